// The account data screen: head picture, name, age, nickname and phone, the credential screens,
// and sign-out.
import { html } from "lit-html";
import { fileUrl } from "../platform/imageFiles";
import { CANCELLED, captureImage, type ImageError, pickImages } from "../platform/images";
import { text } from "../platform/text";
import type { Win } from "../platform/windows";
import { type AjaxReply, Screen, type UserRecord } from "../shell/common";
import { topBar } from "../shell/credentials";
import { withQuery } from "../shell/encoding";
import { randomBelow } from "../shell/helpers";
import { LAUNCH_ID, TAB_ACCOUNT, TAB_NEWS } from "../shell/ids";
import { LOGO_NAME, LOGO_PICTURE } from "../shell/logos";
import { KEY_ACTIVE_PAGE, KEY_TOKEN, KEY_USER } from "../shell/session";
import { CropModal, cropHeadPicture } from "../upload/crop";
import { type HeldFile, UPLOAD_FAILED, UPLOADED, UploadForm } from "../upload/upload";

export const ACCOUNT_INFORMATION_ID = "accountInformation";

/** What the rows show for a loaded user record (null before it has loaded). */
export function accountRows(user: UserRecord | null, userId: unknown) {
  if (!user) return { head: "", name: "", age: "", nickName: "请输入昵称", phone: "" };
  return {
    // Only a picture address from the server is loaded.
    head: typeof user.headImg === "string" && /^https?:\/\//i.test(user.headImg) ? user.headImg : "",
    name: text(user.fullName) || text(user.userId ?? userId),
    age: text(user.age),
    nickName: text(user.nickName),
    phone: text(user.phone),
  };
}

export class AccountInformationScreen extends Screen {
  title = "账号资料";
  protected styles = `
.list{margin-top:10px;background:#fff}
.item{display:flex;align-items:center;justify-content:space-between;min-height:48px;padding:0 15px;border-bottom:1px solid #eee;width:100%;border-top:0;border-left:0;border-right:0;background:#fff;font:inherit;color:#333;text-align:left}
.item > span:first-child{flex:none;margin-right:12px}
.item .val{color:#888;display:flex;align-items:center;gap:6px;min-width:0;text-align:right}
.item .go{color:#7b3fc4}
.item img{width:44px;height:44px;border-radius:50%;object-fit:cover}
.out{display:block;width:90%;margin:30px auto;height:42px;border:1px solid #e8505b;border-radius:21px;background:#fff;color:#e8505b;font-size:16px}
`;

  user: UserRecord | null = null;
  /** What the "头像" row shows; may run ahead of the record while a new picture is saved. */
  headImg = "";
  /** The compressed head picture until its upload completes. */
  files: HeldFile[] = [];

  readonly form = new UploadForm(this);
  readonly crop = new CropModal(this);

  constructor(win: Win) {
    super(win);
    this.listen("updataAccount", () => this.getUserAccount());
  }

  render() {
    const rows = accountRows(this.user, this.userId);
    const head = this.headImg || rows.head;
    const row = (id: string, label: string, value: unknown, tap?: () => void | Promise<void>) =>
      html`<button type="button" class="item" id=${id} @click=${this.act(() => tap?.())}>
        <span>${label}</span><span class="val">${value}</span>
      </button>`;
    return html`${topBar(this, this.title, () => this.onBack())}
      <div class="list">
        ${row(
          "headRow",
          "头像",
          html`<img
            id="headImg"
            src=${head || LOGO_PICTURE}
            data-name=${head || LOGO_NAME}
            alt="头像"
          />`,
          () => this.chooseHead(),
        )}
        ${row("nameRow", "姓名", rows.name)} ${row("ageRow", "年龄", rows.age)}
        ${row("nickRow", "昵称", rows.nickName, () => this.openRow("modifyNickname"))}
        ${row("phoneRow", "手机号", html`${rows.phone}<span class="go">修改</span>`, () =>
          this.openRow("changeThePhoneNumber"),
        )}
        ${row("pwdRow", "密码", html`<span class="go">修改</span>`, () => this.openRow("changePassword"))}
      </div>
      <button type="button" class="out" id="logout" @click=${this.act(() => this.logout())}>退出登录</button>
      ${this.crop.render()}`;
  }

  /** The rows that open a screen: window id and page share the name. */
  openRow(id: "modifyNickname" | "changeThePhoneNumber" | "changePassword"): void {
    this.intalOpenWindow(id, `html/thirdPage/${id}`);
  }

  async loginSuccessFun(): Promise<void> {
    await this.getUserAccount();
  }

  onBack(): void {
    this.clossAnthorPages();
    this.closeSelf();
  }

  async getUserAccount(): Promise<void> {
    await this.getGensStringAjaxData({ userId: this.userId }, "user/findUserById", "GET", (r) =>
      this.findPublishByIdsuccess(r),
    );
  }

  findPublishByIdsuccess(reply: AjaxReply): void {
    if (reply.code === 1) {
      const data = reply.data;
      if (!data || typeof data !== "object" || Array.isArray(data)) return;
      this.writeUserBack(data as UserRecord);
      this.fire(TAB_ACCOUNT, "fireAccount");
      this.user = data as UserRecord;
      this.headImg = "";
      this.update();
    } else if (reply.code === -2) {
      this.openLogin();
    } else {
      this.toast(reply.message);
    }
  }

  private openLogin(): void {
    this.intalOpenWindow("login", withQuery("html/login", { lastPageId: ACCOUNT_INFORMATION_ID }));
  }

  /** The action sheet: a photo or a gallery picture goes through the crop. */
  chooseHead(): void {
    this.rt.dialogs.sheet("", ["拍照", "从手机相册选取", "取消"], (i) =>
      this.win.run(async () => {
        if (i === 0) {
          const photo = await captureImage(this.rt);
          if (photo.ok) this.handleInit(fileUrl(this.rt, photo.value.path) || photo.value.path);
          else this.sourceFailed(photo.error);
        } else if (i === 1) {
          const picked = await pickImages(this.rt, { multiple: false });
          if (picked.ok) this.handleInit(picked.value[0].path);
          else this.sourceFailed(picked.error);
        }
      }),
    );
  }

  /** A refused camera or gallery says why; a cancelled one says nothing. */
  private sourceFailed(error: ImageError): void {
    if (error.code !== CANCELLED) this.toast(error.message);
  }

  /** Crops, saves and compresses the picture, then holds it and sends it. */
  handleInit(path: string): void {
    cropHeadPicture(this, this.crop, path, 80, (compressed) => this.appendFile(compressed));
  }

  /** Holds the compressed picture under a fresh time-stamp name and sends it. */
  appendFile(path: string): void {
    const stamp = this.timestamp();
    this.files = [{ name: stamp + ".jpg", path }];
    this.upload(stamp);
  }

  /** Sends the held picture; "uid" is its time-stamp and a random number 10000000..109999999. */
  upload(stamp: string): void {
    this.form.upload(this.files, {
      uid: stamp + String(10_000_000 + randomBelow(100_000_000)),
      stateListener: true,
      stored: async (address) => {
        this.alert(UPLOADED);
        const before = this.headImg;
        this.headImg = address;
        this.update();
        await this.updataUserHeaderimg(address, before);
      },
      failed: (status) => {
        this.alert(UPLOAD_FAILED + status);
      },
    });
  }

  async updataUserHeaderimg(headImg: string, before = ""): Promise<void> {
    let answered = false;
    await this.getGensStringAjaxData({ headImg, userId: this.userId }, "user/updateUser", "POST", (r) => {
      answered = true;
      this.updataUserHeaderimgsuccess(r, before);
    });
    // Not saved: the row shows again what the server holds.
    if (!answered) this.putBack(before);
  }

  updataUserHeaderimgsuccess(reply: AjaxReply, before = ""): void {
    if (reply.code === 1) {
      this.fire(TAB_NEWS, "getNewsFire");
      this.fire(TAB_ACCOUNT, "fireAccount");
      this.fire(LAUNCH_ID, "lastPageFire");
      return;
    }
    this.toast(reply.message);
    this.putBack(before);
  }

  private putBack(before: string): void {
    this.headImg = before;
    this.update();
  }

  /** Ends the sign-in; the login window closes this screen when it starts. */
  logout(): void {
    this.rt.storage.removeItem(KEY_USER);
    this.rt.storage.removeItem(KEY_TOKEN);
    this.rt.storage.removeItem(KEY_ACTIVE_PAGE);
    this.rt.windows.close("login");
    this.openLogin();
  }
}
