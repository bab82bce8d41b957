import { describe, expect, it } from "vitest";
import { fail, ok } from "../../server/app";
import { payoutAccounts } from "../../server/data/wallet";
import type { Kit } from "../../test/kit";
import type { BindingCounts } from "./alipayRow";
import { type WalletScreen, withdrawWay } from "./wallet";
import { bootWallet, heard, openScreen } from "./wallet.fixture";

const PAGE = "html/accountHtml/wallet";

async function openWallet(balance = "1288", user: string | null = "10004"): Promise<Kit> {
  const kit = bootWallet(user, [
    "html/thirdPage/bandAlpay",
    "html/thirdPage/putForward",
    "html/thirdPage/payCenter",
  ]);
  await openScreen(kit, "wallet", `${PAGE}?balance=${balance}`);
  return kit;
}

const counts = (zfbNum: number): BindingCounts => ({ zfbNum, bankNum: 0 });

describe("the withdrawal's 支付宝 row", () => {
  it.each([
    ["0", counts(1), { kind: "toast", text: "您的余额为0，暂不支持提现" }],
    ["0.00", counts(0), { kind: "toast", text: "您的余额为0，暂不支持提现" }],
    ["12.5", counts(0), { kind: "open", id: "bandAlpay", href: "html/thirdPage/bandAlpay?type=0" }],
    [
      "12.5",
      counts(1),
      { kind: "open", id: "putForward", href: "html/thirdPage/putForward?type=2&totalMoney=12.5" },
    ],
    ["12.5", null, { kind: "none" }],
    ["0", null, { kind: "none" }],
  ] as const)("balance %j with counts %j: %j", (balance, c, way) => {
    expect(withdrawWay(balance, c)).toEqual(way);
  });

  it("shows the balance as sent, reads the counts once, and opens by them", async () => {
    const kit = await openWallet("12.5", "10003");
    expect(kit.text("wallet", "#balance")).toBe("12.5");
    expect(kit.calls("personal/selectBundingBankInfo")).toHaveLength(1);
    await kit.tap("wallet", "#withdraw");
    await kit.tap("wallet", "#withdrawAlipay");
    // 10003 has an Alipay account bound.
    expect(kit.win("putForward").url).toBe("html/thirdPage/putForward?type=2&totalMoney=12.5");
    expect(kit.calls("personal/selectBundingBankInfo")).toHaveLength(1);
  });

  it.each([
    ["a refusal", () => fail("服务繁忙")],
    ["a lost connection", () => new Response("")],
  ])("does nothing at all after %s of the counts", async (_, reply) => {
    const kit = bootWallet("10004", ["html/thirdPage/bandAlpay", "html/thirdPage/putForward"]);
    kit.server.override("personal/selectBundingBankInfo", reply);
    await openScreen(kit, "wallet", `${PAGE}?balance=1288`);
    await kit.tap("wallet", "#withdraw");
    await kit.tap("wallet", "#withdrawAlipay");
    expect(kit.toasts).toEqual([]);
    expect(kit.rt.windows.all.map((w) => w.id)).toEqual(["wallet"]);
  });

  it("opens the binding for a user without an Alipay account, and the list and pay centre", async () => {
    const kit = bootWallet("10004", [
      "html/thirdPage/bandAlpay",
      "html/thirdPage/payCenter",
      "html/thirdPage/myBankCard",
    ]);
    await openScreen(kit, "wallet", `${PAGE}?balance=1288`);
    await kit.tap("wallet", "#withdraw");
    await kit.tap("wallet", "#withdrawAlipay");
    expect(kit.win("bandAlpay").url).toBe("html/thirdPage/bandAlpay?type=0");
    await kit.tap("wallet", "#myAlipay");
    expect(kit.win("myBankCard").url).toBe("html/thirdPage/myBankCard?type=2");
    await kit.tap("wallet", "#payCenter");
    expect(kit.win("payCenter").url).toBe("html/thirdPage/payCenter");
  });
});

describe("updateWallet", () => {
  it("rewrites the stored record and the balance, and reads the counts again", async () => {
    const kit = await openWallet("1288");
    kit.server.store.userById("10004")!.balance = 1300.5;
    kit.server.store.userById("10004")!.fullName = "赵制片人";
    kit.rt.fire("wallet", "updateWallet");
    await kit.settle();
    expect(kit.text("wallet", "#balance")).toBe("1300.5");
    const stored = JSON.parse(kit.storage("userInfor")!);
    expect(stored.userId).toBe("10004");
    expect(stored.user).toMatchObject({ userId: "10004", fullName: "赵制片人", balance: 1300.5 });
    expect(stored.user.password).toBeUndefined();
    expect(
      kit
        .calls()
        .map((c) => c.path)
        .slice(-2),
    ).toEqual(["user/findUserById", "personal/selectBundingBankInfo"]);
    expect(kit.calls("personal/selectBundingBankInfo")).toHaveLength(2);
  });

  it("after an Alipay account was bound, the withdrawal row opens the withdrawal", async () => {
    const kit = await openWallet("1288");
    await kit.tap("wallet", "#withdraw");
    await kit.tap("wallet", "#withdrawAlipay");
    expect(kit.win("bandAlpay").url).toBe("html/thirdPage/bandAlpay?type=0");
    kit.rt.windows.close("bandAlpay");
    payoutAccounts(kit.server.store).push({
      bankId: "1",
      userId: "10004",
      type: 2,
      bankName: "赵制片",
      bankCard: "13900001111",
      cardType: "",
    });
    kit.rt.fire("wallet", "updateWallet");
    await kit.settle();
    expect(kit.screen<WalletScreen>("wallet").counts).toEqual({ zfbNum: 1, bankNum: 0 });
    await kit.tap("wallet", "#withdrawAlipay");
    expect(kit.win("putForward").url).toBe("html/thirdPage/putForward?type=2&totalMoney=1288");
  });

  it("keeps the counts it had when reading them again is refused", async () => {
    const kit = await openWallet("1288", "10003");
    kit.server.override("personal/selectBundingBankInfo", () => fail("服务繁忙"));
    kit.rt.fire("wallet", "updateWallet");
    await kit.settle();
    await kit.tap("wallet", "#withdraw");
    await kit.tap("wallet", "#withdrawAlipay");
    expect(kit.win("putForward").url).toBe("html/thirdPage/putForward?type=2&totalMoney=58.5");
  });

  it.each([
    ["no stored record", null],
    ["an unreadable record", "{broken"],
  ])("with %s writes nothing", async (_, stored) => {
    const kit = await openWallet("1288");
    if (stored === null) kit.rt.storage.removeItem("userInfor");
    else kit.rt.storage.setItem("userInfor", stored);
    kit.rt.fire("wallet", "updateWallet");
    await kit.settle();
    expect(kit.storage("userInfor")).toBe(stored);
  });

  it.each([
    ["a refusal", () => fail("服务繁忙")],
    ["no record", () => ok(null)],
  ])("after %s changes nothing", async (_, reply) => {
    const kit = await openWallet("1288");
    const before = kit.storage("userInfor");
    kit.server.override("user/findUserById", reply);
    kit.rt.fire("wallet", "updateWallet");
    await kit.settle();
    expect(kit.text("wallet", "#balance")).toBe("1288");
    expect(kit.storage("userInfor")).toBe(before);
  });
});

describe("leaving the wallet", () => {
  it("closes the hidden windows behind it on the back arrow", async () => {
    const kit = await openWallet("1288");
    await kit.tap("wallet", "#payCenter");
    kit.rt.windows.hide("payCenter");
    await kit.tap("wallet", ".back");
    expect(kit.has("wallet")).toBe(false);
    expect(kit.has("payCenter")).toBe(false);
    expect(heard).toEqual([]);
  });
});
