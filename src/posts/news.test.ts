/*
 * Drives the news tab through the test kit: a window is opened, time is advanced by hand, taps and
 * events are sent, and the drawn rows, requests, toasts and windows are compared. Most tests start
 * from feed(), which by default signs a user in and waits out the 3000 ms before the first
 * request; overrides set later replace the server's replies from then on. The first group covers
 * loading, paging, login, likes, shares and comments, the second which rows are drawn again in a
 * longer feed.
 */
import { html } from "lit-html";
import { describe, expect, it, vi } from "vitest";
import { paged } from "../../server/app";
import { bootKit, type Kit } from "../../test/kit";
import { Screen } from "../shell/common";
import { getDtime } from "../shell/helpers";
// Loaded up front so that opening the windows does not wait on the module loader.
import "./comment";
import "./news";
import type { publish } from "../content/publish";
import type { NewsScreen } from "./news";

const NEWS = "html/news";

/**
 * Takes the place of the login page in kits made by feed(), so tests can count its windows without
 * running the real page.
 */
class LoginStub extends Screen {
  render() {
    return html`登录`;
  }
}

/**
 * Without rows the kit server's own posts are used; with rows: 31 the ids run from 900 to 930, all
 * by user 10004. A null user leaves nobody signed in, an omitted one signs in 10003. The override
 * and the sign-in come before the window opens, because the screen checks the login and asks for
 * posts by itself.
 */
async function feed(opts: { user?: string | null; rows?: number } = {}): Promise<Kit> {
  const kit = bootKit({ launch: false });
  kit.stubPage("html/login", LoginStub);
  if (opts.rows !== undefined) {
    const rows = Array.from({ length: opts.rows }, (_, i) => ({
      pubId: 900 + i,
      userId: "10004",
      nickName: `作者${i}`,
      pubContent: `第${i}条`,
      pubImg: "[]",
      pubTime: "2026-12-20 09:00:00",
      pubLikeNum: 0,
      commentNum: 0,
      pubShareNum: 0,
      islike: 0,
    }));
    // Cuts the page out of the generated rows by the page and size the screen sent, so a wrong
    // page number would show as wrong rows.
    kit.server.override("publish/queryPersonalPublish", ({ fields }) => ({
      code: 1,
      message: "",
      data: paged(rows, Number(fields.page), Number(fields.size)),
    }));
  }
  if (opts.user !== null) kit.signIn(opts.user ?? "10003");
  await kit.open(NEWS, NEWS);
  await kit.advance(3000);
  return kit;
}

const posts = (kit: Kit) => kit.all(NEWS, ".post");
const row = (kit: Kit, pubId: number) => kit.get(NEWS, `.post[data-pubid="${pubId}"]`);
const asked = (kit: Kit) => kit.calls("publish/queryPersonalPublish").map((c) => Number(c.fields.page));
/**
 * Filtered by page instead of looked up by name, so a second login window would be counted.
 */
const loginWindows = (kit: Kit) => kit.rt.windows.all.filter((w) => w.page === "html/login");

describe("news tab feed", () => {
  it("asks page 0 of 15 posts 3000 ms after the runtime is ready, and shows texts as text", async () => {
    const kit = bootKit({ launch: false });
    kit.signIn("10003");
    await kit.open(NEWS, NEWS);
    // One millisecond short of the delay, then the missing one: this pins the delay from both
    // sides.
    await kit.advance(2999);
    expect(kit.calls("publish/queryPersonalPublish")).toHaveLength(0);
    await kit.advance(1);
    expect(kit.lastCall("publish/queryPersonalPublish").url).toMatch(/\?page=0&size=15$/);
    expect(posts(kit)).toHaveLength(15);
    expect(kit.text(NEWS, ".bar")).toBe("消息");

    const markup = row(kit, 50012);
    // The tags and the ampersand must come out as literal characters; the next check makes sure
    // that no b element was made from them.
    expect(markup.textContent).toContain("道具组连夜赶工做出来的城堡 <b>不是HTML</b> & 也不是链接");
    expect(markup.querySelector(".body b")).toBeNull();
    // Line feeds become line breaks.
    expect(row(kit, 50002).querySelectorAll(".body br")).toHaveLength(1);
    // An organisation line under the name only for authors that have one.
    expect(row(kit, 50002).querySelector(".org")?.textContent).toBe("向日葵剧组");
    expect(row(kit, 50001).querySelector(".org")).toBeNull();
    expect(row(kit, 50001).querySelector(".time")?.textContent).toBe(" 1小时前");
    // Every item is a tile, a lone video included: a video shows its frame at 10 s.
    expect(row(kit, 50007).querySelectorAll(".tile")).toHaveLength(9);
    const video = row(kit, 50006).querySelectorAll<HTMLImageElement>(".tile");
    expect([...video].map((t) => t.getAttribute("src"))).toEqual([
      "http://kivora.test/oss/posts/acting-class.mp4?x-oss-process=video/snapshot,t_10000,f_jpg,w_800,h_600",
    ]);
    expect(row(kit, 50003).querySelector(".media")).toBeNull();
    // The feed's own icons are pictures of its style sheet, not <img>s; a server head stays a picture.
    expect(markup.querySelectorAll(".controls .icon")).toHaveLength(3);
    expect(markup.querySelector(".controls img, .controls svg")).toBeNull();
  });

  it("draws the default head from the style sheet and keeps a server's head a lazy picture", async () => {
    const kit = await feed({ rows: 1 });
    expect(row(kit, 900).querySelector("span.head.own-head")).not.toBeNull();
    expect(row(kit, 900).querySelector(".author img")).toBeNull();
    kit.server.override("publish/queryPersonalPublish", () => ({
      code: 1,
      message: "",
      data: paged([{ pubId: 901, headImg: "https://cdn.test/h.jpg", pubImg: "[]" }], 0, 15),
    }));
    // Asks page 0 again from inside the window; its reply replaces the list, so post 901 stands
    // where 900 was.
    kit.win(NEWS).run(() => kit.screen<NewsScreen>(NEWS).getNewsList(0));
    await kit.settle();
    const head = row(kit, 901).querySelector<HTMLImageElement>("img.head")!;
    expect([head.getAttribute("src"), head.loading]).toEqual(["https://cdn.test/h.jpg", "lazy"]);
  });

  it.each([
    // fixture rows, pull-ups, posts shown after each step, pages asked, end text shown
    ["three pages", 31, 3, [15, 30, 31, 31], [0, 1, 2, 3]],
    ["an empty later page", 15, 1, [15, 15], [0, 1]],
  ])("pages through %s", async (_name, rows, pulls, shown, pages) => {
    const kit = await feed({ rows });
    // Starts with the count before any pull. 31 posts at 15 a page give 15, 30 and 31; the third
    // pull still asks page 3, gets nothing and leaves 31. With 15 posts the single pull asks page
    // 1 and leaves 15.
    const seen = [posts(kit).length];
    for (let i = 0; i < pulls; i++) {
      await kit.tap(NEWS, ".pull-up");
      await kit.advance(1500);
      seen.push(posts(kit).length);
    }
    expect(seen).toEqual(shown);
    expect(asked(kit)).toEqual(pages);
    expect(kit.text(NEWS, ".pull-up")).toBe("没有更多了。。。");
    expect(kit.find(NEWS, ".empty")).toBeNull();
  });

  it("shows 暂无数据 alone for an empty first page, with nothing to pull up", async () => {
    const kit = await feed({ rows: 0 });
    expect(kit.text(NEWS, ".pull-rows")).toBe("暂无数据");
    expect(kit.find(NEWS, ".pull-up")).toBeNull();
    expect(asked(kit)).toEqual([0]);
  });

  it("stops paging only at the last pull-up and reloads page 0 on pull-down after 1500 ms", async () => {
    const kit = await feed({ rows: 31 });
    await kit.tap(NEWS, ".pull-up");
    await kit.advance(1500);
    expect(kit.text(NEWS, ".pull-up")).toBe("加载更多...");
    const list = kit.get(NEWS, ".pull-list");
    // A drag of 80 pixels: the move changes the hint, the release starts the wait, and the request
    // goes out when 1500 ms have passed. Page 0 then replaces the 30 drawn rows, which leaves 15.
    list.dispatchEvent(new PointerEvent("pointerdown", { clientY: 0, bubbles: true }));
    list.dispatchEvent(new PointerEvent("pointermove", { clientY: 80, bubbles: true }));
    await kit.settle();
    expect(kit.text(NEWS, ".pull-down")).toBe("释放立即刷新");
    list.dispatchEvent(new PointerEvent("pointerup", { clientY: 80, bubbles: true }));
    await kit.advance(1499);
    expect(asked(kit)).toEqual([0, 1]);
    await kit.advance(1);
    expect(asked(kit)).toEqual([0, 1, 0]);
    expect(posts(kit)).toHaveLength(15);
  });

  it.each([
    ["no data", null, 15],
    ["no list", { pageNo: 1, totalPages: 3, data: "x" }, 15],
    ["rows that are not records", { pageNo: 1, totalPages: 3, data: [null, 7, { pubId: 1 }] }, 16],
  ])("keeps the list on a later page with %s", async (_n, data, shown) => {
    const kit = await feed({ rows: 31 });
    // The cast lets replies through that the type forbids. With null data no page number comes
    // back, so the screen falls back on the page it asked, 1, and does not clear the list as it
    // would for page 0. In the last case null and 7 are dropped and one record is kept: 15 + 1 =
    // 16.
    kit.server.override("publish/queryPersonalPublish", () => ({ code: 1, message: "", data }) as never);
    await kit.tap(NEWS, ".pull-up");
    await kit.advance(1500);
    expect(posts(kit)).toHaveLength(shown);
    expect(kit.find(NEWS, ".empty")).toBeNull();
  });

  it("reloads from page 0 on getNewsFire, and opens the login window once no user is stored", async () => {
    const kit = await feed({ rows: 31 });
    await kit.tap(NEWS, ".pull-up");
    await kit.advance(1500);
    kit.rt.fire(NEWS, "getNewsFire");
    await kit.settle();
    expect(asked(kit)).toEqual([0, 1, 0]);
    expect(posts(kit)).toHaveLength(15);

    // With the stored user gone, the same event must end at the login window; the list of asked
    // pages stays as it was.
    kit.rt.storage.removeItem("userInfor");
    kit.rt.fire(NEWS, "getNewsFire");
    await kit.settle();
    expect(asked(kit)).toEqual([0, 1, 0]);
    expect(kit.win("login").url).toBe("html/login?lastPageId=index");
  });

  it("likes, unlikes, keeps the row on a refused like, then likes again", async () => {
    const kit = await feed();
    const like = () => kit.tap(NEWS, '.post[data-pubid="50002"] .like');
    const count = () => kit.text(NEWS, '.post[data-pubid="50002"] .like .count');
    expect(count()).toBe("3");

    await like();
    expect([kit.lastToast(), count()]).toEqual(["点赞成功", "4"]);
    expect(row(kit, 50002).querySelector(".like")?.classList.contains("liked")).toBe(true);
    // A like names the author as toUserId and carries type 1; the unlike below goes to a different
    // path with just the post and the user.
    expect(kit.lastCall("publish/updateByPubId").pairs).toEqual([
      ["pubId", "50002"],
      ["userId", "10003"],
      ["toUserId", "10004"],
      ["type", "1"],
    ]);

    await like();
    expect([kit.lastToast(), count()]).toEqual(["取消点赞成功", "3"]);
    expect(kit.lastCall("publish/updatePubLikeNum").pairs).toEqual([
      ["pubId", "50002"],
      ["userId", "10003"],
    ]);

    // From here likes are refused. A row changes after a successful answer, so count and class
    // must stay as the unlike left them: 3 and not liked.
    kit.server.override("publish/updateByPubId", () => ({ code: 0, message: "操作太频繁", data: null }));
    await like();
    expect([kit.lastToast(), count()]).toEqual(["操作太频繁", "3"]);
    expect(row(kit, 50002).querySelector(".like")?.classList.contains("liked")).toBe(false);

    kit.server.clearOverrides();
    await like();
    expect([kit.lastToast(), count()]).toEqual(["点赞成功", "4"]);
    // The first like, the refused one and the last; the unlike went to the other path.
    expect(kit.calls("publish/updateByPubId")).toHaveLength(3);
  });

  it.each([
    ["the list", "publish/queryPersonalPublish"],
    ["a like", "publish/updateByPubId"],
  ])("opens one login window on -2 to %s", async (_name, path) => {
    const kit = await feed();
    kit.server.override(path, () => ({ code: -2, message: "登录已失效", data: null }));
    // Two refusals in a row, by tap or by event: the second must not open another window beside
    // the first.
    for (let i = 0; i < 2; i++) {
      if (path === "publish/updateByPubId") await kit.tap(NEWS, '.post[data-pubid="50001"] .like');
      else kit.rt.fire(NEWS, "getNewsFire");
      await kit.settle();
    }
    expect(loginWindows(kit).map((w) => w.url)).toEqual(["html/login?lastPageId=index"]);
    expect(posts(kit)).toHaveLength(15);
    expect(kit.toasts).not.toContain("登录已失效");
  });

  it.each([
    ["counted", null],
    ["refused", { code: 0, message: "分享统计失败", data: null }],
    ["lost", "offline"],
  ] as const)("raises the shown share count when the counter is %s", async (_name, answer) => {
    const kit = await feed();
    // The scripted answer true stands for a completed share. In the table, null leaves the
    // server's own reply, an object replaces it, and "offline" cuts the connection.
    kit.rt.standIns.script("share", () => true);
    if (answer === "offline") kit.offline = true;
    else if (answer) kit.server.override("publish/updateByPubId", () => answer);
    const shares = () => kit.text(NEWS, '.post[data-pubid="50002"] .share .count');
    expect(shares()).toBe("1");
    await kit.tap(NEWS, '.post[data-pubid="50002"] .share');
    expect(kit.rt.standIns.asked.at(-1)?.request).toMatchObject({
      href: "https://kivora.example/app",
      content: "",
    });
    expect(kit.dialog()).toMatchObject({ kind: "alert", title: "Kivora提示您", message: "分享成功" });
    // From 1 to 2 in all three cases, because the shown number is raised after the request
    // whatever came of it.
    expect(shares()).toBe("2");
    const sent = kit.fetched.filter((f) => f.url.endsWith("publish/updateByPubId"));
    expect(sent.map((f) => f.body)).toEqual(["pubId=50002&userId=10003&toUserId=10004&type=2"]);
    if (answer && answer !== "offline") expect(kit.lastToast()).toBe("分享统计失败");
  });

  it("counts nothing when the share sheet is cancelled", async () => {
    const kit = await feed();
    kit.rt.standIns.script("share", () => false);
    await kit.tap(NEWS, '.post[data-pubid="50002"] .share');
    expect(kit.calls("publish/updateByPubId")).toHaveLength(0);
    expect(kit.dialog()).toBeUndefined();
    expect(kit.text(NEWS, '.post[data-pubid="50002"] .share .count')).toBe("1");
  });

  it("a row's time follows the clock at every drawing, though each row reads its time once", async () => {
    const kit = await feed({ rows: 2 });
    const times = () => kit.all(NEWS, ".time").map((t) => t.textContent);
    const label = () => getDtime("2026-12-20 09:00:00", Date.now());
    expect(times()).toEqual([label(), label()]);
    const before = label();
    await kit.advance(10 * 3_600_000);
    // Guards the test itself: had ten hours not changed the wording, the comparison below would
    // pass with stale times as well.
    expect(label()).not.toBe(before);
    // No post has changed, but the time label is among the values that decide whether a row is
    // drawn again.
    kit.screen<NewsScreen>(NEWS).update();
    expect(times()).toEqual([label(), label()]);
  });

  it("opens the comments of a post with its id and author", async () => {
    const kit = await feed();
    await kit.tap(NEWS, '.post[data-pubid="50002"] .comment');
    expect(kit.win("comment").url).toBe("html/comment?pubid=50002&whoPubed=10004");
  });

  it("takes a tap on a control's icon or count for the control, and a tap elsewhere in a row for nothing", async () => {
    const kit = await feed();
    const tapOn = async (selector: string) => {
      // Clicks the chosen element itself and must bubble, since one handler on the feed's wrapper
      // takes the taps and looks for the button from the target upwards.
      kit.get(NEWS, selector).dispatchEvent(new MouseEvent("click", { bubbles: true }));
      await kit.settle();
    };
    await tapOn('.post[data-pubid="50002"] .body');
    await tapOn('.post[data-pubid="50002"] .time');
    expect([kit.calls("publish/updateByPubId"), kit.rt.windows.get("comment")]).toEqual([[], null]);
    await tapOn('.post[data-pubid="50002"] .like .icon');
    expect([kit.lastToast(), kit.text(NEWS, '.post[data-pubid="50002"] .like .count')]).toEqual([
      "点赞成功",
      "4",
    ]);
    await tapOn('.post[data-pubid="50001"] .comment .count');
    expect(kit.win("comment").url).toBe("html/comment?pubid=50001&whoPubed=10003");
  });
});

describe("a long feed", () => {
  // Compares elements by identity, not content, over the length of a, so b may have further rows
  // behind.
  const same = (a: HTMLElement[], b: HTMLElement[]) => a.every((el, i) => el === b[i]);

  it("appending a page keeps the drawn rows; a like or a share draws its own row again, no other", async () => {
    const kit = await feed({ rows: 31 });
    const first = posts(kit);
    await kit.tap(NEWS, ".pull-up");
    await kit.advance(1500);
    const both = posts(kit);
    expect(both).toHaveLength(30);
    expect(same(first, both)).toBe(true);

    kit.server.override("publish/updateByPubId", () => ({ code: 1, message: "", data: null }));
    kit.rt.standIns.script("share", () => true);
    // Set after the second page is drawn, so it records just the redraws caused by the taps. The
    // cast is needed because renderRow is private.
    const drawn = vi.spyOn(
      kit.screen<NewsScreen>(NEWS) as unknown as { renderRow(r: publish): unknown },
      "renderRow",
    );
    await kit.tap(NEWS, '.post[data-pubid="920"] .like');
    expect(kit.text(NEWS, '.post[data-pubid="920"] .like .count')).toBe("1");
    await kit.tap(NEWS, '.post[data-pubid="903"] .share');
    expect(kit.text(NEWS, '.post[data-pubid="903"] .share .count')).toBe("1");
    // Post 920 lies on the second page and 903 on the first; one call for each shows that the
    // other 28 rows were not drawn again.
    expect(drawn.mock.calls.map(([r]) => r.pubId)).toEqual([920, 903]);
    expect(same(both, posts(kit))).toBe(true);
  });

  it("a post that a later page repeats is drawn twice, each row with its own counters", async () => {
    const kit = bootKit({ launch: false });
    const row = (pubLikeNum: number) => ({
      pubId: 7,
      userId: "10004",
      pubContent: "同一条",
      pubImg: "[]",
      pubLikeNum,
    });
    // Post 7 comes on either page with page + 1 likes, 1 on page 0 and 2 on page 1, so the two
    // rows can be told apart.
    kit.server.override("publish/queryPersonalPublish", ({ fields }) => ({
      code: 1,
      message: "",
      data: { pageNo: Number(fields.page), totalPages: 2, data: [row(Number(fields.page) + 1)] },
    }));
    kit.signIn("10003");
    await kit.open(NEWS, NEWS);
    await kit.advance(3000);
    await kit.tap(NEWS, ".pull-up");
    await kit.advance(1500);
    // Both rows stay, in page order; the repeated id neither merges them nor lends one the other's
    // count.
    expect(kit.all(NEWS, ".like .count").map((c) => c.textContent)).toEqual(["1", "2"]);
  });
});
