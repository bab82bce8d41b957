// Test fixture of the credential and profile screens: stand-in launch and tab windows, pictures
// for the gallery and the camera, and a cropper whose picture loads when the test says so.
import { html } from "lit-html";
import { bootKit, type Kit, type KitOptions } from "../../test/kit";
import { LAUNCH_ID } from "../boot";
import { registerPage } from "../pages";
import { imageFileTools, type Picture } from "../platform/imageFiles";
import { Screen } from "./common";
import { TAB_ACCOUNT, TAB_FIND, TAB_NEWS } from "./signin";

/** Events that reached the stand-in windows, as "window: event". */
export const received: string[] = [];

class StandInWindow extends Screen {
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

/** Boots the kit with the launch window and its three tab windows as stand-ins. */
export function bootProfile(opts: KitOptions = {}): Kit {
  received.length = 0;
  for (const page of ["index", TAB_FIND, TAB_NEWS, TAB_ACCOUNT])
    registerPage(page, async () => StandInWindow);
  const kit = bootKit(opts);
  const launch = kit.win(LAUNCH_ID);
  for (const id of [TAB_FIND, TAB_NEWS, TAB_ACCOUNT])
    kit.rt.open(id, id, undefined, { parent: launch, hidden: true });
  return kit;
}

/** Opens a screen and waits for its module and its start. */
export async function openScreen(kit: Kit, id: string, href: string) {
  const win = await kit.open(id, href);
  await win.loaded;
  await kit.settle();
  return win;
}

export const photo = (n = 1) =>
  new File([new Uint8Array(200 + n).fill(n)], `IMG_${n}.jpg`, { type: "image/jpeg" });

/** The gallery and the camera each give one picture. */
export function scriptPictures(kit: Kit): void {
  kit.rt.standIns.script("gallery", () => photo(1));
  kit.rt.standIns.script("camera", () => photo(2));
}

/** A 1 x 1 PNG: what the crop gives where the DOM draws nothing. */
export const CROP_PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

/**
 * Pictures load only when the test releases them; `loads` counts the croppers started.
 * Each crop gives `CROP_PNG`.
 */
export function holdCropper(kit: Kit) {
  const waiting: (() => void)[] = [];
  const state = {
    loads: 0,
    /** Lets every picture asked so far load. */
    release(): void {
      for (const w of waiting.splice(0)) w();
    },
  };
  imageFileTools(kit.rt).cropDataUrl = () => CROP_PNG;
  imageFileTools(kit.rt).load = (url) => {
    state.loads++;
    return new Promise((resolve) =>
      waiting.push(() =>
        resolve({ ok: true, value: { url, width: 400, height: 300, source: null } satisfies Picture }),
      ),
    );
  };
  return state;
}

/** The keys of the objects that reached the bucket, in order. */
export const uploadedKeys = (kit: Kit) => kit.server.oss.uploads.map((u) => Object.fromEntries(u.fields).key);
