// The amount field of a screen that pays or withdraws: a decimal number, its text kept as typed
// (the screen's own checks read it).
import { html, nothing, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { Screen } from "../shell/common";

export interface AmountInput {
  id?: string;
  className?: string;
  placeholder?: string;
  /** The text typed so far. */
  value: string;
  /** Runs on the screen's lane with the new text. */
  typed: (text: string) => void;
}

export function amountInput(host: Screen, f: AmountInput): TemplateResult {
  return html`<input
    id=${f.id ?? nothing}
    class=${f.className ?? nothing}
    type="number"
    inputmode="decimal"
    placeholder=${f.placeholder ?? nothing}
    .value=${live(f.value)}
    @input=${host.act((ev: Event) => f.typed((ev.target as HTMLInputElement).value))}
  />`;
}
