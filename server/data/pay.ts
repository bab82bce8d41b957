// Orders, trades, pay passwords, the wallet grants a password check opens, and wallet attempt keys.
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import type { Ctx } from "../app";
import { fail, type Reply } from "../reply";
import type { Store } from "../store";
import { guardedCheck, resetCheck } from "./locks";

export interface OrderRow {
  orderId: string;
  userId: string;
  /** 1 film ticket, 2 course, 3 dream-up support, 4 withdrawal. */
  type: number;
  amount: number;
  linkobj: string;
  paid: boolean;
  createdAt: number;
}

export interface TradeRow {
  tradeId: string;
  tradeType: number;
  payer: string;
  payee: string;
  amount: number;
  channel: "alipay" | "wxpay" | "qianbao";
  /**
   * The outside channels settle later, the wallet at once; a waiting trade that another channel's
   * payment of the same order replaced is void and can be paid no more.
   */
  status: "created" | "paid" | "void";
  crowdId: string;
  orgId: string;
  pubId: string;
  hearten: string;
  cmId: string;
  body: string;
  orderId: string;
  rtti: string;
  jsonValue: unknown;
  time: number;
}

/** An amount the store keeps in yuan, in whole fen. */
export const yuanToFen = (yuan: number): number => Math.round(yuan * 100);

/** A trade's fields as a trade that does not use them has them: no payee, crowd, fee, post or order. */
const BLANK_TRADE: TradeRow = {
  tradeId: "",
  tradeType: 0,
  payer: "",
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
  time: 0,
};

/** A trade row from what the trade is; every field it does not name is blank. */
export function tradeRow(
  t: Pick<TradeRow, "tradeId" | "tradeType" | "payer" | "amount" | "channel" | "status" | "time"> &
    Partial<TradeRow>,
): TradeRow {
  return { ...BLANK_TRADE, ...t };
}

/** A new trade's number: "KV", the time and a store id. */
export const tradeNo = (store: Store, now: number): string => `KV${now}${store.nextId()}`;

/** The most any one amount may be: 1,000,000.00 yuan, in fen. */
export const MAX_FEN = 100_000_000;

/**
 * An amount in yuan with at most two decimals and at most `MAX_FEN`, in whole fen (0 included);
 * null when it is not one. Digits only: no exponent, sign, hex or bare ".5".
 */
export function fenOf(text: unknown): number | null {
  const s = String(text ?? "").trim();
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(s);
  if (!m) return null;
  const fen = Number(m[1]) * 100 + Number((m[2] ?? "").padEnd(2, "0"));
  return fen <= MAX_FEN ? fen : null;
}

/** An amount in yuan with at most two decimals and above 0, in whole fen; null when it is not one. */
export function amountInFen(text: unknown): number | null {
  const fen = fenOf(text);
  return fen !== null && fen > 0 ? fen : null;
}

export const digestOf = (password: string): string => bytesToHex(md5(utf8ToBytes(password)));

/** The demo pay password of the seeded users who have one. */
export const DEMO_PAY_PASSWORD = "123456";

// Kept beside the store, never on the user rows that the user record is made of.
const passwordsOf = new WeakMap<Store, Map<string, string>>();
const grantsOf = new WeakMap<Store, Map<string, number>>();
const PAY_CHECK = "payPassword";

/** Pay-password digests by user; the verified demo users have one, the others none. */
export function payPasswords(store: Store): Map<string, string> {
  let m = passwordsOf.get(store);
  if (!m) {
    m = new Map([
      ["10003", digestOf(DEMO_PAY_PASSWORD)],
      ["10004", digestOf(DEMO_PAY_PASSWORD)],
    ]);
    passwordsOf.set(store, m);
  }
  return m;
}

/** Stores a user's pay-password digest (the set-password screen's endpoint uses it). */
export function setPayPassword(store: Store, userId: string, digest: string): void {
  payPasswords(store).set(userId, digest);
  resetCheck(store, PAY_CHECK, userId);
}

/**
 * Checks a pay-password digest: null when it is right, else the refusal (-2: none set).
 * Wrong ones in a row lock the check (server/data/locks.ts); every endpoint that takes the pay
 * password checks it here.
 */
export function checkPayPassword(store: Store, userId: string, digest: string, now: number): Reply | null {
  const set = payPasswords(store).get(userId);
  if (!set) return fail("您还没有设置支付密码", -2);
  const { passed, lockedFor } = guardedCheck(store, PAY_CHECK, userId, digest === set, now);
  if (passed) return null;
  return fail(lockedFor ? `支付密码错误次数过多，请${lockedFor}分钟后再试` : "支付密码错误");
}

/** Each user's pass from an accepted pay-password check: until when it opens the wallet. */
export function walletGrants(store: Store): Map<string, number> {
  let m = grantsOf.get(store);
  if (!m) grantsOf.set(store, (m = new Map()));
  return m;
}

/**
 * Uses up a user's pay-password pass: true when one was live. The first wallet step after a check
 * takes it, whether that step is then accepted or refused.
 */
export function takeWalletGrant(store: Store, userId: string, now: number): boolean {
  const grants = walletGrants(store);
  const until = grants.get(userId);
  grants.delete(userId);
  return until !== undefined && until > now;
}

const attemptsOf = new WeakMap<Store, Map<string, Map<string, Reply>>>();
/** How many wallet attempts are remembered per user. */
const KEPT_ATTEMPTS = 50;

/** The first reply to a user's wallet attempt key, when the key is known. */
export function attemptReply(store: Store, userId: string, key: string): Reply | undefined {
  return attemptsOf.get(store)?.get(userId)?.get(key);
}

/** Remembers the first reply to a wallet attempt; the oldest are forgotten. */
export function rememberAttempt(store: Store, userId: string, key: string, reply: Reply): void {
  let all = attemptsOf.get(store);
  if (!all) attemptsOf.set(store, (all = new Map()));
  let mine = all.get(userId);
  if (!mine) all.set(userId, (mine = new Map()));
  mine.set(key, reply);
  if (mine.size > KEPT_ATTEMPTS) mine.delete(mine.keys().next().value as string);
}

export const orderTable = (store: Store) => store.table<OrderRow>("orders");
export const tradeTable = (store: Store) => store.table<TradeRow>("trades");

type Src = Pick<Ctx, "store" | "server">;

/** What a settled trade (or the order it pays) does: credit a wallet, sign up, mark a ticket bought... */
export type SettledHandler = (
  store: Store,
  trade: TradeRow,
  order: OrderRow | undefined,
  server: Ctx["server"],
) => void;

// Each area registers what its paid orders and trades do, from its own route file.
const orderHandlers = new Map<string, SettledHandler>();
const tradeHandlers = new Map<number, SettledHandler>();

/** What a paid order of this `rtti` does, once per order; the handler reads the trade's payer, never `jsonValue`. */
export function onOrderSettled(rtti: string, handler: SettledHandler): void {
  orderHandlers.set(rtti, handler);
}

/** What a paid trade of this trade type (a payment without an order) does. */
export function onTradeSettled(tradeType: number, handler: SettledHandler): void {
  tradeHandlers.set(tradeType, handler);
}

/**
 * Why a trade cannot be paid now: paid or void already, its order gone or paid by another trade,
 * or its area's check refuses it today (no tickets left, a fee paid already...); null when it can.
 * The pay endpoint, the channel before it completes and the settlement all ask it.
 */
export function settlementRefusal(src: Src, trade: TradeRow): string | null {
  if (trade.status === "paid") return "订单已支付";
  if (trade.status === "void") return "订单已关闭";
  if (!trade.orderId) return tradeCheck(trade.tradeType)?.(src, trade) ?? null;
  const order = orderTable(src.store).find((o) => o.orderId === trade.orderId);
  if (!order) return "订单不存在";
  return orderRefusal(src.store, order);
}

/** Why an order cannot be paid now: paid already, or its type's check refuses it. */
export function orderRefusal(store: Store, order: OrderRow): string | null {
  if (order.paid) return "订单已支付";
  const fen = Math.round(order.amount * 100);
  const check = orderCheck(order.type);
  if (check) return check(store, { userId: order.userId, fen, linkobj: order.linkobj });
  return fen > 0 ? null : "订单金额不正确";
}

/**
 * Marks a trade paid, and its order, then runs their handler: once per trade and once per order,
 * under the same check that the payment passed. The refusal when it cannot be paid, else null.
 */
export function settleTrade(src: Src, trade: TradeRow): string | null {
  const refusal = settlementRefusal(src, trade);
  if (refusal) return refusal;
  trade.status = "paid";
  const order = trade.orderId ? orderTable(src.store).find((o) => o.orderId === trade.orderId) : undefined;
  if (order) order.paid = true;
  const handler = order ? orderHandlers.get(trade.rtti) : tradeHandlers.get(trade.tradeType);
  handler?.(src.store, trade, order, src.server);
  return null;
}

/** Whether an order of this type needs a check of its own before it is created. */
export type OrderCheck = (
  store: Store,
  order: { userId: string; fen: number; linkobj: string },
) => string | null;
const orderChecks = new Map<number, OrderCheck>();

/**
 * The check an order type's area runs on "order/saveOrder": a refusal text, or null to accept.
 * A registered check decides on an amount of 0 too; without one, 0 is refused. The same check runs
 * again when the order is paid, before its channel completes and at its settlement, so what was
 * true when it was made (tickets left, a price) must still be true when it is paid.
 */
export function onOrderSaved(type: number, check: OrderCheck): void {
  orderChecks.set(type, check);
}

export function orderCheck(type: number): OrderCheck | undefined {
  return orderChecks.get(type);
}

/** Whether a trade of a type may be made (its crowd exists...): a refusal text, or null. */
export type TradeCheck = (ctx: Src, trade: TradeRow) => string | null;
const tradeChecks = new Map<number, TradeCheck>();

/**
 * The check a trade type's area runs on "upi/upiPay" before the trade is made or paid; it runs
 * again before the channel completes the trade and at its settlement.
 */
export function onTradeMade(tradeType: number, check: TradeCheck): void {
  tradeChecks.set(tradeType, check);
}

export function tradeCheck(tradeType: number): TradeCheck | undefined {
  return tradeChecks.get(tradeType);
}

const tradeKeys = new Map<number, (trade: TradeRow) => string>();

/**
 * Trades of this type with the same payer and key are one payment (a fee collection has no order):
 * at most one of them waits or is paid. A second one on the same channel is answered with the
 * waiting trade; on another channel it replaces it.
 */
export function onePaymentPer(tradeType: number, keyOf: (trade: TradeRow) => string): void {
  tradeKeys.set(tradeType, keyOf);
}

/** The waiting or paid trade that a new trade would pay again, when its type keeps one payment per key. */
export function samePayment(store: Store, trade: TradeRow): TradeRow | undefined {
  const keyOf = tradeKeys.get(trade.tradeType);
  if (!keyOf) return undefined;
  const key = keyOf(trade);
  const same = tradeTable(store).filter(
    (t) =>
      t !== trade &&
      t.status !== "void" &&
      t.payer === trade.payer &&
      t.tradeType === trade.tradeType &&
      keyOf(t) === key,
  );
  return same.find((t) => t.status === "paid") ?? same[0];
}
