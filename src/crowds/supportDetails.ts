// "支持详情": money for a crowd, through Alipay or the wallet behind the pay-password keypad.
import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { PayKeypad, payWithWallet } from "../pay/keypad";
import { amountInput, channelChoices, namedTrade } from "../pay/payForm";
import { pay, type TradeForm } from "../pay/payment";
import { heldSend } from "../send/held";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import type { Id } from "../shell/session";
import { COUNT_HELP, CROWD_PAGE } from "./crowd";

export const SUPPORT_SUCCESS = "支持成功，感谢您的支持";
export const SUPPORT_BODY = "众筹支持";
/**
 * Applied twice in `render`: as the field's `maxlength`, and again when the input is read, so
 * `hearten` stays within the limit however the text got into the field.
 */
export const HEARTEN_MAX = 100;

export type SupportChannel = "alipay" | "qianbao";

export const SUPPORT_OPTIONS: readonly { id: SupportChannel; label: string }[] = [
  { id: "alipay", label: "支付宝" },
  { id: "qianbao", label: "钱包" },
];

/** The trade form of a support, type 3; the subject goes with Alipay only. */
export function supportForm(
  channel: SupportChannel | "wxpay",
  f: { payer: Id | null | undefined; amount: string; crowdId: string; hearten: string },
): TradeForm {
  // `tradeType` comes after the spread, so the type is 3 whatever `f` carries. For an amount of
  // 10, Alipay's form has the subject "众筹支持" and the wallet's has an empty one.
  return namedTrade(channel, SUPPORT_BODY, { ...f, tradeType: 3 });
}

/**
 * Holds the form's state and sends it one of two ways. Alipay pays directly from `confirmPay`; the
 * wallet first passes through the keypad. Both are given the same success text and the same
 * `addCrowdRecord` callback, so a change to what follows a payment belongs there.
 */
export class SupportDetailsScreen extends Screen {
  title = "支持详情";
  protected styles = `
.field{padding:12px 15px;background:#fff;border-bottom:1px solid #eee}
.field label{display:block;color:#666;margin-bottom:6px}
.field input,.field textarea{width:100%;box-sizing:border-box;border:1px solid #e5e5e5;border-radius:4px;padding:8px;font:inherit;outline:0}
.field textarea{height:90px;resize:none}
.ways{display:flex;gap:24px;padding:12px 15px;background:#fff}
.ways label{display:flex;align-items:center;gap:6px}
.total{display:flex;align-items:center;justify-content:space-between;position:sticky;bottom:0;height:52px;padding-left:15px;background:#fff;border-top:1px solid #eee}
.total .sum{color:#e8505b;font-size:17px}
.total .btn{width:auto;margin:0;height:52px;border-radius:0;padding:0 28px}
`;

  readonly crowdID = this.GetRequest().crowdID ?? "";
  amount = "";
  hearten = "";
  /**
   * Null until a way is picked; `confirmPay` does nothing as long as it is null.
   */
  channel: SupportChannel | null = null;
  /** The footer's total: "0.00" until the amount field changes, then the field as typed. */
  total = "0.00";
  /** "确认支付" is held while the pay request runs, so that a second tap pays nothing twice. */
  sending = false;
  /**
   * The amount is handed over as a function because the keypad is built with the screen, when the
   * field is still empty.
   */
  readonly keypad = new PayKeypad(this, {
    label: "文化保护支持",
    amount: () => this.amount,
    step: payWithWallet(this, SUPPORT_SUCCESS, () => this.addCrowdRecord()),
  });

  /**
   * The keypad layer is still hidden after this call; it appears once `confirmPay` hands over a
   * form.
   */
  mount(): void {
    super.mount();
    this.keypad.showPwdInput();
  }

  /**
   * The guards run in order: a running send, an empty amount, then a missing channel. The form is
   * built only after them and copies the fields as they are at the tap, so later typing does not
   * alter a trade under way.
   */
  async confirmPay(): Promise<void> {
    if (this.sending) return;
    if (this.amount === "") {
      this.toast("请输入支持金额");
      return;
    }
    if (!this.channel) return;
    const form = supportForm(this.channel, {
      payer: this.userId,
      amount: this.amount,
      crowdId: this.crowdID,
      hearten: this.hearten,
    });
    if (this.channel !== "alipay") {
      this.keypad.verifyPassword(form);
      return;
    }
    // `heldSend` works with `sending`: the flag disables the button and stops a repeated call at
    // the top of this method until the request is over.
    await heldSend(this, () => pay(this, "alipay", form, SUPPORT_SUCCESS, () => this.addCrowdRecord()));
  }

  /** After the success alert: the help is counted, the crowd page reloads, this screen closes. */
  async addCrowdRecord(): Promise<void> {
    // Awaited so that the crowd page is told to reload only after the count request has finished;
    // this screen closes last.
    await this.updataCorwdHelpNum();
    this.fire(CROWD_PAGE, "updataDetailes");
    this.closeSelf();
  }

  updataCorwdHelpNum(): Promise<void> {
    // The success handler is empty because the reply changes nothing here: the payment is already
    // made and the screen is about to close.
    return this.getGensStringAjaxData(
      { crowdId: this.crowdID, type: COUNT_HELP },
      "personal/updateNum",
      "post",
      () => {},
    );
  }

  /**
   * `live` compares the textarea with its actual content rather than the last rendered value, so a
   * render also restores `hearten` where the field holds a longer text than was kept.
   */
  render() {
    return html`${headerBar(this)}
      <div class="field">
        <label for="amount">帮助金额</label>
        ${amountInput(this, { id: "amount", placeholder: "输入帮助金额" }, this.amount, (text) => {
          this.amount = text;
          this.total = text;
          this.update();
        })}
      </div>
      <div class="field">
        <textarea
          id="hearten"
          maxlength=${HEARTEN_MAX}
          placeholder="鼓励一下受助人吧~~~,最多可输入100字"
          .value=${live(this.hearten)}
          @input=${this.act((ev: Event) => {
            this.hearten = (ev.target as HTMLTextAreaElement).value.slice(0, HEARTEN_MAX);
          })}
        ></textarea>
      </div>
      <div class="field"><label>请选择支持方式</label></div>
      <div class="ways">
        ${channelChoices(this, "way", SUPPORT_OPTIONS, this.channel, (id) => {
          this.channel = id;
        })}
      </div>
      <div class="total">
        <span>合计：<b class="sum">${this.total}</b>元</span>
        <button type="button" class="btn" id="confirmPay" ?disabled=${this.sending} @click=${this.act(() => this.confirmPay())}>确认支付</button>
      </div>
      ${this.keypad.render()}`;
  }
}
