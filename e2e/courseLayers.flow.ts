// The course, film and post layers open over a window scrolled to its end: each lies inside the
// window, its backdrop covers the whole window, and the window does not scroll under it.
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { openWindow } from "./flowSteps";
import { type App, startApp, windowOf } from "./harness";

const ANDROID =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";
/** Short enough that every one of these screens scrolls. */
const HEIGHT = 560;

interface Layer {
  name: string;
  /** The dim or transparent backdrop. */
  backdrop: string;
  /** The dialog, card or sheet on it. */
  box: string;
}

/** Scrolls the window's scrolling part to its end; it must have something to scroll. */
async function scrollToEnd(win: Locator, scroller: string): Promise<number> {
  const { top, room } = await win.locator(scroller).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    return { top: el.scrollTop, room: el.scrollHeight - el.clientHeight };
  });
  assert.ok(room > 0 && top > 0, `${scroller} has nothing to scroll (${room})`);
  return top;
}

/** The layer lies in the window, its backdrop covers the window, and a wheel over it scrolls nothing. */
async function checkLayer(app: App, win: Locator, scroller: string, layer: Layer): Promise<void> {
  const { page } = app;
  const frame = (await win.boundingBox())!;
  const backdrop = (await win.locator(layer.backdrop).boundingBox())!;
  const box = (await win.locator(layer.box).boundingBox())!;
  const near = (a: number, b: number) => Math.abs(a - b) < 1;
  assert.ok(
    near(backdrop.x, frame.x) &&
      near(backdrop.y, frame.y) &&
      near(backdrop.width, frame.width) &&
      near(backdrop.height, frame.height),
    `${layer.name}: backdrop ${JSON.stringify(backdrop)} over window ${JSON.stringify(frame)}`,
  );
  assert.ok(
    box.y >= frame.y - 0.5 &&
      box.y + box.height <= frame.y + frame.height + 0.5 &&
      box.x >= frame.x - 0.5 &&
      box.x + box.width <= frame.x + frame.width + 0.5,
    `${layer.name}: ${JSON.stringify(box)} outside the window ${JSON.stringify(frame)}`,
  );
  const before = await win.locator(scroller).evaluate((el) => el.scrollTop);
  await page.mouse.move(backdrop.x + backdrop.width / 2, backdrop.y + 20);
  await page.mouse.wheel(0, -400);
  await page.waitForTimeout(200);
  const after = await win.locator(scroller).evaluate((el) => el.scrollTop);
  const overflow = await win.locator(scroller).evaluate((el) => getComputedStyle(el).overflowY);
  assert.deepEqual([after, overflow], [before, "hidden"], `${layer.name}: the window scrolls under it`);
  await app.shot(`layer-${layer.name}`);
}

/** Runs a screen's method on its window's lane, as a tap would (for layers that no control opens). */
function runOn(page: Page, id: string, method: string): Promise<void> {
  return page.evaluate(
    ([i, m]) => {
      type Handle = { rt: { windows: { get(id: string): { screen: never; run(t: () => void): void } } } };
      const w = (window as unknown as { kivora: Handle }).kivora.rt.windows.get(i);
      w.run(() => (w.screen as Record<string, () => void>)[m]());
    },
    [id, method] as const,
  );
}

test("the course's ticket sheet 选择票券 covers the scrolled window", async () => {
  const app = await startApp({ user: "10003", height: HEIGHT });
  try {
    const { page } = app;
    await openWindow(page, "theCityActivitiesDetailes", "html/find/theCityActivitiesDetailes?typeID=70001");
    const detail = windowOf(page, "theCityActivitiesDetailes");
    await detail.locator(".footer.open").waitFor();
    await page.waitForTimeout(300);
    await scrollToEnd(detail, ".scroll");
    await detail.locator(".footer.open").click();
    await checkLayer(app, detail, ".scroll", { name: "ticket-sheet", backdrop: ".backdrop", box: ".sheet" });
    // A tap on the sheet keeps it; one on the dim above it closes it and the course scrolls again.
    await detail.locator(".sheet h3").click();
    assert.equal(await detail.locator(".sheet").count(), 1);
    await detail.locator(".backdrop").click({ position: { x: 20, y: 20 } });
    await detail.locator(".backdrop").waitFor({ state: "detached" });
    assert.equal(await detail.locator(".scroll").evaluate((el) => getComputedStyle(el).overflowY), "auto");
  } finally {
    await app.close();
  }
});

test("the film's ticket card, pay dialog and report sheet cover the scrolled window", async () => {
  const app = await startApp({ user: "10001", userAgent: ANDROID, height: HEIGHT });
  try {
    const { page } = app;
    await openWindow(
      page,
      "newsDetailes",
      "html/positiveDetailes?pubId=51001&type=1&lastpage=index&pubReleaseUserID=10004",
    );
    const film = windowOf(page, "newsDetailes");
    await film.locator(".report-link", { hasText: "少年导演计划《向日葵》" }).waitFor();
    await page.waitForTimeout(300);
    // The cover's play icon is scrolled away: the card is opened as its tap would.
    const openCard = () => runOn(page, "newsDetailes", "playTap");
    const layers: [() => Promise<void>, Layer, string][] = [
      [openCard, { name: "film-ticket-card", backdrop: ".dim.dark", box: ".ticket-card" }, ".cancel-card"],
      [
        () => film.locator(".report-link").click(),
        { name: "film-report-sheet", backdrop: ".overlay", box: ".report" },
        ".report .cancel",
      ],
    ];
    for (const [open, layer, close] of layers) {
      await scrollToEnd(film, ".body");
      await open();
      await film.locator(layer.box).waitFor();
      await checkLayer(app, film, ".body", layer);
      await film.locator(close).click();
      await film.locator(layer.backdrop).waitFor({ state: "detached" });
    }
    await scrollToEnd(film, ".body");
    await openCard();
    await film.locator(".ticket-card .go").click();
    await film.locator(".pay-dialog").waitFor();
    await checkLayer(app, film, ".body", {
      name: "film-pay-dialog",
      backdrop: ".dim.clear",
      box: ".pay-dialog",
    });
    // The transparent backdrop takes the taps: the report link under it does nothing.
    await film.locator(".dim.clear").click({ position: { x: 200, y: 20 } });
    assert.deepEqual(
      [await film.locator(".report").count(), await film.locator(".pay-dialog").count()],
      [0, 1],
    );
  } finally {
    await app.close();
  }
});

test("the post's reward dialog 打赏 and report sheet cover the scrolled window", async () => {
  const app = await startApp({ user: "10004", userAgent: ANDROID, height: HEIGHT });
  try {
    const { page } = app;
    await openWindow(page, "newsDetailes", "html/newsDetailes?pubId=50001&lastpage=index");
    const post = windowOf(page, "newsDetailes");
    await post.locator(".reward").waitFor();
    await page.waitForTimeout(300);
    await scrollToEnd(post, "#detailArea");
    // The reward button is scrolled away with the author row: opened as its tap would.
    await runOn(page, "newsDetailes", "showRewardDialog");
    await post.locator(".rw-dialog").waitFor();
    await checkLayer(app, post, "#detailArea", {
      name: "post-reward",
      backdrop: ".rw-overlay",
      box: ".rw-dialog",
    });
    await post.locator(".rw-cancel").click();
    await post.locator(".rw-overlay").waitFor({ state: "detached" });

    await scrollToEnd(post, "#detailArea");
    await runOn(page, "newsDetailes", "showReportSheet");
    await post.locator(".report").waitFor();
    await checkLayer(app, post, "#detailArea", {
      name: "post-report-sheet",
      backdrop: ".overlay",
      box: ".report",
    });
    await post.locator(".overlay").click({ position: { x: 20, y: 320 } });
    await post.locator(".overlay").waitFor({ state: "detached" });
  } finally {
    await app.close();
  }
});
