// The crowd data forms: the applicant and, by type, the school, the illness or the editing committee.
// One engine; each form saves `personalInfo` and `detailInfo` and opens its proof screen.
import { html, nothing } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { text } from "../content/view";
import { type AjaxReply, Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import type { Id } from "../shell/session";
import { crowdPage, crowdRecord, crowdRecords, fieldText } from "./crowd";

/** The committee list the genealogy form hands to its proof screen. */
export const KEY_COMMENT_LIST = "userCommentList";
export const COMMITTEE_ROWS = 10;

/** An input of a form and the key it is saved under. */
export interface FormField {
  /** The input's element id. */
  id: string;
  key: string;
  label: string;
}

export const PERSONAL_FIELDS: readonly FormField[] = [
  { id: "username", key: "username", label: "姓名" },
  { id: "userIdCard", key: "userIdCard", label: "身份证号" },
  { id: "phoneNumber", key: "phoneNumber", label: "联系电话" },
];

export interface CommitteeEntry {
  name: string;
  idcard: string;
  commentText: string;
}

/** The list to send: the entries, in row order, that have a name or an identity number. */
export function committeeList(entries: readonly CommitteeEntry[]): CommitteeEntry[] {
  return entries
    .filter((e) => e.name !== "" || e.idcard !== "")
    .map((e) => ({ name: e.name, idcard: e.idcard, commentText: e.commentText }));
}

/** The engine of the three forms; a form names its detail fields and its proof screen. */
export abstract class CrowdDataForm extends Screen {
  protected styles = `
.part{padding:10px 15px 4px;color:#888;font-size:13px}
.row label{width:90px}
.member{margin-bottom:8px;background:#fff}
.member .mhead{display:flex;justify-content:space-between;align-items:center;padding:8px 15px 0;color:#888;font-size:13px}
.member .comment{border:1px solid #7b3fc4;border-radius:12px;background:#fff;color:#7b3fc4;padding:2px 10px;font-size:12px}
.member .said{padding:0 15px 8px;color:#666;font-size:12px}
`;
  /** The proof screen this form opens after a save. */
  abstract readonly proofScreen: string;
  /** The detail inputs; the committee form has none. */
  readonly detailFields: readonly FormField[] = [];

  /** The crowd's id, as the query carries it. */
  readonly crowdId = this.GetRequest().crowdID ?? "";
  readonly isPerfect = this.GetRequest().isPerfect ?? "";
  /** null until the prefill finds a saved record. */
  crowdInfoId: Id | null = null;
  /** The inputs' values by element id. */
  values: Record<string, string> = {};

  async loginSuccessFun(): Promise<void> {
    if (this.isPerfect === "1") await this.getCrowdInfor();
  }

  async getCrowdInfor(): Promise<void> {
    await this.getGensStringAjaxData({ crowdId: this.crowdId }, "personal/findCrowdInfoSign", "post", (r) =>
      this.getCrowdInforSuccess(r),
    );
  }

  getCrowdInforSuccess(reply: AjaxReply): void {
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    const data = crowdRecord(reply.data);
    if (!data.personalInfo) return;
    this.crowdInfoId = (data.crowdInfoId as Id | undefined) ?? null;
    const personal = crowdRecord(data.personalInfo);
    for (const f of PERSONAL_FIELDS) this.values[f.id] = fieldText(personal, f.key);
    this.fillDetail(data.detailInfo);
    this.update();
  }

  protected fillDetail(detailInfo: unknown): void {
    const detail = crowdRecord(detailInfo);
    for (const f of this.detailFields) this.values[f.id] = fieldText(detail, f.key);
  }

  private value(f: FormField): string {
    return this.values[f.id] ?? "";
  }

  /** The first check the form fails, or null. */
  protected firstFault(): string | null {
    const inputs = [...PERSONAL_FIELDS, ...this.detailFields];
    return inputs.some((f) => this.value(f) === "") ? "请完善相关信息" : null;
  }

  protected detailInfo(): unknown {
    return Object.fromEntries(this.detailFields.map((f) => [f.key, this.value(f)]));
  }

  /** Before the request goes out, whatever its answer. */
  protected beforeSave(_detail: unknown): void {}

  async addCrowdInfo(): Promise<void> {
    (this.win.root.activeElement as HTMLElement | null)?.blur?.();
    const fault = this.firstFault();
    if (fault) {
      this.toast(fault);
      return;
    }
    const personalInfo = Object.fromEntries(PERSONAL_FIELDS.map((f) => [f.key, this.value(f)]));
    const detail = this.detailInfo();
    this.beforeSave(detail);
    await this.getGensJsonObjAjaxData(
      {
        detailInfo: JSON.stringify(detail),
        personalInfo: JSON.stringify(personalInfo),
        crowdInfoId: this.crowdInfoId,
        crowd: { crowdId: this.crowdId },
      },
      "personal/addCrowdInfo",
      null,
      "post",
    ).done((r) => this.addCrowdInfoSuccess(r), this.sendFailed);
  }

  addCrowdInfoSuccess(reply: AjaxReply): void {
    this.toast(reply?.message);
    if (reply?.code !== 1) return;
    // The query keeps the name crowdID but carries the crowd-info record's id.
    this.intalOpenWindow(
      this.proofScreen,
      withQuery(crowdPage(this.proofScreen), { crowdID: text(reply.data) }),
    );
  }

  protected input(f: FormField) {
    return html`<div class="row">
      <label for=${f.id}>${f.label}</label
      ><input
        id=${f.id}
        placeholder=${"请输入" + f.label}
        .value=${live(this.value(f))}
        @input=${this.act((ev: Event) => {
          this.values[f.id] = (ev.target as HTMLInputElement).value;
        })}
      />
    </div>`;
  }

  protected detailPart(): unknown {
    return html`<div class="part">详细信息</div>
      ${this.detailFields.map((f) => this.input(f))}`;
  }

  render() {
    return html`${headerBar(this)}
      <div class="part">申请人信息</div>
      ${PERSONAL_FIELDS.map((f) => this.input(f))} ${this.detailPart()}
      <button type="button" class="btn submit" @click=${this.act(() => this.addCrowdInfo())}>下一步</button>`;
  }
}

export class EducationVerificationScreen extends CrowdDataForm {
  title = "教育资料";
  readonly proofScreen = "educationDataUploading";
  readonly detailFields: readonly FormField[] = [
    { id: "score", key: "score", label: "考试成绩" },
    { id: "schoolAddress", key: "schoolAddress", label: "学校地址" },
    { id: "schoolName", key: "schoolName", label: "学校名称" },
  ];
}

export class DataVerificationScreen extends CrowdDataForm {
  title = "患者资料";
  readonly proofScreen = "uploadData";
  readonly detailFields: readonly FormField[] = [
    { id: "sufferdisease", key: "diseaseName", label: "所患疾病" },
    { id: "hospitalAddress", key: "hospitalAddress", label: "医院地址" },
    { id: "hospitalName", key: "hospitalName", label: "医院名称" },
  ];
}

export class ReoverGenealogyDataVerificationScreen extends CrowdDataForm {
  title = "编委会资料";
  readonly proofScreen = "genealogyRework";
  /** Ten rows, each bound to its own entry for as long as the form is open. */
  readonly entries: CommitteeEntry[] = Array.from({ length: COMMITTEE_ROWS }, () => ({
    name: "",
    idcard: "",
    commentText: "",
  }));

  protected fillDetail(detailInfo: unknown): void {
    crowdRecords(detailInfo)
      .slice(0, COMMITTEE_ROWS)
      .forEach((saved, i) => {
        this.entries[i].name = fieldText(saved, "name");
        this.entries[i].idcard = fieldText(saved, "idcard");
        this.entries[i].commentText = fieldText(saved, "commentText");
      });
  }

  protected firstFault(): string | null {
    return (
      super.firstFault() ?? (committeeList(this.entries).length === 0 ? "编委会人员信息最少填写一条" : null)
    );
  }

  protected detailInfo(): unknown {
    return committeeList(this.entries);
  }

  protected beforeSave(detail: unknown): void {
    this.rt.storage.setItem(KEY_COMMENT_LIST, JSON.stringify(detail));
  }

  /** Typing in row `row`: kind 0 the name, 1 the identity number. */
  getInput(kind: 0 | 1, row: number, ev: Event): void {
    const value = (ev.target as HTMLInputElement).value;
    if (kind === 0) this.entries[row].name = value;
    else this.entries[row].idcard = value;
  }

  /** The comment prompt of row `row`, once the member has a name and an identity number. */
  addItmeUserComment(_ev: Event | null, row: number): void {
    const entry = this.entries[row];
    if (entry.name === "" || entry.idcard === "") {
      this.toast("请先填写用户信息");
      return;
    }
    this.prompt("请输入你的评语：", "Kivora", "评语", ["取消", "确定"], (i, value) => {
      if (i < 0) return;
      entry.commentText = value;
      this.update();
    });
  }

  protected detailPart() {
    return html`<div class="part">编委会成员</div>
      ${this.entries.map(
        (e, i) => html`<div class="member" data-row=${i}>
          <div class="mhead">
            成员${i + 1}<button
              type="button"
              class="comment"
              @click=${this.act((ev: Event) => this.addItmeUserComment(ev, i))}
            >评语</button>
          </div>
          <div class="row">
            <label>姓名</label
            ><input
              class="mname"
              placeholder="请输入姓名"
              .value=${live(e.name)}
              @input=${this.act((ev: Event) => this.getInput(0, i, ev))}
            />
          </div>
          <div class="row">
            <label>身份证号</label
            ><input
              class="midcard"
              placeholder="请输入身份证号"
              .value=${live(e.idcard)}
              @input=${this.act((ev: Event) => this.getInput(1, i, ev))}
            />
          </div>
          ${e.commentText ? html`<div class="said">评语：${e.commentText}</div>` : nothing}
        </div>`,
      )}`;
  }
}
