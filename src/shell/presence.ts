// Presence (online, offline, position) and the one-time position fix stored under "positionInfor".
import type { Position } from "../platform/geolocation";
import type { Screen } from "./common";
import { KEY_POSITION, KEY_USER, parseStoredUser } from "./session";

export { FALLBACK_POSITION, KEY_POSITION } from "./session";

export type PositionRecord = Position;

export const FIX_OPTIONS = {
  enableHighAccuracy: true,
  timeout: 3000,
  maximumAge: 0,
  provider: "baidu",
  geocode: true,
};

/** A coordinate as the server takes it: exactly six decimals. */
export function sixDecimals(n: unknown): string {
  const v = Number(n);
  return (Number.isFinite(v) ? v : 0).toFixed(6);
}

function storedCoords(text: string | null): { lat: number; lon: number } | null {
  if (text === null) return null;
  try {
    const rec = JSON.parse(text);
    const c = rec?.coords;
    if (!c || typeof c !== "object") return null;
    const lat = Number(c.latitude);
    const lon = Number(c.longitude);
    return Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : null;
  } catch {
    return null;
  }
}

/**
 * Sends one presence report. Without a stored user (or user id) nothing goes out; the position
 * reports also need a stored position. Replies and failures are ignored.
 */
export async function sendPresence(s: Screen, kind: "online" | "point" | "offline"): Promise<void> {
  const record = parseStoredUser(s.rt.storage.getItem(KEY_USER));
  const userId = record?.userId;
  if (userId === undefined || userId === null || userId === "") return;
  const positionText = s.rt.storage.getItem(KEY_POSITION);
  if (kind === "offline") {
    await s.getGensStringAjaxData({ userId }, "user/updateUserOnline", "post", (r) => s.quitAppSuccess(r));
    return;
  }
  const at = storedCoords(positionText);
  if (!at) return;
  const fields = { userId, lon: sixDecimals(at.lon), lat: sixDecimals(at.lat) };
  if (kind === "online")
    await s.getGensStringAjaxData(fields, "user/updateUserPoint", "post", (r) => s.userOnlineSuccess(r));
  else await s.getGensStringAjaxData(fields, "updateUserPoint", "post", (r) => s.updateUserPointSuccess(r));
}

/**
 * Starts a fix; with `handled`, its outcome runs as a task on the screen's window. The fix's code
 * loads on first use: no start-up needs it.
 */
export async function startFix(s: Screen, handled: boolean): Promise<void> {
  const { FixError, locate } = await import("../platform/geolocation");
  const opts = handled ? FIX_OPTIONS : { enableHighAccuracy: false, timeout: 0, maximumAge: 0 };
  void locate(s.rt, opts).then(
    (position) => {
      if (handled && position) s.win.run(() => s.locationSuccess(position));
    },
    (err: unknown) => {
      if (handled)
        s.win.run(() =>
          s.locationError(err instanceof FixError ? err : new FixError("unavailable", String(err))),
        );
    },
  );
}
