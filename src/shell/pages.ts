import type { PageLoader } from "../platform/windows";

export const shellPages: Record<string, PageLoader> = {
  index: () => import("../home/homeTab").then((m) => m.HomeTab),
  "html/find": () => import("./find").then((m) => m.FindScreen),
  "html/accountHtml/setting": () => import("./setting").then((m) => m.SettingScreen),
  "html/thirdPage/aboutUs": () => import("./aboutUs").then((m) => m.AboutUsScreen),
  "html/otherpage/otherPage": () => import("./otherPage").then((m) => m.OtherPageScreen),
  guide: () => import("./guide").then((m) => m.GuideScreen),
  "html/accountHtml/crowdOrgSelect": () => import("./menuPages").then((m) => m.CrowdOrgSelectScreen),
  "html/accountHtml/myOrder": () => import("./menuPages").then((m) => m.MyOrderScreen),
  "html/accountHtml/applicationEntry": () => import("./menuPages").then((m) => m.ApplicationEntryScreen),
  "html/shoppingMall/MyorderLsit": () => import("./menuPages").then((m) => m.MyorderLsitScreen),
  "html/thirdPage/feedback_and_Help": () => import("./feedback").then((m) => m.FeedbackScreen),
  "html/news": () => import("./tabPlaceholders").then((m) => m.NewsTabPlaceholder),
  "html/account": () => import("./account").then((m) => m.AccountScreen),
  "html/login": () => import("./login").then((m) => m.LoginScreen),
  "html/register": () => import("./register").then((m) => m.RegisterScreen),
  "html/bandPhone": () => import("./bandPhone").then((m) => m.BandPhoneScreen),
  "html/thirdPage/userRegisterServiceProtocol": () =>
    import("./agreements").then((m) => m.UserRegisterServiceProtocolScreen),
  "html/thirdPage/privacyPolicy": () => import("./agreements").then((m) => m.PrivacyPolicyScreen),
  "html/thirdPage/realNameAuthentication": () =>
    import("./realNameAuthentication").then((m) => m.RealNameAuthenticationScreen),
  "html/thirdPage/verified": () => import("./verified").then((m) => m.VerifiedScreen),
  "html/accountHtml/authentication": () => import("./authentication").then((m) => m.AuthenticationScreen),
  "html/accountHtml/grade": () => import("./levelsScreens").then((m) => m.GradeScreen),
  "html/accountHtml/honor": () => import("./levelsScreens").then((m) => m.HonorScreen),
  "html/accountHtml/tasks": () => import("./levelsScreens").then((m) => m.TasksScreen),
  "html/accountHtml/myReleased": () => import("./myReleased").then((m) => m.MyReleasedScreen),
  "html/thirdPage/forgetPassword": () => import("./forgetPassword").then((m) => m.ForgetPasswordScreen),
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
