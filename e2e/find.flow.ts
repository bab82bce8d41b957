/*
 * Goes through what hangs off the find and account tabs: the rows of the find tab, the about page,
 * feedback with two pictures, an outside web page in a sandboxed frame, and a crew's income list.
 * Windows are reached by tapping as a user would, except the outside page, which is opened by its
 * id. That test also runs a small web server of its own, which must listen before the app opens
 * its address and is closed after it.
 */
import assert from "node:assert/strict";
import { createServer } from "node:http";
import { test } from "node:test";
import type { Page } from "playwright-core";
import type { FeedbackRow } from "../server/data/account";
import { openWindow } from "./flowSteps";
import { startApp, windowOf } from "./harness";

/** Taps the tab bar at a fraction of its width. */
async function tapTab(page: Page, at: number) {
  const bar = page.locator('[data-view="tabBar"]');
  const box = await bar.boundingBox();
  // boundingBox() returns null for an element that is not visible; the assertion stops there and
  // lets the compiler treat box as present.
  assert.ok(box);
  // Positions count from the bar's own corner: 0.35 of a bar 400 px wide is a tap at x = 140.
  await bar.click({ position: { x: box.width * at, y: 25 } });
}

// A 2 x 2 PNG; the browser shows it whatever the file's name says.
const PIXELS =
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mOsbmj4z8DAwMAEYzAwMAAAXxwEAQiJPH8AAAAASUVORK5CYII=";
const picture = (n: number) => ({
  name: `IMG_${n}.jpg`,
  mimeType: "image/jpeg",
  buffer: Buffer.from(PIXELS, "base64"),
});

/** Lets a window's 200 ms slide-in end before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(300);

test("the find tab's rows, the about line under 设置, and feedback with two pictures", async () => {
  const app = await startApp({ user: "10003" });
  const { page } = app;
  try {
    await tapTab(page, 0.35);
    const find = windowOf(page, "html/find");
    await find.waitFor({ state: "visible" });
    // Compares the whole list, so an extra row or another order fails too.
    assert.deepEqual(await find.locator(".item .text").allTextContents(), [
      "剧组社区",
      "剧组众筹",
      "剧组收益",
    ]);
    await app.shot("find-tab");

    await tapTab(page, 0.9);
    const account = windowOf(page, "html/account");
    await account.getByText("设置", { exact: true }).click();
    const setting = windowOf(page, "setting");
    await setting.getByText("关于Kivora").click();
    const about = windowOf(page, "aboutUs");
    await about.locator(".version", { hasText: "(v1.1.2)" }).waitFor();
    await settled(page);
    await app.shot("about");
    // The about page has to close first, because the feedback row is in the settings window
    // beneath it.
    await about.locator(".back").click();
    await about.waitFor({ state: "detached" });

    await setting.getByText("反馈与帮助").click();
    const form = windowOf(page, "feedback_and_Help");
    await form.locator("#feedbackContent").fill("视频播放到一半卡住了");
    await form.locator(".add").click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "选择图片" }).click();
    // Both pictures go in through one choice, so the form has to take several files at a time.
    await (await chooser).setFiles([picture(1), picture(2)]);
    await form.locator(".pic").nth(1).waitFor();
    // Both uploads answered before the send.
    for (let i = 0; i < 50 && app.server.oss.uploads.filter((u) => u.status === 200).length < 2; i++) {
      await page.waitForTimeout(100);
    }
    await app.shot("feedback");
    await form.getByText("提交问题").click();
    await page.locator(".toast", { hasText: "感谢您对我们Kivoraapp的反馈" }).waitFor();
    await form.waitFor({ state: "detached" });

    // Takes the first feedback row of this app's store, which must be the one just sent.
    const [row] = app.server.store.table<FeedbackRow>("feedback");
    assert.equal(row.userId, "10003");
    assert.equal(row.feedbackContent, "视频播放到一半卡住了");
    // The pictures are kept as JSON text, a list of objects with the address under img.
    const images = JSON.parse(row.feedbackImage) as { img: string }[];
    assert.equal(images.length, 2);
    for (const { img } of images) {
      // The last part of the address is the object's key in the store, so this proves the saved
      // address leads to a real upload.
      assert.ok(app.server.oss.objects.has(img.split("/").pop()!), `${img} is stored`);
    }
  } finally {
    await app.close();
  }
});

test("opened by window id, otherPage shows an outside page, with its scripts kept off", async () => {
  // The page carries its own probe: if its script runs, the paragraph changes from "no script" to
  // "script ran".
  const outside = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "text/html;charset=utf-8" });
    res.end(
      `<!doctype html><meta charset="utf-8"><h1>外部课程介绍</h1><p id="s">no script</p>` +
        `<script>document.getElementById("s").textContent = "script ran"</script>`,
    );
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((r) => outside.listen(0, "127.0.0.1", () => r()));
  const port = (outside.address() as { port: number }).port;
  const app = await startApp({ user: "10003" });
  const { page } = app;
  // The harness's seeding script runs in every frame, and the sandboxed frame refuses it storage:
  // that refusal is the sandbox at work, any other page error still fails the flow.
  page.removeAllListeners("pageerror");
  const errors: string[] = [];
  // Errors are gathered rather than thrown inside the handler, and the list must be empty at the
  // end of the test.
  page.on("pageerror", (e) => {
    if (!/sandboxed and lacks the 'allow-same-origin' flag/.test(e.message)) errors.push(e.message);
  });
  try {
    const url = `http://127.0.0.1:${port}/course`;
    await openWindow(page, "otherPage", "html/otherpage/otherPage", url);
    const frame = page.frameLocator('section[data-window="otherPage"] iframe');
    await frame.getByText("外部课程介绍").waitFor();
    await settled(page);
    // The paragraph still has its original text, so the frame showed the page without running its
    // script.
    assert.equal(await frame.locator("#s").textContent(), "no script");
    const win = await windowOf(page, "otherPage").boundingBox();
    const embed = await windowOf(page, "otherPage").locator('[data-view="embed"]').boundingBox();
    assert.ok(win && embed);
    // The frame must begin 45 px below the window's top and end exactly at its bottom edge.
    assert.deepEqual([embed.y - win.y, embed.y + embed.height], [45, win.y + win.height]);
    await app.shot("other-page");
    await windowOf(page, "otherPage").locator(".back").click();
    await windowOf(page, "otherPage").waitFor({ state: "detached" });
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
    // A server left listening would keep the Node process from ending.
    outside.close();
  }
});

test("the creator opens 剧组收益 and sees its projects", async () => {
  const app = await startApp({ user: "10004" });
  const { page } = app;
  try {
    await tapTab(page, 0.35);
    const find = windowOf(page, "html/find");
    await find.locator(".item", { hasText: "剧组收益" }).click();
    const income = windowOf(page, "dramaGroupInComing");
    // Waits for the fourth project, because the list read next does not wait for rows still to
    // come.
    await income.locator(".income").nth(3).waitFor();
    assert.deepEqual(await income.locator(".income .name").allTextContents(), [
      "《城市光影》剧组",
      "《夏日剧场》剧组",
      "《小小摄影师》剧组",
      "《追光的孩子》剧组",
    ]);
    // Blanks are folded so the row reads as one line. Its figures agree: 66.60 earned less 0.00
    // spent leaves 66.60.
    assert.equal(
      (await income.locator(".income").first().innerText()).replace(/\s+/g, " "),
      "《城市光影》剧组 7/2025 当前收益￥66.60 总支出 ￥0.00 累计收入 ￥66.60",
    );
    await settled(page);
    await app.shot("group-income");
  } finally {
    await app.close();
  }
});
