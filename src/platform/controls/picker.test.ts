/*
 * Opens pickers on a probe screen, marks items by their text and checks what the callback receives
 * on 确定, on 取消 and on a tap of the mask. The screen holds a one-level and a three-level picker
 * that put their answers in the same picked list, one entry per confirmed show. A last test looks
 * at the region data that a three-level picker can be fed.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit, type Kit } from "../../../test/kit";
import { Screen } from "../../shell/common";
import { regionItems } from "../region";
import { Picker, type PickerItem } from "./picker";

/**
 * The branches differ in size on purpose: 甲一市 has two districts, 甲二市 has none and 乙省 has a single
 * path, so a mark that fits one branch can point past the end of another.
 */
const TREE: PickerItem[] = [
  {
    value: "a",
    text: "甲省",
    children: [
      {
        value: "a1",
        text: "甲一市",
        children: [
          { value: "x", text: "东区" },
          { value: "y", text: "西区" },
        ],
      },
      { value: "a2", text: "甲二市", children: [] },
    ],
  },
  {
    value: "b",
    text: "乙省",
    children: [{ value: "b1", text: "乙一市", children: [{ value: "z", text: "南区" }] }],
  },
];

class Host extends Screen {
  picked: PickerItem[][] = [];
  one = new Picker(this, 1, [
    { value: 0, text: "女" },
    { value: 1, text: "男" },
  ]);
  three = new Picker(this, 3, TREE);
  render() {
    return html`${this.one.render()}${this.three.render()}`;
  }
}

async function host(kit: Kit): Promise<Host> {
  kit.stubPage("html/probe/picker", Host);
  await kit.open("picker", "html/probe/picker");
  return kit.screen<Host>("picker");
}

/**
 * Both pickers number their columns from 0, so this finds the right buttons only while one of them
 * is open; a closed picker renders nothing.
 */
const column = (kit: Kit, col: number) => kit.all("picker", `.picker-col[data-col="${col}"] button`);

async function choose(kit: Kit, col: number, text: string) {
  // An exact match works because the picker's template leaves no whitespace around the item's
  // text.
  const b = column(kit, col).find((el) => el.textContent === text);
  if (!b) throw new Error(`no ${text} in column ${col}`);
  await kit.tap("picker", b);
}

describe("list pickers", () => {
  it("a one-level picker hands over the marked item on 确定", async () => {
    const kit = bootKit();
    const h = await host(kit);
    h.win.run(() => h.one.show((items) => void h.picked.push(items)));
    await kit.settle();
    await choose(kit, 0, "男");
    await kit.tap("picker", ".picker-ok");
    expect(h.picked).toEqual([[{ value: 1, text: "男" }]]);
    expect(kit.find("picker", ".picker-mask")).toBeNull();
  });

  it("three levels follow the marks; a later column goes back to its first item", async () => {
    const kit = bootKit();
    const h = await host(kit);
    h.win.run(() => h.three.show((items) => void h.picked.push(items)));
    await kit.settle();
    // The marks are now 0, 0, 1. Choosing 乙省 next makes them 1, 0, 0; had the last stayed 1, it
    // would point past the lone 南区 and the answer would end in an empty text.
    await choose(kit, 2, "西区");
    await choose(kit, 0, "乙省");
    expect(column(kit, 1).map((b) => b.textContent)).toEqual(["乙一市"]);
    expect(column(kit, 2).map((b) => b.textContent)).toEqual(["南区"]);
    await kit.tap("picker", ".picker-ok");
    expect(h.picked[0].map((i) => i.text)).toEqual(["乙省", "乙一市", "南区"]);
  });

  it("a level without items gives an empty text", async () => {
    const kit = bootKit();
    const h = await host(kit);
    h.win.run(() => h.three.show((items) => void h.picked.push(items)));
    await kit.settle();
    // With the marks 0, 1, 0 the third column is an empty list, so its item is undefined and
    // NO_ITEM takes its place. The answer still has three entries.
    await choose(kit, 1, "甲二市");
    await kit.tap("picker", ".picker-ok");
    expect(h.picked[0].map((i) => i.text)).toEqual(["甲省", "甲二市", ""]);
  });

  // A tap on 取消 also bubbles to the mask, whose handler ignores it because the target lacks the
  // class picker-mask.
  it.each([".picker-cancel", ".picker-mask"])(
    "%s closes without an answer and keeps the marks",
    async (sel) => {
      const kit = bootKit();
      const h = await host(kit);
      h.win.run(() => h.three.show((items) => void h.picked.push(items)));
      await kit.settle();
      await choose(kit, 0, "乙省");
      await kit.tap("picker", sel);
      expect(h.picked).toEqual([]);
      expect(kit.find("picker", ".picker-mask")).toBeNull();
      // hide dropped the first callback, so the new show brings its own; the marks 1, 0, 0 were
      // left alone, and 确定 answers with 乙省 without another choice.
      h.win.run(() => h.three.show((items) => void h.picked.push(items)));
      await kit.settle();
      await kit.tap("picker", ".picker-ok");
      expect(h.picked[0][0].text).toBe("乙省");
    },
  );
});

describe("region data", () => {
  it("holds three levels of texts for every province", () => {
    const items = regionItems();
    expect(items.length).toBeGreaterThanOrEqual(34);
    const gd = items.find((p) => p.text === "广东省");
    const sz = gd?.children?.find((c) => c.text === "深圳市");
    expect(sz?.children?.map((d) => d.text)).toContain("南山区");
    // A province with no children at all gives undefined here, which fails the comparison just as
    // 0 does.
    for (const p of items) expect(p.children?.length).toBeGreaterThan(0);
  });
});
