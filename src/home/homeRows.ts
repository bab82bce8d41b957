// The rows of the home tab's list and what reads their replies: loaded once the launch window is
// ready, beside its first list request, since nothing of them shows before a reply.
import { html, type nothing, type TemplateResult } from "lit-html";
import { keyedRows } from "../platform/controls/keyedRows";
import { courseBlock } from "./courseList";
import type { HomeLists, ListItem } from "./homeLists";
import { spreadRow } from "./spreadList";
import { clipRow, clipTap, filmsGrid, type VisionHandlers } from "./visionList";

export { countOf, isFlagSet, isHttpUrl, toggleLike } from "../content/publish";
export { SliderAutoplay, stepIndex } from "../platform/controls/slider";
export { readCourses } from "./courseList";
export { spreadItem } from "./spreadList";
export { readRows, visionItems } from "./visionList";

export function itemView(
  lists: HomeLists,
  item: ListItem,
  vision: VisionHandlers,
): TemplateResult | typeof nothing {
  switch (item.kind) {
    case "empty":
      return html`<p class="empty">暂无更多数据</p>`;
    case "notice":
      return html`<p class="net-notice">无法获取网络内容<br />当前网络不可用，请检查网络设置</p>`;
    case "course":
      return courseBlock(item, {
        bannerIndex: lists.bannerIndex,
        onBanner: lists.on((i: number) => lists.goToBanner(i)),
        signUp: lists.on((c) => lists.openCourse(c)),
      });
    case "films":
      return filmsGrid(item, vision);
    case "clip":
      return clipRow(item);
    case "spread":
      return spreadRow(item);
  }
}

/** Rows per block of the list, and blocks per group (see keyedRows). */
const ROWS_BLOCK = 3;
const BLOCKS_GROUP = 10;

function itemKey(item: ListItem): string {
  switch (item.kind) {
    case "clip":
      return `clip:${String(item.post.pubId ?? "")}`;
    case "films":
      return `films:${String(item.films[0]?.pubId ?? "")}`;
    default:
      return item.kind;
  }
}

/** What a drawn row shows that can change in place: the banner's picture, a post's like and counters. */
function itemDeps(lists: HomeLists, item: ListItem): unknown[] {
  switch (item.kind) {
    case "course":
      return [item, lists.bannerIndex, null, null, null];
    case "clip": {
      const p = item.post;
      return [item, p.islike, p.pubLikeNum, p.commentNum, p.pubShareNum];
    }
    default:
      return [item, null, null, null, null];
  }
}

/** The list's rows in blocks, with one tap handler; the network notice stays the last element, after them. */
export function listRows(lists: HomeLists, vision: VisionHandlers) {
  const rows = lists.items.filter((i) => i.kind !== "notice");
  const notices = lists.items.filter((i) => i.kind === "notice");
  return html`<div @click=${(ev: Event) => clipTap(ev, vision)}>${keyedRows(
    rows,
    itemKey,
    (item) => itemDeps(lists, item),
    (item) => lists.itemView(item, vision),
    {
      size: ROWS_BLOCK,
      wrap: (rows) => html`<div class="rows">${rows}</div>`,
      groups: { size: BLOCKS_GROUP, className: "row-group" },
    },
  )}</div>${notices.map((item) => lists.itemView(item, vision))}`;
}
