// Publishing in the crew's name: a title, a text and up to three pictures, sent for the crew's audit.
import { html } from "lit-html";
import { backToAccount } from "../crew/creationStep";
import { heldSend } from "../send/held";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { PictureList, type PictureTile, stillUploading } from "../upload/upload";

export const PUB_PICTURES = 3;
/**
 * Spells out the number in PUB_PICTURES, so a new limit needs both changed.
 */
export const PICTURES_FULL = "最多只允许上传3张图片";
export const PUBLISHED = "丁册发布成功，请等待管理员审核成功即可在首页族号查看";
export const SENDING = "提交中...";

/** The first check the form fails, or null. */
export function publishCheck(pubTitle: string, pubContent: string): string | null {
  // Compared untrimmed, so a title of one blank passes. The title comes first, so a form with both
  // fields empty gets the title's toast.
  if (pubTitle === "") return "请填写发布标题";
  if (pubContent === "") return "请填写发布内容";
  return null;
}

export class ReleaseWorkGroupScreen extends Screen {
  title = "剧组发布";
  protected styles = `
.bar .right:disabled{opacity:.6}
.row label{width:auto;min-width:70px}
textarea{display:block;width:100%;min-height:140px;border:0;border-bottom:1px solid #eee;padding:10px 15px;font:inherit;resize:none;background:#fff;outline:0}
.pics{display:flex;flex-wrap:wrap;gap:10px;padding:12px 15px;background:#fff;min-height:96px}
.pic{position:relative;width:72px;height:72px;border-radius:4px;overflow:hidden}
.pic img{width:100%;height:100%;object-fit:cover}
.pic .close{position:absolute;top:0;right:0;width:22px;height:22px;border:0;padding:0;background:rgba(0,0,0,.55);color:#fff;font-size:13px;line-height:22px}
.page{padding-bottom:60px}
.foot{position:absolute;left:0;right:0;bottom:0;height:50px;display:flex;align-items:center;padding:0 15px;background:#fff;border-top:1px solid #eee}
.foot .addPic{border:0;background:none;color:#7b3fc4;font-size:15px}
`;

  fullName = "";
  sending = false;
  /** Listed as they are picked; a picture whose upload fails leaves the form. */
  readonly pictures = new PictureList(this, { listing: "atPick", limit: PUB_PICTURES });

  async plusReady(): Promise<void> {
    // Waits for the runtime before the keyboard setup and the login check, so neither starts ahead
    // of it.
    await this.rt.whenReady();
    this.setIosKeyboard();
    await this.checkUserIsLogin();
  }

  loginSuccessFun(): void {
    // The stored user may be missing or not an object, and the name itself may be null. Each of
    // these ends as an empty field instead of an error or the word "null".
    const user = this.storedUser()?.user;
    this.fullName = user && typeof user === "object" ? String(user.fullName ?? "") : "";
    this.update();
  }

  /** The picture button: the gallery for what is left, at most three in all. */
  addPicture(): void {
    // Checked before the gallery opens, so a full form gets the toast and no gallery. With one
    // picture held, the gallery is asked for at most 3 - 1 = 2.
    if (this.pictures.full) {
      this.toast(PICTURES_FULL);
      return;
    }
    this.pictures.appendByGallery();
  }

  removeFile(tile: PictureTile): void {
    this.pictures.removeFile(tile);
  }

  async addOrgPublish(): Promise<void> {
    // The button is disabled as well; this guard also covers a call that arrives by another way
    // while a send is out.
    if (this.sending) return;
    const pubTitle = this.$id<HTMLInputElement>("pubTitle")?.value ?? "";
    const pubContent = this.$id<HTMLTextAreaElement>("pubContent")?.value ?? "";
    const refused = publishCheck(pubTitle, pubContent);
    if (refused) {
      this.toast(refused);
      return;
    }
    // Comes after the text checks and before the send, because `imgListText` lists stored pictures
    // and one still on its way would be left out of the request.
    if (stillUploading(this, this.pictures.form)) return;
    // The screen goes along with the request so that the send can hold the button: it reads
    // "提交中..." until the reply and "提交" again after a failure. Title and text were read before the
    // checks, while the picture list is read when the callback runs.
    await heldSend(this, () =>
      this.getGensStringAjaxData(
        {
          orgId: this.beinOrgId,
          pubContent: pubContent.replace(this.reg, "\n"),
          pubTitle,
          // Every upload has answered: the stored pictures are all the form holds.
          pubImg: this.pictures.imgListText(),
          userId: this.userId,
        },
        "personal/addOrgPublish",
        "post",
        (r) => this.addOrgPublishSuccess(r),
        this.sendFailed,
      ),
    );
  }

  addOrgPublishSuccess(reply: AjaxReply): void {
    // A refusal stays on the page with the typed text and pictures in place, so the user can try
    // again. Code 1 is the one way to backToAccount.
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    this.toast(PUBLISHED);
    backToAccount(this);
  }

  /**
   * Title and text have no value binding, so redraws for pictures or the button label leave the
   * typing alone. addOrgPublish finds both by id, so the ids here and there must match.
   */
  render() {
    return html`${headerBar(this, this.title, {
      right: {
        text: this.sending ? SENDING : "提交",
        id: "submit",
        disabled: this.sending,
        tap: () => this.addOrgPublish(),
      },
    })}
      <div class="row"><label>发布人：</label><input id="fullName" readonly .value=${this.fullName} /></div>
      <div class="row"><label for="pubTitle">标题：</label><input id="pubTitle" type="text" /></div>
      <textarea id="pubContent" placeholder="内容描述："></textarea>
      <div class="pics">
        ${this.pictures.tiles.map(
          (t) => html`<div class="pic" data-key=${t.key} data-stored=${t.stored ? "1" : "0"}>
            <img alt="" src=${t.src} /><button class="close" aria-label="删除" @click=${this.act(() => this.removeFile(t))}>X</button>
          </div>`,
        )}
      </div>
      <div class="foot">
        <button type="button" class="addPic" id="addPic" @click=${this.act(() => this.addPicture())}>添加图片</button>
      </div>`;
  }
}
