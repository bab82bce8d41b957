// The nickname screen, opened from the account data screen.
import { html } from "lit-html";
import { type AjaxReply, Screen } from "../shell/common";
import { FORM_CSS, fieldValue, topBar } from "../shell/credentials";
import { LAUNCH_ID, TAB_ACCOUNT } from "../shell/ids";

/**
 * The id of the window that is told of the change and brought forward after a save.
 */
export const ACCOUNT_INFORMATION_ID = "accountInformation";

/** The first failing check's toast, or null when the nickname may be sent. */
export function nicknameCheck(text: string): string | null {
  // Only a truly empty text stops here; spaces go on to the server.
  if (text === "") return "昵称不能为空！";
  // The trimmed length is measured, but the caller sends the text as typed, outer spaces included.
  if (text.trim().length > 16) return "请输入16位数以内的昵称！";
  return null;
}

export class ModifyNicknameScreen extends Screen {
  title = "修改昵称";
  protected styles = FORM_CSS;

  render() {
    return html`${topBar(this, this.title, () => this.closeSelf())}
      <div class="form">
        <div class="row"><input id="nickname" type="text" maxlength="6" placeholder="请输入昵称" /></div>
      </div>
      <button type="button" class="btn" id="doneBtn" @click=${this.act(() => this.getmodifyNickname())}>
        完 成
      </button>`;
  }

  /**
   * A refused check ends the call before any request. The reply goes to getmodifyNicknameSuccess
   * whatever its code, while a failed request goes to sendFailed.
   */
  async getmodifyNickname(): Promise<void> {
    const text = fieldValue(this, "nickname");
    const refused = nicknameCheck(text);
    if (refused) {
      this.toast(refused);
      return;
    }
    await this.getGensStringAjaxData(
      { userId: this.userId, username: text },
      "user/updateUser",
      "POST",
      (r) => this.getmodifyNicknameSuccess(r),
      this.sendFailed,
    );
  }

  getmodifyNicknameSuccess(reply: AjaxReply): void {
    // The window stays open with the typed name, so the user can correct it and send again.
    if (reply.code !== 1) {
      this.toast("修改失败！");
      return;
    }
    this.toast("修改成功！");
    const input = this.$id<HTMLInputElement>("nickname");
    if (input) input.value = "";
    // The new name is not handed over: the other windows get an event and load their data again.
    // On "updataAccount" the account data window reloads and fires "fireAccount" itself, so that
    // event arrives twice after one save.
    this.fire(TAB_ACCOUNT, "fireAccount");
    this.fire(LAUNCH_ID, "lastPageFire");
    this.fire(ACCOUNT_INFORMATION_ID, "updataAccount");
    // Brought forward before this window closes, which leaves the user on the account data screen.
    this.rt.windows.show(ACCOUNT_INFORMATION_ID);
    this.closeSelf();
  }
}
