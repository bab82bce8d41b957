// `npm run bench`: the app's speed figures in Chromium with 4x CPU throttling, each beside its goal,
// with SHORT where a figure misses it; then the stand-in server's load figure.
//   BENCH_RUNS=n        cold loads for the start-up medians (5)
//   BENCH_FILES=1       also lists the scripts loaded before each start's mark
//   BENCH_ONLY=a,b      only these parts: startup, screens, heap, lists, load
//   --trace             one traced cold load instead: waterfall and main-thread tasks
//                       (with --signed-out: a new user's start, to the login window)
//   --load              the server load figure alone
import { execSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { join, resolve } from "node:path";
import type { Browser } from "playwright-core";
import { chromiumPath, signInFor } from "../e2e/harness";
import { StandInServer } from "../server/app";
import { serve } from "../server/serve";
import { CPU_SLOWDOWN, launchBrowser } from "./browser";
import { START_BUDGET_KB, STARTS } from "./firstScripts";
import { listFigures, seedLongLists } from "./lists";
import { loadFigure } from "./load";
import { heapFigures, type OpenFigure, openFigures } from "./screens";
import { type StartFigures, startupFigures, traceStartup } from "./startup";
import { goal, printTable, type Row } from "./table";

/**
 * Unset, zero or non-numeric values all give 5, because Number() then yields NaN or 0. This count
 * is for the start-up part; screens use OPENINGS.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 5;
/** Each screen is opened this often, each time in a freshly started app; its figure is the median. */
const OPENINGS = 3;
/**
 * Stays undefined when BENCH_ONLY is unset, which `wanted` reads as every part; "startup, heap"
 * becomes two trimmed names.
 */
const ONLY = process.env.BENCH_ONLY?.split(",").map((s) => s.trim());
const wanted = (part: string) => !ONLY || ONLY.includes(part);
const DIST = resolve("dist");
const USER = "10003";

/**
 * The units differ: two multiples of the blank load, two times in ms, and a fraction for the heap.
 * If the blank page takes 100 ms, the first window has 200 ms and the home list 300 ms.
 */
const GOALS = {
  readyTimesBlank: 2,
  homeListTimesBlank: 3,
  openMs: 100,
  taskMs: 50,
  heapGrowth: 0.1,
};

const ms = (n: number) => `${n.toFixed(0)} ms`;
/**
 * The goal is judged on the unrounded ratio, so 2.004 prints as 2.00 x and still misses a limit of
 * 2.
 */
const times = (n: number, limit: number) => `${n.toFixed(2)} x blank, ${goal(`<= ${limit} x`, n <= limit)}`;

async function startupRows(browser: Browser, url: string, seed: Record<string, string>): Promise<Row[]> {
  const s = await startupFigures(browser, url, seed, DIST, RUNS);
  // Builds the script rows for either start, so both are held to the same size budget; BENCH_FILES
  // adds one row for each script below the total.
  const js = (f: StartFigures, mark: string) => {
    const rows: Row[] = [
      [
        `  gzipped JS before ${mark}`,
        `${f.jsKB.toFixed(1)} KB`,
        `${f.jsFiles} files, ${goal(`<= ${START_BUDGET_KB} KB`, f.jsKB <= START_BUDGET_KB)}`,
      ],
    ];
    if (process.env.BENCH_FILES) {
      for (const file of f.scripts) rows.push([`    ${file.path}`, `${file.kb.toFixed(1)} KB`, ""]);
    }
    return rows;
  };
  return [
    ["navigation -> blank page loaded", ms(s.blankMs), "the yardstick: same server, same run"],
    [
      `signed in: navigation -> ${STARTS.signedIn.shown}`,
      ms(s.signedIn.ms),
      times(s.signedIn.ms / s.blankMs, GOALS.readyTimesBlank),
    ],
    [
      "  navigation -> first home list drawn",
      ms(s.homeListMs),
      times(s.homeListMs / s.blankMs, GOALS.homeListTimesBlank),
    ],
    ...js(s.signedIn, "it is ready"),
    [
      `signed out (storage empty): navigation -> ${STARTS.signedOut.shown}`,
      ms(s.signedOut.ms),
      times(s.signedOut.ms / s.blankMs, GOALS.readyTimesBlank),
    ],
    ...js(s.signedOut, "it is drawn"),
  ];
}

function openRows(opened: OpenFigure[]): Row[] {
  // A screen that was not made has no meaningful opening time, so it is kept out of the ranking
  // and named in a row of its own.
  const made = opened.filter((f) => f.made);
  const slowest = [...made].sort((a, b) => b.ms - a.ms);
  const over = slowest.filter((f) => f.ms > GOALS.openMs);
  const failed = opened.filter((f) => !f.made).map((f) => f.page);
  // With medians of 140, 105 and 80 ms the first two are listed, each marked as missing its goal.
  // When none is over the limit, the three slowest are listed for comparison.
  const shown = over.length ? over : slowest.slice(0, 3);
  return [
    [
      `opening a screen (${made.length} screens, median of ${OPENINGS}): the slowest`,
      ms(slowest[0]?.ms ?? 0),
      `${over.length} over, ${goal(`<= ${GOALS.openMs} ms each`, over.length === 0)}`,
    ],
    ...shown.map(
      (f): Row => [`  ${f.page}`, ms(f.ms), f.ms > GOALS.openMs ? goal(`<= ${GOALS.openMs} ms`, false) : ""],
    ),
    ...(failed.length
      ? [["  screens that did not open", String(failed.length), failed.join(", ")] as Row]
      : []),
  ];
}

async function heapRows(browser: Browser, url: string, seed: Record<string, string>, opened: OpenFigure[]) {
  const heap = await heapFigures(browser, url, seed, opened);
  // Growth is relative to the first collected heap and judged in both directions: 40 to 43 MB is
  // +7.5 % and passes, while 40 to 35 MB is -12.5 % and misses.
  const growth = (heap.afterMB - heap.beforeMB) / heap.beforeMB;
  const rows: Row[] = [
    [
      `JS heap, ${heap.screens} screens opened and closed once`,
      `${heap.beforeMB.toFixed(2)} MB`,
      "collected; their code is loaded by now",
    ],
    [
      "  the same screens opened and closed again",
      `${heap.afterMB.toFixed(2)} MB`,
      `${growth >= 0 ? "+" : ""}${(growth * 100).toFixed(1)} %, ${goal(`within ${GOALS.heapGrowth * 100} %`, Math.abs(growth) <= GOALS.heapGrowth)}`,
    ],
  ];
  return rows;
}

async function listRows(browser: Browser): Promise<Row[]> {
  // The long lists get a stand-in of their own, so the other figures see the usual seed.
  const long = await serve({ port: 0, dist: DIST, server: new StandInServer() });
  try {
    // The sign-in belongs to this server, not to the main one, and its token is what authorises
    // the seeding requests. Seeding must finish before the measurement, which pages through to the
    // enlarged row counts.
    const seed = signInFor(long.server, USER);
    await seedLongLists(long.server, long.url, seed.accesstoken);
    const l = await listFigures(browser, long.url, seed);
    // Strictly below the limit, unlike the other goals: a task of exactly 50 ms misses.
    const task = (n: number) => goal(`< ${GOALS.taskMs} ms`, n < GOALS.taskMs);
    return [
      [
        `news feed, ${l.newsRows} posts: longest task appending a page`,
        ms(l.newsAppendMs),
        task(l.newsAppendMs),
      ],
      ["  scrolling the whole feed", ms(l.newsScrollMs), task(l.newsScrollMs)],
      [
        `home vision list, ${l.visionRows} rows: longest task appending a page`,
        ms(l.visionAppendMs),
        task(l.visionAppendMs),
      ],
      ["  scrolling the whole list", ms(l.visionScrollMs), task(l.visionScrollMs)],
    ];
  } finally {
    await long.close();
  }
}

async function main() {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log("bench SKIPPED: no Chromium found (install Debian's chromium or set KIVORA_CHROMIUM).");
    return;
  }
  const began = Date.now();
  execSync("npx vite build", { stdio: ["ignore", "ignore", "inherit"] });
  // Written after the build because Vite by default empties its output folder, which would remove
  // the page.
  writeFileSync(
    join(DIST, "blank.html"),
    '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>\n',
  );
  // Port 0 lets the system pick a free port, so the address has to be taken from `app.url`.
  const app = await serve({ port: 0, dist: DIST });
  const browser = await launchBrowser(executablePath);
  try {
    const seed = signInFor(app.server, USER);
    if (process.argv.includes("--trace")) {
      await traceStartup(
        browser,
        app.url,
        seed,
        process.argv.includes("--signed-out") ? "signedOut" : "signedIn",
      );
      return;
    }
    const took: string[] = [];
    const rows: Row[] = [];
    // Parts are awaited one after another so that they do not compete for the CPU while being
    // timed. A part left out by BENCH_ONLY adds neither rows nor an entry in the timing line.
    const part = async (name: string, run: () => Promise<Row[]>) => {
      if (!wanted(name)) return;
      const t = Date.now();
      rows.push(...(await run()));
      took.push(`${name} ${((Date.now() - t) / 1000).toFixed(0)} s`);
    };
    await part("startup", () => startupRows(browser, app.url, seed));
    // Filled by the screens part and read by the heap part, so that order matters. With
    // BENCH_ONLY=heap it stays empty, and heapFigures then chooses from all the screen pages.
    let opened: OpenFigure[] = [];
    await part("screens", async () =>
      openRows((opened = await openFigures(browser, app.url, seed, OPENINGS))),
    );
    await part("heap", () => heapRows(browser, app.url, seed, opened));
    await part("lists", () => listRows(browser));
    // The one-minute average, read after the parts have run, so it includes the bench's own work.
    const load = `load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`;
    printTable(
      `Kivora speed, Chromium, ${CPU_SLOWDOWN}x CPU slowdown, medians of ${RUNS} cold loads; ${load}\n` +
        `(${((Date.now() - began) / 1000).toFixed(0)} s: ${took.join(", ")})`,
      rows,
    );
  } finally {
    // Reached after a trace or a failed part as well, so neither the browser nor the server
    // outlives the run.
    await browser.close();
    await app.close();
  }
}

// `some` gives false for BENCH_ONLY=load, which `??` keeps, so nothing is built; "load,lists"
// gives true, and an unset variable falls through to true.
if (!process.argv.includes("--load") && (ONLY?.some((p) => p !== "load") ?? true)) await main();
// Starts once main has closed its browser and servers, so they take no CPU from the load figure.
// It also runs when main stopped for want of Chromium.
if (!process.argv.includes("--trace") && wanted("load")) await loadFigure();
