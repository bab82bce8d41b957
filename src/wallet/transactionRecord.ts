// The trade records of one month: the month's incoming and outgoing sums and its first 15 trades.

import { html, nothing } from "lit-html";
import { recordsOf } from "../content/publish";
import { Picker, type PickerItem } from "../platform/controls/picker";
import { BottomSheet } from "../platform/controls/sheet";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { toMoney } from "../shell/helpers";

export const TRADE_PAGE_SIZE = 15;
export const FIRST_YEAR = 2017;
export const LAST_YEAR = 2100;

const TRADE_LABELS: Record<number, string> = {
  1: "充值",
  2: "打赏",
  3: "文化保护",
  4: "丁册支持",
  5: "提现",
  6: "观影购票",
};

/** The label of a trade type; "" for a type outside the table. */
export function tradeLabel(type: unknown): string {
  return TRADE_LABELS[Number(type)] ?? "";
}

/** The filter of the type sheet (0 asks all types). */
export const TYPE_FILTER: readonly { type: number; label: string }[] = [
  { type: 0, label: "全部" },
  { type: 1, label: "充值" },
  { type: 2, label: "打赏" },
  { type: 3, label: "文化保护" },
  { type: 4, label: "丁册支持" },
  { type: 5, label: "提现" },
];

/** A sum or amount: above 0 as money, otherwise "-" and the money of its negation. */
export function signedMoney(value: unknown): string {
  const n = Number(value);
  return n > 0 ? toMoney(n) : "-" + toMoney(-n);
}

/** "2018-05" as the month row shows it: "2018年05月". */
export const monthText = (month: string): string => month.replace("-", "年") + "月";

export interface TradeRowData {
  tradeType: number | string;
  tradeTime: string;
  payment: number | string;
}

interface TradeContent {
  content?: TradeRowData[];
  tradeIn?: number | string;
  tradeOut?: number | string;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** Years 2017 to 2100, each with its twelve two-digit months. */
export function yearMonthItems(): PickerItem[] {
  const months = Array.from({ length: 12 }, (_, i) => ({ value: pad2(i + 1), text: pad2(i + 1) }));
  return Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => ({
    value: FIRST_YEAR + i,
    text: String(FIRST_YEAR + i),
    children: months,
  }));
}

export class TransactionRecordScreen extends Screen {
  title = "交易记录";
  protected styles = `
.month{display:flex;align-items:center;justify-content:space-between;width:100%;padding:12px 15px;border:0;background:#eee;text-align:left;font-size:14px;color:#333}
.month .m{font-size:16px;font-weight:600}
.month .sums{color:#777;font-size:13px}
.trade{display:flex;justify-content:space-between;align-items:center;padding:10px 15px;background:#fff;border-bottom:1px solid #eee}
.trade .time{color:#999;font-size:12px;margin-top:4px}
.trade .amount{font-size:16px;color:#333}
.trade .amount.in{color:#e8505b}
`;

  month = this.getThisDate().slice(0, 7);
  tradeType = 0;
  tradeIn: unknown = 0;
  tradeOut: unknown = 0;
  rows: TradeRowData[] = [];
  empty = false;
  readonly picker = new Picker(this, 2, yearMonthItems());
  readonly typeSheet = new BottomSheet(this, "选择交易类型");

  async loginSuccessFun(): Promise<void> {
    await this.getRecord(0);
  }

  async getRecord(page: number): Promise<void> {
    const [year, month] = this.month.split("-").map(Number);
    await this.getGensStringAjaxData(
      { trader: this.userId, tradeType: this.tradeType, year, month, page, size: TRADE_PAGE_SIZE },
      "personal/sumTradeWaterRecord",
      "post",
      (r) => this.getRecordSuccess(r),
    );
  }

  getRecordSuccess(reply: AjaxReply): void {
    if (reply?.code !== 1 || !reply.data || typeof reply.data !== "object") return;
    const page = reply.data as { pageNo?: number; data?: TradeContent };
    const content = page.data && typeof page.data === "object" ? page.data : {};
    const rows = recordsOf<TradeRowData>(content.content);
    this.tradeOut = content.tradeOut;
    this.tradeIn = content.tradeIn;
    const first = Number(page.pageNo) === 0;
    if (first) this.rows = [];
    this.rows = [...this.rows, ...rows];
    this.empty = first && rows.length === 0;
    this.update();
  }

  /** The year-month picker, on the month shown now. */
  pickMonth(): void {
    const [y, m] = this.month.split("-").map(Number);
    if (y >= FIRST_YEAR && y <= LAST_YEAR) this.picker.select(0, y - FIRST_YEAR);
    if (m >= 1 && m <= 12) this.picker.select(1, m - 1);
    this.picker.show(async ([year, month]) => {
      this.month = `${year.text}-${month.text}`;
      this.update();
      await this.getRecord(0);
    });
  }

  /** The type sheet; nothing on the page opens it in this version. */
  showTypeSheet(): void {
    this.typeSheet.show();
  }

  async chooseType(type: number): Promise<void> {
    this.tradeType = type;
    await this.getRecord(0);
  }

  render() {
    return html`${headerBar(this)}
      <button class="month" id="month" @click=${this.act(() => this.pickMonth())}>
        <span class="m">${monthText(this.month)} ▾</span>
        <span class="sums"
          >支出 ￥<span id="tradeOut">${signedMoney(this.tradeOut)}</span> 收入 ￥<span id="tradeIn"
            >${signedMoney(this.tradeIn)}</span
          ></span
        >
      </button>
      <div class="trades">
        ${this.empty ? html`<div class="empty">暂无数据</div>` : nothing}
        ${this.rows.map((r) => {
          const incoming = Number(r.payment) > 0;
          return html`<div class="trade">
            <div>
              <div class="label">${tradeLabel(r.tradeType)}</div>
              <div class="time">${r.tradeTime}</div>
            </div>
            <div class="amount ${incoming ? "in" : ""}">${signedMoney(r.payment)}</div>
          </div>`;
        })}
      </div>
      ${this.picker.render()}
      ${this.typeSheet.render(
        TYPE_FILTER.map((t) => ({ key: t.type, content: t.label, active: t.type === this.tradeType })),
        (row) => this.chooseType(row.key),
      )}`;
  }
}
