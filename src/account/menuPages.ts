// Small menu pages whose whole behaviour is a few rows that open other screens.
import { html } from "lit-html";
import { ROWS_CSS } from "../menu/menuRows";
import { Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";

/** The crowd-origin choice: who launches the crowd. */
export const CROWD_ORIGINS = [
  { text: "Kivora发起众筹", orgType: 1 },
  { text: "其他剧组发起众筹", orgType: 2 },
];

/**
 * Passes the crowdType it was opened with on to the next page and adds the chosen orgType, so the
 * page behind receives both choices.
 */
export class CrowdOrgSelectScreen extends Screen {
  title = "众筹";
  protected styles = ROWS_CSS;
  crowdType = "";

  /**
   * Waits for whenReady before reading the query. Without the parameter crowdType stays an empty
   * string, never null, so withQuery below gets a string.
   */
  async plusReady(): Promise<void> {
    await this.rt.whenReady();
    this.crowdType = this.queryParam("crowdType") ?? "";
  }

  /**
   * orgType comes from the tapped entry of CROWD_ORIGINS, 1 or 2. withQuery builds the address
   * because crowdType is free text that may hold characters such as an ampersand.
   */
  openCrowds(orgType: number): void {
    this.intalOpenWindow(
      "neighHourhoodWatch",
      withQuery("html/accountHtml/neighHourhoodWatch", { crowdType: this.crowdType, orgType }),
    );
  }

  /**
   * Calls clossAnthorPages before closing its own window, in the same order as the account list
   * screens.
   */
  onBack(): void {
    this.clossAnthorPages();
    this.closeSelf();
  }

  render() {
    return html`${headerBar(this)}
      <ul class="rows">
        <li class="gap"></li>
        ${CROWD_ORIGINS.map(
          (o) =>
            html`<li class="item" @click=${this.act(() => this.openCrowds(o.orgType))}>
              <span class="text">${o.text}</span>
            </li>`,
        )}
      </ul>`;
  }
}

/**
 * The labels are display text alone: all five tiles share one handler, and the tapped state is not
 * passed to the order list.
 */
export const ORDER_TILES = ["待支付", "待发货", "待收货", "待评价", "退款/售后"];

export class MyOrderScreen extends Screen {
  title = "我的订单";
  protected styles = `
.head{display:flex;align-items:center;justify-content:space-between;height:46px;padding:0 15px;background:#fff;border-bottom:1px solid #eee;cursor:pointer}
.head .all{color:#999;font-size:13px}
.tiles{display:flex;background:#fff}
.tiles .tile{flex:1;padding:14px 0;text-align:center;font-size:13px;cursor:pointer}
`;

  /**
   * Held in a field so that render binds the same function to the heading row and the tiles,
   * instead of wrapping a new one each time.
   */
  openOrders = this.act(() => {
    this.intalOpenWindow("MyorderLsit", "../shoppingMall/MyorderLsit");
  });

  render() {
    return html`${headerBar(this)}
      <div class="head" @click=${this.openOrders}><span>我的订单</span><span class="all">查看全部订单</span></div>
      <div class="tiles">
        ${ORDER_TILES.map((t) => html`<div class="tile" @click=${this.openOrders}>${t}</div>`)}
      </div>`;
  }
}

/** The order list lies outside this app: a bare screen stands in for it. */
export class MyorderLsitScreen extends Screen {
  title = "我的订单";
  render() {
    return headerBar(this);
  }
}

/**
 * Makes an input handler for one length. Non-digits go before the cut, so letters do not use up
 * places: with max 6, "12a3456789" becomes "123456". The pattern keeps ASCII digits only, so
 * full-width digits are dropped too.
 */
const digitsOnly = (max: number) => (e: Event) => {
  const field = e.target as HTMLInputElement;
  const clean = field.value.replace(/\D/g, "").slice(0, max);
  // A value that is already digits within the length is not written back.
  if (clean !== field.value) field.value = clean;
};

/** The shop application form; none of its controls does anything yet. */
export class ApplicationEntryScreen extends Screen {
  title = "申请入驻";
  protected styles = `
.heading{padding:14px 15px 8px;color:#666}
.row input{flex:1}
.code{color:#7b3fc4;white-space:nowrap}
.ids{display:flex;gap:12px;padding:12px 15px;background:#fff}
.ids .box{flex:1;height:96px;border:1px dashed #ccc;border-radius:6px;display:flex;align-items:flex-end;justify-content:center;padding-bottom:8px;color:#999;font-size:13px}
.foot{position:sticky;bottom:0;background:#fff;padding:4px 0}
`;

  /**
   * The inputs are not bound to any field of the class, so what is typed lives in the page's
   * elements alone.
   */
  render() {
    return html`${headerBar(this)}
      <div class="heading">创建店铺</div>
      <div class="row"><input placeholder="请填写店铺名称" /></div>
      <div class="row"><input placeholder="请简单描述经营范围" /></div>
      <div class="row"><input placeholder="请输入手机号码" inputmode="numeric" maxlength="20" @input=${digitsOnly(20)} /></div>
      <div class="row">
        <input placeholder="短信验证码" inputmode="numeric" maxlength="6" @input=${digitsOnly(6)} /><span class="code">获取验证码</span>
      </div>
      <div class="heading">上传身份证照片</div>
      <div class="ids"><div class="box">身份证正面</div><div class="box">身份证反面</div></div>
      <div class="foot"><button class="btn">提交</button></div>`;
  }
}
