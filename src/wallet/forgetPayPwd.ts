// A forgotten pay password: the identity-card number confirms the user before a new one is set.
import { html } from "lit-html";
import { type AjaxReply, Screen } from "../shell/common";
import { fieldValue, filtered } from "../shell/credentials";
import { headerBar } from "../shell/headerBar";

/** An identity-card number has ASCII letters and digits only. */
export const idCardText = (text: string): string => String(text ?? "").replace(/[^A-Za-z0-9]/g, "");

export class ForgetPayPwdScreen extends Screen {
  title = "忘记支付密码";
  protected styles = `
.hint{padding:16px 15px;color:#666;line-height:1.6}
.hint b{color:#333}
`;

  /** "***" until the sign-in check has run. */
  shownName = "***";

  loginSuccessFun(): void {
    // A user without a name gets an empty text, so the asterisks don't stay after the sign-in
    // check.
    this.shownName = this.userName ?? "";
    this.update();
  }

  async forgetPwd(): Promise<void> {
    const idcard = fieldValue(this, "idcard");
    // Only an empty field is stopped here; whether the number fits the user is for the server to
    // say.
    if (idcard === "") {
      this.toast("请输入身份证号码");
      return;
    }
    await this.getGensStringAjaxData(
      { idcard },
      "user/updateByPwd",
      "post",
      (r) => this.forgetPwdSuccess(r),
      this.sendFailed,
    );
  }

  forgetPwdSuccess(reply: AjaxReply): void {
    if (!reply || typeof reply !== "object") return;
    // Code 1 alone leads on to setting a new password. Another code shows the server's message and
    // leaves this screen open for a new try.
    if (reply.code === 1) this.intalOpenWindow("setPayPwd", "html/thirdPage/setPayPwd");
    else this.toast(reply.message);
  }

  render() {
    // One handler serves both events and keeps letters and digits only: "11 01-x" becomes "1101x".
    const clean = filtered(this, idCardText);
    return html`${headerBar(this)}
      <div class="hint">填写<b>${this.shownName}的身份证号码</b> 验证身份</div>
      <div class="row">
        <input id="idcard" placeholder="请输入身份证号码" autocomplete="off" @keyup=${clean} @input=${clean} />
      </div>
      <button class="btn" id="next" @click=${this.act(() => this.forgetPwd())}>下一步</button>`;
  }
}
