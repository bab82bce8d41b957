/*
 * Drives the list of the user's own posts through the kit: the first page, paging in both
 * directions, the two type tabs, and the empty and refused replies. The open helper signs in and
 * opens the window, with either the kit's own stored posts or a reply function given by the test.
 * Pulls go through pullUp, which also moves the kit's clock on, because the next page does not
 * arrive at once.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit, type Kit } from "../../test/kit";
import { postPages } from "../content/postRows.fixture";
import { Screen } from "../shell/common";
import type { MyReleasedScreen } from "./myReleased";
// Loaded up front so that the page table's lazy import resolves at once.
import "./myReleased";

const ID = "myReleased";

class Stub extends Screen {
  render() {
    return html`${this.win.id}`;
  }
  /**
   * Replaces the start of the base class with nothing, so the stub shows its window id and does no
   * loading.
   */
  start() {}
}

/**
 * Without posts the kit's server answers from its own store; with posts each query goes to the
 * given function. The override has to be set before kit.open, since the screen asks for page 0 as
 * it opens.
 */
async function open(opts: { userId?: string; posts?: (page: number, type: number) => unknown } = {}) {
  const kit = bootKit({ launch: false });
  kit.stubPage("html/newsDetailes", Stub);
  kit.signIn(opts.userId ?? "10003");
  const { posts } = opts;
  // The request's fields arrive as text, hence the conversion to numbers before the page function
  // gets them.
  if (posts)
    kit.server.override(
      "publish/queryHistory",
      (ctx) => posts(Number(ctx.fields.page), Number(ctx.fields.pubType)) as never,
    );
  await kit.open(ID, "html/accountHtml/myReleased");
  return { kit, s: kit.screen<MyReleasedScreen>(ID) };
}

const posts = postPages;

const titles = (kit: Kit) => kit.all(ID, ".post .ptitle").map((e) => e.textContent);

/**
 * The pull runs inside the window's own context, and the clock is then moved 1500 ms so that the
 * list has finished before the test looks at it.
 */
async function pullUp(kit: Kit, s: MyReleasedScreen) {
  s.win.run(() => s.list.pullUp());
  await kit.advance(1500);
}

describe("我发布的", () => {
  it("lists only the signed-in user's own posts of the shown type and opens one", async () => {
    const { kit } = await open({ userId: "10003" });
    const asked = kit.lastCall("publish/queryHistory").pairs;
    // Other fields may be sent as well; these four must be among them.
    expect(asked).toEqual(
      expect.arrayContaining([
        ["pubType", "1"],
        ["userId", "10003"],
        ["page", "0"],
        ["size", "15"],
      ]),
    );
    const shown = kit.all(ID, ".post").map((e) => e.dataset.pubid);
    expect(shown.length).toBeGreaterThan(0);
    // The expected ids are taken from the server's store by author and type, so the test does not
    // depend on how many posts the store holds. Comparing sets leaves the order of the rows open.
    const mine = (kit.server.store.table("posts") as { pubId: unknown; userId: string; pubType: number }[])
      .filter((p) => p.userId === "10003" && p.pubType === 1)
      .map((p) => String(p.pubId));
    expect(new Set(shown)).toEqual(new Set(mine));
    kit.get(ID, ".post").click();
    await kit.settle();
    expect(kit.current()?.id).toBe("newsDetailes");
  });

  // With 20 posts and 15 to a page, page 0 gives 15 rows and page 1 the last 5. That short page
  // marks the end, so another pull sends no request. Pulling down replaces the rows instead of
  // adding to them, which brings the count back to 15.
  it("pages to the end by pulling up and starts again at page 0 by pulling down", async () => {
    const { kit, s } = await open({ posts: posts(20) });
    expect(titles(kit)).toHaveLength(15);
    await pullUp(kit, s);
    expect(titles(kit)).toHaveLength(20);
    expect(kit.text(ID, ".pull-up")).toBe("没有更多了。。。");
    const before = kit.calls("publish/queryHistory").length;
    await pullUp(kit, s);
    expect(kit.calls("publish/queryHistory")).toHaveLength(before);
    s.win.run(() => s.list.pullDown());
    await kit.advance(1500);
    expect(kit.lastCall("publish/queryHistory").fields.page).toBe("0");
    expect(titles(kit)).toHaveLength(15);
  });

  // The fixture's titles read type, dash, index, so "2-0" in first place shows that rows of type 1
  // did not stay behind after the switch.
  it("switches tabs to the other post type from page 0", async () => {
    const { kit } = await open({ posts: posts(3) });
    expect(titles(kit)[0]).toBe("1-0");
    kit.get(ID, ".tab2").click();
    await kit.settle();
    expect(kit.lastCall("publish/queryHistory").fields).toMatchObject({ pubType: "2", page: "0" });
    expect(titles(kit)).toEqual(["2-0", "2-1", "2-2"]);
    expect(kit.get(ID, ".tab2").classList.contains("active")).toBe(true);
  });

  // The text of the whole row area is compared, so an extra end-of-list line inside it would fail.
  // A refusal shows the server's own message as a toast and leaves no posts.
  it("shows only 暂无数据 for an empty list, and the message of a refusal", async () => {
    const { kit } = await open({ posts: posts(0) });
    expect(kit.text(ID, ".pull-rows")).toBe("暂无数据");
    const refused = await open({ posts: () => ({ code: 0, message: "查询失败", data: null }) });
    expect(refused.kit.lastToast()).toBe("查询失败");
    expect(refused.kit.all(ID, ".post")).toHaveLength(0);
  });
});
