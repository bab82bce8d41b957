// The city picker: the domestic cities A to Z with a search; a tick (or an untick) hands the city to
// the crew community and brings it to the front, staying open under it.
import { html } from "lit-html";
import { cityEntries } from "../platform/cityIndex";
import { type IndexedEntry, IndexedList } from "../platform/controls/indexedList";
import { Screen } from "../shell/common";

export const TARGET = "applyForadmission";

export class SelsectCityScreen extends Screen {
  title = "城市选择";
  protected styles = `
.top{position:sticky;top:0;z-index:5;display:flex;align-items:center;gap:8px;height:48px;padding:0 10px;background:#7b3fc4}
.top .close{border:0;background:none;color:#fff;font-size:22px;width:32px}
.top .ix-input{flex:1;height:32px;border:0;border-radius:16px;padding:0 12px;font:inherit;outline:0}
.current{padding:10px 15px;background:#fff;color:#666;border-bottom:1px solid #eee}
`;

  current = this.queryParam("cuurCity") ?? "";
  readonly list = new IndexedList<IndexedEntry>(this, {
    placeholder: "输入城市名字",
    single: true,
    changed: (entry) => this.chosen(entry),
  });

  constructor(...args: ConstructorParameters<typeof Screen>) {
    super(...args);
    // Laid out at once, before the runtime is ready.
    this.list.entries = cityEntries();
  }

  async plusReady(): Promise<void> {
    await this.rt.whenReady();
    this.setIosKeyboard();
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
      ${this.list.renderList()}`;
  }
}
