// The home tab's lists: active courses with their banner, the vision posts page by page,
// the spread picture, and the title search of the vision posts.
import type { Ctx } from "../app";
import { bannerTable, courseTable, spreadTable, visionTable } from "../data/home";
import { postListRow } from "../data/posts";
import { ok, paged, type RouteTable } from "../reply";

const typeOf = (ctx: Ctx, field: string) => Number(ctx.fields[field]);

export const homeRoutes: RouteTable = {
  "classType/findActiveType": {
    auth: true,
    run: (ctx) => {
      const type = typeOf(ctx, "type");
      const classType = courseTable(ctx)
        .filter((c) => c.type === type)
        .map(({ id, imgAddr, activityName, type }) => ({ id, imgAddr, activityName, type }));
      const banners = bannerTable(ctx)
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
      const type = typeOf(ctx, "type");
      const row = spreadTable(ctx).find((s) => s.type === type);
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
