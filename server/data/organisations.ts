// Organisations (crews), their projects, recruitments and the applications to them.
import type { Store, UserRow } from "../store";
import { MENUS, seedOrganisations } from "./organisations.seed";

// The positions a recruitment may seek are the recruitment screens' own list.
export { POSITION_NAMES } from "../../src/organisations/positionNames";
export { MENUS };

export interface OrgRow {
  orgId: string;
  orgName: string;
  /** "" when the crew has no picture. */
  orgLogo: string;
  orgProvName: string;
  orgCityName: string;
  orgAreaName: string;
  orgWxgroupNumber: string;
  /** 1 waiting for review, 2 verified, 3 rejected. */
  authentication: number;
  authContent: string;
  /** The user who created it; "" for crews that came with the platform. */
  creatorId: string;
}

export interface ProjectRow {
  id: number;
  orgId: string;
  orgName: string;
  projectName: string;
  projectIntr: string;
  projectPoster: string;
  /** Who created it. */
  userId: string;
  /** When it was created, "YYYY-MM-DD HH:mm:ss". */
  createTime: string;
}

export interface JobFairRow {
  id: number;
  orgId: string;
  orgName: string;
  projectId: number;
  projectLeader: string;
  provName: string;
  cityName: string;
  /** The positions sought, joined by ",". */
  jobVacancy: string;
  userId: string;
}

export interface JobApplicationRow {
  id: number;
  orgId: string;
  sendName: string;
  wxNumber: string;
  phone: string;
  expectJob: string;
  /** The applicant. */
  userId: string;
}

export function orgTable(store: Store): OrgRow[] {
  seedOrganisations(store);
  return store.table<OrgRow>("organisations");
}

export function projectTable(store: Store): ProjectRow[] {
  seedOrganisations(store);
  return store.table<ProjectRow>("orgProjects");
}

export function jobFairTable(store: Store): JobFairRow[] {
  seedOrganisations(store);
  return store.table<JobFairRow>("jobFairs");
}

export function jobApplicationTable(store: Store): JobApplicationRow[] {
  seedOrganisations(store);
  return store.table<JobApplicationRow>("jobApplications");
}

export function findOrg(store: Store, orgId: unknown): OrgRow | undefined {
  const id = String(orgId ?? "");
  return id ? orgTable(store).find((o) => o.orgId === id) : undefined;
}

/** The crews a user belongs to: the one served in and the one created, once each. */
export function orgIdsOf(user: UserRow): string[] {
  const ids = [String(user.beinOrgId || ""), String(user.orgId || "")].filter((id) => id !== "");
  return [...new Set(ids)];
}

/** Whether the user belongs to the crew (serves in it or created it). */
export function belongsTo(user: UserRow, orgId: unknown): boolean {
  return orgIdsOf(user).includes(String(orgId ?? ""));
}

/** What a user outside a crew is told when acting in it. */
export const NOT_MEMBER = "您不是该剧组的成员";

/** The crew `orgId` names, when the user belongs to it (serves in it or created it). */
export function crewOf(store: Store, user: UserRow, orgId: unknown): OrgRow | undefined {
  const org = findOrg(store, orgId);
  return org && belongsTo(user, org.orgId) ? org : undefined;
}

/** The crew and the project of it that a form names, when the user belongs to the crew; else the refusal. */
export function crewProject(
  store: Store,
  user: UserRow,
  orgId: unknown,
  projectId: string,
): { org: OrgRow; project: ProjectRow } | string {
  const org = crewOf(store, user, orgId);
  if (!org) return NOT_MEMBER;
  const project = projectTable(store).find((p) => String(p.id) === projectId);
  return project && project.orgId === org.orgId ? { org, project } : "该项目不属于您的剧组";
}

/** The crew the user serves in (or else the one the user created) as {orgId, orgName}; null for none. */
export function joinedOrg(store: Store, user: UserRow): { orgId: string; orgName: string } | null {
  const org = findOrg(store, user.beinOrgId || user.orgId);
  return org ? { orgId: org.orgId, orgName: org.orgName } : null;
}

/** The crew the user created; undefined for none. */
export function createdOrg(store: Store, user: UserRow): OrgRow | undefined {
  return findOrg(store, user.orgId);
}

export function nextRowId(rows: { id: number }[], floor: number): number {
  return rows.reduce((max, r) => Math.max(max, r.id), floor) + 1;
}

export function nextOrgId(store: Store): string {
  return String(orgTable(store).reduce((max, o) => Math.max(max, Number(o.orgId) || 0), 20000) + 1);
}

/** A person serving in a crew; the display fields count for members without an account here. */
export interface MemberRow {
  orgId: string;
  userId: string;
  fullName: string;
  headImg: string;
  internationalCode: string;
  phone: string;
  /** "" for none. */
  deptId: string;
  memberPosition: string;
  /** 0 the plain member. */
  roleId: number;
}

export interface DeptRow {
  deptId: string;
  deptName: string;
  orgId: string;
}

export interface RoleRow {
  id: number;
  roleName: string;
  orgId: string;
  /** The menus the role holds. */
  menuIds: number[];
}

export interface MenuNode {
  name: string;
  value: number;
  children: MenuNode[] | "";
}

export function memberTable(store: Store): MemberRow[] {
  seedOrganisations(store);
  return store.table<MemberRow>("orgMembers");
}

export function deptTable(store: Store): DeptRow[] {
  seedOrganisations(store);
  return store.table<DeptRow>("orgDepartments");
}

export function roleTable(store: Store): RoleRow[] {
  seedOrganisations(store);
  return store.table<RoleRow>("orgRoles");
}

/** The members of a crew in the order they joined, their names as their accounts have them. */
export function membersOf(store: Store, orgId: string): MemberRow[] {
  return memberTable(store)
    .filter((m) => m.orgId === orgId)
    .map((m) => {
      const u = store.userById(m.userId);
      return u ? { ...m, fullName: u.fullName, headImg: u.headImg, phone: u.phone } : m;
    });
}

export function findMember(store: Store, orgId: string, userId: unknown): MemberRow | undefined {
  return memberTable(store).find((m) => m.orgId === orgId && m.userId === String(userId ?? ""));
}

/**
 * Puts a user with an account on a crew's member list (once) with `roleId`; the user serves in
 * the crew unless serving in another one already.
 */
export function enrol(store: Store, orgId: string, user: UserRow, roleId = 0): void {
  if (!findMember(store, orgId, user.userId)) {
    memberTable(store).push({
      orgId,
      userId: user.userId,
      fullName: user.fullName,
      headImg: user.headImg,
      internationalCode: user.internationalCode,
      phone: user.phone,
      deptId: "",
      memberPosition: "",
      roleId,
    });
  }
  if (!user.beinOrgId) user.beinOrgId = orgId;
}

/** Whether the user created the crew: only its creator changes members, departments and roles. */
export function isCreator(store: Store, user: UserRow, orgId: unknown): boolean {
  const org = findOrg(store, orgId);
  return !!org && org.creatorId === user.userId && String(user.orgId) === org.orgId;
}

/** Whether the user is in the crew now: serves in it, created it, or is on its member list. */
export function inCrew(store: Store, user: UserRow, orgId: unknown): boolean {
  return belongsTo(user, orgId) || !!findMember(store, String(orgId ?? ""), user.userId);
}

/** The crew `orgId` names, when the user is in it now (see `inCrew`). */
export function crewWithMember(store: Store, user: UserRow, orgId: unknown): OrgRow | undefined {
  const org = findOrg(store, orgId);
  return org && inCrew(store, user, org.orgId) ? org : undefined;
}

/** The audit queues of a crew, each behind its menu of "审核管理". */
export const AUDIT_MENUS = { join: 51, association: 52, crowd: 53, publication: 54 } as const;
export type AuditQueue = keyof typeof AUDIT_MENUS;

/** What a member without the right to a queue is told when deciding in it. */
export const NO_AUDIT_RIGHT = "您没有该审核权限";

/**
 * Whether the user decides the crew's items of `queue`: its creator, or a member of it now whose
 * role holds the queue's menu. A member who left or was removed holds nothing.
 */
export function mayAudit(store: Store, user: UserRow | null, orgId: unknown, queue: AuditQueue): boolean {
  const org = findOrg(store, orgId);
  if (!org || !user) return false;
  if (isCreator(store, user, org.orgId)) return true;
  const m = findMember(store, org.orgId, user.userId);
  const role = m && roleTable(store).find((r) => r.id === m.roleId && r.orgId === org.orgId);
  return !!role && role.menuIds.includes(AUDIT_MENUS[queue]);
}
