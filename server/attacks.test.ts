// @vitest-environment node
// Attacks on the stand-in replayed end to end, in-process: each describe is one attack, and a test
// fails when the attack succeeds.
import { describe, expect, it } from "vitest";
import { setMd5Pwd } from "../src/shell/password";
import { StandInServer } from "./app";
import { publicationTable } from "./data/audits";
import { courseDetailTable, signUpTable } from "./data/courses";
import { findCrowd } from "./data/crowds";
import { collectionTable, feePaymentTable } from "./data/fees";
import { OPEN_FEE } from "./data/fees.seed";
import { areAssociated } from "./data/invitations";
import { enrol } from "./data/organisations";
import { DEMO_PAY_PASSWORD, digestOf, orderTable, tradeTable } from "./data/pay";
import { lastAuthCode } from "./data/signin";
import { projectWallet } from "./data/wallet";
import { apiClient, payAtChannel } from "./routes/api.fixture";
import { DEMO_PASSWORD } from "./store";

type Fields = Record<string, string | number>;

/** A user's hand-made requests; every reply is kept, to be searched for what it must not carry. */
function attacker(s: StandInServer, userId: string, replies: unknown[] = []) {
  // One token serves the whole helper, so requests made through it at once or one after another
  // come from the same signed-in user.
  const token = s.tokenFor(userId);
  const send = async (path: string, init: RequestInit) => {
    const r = await s.handle(new Request(`http://x/api/${path}`, init));
    const reply = await r.json();
    replies.push(reply);
    return reply;
  };
  // Extra headers are spread last, which lets a test add an x-pay-attempt key or replace the token
  // for a single request.
  const form = (path: string, fields: Fields, headers: Record<string, string> = {}) =>
    send(path, {
      method: "POST",
      headers: {
        authorization: token,
        "content-type": "application/x-www-form-urlencoded;charset=utf-8",
        ...headers,
      },
      body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
    });
  const json = (path: string, body: unknown) =>
    send(path, {
      method: "POST",
      headers: { authorization: token, "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  // Enters the right pay password and so earns a pass for one wallet payment. Tests call it just
  // before the payment, because an attempt uses the pass up whether it is paid or refused.
  const check = () => form("upi/checkPayPassword", { userId, password: digestOf(DEMO_PAY_PASSWORD) });
  return { form, json, check, replies };
}

/**
 * Fields left blank are still sent, as empty text. Rewards, supports and fees leave payer blank,
 * and the tests below show that the wallet charged is that of the token's user.
 */
const tradeForm = (over: Fields): Fields => ({
  payer: "",
  tradeType: 1,
  payee: "",
  amount: "10",
  crowdId: "",
  orgId: "",
  pubId: "",
  hearten: "",
  cmId: "",
  body: "",
  subject: "",
  ...over,
});

/**
 * The subject steers the channel in these tests: a text leads to Alipay, while an empty one leads
 * to WeChat Pay, or to the wallet when a pay-password pass is waiting. That is why the builders
 * below default to an empty subject.
 */
const recharge = (userId: string, amount: string, subject = "Kivora充值") =>
  tradeForm({ payer: userId, payee: userId, amount, body: "Kivora充值", subject });
const reward = (amount: string, subject = "") =>
  tradeForm({ tradeType: 2, payee: "10004", pubId: 1, amount, body: "打赏", subject });
const crowdSupport = (amount: string, subject = "") =>
  tradeForm({ tradeType: 3, crowdId: 80001, amount, hearten: "加油", body: "众筹支持", subject });
const fee = (amount: string, subject = "") =>
  tradeForm({ tradeType: 4, orgId: "20001", cmId: OPEN_FEE, amount, body: "活动报名", subject });

/**
 * Saves an order and opens a payment for it, in that order, since the payment needs the id that
 * saving returns. Despite the name, nothing is settled yet: the trade stays "created" until
 * payAtChannel runs. The payment's own code is left for the caller to check.
 */
async function orderPaid(
  a: ReturnType<typeof attacker>,
  order: { type: number; enstr: string; linkobj: string; rtti: string },
  payChannel = 1,
) {
  const saved = await a.form("order/saveOrder", order);
  expect(saved.code).toBe(1);
  const paid = await a.form("upi/upiPay", {
    payChannel,
    orderId: saved.data,
    rtti: order.rtti,
    jsonValue: "{}",
  });
  return { orderId: String(saved.data), paid };
}

const balance = (s: StandInServer, userId: string) => s.store.userById(userId)!.balance;
/**
 * The linked object "1" is the project whose wallet the tests read with projectWallet(store, 1,
 * 0). A type 3 order of "10" must therefore show up there as 1,000 fen.
 */
const dreamUp = (enstr: string) => ({ type: 3, enstr, linkobj: "1", rtti: "DreamPayServiceImpl" });
/**
 * The amount decides how many tickets are bought: on course 70001, "200" takes two double tickets
 * and "300" takes three.
 */
const course = (enstr: string, linkobj = "70001") => ({
  type: 2,
  enstr,
  linkobj,
  rtti: "ClassBusServiceImpl",
});

describe("a payer posts the channel's notice itself", () => {
  it("settles nothing: no recharge, no reward, no dream-up money without a payment", async () => {
    const s = new StandInServer();
    const replies: unknown[] = [];
    const a = attacker(s, "10003", replies);
    const rechargeOrder = (await a.form("upi/upiPay", recharge("10003", "1000000"))).data;
    const rewardOrder = (await a.form("upi/upiPay", reward("100"))).data;
    const { paid } = await orderPaid(a, dreamUp("500000"));
    const payee = balance(s, "10004");
    // Project earnings are counted in fen and user balances in yuan, so the two kinds of figure
    // below cannot be compared directly.
    const earned = projectWallet(s.store, 1, 0).earningFen;

    for (const order of [rechargeOrder, rewardOrder, paid.data]) {
      const tradeId = order.orderNo;
      // Tries no signature, an empty one, whatever the reply disclosed and two made-up ones of 64
      // digits. As long as replies carry no sign, order.sign is undefined and simply repeats the
      // first case.
      for (const sign of [undefined, "", order.sign, "0".repeat(64), "f".repeat(64)])
        await a.form("upi/payNotify", {
          tradeId,
          amount: order.amount,
          ...(sign === undefined ? {} : { sign }),
        });
    }
    expect(balance(s, "10003")).toBe(58.5);
    expect(balance(s, "10004")).toBe(payee);
    expect(projectWallet(s.store, 1, 0).earningFen).toBe(earned);
    // Balances alone could hide a trade marked paid without its effect, so the status of all three
    // trades is checked too.
    expect(tradeTable(s.store).map((t) => t.status)).toEqual(["created", "created", "created"]);

    // A notice the channel really signed, of a 1-yuan reward, settles no other trade.
    const small = (await a.form("upi/upiPay", reward("1"))).data;
    expect((await payAtChannel(s, small)).code).toBe(1);
    // The channel's notice passes through the same handler as any request, so the server's call
    // log holds its genuine fields, signature included. It must be read right after the payment,
    // while it is still the last call to that path.
    const signed = s.lastCall("upi/payNotify")!.fields;
    // Only the trade id is swapped; the amount and signature stay those of the small reward. A
    // check that did not tie the signature to the trade would settle these orders.
    for (const order of [rechargeOrder, rewardOrder, paid.data])
      expect((await a.form("upi/payNotify", { ...signed, tradeId: order.orderNo })).code).toBe(0);
    expect(balance(s, "10003")).toBe(58.5);
    expect(balance(s, "10004")).toBe(payee + 1);

    // No reply of the application carries a signature or a notice address.
    expect(JSON.stringify(replies)).not.toMatch(/"(sign|notifyUrl)"/);
  });
});

describe("amounts of 401 digits", () => {
  // A 1 followed by 400 zeros is beyond the largest double, about 1.8e308, so Number() turns it
  // into Infinity. Added to a balance, it would leave a sum that no later payment could repair.
  const HUGE = `1${"0".repeat(400)}`;
  // Each row pairs a label with a function that puts the amount where its endpoint expects it. The
  // wallet rows first earn a pass; the reply to that is an object and so truthy, which means &&
  // only puts the calls in order and does not test the result.
  const endpoints: [string, (a: ReturnType<typeof attacker>, amount: string) => Promise<{ code: number }>][] =
    [
      ["a recharge by Alipay", (a, v) => a.form("upi/upiPay", recharge("10004", v))],
      ["a reward by WeChat Pay", (a, v) => a.form("upi/upiPay", reward(v))],
      ["a crowd support by Alipay", (a, v) => a.form("upi/upiPay", crowdSupport(v, "众筹支持"))],
      ["a fee payment by Alipay", (a, v) => a.form("upi/upiPay", fee(v, "活动报名"))],
      ["a reward from the wallet", async (a, v) => (await a.check()) && a.form("upi/upiPay", reward(v))],
      ["a fee payment from the wallet", async (a, v) => (await a.check()) && a.form("upi/upiPay", fee(v))],
      ...[1, 2, 3, 4].map(
        (type): [string, (a: ReturnType<typeof attacker>, v: string) => Promise<{ code: number }>] => [
          `an order of type ${type}`,
          (a, v) => a.form("order/saveOrder", { type, enstr: v, linkobj: type === 2 ? "70001" : "1" }),
        ],
      ),
      [
        "a fee collection",
        (a, v) =>
          a.json("personal/addCollectMoney", {
            cmMoney: v,
            cmTitle: "拍摄营",
            cmReason: "外景拍摄",
            organization: { orgId: "20001" },
            user: { userId: "10004" },
          }),
      ],
    ];

  it.each(endpoints)("%s is refused with a message, and nothing is stored", async (_name, send) => {
    // One million yuan is accepted as a recharge above, so "1000000.01" is one fen too much. "1e2"
    // and "0x10" would pass a plain Number() conversion as 100 and 16, hence the format must be
    // refused and not just the value.
    for (const amount of [HUGE, "1000000.01", "1e2", "0x10", "Infinity", "NaN", "-1"]) {
      // A fresh server for each amount keeps a pass or a stored row of one round from affecting
      // the next.
      const s = new StandInServer();
      // Collections are compared with their count at the start, unlike trades and orders, which
      // must be empty on a new server after a refusal.
      const collections = collectionTable(s.store).length;
      const reply = (await send(attacker(s, "10004"), amount)) as { code: number; message: string };
      expect(reply.code, amount).toBe(0);
      expect(reply.message).not.toBe("");
      expect(tradeTable(s.store)).toEqual([]);
      expect(orderTable(s.store)).toEqual([]);
      expect(collectionTable(s.store)).toHaveLength(collections);
      // Every user is checked, not just the sender, because an unbounded amount could equally
      // reach the payee's balance. The second argument names the user in a failure message.
      for (const u of s.store.users) expect(Number.isFinite(u.balance), u.userId).toBe(true);
    }
  });
});

describe("the same order paid twice, and at once", () => {
  it("a course order paid on two sheets signs up once and takes its tickets once", async () => {
    const s = new StandInServer();
    const a = attacker(s, "10003");
    const { orderId, paid } = await orderPaid(a, course("200"));
    // Paying again on the same channel returns the trade already open, with the same orderNo. Only
    // the request for channel 2 below opens another sheet for this order.
    const again = await a.form("upi/upiPay", {
      payChannel: 1,
      orderId,
      rtti: "ClassBusServiceImpl",
      jsonValue: "{}",
    });
    expect(again.data.orderNo).toBe(paid.data.orderNo);
    const other = await a.form("upi/upiPay", {
      payChannel: 2,
      orderId,
      rtti: "ClassBusServiceImpl",
      jsonValue: "{}",
    });
    // The three payments start together, but Promise.all keeps the input order, so the results can
    // be matched to the sheets. The first two are the same channel 1 trade, which the later sheet
    // on channel 2 has replaced; only the third settles.
    const results = await Promise.all([paid.data, again.data, other.data].map((o) => payAtChannel(s, o)));
    expect(results.map((r) => r.code)).toEqual([0, 0, 1]);
    expect(signUpTable(s.store).filter((r) => r.orderId === orderId)).toHaveLength(1);
    // Three double tickets were left and the order takes two, so one remains. Taking them twice
    // would not leave 1.
    expect(courseDetailTable(s.store).find((c) => c.id === 70001)).toMatchObject({ doubleSurplus: 1 });
  });

  it("two payments of one 10-yuan dream-up at once credit 10", async () => {
    const s = new StandInServer();
    const a = attacker(s, "10003");
    const saved = await a.form("order/saveOrder", dreamUp("10"));
    const form = { payChannel: 2, orderId: saved.data, rtti: "DreamPayServiceImpl", jsonValue: "{}" };
    // Both requests are sent before either is awaited, so the second may arrive while the first is
    // still being handled.
    const both = await Promise.all([a.form("upi/upiPay", form), a.form("upi/upiPay", form)]);
    // Read after both sheets are open and before any is paid, so the difference is due to
    // settlement alone: 10 yuan is 1,000 fen, and a double credit would show 2,000.
    const before = projectWallet(s.store, 1, 0).earningFen;
    await Promise.all(both.map((r) => payAtChannel(s, r.data)));
    expect(projectWallet(s.store, 1, 0).earningFen - before).toBe(1000);
    expect(tradeTable(s.store).filter((t) => t.status === "paid")).toHaveLength(1);
  });

  it("a fee paid twice by Alipay, or by Alipay and the wallet, is charged once", async () => {
    const s = new StandInServer();
    const a = attacker(s, "10004");
    const first = (await a.form("upi/upiPay", fee("50", "活动报名"))).data;
    const second = (await a.form("upi/upiPay", fee("50", "活动报名"))).data;
    expect(second.orderNo).toBe(first.orderNo);
    await a.check();
    // With a pass waiting and no subject, the fee comes from the wallet and is paid at once, with
    // no channel step. This happens while the Alipay sheet is still open, so that sheet must be
    // refused when it is paid next.
    expect((await a.form("upi/upiPay", fee("50"))).data).toMatchObject({
      channel: "qianbao",
      status: "paid",
    });
    expect((await payAtChannel(s, first)).code).toBe(0);
    expect((await a.form("upi/upiPay", fee("50", "活动报名"))).code).toBe(0);
    expect(tradeTable(s.store).filter((t) => t.status === "paid")).toHaveLength(1);
    expect(feePaymentTable(s.store).filter((p) => p.userId === "10004" && p.cmId === OPEN_FEE)).toHaveLength(
      1,
    );
    // The wallet starts at 1,288 and pays the fee of 50 once, which leaves 1,238.
    expect(balance(s, "10004")).toBe(1238);
  });
});

describe("more tickets sold than there are", () => {
  // The columns are the title, the course, the order's amount, the stock field to watch and the
  // tickets one order takes. In the second row one ticket is left after the first sale, which is
  // still too few for an order of two.
  it.each([
    ["three orders for the last 3 double tickets", "70001", "300", "doubleSurplus", 3],
    ["three orders of 2 of the 3 double tickets", "70001", "200", "doubleSurplus", 2],
    ["three orders of the last 5 single tickets", "70002", "344", "totalPoll", 5],
  ])(
    "%s: one settles, the later sheets are refused and charge nothing",
    async (_n, id, enstr, field, sold) => {
      const s = new StandInServer();
      const buyers = ["10001", "10003", "10004"].map((u) => attacker(s, u));
      const orders = [];
      for (const b of buyers) orders.push(await orderPaid(b, course(enstr, id)));
      // All three sheets open although the stock covers one order, so opening a payment reserves
      // nothing. The stock has to be checked again when each payment settles.
      expect(orders.map((o) => o.paid.code)).toEqual([1, 1, 1]);
      // This is the stored row itself, not a snapshot: the same object is read again after the
      // payments. The cast lets the table's field name be used as an index.
      const course0 = courseDetailTable(s.store).find((c) => String(c.id) === id)! as unknown as Record<
        string,
        number
      >;
      const before = course0[field];
      const results = [];
      // Paid one after another, so that it is certain which buyer gets the tickets and the results
      // can be compared in order.
      for (const o of orders) results.push(await payAtChannel(s, o.paid.data));
      expect(results.map((r) => r.code)).toEqual([1, 0, 0]);
      expect(results[1].message).toBe("余票不足");
      expect(before - course0[field]).toBe(sold);
      expect(tradeTable(s.store).filter((t) => t.status === "paid")).toHaveLength(1);
      // Sold out: a new payment of a waiting order is refused before any channel starts.
      const late = await buyers[1].form("upi/upiPay", {
        payChannel: 2,
        orderId: orders[1].orderId,
        rtti: "ClassBusServiceImpl",
        jsonValue: "{}",
      });
      expect(late).toMatchObject({ code: 0, message: "余票不足" });
    },
  );
});

describe("a wallet payment retried after its reply was lost", () => {
  // The header names one payment attempt. Sending the same key again means a retry of that
  // attempt, while another key means a new payment.
  const KEY = { "x-pay-attempt": "A2b3C4d5E6f7G8h9J2k3M4n5" };

  it("is answered with its first result, and the money is taken once", async () => {
    const s = new StandInServer();
    const a = attacker(s, "10003");
    await a.check();
    const first = await a.form("upi/upiPay", reward("5"), KEY);
    expect(first.data).toMatchObject({ channel: "qianbao", status: "paid" });
    expect(balance(s, "10003")).toBe(53.5);
    // The retry comes with a pass of its own, as it would from a user who types the password
    // again. Without the key it would be a second payment of 5 yuan.
    await a.check();
    const retry = await a.form("upi/upiPay", reward("5"), KEY);
    // The whole reply must match, trade number included, so the client cannot tell the retry from
    // the first answer. The payee has 1,288 at the start and is credited once, which gives 1,293.
    expect(retry).toEqual(first);
    expect(balance(s, "10003")).toBe(53.5);
    expect(balance(s, "10004")).toBe(1293);
    // The retry used up its pass: no later payment is taken from the wallet.
    expect((await a.form("upi/upiPay", reward("5"))).data).toMatchObject({
      channel: "wxpay",
      status: "created",
    });
    // A new attempt is a new payment.
    await a.check();
    await a.form("upi/upiPay", reward("5"), { "x-pay-attempt": "Z9y8X7w6V5u4T3s2R2q3P4n5" });
    expect(balance(s, "10003")).toBe(48.5);
  });

  it("a wallet attempt without a pass, or with a malformed key, makes no trade", async () => {
    const s = new StandInServer();
    const a = attacker(s, "10003");
    // The key marks this as a wallet attempt, so a missing pass is an error. The same reward
    // without a key would become a WeChat Pay trade instead, as the test above shows.
    expect((await a.form("upi/upiPay", reward("5"), KEY)).code).toBe(0);
    await a.check();
    expect((await a.form("upi/upiPay", reward("5"), { "x-pay-attempt": "short" })).code).toBe(0);
    expect(tradeTable(s.store)).toEqual([]);
    expect(balance(s, "10003")).toBe(58.5);
  });
});

describe("a pay-password pass left for a later payment", () => {
  it("a refused wallet payment uses it up: the next WeChat support is not taken from the wallet", async () => {
    const s = new StandInServer();
    const a = attacker(s, "10003");
    await a.check();
    // 100 yuan is more than the 58.5 in the wallet, so the payment is refused, but only after the
    // pass has been spent.
    expect(await a.form("upi/upiPay", reward("100"))).toMatchObject({ code: 0, message: "余额不足" });
    // This support has an empty subject and would be taken from the wallet if the pass had
    // survived. Its 10 yuan are covered by the balance, so only the missing pass sends it to
    // WeChat Pay.
    const support = await a.form("upi/upiPay", crowdSupport("10"));
    expect(support.data).toMatchObject({ channel: "wxpay", status: "created" });
    expect(balance(s, "10003")).toBe(58.5);
  });

  it("two wallet attempts after one check: one is paid, the other makes no trade", async () => {
    const s = new StandInServer();
    const a = attacker(s, "10003");
    await a.check();
    // The keys differ, so neither request can be answered as a retry of the other; the single pass
    // is what limits them to one payment. The codes are sorted because either one may win.
    const both = await Promise.all([
      a.form("upi/upiPay", reward("5"), { "x-pay-attempt": "Q2w3E4r5T6y7U8i9O2p3A4s5" }),
      a.form("upi/upiPay", reward("5"), { "x-pay-attempt": "Z2x3C4v5B6n7M8k9J2h3G4f5" }),
    ]);
    expect(both.map((r) => r.code).sort()).toEqual([0, 1]);
    expect(tradeTable(s.store)).toHaveLength(1);
    expect(balance(s, "10003")).toBe(53.5);
  });
});

describe("crowd counters and support", () => {
  const setup = () => {
    const server = new StandInServer();
    const ctx = { store: server.store, server };
    const me = apiClient(server, "10004");
    const form = (fields: Record<string, string | number>) =>
      new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
    // Reads the crowd again through the API on each call, so the figures compared are those a user
    // would be shown.
    const detail = async (crowdId: number) =>
      (await me.send(`personal/findByCrowdId?crowdId=${crowdId}`)).data.crowdjson;
    return { server, ctx, me, form, detail };
  };

  it("twenty counter posts of types 2 and 4 with no payment raise neither collections nor supports", async () => {
    const { me, form, detail } = setup();
    const before = await detail(80006);
    // Makes 40 posts, each answered with code 1. A success code therefore proves nothing about the
    // counters, and the test compares the figures before and after.
    for (let i = 0; i < 20; i++) {
      for (const type of [2, 4]) {
        expect((await me.form("personal/updateNum", form({ crowdId: 80006, type }))).code).toBe(1);
      }
    }
    const after = await detail(80006);
    expect([after.helpNum, after.crowdCollectNum, after.actualAmount]).toEqual([
      before.helpNum,
      before.crowdCollectNum,
      before.actualAmount,
    ]);
  });

  it("a crowd that does not collect takes no money, by Alipay or by the wallet", async () => {
    const { server, ctx, me, form } = setup();
    // 80002 ended, 80007 was paid out: neither may be fed again.
    for (const crowdId of [80002, 80007]) {
      // Turned into text at once, so that a later change to the stored crowd cannot change the
      // copy it is compared with.
      const before = JSON.stringify(findCrowd(ctx, crowdId));
      const balance = server.store.userById("10004")!.balance;
      // The subject is the only difference between the two attempts: a text goes to Alipay, and an
      // empty one, after the password check, goes to the wallet.
      const trade = (subject: string) =>
        form({ tradeType: 3, amount: "500000", crowdId, hearten: "", body: "众筹支持", subject });
      expect((await me.form("upi/upiPay", trade("众筹支持"))).code).toBe(0);
      await me.form("upi/checkPayPassword", form({ password: digestOf(DEMO_PAY_PASSWORD) }));
      expect((await me.form("upi/upiPay", trade(""))).code).toBe(0);
      expect(JSON.stringify(findCrowd(ctx, crowdId))).toBe(before);
      expect(server.store.userById("10004")!.balance).toBe(balance);
    }
    expect(tradeTable(server.store)).toEqual([]);
  });
});

describe("attacks on the crew's audits", () => {
  // 10005 joins 向日葵剧组 as a plain member; 10006 holds its role 导演, which holds the audit queues.
  function crew() {
    const s = new StandInServer();
    // The two members differ only in the last argument of enrol, the role. The tests can thus tell
    // what comes from the role and what from mere membership.
    enrol(s.store, "20001", s.store.userById("10005")!);
    enrol(s.store, "20001", s.store.userById("10006")!, 1);
    const as = (userId: string) => {
      const { send, form } = apiClient(s, userId);
      return {
        post: (path: string, fields: Record<string, string>) =>
          form(path, new URLSearchParams(fields).toString()),
        get: (path: string, fields: Record<string, string>) => send(`${path}?${new URLSearchParams(fields)}`),
      };
    };
    return { s, as, ctx: { store: s.store, server: s } };
  }

  it("a plain member sees no queue and decides nothing in any of the four", async () => {
    const { s, as, ctx } = crew();
    const plain = as("10005");
    const { data: counts } = await plain.post("personal/countAuitMessage", { orgId: "20001" });
    // Refusal takes several forms here: counts of zero and empty lists for some queues, code -3
    // for the associations. A client cannot rely on a single error code.
    expect([counts.countApply, counts.countInvit, counts.countCrowd, counts.countPub]).toEqual([0, 0, 0, 0]);
    expect((await plain.post("personal/findCrewApplyList", { orgId: "20001" })).data).toEqual([]);
    expect((await plain.post("personal/findAssocAuditList", { orgId: "20001" })).code).toBe(-3);
    expect(
      (await plain.post("personal/findCrowdAuditList", { orgId: "20001", crowdStatus: "1" })).data.data,
    ).toEqual([]);
    expect(
      (await plain.get("personal/findOrgPubList", { orgId: "20001", auditStatus: "1" })).data.data,
    ).toEqual([]);

    // Two of these name 10004, the crew's creator, as auditUser. The decision must rest on the
    // token's user, so that field must not lend its rights to the sender.
    const attempts: [string, Record<string, string>][] = [
      ["personal/agreeCrewAdd", { orgId: "20001", userId: "10003", status: "2" }],
      ["personal/updateAssocAudit", { orgId: "20002", myOrgId: "20001" }],
      ["personal/updateOrgAudit", { crowdId: "80003", crowdStatus: "2", auditUser: "10004" }],
      ["personal/updateOrgPubAudit", { pubId: "60001", auditStatus: "2", auditUser: "10004" }],
    ];
    for (const [path, fields] of attempts) expect((await plain.post(path, fields)).code).toBe(0);
    // The replies alone could say no after the change was made, so the stored state behind each of
    // the four attempts is checked as well.
    expect(s.store.userById("10003")!.beinOrgId).toBe("");
    expect(areAssociated(s.store, "20002", "20001")).toBe(false);
    expect(findCrowd(ctx, 80003)!.crowdStatus).toBe(1);
    expect(publicationTable(s.store).find((p) => p.pubId === 60001)!.auditStatus).toBe(1);
  });

  it("nobody passes their own publication, auditor or creator", async () => {
    const { s, as } = crew();
    // 10006 may audit through the role and 10004 as the crew's creator, so both could pass other
    // people's publications. Being the author is the only reason left to refuse them.
    for (const userId of ["10006", "10004"]) {
      const me = as(userId);
      await me.post("personal/addOrgPublish", {
        orgId: "20001",
        pubTitle: "自己的",
        pubContent: "自己审",
        pubImg: "[]",
      });
      // The newest row is taken as the one just added; the userId check on the next line makes
      // sure of it, so a failed post cannot pass unnoticed.
      const mine = publicationTable(s.store).at(-1)!;
      expect(mine.userId).toBe(userId);
      const r = await me.post("personal/updateOrgPubAudit", { pubId: String(mine.pubId), auditStatus: "2" });
      expect(r.code).toBe(0);
      expect(mine.auditStatus).toBe(1);
    }
  });

  it("a crew keeps no read of a removed member's decided crowd", async () => {
    const { as, ctx } = crew();
    // 80006, passed by the crew, launched by 10005 who is then removed.
    findCrowd(ctx, 80006)!.userId = "10005";
    const creator = as("10004");
    const idNumbers = async () =>
      JSON.stringify(
        (await creator.get("personal/findByCrowdId", { crowdId: "80006" })).data.crowdjson.crowdInfo,
      );
    // The number must be visible first, otherwise its absence after the removal would prove
    // nothing.
    expect(await idNumbers()).toMatch(/440305201409090077/);
    expect((await creator.post("personal/deleteUserInfo", { userId: "10005", orgId: "20001" })).code).toBe(1);
    // Looks for the first digits only, and for the phone too, so that a number shown in part would
    // also fail.
    expect(await idNumbers()).not.toMatch(/440305|13900000077/);
  });

  it("a removed member keeps no read they had through the crew", async () => {
    const { as } = crew();
    // This client is made before the removal and used again after it. Rights must therefore be
    // worked out from the current membership on each request, not from what held at sign-in.
    const auditor = as("10006");
    const idNumbers = async () =>
      JSON.stringify(
        (await auditor.get("personal/findByCrowdId", { crowdId: "80003" })).data.crowdjson.crowdInfo,
      );
    expect(await idNumbers()).toMatch(/440305201306060055/);
    expect(
      (await as("10004").post("personal/deleteUserInfo", { userId: "10006", orgId: "20001" })).code,
    ).toBe(1);
    expect(await idNumbers()).not.toMatch(/440305|13800000004/);
    // Detail, counts, list, members and decision are each asked for, because every endpoint has to
    // refuse a former member by itself.
    expect((await auditor.get("personal/findOrgPubDetail", { pubId: "60001" })).code).toBe(0);
    expect((await auditor.post("personal/countAuitMessage", { orgId: "20001" })).code).toBe(0);
    expect((await auditor.get("personal/findOrgPubList", { orgId: "20001", auditStatus: "1" })).code).toBe(0);
    expect((await auditor.post("personal/findOrgMember", { orgId: "20001" })).code).toBe(0);
    expect(
      (await auditor.post("personal/updateOrgPubAudit", { pubId: "60001", auditStatus: "2" })).code,
    ).toBe(0);
  });
});

describe("guessing SMS codes", () => {
  const PHONE = "13800000003";
  const DAYS = 30;

  // Sends the text "null" as authorization, so these requests come from someone who is not signed
  // in.
  const form = (s: StandInServer, path: string, fields: Record<string, string>) =>
    s
      .handle(
        new Request(`http://x/api/${path}`, {
          method: "POST",
          headers: { authorization: "null", "content-type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams(fields).toString(),
        }),
      )
      .then((r) => r.json() as Promise<{ code: number; message: string }>);

  it("a month of asking for codes and guessing them gives a guesser under 5 % of an account", async () => {
    // The server reads this object through a closure, so the loop can run through 30 days without
    // waiting. The fixed start keeps the run the same on any date.
    const clock = { now: Date.parse("2026-12-20T02:00:00Z") };
    const s = new StandInServer({ now: () => clock.now });
    const end = clock.now + DAYS * 24 * 3600_000;
    // Guesses the server weighed against a code that was out; locked ones weigh nothing.
    let weighed = 0;
    let codes = 0;
    let next = 0;
    // One step every 12 minutes makes 3,600 requests for a code in 30 days. Most must be turned
    // down, since the test allows at most 300 codes.
    for (; clock.now < end; clock.now += 12 * 60_000) {
      const asked = await s.handle(new Request(`http://x/api/user/getAuthCode?code=86&phone=${PHONE}`));
      if ((await asked.json()).code !== 1) continue;
      codes++;
      const sent = lastAuthCode(s.store, PHONE);
      for (let i = 0; i < 5; i++) {
        // Every value in turn, the right one left out, so that luck decides nothing here.
        let guess = String(next++ % 10000).padStart(4, "0");
        if (guess === sent) guess = String(next++ % 10000).padStart(4, "0");
        // Guesses alternate between resetting the password and signing in by code, three and two
        // for each code. Spreading them over two endpoints must not buy more tries than one would
        // give.
        const reply =
          i % 2
            ? await form(s, "user/checkCodeLogin", { code: "86", phone: PHONE, checkCode: guess })
            : await form(s, "user/forgetPassWord", {
                authCode: guess,
                code: "86",
                phone: PHONE,
                password: setMd5Pwd("taken-over1", 100),
              });
        expect(reply.code).not.toBe(1);
        // Only this message means that a guess was compared with a code. Replies with another
        // message, such as those given while locked, do not improve the odds and are left out.
        if (reply.message === "验证码错误或已过期") weighed++;
      }
    }
    expect(codes).toBeLessThanOrEqual(10 * DAYS);
    expect(weighed).toBeLessThanOrEqual(10 * DAYS);
    // Each weighed guess hits one of 10,000 codes, so the chance of at least one hit in 300 is 1 -
    // 0.9999^300, about 3 %. From 513 guesses on it would pass 5 %.
    expect(1 - (1 - 1 / 10_000) ** weighed).toBeLessThan(0.05);
    // The owner is never shut out: the password still signs in.
    const owner = await form(s, "user/login", {
      account: `86${PHONE}`,
      password: setMd5Pwd(DEMO_PASSWORD, 100),
      jsonStr: "",
      type: "1",
    });
    expect(owner.code).toBe(1);
  });
});
