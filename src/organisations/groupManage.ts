// The crew's management: its name, the two add actions and the member list, ten a page.
import { html, nothing } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { actionRow, MENU_CSS, userRollMenu } from "../menu/accountMenu";
import { text } from "../platform/text";
import { type AjaxReply, Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import { loadableUrl } from "../shell/helpers";
import { LOGO_PICTURE } from "../shell/logos";
import type { Id } from "../shell/session";

export const MORE = "查看更多";
/**
 * `addMember` tells the choices apart by their place: 0 opens the phone contacts, 1 opens the form
 * for a new member, and 2 does nothing. Keep the order in step with that method.
 */
export const ADD_CHOICES = ["手机联系人", "添加成员", "取消"];
const PAGE_SIZE = 10;

/**
 * A member as the list draws it. The texts are already normalised by `firstGroupMembers`, so an
 * empty string means "use the fallback" in `render`.
 */
export interface MemberRow {
  userId: Id;
  fullName: string;
  headImg: string;
  memberPosition: string;
}

interface MemberPage {
  pageNo: number;
  pageSize: number;
  totalCount: number;
  totalPages: number;
  data: { orgName?: string; child?: unknown }[];
}

/** Whether "more" shows after a page: never past the last page, else while a page is full. */
export function moreShown(p: Pick<MemberPage, "pageNo" | "pageSize" | "totalCount" | "totalPages">): boolean {
  // Pages count from 0 while `totalPages` is a count, hence the 1 added. Page 2 of 3 gives 3 > 3,
  // which is false, so "more" is still offered; page 3 gives 4 > 3 and ends the list.
  if (Number(p.pageNo) + 1 > Number(p.totalPages)) return false;
  // The total is compared with the page size, not with the rows loaded: 25 members at 10 a page
  // pass on every page, 5 members never do.
  return !(Number(p.totalCount) < Number(p.pageSize));
}

/** The members of the first group of a page; records only. */
export function firstGroupMembers(groups: unknown[]): MemberRow[] {
  // An empty `groups` makes the first entry undefined, which the optional access turns into no
  // members.
  const child = (groups[0] as { child?: unknown } | undefined)?.child;
  if (!Array.isArray(child)) return [];
  return child
    .filter((m): m is Record<string, unknown> => !!m && typeof m === "object")
    .map((m) => ({
      userId: m.userId as Id,
      fullName: text(m.fullName),
      headImg: text(m.headImg),
      memberPosition: text(m.memberPosition),
    }));
}

/**
 * One entry of the list: a member, or the single "暂无数据" line. Both carry a key, since `repeat`
 * tells the entries apart by it.
 */
type ListItem = { kind: "member"; member: MemberRow; key: number } | { kind: "none"; key: number };

export class GroupManageScreen extends Screen {
  title = "剧组管理";
  protected styles = `${MENU_CSS}
.org-name{padding:14px 15px;background:#fff;font-size:16px;font-weight:600}
.actions{margin:10px 0}
.member{display:flex;align-items:center;gap:12px;padding:10px 15px;background:#fff;border-bottom:1px solid #f0f0f0;cursor:pointer}
.member img{width:40px;height:40px;border-radius:50%;object-fit:cover}
.member .name{flex:1}
.member .position{color:#999}
.more{display:block;width:100%;height:44px;border:0;background:#fff;color:#7b3fc4}
`;

  orgName = "";
  actionsShown = false;
  items: ListItem[] = [];
  /** The page last loaded. */
  pageNo = 0;
  more = false;
  /**
   * Source of the list keys. It keeps counting across reloads, so a key is not used twice, even if
   * the same person arrives on two pages.
   */
  private seq = 0;
  private readonly menu = userRollMenu();

  /**
   * The listener is set up with the screen itself, before any login step. The event reloads page
   * 0, which replaces all the pages shown.
   */
  constructor(...args: ConstructorParameters<typeof Screen>) {
    super(...args);
    this.listen("groupManage", () => this.getMyDepartmentUsers(0));
  }

  /**
   * Closes the windows opened from here before this one, so that hidden ones do not stay behind.
   */
  onBack(): void {
    this.clossAnthorPages();
    this.closeSelf();
  }

  async loginSuccessFun(): Promise<void> {
    // The add actions appear as soon as the login is settled, without waiting for either request
    // below.
    this.actionsShown = true;
    this.update();
    // Awaited, so the name is asked before the members are.
    await this.getGensStringAjaxData({ orgId: this.organizationId }, "personal/findOrgById", "post", (r) =>
      this.findOrgByIdSuccess(r),
    );
    await this.getMyDepartmentUsers(0);
  }

  findOrgByIdSuccess(reply: AjaxReply): void {
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    const org = reply.data as { orgName?: unknown } | null;
    // Null data keeps the name as it was, which is empty on the first load; an organisation
    // without a name clears it.
    if (org && typeof org === "object") this.orgName = String(org.orgName ?? "");
    this.update();
  }

  async getMyDepartmentUsers(page: number): Promise<void> {
    await this.getGensStringAjaxData(
      { orgId: this.beinOrgId, page, size: PAGE_SIZE },
      "personal/findOrgMember",
      "post",
      (r) => this.membersLoaded(r),
    );
  }

  private membersLoaded(reply: AjaxReply): void {
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    const p = (reply.data ?? {}) as MemberPage;
    // Cleared before anything is added, so page 0 replaces the list while later pages extend it.
    if (Number(p.pageNo) === 0) this.items = [];
    // The "more" button asks for this number plus 1, so it follows the page the server reports.
    this.pageNo = Number(p.pageNo) || 0;
    this.more = moreShown(p);
    const groups = Array.isArray(p.data) ? p.data : [];
    if (groups.length > 0) {
      // Members are appended even when the group turns out empty; the list then stays blank, as
      // the "暂无数据" line is kept for a reply without groups.
      for (const member of firstGroupMembers(groups))
        this.items.push({ kind: "member", member, key: ++this.seq });
    } else if (this.items.length === 0) {
      // A page without a group past the members shown adds nothing: "暂无数据" is for an empty list.
      this.items.push({ kind: "none", key: ++this.seq });
    }
    this.update();
  }

  openMember(m: MemberRow): void {
    // Ids may be numbers or strings, so both are compared as text. The own card opens with
    // `isShowPower` "false", any other with "true".
    const own = String(m.userId) === String(this.userId);
    this.intalOpenWindow(
      "personalCenter",
      withQuery("../thirdPage/personalCenter", {
        userid: m.userId,
        isShowPower: own ? "false" : "true",
        userOrgId: this.organizationId ?? "",
      }),
    );
  }

  addDepartment(): void {
    this.intalOpenWindow("addSubDepartment", "../thirdPage/addSubDepartment");
  }

  /** The add-member sheet: a choice closes it first, then opens its screen. */
  addMember(): void {
    // The callback receives the index of the button in `ADD_CHOICES`; the work goes through
    // `win.run` so that it runs as part of this window.
    this.rt.dialogs.sheet("", ADD_CHOICES, (i) =>
      this.win.run(() => {
        if (i === 0) this.intalOpenWindow("userPhoneContacts", "../thirdPage/userPhoneContacts");
        else if (i === 1) this.intalOpenWindow("addDean", "../thirdPage/addDean");
      }),
    );
  }

  render() {
    // The texts fall back here, not in the data: a member without a name reads "Kivora用户" and the
    // id, one without a position "成员", and a picture address that `loadableUrl` does not accept
    // gives way to the logo.
    return html`${headerBar(this)}
      <div class="org-name" id="orgName">${this.orgName}</div>
      ${
        this.actionsShown
          ? html`<div class="actions">
            ${actionRow(
              this.menu.adddepartment,
              this.act(() => this.addDepartment()),
            )}
            ${actionRow(
              this.menu.addmember,
              this.act(() => this.addMember()),
            )}
          </div>`
          : nothing
      }
      <div class="list">
        ${repeat(
          this.items,
          (it) => it.key,
          (it) =>
            it.kind === "none"
              ? html`<div class="empty">暂无数据</div>`
              : html`<div class="member" data-user-id=${String(it.member.userId)} @click=${this.act(() => this.openMember(it.member))}>
                <img alt="" src=${loadableUrl(it.member.headImg) || LOGO_PICTURE} />
                <span class="name">${it.member.fullName || `Kivora用户${it.member.userId}`}</span>
                <span class="position">${it.member.memberPosition || "成员"}</span>
              </div>`,
        )}
      </div>
      ${this.more ? html`<button type="button" class="more" @click=${this.act(() => this.getMyDepartmentUsers(this.pageNo + 1))}>${MORE}</button>` : nothing}`;
  }
}
