// Collections, review of reported posts, people nearby and the friends' circle.
// The signed-in user is always the token's user, never a field of the request.
import type { Ctx } from "../app";
import { crowdBriefTable } from "../data/crowds";
import { collectTimeTable, seedCollections, seedPositions } from "../data/postCollections.seed";
import { attentionTable, collectTable, follows, reportTable, sameCollect } from "../data/postDetail";
import { reportedPosts } from "../data/postReports";
import { findPost, postTable } from "../data/posts";
import { BUCKET, type PostRow, timeText } from "../data/posts.seed";
import { fail, ok, paged, pageReply, type RouteTable } from "../reply";
import type { UserRow } from "../store";

/** The server's page size of the collections. */
export const COLLECTION_PAGE = 10;
/** How far "nearby" reaches, in metres. */
export const NEARBY_RADIUS = 10_000;

/** The user's collections, newest first, as snake-case rows; entries whose target is gone are left out. */
function collectionRows(ctx: Ctx, me: string) {
  const times = collectTimeTable(ctx);
  // The index is taken before filtering and breaks ties: entries with equal times at positions 4,
  // 5, 6 list as 6, 5, 4. Other users' rows pass through the map too and are dropped by the filter
  // after it.
  const mine = collectTable(ctx)
    .map((c, order) => {
      let t = times.find((r) => sameCollect(r, me, c.collectType, c.collect));
      // The owner check keeps times from being recorded under this user for things only others
      // collected. Storing the time makes it stick, so later calls do not date the entry anew.
      if (c.userId === me && !t) {
        // Made on the detail after the seed: it dates from when the list first sees it.
        t = { userId: me, collectType: c.collectType, collect: c.collect, time: timeText(ctx.server.now()) };
        times.push(t);
      }
      return { c, order, time: t?.time ?? "" };
    })
    .filter((x) => x.c.userId === me)
    .sort((a, b) => b.time.localeCompare(a.time) || b.order - a.order);
  const crowds = crowdBriefTable(ctx);
  const rows: Record<string, unknown>[] = [];
  for (const { c, time } of mine) {
    if (c.collectType === 1) {
      const crowd = crowds.find((k) => String(k.crowd_id) === c.collect);
      if (!crowd) continue;
      rows.push({
        collect_type: 1,
        collect_time: time,
        crowd_id: crowd.crowd_id,
        crowd_title: crowd.crowd_title,
        crowd_content: crowd.crowd_content,
        crowd_img: crowd.crowd_img,
      });
    } else {
      // Any type other than 1 is looked up as a post and reported as type 2.
      const p = findPost(ctx, c.collect);
      if (!p) continue;
      rows.push({
        collect_type: 2,
        collect_time: time,
        pub_id: p.pubId,
        pub_title: p.pubTitle,
        pub_content: p.pubContent,
        pub_img: p.pubImg,
      });
    }
  }
  return rows;
}

/**
 * A reported post joined with its author's details. likedBy stays out of the reply; an author who
 * cannot be found yields blanks, 0 and null instead of an error.
 */
function reviewRow(ctx: Ctx, p: PostRow) {
  const { likedBy: _l, ...post } = p;
  const u = ctx.store.userById(p.userId);
  return {
    ...post,
    headImg: u?.headImg ?? "",
    fullName: u?.fullName ?? "",
    isAuthentication: u?.isAuthentication ?? "",
    liveness: u?.liveness ?? 0,
    // No honour yet is no value at all.
    honorVal: u?.honorVal ? u.honorVal : null,
  };
}

/** Great-circle distance in metres. */
export function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  // 6371 km is the Earth's mean radius. Rounding can push the root just over 1, where asin gives
  // NaN, so it is capped. One degree of latitude comes to about 111,195 m, so the nearby radius
  // spans roughly 0.09 degrees.
  return 2 * 6371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * A stored logo wins; failing that the path is built from the organisation id, as in
 * orgs/20001-logo.jpg, and without an organisation it is empty.
 */
function orgLogoOf(u: UserRow): string {
  if (u.orgLogo) return u.orgLogo;
  return u.orgId ? `${BUCKET}orgs/${u.orgId}-logo.jpg` : "";
}

/** The friends' circle: the user's own posts and those of whom they follow or who follow them. */
function circleAuthors(ctx: Ctx, me: string): Set<string> {
  const out = new Set([me]);
  for (const a of attentionTable(ctx)) {
    if (a.userId === me) out.add(a.attentionUserId);
    if (a.attentionUserId === me) out.add(a.userId);
  }
  return out;
}

/** The snake-case twin of a post; counters the server never filled come as null or "". */
function circleRow(ctx: Ctx, p: PostRow) {
  const u = ctx.store.userById(p.userId);
  // Only an exact 0 turns blank. For comment_num the blank depends on the id: with no comments,
  // post 50001 gives "" and 50002 gives null.
  const none = (n: number, blank: null | "") => (n === 0 ? blank : n);
  return {
    pub_id: p.pubId,
    pub_title: p.pubTitle,
    pub_content: p.pubContent,
    pub_img: p.pubImg,
    pub_time: p.pubTime,
    pub_like_num: none(p.pubLikeNum, null),
    comment_num: none(p.commentNum, p.pubId % 2 ? "" : null),
    pub_share_num: none(p.pubShareNum, null),
    browse_num: none(p.browseNum, ""),
    head_img: u?.headImg || null,
    nick_name: u?.nickName ?? "",
    liveness: u?.liveness ?? 0,
    honor_val: u?.honorVal ? u.honorVal : null,
    is_authentication: u ? u.isAuthentication : null,
  };
}

/**
 * The handlers read ctx.user! without a check, so each route needs its auth: true.
 */
export const collectionRoutes: RouteTable = {
  "publish/findColl": {
    auth: true,
    run: (ctx) => {
      const rows = collectionRows(ctx, ctx.user!.userId);
      return ok(paged(rows, Number(ctx.fields.page), COLLECTION_PAGE));
    },
  },

  "personal/findWhistleBlowingPublish": {
    auth: true,
    run: (ctx) => {
      seedCollections(ctx);
      // The reviewer's own organisation decides, whatever `orgId` says.
      const rows = reportedPosts(ctx, ctx.user!.beinOrgId).map((p) => reviewRow(ctx, p));
      return pageReply(ctx, rows, 6);
    },
  },

  "personal/deleteWhistleBlowingPublish": {
    auth: true,
    run: (ctx) => {
      seedCollections(ctx);
      const pubId = String(ctx.fields.pubId ?? "");
      // Searching only this reviewer's reported posts is the permission check: an unknown id, an
      // unreported post and another organisation's post all end in the same refusal.
      const target = reportedPosts(ctx, ctx.user!.beinOrgId).find((p) => String(p.pubId) === pubId);
      if (!target) return fail("无权删除该动态");
      const posts = postTable(ctx);
      // indexOf compares by identity, so reportedPosts must hand back the table's own row objects;
      // a copy would give -1, and splice(-1, 1) removes the last post.
      posts.splice(posts.indexOf(target), 1);
      const reports = reportTable(ctx);
      // Backwards, because each splice shifts the rows after it; going forwards would skip the
      // second of two neighbouring reports of this post.
      for (let i = reports.length - 1; i >= 0; i--)
        if (reports[i].pubId === target.pubId) reports.splice(i, 1);
      return ok(null, "删除成功");
    },
  },

  "publish/findNearByPeople": {
    auth: true,
    run: (ctx) => {
      const lat = Number(ctx.fields.latitude);
      const lon = Number(ctx.fields.longitude);
      // Number() turns a blank into 0, so the text is checked apart from the value.
      const given = ctx.fields.latitude?.trim() && ctx.fields.longitude?.trim();
      if (
        !given ||
        !Number.isFinite(lat) ||
        !Number.isFinite(lon) ||
        Math.abs(lat) > 90 ||
        Math.abs(lon) > 180
      )
        return fail("位置信息有误");
      seedPositions(ctx);
      const me = ctx.user!.userId;
      // The typeof tests admit a coordinate of 0 and leave out users with no position. Distances
      // are rounded before the radius test, so 10,000.4 m becomes 10,000 and still counts.
      const rows = ctx.store.users
        .filter((u) => u.userId !== me && typeof u.lat === "number" && typeof u.lng === "number")
        .map((u) => ({ u, d: Math.round(metresBetween(lat, lon, u.lat!, u.lng!)) }))
        .filter((x) => x.d <= NEARBY_RADIUS)
        .sort((a, b) => a.d - b.d)
        .map(({ u, d }) => ({
          userId: u.userId,
          headImg: u.headImg,
          orgLogo: orgLogoOf(u),
          fullName: u.fullName,
          distance: d,
          isAttention: follows(ctx, me, u.userId) ? 1 : 0,
        }));
      return pageReply(ctx, rows, 50);
    },
  },

  "publish/queryClanCircle": {
    auth: true,
    run: (ctx) => {
      const authors = circleAuthors(ctx, ctx.user!.userId);
      // filter makes a new array, so the sort leaves the post table in its own order. Times
      // compare as text, and posts with equal times keep their table order.
      const rows = postTable(ctx)
        .filter((p) => authors.has(p.userId))
        .sort((a, b) => b.pubTime.localeCompare(a.pubTime))
        .map((p) => circleRow(ctx, p));
      return pageReply(ctx, rows, 6);
    },
  },
};
