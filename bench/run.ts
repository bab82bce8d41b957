// `npm run bench`: start-up figures of the built app in Chromium with 4x CPU throttling, median of
// cold loads: the gzipped JS loaded before the launch window is ready, and the time from navigation
// to its ready mark, beside a blank page served by the same server in the same run.
import { execSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "playwright-core";
import { chromiumPath, signInFor } from "../e2e/harness";
import { serve } from "../server/serve";

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const GOAL_KB = 60;
const DIST = resolve("dist");

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const gzCache = new Map<string, number>();
function gzippedBytes(url: string): number {
  const path = decodeURIComponent(new URL(url).pathname);
  let n = gzCache.get(path);
  if (n === undefined) {
    n = gzipSync(readFileSync(join(DIST, path))).length;
    gzCache.set(path, n);
  }
  return n;
}

async function coldPage(browser: Browser, seed: Record<string, string>) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript((s: Record<string, string>) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, seed);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page };
}

async function main() {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log("bench SKIPPED: no Chromium found (install Debian's chromium or set KIVORA_CHROMIUM).");
    return;
  }
  execSync("npx vite build", { stdio: ["ignore", "ignore", "inherit"] });
  writeFileSync(
    join(DIST, "blank.html"),
    '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>\n',
  );
  const app = await serve({ port: 0, dist: DIST });
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--headless",
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
    ],
  });
  const jsKB: number[] = [];
  const jsFiles: number[] = [];
  const readyMs: number[] = [];
  const blankMs: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // Signed in, so the launch window starts as it does for a returning user.
      const launch = await coldPage(browser, signInFor(app.server, "10003"));
      await launch.page.goto(app.url);
      await launch.page.waitForFunction(
        () => performance.getEntriesByName("kivora:launchReady").length > 0,
        null,
        {
          timeout: 60_000,
        },
      );
      const seen = await launch.page.evaluate(() => {
        const mark = performance.getEntriesByName("kivora:launchReady")[0].startTime;
        const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
          .filter((e) => e.responseEnd <= mark && new URL(e.name).pathname.endsWith(".js"))
          .map((e) => e.name);
        return { mark, scripts };
      });
      readyMs.push(seen.mark);
      jsFiles.push(seen.scripts.length);
      jsKB.push(seen.scripts.reduce((sum, u) => sum + gzippedBytes(u), 0) / 1024);
      await launch.context.close();

      const blank = await coldPage(browser, {});
      await blank.page.goto(app.url + "blank.html", { waitUntil: "load" });
      blankMs.push(
        await blank.page.evaluate(
          () => (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).loadEventEnd,
        ),
      );
      await blank.context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }

  const kb = median(jsKB);
  const rows: [string, string, string][] = [
    [
      "JS before the launch window is ready (gzip)",
      `${kb.toFixed(1)} KB`,
      `goal <= ${GOAL_KB} KB${kb > GOAL_KB ? "  OVER" : ""}`,
    ],
    ["  script files loaded by then", String(median(jsFiles)), ""],
    ["navigation -> launch window ready", `${median(readyMs).toFixed(0)} ms`, ""],
    ["navigation -> blank page loaded", `${median(blankMs).toFixed(0)} ms`, "same server, same run"],
  ];
  const w0 = Math.max(...rows.map((r) => r[0].length));
  const w1 = Math.max(...rows.map((r) => r[1].length));
  console.log(`\nKivora start-up, Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} cold loads\n`);
  for (const [a, b, c] of rows) console.log(`  ${a.padEnd(w0)}  ${b.padStart(w1)}  ${c}`);
  console.log("");
}

await main();
