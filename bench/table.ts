// The bench's tables: figure, value, and the goal with a mark where the figure falls short.

export type Row = [figure: string, value: string, note: string];

export function printTable(title: string, rows: Row[]): void {
  const w0 = Math.max(...rows.map((r) => r[0].length));
  const w1 = Math.max(...rows.map((r) => r[1].length));
  console.log(`\n${title}\n`);
  for (const [a, b, c] of rows) console.log(`  ${a.padEnd(w0)}  ${b.padStart(w1)}  ${c}`.trimEnd());
  console.log("");
}

/** The goal column: "goal <= 30 KB", with "SHORT" behind it when the figure is over. */
export function goal(text: string, met: boolean): string {
  return met ? `goal ${text}` : `goal ${text}  SHORT`;
}
