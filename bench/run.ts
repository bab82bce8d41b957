// `npm run bench`: start-up figures of the built app in Chromium with 4x CPU throttling, median of
// cold loads: the gzipped JS loaded before the launch window is ready, and the time from navigation
// to its ready mark, beside a blank page served by the same server in the same run. Then the load
// figure of the stand-in server (`npm run bench -- --load` runs that one alone).
import { type ChildProcess, execSync, spawn } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "playwright-core";
import { chromiumPath, signInFor } from "../e2e/harness";
import { serve } from "../server/serve";
import { DEMO_PASSWORD } from "../server/store";
import { setMd5Pwd } from "../src/shell/password";

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const GOAL_KB = 60;
const DIST = resolve("dist");

const LOAD_REQUESTS = 20_000;
const LOAD_AT_ONCE = 50;
const LOAD_WARM = 2_000;
/** Resident memory after the run may exceed the figure after the first LOAD_WARM by this much. */
const LOAD_MEMORY_SLACK = 0.2;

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

/** The resident memory of a process, in MB (Linux /proc, else ps). */
function residentMB(pid: number): number {
  const status = `/proc/${pid}/status`;
  if (existsSync(status)) {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(status, "utf8"))?.[1];
    if (kb) return Number(kb) / 1024;
  }
  return Number(execSync(`ps -o rss= -p ${pid}`, { encoding: "utf8" }).trim()) / 1024;
}

/** `npm start`'s server (the same entry, no build step) in a process of its own, on 127.0.0.1. */
function startServer(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/serve.ts"], {
    env: { ...process.env, PORT: "0" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((done, fail) => {
    let out = "";
    child.stdout!.on("data", (b: Buffer) => {
      out += b.toString();
      const url = /Kivora is running at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out)?.[1];
      if (url) done({ url, child });
    });
    child.on("exit", (code) => fail(new Error(`server exited (${code})`)));
  });
}

/**
 * 20,000 requests to the news list, 50 at once, as a signed-in demo user: requests per second,
 * errors, p50/p99, and the server's resident memory before, after the first 2,000 and after all.
 */
async function loadFigure() {
  const { url, child } = await startServer();
  const pid = child.pid!;
  try {
    const login = await fetch(`${url}api/user/login`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded;charset=utf-8", authorization: "null" },
      body: new URLSearchParams({
        account: "8613800000003",
        password: setMd5Pwd(DEMO_PASSWORD, 100),
        jsonStr: "",
        type: "1",
      }).toString(),
    });
    const token = ((await login.json()) as { data: { data: string } }).data.data;
    const list = `${url}api/publish/queryPersonalPublish?page=0&size=15`;
    const headers = { authorization: token, "content-type": "application/json" };
    const before = residentMB(pid);
    let afterWarm = 0;
    let next = 0;
    let errors = 0;
    const took: number[] = [];
    const started = performance.now();
    const worker = async () => {
      while (next < LOAD_REQUESTS) {
        const n = next++;
        const t = performance.now();
        try {
          const res = await fetch(list, { headers });
          const reply = (await res.json()) as { code?: number };
          if (res.status !== 200 || reply.code !== 1) errors++;
        } catch {
          errors++;
        }
        took.push(performance.now() - t);
        if (n === LOAD_WARM - 1) afterWarm = residentMB(pid);
      }
    };
    await Promise.all(Array.from({ length: LOAD_AT_ONCE }, worker));
    const seconds = (performance.now() - started) / 1000;
    const after = residentMB(pid);
    const sorted = took.sort((a, b) => a - b);
    const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
    const over = after > afterWarm * (1 + LOAD_MEMORY_SLACK);
    const rows: [string, string, string][] = [
      ["requests per second", (LOAD_REQUESTS / seconds).toFixed(0), `${seconds.toFixed(1)} s in all`],
      ["errors", String(errors), `of ${LOAD_REQUESTS}`],
      ["latency p50", `${pct(50).toFixed(1)} ms`, ""],
      ["latency p99", `${pct(99).toFixed(1)} ms`, ""],
      ["resident memory before", `${before.toFixed(0)} MB`, ""],
      [`  after the first ${LOAD_WARM}`, `${afterWarm.toFixed(0)} MB`, ""],
      [
        `  after all ${LOAD_REQUESTS}`,
        `${after.toFixed(0)} MB`,
        `goal <= ${(afterWarm * (1 + LOAD_MEMORY_SLACK)).toFixed(0)} MB (+${LOAD_MEMORY_SLACK * 100}%)${over ? "  OVER" : ""}`,
      ],
    ];
    print(
      `Stand-in server load, ${LOAD_REQUESTS} requests to "publish/queryPersonalPublish" ${LOAD_AT_ONCE} at once, ${url}`,
      rows,
    );
  } finally {
    child.kill();
  }
}

function print(title: string, rows: [string, string, string][]) {
  const w0 = Math.max(...rows.map((r) => r[0].length));
  const w1 = Math.max(...rows.map((r) => r[1].length));
  console.log(`\n${title}\n`);
  for (const [a, b, c] of rows) console.log(`  ${a.padEnd(w0)}  ${b.padStart(w1)}  ${c}`);
  console.log("");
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
  print(`Kivora start-up, Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} cold loads`, rows);
}

if (!process.argv.includes("--load")) await main();
await loadFigure();
