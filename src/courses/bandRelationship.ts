// The parent-child binding request: the other side's phone number.
import { html } from "lit-html";
import { heldSend } from "../send/held";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";

/**
 * A form with one phone number. A tap runs submit, which trims and sends the number; a reply of
 * code 1 closes the window, while another code toasts the server's message and leaves the form
 * open for a new try.
 */
export class BandRelationshipScreen extends Screen {
  title = "绑定亲子关系";
  protected styles = `
.label{padding:14px 15px 6px;color:#666}
`;
  /**
   * While true, the button is drawn disabled and parentChildBinding returns before sending a
   * second request.
   */
  sending = false;

  submit = this.act(() => this.parentChildBinding());

  async parentChildBinding(): Promise<void> {
    if (this.sending) return;
    // The number lives only in the input element; a missing field counts as blank.
    const phone = (this.$id<HTMLInputElement>("phone")?.value ?? "").trim();
    if (phone === "") {
      this.toast("请填写被绑定人的手机号码");
      return;
    }
    await heldSend(this, () =>
      this.getGensStringAjaxData(
        { phone },
        "plattask/parentChildBinding",
        "post",
        (r) => this.parentChildBindingSuccess(r),
        this.sendFailed,
      ),
    );
  }

  parentChildBindingSuccess(reply: AjaxReply): void {
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    this.toast("绑定亲子关系请求发送成功");
    this.closeSelf();
  }

  render() {
    return html`${headerBar(this)}
      <div class="label">被绑定人电话号码：</div>
      <div class="row"><input id="phone" type="tel" maxlength="11" placeholder="请输入11位电话号码" /></div>
      <button id="bind" class="btn" ?disabled=${this.sending} @click=${this.submit}>绑定</button>`;
  }
}
