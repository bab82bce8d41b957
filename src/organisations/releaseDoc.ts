// "内部通知": a member writes a notice (title, text, up to nine pictures) and sends it to the whole
// crew or to chosen members.
import { html } from "lit-html";
import { recordsOf } from "../content/publish";
import { text } from "../content/view";
import { heldSend } from "../send/held";
import { headerBar } from "../shell/headerBar";
import { PICTURES_CSS, pictureStrip } from "../upload/pictureStrip";
import { PictureList, stillUploading, UPLOAD_FAILED, UPLOADED } from "../upload/upload";
import { FOOT_BAR_CSS } from "./footBar";
import {
  CHOOSER_CSS,
  type ChooserPerson,
  ChooserSendScreen,
  GroupChooser,
  memberLabel,
  memberName,
  personRow,
} from "./groupChooser";

export const SEND = "发送";
export const SENDING = "发送中...";
/**
 * Goes to the chooser as its cap. The toast text in `members` spells out the same 20, so the two
 * have to change together.
 */
export const MEMBER_CAP = 20;
/**
 * The nine is just wording here: `pictures` is built without a limit of its own, so
 * `pictures.full` decides when this toast appears, and the text has to agree with it.
 */
export const FULL_PICTURES = "最多可选9张图片";
export const ALL_MEMBERS = "全部成员";

export class ReleaseDocScreen extends ChooserSendScreen {
  title = "内部通知";
  protected styles = `${CHOOSER_CSS}${PICTURES_CSS}${FOOT_BAR_CSS}
.row .value{flex:1;color:#333}
.row input[readonly]{cursor:pointer}
textarea{display:block;width:100%;min-height:140px;border:0;padding:10px 15px;font:inherit;resize:none;background:#fff;outline:0}
.foot{height:50px;display:flex;align-items:center;padding:0 15px;background:#fff;border-top:1px solid #eee}
.foot .picture{border:0;background:none;color:#7b3fc4;font-size:15px}
`;

  /** 1 while "全部成员" is ticked, else 2. */
  sendType = 2;
  /**
   * Moves together with `sendType` in checkAllUser. Sending reads both: this flag lets an empty
   * selection through, while `sendType` decides whether `userIds` is filled.
   */
  isCheckAllUser = false;
  /** The chooser's tab: 0 members, 1 contacts. */
  chooserTab = 0;
  /**
   * Stays empty until the contacts request succeeds, so the second tab reads "暂无数据" before the
   * reply and after a refusal as well as for an empty list.
   */
  contacts: ChooserPerson[] = [];
  sending = false;

  readonly members = new GroupChooser(this, {
    cap: MEMBER_CAP,
    overCap: "untick",
    capToast: "发送通知成员最多允许选择20人",
    name: memberName,
    label: memberLabel,
  });

  /**
   * The failure toast is the fixed text with the status joined on, so the status has to reach the
   * callback unformatted.
   */
  readonly pictures = new PictureList(this, {
    listing: "atPick",
    stateListener: true,
    stored: () => this.toast(UPLOADED),
    failed: (status) => this.toast(UPLOAD_FAILED + status),
  });

  protected get chooser() {
    return this.members;
  }

  /**
   * The two requests run in sequence: contacts are asked for once the member request has settled.
   * A rejection of the first would therefore skip the second.
   */
  async loginSuccessFun(): Promise<void> {
    await this.getSendRange();
    await this.getTopContacts();
  }

  /** The crew's members, all of them in one request. */
  getSendRange(): Promise<void> {
    // The groups sit one level down, in the `data` field of the reply's data. A null or absent
    // outer value becomes an empty object, so the reader yields undefined instead of throwing.
    return this.askGroups("personal/findOrgMember", (data) => ((data ?? {}) as { data?: unknown }).data);
  }

  getTopContacts(): Promise<void> {
    return this.getGensStringAjaxData(
      { userId: this.userId },
      "personal/findLinkManByUser",
      "post",
      (reply) => {
        // A refusal keeps the contacts already held and skips the redraw; the message is all the
        // user gets.
        if (reply?.code !== 1) {
          this.toast(reply?.message);
          return;
        }
        this.contacts = recordsOf<ChooserPerson>(reply.data);
        this.update();
      },
    );
  }

  /** The box "全部成员". */
  checkAllUser(checked: boolean): void {
    // Ticking gives `sendType` 1 and an empty `userIds` on sending; unticking gives 2, and the ids
    // chosen by hand count again. Setting one of the two fields alone would make the recipient
    // check and the request disagree.
    this.isCheckAllUser = checked;
    this.sendType = checked ? 1 : 2;
    this.members.clearAll(checked);
  }

  /** What the "发送范围" field shows. */
  get rangeText(): string {
    return this.isCheckAllUser ? ALL_MEMBERS : this.members.names;
  }

  pictureTap(): void {
    if (this.pictures.full) this.toast(FULL_PICTURES);
    else this.pictures.appendByGallery();
  }

  /**
   * The checks run in the order recipients, title, text, uploads, and the first failure ends the
   * call with nothing sent. Title and text are compared with the empty string untrimmed, so a
   * single space passes.
   */
  async sendDocToUser(): Promise<void> {
    if (this.sending) return;
    const title = this.$id<HTMLInputElement>("docTitle")?.value ?? "";
    const content = this.$id<HTMLTextAreaElement>("docContent")?.value ?? "";
    // An empty selection is an error just while the "全部成员" box is unticked, because the whole crew
    // is sent as a type and not as a list of ids.
    if (this.userSelectArr.length === 0 && !this.isCheckAllUser) {
      this.toast("请选择发送对象");
      return;
    }
    if (title === "") {
      this.toast("请填写发送标题");
      return;
    }
    if (content === "") {
      this.toast("请填写发送内容");
      return;
    }
    if (stillUploading(this, this.pictures.form)) return;
    // The body is built inside the callback, so recipients and pictures are read when heldSend
    // runs it, whereas title and text were read before the checks. With two members chosen,
    // `userIds` is their ids joined by a comma; with `sendType` 1 it is empty whatever the
    // selection holds.
    await heldSend(this, () =>
      this.getGensStringAjaxData(
        {
          content: content.replace(this.reg, "\n"),
          userIds: this.sendType === 2 ? this.userSelectArr.join(",") : "",
          title,
          announcementType: "文件",
          imgjson: this.pictures.imgListText(),
          userId: this.userId,
          orgId: this.beinOrgId,
          sendType: this.sendType,
        },
        "personal/addAnnouncement",
        "post",
        (reply) => this.sent(reply),
        this.sendFailed,
      ),
    );
  }

  /**
   * The title input and the textarea have no value binding, so a redraw leaves the typed text
   * alone and sendDocToUser reads it from the elements by id. Renaming `docTitle` or `docContent`
   * in one place makes the value fall back to "".
   */
  render() {
    return html`${headerBar(this, this.title, {
      right: {
        text: this.sending ? SENDING : SEND,
        cls: "send",
        disabled: this.sending,
        tap: () => this.sendDocToUser(),
      },
    })}
      <div class="row"><label>类型：</label><input readonly value="文件" /></div>
      <div class="row" @click=${this.act(() => this.members.showPanel(true))}>
        <label>发送范围：</label><input id="sendRange" readonly placeholder="选择剧组或成员" .value=${this.rangeText} />
      </div>
      <div class="row"><label>文件标题：</label><input id="docTitle" /></div>
      <textarea id="docContent" placeholder="文件内容描述："></textarea>
      ${pictureStrip(this, this.pictures, (t) => this.removeFile(t))}
      <div class="foot">
        <button type="button" class="picture" @click=${this.act(() => this.pictureTap())}>图片</button>
      </div>
      ${this.renderChooser()}`;
  }

  /**
   * Both lists are drawn on each pass and the inactive one is hidden, so switching tabs changes
   * `chooserTab` and nothing in the selection. A contact's tick comes from `members.holds`, which
   * makes a person ticked as a member show as ticked here too.
   */
  private renderChooser() {
    const tab = (i: number, name: string) =>
      html`<button
        type="button"
        class=${this.chooserTab === i ? "on" : ""}
        @click=${this.act(() => {
          this.chooserTab = i;
          this.update();
        })}
      >${name}</button>`;
    return this.members.renderPanel(html`<div class="tabs">${tab(0, "剧组成员")}${tab(1, "常用联系人")}</div>
      <div class="lists">
        <div class="members" ?hidden=${this.chooserTab !== 0}>
          <label class="all-row"
            >${ALL_MEMBERS}<input
              type="checkbox"
              id="checkAll"
              .checked=${this.isCheckAllUser}
              @change=${this.act((ev: Event) => this.checkAllUser((ev.target as HTMLInputElement).checked))}
          /></label>
          ${this.members.render()}
        </div>
        <div class="contacts" ?hidden=${this.chooserTab !== 1}>
          ${
            this.contacts.length === 0
              ? html`<div class="empty">暂无数据</div>`
              : html`<ul class="people">
                ${this.contacts.map((c) =>
                  // Contacts follow the member boxes; a hand tick would choose nobody.
                  personRow(c, text(c.fullName), memberLabel(c), {
                    checked: this.members.holds(c.userId),
                    disabled: true,
                  }),
                )}
              </ul>`
          }
        </div>
      </div>
      <button type="button" class="btn ok" @click=${this.act(() => this.members.showPanel(false))}>确定</button>`);
  }
}
