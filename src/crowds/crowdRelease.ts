// Releasing a dream-up: a crew raises money for one of its projects.
import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { creationDone } from "../crew/creationStep";
import { findPersonalJoinOrg, type JoinOrg, readJoinOrg } from "../crew/joinOrg";
import { ProjectPicker } from "../crew/projectPicker";
import { heldSend } from "../send/held";
import { type AjaxReply, Screen } from "../shell/common";
import { fieldValue } from "../shell/credentials";
import { headerBar } from "../shell/headerBar";

export const RELEASED = "众筹发布成功,您可以在管理平台管理众筹";
export const LEADER_MAX = 11;
export const PROJECT_NAME_MAX = 20;

export interface DreamUpBody {
  orgLeader: string;
  projectId: unknown;
  orgId: unknown;
  orgName: string;
}

/** The body of "dreamUp/saveDreamUp", or the refusal to toast; null sends nothing (no project chosen). */
export function releaseBody(
  leader: string,
  org: JoinOrg | null,
  projectId: unknown,
): { body: DreamUpBody } | { refusal: string } | null {
  // Checked before the project, so an empty name is reported even when no project is chosen. The
  // trim serves the check alone: " 赵" passes and is sent with its space.
  if (leader.trim() === "") return { refusal: "请填填写项目负责人" };
  // Compared with null and undefined rather than by truthiness, so a project id of 0 would still
  // be sent.
  if (projectId === null || projectId === undefined || !org) return null;
  return { body: { orgLeader: leader, projectId, orgId: org.orgId, orgName: org.orgName.trim() } };
}

/**
 * Loads in a chain: the crew first, then that crew's projects through the picker. Saving combines
 * the leader's input, the stored crew and the picker's choice, and needs all three.
 */
export class CrowdReleaseScreen extends Screen {
  title = "发起众筹";
  protected styles = `
.row label{width:auto;min-width:100px}
/* The button keeps to the window's bottom, inside the phone's frame. */
.page{display:flex;flex-direction:column}
.foot{position:sticky;bottom:0;margin-top:auto}
`;

  org: JoinOrg | null = null;
  /**
   * While true, the button is disabled and `saveprojectInfor` returns at once, so a double tap
   * can't release twice.
   */
  sending = false;
  readonly projects = new ProjectPicker(this);

  // The release runs no sign-in check of its own: the request carries the stored token.
  async plusReady(): Promise<void> {
    await this.rt.whenReady();
    await this.getUserJoinOrg();
  }

  async getUserJoinOrg(): Promise<void> {
    await findPersonalJoinOrg(this, (r) => this.getUserJoinOrgSuccess(r));
  }

  async getUserJoinOrgSuccess(reply: AjaxReply): Promise<void> {
    // A reply that is no object, such as null or a bare string, is dropped without a toast.
    if (!reply || typeof reply !== "object") return;
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    this.org = readJoinOrg(reply);
    // Redraws before waiting for the projects, so the crew's name shows while their list is still
    // loading.
    this.update();
    if (this.org) await this.getOrgProjectList(this.org);
  }

  getOrgProjectList(org: JoinOrg): Promise<void> {
    return this.projects.load(org.orgId);
  }

  openProjects(): void {
    // Tapping the field focuses it, as it is an editable input. The focus is dropped before the
    // picker opens, and the optional calls cover the case that nothing is focused.
    (this.win.root.activeElement as HTMLElement | null)?.blur?.();
    this.projects.open();
  }

  async saveprojectInfor(): Promise<void> {
    if (this.sending) return;
    // The leader is read from the input at this moment, because the input is not bound to a field
    // of the class. The project is taken from the picker's choice, so text typed over its name has
    // no effect.
    const out = releaseBody(fieldValue(this, "orgLeader"), this.org, this.projects.chosen?.value);
    if (!out) return;
    // The two results share no key, so testing for `refusal` also tells the compiler that `body`
    // exists below.
    if ("refusal" in out) {
      this.toast(out.refusal);
      return;
    }
    await heldSend(this, () =>
      this.getGensJsonObjAjaxData(out.body, "dreamUp/saveDreamUp", null, "post").done(
        (r) => this.saveSuccess(r),
        this.sendFailed,
      ),
    );
  }

  saveSuccess(reply: AjaxReply): void {
    if (!reply || typeof reply !== "object") return;
    // Only code 1 finishes the screen. Any other code toasts the message and leaves the form as it
    // was filled in.
    if (reply.code === 1) creationDone(this, RELEASED);
    else this.toast(reply.message);
  }

  render() {
    return html`${headerBar(this)}
      <div class="form">
        <div class="row">
          <label for="orgName">选择剧组：</label><input id="orgName" readonly .value=${live(this.org?.orgName ?? "")} />
        </div>
        <div class="row">
          <label for="orgLeader">剧组负责人：</label><input id="orgLeader" maxlength=${LEADER_MAX} />
        </div>
        <div class="row">
          <label for="projectName">项目名称：</label
          ><input
            id="projectName"
            maxlength=${PROJECT_NAME_MAX}
            placeholder=${this.projects.placeholder}
            .value=${live(this.projects.fieldText)}
            @click=${this.act(() => this.openProjects())}
          />
        </div>
      </div>
      <div class="foot">
        <button class="btn" id="release" ?disabled=${this.sending} @click=${this.act(() => this.saveprojectInfor())}>
          发起
        </button>
      </div>
      ${this.projects.render()}`;
  }
}
