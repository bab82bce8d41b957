// What happens around a crowd once it is launched: its supporters, postponement requests, the
// organisation's audit and the support requests between organisations.
import type { Ctx } from "../app";
import type { Store, UserRow } from "../store";
import { seedCrowdSupport } from "./crowdSupport.seed";
import { type CrowdRow, crowdTable } from "./crowds";
import { inCrew, mayAudit } from "./organisations";
import { yuanToFen } from "./pay";

type StoreCtx = Pick<Ctx, "store" | "server">;

/** One settled support of a crowd. */
export interface SupporterRow {
  crowdId: number;
  /** The trade's payer. */
  userId: string;
  subAmount: number;
  hearten: string;
  subTime: string;
  /** The trade it came from; "" for seeded rows. */
  tradeId: string;
}

export interface PostponeRow {
  crowdId: number;
  userId: string;
  /** YYYY-MM-DD. */
  dateTime: string;
  time: string;
}

/** An organisation asks another to support one of its crowds. */
export interface SupportRequestRow {
  requestId: number;
  crowdId: number;
  /** The asking organisation (the crowd's). */
  selfOrgId: string;
  /** The organisation asked. */
  inviterOrgId: string;
  /** 1 waiting, 2 accepted, 3 refused. */
  inviterStatus: number;
  time: string;
}

export function supporterTable(ctx: StoreCtx): SupporterRow[] {
  seedCrowdSupport(ctx);
  return ctx.store.table<SupporterRow>("crowdSupporters");
}

export function postponeTable(ctx: StoreCtx): PostponeRow[] {
  return ctx.store.table<PostponeRow>("crowdPostpones");
}

export function supportRequestTable(ctx: StoreCtx): SupportRequestRow[] {
  seedCrowdSupport(ctx);
  return ctx.store.table<SupportRequestRow>("crowdSupportRequests");
}

/** Whether the user serves in the organisation (an empty id names none). */
export const servesIn = (user: UserRow | null, orgId: unknown): boolean => {
  const id = String(orgId ?? "").trim();
  return !!user && id !== "" && String(user.beinOrgId ?? "") === id;
};

/** The crowds an organisation audits: those whose launcher served in it at the launch. */
export const auditedBy = (crowd: CrowdRow, orgId: string): boolean =>
  orgId !== "" && crowd.beinOrgId === orgId;

/** Crowds waiting for the organisation's audit (the hub's countCrowd). */
export function pendingCrowdAudits(ctx: StoreCtx, orgId: string): number {
  return crowdTable(ctx).filter((c) => auditedBy(c, orgId) && Number(c.crowdStatus) === 1).length;
}

/** Support requests waiting for the organisation's answer (the hub's crowdSupport). */
export function pendingSupportRequests(ctx: StoreCtx, orgId: string): number {
  return supportRequestTable(ctx).filter((r) => r.inviterOrgId === orgId && r.inviterStatus === 1).length;
}

/** Whether the organisation was asked to support the crowd (whatever it answered). */
export function askedToSupport(ctx: StoreCtx, crowdId: number, orgId: string): boolean {
  return (
    orgId !== "" && supportRequestTable(ctx).some((r) => r.crowdId === crowdId && r.inviterOrgId === orgId)
  );
}

/**
 * Who may read a crowd's private data (identity numbers, phones, identity and proof pictures): its
 * launcher, members of an organisation asked to support it, and those who audit crowds in the crew
 * it was launched in, while it waits for that audit or its launcher is still in the crew.
 */
export function mayReadPrivate(ctx: StoreCtx, crowd: CrowdRow, user: UserRow | null): boolean {
  if (!user) return false;
  if (crowd.userId === user.userId) return true;
  const org = String(user.beinOrgId ?? "");
  if (org !== "" && askedToSupport(ctx, crowd.crowdId, org)) return true;
  if (!mayAudit(ctx.store, user, crowd.beinOrgId, "crowd")) return false;
  const launcher = ctx.store.userById(crowd.userId);
  return Number(crowd.crowdStatus) === 1 || (!!launcher && inCrew(ctx.store, launcher, crowd.beinOrgId));
}

/**
 * A settled support: the crowd's raised amount grows by the trade's own amount, in fen, its count
 * of supports by one, and its payer joins the supporters. Only the store is at hand here; the crowd
 * table was read when the trade was made.
 */
export function creditSupport(
  store: Store,
  trade: { tradeId: string; crowdId: string; payer: string; amount: number; hearten: string },
  subTime: string,
): boolean {
  const crowd = store.table<CrowdRow>("crowds").find((c) => String(c.crowdId) === trade.crowdId);
  if (!crowd) return false;
  crowd.actualAmount = (yuanToFen(crowd.actualAmount) + yuanToFen(trade.amount)) / 100;
  crowd.helpNum += 1;
  store.table<SupporterRow>("crowdSupporters").push({
    crowdId: crowd.crowdId,
    userId: trade.payer,
    subAmount: trade.amount,
    hearten: trade.hearten.trim(),
    subTime,
    tradeId: trade.tradeId,
  });
  return true;
}
