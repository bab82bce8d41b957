import raw from "../../assets/settings.json";
import type { OpenDialog } from "../platform/dialogs";
import type { Runtime } from "../platform/runtime";
import type { Win } from "../platform/windows";

export interface UploadPolicy {
  expiration: string;
  conditions: unknown[];
}

/** The deployment's settings; assets/settings.json supplies them, nothing is built in. */
export interface Settings {
  ropUrl: string;
  PAYSERVER: string;
  shareHrefUrl: string;
  shareTitle: string;
  shareDes: string;
  miniProgramId: string;
  /** The video the post detail's player shows for every post; "" for none. */
  sampleVideo: string;
  region: string;
  host: string;
  bucketName: string;
  accessid: string;
  accesskey: string;
  policyText: UploadPolicy;
  internationalData: { text: string; value: string }[];
  /** Hosts that app updates may come from (https only). */
  updateHosts: string[];
  /** Update package address -> its SHA-256 (hex); only a matching package installs. */
  updateDigests: Record<string, string>;
}

export const internationalData = [
  { text: "中国", value: "86" },
  { text: "印度尼西亚", value: "62" },
  { text: "菲律宾", value: "63" },
  { text: "泰国", value: "66" },
  { text: "越南", value: "84" },
  { text: "马来西亚", value: "60" },
  { text: "缅甸", value: "95" },
];

type RawSettings = Omit<Settings, "PAYSERVER" | "internationalData">;

/** Reads the settings; addresses given relative to the page resolve against its origin. */
export function readSettings(origin: string, source: RawSettings = raw as RawSettings): Settings {
  const abs = (u: string) => (/^[a-z]+:\/\//i.test(u) ? u : new URL(u, origin).href);
  const ropUrl = abs(source.ropUrl);
  return {
    ...source,
    ropUrl,
    PAYSERVER: ropUrl + "upi/upiPay",
    host: abs(source.host).replace(/\/$/, ""),
    shareHrefUrl: source.shareHrefUrl,
    policyText: source.policyText,
    internationalData,
  };
}

const cache = new Map<string, Settings>();
export function settingsFor(origin: string): Settings {
  let s = cache.get(origin);
  if (!s) cache.set(origin, (s = readSettings(origin)));
  return s;
}

/** The window-opening state every screen carries (its own copy per window). */
export interface OpeningState {
  rt: Runtime;
  win: Win;
  loadingName: string;
  loadingTime: number;
  waitingWin: OpenDialog | null;
}

/** Creates window `id` on `href` (relative to the caller's page), or shows the open one again. */
export function openViewWeb(s: OpeningState, id: string, href: string, extrasDatas?: unknown): Win {
  return s.rt.open(id, href, extrasDatas, { from: s.win, swipeBack: id === "otherPage" });
}

export function intalOpenWindow(s: OpeningState, id: string, href: string, extrasDatas?: unknown): Win {
  if (s.rt.device.os === "iOS") {
    s.loadingName = "loading_ios.png";
    s.loadingTime = 70;
  }
  return openViewWeb(s, id, href, extrasDatas);
}

export async function showWai(s: OpeningState): Promise<void> {
  if (s.waitingWin) return;
  if (s.rt.device.os === "iOS") {
    s.loadingName = "loading_ios.png";
    s.loadingTime = 70;
  }
  await s.rt.whenReady();
  if (s.waitingWin) return;
  s.waitingWin = s.rt.dialogs.waiting("", s.win);
}

export async function closeWai(s: OpeningState): Promise<void> {
  await s.rt.whenReady();
  if (!s.waitingWin) return;
  s.waitingWin.answer(-1);
  s.waitingWin = null;
}
