import type { PageLoader } from "../platform/windows";

export const homePages: Record<string, PageLoader> = {
  index: () => import("./homeTab").then((m) => m.HomeTab),
};
