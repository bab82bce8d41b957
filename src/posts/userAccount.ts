// Another user's page: the user's header, a follow button and their posts in two tabs.
import { html, nothing } from "lit-html";
import { mediaRow, POST_ROW_STYLES, postRow, postTypeTabs } from "../content/postRows";
import { mediaTiles, parsePubImg, type publish, recordsOf, shownCount } from "../content/publish";
import { gradeText, realNameLabel, SHARE_ICON, text } from "../content/view";
import { attachEdgeSwipe } from "../platform/childView";
import { type AjaxReply, type PageData, Screen, type StoredUser } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import { loadableUrl } from "../shell/helpers";
import { returenUserHonur } from "../shell/levels";
import { honourPicture } from "../shell/pictures";
import { realNameState } from "../shell/realName";
import type { Id } from "../shell/session";
import { LOGO_PICTURE_PATH, writeChatParty } from "./chatHandOver";
import { addUserAttention, deleteAttention, followAccepted } from "./follow";

const PAGE_SIZE = 15;

/** The shown user as "user/selectSumUserAttention" gives them. */
export interface ShownUser {
  userId?: Id;
  fullName?: string | null;
  headImg?: string | null;
  isAuthentication?: number | string | null;
  liveness?: number | string | null;
  honorVal?: number | string | null;
}

export interface UserSummary {
  byUserId?: ShownUser | null;
  attentionFlag?: unknown;
  /** Whom the shown user follows. */
  toUserId?: number | string | null;
  /** The shown user's followers. */
  user?: number | string | null;
}

/** A crowd as shown outside the crowd screens. */
export interface crowdBrief {
  crowd_id?: Id;
  crowd_title?: string | null;
  crowd_content?: string | null;
  crowd_img?: string | null;
  crowd_share_num?: number | string | null;
}

export interface HeaderView {
  realName: "已认证" | "未认证";
  /** The picture to show; "" for an empty picture. */
  head: string;
  name: string;
  grade: string;
  badge: string;
  follows: string;
  fans: string;
}

/** The head picture as the page shows it: the logo when there is none at all, an empty one for "". */
export function shownHead(headImg: unknown): string {
  return headImg === undefined || headImg === null ? LOGO_PICTURE_PATH : text(headImg);
}

export function headerView(s: UserSummary): HeaderView {
  const u = s.byUserId ?? {};
  return {
    realName: realNameLabel(u.isAuthentication),
    head: shownHead(u.headImg),
    name: text(u.fullName),
    grade: gradeText(u.liveness, "秀小师"),
    badge: honourPicture(returenUserHonur(u.honorVal).honurImgName),
    follows: shownCount(s.toUserId),
    fans: shownCount(s.user),
  };
}

/**
 * The follow button shows on another user's page (ids compared as text) for a signed-in user
 * whose real-name state is verified or rejected; not while the stored record has no user yet.
 */
export function followShown(itemUserId: unknown, me: unknown, stored: StoredUser | null): boolean {
  if (String(itemUserId ?? "") === String(me ?? "")) return false;
  const user = stored?.user;
  if (!user || typeof user !== "object") return false;
  const state = realNameState(user.isAuthentication);
  return state !== "none" && state !== "review";
}

/** The page a reply answers: its own `pageNo`, or the page asked when it carries none. */
export function pageNumber(pageNo: unknown, asked: number): number {
  if (pageNo === null || pageNo === undefined || pageNo === "") return asked;
  const n = Number(pageNo);
  return Number.isInteger(n) && n >= 0 ? n : asked;
}

/** More pages may follow, unless this one is past the last or the list is shorter than a page. */
export function moreShown(p: {
  pageNo?: unknown;
  pageSize?: unknown;
  totalCount?: unknown;
  totalPages?: unknown;
}) {
  const pageNo = Number(p.pageNo) || 0;
  return !(pageNo + 1 > Number(p.totalPages) || Number(p.totalCount) < Number(p.pageSize));
}

const STYLES = `
.page{height:100%;background:#fff}
.screen{position:absolute;inset:0;display:flex;flex-direction:column}
.scroll{height:calc(100% - 44px);overflow-y:auto;-webkit-overflow-scrolling:touch;background:#fff}
.top{display:flex;align-items:center;justify-content:space-between;padding:16px 15px 8px}
.uhead{width:60px;height:60px;border-radius:50%;object-fit:cover;background:#eee;display:block}
.ufollow{border:1px solid #7b3fc4;border-radius:15px;background:#fff;color:#7b3fc4;height:30px;padding:0 16px}
.ufollow[hidden]{display:none}
.uline{display:flex;align-items:center;gap:8px;padding:4px 15px}
.uname{font-size:17px;font-weight:600}
.ugrade{flex:none;white-space:nowrap;font-size:11px;color:#fff;background:#7b3fc4;border-radius:8px;padding:0 6px;line-height:16px}
.ubadge{width:20px;height:20px;flex:none}
.ureal{color:#f5a623;font-size:13px}
.ureal.no{color:#999}
.unums{color:#666}
.nomore{padding:16px;text-align:center;color:#999}
.more{display:block;width:100%;height:44px;border:0;background:#fff;color:#7b3fc4}
.more[hidden]{display:none}
.shares{display:flex;align-items:center;gap:4px;color:#999;font-size:12px;margin-top:6px}
.shares img{width:16px;height:16px}
`;

export class UserAccountScreen extends Screen {
  protected styles = STYLES + POST_ROW_STYLES;
  itemUserId = "";
  header: HeaderView | null = null;
  showFollow = false;
  followed = false;
  /** The post type of the tab shown: 1 挑战戏精, 2 我秀我家. */
  pubType: 1 | 2 = 1;
  cuurPageNum = 0;
  /** The page the last post request asked for. */
  private askedPage = 0;
  totalPages = 0;
  posts: publish[] = [];
  /** The line "暂无更多数据" under the list. */
  noMore = false;
  more = false;
  /** null until asked; "empty" when page 0 came back without crowds. */
  crowds: crowdBrief[] | "empty" | null = null;

  mount(): void {
    this.itemUserId = this.queryParam("userID") ?? "";
    super.mount();
    attachEdgeSwipe(this.win.el, () => this.win.run(() => this.closeSelf()));
  }

  loginSuccessFun(): Promise<void> {
    return this.getItemUserInfor();
  }

  getItemUserInfor(): Promise<void> {
    return this.getGensStringAjaxData(
      { userId: this.userId, attentionUserId: this.itemUserId },
      "user/selectSumUserAttention",
      "post",
      (r) => this.getUserInforSuccess(r),
    );
  }

  async getUserInforSuccess(r: AjaxReply<UserSummary | null>): Promise<void> {
    const data = r?.code === 1 ? r.data : null;
    if (data && typeof data === "object") {
      this.header = headerView(data);
      const u = data.byUserId ?? {};
      writeChatParty(this, {
        beSendId: u.userId,
        beSendUserName: u.fullName,
        beSendUserImg: shownHead(u.headImg),
      });
      this.followed = data.attentionFlag == 1;
      this.showFollow = followShown(this.itemUserId, this.userId, this.storedUser());
      this.update();
    }
    // Sent whatever the header's answer was.
    await this.getPersonalMess();
    await this.getNewsList(0, 1);
  }

  getPersonalMess(): Promise<void> {
    return this.getGensStringAjaxData(
      { sendUserId: this.userId, receiveUserId: this.itemUserId },
      "message/personalCenterMessage",
      "post",
      (r) => this.getPersonalMessSuccess(r),
    );
  }

  /** The page has no chat control: the conversation id is not used. */
  getPersonalMessSuccess(_r: AjaxReply): void {}

  // Posts.

  getNewsList(page: number, pubType: 1 | 2): Promise<void> {
    this.askedPage = page;
    return this.getGensStringAjaxData(
      { pubType, userId: this.itemUserId, page, size: PAGE_SIZE },
      "publish/queryHistory",
      "get",
      (r) => this.getNewsListSuccess(r),
    );
  }

  getNewsListSuccess(r: AjaxReply<PageData<publish>>): void {
    if (r?.code !== 1) {
      this.toast(r?.message);
      return;
    }
    const page = r.data ?? ({} as PageData<publish>);
    const rows = recordsOf<publish>(page.data);
    this.totalPages = Number(page.totalPages) || 0;
    // A reply without its page number answers the page that was asked.
    this.cuurPageNum = pageNumber(page.pageNo, this.askedPage);
    this.noMore = false;
    if (this.cuurPageNum === 0) this.posts = [];
    this.more = moreShown({ ...page, pageNo: this.cuurPageNum });
    if (rows.length) this.posts.push(...rows);
    else this.noMore = true;
    this.update();
  }

  async showTab(pubType: 1 | 2): Promise<void> {
    this.pubType = pubType;
    this.update();
    await this.getNewsList(0, pubType);
  }

  async loadMore(): Promise<void> {
    this.cuurPageNum += 1;
    await this.getNewsList(this.cuurPageNum, this.pubType);
  }

  /** Opens a post (kind 0) or a crowd (any other kind). */
  gotoDetailes(id: Id | undefined, kind: number): void {
    if (id === undefined || id === null) return;
    if (kind === 0) this.intalOpenWindow("newsDetailes", withQuery("html/newsDetailes", { pubId: id }));
    else
      this.intalOpenWindow(
        "neighHourhoodWatchDetails",
        withQuery("html/thirdPage/neighHourhoodWatchDetails", { crowdID: id }),
      );
  }

  // Follow: only the button turns; the numbers stay until the page opens again.

  async addAttentioned(userId: Id): Promise<void> {
    if (!followAccepted(this, await addUserAttention(this, userId))) return;
    this.toast("关注成功");
    this.followed = true;
    this.update();
  }

  async cancelAttentioned(userId: Id): Promise<void> {
    const r = await deleteAttention(this, userId);
    if (r) this.cancelAttentionedsuccess(r);
  }

  cancelAttentionedsuccess(r: AjaxReply): void {
    if (!followAccepted(this, r)) return;
    this.toast("取消关注成功");
    this.followed = false;
    this.update();
  }

  // A user's crowds: no control asks for them.

  getUserCrowdList(page: number): Promise<void> {
    return this.getGensStringAjaxData(
      { userId: this.itemUserId, page, size: PAGE_SIZE },
      "user/selectCrowdListToUserId",
      "post",
      (r) => this.getUserCrowdListSuccess(r),
    );
  }

  getUserCrowdListSuccess(r: AjaxReply<PageData<crowdBrief>>): void {
    if (r?.code !== 1) {
      this.toast(r?.message);
      return;
    }
    const rows = recordsOf<crowdBrief>(r.data?.data);
    if (rows.length) this.crowds = rows;
    else if ((Number(r.data?.pageNo) || 0) === 0) this.crowds = "empty";
    this.update();
  }

  // View.

  render() {
    const h = this.header;
    const head = h ? loadableUrl(h.head) : "";
    return html`<div class="screen">
      ${headerBar(this, "", () => this.closeSelf())}
      <div class="scroll">
        <div class="top">
          ${head ? html`<img class="uhead" src=${head} alt="" />` : html`<div class="uhead"></div>`}
          <button
            class="ufollow"
            ?hidden=${!this.showFollow}
            @click=${this.act(() => (this.followed ? this.cancelAttentioned(this.itemUserId) : this.addAttentioned(this.itemUserId)))}
          >
            ${this.followed ? "取消关注" : "关注"}
          </button>
        </div>
        <div class="uline">
          <span class="uname">${h?.name ?? ""}</span>
          <span class="ugrade">${h ? h.grade : "弟子"}</span>
          ${h?.badge ? html`<img class="ubadge" src=${h.badge} alt="" />` : nothing}
        </div>
        <div class="uline"><span class="ureal ${h?.realName === "已认证" ? "" : "no"}">${h?.realName ?? ""}</span></div>
        <div class="uline unums">
          关注 <span class="nfollows">${h?.follows ?? ""}</span> | 粉丝 <span class="nfans">${h?.fans ?? ""}</span>
        </div>
        ${postTypeTabs(this.pubType, (t) => this.act(() => this.showTab(t)))}
        <ul class="posts">
          ${this.posts.map((p) =>
            postRow(
              p,
              this.act(() => this.gotoDetailes(p.pubId, 0)),
            ),
          )}
        </ul>
        ${this.noMore ? html`<div class="nomore">暂无更多数据</div>` : nothing}
        <button class="more" ?hidden=${!this.more} @click=${this.act(() => this.loadMore())}>获取更多数据。。。</button>
        ${this.renderCrowds()}
      </div>
    </div>`;
  }

  private renderCrowds() {
    const list = this.crowds;
    if (list === null) return nothing;
    if (list === "empty") return html`<div class="empty crowds-empty">暂无数据</div>`;
    return html`<ul class="crowds">
      ${list.map(
        (c) =>
          html`<li class="crowd" data-crowdid=${text(c.crowd_id)} @click=${this.act(() => this.gotoDetailes(c.crowd_id, 1))}>
            <div class="ptitle">${text(c.crowd_title)}</div>
            <div class="ptext">${text(c.crowd_content)}</div>
            ${mediaRow(mediaTiles("detail", parsePubImg(c.crowd_img ?? "[]")))}
            <div class="shares"><img src=${SHARE_ICON} alt="" /><span class="nshare">${shownCount(c.crowd_share_num)}</span></div>
          </li>`,
      )}
    </ul>`;
  }
}
