// Test fixture of the wallet's screens: stand-in windows that record the events they hear.
import { html } from "lit-html";
import { bootKit, type Kit } from "../../test/kit";
import { registerPage } from "../pages";
import type { Win } from "../platform/windows";
import { Screen } from "../shell/common";
import { TAB_ACCOUNT } from "../shell/ids";

/** Events that reached the stand-in windows, as "window: event". */
export const heard: string[] = [];

class Recorder extends Screen {
  async plusReady(): Promise<void> {}
  render() {
    return html`<div class="stub">${this.win.id}</div>`;
  }
  onEvent(name: string): void {
    heard.push(`${this.win.id}: ${name}`);
  }
}

/**
 * Boots the kit signed in as `user` (no launch window), with the account tab and each of `stubs`
 * (page paths) as recording stand-ins.
 */
export function bootWallet(user: string | null = "10004", stubs: string[] = []): Kit {
  heard.length = 0;
  for (const page of [TAB_ACCOUNT, ...stubs]) registerPage(page, async () => Recorder);
  const kit = bootKit({ launch: false });
  if (user) kit.signIn(user);
  return kit;
}

/** Opens the account tab's stand-in, so that its events are heard. */
export const openAccountTab = (kit: Kit): Promise<Win> => kit.open(TAB_ACCOUNT, TAB_ACCOUNT);

/** Opens a screen and waits for its module and its start. */
export async function openScreen(kit: Kit, id: string, href: string): Promise<Win> {
  const win = await kit.open(id, href);
  await win.loaded;
  await kit.settle();
  return win;
}

/** A reply held back until the test lets it go. */
export function holdReply(kit: Kit, path: string): () => void {
  let release!: () => void;
  kit.server.override(path, () => new Promise((r) => (release = () => r(new Response("")))));
  return () => release();
}
