/*
 * Asks for a phone number and a code, sends them with the outside account's open id, and treats a
 * successful reply as a sign-in. `bandPhone` checks the fields and sends, `bandPhoneSuccess` hands
 * the returned token to `takeSignIn`, and that is given `getUserAccount` to fetch the user's
 * record. The record's reply then decides which window comes next. A refusal at the first step
 * only shows a toast, so the user can correct the fields and submit again.
 */
import { html } from "lit-html";
import { heldSend } from "../send/held";
import { CODE_BUTTON_CSS, CodeButton, requestAuthCode } from "../shell/codeButton";
import { type AjaxReply, Screen } from "../shell/common";
import { fieldValue, INTERNATIONAL_CODE } from "../shell/credentials";
import { headerBar } from "../shell/headerBar";
import type { Id } from "../shell/session";
import { returnToLaunch } from "../shell/signedIn";
import { getUserAccount, openProfileCompletion, routeFetchedUser, takeSignIn } from "./signin";

/** Ties a phone number to an outside account at its first sign-in. */
export class BandPhoneScreen extends Screen {
  title = "绑定手机号";
  protected styles = `.row .code-btn{margin-left:8px}${CODE_BUTTON_CSS}`;

  /**
   * Read once when the screen is built, so a new sign-in needs a new window. An address without
   * the parameter gives an empty string, which is sent as it is.
   */
  openId = this.queryParam("openId") ?? "";
  internationalCode = INTERNATIONAL_CODE;
  /**
   * `heldSend` receives this field by name, as the string "submitting", so renaming it means
   * changing that string too. The submit button is disabled while it is true.
   */
  submitting = false;

  /**
   * The phone is passed as a function so that it is read at the moment of the tap, not when the
   * screen is built.
   */
  readonly codeButton = new CodeButton(this, {
    phone: () => fieldValue(this, "phone"),
    emptyPhone: "请输入手机号",
    send: () => this.getVerCode(),
  });

  render() {
    return html`
      ${headerBar(this, this.title, () => this.closeSelf())}
      <div class="row">
        <input id="phone" type="tel" placeholder="手机号码" />
        ${this.codeButton.render()}
      </div>
      <div class="row"><input id="checkCode" type="text" inputmode="numeric" placeholder="请输入验证码" /></div>
      <button type="button" class="btn" id="submitBtn" ?disabled=${this.submitting} @click=${this.act(() => this.bandPhone())}>
        提交
      </button>
    `;
  }

  /** Nothing to guard: the login window has just removed the previous sign-in. */
  async plusReady(): Promise<void> {}

  /**
   * Only a refusal is reported here; the count-down belongs to `CodeButton`, which runs it even
   * when the request is refused.
   */
  getVerCode(): Promise<boolean> {
    return requestAuthCode(this, this.internationalCode, fieldValue(this, "phone"), {
      onReply: (r) => {
        if (r.code !== 1) this.toast(`${r.message ?? ""},请检查国际码与手机号所在国家是否匹配`);
      },
    });
  }

  async bandPhone(): Promise<void> {
    const phone = fieldValue(this, "phone");
    const checkCode = fieldValue(this, "checkCode");
    // The phone is checked first, so with both fields empty only the phone message appears. Both
    // checks come before `heldSend`, so a failed one never disables the button.
    if (phone === "") return this.toast("请输入手机号");
    if (checkCode === "") return this.toast("请输入验证码");
    await heldSend(
      this,
      () =>
        this.getGensStringAjaxData(
          { code: this.internationalCode, phone, openId: this.openId, checkCode },
          "user/bindingMobilePhone",
          "POST",
          (r) => this.bandPhoneSuccess(r),
          this.sendFailed,
        ),
      "submitting",
    );
  }

  async bandPhoneSuccess(reply: AjaxReply): Promise<void> {
    if (reply.code !== 1) return this.toast(reply.message);
    // The user's id is known only once the token has been read, so the fetch is passed as a
    // callback instead of being called here.
    await takeSignIn(this, reply.data, null, (userId) => this.getUserAccount(userId));
  }

  getUserAccount(userId: Id): Promise<void> {
    return getUserAccount(this, userId, (r) => this.findPublishByIdsuccess(r));
  }

  findPublishByIdsuccess(reply: AjaxReply): void {
    routeFetchedUser(this, reply);
  }

  /**
   * This window stays open beneath the completion window, unlike on the way back to the launch
   * window.
   */
  gotoPerfectUserinfor(userId: Id): void {
    openProfileCompletion(this, userId);
  }

  /** Back to the launch window; this window then closes, so a later binding starts afresh. */
  gotoindexhtml(): void {
    returnToLaunch(this, false);
    this.closeSelf();
  }
}
