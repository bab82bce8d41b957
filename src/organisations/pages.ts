import type { PageLoader } from "../platform/windows";

export const organisationPages: Record<string, PageLoader> = {};
