// The audit hub: how many items wait in the crew the user serves in, and the queues that hold them.
import { html } from "lit-html";
import { type AuditName, type AuditRow, auditRow, MENU_CSS, userRollMenu } from "../menu/accountMenu";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";

/** The rows the hub shows, in order. */
export const HUB_ROWS: AuditName[] = ["joinAssociation", "dickReleaseAudit", "personalReleaseContentReview"];

/** The counters the hub shows, each in the badge of its row; the others are dropped. */
export const HUB_COUNTERS: Record<string, AuditName> = {
  countApply: "joinAssociation",
  countPub: "dickReleaseAudit",
  countPubInfor: "personalReleaseContentReview",
};

const shown = (v: unknown): string => (v === null ? "" : String(v));

export class ToExamineScreen extends Screen {
  title = "审核";
  protected styles = `${MENU_CSS}
.todo{padding:18px 15px;background:#fff;margin-bottom:10px;font-size:15px}
.todo #sum{color:#e8505b;margin:0 4px}
.audit-row{cursor:pointer}
`;

  readonly menu = userRollMenu();
  rows: AuditRow[] = [];
  /** Badge texts by badge id; a badge without one reads "0". */
  badges: Record<string, string> = {};
  /** The to-do count, kept across rebuilds. */
  sum = "0";

  async plusReady(): Promise<void> {
    this.listen("updateNeedTodo", () => this.checkUserIsLogin());
    await this.checkUserIsLogin();
  }

  async loginSuccessFun(): Promise<void> {
    this.buildRows();
    await this.countAuitMessage();
  }

  /** The three rows afresh, every badge "0"; the to-do line keeps its count. */
  buildRows(): void {
    this.rows = HUB_ROWS.map((name) => this.menu[name]);
    this.badges = {};
    this.update();
  }

  countAuitMessage(): Promise<void> {
    return this.getGensStringAjaxData({ orgId: this.beinOrgId }, "personal/countAuitMessage", "post", (r) =>
      this.countAuitMessageSuccess(r),
    );
  }

  countAuitMessageSuccess(reply: AjaxReply): void {
    if (reply?.code !== 1) return;
    const data = reply.data && typeof reply.data === "object" ? (reply.data as Record<string, unknown>) : {};
    if (data.sum !== undefined) this.sum = shown(data.sum);
    for (const [field, name] of Object.entries(HUB_COUNTERS)) {
      if (data[field] !== undefined) this.badges[this.menu[name].badgeId] = shown(data[field]);
    }
    this.update();
  }

  openRow(row: AuditRow): void {
    this.intalOpenWindow(row.itemPageId, row.itemhref);
  }

  onBack(): void {
    this.clossAnthorPages();
    this.closeSelf();
  }

  render() {
    return html`${headerBar(this)}
      <div class="todo">你有<span id="sum">${this.sum}</span>个待办事项</div>
      <div class="list">
        ${this.rows.map((row) =>
          auditRow(
            row,
            this.badges[row.badgeId],
            this.act(() => this.openRow(row)),
          ),
        )}
      </div>`;
  }
}
