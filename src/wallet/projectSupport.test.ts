/*
 * Drives the fee payment screen through both ways of paying and checks what is sent, what is shown
 * and which windows are told. `openPayment` boots the kit, opens the windows that listen, and then
 * the screen itself, which reads its collection on opening. The cases choose a channel, tap the
 * confirm button and, for the wallet, type a password, then compare the request with the pairs
 * from `trade`. `heard` is a list shared through the fixture, and its exact comparisons need it to
 * be empty when a case starts.
 */
import { describe, expect, it } from "vitest";
import { fail } from "../../server/app";
import { OPEN_FEE } from "../../server/data/fees.seed";
import type { Kit } from "../../test/kit";
import { TAB_ACCOUNT } from "../shell/ids";
import type { ProjectSupportScreen } from "./projectSupport";
import { bootWallet, heard, holdReply, openScreen } from "./wallet.fixture";

const ID = "projectSupport";
const TOLD = {
  wallet: "html/accountHtml/wallet",
  dickNews: "html/thirdPage/dickNews",
  myDick: "html/thirdPage/myDick",
} as const;

/** The payment screen of a collection, with the told windows open (all by default). */
async function openPayment(
  opts: { cmId?: number; open?: (keyof typeof TOLD | "account")[]; refuse?: boolean } = {},
): Promise<Kit> {
  const kit = bootWallet("10004", [...Object.values(TOLD), "html/thirdPage/setPayPwd"]);
  kit.rt.standIns.script("payment", () => "pay");
  for (const id of opts.open ?? ["wallet", "account", "dickNews", "myDick"]) {
    // The account tab has no entry in `TOLD`: its one constant serves as both id and address.
    if (id === "account") await kit.open(TAB_ACCOUNT, TAB_ACCOUNT);
    else await kit.open(id, TOLD[id]);
  }
  // The override must stand before the screen opens, because the collection is read during
  // opening; set later, it would miss that read.
  if (opts.refuse) kit.server.override("personal/findCollectMoney", () => fail("活动不存在"));
  await openScreen(
    kit,
    ID,
    `html/thirdPage/projectSupport?supportid=${opts.cmId ?? OPEN_FEE}&thisOrgId=20001`,
  );
  return kit;
}

/**
 * Gives each field as its label and value, or the placeholder in brackets when the value is empty:
 * an organiser not yet known reads "发起人：(默认组织管理员)", and a field with no placeholder ends in "()".
 */
const fields = (kit: Kit) =>
  kit.all(ID, ".field").map((f) => {
    const input = f.querySelector("input, textarea") as HTMLInputElement;
    return `${f.querySelector("label")?.textContent}${input.value || `(${input.placeholder})`}`;
  });

/**
 * Setting `checked` from code fires no event, so the change event is dispatched by hand; without
 * it the screen's `channel` would stay null.
 */
async function choose(kit: Kit, channel: "alipay" | "qianbao"): Promise<void> {
  const radio = kit.get(ID, `input[value="${channel}"]`) as HTMLInputElement;
  radio.checked = true;
  radio.dispatchEvent(new Event("change", { bubbles: true }));
  await kit.settle();
}

async function digits(kit: Kit, six: string): Promise<void> {
  for (const d of six) await kit.tap(ID, `[data-key="${d}"]`);
  await kit.advance(100);
}

/**
 * The pad's layer stays in the page and is switched by its `hidden` attribute, so looking for the
 * element alone would not tell whether it shows.
 */
const keypadShown = (kit: Kit) => !kit.get(ID, ".pwd-layer").hasAttribute("hidden");

/**
 * The pay request's whole body as ordered pairs, so a moved, missing or extra field fails the
 * comparison. The subject is the part that differs by channel: text for Alipay, "" for the wallet.
 */
const trade = (amount: string, subject: string) => [
  ["payer", "10004"],
  ["tradeType", "4"],
  ["payee", ""],
  ["amount", amount],
  ["crowdId", ""],
  ["orgId", "20001"],
  ["pubId", ""],
  ["hearten", ""],
  ["cmId", String(OPEN_FEE)],
  ["body", "活动报名"],
  ["subject", subject],
];

describe("the fee payment screen", () => {
  it("shows the collection read for its id", async () => {
    const kit = await openPayment();
    expect(kit.lastCall("personal/findCollectMoney").pairs).toEqual([["cmId", String(OPEN_FEE)]]);
    expect(fields(kit)).toEqual([
      "发起剧组：向日葵剧组",
      "发起人：赵制片",
      "活动标题：寒假短片拍摄营",
      "缴费金额：50",
      "活动内容：三天两夜的外景拍摄，费用含场地、器材与午餐。",
    ]);
    expect(kit.text(ID, ".foot")).toBe("合计：50元 确认支付");
    // This is the text of both choices run together, "支付宝" and "钱包", not the name of one channel.
    expect(kit.text(ID, ".ways")).toBe("支付宝钱包");
  });

  it("keeps its defaults and an amount of 0 for a collection it cannot read, which the pay endpoint refuses", async () => {
    const kit = await openPayment({ refuse: true });
    expect(kit.toasts).toEqual(["暂无数据"]);
    expect(fields(kit)).toEqual([
      "发起剧组：默认发起的组织",
      "发起人：(默认组织管理员)",
      "活动标题：()",
      "缴费金额：()",
      "活动内容：()",
    ]);
    expect(kit.text(ID, "#total")).toBe("0");
    await choose(kit, "alipay");
    await kit.tap(ID, "#confirm");
    // The subject is a fixed text and does not come from the collection, so it is sent even though
    // the read failed; only the amount shows the failure, as "0".
    expect(kit.lastCall("upi/upiPay").pairs).toEqual(trade("0", "活动报名"));
    expect(kit.dialog()).toMatchObject({
      kind: "alert",
      message: "支付失败：支付金额不正确",
      title: "Kivora提示您",
    });
    await kit.answer(0);
    // A failed payment does not run `payback`, so the screen is still there once the alert is
    // answered.
    expect(kit.has(ID)).toBe(true);
  });

  it("does nothing without a chosen channel", async () => {
    const kit = await openPayment();
    await kit.tap(ID, "#confirm");
    expect(kit.calls("upi/upiPay")).toEqual([]);
    expect(kit.dialog()).toBeUndefined();
    expect(keypadShown(kit)).toBe(false);
  });

  it("pays by Alipay with the subject, and after the alert tells the open windows in order and closes", async () => {
    const kit = await openPayment();
    await choose(kit, "alipay");
    await kit.tap(ID, "#confirm");
    expect(kit.lastCall("upi/upiPay").pairs).toEqual(trade("50", "活动报名"));
    expect(kit.dialog()).toMatchObject({
      kind: "alert",
      message: "活动报名成功，感谢您的参与",
      title: "活动报名",
    });
    // Nothing is told while the success alert is up; the events and the closing wait for its
    // answer.
    expect(heard).toEqual([]);
    await kit.answer(0);
    expect(heard).toEqual([
      "wallet: updateWallet",
      `${TAB_ACCOUNT}: fireAccount`,
      "dickNews: updateDickNews",
      "myDick: updataMyDicks",
    ]);
    expect(kit.has(ID)).toBe(false);
  });

  // Each row gives the windows opened and the events expected. The empty row shows that closing
  // does not depend on anyone listening.
  it.each([
    [["dickNews"], ["dickNews: updateDickNews"]],
    [
      ["wallet", "myDick"],
      ["wallet: updateWallet", "myDick: updataMyDicks"],
    ],
    [[], []],
  ] as const)("with only %j open tells those and still closes", async (open, told) => {
    const kit = await openPayment({ open: [...open] });
    await choose(kit, "alipay");
    await kit.tap(ID, "#confirm");
    await kit.answer(0);
    expect(heard).toEqual(told);
    expect(kit.has(ID)).toBe(false);
  });

  it("sends one pay request for two quick taps on 确认支付", async () => {
    const kit = await openPayment();
    await choose(kit, "alipay");
    // Holding the reply keeps the first request running, so the second tap falls while the button
    // is disabled. Without the hold, the first payment could be over before that tap.
    const release = holdReply(kit, "upi/upiPay");
    await kit.tap(ID, "#confirm");
    await kit.tap(ID, "#confirm");
    release();
    await kit.settle();
    expect(kit.calls("upi/upiPay")).toHaveLength(1);
    // The success alert is left unanswered here, so the screen is still open and its button can be
    // read.
    expect((kit.get(ID, "#confirm") as HTMLButtonElement).disabled).toBe(false);
  });

  it("pays from the wallet behind the keypad, without a subject", async () => {
    const kit = await openPayment();
    await choose(kit, "qianbao");
    await kit.tap(ID, "#confirm");
    // Confirming with the wallet only opens the pad; the pay request has to wait for the password
    // check.
    expect(kit.calls("upi/upiPay")).toEqual([]);
    expect(keypadShown(kit)).toBe(true);
    expect(kit.text(ID, ".pwd-amount")).toBe("报名缴费 ￥50 元");
    await digits(kit, "123456");
    expect(kit.lastCall("upi/checkPayPassword").fields.userId).toBe("10004");
    expect(kit.lastCall("upi/upiPay").pairs).toEqual(trade("50", ""));
    expect(keypadShown(kit)).toBe(false);
    expect(kit.dialog()).toMatchObject({ kind: "alert", message: "活动报名成功，感谢您的参与", title: "" });
    // The balance is read from the server's store, so this checks the payment's effect there and
    // not just the screen's message.
    expect(kit.server.store.userById("10004")!.balance).toBe(1238);
    await kit.answer(0);
    // All four listening windows are open by default, so four events are heard.
    expect(heard).toHaveLength(4);
    expect(kit.has(ID)).toBe(false);
  });

  it("opens setPayPwd when no pay password is set, keeping the pad and the form", async () => {
    const kit = await openPayment();
    kit.server.override("upi/checkPayPassword", () => fail("您还没有设置支付密码", -2));
    await choose(kit, "qianbao");
    await kit.tap(ID, "#confirm");
    await digits(kit, "654321");
    expect(kit.win("setPayPwd").url).toBe("html/thirdPage/setPayPwd");
    expect(keypadShown(kit)).toBe(true);
    // The refused digits are cleared although the pad stays up, so the next six start a new
    // password.
    expect(kit.all(ID, ".pwd-dots i.filled")).toHaveLength(0);
    const s = kit.screen<ProjectSupportScreen>(ID);
    // The kept form holds the amount as the number 50 and a null subject; in the request they
    // become "50" and "".
    expect(s.keypad.payObj).toMatchObject({ amount: 50, cmId: String(OPEN_FEE), subject: null });
    expect(kit.calls("upi/upiPay")).toEqual([]);
    kit.server.clearOverrides();
    kit.rt.windows.close("setPayPwd");
    // The password is typed again without another tap on the confirm button, so the payment that
    // follows must come from the form the pad kept.
    await digits(kit, "123456");
    expect(kit.lastCall("upi/upiPay").pairs).toEqual(trade("50", ""));
  });
});
