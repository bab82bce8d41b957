// "活动报名缴费": a member pays a crew's fee collection through Alipay or the wallet.
import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { PayKeypad, payWithWallet } from "../pay/keypad";
import { namedTrade } from "../pay/payForm";
import { pay, type TradeForm } from "../pay/payment";
import { heldSend } from "../send/held";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { TAB_ACCOUNT } from "../shell/ids";
import type { AjaxReply, Id } from "../shell/session";
import { FIELD_CSS } from "./walletStyle";

/**
 * Shown in the success alert of both channels.
 */
export const DUES_SUCCESS = "活动报名成功，感谢您的参与";
/**
 * The trade's body for both channels; with Alipay the same text is also sent as the subject.
 */
export const DUES_BODY = "活动报名";
export const DUES_LABEL = "报名缴费";

/**
 * These ids are the radio values and also pick the path in `confirmPay`: "qianbao" goes through
 * the keypad, "alipay" straight to `pay`.
 */
export type DuesChannel = "alipay" | "qianbao";

export const DUES_CHANNELS: readonly { id: DuesChannel; label: string }[] = [
  { id: "alipay", label: "支付宝" },
  { id: "qianbao", label: "钱包" },
];

/** The windows told after a paid fee, in this order; closed ones are skipped. */
export const PAID_EVENTS: readonly [string, string][] = [
  ["wallet", "updateWallet"],
  [TAB_ACCOUNT, "fireAccount"],
  ["dickNews", "updateDickNews"],
  ["myDick", "updataMyDicks"],
];

/**
 * What the screen shows of a collection. `cmMoney` may be a number or a string and is passed on to
 * the trade form without conversion.
 */
export interface Collection {
  cmMoney: number | string;
  cmTitle: string;
  cmReason: string;
  orgName: string;
  fullName: string;
}

/** The fee's trade form: nobody is the payee; the subject goes with Alipay only. */
export function duesForm(
  channel: DuesChannel,
  f: { payer: Id | null | undefined; amount: number | string; orgId: string; cmId: string },
): TradeForm {
  // `tradeType` is the same for both channels; `channel` decides whether the form gets a subject.
  return namedTrade(channel, DUES_BODY, { ...f, tradeType: 4 });
}

export class ProjectSupportScreen extends Screen {
  title = "活动报名缴费";
  protected styles = `${FIELD_CSS}
.ask{padding:12px 15px 6px;color:#666}
.ways{background:#fff}
.ways label{display:flex;align-items:center;justify-content:space-between;min-height:48px;padding:0 15px;border-bottom:1px solid #eee}
.page{display:flex;flex-direction:column}
.foot{position:sticky;bottom:0;margin-top:auto;display:flex;align-items:center;height:50px;background:#fff;border-top:1px solid #eee;padding-left:15px}
.foot .sum{flex:1}
.foot .sum b{color:#e8505b}
.foot button{height:50px;width:120px;border:0;background:#7b3fc4;color:#fff;font-size:16px}
`;

  /**
   * The query calls it `supportid`, while the server gets it as `cmId`, both when the collection
   * is read and when the fee is paid.
   */
  readonly cmId = this.queryParam("supportid") ?? "";
  readonly thisOrgId = this.queryParam("thisOrgId") ?? "";
  /** The fee to pay: 0 until the collection is read. */
  amount: number | string = 0;
  /**
   * Stays null when the read is refused, and `render` then falls back to its default texts.
   */
  collection: Collection | null = null;
  /**
   * No channel is chosen at first, and `confirmPay` does nothing until one is.
   */
  channel: DuesChannel | null = null;
  /** "确认支付" is disabled while the pay request runs, so a second tap pays nothing twice. */
  sending = false;
  readonly keypad: PayKeypad;

  constructor(...args: ConstructorParameters<typeof Screen>) {
    super(...args);
    this.keypad = new PayKeypad(this, {
      label: DUES_LABEL,
      // Passed as a function because the pad is built before the collection is read; a plain value
      // would stay at the initial 0.
      amount: () => this.amount,
      step: payWithWallet(this, DUES_SUCCESS, () => this.payback()),
    });
    // The pad is still hidden after this call; it appears when `confirmPay` hands it a form
    // through `verifyPassword`.
    this.keypad.showPwdInput();
  }

  async loginSuccessFun(): Promise<void> {
    await this.queryProjectSupport();
  }

  async queryProjectSupport(): Promise<void> {
    await this.getGensStringAjaxData({ cmId: this.cmId }, "personal/findCollectMoney", "post", (reply) =>
      this.findQuerySuccess(reply),
    );
  }

  findQuerySuccess(reply: AjaxReply): void {
    // Any reply without code 1 and an object as data ends here with a fixed text, not the server's
    // message. `amount` stays 0 and the confirm button still works, so the server is the one to
    // refuse such a payment.
    if (reply?.code !== 1 || !reply.data || typeof reply.data !== "object") {
      this.toast("暂无数据");
      return;
    }
    this.collection = reply.data as Collection;
    // `amount` feeds the total, the keypad and the trade form, while the amount field shows
    // `cmMoney` itself. Before the read the field is therefore empty and the total says 0.
    this.amount = this.collection.cmMoney;
    this.update();
  }

  async confirmPay(): Promise<void> {
    const channel = this.channel;
    if (!channel) return;
    // The form is fixed at the moment of the tap, so choosing another radio button afterwards does
    // not change a payment already under way.
    const form = duesForm(channel, {
      payer: this.userId,
      amount: this.amount,
      orgId: this.thisOrgId,
      cmId: this.cmId,
    });
    // The wallet path only hands the form over and returns: the pad checks the password, then
    // pays, and its step calls `payback`. No request has been sent yet, so the button is not held
    // here.
    if (channel === "qianbao") {
      this.keypad.verifyPassword(form);
      return;
    }
    // `heldSend` wraps the entire payment, so a second tap while it runs sends no second request.
    await heldSend(this, () => pay(this, "alipay", form, DUES_SUCCESS, () => this.payback()));
  }

  /** After the success alert: the screens that show the fee reload, and this one closes. */
  payback(): void {
    // The events go out before the screen closes itself, in the order of the list.
    for (const [id, name] of PAID_EVENTS) this.fire(id, name);
    this.closeSelf();
  }

  render() {
    const c = this.collection;
    // `live` compares with the value now in the page, not the one last rendered. The radio buttons
    // need this because a tap changes `checked` outside the template. A null value shows as "",
    // but an amount of 0 still shows as "0".
    const field = (label: string, value: unknown, placeholder = "") =>
      html`<div class="field">
        <label>${label}</label><input readonly placeholder=${placeholder} .value=${live(String(value ?? ""))} />
      </div>`;
    return html`${headerBar(this)}
      <div class="form">
        ${field("发起剧组：", c ? c.orgName : "默认发起的组织")} ${field("发起人：", c?.fullName, "默认组织管理员")}
        ${field("活动标题：", c?.cmTitle)}
        <div class="field">
          <label>缴费金额：</label><input readonly id="money" .value=${live(String(c?.cmMoney ?? ""))} /><span
            >/人</span
          >
        </div>
        <div class="field">
          <label>活动内容：</label><textarea readonly id="reason" .value=${live(String(c?.cmReason ?? ""))}></textarea>
        </div>
      </div>
      <div class="ask">请选择缴费方式</div>
      <div class="ways">
        ${DUES_CHANNELS.map(
          (w) => html`<label
            >${w.label}<input
              type="radio"
              name="way"
              value=${w.id}
              .checked=${live(this.channel === w.id)}
              @change=${this.act(() => {
                this.channel = w.id;
              })}
          /></label>`,
        )}
      </div>
      <div class="foot">
        <span class="sum">合计：<b id="total">${this.amount}</b>元</span>
        <button type="button" id="confirm" ?disabled=${this.sending} @click=${this.act(() => this.confirmPay())}>确认支付</button>
      </div>
      ${this.keypad.render()}`;
  }
}
