// "公告详情": one announcement with its pictures, its crew and its time.
import { html, nothing } from "lit-html";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { type Announcement, DETAIL_CSS, detailView, pageTitled } from "./announcement";

export class NoticeDetailesScreen extends Screen {
  title = "公告";
  protected styles = DETAIL_CSS;
  /** The page's own title. */
  readonly pageTitle = "公告详情";
  announcement: Announcement | null = null;

  mount(): void {
    super.mount();
    pageTitled(this, this.pageTitle);
  }

  loginSuccessFun(): Promise<void> {
    return this.getNoticeDetailes();
  }

  getNoticeDetailes(): Promise<void> {
    return this.getGensStringAjaxData(
      { announcementId: this.GetRequest().announcementId ?? "" },
      "personal/selectDetailAnnouncement",
      "post",
      (reply: AjaxReply) => {
        if (reply?.code !== 1 || !reply.data || typeof reply.data !== "object") return;
        this.announcement = reply.data as Announcement;
        this.update();
      },
    );
  }

  render() {
    const a = this.announcement;
    return html`${headerBar(this)}
      ${
        a
          ? detailView({
              heading: a.announcementTitle,
              body: a.announcementContent,
              pictures: a.announcementImg,
              name: a.organization?.orgName,
              time: a.createTime,
            })
          : nothing
      }`;
  }
}
