import { html } from "lit-html";
import manifest from "../../assets/manifest.json";
import { closeSplashscreen, lockOrientation, markReady, setFullscreen } from "../platform/control";
import { createTabBar, drawCentreButton, type TabBar, type TabBarDecl } from "../platform/tabbar";
import type { Win } from "../platform/windows";
import { Screen } from "./common";
import { withQuery } from "./encoding";
import { KEY_ACTIVE_PAGE, KEY_TOKEN, KEY_USER, parseStoredUser } from "./session";

/** The tab windows in tab order (find, news, account); their ids are their pages. */
export const TAB_WINDOWS = ["html/find", "html/news", "html/account"] as const;

/** Height of the tab bar; the tab windows end above it. */
export const TAB_BAR_HEIGHT = 51;

/** The three tap thresholds of the tab bar, whole pixels. */
export function tabThresholds(pageW: number): [number, number, number] {
  return [Math.trunc(pageW * 0.25), Math.trunc(pageW * 0.45), Math.trunc(pageW * 0.8)];
}

/** The tab under a tap at `x` px from the bar's left edge. */
export function tabIndexAt(x: number, pageW: number): number {
  const [a, b, c] = tabThresholds(pageW);
  if (x <= a) return 0;
  if (x <= b) return 1;
  if (x <= c) return 2;
  return 3;
}

/**
 * The launch window: the app's first window, the home tab's page, and the shell around it:
 * start-up, the native tab bar, the centre button and the three tab windows under it.
 */
export class LaunchScreen extends Screen {
  title = "Kivora-首页";
  /** The window of the tab now shown; null when a sign-in left none. */
  activePage: Win | null = null;
  /** The last tapped tab. */
  currIndex = 0;
  /** The window's width, noted when the tab bar is set up. */
  pageW = 0;
  tabBar: TabBar | null = null;
  centreButton: HTMLElement | null = null;
  protected styles = `.page{background:#fff}.launch{padding-bottom:${TAB_BAR_HEIGHT}px}`;
  /**
   * The hidden tab windows load once this window's own start is over (its first list is drawn),
   * or at once when a tab is tapped: they do not compete with what the user sees first.
   */
  private tabsMayLoad: () => void = () => {};
  private readonly tabsWait = new Promise<void>((go) => {
    this.tabsMayLoad = go;
  });

  render() {
    return html`<div class="launch"><div class="bar">${this.title}</div></div>`;
  }

  mount(): void {
    super.mount();
    // The tab bar is declared by the manifest: the runtime draws it with the window.
    this.tabBar = createTabBar(manifest.tabBar as TabBarDecl);
    this.rt.windows.addView(this.win, "tabBar", this.tabBar.el);
  }

  async start(): Promise<void> {
    await this.rt.whenReady();
    this.startScript();
    this.tabBarScript();
    markReady("launchReady");
    try {
      await this.plusReady();
    } finally {
      this.tabsMayLoad();
    }
  }

  /** Steps 1 to 4: orientation, sign-in globals (or the login window), splash, full screen. */
  protected startScript(): void {
    lockOrientation("portrait-primary");
    this.accesstoken = this.rt.storage.getItem(KEY_TOKEN) ?? "";
    this.userInfor = this.rt.storage.getItem(KEY_USER);
    // An unreadable record counts as none: the user signs in again instead of being stuck.
    const record = parseStoredUser(this.userInfor);
    if (!record) this.intalOpenWindow("login", withQuery("html/login", { lastPageId: "index" }));
    else this.applyUser(record);
    closeSplashscreen();
    setFullscreen(false);
  }

  /** Steps 5 to 7: the centre button, the hidden tab windows, the tab bar's taps. */
  protected tabBarScript(): void {
    // The launch window spans the phone's width; asking its element would force a layout before ready.
    const width = this.rt.device.width;
    this.centreButton = drawCentreButton(width, "秀");
    this.centreButton.addEventListener(
      "click",
      this.act(() => this.gotoNewsEditor()),
    );
    this.rt.windows.addView(this.win, "icon", this.centreButton);
    for (const id of TAB_WINDOWS) {
      this.rt.open(id, id, undefined, {
        from: this.win,
        parent: this.win,
        bottom: TAB_BAR_HEIGHT,
        hidden: true,
        after: this.tabsWait,
      });
    }
    this.pageW = width;
    this.currIndex = 0;
    this.activePage = this.win;
    this.tabBar?.el.addEventListener(
      "click",
      this.act((ev: MouseEvent) => this.onTabTap(ev)),
    );
  }

  /** The publish gate run by the centre button; the home tab defines it. */
  gotoNewsEditor(): void | Promise<void> {}

  /** Moves the tab bar's highlight. */
  highlight(index: number, flag = false): void {
    this.tabBar?.highlight(index, flag);
  }

  /** The window of tab `index`: the launch window for 0, else its tab window. */
  tabWindow(index: number): Win | null {
    if (index === 0) return this.win;
    return this.rt.windows.get(TAB_WINDOWS[index - 1]) ?? null;
  }

  onTabTap(ev: MouseEvent): void {
    const left = this.tabBar?.el.getBoundingClientRect().left ?? 0;
    this.switchTab(tabIndexAt(ev.clientX - left, this.pageW));
  }

  /** Shows tab `index`; a tap on the shown tab changes nothing. */
  switchTab(index: number): void {
    this.tabsMayLoad();
    this.currIndex = index;
    const target = this.tabWindow(index);
    if (!target || target === this.activePage) return;
    this.highlight(index, false);
    // Hide every other tab window, not only the active one: after a sign-in there may be none.
    for (const id of TAB_WINDOWS) {
      const w = this.rt.windows.get(id);
      if (w && w !== target && w.visible) this.rt.windows.hide(w);
    }
    if (target !== this.win) this.rt.windows.show(target, { animate: false });
    this.activePage = target;
    this.rt.storage.setItem(KEY_ACTIVE_PAGE, target.id);
  }
}
