// The home tab's lists: active courses with their banner, the vision posts page by page,
// the spread picture, and the title search of the vision posts.
import type { Ctx } from "../app";
import { ok, paged, type RouteTable } from "../reply";
import {
  type BannerRow,
  type CourseRow,
  pictureBase,
  type SpreadRow,
  seedCourses,
  seedVision,
  type VisionRow,
  visionRows,
} from "./home.seed";
import { postListRow } from "./posts";

export type { CourseRow, VisionRow } from "./home.seed";

const base = (ctx: Ctx) => pictureBase(ctx.headers.get("host"));

/** The course table (the course detail reads it too). */
export function courseTable(ctx: Ctx): CourseRow[] {
  seedCourses(ctx.store, ctx.server, base(ctx));
  return ctx.store.table<CourseRow>("courses");
}

/** The films, tidbits and documentaries (the film detail finds them in the posts table too). */
export function visionTable(ctx: Ctx): VisionRow[] {
  seedVision(ctx.store, ctx.server, base(ctx));
  return visionRows(ctx.store);
}

const typeOf = (ctx: Ctx, field: string) => Number(ctx.fields[field]);

export const homeRoutes: RouteTable = {
  "classType/findActiveType": {
    auth: true,
    run: (ctx) => {
      const type = typeOf(ctx, "type");
      const classType = courseTable(ctx)
        .filter((c) => c.type === type)
        .map(({ id, imgAddr, activityName, type }) => ({ id, imgAddr, activityName, type }));
      const banners = ctx.store
        .table<BannerRow>("courseBanners")
        .filter((b) => b.type === type)
        .map(({ viewpager }) => ({ viewpager }));
      // The server sends an empty text, not an empty list, when a type has no banner.
      return ok({ classType, viewpager: banners.length ? banners : "" });
    },
  },

  "publish/queryOrgPublish": {
    auth: true,
    run: (ctx) => {
      const type = typeOf(ctx, "type");
      const rows = visionTable(ctx)
        .filter((p) => p.visionType === type)
        .map((p) => postListRow(ctx.store, p, ctx.user!));
      return ok(paged(rows, Number(ctx.fields.page), Number(ctx.fields.size) || 6));
    },
  },

  "spread/querySpreadByType": {
    auth: true,
    run: (ctx) => {
      courseTable(ctx);
      const type = typeOf(ctx, "type");
      const row = ctx.store.table<SpreadRow>("spreads").find((s) => s.type === type);
      return ok(row ? { id: row.id, imgUrl: row.imgUrl } : null);
    },
  },

  "publish/queryFullTextSearch": {
    auth: true,
    run: (ctx) => {
      const type = typeOf(ctx, "searchType");
      const text = String(ctx.fields.searchValue ?? "").trim();
      const rows = visionTable(ctx)
        .filter((p) => p.visionType === type && text !== "" && p.pubTitle.includes(text))
        .map((p) => postListRow(ctx.store, p, ctx.user!));
      // One page holds every hit: the search asks for no page.
      return ok(paged(rows, 0, Math.max(rows.length, 1)));
    },
  },
};
