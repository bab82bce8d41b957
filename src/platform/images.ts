// Image sources and tools: gallery, camera, compress and crop, over file inputs and canvas.
import type { Runtime } from "./runtime";

/** A file the app holds: a picked or taken picture, or one a tool wrote. */
export interface LocalFile {
  /** The app's own path for it ("_doc/gallery/IMG_1.jpg"). */
  path: string;
  name: string;
  type: string;
  blob: Blob;
  /** An address the page can show it from. */
  url: string;
}

export interface ImageError {
  code: number;
  message: string;
}

/** The user closed the picker or the camera without a picture. */
export const CANCELLED = 2;
/** The app may not read the photo library. */
export const PERMISSION_DENIED = 8;
/** A tool could not read or write the picture. */
export const TOOL_FAILED = 13;

export type ImageResult<T> = { ok: true; value: T } | { ok: false; error: ImageError };

const fail = <T>(code: number, message: string): ImageResult<T> => ({ ok: false, error: { code, message } });

// Files live with their runtime, as the phone keeps them in the app's own folders.
const held = new WeakMap<Runtime, Map<string, LocalFile>>();

function filesOf(rt: Runtime): Map<string, LocalFile> {
  let m = held.get(rt);
  if (!m) held.set(rt, (m = new Map()));
  return m;
}

/** The file kept under `path`, if any. */
export function localFile(rt: Runtime, path: string): LocalFile | undefined {
  return filesOf(rt).get(path);
}

/** Keeps a blob under a path of the app's own folders, replacing what was there. */
export function keepFile(rt: Runtime, path: string, blob: Blob, type = blob.type): LocalFile {
  const files = filesOf(rt);
  const old = files.get(path);
  if (old) URL.revokeObjectURL(old.url);
  const file: LocalFile = {
    path,
    name: path.slice(path.lastIndexOf("/") + 1),
    type: type || "application/octet-stream",
    blob,
    url: URL.createObjectURL(blob),
  };
  files.set(path, file);
  return file;
}

/** A free path in `folder` for a file called `name`. */
function freePath(rt: Runtime, folder: string, name: string): string {
  const safe = (name || "image.jpg").replace(/[\\/]/g, "_");
  let path = folder + safe;
  const dot = safe.lastIndexOf(".");
  const stem = dot > 0 ? safe.slice(0, dot) : safe;
  const ext = dot > 0 ? safe.slice(dot) : "";
  for (let n = 1; filesOf(rt).has(path); n++) path = `${folder}${stem}_${n}${ext}`;
  return path;
}

const GALLERY_FOLDER = "_doc/gallery/";

/**
 * What a scripted stand-in may answer: the picked files (or one file for the camera),
 * or an error such as { error: { code: PERMISSION_DENIED, message } }.
 */
export type SourceAnswer = Blob | Blob[] | { files: Blob[] } | { error: ImageError } | "cancel";

const BROWSE = "browse";

export interface PickOptions {
  /** Several pictures at once. */
  multiple?: boolean;
  /** The most pictures one pick may return. */
  maximum?: number;
  /** Called when more than `maximum` were chosen; the first `maximum` are kept. */
  onmaxed?: () => void;
}

/** Picks pictures from the gallery. */
export async function pickImages(rt: Runtime, opts: PickOptions = {}): Promise<ImageResult<LocalFile[]>> {
  const multiple = opts.multiple ?? false;
  const answer = await rt.standIns.ask<SourceAnswer | typeof BROWSE>(
    "gallery",
    "相册",
    { multiple, maximum: opts.maximum },
    [
      { label: "选择图片", value: BROWSE },
      { label: "拒绝访问相册", value: { error: { code: PERMISSION_DENIED, message: "无权限访问相册" } } },
      { label: "取消", value: "cancel" },
    ],
  );
  const chosen = answer === BROWSE ? await chooseFiles("image/*", multiple) : readAnswer(answer);
  if (!Array.isArray(chosen)) return { ok: false, error: chosen };
  let blobs = multiple ? chosen : chosen.slice(0, 1);
  const max = opts.maximum;
  if (multiple && max !== undefined && max > 0 && blobs.length > max) {
    opts.onmaxed?.();
    blobs = blobs.slice(0, max);
  }
  if (blobs.length === 0) return fail(CANCELLED, "用户取消");
  const files = blobs.map((b, i) =>
    keepFile(rt, freePath(rt, GALLERY_FOLDER, nameOf(b, `IMG_${i + 1}.jpg`)), b),
  );
  return { ok: true, value: files };
}

/** Takes one photo with the main camera; it is saved under "_doc/gallery/". */
export async function captureImage(rt: Runtime): Promise<ImageResult<LocalFile>> {
  const answer = await rt.standIns.ask<SourceAnswer | typeof BROWSE>("camera", "相机", {}, [
    { label: "拍照", value: BROWSE },
    { label: "取消", value: "cancel" },
  ]);
  const chosen = answer === BROWSE ? await chooseFiles("image/*", false, true) : readAnswer(answer);
  if (!Array.isArray(chosen)) return { ok: false, error: chosen };
  if (chosen.length === 0) return fail(CANCELLED, "用户取消");
  const photo = chosen[0];
  return { ok: true, value: keepFile(rt, freePath(rt, GALLERY_FOLDER, nameOf(photo, "photo.jpg")), photo) };
}

function readAnswer(answer: SourceAnswer | null | undefined): Blob[] | ImageError {
  if (answer instanceof Blob) return [answer];
  if (Array.isArray(answer)) return answer;
  if (answer && typeof answer === "object" && "files" in answer) return answer.files;
  if (answer && typeof answer === "object" && "error" in answer) return answer.error;
  return { code: CANCELLED, message: "用户取消" };
}

function nameOf(blob: Blob, fallback: string): string {
  const n = (blob as File).name;
  return typeof n === "string" && n ? n : fallback;
}

/** The browser's own file chooser; resolves with the chosen files, or an empty list when cancelled. */
function chooseFiles(accept: string, multiple: boolean, capture = false): Promise<Blob[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute("capture", "environment");
    input.style.display = "none";
    let done = false;
    const finish = (files: Blob[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish([...(input.files ?? [])]));
    input.addEventListener("cancel", () => finish([]));
    document.body.append(input);
    input.click();
  });
}

export interface CompressOptions {
  src: string;
  dst: string;
  /** 1 to 100. */
  quality?: number;
  /** "50%", "150px" or a number of pixels; the height follows in proportion. */
  width?: string | number;
  overwrite?: boolean;
}

export interface CropOptions {
  src: string;
  dst: string;
  /** The square in picture pixels; by default the centred square over `fraction` of the shorter side. */
  area?: { x: number; y: number; size: number };
  fraction?: number;
  type?: "image/jpeg" | "image/png";
  /** 0 to 1. */
  quality?: number;
}

/** The drawing tools; tests may replace them on a runtime. */
export interface ImageTools {
  compress(rt: Runtime, opts: CompressOptions): Promise<ImageResult<LocalFile>>;
  cropSquare(rt: Runtime, opts: CropOptions): Promise<ImageResult<LocalFile>>;
}

const canvasTools: ImageTools = {
  async compress(rt, opts) {
    const src = localFile(rt, opts.src);
    if (!src) return fail(TOOL_FAILED, "文件不存在");
    if (opts.overwrite === false && localFile(rt, opts.dst)) return fail(TOOL_FAILED, "文件已存在");
    const drawn = await draw(
      src.blob,
      (w, h) => {
        const width = targetWidth(opts.width, w);
        return { sx: 0, sy: 0, sw: w, sh: h, dw: width, dh: Math.max(1, Math.round((h * width) / w)) };
      },
      "image/jpeg",
      (opts.quality ?? 80) / 100,
    );
    if (!drawn.ok) return drawn;
    return { ok: true, value: keepFile(rt, opts.dst, drawn.value, "image/jpeg") };
  },
  async cropSquare(rt, opts) {
    const src = localFile(rt, opts.src);
    if (!src) return fail(TOOL_FAILED, "文件不存在");
    const type = opts.type ?? "image/jpeg";
    const drawn = await draw(
      src.blob,
      (w, h) => {
        const side = Math.min(w, h);
        const a = opts.area ?? {
          size: Math.round(side * (opts.fraction ?? 0.65)),
          x: 0,
          y: 0,
        };
        const size = Math.max(1, Math.min(a.size, side));
        const x = opts.area ? clamp(a.x, 0, w - size) : Math.round((w - size) / 2);
        const y = opts.area ? clamp(a.y, 0, h - size) : Math.round((h - size) / 2);
        return { sx: x, sy: y, sw: size, sh: size, dw: size, dh: size };
      },
      type,
      opts.quality ?? 0.9,
    );
    if (!drawn.ok) return drawn;
    return { ok: true, value: keepFile(rt, opts.dst, drawn.value, type) };
  },
};

const toolsOf = new WeakMap<Runtime, ImageTools>();

/** The tools of a runtime (tests replace members to script an outcome). */
export function imageTools(rt: Runtime): ImageTools {
  let t = toolsOf.get(rt);
  if (!t) toolsOf.set(rt, (t = { ...canvasTools }));
  return t;
}

/** Compresses a picture to a JPEG at a quality and width. */
export function compressImage(rt: Runtime, opts: CompressOptions): Promise<ImageResult<LocalFile>> {
  return imageTools(rt).compress(rt, opts);
}

/** Crops a picture to a square. */
export function cropSquare(rt: Runtime, opts: CropOptions): Promise<ImageResult<LocalFile>> {
  return imageTools(rt).cropSquare(rt, opts);
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, Math.round(v)));
}

function targetWidth(width: string | number | undefined, natural: number): number {
  if (typeof width === "number" && width > 0) return Math.round(width);
  const s = String(width ?? "").trim();
  const pct = /^(\d+(?:\.\d+)?)%$/.exec(s);
  if (pct) return Math.max(1, Math.round((natural * Number(pct[1])) / 100));
  const px = /^(\d+(?:\.\d+)?)(?:px)?$/.exec(s);
  if (px) return Math.max(1, Math.round(Number(px[1])));
  return natural;
}

interface Box {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dw: number;
  dh: number;
}

async function draw(
  blob: Blob,
  box: (w: number, h: number) => Box,
  type: string,
  quality: number,
): Promise<ImageResult<Blob>> {
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext?.("2d");
  // Without a drawing surface (a DOM without canvas) the picture goes on as it is.
  if (!ctx) return { ok: true, value: new Blob([await blob.arrayBuffer()], { type }) };
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    return fail(TOOL_FAILED, "无法读取图片");
  }
  const b = box(bitmap.width, bitmap.height);
  canvas.width = b.dw;
  canvas.height = b.dh;
  ctx.drawImage(bitmap, b.sx, b.sy, b.sw, b.sh, 0, 0, b.dw, b.dh);
  bitmap.close?.();
  const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, quality));
  return out ? { ok: true, value: out } : fail(TOOL_FAILED, "无法保存图片");
}
