/*
 * Drives the recharge screen from choosing an amount and a channel to the pay request and its
 * aftermath. The payment itself is scripted as paid or cancelled, and the outcome is read from the
 * recorded call, the dialog, the events heard and the server store. User 10004 starts with 1288,
 * so expected balances are that sum plus the amount paid.
 */
import { describe, expect, it } from "vitest";
import { tradeTable } from "../../server/data/pay";
import { type Kit, slowReplies } from "../../test/kit";
import { rechargeRefusal } from "./recharge";
import { bootWallet, heard, openAccountTab, openScreen } from "./wallet.fixture";

const ID = "recharge";

/**
 * Opens the account tab and the wallet beneath the recharge screen, because a successful recharge
 * fires one event at each.
 */
async function openRecharge(): Promise<Kit> {
  const kit = bootWallet("10004", ["html/accountHtml/wallet"]);
  await openAccountTab(kit);
  await openScreen(kit, "wallet", "html/accountHtml/wallet");
  await openScreen(kit, ID, "html/thirdPage/recharge");
  return kit;
}

const amountButtons = (kit: Kit) => kit.all(ID, ".amounts button");
const chooseChannel = (kit: Kit, id: string) => kit.tap(ID, `input[value="${id}"]`);
const payCalls = (kit: Kit) => kit.calls("upi/upiPay");

describe("recharge", () => {
  it("offers six amounts with 100 chosen, and the typed field only under 其他金额", async () => {
    const kit = await openRecharge();
    expect(amountButtons(kit).map((b) => b.textContent?.trim())).toEqual([
      "100元",
      "200元",
      "500元",
      "1000元",
      "5000元",
      "其他金额",
    ]);
    expect(kit.all(ID, ".amounts button.on").map((b) => b.textContent?.trim())).toEqual(["100元"]);
    expect(kit.get(ID, ".other").hidden).toBe(true);
    // The value -1 marks the button for a typed amount and is not itself an amount.
    await kit.tap(ID, '[data-amount="-1"]');
    expect(kit.get(ID, ".other").hidden).toBe(false);
    await kit.type(ID, "#otherAmount", "66");
    await kit.tap(ID, '[data-amount="500"]');
    expect(kit.get(ID, ".other").hidden).toBe(true);
    await kit.tap(ID, '[data-amount="-1"]');
    // Going to a fixed amount throws the typed 66 away, so coming back shows an empty field and
    // not a forgotten sum.
    expect((kit.get(ID, "#otherAmount") as HTMLInputElement).value).toBe("");
    expect(kit.all(ID, ".amounts button.on").map((b) => b.textContent?.trim())).toEqual(["其他金额"]);
  });

  // The rule asks only whether something was entered and a channel chosen. That is why 0 and -5
  // pass: the range is left to the server, as a later case shows.
  it.each([
    ["", null, "请填写充值金额"],
    ["", "alipay", "请填写充值金额"],
    ["100", null, "请选择充值支付方式"],
    ["0", "wxpay", null],
    ["-5", "alipay", null],
  ] as const)("amount %j with channel %j: %j", (amount, channel, refusal) => {
    expect(rechargeRefusal(amount, channel)).toBe(refusal);
  });

  it("checks the amount before the channel, sending nothing", async () => {
    const kit = await openRecharge();
    // The typed-amount button is chosen because the fixed ones supply an amount, so the
    // empty-amount refusal could not be reached through them.
    await kit.tap(ID, '[data-amount="-1"]');
    await kit.tap(ID, "#recharge");
    expect(kit.lastToast()).toBe("请填写充值金额");
    await kit.tap(ID, '[data-amount="200"]');
    await kit.tap(ID, "#recharge");
    expect(kit.lastToast()).toBe("请选择充值支付方式");
    expect(payCalls(kit)).toEqual([]);
  });

  // Alipay is tried with a fixed button and WeChat with a typed amount, so the two rows cover both
  // sources of the amount as well as both subjects.
  it.each([
    ["alipay", "Kivora充值", "200", '[data-amount="200"]'],
    ["wxpay", "", "88.8", null],
  ])(
    "%s: sends the eleven fields, credits the payer, and tells the wallet and the account tab after the alert",
    async (channel, subject, amount, button) => {
      const kit = await openRecharge();
      kit.rt.standIns.script("payment", () => "pay");
      if (button) await kit.tap(ID, button);
      else {
        await kit.tap(ID, '[data-amount="-1"]');
        await kit.type(ID, "#otherAmount", amount);
      }
      await chooseChannel(kit, channel);
      await kit.tap(ID, "#recharge");
      expect(payCalls(kit)).toHaveLength(1);
      // Payer and payee are the same user, since the money goes into the payer's own wallet.
      // Fields that do not apply are still sent, as empty strings, and the subject is filled for
      // Alipay alone.
      expect(payCalls(kit)[0].pairs).toEqual([
        ["payer", "10004"],
        ["tradeType", "1"],
        ["payee", "10004"],
        ["amount", amount],
        ["crowdId", ""],
        ["orgId", ""],
        ["pubId", ""],
        ["hearten", ""],
        ["cmId", ""],
        ["body", "Kivora充值"],
        ["subject", subject],
      ]);
      expect(kit.dialog()).toMatchObject({ message: "充值成功，请注意查收", title: subject });
      // Settled by the channel's notice before the alert, so the wallet reloads the new balance.
      expect(kit.server.store.userById("10004")!.balance).toBe(1288 + Number(amount));
      // The balance has already changed but no window has been told; the events wait for the alert
      // to be answered. Unlike a withdrawal, the recharge screen then stays open.
      expect(heard).toEqual([]);
      await kit.answer(0);
      expect(heard).toEqual(["wallet: updateWallet", "html/account: fireAccount"]);
      expect(kit.has(ID)).toBe(true);
    },
  );

  // The counterpart of the loose check: these amounts do leave the screen, and the server turns
  // them down. The balance stays at 1288 and no event is fired.
  it.each(["0", "-1"])("an amount of %j goes to the pay endpoint, which refuses it", async (amount) => {
    const kit = await openRecharge();
    await kit.tap(ID, '[data-amount="-1"]');
    await kit.type(ID, "#otherAmount", amount);
    await chooseChannel(kit, "alipay");
    await kit.tap(ID, "#recharge");
    expect(payCalls(kit)[0].fields.amount).toBe(amount);
    expect(kit.dialog()).toMatchObject({ message: "支付失败：支付金额不正确", title: "Kivora提示您" });
    await kit.answer(0);
    expect(heard).toEqual([]);
    expect(kit.server.store.userById("10004")!.balance).toBe(1288);
  });

  // The channel is chosen and the request made, but the payment ends in cancel, so the success
  // callback must not run.
  it("a cancelled payment credits nothing and tells nobody", async () => {
    const kit = await openRecharge();
    kit.rt.standIns.script("payment", () => "cancel");
    await chooseChannel(kit, "wxpay");
    await kit.tap(ID, "#recharge");
    expect(kit.dialog()).toMatchObject({ message: "支付失败" });
    await kit.answer(0);
    expect(heard).toEqual([]);
    expect(kit.server.store.userById("10004")!.balance).toBe(1288);
  });

  it("with a 2 s reply, two taps on 去充值 make one trade, and the button is back after it", async () => {
    const kit = await openRecharge();
    kit.rt.standIns.script("payment", () => "pay");
    // A reply held back for two seconds leaves time for the second tap while the first request is
    // still out.
    slowReplies(kit, ["upi/upiPay"]);
    await chooseChannel(kit, "alipay");
    const button = kit.get(ID, "#recharge") as HTMLButtonElement;
    // Counted before the taps because the table may already hold trades; the check is on the
    // difference.
    const before = tradeTable(kit.server.store).length;
    await kit.tap(ID, button);
    expect(button.disabled).toBe(true);
    await kit.tap(ID, button);
    await kit.advance(2000);
    expect(tradeTable(kit.server.store).length - before).toBe(1);
    // The same element is looked at before and after, so this also relies on renders updating the
    // button in place.
    expect(button.disabled).toBe(false);
    await kit.answer(0);
    // No amount was chosen, so the preset 100 was paid: 1288 plus 100 is 1388, and a doubled
    // payment would give 1488.
    expect(kit.server.store.userById("10004")!.balance).toBe(1388);
  });
});
