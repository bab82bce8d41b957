/*
 * Tests payment from the request to its effect: wallet payments opened by a pay password, outside
 * payments settled by the channel's notice, one payment per order, and the lock after wrong
 * passwords. An outside payment takes two steps, a call to upi/upiPay that creates a trade and
 * payAtChannel that plays the person paying it, and only the second may move money or grant
 * anything. Each test starts from its own server, and passing that server to a second client puts
 * two users on the same store. Balances in the checks are those of the seeded users.
 */
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { signUpTable } from "../data/courses";
import { hasPaid } from "../data/fees";
import { OPEN_FEE } from "../data/fees.seed";
import { purchaseTable } from "../data/films";
import { LOCK_MS as PAY_LOCK_MS, LOCK_TRIES as PAY_TRIES } from "../data/locks";
import { digestOf, setPayPassword, tradeTable } from "../data/pay";
import { projectWallet } from "../data/wallet";
import { payAtChannel } from "./api.fixture";

/**
 * Pass an existing server to act as another user on the same store; without one the client starts
 * from fresh seed data.
 */
function client(user: string, s = new StandInServer()) {
  const token = s.tokenFor(user);
  const call = (path: string, fields: Record<string, string>) =>
    s
      .handle(
        new Request(`http://x/api/${path}`, {
          method: "POST",
          headers: {
            authorization: token,
            "content-type": "application/x-www-form-urlencoded;charset=utf-8",
          },
          body: new URLSearchParams(fields).toString(),
        }),
      )
      .then((r) => r.json());
  return { s, call };
}

/**
 * A valid reward of 8.5 yuan from 10003 to 10004. Tests override single fields, so any refusal
 * comes from the field they changed.
 */
const trade = (over: Record<string, string> = {}) => ({
  payer: "10003",
  tradeType: "2",
  payee: "10004",
  amount: "8.5",
  crowdId: "",
  orgId: "",
  pubId: "7",
  hearten: "",
  cmId: "",
  body: "打赏",
  subject: "",
  ...over,
});

describe("pay endpoints", () => {
  // Both the direct payment and the order must refuse these. "1.234" has a fraction of a fen, and
  // "1e3" is a number to JavaScript but no way to write an amount.
  it.each(["", "abc", "0", "0.00", "-3", "1.234", "1e3"])("refuses the amount %j", async (amount) => {
    const { call } = client("10003");
    expect((await call("upi/upiPay", trade({ amount }))).code).toBe(0);
    expect((await call("order/saveOrder", { type: "1", enstr: amount, linkobj: "f" })).code).toBe(0);
  });

  it.each(["0", "5", "6", "x"])("refuses trade type %s", async (tradeType) => {
    const { call } = client("10003");
    expect((await call("upi/upiPay", trade({ tradeType }))).code).toBe(0);
  });

  it("moves wallet balances only for a payment that follows an accepted pay password", async () => {
    const { s, call } = client("10003");
    // No password has been checked yet, so the payment goes to an outside channel and the balance
    // stays at 58.5. The amount comes back with two decimals, "8.50" for the "8.5" sent.
    const outside = await call("upi/upiPay", trade());
    expect(outside).toMatchObject({ code: 1, data: { channel: "wxpay", amount: "8.50" } });
    expect(s.store.userById("10003")?.balance).toBe(58.5);

    // A wrong password first, to show that only the accepted check after it opens the wallet. Both
    // bodies name 10004, yet it is the wallet of 10003, the token's user, that opens.
    expect((await call("upi/checkPayPassword", { userId: "10004", password: digestOf("000000") })).code).toBe(
      0,
    );
    expect((await call("upi/checkPayPassword", { userId: "10004", password: digestOf("123456") })).code).toBe(
      1,
    );
    const wallet = await call("upi/upiPay", trade());
    expect(wallet).toMatchObject({ code: 1, data: { channel: "qianbao" } });
    // 58.5 less 8.5 leaves 50, and the payee gains the same 8.5, from 1288 to 1296.5.
    expect(s.store.userById("10003")?.balance).toBe(50);
    expect(s.store.userById("10004")?.balance).toBe(1296.5);
    // One check opens the wallet for one payment.
    expect((await call("upi/upiPay", trade())).data.channel).toBe("wxpay");
  });

  it("refuses a wallet payment above the balance and moves nothing", async () => {
    const { s, call } = client("10003");
    await call("upi/checkPayPassword", { password: digestOf("123456") });
    // One fen above the balance of 58.5, the smallest amount that must fail.
    expect(await call("upi/upiPay", trade({ amount: "58.51" }))).toMatchObject({
      code: 0,
      message: "余额不足",
    });
    expect(s.store.userById("10003")?.balance).toBe(58.5);
  });

  it("answers -2 to the check for a user without a pay password", async () => {
    const { s, call } = client("10001");
    // Code -2 tells a user with no pay password from one who typed a wrong one, which gives 0.
    // Once a password is set, the same user passes.
    expect((await call("upi/checkPayPassword", { password: digestOf("123456") })).code).toBe(-2);
    setPayPassword(s.store, "10001", digestOf("111111"));
    expect((await call("upi/checkPayPassword", { password: digestOf("111111") })).code).toBe(1);
  });

  it("pays an order only with its own handler and channel", async () => {
    const { s, call } = client("10003");
    // A dream-up support's order names a project that raises money by a dream-up.
    const saved = await call("order/saveOrder", { type: "3", enstr: "20", linkobj: "1" });
    expect(saved.code).toBe(1);
    // The defaults make the one form that is accepted; each call below changes a single part of
    // it.
    const form = (rtti: string, payChannel = "1", jsonValue = '{"projectId":1}') => ({
      payChannel,
      orderId: String(saved.data),
      rtti,
      jsonValue,
    });
    // Refused in turn: the handler of another kind of order, the right name with a small first
    // letter, a channel the order does not allow, and text that is not JSON.
    expect((await call("upi/upiPay", form("filmBusServiceImpl"))).code).toBe(0);
    expect((await call("upi/upiPay", form("dreamPayServiceImpl"))).code).toBe(0);
    expect((await call("upi/upiPay", form("DreamPayServiceImpl", "3"))).code).toBe(0);
    expect((await call("upi/upiPay", form("DreamPayServiceImpl", "1", "{"))).code).toBe(0);
    // The refusals above must not use the order up, so the correct form still works afterwards.
    expect(await call("upi/upiPay", form("DreamPayServiceImpl"))).toMatchObject({
      code: 1,
      data: { channel: "alipay", amount: "20.00" },
    });
    // Same store and same order, but another user: an order can be paid only by the one who saved
    // it.
    const other = client("10004", s);
    expect((await other.call("upi/upiPay", form("DreamPayServiceImpl"))).code).toBe(0);
  });
});

describe("settlement of outside payments", () => {
  it("a channel order carries no signature and no notice address", async () => {
    const c = client("10003");
    const reply = await c.call("upi/upiPay", trade());
    // Compares the complete set of keys, so any field added to the reply fails here, not just a
    // signature or an address.
    expect(Object.keys(reply.data).sort()).toEqual([
      "amount",
      "channel",
      "orderNo",
      "payUrl",
      "status",
      "subject",
    ]);
    expect(reply.data).toMatchObject({ status: "created", payUrl: "http://x/channel/pay" });
  });

  it("an outside trade is settled once, when the person pays at the channel, and only then", async () => {
    const c = client("10003");
    const { data } = await c.call("upi/upiPay", trade({ amount: "8.5" }));
    // Taken after the trade is created, so the checks below measure only what the channel does.
    const before = c.s.store.userById("10004")!.balance;
    // Notices the channel did not sign change nothing.
    for (const sign of ["", "0".repeat(64), "forged"])
      expect((await c.call("upi/payNotify", { tradeId: data.orderNo, amount: "8.50", sign })).code).toBe(0);
    // Cancelling at the channel leaves the trade open: the payee gains nothing, and the payment
    // below still goes through.
    expect((await payAtChannel(c.s, data, "cancel")).code).toBe(0);
    expect(c.s.store.userById("10004")!.balance).toBe(before);

    expect(await payAtChannel(c.s, data)).toMatchObject({ code: 1, data: { status: "paid" } });
    // Paying a second time is refused with its own message, and the balance check after it proves
    // that the reward was not added twice.
    expect(await payAtChannel(c.s, data)).toMatchObject({ code: 0, message: "订单已支付" });
    // The reward reached its payee once, from the trade's own amount.
    expect(c.s.store.userById("10004")!.balance).toBe(before + 8.5);
  });

  it("the channel's notice of one trade settles no other, nor another amount", async () => {
    const c = client("10003");
    // Two trades of very different amounts, so that a genuine notice for 1 yuan can be tried on
    // the one for 1000.
    const first = (await c.call("upi/upiPay", trade({ amount: "1" }))).data;
    const second = (await c.call("upi/upiPay", trade({ amount: "1000" }))).data;
    await payAtChannel(c.s, first);
    // The notice the channel really sent for the first trade, with its own sign, as the server
    // recorded it.
    const notice = c.s.lastCall("upi/payNotify")!.fields;
    expect(notice).toMatchObject({ tradeId: first.orderNo, amount: "1.00" });
    // The first keeps the old amount and the second also adjusts it to the other trade. Both must
    // fail, since the sign was made for another trade.
    for (const forged of [
      { ...notice, tradeId: second.orderNo },
      { ...notice, tradeId: second.orderNo, amount: "1000.00" },
    ])
      expect((await c.call("upi/payNotify", forged)).code).toBe(0);
    expect(tradeTable(c.s.store).find((t) => t.tradeId === second.orderNo)?.status).toBe("created");
  });

  it("a paid order runs its area's handler with the order and the trade's payer", async () => {
    const c = client("10001");
    const order = await c.call("order/saveOrder", { type: "1", enstr: "30", linkobj: "51002" });
    // The jsonValue names another film and another user on purpose. The purchase checked below
    // must follow the order's linkobj, 51002, and the payer of the trade, 10001.
    const pay = await c.call("upi/upiPay", {
      payChannel: "1",
      orderId: order.data,
      rtti: "filmBusServiceImpl",
      jsonValue: JSON.stringify({ filmId: "51003", userId: "10004" }),
    });
    await payAtChannel(c.s, pay.data);
    expect(purchaseTable(c.s.store).filter((p) => p.orderId === order.data)).toEqual([
      { userId: "10001", pubId: 51002, orderId: order.data },
    ]);
  });
});

/** The kinds of payment that pay one thing once: the form for each channel, and what paying did. */
const ONE_THING = [
  {
    name: "a film ticket",
    user: "10001",
    order: { type: "1", enstr: "30", linkobj: "51002", rtti: "filmBusServiceImpl" },
    // Each `done` gives a number that grows when the payment takes effect. The units differ, a
    // count here and fen for the dream-up, so tests compare values of the same kind only.
    done: (s: StandInServer) => purchaseTable(s.store).filter((p) => p.userId === "10001").length,
  },
  {
    name: "a course order",
    user: "10003",
    order: { type: "2", enstr: "68.8", linkobj: "70002", rtti: "ClassBusServiceImpl" },
    done: (s: StandInServer) => signUpTable(s.store).filter((r) => r.userId === "10003").length,
  },
  {
    name: "a dream-up support",
    user: "10003",
    order: { type: "3", enstr: "10", linkobj: "1", rtti: "DreamPayServiceImpl" },
    // Reads the project's earnings, which other supporters may already have raised, so the value
    // before paying has to be subtracted.
    done: (s: StandInServer) => projectWallet(s.store, 1, 0).earningFen,
  },
  {
    name: "a fee collection",
    user: "10004",
    order: null,
    // Turns paid or not into 1 or 0, to fit the same subtraction as the other kinds.
    done: (s: StandInServer) => (hasPaid(s.store, OPEN_FEE, "10004") ? 1 : 0),
  },
];

describe("one payment per order", () => {
  // Prepares one kind of payment so that the same tests run for all four. An order is saved first
  // where the kind has one; a fee collection is paid directly as a trade.
  async function setup(kind: (typeof ONE_THING)[number]) {
    const c = client(kind.user);
    let orderId = "";
    if (kind.order) {
      const { type, enstr, linkobj } = kind.order;
      orderId = String((await c.call("order/saveOrder", { type, enstr, linkobj })).data);
    }
    // Taken before any payment, so that `paid` reports only what this test caused.
    const before = kind.done(c.s);
    // Each call is a new request for the same thing. With an order the channel is payChannel 1 or
    // 2; the fee collection has no such field, and there a filled subject leads to alipay and an
    // empty one to wxpay.
    const pay = (channel: "alipay" | "wxpay") =>
      kind.order
        ? c.call("upi/upiPay", {
            payChannel: channel === "alipay" ? "1" : "2",
            orderId,
            rtti: kind.order.rtti,
            jsonValue: "{}",
          })
        : c.call(
            "upi/upiPay",
            trade({
              tradeType: "4",
              payee: "",
              amount: "50",
              orgId: "20001",
              cmId: String(OPEN_FEE),
              body: "活动报名",
              subject: channel === "alipay" ? "活动报名" : "",
            }),
          );
    // Voided trades are left out, so the count shows how many could still be paid or have been.
    const trades = () => tradeTable(c.s.store).filter((t) => t.payer === kind.user && t.status !== "void");
    return { c, pay, trades, paid: () => kind.done(c.s) - before };
  }

  it.each(ONE_THING)("$name: the same channel again answers the waiting trade, at once too", async (kind) => {
    const { pay, trades } = await setup(kind);
    // Sent together, not one after another, so a gap between looking for a waiting trade and
    // creating one would show as several order numbers.
    const replies = await Promise.all([pay("alipay"), pay("alipay"), pay("alipay")]);
    expect(new Set(replies.map((r) => r.data.orderNo)).size).toBe(1);
    expect(trades()).toHaveLength(1);
  });

  it.each(ONE_THING)("$name: another channel voids the waiting trade; it is settled once", async (kind) => {
    const { c, pay, paid } = await setup(kind);
    const first = (await pay("alipay")).data;
    const second = (await pay("wxpay")).data;
    expect(second.orderNo).not.toBe(first.orderNo);
    // The first trade was closed when the second channel was chosen. Paying it must fail and do
    // nothing, otherwise one order could be paid through both channels.
    expect(await payAtChannel(c.s, first)).toMatchObject({ code: 0, message: "订单已关闭" });
    expect(paid()).toBe(0);
    expect((await payAtChannel(c.s, second)).code).toBe(1);
    expect((await payAtChannel(c.s, second)).code).toBe(0);
    // Only growth is checked, because the size of the step depends on the kind.
    expect(paid()).toBeGreaterThan(0);
    // Kept to compare with after the two further attempts, both of which must leave it unchanged.
    const once = paid();
    // Paid: no further payment of it is made.
    expect((await pay("alipay")).code).toBe(0);
    expect((await pay("wxpay")).code).toBe(0);
    expect(paid()).toBe(once);
  });
});

describe("pay-password lock", () => {
  const RIGHT = digestOf("123456");
  const WRONG = digestOf("000000");
  const LOCKED = /^支付密码错误次数过多，请\d+分钟后再试$/;

  function clocked() {
    // The server reads the time through this object at each call, so a test moves time on by
    // adding to `now`. The start is fixed, and nothing waits for real minutes.
    const clock = { now: Date.parse("2026-12-20T02:00:00Z") };
    const { s, call } = client("10003", new StandInServer({ now: () => clock.now }));
    const check = (password: string) => call("upi/checkPayPassword", { userId: "10003", password });
    return { s, clock, check };
  }

  it.each([
    ["4 wrong checks, then the right one passes", PAY_TRIES - 1, 0, RIGHT, 1, "密码正确"],
    ["5 wrong checks lock: the sixth, even right, is refused", PAY_TRIES, 0, RIGHT, 0, LOCKED],
    ["still locked a moment before 15 minutes", PAY_TRIES, PAY_LOCK_MS - 1, RIGHT, 0, LOCKED],
    ["after 15 minutes the right one passes again", PAY_TRIES, PAY_LOCK_MS, RIGHT, 1, "密码正确"],
  ])("%s", async (_name, wrong, later, password, code, message) => {
    // The rows pass the number of wrong checks first, then the milliseconds to wait before the
    // last check.
    const { clock, check } = clocked();
    for (let i = 1; i <= wrong; i++) {
      const reply = await check(WRONG);
      expect(reply.code).toBe(0);
      // The first four failures only say that the password is wrong. The fifth is itself the one
      // that locks, so its reply already gives the full 15 minutes.
      expect(reply.message).toBe(i < PAY_TRIES ? "支付密码错误" : "支付密码错误次数过多，请15分钟后再试");
    }
    clock.now += later;
    expect(await check(password)).toMatchObject({ code, message });
  });

  it("a right check resets the count", async () => {
    const { check } = clocked();
    // Four wrong checks are one short of the lock, so the right one still passes.
    for (let i = 1; i < PAY_TRIES; i++) await check(WRONG);
    expect((await check(RIGHT)).code).toBe(1);
    // Another four stay unlocked although eight have failed in all, which is possible only if the
    // right check cleared the count. The next failure is the fifth since then and locks.
    for (let i = 1; i < PAY_TRIES; i++) expect((await check(WRONG)).message).toBe("支付密码错误");
    expect((await check(WRONG)).message).toBe("支付密码错误次数过多，请15分钟后再试");
  });

  it("a refused check while locked opens no wallet payment", async () => {
    const { s, check } = clocked();
    for (let i = 0; i < PAY_TRIES; i++) await check(WRONG);
    expect((await check(RIGHT)).code).toBe(0);
    // A new client on the same server, so the lock and the user's wallet state carry over.
    const { call } = client("10003", s);
    // The payment itself is not refused. It goes to the outside channel, which shows that the
    // right password given during the lock opened nothing.
    expect((await call("upi/upiPay", trade())).data.channel).toBe("wxpay");
    expect(s.store.userById("10003")!.balance).toBe(58.5);
  });

  it("locks one user only, and a newly set pay password starts with fresh tries", async () => {
    const { s, check } = clocked();
    for (let i = 0; i < PAY_TRIES; i++) await check(WRONG);
    const other = client("10004", s);
    // 10004 has the same seeded password and passes at once, so wrong checks are counted for each
    // user apart.
    expect((await other.call("upi/checkPayPassword", { password: RIGHT })).code).toBe(1);
    // The clock has not moved, so the pass below comes from setting the password and not from the
    // lock running out.
    setPayPassword(s.store, "10003", digestOf("654321"));
    expect((await check(digestOf("654321"))).code).toBe(1);
  });
});
