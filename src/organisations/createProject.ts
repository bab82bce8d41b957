// A project of the user's crew: its name, introduction and one poster picture.
import { html, nothing } from "lit-html";
import { creationDone } from "../crew/creationStep";
import { findPersonalJoinOrg, readJoinOrg } from "../crew/joinOrg";
import { type ImageError, PERMISSION_DENIED } from "../platform/images";
import { sendJsonForm } from "../send/held";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import type { Id } from "../shell/session";
import { PictureList, type PictureTile } from "../upload/upload";

export const CREATED = "项目发布成功,您可以在个人中心我的权限模块里发布招聘和众筹";
// The app's name as the phone's settings list it.
export const GALLERY_REFUSED = ",请在设置中找到Kivora并允许访问相册";

/**
 * Holds the values as the page has them, untrimmed; projectCheck and projectBody each trim for
 * themselves. `poster` is undefined while no uploaded picture is listed.
 */
export interface ProjectForm {
  orgName: string;
  projectName: string;
  projectIntr: string;
  poster: string | undefined;
}

/** The first failing check's toast (name and introduction trimmed), or null. */
export function projectCheck(f: ProjectForm): string | null {
  // The checks run in the form's order and stop at the first failure, so an empty form is told
  // only about the name. A name of two spaces counts as empty.
  if (f.projectName.trim() === "") return "请填写项目名称";
  if (f.projectIntr.trim() === "") return "请选填写项目介绍";
  if (!f.poster) return "请上传项目海报图";
  return null;
}

/** "project/addOrgProject": the crew as the screen holds it, the trimmed texts and the poster. */
export function projectBody(itemOrgId: Id, f: ProjectForm) {
  // The id is passed on as it is, 0 included. Trimming is repeated here because the check leaves
  // the form untouched: "  新片 " is sent as "新片".
  return {
    orgId: itemOrgId,
    orgName: f.orgName.trim(),
    projectName: f.projectName.trim(),
    projectIntr: f.projectIntr.trim(),
    projectPoster: f.poster,
  };
}

/**
 * Logging in looks up the user's crew, the add tile uploads a poster, and the send gathers both
 * with the typed texts. The crew's id is kept on the screen, while its name is shown in a
 * read-only input and read back from there.
 */
export class CreateProjectScreen extends Screen {
  protected styles = `
.row label{width:auto;min-width:80px}
.intro{display:flex;padding:10px 15px;background:#fff;border-bottom:1px solid #eee}
.intro label{min-width:80px;color:#666}
.intro textarea{flex:1;border:0;outline:0;font:inherit;resize:none}
.pics{display:flex;gap:10px;padding:12px 15px;background:#fff}
.pic,.add{position:relative;width:90px;height:90px;border-radius:4px;overflow:hidden}
.pic{background-size:cover;background-position:center}
.pic .close{position:absolute;top:0;right:0;width:22px;height:22px;border:0;padding:0;background:rgba(0,0,0,.55);color:#fff;font-size:13px;line-height:22px}
.add{border:1px dashed #ccc;background:#fafafa;color:#bbb;font-size:36px}
`;

  /** The user's crew id; 0 until the lookup names one. */
  itemOrgId: Id = 0;
  orgName = "";
  /**
   * Disables the launch button while true. This class does not assign it; the screen is handed to
   * sendJsonForm.
   */
  sending = false;
  /**
   * With "onSuccess" a picture is listed only once its upload has succeeded, so a poster found in
   * ImgList is already stored.
   */
  readonly pictures = new PictureList(this, {
    listing: "onSuccess",
    limit: 1,
    // The picture's own id is used unchanged and becomes the stored file's name.
    uid: (id) => id,
    pickError: (e) => this.galleryError(e),
  });

  async loginSuccessFun(): Promise<void> {
    await this.getUserJoinOrg();
  }

  async getUserJoinOrg(): Promise<void> {
    await findPersonalJoinOrg(this, (r) => this.getUserJoinOrgSuccess(r));
  }

  getUserJoinOrgSuccess(reply: AjaxReply): void {
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    const org = readJoinOrg(reply);
    // Belonging to no crew is not an error here: the id stays 0, the name stays empty and the form
    // remains usable.
    if (!org) return;
    this.itemOrgId = org.orgId;
    this.orgName = org.orgName;
    this.update();
  }

  /** The add tile: the gallery for one picture, from an empty poster list. */
  appendByGallery(): void {
    // Emptying the list first makes the next upload the first entry, the one that fields() reads
    // as the poster.
    this.pictures.clear();
    this.pictures.appendByGallery();
  }

  private galleryError(error: ImageError): void {
    // Only a denied permission is told, with the hint about the settings; other gallery errors
    // pass without a toast.
    if (error.code === PERMISSION_DENIED) this.toast(error.message + GALLERY_REFUSED);
  }

  async removeFile(tile: PictureTile): Promise<void> {
    await this.pictures.removeFile(tile);
  }

  /**
   * The name and introduction live only in the page's inputs. render() binds no value to them, so
   * a redraw, for instance after an upload, leaves the typed text alone. An element that is not
   * found reads as empty.
   */
  fields(): ProjectForm {
    return {
      orgName: this.$id<HTMLInputElement>("orgName")?.value ?? "",
      projectName: this.$id<HTMLInputElement>("projectName")?.value ?? "",
      projectIntr: this.$id<HTMLTextAreaElement>("projectIntr")?.value ?? "",
      poster: this.pictures.ImgList[0]?.img,
    };
  }

  async saveprojectInfor(): Promise<void> {
    // Read once, so the check and the body work on the same values even if the user goes on
    // typing.
    const f = this.fields();
    // A toast text from projectCheck stops the send; null lets it go ahead.
    await sendJsonForm(
      this,
      projectCheck(f),
      () => projectBody(this.itemOrgId, f),
      "project/addOrgProject",
      (r) => this.saveprojectInforSuccess(r),
    );
  }

  saveprojectInforSuccess(reply: AjaxReply): void {
    // Only success leads on to the creation step. A refusal is toasted and the form stays as
    // filled in, ready to be sent again.
    if (reply?.code === 1) creationDone(this, CREATED);
    else this.toast(reply?.message);
  }

  render() {
    const tiles = this.pictures.tiles;
    // Counts listed posters, so the add tile stays while an upload is unanswered or has failed,
    // and returns once the poster is deleted.
    const held = this.pictures.ImgList.length === 1;
    return html`${headerBar(this, "")}
      <div class="row"><label>选择剧组：</label><input id="orgName" readonly .value=${this.orgName} /></div>
      <div class="row">
        <label for="projectName">项目名称：</label><input id="projectName" type="text" maxlength="15" />
      </div>
      <div class="intro">
        <label for="projectIntr">项目介绍：</label><textarea id="projectIntr" rows="10" maxlength="200"></textarea>
      </div>
      <div class="pics">
        ${tiles.map(
          (t) => html`<div
            class="pic"
            data-id=${t.id}
            data-url=${t.address}
            style=${`background-image:url("${encodeURI(t.src).replace(/"/g, "%22")}")`}
          >
            <button type="button" class="close" aria-label="删除" @click=${this.act(() => this.removeFile(t))}>
              X
            </button>
          </div>`,
        )}
        ${
          held
            ? nothing
            : html`<button type="button" class="add" aria-label="添加海报" @click=${this.act(() => this.appendByGallery())}>
              +
            </button>`
        }
      </div>
      <button type="button" id="launch" class="btn" ?disabled=${this.sending} @click=${this.act(() => this.saveprojectInfor())}>
        发起
      </button>`;
  }
}
