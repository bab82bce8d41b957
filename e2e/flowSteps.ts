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
