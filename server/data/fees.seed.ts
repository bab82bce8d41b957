// Demo fee collections: two of "向日葵剧组" (one open to 10004, one it paid) and one of "星河剧组".
import type { Store } from "../store";
import type { CollectionRow, FeePaymentRow } from "./fees";
import { DEMO_CREW, OTHER_CREW } from "./organisations.seed";

/**
 * Each id keys a collection in COLLECTIONS and is the cmId by which PAYMENTS points to it, so both
 * lists must use these constants.
 */
export const OPEN_FEE = 1;
export const PAID_FEE = 2;
export const OTHER_CREW_FEE = 3;

const COLLECTIONS: CollectionRow[] = [
  {
    cmId: OPEN_FEE,
    orgId: DEMO_CREW,
    cmTitle: "寒假短片拍摄营",
    cmReason: "三天两夜的外景拍摄，费用含场地、器材与午餐。",
    cmMoney: 50,
    userId: "10004",
    startTime: "2026-12-18",
  },
  {
    cmId: PAID_FEE,
    orgId: DEMO_CREW,
    cmTitle: "元旦汇演服装费",
    cmReason: "汇演统一租借服装。",
    cmMoney: 20.5,
    userId: "10004",
    startTime: "2026-12-10",
  },
  {
    cmId: OTHER_CREW_FEE,
    orgId: OTHER_CREW,
    cmTitle: "港岛外景交通费",
    cmReason: "往返渡轮与巴士。",
    cmMoney: 30,
    userId: "",
    startTime: "2026-12-12",
  },
];

const paid = (cmId: number, userId: string, money: number, paymentTime: string): FeePaymentRow => ({
  cmId,
  userId,
  money,
  paymentTime,
});

/**
 * hasPaid looks for a row with the same cmId and userId: 10004 has one for PAID_FEE, so feeRefusal
 * turns a second payment down.
 */
const PAYMENTS: FeePaymentRow[] = [
  paid(OPEN_FEE, "10101", 50, "2026-12-18 09:12:00"),
  paid(OPEN_FEE, "10102", 50, "2026-12-18 11:30:00"),
  paid(PAID_FEE, "10004", 20.5, "2026-12-11 08:00:00"),
  paid(PAID_FEE, "10103", 20.5, "2026-12-11 19:45:00"),
];

export function seedFees(store: Store): void {
  // This one table guards both, as they are filled together; even an emptied array is truthy, so
  // deleted rows don't come back.
  if (store.tables.feeCollections) return;
  // Cloned so that edits to a store's rows never reach the constants, which seed every other
  // store.
  store.table<CollectionRow>("feeCollections").push(...structuredClone(COLLECTIONS));
  store.table<FeePaymentRow>("feePayments").push(...structuredClone(PAYMENTS));
}
