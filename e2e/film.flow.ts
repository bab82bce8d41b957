/*
 * Buys a film ticket on Android and is turned away on an iPhone, with the same user in both tests
 * and only the user agent differing. Before the purchase the detail page shows a cover and holds
 * no video element; afterwards it shows the player. The Android test then opens the film again to
 * see that the purchase lasts beyond the window it was made in.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { startApp, windowOf } from "./harness";

/**
 * The app takes its platform from the user agent, and these two strings steer it to one purchase
 * path or the other.
 */
const ANDROID =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";
const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1";

/** From the home tab's 视界 list, opens the film 《向日葵》. */
async function openFilm(page: Page) {
  // Waits for the report link before returning, so callers get a page with its film loaded and can
  // read it at once.
  const home = windowOf(page, "index");
  await home.locator(".top-tab", { hasText: "视界" }).click();
  await home.locator('.film[data-pubid="51001"] .watch').click();
  const detail = windowOf(page, "newsDetailes");
  await detail.locator(".report-link", { hasText: "少年导演计划《向日葵》" }).waitFor();
  return detail;
}

test("on Android a demo user buys a film ticket with WeChat Pay and watches; opened again, it shows as bought", async () => {
  const app = await startApp({ user: "10001", userAgent: ANDROID });
  try {
    const { page } = app;
    let detail = await openFilm(page);
    // isVisible() gives the state of the moment without waiting, which works here because openFilm
    // has already waited for the content.
    assert.equal(await detail.locator(".cover-box").isVisible(), true);
    assert.equal(await detail.locator(".player-box").isVisible(), false);
    // An unbought film has no player in the page at all, not merely a hidden one.
    assert.equal(await detail.locator("video").count(), 0);
    await detail.locator(".cover").evaluate((img: HTMLImageElement) => img.decode());
    await app.shot("film-unbought");

    await detail.locator(".play").click();
    const card = detail.locator(".ticket-card");
    await card.waitFor();
    // The card stands in the middle of the window.
    const box = (await card.boundingBox())!;
    const win = (await detail.boundingBox())!;
    // The card is 250 px wide, so half of the remaining width must lie to its left: 70 px in a
    // window of 390. Less than a pixel of rounding is allowed.
    assert.ok(Math.abs(box.x - win.x - (win.width - 250) / 2) < 1);
    assert.equal(await card.locator(".film-price").textContent(), "68.80");
    await app.shot("film-ticket-card");
    // Several elements in the card read exactly 鼓励, and the last of them is the button.
    await card.getByText("鼓励", { exact: true }).last().click();
    const dialog = detail.locator(".pay-dialog");
    // The dialog takes over the ticket's price, with both decimals.
    assert.equal(await dialog.locator("#payAmount").inputValue(), "68.80");
    await dialog.getByText("微信", { exact: true }).click();
    await app.shot("film-pay-dialog");
    await dialog.getByText("确认鼓励", { exact: true }).click();

    // The payment sheet lies outside the detail window, so it is looked up on the whole page.
    const sheet = page.locator(".box", { hasText: "微信支付 ￥68.80" });
    await sheet.waitFor();
    await app.shot("film-wechat-sheet");
    await sheet.getByText("支付", { exact: true }).click();
    const alert = page.locator(".box", { hasText: "支付成功，感谢您的鼓励" });
    await alert.waitFor();
    await alert.getByText("确定", { exact: true }).click();
    await alert.waitFor({ state: "detached" });
    assert.equal(await detail.locator(".pay-dialog").count(), 0);

    await detail.locator(".player-box").waitFor();
    const video = detail.locator("#J_prismPlayer video");
    // Only the end of the address is matched, as host and port depend on the run. A missing src
    // becomes an empty string and fails the match.
    assert.match((await video.getAttribute("src")) ?? "", /\/oss\/home\/film1\.mp4$/);
    await detail.locator("#J_prismPlayer .kv-big").click();
    await app.shot("film-bought-player");

    // The window must be gone before the film is opened again; otherwise the old page, which
    // already knows of the purchase, could answer the checks.
    await detail.locator(".bar .back").click();
    await detail.waitFor({ state: "detached" });
    detail = await openFilm(page);
    // Waits only for the element to exist; whether the player can be seen is checked on its box
    // below.
    await detail.locator("#J_prismPlayer video").waitFor({ state: "attached" });
    assert.equal(await detail.locator(".cover-box").isVisible(), false);
    assert.equal(await detail.locator(".player-box").isVisible(), true);
  } finally {
    await app.close();
  }
});

test("on an iPhone the play icon of an unbought film sends the viewer to the mini program", async () => {
  const app = await startApp({ user: "10001", userAgent: IPHONE });
  try {
    const detail = await openFilm(app.page);
    await detail.locator(".play").click();
    const alert = app.page.locator(".box", {
      hasText: "暂不支持在苹果手机上购买电影票，请到微信小程序中进行购票",
    });
    await alert.waitFor();
    // The notice takes the place of the ticket card, so no purchase can begin here.
    assert.equal(await detail.locator(".ticket-card").count(), 0);
    await app.shot("film-iphone-alert");
    await alert.getByText("确定", { exact: true }).click();
    assert.equal(await detail.locator("video").count(), 0);
  } finally {
    await app.close();
  }
});
