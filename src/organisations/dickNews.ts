// "剧组消息": one row per fee collection of the user's crews; an open one leads to its payment.
import { html, nothing } from "lit-html";
import { Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import { loadableUrl } from "../shell/helpers";
import { DEFAULT_HEAD } from "../shell/pictures";
import type { Id } from "../shell/session";

/**
 * cmId and orgId are what the payment page is given; the other fields are only drawn or, like
 * support, compared.
 */
export interface OrgMessage {
  cmId: Id;
  cmTitle: string;
  cmStartTime: string;
  orgId: Id;
  orgName: string;
  orgLogo: string;
  memberNum: number | string;
  /** 0 while the user has not taken part. */
  support: number | string;
}

export const ALREADY_TAKEN_PART = "您已完成对该剧组本次活动报名，无需再次报名";

/**
 * Both the tap and the row's label use this test, so they cannot disagree. 0 and "0" are open; any
 * other value, null included, counts as taken part.
 */
const open = (m: OrgMessage) => m.support === 0 || m.support === "0";

/**
 * The list is asked once the login has succeeded, the reply fills rows, and a tap on a row goes
 * through support().
 */
export class DickNewsScreen extends Screen {
  title = "剧组消息";
  protected styles = `
.msg{display:flex;gap:10px;width:100%;padding:12px 15px;border:0;border-bottom:1px solid #eee;background:#fff;text-align:left}
.msg img{width:44px;height:44px;border-radius:50%;object-fit:cover}
.msg .body{flex:1;min-width:0}
.msg .title{color:#999;margin-top:4px}
.msg .side{text-align:right;color:#999;font-size:12px}
.msg .state{display:inline-block;margin-top:6px;padding:2px 8px;border-radius:10px;background:#7b3fc4;color:#fff}
.msg .state.done{background:#ccc}
`;

  /** null until the list answered. */
  rows: OrgMessage[] | null = null;

  constructor(...args: ConstructorParameters<typeof Screen>) {
    super(...args);
    // Registered once, at construction. The event goes through plusReady, not straight to the list
    // request, and ends in a fresh load.
    this.listen("updateDickNews", () => this.plusReady());
  }

  async loginSuccessFun(): Promise<void> {
    await this.getDickNewsDataList();
  }

  async getDickNewsDataList(): Promise<void> {
    await this.getGensStringAjaxData(
      { userId: this.userId ?? null },
      "personal/findOrgMessageList",
      "post",
      (reply) => {
        if (reply?.code === 1) {
          // The rows are nested in data.data; anything but an array there is taken as an empty
          // list, so render() can rely on length and map.
          const rows = reply.data?.data;
          this.rows = Array.isArray(rows) ? (rows as OrgMessage[]) : [];
        } else {
          this.toast(reply?.message);
          // Set to empty instead of left null, so that a refusal shows 暂无数据 and not a blank
          // screen. Rows from an earlier load are dropped too.
          this.rows = [];
        }
        this.update();
      },
    );
  }

  support(m: OrgMessage): void {
    // A finished collection stops here with a toast, before any window opens.
    if (!open(m)) {
      this.toast(ALREADY_TAKEN_PART);
      return;
    }
    this.intalOpenWindow(
      "projectSupport",
      withQuery("html/thirdPage/projectSupport", { supportid: m.cmId, thisOrgId: m.orgId }),
    );
  }

  /**
   * null draws nothing, so 暂无数据 does not flash up before the first answer; an empty array draws
   * that text.
   */
  render() {
    return html`${headerBar(this)}
      <div id="list">
        ${
          this.rows === null
            ? nothing
            : this.rows.length === 0
              ? html`<div class="empty">暂无数据</div>`
              : this.rows.map(
                  (m) => html`<button type="button" class="msg" @click=${this.act(() => this.support(m))}>
                    <img alt="" src=${loadableUrl(m.orgLogo) || DEFAULT_HEAD} />
                    <div class="body">
                      <div class="org">${m.orgName}（${m.memberNum}人）</div>
                      <div class="title">${m.cmTitle}</div>
                    </div>
                    <div class="side">
                      <div class="time">${m.cmStartTime}</div>
                      <span class="state ${open(m) ? "" : "done"}">${open(m) ? "参与" : "已参与"}</span>
                    </div>
                  </button>`,
                )
        }
      </div>`;
  }
}
