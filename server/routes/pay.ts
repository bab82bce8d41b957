// Orders, the pay endpoint and the pay-password check. The payer is always the token's user.
import type { Ctx } from "../app";
import {
  amountInFen,
  checkPayPassword,
  fenOf,
  type OrderRow,
  onTradeSettled,
  orderCheck,
  orderTable,
  settleTrade,
  type TradeRow,
  tradeCheck,
  tradeTable,
  walletGrants,
} from "../data/pay";
import { fail, ok, type RouteTable } from "../reply";
import type { UserRow } from "../store";

/** Which handler serves which order type. */
export const RTTI: Record<string, number> = {
  filmBusServiceImpl: 1,
  ClassBusServiceImpl: 2,
  DreamPayServiceImpl: 3,
};

/** How long a password check opens the wallet for the next payment. */
const WALLET_GRANT_MS = 5 * 60 * 1000;

/** The endpoint a channel calls once the person paid, before it reports success to the app. */
export const PAY_NOTICE = "upi/payNotify";

const yuan = (fen: number) => Math.round(fen) / 100;

function orderNo(ctx: Ctx): string {
  return `KV${ctx.server.now()}${ctx.store.nextId()}`;
}

/**
 * The order a channel completes; the client hands it on unchanged. An outside channel tells the
 * server at `notifyUrl` that it was paid, signed, so nobody else can mark a trade paid.
 */
function channelOrder(ctx: Ctx, trade: TradeRow, subject: string) {
  const notice =
    trade.status === "created"
      ? { notifyUrl: ctx.apiBase + PAY_NOTICE, sign: ctx.server.noticeSignature(trade.tradeId) }
      : {};
  return {
    channel: trade.channel,
    orderNo: trade.tradeId,
    amount: yuan(Math.round(trade.amount * 100)).toFixed(2),
    subject,
    status: trade.status,
    ...notice,
  };
}

// A reward goes to its payee once it is paid, by whichever channel.
onTradeSettled(2, (store, trade) => {
  const payee = store.userById(trade.payee);
  if (payee)
    payee.balance = yuan(Math.round(Number(payee.balance || 0) * 100) + Math.round(trade.amount * 100));
});

function blankTrade(ctx: Ctx, user: UserRow): TradeRow {
  return {
    tradeId: orderNo(ctx),
    tradeType: 0,
    payer: user.userId,
    payee: "",
    amount: 0,
    channel: "wxpay",
    status: "created",
    crowdId: "",
    orgId: "",
    pubId: "",
    hearten: "",
    cmId: "",
    body: "",
    orderId: "",
    rtti: "",
    jsonValue: null,
    time: ctx.server.now(),
  };
}

function payOrder(ctx: Ctx, user: UserRow) {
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
  const trade: TradeRow = {
    ...blankTrade(ctx, user),
    // Film tickets are listed as trade type 6; courses and dream-up support by their order.
    tradeType: order.type === 1 ? 6 : 0,
    amount: order.amount,
    channel,
    orderId: order.orderId,
    rtti: f.rtti,
    jsonValue,
  };
  tradeTable(ctx.store).push(trade);
  return ok(channelOrder(ctx, trade, ""));
}

function payTrade(ctx: Ctx, user: UserRow) {
  const f = ctx.fields;
  const tradeType = Number(f.tradeType);
  if (![1, 2, 3, 4].includes(tradeType) || String(tradeType) !== f.tradeType) return fail("不支持的交易类型");
  const fen = amountInFen(f.amount);
  if (fen === null) return fail("支付金额不正确");
  const payee = f.payee ? ctx.store.userById(f.payee) : undefined;
  if (tradeType === 2 && !payee) return fail("收款用户不存在");
  if (tradeType === 2 && payee?.userId === user.userId) return fail("不能给自己打赏");
  // A trade without a subject right after an accepted pay password is a wallet payment.
  const grants = walletGrants(ctx.store);
  const grant = grants.get(user.userId);
  const wallet = !f.subject && grant !== undefined && grant > ctx.server.now();
  const trade: TradeRow = {
    ...blankTrade(ctx, user),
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
  };
  const refusal = tradeCheck(tradeType)?.(ctx, trade);
  if (refusal) return fail(refusal);
  if (wallet) {
    if (tradeType === 1) return fail("钱包不能用于充值");
    const balanceFen = Math.round(Number(user.balance || 0) * 100);
    if (balanceFen < fen) return fail("余额不足");
    grants.delete(user.userId);
    user.balance = yuan(balanceFen - fen);
  }
  tradeTable(ctx.store).push(trade);
  // The wallet pays at once; the outside channels settle by their notice.
  if (wallet) settleTrade(ctx.store, trade);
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
      const linkobj = ctx.fields.linkobj ?? "";
      // The order type's own area decides (a free course may cost 0); without a check, 0 is refused.
      const check = orderCheck(type);
      const refusal = check
        ? check(ctx.store, { userId: ctx.user!.userId, fen, linkobj })
        : fen > 0
          ? null
          : "订单金额不正确";
      if (refusal) return fail(refusal);
      const order: OrderRow = {
        orderId: ctx.store.nextId(),
        userId: ctx.user!.userId,
        type,
        amount: yuan(fen),
        linkobj,
        paid: false,
        createdAt: ctx.server.now(),
      };
      orderTable(ctx.store).push(order);
      return ok(order.orderId);
    },
  },
  "upi/upiPay": {
    auth: true,
    run: (ctx) => (ctx.fields.orderId !== undefined ? payOrder(ctx, ctx.user!) : payTrade(ctx, ctx.user!)),
  },
  [PAY_NOTICE]: {
    run: (ctx) => {
      const tradeId = String(ctx.fields.tradeId ?? "");
      const sign = String(ctx.fields.sign ?? "");
      const trade = tradeTable(ctx.store).find((t) => t.tradeId === tradeId);
      if (!trade || !tradeId || sign !== ctx.server.noticeSignature(tradeId)) return fail("通知无效");
      settleTrade(ctx.store, trade);
      return ok(null, "success");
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
