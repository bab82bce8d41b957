/*
 * Checks the index arithmetic of stepIndex alone, then renders a slider into a detached element
 * and drives it with pointer events and a dot click. The onChange handler only records what was
 * asked, so the shown index stays 1 throughout.
 */
import { html, render } from "lit-html";
import { describe, expect, it } from "vitest";
import { slider, stepIndex } from "./slider";

describe("slider", () => {
  it.each([
    [0, 1, 4, false, 1],
    [3, 1, 4, false, 3],
    [0, -1, 4, false, 0],
    [3, 1, 4, true, 0],
    [0, -1, 4, true, 3],
    [0, 1, 0, true, 0],
  ])("from %i by %i of %i (loop %s) goes to %i", (index, delta, count, loop, to) => {
    expect(stepIndex(index, delta, count, loop)).toBe(to);
  });

  it("a swipe turns it, a short drag does not, and a dot picks its slide", () => {
    const el = document.createElement("div");
    const asked: number[] = [];
    const slides = ["a", "b", "c"].map((t) => html`<p>${t}</p>`);
    render(slider(slides, { index: 1, onChange: (i) => asked.push(i) }), el);
    const box = el.querySelector<HTMLElement>(".slider")!;
    const drag = (from: number, to: number) => {
      box.dispatchEvent(new PointerEvent("pointerdown", { clientX: from }));
      box.dispatchEvent(new PointerEvent("pointerup", { clientX: to }));
    };
    // Each turn counts from index 1: 100 px left asks for 2, 100 px right for 0, and 20 px stays
    // under the 40 px swipe distance.
    drag(200, 100);
    drag(100, 200);
    drag(100, 120);
    el.querySelectorAll<HTMLElement>(".slider-dot")[2].click();
    expect(asked).toEqual([2, 0, 2]);
    expect(box.dataset.index).toBe("1");
    expect(el.querySelector(".slider-dot.active")?.getAttribute("aria-label")).toBe("2");
  });
});
