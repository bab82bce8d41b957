// The post detail and its actions: the post with the viewer's flags, hot comments, collections,
// reports, blocks and follows. The viewer is always the token's user.

import { findCrowd } from "../data/crowds";
import {
  attentionTable,
  blackTable,
  collectTable,
  detailPost,
  follows,
  reportTable,
  sameCollect,
} from "../data/postDetail";
import { commentListRow, commentTable } from "../data/posts";
import { BUCKET, timeText } from "../data/posts.seed";
import { checkedText, fail, ok, pageReply, type RouteTable } from "../reply";
import type { UserRow } from "../store";

export const REPORT_REASONS = ["垃圾广告", "淫秽色情", "低俗辱骂", "涉政涉秘", "欺诈谣言"];

const ORG_LOGO = `${BUCKET}orgs/20001-logo.jpg`;

/**
 * The replies carry flags as 1 or 0, not as booleans.
 */
const flag = (b: boolean) => (b ? 1 : 0);

/**
 * An author without a user row is reduced to the bare id, so publish.user is an object in either
 * case. The fields are picked one by one, which keeps other columns of the user row out of the
 * reply.
 */
function authorOf(u: UserRow | undefined, userId: string) {
  if (!u) return { userId };
  return {
    userId: u.userId,
    headImg: u.headImg,
    fullName: u.fullName,
    isAuthentication: u.isAuthentication,
    honorVal: u.honorVal,
    liveness: u.liveness,
  };
}

/**
 * Sort order for comments: more likes first, then the later time. With 3 likes against 1 the
 * difference is 1 - 3 = -2, so the first stays ahead. Times are compared as text, so their format
 * must sort in time order.
 */
const hottest = (a: { likes: number; time: string }, b: { likes: number; time: string }) =>
  b.likes - a.likes || b.time.localeCompare(a.time);

export const postDetailRoutes: RouteTable = {
  "publish/findPublishById": {
    auth: true,
    run: (ctx) => {
      const p = detailPost(ctx, ctx.fields.pubId);
      if (!p) return fail("动态不存在");
      const me = ctx.user!.userId;
      // likedBy is split off so that the list of user ids is not sent; it is used below only to
      // work out likeFlag.
      const { likedBy, ...rest } = p;
      const publish = {
        ...rest,
        user: authorOf(ctx.store.userById(p.userId), p.userId),
        org: p.pubType === 4 ? { orgId: p.orgId, orgName: p.orgName, orgLogo: ORG_LOGO } : null,
      };
      // For an organisation post (pubType 4) the follow flag is about the organisation, so orgId
      // is tested instead of the author's id. Collections are looked up with type 2, the type
      // addCollect uses for posts.
      return ok({
        publish,
        attentionFlag: flag(follows(ctx, me, p.pubType === 4 ? p.orgId : p.userId)),
        likeFlag: flag(likedBy.includes(me)),
        collFlag: flag(collectTable(ctx).some((c) => sameCollect(c, me, 2, String(p.pubId)))),
      });
    },
  },

  "publish/findByPubId": {
    auth: true,
    run: (ctx) => {
      // The like count and time are attached for sorting and dropped again afterwards. filter
      // returns a new array, so the sort does not reorder the stored table. Both ids are turned
      // into text because the field arrives as text.
      const rows = commentTable(ctx)
        .filter((c) => String(c.pubId) === String(ctx.fields.commentPubId))
        .map((c) => ({ c, likes: c.likedBy.length, time: c.commentTime }))
        .sort(hottest)
        .map(({ c }) => commentListRow(ctx.store, c, ctx.user!));
      return pageReply(ctx, rows);
    },
  },

  "publish/addCollect": {
    auth: true,
    run: (ctx) => {
      const type = Number(ctx.fields.collectType);
      const id = String(ctx.fields.collect ?? "");
      if (type !== 1 && type !== 2) return fail("收藏类型错误");
      // p is set only for posts (type 2). For a crowd (type 1) it stays undefined, and that later
      // skips the collectNum step.
      const p = type === 2 ? detailPost(ctx, id) : undefined;
      if (type === 2 && !p) return fail("动态不存在");
      if (type === 1 && !findCrowd(ctx, id)) return fail("众筹不存在");
      if (!id) return fail("收藏对象不存在");
      const me = ctx.user!.userId;
      const table = collectTable(ctx);
      // Checking before the push keeps one row per user, type and id, and so raises collectNum at
      // most once per user. A duplicate answers success with false.
      if (table.some((c) => sameCollect(c, me, type, id))) {
        return ok(false, "已收藏");
      }
      table.push({ userId: me, collect: id, collectType: type });
      if (p) p.collectNum += 1;
      return ok(true, "收藏成功");
    },
  },

  "publish/deleteCollect": {
    auth: true,
    run: (ctx) => {
      const type = Number(ctx.fields.collectType);
      const id = String(ctx.fields.collect ?? "");
      if (type === 1 && !findCrowd(ctx, id)) return fail("众筹不存在");
      const me = ctx.user!.userId;
      const table = collectTable(ctx);
      // findIndex gives -1 when nothing was collected. The guard below matters because splice(-1,
      // 1) would remove the table's last row. Removing something not collected still answers
      // success.
      const at = table.findIndex((c) => sameCollect(c, me, type, id));
      if (at >= 0) {
        table.splice(at, 1);
        const p = type === 2 ? detailPost(ctx, id) : undefined;
        // The counter is lowered only when a row was really removed, and it stops at 0.
        if (p) p.collectNum = Math.max(0, p.collectNum - 1);
      }
      return ok(null, "取消收藏成功");
    },
  },

  "publish/updateWhistleBlowingPublish": {
    auth: true,
    run: (ctx) => {
      const pubId = ctx.fields.pubId;
      // Digits only, so Number(pubId) below gives a number. A missing field is tested as empty
      // text and fails.
      if (!/^\d+$/.test(pubId ?? "")) return fail("参数错误");
      if (!detailPost(ctx, pubId)) return fail("动态不存在");
      const reason = checkedText(ctx.fields.informerContent).text;
      if (!reason) return fail("请选择举报原因");
      reportTable(ctx).push({
        reportId: Number(ctx.store.nextId()),
        pubId: Number(pubId),
        informerContent: reason,
        informerUserId: ctx.user!.userId,
        reportTime: timeText(ctx.server.now()),
      });
      return ok(null, "举报成功");
    },
  },

  "user/saveBlackList": {
    auth: true,
    run: (ctx) => {
      const me = ctx.user!.userId;
      const whom = String(ctx.fields.lhUserId ?? "");
      if (!whom) return fail("参数错误");
      if (whom === me) return fail("不能拉黑自己");
      const table = blackTable(ctx);
      // Blocking the same user twice keeps a single row and still answers success.
      if (!table.some((b) => b.userId === me && b.lhUserId === whom))
        table.push({ userId: me, lhUserId: whom });
      return ok(null, "拉黑成功");
    },
  },

  "publish/adduserAttention": {
    auth: true,
    run: (ctx) => {
      // A request without a JSON body is treated as an empty object and ends in the "用户不存在" reply
      // instead of an exception.
      const body = (ctx.json ?? {}) as { attentionUserId?: unknown };
      const whom = String(body.attentionUserId ?? "");
      const me = ctx.user!.userId;
      if (!whom || !ctx.store.userById(whom)) return fail("用户不存在");
      if (whom === me) return fail("自己不能关注自己");
      // One row per pair has to hold: deleteAttention removes only one row, and the follow counts
      // on a user's page count rows.
      if (!follows(ctx, me, whom)) attentionTable(ctx).push({ userId: me, attentionUserId: whom });
      return ok(null, "关注成功");
    },
  },

  "publish/deleteAttention": {
    auth: true,
    run: (ctx) => {
      const whom = String(ctx.fields.attentionUserId ?? "");
      const me = ctx.user!.userId;
      const table = attentionTable(ctx);
      // Only the viewer's own row can match, so nobody can end another user's follow. With no
      // match, nothing is removed and the answer is still success.
      const at = table.findIndex((a) => a.userId === me && a.attentionUserId === whom);
      if (at >= 0) table.splice(at, 1);
      return ok(null, "取消关注成功");
    },
  },

  "user/findConcernedUser": {
    auth: true,
    run: (ctx) => {
      const me = ctx.user!.userId;
      // Follows whose target has no user row, an organisation's id for example, are left out of
      // the list.
      const rows = attentionTable(ctx)
        .filter((a) => a.userId === me)
        .map((a) => ctx.store.userById(a.attentionUserId))
        .filter((u): u is UserRow => !!u)
        .map((u) => ({ userId: u.userId, fullName: u.fullName, headImg: u.headImg, liveness: u.liveness }));
      return ok(rows);
    },
  },

  "user/findAttentionUser": {
    auth: true,
    run: (ctx) => {
      const me = ctx.user!.userId;
      // The same table read from the other side: those who follow the viewer. attention tells
      // whether the viewer follows them back.
      const rows = attentionTable(ctx)
        .filter((a) => a.attentionUserId === me)
        .map((a) => ctx.store.userById(a.userId))
        .filter((u): u is UserRow => !!u)
        .map((u) => ({
          attention: flag(follows(ctx, me, u.userId)),
          liveness: u.liveness,
          user: { userId: u.userId, fullName: u.fullName, headImg: u.headImg },
        }));
      return ok(rows);
    },
  },
};
