// The rows of a long list, kept by key: appending a page draws only the new rows, and a row is
// drawn again only when one of its `deps` changed (its record replaced, a counter on it moved).
// With `block`, the rows go in blocks of that many, each wrapped by `wrap`: a block out of sight
// can skip layout and paint as one (content-visibility), which costs far less per frame than a
// thousand rows doing it one by one.
import { guard } from "lit-html/directives/guard.js";
import { repeat } from "lit-html/directives/repeat.js";

export interface RowBlocks {
  size: number;
  wrap(rows: unknown): unknown;
}

export function keyedRows<T>(
  items: readonly T[],
  key: (item: T) => string,
  deps: (item: T) => unknown[],
  row: (item: T) => unknown,
  block?: RowBlocks,
) {
  // A record that a later page repeats (the list moved on the server) gets a key of its own.
  const seen = new Map<string, number>();
  const keys = items.map((item) => {
    const k = key(item);
    const n = seen.get(k) ?? 0;
    seen.set(k, n + 1);
    return n === 0 ? k : `${k}#${n}`;
  });
  const rows = (from: number, to: number) =>
    repeat(
      items.slice(from, to),
      (_item, i) => keys[from + i],
      (item) => guard(deps(item), () => row(item)),
    );
  if (!block) return rows(0, items.length);
  const starts = Array.from({ length: Math.ceil(items.length / block.size) }, (_, i) => i * block.size);
  return repeat(
    starts,
    (start) => start,
    (start) => block.wrap(rows(start, start + block.size)),
  );
}
