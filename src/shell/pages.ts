import type { PageLoader } from "../platform/windows";

export const shellPages: Record<string, PageLoader> = {
  index: () => import("./launch").then((m) => m.LaunchScreen),
};
