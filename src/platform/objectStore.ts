// The object-storage client: deletes an object by its key with a signed request.
import { hmac } from "@noble/hashes/hmac.js";
import { sha1 } from "@noble/hashes/legacy.js";
import type { Runtime } from "./runtime";

export interface ObjectStoreOptions {
  region: string;
  accessKeyId: string;
  accessKeySecret: string;
  bucket: string;
  /** The bucket's address; objects lie at endpoint + "/" + key. */
  endpoint: string;
}

export interface DeleteOutcome {
  ok: boolean;
  /** HTTP status, 0 when no answer came. */
  status: number;
}

const enc = new TextEncoder();

/** A store that does not answer a delete gives up after this long. */
export const DELETE_TIMEOUT = 60000;

export function base64(bytes: Uint8Array): string {
  let bin = "";
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** Base64 of HMAC-SHA1 over `text`, keyed with `secret`. */
export function hmacSha1Base64(secret: string, text: string): string {
  return base64(hmac(sha1, enc.encode(secret), enc.encode(text)));
}

/** The text a delete request signs: verb, the date twice (as header and OSS header) and the resource. */
export function deleteStringToSign(date: string, bucket: string, key: string): string {
  return `DELETE\n\n\n${date}\nx-oss-date:${date}\n/${bucket}/${key}`;
}

export class ObjectStoreClient {
  readonly region: string;
  readonly bucket: string;
  readonly endpoint: string;
  private readonly id: string;
  readonly #secret: string;

  constructor(
    private rt: Runtime,
    opts: ObjectStoreOptions,
  ) {
    this.region = opts.region;
    this.bucket = opts.bucket;
    this.endpoint = opts.endpoint.replace(/\/$/, "");
    this.id = opts.accessKeyId;
    this.#secret = opts.accessKeySecret;
  }

  /**
   * Deletes the object under `key`; the storage service answers 204 whether or not it existed.
   * A store that does not answer within `DELETE_TIMEOUT` counts as a failed delete (status 0).
   */
  async delete(key: string): Promise<DeleteOutcome> {
    const date = new Date(this.rt.clock.now()).toUTCString();
    const signature = hmacSha1Base64(this.#secret, deleteStringToSign(date, this.bucket, key));
    const ctrl = new AbortController();
    let timer: unknown;
    const timedOut = new Promise<never>((_, reject) => {
      timer = this.rt.clock.setTimeout(() => {
        ctrl.abort();
        reject(new Error("timeout"));
      }, DELETE_TIMEOUT);
    });
    try {
      const answered = (async () => {
        const res = await this.rt.ports.fetch(`${this.endpoint}/${encodeURIComponent(key)}`, {
          method: "DELETE",
          headers: { "x-oss-date": date, authorization: `OSS ${this.id}:${signature}` },
          signal: ctrl.signal,
        });
        await res.arrayBuffer().catch(() => undefined);
        return res.status;
      })();
      answered.catch(() => undefined);
      // A fetch that ignores the signal still loses to the time-out.
      const status = await Promise.race([answered, timedOut]);
      return { ok: status >= 200 && status < 300, status };
    } catch {
      return { ok: false, status: 0 };
    } finally {
      this.rt.clock.clearTimeout(timer);
    }
  }

  // The secret never shows in a log.
  toJSON(): Record<string, string> {
    return { region: this.region, bucket: this.bucket, endpoint: this.endpoint };
  }
}
