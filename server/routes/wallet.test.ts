/*
 * Drives the wallet routes through a StandInServer and compares the replies with the store's
 * tables, so a refusal has to leave balances and trades as they were. Tests build their own
 * server, on a clock that moves only when told, and clients that act for one user id. A personal
 * withdrawal goes order, pay-password check, apply; a project withdrawal is a single call carrying
 * the password digest. Payout accounts are bound with a newly requested code each time.
 */
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { DEMO_PAY_PASSWORD, digestOf, orderTable, tradeTable, walletGrants } from "../data/pay";
import { lastAuthCode } from "../data/signin";
import { payoutAccounts, projectWallet } from "../data/wallet";
import { apiClient } from "./api.fixture";

/** A stand-in on a clock the test moves (codes come once a minute). */
function server() {
  // 02:00 UTC is 10:00 at UTC+8, so the day and month agree in both.
  let t = Date.UTC(2026, 11, 20, 2);
  const s = new StandInServer({ now: () => t });
  return { s, later: (ms: number) => void (t += ms) };
}

function client(s: StandInServer, userId: string) {
  const { send, form } = apiClient(s, userId);
  const post = (path: string, fields: Record<string, string | number>) =>
    form(path, new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString());
  const json = (path: string, body: unknown, query = "") =>
    send(`${path}${query}`, {
      method: "POST",
      body: JSON.stringify(body),
      headers: { "content-type": "application/json" },
    });
  // Leaves a pass in walletGrants that the next withdrawal call takes, whether or not that call
  // succeeds.
  const check = () => post("upi/checkPayPassword", { userId, password: digestOf(DEMO_PAY_PASSWORD) });
  return { post, json, check };
}

type Client = ReturnType<typeof client>;

const ALIPAY_10003 = "60001";
/**
 * Reads the live row, so a test must keep the value from before the call it measures.
 */
const balanceOf = (s: StandInServer, userId: string) => s.store.userById(userId)!.balance;
/** 10003's withdrawals (the seed has none of theirs). */
const withdrawals = (s: StandInServer) =>
  tradeTable(s.store).filter((t) => t.tradeType === 5 && t.payer === "10003");

/** The withdrawal as the screen sends it: the order, then (after the check) the apply. */
async function withdraw(c: Client, amount: string, backId: string) {
  const order = await c.post("order/saveOrder", { type: 4, enstr: amount, linkobj: "" });
  // A refused order has no id to apply for; its reply goes back as it is and no pass is left
  // behind.
  if (order.code !== 1) return order;
  await c.check();
  return c.json("withdraw/saveWithdrawalApply", {
    withdrawalMoney: amount,
    backId,
    typeName: "支付宝-提现",
    id: order.data,
  });
}

/** What an apply does otherwise than the screen would. */
interface ApplyCase {
  /**
   * Only an explicit false skips the check; leaving it out still runs it.
   */
  pass?: boolean;
  backId?: string;
  withdrawalMoney?: string;
  foreignOrder?: boolean;
  /**
   * Lowers the balance after the order was accepted, which the apply has to notice by itself.
   */
  spend?: boolean;
}

describe("a personal withdrawal", () => {
  it("takes the order's amount from the balance once, as a trade 提现 of the month", async () => {
    const { s } = server();
    const c = client(s, "10003");
    const before = balanceOf(s, "10003");
    expect(await withdraw(c, "10.5", ALIPAY_10003)).toMatchObject({ code: 1 });
    expect(balanceOf(s, "10003")).toBe(before - 10.5);
    // The route sorts trades into months at UTC+8, so the clock is shifted by eight hours and then
    // read with the UTC getters.
    const now = new Date(s.now() + 8 * 3600_000);
    const month = await c.post("personal/sumTradeWaterRecord", {
      trader: "10003",
      tradeType: 5,
      year: now.getUTCFullYear(),
      month: now.getUTCMonth() + 1,
      page: 0,
      size: 15,
    });
    // The paged reply nests its own data object, hence data.data. The payment is negative because
    // the user is the payer: 10.5 yuan leaves as -10.5.
    expect(month.data.data.content).toMatchObject([{ tradeType: 5, payment: -10.5 }]);
    expect(month.data.data.tradeOut).toBe(-10.5);
  });

  it("answers a repeated apply of the same order as done, with no second debit", async () => {
    const { s } = server();
    const c = client(s, "10003");
    const order = await c.post("order/saveOrder", { type: 4, enstr: "20", linkobj: "" });
    const apply = { withdrawalMoney: "20", backId: ALIPAY_10003, typeName: "支付宝-提现", id: order.data };
    const before = balanceOf(s, "10003");
    await c.check();
    const first = await c.json("withdraw/saveWithdrawalApply", apply);
    // The first apply took the pass. The route answers a paid order before it looks at the pass,
    // so this check keeps the repeat like the screen's, not a condition for its success.
    await c.check();
    const again = await c.json("withdraw/saveWithdrawalApply", apply);
    expect([first.code, again.code, again.message]).toEqual([1, 1, first.message]);
    expect(balanceOf(s, "10003")).toBe(before - 20);
    expect(withdrawals(s)).toHaveLength(1);
  });

  it.each([
    ["less than 1 yuan", "0.99", "提现金额最少为1元"],
    ["more than the balance", "120.01", "提现金额不能超过可用余额"],
    ["an amount that is no money", "1e2", "订单金额不正确"],
    ["a 401-digit amount", `1${"0".repeat(400)}`, "订单金额不正确"],
  ])("refuses the order of %s", async (_, amount, message) => {
    const { s } = server();
    // With 120 yuan, 12000 fen, the case 120.01 is over by a single fen, as 0.99 is one fen under
    // the minimum of 100. "1e2" would be a valid 100 to Number, and the 401 digits would become
    // Infinity, so both must fail as text.
    s.store.userById("10003")!.balance = 120;
    const c = client(s, "10003");
    expect(await c.post("order/saveOrder", { type: 4, enstr: amount, linkobj: "" })).toMatchObject({
      code: 0,
      message,
    });
    expect(orderTable(s.store)).toEqual([]);
  });

  it.each([
    ["without a pay-password pass", { pass: false }, "请先验证支付密码"],
    ["to another user's account", { backId: "30001" }, "请选择您的到账账户"],
    ["of another amount than its order", { withdrawalMoney: "11" }, "提现金额与订单不符"],
    ["of another user's order", { foreignOrder: true }, "提现订单不存在"],
    ["after the balance dropped below the order", { spend: true }, "提现金额不能超过可用余额"],
  ] as [string, ApplyCase, string][])("refuses an apply %s and moves nothing", async (_, c, message) => {
    const { s } = server();
    // The row really exists but belongs to 10004, so the refusal proves that the owner is compared
    // and not just the id.
    payoutAccounts(s.store).push({
      bankId: "30001",
      userId: "10004",
      type: 2,
      bankName: "赵制片",
      bankCard: "13900001111",
      cardType: "",
    });
    const own = client(s, "10003");
    const other = client(s, "10004");
    const order = await (c.foreignOrder ? other : own).post("order/saveOrder", {
      type: 4,
      enstr: "10",
      linkobj: "",
    });
    // The order for 1000 fen passed against the full balance; now 999 fen are left, so only the
    // apply's own comparison can refuse it.
    if (c.spend) s.store.userById("10003")!.balance = 9.99;
    // Taken after the balance was lowered, or the spend case would compare with the wrong figure.
    const before = balanceOf(s, "10003");
    if (c.pass !== false) await own.check();
    const reply = await own.json("withdraw/saveWithdrawalApply", {
      withdrawalMoney: c.withdrawalMoney ?? "10",
      backId: c.backId ?? ALIPAY_10003,
      typeName: "支付宝-提现",
      id: order.data,
    });
    expect(reply).toMatchObject({ code: 0, message });
    expect(balanceOf(s, "10003")).toBe(before);
    expect(withdrawals(s)).toEqual([]);
  });

  it("uses up the pass: a second order needs a check of its own", async () => {
    const { s } = server();
    const c = client(s, "10003");
    await c.check();
    // No order has this id, yet the route takes the pass before it looks the order up, so even
    // this failure uses it up.
    const refused = await c.json("withdraw/saveWithdrawalApply", { id: "none" });
    expect(refused.code).toBe(0);
    expect(walletGrants(s.store).has("10003")).toBe(false);
    const order = await c.post("order/saveOrder", { type: 4, enstr: "5", linkobj: "" });
    const apply = { withdrawalMoney: "5", backId: ALIPAY_10003, typeName: "支付宝-提现", id: order.data };
    expect(await c.json("withdraw/saveWithdrawalApply", apply)).toMatchObject({
      message: "请先验证支付密码",
    });
  });
});

describe("a project withdrawal", () => {
  it.each([
    ...["1e1", "0x10", ".5", "-1", "0", "0.001", "1000000.01"].map((m) => [m, m]),
    ["of 401 digits", `1${"0".repeat(400)}`],
  ])("refuses the amount %s and moves nothing", async (_, money) => {
    const { s } = server();
    // Two million yuan are available, more than the largest amount tried, so a refusal comes from
    // the amount's form or range and not from a lack of funds.
    projectWallet(s.store, 102, 0).earningFen = 200_000_000;
    const c = client(s, "10004");
    // The route checks project and password before the amount; both must be right here for the
    // amount's message to appear.
    const query = new URLSearchParams({ money, projectId: "102", password: digestOf(DEMO_PAY_PASSWORD) });
    const reply = await c.json("withdraw/project", {}, `?${query}`);
    expect(reply).toMatchObject({ code: 0, message: "请输入正确的提现金额" });
    expect(balanceOf(s, "10004")).toBe(1288);
    expect(projectWallet(s.store, 102, 0).expenditureFen).toBe(0);
  });

  it("uses up the pass of the check before it", async () => {
    const { s } = server();
    const c = client(s, "10004");
    await c.check();
    const query = new URLSearchParams({
      money: "10",
      projectId: "102",
      password: digestOf(DEMO_PAY_PASSWORD),
    });
    expect((await c.json("withdraw/project", {}, `?${query}`)).code).toBe(1);
    expect(walletGrants(s.store).has("10004")).toBe(false);
    // The project pays into the user's balance: 1288 + 10 = 1298.
    expect(balanceOf(s, "10004")).toBe(1298);
  });
});

describe("payout accounts", () => {
  /** Binds with a fresh code; each code a minute after the last. */
  async function bind(s: StandInServer, later: (ms: number) => void, c: Client, account: object) {
    // Codes come once a minute, so the clock moves one second past that before the next request.
    later(61_000);
    await s.handle(new Request("http://x/api/user/getAuthCode?code=86&phone=13800000004"));
    const authCode = lastAuthCode(s.store, "13800000004")!;
    // The account travels in the body, the phone and code in the query; the phone must be the one
    // of user 10004.
    return c.json(
      "personal/saveBankInfo",
      account,
      `?internationalCode=86&phone=13800000004&authCode=${authCode}`,
    );
  }
  const alipay = (bankCard: string) => ({ bankName: "赵制片", bankCard, type: 2, internationalCode: "86" });
  const card = (bankCard: string) => ({ bankName: "招商银行", bankCard, type: 1 });

  it("keeps one Alipay account a user, and each bank card once", async () => {
    const { s, later } = server();
    const c = client(s, "10004");
    const replies = [];
    // The order matters: each bind is judged against the rows before it. The third account has a
    // new number and is still refused, since the Alipay limit is per user, while cards are
    // compared by number.
    for (const account of [
      alipay("13900001111"),
      alipay("13900001111"),
      alipay("13900002222"),
      card("6225880011112222"),
      card("6225880011112222"),
      card("6217000033334444"),
    ])
      replies.push(await bind(s, later, c, account));
    expect(replies.map((r) => r.message)).toEqual([
      "绑定成功",
      "您已绑定支付宝账户，无需重复绑定",
      "您已绑定支付宝账户，无需重复绑定",
      "绑定成功",
      "该银行卡已绑定",
      "绑定成功",
    ]);
    // The table holds other users' accounts too, so only this user's rows are compared, in the
    // order they were bound.
    const mine = payoutAccounts(s.store).filter((a) => a.userId === "10004");
    expect(mine.map((a) => [a.type, a.bankCard])).toEqual([
      [2, "13900001111"],
      [1, "6225880011112222"],
      [1, "6217000033334444"],
    ]);
    const counts = await c.post("personal/selectBundingBankInfo", { userId: "10004" });
    expect(counts.data).toEqual({ zfbNum: 1, bankNum: 2 });
  });
});
