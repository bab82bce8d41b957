// The organisation's audit of the crowds its members launch: the queue by audit state and the
// detail on which the auditor passes or fails a crowd.
import { html, type TemplateResult } from "lit-html";
import { text } from "../content/view";
import { type AjaxReply, Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import { type crowdjson, crowdPage } from "./crowd";
import {
  AUDIT_HUB,
  CrowdReviewScreen,
  pageRows,
  REVIEW_LIST_CSS,
  type ReviewRow,
  reviewTable,
} from "./crowdApplicant";

export const AUDIT_LIST = "culturalProtectionExamine";
/**
 * Serves as the window id and, through `crowdPage`, as the page path, so both change together.
 */
export const AUDIT_DETAIL = "towCulturalProtectionAuditDetails";

/** The type label of a queue row, two characters a line. */
export const AUDIT_TYPE_LABELS: Record<string, string[]> = {
  "1": ["教育"],
  "2": ["族谱", "重修"],
  "3": ["文物", "保护"],
  "4": ["邻里", "守望"],
};

/**
 * Takes number or text: 4 and "4" both give 邻里 and 守望, while 5 or null gives an empty list and so
 * an empty cell.
 */
export function auditTypeLabel(typeId: unknown): string[] {
  return AUDIT_TYPE_LABELS[String(typeId ?? "").trim()] ?? [];
}

/**
 * States other than 2 and 3 read as pending, a missing one included.
 */
export function auditStateLabel(auditStatus: unknown): string {
  const s = String(auditStatus ?? "").trim();
  return s === "2" ? "已通过" : s === "3" ? "未通过" : "审批中";
}

/** The status menu: its entries in order, each asking for one state. */
export const AUDIT_MENU: readonly { state: 1 | 2 | 3; label: string }[] = [
  { state: 1, label: "待审核" },
  { state: 2, label: "已通过" },
  { state: 3, label: "未通过" },
];

/**
 * The queue of one audit state at a time. A menu tap goes through `getList`, which marks the state
 * and asks the server, and `showList` puts the reply's rows in place of the old ones.
 */
export class CulturalProtectionExamineScreen extends Screen {
  title = "文化保护发起审核";
  protected styles = `${REVIEW_LIST_CSS}
.menu{display:flex;background:#fff;border-bottom:1px solid #eee}
.menu button{flex:1;height:42px;border:0;background:none;font-size:14px;color:#666}
.menu button.on{color:#7b3fc4;border-bottom:2px solid #7b3fc4}
/* Even columns and a narrow one for "详情", so long names cannot squeeze the others. */
.queue{table-layout:fixed}
.queue th{white-space:nowrap}
.queue th:last-child,.queue td.detail{width:44px;white-space:nowrap}
.queue td:first-child{padding:0 4px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
`;
  state: 1 | 2 | 3 = 1;
  rows: Record<string, unknown>[] = [];

  async loginSuccessFun(): Promise<void> {
    this.listen("updateTbaleList", () => this.checkUserIsLogin());
    await this.getList(1);
  }

  async getList(state: 1 | 2 | 3): Promise<void> {
    // The menu mark moves before the reply comes; until then, and after a refusal, the table keeps
    // the rows it had.
    this.state = state;
    this.update();
    await this.getGensStringAjaxData(
      { orgId: this.beinOrgId ?? "", crowdStatus: state, page: 0, size: 20 },
      "personal/findCrowdAuditList",
      "post",
      (r) => this.showList(r),
    );
  }

  showList(reply: AjaxReply): void {
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    this.rows = pageRows(reply);
    this.update();
  }

  openDetail(crowdId: string): void {
    // The key must be spelled `crowdID`, as the review screen reads it from its request under that
    // name.
    this.intalOpenWindow(AUDIT_DETAIL, withQuery(crowdPage(AUDIT_DETAIL), { crowdID: crowdId }));
  }

  render() {
    // The cells follow the order of the heads given to `reviewTable` below; a type label becomes
    // one `div` per part to break the line.
    const rows: ReviewRow[] = this.rows.map((r) => ({
      crowdId: text(r.crowdId),
      cells: [
        text(r.fullName),
        html`${auditTypeLabel(r.typeId).map((l) => html`<div class="tline">${l}</div>`)}` as TemplateResult,
        text(r.crowdAmount),
        auditStateLabel(r.auditStatus),
      ],
    }));
    return html`${headerBar(this)}
      <div class="menu">
        ${AUDIT_MENU.map(
          (m) =>
            html`<button type="button" class=${m.state === this.state ? "on" : ""} data-state=${m.state}
              @click=${this.act(() => this.getList(m.state))}>${m.label}</button>`,
        )}
      </div>
      ${reviewTable(this, ["发起人", "类型", "目标金额", "状态"], rows, (id) => this.openDetail(id))}`;
  }
}

/**
 * The auditor's form of the review screen: the base class loads and draws the crowd, this one sets
 * the button captions, when the bar shows and what a decision sends.
 */
export class TowCulturalProtectionAuditDetailsScreen extends CrowdReviewScreen {
  title = "文化保护审核详情";
  protected readonly buttons: [string, string] = ["通过", "不通过"];

  protected barFor(crowd: crowdjson): boolean {
    // Number and text both count; a missing state becomes "" and hides the bar.
    return String(crowd.crowdStatus ?? "").trim() === "1";
  }

  /**
   * 2 passes the crowd, 3 fails it. A refusal shows its message and leaves the window open, so the
   * auditor can try again.
   */
  async decide(crowdStatus: 2 | 3): Promise<void> {
    await this.getGensStringAjaxData(
      { crowdId: this.crowdID, auditUser: this.userId ?? "", crowdStatus },
      "personal/updateOrgAudit",
      "post",
      (r) => {
        if (r?.code !== 1) {
          this.toast(r?.message);
          return;
        }
        // The hub and the queue are told before the window closes itself; the queue then reloads
        // from state 1.
        this.fire(AUDIT_HUB, "updateNeedTodo");
        this.fire(AUDIT_LIST, "updateTbaleList");
        this.closeSelf();
      },
      this.sendFailed,
    );
  }
}
