// The rules of the course detail: which ticket kind a course sells, what a box allows, the money
// of a choice in whole fen, which footer shows, and the record handed to the sign-up.
import { parseServerTime } from "../shell/helpers";
import type { Id } from "../shell/session";

export const DETAIL_ID = "theCityActivitiesDetailes";
export const DETAIL_PAGE = "html/find/theCityActivitiesDetailes";
export const SIGN_UP_ID = "fillTheSignUp";
export const SIGN_UP_PAGE = "html/find/fillTheSignUp";
/** The hand-over from the detail to the sign-up. */
export const KEY_APPLY = "applyInfor";

/** The course record of "restActivity/findExperienceDetails". */
export interface CourseDetail {
  id?: Id;
  activityTitle?: string;
  activityIntroduction?: string;
  activityContent?: string;
  activityCover?: string;
  endTime?: string;
  chargeType?: unknown;
  singleCharge?: unknown;
  totalPoll?: unknown;
  doubleCharge?: unknown;
  doubleSurplus?: unknown;
  doubleLimit?: unknown;
  doubleTotal?: unknown;
  orgId?: Id;
  curriculumName?: string | null;
  [field: string]: unknown;
}

export type KindName = "free" | "single" | "double";

export interface TicketKind {
  kind: KindName;
  /** 0 free course, 1 paid course. */
  isFree: 0 | 1;
  /** 0 single (and free), 1 double. */
  ticketType: 0 | 1;
  /** The unit price in yuan (0 for free). */
  price: number;
  /** What is left of this kind; null for free. */
  remaining: number | null;
  /** The figure after "限购："; null for free. */
  limit: number | null;
  min: number;
  /** null: no maximum. */
  max: number | null;
}

/** A server number: a number or its decimal text; anything else counts as 0. */
export function num(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

const isZero = (value: unknown) =>
  value === 0 || value === "0" || (typeof value === "string" && value.trim() !== "" && Number(value) === 0);

/** Free when chargeType is 0; single when a single price above 0 is set; double otherwise. */
export function ticketKind(c: CourseDetail): TicketKind {
  if (isZero(c.chargeType))
    return {
      kind: "free",
      isFree: 0,
      ticketType: 0,
      price: 0,
      remaining: null,
      limit: null,
      min: 0,
      max: null,
    };
  const single = num(c.singleCharge);
  if (single > 0) {
    const left = num(c.totalPoll);
    return {
      kind: "single",
      isFree: 1,
      ticketType: 0,
      price: single,
      remaining: left,
      limit: 1,
      min: 0,
      max: left > 0 ? 1 : left,
    };
  }
  const left = num(c.doubleSurplus);
  const limit = num(c.doubleLimit);
  // The box stops at what is left when that is below the limit: a choice the screen allows is there.
  return {
    kind: "double",
    isFree: 1,
    ticketType: 1,
    price: num(c.doubleCharge),
    remaining: left,
    limit,
    min: 1,
    max: left > 0 ? Math.min(limit, left) : left,
  };
}

/** Yuan to whole fen. */
export const toFen = (yuan: number): number => Math.round(yuan * 100);

/** n tickets at a unit price, in fen: the price is rounded to fen before it is multiplied. */
export const sumFen = (price: number, n: number): number => toFen(price) * n;

/** Fen to yuan as a number (9990 → 99.9). */
export const fenToYuan = (fen: number): number => fen / 100;

export type Footer = "loading" | "open" | "soldOut" | "ended";

/** Ended when the end time is not later than now or cannot be read; then whether tickets remain. */
export function footerOf(c: CourseDetail, now: number): Exclude<Footer, "loading"> {
  const end = parseServerTime(String(c.endTime ?? ""));
  if (!end || end.getTime() <= now) return "ended";
  return num(c.totalPoll) < 1 ? "soldOut" : "open";
}

/** The hand-over to the sign-up, keys in the order the sign-up has always read them. */
export interface ApplyInfor {
  ticketType: 0 | 1;
  isFree: 0 | 1;
  pubTitle: string;
  totalMoney: number;
  tickets: number;
  price: number;
  actId: Id;
  orgid: Id;
  curriculumName: string | null;
}

export function applyInfor(
  kind: TicketKind,
  f: {
    pubTitle: string;
    totalFen: number;
    tickets: number;
    actId: Id;
    orgid: Id;
    curriculumName: string | null;
  },
): ApplyInfor {
  return {
    ticketType: kind.ticketType,
    isFree: kind.isFree,
    pubTitle: f.pubTitle,
    totalMoney: fenToYuan(f.totalFen),
    tickets: f.tickets,
    price: kind.price,
    actId: f.actId,
    orgid: f.orgid,
    curriculumName: f.curriculumName,
  };
}
