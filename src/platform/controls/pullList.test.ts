/*
 * Drives pull lists on two probe screens, one with both directions and the default texts, one with
 * pull-up only and its own texts and delay. A pull shows its waiting text at once, and the
 * screen's callback runs only when the delay is over, so the tests step the kit's clock to just
 * before and just after that moment. The screen then reports back through pageLoaded or endPullUp,
 * which settles what the footer says next. The asked and pulls fields record the calls that got
 * through.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit } from "../../../test/kit";
import { Screen } from "../../shell/common";
import { PULL_UP_ONLY_TEXTS, PullList } from "./pullList";

class ListProbe extends Screen {
  asked: number[] = [];
  totalPages = 3;
  empty = false;
  readonly list = new PullList(this, {
    // The callback may name this.list inside the list's own initializer because it runs later,
    // once the field is set. totalPages is read at each call, so a test can change it between
    // pulls.
    load: (page) => {
      this.asked.push(page);
      this.list.pageLoaded(page, this.totalPages);
    },
  });
  async plusReady() {}
  render() {
    return html`${this.list.render(html`<p>rows</p>`, this.empty)}`;
  }
}

async function boot() {
  const kit = bootKit({ launch: false });
  kit.stubPage("html/probe/list", ListProbe);
  const win = await kit.open("list", "html/probe/list");
  const s = kit.screen<ListProbe>("list");
  // Pages count from 0, so after this the first pull-up asks for page 1.
  s.list.pageLoaded(0, s.totalPages); // as the first page's reply would
  const pull = async (what: "pullUp" | "pullDown") => {
    win.run(() => s.list[what]());
    await kit.settle();
  };
  return { kit, s, pull };
}

describe("pull list", () => {
  it("an empty list shows 暂无数据 alone and pages nothing; rows again bring the footer back", async () => {
    const { kit, s, pull } = await boot();
    s.empty = true;
    s.update();
    expect(kit.text("list", ".pull-list")).toBe("暂无数据");
    await pull("pullUp");
    // Waiting out the whole delay shows that the pull was dropped and not merely late.
    await kit.advance(1500);
    expect(s.asked).toEqual([]);
    s.empty = false;
    s.update();
    expect(kit.text("list", ".pull-list")).toBe("rows 加载更多...");
  });

  it("answers a pull-up after 1500 ms with the next page, and marks the end at totalPages", async () => {
    const { kit, s, pull } = await boot();
    await pull("pullUp");
    expect(kit.text("list", ".pull-up")).toBe("加载中...");
    // One millisecond short of the delay nothing has been asked; the next one brings the call.
    await kit.advance(1499);
    expect(s.asked).toEqual([]);
    await kit.advance(1);
    expect(s.asked).toEqual([1]);
    expect(kit.text("list", ".pull-up")).toBe("加载更多...");
    await pull("pullUp");
    await kit.advance(1500);
    await pull("pullUp");
    await kit.advance(1500);
    // The page past the last is still asked; it brings nothing.
    expect(s.asked).toEqual([1, 2, 3]);
    expect(kit.text("list", ".pull-up")).toBe("没有更多了。。。");
    // Once the end is marked a further pull asks nothing, even after twice the delay.
    await pull("pullUp");
    await kit.advance(3000);
    expect(s.asked).toEqual([1, 2, 3]);
  });

  it("answers a pull-down with page 0 and enables pull-up again", async () => {
    const { kit, s, pull } = await boot();
    s.totalPages = 1;
    // With one page in total, page 1 is still asked, and its reply marks the end since 1 has
    // reached the total. That gives the refresh below an end mark to clear.
    s.list.pageLoaded(0, 1);
    await pull("pullUp");
    await kit.advance(1500);
    expect(kit.text("list", ".pull-up")).toBe("没有更多了。。。");
    await pull("pullDown");
    expect(kit.text("list", ".pull-down")).toBe("正在刷新...");
    await kit.advance(1500);
    // The refresh asks for page 0 again, and its reply takes away both the hint and the end mark.
    expect(s.asked).toEqual([1, 0]);
    expect(kit.find("list", ".pull-down")).toBeNull();
    expect(kit.text("list", ".pull-up")).toBe("加载更多...");
  });

  it("refreshes when pulled far enough and released, and pulls up on a tap of the footer", async () => {
    const { kit, s } = await boot();
    const list = kit.get("list", ".pull-list");
    const pointer = (type: string, y: number) =>
      list.dispatchEvent(new PointerEvent(type, { clientY: y, bubbles: true }));
    pointer("pointerdown", 100);
    // A drag of 30 px shows the hint but is too short to refresh on release; the later one of 70
    // px is far enough.
    pointer("pointermove", 130);
    await kit.settle();
    expect(kit.text("list", ".pull-down")).toBe("下拉可以刷新");
    pointer("pointerup", 130);
    await kit.advance(1500);
    expect(s.asked).toEqual([]);
    pointer("pointerdown", 100);
    pointer("pointermove", 170);
    await kit.settle();
    expect(kit.text("list", ".pull-down")).toBe("释放立即刷新");
    pointer("pointerup", 170);
    await kit.advance(1500);
    expect(s.asked).toEqual([0]);
    await kit.tap("list", ".pull-up");
    await kit.advance(1500);
    // The footer tap goes on from the refreshed page 0, so it asks for page 1.
    expect(s.asked).toEqual([0, 1]);
  });
});

class UpOnlyProbe extends Screen {
  pulls = 0;
  end = false;
  readonly list = new PullList(this, {
    pullDown: false,
    delay: 500,
    texts: { up: PULL_UP_ONLY_TEXTS },
    // This list pages without numbers: the screen ends each pull itself, and the flag it passes
    // decides between an empty footer and the end text.
    onPullUp: () => {
      this.pulls++;
      this.list.endPullUp(this.end);
    },
  });
  async plusReady() {}
  render() {
    return html`${this.list.render(html`<p>rows</p>`)}`;
  }
}

describe("pull list, pull-up only", () => {
  it("shows no hint before pulling, lets the screen end each pull, and can be disabled and reset", async () => {
    const kit = bootKit({ launch: false });
    kit.stubPage("html/probe/up", UpOnlyProbe);
    const win = await kit.open("up", "html/probe/up");
    const s = kit.screen<UpOnlyProbe>("up");
    const pull = async () => {
      win.run(() => s.list.pullUp());
      await kit.settle();
    };
    // A footer that is not rendered gives null, which keeps it apart from one with an empty text.
    const footer = () => kit.find("up", ".pull-up")?.textContent ?? null;
    expect(footer()).toBeNull();
    await pull();
    expect(footer()).toBe("加载中。。。");
    await kit.advance(499);
    expect(s.pulls).toBe(0);
    await kit.advance(1);
    expect([s.pulls, footer()]).toEqual([1, null]);
    s.end = true;
    await pull();
    await kit.advance(500);
    expect([s.pulls, footer()]).toEqual([2, "没有更多数据了。。。"]);
    await pull();
    await kit.advance(500);
    // The count stays at 2 because the second pull ended with the flag true.
    expect(s.pulls).toBe(2);
    // The reset clears the end mark first, so only disable can be what stops the next pull.
    win.run(() => {
      s.list.reset();
      s.list.disable();
    });
    await pull();
    await kit.advance(500);
    expect([s.pulls, footer()]).toEqual([2, null]);
    // a pull waiting when paging is turned off asks nothing
    win.run(() => s.list.enable());
    await pull();
    win.run(() => s.list.disable());
    // The pull began while paging was on, but its delay runs out after disable, and the callback
    // is not called.
    await kit.advance(500);
    expect(s.pulls).toBe(2);
    win.run(() => s.list.enable());
    await pull();
    await kit.advance(500);
    // The dropped pull leaves nothing stuck: once enabled again, the next one counts as usual.
    expect(s.pulls).toBe(3);
    // no pull-down on this list
    const list = kit.get("up", ".pull-list");
    list.dispatchEvent(new PointerEvent("pointerdown", { clientY: 100, bubbles: true }));
    // A drag of 90 px is longer than the 70 px that offered a refresh on the other list, yet no
    // hint appears here.
    list.dispatchEvent(new PointerEvent("pointermove", { clientY: 190, bubbles: true }));
    await kit.settle();
    expect(kit.find("up", ".pull-down")).toBeNull();
  });
});
