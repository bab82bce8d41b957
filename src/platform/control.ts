// Runtime control that the launch window needs: orientation, splash screen, full screen, ready mark.

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** Locks the screen orientation where the browser allows it (installed apps, full screen). */
export function lockOrientation(kind: "portrait-primary" | "landscape"): void {
  const o = globalThis.screen?.orientation as LockableOrientation | undefined;
  try {
    void o?.lock?.(kind)?.catch(() => {});
  } catch {
    // not supported here
  }
}

/** Closes the splash screen: the page's own splash element, when it has one. */
export function closeSplashscreen(): void {
  document.getElementById("splash")?.remove();
}

export function setFullscreen(on: boolean): void {
  if (on || !document.fullscreenElement) return;
  void document.exitFullscreen?.()?.catch(() => {});
}

/** Marks a start-up milestone for the benchmark (a performance mark and a body attribute). */
export function markReady(name: string): void {
  try {
    performance.mark(`kivora:${name}`);
  } catch {
    // marks are optional
  }
  if (document.body) document.body.dataset[name] = "1";
}
