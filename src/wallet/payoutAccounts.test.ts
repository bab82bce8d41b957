/*
 * Covers the list of payout accounts and the two forms that bind an Alipay account or a bank card.
 * The forms ask for an SMS code, read it back from the server store, save the account and compare
 * the request, the stored record and the events sent to other windows. Two type values must be
 * kept apart: in the list and the saved record, 1 is a bank card and 2 is Alipay, while the type
 * in the Alipay form's address tells which screen opened it and so which windows are told.
 */
import { describe, expect, it } from "vitest";
import { fail } from "../../server/app";
import { lastAuthCode } from "../../server/data/signin";
import { payoutAccounts } from "../../server/data/wallet";
import type { Kit } from "../../test/kit";
import type { BandAlpayScreen } from "./bandAlpay";
import { cardRefusal } from "./bankKatti";
import { bootWallet, heard, openAccountTab, openScreen } from "./wallet.fixture";

const BAND = "bandAlpay";
/**
 * Pages whose events the tests want to see; the fixture collects them in heard, in the order they
 * arrive.
 */
const LISTENERS = ["html/accountHtml/wallet", "html/thirdPage/myFundraising"];

/**
 * Reads the server's table directly, so a test can tell a saved account from one the screen merely
 * displays.
 */
const accountsOf = (kit: Kit, userId: string) =>
  payoutAccounts(kit.server.store).filter((a) => a.userId === userId);
const codeButton = (kit: Kit, id: string) => kit.get(id, "#codeBtn") as HTMLButtonElement;

/**
 * Opens the windows that may be told about a new account before the form itself. The list is
 * opened for Alipay whatever type the form receives, because the form's type names its opener.
 */
async function openBand(type: string, user = "10004"): Promise<Kit> {
  const kit = bootWallet(user, LISTENERS);
  await openAccountTab(kit);
  await openScreen(kit, "wallet", "html/accountHtml/wallet");
  await openScreen(kit, "myFundraising", "html/thirdPage/myFundraising");
  await openScreen(kit, "myBankCard", "html/thirdPage/myBankCard?type=2");
  await openScreen(kit, BAND, `html/thirdPage/bandAlpay?type=${type}`);
  return kit;
}

/** Asks a code and types it as the stand-in sent it to the account's phone. */
async function bindWithCode(kit: Kit, account: string) {
  // The account is typed first and the code requested afterwards; the code is then read from the
  // store under the stored phone of user 10004, so this helper suits that user alone.
  await kit.type(BAND, "#account", account);
  await kit.tap(BAND, "#codeBtn");
  await kit.type(BAND, "#authCode", lastAuthCode(kit.server.store, "13800000004") ?? "");
  await kit.tap(BAND, "#confirm");
}

describe("the account list", () => {
  // The columns are the list's type, its title, the user, the expected rows and whether the add
  // button shows. The button is offered when no account of that type is bound and hidden as soon
  // as one is.
  it.each([
    ["2", "我的支付宝", "10003", ["支付宝13800000003"], false],
    ["2", "我的支付宝", "10004", ["暂无绑定支付宝信息"], true],
    ["1", "我的银行卡", "10004", ["暂无绑定银行卡信息"], true],
  ])("type %s is titled %s; user %s sees %j, + shown %j", async (type, title, user, rows, plus) => {
    const kit = bootWallet(user);
    await openScreen(kit, "myBankCard", `html/thirdPage/myBankCard?type=${type}`);
    expect(kit.text("myBankCard", ".bar")).toContain(title);
    // The type is sent as the string taken from the address, not as a number.
    expect(kit.lastCall("personal/findByUserIdAndType").fields).toEqual({ userId: user, type });
    // Whitespace from the template is removed, so the label and the number of a row join into one
    // string, as in 支付宝13800000003.
    const shown = kit.all("myBankCard", ".account, .empty").map((e) => e.textContent?.replace(/\s+/g, ""));
    expect(shown).toEqual(rows);
    expect(kit.get("myBankCard", "#add").hidden).toBe(!plus);
  });

  // A second account is put straight into the store, since the add button is hidden once one
  // exists.
  it("shows two accounts in the order received and toasts a refusal", async () => {
    const kit = bootWallet("10003");
    payoutAccounts(kit.server.store).push({
      bankId: "1",
      userId: "10003",
      type: 2,
      bankName: "王导演",
      bankCard: "wang@example.com",
      cardType: "",
    });
    await openScreen(kit, "myBankCard", "html/thirdPage/myBankCard?type=2");
    expect(kit.all("myBankCard", ".account .card").map((e) => e.textContent)).toEqual([
      "13800000003",
      "wang@example.com",
    ]);
    kit.server.override("personal/findByUserIdAndType", () => fail("服务繁忙"));
    // The event makes the open list ask again. The refusal is shown as a toast and the two rows
    // from the earlier reply stay.
    kit.rt.fire("myBankCard", "updatemyMyBankCard");
    await kit.settle();
    expect(kit.lastToast()).toBe("服务繁忙");
    expect(kit.all("myBankCard", ".account")).toHaveLength(2);
  });

  // The Alipay form gets type 1, which marks the list as its opener; the bank-card form gets no
  // type.
  it.each([
    ["2", "bandAlpay", "html/thirdPage/bandAlpay?type=1"],
    ["1", "bankKatti", "html/thirdPage/bankKatti"],
  ])("+ of type %s opens %s", async (type, id, url) => {
    const kit = bootWallet("10004");
    await openScreen(kit, "myBankCard", `html/thirdPage/myBankCard?type=${type}`);
    await kit.tap("myBankCard", "#add");
    expect(kit.win(id).url).toBe(url);
  });
});

describe("Alipay binding", () => {
  it("fills the payee and phone from the stored user and filters account and code as typed", async () => {
    const kit = await openBand("0");
    expect((kit.get(BAND, "#payee") as HTMLInputElement).value).toBe("赵制片");
    expect((kit.get(BAND, "#phone") as HTMLInputElement).value).toBe("13800000004");
    const account = kit.get(BAND, "#account") as HTMLInputElement;
    account.value = "zhao@mail.com138";
    account.dispatchEvent(new KeyboardEvent("keyup"));
    await kit.settle();
    expect(account.value).toBe("138");
    // The letter is dropped, giving 1234567, and the result is cut to the first six digits,
    // 123456. The maxLength attribute does not shorten values set by script, so the filter has to
    // do it.
    await kit.type(BAND, "#authCode", "12a34567");
    expect((kit.get(BAND, "#authCode") as HTMLInputElement).value).toBe("123456");
    expect((kit.get(BAND, "#authCode") as HTMLInputElement).maxLength).toBe(6);
  });

  // The account is checked before the code, and a form stopped by either check sends nothing.
  it.each([
    ["", "", "请输入提现账号"],
    ["13900001111", "", "请填写短信验证码"],
  ])("account %j, code %j: %s, nothing sent", async (account, code, toast) => {
    const kit = await openBand("0");
    await kit.type(BAND, "#account", account);
    await kit.type(BAND, "#authCode", code);
    await kit.tap(BAND, "#confirm");
    expect(kit.lastToast()).toBe(toast);
    expect(kit.calls("personal/saveBankInfo")).toEqual([]);
  });

  it("sends the account as JSON and the stored phone with the code in the encoded query", async () => {
    const kit = await openBand("0");
    // The name holds a space and an ampersand, characters that would break an unencoded query. It
    // has to arrive unchanged in the JSON body.
    await kit.type(BAND, "#payee", "赵 制片&1");
    await bindWithCode(kit, "13900001111");
    const save = kit.lastCall("personal/saveBankInfo");
    expect(save.method).toBe("POST");
    // bankName is what was typed into the payee field, while userName comes from the stored user
    // and stays 赵制片 despite the edit.
    expect(save.json).toEqual({
      bankName: "赵 制片&1",
      bankCard: "13900001111",
      userId: "10004",
      userName: "赵制片",
      type: 2,
      internationalCode: "86",
    });
    // The pattern is anchored at both ends, so it fixes the parameters and their order as well as
    // their values.
    expect(new URL(save.url).search).toMatch(/^\?internationalCode=86&phone=13800000004&authCode=\d{4}$/);
    expect(kit.lastCall("user/getAuthCode").fields).toEqual({ code: "86", phone: "13800000004" });
    expect(accountsOf(kit, "10004")).toMatchObject([
      { type: 2, bankName: "赵 制片&1", bankCard: "13900001111" },
    ]);
    expect(kit.lastToast()).toBe("绑定成功");
  });

  // Types 0 and 1 are heard alike by the listeners; type 3 tells myFundraising first. The lists
  // are compared in full, so a changed order fails too.
  it.each([
    ["0", ["wallet: updateWallet", "html/account: fireAccount"]],
    ["1", ["wallet: updateWallet", "html/account: fireAccount"]],
    ["3", ["myFundraising: updatemyFundraising", "wallet: updateWallet", "html/account: fireAccount"]],
  ])("opened with type %s tells %j and closes", async (type, events) => {
    const kit = await openBand(type);
    await bindWithCode(kit, "13900001111");
    expect(heard).toEqual(events);
    expect(kit.has(BAND)).toBe(false);
    // The list (a real window here) heard its event only for type 1: it shows the account, "+" gone.
    const listed = kit.all("myBankCard", ".account").length;
    // For type 1 the list has reloaded and shows one account, which hides the add button. For
    // types 0 and 3 it still shows its old state: no account, button visible.
    expect([listed, kit.get("myBankCard", "#add").hidden]).toEqual(type === "1" ? [1, true] : [0, false]);
  });

  // The phone is taken from the stored user, not from the field. Changing the field by script
  // therefore does not redirect the code.
  it("shows the account's phone read-only and sends the code there, whatever the field holds", async () => {
    const kit = await openBand("0");
    expect((kit.get(BAND, "#phone") as HTMLInputElement).readOnly).toBe(true);
    (kit.get(BAND, "#phone") as HTMLInputElement).value = "13912345678";
    await bindWithCode(kit, "13900001111");
    expect(kit.lastCall("user/getAuthCode").fields.phone).toBe("13800000004");
    expect(kit.lastToast()).toBe("绑定成功");
    expect(accountsOf(kit, "10004")).toHaveLength(1);
  });

  it("the stand-in refuses a save naming another user's phone", async () => {
    const kit = await openBand("0", "10004");
    const s = kit.screen<BandAlpayScreen>(BAND);
    await kit.tap(BAND, "#codeBtn");
    // The stored user is altered after the code was sent, so the save names the phone of 10003
    // while the code belongs to 10004's phone.
    const stored = JSON.parse(kit.storage("userInfor")!);
    stored.user.phone = "13800000003";
    kit.rt.storage.setItem("userInfor", JSON.stringify(stored));
    await kit.type(BAND, "#account", "13900001111");
    await kit.type(BAND, "#authCode", lastAuthCode(kit.server.store, "13800000004") ?? "");
    s.win.run(() => s.addBankCard());
    await kit.settle();
    // The altered phone really went out in the request, which shows that the refusal came from the
    // server and not from a check on the screen.
    expect(new URL(kit.lastCall("personal/saveBankInfo").url).searchParams.get("phone")).toBe("13800000003");
    expect(kit.lastToast()).toBe("手机号码与账户绑定的号码不一致");
    expect(accountsOf(kit, "10004")).toEqual([]);
  });

  // The phone is read again at each tap: emptying the stored one stops the request, and putting it
  // back makes the next tap work at once. The failed check must not start the countdown, or the
  // second tap would find the button disabled.
  it("a stored user without a phone toasts and the button stays usable", async () => {
    const kit = await openBand("0");
    const stored = kit.storage("userInfor")!;
    const record = JSON.parse(stored);
    record.user.phone = "";
    kit.rt.storage.setItem("userInfor", JSON.stringify(record));
    await kit.tap(BAND, "#codeBtn");
    expect(kit.lastToast()).toBe("请填写手机号码");
    expect(kit.calls("user/getAuthCode")).toEqual([]);
    kit.rt.storage.setItem("userInfor", stored);
    await kit.tap(BAND, "#codeBtn");
    expect(kit.calls("user/getAuthCode")).toHaveLength(1);
  });

  // The countdown goes on even though the server refused. After 1 s the button reads 59, after 60
  // s it reads 0 but is still counting, and the next second restores it with the text for sending
  // again.
  it("counts on after a refused code request, its message told, and is back after 61 s", async () => {
    const kit = await openBand("0");
    kit.server.override("user/getAuthCode", () => fail("发送过于频繁"));
    await kit.tap(BAND, "#codeBtn");
    expect(kit.lastToast()).toBe("发送过于频繁");
    expect(codeButton(kit, BAND).disabled).toBe(true);
    await kit.advance(1000);
    expect(codeButton(kit, BAND).textContent?.trim()).toBe("59");
    await kit.advance(59_000);
    expect(codeButton(kit, BAND).textContent?.trim()).toBe("0");
    await kit.advance(1000);
    expect([codeButton(kit, BAND).textContent?.trim(), codeButton(kit, BAND).disabled]).toEqual([
      "点击重新发送",
      false,
    ]);
  });

  // A lost connection differs from a refusal: no countdown remains, and the button shows its first
  // text instead of the one for sending again.
  it("says 网络错误 after a lost code request and is usable at once", async () => {
    const kit = await openBand("0");
    kit.offline = true;
    await kit.tap(BAND, "#codeBtn");
    expect(kit.toasts).toEqual(["网络错误"]);
    expect([codeButton(kit, BAND).disabled, codeButton(kit, BAND).textContent?.trim()]).toEqual([
      false,
      "获取验证码",
    ]);
  });

  it("says 网络错误 after a lost save and keeps the form", async () => {
    const kit = await openBand("0");
    await kit.type(BAND, "#account", "13900001111");
    // No code was requested in this test; four digits are enough to pass the form's own check and
    // reach the send.
    await kit.type(BAND, "#authCode", "1234");
    kit.offline = true;
    await kit.tap(BAND, "#confirm");
    expect(kit.toasts).toEqual(["网络错误"]);
    expect(kit.has(BAND)).toBe(true);
    expect((kit.get(BAND, "#authCode") as HTMLInputElement).value).toBe("1234");
    // The other windows are told after a successful save, so a lost one must leave this list
    // empty.
    expect(heard).toEqual([]);
  });
});

describe("bank-card binding", () => {
  // No list or wallet window is opened here, but the listeners are registered, so an event sent by
  // the form would still be heard.
  async function openCard(): Promise<Kit> {
    const kit = bootWallet("10004", LISTENERS);
    await openAccountTab(kit);
    await openScreen(kit, "bankKatti", "html/thirdPage/bankKatti");
    return kit;
  }

  // The fields are checked in the order bank name, card number, code, and the first empty one
  // decides the message. Null means the form may be sent.
  it.each([
    [{ bankName: "", bankCard: "", authCode: "" }, "请填写银行名称"],
    [{ bankName: "招商银行", bankCard: "", authCode: "" }, "请填写银行卡号"],
    [{ bankName: "招商银行", bankCard: "6225880011112222", authCode: "" }, "请填写短信验证码"],
    [{ bankName: "招商银行", bankCard: "6225880011112222", authCode: "1234" }, null],
  ])("%j: %j", (fields, refusal) => {
    expect(cardRefusal(fields)).toBe(refusal);
  });

  // In contrast to the Alipay form, a successful save here neither closes the window nor sends
  // events.
  it("asks the code for the stored phone, saves the card with its query, and stays open telling no one", async () => {
    const kit = await openCard();
    expect((kit.get("bankKatti", "#holder") as HTMLInputElement).readOnly).toBe(true);
    expect((kit.get("bankKatti", "#phone") as HTMLInputElement).readOnly).toBe(true);
    expect((kit.get("bankKatti", "#holder") as HTMLInputElement).value).toBe("赵制片");
    await kit.tap("bankKatti", "#codeBtn");
    expect(kit.lastCall("user/getAuthCode").fields).toEqual({ code: "86", phone: "13800000004" });
    await kit.type("bankKatti", "#bankName", "招商银行");
    // The number is typed in groups of four, and the saved value must have lost the spaces.
    await kit.type("bankKatti", "#bankCard", "6225 8800 1111 2222");
    await kit.type("bankKatti", "#authCode", lastAuthCode(kit.server.store, "13800000004") ?? "");
    await kit.tap("bankKatti", "#confirm");
    const save = kit.lastCall("personal/saveBankInfo");
    // The body of a card carries type 1 and no internationalCode, unlike the Alipay body; the
    // country code goes in the query alone.
    expect(save.json).toEqual({
      bankName: "招商银行",
      bankCard: "6225880011112222",
      userId: "10004",
      userName: "赵制片",
      type: 1,
    });
    expect(new URL(save.url).search).toMatch(/^\?internationalCode=86&phone=13800000004&authCode=\d{4}$/);
    expect(kit.lastToast()).toBe("绑定成功");
    expect(accountsOf(kit, "10004")).toMatchObject([{ type: 1, bankName: "招商银行" }]);
    expect(kit.has("bankKatti")).toBe(true);
    // Checked after the success toast, so the empty list reflects the finished save and not one
    // still under way.
    expect(heard).toEqual([]);
  });

  it("toasts a refused save and stays open", async () => {
    const kit = await openCard();
    await kit.type("bankKatti", "#bankName", "招商银行");
    await kit.type("bankKatti", "#bankCard", "6225880011112222");
    // This test asks for no code, so there is none for the server to match and the save is
    // refused.
    await kit.type("bankKatti", "#authCode", "0000");
    await kit.tap("bankKatti", "#confirm");
    expect(kit.lastToast()).toBe("验证码错误或已过期");
    expect(kit.has("bankKatti")).toBe(true);
  });
});
