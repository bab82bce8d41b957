/*
 * Covers two things a crew does: a member pays the fee of an open activity from the wallet, and
 * the creator adds a member from the address book. Both start in one window, finish their work in
 * another, and then check that the first window has caught up. The screen is compared with the
 * server's store and with the calls it received.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { hasPaid } from "../server/data/fees";
import { OPEN_FEE } from "../server/data/fees.seed";
import { findMember } from "../server/data/organisations";
import { openWindow } from "./flowSteps";
import { startApp, windowOf } from "./harness";

const settled = (page: Page) => page.waitForTimeout(300);

/**
 * Enters the pay password on the window's keypad, one awaited tap for each digit.
 */
async function press(win: Locator, digits: string) {
  for (const d of digits) await win.locator(`[data-key="${d}"]`).click();
}

test("a member opens the crew tree, then pays an open collection from the wallet, which the messages show as taken part", async () => {
  const app = await startApp({ user: "10004" });
  const { page } = app;
  try {
    await page.locator("body[data-launch-ready='1']").waitFor();
    await openWindow(page, "myDick", "html/thirdPage/myDick");
    const tree = windowOf(page, "myDick");
    // The tree opens level by level: the crew shows its departments, and a department its members.
    await tree.locator(".org", { hasText: "向日葵剧组 （12人）" }).click();
    await tree.locator(".dept", { hasText: "导演组" }).click();
    await tree.locator(".member", { hasText: "李导" }).waitFor();
    await tree.locator(".remind", { hasText: "您参与的剧组发起 1个报名活动" }).waitFor();
    await settled(page);
    await app.shot("crew-tree");

    await tree.locator("#news").click();
    const news = windowOf(page, "dickNews");
    // This locator is looked up afresh at each use, so after the payment it reads the same message
    // in its new state.
    const open = news.locator(".msg", { hasText: "寒假短片拍摄营" });
    await open.locator(".state", { hasText: "参与" }).waitFor();
    await news
      .locator(".msg", { hasText: "元旦汇演服装费" })
      .locator(".state", { hasText: "已参与" })
      .waitFor();
    await settled(page);
    await app.shot("crew-messages");
    await open.click();

    const payment = windowOf(page, "projectSupport");
    await payment.locator("#total", { hasText: "50" }).waitFor();
    await payment.getByText("钱包", { exact: true }).click();
    await payment.locator("#confirm").click();
    await payment.locator(".pwd-layer").waitFor({ state: "visible" });
    // The amount is spread over several elements; folding runs of whitespace into one blank makes
    // the text comparable.
    assert.equal((await payment.locator(".pwd-amount").innerText()).replace(/\s+/g, " "), "报名缴费 ￥50 元");
    await settled(page);
    await app.shot("fee-keypad");
    await press(payment, "123456");
    const alert = page.locator(".box", { hasText: "活动报名成功，感谢您的参与" });
    await alert.waitFor();
    await alert.getByText("确定", { exact: true }).click();
    // Confirming the alert must close the payment window by itself and bring the messages back to
    // the front.
    await payment.waitFor({ state: "detached" });

    await open.locator(".state", { hasText: "已参与" }).waitFor();
    assert.equal(hasPaid(app.server.store, OPEN_FEE, "10004"), true);
    // 1288 less the fee of 50.
    assert.equal(app.server.store.userById("10004")!.balance, 1238);
    await settled(page);
    await app.shot("crew-messages-paid");
  } finally {
    await app.close();
  }
});

test("the crew's creator adds a member from the address book, and 剧组管理 reloads", async () => {
  const app = await startApp({ user: "10004" });
  const { page } = app;
  try {
    await page.locator("body[data-launch-ready='1']").waitFor();
    await openWindow(page, "groupManage", "html/accountHtml/groupManage");
    const manage = windowOf(page, "groupManage");
    await manage.locator("#orgName", { hasText: "向日葵剧组" }).waitFor();
    // The tenth member on the screen means the list has loaded, so the calls counted next already
    // include that load.
    await manage.locator(".member").nth(9).waitFor();
    // Kept as a baseline: the check at the end asks for one load more, whatever the opening took.
    const loads = app.server.callsTo("personal/findOrgMember").length;

    await manage.getByText("添加新成员", { exact: true }).click();
    await page.locator(".box").getByText("手机联系人", { exact: true }).click();
    const book = page.locator(".box", { hasText: "读取手机通讯录" });
    await book.getByText("使用演示通讯录", { exact: true }).click();
    const contacts = windowOf(page, "userPhoneContacts");
    // Contacts are grouped by the first letter of their pinyin, so 孙 stands under S.
    await contacts.locator(".ix-letter", { hasText: "S" }).waitFor();
    // With nobody ticked the button has no number; one tick turns it into 完成(1).
    assert.equal(await contacts.locator("#done").innerText(), "完成");
    await contacts.locator(".ix-entry", { hasText: "孙小演" }).locator("input").check();
    await contacts.locator("#done", { hasText: "完成(1)" }).waitFor();
    await settled(page);
    await app.shot("phone-contacts");
    await contacts.locator("#done").click();
    await page.locator(".toast", { hasText: "添加成功如想继续添加成员可继续操作" }).waitFor();
    // The ticked contact must have become user 10005 in crew 20001, matched through the phone
    // number sent with the call.
    assert.ok(findMember(app.server.store, "20001", "10005"));
    assert.equal(app.server.lastCall("personal/addPeople")?.fields.phone, "13800000005");

    // Adding a member leaves the contacts open for more, so the way back is an explicit tap.
    await contacts.locator(".back").click();
    await contacts.waitFor({ state: "detached" });
    await manage.waitFor({ state: "visible" });
    // Coming back reloads the members exactly once.
    assert.equal(app.server.callsTo("personal/findOrgMember").length, loads + 1);
    await settled(page);
    await app.shot("group-manage-reloaded");
  } finally {
    await app.close();
  }
});
