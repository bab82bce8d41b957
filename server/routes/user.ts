/*
 * Answers one user's row by id, the caller's own when none is given, and tells publicUser which
 * case it is.
 */
import { fail, ok, type RouteTable } from "../reply";
import { publicUser } from "../store";

export const userRoutes: RouteTable = {
  "user/findUserById": {
    auth: true,
    run: ({ fields, user, store }) => {
      const id = fields.userId || user!.userId;
      const found = store.userById(id);
      if (!found) return fail("用户不存在");
      return ok(publicUser(found, found.userId === user!.userId));
    },
  },
};
