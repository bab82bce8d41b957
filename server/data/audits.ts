// What a crew audits: members' requests to join, publications in the crew's name, and the
// pending counts of its audit hub.
import type { Ctx } from "../app";
import type { Store, UserRow } from "../store";
import { seedAudits } from "./audits.seed";
import { pendingInvitationsTo } from "./invitations";
import { type AuditQueue, enrol, mayAudit, membersOf } from "./organisations";
import { reportedPosts } from "./postReports";

export interface JoinRequestRow {
  id: number;
  orgId: string;
  /** The applicant. */
  userId: string;
  /** 1 waiting, 2 accepted. */
  status: 1 | 2;
  auditUser: string;
}

export interface OrgPublicationRow {
  pubId: number;
  orgId: string;
  /** The publisher. */
  userId: string;
  pubTitle: string;
  pubContent: string;
  /** JSON text of an image list. */
  pubImg: string;
  /** 1 waiting, 2 passed, 3 rejected. */
  auditStatus: 1 | 2 | 3;
  auditUser: string;
}

type StoreCtx = Pick<Ctx, "store" | "server">;

export function joinRequestTable(store: Store): JoinRequestRow[] {
  seedAudits(store);
  return store.table<JoinRequestRow>("joinRequests");
}

export function publicationTable(store: Store): OrgPublicationRow[] {
  seedAudits(store);
  return store.table<OrgPublicationRow>("orgPublications");
}

export function pendingJoinRequests(store: Store, orgId: string): JoinRequestRow[] {
  return joinRequestTable(store).filter((r) => r.status === 1 && r.orgId === orgId);
}

/**
 * Accepts a waiting request: the applicant joins the crew's members, and serves in it unless
 * serving in another crew already.
 */
export function acceptJoin(store: Store, orgId: string, userId: string, auditor: string): boolean {
  const row = pendingJoinRequests(store, orgId).find((r) => r.userId === userId);
  const applicant = store.userById(userId);
  if (!row || !applicant) return false;
  row.status = 2;
  row.auditUser = auditor;
  enrol(store, orgId, applicant);
  return true;
}

export function findPublication(store: Store, pubId: unknown): OrgPublicationRow | undefined {
  const id = String(pubId ?? "");
  return publicationTable(store).find((p) => String(p.pubId) === id);
}

/** The publisher's name: the account's, or the member list's for a member without an account here. */
export function publisherName(store: Store, p: OrgPublicationRow): string {
  return (
    store.userById(p.userId)?.fullName ??
    membersOf(store, p.orgId).find((m) => m.userId === p.userId)?.fullName ??
    ""
  );
}

/**
 * The crew's publications of one audit state that the user decides, newest first: none without the
 * right, and never the user's own.
 */
export function publicationsToAudit(
  store: Store,
  user: UserRow,
  orgId: string,
  auditStatus: number,
): OrgPublicationRow[] {
  if (!mayAudit(store, user, orgId, "publication")) return [];
  return publicationTable(store)
    .filter((p) => p.orgId === orgId && p.auditStatus === auditStatus && p.userId !== user.userId)
    .sort((a, b) => b.pubId - a.pubId);
}

export function addPublication(store: Store, row: Omit<OrgPublicationRow, "pubId">): OrgPublicationRow {
  const rows = publicationTable(store);
  const pub = { ...row, pubId: rows.reduce((max, p) => Math.max(max, p.pubId), 60000) + 1 };
  rows.push(pub);
  return pub;
}

/** The hub's counters that other areas own (crowd launches, support requests): 0 until they register. */
export type AuditCounter = "countCrowd" | "crowdSupport";
const counters = new Map<AuditCounter, (ctx: StoreCtx, orgId: string) => number>();

/** Registers how a counter of another area counts a crew's pending items. */
export function onAuditCount(name: AuditCounter, count: (ctx: StoreCtx, orgId: string) => number): void {
  counters.set(name, count);
}

export interface AuditCounts {
  sum: number;
  countApply: number;
  countInvit: number;
  crowdSupport: number;
  countCrowd: number;
  countPub: number;
  countPubInfor: number;
}

/**
 * A crew's pending items as the user sees them: each audit queue counts only for those who decide
 * it (0 for anyone else); `sum` counts every item shown.
 */
export function auditCounts(ctx: StoreCtx, user: UserRow, orgId: string): AuditCounts {
  const other = (name: AuditCounter) => counters.get(name)?.(ctx, orgId) ?? 0;
  const may = (queue: AuditQueue) => mayAudit(ctx.store, user, orgId, queue);
  const counts = {
    countApply: may("join") ? pendingJoinRequests(ctx.store, orgId).length : 0,
    countInvit: may("association") ? pendingInvitationsTo(ctx.store, orgId).length : 0,
    crowdSupport: other("crowdSupport"),
    countCrowd: may("crowd") ? other("countCrowd") : 0,
    countPub: publicationsToAudit(ctx.store, user, orgId, 1).length,
    countPubInfor: reportedPosts(ctx, orgId).length,
  };
  return { sum: Object.values(counts).reduce((a, b) => a + b, 0), ...counts };
}
