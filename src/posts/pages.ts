import type { PageLoader } from "../platform/windows";

export const postPages: Record<string, PageLoader> = {};
