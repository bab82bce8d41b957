// `npm run shots`: the screen catalogue of every screen of the page tables, into e2e/shots/catalogue.
import { allScreens, runCatalogue } from "./catalogue";

const out = "e2e/shots/catalogue";
const only = process.argv.slice(2);
const started = Date.now();
/**
 * With no arguments the whole list is kept; otherwise a screen stays when one argument equals its
 * id or its path exactly, so part of a path selects nothing.
 */
const screens = allScreens().filter((s) => !only.length || only.includes(s.id) || only.includes(s.path));
const { shots, skipped } = await runCatalogue({ out, screens, log: (line) => console.log(line) });
const faulty = shots.filter((s) => s.faults.length);
// Several pictures can belong to one screen, so the set counts distinct screens.
console.log(
  `\n${new Set(shots.map((s) => s.screen)).size} screens, ${shots.length} pictures in ${Math.round((Date.now() - started) / 1000)} s: ${out}/index.html`,
);
for (const s of skipped) console.log(`left out: ${s.id} ${s.path}: ${s.recipe.skip}`);
console.log(`${faulty.length} pictures show layout faults.`);
