// Wallet tables: payout accounts, identity checks before a pay-password reset, the seeded trades.
import type { Store } from "../store";
import { tradeTable } from "./pay";
import {
  DEMO_ID_CARDS,
  type PayoutAccountRow,
  type ProjectWalletRow,
  SEED_ACCOUNTS,
  SEED_PROJECT_WALLETS,
  seedTrades,
  seedWithdrawRecords,
  type WithdrawRecordRow,
} from "./wallet.seed";

export type { PayoutAccountRow, ProjectWalletRow, WithdrawRecordRow } from "./wallet.seed";

/** How long a passed identity check allows replacing the pay password. */
export const IDENTITY_PASS_MS = 10 * 60_000;

// Identity-card numbers and passed checks are kept beside the store, never on the user rows.
const idCardsOf = new WeakMap<Store, Map<string, string>>();
const passesOf = new WeakMap<Store, Map<string, number>>();
const seeded = new WeakSet<Store>();
const tradesSeeded = new WeakSet<Store>();
const projectsSeeded = new WeakSet<Store>();

export function payoutAccounts(store: Store): PayoutAccountRow[] {
  const list = store.table<PayoutAccountRow>("payoutAccounts");
  if (!seeded.has(store)) seedWallet(store, list);
  return list;
}

/** The trades, with the demo ones in place. */
export function walletTrades(store: Store, now: number) {
  const trades = tradeTable(store);
  if (!tradesSeeded.has(store)) {
    tradesSeeded.add(store);
    trades.push(...seedTrades(now, () => store.nextId()));
  }
  return trades;
}

function seedWallet(store: Store, list: PayoutAccountRow[]): void {
  seeded.add(store);
  list.push(...SEED_ACCOUNTS.map((a) => ({ ...a })));
}

/** A user's identity-card number, as the real-name review kept it. */
export function idCardOf(store: Store, userId: string): string | undefined {
  let m = idCardsOf.get(store);
  if (!m) idCardsOf.set(store, (m = new Map(Object.entries(DEMO_ID_CARDS))));
  return m.get(userId);
}

/** Marks that a user passed the identity check, until `until`. */
export function passIdentity(store: Store, userId: string, until: number): void {
  let m = passesOf.get(store);
  if (!m) passesOf.set(store, (m = new Map()));
  m.set(userId, until);
}

/** Uses up a passed identity check; false when there is none or it ran out. */
export function takeIdentityPass(store: Store, userId: string, now: number): boolean {
  const m = passesOf.get(store);
  const until = m?.get(userId);
  m?.delete(userId);
  return until !== undefined && until > now;
}

function seedProjectMoney(store: Store, now: number): void {
  if (projectsSeeded.has(store)) return;
  projectsSeeded.add(store);
  store.table<ProjectWalletRow>("projectWallets").push(...SEED_PROJECT_WALLETS.map((w) => ({ ...w })));
  store.table<WithdrawRecordRow>("withdrawRecords").push(...seedWithdrawRecords(now));
}

/** A project's wallet, kept in whole fen; a project without one has earned and spent nothing. */
export function projectWallet(store: Store, projectId: number, now: number): ProjectWalletRow {
  seedProjectMoney(store, now);
  const list = store.table<ProjectWalletRow>("projectWallets");
  let w = list.find((x) => x.projectId === projectId);
  if (!w) list.push((w = { projectId, earningFen: 0, expenditureFen: 0 }));
  return w;
}

export function withdrawRecords(store: Store, now: number): WithdrawRecordRow[] {
  seedProjectMoney(store, now);
  return store.table<WithdrawRecordRow>("withdrawRecords");
}
