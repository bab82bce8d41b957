import { Dialogs } from "./dialogs";
import { APP_FONTS } from "./fonts";
import { type HttpOutcome, type HttpRequest, requestJson } from "./http";
import type { Clock, Device, Ports } from "./ports";
import { StandIns } from "./standin";
import { KeyValueStore } from "./storage";
import { type OpenOptions, type PageLoader, type Win, Windows } from "./windows";

const VIEWPORT_STYLE = `position:relative;width:100%;height:100%;overflow:hidden;background:#fff;font-family:${APP_FONTS};`;

/** The hosting runtime: windows, events, storage, dialogs, HTTP and the native stand-ins. */
export class Runtime {
  readonly storage: KeyValueStore;
  readonly dialogs: Dialogs;
  readonly standIns: StandIns;
  readonly windows: Windows;
  readonly clock: Clock;
  readonly device: Device;
  readonly viewport: HTMLElement;
  quitted = false;
  private readyFlag = false;
  private readyWaiters: (() => void)[] = [];

  constructor(
    readonly ports: Ports,
    pages: (page: string) => PageLoader | undefined,
  ) {
    this.clock = ports.clock;
    this.device = ports.device;
    this.storage = new KeyValueStore(ports.storage);
    this.viewport = document.createElement("div");
    this.viewport.className = "phone";
    this.viewport.style.cssText = VIEWPORT_STYLE;
    ports.mount.append(this.viewport);
    this.dialogs = new Dialogs(this.viewport, this.clock);
    this.standIns = new StandIns(this.dialogs);
    this.windows = new Windows(this.viewport, pages, this);
  }

  get version(): string {
    return this.ports.version;
  }

  /** The runtime reports itself ready (the phone's "plusready"). */
  setReady(): void {
    this.readyFlag = true;
    const w = this.readyWaiters;
    this.readyWaiters = [];
    for (const f of w) f();
  }

  get isReady(): boolean {
    return this.readyFlag;
  }

  whenReady(): Promise<void> {
    if (this.readyFlag) return Promise.resolve();
    return new Promise((r) => this.readyWaiters.push(r));
  }

  open(id: string, href: string, extras?: unknown, opts?: OpenOptions): Win {
    return this.windows.open(id, href, extras, opts);
  }

  /** Delivers a named event as a task on the window of that id; a missing window is skipped. */
  fire(id: string, name: string, detail?: unknown): void {
    const win = this.windows.get(id);
    if (!win) return;
    win.run(() => win.screen?.onEvent(name, detail));
  }

  /**
   * The phone's back key: goes to the current window's screen at once, never queued behind a
   * pending call of that window (a window still loading its page gets it once it has loaded).
   */
  back(): void {
    const win = this.windows.current();
    if (!win) return;
    if (win.screen) win.lane.runNow(() => win.screen?.onBack());
    else win.run(() => win.screen?.onBack());
  }

  /**
   * One JSON request. With `win`, it belongs to that window: closing the window ends it, and its
   * answer never reaches the closed window.
   */
  request(req: HttpRequest, win?: Win): Promise<HttpOutcome> {
    if (!win) return requestJson(this.ports.fetch, this.clock, req);
    return win.keep(requestJson(this.ports.fetch, this.clock, { ...req, signal: win.closing.signal }));
  }

  quit(): void {
    this.quitted = true;
    for (const w of this.windows.all) if (!w.parent) this.windows.close(w);
    const bye = document.createElement("div");
    bye.className = "quit";
    bye.style.cssText =
      "position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:#999";
    bye.textContent = "Kivora 已退出";
    this.viewport.append(bye);
  }

  /** Resolves when no window has a task queued or running. */
  idle(): Promise<void> {
    return this.windows.idle();
  }
}
