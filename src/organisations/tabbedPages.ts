// Two tabs over one paged list (the notices, the files): pull-down reloads page 0 of the shown tab,
// pull-up asks the page after the last reply's, and a tab switch starts that tab at page 0.
import { html, type TemplateResult } from "lit-html";
import { recordsOf } from "../content/publish";
import { PULL_TEXTS, PullList } from "../platform/controls/pullList";
import type { AjaxReply, Screen } from "../shell/common";

export const PAGE_SIZE = 15;

export interface TabbedPagesOptions {
  tabs: string[];
  /** Asks one page of a tab; `answered` takes its reply, `failed` a transport failure. */
  ask(tab: number, page: number, answered: (reply: AjaxReply) => void, failed: () => void): Promise<void>;
  /** A reply with another code than 1 (the list stays as it was when absent). */
  refused?(reply: AjaxReply): void;
}

export class TabbedPages<Row extends object> {
  /** The shown tab. */
  RefreshType = 0;
  /** The page of the last reply and its page count. */
  pageNo = 0;
  totalPages = 0;
  rows: Row[] = [];
  /** Page 0 came without rows (or was refused): "暂无数据". */
  empty = false;
  readonly list: PullList;

  constructor(
    readonly screen: Screen,
    readonly opts: TabbedPagesOptions,
  ) {
    this.list = new PullList(screen, {
      load: async () => {
        await this.load(0);
      },
      onPullUp: () => this.pullupRefresh(),
      indicator: "circle",
      texts: { up: [PULL_TEXTS.up[0], "正在加载...", PULL_TEXTS.up[2]] },
    });
  }

  /** A tab tap: that tab from page 0, with its own end of paging. */
  async showTab(tab: number): Promise<void> {
    this.RefreshType = tab;
    this.list.reset();
    this.screen.update();
    await this.load(0);
  }

  /** Asks a page of the shown tab; true when a code-1 reply came. */
  async load(page: number): Promise<boolean> {
    let answeredOk = false;
    await this.opts.ask(
      this.RefreshType,
      page,
      (reply) => {
        answeredOk = reply?.code === 1;
        this.answered(reply);
      },
      () => {},
    );
    return answeredOk;
  }

  private answered(reply: AjaxReply): void {
    if (reply?.code !== 1) {
      this.opts.refused?.(reply);
      return;
    }
    const d = (reply.data ?? {}) as { pageNo?: unknown; totalPages?: unknown; data?: unknown };
    const pageNo = Number(d.pageNo) || 0;
    const found = recordsOf<Row>(d.data);
    if (pageNo === 0) this.rows = [];
    this.pageNo = pageNo;
    this.totalPages = Number(d.totalPages) || 0;
    if (found.length) {
      this.rows.push(...found);
      this.empty = false;
    } else if (pageNo === 0) {
      this.empty = true;
    }
    this.screen.update();
  }

  /** A refused list shows "暂无数据". */
  showEmpty(): void {
    this.rows = [];
    this.empty = true;
    this.screen.update();
  }

  /**
   * The page after the last reply's: a pull-up that got no answer leaves the page where it was, so
   * the next one asks the same page again (its end mark is taken back).
   */
  async pullupRefresh(): Promise<void> {
    const asked = this.pageNo + 1;
    this.list.endPullUp(asked >= this.totalPages);
    if (!(await this.load(asked))) this.list.reset();
  }

  renderTabs(select: (tab: number) => void | Promise<void>): TemplateResult {
    return html`<div class="tabs">
      ${this.opts.tabs.map(
        (name, i) =>
          html`<button type="button" class=${i === this.RefreshType ? "on" : ""} @click=${this.screen.act(() => select(i))}>
            ${name}
          </button>`,
      )}
    </div>`;
  }

  render(row: (r: Row) => TemplateResult): TemplateResult {
    return this.list.render(html`<ul class="rows">${this.rows.map(row)}</ul>`, this.empty);
  }
}

export const TABBED_CSS = `
.tabs{display:flex;background:#fff;border-bottom:1px solid #eee}
.tabs button{flex:1;height:42px;border:0;background:none;color:#666;font-size:15px}
.tabs button.on{color:#7b3fc4;border-bottom:2px solid #7b3fc4}
.rows{list-style:none;margin:0;padding:0}
`;
