// Posts, their counters and their comments. The viewer is always the token's user.
import { commentListRow, commentTable, findComment, findPost, postListRow, postTable } from "../data/posts";
import { timeText } from "../data/posts.seed";
import { checkedText, fail, ok, pageReply, type RouteTable } from "../reply";

/** Newest first; of two rows with the same time, the one added later. */
function newestFirst<T>(rows: T[], time: (row: T) => string): T[] {
  // The copy protects the table, since reverse and sort work in place. Sorting is stable, so rows
  // with equal times keep the reversed order: A then B added in the same second come out as B, A.
  return [...rows].reverse().sort((a, b) => time(b).localeCompare(time(a)));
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
      // Form values are text, so the cases are strings: "1" likes, "2" counts a share, "3" counts
      // a view and "4" recounts the comments.
      switch (ctx.fields.type) {
        case "1":
          // likedBy and pubLikeNum change together and once per user; liking again is accepted
          // without effect.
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
          // Counting the rows afresh instead of adding one makes repeated calls harmless.
          // addComment does not update this number, so it stays as it was until a type 4 call.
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
      // Without this check, splice(-1, 1) would remove another user's like. The counter stops at
      // 0.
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
      // Ids are compared as text, because the field is text and the stored pubId a number.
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
      // The limit of 200 is passed here, and the result reports empty and too long separately so
      // that each gets its own message.
      const comment = checkedText(body.commentContent, 200);
      if (comment.empty) return fail("评论内容不能为空");
      if (comment.long) return fail("评论内容不能超过200字");
      const text = comment.text;
      // The author is the token's user; a user object in the body is not read.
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
      // Comments keep no separate like counter in these routes, so the list of ids is all that has
      // to change. The check stops one user from being counted twice.
      if (!c.likedBy.includes(ctx.user!.userId)) c.likedBy.push(ctx.user!.userId);
      return ok();
    },
  },

  "publish/updateCommLikeNum": {
    auth: true,
    run: (ctx) => {
      const c = findComment(ctx, ctx.fields.commentId);
      if (!c) return fail("评论不存在");
      // Filtering needs no search first: if the user had not liked the comment, the list keeps the
      // same ids and the answer is still success.
      c.likedBy = c.likedBy.filter((u) => u !== ctx.user!.userId);
      return ok();
    },
  },
};
