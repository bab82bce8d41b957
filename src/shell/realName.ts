// The user's real-name state (`isAuthentication`), read the same way by every gate.
import type { StoredUser } from "./session";

/** none: never applied; review: submitted; verified; rejected (reason in `authentication`). */
export type RealNameState = "none" | "review" | "verified" | "rejected";

const STATES: Record<number, RealNameState> = { 0: "none", 1: "review", 2: "verified", 3: "rejected" };

/**
 * Compares loosely: a number and its decimal text are one value, "" and 0 both mean never
 * applied. Null, a missing field and anything else are none of the four states (null).
 */
export function realNameState(value: unknown): RealNameState | null {
  const n = looseValue(value);
  return n === null ? null : (STATES[n] ?? null);
}

/**
 * A number or a text compared loosely: a text counts as its decimal number and "" as 0.
 * Null, missing and every other kind of value give null (equal to no number).
 */
export function looseValue(value: unknown): number | null {
  if (typeof value === "number") return Number.isNaN(value) ? null : value;
  if (typeof value !== "string") return null;
  if (value.trim() === "") return 0;
  const n = Number(value);
  return Number.isNaN(n) ? null : n;
}

/** Loose equality of a server value with a number ("1" equals 1, "" equals 0). */
export function looseEquals(value: unknown, n: number): boolean {
  return looseValue(value) === n;
}

/** The state in a stored record; null while its `user` is still 0 or null. */
export function storedRealNameState(record: StoredUser | null): RealNameState | null {
  const user = record?.user;
  if (!user || typeof user !== "object") return null;
  return realNameState(user.isAuthentication);
}
