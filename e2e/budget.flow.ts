// The start-up budget of the built app: what each start loads before its first window, counted as
// the bench counts it.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { after, before, test } from "node:test";
import type { Browser, BrowserContext, Page } from "playwright-core";
import {
  gzippedKB,
  LOGIN_CHUNK,
  START_BUDGET_KB,
  STARTS,
  type StartKind,
  scriptsBefore,
} from "../bench/firstScripts";
import { serve } from "../server/serve";
import { COMPILE_HINT } from "../vite.config";
import { launchChromium, openAppPage, signInFor } from "./harness";

let app: Awaited<ReturnType<typeof serve>>;
let browser: Browser;
const kb = gzippedKB(resolve("dist"));

before(async () => {
  app = await serve({ port: 0 });
  browser = await launchChromium();
});
after(async () => {
  await browser?.close();
  await app?.close();
});

async function start(kind: StartKind, prepare?: (c: BrowserContext) => Promise<void>): Promise<Page> {
  const seed = kind === "signedIn" ? signInFor(app.server, "10003") : {};
  const { page } = await openAppPage(browser, app.url, { seed, prepare });
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(`kivora:${mark}`).length > 0,
    STARTS[kind].mark,
  );
  return page;
}

/** Every script the page has fetched so far, by path, with how it was asked for. */
function fetchedScripts(page: Page) {
  return page.evaluate(() =>
    (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
      .filter((e) => new URL(e.name).pathname.endsWith(".js"))
      .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd })),
  );
}

for (const kind of ["signedIn", "signedOut"] as const) {
  test(`${kind === "signedIn" ? "signed in" : "signed out"}, the JS before the ${STARTS[kind].shown} mark fits ${START_BUDGET_KB} KB gzipped`, async () => {
    const page = await start(kind);
    const { scripts } = await scriptsBefore(page, STARTS[kind].mark);
    const sizes = scripts.map((u) => `${new URL(u).pathname} ${kb(u).toFixed(1)}`);
    const total = scripts.reduce((sum, u) => sum + kb(u), 0);
    assert.ok(scripts.length > 0, "no script counted before the mark");
    assert.ok(
      total <= START_BUDGET_KB,
      `${total.toFixed(1)} KB gzipped before ${STARTS[kind].mark}: ${sizes.join(", ")}`,
    );
    // Each of them is compiled while it loads, not function by function on the main thread.
    const unhinted = scripts
      .map((u) => new URL(u).pathname)
      .filter((p) => !readFileSync(join("dist", p), "utf8").startsWith(COMPILE_HINT));
    assert.deepEqual(unhinted, []);
    await page.context().close();
  });
}

test("a new user's start fetches the login window's code beside the first script; a returning user's never does", async () => {
  // The first script is held back: what index.html asks for beside it arrives meanwhile.
  const out = await start("signedOut", async (c) => {
    await c.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 300));
      await route.continue();
    });
  });
  const scripts = await fetchedScripts(out);
  const entry = scripts.find((s) => /\/assets\/index-/.test(s.path));
  const login = scripts.filter((s) => LOGIN_CHUNK.test(s.path));
  assert.equal(login.length, 1);
  assert.ok(entry && login[0].end < entry.end, "the login window's code came before the first script");
  await out.context().close();

  const inside = await start("signedIn");
  // Let the start run to its end: the first list drawn, the hidden tab windows loaded.
  await inside.waitForFunction(() => {
    const k = (window as unknown as { kivora: { rt: { windows: { all: { screen: unknown }[] } } } }).kivora;
    return document.body.dataset.homeListReady === "1" && k.rt.windows.all.every((w) => w.screen);
  });
  await inside.waitForLoadState("networkidle");
  const fetched = await fetchedScripts(inside);
  assert.ok(fetched.length > 3, "the tab windows' code was fetched");
  assert.deepEqual(
    fetched.filter((s) => LOGIN_CHUNK.test(s.path)),
    [],
  );
  await inside.context().close();
});
