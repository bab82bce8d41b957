// The host window of outside links (from course descriptions): a top bar with a back control
// and, under it, a child view showing the address handed over as the extra value.
import { attachEdgeSwipe, type ChildView, createChildView } from "../platform/childView";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";

export const BAR_HEIGHT = 45;

export class OtherPageScreen extends Screen {
  protected styles = `.bar{position:absolute;left:0;right:0;top:0;height:${BAR_HEIGHT}px}`;
  /** Addresses the child view has finished loading, in order. */
  historyUrlArr: string[] = [];
  embed: ChildView | null = null;
  private embedMade = false;

  mount(): void {
    super.mount();
    attachEdgeSwipe(this.win.el, () => this.win.run(() => this.closeSelf()));
  }

  async plusReady(): Promise<void> {
    await this.rt.whenReady();
    if (this.win.visible) this.makeEmbed();
  }

  onShow(): void {
    this.makeEmbed();
  }

  /** Made once, at the first show: a later open of this window keeps the view and its address. */
  makeEmbed(): void {
    if (this.embedMade) return;
    this.embedMade = true;
    // Anything but an http(s) address loads nothing: the window then shows its bar alone.
    this.embed = createChildView(
      this.win,
      "embed",
      this.extrasDatas,
      { top: BAR_HEIGHT, bottom: 0, popGesture: "close" },
      () => this.win.run(() => this.closeSelf()),
    );
    this.embed?.onLoaded((address) => this.win.run(() => void this.historyUrlArr.push(address)));
  }

  render() {
    // The back control closes the window, so the next link opens in a fresh one.
    return headerBar(this, "", () => this.closeSelf());
  }
}
