// Invitations between crews: one crew invites another to associate, and the invited crew accepts.
// An accepted invitation is the association itself: the associations screen lists the crews
// associated with a crew, and support requests go only to them.
//
//   invite(store, fromOrgId, toOrgId, userId)        a pending invitation ("邀请关联"); a repeat while
//                                                    one is pending gives the pending one back
//   pendingInvitationsTo(store, orgId)               what the invited crew's queue lists, oldest first
//   acceptInvitation(store, fromOrgId, toOrgId, uid) accepts a pending one; null when there is none
//   associatedOrgIds(store, orgId) / areAssociated   the associations, in either direction
//   associatedOrgs(store, orgId)                     the associated crews' own rows
import type { Store } from "../store";
import { findOrg, type OrgRow } from "./organisations";
import { DEMO_CREW, OTHER_CREW } from "./organisations.seed";

export interface InvitationRow {
  id: number;
  /** The crew that invites. */
  invitedOrgId: string;
  /** The crew invited. */
  beInvitedOrgId: string;
  /** 1 waiting for the invited crew, 2 accepted. */
  status: 1 | 2;
  /** Who sent it. */
  userId: string;
  /** Who accepted it for the invited crew; "" while it waits. */
  auditUser: string;
}

const SEED: InvitationRow[] = [
  { id: 1, invitedOrgId: OTHER_CREW, beInvitedOrgId: DEMO_CREW, status: 1, userId: "", auditUser: "" },
];

export function invitationTable(store: Store): InvitationRow[] {
  if (!store.tables.invitations) store.table<InvitationRow>("invitations").push(...structuredClone(SEED));
  return store.table<InvitationRow>("invitations");
}

export function invite(store: Store, fromOrgId: string, toOrgId: string, userId: string): InvitationRow {
  const rows = invitationTable(store);
  const pending = rows.find(
    (r) => r.status === 1 && r.invitedOrgId === fromOrgId && r.beInvitedOrgId === toOrgId,
  );
  if (pending) return pending;
  const row: InvitationRow = {
    id: rows.reduce((max, r) => Math.max(max, r.id), 0) + 1,
    invitedOrgId: fromOrgId,
    beInvitedOrgId: toOrgId,
    status: 1,
    userId,
    auditUser: "",
  };
  rows.push(row);
  return row;
}

export function pendingInvitationsTo(store: Store, orgId: string): InvitationRow[] {
  return invitationTable(store).filter((r) => r.status === 1 && r.beInvitedOrgId === orgId);
}

export function acceptInvitation(
  store: Store,
  fromOrgId: string,
  toOrgId: string,
  userId: string,
): InvitationRow | null {
  const row = pendingInvitationsTo(store, toOrgId).find((r) => r.invitedOrgId === fromOrgId);
  if (!row) return null;
  row.status = 2;
  row.auditUser = userId;
  return row;
}

export function associatedOrgIds(store: Store, orgId: string): string[] {
  const out = new Set<string>();
  for (const r of invitationTable(store)) {
    if (r.status !== 2) continue;
    if (r.invitedOrgId === orgId) out.add(r.beInvitedOrgId);
    if (r.beInvitedOrgId === orgId) out.add(r.invitedOrgId);
  }
  out.delete(orgId);
  return [...out];
}

export function associatedOrgs(store: Store, orgId: string): OrgRow[] {
  return associatedOrgIds(store, orgId)
    .map((id) => findOrg(store, id))
    .filter((o) => o !== undefined);
}

export function areAssociated(store: Store, a: string, b: string): boolean {
  return associatedOrgIds(store, a).includes(b);
}
