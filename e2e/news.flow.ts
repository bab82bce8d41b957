/*
 * Follows one post from the news feed into its comment window as demo user 10003. The feed is
 * paged to its end first, then post 50002 is liked and commented on. Toasts are looked up on the
 * page, while posts and comments are looked up inside their own windows.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { startApp, windowOf } from "./harness";

test("a signed-in user pages the news feed, likes a post and comments on it", async () => {
  const app = await startApp({ user: "10003" });
  try {
    // The news tab is the third button of the tab bar.
    const bar = app.page.locator("#tabBar");
    const width = (await bar.boundingBox())!.width;
    // 62% of the width falls between one half and three quarters, so the tap hits the third of
    // four quarters.
    await bar.click({ position: { x: Math.round(width * 0.62), y: 25 } });
    const news = windowOf(app.page, "html/news");
    await news.getByText("消息", { exact: true }).waitFor();
    const posts = news.locator(".post");
    // Index 14 is the fifteenth post; the exact count after it shows the first page stops there.
    // The pull then adds five.
    await posts.nth(14).waitFor({ timeout: 6000 });
    assert.equal(await posts.count(), 15);
    await app.shot("news-feed");

    // Pull up: scroll the list to its end.
    await news.locator(".window-content").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await posts.nth(19).waitFor({ timeout: 5000 });
    assert.equal(await posts.count(), 20);

    const post = news.locator('.post[data-pubid="50002"]');
    await post.locator(".like").click();
    await app.page.locator(".toast", { hasText: "点赞成功" }).waitFor();
    // The expected count is a fixed number, so it depends on the likes the demo data gives this
    // post.
    assert.equal(await post.locator(".like .count").textContent(), "4");

    await post.locator(".comment").click();
    const comments = windowOf(app.page, "comment");
    await comments.getByText("欢迎评论").waitFor();
    await comments.locator("#commentText").fill("孩子们演得太好了！");
    await comments.getByText("发布", { exact: true }).click();
    await app.page.locator(".toast", { hasText: "评论成功" }).waitFor();
    await comments.locator(".comment .text", { hasText: "孩子们演得太好了！" }).waitFor();
    assert.equal(await comments.locator(".comment").count(), 1);
    // A posted comment must also leave the input empty.
    assert.equal(await comments.locator("#commentText").inputValue(), "");
    await app.shot("news-comments");
  } finally {
    await app.close();
  }
});
