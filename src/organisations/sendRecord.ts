// "发送记录": a list of sent files. Nothing opens it and it asks nothing at start; its reply
// renderer takes the rows and the page numbers from one reply.
import { html } from "lit-html";
import { recordsOf } from "../content/publish";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { FILE_ROW_CSS, fileRow } from "./fileRows";

export interface SendRecordRow {
  applyId?: unknown;
  title?: string;
  applyTime?: string;
}

export class SendRecordScreen extends Screen {
  title = "发送记录";
  protected styles = `${FILE_ROW_CSS}.rows{list-style:none;margin:0;padding:0}`;
  rows: SendRecordRow[] = [];
  empty = false;

  /** A page of sent files: page 0 replaces the list; other codes change nothing. */
  showRecords(reply: AjaxReply): void {
    if (reply?.code !== 1) return;
    const d = (reply.data ?? {}) as { pageNo?: unknown; data?: unknown };
    const first = (Number(d.pageNo) || 0) === 0;
    const found = recordsOf<SendRecordRow>(d.data);
    if (first) this.rows = [];
    this.rows.push(...found);
    if (found.length) this.empty = false;
    else if (first) this.empty = true;
    this.update();
  }

  render() {
    return html`${headerBar(this)}
      ${
        this.empty
          ? html`<div class="empty">暂无数据</div>`
          : html`<ul class="rows">${this.rows.map((r) => fileRow(r.title, r.applyTime))}</ul>`
      }`;
  }
}
