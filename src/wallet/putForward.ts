// Withdrawal: an amount to the bound Alipay account (or a bank card), behind the pay password.
import { html, nothing } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { PayKeypad } from "../pay/keypad";
import { amountInput } from "../pay/payForm";
import { saveOrder } from "../pay/payment";
import { BottomSheet, type SheetRow } from "../platform/controls/sheet";
import type { Win } from "../platform/windows";
import { heldSend } from "../send/held";
import type { AjaxReply } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { TAB_ACCOUNT } from "../shell/ids";
import type { Id } from "../shell/session";
import { ALIPAY, type PayoutAccount, PayoutAccountsScreen } from "./payoutAccounts";
import { ALIPAY_MARK, BANK_MARK } from "./walletStyle";

/** The first check that refuses the withdrawal, in this order, or null. */
export function withdrawalRefusal(amount: string, available: string, agreed: boolean): string | null {
  // Tested as text first, because Number of an empty string is 0 and would get the message about
  // the minimum instead.
  if (amount === "") return "请输入提现金额";
  if (Number(amount) < 1) return "提现金额最少为1元";
  // Compared as numbers, since as text "9" would sort above "58.5". Equal amounts pass, so the
  // whole balance can be withdrawn; an empty available amount counts as 0.
  if (Number(amount) > Number(available)) return "提现金额不能超过可用余额";
  if (!agreed) return "请阅读相关协议并勾选,再提交!";
  return null;
}

/**
 * Null and undefined give an empty string, and a text shorter than four characters comes back
 * whole.
 */
const lastFour = (text: unknown) => String(text ?? "").slice(-4);

export const WITHDRAWAL_STARTED = "提现请求发起成功，银行处理中，1-5个工作日到账，请注意查收";
export const WITHDRAWAL_TYPE_NAME = "支付宝-提现";

/**
 * Row key of the new-card entry, shared by cardRows and pickCard. It must not equal a bankId,
 * because pickCard tests for it first.
 */
const NEW_CARD = "new";

/**
 * The path of a withdrawal: confirm checks the input and freezes the amount in putmoney, the
 * keypad verifies the password and calls puforwardMoney, which gets an order and sends the apply
 * for it. The reply handler then clears the kept order and, on success, tells the other windows
 * and closes this one.
 */
export class PutForwardScreen extends PayoutAccountsScreen {
  title = "提现";
  protected styles = `
.to{display:flex;align-items:center;gap:8px;width:100%;min-height:54px;padding:0 15px;border:0;background:#fff;font-size:15px;text-align:left;color:#333}
.to img{width:26px;height:26px}
.box{margin-top:10px;background:#fff;padding:14px 15px}
.box .head{color:#666}
.money{display:flex;align-items:center;border-bottom:1px solid #eee;margin:8px 0}
.money span{font-size:28px;margin-right:6px}
.money input{flex:1;height:52px;border:0;outline:0;font:inherit;font-size:28px;min-width:0;background:none}
.avail{color:#999;font-size:13px}
.link{border:0;background:none;padding:0;color:#7b3fc4;font-size:13px}
.agree{display:flex;align-items:center;gap:4px;padding:14px 15px;font-size:13px;color:#666}
.card-row img{width:26px;height:26px}
`;

  /**
   * Text from the query, so 58.50 keeps its zero. It is not refreshed while the screen is open, so
   * after a lost answer it may be higher than the real balance.
   */
  readonly totalMoney = this.GetRequest().totalMoney ?? "";
  /** Kept as received; the withdrawal step does not send it. */
  readonly toPutforwdCorwdId = this.GetRequest().toPutforwdCorwdId;
  /**
   * The id, name and tail of the chosen account change together in chooseCard. They hold these
   * blanks until a list with at least one account arrives.
   */
  bankid: Id = 0;
  bankName = "";
  cardTail = "";
  cards: PayoutAccount[] = [];
  amount = "";
  agreed = false;
  /** The amount taken by the last "确 认". */
  putmoney = "";
  /**
   * The order of the withdrawal under way, with its amount, until its apply is answered: after a
   * send that got no answer the next "确 认" of that amount goes on with it, so a lost reply never
   * makes a second withdrawal.
   */
  kept: { orderId: Id; amount: string } | null = null;
  /** "确 认" is held while the order and the withdrawal are on their way. */
  sending = false;
  readonly keypad = new PayKeypad(this, {
    label: "提现",
    // A function, not a value, because the amount is not known when the keypad is built; it is
    // read when needed.
    amount: () => this.putmoney,
    step: () => this.puforwardMoney(),
    showNumberBox: true,
  });
  readonly cardSheet = new BottomSheet(this, "选择到账银行卡", { closeMark: "x" });

  constructor(win: Win) {
    super(win);
    // The keypad field exists by now, as field initialisers run directly after super returns.
    this.keypad.showPwdInput();
  }

  get alipay(): boolean {
    return this.type === ALIPAY;
  }

  protected gotAccounts(accounts: PayoutAccount[]): void {
    // The first account becomes the choice each time a list arrives, replacing an earlier pick. An
    // empty list leaves the previous choice in place.
    this.cards = accounts;
    if (accounts[0]) this.chooseCard(accounts[0]);
  }

  chooseCard(card: PayoutAccount): void {
    this.bankid = card.bankId;
    // The name is shown for bank cards alone, so it is blanked for Alipay; a missing name becomes
    // an empty string and not the word undefined.
    this.bankName = this.alipay ? "" : String(card.bankName ?? "");
    this.cardTail = lastFour(card.bankCard);
  }

  allOut(): void {
    // Copies the text as it stands. With no amount in the query the field stays empty and confirm
    // asks for an amount.
    this.amount = this.totalMoney;
    this.update();
  }

  confirm(): void {
    // Guards the method itself, beside the disabled button, which takes effect only once the
    // screen has been rendered again.
    if (this.sending) return;
    // Taking the focus off the amount field also closes a phone's on-screen keyboard before the
    // keypad opens.
    (this.win.root.activeElement as HTMLElement | null)?.blur?.();
    const amount = this.amount;
    const refusal = withdrawalRefusal(amount, this.totalMoney, this.agreed);
    if (refusal) {
      this.toast(refusal);
      return;
    }
    // Set before the keypad opens, since the keypad reads it for its label and puforwardMoney
    // takes the same value. Typing in the field later does not change it.
    this.putmoney = amount;
    this.keypad.verifyPassword();
  }

  /**
   * The withdrawal after a confirmed password: a type-4 order, then the apply for it. A send
   * without an answer keeps the order for the next try.
   */
  async puforwardMoney(): Promise<void> {
    const amount = this.putmoney;
    // An order is good for its own amount only. The comparison is by text: a kept "20" is dropped
    // for "15", and also for "20.0".
    if (this.kept && this.kept.amount !== amount) this.kept = null;
    await heldSend(this, async () => {
      if (!this.kept) {
        const orderId = await saveOrder(this, { type: 4, enstr: amount, linkobj: null });
        // Without an order id there is nothing to apply for, and kept stays null, so the next try
        // asks for a new order.
        if (orderId === null) return;
        // Stored before the apply goes out. Set after it, the id would be missing in just the case
        // it is for, when the apply gets no answer.
        this.kept = { orderId, amount };
      }
      await this.saveWithdrawalApply(this.kept.orderId, amount);
    });
  }

  async saveWithdrawalApply(orderId: Id, amount: string): Promise<void> {
    // The second handler takes sends that got no usable answer. It goes past
    // saveWithdrawalApplySuccess, so kept is not cleared and the next try reuses the order.
    await this.getGensJsonObjAjaxData(
      { withdrawalMoney: amount, backId: this.bankid, typeName: WITHDRAWAL_TYPE_NAME, id: orderId },
      "withdraw/saveWithdrawalApply",
      null,
      "post",
    ).done((r) => this.saveWithdrawalApplySuccess(r), this.sendFailed);
  }

  saveWithdrawalApplySuccess(reply: AjaxReply): void {
    // A reply that is not an object says nothing about the withdrawal, so it counts as no answer,
    // and the return comes before the order is cleared.
    if (!reply || typeof reply !== "object") return;
    // Answered: the order is used up either way (a refusal moved nothing).
    this.kept = null;
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    // The callback runs once the user has answered the alert. The two events go out first and the
    // window closes last.
    this.alert(WITHDRAWAL_STARTED, "Kivora提示您", () => {
      this.fire("wallet", "updateWallet");
      this.fire(TAB_ACCOUNT, "fireAccount");
      this.closeSelf();
    });
  }

  private cardRows(): SheetRow<Id>[] {
    // The key of this lone row matches no card, as the list is empty, so a tap on it changes
    // nothing.
    if (this.cards.length === 0) return [{ key: "", content: "暂无银行卡" }];
    return [
      ...this.cards.map((c) => ({
        key: c.bankId,
        content: html`<img src=${BANK_MARK} alt="" />${c.bankName} 尾号${lastFour(c.bankCard)} 储蓄卡`,
      })),
      { key: NEW_CARD, content: "使用新卡提现" },
    ];
  }

  private pickCard(key: Id): void {
    // This key has no card behind it, so it is handled before the search. The chosen account stays
    // as it was.
    if (key === NEW_CARD) {
      this.intalOpenWindow("bankKatti", "html/thirdPage/bankKatti");
      return;
    }
    // Strict equality is enough, as the row keys were taken from these same bankId values.
    const card = this.cards.find((c) => c.bankId === key);
    if (card) this.chooseCard(card);
    this.update();
  }

  private accountLine() {
    // Alipay gets a plain line, while the card variant gets a button that opens the sheet. Both
    // carry the same two ids, so code that looks them up works for either.
    if (this.alipay)
      return html`<div class="to" id="account">
        到账支付宝 <img src=${ALIPAY_MARK} alt="" /><span id="tail">${this.cardTail}</span>
      </div>`;
    return html`<button class="to" id="account" @click=${this.act(() => this.cardSheet.show())}>
      到账银行卡 <img src=${BANK_MARK} alt="" />${this.bankName} 尾号<span id="tail">${this.cardTail}</span> 储蓄卡
    </button>`;
  }

  render() {
    // The live directive compares with the box's real state, which the user can change between
    // renders. The agreement button sits inside the label, so its click is stopped from ticking
    // the box. The card sheet is rendered in the bank variant only, the keypad in both.
    return html`${headerBar(this)} ${this.accountLine()}
      <div class="box">
        <div class="head">提现金额</div>
        <div class="money">
          <span>￥</span
          >${amountInput(this, { id: "amount" }, this.amount, (text) => {
            this.amount = text;
          })}
        </div>
        <div class="avail">
          可用余额<span id="available">${this.totalMoney === "" ? "0.00" : this.totalMoney}</span>元，<button
            class="link"
            id="allOut"
            @click=${this.act(() => this.allOut())}
          >
            全部提现
          </button>
        </div>
      </div>
      <label class="agree"
        ><input
          id="agree"
          type="checkbox"
          .checked=${live(this.agreed)}
          @change=${this.act((ev: Event) => {
            this.agreed = (ev.target as HTMLInputElement).checked;
          })}
        />已阅读并同意《<button
          class="link"
          id="agreement"
          @click=${this.act((ev: Event) => {
            ev.preventDefault();
            this.intalOpenWindow("cashWithdrawalAgreement", "html/thirdPage/cashWithdrawalAgreement");
          })}
        >
          提现协议</button
        >》</label
      >
      <button class="btn" id="confirm" ?disabled=${this.sending} @click=${this.act(() => this.confirm())}>确 认</button>
      ${this.alipay ? nothing : this.cardSheet.render(this.cardRows(), (row) => this.pickCard(row.key))}
      ${this.keypad.render()}`;
  }
}
