// Phone change: the account moves to a new number, confirmed by a code sent to the current one.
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
  topBar,
} from "../shell/credentials";
import type { Id } from "../shell/session";

export interface PhoneFields {
  phone: string;
  authCode: string;
  newPhone: string;
}

/** The first failing check's toast, or null when the form may be sent. */
export function phoneCheck(f: PhoneFields): string | null {
  if (f.phone === "") return "请输入手机号";
  if (f.authCode === "") return "请输入验证码";
  if (f.newPhone === "") return "请输请输入新手机号";
  return null;
}

/** "user/updatePhone" fields; the current phone is not sent (the server knows it). */
export function phoneForm(userId: Id | null | undefined, f: PhoneFields) {
  return { internationalCode: INTERNATIONAL_CODE, phone: f.newPhone, userId, authCode: f.authCode };
}

const digitsField = (s: Screen, id: string, placeholder: string, max: number) =>
  html`<input
    id=${id}
    type="tel"
    inputmode="numeric"
    maxlength=${max}
    placeholder=${placeholder}
    @input=${filtered(s, (v) => digitsOnly(v, max))}
  />`;

export class ChangeThePhoneNumberScreen extends Screen {
  title = "修改手机号";
  protected styles = FORM_CSS + CODE_BUTTON_CSS;

  readonly codeButton = new CodeButton(this, {
    phone: () => fieldValue(this, "phone"),
    emptyPhone: "请输入手机号",
    send: (phone) => this.getVerCode(phone),
  });

  render() {
    return html`${topBar(this, this.title, () => this.closeSelf())}
      <div class="form">
        <div class="row">${digitsField(this, "phone", "请输入手机号", 15)}</div>
        <div class="row">${digitsField(this, "authCode", "请输入验证码", 4)} ${this.codeButton.render()}</div>
        <div class="row">${digitsField(this, "newPhone", "请输入新的手机号", 15)}</div>
      </div>
      <button type="button" class="btn" id="changeBtn" @click=${this.act(() => this.bandPhone())}>
        修 改
      </button>`;
  }

  /** The code goes to the number being replaced; the reply is not examined. */
  getVerCode(phone: string): Promise<boolean> {
    return requestAuthCode(this, INTERNATIONAL_CODE, phone);
  }

  async bandPhone(): Promise<void> {
    const f = checkedFields(this, ["phone", "authCode", "newPhone"], phoneCheck);
    if (!f) return;
    await this.getGensStringAjaxData(phoneForm(this.userId, f), "user/updatePhone", "POST", (r) =>
      this.bandPhoneSuccess(r),
    );
  }

  bandPhoneSuccess(reply: AjaxReply): void {
    this.toast(reply.code === 1 ? "修改手机号成功" : reply.message);
  }
}
