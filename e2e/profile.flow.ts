/*
 * Runs two account journeys against a fresh app each: completing a profile through to signing out,
 * and resetting a forgotten password. Steps go through the page as a person would take them, while
 * results are also read from the server's own store and its record of uploads. signIn serves both
 * tests, whereas pick and jpeg supply the form's picker choices and the picture to upload. Each
 * test closes its app in a finally block, so a failed assertion does not leave it running.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { lastAuthCode } from "../server/data/signin";
import { startApp, windowOf } from "./harness";

/**
 * Returns right after the tap without waiting for a result, since the outcome differs: the first
 * test lands on the profile form, the second on the index window. Callers must wait for what they
 * expect.
 */
async function signIn(page: Page, phone: string, password: string) {
  const login = windowOf(page, "login");
  await login.locator("#loginBtn").waitFor();
  await login.locator("#phone").fill(phone);
  await login.locator("#password").fill(password);
  await login.locator("#loginBtn").click();
}

/** Picks one item per column of the open picker, then 确定. */
async function pick(win: Locator, field: string, texts: string[], shot?: () => Promise<void>) {
  await win.locator(field).click();
  // The position in texts is the column number, so 深圳市 at index 1 is looked for in column 1.
  // Matching is by substring, hence the first hit is taken.
  for (const [col, text] of texts.entries()) {
    await win.locator(`.picker-col[data-col="${col}"] button`, { hasText: text }).first().click();
  }
  // Runs while the picker is still open, as the tap on the next line confirms the choice.
  await shot?.();
  await win.locator(".picker-ok").click();
}

/** A real JPEG drawn by the browser, 320 x 240. */
async function jpeg(page: Page): Promise<Buffer> {
  // A page can hand back only serialisable values, so the bytes cross as a plain array of numbers
  // and become a Buffer here.
  return Buffer.from(
    await page.evaluate(async () => {
      const c = document.createElement("canvas");
      c.width = 320;
      c.height = 240;
      const g = c.getContext("2d")!;
      g.fillStyle = "#7b3fc4";
      g.fillRect(0, 0, 320, 240);
      g.fillStyle = "#f5a623";
      g.beginPath();
      g.arc(160, 120, 70, 0, Math.PI * 2);
      g.fill();
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), "image/jpeg", 0.9));
      return [...new Uint8Array(await blob.arrayBuffer())];
    }),
  );
}

test("a user with an incomplete profile completes it with a cropped picture, renames and signs out", async () => {
  const app = await startApp();
  try {
    const { page } = app;
    await signIn(page, "13800000006", "kivora123");
    const form = windowOf(page, "perfectingUserInfor");
    await form.locator("#saveBtn").waitFor();
    await pick(form, "#identity", ["学员"]);
    await form.locator("#nickname").fill("小六");
    await pick(form, "#sex", ["男"]);
    await pick(form, "#region", ["广东省", "深圳市", "南山区"], () => app.shot("profile-region"));
    assert.equal(await form.locator("#region").inputValue(), "广东省深圳市南山区");
    await form.locator("#address").fill("科技园路1号");

    const picture = await jpeg(page);
    await form.locator(".add").click();
    // Listening starts before the tap and is awaited after it; otherwise the chooser could open
    // before anyone waits for it.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "选择图片" }).click();
    await (await chooser).setFiles({ name: "IMG_0006.jpg", mimeType: "image/jpeg", buffer: picture });

    // The selector matches only while the button is enabled, so waiting for it also waits until
    // the crop can be confirmed.
    const ok = form.locator(".crop-ok:not([disabled])");
    await ok.waitFor();
    // Drag the picture a little under the fixed box, as a person would.
    const canvas = form.locator(".crop-stage canvas");
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves 30 px right and 10 px down in five steps, so the page receives several move events
    // rather than a single jump.
    await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 + 10, { steps: 5 });
    await page.mouse.up();
    await app.shot("profile-crop");
    await ok.click();

    const tile = form.locator(".tile img");
    await tile.waitFor();
    await page.locator(".toast", { hasText: "图片上传成功！" }).waitFor();
    const [upload] = app.server.oss.uploads;
    assert.equal(upload.status, 200);
    // The comparison is ordered: these six fields must come first in the form, in exactly this
    // sequence.
    assert.deepEqual(upload.parts.slice(0, 6), [
      "key",
      "policy",
      "OSSAccessKeyId",
      "success_action_status",
      "signature",
      "uid",
    ]);
    const key = Object.fromEntries(upload.fields).key;
    // The object name is 22 digits plus the extension, so nothing of the chosen name IMG_0006.jpg
    // is kept.
    assert.match(key, /^\d{22}\.jpg$/);
    assert.equal(upload.file?.type, "image/jpeg");
    const stored = app.server.oss.objects.get(key)!;
    // Compressed to 150 px wide: a small JPEG.
    assert.equal(stored.bytes[0], 0xff);
    assert.equal(stored.bytes[1], 0xd8);
    assert.ok((await tile.getAttribute("src"))!.endsWith("/oss/" + key));
    // The source is 320 px wide, so a natural width of 150 proves that the tile shows the reduced
    // picture and not the original.
    assert.ok(await tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 150));
    await app.shot("profile-filled");

    await form.locator("#saveBtn").click();
    await form.waitFor({ state: "detached" });
    // Saving must close the login window beneath the form as well, leaving the index window in
    // view.
    await windowOf(page, "login").waitFor({ state: "detached" });
    assert.equal(await windowOf(page, "index").isVisible(), true);
    const user = app.server.store.userById("10006")!;
    assert.equal(user.isPerfect, 1);
    // Region and street are stored as one string with no separator between them.
    assert.equal(user.addressDetail, "广东省深圳市南山区科技园路1号");

    // The account tab's name box opens the account data screen.
    const bar = page.locator('[data-view="tabBar"]');
    const barBox = (await bar.boundingBox())!;
    await bar.click({ position: { x: barBox.width * 0.9, y: 25 } });
    await windowOf(page, "html/account").locator(".who").click();
    const data = windowOf(page, "accountInformation");
    await data.locator("#nickRow .val", { hasText: "小六" }).waitFor();
    assert.ok((await data.locator("#headImg").getAttribute("src"))!.endsWith("/oss/" + key));
    await data.locator("#nickRow").click();
    const nick = windowOf(page, "modifyNickname");
    await nick.locator("#nickname").fill("六六");
    await nick.locator("#doneBtn").click();
    await nick.waitFor({ state: "detached" });
    await data.locator("#nickRow .val", { hasText: "六六" }).waitFor();
    // Let the 200 ms slide-in end before the screenshot.
    await page.waitForTimeout(300);
    await app.shot("account-information");

    await data.locator("#logout").click();
    await windowOf(page, "login").locator("#loginBtn").waitFor();
    await data.waitFor({ state: "detached" });
    // Signing out must also remove the stored user entry; getItem gives null only when the key is
    // absent.
    assert.equal(await page.evaluate(() => localStorage.getItem("userInfor")), null);
  } finally {
    await app.close();
  }
});

test("忘记密码? resets the password with the stand-in's code, and the new one signs in", async () => {
  const app = await startApp();
  try {
    const { page } = app;
    const login = windowOf(page, "login");
    await login.locator("#forgetLink").click();
    const reset = windowOf(page, "forgetPassword");
    await reset.locator("#phone").fill("13800000001");
    await reset.locator("#codeBtn").click();
    // The button showing 59 tells that the request for a code has gone through, so the code can be
    // read from the store afterwards.
    await reset.locator("#codeBtn", { hasText: "59" }).waitFor();
    const code = lastAuthCode(app.server.store, "13800000001");
    assert.ok(code);
    await reset.locator("#authCode").fill(code);
    // Typed key by key so that the field handles each character: new-pass_99 ends up as newpass99,
    // without the hyphen and underscore. Signing in below therefore has to use the shortened form.
    await reset.locator("#password").pressSequentially("new-pass_99");
    assert.equal(await reset.locator("#password").inputValue(), "newpass99");
    await app.shot("forget-password");
    await reset.locator("#sureBtn").click();
    await reset.waitFor({ state: "detached" });
    await signIn(page, "13800000001", "newpass99");
    await page.locator(".toast", { hasText: "登录成功" }).waitFor();
    await login.waitFor({ state: "detached" });
    assert.equal(await windowOf(page, "index").isVisible(), true);
  } finally {
    await app.close();
  }
});
