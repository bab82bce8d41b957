// The verification overview: one row with the user's real-name state.
import { html } from "lit-html";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { type RealNameState, storedRealNameState } from "../shell/realName";

/**
 * Typing the table by RealNameState makes a missing or unknown key a compile error, so a new state
 * needs its text here.
 */
const STATE_TEXT: Record<RealNameState, string> = {
  none: "未认证",
  review: "审核中",
  verified: "已认证",
  rejected: "认证失败",
};

export class AuthenticationScreen extends Screen {
  title = "认证";
  protected styles = `.row .state{margin-left:auto;color:#e8505b}`;
  state: RealNameState | null = null;

  /**
   * Until whenReady resolves, the state stays null and the row shows no text. The state comes from
   * the stored user record, with no request to the server from here.
   */
  async plusReady(): Promise<void> {
    await this.rt.whenReady();
    this.state = storedRealNameState(this.storedUser());
    this.update();
  }

  /**
   * A rejected user may apply again, so that state opens the form just as "none" does. A null
   * state matches no branch, so a tap before loading does nothing.
   */
  tapRow = this.act(() => {
    if (this.state === "none" || this.state === "rejected") {
      this.intalOpenWindow("realNameAuthentication", "../thirdPage/realNameAuthentication");
    } else if (this.state === "review") {
      this.toast("您的实名认证资料已提交，无需再次提交资料");
    } else if (this.state === "verified") {
      this.toast("您已认证过，无需再次认证");
    }
  });

  render() {
    return html`${headerBar(this)}
      <div class="row" id="apply" @click=${this.tapRow}>
        <span>申请实名认证</span><span class="state">${this.state ? STATE_TEXT[this.state] : ""}</span>
      </div>`;
  }
}
