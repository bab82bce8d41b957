/**
 * A small bottom sheet: a title, rows of choices, an optional close mark, over a dimmed backdrop.
 *
 *   types = new BottomSheet(this, "选择交易类型");
 *   this.types.show();
 *   // render():  ${this.types.render(rows, (row) => this.pick(row))}
 *
 * A tap on a row runs `pick` (as a task on the screen's lane) and closes the sheet; a tap on the
 * backdrop or the close mark closes it without a choice.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { type Cover, coverWindow } from "./overlay";

export interface SheetRow<K = string | number> {
  key: K;
  content: TemplateResult | string;
  active?: boolean;
}

/** What the control needs of its screen (every `Screen` offers it). */
export interface SheetHost {
  win: { host: HTMLElement };
  act<E = Event>(fn: (ev: E) => void | Promise<void>): (ev: E) => void;
  update(): void;
}

const STYLE = `
.sheet-dim{background:rgba(0,0,0,.4);display:flex;flex-direction:column;justify-content:flex-end}
.sheet{background:#fff;border-radius:10px 10px 0 0;max-height:70%;overflow-y:auto}
.sheet-head{position:relative;height:46px;line-height:46px;text-align:center;font-size:16px;border-bottom:1px solid #eee}
.sheet-close{position:absolute;right:0;top:0;width:46px;height:46px;border:0;background:none;font-size:18px;color:#999}
.sheet-row{display:flex;align-items:center;gap:8px;width:100%;min-height:48px;padding:0 16px;border:0;border-bottom:1px solid #f2f2f2;background:#fff;font-size:15px;color:#333;text-align:left}
.sheet-row.active{color:#7b3fc4;font-weight:600}
`;

export class BottomSheet {
  visible = false;
  private cover: Cover | null = null;

  constructor(
    private readonly host: SheetHost,
    readonly title: string,
    private readonly opts: { closeMark?: string } = {},
  ) {}

  show(): void {
    if (!this.visible) this.cover = coverWindow(this.host.win.host);
    this.visible = true;
    this.host.update();
  }

  hide(): void {
    this.visible = false;
    this.cover?.release();
    this.cover = null;
    this.host.update();
  }

  render<K>(
    rows: SheetRow<K>[],
    pick: (row: SheetRow<K>) => void | Promise<void>,
  ): TemplateResult | typeof nothing {
    if (!this.visible) return nothing;
    const act = this.host.act.bind(this.host);
    return html`<style>${STYLE}</style><div
      class="sheet-dim"
      style=${this.cover?.style ?? ""}
      @click=${act((ev: Event) => {
        if ((ev.target as Element | null)?.classList?.contains("sheet-dim")) this.hide();
      })}
    >
      <div class="sheet" role="dialog">
        <div class="sheet-head">
          ${this.title}
          ${
            this.opts.closeMark
              ? html`<button class="sheet-close" aria-label="关闭" @click=${act(() => this.hide())}>
                ${this.opts.closeMark}
              </button>`
              : nothing
          }
        </div>
        ${rows.map(
          (row) => html`<button
            class="sheet-row ${row.active ? "active" : ""}"
            @click=${act(async () => {
              this.hide();
              await pick(row);
            })}
          >
            ${row.content}
          </button>`,
        )}
      </div>
    </div>`;
  }
}
