// Checks of a secret that can be guessed (passwords, identity numbers, SMS codes): wrong answers
// in a row lock the check for a while.
import type { Store } from "../store";

/** Wrong answers in a row that lock a check, and for how long. */
export const LOCK_TRIES = 5;
export const LOCK_MS = 15 * 60_000;

export interface LockRule {
  tries: number;
  ms: number;
}
const SHORT_LOCK: LockRule = { tries: LOCK_TRIES, ms: LOCK_MS };

interface Tries {
  wrong: number;
  lockedUntil: number;
}

const triesOf = new WeakMap<Store, Map<string, Tries>>();

function tries(store: Store): Map<string, Tries> {
  let m = triesOf.get(store);
  if (!m) triesOf.set(store, (m = new Map()));
  return m;
}

/** The whole minutes left of the lock on `check` of `who`, 0 when there is none. */
export function lockedFor(store: Store, check: string, who: string, now: number): number {
  const until = tries(store).get(`${check}:${who}`)?.lockedUntil ?? 0;
  return until > now ? Math.ceil((until - now) / 60_000) : 0;
}

/**
 * One answer to the check `check` of `who`. `rule.tries` wrong ones in a row lock the check for
 * `rule.ms`, and while it is locked every answer is refused, the right one too; a right answer
 * resets the count. `lockedFor` is the whole minutes left of a lock, 0 when there is none.
 */
export function guardedCheck(
  store: Store,
  check: string,
  who: string,
  right: boolean,
  now: number,
  rule: LockRule = SHORT_LOCK,
): { passed: boolean; lockedFor: number } {
  const key = `${check}:${who}`;
  const all = tries(store);
  const mine = all.get(key) ?? { wrong: 0, lockedUntil: 0 };
  if (mine.lockedUntil > now) return { passed: false, lockedFor: lockedFor(store, check, who, now) };
  if (right) {
    all.delete(key);
    return { passed: true, lockedFor: 0 };
  }
  mine.wrong = mine.lockedUntil ? 1 : mine.wrong + 1;
  mine.lockedUntil = 0;
  if (mine.wrong >= rule.tries) mine.lockedUntil = now + rule.ms;
  all.set(key, mine);
  return { passed: false, lockedFor: lockedFor(store, check, who, now) };
}

/** A new secret starts with fresh tries. */
export function resetCheck(store: Store, check: string, who: string): void {
  tries(store).delete(`${check}:${who}`);
}

/** Forgets the wrong answers counted so far; a lock in force stays until it ends. */
export function forgetWrongAnswers(store: Store, check: string, who: string, now: number): void {
  if (!lockedFor(store, check, who, now)) resetCheck(store, check, who);
}
