import { randomBytes } from "node:crypto";
import { CHANNEL_BODY_BYTES, CHANNEL_PAY, PayChannel } from "./channel";
import { type Claims, TokenSigner } from "./jwt";
import type { Reply, Route } from "./reply";
import { fail, LOG_ENTRIES, SEED_BUCKET } from "./reply";
import { routes as allRoutes } from "./routes/index";
import { ObjectStore } from "./routes/upload";
import { Store, type UserRow } from "./store";

export type { Reply, Route, RouteDef, RouteTable } from "./reply";
export { fail, ok, paged } from "./reply";

/** One request as a route sees it: the fields in the order they came, and the signed-in user. */
export interface Ctx {
  method: string;
  path: string;
  /** Where the endpoints answer, as the caller reached them ("http://host:port/api/"). */
  apiBase: string;
  headers: Headers;
  /** Fields of the query, then of a form body, in order. */
  pairs: [string, string][];
  /** The same fields as a record (a repeated name keeps its last value). */
  fields: Record<string, string>;
  /** The parsed JSON body, when one was sent. */
  json: unknown;
  claims: Claims | null;
  user: UserRow | null;
  store: Store;
  server: StandInServer;
}

/** What reached the server, for tests to read. */
export interface Call {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  pairs: [string, string][];
  fields: Record<string, string>;
  json: unknown;
}

/** API bodies above this are refused with 413 before they are read in full. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** Each logged body is cut to this many bytes. */
export const LOG_BODY_BYTES = 2048;

export interface ServerOptions {
  /** Prefix under which the endpoints answer. */
  apiPrefix?: string;
  now?: () => number;
  secret?: Uint8Array;
}

/** The stand-in application server as a fetch-style handler. */
export class StandInServer {
  readonly store = new Store();
  readonly calls: Call[] = [];
  readonly tokens: string[] = [];
  /** The object-storage bucket, answering under "/oss". */
  readonly oss: ObjectStore;
  private overrides = new Map<string, Route>();
  private signer: TokenSigner;
  /** The payment channels' stand-in, answering under "/channel/"; it alone signs payment notices. */
  readonly channel = new PayChannel(this);
  readonly apiPrefix: string;
  now: () => number;

  constructor(opts: ServerOptions = {}) {
    this.apiPrefix = opts.apiPrefix ?? "/api/";
    this.now = opts.now ?? (() => Date.now());
    this.oss = new ObjectStore(() => this.now());
    this.signer = new TokenSigner(opts.secret ?? new Uint8Array(randomBytes(32)));
  }

  /** Replaces one endpoint (tests use it to produce error replies). */
  override(path: string, route: Route): void {
    this.overrides.set(path, route);
  }

  clearOverrides(): void {
    this.overrides.clear();
  }

  /** Signs an access token for a user, valid for 30 days or until the account's credentials change. */
  tokenFor(userId: string): string {
    const u = this.store.userById(userId);
    const token = this.signer.sign({
      exp: Math.floor(this.now() / 1000) + 30 * 86400,
      sub: u?.phone ?? userId,
      userId,
      ver: this.store.credentialVersion(userId),
    });
    this.tokens.push(token);
    if (this.tokens.length > LOG_ENTRIES) this.tokens.splice(0, this.tokens.length - LOG_ENTRIES);
    return token;
  }

  /** Keeps the last LOG_ENTRIES calls; a long body is kept cut, and its fields with it. */
  private log(call: Call): void {
    if (utf8Length(call.body) > LOG_BODY_BYTES) {
      const cut = (text: string) => cutUtf8(text, LOG_BODY_BYTES);
      call.body = cut(call.body);
      call.pairs = call.pairs.map(([k, v]) => [cut(k), cut(v)]);
      call.fields = Object.fromEntries(call.pairs);
      call.json = undefined;
    }
    this.calls.push(call);
    if (this.calls.length > LOG_ENTRIES) this.calls.splice(0, this.calls.length - LOG_ENTRIES);
  }

  callsTo(path: string): Call[] {
    return this.calls.filter((c) => c.path === path);
  }

  lastCall(path: string): Call | undefined {
    const list = this.callsTo(path);
    return list[list.length - 1];
  }

  handle = async (request: Request): Promise<Response> => {
    const url = new URL(request.url);
    if (this.oss.owns(url.pathname)) return this.oss.handle(request);
    if (this.channel.owns(url.pathname)) return this.channelCall(request, url);
    if (!url.pathname.startsWith(this.apiPrefix)) return new Response("not found", { status: 404 });
    let path: string;
    try {
      path = decodeURIComponent(url.pathname.slice(this.apiPrefix.length));
    } catch {
      return jsonResponse(fail("未知接口"), 404);
    }
    const bytes =
      request.method === "GET" || request.method === "HEAD"
        ? null
        : await readCapped(request, MAX_BODY_BYTES);
    if (bytes === "too large") return jsonResponse(fail("请求内容过大"), 413);
    const body = bytes ? new TextDecoder().decode(bytes) : "";
    const pairs: [string, string][] = [...url.searchParams.entries()];
    const type = request.headers.get("content-type") ?? "";
    let json: unknown;
    if (type.includes("application/json") && body) {
      try {
        json = JSON.parse(body);
      } catch {
        return jsonResponse(fail("请求格式错误"), 400);
      }
    } else if (body) {
      pairs.push(...new URLSearchParams(body).entries());
    }
    const fields = Object.fromEntries(pairs);
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => {
      headers[k.toLowerCase()] = v;
    });
    this.log({ method: request.method, path, url: request.url, headers, body, pairs, fields, json });
    const signed = this.signer.verify(request.headers.get("authorization"), this.now());
    const claims = signed?.ver === this.store.credentialVersion(String(signed?.userId)) ? signed : null;
    const user = claims ? (this.store.userById(claims.userId) ?? null) : null;
    const ctx: Ctx = {
      method: request.method,
      path,
      apiBase: url.origin + this.apiPrefix,
      headers: request.headers,
      pairs,
      fields,
      json,
      claims,
      user,
      store: this.store,
      server: this,
    };
    const override = this.overrides.get(path);
    // Own entries only: "constructor" or "__proto__" are no endpoints.
    const def = Object.hasOwn(allRoutes, path) ? allRoutes[path] : undefined;
    let out: Reply | Response;
    if (override) out = await override(ctx);
    else if (!def) return jsonResponse(fail(`未知接口 ${path}`), 404);
    else if (def.auth && !user) out = fail("登录已失效，请重新登录", -2);
    else out = await def.run(ctx);
    return out instanceof Response ? out : jsonResponse(out, 200, url.origin);
  };

  /** A call to the payment channels' stand-in: a form POST of {orderNo, outcome}. */
  private async channelCall(request: Request, url: URL): Promise<Response> {
    if (url.pathname !== CHANNEL_PAY || request.method !== "POST") return jsonResponse(fail("未知接口"), 404);
    const bytes = await readCapped(request, CHANNEL_BODY_BYTES);
    if (bytes === "too large") return jsonResponse(fail("请求内容过大"), 413);
    const fields = Object.fromEntries(new URLSearchParams(new TextDecoder().decode(bytes)).entries());
    return jsonResponse(await this.channel.pay(fields, url.origin));
  }
}

/**
 * The body's bytes, or "too large" as soon as it passes `max`: a declared length is refused
 * before anything is read, a stream without one once it has passed the limit.
 */
export async function readCapped(request: Request, max: number): Promise<Uint8Array | "too large"> {
  if (Number(request.headers.get("content-length") ?? 0) > max) {
    await request.body?.cancel().catch(() => {});
    return "too large";
  }
  if (!request.body) return new Uint8Array(0);
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel().catch(() => {});
      return "too large";
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

const utf8 = new TextEncoder();
const utf8Length = (text: string) =>
  text.length * 3 <= LOG_BODY_BYTES ? text.length : utf8.encode(text).length;

/** The longest start of `text` that fits in `bytes` of UTF-8, cut between characters. */
function cutUtf8(text: string, bytes: number): string {
  const all = utf8.encode(text);
  if (all.length <= bytes) return text;
  let end = bytes;
  // Step back over continuation bytes (10xxxxxx) to a character's start.
  while (end > 0 && (all[end] & 0xc0) === 0x80) end--;
  return new TextDecoder().decode(all.subarray(0, end));
}

export function jsonResponse(body: unknown, status = 200, origin?: string): Response {
  let text = JSON.stringify(body);
  if (origin) text = text.split(SEED_BUCKET).join(`${origin}/oss/`);
  return new Response(text, {
    status,
    headers: { "content-type": "application/json;charset=utf-8" },
  });
}
