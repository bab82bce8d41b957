// Pieces the credential screens share: the input filters and the top bar with its back arrow.
import { html, type TemplateResult } from "lit-html";
import type { Screen } from "./common";

/** Keeps letters A-Z, a-z and digits, at most `max` of them. */
export const lettersAndDigits = (value: string, max: number): string =>
  String(value ?? "")
    .replace(/[^A-Za-z0-9]/g, "")
    .slice(0, max);

/** Keeps digits only, at most `max` of them. */
export const digitsOnly = (value: string, max: number): string =>
  String(value ?? "")
    .replace(/[^0-9]/g, "")
    .slice(0, max);

/** Runs a field's filter as the user types; the field keeps only what the filter lets through. */
export function filtered(screen: Screen, filter: (value: string) => string) {
  return screen.act((ev: Event) => {
    const input = ev.target as HTMLInputElement;
    const next = filter(input.value);
    if (next !== input.value) input.value = next;
  });
}

/** The value of an input of the screen's window ("" when absent). */
export function fieldValue(screen: Screen, id: string): string {
  return screen.$id<HTMLInputElement>(id)?.value ?? "";
}

/** The top bar: the back arrow closes the window. */
export function topBar(screen: Screen, title: string, back: () => void | Promise<void>): TemplateResult {
  return html`<div class="bar">
    <button type="button" class="back" aria-label="返回" @click=${screen.act(back)}>‹</button>${title}
  </div>`;
}

export const FORM_CSS = `
.form{margin-top:10px}
.row label{width:auto;min-width:80px}
`;
