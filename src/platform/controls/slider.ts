/**
 * A slider: slides side by side, one shown at a time, turned by a swipe or a tap on its dots.
 *
 *   ${slider(this.slides(), { index: this.slide, onChange: this.act((i) => this.goTo(i)) })}
 *   ${slider(items, { index, onChange, loop: true, dots: false })}
 *
 * The screen keeps the shown index and renders the slider with it again; `stepIndex` gives the
 * next index for a turn (a timer that turns the slider uses it too). The element has the class
 * "slider" and its data-index; each slide is a "slider-item", each dot a "slider-dot" ("active"
 * on the shown one). A looping slider has a copy of the last slide before the first and of the
 * first after the last ("slider-item slider-item-duplicate"), as a seamless carousel has.
 *
 *   autoplay = new SliderAutoplay(this, 5000, () => this.turnBanner());  // start(), stop()
 */
import { html, nothing, type TemplateResult } from "lit-html";

export interface SliderOptions {
  /** The shown slide. */
  index: number;
  /** A swipe or a dot asks for another slide. */
  onChange: (index: number) => void;
  /** After the last slide comes the first (and before the first the last). */
  loop?: boolean;
  /** Indicator dots: by default from two slides on; `true` shows them for a single slide too. */
  dots?: boolean;
  /** Distance of the dots from the slider's bottom, in px (12 by default). */
  dotsBottom?: number;
}

/** What the autoplay needs of its screen: timers on the window's clock (every `Screen` offers it). */
export interface SliderTimerHost {
  setTimeout(fn: () => void | Promise<void>, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Turns a slider every `interval` ms until stopped; `start` begins the count again. */
export class SliderAutoplay {
  private handle: unknown = null;

  constructor(
    private readonly host: SliderTimerHost,
    private readonly interval: number,
    private readonly turn: () => void,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  start(): void {
    this.stop();
    this.handle = this.host.setTimeout(() => {
      this.handle = null;
      this.turn();
      this.start();
    }, this.interval);
  }

  stop(): void {
    if (this.handle !== null) this.host.clearTimeout(this.handle);
    this.handle = null;
  }
}

/** The index `delta` slides away; without looping it stops at either end. */
export function stepIndex(index: number, delta: number, count: number, loop = false): number {
  if (count <= 0) return 0;
  const next = index + delta;
  if (loop) return ((next % count) + count) % count;
  return Math.max(0, Math.min(count - 1, next));
}

const STYLE = `
.slider{position:relative;overflow:hidden;width:100%;height:100%;touch-action:pan-y;user-select:none}
.slider-track{display:flex;height:100%;transition:transform .3s ease-out}
.slider-item{flex:0 0 100%;height:100%;position:relative}
.slider-dots{position:absolute;left:0;right:0;display:flex;justify-content:center;gap:8px}
.slider-dot{width:8px;height:8px;border-radius:50%;border:0;padding:0;background:rgba(255,255,255,.5)}
.slider-dot.active{background:#fff}
`;

const SWIPE_PX = 40;
const starts = new WeakMap<EventTarget, number>();

export function slider(slides: TemplateResult[], opts: SliderOptions): TemplateResult {
  const count = slides.length;
  const index = stepIndex(opts.index, 0, count, false);
  const turn = (delta: number) => {
    const next = stepIndex(index, delta, count, opts.loop);
    if (next !== index) opts.onChange(next);
  };
  const down = (e: PointerEvent) => {
    if (e.currentTarget) starts.set(e.currentTarget, e.clientX);
  };
  const showDots = opts.dots === true ? count > 0 : opts.dots !== false && count >= 2;
  // Loop copies shift the real slides one place to the right.
  const copies = opts.loop === true && count > 0;
  const at = copies ? index + 1 : index;
  const item = (s: TemplateResult, shown: boolean, copy = false) =>
    html`<div class=${copy ? "slider-item slider-item-duplicate" : "slider-item"} aria-hidden=${shown ? "false" : "true"}>${s}</div>`;
  const up = (e: PointerEvent) => {
    const at = e.currentTarget ? starts.get(e.currentTarget) : undefined;
    if (at === undefined || !e.currentTarget) return;
    starts.delete(e.currentTarget);
    const dx = e.clientX - at;
    if (dx <= -SWIPE_PX) turn(1);
    else if (dx >= SWIPE_PX) turn(-1);
  };
  return html`<style>${STYLE}</style><div
      class="slider"
      data-index=${index}
      @pointerdown=${down}
      @pointerup=${up}
      @pointercancel=${(e: PointerEvent) => e.currentTarget && starts.delete(e.currentTarget)}
    >
      <div class="slider-track" style="transform:translateX(${-at * 100}%)">
        ${copies ? item(slides[count - 1], false, true) : nothing}
        ${slides.map((s, i) => item(s, i === index))}
        ${copies ? item(slides[0], false, true) : nothing}
      </div>
      ${
        !showDots
          ? nothing
          : html`<div class="slider-dots" style="bottom:${opts.dotsBottom ?? 12}px">
            ${slides.map(
              (_s, i) =>
                html`<button
                  class=${i === index ? "slider-dot active" : "slider-dot"}
                  aria-label=${`${i + 1}`}
                  @click=${() => i !== index && opts.onChange(i)}
                ></button>`,
            )}
          </div>`
      }
    </div>`;
}
