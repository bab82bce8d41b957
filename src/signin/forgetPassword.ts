// Password reset: a new login password for a phone number confirmed by an SMS code.
import { html } from "lit-html";
import { CODE_BUTTON_CSS, CodeButton, requestAuthCode } from "../shell/codeButton";
import { type AjaxReply, Screen } from "../shell/common";
import {
  checkedFields,
  digitsOnly,
  FORM_CSS,
  fieldValue,
  filtered,
  INTERNATIONAL_CODE,
  lettersAndDigits,
  topBar,
} from "../shell/credentials";
import { setMd5Pwd } from "../shell/password";

export interface ResetFields {
  phone: string;
  authCode: string;
  password: string;
}

/** The first failing check's toast, or null when the form may be sent. */
export function resetCheck(f: ResetFields): string | null {
  if (f.phone === "") return "请输入您要修改的手机号！";
  if (f.authCode === "") return "您输入的验证码有误！";
  if (f.password === "") return "请输入新的密码！";
  if (f.password.length < 8) return "请输入8位以上的新密码！";
  if (f.password.length > 20) return "新密码请不要超过20位！";
  return null;
}

/** "user/forgetPassWord" fields, in the order the server takes them. */
export function resetForm(f: ResetFields) {
  return {
    authCode: f.authCode,
    code: INTERNATIONAL_CODE,
    phone: f.phone,
    password: setMd5Pwd(f.password, 100),
  };
}

export class ForgetPasswordScreen extends Screen {
  title = "忘记密码";
  protected styles = FORM_CSS + CODE_BUTTON_CSS;

  readonly codeButton = new CodeButton(this, {
    phone: () => fieldValue(this, "phone"),
    emptyPhone: "请输入手机号码",
    send: (phone) => this.getCode(phone),
  });

  render() {
    return html`${topBar(this, this.title, () => this.gotoindexhtml())}
      <div class="form">
        <div class="row"><input id="phone" type="tel" placeholder="请输入注册手机号码" /></div>
        <div class="row">
          <input
            id="authCode"
            type="text"
            inputmode="numeric"
            maxlength="4"
            placeholder="请输入验证码"
            @input=${filtered(this, (v) => digitsOnly(v, 4))}
          />
          ${this.codeButton.render()}
        </div>
        <div class="row">
          <input
            id="password"
            type="password"
            maxlength="20"
            placeholder="请输入新密码,8-20位新密码"
            @input=${filtered(this, (v) => lettersAndDigits(v, 20))}
          />
        </div>
      </div>
      <button type="button" class="btn" id="sureBtn" @click=${this.act(() => this.getmodifyPhoneNumber())}>
        确 认
      </button>`;
  }

  /** Nobody is signed in here: no page guard, no user id. */
  async plusReady(): Promise<void> {}

  /** Asks for a code for the typed phone, as a form request; the reply is not examined. */
  getCode(phone: string): Promise<boolean> {
    return requestAuthCode(this, INTERNATIONAL_CODE, phone, { form: true });
  }

  async getmodifyPhoneNumber(): Promise<void> {
    const f = checkedFields(this, ["phone", "authCode", "password"], resetCheck);
    if (!f) return;
    await this.getGensStringAjaxData(resetForm(f), "user/forgetPassWord", "POST", (r) =>
      this.findPublishByIdsuccess(r),
    );
  }

  findPublishByIdsuccess(reply: AjaxReply): void {
    this.toast(reply.message);
    if (reply.code === 1) this.gotoindexhtml();
  }

  /** Back to the login window beneath. */
  gotoindexhtml(): void {
    this.closeSelf();
  }
}
