// Pieces the credential screens share: the input filters and the top bar with its back arrow.
import type { TemplateResult } from "lit-html";
import type { Screen } from "./common";
import { headerBar } from "./headerBar";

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

/** `fields` when they pass the form's `check`; null once its refusal has been toasted. */
export function checked<F>(screen: Screen, fields: F, check: (fields: F) => string | null): F | null {
  const refused = check(fields);
  if (refused) {
    screen.toast(refused);
    return null;
  }
  return fields;
}

/** The inputs' values by id when they pass the form's `check`; null once its refusal has been toasted. */
export function checkedFields<K extends string>(
  screen: Screen,
  ids: readonly K[],
  check: (fields: Record<K, string>) => string | null,
): Record<K, string> | null {
  const fields = Object.fromEntries(ids.map((id) => [id, fieldValue(screen, id)])) as Record<K, string>;
  return checked(screen, fields, check);
}

/** The top bar with its back arrow. */
export function topBar(screen: Screen, title: string, back: () => void | Promise<void>): TemplateResult {
  return headerBar(screen, title, back);
}

export const FORM_CSS = `
.form{margin-top:10px}
.row label{width:auto;min-width:80px}
`;

/** Every sign-in and code request sends this country calling code. */
export const INTERNATIONAL_CODE = 86;
