/**
 * A number box: "−", the value and "+", between a minimum and an optional maximum.
 *
 *   box = new NumberBox(this, { min: 0, max: 1, onChange: (n) => this.changed(n) });
 *   this.box.setOption("max", 5);   // the value is kept inside the range, nothing is reported
 *   // render():  ${this.box.render()}
 *
 * Each value the person sets reports one change, as part of the tap's task on the lane: a tap
 * on "−" or "+" (disabled at either end), or a typed number once it is committed, brought into
 * range first (a typed value reports even when it is the value shown). A box whose maximum lies
 * below its minimum holds its minimum. The element has the class "numbox" and its data-value.
 */
import { html, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";

/** What the control needs of its screen (every `Screen` offers it). */
export interface NumberBoxHost {
  act<E = Event>(fn: (ev: E) => void | Promise<void>): (ev: E) => void;
  update(): void;
}

export interface NumberBoxOptions {
  min?: number;
  /** None by default. */
  max?: number | null;
  /** The value at start (the minimum by default). */
  value?: number;
  onChange?(value: number): void | Promise<void>;
}

const STYLE = `
.numbox{display:inline-flex;align-items:stretch;height:30px;border:1px solid #ccc;border-radius:3px;overflow:hidden;background:#fff}
.numbox button{width:34px;border:0;background:#f7f7f7;font-size:18px;color:#333;padding:0}
.numbox button:disabled{color:#ccc}
.numbox input{width:44px;border:0;border-left:1px solid #ccc;border-right:1px solid #ccc;text-align:center;font:inherit;font-size:15px;outline:0;-moz-appearance:textfield}
.numbox input::-webkit-inner-spin-button,.numbox input::-webkit-outer-spin-button{-webkit-appearance:none;margin:0}
`;

export class NumberBox {
  min: number;
  max: number | null;
  value: number;
  private readonly onChange?: (value: number) => void | Promise<void>;

  constructor(
    private readonly host: NumberBoxHost,
    opts: NumberBoxOptions = {},
  ) {
    this.min = opts.min ?? 0;
    this.max = opts.max ?? null;
    this.onChange = opts.onChange;
    this.value = this.clamp(opts.value ?? this.min);
  }

  /** A whole number inside the range; the minimum wins over a maximum below it. */
  clamp(n: number): number {
    let v = Number.isFinite(n) ? Math.trunc(n) : this.min;
    if (this.max !== null && v > this.max) v = this.max;
    if (v < this.min) v = this.min;
    return v;
  }

  setOption(name: "min" | "max", value: number | null): void {
    if (name === "min") this.min = value ?? 0;
    else this.max = value;
    this.value = this.clamp(this.value);
    this.host.update();
  }

  getValue(): number {
    return this.value;
  }

  /** Sets the value without reporting it. */
  setValue(n: number): void {
    this.value = this.clamp(n);
    this.host.update();
  }

  private async set(n: number): Promise<void> {
    this.value = this.clamp(n);
    this.host.update();
    await this.onChange?.(this.value);
  }

  private canStep(delta: number): boolean {
    const next = this.clamp(this.value + delta);
    return next !== this.value;
  }

  private async step(delta: number): Promise<void> {
    if (this.canStep(delta)) await this.set(this.value + delta);
  }

  render(): TemplateResult {
    return html`<style>${STYLE}</style><div class="numbox" data-value=${this.value}>
      <button type="button" class="numbox-minus" aria-label="减少" ?disabled=${!this.canStep(-1)}
        @click=${this.host.act(() => this.step(-1))}>−</button>
      <input
        class="numbox-input"
        type="number"
        inputmode="numeric"
        .value=${live(String(this.value))}
        @change=${this.host.act((ev: Event) => {
          const el = ev.target as HTMLInputElement;
          const typed = el.value.trim();
          const n = typed === "" ? Number.NaN : Number(typed);
          const next = this.clamp(n);
          // The field shows the value the box took, even when it did not move.
          el.value = String(next);
          return this.set(next);
        })}
      />
      <button type="button" class="numbox-plus" aria-label="增加" ?disabled=${!this.canStep(1)}
        @click=${this.host.act(() => this.step(1))}>+</button>
    </div>`;
  }
}
