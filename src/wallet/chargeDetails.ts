// "收费详情": one fee collection with its paid and unpaid members, ten at a time.
import { html, nothing } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { loadableUrl } from "../shell/helpers";
import { DEFAULT_HEAD } from "../shell/pictures";
import type { AjaxReply } from "../shell/session";
import { FIELD_CSS } from "./walletStyle";

/**
 * Sent as `size` with both lists, so the tabs page alike.
 */
export const PAGE_SIZE = 10;
/** The wait of "查看更多" before it asks the next page. */
export const MORE_DELAY = 1500;
export const MORE = "查看更多";
export const LOADING = "正在加载...";
export const NO_MORE = "没有更多数据了";

/**
 * The position is the tab's number: `render` passes the index to `chooseTab`, and `askPage` takes
 * 0 for the paid list. Reordering the labels would put them over the wrong lists.
 */
export const TABS = ["已报名", "未报名"] as const;

/** A listed member: paid ones carry their payment time and amount. */
export interface ChargeEntry {
  /**
   * An empty or unloadable address is replaced by `DEFAULT_HEAD` when drawn.
   */
  head: string;
  name: string;
  /**
   * Left undefined for unpaid members. `render` omits the line only for undefined, so a paid row
   * without a time, stored as "", still gets its empty line.
   */
  paymentTime?: string;
  money?: number | string;
}

export class ChargeDetailsScreen extends Screen {
  title = "收费详情";
  protected styles = `${FIELD_CSS}
.tabs{display:flex;margin-top:10px;background:#fff;border-bottom:1px solid #eee}
.tabs button{flex:1;height:44px;border:0;background:none;color:#666}
.tabs button.on{color:#7b3fc4;border-bottom:2px solid #7b3fc4}
.entry{display:flex;align-items:center;gap:10px;padding:10px 15px;background:#fff;border-bottom:1px solid #f2f2f2}
.entry img{width:40px;height:40px;border-radius:50%;object-fit:cover}
.entry .who{flex:1}
.entry .time{color:#999;font-size:12px}
.entry .money{color:#2eb872}
.more{display:block;width:100%;height:44px;border:0;background:#fff;color:#7b3fc4}
.more[hidden]{display:none}
/* The content row grows with its text. */
#reason{field-sizing:content}
`;

  /**
   * Taken from `cmid` in the opening address, or "" without one, and sent with all three requests.
   */
  readonly cmId = this.queryParam("cmid") ?? "";
  /** The page counter, from 0. */
  pageAt = 0;
  /** 0 paid, 1 unpaid. */
  tab: 0 | 1 = 0;
  /**
   * The member count from the last good list reply; `more` compares it with the rows already
   * listed.
   */
  totalCount = 0;
  /**
   * The rows of the current tab, gathered over its pages. Both tabs share this list, so a tab
   * change has to empty it.
   */
  entries: ChargeEntry[] = [];
  /** "暂无数据" under an empty list. */
  empty = false;
  collectionTitle = "";
  collected = "";
  reason = "";
  moreShown = false;
  moreText = MORE;
  /** After "没有更多数据了" the control answers no tap until the tab changes. */
  moreDead = false;
  /**
   * Not null while a tap waits for its delay. `more` refuses further taps by it, and `chooseTab`
   * uses it to cancel the wait.
   */
  private moreTimer: unknown = null;

  /**
   * The collection is asked first, then the list. A refused collection is only toasted, so the
   * first paid page is still asked.
   */
  async loginSuccessFun(): Promise<void> {
    await this.selectCollectMoney();
    await this.gethasSuuportList();
  }

  async selectCollectMoney(): Promise<void> {
    await this.getGensAjaxData({ cmId: this.cmId }, "personal/selectCollectMoney", "get", (reply) =>
      this.selectCollectMoneySuccess(reply),
    );
  }

  selectCollectMoneySuccess(reply: AjaxReply): void {
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    // Missing data or fields become empty text, so "undefined" does not reach the inputs. Note the
    // capital in `Title`, unlike the other keys.
    const d = reply.data ?? {};
    this.collectionTitle = String(d.Title ?? "");
    this.collected = "￥" + String(d.money ?? "");
    this.reason = String(d.reason ?? "");
    this.update();
  }

  async gethasSuuportList(): Promise<void> {
    // `pageAt` is read when the request is made, so callers set it beforehand.
    await this.getGensStringAjaxData(
      { cmId: this.cmId, isPayment: 1, page: this.pageAt, size: PAGE_SIZE },
      "personal/selectSupport",
      "post",
      (reply) => this.gethasSuuportListSuccess(reply),
    );
  }

  gethasSuuportListSuccess(reply: AjaxReply): void {
    this.listReply(reply, (r) => ({
      head: String(r.headImg ?? ""),
      name: String(r.fullName ?? ""),
      paymentTime: String(r.paymentTime ?? ""),
      money: r.money as number | string,
    }));
  }

  async getNotSupport(): Promise<void> {
    await this.getGensStringAjaxData(
      { orgId: this.beinOrgId ?? null, cmId: this.cmId, page: this.pageAt, size: PAGE_SIZE },
      "personal/selectNoSupport",
      "post",
      (reply) => this.getNotSupportSuccess(reply),
    );
  }

  /**
   * Sets neither time nor money, which is what makes `render` draw a name alone.
   */
  getNotSupportSuccess(reply: AjaxReply): void {
    this.listReply(reply, (r) => ({ head: String(r.head_img ?? ""), name: String(r.full_name ?? "") }));
  }

  /**
   * Shared by both lists, with `entry` translating each one's keys. A refusal hides the control
   * and keeps the rows already listed; a good reply appends its rows and then takes over the
   * counts.
   */
  private listReply(reply: AjaxReply, entry: (row: Record<string, unknown>) => ChargeEntry): void {
    if (reply?.code !== 1) {
      this.moreShown = false;
      this.toast(reply?.message);
      this.update();
      return;
    }
    const page = reply.data ?? {};
    const rows = Array.isArray(page.data) ? (page.data as Record<string, unknown>[]) : [];
    this.entries = [...this.entries, ...rows.map(entry)];
    // Judged on the whole list, not on this page: a later page without rows must not put "暂无数据"
    // under members already shown.
    this.empty = this.entries.length === 0;
    this.totalCount = Number(page.totalCount) || 0;
    // `pageNo` counts from 0, so one is added before comparing. Of 3 pages, page 0 gives 1 < 3 and
    // shows the control; page 2 gives 3 < 3 and hides it. Missing counts read as 0 and hide it
    // too.
    this.moreShown = (Number(page.pageNo) || 0) + 1 < (Number(page.totalPages) || 0);
    this.update();
  }

  private askPage(): Promise<void> {
    return this.tab === 0 ? this.gethasSuuportList() : this.getNotSupport();
  }

  /** A tab starts its list from page 0; a pending "查看更多" is dropped and the control revived. */
  async chooseTab(tab: 0 | 1): Promise<void> {
    // Cancelled first: a timer left running would fire after the reset and ask page 0 of the new
    // tab again, listing its rows twice.
    this.clearTimeout(this.moreTimer);
    this.moreTimer = null;
    this.moreDead = false;
    this.moreText = MORE;
    this.tab = tab;
    this.entries = [];
    this.empty = false;
    this.pageAt = 0;
    // Draws the cleared list before the request, so the old tab's rows do not stand under the new
    // tab during the wait.
    this.update();
    await this.askPage();
  }

  more(): void {
    if (this.moreDead || this.moreTimer !== null) return;
    // Raised at the tap, not when the timer fires; the reset in `chooseTab` undoes it if the wait
    // is dropped.
    this.pageAt += 1;
    // Decided from the rows listed before this request, and the page is asked all the same. With
    // 10 rows of 10 but three pages announced, page 1 is asked once more and the control then ends
    // on `NO_MORE`. With 20 of 23 it returns to `MORE`.
    const last = this.entries.length >= this.totalCount;
    this.moreText = LOADING;
    this.update();
    this.moreTimer = this.setTimeout(async () => {
      this.moreTimer = null;
      await this.askPage();
      if (last) {
        this.moreText = NO_MORE;
        this.moreDead = true;
      } else {
        this.moreText = MORE;
      }
      this.update();
    }, MORE_DELAY);
  }

  render() {
    // `live` compares with the input's actual value instead of the last one rendered, so a field
    // whose content differs is set again.
    const field = (label: string, value: string, id: string) =>
      html`<div class="field"><label>${label}</label><input readonly id=${id} .value=${live(value)} /></div>`;
    return html`${headerBar(this)} ${field("项目标题：", this.collectionTitle, "title")}
      ${field("已筹金额：", this.collected, "money")}
      <div class="field">
        <label>项目内容：</label><textarea readonly id="reason" .value=${live(this.reason)}></textarea>
      </div>
      <div class="tabs">
        ${TABS.map(
          (t, i) => html`<button
            type="button"
            class=${this.tab === i ? "on" : ""}
            data-tab=${i}
            @click=${this.act(() => this.chooseTab(i as 0 | 1))}
          >
            ${t}
          </button>`,
        )}
      </div>
      <div id="list">
        ${this.entries.map(
          (e) => html`<div class="entry">
            <img alt="" src=${loadableUrl(e.head) || DEFAULT_HEAD} />
            <div class="who">
              <div class="name">${e.name}</div>
              ${e.paymentTime === undefined ? nothing : html`<div class="time">${e.paymentTime}</div>`}
            </div>
            ${e.money === undefined ? nothing : html`<span class="money">+${e.money}</span>`}
          </div>`,
        )}
        ${this.empty ? html`<div class="empty">暂无数据</div>` : nothing}
      </div>
      <button type="button" class="more" id="more" ?hidden=${!this.moreShown} @click=${this.act(() => this.more())}>
        ${this.moreText}
      </button>`;
  }
}
