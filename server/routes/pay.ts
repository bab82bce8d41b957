// Orders, the pay endpoint and the pay-password check. The payer is always the token's user.
import type { Ctx } from "../app";
import { PAY_NOTICE } from "../channel";
import {
  amountInFen,
  attemptReply,
  checkPayPassword,
  fenOf,
  type OrderRow,
  onTradeSettled,
  orderRefusal,
  orderTable,
  rememberAttempt,
  samePayment,
  settleTrade,
  type TradeRow,
  takeWalletGrant,
  tradeCheck,
  tradeNo,
  tradeRow,
  tradeTable,
  walletGrants,
} from "../data/pay";
import { fail, ok, type Reply, type RouteTable } from "../reply";
import type { UserRow } from "../store";

/** Which handler serves which order type. */
export const RTTI: Record<string, number> = {
  filmBusServiceImpl: 1,
  ClassBusServiceImpl: 2,
  DreamPayServiceImpl: 3,
};

/** How long a password check opens the wallet for the next payment. */
const WALLET_GRANT_MS = 5 * 60 * 1000;

/** The header that carries a wallet payment's attempt key; a retried attempt carries the same. */
export const ATTEMPT_HEADER = "x-pay-attempt";
const ATTEMPT_KEY = /^[A-Za-z0-9_-]{16,64}$/;

const yuan = (fen: number) => Math.round(fen) / 100;

/**
 * The order a channel completes; the client hands it on unchanged. The person pays it at `payUrl`,
 * the channels' stand-in, which tells the server itself: the order carries no signature.
 */
function channelOrder(ctx: Ctx, trade: TradeRow, subject: string) {
  return {
    channel: trade.channel,
    orderNo: trade.tradeId,
    amount: yuan(Math.round(trade.amount * 100)).toFixed(2),
    subject,
    status: trade.status,
    payUrl: ctx.server.channel.payUrl(new URL(ctx.apiBase).origin),
  };
}

// A reward goes to its payee once it is paid, by whichever channel.
onTradeSettled(2, (store, trade) => {
  const payee = store.userById(trade.payee);
  if (payee)
    payee.balance = yuan(Math.round(Number(payee.balance || 0) * 100) + Math.round(trade.amount * 100));
});

/** A new trade of the token's user, waiting for its channel. */
function newTrade(
  ctx: Ctx,
  user: UserRow,
  t: Pick<TradeRow, "tradeType" | "amount" | "channel"> & Partial<TradeRow>,
): TradeRow {
  const now = ctx.server.now();
  return tradeRow({
    tradeId: tradeNo(ctx.store, now),
    payer: user.userId,
    status: "created",
    time: now,
    ...t,
  });
}

/** One order, one payment: its waiting trade on the same channel, or a new one that voids it. */
function payOrder(ctx: Ctx, user: UserRow): Reply {
  const f = ctx.fields;
  const order = orderTable(ctx.store).find((o) => o.orderId === f.orderId);
  if (!order || order.userId !== user.userId) return fail("订单不存在");
  if (order.paid) return fail("订单已支付");
  const channel = f.payChannel === "1" ? "alipay" : f.payChannel === "2" ? "wxpay" : null;
  if (!channel) return fail("不支持的支付方式");
  if (RTTI[f.rtti] !== order.type) return fail("订单类型不符");
  let jsonValue: unknown;
  try {
    jsonValue = JSON.parse(f.jsonValue ?? "");
  } catch {
    return fail("订单信息有误");
  }
  if (!jsonValue || typeof jsonValue !== "object") return fail("订单信息有误");
  // What the order was checked for when it was made (tickets left...) must hold still.
  const refusal = orderRefusal(ctx.store, order);
  if (refusal) return fail(refusal);
  const waiting = tradeTable(ctx.store).find((t) => t.orderId === order.orderId && t.status === "created");
  if (waiting?.channel === channel) return ok(channelOrder(ctx, waiting, ""));
  if (waiting) waiting.status = "void";
  const trade = newTrade(ctx, user, {
    // Film tickets are listed as trade type 6; courses and dream-up support by their order.
    tradeType: order.type === 1 ? 6 : 0,
    amount: order.amount,
    channel,
    orderId: order.orderId,
    rtti: f.rtti,
    jsonValue,
  });
  tradeTable(ctx.store).push(trade);
  return ok(channelOrder(ctx, trade, ""));
}

/**
 * A trade form. Without a subject, right after an accepted pay password, it is a wallet payment;
 * that uses the pass up, accepted or refused. A wallet attempt's key answers a retry with the first
 * reply, so a payment whose reply was lost is never taken twice.
 */
function payTrade(ctx: Ctx, user: UserRow): Reply {
  const key = ctx.headers.get(ATTEMPT_HEADER);
  if (key !== null && !ATTEMPT_KEY.test(key)) return fail("支付请求无效");
  const wallet = !ctx.fields.subject && takeWalletGrant(ctx.store, user.userId, ctx.server.now());
  if (key === null) return makeTrade(ctx, user, wallet);
  const first = attemptReply(ctx.store, user.userId, key);
  if (first) return first;
  // A wallet attempt without a live pass is no payment at all, not one by another channel.
  if (!wallet) return fail("支付密码验证已失效，请重新输入");
  const reply = makeTrade(ctx, user, true);
  rememberAttempt(ctx.store, user.userId, key, reply);
  return reply;
}

function makeTrade(ctx: Ctx, user: UserRow, wallet: boolean): Reply {
  const f = ctx.fields;
  const tradeType = Number(f.tradeType);
  if (![1, 2, 3, 4].includes(tradeType) || String(tradeType) !== f.tradeType) return fail("不支持的交易类型");
  const fen = amountInFen(f.amount);
  if (fen === null) return fail("支付金额不正确");
  const payee = f.payee ? ctx.store.userById(f.payee) : undefined;
  if (tradeType === 2 && !payee) return fail("收款用户不存在");
  if (tradeType === 2 && payee?.userId === user.userId) return fail("不能给自己打赏");
  const trade = newTrade(ctx, user, {
    tradeType,
    payee: payee?.userId ?? "",
    amount: yuan(fen),
    channel: f.subject ? "alipay" : wallet ? "qianbao" : "wxpay",
    crowdId: f.crowdId ?? "",
    orgId: f.orgId ?? "",
    pubId: f.pubId ?? "",
    hearten: f.hearten ?? "",
    cmId: f.cmId ?? "",
    body: f.body ?? "",
  });
  const refusal = tradeCheck(tradeType)?.(ctx, trade);
  if (refusal) return fail(refusal);
  const same = samePayment(ctx.store, trade);
  if (same?.status === "paid") return fail("请勿重复支付");
  const balanceFen = Math.round(Number(user.balance || 0) * 100);
  if (wallet && tradeType === 1) return fail("钱包不能用于充值");
  if (wallet && balanceFen < fen) return fail("余额不足");
  if (same && same.channel === trade.channel) return ok(channelOrder(ctx, same, f.subject ?? ""));
  if (same) same.status = "void";
  tradeTable(ctx.store).push(trade);
  // The wallet pays at once; the outside channels settle when the person paid at the channel.
  if (wallet) {
    const refused = settleTrade(ctx, trade);
    if (refused) {
      trade.status = "void";
      return fail(refused);
    }
    user.balance = yuan(balanceFen - fen);
  }
  return ok(channelOrder(ctx, trade, f.subject ?? ""));
}

export const payRoutes: RouteTable = {
  "order/saveOrder": {
    auth: true,
    run: (ctx) => {
      const type = Number(ctx.fields.type);
      if (![1, 2, 3, 4].includes(type)) return fail("不支持的订单类型");
      const fen = fenOf(ctx.fields.enstr);
      if (fen === null) return fail("订单金额不正确");
      const order: OrderRow = {
        orderId: ctx.store.nextId(),
        userId: ctx.user!.userId,
        type,
        amount: yuan(fen),
        linkobj: ctx.fields.linkobj ?? "",
        paid: false,
        createdAt: ctx.server.now(),
      };
      // The order type's own area decides (a free course may cost 0); without a check, 0 is refused.
      const refusal = orderRefusal(ctx.store, order);
      if (refusal) return fail(refusal);
      orderTable(ctx.store).push(order);
      return ok(order.orderId);
    },
  },
  "upi/upiPay": {
    auth: true,
    run: (ctx) => (ctx.fields.orderId !== undefined ? payOrder(ctx, ctx.user!) : payTrade(ctx, ctx.user!)),
  },
  // The channel's notice: signed by the channel for this trade and its amount, else it settles nothing.
  [PAY_NOTICE]: {
    run: (ctx) => {
      const { tradeId = "", amount = "", sign = "" } = ctx.fields;
      const trade = tradeId ? tradeTable(ctx.store).find((t) => t.tradeId === tradeId) : undefined;
      if (!trade || !ctx.server.channel.verifies({ tradeId, amount, sign })) return fail("通知无效");
      if (fenOf(amount) !== Math.round(trade.amount * 100)) return fail("通知无效");
      const refusal = settleTrade(ctx, trade);
      return refusal ? fail(refusal) : ok(null, "success");
    },
  },
  "upi/checkPayPassword": {
    auth: true,
    run: (ctx) => {
      const user = ctx.user!;
      const refusal = checkPayPassword(
        ctx.store,
        user.userId,
        String(ctx.fields.password ?? ""),
        ctx.server.now(),
      );
      if (refusal) return refusal;
      walletGrants(ctx.store).set(user.userId, ctx.server.now() + WALLET_GRANT_MS);
      return ok(null, "密码正确");
    },
  },
};
