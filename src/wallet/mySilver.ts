// "活动报名": an organiser starts a fee collection for every member of the crew.
import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { heldSend } from "../send/held";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { FIELD_CSS } from "./walletStyle";

/** The amount field's filter, run at every key release: digits and one point, two decimals. */
export function clearNoNum(text: string): string {
  let s = String(text ?? "");
  // A leading point discards the whole text, so ".5" becomes empty and is not completed to "0.5".
  if (s.startsWith(".")) s = "";
  // Strips leading zeros but leaves one in front of a point: "007" becomes "7" and "00.5" becomes
  // "0.5". Text of zeros alone, such as "00", has nothing for the lookahead to match and passes
  // through to the last step.
  s = s.replace(/^0+(?=0\.|[1-9])/, "");
  s = s.replace(/[^\d.]/g, "");
  s = s.replace(/\.{2,}/g, ".");
  const dot = s.indexOf(".");
  // Keeps the first point and drops later ones, so "1.2.3" becomes "1.23". This has to precede the
  // two-decimal cut, whose pattern needs two digits directly after the point.
  if (dot >= 0) s = s.slice(0, dot + 1) + s.slice(dot + 1).replace(/\./g, "");
  // Cuts after the second decimal without rounding: "12.345" becomes "12.34".
  s = s.replace(/^(\d*\.\d{2}).*$/, "$1");
  // Catches a leading zero that the earlier step could not see: "00" becomes "0", and "0a5", which
  // turns into "05" once the letter is gone, becomes "5".
  if (!s.includes(".") && s.length === 2 && s.startsWith("0")) s = s.slice(1);
  return s;
}

/** The first check that stops the form, or null; the fields count as typed, blanks included. */
export function collectionRefusal(title: string, reason: string, money: string): string | null {
  // The order follows the form from top to bottom, and the first empty field decides the toast.
  if (title === "") return "请填写项目标题";
  if (reason === "") return "请填写项目内容";
  if (money === "") return "请填写金额";
  return null;
}

export class MySilverScreen extends Screen {
  title = "活动报名";
  protected styles = `${FIELD_CSS}
.note{padding:8px 15px;color:#999;font-size:12px}
.link{display:block;margin:0 auto;border:0;background:none;color:#7b3fc4}
`;

  cmTitle = "";
  cmReason = "";
  cmMoney = "";
  /** Shown between the brackets once the count answered. */
  count = "";
  /** "发起收款" is disabled while its request runs. */
  sending = false;

  /**
   * The login check comes first; the member count is asked for in loginSuccessFun, since the
   * request needs the crew's id.
   */
  async plusReady(): Promise<void> {
    await this.checkUserIsLogin();
    this.setIosKeyboard();
  }

  async loginSuccessFun(): Promise<void> {
    await this.getUserCount();
  }

  /**
   * Counts by beinOrgId, whereas addCollectMoney sends organizationId. A missing id is sent as
   * null.
   */
  async getUserCount(): Promise<void> {
    await this.getGensStringAjaxData(
      { orgId: this.beinOrgId ?? null },
      "personal/countNumOrgId",
      "post",
      (reply) => this.getUserCountSuccess(reply),
    );
  }

  getUserCountSuccess(reply: { code: number; message: string; data: unknown }): void {
    // A refusal shows the server's message and leaves count as it was, which is empty on a fresh
    // screen.
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    this.count = String(reply.data ?? "");
    this.update();
  }

  /**
   * Runs on keyup, after the input handler has already stored the raw text, and replaces that with
   * the filtered amount.
   */
  moneyTyped(el: HTMLInputElement): void {
    const clean = clearNoNum(el.value);
    // The field is written only when the filter changed something, because assigning a value can
    // move the caret while the user is editing in the middle.
    if (clean !== el.value) el.value = clean;
    this.cmMoney = clean;
  }

  async addCollectMoney(): Promise<void> {
    // Refusals are settled before heldSend, so a form that fails a check starts no request.
    const refusal = collectionRefusal(this.cmTitle, this.cmReason, this.cmMoney);
    if (refusal) {
      this.toast(refusal);
      return;
    }
    await heldSend(this, () =>
      this.getGensJsonObjAjaxData(
        {
          cmMoney: this.cmMoney,
          cmTitle: this.cmTitle,
          cmReason: this.cmReason,
          organization: { orgId: this.organizationId ?? null },
          user: { userId: this.userId ?? null },
        },
        "personal/addCollectMoney",
        null,
        "post",
      ).done(
        (reply) => {
          // The server's message is shown for success and refusal alike. Only code 1 closes the
          // window; otherwise the typed values stay for another try.
          this.toast(reply?.message);
          if (reply?.code === 1) this.closeSelf();
        },
        () => this.sendFailed(),
      ),
    );
  }

  openRecords(): void {
    this.intalOpenWindow("myReceivablesRecord", "html/thirdPage/myReceivablesRecord");
  }

  render() {
    // The fields are bound with live(), which compares against the value in the DOM instead of the
    // last rendered one. Text that the user or moneyTyped changed is thus judged by what the field
    // really holds when the screen renders again.
    return html`${headerBar(this)}
      <div class="field">
        <label>报名主题：</label
        ><input
          id="cmTitle"
          .value=${live(this.cmTitle)}
          @input=${this.act((ev: Event) => {
            this.cmTitle = (ev.target as HTMLInputElement).value;
          })}
        />
      </div>
      <div class="field">
        <label>报名内容：</label
        ><textarea
          id="cmReason"
          placeholder="请简单描述，不超过200字"
          .value=${live(this.cmReason)}
          @input=${this.act((ev: Event) => {
            this.cmReason = (ev.target as HTMLTextAreaElement).value;
          })}
        ></textarea>
      </div>
      <div class="field">
        <label>金额：</label
        ><input
          id="cmMoney"
          inputmode="decimal"
          placeholder="填写金额"
          .value=${live(this.cmMoney)}
          @input=${this.act((ev: Event) => {
            this.cmMoney = (ev.target as HTMLInputElement).value;
          })}
          @keyup=${this.act((ev: Event) => this.moneyTyped(ev.target as HTMLInputElement))}
        /><span>元</span>
      </div>
      <div class="note">当前为每人应收费用</div>
      <div class="field"><label>参与成员：</label>全部人员<span id="count">(${this.count})</span></div>
      <button type="button" class="btn" id="submit" ?disabled=${this.sending} @click=${this.act(() => this.addCollectMoney())}>
        发起收款
      </button>
      <button type="button" class="link" id="records" @click=${this.act(() => this.openRecords())}>
        活动报名收款记录
      </button>`;
  }
}
