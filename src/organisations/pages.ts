import type { PageLoader } from "../platform/windows";

export const organisationPages: Record<string, PageLoader> = {
  "html/accountHtml/createWorkGroup": () => import("./createWorkGroup").then((m) => m.CreateWorkGroupScreen),
  "html/accountHtml/createProject": () => import("./createProject").then((m) => m.CreateProjectScreen),
  "html/accountHtml/releaseRecruit": () => import("./releaseRecruit").then((m) => m.ReleaseRecruitScreen),
  "html/thirdPage/applyForadmission": () =>
    import("./applyForadmission").then((m) => m.ApplyForadmissionScreen),
  "html/thirdPage/addplayGroup": () => import("./addplayGroup").then((m) => m.AddplayGroupScreen),
  "html/thirdPage/selsectCity": () => import("./selsectCity").then((m) => m.SelsectCityScreen),
  "html/thirdPage/joinTheTeam": () => import("./joinTheTeam").then((m) => m.JoinTheTeamScreen),
  "html/thirdPage/myPlayGroups": () => import("./myPlayGroups").then((m) => m.MyPlayGroupsScreen),
};
