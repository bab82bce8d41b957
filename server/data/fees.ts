// Fee collections of the crews ("活动报名") and the members who paid them.
import type { Store } from "../store";
import { seedFees } from "./fees.seed";
import { findMember, findOrg, membersOf, memberTable, NOT_MEMBER, orgIdsOf } from "./organisations";
import { fenOf, type TradeRow } from "./pay";
import { timeText } from "./posts.seed";

export interface CollectionRow {
  cmId: number;
  orgId: string;
  cmTitle: string;
  cmReason: string;
  /** The fee each member owes, in yuan. */
  cmMoney: number;
  /** The organiser. */
  userId: string;
  /** "YYYY-MM-DD". */
  startTime: string;
}

export interface FeePaymentRow {
  cmId: number;
  userId: string;
  money: number;
  /** "YYYY-MM-DD hh:mm:ss". */
  paymentTime: string;
}

export function collectionTable(store: Store): CollectionRow[] {
  seedFees(store);
  return store.table<CollectionRow>("feeCollections");
}

export function feePaymentTable(store: Store): FeePaymentRow[] {
  seedFees(store);
  return store.table<FeePaymentRow>("feePayments");
}

export function findCollection(store: Store, cmId: unknown): CollectionRow | undefined {
  const id = String(cmId ?? "");
  return id ? collectionTable(store).find((c) => String(c.cmId) === id) : undefined;
}

export function paymentsOf(store: Store, cmId: number): FeePaymentRow[] {
  return feePaymentTable(store).filter((p) => p.cmId === cmId);
}

export function hasPaid(store: Store, cmId: number, userId: string): boolean {
  return feePaymentTable(store).some((p) => p.cmId === cmId && p.userId === userId);
}

/** The crews a user is in: those with a member row, then the own and the served one. */
export function crewsOf(store: Store, userId: string): string[] {
  const user = store.userById(userId);
  const ids = memberTable(store)
    .filter((m) => m.userId === userId)
    .map((m) => m.orgId);
  if (user) ids.push(...orgIdsOf(user));
  return [...new Set(ids)].filter((id) => findOrg(store, id));
}

export const memberCount = (store: Store, orgId: string) => membersOf(store, orgId).length;

/**
 * Why a fee trade pays nothing: another crew's collection, a payer not serving there, another
 * amount, or a fee the payer paid already.
 */
export function feeRefusal(store: Store, trade: TradeRow): string | null {
  const cm = findCollection(store, trade.cmId);
  if (!cm || cm.orgId !== String(trade.orgId)) return "活动不存在";
  if (!findMember(store, cm.orgId, trade.payer)) return NOT_MEMBER;
  if (Math.round(trade.amount * 100) !== fenOf(cm.cmMoney)) return "缴费金额不符";
  if (hasPaid(store, cm.cmId, trade.payer)) return "您已完成缴费";
  return null;
}

/** A paid fee marks its payer as paid, checked again at settlement; once per member. */
export function settleFee(store: Store, trade: TradeRow): boolean {
  const cm = findCollection(store, trade.cmId);
  if (!cm || feeRefusal(store, trade)) return false;
  feePaymentTable(store).push({
    cmId: cm.cmId,
    userId: trade.payer,
    money: cm.cmMoney,
    paymentTime: timeText(trade.time),
  });
  return true;
}
