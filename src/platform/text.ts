// A server value as text, the same in every layer; null and undefined read "".
export const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
