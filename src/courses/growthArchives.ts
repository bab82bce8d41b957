// Course records: the courses the user has bought, the latest 20.
import { html, nothing } from "lit-html";
import { recordsOf } from "../content/publish";
import { text } from "../content/view";
import { type AjaxReply, type PageData, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";

/**
 * One row of the reply. curriculumName fills the column headed 课程类型 and curriculumIntr the one
 * headed 课程名称, so go by the heads when changing either.
 */
export interface CourseRecord {
  curriculumName: string;
  curriculumIntr: string;
  buyTime: string;
}

export class GrowthArchivesScreen extends Screen {
  title = "课程记录";
  protected styles = `
.records{background:#fff}
.records .line{display:flex;min-height:44px;align-items:center;border-bottom:1px solid #eee;padding:0 10px}
.records .line span{flex:1;text-align:center;word-break:break-all;padding:6px 4px}
.records .line span:nth-child(2){flex:2}
.records .heads{color:#999;font-size:13px}
`;
  /**
   * null means no successful reply yet and draws nothing below the heads, while an empty list
   * draws 暂无数据. Merging the two would show the notice before the reply is in.
   */
  rows: CourseRecord[] | null = null;

  /**
   * Asks once, for page 0 with 20 rows; a user with 25 records sees 20 of them.
   */
  async loginSuccessFun(): Promise<void> {
    await this.getGensStringAjaxData(
      { page: 0, size: 20, userId: this.userId },
      "classType/queryUpClassList",
      "get",
      (r) => this.queryUpClassListSuccess(r),
    );
  }

  /**
   * For a code other than 1 the toast is a fixed text, not the reply's message, and rows keeps its
   * value.
   */
  queryUpClassListSuccess(reply: AjaxReply<PageData<CourseRecord>>): void {
    if (reply.code !== 1) {
      this.toast("操作失败！");
      return;
    }
    this.rows = recordsOf<CourseRecord>(reply.data?.data);
    this.update();
  }

  /**
   * The shared hook runs first, while the window is still open.
   */
  onBack(): void {
    this.clossAnthorPages();
    this.closeSelf();
  }

  render() {
    const rows = this.rows;
    return html`${headerBar(this)}
      <div class="records">
        <div class="line heads"><span>课程类型</span><span>课程名称</span><span>时间</span></div>
        ${
          rows === null
            ? nothing
            : rows.length === 0
              ? html`<div class="empty">暂无数据</div>`
              : rows.map(
                  (r) => html`<div class="line record">
                    <span>${text(r.curriculumName)}</span><span>${text(r.curriculumIntr)}</span><span
                      >${text(r.buyTime)}</span
                    >
                  </div>`,
                )
        }
      </div>`;
  }
}
