// "文件详情": one file, received (filesType 0) or sent by the crew.
import { html, nothing } from "lit-html";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { DETAIL_CSS, detailView, type OrgFileDetail, pageTitled } from "./announcement";

export class SendRecordDetailesScreen extends Screen {
  protected styles = DETAIL_CSS;
  readonly pageTitle = "文件详情";
  file: OrgFileDetail | null = null;

  constructor(...args: ConstructorParameters<typeof Screen>) {
    super(...args);
    this.title = this.GetRequest().filesType === "0" ? "接收文件详情" : "发送文件详情";
  }

  mount(): void {
    super.mount();
    pageTitled(this, this.pageTitle);
  }

  loginSuccessFun(): Promise<void> {
    return this.getNoticeDetailes();
  }

  getNoticeDetailes(): Promise<void> {
    return this.getGensStringAjaxData(
      { applyId: this.GetRequest().announcementId ?? "" },
      "personal/findApplyDetails",
      "post",
      (reply) => {
        if (reply?.code !== 1 || !reply.data || typeof reply.data !== "object") return;
        this.file = reply.data as OrgFileDetail;
        this.update();
      },
    );
  }

  render() {
    const f = this.file;
    return html`${headerBar(this)}
      ${
        f
          ? detailView({
              heading: f.title,
              body: f.send_content,
              pictures: f.img_content,
              name: f.full_name,
              time: f.send_time,
            })
          : nothing
      }`;
  }
}
