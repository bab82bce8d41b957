// The organisation (crew) record as the client reads it, and its review label.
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

/** The label in organisation lists: only a verified crew is "已认证". */
export function reviewLabel(authentication: unknown): string {
  return Number(authentication) === 2 ? "已认证" : "未认证";
}
