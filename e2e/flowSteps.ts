// Steps several browser flows share.
import type { Page } from "playwright-core";

/** Opens a window by id through the flows' test handle, with an optional extra value. */
export function openWindow(page: Page, id: string, path: string, extras?: unknown): Promise<void> {
  return page.evaluate(
    ([i, p, e]) =>
      (
        window as unknown as { kivora: { open(id: string, page: string, extras?: unknown): void } }
      ).kivora.open(i, p, e),
    [id, path, extras] as const,
  );
}

/** Taps the tab bar at a fraction of its width (the account tab is the last quarter). */
export async function tapTabBar(page: Page, at: number): Promise<void> {
  const bar = page.locator('[data-view="tabBar"]');
  const box = await bar.boundingBox();
  if (!box) throw new Error("the tab bar is not shown");
  await bar.click({ position: { x: box.width * at, y: 25 } });
}
