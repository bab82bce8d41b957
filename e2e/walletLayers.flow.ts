/*
 * Measures in the browser where the wallet's overlays and bottom bars end up. The first test fills
 * the server's store with enough projects to make the list scroll, goes to its end, and compares
 * the withdrawal dialog and then the keypad with the visible box of the window. The second opens
 * two windows on a wide viewport and compares their bars with the phone frame. Both rest on the
 * same box helpers, which allow a pixel of difference.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { projectTable } from "../server/data/organisations";
import { projectWallet } from "../server/data/wallet";
import { openWindow, tapTabBar } from "./flowSteps";
import { startApp, windowOf } from "./harness";

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(l: Locator): Promise<Box> {
  // boundingBox answers null for an element that is not visible; failing here gives a clear
  // message and lets callers rely on numbers.
  const box = await l.boundingBox();
  assert.ok(box, "the element is not shown");
  return box;
}

/** `inner` lies inside `outer`, to a pixel. */
function inside(inner: Box, outer: Box, what: string): void {
  // The pixel allows for rounding at each edge: with an outer box ending at 812, an inner one may
  // end at 813 but not at 814.
  assert.ok(
    inner.x >= outer.x - 1 &&
      inner.y >= outer.y - 1 &&
      inner.x + inner.width <= outer.x + outer.width + 1 &&
      inner.y + inner.height <= outer.y + outer.height + 1,
    `${what} ${JSON.stringify(inner)} is not inside ${JSON.stringify(outer)}`,
  );
}

/** The window's scrolling content, scrolled to its end; its scroll offset. */
async function scrollToEnd(win: Locator): Promise<number> {
  return win.locator(".window-content").evaluate((el) => {
    // The browser limits scrollTop to the largest possible offset, so content of 1000 in a window
    // of 700 reads back as 300, and content that fits as 0.
    el.scrollTop = el.scrollHeight;
    return el.scrollTop;
  });
}

const settled = (page: Page) => page.waitForTimeout(300);

test("the withdrawal dialog of 财务管理 opens over the shown part of a scrolled list, which then stays put", async () => {
  const app = await startApp({ user: "10004" });
  const { page } = app;
  try {
    // Eight more projects, each with money to withdraw, so the list scrolls.
    const projects = projectTable(app.server.store);
    const model = projects.find((p) => p.orgId === "20001")!;
    // The projects are added before the window is opened, so its list includes them. Each copy
    // needs an id of its own, since the project's wallet is looked up by it.
    for (let i = 0; i < 8; i++) {
      const id = 900 + i;
      projects.push({ ...model, id, projectName: `长列表项目${i + 1}` });
      // The amounts are in fen: the eighth project, with i = 7, gets 8000 fen, which the dialog
      // shows as 80.00.
      projectWallet(app.server.store, id, Date.now()).earningFen = 1000 * (i + 1);
    }
    await tapTabBar(page, 0.9);
    const tab = windowOf(page, "html/account");
    await tab.getByText("财务管理", { exact: true }).click();
    const wallets = windowOf(page, "financialManagement");
    await wallets.locator(".card", { hasText: "长列表项目8" }).waitFor();
    await settled(page);
    const top = await scrollToEnd(wallets);
    // In an unscrolled list, a dialog placed from the top of the content would pass the checks
    // below as well.
    assert.ok(top > 300, `the list scrolls (${top} px)`);

    await wallets.locator(".card", { hasText: "长列表项目8" }).locator(".withdraw").click();
    const dim = wallets.locator(".dim");
    await dim.waitFor();
    // The box of the window is the part on screen, whereas the content inside it is taller.
    const shown = await boxOf(wallets);
    inside(await boxOf(wallets.locator(".out")), shown, "the dialog");
    assert.deepEqual(await boxOf(dim), shown, "the backdrop covers the whole window");
    await wallets.locator("#putoutmoney", { hasText: "80.00" }).waitFor();
    await settled(page);
    await app.shot("wallet-layers-withdrawal-dialog");

    // The window stops scrolling under it.
    await page.mouse.move(shown.x + shown.width / 2, shown.y + 100);
    // The list stands at its end, so only a wheel turn upwards could still move it.
    await page.mouse.wheel(0, -600);
    await settled(page);
    assert.equal(await wallets.locator(".window-content").evaluate((el) => el.scrollTop), top);

    // 确定 gives the turn to the keypad, over the same part.
    await wallets.locator("#outAmount").fill("8");
    await wallets.locator("#outOk").click();
    const keypad = wallets.locator(".pwd-layer");
    await keypad.waitFor({ state: "visible" });
    // The dialog's backdrop has to be gone from the document, since a hidden one would still be
    // counted.
    assert.equal(await dim.count(), 0);
    assert.deepEqual(await boxOf(keypad), shown, "the keypad covers the whole window");
    inside(await boxOf(wallets.locator(".pwd-box")), shown, "the keypad");
  } finally {
    await app.close();
  }
});

test("on a desktop the fee's foot and the pay-password pad stay inside the phone frame", async () => {
  // The viewport is much wider than a phone, so a bar laid out against the viewport instead of the
  // frame would stick out.
  const app = await startApp({ user: "10004", width: 1280, height: 900 });
  const { page } = app;
  try {
    const frame = await boxOf(page.locator("#app"));
    // Each row holds the window id, the path with its parameters, the selector of the bar and the
    // end of the screenshot's name.
    const bars: [string, string, string, string][] = [
      ["projectSupport", "html/thirdPage/projectSupport?supportid=1&thisOrgId=20001", ".foot", "fee-desktop"],
      ["setPayPwd", "html/thirdPage/setPayPwd", ".pad", "set-password-desktop"],
    ];
    for (const [id, path, bar, shot] of bars) {
      await openWindow(page, id, path);
      const win = windowOf(page, id);
      await win.locator(bar).waitFor();
      await settled(page);
      const box = await boxOf(win.locator(bar));
      inside(box, frame, `${bar} of ${id}`);
      // Lying inside the frame would also hold for a bar halfway up, so the bottom edges are
      // compared as well, to within a pixel.
      assert.ok(
        Math.abs(box.y + box.height - (frame.y + frame.height)) <= 1,
        `${bar} of ${id} sits at the frame's bottom`,
      );
      await app.shot(`wallet-layers-${shot}`);
    }
  } finally {
    await app.close();
  }
});
