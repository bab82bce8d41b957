/*
 * Signs in through the real windows in two ways, by password and by registering with an SMS code,
 * each test with an app of its own that is closed even when a step fails. Both paths begin at the
 * login window, wait for the success toast, share one check of the launch window and then read the
 * signed-in user from localStorage.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { lastAuthCode } from "../server/data/signin";
import { startApp, windowOf } from "./harness";

/** The login window: the launch window opens it when nobody is signed in. */
async function loginWindow(page: Page) {
  const login = windowOf(page, "login");
  await login.locator("#loginBtn").waitFor();
  // Let the 200 ms slide-in end before the screenshot.
  await page.waitForTimeout(300);
  return login;
}

async function onLaunchWindow(page: Page) {
  // isVisible answers at once without waiting, so the login window has to be gone before the
  // checks below mean anything.
  await windowOf(page, "login").waitFor({ state: "detached" });
  const launch = windowOf(page, "index");
  assert.equal(await launch.isVisible(), true);
  assert.equal(await page.locator('[data-view="tabBar"]').isVisible(), true);
  for (const tab of ["html/find", "html/news", "html/account"]) {
    assert.equal(await windowOf(page, tab).isVisible(), false, `${tab} is hidden`);
  }
}

test("a demo user signs in by password and lands on the launch window with the tab bar", async () => {
  const app = await startApp();
  try {
    const login = await loginWindow(app.page);
    await app.shot("login");
    await login.locator("#phone").fill("13800000003");
    await login.locator("#password").fill("kivora123");
    await login.locator("#loginBtn").click();
    await app.page.locator(".toast", { hasText: "登录成功" }).waitFor();
    await onLaunchWindow(app.page);
    // A missing record parses to null, and reading its user below then fails the test.
    const record = await app.page.evaluate(() => JSON.parse(localStorage.getItem("userInfor") ?? "null"));
    assert.equal(record.user.fullName, "王导演");
    await app.shot("signed-in");
  } finally {
    await app.close();
  }
});

test("a new user registers with an SMS code", async () => {
  const app = await startApp();
  try {
    const login = await loginWindow(app.page);
    await login.getByText("新用户注册").click();
    const register = windowOf(app.page, "register");
    await register.locator("#phone").fill("13900000123");
    await register.locator("#codeBtn").click();
    // The code is read straight from the server's store, so the test first waits for the button's
    // text to contain 59; read right after the click, the store might not have it yet.
    await register.locator("#codeBtn", { hasText: "59" }).waitFor();
    const code = lastAuthCode(app.server.store, "13900000123");
    assert.ok(code, "the stand-in kept the code");
    await register.locator("#checkCode").fill(code);
    await register.locator("#agree").check();
    await app.shot("register");
    await register.getByText("立即注册").click();
    await app.page.locator(".toast", { hasText: "注册成功" }).waitFor();
    await onLaunchWindow(app.page);
    // This is also false for a window that has been removed, so hidden and closed both pass.
    assert.equal(await register.isVisible(), false);
    const record = await app.page.evaluate(() => JSON.parse(localStorage.getItem("userInfor") ?? "null"));
    assert.equal(record.user.phone, "13900000123");
  } finally {
    await app.close();
  }
});
