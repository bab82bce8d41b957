// The modal layers of the crew screens and of the post editor's organisation sheet, opened on a
// window scrolled to its end: each lies in the part of the window in view, its backdrop covers that
// whole part, and the window does not scroll under it. On a desktop-wide page they stay in the frame.
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { openWindow } from "./flowSteps";
import { startApp, windowOf } from "./harness";

interface Layer {
  name: string;
  id: string;
  page: string;
  /** What the screen shows once it has loaded. */
  ready: string;
  opener: string;
  /** The backdrop, over the whole shown window. */
  backdrop: string;
  /** The layer's own panel. */
  panel: string;
  close: string;
}

const LAYERS: Layer[] = [
  {
    name: "内部通知's member chooser",
    id: "releaseDoc",
    page: "html/accountHtml/releaseDoc",
    ready: ".members .person",
    opener: "#sendRange",
    backdrop: ".chooser",
    panel: ".chooser .ok",
    close: ".chooser .ok",
  },
  {
    name: "发送文件's reviewer chooser",
    id: "sendApplication",
    page: "html/thirdPage/sendApplication",
    ready: "#sender",
    opener: "#receivers",
    backdrop: ".chooser",
    panel: ".chooser .ok",
    close: ".chooser .ok",
  },
  {
    name: "添加分部's member chooser",
    id: "addSubDepartment",
    page: "html/thirdPage/addSubDepartment",
    ready: "#membersRow",
    opener: "#membersRow",
    backdrop: ".mask",
    panel: ".chooser",
    close: ".chooser .ok",
  },
  {
    name: "加入剧组's filter",
    id: "applyForadmission",
    page: "html/thirdPage/applyForadmission",
    ready: ".recruit",
    opener: "#filter",
    backdrop: ".mask",
    panel: ".filter",
    close: ".filter .cancel",
  },
  {
    name: "the post editor's organisation sheet",
    id: "newsEditor",
    page: "html/newsEditor?editType=1",
    ready: ".orgButton:text('向日葵剧组')",
    opener: ".orgButton",
    backdrop: ".mask",
    panel: ".orgSheet",
    close: ".mask",
  },
];

type Rect = { left: number; top: number; right: number; bottom: number };

/** The window's frame and its content's scroll offset. */
function windowState(page: Page, id: string) {
  return page.evaluate((i) => {
    const section = document.querySelector(`section[data-window="${i}"]`)!;
    const host = section.querySelector<HTMLElement>(".window-content")!;
    const r = section.getBoundingClientRect();
    return {
      frame: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
      scrollTop: host.scrollTop,
      scrollHeight: host.scrollHeight,
      clientHeight: host.clientHeight,
    };
  }, id);
}

/** The window's slide-in has ended: its frame stands still. */
function slidIn(page: Page, id: string) {
  return page.waitForFunction(
    (i) => document.querySelector(`section[data-window="${i}"]`)?.getAnimations().length === 0,
    id,
  );
}

async function rectOf(page: Page, id: string, selector: string): Promise<Rect> {
  const box = (await windowOf(page, id).locator(selector).first().boundingBox())!;
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

const near = (a: number, b: number) => Math.abs(a - b) <= 1;

function assertInside(inner: Rect, outer: Rect, what: string): void {
  assert.ok(
    inner.left >= outer.left - 1 &&
      inner.top >= outer.top - 1 &&
      inner.right <= outer.right + 1 &&
      inner.bottom <= outer.bottom + 1,
    `${what}: ${JSON.stringify(inner)} lies inside ${JSON.stringify(outer)}`,
  );
}

/** The form grows longer than the window, as a long text or a long list makes it, and is scrolled to its end. */
async function scrollToEnd(page: Page, id: string): Promise<number> {
  return page.evaluate((i) => {
    const host = document.querySelector<HTMLElement>(`section[data-window="${i}"] .window-content`)!;
    host.shadowRoot!.querySelector<HTMLElement>(".page")!.style.paddingBottom = "1500px";
    host.scrollTop = host.scrollHeight;
    return host.scrollTop;
  }, id);
}

async function checkLayer(page: Page, layer: Layer, shot: (name: string) => Promise<void>, tag: string) {
  await openWindow(page, layer.id, layer.page);
  const win = windowOf(page, layer.id);
  await win.locator(layer.ready).first().waitFor({ state: "attached" });
  await slidIn(page, layer.id);
  const scrolled = await scrollToEnd(page, layer.id);
  assert.ok(scrolled > 0, `${layer.name}: the window scrolls`);
  // A tap that does not scroll the opener into view: the window stays at its end.
  await win.locator(layer.opener).dispatchEvent("click");
  await win.locator(layer.panel).first().waitFor();
  const state = await windowState(page, layer.id);
  assert.equal(state.scrollTop, scrolled, `${layer.name}: opening leaves the window where it was`);
  const viewport = page.viewportSize()!;
  const screen = { left: 0, top: 0, right: viewport.width, bottom: viewport.height };
  const backdrop = await rectOf(page, layer.id, layer.backdrop);
  for (const side of ["left", "top", "right", "bottom"] as const) {
    assert.ok(
      near(backdrop[side], state.frame[side]),
      `${layer.name}: the backdrop covers the window (${side})`,
    );
  }
  const panel = await rectOf(page, layer.id, layer.panel);
  assertInside(panel, state.frame, `${layer.name}'s panel in the window`);
  assertInside(panel, screen, `${layer.name}'s panel on the screen`);
  await shot(`layer-${tag}-${layer.id}`);

  // The window under the layer does not scroll.
  const mid = {
    x: (state.frame.left + state.frame.right) / 2,
    y: (state.frame.top + state.frame.bottom) / 2,
  };
  await page.mouse.move(mid.x, mid.y);
  await page.mouse.wheel(0, -400);
  await page.waitForTimeout(150);
  assert.equal(
    (await windowState(page, layer.id)).scrollTop,
    scrolled,
    `${layer.name}: the window holds still`,
  );

  await win.locator(layer.close).first().click();
  await win.locator(layer.backdrop).first().waitFor({ state: "hidden" });
  await page.mouse.wheel(0, -400);
  await page.waitForTimeout(150);
  assert.ok(
    (await windowState(page, layer.id)).scrollTop < scrolled,
    `${layer.name}: the window scrolls again`,
  );
  await win.locator(".back").first().click();
  await win.waitFor({ state: "detached" });
}

test("each crew layer opened on a window scrolled to its end covers the part in view and holds the window", async (t) => {
  const app = await startApp({ user: "10004" });
  try {
    await app.page.locator("body[data-launch-ready='1']").waitFor();
    for (const layer of LAYERS)
      await t.test(layer.name, () => checkLayer(app.page, layer, app.shot, "phone"));
  } finally {
    await app.close();
  }
});

test("on a desktop-wide page the layers and the foot bars stay inside the phone frame", async (t) => {
  const app = await startApp({ user: "10004", width: 1400, height: 900 });
  const { page } = app;
  try {
    await page.locator("body[data-launch-ready='1']").waitFor();
    for (const layer of LAYERS) await t.test(layer.name, () => checkLayer(page, layer, app.shot, "desktop"));

    // Bars at the foot of a window, and the crew tree's reminder.
    for (const [id, path, bar] of [
      ["releaseDoc", "html/accountHtml/releaseDoc", ".foot"],
      ["sendApplication", "html/thirdPage/sendApplication", ".foot"],
      ["createWorkGroup", "html/accountHtml/createWorkGroup", ".foot"],
      ["myDick", "html/thirdPage/myDick", ".remind"],
    ]) {
      await openWindow(page, id, path);
      const win = windowOf(page, id);
      await win.locator(bar).waitFor();
      await slidIn(page, id);
      const { frame } = await windowState(page, id);
      const rect = await rectOf(page, id, bar);
      assertInside(rect, frame, `${id}'s ${bar}`);
      assert.ok(rect.bottom >= frame.bottom - 40, `${id}'s ${bar} stands at the window's foot`);
      await app.shot(`foot-desktop-${id}`);
      await win.locator(".back").first().click();
      await win.waitFor({ state: "detached" });
    }
  } finally {
    await app.close();
  }
});
