// Browser flows: the built app and the stand-in server on a free local port, driven in Chromium.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import type { StandInServer } from "../server/app";
import { serve } from "../server/serve";
import { publicUser } from "../server/store";

export function chromiumPath(): string | null {
  const fromEnv = process.env.KIVORA_CHROMIUM;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const p = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export interface App {
  url: string;
  server: StandInServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Saves a screenshot under e2e/shots (ignored by git). */
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

export const FLAGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/**
 * Starts the app. `storage` seeds the page's storage before the app's script runs; `user`
 * also stores a valid sign-in (token and user record) for that demo user.
 */
export async function startApp(
  opts: {
    storage?: Record<string, string>;
    user?: string;
    query?: string;
    width?: number;
    height?: number;
    /** The browser's user agent: the app reads the phone's system from it. */
    userAgent?: string;
  } = {},
): Promise<App> {
  const app = await serve({ port: 0 });
  const browser = await launchChromium().catch(async (err) => {
    await app.close();
    throw err;
  });
  const seed = { ...(opts.user ? signInFor(app.server, opts.user) : {}), ...opts.storage };
  const { context, page, errors } = await openAppPage(browser, app.url, {
    seed,
    query: opts.query,
    width: opts.width,
    height: opts.height,
    userAgent: opts.userAgent,
  });
  mkdirSync("e2e/shots", { recursive: true });
  return {
    url: app.url,
    server: app.server,
    browser,
    context,
    page,
    shot: async (name) => {
      await page.screenshot({ path: `e2e/shots/${name}.png` });
    },
    close: async () => {
      await browser.close();
      await app.close();
      if (errors.length) throw new Error(`The page threw: ${errors.join("; ")}`);
    },
  };
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error("Chromium is not installed");
  return chromium.launch({ executablePath, args: FLAGS });
}

/**
 * A fresh browser context on the app at `url`, its storage seeded before the app's script runs,
 * talking only to this machine; resolves once the app reports itself ready.
 */
export async function openAppPage(
  browser: Browser,
  url: string,
  opts: {
    seed?: Record<string, string>;
    query?: string;
    width?: number;
    height?: number;
    deviceScaleFactor?: number;
    userAgent?: string;
    /** Runs on the fresh context before the app loads (routes that change what the stand-in answers). */
    prepare?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 375, height: opts.height ?? 812 },
    ...(opts.deviceScaleFactor ? { deviceScaleFactor: opts.deviceScaleFactor } : {}),
    ...(opts.userAgent ? { userAgent: opts.userAgent } : {}),
  });
  await context.addInitScript((seed: Record<string, string>) => {
    // Only the app's own page: framed outside pages are sandboxed and have no storage.
    if (window.top !== window) return;
    (window as unknown as { __kivoraFlows: boolean }).__kivoraFlows = true;
    if (!sessionStorage.getItem("__seeded")) {
      sessionStorage.setItem("__seeded", "1");
      localStorage.clear();
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    }
  }, opts.seed ?? {});
  // The flows talk only to this machine: any other address is refused before it leaves it.
  await context.route(
    (u) => !["127.0.0.1", "localhost", "[::1]"].includes(u.hostname),
    (route) => route.abort("blockedbyclient"),
  );
  await opts.prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(url + (opts.query ?? ""));
  await page.waitForSelector("body[data-ready='1']");
  return { context, page, errors };
}

/** The stored sign-in of a demo user, as the sign-in screens leave it. */
export function signInFor(server: StandInServer, userId: string): Record<string, string> {
  const row = server.store.userById(userId);
  if (!row) throw new Error(`no demo user ${userId}`);
  const token = server.tokenFor(userId);
  const claims = JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString("utf8"));
  const record = { exp: claims.exp, sub: claims.sub, userId, user: publicUser(row, true) };
  return { accesstoken: token, userInfor: JSON.stringify(record) };
}

/** A window's section by id. */
export function windowOf(page: Page, id: string) {
  return page.locator(`section[data-window="${id}"]`);
}
