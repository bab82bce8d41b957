/**
 * A screen's own modal layer (dialog, popup, bottom sheet, card): open, it covers the part of the
 * window that shows now and the window stops scrolling; its backdrop spans that whole part.
 *
 *   menu = new ModalLayer();
 *   this.menu.show(this.win.host); this.update();
 *   // render():  ${this.menu.open ? html`<div class="dim" style=${this.menu.style}>...</div>` : nothing}
 *   this.menu.hide(); this.update();
 *
 * The backdrop's look (dimmed or transparent) stays the screen's own class; `style` only places it.
 */
import { type Cover, coverWindow } from "./overlay";

export class ModalLayer {
  private cover: Cover | null = null;

  get open(): boolean {
    return this.cover !== null;
  }

  /** The placing style of the backdrop; empty while closed. */
  get style(): string {
    return this.cover?.style ?? "";
  }

  show(scroller: HTMLElement): void {
    this.cover ??= coverWindow(scroller);
  }

  hide(): void {
    this.cover?.release();
    this.cover = null;
  }
}
