// Setting the pay password: six digits on the screen's own pad, stored on the server as their digest.
import { html } from "lit-html";
import { payPasswordDigest } from "../pay/keypad";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";

export const CELLS = 6;
/** The pause between the success toast and the closing of the windows. */
export const CLOSE_DELAY = 1000;
export const SET_KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "删除", "0", "取消"] as const;

export class SetPayPwdScreen extends Screen {
  title = "设置支付密码";
  protected styles = `
.hint{padding:18px 15px;text-align:center;color:#666}
.cells{display:flex;margin:0 auto;width:282px;height:47px;border:1px solid #ccc;border-radius:4px;background:#fff}
.cells i{flex:1;border-left:1px solid #ccc;display:flex;align-items:center;justify-content:center}
.cells i:first-child{border-left:0}
.cells i.filled::after{content:"";width:10px;height:10px;border-radius:50%;background:#333}
.page{display:flex;flex-direction:column}
.pad{position:sticky;bottom:0;margin-top:auto;display:grid;grid-template-columns:repeat(3,1fr);gap:1px;background:#ddd}
.pad[hidden]{display:none}
.pad button{height:54px;border:0;background:#fff;font-size:20px}
.pad button.word{font-size:15px;background:#f7f7f7}
`;

  /** The next cell to fill. */
  index = 0;
  /** How many cells show a dot; they stay filled after a refused set. */
  dots = 0;
  padShown = true;
  // The digits stay in memory until the set request is sent; the page shows dots only.
  private digits: string[] = [];

  async press(key: string): Promise<void> {
    if (!this.padShown) return;
    if (key === "删除") {
      if (this.index > 0) {
        this.index--;
        this.digits.length = this.index;
        this.dots = this.index;
      }
    } else if (/^\d$/.test(key)) {
      this.digits[this.index] = key;
      this.index++;
      this.dots = this.index;
      if (this.index === CELLS) {
        this.index = 0;
        this.padShown = false;
        const digest = payPasswordDigest(this.digits.join(""));
        this.digits = [];
        this.update();
        await this.setPassword(digest);
        return;
      }
    }
    // "取消" closes a hosting dialog that this screen does not have.
    this.update();
  }

  /** The digest goes in the query of a JSON call with an empty body; it is kept nowhere. */
  async setPassword(digest: string): Promise<void> {
    await this.getGensJsonObjAjaxData({}, "user/updateByUserId", `password=${digest}`, "post").done(
      (r) => this.setPasswordSuccess(r),
      () => {
        // Nothing reached the server: the pad comes back, empty, for another try.
        this.sendFailed();
        this.dots = 0;
        this.padShown = true;
        this.update();
      },
    );
  }

  setPasswordSuccess(reply: AjaxReply): void {
    if (!reply || typeof reply !== "object") return;
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    this.toast("设置支付密码成功");
    this.setTimeout(() => {
      this.rt.windows.close("forgetPayPwd");
      this.closeSelf();
    }, CLOSE_DELAY);
  }

  render() {
    const cells = Array.from({ length: CELLS }, (_, i) => i < this.dots);
    return html`${headerBar(this)}
      <div class="hint">请设置Kivora支付密码，用于支付验证</div>
      <div class="cells" aria-label="支付密码">
        ${cells.map((filled) => html`<i class=${filled ? "filled" : ""}></i>`)}
      </div>
      <div class="pad" ?hidden=${!this.padShown}>
        ${SET_KEYS.map(
          (
            k,
          ) => html`<button class=${/\d/.test(k) ? "" : "word"} data-key=${k} @click=${this.act(() => this.press(k))}>
            ${k}
          </button>`,
        )}
      </div>`;
  }
}
