// The money a crowd raised, and the way to withdraw it to Alipay.
import { html } from "lit-html";
import type { Win } from "../platform/windows";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { AlipayRow, type BindingCounts, type Withdrawal, type WithdrawWay, withdrawalWay } from "./alipayRow";
import { WALLET_CSS } from "./walletStyle";

/** The withdrawal of a crowd's money. */
const crowdWithdrawal = (amount: number, crowdId: string): Withdrawal => ({
  amount,
  emptyText: "您的账户余额为0，暂不支持提现",
  bindType: 3,
  query: { type: 2, putForwdType: 2, totalMoney: amount, toPutforwdCorwdId: crowdId },
});

/** What a tap on "支付宝" does, by the amount raised and the counts of the last reply. */
export const fundraisingWay = (amount: number, crowdId: string, counts: BindingCounts | null): WithdrawWay =>
  withdrawalWay(crowdWithdrawal(amount, crowdId), counts);

export class MyFundraisingScreen extends Screen {
  title = "我的筹款";
  protected styles = WALLET_CSS;

  amount: number | null = null;
  crowdId = "";
  readonly alipay = new AlipayRow(this, () => crowdWithdrawal(this.amount ?? 0, this.crowdId));

  constructor(win: Win) {
    super(win);
    this.listen("updatemyFundraising", () => this.checkUserIsLogin());
  }

  async loginSuccessFun(): Promise<void> {
    await this.alipay.read();
    const q = this.GetRequest();
    // An unreadable amount reads as none (0), never as NaN handed on to the withdrawal.
    const amount = Number(q.totalMoney);
    this.amount = Number.isFinite(amount) ? amount : null;
    this.crowdId = q.crowd_id ?? "";
    this.update();
  }

  render() {
    return html`${headerBar(this)}
      <div class="balance-box">
        <div class="balance-word">账户余额</div>
        <div class="balance" id="raised">${this.amount === null ? "0.00" : String(this.amount)}</div>
      </div>
      <div class="hint">请选择提现方式</div>
      <div class="list">
        <button class="cell" id="alipay" @click=${this.act(() => this.alipay.tap())}>
          <span>支付宝</span><span class="arrow">›</span>
        </button>
      </div>`;
  }
}
