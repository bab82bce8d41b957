// Posts, their counters and their comments. The viewer is always the token's user.
import type { Ctx } from "../app";
import { fail, ok, paged, type Reply, type RouteTable } from "../reply";
import type { Store, UserRow } from "../store";
import { type CommentRowData, type PostRow, seedPosts, timeText } from "./posts.seed";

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

/** The page of `rows` that the request's `page` and `size` ask for; no size (or 0) reads `defaultSize`. */
export function pageReply<T>(ctx: Ctx, rows: T[], defaultSize = 10): Reply {
  return ok(paged(rows, Number(ctx.fields.page), Number(ctx.fields.size) || defaultSize));
}

/** Newest first; of two rows with the same time, the one added later. */
function newestFirst<T>(rows: T[], time: (row: T) => string): T[] {
  return [...rows].reverse().sort((a, b) => time(b).localeCompare(time(a)));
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

function findComment(ctx: Ctx, id: unknown): CommentRowData | undefined {
  return commentTable(ctx).find((c) => String(c.commentId) === String(id));
}

export const postRoutes: RouteTable = {
  "publish/queryPersonalPublish": {
    auth: true,
    run: (ctx) => {
      const rows = newestFirst(postTable(ctx), (p) => p.pubTime).map((p) =>
        postListRow(ctx.store, p, ctx.user!),
      );
      return pageReply(ctx, rows);
    },
  },

  "publish/updateByPubId": {
    auth: true,
    run: (ctx) => {
      const post = findPost(ctx, ctx.fields.pubId);
      if (!post) return fail("动态不存在");
      const me = ctx.user!.userId;
      switch (ctx.fields.type) {
        case "1":
          if (!post.likedBy.includes(me)) {
            post.likedBy.push(me);
            post.pubLikeNum += 1;
          }
          return ok();
        case "2":
          post.pubShareNum += 1;
          return ok();
        case "3":
          post.browseNum += 1;
          return ok();
        case "4":
          post.commentNum = commentTable(ctx).filter((c) => c.pubId === post.pubId).length;
          return ok();
        default:
          return fail("参数错误");
      }
    },
  },

  "publish/updatePubLikeNum": {
    auth: true,
    run: (ctx) => {
      const post = findPost(ctx, ctx.fields.pubId);
      if (!post) return fail("动态不存在");
      const at = post.likedBy.indexOf(ctx.user!.userId);
      if (at >= 0) {
        post.likedBy.splice(at, 1);
        post.pubLikeNum = Math.max(0, post.pubLikeNum - 1);
      }
      return ok();
    },
  },

  "publish/queryCommentPubId": {
    auth: true,
    run: (ctx) => {
      const mine = commentTable(ctx).filter((c) => String(c.pubId) === String(ctx.fields.commentPubId));
      const rows = newestFirst(mine, (c) => c.commentTime).map((c) =>
        commentListRow(ctx.store, c, ctx.user!),
      );
      return pageReply(ctx, rows);
    },
  },

  "publish/addComment": {
    auth: true,
    run: (ctx) => {
      const body = (ctx.json ?? {}) as { commentContent?: unknown; commentPubId?: unknown };
      const post = findPost(ctx, body.commentPubId);
      if (!post) return fail("动态不存在");
      const text = body.commentContent;
      if (typeof text !== "string" || text.trim() === "") return fail("评论内容不能为空");
      if (text.length > 200) return fail("评论内容不能超过200字");
      commentTable(ctx).push({
        commentId: Number(ctx.store.nextId()),
        pubId: post.pubId,
        userId: ctx.user!.userId,
        commentContent: text,
        commentTime: timeText(ctx.server.now()),
        commentNum: 0,
        likedBy: [],
      });
      return ok(null, "评论成功");
    },
  },

  "publish/updateCommentId": {
    auth: true,
    run: (ctx) => {
      const c = findComment(ctx, ctx.fields.commentId);
      if (!c) return fail("评论不存在");
      if (!c.likedBy.includes(ctx.user!.userId)) c.likedBy.push(ctx.user!.userId);
      return ok();
    },
  },

  "publish/updateCommLikeNum": {
    auth: true,
    run: (ctx) => {
      const c = findComment(ctx, ctx.fields.commentId);
      if (!c) return fail("评论不存在");
      c.likedBy = c.likedBy.filter((u) => u !== ctx.user!.userId);
      return ok();
    },
  },
};
