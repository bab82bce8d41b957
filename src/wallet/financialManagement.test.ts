import { describe, expect, it } from "vitest";
import { fail } from "../../server/app";
import { DEMO_PAY_PASSWORD } from "../../server/data/pay";
import { projectWallet, withdrawRecords } from "../../server/data/wallet";
import type { Kit } from "../../test/kit";
import { payPasswordDigest } from "../pay/keypad";
import { type FinancialManagementScreen, WITHDRAWN } from "./financialManagement";
import type { PresentRecordScreen } from "./presentRecord";
import { amountRefusal, withdrawable } from "./projectMoney";
import { bootWallet, heard, openAccountTab, openScreen } from "./wallet.fixture";

const ID = "financialManagement";

async function openWallets(user = "10004"): Promise<Kit> {
  const kit = bootWallet(user, ["html/thirdPage/setPayPwd"]);
  await openScreen(kit, ID, "html/accountHtml/financialManagement");
  return kit;
}

/**
 * These are functions, not stored values, so each use looks at the screen as last drawn.
 */
const screen = (kit: Kit) => kit.screen<FinancialManagementScreen>(ID);
const cards = (kit: Kit) => kit.all(ID, ".card");
const figures = (card: HTMLElement) => [...card.querySelectorAll(".figures b")].map((b) => b.textContent);
/**
 * The keypad layer is judged by its `hidden` attribute, not by whether it is in the document.
 */
const overlayShown = (kit: Kit) => !kit.get(ID, ".pwd-layer").hasAttribute("hidden");
const withdrawals = (kit: Kit) => kit.calls("withdraw/project");

/**
 * Digits are tapped one after another, each awaited; the advance of the clock then lets the work
 * started by the last digit go on before the caller looks.
 */
async function keys(kit: Kit, digits: string) {
  for (const k of digits) await kit.tap(ID, `[data-key="${k}"]`);
  await kit.advance(100);
}

/** "提现" on a card, an amount ("" for 全部提现), "确定". */
async function withdraw(kit: Kit, card: number, amount: string) {
  // `card` is the position in the drawn list, not a project id: card 0 is project 1 and card 1 is
  // project 2.
  await kit.tap(ID, cards(kit)[card].querySelector<HTMLElement>(".withdraw")!);
  if (amount === "") await kit.tap(ID, "#allOut");
  else await kit.type(ID, "#outAmount", amount);
  await kit.tap(ID, "#outOk");
}

describe("project wallets", () => {
  // `toBe` wants the exact number. Plain subtraction gives 0.19999999999999998 for 0.3 - 0.1, so
  // this case fails if `withdrawable` stops correcting for binary fractions. Text sums count as
  // numbers, and an overspent project stays negative instead of becoming 0.
  it.each([
    [{ earning: 0.3, expenditure: 0.1 }, 0.2],
    [{ earning: 128, expenditure: 128 }, 0],
    [{ earning: "66.6", expenditure: "0" }, 66.6],
    [{ earning: 1.1, expenditure: 2.2 }, -1.1],
  ])("%j leaves %j to withdraw", (w, left) => {
    expect(withdrawable(w)).toBe(left);
  });

  it.each([
    ["", 0.2, "请输入提现金额"],
    ["0.21", 0.2, "提现金额不能超过可用余额"],
    ["0.2", 0.2, null],
    ["0", 0.2, null],
    ["-1", 0.2, null],
    ["abc", 0.2, null],
  ])("amount %j of %j: %j", (amount, available, refusal) => {
    expect(amountRefusal(amount, available)).toBe(refusal);
  });

  it("lists the root organisation's projects with their three figures", async () => {
    const kit = await openWallets();
    // `toEqual` on the fields also shows that nothing besides `orgId` is sent.
    expect(kit.lastCall("project/queryProjectWallet").fields).toEqual({ orgId: "20001" });
    expect(cards(kit).map((c) => c.querySelector(".name")!.textContent)).toEqual([
      "项目名称:追光的孩子",
      "项目名称:小小摄影师",
      "项目名称:夏日剧场",
      "项目名称:城市光影",
    ]);
    // Each triple is earning, expenditure and what is left, as in 0.30 - 0.10 = 0.20. The last
    // project's sums also show that a zero is drawn with two decimals.
    expect(cards(kit).map(figures)).toEqual([
      ["0.30", "0.10", "0.20"],
      ["128.00", "128.00", "0.00"],
      ["0.00", "0.00", "0.00"],
      ["66.60", "0.00", "66.60"],
    ]);
  });

  it("refuses 提现 when nothing is left, and opens the records of a project", async () => {
    const kit = await openWallets();
    // Card 1 earned 128 and spent 128, so 0 is left: a toast comes and no dialog opens. Its
    // records can still be opened, with the project id in the address.
    await kit.tap(ID, cards(kit)[1].querySelector<HTMLElement>(".withdraw")!);
    expect(kit.lastToast()).toBe("当前项目的可提现金额不支持提现！");
    expect(kit.find(ID, ".out")).toBeNull();
    await kit.tap(ID, cards(kit)[1].querySelector<HTMLElement>(".records")!);
    expect(kit.win("presentRecord").url).toBe("html/thirdPage/presentRecord?projectid=2");
  });

  it("全部提现 puts 0.2 and 确定 takes it to the keypad; 取消 hides the dialog", async () => {
    const kit = await openWallets();
    await kit.tap(ID, cards(kit)[0].querySelector<HTMLElement>(".withdraw")!);
    // The dialog draws the limit with two decimals, while 全部提现 fills in the plain number text.
    // That is why the keypad and the request later carry "0.2" and not "0.20".
    expect(kit.text(ID, "#putoutmoney")).toBe("0.20");
    await kit.tap(ID, ".out .cancel");
    expect(kit.find(ID, ".out")).toBeNull();
    await withdraw(kit, 0, "");
    expect(screen(kit).amount).toBe("0.2");
    expect(kit.find(ID, ".out")).toBeNull();
    expect(overlayShown(kit)).toBe(true);
    expect(kit.text(ID, ".pwd-amount")).toBe("提现 ￥0.2 元");
  });

  it("sends the exact query, reloads the list before the alert, and keeps no digest", async () => {
    const kit = await openWallets();
    await withdraw(kit, 0, "");
    await keys(kit, DEMO_PAY_PASSWORD);
    const [call] = withdrawals(kit);
    expect(call.body).toBe("{}");
    // The whole query text is compared, so the order of the parameters counts too, and the
    // password goes out as its digest, not as the digits tapped.
    expect(new URL(call.url).search).toBe(
      `?money=0.2&projectId=1&password=${payPasswordDigest(DEMO_PAY_PASSWORD)}`,
    );
    // Cutting the call list at the withdrawal leaves just what followed it: one reload of the
    // wallets and nothing else.
    const paths = kit.calls().map((c) => c.path);
    expect(paths.slice(paths.indexOf("withdraw/project"))).toEqual([
      "withdraw/project",
      "project/queryProjectWallet",
    ]);
    expect(kit.dialog()).toMatchObject({ message: WITHDRAWN, title: "Kivora提示您" });
    // The withdrawn 0.20 is added to the expenditure: 0.10 + 0.20 = 0.30, which leaves 0.30 - 0.30
    // = 0.00.
    expect(figures(cards(kit)[0])).toEqual(["0.30", "0.30", "0.00"]);
    expect(overlayShown(kit)).toBe(false);
    expect(screen(kit).passwords).toBeNull();
    // The personal balance was 1288 and grows by 0.2.
    expect(kit.server.store.userById("10004")!.balance).toBe(1288.2);
    // Records hold fen with a sign, so 0.2 yuan going out is -20. The array match also checks the
    // length: project 1 had no record before this one.
    expect(withdrawRecords(kit.server.store, 0).filter((r) => r.projectId === 1)).toMatchObject([
      { fullName: "赵制片", moneyFen: -20 },
    ]);
  });

  it("tells the wallet and the account tab when the alert shows", async () => {
    // The wallet and account screens are opened first so that the events have someone to hear
    // them; `heard` keeps them in the order of arrival, the wallet first.
    const kit = bootWallet("10004", ["html/accountHtml/wallet"]);
    await openAccountTab(kit);
    await openScreen(kit, "wallet", "html/accountHtml/wallet");
    await openScreen(kit, ID, "html/accountHtml/financialManagement");
    await withdraw(kit, 3, "10");
    await keys(kit, DEMO_PAY_PASSWORD);
    expect(kit.dialog()).toMatchObject({ message: WITHDRAWN });
    expect(heard).toEqual(["wallet: updateWallet", "html/account: fireAccount"]);
  });

  it("opens its dialog over the shown part of a scrolled window, which stops scrolling until it closes", async () => {
    const kit = await openWallets();
    const scroller = kit.win(ID).host;
    // The layer is placed absolutely inside the scrolling window, so its top has to equal the
    // scroll offset, 420 here; with 0 it would lie above the part in view.
    scroller.scrollTop = 420;
    await kit.tap(ID, cards(kit)[3].querySelector<HTMLElement>(".withdraw")!);
    const dim = kit.get(ID, ".dim");
    expect(dim.contains(kit.get(ID, ".out"))).toBe(true);
    expect(dim.getAttribute("style")).toMatch(new RegExp(`position:absolute;.*top:${scroller.scrollTop}px;`));
    expect(scroller.style.overflow).toBe("hidden");
    await kit.tap(ID, ".out .cancel");
    expect(scroller.style.overflow).toBe("auto");
    // Confirming closes the dialog and brings up the keypad, so scrolling stays off although
    // `.dim` is gone.
    await withdraw(kit, 3, "10");
    // The keypad covers the window in its turn.
    expect([kit.find(ID, ".dim"), scroller.style.overflow]).toEqual([null, "hidden"]);
  });

  it("keeps a typed '1&projectId=9' as one money value", async () => {
    const kit = await openWallets();
    // The fields are set by hand, skipping dialog and keypad, so that only the building of the
    // query is tested. Unencoded, the "&" would split the amount and add a second `projectId`;
    // parsed back, there must be three entries.
    screen(kit).projectid = 1;
    screen(kit).amount = "1&projectId=9";
    screen(kit).passwords = "d";
    screen(kit).win.run(() => screen(kit).putMoneyToUser());
    await kit.settle();
    const url = new URL(withdrawals(kit)[0].url);
    expect([...url.searchParams.entries()]).toEqual([
      ["money", "1&projectId=9"],
      ["projectId", "1"],
      ["password", "d"],
    ]);
  });

  // The two replies take different ways out: a refusal reaches the success handler with another
  // code and shows its own message, while an empty body counts as a failed request and shows the
  // general one.
  it.each([
    ["a refusal", () => fail("提现金额不能超过可提现金额"), ["提现金额不能超过可提现金额"]],
    ["a lost connection", () => new Response(""), ["网络错误"]],
  ])(
    "after %s of the withdrawal: the toast, no reload, the overlay gone, no digest",
    async (_, reply, toasts) => {
      const kit = await openWallets();
      kit.server.override("withdraw/project", reply);
      await withdraw(kit, 3, "10");
      await keys(kit, DEMO_PAY_PASSWORD);
      expect(kit.toasts).toEqual(toasts);
      // The single call is the one made when the window opened; a failed withdrawal must not add a
      // reload.
      expect(kit.calls("project/queryProjectWallet")).toHaveLength(1);
      expect(kit.dialog()).toBeUndefined();
      expect(overlayShown(kit)).toBe(false);
      expect(screen(kit).passwords).toBeNull();
    },
  );

  it("check code -2 opens setPayPwd with the overlay kept and sends no withdrawal", async () => {
    const kit = await openWallets();
    // The override answers the password check, which comes before the withdrawal. With -2 the
    // keypad's step isn't run, so no digest is stored and nothing is sent, while the overlay waits
    // behind the new window.
    kit.server.override("upi/checkPayPassword", () => fail("您还没有设置支付密码", -2));
    await withdraw(kit, 0, "0.1");
    await keys(kit, "123456");
    expect(kit.current()?.id).toBe("setPayPwd");
    expect(overlayShown(kit)).toBe(true);
    expect(withdrawals(kit)).toEqual([]);
    expect(screen(kit).passwords).toBeNull();
  });

  it("a refused list changes nothing", async () => {
    const kit = await openWallets();
    // A list reply with a code other than 1 is dropped without a toast, so the four cards drawn
    // before stay.
    screen(kit).win.run(() => screen(kit).getFinancialManSuccess({ code: 0, message: "x", data: null }));
    await kit.settle();
    expect(cards(kit)).toHaveLength(4);
    expect(kit.toasts).toEqual([]);
  });
});

describe("the stand-in's project wallets", () => {
  it("lists only the token user's root organisation, whatever orgId says", async () => {
    const kit = await openWallets();
    screen(kit).organizationId = "20002";
    screen(kit).win.run(() => screen(kit).getFinancialMan());
    await kit.settle();
    expect(cards(kit)).toHaveLength(4);
    const kit2 = await openWallets("10003");
    expect(cards(kit2)).toEqual([]);
  });

  // These values are put straight into the fields because the dialog would hold back some of them,
  // such as 0.21 of 0.20. The digest is right, so each refusal is about the project or the amount.
  it.each([
    ["another organisation's project", { money: "1", projectId: "3" }, "您无权提现该项目的资金"],
    ["more than is left", { money: "0.21", projectId: "1" }, "提现金额不能超过可提现金额"],
    ["zero", { money: "0", projectId: "1" }, "请输入正确的提现金额"],
    ["no number", { money: "abc", projectId: "1" }, "请输入正确的提现金额"],
  ])("refuses %s", async (_, q, message) => {
    const kit = await openWallets();
    screen(kit).projectid = q.projectId;
    screen(kit).amount = q.money;
    screen(kit).passwords = payPasswordDigest(DEMO_PAY_PASSWORD);
    screen(kit).win.run(() => screen(kit).putMoneyToUser());
    await kit.settle();
    expect(kit.lastToast()).toBe(message);
    // A refusal must leave both sides as they were: the balance at 1288 and project 1's
    // expenditure at 10 fen, the 0.10 on its card.
    expect(kit.server.store.userById("10004")!.balance).toBe(1288);
    expect(projectWallet(kit.server.store, 1, 0).expenditureFen).toBe(10);
  });

  it("refuses a wrong digest", async () => {
    const kit = await openWallets();
    screen(kit).projectid = 1;
    screen(kit).amount = "0.1";
    // Project and amount are valid here, so the digest is the only ground for the refusal.
    screen(kit).passwords = payPasswordDigest("000000");
    screen(kit).win.run(() => screen(kit).putMoneyToUser());
    await kit.settle();
    expect(kit.lastToast()).toBe("支付密码错误");
  });
});

describe("withdrawal records", () => {
  // The project id travels in the window's address, from which the records screen takes the `pid`
  // it sends.
  async function openRecords(projectid: string) {
    const kit = bootWallet("10004");
    await openScreen(kit, "presentRecord", `html/thirdPage/presentRecord?projectid=${projectid}`);
    return kit;
  }
  const records = (kit: Kit) => kit.calls("withdraw/withdrawRecord");
  const list = (kit: Kit) => kit.screen<PresentRecordScreen>("presentRecord").list;

  it("pages through to the end, 10 a page, and shows each signed amount", async () => {
    const kit = await openRecords("2");
    // Pages count from 0, and form fields are compared as text.
    expect(records(kit)[0].fields).toEqual({ pid: "2", page: "0" });
    expect(kit.all("presentRecord", ".record")).toHaveLength(10);
    expect(kit.text("presentRecord", ".record")).toMatch(/^赵制片 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d -5\.12$/);
    // Project 2 has 25 records. The pull-ups bring 10 + 10 = 20, then the last 5, then nothing:
    // page 3 comes back empty and the count stays 25.
    for (const n of [20, 25, 25]) {
      kit.screen<PresentRecordScreen>("presentRecord").win.run(() => list(kit).pullUp());
      await kit.advance(1500);
      expect(kit.all("presentRecord", ".record")).toHaveLength(n);
    }
    expect(records(kit).map((c) => c.fields.page)).toEqual(["0", "1", "2", "3"]);
    expect(list(kit).ended).toBe(true);
    // Once the list has ended, a further pull-up sends nothing, so the count of calls stays at
    // four.
    kit.screen<PresentRecordScreen>("presentRecord").win.run(() => list(kit).pullUp());
    await kit.advance(1500);
    expect(records(kit)).toHaveLength(4);
  });

  // The two cases read different parts. `.pull-list` is the whole list, so footer text beside 暂无数据
  // would fail the first; `.pull-rows` holds the rows alone, blank for a project of another
  // organisation.
  it.each([
    ["a project without records", "暂无数据", "1", ".pull-list"],
    ["another organisation's project", "", "3", ".pull-rows"],
  ])("%s shows %j", async (_, text, pid, part) => {
    const kit = await openRecords(pid);
    expect(kit.text("presentRecord", part)).toBe(text);
    expect(kit.toasts).toEqual([]);
  });

  it("an empty list shows 暂无数据 alone, and pages again once pull-down brings rows", async () => {
    const kit = await openRecords("1");
    expect(kit.find("presentRecord", ".pull-up")).toBeNull();
    // The record goes straight into the store's own array, so the next request finds it; -10 fen
    // is a withdrawal of 0.10.
    withdrawRecords(kit.server.store, 0).push({
      id: 99,
      projectId: 1,
      userId: "10004",
      fullName: "赵制片",
      moneyFen: -10,
      time: 0,
    });
    kit.screen<PresentRecordScreen>("presentRecord").win.run(() => list(kit).pullDown());
    await kit.advance(1500);
    expect(kit.all("presentRecord", ".record")).toHaveLength(1);
    // The footer was missing while the list was empty, so its return shows that paging is switched
    // on again.
    expect(kit.text("presentRecord", ".pull-up")).toBe("上拉加载更多");
  });

  it("pull-down empties and asks page 0 again", async () => {
    const kit = await openRecords("2");
    kit.screen<PresentRecordScreen>("presentRecord").win.run(() => list(kit).pullUp());
    await kit.advance(1500);
    kit.screen<PresentRecordScreen>("presentRecord").win.run(() => list(kit).pullDown());
    await kit.advance(1500);
    // Twenty rows were loaded before the pull-down; ten afterwards show that page 0 replaced them
    // and wasn't added to them.
    expect(records(kit).at(-1)!.fields.page).toBe("0");
    expect(kit.all("presentRecord", ".record")).toHaveLength(10);
  });
});
