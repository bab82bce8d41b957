// "公告": the crew's announcements ("剧组公告") and the user's own notices ("我的通知"), 15 a page;
// a row opens the announcement's detail.
import { html } from "lit-html";
import { text } from "../content/view";
import { Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import { type Announcement, orgPicture } from "./announcement";
import { PAGE_SIZE, TABBED_CSS, TabbedPages } from "./tabbedPages";

export const NOTICE_DETAIL_PAGE = "html/thirdPage/noticeDetailes";

/**
 * Indexed by tab number, so the order must match the `tabs` labels below: 0 is the crew's
 * announcements, 1 the user's notices.
 */
const LISTS = ["personal/findOrgAnnouncementList", "personal/findOrgNotificationList"];

export class NoticeScreen extends Screen {
  title = "公告";
  protected styles = `${TABBED_CSS}
.notice{display:flex;gap:10px;padding:10px 15px;background:#fff;border-bottom:1px solid #f0f0f0;cursor:pointer}
.notice .logo{width:46px;height:46px;border-radius:4px;object-fit:cover;flex:none}
.notice .main{flex:1;min-width:0}
.notice .top{display:flex;justify-content:space-between;gap:8px}
.notice .title{font-size:15px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.notice .time{flex:none;color:#999;font-size:12px}
.notice .content{margin-top:4px;color:#999;font-size:13px;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;word-break:break-word}
`;

  /**
   * Both tabs send the same fields, with the user's id even for the crew's announcements; only the
   * endpoint differs.
   */
  readonly lists = new TabbedPages<Announcement>(this, {
    tabs: ["剧组公告", "我的通知"],
    ask: (tab, page, answered, failed) =>
      this.getGensStringAjaxData(
        { userId: this.userId, page, size: PAGE_SIZE },
        LISTS[tab],
        "post",
        answered,
        failed,
      ),
    // Without `showEmpty` a refusal would give only the toast; with it the list reads "暂无数据". The
    // handler may use `this.lists` because it runs on an answer, after the field has been
    // assigned.
    refused: (reply) => {
      this.toast(reply?.message);
      this.lists.showEmpty();
    },
  });

  async loginSuccessFun(): Promise<void> {
    await this.getNoticeContentList(0);
  }

  /** The crew's announcements. */
  getNoticeContentList(page: number): Promise<boolean> {
    // Chosen before `load`, which receives just the page and not the tab.
    this.lists.RefreshType = 0;
    return this.lists.load(page);
  }

  /** The user's own notices. */
  getMyNoTices(page: number): Promise<boolean> {
    this.lists.RefreshType = 1;
    return this.lists.load(page);
  }

  onBack(): void {
    this.clossAnthorPages();
    this.closeSelf();
  }

  /**
   * The detail page gets the publisher's id besides the announcement's: row 0 of user 10004 opens
   * with `announcementId=0&releasedUserid=10004`.
   */
  dotoDetailes(row: Announcement): void {
    this.intalOpenWindow(
      "noticeDetailes",
      withQuery(NOTICE_DETAIL_PAGE, { announcementId: text(row.id), releasedUserid: text(row.userId) }),
    );
  }

  /**
   * The relative time is worked out anew on each render. Titles and contents are inserted as text
   * by lit-html, so markup inside an announcement appears as plain characters.
   */
  render() {
    return html`${headerBar(this)} ${this.lists.renderTabs((tab) => this.lists.showTab(tab))}
      ${this.lists.render(
        (row) => html`<li class="notice" @click=${this.act(() => this.dotoDetailes(row))}>
          <img class="logo" alt="" src=${orgPicture(row)} />
          <div class="main">
            <div class="top">
              <span class="title">${text(row.announcementTitle)}</span
              ><span class="time">${this.getDtime(text(row.createTime))}</span>
            </div>
            <div class="content">${text(row.announcementContent)}</div>
          </div>
        </li>`,
      )}`;
  }
}
