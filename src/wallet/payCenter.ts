// The pay centre: the way to setting the pay password and to resetting a forgotten one.
import { html } from "lit-html";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { looseEquals } from "../shell/realName";
import { WALLET_CSS } from "./walletStyle";

/**
 * Exported so that the test can compare the toast with this very text.
 */
export const ALREADY_SET = "您已设置支付密码，无需重复设置，如需修改请走忘记支付密码流程";

export class PayCenterScreen extends Screen {
  title = "支付中心";
  protected styles = WALLET_CSS;

  /** The rows act only once the set flag came. */
  active = false;
  setFlag: unknown = null;

  async loginSuccessFun(): Promise<void> {
    await this.checkhasSetPayPwd();
  }

  async checkhasSetPayPwd(): Promise<void> {
    await this.getGensStringAjaxData({ userId: this.userId }, "personal/selectSetPassword", "post", (r) =>
      this.checkhasSetPayPwdSuccess(r),
    );
  }

  /**
   * Unlocks the rows after an accepted reply. A reply that is no object is dropped silently and a
   * refusal shows its message; in both cases active stays false.
   */
  checkhasSetPayPwdSuccess(reply: AjaxReply): void {
    if (!reply || typeof reply !== "object") return;
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    this.setFlag = reply.data;
    // Set whatever the flag's value is, because resetting a forgotten password needs the reply but
    // does not depend on the flag.
    this.active = true;
    this.update();
  }

  setPassword(): void {
    if (!this.active) return;
    // A flag of 1 means a password exists, so the user gets the toast; with 0 the set screen
    // opens.
    if (looseEquals(this.setFlag, 1)) this.toast(ALREADY_SET);
    else this.intalOpenWindow("setPayPwd", "html/thirdPage/setPayPwd");
  }

  forgetPassword(): void {
    if (this.active) this.intalOpenWindow("forgetPayPwd", "html/thirdPage/forgetPayPwd");
  }

  render() {
    return html`${headerBar(this)}
      <div class="list">
        <button class="cell" id="setPayPwd" @click=${this.act(() => this.setPassword())}>
          <span>设置支付密码</span><span class="arrow">›</span>
        </button>
        <button class="cell" id="forgetPayPwd" @click=${this.act(() => this.forgetPassword())}>
          <span>忘记支付密码</span><span class="arrow">›</span>
        </button>
      </div>`;
  }
}
