import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../server/app";
import { bootKit, type Kit } from "../../test/kit";
import { Screen } from "../shell/common";
import { type Channel, orderForm, type PayForm, pay, saveOrder, tradeForm } from "./payment";

/** A paying screen reduced to what `pay` needs. */
class PayHost extends Screen {
  paid = 0;
  render() {
    return html`<p>pay</p>`;
  }
  pay(channel: Channel, form: PayForm, text = "充值成功，请注意查收") {
    this.win.run(() => pay(this, channel, form, text, () => void this.paid++));
  }
}

async function host(user = "10003"): Promise<{ kit: Kit; s: PayHost; token: string }> {
  const kit = bootKit();
  const token = kit.signIn(user);
  kit.stubPage("html/test/payHost", PayHost);
  await kit.open("payHost", "html/test/payHost");
  return { kit, s: kit.screen<PayHost>("payHost"), token };
}

const recharge = (channel: Channel) =>
  tradeForm(channel, {
    payer: "10003",
    tradeType: 1,
    payee: "10003",
    amount: 100,
    body: "Kivora充值",
    subject: "Kivora充值",
  });

const NETWORK = ["网络错误,支付失败", "网络错误"];

describe("pay", () => {
  it.each([
    { name: "appleiap", channel: "appleiap", alert: null, sent: false },
    { name: "an empty channel", channel: "", alert: ["当前环境不支持此支付通道！", "打赏"], sent: false },
    {
      name: "an unknown channel",
      channel: "unionpay",
      alert: ["当前环境不支持此支付通道！", "打赏"],
      sent: false,
    },
    { name: "no connection", channel: "wxpay", offline: true, alert: NETWORK, sent: true },
    {
      name: "an HTTP error",
      channel: "wxpay",
      reply: () => new Response("busy", { status: 502 }),
      alert: NETWORK,
      sent: true,
    },
    {
      name: "a reply that is no JSON",
      channel: "wxpay",
      reply: () => new Response("<html>"),
      alert: NETWORK,
      sent: true,
    },
    {
      name: "a refusal",
      channel: "alipay",
      reply: () => fail("余额不足"),
      alert: ["支付失败：余额不足", "Kivora提示您"],
      sent: true,
    },
    {
      name: "a cancelled channel",
      channel: "alipay",
      outcome: "cancel",
      alert: ["支付失败", "Kivora提示您"],
      sent: true,
    },
    {
      name: "a channel error",
      channel: "wxpay",
      outcome: { ok: false, code: -1, message: "x" },
      alert: ["支付失败", "Kivora提示您"],
      sent: true,
    },
    {
      name: "a channel that breaks down",
      channel: "wxpay",
      broken: true,
      alert: ["支付失败", "Kivora提示您"],
      sent: true,
    },
  ])("$name ends without the callback", async ({ channel, offline, reply, outcome, broken, alert, sent }) => {
    const { kit, s } = await host();
    if (reply) kit.server.override("upi/upiPay", reply);
    kit.rt.standIns.script("payment", () => {
      if (broken) throw new Error("channel down");
      return outcome ?? "pay";
    });
    kit.offline = !!offline;
    s.pay(channel, recharge("wxpay"));
    await kit.settle();
    expect(kit.fetched.some((f) => f.url.endsWith("/api/upi/upiPay"))).toBe(sent);
    const d = kit.dialog();
    expect(d ? [d.message, d.title] : null).toEqual(alert);
    if (d) await kit.answer(0);
    expect(s.paid).toBe(0);
    expect(kit.dialog()).toBeUndefined();
  });

  it("a pay server that never answers gives up after 60 s: a failed payment, no channel, no callback", async () => {
    const { kit, s } = await host();
    kit.server.override("upi/upiPay", () => new Promise(() => {}));
    kit.rt.standIns.script("payment", () => "pay");
    s.pay("wxpay", recharge("wxpay"));
    await kit.advance(59_999);
    expect(kit.dialog()).toBeUndefined();
    expect(s.win.lane.busy).toBe(true);
    await kit.advance(1);
    expect(kit.dialog()).toMatchObject({ kind: "alert", message: NETWORK[0], title: NETWORK[1] });
    await kit.answer(0);
    expect(kit.rt.standIns.asked.filter((a) => a.kind === "payment")).toEqual([]);
    expect(s.paid).toBe(0);
    expect(s.win.lane.busy).toBe(false);
  });

  it.each([
    ["alipay", "Kivora充值"],
    ["wxpay", ""],
  ])(
    "%s: the success alert is titled by the subject, and the callback runs once it is closed",
    async (channel, title) => {
      const { kit, s } = await host();
      kit.rt.standIns.script("payment", () => "pay");
      s.pay(channel, recharge(channel));
      await kit.settle();
      expect(kit.dialog()).toMatchObject({ kind: "alert", message: "充值成功，请注意查收", title });
      expect(s.paid).toBe(0);
      await kit.answer(0);
      expect(s.paid).toBe(1);
    },
  );

  it.each([
    ["pay", "paid", 1],
    ["cancel", "created", 0],
  ])(
    "a channel answering %s leaves the trade %s, settled before the success alert",
    async (outcome, status, notices) => {
      const { kit, s } = await host();
      kit.rt.standIns.script("payment", () => outcome);
      s.pay("wxpay", recharge("wxpay"), "打赏成功");
      await kit.settle();
      const trades = kit.server.store.table<{ status: string }>("trades");
      // The alert is up now: what a screen reloads after closing it is already settled.
      expect(trades[trades.length - 1].status).toBe(status);
      expect(kit.server.callsTo("upi/payNotify")).toHaveLength(notices);
      if (kit.dialog()) await kit.answer(0);
    },
  );

  it("sends all eleven fields in order, nulls empty, with the token the window loaded", async () => {
    const { kit, s, token } = await host();
    kit.rt.storage.setItem("accesstoken", "changed-later");
    kit.rt.standIns.script("payment", () => "cancel");
    s.pay(
      "wxpay",
      tradeForm("wxpay", { payer: "10003", tradeType: 3, amount: "12.5", crowdId: "c1", hearten: "" }),
    );
    await kit.settle();
    const sent = kit.fetched.find((f) => f.url === "http://kivora.test/api/upi/upiPay")!;
    expect(sent.method).toBe("POST");
    expect(sent.headers.authorization).toBe(token);
    expect(sent.headers["content-type"]).toBe("application/x-www-form-urlencoded;charset=utf-8");
    expect(sent.body).toBe(
      "payer=10003&tradeType=3&payee=&amount=12.5&crowdId=c1&orgId=&pubId=&hearten=&cmId=&body=&subject=",
    );
  });

  it("keeps the subject for alipay only", () => {
    const f = { payer: "1", tradeType: 2 as const, amount: 5, body: "打赏", subject: "打赏" };
    expect(tradeForm("alipay", f).subject).toBe("打赏");
    expect(tradeForm("wxpay", f).subject).toBeNull();
    expect(tradeForm("qianbao", f).subject).toBeNull();
    expect(Object.keys(tradeForm("wxpay", f))).toEqual([
      "payer",
      "tradeType",
      "payee",
      "amount",
      "crowdId",
      "orgId",
      "pubId",
      "hearten",
      "cmId",
      "body",
      "subject",
    ]);
  });

  it("hands the server's order to the channel unchanged", async () => {
    const { kit, s } = await host();
    kit.server.override("upi/upiPay", () => ok("app_id=1&sign=a+b%2F=="));
    kit.rt.standIns.script("payment", () => "pay");
    s.pay("alipay", recharge("alipay"));
    await kit.settle();
    expect(kit.rt.standIns.asked.at(-1)).toEqual({
      kind: "payment",
      request: { channel: "alipay", order: "app_id=1&sign=a+b%2F==" },
    });
  });
});

describe("orders", () => {
  it("creates the order, then pays it with the order form", async () => {
    const { kit, s } = await host();
    kit.rt.standIns.script("payment", () => "pay");
    let orderId: unknown = null;
    s.win.run(async () => {
      orderId = await saveOrder(s, { type: 3, enstr: "20", linkobj: "1" });
      if (orderId !== null)
        await pay(
          s,
          "wxpay",
          orderForm("wxpay", orderId as string, "DreamPayServiceImpl", {
            projectId: 1,
            userId: "10003",
            money: "20",
          }),
          "梦想加油站支持成功，感谢您的支持",
          () => void s.paid++,
        );
    });
    await kit.settle();
    expect(kit.lastCall("order/saveOrder").pairs).toEqual([
      ["type", "3"],
      ["enstr", "20"],
      ["linkobj", "1"],
    ]);
    expect(Object.keys(kit.lastCall("upi/upiPay").fields)).toEqual([
      "payChannel",
      "orderId",
      "rtti",
      "jsonValue",
    ]);
    expect(kit.lastCall("upi/upiPay").fields).toMatchObject({ payChannel: "2", orderId: String(orderId) });
    expect(kit.dialog()?.message).toBe("梦想加油站支持成功，感谢您的支持");
    await kit.answer(0);
    expect(s.paid).toBe(1);
  });

  it.each([
    ["a refused order shows its message", null, "订单金额不正确"],
    ["a reply without an envelope says so once", () => new Response("null"), "网络错误"],
    ["a success without an id shows its message", () => ok(null, "下单失败"), "下单失败"],
  ])("%s and gives no id", async (_n, reply, toast) => {
    const { kit, s } = await host();
    if (reply) kit.server.override("order/saveOrder", reply);
    let orderId: unknown = "unset";
    s.win.run(async () => {
      orderId = await saveOrder(s, { type: 1, enstr: "abc", linkobj: "f1" });
    });
    await kit.settle();
    expect(orderId).toBeNull();
    expect(kit.toasts).toEqual([toast]);
    expect(kit.calls("upi/upiPay")).toEqual([]);
  });
});
