// "发送文件": a member sends a file (title, phone, text, up to nine pictures) for the crew served in
// to chosen reviewers of the associated crews.
import { html } from "lit-html";
import { text } from "../content/view";
import type { ImageError } from "../platform/images";
import { PERMISSION_DENIED } from "../platform/images";
import { headerBar } from "../shell/headerBar";
import { PICTURES_CSS, pictureStrip } from "../upload/pictureStrip";
import { GALLERY_REFUSED } from "../upload/sources";
import { PictureList, stillUploading } from "../upload/upload";
import { FOOT_BAR_CSS } from "./footBar";
import { CHOOSER_CSS, ChooserSendScreen, GroupChooser } from "./groupChooser";

/**
 * Most reviewer ids one send can carry. With eleven ticked, ten ids are sent and the eleventh
 * waits for a freed place.
 */
export const REVIEWER_CAP = 10;

/** The phone field keeps digits only. */
export const digitsOnly = (value: string): string => value.replace(/\D/g, "");

/**
 * Joins a reviewer chooser, a picture list and three plain inputs into one send. The title, phone
 * and text live only in the DOM: the template does not bind them, so a redraw leaves what was
 * typed, and they are read when the send is tapped.
 */
export class SendApplicationScreen extends ChooserSendScreen {
  title = "发送文件";
  protected styles = `${CHOOSER_CSS}${PICTURES_CSS}${FOOT_BAR_CSS}
.row .plus{color:#7b3fc4;font-size:20px}
textarea{display:block;width:100%;min-height:140px;border:0;padding:10px 15px;font:inherit;resize:none;background:#fff;outline:0}
.hint{padding:12px 15px 0;color:#666;background:#fff}
.foot{padding:4px 0;background:#f5f5f5}
.foot .btn{width:100%;border-radius:0;margin:0}
`;

  /** The sender's name, from the stored record. */
  senderName = "";

  /**
   * With "ignore", a tick past the cap raises no toast: the box stays ticked, but the id stays out
   * of userSelectArr until another is unticked.
   */
  readonly reviewers = new GroupChooser(this, {
    cap: REVIEWER_CAP,
    overCap: "ignore",
    name: (p) => text(p.fullName),
    label: () => "主事",
  });

  /**
   * Pick failures come back through pickError; upload failures do not pass through galleryError.
   */
  readonly pictures = new PictureList(this, {
    listing: "atPick",
    stateListener: true,
    pickError: (error) => this.galleryError(error),
  });

  /**
   * Gives the base class the chooser this screen works with.
   */
  protected get chooser() {
    return this.reviewers;
  }

  /**
   * The sender is drawn before the reviewers are asked for, so the name does not wait on the
   * server. A stored record without a user object leaves it empty.
   */
  async loginSuccessFun(): Promise<void> {
    const user = this.storedUser()?.user;
    this.senderName = user && typeof user === "object" ? text(user.fullName) : "";
    this.update();
    await this.getSentItemUser();
  }

  /** The reviewers of the associated crews, a group per crew. */
  getSentItemUser(): Promise<void> {
    // The reply's data already is the list of groups, each with orgName and child, so it is passed
    // on unchanged.
    return this.askGroups("personal/findOrgVerify", (data) => data);
  }

  private galleryError(error: ImageError): void {
    // The platform's message comes first and the constant completes the sentence, so the toast
    // depends on both parts.
    if (error.code === PERMISSION_DENIED) this.toast(error.message + GALLERY_REFUSED);
    else console.log("相册选取失败", error.code, error.message);
  }

  appendByGallery(): void {
    this.pictures.appendByGallery();
  }

  /**
   * Runs on each input event and writes back only if something was stripped, so plain digits leave
   * the field alone.
   */
  phoneInput(field: HTMLInputElement): void {
    const digits = digitsOnly(field.value);
    if (digits !== field.value) field.value = digits;
  }

  /** The button is never switched off: the window's lane takes one tap at a time. */
  async sendApplication(): Promise<void> {
    // A missing element reads as empty text, so the checks below stop the send instead of
    // throwing.
    const value = (id: string) => this.$id<HTMLInputElement>(id)?.value ?? "";
    const title = value("fileTitle");
    const phone = value("filePhone");
    const content = value("fileContent");
    // The order of the rows is the order of the toasts: find takes the first that fails, so an
    // empty form is told only about the recipient.
    const check: [boolean, string][] = [
      [this.userSelectArr.length === 0, "请选择收件人"],
      [title === "", "请填写发送标题"],
      [phone === "", "请填写联系电话"],
      [content === "", "请填写详情"],
    ];
    const stop = check.find(([fails]) => fails);
    if (stop) {
      this.toast(stop[1]);
      return;
    }
    // Comes after the field checks, so a missing field is told first, and before the request,
    // since a picture still on its way has no stored address to put in imgContent.
    if (stillUploading(this, this.pictures.form)) return;
    // The key order here is the order in which the fields are sent, and the tests pin it. A reply
    // goes to sent, while a failed transport goes to sendFailed; the form keeps its content after
    // a refusal or a failure.
    await this.getGensStringAjaxData(
      {
        sendContent: content.replace(this.reg, "\n"),
        phone,
        addrUserIds: this.userSelectArr.join(","),
        title,
        imgContent: this.pictures.imgListText(),
        sendOrgId: this.beinOrgId,
        sendUserId: this.userId,
      },
      "personal/addOrgFile",
      "post",
      (reply) => this.sent(reply),
      this.sendFailed,
    );
  }

  render() {
    // The receivers and sender inputs are bound to state and read-only, so they change only
    // through a redraw. Tapping the receivers row opens the chooser panel, and its confirm button
    // only closes it, as the ticks have already taken effect.
    return html`${headerBar(this)}
      <div class="row" @click=${this.act(() => this.reviewers.showPanel(true))}>
        <label>收件人：</label><input id="receivers" readonly placeholder="请添加收件人" .value=${this.reviewers.names} /><span
          class="plus"
          >+</span
        >
      </div>
      <div class="row"><label>发件人：</label><input id="sender" readonly .value=${this.senderName} /></div>
      <div class="row"><label>发送标题：</label><input id="fileTitle" placeholder="请输入审核标题" /></div>
      <div class="row">
        <label>联系方式：</label><input
          id="filePhone"
          placeholder="请输入手机号码"
          @input=${(ev: Event) => this.phoneInput(ev.target as HTMLInputElement)}
        />
      </div>
      <textarea id="fileContent" placeholder="详情："></textarea>
      <div class="hint">请上传文件图片（最多可上传9张）</div>
      ${pictureStrip(
        this,
        this.pictures,
        (t) => this.removeFile(t),
        () => this.appendByGallery(),
      )}
      <div class="foot"><button type="button" class="btn send" @click=${this.act(() => this.sendApplication())}>发送</button></div>
      ${this.reviewers.renderPanel(
        html`<div class="tabs"><button type="button" class="on">已关联的丁册</button></div>
          <div class="lists">${this.reviewers.render()}</div>
          <button type="button" class="btn ok" @click=${this.act(() => this.reviewers.showPanel(false))}>确定</button>`,
      )}`;
  }
}
