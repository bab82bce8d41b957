// A child view docked inside a window (under its top bar) that shows an outside web page.
// In the browser it is a frame sandboxed to the hilt: the page runs no script, has an origin of
// its own, and can reach neither the app's storage nor its windows, nor navigate the app.
import type { Win } from "./windows";

export interface ChildViewStyle {
  /** Distance from the window's top, in px (the top bar's height). */
  top: number;
  /** Distance from the window's bottom, in px. */
  bottom?: number;
  /** "close": an edge swipe from the left closes the owning window. */
  popGesture?: "close" | "none";
}

export type LoadedListener = (address: string) => void;

/** The http(s) address a child view may load, normalised; null for anything else. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

export class ChildView {
  readonly el: HTMLElement;
  readonly frame: HTMLIFrameElement;
  private listeners: LoadedListener[] = [];

  constructor(
    readonly id: string,
    /** The address it was given. */
    readonly url: string,
    style: ChildViewStyle,
    onPopGesture: () => void,
  ) {
    this.el = document.createElement("div");
    this.el.dataset.view = id;
    this.el.style.cssText =
      `position:absolute;left:0;right:0;top:${style.top}px;bottom:${style.bottom ?? 0}px;` +
      "z-index:3;background:#fff;overflow:hidden;overscroll-behavior-y:contain";
    this.frame = document.createElement("iframe");
    // Empty sandbox: no scripts, opaque origin, no forms, popups or top navigation.
    this.frame.setAttribute("sandbox", "");
    this.frame.setAttribute("referrerpolicy", "no-referrer");
    this.frame.setAttribute("allow", "");
    this.frame.title = id;
    this.frame.style.cssText = "border:0;width:100%;height:100%;display:block";
    this.frame.addEventListener("load", () => {
      const address = this.currentAddress();
      for (const fn of this.listeners) fn(address);
    });
    this.frame.src = url;
    this.el.append(this.frame);
    if (style.popGesture === "close") attachEdgeSwipe(this.el, onPopGesture);
  }

  /** Runs `fn` with the address each time a page has finished loading. */
  onLoaded(fn: LoadedListener): void {
    this.listeners.push(fn);
  }

  /** The page's address; the given one while the sandbox keeps it unreadable. */
  currentAddress(): string {
    try {
      const href = this.frame.contentWindow?.location.href;
      if (href && href !== "about:blank") return href;
    } catch {
      // a sandboxed page's address is not ours to read
    }
    return this.url;
  }

  close(): void {
    this.listeners = [];
    this.el.remove();
  }
}

/**
 * Creates a child view for an http(s) address and docks it in `owner`; null (and nothing is
 * created) for any other address.
 */
export function createChildView(
  owner: Win,
  id: string,
  address: unknown,
  style: ChildViewStyle,
  onPopGesture: () => void = () => {},
): ChildView | null {
  const url = webAddress(address);
  if (!url) return null;
  const view = new ChildView(id, url, style, onPopGesture);
  owner.el.append(view.el);
  return view;
}

/** A strip along the left edge: a swipe to the right that starts on it runs `onSwipe`. */
export function attachEdgeSwipe(el: HTMLElement, onSwipe: () => void, width = 16): HTMLElement {
  const strip = document.createElement("div");
  strip.className = "edge-swipe";
  strip.style.cssText = `position:absolute;left:0;top:0;bottom:0;width:${width}px;z-index:4;touch-action:none`;
  let from: { x: number; y: number } | null = null;
  strip.addEventListener("pointerdown", (e) => {
    from = { x: e.clientX, y: e.clientY };
    strip.setPointerCapture?.(e.pointerId);
  });
  const end = (e: PointerEvent) => {
    if (!from) return;
    const dx = e.clientX - from.x;
    const dy = Math.abs(e.clientY - from.y);
    from = null;
    if (dx > 60 && dy < dx) onSwipe();
  };
  strip.addEventListener("pointerup", end);
  strip.addEventListener("pointercancel", () => {
    from = null;
  });
  el.append(strip);
  return strip;
}
