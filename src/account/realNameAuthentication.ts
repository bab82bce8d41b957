// The real-name form: name and identity-card number, sent for the platform's review.
import { html } from "lit-html";
import { heldSend } from "../send/held";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { KEY_USER } from "../shell/session";

/** Letters and digits only: an identity-card number has nothing else. */
export const idCardFilter = (text: string): string => text.replace(/[^A-Za-z0-9]/g, "");

/**
 * The input handlers copy what is typed into the fields below, and sending reads only those
 * fields, never the inputs. A submit runs the checks, posts through `heldSend` and ends in the
 * reply handler, which either closes the screen or empties the form for another try.
 */
export class RealNameAuthenticationScreen extends Screen {
  title = "实名认证";
  protected styles = `
.agree{display:flex;align-items:center;padding:14px 15px;font-size:13px;color:#666}
.agree input{margin:0 6px 0 0}
.agree a{color:#7b3fc4;text-decoration:none;cursor:pointer}
.foot{position:fixed;left:0;right:0;bottom:0}
`;

  realName = "";
  idCard = "";
  agreed = false;
  /**
   * Read by the guard in `userAddAuthentication` and by the button's disabled state. No method of
   * this class assigns it; the screen itself is handed to `heldSend`.
   */
  sending = false;

  onName = this.act((ev: Event) => {
    this.realName = (ev.target as HTMLInputElement).value;
  });

  /** Strips what is no letter or digit at every key release (and on paste or autofill). */
  onIdCard = this.act((ev: Event) => {
    const input = ev.target as HTMLInputElement;
    const clean = idCardFilter(input.value);
    // Written back only when something was stripped, because assigning an input's value can move
    // the caret. "12 34-x" becomes "1234x"; a value already in order is left untouched.
    if (clean !== input.value) input.value = clean;
    this.idCard = clean;
  });

  onAgree = this.act((ev: Event) => {
    this.agreed = (ev.target as HTMLInputElement).checked;
  });

  openAgreement = this.act((ev: Event) => {
    // The link's href is "#", so without this the tap would also navigate to that fragment.
    ev.preventDefault();
    this.intalOpenWindow("verified", "verified");
  });

  submit = this.act(() => this.userAddAuthentication());

  async userAddAuthentication(): Promise<void> {
    if (this.sending) return;
    // The checks run in form order and stop at the first failure, so one toast shows at a time and
    // nothing is sent.
    if (this.realName === "") {
      this.toast("请填写姓名");
      return;
    }
    // Counted after filtering: 18 typed characters of which one is a space leave 17 and are
    // refused.
    if (this.idCard.length !== 18) {
      this.toast("请填写正确的18位身份证号码");
      return;
    }
    if (!this.agreed) {
      this.toast("请阅读相关协议并勾选,再提交!");
      return;
    }
    // A lost connection shows nothing and leaves the form usable for another try.
    await heldSend(this, () =>
      this.getGensStringAjaxData(
        {
          realName: this.realName,
          idCard: this.idCard,
          cardz: "",
          cardf: "",
          userId: this.userId,
          nickName: "",
          type: 1,
        },
        "user/realAuthentication",
        "post",
        (reply) => this.userAddAuthenticationSuccess(reply),
      ),
    );
  }

  userAddAuthenticationSuccess(reply: AjaxReply): void {
    if (reply.code === 1) {
      this.toast("资料提交成功，等待平台审核通过即可继续操作");
      const stored = this.storedUser();
      // Right after a phone binding the record has no user yet: there is nothing to mark.
      if (stored?.user && typeof stored.user === "object") {
        // The whole record is written back before the events below fire, so a listener that reads
        // storage finds the flag set.
        stored.user.isAuthentication = 1;
        this.rt.storage.setItem(KEY_USER, JSON.stringify(stored));
      }
      this.fire("authentication", "authentication");
      this.fire("html/account", "fireAccount");
      this.closeSelf();
      return;
    }
    // Any code other than 1 lands here. Both texts must be typed again, while `agreed` keeps its
    // tick.
    this.realName = "";
    this.idCard = "";
    this.update();
    // A missing message becomes "", so the toast never starts with "undefined".
    this.toast(`${reply.message ?? ""}请重新如实填写认证信息`);
  }

  render() {
    return html`${headerBar(this)}
      <div class="row">
        <label for="realName">真实姓名：</label>
        <input
          id="realName"
          maxlength="6"
          placeholder="填写你的真实姓名"
          .value=${this.realName}
          @input=${this.onName}
        />
      </div>
      <div class="row">
        <label for="idCard">身份证号：</label>
        <input
          id="idCard"
          maxlength="18"
          placeholder="填写你的身份证号"
          .value=${this.idCard}
          @keyup=${this.onIdCard}
          @input=${this.onIdCard}
        />
      </div>
      <label class="agree">
        <input id="agree" type="checkbox" .checked=${this.agreed} @change=${this.onAgree} />
        已阅读并阅读《<a id="agreement" href="#" @click=${this.openAgreement}>实名认证授权协议</a>》
      </label>
      <div class="foot">
        <button id="submit" class="btn" ?disabled=${this.sending} @click=${this.submit}>提交认证</button>
      </div>`;
  }
}
