// Request encodings shared by every server call and every query text the app builds.

export type FieldValue =
  string | number | boolean | null | undefined | FieldValue[] | { [k: string]: unknown };
export type AjaxData = Record<string, FieldValue>;

// A lone surrogate (half an emoji cut off) would make encodeURIComponent throw.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const uriComponent = (v: string) => encodeURIComponent(v.replace(LONE_SURROGATE, "\uFFFD"));

function enc(v: string): string {
  return uriComponent(v).replace(/%20/g, "+");
}

function scalar(v: FieldValue): string {
  if (v === null || v === undefined) return "";
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return JSON.stringify(v);
}

/**
 * Form encoding: fields in the caller's order, UTF-8 percent-encoded with a blank as "+";
 * null and "no value" both give an empty value; a list goes out as one "name[]" field per element.
 */
export function encodeForm(data: AjaxData | null | undefined): string {
  if (!data) return "";
  const parts: string[] = [];
  for (const [name, value] of Object.entries(data)) {
    if (Array.isArray(value)) {
      for (const item of value) parts.push(`${enc(name + "[]")}=${enc(scalar(item))}`);
    } else {
      parts.push(`${enc(name)}=${enc(scalar(value))}`);
    }
  }
  return parts.join("&");
}

/**
 * Builds a page query text from a record; names and values are percent-encoded in full
 * (a blank as "%20"), so the opened screen gets every text back exactly with `queryParam`.
 * A "%" of the text goes out as "%2525": `GetRequest` turns that into "%25", which the full
 * decode then reads as the "%" it was (a plain "%25" would be decoded twice).
 */
export function queryText(data: AjaxData): string {
  const encode = (t: string) => uriComponent(t).replace(/%25/g, "%2525");
  return Object.entries(data)
    .map(([k, v]) => `${uriComponent(k)}=${encode(scalar(v as FieldValue))}`)
    .join("&");
}

/** A page path with a query built from `data` ("" query gives the bare path). */
export function withQuery(path: string, data: AjaxData): string {
  const q = queryText(data);
  return q ? `${path}?${q}` : path;
}

/** JSON encoding: a field with no value is left out, null stays null. */
export function encodeJson(data: unknown): string {
  return JSON.stringify(data ?? {});
}

/**
 * The window's query as a record: split at "&", key before the first "=", value up to the second
 * "="; values are URI-decoded, but escapes of reserved characters and "+" stay as written.
 * A later pair with the same key wins.
 */
export function GetRequest(address: string): Record<string, string> {
  const out: Record<string, string> = {};
  const at = address.indexOf("?");
  if (at < 0) return out;
  for (const pair of address.slice(at + 1).split("&")) {
    const parts = pair.split("=");
    const value = parts[1] ?? "";
    let decoded: string;
    try {
      decoded = decodeURI(value);
    } catch {
      decoded = value;
    }
    out[parts[0]] = decoded;
  }
  return out;
}

/** One query value decoded in full: the exact text that `withQuery` put in. */
export function fullyDecoded(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
