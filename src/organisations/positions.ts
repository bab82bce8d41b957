// The ten positions of the recruitment screens, each a toggle; a set travels as its texts in table
// order, whatever the order of the taps, joined by ",".
import { html, type TemplateResult } from "lit-html";
import type { Screen } from "../shell/common";
import { POSITION_NAMES } from "./positionNames";

export const POSITIONS: { itemId: number; text: string }[] = POSITION_NAMES.map((text, itemId) => ({
  itemId,
  text,
}));

export const POSITIONS_CSS = `
.positions{display:flex;flex-wrap:wrap;gap:8px;padding:10px 15px;background:#fff}
.positions button{min-width:72px;padding:6px 10px;border:1px solid #ddd;border-radius:14px;background:#fff;color:#666;font-size:13px}
.positions button.on{border-color:#7b3fc4;background:#7b3fc4;color:#fff}
`;

/** The highlighted toggles. */
export class Positions {
  readonly on = new Set<number>();

  toggle(itemId: number): void {
    if (this.on.has(itemId)) this.on.delete(itemId);
    else this.on.add(itemId);
  }

  /** The highlighted positions' texts in table order, joined by ","; "" for none. */
  joined(): string {
    return POSITIONS.filter((p) => this.on.has(p.itemId))
      .map((p) => p.text)
      .join(",");
  }
}

export function positionToggles(screen: Screen, positions: Positions): TemplateResult {
  return html`<div class="positions">
    ${POSITIONS.map(
      (p) => html`<button
        type="button"
        class=${positions.on.has(p.itemId) ? "on" : ""}
        data-item-id=${p.itemId}
        @click=${screen.act(() => {
          positions.toggle(p.itemId);
          screen.update();
        })}
      >${p.text}</button>`,
    )}
  </div>`;
}
