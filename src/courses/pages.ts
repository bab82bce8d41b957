import type { PageLoader } from "../platform/windows";

export const coursePages: Record<string, PageLoader> = {};
