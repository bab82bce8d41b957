// A user's post rows as the user page and "我发布的" show them: title, text and up to three media tiles.
import { html, nothing, type TemplateResult } from "lit-html";
import { type MediaTile, mediaTiles, parsePubImg, type publish } from "./publish";
import { PLAY_ICON, text } from "./view";

export const POST_ROW_STYLES = `
.tabs{display:flex;border-bottom:1px solid #eee;margin-top:10px}
.tabs button{flex:1;height:42px;border:0;background:none;font-size:15px;color:#666}
.tabs button.active{color:#7b3fc4;border-bottom:2px solid #7b3fc4}
.posts,.crowds{list-style:none;margin:0;padding:0}
.post,.crowd{padding:12px 15px;border-bottom:1px solid #f0f0f0;cursor:pointer}
.ptitle{font-weight:600;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
.ptext{margin-top:4px;line-height:1.5;color:#555;display:-webkit-box;-webkit-line-clamp:4;-webkit-box-orient:vertical;overflow:hidden;word-break:break-word}
.media{display:flex;flex-wrap:wrap;gap:4px;margin-top:8px}
.tile{position:relative;width:calc((100% - 8px) / 3);aspect-ratio:1}
.tile img{width:100%;height:100%;object-fit:cover;background:#eee;display:block}
.tile .play{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);width:30px;height:30px}
`;

/** The two tabs of a user's posts by post type: 1 挑战戏精, 2 我秀我家. */
export function postTypeTabs(shown: 1 | 2, tap: (pubType: 1 | 2) => (ev: Event) => void): TemplateResult {
  return html`<div class="tabs">
    <button class="tab1 ${shown === 1 ? "active" : ""}" @click=${tap(1)}>挑战戏精</button>
    <button class="tab2 ${shown === 2 ? "active" : ""}" @click=${tap(2)}>我秀我家</button>
  </div>`;
}

export function mediaRow(tiles: MediaTile[]): TemplateResult | typeof nothing {
  if (!tiles.length) return nothing;
  return html`<div class="media">
    ${tiles.map(
      (t) =>
        html`<div class="tile"><img src=${t.src} alt="" loading="lazy" />${
          t.badge ? html`<img class="play" src=${PLAY_ICON} alt="" />` : nothing
        }</div>`,
    )}
  </div>`;
}

/** One post row; a tap runs `open` (the post detail). */
export function postRow(p: publish, open: (ev: Event) => void): TemplateResult {
  return html`<li class="post" data-pubid=${text(p.pubId)} @click=${open}>
    <div class="ptitle">${text(p.pubTitle)}</div>
    <div class="ptext">${text(p.pubContent)}</div>
    ${mediaRow(mediaTiles("userPage", parsePubImg(p.pubImg ?? "[]")))}
  </li>`;
}

/** A list of posts, or "暂无数据" (or the screen's own empty text) once page 0 came back without any. */
export function postList<T>(
  empty: boolean,
  rows: readonly T[],
  row: (r: T) => TemplateResult,
  emptyText = "暂无数据",
): TemplateResult {
  return empty
    ? html`<div class="empty">${emptyText}</div>`
    : html`<ul class="posts">
        ${rows.map(row)}
      </ul>`;
}
