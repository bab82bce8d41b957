/*
 * Tests the course detail window from the server's reply to the sign-up hand-over. The builders
 * course, single and free make replies; detail() signs in, sets the reply and opens the window;
 * openSheet and next carry a case through the ticket sheet. The groups go from the ticket kind and
 * number box over sheet and footer to the stored hand-over and the real-name gate, with covers and
 * rich text last. In detail() the user record and the reply must be in place before the window
 * opens, as it loads on opening.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../server/app";
import { timeText } from "../../server/data/posts.seed";
import { bootKit, type Kit } from "../../test/kit";
import { withQuery } from "../shell/encoding";
import { ACTIVITIES_IMG } from "./coursePictures";
import { Recorder } from "./courses.fixture";
import { type CourseDetail, footerOf, ticketKind } from "./courseTickets";
// Loaded up front so that opening the window does not wait on the module loader.
import "./theCityActivitiesDetailes";
import type { TheCityActivitiesDetailesScreen } from "./theCityActivitiesDetailes";

const DETAIL = "theCityActivitiesDetailes";
/**
 * Handed to footerOf directly, so the footer table does not depend on the real clock; the offset
 * fixes the instant whatever the machine's time zone.
 */
const NOW = new Date("2026-12-20T10:00:00+08:00").getTime();
const FUTURE = "2027-01-31 18:00:00";
const PAST = "2026-12-01 18:00:00";
const BUCKET = "https://oss.example/";

const covers = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ img: `${BUCKET}c${i}.jpg` })));

/** A paid double course: 100 a ticket, 3 left of 5 allowed. */
const course = (over: Partial<CourseDetail> = {}): CourseDetail => ({
  id: 70001,
  activityTitle: "少儿影视表演正式课",
  activityIntroduction: "<p>简介</p>",
  activityContent: "<p>内容</p>",
  activityCover: covers(1),
  endTime: FUTURE,
  chargeType: 1,
  singleCharge: "",
  totalPoll: 12,
  doubleCharge: 100,
  doubleSurplus: 3,
  doubleLimit: 5,
  doubleTotal: 10,
  orgId: "20001",
  curriculumName: "正式课",
  ...over,
});
/**
 * The double fields stay filled in, so a case also shows that a single course ignores them.
 */
const single = (over: Partial<CourseDetail> = {}) => course({ singleCharge: 68.8, totalPoll: 5, ...over });
const free = (over: Partial<CourseDetail> = {}) => course({ chargeType: 0, totalPoll: 30, ...over });

interface Opened {
  kit: Kit;
  s: TheCityActivitiesDetailesScreen;
}

/**
 * Opens the window on a chosen reply. An object is answered as a success. A function is called for
 * each request and its result is the reply, so a case can refuse or change its figures later. null
 * leaves the kit's own server to answer. Pass a kit to set it up beforehand, for instance offline.
 */
async function detail(
  c: CourseDetail | null | (() => unknown),
  opts: { user?: Record<string, unknown> | 0; kit?: Kit } = {},
): Promise<Opened> {
  const kit = opts.kit ?? bootKit({ launch: false });
  for (const page of [
    "html/thirdPage/realNameAuthentication",
    "html/find/fillTheSignUp",
    "html/otherpage/otherPage",
  ])
    kit.stubPage(page, Recorder);
  kit.signIn("10003");
  if (opts.user !== undefined) {
    // signIn has written the record, so it is patched afterwards: fields given in `user` are
    // merged over the signed-in user, while 0 replaces the user altogether.
    const rec = JSON.parse(kit.storage("userInfor")!);
    rec.user = opts.user === 0 ? 0 : { ...rec.user, ...opts.user };
    kit.rt.storage.setItem("userInfor", JSON.stringify(rec));
  }
  if (c !== null)
    kit.server.override("restActivity/findExperienceDetails", () =>
      typeof c === "function" ? (c() as never) : ok(c),
    );
  await kit.open(DETAIL, withQuery("html/find/theCityActivitiesDetailes", { typeID: "70001" }));
  return { kit, s: kit.screen<TheCityActivitiesDetailesScreen>(DETAIL) };
}

const txt = (kit: Kit, sel: string) => (kit.find(DETAIL, sel) ? kit.text(DETAIL, sel) : null);

/**
 * The class `open` is part of the selector, so this suits only a course that can still be booked.
 */
async function openSheet(kit: Kit) {
  await kit.tap(DETAIL, ".footer.open");
}

async function next(kit: Kit) {
  await kit.tapText(DETAIL, "下一步");
}

const applyInfor = (kit: Kit) => {
  const t = kit.storage("applyInfor");
  return t === null ? null : JSON.parse(t);
};

describe("the ticket kind", () => {
  // Free is decided first: chargeType 0 wins even with a singleCharge of 50. After that a
  // singleCharge of 68.8 makes a single ticket, while 0 or "0" falls to the double one at 100.
  // Figures that come as text are turned into numbers, "33.3" into 33.3.
  it.each([
    { chargeType: 0, singleCharge: 50, kind: "free", isFree: 0, ticketType: 0, price: 0 },
    { chargeType: "0", singleCharge: "", kind: "free", isFree: 0, ticketType: 0, price: 0 },
    { chargeType: "", singleCharge: 68.8, kind: "single", isFree: 1, ticketType: 0, price: 68.8 },
    { chargeType: 1, singleCharge: "", kind: "double", isFree: 1, ticketType: 1, price: 100 },
    { chargeType: 1, singleCharge: 0, kind: "double", isFree: 1, ticketType: 1, price: 100 },
    { chargeType: 1, singleCharge: "0", kind: "double", isFree: 1, ticketType: 1, price: 100 },
    { chargeType: 1, singleCharge: 68.8, kind: "single", isFree: 1, ticketType: 0, price: 68.8 },
    { chargeType: 2, singleCharge: "33.3", kind: "single", isFree: 1, ticketType: 0, price: 33.3 },
  ])("chargeType $chargeType, singleCharge $singleCharge: $kind", ({ chargeType, singleCharge, ...want }) => {
    expect(ticketKind(course({ chargeType, singleCharge }))).toMatchObject(want);
  });

  it.each([
    { name: "free", c: free(), row: "免费票 免费 余票充足" },
    { name: "single", c: single(), row: "单人票 ￥68.80 剩余：5张 限购：1张" },
    { name: "double", c: course(), row: "双人票 ￥100.00 剩余：3张 限购：5张" },
  ])("a $name course shows its own row and no other", async ({ c, row }) => {
    const { kit } = await detail(c);
    await openSheet(kit);
    expect(kit.all(DETAIL, ".ticket-row")).toHaveLength(1);
    expect(kit.text(DETAIL, ".ticket-row .info")).toBe(row);
  });
});

describe("number boxes", () => {
  // A paid box stops at the smaller of what is left and what is allowed. The double box starts at
  // 1 and min(3, 5) = 3 stops it after two of the six taps, leaving 3 - 3 = 0 and a price of 3 ×
  // 100. With 2 allowed it stops at 2 and 1 ticket remains. The free course shows neither figure
  // and counts all four taps.
  it.each([
    {
      name: "single, totalPoll 5",
      c: single(),
      before: { remain: "5", limit: "1", value: "0" },
      taps: 3,
      after: { remain: "4", limit: "1", value: "1", price: "￥68.80", count: 1 },
    },
    {
      name: "double, 3 left of 5 allowed",
      c: course(),
      before: { remain: "3", limit: "5", value: "1" },
      taps: 6,
      after: { remain: "0", limit: "5", value: "3", price: "￥300.00", count: 3 },
    },
    {
      name: "double, 3 left of 2 allowed",
      c: course({ doubleLimit: 2 }),
      before: { remain: "3", limit: "2", value: "1" },
      taps: 6,
      after: { remain: "1", limit: "2", value: "2", price: "￥200.00", count: 2 },
    },
    {
      name: "free",
      c: free(),
      before: { remain: null, limit: null, value: "0" },
      taps: 4,
      after: { remain: null, limit: null, value: "4", price: "免费", count: 4 },
    },
  ])(
    "$name: figures before a change, then the box stops at its maximum",
    async ({ c, before, taps, after }) => {
      const { kit, s } = await detail(c);
      await openSheet(kit);
      const figures = () => ({
        remain: txt(kit, ".remain"),
        limit: txt(kit, ".limit-figure"),
        value: kit.get(DETAIL, ".numbox").dataset.value,
      });
      expect(figures()).toEqual(before);
      // A double box already shows 1 here, yet no ticket counts as chosen until the box changes.
      expect(s.getTitckets).toBe(0);
      for (let i = 0; i < taps; i++) await kit.tap(DETAIL, ".numbox-plus");
      expect({ ...figures(), price: txt(kit, ".price"), count: s.getTitckets }).toEqual(after);
    },
  );

  it("a double box with none left toasts at any change and keeps the count", async () => {
    const { kit, s } = await detail(course({ doubleSurplus: 0 }));
    await openSheet(kit);
    // With nothing left, even a typed 2 is refused, and the count of 0 then stops the sign-up.
    await kit.type(DETAIL, ".numbox-input", "2");
    expect(kit.lastToast()).toBe("当前可用剩余票数不足");
    expect(s.getTitckets).toBe(0);
    await next(kit);
    expect(kit.lastToast()).toBe("请选择自己需要购买的票数");
  });

  it("going on with no box changed toasts, even with the double box at its minimum of 1", async () => {
    const { kit } = await detail(course());
    await openSheet(kit);
    expect(kit.get(DETAIL, ".numbox").dataset.value).toBe("1");
    await next(kit);
    expect(kit.lastToast()).toBe("请选择自己需要购买的票数");
    // The refused step still closes the sheet, and nothing is stored.
    expect(kit.find(DETAIL, ".sheet")).toBeNull();
    expect(applyInfor(kit)).toBeNull();
  });

  it("a reload keeps the count and the box but shows the server's new figures", async () => {
    let left = 3;
    // The closure reads `left` at each request, so changing it later changes what the reload
    // brings.
    const { kit, s } = await detail(() => ok(course({ doubleSurplus: left })));
    await openSheet(kit);
    await kit.tap(DETAIL, ".numbox-plus");
    expect(txt(kit, ".remain")).toBe("1");
    left = 2;
    kit.rt.fire(DETAIL, "updataDetailes");
    await kit.settle();
    expect(kit.calls("restActivity/findExperienceDetails")).toHaveLength(2);
    // The remaining figure is the server's 2, not 2 minus the 2 in the box: the subtraction made
    // at the change (3 - 2 = 1) is dropped on reload, while box and count stay.
    expect([txt(kit, ".remain"), kit.get(DETAIL, ".numbox").dataset.value, s.getTitckets]).toEqual([
      "2",
      "2",
      2,
    ]);
  });

  // Both cases start from 3 chosen tickets. With 1 left, box and count fall to 1 and the sum to
  // 100. With none left the box still shows its minimum of 1, but no ticket counts as chosen, so
  // going on toasts and no hand-over is written.
  it.each([
    { name: "1 left", left: 1, box: "1", tickets: 1, totalMoney: 100 },
    { name: "none left", left: 0, box: "1", tickets: null, totalMoney: null },
  ])("a reload that leaves $name clamps the box, and the count and sum follow it", async (c) => {
    let left = 3;
    const { kit, s } = await detail(() => ok(course({ doubleSurplus: left })));
    await openSheet(kit);
    await kit.tap(DETAIL, ".numbox-plus");
    await kit.tap(DETAIL, ".numbox-plus");
    expect(s.getTitckets).toBe(3);
    left = c.left;
    kit.rt.fire(DETAIL, "updataDetailes");
    await kit.settle();
    expect(kit.get(DETAIL, ".numbox").dataset.value).toBe(c.box);
    await next(kit);
    const handed = applyInfor(kit);
    expect(handed && { tickets: handed.tickets, totalMoney: handed.totalMoney }).toEqual(
      c.tickets === null ? null : { tickets: c.tickets, totalMoney: c.totalMoney },
    );
    if (c.tickets === null) expect(kit.lastToast()).toBe("请选择自己需要购买的票数");
  });
});

describe("the ticket sheet", () => {
  it("holds the window and the course still; a tap inside keeps it, the backdrop closes it", async () => {
    const { kit } = await detail(course());
    const host = kit.win(DETAIL).host;
    const before = host.style.overflow;
    const still = () => [host.style.overflow, kit.get(DETAIL, ".scroll").classList.contains("still")];
    await openSheet(kit);
    // The sheet lies inside the backdrop, so a tap in it bubbles up there; the next taps show that
    // this does not count as a tap on the backdrop.
    expect(kit.get(DETAIL, ".sheet").parentElement?.classList.contains("backdrop")).toBe(true);
    expect(still()).toEqual(["hidden", true]);
    await kit.tap(DETAIL, ".sheet h3");
    await kit.tap(DETAIL, ".numbox-plus");
    expect(kit.find(DETAIL, ".sheet")).not.toBeNull();
    await kit.tap(DETAIL, ".backdrop");
    expect([kit.find(DETAIL, ".backdrop"), ...still()]).toEqual([null, before, false]);
  });
});

describe("the footer", () => {
  const ends = [
    ["past", PAST],
    ["now", timeText(NOW)],
    ["future", FUTURE],
    ["unreadable", "下周五"],
  ] as const;
  // Each pair is indexed by totalPoll: position 0 for no tickets, 1 for one. The end wins over the
  // stock, so a past course with none left is ended, not sold out. A course ending exactly at NOW
  // has ended, and so has one whose end can't be read.
  const expected: Record<string, [string, string]> = {
    past: ["ended", "ended"],
    now: ["ended", "ended"],
    future: ["soldOut", "open"],
    unreadable: ["ended", "ended"],
  };
  it.each(ends.flatMap(([when, endTime]) => [0, 1].map((totalPoll) => ({ when, endTime, totalPoll }))))(
    "ends $when, totalPoll $totalPoll",
    ({ when, endTime, totalPoll }) => {
      expect(footerOf(course({ endTime, totalPoll }), NOW)).toBe(expected[when][totalPoll]);
    },
  );

  // totalPoll decides that a course is sold out: 3 double tickets left do not keep it open.
  it.each([
    { name: "open", c: course(), text: "我要报名", sheet: true },
    {
      name: "sold out, with double tickets left",
      c: course({ totalPoll: 0, doubleSurplus: 3 }),
      text: "余票不足",
      sheet: false,
    },
    { name: "ended, with tickets left", c: course({ endTime: PAST }), text: "课程已结束", sheet: false },
  ])("$name shows $text", async ({ c, text, sheet }) => {
    const { kit } = await detail(c);
    expect(kit.text(DETAIL, ".footer")).toBe(text);
    await kit.tap(DETAIL, ".footer");
    expect(kit.find(DETAIL, ".sheet") !== null).toBe(sheet);
  });

  it("shows no footer before the reply, and the message for a course without a title", async () => {
    const { kit } = await detail(course({ activityTitle: "" }));
    expect(kit.find(DETAIL, ".footer")).toBeNull();
    expect(kit.text(DETAIL, ".no-course")).toBe("未查询到相关课程");
    expect(kit.get(DETAIL, ".no-course").style.height).toBe(`${812 - 45}px`);
  });

  it("a refusal toasts its message; a lost connection shows nothing", async () => {
    const refused = await detail(() => fail("课程已下架"));
    expect(refused.kit.lastToast()).toBe("课程已下架");
    const kit = bootKit({ launch: false });
    // Cut off before the window opens, so the very first load fails; detail() takes the kit for
    // this.
    kit.offline = true;
    await detail(null, { kit });
    expect(kit.toasts).toEqual([]);
    expect(kit.find(DETAIL, ".footer")).toBeNull();
  });
});

describe("the hand-over to the sign-up", () => {
  // Taps add to the box's start: a double box goes from 1 to 3 in two, a free one from 0 to 2. The
  // 33.3 case guards the sum against floating point, where 33.3 * 3 gives 99.89999999999999;
  // counted in fen it is 3330 × 3 = 9990, so 99.9.
  it.each([
    {
      name: "68.8 × 1",
      c: single(),
      taps: 1,
      want: { ticketType: 0, isFree: 1, totalMoney: 68.8, tickets: 1, price: 68.8 },
    },
    {
      name: "double 100 × 3",
      c: course(),
      taps: 2,
      want: { ticketType: 1, isFree: 1, totalMoney: 300, tickets: 3, price: 100 },
    },
    {
      name: "free × 2",
      c: free(),
      taps: 2,
      want: { ticketType: 0, isFree: 0, totalMoney: 0, tickets: 2, price: 0 },
    },
    {
      name: "33.3 × 3 in whole fen",
      c: course({ doubleCharge: 33.3 }),
      taps: 2,
      want: { ticketType: 1, isFree: 1, totalMoney: 99.9, tickets: 3, price: 33.3 },
    },
  ])("$name", async ({ c, taps, want }) => {
    const { kit } = await detail(c);
    await openSheet(kit);
    for (let i = 0; i < taps; i++) await kit.tap(DETAIL, ".numbox-plus");
    await next(kit);
    const text = kit.storage("applyInfor")!;
    // The order of the keys is checked on its own, as toEqual ignores it.
    expect(Object.keys(JSON.parse(text))).toEqual([
      "ticketType",
      "isFree",
      "pubTitle",
      "totalMoney",
      "tickets",
      "price",
      "actId",
      "orgid",
      "curriculumName",
    ]);
    expect(JSON.parse(text)).toEqual({
      ...want,
      pubTitle: "少儿影视表演正式课",
      actId: 70001,
      orgid: "20001",
      curriculumName: "正式课",
    });
    // pubUserId is the signed-in user, not the course's orgId of 20001.
    expect(kit.win("fillTheSignUp").url).toBe("html/find/fillTheSignUp?pubUserId=10003");
  });
});

describe("the real-name gate", () => {
  const CONFIRM_NONE = "尊敬的用户，为了方便为您提供详细服务需要您进行实名认证,是否进入认证页面？";
  const CONFIRM_REJECTED = "用户实名认证失败,是否进入认证页面重新进行实名认证？";
  // State 2 alone, as number or text, lets the user through to the sign-up. 1 only informs, 0 and
  // 3 ask, and null stops without a dialog.
  const states = [
    { state: "", dialog: CONFIRM_NONE },
    { state: 0, dialog: CONFIRM_NONE },
    { state: 1, dialog: "您的实名认证信息正在审核中" },
    { state: 2, dialog: null, signUp: true },
    { state: "2", dialog: null, signUp: true },
    { state: 3, dialog: CONFIRM_REJECTED },
    { state: null, dialog: null },
  ];
  const answers = ["确定", "取消", -1] as const;
  it.each(states.flatMap((s) => answers.map((answer) => ({ ...s, answer }))))(
    "isAuthentication $state, answered $answer",
    async ({ state, dialog, signUp, answer }) => {
      const { kit } = await detail(single(), { user: { isAuthentication: state } });
      await openSheet(kit);
      await kit.tap(DETAIL, ".numbox-plus");
      await next(kit);
      const d = kit.dialog();
      expect(d ? [d.message, d.title] : null).toEqual(dialog ? [dialog, "Kivora提示您"] : null);
      // An alert is answered by index 0 whatever the case says, since the captions belong to the
      // confirm dialogs.
      if (d) await kit.answer(d.kind === "alert" ? 0 : answer);
      const opensVerification = d?.kind === "confirm" && answer === "确定";
      expect(kit.has("realNameAuthentication")).toBe(opensVerification);
      expect(kit.has("fillTheSignUp")).toBe(signUp === true);
      expect(applyInfor(kit) !== null).toBe(signUp === true);
    },
  );
});

describe("covers and markup", () => {
  it.each([
    { n: 0, slides: 1, copies: 0, dots: 0 },
    { n: 2, slides: 2, copies: 0, dots: 0 },
    { n: 4, slides: 4, copies: 2, dots: 4 },
  ])("$n covers: $slides slides, $dots dots", async ({ n, slides, copies, dots }) => {
    const { kit } = await detail(course({ activityCover: n ? covers(n) : "" }));
    const srcs = kit
      .all(DETAIL, ".slider-item:not(.slider-item-duplicate) img")
      .map((i) => i.getAttribute("src"));
    // The picture used when there are no covers keeps its plain address, while uploaded covers get
    // the quality parameter.
    expect(srcs).toEqual(
      n === 0
        ? [ACTIVITIES_IMG]
        : Array.from({ length: n }, (_, i) => `${BUCKET}c${i}.jpg?x-oss-process=image/quality,q_60`),
    );
    expect(srcs).toHaveLength(slides);
    expect(kit.all(DETAIL, ".slider-item-duplicate")).toHaveLength(copies);
    expect(kit.all(DETAIL, ".slider-dot")).toHaveLength(dots);
    // The slider never turns by itself.
    await kit.advance(20_000);
    expect(kit.get(DETAIL, ".slider").dataset.index).toBe("0");
  });

  // Three ways of running code sit in one text: a script tag, an error handler and a javascript:
  // link, each of which would set window.hacked. One plain link is mixed in to show that it still
  // works.
  const MARKUP =
    '<p>看<a href="https://camp.example/intro">这里</a></p><script>window.hacked=1</script>' +
    '<img src="x" onerror="window.hacked=1"><a href="javascript:window.hacked=1">点我</a>';
  it.each([
    { field: "activityIntroduction", sel: ".intro" },
    { field: "activityContent", sel: ".content" },
  ])("$field: no script runs and only its http link opens the outside page", async ({ field, sel }) => {
    const { kit } = await detail(course({ [field]: MARKUP }));
    const box = kit.get(DETAIL, sel);
    expect(box.querySelector("script, [onerror]")).toBeNull();
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
    const links = [...box.querySelectorAll("a")];
    expect(links).toHaveLength(2);
    // The javascript: link goes first: once the plain one has opened otherPage, its absence could
    // no longer be shown.
    await kit.tap(DETAIL, links[1]);
    expect(kit.has("otherPage")).toBe(false);
    await kit.tap(DETAIL, links[0]);
    expect(kit.win("otherPage").extrasDatas).toBe("https://camp.example/intro");
  });
});
