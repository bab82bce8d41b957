// Demo crews: "向日葵剧组" (20001, created by 10004) in Shenzhen and "星河剧组" (20002) in Hong Kong,
// each with projects, a recruitment, members, departments and roles over one two-level menu tree.
// The role "导演" holds the four audit queues of "审核管理".
import { SEED_BUCKET } from "../reply";
import type { Store } from "../store";
import type { DeptRow, JobFairRow, MemberRow, MenuNode, OrgRow, ProjectRow, RoleRow } from "./organisations";

/**
 * New crews are numbered from the highest id in the table, so with these two seeded the next one
 * is 20003.
 */
export const DEMO_CREW = "20001";
export const OTHER_CREW = "20002";

/**
 * `creatorId` must match the creator's user id for the creator's rights to apply. The second crew
 * leaves it empty, so its audit rights can come only from a member's role.
 */
const ORGS: OrgRow[] = [
  {
    orgId: DEMO_CREW,
    orgName: "向日葵剧组",
    orgLogo: "",
    orgProvName: "广东省",
    orgCityName: "深圳市",
    orgAreaName: "南山区",
    orgWxgroupNumber: "kivora-sunflower",
    authentication: 2,
    authContent: "",
    creatorId: "10004",
  },
  {
    orgId: OTHER_CREW,
    orgName: "星河剧组",
    orgLogo: `${SEED_BUCKET}crews/20002.jpg`,
    orgProvName: "香港",
    orgCityName: "九龙",
    orgAreaName: "油尖旺区",
    orgWxgroupNumber: "kivora-galaxy",
    authentication: 2,
    authContent: "",
    creatorId: "",
  },
];

/**
 * Ids are unique across both crews, because `crewProject` finds a project by id alone and only
 * then compares its `orgId`. `orgName` is a copy of the crew's name and has to be kept equal to it
 * by hand.
 */
const PROJECTS: ProjectRow[] = [
  {
    id: 1,
    orgId: DEMO_CREW,
    orgName: "向日葵剧组",
    projectName: "追光的孩子",
    projectIntr: "一群小学生用一个暑假拍完自己的第一部短片。",
    projectPoster: `${SEED_BUCKET}projects/p1.jpg`,
    userId: "10004",
    createTime: "2025-03-02 10:00:00",
  },
  {
    id: 2,
    orgId: DEMO_CREW,
    orgName: "向日葵剧组",
    projectName: "小小摄影师",
    projectIntr: "跟着镜头走遍深圳的老街。",
    projectPoster: `${SEED_BUCKET}projects/p2.jpg`,
    userId: "10004",
    createTime: "2025-04-18 15:30:00",
  },
  // Two more of the demo crew's projects raise money by dream-ups; one has no poster.
  {
    id: 101,
    orgId: DEMO_CREW,
    orgName: "向日葵剧组",
    projectName: "夏日剧场",
    projectIntr: "在社区广场演给街坊看的小话剧。",
    projectPoster: "",
    userId: "10004",
    createTime: "2025-06-01 09:00:00",
  },
  {
    id: 102,
    orgId: DEMO_CREW,
    orgName: "向日葵剧组",
    projectName: "城市光影",
    projectIntr: "用手机记录城市的夜晚。",
    projectPoster: `${SEED_BUCKET}projects/p102.jpg`,
    userId: "10004",
    createTime: "2025-07-12 20:00:00",
  },
  {
    id: 3,
    orgId: OTHER_CREW,
    orgName: "星河剧组",
    projectName: "港岛故事",
    projectIntr: "九龙街头的一天。",
    projectPoster: `${SEED_BUCKET}projects/p3.jpg`,
    userId: "",
    createTime: "2025-05-05 11:00:00",
  },
];

/**
 * Each `projectId` names a project of the same crew in the list above. `jobVacancy` is one string
 * with its positions joined by an ASCII comma.
 */
const JOB_FAIRS: JobFairRow[] = [
  {
    id: 1,
    orgId: DEMO_CREW,
    orgName: "向日葵剧组",
    projectId: 1,
    projectLeader: "赵制片",
    provName: "广东省",
    cityName: "深圳市",
    jobVacancy: "导演,演员",
    userId: "10004",
  },
  {
    id: 2,
    orgId: OTHER_CREW,
    orgName: "星河剧组",
    projectId: 3,
    projectLeader: "陈导",
    provName: "香港",
    cityName: "九龙",
    jobVacancy: "摄影师,灯光师",
    userId: "",
  },
];

/** The menus a role may hold, two levels deep. */
export const MENUS: MenuNode[] = [
  {
    name: "剧组管理",
    value: 10,
    children: [
      { name: "成员管理", value: 11, children: "" },
      { name: "部门管理", value: 12, children: "" },
    ],
  },
  {
    name: "招聘管理",
    value: 20,
    children: [
      { name: "发布招聘", value: 21, children: "" },
      { name: "应聘审核", value: 22, children: "" },
    ],
  },
  {
    name: "财务管理",
    value: 30,
    children: [
      { name: "项目钱包", value: 31, children: "" },
      { name: "费用收取", value: 32, children: "" },
    ],
  },
  { name: "公告通知", value: 40, children: "" },
  {
    name: "审核管理",
    value: 50,
    children: [
      { name: "入团审核", value: 51, children: "" },
      { name: "关联审核", value: 52, children: "" },
      { name: "众筹审核", value: 53, children: "" },
      { name: "发布审核", value: 54, children: "" },
    ],
  },
];

const DEPTS: DeptRow[] = [
  { deptId: "1", deptName: "导演组", orgId: DEMO_CREW },
  { deptId: "2", deptName: "摄影组", orgId: DEMO_CREW },
  { deptId: "3", deptName: "演员组", orgId: OTHER_CREW },
];

/**
 * `mayAudit` looks for the queue's own menu value, so a parent such as 50 opens no queue by
 * itself; role 1 therefore lists 51 to 54 as well. Role 3 holds no menus, yet its members still
 * count as reviewers in `reviewersOf`, which only asks for a role other than 0.
 */
const ROLES: RoleRow[] = [
  { id: 1, roleName: "导演", orgId: DEMO_CREW, menuIds: [10, 11, 12, 50, 51, 52, 53, 54] },
  { id: 2, roleName: "制片", orgId: DEMO_CREW, menuIds: [20, 21, 40] },
  { id: 3, roleName: "场务", orgId: DEMO_CREW, menuIds: [] },
  { id: 4, roleName: "团长", orgId: OTHER_CREW, menuIds: [10] },
];

/**
 * The phone is 139 and the user id padded to eight digits: "10101" gives "13900010101". Name,
 * picture and phone are fallbacks, since `membersOf` replaces them when the user has an account. A
 * `roleId` of 0 matches none of the roles.
 */
const member = (
  orgId: string,
  userId: string,
  fullName: string,
  deptId: string,
  memberPosition: string,
  roleId = 0,
  headImg = "",
): MemberRow => ({
  orgId,
  userId,
  fullName,
  headImg,
  internationalCode: "86",
  phone: `139${userId.padStart(8, "0")}`,
  deptId,
  memberPosition,
  roleId,
});

/**
 * `membersOf` keeps this order. In the first crew the reviewers are 10004 as creator and 10101,
 * 10102 and 10110 by role; of those three, 10110 may audit nothing. Each `deptId` and `roleId`
 * must belong to the member's own crew, as `mayAudit` ignores a role of another one.
 */
const MEMBERS: MemberRow[] = [
  member(DEMO_CREW, "10004", "赵制片", "", "制片人"),
  member(DEMO_CREW, "10101", "李导", "1", "导演", 1, `${SEED_BUCKET}heads/10101.jpg`),
  member(DEMO_CREW, "10102", "周副导", "1", "副导演", 1),
  member(DEMO_CREW, "10103", "吴摄影", "2", "摄影师", 0, `${SEED_BUCKET}heads/10103.jpg`),
  member(DEMO_CREW, "10104", "郑灯光", "2", "灯光师"),
  member(DEMO_CREW, "10105", "王小演", "", ""),
  member(DEMO_CREW, "10106", "冯编剧", "1", "编剧"),
  member(DEMO_CREW, "10107", "", "", ""),
  member(DEMO_CREW, "10108", "陈录音", "2", "录音师"),
  member(DEMO_CREW, "10109", "褚后期", "", "后期制作"),
  member(DEMO_CREW, "10110", "卫场务", "", "场务", 3),
  member(DEMO_CREW, "10111", "蒋演员", "", "演员"),
  member(OTHER_CREW, "10201", "陈导", "3", "导演", 4),
];

/**
 * Every table accessor of organisations.ts calls this first, so it must be cheap and harmless to
 * repeat; once the organisations table exists it returns at once.
 */
export function seedOrganisations(store: Store): void {
  if (store.tables.organisations) return;
  // Uses `store.table` directly: `orgTable` would call back into this function before the table
  // exists and never end. The rows are cloned because later code changes them in place.
  store.table<OrgRow>("organisations").push(...structuredClone(ORGS));
  store.table<ProjectRow>("orgProjects").push(...structuredClone(PROJECTS));
  store.table<JobFairRow>("jobFairs").push(...structuredClone(JOB_FAIRS));
  // Names the table without adding rows, as no applications are seeded.
  store.table("jobApplications");
  store.table<MemberRow>("orgMembers").push(...structuredClone(MEMBERS));
  store.table<DeptRow>("orgDepartments").push(...structuredClone(DEPTS));
  store.table<RoleRow>("orgRoles").push(...structuredClone(ROLES));
}
