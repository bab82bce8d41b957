// The news tab: the feed of posts, page by page, with like, comment and share controls.
import { html, nothing } from "lit-html";
import { openShare } from "../content/detailUnits";
import * as posts from "../content/publish";
import {
  countOf,
  isFlagSet,
  mediaTiles,
  parsePubImg,
  type publish,
  recordsOf,
  shownCount,
} from "../content/publish";
import { COMMENT_ICON, DONT_THUMBS_UP, headPicture, SHARE_ICON, THUMBS_UP, textLines } from "../content/view";
import { keyedRows, rowHtml } from "../platform/controls/keyedRows";
import { PullList } from "../platform/controls/pullList";
import { type AjaxReply, type PageData, Screen, type SuccessFn } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { parseServerTime, timeAgo } from "../shell/helpers";
import { DEFAULT_HEAD } from "../shell/pictures";
import type { Id } from "../shell/session";

const PAGE_SIZE = 15;
/** Posts per block of the feed: a block out of sight skips layout and paint. */
const ROWS_BLOCK = 3;
/** About the height of a post with a row of pictures: the size a block takes before it is drawn. */
const POST_PX = 254;
/** Blocks per group: the browser's walks over the feed see tens of groups, not hundreds of blocks. */
const BLOCKS_GROUP = 10;

// A page of posts out of sight skips layout and paint, so a feed of a thousand scrolls as one of fifteen.
const STYLES = `
.posts{list-style:none;margin:0;padding:0;content-visibility:auto;contain-intrinsic-size:auto ${ROWS_BLOCK * POST_PX}px}
.posts-group{content-visibility:auto;contain-intrinsic-size:auto ${BLOCKS_GROUP * ROWS_BLOCK * POST_PX}px}
.post{background:#fff;margin-bottom:8px;padding:12px 15px}
.author{display:flex;align-items:center;height:44px}
.head{width:40px;height:40px;border-radius:50%;object-fit:cover;flex:none}
.own-head{display:block;background:url("${DEFAULT_HEAD}") 0 0/100% 100%}
.names{margin-left:10px;display:flex;flex-direction:column;justify-content:center;height:100%;min-width:0}
.name{font-size:15px;color:#333;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.org{font-size:12px;color:#999;margin-top:2px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.body{margin:8px 0;line-height:1.5;word-break:break-word}
.media{display:flex;flex-wrap:wrap;gap:4px}
.tile{width:calc((100% - 8px) / 3);aspect-ratio:1;object-fit:cover;background:#eee}
.controls{display:flex;align-items:center;gap:18px;margin-top:10px;color:#999;font-size:13px}
.controls button{display:flex;align-items:center;gap:4px;border:0;background:none;padding:0;color:inherit;font-size:13px}
.icon{display:block;flex:none;width:18px;height:18px;background:0 0/100% 100%}
.like .icon{background-image:url("${DONT_THUMBS_UP}")}
.like.liked .icon{background-image:url("${THUMBS_UP}")}
.comment .icon{background-image:url("${COMMENT_ICON}")}
.share .icon{background-image:url("${SHARE_ICON}")}
.controls .liked{color:#e8505b}
.time{margin-left:auto}
`;

// The feed's own drawings are the pictures of its style sheet, one for all rows: as <img>s each row
// would build a document for each, and drawn in the page each would be a layer of its own to paint.
const head = (src: string) =>
  src === DEFAULT_HEAD
    ? html`<span class="head own-head"></span>`
    : html`<img class="head" src=${src} alt="" loading="lazy" decoding="async" />`;

/** A post's row, which carries its post for the feed's tap handler. */
type PostElement = HTMLElement & { post?: publish };

export class NewsScreen extends Screen {
  title = "消息";
  protected styles = STYLES;
  rows: publish[] = [];
  /** Page 0 came back without posts. */
  empty = false;
  /** The post and author of the last like or share. */
  lastPubId: Id | undefined = undefined;
  lastToUserId: Id | undefined = undefined;
  /** Text handed to the share sheet; the feed hands it nothing of the post. */
  shareContent = "";
  private askedPage = 0;
  readonly list = new PullList(this, { load: (page) => this.getNewsList(page) });

  async plusReady(): Promise<void> {
    this.listen("getNewsFire", () => this.checkUserIsLogin());
    await this.rt.whenReady();
    this.setTimeout(() => this.checkUserIsLogin(), 3000);
  }

  loginSuccessFun(): Promise<void> {
    return this.getNewsList(0);
  }

  loginFailFun(): void {
    this.openLogin();
  }

  openLogin(): void {
    this.intalOpenWindow("login", withQuery("html/login", { lastPageId: "index" }));
  }

  getNewsList(page: number): Promise<void> {
    this.askedPage = page;
    return this.getGensAjaxData({ page, size: PAGE_SIZE }, "publish/queryPersonalPublish", "get", (r) =>
      this.getNewsListSuccess(r),
    );
  }

  getNewsListSuccess(reply: AjaxReply<PageData<publish>>): void {
    if (reply?.code !== 1) {
      this.refused(reply);
      return;
    }
    const page = reply.data ?? ({} as PageData<publish>);
    const records = recordsOf<publish>(page.data);
    // A reply without its page numbers answers the page that was asked.
    this.list.pageLoaded(page.pageNo ?? this.askedPage, page.totalPages);
    if (this.list.page === 0) {
      this.rows = [];
      this.empty = records.length === 0;
      this.list.reset();
    }
    this.rows.push(...records);
    this.update();
  }

  /** A reply other than 1: -2 sends the user to sign in again, anything else is told. */
  refused(reply: AjaxReply | undefined): void {
    if (reply?.code === -2) this.openLogin();
    else this.toast(reply?.message);
  }

  updataTheComents(type: 1 | 2, pubId: Id | undefined, toUserId: Id | undefined, success?: SuccessFn) {
    return posts.updataTheComents(this, type, pubId, toUserId, success);
  }

  async likePost(row: publish): Promise<void> {
    this.lastPubId = row.pubId;
    this.lastToUserId = row.userId;
    const target = {
      pubId: row.pubId,
      toUserId: row.userId,
      liked: isFlagSet(row.islike),
      count: countOf(row.pubLikeNum),
    };
    if (await posts.toggleLike(this, target, (r) => this.refused(r))) {
      row.islike = target.liked ? 1 : 0;
      row.pubLikeNum = target.count;
      this.update();
    }
  }

  gotoComment(row: publish): void {
    this.intalOpenWindow("comment", withQuery("html/comment", { pubid: row.pubId, whoPubed: row.userId }));
  }

  openShare(row: publish): void {
    this.lastPubId = row.pubId;
    this.lastToUserId = row.userId;
    this.shareHref();
  }

  /** Opens the platform's share sheet; a completed share comes back as a task of this window. */
  shareHref(): void {
    openShare(this, this.shareContent);
  }

  async shareSuccess(): Promise<void> {
    const pubId = this.lastPubId;
    await this.updataTheComents(posts.COUNT_SHARE, pubId, this.lastToUserId, (r) => {
      if (r?.code !== 1) this.refused(r);
    });
    this.alert("分享成功", "Kivora提示您");
    // The shown count rises whatever the counter answered.
    const row = this.rows.find((r) => String(r.pubId) === String(pubId));
    if (row) {
      row.pubShareNum = countOf(row.pubShareNum) + 1;
      this.update();
    }
  }

  render() {
    return html`<div class="bar">${this.title}</div>
      ${this.list.render(
        html`<div @click=${this.rowTap}>${keyedRows(
          this.rows,
          (row) => String(row.pubId ?? ""),
          (row) => [row, row.islike, row.pubLikeNum, row.commentNum, row.pubShareNum, this.when(row)],
          (row) => this.renderRow(row),
          {
            size: ROWS_BLOCK,
            wrap: (rows) => html`<ul class="posts">${rows}</ul>`,
            groups: { size: BLOCKS_GROUP, className: "posts-group" },
          },
        )}</div>`,
        this.empty && this.rows.length === 0,
      )}`;
  }

  /** One handler for the taps of every row: a thousand rows would hold three listeners each. */
  private readonly rowTap = (ev: Event) => {
    const button = (ev.target as Element).closest?.("button");
    const row = (button?.closest("li.post") as PostElement | null)?.post;
    if (!button || !row) return;
    const tap = button.classList.contains("like")
      ? () => this.likePost(row)
      : button.classList.contains("comment")
        ? () => this.gotoComment(row)
        : button.classList.contains("share")
          ? () => this.openShare(row)
          : null;
    if (tap) this.win.run(tap);
  };

  /** Each row's time, read once: every render of the feed asks it of every row. */
  private readonly pubTimes = new WeakMap<publish, Date | null>();

  private when(row: publish): string {
    const time = row.pubTime ?? "";
    let at = this.pubTimes.get(row);
    if (at === undefined) this.pubTimes.set(row, (at = parseServerTime(time)));
    return timeAgo(at, time, this.now());
  }

  private renderRow(row: publish) {
    const liked = isFlagSet(row.islike);
    const tiles = mediaTiles("news", parsePubImg(row.pubImg));
    return rowHtml`<li class="post" data-pubid=${String(row.pubId ?? "")} .post=${row}>
      <div class="author">
        ${head(headPicture(row.headImg))}
        <div class="names">
          <div class="name">${row.nickName ?? ""}</div>
          ${row.orgName ? html`<div class="org">${row.orgName}</div>` : nothing}
        </div>
      </div>
      <div class="body">${textLines(row.pubContent)}</div>
      ${
        // Pictures load with their page: a lazy one, loaded as it comes into view, is painted twice.
        tiles.length
          ? rowHtml`<div class="media">
            ${tiles.map((t) => html`<img class="tile" src=${t.src} alt="" decoding="async" />`)}
          </div>`
          : nothing
      }
      <div class="controls">
        <button class="like ${liked ? "liked" : ""}">
          <span class="icon"></span><span class="count">${shownCount(row.pubLikeNum)}</span>
        </button>
        <button class="comment">
          <span class="icon"></span><span class="count">${shownCount(row.commentNum)}</span>
        </button>
        <button class="share">
          <span class="icon"></span><span class="count">${shownCount(row.pubShareNum)}</span>
        </button>
        <span class="time">${this.when(row)}</span>
      </div>
    </li>`;
  }
}
