// Small helpers every screen shares. They keep nothing between calls and never talk to the server.

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const WEEK = 7 * DAY;
const MONTH = 30 * DAY;

/** Characters that cannot be mistaken for one another on a phone screen. */
export const RANDOM_ALPHABET = "ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678";

/** A uniform whole number in [0, n), from the platform's strong random source. */
export function randomBelow(n: number): number {
  const buf = new Uint32Array(1);
  // Drop the top of the range so that every value is equally likely.
  const limit = Math.floor(0x1_0000_0000 / n) * n;
  do crypto.getRandomValues(buf);
  while (buf[0] >= limit);
  return buf[0] % n;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "YYYY-MM-DD" of a date in local time. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Reads a server time text "year-month-day hours:minutes:seconds" as local time. */
export function parseServerTime(text: string): Date | null {
  const s = String(text ?? "")
    .trim()
    .replace(/-/g, "/");
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(s);
  if (!m) return null;
  const [y, mo, d, h, mi, se] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, se);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Relative time of a post or comment; a text that is no date comes back as given. */
export function getDtime(time: string, now: number): string {
  return timeAgo(parseServerTime(time), time, now);
}

/** `getDtime` of a time already read (`parseServerTime`): a long list reads each row's time once. */
export function timeAgo(at: Date | null, time: string, now: number): string {
  if (!at) return String(time ?? "");
  const diff = now - at.getTime();
  if (diff < 0) return "刚刚";
  const within = (units: number, lo: number, hi: number) => units >= lo && units <= hi;
  const months = diff / MONTH;
  const weeks = diff / WEEK;
  const days = diff / DAY;
  const hours = diff / HOUR;
  const minutes = diff / MINUTE;
  if (within(months, 1, 3)) return ` ${Math.floor(months)}月前`;
  if (within(weeks, 1, 3)) return ` ${Math.floor(weeks)}周前`;
  if (within(days, 1, 6)) return ` ${Math.floor(days)}天前`;
  if (within(hours, 1, 23)) return ` ${Math.floor(hours)}小时前`;
  if (within(minutes, 1, 59)) return ` ${Math.floor(minutes)}分钟前`;
  if (diff <= MINUTE) return "刚刚";
  return dateText(at);
}

/** Moves `date` itself by `count` units of `interval` ("y ", "q ", "m ", "w ", "d ", "h ", "s ") and returns it. */
export function DateAdd(interval: string, count: number, date: Date): Date {
  const n = Number(count) || 0;
  switch (interval) {
    case "y ":
      date.setFullYear(date.getFullYear() + n);
      break;
    case "q ":
      date.setMonth(date.getMonth() + n * 3);
      break;
    case "m ":
      date.setMonth(date.getMonth() + n);
      break;
    case "w ":
      date.setDate(date.getDate() + n * 7);
      break;
    case "h ":
      date.setHours(date.getHours() + n);
      break;
    case "s ":
      date.setSeconds(date.getSeconds() + n);
      break;
    default:
      date.setDate(date.getDate() + n);
  }
  return date;
}

/** A random text of `len` characters (32 when missing or 0). */
export function randomString(len?: number): string {
  const n = len || 32;
  let out = "";
  for (let i = 0; i < n; i++) out += RANDOM_ALPHABET[randomBelow(RANDOM_ALPHABET.length)];
  return out;
}

/** Millisecond time followed by a random number from 10,000,000 to 109,999,999. */
export function getUid(now: number): string {
  return `${Math.floor(now)}${10_000_000 + randomBelow(100_000_000)}`;
}

let lastStamp = "";

/**
 * Millisecond time followed by nine random digits: head pictures of all users share one folder,
 * so two users saving in the same millisecond must not get the same name.
 */
export function timestamp(now: number): string {
  let t: string;
  do t = `${Math.floor(now)}${String(randomBelow(1_000_000_000)).padStart(9, "0")}`;
  while (t === lastStamp);
  lastStamp = t;
  return t;
}

/** The text from the last "." on (".mp4"); "" without a dot. */
export function get_suffix(name: string): string {
  const s = String(name ?? "");
  const at = s.lastIndexOf(".");
  return at < 0 ? "" : s.slice(at);
}

/** A record's field when it holds a present value; "" for missing, null, "", 0 or false. */
export function _getParam(record: unknown, name: string): unknown {
  if (!record || typeof record !== "object") return "";
  const v = (record as Record<string, unknown>)[name];
  return v ? v : "";
}

export const Trim = (s: string): string => String(s ?? "").replace(/^ +| +$/g, "");
export const LTrim = (s: string): string => String(s ?? "").replace(/^ +/, "");
export const RTrim = (s: string): string => String(s ?? "").replace(/ +$/, "");

export function isNull<T>(v: T | null | undefined): T | "" {
  return v === null || v === undefined ? "" : v;
}

/** The part before the first `sep` (flag true) or between it and the next one (flag false). */
export function getStr(text: string, sep: string, flag: boolean): string {
  const parts = String(text ?? "").split(sep);
  return (flag ? parts[0] : parts[1]) ?? "";
}

/**
 * Shortens a text to `limit` counting 2 for a character above U+00FF; a text that fits
 * (its count at most the limit) comes back unchanged, a longer one is cut and gets "...".
 */
export function getLeaveStr(text: string, limit: number): string {
  const chars = [...String(text ?? "")];
  const weight = (c: string) => ((c.codePointAt(0) ?? 0) > 0xff ? 2 : 1);
  const total = chars.reduce((sum, c) => sum + weight(c), 0);
  if (total <= limit) return chars.join("");
  let count = 0;
  for (let i = 0; i < chars.length; i++) {
    count += weight(chars[i]);
    if (count >= limit) return chars.slice(0, i + 1).join("") + "...";
  }
  return chars.join("");
}

/** The outcome of checking an amount field: a toast to show, and the field's new value. */
export interface AmountCheck {
  toast: string | null;
  value: string;
}

/** Checks a typed amount: above 0, at most 6 whole digits, at most 2 decimals. */
export function checkAmount(raw: string): AmountCheck {
  const value = String(raw ?? "");
  if (Number(value) <= 0) return { toast: "请输入大于0的金额", value };
  const dot = value.indexOf(".");
  if (dot > 0) {
    const whole = value.slice(0, dot);
    if (whole.length > 6) return { toast: "输入的金额整数位小于等于6位数", value };
    const decimals = value.slice(dot + 1).split(".")[0];
    if (decimals.length > 2) return { toast: "请保持2位小数", value: `${whole}.${decimals.slice(0, 2)}` };
    return { toast: null, value };
  }
  if (value.length > 6) return { toast: "输入的金额整数位小于等于6位数", value: value.slice(0, 6) };
  return { toast: null, value };
}

export interface WindowStyle {
  top: string;
  bottom: string;
  bounce: "vertical";
  popGesture: "close";
}

/** A window style; under an immersive status bar (its height given) the top moves below it. */
export function setStateWindow(bottom: string, statusBarHeight: number | null = null): WindowStyle {
  const top = statusBarHeight === null ? "0px" : `${Math.round(statusBarHeight)}px`;
  return { top, bottom, bounce: "vertical", popGesture: "close" };
}

/**
 * An amount in yuan as a plain decimal text with two decimals ("12.50"), rounded to whole fen;
 * what is not a number shows as "0.00".
 */
export function toMoney(amount: number | string | null | undefined): string {
  const n = Number(amount);
  if (!Number.isFinite(n)) return "0.00";
  // The small nudge keeps 1.005 from landing on 100.4999... fen.
  const fen = Math.round(Math.abs(n) * 100 + 1e-6);
  const text = `${Math.floor(fen / 100)}.${pad2(fen % 100)}`;
  return n < 0 && fen > 0 ? `-${text}` : text;
}

/** Today's date as "YYYY-MM-DD". */
export function getThisDate(now: number): string {
  return dateText(new Date(now));
}

/** A text cut to `len` characters for a list row; a cut text ends in "...". */
export function getChineseStr(text: string, len: number): string {
  const chars = [...String(text ?? "")];
  return chars.length > len ? chars.slice(0, len).join("") + "..." : chars.join("");
}

/** The film's name written between "《" and "》" in a title; the whole title when it has none. */
export function getBookTitleMark(title: string): string {
  const s = String(title ?? "");
  const m = /《([^》]*)》/.exec(s);
  return m ? m[1] : s;
}

/** An address that may be loaded into the page: http(s), or a path of the app itself. */
/**
 * Percent-encodes what an address still needs encoded (blanks, quotes, non-ASCII...) and leaves
 * escapes that are already there alone: "%20" stays "%20", a lone "%" becomes "%25".
 */
export function encodeUnescaped(url: string): string {
  return url.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu, (c) => {
    try {
      return encodeURIComponent(c);
    } catch {
      return "";
    }
  });
}

export function loadableUrl(url: unknown): string {
  const s = String(url ?? "").trim();
  if (!s) return "";
  if (/^https?:\/\//i.test(s)) return s;
  // No scheme, no protocol-relative host: one of the app's own pictures.
  if (!/^[a-z][a-z0-9+.-]*:/i.test(s) && !s.startsWith("//")) return s;
  return "";
}
