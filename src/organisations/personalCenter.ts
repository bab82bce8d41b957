// The member card: a member's name, phone, department and position; the crew's creator changes the
// department and the position with its role, or removes the member.
import { html, nothing } from "lit-html";
import { Picker, type PickerItem } from "../platform/controls/picker";
import { text } from "../platform/text";
import { heldSend } from "../send/held";
import { type AjaxReply, Screen } from "../shell/common";
import type { AjaxData } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import { loadableUrl } from "../shell/helpers";
import { DEFAULT_HEAD } from "../shell/pictures";
import { tellGroupManage } from "./addDean";

export const PLAIN_MEMBER: PickerItem = { value: 0, text: "成员" };
export const NO_DEPARTMENTS = "暂无部门列表，请添加部门";

export interface MemberDetail {
  depeId: string;
  deptName: string;
  fullName: string;
  headImg: string;
  internationalCode: string;
  phone: string;
  memberPosition: string;
}

const records = (data: unknown): Record<string, unknown>[] =>
  Array.isArray(data) ? data.filter((r): r is Record<string, unknown> => !!r && typeof r === "object") : [];

/** The department picked at start: the first for a member without one, else the member's own (if listed). */
export function presetDepartment(
  items: PickerItem[],
  member: Pick<MemberDetail, "depeId" | "deptName">,
): PickerItem | null {
  if (items.length === 0) return null;
  if (member.depeId === "" || member.deptName === "") return items[0];
  return items.find((i) => String(i.value) === member.depeId) ?? null;
}

/** The roles' entries, the plain member last. */
export function roleItems(rows: Record<string, unknown>[]): PickerItem[] {
  return [...rows.map((r) => ({ value: r.id as number, text: text(r.roleName) })), PLAIN_MEMBER];
}

export interface CardChange {
  dept: PickerItem | null;
  position: string;
  role: PickerItem | null;
}

/** The first failing check's toast, or null. */
export function changeCheck(c: CardChange): string | null {
  if (!c.dept) return "请选择部门";
  if (c.position === "") return "请填写职位名称";
  if (!c.role) return "请选择职位";
  return null;
}

export class PersonalCenterScreen extends Screen {
  title = "个人中心";
  protected styles = `
.card{display:flex;flex-direction:column;align-items:center;gap:8px;padding:20px 0;background:#fff}
.card img{width:72px;height:72px;border-radius:50%;object-fit:cover}
.row label{width:auto;min-width:60px}
.row .value{flex:1;border:0;outline:0;font:inherit;height:44px;background:none}
.buttons{display:flex;gap:10px;padding:0 5%}
.buttons .btn{flex:1}
.btn.delete{background:#e8505b}
`;

  readonly memberId = Number(this.GetRequest().userid);
  readonly canEdit = this.GetRequest().isShowPower === "true";
  readonly userOrgId = this.queryParam("userOrgId") ?? "";

  member: MemberDetail | null = null;
  /** Whether the last member lookup answered code 1. */
  memberKnown = false;
  editing = false;
  dept: PickerItem | null = null;
  deptPlaceholder = "";
  deptText = "";
  role: PickerItem | null = null;
  position = "";
  sending = false;
  readonly deptPicker = new Picker(this, 1, []);
  readonly rolePicker = new Picker(this, 1, [PLAIN_MEMBER]);
  private hasDepts = false;

  async loginSuccessFun(): Promise<void> {
    await this.getThisUserInfor();
  }

  async getThisUserInfor(): Promise<void> {
    this.dept = null;
    this.deptPlaceholder = "";
    this.role = null;
    this.hasDepts = false;
    let answered = false;
    await this.getGensAjaxData(
      { userId: this.memberId, orgId: this.userOrgId },
      "personal/findUserId",
      "get",
      (r) => {
        answered = true;
        this.findUserIdSuccess(r);
      },
    );
    if (!answered) return;
    await this.getDepartments();
    await this.getRoles();
    this.update();
  }

  private findUserIdSuccess(reply: AjaxReply): void {
    this.memberKnown = reply?.code === 1;
    if (!this.memberKnown) {
      this.toast(reply?.message);
      return;
    }
    const d = (reply.data ?? {}) as Record<string, unknown>;
    this.member = {
      depeId: text(d.depeId),
      deptName: text(d.deptName),
      fullName: text(d.fullName),
      headImg: text(d.headImg),
      internationalCode: text(d.internationalCode),
      phone: text(d.phone),
      memberPosition: text(d.memberPosition),
    };
    this.deptText = this.member.deptName;
    this.position = this.member.memberPosition || "成员";
    this.update();
  }

  /** The departments of the card's crew (the opener's; from the tree, the crew of the row). */
  private async getDepartments(): Promise<void> {
    await this.getGensStringAjaxData({ orgId: this.userOrgId }, "personal/findByDeptOrgId", "post", (r) => {
      if (r?.code !== 1) {
        this.toast(r?.message);
        return;
      }
      const items = records(r.data).map((d) => ({ value: d.deptId as string, text: text(d.deptName) }));
      this.deptPicker.setData(items);
      this.hasDepts = items.length > 0;
      if (items.length === 0) {
        if (this.canEdit) this.toast(NO_DEPARTMENTS);
        return;
      }
      // Without the member's record there is nothing to compare with.
      this.dept = this.memberKnown && this.member ? presetDepartment(items, this.member) : null;
      this.deptPlaceholder = this.dept?.text ?? "";
    });
  }

  /** The roles; whatever the answer, the plain member stays a choice. */
  private async getRoles(): Promise<void> {
    let rows: Record<string, unknown>[] = [];
    await this.getGensStringAjaxData({ orgId: this.userOrgId }, "rp/findRoleAll", "post", (r) => {
      if (r?.code !== 1) this.toast(r?.message);
      else rows = records(r.data);
    });
    this.rolePicker.setData(roleItems(rows));
  }

  edit(on: boolean): void {
    this.editing = on;
    this.update();
  }

  openDepartments(): void {
    if (!this.hasDepts) return;
    this.deptPicker.show(([item]) => {
      this.dept = item;
      this.deptText = item.text;
      this.update();
    });
  }

  openRoles(): void {
    this.rolePicker.show(([item]) => {
      this.role = item;
      this.position = item.text;
      this.update();
    });
  }

  async updateUserInfo(): Promise<void> {
    if (this.sending) return;
    const change: CardChange = { dept: this.dept, position: this.position, role: this.role };
    const refused = changeCheck(change);
    if (refused) {
      this.toast(refused);
      return;
    }
    await this.send(
      {
        userId: this.memberId,
        deptId: change.dept?.value,
        memberPosition: change.position,
        roleId: change.role?.value,
        orgId: this.organizationId,
      },
      "personal/updateUserInfo",
      async (r) => {
        this.toast(r.message);
        this.editing = false;
        tellGroupManage(this);
        await this.getThisUserInfor();
      },
    );
  }

  async deleteUserInfo(): Promise<void> {
    if (this.sending) return;
    await this.send({ userId: this.memberId, orgId: this.organizationId }, "personal/deleteUserInfo", (r) => {
      this.toast(r.message);
      tellGroupManage(this);
      this.closeSelf();
    });
  }

  /** A tapped change: the buttons are held while it runs; a refusal shows its message. */
  private async send(
    fields: AjaxData,
    method: string,
    done: (reply: AjaxReply) => void | Promise<void>,
  ): Promise<void> {
    await heldSend(this, () =>
      this.getGensStringAjaxData(
        fields,
        method,
        "post",
        async (r) => {
          if (r?.code === 1) await done(r);
          else this.toast(r?.message);
        },
        this.sendFailed,
      ),
    );
  }

  render() {
    const m = this.member;
    const viewing = !this.editing;
    return html`${headerBar(this, this.title, {
      right: this.editing
        ? { text: "取消", id: "cancel", tap: () => this.edit(false) }
        : this.canEdit
          ? { text: "编辑", id: "edit", tap: () => this.edit(true) }
          : null,
    })}
      <div class="card">
        <img alt="" src=${loadableUrl(m?.headImg) || DEFAULT_HEAD} /><span class="head-name">${m?.fullName ?? ""}</span>
      </div>
      <div class="row"><label>姓名</label><span id="name">${m?.fullName ?? ""}</span></div>
      <div class="row"><label>电话</label><span id="tel">${m ? `${m.internationalCode}-${m.phone}` : ""}</span></div>
      <div class="row">
        <label>部门</label>
        ${
          viewing
            ? html`<span id="deptText">${m?.deptName ?? ""}</span>`
            : html`<input
              class="value"
              id="dept"
              readonly
              placeholder=${this.deptPlaceholder}
              .value=${this.deptText}
              @click=${this.act(() => this.openDepartments())}
            />`
        }
      </div>
      <div class="row">
        <label>职位</label>
        ${
          viewing
            ? html`<span id="positionText">${m ? m.memberPosition || "成员" : ""}</span>`
            : html`<input class="value" id="position" readonly .value=${this.position} @click=${this.act(() => this.openRoles())} />`
        }
      </div>
      <div class="buttons">
        ${
          this.canEdit && viewing
            ? html`<button type="button" class="btn delete" id="delete" ?disabled=${this.sending} @click=${this.act(() => this.deleteUserInfo())}>
              删 除
            </button>`
            : nothing
        }
        ${
          this.editing
            ? html`<button type="button" class="btn" id="update" ?disabled=${this.sending} @click=${this.act(() => this.updateUserInfo())}>
              确认修改
            </button>`
            : nothing
        }
      </div>
      ${this.deptPicker.render()} ${this.rolePicker.render()}`;
  }
}
