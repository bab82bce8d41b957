// The reward on the post detail: money for the post's author, through a channel or the wallet.
import { html, nothing } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { PayKeypad, payWithWallet } from "../pay/keypad";
import { amountInput, channelChoices, namedTrade } from "../pay/payForm";
import { pay, type TradeForm } from "../pay/payment";
import { ModalLayer } from "../platform/controls/modal";
import type { Screen } from "../shell/common";
import { storedRealNameState } from "../shell/realName";
import type { Id } from "../shell/session";

export const REWARD_SUCCESS = "打赏成功，感谢您的支持";
export const REWARD_BODY = "打赏";

export type RewardChannel = "qianbao" | "alipay" | "wxpay";

/** The choices in the order the dialog lists them. */
export const REWARD_OPTIONS: readonly { id: RewardChannel; label: string }[] = [
  { id: "qianbao", label: "钱包" },
  { id: "alipay", label: "支付宝" },
  { id: "wxpay", label: "微信" },
];

/** What the reward needs of the post detail. */
export interface RewardHost extends Screen {
  /** The post, as its query gave it. */
  pubid: string;
  /** The post's author. */
  pubByUserId: Id | "";
}

/**
 * The first check that refuses the reward, or null. An amount that is no number above 0 counts as
 * none: a zero or negative reward would go to the pay endpoint otherwise.
 */
export function rewardRefusal(amount: string, option: RewardChannel | null, agreed: boolean): string | null {
  const typed = String(amount ?? "").trim();
  const n = Number(typed);
  if (typed === "" || !Number.isFinite(n) || n <= 0) return "请输入打赏金额";
  if (!option) return "请选择支付方式";
  if (!agreed) return "请同意打赏协议";
  return null;
}

/** The trade form of a reward; `subject` only goes with Alipay. */
export function rewardForm(
  channel: RewardChannel,
  f: { payer: Id | null | undefined; payee: Id | ""; amount: string; pubId: string },
): TradeForm {
  return namedTrade(channel, REWARD_BODY, { ...f, tradeType: 2 });
}

/** The dialog's own styles; its classes keep clear of the detail's. */
const REWARD_STYLE = html`<style>
.rw-overlay{background:transparent;display:flex;align-items:center;justify-content:center}
.rw-dialog{box-sizing:border-box;width:calc(100% - 64px);max-width:320px;background:#fff;border-radius:10px;padding:16px;box-shadow:0 4px 24px rgba(0,0,0,.25);font-size:14px;color:#333}
.rw-title{text-align:center;font-size:17px;font-weight:600;margin-bottom:12px}
.rw-amount{display:flex;align-items:center;border-bottom:1px solid #ddd;height:40px}
.rw-amount span{font-size:18px;margin-right:6px}
.rw-amount input{flex:1;border:0;outline:0;font:inherit;font-size:16px;height:38px;min-width:0}
.rw-ask{margin:12px 0 6px;color:#666}
.rw-ways{display:flex;gap:14px}
.rw-ways label,.rw-agree{display:flex;align-items:center;gap:4px}
.rw-agree{margin-top:12px;font-size:13px;color:#666}
.rw-link{border:0;background:none;padding:0;color:#7b3fc4;font-size:13px}
.rw-btns{display:flex;gap:12px;margin-top:16px}
.rw-btns button{flex:1;height:38px;border-radius:19px;font-size:15px}
.rw-cancel{border:1px solid #ccc;background:#fff;color:#666}
.rw-confirm{border:0;background:#7b3fc4;color:#fff}
</style>`;

/** The reward dialog and its keypad, composed into the post detail. */
export class PostReward {
  /** The dialog's transparent layer over the shown window. */
  readonly layer = new ModalLayer();
  amount = "";
  option: RewardChannel | null = null;
  agreed = false;
  readonly keypad: PayKeypad;

  constructor(readonly host: RewardHost) {
    this.keypad = new PayKeypad(host, {
      label: REWARD_BODY,
      step: payWithWallet(host, REWARD_SUCCESS, () => this.payback()),
    });
    this.keypad.showPwdInput();
  }

  get shown(): boolean {
    return this.layer.open;
  }

  /** The amount, choice and tick keep what they held before. */
  showRewardDialog(): void {
    this.layer.show(this.host.win.host);
    this.host.update();
  }

  hideRewardDialog(): void {
    this.layer.hide();
    this.host.update();
  }

  openAgreement(): void {
    this.host.intalOpenWindow("rewardServiceAgreement", "html/thirdPage/rewardServiceAgreement");
  }

  async confirmReward(): Promise<void> {
    const refusal = rewardRefusal(this.amount, this.option, this.agreed);
    if (refusal) {
      this.host.toast(refusal);
      return;
    }
    const channel = this.option as RewardChannel;
    const form = rewardForm(channel, {
      payer: this.host.userId,
      payee: this.host.pubByUserId,
      amount: this.amount,
      pubId: this.host.pubid,
    });
    if (channel === "qianbao") {
      if (!this.walletAllowed()) return;
      // The dialog's layer goes before the keypad's comes, so each gives the window back as it found it.
      this.hideRewardDialog();
      this.verifyPassword(form);
      return;
    }
    await pay(this.host, channel, form, REWARD_SUCCESS, () => this.payback());
    this.hideRewardDialog();
  }

  /** The wallet needs a verified real name; otherwise verification is offered and the dialog stays. */
  private walletAllowed(): boolean {
    const state = storedRealNameState(this.host.storedUser());
    if (state !== "none" && state !== "review" && state !== "rejected") return true;
    this.host.confirm(
      "用户未认证,请在用户认证后并充值进行钱包打赏,是否进入认证页面？",
      "Kivora提示您",
      ["确定", "取消"],
      (i) => {
        if (i === 0)
          this.host.intalOpenWindow("realNameAuthentication", "html/thirdPage/realNameAuthentication");
      },
    );
    return false;
  }

  /** Keeps the form for the wallet payment and shows the keypad with the amount. */
  verifyPassword(form: TradeForm): void {
    this.keypad.verifyPassword(form);
  }

  /** After the success alert closed: the dialog starts empty again. */
  payback(): void {
    this.amount = "";
    this.option = null;
    this.agreed = false;
    this.host.update();
  }

  render() {
    return html`${REWARD_STYLE}
      ${this.shown ? this.renderDialog() : nothing} ${this.keypad.render()}`;
  }

  private renderDialog() {
    const act = <E = Event>(fn: (ev: E) => void | Promise<void>) => this.host.act(fn);
    return html`<div class="rw-overlay" style=${this.layer.style}>
      <div class="rw-dialog" role="dialog">
        <div class="rw-title">打赏</div>
        <div class="rw-amount">
          <span>￥</span>
          ${amountInput(
            this.host,
            { className: "rw-money", placeholder: "请输入打赏金额" },
            this.amount,
            (text) => {
              this.amount = text;
            },
          )}
        </div>
        <div class="rw-ask">请选择打赏方式</div>
        <div class="rw-ways">
          ${channelChoices(this.host, "rw-way", REWARD_OPTIONS, this.option, (id) => {
            this.option = id;
          })}
        </div>
        <label class="rw-agree"
          ><input
            class="rw-tick"
            type="checkbox"
            .checked=${live(this.agreed)}
            @change=${act((ev: Event) => {
              this.agreed = (ev.target as HTMLInputElement).checked;
            })}
          />已阅读并阅读《<button type="button" class="rw-link" @click=${act(() => this.openAgreement())}>打赏服务协议</button>》</label
        >
        <div class="rw-btns">
          <button type="button" class="rw-cancel" @click=${act(() => this.hideRewardDialog())}>取消打赏</button>
          <button type="button" class="rw-confirm" @click=${act(() => this.confirmReward())}>确认打赏</button>
        </div>
      </div>
    </div>`;
  }
}
