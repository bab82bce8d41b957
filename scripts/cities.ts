// Writes assets/cities.json: the city picker's entries [name, pinyin] from the region list, so the
// app never loads the pinyin dictionary for them. Run again after the region list changes.
import { writeFileSync } from "node:fs";
import { domesticCities } from "../src/platform/cities";
import { regionItems } from "../src/platform/region";

const rows = domesticCities(regionItems()).map((e) => [e.name, e.pinyin]);
writeFileSync(new URL("../assets/cities.json", import.meta.url), `${JSON.stringify(rows)}\n`);
console.log(`assets/cities.json: ${rows.length} cities`);
