/**
 * A popover list: rows in a small card under the control that opened it, over a clear mask that
 * takes every tap beside it and closes the popover.
 *
 *   venues = new PopoverList(this);
 *   this.venues.show(ev.currentTarget as HTMLElement);      // or toggle(anchor)
 *   // render():  ${this.venues.render(rows, (row) => this.pick(row))}
 *
 * A tap on a row closes the popover and hands the row to `onPick` in the same task. Rows are
 * texts, never markup.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { type Cover, coverWindow } from "./overlay";

export interface PopoverRow<T = unknown> {
  text: string;
  value: T;
}

/** What the control needs of its screen (every `Screen` offers it). */
export interface PopoverHost {
  win: { host: HTMLElement };
  act<E = Event>(fn: (ev: E) => void | Promise<void>): (ev: E) => void;
  update(): void;
}

const STYLE = `
.popover-mask{background:transparent}
.popover{position:absolute;left:12px;right:12px;max-height:260px;overflow-y:auto;background:#fff;border-radius:6px;box-shadow:0 4px 18px rgba(0,0,0,.25)}
.popover button{display:block;width:100%;border:0;border-bottom:1px solid #f0f0f0;background:none;padding:12px 14px;font-size:15px;color:#333;text-align:left}
.popover button:last-child{border-bottom:0}
`;

export class PopoverList {
  visible = false;
  private cover: Cover | null = null;
  /** Where the card starts, from the top of the covered part of the window, in px. */
  private top = 0;

  constructor(private readonly host: PopoverHost) {}

  show(anchor?: Element | null): void {
    if (!this.visible) this.cover = coverWindow(this.host.win.host);
    this.visible = true;
    const a = anchor?.getBoundingClientRect();
    const w = this.host.win.host.getBoundingClientRect();
    this.top = a ? Math.max(0, a.bottom - w.top + 4) : 0;
    this.host.update();
  }

  hide(): void {
    this.visible = false;
    this.cover?.release();
    this.cover = null;
    this.host.update();
  }

  toggle(anchor?: Element | null): void {
    if (this.visible) this.hide();
    else this.show(anchor);
  }

  render<T>(
    rows: PopoverRow<T>[],
    onPick: (row: PopoverRow<T>) => void | Promise<void>,
  ): TemplateResult | typeof nothing {
    if (!this.visible) return nothing;
    return html`<style>${STYLE}</style><div
      class="popover-mask"
      style=${this.cover?.style ?? ""}
      @click=${this.host.act((ev: Event) => {
        if ((ev.target as Element | null)?.classList?.contains("popover-mask")) this.hide();
      })}
    >
      <div class="popover" role="listbox" style=${`top:${this.top}px`}>
        ${rows.map(
          (row) => html`<button
            type="button"
            role="option"
            @click=${this.host.act(async () => {
              this.hide();
              await onPick(row);
            })}
          >${row.text}</button>`,
        )}
      </div>
    </div>`;
  }
}
