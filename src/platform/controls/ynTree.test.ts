/*
 * Pins down how YnTree turns nested records into rows with checkboxes and keeps ticks consistent
 * between parents and children. Most cases build a tree from the seven-node sample in a fresh
 * shadow root, act through the tree's methods or a simulated change event, and compare the ticked
 * nodes as a string of their one-letter names. The groups go from building, through ticking and
 * its cascade, to opening rows, replacing the data and tearing down, and end with the static
 * helpers.
 */
import { describe, expect, it, vi } from "vitest";
import { NOT_AN_ELEMENT, NOT_AN_OBJECT, type YnNodeRecord, YnTree, type YnTreeOptions } from "./ynTree";

/** A host element inside a fresh window root (its own counters). */
function host(): HTMLElement {
  // A new shadow root for each call lets a test expect ids from yn_tree1 and yn_tree_input1 on,
  // whatever earlier tests built. Two trees share counters only when a test gives them the same
  // element.
  const outer = document.createElement("div");
  document.body.append(outer);
  const root = outer.attachShadow({ mode: "open" });
  const el = document.createElement("div");
  root.append(el);
  return el;
}

/**
 * An empty string as children makes a leaf, whereas an empty array makes a composite with an
 * arrow. The extra fields are spread last, so they can override the defaults.
 */
const leaf = (name: string, value: unknown, more: Partial<YnNodeRecord> = {}): YnNodeRecord => ({
  name,
  value,
  children: "",
  ...more,
});

/**
 * a(1)
 *   b(2)
 *     d(4)
 *     e(5)   disabled
 *   c(3)     disabled, with a child f(6)
 * g(7)
 */
function sample(): YnNodeRecord[] {
  return [
    {
      name: "a",
      value: 1,
      children: [
        { name: "b", value: 2, children: [leaf("d", 4), leaf("e", 5, { disabled: true })] },
        { name: "c", value: 3, disabled: true, children: [leaf("f", 6)] },
      ],
    },
    leaf("g", 7),
  ];
}

/**
 * The default data applies only to undefined, so null reaches the tree as it is. The returned
 * helpers read tree.parallel when called, so after a reInit they see the new nodes, and after
 * destroy they would fail because the list is null.
 */
function make(opts: YnTreeOptions = {}, data: unknown = sample()) {
  const el = host();
  const tree = new YnTree(el, { data, ...opts } as YnTreeOptions);
  const node = (name: string) => tree.parallel!.find((n) => n.name === name)!;
  // Pairs the node's field with its box, as in "true/true", so that a test can catch the two
  // drifting apart.
  const ticks = () =>
    Object.fromEntries(tree.parallel!.map((n) => [n.name, [n.checked, n.box.checked].join("/")]));
  // Names come out in the depth-first order of parallel, not in the order of ticking: ticking f
  // gives "acf".
  const ticked = () =>
    tree
      .parallel!.filter((n) => n.checked)
      .map((n) => n.name)
      .join("");
  return { el, tree, node, ticks, ticked };
}

/** A user's change of a box: the box flips, then its change event. */
function userTick(box: HTMLInputElement, on: boolean): void {
  // Setting checked from a script fires no change event, so the event is dispatched by hand, after
  // the flip, as a browser does for a real tap.
  box.checked = on;
  box.dispatchEvent(new Event("change", { bubbles: true }));
}

describe("YnTree: building", () => {
  it("copies the records depth first into parallel, numbers trees and boxes per window, and leaves the records alone", () => {
    const records = sample();
    // The snapshot is taken before the tree is built; comparing with it afterwards shows that
    // building writes no ids, parents or ticks into the caller's records.
    const before = structuredClone(records);
    const { el, tree } = make({}, records);
    expect(records).toEqual(before);
    expect(tree.parallel!.map((n) => n.name)).toEqual(["a", "b", "d", "e", "c", "f", "g"]);
    expect(tree.data!.map((n) => n.name)).toEqual(["a", "g"]);
    expect(tree.id).toBe("yn_tree1");
    expect(tree.version).toBe("1.0.0");
    expect(tree.tree!.id).toBe("yn_tree1");
    expect(el.firstElementChild).toBe(tree.tree);
    // Ids follow the depth-first order and pid is the parent's id: d and e both name b's
    // yn_tree_input2, while the roots a and g have null.
    expect(tree.parallel!.map((n) => [n.id, n.pid])).toEqual([
      ["yn_tree_input1", null],
      ["yn_tree_input2", "yn_tree_input1"],
      ["yn_tree_input3", "yn_tree_input2"],
      ["yn_tree_input4", "yn_tree_input2"],
      ["yn_tree_input5", "yn_tree_input1"],
      ["yn_tree_input6", "yn_tree_input5"],
      ["yn_tree_input7", null],
    ]);
    const b = tree.parallel![1];
    expect(b.type).toBe("composite");
    expect((b.children as unknown[]).map((c) => (c as { name: string }).name)).toEqual(["d", "e"]);
    expect(b.getYnTree("yn_tree1")).toBe(tree);
    expect(b.dom!.id).toBe("yn_tree_input2_li");
    expect(b.dom!.className).toBe("yn-tree-li shrink");
    expect(b.dom!.getAttribute("pid")).toBe("yn_tree_input1");
    expect(b.box.getAttribute("pid")).toBe("yn_tree_input1");
    expect(tree.parallel![0].dom!.hasAttribute("pid")).toBe(false);
    // Rows sit in their parents' sub-lists.
    expect(b.dom!.parentElement).toBe(tree.parallel![0].subList);

    // The same element means the same root, so numbering goes on: the first tree used boxes 1 to 7
    // and this one starts at 8. A tree in another root starts again at 1.
    const second = new YnTree(el, { data: [leaf("x", 9)] });
    expect(second.id).toBe("yn_tree2");
    expect(second.parallel![0].id).toBe("yn_tree_input8");
    const elsewhere = new YnTree(host(), { data: [leaf("y", 1)] });
    expect([elsewhere.id, elsewhere.parallel![0].id]).toEqual(["yn_tree1", "yn_tree_input1"]);
  });

  it.each([
    ['children ""', "", "leaf", false],
    ["children []", [], "composite", true],
    ["no children", undefined, "leaf", false],
  ])("%s: a %s, arrow %s", (_case, children, type, arrow) => {
    const { tree } = make({}, [{ name: "n", value: 1, children }]);
    const n = tree.parallel![0];
    expect(n.type).toBe(type);
    expect(!!n.dom!.querySelector(".arrow.arrow-right")).toBe(arrow);
    expect(!!n.subList).toBe(arrow);
  });

  it("draws each box with its own record: tick, disabled, name, value, class; names as text", () => {
    const { tree } = make({}, [
      leaf("<b>粗</b>", 0, { checked: true, className: "x y", inputName: "menu" }),
      leaf("二", "v2", { disabled: true }),
      { name: "父", value: 3, checked: false, children: [leaf("子", 4, { checked: true })] },
    ]);
    const [first, second, parent, child] = tree.parallel!;
    expect(first.box.checked).toBe(true);
    // The number 0 ends up as an empty box value, not "0"; the second record's "v2" is kept as
    // given.
    expect(first.box.value).toBe("");
    expect(first.box.name).toBe("menu");
    expect([...first.box.classList]).toEqual(["yn-tree-input", "x", "y"]);
    expect(first.dom!.textContent).toBe("<b>粗</b>");
    expect(first.dom!.querySelector("b")).toBeNull();
    expect([second.box.disabled, second.box.value]).toEqual([true, "v2"]);
    // No cascading while building: a ticked child under an unticked parent.
    expect([parent.box.checked, child.box.checked]).toEqual([false, true]);
  });

  it("takes one record as a list of one, and no data as an empty tree", () => {
    expect(make({}, leaf("one", 1)).tree.parallel!.map((n) => n.name)).toEqual(["one"]);
    const empty = make({}, null);
    expect(empty.tree.parallel).toEqual([]);
    expect(empty.el.querySelector("ul.yn-tree")).toBe(empty.tree.tree);
  });

  // The word "host" in the first column stands for a real element, made when the case runs; the
  // other entries are passed as they are. An array is refused as options although typeof calls it
  // an object.
  it.each([
    [null, {}, NOT_AN_ELEMENT],
    ["div", {}, NOT_AN_ELEMENT],
    ["host", null, NOT_AN_OBJECT],
    ["host", [], NOT_AN_OBJECT],
    ["host", "options", NOT_AN_OBJECT],
  ])("refuses host %j with options %j", (el, options, text) => {
    expect(() => new YnTree(el === "host" ? host() : el, options)).toThrow(text);
  });
});

describe("YnTree: select and its cascade", () => {
  // Columns are the node selected, the flag, the names ticked before and the names ticked after.
  // Being disabled shields a node only from a tick coming from itself or from above: ticking a
  // skips c but reaches f, whereas ticking f does tick c on the way up.
  it.each([
    [
      "ticking a parent ticks the enabled descendants; a disabled one keeps its tick, its children follow",
      "a",
      true,
      "",
      "abdf",
    ],
    ["ticking a deep leaf ticks every ancestor, disabled ones too", "f", true, "", "acf"],
    ["ticking a leaf ticks its parent and grandparent", "d", true, "", "abd"],
    ["unticking one of two ticked children keeps the parent", "d", false, "abde", "abe"],
    ["unticking the last ticked child unticks the parent and the grandparent", "d", false, "abd", ""],
    ["the grandparent stays while another child keeps a tick", "d", false, "abdcf", "acf"],
    ["a disabled node keeps its own tick but still cascades", "c", true, "", "af"],
    [
      "unticking a parent: a ticked disabled child keeps its tick, its children follow",
      "a",
      false,
      "abdcf",
      "c",
    ],
  ])("%s", (_case, name, flag, before, after) => {
    const { tree, node, ticked, ticks } = make();
    // The starting ticks are written straight to the fields, without select, so that no cascade
    // alters the state the row describes. The boxes are then matched to them, since the check at
    // the end compares field and box on untouched nodes too.
    for (const n of tree.parallel!)
      if (before.includes(n.name)) (n as unknown as { checked: boolean }).checked = true;
    for (const n of tree.parallel!) n.box.checked = n.checked;
    tree.select(node(name).id, flag);
    expect(ticked()).toBe(after);
    // Field and box agree everywhere.
    for (const [n, v] of Object.entries(ticks())) expect(v.split("/")[0], n).toBe(v.split("/")[1]);
  });

  // The number 1 and the string "true" switch the cascade off just as true would, so the option
  // must not be compared strictly with true.
  it.each([
    ["false", false],
    ["1", 1],
    ['"true"', "true"],
  ])("checkStrictly %s changes only the box tapped", (_case, checkStrictly) => {
    const { node, ticked } = make({ checkStrictly });
    userTick(node("a").box, true);
    expect(ticked()).toBe("a");
    userTick(node("d").box, true);
    expect(ticked()).toBe("ad");
  });

  it("a user's tick cascades like select, and onchange runs once with the node, its box, the tree and the old relatives", () => {
    const seen: unknown[] = [];
    // The callback uses node, which is assigned only once make has returned. That works because
    // building the tree must not call onchange; a call that early would throw.
    const { tree, node } = make({
      onchange(box, t) {
        seen.push([
          this.name,
          box === this.box,
          t === tree,
          this.checked,
          (this.children as { checked: boolean }[]).map((c) => c.checked),
          node("a").checked,
        ]);
      },
    });
    userTick(node("b").box, true);
    // The callback runs between the tick and its cascade: b is already ticked while d, e and a are
    // still unticked. The checks after it see the finished cascade, without e, which is disabled.
    expect(seen).toEqual([["b", true, true, true, [false, false], false]]);
    expect(node("a").checked).toBe(true);
    expect(node("d").checked).toBe(true);
    expect(tree.getCheckedInputs().map((b) => b.id)).toEqual([
      "yn_tree_input1",
      "yn_tree_input2",
      "yn_tree_input3",
    ]);
    expect(tree.getValues()).toEqual(["1", "2", "4"]);
  });

  it('finds by id, by value of the same type, and by box: 5 is not "5"', () => {
    const { tree, node, ticked } = make({}, [leaf("five", 5), leaf("text", "5"), leaf("nine", 9)]);
    // The number 5 must leave the node with the string "5" alone; a loose comparison would tick
    // both or the wrong one.
    tree.select(5, true);
    expect(ticked()).toBe("five");
    tree.select("5", true);
    expect(ticked()).toBe("fivetext");
    tree.select(node("nine").box, true);
    expect(ticked()).toBe("fivetextnine");
    tree.select("yn_tree_input1", false);
    expect(ticked()).toBe("textnine");
  });

  it("select without a flag unticks and cascades the untick; disable without a flag enables", () => {
    const { tree, node, ticked } = make();
    // Ticking a gives "abdf". Unticking b then takes d along and leaves a without a ticked direct
    // child, since c is disabled and was skipped, so a is unticked too although f below c stays
    // ticked.
    tree.select(1, true);
    tree.select(2);
    expect(ticked()).toBe("f");
    tree.disable(4, true);
    expect(node("d").box.disabled).toBe(true);
    tree.disable(5);
    expect([node("e").disabled, node("e").box.disabled]).toEqual([false, false]);
    // A disable cascades nothing.
    expect(node("b").disabled).toBe(false);
    // Node operations return the node.
    expect(node("g").select(true).disable(true).spread()).toBe(node("g"));
  });
});

describe("YnTree: spread, reInit, destroy", () => {
  it("toggles a parent open and closed; opening an open row changes nothing; a leaf has none", () => {
    const { tree, node } = make();
    const row = node("a").dom!;
    const classes = () => [...row.classList].filter((c) => c === "spread" || c === "shrink");
    // Without a flag spread toggles, so the second plain call closes the row; with true it only
    // opens. The arrow's click toggles as well.
    tree.spread(1);
    expect(classes()).toEqual(["spread"]);
    tree.spread(1, true);
    expect(classes()).toEqual(["spread"]);
    tree.spread(1);
    expect(classes()).toEqual(["shrink"]);
    node("a").dom!.querySelector<HTMLElement>(".arrow")!.click();
    expect(classes()).toEqual(["spread"]);
    tree.spread(7, true);
    expect(node("g").dom!.classList.contains("spread")).toBe(false);
  });

  it("reInit with [] keeps the tree shown and its ticks; a new list makes lookups see only its nodes", () => {
    const { el, tree, node } = make();
    tree.select(7, true);
    const shown = tree.tree;
    tree.reInit([]);
    expect(tree.tree).toBe(shown);
    expect(node("g").checked).toBe(true);
    tree.reInit("no list");
    expect(tree.tree).toBe(shown);
    // The new tree keeps its id yn_tree1, but box numbering continues at 8 after the seven old
    // nodes. The value 7 belonged to g before; selecting it now has to find the new node.
    tree.reInit([leaf("新", 7), leaf("另", 8, { checked: true })]);
    expect(el.querySelectorAll("ul.yn-tree")).toHaveLength(1);
    expect(tree.tree!.id).toBe("yn_tree1");
    expect(tree.parallel!.map((n) => [n.name, n.id])).toEqual([
      ["新", "yn_tree_input8"],
      ["另", "yn_tree_input9"],
    ]);
    expect(tree.getValues()).toEqual(["8"]);
    tree.select(7, true);
    expect(tree.getValues()).toEqual(["7", "8"]);
  });

  it("destroy takes the tree out of the page, drops its fields and says so", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { el, tree } = make();
    // The node is kept before destroy because tree.parallel is null afterwards. It is needed to
    // show that the tree can no longer be looked up by its id.
    const node = tree.parallel![0];
    tree.destroy();
    expect(el.querySelector("ul")).toBeNull();
    expect([tree.options, tree.parallel, tree.tree, tree.id, tree.data, tree.ele]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(node.getYnTree("yn_tree1")).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe("YnTree: static helpers", () => {
  it("types, loops, listens and extends", () => {
    expect([[], {}, () => {}, null, "x", 1].map((v) => YnTree.getType(v))).toEqual([
      "array",
      "object",
      "function",
      "null",
      "string",
      "number",
    ]);
    const seen: unknown[] = [];
    const list = [1, 2, 3];
    expect(
      YnTree.forEach(list, function (i, item) {
        seen.push([i, item, this]);
        return item < 2;
      }),
    ).toBe(list);
    expect(seen).toEqual([
      [0, 1, 1],
      [1, 2, 2],
    ]);
    const notList = { a: 1 };
    expect(YnTree.forEach(notList, () => {})).toBe(notList);
    const el = document.createElement("button");
    const fn = vi.fn();
    expect(YnTree.on(el, "click", fn)).toBe(el);
    el.click();
    expect(fn).toHaveBeenCalledTimes(1);
    const target = { a: 1 };
    expect(YnTree.extend(target, { b: 2 })).toBe(target);
    expect(target).toEqual({ a: 1, b: 2 });
    // With two elements in the string, the first one is returned.
    expect(YnTree.createDomByString("<li class='x'>a</li><li>b</li>")!.className).toBe("x");
  });
});
