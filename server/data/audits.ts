// What a crew audits: members' requests to join, publications in the crew's name, and the
// pending counts of its audit hub.
import type { Ctx } from "../app";
import type { Store } from "../store";
import { seedAudits } from "./audits.seed";
import { pendingInvitationsTo } from "./invitations";
import { findMember, memberTable } from "./organisations";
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
  if (!findMember(store, orgId, userId)) {
    memberTable(store).push({
      orgId,
      userId,
      fullName: applicant.fullName,
      headImg: applicant.headImg,
      internationalCode: applicant.internationalCode,
      phone: applicant.phone,
      deptId: "",
      memberPosition: "",
      roleId: 0,
    });
  }
  if (!applicant.beinOrgId) applicant.beinOrgId = orgId;
  return true;
}

export function findPublication(store: Store, pubId: unknown): OrgPublicationRow | undefined {
  const id = String(pubId ?? "");
  return publicationTable(store).find((p) => String(p.pubId) === id);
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

/** A crew's pending items; `sum` counts every one of them. */
export function auditCounts(ctx: StoreCtx, orgId: string): AuditCounts {
  const other = (name: AuditCounter) => counters.get(name)?.(ctx, orgId) ?? 0;
  const counts = {
    countApply: pendingJoinRequests(ctx.store, orgId).length,
    countInvit: pendingInvitationsTo(ctx.store, orgId).length,
    crowdSupport: other("crowdSupport"),
    countCrowd: other("countCrowd"),
    countPub: publicationTable(ctx.store).filter((p) => p.orgId === orgId && p.auditStatus === 1).length,
    countPubInfor: reportedPosts(ctx, orgId).length,
  };
  return { sum: Object.values(counts).reduce((a, b) => a + b, 0), ...counts };
}
