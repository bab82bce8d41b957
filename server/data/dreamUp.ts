// Dream-ups: crews' fund-raisings for their projects.
import type { Store } from "../store";
import { type DreamUpRow, seedDreamUps } from "./dreamUp.seed";

export type { DreamUpRow } from "./dreamUp.seed";

const seeded = new WeakSet<Store>();

/** The dream-ups, with the demo ones dated back from `now` when first read. */
export function dreamUpTable(store: Store, now = Date.now()): DreamUpRow[] {
  const rows = store.table<DreamUpRow>("dreamUps");
  if (!seeded.has(store)) {
    seeded.add(store);
    rows.push(...seedDreamUps(now));
  }
  return rows;
}
