// Attacks on the stand-in replayed end to end, in-process: each must change nothing.
import { describe, expect, it } from "vitest";
import { StandInServer } from "./app";
import { findCrowd } from "./data/crowds";
import { DEMO_PAY_PASSWORD, digestOf, tradeTable } from "./data/pay";
import { apiClient } from "./routes/api.fixture";

describe("crowd counters and support", () => {
  const setup = () => {
    const server = new StandInServer();
    const ctx = { store: server.store, server };
    const me = apiClient(server, "10004");
    const form = (fields: Record<string, string | number>) =>
      new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
    const detail = async (crowdId: number) =>
      (await me.send(`personal/findByCrowdId?crowdId=${crowdId}`)).data.crowdjson;
    return { server, ctx, me, form, detail };
  };

  it("twenty counter posts of types 2 and 4 with no payment raise neither collections nor supports", async () => {
    const { me, form, detail } = setup();
    const before = await detail(80006);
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
      const before = JSON.stringify(findCrowd(ctx, crowdId));
      const balance = server.store.userById("10004")!.balance;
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
