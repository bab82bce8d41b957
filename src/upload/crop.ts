/**
 * The square crop modal of the head-picture screens, drawn over a canvas.
 *
 *   crop = new CropModal(this);
 *   this.crop.show(path, (dataUrl) => ..., false);   // the callback runs once per "裁剪"
 *   // render():  ${this.crop.render()}
 *
 * The crop box is a square over 0.65 of the picture's shorter side, fixed in the middle; dragging
 * moves the picture under it, never so far that the box leaves the picture. "裁剪" gives a PNG
 * data URL and is ignored until the picture has loaded; "取消" closes without calling back.
 * Each show starts a fresh cropper; hide destroys it. `cropHeadPicture` runs the whole way of a
 * head picture: crop, save, compress.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { type Cover, coverWindow } from "../platform/controls/overlay";
import {
  fileUrl,
  imageFileTools,
  type Picture,
  type SquareArea,
  saveDataUrlAsJpeg,
} from "../platform/imageFiles";
import { compressImage, type ImageError } from "../platform/images";
import type { Screen } from "../shell/common";

export type CropCallback = (dataUrl: string) => void | Promise<void>;

/** The crop box's share of the shorter side when the cropper opens. */
export const CROP_AREA = 0.65;
/** Room the buttons take under the picture. */
const FOOT = 64;

const STYLE = `
.crop-modal{background:#000;display:flex;flex-direction:column}
.crop-stage{flex:1;position:relative;overflow:hidden;touch-action:none}
.crop-stage canvas{position:absolute;left:0;top:0;cursor:move}
.crop-foot{height:${FOOT}px;display:flex;justify-content:space-between;align-items:center;padding:0 20px}
.crop-foot button{border:0;background:none;color:#fff;font-size:17px;padding:10px 14px}
.crop-foot .crop-ok:disabled{color:#777}
`;

/** One cropper: the loaded picture, where it is drawn, and the fixed box over it. */
class Cropper {
  ready = false;
  destroyed = false;
  picture: Picture | null = null;
  width = 0;
  height = 0;
  /** Drawn picture: top-left corner and scale from picture to screen pixels. */
  x = 0;
  y = 0;
  scale = 1;
  box = { x: 0, y: 0, side: 0 };

  constructor(readonly url: string) {}

  /** Lays the picture out to fit the stage, with the box in the middle. */
  layout(picture: Picture, width: number, height: number): void {
    this.picture = picture;
    this.width = width;
    this.height = height;
    this.scale = Math.min(width / picture.width, height / picture.height);
    const w = picture.width * this.scale;
    const h = picture.height * this.scale;
    this.x = (width - w) / 2;
    this.y = (height - h) / 2;
    const side = Math.min(w, h) * CROP_AREA;
    this.box = { x: (width - side) / 2, y: (height - side) / 2, side };
    this.ready = true;
  }

  /** Moves the picture under the box; the box stays covered by the picture. */
  move(dx: number, dy: number): void {
    if (!this.picture) return;
    const w = this.picture.width * this.scale;
    const h = this.picture.height * this.scale;
    const b = this.box;
    this.x = Math.min(b.x, Math.max(b.x + b.side - w, this.x + dx));
    this.y = Math.min(b.y, Math.max(b.y + b.side - h, this.y + dy));
  }

  /** The part of the picture under the box, in picture pixels. */
  area(): SquareArea {
    return {
      x: (this.box.x - this.x) / this.scale,
      y: (this.box.y - this.y) / this.scale,
      size: this.box.side / this.scale,
    };
  }

  draw(canvas: HTMLCanvasElement | null): void {
    if (!canvas || !this.picture) return;
    canvas.width = this.width;
    canvas.height = this.height;
    const ctx = canvas.getContext?.("2d");
    if (!ctx) return;
    const p = this.picture;
    ctx.fillStyle = "#000";
    ctx.fillRect(0, 0, this.width, this.height);
    if (p.source) ctx.drawImage(p.source, this.x, this.y, p.width * this.scale, p.height * this.scale);
    // Dim what lies outside the box.
    const b = this.box;
    ctx.fillStyle = "rgba(0,0,0,0.5)";
    ctx.fillRect(0, 0, this.width, b.y);
    ctx.fillRect(0, b.y + b.side, this.width, this.height - b.y - b.side);
    ctx.fillRect(0, b.y, b.x, b.side);
    ctx.fillRect(b.x + b.side, b.y, this.width - b.x - b.side, b.side);
    ctx.strokeStyle = "#39f";
    ctx.lineWidth = 1;
    ctx.strokeRect(b.x + 0.5, b.y + 0.5, b.side - 1, b.side - 1);
  }
}

export class CropModal {
  visible = false;
  private cropper: Cropper | null = null;
  private callback: CropCallback | null = null;
  private stayOpen = false;
  private cover: Cover | null = null;
  private drag: { x: number; y: number } | null = null;

  constructor(private readonly screen: Screen) {}

  /** Whether "裁剪" answers now. */
  get ready(): boolean {
    return !!this.cropper?.ready;
  }

  /** Opens the modal on a picture (a held file's path or a picture address). */
  show(path: string, callback: CropCallback, stayOpen = false): void {
    this.destroy();
    this.callback = callback;
    this.stayOpen = stayOpen;
    if (!this.visible) this.cover = coverWindow(this.screen.win.host);
    this.visible = true;
    const cropper = new Cropper(fileUrl(this.screen.rt, path));
    this.cropper = cropper;
    this.screen.update();
    void imageFileTools(this.screen.rt)
      .load(cropper.url)
      .then((loaded) =>
        this.screen.win.run(() => {
          // A picture that arrives after the modal moved on belongs to no cropper.
          if (cropper !== this.cropper || cropper.destroyed || !loaded.ok) return;
          const stage = this.screen.win.root.querySelector<HTMLElement>(".crop-stage");
          const width = stage?.clientWidth || this.screen.rt.device.width;
          const height = stage?.clientHeight || Math.max(1, this.screen.rt.device.height - FOOT);
          cropper.layout(loaded.value, width, height);
          this.screen.update();
          this.redraw();
        }),
      );
  }

  hide(): void {
    this.visible = false;
    this.callback = null;
    this.destroy();
    this.cover?.release();
    this.cover = null;
    this.screen.update();
  }

  /** "裁剪": one callback with the crop, then the modal closes (unless asked to stay). */
  async crop(): Promise<void> {
    const cropper = this.cropper;
    const callback = this.callback;
    if (!this.visible || !cropper?.ready || !cropper.picture) return;
    const dataUrl = imageFileTools(this.screen.rt).cropDataUrl(
      cropper.picture,
      cropper.area(),
      "image/png",
      0.6,
    );
    if (!this.stayOpen) this.hide();
    await callback?.(dataUrl);
  }

  private destroy(): void {
    if (this.cropper) this.cropper.destroyed = true;
    this.cropper = null;
    this.drag = null;
  }

  private redraw(): void {
    this.cropper?.draw(this.screen.win.root.querySelector<HTMLCanvasElement>(".crop-stage canvas"));
  }

  private onDown = (ev: PointerEvent) => {
    if (!this.cropper?.ready) return;
    this.drag = { x: ev.clientX, y: ev.clientY };
    (ev.target as Element).setPointerCapture?.(ev.pointerId);
  };

  private onMove = (ev: PointerEvent) => {
    if (!this.drag || !this.cropper) return;
    this.cropper.move(ev.clientX - this.drag.x, ev.clientY - this.drag.y);
    this.drag = { x: ev.clientX, y: ev.clientY };
    this.redraw();
  };

  private onUp = () => {
    this.drag = null;
  };

  render(): TemplateResult | typeof nothing {
    if (!this.visible) return nothing;
    const s = this.screen;
    return html`<style>${STYLE}</style><div class="crop-modal" role="dialog" style=${this.cover?.style ?? ""}>
      <div class="crop-stage">
        <canvas
          @pointerdown=${s.act(this.onDown)}
          @pointermove=${s.act(this.onMove)}
          @pointerup=${s.act(this.onUp)}
          @pointercancel=${s.act(this.onUp)}
        ></canvas>
      </div>
      <div class="crop-foot">
        <button type="button" class="crop-cancel" @click=${s.act(() => this.hide())}>取消</button>
        <button type="button" class="crop-ok" ?disabled=${!this.ready} @click=${s.act(() => this.crop())}>裁剪</button>
      </div>
    </div>`;
  }
}

/** Where every head-picture crop is saved, overwriting the last one. */
export const CROPPER_PATH = "_doc/cropper.jpg";

/**
 * Opens the crop modal for a head picture and saves the crop as "_doc/cropper.jpg" (JPEG,
 * quality 50); `then` gets the saved file's path, `failed` a save error.
 */
export function handleInit(
  screen: Screen,
  modal: CropModal,
  path: string,
  then: (saved: string) => void | Promise<void>,
  failed: (error: ImageError) => void | Promise<void>,
): void {
  modal.show(path, async (dataUrl) => {
    const saved = await saveDataUrlAsJpeg(screen.rt, dataUrl, CROPPER_PATH, { quality: 50, overwrite: true });
    if (saved.ok) await then(saved.value.path);
    else await failed(saved.error);
  });
}

/**
 * A head picture's way from the chosen file: the crop (see handleInit), then a copy 150 px wide
 * at `quality` under a fresh "_doc/" name, made behind the waiting box; `then` gets the copy's
 * path. A crop that cannot be saved or compressed is toasted with its error.
 */
export function cropHeadPicture(
  screen: Screen,
  modal: CropModal,
  path: string,
  quality: number,
  then: (compressed: string) => void | Promise<void>,
): void {
  const failed = (error: ImageError) => screen.toast("压缩图片失败: " + JSON.stringify(error));
  handleInit(
    screen,
    modal,
    path,
    async (saved) => {
      const waiting = screen.rt.dialogs.waiting("", screen.win);
      // A window closed meanwhile uploads nothing.
      const out = await screen.win.keep(
        compressImage(screen.rt, {
          src: saved,
          dst: "_doc/" + screen.randomString(12) + ".jpg",
          quality,
          width: "150px",
          overwrite: true,
        }),
      );
      waiting.answer(-1);
      if (out.ok) await then(out.value.path);
      else failed(out.error);
    },
    failed,
  );
}
