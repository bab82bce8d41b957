/*
 * Maps page paths to loaders that import each screen only when called.
 */
import type { PageLoader } from "../platform/windows";

export const findPages: Record<string, PageLoader> = {
  "html/find": () => import("./find").then((m) => m.FindScreen),
  "html/otherpage/otherPage": () => import("./otherPage").then((m) => m.OtherPageScreen),
};
