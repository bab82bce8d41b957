// "剧组活动": the user's crews as a tree of departments and members, and a reminder of the
// sign-up activities they started.
import { html, nothing } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import { loadableUrl } from "../shell/helpers";
import { DEFAULT_HEAD } from "../shell/pictures";
import type { AjaxReply, Id } from "../shell/session";

/**
 * A row of the `personal/selectJoinOrg` answer, taken over by a cast and not checked. `org_id` is
 * what later goes out as `orgId` to ask for departments and as `userOrgId` when a member card
 * opens.
 */
export interface JoinedOrg {
  org_id: Id;
  org_name: string;
  org_logo: string;
  num: number | string;
}

/**
 * A row of `personal/findByDeptOrgId`. Both ids are sent back when the members are asked for, so
 * that request takes its crew from the department row and not from the `OrgNode` above it.
 */
export interface Dept {
  deptId: Id;
  deptName: string;
  orgId: Id;
}

export interface Member {
  userId: Id;
  fullName: string;
  headImg: string;
  memberPosition: string;
}

/** A department entry and its member area. */
export interface DeptNode {
  dept: Dept;
  /** null until an answer filled the area; [] reads "暂无成员" and counts as loaded. */
  members: Member[] | null;
  /**
   * Separate from `open` because the icon turns on the tap, while the area is shown only once an
   * answer has filled `members`.
   */
  shown: boolean;
  /** The minus icon. */
  open: boolean;
}

/** An organisation row and its department area. */
export interface OrgNode {
  org: JoinedOrg;
  /** null until filled; [] reads "暂无子部门", which leaves the area unloaded. */
  depts: DeptNode[] | null;
  /**
   * Turns true only when departments or the empty text can be drawn; `open` is already true while
   * the request is under way.
   */
  shown: boolean;
  /** The expanded arrow. */
  open: boolean;
}

/**
 * An empty department list counts as not loaded, so each tap on such a crew asks the server again
 * and never takes the collapse branch.
 */
export const loadedOrg = (n: OrgNode) => n.depts !== null && n.depts.length > 0;
/**
 * Unlike `loadedOrg`, an empty array is enough here: a department without members is asked once,
 * and later taps only fold and unfold it.
 */
export const loadedDept = (n: DeptNode) => n.members !== null;

export const reminderText = (count: unknown) => `您参与的剧组发起 ${count}个报名活动， 赶紧去参与吧^_^`;

const head = (url: unknown) => loadableUrl(url) || DEFAULT_HEAD;

export class MyDickScreen extends Screen {
  title = "剧组活动";
  /**
   * `.remind[hidden]` is needed because the `display:flex` of `.remind` would otherwise override
   * the browser's own `display:none` for hidden elements. `.depts` and `.members` set no display,
   * so the plain attribute is enough for them.
   */
  protected styles = `
.org{display:flex;align-items:center;gap:10px;height:56px;padding:0 15px;background:#fff;border-bottom:1px solid #eee;width:100%;border-left:0;border-right:0;border-top:0;text-align:left}
.org img,.member img{width:36px;height:36px;border-radius:50%;object-fit:cover}
.org .name,.member .name{flex:1;min-width:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.org img,.member img,.arrow,.member .position{flex:none}
.arrow{color:#999;transition:transform .2s}
.arrow.open{transform:rotate(90deg)}
.depts{background:#fafafa}
.dept{display:flex;align-items:center;gap:8px;height:44px;padding:0 15px 0 30px;border:0;border-bottom:1px solid #eee;background:none;width:100%;text-align:left}
.icon{display:inline-block;width:16px;color:#7b3fc4;font-weight:bold}
.member{display:flex;align-items:center;gap:8px;height:48px;padding:0 15px 0 50px;border:0;border-bottom:1px solid #f2f2f2;background:#fff;width:100%;text-align:left}
.member .position{color:#999}
.none{padding:12px 30px;color:#999}
.page{display:flex;flex-direction:column}
.remind{position:sticky;bottom:20px;margin:auto 15px 20px;z-index:6;display:flex;align-items:center;gap:8px;padding:12px;background:#fff;border-radius:8px;box-shadow:0 2px 12px rgba(0,0,0,.15)}
.remind[hidden]{display:none}
.remind .text{flex:1}
.remind .close{border:0;background:none;color:#999;font-size:18px}
.remind .go{border:0;border-radius:14px;background:#7b3fc4;color:#fff;padding:4px 10px}
`;

  /** null until the list answered. */
  orgs: OrgNode[] | null = null;
  /**
   * The crew tapped last. It is set before the request goes out, because `findDeptsSuccess`
   * receives only the reply and takes its target node from here; `curDept` does the same for
   * `findMembersSuccess`.
   */
  curOrg: OrgNode | null = null;
  curDept: DeptNode | null = null;
  /**
   * Kept exactly as the server sent it and put into the text as is; only the test for showing the
   * reminder converts it to a number.
   */
  remindCount: unknown = 0;
  remindShown = false;

  constructor(...args: ConstructorParameters<typeof Screen>) {
    super(...args);
    this.listen("updataMyDicks", () => this.plusReady());
  }

  async loginSuccessFun(): Promise<void> {
    // A start (or a restart) begins with every branch unloaded and collapsed.
    this.orgs = null;
    // Cleared together with the tree, so that an answer still on its way for an old node finds
    // null here and is dropped by the early return in its handler.
    this.curOrg = null;
    this.curDept = null;
    this.remindShown = false;
    // Drawn before the requests start, so the old tree and reminder disappear at once and do not
    // linger until the new answers come.
    this.update();
    await this.getMyJoinedDick();
    await this.findTheNeedSuport();
  }

  openNews(): void {
    this.intalOpenWindow("dickNews", "html/thirdPage/dickNews");
  }

  /**
   * Asks for page 0 with size 15 only; nothing here requests a further page. A refused answer
   * leaves `orgs` null, so after a start the tree area stays blank and does not claim "暂无剧组信息".
   */
  async getMyJoinedDick(): Promise<void> {
    await this.getGensStringAjaxData(
      { userId: this.userId ?? null, page: 0, size: 15 },
      "personal/selectJoinOrg",
      "post",
      (reply) => {
        if (reply?.code !== 1) {
          this.toast("操作失败！");
          return;
        }
        // A successful answer without rows becomes an empty array, which `render` shows as
        // "暂无剧组信息", distinct from the null of a list still awaited.
        const rows = (reply.data?.data ?? []) as JoinedOrg[];
        this.orgs = rows.map((org) => ({ org, depts: null, shown: false, open: false }));
        this.update();
      },
    );
  }

  /**
   * Handles a tap on a crew row in one of three ways: a loaded and shown crew folds, a loaded but
   * hidden one unfolds from memory, and one not loaded is asked for. At most one crew is expanded,
   * because the last two first fold every row.
   */
  async getThisOrgDept(node: OrgNode): Promise<void> {
    this.curOrg = node;
    // Folding touches only the two flags. `depts` stays, so the next tap needs no request, and the
    // departments inside keep their own open or folded state.
    if (loadedOrg(node) && node.shown) {
      node.shown = false;
      node.open = false;
      this.update();
      return;
    }
    // This includes the tapped row itself, so its flags have to be set again after the loop.
    for (const n of this.orgs ?? []) {
      n.shown = false;
      n.open = false;
    }
    node.open = true;
    if (loadedOrg(node)) {
      node.shown = true;
      this.update();
      return;
    }
    // A failed transport leaves the arrow expanded over an empty, hidden area.
    node.depts = null;
    this.update();
    await this.getGensStringAjaxData(
      { orgId: node.org.org_id },
      "personal/findByDeptOrgId",
      "post",
      (reply) => this.findDeptsSuccess(reply),
    );
  }

  /**
   * Fills the node that `getThisOrgDept` left in `curOrg`. A refusal shows the server's message
   * and leaves `depts` null, so the next tap asks again.
   */
  private findDeptsSuccess(reply: AjaxReply): void {
    const node = this.curOrg;
    if (!node) return;
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    // Any successful answer whose data is not an array is treated as a crew without departments
    // and reads "暂无子部门".
    const depts = Array.isArray(reply.data) ? (reply.data as Dept[]) : [];
    node.depts = depts.map((dept) => ({ dept, members: null, shown: false, open: false }));
    node.shown = true;
    this.update();
  }

  /**
   * Departments fold independently: siblings are left alone, so several can be open under one
   * crew. The first tap turns the icon and asks; once `members` is filled, taps only toggle and
   * send nothing.
   */
  async getThisOrgMember(node: DeptNode): Promise<void> {
    this.curDept = node;
    if (loadedDept(node)) {
      node.shown = !node.shown;
      // Copied from `shown` and not toggled by itself, so icon and area cannot drift apart.
      node.open = node.shown;
      this.update();
      return;
    }
    node.open = true;
    this.update();
    await this.getGensStringAjaxData(
      { orgId: node.dept.orgId, deptId: node.dept.deptId },
      "personal/findDeptId",
      "post",
      (reply) => this.findMembersSuccess(reply),
    );
  }

  /**
   * Fills the node in `curDept`. After a refusal `members` is still null, so another tap repeats
   * the request; after an empty or non-array success it is [], which counts as loaded.
   */
  private findMembersSuccess(reply: AjaxReply): void {
    const node = this.curDept;
    if (!node) return;
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    node.members = Array.isArray(reply.data) ? (reply.data as Member[]) : [];
    node.shown = true;
    this.update();
  }

  /**
   * The member card, read-only from here, for the crew of the row it was opened under: the user's
   * own `organizationId` is empty for a plain member, and another crew's for a creator.
   */
  openMember(m: Member, org: JoinedOrg): void {
    this.intalOpenWindow(
      "personalCenter",
      withQuery("html/thirdPage/personalCenter", {
        userid: m.userId,
        isShowPower: "false",
        userOrgId: org.org_id,
      }),
    );
  }

  async findTheNeedSuport(): Promise<void> {
    await this.getGensStringAjaxData(
      { userId: this.userId ?? null },
      "personal/findGatheringRecord",
      "post",
      (reply) => {
        if (reply?.code !== 1) {
          this.toast(reply?.message);
          return;
        }
        this.remindCount = reply.data;
        // Number("3") and 3 both give 3 and show the reminder. 0 and null give 0, a missing value
        // gives NaN, and none of these is greater than 0, so it stays hidden.
        this.remindShown = Number(reply.data) > 0;
        this.update();
      },
    );
  }

  /**
   * Hides the reminder on this screen only; the server is not told. It comes back when
   * `loginSuccessFun` runs again and the count is still above 0.
   */
  closeRemind(): void {
    this.remindShown = false;
    this.update();
  }

  /**
   * The node objects themselves are the keys for `repeat`, so a row's elements follow its node. A
   * reloaded list consists of new nodes and therefore gets new elements.
   */
  render() {
    return html`${headerBar(this, this.title, { right: { text: "消息", id: "news", tap: () => this.openNews() } })}
      <div id="tree">
        ${
          this.orgs === null
            ? nothing
            : this.orgs.length === 0
              ? html`<div class="empty">暂无剧组信息</div>`
              : repeat(
                  this.orgs,
                  (n) => n,
                  (n) => this.renderOrg(n),
                )
        }
      </div>
      <div class="remind" ?hidden=${!this.remindShown}>
        <span class="icon">!</span>
        <span class="text">${reminderText(this.remindCount)}</span>
        <button type="button" class="go" @click=${this.act(() => this.openNews())}>参与一下</button>
        <button type="button" class="close" aria-label="关闭" @click=${this.act(() => this.closeRemind())}>×</button>
      </div>`;
  }

  /**
   * The department area stays in the page and is merely hidden when folded. The crew row is handed
   * down to `renderDept` because `openMember` needs the crew a member was listed under.
   */
  private renderOrg(n: OrgNode) {
    return html`<div class="org-item">
      <button type="button" class="org" @click=${this.act(() => this.getThisOrgDept(n))}>
        <img alt="" src=${head(n.org.org_logo)} />
        <span class="name">${n.org.org_name} （${n.org.num}人）</span>
        <span class="arrow ${n.open ? "open" : ""}">›</span>
      </button>
      <div class="depts" ?hidden=${!n.shown}>
        ${
          n.depts === null
            ? nothing
            : n.depts.length === 0
              ? html`<div class="none">暂无子部门</div>`
              : n.depts.map((d) => this.renderDept(d, n.org))
        }
      </div>
    </div>`;
  }

  /**
   * An empty or missing `memberPosition` falls back to "成员".
   */
  private renderDept(d: DeptNode, org: JoinedOrg) {
    return html`<div class="dept-item">
      <button type="button" class="dept" @click=${this.act(() => this.getThisOrgMember(d))}>
        <span class="icon">${d.open ? "−" : "+"}</span>${d.dept.deptName}
      </button>
      <div class="members" ?hidden=${!d.shown}>
        ${
          d.members === null
            ? nothing
            : d.members.length === 0
              ? html`<div class="none">暂无成员</div>`
              : d.members.map(
                  (
                    m,
                  ) => html`<button type="button" class="member" @click=${this.act(() => this.openMember(m, org))}>
                    <img alt="" src=${head(m.headImg)} /><span class="name">${m.fullName}</span
                    ><span class="position">${m.memberPosition || "成员"}</span>
                  </button>`,
                )
        }
      </div>
    </div>`;
  }
}
