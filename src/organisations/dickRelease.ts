// The audit of publications in the crew's name: the list of one audit state, page by page, and the
// detail where an auditor passes or rejects one publication.
import { html, nothing } from "lit-html";
import { isHttpUrl, isVideo, OSS_FRAME_ONLY, OSS_PICTURE, parsePubImg, recordsOf } from "../content/publish";
import { indentedLines } from "../content/view";
import { PopoverList } from "../platform/controls/popover";
import { PullList } from "../platform/controls/pullList";
import { text } from "../platform/text";
import { heldSend } from "../send/held";
import { type AjaxReply, type PageData, Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import type { Id } from "../shell/session";
import { HUB_EVENT, HUB_ID } from "./auditQueues";

/**
 * The detail screen fires `LIST_EVENT` at the window `LIST_ID` after a decision, and the list
 * listens for that event in `plusReady`. Both sides share these constants, so change the strings
 * only here.
 */
export const LIST_ID = "dickReleaseAudit";
export const LIST_EVENT = "updateList";
export const DETAIL_ID = "dickReleaseAuditDetails";
export const DETAIL_PAGE = "html/thirdPage/dickReleaseAuditDetails";

/** A publication as the audit screens read it. */
export interface OrgPublication {
  pubId?: Id;
  orgName?: string | null;
  fullName?: string | null;
  user?: { fullName?: string | null } | null;
  pubTitle?: string | null;
  pubContent?: string | null;
  pubImg?: unknown;
  /**
   * The value may arrive as a number or as a numeric string: `auditLabel` converts it with
   * `Number` and `decisionOffered` compares loosely, so 1 and "1" behave alike. A strict
   * comparison would lose the string form.
   */
  auditStatus?: number | string | null;
}

/**
 * The order carries meaning: `STATE_MENU` numbers the entries from 1, giving 1 for "审批中", 2 for
 * "已通过" and 3 for "未通过". `auditLabel` and `updateOrgPubAudit` use the same numbers, so a reordered
 * entry would ask for the wrong state.
 */
export const AUDIT_STATES = ["审批中", "已通过", "未通过"];

/** The list's label of an audit state; anything unknown is still "审批中". */
export function auditLabel(auditStatus: unknown): string {
  // "2" and 2 both give 2 here. A missing value gives NaN and null gives 0, and both fall through
  // to the waiting label.
  const n = Number(auditStatus);
  return n === 2 ? "已通过" : n === 3 ? "未通过" : "审批中";
}

/** Only a publication waiting for its audit offers a decision. */
export const decisionOffered = (auditStatus: unknown): boolean => auditStatus == 1;

/** What the detail shows of `pubImg`: picture tiles, or a lone video for the in-page player. */
export function detailMedia(pubImg: unknown): { tiles: string[]; video: string | null } {
  const items = parsePubImg(pubImg);
  // A lone video leaves `tiles` empty, so `render` draws the player's container and no pictures.
  if (items.length === 1 && isVideo(items[0].img)) return { tiles: [], video: items[0].img };
  // Every entry is a picture tile here, a video among several included.
  return {
    tiles: items
      .map((i) => i.img)
      .filter(isHttpUrl)
      .map((url) => `${url}?${OSS_PICTURE}`),
    video: null,
  };
}

/** The status menu's entries: each asks page 0 of its state. */
export const STATE_MENU = AUDIT_STATES.map((text, i) => ({ text, value: i + 1 }));
/**
 * Sent as `size` with each list request; pages are counted from 0, so page 1 starts at the
 * eleventh publication.
 */
export const PUB_PAGE_SIZE = 10;

const MENU_ARROW = html`<svg class="arrow" viewBox="0 0 10 6" width="10" height="6" aria-hidden="true"><path d="M0 0h10L5 6z" fill="currentColor" /></svg>`;

export class DickReleaseAuditScreen extends Screen {
  title = "剧组发布审核";
  protected styles = `
.head,.item{display:flex;align-items:center;background:#fff;border-bottom:1px solid #eee}
.head{height:40px;font-weight:600;color:#666}
.head>*,.item>*{flex:1;min-width:0;padding:6px 4px;text-align:center}
.head .state{display:flex;align-items:center;justify-content:center;gap:2px;border:0;background:none;color:inherit;font:inherit}
.item{min-height:52px;cursor:pointer}
.item .ptitle{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;word-break:break-word}
.item .op{color:#7b3fc4}
`;

  /**
   * The rows of the pages loaded so far for the chosen state, in the order they arrived.
   */
  rows: OrgPublication[] = [];
  /** A page 0 came without rows. */
  empty = false;
  /**
   * Taken from the last accepted reply together with `totalPages`; `nextPage` works out what to
   * ask from these two.
   */
  pageNo = 0;
  totalPages = 0;
  /** The audit state the list shows: "审批中" at start. */
  auditStatus = 1;
  readonly list: PullList = new PullList(this, {
    load: (page) => this.findOrgPubList(page),
    onPullUp: () => this.nextPage(),
  });
  readonly states = new PopoverList(this);

  async plusReady(): Promise<void> {
    // Registered before the login check is awaited, so a slow check does not delay it. The event
    // reloads from page 0, which replaces the rows instead of adding to them.
    this.listen(LIST_EVENT, () => this.findOrgPubList(0));
    await this.checkUserIsLogin();
  }

  loginSuccessFun(): Promise<void> {
    return this.findOrgPubList(0);
  }

  /**
   * The state is read from `auditStatus` when the request is made, so the first load, a pull-up,
   * the menu and the update event all share this method. Set the field before calling.
   */
  findOrgPubList(page: number): Promise<void> {
    return this.getGensStringAjaxData(
      { orgId: this.beinOrgId, auditStatus: this.auditStatus, page, size: PUB_PAGE_SIZE },
      "personal/findOrgPubList",
      "get",
      (r) => this.dickReleaseAuditSuccess(r as AjaxReply<PageData<OrgPublication>>),
    );
  }

  /** A pull-up asks the next page only while there is one. */
  private nextPage(): Promise<void> {
    // The position is handed over as a function, so it is read when the list asks for it and
    // reflects the latest reply.
    return this.list.nextPage(
      () => ({ page: this.pageNo, pages: this.totalPages }),
      (page) => this.findOrgPubList(page),
    );
  }

  /** The menu's state, from its first page. */
  async chooseState(auditStatus: number): Promise<void> {
    // The state must change before the request, because `findOrgPubList` reads it from the field.
    // The list control is reset as well, since its position belonged to the former state.
    this.auditStatus = auditStatus;
    this.list.reset();
    await this.findOrgPubList(0);
  }

  /** A page of the list: page 0 replaces the rows, a later page adds its rows. */
  dickReleaseAuditSuccess(reply: AjaxReply<PageData<OrgPublication>>): void {
    // A refusal, or no reply at all, shows the message and leaves the rows, the page numbers and
    // the list control as they were.
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    // Null data becomes an empty object, whose missing numbers both turn into 0 below, so such a
    // reply is handled as a page 0.
    const page = (reply.data ?? {}) as Partial<PageData<OrgPublication>>;
    const rows = recordsOf<OrgPublication>(page.data);
    this.pageNo = Number(page.pageNo) || 0;
    this.totalPages = Number(page.totalPages) || 0;
    this.list.pageLoaded(this.pageNo, this.totalPages);
    // The reply's own page number decides, not the page asked for. With 10 rows from page 0 and 3
    // from page 1 the list holds 13; a later page without rows changes neither `rows` nor `empty`.
    if (this.pageNo === 0) {
      this.rows = rows;
      this.empty = rows.length === 0;
    } else if (rows.length > 0) {
      this.rows = [...this.rows, ...rows];
    }
    this.update();
  }

  openDetail(row: OrgPublication): void {
    // The detail screen reads this parameter back through its `pubId` getter; a row without an id
    // passes an empty string.
    this.intalOpenWindow(DETAIL_ID, withQuery(DETAIL_PAGE, { pubId: row.pubId ?? "" }));
  }

  render() {
    const rows = this.rows.map(
      (r) => html`<div class="item" data-pubid=${text(r.pubId)} @click=${this.act(() => this.openDetail(r))}>
            <span class="org">${text(r.orgName)}</span><span class="who">${text(r.fullName)}</span
            ><span class="ptitle">${text(r.pubTitle)}</span><span class="state">${auditLabel(r.auditStatus)}</span
            ><span class="op">详情</span>
          </div>`,
    );
    // The status button passes `currentTarget`, not `target`, to the popover: a tap may land on
    // the arrow inside the button, and the button itself is the element wanted.
    return html`${headerBar(this)}
      <div class="head">
        <span>剧组名称</span><span>发布人</span><span>标题</span
        ><button type="button" class="state" @click=${this.act((ev: Event) => this.states.toggle(ev.currentTarget as Element))}>状态${MENU_ARROW}</button
        ><span>操作</span>
      </div>
      ${this.list.render(rows, this.empty)}
      ${this.states.render(STATE_MENU, (row) => this.chooseState(row.value))}`;
  }
}

/**
 * Loads the one publication named in its page address, shows it, and sends the auditor's decision.
 * After an accepted decision it tells the other audit windows and closes itself.
 */
export class DickReleaseAuditDetailsScreen extends Screen {
  title = "剧组发布审核详情";
  protected styles = `
.field{display:flex;padding:12px 15px;background:#fff;border-bottom:1px solid #eee;line-height:1.6}
.field .name{flex:none;width:110px;color:#666}
.field .value{flex:1;min-width:0;word-break:break-word}
.pictures{padding:10px 15px;background:#fff}
.pictures img{display:block;width:100%;margin-bottom:8px}
.decide{position:fixed;left:0;right:0;bottom:0;display:flex;gap:12px;padding:10px 15px;background:#fff;border-top:1px solid #eee}
.decide button{flex:1;height:40px;border:0;border-radius:20px;color:#fff;background:#7b3fc4}
.decide .reject{background:#e8505b}
.decide button:disabled{opacity:.6}
.page{padding-bottom:70px}
`;

  /**
   * Null until the detail reply arrives; `render` runs before that too and must cope with it by
   * showing empty fields.
   */
  pub: OrgPublication | null = null;
  barShown = false;
  /**
   * Disables both decision buttons while true. `heldSend` gets this field's name as the string
   * "deciding", so a rename has to change both places.
   */
  deciding = false;

  get pubId(): string {
    return this.GetRequest().pubId ?? "";
  }

  loginSuccessFun(): Promise<void> {
    return this.findOrgPubDetail();
  }

  findOrgPubDetail(): Promise<void> {
    return this.getGensStringAjaxData({ pubId: this.pubId }, "personal/findOrgPubDetail", "get", (r) =>
      this.findOrgPubDetailSuccess(r),
    );
  }

  async findOrgPubDetailSuccess(reply: AjaxReply): Promise<void> {
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    // `typeof null` is "object", hence the separate truth test. Data that is no object becomes an
    // empty publication, which has no audit state and so gets no decision bar.
    const pub = (reply.data && typeof reply.data === "object" ? reply.data : {}) as OrgPublication;
    this.pub = pub;
    this.barShown = decisionOffered(pub.auditStatus);
    // The player's container is drawn only once `pub` holds a lone video, so the update has to
    // come before the player is started.
    this.update();
    const { video } = detailMedia(pub.pubImg);
    if (video) await this.InitialVedioPlayer(text(pub.pubTitle), video, `${video}?${OSS_FRAME_ONLY}`);
  }

  /**
   * 2 passes the publication and 3 rejects it, the same numbers `auditLabel` reads. The auditor's
   * own id goes along as `auditUser`.
   */
  async updateOrgPubAudit(auditStatus: 2 | 3): Promise<void> {
    await heldSend(
      this,
      () =>
        this.getGensStringAjaxData(
          { pubId: this.pubId, auditStatus, auditUser: this.userId },
          "personal/updateOrgPubAudit",
          "post",
          (r) => this.updateOrgPubAuditSuccess(r),
          this.sendFailed,
        ),
      "deciding",
    );
  }

  updateOrgPubAuditSuccess(reply: AjaxReply): void {
    this.toast(reply?.message);
    // The message is shown for either outcome, but a refused decision ends here: the screen stays
    // open with its bar, so the auditor can try again.
    if (reply?.code !== 1) return;
    // Both windows are told before this one closes. The list answers by loading page 0 of the
    // state it is showing.
    this.fire(HUB_ID, HUB_EVENT);
    this.fire(LIST_ID, LIST_EVENT);
    this.closeSelf();
  }

  render() {
    const p = this.pub;
    // `detailMedia` is worked out anew at each render, so the tiles and the player's container
    // follow `pub` without any state of their own.
    const media = p ? detailMedia(p.pubImg) : { tiles: [], video: null };
    return html`${headerBar(this)}
      <div class="field"><span class="name">发布人 :</span><span class="value" id="fullName">${text(p?.user?.fullName)}</span></div>
      <div class="field"><span class="name">标 题 :</span><span class="value" id="pubTitle">${text(p?.pubTitle)}</span></div>
      <div class="field">
        <span class="name">内 容 :</span><span class="value" id="pubContent">${p ? indentedLines(p.pubContent) : nothing}</span>
      </div>
      <div class="field"><span class="name">发布内容图片:</span></div>
      <div class="pictures" id="pictures">
        ${media.tiles.map((src) => html`<img class="tile" alt="" src=${src} />`)}
        ${media.video ? html`<div id="J_prismPlayer"></div>` : nothing}
      </div>
      ${
        this.barShown
          ? html`<div class="decide">
            <button type="button" class="pass" ?disabled=${this.deciding} @click=${this.act(() => this.updateOrgPubAudit(2))}>通过</button>
            <button type="button" class="reject" ?disabled=${this.deciding} @click=${this.act(() => this.updateOrgPubAudit(3))}>不通过</button>
          </div>`
          : nothing
      }`;
  }
}
