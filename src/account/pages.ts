/*
 * Maps the paths of the account pages to loaders, each of which imports a module on demand and
 * resolves to one screen class from it. A screen's code is therefore not loaded before its loader
 * runs. Several paths share a module, such as the four in `menuPages` and the three in
 * `levelsScreens`; the module system evaluates such a module once, and each loader picks its own
 * class from it.
 */
import type { PageLoader } from "../platform/windows";

/**
 * Keys are bare paths without a query. The type accepts any string as a key, so the compiler does
 * not notice a misspelt path, and looking up an unlisted one gives undefined at run time. The
 * class names after `m.` are checked, so renaming a screen class shows up here.
 */
export const accountPages: Record<string, PageLoader> = {
  "html/accountHtml/setting": () => import("./setting").then((m) => m.SettingScreen),
  "html/thirdPage/aboutUs": () => import("./aboutUs").then((m) => m.AboutUsScreen),
  "html/accountHtml/crowdOrgSelect": () => import("./menuPages").then((m) => m.CrowdOrgSelectScreen),
  "html/accountHtml/myOrder": () => import("./menuPages").then((m) => m.MyOrderScreen),
  "html/accountHtml/applicationEntry": () => import("./menuPages").then((m) => m.ApplicationEntryScreen),
  "html/shoppingMall/MyorderLsit": () => import("./menuPages").then((m) => m.MyorderLsitScreen),
  "html/thirdPage/feedback_and_Help": () => import("./feedback").then((m) => m.FeedbackScreen),
  "html/account": () => import("./account").then((m) => m.AccountScreen),
  "html/thirdPage/realNameAuthentication": () =>
    import("./realNameAuthentication").then((m) => m.RealNameAuthenticationScreen),
  "html/thirdPage/verified": () => import("./verified").then((m) => m.VerifiedScreen),
  "html/accountHtml/authentication": () => import("./authentication").then((m) => m.AuthenticationScreen),
  "html/accountHtml/grade": () => import("./levelsScreens").then((m) => m.GradeScreen),
  "html/accountHtml/honor": () => import("./levelsScreens").then((m) => m.HonorScreen),
  "html/accountHtml/tasks": () => import("./levelsScreens").then((m) => m.TasksScreen),
  "html/accountHtml/myReleased": () => import("./myReleased").then((m) => m.MyReleasedScreen),
  "html/thirdPage/changePassword": () => import("./changePassword").then((m) => m.ChangePasswordScreen),
  "html/thirdPage/changeThePhoneNumber": () =>
    import("./changeThePhoneNumber").then((m) => m.ChangeThePhoneNumberScreen),
  "html/thirdPage/modifyPassword": () => import("./modifyPassword").then((m) => m.ModifyPasswordScreen),
  "html/perfectingUserInfor": () => import("./perfectingUserInfor").then((m) => m.PerfectingUserInforScreen),
  "html/accountHtml/accountInformation": () =>
    import("./accountInformation").then((m) => m.AccountInformationScreen),
  "html/thirdPage/modifyNickname": () => import("./modifyNickname").then((m) => m.ModifyNicknameScreen),
  "html/thirdPage/privacySettings": () => import("./privacySettings").then((m) => m.PrivacySettingsScreen),
};
