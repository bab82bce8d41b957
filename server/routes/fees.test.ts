/*
 * Drives fee collections through real requests: paying them by wallet or Alipay, reading them,
 * starting them and listing who paid, and then the crew lists. Each test builds its own server and
 * a client bound to one user, whose token decides what the replies may hold. Wallet payments send
 * the password check before the trade, while Alipay payments stay open until `payAtChannel`
 * reports the outcome. Where a reply alone does not prove the effect, the tests read the server's
 * store directly.
 */
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { hasPaid } from "../data/fees";
import { OPEN_FEE, OTHER_CREW_FEE, PAID_FEE } from "../data/fees.seed";
import { DEMO_PAY_PASSWORD, digestOf, tradeTable } from "../data/pay";
import { apiClient, payAtChannel } from "./api.fixture";

/**
 * Binds three request styles to one user: `post` sends a form, `json` a JSON body and `get` a
 * query string. A test that needs a second viewer makes a second client on the same server, so
 * both see the same store.
 */
function client(s: StandInServer, userId: string) {
  const { send, form } = apiClient(s, userId);
  // Form values are text, so numbers are converted first; a page of 0 is sent as "0" and not
  // dropped.
  const post = (path: string, fields: Record<string, string | number>) =>
    form(path, new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString());
  const json = (path: string, body: unknown) =>
    send(path, {
      method: "POST",
      body: JSON.stringify(body),
      headers: { "content-type": "application/json" },
    });
  return { post, json, get: (path: string, query: string) => send(`${path}?${query}`) };
}

type Client = ReturnType<typeof client>;

/** The fee's trade form as the payment screen sends it. */
const feeTrade = (payer: string, cmId: number, orgId: string, amount: string, subject = "") => ({
  payer,
  tradeType: 4,
  payee: "",
  amount,
  crowdId: "",
  orgId,
  pubId: "",
  hearten: "",
  cmId,
  body: "活动报名",
  subject,
});

/**
 * Sends the password check first and then the trade, in the order a wallet payment takes. The
 * trades passed here leave `subject` empty; the Alipay cases give it a text and post to the same
 * path.
 */
async function walletPay(c: Client, trade: ReturnType<typeof feeTrade>) {
  await c.post("upi/checkPayPassword", { password: digestOf(DEMO_PAY_PASSWORD) });
  return c.post("upi/upiPay", trade);
}

describe("a fee payment", () => {
  it("from the wallet marks the payer paid at once, and the messages show it", async () => {
    const s = new StandInServer();
    const c = client(s, "10004");
    // The list is sorted by start day, newest first, so the open fee stands before the paid one.
    // Each pair holds the collection's id and its paid flag.
    const before = (await c.post("personal/findOrgMessageList", { userId: "10004" })).data.data;
    expect(before.map((r: { cmId: number; support: number }) => [r.cmId, r.support])).toEqual([
      [OPEN_FEE, 0],
      [PAID_FEE, 1],
    ]);
    // This reply is a bare count of the user's unpaid collections: 1 while the open fee waits, 0
    // once it is paid.
    expect((await c.post("personal/findGatheringRecord", {})).data).toBe(1);
    expect((await walletPay(c, feeTrade("10004", OPEN_FEE, "20001", "50"))).code).toBe(1);
    // The fee of 50 has left the wallet, which held 1288 before.
    expect(s.store.userById("10004")!.balance).toBe(1238);
    const after = (await c.post("personal/findOrgMessageList", { userId: "10004" })).data.data;
    // Paying does not change the start day, so the same collection is still first and only its
    // flag has turned to 1.
    expect(after[0]).toMatchObject({ cmId: OPEN_FEE, support: 1, orgName: "向日葵剧组", memberNum: 12 });
    expect((await c.post("personal/findGatheringRecord", {})).data).toBe(0);
  });

  it("by Alipay marks the payer paid only when the person paid at the channel", async () => {
    const s = new StandInServer();
    const c = client(s, "10004");
    const order = (await c.post("upi/upiPay", feeTrade("10004", OPEN_FEE, "20001", "50", "活动报名"))).data;
    expect(order.channel).toBe("alipay");
    // Making the order only opens a trade at the channel; the member must not count as paid yet.
    expect(hasPaid(s.store, OPEN_FEE, "10004")).toBe(false);
    // Neither this notice, whose sign was not made by the channel, nor the cancelled visit after
    // it may mark the fee paid. The check that follows covers both.
    await c.post("upi/payNotify", { tradeId: order.orderNo, amount: "50.00", sign: "0".repeat(64) });
    await payAtChannel(s, order, "cancel");
    expect(hasPaid(s.store, OPEN_FEE, "10004")).toBe(false);
    // The cancelled order can still be paid later, and only then does the member count as paid.
    expect((await payAtChannel(s, order)).code).toBe(1);
    expect(hasPaid(s.store, OPEN_FEE, "10004")).toBe(true);
  });

  // Each row is payer, collection, crew and amount, with something that does not fit. The open fee
  // costs 50, so 49.99 misses by one fen. The other crew's collection is tried under the payer's
  // own crew and under its real one. The last row has the right price, but that member has already
  // paid.
  it.each([
    ["another amount", "10004", OPEN_FEE, "20001", "49.99"],
    ["another crew's collection", "10004", OTHER_CREW_FEE, "20001", "30"],
    ["a crew the payer does not serve in", "10004", OTHER_CREW_FEE, "20002", "30"],
    ["a payer who is no member", "10003", OPEN_FEE, "20001", "50"],
    ["a fee paid already", "10004", PAID_FEE, "20001", "20.5"],
  ])(
    "refuses the payment by either channel and leaves the member as was for %s",
    async (_n, payer, cmId, orgId, amount) => {
      const s = new StandInServer();
      const c = client(s, payer);
      // The state is read before the attempts because the rows start differently: in the last one
      // the member is already paid, so the test must compare with the earlier value and not with
      // false.
      const balance = s.store.userById(payer)!.balance;
      const paid = hasPaid(s.store, cmId, payer);
      expect((await walletPay(c, feeTrade(payer, cmId, orgId, amount))).code).toBe(0);
      // Alipay is refused before the channel is asked: no trade waits for a notice.
      expect((await c.post("upi/upiPay", feeTrade(payer, cmId, orgId, amount, "活动报名"))).code).toBe(0);
      // Type 4 is the fee trade. An empty result shows that neither the wallet attempt nor the
      // Alipay attempt left a trade behind.
      expect(tradeTable(s.store).filter((t) => t.tradeType === 4)).toEqual([]);
      expect(hasPaid(s.store, cmId, payer)).toBe(paid);
      // No money moves for a fee that would pay nothing.
      expect(s.store.userById(payer)!.balance).toBe(balance);
    },
  );

  // The message is checked along with the code, since code 0 alone would also fit a refusal for
  // another reason.
  it("refuses an unread collection's amount of 0", async () => {
    const c = client(new StandInServer(), "10004");
    expect(await walletPay(c, feeTrade("10004", OPEN_FEE, "20001", "0"))).toMatchObject({
      code: 0,
      message: "支付金额不正确",
    });
  });
});

describe("the collections", () => {
  it("are read by the crew's members only", async () => {
    const s = new StandInServer();
    // `toEqual` fixes the whole reply, so an extra field would fail the test as well as a missing
    // one.
    expect((await client(s, "10004").post("personal/findCollectMoney", { cmId: OPEN_FEE })).data).toEqual({
      cmMoney: 50,
      cmTitle: "寒假短片拍摄营",
      cmReason: "三天两夜的外景拍摄，费用含场地、器材与午餐。",
      orgName: "向日葵剧组",
      fullName: "赵制片",
    });
    // The collection exists, but 10004 does not serve in its crew, so the reply is a refusal.
    expect((await client(s, "10004").post("personal/findCollectMoney", { cmId: OTHER_CREW_FEE })).code).toBe(
      0,
    );
    expect((await client(s, "10003").post("personal/findCollectMoney", { cmId: OPEN_FEE })).code).toBe(0);
    expect((await client(s, "10003").post("personal/countNumOrgId", { orgId: "20001" })).code).toBe(0);
    expect((await client(s, "10004").post("personal/countNumOrgId", { orgId: "20001" })).data).toBe(12);
  });

  // 10004 created crew 20001 but not 20002, and 10003 created neither. The body names 10004 as its
  // user in each row, so the third row also shows that the token decides who is asking.
  it.each([
    ["10004", "20001", 1],
    ["10004", "20002", 0],
    ["10003", "20001", 0],
  ])("are started by %s for %s only by the crew's creator: code %i", async (user, orgId, code) => {
    const s = new StandInServer();
    const c = client(s, user);
    const reply = await c.json("personal/addCollectMoney", {
      cmMoney: "12.5",
      cmTitle: " 开机宴 ",
      cmReason: "聚餐",
      organization: { orgId },
      user: { userId: "10004" },
    });
    expect(reply.code).toBe(code);
    // The list is read as 10004, who belongs to crew 20001, even when another user sent the
    // request.
    const titles = (await client(s, "10004").post("personal/findOrgMessageList", {})).data.data.map(
      (r: { cmTitle: string }) => r.cmTitle,
    );
    // The title was sent with spaces around it and is found without them, so it is trimmed before
    // it is stored.
    expect(titles.includes("开机宴")).toBe(code === 1);
  });

  it.each([
    ["a blank title", { cmTitle: "  " }],
    ["no amount", { cmMoney: "" }],
    ["an amount of 0", { cmMoney: "0" }],
  ])("refuses %s", async (_n, over) => {
    const c = client(new StandInServer(), "10004");
    // `over` is spread last, so it replaces one field of an otherwise valid body and the refusal
    // can only come from that field.
    const body = { cmMoney: "5", cmTitle: "t", cmReason: "r", organization: { orgId: "20001" }, ...over };
    expect((await c.json("personal/addCollectMoney", body)).code).toBe(0);
  });

  it("list paid and unpaid members to the organiser, in pages of the crew's own members", async () => {
    const s = new StandInServer();
    const c = client(s, "10004");
    // The total of 100 is the sum of two payments of 50, the same two that the paid list counts
    // next.
    expect((await c.get("personal/selectCollectMoney", `cmId=${OPEN_FEE}`)).data).toEqual({
      Title: "寒假短片拍摄营",
      money: 100,
      reason: "三天两夜的外景拍摄，费用含场地、器材与午餐。",
    });
    const paid = (await c.post("personal/selectSupport", { cmId: OPEN_FEE, isPayment: 1, page: 0, size: 10 }))
      .data;
    expect(paid).toMatchObject({ totalCount: 2, totalPages: 1 });
    // `Object.keys` keeps the order, so this fixes the field names and their sequence, and shows
    // that a row holds no user id.
    expect(Object.keys(paid.data[0])).toEqual(["headImg", "fullName", "paymentTime", "money"]);
    const unpaid = (
      await c.post("personal/selectNoSupport", { orgId: "20001", cmId: OPEN_FEE, page: 0, size: 10 })
    ).data;
    // The crew has 12 members and 2 have paid, which leaves 10.
    expect(unpaid).toMatchObject({ totalCount: 10, totalPages: 1 });
    expect(Object.keys(unpaid.data[0])).toEqual(["head_img", "full_name"]);
    // The collection belongs to crew 20001, so naming another crew with it is refused.
    expect((await c.post("personal/selectNoSupport", { orgId: "20002", cmId: OPEN_FEE })).code).toBe(0);
    const member = client(s, "10003");
    // Putting 10003 into the crew shows that membership is not enough: the totals and the paid
    // list are for the organiser or the crew's creator.
    s.store.userById("10003")!.beinOrgId = "20001";
    expect((await member.get("personal/selectCollectMoney", `cmId=${OPEN_FEE}`)).code).toBe(0);
    expect((await member.post("personal/selectSupport", { cmId: OPEN_FEE })).code).toBe(0);
  });
});

describe("the crew tree", () => {
  it("lists the user's crews with their counts, and a department's members to its crew only", async () => {
    const s = new StandInServer();
    const c = client(s, "10004");
    expect(
      (await c.post("personal/selectJoinOrg", { userId: "10004", page: 0, size: 15 })).data.data,
    ).toEqual([{ org_id: "20001", org_name: "向日葵剧组", org_logo: "", num: 12 }]);
    const members = (await c.post("personal/findDeptId", { orgId: "20001", deptId: "1" })).data;
    expect(members.map((m: { fullName: string }) => m.fullName)).toEqual(["李导", "周副导", "冯编剧"]);
    expect(Object.keys(members[0])).toEqual(["userId", "fullName", "headImg", "memberPosition"]);
    // Department 3 is refused under both crew ids: it is not one of 20001's, and 10004 does not
    // serve in 20002.
    expect((await c.post("personal/findDeptId", { orgId: "20001", deptId: "3" })).code).toBe(0);
    expect((await c.post("personal/findDeptId", { orgId: "20002", deptId: "3" })).code).toBe(0);
  });
});
