// The three-level province/city/district list shipped in assets/region.json (texts only;
// scripts/region.mjs builds it). Each level is a list of [text, children] pairs, districts are texts.
import data from "../../assets/region.json";
import { type PickerItem, pickedText } from "./controls/picker";

type Districts = string[];
type Cities = [string, Districts][];
type Provinces = [string, Cities][];

let items: PickerItem[] | null = null;

/** The region list as picker items; each item's value is its text. */
export function regionItems(): PickerItem[] {
  items ??= (data as Provinces).map(([province, cities]) => ({
    value: province,
    text: province,
    children: cities.map(([city, districts]) => ({
      value: city,
      text: city,
      children: districts.map((d) => ({ value: d, text: d })),
    })),
  }));
  return items;
}

/** A pick's texts joined without separators; a missing level adds "". */
export const regionText = pickedText;

/** Top-level entries the city list names as themselves rather than by their cities. */
export const LISTED_AS_THEMSELVES = ["北京", "天津", "香港", "澳门"];

/** A region entry as the city list reads it. */
export interface RegionEntry {
  text: string;
  children?: readonly RegionEntry[];
}
