// The pay-password keypad that guards wallet payments and withdrawals.
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { html, type TemplateResult } from "lit-html";
import { type Cover, coverWindow } from "../platform/controls/overlay";
import type { Screen } from "../shell/common";
import type { AjaxReply, Id } from "../shell/session";
import { type PayForm, pay } from "./payment";

export const DIGITS = 6;
/** The wait between the sixth digit and the check. */
export const CHECK_DELAY = 100;

export const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "清空", "0", "删除"] as const;

/** What runs once the server accepted the password. */
export type KeypadStep = (accepted: { payObj: PayForm | null; digest: string }) => void | Promise<void>;

export interface KeypadConfig {
  /** The label of the amount block ("打赏", "报名缴费", "提现"...). */
  label: string;
  /** The amount shown when the overlay opens; the kept form's `amount` by default. */
  amount?: (payObj: PayForm | null) => unknown;
  step: KeypadStep;
  /** Show the number box at every opening (withdrawals); otherwise it stays as the user left it. */
  showNumberBox?: boolean;
  /** The id the check sends; the signed-in user's by default. */
  userId?: () => Id | null | undefined;
}

/** The step of a paying screen: the wallet payment with the kept form. */
export function payWithWallet(host: Screen, text: string, callback: () => void | Promise<void>): KeypadStep {
  return async ({ payObj }) => {
    if (payObj) await pay(host, "qianbao", payObj, text, callback);
  };
}

/** The lower-case hex MD5 digest of a pay password. */
export function payPasswordDigest(digits: string): string {
  return bytesToHex(md5(utf8ToBytes(digits)));
}

/** One screen's keypad; the screen puts `render()` into its own template. */
export class PayKeypad {
  shown = false;
  /** Filled dots, from the left. */
  clickindex = 0;
  numberBoxShown = true;
  amountText = "";
  /** The form kept for the wallet payment; replaced at every opening. */
  payObj: PayForm | null = null;
  private bound = false;
  // The digits stay in memory only; the page shows filled dots.
  private digits: string[] = [];
  private pending: unknown = null;
  private checking = false;
  private cover: Cover | null = null;

  constructor(
    readonly host: Screen,
    readonly config: KeypadConfig,
  ) {}

  /** Binds the keys; the screen calls it once when its page is ready. */
  showPwdInput(): void {
    this.bound = true;
  }

  /** Opens the overlay, keeping the form of a paying screen. */
  verifyPassword(payObj: PayForm | null = null): void {
    this.payObj = payObj;
    const amount = this.config.amount
      ? this.config.amount(payObj)
      : (payObj as { amount?: unknown } | null)?.amount;
    this.amountText = "￥" + String(amount ?? "") + " 元";
    if (this.config.showNumberBox) this.numberBoxShown = true;
    this.cover ??= coverWindow(this.host.win.host);
    this.shown = true;
    this.host.update();
  }

  /** Sends the check with the digest of the six digits. */
  async verifyPwdTrue(digits: string): Promise<void> {
    const digest = payPasswordDigest(digits);
    const userId = this.config.userId ? this.config.userId() : this.host.userId;
    await this.host.getGensStringAjaxData(
      { userId: userId ?? null, password: digest },
      "upi/checkPayPassword",
      "post",
      (reply) => this.verifyPwdTrueSuccess(reply, digest),
      this.host.sendFailed,
    );
  }

  async verifyPwdTrueSuccess(reply: AjaxReply, digest: string): Promise<void> {
    // A reply without an envelope is handled like a lost one: nothing shows, the dots stay.
    if (!reply || typeof reply !== "object") return;
    if (reply.code === 1) {
      await this.config.step({ payObj: this.payObj, digest });
      this.hide();
      return;
    }
    if (reply.code === -2) {
      this.reset();
      this.gotoSetpayPwd();
      return;
    }
    this.host.toast(reply.message);
  }

  gotoSetpayPwd(): void {
    this.host.intalOpenWindow("setPayPwd", "html/thirdPage/setPayPwd");
  }

  // Keys.

  /** A key of the pad: a digit, "清空" or "删除". */
  press(key: string): void {
    if (!this.bound) return;
    if (key === "删除") {
      this.cancelCheck();
      if (this.clickindex > 0) {
        this.clickindex--;
        this.digits.length = this.clickindex;
      }
    } else if (key === "清空") {
      this.reset();
    } else if (/^\d$/.test(key)) {
      if (this.clickindex >= DIGITS) return;
      this.digits[this.clickindex] = key;
      this.clickindex++;
      if (this.clickindex === DIGITS) this.pending = this.host.setTimeout(() => this.check(), CHECK_DELAY);
    }
    this.host.update();
  }

  /** The close picture: hidden, all dots empty. */
  close(): void {
    if (!this.bound) return;
    this.hide();
  }

  /** The hide handle slides the number box away; a tap on the dots brings it back. */
  slideNumberBox(shown: boolean): void {
    if (!this.bound) return;
    this.numberBoxShown = shown;
    this.host.update();
  }

  private async check(): Promise<void> {
    this.pending = null;
    if (this.clickindex !== DIGITS) return;
    this.checking = true;
    try {
      await this.verifyPwdTrue(this.digits.join(""));
    } finally {
      this.checking = false;
    }
  }

  private hide(): void {
    this.shown = false;
    this.cover?.release();
    this.cover = null;
    this.reset();
  }

  private cancelCheck(): void {
    if (this.pending === null) return;
    this.host.clearTimeout(this.pending);
    this.pending = null;
  }

  private reset(): void {
    this.cancelCheck();
    this.digits.fill("");
    this.digits.length = 0;
    this.clickindex = 0;
    this.host.update();
  }

  // Taps during a running check belong to nothing: they are dropped, not queued behind it.
  private tap(fn: () => void): (ev: Event) => void {
    const run = this.host.act(fn);
    return (ev) => {
      if (!this.checking) run(ev);
    };
  }

  render(): TemplateResult {
    const dots = Array.from({ length: DIGITS }, (_, i) => i < this.clickindex);
    return html`<style>
        .pwd-layer{position:absolute;inset:0;z-index:900}
        .pwd-layer[hidden]{display:none}
        .pwd-mask{position:absolute;inset:0;background:rgba(0,0,0,.45)}
        .pwd-box{position:absolute;left:0;right:0;bottom:0;background:#fff;border-radius:10px 10px 0 0;overflow:hidden}
        .pwd-title{position:relative;height:46px;line-height:46px;text-align:center;font-size:16px;border-bottom:1px solid #eee}
        .pwd-close{position:absolute;left:0;top:0;width:46px;height:46px;border:0;background:none;font-size:22px;color:#999}
        .pwd-amount{text-align:center;padding:14px 0 6px}
        .pwd-label{color:#666}
        .pwd-price{font-size:26px;margin-top:4px}
        .pwd-dots{display:flex;margin:12px auto 18px;width:270px;height:45px;border:1px solid #ccc;border-radius:4px}
        .pwd-dots i{flex:1;border-left:1px solid #ccc;display:flex;align-items:center;justify-content:center}
        .pwd-dots i:first-child{border-left:0}
        .pwd-dots i.filled::after{content:"";width:10px;height:10px;border-radius:50%;background:#333}
        .pwd-pad{transition:transform .5s ease;background:#f2f2f2}
        .pwd-pad.away{transform:translateY(100%)}
        .pwd-handle{display:block;width:100%;height:26px;border:0;background:none;color:#999}
        .pwd-keys{display:grid;grid-template-columns:repeat(3,1fr);gap:1px;background:#ddd}
        .pwd-keys button{height:52px;border:0;background:#fff;font-size:20px}
        .pwd-keys button.word{font-size:15px;background:#f7f7f7}
      </style>
      <div class="pwd-layer" style=${this.cover?.style ?? ""} ?hidden=${!this.shown}>
        <div class="pwd-mask"></div>
        <div class="pwd-box">
          <div class="pwd-title">
            <button class="pwd-close" aria-label="关闭" @click=${this.host.act(() => this.close())}>×</button>
            <span>请输入支付密码</span>
          </div>
          <div class="pwd-amount">
            <div class="pwd-label">${this.config.label}</div>
            <div class="pwd-price">${this.amountText}</div>
          </div>
          <div class="pwd-dots" @click=${this.host.act(() => this.slideNumberBox(true))}>
            ${dots.map((filled) => html`<i class=${filled ? "filled" : ""}></i>`)}
          </div>
          <div class="pwd-pad ${this.numberBoxShown ? "" : "away"}">
            <button class="pwd-handle" aria-label="收起" @click=${this.host.act(() => this.slideNumberBox(false))}>
              ︾
            </button>
            <div class="pwd-keys">
              ${KEYS.map(
                (k) =>
                  html`<button class=${/\d/.test(k) ? "" : "word"} data-key=${k} @click=${this.tap(() => this.press(k))}>
                    ${k}
                  </button>`,
              )}
            </div>
          </div>
        </div>
      </div>`;
  }
}
