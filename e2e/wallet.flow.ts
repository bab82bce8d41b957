/*
 * Walks one signed-in user through the wallet in an order where each step prepares the next. The
 * identity check allows a new pay password, binding an Alipay account opens the way to the
 * withdrawal, and the withdrawal is confirmed with that new password. The windows are stacked, so
 * the test waits for an upper one to be detached before it uses the one below. Results are checked
 * both on screen and in the server's store, which runs in the same process.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { payPasswords } from "../server/data/pay";
import { lastAuthCode } from "../server/data/signin";
import { payoutAccounts } from "../server/data/wallet";
import { DEMO_ID_CARDS } from "../server/data/wallet.seed";
import { payPasswordDigest } from "../src/pay/keypad";
import { openWindow, tapTabBar } from "./flowSteps";
import { startApp, windowOf } from "./harness";

const NEW_PASSWORD = "135790";

async function openAccountTab(page: Page): Promise<Locator> {
  await tapTabBar(page, 0.9);
  const tab = windowOf(page, "html/account");
  await tab.waitFor({ state: "visible" });
  return tab;
}

/**
 * Looks for the keys inside the given window only, and awaits each click so the digits arrive in
 * order.
 */
async function press(win: Locator, digits: string) {
  for (const d of digits) await win.locator(`[data-key="${d}"]`).click();
}

/**
 * The pause outlasts the 200 ms slide-in, so screenshots are not taken in mid-movement.
 */
const settled = (page: Page) => page.waitForTimeout(300);

test("the wallet: a new pay password through the identity check, an Alipay account, a withdrawal of 10 behind it", async () => {
  const app = await startApp({ user: "10004" });
  const { page } = app;
  try {
    const tab = await openAccountTab(page);
    await tab.getByText("我的资金", { exact: true }).click();
    const wallet = windowOf(page, "wallet");
    // This starting balance is the base of the later figures.
    await wallet.locator("#balance", { hasText: "1288" }).waitFor();
    await settled(page);
    await app.shot("wallet");

    // The pay centre refuses a second password and leads to the reset.
    await wallet.locator("#payCenter").click();
    const centre = windowOf(page, "payCenter");
    await centre.locator("#setPayPwd").click();
    await page.locator(".toast", { hasText: "您已设置支付密码，无需重复设置" }).waitFor();
    await centre.locator("#forgetPayPwd").click();
    const forget = windowOf(page, "forgetPayPwd");
    await forget.locator(".hint", { hasText: "赵制片的身份证号码" }).waitFor();
    await forget.locator("#idcard").pressSequentially(DEMO_ID_CARDS["10004"]);
    await forget.locator("#next").click();
    const set = windowOf(page, "setPayPwd");
    await set.locator(".pad").waitFor();
    await settled(page);
    await app.shot("set-pay-password");
    await press(set, NEW_PASSWORD);
    await page.locator(".toast", { hasText: "设置支付密码成功" }).waitFor();
    // The password window and the identity window both close by themselves; the pay centre's back
    // button is used only after that.
    await set.waitFor({ state: "detached" });
    await forget.waitFor({ state: "detached" });
    // The store keeps a digest instead of the digits, so the expected value goes through the app's
    // own digest function.
    assert.equal(payPasswords(app.server.store).get("10004"), payPasswordDigest(NEW_PASSWORD));
    await centre.locator(".back").click();
    await centre.waitFor({ state: "detached" });

    // No Alipay account yet: the withdrawal row leads to the binding.
    await wallet.locator("#withdraw").click();
    await wallet.locator("#withdrawAlipay").click();
    const band = windowOf(page, "bandAlpay");
    // Typed key by key with letters in front: the field drops "zhao" and keeps the eleven digits,
    // as the next line checks.
    await band.locator("#account").pressSequentially("zhao13900001111");
    assert.equal(await band.locator("#account").inputValue(), "13900001111");
    await band.locator("#codeBtn").click();
    await band.locator("#codeBtn", { hasText: "59" }).waitFor();
    // The code is looked up under 13800000004, which differs from the Alipay account typed above.
    const code = lastAuthCode(app.server.store, "13800000004");
    assert.ok(code);
    await band.locator("#authCode").fill(code);
    await settled(page);
    await app.shot("bind-alipay");
    await band.locator("#confirm").click();
    await page.locator(".toast", { hasText: "绑定成功" }).waitFor();
    await band.waitFor({ state: "detached" });
    // Comparing the whole filtered list also proves that the binding made exactly one account for
    // this user.
    assert.deepEqual(
      payoutAccounts(app.server.store)
        .filter((a) => a.userId === "10004")
        .map((a) => [a.type, a.bankCard]),
      [[2, "13900001111"]],
    );

    // The binding told the wallet, which read the counts again: the row leads to the withdrawal now.
    await wallet.locator("#withdrawAlipay").click();
    const out = windowOf(page, "putForward");
    // The tail is the last four digits of the bound account: 13900001111 gives 1111.
    await out.locator("#tail", { hasText: "1111" }).waitFor();
    await out.locator("#amount").fill("10");
    await out.locator("#agree").check();
    await out.locator("#confirm").click();
    const pad = out.locator(".pwd-layer");
    await pad.waitFor({ state: "visible" });
    // innerText can hold line breaks and repeated spaces from the layout, so each run is folded
    // into one space first.
    assert.equal((await out.locator(".pwd-amount").innerText()).replace(/\s+/g, " "), "提现 ￥10 元");
    await settled(page);
    await app.shot("withdrawal-keypad");
    await press(out, NEW_PASSWORD);
    const alert = page.locator(".box", {
      hasText: "提现请求发起成功，银行处理中，1-5个工作日到账，请注意查收",
    });
    await alert.waitFor();
    // The request carries the digest, the same value the store received when the password was set.
    const check = app.server.lastCall("upi/checkPayPassword");
    assert.equal(check?.fields.password, payPasswordDigest(NEW_PASSWORD));
    await settled(page);
    await app.shot("withdrawal-started");
    await alert.getByText("确定", { exact: true }).click();
    await out.waitFor({ state: "detached" });
    // 1288 - 10 = 1278; waiting for the text gives the wallet time to read its balance again, and
    // the store must then agree.
    await wallet.locator("#balance", { hasText: "1278" }).waitFor();
    assert.equal(app.server.store.userById("10004")!.balance, 1278);

    // The trade records have no opener: by window id.
    await openWindow(page, "transactionRecord", "html/thirdPage/transactionRecord");
    const trades = windowOf(page, "transactionRecord");
    // The label's locator is built from the page, but has looks for it inside each trade.
    const withdrawal = trades.locator(".trade", { has: page.locator(".label", { hasText: "提现" }) });
    await withdrawal.waitFor();
    assert.equal(await withdrawal.locator(".amount").innerText(), "-10.00");
    await settled(page);
    await app.shot("withdrawal-in-trades");
  } finally {
    await app.close();
  }
});
