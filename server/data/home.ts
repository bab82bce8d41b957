// The home tab's tables: courses with their banners and spreads, and the vision posts.
import type { Ctx } from "../app";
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

export type { BannerRow, CourseRow, SpreadRow, VisionRow } from "./home.seed";

const base = (ctx: Ctx) => pictureBase(ctx.headers.get("host"));

/** The course table (the course detail reads it too). */
export function courseTable(ctx: Ctx): CourseRow[] {
  seedCourses(ctx.store, ctx.server, base(ctx));
  return ctx.store.table<CourseRow>("courses");
}

/** The courses' banner pictures, seeded with the courses. */
export function bannerTable(ctx: Ctx): BannerRow[] {
  seedCourses(ctx.store, ctx.server, base(ctx));
  return ctx.store.table<BannerRow>("courseBanners");
}

/** The spread pictures, seeded with the courses. */
export function spreadTable(ctx: Ctx): SpreadRow[] {
  seedCourses(ctx.store, ctx.server, base(ctx));
  return ctx.store.table<SpreadRow>("spreads");
}

/** The films, tidbits and documentaries (the film detail finds them in the posts table too). */
export function visionTable(ctx: Ctx): VisionRow[] {
  seedVision(ctx.store, ctx.server, base(ctx));
  return visionRows(ctx.store);
}
