// Posts and their comments, seeded on first use, and the rows the lists carry.
import type { Ctx } from "../app";
import type { Store, UserRow } from "../store";
import { type CommentRowData, type PostRow, seedPosts } from "./posts.seed";

export type { CommentRowData, PostRow } from "./posts.seed";

/** The posts table, seeded on first use. */
export function postTable(ctx: Pick<Ctx, "store" | "server">): PostRow[] {
  seedPosts(ctx.store, ctx.server.now());
  return ctx.store.table<PostRow>("posts");
}

export function commentTable(ctx: Pick<Ctx, "store" | "server">): CommentRowData[] {
  seedPosts(ctx.store, ctx.server.now());
  return ctx.store.table<CommentRowData>("comments");
}

export function findPost(ctx: Pick<Ctx, "store" | "server">, pubId: unknown): PostRow | undefined {
  return postTable(ctx).find((p) => String(p.pubId) === String(pubId));
}

/** A post as list rows carry it, with `islike` for the viewer and the author's names. */
export function postListRow(store: Store, p: PostRow, viewer: UserRow) {
  const { likedBy, ...rest } = p;
  const author = store.userById(p.userId);
  return {
    ...rest,
    islike: likedBy.includes(viewer.userId) ? 1 : 0,
    headImg: author?.headImg ?? "",
    nickName: author?.nickName ?? "",
    fullName: author?.fullName ?? "",
  };
}

/** A comment as the comment lists carry it; the like flag goes out under both names. */
export function commentListRow(store: Store, c: CommentRowData, viewer: UserRow) {
  const who = store.userById(c.userId);
  const flag = c.likedBy.includes(viewer.userId) ? 1 : 0;
  return {
    commentId: c.commentId,
    commentContent: c.commentContent,
    commentTime: c.commentTime,
    commentNum: c.commentNum,
    commLikeNum: c.noCount && c.likedBy.length === 0 ? null : c.likedBy.length,
    userId: c.userId,
    fullName: who?.fullName ?? "",
    nickName: who?.nickName ?? "",
    headImg: who?.headImg ?? "",
    islike: flag,
    likeFlag: flag,
  };
}

export function findComment(ctx: Pick<Ctx, "store" | "server">, id: unknown): CommentRowData | undefined {
  return commentTable(ctx).find((c) => String(c.commentId) === String(id));
}
