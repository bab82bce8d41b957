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
  if (answer === "pay" || answer === true) return { ok: true };
  if (answer && typeof answer === "object" && "ok" in answer) return answer as PaymentOutcome;
  return { ok: false, code: CANCELLED_PAYMENT, message: "用户取消支付" };
}
