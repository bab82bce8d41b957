import type { PageLoader } from "../platform/windows";

export const walletPages: Record<string, PageLoader> = {};
