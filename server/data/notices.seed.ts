// Two announcements of "向日葵剧组" to the whole crew, and two members as the contacts of its
// creator 赵制片 (10004).
import type { Store } from "../store";
import type { AnnouncementRow, ContactRow } from "./notices";
import { DEMO_CREW } from "./organisations.seed";
import { postPics } from "./posts.seed";

/**
 * `sendType` 1 reaches everyone in the crew, so `userIds` stays empty. Lists sort by id, highest
 * first, so the later announcement needs the higher id: 2 is shown before 1.
 */
const ANNOUNCEMENTS: AnnouncementRow[] = [
  {
    id: 1,
    orgId: DEMO_CREW,
    userId: "10004",
    title: "暑期拍摄安排",
    content: "七月十日开机。\n请各位小演员提前熟悉剧本。",
    img: postPics("wrap1.jpg"),
    sendType: 1,
    userIds: [],
    createTime: "2026-12-18 09:30:00",
  },
  {
    id: 2,
    orgId: DEMO_CREW,
    userId: "10004",
    title: "剧组例会",
    content: "本周六下午两点，南山区活动中心。",
    img: "",
    sendType: 1,
    userIds: [],
    createTime: "2026-12-19 15:00:00",
  },
];

const CONTACTS: ContactRow[] = [
  { userId: "10004", contactId: "10101" },
  { userId: "10004", contactId: "10103" },
];

/**
 * The announcements table doubles as the mark that seeding is done, so repeated calls from the
 * table accessors add nothing twice.
 */
export function seedNotices(store: Store): void {
  if (store.tables.announcements) return;
  // Cloned so that changes to one store's rows never reach these constants or another store.
  store.table<AnnouncementRow>("announcements").push(...structuredClone(ANNOUNCEMENTS));
  store.table<ContactRow>("contacts").push(...structuredClone(CONTACTS));
  store.table("orgFiles");
}
