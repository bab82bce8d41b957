/**
 * Where a screen's own modal layer (a picker, the crop modal) sits: over the part of the window
 * that shows now. The window's content scrolls, so the layer takes the current scroll offset and
 * the scrolling stops while the layer is open.
 *
 *   const cover = coverWindow(this.win.host);   // on show
 *   html`<div style=${cover.style}>...`          // in render
 *   cover.release();                            // on hide
 */
export interface Cover {
  style: string;
  release(): void;
}

export function coverWindow(scroller: HTMLElement): Cover {
  const overflow = scroller.style.overflow;
  const top = scroller.scrollTop;
  const height = scroller.clientHeight;
  scroller.style.overflow = "hidden";
  return {
    style: `position:absolute;left:0;right:0;top:${top}px;${height > 0 ? `height:${height}px` : "bottom:0"};z-index:1000`,
    release: () => {
      scroller.style.overflow = overflow;
    },
  };
}
