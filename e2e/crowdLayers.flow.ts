/*
 * Opens popups and sheets over windows scrolled to their end and checks by geometry, hit tests and
 * a mouse wheel that each one really covers its window. The first three tests share a pattern:
 * make the content long enough, scroll to the end, open the layer, measure it, then close it and
 * wait for the backdrop to go. Rows added to the store must be there before the window opens,
 * since they provide the length. The last test measures a bottom bar against the app's frame in a
 * wide browser window.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { supporterTable } from "../server/data/crowdSupport";
import { crowdTable } from "../server/data/crowds";
import { savedCrowd } from "../server/data/crowds.seed";
import { timeText } from "../server/data/posts.seed";
import { openWindow } from "./flowSteps";
import { type App, startApp, windowOf } from "./harness";

type Box = { x: number; y: number; width: number; height: number };

/**
 * An element that is not visible has no box, and the assertion turns that into a clear failure.
 * The box is a single reading without retries, so a window should have stopped moving before it is
 * measured.
 */
async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  assert.ok(box, "the element is not shown");
  return box;
}

/**
 * A difference of exactly one pixel still passes, which absorbs rounding in the layout.
 */
const near = (a: number, b: number, what: string) => assert.ok(Math.abs(a - b) <= 1, `${what}: ${a} ≠ ${b}`);

/**
 * This element both scrolls and hosts the window's shadow root, so the helpers use it for scroll
 * positions as well as for hit tests.
 */
const scroller = (win: Locator) => win.locator(".window-content");
const scrollTop = (win: Locator) => scroller(win).evaluate((el) => el.scrollTop);

/** Scrolls the window's content to its end; it must have had something to scroll. */
async function scrollToEnd(win: Locator): Promise<void> {
  // The browser limits scrollTop to the distance that can be scrolled, so the value read back is
  // that real distance. Content 900 px high in a 700 px window gives 200, which is still too
  // little for the check below.
  const top = await scroller(win).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    return el.scrollTop;
  });
  assert.ok(top > 200, `the window scrolled only ${top} px`);
}

/**
 * The layer lies inside the viewport and the window, its backdrop covers the whole window, and
 * the window no longer scrolls beneath it.
 */
async function coversWindow(page: Page, win: Locator, dimClass: string, layer: Locator): Promise<void> {
  const frame = await boxOf(win);
  const dim = await boxOf(win.locator(`.${dimClass}`));
  for (const k of ["x", "y", "width", "height"] as const) near(dim[k], frame[k], `backdrop ${k}`);
  // On top everywhere: over the header at the top and the sticky bars at the bottom too.
  for (const y of [frame.y + 5, frame.y + frame.height / 2, frame.y + frame.height - 5]) {
    // The lookup runs on the shadow root because the document's own lookup would return only the
    // host. The points lie 5 px in from the left edge: for a frame at y 0 and 800 high they are at
    // y 5, 400 and 795. If something else is on top, its class name is returned and appears in the
    // failure.
    const hit = await scroller(win).evaluate(
      (host, [px, py, cls]) => {
        const el = host.shadowRoot?.elementFromPoint(px as number, py as number);
        return el?.closest(`.${cls}`) ? "backdrop" : (el?.className ?? "nothing");
      },
      [frame.x + 5, y, dimClass] as const,
    );
    assert.equal(hit, "backdrop", `at y ${y}`);
  }
  const box = await boxOf(layer);
  const view = page.viewportSize()!;
  // Vertically the layer is held to the viewport, horizontally to the window's frame, which can be
  // narrower than the viewport.
  assert.ok(box.y >= 0 && box.y + box.height <= view.height, `layer at y ${box.y}, ${box.height} high`);
  assert.ok(box.x >= frame.x && box.x + box.width <= frame.x + frame.width, `layer at x ${box.x}`);
  const before = await scrollTop(win);
  // A wheel event goes to whatever is under the mouse, so the pointer is first moved over the
  // window. It turns upwards because the window stands at its end, where a downward turn could not
  // move it and would prove nothing.
  await page.mouse.move(frame.x + frame.width / 2, frame.y + 60);
  await page.mouse.wheel(0, -400);
  // The wheel call returns without waiting for any scrolling, so an unwanted movement needs this
  // moment to show.
  await page.waitForTimeout(100);
  assert.equal(await scrollTop(win), before);
}

const settled = (app: App) => app.page.waitForTimeout(300);

test("the crowd page's 延期 popup covers its scrolled window; its two pictures line up from the left", async () => {
  const app = await startApp({ user: "10003" });
  try {
    const { page } = app;
    const ctx = { store: app.server.store, server: app.server };
    // Sixteen supporters more make the page long.
    const now = app.server.now();
    // Amounts rise from 10 to 25 while the times go back an hour per row, from 40 hours ago to 55,
    // counted from the server's clock.
    for (let i = 0; i < 16; i++) {
      supporterTable(ctx).push({
        crowdId: 80001,
        userId: "10005",
        subAmount: 10 + i,
        hearten: "加油",
        subTime: timeText(now - (i + 40) * 3600_000),
        tradeId: "",
      });
    }
    await openWindow(
      page,
      "neighHourhoodWatchDetails",
      "html/thirdPage/neighHourhoodWatchDetails?crowdID=80001",
    );
    const crowd = windowOf(page, "neighHourhoodWatchDetails");
    // This is the eighteenth supporter: the sixteen added here and two more. With it shown, the
    // page has the length that the scrolling needs.
    await crowd.locator(".helper").nth(17).waitFor();
    // The window has slid in.
    await settled(app);

    const row = await boxOf(crowd.locator(".tiles"));
    const tiles = await Promise.all([0, 1].map((i) => boxOf(crowd.locator(".tile").nth(i))));
    // The pictures stand on a grid of three columns, each 90 wide, with 15 px at both sides. A row
    // 390 wide leaves (390 - 30 - 270) / 2 = 45 between columns, so the second picture starts at
    // 150. Spreading just two pictures across the row would put it at 285 instead.
    const gap = (row.width - 30 - 3 * 90) / 2;
    near(tiles[0].x, row.x + 15, "first picture");
    near(tiles[1].x, row.x + 15 + 90 + gap, "second picture");

    await scrollToEnd(crowd);
    await crowd.locator(".postpone").click();
    await coversWindow(page, crowd, "postponeDim", crowd.locator(".popup"));
    await settled(app);
    await app.shot("crowd-postpone-scrolled");
    await crowd.locator(".closePostpone").click();
    await crowd.locator(".postponeDim").waitFor({ state: "detached" });
    // Closing the popup must also give the window its scrolling back; otherwise the page would
    // stay stuck after the layer is gone.
    assert.equal(await scroller(crowd).evaluate((el) => el.style.overflow), "auto");
  } finally {
    await app.close();
  }
});

test("梦想加油站 for the ninth dream-up covers the scrolled list", async () => {
  const app = await startApp({ user: "10003" });
  try {
    const { page } = app;
    await openWindow(page, "neighHourhoodWatch", "html/accountHtml/neighHourhoodWatch");
    const list = windowOf(page, "neighHourhoodWatch");
    // Waiting for the tenth dream makes sure the list is long enough to scroll. Indexes start at
    // zero, so the button tapped below, number 8, belongs to the ninth.
    await list.locator(".dream").nth(9).waitFor();
    await scrollToEnd(list);
    await list.locator(".cheer").nth(8).click();
    await coversWindow(page, list, "dim", list.locator(".support"));
    await settled(app);
    await app.shot("dream-up-support-scrolled");
    await list.getByText("取消支持", { exact: true }).click();
    await list.locator(".dim").waitFor({ state: "detached" });
  } finally {
    await app.close();
  }
});

test("the sheet of 申请支持 covers the scrolled list of the crew's crowds", async () => {
  const app = await startApp({ user: "10004" });
  try {
    const { page } = app;
    const ctx = { store: app.server.store, server: app.server };
    // Seven more crowds of 向日葵剧组, so that the list fills its page of ten.
    const now = app.server.now();
    for (let i = 0; i < 7; i++) {
      // The crowds get the ids 80101 to 80107 and start 10 to 16 days before the server's present.
      // All end 20 days after it, so they are still running when the list is loaded.
      crowdTable(ctx).push(
        savedCrowd({
          crowdId: 80101 + i,
          userId: "10004",
          beinOrgId: "20001",
          orgId: "20001",
          typeId: 4,
          crowdTitle: `邻里互助${i + 1}`,
          crowdContent: "街坊互助。",
          crowdImg: "[]",
          crowdAmount: 1000,
          crowdStatus: 6,
          isPerfect: 2,
          startTime: timeText(now - (i + 10) * 86400_000),
          endsAt: now + 20 * 86400_000,
        }),
      );
    }
    await openWindow(page, "applyDickHelp", "html/thirdPage/applyDickHelp");
    const ask = windowOf(page, "applyDickHelp");
    await ask.locator(".crowd").nth(9).waitFor();
    await scrollToEnd(ask);
    await ask.locator(".crowd").nth(9).click();
    // The sheet ends up with either entries or an empty note. Waiting for whichever comes means
    // the sheet is measured with its content in place.
    await ask.locator(".sheet .empty, .sheet .org").first().waitFor();
    await coversWindow(page, ask, "dim", ask.locator(".sheet"));
    await settled(app);
    await app.shot("support-request-sheet-scrolled");
    await ask.locator(".closeSheet").click();
    await ask.locator(".dim").waitFor({ state: "detached" });
  } finally {
    await app.close();
  }
});

test("on a desktop, 发起众筹's button stays at the bottom of the phone's frame", async () => {
  const app = await startApp({ user: "10004", width: 1280, height: 900 });
  try {
    const { page } = app;
    await openWindow(page, "crowdRelease", "html/accountHtml/crowdRelease");
    const release = windowOf(page, "crowdRelease");
    const button = release.locator("#release");
    await button.waitFor();
    await settled(app);
    // The button is compared with the app's frame and not with the browser window, which is 1280
    // wide here. A bar stretched across a wider browser window would fail on its left edge or its
    // width.
    const frame = await boxOf(page.locator("#app"));
    const box = await boxOf(button);
    assert.ok(box.x >= frame.x && box.x + box.width <= frame.x + frame.width, `button at x ${box.x}`);
    const foot = await boxOf(release.locator(".foot"));
    near(foot.x, frame.x, "the button bar's left");
    near(foot.width, frame.width, "the button bar's width");
    // Top plus height gives the lower edge. For a frame from y 0 with a height of 900, a bar 60
    // high has to start at 840, give or take a pixel.
    near(foot.y + foot.height, frame.y + frame.height, "the button bar's bottom");
  } finally {
    await app.close();
  }
});
