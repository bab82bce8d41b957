/**
 * An A-Z indexed list: a search field, a letter bar that jumps to a group, the groups "A" to "Z"
 * (each letter over its entries) and "没有数据" when nothing matches. Each entry has a check box;
 * with `single` a new tick unticks the others.
 *
 *   list = new IndexedList(this, { placeholder: "输入城市名字", single: true, changed: (e, on) => ... });
 *   list.setEntries(cities.map((c) => indexEntry(c)));
 *   // render():  ${this.list.render()}
 *
 * An entry's pinyin is its search text and its first character its group: a Chinese name reads
 * "ChongQingShi" (each syllable capitalised), other characters stay as they are, so a name that
 * starts with a digit or a small letter falls in no group and is not listed.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";

export const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ".split("");
export const NOTHING_FOUND = "没有数据";

export interface IndexedEntry {
  name: string;
  /** A second line under the name (a contact's number). */
  sub?: string;
  pinyin: string;
  /** The first character of the pinyin. */
  letter: string;
}

/** An entry whose pinyin is already known (worked out ahead, as the city list's is). */
export function knownEntry(name: string, py: string, sub?: string): IndexedEntry {
  return { name, sub, pinyin: py, letter: py.charAt(0) };
}

export interface IndexedGroup<E extends IndexedEntry = IndexedEntry> {
  letter: string;
  entries: E[];
}

/** The non-empty groups in letter order, entries in the order given; other initials are dropped. */
export function groupEntries<E extends IndexedEntry>(entries: readonly E[]): IndexedGroup<E>[] {
  return LETTERS.map((letter) => ({ letter, entries: entries.filter((e) => e.letter === letter) })).filter(
    (g) => g.entries.length > 0,
  );
}

/** Whether an entry matches the search: its name or pinyin holds the text, case ignored. */
export function entryMatches(entry: IndexedEntry, query: string): boolean {
  const q = query.trim().toLowerCase();
  return q === "" || entry.name.toLowerCase().includes(q) || entry.pinyin.toLowerCase().includes(q);
}

/** What the control needs of its screen (every `Screen` offers it). */
export interface IndexedListHost {
  win: { root: ShadowRoot };
  act<E = Event>(fn: (ev: E) => void | Promise<void>): (ev: E) => void;
  update(): void;
}

export interface IndexedListOptions<E extends IndexedEntry> {
  placeholder: string;
  /** At most one tick: a new tick unticks the others. */
  single?: boolean;
  /** After a box changed (ticked or unticked), as a task on the screen's lane. */
  changed?: (entry: E, ticked: boolean) => void | Promise<void>;
}

const STYLE = `
.ix{position:relative;background:#fff}
.ix-search{padding:8px 12px;background:#f5f5f5}
.ix-input{width:100%;height:32px;border:1px solid #ddd;border-radius:16px;padding:0 12px;font:inherit;outline:0}
.ix-bar{position:fixed;right:2px;top:120px;z-index:4;display:flex;flex-direction:column;font-size:11px}
.ix-bar button{border:0;background:none;padding:1px 4px;color:#7b3fc4;font-size:11px;line-height:14px}
.ix-group{margin:0;padding:0;list-style:none}
.ix-letter{padding:4px 15px;background:#f0f0f0;color:#888;font-size:12px}
.ix-entry{display:flex;align-items:center;gap:10px;padding:10px 28px 10px 15px;border-bottom:1px solid #f2f2f2}
.ix-entry .sub{display:block;color:#999;font-size:12px}
.ix-none{padding:30px;text-align:center;color:#999}
`;

export class IndexedList<E extends IndexedEntry = IndexedEntry> {
  entries: E[] = [];
  query = "";
  readonly ticked = new Set<E>();

  constructor(
    private readonly host: IndexedListHost,
    private readonly opts: IndexedListOptions<E>,
  ) {}

  setEntries(entries: E[]): void {
    this.entries = entries;
    this.ticked.clear();
    this.host.update();
  }

  /** The ticked entries in list order. */
  get chosen(): E[] {
    return this.entries.filter((e) => this.ticked.has(e));
  }

  /** The groups as the search narrows them. */
  get shown(): IndexedGroup<E>[] {
    return groupEntries(this.entries.filter((e) => entryMatches(e, this.query)));
  }

  search(text: string): void {
    this.query = text;
    this.host.update();
  }

  /** A change of an entry's box. */
  async toggle(entry: E, on: boolean): Promise<void> {
    if (on) {
      if (this.opts.single) this.ticked.clear();
      this.ticked.add(entry);
    } else {
      this.ticked.delete(entry);
    }
    this.host.update();
    await this.opts.changed?.(entry, on);
  }

  /** The letter bar: brings the letter's group into view. */
  jump(letter: string): void {
    this.host.win.root.getElementById(`ix-${letter}`)?.scrollIntoView?.({ block: "start" });
  }

  /**
   * A handler that reads its field as the event fires and hands the value to a lane task: the task
   * may run after the dispatch (the lane busy), when the browser has put the window's host as target.
   */
  private read<T>(
    value: (el: HTMLInputElement) => T,
    fn: (v: T) => void | Promise<void>,
  ): (ev: Event) => void {
    return (ev) => {
      const v = value(ev.target as HTMLInputElement);
      this.host.act(() => fn(v))(ev);
    };
  }

  /** The search field; a screen may place it in its own top bar. */
  renderSearch(): TemplateResult {
    return html`<input
      type="search"
      class="ix-input"
      placeholder=${this.opts.placeholder}
      .value=${this.query}
      @input=${this.read(
        (el) => el.value,
        (text) => this.search(text),
      )}
    />`;
  }

  /** The search field over the list. */
  render(): TemplateResult {
    return html`<div class="ix-search">${this.renderSearch()}</div>${this.renderList()}`;
  }

  /** The letter bar, the groups and "没有数据" when nothing matches. */
  renderList(): TemplateResult {
    const groups = this.shown;
    return html`<style>${STYLE}</style>
      <div class="ix">
        <div class="ix-bar">
          ${LETTERS.map(
            (l) =>
              html`<button type="button" data-letter=${l} @click=${this.host.act(() => this.jump(l))}>${l}</button>`,
          )}
        </div>
        ${groups.length === 0 ? html`<div class="ix-none">${NOTHING_FOUND}</div>` : nothing}
        ${repeat(
          groups,
          (g) => g.letter,
          (g) => html`<ul class="ix-group" data-group=${g.letter}>
            <li class="ix-letter" id=${`ix-${g.letter}`}>${g.letter}</li>
            ${repeat(
              g.entries,
              (e) => e,
              (e) => html`<li>
                <label class="ix-entry"
                  ><input
                    type="checkbox"
                    class="ix-box"
                    .checked=${this.ticked.has(e)}
                    @change=${this.read(
                      (el) => el.checked,
                      (on) => this.toggle(e, on),
                    )}
                  /><span class="name"
                    >${e.name}${e.sub === undefined ? nothing : html`<span class="sub">${e.sub}</span>`}</span
                  ></label
                >
              </li>`,
            )}
          </ul>`,
        )}
      </div>`;
  }
}
