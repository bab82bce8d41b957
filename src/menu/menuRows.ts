// Rows that open a screen (window id and page path), as the find tab, the settings screen and the
// small menu pages show them.
import { html, nothing, type TemplateResult } from "lit-html";
import type { Screen } from "../shell/common";

/** A menu entry: `itemhref` is relative to the folder of the page that shows it. */
export interface MenuRow {
  text: string;
  itemPageId: string;
  itemhref: string;
  /** A drawn icon's address, when the row has one. */
  icon?: string;
}

export const ROWS_CSS = `
.rows{list-style:none;margin:0;padding:0}
.rows .item{display:flex;align-items:center;height:50px;padding:0 15px;background:#fff;border-bottom:1px solid #eee;cursor:pointer}
.rows .item img{width:24px;height:24px;margin-right:12px}
.rows .item .text{flex:1}
.rows .item::after{content:"›";color:#ccc;font-size:20px}
.rows .gap{height:10px}
`;

/** The rows, each opening its window with its page and no extra value; `null` is an empty row. */
export function menuRows(screen: Screen, rows: (MenuRow | null)[]): TemplateResult {
  return html`<ul class="rows">
    ${rows.map((r) =>
      r
        ? html`<li
            class="item"
            itemPageId=${r.itemPageId}
            itemhref=${r.itemhref}
            @click=${screen.act(() => {
              screen.intalOpenWindow(r.itemPageId, r.itemhref);
            })}
          >
            ${r.icon ? html`<img alt="" src=${r.icon} />` : nothing}<span class="text">${r.text}</span>
          </li>`
        : html`<li class="gap"></li>`,
    )}
  </ul>`;
}
