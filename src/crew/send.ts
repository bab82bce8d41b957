// A tapped send of a crew form: the button is held while the request runs and given back after
// it, whatever came back; a lost connection says "网络错误" (the screen's `sendFailed`).
import type { Screen, SuccessFn } from "../shell/common";

export type SendingScreen = Screen & { sending: boolean };

/** Runs one send at a time, with the screen's `sending` set meanwhile. */
export async function heldSend(screen: SendingScreen, send: () => Promise<void>): Promise<void> {
  if (screen.sending) return;
  screen.sending = true;
  screen.update();
  try {
    await send();
  } finally {
    screen.sending = false;
    screen.update();
  }
}

/** A form sent as a JSON body once its check passed; a refused check is toasted. */
export async function sendJsonForm(
  screen: SendingScreen,
  refused: string | null,
  body: () => unknown,
  method: string,
  done: SuccessFn,
  query: string | null = null,
): Promise<void> {
  if (screen.sending) return;
  if (refused) {
    screen.toast(refused);
    return;
  }
  await heldSend(screen, () =>
    screen.getGensJsonObjAjaxData(body(), method, query, "post").done(done, screen.sendFailed),
  );
}
