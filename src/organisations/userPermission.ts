// The menus of each role of the user's crew: the roles, the menu tree of check boxes, and the save.
import { html, nothing } from "lit-html";
import { YN_TREE_CSS, type YnNodeRecord, YnTree } from "../platform/controls/ynTree";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";

export const SAVED = "操作成功，如需继续分配权限可继续操作";

export interface RoleRow {
  id: number;
  roleName: string;
}

export interface MenuNode extends YnNodeRecord {
  value: number | string;
  children: MenuNode[] | "";
  checked?: boolean;
}

type Tab = "roles" | "menus";

/** A number and the same number as text are one value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  if ((typeof a === "number" && typeof b === "string") || (typeof a === "string" && typeof b === "number")) {
    return String(b).trim() !== "" && String(a).trim() !== "" && Number(a) === Number(b);
  }
  return false;
}

const kids = (m: MenuNode): MenuNode[] => (Array.isArray(m.children) ? m.children : []);

/**
 * Writes a role's menus into the kept list: both levels unticked, then a menu ticked whose value
 * matches a returned menu, and a sub-menu whose value as a number matches a returned sub-menu.
 */
export function applyRoleMenus(kept: MenuNode[], held: MenuNode[]): void {
  for (const m of kept) {
    m.checked = false;
    if (m.children !== "") for (const c of kids(m)) c.checked = false;
  }
  for (const m of kept) {
    for (const r of held) {
      if (sameValue(m.value, r.value)) m.checked = true;
      if (kids(m).length > 0 && kids(r).length > 0) {
        for (const c of kids(m)) {
          if (kids(r).some((rc) => sameValue(Number(c.value), rc.value))) c.checked = true;
        }
      }
    }
  }
}

const list = <T>(data: unknown): T[] =>
  Array.isArray(data) ? data.filter((r) => r && typeof r === "object") : [];

export class UserPermissionScreen extends Screen {
  title = "权限管理";
  protected styles = `${YN_TREE_CSS}
.tabs{display:flex;background:#fff;border-bottom:1px solid #eee}
.tabs button{flex:1;height:42px;border:0;background:none;font:inherit;color:#666}
.tabs button.on{color:#7b3fc4;border-bottom:2px solid #7b3fc4}
.roles{display:flex;flex-wrap:wrap;background:#fff}
.roles label{width:50%;display:flex;align-items:center;gap:6px;padding:12px 15px;border-bottom:1px solid #f2f2f2}
.panel[hidden]{display:none}
.tree-panel{background:#fff}
`;

  /** The chosen role's id; 0 until a role is tapped. */
  RollType = 0;
  allMuneRoll: MenuNode[] = [];
  permissId: number[] = [];
  roles: RoleRow[] | null = null;
  menusEmpty = false;
  tab: Tab = "roles";
  /** The tree drawn last. */
  tree: YnTree | null = null;

  async loginSuccessFun(): Promise<void> {
    await this.getRollAll();
    await this.getUserPermissList();
    await this.findUserIdList();
  }

  async getRollAll(): Promise<void> {
    await this.getGensStringAjaxData({ orgId: this.organizationId }, "rp/findRoleAll", "post", (r) => {
      if (r?.code !== 1) {
        this.toast(r?.message);
        return;
      }
      this.roles = list<RoleRow>(r.data);
      this.update();
    });
  }

  async getUserPermissList(): Promise<void> {
    await this.getGensStringAjaxData({}, "rp/findMenuAll", "post", (r) => {
      if (r?.code !== 1) return;
      const menus = list<MenuNode>(r.data);
      if (menus.length > 0) this.allMuneRoll = menus;
      this.setRollTree(menus);
    });
  }

  async findUserIdList(): Promise<void> {
    await this.getGensStringAjaxData({ userId: this.userId }, "rp/findUserIdList", "post", () => {});
  }

  showTab(tab: Tab): void {
    this.tab = tab;
    this.update();
  }

  /** A tap on a role, the chosen one again too (a checked radio sends no change): its menus anew. */
  async chooseRole(role: RoleRow): Promise<void> {
    this.RollType = Number(role.id);
    this.showTab("menus");
    await this.selectMenuToRoleIdList(this.RollType);
  }

  async selectMenuToRoleIdList(roleId: number): Promise<void> {
    await this.getGensStringAjaxData({ roleId }, "rp/selectMenuToRoleIdList", "post", (r: AjaxReply) => {
      if (r?.code !== 1) return;
      applyRoleMenus(this.allMuneRoll, list<MenuNode>(r.data));
      this.setRollTree(this.allMuneRoll);
    });
  }

  /** Draws the tree panel anew from a list; an empty list shows "暂无数据". */
  setRollTree(menus: MenuNode[]): void {
    // The panel is emptied for the new tree; `destroy` would tell the console at every redraw.
    this.tree?.release();
    this.tree = null;
    this.menusEmpty = menus.length === 0;
    this.update();
    const host = this.$id("treeHost");
    if (!host || this.menusEmpty) return;
    this.tree = new YnTree(host, { data: menus, checkStrictly: true, onchange: () => {} });
  }

  async saveOrgUsersRoll(): Promise<void> {
    this.permissId = (this.tree?.getValues() ?? []).map(Number);
    if (this.RollType === 0) {
      this.toast("请选择角色");
      this.showTab("roles");
      return;
    }
    if (this.permissId.length === 0) {
      this.toast("请为角色设置权限");
      return;
    }
    await this.getGensStringAjaxData(
      { roleId: this.RollType, menuIds: this.permissId },
      "rp/saveRoleMenu",
      "post",
      (r) => {
        if (r?.code !== 1) {
          this.toast(r?.message);
          return;
        }
        this.toast(SAVED);
        this.showTab("roles");
      },
      this.sendFailed,
    );
  }

  render() {
    const roles = this.roles;
    return html`${headerBar(this, this.title, { right: { text: "保存", id: "save", tap: () => this.saveOrgUsersRoll() } })}
      <div class="tabs">
        <button type="button" id="rolesTab" class=${this.tab === "roles" ? "on" : ""} @click=${this.act(() => this.showTab("roles"))}>
          角色管理
        </button>
        <button type="button" id="menusTab" class=${this.tab === "menus" ? "on" : ""} @click=${this.act(() => this.showTab("menus"))}>
          权限分配
        </button>
      </div>
      <div class="panel roles-panel" ?hidden=${this.tab !== "roles"}>
        ${
          roles && roles.length === 0
            ? html`<div class="empty">暂无数据</div>`
            : html`<div class="roles">
              ${(roles ?? []).map(
                (r) => html`<label class="role"
                  ><input
                    type="radio"
                    name="role"
                    .value=${String(r.id)}
                    @click=${this.act(() => this.chooseRole(r))}
                  />${String(r.roleName ?? "")}</label
                >`,
              )}
            </div>`
        }
      </div>
      <div class="panel tree-panel" ?hidden=${this.tab !== "menus"}>
        ${this.menusEmpty ? html`<div class="empty">暂无数据</div>` : nothing}
        <div id="treeHost"></div>
      </div>`;
  }
}
