// The account area's endpoints: parent-child binding right, real-name review, levels, daily sign-in,
// the user record and presence.
import { gradeJson, honurJson } from "../../src/shell/levels";
import type { Ctx } from "../app";
import { realNameTable, signInTable } from "../data/account";
import { isBound } from "../data/records";
import { checkedText, fail, ok, type RouteTable } from "../reply";
import { publicUser } from "../store";

/** Online with a position. */
function point(ctx: Ctx) {
  // A missing field becomes NaN here, since Number(undefined) is NaN, and the finite check below
  // refuses it before the user row is touched. Text such as "abc" ends the same way.
  const lon = Number(ctx.fields.lon);
  const lat = Number(ctx.fields.lat);
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return fail("位置信息有误");
  // The assertion holds because both routes that use this handler are declared with auth: true; a
  // route without it would have no user here.
  const user = ctx.user!;
  user.lng = lon;
  user.lat = lat;
  user.online = 1;
  return ok(null);
}

const SIGN_IN_LIVENESS = 5;

/**
 * Shifting the clock by eight hours and then reading the UTC date gives the Chinese calendar day.
 * At 2024-01-01T17:00Z the shifted time is 01:00 on the 2nd, so the day is "2024-01-02".
 */
function dayOf(ctx: Ctx): string {
  // Days change at midnight in China, whatever the server's zone.
  return new Date(ctx.server.now() + 8 * 3600_000).toISOString().slice(0, 10);
}

export const accountRoutes: RouteTable = {
  "plattask/getBinding": {
    auth: true,
    run: (ctx) => ok(isBound(ctx, ctx.user!.userId) ? 0 : 1),
  },

  "user/realAuthentication": {
    auth: true,
    run: (ctx) => {
      const user = ctx.user!;
      const { idCard = "", type = "" } = ctx.fields;
      const realName = checkedText(ctx.fields.realName).text;
      if (!realName) return fail("姓名不能为空");
      // Only the shape is tested: seventeen digits, then a digit or an X in either case. The
      // checksum is not worked out.
      if (!/^\d{17}[\dXx]$/.test(idCard)) return fail("身份证号码格式不正确");
      if (user.isAuthentication === 2) return fail("您已通过实名认证");
      realNameTable(ctx.store).push({
        userId: user.userId,
        realName,
        idCard,
        type,
        at: ctx.server.now(),
      });
      // State 1 does not block another submission, because just state 2 is refused above; each
      // accepted call appends its own row.
      user.isAuthentication = 1;
      user.authentication = "";
      return ok(null, "提交成功");
    },
  },

  "personal/findGradeAll": {
    auth: true,
    run: () =>
      ok(
        gradeJson.map((g) => ({
          gradeName: g.grade_name,
          level: g.level,
          minGrade: g.min_grade,
          maxGrade: g.max_grade,
        })),
      ),
  },

  "personal/findHonor": {
    auth: true,
    // reverse() works in place, so the list is copied first. Without the copy, the shared imported
    // array would flip on every call.
    run: () =>
      ok(
        [...honurJson]
          .reverse()
          .map((h) => ({ honorId: h.honor_id, honorLevel: h.honor_level, honorVal: h.honor_val })),
      ),
  },

  "user/userSignIn": {
    auth: true,
    run: (ctx) => {
      const user = ctx.user!;
      const day = dayOf(ctx);
      const rows = signInTable(ctx.store);
      // This test precedes both writes, so a second call on the same day adds neither a row nor
      // liveness.
      if (rows.some((r) => r.userId === user.userId && r.day === day)) return fail("今天已经签到过了");
      rows.push({ userId: user.userId, day });
      user.liveness += SIGN_IN_LIVENESS;
      return ok(null, `签到成功，活跃度+${SIGN_IN_LIVENESS}`);
    },
  },

  "user/findUserById": {
    auth: true,
    run: ({ fields, user, store }) => {
      // With || an empty userId, like a missing one, means the signed-in user.
      const id = fields.userId || user!.userId;
      const found = store.userById(id);
      if (!found) return fail("用户不存在");
      return ok(publicUser(found, found.userId === user!.userId));
    },
  },

  // Presence: online with a position, and offline.
  "user/updateUserPoint": { auth: true, run: point },
  updateUserPoint: { auth: true, run: point },
  "user/updateUserOnline": {
    auth: true,
    // Only the flag is cleared; the last lng and lat stay on the row.
    run: ({ user }) => {
      user!.online = 0;
      return ok(null);
    },
  },
};
