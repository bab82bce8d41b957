// A send the user started by a tap: a lost connection says so once and gives the control back.
import type { Screen } from "../shell/common";

export const NETWORK_ERROR = "网络错误";

/** The failure handler of a user's send: toast, then `giveBack` (the form stays as typed). */
export function sendFailed(screen: Screen, giveBack: () => void = () => {}): () => void {
  return () => {
    screen.toast(NETWORK_ERROR);
    giveBack();
    screen.update();
  };
}
