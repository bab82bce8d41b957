/**
 * `YnTree`: a list of node records drawn as nested check boxes, each parent with an arrow that opens
 * and closes its sub-list. Unless `checkStrictly` says otherwise, a tick cascades down to the
 * descendants and up to the ancestors.
 *
 *   const tree = new YnTree(hostElement, { data: menus, checkStrictly: true, onchange() {} });
 *   tree.getValues();   // the ticked boxes' values, parents before their children
 *
 * The control works on copies of the records (`CompositeLeaf`), never on the caller's. Tree and box
 * ids ("yn_tree"n, "yn_tree_input"n) count per window (the host's root), so they never repeat there.
 * Names and values go into the page as text; markup comes only from this file.
 */

export interface YnNodeRecord {
  name: string;
  value?: unknown;
  checked?: unknown;
  disabled?: unknown;
  inputName?: string;
  className?: string;
  children?: unknown;
  [field: string]: unknown;
}

export type YnChange = (this: CompositeLeaf, input: HTMLInputElement, tree: YnTree) => void;

export interface YnTreeOptions {
  data?: YnNodeRecord[] | YnNodeRecord;
  checkStrictly?: unknown;
  onchange?: YnChange;
  [field: string]: unknown;
}

export const VERSION = "1.0.0";
export const NOT_AN_ELEMENT = "YnTree 第一个参数必须是一个元素！";
export const NOT_AN_OBJECT = "YnTree 第二个参数必须是一个对象！";

export const YN_TREE_CSS = `
.yn-tree{list-style:none;margin:0;padding:0}
.yn-tree .yn-tree{padding-left:22px;overflow:hidden;transition:max-height .3s ease}
.yn-tree-li.shrink>.yn-tree{max-height:0}
.yn-tree-li.spread>.yn-tree{max-height:2000px}
.yn-tree-li .checkbox{display:flex;align-items:center;min-height:40px;padding:0 12px;border-bottom:1px solid #f2f2f2}
.yn-tree-li .checkbox label{display:flex;align-items:center;gap:8px;flex:1}
.yn-tree-li .arrow{display:inline-block;width:16px;height:16px;margin-right:6px;transition:transform .3s ease;cursor:pointer}
.yn-tree-li .arrow::before{content:"";display:block;width:6px;height:6px;margin:4px;border-right:2px solid #999;border-bottom:2px solid #999;transform:rotate(-45deg)}
.yn-tree-li.spread>.checkbox>.arrow{transform:rotate(90deg)}
`;

/** The counters and the tree registry of one window. */
interface WindowTrees {
  count: number;
  inputCount: number;
  ynTrees: Map<string, YnTree>;
}

const windows = new WeakMap<Node, WindowTrees>();

function treesOf(el: Element): WindowTrees {
  const root = el.getRootNode();
  let w = windows.get(root);
  if (!w) {
    w = { count: 0, inputCount: 0, ynTrees: new Map() };
    windows.set(root, w);
  }
  return w;
}

const ROW = `<li class="yn-tree-li shrink"><div class="checkbox"><label><input type="checkbox" class="yn-tree-input"><span class="yn-tree-name"></span></label></div></li>`;
const ARROW = `<span class="arrow arrow-right"></span>`;
const LIST = `<ul class="yn-tree"></ul>`;

function toList(data: unknown): YnNodeRecord[] {
  if (data === undefined || data === null) return [];
  return Array.isArray(data) ? data : [data as YnNodeRecord];
}

/** The control's node: a shallow copy of a record with its place in the tree. */
export class CompositeLeaf {
  [field: string]: unknown;
  declare name: string;
  declare value: unknown;
  declare checked: boolean;
  declare disabled: boolean;
  declare inputName: unknown;
  declare className: unknown;
  type: "composite" | "leaf";
  children: unknown;
  ynTreeId: string;
  id = "";
  pid: string | null = null;
  dom: HTMLLIElement | null = null;
  #tree: YnTree;
  #parent: CompositeLeaf | null;
  #box: HTMLInputElement | null = null;

  constructor(record: YnNodeRecord, tree: YnTree, parent: CompositeLeaf | null) {
    Object.assign(this, record);
    this.checked = !!record.checked;
    this.disabled = !!record.disabled;
    this.type = record.children ? "composite" : "leaf";
    this.children = this.type === "composite" ? [] : record.children;
    this.ynTreeId = tree.id as string;
    this.#tree = tree;
    this.#parent = parent;
  }

  /** The node's box element. */
  get box(): HTMLInputElement {
    return this.#box as HTMLInputElement;
  }

  get childNodes(): CompositeLeaf[] {
    return this.type === "composite" ? (this.children as CompositeLeaf[]) : [];
  }

  /** Gives the node its box id and row (building). */
  _createDom(counters: WindowTrees): void {
    this.id = "yn_tree_input" + ++counters.inputCount;
    this.pid = this.#parent ? this.#parent.id : null;
    const li = YnTree.createDomByString(ROW) as HTMLLIElement;
    li.id = this.id + "_li";
    const box = li.querySelector("input") as HTMLInputElement;
    box.id = this.id;
    if (this.className) box.classList.add(...String(this.className).split(/\s+/).filter(Boolean));
    box.checked = this.checked;
    box.disabled = this.disabled;
    box.name = this.inputName === undefined || this.inputName === null ? "" : String(this.inputName);
    box.value = this.value ? String(this.value) : "";
    (li.querySelector(".yn-tree-name") as HTMLElement).textContent = String(this.name ?? "");
    if (this.pid !== null) {
      li.setAttribute("pid", this.pid);
      box.setAttribute("pid", this.pid);
    }
    const head = li.firstElementChild as HTMLElement;
    if (this.type === "composite") {
      const arrow = YnTree.createDomByString(ARROW) as HTMLElement;
      head.prepend(arrow);
      li.append(YnTree.createDomByString(LIST) as HTMLElement);
      YnTree.on(arrow, "click", () => this.spread());
    }
    YnTree.on(box, "change", () => this.select(box.checked));
    this.#box = box;
    this.dom = li;
  }

  /** The sub-list of a parent's row. */
  get subList(): HTMLElement | null {
    return this.type === "composite" ? (this.dom?.lastElementChild as HTMLElement | null) : null;
  }

  private setTick(flag: boolean): void {
    this.checked = flag;
    if (this.#box) this.#box.checked = flag;
  }

  select(flag?: unknown): this {
    const on = !!flag;
    if (!this.disabled) this.setTick(on);
    const change = this.#tree.options?.onchange;
    if (typeof change === "function") change.call(this, this.box, this.#tree);
    if (this.#tree.cascading) {
      if (this.type === "composite") this.selectDown(on);
      if (this.pid !== null) this.selectUp(on);
    }
    return this;
  }

  /** Every descendant that is not disabled takes the flag; a disabled one's descendants still do. */
  selectDown(flag?: unknown): this {
    const on = !!flag;
    for (const child of this.childNodes) {
      if (!child.disabled) child.setTick(on);
      child.selectDown(on);
    }
    return this;
  }

  /** A tick ticks the parent; an untick unticks it only when none of its children is ticked. */
  selectUp(flag?: unknown): this {
    if (this.pid === null) return this;
    const on = !!flag;
    const parent = this.#tree.parallel?.find((n) => n.id === this.pid);
    if (!parent) return this;
    if (on) parent.setTick(true);
    else if (!parent.childNodes.some((c) => c.checked)) parent.setTick(false);
    if (parent.pid !== null) parent.selectUp(on);
    return this;
  }

  disable(flag?: unknown): this {
    this.disabled = !!flag;
    if (this.#box) this.#box.disabled = this.disabled;
    return this;
  }

  /** Opens (true) or closes (false) a parent's sub-list; toggles without a flag. */
  spread(flag?: unknown): this {
    const row = this.dom;
    if (this.type !== "composite" || !row) return this;
    const open = flag === undefined ? !row.classList.contains("spread") : !!flag;
    if (open && !row.classList.contains("spread")) {
      row.classList.remove("shrink");
      row.classList.add("spread");
    } else if (!open && !row.classList.contains("shrink")) {
      row.classList.remove("spread");
      row.classList.add("shrink");
    }
    return this;
  }

  getYnTree(treeId: string): YnTree | undefined {
    return this.dom ? treesOf(this.dom).ynTrees.get(treeId) : undefined;
  }
}

export class YnTree {
  ele: Element | null;
  options: YnTreeOptions | null;
  data: CompositeLeaf[] | null = [];
  parallel: CompositeLeaf[] | null = [];
  id: string | null;
  tree: HTMLUListElement | null;
  readonly version = VERSION;
  #counters: WindowTrees;

  constructor(ele: unknown, options: unknown) {
    if (!(ele instanceof Element)) throw new Error(NOT_AN_ELEMENT);
    if (YnTree.getType(options) !== "object") throw new Error(NOT_AN_OBJECT);
    this.ele = ele;
    this.options = options as YnTreeOptions;
    this.#counters = treesOf(ele);
    this.id = "yn_tree" + ++this.#counters.count;
    this.tree = this.newRoot();
    this.build(toList(this.options.data));
    this.#counters.ynTrees.set(this.id, this);
  }

  /** Cascading is on when `checkStrictly` is absent or exactly true. */
  get cascading(): boolean {
    const s = this.options?.checkStrictly;
    return s === undefined || s === true;
  }

  private newRoot(): HTMLUListElement {
    const ul = YnTree.createDomByString(LIST) as HTMLUListElement;
    ul.id = this.id as string;
    return ul;
  }

  private build(records: YnNodeRecord[]): void {
    if (records.length > 0) {
      for (const r of records) this._copyData(r, null);
      for (const n of this.parallel ?? []) n._createDom(this.#counters);
      this._assemblyDom();
    }
    this.ele?.append(this.tree as HTMLUListElement);
  }

  /** Copies a record and, depth first, its children; each node joins `parallel` before them. */
  _copyData(record: YnNodeRecord, parent: CompositeLeaf | null): void {
    const node = new CompositeLeaf(record, this, parent);
    if (parent) (parent.children as CompositeLeaf[]).push(node);
    else this.data?.push(node);
    this.parallel?.push(node);
    if (node.type === "composite") {
      for (const child of toList(record.children)) this._copyData(child, node);
    }
  }

  _assemblyDom(): void {
    for (const n of this.parallel ?? []) {
      const target = n.pid === null ? this.tree : this.parallel?.find((p) => p.id === n.pid)?.subList;
      if (n.dom) target?.append(n.dom);
    }
  }

  /** The first node whose id, value (same type) or box is the condition. */
  private find(condition: unknown): CompositeLeaf | undefined {
    return (this.parallel ?? []).find(
      (n) => n.id === condition || n.value === condition || n.box === condition,
    );
  }

  select(condition: unknown, flag?: unknown): this {
    this.find(condition)?.select(flag);
    return this;
  }

  disable(condition: unknown, flag?: unknown): this {
    this.find(condition)?.disable(flag);
    return this;
  }

  spread(condition: unknown, flag?: unknown): this {
    this.find(condition)?.spread(flag);
    return this;
  }

  getCheckedInputs(): HTMLInputElement[] {
    return (this.parallel ?? []).filter((n) => n.checked === true).map((n) => n.box);
  }

  getValues(): string[] {
    return this.getCheckedInputs().map((b) => b.value);
  }

  /** Rebuilds the tree from a new list; an empty list leaves the tree shown as it is. */
  reInit(list?: unknown): this {
    if (!this.options) return this;
    if (Array.isArray(list)) this.options.data = list;
    const records = toList(this.options.data);
    if (records.length === 0) return this;
    this.tree?.remove();
    this.tree = this.newRoot();
    this.data = [];
    this.parallel = [];
    this.build(records);
    return this;
  }

  /** Takes the tree out of the page and the registry without a word: a caller drawing a new one in its place. */
  release(): void {
    this.tree?.remove();
    if (this.id) this.#counters.ynTrees.delete(this.id);
  }

  destroy(): void {
    this.release();
    this.options = null;
    this.parallel = null;
    this.tree = null;
    this.id = null;
    this.data = null;
    this.ele = null;
    console.log("YnTree 已销毁，请将引用置为 null");
  }

  /** The first element that a markup text of this file describes. */
  static createDomByString(markup: string): Element | null {
    const t = document.createElement("template");
    t.innerHTML = markup;
    return t.content.firstElementChild;
  }

  static getType(value: unknown): string {
    return Object.prototype.toString.call(value).slice(8, -1).toLowerCase();
  }

  /** Calls fn(index, item) with the item as receiver until it returns false; no list comes back as it is. */
  static forEach<T>(list: T[], fn: (this: T, index: number, item: T) => unknown): T[];
  static forEach(list: unknown, fn: (this: unknown, index: number, item: unknown) => unknown): unknown;
  static forEach(list: unknown, fn: (this: unknown, index: number, item: unknown) => unknown): unknown {
    if (!Array.isArray(list)) return list;
    for (let i = 0; i < list.length; i++) if (fn.call(list[i], i, list[i]) === false) break;
    return list;
  }

  static on<E extends EventTarget>(el: E, type: string, fn: EventListener): E {
    el.addEventListener(type, fn, false);
    return el;
  }

  static extend<T extends object>(target: T, source: object): T {
    return Object.assign(target, source);
  }
}
