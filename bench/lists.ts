// The two long lists with 1,000 rows: the news feed paged to 1,005 posts and the home vision list
// (花絮) paged to 1,002 rows; the longest main-thread task while one more page is appended and while
// the whole list is scrolled from top to bottom.
import type { Browser } from "playwright-core";
import type { StandInServer } from "../server/app";
import type { PostRow } from "../server/data/posts";
import { type BenchPage, coldPage, longestTask, waitForMark } from "./browser";

const NEWS_ROWS = 1_020;
const NEWS_PAGE = 15;
const VISION_ROWS = 1_008;
const VISION_PAGE = 6;
const TIDBITS = 2;

export interface ListFigures {
  newsRows: number;
  newsAppendMs: number;
  newsScrollMs: number;
  visionRows: number;
  visionAppendMs: number;
  visionScrollMs: number;
}

/** Fills the stand-in's feed to NEWS_ROWS posts and its tidbits to VISION_ROWS, copies of the seeded ones. */
export async function seedLongLists(server: StandInServer, url: string, token: string) {
  const headers = { authorization: token, "content-type": "application/json" };
  // The tables are seeded on first use, with picture addresses of the asking host.
  await fetch(`${url}api/publish/queryOrgPublish?type=${TIDBITS}&page=0&size=6`, { headers });
  await fetch(`${url}api/publish/queryPersonalPublish?page=0&size=15`, { headers });
  const posts = server.store.table<PostRow>("posts");
  const vision = server.store.table<PostRow & { visionType: number }>("visionPosts");
  const tidbits = vision.filter((v) => v.visionType === TIDBITS);
  let pubId = 900_000;
  for (let i = tidbits.length; i < VISION_ROWS; i++) {
    const row = { ...tidbits[i % tidbits.length], pubId: pubId++, likedBy: [] };
    vision.push(row);
    posts.push(row);
  }
  const plain = posts.filter((p) => !("visionType" in p));
  for (let i = 0; posts.length < NEWS_ROWS; i++) {
    posts.push({ ...plain[i % plain.length], pubId: pubId++, likedBy: [] });
  }
}

interface Lane {
  run(task: () => unknown): void;
  lane: { idle(): Promise<void> };
  host: HTMLElement;
  root: ShadowRoot;
  screen: any;
}
interface Handle {
  rt: { windows: { get(id: string): Lane; launch: Lane } };
}

/**
 * Runs one of the screen's own calls as a task of its window, once for each page of `pages`, and
 * waits each time for the window to be idle and a frame to be drawn.
 */
function onLane(
  b: BenchPage,
  windowId: string | null,
  call: string,
  args: unknown[],
  pages: number[] = [-1],
) {
  return b.page.evaluate(
    async ({ windowId, call, args, pages }) => {
      const rt = (window as unknown as { kivora: Handle }).kivora.rt;
      const win = windowId ? rt.windows.get(windowId) : rt.windows.launch;
      const [owner, method] = call.split(".") as [string, string];
      const target = owner === "screen" ? win.screen : win.screen[owner];
      for (const page of pages) {
        win.run(() => target[method](...args.map((a) => (a === "page" ? page : a))));
        await win.lane.idle();
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      }
    },
    { windowId, call, args, pages },
  );
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/** Scrolls a list's scroller from top to bottom, 600 px a frame. */
function scrollDown(b: BenchPage, windowId: string | null, selector: string | null) {
  return b.page.evaluate(
    async ({ windowId, selector }) => {
      const rt = (window as unknown as { kivora: Handle }).kivora.rt;
      const win = windowId ? rt.windows.get(windowId) : rt.windows.launch;
      const el = selector ? (win.root.querySelector(selector) as HTMLElement) : win.host;
      el.scrollTop = 0;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      await frame();
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += 600;
        await frame();
      }
      await frame();
    },
    { windowId, selector },
  );
}

function count(b: BenchPage, windowId: string | null, selector: string) {
  return b.page.evaluate(
    ({ windowId, selector }) => {
      const rt = (window as unknown as { kivora: Handle }).kivora.rt;
      const win = windowId ? rt.windows.get(windowId) : rt.windows.launch;
      return win.root.querySelectorAll(selector).length;
    },
    { windowId, selector },
  );
}

export async function listFigures(
  browser: Browser,
  url: string,
  seed: Record<string, string>,
): Promise<ListFigures> {
  const b = await coldPage(browser, seed, { flows: true });
  try {
    await b.page.goto(url);
    await waitForMark(b, "homeListReady");
    await b.page.waitForTimeout(3500);

    // The news tab, shown, paged to its last page but one; then its last page appended.
    const NEWS = "html/news";
    await onLane(b, null, "screen.switchTab", [2]);
    const newsPages = Math.ceil(NEWS_ROWS / NEWS_PAGE);
    await onLane(b, NEWS, "screen.getNewsList", ["page"], range(0, newsPages - 1));
    const newsRows = await count(b, NEWS, "li.post");
    const newsAppendMs = await longestTask(browser, b.page, () =>
      onLane(b, NEWS, "screen.getNewsList", [newsPages - 1]),
    );
    const newsScrollMs = await longestTask(browser, b.page, () => scrollDown(b, NEWS, null));

    // The home tab's 视界 / 花絮 list, paged alike.
    await onLane(b, null, "screen.switchTab", [0]);
    await onLane(b, null, "lists.topTabTap", [1]);
    await onLane(b, null, "lists.secondTap", [1]);
    const visionPages = Math.ceil(VISION_ROWS / VISION_PAGE);
    await onLane(b, null, "lists.getFieldOfView", [TIDBITS, "page"], range(1, visionPages - 1));
    const visionRows = await count(b, null, ".clip");
    const visionAppendMs = await longestTask(browser, b.page, () =>
      onLane(b, null, "lists.getFieldOfView", [TIDBITS, visionPages - 1]),
    );
    const visionScrollMs = await longestTask(browser, b.page, () => scrollDown(b, null, ".list-area"));
    return { newsRows, newsAppendMs, newsScrollMs, visionRows, visionAppendMs, visionScrollMs };
  } finally {
    await b.context.close();
  }
}
