/*
 * Plays two crowd stories in a real browser and checks the outcome both on the screen and in the
 * server's own store. Each test starts an app with user 10004 signed in, opens windows by their
 * id, and waits for a text or state to appear before it reads a value. The steps build on one
 * another, so the closing amounts, counts and balance hold only if the earlier taps each took
 * effect once. The finally block closes the app even when an assertion fails.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { findCrowd } from "../server/data/crowds";
import { openWindow } from "./flowSteps";
import { startApp, windowOf } from "./harness";

test("a collector opens crowd 80001 from the collections, uncollects and collects it, and supports it from the wallet", async () => {
  // 赵制片 collected 王导演's crowd 80001, which collects, and has the pay password 123456.
  const app = await startApp({ user: "10004" });
  try {
    const { page } = app;
    const ctx = { store: app.server.store, server: app.server };
    await openWindow(page, "collection", "html/accountHtml/collection");
    const list = windowOf(page, "collection");
    await list.locator(".entry", { hasText: "乡村少年电影课" }).click();

    const crowd = windowOf(page, "neighHourhoodWatchDetails");
    await crowd.locator(".heading", { hasText: "乡村少年电影课" }).waitFor();
    await crowd.locator(".helper", { hasText: "孙小演支持了￥50.00" }).waitFor();
    assert.equal(await crowd.locator(".raised").textContent(), "8650.00");
    assert.equal(await crowd.locator(".collect.on").count(), 1);
    // 300 ms outlasts the windows' 200 ms slide-in, so the shot shows the page at rest.
    await page.waitForTimeout(300);
    await app.shot("crowd-page");

    // The crowd starts out collected, so the first tap must take it off and the second put it
    // back.
    await crowd.locator(".collect").click();
    await page.locator(".toast", { hasText: "取消收藏成功" }).waitFor();
    await crowd.locator(".collect:not(.on)").waitFor();
    await crowd.locator(".collect").click();
    // 收藏成功 is also the tail of 取消收藏成功, so the earlier toast may match as well. first() keeps the
    // locator to one element, and the wait for .collect.on below is what proves the second tap.
    await page.locator(".toast", { hasText: "收藏成功" }).first().waitFor();
    await crowd.locator(".collect.on").waitFor();
    assert.equal(await crowd.locator(".collectNum").textContent(), "2");

    await crowd.locator(".support").click();
    const support = windowOf(page, "supportDetails");
    await support.locator("#amount").fill("10");
    await support.locator("#hearten").fill("孩子们加油");
    await support.locator("label", { hasText: "钱包" }).click();
    assert.equal(await support.locator(".sum").textContent(), "10");
    await support.locator("#confirmPay").click();
    await support.locator(".pwd-amount", { hasText: "文化保护支持 ￥10 元" }).waitFor();
    await app.shot("crowd-support-keypad");
    // No key follows the sixth digit: completing the password is what sends the payment.
    for (const d of "123456") await support.locator(`[data-key="${d}"]`).click();
    const alert = page.locator(".box", { hasText: "支持成功，感谢您的支持" });
    await alert.waitFor();
    await alert.getByText("确定", { exact: true }).click();
    await support.waitFor({ state: "detached" });

    // 8650.00 plus the 10 just paid gives 8660.00, shown in the crowd window without opening it
    // again.
    await crowd.locator(".raised", { hasText: "8660.00" }).waitFor();
    await crowd.locator(".helper", { hasText: "赵制片支持了￥10.00" }).waitFor();
    assert.equal(await crowd.locator(".helper").count(), 3);
    assert.equal(findCrowd(ctx, 80001)?.actualAmount, 8660);
    // The wallet paid the 10, so 1288 became 1278.
    assert.equal(app.server.store.userById("10004")?.balance, 1278);
    await app.shot("crowd-supported");
  } finally {
    await app.close();
  }
});

test("an auditor passes a launched crowd over the audit hub, which reloads its counts", async () => {
  const app = await startApp({ user: "10004" });
  try {
    const { page } = app;
    await openWindow(page, "toExamine", "html/accountHtml/toExamine");
    const hub = windowOf(page, "toExamine");
    const sum = hub.locator("#sum");
    await hub.locator(".todo").waitFor();
    // A function rather than a number, because the calls are counted at two moments: after the hub
    // opens and after the audit.
    const counted = () => app.server.callsTo("personal/countAuitMessage").length;
    for (let i = 0; i < 50 && counted() === 0; i++) await page.waitForTimeout(50);
    // The call reached the server; its count is drawn once the reply is in.
    await sum.filter({ hasNotText: /^0$/ }).waitFor();
    const before = Number(await sum.textContent());
    assert.ok(before >= 1);

    await openWindow(page, "culturalProtectionExamine", "html/thirdPage/culturalProtectionExamine");
    const queue = windowOf(page, "culturalProtectionExamine");
    // A locator looks its element up at each use, so this one still works after the queue has
    // switched lists and back.
    const row = queue.locator('.item[data-crowdid="80003"]');
    await row.waitFor();
    // Each list is recognised by a crowd of its own: 80006 under state 2, then 80003 under state 1
    // again, where the click waits for the row to return.
    await queue.locator('.menu [data-state="2"]').click();
    await queue.locator('.item[data-crowdid="80006"]').waitFor();
    await queue.locator('.menu [data-state="1"]').click();
    await row.click();

    const detail = windowOf(page, "towCulturalProtectionAuditDetails");
    await detail.locator(".name", { hasText: "赵小葵" }).waitFor();
    await page.waitForTimeout(300);
    await app.shot("crowd-audit-detail");
    await detail.locator(".decision .first").click();
    await detail.waitFor({ state: "detached" });
    // 80003 was the last crowd waiting, so passing it must leave the queue empty.
    await queue.locator(".none", { hasText: "暂无数据" }).waitFor();
    assert.equal(findCrowd({ store: app.server.store, server: app.server }, 80003)?.crowdStatus, 2);
    await app.shot("crowd-audit-passed");

    // The hub beneath asked its counters again: one crowd less waits.
    await sum.filter({ hasText: String(before - 1) }).waitFor();
    // Exactly two calls: one when the hub opened and one after the decision.
    assert.equal(counted(), 2);
    await queue.locator(".bar .back").click();
    await app.shot("crowd-audit-hub");
  } finally {
    await app.close();
  }
});
