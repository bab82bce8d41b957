// The hub's queues of requests: members asking to join the crew, and crews asking to associate.
// Each acceptance reloads the queue, then tells the hub.
import { html, type TemplateResult } from "lit-html";
import { isHttpUrl, recordsOf } from "../content/publish";
import { headPicture } from "../content/view";
import { heldSend } from "../send/held";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { LOGO_PICTURE } from "../shell/logos";
import type { Id } from "../shell/session";

/**
 * Both queues ask for page 0 only, so requests beyond the first 20 come into view through a
 * reload, once earlier ones have been dealt with.
 */
const QUEUE_SIZE = 20;
export const HUB_ID = "toExamine";
export const HUB_EVENT = "updateNeedTodo";

/** A member's request to join. */
export interface JoinRequest {
  /**
   * orgId and userId go back to the server unchanged on acceptance. The other fields are for
   * display and may be null or absent.
   */
  orgId?: Id;
  userId?: Id;
  fullName?: string | null;
  headImg?: string | null;
  img?: number | string | null;
}

/** A crew's request to associate. */
export interface AssocRequest {
  /**
   * The crew that asks. It is sent as orgId on acceptance, next to the user's own crew as myOrgId.
   */
  orgId?: Id;
  orgName?: string | null;
  orgLogo?: string | null;
  img?: number | string | null;
}

/** 0 is an unverified applicant or crew; any other value a verified one. */
export function verifiedTag(img: unknown): "已认证" | "未认证" {
  // The loose comparison makes the text "0" count as 0; with === it would read as verified.
  return img == 0 ? "未认证" : "已认证";
}

/** An applicant without a head picture shows the app's logo; a crew without one the default icon. */
const picture = (url: unknown) => (isHttpUrl(url) ? url : LOGO_PICTURE);

/**
 * Shared by both screens. `order:2` puts the button at the end of the row although it comes before
 * the text in the markup.
 */
export const QUEUE_CSS = `
.req{display:flex;align-items:center;gap:12px;padding:12px 15px;background:#fff;border-bottom:1px solid #eee}
.req .pic{width:48px;height:48px;border-radius:50%;object-fit:cover;flex:none}
.req .who{flex:1;min-width:0}
.req .name{font-size:15px;margin-right:6px}
.req .tag{font-size:11px;color:#fff;background:#f5a623;border-radius:8px;padding:1px 6px}
.req .tag.no{background:#bbb}
.req .line{color:#999;font-size:13px;margin-top:4px}
.req .accept{order:2;border:0;border-radius:14px;height:28px;padding:0 14px;background:#7b3fc4;color:#fff}
.req .accept:disabled{background:#b9a3d6}
`;

/**
 * Both screens reduce their records to this shape, so the drawing code knows neither type.
 * `accept` must close over the very row object in `rows`, since both screens find rows by
 * identity.
 */
interface RequestView {
  pic: string;
  name: string;
  tag: string;
  busy: boolean;
  accept: () => void | Promise<void>;
}

/** A queue under its bar: "暂无数据" once a list came without rows. */
function queueList<T>(s: Screen, rows: T[] | null, view: (row: T) => RequestView): TemplateResult {
  // null and an empty array differ: null draws a bare list, because nothing is known yet, and only
  // an empty array draws the text. A join queue whose first load fails therefore does not claim to
  // be empty.
  return html`${headerBar(s)}
    <div class="list">
      ${
        rows && rows.length === 0
          ? html`<div class="empty">暂无数据</div>`
          : (rows ?? []).map((r) => requestRow(s, view(r)))
      }
    </div>`;
}

/**
 * The tag's text also picks its colour: anything but "已认证" gets the grey `no` class. A change to
 * the wording in verifiedTag has to be made here as well.
 */
function requestRow(s: Screen, r: RequestView): TemplateResult {
  return html`<div class="req">
    <img class="pic" alt="" src=${r.pic} />
    <button type="button" class="accept" ?disabled=${r.busy} @click=${s.act(r.accept)}>接 受</button>
    <div class="who">
      <span class="name">${r.name}</span><span class="tag ${r.tag === "已认证" ? "" : "no"}">${r.tag}</span>
      <div class="line">对方请求与你关联</div>
    </div>
  </div>`;
}

/**
 * Accepting holds the tapped button and leaves the row in place until a reload drops it. Compare
 * AssociationAuditScreen, which removes the row first.
 */
export class JoinAssociationScreen extends Screen {
  title = "加入剧组审核";
  protected styles = QUEUE_CSS;
  /** null until the first list arrives. */
  rows: JoinRequest[] | null = null;
  /** The row whose "接 受" is held while `sending`. */
  accepting: JoinRequest | null = null;
  /**
   * Read as the guard in agreeCrewAdd and for the button's disabled state. This class does not
   * assign it but hands itself to heldSend.
   */
  sending = false;

  loginSuccessFun(): Promise<void> {
    return this.findCrewApplyList();
  }

  findCrewApplyList(): Promise<void> {
    return this.getGensStringAjaxData(
      { orgId: this.beinOrgId, page: 0, size: QUEUE_SIZE },
      "personal/findCrewApplyList",
      "post",
      (r) => this.findCrewApplyListSuccess(r),
    );
  }

  findCrewApplyListSuccess(reply: AjaxReply): void {
    // Any failure, -3 included, keeps the rows that are on show; nothing has changed, so there is
    // no redraw.
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    // The data is the list itself here. A reload brings new row objects, so an older `accepting`
    // matches none of them.
    this.rows = recordsOf<JoinRequest>(reply.data);
    this.update();
  }

  async agreeCrewAdd(row: JoinRequest): Promise<void> {
    // One acceptance at a time for the whole queue: only the tapped row's button is disabled, so
    // taps on other rows are stopped here.
    if (this.sending) return;
    // Set before the send starts, because render() compares it with each row to choose the button
    // to disable.
    this.accepting = row;
    await heldSend(this, () =>
      this.getGensStringAjaxData(
        { orgId: row.orgId, userId: row.userId, status: 2 },
        "personal/agreeCrewAdd",
        "post",
        (r) => this.agreeCrewAddSuccess(r),
        this.sendFailed,
      ),
    );
    this.accepting = null;
  }

  async agreeCrewAddSuccess(reply: AjaxReply): Promise<void> {
    // Toasting ahead of the code check lets refusals be told too; only code 1 goes on to the
    // reload and the event.
    this.toast(reply?.message);
    if (reply?.code !== 1) return;
    await this.findCrewApplyList();
    this.fire(HUB_ID, HUB_EVENT);
  }

  render() {
    return queueList(this, this.rows, (r) => ({
      pic: picture(r.headImg),
      name: String(r.fullName ?? ""),
      tag: verifiedTag(r.img),
      busy: this.sending && this.accepting === r,
      accept: () => this.agreeCrewAdd(r),
    }));
  }
}

/**
 * Needs no `sending` flag: the row leaves before the request goes out, so there is no button left
 * to tap twice, and several acceptances can be under way together.
 */
export class AssociationAuditScreen extends Screen {
  title = "关联审核";
  protected styles = QUEUE_CSS;
  rows: AssocRequest[] | null = null;

  loginSuccessFun(): Promise<void> {
    return this.findAssocAuditList();
  }

  findAssocAuditList(): Promise<void> {
    return this.getGensStringAjaxData(
      { orgId: this.beinOrgId, page: 0, size: QUEUE_SIZE },
      "personal/findAssocAuditList",
      "post",
      (r) => this.findAssocAuditListSuccess(r),
    );
  }

  findAssocAuditListSuccess(reply: AjaxReply): void {
    if (reply?.code === 1) {
      // The data is a page object whose own `data` holds the rows. A null page is accepted and
      // gives an empty list.
      const page = reply.data as { data?: unknown } | null;
      this.rows = recordsOf<AssocRequest>(page?.data);
    } else {
      // -3 is treated as "no requests" and empties the queue; other failures leave the rows alone.
      // Both are toasted.
      if (reply?.code === -3) this.rows = [];
      this.toast(reply?.message);
    }
    this.update();
  }

  /** The row leaves at once; a refusal keeps it away until the next load. */
  async updateAssocAudit(row: AssocRequest): Promise<void> {
    const before = this.rows ?? [];
    const at = before.indexOf(row);
    // Rows are matched by identity, so a repeated call for a row that has already left, or one
    // from a replaced list, sends nothing.
    if (at < 0) return;
    this.rows = before.filter((r) => r !== row);
    this.update();
    await this.getGensStringAjaxData(
      { orgId: row.orgId, myOrgId: this.beinOrgId },
      "personal/updateAssocAudit",
      "post",
      (r) => this.updateAssocAuditSuccess(r),
      () => {
        // Nothing reached the server: the row comes back so that it can be accepted again.
        this.sendFailed();
        // Starts from the current rows, not from `before`, since other rows may have left or a
        // reload may have arrived while this request was out.
        this.rows = [...(this.rows ?? [])];
        // The old position is capped at the present length. With A, B, C on show, C leaves from 2;
        // if A is accepted meanwhile, only B remains, and min(2, 1) puts C back after B.
        this.rows.splice(Math.min(at, this.rows.length), 0, row);
        this.update();
      },
    );
  }

  async updateAssocAuditSuccess(reply: AjaxReply): Promise<void> {
    this.toast(reply?.message);
    if (reply?.code !== 1) return;
    // Awaited so that the hub is told after the queue has been loaded again.
    await this.findAssocAuditList();
    this.fire(HUB_ID, HUB_EVENT);
  }

  render() {
    return queueList(this, this.rows, (r) => ({
      pic: headPicture(r.orgLogo),
      name: String(r.orgName ?? ""),
      tag: verifiedTag(r.img),
      busy: false,
      accept: () => this.updateAssocAudit(r),
    }));
  }
}
