import type { PageLoader } from "../platform/windows";

export const homePages: Record<string, PageLoader> = {};
