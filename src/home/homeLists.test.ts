/*
 * Drives the launch window through its drawn DOM: taps, scrolls and typed text go in, and the
 * checks read the markup, the requests the kit recorded, the toasts and the windows opened. The
 * app tests start from `home()`, which gives a fresh kit and the window's `lists` object, and
 * replies come from seeded data or from routes built by the small helpers. State has two levels: a
 * top tab picks the list, a second-row button picks the kind, and the kind goes out as button
 * index + 1. The kit's clock is moved by hand, so the paging and banner tests depend on exact
 * milliseconds and on each step being awaited.
 */
import { html } from "lit-html";
import { describe, expect, it, vi } from "vitest";
import type { Route } from "../../server/app";
import { bootKit, type Kit } from "../../test/kit";
import { DONT_THUMBS_UP, PLAY_ICON, THUMBS_UP } from "../content/view";
import { Screen } from "../shell/common";
import { toMoney } from "../shell/helpers";
import { TAB_WINDOWS } from "../shell/launch";
import type { HomeTab } from "./homeTab";
import { cssUrl, moiveCoverStyle, moiveCoverStyleOne, Ossstyle } from "./ossStyles";

/**
 * Draws nothing but the page path, so a window can open without running the real screen of that
 * page.
 */
class Stub extends Screen {
  render() {
    return html`<p>${this.win.page}</p>`;
  }
}

/**
 * The tab windows open along with the launch window, and the three extra pages are those the tests
 * reach by an expired login, a film and a course. They must be registered before anything opens
 * them.
 */
const STUBS = [...TAB_WINDOWS, "html/login", "html/positiveDetailes", "html/find/theCityActivitiesDetailes"];

/** The launch window of a signed-in demo user, after its first list load. */
async function home(routes: Record<string, Route> = {}) {
  // The launch window is opened by hand further down, so that the stubs, the signed-in user and
  // the overridden routes are all in place before the first list request goes out.
  const kit = bootKit({ launch: false });
  for (const page of STUBS) kit.stubPage(page, Stub);
  kit.signIn("10003");
  for (const [path, route] of Object.entries(routes)) kit.server.override(path, route);
  // `loaded` covers the opening of the window; the settle after it lets the first course list
  // arrive and be drawn, so tests start from a full list.
  await kit.rt.open("index", "index").loaded;
  await kit.settle();
  return { kit, lists: kit.screen<HomeTab>("index").lists };
}

/**
 * Index 0 is 课程, 1 is 视界 and 2 is 传播. The buttons are looked up at each call, so the tap goes to
 * what is drawn at that moment.
 */
const tapTop = (kit: Kit, i: number) => kit.tap("index", kit.all("index", ".top-tab")[i]);
/**
 * The second row is rebuilt per top tab, so the same index means another kind on another tab:
 * index 1 is 体验课 under 课程 but 加入我们 under 传播. Pick the top tab first.
 */
const tapSecond = (kit: Kit, i: number) => kit.tap("index", kit.all("index", ".second-btn")[i]);

/** A pull-up as the list's scroll to its end starts it, answered after 500 ms. */
async function pull(kit: Kit) {
  // No scroll position is set; the bare event is enough for the list to take it as having reached
  // its end.
  kit.get("index", ".list-area").dispatchEvent(new Event("scroll"));
  await kit.settle();
  // The request itself goes out only when the 500 ms are over. At 499 ms nothing has been sent
  // yet, so a shorter advance would leave the pull-up unfinished.
  await kit.advance(500);
}

/**
 * The vision requests that reached the server, in order, as [type, page]. Entering 视界 adds [1, 0]
 * by itself, and requests made while offline are missing here because the server never saw them.
 */
const asked = (kit: Kit) =>
  kit.calls("publish/queryOrgPublish").map((c) => [Number(c.fields.type), Number(c.fields.page)]);

/**
 * Everything is derived from `n`, so a row can be recognised in the DOM: post(2) is titled 《片2》
 * and has 20 sold tickets. `pubImg` is JSON text, not an array. `extra` is spread last and
 * therefore wins over the defaults.
 */
const post = (n: number, extra: Record<string, unknown> = {}) => ({
  pubId: n,
  userId: "10004",
  pubTitle: `展映作品《片${n}》`,
  pubImg: JSON.stringify([{ img: `https://cdn.test/p${n}.jpg` }]),
  soldTickets: n * 10,
  islike: 0,
  pubLikeNum: 3,
  commentNum: 1,
  pubShareNum: 2,
  ...extra,
});

/**
 * `totalCount` counts this page's rows only, so the length of the list is told by `totalPages`
 * alone.
 */
const page = (rows: unknown[], pageNo: number, totalPages: number) => ({
  code: 1,
  message: "",
  data: { pageNo, pageSize: 6, totalCount: rows.length, totalPages, data: rows },
});

/** Vision replies by page number; a missing page answers empty. */
const pages =
  (byPage: unknown[][], totalPages = byPage.length): Route =>
  (ctx) =>
    page(byPage[Number(ctx.fields.page)] ?? [], Number(ctx.fields.page), totalPages);

/**
 * Takes the whole `data` value, so a test can also send null or a wrong shape. The same reply
 * answers every course type.
 */
const courseReply =
  (data: unknown): Route =>
  () => ({ code: 1, message: "", data });
/**
 * Numbered from 1, so banners(3) gives b1, b2 and b3.
 */
const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ viewpager: `https://cdn.test/b${i + 1}.jpg` }));
const COURSES = [
  { id: 7, imgAddr: "https://cdn.test/c7.jpg" },
  { id: 8, imgAddr: "https://cdn.test/c8.jpg" },
];

describe("a list load", () => {
  it.each([0, 1, 2])("on top tab %i sends its request before it asks for the rows' code", async (tab) => {
    const { kit, lists } = await home();
    if (tab > 0) await tapTop(kit, tab);
    // Requests made while opening the window and changing the tab are left out of the count.
    const before = kit.fetched.length;
    const sentBefore: number[] = [];
    // Bound before it is replaced, so the wrapper can still run the real method on the same
    // object.
    const loadRows = lists.loadRows.bind(lists);
    // Notes how many requests had gone out at the moment the rows' code is asked for.
    lists.loadRows = () => {
      sentBefore.push(kit.fetched.length - before);
      return loadRows();
    };
    kit.win("index").run(() => lists.tabReload());
    await kit.settle();
    // One request was already on its way at the first call. A 0 here would mean the request waited
    // for the code to load, making the two waits add up.
    expect(sentBefore[0]).toBe(1);
  });
});

describe("home tab layout", () => {
  it("starts on 课程 with 正式课 marked, the search hidden and the list 142 px short of the window", async () => {
    const { kit } = await home();
    expect(kit.all("index", ".top-tab").map((b) => b.textContent)).toEqual(["课程", "视界", "传播"]);
    expect(kit.all("index", ".second-btn.mark").map((b) => b.textContent)).toEqual(["正式课"]);
    expect(kit.all("index", ".second-row > div").map((d) => d.className)).toEqual([
      "col-4",
      "col-4",
      "col-4",
    ]);
    expect(kit.get("index", ".search").style.display).toBe("none");
    // With a window 812 px high this gives 670px.
    expect(kit.get("index", ".list-area").style.height).toBe(`${812 - 142}px`);
    expect(kit.lastCall("classType/findActiveType").fields).toEqual({ type: "1" });
    expect(kit.lastCall("classType/findActiveType").headers["content-type"]).toBe("application/json");
    // the seeded 正式课 list: three banner pictures and its courses
    expect(kit.all("index", ".banner-pic")).toHaveLength(5);
    expect(kit.all("index", ".sign-up").length).toBeGreaterThan(0);
  });

  it("rebuilds the second row per top tab and shows the search on 视界 only", async () => {
    const { kit, lists } = await home();
    // The first load leaves the city empty, and the tap on 传播 fills in the default.
    expect(lists.s.city).toBe("");
    await tapTop(kit, 2);
    expect(lists.s.city).toBe("深圳市");
    expect(kit.all("index", ".second-btn").map((b) => b.textContent)).toEqual(["课程分享", "加入我们"]);
    expect(kit.all("index", ".second-row > div").map((d) => d.className)).toEqual(["col-6", "col-6"]);
    expect(kit.get("index", ".search").style.display).toBe("none");
    await tapTop(kit, 1);
    expect(kit.get("index", ".search").style.display).toBe("");
    expect(kit.all("index", ".second-btn.mark").map((b) => b.textContent)).toEqual(["微电影"]);
    // A city that is already set must survive a tab change; the default is for an empty one.
    lists.s.city = "广州市";
    await tapTop(kit, 0);
    expect(lists.s.city).toBe("广州市");
  });

  it("a tab reload marks the first button and loads the first kind again", async () => {
    const { kit } = await home();
    await tapTop(kit, 1);
    await tapSecond(kit, 1);
    // The event makes the window reload its tab. The second button was marked before it, so the
    // third request, [1, 0], shows that both the mark and the kind went back to the first.
    kit.rt.fire("index", "pullblackTodo");
    await kit.settle();
    expect(kit.all("index", ".second-btn.mark").map((b) => b.textContent)).toEqual(["微电影"]);
    expect(asked(kit)).toEqual([
      [1, 0],
      [2, 0],
      [1, 0],
    ]);
  });
});

describe("course list", () => {
  // A reply may lack banners as an empty text, as an empty list, or carry no data object at all.
  // Each must end in the same empty notice and draw no banner box.
  it.each([
    ["no courses, banner as empty text", { classType: [], viewpager: "" }],
    ["no courses, an empty banner list", { classType: [], viewpager: [] }],
    ["no fields at all", null],
  ])("%s shows 暂无更多数据", async (_n, data) => {
    const { kit } = await home({ "classType/findActiveType": courseReply(data) });
    expect(kit.text("index", ".pull-rows")).toBe("暂无更多数据");
    expect(kit.find("index", ".banner-box")).toBeNull();
  });

  // Loop copies appear only from three pictures on: 3 pictures give 3 + 2 = 5 slides, drawn as 3,
  // 1, 2, 3, 1. Two pictures swing back and forth and need no copies, and a single one still has
  // its dot.
  it.each([
    // pictures, slides drawn, loop copies, dots
    [0, 0, 0, 0],
    [1, 1, 0, 1],
    [2, 2, 0, 2],
    [3, 5, 2, 3],
  ])("%i banner pictures: %i slides, %i loop copies, %i dots", async (n, slides, copies, dots) => {
    const { kit } = await home({
      "classType/findActiveType": courseReply({ classType: COURSES, viewpager: n ? banners(n) : "" }),
    });
    expect(kit.find("index", ".banner-box") !== null).toBe(n > 0);
    // The course block is moved over the banner only when there is one to overlap.
    expect(kit.get("index", ".courses").classList.contains("over-banner")).toBe(n > 0);
    expect(kit.all("index", ".slider-item")).toHaveLength(slides);
    const dup = kit.all("index", ".slider-item-duplicate");
    expect(dup).toHaveLength(copies);
    if (copies) {
      // the third before the first, the first after the last
      const items = kit.all("index", ".slider-item .banner-pic").map((e) => e.style.backgroundImage);
      // In the order 3, 1, 2, 3, 1 the real slides sit at 1 to 3, so position 0 matches 3 and
      // position 4 matches 1.
      expect(items[0]).toBe(items[3]);
      expect(items[4]).toBe(items[1]);
      expect(items[1]).toBe(`url("https://cdn.test/b1.jpg${Ossstyle}")`);
    }
    expect(kit.all("index", ".slider-dot")).toHaveLength(dots);
    if (dots) {
      expect(kit.get("index", ".slider-dots").style.bottom).toBe("50px");
      expect(kit.all("index", ".slider-dot").map((d) => d.classList.contains("active"))[0]).toBe(true);
    }
    // The course pictures are the same with or without banners, each with the style suffix added
    // to its address.
    expect(kit.all("index", ".course-pic").map((i) => i.getAttribute("src"))).toEqual([
      `https://cdn.test/c7.jpg${Ossstyle}`,
      `https://cdn.test/c8.jpg${Ossstyle}`,
    ]);
  });

  // All three buttons get the same reply, so the heading can only come from the type asked for.
  // The double space in the last English heading is part of the expected text, as `textContent` is
  // compared exactly.
  it.each([
    [0, "正式课程", "FORMAL COURSE"],
    [1, "体验课程", "EXPERIENCE COURSE"],
    [2, "公益课程", "PUBLIC WELFARE  COURSE"],
  ])("button %i shows the heading of its type, whatever the reply holds", async (i, cn, en) => {
    const { kit } = await home({
      "classType/findActiveType": courseReply({ classType: COURSES, viewpager: banners(1) }),
    });
    await tapSecond(kit, i);
    expect(kit.lastCall("classType/findActiveType").fields.type).toBe(String(i + 1));
    expect(kit.get("index", ".heading-cn").textContent).toBe(cn);
    expect(kit.get("index", ".heading-en").textContent).toBe(en);
  });

  it("turns the banner every 5000 ms; two pictures go back and forth, one never turns", async () => {
    // The route reads `n` when it answers, so changing it takes effect at the next list load.
    let n = 3;
    const { kit } = await home({
      "classType/findActiveType": () => ({
        code: 1,
        message: "",
        data: { classType: [], viewpager: banners(n) },
      }),
    });
    const shown = () => kit.get("index", ".slider").dataset.index;
    expect(shown()).toBe("0");
    // 4999 ms must not turn the slide and one more must, which pins the interval to 5000 ms.
    await kit.advance(4999);
    expect(shown()).toBe("0");
    await kit.advance(1);
    expect(shown()).toBe("1");
    // Two more turns go from 1 to 2 and then round to 0. `index` counts the real pictures, not the
    // loop copies.
    await kit.advance(10000);
    expect(shown()).toBe("0");
    n = 2;
    await tapSecond(kit, 1);
    await kit.advance(5000);
    expect(shown()).toBe("1");
    await kit.advance(5000);
    expect(shown()).toBe("0");
    n = 1;
    await tapSecond(kit, 2);
    // Long enough for three turns, had there been anything to turn to.
    await kit.advance(15000);
    expect(shown()).toBe("0");
  });

  it("takes only http(s) banner and course pictures", async () => {
    const { kit } = await home({
      "classType/findActiveType": courseReply({
        classType: [{ id: 1, imgAddr: "javascript:alert(1)" }],
        viewpager: [{ viewpager: "https://cdn.test/a.jpg" }, { viewpager: "data:image/png;base64,AA" }],
      }),
    });
    const pics = kit.all("index", ".banner-pic").map((e) => e.style.backgroundImage);
    // The refused picture keeps its slide but gets no background, so the number of slides still
    // follows the reply.
    expect(pics).toEqual([`url("https://cdn.test/a.jpg${Ossstyle}")`, ""]);
    expect(kit.get("index", ".course-pic").hasAttribute("src")).toBe(false);
  });

  // A quote, backslash or line break would end or alter the CSS string, so each becomes a hex
  // escape. The space after the digits closes the escape: without it the b after \5c would be read
  // as a further hex digit.
  it.each([
    ['https://cdn.test/a".jpg', 'url("https://cdn.test/a\\22 .jpg")'],
    ["https://cdn.test/a\\b\n.jpg", 'url("https://cdn.test/a\\5c b\\a .jpg")'],
  ])("a banner address %j stays inside its quotes: %s", (url, css) => {
    expect(cssUrl(url)).toBe(css);
  });

  it("我要报名 opens the course detail with the course id", async () => {
    const { kit } = await home({
      "classType/findActiveType": courseReply({ classType: COURSES, viewpager: "" }),
    });
    // The second button belongs to the course with id 8, so taking the first course by mistake
    // would show in the address.
    await kit.tap("index", kit.all("index", ".sign-up")[1]);
    expect(kit.win("theCityActivitiesDetailes").url).toBe("html/find/theCityActivitiesDetailes?typeID=8");
  });
});

describe("vision list", () => {
  it("a page of one film shows it at full width; more go two by two", async () => {
    // Three films, then a second page with one. The full width is decided by the size of a page,
    // not of the whole list.
    const rows = [post(1), post(2), post(3)];
    const { kit } = await home({ "publish/queryOrgPublish": pages([rows, [post(4)]]) });
    await tapTop(kit, 1);
    expect(kit.lastCall("publish/queryOrgPublish").fields).toEqual({
      type: "1",
      page: "0",
      size: "6",
      userId: "10003",
    });
    expect(kit.all("index", ".films").map((g) => g.className)).toEqual(["films"]);
    expect(kit.all("index", ".poster").map((p) => p.getAttribute("src"))[0]).toBe(
      `https://cdn.test/p1.jpg${moiveCoverStyle}`,
    );
    await pull(kit);
    // The lone film gets its own group with the wide cover style, while the group of the first
    // page keeps its class.
    expect(kit.all("index", ".films").map((g) => g.className)).toEqual(["films", "films one"]);
    expect(kit.all("index", ".poster").map((p) => p.getAttribute("src"))[3]).toBe(
      `https://cdn.test/p4.jpg${moiveCoverStyleOne}`,
    );
  });

  // Text before 《 goes on the upper line and the marked name on the lower one. Text after 》 is
  // dropped, as with 续集. A title without marks appears on both lines, with the marks added below.
  it.each([
    ["展映作品《向日葵》", "展映作品", "《向日葵》"],
    ["《向日葵》续集", "", "《向日葵》"],
    ["没有书名号", "没有书名号", "《没有书名号》"],
  ])("the title %j reads %j over %j", async (title, before, name) => {
    const { kit } = await home({ "publish/queryOrgPublish": pages([[post(1, { pubTitle: title })]]) });
    await tapTop(kit, 1);
    expect(kit.get("index", ".film-title").textContent).toBe(before);
    expect(kit.get("index", ".film-name").textContent).toBe(name);
    expect(kit.get("index", ".box-office").textContent).toBe("票房：10");
  });

  it("点播观看 and the play icon open the film detail with the sub-type and author", async () => {
    // The author differs between the two kinds, so the address must take it from the tapped post
    // and not from a fixed value.
    const byType: Record<string, unknown[]> = {
      "1": [post(1), post(2)],
      "2": [post(3, { userId: "10002" })],
    };
    const { kit } = await home({
      "publish/queryOrgPublish": (ctx) => page(byType[ctx.fields.type] ?? [], 0, 1),
    });
    await tapTop(kit, 1);
    await kit.tap("index", kit.all("index", ".watch")[1]);
    expect(kit.win("newsDetailes").url).toBe(
      "html/positiveDetailes?pubId=2&type=1&lastpage=index&pubReleaseUserID=10004",
    );
    // Both details open under the same window id. Closing the first makes sure the next check
    // reads a newly opened window.
    kit.rt.windows.close("newsDetailes");
    await tapSecond(kit, 1);
    await kit.tap("index", ".play");
    expect(kit.win("newsDetailes").url).toBe(
      "html/positiveDetailes?pubId=3&type=2&lastpage=index&pubReleaseUserID=10002",
    );
  });

  it("draws tidbits as rows with the cover, the play icon and three counters; no pictures leaves the suffix alone", async () => {
    const { kit } = await home({
      "publish/queryOrgPublish": pages([[post(1), post(2, { pubImg: "[]", islike: 1, pubLikeNum: 9 })]]),
    });
    await tapTop(kit, 1);
    await tapSecond(kit, 1);
    expect(kit.all("index", ".cover").map((c) => c.getAttribute("src"))).toEqual([
      `https://cdn.test/p1.jpg${moiveCoverStyleOne}`,
      moiveCoverStyleOne,
    ]);
    expect(kit.all("index", ".play")).toHaveLength(2);
    // The play mark and the counters' icons are the drawings' pictures on boxes, not <img>s.
    expect(kit.all("index", ".clip img").map((i) => i.className)).toEqual(["cover", "cover"]);
    // Two rows with one play icon and three counter icons each: 2 × (1 + 3) = 8.
    expect(kit.all("index", ".play .icon, .counters .icon")).toHaveLength(8);
    const icon = (selector: string) => kit.all("index", selector).map((i) => i.getAttribute("style"));
    expect(icon(".play .icon").every((s) => s?.includes(PLAY_ICON))).toBe(true);
    // The first post has `islike` 0 and the second 1, so only the second shows the filled thumb.
    expect(icon(".like .icon").map((s) => s?.includes(THUMBS_UP))).toEqual([false, true]);
    expect(icon(".like .icon")[0]).toContain(DONT_THUMBS_UP);
    const counts = (i: number) => kit.all("index", ".clip")[i].querySelectorAll(".count");
    // The counters stand in the order likes, comments, shares.
    expect([...counts(1)].map((c) => c.textContent)).toEqual(["9", "1", "2"]);
    expect(kit.all("index", ".like").map((b) => b.classList.contains("liked"))).toEqual([false, true]);
  });

  it("page 0 replaces, a later page appends; an empty first page says so, an empty later page adds nothing", async () => {
    let rows: unknown[][] = [[post(1)], [post(2)], []];
    // `pages` is built anew for each request, so the later change of `rows` is seen. `totalPages`
    // stays 3, which keeps the pull-up asking although the last page is empty.
    const { kit } = await home({ "publish/queryOrgPublish": (ctx) => pages(rows, 3)(ctx) });
    await tapTop(kit, 1);
    await tapSecond(kit, 1);
    await pull(kit);
    expect(kit.all("index", ".clip").map((c) => c.dataset.pubid)).toEqual(["1", "2"]);
    await pull(kit);
    expect(kit.all("index", ".clip").map((c) => c.dataset.pubid)).toEqual(["1", "2"]);
    // Now page 0 itself is empty, the one case where the empty notice replaces the list.
    rows = [[]];
    await tapSecond(kit, 2);
    expect(kit.text("index", ".pull-rows")).toBe("暂无更多数据");
  });
});

describe("pull-up paging", () => {
  // The seed holds 14 tidbits, so pages 0 to 2 bring 6, 6 and 2. The pull-up still asks page 3,
  // and only then does the end mark appear; the pull after it sends nothing.
  it("pages the seeded tidbits to the end mark, with no hint before pulling", async () => {
    const { kit } = await home();
    await tapTop(kit, 1);
    await tapSecond(kit, 1);
    expect(kit.find("index", ".pull-up")).toBeNull();
    expect(kit.all("index", ".clip")).toHaveLength(6);
    kit.get("index", ".list-area").dispatchEvent(new Event("scroll"));
    await kit.settle();
    expect(kit.text("index", ".pull-up")).toBe("加载中。。。");
    await kit.advance(499);
    expect(asked(kit)).toEqual([
      [1, 0],
      [2, 0],
    ]);
    await kit.advance(1);
    expect(kit.all("index", ".clip")).toHaveLength(12);
    expect(kit.find("index", ".pull-up")).toBeNull();
    await pull(kit);
    expect(kit.all("index", ".clip")).toHaveLength(14);
    await pull(kit);
    expect(kit.text("index", ".pull-up")).toBe("没有更多数据了。。。");
    await pull(kit);
    expect(asked(kit)).toEqual([
      [1, 0],
      [2, 0],
      [2, 1],
      [2, 2],
      [2, 3],
    ]);
  });

  // Page numbers start at 0, so with one page in total the pull-up still asks page 1 before the
  // end mark is shown. With a total of 0 that page is already too far: no request and no mark.
  it.each([
    ["one page ends at the first pull-up", 1, [[1, 1]], "没有更多数据了。。。"],
    ["totalPages 0 sends nothing", 0, [], null],
  ])("%s", async (_n, total, more, footer) => {
    const { kit } = await home({ "publish/queryOrgPublish": pages([[post(1)]], total) });
    await tapTop(kit, 1);
    await pull(kit);
    // The first entry is the load made by entering the tab.
    expect(asked(kit).slice(1)).toEqual(more);
    expect(kit.find("index", ".pull-up")?.textContent ?? null).toBe(footer);
  });

  it("after a refused or lost pull-up the next one asks the same page", async () => {
    let refuse = true;
    // Only page 1 can be refused; page 0 has to load so that there is a list to pull.
    const base = pages([[post(1)], [post(2)], [post(3)]]);
    const { kit } = await home({
      "publish/queryOrgPublish": (ctx) =>
        ctx.fields.page === "1" && refuse ? { code: 0, message: "服务器繁忙", data: null } : base(ctx),
    });
    await tapTop(kit, 1);
    await pull(kit);
    expect(kit.lastToast()).toBe("服务器繁忙");
    kit.offline = true;
    await pull(kit);
    kit.offline = false;
    refuse = false;
    await pull(kit);
    // the lost one never reached the server
    expect(asked(kit)).toEqual([
      [1, 0],
      [1, 1],
      [1, 1],
    ]);
    // `fetched` counts attempts, including the one lost offline: refused, lost and answered make
    // three, while the server saw two.
    expect(
      kit.fetched.filter((f) => f.url.includes("queryOrgPublish") && f.url.includes("page=1")),
    ).toHaveLength(3);
    // The page number moves on only with a good reply, so page 1 is added once and no film is
    // skipped or doubled.
    expect(kit.all("index", ".film")).toHaveLength(2);
  });

  // A tapped button does not change what the list is until its reply succeeds. Otherwise the next
  // pull-up would append rows of another kind below the films still shown.
  it("a refused or lost 花絮 load leaves the 微电影 list paging, and searching, as 微电影", async () => {
    const base = pages([[post(1)], [post(2)], [post(3)]]);
    const { kit } = await home({
      "publish/queryOrgPublish": (ctx) =>
        ctx.fields.type === "2" ? { code: 0, message: "服务器繁忙", data: null } : base(ctx),
    });
    await tapTop(kit, 1);
    await tapSecond(kit, 1);
    kit.offline = true;
    await tapSecond(kit, 2);
    kit.offline = false;
    // The request of type 3 was lost and is not listed. The pull-up goes on with type 1 at page 1,
    // as if neither button had been tapped.
    await pull(kit);
    expect(asked(kit)).toEqual([
      [1, 0],
      [2, 0],
      [1, 1],
    ]);
    expect(kit.all("index", ".film")).toHaveLength(2);
    await kit.type("index", "#searchText", "片1");
    await kit.tap("index", ".search-icon");
    expect(kit.lastCall("publish/queryFullTextSearch").fields.searchType).toBe("1");
  });

  // 体验课 is type 2 among the courses. That choice must not carry over: 视界 starts again at its own
  // type 1, page 0.
  it("the course and spread tabs do not page; 体验课 then 视界 pages 微电影", async () => {
    const { kit } = await home();
    await tapSecond(kit, 1);
    await pull(kit);
    await tapTop(kit, 2);
    await pull(kit);
    expect(asked(kit)).toEqual([]);
    await tapTop(kit, 1);
    await pull(kit);
    expect(asked(kit)).toEqual([
      [1, 0],
      [1, 1],
    ]);
  });

  // The end mark belongs to one loaded list. If it outlived the change of sub-type, the new list
  // could never be pulled.
  it("a sub-type chosen after another reached its end pages again", async () => {
    const { kit } = await home();
    await tapTop(kit, 1);
    await tapSecond(kit, 2);
    await pull(kit);
    expect(kit.text("index", ".pull-up")).toBe("没有更多数据了。。。");
    await tapSecond(kit, 1);
    await pull(kit);
    expect(asked(kit).slice(-1)).toEqual([[2, 1]]);
  });
});

describe("search", () => {
  it("the search box shows on the vision tab with no placeholder of its own", async () => {
    const { kit } = await home();
    await tapTop(kit, 1);
    const box = kit.get("index", "#searchText") as HTMLInputElement;
    expect([box.placeholder, box.hasAttribute("placeholder")]).toEqual(["", false]);
  });

  it("searches the titles of the sub-type shown; a pull-up on the results sends nothing; 花絮 then pages 花絮", async () => {
    const { kit, lists } = await home();
    await tapTop(kit, 1);
    await kit.type("index", "#searchText", "  向日葵 ");
    await kit.tap("index", ".search-icon");
    // Checked as pairs because this also fixes the order of the fields. The spaces around the
    // typed text are cut off.
    expect(kit.lastCall("publish/queryFullTextSearch").pairs).toEqual([
      ["searchType", "1"],
      ["userId", "10003"],
      ["searchValue", "向日葵"],
    ]);
    expect(kit.all("index", ".film-name").map((e) => e.textContent)).toEqual(["《向日葵》"]);
    // While this flag is set a pull-up does nothing, since a film page appended to search results
    // would mix two lists. The next list load clears it.
    expect(lists.isSearch).toBe(true);
    await pull(kit);
    expect(asked(kit)).toEqual([[1, 0]]);
    expect(kit.find("index", ".pull-up")).toBeNull();
    await tapSecond(kit, 1);
    expect(lists.isSearch).toBe(false);
    await pull(kit);
    expect(asked(kit)).toEqual([
      [1, 0],
      [2, 0],
      [2, 1],
    ]);
  });

  it("a blank text is refused and sends nothing; no hits leave the list as it was", async () => {
    const { kit } = await home();
    await tapTop(kit, 1);
    const before = kit.text("index", ".pull-rows");
    await kit.type("index", "#searchText", "   ");
    await kit.tap("index", ".search-icon");
    expect(kit.lastToast()).toBe("请输入需要搜索的标题");
    expect(kit.calls("publish/queryFullTextSearch")).toHaveLength(0);
    // A search without hits must not switch to search mode either, or the films still on screen
    // would stop paging.
    await kit.type("index", "#searchText", "不存在的片名");
    await kit.tap("index", ".search-icon");
    expect(kit.lastToast()).toBe("暂未搜索到相关内容");
    expect(kit.text("index", ".pull-rows")).toBe(before);
    // the list shown is still the 微电影 list, and it still pages
    await pull(kit);
    expect(asked(kit).slice(-1)).toEqual([[1, 1]]);
  });

  it("without a connection puts one network notice at the end; another failure adds none", async () => {
    const { kit } = await home();
    await tapTop(kit, 1);
    await kit.type("index", "#searchText", "向日葵");
    const notices = () => kit.all("index", ".net-notice");
    // The server did answer here, so this failure is not a missing connection and must not show
    // the notice.
    kit.server.override("publish/queryFullTextSearch", () => new Response("busy", { status: 500 }));
    await kit.tap("index", ".search-icon");
    expect(notices()).toHaveLength(0);
    kit.offline = true;
    await kit.tap("index", ".search-icon");
    // The second try while offline must not stack another notice below the first.
    await kit.tap("index", ".search-icon");
    kit.offline = false;
    expect(notices()).toHaveLength(1);
    // lit-html leaves marker comments in the DOM, which are taken out before comparing.
    expect(notices()[0].innerHTML.replace(/<!--.*?-->/g, "")).toBe(
      "无法获取网络内容<br>当前网络不可用，请检查网络设置",
    );
    expect(kit.get("index", ".pull-rows").lastElementChild?.className).toBe("net-notice");
    // The notice is added below the list and does not replace it.
    expect(kit.all("index", ".film").length).toBeGreaterThan(0);
    expect(kit.toasts).toEqual([]);
    // the next list load replaces the notice with its list
    await tapSecond(kit, 1);
    expect(notices()).toHaveLength(0);
  });
});

describe("likes", () => {
  // Opens the second kind of the vision tab, whose rows are drawn as clips with counters. The same
  // `rows` also answer the first kind, which loads on the way.
  async function tidbits(rows: unknown[][]) {
    const { kit, lists } = await home({ "publish/queryOrgPublish": pages(rows) });
    await tapTop(kit, 1);
    await tapSecond(kit, 1);
    return { kit, lists };
  }
  const counter = (kit: Kit) =>
    kit
      .all("index", ".like")
      .map((b) => [b.classList.contains("liked"), b.querySelector(".count")!.textContent]);

  it("takes a tap on the play mark or a like's icon for the control, and a tap on the other counters for nothing", async () => {
    const { kit } = await tidbits([[post(7), post(8, { userId: "10002" })]]);
    kit.server.override("publish/updateByPubId", () => ({ code: 1, message: "", data: null }));
    // Clicks an inner element and lets the event bubble, as a finger on an icon would. The handler
    // has to find the control around the target.
    const tapOn = async (el: Element) => {
      el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      await kit.settle();
    };
    const second = kit.all("index", ".clip")[1];
    await tapOn(second.querySelector(".comments .icon")!);
    await tapOn(second.querySelector(".clip-title")!);
    // The comment counter and the title lie in the row but are no controls: no like is sent and no
    // window opens.
    expect([kit.calls("publish/updateByPubId"), kit.rt.windows.get("newsDetailes")]).toEqual([[], null]);
    await tapOn(second.querySelector(".like .icon")!);
    expect(counter(kit)).toEqual([
      [false, "3"],
      [true, "4"],
    ]);
    await tapOn(second.querySelector(".play .icon")!);
    expect(kit.win("newsDetailes").url).toBe(
      "html/positiveDetailes?pubId=8&type=2&lastpage=index&pubReleaseUserID=10002",
    );
  });

  it("likes and unlikes, turning every counter of that post", async () => {
    // Post 7 comes twice, with 3 likes on the first page and 4 on the second. A like adds one to
    // each copy's own number, giving 4 and 5, and post 8 between them stays as it is.
    const { kit, lists } = await tidbits([[post(7), post(8)], [post(7, { pubLikeNum: 4 })]]);
    await pull(kit);
    kit.server.override("publish/updateByPubId", () => ({ code: 1, message: "", data: null }));
    kit.server.override("publish/updatePubLikeNum", () => ({ code: 1, message: "", data: null }));
    await kit.tap("index", kit.all("index", ".like")[0]);
    expect(kit.lastToast()).toBe("点赞成功");
    expect(kit.lastCall("publish/updateByPubId").fields).toEqual({
      pubId: "7",
      userId: "10003",
      toUserId: "10004",
      type: "1",
    });
    // The like leaves out the user's own id here, while the unlike below stores it too. `pubId`
    // stays a number, though it travels as text.
    expect(lists.lastInfor).toEqual({ pubId: 7, toUserId: "10004" });
    expect(counter(kit)).toEqual([
      [true, "4"],
      [false, "3"],
      [true, "5"],
    ]);
    // Tapping the copy from the later page must turn the first one back as well.
    await kit.tap("index", kit.all("index", ".like")[2]);
    expect(kit.lastToast()).toBe("取消点赞成功");
    expect(kit.lastCall("publish/updatePubLikeNum").fields).toEqual({ pubId: "7", userId: "10003" });
    expect(lists.lastInfor).toEqual({ pubId: 7, userId: "10003", toUserId: "10004" });
    expect(counter(kit)).toEqual([
      [false, "3"],
      [false, "3"],
      [false, "4"],
    ]);
  });

  // Here even -2 stays silent: unlike the lists, a refused like neither toasts nor opens the login
  // window. The heart and the number must stay as they were.
  it.each([
    ["like", 0],
    ["unlike", 1],
  ])("a refused %s changes nothing and shows nothing", async (_n, islike) => {
    const { kit } = await tidbits([[post(7, { islike })]]);
    kit.server.override("publish/updateByPubId", () => ({ code: 0, message: "不行", data: null }));
    kit.server.override("publish/updatePubLikeNum", () => ({ code: -2, message: "登录失效", data: null }));
    await kit.tap("index", ".like");
    expect(counter(kit)).toEqual([[islike === 1, "3"]]);
    expect(kit.toasts).toEqual([]);
    expect(kit.has("login")).toBe(false);
  });

  it("a like of a seeded tidbit reaches the post", async () => {
    const { kit } = await home();
    await tapTop(kit, 1);
    await tapSecond(kit, 1);
    await kit.tap("index", ".like");
    expect(kit.lastToast()).toBe("点赞成功");
    // Loading the kind again draws the rows from a new reply, so the mark now comes from the
    // server's state and not from the change made on screen.
    await tapSecond(kit, 1);
    expect(kit.get("index", ".like").classList.contains("liked")).toBe(true);
  });
});

describe("a long vision list", () => {
  it("appending a page keeps the drawn rows; a like draws its own row again, no other", async () => {
    const six = (from: number) => Array.from({ length: 6 }, (_, i) => post(from + i));
    const { kit, lists } = await home({ "publish/queryOrgPublish": pages([six(1), six(7), six(13)]) });
    await tapTop(kit, 1);
    await tapSecond(kit, 1);
    const first = kit.all("index", ".clip");
    await pull(kit);
    const both = kit.all("index", ".clip");
    expect(both).toHaveLength(12);
    // Compares the elements themselves, not their content: drawing the first page anew would give
    // equal markup but other nodes.
    expect(first.every((el, i) => el === both[i])).toBe(true);

    kit.server.override("publish/updateByPubId", () => ({ code: 1, message: "", data: null }));
    // The spy still calls the real method. It is set after both pages are drawn, so it sees only
    // what the like causes.
    const drawn = vi.spyOn(lists, "itemView");
    await kit.tap("index", '.like[data-pubid="9"]');
    expect(kit.text("index", '.like[data-pubid="9"] .count')).toBe("4");
    expect(drawn.mock.calls.map(([item]) => item.kind === "clip" && item.post.pubId)).toEqual([9]);
    // The liked row is drawn again inside its existing element, so even that node stays the same.
    expect(kit.all("index", ".clip").every((el, i) => el === both[i])).toBe(true);
  });
});

describe("reply codes of the lists", () => {
  it("-2 opens one login window with lastPageId index, whichever list asked", async () => {
    // The course list already gets this reply during `home()`, so the login window is open before
    // the first tap and the later lists must reuse it.
    const expired: Route = () => ({ code: -2, message: "登录已失效", data: null });
    const { kit } = await home({
      "classType/findActiveType": expired,
      "publish/queryOrgPublish": expired,
      "spread/querySpreadByType": expired,
      "publish/queryFullTextSearch": expired,
    });
    await tapTop(kit, 1);
    await kit.type("index", "#searchText", "向日葵");
    await kit.tap("index", ".search-icon");
    await tapTop(kit, 2);
    expect(kit.rt.windows.all.filter((w) => w.id === "login")).toHaveLength(1);
    expect(kit.win("login").query).toBe("lastPageId=index");
    // The open login window does not stop later lists from sending their requests.
    expect(kit.calls("spread/querySpreadByType")).toHaveLength(1);
    expect(kit.toasts).toEqual([]);
  });

  it.each([
    ["classType/findActiveType", 0],
    ["publish/queryOrgPublish", 1],
    ["spread/querySpreadByType", 2],
  ])("another code of %s toasts its message and keeps the list", async (path, tab) => {
    const { kit } = await home();
    // Starts from another tab, so that tapping the tested one is a real change and the text kept
    // is plainly the other list's.
    await tapTop(kit, tab === 0 ? 1 : 0);
    const before = kit.text("index", ".pull-rows");
    kit.server.override(path, () => ({ code: 0, message: "服务器繁忙", data: null }));
    await tapTop(kit, tab);
    expect(kit.lastToast()).toBe("服务器繁忙");
    expect(kit.text("index", ".pull-rows")).toBe(before);
  });
});

describe("spread list", () => {
  // A null record means the seeded reply. The element id is "spreads" plus the id of the record,
  // not the number of the button. A null id stands for no picture, with the empty notice in its
  // place.
  it.each([
    ["the seeded 课程分享", null, 0, "spreads1", true],
    ["a record of id 2", { id: 2, imgUrl: "https://cdn.test/s.jpg" }, 0, "spreads2", true],
    ["an address that is not http(s)", { id: 1, imgUrl: "javascript:alert(1)" }, 0, "spreads1", false],
    ["the seeded 加入我们 (none)", null, 1, null, false],
  ])("%s", async (_n, record, button, id, loaded) => {
    const { kit } = await home(
      record ? { "spread/querySpreadByType": () => ({ code: 1, message: "", data: record }) } : {},
    );
    await tapTop(kit, 2);
    // Button 0 needs no tap, since entering the tab has loaded it.
    if (button) await tapSecond(kit, button);
    expect(kit.lastCall("spread/querySpreadByType").fields.type).toBe(String(button + 1));
    if (id === null) {
      expect(kit.text("index", ".pull-rows")).toBe("暂无更多数据");
      return;
    }
    const img = kit.get("index", ".spread") as HTMLImageElement;
    expect(img.id).toBe(id);
    // A refused address still draws the image element, only without a `src`.
    expect(img.hasAttribute("src")).toBe(loaded);
    if (loaded) expect(img.getAttribute("src")).toMatch(/^https?:\/\/.+\.(svg|jpg)$/);
  });
});

describe("spread list after another record", () => {
  it("a refused address clears the picture the previous record left", async () => {
    // Both records have id 2, so the picture may be reused between them. The old address has to be
    // removed actively; merely not setting the new one would leave the first picture on show.
    const { kit } = await home({
      "spread/querySpreadByType": (ctx) => ({
        code: 1,
        message: "",
        data:
          ctx.fields.type === "1"
            ? { id: 2, imgUrl: "https://cdn.test/s.jpg" }
            : { id: 2, imgUrl: "javascript:alert(1)" },
      }),
    });
    await tapTop(kit, 2);
    expect(kit.get("index", ".spread").getAttribute("src")).toBe("https://cdn.test/s.jpg");
    await tapSecond(kit, 1);
    expect(kit.get("index", ".spread").hasAttribute("src")).toBe(false);
  });
});

describe("keyboard over the search box", () => {
  it("hides the tab bar and centre button while the window is lower than when the box was focused", async () => {
    const { kit } = await home();
    await tapTop(kit, 1);
    const views = () => ["tabBar", "icon"].map((id) => kit.rt.windows.view(id)!.style.visibility);
    const resize = async (h: number) => {
      kit.rt.device.height = h;
      window.dispatchEvent(new Event("resize"));
      await kit.settle();
    };
    // Focus notes the current height, 812, as the one to compare with.
    kit.get("index", "#searchText").dispatchEvent(new FocusEvent("focus"));
    await kit.settle();
    await resize(500);
    expect(views()).toEqual(["hidden", "hidden"]);
    await resize(812);
    expect(views()).toEqual(["", ""]);
    // blur notes the height again, and replaces the watcher
    await resize(500);
    kit.get("index", "#searchText").dispatchEvent(new FocusEvent("blur"));
    await kit.settle();
    // Blur happened at 500, and 500 is not lower than 500, so the views show. A watcher left from
    // the focus would still compare with 812 and hide them.
    await resize(500);
    expect(views()).toEqual(["", ""]);
    // 400 is below the newly noted 500, so the new watcher does work.
    await resize(400);
    expect(views()).toEqual(["hidden", "hidden"]);
  });
});

describe("toMoney", () => {
  // Takes a number or text and gives two decimals; 0.1 + 0.2 is 0.30000000000000004 and becomes
  // "0.30". Since formatted text passes through unchanged, an amount may be formatted twice
  // without harm.
  it.each([
    [0, "0.00"],
    [68.8, "68.80"],
    ["68.80", "68.80"],
    [0.1 + 0.2, "0.30"],
  ])("of %j is %j, and its own output comes back unchanged", (amount, out) => {
    expect(toMoney(amount)).toBe(out);
    expect(toMoney(toMoney(amount))).toBe(out);
  });
});
