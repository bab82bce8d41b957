// Every endpoint of the stand-in server; each area keeps its own table.
import type { RouteTable } from "../reply";
import { accountRoutes } from "./account";
import { authRoutes } from "./auth";
import { collectionRoutes } from "./collections";
import { editorRoutes } from "./editor";
import { feedbackRoutes } from "./feedback";
import { homeRoutes } from "./home";
import { payRoutes } from "./pay";
import { postDetailRoutes } from "./postDetail";
import { postRoutes } from "./posts";
import { presenceRoutes } from "./presence";
import { profileRoutes } from "./profile";
import { socialRoutes } from "./social";
import { userRoutes } from "./user";

export const routes: RouteTable = {
  ...accountRoutes,
  ...authRoutes,
  ...feedbackRoutes,
  ...userRoutes,
  ...postRoutes,
  ...homeRoutes,
  ...editorRoutes,
  ...presenceRoutes,
  ...postDetailRoutes,
  ...profileRoutes,
  ...payRoutes,
  ...socialRoutes,
  ...collectionRoutes,
};
