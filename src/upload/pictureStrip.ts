// The strip of attached pictures of the notice and file senders, each with its close mark "X";
// the file sender ends it with an add tile while fewer than nine are attached.
import { html, nothing, type TemplateResult } from "lit-html";
import type { Screen } from "../shell/common";
import type { PictureList, PictureTile } from "./upload";

export function pictureStrip(
  screen: Screen,
  pictures: PictureList,
  remove: (tile: PictureTile) => void,
  add?: () => void,
): TemplateResult {
  return html`<div class="pics">
    ${pictures.tiles.map(
      (t) =>
        html`<div class="pic" data-key=${t.key}>
          <img alt="" src=${t.src} /><button
            type="button"
            class="close"
            aria-label="删除"
            @click=${screen.act(() => remove(t))}
          >X</button>
        </div>`,
    )}
    ${
      add && !pictures.full
        ? html`<button type="button" class="add" aria-label="添加图片" @click=${screen.act(add)}>+</button>`
        : nothing
    }
  </div>`;
}

export const PICTURES_CSS = `
.pics{display:flex;flex-wrap:wrap;gap:10px;padding:12px 15px;background:#fff}
.pic,.add{position:relative;width:72px;height:72px;border-radius:4px;overflow:hidden}
.pic img{width:100%;height:100%;object-fit:cover}
.pic .close{position:absolute;top:0;right:0;width:22px;height:22px;border:0;padding:0;background:rgba(0,0,0,.55);color:#fff;font-size:13px;line-height:22px}
.add{border:1px dashed #ccc;background:#fafafa;color:#bbb;font-size:36px}
`;
