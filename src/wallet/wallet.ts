// The personal wallet: the balance, the way to a withdrawal, the bound Alipay accounts, the pay centre.
import { html, nothing } from "lit-html";
import type { Win } from "../platform/windows";
import { type AjaxReply, Screen, type UserRecord } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { AlipayRow, type BindingCounts, type Withdrawal, type WithdrawWay, withdrawalWay } from "./alipayRow";
import { WALLET_CSS } from "./walletStyle";

/** The withdrawal of the wallet's balance (its text as the query gave it). */
const balanceWithdrawal = (balance: string): Withdrawal => ({
  amount: balance,
  emptyText: "您的余额为0，暂不支持提现",
  bindType: 0,
  query: { type: 2, totalMoney: balance },
});

/** What a tap on the withdrawal's "支付宝" does, by the balance text and the counts last read. */
export const withdrawWay = (balance: string, counts: BindingCounts | null): WithdrawWay =>
  withdrawalWay(balanceWithdrawal(balance), counts);

export class WalletScreen extends Screen {
  title = "收益";
  protected styles = WALLET_CSS;

  balance = this.queryParam("balance") ?? "";
  /** Its counts are read at start and on each "updateWallet". */
  readonly alipay = new AlipayRow(this, () => balanceWithdrawal(this.balance));
  withdrawOpen = false;

  constructor(win: Win) {
    super(win);
    // A binding tells the wallet too: with the counts read again its row opens the withdrawal.
    this.listen("updateWallet", async () => {
      await this.getAccount();
      await this.alipay.read();
    });
  }

  async loginSuccessFun(): Promise<void> {
    await this.alipay.read();
  }

  /** The binding counts last read; null until they came. */
  get counts(): BindingCounts | null {
    return this.alipay.counts;
  }

  async getAccount(): Promise<void> {
    await this.getGensAjaxData({ userId: this.userId }, "user/findUserById", "GET", (r) =>
      this.getAccountSuccess(r),
    );
  }

  getAccountSuccess(reply: AjaxReply): void {
    if (reply?.code !== 1 || !reply.data || typeof reply.data !== "object") return;
    const user = reply.data as UserRecord;
    // Without a readable stored record nothing is written: a half record would sign the user in.
    this.writeUserBack(user);
    this.balance = user.balance === undefined || user.balance === null ? "" : String(user.balance);
    this.update();
  }

  onBack(): void {
    this.clossAnthorPages();
    this.closeSelf();
  }

  render() {
    const open = (id: string, href: string) => this.act(() => void this.intalOpenWindow(id, href));
    return html`${headerBar(this)}
      <div class="balance-box">
        <div class="balance" id="balance">${this.balance}</div>
        <div class="balance-word">余额</div>
      </div>
      <div class="list">
        <button class="cell" id="withdraw" @click=${this.act(() => {
          this.withdrawOpen = !this.withdrawOpen;
          this.update();
        })}>
          <span>提现</span><span class="arrow ${this.withdrawOpen ? "up" : ""}">›</span>
        </button>
        ${
          this.withdrawOpen
            ? html`<button class="cell sub" id="withdrawAlipay" @click=${this.act(() => this.alipay.tap())}>
              支付宝
            </button>`
            : nothing
        }
        <button class="cell" id="myAlipay" @click=${open("myBankCard", "html/thirdPage/myBankCard?type=2")}>
          <span>我的支付宝</span><span class="arrow">›</span>
        </button>
      </div>
      <div class="centre">
        <button class="link" id="payCenter" @click=${open("payCenter", "html/thirdPage/payCenter")}>支付中心</button>
      </div>`;
  }
}
