// What the picture sources share across screens: the gallery-permission notice and the half-size
// compressed copy a camera shot (or a picked picture) is uploaded as.
import { compressImage, type ImageResult, type LocalFile } from "../platform/images";
import type { Screen } from "../shell/common";

// The app's name as the phone's settings list it.
export const GALLERY_REFUSED = ",请在设置中找到Kivora并允许访问相册";

/** A compressed copy at half width in the app's documents, under a fresh random name. */
export function compressedCopy(s: Screen, src: string, quality: number): Promise<ImageResult<LocalFile>> {
  // A window closed meanwhile gets no copy, so nothing is uploaded for it.
  return s.win.keep(
    compressImage(s.rt, {
      src,
      dst: "_doc/image/" + s.randomString(12) + ".jpg",
      quality,
      width: "50%",
      overwrite: true,
    }),
  );
}
