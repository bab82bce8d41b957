/*
 * Opens a popover from a button on a probe screen and closes it in each way it offers: a row, the
 * mask and a second toggle. The picked list shows whether a close came with a choice, and the
 * window's overflow shows whether scrolling was given back.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit, type Kit } from "../../../test/kit";
import { Screen } from "../../shell/common";
import { PopoverList, type PopoverRow } from "./popover";

const ROWS: PopoverRow<string>[] = [
  { text: "深圳市南山区", value: "a" },
  { text: "<b>福田</b>", value: "b" },
];

class Host extends Screen {
  picked: string[] = [];
  list = new PopoverList(this);
  render() {
    return html`<button class="open" @click=${this.act((ev: Event) => this.list.toggle(ev.currentTarget as Element))}>
        地点</button
      >${this.list.render(ROWS, (row) => void this.picked.push(row.value))}`;
  }
}

async function host(): Promise<{ kit: Kit; h: Host }> {
  const kit = bootKit();
  kit.stubPage("html/probe/popover", Host);
  await kit.open("popover", "html/probe/popover");
  return { kit, h: kit.screen<Host>("popover") };
}

describe("popover list", () => {
  it("a tap on a row hands it over and closes; the rows are text", async () => {
    const { kit, h } = await host();
    expect(kit.find("popover", ".popover")).toBeNull();
    await kit.tap("popover", ".open");
    const rows = kit.all("popover", ".popover button");
    expect(rows.map((r) => r.textContent)).toEqual(["深圳市南山区", "<b>福田</b>"]);
    // Parsed as markup, the second row would read 福田 and leave a b element in the card.
    expect(kit.find("popover", ".popover b")).toBeNull();
    // This click bubbles on to the mask, which ignores it as its target is the row; the row's own
    // handler hides the card before it calls onPick.
    await kit.tap("popover", rows[1]);
    expect(h.picked).toEqual(["b"]);
    expect(kit.find("popover", ".popover")).toBeNull();
  });

  it("a tap beside the card, or on the opener again, closes it without a choice", async () => {
    const { kit, h } = await host();
    // Read before the first opening, since coverWindow sets it to "hidden"; two rounds of opening
    // and closing must both end at this value.
    const overflow = kit.win("popover").host.style.overflow;
    await kit.tap("popover", ".open");
    expect(kit.win("popover").host.style.overflow).toBe("hidden");
    await kit.tap("popover", ".popover-mask");
    expect(kit.find("popover", ".popover")).toBeNull();
    await kit.tap("popover", ".open");
    // The list is visible, so toggle takes its hide branch and needs no anchor.
    h.list.toggle();
    await kit.settle();
    expect(kit.find("popover", ".popover")).toBeNull();
    expect(h.picked).toEqual([]);
    // The window scrolls again.
    expect(kit.win("popover").host.style.overflow).toBe(overflow);
  });
});
