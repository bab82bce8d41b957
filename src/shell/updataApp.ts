// The update check: asks the server for a newer version and offers it (Android: a full installer
// behind a prompt or a resource package without one; iOS: the store page behind a prompt).
// The launch window's page carries this unit, but nothing starts it.
import {
  installUpdate,
  openWithSystem,
  splashShown,
  type UpdatePolicy,
  whenSplashClosed,
} from "../platform/updater";
import type { AjaxReply, Screen } from "./common";
import type { Settings } from "./config";
import { KEY_LAUNCH_FLAG } from "./launchFlag";

export const UPDATE_NOTE = "亲,发现新版本,及时更新体验新功能吧";

const WHOLE_NUMBERS = /^\d+(\.\d+)*$/;

/**
 * True when `newVer` is newer than `oldVer`: dot-separated whole numbers compared in turn, a
 * missing part counting as 0. A name that is not all numbers is never newer.
 */
export function compareVersion(oldVer: unknown, newVer: unknown): boolean {
  const a = String(oldVer ?? "").trim();
  const b = String(newVer ?? "").trim();
  if (!WHOLE_NUMBERS.test(a) || !WHOLE_NUMBERS.test(b)) return false;
  const x = a.split(".").map(Number);
  const y = b.split(".").map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (y[i] ?? 0) - (x[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

/** The deployment's rule for where updates may come from. */
export function updatePolicy(s: Pick<Settings, "updateHosts" | "updateDigests">): UpdatePolicy {
  return { hosts: s.updateHosts ?? [], digests: s.updateDigests ?? {} };
}

const isOne = (v: unknown) => String(v ?? "").trim() === "1";

interface UpdateData {
  version?: unknown;
  packageType?: unknown;
  url?: unknown;
  type?: unknown;
}

export class UpdataApp {
  oldVer: string | undefined = undefined;
  newVer: string | undefined = undefined;
  /** The platform sent to the server: 1 Android, 2 any other. */
  type = 1;
  downloadApkUrl: string | undefined = undefined;
  downloadWgtUrl: string | undefined = undefined;
  isandroid: unknown = undefined;
  iosURL: string | undefined = undefined;
  updataNote: string | undefined = undefined;
  /** What the server's reply said about iOS; kept, not used. */
  iosType: unknown = undefined;

  constructor(
    readonly screen: Screen,
    readonly policy: UpdatePolicy = updatePolicy(screen.settings),
  ) {}

  /** The unit's entry: notes the app's version and checks 5000 ms later. Nothing calls it. */
  plusReady(): void {
    this.oldVer = this.screen.rt.version;
    this.screen.setTimeout(() => this.checkUpdate(), 5000);
  }

  async checkUpdate(): Promise<void> {
    this.type = this.screen.rt.device.os === "Android" ? 1 : 2;
    await this.screen.getGensStringAjaxData(
      { type: this.type },
      "v/registerUser",
      "post",
      (reply) => this.getUpdateDataSuccess(reply),
      (...args) => this.screen.logError(...args),
    );
  }

  getUpdateDataSuccess(reply: AjaxReply): void {
    if (reply.code !== 1) return;
    const data = reply.data as UpdateData | null | undefined;
    if (!data || typeof data !== "object") return;
    if (!compareVersion(this.oldVer, data.version)) return;
    this.newVer = String(data.version);
    this.updataNote = UPDATE_NOTE;
    const url = typeof data.url === "string" ? data.url : "";
    if (this.type === 1) {
      if (isOne(data.packageType)) this.downloadApkUrl = url;
      else this.downloadWgtUrl = url;
      this.isandroid = data.packageType;
    } else {
      this.iosURL = url;
      this.iosType = data.type;
    }
    if (this.screen.rt.storage.getItem(KEY_LAUNCH_FLAG) === null) return;
    if (splashShown()) {
      // The offer waits for the splash screen to go, without holding the window meanwhile.
      void whenSplashClosed().then(() => this.screen.win.run(() => this.checkOs()));
    } else {
      this.checkOs();
    }
  }

  checkOs(): void {
    if (!compareVersion(this.oldVer, this.newVer)) return;
    const s = this.screen;
    if (this.type === 1 && isOne(this.isandroid)) {
      s.confirm(this.updataNote, "Kivora提示您", ["去升级"], () => void this.createDownload());
    } else if (this.type === 1) {
      void this.downWgt();
    } else {
      s.confirm(
        this.updataNote,
        "Kivora提示您",
        ["去升级"],
        () => void openWithSystem(s.rt, this.iosURL ?? "", this.policy),
      );
    }
  }

  // Downloads run in the background: the window stays usable meanwhile.

  /** Downloads the full installer and installs it; refused unless the policy admits it. */
  async createDownload(): Promise<void> {
    await installUpdate(this.screen.rt, "installer", this.downloadApkUrl ?? "", this.policy);
  }

  /** Downloads the resource package and installs it into the app, under the same policy. */
  async downWgt(): Promise<void> {
    await installUpdate(this.screen.rt, "resource", this.downloadWgtUrl ?? "", this.policy);
  }
}
