import { html } from "lit-html";
import { heldSend } from "../send/held";
import { CODE_BUTTON_CSS, CodeButton, requestAuthCode } from "../shell/codeButton";
import { type AjaxReply, Screen } from "../shell/common";
import { fieldValue, INTERNATIONAL_CODE } from "../shell/credentials";
import { queryText } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import type { Id } from "../shell/session";
import { returnToLaunch } from "../shell/signedIn";
import { getUserAccount, keepFetchedUser, takeSignIn } from "./signin";

const PHONE_ICON = html`<svg class="icon" viewBox="0 0 16 16" width="18" height="18" aria-hidden="true">
  <rect x="4" y="1" width="8" height="14" rx="1.5" fill="none" stroke="#7b3fc4" stroke-width="1.4" />
  <circle cx="8" cy="12.5" r="0.9" fill="#7b3fc4" />
</svg>`;
const CODE_ICON = html`<svg class="icon" viewBox="0 0 16 16" width="18" height="18" aria-hidden="true">
  <path d="M8 1.5 2.5 4v4c0 3.2 2.4 5.6 5.5 6.5 3.1-.9 5.5-3.3 5.5-6.5V4z" fill="none" stroke="#7b3fc4" stroke-width="1.4" />
  <path d="m5.5 8 1.8 1.8L10.8 6" fill="none" stroke="#7b3fc4" stroke-width="1.4" />
</svg>`;

/** Creates an account from a phone number and an SMS code, and signs the new user in. */
export class RegisterScreen extends Screen {
  title = "注册";
  protected styles = `
.icon{flex:none;margin-right:10px}
.row .code-btn{margin-left:8px}
.agree{display:flex;align-items:center;padding:14px 15px 0;font-size:13px;color:#666}
.agree input{margin:0 6px 0 0}
.agree button{border:0;background:none;padding:0;color:#7b3fc4;font-size:13px}
${CODE_BUTTON_CSS}`;

  internationalCode = INTERNATIONAL_CODE;
  registering = false;

  readonly codeButton = new CodeButton(this, {
    phone: () => fieldValue(this, "phone"),
    emptyPhone: "请输入手机号",
    send: () => this.getVerCode(),
  });

  render() {
    return html`
      ${headerBar(this, this.title, () => this.closeSelf())}
      <div class="row">${PHONE_ICON}<input id="phone" type="tel" placeholder="请输入手机号码，例如:131**" /></div>
      <div class="row">
        ${CODE_ICON}<input id="checkCode" type="text" inputmode="numeric" placeholder="请输入验证码" />
        ${this.codeButton.render()}
      </div>
      <div class="agree">
        <input type="checkbox" id="agree" />
        <span>已阅读并阅读《<button type="button" id="protocolLink" @click=${this.act(() => this.openProtocol())}>用户注册服务协议</button>》及《<button type="button" id="privacyLink" @click=${this.act(() => this.openPrivacy())}>隐私政策</button>》</span>
      </div>
      <button type="button" class="btn" id="registerBtn" ?disabled=${this.registering} @click=${this.act(() => this.register())}>
        立即注册
      </button>
    `;
  }

  /** Registration starts from nothing: every stored key goes. */
  async plusReady(): Promise<void> {
    await this.rt.whenReady();
    this.rt.storage.clear();
  }

  getVerCode(): Promise<boolean> {
    return requestAuthCode(this, this.internationalCode, fieldValue(this, "phone"));
  }

  openProtocol(): void {
    this.intalOpenWindow("userRegisterServiceProtocol", "html/thirdPage/userRegisterServiceProtocol");
  }

  openPrivacy(): void {
    this.intalOpenWindow("privacyPolicy", "html/thirdPage/privacyPolicy");
  }

  async register(): Promise<void> {
    const phone = fieldValue(this, "phone");
    const code = fieldValue(this, "checkCode");
    const agreed = this.$id<HTMLInputElement>("agree")?.checked === true;
    let refusal = "";
    if (phone === "") refusal = "请输入注册手机号码";
    else if (code === "") refusal = "请输入注册验证码";
    else if (!agreed) refusal = "请阅读相关协议并勾选,再提交注册!";
    if (refusal) return this.toast(refusal);
    const body = {
      internationalCode: this.internationalCode,
      areaCdoe: null,
      areaName: null,
      cityCode: null,
      cityName: null,
      nationality: null,
      phone,
      provinceCode: null,
      provinceName: null,
      referrer_phone: "",
    };
    await heldSend(
      this,
      () =>
        this.getGensJsonObjAjaxData(body, "user/registerUser", queryText({ authCode: code }), "POST").done(
          (r) => {
            // The button comes back before the sign-in that follows.
            this.registering = false;
            this.update();
            return this.registerUserSuccess(r);
          },
          this.sendFailed,
        ),
      "registering",
    );
  }

  async registerUserSuccess(reply: AjaxReply): Promise<void> {
    this.toast(reply.message);
    if (reply.code !== 1) return;
    await takeSignIn(this, reply.data, 0, (userId) => {
      for (const id of ["phone", "checkCode"]) {
        const input = this.$id<HTMLInputElement>(id);
        if (input) input.value = "";
      }
      return this.getUserAccount(userId);
    });
  }

  getUserAccount(userId: Id): Promise<void> {
    return getUserAccount(this, userId, (r) => this.findPublishByIdsuccess(r));
  }

  /** A new user goes to the launch window whatever the profile says. */
  findPublishByIdsuccess(reply: AjaxReply): void {
    if (keepFetchedUser(this, reply)) this.gotoindexhtml();
  }

  gotoindexhtml(): void {
    returnToLaunch(this, true);
  }
}
