// The vision tab's list: films as a poster grid (sub-type 1), tidbits and documentaries as rows
// with a cover, a play icon and three counters (sub-types 2 and 3). Search results draw alike.
import { html, nothing, type TemplateResult } from "lit-html";
import { unsafeStatic, withStatic } from "lit-html/static.js";
import { isFlagSet, parsePubImg, type publish, recordsOf, shownCount } from "../content/publish";
import { COMMENT_ICON, DONT_THUMBS_UP, PLAY_ICON, SHARE_ICON, THUMBS_UP } from "../content/view";
import { rowHtml } from "../platform/controls/keyedRows";
import { moiveCoverStyle, moiveCoverStyleOne, styledPicture } from "./ossStyles";

/**
 * A row's icon: a box whose background is the drawing, written into the row's template so that every
 * row shares one picture. As an <img> each row would build a document for each drawing, and drawn
 * in the page each would be a layer of its own to paint.
 */
const icon = (src: string, px: number) =>
  unsafeStatic(
    `<span class="icon" style="display:block;flex:none;width:${px}px;height:${px}px;` +
      `background:url(&quot;${src}&quot;) 0 0/100% 100%"></span>`,
  );
/** A row's template, with its icons written in and the blanks between its tags left out. */
const rowWithIcons = withStatic(rowHtml);
const PLAY = icon(PLAY_ICON, 60);
const COMMENTS = icon(COMMENT_ICON, 18);
const SHARES = icon(SHARE_ICON, 18);
const LIKED = rowWithIcons`${icon(THUMBS_UP, 18)}`;
const NOT_LIKED = rowWithIcons`${icon(DONT_THUMBS_UP, 18)}`;

/** One reply page of films, drawn as one grid. */
export interface FilmsItem {
  kind: "films";
  type: number;
  films: publish[];
}

/** One tidbit or documentary. */
export interface ClipItem {
  kind: "clip";
  type: number;
  post: publish;
}

export type VisionItem = FilmsItem | ClipItem;

/** The rows of a paged reply that are records. */
export function readRows(data: unknown): publish[] {
  const rows = (data as { data?: unknown } | null | undefined)?.data;
  return recordsOf<publish>(rows);
}

/** The first picture of a post: its poster or cover ("" when the list is empty). */
export function firstPicture(post: publish): string {
  return parsePubImg(post.pubImg)[0]?.img ?? "";
}

/** A reply page as list items of its sub-type. */
export function visionItems(rows: publish[], type: number): VisionItem[] {
  if (rows.length === 0) return [];
  if (type === 1) return [{ kind: "films", type, films: rows }];
  return rows.map((post) => ({ kind: "clip", type, post }));
}

export interface VisionHandlers {
  /** The film's name between 《 and 》. */
  titleMark(title: string): string;
  open(type: number, post: publish): void;
  like(post: publish): void;
}

export function filmsGrid(item: FilmsItem, h: VisionHandlers): TemplateResult {
  const one = item.films.length === 1;
  const style = one ? moiveCoverStyleOne : moiveCoverStyle;
  return html`<div class=${one ? "films one" : "films"}>
    ${item.films.map((f) => {
      const title = String(f.pubTitle ?? "");
      return html`<div class="film" data-pubid=${String(f.pubId ?? "")}>
        <div class="poster-box">
          <img class="poster" src=${styledPicture(firstPicture(f), style) ?? nothing} alt="" loading="lazy" decoding="async" />
          <div class="poster-text">
            <p class="film-title">${title.split("《")[0]}</p>
            <p class="film-name">《${h.titleMark(title)}》</p>
            <p class="box-office">票房：${shownCount(f.soldTickets)}</p>
          </div>
        </div>
        <button class="watch" @click=${() => h.open(item.type, f)}>点播观看</button>
      </div>`;
    })}
  </div>`;
}

/** A row; its cover loads with its page: a lazy one, loaded as it comes into view, is painted twice. */
export function clipRow(item: ClipItem): TemplateResult {
  const p = item.post;
  const liked = isFlagSet(p.islike);
  const id = String(p.pubId ?? "");
  return rowWithIcons`<div class="clip" data-pubid=${id} .clip=${item}>
    <div class="clip-cover">
      <img class="cover" src=${styledPicture(firstPicture(p), moiveCoverStyleOne) ?? nothing} alt="" decoding="async" />
      <button class="play" aria-label="播放">${PLAY}</button>
    </div>
    <div class="clip-bar">
      <div class="clip-title">${p.pubTitle ?? ""}</div>
      <div class="counters">
        <button class=${liked ? "like liked" : "like"} data-pubid=${id}>
          ${liked ? LIKED : NOT_LIKED}<span class="count">${shownCount(p.pubLikeNum)}</span>
        </button>
        <span class="comments">${COMMENTS}<span class="count">${shownCount(p.commentNum)}</span></span>
        <span class="shares">${SHARES}<span class="count">${shownCount(p.pubShareNum)}</span></span>
      </div>
    </div>
  </div>`;
}

/** A clip's row, which carries its item for the list's tap handler. */
type ClipElement = HTMLElement & { clip?: ClipItem };

/** One handler for the taps of every clip row: a thousand rows would hold two listeners each. */
export function clipTap(ev: Event, h: VisionHandlers): void {
  const button = (ev.target as Element).closest?.("button");
  const item = (button?.closest(".clip") as ClipElement | null)?.clip;
  if (!button || !item) return;
  if (button.classList.contains("play")) h.open(item.type, item.post);
  else if (button.classList.contains("like")) h.like(item.post);
}
