// Test fixture of the sign-in screens: stand-in launch and tab windows that record what reaches them.
import { html } from "lit-html";
import { bootKit, type Kit, type KitOptions } from "../../test/kit";
import { registerPage } from "../pages";
import type { Win } from "../platform/windows";
import { Screen } from "../shell/common";
import { LAUNCH_ID, TAB_ACCOUNT, TAB_FIND, TAB_NEWS } from "../shell/ids";
import { PERFECT_PAGE } from "./signin";

/** Events that reached the stand-in windows, as "window: event". */
export const received: string[] = [];

class Placeholder extends Screen {
  async plusReady(): Promise<void> {}
  render() {
    return html`<div class="stub">${this.win.id}</div>`;
  }
  onEvent(name: string): void {
    received.push(`${this.win.id}: ${name}`);
    // As the launch window does: the sign-in is over, the login window goes.
    if (this.win.id === LAUNCH_ID && name === "lastPageFire") this.rt.windows.close("login");
  }
}

/** Boots the kit with the launch window and its three tab windows as stand-ins, and `pages` too. */
export function bootStandIns(opts: KitOptions = {}, pages: string[] = []): Kit {
  received.length = 0;
  for (const page of ["index", TAB_FIND, TAB_NEWS, TAB_ACCOUNT, ...pages]) {
    registerPage(page, async () => Placeholder);
  }
  const kit = bootKit(opts);
  const launch = kit.win(LAUNCH_ID);
  for (const id of [TAB_FIND, TAB_NEWS, TAB_ACCOUNT]) {
    kit.rt.open(id, id, undefined, { parent: launch, hidden: true });
  }
  return kit;
}

/** The stand-ins of the sign-in screens: the launch window, its tabs and the profile completion. */
export const bootSignIn = (opts: KitOptions = {}): Kit => bootStandIns(opts, [PERFECT_PAGE]);

/** Opens a screen and waits for its module (the first opening can outlast one settle) and its start. */
export async function openScreen(kit: Kit, id: string, href: string): Promise<Win> {
  const win = await kit.open(id, href);
  await win.loaded;
  await kit.settle();
  return win;
}

/** Types a phone and a password on the open login window and taps 登录. */
export async function passwordLogin(kit: Kit, phone: string, password: string): Promise<void> {
  await kit.type("login", "#phone", phone);
  await kit.type("login", "#password", password);
  await kit.tap("login", "#loginBtn");
}

/** Records, in order, the windows hidden and shown and the events fired from now on. */
export function recordWindows(kit: Kit): string[] {
  const log: string[] = [];
  const w = kit.rt.windows;
  const name = (t: Win | string) => (typeof t === "string" ? t : t.id);
  const hide = w.hide.bind(w);
  const show = w.show.bind(w);
  const fire = kit.rt.fire.bind(kit.rt);
  w.hide = (t) => {
    log.push(`hide ${name(t)}`);
    hide(t);
  };
  w.show = (t) => {
    log.push(`show ${name(t)}`);
    show(t);
  };
  kit.rt.fire = (id, event, detail) => {
    log.push(`fire ${event} at ${id}`);
    fire(id, event, detail);
  };
  return log;
}

/** The return to the launch window, as the sign-in screens run it. */
export const RETURN_SEQUENCE = [
  "hide html/find",
  "hide html/news",
  "hide html/account",
  "fire fireAccount at html/account",
  "fire getNewsFire at html/news",
  "fire lastPageFire at index",
  "show index",
];
