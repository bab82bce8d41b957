// The money a crowd raised, and the way to withdraw it to Alipay.
import { html } from "lit-html";
import type { Win } from "../platform/windows";
import { Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import type { BindingCounts, WithdrawWay } from "./wallet";
import { WALLET_CSS } from "./walletStyle";

/** What a tap on "支付宝" does, by the amount raised and the counts of the last reply. */
export function fundraisingWay(amount: number, crowdId: string, counts: BindingCounts | null): WithdrawWay {
  if (!counts) return { kind: "none" };
  if (amount === 0) return { kind: "toast", text: "您的账户余额为0，暂不支持提现" };
  if (Number(counts.zfbNum) === 0)
    return { kind: "open", id: "bandAlpay", href: "html/thirdPage/bandAlpay?type=3" };
  return {
    kind: "open",
    id: "putForward",
    href: withQuery("html/thirdPage/putForward", {
      type: 2,
      putForwdType: 2,
      totalMoney: amount,
      toPutforwdCorwdId: crowdId,
    }),
  };
}

export class MyFundraisingScreen extends Screen {
  title = "我的筹款";
  protected styles = WALLET_CSS;

  amount: number | null = null;
  crowdId = "";
  counts: BindingCounts | null = null;

  constructor(win: Win) {
    super(win);
    this.listen("updatemyFundraising", () => this.checkUserIsLogin());
  }

  async loginSuccessFun(): Promise<void> {
    await this.hasBandBankCard();
    const q = this.GetRequest();
    // An unreadable amount reads as none (0), never as NaN handed on to the withdrawal.
    const amount = Number(q.totalMoney);
    this.amount = Number.isFinite(amount) ? amount : null;
    this.crowdId = q.crowd_id ?? "";
    this.update();
  }

  async hasBandBankCard(): Promise<void> {
    await this.getGensStringAjaxData(
      { userId: this.userId },
      "personal/selectBundingBankInfo",
      "post",
      (r) => {
        if (r?.code === 1 && r.data && typeof r.data === "object") this.counts = r.data as BindingCounts;
      },
    );
  }

  tapAlipay(): void {
    const way = fundraisingWay(this.amount ?? 0, this.crowdId, this.counts);
    if (way.kind === "toast") this.toast(way.text);
    else if (way.kind === "open") this.intalOpenWindow(way.id, way.href);
  }

  render() {
    return html`${headerBar(this)}
      <div class="balance-box">
        <div class="balance-word">账户余额</div>
        <div class="balance" id="raised">${this.amount === null ? "0.00" : String(this.amount)}</div>
      </div>
      <div class="hint">请选择提现方式</div>
      <div class="list">
        <button class="cell" id="alipay" @click=${this.act(() => this.tapAlipay())}>
          <span>支付宝</span><span class="arrow">›</span>
        </button>
      </div>`;
  }
}
