/*
 * Checks what the centre button does for two kinds of user. A verified one gets the editor,
 * uploads a picture and publishes, and the test follows that picture from the chosen bytes through
 * the store and the sent request to the tile in the news tab. An unverified one is asked to verify
 * and must never reach the editor.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { drawnJpeg } from "./flowSteps";
import { startApp, windowOf } from "./harness";

test("a verified user publishes a post with a picture from the centre button, and the news tab lists it first", async () => {
  const app = await startApp({ user: "10003" });
  try {
    const { page } = app;
    // The centre button belongs to the launch page, so nothing is tapped before that page reports
    // itself ready.
    await page.locator("body[data-launch-ready='1']").waitFor();
    await page.waitForTimeout(300);
    await page.locator('[data-view="icon"]').click();

    const editor = windowOf(page, "newsEditor");
    await editor.locator("#pubContent").waitFor();
    assert.equal(await editor.getAttribute("data-page"), "html/newsEditor");
    await page.waitForTimeout(300);
    await app.shot("editor-empty");

    await editor.locator("#pubContent").fill("第一次拍短片\n感谢剧组的小伙伴！");
    await editor.locator(".add").click();
    await page.getByRole("button", { name: "从手机相册选取照片" }).click();
    // Listening starts before the tap that opens the chooser, so the event cannot be missed while
    // the picture is being drawn.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "选择图片" }).click();
    const bytes = await drawnJpeg(page, 120, 90);
    await (await chooser).setFiles({ name: "IMG_0001.jpg", mimeType: "image/jpeg", buffer: bytes });

    const tile = editor.locator(".pic");
    await tile.waitFor();
    await page.locator(".toast", { hasText: "图片上传成功！" }).waitFor();
    const address = (await tile.getAttribute("data-url"))!;
    // The tile's address is the app's address, then oss/, then the key; cutting off the known
    // front leaves the key.
    const key = address.slice(`${app.url}oss/`.length);
    assert.match(key, /^\d{21,22}\.jpg$/);
    const [upload] = app.server.oss.uploads;
    assert.equal(upload.status, 200);
    // The picture must be stored byte for byte as picked. Buffer.from puts both sides in the same
    // class, which the strict deepEqual also compares.
    assert.deepEqual(Buffer.from(app.server.oss.objects.get(key)!.bytes), bytes);

    await editor.locator("#agreement").check();
    await app.shot("editor-filled");
    await editor.locator(".send").click();
    await page.locator(".toast", { hasText: "发布成功" }).waitFor();
    const sent = app.server.lastCall("publish/addPublish")!;
    // Compares the names as an ordered list, so an extra, absent or reordered field fails.
    assert.deepEqual(
      sent.pairs.map(([k]) => k),
      ["pubContent", "pubImg", "orgId"],
    );
    assert.deepEqual(JSON.parse(sent.fields.pubImg), [{ img: address }]);

    // The launch window is in front again; the news tab shows the new post first, with its picture.
    await page.waitForFunction(() => {
      const launch = document.querySelector<HTMLElement>('section[data-window="index"]');
      const ed = document.querySelector<HTMLElement>('section[data-window="newsEditor"]');
      // Windows are stacked by z-index. If one is not there, its number is NaN and the comparison
      // is false, so the wait simply goes on.
      return Number(launch?.style.zIndex) > Number(ed?.style.zIndex);
    });
    await page.locator("#tabBar").getByText("消息", { exact: true }).click();
    const news = windowOf(page, "html/news");
    const first = news.locator(".post").first();
    await first.locator(".body", { hasText: "感谢剧组的小伙伴！" }).waitFor({ timeout: 8000 });
    const src = (await first.locator("img.tile").getAttribute("src"))!;
    // The tile asks for the picture with a query added to its address. The second argument prints
    // the actual address when the check fails.
    assert.ok(src.startsWith(address + "?"), src);
    await first.locator("img.tile").evaluate((img: HTMLImageElement) => img.decode());
    // 120 is the width the picture was drawn with, so the tile shows that very upload.
    assert.equal(await first.locator("img.tile").evaluate((img: HTMLImageElement) => img.naturalWidth), 120);
    await app.shot("editor-published-news");
  } finally {
    await app.close();
  }
});

test("an unverified user tapping the centre button is asked to verify instead", async () => {
  const app = await startApp({ user: "10001" });
  try {
    const { page } = app;
    await page.locator("body[data-launch-ready='1']").waitFor();
    await page.waitForTimeout(300);
    await page.locator('[data-view="icon"]').click();
    await page.getByText("用户未认证,请在用户认证后发布内容,是否进入认证页面？").waitFor();
    // count() answers at once, so it is asked only after the question is on the screen, when the
    // tap has had its effect.
    assert.equal(await windowOf(page, "newsEditor").count(), 0);
    await app.shot("editor-gate-unverified");
    await page.getByRole("button", { name: "确定" }).click();
    await windowOf(page, "realNameAuthentication").waitFor();
    // Agreeing leads to the verification window and still must not open the editor.
    assert.equal(await windowOf(page, "newsEditor").count(), 0);
  } finally {
    await app.close();
  }
});
