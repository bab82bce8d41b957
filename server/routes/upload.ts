// The stand-in object store at the bucket address: signed form uploads, object reads, signed deletes.
import { hmac } from "@noble/hashes/hmac.js";
import { sha1 } from "@noble/hashes/legacy.js";
import settings from "../../assets/settings.json";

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
    if (request.method === "GET" || request.method === "HEAD") return this.getObject(key, request.method);
    if (request.method === "DELETE") return this.deleteObject(key, request);
    return xmlError(405, "MethodNotAllowed", "The specified method is not allowed");
  }

  private getObject(key: string, method: string): Response {
    // Image-processing queries are answered with the stored picture as it is.
    const obj = this.objects.get(key) ?? seededPicture(key);
    if (!obj) return xmlError(404, "NoSuchKey", "The specified key does not exist.");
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
      this.deletes.push({ key, status: 403 });
      return xmlError(403, "SignatureDoesNotMatch", "The request signature we calculated does not match.");
    }
    this.objects.delete(key);
    this.deletes.push({ key, status: 204 });
    return new Response(null, { status: 204 });
  }

  private async postObject(request: Request): Promise<Response> {
    let form: FormData;
    try {
      form = await request.formData();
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
    this.uploads.push(record);
    const answer = (status: number, res: Response) => {
      record.status = status;
      return res;
    };
    const f = Object.fromEntries(record.fields);
    if (!file)
      return answer(400, xmlError(400, "InvalidArgument", "No file part before the end of the form."));
    if (!f.key) return answer(400, xmlError(400, "InvalidArgument", "No key field."));
    if (f.OSSAccessKeyId !== this.creds.accessid)
      return answer(403, xmlError(403, "InvalidAccessKeyId", "The OSS Access Key Id does not exist."));
    if (!f.policy || f.signature !== sign(this.creds.accesskey, f.policy))
      return answer(403, xmlError(403, "SignatureDoesNotMatch", "The request signature does not match."));
    const refusal = this.checkPolicy(f.policy, file.size);
    if (refusal) return answer(refusal.status, refusal.res);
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
    return answer(status, new Response(status === 204 ? null : "", { status }));
  }

  private checkPolicy(policyBase64: string, size: number): { status: number; res: Response } | null {
    let policy: { expiration?: unknown; conditions?: unknown };
    try {
      policy = JSON.parse(Buffer.from(policyBase64, "base64").toString("utf8"));
    } catch {
      return { status: 400, res: xmlError(400, "InvalidPolicyDocument", "Invalid Policy: Invalid JSON.") };
    }
    const expires = Date.parse(String(policy.expiration ?? ""));
    if (!Number.isFinite(expires) || expires <= this.now())
      return {
        status: 403,
        res: xmlError(403, "AccessDenied", "Invalid according to Policy: Policy expired."),
      };
    const conditions = Array.isArray(policy.conditions) ? policy.conditions : [];
    for (const c of conditions) {
      if (Array.isArray(c) && c[0] === "content-length-range") {
        const [lo, hi] = [Number(c[1]), Number(c[2])];
        if (size < lo || size > hi)
          return {
            status: 400,
            res: xmlError(
              400,
              size > hi ? "EntityTooLarge" : "EntityTooSmall",
              "Your proposed upload size is out of range.",
            ),
          };
      }
    }
    return null;
  }
}

/** Seeded records name pictures in folders ("posts/p1.jpg"); the store draws one for each. */
function seededPicture(key: string): { bytes: Uint8Array<ArrayBuffer>; type: string } | undefined {
  if (!key.includes("/") || !/\.(jpe?g|png)$/i.test(key)) return undefined;
  let h = 0;
  for (const c of key) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  const hue = h % 360;
  const label = key
    .split("/")
    .pop()!
    .replace(/[<>&"]/g, "");
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},60%,38%)"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#g)"/><circle cx="300" cy="80" r="36" fill="rgba(255,255,255,.35)"/>
<path d="M0 300 L120 170 L200 240 L280 150 L400 280 L400 300Z" fill="rgba(0,0,0,.25)"/>
<text x="20" y="280" font-size="18" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
  return { bytes: new TextEncoder().encode(svg) as Uint8Array<ArrayBuffer>, type: "image/svg+xml" };
}
