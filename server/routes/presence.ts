// Presence: online with a position, and offline.
import type { Ctx } from "../app";
import { fail, ok, type RouteTable } from "../reply";

function point(ctx: Ctx) {
  const lon = Number(ctx.fields.lon);
  const lat = Number(ctx.fields.lat);
  // Both numbers are checked before the user is touched, so a refused request leaves the position
  // and the online flag alone. A missing field becomes NaN and ends here.
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return fail("位置信息有误");
  const user = ctx.user!;
  user.lng = lon;
  user.lat = lat;
  user.online = 1;
  return ok(null);
}

export const presenceRoutes: RouteTable = {
  "user/updateUserPoint": { auth: true, run: point },
  updateUserPoint: { auth: true, run: point },
  "user/updateUserOnline": {
    auth: true,
    run: ({ user }) => {
      // The last position stays stored.
      user!.online = 0;
      return ok(null);
    },
  },
};
