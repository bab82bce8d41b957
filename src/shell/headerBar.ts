// The top bar most screens carry: a back arrow, the title and, on some, an action at the right.
import { html, nothing, type TemplateResult } from "lit-html";
import type { Screen } from "./common";

type Tap = () => void | Promise<void>;

/** A text button of the bar; it runs on the screen's lane. */
export interface BarAction {
  text: string;
  tap: Tap;
  id?: string;
  /** More classes beside the side's own ("right" or "left"). */
  cls?: string;
  disabled?: boolean;
  hidden?: boolean;
  /** Dimmed (class "off") and marked aria-disabled, yet still tapped: the screen says why. */
  off?: boolean;
}

export interface BarOptions {
  /** What the back arrow runs; by default the screen's own back action. */
  back?: Tap;
  /** In place of the back arrow: another action, or false for none. */
  left?: BarAction | false;
  right?: BarAction | null;
}

const action = (screen: Screen, a: BarAction, side: string) =>
  html`<button
    type="button"
    class="${side}${a.cls ? ` ${a.cls}` : ""}${a.off ? " off" : ""}"
    id=${a.id ?? nothing}
    aria-disabled=${a.off ?? nothing}
    ?disabled=${a.disabled}
    ?hidden=${a.hidden}
    @click=${screen.act(a.tap)}
  >${a.text}</button>`;

/** `bar` is the back arrow's action, or the bar's options. */
export function headerBar(
  screen: Screen,
  title: string = screen.title,
  bar: Tap | BarOptions = {},
): TemplateResult {
  const o = typeof bar === "function" ? { back: bar } : bar;
  const { left, right } = o;
  return html`<div class="bar">
    ${
      left === undefined
        ? html`<button type="button" class="back" aria-label="返回" @click=${screen.act(o.back ?? (() => screen.onBack()))}>‹</button>`
        : left
          ? action(screen, left, "left")
          : nothing
    }<span class="bar-title">${title}</span>
    ${right ? action(screen, right, "right") : nothing}
  </div>`;
}
