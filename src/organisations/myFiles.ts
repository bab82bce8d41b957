// "我的文件": files the user received ("我的文件") and files the crew sent ("发送记录"), 15 a page;
// a row opens the file's detail.
import { html } from "lit-html";
import { text } from "../content/view";
import { Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import type { OrgFileRow } from "./announcement";
import { FILE_ROW_CSS, fileRow } from "./fileRows";
import { PAGE_SIZE, TABBED_CSS, TabbedPages } from "./tabbedPages";

export const FILE_DETAIL_PAGE = "html/thirdPage/sendRecordDetailes";

export class MyFilesScreen extends Screen {
  title = "我的文件";
  protected styles = TABBED_CSS + FILE_ROW_CSS;

  /**
   * The two tabs differ in whose files they ask for: tab 0 sends the user's id, tab 1 the id of
   * the crew in `beinOrgId`. Both are read when a page is asked for, not when the field is
   * created. No `refused` handler is given, so a refused answer raises no toast from here.
   */
  readonly lists = new TabbedPages<OrgFileRow>(this, {
    tabs: ["我的文件", "发送记录"],
    ask: (tab, page, answered, failed) =>
      tab === 0
        ? this.getGensStringAjaxData(
            { userId: this.userId, page, size: PAGE_SIZE },
            "personal/findMyFileList",
            "post",
            answered,
            failed,
          )
        : this.getGensStringAjaxData(
            { orgId: this.beinOrgId, page, size: PAGE_SIZE },
            "personal/findOrgApply",
            "post",
            answered,
            failed,
          ),
  });

  async loginSuccessFun(): Promise<void> {
    await this.getMyFiles(0);
  }

  /**
   * The tab has to be set before `load`, which is given only a page number.
   */
  getMyFiles(page: number): Promise<boolean> {
    this.lists.RefreshType = 0;
    return this.lists.load(page);
  }

  getSendRecord(page: number): Promise<boolean> {
    this.lists.RefreshType = 1;
    return this.lists.load(page);
  }

  /**
   * `RefreshType` tells the detail page which kind of file it shows: a row with id 100 on the
   * second tab opens with `announcementId=100&filesType=1`.
   */
  dotoDetailes(row: OrgFileRow): void {
    this.intalOpenWindow(
      "sendRecordDetailes",
      withQuery(FILE_DETAIL_PAGE, { announcementId: text(row.id), filesType: this.lists.RefreshType }),
    );
  }

  render() {
    return html`${headerBar(this)} ${this.lists.renderTabs((tab) => this.lists.showTab(tab))}
      ${this.lists.render((row) =>
        fileRow(
          row.title,
          row.sendTime,
          this.act(() => this.dotoDetailes(row)),
        ),
      )}`;
  }
}
