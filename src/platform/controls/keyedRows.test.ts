/*
 * Checks how keyedRows nests rows in blocks and groups, which rows it draws again, and when it
 * measures blocks, then what rowHtml strips from a template. With blocks of 2 and groups of 2, a
 * full group holds 4 rows, and the expected values follow from that. The tests draw into the same
 * element repeatedly, because the directives keep their state between draws.
 */
import { html, render } from "lit-html";
import { afterEach, describe, expect, it, vi } from "vitest";
import { keyedRows, rowHtml } from "./keyedRows";

interface Item {
  id: number;
}
const items = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

/** Rows of 2 in blocks (`ul`), blocks of 2 in groups (`div.g`). */
function draw(el: HTMLElement, list: Item[]) {
  render(
    keyedRows(
      list,
      (i) => String(i.id),
      (i) => [i],
      (i) => html`<li data-id=${i.id}>${i.id}</li>`,
      { size: 2, wrap: (rows) => html`<ul>${rows}</ul>`, groups: { size: 2, className: "g" } },
    ),
    el,
  );
}

/**
 * Reads the drawn list back as groups of blocks of row texts, so one comparison covers both levels
 * of nesting.
 */
const shape = (el: HTMLElement) =>
  [...el.querySelectorAll(".g")].map((g) =>
    [...g.querySelectorAll("ul")].map((b) => [...b.querySelectorAll("li")].map((li) => li.textContent)),
  );

describe("keyedRows in groups of blocks", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("puts the rows in blocks and the blocks in groups, and an appended page keeps the drawn rows", () => {
    const el = document.createElement("div");
    const list = items(5);
    draw(el, list);
    expect(shape(el)).toEqual([
      [
        ["1", "2"],
        ["3", "4"],
      ],
      [["5"]],
    ]);
    const drawn = [...el.querySelectorAll("li")];
    // Appends ids 6 to 9 and leaves the first five records the same objects, so their deps do not
    // change.
    list.push(...items(9).slice(5));
    draw(el, list);
    expect(shape(el)).toEqual([
      [
        ["1", "2"],
        ["3", "4"],
      ],
      [
        ["5", "6"],
        ["7", "8"],
      ],
      [["9"]],
    ]);
    expect([...el.querySelectorAll("li")].slice(0, 5)).toEqual(drawn);
  });

  it("draws again only the rows whose deps changed, wherever they stand in a group", () => {
    const el = document.createElement("div");
    const list = items(7).map((i) => ({ ...i, likes: 0 }));
    const drawn: number[] = [];
    const draw = () =>
      render(
        keyedRows(
          list,
          (i) => String(i.id),
          (i) => [i, i.likes],
          (i) => {
            // Records each call of the row template, which shows whether a row was really drawn or
            // skipped by its deps.
            drawn.push(i.id);
            return html`<li>${i.id}:${i.likes}</li>`;
          },
          { size: 2, wrap: (rows) => html`<ul>${rows}</ul>`, groups: { size: 2, className: "g" } },
        ),
        el,
      );
    draw();
    const first = [...el.querySelectorAll("li")];
    drawn.length = 0;
    draw();
    expect(drawn).toEqual([]);
    // Rows 3 and 7 stand in different groups, 1 to 4 and 5 to 7, so both groups are walked, yet
    // only these two rows may be drawn.
    list[2].likes = 1;
    list[6].likes = 2;
    draw();
    expect(drawn).toEqual([3, 7]);
    const now = [...el.querySelectorAll("li")];
    expect(now.map((li) => li.textContent)).toEqual(["1:0", "2:0", "3:1", "4:0", "5:0", "6:0", "7:2"]);
    // Compares by identity: even the two changed rows must keep their elements and be updated in
    // place.
    expect(now.filter((li, i) => li !== first[i])).toEqual([]);
  });

  it("lays out each block once in later tasks, and a block again once it got rows, keeping its height", () => {
    const tasks: (() => void)[] = [];
    // Holds the layout tasks back so that the test decides when they run; without a scheduler no
    // such task would be asked for.
    vi.stubGlobal("scheduler", { postTask: (task: () => void) => tasks.push(task) });
    // happy-dom lays nothing out: every group counts as shown, and row n spans 10n to 10n + 10.
    vi.spyOn(Element.prototype, "getClientRects").mockReturnValue([{}] as unknown as DOMRectList);
    const asked: string[] = [];
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      const n = Number(this.textContent);
      asked.push(this.textContent ?? "");
      return { top: 10 * n, bottom: 10 * n + 10 } as DOMRect;
    });
    const run = () => {
      while (tasks.length) tasks.shift()?.();
    };
    const el = document.createElement("div");
    // The layout task passes over groups that are not connected to the document, so the element
    // has to be attached.
    document.body.append(el);
    const list = items(5);
    draw(el, list);
    // Drawing alone must measure nothing; the questions come only with the tasks.
    expect(asked).toEqual([]);
    run();
    // Each block is asked about its first and last row, and takes their span as its size.
    expect(asked).toEqual(["1", "2", "3", "4", "5", "5"]);
    const sizes = () => [...el.querySelectorAll("ul")].map((b) => b.style.containIntrinsicSize);
    // Rows 1 and 2 span 10 to 30, which gives 20px; row 5 alone spans 50 to 60, which gives 10px.
    expect(sizes()).toEqual(["auto 20px", "auto 20px", "auto 10px"]);
    list.push(...items(7).slice(5));
    draw(el, list);
    run();
    // The block of row 5 gained row 6 and is measured again, and the new block asks about row 7 as
    // both first and last. Blocks 1-2 and 3-4 are not asked again.
    expect(asked.slice(6)).toEqual(["5", "6", "7", "7"]);
    expect(sizes()).toEqual(["auto 20px", "auto 20px", "auto 20px", "auto 10px"]);
    el.remove();
  });
});

describe("rowHtml", () => {
  it("leaves out the line breaks and indents between tags and values, and keeps blanks within a line", () => {
    const el = document.createElement("div");
    const row = (n: number, cls: string) => rowHtml`<li class="row ${cls}" data-n=${n}>
        <span>a b</span> <span>${n}</span>
        ${n > 1 ? "many" : "one"}
        <b>end</b>
      </li>`;
    render(row(2, "x"), el);
    const li = el.querySelector("li")!;
    expect([li.className, li.dataset.n, li.textContent]).toEqual(["row x", "2", "a b 2manyend"]);
    // The one blank text node left is the space between the two spans, which stand on the same
    // line.
    expect([...li.childNodes].filter((n) => n.nodeType === 3 && !n.textContent?.trim())).toHaveLength(1);
    // The same template drawn again updates in place.
    render(row(1, "y"), el);
    // The row element survives only if both draws hand lit-html the same strings array, which the
    // cache of stripped templates provides.
    expect([el.querySelector("li") === li, li.className, li.textContent]).toEqual([
      true,
      "row y",
      "a b 1oneend",
    ]);
  });
});
