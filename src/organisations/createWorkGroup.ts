// Creating a crew: its name, WeChat group and region, sent for the platform's review.
import { html } from "lit-html";
import { creationDone } from "../crew/creationStep";
import { Picker, type PickerItem } from "../platform/controls/picker";
import { regionItems, regionText } from "../platform/region";
import { sendJsonForm } from "../send/held";
import { type AjaxReply, Screen } from "../shell/common";
import { fieldValue } from "../shell/credentials";
import { headerBar } from "../shell/headerBar";
import { FOOT_BAR_CSS } from "./footBar";
import { ORG_NAME_MAX, type UserOrg } from "./org";

/**
 * The message of the dialog that creationDone opens after a successful reply.
 */
export const CREATED = "创建组织成功,待平台审核通过，您可以在个人中心我的权限模块的平台管理进行管理";
/**
 * Stands in when a refusal carries an empty message or none.
 */
export const REFUSED_WITHOUT_MESSAGE = "请先学习课程";

export interface CrewForm {
  orgName: string;
  orgWxgroupNumber: string;
  /** The picked province, city and district; null until a pick. */
  region: PickerItem[] | null;
}

/** The first failing check's toast, or null when the crew may be sent. */
export function crewCheck(f: CrewForm): string | null {
  // The order decides which toast a form with several gaps gets. The comparison is with "" and
  // does not trim, so " " passes.
  if (f.orgName === "") return "请填写剧组名称";
  if (f.orgWxgroupNumber === "") return "请填写剧组微信群号";
  // Only null fails: a pick of two levels, for a city without districts, is accepted.
  if (!f.region) return "请选择剧组所在区县";
  return null;
}

/** "personal/addOrganization": the texts as typed or picked, "" for a level the pick lacks. */
export function crewBody(f: CrewForm) {
  // Levels are told apart by position. A pick of 河南省 and 济源市 leaves area undefined, which becomes
  // "" below; a null region does the same for all three.
  const [prov, city, area] = f.region ?? [];
  return {
    orgName: f.orgName,
    orgWxgroupNumber: f.orgWxgroupNumber,
    orgProvName: prov?.text ?? "",
    orgCityName: city?.text ?? "",
    orgAreaName: area?.text ?? "",
  };
}

/**
 * The two text inputs hold their own values and are read at the tap, while the region lives in a
 * field because its input is readonly and only displays it. A tap on the button takes both through
 * fields(), crewCheck and crewBody to the request, and the reply comes back to
 * createWorkGroupSuccess.
 */
export class CreateWorkGroupScreen extends Screen {
  title = "创建剧组";
  protected styles = `
.row label{flex:none;width:8em}
.row .value{flex:1;border:0;outline:0;font:inherit;height:44px;background:none}
${FOOT_BAR_CSS}`;

  fullName = "";
  phone = "";
  region: PickerItem[] | null = null;
  /**
   * Disables the create button while true.
   */
  sending = false;
  /**
   * Kept for the life of the screen; its markup is drawn by the last call in render().
   */
  readonly regionPicker = new Picker(this, 3, regionItems());

  loginSuccessFun(): void {
    // The stored user may be absent or not an object; the two fields then stay "" and the screen
    // is still redrawn.
    const user = this.storedUser()?.user;
    if (user && typeof user === "object") {
      this.fullName = String(user.fullName ?? "");
      this.phone = String(user.phone ?? "");
    }
    this.update();
  }

  openRegion(): void {
    // Takes the focus off a text input first, so that the on-screen keyboard does not stay up
    // beside the picker. The optional calls cover the case of no focused element.
    (this.win.root.activeElement as HTMLElement | null)?.blur?.();
    // The old region stays until the callback brings a new one, and only update() makes the
    // readonly input show it.
    this.regionPicker.show((items) => {
      this.region = items;
      this.update();
    });
  }

  fields(): CrewForm {
    return {
      orgName: fieldValue(this, "orgName"),
      orgWxgroupNumber: fieldValue(this, "orgWxgroupNumber"),
      region: this.region,
    };
  }

  async createWorkGroup(): Promise<void> {
    // Read once, so that the check and the body work on the same values.
    const f = this.fields();
    // The check's result is passed as a value, but the body as a function, so it need not be built
    // when a check has failed.
    await sendJsonForm(
      this,
      crewCheck(f),
      () => crewBody(f),
      "personal/addOrganization",
      (r) => this.createWorkGroupSuccess(r),
    );
  }

  createWorkGroupSuccess(reply: AjaxReply): void {
    // Only the number 1 is a success; a missing reply ends in the toast below.
    if (reply?.code === 1) {
      creationDone(this, CREATED);
      return;
    }
    // With || an empty message falls back too, which ?? would let through as a blank toast.
    this.toast(reply?.message || REFUSED_WITHOUT_MESSAGE);
  }

  /** The pre-fill for a crew sent again after a rejection; nothing calls it. */
  async getUserOrgInfor(): Promise<void> {
    await this.getGensStringAjaxData({ userId: this.userId }, "personal/findOrgByUserId", "post", (r) => {
      // A refusal or a reply without data leaves the form as it is, with no toast.
      if (r?.code !== 1 || !r.data) return;
      const org = r.data as NonNullable<UserOrg>;
      const name = this.$id<HTMLInputElement>("orgName");
      const wx = this.$id<HTMLInputElement>("orgWxgroupNumber");
      // Written to the element itself, as the template binds no value for these inputs; for the
      // same reason the later update() does not overwrite them.
      if (name) name.value = String(org.orgName ?? "");
      if (wx) wx.value = String(org.orgWxgroupNumber ?? "");
      // A null level becomes an item with "", so crewBody sends the same "" for it as for a level
      // that a pick lacks.
      this.region = [org.orgProvName, org.orgCityName, org.orgAreaName].map((t) => ({
        value: t ?? "",
        text: t ?? "",
      }));
      this.update();
    });
  }

  render() {
    return html`${headerBar(this)}
      <div class="row"><label>创建人姓名：</label><input id="fullName" readonly .value=${this.fullName} /></div>
      <div class="row">
        <label>创建人联系方式：</label><input id="phone" readonly maxlength="11" .value=${this.phone} />
      </div>
      <div class="row">
        <label for="orgName">剧组名称：</label><input id="orgName" type="text" maxlength=${ORG_NAME_MAX} />
      </div>
      <div class="row">
        <label for="orgWxgroupNumber">剧组微信群号：</label><input id="orgWxgroupNumber" type="text" />
      </div>
      <div class="row">
        <label>地区：</label>
        <input
          class="value"
          id="region"
          readonly
          .value=${this.region ? regionText(this.region) : ""}
          @click=${this.act(() => this.openRegion())}
        />
      </div>
      <div class="foot">
        <button id="create" class="btn" ?disabled=${this.sending} @click=${this.act(() => this.createWorkGroup())}>
          创建
        </button>
      </div>
      ${this.regionPicker.render()}`;
  }
}
