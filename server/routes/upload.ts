// The stand-in object store at the bucket address: signed form uploads, object reads, signed deletes.
import { hmac } from "@noble/hashes/hmac.js";
import { sha1 } from "@noble/hashes/legacy.js";
import settings from "../../assets/settings.json";
import { seededPoster } from "../data/posters";
import { pngOf } from "../data/raster";
import { LOG_ENTRIES } from "../reply";

export interface Credentials {
  accessid: string;
  accesskey: string;
  bucketName: string;
}

export interface StoredObject {
  key: string;
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** One form upload as it arrived, for tests to read. */
export interface UploadRecord {
  /** Every part's name in the order sent ("file" included). */
  parts: string[];
  /** The text fields in the order sent. */
  fields: [string, string][];
  file: { name: string; type: string; size: number } | null;
  status: number;
}

/** Tests: an answer to give instead of the store's own (a status), or a promise to wait on first. */
export type Respond = (upload: UploadRecord) => number | undefined | Promise<number | undefined>;

const enc = new TextEncoder();
/** Fields before the file part may take this many bytes. */
const FIELDS_MAX = 64 * 1024;
/** The most one object may hold, whatever a policy allows (the service's own limit). */
const MAX_OBJECT_BYTES = 5 * 1024 ** 3;

function b64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("base64");
}

function sign(secret: string, text: string): string {
  return b64(hmac(sha1, enc.encode(secret), enc.encode(text)));
}

function xmlError(status: number, code: string, message: string): Response {
  return new Response(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    { status, headers: { "content-type": "application/xml" } },
  );
}

export class ObjectStore {
  readonly objects = new Map<string, StoredObject>();
  readonly uploads: UploadRecord[] = [];
  readonly deletes: { key: string; status: number }[] = [];
  respond: Respond | null = null;

  constructor(
    private now: () => number,
    private creds: Credentials = settings,
    /** The path the bucket answers under. */
    readonly prefix = "/oss",
  ) {}

  owns(pathname: string): boolean {
    return pathname === this.prefix || pathname.startsWith(this.prefix + "/");
  }

  async handle(request: Request): Promise<Response> {
    const url = new URL(request.url);
    const rest = url.pathname.slice(this.prefix.length).replace(/^\//, "");
    if (request.method === "POST" && rest === "") return this.postObject(request);
    const key = decodeURIComponent(rest);
    if (!key) return xmlError(400, "InvalidArgument", "No object key");
    if (request.method === "GET" || request.method === "HEAD")
      return this.getObject(key, request.method, url.searchParams.get("x-oss-process"));
    if (request.method === "DELETE") return this.deleteObject(key, request);
    return xmlError(405, "MethodNotAllowed", "The specified method is not allowed");
  }

  private async getObject(key: string, method: string, process: string | null): Promise<Response> {
    const found = this.objects.get(key) ?? seededPicture(key);
    let obj = process ? processed(key, found, process, (k) => this.objects.get(k)) : found;
    if (obj instanceof Response) return obj;
    if (!obj) return xmlError(404, "NoSuchKey", "The specified key does not exist.");
    // The service's picture steps answer a raster, as they do for the drawings of the store.
    if (process && isPictureStep(process) && obj.type === "image/svg+xml") {
      const png = await pngOf(obj.bytes);
      if (png) obj = { bytes: png, type: "image/png" };
    }
    return new Response(method === "HEAD" ? null : obj.bytes, {
      status: 200,
      headers: {
        "content-type": obj.type,
        "content-length": String(obj.bytes.byteLength),
        // Anyone holding the form's settings may upload, and objects share the app's origin:
        // a stored file is never run as a page.
        "content-security-policy": "sandbox",
        "x-content-type-options": "nosniff",
      },
    });
  }

  private deleteObject(key: string, request: Request): Response {
    const date = request.headers.get("x-oss-date") ?? "";
    const auth = request.headers.get("authorization") ?? "";
    const expected = `OSS ${this.creds.accessid}:${sign(
      this.creds.accesskey,
      `DELETE\n\n\n${date}\nx-oss-date:${date}\n/${this.creds.bucketName}/${key}`,
    )}`;
    if (!date || auth !== expected) {
      this.logDelete(key, 403);
      return xmlError(403, "SignatureDoesNotMatch", "The request signature we calculated does not match.");
    }
    this.objects.delete(key);
    this.logDelete(key, 204);
    return new Response(null, { status: 204 });
  }

  private async postObject(request: Request): Promise<Response> {
    const read = await this.readForm(request);
    if (read instanceof Response) return read;
    let form: FormData;
    try {
      form = await new Response(read, {
        headers: { "content-type": request.headers.get("content-type") ?? "" },
      }).formData();
    } catch {
      return xmlError(
        400,
        "InvalidArgument",
        "The body of your POST request is not well-formed multipart/form-data.",
      );
    }
    const record: UploadRecord = { parts: [], fields: [], file: null, status: 0 };
    let file: File | null = null;
    for (const [name, value] of form.entries()) {
      record.parts.push(name);
      if (typeof value === "string") {
        // The service reads nothing after the file part.
        if (!file) record.fields.push([name, value]);
      } else if (name === "file" && !file) {
        file = value;
        record.file = { name: value.name, type: value.type, size: value.size };
      }
    }
    const f = Object.fromEntries(record.fields);
    if (!file)
      return this.answer(
        record,
        xmlError(400, "InvalidArgument", "No file part before the end of the form."),
      );
    const refused = this.refusal(f, file.size);
    if (refused) return this.answer(record, refused);
    const forced = this.respond ? await this.respond(record) : undefined;
    const status =
      forced ?? (f.success_action_status === "200" ? 200 : f.success_action_status === "201" ? 201 : 204);
    if (status >= 200 && status < 300) {
      this.objects.set(f.key, {
        key: f.key,
        type: file.type || "application/octet-stream",
        bytes: new Uint8Array(await file.arrayBuffer()),
      });
    }
    return this.answer(record, new Response(status === 204 ? null : "", { status }));
  }

  private logDelete(key: string, status: number): void {
    this.deletes.push({ key, status });
    if (this.deletes.length > LOG_ENTRIES) this.deletes.splice(0, this.deletes.length - LOG_ENTRIES);
  }

  /** Logs an upload with the status it was answered (the last LOG_ENTRIES are kept). */
  private answer(record: UploadRecord, res: Response): Response {
    record.status = res.status;
    this.uploads.push(record);
    if (this.uploads.length > LOG_ENTRIES) this.uploads.splice(0, this.uploads.length - LOG_ENTRIES);
    return res;
  }

  /**
   * Reads a form upload, checking the fields before the file part as soon as they have come:
   * a bad form is refused before its file is read, and a file above the policy's range once it
   * has passed it, so no upload is held beyond what its signed policy allows.
   */
  private async readForm(request: Request): Promise<Uint8Array<ArrayBuffer> | Response> {
    const type = request.headers.get("content-type") ?? "";
    const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
    const reader = request.body?.getReader();
    if (!m || !reader) {
      await reader?.cancel().catch(() => {});
      return new Uint8Array(0);
    }
    const boundary = m[1] ?? m[2];
    const chunks: Uint8Array[] = [];
    let size = 0;
    let limit = FIELDS_MAX;
    let seen: UploadRecord | null = null;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      size += value.byteLength;
      if (!seen) {
        const head = Buffer.concat(chunks);
        const at = filePartAt(head.toString("latin1"), boundary);
        if (at >= 0) {
          const checked = await this.checkFields(head.subarray(0, at), boundary, type);
          if (checked instanceof Response) {
            await reader.cancel().catch(() => {});
            return checked;
          }
          seen = checked.record;
          // Room for the file part's own lines, fields after it and the closing line.
          limit = at + checked.most + FIELDS_MAX;
        }
      }
      if (size > limit) {
        await reader.cancel().catch(() => {});
        return seen
          ? this.answer(seen, tooLarge())
          : this.answer(
              { parts: [], fields: [], file: null, status: 0 },
              xmlError(400, "InvalidArgument", "No file part before the end of the form."),
            );
      }
    }
    return Buffer.concat(chunks);
  }

  /**
   * The fields before the file part, checked as the full form is: the refusal (logged), or the
   * most bytes the signed policy lets the file have.
   */
  private async checkFields(
    head: Uint8Array,
    boundary: string,
    type: string,
  ): Promise<Response | { record: UploadRecord; most: number }> {
    const record: UploadRecord = { parts: [], fields: [], file: null, status: 0 };
    try {
      const closed = Buffer.concat([head, Buffer.from(`--${boundary}--\r\n`, "latin1")]);
      const form = await new Response(closed, { headers: { "content-type": type } }).formData();
      for (const [name, value] of form.entries()) {
        record.parts.push(name);
        if (typeof value === "string") record.fields.push([name, value]);
      }
    } catch {
      // Left to the parse of the whole form.
      return { record, most: MAX_OBJECT_BYTES };
    }
    record.parts.push("file");
    const f = Object.fromEntries(record.fields);
    const refused = this.refusal(f, null);
    if (refused) return this.answer(record, refused);
    return { record, most: Math.min(MAX_OBJECT_BYTES, policyRange(f.policy)?.[1] ?? MAX_OBJECT_BYTES) };
  }

  /** Why the store refuses a form with these fields and a file of `size` bytes (null: not known yet). */
  private refusal(f: Record<string, string>, size: number | null): Response | null {
    if (!f.key) return xmlError(400, "InvalidArgument", "No key field.");
    if (f.OSSAccessKeyId !== this.creds.accessid)
      return xmlError(403, "InvalidAccessKeyId", "The OSS Access Key Id does not exist.");
    if (!f.policy || f.signature !== sign(this.creds.accesskey, f.policy))
      return xmlError(403, "SignatureDoesNotMatch", "The request signature does not match.");
    let policy: { expiration?: unknown } | null;
    try {
      policy = JSON.parse(Buffer.from(f.policy, "base64").toString("utf8"));
    } catch {
      return xmlError(400, "InvalidPolicyDocument", "Invalid Policy: Invalid JSON.");
    }
    const expires = Date.parse(String(policy?.expiration ?? ""));
    if (!Number.isFinite(expires) || expires <= this.now())
      return xmlError(403, "AccessDenied", "Invalid according to Policy: Policy expired.");
    if (size === null) return null;
    const [lo, hi] = policyRange(f.policy) ?? [0, MAX_OBJECT_BYTES];
    if (size < lo) return xmlError(400, "EntityTooSmall", "Your proposed upload size is out of range.");
    if (size > Math.min(hi, MAX_OBJECT_BYTES)) return tooLarge();
    return null;
  }
}

const tooLarge = () => xmlError(400, "EntityTooLarge", "Your proposed upload size is out of range.");

/** The content-length range a policy allows, if it names one. */
function policyRange(policyBase64: string): [number, number] | null {
  try {
    const policy = JSON.parse(Buffer.from(policyBase64, "base64").toString("utf8"));
    const conditions: unknown[] = Array.isArray(policy?.conditions) ? policy.conditions : [];
    for (const c of conditions)
      if (Array.isArray(c) && c[0] === "content-length-range") return [Number(c[1]), Number(c[2])];
  } catch {}
  return null;
}

/** Where the delimiter of the file part starts in the text read so far, or -1. */
function filePartAt(text: string, boundary: string): number {
  const delimiter = `--${boundary}\r\n`;
  for (let at = text.indexOf(delimiter); at >= 0; at = text.indexOf(delimiter, at + 1)) {
    const end = text.indexOf("\r\n\r\n", at);
    if (end < 0) return -1;
    if (/;\s*name="file"/i.test(text.slice(at, end))) return at;
  }
  return -1;
}

const isPictureStep = (process: string) => process.startsWith("style/") || process.startsWith("image/");

/**
 * The answer to an image-processing query. A style, resize or quality step gives the stored
 * picture as it is (a drawing is then answered as a raster of it, see getObject); a video frame
 * gives the poster kept beside a seeded video (the object of the same name with ".jpg", or the
 * seed's own poster file). A picture step on something that is no picture, or a frame of something
 * that is no video, is refused as the storage service refuses it. Other queries give the object as
 * it is.
 */
function processed(
  key: string,
  found: { bytes: Uint8Array<ArrayBuffer>; type: string } | undefined,
  process: string,
  stored: (key: string) => { bytes: Uint8Array<ArrayBuffer>; type: string } | undefined,
): { bytes: Uint8Array<ArrayBuffer>; type: string } | Response | undefined {
  const video = key.endsWith(".mp4") || found?.type.startsWith("video/");
  if (process.startsWith("video/snapshot")) {
    if (!video) return xmlError(400, "InvalidArgument", "The object is not a video.");
    const beside = stored(key.replace(/\.mp4$/, ".jpg"));
    if (beside?.type === "image/jpeg") return beside;
    const poster = seededPoster(key);
    return poster ? { bytes: poster, type: "image/jpeg" } : undefined;
  }
  if (isPictureStep(process)) {
    if (video || (found && !found.type.startsWith("image/")))
      return xmlError(400, "InvalidArgument", "The object is not an image.");
    return found;
  }
  return found;
}

/**
 * Seeded records name pictures in folders ("posts/p1.jpg"); the store draws one for each, a
 * landscape in colours that follow the name. Nothing is written on it: a file name is no caption.
 */
function seededPicture(key: string): { bytes: Uint8Array<ArrayBuffer>; type: string } | undefined {
  if (!key.includes("/") || !/\.(jpe?g|png)$/i.test(key)) return undefined;
  let h = 0;
  for (const c of key) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  const hue = h % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},60%,38%)"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#g)"/><circle cx="300" cy="80" r="36" fill="rgba(255,255,255,.35)"/>
<path d="M0 300 L120 170 L200 240 L280 150 L400 280 L400 300Z" fill="rgba(0,0,0,.25)"/></svg>`;
  return { bytes: new TextEncoder().encode(svg) as Uint8Array<ArrayBuffer>, type: "image/svg+xml" };
}
