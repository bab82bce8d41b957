/*
 * Puts a box with the range 1 to 3 on a small screen and works it through taps, typed text and
 * changed limits. Each report lands in the screen's changes list, so a test can compare what the
 * box shows with what it told its owner. That tells apart moves made by the person from moves made
 * by setOption.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit, type Kit } from "../../../test/kit";
import { Screen } from "../../shell/common";
import { NumberBox } from "./numberBox";

class Host extends Screen {
  changes: number[] = [];
  box = new NumberBox(this, { min: 1, max: 3, onChange: (n) => void this.changes.push(n) });
  render() {
    return html`${this.box.render()}`;
  }
}

async function host(): Promise<{ kit: Kit; h: Host }> {
  const kit = bootKit();
  kit.stubPage("html/probe/numberBox", Host);
  await kit.open("numberBox", "html/probe/numberBox");
  return { kit, h: kit.screen<Host>("numberBox") };
}

const shown = (kit: Kit) => ({
  value: kit.get("numberBox", ".numbox").dataset.value,
  minus: (kit.get("numberBox", ".numbox-minus") as HTMLButtonElement).disabled,
  plus: (kit.get("numberBox", ".numbox-plus") as HTMLButtonElement).disabled,
});

describe("number box", () => {
  it("steps between its ends, reporting each value once, and does nothing at an end", async () => {
    const { kit, h } = await host();
    expect(shown(kit)).toEqual({ value: "1", minus: true, plus: false });
    // The box goes 1, 2, 3; the last two taps find canStep(1) false and report nothing.
    for (let i = 0; i < 4; i++) await kit.tap("numberBox", ".numbox-plus");
    expect(shown(kit)).toEqual({ value: "3", minus: false, plus: true });
    await kit.tap("numberBox", ".numbox-minus");
    expect(h.changes).toEqual([2, 3, 2]);
  });

  // Math.trunc cuts "2.9" to 2, while "" and "abc" both end as NaN, which clamp turns into the
  // minimum.
  it.each([
    ["7", 3],
    ["-4", 1],
    ["2.9", 2],
    ["", 1],
    ["abc", 1],
    ["2", 2],
  ])("a typed %j is taken as %i and reported", async (typed, value) => {
    const { kit, h } = await host();
    await kit.type("numberBox", ".numbox-input", typed);
    // "-4" reports 1 although 1 was already shown, because a typed value goes straight to set
    // without asking canStep.
    expect(h.changes).toEqual([value]);
    expect((kit.get("numberBox", ".numbox-input") as HTMLInputElement).value).toBe(String(value));
  });

  it("a new maximum keeps the value inside without a report; below the minimum the box holds its minimum", async () => {
    const { kit, h } = await host();
    await kit.tap("numberBox", ".numbox-plus");
    await kit.tap("numberBox", ".numbox-plus");
    h.box.setOption("max", 2);
    await kit.settle();
    expect(shown(kit)).toEqual({ value: "2", minus: false, plus: true });
    // clamp lowers the value to 0 and then raises it to the minimum 1; a step either way ends at 1
    // again, so both buttons are disabled.
    h.box.setOption("max", 0);
    await kit.settle();
    expect(shown(kit)).toEqual({ value: "1", minus: true, plus: true });
    h.box.setOption("max", null);
    await kit.settle();
    expect(shown(kit).plus).toBe(false);
    expect(h.changes).toEqual([2, 3]);
  });
});
