import { describe, expect, it } from "vitest";
import { ok } from "../../server/app";
import type { Kit } from "../../test/kit";
import { monthText, signedMoney, type TransactionRecordScreen, tradeLabel } from "./transactionRecord";
import { bootWallet, openScreen } from "./wallet.fixture";

const ID = "transactionRecord";

async function openRecords(user = "10004"): Promise<Kit> {
  const kit = bootWallet(user);
  await openScreen(kit, ID, "html/thirdPage/transactionRecord");
  return kit;
}

const records = (kit: Kit) => kit.calls("personal/sumTradeWaterRecord");
const page = (content: unknown[], tradeIn: unknown, tradeOut: unknown, pageNo = 0) =>
  ok({
    pageNo,
    pageSize: 15,
    totalCount: content.length,
    totalPages: 1,
    data: { content, tradeIn, tradeOut },
  });

describe("trade records", () => {
  it.each([
    [12.5, "12.50"],
    [0, "-0.00"],
    [-30, "-30.00"],
    ["-0.1", "-0.10"],
  ])("a sum of %j shows %j", (v, shown) => {
    expect(signedMoney(v)).toBe(shown);
  });

  it.each([
    [1, "充值"],
    [2, "打赏"],
    [3, "文化保护"],
    [4, "丁册支持"],
    [5, "提现"],
    [6, "观影购票"],
    [7, ""],
    [0, ""],
    ["", ""],
  ])("type %j is labelled %j", (type, label) => {
    expect(tradeLabel(type)).toBe(label);
  });

  it("asks this month's page 0 of all types, 15 a page, and shows the month as 年 and 月", async () => {
    const kit = await openRecords();
    expect(records(kit)).toHaveLength(1);
    expect(records(kit)[0].pairs).toEqual([
      ["trader", "10004"],
      ["tradeType", "0"],
      ["year", "2026"],
      ["month", "12"],
      ["page", "0"],
      ["size", "15"],
    ]);
    expect(kit.text(ID, ".month .m")).toBe("2026年12月 ▾");
    expect(monthText("2018-05")).toBe("2018年05月");
  });

  it("shows the sums and the month's trades, incoming ones marked", async () => {
    const kit = await openRecords();
    // 10004 this month: a recharge of 200, a reward of 5 in, a reward of 8.8 and dues of 30 out.
    expect(kit.text(ID, "#tradeIn")).toBe("205.00");
    expect(kit.text(ID, "#tradeOut")).toBe("-38.80");
    expect(kit.all(ID, ".trade .label").map((e) => e.textContent)).toEqual([
      "丁册支持",
      "打赏",
      "打赏",
      "充值",
    ]);
    expect(kit.all(ID, ".trade .amount").map((e) => [e.textContent, e.classList.contains("in")])).toEqual([
      ["-30.00", false],
      ["5.00", true],
      ["-8.80", false],
      ["200.00", true],
    ]);
    expect(kit.text(ID, ".trade .time")).toMatch(/^2026-12-12 \d\d:\d\d:\d\d$/);
  });

  it("picks a month from two columns of 2017 to 2100, asks its page 0 and shows its first 15", async () => {
    const kit = await openRecords();
    await kit.tap(ID, "#month");
    const years = kit.all(ID, '.picker-col[data-col="0"] button');
    expect([years[0].textContent, years.at(-1)!.textContent, years.length]).toEqual(["2017", "2100", 84]);
    expect(kit.all(ID, '.picker-col[data-col="1"] button').map((b) => b.textContent)).toHaveLength(12);
    // Opened on the month shown.
    expect(kit.text(ID, '.picker-col[data-col="0"] button.on')).toBe("2026");
    expect(kit.text(ID, '.picker-col[data-col="1"] button.on')).toBe("12");
    await kit.tap(ID, kit.all(ID, '.picker-col[data-col="1"] button')[10]);
    await kit.tap(ID, ".picker-ok");
    expect(kit.text(ID, ".month .m")).toBe("2026年11月 ▾");
    expect(records(kit).at(-1)!.fields).toMatchObject({ year: "2026", month: "11", page: "0" });
    // 17 trades that month: one page of 15, no paging.
    expect(kit.all(ID, ".trade")).toHaveLength(15);
    expect(kit.find(ID, ".picker-mask")).toBeNull();
  });

  it("shows 暂无数据 and both sums as -0.00 for a month without trades", async () => {
    const kit = await openRecords();
    await kit.tap(ID, "#month");
    await kit.tap(ID, kit.all(ID, '.picker-col[data-col="0"] button')[1]);
    await kit.tap(ID, ".picker-ok");
    expect(records(kit).at(-1)!.fields).toMatchObject({ year: "2018", month: "1" });
    expect(kit.text(ID, ".month .m")).toBe("2018年01月 ▾");
    expect(kit.text(ID, ".trades")).toBe("暂无数据");
    expect([kit.text(ID, "#tradeIn"), kit.text(ID, "#tradeOut")]).toEqual(["-0.00", "-0.00"]);
  });

  it("replaces the list on page 0, appends a later page, and keeps the list after a refusal", async () => {
    const kit = await openRecords();
    const s = kit.screen<TransactionRecordScreen>(ID);
    const row = (tradeType: number, payment: number) => ({
      tradeType,
      tradeTime: "2026-12-01 10:00:00",
      payment,
    });
    s.win.run(() => s.getRecordSuccess(page([row(1, 10)], 10, 0)));
    s.win.run(() => s.getRecordSuccess(page([row(5, -3)], 10, -3, 1)));
    await kit.settle();
    expect(kit.all(ID, ".trade .label").map((e) => e.textContent)).toEqual(["充值", "提现"]);
    s.win.run(() => s.getRecordSuccess({ code: 0, message: "x", data: null }));
    await kit.settle();
    expect(kit.all(ID, ".trade")).toHaveLength(2);
    expect(kit.toasts).toEqual([]);
  });

  it("the type sheet, which the page does not open, sets the type and asks page 0", async () => {
    const kit = await openRecords();
    const s = kit.screen<TransactionRecordScreen>(ID);
    s.win.run(() => s.showTypeSheet());
    await kit.settle();
    expect(kit.all(ID, ".sheet-row").map((b) => b.textContent?.trim())).toEqual([
      "全部",
      "充值",
      "打赏",
      "文化保护",
      "丁册支持",
      "提现",
    ]);
    await kit.tapText(ID, "充值");
    expect(records(kit).at(-1)!.fields).toMatchObject({ tradeType: "1", page: "0" });
    expect(kit.find(ID, ".sheet")).toBeNull();
    expect(kit.all(ID, ".trade .label").map((e) => e.textContent)).toEqual(["充值"]);
    s.win.run(() => s.showTypeSheet());
    await kit.settle();
    expect(kit.text(ID, ".sheet-row.active")).toBe("充值");
    await kit.tap(ID, ".sheet-dim");
    expect(kit.find(ID, ".sheet")).toBeNull();
    expect(records(kit)).toHaveLength(2);
  });

  it("the stand-in lists the token user's trades whatever trader says", async () => {
    const kit = await openRecords("10003");
    const s = kit.screen<TransactionRecordScreen>(ID);
    s.userId = "10004";
    s.win.run(() => s.getRecord(0));
    await kit.settle();
    expect(records(kit).at(-1)!.fields.trader).toBe("10004");
    // 10003 this month: a recharge of 100, 8.8 received, 5 given.
    expect(kit.all(ID, ".trade .amount").map((e) => e.textContent)).toEqual(["-5.00", "8.80", "100.00"]);
  });
});
