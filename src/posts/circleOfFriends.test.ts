/*
 * Runs the friends' feed, and for media also the compact list, against a booted kit whose server
 * answers either seeded posts or rows given by the test. The fixture's `open` brings a screen to
 * its first page; pulls are then started on the screen's list and finished by moving the kit's
 * clock. Results are read from the rendered text, the image sources, the opened windows and the
 * recorded requests. Labels and media tiles are also checked directly on their pure functions.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { timeText } from "../../server/data/posts.seed";
import { bootKit, type Kit } from "../../test/kit";
import { Screen } from "../shell/common";
import { DEFAULT_HEAD, honourPicture } from "../shell/pictures";
// Loaded up front so that opening the windows does not wait on the module loader.
import "./circleOfFriends";
import "./myFrirendsNews";
import { type CircleOfFriendsScreen, circleLabel, circleMedia } from "./circleOfFriends";
import { CIRCLE, COMPACT, FEED, list, open, row, srcs, V } from "./circleOfFriends.fixture";
import { compactMedia } from "./myFrirendsNews";

/**
 * Five is more than the feed shows and no more than the compact list shows: the first keeps three
 * tiles, the second all five.
 */
const FIVE = list("1.jpg", "2.jpg", "3.jpg", "4.jpg", "5.jpg");
const VIDEO = list("clip.mp4");

class Stub extends Screen {
  render() {
    return html`stub`;
  }
}

/**
 * The pages requested so far, in order. The record is not cleared between pulls, so later
 * expectations repeat the earlier pages.
 */
const pagesAsked = (kit: Kit) => kit.calls(CIRCLE).map((c) => Number(c.fields.page));

describe("friends' feed", () => {
  it("asks page 0 of 6 by GET and shows authors, counters and the time", async () => {
    // No rows are passed, so the seeded server data answers.
    const kit = await open(FEED);
    expect(kit.text(FEED, ".bar")).toBe("‹好友动态");
    expect(kit.lastCall(CIRCLE).url).toMatch(/\/publish\/queryClanCircle\?userId=10003&page=0&size=6$/);
    // The seeded circle of 10003 holds authors in each real-name state, with unset counters.
    const labels = new Set(kit.all(FEED, ".post .mark").map((m) => m.textContent));
    // The set drops repeats: this checks that both labels occur, not how often.
    expect(labels).toEqual(new Set(["已认证", "未认证"]));
    expect(kit.all(FEED, ".post")).toHaveLength(6);
  });

  it("shows null counters as 0 and the author's grade and honour", async () => {
    const kit = await open(FEED, [
      row(1, { pub_like_num: null, comment_num: null, pub_share_num: null, browse_num: null }),
      row(2, {
        liveness: 900,
        honor_val: 300,
        head_img: "https://h.example/a.jpg",
        pub_time: timeText(new Date("2026-12-20T09:00:00+08:00").getTime()),
      }),
    ]);
    const [a, b] = kit.all(FEED, ".post");
    const counts = (el: Element) =>
      [".likes", ".comments", ".shares", ".views"].map((c) => el.querySelector(c)?.textContent?.trim());
    // The counter texts are trimmed before comparison, and the views keep their "浏览" prefix inside
    // the same element.
    expect(counts(a)).toEqual(["0", "0", "0", "浏览 0"]);
    expect(counts(b)).toEqual(["1", "2", "3", "浏览 4"]);
    expect(a.querySelector(".grade")?.textContent).toBe("秀小师");
    // A null honour value falls back to the default head picture, so the badge and the empty head
    // below it show the same image.
    expect(a.querySelector(".honour")?.getAttribute("src")).toBe(DEFAULT_HEAD);
    expect(a.querySelector(".head")?.getAttribute("src")).toBe(DEFAULT_HEAD);
    expect(b.querySelector(".grade")?.textContent).toBe("秀小贤");
    // An honour value of 300 is mapped to this badge through the level table.
    expect(b.querySelector(".honour")?.getAttribute("src")).toBe(honourPicture("honorGrade29.png"));
    expect(b.querySelector(".head")?.getAttribute("src")).toBe("https://h.example/a.jpg");
    // Compared untrimmed, so the leading space belongs to the expected text. The result depends on
    // the kit's clock standing about an hour after `pub_time`.
    expect(b.querySelector(".time")?.textContent).toBe(" 1小时前");
  });

  it.each([
    ["absent", undefined, "未认证"],
    ["null", null, "未认证"],
    ["0", 0, "未认证"],
    ["empty text", "", "未认证"],
    ["1", 1, "未认证"],
    ["2", 2, "已认证"],
    ["3", 3, "未认证"],
  ])("labels an author whose state is %s", (_n, state, label) => {
    // Only 2 counts as verified; its neighbours 1 and 3 show that neither "truthy" nor "at least
    // 2" would do.
    expect(circleLabel(state)).toBe(label);
  });

  it.each([
    [
      "five pictures",
      FIVE,
      ["1", "2", "3"].map((n) => `${V}${n}.jpg?x-oss-process=style/newsDetailesImg`),
      ["1", "2", "3", "4", "5"].map((n) => `${V}${n}.jpg?x-oss-process=style/newsDetailesImg`),
    ],
    ["a single video", VIDEO, [`${V}clip.mp4?x-oss-process=video/snapshot,t_5000,f_jpg,w_800,h_600`], []],
  ])("shows %s in the feed and in the compact list", async (_n, pubImg, feed, compact) => {
    // The mapping is checked on its own first, then through both rendered screens, which separates
    // a wrong tile list from a wrong template.
    expect(circleMedia(pubImg).map((t) => t.src)).toEqual(feed);
    expect(compactMedia(pubImg).map((t) => t.src)).toEqual(compact);
    const kit = await open(FEED, [row(1, { pub_img: pubImg })]);
    expect(srcs(kit.find(FEED, ".post"))).toEqual(feed);
    // A lone video's frame carries no play badge.
    expect(kit.all(FEED, ".play")).toHaveLength(0);
    const short = await open(COMPACT, [row(1, { pub_img: pubImg })]);
    expect(srcs(short.find(COMPACT, ".post"))).toEqual(compact);
  });

  it("badges the videos of a row with several items", () => {
    const tiles = circleMedia(list("a.jpg", "b.mp4"));
    // Cutting off V leaves the name and the processing suffix. A video among several items takes
    // its frame at t_10000, while a lone one in the feed uses t_5000.
    expect(tiles.map((t) => [t.src.slice(V.length), t.badge])).toEqual([
      ["a.jpg?x-oss-process=style/newsDetailesImg", false],
      ["b.mp4?x-oss-process=video/snapshot,t_10000,f_jpg,w_800,h_600", true],
    ]);
  });

  it("opens the post detail with the post id only from the author and from the text", async () => {
    const kit = await open(FEED, [row(1)]);
    await kit.tap(FEED, ".author");
    expect(kit.win("newsDetailes").url).toBe("html/newsDetailes?pubId=901");
    // Closing the window makes the second tap open it anew; otherwise the last expectation could
    // pass on the window left by the first tap.
    kit.rt.windows.close("newsDetailes");
    await kit.tap(FEED, ".content");
    expect(kit.win("newsDetailes").url).toBe("html/newsDetailes?pubId=901");
  });

  it("pages up to the end at totalPages 2, asking page 2 which adds nothing", async () => {
    // Eight rows at six a page make two pages, of six and two posts.
    const kit = await open(
      FEED,
      Array.from({ length: 8 }, (_, i) => row(i)),
    );
    const s = kit.screen<CircleOfFriendsScreen>(FEED);
    s.list.pullUp();
    await kit.advance(1500);
    // The last page with posts has arrived, yet the list is not ended: that happens only when page
    // 2 answers with nothing.
    expect(s.list.ended).toBe(false);
    expect(kit.all(FEED, ".post")).toHaveLength(8);
    s.list.pullUp();
    await kit.advance(1500);
    expect(s.list.ended).toBe(true);
    expect(pagesAsked(kit)).toEqual([0, 1, 2]);
    expect(kit.all(FEED, ".post")).toHaveLength(8);
    s.list.pullDown();
    await kit.advance(1500);
    expect(pagesAsked(kit)).toEqual([0, 1, 2, 0]);
    // Page 0 replaces the list instead of adding to it: six posts, not fourteen.
    expect(kit.all(FEED, ".post")).toHaveLength(6);
  });

  it("says 暂无更多数据 for an empty first page and toasts other refusals", async () => {
    const kit = await open(FEED, []);
    expect(kit.text(FEED, ".empty")).toBe("暂无更多数据");
    // Replaces the earlier answer on the open screen, so the next pull meets a refusal.
    kit.server.override(CIRCLE, () => ({ code: 0, message: "系统繁忙", data: null }));
    kit.screen<CircleOfFriendsScreen>(FEED).list.pullDown();
    await kit.advance(1500);
    expect(kit.lastToast()).toBe("系统繁忙");
  });

  it("opens one login window for -2, however often it comes", async () => {
    const kit = bootKit({ launch: false });
    kit.stubPage("html/login", Stub);
    kit.signIn("10003");
    // Set after the sign-in so that this is the token in storage when the screen opens; the server
    // then answers -2 although a user id is known.
    kit.rt.storage.setItem("accesstoken", "not-a-token");
    await kit.open(FEED, "html/thirdPage/circleOfFriends");
    kit.screen<CircleOfFriendsScreen>(FEED).list.pullDown();
    await kit.advance(1500);
    // One request from opening and one from the pull, both refused, against the single login
    // window expected below.
    expect(kit.calls(CIRCLE)).toHaveLength(2);
    const logins = kit.rt.windows.all.filter((w) => w.page === "html/login");
    expect(logins.map((w) => [w.id, w.url])).toEqual([["login", "html/login?lastPageId=index"]]);
    // The -2 branch returns before the general refusal, so its message is not toasted.
    expect(kit.toasts).toEqual([]);
  });
});
