// The crews the user joined, each with its picture and name.
import { html } from "lit-html";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { loadableUrl } from "../shell/helpers";
import { LOGO_PICTURE } from "../shell/logos";

export interface OrgLogoRow {
  orgLogo: string;
  orgName: string;
}

/** The rows of "user/findOrgLogo"; records only. */
export function logoRows(data: unknown): OrgLogoRow[] {
  // Anything but an array counts as an empty list, so the screen shows 暂无数据 instead of throwing.
  if (!Array.isArray(data)) return [];
  // Nulls and primitives go before the fields are read. A missing or null field becomes "", so
  // [null, {orgName: "A"}] gives one row with an empty logo.
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === "object")
    .map((r) => ({ orgLogo: String(r.orgLogo ?? ""), orgName: String(r.orgName ?? "") }));
}

export class JoinTheTeamScreen extends Screen {
  title = "我加入的剧组";
  protected styles = `
.org{display:flex;align-items:center;gap:12px;padding:10px 15px;background:#fff;border-bottom:1px solid #eee}
.org img{width:44px;height:44px;border-radius:6px;object-fit:cover}
`;

  /**
   * Null means no list has arrived, [] means the user has no crews; render shows 暂无数据 for []
   * alone.
   */
  rows: OrgLogoRow[] | null = null;

  async loginSuccessFun(): Promise<void> {
    await this.getGensStringAjaxData({ userId: this.userId }, "user/findOrgLogo", "post", (r) =>
      this.findOrgLogoSuccess(r),
    );
  }

  findOrgLogoSuccess(reply: AjaxReply): void {
    // A missing reply or another code keeps the rows as they were and draws nothing new.
    if (reply?.code !== 1) return;
    this.rows = logoRows(reply.data);
    this.update();
  }

  /**
   * Where loadableUrl gives an empty result for the logo, the row falls back to LOGO_PICTURE.
   */
  render() {
    const rows = this.rows;
    return html`${headerBar(this)}
      <div class="list">
        ${
          rows && rows.length === 0
            ? html`<div class="empty">暂无数据</div>`
            : (rows ?? []).map(
                (r) => html`<div class="org">
                <img alt="" src=${loadableUrl(r.orgLogo) || LOGO_PICTURE} /><span class="name">${r.orgName}</span>
              </div>`,
              )
        }
      </div>`;
  }
}
