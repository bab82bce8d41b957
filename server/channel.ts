// The payment channels' stand-in (Alipay, WeChat Pay), on its own prefix beside the API. The person
// pays a waiting trade here; the channel then tells the application, signed with a key that only
// the channel and the application's notice endpoint hold: no reply to the app ever carries it.
import { randomBytes, timingSafeEqual } from "node:crypto";
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import type { StandInServer } from "./app";
import { settlementRefusal, tradeTable } from "./data/pay";
import { fail, ok, type Reply } from "./reply";

export const CHANNEL_PREFIX = "/channel/";
/** Where the app's channel port tells the channel what the person chose: {orderNo, outcome}. */
export const CHANNEL_PAY = `${CHANNEL_PREFIX}pay`;
/** The application's endpoint that takes the channel's signed notice. */
export const PAY_NOTICE = "upi/payNotify";
/** Bodies the channel takes are small: an order number and an outcome. */
export const CHANNEL_BODY_BYTES = 4096;

export interface PayNotice {
  tradeId: string;
  amount: string;
  sign: string;
}

export class PayChannel {
  // A fresh key at every start.
  private key = new Uint8Array(randomBytes(32));

  constructor(private server: StandInServer) {}

  owns(pathname: string): boolean {
    return pathname.startsWith(CHANNEL_PREFIX);
  }

  /** The pay address of the channel, as the caller reached the server. */
  payUrl(origin: string): string {
    return origin + CHANNEL_PAY;
  }

  private signature(tradeId: string, amount: string): string {
    return bytesToHex(hmac(sha256, this.key, utf8ToBytes(`notice:${tradeId}:${amount}`)));
  }

  /** Whether a notice was signed by this channel, for this trade and amount. */
  verifies(notice: Partial<PayNotice>): boolean {
    const { tradeId, amount, sign } = notice;
    if (!tradeId || !amount || !sign || !/^[0-9a-f]{64}$/.test(sign)) return false;
    return timingSafeEqual(Buffer.from(sign, "hex"), Buffer.from(this.signature(tradeId, amount), "hex"));
  }

  /**
   * The person's choice for a waiting trade. "pay" completes it when it can still be paid (checked
   * here, before anything is charged, and again by the settlement); code 1 only when it was paid.
   */
  async pay(fields: Record<string, string>, origin: string): Promise<Reply> {
    const orderNo = String(fields.orderNo ?? "");
    const trade = orderNo ? tradeTable(this.server.store).find((t) => t.tradeId === orderNo) : undefined;
    // The wallet is no channel of ours: it pays at the application.
    if (!trade || trade.channel === "qianbao") return fail("订单不存在");
    if (fields.outcome !== "pay") return fail("用户取消支付");
    const refusal = settlementRefusal({ store: this.server.store, server: this.server }, trade);
    if (refusal) return fail(refusal);
    const amount = (Math.round(trade.amount * 100) / 100).toFixed(2);
    const notice: PayNotice = { tradeId: trade.tradeId, amount, sign: this.signature(trade.tradeId, amount) };
    const answer = await this.server.handle(
      new Request(origin + this.server.apiPrefix + PAY_NOTICE, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded;charset=utf-8" },
        body: new URLSearchParams({ ...notice }).toString(),
      }),
    );
    const reply = (await answer.json().catch(() => null)) as Reply | null;
    if (reply?.code !== 1) return fail(reply?.message || "支付失败");
    return ok({ orderNo: trade.tradeId, status: "paid" }, "支付成功");
  }
}
