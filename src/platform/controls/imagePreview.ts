/*
 * Shows one group of a page's pictures in a layer appended to the host window, and turns clicks,
 * wheel turns and pointer gestures into picture changes, zoom and pan. A tap goes from the click
 * listener on the page root through openAt, which collects the group, to open, which builds the
 * layer with its listeners and calls show. Zoom and pan reach the screen only through apply, so
 * code that changes them must call it afterwards. Pointer moves are measured against a snapshot
 * taken when a pointer last went down.
 */
import { APP_FONTS } from "../fonts";

/**
 * Full-screen picture preview with zoom, for the pictures of a screen.
 *
 *   this.preview = new ImagePreview(this);          // once the page is drawn (setPreviewImage)
 *   // render():  <img src=${tile.src} data-preview-src=${tile.full} data-preview-group="1">
 *   // onBack():  if (this.preview?.close()) return;
 *
 * A tap on an element carrying `data-preview-src` opens the preview of its group at that picture;
 * the group's pictures are those of the page with the same `data-preview-group`, in page order.
 * In the preview a swipe or the arrows move between pictures, a double tap zooms in and out,
 * the wheel and a two-finger pinch zoom, a drag moves a zoomed picture, and a tap beside the
 * picture (or the back key, through `close`) closes it. Only http(s) pictures are shown.
 */

export interface PreviewHost {
  win: { el: HTMLElement; root: ShadowRoot };
  act<E = Event>(fn: (ev: E) => void | Promise<void>): (ev: E) => void;
}

const CSS = `
.pv{position:absolute;inset:0;background:#000;display:flex;align-items:center;justify-content:center;overflow:hidden;touch-action:none;user-select:none;font-family:${APP_FONTS}}
.pv img{max-width:100%;max-height:100%;transform-origin:center center;transition:transform .15s ease-out;will-change:transform}
.pv.dragging img{transition:none}
.pv .count{position:absolute;top:12px;left:0;right:0;text-align:center;color:#fff;font-size:15px}
.pv button{position:absolute;border:0;background:rgba(255,255,255,.15);color:#fff;width:36px;height:36px;border-radius:18px;font-size:18px;padding:0;cursor:pointer}
.pv .close{top:8px;right:10px}
.pv .prev{left:8px;top:50%;margin-top:-18px}
.pv .next{right:8px;top:50%;margin-top:-18px}
`;

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
/**
 * The least sideways travel, in CSS pixels, that turns the page.
 */
const SWIPE = 50;

/**
 * Gives the trimmed address, or an empty string for anything but http(s); callers use the empty
 * string as false when they filter.
 */
function showable(url: string | undefined): string {
  const s = (url ?? "").trim();
  return /^https?:\/\//i.test(s) ? s : "";
}

export class ImagePreview {
  /** The open group's pictures and the shown one, while the preview is open. */
  pictures: string[] = [];
  index = -1;
  zoom = 1;
  private panX = 0;
  private panY = 0;
  private holder: HTMLElement | null = null;
  private img: HTMLImageElement | null = null;
  private countEl: HTMLElement | null = null;
  /**
   * Pointers now pressed, by pointer id, with their latest position; two entries make a pinch.
   */
  private pointers = new Map<number, { x: number; y: number }>();
  /**
   * Position, pan, finger distance and zoom as they were at the last pointerdown; null while
   * nothing is pressed.
   */
  private gesture: { x: number; y: number; panX: number; panY: number; dist: number; zoom: number } | null =
    null;
  /**
   * Stays set after the pointer is lifted, because the click that ends a drag comes later and must
   * not close the preview. The next pointerdown clears it.
   */
  private moved = false;

  constructor(private readonly host: PreviewHost) {
    const open = host.act((el: HTMLElement) => this.openAt(el));
    // One listener on the root also serves pictures that are drawn later. The element is looked up
    // during the event itself and handed on, so the task does not depend on the event's target.
    host.win.root.addEventListener("click", (ev) => {
      const target = (ev.target as Element | null)?.closest?.("[data-preview-src]") as HTMLElement | null;
      if (!target) return;
      ev.preventDefault();
      open(target);
    });
  }

  get isOpen(): boolean {
    return this.holder !== null;
  }

  /** Opens the preview of the element's group at that element. */
  openAt(el: HTMLElement): void {
    const group = el.dataset.previewGroup ?? "";
    const members = [...this.host.win.root.querySelectorAll<HTMLElement>("[data-preview-src]")].filter(
      (m) => (m.dataset.previewGroup ?? "") === group && showable(m.dataset.previewSrc),
    );
    // The element is missing from its own group when its address is not showable; the tap then
    // does nothing, and an open preview stays as it is.
    const at = members.indexOf(el);
    if (at < 0) return;
    this.open(
      members.map((m) => showable(m.dataset.previewSrc)),
      at,
    );
  }

  open(pictures: string[], index: number): void {
    const list = pictures.map(showable).filter(Boolean);
    if (list.length === 0) return;
    // Must come before the new list is stored, since close empties the pictures and resets the
    // index.
    this.close();
    this.pictures = list;
    const holder = document.createElement("div");
    holder.dataset.nativeView = "preview";
    holder.style.cssText = "position:absolute;inset:0;z-index:60";
    const root = holder.attachShadow({ mode: "open" });
    const style = document.createElement("style");
    style.textContent = CSS;
    const pv = document.createElement("div");
    pv.className = "pv";
    const img = document.createElement("img");
    img.alt = "";
    img.draggable = false;
    const count = document.createElement("div");
    count.className = "count";
    const close = button("close", "✕", "关闭");
    const prev = button("prev", "‹", "上一张");
    const next = button("next", "›", "下一张");
    pv.append(img, count, close, prev, next);
    root.append(style, pv);
    this.host.win.el.append(holder);
    this.holder = holder;
    this.img = img;
    this.countEl = count;

    const a = this.host.act.bind(this.host);
    close.addEventListener(
      "click",
      a(() => void this.close()),
    );
    prev.addEventListener(
      "click",
      a(() => this.go(-1)),
    );
    next.addEventListener(
      "click",
      a(() => this.go(1)),
    );
    img.addEventListener(
      "dblclick",
      a(() => this.setZoom(this.zoom > 1 ? 1 : 2)),
    );
    pv.addEventListener(
      "click",
      a((ev: Event) => {
        if (ev.target === pv && !this.moved) this.close();
      }),
    );
    // Up and down are inverse factors, so a notch each way cancels out: 1.5 goes to 1.8 and back
    // to 1.5, unless a limit cuts in.
    const wheel = a((ev: WheelEvent) => this.setZoom(this.zoom * (ev.deltaY < 0 ? 1.2 : 1 / 1.2)));
    pv.addEventListener(
      "wheel",
      (ev) => {
        // Called during the event, outside the wrapped handler, and the listener is not passive;
        // otherwise the browser could scroll the page as well.
        ev.preventDefault();
        wheel(ev);
      },
      { passive: false },
    );
    pv.addEventListener(
      "pointerdown",
      a((ev: PointerEvent) => this.down(pv, ev)),
    );
    pv.addEventListener(
      "pointermove",
      a((ev: PointerEvent) => this.move(ev)),
    );
    pv.addEventListener(
      "pointerup",
      a((ev: PointerEvent) => this.up(pv, ev)),
    );
    pv.addEventListener(
      "pointercancel",
      a((ev: PointerEvent) => this.up(pv, ev)),
    );
    // An index out of range lands on the nearest end: 7 in a list of 3 shows picture 2, the last.
    this.show(Math.max(0, Math.min(list.length - 1, index)));
  }

  /** Closes the preview; true when one was open. */
  close(): boolean {
    if (!this.holder) return false;
    this.holder.remove();
    this.holder = this.img = this.countEl = null;
    this.pictures = [];
    this.index = -1;
    this.pointers.clear();
    this.gesture = null;
    return true;
  }

  /**
   * Stops at both ends instead of wrapping round; with no preview open the list is empty and
   * nothing happens.
   */
  go(step: number): void {
    const n = this.pictures.length;
    if (n === 0) return;
    const to = this.index + step;
    if (to < 0 || to >= n) return;
    this.show(to);
  }

  setZoom(z: number): void {
    this.zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, z));
    // At normal size the picture goes back to the centre, as a single pointer can no longer drag
    // it there.
    if (this.zoom === 1) this.panX = this.panY = 0;
    this.apply();
  }

  /**
   * Each picture starts unzoomed and centred, whatever was done to the one before. The arrow that
   * would lead past an end is hidden.
   */
  private show(i: number): void {
    this.index = i;
    this.zoom = 1;
    this.panX = this.panY = 0;
    if (this.img) this.img.src = this.pictures[i];
    if (this.countEl) this.countEl.textContent = `${i + 1}/${this.pictures.length}`;
    const root = this.holder?.shadowRoot;
    root?.querySelector<HTMLElement>(".prev")?.toggleAttribute("hidden", i === 0);
    root?.querySelector<HTMLElement>(".next")?.toggleAttribute("hidden", i === this.pictures.length - 1);
    this.apply();
  }

  private apply(): void {
    // With translate written before scale, the pan stays in screen pixels and is not multiplied by
    // the zoom, so a dragged picture keeps up with the finger.
    if (this.img) this.img.style.transform = `translate(${this.panX}px,${this.panY}px) scale(${this.zoom})`;
  }

  /**
   * The distance between the first two pressed pointers, or 0 with fewer than two.
   */
  private spread(): number {
    const [p, q] = [...this.pointers.values()];
    return p && q ? Math.hypot(p.x - q.x, p.y - q.y) : 0;
  }

  private down(pv: HTMLElement, ev: PointerEvent): void {
    this.pointers.set(ev.pointerId, { x: ev.clientX, y: ev.clientY });
    this.moved = false;
    pv.classList.add("dragging");
    // Taken anew for each pointer that lands, so a second finger starts the pinch from the current
    // zoom and a non-zero distance.
    this.gesture = {
      x: ev.clientX,
      y: ev.clientY,
      panX: this.panX,
      panY: this.panY,
      dist: this.spread(),
      zoom: this.zoom,
    };
  }

  private move(ev: PointerEvent): void {
    // A mouse also sends moves with no button down; those have no entry here and are ignored.
    if (!this.gesture || !this.pointers.has(ev.pointerId)) return;
    this.pointers.set(ev.pointerId, { x: ev.clientX, y: ev.clientY });
    const g = this.gesture;
    if (this.pointers.size >= 2 && g.dist > 0) {
      this.moved = true;
      // Worked out from the start of the pinch, not from the last move: fingers 100 px apart at
      // zoom 1 that spread to 250 px give 2.5.
      this.zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, (g.zoom * this.spread()) / g.dist));
    } else if (this.zoom > 1) {
      this.moved = true;
      // Start pan plus travel: a pan of 20 with the pointer moved from 100 to 130 becomes 50.
      this.panX = g.panX + ev.clientX - g.x;
      this.panY = g.panY + ev.clientY - g.y;
    }
    this.apply();
  }

  private up(pv: HTMLElement, ev: PointerEvent): void {
    const g = this.gesture;
    this.pointers.delete(ev.pointerId);
    // The gesture ends only when the last finger leaves.
    if (this.pointers.size > 0) return;
    pv.classList.remove("dragging");
    this.gesture = null;
    if (!g || this.zoom > 1) return;
    const dx = ev.clientX - g.x;
    // The travel must be mostly sideways: 80 px left and 30 px down goes to the next picture, 80
    // px left and 90 px down does nothing.
    if (Math.abs(dx) >= SWIPE && Math.abs(dx) > Math.abs(ev.clientY - g.y)) {
      this.moved = true;
      this.go(dx < 0 ? 1 : -1);
    }
  }
}

/**
 * The visible text is only a symbol, so the spoken name comes from the label.
 */
function button(cls: string, text: string, label: string): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.className = cls;
  b.textContent = text;
  b.setAttribute("aria-label", label);
  return b;
}
