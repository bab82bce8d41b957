// The post editor's endpoints: the user's organisation and a new post, added to the feed's table.
import type { Ctx } from "../app";
import { readImageList } from "../data/imageList";
import { joinedOrg, NOT_MEMBER } from "../data/organisations";
import { postTable } from "../data/posts";
import { type PostRow, timeText } from "../data/posts.seed";
import { fail, ok, type RouteTable } from "../reply";

/**
 * One above the highest id in the table, and at least 50001. With 50004 and 50103 present the
 * result is 50104. An id that is not a number counts as 0 and cannot turn the maximum into NaN.
 */
function nextPubId(rows: PostRow[]): number {
  return rows.reduce((max, p) => Math.max(max, Number(p.pubId) || 0), 50000) + 1;
}

export const editorRoutes: RouteTable = {
  "personal/findPersonalJoinOrg": {
    auth: true,
    run: (ctx: Ctx) => ok(joinedOrg(ctx.store, ctx.user!)),
  },

  "publish/addPublish": {
    auth: true,
    run: (ctx: Ctx) => {
      const me = ctx.user!;
      // The loose comparison accepts the state as the number 2 or the text "2".
      if (me.isAuthentication != 2) return fail("用户未实名认证,请在认证后发布内容");
      const content = ctx.fields.pubContent ?? "";
      if (content === "") return fail("请输入内容");
      // A missing or empty field means no pictures, while a list that cannot be accepted is
      // refused.
      const images = readImageList(ctx.fields.pubImg || "[]");
      if (!images) return fail("图片格式错误");
      const orgId = ctx.fields.orgId ?? "";
      const org = joinedOrg(ctx.store, me);
      // The form's orgId is accepted only if it equals the organisation the user belongs to. For a
      // user without one, org?.orgId is undefined and no id matches.
      if (orgId !== "" && orgId !== org?.orgId) return fail(NOT_MEMBER);
      const rows = postTable(ctx);
      // The row goes to the end of the table, and the feed does the ordering. A given orgId makes
      // it type 4, otherwise type 1.
      rows.push({
        pubId: nextPubId(rows),
        userId: me.userId,
        pubTitle: "",
        pubContent: content,
        pubImg: JSON.stringify(images),
        pubTime: timeText(ctx.server.now()),
        pubType: orgId ? 4 : 1,
        pubLikeNum: 0,
        commentNum: 0,
        pubShareNum: 0,
        browseNum: 0,
        collectNum: 0,
        orgId,
        orgName: orgId ? (org?.orgName ?? "") : "",
        likedBy: [],
      });
      return ok(null, "发布成功");
    },
  },
};
