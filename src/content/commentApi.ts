// The comment requests of a post, shared by the comments screen, the post detail, the reply screen
// and the film detail. Each caller passes the fields its screen sends.

import type { JsonCall, Screen, SuccessFn } from "../shell/common";
import { queryText } from "../shell/encoding";
import type { Id } from "../shell/session";
import { countOf, isFlagSet } from "./publish";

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
): Promise<void> {
  return s.getGensStringAjaxData(likeFields(commentId, parties), "publish/updateCommentId", "post", success);
}

/** "publish/updateCommLikeNum": withdraws the signed-in user's like of a comment. */
export function updateCommLikeNum(
  s: Screen,
  commentId: Id,
  parties: LikeParties | null,
  success: SuccessFn,
): Promise<void> {
  return s.getGensStringAjaxData(
    likeFields(commentId, parties),
    "publish/updateCommLikeNum",
    "post",
    success,
  );
}
