import type { PageLoader } from "../platform/windows";

export const organisationPages: Record<string, PageLoader> = {
  "html/accountHtml/createWorkGroup": () => import("./createWorkGroup").then((m) => m.CreateWorkGroupScreen),
  "html/thirdPage/joinTheTeam": () => import("./joinTheTeam").then((m) => m.JoinTheTeamScreen),
  "html/thirdPage/myPlayGroups": () => import("./myPlayGroups").then((m) => m.MyPlayGroupsScreen),
};
