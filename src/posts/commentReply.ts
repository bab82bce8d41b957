// The replies of one comment: the comment with its like, the replies, and the reply field.
import { html, nothing } from "lit-html";
import {
  commentLiked,
  type commentRow,
  moveCommentLike,
  updateCommentId,
  updateCommLikeNum,
} from "../content/commentApi";
import { shownCount } from "../content/publish";
import { DONT_THUMBS_UP, headPicture, THUMBS_UP, text } from "../content/view";
import { type AjaxReply, type PageData, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import type { Id } from "../shell/session";

export const DETAIL_WINDOW = "newsDetailes";
const REPLY_PAGE = { page: 0, size: 30 };

/** One reply of a comment. */
export interface reply {
  /** 1 to the comment itself, 2 to a person of the thread. */
  replyType?: number | string;
  replierId?: Id;
  replier?: string;
  toPeopleId?: Id;
  toPeople?: string;
  replyContent?: string;
  [field: string]: unknown;
}

export interface ReplyListRow {
  reply?: reply | null;
}

/** Whom the next reply goes to: the tapped person's id and name, then the other party's. */
export type ReplyTarget = [Id | undefined, string | undefined, Id | undefined, string | undefined];

/** The comment handed over in "thiscomments" (already decoded in full); null when it is not a JSON object. */
export function readHandedComment(text: string | undefined): commentRow | null {
  if (text === undefined || text === "") return null;
  try {
    const v = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as commentRow) : null;
  } catch {
    return null;
  }
}

/** A tap on the replier's name targets the replier; a tap on the addressee's name the addressee. */
export function targetOf(r: reply, tapped: "replier" | "addressee"): ReplyTarget {
  return tapped === "replier"
    ? [r.replierId, r.replier, r.toPeopleId, r.toPeople]
    : [r.toPeopleId, r.toPeople, r.replierId, r.replier];
}

export interface ReplyAddress {
  replyType: 1 | 2;
  toPeopleId: Id | null | undefined;
  toPeople: string | null | undefined;
}

/** No target: a reply to the comment, addressed to the replier themself; else to the tapped person. */
export function replyAddress(
  target: ReplyTarget | null,
  me: { userId: Id | null | undefined; userName: string | null | undefined },
): ReplyAddress {
  if (!target) return { replyType: 1, toPeopleId: me.userId, toPeople: me.userName };
  return { replyType: 2, toPeopleId: target[0], toPeople: target[1] };
}

const STYLES = `
.page{height:100%;background:#fff}
.screen{position:absolute;inset:0;display:flex;flex-direction:column;background:#fff}
.scroll{flex:1;overflow-y:auto;-webkit-overflow-scrolling:touch}
.comment{display:flex;align-items:center;padding:12px 15px;border-bottom:8px solid #f5f5f5;cursor:pointer}
.chead{width:42px;height:42px;border-radius:50%;object-fit:cover;flex:none;background:#eee}
.cmain{flex:1;min-width:0;margin:0 10px}
.cname{font-size:15px;color:#333;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.ctext{margin-top:4px;color:#666;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.thumb{display:flex;align-items:center;gap:4px;color:#999;flex:none}
.thumb img{width:18px;height:18px}
.thumb.liked{color:#e8505b}
.replies{list-style:none;margin:0;padding:6px 15px}
.line{padding:8px 0;line-height:1.5;border-bottom:1px solid #f3f3f3;word-break:break-word}
.who{color:#7b3fc4;cursor:pointer}
.welcome{padding:30px;text-align:center;color:#999}
.foot{flex:none;display:flex;align-items:center;gap:10px;height:50px;padding:0 12px;border-top:1px solid #ddd;background:#fff}
.foot input{flex:1;height:34px;border:1px solid #ddd;border-radius:17px;padding:0 12px;font:inherit;outline:0;background:#fff}
.foot input[readonly]{background:#f7f7f7;color:#999}
.foot [hidden]{display:none}
.send{height:34px;padding:0 16px;border:0;border-radius:17px;background:#7b3fc4;color:#fff}
`;

export class CommentReplyScreen extends Screen {
  title = "评论回复";
  protected styles = STYLES;
  commentIDs = "";
  /** The handed-over comment; its `likeFlag` follows each like change. */
  thiscomments: commentRow = { commentId: "" };
  replyObj: ReplyTarget | null = null;
  /** null until the list answered; "welcome" when it answered without rows. */
  replies: ReplyListRow[] | "welcome" | null = null;
  /** The text field with "发送" is open (else the read-only field shows). */
  writing = false;

  mount(): void {
    this.commentIDs = this.queryParam("commentIDs") ?? "";
    // A row that cannot be read leaves the comment empty; replies and likes need only the id.
    this.thiscomments = readHandedComment(this.queryParam("thiscomments")) ?? { commentId: this.commentIDs };
    super.mount();
  }

  loginSuccessFun(): Promise<void> {
    return this.getCommentReply();
  }

  /** The comment's author, who the like requests name. */
  get authorId(): Id | "" {
    return this.thiscomments.userId ?? "";
  }

  getCommentReply(): Promise<void> {
    return this.getGensAjaxData(
      { commentId: this.commentIDs, userId: this.userId, ...REPLY_PAGE },
      "publish/queryCommentById",
      "get",
      (r) => this.getCommentReplysuccess(r),
    );
  }

  getCommentReplysuccess(r: AjaxReply<PageData<ReplyListRow>>): void {
    const rows = r?.data?.data;
    // Empty rows read "欢迎评论" whatever the code; an answer without rows changes nothing.
    if (!Array.isArray(rows)) return;
    const found = rows.filter((row) => row && typeof row === "object");
    this.replies = found.length ? found : "welcome";
    this.update();
  }

  // Reply field.

  field(): HTMLInputElement | null {
    return this.$id<HTMLInputElement>("replyInput");
  }

  openField(): void {
    this.writing = true;
    this.update();
    this.field()?.focus();
  }

  tapName(r: reply, tapped: "replier" | "addressee"): void {
    this.replyObj = targetOf(r, tapped);
    this.writing = true;
    this.update();
    if (this.rt.device.os === "Android") this.setTimeout(() => this.field()?.focus(), 200);
    else this.field()?.focus();
  }

  async sendReply(): Promise<void> {
    const field = this.field();
    const typed = field?.value ?? "";
    if (typed === "") {
      this.toast("请填写评论内容");
      return;
    }
    // The field closes but keeps its text until the reply is taken.
    field?.blur();
    this.writing = false;
    this.update();
    const to = replyAddress(this.replyObj, { userId: this.userId, userName: this.userName });
    await this.addReply(
      Number(this.commentIDs),
      typed,
      to.replyType,
      this.userId,
      this.userName,
      to.toPeopleId,
      to.toPeople,
    );
  }

  addReply(
    commentId: number,
    replyContent: string,
    replyType: 1 | 2,
    replierId: Id | null | undefined,
    replier: string | null | undefined,
    toPeopleId: Id | null | undefined,
    toPeople: string | null | undefined,
  ): Promise<void> {
    return this.getGensStringAjaxData(
      { commentId, replyContent, replyType, replierId, replier, toPeopleId, toPeople },
      "publish/addReply",
      "post",
      (r) => this.addReplysuccess(r),
      () => {
        // The text is still there: the field and its button come back for another try.
        this.sendFailed();
        this.writing = true;
        this.update();
      },
    );
  }

  async addReplysuccess(r: AjaxReply): Promise<void> {
    if (r?.code !== 1) {
      this.toast("发送失败");
      return;
    }
    this.replyObj = null;
    const field = this.field();
    if (field) field.value = "";
    this.writing = false;
    this.update();
    await this.getCommentReply();
    this.updataNewsComments();
  }

  /** Tells an open post detail to reload. */
  updataNewsComments(): void {
    if (this.rt.windows.get(DETAIL_WINDOW)) this.fire(DETAIL_WINDOW, "updataNewsdatailes");
  }

  // Like of the comment: only a thumb shown liked withdraws.

  toggleLike(): Promise<void> {
    return commentLiked(this.thiscomments, "likeFlag")
      ? this.cancelthumsUpTheComment(this.commentIDs)
      : this.thumsUpTheComment(this.commentIDs);
  }

  thumsUpTheComment(commentId: Id): Promise<void> {
    return updateCommentId(this, commentId, { userId: this.userId, toUserId: this.authorId }, (r) =>
      this.thumsUpTheCommentSuccess(r),
    );
  }

  cancelthumsUpTheComment(commentId: Id): Promise<void> {
    return updateCommLikeNum(this, commentId, { userId: this.userId, toUserId: this.authorId }, (r) =>
      this.cancelthumsUpTheCommentSuccess(r),
    );
  }

  thumsUpTheCommentSuccess(r: AjaxReply): void {
    this.likeAnswered(r, true);
  }

  cancelthumsUpTheCommentSuccess(r: AjaxReply): void {
    this.likeAnswered(r, false);
  }

  private likeAnswered(r: AjaxReply, like: boolean): void {
    if (r?.code !== 1) {
      this.toast(like ? "点赞失败" : "取消点赞失败");
      return;
    }
    moveCommentLike(this.thiscomments, "likeFlag", like);
    this.toast(like ? "点赞成功" : "取消点赞成功");
    this.update();
    this.updataNewsComments();
  }

  // View.

  render() {
    const c = this.thiscomments;
    const liked = commentLiked(c, "likeFlag");
    return html`<div class="screen">
      ${headerBar(this, this.title, () => this.closeSelf())}
      <div class="scroll">
        <div class="comment" @click=${this.act(() => this.toggleLike())}>
          <img class="chead" src=${headPicture(c.headImg)} alt="" />
          <div class="cmain">
            <div class="cname">${text(c.fullName)}</div>
            <div class="ctext">${text(c.commentContent)}</div>
          </div>
          <div class="thumb ${liked ? "liked" : ""}">
            <img src=${liked ? THUMBS_UP : DONT_THUMBS_UP} alt="" /><span class="count">${shownCount(c.commLikeNum)}</span>
          </div>
        </div>
        ${this.renderReplies()}
      </div>
      <div class="foot">
        <input class="join" type="text" readonly placeholder="参与评论" ?hidden=${this.writing} @click=${this.act(() => this.openField())} />
        <input id="replyInput" type="text" maxlength="200" placeholder="参与评论" ?hidden=${!this.writing} />
        <button class="send" ?hidden=${!this.writing} @click=${this.act(() => this.sendReply())}>发送</button>
      </div>
    </div>`;
  }

  private renderReplies() {
    const list = this.replies;
    if (list === null) return nothing;
    if (list === "welcome") return html`<div class="welcome">欢迎评论</div>`;
    return html`<ul class="replies">
      ${list.map((row) => this.renderLine(row.reply ?? {}))}
    </ul>`;
  }

  private renderLine(r: reply) {
    const tap = (who: "replier" | "addressee") => this.act(() => this.tapName(r, who));
    if (Number(r.replyType) === 1) {
      return html`<li class="line"><span class="who replier" @click=${tap("replier")}>${text(r.replier)}：</span>${text(r.replyContent)}</li>`;
    }
    return html`<li class="line"><span class="who replier" @click=${tap("replier")}>${text(r.replier)}</span> 回复 <span class="who addressee" @click=${tap("addressee")}>${text(r.toPeople)}：</span>${text(r.replyContent)}</li>`;
  }
}
