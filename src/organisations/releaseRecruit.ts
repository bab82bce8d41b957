// Publishing a recruitment for one of the crew's projects: region, leader and the positions sought.
import { html } from "lit-html";
import { creationDone } from "../crew/creationStep";
import { findPersonalJoinOrg, readJoinOrg } from "../crew/joinOrg";
import { NO_PROJECTS, ProjectPicker } from "../crew/projectPicker";
import { Picker, type PickerItem } from "../platform/controls/picker";
import { regionItems } from "../platform/region";
import { sendJsonForm } from "../send/held";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import type { Id } from "../shell/session";
import { POSITIONS_CSS, Positions, positionToggles } from "./positions";

export const PUBLISHED = "招聘发布成功,您可以在管理平台进行招聘管理";
export const NO_REGION = "请选择招聘地区";

/**
 * A snapshot of the form, taken by `fields` and then given to both the check and the body. `orgId`
 * and `project` are null until their replies supply them, and recruitCheck refuses either null.
 */
export interface RecruitForm {
  orgId: Id | null;
  orgName: string;
  project: PickerItem | null;
  projectLeader: string;
  /** The picked province and city; null until a pick. */
  region: PickerItem[] | null;
  /**
   * The chosen positions joined into one string, such as "导演,演员"; empty when none is chosen.
   */
  jobVacancy: string;
}

/** The first failing check's toast, or null when the recruitment may be sent. */
export function recruitCheck(f: RecruitForm): string | null {
  // Trimmed here as in recruitBody, so a name of blanks cannot pass the check and then go out
  // empty.
  if (f.projectLeader.trim() === "") return "请填写项目负责人";
  if (f.jobVacancy === "") return "请选择需要招聘的职位";
  // One toast covers both gaps: without a crew no projects are requested, so `project` is null as
  // well.
  if (f.orgId === null || !f.project) return NO_PROJECTS;
  if (!f.region) return NO_REGION;
  return null;
}

/** "jobfair/addJobFair": the crew of `joinOrg` under the name as typed, trimmed. */
export function recruitBody(f: RecruitForm) {
  // The order is province, then city. A null region yields two empty names instead of throwing,
  // though recruitCheck refuses such a form before sending.
  const [prov, city] = f.region ?? [];
  return {
    orgId: f.orgId,
    orgName: f.orgName.trim(),
    projectId: f.project?.value,
    projectLeader: f.projectLeader.trim(),
    provName: prov?.text ?? "",
    cityName: city?.text ?? "",
    jobVacancy: f.jobVacancy,
  };
}

/**
 * The page loads in a chain: the crew lookup gives `orgId`, and that id is needed to load the
 * projects. Picks are kept in fields and in the pickers, while typed text stays in the inputs
 * until `fields` reads it.
 */
export class ReleaseRecruitScreen extends Screen {
  title = "发布招聘";
  protected styles = `${POSITIONS_CSS}
.row label{width:auto;min-width:96px}
.row .value{flex:1;border:0;outline:0;font:inherit;height:44px;background:none}
.caption{padding:12px 15px 0;background:#fff;color:#666}
`;

  /** The crew of `joinOrg`; null for a user without one. */
  orgId: Id | null = null;
  orgName = "";
  region: PickerItem[] | null = null;
  sending = false;
  readonly positions = new Positions();
  /**
   * Two columns, province and city. render shows the item at index 1, so the field reads "深圳市"
   * after picking "广东省" and "深圳市".
   */
  readonly regionPicker = new Picker(this, 2, regionItems());
  readonly projects = new ProjectPicker(this);

  /** No sign-in check: the requests go with the stored token. */
  async plusReady(): Promise<void> {
    await this.rt.whenReady();
    await this.getUserJoinOrg();
  }

  async getUserJoinOrg(): Promise<void> {
    await findPersonalJoinOrg(this, (r) => this.getUserJoinOrgSuccess(r));
  }

  async getUserJoinOrgSuccess(reply: AjaxReply): Promise<void> {
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    const org = readJoinOrg(reply);
    // A user without a crew leaves quietly here with `orgId` still null. No project request
    // follows, and publishing ends at the NO_PROJECTS toast.
    if (!org) return;
    this.orgId = org.orgId;
    this.orgName = org.orgName;
    // Redraws before waiting for the projects, so the crew name shows while that request is still
    // out.
    this.update();
    await this.projects.load(org.orgId);
  }

  /**
   * Takes the focus off a text field before a picker opens. The optional calls cover a root with
   * no active element and an element without `blur`.
   */
  private endTextEntry(): void {
    (this.win.root.activeElement as HTMLElement | null)?.blur?.();
  }

  openRegion(): void {
    this.endTextEntry();
    this.regionPicker.show((items) => {
      this.region = items;
      this.update();
    });
  }

  openProjects(): void {
    this.endTextEntry();
    this.projects.open();
  }

  /**
   * The crew name comes from the input and not from `this.orgName`, which keeps the loaded name; a
   * name the user edits is therefore the one sent.
   */
  fields(): RecruitForm {
    return {
      orgId: this.orgId,
      orgName: this.$id<HTMLInputElement>("orgName")?.value ?? "",
      project: this.projects.chosen,
      projectLeader: this.$id<HTMLInputElement>("projectLeader")?.value ?? "",
      region: this.region,
      jobVacancy: this.positions.joined(),
    };
  }

  async addRecrut(): Promise<void> {
    // Read once, so the values that were checked are the ones that are sent, even if a field
    // changes before the body is built.
    const f = this.fields();
    await sendJsonForm(
      this,
      recruitCheck(f),
      () => recruitBody(f),
      "jobfair/addJobFair",
      (r) => this.addRecrutSuccess(r),
    );
  }

  addRecrutSuccess(reply: AjaxReply): void {
    if (reply?.code === 1) creationDone(this, PUBLISHED);
    else this.toast(reply?.message);
  }

  /**
   * lit-html writes `.value` again just when the bound value differs from the last one it set.
   * Redraws after a region or project pick therefore keep a crew name the user has edited.
   */
  render() {
    return html`${headerBar(this, this.title, {
      right: { text: "发布", id: "publish", disabled: this.sending, tap: () => this.addRecrut() },
    })}
      <div class="row"><label for="orgName">剧组名称：</label><input id="orgName" type="text" .value=${this.orgName} /></div>
      <div class="row">
        <label>招聘地区：</label>
        <input
          class="value"
          id="region"
          readonly
          .value=${this.region?.[1]?.text ?? ""}
          @click=${this.act(() => this.openRegion())}
        />
      </div>
      <div class="row">
        <label>项目名称：</label>
        <input
          class="value"
          id="project"
          readonly
          placeholder=${this.projects.placeholder}
          .value=${this.projects.fieldText}
          @click=${this.act(() => this.openProjects())}
        />
      </div>
      <div class="row">
        <label for="projectLeader">项目负责人：</label><input id="projectLeader" type="text" maxlength="20" />
      </div>
      <div class="caption">招聘职位：</div>
      ${positionToggles(this, this.positions)} ${this.regionPicker.render()} ${this.projects.render()}`;
  }
}
