/**
 * Pull-down refresh and pull-up paging for a list in a screen.
 *
 *   list = new PullList(this, { load: (page) => this.getNewsList(page) });
 *   // reply handler of a page:   this.list.pageLoaded(reply.data.pageNo, reply.data.totalPages);
 *   // render():                  ${this.list.render(html`...rows...`)}
 *
 * Both pulls answer after `delay` (1500 ms) as tasks on the screen's lane: pull-down asks page 0,
 * ends its indicator and enables pull-up again; pull-up raises `page` by one, ends its
 * indicator (in the end state "没有更多了。。。" once `page` has reached `totalPages`) and asks
 * that page in any case. `pullDown()` and `pullUp()` start a pull as the gestures do. Pass
 * `pullUp: false` for a list without paging; a tap on the footer pulls up as well.
 *
 * `render(rows, true)` is a list whose first page came without rows: "暂无数据" alone, no footer.
 *
 * Pull-up only (`pullDown: false`, `onPullUp`): the screen decides what a pull-up asks. After
 * `delay` the control calls `onPullUp`, which ends the pull with `endPullUp(ended)`; `disable()`
 * and `enable()` turn paging off and on, `reset()` clears the end mark. An empty idle text
 * shows no hint before pulling.
 */
import { html, nothing, type TemplateResult } from "lit-html";

/** What the control needs of its screen (every `Screen` offers it). */
export interface PullHost {
  win: { host: HTMLElement };
  act<E = Event>(fn: (ev: E) => void | Promise<void>): (ev: E) => void;
  setTimeout(fn: () => void | Promise<void>, ms: number): unknown;
  update(): void;
}

export interface PullTexts {
  /** Pull-down: while pulling, past the threshold, while refreshing. */
  down: [string, string, string];
  /** Pull-up: idle, while loading, at the end. */
  up: [string, string, string];
}

export interface PullListOptions {
  /** Asks one page of the list (0 on pull-down); a list with `onPullUp` and no pull-down needs none. */
  load?(page: number): void | Promise<void>;
  delay?: number;
  pullUp?: boolean;
  /** False: no pull-down gesture or indicator. */
  pullDown?: boolean;
  /** Replaces the page counting of a pull-up; it ends the pull with `endPullUp`. */
  onPullUp?(): void | Promise<void>;
  texts?: Partial<PullTexts>;
  /** How far the list is pulled before a release refreshes, in px. */
  threshold?: number;
  /** "circle": the pull-down shows a turning circle instead of its texts. */
  indicator?: "text" | "circle";
}

/** What an empty list shows, alone. */
export const EMPTY_LIST = "暂无数据";

export const PULL_TEXTS: PullTexts = {
  down: ["下拉可以刷新", "释放立即刷新", "正在刷新..."],
  up: ["加载更多...", "加载中...", "没有更多了。。。"],
};

/** Texts of a pull-up-only list: nothing before pulling. */
export const PULL_UP_ONLY_TEXTS: PullTexts["up"] = ["", "加载中。。。", "没有更多数据了。。。"];

const MAX_PULL = 100;

export class PullList {
  /** The page last asked or received. */
  page = 0;
  totalPages = 0;
  refreshing = false;
  loading = false;
  /** No more pages: pull-up does nothing until the next pull-down. */
  ended = false;
  /** Pull-up paging is on (see `enable`, `disable`). */
  enabled = true;
  private pulled = 0;
  /** The last render showed an empty first page: nothing to page until rows come. */
  private emptyShown = false;
  private startY: number | null = null;
  private readonly delay: number;
  private readonly texts: PullTexts;
  private readonly threshold: number;

  constructor(
    private readonly host: PullHost,
    private readonly opts: PullListOptions,
  ) {
    this.delay = opts.delay ?? 1500;
    this.texts = { ...PULL_TEXTS, ...opts.texts };
    this.threshold = opts.threshold ?? 50;
    const scroller = host.win.host;
    scroller.addEventListener(
      "scroll",
      host.act(() => {
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 50) this.pullUp();
      }),
    );
  }

  /** Notes the paged reply's numbers. */
  pageLoaded(pageNo: number, totalPages: number): void {
    this.page = Number(pageNo) || 0;
    this.totalPages = Number(totalPages) || 0;
  }

  pullDown(): void {
    if (this.refreshing) return;
    this.refreshing = true;
    this.host.update();
    this.host.setTimeout(async () => {
      try {
        this.page = 0;
        await this.opts.load?.(0);
      } finally {
        this.refreshing = false;
        this.ended = false;
        this.host.update();
      }
    }, this.delay);
  }

  pullUp(): void {
    if (!this.pullsUp() || this.emptyShown || this.ended || this.loading || this.refreshing) return;
    this.loading = true;
    this.host.update();
    this.host.setTimeout(async () => {
      // Paging was turned off while the pull waited.
      if (!this.pullsUp()) return;
      const handler = this.opts.onPullUp;
      if (handler) {
        try {
          await handler();
        } finally {
          // A handler that forgot to end the pull must not leave the list stuck loading.
          if (this.loading) this.endPullUp(false);
        }
        return;
      }
      this.page += 1;
      this.loading = false;
      this.ended = this.page >= this.totalPages;
      this.host.update();
      await this.opts.load?.(this.page);
    }, this.delay);
  }

  /** Ends the paging state without a pull (a list that was reloaded another way). */
  reset(): void {
    this.ended = false;
  }

  /**
   * A pull-up of a list that counts its own pages: asks the page after the shown one only while
   * there is one, and ends the pull with whether the shown page is then the last. `at` reads the
   * shown page and the page count, before the load and after it.
   */
  async nextPage(at: () => { page: number; pages: number }, load: (page: number) => Promise<unknown>) {
    const { page, pages } = at();
    if (page + 1 >= pages) {
      this.endPullUp(true);
      return;
    }
    await load(page + 1);
    const now = at();
    this.endPullUp(now.page + 1 >= now.pages);
  }

  /** Ends a pull-up; `ended` shows the end mark and stops further pulls until a reset. */
  endPullUp(ended: boolean): void {
    this.loading = false;
    this.ended = ended;
    this.host.update();
  }

  /** Turns pull-up paging on again. */
  enable(): void {
    this.enabled = true;
    this.host.update();
  }

  /** Turns pull-up paging off: no pulls and no footer (a list that has no pages). */
  disable(): void {
    this.enabled = false;
    this.loading = false;
    this.host.update();
  }

  private pullsUp(): boolean {
    return this.opts.pullUp !== false && this.enabled;
  }

  private onDown = (ev: PointerEvent) => {
    if (this.opts.pullDown === false) return;
    this.startY = this.host.win.host.scrollTop <= 0 && !this.refreshing ? ev.clientY : null;
  };

  private onMove = (ev: PointerEvent) => {
    if (this.startY === null) return;
    const pulled = Math.max(0, Math.min(MAX_PULL, ev.clientY - this.startY));
    if (pulled !== this.pulled) {
      this.pulled = pulled;
      this.host.update();
    }
  };

  private onUp = () => {
    const release = this.startY !== null && this.pulled >= this.threshold;
    this.startY = null;
    this.pulled = 0;
    if (release) this.pullDown();
    else this.host.update();
  };

  private downText(): string {
    if (this.refreshing) return this.texts.down[2];
    return this.pulled >= this.threshold ? this.texts.down[1] : this.texts.down[0];
  }

  private upText(): string {
    if (this.ended) return this.texts.up[2];
    return this.loading ? this.texts.up[1] : this.texts.up[0];
  }

  /** The circle of the pull-down: it fills as the list is pulled and turns while refreshing. */
  private circle(): TemplateResult {
    const turn = this.refreshing
      ? "animation:pull-turn .8s linear infinite"
      : `transform:rotate(${this.pulled * 3.6}deg)`;
    return html`<style>
        @keyframes pull-turn{to{transform:rotate(360deg)}}
      </style><span
        class="pull-circle"
        role="progressbar"
        aria-label=${this.downText()}
        style="display:block;width:22px;height:22px;border:3px solid #ddd;border-top-color:#7b3fc4;border-radius:50%;${turn}"
      ></span>`;
  }

  /** The list; `empty` shows "暂无数据" in place of the rows, without a load-more text under it. */
  render(rows: unknown, empty = false): TemplateResult {
    this.emptyShown = empty;
    const showDown = this.refreshing || this.pulled > 0;
    const height = this.refreshing ? this.threshold : this.pulled;
    return html`<div
      class="pull-list"
      style="touch-action:pan-x pan-down"
      @pointerdown=${this.host.act(this.onDown)}
      @pointermove=${this.host.act(this.onMove)}
      @pointerup=${this.host.act(this.onUp)}
      @pointercancel=${this.host.act(this.onUp)}
    >
      ${
        showDown
          ? html`<div
            class="pull-down"
            style="height:${height}px;display:flex;align-items:center;justify-content:center;color:#999;overflow:hidden"
          >${this.opts.indicator === "circle" ? this.circle() : this.downText()}</div>`
          : nothing
      }
      <div class="pull-rows">${empty ? html`<div class="empty">${EMPTY_LIST}</div>` : rows}</div>
      ${
        empty || !this.pullsUp() || this.upText() === ""
          ? nothing
          : html`<div
            class="pull-up"
            style="padding:12px;text-align:center;color:#999"
            @click=${this.host.act(() => this.pullUp())}
          >${this.upText()}</div>`
      }
    </div>`;
  }
}
