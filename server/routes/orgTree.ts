// The crews a user is in, as a tree: crews, their departments and the departments' members.
import { crewsOf, memberCount } from "../data/fees";
import { deptTable, findOrg, membersOf, NOT_MEMBER } from "../data/organisations";
import { fail, ok, pageReply, type RouteTable } from "../reply";

/**
 * Both endpoints start from crewsOf for the token's user: the first lists those crews, the second
 * opens one department of one of them.
 */
export const orgTreeRoutes: RouteTable = {
  "personal/selectJoinOrg": {
    auth: true,
    run: (ctx) => {
      const rows = crewsOf(ctx.store, ctx.user!.userId).map((id) => {
        // The `!` relies on crewsOf giving only ids that have a crew row; an id without one would
        // throw at the next read.
        const org = findOrg(ctx.store, id)!;
        return {
          org_id: org.orgId,
          org_name: org.orgName,
          org_logo: org.orgLogo,
          num: memberCount(ctx.store, id),
        };
      });
      return pageReply(ctx, rows, 15);
    },
  },

  "personal/findDeptId": {
    auth: true,
    run: (ctx) => {
      const orgId = ctx.fields.orgId ?? "";
      // Membership is tested first, so an outsider cannot learn which departments a crew has.
      if (!crewsOf(ctx.store, ctx.user!.userId).includes(orgId)) return fail(NOT_MEMBER);
      // Both ids must match, so another crew's department is answered as not existing.
      const dept = deptTable(ctx.store).find(
        (d) => d.orgId === orgId && d.deptId === (ctx.fields.deptId ?? ""),
      );
      if (!dept) return fail("部门不存在");
      return ok(
        membersOf(ctx.store, orgId)
          .filter((m) => m.deptId === dept.deptId)
          .map((m) => ({
            userId: m.userId,
            fullName: m.fullName,
            headImg: m.headImg,
            memberPosition: m.memberPosition,
          })),
      );
    },
  },
};
