// Values read as text: a server value shown as text, and a JSON record read back from the text it
// was stored or handed over in.

/** A server value as text; null and undefined read "". */
export const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** The value of a JSON text; undefined when the text is missing, empty or no JSON. */
export function parseJson(json: string | null | undefined): unknown {
  if (!json) return undefined;
  try {
    return JSON.parse(json);
  } catch {
    return undefined;
  }
}

/** The value when it is a JSON object; null for anything else, lists included. */
export const asRecord = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** The JSON object a text holds; a missing or unreadable text, or one of no object, counts as none. */
export const readRecord = (json: string | null | undefined): Record<string, unknown> | null =>
  asRecord(parseJson(json));
