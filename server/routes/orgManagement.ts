// A crew's own management: members, departments, member cards, roles and their menus. Changes are its
// creator's alone, and every id a change sends must be the crew's own.
import type { Ctx } from "../app";
import {
  belongsTo,
  crewOf,
  type DeptRow,
  deptTable,
  findMember,
  findOrg,
  isCreator,
  MENUS,
  type MemberRow,
  type MenuNode,
  membersOf,
  memberTable,
  NOT_MEMBER,
  type OrgRow,
  roleTable,
} from "../data/organisations";
import { checkedText, fail, jsonText, ok, paged, type Reply, type RouteDef, type RouteTable } from "../reply";

/**
 * The refusal for a member who did not create the crew, where an outsider gets NOT_MEMBER instead.
 */
const NOT_CREATOR = "只有剧组创建人可以管理剧组";

/**
 * Flattens the tree by recursion, each menu before its own sub-menus. A leaf has the empty text
 * for children, not an empty list, so that case must end the recursion.
 */
const menuIds = (nodes: MenuNode[]): number[] =>
  nodes.flatMap((n) => [n.value, ...(n.children === "" ? [] : menuIds(n.children))]);
/**
 * Built once at load, from every level of the tree, so that saveRoleMenu can refuse an id that
 * names no menu.
 */
const KNOWN_MENUS = new Set(menuIds(MENUS));

/** The menus a role holds, in the tree's shape: held top menus with their held sub-menus. */
function heldMenus(held: number[]): MenuNode[] {
  // A sub-menu shows only when its top menu is held too: a role holding just the sub-menu's id
  // gets nothing for it. A held top menu with no held sub-menus gets an empty list, while a leaf
  // keeps its empty text. The spread makes new top nodes, so the shared MENUS keep their full
  // children.
  return MENUS.filter((m) => held.includes(m.value)).map((m) => ({
    ...m,
    children: m.children === "" ? "" : m.children.filter((c) => held.includes(c.value)),
  }));
}

const memberRow = (m: MemberRow) => ({
  userId: m.userId,
  fullName: m.fullName,
  headImg: m.headImg,
  memberPosition: m.memberPosition,
});

/** The crew a request names when the token's user created it; else the refusal. */
function ownCrew(ctx: Ctx, orgId: unknown): { orgId: string } | { refused: string } {
  // Membership is tested before creatorship, so the two refusals stay distinct.
  const org = crewOf(ctx.store, ctx.user!, orgId);
  if (!org) return { refused: NOT_MEMBER };
  if (!isCreator(ctx.store, ctx.user!, org.orgId)) return { refused: NOT_CREATOR };
  return { orgId: org.orgId };
}

/** An endpoint for the members of the crew in the `orgId` field. */
function memberRoute(run: (ctx: Ctx, org: OrgRow) => Reply): RouteDef {
  return {
    auth: true,
    // The `ctx.user!` here relies on `auth: true` above. The handler gets the crew's row itself
    // and need not look it up or test membership again.
    run: (ctx) => {
      const org = crewOf(ctx.store, ctx.user!, ctx.fields.orgId);
      return org ? run(ctx, org) : fail(NOT_MEMBER);
    },
  };
}

/** An endpoint for the creator of the crew that `orgIdOf` reads, by default the `orgId` field. */
function creatorRoute(
  run: (ctx: Ctx, orgId: string) => Reply,
  orgIdOf: (ctx: Ctx) => unknown = (ctx) => ctx.fields.orgId,
): RouteDef {
  return {
    auth: true,
    // The crew id is read through orgIdOf because addDept carries it in a JSON body, not in a form
    // field. The handler then works with the checked id that ownCrew returns, never with the raw
    // one from the request.
    run: (ctx) => {
      const crew = ownCrew(ctx, orgIdOf(ctx));
      return "refused" in crew ? fail(crew.refused) : run(ctx, crew.orgId);
    },
  };
}

export const orgManagementRoutes: RouteTable = {
  "personal/findOrgById": {
    auth: true,
    run: (ctx: Ctx) => {
      const org = findOrg(ctx.store, ctx.fields.orgId);
      // An unknown crew is a success with null, answered before membership is tested; only a crew
      // that exists can give NOT_MEMBER.
      if (!org) return ok(null);
      if (!belongsTo(ctx.user!, org.orgId)) return fail(NOT_MEMBER);
      // Takes creatorId out of the reply; the other columns go out as stored.
      const { creatorId: _c, ...record } = org;
      return ok(record);
    },
  },

  "personal/findOrgMember": memberRoute((ctx, org) => {
    const members = membersOf(ctx.store, org.orgId).map(memberRow);
    // Without page and size the whole list goes out as one page. The `|| 1` keeps the page size
    // above zero for a crew with no members.
    const asked = ctx.fields.page !== undefined || ctx.fields.size !== undefined;
    const page = asked
      ? paged(members, Number(ctx.fields.page), Number(ctx.fields.size) || 10)
      : paged(members, 0, members.length || 1);
    // The page's members are nested in a single group under the crew's name, and an empty page has
    // no group at all. The paging figures still count members, not groups.
    const rows = page.data.length > 0 ? [{ orgName: org.orgName, child: page.data }] : [];
    return ok({ ...page, data: rows });
  }),

  "personal/findByOrgId": memberRoute((ctx, org) => {
    // A missing name becomes the empty text, which every name includes, so the whole crew is
    // listed.
    const name = ctx.fields.fullName ?? "";
    return ok(
      membersOf(ctx.store, org.orgId)
        .filter((m) => m.fullName.includes(name))
        .map((m) => ({ userId: m.userId, fullName: m.fullName, headImg: m.headImg })),
    );
  }),

  "personal/findByDeptOrgId": memberRoute((ctx, org) =>
    ok(deptTable(ctx.store).filter((d) => d.orgId === org.orgId)),
  ),

  "personal/addDept": creatorRoute(
    (ctx, orgId) => {
      const name = checkedText(jsonText(ctx.json, "deptName"), 8);
      if (name.empty || name.long) return fail("请填写部门名称");
      const deptName = name.text;
      // Empty pieces are dropped: "5,,6," gives 5 and 6.
      const ids = (ctx.fields.userIds ?? "").split(",").filter((id) => id !== "");
      if (ids.length === 0) return fail("请填添加成员");
      // All ids are resolved before anything is written, so one foreign id refuses the request and
      // leaves no half-filled department behind.
      const members = ids.map((id) => findMember(ctx.store, orgId, id));
      if (members.some((m) => !m)) return fail("成员不属于该剧组");
      const depts = deptTable(ctx.store);
      const dept: DeptRow = {
        deptId: String(depts.reduce((max, d) => Math.max(max, Number(d.deptId) || 0), 0) + 1),
        deptName,
        orgId,
      };
      depts.push(dept);
      // A member has one deptId, so this also takes them out of their former department.
      for (const m of members) m!.deptId = dept.deptId;
      return ok(null, "添加部门成功");
    },
    (ctx) => jsonText(ctx.json, "orgId"),
  ),

  "personal/addPeople": creatorRoute((ctx, orgId) => {
    const phone = (ctx.fields.phone ?? "").trim();
    // The country code is optional: "+852-91234567" gives 852 and 91234567, while a bare
    // "13900000000" leaves the group undefined and so takes the default 86 below.
    const m = /^(?:\+(\d{1,4})-)?(\d{5,15})$/.exec(phone);
    if (!m) return fail("手机号码格式不正确");
    const [, code = "86", number] = m;
    const user = ctx.store.userByPhone(number);
    const members = memberTable(ctx.store);
    // The phone test catches a member who was added before having an account, whose row carries an
    // id made here. Without an account `user?.userId` is undefined and matches no row.
    const same = (row: MemberRow) =>
      row.orgId === orgId && (row.userId === user?.userId || row.phone === number);
    if (members.some(same)) return fail("该用户已是剧组成员");
    members.push({
      orgId,
      userId: user?.userId ?? ctx.store.nextId(),
      fullName: user?.fullName ?? "",
      headImg: user?.headImg ?? "",
      internationalCode: code,
      phone: number,
      deptId: "",
      memberPosition: "",
      roleId: 0,
    });
    // Someone already serving in another crew keeps that crew here.
    if (user && !user.beinOrgId) user.beinOrgId = orgId;
    return ok(null, "添加成功");
  }),

  "personal/findUserId": {
    auth: true,
    run: (ctx: Ctx) => {
      const orgId = ctx.fields.orgId ?? "";
      if (!belongsTo(ctx.user!, orgId)) return fail(NOT_MEMBER);
      const m = membersOf(ctx.store, orgId).find((row) => row.userId === (ctx.fields.userId ?? ""));
      if (!m) return fail("该成员不在剧组中");
      // The department must match the crew as well as the id; a member without one gets blank
      // texts.
      const dept = deptTable(ctx.store).find((d) => d.deptId === m.deptId && d.orgId === orgId);
      // The phone is for the member and the crew's creator only.
      const mayReadPhone = m.userId === ctx.user!.userId || isCreator(ctx.store, ctx.user!, orgId);
      return ok({
        depeId: dept ? dept.deptId : "",
        deptName: dept ? dept.deptName : "",
        fullName: m.fullName,
        headImg: m.headImg,
        internationalCode: mayReadPhone ? m.internationalCode : "",
        phone: mayReadPhone ? m.phone : "",
        memberPosition: m.memberPosition,
      });
    },
  },

  "personal/updateUserInfo": creatorRoute((ctx, orgId) => {
    const m = findMember(ctx.store, orgId, ctx.fields.userId);
    if (!m) return fail("该成员不在剧组中");
    const dept = deptTable(ctx.store).find((d) => d.deptId === ctx.fields.deptId && d.orgId === orgId);
    if (!dept) return fail("请选择部门");
    const position = (ctx.fields.memberPosition ?? "").trim();
    if (position === "") return fail("请填写职位名称");
    const roleId = Number(ctx.fields.roleId);
    const role = roleTable(ctx.store).find((r) => r.id === roleId && r.orgId === orgId);
    // Role 0 means no role and is allowed. A missing roleId becomes NaN, which is not 0 and finds
    // no role, so it is refused.
    if (roleId !== 0 && !role) return fail("请选择职位");
    // Written only after every check has passed, so a refused change leaves the row as it was.
    m.deptId = dept.deptId;
    m.memberPosition = position;
    m.roleId = roleId;
    return ok(null, "修改成功");
  }),

  "personal/deleteUserInfo": creatorRoute((ctx, orgId) => {
    const m = findMember(ctx.store, orgId, ctx.fields.userId);
    if (!m) return fail("该成员不在剧组中");
    // Only the creator gets this far, so the caller's own id is the creator's.
    if (m.userId === ctx.user!.userId) return fail("不能删除剧组创建人");
    const members = memberTable(ctx.store);
    // indexOf compares by identity, so findMember has to return the table's own row. With a copy
    // it would give -1, and splice would then remove the last member.
    members.splice(members.indexOf(m), 1);
    const user = ctx.store.userById(m.userId);
    // Cleared only when it names this crew; a user who serves in another keeps that one.
    if (user && String(user.beinOrgId) === orgId) user.beinOrgId = "";
    return ok(null, "删除成功");
  }),

  "rp/findRoleAll": {
    auth: true,
    run: (ctx: Ctx) => {
      const orgId = ctx.fields.orgId ?? "";
      if (!belongsTo(ctx.user!, orgId)) return fail(NOT_MEMBER);
      return ok(
        roleTable(ctx.store)
          .filter((r) => r.orgId === orgId)
          .map((r) => ({ id: r.id, roleName: r.roleName })),
      );
    },
  },

  "rp/findMenuAll": {
    auth: true,
    // The reply gets its own copy, so nothing done to it can reach the shared tree.
    run: () => ok(structuredClone(MENUS)),
  },

  "rp/findUserIdList": {
    auth: true,
    run: (ctx: Ctx) => {
      const me = ctx.user!;
      // Joins the menus of the user's roles in all their crews. Memberships that find no role drop
      // out, and roles holding 1, 2 and 2, 3 together give 1, 2, 3.
      const roles = memberTable(ctx.store)
        .filter((m) => m.userId === me.userId)
        .map((m) => roleTable(ctx.store).find((r) => r.id === m.roleId && r.orgId === m.orgId))
        .filter((r) => r !== undefined);
      return ok([...new Set(roles.flatMap((r) => r.menuIds))]);
    },
  },

  "rp/selectMenuToRoleIdList": {
    auth: true,
    run: (ctx: Ctx) => {
      const role = roleTable(ctx.store).find((r) => String(r.id) === (ctx.fields.roleId ?? ""));
      // A role of a foreign crew is answered just like one that does not exist.
      if (!role || !belongsTo(ctx.user!, role.orgId)) return fail("角色不存在");
      return ok(heldMenus(role.menuIds));
    },
  },

  "rp/saveRoleMenu": {
    auth: true,
    run: (ctx: Ctx) => {
      const role = roleTable(ctx.store).find((r) => String(r.id) === (ctx.fields.roleId ?? ""));
      if (!role) return fail("请选择角色");
      // The request names only a role, so the crew to check comes from the role's row. That is why
      // this endpoint calls ownCrew itself instead of using creatorRoute.
      const crew = ownCrew(ctx, role.orgId);
      if ("refused" in crew) return fail(crew.refused);
      // Reads the raw pairs because the key repeats, once for each menu. Text that is no number
      // becomes NaN, which KNOWN_MENUS does not hold, so it is refused below.
      const ids = ctx.pairs.filter(([k]) => k === "menuIds[]" || k === "menuIds").map(([, v]) => Number(v));
      if (ids.length === 0) return fail("请为角色设置权限");
      if (ids.some((id) => !KNOWN_MENUS.has(id))) return fail("菜单不存在");
      // Replaces the role's whole list, so a menu left out of the request is taken away.
      role.menuIds = [...new Set(ids)];
      return ok(null, "保存成功");
    },
  },
};
