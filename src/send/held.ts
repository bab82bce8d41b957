// A tapped send holds its control while it runs and gives it back after, whatever came back (a
// reply, a lost connection, a throw). What a failed transport shows stays the screen's own: it
// passes its failure handler (`sendFailed` says "网络错误"; none keeps it silent) to the call.
import type { Screen, SuccessFn } from "../shell/common";

/** What a held send needs of its screen: a re-render once the hold changes. */
export interface Holding {
  update(): void;
}

type Send = () => Promise<unknown>;

/**
 * Runs `send` with the screen's flag (`sending` unless another is named) set meanwhile, the flag
 * its control's `disabled` reads; a call while it is set sends nothing.
 */
export async function heldSend<K extends string = "sending">(
  screen: Holding & Record<NoInfer<K>, boolean>,
  send: Send,
  flag: K = "sending" as K,
): Promise<void> {
  const held: Record<K, boolean> = screen;
  if (held[flag]) return;
  held[flag] = true;
  screen.update();
  try {
    await send();
  } finally {
    held[flag] = false;
    screen.update();
  }
}

/** A form sent as a JSON body once its check passed; a refused check is toasted. */
export async function sendJsonForm(
  screen: Screen & { sending: boolean },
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
