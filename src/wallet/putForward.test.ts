/*
 * Exercises the withdrawal screen and the crowd-money screen that leads to it. The refusal rule
 * and the crowd-money choice are called as plain functions; the other cases open windows in a
 * booted kit and drive them with taps and typing. Results are read in three places: the page, the
 * calls the kit recorded, and the demo server's tables, so a case can tell what the user saw from
 * what money moved. The sends group is built around one rule: a withdrawal whose answer was lost
 * may be tried again without taking the money twice.
 */
import { describe, expect, it } from "vitest";
import { fail } from "../../server/app";
import { DEMO_PAY_PASSWORD, orderTable, tradeTable } from "../../server/data/pay";
import { routes } from "../../server/routes/index";
import type { Kit } from "../../test/kit";
import { breakTransport, TRANSPORTS } from "../../test/sendFailures";
import { payPasswordDigest } from "../pay/keypad";
import { fundraisingWay } from "./myFundraising";
import { type PutForwardScreen, WITHDRAWAL_STARTED, withdrawalRefusal } from "./putForward";
import { bootWallet, heard, holdReply, openAccountTab, openScreen } from "./wallet.fixture";

/**
 * Window id of the screen under test, passed to nearly all kit helpers; the crowd-money cases work
 * on another window and spell out its id.
 */
const ID = "putForward";

/**
 * Defaults to user 10003 with 58.5 available, which equals that user's balance in the server
 * store, so the amounts in the sends group can be checked against both.
 */
async function openWithdrawal(query = "type=2&totalMoney=58.5", user = "10003"): Promise<Kit> {
  const kit = bootWallet(user, [
    "html/thirdPage/setPayPwd",
    "html/thirdPage/bankKatti",
    "html/accountHtml/wallet",
  ]);
  // The account tab and the wallet are opened first because a finished withdrawal fires an event
  // at each of them, and the sends cases look for both in the heard list.
  await openAccountTab(kit);
  await openScreen(kit, "wallet", "html/accountHtml/wallet");
  await openScreen(kit, ID, `html/thirdPage/putForward?${query}`);
  return kit;
}

/**
 * Taps the digits one by one, as a user would, then moves the kit's clock on by 100 ms before the
 * caller looks at the outcome.
 */
async function keys(kit: Kit, digits: string) {
  for (const k of digits) await kit.tap(ID, `[data-key="${k}"]`);
  await kit.advance(100);
}

/**
 * The password layer stays in the page while closed and is switched by its hidden attribute, so
 * its mere presence proves nothing.
 */
const overlayShown = (kit: Kit) => !kit.get(ID, ".pwd-layer").hasAttribute("hidden");
const filled = (kit: Kit) => kit.all(ID, ".pwd-dots i.filled").length;

/**
 * Meant for a freshly opened screen: the tap on the tick box is a toggle, so a second call on the
 * same screen would untick it and the confirm would be refused.
 */
async function confirmAmount(kit: Kit, amount: string) {
  await kit.type(ID, "#amount", amount);
  await kit.tap(ID, "#agree");
  await kit.tap(ID, "#confirm");
}

describe("withdrawal checks", () => {
  // The rows sit on both sides of each limit: 0.5 is refused and 1 passes, 58.5 of 58.5 passes and
  // 58.51 does not. The empty amount is also unticked, which shows that the amount is tested
  // before the tick.
  it.each([
    ["", "58.5", false, "请输入提现金额"],
    ["0.5", "58.5", true, "提现金额最少为1元"],
    ["58.5", "58.5", true, null],
    ["58.51", "58.5", true, "提现金额不能超过可用余额"],
    ["10", "58.5", false, "请阅读相关协议并勾选,再提交!"],
    ["1", "58.5", true, null],
  ])("amount %j of %j, ticked %j: %j", (amount, available, agreed, refusal) => {
    expect(withdrawalRefusal(amount, available, agreed)).toBe(refusal);
  });
});

describe("withdrawal screen", () => {
  // The amount is carried as text from the query to the input. Turned into a number on the way,
  // 58.50 would come back as 58.5 and this case would fail.
  it("shows the Alipay account's last four characters, the available amount, and copies it exactly", async () => {
    const kit = await openWithdrawal("type=2&totalMoney=58.50&toPutforwdCorwdId=7");
    expect(kit.text(ID, "#account")).toBe("到账支付宝 0003");
    expect(kit.lastCall("personal/findByUserIdAndType").fields).toEqual({ userId: "10003", type: "2" });
    expect(kit.text(ID, ".avail")).toBe("可用余额58.50元， 全部提现");
    await kit.tap(ID, "#allOut");
    expect((kit.get(ID, "#amount") as HTMLInputElement).value).toBe("58.50");
    // The id is kept as the string the server sent, and it is what the apply later sends as
    // backId.
    expect(kit.screen<PutForwardScreen>(ID).bankid).toBe("60001");
    expect(kit.screen<PutForwardScreen>(ID).toPutforwdCorwdId).toBe("7");
  });

  // The 0.00 is display only. The stored amount stays an empty string, which the refusal rule
  // reads as 0, so an amount of 1 would be refused as more than available.
  it("shows 0.00 available when the query has no amount", async () => {
    const kit = await openWithdrawal("type=2");
    expect(kit.text(ID, ".avail")).toBe("可用余额0.00元， 全部提现");
  });

  it("tests the amount before the tick, and opens the keypad with the amount as typed", async () => {
    const kit = await openWithdrawal();
    // Nothing is typed or ticked at this point, so two checks would refuse; the toast shows which
    // one comes first.
    await kit.tap(ID, "#confirm");
    expect(kit.lastToast()).toBe("请输入提现金额");
    expect(overlayShown(kit)).toBe(false);
    await confirmAmount(kit, "12.30");
    expect(overlayShown(kit)).toBe(true);
    // The trailing zero of 12.30 must survive, since the keypad shows the text taken at the
    // confirm and not a reformatted number.
    expect(kit.text(ID, ".pwd-amount")).toBe("提现 ￥12.30 元");
  });

  it("toasts a refused account list, the line then without digits", async () => {
    const kit = bootWallet("10003");
    // Set before the screen opens, because the account list is requested as part of opening.
    kit.server.override("personal/findByUserIdAndType", () => fail("服务繁忙"));
    await openScreen(kit, ID, "html/thirdPage/putForward?type=2&totalMoney=5");
    expect(kit.lastToast()).toBe("服务繁忙");
    expect(kit.text(ID, "#tail")).toBe("");
  });

  // For user 10001 the password check answers with code -2 and the screen goes on to setPayPwd.
  // The overlay stays up beneath it with empty dots, so the user can come back and type from the
  // start.
  it("code -2 empties the dots and opens setPayPwd with the overlay kept", async () => {
    const kit = await openWithdrawal("type=2&totalMoney=100", "10001");
    await confirmAmount(kit, "20");
    await keys(kit, "123456");
    expect(kit.current()?.id).toBe("setPayPwd");
    expect([overlayShown(kit), filled(kit)]).toEqual([true, 0]);
  });

  it("another refusal toasts and leaves six dots until 删除", async () => {
    const kit = await openWithdrawal();
    await confirmAmount(kit, "20");
    await keys(kit, "000000");
    expect(kit.lastToast()).toBe("支付密码错误");
    expect([overlayShown(kit), filled(kit)]).toEqual([true, 6]);
    // A seventh digit while six dots are filled must be ignored. The call count staying at 1 shows
    // that it does not send the password again.
    await keys(kit, "1");
    expect(kit.calls("upi/checkPayPassword")).toHaveLength(1);
    await kit.tap(ID, '[data-key="删除"]');
    // Deleting takes one digit off the six, so the user can correct the end of the password
    // without starting over.
    expect(filled(kit)).toBe(5);
  });

  it("shows the number box again at each opening", async () => {
    const kit = await openWithdrawal();
    await confirmAmount(kit, "20");
    // Tapping the handle puts the number pad away while the layer stays open. The away class must
    // not outlast a close, or the next opening would offer no keys.
    await kit.tap(ID, ".pwd-handle");
    expect(kit.get(ID, ".pwd-pad").classList.contains("away")).toBe(true);
    await kit.tap(ID, ".pwd-close");
    // A bare confirm is enough here, because closing the layer leaves the amount and the tick as
    // they were.
    await kit.tap(ID, "#confirm");
    expect(kit.get(ID, ".pwd-pad").classList.contains("away")).toBe(false);
  });

  it("opens the agreement", async () => {
    const kit = await openWithdrawal();
    await kit.tap(ID, "#agreement");
    expect(kit.win("cashWithdrawalAgreement").url).toBe("html/thirdPage/cashWithdrawalAgreement");
    // The pattern has no s flag, so its dots do not cross line breaks: the headings must come in
    // this order within one unbroken line of the text the kit returns.
    expect(kit.text("cashWithdrawalAgreement", ".doc")).toMatch(
      /一、提现规则.*二、成员申明.*三、免责条款.*（一）提现说明：/,
    );
    expect(kit.all("cashWithdrawalAgreement", ".doc li")).toHaveLength(4);
  });

  // User 10004 has no cards on the demo server, as the next case shows, so two cards are handed
  // straight to the reply handler in place of a server answer.
  it("the bank-card variant lists the cards in a sheet, picks one, and offers a new card", async () => {
    const kit = await openWithdrawal("type=1&totalMoney=100", "10004");
    const s = kit.screen<PutForwardScreen>(ID);
    s.win.run(() =>
      s.getMyBankCardSuccess({
        code: 1,
        message: "",
        data: [
          { bankId: 7, bankName: "招商银行", bankCard: "6225880011112222" },
          { bankId: 8, bankName: "建设银行", bankCard: "6217000033334444" },
        ],
      }),
    );
    await kit.settle();
    // The first card of the list is chosen without a tap. Only the last four digits of
    // 6225880011112222 are shown.
    expect(kit.text(ID, "#account")).toBe("到账银行卡 招商银行 尾号2222 储蓄卡");
    await kit.tap(ID, "#account");
    expect(kit.text(ID, ".sheet-head")).toBe("选择到账银行卡 x");
    // Whitespace is stripped because the row markup puts spaces between the parts. The new-card
    // row comes after the cards.
    expect(kit.all(ID, ".sheet-row").map((r) => r.textContent?.replace(/\s+/g, ""))).toEqual([
      "招商银行尾号2222储蓄卡",
      "建设银行尾号4444储蓄卡",
      "使用新卡提现",
    ]);
    // Index 1 is the second card. The chosen id is then the number 8, the same type as in the
    // reply, since cards are matched by strict equality.
    await kit.tap(ID, kit.all(ID, ".sheet-row")[1]);
    expect(s.bankid).toBe(8);
    expect(kit.text(ID, "#account")).toBe("到账银行卡 建设银行 尾号4444 储蓄卡");
    expect(kit.find(ID, ".sheet")).toBeNull();
    await kit.tap(ID, "#account");
    // Closing by the mark must take the sheet out of the page just as a pick does.
    await kit.tap(ID, ".sheet-close");
    expect(kit.find(ID, ".sheet")).toBeNull();
    await kit.tap(ID, "#account");
    await kit.tapText(ID, "使用新卡提现");
    expect(kit.has("bankKatti")).toBe(true);
  });

  // With no cards the sheet has this single row, without the new-card row that follows a filled
  // list.
  it("the bank-card sheet without cards holds only 暂无银行卡", async () => {
    const kit = await openWithdrawal("type=1&totalMoney=100", "10004");
    await kit.tap(ID, "#account");
    expect(kit.all(ID, ".sheet-row").map((r) => r.textContent?.trim())).toEqual(["暂无银行卡"]);
  });
});

describe("the withdrawal's sends", () => {
  const WITHDRAW = "withdraw/saveWithdrawalApply";
  const orders = (kit: Kit) => kit.calls("order/saveOrder");
  const applies = (kit: Kit) => kit.calls(WITHDRAW);
  const balance = (kit: Kit) => kit.server.store.userById("10003")!.balance;
  // The server books a finished withdrawal as a trade of type 5, whereas the order that precedes
  // it is sent as type 4.
  const withdrawn = (kit: Kit) =>
    tradeTable(kit.server.store).filter((t) => t.tradeType === 5 && t.payer === "10003");

  /** "确 认" with the amount and the pay password. */
  async function withdraw(kit: Kit, amount: string) {
    // Serves first tries and retries alike. A layer still open from an earlier try is closed
    // first, and the box is tapped only when unticked, since tapping it again would clear the tick
    // and stop the run at the refusal rule.
    if (overlayShown(kit)) await kit.tap(ID, ".pwd-close");
    await kit.type(ID, "#amount", amount);
    if (!(kit.get(ID, "#agree") as HTMLInputElement).checked) await kit.tap(ID, "#agree");
    await kit.tap(ID, "#confirm");
    await keys(kit, DEMO_PAY_PASSWORD);
  }

  it("after the password: the order, then the apply for it; the alert, then the wallet, the account tab, closing", async () => {
    const kit = await openWithdrawal();
    await withdraw(kit, "20");
    const paths = kit.calls().map((c) => c.path);
    // The slice drops the calls made while opening the screens and leaves just the order of the
    // three sends.
    expect(paths.slice(paths.indexOf("upi/checkPayPassword"))).toEqual([
      "upi/checkPayPassword",
      "order/saveOrder",
      WITHDRAW,
    ]);
    expect(kit.lastCall("upi/checkPayPassword").fields.password).toBe(payPasswordDigest(DEMO_PAY_PASSWORD));
    // The null linkobj the screen passes goes out as an empty field, not as the word null.
    expect(orders(kit)[0].pairs).toEqual([
      ["type", "4"],
      ["enstr", "20"],
      ["linkobj", ""],
    ]);
    const apply = applies(kit)[0];
    // The apply goes as a JSON body with nothing in the query string, unlike the order, whose
    // fields are read as pairs.
    expect([apply.method, new URL(apply.url).search, apply.headers["content-type"]]).toEqual([
      "POST",
      "",
      "application/json",
    ]);
    expect(apply.json).toEqual({
      withdrawalMoney: "20",
      backId: "60001",
      typeName: "支付宝-提现",
      id: orderTable(kit.server.store)[0].orderId,
    });
    // 58.5 less 20 leaves 38.5. The money has moved before the user answers the alert.
    expect(balance(kit)).toBe(38.5);
    expect(withdrawn(kit)).toMatchObject([{ amount: 20, status: "paid" }]);
    expect(kit.dialog()).toMatchObject({ message: WITHDRAWAL_STARTED, title: "Kivora提示您" });
    // While the alert is open the keypad is gone, but no event has been fired and the window still
    // stands; all that waits for the answer.
    expect([overlayShown(kit), heard, kit.has(ID)]).toEqual([false, [], true]);
    await kit.answer(0);
    expect(heard).toEqual(["wallet: updateWallet", "html/account: fireAccount"]);
    expect(kit.has(ID)).toBe(false);
  });

  // The last column is the number of applies sent. A refused order stops the run before the apply,
  // giving 0; a refused apply was itself sent, giving 1.
  it.each([
    ["the order", "order/saveOrder", "提现金额不能超过可用余额", 0],
    ["the apply", WITHDRAW, "请选择您的到账账户", 1],
  ])("a refusal of %s toasts its message and moves nothing", async (_, path, message, applied) => {
    const kit = await openWithdrawal();
    kit.server.override(path, () => fail(message));
    await withdraw(kit, "20");
    expect(kit.toasts).toEqual([message]);
    expect(applies(kit)).toHaveLength(applied);
    expect([balance(kit), kit.dialog(), heard, kit.has(ID)]).toEqual([58.5, undefined, [], true]);
    // The next try makes an order of its own.
    kit.server.clearOverrides();
    await withdraw(kit, "20");
    // Two in both rows, for different reasons: a refused order leaves none to keep, and a refused
    // apply uses up the order it was sent for.
    expect(orders(kit)).toHaveLength(2);
    expect(balance(kit)).toBe(38.5);
  });

  // No answer is not a refusal. The order is kept, so two tries send one saveOrder and two applies
  // with the same id, and 20 leaves the balance once.
  it.each(TRANSPORTS)("after %s of the apply the next 确 认 goes on with the same order", async (how) => {
    const kit = await openWithdrawal();
    const heal = breakTransport(kit, WITHDRAW, how);
    await withdraw(kit, "20");
    expect(kit.toasts).toEqual(["网络错误"]);
    expect((kit.get(ID, "#confirm") as HTMLButtonElement).disabled).toBe(false);
    heal();
    await withdraw(kit, "20");
    expect(orders(kit)).toHaveLength(1);
    expect(applies(kit).map((c) => (c.json as { id: unknown }).id)).toEqual([
      orderTable(kit.server.store)[0].orderId,
      orderTable(kit.server.store)[0].orderId,
    ]);
    expect(balance(kit)).toBe(38.5);
  });

  it("a withdrawal the server took but whose answer was lost is not taken twice", async () => {
    const kit = await openWithdrawal();
    // Runs the real handler, so the money does move, and then answers with text that is not JSON.
    // The screen cannot tell this from a failed send.
    kit.server.override(WITHDRAW, async (ctx) => {
      await routes[WITHDRAW].run(ctx);
      return new Response("<html>");
    });
    await withdraw(kit, "20");
    expect(balance(kit)).toBe(38.5);
    kit.server.clearOverrides();
    // The available amount still reads 58.5 from the query, so the second try passes the checks.
    // The server answers the repeated order with success and books no second trade.
    await withdraw(kit, "20");
    expect(kit.dialog()).toMatchObject({ message: WITHDRAWAL_STARTED });
    expect([balance(kit), withdrawn(kit).length, orders(kit).length]).toEqual([38.5, 1, 1]);
  });

  it("another amount after a lost answer is a withdrawal of its own", async () => {
    const kit = await openWithdrawal();
    const heal = breakTransport(kit, WITHDRAW, "no connection");
    await withdraw(kit, "20");
    heal();
    // The kept order belongs to the amount 20 and is dropped once 15 is confirmed. The first apply
    // never reached the server, so the balance is 58.5 less 15, which is 43.5.
    await withdraw(kit, "15");
    expect(orders(kit).map((c) => c.fields.enstr)).toEqual(["20", "15"]);
    expect(balance(kit)).toBe(43.5);
  });

  it("holds 确 认 while the sends run", async () => {
    const kit = await openWithdrawal();
    const release = holdReply(kit, WITHDRAW);
    await withdraw(kit, "20");
    // Between the password and the reply the button must be dead, or a second confirm could start
    // while the first is still out.
    expect((kit.get(ID, "#confirm") as HTMLButtonElement).disabled).toBe(true);
    release();
    await kit.settle();
    // The released reply counts as a failed send, and the button must come back after that as
    // well, or the user could not try again.
    expect((kit.get(ID, "#confirm") as HTMLButtonElement).disabled).toBe(false);
    expect(kit.toasts).toEqual(["网络错误"]);
  });
});

describe("crowd money", () => {
  // The amount is looked at before the counts: 0 gives the toast even with an Alipay account
  // bound. With money, no bound account leads to binding one, a bound one leads to the withdrawal,
  // and null counts lead nowhere.
  it.each([
    [0, { zfbNum: 1, bankNum: 0 }, { kind: "toast", text: "您的账户余额为0，暂不支持提现" }],
    [
      12,
      { zfbNum: 0, bankNum: 0 },
      { kind: "open", id: "bandAlpay", href: "html/thirdPage/bandAlpay?type=3" },
    ],
    [
      12,
      { zfbNum: 1, bankNum: 0 },
      {
        kind: "open",
        id: "putForward",
        href: "html/thirdPage/putForward?type=2&putForwdType=2&totalMoney=12&toPutforwdCorwdId=5",
      },
    ],
    [12, null, { kind: "none" }],
  ] as const)("amount %j with counts %j: %j", (amount, counts, way) => {
    expect(fundraisingWay(amount, "5", counts)).toEqual(way);
  });

  it("shows the amount raised, and after updatemyFundraising acts on the new counts", async () => {
    const kit = bootWallet("10004", ["html/thirdPage/bandAlpay", "html/thirdPage/putForward"]);
    const win = kit.rt.open("myFundraising", "html/thirdPage/myFundraising?totalMoney=12.50&crowd_id=5");
    // Waiting for the load alone catches the screen before its first replies are in, when it shows
    // 0.00; the settle below lets them arrive.
    await win.loaded;
    expect(kit.text("myFundraising", "#raised")).toBe("0.00");
    await kit.settle();
    // This screen turns the query text into a number, so 12.50 is shown, and later passed on, as
    // 12.5.
    expect(kit.text("myFundraising", "#raised")).toBe("12.5");
    await kit.tap("myFundraising", "#alipay");
    expect(kit.win("bandAlpay").url).toBe("html/thirdPage/bandAlpay?type=3");
    kit.rt.windows.close("bandAlpay");
    kit.server.override("personal/selectBundingBankInfo", () => ({
      code: 1,
      message: "",
      data: { zfbNum: 1, bankNum: 0 },
    }));
    // The event must make the screen ask for the counts again. The tap after it then leads to the
    // withdrawal and not to binding an account.
    kit.rt.fire("myFundraising", "updatemyFundraising");
    await kit.settle();
    expect(kit.calls("personal/selectBundingBankInfo")).toHaveLength(2);
    await kit.tap("myFundraising", "#alipay");
    expect(kit.win("putForward").url).toBe(
      "html/thirdPage/putForward?type=2&putForwdType=2&totalMoney=12.5&toPutforwdCorwdId=5",
    );
  });

  // The text abc gives NaN and 1e400 overflows to Infinity. Both must fall back to 0, as a missing
  // amount does, so that the tap ends in the zero-balance toast.
  it.each(["", "?totalMoney=abc", "?totalMoney=1e400"])(
    "opened with %j shows 0.00 raised and withdraws nothing, never NaN",
    async (query) => {
      const kit = bootWallet("10003", ["html/thirdPage/putForward"]);
      await openScreen(kit, "myFundraising", `html/thirdPage/myFundraising${query}`);
      expect(kit.text("myFundraising", "#raised")).toBe("0.00");
      await kit.tap("myFundraising", "#alipay");
      expect(kit.lastToast()).toBe("您的账户余额为0，暂不支持提现");
      expect(kit.has("putForward")).toBe(false);
    },
  );
});
