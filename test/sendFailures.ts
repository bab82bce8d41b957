// The rule every tapped send keeps: a transport that fails (no connection, an HTTP error, an
// unreadable reply) says "网络错误" once, gives the button back and keeps what was typed.
import { expect, it } from "vitest";
import type { Kit } from "./kit";

export type Transport = "no connection" | "an HTTP error" | "an unreadable reply";
export const TRANSPORTS: Transport[] = ["no connection", "an HTTP error", "an unreadable reply"];

/** Makes `path` fail the way a transport does; the returned function heals it. */
export function breakTransport(kit: Kit, path: string, how: Transport): () => void {
  kit.server.override(path, () => {
    if (how === "no connection") return Promise.reject(new TypeError("Failed to fetch"));
    return how === "an HTTP error" ? new Response("busy", { status: 502 }) : new Response("<html>");
  });
  return () => kit.server.clearOverrides();
}

export const fieldValue = (kit: Kit, id: string, selector: string) =>
  (kit.get(id, selector) as HTMLInputElement).value;

export interface TappedSend {
  name: string;
  /** The window that sends. */
  id: string;
  /** The endpoint of the send. */
  path: string;
  /** Boots, opens the window and fills the form. */
  open(): Promise<Kit>;
  /** The tap that sends (and sends again). */
  send(kit: Kit): Promise<void>;
  /** Something the user typed or picked, read back from the form; none where the form closes. */
  kept?(kit: Kit): string;
  typed?: string;
}

/** One case per send and transport; after the transport heals, the next tap sends once more. */
export function eachTappedSend(sends: TappedSend[]): void {
  it.each(sends.flatMap((s) => TRANSPORTS.map((how) => ({ ...s, how }))))(
    "$name, $how: says 网络错误 once, keeps the form and sends again on the next tap",
    async (c) => {
      const kit = await c.open();
      const before = kit.toasts.length;
      const heal = breakTransport(kit, c.path, c.how);
      await c.send(kit);
      expect(kit.toasts.slice(before)).toEqual(["网络错误"]);
      if (c.kept) expect(c.kept(kit)).toBe(c.typed);
      expect(kit.current()?.id).toBe(c.id);
      expect(kit.rt.dialogs.open).toEqual([]);

      heal();
      const sent = kit.calls(c.path).length;
      await c.send(kit);
      expect(kit.calls(c.path)).toHaveLength(sent + 1);
      expect(kit.toasts.slice(before + 1)).not.toContain("网络错误");
    },
  );
}
