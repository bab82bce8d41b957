/*
 * Drives the crowd routes through HTTP-style clients on a fresh in-memory server, then checks both
 * the replies and the rows left in the store. A support goes through two stages: upi/upiPay makes
 * a trade, and settling it credits the crowd, so tests can stop between the two. The routes act
 * for the user the client was made for, and several forms name somebody else to show that the
 * form's user is ignored. Expected ids, names and totals come from the seeded data, so a change to
 * the seed changes these numbers too. Memberships and associations that the seed lacks are written
 * into the store before the requests that need them.
 */
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { supportRequestTable } from "../data/crowdSupport";
import { findCrowd } from "../data/crowds";
import { acceptInvitation } from "../data/invitations";
import { DEMO_PAY_PASSWORD, digestOf, settleTrade, tradeTable } from "../data/pay";
import { apiClient } from "./api.fixture";

/**
 * Builds a new server on each call, so rows changed by one test do not reach the next. ctx shares
 * the server's own store, which lets findCrowd and the table functions return the live rows the
 * routes work on.
 */
function setup() {
  const server = new StandInServer();
  const ctx = { store: server.store, server };
  const as = (userId: string) => apiClient(server, userId);
  return { server, ctx, as };
}

/**
 * Numbers are turned into text as they would be in a posted form, so the routes see "3" and not 3.
 */
const form = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();

/**
 * A valid support of 80001 by default; a test overrides just the fields it is about. The payer
 * 10001 is not a user these tests sign in as, and tradeType 3 is the type the crowd's support
 * hooks are registered for.
 */
const supportTrade = (over: Record<string, string> = {}) =>
  form({
    payer: "10001",
    tradeType: 3,
    payee: "",
    amount: "10",
    crowdId: 80001,
    orgId: "",
    pubId: "",
    hearten: "孩子们加油",
    cmId: "",
    body: "众筹支持",
    subject: "众筹支持",
    ...over,
  });

/** Settles a trade as its channel would once the person paid. */
function settle(server: StandInServer, orderNo: string) {
  // The trade must already be stored: the assertion hides a missing one from the type checker, and
  // settleTrade would then receive undefined.
  settleTrade({ store: server.store, server }, tradeTable(server.store).find((t) => t.tradeId === orderNo)!);
}

describe("paid support", () => {
  it("a settled Alipay support raises the crowd by the trade's amount, counts it and lists its payer, once", async () => {
    const { server, ctx, as } = setup();
    const crowd = findCrowd(ctx, 80001)!;
    // Copied as plain numbers because crowd is the live row and changes under the test when the
    // trade settles.
    const [raised, helps] = [crowd.actualAmount, crowd.helpNum];
    // The form names another payer and no real amount source: the token's user pays what the trade says.
    const made = await as("10004").form("upi/upiPay", supportTrade({ hearten: "  孩子们加油  " }));
    expect(made).toMatchObject({ code: 1, data: { status: "created" } });
    // Making the trade credits nothing yet; the money counts from the settlement on.
    expect([crowd.actualAmount, crowd.helpNum]).toEqual([raised, helps]);
    settle(server, made.data.orderNo);
    // The second notice for the same trade must change nothing: the total rises by 10, not 20, and
    // the payer is listed once.
    settle(server, made.data.orderNo);
    expect([crowd.actualAmount, crowd.helpNum]).toEqual([raised + 10, helps + 1]);
    const helpers = (await as("10005").send("personal/findHelp?crowdId=80001")).data.data;
    // Newest support first, so the new row leads the two seeded ones. Its message was sent with
    // blanks around it and is expected without them.
    expect(
      helpers.map((h: { fullName: string; subAmount: number; hearten: string }) => [
        h.fullName,
        h.subAmount,
        h.hearten,
      ]),
    ).toEqual([
      ["赵制片", 10, "孩子们加油"],
      ["孙小演", 50, ""],
      ["赵制片", 200, "孩子们加油！"],
    ]);
  });

  it("a cancelled Alipay support (no notice) raises nothing", async () => {
    const { ctx, as } = setup();
    const before = findCrowd(ctx, 80001)!.actualAmount;
    // The trade is made but settle is never called, which is how an abandoned payment looks to the
    // server.
    expect((await as("10004").form("upi/upiPay", supportTrade())).code).toBe(1);
    expect(findCrowd(ctx, 80001)!.actualAmount).toBe(before);
    expect((await as("10004").send("personal/findHelp?crowdId=80001")).data.data).toHaveLength(2);
  });

  it("a wallet support is settled at once after the pay-password check", async () => {
    const { server, ctx, as } = setup();
    const me = as("10004");
    // The check has to precede the payment. The form's userId 1 has no effect: the payment that
    // follows is made by 10004, the client's user.
    expect(
      (await me.form("upi/checkPayPassword", form({ userId: 1, password: digestOf(DEMO_PAY_PASSWORD) })))
        .code,
    ).toBe(1);
    // The empty subject makes this a wallet payment, so no settle call is needed. The seeded 8650
    // plus 12.5 gives 8662.5, and the same 12.5 leaves the payer's balance.
    expect((await me.form("upi/upiPay", supportTrade({ subject: "", amount: "12.5" }))).code).toBe(1);
    expect(findCrowd(ctx, 80001)!.actualAmount).toBe(8662.5);
    expect(server.store.userById("10004")!.balance).toBe(1275.5);
  });

  it("a support, collect or uncollect of an unknown crowd is refused", async () => {
    const { server, as } = setup();
    const me = as("10004");
    expect(await me.form("upi/upiPay", supportTrade({ crowdId: "99999" }))).toMatchObject({
      code: 0,
      message: "众筹不存在",
    });
    expect(await me.form("upi/upiPay", supportTrade({ crowdId: "" }))).toMatchObject({ code: 0 });
    // A refused support leaves no trade behind, so there is nothing that could be settled later.
    expect(tradeTable(server.store)).toEqual([]);
    for (const path of ["publish/addCollect", "publish/deleteCollect"]) {
      expect(await me.form(path, form({ collect: 99999, collectType: 1, userId: 10004 }))).toMatchObject({
        code: 0,
        message: "众筹不存在",
      });
    }
  });

  // 80004 saved, 80003 waiting, 80006 passed, 80005 refused, 80002 ended, 80007 paid out, 80008 in breach.
  it.each([80004, 80003, 80006, 80005, 80002, 80007, 80008])(
    "crowd %s, which does not collect, takes no support by any channel",
    async (crowdId) => {
      const { server, ctx, as } = setup();
      const me = as("10004");
      const crowd = findCrowd(ctx, crowdId)!;
      // Taken as text because crowd is the live object; comparing it with itself would pass
      // whatever changed.
      const before = JSON.stringify(crowd);
      const balance = server.store.userById("10004")!.balance;
      expect(await me.form("upi/upiPay", supportTrade({ crowdId: String(crowdId) }))).toMatchObject({
        code: 0,
        message: "该众筹不在筹款中，不能支持",
      });
      // The password is checked first so that the wallet attempt below cannot be refused merely
      // for lacking that check.
      await me.form("upi/checkPayPassword", form({ password: digestOf(DEMO_PAY_PASSWORD) }));
      expect(
        (await me.form("upi/upiPay", supportTrade({ crowdId: String(crowdId), subject: "" }))).code,
      ).toBe(0);
      expect(tradeTable(server.store)).toEqual([]);
      expect(server.store.userById("10004")!.balance).toBe(balance);
      expect(JSON.stringify(crowd)).toBe(before);
    },
  );

  // The amount cases expect a different message from the one supportFault gives for a bad amount,
  // so they are refused outside that hook. The last case is its own: 101 characters against a
  // limit of 100. 1000000.01 is one fen over the highest amount.
  it.each([
    ["a 401-digit amount", { amount: `1${"0".repeat(400)}` }, "支付金额不正确"],
    ["an amount above 1,000,000.00", { amount: "1000000.01" }, "支付金额不正确"],
    ["three decimal places", { amount: "1.005" }, "支付金额不正确"],
    ["an exponent", { amount: "1e2" }, "支付金额不正确"],
    ["0", { amount: "0" }, "支付金额不正确"],
    ["a message of 101 characters", { hearten: "加".repeat(101) }, "鼓励的话最多100字"],
  ])("refuses a support with %s, and stores nothing", async (_n, over, message) => {
    const { server, ctx, as } = setup();
    const before = JSON.stringify(findCrowd(ctx, 80001));
    expect(await as("10004").form("upi/upiPay", supportTrade(over))).toMatchObject({ code: 0, message });
    expect(tradeTable(server.store)).toEqual([]);
    expect(JSON.stringify(findCrowd(ctx, 80001))).toBe(before);
  });

  it("takes 1,000,000.00 and a message of 100 characters, blanks around it not counted", async () => {
    const { server, ctx, as } = setup();
    // 102 characters as sent, 100 once trimmed, which is exactly the limit.
    const hearten = ` ${"加".repeat(100)} `;
    const made = await as("10004").form("upi/upiPay", supportTrade({ amount: "1000000.00", hearten }));
    expect(made.code).toBe(1);
    settle(server, made.data.orderNo);
    // The seeded 8650 plus the full 1,000,000.
    expect(findCrowd(ctx, 80001)!.actualAmount).toBe(1_008_650);
  });
});

describe("crowd counters", () => {
  it("count what happened: collections from the collectors, a share by one, types 2 and 4 nothing", async () => {
    const { ctx, as } = setup();
    const me = as("10005");
    const crowd = findCrowd(ctx, 80001)!;
    // Read through the route and not from the row, because the collection count is worked out from
    // the collections. The order is comments, collections, shares, supports.
    const counts = async () => {
      const c = (await me.send("personal/findByCrowdId?crowdId=80001")).data.crowdjson;
      return [c.crowdCommentNum, c.crowdCollectNum, c.crowdShareNum, c.helpNum];
    };
    // 王导演 and 赵制片 collected it.
    expect(await counts()).toEqual([5, 2, 12, 37]);
    // Each round adds and removes the same user's collection, so three rounds leave the count at
    // 2. A counter that was raised on every add would drift here.
    for (let i = 0; i < 3; i++) {
      await me.form("publish/addCollect", form({ collect: 80001, collectType: 1, userId: 1 }));
      await me.form("publish/deleteCollect", form({ collect: 80001, collectType: 1, userId: 1 }));
    }
    expect((await me.form("publish/addCollect", form({ collect: 80001, collectType: 1 }))).data).toBe(true);
    // Type 1 and type 3 occur once each, so comments go from 5 to 6 and shares from 12 to 13.
    // Types 2 and 4 occur twice each, are accepted, and move neither collections nor supports.
    for (const type of [1, 2, 3, 4, 2, 4])
      expect((await me.form("personal/updateNum", form({ crowdId: 80001, type }))).code).toBe(1);
    expect(await counts()).toEqual([6, 3, 13, 37]);
    await me.form("publish/deleteCollect", form({ collect: 80001, collectType: 1 }));
    expect((await counts())[1]).toBe(2);
    expect(crowd.helpNum).toBe(37);
    // A share counter that was never set starts from 0.
    await me.form("personal/updateNum", form({ crowdId: 80002, type: 3 }));
    expect(findCrowd(ctx, 80002)!.crowdShareNum).toBe(1);
    // "constructor" is a name every plain object inherits. The route looks at own keys alone; a
    // bare lookup would find the inherited function and use it as a field name on the crowd.
    for (const type of [5, "", "constructor"])
      expect((await me.form("personal/updateNum", form({ crowdId: 80001, type }))).code).toBe(0);
    expect((await me.form("personal/updateNum", form({ crowdId: 99999, type: 1 }))).code).toBe(0);
  });
});

describe("postponement", () => {
  // 2027-02-30 has the right shape but rolls over to 2 March when built as a date, and the route
  // refuses it because the parts no longer match. 2026-12-25 is later than the pinned clock, so it
  // is the crowd's end that rules it out.
  it.each([
    ["the author, a date after the end", "10003", "2027-03-01", 1, "延期申请已提交，请等待审核"],
    ["another user", "10004", "2027-03-01", 0, "只有发起人可以申请延期"],
    ["no date", "10003", "", 0, "延期时间格式不正确"],
    ["a date that does not exist", "10003", "2027-02-30", 0, "延期时间格式不正确"],
    ["a date before the end", "10003", "2026-12-25", 0, "延期时间须晚于众筹结束时间"],
  ])("%s: code %s", async (_n, user, dateTime, code, message) => {
    const { server, as } = setup();
    // The clock is pinned because the route compares the date with the later of the crowd's end
    // and now; with the real clock the fixed dates would one day be in the past.
    server.now = () => new Date("2026-12-20T10:00:00+08:00").getTime();
    // 80001 ends in 20 days from the seed's clock.
    const r = await as(user).form("personal/applyPostpone", form({ crowdId: 80001, dateTime }));
    expect(r).toMatchObject({ code, message });
  });
});

describe("the organisation's crowd audit", () => {
  const list = (state: number, orgId = "20001") => form({ orgId, crowdStatus: state, page: 0, size: 20 });

  it("lists the crowds whose launcher served in the organisation, by state", async () => {
    const { as } = setup();
    const r = await as("10004").form("personal/findCrowdAuditList", list(1));
    // toEqual on whole rows also fixes the set of fields, so an extra one in the reply would fail
    // here.
    expect(r.data.data).toEqual([
      { crowdId: 80003, fullName: "赵制片", typeId: 1, crowdAmount: 30000, auditStatus: 1 },
    ]);
    expect(
      (await as("10004").form("personal/findCrowdAuditList", list(2))).data.data.map(
        (c: { crowdId: number }) => c.crowdId,
      ),
    ).toEqual([80006]);
  });

  // All three are turned away while the organisation is resolved, before any crowd is looked at.
  it.each([
    ["a user serving in no organisation", "10003", "20001"],
    ["another organisation", "10004", "20002"],
    ["no organisation named", "10004", ""],
  ])("refuses the list for %s", async (_n, user, orgId) => {
    const { as } = setup();
    expect((await as(user).form("personal/findCrowdAuditList", list(1, orgId))).code).toBe(0);
  });

  it("decides only the organisation's crowds at state 1, once; auditUser names nobody", async () => {
    const { ctx, as } = setup();
    // auditUser names 10003 every time, yet the outcome follows the client's user: 10003 is
    // refused and 10004 may decide.
    const decide = (user: string, crowdId: number, crowdStatus: number) =>
      as(user).form("personal/updateOrgAudit", form({ crowdId, auditUser: 10003, crowdStatus }));
    expect((await decide("10003", 80003, 2)).code).toBe(0);
    // 5 is no decision; the route takes 2 to pass and 3 to refuse.
    expect((await decide("10004", 80003, 5)).code).toBe(0);
    expect((await decide("10004", 80001, 2)).code).toBe(0);
    // Three refused attempts must leave the crowd waiting, otherwise the valid decision below
    // would fail.
    expect(findCrowd(ctx, 80003)!.crowdStatus).toBe(1);
    expect((await decide("10004", 80003, 3)).code).toBe(1);
    expect(findCrowd(ctx, 80003)!.crowdStatus).toBe(3);
    // The crowd has left state 1, so a later decision cannot turn the refusal into a pass.
    expect((await decide("10004", 80003, 2)).code).toBe(0);
    expect(findCrowd(ctx, 80003)!.crowdStatus).toBe(3);
  });
});

describe("private fields of a crowd", () => {
  const read = async (server: StandInServer, user: string) =>
    (await apiClient(server, user).send("personal/findByCrowdId?crowdId=80003")).data.crowdjson.crowdInfo;

  it("go to the launcher, the auditing organisation and an organisation asked for support only", async () => {
    const { server, ctx } = setup();
    // 10005 serves in 星河剧组, which has not been asked yet.
    server.store.userById("10005")!.beinOrgId = "20002";
    // 10003 is an unrelated user, and 10005 belongs to an organisation with no request for this
    // crowd yet.
    for (const user of ["10003", "10005"]) {
      const plain = await read(server, user);
      expect(JSON.parse(plain.personalInfo)).toEqual({ username: "赵小葵" });
      expect(plain.cardImgInfo).toBeUndefined();
      expect(plain.detailImgInfo).toBeUndefined();
      // Searches the whole record as text, so the identity number or phone would be caught in
      // whatever field it turned up.
      expect(JSON.stringify(plain)).not.toMatch(/440305|13800000004/);
    }
    // 10004 launched 80003 and also serves in 20001, the organisation that audits it.
    expect(JSON.parse((await read(server, "10004")).personalInfo).userIdCard).toBe("440305201306060055");
    // A waiting request is enough: inviterStatus 1 opens the fields before the organisation has
    // answered, so it can judge what it is asked to support.
    supportRequestTable(ctx).push({
      requestId: 9,
      crowdId: 80003,
      selfOrgId: "20001",
      inviterOrgId: "20002",
      inviterStatus: 1,
      time: "2026-12-20 09:00:00",
    });
    const asked = await read(server, "10005");
    expect(JSON.parse(asked.personalInfo).phoneNumber).toBe("13800000004");
    expect(asked.cardImgInfo).toMatch(/front/);
  });
});

describe("support requests addressed to an organisation", () => {
  it("are listed and answered only by its members, each once", async () => {
    const { server, ctx, as } = setup();
    server.store.userById("10005")!.beinOrgId = "20002";
    const incoming = (user: string, orgId: string) =>
      as(user).form("personal/findCrowdOrgIdList", form({ orgId, page: 0, size: 20 }));
    expect((await incoming("10004", "20002")).code).toBe(0);
    expect((await incoming("10005", "20002")).data.data).toEqual([
      {
        crowd_id: 80006,
        full_name: "赵制片",
        type_name: "邻里守望",
        crowd_amount: 300000,
        inviter_status: 1,
      },
    ]);
    // 20001 is the asking side of the seeded request, so nothing is addressed to it.
    expect((await incoming("10004", "20001")).data.data).toEqual([]);
    // The form names no organisation; the route takes the one the user serves in. That is why
    // 10004 finds no request to answer.
    const answer = (user: string, inviterStatus: number) =>
      as(user).form("personal/updateToCrowdId", form({ crowdId: 80006, inviterStatus }));
    expect((await answer("10004", 2)).code).toBe(0);
    expect((await answer("10005", 4)).code).toBe(0);
    expect(await answer("10005", 2)).toMatchObject({ code: 1, message: "已同意支持" });
    expect(supportRequestTable(ctx)[0].inviterStatus).toBe(2);
    // No waiting request remains after the first answer, so agreeing cannot be changed to
    // refusing, and the list still shows 2.
    expect((await answer("10005", 3)).code).toBe(0);
    expect((await incoming("10005", "20002")).data.data[0].inviter_status).toBe(2);
  });

  it("the asking organisation's crowds: its own only, refused and breached ones left out", async () => {
    const { as } = setup();
    const crowds = (user: string, orgId: string) =>
      as(user).form("personal/findApplySupportCrowd", form({ orgId, page: 0, size: 10 }));
    expect((await crowds("10003", "20001")).code).toBe(0);
    const r = await crowds("10004", "20001");
    // Crowds in states 3, 5 and 9 are dropped and the rest come by start time, latest first.
    expect(r.data.data.map((c: { crowdId: number }) => c.crowdId)).toEqual([80003, 80006, 80007]);
    expect(r.data.data[0]).toMatchObject({ crowdTitle: "向日葵剧组新片", crowdType: { typeName: "教育" } });
  });
});

describe("asking associated organisations", () => {
  // 10005 is placed in 20002 so that a test can also look from the asked side. Without the
  // accepted invitation requestSupport would refuse 20002 as not associated.
  function associated() {
    const t = setup();
    // 星河剧组 invited 向日葵剧组 at the seed; accepted, the two are associated.
    acceptInvitation(t.server.store, "20002", "20001", "10004");
    t.server.store.userById("10005")!.beinOrgId = "20002";
    return t;
  }
  const offered = (as: ReturnType<typeof setup>["as"], crowdId: number) =>
    as("10004").form("personal/findSupportOrg", form({ orgId: "20001", crowdId }));
  // The defaults form a valid request from 20001 to 20002; the refusal cases replace them.
  const ask = (
    as: ReturnType<typeof setup>["as"],
    user: string,
    crowdId: number,
    inviterOrgId = "20002",
    selfOrgId = "20001",
  ) => as(user).form("personal/requestSupport", form({ selfOrgId, inviterOrgId, crowdId }));

  it("offers the associated organisations with the state of this crowd's request, and asks each once", async () => {
    const { as } = associated();
    // isRelevance carries the status of this crowd's request to that organisation, and 0 stands
    // for no request.
    expect((await offered(as, 80003)).data.data).toEqual([
      { orgId: "20002", orgName: "星河剧组", orgLogo: expect.stringMatching(/20002\.jpg$/), isRelevance: 0 },
    ]);
    expect(await ask(as, "10004", 80003)).toMatchObject({ code: 1 });
    expect((await offered(as, 80003)).data.data[0].isRelevance).toBe(1);
    // A repeated request has its own code, -3, where the other refusals here give 0.
    expect(await ask(as, "10004", 80003)).toMatchObject({ code: -3, message: "已请求过该丁册支持" });
    // The seeded request of 80006 is waiting too.
    expect((await offered(as, 80006)).data.data[0].isRelevance).toBe(1);
    const incoming = await as("10005").form(
      "personal/findCrowdOrgIdList",
      form({ orgId: "20002", page: 0, size: 20 }),
    );
    // Sorted so that the check does not depend on the two requests' times, by which the route
    // orders them.
    expect(incoming.data.data.map((r: { crowd_id: number }) => r.crowd_id).sort()).toEqual([80003, 80006]);
  });

  // Each case stops at a different rule or input: 20003 and 20001 are not among the associated
  // organisations, 80001 is not a crowd of 20001, and 10005 serves in 20002.
  it.each([
    ["an organisation not associated", "10004", 80003, "20003", "20001"],
    ["a crowd of another organisation", "10004", 80001, "20002", "20001"],
    ["for an organisation the user does not serve in", "10005", 80003, "20001", "20001"],
    ["the user's own organisation as the one asked", "10004", 80003, "20001", "20001"],
  ])("refuses %s", async (_n, user, crowdId, inviterOrgId, selfOrgId) => {
    const { as, ctx } = associated();
    expect((await ask(as, user, crowdId, inviterOrgId, selfOrgId)).code).toBe(0);
    // The one row is the seeded request for 80006, so none of the refusals added another.
    expect(supportRequestTable(ctx)).toHaveLength(1);
  });

  it("the lists refuse an organisation the user does not serve in", async () => {
    const { as } = associated();
    expect(
      (await as("10005").form("personal/findSupportOrg", form({ orgId: "20001", crowdId: 80003 }))).code,
    ).toBe(0);
    // An empty id must not pass as the organisation of a user who serves in none.
    expect(
      (await as("10003").form("personal/findApplySupportCrowd", form({ orgId: "", page: 0, size: 10 }))).code,
    ).toBe(0);
  });
});

describe("the audit hub's counts", () => {
  it("countCrowd and crowdSupport follow the crowds waiting and the requests addressed to the organisation", async () => {
    const { server, as } = setup();
    server.store.userById("10005")!.beinOrgId = "20002";
    const counts = async (user: string, orgId: string) =>
      (await as(user).form("personal/countAuitMessage", form({ orgId }))).data;
    expect(await counts("10004", "20001")).toMatchObject({ countCrowd: 1, crowdSupport: 0 });
    expect(await counts("10005", "20002")).toMatchObject({ countCrowd: 0, crowdSupport: 1 });
    // Read before the decision so that the total can be shown to fall by exactly the one crowd
    // decided, whatever else it includes.
    const before = (await counts("10004", "20001")).sum;
    await as("10004").form("personal/updateOrgAudit", form({ crowdId: 80003, crowdStatus: 2 }));
    expect(await counts("10004", "20001")).toMatchObject({ countCrowd: 0, sum: before - 1 });
    // Refusing clears the count as agreeing would, since just the waiting requests are counted.
    await as("10005").form("personal/updateToCrowdId", form({ crowdId: 80006, inviterStatus: 3 }));
    expect(await counts("10005", "20002")).toMatchObject({ crowdSupport: 0 });
  });
});
