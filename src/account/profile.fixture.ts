// Test fixture of the credential and profile screens: stand-in launch and tab windows, pictures
// for the gallery and the camera, and a cropper whose picture loads when the test says so.
import type { Kit, KitOptions } from "../../test/kit";
import { imageFileTools, type Picture } from "../platform/imageFiles";
// Loaded up front: profile completion loads the region list beside its first frame.
import "../platform/region";
import { bootStandIns } from "../signin/signin.fixture";

export { openScreen, passwordLogin, received } from "../signin/signin.fixture";

/** Boots the kit with the launch window and its three tab windows as stand-ins. */
export const bootProfile = (opts: KitOptions = {}): Kit => bootStandIns(opts);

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

/** Opens a picker of window `id` from `field`, taps one entry per column, then its OK. */
export async function choose(kit: Kit, id: string, field: string, picks: string[]): Promise<void> {
  await kit.tap(id, field);
  for (const [col, text] of picks.entries()) {
    const b = kit.all(id, `.picker-col[data-col="${col}"] button`).find((el) => el.textContent === text);
    if (!b) throw new Error(`no ${text}`);
    await kit.tap(id, b);
  }
  await kit.tap(id, ".picker-ok");
}

/** The keys of the objects that reached the bucket, in order. */
export const uploadedKeys = (kit: Kit) => kit.server.oss.uploads.map((u) => Object.fromEntries(u.fields).key);
