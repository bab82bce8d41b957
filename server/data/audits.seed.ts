// Demo audits of "向日葵剧组": two members waiting to join (and one for "星河剧组"), and four
// publications by its directors, so that the creator has publications to audit: two waiting (three
// pictures, a lone video), one passed, one rejected.
import { SEED_BUCKET } from "../reply";
import type { Store } from "../store";
import type { JoinRequestRow, OrgPublicationRow } from "./audits";
import { DEMO_CREW, OTHER_CREW } from "./organisations.seed";

const pics = (...names: string[]) =>
  JSON.stringify(names.map((n) => ({ img: `${SEED_BUCKET}orgPubs/${n}` })));

const JOINS: JoinRequestRow[] = [
  { id: 1, orgId: DEMO_CREW, userId: "10003", status: 1, auditUser: "" },
  { id: 2, orgId: DEMO_CREW, userId: "10001", status: 1, auditUser: "" },
  { id: 3, orgId: OTHER_CREW, userId: "10002", status: 1, auditUser: "" },
];

const PUBS: OrgPublicationRow[] = [
  {
    pubId: 60001,
    orgId: DEMO_CREW,
    userId: "10101",
    pubTitle: "《追光》开机合影",
    pubContent: "今天《追光》正式开机！\n感谢每一位小演员和家长的支持。",
    pubImg: pics("start1.jpg", "start2.jpg", "start3.jpg"),
    auditStatus: 1,
    auditUser: "",
  },
  {
    pubId: 60002,
    orgId: DEMO_CREW,
    userId: "10101",
    pubTitle: "片场花絮",
    pubContent: "第一场戏的花絮视频。",
    pubImg: pics("behind.mp4"),
    auditStatus: 1,
    auditUser: "",
  },
  {
    pubId: 60003,
    orgId: DEMO_CREW,
    userId: "10102",
    pubTitle: "招募小演员",
    pubContent: "暑期短片招募8到12岁的小演员。",
    pubImg: "[]",
    auditStatus: 2,
    auditUser: "10004",
  },
  {
    pubId: 60004,
    orgId: DEMO_CREW,
    userId: "10101",
    pubTitle: "测试发布",
    pubContent: "测试",
    pubImg: pics("test.jpg"),
    auditStatus: 3,
    auditUser: "10004",
  },
];

export function seedAudits(store: Store): void {
  if (store.tables.joinRequests) return;
  store.table<JoinRequestRow>("joinRequests").push(...structuredClone(JOINS));
  store.table<OrgPublicationRow>("orgPublications").push(...structuredClone(PUBS));
}
