/*
 * Drives the started app in a browser and checks that the pictures on its main screens really
 * load. One signed-in session walks through the home lists, the feed, three post details and a
 * user page, and brokenPictures is called after waiting for each screen's own rows. The order
 * matters, because each step starts from the window state the one before left. Screens are
 * compared with an empty list, so a failure prints the addresses that did not load.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { openWindow } from "./flowSteps";
import { startApp, windowOf } from "./harness";

/**
 * The pictures a person sees in a window (in the phone's viewport, with a size; lazy pictures
 * outside it wait) that did not load, once every one of them has settled; an empty list when each
 * shows (naturalWidth > 0).
 */
async function brokenPictures(win: Locator, atLeast = 1): Promise<string[]> {
  // Takes a fresh snapshot on each call, so elements redrawn between two polls are not held on to.
  // Only vertical overlap with the viewport is tested, so a picture off to the side still counts.
  const seen = () =>
    win.locator("img").evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => {
          const r = img.getBoundingClientRect();
          return (
            r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && !!img.getAttribute("src")
          );
        })
        .map((img) => ({ src: img.currentSrc || img.src, done: img.complete, ok: img.naturalWidth > 0 })),
    );
  // Up to 80 rounds of 100 ms give the pictures about 8 seconds to settle.
  let found = await seen();
  // A list that is being drawn anew can show no picture for a moment: wait for the ones asked for too.
  for (let i = 0; i < 80 && (found.length < atLeast || found.some((p) => !p.done)); i++) {
    await win.page().waitForTimeout(100);
    found = await seen();
  }
  // The loop also ends when its rounds run out, so both conditions are checked again here. With
  // the default atLeast of 1, a window without pictures fails instead of passing as having none
  // broken.
  assert.ok(found.length >= atLeast, `only ${found.length} pictures shown`);
  assert.ok(
    found.every((p) => p.done),
    "every picture settled",
  );
  return found.filter((p) => !p.ok).map((p) => p.src);
}

/**
 * Taps by position: on a bar 400 px wide, a share of 0.62 lands at x = 248.
 */
async function tab(page: Page, share: number): Promise<void> {
  const bar = page.locator("#tabBar");
  const width = (await bar.boundingBox())!.width;
  await bar.click({ position: { x: Math.round(width * share), y: 25 } });
}

test("the seeded feed, post details, home lists and a user page show no broken picture", async () => {
  const app = await startApp({ user: "10003" });
  try {
    const { page } = app;
    const home = windowOf(page, "index");
    await page.waitForFunction(() => document.body.dataset.homeListReady === "1");
    await home.locator(".slider").waitFor();
    assert.deepEqual(await brokenPictures(home), [], "course tab");
    await home.locator(".top-tab", { hasText: "视界" }).click();
    await home.locator(".film").first().waitFor();
    assert.deepEqual(await brokenPictures(home, 6), [], "微电影");
    for (const sub of ["花絮", "纪录片"]) {
      // The first row's id tells the old list from the new one. If no row turns up within 100 ms
      // it becomes null, and the wait below accepts any row.
      const before = await home
        .locator(".clip")
        .first()
        .getAttribute("data-pubid", { timeout: 100 })
        .catch(() => null);
      await home.locator(".second-btn", { hasText: sub }).click();
      // The rows of the sub-type tapped, not those still shown from the one before.
      await home
        .locator(".clip")
        .first()
        .and(home.locator(before ? `.clip:not([data-pubid="${before}"])` : ".clip"))
        .waitFor();
      assert.deepEqual(await brokenPictures(home), [], sub);
    }
    await home.locator(".top-tab", { hasText: "传播" }).click();
    await home.locator(".spread[src]").waitFor();
    assert.deepEqual(await brokenPictures(home), [], "传播");

    await tab(page, 0.62);
    const news = windowOf(page, "html/news");
    await news.locator(".post").nth(14).waitFor({ timeout: 6000 });
    // The feed's video rows show their frame, not a picture style.
    const frame = news.locator('.post[data-pubid="50006"] img.tile');
    assert.match(
      (await frame.getAttribute("src"))!,
      /acting-class\.mp4\?x-oss-process=video\/snapshot,t_10000/,
    );
    const feed = news.locator(".window-content");
    // Moves down 700 px at a time and checks before testing for the end, so the last stretch is
    // covered too. The browser clamps a scrollTop past the end, and the 1 px allowance absorbs
    // fractional heights.
    for (let top = 0; ; top += 700) {
      await feed.evaluate((el, y) => {
        el.scrollTop = y;
      }, top);
      assert.deepEqual(await brokenPictures(news), [], `feed at ${top}px`);
      if (await feed.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) break;
    }
    await app.shot("pictures-feed");

    for (const pubId of ["50008", "50004", "50001"]) {
      await openWindow(page, "newsDetailes", `html/newsDetailes?pubId=${pubId}`);
      const detail = windowOf(page, "newsDetailes");
      await detail.locator(".name").waitFor();
      assert.deepEqual(await brokenPictures(detail), [], `post ${pubId}`);
      await app.shot(`pictures-detail-${pubId}`);
      await page.keyboard.press("Escape");
      // The next round opens the same window id, so the old window must be gone or the locator
      // could match it.
      await detail.waitFor({ state: "detached" });
    }

    await openWindow(page, "userAccount", "html/userAccount/userAccount?userID=10001");
    const user = windowOf(page, "userAccount");
    await user.locator(".post").first().waitFor();
    assert.ok((await user.locator("img[src*='video/snapshot']").count()) > 0, "a video frame is shown");
    assert.deepEqual(await brokenPictures(user), [], "user page");
    await app.shot("pictures-user-page");
  } finally {
    await app.close();
  }
});
