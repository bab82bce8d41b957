/*
 * Opens a user's page as a signed-in viewer and checks its header, follow button, post list, crowd
 * list and ways of closing. `page` sets up the stored record and server answers before opening,
 * because opening alone already asks for the header, the conversation and the first posts. The
 * tests then tap controls and compare the rendered rows with the recorded requests. Paging is
 * followed through the page numbers sent to the server, which start at 0 and start over when the
 * tab changes.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { paged } from "../../server/reply";
import { bootKit, type Kit } from "../../test/kit";
import { postPages } from "../content/postRows.fixture";
import { Screen } from "../shell/common";
// Loaded up front so that opening the window does not wait on the module loader.
import "./userAccount";
import { headerView, shownHead, type UserAccountScreen } from "./userAccount";

const ID = "userAccount";
const BUCKET = "http://kivora.test/oss/posts/";

/**
 * Stands in for the post and crowd windows that a tapped row opens. The tests look only at the
 * address those windows were given, so it renders its id and loads nothing.
 */
class Stub extends Screen {
  render() {
    return html`${this.win.id}`;
  }
  start() {}
}

/**
 * By default user 10003 looks at the page of 10004, so viewer and shown user differ; passing
 * `shown: "10003"` gives the viewer's own page.
 */
async function page(
  opts: {
    viewer?: string;
    shown?: string;
    /** The viewer's stored `user`: a change to the demo record, or 0. */
    user?: Record<string, unknown> | 0;
    /**
     * Answers the post query from the page and type asked. Both arrive as text and are turned into
     * numbers first, so a fixture can compute with them.
     */
    posts?: (page: number, type: number) => unknown;
    /**
     * The whole answer to the header query, code and message included, so that a refusal can be
     * given as well as data.
     */
    header?: unknown;
  } = {},
): Promise<{ kit: Kit; s: UserAccountScreen }> {
  const kit = bootKit({ launch: false });
  kit.stubPage("html/newsDetailes", Stub);
  kit.stubPage("html/thirdPage/neighHourhoodWatchDetails", Stub);
  kit.signIn(opts.viewer ?? "10003");
  // Compared with undefined because 0 is a meaningful value: it replaces the whole user, while an
  // object is merged over the demo record. A plain truth test would skip the 0 case.
  if (opts.user !== undefined) {
    const rec = JSON.parse(kit.storage("userInfor")!);
    rec.user = opts.user === 0 ? 0 : { ...rec.user, ...opts.user };
    kit.rt.storage.setItem("userInfor", JSON.stringify(rec));
  }
  const { posts, header } = opts;
  if (posts)
    kit.server.override(
      "publish/queryHistory",
      (ctx) => posts(Number(ctx.fields.page), Number(ctx.fields.pubType)) as never,
    );
  if (header) kit.server.override("user/selectSumUserAttention", () => header as never);
  await kit.open(ID, `html/userAccount/userAccount?userID=${opts.shown ?? "10004"}`);
  return { kit, s: kit.screen<UserAccountScreen>(ID) };
}

const posts = postPages;

const followButton = (kit: Kit) => kit.get(ID, ".ufollow");
const rows = (kit: Kit) => kit.all(ID, ".post").length;
/**
 * The more button stays in the page and is hidden by its property, while the end line exists only
 * when shown. Counting the latter also reveals a line rendered twice.
 */
const more = (kit: Kit) => !kit.get(ID, ".more").hidden;
const noMore = (kit: Kit) => kit.all(ID, ".nomore").length;

describe("the header", () => {
  it("fills the shown user, writes the chat party, then asks the conversation and the first posts", async () => {
    const { kit } = await page();
    // The viewer goes as `userId` and the shown user as `attentionUserId`. The post query further
    // down uses `userId` for the shown user instead.
    expect(kit.lastCall("user/selectSumUserAttention").pairs).toEqual([
      ["userId", "10003"],
      ["attentionUserId", "10004"],
    ]);
    expect(kit.text(ID, ".uname")).toBe("赵制片");
    expect(kit.text(ID, ".ugrade")).toBe("秀小神");
    expect(kit.find(ID, ".ubadge")).not.toBeNull();
    expect(kit.text(ID, ".ureal")).toBe("已认证");
    expect(kit.text(ID, ".unums")).toBe("关注 1 | 粉丝 1");
    // The demo user's head picture is "": an empty picture, handed on as it is.
    expect(kit.get(ID, ".uhead").getAttribute("src")).toBeNull();
    expect(JSON.parse(kit.storage("besenduserinfor")!)).toEqual({
      beSendId: "10004",
      beSendUserName: "赵制片",
      beSendUserImg: "",
    });
    expect(kit.lastCall("message/personalCenterMessage").pairs).toEqual([
      ["sendUserId", "10003"],
      ["receiveUserId", "10004"],
    ]);
    const q = kit.lastCall("publish/queryHistory");
    expect(q.method).toBe("GET");
    expect(q.pairs).toEqual([
      ["pubType", "1"],
      ["userId", "10004"],
      ["page", "0"],
      ["size", "15"],
    ]);
  });

  // The number 2 and the text "2" both count as verified. Review, rejection and an empty state
  // share the other label.
  it.each([
    [2, "已认证"],
    ["2", "已认证"],
    [1, "未认证"],
    [3, "未认证"],
    ["", "未认证"],
  ])("labels a real-name state of %j %s", (isAuthentication, label) => {
    expect(headerView({ byUserId: { isAuthentication } }).realName).toBe(label);
  });

  // Only undefined and null fall back to the logo. An empty string is a value of its own and is
  // kept, so a check for falsy values would break the third row.
  it.each([
    [undefined, "images/logo4_4.png"],
    [null, "images/logo4_4.png"],
    ["", ""],
    ["https://img.example/h.jpg", "https://img.example/h.jpg"],
  ])("shows the head picture %j as %j", (headImg, shown) => {
    expect(shownHead(headImg)).toBe(shown);
  });

  // A refused header leaves the chat party unwritten, but it must not stop the two requests that
  // normally follow it.
  it("keeps the placeholder and no button on a refusal, and still asks the conversation and page 0", async () => {
    const { kit } = await page({ header: { code: 0, message: "用户不存在", data: null } });
    expect(kit.text(ID, ".ugrade")).toBe("弟子");
    expect(followButton(kit).hidden).toBe(true);
    expect(kit.storage("besenduserinfor")).toBeNull();
    expect(kit.calls("message/personalCenterMessage")).toHaveLength(1);
    expect(kit.lastCall("publish/queryHistory").fields).toMatchObject({ pubType: "1", page: "0" });
  });

  // State 1 hides the button while state 3 shows it, so the rule is not simply "verified". The
  // first row keeps the default viewer 10003 and opens that same user's page.
  it.each([
    ["on one's own page", { shown: "10003" }, false],
    ["for a viewer who never applied", { user: { isAuthentication: "" } }, false],
    ["for a viewer under review", { user: { isAuthentication: 1 } }, false],
    ["for a verified viewer", { user: { isAuthentication: 2 } }, true],
    ["for a rejected viewer", { user: { isAuthentication: 3 } }, true],
    ["while the stored record has no user yet", { user: 0 as const }, false],
  ])("shows the follow button %s: %s", async (_n, opts, shown) => {
    const { kit } = await page(opts);
    expect(followButton(kit).hidden).toBe(!shown);
  });

  it("writes the user's own data on the own page", async () => {
    await page({ shown: "10003" }).then(({ kit }) =>
      expect(JSON.parse(kit.storage("besenduserinfor")!)).toMatchObject({
        beSendId: "10003",
        beSendUserName: "王导演",
      }),
    );
  });
});

describe("follow", () => {
  it("turns only the button; the numbers stay", async () => {
    const { kit } = await page();
    // The demo viewer already follows this user, so the first tap unfollows and the second follows
    // again. Unfollowing is read back as form fields, following as a JSON body.
    expect(followButton(kit).textContent?.trim()).toBe("取消关注");
    await kit.tap(ID, ".ufollow");
    expect(kit.lastToast()).toBe("取消关注成功");
    expect(kit.lastCall("publish/deleteAttention").fields).toEqual({
      attentionUserId: "10004",
      userId: "10003",
    });
    expect(followButton(kit).textContent?.trim()).toBe("关注");
    await kit.tap(ID, ".ufollow");
    expect(kit.lastToast()).toBe("关注成功");
    expect(kit.lastCall("publish/adduserAttention").json).toEqual({
      attentionUserId: "10004",
      userId: "10003",
    });
    expect(followButton(kit).textContent?.trim()).toBe("取消关注");
    expect(kit.text(ID, ".unums")).toBe("关注 1 | 粉丝 1");
  });

  // The button may turn only after the server agrees: on code 0 the server's message is shown and
  // the label remains 取消关注.
  it("shows a refusal and keeps the button", async () => {
    const { kit } = await page();
    kit.server.override("publish/deleteAttention", () => ({ code: 0, message: "操作太频繁", data: null }));
    await kit.tap(ID, ".ufollow");
    expect(kit.lastToast()).toBe("操作太频繁");
    expect(followButton(kit).textContent?.trim()).toBe("取消关注");
  });
});

describe("the posts", () => {
  // Each step is the state after one more page. With 20 posts, page 0 brings 15 and page 1 the
  // remaining 5, yet the more button stays; only the empty page 2 ends the list. With 15 posts the
  // empty page is page 1, and with none it is page 0.
  it.each([
    [0, [{ rows: 0, more: false, noMore: 1 }]],
    [
      15,
      [
        { rows: 15, more: true, noMore: 0 },
        { rows: 15, more: false, noMore: 1 },
      ],
    ],
    [
      20,
      [
        { rows: 15, more: true, noMore: 0 },
        { rows: 20, more: true, noMore: 0 },
        { rows: 20, more: false, noMore: 1 },
      ],
    ],
  ])("with %i posts the more button goes as each page says", async (n, steps) => {
    const { kit } = await page({ posts: posts(n) });
    for (const [i, step] of steps.entries()) {
      // Opening the window has already loaded page 0, so the first step is checked without a tap.
      if (i > 0) await kit.tap(ID, ".more");
      expect({ rows: rows(kit), more: more(kit), noMore: noMore(kit) }).toEqual(step);
    }
    // One request per step, numbered from 0: three steps must give "0", "1", "2", with no page
    // asked twice or skipped.
    expect(kit.calls("publish/queryHistory").map((c) => c.fields.page)).toEqual(
      steps.map((_, i) => String(i)),
    );
  });

  it("reads a later page that carries no pageNo as the page asked, and appends it", async () => {
    const all = posts(20);
    const { kit, s } = await page({
      posts: (p, type) => {
        const r = all(p, type) as { data: Record<string, unknown> };
        // Page 0 keeps its number and only later pages lose it. The page asked must then be used:
        // after the first tap the current page is 1 and the next request is for 2. Reading the gap
        // as 0 would ask for page 1 again.
        if (p > 0) delete r.data.pageNo;
        return r;
      },
    });
    await kit.tap(ID, ".more");
    expect(rows(kit)).toBe(20);
    expect(s.cuurPageNum).toBe(1);
    await kit.tap(ID, ".more");
    expect(kit.lastCall("publish/queryHistory").fields.page).toBe("2");
    expect([rows(kit), noMore(kit)]).toEqual([20, 1]);
  });

  it("starts again at page 0 of the other type on a tab tap", async () => {
    const { kit } = await page({ posts: posts(20) });
    // Moving to page 1 first makes the reset visible: the 20 rows must shrink to 15 of the other
    // type, and the next tap on more must ask for page 1, not 2.
    await kit.tap(ID, ".more");
    await kit.tap(ID, ".tab2");
    expect(kit.lastCall("publish/queryHistory").fields).toMatchObject({ pubType: "2", page: "0" });
    expect(kit.all(ID, ".post .ptitle").map((e) => e.textContent)[0]).toBe("2-0");
    expect(rows(kit)).toBe(15);
    expect(kit.get(ID, ".tab2").classList.contains("active")).toBe(true);
    await kit.tap(ID, ".more");
    expect(kit.lastCall("publish/queryHistory").fields).toMatchObject({ pubType: "2", page: "1" });
  });

  // The first post has four items, so its fourth must be missing from the tiles. The second has a
  // single video, and the third has no `pubImg` at all, which must give an empty row of tiles and
  // no failure.
  it("shows the first three media items, a video as its frame with a badge, and opens the post", async () => {
    const img = (n: string) => ({ img: `${BUCKET}${n}` });
    const { kit } = await page({
      posts: () => ({
        code: 1,
        message: "",
        data: paged(
          [
            {
              pubId: 50009,
              pubImg: JSON.stringify([img("a.jpg"), img("b.mp4"), img("c.jpg"), img("d.jpg")]),
            },
            { pubId: 50010, pubImg: JSON.stringify([img("e.mp4")]) },
            { pubId: 50011 },
          ],
          0,
          15,
        ),
      }),
    });
    // Reduces each post to pairs of picture address and play badge, keeping an empty list for a
    // post without tiles. Images get a style suffix, and mp4 files a snapshot suffix that turns
    // the video into a still picture.
    const tiles = kit
      .all(ID, ".post")
      .map((li) =>
        [...li.querySelectorAll(".tile")].map((t) => [
          t.querySelector("img")?.getAttribute("src"),
          !!t.querySelector(".play"),
        ]),
      );
    expect(tiles).toEqual([
      [
        [`${BUCKET}a.jpg?x-oss-process=style/newsDetailesImg`, false],
        [`${BUCKET}b.mp4?x-oss-process=video/snapshot,t_5000,f_jpg,w_800,h_600`, true],
        [`${BUCKET}c.jpg?x-oss-process=style/newsDetailesImg`, false],
      ],
      [[`${BUCKET}e.mp4?x-oss-process=video/snapshot,t_5000,f_jpg,w_800,h_600`, true]],
      [],
    ]);
    await kit.tap(ID, ".post");
    expect(kit.win("newsDetailes").url).toBe("html/newsDetailes?pubId=50009");
  });

  // null and 5 stand around one usable row, so the check shows that bad entries are dropped singly
  // and do not cost the rest of the page.
  it("leaves out post rows that are no records", async () => {
    const row = { pubId: 90001, pubTitle: "留下", pubContent: "", pubImg: "[]" };
    const { kit } = await page({
      posts: () => ({ code: 1, message: "", data: paged([null, row, 5], 0, 15) }),
    });
    expect(kit.all(ID, ".post .ptitle").map((e) => e.textContent)).toEqual(["留下"]);
  });

  it("shows a refused page's message", async () => {
    const { kit } = await page({ posts: () => ({ code: 0, message: "查询失败", data: null }) });
    expect(kit.lastToast()).toBe("查询失败");
  });
});

describe("the crowd list, which no control asks for", () => {
  // Calls the method inside the window, since there is nothing to tap, and then waits for the
  // answer to be rendered.
  const ask = (kit: Kit, s: UserAccountScreen) => {
    kit.win(ID).run(() => s.getUserCrowdList(0));
    return kit.settle();
  };

  it("lists the user's crowds and opens one", async () => {
    const { kit, s } = await page({ shown: "10003" });
    await ask(kit, s);
    expect(kit.lastCall("user/selectCrowdListToUserId").pairs).toEqual([
      ["userId", "10003"],
      ["page", "0"],
      ["size", "15"],
    ]);
    const crowds = kit.all(ID, ".crowd").map((li) => ({
      title: li.querySelector(".ptitle")?.textContent,
      tiles: li.querySelectorAll(".tile").length,
      shares: li.querySelector(".nshare")?.textContent,
    }));
    expect(crowds).toEqual([
      { title: "乡村少年电影课", tiles: 2, shares: "12" },
      { title: "老街记忆", tiles: 0, shares: "0" },
    ]);
    await kit.tap(ID, ".crowd");
    expect(kit.win("neighHourhoodWatchDetails").url).toBe(
      "html/thirdPage/neighHourhoodWatchDetails?crowdID=80001",
    );
  });

  // The two outcomes must not mix: an empty list shows its line and no toast, while a refusal
  // shows the server's message and leaves the empty line out.
  it.each([
    ["no crowds", { code: 1, message: "", data: paged([], 0, 15) }, "暂无数据", undefined],
    ["a refusal", { code: 0, message: "查询失败", data: null }, null, "查询失败"],
  ])("shows %s", async (_n, answer, line, toast) => {
    const { kit, s } = await page();
    kit.server.override("user/selectCrowdListToUserId", () => answer);
    await ask(kit, s);
    expect(kit.find(ID, ".crowds-empty")?.textContent ?? null).toBe(line);
    expect(kit.lastToast()).toBe(toast);
  });
});

describe("closing", () => {
  it("closes on the back arrow", async () => {
    const { kit } = await page();
    await kit.tap(ID, ".bar .back");
    expect(kit.has(ID)).toBe(false);
  });

  it("closes on a swipe to the right from the edge", async () => {
    const { kit } = await page();
    const strip = kit.win(ID).el.querySelector<HTMLElement>(":scope > .edge-swipe")!;
    // The swipe starts 2 from the left and ends at 120, so it moves 118 to the right and only 10
    // down. The events go to the strip itself, a direct child of the window's element.
    strip.dispatchEvent(new PointerEvent("pointerdown", { clientX: 2, clientY: 300, bubbles: true }));
    strip.dispatchEvent(new PointerEvent("pointerup", { clientX: 120, clientY: 310, bubbles: true }));
    await kit.settle();
    expect(kit.has(ID)).toBe(false);
  });
});
