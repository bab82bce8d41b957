// Applying to a crew's recruitment: name, phone, WeChat id and the positions wanted.
import { html } from "lit-html";
import { NOTICE_BUTTONS, NOTICE_TITLE } from "../crew/creationStep";
import { sendJsonForm } from "../send/held";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { POSITIONS_CSS, Positions, positionToggles } from "./positions";

export const SENT = "您的应聘信息已经提交至剧组负责人，请耐心等待回复";

export interface ApplicationForm {
  sendName: string;
  phone: string;
  wxNumber: string;
  expectJob: string;
}

/** The first failing check's toast (fields trimmed), in the order name, phone, WeChat id, positions. */
export function applicationCheck(f: ApplicationForm): string | null {
  // Returns at the first failure, so a wholly empty form gets just the name toast. Trimming here
  // is for the test alone; the values in `f` stay as typed.
  if (f.sendName.trim() === "") return "请填求职者姓名";
  if (f.phone.trim() === "") return "请填求职者联系电话";
  if (f.wxNumber.trim() === "") return "请填求职者微信号";
  // Compared untrimmed, unlike the three above: this text is joined from the lit toggles, not
  // typed, and is "" when none is lit.
  if (f.expectJob === "") return "请选择需要招聘的职位";
  return null;
}

/** "jobfair/addJobInformation": the recruiting crew's id as the text it came in. */
export function applicationBody(orgid: string, f: ApplicationForm) {
  // Trims again because the form object still holds the raw input: " 小李 " goes out as "小李". The
  // key order is checked by the test, so wxNumber stays ahead of phone.
  return {
    orgId: orgid,
    sendName: f.sendName.trim(),
    wxNumber: f.wxNumber.trim(),
    phone: f.phone.trim(),
    expectJob: f.expectJob,
  };
}

export class AddplayGroupScreen extends Screen {
  title = "加入剧组";
  protected styles = `${POSITIONS_CSS}
.row label{width:auto;min-width:96px}
.caption{padding:12px 15px 0;background:#fff;color:#666}
`;

  /** The recruiting crew, read when the page is ready. */
  orgid = "";
  /**
   * Disables 提交 in render while true.
   */
  sending = false;
  /**
   * Shared by render, which draws the toggles from it, and `fields`, which reads the choice back.
   */
  readonly positions = new Positions();

  /** No sign-in check: the page only reads its crew. */
  async plusReady(): Promise<void> {
    await this.rt.whenReady();
    // A query without `orgid` leaves "".
    this.orgid = this.queryParam("orgid") ?? "";
  }

  /**
   * Reads the inputs at the moment of the call. Render binds no values to them, so the typed text
   * lives in the page alone; an input not found counts as "".
   */
  fields(): ApplicationForm {
    const v = (id: string) => this.$id<HTMLInputElement>(id)?.value ?? "";
    return {
      sendName: v("sendName"),
      phone: v("phone"),
      wxNumber: v("wxNumber"),
      expectJob: this.positions.joined(),
    };
  }

  async addJobInfor(): Promise<void> {
    // One snapshot serves both the check and the body, so what is sent is what was checked.
    const f = this.fields();
    await sendJsonForm(
      this,
      applicationCheck(f),
      () => applicationBody(this.orgid, f),
      "jobfair/addJobInformation",
      (r) => this.addJobInforSuccess(r),
    );
  }

  addJobInforSuccess(reply: AjaxReply): void {
    // Leaves before the dialog, so a refused application keeps its window and its text.
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    // The callback ignores which button was pressed: 确定 and 取消 both close the screen.
    this.confirm(SENT, NOTICE_TITLE, NOTICE_BUTTONS, () => this.closeSelf());
  }

  render() {
    return html`${headerBar(this, this.title, {
      right: { text: "提交", id: "submit", disabled: this.sending, tap: () => this.addJobInfor() },
    })}
      <div class="row">
        <label for="sendName">求职人姓名：</label><input id="sendName" type="text" placeholder="请填写求职人姓名" />
      </div>
      <div class="row">
        <label for="phone">联系电话：</label
        ><input id="phone" type="tel" maxlength="11" placeholder="请填写求职人联系电话" />
      </div>
      <div class="row">
        <label for="wxNumber">微信号：</label
        ><input id="wxNumber" type="text" maxlength="20" placeholder="请填写求职人微信号" />
      </div>
      <div class="caption">期望工作：</div>
      ${positionToggles(this, this.positions)}`;
  }
}
