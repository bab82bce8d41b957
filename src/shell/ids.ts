// Window ids of the frame: the launch window and the three tab windows. Screens import these instead of
// the boot module, so no screen depends on how the app starts.
export const LAUNCH_ID = "index";
export const TAB_FIND = "html/find";
export const TAB_NEWS = "html/news";
export const TAB_ACCOUNT = "html/account";
