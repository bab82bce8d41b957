// Password change for the signed-in user, after checking the old password.
import { html } from "lit-html";
import { type AjaxReply, Screen } from "../shell/common";
import { checkedFields, FORM_CSS, filtered, lettersAndDigits, topBar } from "../shell/credentials";
import { setMd5Pwd } from "../shell/password";
import type { Id } from "../shell/session";

export interface ChangeFields {
  oldpwd: string;
  newpwd: string;
  confirm: string;
}

/** The first failing check's toast, or null when the form may be sent. */
export function changeCheck(f: ChangeFields): string | null {
  // The order decides which message wins. Emptiness is tested before length, so a blank new
  // password asks for input instead of complaining about 8 characters, and the comparison runs
  // last.
  if (f.oldpwd === "") return "请输入旧密码";
  if (f.newpwd === "") return "请输入新密码";
  if (f.confirm === "") return "请再次输入新密码";
  if (f.newpwd.length < 8) return "新密码长度不小于8位";
  if (f.newpwd.length > 20) return "新密码长度不大于20位";
  if (f.newpwd !== f.confirm) return "请保证新密码两次输入一致";
  return null;
}

/** "user/updateUserPwd" fields; the new password sent is the confirmation (equal by then). */
export function changeForm(userId: Id | null | undefined, f: ChangeFields) {
  // Both passwords go out as digests made with the same second argument, 100. Taking the
  // confirmation is right only after changeCheck has found it equal to the new password.
  return { userId, oldpwd: setMd5Pwd(f.oldpwd, 100), newpwd: setMd5Pwd(f.confirm, 100) };
}

/**
 * The ids passed in match the names handed to checkedFields on submit, so renaming one means
 * renaming both. The filter applies the 20-character cap too, alongside maxlength.
 */
const pwdField = (s: Screen, id: string, placeholder: string) =>
  html`<div class="row">
    <input
      id=${id}
      type="password"
      maxlength="20"
      placeholder=${placeholder}
      @input=${filtered(s, (v) => lettersAndDigits(v, 20))}
    />
  </div>`;

export class ChangePasswordScreen extends Screen {
  title = "修改密码";
  protected styles = FORM_CSS;

  render() {
    return html`${topBar(this, this.title, () => this.closeSelf())}
      <div class="form">
        ${pwdField(this, "oldpwd", "请输入旧密码")}
        ${pwdField(this, "newpwd", "请输入8-20位以内字母+数字组合的新密码")}
        ${pwdField(this, "confirm", "请确认新密码")}
      </div>
      <button type="button" class="btn" id="changeBtn" @click=${this.act(() => this.updataUserPwd())}>
        修 改
      </button>`;
  }

  async updataUserPwd(): Promise<void> {
    const f = checkedFields(this, ["oldpwd", "newpwd", "confirm"], changeCheck);
    // A failed check ends the submit here, before any request is made.
    if (!f) return;
    await this.getGensStringAjaxData(changeForm(this.userId, f), "user/updateUserPwd", "POST", (r) =>
      this.updataUserPwdSuccess(r),
    );
  }

  updataUserPwdSuccess(reply: AjaxReply): void {
    // Code 1 alone closes the window; any other code shows the server's message and leaves the
    // window open for another try.
    if (reply.code === 1) {
      this.toast("修改密码成功");
      this.closeSelf();
    } else {
      this.toast(reply.message);
    }
  }
}
