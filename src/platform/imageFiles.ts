// Picture files for the crop kit: a file URL for a path, loading a picture to draw, cutting a
// square out of it, and saving a data URL as a JPEG at a path. Over canvas in the browser;
// tests replace the tools of a runtime to script the outcome.
import { type ImageResult, keepFile, type LocalFile, localFile, TOOL_FAILED } from "./images";
import type { Runtime } from "./runtime";

/** A loaded picture: its natural size and what a canvas draws it from. */
export interface Picture {
  url: string;
  width: number;
  height: number;
  source: CanvasImageSource | null;
}

/** A square of a picture, in picture pixels. */
export interface SquareArea {
  x: number;
  y: number;
  size: number;
}

export interface ImageFileTools {
  load(url: string): Promise<ImageResult<Picture>>;
  /** The square as a data URL of `type` ("image/png"); quality 0 to 1. */
  cropDataUrl(picture: Picture, area: SquareArea, type: string, quality: number): string;
  /** Draws a data URL into a JPEG blob; quality 1 to 100. */
  jpegOf(dataUrl: string, quality: number): Promise<ImageResult<Blob>>;
}

const failed = <T>(message: string): ImageResult<T> => ({ ok: false, error: { code: TOOL_FAILED, message } });

function dataUrlBlob(dataUrl: string, type?: string): Blob | null {
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(dataUrl);
  if (!m) return null;
  try {
    const body = m[2]
      ? Uint8Array.from(atob(m[3]), (c) => c.charCodeAt(0))
      : new TextEncoder().encode(decodeURIComponent(m[3]));
    return new Blob([body], { type: type ?? m[1] });
  } catch {
    return null;
  }
}

const canvasTools: ImageFileTools = {
  load(url) {
    return new Promise((resolve) => {
      const img = new Image();
      img.onload = () =>
        resolve({
          ok: true,
          value: { url, width: img.naturalWidth, height: img.naturalHeight, source: img },
        });
      img.onerror = () => resolve(failed("无法读取图片"));
      img.src = url;
    });
  },
  cropDataUrl(picture, area, type, quality) {
    const side = Math.max(1, Math.round(area.size));
    const canvas = document.createElement("canvas");
    canvas.width = side;
    canvas.height = side;
    const ctx = canvas.getContext?.("2d");
    if (ctx && picture.source)
      ctx.drawImage(picture.source, area.x, area.y, area.size, area.size, 0, 0, side, side);
    return canvas.toDataURL(type, quality);
  },
  async jpegOf(dataUrl, quality) {
    const blob = dataUrlBlob(dataUrl);
    if (!blob) return failed("图片数据无效");
    const canvas = document.createElement("canvas");
    const ctx = canvas.getContext?.("2d");
    // Without a drawing surface the picture is kept as it came.
    if (!ctx) return { ok: true, value: new Blob([await blob.arrayBuffer()], { type: "image/jpeg" }) };
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(blob);
    } catch {
      return failed("无法读取图片");
    }
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    // JPEG has no transparency: what the crop left empty turns white, not black.
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close?.();
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/jpeg", quality / 100));
    return out ? { ok: true, value: out } : failed("无法保存图片");
  },
};

const toolsOf = new WeakMap<Runtime, ImageFileTools>();

/** The tools of a runtime (tests replace members to script an outcome). */
export function imageFileTools(rt: Runtime): ImageFileTools {
  let t = toolsOf.get(rt);
  if (!t) toolsOf.set(rt, (t = { ...canvasTools }));
  return t;
}

/** An address the page shows a held file from; a picture address is taken as it is. */
export function fileUrl(rt: Runtime, path: string): string {
  const held = localFile(rt, path);
  if (held) return held.url;
  return /^(https?:|blob:|data:image\/)/i.test(path) ? path : "";
}

/** Saves a data URL as a JPEG file at `path` (quality 1 to 100); the saved file comes back. */
export async function saveDataUrlAsJpeg(
  rt: Runtime,
  dataUrl: string,
  path: string,
  opts: { quality: number; overwrite: boolean },
): Promise<ImageResult<LocalFile>> {
  if (!opts.overwrite && localFile(rt, path)) return failed("文件已存在");
  const jpeg = await imageFileTools(rt).jpegOf(dataUrl, opts.quality);
  if (!jpeg.ok) return jpeg;
  return { ok: true, value: keepFile(rt, path, jpeg.value, "image/jpeg") };
}
