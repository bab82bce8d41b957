// The screen catalogue: every screen of the page tables pictured in the states that matter to its user,
// against the stand-in, with the layout faults each picture shows. `npm run shots` runs all of it;
// a browser flow runs it over a few screens.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import { serve } from "../server/serve";
import { areaPages } from "../src/pages";
import { launchChromium, openAppPage, signInFor } from "./harness";
import { RECIPES, type ScreenRecipe, scrollToEnd, tapIn } from "./shotRecipes";

/** The states a screen is pictured in; each but the first is shot only where it shows something. */
export const STATES = ["seeded", "empty", "refused", "offline", "long", "filled", "sent-refused"] as const;
export type State = (typeof STATES)[number];

const STATE_NOTES: Record<State, string> = {
  seeded: "首次加载（演示数据）",
  empty: "空列表",
  refused: "服务器拒绝",
  offline: "断网",
  long: "长文字",
  filled: "表单已填",
  "sent-refused": "提交被拒",
};

/** The refusal every reply turns into in the refused states. */
export const REFUSAL = "演示：服务器拒绝了这次请求";
/** Waits (at most 4 s) until every window's lane is idle. */
const IDLE = "Promise.race([kivora.rt.windows.idle(), new Promise((r) => setTimeout(r, 4000))])";
/** The page functions below are compiled with named helpers that expect this one. */
const NAME_SHIM = "globalThis.__name ??= (f) => f;";
/** The demo user a screen is shot as unless its recipe names another (verified, with a crew). */
const DEFAULT_USER = "10004";

export interface Screen {
  area: string;
  path: string;
  id: string;
  recipe: ScreenRecipe;
}

export interface Fault {
  kind: FaultKind;
  where: string;
}
type FaultKind = "clipped" | "broken" | "placeholder" | "offscreen" | "glyph" | "empty-list";

export interface Shot {
  screen: Screen;
  state: State;
  /** The view of the screen (a tab of it, or an open layer), when the recipe names more than one. */
  view?: string;
  file: string;
  faults: Fault[];
}

/** What the first load showed: which of the other states have something to show. */
interface Seen {
  calls: number;
  lists: boolean;
  texts: boolean;
}

/** Every screen of the page tables with its recipe, in table order. */
export function allScreens(): Screen[] {
  const out: Screen[] = [];
  for (const [area, table] of Object.entries(areaPages)) {
    for (const path of Object.keys(table)) {
      const recipe = RECIPES[path] ?? {};
      out.push({ area, path, id: recipe.id ?? defaultId(path), recipe });
    }
  }
  return out;
}

/** The window id a page is opened under: its name, except the tab windows, whose ids are their paths. */
function defaultId(path: string): string {
  return path.split("/").pop() ?? path;
}

export interface CatalogueOptions {
  out: string;
  screens?: Screen[];
  workers?: number;
  log?: (line: string) => void;
}

/** Shoots the screens, writes the pictures and index.html into `out`, and returns every shot. */
export async function runCatalogue(opts: CatalogueOptions): Promise<{ shots: Shot[]; skipped: Screen[] }> {
  const screens = opts.screens ?? allScreens();
  mkdirSync(opts.out, { recursive: true });
  const app = await serve({ port: 0 });
  let browser: Browser | null = null;
  const shots: Shot[] = [];
  const skipped = screens.filter((s) => s.recipe.skip);
  try {
    browser = await launchChromium();
    const queue = screens.filter((s) => !s.recipe.skip);
    const worker = async () => {
      for (let screen = queue.shift(); screen; screen = queue.shift()) {
        const mine = await shootScreen(browser as Browser, app.url, app.server, screen, opts.out);
        shots.push(...mine);
        for (const s of mine) {
          const faults = s.faults.map((f) => `\n    ${f.kind}: ${f.where}`).join("");
          opts.log?.(`${s.file}${faults}`);
        }
      }
    };
    await Promise.all(Array.from({ length: opts.workers ?? 8 }, worker));
  } finally {
    await browser?.close();
    await app.close();
  }
  const order = new Map(screens.map((s, i) => [s, i]));
  const viewOrder = (s: Shot) => (s.view ? viewsOf(s.screen.recipe).indexOf(s.view) + 1 : 0);
  shots.sort(
    (a, b) =>
      (order.get(a.screen) ?? 0) - (order.get(b.screen) ?? 0) ||
      STATES.indexOf(a.state) - STATES.indexOf(b.state) ||
      viewOrder(a) - viewOrder(b),
  );
  writeFileSync(join(opts.out, "index.html"), indexPage(shots, skipped));
  return { shots, skipped };
}

type StandIn = Awaited<ReturnType<typeof serve>>["server"];

/** The names of a screen's further views of its first load: its views, then its open layers. */
const viewsOf = (recipe: ScreenRecipe) => [
  ...Object.keys(recipe.views ?? {}),
  ...Object.keys(recipe.layers ?? {}),
];

/**
 * A screen's states; the first load decides which others apply, and a state whose picture is the
 * first load's own is left out. A screen opened by its id is shot again in the same page, closed
 * and opened anew; a tab, the launch window and a screen reached through another get a fresh page.
 */
async function shootScreen(
  browser: Browser,
  url: string,
  server: StandIn,
  screen: Screen,
  out: string,
): Promise<Shot[]> {
  const { recipe } = screen;
  const reusable = !recipe.via && !recipe.tab && screen.id !== "index";
  let session: Session | null = null;
  const sessionFor = async (state: State, seen?: Seen, view?: string): Promise<Session> => {
    const rows = view ? recipe.layers?.[view]?.rows : undefined;
    if (session && reusable) {
      session.state = state;
      session.seen = seen;
      session.rows = rows;
      session.reached = false;
      session.refuseAll = false;
      await session.page.evaluate(resetWindow, screen.id);
      return session;
    }
    await session?.close();
    session = await openSession(browser, url, server, screen, state, seen);
    session.rows = rows;
    return session;
  };
  try {
    const seen: Seen = { calls: 0, lists: false, texts: false };
    const first = await shootState(await sessionFor("seeded", seen), screen, "seeded", out);
    const shots = [first.shot];
    for (const view of viewsOf(recipe)) {
      shots.push(
        (await shootState(await sessionFor("seeded", undefined, view), screen, "seeded", out, view)).shot,
      );
    }
    // A failed transport shows nothing as a rule: "offline" is shot where a recipe asks for it.
    const wanted = recipe.states ?? STATES.filter((s) => s !== "offline");
    const applies: Record<State, boolean> = {
      seeded: false,
      empty: seen.lists,
      refused: seen.calls > 0,
      offline: seen.calls > 0,
      long: seen.texts,
      filled: first.fields > 0,
      "sent-refused": first.fields > 0 && Boolean(first.submit),
    };
    for (const state of STATES) {
      if (!applies[state] || !wanted.includes(state)) continue;
      const next = await shootState(await sessionFor(state), screen, state, out);
      if (next.picture.equals(first.picture) && !next.shot.faults.length) {
        rmSync(join(out, next.shot.file), { force: true });
        continue;
      }
      shots.push(next.shot);
    }
    return shots;
  } finally {
    await (session as Session | null)?.close();
  }
}

/** Closes the screen's window and clears the dialog layer, so the next state starts as a first opening. */
function resetWindow(id: string): void {
  const k = (window as unknown as { kivora: { rt: { windows: { close(id: string): void } } } }).kivora;
  k.rt.windows.close(id);
  for (const host of document.querySelectorAll(".dialog-host")) {
    for (const el of host.shadowRoot?.querySelectorAll(".layer > *") ?? []) el.remove();
  }
}

/** A page of the app for one screen, and what its replies are made to show. */
interface Session {
  page: Page;
  errors: string[];
  state: State;
  seen?: Seen;
  /** Whether the screen has been reached (a screen reached through another: from the last tap on). */
  reached: boolean;
  /** Every reply is the refusal (the refused state, and the send of a filled form). */
  refuseAll: boolean;
  /** Endpoint -> rows its list is repeated to (a layer's window that scrolls). */
  rows?: Record<string, number>;
  close(): Promise<void>;
}

async function openSession(
  browser: Browser,
  url: string,
  server: StandIn,
  screen: Screen,
  state: State,
  seen?: Seen,
): Promise<Session> {
  const { recipe } = screen;
  const user = recipe.user === undefined ? DEFAULT_USER : recipe.user;
  const seed = { ...(user ? signInFor(server, user) : {}), ...recipe.storage };
  // The launch window and the tabs load as the app starts; any other screen once it is opened.
  const fromStart = !recipe.via && (Boolean(recipe.tab) || screen.id === "index");
  const session = { state, seen, reached: fromStart, refuseAll: state === "refused" && fromStart } as Session;
  const { context, page, errors } = await openAppPage(browser, url, {
    seed,
    deviceScaleFactor: 2,
    prepare: async (c) => {
      await c.addInitScript(NAME_SHIM);
      await routeReplies(c, session);
    },
  });
  session.page = page;
  session.errors = errors;
  // What the launch window loads as the app starts is no part of another screen's first load.
  if (!fromStart) await page.evaluate(IDLE);
  session.close = async () => {
    await context.unrouteAll({ behavior: "ignoreErrors" });
    await context.close();
  };
  return session;
}

async function shootState(
  session: Session,
  screen: Screen,
  state: State,
  out: string,
  view?: string,
): Promise<{ shot: Shot; fields: number; submit: string; picture: Buffer }> {
  const { recipe } = screen;
  const { page } = session;
  const file = `${screen.area}-${screen.id.replace(/[^\w-]+/g, "_")}-${state}${view ? `-${view}` : ""}.png`;
  let fields = 0;
  let submit = "";
  const faults: Fault[] = [];
  let picture: Buffer = Buffer.alloc(0);
  const errorsBefore = session.errors.length;
  try {
    await openScreen(page, screen, () => {
      session.reached = true;
      session.refuseAll ||= state === "refused";
    });
    await settle(page, recipe.wait);
    const layer = view ? recipe.layers?.[view] : undefined;
    if (layer) {
      // Scrolled to the end twice: the first may load a list's next page.
      for (let i = 0; i < 2; i++) {
        await scrollToEnd(page, screen.id);
        await settle(page);
      }
      const closed = await page.screenshot();
      await layer.open(page);
      await settle(page);
      if (closed.equals(await page.screenshot()))
        faults.push({ kind: "offscreen", where: `the layer "${view}" shows nowhere in the window` });
    } else if (view) {
      await recipe.views?.[view]?.(page);
      await settle(page);
    }
    if (state === "filled" || state === "sent-refused" || state === "seeded") {
      const form = await formOf(page, screen);
      fields = form.fields;
      submit = form.submit;
      if (state !== "seeded") {
        await fillForm(page, screen);
        if (state === "sent-refused") {
          // Sending the filled form is answered with the refusal; until then the stand-in answers as it is.
          session.refuseAll = true;
          await windowLocator(page, screen).locator(submit).first().click({ timeout: 3000 });
          await settle(page, 300);
        }
        await settle(page);
      }
    }
    await recipe.before?.(page, state, view);
    faults.push(...(await pageFaults(page)));
    picture = await page.screenshot({ path: join(out, file) });
  } catch (err) {
    faults.push({ kind: "broken", where: `the shot failed: ${(err as Error).message.split("\n")[0]}` });
    picture = await page.screenshot({ path: join(out, file) }).catch(() => picture);
  }
  for (const e of session.errors.slice(errorsBefore))
    faults.push({ kind: "broken", where: `the page threw: ${e}` });
  return { shot: { screen, state, view, file, faults }, fields, submit, picture };
}

function windowLocator(page: Page, screen: Screen) {
  return page.locator(`section[data-window="${screen.id}"]`);
}

/** Opens the screen as a user would reach it: a tab by its label, any other by window id. */
async function openScreen(page: Page, screen: Screen, onTheScreen: () => void): Promise<void> {
  const { recipe } = screen;
  if (recipe.via) {
    const { id, href, taps } = recipe.via;
    await openById(page, id, href);
    await settle(page);
    for (const [i, tap] of taps.entries()) {
      if (i === taps.length - 1) onTheScreen();
      await tapIn(page, id, tap);
      await settle(page);
    }
    return;
  }
  onTheScreen();
  if (recipe.tab) {
    await page.locator('[data-view="tabBar"]').getByText(recipe.tab, { exact: true }).click();
    return;
  }
  if (screen.id === "index") return;
  // A visitor's launch window opens the login window first; the screen is opened over it.
  if (recipe.user === null && screen.id !== "login")
    await page.locator('section[data-window="login"]').waitFor({ timeout: 5000 });
  await openById(page, screen.id, screen.path + (recipe.query ?? ""), recipe.extras);
}

function openById(page: Page, id: string, href: string, extras?: unknown): Promise<void> {
  return page.evaluate(
    ([id, href, extras]) =>
      (
        window as unknown as { kivora: { open(id: string, page: string, extras?: unknown): void } }
      ).kivora.open(id, href, extras),
    [id, href, extras] as const,
  );
}

/**
 * Waits until every window's lane is idle, no reply is outstanding, the pictures in view have
 * loaded and the slide-in has ended; `extra` ms first for screens that wait before their first load.
 */
async function settle(page: Page, extra = 0): Promise<void> {
  if (extra) await page.waitForTimeout(extra);
  for (let round = 0; round < 4; round++) {
    const waited = await page.evaluate(async () => {
      const k = (
        window as unknown as {
          kivora: { rt: { windows: { all: { lane: { busy: boolean } }[]; idle(): Promise<void> } } };
        }
      ).kivora;
      const busy = k.rt.windows.all.some((w) => w.lane.busy);
      if (busy) await Promise.race([k.rt.windows.idle(), new Promise((r) => setTimeout(r, 4000))]);
      const imgs: HTMLImageElement[] = [];
      const walk = (root: ParentNode) => {
        for (const el of root.querySelectorAll("*")) {
          if (el instanceof HTMLImageElement && !el.complete && el.getBoundingClientRect().top < innerHeight)
            imgs.push(el);
          if (el.shadowRoot) walk(el.shadowRoot);
        }
      };
      walk(document);
      if (!imgs.length) return busy;
      await Promise.race([
        Promise.all(
          imgs.map(
            (i) =>
              new Promise((r) => {
                i.addEventListener("load", r);
                i.addEventListener("error", r);
              }),
          ),
        ),
        new Promise((r) => setTimeout(r, 2000)),
      ]);
      return true;
    });
    if (!waited && round > 0) break;
    await page.waitForTimeout(100);
  }
  // The slide-in takes 200 ms.
  await page.waitForTimeout(150);
}

/** Changes the stand-in's replies for the session's state, and notes what the first load asked for. */
async function routeReplies(context: BrowserContext, session: Session): Promise<void> {
  await context.route(
    (u) => u.pathname.startsWith("/api/"),
    (route: Route) => answer(route).catch(() => {}),
  );
  async function answer(route: Route) {
    const { state, seen } = session;
    if (!session.reached) return route.fallback();
    if (seen) seen.calls++;
    if (state === "offline") return route.abort("internetdisconnected");
    if (session.refuseAll) return route.fulfill({ json: { code: 0, message: REFUSAL, data: null } });
    const reply = await route.fetch();
    const rows = Object.entries(session.rows ?? {}).find(([path]) =>
      route.request().url().includes(`/api/${path}`),
    );
    if (rows) {
      const body = await reply.json().catch(() => null);
      if (body?.code !== 1) return route.fulfill({ response: reply });
      return route.fulfill({ response: reply, json: { ...body, data: repeated(body.data, rows[1]) } });
    }
    if (!(state === "empty" || state === "long" || seen)) return route.fulfill({ response: reply });
    let body: { code?: unknown; data?: unknown };
    try {
      body = await reply.json();
    } catch {
      return route.fulfill({ response: reply });
    }
    if (body?.code !== 1) return route.fulfill({ response: reply });
    if (seen) {
      seen.lists ||= hasList(body.data);
      seen.texts ||= lengthen(structuredClone(body.data)).changed;
      return route.fulfill({ response: reply, json: body });
    }
    const data = state === "empty" ? emptied(body.data) : lengthen(body.data).value;
    return route.fulfill({ response: reply, json: { ...body, data } });
  }
}

function isPaged(v: unknown): v is { data: unknown[] } {
  return Boolean(v) && typeof v === "object" && Array.isArray((v as { data?: unknown }).data);
}

function hasList(data: unknown): boolean {
  if (Array.isArray(data)) return data.length > 0;
  return (
    Boolean(data) &&
    typeof data === "object" &&
    Object.values(data as object).some((v) => Array.isArray(v) && v.length)
  );
}

/** The reply with its lists repeated to `n` rows: the list itself, a page's rows, or the lists a record holds. */
function repeated(data: unknown, n: number): unknown {
  const more = (list: unknown[]) =>
    list.length ? Array.from({ length: n }, (_, i) => list[i % list.length]) : list;
  if (Array.isArray(data)) return more(data);
  if (isPaged(data)) return { ...data, data: more(data.data) };
  if (data && typeof data === "object")
    return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, Array.isArray(v) ? more(v) : v]));
  return data;
}

/** The reply with its lists empty: the list itself, a page's rows, or the lists a record holds. */
function emptied(data: unknown): unknown {
  if (Array.isArray(data)) return [];
  if (isPaged(data)) return { ...data, data: [], totalCount: 0, totalPages: 0 };
  if (data && typeof data === "object")
    return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, Array.isArray(v) ? [] : v]));
  return data;
}

const TEXT_KEY =
  /name|title|content|text|intro|desc|remark|address|nick|sign|detail|summary|label|reason|school|job/i;
const NOT_TEXT = /img|url|pic|logo|video|head|time|date|id$|phone|code|type|status|money|num/i;

/** Every display text of a reply made long (a name or title as a user might type it, four times over). */
function lengthen(v: unknown, key = ""): { value: unknown; changed: boolean } {
  if (typeof v === "string") {
    const text = TEXT_KEY.test(key) && !NOT_TEXT.test(key) && v.trim() && !/^(https?:|data:|\[|\{)/.test(v);
    if (!text) return { value: v, changed: false };
    return {
      value: `${v}${"名字很长很长的一段文字".repeat(3)}`.slice(0, Math.max(60, v.length)),
      changed: true,
    };
  }
  if (Array.isArray(v)) {
    let changed = false;
    const value = v.map((x) => {
      const r = lengthen(x, key);
      changed ||= r.changed;
      return r.value;
    });
    return { value, changed };
  }
  if (v && typeof v === "object") {
    let changed = false;
    const value: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      const r = lengthen(x, k);
      changed ||= r.changed;
      value[k] = r.value;
    }
    return { value, changed };
  }
  return { value: v, changed: false };
}

const FIELDS =
  "input:not([type=hidden]):not([type=checkbox]):not([type=radio]):not([type=file]):not([readonly]), textarea";
const SUBMIT_TEXT =
  /^(提交|确定|确认|保存|完成|发布|登录|注册|下一步|绑定|发送|修改|立即|申请|提交审核|认证)/;

/** How many fields the shown screen has, and the selector of the control that sends them. */
async function formOf(page: Page, screen: Screen): Promise<{ fields: number; submit: string }> {
  const win = windowLocator(page, screen);
  const fields = await win.locator(FIELDS).filter({ visible: true }).count();
  if (screen.recipe.submit) return { fields, submit: screen.recipe.submit };
  if (!fields) return { fields, submit: "" };
  const marked = await win
    .locator("button, [role=button], .btn, .button, .submit, input[type=button], input[type=submit]")
    .filter({ visible: true })
    .evaluateAll(
      (els, pattern) =>
        els.findIndex((e) =>
          new RegExp(pattern).test(((e as HTMLInputElement).value || e.textContent || "").trim()),
        ),
      SUBMIT_TEXT.source,
    );
  if (marked < 0) return { fields, submit: "" };
  const submit = `:is(button, [role=button], .btn, .button, .submit, input[type=button], input[type=submit]):visible >> nth=${marked}`;
  return { fields, submit };
}

/** Fills every visible field with a value of its kind, or the recipe's values. */
async function fillForm(page: Page, screen: Screen): Promise<void> {
  const win = windowLocator(page, screen);
  if (screen.recipe.fill) {
    for (const [sel, value] of Object.entries(screen.recipe.fill)) await win.locator(sel).first().fill(value);
    return;
  }
  const fields = win.locator(FIELDS).filter({ visible: true });
  const n = await fields.count();
  for (let i = 0; i < n; i++) {
    const f = fields.nth(i);
    const hint = await f.evaluate(
      (el) =>
        `${el.getAttribute("type") ?? ""} ${el.id} ${el.getAttribute("placeholder") ?? ""} ${el.getAttribute("name") ?? ""}`,
    );
    await f.fill(sampleValue(hint)).catch(() => {});
  }
}

/** A value a user would type into a field of this kind. */
function sampleValue(hint: string): string {
  if (/验证码|code/i.test(hint)) return "123456";
  if (/手机|电话|phone|tel/i.test(hint)) return "13800000009";
  if (/密码|password/i.test(hint)) return "kivora2026";
  if (/身份证|idcard|identity/i.test(hint)) return "110101201001011234";
  if (/金额|money|amount|number|数量|人数|年龄|age/i.test(hint)) return "12";
  if (/邮箱|mail/i.test(hint)) return "demo@example.com";
  return "周末带孩子来剧场排练，第一次站上舞台";
}

/**
 * The layout faults in the top window and the dialog layer: clipped texts, cut placeholders,
 * broken pictures, texts and dialogs past the phone's edges, characters no installed font draws,
 * and "暂无数据" shown beside a load-more text.
 */
export async function pageFaults(page: Page): Promise<Fault[]> {
  await page.evaluate(NAME_SHIM);
  // A window still sliding in is not where it will stay.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))),
      new Promise((r) => setTimeout(r, 1000)),
    ]),
  );
  return page.evaluate(() => {
    const faults: { kind: FaultKind; where: string }[] = [];
    const app = document.getElementById("app");
    if (!app) return faults;
    const sections = [...app.children].filter(
      (e): e is HTMLElement => e.matches("section[data-window]") && getComputedStyle(e).display !== "none",
    );
    sections.sort((a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0));
    const roots: ParentNode[] = [...app.children].filter((e) => !e.matches("section[data-window]"));
    const top = sections.pop();
    if (top) roots.unshift(top);
    const name = (el: Element) => {
      const win = (el.getRootNode() as ShadowRoot).host
        ?.closest("section[data-window]")
        ?.getAttribute("data-window");
      const cls =
        typeof el.className === "string" && el.className
          ? `.${el.className.trim().split(/\s+/).join(".")}`
          : "";
      const text = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 24);
      return `${win ?? "-"} ${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}${cls}${text ? ` "${text}"` : ""}`;
    };
    const inView = (el: Element) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.right > 0 &&
        r.bottom > 0 &&
        r.left < innerWidth &&
        r.top < innerHeight
      );
    };
    const canvas = document.createElement("canvas").getContext("2d");
    // A character that no installed font draws comes out as the font's "missing" box. Drawn on a
    // canvas in the same font, it gives the very pixels of a code point that no font has.
    const glyphs = document.createElement("canvas");
    glyphs.width = glyphs.height = 32;
    const ink = glyphs.getContext("2d", { willReadFrequently: true });
    const looks = new Map<string, string>();
    const lookOf = (font: string, ch: string) => {
      const key = `${font}\n${ch}`;
      let look = looks.get(key);
      if (look === undefined && ink) {
        ink.clearRect(0, 0, 32, 32);
        ink.font = font;
        ink.textBaseline = "top";
        ink.fillText(ch, 4, 4);
        let h = 2166136261;
        for (const byte of ink.getImageData(0, 0, 32, 32).data) h = Math.imul(h ^ byte, 16777619);
        look = `${ink.measureText(ch).width} ${h >>> 0}`;
        looks.set(key, look);
      }
      return look;
    };
    const UNDRAWN = "\u0378";
    const UNSEEN = /[\p{Z}\p{Cc}\p{Cf}\p{M}]/u;
    const undrawn = (css: CSSStyleDeclaration, texts: string[]) => {
      // The glyph's size does not change whether a font has it.
      const font = `${css.fontStyle} ${css.fontWeight} 16px ${css.fontFamily}`;
      const missing = lookOf(font, UNDRAWN);
      const chars = new Set(texts.flatMap((t) => [...t]).filter((c) => !UNSEEN.test(c)));
      return [...chars].filter((c) => lookOf(font, c) === missing);
    };
    /** The texts of an element's ::before and ::after. */
    const pseudoTexts = (el: Element) =>
      ["::before", "::after"]
        .map((p) => getComputedStyle(el, p).content)
        .filter((c) => c.startsWith('"'))
        .map((c) => c.slice(1, -1).replace(/\\(.)/g, "$1"));
    const codePoint = (c: string) =>
      `U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, "0")}`;
    /** Per root: the elements saying "暂无数据" and those with a load-more text. */
    let empties: Element[] = [];
    let loadMore: string[] = [];
    const LOAD_MORE = /加载更多|上拉加载|上拉显示更多|正在加载|加载中|没有更多/;
    const check = (el: Element) => {
      // A dialog stands wholly inside the phone's screen, wherever the window was scrolled.
      if (el.getAttribute("role") === "dialog" && el.checkVisibility()) {
        const r = el.getBoundingClientRect();
        if (r.top < -1 || r.left < -1 || r.bottom > innerHeight + 1 || r.right > innerWidth + 1)
          faults.push({
            kind: "offscreen",
            where: `${name(el)} at ${Math.round(r.left)},${Math.round(r.top)}`,
          });
      }
      if (!inView(el)) return;
      const css = getComputedStyle(el);
      const texts = [
        ...[...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? ""),
        ...pseudoTexts(el),
      ];
      const boxes = undrawn(css, texts);
      if (boxes.length)
        faults.push({
          kind: "glyph",
          where: `${name(el)} ${boxes.map((c) => `"${c}" ${codePoint(c)}`).join(" ")}`,
        });
      const said = texts.join("");
      if (said.includes("暂无数据")) empties.push(el);
      else if (LOAD_MORE.test(said)) loadMore.push(said.trim());
      if (el instanceof HTMLImageElement) {
        if (!el.getAttribute("src") || (el.complete && el.naturalWidth === 0))
          faults.push({ kind: "broken", where: name(el) });
        return;
      }
      if (
        (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) &&
        el.placeholder &&
        !el.value &&
        canvas
      ) {
        canvas.font = `${css.fontStyle} ${css.fontWeight} ${css.fontSize} ${css.fontFamily}`;
        const room = el.clientWidth - parseFloat(css.paddingLeft) - parseFloat(css.paddingRight);
        const firstLine = el.placeholder.split("\n")[0];
        if (el instanceof HTMLInputElement && canvas.measureText(firstLine).width > room + 1)
          faults.push({ kind: "placeholder", where: `${name(el)} "${el.placeholder}"` });
        return;
      }
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if ((ownText || el.matches("button, input, select, textarea, a")) && css.position !== "fixed") {
        // Partly beyond the phone's edge, and no box of its own screen that clips or scrolls it.
        const r = el.getBoundingClientRect();
        if (r.right > innerWidth + 1 || r.left < -1) {
          let clipped = false;
          for (let up = el.parentElement; up && !clipped; up = up.parentElement)
            clipped = getComputedStyle(up).overflowX !== "visible";
          if (!clipped) faults.push({ kind: "offscreen", where: name(el) });
        }
      }
      if (!ownText || css.display === "inline" || css.display === "contents") return;
      if (["auto", "scroll"].includes(css.overflowX) || css.textOverflow === "ellipsis") return;
      if (el.closest(".marquee")) return;
      if (el.scrollWidth > el.clientWidth + 1) faults.push({ kind: "clipped", where: name(el) });
    };
    const walk = (root: ParentNode) => {
      for (const el of root.querySelectorAll("*")) {
        check(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    for (const root of roots) {
      empties = [];
      loadMore = [];
      if (root instanceof Element) check(root);
      walk(root);
      if (root instanceof Element && root.shadowRoot) walk(root.shadowRoot);
      // An empty list says so alone.
      if (loadMore.length)
        for (const el of empties)
          faults.push({ kind: "empty-list", where: `${name(el)} beside "${loadMore[0]}"` });
    }
    return faults;
  });
}

const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The catalogue page: a grid by area, each picture captioned with window id, page path and state. */
function indexPage(shots: Shot[], skipped: Screen[]): string {
  const areas = [...new Set(shots.map((s) => s.screen.area))];
  const screens = new Set(shots.map((s) => s.screen));
  const sections = areas
    .map((area) => {
      const figures = shots
        .filter((s) => s.screen.area === area)
        .map(
          (s) =>
            `<figure${s.faults.length ? ' class="faulty"' : ""}><a href="${esc(s.file)}"><img src="${esc(s.file)}" loading="lazy" alt=""></a>` +
            `<figcaption><b>${esc(s.screen.id)}</b><br>${esc(s.screen.path)}<br>${esc(s.state)} · ${esc(STATE_NOTES[s.state])}${s.view ? ` · ${esc(s.view)}` : ""}` +
            s.faults.map((f) => `<br><i>${esc(f.kind)}: ${esc(f.where)}</i>`).join("") +
            "</figcaption></figure>",
        )
        .join("\n");
      return `<h2>${esc(area)}</h2>\n<div class="grid">\n${figures}\n</div>`;
    })
    .join("\n");
  const left = skipped.length
    ? `<h2>未拍摄</h2><ul>${skipped.map((s) => `<li>${esc(s.id)} ${esc(s.path)}: ${esc(s.recipe.skip ?? "")}</li>`).join("")}</ul>`
    : "";
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Kivora 界面目录</title><style>
body{font:13px sans-serif;margin:16px;background:#f4f2f7;color:#222}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(200px,1fr));gap:14px}
figure{margin:0;background:#fff;padding:6px;border-radius:6px;box-shadow:0 1px 3px rgba(0,0,0,.15)}
figure.faulty{outline:2px solid #e8505b}
figure img{width:100%;display:block;border:1px solid #ddd}
figcaption{margin-top:4px;word-break:break-all}figcaption i{color:#c0392b;font-style:normal}
</style></head><body><h1>Kivora 界面目录</h1><p>${screens.size} 个界面，${shots.length} 张图（375 × 812，2 倍像素）。</p>
${sections}
${left}
</body></html>
`;
}
