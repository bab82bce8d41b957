// Group income: the projects of the user's root organisation with what they earned and spent,
// page by page.

import { html, nothing } from "lit-html";
import { recordsOf } from "../content/publish";
import { PullList } from "../platform/controls/pullList";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { toMoney } from "../shell/helpers";
import { withdrawable } from "./projectMoney";

/**
 * Both sums may arrive as numbers or as text; the row passes them unparsed to `toMoney` and
 * `withdrawable`. Of `pubTime` only the year and month are shown.
 */
export interface IncomeRow {
  projectName: string;
  earning: number | string;
  expenditure: number | string;
  pubTime: string;
}

/** The month (1 to 12, no leading zero) and the year of a "2018-05-03 10:00:00" text. */
export function monthAndYear(pubTime: unknown): { month: string; year: string } {
  // The pattern is anchored at the start only, so "2018-05-03 10:00:00" matches on "2018-05" and
  // gives month "5" and year "2018". Null, undefined or other text gives two empty strings; the
  // month's range isn't checked.
  const m = /^(\d{4})-(\d{1,2})/.exec(String(pubTime ?? ""));
  return m ? { month: String(Number(m[2])), year: m[1] } : { month: "", year: "" };
}

export const INCOME_PAGE_SIZE = 10;

export class DramaGroupInComingScreen extends Screen {
  title = "剧组收益";
  protected styles = `
.income{margin:10px;padding:12px 15px;border-radius:8px;background:#fff}
.income .name{font-size:15px;font-weight:600}
.income .box{display:flex;align-items:baseline;justify-content:space-between;margin:10px 0}
.income .month{font-size:30px;font-weight:600;color:#7b3fc4}
.income .year{color:#999}
.income .now{color:#e8505b}
.income .sums{display:flex;color:#666;font-size:13px}
.income .sums div{flex:1}
`;

  /**
   * The rows of the pages accepted so far, in the order they came; page 0 starts them afresh.
   */
  rows: IncomeRow[] = [];
  empty = false;
  /**
   * Zero-based, and taken from the last accepted reply, so a refused page leaves it where it was
   * and the next pull-up can ask for that page again.
   */
  pageNo = 0;
  totalPages = 0;
  readonly list: PullList = new PullList(this, {
    load: (page) => this.getGroupIncome(page),
    onPullUp: () => this.nextPage(),
  });

  loginSuccessFun(): Promise<void> {
    return this.getGroupIncome(0);
  }

  /**
   * The first load, the list's own `load` and the pull-up all come through here, so each reply is
   * merged by the same method.
   */
  getGroupIncome(page: number): Promise<void> {
    return this.getGensStringAjaxData(
      { orgId: this.organizationId ?? "", page, size: INCOME_PAGE_SIZE },
      "project/queryGroupIncome",
      "get",
      (r) => this.getFinancialManSuccess(r),
    );
  }

  /** A pull-up asks the next page only while there is one. */
  private nextPage(): Promise<void> {
    return this.list.nextPage(
      () => ({ page: this.pageNo, pages: this.totalPages }),
      (page) => this.getGroupIncome(page),
    );
  }

  /** The list's renderer: page 0 replaces, later pages add; a refusal tells its message. */
  getFinancialManSuccess(reply: AjaxReply): void {
    if (!reply || typeof reply !== "object") return;
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    // A reply with code 1 but no usable data reads as page 0 of 0 without rows, which ends in the
    // empty state.
    const page = reply.data && typeof reply.data === "object" ? reply.data : {};
    const rows = recordsOf<IncomeRow>(page.data);
    // The reply's page number, not the requested one, decides between replacing and adding below;
    // an unreadable number counts as 0 and therefore replaces.
    this.pageNo = Number(page.pageNo) || 0;
    this.totalPages = Number(page.totalPages) || 0;
    this.list.pageLoaded(this.pageNo, this.totalPages);
    // Ten rows of page 0 followed by four of page 1 make fourteen; page 0 again drops them all for
    // its own.
    this.rows = this.pageNo === 0 ? rows : [...this.rows, ...rows];
    // Only page 0 can tell that there is no income at all; an empty later page leaves `empty`
    // alone. `enable` is needed because an earlier empty page 0 may have disabled the list.
    if (this.pageNo === 0) {
      this.empty = rows.length === 0;
      // An empty list shows "暂无数据" alone, without the paging footer.
      if (this.empty) this.list.disable();
      else this.list.enable();
    }
    this.update();
  }

  private row(r: IncomeRow) {
    const { month, year } = monthAndYear(r.pubTime);
    return html`<div class="income">
      <div class="name">《${r.projectName}》剧组</div>
      <div class="box">
        <div><span class="month">${month}</span><span class="year">/${year}</span></div>
        <div class="now">当前收益￥${toMoney(withdrawable(r))}</div>
      </div>
      <div class="sums">
        <div>总支出<br />￥${toMoney(r.expenditure)}</div>
        <div>累计收入<br />￥${toMoney(r.earning)}</div>
      </div>
    </div>`;
  }

  render() {
    return html`${headerBar(this)}
      ${this.list.render(
        html`<div class="incomes">
          ${this.empty ? html`<div class="empty">暂无数据</div>` : nothing} ${this.rows.map((r) => this.row(r))}
        </div>`,
      )}`;
  }
}
