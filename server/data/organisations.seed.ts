// Demo crews: "向日葵剧组" (20001, created by 10004) in Shenzhen and "星河剧组" (20002) in Hong Kong,
// each with projects and a recruitment.
import { SEED_BUCKET } from "../reply";
import type { Store } from "../store";
import type { JobFairRow, OrgRow, ProjectRow } from "./organisations";

export const DEMO_CREW = "20001";
export const OTHER_CREW = "20002";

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

const PROJECTS: ProjectRow[] = [
  {
    id: 1,
    orgId: DEMO_CREW,
    orgName: "向日葵剧组",
    projectName: "追光的孩子",
    projectIntr: "一群小学生用一个暑假拍完自己的第一部短片。",
    projectPoster: `${SEED_BUCKET}projects/p1.jpg`,
    userId: "10004",
  },
  {
    id: 2,
    orgId: DEMO_CREW,
    orgName: "向日葵剧组",
    projectName: "小小摄影师",
    projectIntr: "跟着镜头走遍深圳的老街。",
    projectPoster: `${SEED_BUCKET}projects/p2.jpg`,
    userId: "10004",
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
  },
  {
    id: 102,
    orgId: DEMO_CREW,
    orgName: "向日葵剧组",
    projectName: "城市光影",
    projectIntr: "用手机记录城市的夜晚。",
    projectPoster: `${SEED_BUCKET}projects/p102.jpg`,
    userId: "10004",
  },
  {
    id: 3,
    orgId: OTHER_CREW,
    orgName: "星河剧组",
    projectName: "港岛故事",
    projectIntr: "九龙街头的一天。",
    projectPoster: `${SEED_BUCKET}projects/p3.jpg`,
    userId: "",
  },
];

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

export function seedOrganisations(store: Store): void {
  if (store.tables.organisations) return;
  store.table<OrgRow>("organisations").push(...structuredClone(ORGS));
  store.table<ProjectRow>("orgProjects").push(...structuredClone(PROJECTS));
  store.table<JobFairRow>("jobFairs").push(...structuredClone(JOB_FAIRS));
  store.table("jobApplications");
}
