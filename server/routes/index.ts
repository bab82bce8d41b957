// Every endpoint of the stand-in server; each area keeps its own table.
import type { RouteTable } from "../reply";
import { accountRoutes } from "./account";
import { authRoutes } from "./auth";
import { feedbackRoutes } from "./feedback";
import { payRoutes } from "./pay";
import { postDetailRoutes } from "./postDetail";
import { postRoutes } from "./posts";
import { presenceRoutes } from "./presence";
import { profileRoutes } from "./profile";
import { userRoutes } from "./user";

export const routes: RouteTable = {
  ...accountRoutes,
  ...authRoutes,
  ...feedbackRoutes,
  ...userRoutes,
  ...postRoutes,
  ...presenceRoutes,
  ...postDetailRoutes,
  ...profileRoutes,
  ...payRoutes,
};
