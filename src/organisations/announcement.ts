// The announcement and file records as the notice and file screens read them, and the detail
// layout both details share: heading, text, pictures, then a name and a time at the right.
import { html, type TemplateResult } from "lit-html";
import { isHttpUrl, OSS_PICTURE, parsePubImg } from "../content/publish";
import { headPicture, text, textLines } from "../content/view";
import type { Screen } from "../shell/common";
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

/** The window's own title (the page's, apart from the top bar's). */
export function pageTitled(screen: Screen, title: string): void {
  screen.win.host.setAttribute("aria-label", title);
}
