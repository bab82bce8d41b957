// The announcement and file records as the notice and file screens read them, and the detail
// screen both details are: heading, text, pictures, then a name and a time at the right.
import { html, nothing, type TemplateResult } from "lit-html";
import { isHttpUrl, OSS_PICTURE, parsePubImg } from "../content/publish";
import { headPicture, text, textLines } from "../content/view";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import type { Id } from "../shell/session";

export interface Announcement {
  id: Id;
  /** The sender. */
  userId?: Id;
  announcementTitle?: string;
  announcementContent?: string;
  /** An image list as JSON text, or "". */
  announcementImg?: string;
  createTime?: string;
  organization?: { orgName?: string; orgLogo?: string } | null;
}

/** A row of "我的文件" and "发送记录". */
export interface OrgFileRow {
  id: Id;
  title?: string;
  sendTime?: string;
}

/** "personal/findApplyDetails". */
export interface OrgFileDetail {
  title?: string;
  send_content?: string;
  img_content?: string;
  full_name?: string;
  send_time?: string;
}

/** The sending crew's picture, the default one when it has none. */
export function orgPicture(a: Announcement): string {
  return headPicture(a.organization?.orgLogo);
}

/** The picture tiles of an image-list field; text that is not a list gives none. */
export function pictureTiles(field: unknown): string[] {
  return parsePubImg(field)
    .map((i) => i.img)
    .filter(isHttpUrl)
    .map((url) => `${url}?${OSS_PICTURE}`);
}

export interface DetailView {
  heading: unknown;
  body: unknown;
  pictures: unknown;
  name: unknown;
  time: unknown;
}

export function detailView(d: DetailView): TemplateResult {
  return html`<article class="detail">
    <h3 class="heading">${text(d.heading)}</h3>
    <div class="body">${textLines(d.body)}</div>
    <div class="pictures">${pictureTiles(d.pictures).map((src) => html`<img class="tile" alt="" src=${src} />`)}</div>
    <div class="by">${text(d.name)}</div>
    <div class="when">${text(d.time)}</div>
  </article>`;
}

export const DETAIL_CSS = `
.detail{padding:15px;background:#fff;min-height:200px}
.detail .heading{margin:0 0 12px;font-size:17px;text-align:center}
.detail .body{line-height:1.7;word-break:break-word}
.detail .tile{display:block;width:100%;margin-top:10px}
.detail .by,.detail .when{text-align:right;color:#666;margin-top:8px}
`;

/** A detail screen: the record of the query's `announcementId`, asked once signed in; another code shows nothing. */
export abstract class RecordDetail<R extends object> extends Screen {
  protected styles = DETAIL_CSS;
  /** The window's own title (the page's, apart from the top bar's). */
  abstract readonly pageTitle: string;
  /** The endpoint and the field the id is sent in. */
  protected abstract readonly ask: { path: string; field: string };
  record: R | null = null;

  /** The record's fields in the detail's places. */
  protected abstract view(record: R): DetailView;

  mount(): void {
    super.mount();
    this.win.host.setAttribute("aria-label", this.pageTitle);
  }

  loginSuccessFun(): Promise<void> {
    return this.getNoticeDetailes();
  }

  getNoticeDetailes(): Promise<void> {
    const { path, field } = this.ask;
    return this.getGensStringAjaxData(
      { [field]: this.GetRequest().announcementId ?? "" },
      path,
      "post",
      (reply) => {
        if (reply?.code !== 1 || !reply.data || typeof reply.data !== "object") return;
        this.record = reply.data as R;
        this.update();
      },
    );
  }

  render() {
    return html`${headerBar(this)}
      ${this.record ? detailView(this.view(this.record)) : nothing}`;
  }
}
