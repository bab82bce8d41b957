// "公告详情": one announcement with its pictures, its crew and its time.
import { type Announcement, RecordDetail } from "./announcement";

export class NoticeDetailesScreen extends RecordDetail<Announcement> {
  title = "公告";
  readonly pageTitle = "公告详情";
  protected readonly ask = { path: "personal/selectDetailAnnouncement", field: "announcementId" };

  protected view(a: Announcement) {
    return {
      heading: a.announcementTitle,
      body: a.announcementContent,
      pictures: a.announcementImg,
      name: a.organization?.orgName,
      time: a.createTime,
    };
  }
}
