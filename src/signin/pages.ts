import type { PageLoader } from "../platform/windows";

export const signinPages: Record<string, PageLoader> = {
  "html/login": () => import("./login").then((m) => m.LoginScreen),
  "html/register": () => import("./register").then((m) => m.RegisterScreen),
  "html/bandPhone": () => import("./bandPhone").then((m) => m.BandPhoneScreen),
  "html/thirdPage/userRegisterServiceProtocol": () =>
    import("./agreements").then((m) => m.UserRegisterServiceProtocolScreen),
  "html/thirdPage/privacyPolicy": () => import("./agreements").then((m) => m.PrivacyPolicyScreen),
  "html/thirdPage/forgetPassword": () => import("./forgetPassword").then((m) => m.ForgetPasswordScreen),
};
