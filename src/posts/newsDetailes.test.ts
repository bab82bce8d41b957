/*
 * Opens the post detail window on a booted test kit and checks what it sends to the server,
 * renders, toasts and tells other windows. Each test gets its window from `detail`, which prepares
 * stub windows, video script, signed-in viewer and server answer first and opens the window last,
 * because loading starts with the opening. Replies come from the kit's own routes unless a test
 * overrides a path, with `reply`, `row` and `page` building the overriding bodies. Tests then tap
 * controls or call screen methods through `run`, and read the results back from the kit's record
 * of calls, toasts and dialogs. Every `detail` call boots a new kit, but the settings object of
 * the sample video test outlives it and has to be put back by hand.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import type { Ctx } from "../../server/app";
import { timeText } from "../../server/data/posts.seed";
import { postDetailRoutes } from "../../server/routes/postDetail";
import { bootKit, type Kit } from "../../test/kit";
import { scriptVideo, type VideoScript } from "../platform/video";
import { Screen } from "../shell/common";
import { settingsFor } from "../shell/config";
import { fullyDecoded, GetRequest, withQuery } from "../shell/encoding";
import { DEFAULT_HEAD } from "../shell/pictures";
// Loaded up front so that opening the window does not wait on the module loader.
import "./newsDetailes";
import type { NewsDetailesScreen } from "./newsDetailes";

/**
 * The window's id, which the kit's lookups take. It differs from the page path `html/newsDetailes`
 * that the window is opened with.
 */
const DETAIL = "newsDetailes";
const BUCKET = "http://kivora.test/oss/posts/";
/** The kit's clock, and server times some minutes before it. */
const NOW = new Date("2026-12-20T10:00:00+08:00").getTime();
/**
 * Builds times relative to `NOW`, so the rendered ages are fixed: 60 minutes is 3,600,000 ms
 * before the clock and shows as 1小时前, and 10 minutes shows as 10分钟前.
 */
const minutesAgo = (m: number) => timeText(NOW - m * 60_000);

/** Stands in for the launch and tab windows and for screens other issues build; notes its events. */
class Recorder extends Screen {
  /**
   * Names in order of arrival, never cleared, so a `toEqual` on the list also proves that no
   * further event came.
   */
  events: string[] = [];
  render() {
    return html`<p>${this.win.id}</p>`;
  }
  onEvent(name: string) {
    this.events.push(name);
  }
  /**
   * Left empty so that a stub adds no requests to those the tests count.
   */
  start() {}
}

/**
 * The parts of one opened detail window. `video` is scripted on the runtime of this same `kit`, so
 * parts of two `detail` calls must not be mixed.
 */
interface Opened {
  kit: Kit;
  video: VideoScript;
  /**
   * The live screen, used to read its state and to call methods that a test does not reach by a
   * tap.
   */
  s: NewsDetailesScreen;
}

/** A detail reply for `publish` (merged over a plain post of 10001) with the viewer's flags. */
function reply(publish: Record<string, unknown> = {}, flags: Record<string, unknown> = {}) {
  // `user` is written after `...publish` and merges once more, so a partial author keeps the other
  // defaults: `{ user: { headImg: "" } }` still has userId "10001". The post's own `userId` and
  // the author's `user.userId` are separate, and overriding one leaves the other as it was.
  // `flags` land beside `publish`, not inside it.
  return {
    code: 1,
    message: "",
    data: {
      publish: {
        pubId: 50004,
        userId: "10001",
        pubTitle: "标题",
        pubContent: "正文",
        pubImg: "[]",
        pubTime: minutesAgo(60),
        pubType: 1,
        pubLikeNum: 3,
        browseNum: 20,
        commentNum: 5,
        ...publish,
        user: {
          userId: "10001",
          fullName: "林小雨",
          headImg: "https://img.example/head.jpg",
          isAuthentication: 2,
          honorVal: 300,
          liveness: 120,
          ...(publish.user as object),
        },
      },
      attentionFlag: 0,
      likeFlag: 0,
      collFlag: 0,
      ...flags,
    },
  };
}

/**
 * Boots a kit and opens the detail window with everything it may need in place. Player creation,
 * the post request and the browse count happen during the final open, so whatever should influence
 * them must be set before it. Overrides that a test installs after the return affect later
 * requests only.
 */
async function detail(
  opts: {
    /**
     * Defaults to "10003", who is not the author "10001" that `reply` fills in.
     */
    viewer?: string;
    /** The viewer's stored `user` part: a change to the demo record, or 0. */
    user?: Record<string, unknown> | 0;
    os?: string;
    pubId?: string;
    lastpage?: string;
    /**
     * A function is run at the moment the post is requested, so it can look at the state of the
     * window's loading. When left out, the kit's own route answers.
     */
    answer?: ReturnType<typeof reply> | ((ctx: Ctx, video: VideoScript) => unknown);
  } = {},
): Promise<Opened> {
  const kit = bootKit({ launch: false, os: opts.os });
  for (const page of [
    "index",
    "html/find",
    "html/news",
    "html/account",
    "html/userAccount/userAccount",
    "html/thirdPage/commentReply",
    "html/thirdPage/realNameAuthentication",
  ])
    kit.stubPage(page, Recorder);
  // Only these four are opened, under ids equal to their page paths. The other stubs are merely
  // registered, for the windows that the detail opens itself.
  for (const id of ["index", "html/find", "html/news", "html/account"]) await kit.open(id, id);
  // Has to precede the open, since the player is created while the window starts and would
  // otherwise miss the script.
  const video = scriptVideo(kit.rt);
  kit.signIn(opts.viewer ?? "10003");
  if (opts.user !== undefined) {
    // Sign-in has already stored the record, so this edits the stored text. An object is merged
    // over the signed-in user, while 0 replaces the whole `user` part.
    const rec = JSON.parse(kit.storage("userInfor")!);
    rec.user = opts.user === 0 ? 0 : { ...rec.user, ...opts.user };
    kit.rt.storage.setItem("userInfor", JSON.stringify(rec));
  }
  const answer = opts.answer;
  if (answer) {
    kit.server.override("publish/findPublishById", (ctx) =>
      typeof answer === "function" ? (answer(ctx, video) as never) : answer,
    );
  }
  // `lastpage` gets a key only when given, so the undefined case opens an address without that
  // parameter rather than with an empty one.
  const query: Record<string, string> = { pubId: opts.pubId ?? "50004" };
  if (opts.lastpage !== undefined) query.lastpage = opts.lastpage;
  await kit.open(DETAIL, withQuery("html/newsDetailes", query));
  return { kit, video, s: kit.screen<NewsDetailesScreen>(DETAIL) };
}

/**
 * Gives null for a missing element, which keeps "not rendered" apart from "rendered but empty".
 */
const txt = (kit: Kit, sel: string) => (kit.find(DETAIL, sel) ? kit.text(DETAIL, sel) : null);
/**
 * The fields of each counter request in sending order. As the tests below show, `type` is "3" for
 * a browse, "1" for a like, "4" for a comment and "2" for a share. Withdrawing a like uses another
 * path and does not appear here.
 */
const counters = (kit: Kit) => kit.calls("publish/updateByPubId").map((c) => c.fields);
/**
 * Calls a screen method inside the detail window and lets the kit settle. The promise of the
 * method itself is not awaited, because a method that waits for a dialog would not finish until
 * the test answers it.
 */
const run = (kit: Kit, fn: () => unknown) => {
  kit.win(DETAIL).run(async () => {
    await fn();
  });
  return kit.settle();
};

describe("post detail start", () => {
  // The second entry lists what is hidden besides the find and news tabs. Only "index" hides the
  // account tab too, yet that tab is told `fireAccount` in all three cases.
  it.each([
    ["index", ["html/account"]],
    ["collect", []],
    [undefined, []],
  ] as const)(
    "with lastpage %s hides the find and news tabs, tells them, then loads",
    async (lastpage, more) => {
      const { kit } = await detail({ lastpage });
      const hidden = ["html/find", "html/news", "html/account"].filter((id) => !kit.win(id).visible);
      expect(hidden).toEqual(["html/find", "html/news", ...more]);
      expect(kit.screen<Recorder>("html/news").events).toEqual(["getNewsFire"]);
      expect(kit.screen<Recorder>("html/account").events).toEqual(["fireAccount"]);
      expect(kit.lastCall("publish/findPublishById").fields).toEqual({ pubId: "50004", userId: "10003" });
    },
  );

  it("creates the player before the post is asked, without a source, and bridges its full-screen asks", async () => {
    // Starts at -1 so that a post that was never requested cannot pass for one requested with no
    // player yet.
    let playersWhenAsked = -1;
    // The answer function hands on to the regular route, so the test observes the moment of the
    // request without changing the reply.
    const real = postDetailRoutes["publish/findPublishById"].run;
    const { kit, video } = await detail({
      answer: (ctx, v) => {
        playersWhenAsked = v.players.length;
        return real(ctx);
      },
    });
    expect(playersWhenAsked).toBe(1);
    const p = video.of(DETAIL)!;
    expect(p.log).toEqual(["create", "source:"]);
    // Requests from the player's side must come back to it as commands. The first two log entries
    // belong to creation and are cut off before the comparison.
    p.ask("enter");
    p.ask("leave");
    await kit.settle();
    expect(p.log.slice(2)).toEqual(["enter", "leave"]);
  });

  it("asks no comments at open and counts one browse, also when the post is unknown", async () => {
    // With no post found there is no author either, so the browse is still counted but with an
    // empty `toUserId`.
    const { kit } = await detail({ pubId: "99999" });
    expect(kit.text(DETAIL, ".detail")).toBe("热门评论");
    expect(kit.calls("publish/findByPubId")).toHaveLength(0);
    expect(kit.calls("publish/queryCommentPubId")).toHaveLength(0);
    expect(counters(kit)).toEqual([{ pubId: "99999", userId: "10003", toUserId: "", type: "3" }]);
  });

  // The source comes from the setting, not from the post's own a.mp4. A value that is not an
  // http(s) address is replaced by an empty source, and the player is still created.
  it.each([
    ["empty", "", ""],
    ["an http address", "https://video.example/sample.flv", "https://video.example/sample.flv"],
    ["another scheme", "javascript:alert(1)", ""],
  ])("gives the player the sample video setting when it holds %s", async (_n, setting, source) => {
    // The window sees the change only because it reads this same shared object. Hence the
    // `finally`, without which a failing case would leave its value behind for later tests.
    const settings = settingsFor("http://kivora.test/");
    const before = settings.sampleVideo;
    settings.sampleVideo = setting;
    try {
      const { video } = await detail({
        answer: reply({ pubImg: JSON.stringify([{ img: `${BUCKET}a.mp4` }]) }),
      });
      expect(video.of(DETAIL)!.log).toEqual(["create", `source:${source}`]);
    } finally {
      settings.sampleVideo = before;
    }
  });
});

describe("filling the post", () => {
  // In `expected`, null or false means the element must be absent, and `opens` is the user whose
  // account page the avatar leads to. An empty full name falls back to Kivora用户_ plus the id.
  // Among these rows the reward control appears only for another user's post on Android, and the
  // organisation post offers neither grade, honour, reward nor follow.
  const fills = [
    {
      name: "the viewer's own post",
      os: "Android",
      publish: { userId: "10003", user: { userId: "10003", fullName: "王导演" } },
      expected: {
        name: "王导演",
        grade: "秀小师",
        badge: true,
        mark: "已认证",
        opens: "10003",
        reward: false,
        follow: false,
      },
    },
    {
      name: "another's post on Android",
      os: "Android",
      publish: {},
      expected: {
        name: "林小雨",
        grade: "秀小师",
        badge: true,
        mark: "已认证",
        opens: "10001",
        reward: true,
        follow: true,
      },
    },
    {
      name: "another's post on iOS",
      os: "iOS",
      publish: { user: { liveness: 0, fullName: "" } },
      expected: {
        name: "Kivora用户_10001",
        grade: "秀小师",
        badge: true,
        mark: "已认证",
        opens: "10001",
        reward: false,
        follow: true,
      },
    },
    {
      name: "an organisation post",
      os: "Android",
      publish: {
        pubType: 4,
        userId: "10004",
        user: { userId: "10004", isAuthentication: "" },
        org: { orgId: "20001", orgName: "向日葵剧组", orgLogo: "https://img.example/logo.png" },
      },
      expected: {
        name: "向日葵剧组",
        grade: null,
        badge: false,
        mark: "已认证",
        opens: null,
        reward: false,
        follow: false,
      },
    },
  ];

  // The organisation post takes the other branch: its avatar shows the logo and opens nothing.
  // There `pubUserId` carries the organisation's id "20001", while `pubByUserId` keeps the user
  // who published, "10004".
  it.each(fills)("shows $name", async ({ os, publish, expected }) => {
    const { kit, s } = await detail({ os, answer: reply(publish) });
    expect(txt(kit, ".name")).toBe(expected.name);
    expect(txt(kit, ".grade")).toBe(expected.grade);
    expect(kit.find(DETAIL, ".honour") !== null).toBe(expected.badge);
    expect(txt(kit, ".mark")).toBe(expected.mark);
    expect(kit.find(DETAIL, ".reward") !== null).toBe(expected.reward);
    expect(txt(kit, ".follow")).toBe(expected.follow ? "关注" : null);
    if (expected.opens === null) {
      expect(kit.get(DETAIL, ".avatar").getAttribute("src")).toBe("https://img.example/logo.png");
      await kit.tap(DETAIL, ".avatar");
      expect(kit.has("userAccount")).toBe(false);
      expect([s.pubUserId, s.pubByUserId]).toEqual(["20001", "10004"]);
    } else {
      await kit.tap(DETAIL, ".avatar");
      expect(kit.win("userAccount").url).toBe(`html/userAccount/userAccount?userID=${expected.opens}`);
    }
  });

  // Only 2 counts as verified, as a number or as text. Every other listed state, including 3 and a
  // missing field, reads 未认证.
  it.each([
    ["", "未认证"],
    [0, "未认证"],
    [1, "未认证"],
    [2, "已认证"],
    ["2", "已认证"],
    [3, "未认证"],
    [null, "未认证"],
    [undefined, "未认证"],
  ])("marks an author whose real-name state is %j as %s", async (state, mark) => {
    const user: Record<string, unknown> = { isAuthentication: state };
    const answer = reply({ user });
    // Setting the key to undefined would still leave it in the object, so it is deleted from the
    // finished reply to test a truly absent field.
    if (state === undefined) delete (answer.data.publish.user as Record<string, unknown>).isAuthentication;
    const { kit } = await detail({ answer });
    expect(txt(kit, ".mark")).toBe(mark);
  });

  // The plus sign starts at exactly 100, and the real number stays in front of it: 120 becomes
  // 120+, not 100+.
  it.each([
    [99, "99"],
    [100, "100+"],
    [120, "120+"],
  ])("shows %i comments on the badge as %s", async (n, badge) => {
    const { kit } = await detail({ answer: reply({ commentNum: n }) });
    expect(txt(kit, ".badge")).toBe(badge);
  });

  it("puts texts in as text, with line breaks and a six-space indent, and counts as received", async () => {
    // Contains markup, a line feed and enough length to be cut. The tags must come out escaped,
    // and the line feed must become a break followed by the indent.
    const content = `<b>第一行</b>\n第二行${"长".repeat(60)}`;
    const { kit, s } = await detail({
      answer: reply({ pubTitle: "<i>题</i>", pubContent: content, user: { headImg: "" } }),
    });
    expect(txt(kit, ".title")).toBe("<i>题</i>");
    expect(kit.find(DETAIL, ".text b")).toBeNull();
    // lit-html leaves marker comments in the DOM, which are stripped so that only the rendered
    // content is compared.
    expect(kit.get(DETAIL, ".text").innerHTML.replace(/<!--[^>]*-->/g, "")).toBe(
      `&lt;b&gt;第一行&lt;/b&gt;<br>${"&nbsp;".repeat(6)}第二行${"长".repeat(60)}`,
    );
    // The share text is cut from the raw content, not from the rendered HTML. The marked-up first
    // line takes 10 characters, the line feed 1 and 第二行 3, so 36 of the 60 repeated characters fit
    // into the 50.
    expect(s.shareContent).toBe(Array.from(content).slice(0, 50).join(""));
    expect(kit.get(DETAIL, ".avatar").getAttribute("src")).toBe(DEFAULT_HEAD);
    expect([
      txt(kit, ".like-count"),
      txt(kit, ".browse-count"),
      kit.get(DETAIL, ".time").textContent,
    ]).toEqual(["3", "20", " 1小时前"]);
  });

  // A single item ending in lower-case .mp4 goes to the player and leaves no tile, but the same
  // file among pictures is tiled. The ending is matched by case, so .MP4 is handled as a picture.
  // Items that are empty or not http(s) are dropped.
  it.each([
    ["two pictures", [`${BUCKET}a.jpg`, `${BUCKET}b.jpg`], [`${BUCKET}a.jpg`, `${BUCKET}b.jpg`]],
    ["a lone video", [`${BUCKET}a.mp4`], []],
    ["a lone .MP4", [`${BUCKET}a.MP4`], [`${BUCKET}a.MP4`]],
    ["a video among pictures", [`${BUCKET}a.mp4`, `${BUCKET}b.jpg`], [`${BUCKET}a.mp4`, `${BUCKET}b.jpg`]],
    ["an item without a picture, and one not on http(s)", ["", "javascript:x"], []],
  ])("tiles %s", async (_n, items, shown) => {
    const { kit } = await detail({
      answer: reply({ pubImg: JSON.stringify(items.map((img) => ({ img }))) }),
    });
    const tiles = kit.all(DETAIL, ".tile");
    expect(tiles.map((t) => t.dataset.previewSrc)).toEqual(shown);
    // The preview address stays plain, while the displayed one asks the storage service for a
    // processed version: a snapshot frame for .mp4 and a named style for the rest.
    expect(tiles.map((t) => t.getAttribute("src"))).toEqual(
      shown.map((u) =>
        u.endsWith(".mp4")
          ? `${u}?x-oss-process=video/snapshot,t_10000,f_jpg,w_800,h_600`
          : `${u}?x-oss-process=style/newsDetailesImg`,
      ),
    );
    expect(tiles.every((t) => t.dataset.previewGroup === "1")).toBe(true);
  });

  it("opens the preview of group 1 at the tapped picture, zooms, and closes on the back key", async () => {
    const pics = [`${BUCKET}a.jpg`, `${BUCKET}b.jpg`, `${BUCKET}c.jpg`];
    const { kit, s } = await detail({
      answer: reply({ pubImg: JSON.stringify(pics.map((img) => ({ img }))) }),
    });
    // `nth-of-type` counts from 1 and the preview's index from 0, so the second tile opens at
    // index 1.
    await kit.tap(DETAIL, ".tile:nth-of-type(2)");
    expect([s.preview?.pictures, s.preview?.index]).toEqual([pics, 1]);
    s.preview?.setZoom(2);
    expect(s.preview?.zoom).toBe(2);
    // The open preview takes the first back key and the window stays. Only the second one closes
    // the window.
    kit.rt.back();
    await kit.settle();
    expect(s.preview?.isOpen).toBe(false);
    expect(kit.has(DETAIL)).toBe(true);
    kit.rt.back();
    await kit.settle();
    expect(kit.has(DETAIL)).toBe(false);
  });

  // The author's id is sent for kind 1 and left empty for kind 2. Both the browse at opening ("3")
  // and the later like ("1") must follow this rule.
  it.each([
    [2, ""],
    [1, "10001"],
  ])("sends the counters of a post of kind %i with toUserId %j", async (pubType, to) => {
    const { kit } = await detail({ pubId: "50004", answer: reply({ pubType }) });
    await kit.tap(DETAIL, ".like");
    expect(counters(kit).map((c) => [c.type, c.toUserId])).toEqual([
      ["3", to],
      ["1", to],
    ]);
  });

  it("reloads on updataNewsdatailes: the post again, one more browse, the comments kept", async () => {
    const { kit } = await detail({ pubId: "50001" });
    // The comments have to be loaded first, as opening does not request them. The reload must then
    // leave that single request and its rows alone.
    await kit.tap(DETAIL, ".hot");
    const rows = kit.all(DETAIL, ".crow").length;
    kit.rt.fire(DETAIL, "updataNewsdatailes");
    await kit.settle();
    expect(kit.calls("publish/findPublishById")).toHaveLength(2);
    expect(counters(kit).map((c) => c.type)).toEqual(["3", "3"]);
    expect(kit.calls("publish/findByPubId")).toHaveLength(1);
    expect(kit.all(DETAIL, ".crow")).toHaveLength(rows);
    // Pins the count itself, since comparing the rows before and after would also succeed with two
    // empty lists.
    expect(rows).toBe(6);
  });
});

describe("comments of the detail", () => {
  // The defaults hit the fallbacks on purpose: the empty name, the empty head picture and the null
  // like count must show as Kivora用户10002, the default head and 0.
  const row = (over: Record<string, unknown> = {}) => ({
    commentId: 70001,
    commentContent: "好看",
    commentTime: minutesAgo(10),
    commentNum: 2,
    commLikeNum: null,
    userId: "10002",
    fullName: "",
    headImg: "",
    likeFlag: 0,
    ...over,
  });
  // Wraps rows in the paged reply: the outer `data` is the page and the inner one its rows, always
  // as the first and only page.
  const page = (rows: unknown[]) => ({
    code: 1,
    message: "",
    data: { pageNo: 0, pageSize: 6, totalCount: rows.length, totalPages: 1, data: rows },
  });

  it("asks the hot comments on the tab and lays the rows out", async () => {
    const { kit } = await detail();
    // The hot tab is already marked active before anything is tapped, although no comments have
    // been requested yet.
    expect(kit.get(DETAIL, ".hot").classList.contains("active")).toBe(true);
    kit.server.override("publish/findByPubId", () =>
      page([
        row(),
        row({ commentId: 70002, fullName: "陈一鸣", likeFlag: 1, commLikeNum: 4, commentNum: null }),
      ]),
    );
    await kit.tap(DETAIL, ".hot");
    expect(kit.get(DETAIL, ".hot").classList.contains("active")).toBe(true);
    expect(kit.lastCall("publish/findByPubId").fields).toEqual({
      commentPubId: "50004",
      userId: "10003",
      page: "0",
      size: "6",
    });
    const [a, b] = kit.all(DETAIL, ".crow");
    expect(a.querySelector(".cname")?.textContent).toBe("Kivora用户10002");
    expect(a.querySelector(".chead")?.getAttribute("src")).toBe(DEFAULT_HEAD);
    expect(a.querySelector(".clike .count")?.textContent).toBe("0");
    expect(a.querySelector(".reply")?.textContent).toBe("2 回复");
    expect(a.querySelector(".ctime")?.textContent).toBe(" 10分钟前");
    expect(b.querySelector(".clike")?.classList.contains("liked")).toBe(true);
    // A null reply count removes the reply element altogether, unlike a null like count, which
    // shows as 0.
    expect(b.querySelector(".reply")).toBeNull();
    await kit.tap(DETAIL, a.querySelector<HTMLElement>(".chead")!);
    expect(kit.win("userAccount").url).toBe("html/userAccount/userAccount?userID=10002");
  });

  it("shows 欢迎评论 for no rows and keeps the list on a refusal", async () => {
    const { kit } = await detail();
    kit.server.override("publish/findByPubId", () => page([]));
    await kit.tap(DETAIL, ".hot");
    expect(txt(kit, ".comment-box .empty")).toBe("欢迎评论");
    // Entries that are not objects are skipped, so one row remains of the three. The refusal
    // afterwards must keep that row and stay silent.
    kit.server.override("publish/findByPubId", () => page([null, row(), "x"]));
    await kit.tap(DETAIL, ".hot");
    kit.server.override("publish/findByPubId", () => ({ code: 0, message: "忙", data: null }));
    await kit.tap(DETAIL, ".hot");
    expect(kit.all(DETAIL, ".crow")).toHaveLength(1);
    expect(kit.toasts).toEqual([]);
  });

  it("likes and withdraws a comment like, and tells a refusal", async () => {
    const { kit, s } = await detail({ answer: reply() });
    // Only the list is overridden, so the kit's own server answers the like and its withdrawal.
    kit.server.override("publish/findByPubId", () => page([row({ commentId: 60003 })]));
    await kit.tap(DETAIL, ".hot");
    await kit.tap(DETAIL, ".clike");
    // `toUserId` is the author of the post, "10001", not the writer of the comment, who is "10002"
    // in the row. Withdrawing sends nothing but the comment's id.
    expect(kit.lastCall("publish/updateCommentId").fields).toEqual({
      commentId: "60003",
      userId: "10003",
      toUserId: "10001",
    });
    // The null count is taken as 0 and rises to 1. `itemCommentId` has to be empty again after
    // each attempt, refused ones included.
    expect([kit.lastToast(), txt(kit, ".clike .count"), s.itemCommentId]).toEqual(["点赞成功", "1", ""]);
    await kit.tap(DETAIL, ".clike");
    expect(kit.lastCall("publish/updateCommLikeNum").fields).toEqual({ commentId: "60003" });
    expect([kit.lastToast(), txt(kit, ".clike .count")]).toEqual(["取消点赞成功", "0"]);
    kit.server.override("publish/updateCommentId", () => ({ code: 0, message: "x", data: null }));
    await kit.tap(DETAIL, ".clike");
    expect([kit.lastToast(), txt(kit, ".clike .count"), s.itemCommentId]).toEqual(["点赞失败", "0", ""]);
  });

  it("two quick taps on a comment like: the second withdraws what the first gave", async () => {
    const { kit } = await detail({ answer: reply() });
    kit.server.override("publish/findByPubId", () => page([row({ commentId: 60003 })]));
    await kit.tap(DETAIL, ".hot");
    // Without settling, the second tap lands while the first request is still open. One call to
    // each path shows that it waited for the new state instead of sending a second like.
    await kit.tap(DETAIL, ".clike", { settle: false });
    await kit.tap(DETAIL, ".clike");
    expect(kit.calls("publish/updateCommentId")).toHaveLength(1);
    expect(kit.calls("publish/updateCommLikeNum")).toHaveLength(1);
    expect([kit.toasts, txt(kit, ".clike .count")]).toEqual([["点赞成功", "取消点赞成功"], "0"]);
  });

  it("sends the text unchanged, empty too, and on success lists the latest comments", async () => {
    const { kit } = await detail({ pubId: "50004" });
    await kit.tap(DETAIL, ".join");
    expect(kit.find(DETAIL, ".join")).toBeNull();
    // Empty text is still sent to the server and not stopped in the window. The refusal is toasted
    // and the input stays open for another try.
    await kit.tap(DETAIL, ".send");
    const empty = kit.lastCall("publish/addComment");
    // The receiver travels in the query, whereas the comment itself goes in the JSON body.
    expect(new URL(empty.url).search).toBe("?toUserId=10001");
    expect(empty.json).toEqual({
      commentContent: "",
      commentPeople: "王导演",
      commentPubId: "50004",
      user: { userId: "10003" },
    });
    expect(kit.lastToast()).toBe("评论内容不能为空");
    expect(kit.find(DETAIL, "#commentInput")).not.toBeNull();

    await kit.type(DETAIL, "#commentInput", "  第一 & 条  ");
    await kit.tap(DETAIL, ".send");
    // The blanks at both ends must reach the server, so the window may neither trim nor encode the
    // text in the JSON body.
    expect((kit.lastCall("publish/addComment").json as { commentContent: string }).commentContent).toBe(
      "  第一 & 条  ",
    );
    expect(kit.lastToast()).toBe("评论成功");
    expect(kit.find(DETAIL, "#commentInput")).toBeNull();
    // Only the accepted comment is counted. The refused empty one adds no "4", which leaves one
    // browse and one comment.
    expect(counters(kit).map((c) => c.type)).toEqual(["3", "4"]);
    expect(kit.lastCall("publish/queryCommentPubId").fields).toEqual({
      commentPubId: "50004",
      userId: "10003",
      page: "0",
      size: "6",
    });
    expect(txt(kit, ".crow .ctext")).toBe("第一 & 条");
    // The badge keeps the count of the load.
    expect(txt(kit, ".badge")).toBe("0");
    await kit.tap(DETAIL, ".join");
    expect((kit.get(DETAIL, "#commentInput") as HTMLInputElement).value).toBe("");
  });

  // The row is passed to the reply window inside its address, so these are characters with a
  // meaning there. One decoding too many would turn x%41y into xAy, and a bare % is malformed for
  // `decodeURIComponent`.
  it.each([
    ["&", "a&b"],
    ["=", "a=b"],
    ["#", "a#b"],
    ["%", "100%"],
    ["%41", "x%41y"],
    ["+", "1+1"],
    ["a blank", "a b"],
    ["quotes", `他说"好"'的'`],
    ["a line feed", "上\n下"],
    ["Chinese", "中文评论，。"],
  ])("hands a comment with %s over whole", async (_n, text) => {
    const { kit } = await detail();
    // The text is put into the name as well, so two fields of the same JSON must survive the trip.
    const handed = row({ commentContent: text, fullName: text });
    kit.server.override("publish/findByPubId", () => page([handed]));
    await kit.tap(DETAIL, ".hot");
    await kit.tap(DETAIL, ".reply");
    const q = GetRequest(kit.win("commentReply").url);
    expect(q.commentIDs).toBe("70001");
    expect(JSON.parse(fullyDecoded(q.thiscomments)!)).toEqual(handed);
  });

  it("scrolls the comment list's top to 45 px under the window's top over 500 ms", async () => {
    const { kit } = await detail();
    const area = kit.get(DETAIL, "#detailArea");
    const box = kit.get(DETAIL, "#commentBox");
    // Returns a function because it replaces the element's own method, which gives the test fixed
    // positions without any real layout.
    const rect = (top: number) => () =>
      ({ top, left: 0, right: 0, bottom: 0, width: 0, height: 0, x: 0, y: top }) as DOMRect;
    // With the list at 645, the window at 0 and a gap of 45 to keep, the scroll has to end at 645
    // - 0 - 45 = 600.
    box.getBoundingClientRect = rect(645);
    kit.win(DETAIL).el.getBoundingClientRect = rect(0);
    await kit.tap(DETAIL, ".comments-icon");
    // Half of the duration must leave the area strictly between start and end, which rules out a
    // jump. The second half must land on 600 exactly.
    await kit.advance(250);
    expect(area.scrollTop).toBeGreaterThan(0);
    expect(area.scrollTop).toBeLessThan(600);
    await kit.advance(250);
    expect(area.scrollTop).toBe(600);
  });
});

describe("actions on the post", () => {
  it("likes and withdraws the like; a refusal changes nothing and says nothing", async () => {
    const { kit } = await detail({ answer: reply() });
    await kit.tap(DETAIL, ".like");
    expect([kit.lastToast(), txt(kit, ".like-count")]).toEqual(["点赞成功", "4"]);
    await kit.tap(DETAIL, ".like");
    expect(kit.lastCall("publish/updatePubLikeNum").fields).toEqual({ pubId: "50004", userId: "10003" });
    expect([kit.lastToast(), txt(kit, ".like-count")]).toEqual(["取消点赞成功", "3"]);
    kit.server.override("publish/updateByPubId", () => ({ code: 0, message: "不行", data: null }));
    await kit.tap(DETAIL, ".like");
    // The toast count is still 2 from the earlier like and withdrawal, which proves that the
    // refusal added none.
    expect([kit.toasts.length, txt(kit, ".like-count")]).toEqual([2, "3"]);
    expect(kit.get(DETAIL, ".like").classList.contains("liked")).toBe(false);
  });

  // An addition needs `data` to be true as well as code 1, so false means it was already there and
  // fails. A removal goes by the code alone. A refused addition is silent, but a refused removal
  // has its own toast.
  it.each([
    ["an addition", 0, { code: 1, data: true }, "收藏成功", true],
    ["an addition already made", 0, { code: 1, data: false }, "收藏失败", false],
    ["a refused addition", 0, { code: 0, data: null }, undefined, false],
    ["a removal", 1, { code: 1, data: null }, "取消收藏成功", false],
    ["a refused removal", 1, { code: 0, data: null }, "取消收藏失败", true],
  ])("collects: %s", async (_n, collFlag, answer, toast, on) => {
    const { kit } = await detail({ answer: reply({}, { collFlag }) });
    const path = collFlag ? "publish/deleteCollect" : "publish/addCollect";
    kit.server.override(path, () => ({ message: "m", ...answer }));
    // The control is a drawn picture that changes with its state, no character.
    const picture = () => kit.get(DETAIL, ".collect svg").innerHTML;
    const before = picture();
    await kit.tap(DETAIL, ".collect");
    expect(kit.lastCall(path).fields).toEqual({ collect: "50004", userId: "10003", collectType: "2" });
    expect(kit.lastToast()).toBe(toast);
    expect(kit.get(DETAIL, ".collect").classList.contains("on")).toBe(on);
    // The picture may change only if the state did. For a refused removal the flag starts at 1 and
    // `on` is true, so no change is expected.
    expect([txt(kit, ".collect"), picture() !== before]).toEqual(["", on !== (collFlag === 1)]);
  });

  it("two quick taps on collect: collected, then uncollected again", async () => {
    const { kit } = await detail({ answer: reply() });
    // The second tap comes before the first answer and must act on its outcome, giving one
    // addition and one removal rather than two additions.
    await kit.tap(DETAIL, ".collect", { settle: false });
    await kit.tap(DETAIL, ".collect");
    expect(kit.calls("publish/addCollect")).toHaveLength(1);
    expect(kit.calls("publish/deleteCollect")).toHaveLength(1);
    expect(kit.toasts).toEqual(["收藏成功", "取消收藏成功"]);
    expect(kit.get(DETAIL, ".collect").classList.contains("on")).toBe(false);
  });

  // Null means the request goes out without a question. States "" and 1 share one text, 3 has its
  // own, and both state 2 and a stored `user` of 0 pass.
  const gate = [
    ["", "您还未认证，无法关注用户"],
    [1, "您还未认证，无法关注用户"],
    [3, "您实名认证失败，是否重新进行实名认证"],
    [2, null],
    ["user 0", null],
  ] as const;
  // Crosses the five states with both directions into ten cases, as unfollowing is gated just like
  // following.
  const gateCases = gate.flatMap(([state, message]) => [
    ["following", state, message],
    ["unfollowing", state, message],
  ]) as [string, string | number, string | null][];

  it.each(gateCases)("gates %s by the viewer's real-name state %j", async (what, state, message) => {
    const { kit } = await detail({
      user: state === "user 0" ? 0 : { isAuthentication: state },
      answer: reply({}, { attentionFlag: what === "following" ? 0 : 1 }),
    });
    const follow = what === "following";
    expect(txt(kit, ".follow")).toBe(follow ? "关注" : "已关注");
    await kit.tap(DETAIL, ".follow");
    // The two paths are added together, so a blocked case proves that neither was called and a
    // passing case that exactly one was.
    const sent = kit.calls("publish/adduserAttention").length + kit.calls("publish/deleteAttention").length;
    if (message === null) {
      expect(sent).toBe(1);
      expect(kit.lastToast()).toBe(follow ? "关注成功" : "取消关注成功");
      expect(txt(kit, ".follow")).toBe(follow ? "已关注" : "关注");
      return;
    }
    expect(sent).toBe(0);
    expect(kit.dialog()).toMatchObject({
      kind: "confirm",
      message,
      title: "Kivora提示您",
      buttons: ["确定", "取消"],
    });
    await kit.answer("确定");
    expect(kit.win("realNameAuthentication").page).toBe("html/thirdPage/realNameAuthentication");
  });

  it("follows with a JSON body and unfollows with a form; a refusal shows its message", async () => {
    const { kit } = await detail();
    await kit.tap(DETAIL, ".follow");
    const follow = kit.lastCall("publish/adduserAttention");
    // Following carries both ids in the body and has no query, while unfollowing sends the same
    // two ids form-encoded.
    expect([new URL(follow.url).search, follow.json]).toEqual([
      "",
      { attentionUserId: "10001", userId: "10003" },
    ]);
    await kit.tap(DETAIL, ".follow");
    expect(kit.lastCall("publish/deleteAttention").body).toBe("attentionUserId=10001&userId=10003");
    kit.server.override("publish/adduserAttention", () => ({ code: 0, message: "关注太多了", data: null }));
    await kit.tap(DETAIL, ".follow");
    expect([kit.lastToast(), txt(kit, ".follow")]).toEqual(["关注太多了", "关注"]);
  });

  it("refuses to follow oneself, comparing the ids as text", async () => {
    // Only the author record's id is changed, and to a number, while the viewer's id is text. A
    // strict comparison without conversion would let the request through.
    const { kit, s } = await detail({ answer: reply({ user: { userId: 10003 } }) });
    await run(kit, () => s.addOrDelUserAttention());
    expect(kit.lastToast()).toBe("自己不能关注自己");
    expect(kit.calls("publish/adduserAttention")).toHaveLength(0);
  });

  it("counts a completed share and says so", async () => {
    const { kit } = await detail({ answer: reply() });
    // Makes the share sheet report completion. The counter and the alert are checked for this
    // outcome.
    kit.rt.standIns.script("share", () => true);
    await kit.tap(DETAIL, ".share");
    expect(kit.rt.standIns.asked.at(-1)?.request).toMatchObject({ content: "正文" });
    expect(counters(kit).at(-1)).toEqual({ pubId: "50004", userId: "10003", toUserId: "10001", type: "2" });
    expect(kit.dialog()).toMatchObject({ kind: "alert", message: "分享成功", title: "Kivora提示您" });
  });

  it.each([
    [1, "举报成功"],
    [0, "举报失败"],
  ])("reports with the id as a number; code %i says %s", async (code, toast) => {
    const { kit, s } = await detail();
    kit.server.override("publish/updateWhistleBlowingPublish", (ctx) => ({
      code,
      message: "",
      data: ctx.fields,
    }));
    // Opens the sheet through its method. A tap on one of the reasons then sends the report at
    // once, and the sheet closes whether it succeeded or not.
    await run(kit, () => s.showReportSheet());
    expect(kit.text(DETAIL, ".report h3")).toBe("举报内容问题");
    expect(kit.all(DETAIL, ".reason").map((b) => b.textContent)).toEqual([
      "垃圾广告",
      "淫秽色情",
      "低俗辱骂",
      "涉政涉秘",
      "欺诈谣言",
    ]);
    await kit.tap(DETAIL, ".reason:nth-of-type(2)");
    expect(kit.lastCall("publish/updateWhistleBlowingPublish").body).toBe(
      "pubId=50004&informerContent=%E6%B7%AB%E7%A7%BD%E8%89%B2%E6%83%85&informerUserId=10003",
    );
    expect(kit.lastToast()).toBe(toast);
    expect(kit.find(DETAIL, ".report")).toBeNull();
  });

  it("keeps the report's id a number also when the query's text is not plain", async () => {
    // The leading zero exposes the conversion: "050004" as a number is 50004, whereas untouched
    // text would keep its zero. `reply()` answers whatever id is requested, so the post loads
    // anyway.
    const { kit, s } = await detail({ pubId: "050004", answer: reply() });
    await run(kit, () => s.reportNews("垃圾广告"));
    expect(kit.lastCall("publish/updateWhistleBlowingPublish").fields.pubId).toBe("50004");
  });

  it("blocks the author after a confirmation, tells the launch window and closes", async () => {
    const { kit, s } = await detail();
    await run(kit, () => s.pullblackPub());
    expect(kit.dialog()?.message).toBe(
      "拉黑用户成功后您将无法查看被拉黑用户发布的内容，确定拉黑发布此篇文章的用户？",
    );
    // Declining must send nothing and leave the window open, so the same method can ask again
    // right after.
    await kit.answer("取消");
    expect(kit.calls("user/saveBlackList")).toHaveLength(0);
    await run(kit, () => s.pullblackPub());
    await kit.answer("确定");
    expect(kit.lastCall("user/saveBlackList").fields).toEqual({ userId: "10003", lhUserId: "10001" });
    expect(kit.lastToast()).toBe("拉黑成功");
    // On success the launch window hears of the block exactly once, despite the earlier declined
    // attempt.
    expect(kit.screen<Recorder>("index").events).toEqual(["pullblackTodo"]);
    expect(kit.has(DETAIL)).toBe(false);
  });

  it("keeps the window on a refused block, and offers none on an organisation post", async () => {
    const { kit, s } = await detail();
    kit.server.override("user/saveBlackList", () => ({ code: 0, message: "稍后再试", data: null }));
    await run(kit, () => s.pullblackPub());
    await kit.answer("确定");
    expect([kit.lastToast(), kit.has(DETAIL)]).toEqual(["稍后再试", true]);
    // Boots a second, independent kit, so its missing dialog cannot be confused with the one
    // answered above. For kind 4 the method returns without asking anything.
    const org = await detail({ answer: reply({ pubType: 4, org: { orgId: "20001" } }) });
    await run(org.kit, () => org.s.pullblackPub());
    expect(org.kit.dialog()).toBeUndefined();
  });
});
