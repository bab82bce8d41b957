// "收款记录": the organiser's fee collections. The list's request is not part of this version: the
// screen asks nothing, while its reply handler and row taps are ready for it.
import { html, nothing } from "lit-html";
import { Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import type { AjaxReply, Id } from "../shell/session";

/**
 * A row as the reply delivers it. Nothing here converts its fields, so money is shown as it came,
 * number or string alike.
 */
export interface ReceivableRow {
  cmId: Id;
  title: string;
  startTime: string;
  money: number | string;
}

export class MyReceivablesRecordScreen extends Screen {
  title = "收款记录";
  protected styles = `
.rec{display:flex;align-items:center;width:100%;padding:12px 15px;border:0;border-bottom:1px solid #eee;background:#fff;text-align:left}
.rec .body{flex:1}
.rec .time{color:#999;font-size:12px;margin-top:4px}
.rec .money{color:#e8505b}
`;

  pageNo = 0;
  totalPages = 0;
  rows: ReceivableRow[] = [];
  /** "暂无数据" after an empty first page. */
  empty = false;
  /** Row taps open the charge details once bound. */
  tapsBound = false;

  /**
   * Takes in one page of the list. Page 0 replaces what is shown and decides the empty notice,
   * while a later page is appended: 10 rows of page 0 followed by 5 of page 1 leave 15. A reply
   * whose code is not 1 changes nothing, so the rows already shown stay.
   */
  getMyReceivablesSuccess(reply: AjaxReply): void {
    if (reply?.code !== 1) return;
    const page = reply.data ?? {};
    // A missing or unreadable page number becomes 0, so such a reply counts as a first page and
    // starts the list over.
    this.pageNo = Number(page.pageNo) || 0;
    this.totalPages = Number(page.totalPages) || 0;
    // Data that is not an array counts as a page without rows.
    const rows = Array.isArray(page.data) ? (page.data as ReceivableRow[]) : [];
    if (this.pageNo === 0) {
      this.rows = [];
      this.empty = rows.length === 0;
    }
    this.rows = [...this.rows, ...rows];
    this.update();
    this.gotochargeDetails();
  }

  gotochargeDetails(): void {
    this.tapsBound = true;
    this.update();
  }

  /**
   * Ignores taps until an accepted reply has set tapsBound. The row's cmId travels in the query
   * under the lower-case key cmid.
   */
  openDetails(row: ReceivableRow): void {
    if (!this.tapsBound) return;
    this.intalOpenWindow("chargeDetails", withQuery("html/thirdPage/chargeDetails", { cmid: row.cmId }));
  }

  render() {
    return html`${headerBar(this)}
      <div class="pull" id="list">
        ${this.empty ? html`<div class="empty">暂无数据</div>` : nothing}
        ${this.rows.map(
          (
            r,
          ) => html`<button type="button" class="rec" data-cmid=${String(r.cmId)} @click=${this.act(() => this.openDetails(r))}>
            <div class="body">
              <div class="title">${r.title}</div>
              <div class="time">${r.startTime}</div>
            </div>
            <span class="money">已筹￥${r.money} 元</span>
          </button>`,
        )}
      </div>`;
  }
}
