import type { PageLoader } from "../platform/windows";

export const crowdPages: Record<string, PageLoader> = {};
