// Support requests between organisations: asking associated organisations to support one of ours,
// the requests addressed to us, and the answer to one of them.
import { html, nothing } from "lit-html";
import { headPicture, text } from "../content/view";
import { ModalLayer } from "../platform/controls/modal";
import { type AjaxReply, Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import { loadableUrl } from "../shell/helpers";
import {
  CROWD_END_STAMP,
  type crowdjson,
  crowdPage,
  crowdProgress,
  crowdStatusOf,
  progressLabelLeft,
  raisedAmount,
  STATUS_COLOURS,
} from "./crowd";
import {
  AUDIT_HUB,
  CrowdReviewScreen,
  pageRows,
  REVIEW_LIST_CSS,
  type ReviewRow,
  reviewTable,
} from "./crowdApplicant";

/**
 * These ids must match the windows' ids exactly: the detail screen fires its refresh event at
 * `REQUEST_LIST`, and the list opens `REQUEST_DETAIL` by the same string that yields its page
 * path.
 */
export const REQUEST_LIST = "culturalProtectionApplication";
export const REQUEST_DETAIL = "culturalProtectionApplicationDetailes";

/** An organisation that may be asked, as "personal/findSupportOrg" lists it. */
export interface SupportOrg {
  orgId?: string | number;
  orgName?: string;
  orgLogo?: string;
  /**
   * Compared as trimmed text, so 0 and "0" both mean the organisation can be asked. A missing
   * value becomes empty text and keeps it off the sheet.
   */
  isRelevance?: number | string;
}

/** The state label of a crowd row here: the empty status is "发起中", like 1. */
export function requestStatusOf(status: unknown) {
  // Null, undefined and blank text all end as "" and are looked up as 1. A numeric 0 becomes "0"
  // and is looked up as itself, which a plain falsy test would lose.
  const s = status === null || status === undefined ? "" : String(status).trim();
  return crowdStatusOf(s === "" ? 1 : s);
}

/**
 * Lists our crowds and, for a tapped one, the organisations that can be asked. `chooseCrowd`
 * stores the crowd's id and fills the sheet; `requestSupport` later combines that stored id with
 * the organisation tapped there.
 */
export class ApplyDickHelpScreen extends Screen {
  title = "申请支持";
  protected styles = `
.idea{padding:10px 15px;background:#fff;color:#666;line-height:20px}
.crowds{list-style:none;margin:0;padding:0}
.crowd{position:relative;display:flex;gap:10px;padding:12px 15px;margin-top:8px;background:#fff}
.crowd .head{width:48px;height:48px;border-radius:50%;object-fit:cover}
.crowd .info{flex:1;min-width:0}
.crowd .ctitle{color:#222;font-size:15px}
.crowd .meta{color:#888;font-size:12px;margin-top:2px}
.progress{position:relative;height:6px;margin:20px 0 6px;border-radius:3px;background:#eee}
.progress .fill{height:100%;border-radius:3px;background:#7b3fc4}
.progress .plabel{position:absolute;top:-17px;width:44px;text-align:center;font-size:11px;color:#7b3fc4}
.amounts{display:flex;justify-content:space-between;font-size:12px;color:#666}
.endStamp{position:absolute;right:10px;top:10px;width:64px;height:64px}
.dim{display:flex;flex-direction:column;justify-content:flex-end;background:rgba(0,0,0,.45)}
.sheet{max-height:60%;overflow-y:auto;background:#fff;border-radius:10px 10px 0 0}
.sheet .top{display:flex;justify-content:space-between;align-items:center;padding:12px 15px;border-bottom:1px solid #eee}
.sheet .top button{border:0;background:none;color:#7b3fc4;font-size:14px}
.org{display:flex;align-items:center;gap:10px;padding:10px 15px;border-bottom:1px solid #f2f2f2}
.org img{width:40px;height:40px;border-radius:50%;object-fit:cover}
.org .oname{flex:1}
.org button{height:30px;padding:0 12px;border:1px solid #7b3fc4;border-radius:15px;background:#fff;color:#7b3fc4}
`;
  crowds: crowdjson[] = [];
  /**
   * Kept apart from `crowds.length` so that the empty text appears only after a successful reply
   * without rows, not while the list is still loading.
   */
  noCrowds = false;
  /** The crowd being helped. */
  crowdId = "";
  /** The sheet of organisations, over the part of the list that shows. */
  readonly sheetLayer = new ModalLayer();
  orgs: SupportOrg[] = [];

  get sheetShown(): boolean {
    // The layer holds the only open flag. `render` reads it here, so showing or hiding the layer
    // needs an `update()` to become visible.
    return this.sheetLayer.open;
  }

  async loginSuccessFun(): Promise<void> {
    await this.getGensStringAjaxData(
      { orgId: this.beinOrgId ?? "", page: 0, size: 10 },
      "personal/findApplySupportCrowd",
      "post",
      (r) => this.showCrowds(r),
    );
  }

  showCrowds(reply: AjaxReply): void {
    // Any code but 1 leaves `crowds` and `noCrowds` as they were, so a refusal is not shown as an
    // empty list.
    if (reply?.code !== 1) return;
    this.crowds = pageRows(reply) as crowdjson[];
    this.noCrowds = this.crowds.length === 0;
    this.update();
  }

  async chooseCrowd(crowdId: string): Promise<void> {
    // Stored before anything is sent, because `requestSupport` takes the crowd from this field and
    // not from an argument.
    this.crowdId = crowdId;
    this.sheetLayer.show(this.win.host);
    // Emptied before the request, so organisations listed for an earlier crowd cannot be asked on
    // behalf of this one. Until the reply comes the open sheet shows 暂无数据.
    this.orgs = [];
    this.update();
    await this.getGensStringAjaxData(
      { orgId: this.beinOrgId ?? "", crowdId },
      "personal/findSupportOrg",
      "post",
      (r) => {
        if (r?.code !== 1) {
          this.toast("获取已关联丁册失败");
          return;
        }
        // Flags 0, 1, 2, 3, 0 leave the first and the fifth organisation. If none is left, the
        // sheet stays open with its empty text.
        this.orgs = pageRows(r).filter((o) => String(o.isRelevance ?? "").trim() === "0") as SupportOrg[];
        this.update();
      },
    );
  }

  /** The row leaves the sheet before the request goes; a failure does not bring it back. */
  async requestSupport(org: SupportOrg): Promise<void> {
    // Compares the object itself, not `orgId`, so exactly the tapped row goes. This works because
    // `sheet` hands over the very object held in `orgs`; a copy would remove nothing.
    this.orgs = this.orgs.filter((o) => o !== org);
    this.update();
    // Success shows a fixed text and ignores the server's message; a refusal shows that message. A
    // request that gets no answer goes to `sendFailed`.
    await this.getGensStringAjaxData(
      { selfOrgId: this.beinOrgId ?? "", inviterOrgId: text(org.orgId), crowdId: this.crowdId },
      "personal/requestSupport",
      "post",
      (r) => this.toast(r?.code === 1 ? "请求支持成功，还可以继续邀请其他丁册支持" : r?.message),
      this.sendFailed,
    );
  }

  closeSheet(): void {
    // Hides first, since the redraw reads the layer's state and would otherwise draw the sheet
    // once more.
    this.sheetLayer.hide();
    this.update();
  }

  render() {
    return html`${headerBar(this)}
      <div class="idea">请求支持的理念：可以申请其他组织支持，以加快众筹速度</div>
      <ul class="crowds">
        ${this.crowds.map((c) => this.row(c))}
      </ul>
      ${this.noCrowds ? html`<div class="empty">暂无发起众筹数据</div>` : nothing}
      ${this.sheetShown ? this.sheet() : nothing}`;
  }

  private row(c: crowdjson) {
    const status = requestStatusOf(c.crowdStatus);
    // Not capped at 100: 1300 raised of 1000 gives 130, for the bar's width and for the printed
    // figure alike.
    const p = crowdProgress(c.crowdAmount, c.actualAmount);
    // On a page 375 px wide, 50 per cent puts the label at 34 and 130 at 114. At 0 it stays at 0
    // instead of going negative.
    const left = progressLabelLeft(p, this.pageWidth, 93);
    return html`<li class="crowd" data-crowdid=${text(c.crowdId)} @click=${this.act(() => this.chooseCrowd(text(c.crowdId)))}>
      <img class="head" alt="" src=${headPicture(c.headImg)} />
      <div class="info">
        <div class="ctitle">${text(c.crowdTitle)}</div>
        <div class="meta ctype">类型：${text(c.crowdType?.typeName)}</div>
        <div class="meta cstatus">状态：<span class="slabel" style="color:${STATUS_COLOURS[status.colour]}">${status.label}</span></div>
        <div class="progress">
          <div class="fill" style="width:${p}%"></div>
          <span class="plabel" style="left:${left}%">${p}%</span>
        </div>
        <div class="amounts">
          <span class="target">目标 ${text(c.crowdAmount)} 元</span>
          <span class="raised">已筹 ${raisedAmount(c.actualAmount)} 元</span>
        </div>
      </div>
      ${status.ended ? html`<img class="endStamp" alt="" src=${CROWD_END_STAMP} />` : nothing}
    </li>`;
  }

  private sheet() {
    // The layer's style sets the top to the list's scroll offset, for example 800px, so the
    // backdrop covers the part that shows. The sheet sits inside it, at the bottom.
    return html`<div class="dim" style=${this.sheetLayer.style}>
      <div class="sheet" role="dialog">
        <div class="top"><span>可申请支持丁册</span><button type="button" class="closeSheet" @click=${this.act(() => this.closeSheet())}>关闭</button></div>
        ${
          this.orgs.length === 0
            ? html`<div class="empty noOrg">暂无数据</div>`
            : this.orgs.map(
                (o) => html`<div class="org" data-orgid=${text(o.orgId)}>
                  ${loadableUrl(o.orgLogo) ? html`<img alt="" src=${loadableUrl(o.orgLogo)} />` : nothing}
                  <span class="oname">${text(o.orgName)}</span>
                  <button type="button" class="ask" @click=${this.act(() => this.requestSupport(o))}>请求支持</button>
                </div>`,
              )
        }
      </div>
    </div>`;
  }
}

/**
 * Shows the waiting requests addressed to our organisation. `rows` keeps the server's records and
 * `render` turns them into table rows; an answer given in the detail window comes back as an event
 * that loads them anew.
 */
export class CulturalProtectionApplicationScreen extends Screen {
  title = "关联丁册互助申请审核";
  protected styles = REVIEW_LIST_CSS;
  rows: Record<string, unknown>[] = [];

  async loginSuccessFun(): Promise<void> {
    // The event name must stay spelled as the detail screen fires it. The refresh goes through the
    // login check again instead of repeating the request directly.
    this.listen("updateTbaleList", () => this.checkUserIsLogin());
    await this.getGensStringAjaxData(
      { orgId: this.beinOrgId ?? "", page: 0, size: 20 },
      "personal/findCrowdOrgIdList",
      "post",
      (r) => {
        if (r?.code !== 1) {
          this.toast(r?.message);
          return;
        }
        // Keeps the waiting requests only: statuses 1, 2, 3, 1 leave the first and the last. An
        // answered one therefore disappears at the next load, once its status has changed.
        this.rows = pageRows(r).filter((row) => String(row.inviter_status ?? "").trim() === "1");
        this.update();
      },
    );
  }

  openDetail(crowdId: string): void {
    this.intalOpenWindow(REQUEST_DETAIL, withQuery(crowdPage(REQUEST_DETAIL), { crowdID: crowdId }));
  }

  render() {
    // The cells must keep the order of the three headings passed below. `crowdId` is not among
    // them; it is what the table hands back when a row is tapped.
    const rows: ReviewRow[] = this.rows.map((r) => ({
      crowdId: text(r.crowd_id),
      cells: [text(r.full_name), text(r.type_name), text(r.crowd_amount)],
    }));
    return html`${headerBar(this)}
      ${reviewTable(this, ["发起人", "类型", "目标金额"], rows, (id) => this.openDetail(id))}`;
  }
}

/**
 * Builds on the audit's detail screen, which supplies the crowd's display and `crowdID`; only the
 * title, the button texts, the bar's condition and the answer differ.
 */
export class CulturalProtectionApplicationDetailesScreen extends CrowdReviewScreen {
  title = "互助申请详情";
  /**
   * The order carries meaning: the first button sends 2 (agreed), the second 3 (refused).
   */
  protected readonly buttons: [string, string] = ["同意支持", "拒绝"];

  protected barFor(): boolean {
    // True whatever the crowd's own status is, because the answer awaited here concerns the
    // request and not the crowd's audit.
    return true;
  }

  async decide(inviterStatus: 2 | 3): Promise<void> {
    await this.getGensStringAjaxData(
      { crowdId: this.crowdID, inviterStatus },
      "personal/updateToCrowdId",
      "post",
      (r) => {
        // Comes before the check, so the server's message is shown for a success and for a
        // refusal. Past the check only code 1 goes on; otherwise the window stays open for another
        // try.
        this.toast(r?.message);
        if (r?.code !== 1) return;
        // Both windows are told before this one closes itself. The list then asks for its requests
        // again.
        this.fire(AUDIT_HUB, "updateNeedTodo");
        this.fire(REQUEST_LIST, "updateTbaleList");
        this.closeSelf();
      },
      this.sendFailed,
    );
  }
}
