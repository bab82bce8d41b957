import type { PageLoader } from "../platform/windows";
// The launch window's page comes with the first script, in the same round trip: start-up shows it.
import { HomeTab } from "./homeTab";

export const homePages: Record<string, PageLoader> = {
  index: async () => HomeTab,
};
