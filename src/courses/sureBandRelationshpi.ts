// The binding requests addressed to the user, each confirmed or declined.
import { html, nothing } from "lit-html";
import { recordsOf } from "../content/publish";
import { headPicture, text } from "../content/view";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { TAB_ACCOUNT } from "../shell/ids";
import type { Id } from "../shell/session";
import { maskPhone } from "./phoneMask";

/**
 * The two ids serve different answers: userId is sent to confirm the asker, parenthoodApplyId to
 * decline this one request.
 */
export interface BindingApply {
  parenthoodApplyId: Id;
  userId: Id;
  fullName: string;
  phone: string;
  headIme: string;
}

export class SureBandRelationshpiScreen extends Screen {
  title = "确认亲子关系绑定";
  protected styles = `
.applies{list-style:none;margin:10px 0 0;padding:0}
.apply{display:flex;align-items:center;gap:12px;background:#fff;padding:12px 15px;border-bottom:1px solid #eee;cursor:pointer}
.apply img{width:44px;height:44px;border-radius:50%;object-fit:cover;flex:none}
.apply .ask{color:#999;font-size:13px;margin-top:4px}
`;
  /**
   * null means no accepted reply yet and draws nothing, while an empty array draws the text for no
   * requests; a refused first load therefore leaves the page blank under the header.
   */
  applies: BindingApply[] | null = null;

  loginSuccessFun(): Promise<void> {
    return this.getBindingApply();
  }

  async getBindingApply(): Promise<void> {
    await this.getGensStringAjaxData({}, "plattask/getBindingApply", "get", (r) =>
      this.getBindingApplySuccess(r),
    );
  }

  getBindingApplySuccess(reply: AjaxReply<BindingApply[]>): void {
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    // Replaces the whole list, so a declined request disappears once the server no longer returns
    // it.
    this.applies = recordsOf<BindingApply>(reply.data);
    this.update();
  }

  decide(apply: BindingApply): void {
    // The index follows the order of the captions: 0 confirms, 1 declines. Any other value, such
    // as the -1 of a dismissed question, falls through and sends nothing.
    this.confirm("亲子关系一经绑定无法解除，是否继续？", "Kivora提示您", ["绑定", "不绑定"], async (i) => {
      if (i === 0) await this.confirmBinding(apply);
      else if (i === 1) await this.deleteParentHoodApply(apply);
    });
  }

  async confirmBinding(apply: BindingApply): Promise<void> {
    await this.getGensStringAjaxData(
      { userId: apply.userId },
      "plattask/confirmBinding",
      "post",
      (r) => {
        // A refusal ends here with the window and its list unchanged, so the user can try again or
        // decline.
        if (r.code !== 1) {
          this.toast(r.message);
          return;
        }
        this.toast("绑定亲子关系成功！");
        // Fired before the window closes itself, so that the account tab hears of the binding and
        // can redraw its tiles.
        this.fire(TAB_ACCOUNT, "fireAccount");
        this.closeSelf();
      },
      this.sendFailed,
    );
  }

  async deleteParentHoodApply(apply: BindingApply): Promise<void> {
    await this.getGensStringAjaxData(
      { parenthoodApplyId: apply.parenthoodApplyId },
      "plattask/deleteParentHoodApply",
      "post",
      async (r) => {
        // The server's message is shown for success and refusal alike; the list is fetched again
        // only when code is 1.
        this.toast(r.message);
        if (r.code === 1) await this.getBindingApply();
      },
      this.sendFailed,
    );
  }

  render() {
    const applies = this.applies;
    return html`${headerBar(this)}
      ${
        applies === null
          ? nothing
          : applies.length === 0
            ? html`<div class="empty">暂无亲子关系绑定请求</div>`
            : html`<ul class="applies">
                ${applies.map(
                  (a) => html`<li class="apply" @click=${this.act(() => this.decide(a))}>
                    <img alt="" src=${headPicture(a.headIme)} />
                    <div>
                      <div class="who">${`${text(a.fullName)}(${maskPhone(a.phone)})`}</div>
                      <div class="ask">对方请求与你绑定亲子关系</div>
                    </div>
                  </li>`,
                )}
              </ul>`
      }`;
  }
}
