// The post editor: a text, up to nine pictures uploaded as they are chosen, and, for a user who acts
// for an organisation, the organisation the post is published in.
import { html, nothing } from "lit-html";
import { ModalLayer } from "../platform/controls/modal";
import {
  CANCELLED,
  captureImage,
  type ImageError,
  type ImageResult,
  type LocalFile,
  PERMISSION_DENIED,
  pickImages,
} from "../platform/images";
import { heldSend } from "../send/held";
import type { AjaxReply } from "../shell/common";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { LAUNCH_ID, TAB_NEWS } from "../shell/ids";
import type { Id } from "../shell/session";
import { compressedCopy, GALLERY_REFUSED } from "../upload/sources";
import { maxPickAlert, NO_FILE, PictureList, type PictureTile } from "../upload/upload";

export const PICTURE_LIMIT = 9;
export const SEND = "发表";
export const SENDING = "发布中...";
export const SENT = "提交";
export const ORG_LABEL = "挑战戏精";
export const SOURCES = ["拍照", "从手机相册选取照片", "取消"];
export const TOO_MANY = "最多只可添加9张图片";

/** The organisation record of "personal/findPersonalJoinOrg". */
export interface JoinedOrg {
  orgId?: Id;
  orgName?: string;
}

/** The publish request's fields, in the order the server reads them. */
export function publishFields(
  content: string,
  imgListText: string,
  orgId: string,
  lineBreak: RegExp = /\r\n/g,
): { pubContent: string; pubImg: string; orgId: string } {
  return { pubContent: content.replace(lineBreak, "\n"), pubImg: imgListText, orgId };
}

/** Pictures still allowed: the cap counts held pictures and uploads still running. */
export function galleryMaximum(held: number, running: number): number {
  return Math.max(0, PICTURE_LIMIT - held - running);
}

export class NewsEditorScreen extends Screen {
  title = "发布内容";
  protected styles = `
.bar .send:disabled{opacity:.7}
textarea{display:block;width:100%;border:0;padding:12px 15px;font:inherit;resize:none;background:#fff;outline:0}
.pics{display:flex;flex-wrap:wrap;gap:10px;padding:12px 15px;background:#fff;border-top:1px solid #eee}
.pic,.add{position:relative;width:72px;height:72px;border-radius:4px;overflow:hidden}
.pic img{width:100%;height:100%;object-fit:cover}
.pic .close{position:absolute;top:0;right:0;width:22px;height:22px;border:0;padding:0;background:rgba(0,0,0,.55);color:#fff;font-size:13px;line-height:22px}
.add{border:1px dashed #ccc;background:#fafafa;color:#bbb;font-size:36px}
.org{display:flex;align-items:center;gap:10px;padding:12px 15px;margin-top:10px;background:#fff}
.org .orgButton{border:1px solid #7b3fc4;border-radius:14px;background:#fff;color:#7b3fc4;padding:4px 14px}
.agreement{display:flex;align-items:center;flex-wrap:wrap;padding:14px 15px;color:#666;font-size:13px}
.agreement input{margin:0 6px 0 0}
.agreement .link{color:#7b3fc4;cursor:pointer}
.mask{position:absolute;inset:0;background:rgba(0,0,0,.4)}
.orgSheet{position:absolute;left:0;right:0;bottom:0;margin:0;padding:0;list-style:none;background:#fff}
.orgSheet li{height:46px;line-height:46px;text-align:center;border-bottom:1px solid #f0f0f0;cursor:pointer}
`;

  /** "1" shows the organisation choice. */
  readonly editType = this.GetRequest().editType ?? "";
  /** The uploaded pictures, listed as each upload answers 200. */
  readonly pictures = new PictureList(this, {
    listing: "onSuccess",
    limit: PICTURE_LIMIT,
    uid: (id) => id,
    stored: () => this.answered(),
    failed: () => this.answered(),
  });
  /** Uploads started and not yet answered. */
  running = 0;

  orgBlockShown = this.editType === "1";
  orgLabel = ORG_LABEL;
  orgs: JoinedOrg[] = [];
  /** The organisation sheet over the editor. */
  readonly orgSheet = new ModalLayer();
  /** Empty until the sheet's row is tapped: a personal post. */
  chosenOrgId = "";

  sendLabel = SEND;
  sending = false;

  async plusReady(): Promise<void> {
    await this.rt.whenReady();
    this.setIosKeyboard();
    await this.checkUserIsLogin();
    if (this.editType === "1") await this.getUserOrg();
  }

  /** The editor starts no fix; a fix that arrives sets the city all the same. */
  locationPoint(): void {
    const fix = this.positionInfor as { address?: { city?: string } } | undefined;
    this.city = fix?.address?.city || "深圳市";
  }

  get galleryMaximum(): number {
    return galleryMaximum(this.pictures.count, this.running);
  }

  private answered(): void {
    this.running = Math.max(0, this.running - 1);
    this.update();
  }

  private endTextEntry(): void {
    (this.win.root.activeElement as HTMLElement | null)?.blur?.();
  }

  // Organisation.

  async getUserOrg(): Promise<void> {
    await this.getGensStringAjaxData({}, "personal/findPersonalJoinOrg", "post", (r) =>
      this.getUserOrgSuccess(r),
    );
  }

  getUserOrgSuccess(reply: AjaxReply): void {
    if (reply?.code !== 1) return;
    const data = reply.data;
    if (data === null || data === undefined) {
      this.orgBlockShown = false;
    } else if (typeof data === "object" && !Array.isArray(data)) {
      const org = data as JoinedOrg;
      this.orgs = [org];
      this.orgLabel = String(org.orgName ?? "");
    }
    this.update();
  }

  openOrgSheet(): void {
    this.endTextEntry();
    this.orgSheet.show(this.win.host);
    this.update();
  }

  closeOrgSheet(): void {
    this.orgSheet.hide();
    this.update();
  }

  chooseOrg(org: JoinedOrg): void {
    this.chosenOrgId = String(org.orgId ?? "");
    this.orgLabel = String(org.orgName ?? "");
    this.closeOrgSheet();
  }

  // Pictures.

  /** The add tile: camera or gallery. */
  showSources(): void {
    this.rt.dialogs.sheet("", SOURCES, (i) =>
      this.win.run(() => {
        if (i === 0) this.appendByCamera();
        else if (i === 1) this.appendByGallery();
      }),
    );
  }

  appendByCamera(): void {
    this.pictures.files = [];
    void captureImage(this.rt).then((shot) => this.win.run(() => this.cameraAnswered(shot)));
  }

  private async cameraAnswered(shot: ImageResult<LocalFile>): Promise<void> {
    if (!shot.ok) {
      if (shot.error.code === CANCELLED) this.toast("您取消了拍照");
      return;
    }
    const out = await compressedCopy(this, shot.value.path, 75);
    if (!out.ok) {
      this.toast("压缩图片失败: " + JSON.stringify(out.error));
      return;
    }
    if (this.galleryMaximum <= 0) {
      this.toast(TOO_MANY);
      return;
    }
    this.uploadPick([out.value]);
  }

  appendByGallery(): void {
    this.pictures.files = [];
    const max = this.galleryMaximum;
    if (max <= 0) {
      this.toast(TOO_MANY);
      return;
    }
    void pickImages(this.rt, {
      multiple: true,
      maximum: max,
      onmaxed: () => this.alert(maxPickAlert(max)),
    }).then((picked) => this.win.run(() => this.galleryAnswered(picked)));
  }

  private galleryAnswered(picked: ImageResult<LocalFile[]>): void {
    if (!picked.ok) {
      this.galleryError(picked.error);
      return;
    }
    // Another pick may have been listed meanwhile: never more than nine.
    const files = picked.value.slice(0, this.galleryMaximum);
    if (files.length === 0) {
      // Nothing of the pick is left to upload: the batch has no file.
      this.alert(NO_FILE);
      return;
    }
    this.uploadPick(files);
  }

  private galleryError(error: ImageError): void {
    if (error.code === PERMISSION_DENIED) this.toast(error.message + GALLERY_REFUSED);
  }

  /** Uploads a batch; each picture is listed when its own upload answers 200. */
  private uploadPick(files: LocalFile[]): void {
    this.running += files.length;
    this.pictures.pick(files);
    this.update();
  }

  removeFile(tile: PictureTile): void {
    this.pictures.removeFile(tile);
  }

  // Publishing.

  private contentField(): HTMLTextAreaElement | null {
    return this.$id<HTMLTextAreaElement>("pubContent");
  }

  async addPublish(): Promise<void> {
    this.endTextEntry();
    if (this.sending) return;
    const content = this.contentField()?.value ?? "";
    if (content === "") {
      this.toast("请输入内容");
      return;
    }
    if (!this.$id<HTMLInputElement>("agreement")?.checked) {
      this.toast("请阅读相关协议并勾选,再发布内容!");
      return;
    }
    // While the send runs the button reads SENDING; after it, whatever the outcome, SENT.
    this.sendLabel = SENT;
    await heldSend(this, () =>
      this.getGensStringAjaxData(
        publishFields(content, this.pictures.imgListText(), this.chosenOrgId, this.reg),
        "publish/addPublish",
        "post",
        (r) => this.addPublishSuccess(r),
        this.sendFailed,
      ),
    );
  }

  addPublishSuccess(reply: AjaxReply): void {
    if (reply?.code === 1) {
      this.pictures.clear();
      const field = this.contentField();
      if (field) field.value = "";
      this.toast(reply.message);
      this.fire(LAUNCH_ID, "lastPageFire");
      this.fire(TAB_NEWS, "getNewsFire");
      this.rt.windows.show(LAUNCH_ID);
      return;
    }
    this.toast(reply?.message);
  }

  // Agreements.

  openUserAgreement(): void {
    this.intalOpenWindow("userRegisterServiceProtocol", "html/thirdPage/userRegisterServiceProtocol");
  }

  openPrivacyPolicy(): void {
    this.intalOpenWindow("privacyPolicy", "html/thirdPage/privacyPolicy");
  }

  render() {
    const tiles = this.pictures.tiles;
    return html`${headerBar(this, "发表内容", {
      right: {
        text: this.sending ? SENDING : this.sendLabel,
        cls: "send",
        disabled: this.sending,
        tap: () => this.addPublish(),
      },
    })}
      <textarea id="pubContent" rows="10" placeholder="你想说的话。。。"></textarea>
      <div class="pics" id="imgList">
        ${tiles.map(
          (t) =>
            html`<div class="pic" data-id=${t.id} data-url=${t.address}>
              <img alt="" src=${t.src} /><button
                class="close"
                aria-label="删除"
                @click=${this.act(() => this.removeFile(t))}
              >X</button>
            </div>`,
        )}
        ${
          this.galleryMaximum > 0
            ? html`<button class="add" aria-label="添加图片" @click=${this.act(() => this.showSources())}>+</button>`
            : nothing
        }
      </div>
      ${
        this.orgBlockShown
          ? html`<div class="org">
            文章类型：<button class="orgButton" @click=${this.act(() => this.openOrgSheet())}>${this.orgLabel}</button>
          </div>`
          : nothing
      }
      <div class="agreement">
        <input type="checkbox" id="agreement" /><label for="agreement">已阅读并阅读《</label><a
          class="link userAgreement"
          @click=${this.act(() => this.openUserAgreement())}
          >用户注册服务协议</a
        >》及《<a class="link privacyPolicy" @click=${this.act(() => this.openPrivacyPolicy())}>隐私政策</a>》
      </div>
      ${
        this.orgSheet.open
          ? html`<div class="layer" style=${this.orgSheet.style}>
            <div class="mask" @click=${this.act(() => this.closeOrgSheet())}></div>
            <ul class="orgSheet">
              ${this.orgs.map(
                (
                  o,
                ) => html`<li data-orgid=${String(o.orgId ?? "")} @click=${this.act(() => this.chooseOrg(o))}>
                  ${String(o.orgName ?? "")}
                </li>`,
              )}
            </ul>
          </div>`
          : nothing
      }`;
  }
}
