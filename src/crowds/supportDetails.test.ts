import { describe, expect, it } from "vitest";
import { findCrowd } from "../../server/data/crowds";
import { DEMO_PAY_PASSWORD, tradeTable } from "../../server/data/pay";
import type { Kit } from "../../test/kit";
import { bootCrowds, heard, holdReply, openStandIn } from "./crowdSupport.fixture";
import type { SupportDetailsScreen } from "./supportDetails";

const ID = "supportDetails";
const CROWD_PAGE = "neighHourhoodWatchDetails";

/** The support screen of `crowdId`, over a stand-in crowd page unless `pageOpen` is false. */
async function support(opts: { user?: string; crowdId?: number; pageOpen?: boolean } = {}): Promise<Kit> {
  // User 10004 and crowd 80001 are the defaults that `tradePairs` expects. The crowd page opens
  // first so that it can hear the event fired after a payment.
  const kit = bootCrowds(opts.user ?? "10004", [CROWD_PAGE]);
  if (opts.pageOpen !== false) await openStandIn(kit, CROWD_PAGE);
  await kit.open(ID, `html/thirdPage/supportDetails?crowdID=${opts.crowdId ?? 80001}`);
  return kit;
}

/**
 * Ends with the confirm tap, so a case that must act between choosing a channel and paying has to
 * do these steps itself. A null channel leaves no way of paying chosen.
 */
async function fill(kit: Kit, amount: string, hearten: string, channel: "alipay" | "qianbao" | null) {
  await kit.type(ID, "#amount", amount);
  await kit.type(ID, "#hearten", hearten);
  if (channel) await kit.tap(ID, `input[value="${channel}"]`);
  await kit.tap(ID, "#confirmPay");
}

/**
 * No confirm key follows the digits: the password check is expected to start from the last digit
 * alone, once the clock has moved on.
 */
async function keys(kit: Kit, digits: string) {
  for (const k of digits) await kit.tap(ID, `[data-key="${k}"]`);
  await kit.advance(100);
}

/**
 * The layer is part of the page even when closed, so the `hidden` attribute tells the state, not
 * the element's presence.
 */
const keypadShown = (kit: Kit) => !kit.get(ID, ".pwd-layer").hasAttribute("hidden");
const filled = (kit: Kit) => kit.all(ID, ".pwd-dots i.filled").length;
const payCalls = (kit: Kit) => kit.calls("upi/upiPay");

/**
 * Ordered pairs make the comparison cover the order of the fields and the ones sent empty, such as
 * `payee` and `orgId`. The trade type is text here, though the form holds the number 3.
 */
const tradePairs = (amount: string, hearten: string, subject: string) => [
  ["payer", "10004"],
  ["tradeType", "3"],
  ["payee", ""],
  ["amount", amount],
  ["crowdId", "80001"],
  ["orgId", ""],
  ["pubId", ""],
  ["hearten", hearten],
  ["cmId", ""],
  ["body", "众筹支持"],
  ["subject", subject],
];

describe("the support screen", () => {
  it("shows its fields; the total is 0.00 until the amount is typed, then the amount as typed", async () => {
    const kit = await support();
    expect(kit.text(ID, ".bar")).toContain("支持详情");
    expect(kit.get(ID, "#amount").getAttribute("placeholder")).toBe("输入帮助金额");
    expect(kit.get(ID, "#hearten").getAttribute("placeholder")).toBe("鼓励一下受助人吧~~~,最多可输入100字");
    expect(kit.get(ID, "#hearten").getAttribute("maxlength")).toBe("100");
    // Two labels read together, "支付宝" and "钱包".
    expect(kit.text(ID, ".ways")).toBe("支付宝钱包");
    expect(kit.text(ID, ".total")).toBe("合计：0.00元 确认支付");
    await kit.type(ID, "#amount", "10.5");
    expect(kit.text(ID, ".sum")).toBe("10.5");
    expect(keypadShown(kit)).toBe(false);
  });

  // The amount is tested before the channel, so the second row still gets the amount message. In
  // the third row `confirmPay` returns without a word, hence the undefined toast.
  it.each([
    ["no amount", "", "alipay", "请输入支持金额"],
    ["no amount, no channel", "", null, "请输入支持金额"],
    ["an amount without a channel", "10", null, undefined],
  ] as const)("%s: %s, nothing sent", async (_n, amount, channel, toast) => {
    const kit = await support();
    await fill(kit, amount, "", channel);
    expect(kit.lastToast()).toBe(toast);
    expect(payCalls(kit)).toEqual([]);
    expect(keypadShown(kit)).toBe(false);
  });

  it("Alipay: the trade form in order with its subject, and the payer credited once it is settled", async () => {
    const kit = await support();
    kit.rt.standIns.script("payment", () => "pay");
    // The amount is copied as a number before paying, so the later check compares with the old sum
    // plus 10.
    const before = findCrowd({ store: kit.server.store, server: kit.server }, 80001)!.actualAmount;
    await fill(kit, "10", "孩子们加油", "alipay");
    expect(payCalls(kit).map((c) => c.pairs)).toEqual([tradePairs("10", "孩子们加油", "众筹支持")]);
    expect(kit.dialog()).toMatchObject({ message: "支持成功，感谢您的支持", title: "众筹支持" });
    const crowd = findCrowd({ store: kit.server.store, server: kit.server }, 80001)!;
    expect(crowd.actualAmount).toBe(before + 10);
    // Answering the success alert is what runs `addCrowdRecord`; the count, the event and the
    // closing below all depend on it.
    await kit.answer(0);
    expect(kit.lastCall("personal/updateNum").pairs).toEqual([
      ["crowdId", "80001"],
      ["type", "4"],
    ]);
    expect(heard).toEqual([`${CROWD_PAGE}: updataDetailes`]);
    expect(kit.has(ID)).toBe(false);
  });

  it("sends one pay request for two quick taps on 确认支付, and gives the button back after it", async () => {
    const kit = await support();
    kit.rt.standIns.script("payment", () => "cancel");
    await kit.type(ID, "#amount", "10");
    await kit.tap(ID, 'input[value="alipay"]');
    // Holding the reply keeps the first request open, so the second tap falls while `sending` is
    // set. The refusal released afterwards shows that the button comes back after a failure too.
    const release = holdReply(kit, "upi/upiPay");
    await kit.tap(ID, "#confirmPay");
    expect((kit.get(ID, "#confirmPay") as HTMLButtonElement).disabled).toBe(true);
    await kit.tap(ID, "#confirmPay");
    release({ code: 0, message: "支付失败", data: null });
    await kit.settle();
    expect(payCalls(kit)).toHaveLength(1);
    expect((kit.get(ID, "#confirmPay") as HTMLButtonElement).disabled).toBe(false);
  });

  it("a cancelled Alipay payment credits nothing and keeps the screen", async () => {
    const kit = await support();
    kit.rt.standIns.script("payment", () => "cancel");
    const crowd = findCrowd({ store: kit.server.store, server: kit.server }, 80001)!;
    const before = crowd.actualAmount;
    await fill(kit, "10", "", "alipay");
    expect(kit.dialog()).toMatchObject({ message: "支付失败" });
    await kit.answer(0);
    expect(crowd.actualAmount).toBe(before);
    // The pay request had already recorded the trade; cancelling leaves it at "created" rather
    // than removing it.
    expect(tradeTable(kit.server.store).map((t) => t.status)).toEqual(["created"]);
    expect(kit.calls("personal/updateNum")).toEqual([]);
    expect(kit.has(ID)).toBe(true);
  });

  it("the wallet: the keypad for 文化保护支持, then the trade without subject, paid at once", async () => {
    const kit = await support();
    await fill(kit, "10", "", "qianbao");
    // Confirming with the wallet only raises the keypad. The trade is sent after the password has
    // been accepted, here with an empty subject.
    expect(payCalls(kit)).toEqual([]);
    expect(keypadShown(kit)).toBe(true);
    expect(kit.text(ID, ".pwd-label")).toBe("文化保护支持");
    expect(kit.text(ID, ".pwd-price")).toBe("￥10 元");
    await keys(kit, DEMO_PAY_PASSWORD);
    expect(kit.lastCall("upi/checkPayPassword").fields.userId).toBe("10004");
    expect(payCalls(kit).map((c) => c.pairs)).toEqual([tradePairs("10", "", "")]);
    expect(keypadShown(kit)).toBe(false);
    expect(filled(kit)).toBe(0);
    expect(kit.dialog()).toMatchObject({ message: "支持成功，感谢您的支持", title: "" });
    // Read before the alert is answered: the wallet is charged by the trade itself, not by closing
    // the dialog.
    expect(kit.server.store.userById("10004")!.balance).toBe(1278);
    await kit.answer(0);
    expect(heard).toEqual([`${CROWD_PAGE}: updataDetailes`]);
    expect(kit.has(ID)).toBe(false);
  });

  it("a wrong pay password shows the message and keeps the dots", async () => {
    const kit = await support();
    await fill(kit, "10", "", "qianbao");
    await keys(kit, "000000");
    expect(kit.lastToast()).toBe("支付密码错误");
    // All six dots stay filled after a wrong password, unlike the case of a missing one, where
    // they are cleared.
    expect(filled(kit)).toBe(6);
    expect(payCalls(kit)).toEqual([]);
  });

  it("no pay password (-2) opens setPayPwd with the dots cleared and the form kept", async () => {
    const kit = await support({ user: "10001" });
    await fill(kit, "10", "加油", "qianbao");
    await keys(kit, "111111");
    expect(kit.win("setPayPwd").url).toBe("html/thirdPage/setPayPwd");
    expect(filled(kit)).toBe(0);
    expect(keypadShown(kit)).toBe(true);
    const s = kit.screen<SupportDetailsScreen>(ID);
    // The keypad still holds the form built at the confirm tap, so the support's details are not
    // lost while `setPayPwd` is open.
    expect(s.keypad.payObj).toMatchObject({ amount: "10", hearten: "加油", crowdId: "80001", tradeType: 3 });
    expect((kit.get(ID, "#amount") as HTMLInputElement).value).toBe("10");
  });

  it("with the crowd page closed, addCrowdRecord still counts the help and closes", async () => {
    const kit = await support({ pageOpen: false });
    kit.rt.standIns.script("payment", () => "pay");
    await fill(kit, "5", "", "alipay");
    await kit.answer(0);
    // The help is counted before the event is fired, so it does not depend on a crowd page being
    // there to listen.
    expect(kit.calls("personal/updateNum")).toHaveLength(1);
    expect(heard).toEqual([]);
    expect(kit.has(ID)).toBe(false);
    expect(kit.errors).toEqual([]);
  });

  it.each([
    [99999, "众筹不存在"],
    [80002, "该众筹不在筹款中，不能支持"],
  ])("a support of crowd %s is refused by the pay endpoint: %s", async (crowdId, message) => {
    const kit = await support({ crowdId });
    kit.rt.standIns.script("payment", () => "pay");
    await fill(kit, "5", "", "alipay");
    expect(kit.dialog()).toMatchObject({ message: `支付失败：${message}` });
    // Unlike a cancelled payment, which leaves a "created" trade, a refused crowd leaves no trade
    // at all.
    expect(tradeTable(kit.server.store)).toEqual([]);
  });
});
