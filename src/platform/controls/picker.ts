/**
 * One- to three-level list pickers, drawn as a sheet at the foot of the window with "取消" and
 * "确定" over one column per level.
 *
 *   sex = new Picker(this, 1, [{ value: 0, text: "女" }, { value: 1, text: "男" }]);
 *   region = new Picker(this, 3, regionItems());
 *   this.sex.show((items) => { this.sexItem = items[0]; });   // runs as a task on the lane
 *   // render():  ${this.sex.render()}
 *
 * A tap on an item marks it; the columns after it go back to their first item. "确定" hands
 * over one item per level: a level whose column is empty (a city without districts) gives
 * `NO_ITEM`, whose text is "". The marks are kept for the next show. "取消" and a tap on the
 * mask close the sheet without an answer.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { type Cover, coverWindow } from "./overlay";

export interface PickerItem {
  value: string | number;
  text: string;
  children?: PickerItem[];
}

/** What an empty level gives. */
export const NO_ITEM: PickerItem = Object.freeze({ value: "", text: "" }) as PickerItem;

/** A pick's texts joined without separators; a missing level adds "" (a region pick reads so). */
export function pickedText(items: readonly (PickerItem | null | undefined)[] | null): string {
  return (items ?? []).map((i) => String((i ?? NO_ITEM).text ?? "")).join("");
}

/** What the control needs of its screen (every `Screen` offers it). */
export interface PickerHost {
  win: { host: HTMLElement };
  act<E = Event>(fn: (ev: E) => void | Promise<void>): (ev: E) => void;
  update(): void;
}

export type PickerDone = (items: PickerItem[]) => void | Promise<void>;

const STYLE = `
.picker-mask{background:rgba(0,0,0,.35);display:flex;flex-direction:column;justify-content:flex-end}
.picker{background:#fff}
.picker-head{display:flex;justify-content:space-between;border-bottom:1px solid #eee;background:#f7f7f7}
.picker-head button{border:0;background:none;padding:10px 16px;font-size:15px;color:#7b3fc4}
.picker-cols{display:flex;height:216px}
.picker-col{flex:1;overflow-y:auto;border-left:1px solid #f0f0f0;padding:4px 0}
.picker-col:first-child{border-left:0}
.picker-col button{display:block;width:100%;border:0;background:none;padding:9px 4px;font-size:15px;color:#666;text-align:center}
.picker-col button.on{color:#111;font-weight:600;background:#f1eafa}
`;

export class Picker {
  visible = false;
  private marks: number[];
  private done: PickerDone | null = null;
  private cover: Cover | null = null;

  constructor(
    private readonly host: PickerHost,
    readonly layer: 1 | 2 | 3 = 1,
    private data: PickerItem[] = [],
  ) {
    this.marks = Array.from({ length: layer }, () => 0);
  }

  setData(data: PickerItem[]): void {
    this.data = data;
    this.marks = this.marks.map(() => 0);
    this.host.update();
  }

  show(done: PickerDone): void {
    this.done = done;
    if (!this.visible) this.cover = coverWindow(this.host.win.host);
    this.visible = true;
    this.host.update();
  }

  hide(): void {
    this.visible = false;
    this.done = null;
    this.cover?.release();
    this.cover = null;
    this.host.update();
  }

  /** The items of column `col` under the marks of the columns before it. */
  column(col: number): PickerItem[] {
    let items = this.data;
    for (let c = 0; c < col; c++) items = items[this.marks[c]]?.children ?? [];
    return items;
  }

  /** Marks an item; the later columns go back to their first item. */
  select(col: number, index: number): void {
    this.marks[col] = index;
    for (let c = col + 1; c < this.layer; c++) this.marks[c] = 0;
    this.host.update();
  }

  /** One item per level as marked now; an empty level gives `NO_ITEM`. */
  getSelectedItems(): PickerItem[] {
    return this.marks.map((m, col) => this.column(col)[m] ?? NO_ITEM);
  }

  private confirm = async () => {
    const done = this.done;
    const items = this.getSelectedItems();
    this.hide();
    await done?.(items);
  };

  private cancel = () => this.hide();

  render(): TemplateResult | typeof nothing {
    if (!this.visible) return nothing;
    const cols = Array.from({ length: this.layer }, (_, col) => col);
    return html`<style>${STYLE}</style><div
      class="picker-mask"
      style=${this.cover?.style ?? ""}
      @click=${this.host.act((ev: Event) => {
        // Runs after the event's dispatch, so the mask is known by its class.
        if ((ev.target as Element | null)?.classList?.contains("picker-mask")) this.cancel();
      })}
    >
      <div class="picker" role="dialog">
        <div class="picker-head">
          <button class="picker-cancel" @click=${this.host.act(this.cancel)}>取消</button>
          <button class="picker-ok" @click=${this.host.act(this.confirm)}>确定</button>
        </div>
        <div class="picker-cols">
          ${cols.map(
            (col) => html`<div class="picker-col" data-col=${col}>
              ${this.column(col).map(
                (item, i) => html`<button
                  class=${i === this.marks[col] ? "on" : ""}
                  @click=${this.host.act(() => this.select(col, i))}
                >${item.text}</button>`,
              )}
            </div>`,
          )}
        </div>
      </div>
    </div>`;
  }
}
