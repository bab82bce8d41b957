// The comments of one post: the list page by page, comment likes, and a new comment.
import { html } from "lit-html";
import type { commentRow } from "../content/commentApi";
import * as comments from "../content/commentApi";
import * as posts from "../content/publish";
import { recordsOf } from "../content/publish";
import { PullList } from "../platform/controls/pullList";
import { type AjaxReply, type PageData, Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import type { Id } from "../shell/session";

/**
 * Sent as `size`; with 8 comments page 0 holds 6 and page 1 holds 2.
 */
const PAGE_SIZE = 6;

const STYLES = `
.page{display:flex;flex-direction:column;min-height:100%}
.bar .back{font-size:26px}
${comments.PLAIN_COMMENT_CSS}
.comment{background:#fff;padding:12px 15px;border-bottom:1px solid #eee}
.main{flex:1}
.foot{position:sticky;bottom:0;display:flex;align-items:center;gap:8px;padding:8px 10px;background:#fff;border-top:1px solid #ddd}
.foot input{flex:1;height:34px;border:1px solid #ddd;border-radius:17px;padding:0 12px;font:inherit;outline:0}
.foot button{height:34px;padding:0 16px;border:0;border-radius:17px;background:#7b3fc4;color:#fff}
`;

/**
 * List requests go through `queryThePublishLastComment`, whose reply handler replaces or extends
 * `rows`. Likes change a row in place, while a sent comment makes the list start again at page 0.
 */
export class CommentScreen extends Screen {
  title = "精彩评论";
  protected styles = STYLES;
  /** The post and its author, as the query gave them. */
  pubid = "";
  pubByUserId = "";
  /** The comment whose like request is under way. */
  itemCommentId: Id | "" = "";
  rows: commentRow[] = [];
  /** Page 0 came back without comments. */
  empty = false;
  /**
   * Overwritten by each request; the reply handler falls back on it when `pageNo` is missing.
   */
  private askedPage = 0;
  readonly list = new PullList(this, {
    load: (page) => this.queryThePublishLastComment(this.pubid, page),
    texts: { up: ["加载更多...", "正在加载...", "没有更多了。。。"] },
  });

  /**
   * The query is read before `super.mount()`, so that whatever that call starts finds the post id
   * in place.
   */
  mount(): void {
    const q = this.GetRequest();
    this.pubid = q.pubid ?? "";
    this.pubByUserId = q.whoPubed ?? "";
    super.mount();
  }

  loginSuccessFun(): Promise<void> {
    return this.queryThePublishLastComment(this.pubid, 0);
  }

  loginFailFun(): void {
    this.intalOpenWindow("login", withQuery("html/login", { lastPageId: "index" }));
  }

  queryThePublishLastComment(pubId: Id, page: number): Promise<void> {
    this.askedPage = page;
    return comments.queryCommentPubId(
      this,
      { commentPubId: pubId, userId: this.userId, page, size: PAGE_SIZE },
      (r) => this.queryThePublishHotCommentsuccess(r),
    );
  }

  queryThePublishHotCommentsuccess(reply: AjaxReply<PageData<commentRow>>): void {
    // A refused list leaves rows and notice as they were, without a toast.
    if (reply?.code !== 1) return;
    const page = reply.data ?? ({} as PageData<commentRow>);
    const records = recordsOf<commentRow>(page.data);
    // A reply without its page numbers answers the page that was asked.
    this.list.pageLoaded(page.pageNo ?? this.askedPage, page.totalPages);
    // `pageLoaded` has to run first, because `list.page` is read here. Page 0 replaces and later
    // pages append: after pages 0 and 1 with 8 rows, a reload gives 6, where appending would give
    // 14 with duplicates.
    if (this.list.page === 0) {
      this.rows = records;
      this.empty = records.length === 0;
      this.list.reset();
    } else {
      this.rows.push(...records);
    }
    this.update();
  }

  /** The button "发布": closes the keyboard and sends the text unless it is blank. */
  async publishComment(): Promise<void> {
    // Null stands for a blank text, about which `typedComment` has already told the user.
    const text = comments.typedComment(this, this.$id<HTMLInputElement>("commentText"));
    if (text !== null) await this.addComment(text);
  }

  async addComment(text: string): Promise<void> {
    const call = comments.addComment(
      this,
      { commentContent: text, commentPeople: this.userName, commentPubId: this.pubid, userId: this.userId },
      this.pubByUserId,
    );
    await call.done(async (r) => {
      // On a refusal the handler returns before the field is emptied, so the user can send the
      // text again.
      if (r?.code !== 1) {
        this.toast(r?.message);
        return;
      }
      this.toast("评论成功");
      const field = this.$id<HTMLInputElement>("commentText");
      if (field) field.value = "";
      // Reached after the comment was accepted, so refusals are not counted. It is awaited, so the
      // reload starts after the count request has ended.
      await this.updataTheComents(posts.COUNT_COMMENT, this.pubid, this.pubByUserId);
      await this.queryThePublishLastComment(this.pubid, 0);
    }, this.sendFailed);
  }

  updataTheComents(type: 4, pubId: Id, toUserId: Id): Promise<void> {
    return posts.updataTheComents(this, type, pubId, toUserId);
  }

  /**
   * The success handler gets just the reply, so the id is stored before the request for
   * `afterLike` to find the row. `finally` clears it even when the request throws.
   */
  async thumsUpTheComment(commentId: Id): Promise<void> {
    this.itemCommentId = commentId;
    try {
      await comments.updateCommentId(
        this,
        commentId,
        { userId: this.userId, toUserId: this.pubByUserId },
        (r) => this.thumsUpTheCommentSuccess(r),
      );
    } finally {
      this.itemCommentId = "";
    }
  }

  thumsUpTheCommentSuccess(reply: AjaxReply): void {
    this.afterLike(reply, true, "点赞成功", "点赞失败");
  }

  async cancelthumsUpTheComment(commentId: Id): Promise<void> {
    this.itemCommentId = commentId;
    try {
      // Null takes the place of the user ids: this request carries `commentId` alone.
      await comments.updateCommLikeNum(this, commentId, null, (r) => this.cancelthumsUpTheCommentSuccess(r));
    } finally {
      this.itemCommentId = "";
    }
  }

  cancelthumsUpTheCommentSuccess(reply: AjaxReply): void {
    this.afterLike(reply, false, "取消点赞成功", "取消点赞失败");
  }

  private afterLike(reply: AjaxReply, liked: boolean, done: string, failed: string): void {
    if (reply?.code !== 1) {
      this.toast(failed);
      return;
    }
    // Ids may be numbers or strings, so both sides are compared as strings: 60001 matches "60001".
    // When a reload has dropped the row, the toast still shows and no count moves.
    const row = this.rows.find((c) => String(c.commentId) === String(this.itemCommentId));
    if (row) comments.moveCommentLike(row, "islike", liked);
    this.toast(done);
    this.update();
  }

  /**
   * The direction is taken from the row at the tap, not at the last render, so after an accepted
   * like the next tap withdraws it.
   */
  private tapLike(row: commentRow): Promise<void> {
    return comments.commentLiked(row, "islike")
      ? this.cancelthumsUpTheComment(row.commentId)
      : this.thumsUpTheComment(row.commentId);
  }

  /**
   * The notice needs both `empty` and no rows, so rows already present win over it.
   */
  render() {
    return html`${headerBar(this)}
      <div class="main">
        ${this.list.render(
          this.empty && this.rows.length === 0
            ? html`<div class="empty">欢迎评论</div>`
            : html`<ul class="comments">
                ${this.rows.map((row) => this.renderRow(row))}
              </ul>`,
        )}
      </div>
      <div class="foot">
        <input id="commentText" type="text" maxlength="200" placeholder="参与评论" />
        <button id="send" @click=${this.act(() => this.publishComment())}>发布</button>
      </div>`;
  }

  /**
   * The tap closure keeps this very row object, whose flag `afterLike` changes in place.
   */
  private renderRow(row: commentRow) {
    return comments.plainCommentRow(this, row, () => this.tapLike(row));
  }
}
