/*
 * Runs two list scenarios, each in its own app started for a different user: opening a collected
 * post, and deleting a reported one. Both wait for a known entry before counting, because a count
 * is read immediately and does not wait for rendering.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { openWindow } from "./flowSteps";
import { startApp, windowOf } from "./harness";

test("a demo user opens a collected post from the collections", async () => {
  const app = await startApp({ user: "10003" });
  try {
    await openWindow(app.page, "collection", "html/accountHtml/collection");
    const list = windowOf(app.page, "collection");
    const entry = list.locator(".entry", { hasText: "排练现场花絮" });
    await entry.waitFor();
    assert.equal(await list.locator(".entry").count(), 4);
    assert.equal(await entry.locator(".kind").textContent(), "文章");
    assert.equal(await entry.locator(".tile").count(), 2);
    await app.page.waitForTimeout(300);
    await app.shot("collections");

    await entry.click();
    const detail = windowOf(app.page, "newsDetailes");
    // The post's text and author name are awaited first, so the visibility check and screenshot
    // see a filled window.
    await detail.getByText("排练现场花絮，笑场太多次了哈哈").waitFor();
    await detail.locator(".name", { hasText: "林小雨" }).waitFor();
    assert.ok(await detail.isVisible());
    await app.shot("collections-detail");
  } finally {
    await app.close();
  }
});

test("a reviewer deletes a reported post, which leaves the list", async () => {
  const app = await startApp({ user: "10004" });
  try {
    await openWindow(app.page, "personalReleaseContentReview", "html/thirdPage/personalReleaseContentReview");
    const review = windowOf(app.page, "personalReleaseContentReview");
    const reported = review.locator('.post[data-pubid="50006"]');
    await reported.waitFor();
    assert.equal(await review.locator(".post").count(), 6);
    await app.page.waitForTimeout(300);
    await app.shot("review");

    await reported.locator(".bin").click();
    await app.page.locator(".toast", { hasText: "删除成功" }).waitFor();
    // The toast alone doesn't prove that the row has gone, so its removal is awaited separately.
    await reported.waitFor({ state: "detached" });
    // The seventh reported post moves up into the page.
    await review.locator('.post[data-pubid="50202"]').waitFor();
    // Six minus the deleted post plus the one moving up is six again, so this count only means
    // something after the two waits above.
    assert.equal(await review.locator(".post").count(), 6);
    await app.shot("review-deleted");
  } finally {
    await app.close();
  }
});
