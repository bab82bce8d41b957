// The rows of a long list, kept by key: appending a page draws only the new rows, and a row is
// drawn again only when one of its `deps` changed (its record replaced, a counter on it moved).
// With `block`, the rows go in blocks of that many, each wrapped by `wrap`: a block out of sight
// can skip layout and paint as one (content-visibility), which costs far less per frame than a
// thousand rows doing it one by one. With `groups`, the blocks go in groups as well, so the
// browser's walks over the list see tens of groups, not hundreds of blocks.
import { html, noChange, nothing } from "lit-html";
import {
  Directive,
  directive,
  type ElementPart,
  type Part,
  type PartInfo,
  PartType,
} from "lit-html/directive.js";
import { guard } from "lit-html/directives/guard.js";
import { repeat } from "lit-html/directives/repeat.js";

export interface RowBlocks {
  size: number;
  wrap(rows: unknown): unknown;
  /** Blocks per group, and the class of the group's `div` (which the screen styles). */
  groups?: { size: number; className: string };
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
  const blocks = (from: number, to: number) =>
    repeat(
      starts(from, to, block.size),
      (start) => start,
      (start) => block.wrap(rows(start, Math.min(to, start + block.size))),
    );
  const groups = block.groups;
  if (!groups) return blocks(0, items.length);
  const span = groups.size * block.size;
  return repeat(
    starts(0, items.length, span),
    (start) => start,
    (start) => {
      const to = Math.min(items.length, start + span);
      // A group none of whose rows changed is not walked at all: drawing the list again (a footer
      // that turns to loading) then costs a look at each row's deps, not three directives per row.
      return sameRows(
        { keys, items: items as readonly unknown[], deps: deps as (item: unknown) => unknown[], start, to },
        () => html`<div class=${groups.className} ${layOutAhead(to - start)}>${blocks(start, to)}</div>`,
      );
    },
  );
}

interface RowSpan {
  keys: readonly string[];
  items: readonly unknown[];
  deps(item: unknown): unknown[];
  start: number;
  to: number;
}

/**
 * Draws a span of rows again only when a key or a dep of one of them changed, as `guard` would
 * with all of them in one list. The last keys and deps are kept in one list that is compared and
 * written in place: a list of a thousand rows, drawn again on every page it gets, leaves no
 * thousand-entry lists behind each time for the garbage collector.
 */
class SameRows extends Directive {
  private last: unknown[] = [];

  render(_span: RowSpan, draw: () => unknown) {
    return draw();
  }

  update(_part: Part, [span, draw]: [RowSpan, () => unknown]) {
    const last = this.last;
    let at = 0;
    let changed = false;
    const see = (value: unknown) => {
      if (changed || last[at] !== value || at >= last.length) {
        changed = true;
        last[at] = value;
      }
      at++;
    };
    for (let i = span.start; i < span.to; i++) {
      see(span.keys[i]);
      for (const value of span.deps(span.items[i])) see(value);
    }
    if (at !== last.length) {
      changed = true;
      last.length = at;
    }
    return changed ? draw() : noChange;
  }
}

const sameRows = directive(SameRows);

const compacted = new WeakMap<TemplateStringsArray, TemplateStringsArray>();

/**
 * A row's template: lit-html's `html` without the line breaks and indents between its tags, which
 * would stay in the page as text nodes, tens in each of a thousand rows. Only a run of blanks with a
 * line break goes, and only between a tag's end and the next tag or value, or between a value and
 * a tag; blanks within a line stay.
 */
export function rowHtml(strings: TemplateStringsArray, ...values: unknown[]) {
  let tight = compacted.get(strings);
  if (!tight) {
    const cut = strings.map((s) => s.replace(/>\s*\n\s*(?=<|$)/g, ">").replace(/^\s*\n\s*(?=<)/, ""));
    tight = Object.assign(cut, { raw: cut }) as unknown as TemplateStringsArray;
    compacted.set(strings, tight);
  }
  return html(tight, ...values);
}

const starts = (from: number, to: number, size: number) =>
  Array.from({ length: Math.ceil((to - from) / size) }, (_, i) => from + i * size);

// Rows that content-visibility skips get their style and layout only when they come into view,
// all of a block in one frame. Laid out ahead, in short tasks after they are drawn, a block that
// comes into view is only painted.
const waiting = new Set<Element>();
/** Blocks laid out since they last got rows. */
const laidOut = new WeakSet<Element>();
let asked = false;

/** Layout work of one task: a block or two, so no task grows long. */
const SLICE_MS = 8;

interface TaskScheduler {
  postTask(task: () => void, options: { priority: "user-visible" }): unknown;
}

function layOutWaiting() {
  asked = false;
  const began = performance.now();
  for (const group of waiting) {
    // A group that is gone or not shown (its window hidden) waits for its next rows.
    if (group.isConnected && group.getClientRects().length > 0) {
      for (const block of group.children) {
        if (laidOut.has(block)) continue;
        if (performance.now() - began > SLICE_MS) return askLater();
        laidOut.add(block);
        holdSize(block as HTMLElement);
      }
    }
    waiting.delete(group);
  }
}

/**
 * Lays out a skipped block (a layout question about it does, and it stays so; nothing is painted)
 * and makes its height the size it takes while skipped. Coming into view, it then moves nothing
 * below it, where a block of the estimated size would move every row after it, in the frame that
 * shows it.
 */
function holdSize(block: HTMLElement) {
  const first = block.firstElementChild;
  const last = block.lastElementChild;
  if (!first || !last) return;
  const margin = (el: Element, side: "marginTop" | "marginBottom") =>
    Number.parseFloat(getComputedStyle(el)[side]) || 0;
  const top = first.getBoundingClientRect().top - margin(first, "marginTop");
  const bottom = last.getBoundingClientRect().bottom + margin(last, "marginBottom");
  block.style.containIntrinsicSize = `auto ${bottom - top}px`;
}

function askLater() {
  // Only a browser that lays out has a task scheduler (happy-dom has none).
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (asked || !scheduler) return;
  asked = true;
  // The priority of ordinary tasks: frames and taps still come between two slices.
  void scheduler.postTask(layOutWaiting, { priority: "user-visible" });
}

class LayOutAhead extends Directive {
  private rows = -1;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error("layOutAhead goes on an element");
  }

  render(_rows: number) {
    return nothing;
  }

  update(part: ElementPart, [rows]: [number]) {
    if (rows !== this.rows) {
      this.rows = rows;
      // The group's last block may have got rows: it is laid out again.
      const last = part.element.lastElementChild;
      if (last) laidOut.delete(last);
      waiting.add(part.element);
      askLater();
    }
    return nothing;
  }
}

/** Lays out the blocks of a group ahead of their coming into view; `rows` counts the group's rows. */
const layOutAhead = directive(LayOutAhead);
