// The way back to the launch window once a user has signed in (or finished profile completion).
import type { Screen } from "./common";
import { LAUNCH_ID, TAB_ACCOUNT, TAB_FIND, TAB_NEWS } from "./ids";

/** Back to the launch window with every tab reloaded. */
export function returnToLaunch(s: Screen, hideSelf: boolean): void {
  const w = s.rt.windows;
  w.hide(TAB_FIND);
  w.hide(TAB_NEWS);
  w.hide(TAB_ACCOUNT);
  s.fire(TAB_ACCOUNT, "fireAccount");
  s.fire(TAB_NEWS, "getNewsFire");
  s.fire(LAUNCH_ID, "lastPageFire");
  w.show(LAUNCH_ID);
  if (hideSelf) w.hide(s.win);
}
