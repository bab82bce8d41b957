// The end of a creation for a crew (a crew, a project, a recruitment, a dream-up): the notice, then
// the account tab reloads and comes to the front, whichever button closed the notice.
import type { Screen } from "../shell/common";
import { TAB_ACCOUNT } from "../shell/ids";

export const NOTICE_TITLE = "Kivora提示您";
export const NOTICE_BUTTONS = ["确定", "取消"];

export function creationDone(screen: Screen, text: string): void {
  screen.confirm(text, NOTICE_TITLE, NOTICE_BUTTONS, () => backToAccount(screen));
}

/** The step after the notice: the account tab reloads and comes to the front, and this screen closes. */
export function backToAccount(screen: Screen): void {
  screen.fire(TAB_ACCOUNT, "fireAccount");
  screen.rt.windows.show(TAB_ACCOUNT);
  screen.closeSelf();
}
