// The compact list of the friends' circle: titles, texts, media, date, comment and view counts.
import { html, nothing } from "lit-html";
import { postList } from "../content/postRows";
import { type MediaTile, mediaTiles, parsePubImg, shownCount } from "../content/publish";
import { textLines } from "../content/view";
import type { AjaxReply, PageData } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { CircleList, type clanCirclePub, queryClanCircle } from "./circleOfFriends";

/** Month and day of a publication time, as it stands in the text ("03-05"). */
export function compactDate(pubTime: unknown): string {
  return typeof pubTime === "string" ? pubTime.slice(5, 10) : "";
}

/** Every item a picture tile, videos not told apart; a lone video shows nothing (the detail's rule). */
export function compactMedia(pubImg: unknown): MediaTile[] {
  return mediaTiles("detail", parsePubImg(pubImg));
}

const STYLES = `
.posts{list-style:none;margin:0;padding:0}
.post{background:#fff;margin-bottom:8px;padding:12px 15px;cursor:pointer}
.title{font-size:16px}
.body{color:#444;margin-top:4px;line-height:1.5;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:3;overflow:hidden;word-break:break-word}
.media{display:flex;flex-wrap:wrap;gap:4px;margin-top:8px}
.tile{width:calc((100% - 8px) / 3);aspect-ratio:1;object-fit:cover;background:#eee}
.meta{display:flex;gap:16px;margin-top:8px;font-size:12px;color:#999}
.meta .date{margin-right:auto}
`;

export class MyFrirendsNewsScreen extends CircleList {
  protected styles = STYLES;
  cuurPageNum = 0;
  totalPages = 0;

  getMyReleaseed(page: number): Promise<void> {
    return queryClanCircle(this, page, (r) => this.getMyReleaseedSuccess(r));
  }

  getMyReleaseedSuccess(reply: AjaxReply<PageData<clanCirclePub>> | null | undefined): void {
    // Only a page that came with code 1 is shown; a refusal has no page to read.
    if (reply?.code !== 1 || !reply.data || typeof reply.data !== "object") return;
    const page = reply.data;
    this.cuurPageNum = Number(page.pageNo) || 0;
    this.totalPages = Number(page.totalPages) || 0;
    this.addPage(this.cuurPageNum, page);
  }

  render() {
    return html`${headerBar(this)}
      ${postList(this.empty, this.rows, (row) => this.renderRow(row))}`;
  }

  private renderRow(row: clanCirclePub) {
    const tiles = compactMedia(row.pub_img);
    return html`<li class="post" data-pubid=${String(row.pub_id ?? "")} @click=${this.act(() => this.gotoDetailes(row.pub_id))}>
      <div class="title">${row.pub_title ?? ""}</div>
      <div class="body">${textLines(row.pub_content)}</div>
      ${
        tiles.length
          ? html`<div class="media">
            ${tiles.map((t) => html`<img class="tile" src=${t.src} alt="" loading="lazy" />`)}
          </div>`
          : nothing
      }
      <div class="meta">
        <span class="date">${compactDate(row.pub_time)}</span>
        <span class="comments">评论 ${shownCount(row.comment_num)}</span>
        <span class="views">浏览 ${shownCount(row.browse_num)}</span>
      </div>
    </li>`;
  }
}
