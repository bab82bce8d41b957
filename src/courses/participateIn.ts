// The user's course orders: the list "participateIn" and one order's tickets "participateInList".
import { html, nothing, type TemplateResult } from "lit-html";
import { recordsOf } from "../content/publish";
import { asRecord, parseJson, text } from "../platform/text";
import { type AjaxReply, type PageData, Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import type { Id } from "../shell/session";
import { DETAIL_ID, DETAIL_PAGE } from "./courseTickets";

/**
 * The path is the same text as the key in coursePages; change both together.
 */
export const ORDER_DETAIL_ID = "participateInList";
export const ORDER_DETAIL_PAGE = "html/thirdPage/participateInList";

/** A row of "order/findOrderByUser". */
export interface OrderRow {
  /**
   * The fields are optional because they come straight from the reply, and the list passes those
   * it shows through text().
   */
  orderId?: Id;
  activityId?: Id;
  activityTitle?: string;
  startTime?: string;
  endTime?: string;
  city_name?: string;
}

/** What the list hands to the detail, keys in the order the detail has always read them. */
export interface OrderHandOver {
  orderId?: Id;
  activityId?: Id;
  startTime?: string;
  endTime?: string;
  activityAddr?: string;
  activityTitle?: string;
}

/**
 * Packs a row into the text that travels in the detail window's query. The array around the record
 * is needed because readOrderinfor takes element 0. JSON.stringify leaves out undefined fields, so
 * a missing id is absent from the text rather than null.
 */
export function orderinfor(row: OrderRow): string {
  const rec: OrderHandOver = {
    orderId: row.orderId,
    activityId: row.activityId,
    startTime: row.startTime,
    endTime: row.endTime,
    activityAddr: row.city_name,
    activityTitle: row.activityTitle,
  };
  return JSON.stringify([rec]);
}

/** The hand-over's one record; null when it is missing or unreadable. */
export function readOrderinfor(json: string | undefined): OrderHandOver | null {
  // A bare object is refused like any other text that is not an array. The cast checks no fields,
  // so a record without ids still passes.
  const list = parseJson(json);
  return asRecord(Array.isArray(list) ? list[0] : null) as OrderHandOver | null;
}

const LIST_STYLES = `
.orders{list-style:none;margin:0;padding:0}
.order{padding:12px 15px;background:#fff;border-bottom:1px solid #eee;cursor:pointer}
.order h4{margin:0 0 6px;font-size:15px}
.order p{margin:2px 0 0;color:#999;font-size:13px}
`;

/**
 * Lists the orders of the signed-in user. Login starts the request for page 0, the reply fills
 * orders, and a tap on a row hands that order to the detail window.
 */
export class ParticipateInScreen extends Screen {
  title = "参与";
  protected styles = LIST_STYLES;
  /** null until the first reply. */
  orders: OrderRow[] | null = null;

  loginSuccessFun(): Promise<void> {
    return this.findOrderByUser(0);
  }

  async findOrderByUser(page: number): Promise<void> {
    await this.getGensStringAjaxData({ userId: this.userId, page }, "order/findOrderByUser", "get", (r) =>
      this.findOrderByUserSuccess(r),
    );
  }

  findOrderByUserSuccess(reply: AjaxReply<PageData<OrderRow>>): void {
    // A refusal returns without a toast and leaves the orders already listed in place.
    if (reply?.code !== 1) return;
    const d = reply.data;
    // The page number is taken from the reply, not from the request, and counts as 0 when it is
    // missing.
    const pageNo = Number(d?.pageNo ?? 0);
    const rows = recordsOf<OrderRow>(d?.data);
    // Page 0 replaces the list, as does a later page when there is none yet; otherwise the rows go
    // to the end. With 20 rows listed, a page 1 of 5 rows gives 25.
    this.orders = pageNo === 0 || !this.orders ? rows : [...this.orders, ...rows];
    this.update();
  }

  openOrder(row: OrderRow): void {
    // withQuery encodes the JSON, so titles containing &, = or % arrive unchanged.
    this.intalOpenWindow(ORDER_DETAIL_ID, withQuery(ORDER_DETAIL_PAGE, { orderinfor: orderinfor(row) }));
  }

  /**
   * Draws three states: nothing while orders is null, the notice for an empty list, and otherwise
   * one tappable row per order.
   */
  render(): TemplateResult {
    const list = this.orders;
    return html`${headerBar(this)}
      ${
        list === null
          ? nothing
          : list.length === 0
            ? html`<p class="empty">暂无数据</p>`
            : html`<ul class="orders">
              ${list.map(
                (o) => html`<li class="order" @click=${this.act(() => this.openOrder(o))}>
                  <h4>${text(o.activityTitle)}</h4>
                  <p>活动时间:${text(o.startTime)}</p>
                  <p>地址:${text(o.city_name)}</p>
                </li>`,
              )}
            </ul>`
      }`;
  }
}

/** The order detail's reply. */
export interface OrderDetails {
  /**
   * null or absent for an order without a sign-up record; the sign-up and course blocks are then
   * left out.
   */
  activityPeople?: {
    registrationTime?: string;
    userName?: string;
    userPhone?: string;
    userCard?: string;
    userMail?: string;
  } | null;
  /**
   * The footer's first choice of course; the handed-over activityId is used when this is null or
   * absent.
   */
  classTypeId?: Id;
  itemDetails?: ItemRow[];
}

export interface ItemRow {
  itemTitle?: string;
  orderId?: Id;
  itemTotal?: number | string;
  itemName?: string;
  itemNum?: number | string;
}

/**
 * .screen is a column over the whole page. .scroll takes the height left by the header and the
 * 50px footer and scrolls by itself, which keeps the footer in view.
 */
const DETAIL_STYLES = `
.page{height:100%;min-height:0}
.screen{position:absolute;inset:0;display:flex;flex-direction:column}
.scroll{flex:1;overflow-y:auto;-webkit-overflow-scrolling:touch}
.block{padding:10px 15px;background:#fff;margin-bottom:10px}
.block h4{margin:0 0 6px;font-size:14px;color:#7b3fc4}
.block p{margin:4px 0;color:#333}
.items{list-style:none;margin:0;padding:0}
.item{padding:12px 15px;background:#fff;border-bottom:1px solid #eee}
.item h4{margin:0 0 6px;font-size:15px}
.item p{margin:2px 0;color:#666;font-size:13px}
.item .money{color:#e8505b}
.foot{flex:none;height:50px;width:100%;border:0;background:#7b3fc4;color:#fff;font-size:16px}
.foot:disabled{background:#b9a3d6}
`;

/**
 * Shows one order. The ids, title, times and address come from the hand-over in the query, while
 * the reply supplies the sign-up data, the ticket rows and perhaps the footer's course. Neither
 * source is enough for the whole page.
 */
export class ParticipateInListScreen extends Screen {
  title = "参与订单";
  protected styles = DETAIL_STYLES;
  handOver: OrderHandOver | null = null;
  people: NonNullable<OrderDetails["activityPeople"]> | null = null;
  /** null until a reply with code 1. */
  items: ItemRow[] | null = null;
  /** The course the footer opens; set once ticket rows are listed. */
  footerCourse: Id | null = null;

  /**
   * The hand-over is read before the base class mounts, so that whatever mounting starts finds it
   * in place; loginSuccessFun sends nothing while it is null.
   */
  mount(): void {
    this.handOver = readOrderinfor(this.queryParam("orderinfor"));
    super.mount();
  }

  async loginSuccessFun(): Promise<void> {
    // Without a readable hand-over there is no order to ask for.
    if (!this.handOver) return;
    await this.findOrderDetails(0);
  }

  async findOrderDetails(page: number): Promise<void> {
    const h = this.handOver;
    if (!h) return;
    // Both order ids come from the hand-over, but the user is the signed-in one, whatever the
    // query says.
    await this.getGensStringAjaxData(
      { activityId: h.activityId, orderId: h.orderId, userId: this.userId, page },
      "order/findOrderDetails",
      "get",
      (r) => this.findOrderDetailsSuccess(r),
    );
  }

  findOrderDetailsSuccess(reply: AjaxReply<OrderDetails | null>): void {
    // After a refusal items stays null and the footer disabled, so the page shows neither tickets
    // nor the notice.
    if (reply?.code !== 1) return;
    // A successful reply with null data is treated as an order without tickets: items becomes an
    // empty list and 暂无数据 appears.
    const d = reply.data ?? {};
    const people = d.activityPeople;
    // The truth test comes first because typeof null is "object" as well.
    this.people = people && typeof people === "object" ? people : null;
    this.items = recordsOf<ItemRow>(d.itemDetails);
    // ?? passes over null and undefined alone, so an id of 0 would be kept.
    const course = d.classTypeId ?? this.handOver?.activityId;
    this.footerCourse = this.items.length > 0 && course !== undefined && course !== null ? course : null;
    this.update();
  }

  openCourse(): void {
    // Repeats the condition of the disabled button, so a direct call has no effect either, and it
    // narrows the type for the query below.
    if (this.footerCourse === null) return;
    this.intalOpenWindow(DETAIL_ID, withQuery(DETAIL_PAGE, { typeID: this.footerCourse }));
  }

  /**
   * The sign-up and course blocks need both the reply's people and the hand-over. The valid-until
   * line of each ticket is the hand-over's end time, since ticket rows carry none.
   */
  render(): TemplateResult {
    const h = this.handOver;
    const p = this.people;
    return html`<div class="screen">
      ${headerBar(this)}
      <div class="scroll">
      ${
        p && h
          ? html`<div class="block sign-up">
              <h4>报名信息</h4>
              <p>姓名:${text(p.userName)}</p>
              <p>电话:${text(p.userPhone)}</p>
              <p>购票时间：${text(p.registrationTime)}</p>
            </div>
            <div class="block course">
              <p>活动主题：${text(h.activityTitle)}</p>
              <p>活动时间：${text(h.startTime)}/${text(h.endTime)}</p>
              <p>活动地址：${text(h.activityAddr)}</p>
            </div>`
          : nothing
      }
      ${
        this.items === null
          ? nothing
          : this.items.length === 0
            ? html`<p class="empty">暂无数据</p>`
            : html`<ul class="items">
              ${this.items.map(
                (it) => html`<li class="item">
                  <h4>${text(it.itemTitle)}</h4>
                  <p>订单编号: ${text(it.orderId)}</p>
                  <p>有效期至: ${text(h?.endTime)}</p>
                  <p class="money">¥${text(it.itemTotal)}</p>
                  <p class="count">${text(it.itemName)}${text(it.itemNum)}张</p>
                </li>`,
              )}
            </ul>`
      }
      </div>
      <button class="foot" ?disabled=${this.footerCourse === null} @click=${this.act(() => this.openCourse())}>
        活动详情
      </button>
    </div>`;
  }
}
