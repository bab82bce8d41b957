// The money of a project wallet, worked out in whole fen: kept apart from 财务管理's screen so that a
// screen showing the figures does not carry its keypad.

/** A project's earning and expenditure in yuan, as the server sends them. */
export interface ProjectSums {
  earning: number | string;
  expenditure: number | string;
}

const fen = (v: unknown) => Math.round(Number(v) * 100) || 0;

/** Earning − expenditure, worked out in whole fen and given in yuan (0.3 − 0.1 is 0.2). */
export const withdrawable = (w: ProjectSums): number => (fen(w.earning) - fen(w.expenditure)) / 100;

/** The first check that refuses the typed amount, or null; zero, negative and other texts go to the server. */
export function amountRefusal(amount: string, available: number): string | null {
  if (amount === "") return "请输入提现金额";
  if (Number(amount) > available) return "提现金额不能超过可用余额";
  return null;
}
