import type { PageLoader } from "../platform/windows";

export const organisationPages: Record<string, PageLoader> = {
  "html/accountHtml/createWorkGroup": () => import("./createWorkGroup").then((m) => m.CreateWorkGroupScreen),
  "html/accountHtml/createProject": () => import("./createProject").then((m) => m.CreateProjectScreen),
  "html/accountHtml/releaseRecruit": () => import("./releaseRecruit").then((m) => m.ReleaseRecruitScreen),
  "html/thirdPage/applyForadmission": () =>
    import("./applyForadmission").then((m) => m.ApplyForadmissionScreen),
  "html/thirdPage/addplayGroup": () => import("./addplayGroup").then((m) => m.AddplayGroupScreen),
  "html/thirdPage/selsectCity": () => import("./selsectCity").then((m) => m.SelsectCityScreen),
  "html/accountHtml/groupManage": () => import("./groupManage").then((m) => m.GroupManageScreen),
  "html/thirdPage/addSubDepartment": () => import("./addSubDepartment").then((m) => m.AddSubDepartmentScreen),
  "html/thirdPage/addDean": () => import("./addDean").then((m) => m.AddDeanScreen),
  "html/thirdPage/personalCenter": () => import("./personalCenter").then((m) => m.PersonalCenterScreen),
  "html/thirdPage/userPermission": () => import("./userPermission").then((m) => m.UserPermissionScreen),
  "html/thirdPage/joinTheTeam": () => import("./joinTheTeam").then((m) => m.JoinTheTeamScreen),
  "html/thirdPage/myPlayGroups": () => import("./myPlayGroups").then((m) => m.MyPlayGroupsScreen),
  // Audits: the hub, its queues, publications and their audit.
  "html/accountHtml/toExamine": () => import("./toExamine").then((m) => m.ToExamineScreen),
  "html/thirdPage/joinAssociation": () => import("./auditQueues").then((m) => m.JoinAssociationScreen),
  "html/thirdPage/associationAudit": () => import("./auditQueues").then((m) => m.AssociationAuditScreen),
  "html/thirdPage/releaseWorkGroup": () => import("./releaseWorkGroup").then((m) => m.ReleaseWorkGroupScreen),
  "html/thirdPage/dickReleaseAudit": () => import("./dickRelease").then((m) => m.DickReleaseAuditScreen),
  "html/thirdPage/dickReleaseAuditDetails": () =>
    import("./dickRelease").then((m) => m.DickReleaseAuditDetailsScreen),
  // Announcements, files sent to reviewers, associations.
  "html/accountHtml/releaseDoc": () => import("./releaseDoc").then((m) => m.ReleaseDocScreen),
  "html/accountHtml/notice": () => import("./notice").then((m) => m.NoticeScreen),
  "html/thirdPage/noticeDetailes": () => import("./noticeDetailes").then((m) => m.NoticeDetailesScreen),
  "html/thirdPage/sendApplication": () => import("./sendApplication").then((m) => m.SendApplicationScreen),
  "html/thirdPage/myFiles": () => import("./myFiles").then((m) => m.MyFilesScreen),
  "html/thirdPage/sendRecordDetailes": () =>
    import("./sendRecordDetailes").then((m) => m.SendRecordDetailesScreen),
  "html/thirdPage/sendRecord": () => import("./sendRecord").then((m) => m.SendRecordScreen),
  "html/accountHtml/associateGroup": () => import("./associateGroup").then((m) => m.AssociateGroupScreen),
  // The crews as a tree, their messages, members from the address book.
  "html/thirdPage/myDick": () => import("./myDick").then((m) => m.MyDickScreen),
  "html/thirdPage/dickNews": () => import("./dickNews").then((m) => m.DickNewsScreen),
  "html/thirdPage/userPhoneContacts": () =>
    import("./userPhoneContacts").then((m) => m.UserPhoneContactsScreen),
};
