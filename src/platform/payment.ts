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

/** The channels this runtime offers. */
export function paymentChannels(): PaymentChannel[] {
  return CHANNELS.map((c) => ({ ...c }));
}

function amountOf(order: unknown): string {
  if (order && typeof order === "object" && "amount" in order) return String(order.amount);
  return "";
}

/**
 * Completes a payment in its channel with the order the server created. The wallet is settled by
 * the server when it accepted the pay request, so it completes at once; the outside channels ask
 * the person (a scripted answer in tests: "pay", "cancel" or a PaymentOutcome).
 */
export async function requestPayment(
  rt: Runtime,
  channel: PaymentChannel | undefined,
  order: unknown,
): Promise<PaymentOutcome> {
  if (!channel) return { ok: false, code: -1, message: "不支持的支付通道" };
  if (channel.id === "qianbao") return { ok: true };
  const amount = amountOf(order);
  const title = amount ? `${channel.description}支付 ￥${amount}` : `${channel.description}支付`;
  const answer = await rt.standIns.ask<unknown>("payment", title, { channel: channel.id, order }, [
    { label: "支付", value: "pay" },
    { label: "取消", value: "cancel" },
  ]);
  const outcome: PaymentOutcome =
    answer === "pay" || answer === true
      ? { ok: true }
      : answer && typeof answer === "object" && "ok" in answer
        ? (answer as PaymentOutcome)
        : { ok: false, code: CANCELLED_PAYMENT, message: "用户取消支付" };
  if (outcome.ok) await tellServer(rt, order);
  return outcome;
}

/**
 * A channel tells the application server that the person paid, before it reports success to the
 * app, so a screen that reloads after the success message sees the settled state. The notice goes
 * only to an http(s) address and carries the server's own signature back.
 */
async function tellServer(rt: Runtime, order: unknown): Promise<void> {
  if (!order || typeof order !== "object") return;
  const { notifyUrl, sign, orderNo } = order as Record<string, unknown>;
  if (typeof notifyUrl !== "string" || !/^https?:\/\//i.test(notifyUrl) || typeof sign !== "string") return;
  const body = new URLSearchParams({ tradeId: String(orderNo ?? ""), sign }).toString();
  // The channel's notice is its own business: whatever it answers, the payment stands.
  await rt.request({
    url: notifyUrl,
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded; charset=UTF-8" },
    body,
    timeout: 60000,
  });
}
