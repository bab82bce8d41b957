// Test helpers for screens that pick pictures and upload them to the stand-in store.
import type { UploadRecord } from "../../server/routes/upload";
import type { Kit } from "../../test/kit";

/** A small JPEG-typed file whose size tells it apart: `base` + n bytes. */
export const testPicture = (n: number, base = 100) =>
  new File([new Uint8Array(base + n).fill(n)], `IMG_${n}.jpg`, { type: "image/jpeg" });

/** The gallery answers the next picks with `count` pictures. */
export function galleryGives(kit: Kit, count: number, base = 100): void {
  kit.rt.standIns.script("gallery", () => ({
    files: Array.from({ length: count }, (_, i) => testPicture(i + 1, base)),
  }));
}

/** Holds every upload until the test answers it with a status. */
export function holdUploads(kit: Kit) {
  const held: { record: UploadRecord; answer: (status: number) => void }[] = [];
  kit.server.oss.respond = (record) =>
    new Promise<number>((resolve) => held.push({ record, answer: resolve }));
  return held;
}

/** The store takes deletes and never answers them; gives the count of deletes asked. */
export function silentDeletes(kit: Kit): { asked: number } {
  const state = { asked: 0 };
  const oss = kit.server.oss;
  const handle = oss.handle.bind(oss);
  oss.handle = (request) => {
    if (request.method !== "DELETE") return handle(request);
    state.asked++;
    return new Promise(() => {});
  };
  return state;
}
