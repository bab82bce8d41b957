/*
 * Runs `pay` and `saveOrder` from a bare screen against the test server and a scripted payment
 * channel. A form is posted to `upi/upiPay`; for an outside channel the returned order is then
 * handed to that channel, while a wallet payment is judged by the reply itself. Either way the
 * user sees an alert, and the callback runs after a success alert is closed. The groups cover
 * failures on that path, the attempt key that keeps a repeated wallet payment from being taken
 * twice, and orders that are created first and paid afterwards.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../server/app";
import { DEMO_PAY_PASSWORD } from "../../server/data/pay";
import { payRoutes } from "../../server/routes/pay";
import { bootKit, type Kit } from "../../test/kit";
import { Screen } from "../shell/common";
import { payPasswordDigest } from "./keypad";
import { ATTEMPT_HEADER, type Channel, orderForm, type PayForm, pay, saveOrder, tradeForm } from "./payment";

/** A paying screen reduced to what `pay` needs. */
class PayHost extends Screen {
  /**
   * Raised by the callback given to `pay`, so 0 with an alert open means that the callback is
   * still waiting.
   */
  paid = 0;
  render() {
    return html`<p>pay</p>`;
  }
  /**
   * Starts the payment on the window's lane without returning its promise, so a test has to settle
   * or advance the kit before it looks at the outcome.
   */
  pay(channel: Channel, form: PayForm, text = "充值成功，请注意查收") {
    this.win.run(() => pay(this, channel, form, text, () => void this.paid++));
  }
}

/**
 * The token is handed back so that a test can compare it with the header of a sent request.
 */
async function host(user = "10003"): Promise<{ kit: Kit; s: PayHost; token: string }> {
  const kit = bootKit();
  const token = kit.signIn(user);
  kit.stubPage("html/test/payHost", PayHost);
  await kit.open("payHost", "html/test/payHost");
  return { kit, s: kit.screen<PayHost>("payHost"), token };
}

/**
 * Body and subject are given for any channel; `tradeForm` decides whether the subject survives.
 */
const recharge = (channel: Channel) =>
  tradeForm(channel, {
    payer: "10003",
    tradeType: 1,
    payee: "10003",
    amount: 100,
    body: "Kivora充值",
    subject: "Kivora充值",
  });

/**
 * The alert's message, then its title.
 */
const NETWORK = ["网络错误,支付失败", "网络错误"];

describe("pay", () => {
  // In a row, `alert` is the expected message and title, or null for no dialog, and `sent` tells
  // whether the pay request was attempted. `reply` replaces the server's answer, and `outcome` the
  // channel's.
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
    // A row without an outcome gets "pay", so a case that should stop earlier would end as a
    // success if it reached the channel by mistake.
    kit.rt.standIns.script("payment", () => {
      if (broken) throw new Error("channel down");
      return outcome ?? "pay";
    });
    kit.offline = !!offline;
    // The form's body and subject carry no "打赏", so the title of the unsupported-channel alert
    // does not come from the form.
    s.pay(channel, recharge("wxpay"));
    await kit.settle();
    // Attempts are recorded even when they fail, which is why the offline row also expects `sent`
    // to be true.
    expect(kit.fetched.some((f) => f.url.endsWith("/api/upi/upiPay"))).toBe(sent);
    const d = kit.dialog();
    expect(d ? [d.message, d.title] : null).toEqual(alert);
    if (d) await kit.answer(0);
    expect(s.paid).toBe(0);
    // Closing the failure alert must lead to neither the callback nor a second dialog.
    expect(kit.dialog()).toBeUndefined();
  });

  it("a pay server that never answers gives up after 60 s: a failed payment, no channel, no callback", async () => {
    const { kit, s } = await host();
    // A promise that never settles stands for a silent server; only the client's own time limit
    // can end the wait.
    kit.server.override("upi/upiPay", () => new Promise(() => {}));
    kit.rt.standIns.script("payment", () => "pay");
    s.pay("wxpay", recharge("wxpay"));
    await kit.advance(59_999);
    expect(kit.dialog()).toBeUndefined();
    // The payment still occupies the window's lane one millisecond before the limit. The lane has
    // to be free again once the alert is closed.
    expect(s.win.lane.busy).toBe(true);
    await kit.advance(1);
    expect(kit.dialog()).toMatchObject({ kind: "alert", message: NETWORK[0], title: NETWORK[1] });
    await kit.answer(0);
    // The script would have answered "pay", so an empty list proves that the channel was not
    // reached.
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
      // The title is the form's subject. For wxpay the subject is null, which gives an empty
      // title.
      expect(kit.dialog()).toMatchObject({ kind: "alert", message: "充值成功，请注意查收", title });
      // The callback must wait for the alert to be closed, so nothing is counted while it is up.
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
      // The newest trade is the last row, and it belongs to the payment just made.
      const trades = kit.server.store.table<{ status: string }>("trades");
      // The alert is up now: what a screen reloads after closing it is already settled.
      expect(trades[trades.length - 1].status).toBe(status);
      // A paid sheet sends the server one notice, which goes with the trade turning to paid. A
      // cancelled one sends none and the trade stays as created.
      expect(kit.server.callsTo("upi/payNotify")).toHaveLength(notices);
      if (kit.dialog()) await kit.answer(0);
    },
  );

  it("sends all eleven fields in order, nulls empty, with the token the window loaded", async () => {
    const { kit, s, token } = await host();
    // Changes the stored token after the window was opened. The request must still carry the token
    // from sign-in.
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
    // Comparing the whole body checks the order as well: the call names `amount` before anything
    // about `payee`, yet `payee` goes out third. Null fields such as `payee` and the empty
    // `hearten` are both sent blank.
    expect(sent.body).toBe(
      "payer=10003&tradeType=3&payee=&amount=12.5&crowdId=c1&orgId=&pubId=&hearten=&cmId=&body=&subject=",
    );
  });

  // The same input goes through three channels, so the difference in `subject` can come from the
  // channel alone.
  it("keeps the subject for alipay only", () => {
    const f = { payer: "1", tradeType: 2 as const, amount: 5, body: "打赏", subject: "打赏" };
    expect(tradeForm("alipay", f).subject).toBe("打赏");
    expect(tradeForm("wxpay", f).subject).toBeNull();
    expect(tradeForm("qianbao", f).subject).toBeNull();
    // Fields missing from the input, such as `payee`, are still present in the form, in the order
    // in which they are sent.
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
    let order: Record<string, unknown> = {};
    kit.server.override("upi/upiPay", async (ctx) => {
      // The real route makes a valid order first; the test then adds a field and keeps a copy to
      // compare with what the channel receives.
      const reply = await payRoutes["upi/upiPay"].run(ctx);
      // The added text would not survive a stray decoding: "+" could become a blank and "%2F" a
      // slash.
      order = { ...(reply as { data: Record<string, unknown> }).data, extra: "a+b%2F==" };
      return ok(order);
    });
    kit.rt.standIns.script("payment", () => "pay");
    s.pay("alipay", recharge("alipay"));
    await kit.settle();
    expect(kit.rt.standIns.asked.at(-1)).toEqual({ kind: "payment", request: { channel: "alipay", order } });
    expect(kit.dialog()?.message).toBe("充值成功，请注意查收");
  });

  // Null or a text replaces the order completely, while an object overwrites single fields of an
  // otherwise valid wxpay order. A row therefore fails for the one thing it names.
  it.each([
    ["no data", null],
    ["a text", "app_id=1&sign=a+b%2F=="],
    ["no amount", { amount: undefined }],
    ["an amount that is no money", { amount: "1e3" }],
    ["no order number", { orderNo: "" }],
    ["another channel's order", { channel: "alipay" }],
    ["a pay address that is no web address", { payUrl: "javascript:alert(1)" }],
    ["an order paid already", { status: "paid" }],
  ])("a channel order with %s fails in the channel: nothing is asked or paid", async (_n, change) => {
    const { kit, s } = await host();
    kit.server.override("upi/upiPay", async (ctx) => {
      const reply = (await payRoutes["upi/upiPay"].run(ctx)) as { data: Record<string, unknown> };
      return ok(change && typeof change === "object" ? { ...reply.data, ...change } : change);
    });
    // The user would agree to pay, so the failure has to come before the sheet is shown.
    kit.rt.standIns.script("payment", () => "pay");
    s.pay("wxpay", recharge("wxpay"));
    await kit.settle();
    expect(kit.dialog()).toMatchObject({ message: "支付失败", title: "Kivora提示您" });
    await kit.answer(0);
    expect(s.paid).toBe(0);
    expect(kit.rt.standIns.asked).toEqual([]);
    expect(kit.fetched.some((f) => f.url.includes("/channel/"))).toBe(false);
    // The starting balance, unchanged.
    expect(kit.server.store.userById("10003")!.balance).toBe(58.5);
  });

  it("a refusal of the channel fails the payment: the second sheet for the last tickets", async () => {
    const { kit, s } = await host();
    const answers: ((v: string) => void)[] = [];
    // Keeps the sheets open and collects their resolvers, so that the test chooses when each one
    // is answered.
    kit.rt.standIns.script("payment", () => new Promise((r) => answers.push(r)));
    for (let i = 0; i < 2; i++) {
      s.win.run(async () => {
        // The order comes first because its id goes into the order form.
        const orderId = await saveOrder(s, { type: 2, enstr: "344", linkobj: "70002" });
        const form = orderForm("alipay", orderId!, "ClassBusServiceImpl", { actId: "70002" });
        await pay(s, "alipay", form, "支付成功，感谢您的参与", () => void s.paid++);
      });
      await kit.settle();
    }
    // The second payment reached its sheet while the first was still unanswered, so both were open
    // for the same tickets.
    expect(answers).toHaveLength(2);
    answers[0]("pay");
    await kit.settle();
    expect(kit.dialog()?.message).toBe("支付成功，感谢您的参与");
    await kit.answer(0);
    // The user agrees here too, but the first payment has used up the tickets. The channel's
    // refusal has to win over the user's answer.
    answers[1]("pay");
    await kit.settle();
    expect(kit.dialog()).toMatchObject({ message: "支付失败", title: "Kivora提示您" });
    await kit.answer(0);
    expect(s.paid).toBe(1);
    // The refused payment keeps its trade in the created state and does not turn it to paid.
    expect(kit.server.store.table<{ status: string }>("trades").map((t) => t.status)).toEqual([
      "paid",
      "created",
    ]);
  });
});

describe("wallet payments", () => {
  // Builds a new form at every call, so two payments can match in content but not as the same
  // object.
  const reward = () =>
    tradeForm("qianbao", {
      payer: "10003",
      tradeType: 2,
      payee: "10004",
      amount: "5",
      pubId: "1",
      body: "打赏",
    });
  // Passes the password check at the server. Without it, the server refuses the wallet payment, as
  // the first case below shows.
  const check = async (kit: Kit, s: PayHost) => {
    s.win.run(() =>
      s.getGensStringAjaxData(
        { userId: "10003", password: payPasswordDigest(DEMO_PAY_PASSWORD) },
        "upi/checkPayPassword",
        "post",
        () => {},
      ),
    );
    await kit.settle();
  };
  // The attempt keys of the pay requests in sending order; undefined where a request carried none.
  const keys = (kit: Kit) =>
    kit.fetched.filter((f) => f.url.endsWith("/api/upi/upiPay")).map((f) => f.headers[ATTEMPT_HEADER]);
  /** Pays from the wallet and closes the alert it ends in; its message. */
  const walletPay = async (kit: Kit, s: PayHost, form: PayForm = reward()) => {
    // The message is read before the alert is answered, because answering removes the dialog.
    s.pay("qianbao", form, "打赏成功");
    await kit.settle();
    const message = kit.dialog()?.message;
    await kit.answer(0);
    return message;
  };
  const balance = (kit: Kit) => kit.server.store.userById("10003")!.balance;

  it("report success only for the wallet's own paid trade", async () => {
    const { kit, s } = await host();
    // No password check came before this payment, so the server refuses it and its reason follows
    // the colon.
    expect(await walletPay(kit, s)).toBe("支付失败：支付密码验证已失效，请重新输入");
    // Without its attempt key and without a pass the server makes a waiting WeChat trade of it.
    kit.server.override("upi/upiPay", (ctx) =>
      payRoutes["upi/upiPay"].run({ ...ctx, headers: new Headers() }),
    );
    // The server answers with a trade, but not with a paid wallet trade, so `pay` must not show
    // the success text.
    expect(await walletPay(kit, s)).toBe("支付失败");
    kit.server.clearOverrides();
    await check(kit, s);
    expect(await walletPay(kit, s)).toBe("打赏成功");
    expect(s.paid).toBe(1);
    // Three attempts, one charge: 58.5 - 5 = 53.5.
    expect(balance(kit)).toBe(53.5);
  });

  it("a retry after a lost reply carries the same attempt key, and the money is taken once", async () => {
    const { kit, s } = await host();
    await check(kit, s);
    // The server took the payment, but its reply is lost on the way.
    kit.server.override("upi/upiPay", async (ctx) => {
      // Runs the real route for its effect and throws its answer away, so the money moves while
      // the client sees a 502.
      await payRoutes["upi/upiPay"].run(ctx);
      return new Response("", { status: 502 });
    });
    // The client can only report a network failure, although the balance has already fallen from
    // 58.5 to 53.5.
    expect(await walletPay(kit, s)).toBe("网络错误,支付失败");
    expect(balance(kit)).toBe(53.5);
    kit.server.clearOverrides();
    await check(kit, s);
    // The retry succeeds without a second charge, because the server recognises the repeated key
    // and the balance stays at 53.5.
    expect(await walletPay(kit, s)).toBe("打赏成功");
    expect(balance(kit)).toBe(53.5);
    // A new payment after an answered one is a new attempt.
    await check(kit, s);
    expect(await walletPay(kit, s)).toBe("打赏成功");
    // Three requests in order: the one whose reply was lost, its retry, and the payment made after
    // an answered one.
    const [lost, retried, next] = keys(kit);
    expect(lost).toMatch(/^[A-Za-z0-9]{32}$/);
    // The two forms are separate objects with equal content, so the key is not tied to the object
    // passed in.
    expect(retried).toBe(lost);
    expect(next).not.toBe(lost);
    // The third request has a new key and is charged again: 53.5 - 5 = 48.5.
    expect(balance(kit)).toBe(48.5);
  });

  it("another form after a lost reply is another attempt; outside channels carry no key", async () => {
    const { kit, s } = await host();
    // Offline, the request fails without a reply, which leaves its attempt open just as a lost
    // answer does.
    kit.offline = true;
    await walletPay(kit, s);
    kit.offline = false;
    // The amount differs from the open attempt's "5". Reusing its key would tie this form to
    // another payment.
    await walletPay(kit, s, { ...reward(), amount: "6" });
    kit.rt.standIns.script("payment", () => "cancel");
    s.pay("wxpay", recharge("wxpay"));
    await kit.settle();
    await kit.answer(0);
    const [first, second, outside] = keys(kit);
    expect(second).not.toBe(first);
    // The header belongs to wallet payments; a wxpay request is sent without it.
    expect(outside).toBeUndefined();
  });
});

describe("orders", () => {
  it("creates the order, then pays it with the order form", async () => {
    const { kit, s } = await host();
    kit.rt.standIns.script("payment", () => "pay");
    let orderId: unknown = null;
    s.win.run(async () => {
      orderId = await saveOrder(s, { type: 3, enstr: "20", linkobj: "1" });
      // `saveOrder` gives null when no order was made, and then there is nothing to pay.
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
    // An order is paid with these four fields instead of the eleven of a trade form; what the
    // order is about travels inside `jsonValue`.
    expect(Object.keys(kit.lastCall("upi/upiPay").fields)).toEqual([
      "payChannel",
      "orderId",
      "rtti",
      "jsonValue",
    ]);
    // The channel is sent as a code here, "2" for wxpay, and the id is compared as text because
    // form fields are text.
    expect(kit.lastCall("upi/upiPay").fields).toMatchObject({ payChannel: "2", orderId: String(orderId) });
    expect(kit.dialog()?.message).toBe("梦想加油站支持成功，感谢您的支持");
    await kit.answer(0);
    expect(s.paid).toBe(1);
  });

  // A null `reply` leaves the real route in place, which refuses the amount "abc" by itself. The
  // other rows replace the server's answer.
  it.each([
    ["a refused order shows its message", null, "订单金额不正确"],
    ["a reply without an envelope says so once", () => new Response("null"), "网络错误"],
    ["a success without an id shows its message", () => ok(null, "下单失败"), "下单失败"],
  ])("%s and gives no id", async (_n, reply, toast) => {
    const { kit, s } = await host();
    if (reply) kit.server.override("order/saveOrder", reply);
    // A start value that `saveOrder` does not return, so null below proves that it finished and
    // gave null.
    let orderId: unknown = "unset";
    s.win.run(async () => {
      orderId = await saveOrder(s, { type: 1, enstr: "abc", linkobj: "f1" });
    });
    await kit.settle();
    expect(orderId).toBeNull();
    // The whole list is compared, so a second toast for the same failure would fail the test.
    expect(kit.toasts).toEqual([toast]);
    expect(kit.calls("upi/upiPay")).toEqual([]);
  });
});
