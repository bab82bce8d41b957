/*
 * Drives the picture preview through a real screen: taps on the page go in, and the results are
 * read both from the preview's public fields and from the shadow root it adds to the window. The
 * gallery helper builds a fresh screen and preview for each test, and its shown function gives
 * null once the layer is gone.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit } from "../../../test/kit";
import { Screen } from "../../shell/common";
import { ImagePreview } from "./imagePreview";

const PICS = ["https://p.example/1.jpg", "https://p.example/2.jpg", "https://p.example/3.jpg"];

/**
 * The bad picture shares group 1 with the good ones, so only the address check can keep it out of
 * the list and the count at 3.
 */
class Gallery extends Screen {
  render() {
    return html`${PICS.map((p) => html`<img class="g1" src=${p} data-preview-src=${p} data-preview-group="1" />`)}
      <img class="other" src="x" data-preview-src="https://p.example/other.jpg" data-preview-group="2" />
      <img class="bad" src="x" data-preview-src="javascript:alert(1)" data-preview-group="1" />`;
  }
  start() {}
}

async function gallery() {
  const kit = bootKit({ launch: false });
  kit.stubPage("html/gallery", Gallery);
  const win = await kit.open("g", "html/gallery");
  const preview = new ImagePreview(kit.screen<Gallery>("g"));
  const shown = () => win.el.querySelector<HTMLElement>('[data-native-view="preview"]')?.shadowRoot ?? null;
  return { kit, win, preview, shown };
}

describe("image preview", () => {
  it("opens the tapped picture's group at that picture, http(s) pictures only", async () => {
    const { kit, win, preview, shown } = await gallery();
    await kit.tap(win, ".g1:nth-of-type(2)");
    expect([preview.pictures, preview.index]).toEqual([PICS, 1]);
    expect(shown()?.querySelector("img")?.getAttribute("src")).toBe(PICS[1]);
    expect(shown()?.querySelector(".count")?.textContent).toBe("2/3");
    // The preview is still open at the second picture; a tap on an element that cannot be shown
    // must leave it untouched.
    await kit.tap(win, ".bad");
    expect(preview.index).toBe(1);
    expect(preview.close()).toBe(true);
    await kit.tap(win, ".other");
    expect(preview.pictures).toEqual(["https://p.example/other.jpg"]);
  });

  it("moves between pictures, zooms on a double tap, and closes on a tap beside the picture", async () => {
    const { kit, win, preview, shown } = await gallery();
    await kit.tap(win, ".g1");
    const root = shown()!;
    root.querySelector<HTMLElement>(".next")!.click();
    await kit.settle();
    expect(preview.index).toBe(1);
    root.querySelector("img")!.dispatchEvent(new MouseEvent("dblclick", { bubbles: true }));
    await kit.settle();
    expect(preview.zoom).toBe(2);
    expect(root.querySelector("img")!.style.transform).toContain("scale(2)");
    preview.setZoom(9);
    expect(preview.zoom).toBe(4);
    // The click is sent to the backdrop itself, and no pointer has moved before it, so it counts
    // as a tap beside the picture.
    root.querySelector<HTMLElement>(".pv")!.click();
    await kit.settle();
    expect([preview.isOpen, shown()]).toEqual([false, null]);
    expect(preview.close()).toBe(false);
  });
});
