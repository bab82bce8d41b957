// The older password change; no screen opens it.
import { html } from "lit-html";
import { type AjaxReply, Screen } from "../shell/common";
import { checkedFields, FORM_CSS, topBar } from "../shell/credentials";
import { setMd5Pwd } from "../shell/password";
import type { Id } from "../shell/session";
import type { ChangeFields } from "./changePassword";

/** The same three fields as the newer screen's. */
export type OlderChangeFields = ChangeFields;

/** The first failing check's toast, or null when the form may be sent. */
export function olderChangeCheck(f: OlderChangeFields): string | null {
  if (f.oldpwd === "") return "旧密码不能为空！";
  if (f.newpwd === "") return "新密码不能为空！";
  if (f.newpwd.trim().length > 8) return "请输入八位数以内的密码！";
  if (f.confirm !== f.newpwd) return "新密码前后不一致！";
  return null;
}

/**
 * "user/updateUserPwd" fields. The passwords go through the login's digest like on the other
 * screens: a password kept as typed could never be matched at sign-in.
 */
export function olderChangeForm(userId: Id | null | undefined, f: OlderChangeFields) {
  return { userId, oldpwd: setMd5Pwd(f.oldpwd, 100), newpwd: setMd5Pwd(f.newpwd, 100) };
}

export class ModifyPasswordScreen extends Screen {
  title = "修改密码";
  protected styles = FORM_CSS;

  render() {
    return html`${topBar(this, this.title, () => this.closeSelf())}
      <div class="form">
        <div class="row"><input id="oldpwd" type="password" placeholder="请输入旧密码" /></div>
        <div class="row"><input id="newpwd" type="password" placeholder="请输入新密码" /></div>
        <div class="row"><input id="confirm" type="password" placeholder="请确认新密码" /></div>
      </div>
      <button type="button" class="btn" id="changeBtn" @click=${this.act(() => this.getmodifyPassword())}>
        修 改
      </button>`;
  }

  async getmodifyPassword(): Promise<void> {
    const f = checkedFields(this, ["oldpwd", "newpwd", "confirm"], olderChangeCheck);
    if (!f) return;
    await this.getGensStringAjaxData(olderChangeForm(this.userId, f), "user/updateUserPwd", "POST", (r) =>
      this.findPublishByIdsuccess(r),
    );
  }

  findPublishByIdsuccess(reply: AjaxReply): void {
    this.toast(reply.code === 1 ? "修改成功！" : "修改失败！");
  }
}
