/*
 * Maps page paths to loaders for the course screens. A loader imports its module when it is called
 * and resolves to the screen class, so a screen's code is not loaded before it is needed. The two
 * participateIn pages name the same module, which is evaluated once and supplies both classes.
 */
import type { PageLoader } from "../platform/windows";

/**
 * Keys are bare paths without a query, in the exact spelling callers use, sureBandRelationshpi
 * included. Correcting a key here alone would part it from constants such as ORDER_DETAIL_PAGE.
 */
export const coursePages: Record<string, PageLoader> = {
  "html/find/theCityActivitiesDetailes": () =>
    import("./theCityActivitiesDetailes").then((m) => m.TheCityActivitiesDetailesScreen),
  "html/find/fillTheSignUp": () => import("./fillTheSignUp").then((m) => m.FillTheSignUpScreen),
  "html/accountHtml/participateIn": () => import("./participateIn").then((m) => m.ParticipateInScreen),
  "html/thirdPage/participateInList": () => import("./participateIn").then((m) => m.ParticipateInListScreen),
  "html/positiveDetailes": () => import("./positiveDetailes").then((m) => m.PositiveDetailesScreen),
  // Course records, tasks, leave-word boards and parent-child binding.
  "html/accountHtml/growthArchives": () => import("./growthArchives").then((m) => m.GrowthArchivesScreen),
  "html/accountHtml/classTasks": () => import("./classTasks").then((m) => m.ClassTasksScreen),
  "html/thirdPage/submitTasks": () => import("./submitTasks").then((m) => m.SubmitTasksScreen),
  "html/accountHtml/classEvaluateList": () =>
    import("./classEvaluateList").then((m) => m.ClassEvaluateListScreen),
  "html/thirdPage/classEvaluate": () => import("./classEvaluate").then((m) => m.ClassEvaluateScreen),
  "html/accountHtml/bandRelationship": () =>
    import("./bandRelationship").then((m) => m.BandRelationshipScreen),
  "html/accountHtml/sureBandRelationshpi": () =>
    import("./sureBandRelationshpi").then((m) => m.SureBandRelationshpiScreen),
  // End of course records, tasks, boards and binding.
};
