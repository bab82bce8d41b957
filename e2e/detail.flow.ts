import assert from "node:assert/strict";
import { test } from "node:test";
import { publicUser } from "../server/store";
import { type App, startApp, windowOf } from "./harness";

/** Stores a demo user's sign-in as the login screen would, then starts the app again. */
async function signIn(app: App, userId: string): Promise<void> {
  const token = app.server.tokenFor(userId);
  const claims = JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString());
  const record = JSON.stringify({
    exp: claims.exp,
    sub: claims.sub,
    userId,
    user: publicUser(app.server.store.userById(userId)!, true),
  });
  await app.page.evaluate(
    ([t, r]) => {
      localStorage.setItem("accesstoken", t);
      localStorage.setItem("userInfor", r);
    },
    [token, record],
  );
  await app.page.reload();
  await app.page.waitForSelector("body[data-ready='1']");
}

// A small grey picture stands in for the bucket's pictures: the flow fetches nothing outside.
test("a demo user sees a post's pictures, comments, likes, collects and follows its author", async () => {
  const app = await startApp();
  try {
    await signIn(app, "10003");
    await app.page.evaluate(() =>
      (window as unknown as { kivora: { open(id: string, page: string): void } }).kivora.open(
        "newsDetailes",
        "html/newsDetailes?pubId=50004&lastpage=index",
      ),
    );
    const detail = windowOf(app.page, "newsDetailes");
    await detail.locator(".name", { hasText: "林小雨" }).waitFor();
    const tiles = detail.locator(".tile");
    assert.equal(await tiles.count(), 2);
    await tiles.first().evaluate((img: HTMLImageElement) => img.decode());
    assert.ok(await tiles.first().evaluate((img: HTMLImageElement) => img.naturalWidth > 0));
    // The native player lies over the black video area.
    const area = await detail.locator("#videoArea").boundingBox();
    const player = await detail.locator('[data-native-view="video"]').boundingBox();
    assert.ok(area && player && Math.abs(area.y - player.y) < 1 && Math.abs(area.height - player.height) < 1);
    await app.shot("detail-post");

    await detail.getByText("热门评论", { exact: true }).click();
    await detail.getByText("欢迎评论").waitFor();
    await detail.getByText("参与评论", { exact: true }).click();
    await detail.locator("#commentInput").fill("拍得真好 & 有趣 #1");
    await detail.getByText("发送", { exact: true }).click();
    await app.page.locator(".toast", { hasText: "评论成功" }).waitFor();
    await detail.locator(".crow .ctext", { hasText: "拍得真好 & 有趣 #1" }).waitFor();
    assert.equal(await detail.locator(".crow .cname").first().textContent(), "王导演");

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
