// The crowd page: one crowd with its author, amounts, text, pictures, proof data and supporters;
// collect, share, postponement and the way to the support screen.
import { html, nothing, type TemplateResult } from "lit-html";
import { openShare, shareDone } from "../content/detailUnits";
import { isVideo, OSS_FRAME_ROW } from "../content/publish";
import { headPicture, text, textLines } from "../content/view";
import { ModalLayer } from "../platform/controls/modal";
import { Picker, type PickerItem } from "../platform/controls/picker";
import { type AjaxReply, Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import { loadableUrl } from "../shell/helpers";
import {
  COUNT_COLLECT,
  COUNT_SHARE,
  type CrowdDetail,
  type crowdjson,
  crowdPage,
  crowdPictures,
  crowdProgress,
  crowdRecord,
  crowdRecords,
  fieldText,
  findByCrowdId,
  parsed,
  progressLabelLeft,
  SUPPORT_SCREEN,
  shownDays,
} from "./crowd";

/** A supporter row of "personal/findHelp". */
export interface HelpRow {
  headImg?: string | null;
  orgLogo?: string | null;
  fullName?: string | null;
  subAmount?: number | string | null;
  hearten?: string | null;
  subTime?: string | null;
}

/** The proof block a crowd type shows; null when the data cannot be read or the type has none. */
export type ProofBlock =
  | { kind: "school"; person: string; address: string; name: string }
  | { kind: "illness"; person: string; illness: string; hospital: string }
  | { kind: "committee"; raiser: string; committee: string };

/**
 * The proof block of a crowd: an absent or unreadable `personalInfo` or `detailInfo` skips it, and
 * the rest of the page still renders.
 */
export function proofBlock(crowd: crowdjson): ProofBlock | null {
  // A crowd without its info object has nothing to draw a block from, so it is dropped before any
  // field is read.
  const info = crowd.crowdInfo;
  if (!info || typeof info !== "object") return null;
  // Both texts must parse, whatever the type: a readable personalInfo beside a broken detailInfo
  // still gives null rather than a block with half its lines blank.
  if (parsed(info.personalInfo) === undefined || parsed(info.detailInfo) === undefined) return null;
  const person = fieldText(crowdRecord(info.personalInfo), "username");
  // Compared as trimmed text, so a type id of 1 and one of " 1 " pick the same branch; a missing
  // type becomes "" and falls through to null.
  const typeId = String(crowd.crowdType?.typeId ?? "").trim();
  if (typeId === "1" || typeId === "4") {
    const detail = crowdRecord(info.detailInfo);
    // Types 1 and 4 both keep one record in detailInfo and differ in the field names read from it.
    return typeId === "1"
      ? {
          kind: "school",
          person,
          address: fieldText(detail, "schoolAddress"),
          name: fieldText(detail, "schoolName"),
        }
      : {
          kind: "illness",
          person,
          illness: fieldText(detail, "diseaseName"),
          hospital: fieldText(detail, "hospitalName"),
        };
  }
  // For these types detailInfo is a list of members rather than one record.
  if (typeId === "2" || typeId === "3") {
    // Blank names are dropped before the join, so "A", "" and "B" give "A,B" with no empty place
    // between commas.
    const names = crowdRecords(info.detailInfo)
      .map((m) => fieldText(m, "name"))
      .filter((n) => n !== "");
    // The block stands even when no member has a name; committee is then an empty string.
    return { kind: "committee", raiser: person, committee: names.join(",") };
  }
  // Any other type id, a missing one included, has no block, and the page leaves the section out.
  return null;
}

/** The progress bar: its fill in per cent, the label's text and its left offset in per cent. */
export function crowdPageProgress(
  crowdAmount: unknown,
  actualAmount: unknown,
  pageWidth: number | undefined,
): { fill: number; label: string; left: number } {
  const p = crowdProgress(crowdAmount, actualAmount);
  // Zero is its own case: the label is a plain "0" without the per cent sign, and it sits at the
  // left edge without asking progressLabelLeft.
  if (p === 0) return { fill: 0, label: "0", left: 0 };
  // The fill is handed on as crowdProgress gave it. The stylesheet's max-width of 100% keeps the
  // bar inside its track, while the label shows the same number as text.
  return { fill: p, label: `${p}%`, left: progressLabelLeft(p, pageWidth, 50) };
}

/** Years offered by the postponement picker: this one and the next two. */
export const POSTPONE_YEARS = 3;

/**
 * The date sent to the server has fixed two-digit months and days: 3 becomes "03", and 12 stays
 * "12".
 */
const pad2 = (n: number) => String(n).padStart(2, "0");

/** The year, month and day columns of the postponement picker, from the year of `now`. */
export function dateItems(now: number, years = POSTPONE_YEARS): PickerItem[] {
  // The year is read in the device's time zone, so around New Year the first column entry follows
  // the local calendar.
  const first = new Date(now).getFullYear();
  // Every month carries its own day list, so the third column follows the chosen year and month.
  // Day 0 of the next month is the last day of this one: for 2024 and m = 1, new Date(2024, 2, 0)
  // is 29 February, which gives 29 days. The month value is m + 1 because Date counts months from
  // 0 and the picker shows them from 1.
  return Array.from({ length: years }, (_, y) => {
    const year = first + y;
    return {
      value: year,
      text: `${year}年`,
      children: Array.from({ length: 12 }, (_, m) => ({
        value: m + 1,
        text: `${m + 1}月`,
        children: Array.from({ length: new Date(year, m + 1, 0).getDate() }, (_, d) => ({
          value: d + 1,
          text: `${d + 1}日`,
        })),
      })),
    };
  });
}

/**
 * Holds the page's state in plain fields, which render reads; a method that changes a drawn field
 * calls update afterwards. Loading runs from loginSuccessFun to getCrowdById, which brings the
 * detail and then the supporters, each through its own success handler. Collecting changes the
 * star and its count locally after the server agrees, without loading the crowd again. A
 * postponement goes through the popup, then the date picker, then applyPostpone.
 */
export class NeighHourhoodWatchDetailsScreen extends Screen {
  title = "众筹详情";
  /**
   * Two rules carry behaviour: .content.folded cuts the text to seven lines until the reader
   * unfolds it, and .fill is capped at 100% so a crowd that raised more than its target does not
   * run out of the track.
   */
  protected styles = `
.author{display:flex;align-items:center;gap:10px;padding:12px 15px;background:#fff}
.author .headBox{position:relative;width:44px;height:44px}
.author .head{width:44px;height:44px;border-radius:50%;object-fit:cover}
.badge{position:absolute;right:-2px;bottom:-2px;width:16px;height:16px;border-radius:50%;object-fit:cover;border:1px solid #fff}
.author .name{flex:1;color:#222}
.author .days{color:#888;font-size:12px}
.heading{margin:0;padding:10px 15px 4px;background:#fff;font-size:17px;color:#222}
.cover{display:block;width:100%;max-height:220px;object-fit:cover}
.figures{display:flex;justify-content:space-around;padding:10px 0;background:#fff;text-align:center}
.figures b{display:block;font-size:16px;color:#e8505b;font-weight:normal}
.figures span{font-size:12px;color:#888}
.progress{position:relative;height:6px;margin:22px 15px 10px;border-radius:3px;background:#eee}
.progress .fill{height:100%;max-width:100%;border-radius:3px;background:#7b3fc4}
.progress .plabel{position:absolute;top:-18px;font-size:11px;color:#7b3fc4;white-space:nowrap}
.content{padding:12px 15px 4px;background:#fff;line-height:22px;color:#444;word-break:break-all}
.content.folded{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:7;overflow:hidden}
.fold{display:block;width:100%;border:0;padding:6px 15px 10px;background:#fff;color:#7b3fc4;text-align:right}
/* Three columns whatever the count, so two pictures line up from the left as three do. */
.tiles{display:grid;grid-template-columns:repeat(3,90px);justify-content:space-between;padding:10px 15px;background:#fff}
.tiles img{width:90px;height:90px;object-fit:cover;border-radius:4px}
.proof,.perfectArea{margin-top:8px;padding:10px 15px;background:#fff;line-height:24px;color:#555}
.proof h3,.supporters h3{margin:0 0 4px;font-size:15px;color:#222}
.supporters{margin-top:8px;padding:10px 15px 70px;background:#fff}
.helper{display:flex;gap:10px;padding:8px 0;border-bottom:1px solid #f2f2f2}
.helper .headBox{position:relative;width:38px;height:38px;flex:none}
.helper .head{width:38px;height:38px;border-radius:50%;object-fit:cover}
.helper .who{color:#222}
.helper .words{color:#666;word-break:break-all}
.helper .when{color:#aaa;font-size:12px}
.commentInput{position:sticky;bottom:50px;display:flex;padding:6px 10px;background:#fff;border-top:1px solid #eee}
.commentInput input{flex:1;height:32px;border:1px solid #ddd;border-radius:16px;padding:0 12px;font:inherit}
.foot{position:sticky;bottom:0;display:flex;align-items:center;height:50px;background:#fff;border-top:1px solid #eee}
.foot button{flex:1;height:50px;border:0;background:none;font-size:13px;color:#666}
.foot .collect.on{color:#f5a623}
.foot .support{flex:1.6;background:#7b3fc4;color:#fff;font-size:15px}
.postponeDim{display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.45)}
.popup{box-sizing:border-box;width:calc(100% - 60px);padding:16px;background:#fff;border-radius:8px;box-shadow:0 4px 24px rgba(0,0,0,.25)}
.popup h3{margin:0 0 12px;font-size:16px;text-align:center}
.popup input{width:100%;box-sizing:border-box;height:38px;border:1px solid #ddd;border-radius:4px;padding:0 10px;font:inherit}
.popup .btns{display:flex;gap:12px;margin-top:14px}
.popup .btns button{flex:1;height:36px;border-radius:18px;border:1px solid #7b3fc4;background:#fff;color:#7b3fc4}
.popup .btns .sendPostpone{background:#7b3fc4;color:#fff}
`;

  /**
   * Read once from the page's request and sent with the requests for this crowd; it is an empty
   * string when the page was opened without one.
   */
  readonly crowdID = this.GetRequest().crowdID ?? "";
  /**
   * Null until a detail reply has been accepted; until then render leaves out both the detail and
   * the foot bar.
   */
  crowd: crowdjson | null = null;
  days = 0;
  collected = false;
  collectNum = 0;
  /**
   * Written twice in a load: first from the crowd's own counter, then from the number of supporter
   * rows if there are any.
   */
  commentNum = 0;
  shareNum = 0;
  /** The comment input: shown at status 6, hidden at 8, as it was at the others. */
  commentInputShown = false;
  /**
   * Turned off when the viewer is the crowd's author and on again for anyone else at each accepted
   * detail.
   */
  commentNavShown = true;
  perfectAreaShown = true;
  /**
   * A reload does not touch this, so text the reader has opened stays open when the crowd is
   * fetched again.
   */
  unfolded = false;
  helpers: HelpRow[] = [];
  /** The supporters' reply had no rows. */
  nobodyHelped = false;
  /** The postponement popup, over the part of the page that shows. */
  readonly postponeLayer = new ModalLayer();
  /** The chosen postponement date (YYYY-MM-DD); empty until one is picked. */
  dateTime = "";
  /**
   * Render draws the picker for as long as this is set; a choice clears it.
   */
  datePicker: Picker | null = null;

  /**
   * The listener is in place before the first load starts, so an event that arrives while the
   * detail is still on its way causes another load instead of being lost.
   */
  async loginSuccessFun(): Promise<void> {
    this.listen("updataDetailes", () => this.getCrowdById());
    await this.getCrowdById();
  }

  /** The detail, then the supporters whatever the detail's reply was. */
  async getCrowdById(): Promise<void> {
    // The detail is awaited first because both replies write commentNum, and the supporters' row
    // count is meant to land last.
    await findByCrowdId(this, this.crowdID, (r) => this.getCrowdByIdSuccess(r));
    await this.getWhosHelp();
  }

  getCrowdByIdSuccess(reply: AjaxReply): void {
    // A refused reply leaves the page as it was: on a reload the earlier crowd and its counts stay
    // on screen.
    if (reply?.code !== 1) return;
    const data = reply.data as CrowdDetail | null;
    const crowd = data && typeof data === "object" ? data.crowdjson : null;
    if (!crowd || typeof crowd !== "object") return;
    // Stored before the author check below, because isAuthor reads the author from this.crowd.
    this.crowd = crowd;
    // Text with the spaces trimmed, so a status of 6 and one of "6" match alike.
    const status = String(crowd.crowdStatus ?? "").trim();
    if (status === "8") this.commentInputShown = false;
    if (status === "6") this.commentInputShown = true;
    if (this.isAuthor()) {
      this.commentNavShown = false;
      this.perfectAreaShown = false;
    } else {
      this.commentNavShown = true;
    }
    this.days = shownDays(data?.days);
    // Zero, "0" and a missing flag mean not collected; any other value lights the star.
    this.collected = String(data?.collFlag ?? 0) !== "0";
    // A missing or non-numeric counter becomes 0 instead of NaN. This matters most here, since
    // collecting later adds to and subtracts from the number.
    this.collectNum = Number(crowd.crowdCollectNum) || 0;
    this.commentNum = Number(crowd.crowdCommentNum) || 0;
    this.shareNum = Number(crowd.crowdShareNum) || 0;
    this.update();
  }

  isAuthor(): boolean {
    const author = text(this.crowd?.user?.userId);
    // Ids are compared as text, so a numeric id matches the same digits in a string. The first
    // test keeps a crowd with an empty author id from matching a viewer whose own id is empty as
    // well.
    return author !== "" && author === text(this.userId);
  }

  /**
   * The old rows and the empty-list line are cleared and drawn away before the request goes out,
   * so a reload does not show stale supporters. If the reply is then refused, the list stays empty
   * without claiming that nobody has helped.
   */
  async getWhosHelp(): Promise<void> {
    this.helpers = [];
    this.nobodyHelped = false;
    this.update();
    await this.getGensAjaxData({ crowdId: this.crowdID }, "personal/findHelp", "get", (r) =>
      this.findHelpsuccess(r),
    );
  }

  findHelpsuccess(reply: AjaxReply): void {
    if (reply?.code !== 1) return;
    const page = reply.data as { data?: unknown } | null;
    // Anything but an array counts as no rows, and entries that are not objects are dropped:
    // [null, {…}, 3] leaves one. The fields inside a row are not checked, which is why HelpRow
    // marks them all as optional.
    const rows = Array.isArray(page?.data)
      ? (page.data as unknown[]).filter((r): r is HelpRow => typeof r === "object" && r !== null)
      : [];
    if (rows.length === 0) {
      this.nobodyHelped = true;
    } else {
      // Replaces the crowd's own comment counter; with no rows that counter stands.
      this.commentNum = rows.length;
      this.helpers = rows;
    }
    this.update();
  }

  private collectFields() {
    return { collect: this.crowdID, collectType: 1, userId: this.userId ?? "" };
  }

  /**
   * Passes the fields on and leaves the outcome to addCollectSuccess; sendFailed is handed over
   * for the request that does not get through.
   */
  async addCollection(): Promise<void> {
    await this.getGensStringAjaxData(
      this.collectFields(),
      "publish/addCollect",
      "post",
      (r) => this.addCollectSuccess(r),
      this.sendFailed,
    );
  }

  async addCollectSuccess(reply: AjaxReply): Promise<void> {
    if (reply?.code !== 1) return;
    // A code of 1 is not enough: the data must be exactly true, so 1 or "true" ends in the failure
    // toast. Another code has already returned above without a toast.
    if (reply.data !== true) {
      this.toast("收藏失败");
      return;
    }
    this.toast("收藏成功");
    this.collected = true;
    this.collectNum += 1;
    this.update();
    // Posted after the redraw, so the star and the count do not wait for it and stay as they are
    // whatever it brings.
    await this.updataTheComents(COUNT_COLLECT);
  }

  async deleteCollection(): Promise<void> {
    await this.getGensStringAjaxData(
      { collect: this.crowdID, userId: this.userId ?? "", collectType: 1 },
      "publish/deleteCollect",
      "post",
      (r) => this.deleteCollectionSuccess(r),
      this.sendFailed,
    );
  }

  /**
   * Here the code alone decides and the data is not looked at; every code other than 1 toasts,
   * unlike the adding side, which stays silent.
   */
  deleteCollectionSuccess(reply: AjaxReply): void {
    if (reply?.code !== 1) {
      this.toast("取消收藏失败");
      return;
    }
    this.toast("取消收藏成功");
    this.collected = false;
    // The count moves on screen by one, say from 5 to 4; the next accepted detail replaces it with
    // the server's number.
    this.collectNum -= 1;
    this.update();
  }

  /** Posts one counter of the crowd; the reply is not read. */
  updataTheComents(type: number): Promise<void> {
    return this.getGensStringAjaxData(
      { crowdId: this.crowdID, type },
      "personal/updateNum",
      "post",
      () => {},
    );
  }

  shareHref(): void {
    openShare(this);
  }

  /**
   * An arrow property keeps its this when the function is handed on by reference. The counter post
   * goes to shareDone as a callback, so it runs when shareDone calls it.
   */
  shareSuccess = (): Promise<void> => shareDone(this, () => this.updataTheComents(COUNT_SHARE));

  /**
   * The author row can be tapped on every crowd, so one without an author id must be caught here;
   * the tap then opens nothing.
   */
  openAuthor(): void {
    const author = text(this.crowd?.user?.userId);
    if (author)
      this.intalOpenWindow("userAccount", withQuery("html/userAccount/userAccount", { userID: author }));
  }

  openSupport(): void {
    this.intalOpenWindow(SUPPORT_SCREEN, withQuery(crowdPage(SUPPORT_SCREEN), { crowdID: this.crowdID }));
  }

  /**
   * Read straight from the layer, so there is no second flag that could disagree with it.
   */
  get postponeShown(): boolean {
    return this.postponeLayer.open;
  }

  /**
   * Opens or closes depending on the layer's present state. The update is needed both ways, since
   * render draws the popup from postponeShown; a date already picked survives closing and is there
   * on reopening.
   */
  togglePostpone(): void {
    if (this.postponeLayer.open) this.postponeLayer.hide();
    else this.postponeLayer.show(this.win.host);
    this.update();
  }

  /** A picker made for this tap; it is released after its choice. */
  pickDate(): void {
    // Three levels of items for three columns; the years are worked out at the tap, not when the
    // page opened.
    const picker = new Picker(this, 3, dateItems(this.now()));
    this.datePicker = picker;
    picker.show(([y, m, d]) => {
      // A choice of 2025, 3 and 7 becomes "2025-03-07", which the popup's field shows and
      // applyPostpone sends unchanged.
      this.dateTime = `${y.value}-${pad2(Number(m.value))}-${pad2(Number(d.value))}`;
      this.datePicker = null;
      this.update();
    });
  }

  async applyPostpone(): Promise<void> {
    // The empty string marks that no date was picked, so the request is stopped before it is sent.
    if (this.dateTime === "") {
      this.toast("请选择延期时间");
      return;
    }
    // The server's own message is toasted whether it accepted or refused, and the popup stays open
    // until the user closes it.
    await this.getGensStringAjaxData(
      { crowdId: this.crowdID, dateTime: this.dateTime },
      "personal/applyPostpone",
      "post",
      (r) => this.toast(r?.message),
      this.sendFailed,
    );
  }

  /**
   * The argument has the sense of the field, not of the method's name: true shows the whole text,
   * false cuts it back to seven lines.
   */
  setFolded(unfolded: boolean): void {
    this.unfolded = unfolded;
    this.update();
  }

  render() {
    // Until the crowd arrives the header shows the screen's own title and the supporters' section
    // is already drawn; the other parts need the crowd's data.
    const c = this.crowd;
    return html`${headerBar(this, text(c?.crowdTitle) || this.title)}
      ${c ? this.detail(c) : nothing} ${this.supporters()} ${c ? this.foot() : nothing}
      ${this.postponeShown ? this.popup() : nothing} ${this.datePicker?.render() ?? nothing}`;
  }

  /**
   * An address that loadableUrl turns down gives no element at all, so no broken image sits on the
   * portrait.
   */
  private badge(url: unknown) {
    const src = loadableUrl(url);
    return src ? html`<img class="badge" alt="" src=${src} />` : nothing;
  }

  /**
   * Addresses that cannot be loaded drop out first, so they take no place: the cover is the first
   * usable picture and the tiles are the first three. With five usable ones the cover shows the
   * first, the tiles the first to the third, and the last two are not drawn.
   */
  private detail(c: crowdjson) {
    // A video among the pictures shows its frame.
    const pictures = crowdPictures(c.crowdImg)
      .map((p) => loadableUrl(p.img))
      .filter((src) => src !== "")
      .map((src) => (isVideo(src) ? `${src}?${OSS_FRAME_ROW}` : src));
    const progress = crowdPageProgress(c.crowdAmount, c.actualAmount, this.pageWidth);
    return html`<div class="author" @click=${this.act(() => this.openAuthor())}>
        <span class="headBox"
          ><img class="head" alt="" src=${headPicture(c.user?.headImg)} />${this.badge(c.user?.orgLogo)}</span
        >
        <span class="name">${text(c.user?.fullName)}</span>
        <span class="days">剩余<b class="ndays">${this.days}</b>天</span>
      </div>
      ${pictures.length > 0 ? html`<img class="cover" alt="" src=${pictures[0]} />` : nothing}
      <h2 class="heading">${text(c.crowdTitle)}</h2>
      <div class="figures">
        <div><b class="target">${this.toMoney(c.crowdAmount)}</b><span>目标金额(元)</span></div>
        <div><b class="raised">${this.toMoney(c.actualAmount)}</b><span>已筹金额(元)</span></div>
        <div><b class="helpNum">${text(c.helpNum) || "0"}</b><span>支持次数</span></div>
      </div>
      <div class="progress">
        <div class="fill" style="width:${progress.fill}%"></div>
        <span class="plabel" style="left:${progress.left}%">${progress.label}</span>
      </div>
      <div class="content ${this.unfolded ? "" : "folded"}">${textLines(c.crowdContent)}</div>
      ${
        this.unfolded
          ? html`<button type="button" class="fold foldUp" @click=${this.act(() => this.setFolded(false))}>收起</button>`
          : html`<button type="button" class="fold unfold" @click=${this.act(() => this.setFolded(true))}>展开全文</button>`
      }
      ${
        pictures.length > 0
          ? html`<div class="tiles">${pictures.slice(0, 3).map((src) => html`<img class="tile" alt="" src=${src} />`)}</div>`
          : nothing
      }
      ${this.proof(proofBlock(c))}
      ${
        this.perfectAreaShown ? html`<div class="perfectArea">发起人已提交身份证明与证明材料</div>` : nothing
      }`;
  }

  /**
   * Takes the result of proofBlock as it is, so null simply leaves the section out.
   */
  private proof(block: ProofBlock | null): TemplateResult | typeof nothing {
    if (!block) return nothing;
    if (block.kind === "committee") {
      return html`<div class="proof proof2">
        <h3>筹款人信息</h3>
        <div>筹款人：<span class="raiser">${block.raiser}</span></div>
        <div>编委会成员：<span class="committee">${block.committee}</span></div>
      </div>`;
    }
    // With the committee returned above, school and illness remain; they share the heading and the
    // person line and differ in the two lines below.
    return html`<div class="proof proof1">
      <h3>受助人信息</h3>
      <div>受助人：<span class="person">${block.person}</span></div>
      ${
        block.kind === "school"
          ? html`<div class="school">
              <div>学校地址：<span class="address">${block.address}</span></div>
              <div class="schoolName">学校名称：${block.name}</div>
            </div>`
          : html`<div class="illness">
              <div>所患疾病：<span class="disease">${block.illness}</span></div>
              <div class="hospital">诊断医院：${block.hospital}</div>
            </div>`
      }
    </div>`;
  }

  /**
   * Has three looks: the rows, the line asking for help after an empty reply, or the bare heading
   * while the reply is pending or after a refusal.
   */
  private supporters() {
    return html`<div class="supporters">
      <h3>支持记录</h3>
      ${this.helpers.map(
        (h) => html`<div class="helper">
          <span class="headBox"
            ><img class="head" alt="" src=${headPicture(h.headImg)} />${this.badge(h.orgLogo)}</span
          >
          <div>
            <div class="who">${text(h.fullName)}支持了￥${this.toMoney(h.subAmount)}</div>
            <div class="words">${text(h.hearten)}</div>
            <div class="when">${this.getDtime(text(h.subTime))}</div>
          </div>
        </div>`,
      )}
      ${this.nobodyHelped ? html`<div class="empty nobody">请帮帮他吧</div>` : nothing}
    </div>`;
  }

  /**
   * The collect button chooses between adding and removing at the moment of the tap, from the
   * collected flag, so it follows the last reply.
   */
  private foot() {
    return html`${
      this.commentInputShown
        ? html`<div class="commentInput"><input type="text" placeholder="说点什么吧..." /></div>`
        : nothing
    }
      <div class="foot">
        ${
          this.commentNavShown
            ? html`<button type="button" class="commentNav">评论 <span class="commentNum">${this.commentNum}</span></button>`
            : nothing
        }
        <button
          type="button"
          class="collect ${this.collected ? "on" : ""}"
          @click=${this.act(() => (this.collected ? this.deleteCollection() : this.addCollection()))}
        >
          ${this.collected ? "★" : "☆"} <span class="collectNum">${this.collectNum}</span>
        </button>
        <button type="button" class="share" @click=${this.act(() => this.shareHref())}>
          分享 <span class="shareNum">${this.shareNum}</span>
        </button>
        <button type="button" class="postpone" @click=${this.act(() => this.togglePostpone())}>延期</button>
        <button type="button" class="support" @click=${this.act(() => this.openSupport())}>我要支持</button>
      </div>`;
  }

  /**
   * Taps inside the white box bubble up to the backdrop's handler as well. Its test of the tapped
   * element lets them pass; without it, a tap on the date field would close the popup. The field
   * is read-only and bound through .value, so its text comes from the picker's choice.
   */
  private popup() {
    return html`<div
      class="postponeDim"
      style=${this.postponeLayer.style}
      @click=${this.act((ev: Event) => {
        // A tap on the backdrop itself closes the popup, as its 取消 does.
        if ((ev.target as Element | null)?.classList?.contains("postponeDim")) this.togglePostpone();
      })}
    ><div class="popup" role="dialog">
      <h3>申请延期</h3>
      <input
        class="dateField"
        type="text"
        readonly
        placeholder="请选择延期时间"
        .value=${this.dateTime}
        @click=${this.act(() => this.pickDate())}
      />
      <div class="btns">
        <button type="button" class="closePostpone" @click=${this.act(() => this.togglePostpone())}>取消</button>
        <button type="button" class="sendPostpone" @click=${this.act(() => this.applyPostpone())}>提交</button>
      </div>
    </div></div>`;
  }
}
