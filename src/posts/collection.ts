// The collections screen: the posts and crowds the signed-in user has collected, one server page.
import { html, nothing } from "lit-html";
import { type MediaTile, mediaTiles, parsePubImg } from "../content/publish";
import { text, textLines } from "../content/view";
import { type AjaxReply, type PageData, Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import { parseServerTime } from "../shell/helpers";
import type { Id } from "../shell/session";

/** An entry of "publish/findColl": a crowd (`collect_type` 1) or a post. */
export interface CollectionRow {
  /**
   * May be 1 or "1"; `isCrowd` accepts both.
   */
  collect_type?: number | string | null;
  collect_time?: string | null;
  pub_id?: Id;
  pub_title?: string | null;
  pub_content?: string | null;
  pub_img?: string | null;
  crowd_id?: Id;
  crowd_title?: string | null;
  crowd_content?: string | null;
  crowd_img?: string | null;
}

/**
 * Built afresh from the row at each render, so a tap needs nothing but the entry's own `windowId`
 * and `href`.
 */
export interface CollectionEntry {
  label: "文章";
  title: string;
  text: string;
  tiles: MediaTile[];
  date: string;
  /** The window and page a tap opens. */
  windowId: string;
  href: string;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "MM/DD" of a collection time; "" when it is no date. */
export function collectDate(time: unknown): string {
  // `getMonth()` counts from 0, so a time in March gives 2 and, with 1 added and padded, "03".
  const d = parseServerTime(text(time));
  return d ? `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}` : "";
}

/**
 * The loose `==` matches both 1 and "1". Null, a missing type or 2 makes the row a post; with
 * `===` a crowd typed "1" would show its post fields instead.
 */
export function isCrowd(row: CollectionRow): boolean {
  return row.collect_type == 1;
}

/** What an entry shows and opens, from the crowd fields or the post fields. */
export function collectionEntry(row: CollectionRow): CollectionEntry {
  // Decided once, so title, text, pictures and target come from the same field group. A crowd row
  // without `crowd_title` is not filled from `pub_title`.
  const crowd = isCrowd(row);
  return {
    label: "文章",
    title: text(crowd ? row.crowd_title : row.pub_title),
    text: text(crowd ? row.crowd_content : row.pub_content),
    tiles: mediaTiles("collections", parsePubImg(crowd ? row.crowd_img : row.pub_img)),
    date: collectDate(row.collect_time),
    ...(crowd
      ? {
          windowId: "neighHourhoodWatchDetails",
          href: withQuery("html/thirdPage/neighHourhoodWatchDetails", { crowdID: row.crowd_id ?? "" }),
        }
      : {
          windowId: "newsDetailes",
          href: withQuery("html/newsDetailes", { pubId: row.pub_id ?? "", lastpage: "collect" }),
        }),
  };
}

const STYLES = `
.entries{list-style:none;margin:0;padding:0}
.entry{background:#fff;margin-bottom:8px;padding:12px 15px;cursor:pointer}
.kind{display:inline-block;font-size:11px;color:#7b3fc4;border:1px solid #7b3fc4;border-radius:3px;padding:0 4px;margin-bottom:6px}
.title{font-size:16px;color:#333;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden}
.text{font-size:14px;color:#666;margin-top:6px;line-height:1.5;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:4;overflow:hidden;word-break:break-word}
.strip{display:flex;gap:4px;overflow-x:auto;margin-top:8px}
.tile{width:100px;height:100px;flex:none;object-fit:cover;background:#eee}
.date{font-size:12px;color:#999;margin-top:8px;text-align:right}
`;

/**
 * After login page 0 is asked for; the reply adds raw rows, and `render` turns them into entries.
 * Code that changes `rows` or `empty` calls `update()` afterwards.
 */
export class CollectionScreen extends Screen {
  title = "收藏";
  protected styles = STYLES;
  rows: CollectionRow[] = [];
  /** Page 0 came back without entries. */
  empty = false;

  loginSuccessFun(): Promise<void> {
    return this.getCollectionList(0, 0);
  }

  async onBack(): Promise<void> {
    this.clossAnthorPages();
    this.closeSelf();
  }

  /** Flag 0 empties the list before asking. */
  getCollectionList(page: number, flag: number): Promise<void> {
    // Other flags keep the rows, and an accepted reply then adds to them. The notice is cleared
    // with the rows, or an old "暂无数据" would stay up while the request runs.
    if (flag === 0) {
      this.rows = [];
      this.empty = false;
      this.update();
    }
    return this.getGensStringAjaxData({ userId: this.userId, page }, "publish/findColl", "post", (r) =>
      this.getCollectionListSuccess(r),
    );
  }

  getCollectionListSuccess(reply: AjaxReply<PageData<CollectionRow>>): void {
    // A missing reply counts as a refusal. `rows` and `empty` stay as they are, so after flag 0 a
    // refusal shows a blank list, not "暂无数据".
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    // Without `data` the page is an empty object: `records` becomes [] and `Number(undefined)` is
    // NaN, so the notice stays off.
    const page = reply.data ?? ({} as PageData<CollectionRow>);
    const records = Array.isArray(page.data) ? page.data : [];
    if (records.length === 0) {
      // `Number` lets a page number "0" count as well. Rows already held, after a call with
      // another flag, keep the notice away.
      if (Number(page.pageNo) === 0) this.empty = this.rows.length === 0;
    } else {
      // A null row would throw in `isCrowd` while rendering and cost the whole list, so rows that
      // are no objects are dropped here.
      this.rows.push(...records.filter((r) => r && typeof r === "object"));
    }
    this.update();
  }

  openEntry(entry: CollectionEntry): void {
    this.intalOpenWindow(entry.windowId, entry.href);
  }

  render() {
    return html`${headerBar(this)}
      ${
        this.empty
          ? html`<div class="empty">暂无数据</div>`
          : html`<ul class="entries">
            ${this.rows.map((row) => this.renderEntry(collectionEntry(row)))}
          </ul>`
      }`;
  }

  /**
   * For an entry without pictures, `nothing` leaves the strip element out, so its margin takes no
   * room.
   */
  private renderEntry(e: CollectionEntry) {
    return html`<li class="entry" @click=${this.act(() => this.openEntry(e))}>
      <span class="kind">${e.label}</span>
      <div class="title">${e.title}</div>
      <div class="text">${textLines(e.text)}</div>
      ${
        e.tiles.length
          ? html`<div class="strip">
            ${e.tiles.map((t) => html`<img class="tile" src=${t.src} alt="" loading="lazy" />`)}
          </div>`
          : nothing
      }
      <div class="date">${e.date}</div>
    </li>`;
  }
}
