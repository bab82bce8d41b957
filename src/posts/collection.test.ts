/*
 * Opens the collections screen on a booted kit and checks its request, its entries, its dates and
 * the way back. `collections` prepares the server's answer and opens the window, and `entries`
 * turns the drawn list into plain objects that can be compared whole. The two sample rows carry
 * both crowd and post fields, which shows that an entry reads only those of its own kind. The date
 * formatter is tested directly, without a screen.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { paged } from "../../server/app";
import { bootKit, type Kit } from "../../test/kit";
import { Screen } from "../shell/common";
// Loaded up front so that opening the window does not wait on the module loader.
import "./collection";
import { collectDate } from "./collection";

const ID = "collection";
const PAGE = "html/accountHtml/collection";
const PIC = "https://img.example/";
/**
 * Builds the JSON text of a picture list, one object with `img` per name.
 */
const pics = (...names: string[]) => JSON.stringify(names.map((n) => ({ img: PIC + n })));

class Stub extends Screen {
  render() {
    return html`stub`;
  }
}

/**
 * A `reply` takes precedence over `rows` and answers with null data; with neither, the seeded
 * collections are used. The rows are always cut as page 0 of ten, whatever page is asked.
 */
async function collections(rows?: unknown[], reply?: { code: number; message: string }): Promise<Kit> {
  const kit = bootKit({ launch: false });
  kit.stubPage("html/newsDetailes", Stub);
  kit.stubPage("html/thirdPage/neighHourhoodWatchDetails", Stub);
  if (reply) kit.server.override("publish/findColl", () => ({ ...reply, data: null }));
  else if (rows)
    kit.server.override("publish/findColl", () => ({ code: 1, message: "", data: paged(rows, 0, 10) }));
  kit.signIn("10003");
  await kit.open(ID, PAGE);
  return kit;
}

/**
 * A missing element reads as undefined, and an entry without pictures has an empty `tiles` array,
 * so absence shows up in comparisons.
 */
const entries = (kit: Kit) =>
  kit.all(ID, ".entry").map((li) => ({
    label: li.querySelector(".kind")?.textContent,
    title: li.querySelector(".title")?.textContent,
    text: li.querySelector(".text")?.textContent,
    tiles: [...li.querySelectorAll(".tile")].map((t) => t.getAttribute("src")),
    date: li.querySelector(".date")?.textContent,
  }));

/**
 * Type 1 is to be shown from the `crowd_` fields. The `pub_` ones hold marker text and another
 * picture, so reading the wrong set fails the test.
 */
const crowd = {
  collect_type: 1,
  collect_time: "2026-03-05 08:30:00",
  crowd_id: 80001,
  crowd_title: "乡村少年电影课",
  crowd_content: "为山区的孩子们带去一堂电影课。",
  crowd_img: pics("c1.jpg"),
  pub_id: 1,
  pub_title: "不应显示",
  pub_content: "不应显示",
  pub_img: pics("wrong.jpg"),
};
/**
 * The mirror case: type 2 is to be shown from the `pub_` fields, and the crowd title is the
 * marker.
 */
const post = {
  collect_type: 2,
  collect_time: "2026-12-09 22:00:00",
  pub_id: 50001,
  pub_title: "杀青",
  pub_content: "今天的短片终于杀青啦！",
  pub_img: pics("p1.jpg"),
  crowd_id: 2,
  crowd_title: "不应显示",
};

describe("collections screen", () => {
  it("asks the first page for the signed-in user, without a page size", async () => {
    const kit = await collections();
    expect(kit.text(ID, ".bar")).toBe("‹收藏");
    const call = kit.lastCall("publish/findColl");
    // Comparing the complete list of pairs also proves what is not sent: an added page size would
    // break it.
    expect([call.method, call.pairs]).toEqual([
      "POST",
      [
        ["userId", "10003"],
        ["page", "0"],
      ],
    ]);
    // The seeded collections, newest first; a crowd reads "文章" too.
    expect(entries(kit).map((e) => [e.label, e.title, e.text?.slice(0, 4), e.tiles.length])).toEqual([
      ["文章", "", "排练现场", 2],
      ["文章", "", "今天的短", 3],
      ["文章", "乡村少年电影课", "为山区的", 2],
      ["文章", "", "我们班的", 5],
    ]);
  });

  it.each([
    ["a crowd", crowd, "neighHourhoodWatchDetails", "html/thirdPage/neighHourhoodWatchDetails?crowdID=80001"],
    ["a post", post, "newsDetailes", "html/newsDetailes?pubId=50001&lastpage=collect"],
  ])("shows %s from its own fields and opens its page", async (_n, row, windowId, url) => {
    const kit = await collections([row]);
    // The prefix of the fields the row should use; the expected title, text and pictures below are
    // all read through it.
    const own = row.collect_type === 1 ? "crowd" : "pub";
    const r = row as Record<string, unknown>;
    expect(entries(kit)).toEqual([
      {
        label: "文章",
        title: r[`${own}_title`],
        text: r[`${own}_content`],
        tiles: JSON.parse(String(r[`${own}_img`])).map(
          (i: { img: string }) => `${i.img}?x-oss-process=style/newsDetailesImg`,
        ),
        date: row === crowd ? "03/05" : "12/09",
      },
    ]);
    // The tap is on the entry itself, and the address must carry the id of the row's own kind:
    // 80001 for the crowd, 50001 for the post.
    await kit.tap(ID, ".entry");
    expect(kit.win(windowId).url).toBe(url);
    expect(kit.current()?.id).toBe(windowId);
  });

  it("gives each entry a strip of its own pictures, and none for an empty or unreadable list", async () => {
    const kit = await collections([
      { ...post, pub_img: pics("a1.jpg", "a2.jpg", "a3.jpg") },
      { ...post, pub_img: pics("b1.jpg", "b2.jpg") },
      { ...post, pub_img: "[]" },
      { ...post, pub_img: "" },
      { ...post, pub_img: null },
    ]);
    // Keeps the two characters after the picture base, such as "a1", dropping the extension and
    // the processing suffix.
    const strips = entries(kit).map((e) => e.tiles.map((t) => t?.slice(PIC.length, PIC.length + 2)));
    // Distinct names per row reveal a picture that lands in a neighbour's strip.
    expect(strips).toEqual([["a1", "a2", "a3"], ["b1", "b2"], [], [], []]);
    // Five entries but two strips: an entry without pictures gets no strip element at all, not an
    // empty one.
    expect(kit.all(ID, ".strip")).toHaveLength(2);
  });

  it.each([
    ["2026-03-05 08:30:00", "03/05"],
    ["2025-12-24 23:59:59", "12/24"],
    ["2026-1-7 00:00:00", "01/07"],
    ["", ""],
    [null, ""],
  ])("dates %s as %s", (time, shown) => {
    // The year and the time are dropped, a one-digit month or day is padded to two, and empty or
    // null input gives an empty text.
    expect(collectDate(time)).toBe(shown);
  });

  it("shows 暂无数据 for no collections and toasts a refusal", async () => {
    const none = await collections([]);
    // The selector matches the list as well as the notice, so the check covers whichever of them
    // is drawn.
    expect(none.text(ID, ".entries, .empty")).toBe("暂无数据");
    const refused = await collections(undefined, { code: 0, message: "查询失败" });
    expect(refused.lastToast()).toBe("查询失败");
    expect(refused.all(ID, ".entry")).toHaveLength(0);
    // A refusal must not look like an empty collection, so the notice is absent along with the
    // entries.
    expect(refused.find(ID, ".empty")).toBeNull();
  });

  it("goes back through the shared back hook, closing hidden windows", async () => {
    const kit = await collections([post]);
    await kit.tap(ID, ".entry");
    // The detail is now hidden behind nothing: bring the list back, then leave it.
    kit.rt.windows.show(kit.win(ID));
    kit.rt.windows.hide(kit.win("newsDetailes"));
    await kit.tap(ID, ".back");
    expect(kit.has(ID)).toBe(false);
    expect(kit.has("newsDetailes")).toBe(false);
  });
});
