import type { PageLoader } from "../platform/windows";

export const shellPages: Record<string, PageLoader> = {
  guide: () => import("./guide").then((m) => m.GuideScreen),
};
