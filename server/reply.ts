import type { Ctx } from "./app";

export interface Reply {
  code: number;
  message: string;
  data: unknown;
}

export type Route = (ctx: Ctx) => Reply | Response | Promise<Reply | Response>;
export interface RouteDef {
  /** The endpoint needs a signed-in user: a missing or bad token answers code -2. */
  auth?: boolean;
  run: Route;
}
export type RouteTable = Record<string, RouteDef>;

export const ok = (data: unknown = null, message = "操作成功"): Reply => ({ code: 1, message, data });
export const fail = (message: string, code = 0, data: unknown = null): Reply => ({ code, message, data });

export function paged<T>(rows: T[], page: number, size: number) {
  const p = Math.max(0, Math.floor(Number(page) || 0));
  const s = Math.max(1, Math.floor(Number(size) || 10));
  return {
    pageNo: p,
    pageSize: s,
    totalCount: rows.length,
    totalPages: Math.ceil(rows.length / s),
    data: rows.slice(p * s, p * s + s),
  };
}

/** The page of `rows` that the request's `page` and `size` ask for; no size (or 0) reads `defaultSize`. */
export function pageReply<T>(ctx: Ctx, rows: T[], defaultSize = 10): Reply {
  return ok(paged(rows, Number(ctx.fields.page), Number(ctx.fields.size) || defaultSize));
}

/**
 * A text field as it is checked and stored: trimmed, then `empty` when nothing is left and
 * `long` above `max` characters. The checked text is the one to store.
 */
export function checkedText(value: unknown, max = Number.POSITIVE_INFINITY) {
  const text = typeof value === "string" ? value.trim() : "";
  let n = 0;
  for (const _ of text) if (++n > max) break;
  return { text, empty: text === "", long: n > max };
}

/** Whether a helper gave a refusal to send back in place of the row it looks up. */
export const refused = <T>(v: T | Reply): v is Reply => typeof v === "object" && v !== null && "code" in v;

/** A value of a JSON body under `path`; undefined where the body holds none. */
export function fieldOf(body: unknown, ...path: string[]): unknown {
  let v: unknown = body;
  for (const k of path) v = v && typeof v === "object" ? (v as Record<string, unknown>)[k] : undefined;
  return v;
}

/** A JSON value as text: a string as it is, a finite number as its digits, anything else "". */
export function textOf(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}

/** A JSON body's field as text (see `textOf`). */
export const jsonText = (body: unknown, name: string): string => textOf(fieldOf(body, name));

/**
 * Whether an address sent to be kept may be handed to pages that load it: its parsed protocol is
 * http: or https:, and it is written out whole ("http(s)://...") with no blank, quote or angle bracket.
 */
export function isHttpAddress(v: unknown): v is string {
  if (typeof v !== "string" || !/^https?:\/\/[^\s"'<>]+$/i.test(v)) return false;
  try {
    const { protocol } = new URL(v);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** Seeded records name their pictures under this marker; replies carry the store's real address. */
export const SEED_BUCKET = "https://seed.oss.invalid/";

/** The request logs (calls, tokens, uploads) keep this many entries. */
export const LOG_ENTRIES = 1000;
