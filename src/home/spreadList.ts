// The spread tab's list: one promotional picture, shown through the picture cache.
import { html, type TemplateResult } from "lit-html";
import type { Id } from "../shell/session";

export interface SpreadItem {
  kind: "spread";
  /** "spreads1" for the record of id 1, "spreads2" for any other. */
  elementId: string;
  imgUrl: string;
}

/** The spread reply's record as a list item; null when there is none. */
export function spreadItem(data: unknown): SpreadItem | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const rec = data as { id?: Id; imgUrl?: unknown };
  return {
    kind: "spread",
    elementId: String(rec.id) === "1" ? "spreads1" : "spreads2",
    imgUrl: typeof rec.imgUrl === "string" ? rec.imgUrl : "",
  };
}

/** The picture has no tap action; its address is set by `setImg` once it is in the page. */
export function spreadRow(item: SpreadItem): TemplateResult {
  return html`<div class="spread-row"><img class="spread" id=${item.elementId} alt="" /></div>`;
}
