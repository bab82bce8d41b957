// Cold loads beside a blank page from the same server, one after the other in the same run: a
// returning user's start (navigation -> launch window ready, -> first home list drawn) and a new
// user's (storage empty: navigation -> login window drawn), each with the JS loaded before its mark.
import { mkdirSync, writeFileSync } from "node:fs";
import type { Browser } from "playwright-core";
import {
  coldPage,
  mainThreadEvents,
  median,
  TRACE_CATEGORIES,
  type TraceEvent,
  waitForMark,
} from "./browser";
import { gzippedKB, STARTS, type StartKind, scriptsBefore } from "./firstScripts";

export interface StartFigures {
  /** Navigation -> the start's mark. */
  ms: number;
  jsKB: number;
  jsFiles: number;
  /** The scripts of the median load (by mark time), in the order they arrived. */
  scripts: { path: string; kb: number }[];
}

export interface StartupFigures {
  blankMs: number;
  signedIn: StartFigures;
  signedOut: StartFigures;
  homeListMs: number;
}

interface Load {
  at: number;
  scripts: string[];
}

function startFigures(loads: Load[], kb: (url: string) => number): StartFigures {
  const sizes = loads.map((l) => l.scripts.reduce((sum, u) => sum + kb(u), 0));
  const byMark = [...loads].sort((a, b) => a.at - b.at);
  const mid = byMark[Math.floor((byMark.length - 1) / 2)];
  return {
    ms: median(loads.map((l) => l.at)),
    jsKB: median(sizes),
    jsFiles: median(loads.map((l) => l.scripts.length)),
    scripts: mid.scripts.map((u) => ({ path: new URL(u).pathname, kb: kb(u) })),
  };
}

export async function startupFigures(
  browser: Browser,
  url: string,
  seed: Record<string, string>,
  dist: string,
  runs: number,
): Promise<StartupFigures> {
  const kb = gzippedKB(dist);
  const loads: Record<StartKind, Load[]> = { signedIn: [], signedOut: [] };
  const lists: number[] = [];
  const blank: number[] = [];
  for (let i = 0; i < runs; i++) {
    for (const kind of ["signedIn", "signedOut"] as const) {
      const app = await coldPage(browser, kind === "signedIn" ? seed : {});
      await app.page.goto(url);
      const { mark } = STARTS[kind];
      await waitForMark(app, kind === "signedIn" ? "homeListReady" : mark);
      loads[kind].push(await scriptsBefore(app.page, mark));
      if (kind === "signedIn") {
        lists.push(
          await app.page.evaluate(() => performance.getEntriesByName("kivora:homeListReady")[0].startTime),
        );
      }
      await app.context.close();
    }

    const b = await coldPage(browser, {});
    await b.page.goto(url + "blank.html", { waitUntil: "load" });
    blank.push(
      await b.page.evaluate(
        () => (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).loadEventEnd,
      ),
    );
    await b.context.close();
  }
  return {
    blankMs: median(blank),
    signedIn: startFigures(loads.signedIn, kb),
    signedOut: startFigures(loads.signedOut, kb),
    homeListMs: median(lists),
  };
}

/**
 * One traced cold load (`npm run bench -- --trace`): writes the trace to bench/out/ and prints the
 * request waterfall, the main thread's tasks of 5 ms or more up to the first home list (signed out:
 * the login window), and the marks.
 */
export async function traceStartup(
  browser: Browser,
  url: string,
  seed: Record<string, string>,
  kind: StartKind = "signedIn",
) {
  const until = kind === "signedIn" ? "homeListReady" : STARTS.signedOut.mark;
  // A first load in a fresh browser pays for what later ones find ready (its fonts): trace a later one.
  const warm = await coldPage(browser, kind === "signedIn" ? seed : {});
  await warm.page.goto(url);
  await waitForMark(warm, until);
  await warm.context.close();
  const app = await coldPage(browser, kind === "signedIn" ? seed : {});
  await browser.startTracing(app.page, { categories: TRACE_CATEGORIES });
  await app.page.goto(url);
  await waitForMark(app, until);
  const buffer = await browser.stopTracing();
  const seen = await app.page.evaluate(() => {
    const marks = performance.getEntriesByType("mark").map((m) => [m.name, m.startTime] as const);
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const res = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((e) => ({
      path: new URL(e.name).pathname,
      kind: e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
    }));
    return { marks, html: nav.responseEnd, interactive: nav.domInteractive, res };
  });
  await app.context.close();
  mkdirSync("bench/out", { recursive: true });
  writeFileSync("bench/out/startup-trace.json", buffer);

  const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`;
  console.log("\nOne cold load, traced (bench/out/startup-trace.json)\n");
  console.log(`  ${ms(seen.html)}  document received; ${ms(seen.interactive)}  parsed (dom interactive)`);
  for (const r of seen.res) console.log(`  ${ms(r.start)} -> ${ms(r.end)}  ${r.kind.padEnd(6)} ${r.path}`);
  for (const [name, t] of seen.marks) console.log(`  ${ms(t)}  mark ${name}`);

  const events = (JSON.parse(buffer.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = mainThreadEvents(events);
  const navStart =
    events.find((e) => e.name === "navigationStart" && e.args?.data?.documentLoaderURL?.startsWith(url))
      ?.ts ?? 0;
  const listMark = events.find((e) => e.name === `kivora:${until}`)?.ts ?? Number.POSITIVE_INFINITY;
  const timed = main.filter((e) => e.ph === "X" && (e.dur ?? 0) > 0);
  console.log("\n  main-thread tasks of 5 ms or more (start, length: what took the most inside)");
  const totals = new Map<string, number>();
  for (const task of timed.filter((e) => e.name === "RunTask")) {
    if (task.ts < navStart || task.ts > listMark) continue;
    const inside = timed.filter(
      (e) => e !== task && e.name !== "RunTask" && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!,
    );
    for (const e of inside) totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur! / 1000);
    if (task.dur! < 5000) continue;
    const what = inside
      .filter((e) => e.dur! >= 2000)
      .slice(0, 5)
      .map((e) => {
        const where = e.args?.data?.url ? ` ${String(e.args.data.url).split("/").pop()}` : "";
        return `${e.name}${where} ${(e.dur! / 1000).toFixed(1)}`;
      });
    console.log(`  ${ms((task.ts - navStart) / 1000)} ${ms(task.dur! / 1000)}  ${what.join(" | ")}`);
  }
  console.log(`\n  time by kind up to the mark ${until} (nested kinds overlap)`);
  for (const [name, t] of [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12))
    console.log(`  ${ms(t)}  ${name}`);
}
