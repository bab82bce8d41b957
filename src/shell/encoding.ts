// Request encodings shared by every server call and every query text the app builds.

export type FieldValue =
  string | number | boolean | null | undefined | FieldValue[] | { [k: string]: unknown };
export type AjaxData = Record<string, FieldValue>;

function enc(v: string): string {
  return encodeURIComponent(v).replace(/%20/g, "+");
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

/** Builds a query text from a record; every value is percent-encoded. */
export function queryText(data: AjaxData): string {
  return encodeForm(data);
}

/** A page path with a query built from `data` ("" query gives the bare path). */
export function withQuery(path: string, data: AjaxData): string {
  const q = encodeForm(data);
  return q ? `${path}?${q}` : path;
}

/** JSON encoding: a field with no value is left out, null stays null. */
export function encodeJson(data: unknown): string {
  return JSON.stringify(data ?? {});
}
