// What the organisations' reviewers see of a crowd: the applicant's data, the launch, the identity
// card and the proof pictures of its type, with a decision bar of two buttons.
import { html, nothing, type TemplateResult } from "lit-html";
import { text, textLines } from "../content/view";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { loadableUrl } from "../shell/helpers";
import {
  type CrowdDetail,
  type crowdjson,
  crowdRecord,
  crowdRecords,
  fieldText,
  findByCrowdId,
} from "./crowd";

/** The audit hub, told after every decision. */
export const AUDIT_HUB = "toExamine";

/** A committee member's entry: the caption, then its two identity-card pictures. */
export interface ProofGroup {
  caption: string;
  pictures: string[];
}

const TYPE_PROOFS: Record<string, [string, string][]> = {
  "1": [
    ["录取通知书", "diagnosisProof"],
    ["贫困证明", "billOfCharge"],
  ],
  "4": [
    ["诊断证明", "diagnosisProof"],
    ["收费票据", "bill"],
    ["病例", "theCase"],
    ["检查报告", "inspectionReport"],
    ["出入院证明", "outOfAdmission"],
  ],
};

/** The proof pictures of a crowd by its type, each under its caption; none for other types. */
export function proofGroups(typeId: unknown, detailImgInfo: unknown): ProofGroup[] {
  const type = String(typeId ?? "").trim();
  if (TYPE_PROOFS[type]) {
    const proofs = crowdRecord(detailImgInfo);
    return TYPE_PROOFS[type].map(([caption, key]) => ({ caption, pictures: [fieldText(proofs, key)] }));
  }
  if (type === "2" || type === "3") {
    return crowdRecords(detailImgInfo).map((m) => ({
      caption: "委员姓名：" + fieldText(m, "itemUserName"),
      pictures: [fieldText(m, "cardFront"), fieldText(m, "cardRever")],
    }));
  }
  return [];
}

/** The applicant as the reviewers see it; unreadable texts leave their parts empty. */
export function applicantOf(crowd: crowdjson) {
  const info = crowd.crowdInfo && typeof crowd.crowdInfo === "object" ? crowd.crowdInfo : {};
  const personal = crowdRecord(info.personalInfo);
  const card = crowdRecord(info.cardImgInfo);
  return {
    name: fieldText(personal, "username"),
    idCard: fieldText(personal, "userIdCard"),
    phone: fieldText(personal, "phoneNumber"),
    cards: [fieldText(card, "cardFront"), fieldText(card, "cardRever")],
    proofs: proofGroups(crowd.crowdType?.typeId, info.detailImgInfo),
  };
}

const picture = (src: string) => {
  const url = loadableUrl(src);
  return url ? html`<img class="proofImg" alt="" src=${url} />` : nothing;
};

export const APPLICANT_CSS = `
.data{background:#fff}
.data .row span{flex:1;color:#222;word-break:break-all}
.data .content{padding:10px 15px;line-height:22px;color:#444;border-bottom:1px solid #eee}
.pictures{margin-top:8px;padding:10px 15px 80px;background:#fff}
.pictures h3{margin:10px 0 6px;font-size:14px;color:#666;font-weight:normal}
.proofImg{display:block;width:100%;max-height:220px;object-fit:contain;margin-bottom:8px;background:#f7f7f7}
.decision{position:sticky;bottom:0;display:flex;height:50px}
.decision button{flex:1;border:0;font-size:16px;color:#fff;background:#7b3fc4}
.decision .second{background:#e8505b}
`;

/** A reviewer's crowd detail; the subclass decides what its two buttons send. */
export abstract class CrowdReviewScreen extends Screen {
  protected styles = APPLICANT_CSS;
  readonly crowdID = this.GetRequest().crowdID ?? "";
  crowd: crowdjson | null = null;
  barShown = false;
  protected abstract readonly buttons: [string, string];

  /** Whether the bar shows for this crowd. */
  protected abstract barFor(crowd: crowdjson): boolean;
  /** The first button sends 2, the second 3. */
  abstract decide(choice: 2 | 3): Promise<void>;

  async loginSuccessFun(): Promise<void> {
    await findByCrowdId(this, this.crowdID, (r) => this.showCrowd(r));
  }

  showCrowd(reply: AjaxReply): void {
    if (reply?.code !== 1) return;
    const data = reply.data as CrowdDetail | null;
    const crowd = data && typeof data === "object" ? data.crowdjson : null;
    if (!crowd || typeof crowd !== "object") return;
    this.crowd = crowd;
    this.barShown = this.barFor(crowd);
    this.update();
  }

  render() {
    const c = this.crowd;
    return html`${headerBar(this)}${c ? this.detail(c) : nothing}`;
  }

  private detail(c: crowdjson): TemplateResult {
    const a = applicantOf(c);
    return html`<div class="data">
        <div class="row"><label>申请人</label><span class="name">${a.name}</span></div>
        <div class="row"><label>身份证号</label><span class="idCard">${a.idCard}</span></div>
        <div class="row"><label>联系电话</label><span class="phone">${a.phone}</span></div>
        <div class="row"><label>发起时间</label><span class="startTime">${text(c.startTime)}</span></div>
        <div class="row"><label>目标金额</label><span class="amount">￥${text(c.crowdAmount)}</span></div>
        <div class="content">${textLines(c.crowdContent)}</div>
      </div>
      <div class="pictures">
        <h3>身份证照片</h3>
        <div class="cards">${a.cards.map(picture)}</div>
        ${a.proofs.map(
          (g) => html`<div class="proofGroup">
            <h3 class="caption">${g.caption}</h3>
            ${g.pictures.map(picture)}
          </div>`,
        )}
      </div>
      ${
        this.barShown
          ? html`<div class="decision">
              <button type="button" class="first" @click=${this.act(() => this.decide(2))}>${this.buttons[0]}</button>
              <button type="button" class="second" @click=${this.act(() => this.decide(3))}>${this.buttons[1]}</button>
            </div>`
          : nothing
      }`;
  }
}

/** A reviewer's queue row: its cells and what a tap opens. */
export interface ReviewRow {
  crowdId: string;
  cells: (string | TemplateResult)[];
}

export const REVIEW_LIST_CSS = `
.queue{width:100%;border-collapse:collapse;background:#fff;font-size:13px}
.queue th{height:38px;color:#888;font-weight:normal;border-bottom:1px solid #eee}
.queue td{height:48px;text-align:center;border-bottom:1px solid #f2f2f2;line-height:16px}
.queue .detail{color:#7b3fc4}
.queue .none{color:#999}
`;

/** The queue as a table; no rows show one cell "暂无数据". */
export function reviewTable(
  screen: Screen,
  heads: string[],
  rows: ReviewRow[],
  open: (crowdId: string) => void,
): TemplateResult {
  return html`<table class="queue">
    <thead><tr>${heads.map((h) => html`<th>${h}</th>`)}<th></th></tr></thead>
    <tbody>
      ${
        rows.length === 0
          ? html`<tr><td class="none" colspan=${heads.length + 1}>暂无数据</td></tr>`
          : rows.map(
              (
                r,
              ) => html`<tr class="item" data-crowdid=${r.crowdId} @click=${screen.act(() => open(r.crowdId))}>
                ${r.cells.map((c) => html`<td>${c}</td>`)}<td class="detail">详情</td>
              </tr>`,
            )
      }
    </tbody>
  </table>`;
}

/** The rows of a paged reply, records only. */
export function pageRows(reply: AjaxReply): Record<string, unknown>[] {
  const page = reply?.data as { data?: unknown } | null;
  return Array.isArray(page?.data)
    ? (page.data as unknown[]).filter(
        (r): r is Record<string, unknown> => typeof r === "object" && r !== null && !Array.isArray(r),
      )
    : [];
}
