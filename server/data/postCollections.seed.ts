// Demo collections, reports of organisation posts and users' last positions.
import type { Ctx } from "../app";
import { attentionTable, collectTable, reportTable, sameCollect } from "./postDetail";
import { postTable } from "./posts";
import { type PostRow, postPics, timeText } from "./posts.seed";

type StoreCtx = Pick<Ctx, "store" | "server">;

/** When a collection was made; the detail's collect rows carry no time of their own. */
export interface CollectTimeRow {
  userId: string;
  collectType: number;
  collect: string;
  time: string;
}

const DAY = 86400_000;

/** Two more posts of the crew, so that more posts are reported than one review page holds. */
function crewPosts(now: number): PostRow[] {
  const base = {
    userId: "10004",
    pubTitle: "",
    pubType: 4,
    pubLikeNum: 0,
    commentNum: 0,
    pubShareNum: 0,
    browseNum: 5,
    collectNum: 0,
    orgId: "20001",
    orgName: "向日葵剧组",
    likedBy: [] as string[],
  };
  return [
    {
      ...base,
      pubId: 50201,
      pubTitle: "片场直播回放",
      pubContent: "昨天片场的直播回放，欢迎补看。",
      pubImg: postPics("live-replay.mp4"),
      pubTime: timeText(now - 4 * DAY),
    },
    {
      ...base,
      pubId: 50202,
      pubTitle: "定妆照",
      pubContent: "《追光》全体演员定妆照。",
      pubImg: postPics("makeup1.jpg", "makeup2.jpg", "makeup3.jpg", "makeup4.jpg", "makeup5.jpg"),
      pubTime: timeText(now - 6 * DAY),
    },
  ];
}

/** Seeds the demo collections and reports once, the first time one of these routes runs. */
export function seedCollections(ctx: StoreCtx): void {
  if (ctx.store.tables.collectTimes) return;
  const now = ctx.server.now();
  const times = ctx.store.table<CollectTimeRow>("collectTimes");
  const collects = collectTable(ctx);
  const collect = (userId: string, collectType: number, collect: string, daysAgo: number) => {
    if (!collects.some((c) => sameCollect(c, userId, collectType, collect)))
      collects.push({ userId, collect, collectType });
    times.push({ userId, collectType, collect, time: timeText(now - daysAgo * DAY) });
  };
  // Oldest first, as they were made.
  collect("10003", 2, "50005", 40);
  collect("10003", 1, "80001", 20);
  collect("10003", 2, "50001", 9);
  collect("10003", 2, "50004", 2);
  collect("10004", 1, "80001", 4);
  collect("10004", 2, "50007", 3);
  collect("10004", 1, "80002", 1);

  const posts = postTable(ctx);
  for (const p of crewPosts(now)) if (!posts.some((q) => q.pubId === p.pubId)) posts.push(p);
  const reports = reportTable(ctx);
  const report = (pubId: number, reason: string, informerUserId: string, hoursAgo: number) =>
    reports.push({
      reportId: Number(ctx.store.nextId()),
      pubId,
      informerContent: reason,
      informerUserId,
      reportTime: timeText(now - hoursAgo * 3600_000),
    });
  report(50202, "低俗辱骂", "10002", 90);
  report(50201, "垃圾广告", "10001", 80);
  report(50018, "欺诈谣言", "10005", 70);
  report(50014, "垃圾广告", "10003", 60);
  report(50010, "涉政涉秘", "10002", 50);
  report(50006, "淫秽色情", "10001", 40);
  report(50002, "垃圾广告", "10003", 30);
  report(50002, "欺诈谣言", "10005", 20);
  // A report on a post of no crew: no reviewer lists it.
  report(50001, "垃圾广告", "10002", 10);
}

/** The collections' times, seeded on first use. */
export function collectTimeTable(ctx: StoreCtx): CollectTimeRow[] {
  seedCollections(ctx);
  return ctx.store.table<CollectTimeRow>("collectTimes");
}

/** Last known positions around Shenzhen's centre, for users who have reported none. */
const POSITIONS: Record<string, [number, number]> = {
  "10001": [22.5405, 114.056],
  "10002": [22.546, 114.061],
  "10003": [22.5431, 114.0579],
  "10004": [22.539, 114.05],
  "10005": [22.552, 114.072],
  "10006": [22.5442, 114.0593],
};

export function seedPositions(ctx: StoreCtx): void {
  if (ctx.store.tables.positionsSeeded) return;
  ctx.store.table("positionsSeeded").push(true);
  for (const u of ctx.store.users) {
    const at = POSITIONS[u.userId];
    if (at && (u.lat === undefined || u.lng === undefined)) [u.lat, u.lng] = at;
  }
  // The follows the nearby list reports come from the detail's table.
  attentionTable(ctx);
}
