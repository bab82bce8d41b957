// The course sign-up: the chosen tickets and their total, the venue, then an order of type 2 paid
// through Alipay or WeChat Pay in the dialog "报名支付".
import { html, nothing, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { orderForm, pay, saveOrder } from "../pay/payment";
import { ModalLayer } from "../platform/controls/modal";
import { PopoverList, type PopoverRow } from "../platform/controls/popover";
import { readRecord } from "../platform/text";
import { heldSend } from "../send/held";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import type { Id } from "../shell/session";
import { type ApplyInfor, DETAIL_ID, KEY_APPLY } from "./courseTickets";

export const PAY_SUCCESS = "支付成功，感谢您的参与";
/**
 * Sent to the server as the pay form's rtti field, so it is part of the request format and not a
 * display text.
 */
export const COURSE_RTTI = "ClassBusServiceImpl";

/** A venue row of "restActivity/findActiveAddress". */
export interface Venue {
  id?: Id;
  cityName?: string;
  streetDetails?: string;
}

type SignUpChannel = "alipay" | "wxpay";

/**
 * Drawn as radios in this order. The id goes to orderForm, and the sent form then carries
 * payChannel 1 for alipay and 2 for wxpay.
 */
const CHANNELS: { id: SignUpChannel; label: string }[] = [
  { id: "alipay", label: "支付宝" },
  { id: "wxpay", label: "微信" },
];

/** The hand-over as the detail wrote it; null when it is missing or unreadable. */
export const readApplyInfor = (json: string | null): ApplyInfor | null =>
  readRecord(json) as ApplyInfor | null;

/**
 * The hand-over's isFree reads the other way round: 0 is a free course and 1 a paid one. Number()
 * also accepts "0" and "1" as text, and a missing value gives NaN, which counts as paid.
 */
const isPaid = (a: ApplyInfor) => Number(a.isFree) !== 0;

const STYLES = `
.section{margin:10px 0 0;padding:12px 15px 4px;color:#999;font-size:13px}
.ticket{padding:12px 15px;background:#fff}
.ticket-title{margin:0 0 6px;font-size:16px;font-weight:600}
.free{margin:0;color:#3bb273}
.price-line{margin:0;color:#666}
.total{margin:0;padding:10px 15px;background:#fff;text-align:right;border-top:1px solid #eee}
.total b{color:#e8505b;font-size:17px}
.venue{display:flex;align-items:center;justify-content:space-between;width:100%;height:46px;padding:0 15px;border:0;background:#fff;font-size:15px;color:#333}
.venue::after{content:"›";color:#999}
.pay-mask{background:transparent;display:flex;align-items:center;justify-content:center}
.pay-dialog{box-sizing:border-box;width:calc(100% - 64px);max-width:320px;background:#fff;border-radius:10px;padding:16px;box-shadow:0 4px 24px rgba(0,0,0,.25)}
.pay-title{margin:0 0 12px;text-align:center;font-size:17px;font-weight:600}
.pay-amount{display:flex;align-items:center;height:40px;border-bottom:1px solid #ddd}
.pay-amount span{font-size:18px;margin-right:6px}
.pay-amount input{flex:1;min-width:0;border:0;outline:0;font:inherit;font-size:16px;background:none}
.pay-ask{margin:12px 0 6px;color:#666}
.pay-ways{display:flex;gap:16px}
.pay-ways label{display:flex;align-items:center;gap:4px}
.pay-btns{display:flex;gap:12px;margin-top:16px}
.pay-btns button{flex:1;height:38px;border-radius:19px;font-size:15px}
.pay-cancel{border:1px solid #ccc;background:#fff;color:#666}
.pay-confirm{border:0;background:#7b3fc4;color:#fff}
`;

/**
 * Moves in one direction: the stored hand-over fills the form, a venue must be chosen, confirming
 * creates an order, and its id opens the dialog that pays it. Failures on the way leave the window
 * open with the venue kept, so the user can confirm again, which makes a new order.
 */
export class FillTheSignUpScreen extends Screen {
  title = "填写报名";
  protected styles = STYLES;

  pubUserId = "";
  apply: ApplyInfor | null = null;
  /**
   * True for a free course, the opposite sense of the number of the same name in the hand-over.
   */
  isFree = false;
  venues: PopoverRow<Venue | null>[] = [];
  venueText = "课程地点";
  /** The chosen venue's address; null until a venue is chosen. */
  streetDetails: string | null = null;
  /**
   * Replaced by each successful order, so a payment refers to the latest one.
   */
  payOrderId: Id | "" = "";
  paySuccContent = PAY_SUCCESS;
  /** The dialog "报名支付" over a transparent layer that takes all taps. */
  readonly dialog = new ModalLayer();
  /** The dialog's amount field. */
  payAmount = "";
  /**
   * Kept when the dialog is hidden, so a reopened dialog still shows the last choice; payback
   * clears it.
   */
  channel: SignUpChannel | null = null;
  sending = false;
  /** "确认支付" is held while the pay request runs. */
  paying = false;
  readonly venueList = new PopoverList(this);

  mount(): void {
    this.pubUserId = this.queryParam("pubUserId") ?? "";
    super.mount();
  }

  async loginSuccessFun(): Promise<void> {
    this.apply = readApplyInfor(this.rt.storage.getItem(KEY_APPLY));
    // Nothing to sign up for without a signed-in user and the detail's hand-over.
    if (!this.apply || this.userId === null || this.userId === undefined || this.userId === "") {
      // With apply null, render leaves the form out, and returning here skips the venue request
      // too.
      this.apply = null;
      this.update();
      return;
    }
    this.isFree = !isPaid(this.apply);
    // Draws the tickets now, so they are visible while the venue list is still loading.
    this.update();
    await this.findActiveAddress(this.apply.actId);
  }

  /** The total line's amount: the page's 0 for a free course. */
  get totalText(): string {
    if (!this.apply || this.isFree) return "0";
    // For example 200 becomes "200.00" and 68.8 becomes "68.80".
    return this.toMoney(this.apply.totalMoney);
  }

  async findActiveAddress(actId: Id): Promise<void> {
    await this.getGensStringAjaxData({ activityId: actId }, "restActivity/findActiveAddress", "post", (r) =>
      this.findActiveAddressSuccess(r),
    );
  }

  findActiveAddressSuccess(reply: AjaxReply<Venue[]>): void {
    // A missing reply is treated like a refusal: the venues stay as they were.
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    // Entries that are not objects are dropped, because reading cityName from a null would throw.
    // If no entry is left, one placeholder row stands in, so the popover is not empty.
    const rows = Array.isArray(reply.data)
      ? reply.data.filter((v): v is Venue => typeof v === "object" && v !== null)
      : [];
    this.venues = rows.length
      ? rows.map((v) => ({ text: String(v.cityName ?? ""), value: v }))
      : [{ text: "暂无数据", value: null }];
    this.update();
  }

  pickVenue(row: PopoverRow<Venue | null>): void {
    // "暂无数据" carries no address and chooses nothing.
    if (!row.value) return;
    this.venueText = row.text;
    // A venue without an address gives an empty string, not null, so it still counts as chosen in
    // confirmSignUp.
    this.streetDetails = String(row.value.streetDetails ?? "");
    this.update();
  }

  async confirmSignUp(): Promise<void> {
    // Repeats in code what the disabled button does on screen: a second tap during the request
    // must not create a second order.
    if (!this.apply || this.sending) return;
    if (this.streetDetails === null) {
      this.toast("请选择课程地点");
      return;
    }
    // A constant keeps the null check valid inside the callback, where TypeScript would treat
    // this.apply as possibly null again.
    const apply = this.apply;
    // A lost connection says "网络错误" once; the venue stays and the button comes back.
    await heldSend(this, async () => {
      // The amount goes out in yuan as the detail computed it. A null id means there is no order
      // to pay, so the dialog stays closed.
      const orderId = await saveOrder(this, { type: 2, enstr: apply.totalMoney, linkobj: apply.actId });
      if (orderId !== null) this.saveOrderSuccess(orderId);
    });
  }

  saveOrderSuccess(orderId: Id): void {
    this.payOrderId = orderId;
    this.payAmount = this.totalText;
    // Shown before update(), because render draws the dialog only when its open flag is already
    // set.
    this.dialog.show(this.win.host);
    this.update();
  }

  /**
   * Closes the layer only; the order id, channel and venue are kept.
   */
  hideDialog(): void {
    this.dialog.hide();
    this.update();
  }

  /** "确认支付": held while the pay request runs; a tap that reaches a closed dialog pays nothing. */
  async confirmPay(): Promise<void> {
    if (this.paying || !this.dialog.open) return;
    const channel = this.channel;
    if (!channel) {
      this.toast("请选择支付方式");
      return;
    }
    if (!this.apply) return;
    // These values reach the server as the form's jsonValue, with the keys in this order. The user
    // is the signed-in one, not the id from the query.
    const form = orderForm(channel, this.payOrderId, COURSE_RTTI, {
      actId: this.apply.actId,
      userId: this.userId,
      address: this.streetDetails,
      className: this.apply.curriculumName,
    });
    // The hold uses the paying flag, separate from the order's sending flag. The finally hides the
    // dialog whatever the outcome, while payback waits until the user has closed the success
    // alert.
    await heldSend(
      this,
      () =>
        pay(this, channel, form, this.paySuccContent, () => this.payback()).finally(() => this.hideDialog()),
      "paying",
    );
  }

  /** After the success alert closed: the detail reloads its tickets and this window closes. */
  payback(): void {
    this.payAmount = "";
    this.channel = null;
    // The detail is told first and this window closes last, so the event is sent while the window
    // still exists.
    this.fire(DETAIL_ID, "updataDetailes");
    this.closeSelf();
  }

  render(): TemplateResult {
    const a = this.apply;
    return html`${headerBar(this)} ${a ? this.formView(a) : nothing}
      ${this.venueList.render(this.venues, (row) => this.pickVenue(row))}
      ${this.dialog.open ? this.dialogView() : nothing}`;
  }

  private formView(a: ApplyInfor): TemplateResult {
    // The double label ends in a blank that shows before the colon, as in "双人票 ：3x100.00元"; the
    // single label has none.
    const kind = Number(a.ticketType) === 1 ? "双人票 " : "单人票";
    return html`<p class="section">已选票券</p>
      <div class="ticket">
        <p class="ticket-title">${a.pubTitle}</p>
        ${
          this.isFree
            ? html`<p class="free">免费</p>`
            : html`<p class="price-line">${kind}：${a.tickets}x${this.toMoney(a.price)}元</p>`
        }
      </div>
      <p class="total">总计：<b>￥${this.totalText}</b></p>
      <p class="section">报名信息</p>
      <button
        class="venue"
        @click=${this.act((ev: Event) => this.venueList.toggle(ev.currentTarget as Element))}
      >${this.venueText}</button>
      <button class="btn confirm" ?disabled=${this.sending} @click=${this.act(() => this.confirmSignUp())}>
        ${this.isFree ? "确定报名" : "确定支付"}
      </button>`;
  }

  /**
   * The live() bindings compare with the input's current DOM state, not the last rendered value,
   * so a radio the user has toggled is still brought back in line with channel.
   */
  private dialogView(): TemplateResult {
    return html`<div class="pay-mask" style=${this.dialog.style}>
      <div class="pay-dialog" role="dialog">
        <p class="pay-title">报名支付</p>
        <div class="pay-amount"><span>¥</span><input class="pay-money" readonly .value=${live(this.payAmount)} /></div>
        <p class="pay-ask">请选择支付方式</p>
        <div class="pay-ways">
          ${CHANNELS.map(
            (c) => html`<label
              ><input
                type="radio"
                name="pay-way"
                value=${c.id}
                .checked=${live(this.channel === c.id)}
                @change=${this.act(() => {
                  this.channel = c.id;
                })}
              />${c.label}</label
            >`,
          )}
        </div>
        <div class="pay-btns">
          <button class="pay-cancel" @click=${this.act(() => this.hideDialog())}>取消支付</button>
          <button class="pay-confirm" ?disabled=${this.paying} @click=${this.act(() => this.confirmPay())}>确认支付</button>
        </div>
      </div>
    </div>`;
  }
}
