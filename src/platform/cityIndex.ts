// The city picker's entries as `npm run cities` wrote them from the region list (a test keeps the two
// equal), so opening the picker costs no pinyin dictionary.
import cities from "../../assets/cities.json";
import { type IndexedEntry, knownEntry } from "./controls/indexedList";

export function cityEntries(): IndexedEntry[] {
  return (cities as [string, string][]).map(([name, py]) => knownEntry(name, py));
}
