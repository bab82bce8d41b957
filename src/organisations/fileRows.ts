// A row of the file lists: the title and, at its right, the time as sent.
import { html, nothing, type TemplateResult } from "lit-html";
import { text } from "../content/view";

export function fileRow(title: unknown, time: unknown, tap?: (ev: Event) => void): TemplateResult {
  return html`<li class="file" @click=${tap ?? nothing}>
    <span class="title">${text(title)}</span><span class="time">${text(time)}</span>
  </li>`;
}

export const FILE_ROW_CSS = `
.file{display:flex;justify-content:space-between;gap:10px;padding:14px 15px;background:#fff;border-bottom:1px solid #f0f0f0;cursor:pointer}
.file .title{flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.file .time{flex:none;color:#999;font-size:12px}
`;
