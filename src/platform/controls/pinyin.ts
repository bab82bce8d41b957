// Pinyin of names typed or read at run time (contacts). It loads the pinyin dictionary (some 280 KB),
// so lists whose names are known ahead (the cities) carry their pinyin instead.
import { pinyin } from "pinyin-pro";
import { type IndexedEntry, knownEntry } from "./indexedList";

/** The pinyin of a text: each Chinese character's syllable capitalised, other characters as they are. */
export function pinyinOf(text: string): string {
  return pinyin(text, { toneType: "none", type: "all" })
    .map((c) => (c.isZh ? c.pinyin.charAt(0).toUpperCase() + c.pinyin.slice(1) : c.origin))
    .join("");
}

export function indexEntry(name: string, sub?: string): IndexedEntry {
  return knownEntry(name, pinyinOf(name), sub);
}
