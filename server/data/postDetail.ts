// The post detail's tables: follows, collections, reports and blocks; its seed adds the post kinds
// the feed's seed lacks.
import type { Ctx } from "../app";
import { findPost, postTable } from "./posts";
import { type PostRow, postPics, timeText } from "./posts.seed";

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

/** A post, the kinds only the detail's seed adds included. */
export function detailPost(ctx: StoreCtx, pubId: unknown): PostRow | undefined {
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
