import { Lane, type Task } from "./lane";
import { resolvePage, splitHref } from "./paths";

/** What a window's screen offers the runtime. */
export interface ScreenLike {
  /** First render; runs as the window's first task once the page module has loaded. */
  mount(): void;
  /** The screen's own start (as a rule: wait for the runtime, then the page guard). */
  start(): void | Promise<void>;
  onBack(): void | Promise<void>;
  onEvent(name: string, detail: unknown): void | Promise<void>;
  /** The window was shown again by a later open of its id. */
  onShow?(): void;
  dispose?(): void;
}

export type ScreenClass = new (win: Win) => ScreenLike;
export type PageLoader = () => Promise<ScreenClass>;

export interface OpenOptions {
  /** The calling window: relative hrefs resolve against its page. */
  from?: Win | null;
  /** Create the window inside another one (the tab windows live inside the launch window). */
  parent?: Win;
  /** Insets of a child window within its parent, in px. */
  top?: number;
  bottom?: number;
  /** Create without showing (the tab windows start hidden). */
  hidden?: boolean;
  /** The "otherPage" style: closable by an edge swipe. */
  swipeBack?: boolean;
  /** Load the page only once this has settled (the tab windows wait for the launch window's start). */
  after?: Promise<unknown>;
}

const WINDOW_STYLE =
  "position:absolute;left:0;right:0;top:0;bottom:0;background:#f5f5f5;overflow:hidden;display:block;";

export class Win {
  readonly lane = new Lane();
  screen: ScreenLike | null = null;
  readonly el: HTMLElement;
  /** The element whose shadow root the screen renders into. */
  readonly host: HTMLElement;
  readonly root: ShadowRoot;
  visible = false;
  closed = false;
  readonly children: Win[] = [];
  loaded: Promise<void>;
  /** The runtime this window belongs to. */
  runtime: unknown = null;
  /** Aborted when the window closes: its pending requests end at once. */
  readonly closing = new AbortController();
  private closers: (() => void)[] = [];

  constructor(
    readonly id: string,
    /** Page path without query. */
    readonly page: string,
    /** Query text after "?", as given at the first opening. */
    readonly query: string,
    readonly extrasDatas: unknown,
    readonly parent: Win | null,
    readonly options: OpenOptions,
  ) {
    this.el = document.createElement("section");
    this.el.dataset.window = id;
    this.el.dataset.page = page;
    this.el.style.cssText =
      WINDOW_STYLE + `top:${options.top ?? 0}px;bottom:${options.bottom ?? 0}px;display:none;`;
    this.host = document.createElement("div");
    this.host.className = "window-content";
    // An opaque scroller scrolls on the compositor: a scroll step paints only what comes into view.
    this.host.style.cssText =
      "position:absolute;inset:0;overflow:auto;-webkit-overflow-scrolling:touch;background:#f5f5f5";
    this.root = this.host.attachShadow({ mode: "open" });
    this.el.append(this.host);
    this.loaded = Promise.resolve();
  }

  /** The address the screen reads its query from. */
  get url(): string {
    return this.query ? `${this.page}?${this.query}` : this.page;
  }

  /** Runs a task on this window's lane. */
  run(task: Task): void {
    this.lane.push(task);
  }

  /** Runs something when the window closes (its waiting box closes with it). */
  onClose(fn: () => void): () => void {
    if (this.closed) {
      fn();
      return () => {};
    }
    this.closers.push(fn);
    return () => {
      this.closers = this.closers.filter((f) => f !== fn);
    };
  }

  /**
   * The answer of something this window waited for. A window that closed meanwhile never gets
   * it: the task that waited ends there, and nothing it would have done next touches other windows.
   */
  async keep<T>(pending: Promise<T>): Promise<T> {
    const value = await pending;
    if (this.closed) return new Promise<T>(() => {});
    return value;
  }

  /** Called by the window list when the window closes. */
  releaseOwned(): void {
    this.closing.abort();
    const fns = this.closers;
    this.closers = [];
    for (const fn of fns) {
      try {
        fn();
      } catch (err) {
        this.lane.onError(err);
      }
    }
  }
}

/** The runtime's windows: one per id, stacked in the phone viewport. */
export class Windows {
  private byId = new Map<string, Win>();
  private order: Win[] = [];
  private z = 10;
  private views = new Map<string, HTMLElement>();
  launch: Win | null = null;
  /** Called when a task of any window throws. */
  onError: (err: unknown, win: Win) => void = (err) => console.error(err);

  constructor(
    private viewport: HTMLElement,
    private pages: (page: string) => PageLoader | undefined,
    private runtime: unknown,
  ) {}

  get all(): Win[] {
    return [...this.byId.values()];
  }

  get(id: string): Win | null {
    return this.byId.get(id) ?? null;
  }

  /** The top-most shown window outside the tab windows. */
  current(): Win | null {
    for (let i = this.order.length - 1; i >= 0; i--) if (this.order[i].visible) return this.order[i];
    return null;
  }

  /**
   * Opens `href` as window `id`, or shows the open window of that id again unchanged
   * (the query and extra value of this call are not handed to it).
   */
  open(id: string, href: string, extrasDatas?: unknown, opts: OpenOptions = {}): Win {
    const existing = this.byId.get(id);
    if (existing) {
      this.show(existing);
      existing.run(() => existing.screen?.onShow?.());
      return existing;
    }
    const { page: rawPage, query } = splitHref(href);
    const page = resolvePage(opts.from?.page ?? "", rawPage);
    const loader = this.pages(page);
    if (!loader) throw new Error(`No screen is registered for the page "${page}" (window "${id}")`);
    const parent = opts.parent ?? null;
    const win = new Win(id, page, query, extrasDatas, parent, opts);
    win.runtime = this.runtime;
    win.lane.onError = (err) => this.onError(err, win);
    this.byId.set(id, win);
    if (parent) {
      parent.children.push(win);
      const firstView = [...parent.el.children].find((c) => (c as HTMLElement).dataset.view);
      parent.el.insertBefore(win.el, firstView ?? null);
    } else {
      this.viewport.append(win.el);
      this.order.push(win);
    }
    if (!this.launch && !parent) this.launch = win;
    let ready!: () => void;
    win.loaded = new Promise((r) => (ready = r));
    win.run(async () => {
      try {
        await opts.after?.catch(() => {});
        if (win.closed) return;
        let Cls: ScreenClass;
        try {
          Cls = await loader();
        } catch (err) {
          // A page that cannot load leaves no empty window behind: opening the id again retries.
          this.close(win);
          throw err;
        }
        if (win.closed) return;
        win.screen = new Cls(win);
        win.screen.mount();
        if (!opts.hidden) this.show(win);
      } finally {
        ready();
      }
    });
    win.run(() => win.screen?.start());
    return win;
  }

  /** Shows a window; `animate: false` skips the slide-in (the tab switch hands over no animation). */
  show(target: Win | string, opts: { animate?: boolean } = {}): void {
    const win = typeof target === "string" ? this.byId.get(target) : target;
    if (!win || win.closed) return;
    const wasVisible = win.visible;
    win.visible = true;
    win.el.style.display = "block";
    if (!win.parent) {
      this.order = this.order.filter((w) => w !== win);
      this.order.push(win);
      win.el.style.zIndex = String(++this.z);
    }
    if (opts.animate !== false && (!wasVisible || !win.parent)) slideIn(win.el);
  }

  hide(target: Win | string): void {
    const win = typeof target === "string" ? this.byId.get(target) : target;
    if (!win || win.closed) return;
    win.visible = false;
    win.el.style.display = "none";
  }

  close(target: Win | string): void {
    const win = typeof target === "string" ? this.byId.get(target) : target;
    if (!win || win.closed) return;
    for (const child of [...win.children]) this.close(child);
    win.closed = true;
    win.visible = false;
    win.lane.close();
    win.releaseOwned();
    win.screen?.dispose?.();
    win.el.remove();
    this.byId.delete(win.id);
    this.order = this.order.filter((w) => w !== win);
    if (win.parent) win.parent.children.splice(win.parent.children.indexOf(win), 1);
    if (this.launch === win) this.launch = null;
  }

  /** Native views (the tab bar, the centre button) that screens hide and show by id. */
  addView(owner: Win, id: string, el: HTMLElement): void {
    el.dataset.view = id;
    this.views.set(id, el);
    owner.el.append(el);
  }

  view(id: string): HTMLElement | null {
    return this.views.get(id) ?? null;
  }

  /** Resolves when every window's lane is idle. */
  async idle(): Promise<void> {
    for (let round = 0; round < 50; round++) {
      const busy = this.all.filter((w) => w.lane.busy);
      if (busy.length === 0) return;
      await Promise.all(busy.map((w) => w.lane.idle()));
    }
  }
}

function slideIn(el: HTMLElement): void {
  if (typeof el.animate !== "function") return;
  try {
    el.animate([{ transform: "translateX(100%)" }, { transform: "translateX(0)" }], {
      duration: 200,
      easing: "ease-out",
    });
  } catch {
    // no animation support: the window simply appears
  }
}
