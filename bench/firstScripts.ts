// What a start loads before it shows its first window: the scripts whose response has ended by
// the start's mark, with their gzipped size from the build. The bench and the browser step's
// budget test both count with these definitions.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";

/** Gzipped JS a start may load before its mark, in KB. */
export const START_BUDGET_KB = 30;

/** The two starts: a returning user's launch window, and a new user's login window over it. */
export const STARTS = {
  signedIn: { mark: "launchReady", shown: "launch window ready" },
  signedOut: { mark: "loginReady", shown: "login window drawn" },
} as const;

export type StartKind = keyof typeof STARTS;

/** The login window's own chunk: a returning user's start never fetches it. */
export const LOGIN_CHUNK = /\/assets\/login-[\w-]+\.js$/;

/** The gzipped size in KB of a built file, by its address. */
export function gzippedKB(dist: string) {
  const cache = new Map<string, number>();
  return (url: string): number => {
    const path = decodeURIComponent(new URL(url).pathname);
    let n = cache.get(path);
    if (n === undefined) {
      n = gzipSync(readFileSync(join(dist, path))).length / 1024;
      cache.set(path, n);
    }
    return n;
  };
}

/** When the page set `kivora:<mark>`, and the scripts it had loaded by then, in arrival order. */
export function scriptsBefore(page: Page, mark: string): Promise<{ at: number; scripts: string[] }> {
  return page.evaluate((mark) => {
    const at = performance.getEntriesByName(`kivora:${mark}`)[0].startTime;
    const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
      .filter((e) => e.responseEnd <= at && new URL(e.name).pathname.endsWith(".js"))
      .sort((a, b) => a.responseEnd - b.responseEnd)
      .map((e) => e.name);
    return { at, scripts };
  }, mark);
}
