/*
 * Takes one signed-in user from a course on the index window to a paid order, checking what the
 * windows show against what the server's store holds. Each window is opened by a tap in the one
 * before it, so the steps cannot be reordered: ticket count, sign-up form, pay dialog, payment
 * sheet, success alert. The store is read only once the alert is up. The course window stays open
 * beneath the sign-up and is used again afterwards to see the lower ticket count.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { courseDetailTable } from "../server/data/courses";
import { openWindow } from "./flowSteps";
import { startApp, windowOf } from "./harness";

test("a verified user signs up for two double tickets, pays with Alipay and sees fewer tickets left", async () => {
  const app = await startApp({ user: "10003" });
  try {
    const { page } = app;
    const home = windowOf(page, "index");
    await home.locator(".course .sign-up").first().click();

    const detail = windowOf(page, "theCityActivitiesDetailes");
    await detail.locator(".footer.open", { hasText: "我要报名" }).waitFor();
    await page.waitForTimeout(300);
    assert.equal(await detail.locator(".slider-dot").count(), 3);
    await app.shot("course-detail");
    await detail.locator(".footer.open").click();
    const row = detail.locator(".ticket-row");
    assert.equal(await row.locator(".remain").textContent(), "3");
    // One tap on plus makes two tickets, so the price becomes 2 x 100.00 = 200.00. The same sum
    // must come back in the sign-up's price line and in the pay dialog's field.
    await row.locator(".numbox-plus").click();
    assert.equal(await row.locator(".price").textContent(), "￥200.00");
    await app.shot("course-tickets");
    await detail.getByText("下一步", { exact: true }).click();

    const signUp = windowOf(page, "fillTheSignUp");
    await signUp.locator(".price-line", { hasText: "双人票 ：2x100.00元" }).waitFor();
    await signUp.locator(".venue").click();
    await signUp.locator(".popover button", { hasText: "深圳市南山区" }).click();
    assert.equal(await signUp.locator(".venue").textContent(), "深圳市南山区");
    await signUp.locator(".confirm", { hasText: "确定支付" }).click();
    const dialog = signUp.locator(".pay-dialog");
    assert.equal(await dialog.locator(".pay-money").inputValue(), "200.00");
    await dialog.getByText("支付宝", { exact: true }).click();
    await app.shot("course-pay-dialog");
    await dialog.getByText("确认支付", { exact: true }).click();

    // The payment stand-in's sheet, then the success alert.
    const sheet = page.locator(".box", { hasText: "支付宝支付" });
    // The match has to be exact: a loose 支付 would also hit the sheet's own 支付宝支付, and a click on
    // more than one match fails.
    await sheet.getByText("支付", { exact: true }).click();
    const alert = page.locator(".box", { hasText: "支付成功，感谢您的参与" });
    await alert.waitFor();
    // Two of the three double tickets are gone, 3 - 2 = 1. The row is looked up again after the
    // payment, so the figures are those left by it.
    const course = courseDetailTable(app.server.store).find((c) => c.id === 70001)!;
    assert.deepEqual([course.doubleSurplus, course.totalPoll], [1, 10]);
    // Settled by the channels' stand-in, which alone signs the notice.
    assert.equal(app.server.callsTo("upi/payNotify").length, 1);
    await alert.getByText("确定", { exact: true }).click();
    await signUp.waitFor({ state: "detached" });

    await detail.locator(".footer.open").click();
    // The anchors keep a figure such as 10 from passing as 1. Waiting for the text, rather than
    // reading it once, gives the sheet time to show the new count.
    await detail.locator(".ticket-row .remain", { hasText: /^1$/ }).waitFor();
    await app.shot("course-detail-after");
    await detail.locator(".sheet .cancel").click();

    // The paid order is listed among the user's orders and opens with its tickets.
    await openWindow(page, "participateIn", "html/accountHtml/participateIn");
    const list = windowOf(page, "participateIn");
    // The first entry has to be the order just paid: the lines below demand its two double tickets
    // and the total of 200.
    await list.locator(".order").first().click();
    const order = windowOf(page, "participateInList");
    await order.locator(".item .count", { hasText: "双人票2张" }).waitFor();
    await page.waitForTimeout(300);
    assert.equal(await order.locator(".item .money").textContent(), "¥200");
    await app.shot("course-order");
  } finally {
    await app.close();
  }
});
