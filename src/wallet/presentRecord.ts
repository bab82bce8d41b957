// The withdrawal records of one project, page by page.

import { html } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { recordsOf } from "../content/publish";
import { PullList } from "../platform/controls/pullList";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { signedMoney } from "./transactionRecord";

/**
 * One row of the list; `money` may come as a number or a string and is shown through
 * `signedMoney`.
 */
export interface WithdrawRecord {
  fullName: string;
  money: number | string;
  tradTime: string;
}

export const RECORD_TEXTS = {
  up: ["上拉加载更多", "正在加载...", "没有更多数据了"] as [string, string, string],
};

export class PresentRecordScreen extends Screen {
  title = "提现记录";
  protected styles = `
.record{display:flex;justify-content:space-between;align-items:center;padding:10px 15px;background:#fff;border-bottom:1px solid #eee}
.record .time{color:#999;font-size:12px;margin-top:4px}
.record .money{color:#e8505b;font-size:16px}
`;

  /**
   * The project whose records are read, sent as `pid`; "" when the query names none.
   */
  readonly projectid = this.GetRequest().projectid ?? "";
  rows: WithdrawRecord[] = [];
  empty = false;
  /**
   * The list asks for a page by number through `load`. Pages count from 0, and `loginSuccessFun`
   * reads that first one itself.
   */
  readonly list = new PullList(this, {
    load: (page) => this.presentRecord(page),
    indicator: "circle",
    texts: RECORD_TEXTS,
  });

  async loginSuccessFun(): Promise<void> {
    await this.presentRecord(0);
  }

  /** The stand-in's own page size applies: no size is sent. */
  async presentRecord(page: number): Promise<void> {
    await this.getGensAjaxData({ pid: this.projectid, page }, "withdraw/withdrawRecord", "GET", (r) =>
      this.presentRecordSuccess(r),
    );
  }

  presentRecordSuccess(reply: AjaxReply): void {
    if (reply?.code !== 1 || !reply.data || typeof reply.data !== "object") return;
    // The reply nests twice: `reply.data` is the page with its number and total, and the records
    // sit in that page's own `data`.
    const page = reply.data;
    const rows = recordsOf<WithdrawRecord>(page.data);
    // A missing or non-numeric page number counts as 0, so such a reply replaces the rows instead
    // of adding to them.
    const pageNo = Number(page.pageNo) || 0;
    this.list.pageLoaded(pageNo, Number(page.totalPages) || 0);
    // Page 0 starts the list afresh and later pages append, so reading it again doubles nothing:
    // 10 rows, then 4 from page 1, make 14, and a new page 0 of 10 makes 10.
    if (pageNo === 0) this.rows = [];
    this.rows = [...this.rows, ...rows];
    // Only an empty first page marks the list empty; an empty later page keeps the rows already
    // shown.
    this.empty = pageNo === 0 && rows.length === 0;
    this.update();
  }

  render() {
    return html`${headerBar(this)}
    ${this.list.render(
      html`
    ${repeat(
      this.rows,
      (_, i) => i,
      (r) => html`<div class="record">
        <div>
          <div class="name">${r.fullName}</div>
          <div class="time">${r.tradTime}</div>
        </div>
        <div class="money">${signedMoney(r.money)}</div>
      </div>`,
    )}`,
      this.empty,
    )}`;
  }
}
