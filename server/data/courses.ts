// The courses' detail records, their venues, and the sign-ups that paid course orders record.
import type { Store } from "../store";

export interface CourseDetailRow {
  /** The home tab's course id. */
  id: number;
  activityTitle: string;
  activityIntroduction: string;
  activityContent: string;
  /** Object names of the cover pictures in the bucket. */
  coverKeys: string[];
  startTime: string;
  endTime: string;
  /** 0 free, 1 paid. */
  chargeType: number;
  /** "" when the course sells no single tickets. */
  singleCharge: number | "";
  /** What is left in all: single tickets, and whether anyone may still sign up. */
  totalPoll: number;
  doubleCharge: number | "";
  doubleSurplus: number;
  doubleLimit: number;
  doubleTotal: number;
  orgId: string;
  curriculumName: string;
}

export interface VenueRow {
  id: number;
  activityId: number;
  cityName: string;
  streetDetails: string;
}

export interface TicketItem {
  itemTitle: string;
  orderId: string;
  /** Yuan. */
  itemTotal: number;
  itemName: string;
  itemNum: number;
}

export interface SignUpPeople {
  registrationTime: string;
  userName: string;
  userPhone: string;
  userCard: string;
  userMail: string;
}

/** One paid course order: who signed up where, with which tickets. */
export interface SignUpRow {
  orderId: string;
  userId: string;
  activityId: number;
  activityTitle: string;
  startTime: string;
  endTime: string;
  cityName: string;
  people: SignUpPeople | null;
  items: TicketItem[];
}

export const courseDetailTable = (s: Store) => s.table<CourseDetailRow>("courseDetails");
export const venueTable = (s: Store) => s.table<VenueRow>("courseVenues");
export const signUpTable = (s: Store) => s.table<SignUpRow>("courseSignUps");

export type CourseKind = "free" | "single" | "double";

/** The one ticket kind a course sells, decided as the detail screen decides it. */
export function courseKind(c: CourseDetailRow): CourseKind {
  if (Number(c.chargeType) === 0) return "free";
  return Number(c.singleCharge) > 0 ? "single" : "double";
}

/** The unit price of the course's kind, in whole fen (0 for free). */
export function unitFen(c: CourseDetailRow): number {
  const kind = courseKind(c);
  if (kind === "free") return 0;
  return Math.round(Number(kind === "single" ? c.singleCharge : c.doubleCharge) * 100) || 0;
}

/** What is left of the course's kind (free: what is left in all). */
export function ticketsLeft(c: CourseDetailRow): number {
  return courseKind(c) === "double" ? c.doubleSurplus : c.totalPoll;
}

export const KIND_NAMES: Record<CourseKind, string> = { free: "免费票", single: "单人票", double: "双人票" };
