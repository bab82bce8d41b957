/*
 * Walks the home window in one pass as demo user 10003: layout, banner, films, 花絮 paging, a like,
 * the keyboard case and a search. The steps share one page, so each starts from the state the one
 * before left, such as the fourteen loaded clips on which the like and the search work. The
 * closing step ends browser and server and also throws if the page had uncaught errors, so the
 * test can fail there after its assertions passed.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { startApp, windowOf } from "./harness";

test("a signed-in user sees the banner turn, pages 花絮 to its end, likes a post and searches a title", async () => {
  const app = await startApp({ user: "10003" });
  try {
    const { page } = app;
    const home = windowOf(page, "index");
    const slider = home.locator(".slider");
    await slider.waitFor();
    assert.equal(await home.locator(".heading-cn").textContent(), "正式课程");
    // three pictures and their two loop copies, one dot per picture
    assert.equal(await home.locator(".slider-item").count(), 5);
    assert.equal(await home.locator(".slider-dot").count(), 3);
    await page.waitForFunction(() => document.body.dataset.homeListReady === "1");
    // The list fills the window under the bars; the tab bar lies over its last 51 px.
    const area = (await home.locator(".list-area").boundingBox())!;
    // 812 is the harness's default viewport height, so a list that starts at 142 and is 670 high
    // ends exactly at the screen's foot.
    assert.deepEqual([Math.round(area.y), Math.round(area.height)], [142, 812 - 142]);
    const outer = page.locator('section[data-window="index"] > .window-content');
    assert.ok(
      await outer.evaluate((el) => el.scrollHeight <= el.clientHeight),
      "the window itself does not scroll",
    );
    await app.shot("home-courses");
    assert.equal(await slider.getAttribute("data-index"), "0");
    // Nothing touches the slider: its index has to go from 0 to 1 by itself within 7 seconds. The
    // query steps through shadowRoot because document.querySelector, unlike a locator, does not
    // look inside a shadow tree.
    await page.waitForFunction(
      () =>
        document
          .querySelector('section[data-window="index"] .window-content')
          ?.shadowRoot?.querySelector(".slider")
          ?.getAttribute("data-index") === "1",
      null,
      { timeout: 7000 },
    );

    await home.locator(".top-tab", { hasText: "视界" }).click();
    await home.locator(".film").first().waitFor();
    assert.equal(await home.locator(".film").count(), 6);
    await app.shot("home-films");
    await home.locator(".second-btn", { hasText: "花絮" }).click();
    const clips = home.locator(".clip");
    await home.locator(".play").first().waitFor();
    assert.equal(await clips.count(), 6);

    // Pull up: scroll the list to its end, page after page, until the end mark.
    const list = home.locator(".list-area");
    const toEnd = () =>
      list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    // Six clips are there at the start; the first pull brings six more, the second the last two.
    // Waiting for clip number want (index want - 1) lets the page arrive, and the exact count then
    // shows that nothing extra came with it.
    for (const want of [12, 14]) {
      await toEnd();
      await clips.nth(want - 1).waitFor({ timeout: 5000 });
      assert.equal(await clips.count(), want);
    }
    await toEnd();
    await home.locator(".pull-up", { hasText: "没有更多数据了。。。" }).waitFor({ timeout: 5000 });
    await app.shot("home-tidbits-end");

    const first = clips.first();
    // The count is read before the tap, so the check holds whatever number of likes the clip
    // starts with.
    const before = Number(await first.locator(".like .count").textContent());
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await first.locator(".like").click();
    await page.locator(".toast", { hasText: "点赞成功" }).waitFor();
    assert.equal(Number(await first.locator(".like .count").textContent()), before + 1);

    // The keyboard makes the window lower: the tab bar and centre button step aside meanwhile.
    const search = home.locator("#searchText");
    await search.focus();
    // Focusing the field and shrinking the viewport from 812 to 500 stands in for the keyboard.
    await page.setViewportSize({ width: 375, height: 500 });
    await page.waitForFunction(() => {
      const bar = document.querySelector<HTMLElement>('[data-view="tabBar"]');
      return bar && getComputedStyle(bar).visibility === "hidden";
    });
    await page.setViewportSize({ width: 375, height: 812 });
    await page.waitForFunction(() => {
      const bar = document.querySelector<HTMLElement>('[data-view="tabBar"]');
      return bar && getComputedStyle(bar).visibility === "visible";
    });

    await search.fill("第12集");
    await home.locator(".search-icon").click();
    // Fourteen clips are still listed when the icon is tapped, so the title is read after the list
    // has shrunk to one.
    await page.waitForFunction(
      () =>
        document
          .querySelector('section[data-window="index"] .window-content')
          ?.shadowRoot?.querySelectorAll(".clip").length === 1,
    );
    assert.equal(await clips.first().locator(".clip-title").textContent(), "排练花絮 第12集");
    await app.shot("home-search");
  } finally {
    await app.close();
  }
});
