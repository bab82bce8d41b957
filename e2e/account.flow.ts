/*
 * Signs in through the login form, opens the account tab and checks what it offers to a verified
 * and to an unverified user. Each test has an app of its own, closed in finally so that a failed
 * assertion leaves none running. The second test goes on into the verification form and back,
 * ending at the user record in localStorage.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { tapTabBar } from "./flowSteps";
import { startApp, windowOf } from "./harness";

/** Signs a demo user in on the login window and opens the account tab from the tab bar. */
async function signInAndOpenAccount(page: Page, phone: string) {
  const login = windowOf(page, "login");
  await login.locator("#loginBtn").waitFor();
  await login.locator("#phone").fill(phone);
  await login.locator("#password").fill("kivora123");
  await login.locator("#loginBtn").click();
  // The login window has to be gone before the tap, which could otherwise land on it.
  await windowOf(page, "login").waitFor({ state: "detached" });
  await tapTabBar(page, 0.9);
  const tab = windowOf(page, "html/account");
  await tab.waitFor({ state: "visible" });
  return tab;
}

/**
 * Reads the grid as it stands, without waiting, so each test first waits for a text the tab draws.
 */
const tiles = (tab: ReturnType<typeof windowOf>) => tab.locator(".tile span").allTextContents();

test("a verified member of an organisation sees the header and the full grid", async () => {
  const app = await startApp();
  try {
    const tab = await signInAndOpenAccount(app.page, "13800000004");
    await tab.locator(".name", { hasText: "赵制片" }).waitFor();
    assert.equal(await tab.locator(".grade").textContent(), "秀小神");
    assert.equal(await tab.locator(".honour").getAttribute("data-name"), "honorGrade29.png");
    assert.equal(await tab.locator(".banner").count(), 0);
    assert.deepEqual(await tiles(tab), [
      "课程记录",
      "亲子绑定",
      "确认亲子关系",
      "留言板",
      "课程任务",
      "剧组发布",
      "我发布的",
      "创建项目",
      "发布众筹",
      "发布招聘",
      "财务管理",
      "我的资金",
      "设置",
    ]);
    // Three tiles to a row on a phone.
    const [a, b, c, d] = await tab
      .locator(".tile")
      .evaluateAll((els) => els.slice(0, 4).map((e) => e.getBoundingClientRect().top));
    // Tops of 300, 300, 300 and 390 would pass; four tiles to a row would make d equal c, and two
    // would part b from c.
    assert.ok(a === b && b === c && d > c, "tiles wrap after the third");
    await app.shot("account-verified");
  } finally {
    await app.close();
  }
});

test("an unverified user sends the verification and the tab then shows it under review", async () => {
  const app = await startApp();
  try {
    const tab = await signInAndOpenAccount(app.page, "13800000001");
    await tab.locator(".marquee-text", { hasText: "您还未实名认证" }).waitFor();
    assert.deepEqual(await tiles(tab), ["课程记录", "亲子绑定", "确认亲子关系", "认证", "设置"]);
    await app.shot("account-unverified");
    // Without exact the text would also match the marquee's 您还未实名认证, and a click on two matches
    // throws.
    await tab.getByText("认证", { exact: true }).click();
    const form = windowOf(app.page, "realNameAuthentication");
    await form.locator("#realName").fill("林小雨");
    // Typed key by key, so the field's own handling runs as it does for a user: 21 characters go
    // in, the two spaces and the hyphen drop out, and 18 stay.
    await form.locator("#idCard").pressSequentially("1101 0119-9001 01123x");
    assert.equal(await form.locator("#idCard").inputValue(), "11010119900101123x");
    await form.locator("#agree").check();
    await app.shot("real-name-form");
    await form.locator("#submit").click();
    await app.page.locator(".toast", { hasText: "资料提交成功" }).waitFor();
    await form.waitFor({ state: "detached" });
    await tab.locator(".marquee-text", { hasText: "实名认证资料已提交，审核中。" }).waitFor();
    const record = await app.page.evaluate(() => JSON.parse(localStorage.getItem("userInfor") ?? "null"));
    assert.equal(record.user.isAuthentication, 1);
    await app.shot("account-under-review");
  } finally {
    await app.close();
  }
});
