// Recharge: money into the wallet through Alipay or WeChat Pay.
import { html } from "lit-html";
import { amountInput, channelChoices, namedTrade } from "../pay/payForm";
import { pay, type TradeForm } from "../pay/payment";
import { heldSend } from "../send/held";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { TAB_ACCOUNT } from "../shell/ids";
import type { Id } from "../shell/session";

/** The amount buttons; -1 is "其他金额", an amount the user types. */
export const RECHARGE_AMOUNTS = [100, 200, 500, 1000, 5000, -1] as const;
export const OTHER_AMOUNT = -1;
export const RECHARGE_BODY = "Kivora充值";
export const RECHARGE_SUCCESS = "充值成功，请注意查收";

export type RechargeChannel = "wxpay" | "alipay";

/** The channels in the order the screen lists them. */
export const RECHARGE_CHANNELS: readonly { id: RechargeChannel; label: string }[] = [
  { id: "wxpay", label: "微信" },
  { id: "alipay", label: "支付宝" },
];

/** The first check that refuses the recharge, or null. The amount itself goes as chosen or typed. */
export function rechargeRefusal(amount: string, channel: RechargeChannel | null): string | null {
  if (amount === "") return "请填写充值金额";
  if (!channel) return "请选择充值支付方式";
  return null;
}

/** The recharge's trade form: the user pays the user; the subject goes with Alipay only. */
export function rechargeForm(
  channel: RechargeChannel,
  userId: Id | null | undefined,
  amount: string,
): TradeForm {
  return namedTrade(channel, RECHARGE_BODY, { payer: userId, tradeType: 1, payee: userId ?? null, amount });
}

export class RechargeScreen extends Screen {
  title = "充值";
  protected styles = `
.head{padding:14px 15px 6px;color:#666}
.amounts{display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:0 15px}
.amounts button{height:44px;border:1px solid #ddd;border-radius:6px;background:#fff;font-size:15px;color:#333}
.amounts button.on{border-color:#7b3fc4;color:#7b3fc4;background:#f3ecfb}
.other{margin:10px 15px 0;border:1px solid #ddd;border-radius:6px;background:#fff}
.other input{width:100%;height:42px;border:0;outline:0;padding:0 10px;font:inherit;background:none}
.ways{margin-top:16px;background:#fff}
.ways label{display:flex;align-items:center;gap:8px;min-height:48px;padding:0 15px;border-bottom:1px solid #eee}
`;

  selected: number = 100;
  other = "";
  channel: RechargeChannel | null = null;
  /** "去充值" is held while the pay request runs, so that a second tap pays nothing twice. */
  sending = false;

  choose(value: number): void {
    this.selected = value;
    if (value !== OTHER_AMOUNT) this.other = "";
    this.update();
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    const amount = this.selected === OTHER_AMOUNT ? this.other : String(this.selected);
    const refusal = rechargeRefusal(amount, this.channel);
    if (refusal) {
      this.toast(refusal);
      return;
    }
    const channel = this.channel as RechargeChannel;
    await heldSend(this, () =>
      pay(this, channel, rechargeForm(channel, this.userId, amount), RECHARGE_SUCCESS, () =>
        this.rechargeSuccess(),
      ),
    );
  }

  /** After the success alert: the wallet and the account tab show the new balance; this stays open. */
  rechargeSuccess(): void {
    this.fire("wallet", "updateWallet");
    this.fire(TAB_ACCOUNT, "fireAccount");
  }

  render() {
    return html`${headerBar(this)}
      <div class="head">充值金额</div>
      <div class="amounts">
        ${RECHARGE_AMOUNTS.map(
          (v) => html`<button
            class=${this.selected === v ? "on" : ""}
            data-amount=${v}
            @click=${this.act(() => this.choose(v))}
          >
            ${v === OTHER_AMOUNT ? "其他金额" : `${v}元`}
          </button>`,
        )}
      </div>
      <div class="other" ?hidden=${this.selected !== OTHER_AMOUNT}>
        ${amountInput(this, { id: "otherAmount", placeholder: "请输入充值金额" }, this.other, (text) => {
          this.other = text;
        })}
      </div>
      <div class="ways">
        ${channelChoices(this, "way", RECHARGE_CHANNELS, this.channel, (id) => {
          this.channel = id;
        })}
      </div>
      <button class="btn" id="recharge" ?disabled=${this.sending} @click=${this.act(() => this.submit())}>去充值</button>`;
  }
}
