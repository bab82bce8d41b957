// "文件详情": one file, received (filesType 0) or sent by the crew.
import { type OrgFileDetail, RecordDetail } from "./announcement";

export class SendRecordDetailesScreen extends RecordDetail<OrgFileDetail> {
  readonly pageTitle = "文件详情";
  protected readonly ask = { path: "personal/findApplyDetails", field: "applyId" };

  constructor(...args: ConstructorParameters<typeof RecordDetail>) {
    super(...args);
    // The query gives text, so it is compared with "0"; another value, or none, gives the title
    // for sent files.
    this.title = this.GetRequest().filesType === "0" ? "接收文件详情" : "发送文件详情";
  }

  /**
   * Maps the reply's field names to the ones the shared detail page draws.
   */
  protected view(f: OrgFileDetail) {
    return {
      heading: f.title,
      body: f.send_content,
      pictures: f.img_content,
      name: f.full_name,
      time: f.send_time,
    };
  }
}
