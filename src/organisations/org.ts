// The organisation (crew) record as the client reads it, its review state, and which of the two
// organisation ids of the sign-in state each request sends.
import type { Id } from "../shell/session";

export interface OrgRecord {
  orgId: Id;
  orgName: string;
  /** "" when the crew has no picture. */
  orgLogo?: string;
  orgProvName?: string;
  orgCityName?: string;
  orgAreaName?: string;
  orgWxgroupNumber?: string;
  authentication?: number | string;
  authContent?: string;
}

/** What "personal/findOrgByUserId" answers: the crew the user created, or null. */
export type UserOrg = OrgRecord | null;

export const ORG_NAME_MAX = 20;

/** The notice the creator would see for a review state; null hides the notice line. */
export function reviewNotice(org: Pick<OrgRecord, "authentication" | "authContent">): string | null {
  switch (Number(org.authentication)) {
    case 1:
      return "您创建的剧组正在审核中。";
    case 3:
      return `您创建的剧组审核未通过，请点击创建丁册重新提交资料，未通过认证原因：${org.authContent ?? ""}。`;
    default:
      return null;
  }
}

/** The label in organisation lists: only a verified crew is "已认证". */
export function reviewLabel(authentication: unknown): string {
  return Number(authentication) === 2 ? "已认证" : "未认证";
}

/**
 * Which organisation id a request sends: `organizationId` (the crew the user created, root of its
 * departments), `beinOrgId` (the crew the user serves in), the crew of `joinOrg`, another record's
 * id, or none (the server knows the user by the token).
 */
export type OrgIdSource = "organizationId" | "beinOrgId" | "joinOrg" | "record" | "none";

export const ORG_ID_SENT: Record<string, OrgIdSource> = {
  "personal/findOrgById": "organizationId",
  "personal/findOrgMember": "beinOrgId",
  "personal/findByOrgId": "beinOrgId",
  "personal/addDept": "organizationId",
  "personal/addPeople": "organizationId",
  // The member card's lookups get the opener's organizationId as its parameter userOrgId.
  "personal/findUserId": "organizationId",
  "rp/findRoleAll": "organizationId",
  "personal/findByDeptOrgId": "organizationId",
  "personal/updateUserInfo": "organizationId",
  "personal/deleteUserInfo": "organizationId",
  "project/queryOrgProjectList": "joinOrg",
  "jobfair/addJobFair": "joinOrg",
  "jobfair/addJobInformation": "record",
  "personal/addOrganization": "none",
  "personal/findPersonalJoinOrg": "none",
  "jobfair/queryJobFairOrg": "none",
  "personal/selectJoinOrg": "none",
  "personal/findGatheringRecord": "none",
  "personal/findOrgMessageList": "none",
  "user/findOrgLogo": "none",
  "personal/findOrgByUserId": "none",
  "personal/addAnnouncement": "beinOrgId",
  "personal/findOrgVerify": "beinOrgId",
  "personal/addOrgFile": "beinOrgId",
  "personal/findOrgApply": "beinOrgId",
  "personal/findAssociatedOrg": "beinOrgId",
  "personal/findCorreOrg": "beinOrgId",
  "personal/findOrgByName": "beinOrgId",
  "personal/addInvitedOrg": "beinOrgId",
};
