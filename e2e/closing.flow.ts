/*
 * Drives the app in a browser to check that Escape removes a window without waiting for a server
 * answer that is still outstanding. One app instance serves two rounds: an editor whose image
 * upload is held for 5 seconds, then a post detail whose lookup is held for 10. Each delay has to
 * be installed before the step that sends the request. Both rounds must end with the index window
 * in front.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { drawnJpeg, openWindow } from "./flowSteps";
import { startApp, windowOf } from "./harness";

const waitingBoxes = (page: Page) => page.locator(".dialog-host .mask");
/**
 * Nested sections and those with display none are dropped, then the highest z-index wins: with 5
 * and 12, the subtraction puts 12 first. The result is undefined when no window is shown.
 */
const front = (page: Page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>("section[data-window]")].filter(
      (s) => s.style.display !== "none" && !s.parentElement?.closest("section"),
    );
    return shown.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0]?.dataset.window;
  });

test("the back key closes the editor at once while its upload is held back, and the post detail while its reply is", async () => {
  const app = await startApp({ user: "10003" });
  try {
    const { page, server } = app;
    await page.locator("body[data-launch-ready='1']").waitFor();
    await page.waitForTimeout(300);
    let stored = 0;
    server.oss.respond = () =>
      new Promise((r) =>
        setTimeout(() => {
          stored++;
          r(undefined);
        }, 5000),
      );

    await page.locator('[data-view="icon"]').click();
    const editor = windowOf(page, "newsEditor");
    await editor.locator("#pubContent").waitFor();
    await editor.locator(".add").click();
    await page.getByRole("button", { name: "从手机相册选取照片" }).click();
    // Left un-awaited so that the listener exists before the click; awaiting here would block,
    // since the click below is what opens the chooser.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "选择图片" }).click();
    await (await chooser).setFiles({
      name: "IMG_1.jpg",
      mimeType: "image/jpeg",
      buffer: await drawnJpeg(page),
    });
    await page.getByText("上传中...").waitFor();
    await app.shot("closing-editor-uploading");

    // The 1500 ms limit covers both waits together and stays far below the 5000 ms hold, so a
    // close that waited for the upload would fail.
    const pressed = Date.now();
    await page.keyboard.press("Escape");
    await editor.waitFor({ state: "detached", timeout: 1000 });
    await waitingBoxes(page).waitFor({ state: "detached", timeout: 1000 });
    assert.ok(Date.now() - pressed < 1500, "closed at once");
    assert.equal(await front(page), "index");
    // The launch window answers taps: the vision tab shows its films.
    const home = windowOf(page, "index");
    await home.locator(".top-tab", { hasText: "视界" }).click();
    await home.locator(".film").first().waitFor();
    await app.shot("closing-editor-closed");

    // The held upload answers after the editor is gone: nothing shows for it.
    await new Promise((r) => setTimeout(r, 5500));
    // The 5500 ms pause outlasts the hold, so the timer has fired; exactly 1 also rules out a
    // repeated upload.
    assert.equal(stored, 1);
    assert.equal(await waitingBoxes(page).count(), 0);
    assert.equal(await page.locator(".toast", { hasText: "图片上传成功！" }).count(), 0);
    assert.equal(await front(page), "index");

    server.override(
      "publish/findPublishById",
      () => new Promise((r) => setTimeout(() => r({ code: 1, message: "", data: null }), 10_000)),
    );
    await openWindow(page, "newsDetailes", "html/newsDetailes?pubId=50004");
    const detail = windowOf(page, "newsDetailes");
    await detail.locator("#videoArea").waitFor();
    await page.waitForTimeout(300);
    // One recorded call shows that the lookup has been sent, so Escape lands while its answer is
    // pending.
    const asked = server.callsTo("publish/findPublishById").length;
    assert.equal(asked, 1);
    const back = Date.now();
    await page.keyboard.press("Escape");
    await detail.waitFor({ state: "detached", timeout: 1000 });
    assert.ok(Date.now() - back < 1500, "closed at once");
    assert.equal(await front(page), "index");
    await app.shot("closing-detail-closed");
  } finally {
    await app.close();
  }
});
