import { homePages } from "./home/pages";
import type { PageTable } from "./pages";
import type { Ports } from "./platform/ports";
import { Runtime } from "./platform/runtime";
import type { PageLoader } from "./platform/windows";
import { LAUNCH_ID } from "./shell/ids";
import { KEY_USER, parseStoredUser } from "./shell/session";
import { signinPages } from "./signin/pages";

/** What a start needs at once: the launch window's page, and the login window's for a new user. */
const FIRST_PAGES: PageTable = { ...homePages, ...signinPages };

/** The login window's page, which the launch window opens when no user is stored. */
const LOGIN_PAGE = "html/login";

let tables: Promise<typeof import("./pages")> | null = null;

/**
 * The page lookup of a started app. The launch and sign-in pages come with the first script; the
 * other areas' tables travel apart and are fetched on the first opening of one of their pages, so
 * the first script carries no loader of a screen it does not show.
 */
export function startPages(path: string): PageLoader {
  const first = FIRST_PAGES[path];
  if (first) return first;
  return async () => {
    tables ??= import("./pages");
    const loader = (await tables).findPage(path);
    if (!loader) throw new Error(`No screen is registered for the page "${path}"`);
    return loader();
  };
}

/**
 * The screens a start shows at once, loaded before it begins. With no user stored the launch
 * window opens the login window over itself: its code was fetched beside the first script (see
 * index.html), and once it is here the login is drawn in the same frame as the launch window.
 */
async function loadedFirst(ports: Ports): Promise<PageTable> {
  if (parseStoredUser(ports.storage.getItem(KEY_USER)) !== null) return {};
  try {
    const Login = await FIRST_PAGES[LOGIN_PAGE]();
    return { [LOGIN_PAGE]: async () => Login };
  } catch {
    // It loads again when the window opens.
    return {};
  }
}

/** Creates the runtime and opens the launch window; the runtime then reports itself ready. */
export async function startApp(ports: Ports): Promise<Runtime> {
  const loaded = await loadedFirst(ports);
  const rt = new Runtime(ports, (path) => loaded[path] ?? startPages(path));
  rt.open(LAUNCH_ID, "index");
  rt.setReady();
  return rt;
}
