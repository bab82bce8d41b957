// The comment requests of a post, shared by the comments screen, the post detail, the reply screen
// and the film detail. Each caller passes the fields its screen sends.

import { html, type TemplateResult } from "lit-html";
import type { AjaxReply, ErrorFn, JsonCall, Screen, SuccessFn } from "../shell/common";
import { queryText } from "../shell/encoding";
import type { Id } from "../shell/session";
import { countOf, isFlagSet, shownCount } from "./publish";
import { DONT_THUMBS_UP, headPicture, THUMBS_UP, textLines } from "./view";

/** One comment as the comment lists return it. */
export interface commentRow {
  commentId: Id;
  commentContent?: string;
  commentTime?: string;
  /** Replies to the comment. */
  commentNum?: number | null;
  /** Likes; null counts and shows as 0. */
  commLikeNum?: number | string | null;
  userId?: Id;
  fullName?: string;
  nickName?: string;
  headImg?: string;
  /** The like flag as the comments screen and the film detail read it. */
  islike?: number | string | null;
  /** The like flag as the post detail and the reply screen read it. */
  likeFlag?: number | string | null;
  [field: string]: unknown;
}

/** Which name a screen reads the like flag under. */
export type CommentFlag = "islike" | "likeFlag";

export function commentLiked(row: commentRow, flag: CommentFlag): boolean {
  return isFlagSet(row[flag]);
}

/** After a like (true) or its withdrawal (false) answered 1: the flag turns, the count moves by one. */
export function moveCommentLike(row: commentRow, flag: CommentFlag, liked: boolean): void {
  row[flag] = liked ? 1 : 0;
  row.commLikeNum = countOf(row.commLikeNum) + (liked ? 1 : -1);
}

/** "publish/queryCommentPubId": the post's latest comments, for the user whose like flags come back. */
export function queryCommentPubId(
  s: Screen,
  q: { commentPubId: Id | null | undefined; userId: Id | null | undefined; page: number; size: number },
  success: SuccessFn,
): Promise<void> {
  return s.getGensAjaxData(
    { commentPubId: q.commentPubId, userId: q.userId, page: q.page, size: q.size },
    "publish/queryCommentPubId",
    "get",
    success,
  );
}

/** The new comment's body: the text exactly as typed, the signed-in user's name and id. */
export interface NewComment {
  commentContent: string;
  commentPeople: string | null | undefined;
  commentPubId: Id | null | undefined;
  userId: Id | null | undefined;
}

/**
 * "publish/addComment" as a JSON body, with "toUserId=" and the post's author in the query;
 * pass null for no query (the film detail). Attach the continuation with `done`.
 */
export function addComment(s: Screen, c: NewComment, toUserId: Id | null | undefined): JsonCall {
  const body = {
    commentContent: c.commentContent,
    commentPeople: c.commentPeople,
    commentPubId: c.commentPubId,
    user: { userId: c.userId },
  };
  const parameter = toUserId === null || toUserId === undefined ? null : queryText({ toUserId });
  return s.getGensJsonObjAjaxData(body, "publish/addComment", parameter, "post");
}

/** Who a comment like names: the comments screen and the post detail give the signed-in user and the
 * post's author, the reply screen the comment's author; the film detail gives none. */
export interface LikeParties {
  userId: Id | null | undefined;
  toUserId: Id | "" | null | undefined;
}

/** The form of a comment like or its withdrawal. */
function likeFields(commentId: Id, parties: LikeParties | null) {
  return parties ? { commentId, userId: parties.userId, toUserId: parties.toUserId ?? "" } : { commentId };
}

/** "publish/updateCommentId": likes a comment. */
export function updateCommentId(
  s: Screen,
  commentId: Id,
  parties: LikeParties | null,
  success: SuccessFn,
  failed?: ErrorFn,
): Promise<void> {
  return s.getGensStringAjaxData(
    likeFields(commentId, parties),
    "publish/updateCommentId",
    "post",
    success,
    failed,
  );
}

/** "publish/updateCommLikeNum": withdraws the signed-in user's like of a comment. */
export function updateCommLikeNum(
  s: Screen,
  commentId: Id,
  parties: LikeParties | null,
  success: SuccessFn,
  failed?: ErrorFn,
): Promise<void> {
  return s.getGensStringAjaxData(
    likeFields(commentId, parties),
    "publish/updateCommLikeNum",
    "post",
    success,
    failed,
  );
}

/** A screen whose comment rows can be liked; `itemCommentId` names the comment under way. */
export interface CommentLikeHost extends Screen {
  itemCommentId: Id | "";
}

/**
 * A like (`like` true, naming `parties`) or its withdrawal (the comment id alone) of a listed comment.
 * On code 1 the row's flag turns and its count moves by one; a toast tells either way, and a lost
 * request says "网络错误".
 */
export async function sendCommentLike(
  s: CommentLikeHost,
  row: commentRow,
  flag: CommentFlag,
  like: boolean,
  parties: LikeParties | null,
): Promise<void> {
  s.itemCommentId = row.commentId;
  const answered = (reply: AjaxReply) => {
    if (reply?.code !== 1) {
      s.toast(like ? "点赞失败" : "取消点赞失败");
      return;
    }
    moveCommentLike(row, flag, like);
    s.toast(like ? "点赞成功" : "取消点赞成功");
    s.update();
  };
  try {
    if (like) await updateCommentId(s, row.commentId, parties, answered, s.sendFailed);
    else await updateCommLikeNum(s, row.commentId, null, answered, s.sendFailed);
  } finally {
    s.itemCommentId = "";
  }
}

/**
 * The text of a comment box about to be sent: the keyboard closes, and a blank text is refused
 * with a toast (null). Any other text comes back exactly as typed.
 */
export function typedComment(s: Screen, field: HTMLInputElement | null): string | null {
  field?.blur();
  const text = field?.value ?? "";
  if (text.trim() !== "") return text;
  s.toast("请输入评论内容");
  return null;
}

/** A comment row of the plain lists: head, nickname, like box and text; `tap` likes or withdraws. */
export function plainCommentRow(s: Screen, row: commentRow, tap: () => Promise<void>): TemplateResult {
  const liked = commentLiked(row, "islike");
  return html`<li class="comment" data-comment=${String(row.commentId)}>
    <div class="who">
      <img class="head" src=${headPicture(row.headImg)} alt="" />
      <span class="nick">${row.nickName ?? ""}</span>
      <button class="like-box ${liked ? "liked" : ""}" @click=${s.act(tap)}>
        <img class="thumb" src=${liked ? THUMBS_UP : DONT_THUMBS_UP} alt="" /><span class="count"
          >${shownCount(row.commLikeNum)}</span
        >
      </button>
    </div>
    <div class="text">${textLines(row.commentContent)}</div>
  </li>`;
}

/** The look of `plainCommentRow`. */
export const PLAIN_COMMENT_CSS = `
.comments{list-style:none;margin:0;padding:0}
.who{display:flex;align-items:center}
.head{width:36px;height:36px;border-radius:50%;object-fit:cover;flex:none}
.nick{margin-left:10px;flex:1;min-width:0;color:#666}
.like-box{display:flex;align-items:center;gap:4px;border:0;background:none;color:#999;font-size:13px}
.like-box img{width:18px;height:18px}
.text{margin:6px 0 0 46px;line-height:1.5;word-break:break-word}
`;
