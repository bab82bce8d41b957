// The course detail: covers, introduction and content, the ticket choice and the real-name gate
// before the sign-up.
import { html, nothing, type TemplateResult } from "lit-html";
import { isHttpUrl, parsePubImg } from "../content/publish";
import { richText } from "../content/richText";
import { ModalLayer } from "../platform/controls/modal";
import { NumberBox } from "../platform/controls/numberBox";
import { slider } from "../platform/controls/slider";
import { type AjaxReply, Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import { storedRealNameState } from "../shell/realName";
import type { Id } from "../shell/session";
import { ACTIVITIES_IMG } from "./coursePictures";
import {
  applyInfor,
  type CourseDetail,
  type Footer,
  footerOf,
  KEY_APPLY,
  num,
  SIGN_UP_ID,
  SIGN_UP_PAGE,
  sumFen,
  type TicketKind,
  ticketKind,
  toFen,
} from "./courseTickets";

export const COVER_STYLE = "?x-oss-process=image/quality,q_60";
/**
 * Taken off the page height for the "no course" text, so with a pageHeight of 667 the centred
 * paragraph is 622px tall; an unknown height counts as 0 and the result never goes below 0.
 */
const BAR = 45;

/** Cover pictures as slides: the object-storage style appended; our own picture when there is none. */
export function coverSlides(activityCover: unknown): (string | null)[] {
  // The fallback applies only when no picture is parsed; it is returned as it stands, without the
  // style. Since the list therefore holds at least one slide, `covers.length - 1` is a valid index
  // after a load.
  const items = parsePubImg(activityCover);
  if (items.length === 0) return [ACTIVITIES_IMG];
  // An address that is no http(s) keeps its slide but loads nothing.
  return items.map((it) => (isHttpUrl(it.img) ? it.img + COVER_STYLE : null));
}

/** The single or the double row: its unit price, what is left, the money of the choice in fen. */
export interface PaidRow {
  price: number;
  /**
   * Never negative, and 0 for an unknown number. paidChanged refuses each change while it is 0 and
   * counts `remain` down from it.
   */
  left: number;
  totalFen: number;
  /**
   * The unit price until tickets are chosen, then the sum of the choice; it is ready for display
   * apart from the ￥ sign.
   */
  priceText: string;
  /** The figure after "剩余：". */
  remain: number;
  /** The figure after "限购：". */
  limit: number;
}

/**
 * Builds a new object on each call, so the single and the double row never share figures. With
 * `left` at 0, a row also refuses changes until setKind has filled it.
 */
const paidRow = (): PaidRow => ({ price: 0, left: 0, totalFen: 0, priceText: "", remain: 0, limit: 0 });

/** Loop and dots only from three pictures on. */
export const coversLoop = (count: number): boolean => count >= 3;

const STYLES = `
.page{height:100%;min-height:0}
.screen{position:absolute;inset:0;display:flex;flex-direction:column;background:#f5f5f5}
.scroll{flex:1;overflow-y:auto;-webkit-overflow-scrolling:touch}
.no-course{margin:0;display:flex;align-items:center;justify-content:center;color:#999;font-size:15px;background:#fff}
.covers{height:200px;background:#ddd}
.cover{display:block;width:100%;height:200px;object-fit:cover}
.title{margin:0;padding:12px 15px;background:#fff;font-size:17px;font-weight:600}
.card{margin:10px;padding:12px;background:#fff;border-radius:6px}
.card h4{margin:0 0 8px;font-size:15px;color:#7b3fc4}
.rich{line-height:1.7;word-break:break-word}
.rich img{max-width:100%;height:auto}
.content{padding:0 12px 20px;background:#fff}
.footer{flex:none;height:50px;border:0;width:100%;font-size:17px;color:#fff}
.footer.open{background:#7b3fc4}
.footer.grey{background:#aaa}
.scroll.still{overflow:hidden}
.backdrop{background:rgba(0,0,0,.45);display:flex;flex-direction:column;justify-content:flex-end}
.sheet{background:#fff;border-radius:10px 10px 0 0}
.sheet h3{margin:0;padding:14px;text-align:center;font-size:16px;border-bottom:1px solid #eee}
.ticket-row{display:flex;flex-wrap:wrap;align-items:center;gap:6px 12px;padding:16px 15px}
.ticket-row .info{display:flex;flex-wrap:wrap;align-items:baseline;gap:6px 12px}
.ticket-row .kind{font-size:16px;font-weight:600}
.ticket-row .price{color:#e8505b;font-size:16px}
.ticket-row .left,.ticket-row .limit{color:#999;font-size:13px}
.ticket-row .numbox{margin-left:auto}
.sheet-btns{display:flex;border-top:1px solid #eee}
.sheet-btns button{flex:1;height:48px;border:0;background:#fff;font-size:16px}
.sheet-btns .next{background:#7b3fc4;color:#fff}
`;

/**
 * A loaded record sets the ticket kind, the covers and the footer; the open footer leads to the
 * sheet, the sheet's boxes write the count and the sums, and goOn checks both the count and the
 * real-name state before signUp stores the choice. Handlers change plain fields and then call
 * update(), so a new handler that skips update() would leave the old view standing.
 */
export class TheCityActivitiesDetailesScreen extends Screen {
  title = "课程详情";
  protected styles = STYLES;

  typeID = "";
  /** null until a reply arrives; "none" when there is no such course. */
  course: CourseDetail | "none" | null = null;
  /**
   * null until a course has loaded; while it is null the sheet shows no ticket row and signUp does
   * nothing.
   */
  kind: TicketKind | null = null;
  footer: Footer = "loading";
  covers: (string | null)[] = [];
  coverIndex = 0;
  /** The ticket sheet "选择票券" over a dim covering the shown window. */
  readonly sheet = new ModalLayer();

  // Held from the course record.
  actId: Id = "";
  pubTitle = "";
  actOrgid: Id = 0;
  curriculumName: string | null = null;

  // Ticket state: the count is taken from the boxes' changes only.
  getTitckets = 0;
  readonly single = paidRow();
  readonly double = paidRow();

  readonly freeBox = new NumberBox(this, { min: 0, onChange: (n) => this.freeChanged(n) });
  readonly singleBox = new NumberBox(this, { min: 0, onChange: (n) => this.paidChanged(this.single, n) });
  readonly doubleBox = new NumberBox(this, { min: 1, onChange: (n) => this.paidChanged(this.double, n) });

  mount(): void {
    // Read before the base class mounts, so the id is in place for a request; a missing parameter
    // becomes an empty string.
    this.typeID = this.queryParam("typeID") ?? "";
    super.mount();
  }

  async plusReady(): Promise<void> {
    // Registered before the login check is awaited, so an event fired during that check still
    // reloads the course.
    this.listen("updataDetailes", () => this.findActivityDetails());
    await this.checkUserIsLogin();
  }

  loginSuccessFun(): Promise<void> {
    return this.findActivityDetails();
  }

  /**
   * Used for the first load and for each "updataDetailes" event. A failed transport is only
   * logged, so the course, footer and choice stay as they were.
   */
  async findActivityDetails(): Promise<void> {
    await this.getGensStringAjaxData(
      { id: this.typeID },
      "restActivity/findExperienceDetails",
      "get",
      (r) => this.findActivityDetailsSuccess(r),
      (_r, status) => console.debug("restActivity/findExperienceDetails:", status),
    );
  }

  findActivityDetailsSuccess(reply: AjaxReply<CourseDetail | null>): void {
    // A refused reply shows its message and leaves the fields alone: a course already on screen
    // stays there.
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    const c = reply.data;
    // A record without a title counts as no course, as does an empty or non-object answer; render
    // then shows the notice in place of the page and drops the footer.
    if (!c || typeof c !== "object" || !c.activityTitle) {
      this.course = "none";
      this.update();
      return;
    }
    this.course = c;
    this.pubTitle = String(c.activityTitle);
    this.actOrgid = c.orgId ?? 0;
    this.actId = c.id ?? "";
    this.curriculumName = c.curriculumName ?? null;
    this.setKind(ticketKind(c), c);
    this.covers = coverSlides(c.activityCover);
    // A reload may bring fewer covers, so the position is pulled back to the last one: index 4
    // with three covers becomes 2.
    this.coverIndex = Math.min(this.coverIndex, this.covers.length - 1);
    this.footer = footerOf(c, this.now());
    this.update();
  }

  /**
   * The kind's row, price, figures and box maximum. The count, sums and box values are kept, except
   * where the new maximum clamps the box: the count and the sum then follow the box's value.
   */
  private setKind(kind: TicketKind, c: CourseDetail): void {
    // Set before the early return, because rowView and signUp need the kind for free tickets too;
    // a free ticket has no figures or maximum to fill in.
    this.kind = kind;
    if (kind.kind === "free") return;
    const row = kind.kind === "single" ? this.single : this.double;
    const box = kind.kind === "single" ? this.singleBox : this.doubleBox;
    row.price = kind.price;
    // An unknown remainder is treated as sold out: null gives 0, and so does -2.
    row.left = Math.max(0, kind.remaining ?? 0);
    row.priceText = this.toMoney(kind.price);
    row.remain = row.left;
    row.limit = kind.kind === "single" ? 1 : num(c.doubleLimit);
    box.setOption("max", kind.max);
    // Must come after the new maximum is set, since the box's value is compared with the count.
    // With 3 chosen and a new maximum of 2, the box holds 2, so the count becomes 2 and the sum is
    // worked out again for 2; a count that still fits is left alone.
    if (this.getTitckets !== 0 && box.getValue() < this.getTitckets) {
      // Nothing left: the choice is void, whatever minimum the box holds.
      this.getTitckets = row.left > 0 ? box.getValue() : 0;
      row.totalFen = sumFen(row.price, this.getTitckets);
    }
  }

  // The boxes' changes.

  freeChanged(n: number): void {
    this.getTitckets = n;
    // Free tickets use the single row's sum, which signUp reads. Its price starts at 0 and the
    // free branch of setKind does not touch it.
    this.single.totalFen = sumFen(this.single.price, n);
    this.update();
  }

  /** A change of the single or double box: nothing moves while none of its kind is left. */
  paidChanged(row: PaidRow, n: number): void {
    // Returns before anything is written, so the count, sum and shown figures keep their earlier
    // values.
    if (row.left === 0) {
      this.toast("当前可用剩余票数不足");
      return;
    }
    row.totalFen = sumFen(row.price, n);
    this.getTitckets = n;
    // A sum of 0 falls back to the unit price, so going back to no tickets shows the price of one
    // again. Both operands are in fen, hence the division by 100: 6000 becomes 60.
    row.priceText = this.toMoney((row.totalFen || toFen(row.price)) / 100);
    // Counts down from `left`, which itself stays unchanged, so repeated changes do not add up:
    // with 5 left, choosing 2 shows 3 and then choosing 1 shows 4.
    row.remain = Math.max(0, row.left - n);
    this.update();
  }

  // The sheet and going on.

  showSheet(): void {
    this.sheet.show(this.win.host);
    this.update();
  }

  hideSheet(): void {
    this.sheet.hide();
    this.update();
  }

  goOn(): void {
    // The sheet closes before the checks, so a toast or dialog appears without it; the count is
    // kept for the next time it opens.
    this.hideSheet();
    if (this.getTitckets === 0) {
      this.toast("请选择自己需要购买的票数");
      return;
    }
    // Taken from the stored user, with no request made here. Only "verified" goes on to the
    // sign-up, and a state not listed below does nothing.
    const state = storedRealNameState(this.storedUser());
    const offerVerification = (message: string) =>
      this.confirm(message, "Kivora提示您", ["确定", "取消"], (i) => {
        // Index 0 is the first button, 确定; any other answer leaves the user on this page.
        if (i === 0) this.intalOpenWindow("realNameAuthentication", "html/thirdPage/realNameAuthentication");
      });
    switch (state) {
      case "none":
        offerVerification("尊敬的用户，为了方便为您提供详细服务需要您进行实名认证,是否进入认证页面？");
        return;
      case "review":
        this.alert("您的实名认证信息正在审核中", "Kivora提示您");
        return;
      case "rejected":
        offerVerification("用户实名认证失败,是否进入认证页面重新进行实名认证？");
        return;
      case "verified":
        this.signUp();
        return;
      default:
        return;
    }
  }

  private signUp(): void {
    if (!this.kind) return;
    // The two sums are added because each row keeps its own; a row whose box was never used
    // contributes 0.
    const record = applyInfor(this.kind, {
      pubTitle: this.pubTitle,
      totalFen: this.single.totalFen + this.double.totalFen,
      tickets: this.getTitckets,
      actId: this.actId,
      orgid: this.actOrgid,
      curriculumName: this.curriculumName,
    });
    // Stored before the window opens, so the record is already there when the sign-up page starts;
    // the query carries only the user id.
    this.rt.storage.setItem(KEY_APPLY, JSON.stringify(record));
    this.intalOpenWindow(SIGN_UP_ID, withQuery(SIGN_UP_PAGE, { pubUserId: this.userId ?? "" }));
  }

  // Rendering.

  render(): TemplateResult {
    const c = this.course;
    return html`<div class="screen">
      ${headerBar(this)}
      ${
        c === "none"
          ? html`<p class="no-course" style=${`height:${Math.max(0, (this.pageHeight ?? 0) - BAR)}px`}>未查询到相关课程</p>`
          : c
            ? this.courseView(c)
            : html`<div class="scroll"></div>`
      }
      ${c === "none" ? nothing : this.footerView()} ${this.sheet.open ? this.sheetView() : nothing}
    </div>`;
  }

  private courseView(c: CourseDetail): TemplateResult {
    const loop = coversLoop(this.covers.length);
    // `nothing` leaves the src attribute out altogether, so a null cover makes no request but
    // still takes its place in the slider.
    const slides = this.covers.map((src) => html`<img class="cover" src=${src ?? nothing} alt="" />`);
    return html`<div class="scroll ${this.sheet.open ? "still" : ""}">
      <div class="covers">
        ${slider(slides, {
          index: this.coverIndex,
          onChange: this.act((i: number) => {
            this.coverIndex = i;
            this.update();
          }),
          loop,
          dots: loop,
        })}
      </div>
      <h2 class="title">${this.pubTitle}</h2>
      <div class="card">
        <h4>简介</h4>
        ${richText(this, c.activityIntroduction, "rich intro")}
      </div>
      ${richText(this, c.activityContent, "rich content")}
    </div>`;
  }

  /**
   * Only the open state has a click handler, so the sheet cannot be opened from a sold-out or
   * ended course; before the first record there is no button at all.
   */
  private footerView(): TemplateResult | typeof nothing {
    switch (this.footer) {
      case "loading":
        return nothing;
      case "open":
        return html`<button class="footer open" @click=${this.act(() => this.showSheet())}>我要报名</button>`;
      case "soldOut":
        return html`<button class="footer grey">余票不足</button>`;
      case "ended":
        return html`<button class="footer grey">课程已结束</button>`;
    }
  }

  private rowView(): TemplateResult | typeof nothing {
    switch (this.kind?.kind) {
      case "free":
        return html`<div class="ticket-row" data-kind="free">
          <span class="info"><span class="kind">免费票</span> <span class="price">免费</span>
            <span class="left">余票充足</span></span>
          ${this.freeBox.render()}
        </div>`;
      case "single":
        return this.paidRowView("single", "单人票", this.single, this.singleBox);
      case "double":
        return this.paidRowView("double", "双人票", this.double, this.doubleBox);
      default:
        return nothing;
    }
  }

  /**
   * The price and the remainder follow the box through paidChanged, while the limit changes only
   * when a record is loaded.
   */
  private paidRowView(kind: string, name: string, row: PaidRow, box: NumberBox): TemplateResult {
    return html`<div class="ticket-row" data-kind=${kind}>
      <span class="info"><span class="kind">${name}</span> <span class="price">￥${row.priceText}</span>
        <span class="left">剩余：<b class="remain">${row.remain}</b>张</span>
        <span class="limit">限购：<b class="limit-figure">${row.limit}</b>张</span></span>
      ${box.render()}
    </div>`;
  }

  private sheetView(): TemplateResult {
    const close = this.act(() => this.hideSheet());
    return html`<div
      class="backdrop"
      style=${this.sheet.style}
      @click=${(ev: Event) => {
        // Taps on the sheet bubble here too: only the dim's own closes (read now, as it is dispatched).
        if (ev.target === ev.currentTarget) close(ev);
      }}
    >
      <div class="sheet" role="dialog">
        <h3>选择票券</h3>
        ${this.rowView()}
        <div class="sheet-btns">
          <button class="cancel" @click=${this.act(() => this.hideSheet())}>取消</button>
          <button class="next" @click=${this.act(() => this.goOn())}>下一步</button>
        </div>
      </div>
    </div>`;
  }
}
