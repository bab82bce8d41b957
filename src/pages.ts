// Every screen of the app: page path -> lazily loaded screen class. Each area keeps its own table.

import { crowdPages } from "./crowds/pages";
import { homePages } from "./home/pages";
import { organisationPages } from "./organisations/pages";
import type { PageLoader } from "./platform/windows";
import { postPages } from "./posts/pages";
import { shellPages } from "./shell/pages";
import { walletPages } from "./wallet/pages";

export type PageTable = Record<string, PageLoader>;

export const pages: PageTable = {
  ...shellPages,
  ...postPages,
  ...homePages,
  ...organisationPages,
  ...crowdPages,
  ...walletPages,
};

/** Extra pages registered at run time (tests add stand-in screens here). */
const extra: PageTable = {};
export function registerPage(path: string, loader: PageLoader): void {
  extra[path] = loader;
}

export function findPage(path: string): PageLoader | undefined {
  return extra[path] ?? pages[path];
}
