// "发起": the user's own crowds with status and progress, the launch form, and the same form
// reopened for editing a crowd.
import { html, nothing } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { isHttpUrl, recordsOf } from "../content/publish";
import { headPicture, text } from "../content/view";
import { Picker, type PickerItem } from "../platform/controls/picker";
import { type ImageResult, type LocalFile, PERMISSION_DENIED, pickImages } from "../platform/images";
import { type AjaxReply, Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import type { Id } from "../shell/session";
import { compressedCopy, GALLERY_REFUSED } from "../upload/sources";
import { maxPickAlert, PictureList, type PictureTile, stillUploading } from "../upload/upload";
import {
  CROWD_END_STAMP,
  type crowdjson,
  crowdPage,
  crowdPictures,
  crowdProgress,
  crowdStatusOf,
  isComplete,
  raisedAmount,
  STATUS_COLOURS,
} from "./crowd";

/**
 * The picture list takes this as its limit and the edit prefill cuts stored addresses to it. The 9
 * is written out again in the message below and in the form's own note, so a change here has to be
 * made in all three places.
 */
export const LAUNCH_PICTURES = 9;
export const PICTURES_FULL = "最多可选9张图片";
/** Launch pictures are compressed harder than nothing, softer than the editor's camera shots. */
export const LAUNCH_QUALITY = 90;

/** What a tap on a row of the list does. */
export type RowRoute = { to: "edit" } | { to: "page"; href: string };

/**
 * A crowd whose data are complete opens its page, unless an audit refused it (3 or 5): a refused
 * crowd, like one whose data are not complete, reopens in the form.
 */
export function goToRoute(crowdId: unknown, isPerfect: unknown, crowdStatus: unknown): RowRoute {
  // Tested before the status, so a crowd with incomplete data goes to the form whatever its status
  // is.
  if (!isComplete(isPerfect)) return { to: "edit" };
  // Number or string, with or without spaces round it, compares alike: 3, "3" and " 3 " all give
  // "3". A null status becomes "" and falls through to the page.
  const status = String(crowdStatus ?? "").trim();
  if (status === "3" || status === "5") return { to: "edit" };
  return {
    to: "page",
    href: withQuery("html/thirdPage/neighHourhoodWatchDetails", { crowdID: text(crowdId) }),
  };
}

/** The launch request's body, in the order the server reads it. */
export function addCrowdBody(f: {
  crowdId: Id | null;
  crowdAmount: string;
  crowdContent: string;
  crowdImg: string;
  crowdTitle: string;
  typeId: PickerItem["value"];
  orgId: unknown;
  userId: unknown;
}) {
  // The flat fields take the nested shape here: typeId goes inside crowdType and userId inside
  // user. A missing orgId or userId is turned into null because JSON drops a key whose value is
  // undefined, while a null one stays in the body. A null crowdId marks a new crowd.
  return {
    crowdId: f.crowdId,
    crowdAmount: f.crowdAmount,
    crowdContent: f.crowdContent,
    crowdImg: f.crowdImg,
    crowdTitle: f.crowdTitle,
    crowdType: { typeId: f.typeId },
    orgId: f.orgId ?? null,
    user: { userId: f.userId ?? null },
  };
}

/**
 * "" holds until the first good list reply picks one of the other two; nothing but the bar is
 * drawn under it, so the user does not see a form flash up before a list.
 */
type Mode = "" | "list" | "form";

/**
 * One screen holds both views and mode says which is drawn. The crowd list reply picks the first
 * view; newCrowd and getCrowdSign open the form, cancelForm leaves it. The form fields, crowdId
 * and the pictures are one shared set for new and edited crowds, so both ways in call emptyForm
 * before anything else. addCrowd checks that set, sends it and, on success, empties it again.
 */
export class LaunchScreen extends Screen {
  title = "发起";
  protected styles = `
.crowds{margin:0;padding:0;list-style:none}
.crowd{position:relative;display:flex;gap:10px;padding:12px 15px;background:#fff;border-bottom:1px solid #eee;cursor:pointer;overflow:hidden}
.crowd .head{width:48px;height:48px;border-radius:50%;object-fit:cover;flex:none}
.crowd .info{flex:1;min-width:0}
.crowd .ctitle{font-size:15px;color:#222;margin-bottom:4px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.crowd .meta{font-size:12px;color:#888;line-height:20px}
.progress{position:relative;height:6px;margin:18px 36px 6px 0;border-radius:3px;background:#eee}
.progress .fill{height:100%;max-width:100%;border-radius:3px;background:#7b3fc4}
/* The label starts where the fill ends, so 0% stays inside the bar; the right margin holds 100%. */
.progress .plabel{position:absolute;top:-17px;font-size:11px;color:#7b3fc4;white-space:nowrap}
.amounts{display:flex;justify-content:space-between;font-size:12px;color:#666}
.amounts b{color:#e8505b;font-weight:normal;margin:0 2px}
.endStamp{position:absolute;right:14px;top:8px;width:80px;height:80px;pointer-events:none}
.form .row label{width:80px}
.form .unit{color:#666}
.form textarea{display:block;width:100%;border:0;padding:10px 15px;font:inherit;resize:none;outline:0;background:#fff}
.form .typeField{cursor:pointer}
.picsHead{padding:12px 15px 0;background:#fff;margin-top:10px;color:#666}
.picsHead .note{color:#aaa;font-size:12px;margin-left:4px}
.pics{display:flex;flex-wrap:wrap;gap:10px;padding:12px 15px;background:#fff}
.pic,.add{position:relative;width:72px;height:72px;border-radius:4px;overflow:hidden}
.pic img{width:100%;height:100%;object-fit:cover}
.pic .close{position:absolute;top:0;right:0;width:22px;height:22px;border:0;padding:0;background:rgba(0,0,0,.55);color:#fff;font-size:13px;line-height:22px}
.add{border:1px dashed #ccc;background:#fafafa;color:#bbb;font-size:36px}
.agreement{display:flex;align-items:center;flex-wrap:wrap;padding:14px 15px;color:#666;font-size:13px}
.agreement input{margin:0 6px 0 0}
.agreement a{color:#7b3fc4;cursor:pointer}
`;

  mode: Mode = "";
  /** The top bar's "取消": shown for a form opened from the list. */
  cancelShown = false;
  crowds: crowdjson[] = [];

  /** The type picker, made anew at each start. */
  typePicker: Picker | null = null;
  /**
   * The type that is submitted. The two strings below are only what the field displays: the
   * placeholder names a type the user did not pick by hand, and typeValue stays "" until one is
   * picked, since any value would hide the placeholder.
   */
  chosenType: PickerItem | null = null;
  typePlaceholder = "";
  typeValue = "";

  /**
   * The input's text as typed, never parsed here, so "" is the one mark of a field not filled in.
   */
  crowdAmount = "";
  crowdTitle = "";
  crowdContent = "";
  agreed = false;
  /** null for a new crowd, else the crowd being edited. */
  crowdId: Id | null = null;

  /** The pictures, listed as they are picked; one whose upload fails leaves the form. */
  readonly pictures = new PictureList(this, { listing: "atPick", limit: LAUNCH_PICTURES });

  async plusReady(): Promise<void> {
    // Registered before the awaited login check, so a refreshFun that arrives while the check is
    // running is heard too.
    this.listen("refreshFun", () => this.checkUserIsLogin());
    await this.checkUserIsLogin();
  }

  async loginSuccessFun(): Promise<void> {
    // Types are asked for before the crowds because the edit prefill can select a crowd's type
    // only if the picker exists. A refused type reply just toasts and returns, so the list is
    // still requested.
    await this.getCrowdTypeAll();
    await this.getCrowdList();
  }

  onBack(): void {
    this.clossAnthorPages();
    this.closeSelf();
  }

  // Types.

  async getCrowdTypeAll(): Promise<void> {
    await this.getGensStringAjaxData({}, "personal/findCrowdTypeAll", "get", (r) =>
      this.getCrowdTypeAllSuccess(r),
    );
  }

  getCrowdTypeAllSuccess(reply: AjaxReply): void {
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    // A type without an id gets the value "", so the value is never undefined.
    const items: PickerItem[] = recordsOf<{ typeId?: Id; typeName?: string }>(reply.data).map((t) => ({
      value: t.typeId ?? "",
      text: text(t.typeName),
    }));
    // With no types the picker and the chosen type stay as they were. On a first start that means
    // null, and firstFault then stops the submission at the type check.
    if (items.length === 0) return;
    this.typePicker = new Picker(this, 1, items);
    // The first type counts as chosen from the start: a user who never opens the picker submits
    // items[0]. Clearing typeValue afterwards lets its name show as the placeholder.
    this.chooseType(items[0]);
    this.typeValue = "";
    this.update();
  }

  /**
   * Sets the submitted type and its placeholder together so they cannot differ. It leaves
   * typeValue to the caller, because only a pick by hand fills that in.
   */
  private chooseType(item: PickerItem): void {
    this.chosenType = item;
    this.typePlaceholder = item.text;
  }

  openTypePicker(): void {
    // Takes the focus off the field being typed in, which also puts away an on-screen keyboard
    // that would otherwise share the screen with the picker.
    (this.win.root.activeElement as HTMLElement | null)?.blur?.();
    // The answer holds one item per column, and this picker has one column. Without a picker the
    // tap does nothing. An item with an empty name is ignored and the earlier choice stands.
    this.typePicker?.show(([item]) => {
      if (!item || item.text === "") return;
      this.chooseType(item);
      this.typeValue = item.text;
      this.update();
    });
  }

  // The list.

  async getCrowdList(): Promise<void> {
    await this.getGensStringAjaxData({ userId: this.userId ?? "" }, "personal/findCrowdList", "post", (r) =>
      this.findCrowdListSuccess(r),
    );
  }

  findCrowdListSuccess(reply: AjaxReply): void {
    if (reply?.code !== 1) return;
    this.crowds = recordsOf<crowdjson>(reply.data);
    // The count alone decides the view, replacing whichever one was open: one crowd or more shows
    // the list, none goes straight to the form. That form has no "取消", hence the reset of
    // cancelShown below, as there is no list to go back to. A refused reply returns earlier and
    // changes nothing.
    this.mode = this.crowds.length > 0 ? "list" : "form";
    this.cancelShown = false;
    this.update();
  }

  async goTo(crowdId: unknown, isPerfect: unknown, crowdStatus: unknown): Promise<void> {
    // A page opens in a window of its own, while the edit route stays on this screen and turns it
    // into the prefilled form.
    const route = goToRoute(crowdId, isPerfect, crowdStatus);
    if (route.to === "page") this.intalOpenWindow("neighHourhoodWatchDetails", route.href);
    else await this.getCrowdSign(crowdId as Id);
  }

  // Modes.

  /** "发起": an empty form for a new crowd. */
  newCrowd(): void {
    this.emptyForm();
    // Unticked here and not in emptyForm, because addCrowdSuccess also calls emptyForm and relies
    // on the tick surviving it.
    this.agreed = false;
    this.mode = "form";
    this.cancelShown = true;
    this.update();
  }

  /** "取消": back to the list. */
  cancelForm(): void {
    // Only the view changes. What was typed stays in the fields until newCrowd or getCrowdSign
    // empties them, and the list shown is the one already loaded.
    this.mode = "list";
    this.cancelShown = false;
    this.update();
  }

  private emptyForm(): void {
    this.crowdAmount = "";
    this.crowdTitle = "";
    this.crowdContent = "";
    this.typeValue = "";
    // chosenType is kept on purpose, so the next form starts with the type used last, shown as a
    // placeholder and submitted unless another is picked.
    if (this.chosenType) this.typePlaceholder = this.chosenType.text;
    // Without this a new crowd started after an edit would be sent under the edited crowd's id.
    this.crowdId = null;
    this.pictures.clear();
  }

  // Edit prefill.

  async getCrowdSign(crowdId: Id): Promise<void> {
    // Has to come before crowdId is set below, since emptyForm puts it back to null. The update
    // then shows the empty form at once, and the reply fills it in later.
    this.emptyForm();
    this.mode = "form";
    this.cancelShown = true;
    this.crowdId = crowdId;
    this.update();
    await this.getGensStringAjaxData({ crowdId }, "personal/findCrowdSign", "post", (r) =>
      this.getCrowdSignSuccess(r),
    );
  }

  getCrowdSignSuccess(reply: AjaxReply): void {
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    // A reply without an object in data is read as an empty crowd, so the field reads below cannot
    // throw on null.
    const c = (reply.data && typeof reply.data === "object" ? reply.data : {}) as crowdjson;
    this.crowdAmount = text(c.crowdAmount);
    this.crowdTitle = text(c.crowdTitle);
    this.crowdContent = text(c.crowdContent);
    const picker = this.typePicker;
    if (picker) {
      // The crowd's own type, wherever the server lists it; the first when it lists it nowhere.
      const items = picker.column(0);
      // Both ids are compared as strings, so 7 matches "7". With types 5, 7, 9 a crowd of type 7
      // gives index 1; one of type 4 gives -1, which the next line raises to 0, the first type.
      const at = items.findIndex((i) => String(i.value) === text(c.crowdType?.typeId));
      const index = Math.max(at, 0);
      // Moves the picker itself to the crowd's type, so opening it starts there. The check below
      // covers an index with no item behind it.
      picker.select(0, index);
      if (items[index]) this.chooseType(items[index]);
      this.typeValue = "";
    }
    // Only http(s) addresses are shown, and so kept.
    const pictures = crowdPictures(c.crowdImg)
      .map((p) => p.img)
      .filter(isHttpUrl)
      .slice(0, LAUNCH_PICTURES);
    // emptyForm already cleared the list, but the form was usable while the reply was on its way.
    // Clearing again drops pictures picked in that time, leaving all nine places to the stored
    // ones.
    this.pictures.clear();
    this.pictures.addStored(pictures);
    // An edited crowd starts with the agreement ticked, so firstFault does not ask for it unless
    // the user unticks it.
    this.agreed = true;
    this.update();
  }

  // Pictures.

  appendByGallery(): void {
    // Read once, so the picker's maximum and its alert name the same number: with 7 of the 9
    // places taken, both say 2. The add button is hidden when the list is full, and the check
    // below holds for a tap that still gets here.
    const max = this.pictures.remaining;
    if (max <= 0) {
      this.toast(PICTURES_FULL);
      return;
    }
    void pickImages(this.rt, {
      multiple: true,
      maximum: max,
      onmaxed: () => this.alert(maxPickAlert(max)),
    }).then((r) => this.win.run(() => this.galleryAnswered(r)));
  }

  /** Compresses the pick one picture after another; the list names, tiles and uploads them. */
  async galleryAnswered(picked: ImageResult<LocalFile[]>): Promise<void> {
    if (!picked.ok) {
      // Only a refused permission is explained to the user; any other error ends the pick without
      // a message.
      if (picked.error.code === PERMISSION_DENIED) this.toast(picked.error.message + GALLERY_REFUSED);
      return;
    }
    const compressed: LocalFile[] = [];
    // Each copy is awaited before the next one starts, so one picture is worked on at a time and
    // the results keep the order of the pick.
    for (const file of picked.value) {
      const out = await compressedCopy(this, file.path, LAUNCH_QUALITY);
      if (!out.ok) {
        // What was compressed before goes on; the rest of the pick is dropped.
        this.toast("压缩图片失败: " + JSON.stringify(out.error));
        // Leaves the loop, not the method, so the copies already made still reach the list.
        break;
      }
      compressed.push(out.value);
    }
    // The free places are read again because the list can change while the copies are being made.
    // If 3 were free at the pick and 2 are now, the third copy is dropped and the limit holds.
    const files = compressed.slice(0, this.pictures.remaining);
    if (files.length > 0) this.pictures.pick(files);
  }

  /** A picture of the edited crowd leaves the form only: the saved crowd still lists it. */
  removeFile(tile: PictureTile) {
    return this.pictures.removeFile(tile);
  }

  // Submit.

  async addCrowd(): Promise<void> {
    // Ends typing before the checks run and takes the focus from the form while the request is
    // out.
    (this.win.root.activeElement as HTMLElement | null)?.blur?.();
    // A picture still on its way would be left out of the crowd.
    if (stillUploading(this, this.pictures.form)) return;
    const check = this.firstFault();
    if (check) {
      this.toast(check);
      return;
    }
    // firstFault has returned null by now, so chosenType is set and the non-null assertion below
    // holds.
    const body = addCrowdBody({
      crowdId: this.crowdId,
      crowdAmount: this.crowdAmount,
      crowdContent: this.crowdContent,
      crowdImg: this.pictures.imgListText(),
      crowdTitle: this.crowdTitle,
      typeId: this.chosenType!.value,
      orgId: this.organizationId,
      userId: this.userId,
    });
    // The first callback gets every reply the server gives, refusals included; the second gets a
    // request that failed. Neither a refusal nor a failure empties the form here, so the user can
    // submit again without retyping.
    await this.getGensJsonObjAjaxData(body, "personal/addCrowd", null, "post").done(
      (r) => this.addCrowdSuccess(r),
      this.sendFailed,
    );
  }

  /** The first check the form fails, in the order the user reads them; only stored pictures count. */
  firstFault(): string | null {
    // null means the form may be sent. One fault is reported per tap, so a user with no title and
    // no picture hears of the title first and of the picture after the next tap.
    if (this.crowdAmount === "") return "请填写金额";
    if (this.crowdTitle === "") return "请填写标题";
    // Null only while no usable type list has arrived, since the first type is chosen as soon as
    // one does.
    if (!this.chosenType) return "请选择类别";
    if (this.crowdContent === "") return "请填写内容";
    if (this.pictures.ImgList.length === 0) return "最少上传一张图片";
    if (!this.agreed) return "请阅读相关协议并勾选,再提交!";
    return null;
  }

  addCrowdSuccess(reply: AjaxReply): void {
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    // The agreement stays ticked for the next crowd.
    this.emptyForm();
    this.update();
    // One name serves as window id and as page name. The reply's data goes along as the crowdID,
    // so the page opens on the crowd just saved, while the form behind it is already empty and,
    // with crowdId null, ready for a new one.
    const name = "fundraisingInformation";
    this.intalOpenWindow(name, withQuery(crowdPage(name), { crowdID: text(reply.data), isPerfect: 1 }));
  }

  // Agreements.

  openTerms(): void {
    this.intalOpenWindow("initiatingACrowdfundingAgreement", crowdPage("initiatingACrowdfundingAgreement"));
  }

  openPledge(): void {
    this.intalOpenWindow("sponsorCommitment", crowdPage("sponsorCommitment"));
  }

  // Drawing.

  private field = (set: (v: string) => void) =>
    this.act((ev: Event) => {
      set((ev.target as HTMLInputElement).value);
    });

  /**
   * These handlers call field while the instance is being built. Class fields are set in the order
   * written, so field must stay above them. Being made once, they also stay the same function from
   * one drawing to the next.
   */
  private onAmount = this.field((v) => (this.crowdAmount = v));
  private onTitle = this.field((v) => (this.crowdTitle = v));
  private onContent = this.field((v) => (this.crowdContent = v));
  private onAgree = this.act((ev: Event) => {
    // A checkbox reports its state in checked, not in value, so field cannot serve here.
    this.agreed = (ev.target as HTMLInputElement).checked;
  });

  /** While the form is open, "取消" stands in the bar and the back arrow does not. */
  private bar() {
    return headerBar(
      this,
      this.title,
      this.cancelShown
        ? { left: false, right: { text: "取消", cls: "cancel", tap: () => this.cancelForm() } }
        : {},
    );
  }

  private row(c: crowdjson) {
    const status = crowdStatusOf(c.crowdStatus);
    // May exceed 100. At 150 the text reads 150%, the label's position is capped at 100, and the
    // fill is held to the bar by its max-width.
    const progress = crowdProgress(c.crowdAmount, c.actualAmount);
    return html`<li
      class="crowd"
      data-crowdid=${text(c.crowdId)}
      @click=${this.act(() => this.goTo(c.crowdId, c.isPerfect, c.crowdStatus))}
    >
      <img class="head" alt="" src=${headPicture(c.headImg)} />
      <div class="info">
        <div class="ctitle">${text(c.crowdTitle)}</div>
        <div class="meta ctype">类型：${text(c.crowdType?.typeName)}</div>
        <div class="meta cstatus">状态：<span class="slabel" style="color:${STATUS_COLOURS[status.colour]}"
            >${status.label}</span
          ></div>
        <div class="progress">
          <div class="fill" style="width:${progress}%"></div>
          <span class="plabel" style="left:${Math.min(progress, 100)}%">${progress}%</span>
        </div>
        <div class="amounts">
          <span class="target">目标<b>${text(c.crowdAmount)}</b>元</span>
          <span class="raised">已筹<b>${raisedAmount(c.actualAmount)}</b>元</span>
        </div>
      </div>
      ${status.ended ? html`<img class="endStamp" alt="" src=${CROWD_END_STAMP} />` : nothing}
    </li>`;
  }

  private list() {
    return html`<ul class="crowds">
        ${this.crowds.map((c) => this.row(c))}
      </ul>
      <button type="button" class="btn launchNew" @click=${this.act(() => this.newCrowd())}>发起</button>`;
  }

  private form() {
    const list = this.pictures;
    // live compares with what the input holds now, not with what was last drawn. Say the amount
    // was drawn as "" and the user typed 500: if emptyForm sets "" before another drawing, a plain
    // binding sees no change and leaves 500 standing.
    return html`<div class="form">
      <div class="row">
        <label for="crowdAmount">目标金额</label
        ><input
          id="crowdAmount"
          type="number"
          placeholder="请填写金额"
          .value=${live(this.crowdAmount)}
          @input=${this.onAmount}
        /><span class="unit">元</span>
      </div>
      <div class="row">
        <label for="crowdTitle">筹款标题</label
        ><input id="crowdTitle" placeholder="好的标题筹款更快" .value=${live(this.crowdTitle)} @input=${this.onTitle} />
      </div>
      <div class="row typeField" @click=${this.act(() => this.openTypePicker())}>
        <label for="crowdType">筹款类别</label
        ><input id="crowdType" readonly placeholder=${this.typePlaceholder} .value=${live(this.typeValue)} />
      </div>
      <div class="row"><label for="crowdContent">筹款内容</label></div>
      <textarea
        id="crowdContent"
        rows="5"
        placeholder="简单描述你的筹款信息以及款项的用处"
        .value=${live(this.crowdContent)}
        @input=${this.onContent}
      ></textarea>
      <div class="picsHead">添加图片<span class="note">(最多9张图)</span></div>
      <div class="pics">
        ${list.tiles.map(
          (t) => html`<div class="pic" data-key=${t.key} data-url=${t.address}>
            <img alt="" src=${t.src} /><button
              type="button"
              class="close"
              aria-label="删除"
              @click=${this.act(() => this.removeFile(t))}
            >X</button>
          </div>`,
        )}
        ${
          list.full
            ? nothing
            : html`<button type="button" class="add" aria-label="添加图片" @click=${this.act(() => this.appendByGallery())}>+</button>`
        }
      </div>
      <div class="agreement">
        <input type="checkbox" id="agreement" .checked=${live(this.agreed)} @change=${this.onAgree} /><label
          for="agreement"
          >已阅读并阅读</label
        >《<a class="terms" @click=${this.act(() => this.openTerms())}>文化保护项目发起条款</a>》《<a
          class="pledge"
          @click=${this.act(() => this.openPledge())}
          >发起人承诺</a
        >》
      </div>
      <button type="button" class="btn submit" @click=${this.act(() => this.addCrowd())}>提交</button>
    </div>`;
  }

  render() {
    // The picker is drawn outside both views, after them, so it does not depend on which one is
    // open.
    return html`${this.bar()}
      ${this.mode === "list" ? this.list() : nothing} ${this.mode === "form" ? this.form() : nothing}
      ${this.typePicker?.render() ?? nothing}`;
  }
}
