/*
 * Checks the compact list of friends' posts through a test kit that opens its window against a
 * scripted server. The cases are a filled first page, an empty one, and replies that must leave
 * the drawn posts alone. The fixture's open supplies the first page; a later reply is swapped in
 * by overriding the path.
 */
import { describe, expect, it } from "vitest";
// Loaded up front so that opening the window does not wait on the module loader.
import "./myFrirendsNews";
import { CIRCLE, COMPACT, open, row } from "./circleOfFriends.fixture";
import type { MyFrirendsNewsScreen } from "./myFrirendsNews";

describe("compact friends' list", () => {
  it("asks page 0 once and shows title, text, date and counts, empty texts as 0", async () => {
    const kit = await open(COMPACT, [
      row(1, { comment_num: "", browse_num: "", pub_time: "2026-03-05 09:00:00" }),
    ]);
    expect(kit.text(COMPACT, ".bar")).toBe("‹好友动态");
    expect(kit.lastCall(CIRCLE).url).toMatch(/\?userId=10003&page=0&size=6$/);
    const post = kit.get(COMPACT, ".post");
    expect(
      [".title", ".body", ".date", ".comments", ".views"].map((c) => post.querySelector(c)?.textContent),
    ).toEqual(["标题1", "正文1", "03-05", "评论 0", "浏览 0"]);
    await kit.tap(COMPACT, ".post");
    expect(kit.win("newsDetailes").url).toBe("html/newsDetailes?pubId=901");
    // Ten more seconds on the kit's clock, so that a repeated or delayed request would show up in
    // the count.
    await kit.advance(10_000);
    expect(kit.calls(CIRCLE)).toHaveLength(1);
  });

  it("says 暂无数据 for an empty first page", async () => {
    const kit = await open(COMPACT, []);
    expect(kit.text(COMPACT, ".empty")).toBe("暂无数据");
  });

  it.each([
    ["a refusal", { code: 0, message: "系统繁忙", data: null }],
    ["-2", { code: -2, message: "登录已失效", data: null }],
    ["code 1 without a page", { code: 1, message: "", data: null }],
  ])("changes nothing for %s", async (_n, reply) => {
    const kit = await open(COMPACT, [row(1)]);
    const s = kit.screen<MyFrirendsNewsScreen>(COMPACT);
    // Overridden after opening, so there is one drawn post to lose when page 0 is asked again.
    kit.server.override(CIRCLE, () => reply);
    kit.win(COMPACT).run(() => s.getMyReleaseed(0));
    await kit.settle();
    expect(kit.all(COMPACT, ".post")).toHaveLength(1);
    expect(kit.toasts).toEqual([]);
    expect(kit.has("login")).toBe(false);
  });
});
