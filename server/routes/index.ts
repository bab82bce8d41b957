// Every endpoint of the stand-in server; each area keeps its own table.
import type { RouteTable } from "../reply";
import { accountRoutes } from "./account";
import { feedbackRoutes } from "./accountFeedback";
import { profileRoutes } from "./accountProfile";
import { auditRoutes } from "./audits";
import { courseRoutes } from "./courses";
import { crowdSupportRoutes } from "./crowdSupport";
import { crowdRoutes } from "./crowds";
import { dreamUpRoutes } from "./dreamUp";
import { feeRoutes } from "./fees";
import { filmRoutes } from "./films";
import { homeRoutes } from "./home";
import { noticeRoutes } from "./notices";
import { organisationRoutes } from "./organisations";
import { orgManagementRoutes } from "./orgManagement";
import { orgTreeRoutes } from "./orgTree";
import { payRoutes } from "./pay";
import { collectionRoutes } from "./postCollections";
import { postDetailRoutes } from "./postDetail";
import { editorRoutes } from "./postEditor";
import { socialRoutes } from "./postSocial";
import { postRoutes } from "./posts";
import { recordRoutes } from "./records";
import { signinRoutes } from "./signin";
import { walletRoutes } from "./wallet";

/**
 * Spreading copies each area's entries into one object when this module loads, so a route added to
 * an area's table after that does not appear here. A path is the key: if two tables define the
 * same one, the table spread later replaces the earlier entry without an error, while for paths
 * that differ the order has no effect. A new area needs both its import and its spread here, since
 * an import alone adds nothing to the merged table.
 */
export const routes: RouteTable = {
  ...signinRoutes,
  ...accountRoutes,
  ...profileRoutes,
  ...feedbackRoutes,
  ...postRoutes,
  ...postDetailRoutes,
  ...editorRoutes,
  ...socialRoutes,
  ...collectionRoutes,
  ...homeRoutes,
  ...courseRoutes,
  ...filmRoutes,
  ...payRoutes,
  ...organisationRoutes,
  ...auditRoutes,
  ...orgManagementRoutes,
  ...noticeRoutes,
  ...orgTreeRoutes,
  ...feeRoutes,
  ...crowdRoutes,
  ...crowdSupportRoutes,
  ...walletRoutes,
  ...recordRoutes,
  ...dreamUpRoutes,
};
