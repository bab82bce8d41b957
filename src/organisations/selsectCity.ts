// The city picker: the domestic cities A to Z with a search; a tick (or an untick) hands the city to
// the crew community and brings it to the front, staying open under it.
import { html, nothing } from "lit-html";
import { cityEntries } from "../platform/cityIndex";
import { groupEntries, type IndexedEntry, IndexedList } from "../platform/controls/indexedList";
import { Screen } from "../shell/common";

export const TARGET = "applyForadmission";

/** Cities drawn in the picker's first frame after its top (a screenful), then this many a frame. */
const FIRST_ROWS = 20;
const ROWS_A_FRAME = 80;

/** The A-Z list with only its first `drawn` groups drawn (as the search narrows them). */
class CityList extends IndexedList<IndexedEntry> {
  drawn = 0;

  get shown() {
    return super.shown.slice(0, this.drawn);
  }
}

export class SelsectCityScreen extends Screen {
  title = "城市选择";
  // A group out of view skips style, layout and paint until it comes near (about 750px a group).
  protected styles = `
.top{position:sticky;top:0;z-index:5;display:flex;align-items:center;gap:8px;height:48px;padding:0 10px;background:#7b3fc4}
.top .close{border:0;background:none;color:#fff;font-size:22px;width:32px}
.top .ix-input{flex:1;height:32px;border:0;border-radius:16px;padding:0 12px;font:inherit;outline:0}
.current{padding:10px 15px;background:#fff;color:#666;border-bottom:1px solid #eee}
.ix-group{content-visibility:auto;contain-intrinsic-size:auto 750px}
`;

  current = this.queryParam("cuurCity") ?? "";
  readonly list = new CityList(this, {
    placeholder: "输入城市名字",
    single: true,
    changed: (entry) => this.chosen(entry),
  });
  /** How many cities each group holds, in letter order. */
  private readonly groupSizes: number[];

  constructor(...args: ConstructorParameters<typeof Screen>) {
    super(...args);
    this.list.entries = cityEntries();
    this.groupSizes = groupEntries(this.list.entries).map((g) => g.entries.length);
  }

  /** The count of groups drawn once `rows` more cities than now are drawn (whole groups). */
  private groupsWith(rows: number): number {
    let n = this.list.drawn;
    for (let left = rows; n < this.groupSizes.length && left > 0; n++) left -= this.groupSizes[n];
    return n;
  }

  /**
   * The list after the first frame, a screenful and then a chunk a frame, so that no frame lays out
   * all of it; the start holds the lane meanwhile, so a tick waits for the list it lands on.
   */
  private async drawList(): Promise<void> {
    for (let rows = FIRST_ROWS; this.list.drawn < this.groupSizes.length; rows = ROWS_A_FRAME) {
      await new Promise((r) => requestAnimationFrame(r));
      if (this.win.closed) return;
      this.list.drawn = this.groupsWith(rows);
      this.update();
    }
  }

  async plusReady(): Promise<void> {
    const drawn = this.drawList();
    await this.rt.whenReady();
    this.setIosKeyboard();
    await drawn;
  }

  private chosen(entry: IndexedEntry): void {
    this.current = entry.name;
    (this.win.root.activeElement as HTMLElement | null)?.blur?.();
    this.update();
    this.fire(TARGET, "updataList", { city: entry.name });
    this.rt.windows.show(TARGET);
  }

  render() {
    return html`<div class="top">
        <button type="button" class="close" aria-label="关闭" @click=${this.act(() => this.onBack())}>×</button>
        ${this.list.renderSearch()}
      </div>
      <div class="current">当前：<span id="current">${this.current}</span></div>
      ${this.list.drawn > 0 ? this.list.renderList() : nothing}`;
  }
}
