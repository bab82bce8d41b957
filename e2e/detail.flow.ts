/*
 * Opens one post and goes through what a reader can do with it: view its pictures, comment, like,
 * collect, follow, and jump to the comments. Each action is confirmed by its toast and then by the
 * change it leaves on the page. Two checks are geometric, for the native player over the page and
 * for the scroll position.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { openWindow } from "./flowSteps";
import { startApp, windowOf } from "./harness";

test("a demo user sees a post's pictures, comments, likes, collects and follows its author", async () => {
  const app = await startApp({ user: "10003" });
  try {
    await openWindow(app.page, "newsDetailes", "html/newsDetailes?pubId=50004&lastpage=index");
    const detail = windowOf(app.page, "newsDetailes");
    await detail.locator(".name", { hasText: "林小雨" }).waitFor();
    const tiles = detail.locator(".tile");
    assert.equal(await tiles.count(), 2);
    // decode() rejects for a picture that cannot be shown, so a broken image fails here.
    await tiles.first().evaluate((img: HTMLImageElement) => img.decode());
    assert.ok(await tiles.first().evaluate((img: HTMLImageElement) => img.naturalWidth > 0));
    // The native player lies over the black video area.
    const area = await detail.locator("#videoArea").boundingBox();
    const player = await detail.locator('[data-native-view="video"]').boundingBox();
    // The player is an element apart from the page's video area, so its top and height must match
    // that area to within a pixel.
    assert.ok(area && player && Math.abs(area.y - player.y) < 1 && Math.abs(area.height - player.height) < 1);
    await app.shot("detail-post");

    await detail.getByText("热门评论", { exact: true }).click();
    await detail.getByText("欢迎评论").waitFor();
    await detail.getByText("参与评论", { exact: true }).click();
    // The & and # would cut the text short if it were sent unescaped; it must come back whole.
    await detail.locator("#commentInput").fill("拍得真好 & 有趣 #1");
    await detail.getByText("发送", { exact: true }).click();
    await app.page.locator(".toast", { hasText: "评论成功" }).waitFor();
    await detail.locator(".crow .ctext", { hasText: "拍得真好 & 有趣 #1" }).waitFor();
    assert.equal(await detail.locator(".crow .cname").first().textContent(), "王导演");

    // Read before the tap, so the check is one more than whatever the count was.
    const likes = await detail.locator(".like-count").textContent();
    await detail.locator(".like").click();
    await app.page.locator(".toast", { hasText: "点赞成功" }).waitFor();
    assert.equal(await detail.locator(".like-count").textContent(), String(Number(likes) + 1));

    await detail.locator(".collect").click();
    await app.page.locator(".toast", { hasText: "收藏成功" }).waitFor();
    await detail.locator(".collect.on").waitFor();

    await detail.locator(".follow").click();
    await app.page.locator(".toast", { hasText: "关注成功" }).waitFor();
    assert.equal((await detail.locator(".follow").textContent())?.trim(), "已关注");
    await app.shot("detail-actions");

    await detail.locator(".comments-icon").click();
    await app.page.waitForTimeout(700);
    const top = await detail.locator("#commentBox").evaluate((el) => el.getBoundingClientRect().top);
    const winTop = await detail.evaluate((el) => el.getBoundingClientRect().top);
    // The comment box should stop 45 px below the window's top, give or take 2. When too little
    // content follows for that, being scrolled to the very bottom counts as well.
    assert.ok(
      Math.abs(top - winTop - 45) < 2 ||
        (await detail
          .locator("#detailArea")
          .evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)),
    );
  } finally {
    await app.close();
  }
});
