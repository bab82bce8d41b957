// Checks of a secret that can be guessed (passwords, identity numbers): wrong answers in a row
// lock the check for a while. SMS codes have their own rules (server/data/signin.ts).
import type { Store } from "../store";

/** Wrong answers in a row that lock a check, and for how long. */
export const LOCK_TRIES = 5;
export const LOCK_MS = 15 * 60_000;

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

/**
 * One answer to the check `check` of `who`. LOCK_TRIES wrong ones in a row lock the check for
 * LOCK_MS, and while it is locked every answer is refused, the right one too; a right answer
 * resets the count. `lockedFor` is the whole minutes left of a lock, 0 when there is none.
 */
export function guardedCheck(
  store: Store,
  check: string,
  who: string,
  right: boolean,
  now: number,
): { passed: boolean; lockedFor: number } {
  const key = `${check}:${who}`;
  const all = tries(store);
  const mine = all.get(key) ?? { wrong: 0, lockedUntil: 0 };
  const left = () => Math.ceil((mine.lockedUntil - now) / 60_000);
  if (mine.lockedUntil > now) return { passed: false, lockedFor: left() };
  if (right) {
    all.delete(key);
    return { passed: true, lockedFor: 0 };
  }
  mine.wrong = mine.lockedUntil ? 1 : mine.wrong + 1;
  mine.lockedUntil = 0;
  if (mine.wrong >= LOCK_TRIES) mine.lockedUntil = now + LOCK_MS;
  all.set(key, mine);
  return { passed: false, lockedFor: mine.lockedUntil ? left() : 0 };
}

/** A new secret starts with fresh tries. */
export function resetCheck(store: Store, check: string, who: string): void {
  tries(store).delete(`${check}:${who}`);
}
