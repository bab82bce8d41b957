// The "支付宝" row that leads to a withdrawal: by the binding counts it binds an Alipay account
// first or opens the withdrawal; the wallet and "我的筹款" both carry one.
import type { Screen } from "../shell/common";
import { type AjaxData, withQuery } from "../shell/encoding";

/** The binding counts of "personal/selectBundingBankInfo". */
export interface BindingCounts {
  zfbNum: number | string;
  bankNum: number | string;
}

export type WithdrawWay =
  { kind: "none" } | { kind: "toast"; text: string } | { kind: "open"; id: string; href: string };

/** The withdrawal a row leads to. */
export interface Withdrawal {
  /** The money there is to withdraw (a number or its text). */
  amount: number | string;
  /** The toast when there is none. */
  emptyText: string;
  /** The binding screen's `type`: which screen it tells once bound. */
  bindType: number;
  /** The query of the withdrawal screen. */
  query: AjaxData;
}

/** What a tap on the row does, by the withdrawal and the counts last read (none yet: nothing). */
export function withdrawalWay(w: Withdrawal, counts: BindingCounts | null): WithdrawWay {
  if (!counts) return { kind: "none" };
  if (Number(w.amount) === 0) return { kind: "toast", text: w.emptyText };
  if (Number(counts.zfbNum) === 0)
    return { kind: "open", id: "bandAlpay", href: `html/thirdPage/bandAlpay?type=${w.bindType}` };
  return { kind: "open", id: "putForward", href: withQuery("html/thirdPage/putForward", w.query) };
}

/** The row's state on its screen: the counts, read on demand, and the tap. */
export class AlipayRow {
  /** Until the counts came, a tap does nothing. */
  counts: BindingCounts | null = null;

  constructor(
    private readonly host: Screen,
    private readonly withdrawal: () => Withdrawal,
  ) {}

  /** Reads the counts; a refusal or a lost reply keeps the last ones. */
  async read(): Promise<void> {
    await this.host.getGensStringAjaxData(
      { userId: this.host.userId },
      "personal/selectBundingBankInfo",
      "post",
      (r) => {
        if (r?.code !== 1 || !r.data || typeof r.data !== "object") return;
        this.counts = r.data as BindingCounts;
        this.host.update();
      },
    );
  }

  tap(): void {
    const way = withdrawalWay(this.withdrawal(), this.counts);
    if (way.kind === "toast") this.host.toast(way.text);
    else if (way.kind === "open") this.host.intalOpenWindow(way.id, way.href);
  }
}
