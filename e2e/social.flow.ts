/*
 * Takes one signed-in user from a post's detail window into the replies of a comment, and back to
 * reward the same post from the wallet. The detail window stays open underneath all the while, so
 * its browse count shows the reload caused by the reply. The reply window must be detached before
 * the reward button is pressed, and the payment is checked last in the server's own store.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { openWindow } from "./flowSteps";
import { startApp, windowOf } from "./harness";

test("a demo user replies to a comment and rewards the post from the wallet", async () => {
  // 赵制片 is verified and has a pay password; post 50001 is 王导演's.
  const app = await startApp({ user: "10004" });
  try {
    await openWindow(app.page, "newsDetailes", "html/newsDetailes?pubId=50001");
    const detail = windowOf(app.page, "newsDetailes");
    await detail.locator(".name", { hasText: "王导演" }).waitFor();
    await detail.getByText("热门评论", { exact: true }).click();
    const row = detail.locator(".crow", { hasText: "我家孩子也想参加" });
    await row.locator(".reply").click();

    const reply = windowOf(app.page, "commentReply");
    await reply.locator(".line", { hasText: "欢迎报名下一期课程！" }).waitFor();
    assert.equal(await reply.locator(".ctext").textContent(), "我家孩子也想参加");
    // Read before the reply is sent, because the reload afterwards adds one: a count of 12 must
    // become 13.
    const browsed = Number(await detail.locator(".browse-count").textContent());
    await reply.locator(".line", { hasText: "导演辛苦了" }).locator(".replier").click();
    // The & and # have a meaning in addresses and form bodies; sent unencoded they would cut or
    // change the text expected below.
    await reply.locator("#replyInput").fill("一起加油 & 期待 #2");
    await reply.getByText("发送", { exact: true }).click();
    await reply.locator(".line", { hasText: "赵制片 回复 林小雨：一起加油 & 期待 #2" }).waitFor();
    assert.equal(await reply.locator("#replyInput").inputValue(), "");
    await app.shot("comment-reply");
    // The detail under it reloaded the post.
    await detail.locator(".browse-count", { hasText: String(browsed + 1) }).waitFor();
    await reply.locator(".bar .back").click();
    await reply.waitFor({ state: "detached" });

    await detail.locator("button.reward").click();
    const dialog = detail.locator(".rw-dialog");
    await dialog.locator(".rw-money").fill("6.6");
    await dialog.locator("label", { hasText: "钱包" }).click();
    await dialog.locator(".rw-tick").check();
    await app.shot("reward-dialog");
    await dialog.getByText("确认打赏", { exact: true }).click();
    await detail.locator(".pwd-amount", { hasText: "￥6.6 元" }).waitFor();
    // Each click is awaited before the next, so the digits reach the keypad in order.
    for (const d of "123456") await detail.locator(`[data-key="${d}"]`).click();
    const alert = app.page.locator(".box", { hasText: "打赏成功，感谢您的支持" });
    await alert.waitFor();
    await app.shot("reward-paid");
    await alert.getByText("确定", { exact: true }).click();
    // The wallet starts at 1288, and 1288 - 6.6 leaves 1281.4.
    assert.equal(app.server.store.userById("10004")?.balance, 1281.4);

    // The second opening must not carry over the paid amount, the tick or the chosen payment
    // method.
    await detail.locator("button.reward").click();
    assert.equal(await dialog.locator(".rw-money").inputValue(), "");
    assert.equal(await dialog.locator(".rw-tick").isChecked(), false);
    assert.equal(await dialog.locator("input[type=radio]:checked").count(), 0);
  } finally {
    await app.close();
  }
});
