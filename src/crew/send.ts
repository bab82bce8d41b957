// A tapped send of a crew form as a JSON body: a refused check is toasted, the button is held while
// the request runs and given back after it, and a lost connection says "网络错误".
import type { Screen, SuccessFn } from "../shell/common";

export type SendingScreen = Screen & { sending: boolean };

export async function sendJsonForm(
  screen: SendingScreen,
  refused: string | null,
  body: () => unknown,
  method: string,
  done: SuccessFn,
): Promise<void> {
  if (screen.sending) return;
  if (refused) {
    screen.toast(refused);
    return;
  }
  screen.sending = true;
  screen.update();
  try {
    await screen.getGensJsonObjAjaxData(body(), method, null, "post").done(done, screen.sendFailed);
  } finally {
    screen.sending = false;
    screen.update();
  }
}
