// Announcements sent inside a crew, files sent to the reviewers of associated crews, and each
// user's frequent contacts.
//
//   reviewersOf(store, orgId)        a crew's reviewers ("主事"): its creator and the members with a role
//   announcementsFor / noticesFor    what "剧组公告" and "我的通知" list for a user, newest first
//   filesTo / filesFrom              what "我的文件" lists for a user and "发送记录" for a crew
import type { Store, UserRow } from "../store";
import { seedNotices } from "./notices.seed";
import { findOrg, inCrew, type MemberRow, membersOf } from "./organisations";

export interface AnnouncementRow {
  id: number;
  orgId: string;
  /** The sender. */
  userId: string;
  title: string;
  content: string;
  /** JSON text of an image list. */
  img: string;
  /** 1 to the whole crew, 2 to `userIds`. */
  sendType: 1 | 2;
  userIds: string[];
  createTime: string;
}

export interface OrgFileRow {
  id: number;
  sendOrgId: string;
  sendUserId: string;
  title: string;
  content: string;
  phone: string;
  /** JSON text of an image list. */
  img: string;
  receivers: string[];
  sendTime: string;
}

export interface ContactRow {
  /** Whose contact it is. */
  userId: string;
  contactId: string;
}

export function announcementTable(store: Store): AnnouncementRow[] {
  seedNotices(store);
  return store.table<AnnouncementRow>("announcements");
}

export function orgFileTable(store: Store): OrgFileRow[] {
  seedNotices(store);
  return store.table<OrgFileRow>("orgFiles");
}

export function contactTable(store: Store): ContactRow[] {
  seedNotices(store);
  return store.table<ContactRow>("contacts");
}

export function reviewersOf(store: Store, orgId: string): MemberRow[] {
  const creator = findOrg(store, orgId)?.creatorId ?? "";
  return membersOf(store, orgId).filter((m) => m.userId === creator || m.roleId !== 0);
}

const newestFirst = <T extends { id: number }>(rows: T[]) => [...rows].sort((a, b) => b.id - a.id);

export function announcementsFor(store: Store, user: UserRow): AnnouncementRow[] {
  return newestFirst(
    announcementTable(store).filter((a) => a.sendType === 1 && inCrew(store, user, a.orgId)),
  );
}

export function noticesFor(store: Store, user: UserRow): AnnouncementRow[] {
  return newestFirst(
    announcementTable(store).filter((a) => a.sendType === 2 && a.userIds.includes(user.userId)),
  );
}

/** Who may read an announcement: its crew for a crew-wide one, else its sender and receivers. */
export function mayRead(store: Store, user: UserRow, a: AnnouncementRow): boolean {
  if (a.sendType === 1) return inCrew(store, user, a.orgId);
  return a.userId === user.userId || a.userIds.includes(user.userId);
}

export function filesTo(store: Store, userId: string): OrgFileRow[] {
  return newestFirst(orgFileTable(store).filter((f) => f.receivers.includes(userId)));
}

export function filesFrom(store: Store, orgId: string): OrgFileRow[] {
  return newestFirst(orgFileTable(store).filter((f) => f.sendOrgId === orgId));
}

/** Who may read a file: its receivers and the sending crew. */
export function mayReadFile(store: Store, user: UserRow, f: OrgFileRow): boolean {
  return f.receivers.includes(user.userId) || inCrew(store, user, f.sendOrgId);
}
