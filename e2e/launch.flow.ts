/*
 * Starts the app once without a sign-in and once with a stored user, and checks which windows and
 * bars each start leaves behind. TABS holds the three tab windows besides the home window, so an
 * empty list of shown tabs stands for home. The stored activePageID is null until a tab is tapped,
 * and the second test waits on it after each tap before it looks at the windows.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { startApp, windowOf } from "./harness";

const TABS = ["html/find", "html/news", "html/account"];

test("signed out, the app starts and asks for the login window", async () => {
  const app = await startApp();
  try {
    assert.equal(await app.page.title(), "Kivora");
    const login = windowOf(app.page, "login");
    await login.waitFor({ state: "attached" });
    assert.equal(await login.getAttribute("data-page"), "html/login");
    // The start and the home tab's guard both asked for it; the id keeps it one window.
    assert.equal(await login.count(), 1);
    // The rest of the start still ran: the bar, the centre button and the hidden tab windows.
    await app.page.locator("body[data-launch-ready='1']").waitFor({ state: "attached" });
    assert.equal(await app.page.locator('[data-view="tabBar"], [data-view="icon"]').count(), 2);
    for (const id of TABS) assert.equal(await windowOf(app.page, id).count(), 1);
    assert.equal(await app.page.evaluate(() => localStorage.getItem("activePageID")), null);
    await app.page.waitForTimeout(300);
    await app.shot("launch-signed-out");
  } finally {
    await app.close();
  }
});

test("with a stored user the launch window shows and the four tabs switch", async () => {
  const app = await startApp({ user: "10003" });
  try {
    const { page } = app;
    await page.locator("body[data-launch-ready='1']").waitFor();
    // Let the 200 ms slide-in end before measuring.
    await page.waitForTimeout(300);
    const launch = windowOf(page, "index");
    assert.equal(await launch.isVisible(), true);
    assert.equal(await windowOf(page, "login").count(), 0);
    const bar = page.locator('[data-view="tabBar"]');
    const box = (await bar.boundingBox())!;
    assert.deepEqual(
      [Math.round(box.width), Math.round(box.height), Math.round(box.y + box.height)],
      [375, 51, 812],
    );
    const icon = (await page.locator('[data-view="icon"]').boundingBox())!;
    // The button's left edge is measured from the bar's: (375 - 60) / 2 is 157.5, and 158 puts it
    // in the middle to the pixel. The last figure is the gap under it, 5 px.
    assert.deepEqual([icon.x - box.x, icon.width, 812 - (icon.y + icon.height)], [158, 60, 5]);
    await app.shot("launch-home");

    // Visibility is read at once, without waiting, so callers must first wait for the switch to
    // finish. Ids come out in TABS order.
    const shown = async () => {
      const out: string[] = [];
      for (const id of TABS) if (await windowOf(page, id).isVisible()) out.push(id);
      return out;
    };
    const stored = () => page.evaluate(() => localStorage.getItem("activePageID"));
    assert.deepEqual(await shown(), []);
    assert.equal(await stored(), null);

    // Home comes last, so the loop also proves that going back hides the tab window shown before
    // it, and the tap after the loop starts from home.
    for (const [label, id, name] of [
      ["发现", "html/find", "find"],
      ["消息", "html/news", "news"],
      ["个人中心", "html/account", "account"],
      ["首页", "index", "home"],
    ]) {
      await bar.getByText(label, { exact: true }).click();
      await page.waitForFunction((want) => localStorage.getItem("activePageID") === want, id);
      assert.deepEqual(await shown(), id === "index" ? [] : [id]);
      // The bar's index counts home as 0, so html/news is expected as 2.
      assert.equal(await bar.getAttribute("data-selected"), String(["index", ...TABS].indexOf(id)));
      await app.shot(`launch-tab-${name}`);
    }
    // A tap just right of the second threshold (45%), below the centre button, already selects news.
    await bar.click({ position: { x: Math.trunc(375 * 0.45) + 1, y: 48 } });
    // 375 * 0.45 is 168.75, so the tap lands at x 169, within the centre button's span of 158 to
    // 218. At y 48 it is 3 px above the screen's foot, under the button, which ends 5 px above it.
    await page.waitForFunction(() => localStorage.getItem("activePageID") === "html/news");
  } finally {
    await app.close();
  }
});
