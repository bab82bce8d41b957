// The runtime's payment channels: Alipay, WeChat Pay and the wallet.
import type { Runtime } from "./runtime";

export interface PaymentChannel {
  id: "alipay" | "wxpay" | "qianbao";
  description: string;
}

export type PaymentOutcome = { ok: true } | { ok: false; code: number; message: string };

const CHANNELS: PaymentChannel[] = [
  { id: "alipay", description: "支付宝" },
  { id: "wxpay", description: "微信" },
  { id: "qianbao", description: "钱包" },
];

export const CANCELLED_PAYMENT = -100;
/** A channel order that the channel cannot complete (no order number, amount or pay address). */
export const UNUSABLE_ORDER = -101;

/** The channels this runtime offers. */
export function paymentChannels(): PaymentChannel[] {
  return CHANNELS.map((c) => ({ ...c }));
}

/** What a channel needs of the server's order to complete it. */
interface ChannelOrder {
  channel: string;
  orderNo: string;
  amount: string;
  status: string;
  payUrl: string;
}

const MONEY = /^\d{1,9}(\.\d{1,2})?$/;

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The order's parts a channel completes it by, or null when they are not all there. */
function channelOrder(order: unknown): ChannelOrder | null {
  if (!order || typeof order !== "object") return null;
  const o = order as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === "string" || typeof v === "number" ? String(v) : "");
  const read = {
    channel: text(o.channel),
    orderNo: text(o.orderNo),
    amount: text(o.amount),
    status: text(o.status),
    payUrl: text(o.payUrl),
  };
  return read.orderNo && MONEY.test(read.amount) ? read : null;
}

const failed = (message: string, code = -1): PaymentOutcome => ({ ok: false, code, message });

/**
 * Completes a payment in its channel with the order the server created. The wallet was paid by
 * the server when it accepted the pay request: it succeeds only for the wallet's own paid trade.
 * The outside channels ask the person (a scripted answer in tests: "pay", "cancel" or a
 * PaymentOutcome), then tell the channel at the order's pay address; only the channel's code 1
 * is a paid order.
 */
export async function requestPayment(
  rt: Runtime,
  channel: PaymentChannel | undefined,
  order: unknown,
): Promise<PaymentOutcome> {
  if (!channel) return failed("不支持的支付通道");
  const o = channelOrder(order);
  if (!o || o.channel !== channel.id) return failed("订单信息不完整", UNUSABLE_ORDER);
  if (channel.id === "qianbao") return o.status === "paid" ? { ok: true } : failed("钱包支付未完成");
  if (o.status !== "created" || !isWebAddress(o.payUrl)) return failed("订单信息不完整", UNUSABLE_ORDER);
  const answer = await rt.standIns.ask<unknown>(
    "payment",
    `${channel.description}支付 ￥${o.amount}`,
    { channel: channel.id, order },
    [
      { label: "支付", value: "pay" },
      { label: "取消", value: "cancel" },
    ],
  );
  const chosen: PaymentOutcome =
    answer === "pay" || answer === true
      ? { ok: true }
      : answer && typeof answer === "object" && "ok" in answer
        ? (answer as PaymentOutcome)
        : failed("用户取消支付", CANCELLED_PAYMENT);
  const told = await tellChannel(rt, o, chosen.ok ? "pay" : "cancel");
  return chosen.ok ? told : chosen;
}

/**
 * The person's choice goes to the channel, which completes the trade and tells the application
 * server itself before it answers, so a screen that reloads after the success message sees the
 * settled state.
 */
async function tellChannel(rt: Runtime, o: ChannelOrder, outcome: "pay" | "cancel"): Promise<PaymentOutcome> {
  const out = await rt.request({
    url: o.payUrl,
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded; charset=UTF-8" },
    body: new URLSearchParams({ orderNo: o.orderNo, outcome }).toString(),
    timeout: 60000,
  });
  const reply = out.ok ? (out.data as { code?: unknown; message?: unknown } | null) : null;
  if (reply && typeof reply === "object" && reply.code === 1) return { ok: true };
  const code = reply && typeof reply === "object" && typeof reply.code === "number" ? reply.code : -1;
  return failed(reply && typeof reply === "object" ? String(reply.message ?? "") : "", code);
}
