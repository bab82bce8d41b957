/*
 * Follows money through a dream-up: a supporter pays 5 yuan, then the crew's manager signs in on
 * the same server and withdraws what the project holds. Both halves share one app and one store,
 * so the payment of the first is the balance of the second. The sums are checked on the cards, in
 * the store and in the withdrawal records.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { DEMO_PAY_PASSWORD } from "../server/data/pay";
import { projectWallet } from "../server/data/wallet";
import { tapTabBar } from "./flowSteps";
import { signInFor, startApp, windowOf } from "./harness";

/**
 * Lets the window's 200 ms slide-in finish before a screenshot.
 */
const settled = (page: Page) => page.waitForTimeout(300);

/**
 * Taps the keypad one digit after another, each click awaited so that the order is kept.
 */
async function press(win: Locator, digits: string) {
  for (const d of digits) await win.locator(`[data-key="${d}"]`).click();
}

test("a supporter cheers a dream-up with 5 yuan; the crew's manager withdraws the project's money", async () => {
  const app = await startApp({ user: "10003" });
  const { page } = app;
  try {
    // Tabs are chosen by a fraction of the bar's width: 0.35 lands on find and 0.9, further down,
    // on account.
    await tapTabBar(page, 0.35);
    const find = windowOf(page, "html/find");
    await find.getByText("剧组众筹", { exact: true }).click();
    const list = windowOf(page, "neighHourhoodWatch");
    await list.locator(".dream").nth(9).waitFor();
    const first = list.locator(".dream").first();
    assert.equal(await first.locator(".org").textContent(), "向日葵剧组");
    assert.equal(await first.locator(".line").first().textContent(), "发起项目:追光的孩子");
    await settled(page);
    await app.shot("dream-up-list");

    await first.locator(".cheer").click();
    const dialog = list.locator(".support");
    await dialog.locator("#money").fill("5");
    await dialog.getByText("支付宝", { exact: true }).click();
    await app.shot("dream-up-support");
    await dialog.getByText("确认支持", { exact: true }).click();
    const sheet = page.locator(".box", { hasText: "支付宝支付 ￥5.00" });
    await sheet.getByText("支付", { exact: true }).click();
    const alert = page.locator(".box", { hasText: "梦想加油站支持成功，感谢您的支持" });
    await alert.waitFor();
    // The wallet counts in fen: 5 yuan adds 500 to the 30 already there.
    assert.equal(projectWallet(app.server.store, 1, 0).earningFen, 530);
    await alert.getByText("确定", { exact: true }).click();
    await alert.waitFor({ state: "detached" });

    // The crew's manager signs in on the same server.
    const manager = signInFor(app.server, "10004");
    // The session lives in localStorage, so the manager's entries are written over the
    // supporter's, and the reload below makes the app start with them.
    await page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, manager);
    await page.reload();
    await page.waitForSelector("body[data-ready='1']");
    await tapTabBar(page, 0.9);
    const tab = windowOf(page, "html/account");
    await tab.getByText("财务管理", { exact: true }).click();
    const money = windowOf(page, "financialManagement");
    const card = money.locator(".card").first();
    // allTextContents does not wait, so the loaded 5.30 is awaited first.
    await card.locator(".figures b").first().filter({ hasText: "5.30" }).waitFor();
    // Earned, taken out and left over: 5.30 − 0.10 = 5.20.
    assert.deepEqual(await card.locator(".figures b").allTextContents(), ["5.30", "0.10", "5.20"]);
    await settled(page);
    await app.shot("project-wallets");

    await card.locator(".withdraw").click();
    await money.locator("#allOut").click();
    // The input gets the bare number 5.2, while the card writes the same sum as 5.20.
    assert.equal(await money.locator("#outAmount").inputValue(), "5.2");
    await money.locator("#outOk").click();
    await money.locator(".pwd-layer").waitFor({ state: "visible" });
    await press(money, DEMO_PAY_PASSWORD);
    const done = page.locator(".box", { hasText: "提现成功,资金已转入个人账户月，请到账户余额查收" });
    await done.waitFor();
    await app.shot("project-withdrawn");
    await done.getByText("确定", { exact: true }).click();
    // The 5.20 joins the 0.10 taken out before, making 5.30 and leaving nothing.
    assert.deepEqual(await card.locator(".figures b").allTextContents(), ["5.30", "5.30", "0.00"]);
    // 1288 plus the 5.20 withdrawn.
    assert.equal(app.server.store.userById("10004")!.balance, 1293.2);

    await card.locator(".records").click();
    const records = windowOf(page, "presentRecord");
    // The newest withdrawal is listed first, and its amount carries a minus sign.
    const row = records.locator(".record").first();
    await row.waitFor();
    assert.equal(await row.locator(".name").textContent(), "赵制片");
    assert.equal(await row.locator(".money").textContent(), "-5.20");
    await settled(page);
    await app.shot("withdrawal-records");
  } finally {
    await app.close();
  }
});
