// Demo wallet data: payout accounts, identity-card numbers and trades over several months.
import { type TradeRow, tradeRow } from "./pay";

export interface PayoutAccountRow {
  bankId: string;
  userId: string;
  /** 1 bank card, 2 Alipay. */
  type: number;
  /** The bank's name; for Alipay the payee name given at binding. */
  bankName: string;
  bankCard: string;
  cardType: string;
}

/** The verified demo users' identity-card numbers (the pay-password reset checks them). */
export const DEMO_ID_CARDS: Record<string, string> = {
  "10003": "440305198805061234",
  "10004": "44030519790912567X",
};

/** 10003 has an Alipay account bound; 10004 none yet. */
export const SEED_ACCOUNTS: PayoutAccountRow[] = [
  {
    bankId: "60001",
    userId: "10003",
    type: 2,
    bankName: "王导演",
    bankCard: "13800000003",
    cardType: "",
  },
];

type SeedTrade = [months: number, day: number, type: number, payer: string, payee: string, amount: number];

// Months back from the current one; 10004's previous month has more trades than one page of 15.
const TRADES: SeedTrade[] = [
  [0, 2, 1, "10004", "10004", 200],
  [0, 5, 2, "10004", "10003", 8.8],
  [0, 9, 2, "10003", "10004", 5],
  [0, 12, 4, "10004", "", 30],
  [1, 1, 1, "10004", "10004", 500],
  ...Array.from({ length: 16 }, (_, i): SeedTrade => [1, 2 + i, i % 2 ? 2 : 3, "10004", "10003", 1 + i]),
  [2, 3, 5, "10004", "", 100],
  [2, 8, 1, "10004", "10004", 1000],
  [2, 20, 6, "10004", "", 35],
  [3, 15, 1, "10004", "10004", 100],
  [0, 3, 1, "10003", "10003", 100],
  [1, 6, 3, "10003", "", 20],
];

const CHINA = 8 * 3600_000;

/** The seeded trades, dated from `now` back. */
export function seedTrades(now: number, nextId: () => string): TradeRow[] {
  const today = new Date(now + CHINA);
  return TRADES.map(([back, day, tradeType, payer, payee, amount], i) => {
    const at = Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, day, 10, i % 60) - CHINA;
    return tradeRow({
      tradeId: `KVSEED${i}`,
      tradeType,
      payer,
      payee,
      amount,
      channel: tradeType === 1 ? "alipay" : "qianbao",
      status: "paid",
      orderId: nextId(),
      time: at,
    });
  });
}

export interface ProjectWalletRow {
  projectId: number;
  earningFen: number;
  expenditureFen: number;
}

export interface WithdrawRecordRow {
  id: number;
  projectId: number;
  userId: string;
  fullName: string;
  /** Signed, in fen: a withdrawal out of the project is below 0. */
  moneyFen: number;
  time: number;
}

/** Project 1 has 0.20 to withdraw; project 2 had all its earning withdrawn, over 25 records. */
export const SEED_PROJECT_WALLETS: ProjectWalletRow[] = [
  { projectId: 1, earningFen: 30, expenditureFen: 10 },
  { projectId: 2, earningFen: 12800, expenditureFen: 12800 },
  { projectId: 102, earningFen: 6660, expenditureFen: 0 },
  { projectId: 3, earningFen: 5000, expenditureFen: 2000 },
];

export function seedWithdrawRecords(now: number): WithdrawRecordRow[] {
  const rows: WithdrawRecordRow[] = Array.from({ length: 25 }, (_, i) => ({
    id: i + 1,
    projectId: 2,
    userId: "10004",
    fullName: "赵制片",
    moneyFen: -512,
    time: now - (i + 1) * 86_400_000,
  }));
  rows.push(
    { id: 26, projectId: 3, userId: "", fullName: "陈导", moneyFen: -1000, time: now - 86_400_000 },
    { id: 27, projectId: 3, userId: "", fullName: "陈导", moneyFen: -1000, time: now - 2 * 86_400_000 },
  );
  return rows;
}
