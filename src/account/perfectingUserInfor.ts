// Profile completion: role, nickname, sex, region, address and head picture, right after a sign-in.
import { html, nothing } from "lit-html";
import { Picker, type PickerItem, pickedText } from "../platform/controls/picker";
import { CANCELLED, pickImages } from "../platform/images";
import { type AjaxReply, Screen } from "../shell/common";
import { checked, FORM_CSS, fieldValue, topBar } from "../shell/credentials";
import { loadableUrl } from "../shell/helpers";
import { returnToLaunch } from "../shell/signedIn";
import { CropModal, cropHeadPicture } from "../upload/crop";
import { type HeldFile, type ImgItem, UPLOAD_FAILED, UPLOADED, UploadForm } from "../upload/upload";

/**
 * The values are what goes to the server as `identity`; the texts are only shown.
 */
export const ROLE_ITEMS: PickerItem[] = [
  { value: 1, text: "学员" },
  { value: 2, text: "父母" },
];
/**
 * 0 is a real choice here, so code must test whether an item was picked and not whether its value
 * is truthy.
 */
export const SEX_ITEMS: PickerItem[] = [
  { value: 0, text: "女" },
  { value: 1, text: "男" },
];

/**
 * The form as it stands on the screen at saving time. Null means not picked or not uploaded yet,
 * and the two typed texts are still untrimmed.
 */
export interface ProfileForm {
  nickname: string;
  identityItem: PickerItem | null;
  selectuserItem: PickerItem | null;
  addressArr: PickerItem[] | null;
  address: string;
  headImgUrl: string | null;
}

/** The first failing check's toast, or null when the profile may be saved. */
export function profileCheck(f: ProfileForm): string | null {
  // The order decides which toast comes first: with both nickname and picture missing, the user is
  // told about the nickname.
  if (f.nickname.trim() === "") return "请填写昵称";
  if (!f.identityItem) return "请选择您的角色";
  // Looks at the item, not its value: "女" has the value 0 and would otherwise count as not chosen.
  if (!f.selectuserItem) return "请选择性别";
  if (!f.addressArr) return "请选择居住地址所在地区";
  if (f.address.trim() === "") return "请填写详细地址";
  if (!f.headImgUrl) return "请上传头像";
  return null;
}

/** "user/updateUser" fields, in the order the server takes them. */
export function profileBody(userId: string | undefined, f: ProfileForm) {
  // Expects a form that passed `profileCheck`. Region and street become one text: 广东省, 深圳市, 南山区
  // and " 科技园路1号 " give "广东省深圳市南山区科技园路1号".
  return {
    headImg: f.headImgUrl,
    userId,
    username: f.nickname.trim(),
    addressDetail: pickedText(f.addressArr) + f.address.trim(),
    sex: f.selectuserItem?.value,
    identity: f.identityItem?.value,
  };
}

/** The head picture on the screen: its time-stamp id (the key is the id and ".jpg") and address. */
export interface HeadTile {
  id: string;
  address: string;
}

export class PerfectingUserInforScreen extends Screen {
  title = "完善用户信息";
  protected styles = `${FORM_CSS}
.row{font-size:13px}
.row label{flex:none;width:7em}
.row input,.row .value{min-width:0}
.row .value{flex:1;border:0;outline:0;font:inherit;height:44px;background:none}
.pics{display:flex;gap:10px;padding:10px 0}
.tile,.add{position:relative;width:72px;height:72px;border-radius:6px;overflow:hidden}
.tile img{width:100%;height:100%;object-fit:cover}
.tile .close{position:absolute;right:0;top:0;width:22px;height:22px;border:0;border-radius:0 0 0 6px;background:rgba(0,0,0,.55);color:#fff;font-size:12px;padding:0}
.add{border:1px dashed #bbb;background:#fafafa;color:#999;font-size:30px}
.pic-row{align-items:flex-start;padding-top:4px}
.pic-row label{line-height:44px}
`;

  /**
   * Comes from the page's query and not from the session, so whoever opens this window has to pass
   * `userId`.
   */
  itemUserId = this.GetRequest().userId;
  identityItem: PickerItem | null = null;
  selectuserItem: PickerItem | null = null;
  addressArr: PickerItem[] | null = null;
  /**
   * This address, `ImgList` and `tile` describe the same picture: `upload` sets all three once it
   * is stored and `removeFile` clears all three. Changing one alone would let the check, the add
   * button and the tile disagree.
   */
  headImgUrl: string | null = null;
  /**
   * Holds at most one picture; its length hides the add button and stops `appendByGallery`.
   */
  ImgList: ImgItem[] = [];
  tile: HeadTile | null = null;
  /** The compressed head picture until its upload completes. */
  files: HeldFile[] = [];

  readonly form = new UploadForm(this);
  readonly crop = new CropModal(this);
  readonly rolePicker = new Picker(this, 1, ROLE_ITEMS);
  readonly sexPicker = new Picker(this, 1, SEX_ITEMS);
  // The region list is large: it loads once the window is drawn, and a tap waits for it if need be.
  readonly cityPicker = new Picker(this, 3);
  /**
   * The one load shared by `start` and by taps on the region field; null until it is first asked
   * for.
   */
  private regions: Promise<void> | null = null;

  start(): void | Promise<void> {
    // Not awaited, so that the large list does not hold up the start of the screen.
    void this.loadRegions();
    return super.start();
  }

  loadRegions(): Promise<void> {
    // Assigns only on the first call; later calls get the same promise. It resolves after
    // `setData` has run, so whoever awaits it finds the picker filled.
    this.regions ??= import("../platform/region").then((m) => this.cityPicker.setData(m.regionItems()));
    return this.regions;
  }

  render() {
    // Builds the tap handler of a picker field. `before` is awaited ahead of showing the picker,
    // which only the region field needs; `done` stores the picked items, and the update then
    // redraws the field, as plain fields do not redraw by themselves.
    const pick = (picker: Picker, done: (items: PickerItem[]) => void, before?: () => Promise<void>) =>
      this.act(async () => {
        await before?.();
        // Takes the focus from a text field that may still have it, so that an on-screen keyboard
        // does not stay up with the picker.
        (this.win.root.activeElement as HTMLElement | null)?.blur();
        picker.show((items) => {
          done(items);
          this.update();
        });
      });
    return html`${topBar(this, this.title, () => this.closeSelf())}
      <div class="form">
        <div class="row">
          <label>角色：</label>
          <input
            class="value"
            id="identity"
            readonly
            placeholder="请选择您在Kivora饰演的角色"
            .value=${this.identityItem?.text ?? ""}
            @click=${pick(this.rolePicker, (i) => (this.identityItem = i[0]))}
          />
        </div>
        <div class="row">
          <label>昵称：</label><input id="nickname" type="text" maxlength="15" placeholder="请输入你的昵称" />
        </div>
        <div class="row">
          <label>性别：</label>
          <input
            class="value"
            id="sex"
            readonly
            placeholder="请选择您的性别"
            .value=${this.selectuserItem?.text ?? ""}
            @click=${pick(this.sexPicker, (i) => (this.selectuserItem = i[0]))}
          />
        </div>
        <div class="row">
          <label>居住所在地区：</label>
          <input
            class="value"
            id="region"
            readonly
            placeholder="请选择您现居住所在地区"
            .value=${this.addressArr ? pickedText(this.addressArr) : ""}
            @click=${pick(
              this.cityPicker,
              (i) => (this.addressArr = i),
              () => this.loadRegions(),
            )}
          />
        </div>
        <div class="row">
          <label>居住详细地址：</label>
          <input id="address" type="text" maxlength="20" placeholder="请输入现居住详细地址，例如：XX路X号" />
        </div>
        <div class="row pic-row">
          <label>头像：</label>
          <div class="pics">
            ${
              this.tile
                ? html`<div class="tile" id=${this.tile.id}>
                  <img src=${loadableUrl(this.tile.address)} alt="头像" />
                  <button type="button" class="close" @click=${this.act(() => this.removeFile())}>X</button>
                </div>`
                : nothing
            }
            <button
              type="button"
              class="add"
              aria-label="添加头像"
              ?hidden=${this.ImgList.length >= 1}
              @click=${this.act(() => this.appendByGallery())}
            >+</button>
          </div>
        </div>
      </div>
      <button type="button" class="btn" id="saveBtn" @click=${this.act(() => this.updataUserinfor())}>保存</button>
      ${this.rolePicker.render()} ${this.sexPicker.render()} ${this.cityPicker.render()} ${this.crop.render()}`;
  }

  /** The gallery for one picture (this screen offers no camera), then the crop. */
  async appendByGallery(): Promise<void> {
    // Repeats the condition that hides the button, so that a call arriving by another way cannot
    // add a second picture.
    if (this.ImgList.length >= 1) return;
    const picked = await pickImages(this.rt, { multiple: false });
    if (!picked.ok) {
      // Backing out of the gallery is no error and stays silent; other failures show their
      // message.
      if (picked.error.code !== CANCELLED) this.toast(picked.error.message);
      return;
    }
    this.handleInit(picked.value[0].path);
  }

  /** Crops, saves and compresses the picture, then holds it and sends it. */
  handleInit(path: string): void {
    // The 75 is the compression quality. The result comes through the callback, so nothing is held
    // or sent when the crop is cancelled or the compression fails.
    cropHeadPicture(this, this.crop, path, 75, (compressed) => this.appendFile(compressed));
  }

  /** Holds the compressed picture under a fresh time-stamp name and sends it. */
  appendFile(path: string): void {
    // Taken once and passed on: the file name, the upload's `uid` and the tile id must carry the
    // same stamp, because `removeFile` rebuilds the object key from the tile id.
    const stamp = this.timestamp();
    this.files = [{ name: stamp + ".jpg", path }];
    this.upload(stamp);
  }

  /** Sends the held picture; its key and tile id share one time-stamp. */
  upload(stamp: string): void {
    this.form.upload(this.files, {
      uid: stamp + this.getUid(),
      // The form changes only here, after the picture is stored. A failed upload therefore leaves
      // no tile and no address, and the add button stays for another try.
      stored: (address) => {
        this.toast(UPLOADED);
        this.headImgUrl = address;
        this.ImgList = [{ img: address }];
        this.tile = { id: stamp, address };
        this.update();
      },
      failed: (status) => {
        this.toast(UPLOAD_FAILED + status);
      },
    });
  }

  /** The close mark: the picture leaves the form and its object the bucket. */
  removeFile(): void {
    // Kept in a local, because the field is cleared before the key is used for the last time.
    const tile = this.tile;
    if (!tile) return;
    const key = tile.id + ".jpg";
    // Must be the same text that `stored` received for this key; the filter below compares the
    // two, and a mismatch would leave the entry in `ImgList` and the add button hidden.
    const address = this.form.address(key);
    this.ImgList = this.ImgList.filter((i) => i.img !== address);
    this.tile = null;
    this.headImgUrl = null;
    // The screen is redrawn first and the deletion is not waited for, so the tile goes at once.
    this.update();
    this.form.deleteObject(key);
  }

  /**
   * Nickname and address are read from their inputs at this moment. The template binds no value to
   * them, so a redraw after a pick or an upload keeps what was typed.
   */
  fields(): ProfileForm {
    return {
      nickname: fieldValue(this, "nickname"),
      identityItem: this.identityItem,
      selectuserItem: this.selectuserItem,
      addressArr: this.addressArr,
      address: fieldValue(this, "address"),
      headImgUrl: this.headImgUrl,
    };
  }

  async updataUserinfor(): Promise<void> {
    // Yields nothing when a check fails, and the save ends there without a request.
    const f = checked(this, this.fields(), profileCheck);
    if (!f) return;
    await this.getGensStringAjaxData(
      profileBody(this.itemUserId, f),
      "user/updateUser",
      "POST",
      (r) => this.updataUserHeaderimgsuccess(r),
      this.sendFailed,
    );
  }

  updataUserHeaderimgsuccess(reply: AjaxReply): void {
    // The window stays open with its inputs and picture, so the user can correct the form and save
    // again.
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    // The launch window is dealt with first and this window closes last, since the work is done
    // from this window.
    returnToLaunch(this, false);
    this.closeSelf();
  }
}
