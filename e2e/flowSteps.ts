// Steps several browser flows share.
import type { Locator, Page } from "playwright-core";
import type { StandInServer } from "../server/app";
import { signInFor } from "./harness";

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

/** Picks one item per column of the picker a field opens, then 确定. */
export async function pickTexts(win: Locator, field: string, texts: string[]): Promise<void> {
  await win.locator(field).click();
  for (const [col, text] of texts.entries()) {
    await win.locator(`.picker-col[data-col="${col}"] button`, { hasText: text }).first().click();
  }
  await win.locator(".picker-ok").click();
}

/** A real JPEG drawn by the page: a dark field with a light block. */
export async function drawnJpeg(page: Page, width = 200, height = 280): Promise<Buffer> {
  return Buffer.from(
    await page.evaluate(
      async ([w, h]) => {
        const c = document.createElement("canvas");
        c.width = w;
        c.height = h;
        const g = c.getContext("2d")!;
        g.fillStyle = "#2f4a5e";
        g.fillRect(0, 0, w, h);
        g.fillStyle = "#f5c842";
        g.fillRect(w / 5, h / 5, w / 2, h / 3);
        const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), "image/jpeg", 0.9));
        return [...new Uint8Array(await blob.arrayBuffer())];
      },
      [width, height] as const,
    ),
  );
}

/** Another demo user signs in on this phone: the stored sign-in is replaced and the app starts again. */
export async function signInOnThisPhone(page: Page, server: StandInServer, userId: string): Promise<void> {
  await page.evaluate(
    (seed) => {
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    },
    signInFor(server, userId),
  );
  await page.reload();
  await page.locator("body[data-launch-ready='1']").waitFor();
}
