// The home tab's page: top tabs with the search box, the second row, and the list area.
import { html, nothing, type TemplateResult } from "lit-html";
import type { HomeLists } from "./homeLists";
import { LIST_TOP, secondList, TAB_VISION } from "./homeTabs";
import type { VisionHandlers } from "./visionList";

// Drawn in the page: as a picture it would be a document to build before the launch window shows.
const SEARCH_ICON = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#7b3fc4" stroke-width="2" />
  <path d="M15.5 15.5L21 21" stroke="#7b3fc4" stroke-width="2" stroke-linecap="round" />
</svg>`;

// The tab bar lies over the window's last 51 px; the list scrolls its rows out from under it.
// Blocks of rows, and groups of blocks, out of sight skip layout and paint (content-visibility), so long
// lists scroll as short ones.
const STYLES = `
.home{margin-bottom:-51px;background:#f5f5f5}
.top-tabs{display:flex;align-items:center;height:47px;padding:0 12px;background:#fff;border-bottom:1px solid #eee}
.top-tab{height:46px;margin-right:20px;padding:0 2px;border:0;border-bottom:2px solid transparent;background:none;color:#666;font-size:16px}
.top-tab.active{color:#7b3fc4;font-weight:600;border-bottom-color:#7b3fc4}
.search{margin-left:auto;display:flex;align-items:center;gap:6px}
.search input{width:130px;height:30px;padding:0 12px;border:1px solid #ddd;border-radius:15px;outline:0;font:inherit;font-size:13px}
.search-icon{width:30px;height:30px;padding:3px;border:0;background:none}
.search-icon svg{display:block;width:24px;height:24px}
.second-row{display:flex;height:40px;margin-top:10px;background:#fff}
.second-row .col-4{width:33.3333%}
.second-row .col-6{width:50%}
.second-row .col-12{width:100%}
.second-btn{display:block;height:28px;margin:6px auto;padding:0 14px;border:1px solid #ddd;border-radius:14px;background:#fff;color:#666;font-size:13px}
.second-btn.mark{border-color:#7b3fc4;background:#7b3fc4;color:#fff}
.list-area{overflow-y:auto;-webkit-overflow-scrolling:touch;padding-bottom:51px}
.empty{padding:30px;text-align:center;color:#999;margin:0}
.net-notice{padding:20px;text-align:center;color:#999;margin:0;line-height:1.8}
.banner-box{position:relative;background:#fff}
.banner{height:190px}
.banner-pic{width:100%;height:100%;background:#ccc center/cover no-repeat}
.heading-card{height:110px;margin:0;padding-top:10px;text-align:center}
.heading-card p{margin:0}
.heading-cn{font-size:17px;color:#333;font-weight:600}
.heading-en{font-size:11px;color:#999;letter-spacing:1px;white-space:pre}
.courses{position:relative;padding:10px 12px 0}
.courses.over-banner{margin-top:-60px}
.course-list{background:#fff}
.course{margin-bottom:12px;overflow:hidden;border-radius:8px;background:#fff;box-shadow:0 2px 8px rgba(0,0,0,.08)}
.course-pic{display:block;width:100%;aspect-ratio:2/1;object-fit:cover;background:#ddd}
.sign-up{display:block;width:100%;height:40px;border:0;background:#fff;color:#7b3fc4;font-size:15px}
.films{display:flex;flex-wrap:wrap;padding:5px}
.film{width:50%;padding:5px}
.films.one .film{width:100%}
.poster-box{position:relative;overflow:hidden;border-radius:6px 6px 0 0;background:#222}
.poster{display:block;width:100%;aspect-ratio:3/4;object-fit:cover}
.films.one .poster{aspect-ratio:16/9}
.poster-text{position:absolute;left:0;right:0;bottom:0;padding:24px 8px 6px;background:linear-gradient(transparent,rgba(0,0,0,.7));color:#fff}
.poster-text p{margin:0;line-height:1.4;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.film-title{font-size:12px}
.film-name{font-size:14px;font-weight:600}
.box-office{font-size:12px;color:#ffd27a}
.watch{display:block;width:100%;height:34px;border:0;border-radius:0 0 6px 6px;background:#7b3fc4;color:#fff;font-size:14px}
.clip{margin-bottom:8px;background:#fff}
.rows{content-visibility:auto;contain-intrinsic-size:auto 777px}
.row-group{content-visibility:auto;contain-intrinsic-size:auto 7770px}
.clip-cover{position:relative;background:#000}
.cover{display:block;width:100%;aspect-ratio:16/9;object-fit:cover}
.play{position:absolute;left:50%;top:50%;width:60px;height:60px;margin:-30px 0 0 -30px;padding:0;border:0;background:none;cursor:pointer}
.clip-bar{display:flex;align-items:center;height:40px;padding:0 12px}
.clip-title{width:50%;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.counters{width:50%;display:flex;justify-content:flex-end;gap:14px;color:#999;font-size:13px}
.counters button,.counters span{display:flex;align-items:center;gap:3px;padding:0;border:0;background:none;color:inherit;font-size:13px}
.counters .liked{color:#e8505b}
.spread-row{background:#fff}
.spread{display:block;width:100%}
`;

/**
 * Builds the whole page from the present state of `lists` and keeps nothing between draws. Taps,
 * focus changes and pull-ups go back through `lists.on`, which runs them as tasks on the window's
 * lane; those methods change `lists` and call `update()`. A new handler that changes state should
 * take the same way, or it would run outside that lane.
 */
export function homeView(lists: HomeLists): TemplateResult {
  const s = lists.s;
  // A `lastType` with no entry in `secondList` gives an empty second row instead of an error.
  const row = secondList[lists.lastType]?.children ?? [];
  // Column width in twelfths: three buttons give 12 / 3 = 4 and the class `col-4` (33.3333%), two
  // give `col-6` (50%). The fallback avoids a division by zero. The styles define only `col-4`,
  // `col-6` and `col-12`, so a row with another number of buttons needs its own width rule.
  const units = row.length ? 12 / row.length : 12;
  // Handed down to the rows through `listRows`. The handlers close over `lists` and `s` and over
  // no value of this draw, so a row kept from an earlier draw still acts on the current state.
  const vision: VisionHandlers = {
    // Not wrapped in `lists.on`, because it is called for its result and a wrapped function
    // returns nothing.
    titleMark: (t) => s.getBookTitleMark(t),
    open: lists.on((type: number, p) => lists.gotoDetailes(type, p.pubId, p.userId)),
    like: lists.on((p) => lists.likeTap(p)),
  };
  // True within 50 px of the end, so the next page is asked for shortly before the last row is
  // reached. With 1000 px of rows in a 500 px area it turns true at a `scrollTop` of 450. A list
  // that fits its area is at the bottom from the start, which is what lets the wheel page it.
  const atBottom = (ev: Event) => {
    // `currentTarget` is the list area that holds the listener, while `target` may be a row inside
    // it. It is set only while the event is being dispatched, so this check has to run in the
    // listener itself and not in a task started by `lists.on`.
    const el = ev.currentTarget as HTMLElement;
    return el.scrollTop + el.clientHeight >= el.scrollHeight - 50;
  };
  // Leads through the pull list to `pullupRefresh`, which on the vision tab asks for the page
  // after the last reply's: after page 0 of 3 it asks for page 1. The bottom check comes first, so
  // scrolling elsewhere in the list starts no task.
  const pullUp = lists.on(() => lists.list.pullUp());
  // The search box is hidden by style rather than left out, so its input stays in the page on the
  // other tabs; `searchTap` finds it by the id `searchText` and reads the text from it. The list
  // area gets the page height less the bars, for example 640 - 142 = 498 px, and 0 while no height
  // is known. Until the rows' module has loaded, the bars are drawn over an empty list.
  return html`<style>${STYLES}</style>
    <div class="home">
      <div class="top-tabs">
        ${secondList.map(
          (tab, i) =>
            html`<button class=${i === lists.lastType ? "top-tab active" : "top-tab"} @click=${lists.on(() => lists.topTabTap(i))}>${tab.name}</button>`,
        )}
        <div class="search" style=${lists.lastType === TAB_VISION ? "" : "display:none"}>
          <input
            id="searchText"
            type="search"
            @focus=${lists.on(() => lists.searchonFocus())}
            @blur=${lists.on(() => lists.searchonBlur())}
          />
          <button class="search-icon" aria-label="搜索" @click=${lists.on(() => lists.searchTap())}>
            ${SEARCH_ICON}
          </button>
        </div>
      </div>
      <div class="second-row">
        ${row.map(
          (b, i) =>
            html`<div class=${`col-${units}`}>
              <button class=${i === lists.secondIndex ? "second-btn mark" : "second-btn"} data-ids=${b.ids} @click=${lists.on(() => lists.secondTap(i))}>${b.name}</button>
            </div>`,
        )}
      </div>
      <div
        class="list-area"
        style=${`height:${Math.max(0, (s.pageHeight ?? 0) - LIST_TOP)}px`}
        @scroll=${(ev: Event) => atBottom(ev) && pullUp()}
        @wheel=${(ev: WheelEvent) => {
          // A list too short to scroll is pulled up by the wheel at its end.
          if (ev.deltaY > 0 && atBottom(ev)) pullUp();
        }}
      >
        ${lists.list.render(lists.rows ? lists.rows.listRows(lists, vision) : nothing)}
      </div>
    </div>`;
}
