/*
 * Opens the crowd page in a booted test kit, feeds it scripted server replies, and checks what it
 * renders, which requests it sends and what it tells the user. A test sets its replies first,
 * opens the page, acts through taps or a fired event, and then reads the page, the recorded calls
 * and the toasts. Each test boots its own kit, so no server reply or page state passes from one to
 * the next. The progress arithmetic and the date choices are also checked as plain functions,
 * without a page. The last group sets no replies and relies on the kit's own server data.
 */
import { describe, expect, it } from "vitest";
import { timeText } from "../../server/data/posts.seed";
import type { Kit } from "../../test/kit";
import { bootCrowds, detailReply, pics, serveDetail } from "./crowdSupport.fixture";
import { crowdPageProgress, dateItems } from "./neighHourhoodWatchDetails";

/**
 * The window name that every lookup and tap is addressed to. The query value in `PAGE` must agree
 * with the "9" expected as crowdId, collect and crowdID throughout the tests.
 */
const ID = "neighHourhoodWatchDetails";
const PAGE = "html/thirdPage/neighHourhoodWatchDetails?crowdID=9";

/**
 * `user` is who is signed in and `helpers` becomes the supporter list; the whole object also goes
 * to `detailReply`, which is how `days` and `collFlag` reach the page. The values are `unknown` so
 * a case can serve any shape of data.
 */
interface Opts {
  user?: string;
  helpers?: unknown;
  days?: unknown;
  collFlag?: unknown;
}

/** The crowd page of crowd 9, its detail as `detailReply(crowd)` and its supporters as `helpers`. */
async function crowdPage(crowd: Record<string, unknown> = {}, opts: Opts = {}): Promise<Kit> {
  // User 10004 is not the crowd's author, who is 10003. Cases about the author's own view must
  // therefore pass `user` explicitly.
  const kit = bootCrowds(opts.user ?? "10004");
  // Both replies have to be in place before `kit.open`, because opening the page already sends the
  // detail and supporter requests. A reply changed later is seen only after a reload.
  serveDetail(kit, detailReply(crowd, opts));
  const helpers = opts.helpers ?? [];
  kit.server.override("personal/findHelp", () => ({ code: 1, message: "", data: { data: helpers } }));
  await kit.open(ID, PAGE);
  return kit;
}

/** The kit's clock, and server times before it. */
const NOW = new Date("2026-12-20T10:00:00+08:00").getTime();
/**
 * Relative times such as "10分钟前" come out right only if `NOW` equals the kit's clock.
 * `minutesAgo(10)` stands for 09:50 that morning, and `minutesAgo(2 * 24 * 60)` goes back 2880
 * minutes, to 10:00 on 18 December.
 */
const minutesAgo = (m: number) => timeText(NOW - m * 60_000);

const shown = (kit: Kit, sel: string) => kit.find(ID, sel) !== null;

describe("the crowd page's detail", () => {
  it("asks the crowd and then its supporters, and shows the crowd", async () => {
    const kit = await crowdPage();
    // The filtered list is compared whole, so a swapped order, a repeat or an extra "personal/"
    // request on opening fails here.
    expect(
      kit
        .calls()
        .map((c) => c.path)
        .filter((p) => p.startsWith("personal/")),
    ).toEqual(["personal/findByCrowdId", "personal/findHelp"]);
    // `pairs` is compared as an ordered list, so the order of the request's fields is part of the
    // expectation, not just their values.
    expect(kit.lastCall("personal/findByCrowdId").pairs).toEqual([
      ["crowdId", "9"],
      ["userId", "10004"],
    ]);
    expect(kit.lastCall("personal/findHelp").method).toBe("GET");
    expect(kit.lastCall("personal/findHelp").pairs).toEqual([["crowdId", "9"]]);
    expect(kit.text(ID, ".bar")).toContain("乡村电影课");
    expect(kit.text(ID, ".heading")).toBe("乡村电影课");
    expect(kit.text(ID, ".author .name")).toBe("王导演");
    expect(kit.get(ID, ".author .badge").getAttribute("src")).toBe("https://x.test/logo.jpg");
    expect(kit.text(ID, ".target")).toBe("1000.00");
    expect(kit.text(ID, ".raised")).toBe("250.00");
    expect(kit.text(ID, ".helpNum")).toBe("3");
    expect(kit.text(ID, ".collectNum")).toBe("2");
    expect(kit.text(ID, ".shareNum")).toBe("7");
    expect(kit.get(ID, ".cover").getAttribute("src")).toBe("https://x.test/1.jpg");
  });

  it("opens the author's page from the author block", async () => {
    const kit = await crowdPage();
    await kit.tap(ID, ".author");
    // 10003 is the author's id from the detail; the signed-in user is 10004, so a mix-up of the
    // two would show in this address.
    expect(kit.win("userAccount").url).toBe("html/userAccount/userAccount?userID=10003");
  });

  // Four entries, of which two can be shown: one has an empty name and one has no name at all.
  // Both must drop out before joining, which leaves "王德厚,王建国" without stray commas.
  const committee = JSON.stringify([{ name: "王德厚" }, { name: "" }, { idcard: "1" }, { name: "王建国" }]);
  // In order: the case's title, the fields laid over the default crowd, the text expected at each
  // selector, and the selectors that must not be on the page.
  type ProofCase = [string, Record<string, unknown>, Record<string, string>, string[]];
  const proofCases: ProofCase[] = [
    [
      "type 1: the school",
      { crowdType: { typeId: 1 } },
      { ".proof1 .person": "王小军", ".address": "云南省福贡县", ".schoolName": "学校名称：福贡一中" },
      [".proof2", ".illness"],
    ],
    [
      "type 4: the illness",
      {
        crowdType: { typeId: 4 },
        crowdInfo: {
          personalInfo: JSON.stringify({ username: "周小明" }),
          detailInfo: JSON.stringify({ diseaseName: "白血病", hospitalName: "深圳市儿童医院" }),
        },
      },
      { ".proof1 .person": "周小明", ".disease": "白血病", ".hospital": "诊断医院：深圳市儿童医院" },
      [".proof2", ".school"],
    ],
    ...[2, 3].map(
      (typeId) =>
        [
          `type ${typeId}: the fund raiser and the named committee members`,
          {
            crowdType: { typeId },
            crowdInfo: { personalInfo: JSON.stringify({ username: "王导演" }), detailInfo: committee },
          },
          { ".raiser": "王导演", ".committee": "王德厚,王建国" },
          [".proof1"],
        ] as ProofCase,
    ),
    [
      "an unreadable crowdInfo: no proof, the rest renders",
      { crowdInfo: { personalInfo: "{oops", detailInfo: "" } },
      { ".heading": "乡村电影课", ".target": "1000.00" },
      [".proof1", ".proof2"],
    ],
    ["no crowdInfo at all", { crowdInfo: null }, { ".heading": "乡村电影课" }, [".proof1", ".proof2"]],
  ];
  // Absence is checked as well as text, because the proof blocks exclude each other: types 1 and 4
  // show `.proof1`, types 2 and 3 show `.proof2` with raiser and committee. Unreadable or missing
  // crowdInfo shows neither, yet the heading must still render.
  it.each(proofCases)("%s", async (_n, crowd, texts, hidden) => {
    const kit = await crowdPage(crowd);
    for (const [sel, t] of Object.entries(texts)) expect(kit.text(ID, sel)).toBe(t);
    for (const sel of hidden) expect(shown(kit, sel)).toBe(false);
  });

  it.each([
    [6, true],
    [8, false],
    [7, false],
  ])("status %s: the comment input shown %s", async (crowdStatus, input) => {
    const kit = await crowdPage({ crowdStatus });
    expect(shown(kit, ".commentInput")).toBe(input);
  });

  // Status 7 neither shows nor hides the input: on a fresh page it stays hidden, as in the table
  // above, and here it stays visible after the first load. The 7 must come before the 8, since
  // after an 8 the input is gone and "left as it was" could not be told from "hidden".
  it("status 8 after 6 hides the comment input again; 7 leaves it as it was", async () => {
    const kit = await crowdPage();
    serveDetail(kit, detailReply({ crowdStatus: 7 }));
    // Firing the event makes the page ask again, and `settle` lets the replies land before the
    // check. The new detail has to be served before the event is fired.
    kit.rt.fire(ID, "updataDetailes");
    await kit.settle();
    expect(shown(kit, ".commentInput")).toBe(true);
    serveDetail(kit, detailReply({ crowdStatus: 8 }));
    kit.rt.fire(ID, "updataDetailes");
    await kit.settle();
    expect(shown(kit, ".commentInput")).toBe(false);
  });

  it.each([
    ["the author", "10003", false],
    ["another user", "10004", true],
  ])("%s: comment navigation and complete-information area shown %s", async (_n, user, visible) => {
    const kit = await crowdPage({}, { user });
    expect(shown(kit, ".commentNav")).toBe(visible);
    expect(shown(kit, ".perfectArea")).toBe(visible);
  });

  // A negative remainder is shown as 0, so a crowd past its end never displays a minus sign.
  it.each([
    ["-3 days", -3, "0"],
    ["5 days", 5, "5"],
  ])("%s show as %s", async (_n, days, text) => {
    const kit = await crowdPage({}, { days });
    expect(kit.text(ID, ".ndays")).toBe(text);
  });

  // Tiles stop at three, so four pictures still give 1.jpg to 3.jpg. With no pictures the field is
  // an empty string rather than an empty JSON list, and the cover disappears too.
  it.each([
    [3, 3],
    [4, 3],
    [2, 2],
    [1, 1],
    [0, 0],
  ])("%s pictures give %s tiles", async (n, tiles) => {
    const kit = await crowdPage({ crowdImg: n ? pics(n) : "" });
    expect(kit.all(ID, ".tile").map((t) => t.getAttribute("src"))).toEqual(
      Array.from({ length: tiles }, (_, i) => `https://x.test/${i + 1}.jpg`),
    );
    expect(shown(kit, ".cover")).toBe(n > 0);
  });

  it("an unreadable crowdImg gives no tile and no cover; the rest renders", async () => {
    const kit = await crowdPage({ crowdImg: "[{oops" });
    expect(kit.all(ID, ".tile")).toEqual([]);
    expect(shown(kit, ".cover")).toBe(false);
    expect(kit.text(ID, ".heading")).toBe("乡村电影课");
    expect(kit.text(ID, ".schoolName")).toBe("学校名称：福贡一中");
  });

  // Only the .mp4 entry gets the snapshot suffix; the picture beside it keeps its plain address.
  // The cover and the first tile come from the same first entry, so both must show the frame.
  it("a video among the pictures shows its frame", async () => {
    const kit = await crowdPage({
      crowdImg: JSON.stringify([{ img: "https://x.test/v.mp4" }, { img: "https://x.test/2.jpg" }]),
    });
    const frame = "https://x.test/v.mp4?x-oss-process=video/snapshot,t_10000,f_jpg,w_800,h_600";
    expect(kit.get(ID, ".cover").getAttribute("src")).toBe(frame);
    expect(kit.all(ID, ".tile").map((t) => t.getAttribute("src"))).toEqual([frame, "https://x.test/2.jpg"]);
  });

  it("folds the text to 7 lines; each control gives way to the other", async () => {
    const kit = await crowdPage();
    expect(kit.get(ID, ".content").classList.contains("folded")).toBe(true);
    await kit.tap(ID, ".unfold");
    expect(kit.get(ID, ".content").classList.contains("folded")).toBe(false);
    expect(shown(kit, ".unfold")).toBe(false);
    await kit.tap(ID, ".foldUp");
    expect(kit.get(ID, ".content").classList.contains("folded")).toBe(true);
  });
});

// The table fixes the label's `left` as the percentage minus k, never below 0. At 375 px, 4400 /
// 325 rounds to 14, so 50% gives 36, while 5% would give −9 and is held at 0. The fill itself
// isn't capped: 5200 of 5000 is 104, with the label at 90. A zero target must not divide, and zero
// progress reads "0" without a percent sign.
describe("the progress bar", () => {
  // k = round(4400 / (width − 50)): 14 at 375 px, 11 at 450 px.
  it.each([
    ["half at 375 px", 1000, 500, 375, { fill: 50, label: "50%", left: 36 }],
    ["half at 450 px", 1000, 500, 450, { fill: 50, label: "50%", left: 39 }],
    ["nothing raised", 1000, 0, 375, { fill: 0, label: "0", left: 0 }],
    ["a twentieth, the label kept at the bar's start", 1000, 50, 375, { fill: 5, label: "5%", left: 0 }],
    ["no target", 0, 300, 375, { fill: 0, label: "0", left: 0 }],
    ["above the target", 5000, 5200, 375, { fill: 104, label: "104%", left: 90 }],
  ])("%s", (_n, target, raised, width, bar) => {
    expect(crowdPageProgress(target, raised, width)).toEqual(bar);
  });

  // 104 − 14 = 90 shows that the page used k for a 375 px window; at 450 px the label would stand
  // at 93.
  it("stands on the page at the window's width", async () => {
    const kit = await crowdPage({ crowdAmount: 5000, actualAmount: 5200 });
    expect(kit.get(ID, ".fill").getAttribute("style")).toBe("width:104%");
    expect(kit.get(ID, ".plabel").getAttribute("style")).toBe("left:90%");
    expect(kit.text(ID, ".plabel")).toBe("104%");
  });
});

describe("the supporters", () => {
  it("lists each supporter and counts them as comments", async () => {
    const kit = await crowdPage(
      {},
      {
        helpers: [
          {
            headImg: "",
            orgLogo: "https://x.test/o.jpg",
            fullName: "赵制片",
            subAmount: 10,
            hearten: "加油",
            subTime: minutesAgo(10),
          },
          {
            headImg: "https://x.test/h.jpg",
            orgLogo: "",
            fullName: "孙小演",
            subAmount: 2.5,
            hearten: "",
            subTime: minutesAgo(2 * 24 * 60),
          },
        ],
      },
    );
    // Amounts get two decimals, so 2.5 becomes "2.50". `textContent` is read untrimmed here, which
    // is why the times begin with a space. A supporter without a head picture gets an inline SVG
    // instead of a broken image.
    const rows = kit.all(ID, ".helper");
    expect(rows.map((r) => r.querySelector(".who")?.textContent)).toEqual([
      "赵制片支持了￥10.00",
      "孙小演支持了￥2.50",
    ]);
    expect(rows.map((r) => r.querySelector(".when")?.textContent)).toEqual([" 10分钟前", " 2天前"]);
    expect(rows[0].querySelector(".head")?.getAttribute("src")).toMatch(/^data:image\/svg/);
    expect(rows[0].querySelector(".badge")?.getAttribute("src")).toBe("https://x.test/o.jpg");
    // Two supporters replace the crowd's own comment count, which is 4 in the default detail. With
    // an empty list that 4 stays, as the next test shows.
    expect(kit.text(ID, ".commentNum")).toBe("2");
    expect(shown(kit, ".nobody")).toBe(false);
  });

  it("none: 请帮帮他吧, and the comment counter keeps the crowd's count", async () => {
    const kit = await crowdPage();
    expect(kit.text(ID, ".nobody")).toBe("请帮帮他吧");
    expect(kit.text(ID, ".commentNum")).toBe("4");
  });

  it("are asked even when the detail failed, and a failed list changes nothing", async () => {
    // `crowdPage` can't be used, as it would serve a good detail. The supporters must be asked
    // although the first request failed, and a failed list must not look like an empty one: no
    // "请帮帮他吧" and no toast.
    const kit = bootCrowds("10004");
    serveDetail(kit, { code: 0, message: "x", data: null });
    kit.server.override("personal/findHelp", () => ({ code: 0, message: "x", data: null }));
    await kit.open(ID, PAGE);
    expect(kit.calls("personal/findHelp")).toHaveLength(1);
    expect(shown(kit, ".heading")).toBe(false);
    expect(shown(kit, ".nobody")).toBe(false);
    expect(kit.lastToast()).toBeUndefined();
  });

  it("reload on updataDetailes: the list is emptied and asked again", async () => {
    const kit = await crowdPage(
      {},
      { helpers: [{ fullName: "赵制片", subAmount: 1, subTime: "2026-12-20 09:50:00" }] },
    );
    kit.server.override("personal/findHelp", () => ({
      code: 1,
      message: "",
      data: {
        data: [
          { fullName: "林小雨", subAmount: 3, subTime: "2026-12-20 09:59:00" },
          { fullName: "赵制片", subAmount: 1, subTime: "2026-12-20 09:50:00" },
        ],
      },
    }));
    kit.rt.fire(ID, "updataDetailes");
    await kit.settle();
    expect(kit.calls("personal/findByCrowdId")).toHaveLength(2);
    // The new reply repeats 赵制片, so a page that appended instead of emptying the list first would
    // show three rows rather than two.
    expect(kit.all(ID, ".helper .who").map((w) => w.textContent)).toEqual([
      "林小雨支持了￥3.00",
      "赵制片支持了￥1.00",
    ]);
  });
});

describe("collecting", () => {
  // Leaves out the requests made on opening the page, while keeping the sending order of the three
  // that matter to collecting.
  const collectCalls = (kit: Kit) =>
    kit
      .calls()
      .filter((c) => ["publish/addCollect", "publish/deleteCollect", "personal/updateNum"].includes(c.path));

  it("collects: counter +1, the icon, and counter type 2 posted", async () => {
    const kit = await crowdPage();
    kit.server.override("publish/addCollect", () => ({ code: 1, message: "", data: true }));
    await kit.tap(ID, ".collect");
    expect(kit.lastToast()).toBe("收藏成功");
    expect(kit.get(ID, ".collect").classList.contains("on")).toBe(true);
    expect(kit.text(ID, ".collectNum")).toBe("3");
    // The counter request must follow the collect itself, so the server counts only a collect that
    // went through.
    expect(collectCalls(kit).map((c) => [c.path, c.pairs])).toEqual([
      [
        "publish/addCollect",
        [
          ["collect", "9"],
          ["collectType", "1"],
          ["userId", "10004"],
        ],
      ],
      [
        "personal/updateNum",
        [
          ["crowdId", "9"],
          ["type", "2"],
        ],
      ],
    ]);
  });

  // Unlike a collect, which needs `data: true`, an uncollect succeeds on code 1 with null data.
  // The second tap goes to addCollect without a reload, so the page must have turned its own state
  // over.
  it("uncollects: counter −1, no counter request, and the next tap collects again", async () => {
    const kit = await crowdPage({}, { collFlag: 1 });
    kit.server.override("publish/deleteCollect", () => ({ code: 1, message: "", data: null }));
    expect(kit.get(ID, ".collect").classList.contains("on")).toBe(true);
    await kit.tap(ID, ".collect");
    expect(kit.lastToast()).toBe("取消收藏成功");
    expect(kit.text(ID, ".collectNum")).toBe("1");
    expect(collectCalls(kit).map((c) => c.path)).toEqual(["publish/deleteCollect"]);
    expect(kit.lastCall("publish/deleteCollect").pairs).toEqual([
      ["collect", "9"],
      ["userId", "10004"],
      ["collectType", "1"],
    ]);
    kit.server.override("publish/addCollect", () => ({ code: 1, message: "", data: true }));
    await kit.tap(ID, ".collect");
    expect(kit.lastCall("publish/addCollect")).toBeTruthy();
  });

  // After its title each row gives the starting `collFlag`, the request, its reply, the toast and
  // the count. Code 1 with `data: false` still counts as a failure, and a refused collect says
  // nothing, hence `undefined`. In each case the count stays 2 and no counter request goes out.
  it.each([
    [
      "a collect answered without true",
      0,
      "publish/addCollect",
      { code: 1, message: "", data: false },
      "收藏失败",
      "2",
    ],
    [
      "a refused collect",
      0,
      "publish/addCollect",
      { code: 0, message: "众筹不存在", data: null },
      undefined,
      "2",
    ],
    [
      "a refused uncollect",
      1,
      "publish/deleteCollect",
      { code: 0, message: "x", data: null },
      "取消收藏失败",
      "2",
    ],
  ])("%s: %s, the control as it was", async (_n, collFlag, path, reply, toast, count) => {
    const kit = await crowdPage({}, { collFlag });
    kit.server.override(path, () => reply);
    await kit.tap(ID, ".collect");
    expect(kit.lastToast()).toBe(toast);
    expect(kit.get(ID, ".collect").classList.contains("on")).toBe(collFlag === 1);
    expect(kit.text(ID, ".collectNum")).toBe(count);
    expect(kit.calls("personal/updateNum")).toEqual([]);
  });

  it.each([
    [0, "publish/addCollect"],
    [1, "publish/deleteCollect"],
  ])("collFlag %s: a lost %s says 网络错误 once and gives the control back", async (collFlag, path) => {
    // The first tap is lost and does not appear among the recorded calls, so one call after two
    // taps is the second one. It can only be sent if the failure released the control; the icon
    // then ends opposite to where it started.
    const kit = await crowdPage({}, { collFlag });
    kit.offline = true;
    await kit.tap(ID, ".collect");
    expect(kit.toasts).toEqual(["网络错误"]);
    kit.offline = false;
    kit.server.override(path, () => ({ code: 1, message: "", data: true }));
    await kit.tap(ID, ".collect");
    expect(kit.calls(path)).toHaveLength(1);
    expect(kit.get(ID, ".collect").classList.contains("on")).toBe(collFlag === 0);
  });
});

describe("sharing", () => {
  // Type 3 is the share counter, as type 2 is the collect counter. Unlike collecting, sharing
  // leaves the number on the page at 7 until the detail is loaded again, and it answers with a
  // dialog instead of a toast.
  it("a completed share posts type 3 and says 分享成功; the shown counter stays", async () => {
    const kit = await crowdPage();
    kit.rt.standIns.script("share", () => true);
    await kit.tap(ID, ".share");
    expect(kit.lastCall("personal/updateNum").pairs).toEqual([
      ["crowdId", "9"],
      ["type", "3"],
    ]);
    expect(kit.dialog()?.message).toBe("分享成功");
    expect(kit.dialog()?.title).toBe("Kivora提示您");
    expect(kit.text(ID, ".shareNum")).toBe("7");
  });

  it("a cancelled share posts nothing", async () => {
    const kit = await crowdPage();
    kit.rt.standIns.script("share", () => false);
    await kit.tap(ID, ".share");
    expect(kit.calls("personal/updateNum")).toEqual([]);
  });
});

describe("postponement", () => {
  // Years are found by their text, as the first one offered depends on the clock; months and days
  // by position, so February is index 1 and the 28th index 27. Year and month go first because
  // they decide which days exist. `col` is a function so that each step reads the buttons as they
  // are after the previous tap.
  async function pick(kit: Kit, year: number, month: number, day: number) {
    await kit.tap(ID, ".dateField");
    const col = (c: number) => kit.all(ID, `.picker-col[data-col="${c}"] button`);
    await kit.tap(ID, col(0).find((b) => b.textContent === `${year}年`)!);
    await kit.tap(ID, col(1)[month - 1]);
    await kit.tap(ID, col(2)[day - 1]);
    await kit.tap(ID, ".picker-ok");
  }

  it("without a date says 请选择延期时间 and sends nothing", async () => {
    const kit = await crowdPage({}, { user: "10003" });
    await kit.tap(ID, ".postpone");
    await kit.tap(ID, ".sendPostpone");
    expect(kit.lastToast()).toBe("请选择延期时间");
    expect(kit.calls("personal/applyPostpone")).toEqual([]);
  });

  it("the author asks with a picked date as YYYY-MM-DD and sees the reply's message", async () => {
    const kit = await crowdPage({}, { user: "10003" });
    kit.server.override("personal/applyPostpone", () => ({
      code: 1,
      message: "延期申请已提交，请等待审核",
      data: null,
    }));
    await kit.tap(ID, ".postpone");
    await pick(kit, 2027, 2, 28);
    // The field holds zero-padded parts, so month 2 is sent as "02". The picker's mask must be
    // gone before the send button is tapped.
    expect((kit.get(ID, ".dateField") as HTMLInputElement).value).toBe("2027-02-28");
    expect(kit.find(ID, ".picker-mask")).toBeNull();
    await kit.tap(ID, ".sendPostpone");
    expect(kit.lastCall("personal/applyPostpone").pairs).toEqual([
      ["crowdId", "9"],
      ["dateTime", "2027-02-28"],
    ]);
    expect(kit.lastToast()).toBe("延期申请已提交，请等待审核");
  });

  // The signed-in user is not the author here, and the refusal is the server's. Its message is
  // shown the same way for code 0 as for code 1.
  it("picks twice: each tap makes a new picker, and the last choice is sent; a refusal shows its message", async () => {
    const kit = await crowdPage();
    kit.server.override("personal/applyPostpone", () => ({
      code: 0,
      message: "只有发起人可以申请延期",
      data: null,
    }));
    await kit.tap(ID, ".postpone");
    await pick(kit, 2027, 1, 5);
    await pick(kit, 2028, 12, 31);
    await kit.tap(ID, ".sendPostpone");
    expect(kit.lastCall("personal/applyPostpone").fields.dateTime).toBe("2028-12-31");
    expect(kit.lastToast()).toBe("只有发起人可以申请延期");
  });

  it("a lost request says 网络错误", async () => {
    const kit = await crowdPage({}, { user: "10003" });
    await kit.tap(ID, ".postpone");
    await pick(kit, 2027, 1, 5);
    // The connection drops only after the date is picked, so the postponement request is the one
    // lost. The popup stays open and the user can send again.
    kit.offline = true;
    await kit.tap(ID, ".sendPostpone");
    expect(kit.toasts).toEqual(["网络错误"]);
    expect(kit.find(ID, ".popup")).not.toBeNull();
  });

  it("the popup covers the part of the scrolled page that shows, over a dim backdrop, and stops its scrolling", async () => {
    const kit = await crowdPage({}, { user: "10003" });
    const scroller = kit.win(ID).host;
    // Scrolled before the popup opens, because the backdrop is placed at the scroll position; a
    // backdrop fixed at the top of the page would be out of view.
    scroller.scrollTop = 1000;
    await kit.tap(ID, ".postpone");
    const dim = kit.get(ID, ".postponeDim");
    expect(dim.getAttribute("style")).toContain(`top:${scroller.scrollTop}px`);
    expect(dim.contains(kit.get(ID, ".popup"))).toBe(true);
    expect(scroller.style.overflow).toBe("hidden");
    // The date picker opens over it and gives the popup's hold back when it closes.
    await pick(kit, 2027, 1, 5);
    expect(scroller.style.overflow).toBe("hidden");
    // A tap inside the popup also bubbles up to the backdrop, so the backdrop must close only on a
    // tap of its own. Both ways of closing have to give the page its scrolling back.
    await kit.tap(ID, ".popup h3");
    expect(kit.find(ID, ".popup")).not.toBeNull();
    await kit.tap(ID, ".postponeDim");
    expect(kit.find(ID, ".postponeDim")).toBeNull();
    expect(scroller.style.overflow).toBe("auto");
    await kit.tap(ID, ".postpone");
    await kit.tap(ID, ".closePostpone");
    expect(kit.find(ID, ".popup")).toBeNull();
    expect(scroller.style.overflow).toBe("auto");
  });

  // Three years counted from the given moment. 2028 is a leap year, so its second month has 29
  // days against 28 in 2027.
  it("offers three years with their months' days", () => {
    const items = dateItems(new Date("2027-06-01T00:00:00+08:00").getTime());
    expect(items.map((y) => y.text)).toEqual(["2027年", "2028年", "2029年"]);
    expect(items[1].children?.[1].children).toHaveLength(29);
    expect(items[0].children?.[1].children).toHaveLength(28);
  });
});

describe("support", () => {
  it("opens supportDetails with the crowd's id", async () => {
    const kit = await crowdPage();
    await kit.tap(ID, ".support");
    expect(kit.win("supportDetails").url).toBe("html/thirdPage/supportDetails?crowdID=9");
  });
});

describe("on the stand-in", () => {
  it("the collector of 80002 sees it collected; 80002's supporters come from the table", async () => {
    // No reply is set here, so the page shows what the kit's server holds for this crowd. A change
    // to that data changes what this group expects.
    const kit = bootCrowds("10004");
    await kit.open(ID, "html/thirdPage/neighHourhoodWatchDetails?crowdID=80002");
    expect(kit.text(ID, ".heading")).toBe("老街记忆");
    expect(kit.get(ID, ".collect").classList.contains("on")).toBe(true);
    expect(kit.all(ID, ".helper .who").map((w) => w.textContent)).toEqual(["林小雨支持了￥20.00"]);
  });

  it("80001 counts its two collectors, 赵制片 among them", async () => {
    const kit = bootCrowds("10004");
    await kit.open(ID, "html/thirdPage/neighHourhoodWatchDetails?crowdID=80001");
    expect(kit.get(ID, ".collect").classList.contains("on")).toBe(true);
    expect(kit.text(ID, ".collectNum")).toBe("2");
  });
});
