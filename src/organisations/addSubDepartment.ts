// A new department of the crew: its name and its members, chosen from the crew's people.
import { html, nothing } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { ModalLayer } from "../platform/controls/modal";
import { text } from "../platform/text";
import { sendJsonForm } from "../send/held";
import { type AjaxReply, Screen } from "../shell/common";
import { queryText } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import { loadableUrl } from "../shell/helpers";
import { DEFAULT_HEAD } from "../shell/pictures";
import type { Id } from "../shell/session";

/**
 * Label of the header button while no send is running; render swaps it for SENDING by the
 * `sending` flag.
 */
export const DONE = "完成";
export const SENDING = "提交中...";

/**
 * One person as the chooser draws it. The object itself, not its userId, is the identity that
 * `ticked` looks up, so a copy of a row would count as unticked.
 */
export interface ChooserRow {
  userId: Id;
  fullName: string;
  headImg: string;
}

/** The first failing check's toast, or null. */
export function departmentCheck(deptName: string, chosen: readonly unknown[]): string | null {
  // The name is tested first, so a form with neither name nor members gets only the name toast.
  if (deptName === "") return "请填写部门名称";
  if (chosen.length === 0) return "请填添加成员";
  return null;
}

/**
 * The form and the chooser share one state: findByOrgId fills `rows`, boxChanged turns ticks into
 * `chosenIds` and `chosenNames`, and addSubDepartment sends them. After a successful send the form
 * is emptied and the screen stays open for another department.
 */
export class AddSubDepartmentScreen extends Screen {
  title = "添加分部";
  protected styles = `
.row label{width:auto;min-width:80px}
.row .value{flex:1;border:0;outline:0;font:inherit;height:44px;background:none}
.mask{position:absolute;inset:0;background:rgba(0,0,0,.4)}
.chooser{position:absolute;left:0;right:0;bottom:0;top:15%;display:flex;flex-direction:column;background:#fff}
.chooser .head{display:flex;align-items:center;justify-content:space-between;height:44px;padding:0 10px;border-bottom:1px solid #eee}
.chooser .head button{border:0;background:none;font:inherit;color:#7b3fc4}
.chooser .search{padding:8px 12px}
.chooser .search input{width:100%;height:32px;border:1px solid #ddd;border-radius:16px;padding:0 12px;font:inherit;outline:0}
.chooser .people{flex:1;overflow:auto}
.chooser .person{display:flex;align-items:center;gap:10px;padding:8px 15px;border-bottom:1px solid #f2f2f2}
.chooser .person img{width:36px;height:36px;border-radius:50%}
.chooser .foot{display:flex;align-items:center;justify-content:space-between;padding:10px 15px;border-top:1px solid #eee}
.chooser .foot button{padding:6px 20px;border:0;border-radius:15px;background:#7b3fc4;color:#fff}
`;

  rows: ChooserRow[] = [];
  /** The boxes ticked in the list shown (a new list starts unticked). */
  readonly ticked = new Set<ChooserRow>();
  /**
   * Runs parallel to `chosenNames`, in the order of `rows`: the ids are sent, the names are only
   * shown. Change both together.
   */
  chosenIds: Id[] = [];
  chosenNames: string[] = [];
  /** The member chooser over the form. */
  readonly chooser = new ModalLayer();
  /** The chooser's search text: the list shown is the one found for it. */
  search = "";
  /**
   * While true, the header button is disabled and reads SENDING.
   */
  sending = false;

  /**
   * The first list is asked for here, because showChooser only draws the rows already held.
   */
  async loginSuccessFun(): Promise<void> {
    await this.findByOrgId("");
  }

  /**
   * Replaces the chooser's list with the people found for a name; it runs on each input in the
   * search field, and with "" for the first list and after a send.
   */
  async findByOrgId(fullName: string): Promise<void> {
    await this.getGensAjaxData({ orgId: this.beinOrgId, fullName }, "personal/findByOrgId", "get", (r) => {
      // A refused reply only shows its message: the rows, the ticks and the search text stay as
      // they were.
      if (r?.code !== 1) {
        this.toast(r?.message);
        return;
      }
      // Data that is not an array gives an empty list, and entries that are not objects are
      // dropped, so the mapping can read fields without a check.
      this.rows = (Array.isArray(r.data) ? r.data : [])
        .filter((p: unknown): p is Record<string, unknown> => !!p && typeof p === "object")
        .map((p: Record<string, unknown>) => ({
          userId: p.userId as Id,
          fullName: text(p.fullName),
          headImg: text(p.headImg),
        }));
      this.search = fullName;
      // Each reply builds new row objects, so the old ticks could match nothing in the new list.
      this.ticked.clear();
      this.update();
    });
  }

  /** Any change of a box: the chosen members are the boxes ticked in the list now shown. */
  boxChanged(row: ChooserRow, on: boolean): void {
    if (on) this.ticked.add(row);
    else this.ticked.delete(row);
    // Filtering `rows` instead of reading the set keeps list order: with ids 3, 5 and 9 listed,
    // ticking 9 and then 3 gives 3, 9.
    const chosen = this.rows.filter((r) => this.ticked.has(r));
    this.chosenIds = chosen.map((r) => r.userId);
    this.chosenNames = chosen.map((r) => r.fullName);
    this.update();
  }

  showChooser(shown: boolean): void {
    if (shown) this.chooser.show(this.win.host);
    else this.chooser.hide();
    // Must come before the field is looked up, since the search input exists only while the
    // chooser is drawn.
    this.update();
    // The chooser is drawn anew: its field shows the search that found the list shown.
    const field = this.$id<HTMLInputElement>("search");
    // The template does not bind the input's value, so it is written by hand; after closing there
    // may be no field to write to.
    if (field) field.value = this.search;
  }

  private nameField(): HTMLInputElement | null {
    return this.$id<HTMLInputElement>("deptName");
  }

  async addSubDepartment(): Promise<void> {
    const deptName = this.nameField()?.value ?? "";
    // The ids travel in the query text, joined by commas (3 and 9 become "3,9"), while the name
    // and the crew go in the form.
    await sendJsonForm(
      this,
      departmentCheck(deptName, this.chosenIds),
      () => ({ deptName, orgId: this.organizationId }),
      "personal/addDept",
      (r) => this.addDeptSuccess(r),
      queryText({ userIds: this.chosenIds.join(",") }),
    );
  }

  private async addDeptSuccess(reply: AjaxReply): Promise<void> {
    // A refusal leaves the name and the chosen members in place, so the user can send again.
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    this.toast(`${reply.message ?? ""},还可以继续添加部门及成员`);
    const name = this.nameField();
    // The name input is not bound to state, so a redraw alone would not empty it.
    if (name) name.value = "";
    // findByOrgId clears the ticks but not the chosen members, so both lists are emptied here
    // before the reload.
    this.chosenIds = [];
    this.chosenNames = [];
    await this.findByOrgId("");
  }

  render() {
    return html`${headerBar(this, this.title, {
      right: {
        text: this.sending ? SENDING : DONE,
        id: "done",
        disabled: this.sending,
        tap: () => this.addSubDepartment(),
      },
    })}
      <div class="row">
        <label for="deptName">部门名称：</label><input id="deptName" type="text" maxlength="8" placeholder="填写部门名称" />
      </div>
      <div class="row" id="membersRow" @click=${this.act(() => this.showChooser(true))}>
        <label>添加成员：</label><input class="value" id="memberNames" readonly .value=${this.chosenNames.join(",")} />
      </div>
      ${this.chooser.open ? this.renderChooser() : nothing}`;
  }

  /**
   * Drawn only while the layer is open. Ticks take effect at once through boxChanged, so both foot
   * and head buttons merely close the layer.
   */
  private renderChooser() {
    return html`<div class="layer" style=${this.chooser.style}>
      <div class="mask"></div>
      <div class="chooser" role="dialog">
        <div class="head">
          <button type="button" class="cancel" @click=${this.act(() => this.showChooser(false))}>取消</button>
          <span>选择联系人</span><span></span>
        </div>
        <div class="search">
          <input
            type="search"
            id="search"
            placeholder="请输入联系人姓名"
            @input=${this.act((ev: Event) => this.findByOrgId((ev.target as HTMLInputElement).value))}
          />
        </div>
        <div class="people">
          ${
            this.rows.length === 0
              ? html`<div class="empty">暂无联系人</div>`
              : repeat(
                  this.rows,
                  (r) => r,
                  (r) => html`<label class="person" data-user-id=${String(r.userId)}
                    ><input
                      type="checkbox"
                      class="pick"
                      .checked=${this.ticked.has(r)}
                      @change=${this.act((ev: Event) => this.boxChanged(r, (ev.target as HTMLInputElement).checked))}
                    /><img alt="" src=${loadableUrl(r.headImg) || DEFAULT_HEAD} /><span class="name">${r.fullName}</span></label
                  >`,
                )
          }
        </div>
        <div class="foot">
          <span id="count">已选择：${this.chosenIds.length}人</span>
          <button type="button" class="ok" @click=${this.act(() => this.showChooser(false))}>确认</button>
        </div>
      </div>
    </div>`;
  }
}
