// The feedback screen: a description and at least one picture, sent to "personal/addFeedbackHelp".
import { html } from "lit-html";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { PictureList, type PictureTile, stillUploading } from "../upload/upload";

/**
 * Handed to the PictureList as its limit; once nine pictures are in, list.full makes the add tile
 * vanish from the form.
 */
export const FEEDBACK_LIMIT = 9;

export class FeedbackScreen extends Screen {
  title = "反馈与帮助";
  protected styles = `
.ask{padding:14px 15px 8px;color:#666}
textarea{display:block;width:100%;border:0;padding:10px 15px;font:inherit;resize:none;background:#fff;outline:0}
.pics{display:flex;flex-wrap:wrap;gap:10px;padding:12px 15px;background:#fff}
.pic,.add{position:relative;width:72px;height:72px;border-radius:4px;overflow:hidden}
.pic img{width:100%;height:100%;object-fit:cover}
.pic .close{position:absolute;top:0;right:0;width:22px;height:22px;border:0;padding:0;background:rgba(0,0,0,.55);color:#fff;font-size:13px;line-height:22px}
.add{border:1px dashed #ccc;background:#fafafa;color:#bbb;font-size:36px}
.page{padding-bottom:90px}
.foot{position:absolute;left:0;right:0;bottom:0;padding:4px 0;background:#f5f5f5}
`;

  /** The pictures, uploaded as they are picked; a failed upload's picture leaves the form. */
  readonly pictures = new PictureList(this, {
    listing: "atPick",
    limit: FEEDBACK_LIMIT,
    stateListener: true,
  });

  /** The add tile: the gallery for the remaining count. */
  appendByGallery = this.act(() => this.pictures.appendByGallery());

  /**
   * Bound to the close button of one picture, with that picture's own tile, so removal does not
   * depend on its position in the row.
   */
  removeFile(tile: PictureTile): void {
    this.pictures.removeFile(tile);
  }

  /**
   * Checks run from cheapest to last: the text, then uploads still running, then the picture
   * count. The first one that fails ends the call with nothing sent, and the user has to tap
   * again.
   */
  async addFeedBack(): Promise<void> {
    // A missing field counts as empty text. The value is not trimmed, so a description of spaces
    // passes the check below.
    const content = this.$id<HTMLTextAreaElement>("feedbackContent")?.value ?? "";
    if (content === "") {
      this.toast("请填写反馈描述");
      return;
    }
    // Only stored pictures are sent, so the form waits for those on their way.
    if (stillUploading(this, this.pictures.form)) return;
    // Counted after the upload check, because a failed upload takes its picture out of the form
    // and can leave the list empty.
    if (this.pictures.ImgList.length === 0) {
      this.toast("请填上传反馈图片");
      return;
    }
    // The pictures travel as the one text that imgListText builds. A request that fails goes to
    // sendFailed instead of the reply handler.
    await this.getGensJsonObjAjaxData(
      { userId: this.userId, feedbackContent: content, feedbackImage: this.pictures.imgListText() },
      "personal/addFeedbackHelp",
      null,
      "post",
    ).done((reply) => {
      // Code 1 thanks the user and closes the screen. Another code shows the server's message and
      // leaves the window open, with text and pictures in place for a second try.
      if (reply.code === 1) {
        this.toast("感谢您对我们Kivoraapp的反馈");
        this.closeSelf();
      } else {
        this.toast(reply.message);
      }
    }, this.sendFailed);
  }

  render() {
    const list = this.pictures;
    return html`${headerBar(this)}
      <div class="ask">请描述你遇到的问题</div>
      <textarea id="feedbackContent" rows="7"></textarea>
      <div class="pics">
        ${list.tiles.map(
          (t) =>
            html`<div class="pic" data-key=${t.key}>
              <img alt="" src=${t.src} /><button
                class="close"
                aria-label="删除"
                @click=${this.act(() => this.removeFile(t))}
              >X</button>
            </div>`,
        )}
        ${list.full ? "" : html`<button class="add" aria-label="添加图片" @click=${this.appendByGallery}>+</button>`}
      </div>
      <div class="foot"><button class="btn" @click=${this.act(() => this.addFeedBack())}>提交问题</button></div>`;
  }
}
