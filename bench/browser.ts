// The bench's browser: headless Chromium with the CPU slowed down, a fresh context per cold load,
// and the main thread's longest task read from a trace.
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";

export const CPU_SLOWDOWN = 4;

export const median = (xs: number[]) => {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      "--headless",
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
    ],
  });
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A new context (empty cache, nothing loaded) whose storage holds `seed` before the page's script
 * runs; `flows` gives the page the browser flows' handle (window.kivora).
 */
export async function coldPage(
  browser: Browser,
  seed: Record<string, string>,
  opts: { flows?: boolean } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  // tsx names the functions that page.evaluate sends over; the page needs the helper it calls.
  await context.addInitScript("globalThis.__name = (f) => f;");
  await context.addInitScript(
    ({ s, flows }: { s: Record<string, string>; flows: boolean }) => {
      if (window.top !== window) return;
      if (flows) (window as unknown as { __kivoraFlows: boolean }).__kivoraFlows = true;
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    },
    { s: seed, flows: opts.flows ?? false },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Waits for the app's mark `kivora:<name>`, asking over the DevTools protocol every 20 ms: no
 * script of the driver's own runs in the page while it starts (that would be timed with it).
 */
export async function waitForMark(b: BenchPage, name: string, timeout = 60_000): Promise<void> {
  const expression = `performance.getEntriesByName("kivora:${name}").length`;
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    // Between two documents there may be no context to ask: ask again.
    const answer = await b.cdp
      .send("Runtime.evaluate", { expression, returnByValue: true })
      .catch(() => null);
    if ((answer?.result.value ?? 0) > 0) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`no mark kivora:${name} within ${timeout} ms`);
}

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, any>;
}

/** The events of the renderer main thread that ran the most tasks (the page's own). */
export function mainThreadEvents(events: TraceEvent[]): TraceEvent[] {
  const mains = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const count = new Map<string, number>();
  for (const e of events) {
    const k = `${e.pid}:${e.tid}`;
    if (mains.has(k) && e.name === "RunTask") count.set(k, (count.get(k) ?? 0) + 1);
  }
  const main = [...count.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  return events.filter((e) => `${e.pid}:${e.tid}` === main);
}

export const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
  "loading",
  "v8.execute",
];

/** Runs `act` under a trace and answers the longest main-thread task meanwhile, in ms. */
export async function longestTask(browser: Browser, page: Page, act: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  let buffer: Buffer;
  try {
    await act();
  } finally {
    buffer = await browser.stopTracing();
  }
  const events = (JSON.parse(buffer.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = mainThreadEvents(events);
  const tasks = main.filter((e) => e.name === "RunTask" && e.ph === "X");
  const longest = tasks.reduce<TraceEvent | null>((a, e) => (!a || e.dur! > a.dur! ? e : a), null);
  if (longest && process.env.BENCH_WHY) {
    // What the longest task spent its time on, by kind.
    const inside = main.filter(
      (e) =>
        e.ph === "X" && e !== longest && e.ts >= longest.ts && e.ts + e.dur! <= longest.ts + longest.dur!,
    );
    const by = new Map<string, number>();
    for (const e of inside) by.set(e.name, (by.get(e.name) ?? 0) + e.dur! / 1000);
    const top = [...by.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(
      `  longest task ${(longest.dur! / 1000).toFixed(0)} ms: ${top.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(", ")}`,
    );
    const t0 = tasks[0]?.ts ?? 0;
    const long = tasks
      .filter((e) => e.dur! > 30_000)
      .map((e) => `${((e.ts - t0) / 1000).toFixed(0)}:${(e.dur! / 1000).toFixed(0)}`);
    console.log(`    ${tasks.length} tasks, over 30 ms at (start:length): ${long.join(" ")}`);
  }
  return longest ? longest.dur! / 1000 : 0;
}
