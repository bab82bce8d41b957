// Film tickets: who bought which film. A purchase is recorded only when a film order is paid.
import type { Ctx } from "../app";
import type { Store } from "../store";
import { visionTable } from "./home";
import { seededFilmPrice, type VisionRow, visionRows } from "./home.seed";
import { type OrderRow, orderTable } from "./pay";

export interface PurchaseRow {
  userId: string;
  pubId: number;
  orderId: string;
}

/** The film that one demo user bought and another did not. */
export const BOUGHT_FILM = 51001;
export const FILM_BUYER = "10003";

/** The purchases, with the demo buyer's settled order of the first film. */
export function purchaseTable(store: Store): PurchaseRow[] {
  if (store.tables.filmPurchases) return store.table<PurchaseRow>("filmPurchases");
  const purchases = store.table<PurchaseRow>("filmPurchases");
  const order: OrderRow = {
    orderId: store.nextId(),
    userId: FILM_BUYER,
    type: 1,
    amount: 68.8,
    linkobj: String(BOUGHT_FILM),
    paid: true,
    createdAt: 0,
  };
  orderTable(store).push(order);
  purchases.push({ userId: FILM_BUYER, pubId: BOUGHT_FILM, orderId: order.orderId });
  return purchases;
}

export function hasBought(store: Store, userId: string, pubId: unknown): boolean {
  return purchaseTable(store).some((p) => p.userId === userId && String(p.pubId) === String(pubId));
}

/** Records a paid film order for its payer; a second notice of the same order adds nothing. */
export function recordPurchase(store: Store, userId: string, pubId: number, orderId: string): void {
  const table = purchaseTable(store);
  if (!table.some((p) => p.orderId === orderId)) table.push({ userId, pubId, orderId });
}

/** A film, tidbit or documentary of the vision lists by its post id. */
export function visionPost(ctx: Ctx, pubId: unknown): VisionRow | undefined {
  return visionTable(ctx).find((p) => String(p.pubId) === String(pubId));
}

/** A feature film's ticket price in yuan; null when it sells none (not for sale, not a film, unknown). */
export function ticketPrice(store: Store, pubId: unknown): number | null {
  const rows = visionRows(store);
  // Before the vision lists were first read, the seed says what each film costs.
  const price = rows.length
    ? rows.find((p) => String(p.pubId) === String(pubId) && p.visionType === 1)?.movieMoney
    : seededFilmPrice(pubId);
  return price !== undefined && price > 0 ? price : null;
}
