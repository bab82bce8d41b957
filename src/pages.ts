// Every screen of the app: page path -> lazily loaded screen class. Each area keeps its own table.

import { accountPages } from "./account/pages";
import { coursePages } from "./courses/pages";
import { crowdPages } from "./crowds/pages";
import { findPages } from "./find/pages";
import { homePages } from "./home/pages";
import { organisationPages } from "./organisations/pages";
import type { PageLoader } from "./platform/windows";
import { postPages } from "./posts/pages";
import { shellPages } from "./shell/pages";
import { signinPages } from "./signin/pages";
import { walletPages } from "./wallet/pages";

export type PageTable = Record<string, PageLoader>;

/** Each area's own table, by area folder (the screen catalogue groups its pictures by these). */
export const areaPages: Record<string, PageTable> = {
  shell: shellPages,
  signin: signinPages,
  account: accountPages,
  find: findPages,
  posts: postPages,
  home: homePages,
  courses: coursePages,
  organisations: organisationPages,
  crowds: crowdPages,
  wallet: walletPages,
};

export const pages: PageTable = Object.assign({}, ...Object.values(areaPages));

/** Extra pages registered at run time (tests add stand-in screens here). */
const extra: PageTable = {};
export function registerPage(path: string, loader: PageLoader): void {
  extra[path] = loader;
}

export function findPage(path: string): PageLoader | undefined {
  return extra[path] ?? pages[path];
}
