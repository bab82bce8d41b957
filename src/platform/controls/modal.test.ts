/*
 * Takes one ModalLayer from closed to open and back on a hand-made scroller, with no screen behind
 * it.
 */
import { describe, expect, it } from "vitest";
import { ModalLayer } from "./modal";

describe("ModalLayer", () => {
  it("covers the shown part of a scrolled window, stops its scrolling and gives it back once", () => {
    const scroller = document.createElement("div");
    scroller.style.overflow = "auto";
    Object.defineProperty(scroller, "clientHeight", { value: 600 });
    scroller.scrollTop = 900;
    const layer = new ModalLayer();
    expect(layer.open).toBe(false);
    expect(layer.style).toBe("");
    layer.show(scroller);
    // The second show must keep the first cover: a new one would save "hidden" as the overflow to
    // restore, and hide would leave the scroller stuck.
    layer.show(scroller);
    expect(layer.open).toBe(true);
    expect(layer.style).toContain(`top:${scroller.scrollTop}px`);
    expect(layer.style).toContain("height:600px");
    expect(scroller.style.overflow).toBe("hidden");
    layer.hide();
    expect(scroller.style.overflow).toBe("auto");
    expect(layer.open).toBe(false);
  });
});
