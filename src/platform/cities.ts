// The city picker's cities, indexed A to Z by their pinyin, worked out from the region list. The picker
// itself reads them ready-made (`cityIndex.ts`), so it does not load the pinyin dictionary.
import type { IndexedEntry } from "./controls/indexedList";
import { indexEntry } from "./controls/pinyin";
import { LISTED_AS_THEMSELVES, type RegionEntry } from "./region";

/**
 * The domestic cities of the city picker: of the first 34 top-level entries (the provinces), the
 * four above as themselves and every other one by its cities, in region order.
 */
export function domesticCities(regions: readonly RegionEntry[]): IndexedEntry[] {
  return regions
    .slice(0, 34)
    .flatMap((p) =>
      LISTED_AS_THEMSELVES.includes(p.text) ? [p.text] : (p.children ?? []).map((c) => c.text),
    )
    .map((name) => indexEntry(name));
}
