import type { PageLoader } from "../platform/windows";

export const coursePages: Record<string, PageLoader> = {
  "html/find/theCityActivitiesDetailes": () =>
    import("./theCityActivitiesDetailes").then((m) => m.TheCityActivitiesDetailesScreen),
  "html/find/fillTheSignUp": () => import("./fillTheSignUp").then((m) => m.FillTheSignUpScreen),
  "html/accountHtml/participateIn": () => import("./participateIn").then((m) => m.ParticipateInScreen),
  "html/thirdPage/participateInList": () => import("./participateIn").then((m) => m.ParticipateInListScreen),
  "html/positiveDetailes": () => import("./positiveDetailes").then((m) => m.PositiveDetailesScreen),
};
