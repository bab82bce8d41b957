import { randomBytes } from "node:crypto";
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { type Claims, TokenSigner } from "./jwt";
import type { Reply, Route } from "./reply";
import { fail, SEED_BUCKET } from "./reply";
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
  /** Signs the payment notices the channels send back (a fresh key at every start). */
  private noticeKey = new Uint8Array(randomBytes(32));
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

  /** Signs an access token for a user, valid for 30 days. */
  tokenFor(userId: string): string {
    const u = this.store.userById(userId);
    const token = this.signer.sign({
      exp: Math.floor(this.now() / 1000) + 30 * 86400,
      sub: u?.phone ?? userId,
      userId,
    });
    this.tokens.push(token);
    return token;
  }

  /** The signature a payment channel's notice of a trade carries. */
  noticeSignature(tradeId: string): string {
    return bytesToHex(hmac(sha256, this.noticeKey, utf8ToBytes(`notice:${tradeId}`)));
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
    if (!url.pathname.startsWith(this.apiPrefix)) return new Response("not found", { status: 404 });
    let path: string;
    try {
      path = decodeURIComponent(url.pathname.slice(this.apiPrefix.length));
    } catch {
      return jsonResponse(fail("未知接口"), 404);
    }
    const body = request.method === "GET" || request.method === "HEAD" ? "" : await request.text();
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
    this.calls.push({ method: request.method, path, url: request.url, headers, body, pairs, fields, json });
    const claims = this.signer.verify(request.headers.get("authorization"), this.now());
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
}

export function jsonResponse(body: unknown, status = 200, origin?: string): Response {
  let text = JSON.stringify(body);
  if (origin) text = text.split(SEED_BUCKET).join(`${origin}/oss/`);
  return new Response(text, {
    status,
    headers: { "content-type": "application/json;charset=utf-8" },
  });
}
