// The personal wallet: the balance, the way to a withdrawal, the bound Alipay accounts, the pay centre.
import { html, nothing } from "lit-html";
import type { Win } from "../platform/windows";
import { type AjaxReply, Screen, type UserRecord } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import { WALLET_CSS } from "./walletStyle";

/** The binding counts of "personal/selectBundingBankInfo". */
export interface BindingCounts {
  zfbNum: number | string;
  bankNum: number | string;
}

export type WithdrawWay =
  { kind: "none" } | { kind: "toast"; text: string } | { kind: "open"; id: string; href: string };

/** What a tap on the withdrawal's "支付宝" does, by the balance text and the counts last read. */
export function withdrawWay(balance: string, counts: BindingCounts | null): WithdrawWay {
  if (!counts) return { kind: "none" };
  if (Number(balance) === 0) return { kind: "toast", text: "您的余额为0，暂不支持提现" };
  if (Number(counts.zfbNum) === 0)
    return { kind: "open", id: "bandAlpay", href: "html/thirdPage/bandAlpay?type=0" };
  return {
    kind: "open",
    id: "putForward",
    href: withQuery("html/thirdPage/putForward", { type: 2, totalMoney: balance }),
  };
}

export class WalletScreen extends Screen {
  title = "收益";
  protected styles = WALLET_CSS;

  balance = this.queryParam("balance") ?? "";
  /** Read at start and on each "updateWallet"; the sub-row does nothing until they came. */
  counts: BindingCounts | null = null;
  withdrawOpen = false;

  constructor(win: Win) {
    super(win);
    // A binding tells the wallet too: with the counts read again its row opens the withdrawal.
    this.listen("updateWallet", async () => {
      await this.getAccount();
      await this.hasBandBankCard();
    });
  }

  async loginSuccessFun(): Promise<void> {
    await this.hasBandBankCard();
  }

  async hasBandBankCard(): Promise<void> {
    await this.getGensStringAjaxData(
      { userId: this.userId },
      "personal/selectBundingBankInfo",
      "post",
      (r) => {
        if (r?.code === 1 && r.data && typeof r.data === "object") this.gotoNextpage(r.data as BindingCounts);
      },
    );
  }

  /** Binds the sub-row to these counts. */
  gotoNextpage(counts: BindingCounts): void {
    this.counts = counts;
    this.update();
  }

  tapAlipay(): void {
    const way = withdrawWay(this.balance, this.counts);
    if (way.kind === "toast") this.toast(way.text);
    else if (way.kind === "open") this.intalOpenWindow(way.id, way.href);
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
            ? html`<button class="cell sub" id="withdrawAlipay" @click=${this.act(() => this.tapAlipay())}>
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
