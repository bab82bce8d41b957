// The window's height as it changes (a soft keyboard makes it lower), and the native views
// that a screen hides and shows by id while it does.
import type { Runtime } from "./runtime";

/** The window's height now, as the device port reports it. */
export function windowHeight(rt: Runtime): number {
  return rt.device.height;
}

/**
 * Calls `fn` with the window's height at every resize; returns the function that stops it.
 * In the browser the height is measured from the phone viewport first (the visual viewport
 * shrinks under a keyboard); where nothing can be measured the device port's height stands.
 */
export function watchResize(rt: Runtime, fn: (height: number) => void): () => void {
  const vv = (globalThis as { visualViewport?: VisualViewport | null }).visualViewport ?? null;
  const onResize = () => {
    const box = rt.viewport.clientHeight;
    if (box > 0) rt.device.height = vv && vv.height > 0 ? Math.min(box, Math.round(vv.height)) : box;
    fn(rt.device.height);
  };
  globalThis.addEventListener("resize", onResize);
  vv?.addEventListener("resize", onResize);
  return () => {
    globalThis.removeEventListener("resize", onResize);
    vv?.removeEventListener("resize", onResize);
  };
}

/** Hides or shows a native view ("tabBar", "icon"); a missing view is skipped. */
export function setViewVisible(rt: Runtime, id: string, visible: boolean): void {
  const el = rt.windows.view(id);
  // Visibility, not display: the views keep their own layout styles.
  if (el) el.style.visibility = visible ? "" : "hidden";
}
