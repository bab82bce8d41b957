/*
 * Follows one signed-in user through two tiles of the account tab: answering a course task, then
 * finding a student and leaving a message on the board. Both routes open from the tab that
 * openAccountTab returns, so the windows of the first are closed before the second begins. settled
 * comes before each screenshot, while the assertions rely on waiting for specific texts.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { startApp, windowOf } from "./harness";

/** Opens the account tab from the tab bar (its last quarter). */
async function openAccountTab(page: Page) {
  // The tap needs the bar's real width, so a missing box fails here with a clear assertion. At 400
  // px wide the tap lands at x = 360.
  const bar = page.locator('[data-view="tabBar"]');
  const box = await bar.boundingBox();
  assert.ok(box);
  await bar.click({ position: { x: box.width * 0.9, y: 25 } });
  const tab = windowOf(page, "html/account");
  // Waiting for a tile means callers get a tab whose content is already drawn.
  await tab.locator(".tile", { hasText: "课程任务" }).waitFor();
  return tab;
}

/** Lets a window's 200 ms slide-in end before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(300);

test("a verified user answers a course task, then finds a student by name and posts on the board", async () => {
  const app = await startApp({ user: "10003" });
  const { page } = app;
  try {
    const tab = await openAccountTab(page);
    await tab.locator(".tile", { hasText: "课程任务" }).click();
    const tasks = windowOf(page, "createProject");
    const first = tasks.locator(".task").first();
    await first.waitFor();
    assert.match((await first.textContent()) ?? "", /1、观看短片《向日葵》/);
    assert.equal(await tasks.locator(".task-tile.on").getAttribute("data-type"), "1");
    // Four tiles in a row, each 0.875 of its width high, whatever its picture's own shape.
    await tasks.locator(".task-tile img").evaluateAll((imgs: HTMLImageElement[]) => {
      // A square picture would make a tile as high as it is wide if the picture set the height, so
      // it exposes a layout that follows the image. Decoding is awaited because sizes measured
      // earlier could still belong to the old pictures.
      const square =
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>';
      for (const img of imgs) img.src = `data:image/svg+xml,${encodeURIComponent(square)}`;
      return Promise.all(imgs.map((img) => img.decode()));
    });
    const tiles = await tasks
      .locator(".task-tile")
      .evaluateAll((els) =>
        els.map((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height]),
      );
    assert.equal(tiles.length, 4);
    // A tile 80 px wide should be 70 px high; differences below 1 px pass as rounding.
    for (const [width, height] of tiles)
      assert.ok(Math.abs(height - width * 0.875) < 1, `tile ${width} x ${height}`);
    await settled(page);
    await app.shot("course-tasks");

    await first.click();
    const submit = windowOf(page, "submitTasks");
    await submit.locator(".question", { hasText: "1、观看短片《向日葵》" }).waitFor();
    await submit.locator("#answer").fill("我最喜欢孩子们在向日葵田里奔跑的长镜头。");
    await submit.locator("#submit").click();
    await page.locator(".toast", { hasText: "你的答案提交成功" }).waitFor();
    await submit.locator(".answer", { hasText: "我最喜欢孩子们在向日葵田里奔跑的长镜头。" }).waitFor();
    // A successful submission empties the field, so the same answer is not left ready to be sent
    // again.
    assert.equal(await submit.locator("#answer").inputValue(), "");
    await settled(page);
    await app.shot("task-answered");
    await submit.locator(".back").click();
    await submit.waitFor({ state: "detached" });
    await tasks.locator(".back").click();
    // The student picker opens under the same window id, createProject, so the task window has to
    // be detached first or the next locator could match it.
    await tasks.waitFor({ state: "detached" });

    await tab.locator(".tile", { hasText: "留言板" }).click();
    const picker = windowOf(page, "createProject");
    await picker.locator(".student").first().waitFor();
    await picker.locator("#search").fill("张一帆");
    await picker.locator("#search").press("Enter");
    // The search is expected to light the A课程 type, so this waits for the list to switch before
    // looking for the student.
    await picker.locator(".types button.on", { hasText: "A课程" }).waitFor();
    await picker.locator(".student", { hasText: "张一帆" }).waitFor();
    await settled(page);
    await app.shot("student-found");
    await picker.locator(".student", { hasText: "张一帆" }).click();

    const board = windowOf(page, "classEvaluate");
    await board.locator(".student .name", { hasText: "张一帆" }).waitFor();
    // The board starts out empty, which is why the first word found after publishing can be taken
    // as the new message.
    await board.locator(".empty", { hasText: "欢迎发表您的留言" }).waitFor();
    await board.locator("#message").fill("一帆，你的表演越来越自然了！");
    await board.locator("#publish").click();
    await page.locator(".toast", { hasText: "留言成功" }).waitFor();
    const word = board.locator(".word").first();
    await word.locator(".content", { hasText: "一帆，你的表演越来越自然了！" }).waitFor();
    // The author shown must be the name of the signed-in user 10003, not that of the student whose
    // board it is.
    assert.equal(await word.locator(".who").textContent(), "王导演");
    await settled(page);
    await app.shot("board-posted");
  } finally {
    await app.close();
  }
});
