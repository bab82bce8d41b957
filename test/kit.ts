// Boots the app in happy-dom against the stand-in server, in-process, on Vitest's fake clock.
import { vi } from "vitest";
import { type Call, StandInServer } from "../server/app";
import { publicUser } from "../server/store";
import { findPage, registerPage } from "../src/pages";
import type { OpenDialog } from "../src/platform/dialogs";
import { memoryStorage, systemClock } from "../src/platform/ports";
import { Runtime } from "../src/platform/runtime";
import type { ScreenClass, Win } from "../src/platform/windows";
import { LAUNCH_ID } from "../src/shell/ids";
import { secrets } from "./secrets";

export const ORIGIN = "http://kivora.test/";

export interface KitOptions {
  /** Operating system the device reports. */
  os?: string;
  /** Storage keys present before the app starts. */
  storage?: Record<string, string>;
  /** Open the launch window at boot (default true). */
  launch?: boolean;
  /** Leave the runtime not ready until `kit.ready()`. */
  notReady?: boolean;
}

export const activeKits: Kit[] = [];

export class Kit {
  readonly server: StandInServer;
  readonly rt: Runtime;
  readonly errors: unknown[] = [];
  /** Requests the app made, as fetch saw them (the server's log has the parsed fields). */
  readonly fetched: { url: string; method: string; headers: Record<string, string>; body: string }[] = [];
  /** When set, fetch fails as a lost connection would. */
  offline = false;
  /** Requests on their way: `settle` waits for them too, whatever lane (or none) sent them. */
  private inFlight = 0;
  private mountEl: HTMLElement;

  constructor(opts: KitOptions = {}) {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    vi.setSystemTime(new Date("2026-12-20T10:00:00+08:00"));
    this.server = new StandInServer();
    this.mountEl = document.createElement("div");
    document.body.append(this.mountEl);
    const storage = memoryStorage();
    for (const [k, v] of Object.entries(opts.storage ?? {})) storage.setItem(k, v);
    this.rt = new Runtime(
      {
        fetch: (input, init) => this.fetch(input, init),
        storage,
        clock: systemClock,
        device: { os: opts.os ?? "Android", width: 375, height: 812 },
        origin: ORIGIN,
        mount: this.mountEl,
        version: "1.1.2",
      },
      findPage,
    );
    this.rt.windows.onError = (err) => this.errors.push(err);
    secrets.add("__tokens__");
    activeKits.push(this);
    if (opts.launch !== false) this.rt.open(LAUNCH_ID, "index");
    if (!opts.notReady) this.rt.setReady();
  }

  private async fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((v, k) => {
      headers[k.toLowerCase()] = v;
    });
    this.fetched.push({ url, method: init?.method ?? "GET", headers, body: String(init?.body ?? "") });
    if (this.offline) throw new TypeError("Failed to fetch");
    this.inFlight++;
    try {
      const res = await this.server.handle(
        new Request(url, { method: init?.method, headers, body: init?.body }),
      );
      for (const t of this.server.tokens) secrets.add(t);
      return res;
    } finally {
      this.inFlight--;
    }
  }

  ready(): void {
    this.rt.setReady();
  }

  dispose(): void {
    this.mountEl.remove();
  }

  /**
   * Runs every queued task and every timer that is due now. A lane that waits on something
   * that does not come (a reply held back by the test) is left waiting.
   */
  async settle(): Promise<void> {
    let quiet = 0;
    for (let i = 0; i < 200 && quiet < 3; i++) {
      // A screen's module loads for real, not on the fake clock: wait for every window's first load.
      await Promise.all(this.rt.windows.all.map((w) => w.loaded));
      await vi.advanceTimersByTimeAsync(0);
      await new Promise<void>((r) => setImmediate(r));
      quiet = this.inFlight > 0 || this.rt.windows.all.some((w) => w.lane.busy) ? 0 : quiet + 1;
    }
  }

  /** Moves the clock on, running what falls due, then settles. */
  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await this.settle();
  }

  // Sign-in state in storage.

  /** Stores a token and a user record for a demo user; `user` as the record holds it. */
  signIn(userId: string, user: "record" | 0 | null = "record"): string {
    const token = this.server.tokenFor(userId);
    secrets.add(token);
    const row = this.server.store.userById(userId);
    if (!row) throw new Error(`no demo user ${userId}`);
    const claims = JSON.parse(atob(token.split(".")[1].replace(/-/g, "+").replace(/_/g, "/")));
    this.rt.storage.setItem("accesstoken", token);
    this.rt.storage.setItem(
      "userInfor",
      JSON.stringify({
        exp: claims.exp,
        sub: claims.sub,
        userId,
        user: user === "record" ? publicUser(row, true) : user,
      }),
    );
    return token;
  }

  storage(key: string): string | null {
    return this.rt.storage.getItem(key);
  }

  // Windows.

  win(id: string): Win {
    const w = this.rt.windows.get(id);
    if (!w) throw new Error(`window "${id}" is not open`);
    return w;
  }

  has(id: string): boolean {
    return this.rt.windows.get(id) !== null;
  }

  /** Opens a window by id as the launch window would, then settles. */
  async open(id: string, href: string, extras?: unknown): Promise<Win> {
    const w = this.rt.open(id, href, extras, { from: this.rt.windows.get(LAUNCH_ID) });
    await this.settle();
    return w;
  }

  /** Registers a stand-in screen for a page whose own screen is not loaded in the test. */
  stubPage(path: string, Cls: ScreenClass): void {
    registerPage(path, async () => Cls);
  }

  current(): Win | null {
    return this.rt.windows.current();
  }

  screen<T>(id: string): T {
    return this.win(id).screen as T;
  }

  // Reading and acting on a window.

  find(win: Win | string, selector: string): HTMLElement | null {
    const w = typeof win === "string" ? this.win(win) : win;
    return w.root.querySelector<HTMLElement>(selector);
  }

  get(win: Win | string, selector: string): HTMLElement {
    const el = this.find(win, selector);
    if (!el) throw new Error(`no "${selector}" in window "${typeof win === "string" ? win : win.id}"`);
    return el;
  }

  all(win: Win | string, selector: string): HTMLElement[] {
    const w = typeof win === "string" ? this.win(win) : win;
    return [...w.root.querySelectorAll<HTMLElement>(selector)];
  }

  /** The visible text of a window (or of one element in it), blanks folded. */
  text(win: Win | string, selector?: string): string {
    const w = typeof win === "string" ? this.win(win) : win;
    const el = selector ? this.get(w, selector) : w.root.querySelector(".page");
    return (el?.textContent ?? "").replace(/\s+/g, " ").trim();
  }

  /** Taps an element (by selector, or the first element whose text is `byText`). */
  async tap(
    win: Win | string,
    selector: string | HTMLElement,
    opts: { settle?: boolean } = {},
  ): Promise<void> {
    const el = typeof selector === "string" ? this.get(win, selector) : selector;
    el.click();
    if (opts.settle !== false) await this.settle();
  }

  async tapText(win: Win | string, text: string): Promise<void> {
    const w = typeof win === "string" ? this.win(win) : win;
    const el = [...w.root.querySelectorAll<HTMLElement>("*")]
      .reverse()
      .find((e) => e.textContent?.trim() === text);
    if (!el) throw new Error(`nothing reads "${text}" in window "${w.id}"`);
    await this.tap(w, el);
  }

  async type(win: Win | string, selector: string, value: string): Promise<void> {
    const el = this.get(win, selector) as HTMLInputElement;
    el.value = value;
    el.dispatchEvent(new Event("input", { bubbles: true }));
    el.dispatchEvent(new Event("change", { bubbles: true }));
    await this.settle();
  }

  // Dialogs.

  get toasts(): string[] {
    return this.rt.dialogs.toasts;
  }

  lastToast(): string | undefined {
    return this.rt.dialogs.lastToast;
  }

  dialog(): OpenDialog | undefined {
    return this.rt.dialogs.top;
  }

  /** Answers the top dialog by button label or index (-1 dismisses). */
  async answer(button: string | number, text?: string): Promise<void> {
    const d = this.dialog();
    if (!d) throw new Error("no dialog is open");
    const i = typeof button === "number" ? button : d.buttons.indexOf(button);
    if (i < -1) throw new Error(`no button "${button}" on the dialog "${d.message}"`);
    d.answer(i, text);
    await this.settle();
  }

  // What reached the server.

  calls(path?: string): Call[] {
    return path ? this.server.callsTo(path) : this.server.calls;
  }

  lastCall(path: string): Call {
    const c = this.server.lastCall(path);
    if (!c) throw new Error(`nothing reached "${path}"`);
    return c;
  }
}

/** The stand-in answers `paths` only after `ms` on the test clock, as a slow server would. */
export function slowReplies(kit: Kit, paths: string[], ms = 2000): void {
  const handle = kit.server.handle;
  kit.server.handle = async (request) => {
    const path = new URL(request.url).pathname;
    if (paths.some((p) => path.endsWith(`/${p}`))) await new Promise((r) => setTimeout(r, ms));
    return handle(request);
  };
}

export function bootKit(opts: KitOptions = {}): Kit {
  return new Kit(opts);
}
