// The post detail and its actions: the post with the viewer's flags, hot comments, collections,
// reports, blocks and follows. The viewer is always the token's user.
import type { Ctx } from "../app";
import { fail, ok, type RouteTable } from "../reply";
import type { UserRow } from "../store";
import { commentListRow, commentTable, findPost, pageReply, postTable } from "./posts";
import { BUCKET, type PostRow, postPics, timeText } from "./posts.seed";

export interface CollectRow {
  userId: string;
  /** The collected post or crowd. */
  collect: string;
  /** 1 a crowd, 2 a post. */
  collectType: number;
}

export interface ReportRow {
  reportId: number;
  pubId: number;
  informerContent: string;
  informerUserId: string;
  reportTime: string;
}

export interface BlackRow {
  userId: string;
  lhUserId: string;
}

/** "userId follows attentionUserId". */
export interface AttentionRow {
  userId: string;
  attentionUserId: string;
}

export const REPORT_REASONS = ["垃圾广告", "淫秽色情", "低俗辱骂", "涉政涉秘", "欺诈谣言"];

const ORG_LOGO = `${BUCKET}orgs/20001-logo.jpg`;

type StoreCtx = Pick<Ctx, "store" | "server">;

/** The kinds and authors the feed's seed lacks: 我秀我家, 正片 and 花絮; rejected and nameless authors. */
function extraPosts(now: number): PostRow[] {
  const base = {
    pubTitle: "",
    pubShareNum: 0,
    collectNum: 0,
    orgId: "",
    orgName: "",
    likedBy: [] as string[],
  };
  return [
    {
      ...base,
      pubId: 50101,
      userId: "10005",
      pubContent: "我秀我家：爷爷的老相册\n一张一张翻给我们看。",
      pubImg: postPics("album1.jpg", "album2.jpg"),
      pubTime: timeText(now - 2 * 86400_000),
      pubType: 2,
      pubLikeNum: 4,
      commentNum: 0,
      browseNum: 31,
    },
    {
      ...base,
      pubId: 50102,
      userId: "10003",
      pubTitle: "《向日葵》正片",
      pubContent: "我们班的微电影正片上线了，欢迎观看。",
      pubImg: postPics("sunflower-poster.jpg"),
      pubTime: timeText(now - 5 * 86400_000),
      pubType: 3,
      pubLikeNum: 12,
      commentNum: 0,
      browseNum: 240,
    },
    {
      ...base,
      pubId: 50103,
      userId: "10006",
      pubContent: "花絮：NG 合集",
      pubImg: postPics("ng1.jpg", "ng2.jpg", "ng3.jpg"),
      pubTime: timeText(now - 3 * 3600_000),
      pubType: 5,
      pubLikeNum: 0,
      commentNum: 0,
      browseNum: 8,
    },
  ];
}

function seedDetail(ctx: StoreCtx): void {
  const posts = postTable(ctx);
  if (ctx.store.tables.attentions) return;
  posts.push(...extraPosts(ctx.server.now()));
  ctx.store
    .table<AttentionRow>("attentions")
    .push(
      { userId: "10003", attentionUserId: "10004" },
      { userId: "10003", attentionUserId: "10002" },
      { userId: "10004", attentionUserId: "10003" },
      { userId: "10002", attentionUserId: "10003" },
      { userId: "10005", attentionUserId: "10003" },
    );
}

export function attentionTable(ctx: StoreCtx): AttentionRow[] {
  seedDetail(ctx);
  return ctx.store.table<AttentionRow>("attentions");
}

export function collectTable(ctx: StoreCtx): CollectRow[] {
  seedDetail(ctx);
  return ctx.store.table<CollectRow>("collects");
}

export function reportTable(ctx: StoreCtx): ReportRow[] {
  return ctx.store.table<ReportRow>("reports");
}

export function blackTable(ctx: StoreCtx): BlackRow[] {
  return ctx.store.table<BlackRow>("blackList");
}

function post(ctx: Ctx, pubId: unknown): PostRow | undefined {
  seedDetail(ctx);
  return findPost(ctx, pubId);
}

/** Whether `who` follows `whom`. */
export const follows = (ctx: StoreCtx, who: string, whom: string) =>
  attentionTable(ctx).some((a) => a.userId === who && a.attentionUserId === whom);

/** Whether a collection row is `userId`'s of the post (type 2) or crowd (type 1) `collect`. */
export const sameCollect = (
  c: Pick<CollectRow, "userId" | "collectType" | "collect">,
  userId: string,
  collectType: number,
  collect: string,
) => c.userId === userId && c.collectType === collectType && c.collect === collect;

const flag = (b: boolean) => (b ? 1 : 0);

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

const hottest = (a: { likes: number; time: string }, b: { likes: number; time: string }) =>
  b.likes - a.likes || b.time.localeCompare(a.time);

export const postDetailRoutes: RouteTable = {
  "publish/findPublishById": {
    auth: true,
    run: (ctx) => {
      const p = post(ctx, ctx.fields.pubId);
      if (!p) return fail("动态不存在");
      const me = ctx.user!.userId;
      const { likedBy, ...rest } = p;
      const publish = {
        ...rest,
        user: authorOf(ctx.store.userById(p.userId), p.userId),
        org: p.pubType === 4 ? { orgId: p.orgId, orgName: p.orgName, orgLogo: ORG_LOGO } : null,
      };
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
      const p = type === 2 ? post(ctx, id) : undefined;
      if (type === 2 && !p) return fail("动态不存在");
      if (!id) return fail("收藏对象不存在");
      const me = ctx.user!.userId;
      const table = collectTable(ctx);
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
      const me = ctx.user!.userId;
      const table = collectTable(ctx);
      const at = table.findIndex((c) => sameCollect(c, me, type, id));
      if (at >= 0) {
        table.splice(at, 1);
        const p = type === 2 ? post(ctx, id) : undefined;
        if (p) p.collectNum = Math.max(0, p.collectNum - 1);
      }
      return ok(null, "取消收藏成功");
    },
  },

  "publish/updateWhistleBlowingPublish": {
    auth: true,
    run: (ctx) => {
      const pubId = ctx.fields.pubId;
      if (!/^\d+$/.test(pubId ?? "")) return fail("参数错误");
      if (!post(ctx, pubId)) return fail("动态不存在");
      const reason = ctx.fields.informerContent ?? "";
      if (!reason.trim()) return fail("请选择举报原因");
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
      if (!table.some((b) => b.userId === me && b.lhUserId === whom))
        table.push({ userId: me, lhUserId: whom });
      return ok(null, "拉黑成功");
    },
  },

  "publish/adduserAttention": {
    auth: true,
    run: (ctx) => {
      const body = (ctx.json ?? {}) as { attentionUserId?: unknown };
      const whom = String(body.attentionUserId ?? "");
      const me = ctx.user!.userId;
      if (!whom || !ctx.store.userById(whom)) return fail("用户不存在");
      if (whom === me) return fail("自己不能关注自己");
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
      const at = table.findIndex((a) => a.userId === me && a.attentionUserId === whom);
      if (at >= 0) table.splice(at, 1);
      return ok(null, "取消关注成功");
    },
  },

  "user/findConcernedUser": {
    auth: true,
    run: (ctx) => {
      const me = ctx.user!.userId;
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
