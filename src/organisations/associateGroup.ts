// "关联新丁册": the crews associated with the crew served in, the crews it may invite, a search over
// all crews by name, and invitations.
import { html, nothing, type TemplateResult } from "lit-html";
import { recordsOf } from "../content/publish";
import { headPicture, text } from "../content/view";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { type OrgRecord, reviewLabel } from "./org";

/**
 * Toasted for a refusal of any of the four requests, the search and the invitation included.
 */
export const LIST_FAILED = "获取已关联丁册失败";
export const INVITED = "邀请成功,等待对方组织同意，请勿重复操作";

/**
 * The search wraps each crew in a record of its own, while the two lists send the crews bare.
 */
export interface SearchResult {
  org: OrgRecord;
  /** 1: the two crews are associated already. */
  association?: number | string;
}

/** What a section shows: null before (or without) a reply with rows, "暂无数据" then. */
type Rows = OrgRecord[] | null;

export class AssociateGroupScreen extends Screen {
  title = "关联新丁册";
  protected styles = `
.search{padding:8px 15px;background:#fff}
.search input{width:100%;height:34px;border:1px solid #eee;border-radius:17px;padding:0 14px;font:inherit;outline:0}
.section-head{display:flex;justify-content:space-between;padding:12px 15px;background:#fafafa;border-bottom:1px solid #eee;cursor:pointer}
.orgs{list-style:none;margin:0;padding:0}
.org{display:flex;align-items:center;gap:10px;padding:10px 15px;background:#fff;border-bottom:1px solid #f0f0f0}
.org .logo{width:44px;height:44px;border-radius:4px;object-fit:cover}
.org .name{flex:1;min-width:0}
.org .tag{color:#999;font-size:12px;margin-left:6px}
.org .invite{border:1px solid #7b3fc4;border-radius:14px;background:none;color:#7b3fc4;padding:4px 10px}
`;

  results: SearchResult[] = [];
  associated: Rows = null;
  /**
   * Holds the rows as they came, the root crew included; `section` leaves it out when drawing.
   */
  invitable: Rows = null;
  /** The two sections: "已关联丁册" open, "可关联丁册" closed at start. */
  open = [true, false];

  loginSuccessFun(): Promise<void> {
    return this.loadLists();
  }

  private async loadLists(): Promise<void> {
    // One after the other: the invitable list is asked once the request for the associated one is
    // over.
    await this.findAssociatedOrg();
    await this.findCorreOrg();
  }

  onBack(): void {
    // The other windows go first, while this one is still there to close them.
    this.clossAnthorPages();
    this.closeSelf();
  }

  private refused(): void {
    this.toast(LIST_FAILED);
  }

  findAssociatedOrg(): Promise<void> {
    return this.getGensStringAjaxData(
      { orgId: this.beinOrgId },
      "personal/findAssociatedOrg",
      "post",
      (reply) => {
        // Leaves before the assignment, so a refusal keeps the rows already shown. The other
        // replies are handled the same way.
        if (reply?.code !== 1) return this.refused();
        this.associated = recordsOf<OrgRecord>(reply.data);
        this.update();
      },
    );
  }

  /** The crews that may be invited; the user's own root crew is never offered. */
  findCorreOrg(): Promise<void> {
    return this.getGensStringAjaxData(
      { invitedOrgId: this.beinOrgId },
      "personal/findCorreOrg",
      "post",
      (reply) => {
        if (reply?.code !== 1) return this.refused();
        // Replaces the list whole, also after an invitation, so it follows what the server still
        // offers.
        this.invitable = recordsOf<OrgRecord>(reply.data);
        this.update();
      },
    );
  }

  /** Every change of the search text asks anew; a reply without rows keeps the earlier results. */
  searchOrg(name: string): Promise<void> {
    return this.getGensStringAjaxData(
      { orgId: this.beinOrgId, orgName: name },
      "personal/findOrgByName",
      "post",
      (reply: AjaxReply) => {
        if (reply?.code !== 1) return this.refused();
        // Drops results without a crew record, since `orgRow` reads its fields from it.
        const found = recordsOf<SearchResult>(reply.data).filter((r) => r.org && typeof r.org === "object");
        // Searching "星" and then clearing the box to an empty reply still shows the crews found
        // for "星".
        if (found.length === 0) return;
        this.results = found;
        this.update();
      },
    );
  }

  /**
   * The crew served in invites `org`. A refusal is handled in the callback, while a failed
   * transport goes to `sendFailed`, passed last.
   */
  async addInvitedOrg(org: OrgRecord): Promise<void> {
    await this.getGensStringAjaxData(
      { invitedOrgId: this.beinOrgId, beInvitedOrgId: text(org.orgId) },
      "personal/addInvitedOrg",
      "post",
      async (reply) => {
        if (reply?.code !== 1) return this.refused();
        this.toast(INVITED);
        // Asks the invitable list again but not the search, so a row among the results keeps its
        // button after the invitation.
        await this.findCorreOrg();
      },
      this.sendFailed,
    );
  }

  private toggle(i: number): void {
    // Changed in place, so the redraw has to be asked for. Closing a section keeps its rows, and
    // opening it sends no request.
    this.open[i] = !this.open[i];
    this.update();
  }

  /**
   * Shared by the results and both sections; the caller decides whether the row offers an
   * invitation.
   */
  private orgRow(org: OrgRecord, invite: boolean): TemplateResult {
    return html`<li class="org" data-org=${text(org.orgId)}>
      <img class="logo" alt="" src=${headPicture(org.orgLogo)} />
      <span class="name">${text(org.orgName)}<span class="tag">${reviewLabel(org.authentication)}</span></span>
      ${
        invite
          ? html`<button type="button" class="invite" @click=${this.act(() => this.addInvitedOrg(org))}>邀请关联</button>`
          : nothing
      }
    </li>`;
  }

  private section(i: number, name: string, rows: Rows, invite: boolean, id: string): TemplateResult {
    // Both ids are compared as text, so a numeric 20003 and "20003" count as the same crew.
    const root = text(this.organizationId);
    // Filtered for the invitable section alone. The notice below goes by `rows` and not by
    // `shown`: a reply holding just the root crew draws an empty list without 暂无数据.
    const shown = invite && rows ? rows.filter((o) => text(o.orgId) !== root) : rows;
    return html`<div class="section" id=${id}>
      <div class="section-head" @click=${this.act(() => this.toggle(i))}>
        <span>${name}</span><span>${this.open[i] ? "▾" : "▸"}</span>
      </div>
      ${
        !this.open[i]
          ? nothing
          : rows === null || rows.length === 0
            ? html`<div class="empty">暂无数据</div>`
            : html`<ul class="orgs">${(shown ?? []).map((o) => this.orgRow(o, invite))}</ul>`
      }
    </div>`;
  }

  render() {
    // In the results, `Number` makes 1 and "1" both mean associated, without a button. A missing
    // association becomes NaN, which differs from 1, so the invitation is offered.
    return html`${headerBar(this)}
      <div class="search">
        <input
          id="searchOrg"
          placeholder="输入组织名称"
          @input=${(ev: Event) => {
            // The text of this change, whatever is typed while earlier searches wait.
            const name = (ev.target as HTMLInputElement).value;
            this.win.run(() => this.searchOrg(name));
          }}
        />
      </div>
      <ul class="orgs results">${this.results.map((r) => this.orgRow(r.org, Number(r.association) !== 1))}</ul>
      ${this.section(0, "已关联丁册", this.associated, false, "associated")}
      ${this.section(1, "可关联丁册", this.invitable, true, "invitable")}`;
  }
}
