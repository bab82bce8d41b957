// Every payment goes through `pay`: the server creates it, the runtime's channel completes it.
import {
  type PaymentChannel,
  type PaymentOutcome,
  paymentChannels,
  requestPayment,
} from "../platform/payment";
import type { Screen } from "../shell/common";
import { encodeForm } from "../shell/encoding";
import { randomString } from "../shell/helpers";
import type { AjaxReply, Id } from "../shell/session";

export type Channel = "alipay" | "wxpay" | "qianbao" | "appleiap" | (string & {});

/** The runtime's channel for each channel id; filled when the unit loads. */
export const pays: Record<string, PaymentChannel> = {};
for (const c of paymentChannels()) pays[c.id] = c;

type Value = string | number | null;

/** The trade form; all eleven fields always go out, in this order. */
export interface TradeForm {
  payer: Id | null;
  tradeType: 1 | 2 | 3 | 4;
  payee: Id | null;
  amount: Value;
  crowdId: Id | null;
  orgId: Id | null;
  pubId: Id | null;
  hearten: string | null;
  cmId: Id | null;
  body: string | null;
  subject: string | null;
}

/** The order form, sent for an order that "order/saveOrder" created. */
export interface OrderForm {
  payChannel: 1 | 2;
  orderId: Id;
  rtti: Rtti;
  jsonValue: string;
}

export type Rtti = "ClassBusServiceImpl" | "filmBusServiceImpl" | "DreamPayServiceImpl";

export type PayForm = TradeForm | OrderForm;

export const TRADE_TYPES = { recharge: 1, reward: 2, crowd: 3, dues: 4 } as const;

/**
 * A trade form with every field in place (null where the sender gives none);
 * `subject` is kept only for "alipay".
 */
export function tradeForm(
  channel: Channel,
  f: Partial<TradeForm> & Pick<TradeForm, "payer" | "tradeType" | "amount">,
): TradeForm {
  return {
    payer: f.payer,
    tradeType: f.tradeType,
    payee: f.payee ?? null,
    amount: f.amount,
    crowdId: f.crowdId ?? null,
    orgId: f.orgId ?? null,
    pubId: f.pubId ?? null,
    hearten: f.hearten ?? null,
    cmId: f.cmId ?? null,
    body: f.body ?? null,
    subject: channel === "alipay" ? (f.subject ?? null) : null,
  };
}

/** The order form for "alipay" or "wxpay"; `record` is the handler's record. */
export function orderForm(
  channel: "alipay" | "wxpay",
  orderId: Id,
  rtti: Rtti,
  record: Record<string, unknown>,
): OrderForm {
  return { payChannel: channel === "alipay" ? 1 : 2, orderId, rtti, jsonValue: JSON.stringify(record) };
}

export interface OrderRequest {
  /** 1 film ticket, 2 course, 3 dream-up support, 4 withdrawal. */
  type: 1 | 2 | 3 | 4;
  /** The amount in yuan. */
  enstr: Value;
  linkobj: Id | null;
}

/**
 * "order/saveOrder": the new order's id, or null (a refusal shows its message; a lost request runs
 * `failed`, by default the "网络错误" toast).
 */
export async function saveOrder(
  host: Screen,
  order: OrderRequest,
  failed: () => void = host.sendFailed,
): Promise<Id | null> {
  let orderId: Id | null = null;
  await host.getGensStringAjaxData(
    { type: order.type, enstr: order.enstr, linkobj: order.linkobj },
    "order/saveOrder",
    "post",
    (reply) => {
      if (!reply || typeof reply !== "object") return;
      if (reply.code === 1 && reply.data !== null && reply.data !== undefined && reply.data !== "")
        orderId = reply.data as Id;
      else host.toast(reply.message);
    },
    () => failed(),
  );
  return orderId;
}

/** The pay request waits as long as any other server call. */
export const PAY_TIMEOUT = 60000;

const OUTSIDE = new Set(["alipay", "wxpay", "qianbao"]);

/** The header that carries a wallet payment's attempt key beside the form. */
export const ATTEMPT_HEADER = "x-pay-attempt";

// A wallet attempt whose reply was lost, by screen: the same form confirmed again is the same
// attempt, and the server answers it with its first result instead of taking the money again.
const lostAttempts = new WeakMap<Screen, { body: string; key: string }>();

function attemptKey(host: Screen, body: string): string {
  const lost = lostAttempts.get(host);
  lostAttempts.delete(host);
  return lost && lost.body === body ? lost.key : randomString(32);
}

/**
 * Takes a payment: posts the form to the pay address and hands the server's order to the channel.
 * The callback runs only after a success, once its alert was closed.
 */
export async function pay(
  host: Screen,
  channel: Channel,
  payJson: PayForm,
  text: string,
  callback: () => void | Promise<void>,
): Promise<void> {
  if (channel === "appleiap") return;
  if (!OUTSIDE.has(channel)) {
    host.alert("当前环境不支持此支付通道！", "打赏");
    return;
  }
  const token = host.accesstoken;
  const body = encodeForm(payJson as unknown as Record<string, Value>);
  const headers: Record<string, string> = {
    authorization: token === null ? "null" : token,
    "Content-Type": "application/x-www-form-urlencoded;charset=utf-8",
  };
  const attempt = channel === "qianbao" ? attemptKey(host, body) : null;
  if (attempt) headers[ATTEMPT_HEADER] = attempt;
  // A pay server that never answers would hold the window for good: the request gives up like
  // every other call, and a time-out is a failed payment (nothing is marked paid).
  const out = await host.rt.request(
    { url: host.settings.PAYSERVER, method: "POST", headers, body, timeout: PAY_TIMEOUT },
    host.win,
  );
  const reply = out.ok ? (out.data as AjaxReply | null) : null;
  if (!reply || typeof reply !== "object") {
    if (attempt) lostAttempts.set(host, { body, key: attempt });
    host.alert("网络错误,支付失败", "网络错误");
    return;
  }
  if (reply.code !== 1) {
    host.alert("支付失败：" + (reply.message ?? ""), "Kivora提示您");
    return;
  }
  const title = "subject" in payJson && payJson.subject ? String(payJson.subject) : "";
  // A channel that breaks down counts as a failed payment, never as a paid one.
  void requestPayment(host.rt, pays[channel], reply.data)
    .catch((): PaymentOutcome => ({ ok: false, code: -1, message: "" }))
    .then((outcome) =>
      host.win.run(() => {
        if (outcome.ok) host.alert(text, title, callback);
        else host.alert("支付失败", "Kivora提示您");
      }),
    );
}
