// The dream-up list: crews' projects that anyone may cheer with money in "梦想加油站".

import { html, nothing } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { repeat } from "lit-html/directives/repeat.js";
import { isHttpUrl, recordsOf } from "../content/publish";
import { channelChoices } from "../pay/payForm";
import { type OrderForm, orderForm, pay, saveOrder } from "../pay/payment";
import { ModalLayer } from "../platform/controls/modal";
import { PullList } from "../platform/controls/pullList";
import { heldSend } from "../send/held";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import type { Id } from "../shell/session";

export const DREAM_PAGE_SIZE = 10;
export const POSTER_STYLE = "?x-oss-process=image/resize,p_50/quality,q_75";
export const DEFAULT_POSTER = "images/zebIcon.png";
export const SUPPORTED = "梦想加油站支持成功，感谢您的支持";
export const DREAM_RTTI = "DreamPayServiceImpl";

export interface DreamUpRow {
  projectId: Id;
  orgName: string;
  projectName: string;
  projectPoster: string;
  director: string;
  filmActor: string;
}

export type DreamChannel = "alipay" | "wxpay";

export const DREAM_CHANNELS: readonly { id: DreamChannel; label: string }[] = [
  { id: "alipay", label: "支付宝" },
  { id: "wxpay", label: "微信" },
];

/** The names of a JSON list of {name}; anything that is not such a list counts as none. */
export function namesOf(text: unknown): string[] {
  if (typeof text !== "string" || text.trim() === "") return [];
  try {
    const list = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list
      .filter((p) => p && typeof p === "object" && p.name !== undefined && p.name !== null)
      .map((p) => String(p.name));
  } catch {
    return [];
  }
}

/** The poster at half size, or the default picture. */
export function posterOf(url: unknown): string {
  return isHttpUrl(url) ? url + POSTER_STYLE : DEFAULT_POSTER;
}

/** The first check that refuses the support, or null: only that there is an amount, so "0" passes. */
export function supportRefusal(amount: string, channel: DreamChannel | null): string | null {
  if (amount === "") return "请输入支持金额";
  if (!channel) return "请选择支持方式";
  return null;
}

/** The support's order form, its fields in the handler's order: the order id comes last. */
export function dreamOrderForm(
  channel: DreamChannel,
  orderId: Id,
  record: { projectId: Id; userId: Id | null | undefined; money: string },
): OrderForm {
  const { payChannel, rtti, jsonValue } = orderForm(channel, orderId, DREAM_RTTI, {
    projectId: record.projectId,
    userId: record.userId ?? null,
    money: record.money,
  });
  return { payChannel, rtti, jsonValue, orderId } as OrderForm;
}

export class NeighHourhoodWatchScreen extends Screen {
  title = "众筹";
  protected styles = `
.dream{display:flex;gap:12px;padding:12px 15px;background:#fff;border-bottom:1px solid #eee}
.dream img{width:96px;height:96px;flex:none;object-fit:cover;border-radius:6px;background:#eee}
.dream .info{flex:1;min-width:0;display:flex;flex-direction:column;gap:4px}
.dream .org{font-size:16px;font-weight:600;color:#222}
.dream .line{color:#666;font-size:13px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.dream .cheer{align-self:flex-end;margin-top:auto;height:30px;padding:0 14px;border:0;border-radius:15px;background:#f5a623;color:#fff}
.dim{display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.45)}
.support{box-sizing:border-box;width:calc(100% - 64px);max-width:320px;background:#fff;border-radius:10px;padding:16px}
.support .title{text-align:center;font-size:17px;font-weight:600;margin-bottom:12px}
.support .money{display:flex;align-items:center;border-bottom:1px solid #ddd;height:40px}
.support .money span{font-size:18px;margin-right:6px}
.support .money input{flex:1;border:0;outline:0;font:inherit;font-size:16px;height:38px;min-width:0}
.support .ask{margin:12px 0 6px;color:#666}
.support .ways{display:flex;gap:16px}
.support .btns{display:flex;gap:12px;margin-top:16px}
.support .btns button{flex:1;height:38px;border-radius:19px;font-size:15px}
.support .cancel{border:1px solid #ccc;background:#fff;color:#666}
.support .ok{border:0;background:#7b3fc4;color:#fff}
.support .ok:disabled{opacity:.6}
`;

  rows: DreamUpRow[] = [];
  empty = false;
  pageNo = 0;
  totalPages = 0;
  /** The project of the row whose "给他加油" was tapped last. */
  projectId: Id = 0;
  /** "梦想加油站", over the part of the list that shows. */
  readonly dialogLayer = new ModalLayer();
  /** "确认支持" is held while its order and pay requests run, so two taps make one trade. */
  sending = false;
  amount = "";
  channel: DreamChannel | null = null;
  readonly list = new PullList(this, {
    load: (page) => this.getCrowdList(page),
    onPullUp: () => this.nextPage(),
    indicator: "circle",
    texts: { up: ["上拉加载更多", "正在加载...", "没有更多数据了"] },
  });

  async loginSuccessFun(): Promise<void> {
    await this.getCrowdList(0);
  }

  async getCrowdList(page: number): Promise<void> {
    await this.getGensAjaxData({ page, size: DREAM_PAGE_SIZE }, "dreamUp/queryDreamUpList", "GET", (r) =>
      this.findCrowdSuccess(r),
    );
  }

  /** A pull-up asks the next page only while there is one. */
  private nextPage(): Promise<void> {
    return this.list.nextPage(
      () => ({ page: this.pageNo, pages: this.totalPages }),
      (page) => this.getCrowdList(page),
    );
  }

  findCrowdSuccess(reply: AjaxReply): void {
    if (!reply || typeof reply !== "object") return;
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    const page = reply.data && typeof reply.data === "object" ? reply.data : {};
    const rows = recordsOf<DreamUpRow>(page.data);
    this.pageNo = Number(page.pageNo) || 0;
    this.totalPages = Number(page.totalPages) || 0;
    this.list.pageLoaded(this.pageNo, this.totalPages);
    // Page 0 replaces the list; a later page adds to it, an empty one included.
    if (this.pageNo === 0) {
      this.rows = rows;
      this.empty = rows.length === 0;
    } else {
      this.rows = [...this.rows, ...rows];
    }
    this.update();
  }

  get dialogShown(): boolean {
    return this.dialogLayer.open;
  }

  cheer(row: DreamUpRow): void {
    this.projectId = row.projectId;
    this.dialogLayer.show(this.win.host);
    this.update();
  }

  /** "取消支持": the typed amount stays for the next opening. */
  hideDialog(): void {
    this.dialogLayer.hide();
    this.update();
  }

  async confirmSupport(): Promise<void> {
    // A tap that waited behind the first one finds the dialog closed, or the first still running.
    if (this.sending || !this.dialogShown) return;
    const refusal = supportRefusal(this.amount, this.channel);
    if (refusal) {
      this.toast(refusal);
      return;
    }
    await heldSend(this, () => this.saveOrder(this.channel as DreamChannel, this.amount));
  }

  /** A new order for every attempt, then the payment of it. */
  async saveOrder(channel: DreamChannel, money: string): Promise<void> {
    const projectId = this.projectId;
    let lost = false;
    const orderId = await saveOrder(this, { type: 3, enstr: money, linkobj: projectId }, () => {
      lost = true;
      this.sendFailed();
    });
    // A lost request keeps the dialog as it was, for another try.
    if (lost) return;
    if (orderId === null) {
      this.hideDialog();
      return;
    }
    await this.saveOrderSuccess(channel, orderId, { projectId, userId: this.userId, money });
  }

  async saveOrderSuccess(
    channel: DreamChannel,
    orderId: Id,
    record: { projectId: Id; userId: Id | null | undefined; money: string },
  ): Promise<void> {
    this.hideDialog();
    await pay(this, channel, dreamOrderForm(channel, orderId, record), SUPPORTED, () => this.payback());
  }

  /** After the success alert: the amount starts empty again; the list is not reloaded. */
  payback(): void {
    this.amount = "";
    this.update();
  }

  private row(r: DreamUpRow) {
    const directors = namesOf(r.director);
    const actors = namesOf(r.filmActor);
    return html`<div class="dream">
      <img src=${posterOf(r.projectPoster)} alt="" />
      <div class="info">
        <div class="org">${r.orgName}</div>
        <div class="line">发起项目:${r.projectName}</div>
        <div class="line director">导演：${directors.length ? directors.join(",") : "暂无导演信息"}</div>
        <div class="line actor">演员：${actors.length ? actors.join(",") : "暂无演员信息"}</div>
        <button class="cheer" @click=${this.act(() => this.cheer(r))}>给他加油</button>
      </div>
    </div>`;
  }

  private dialog() {
    return html`<div class="dim" style=${this.dialogLayer.style}>
      <div class="support" role="dialog">
        <div class="title">梦想加油站</div>
        <div class="money">
          <span>￥</span
          ><input
            id="money"
            type="number"
            inputmode="decimal"
            placeholder="请输入支持金额"
            .value=${live(this.amount)}
            @input=${this.act((ev: Event) => {
              this.amount = (ev.target as HTMLInputElement).value;
            })}
          />
        </div>
        <div class="ask">请选择支持方式</div>
        <div class="ways">
          ${channelChoices(this, "way", DREAM_CHANNELS, this.channel, (id) => {
            this.channel = id;
          })}
        </div>
        <div class="btns">
          <button class="cancel" @click=${this.act(() => this.hideDialog())}>取消支持</button>
          <button class="ok" ?disabled=${this.sending} @click=${this.act(() => this.confirmSupport())}>
            确认支持
          </button>
        </div>
      </div>
    </div>`;
  }

  render() {
    return html`${headerBar(this)}
      ${this.list.render(
        html`
      ${repeat(
        this.rows,
        (_, i) => i,
        (r) => this.row(r),
      )}`,
        this.empty,
      )}
      ${this.dialogShown ? this.dialog() : nothing}`;
  }
}
