/*
 * Tests the film detail page from opening to purchase, comments, likes, sharing and reporting. The
 * helper film builds a kit with the neighbouring tabs open, sets the server's answers and then
 * opens the page; the tests go on by tapping, or by calling a screen method through run. What they
 * read back is the requests sent, the toasts and dialogs, and the drawn page. The order matters:
 * an answer to an opening request must be overridden before the window opens, while later requests
 * can be overridden or cut off afterwards.
 */
import { describe, expect, it } from "vitest";
import type { Ctx } from "../../server/app";
import { fail, ok } from "../../server/app";
import { hasBought } from "../../server/data/films";
import { bootKit, type Kit, slowReplies } from "../../test/kit";
import { scriptVideo, type VideoScript } from "../platform/video";
import { withQuery } from "../shell/encoding";
import { DEFAULT_HEAD } from "../shell/pictures";
import { Recorder } from "./courses.fixture";
// Loaded up front so that opening the window and its player do not wait on the module loader.
import "../platform/videoPlayer";
import "./positiveDetailes";
import { IOS_TICKET_ALERT, Ossstyle, type PositiveDetailesScreen } from "./positiveDetailes";

/**
 * The film page opens under the window id newsDetailes, although its path is
 * html/positiveDetailes; the kit's lookups go by the id.
 */
const DETAIL = "newsDetailes";
const OSS = "http://kivora.test/oss/home/";
/** The film at 68.8 that 10003 bought and 10001 did not; four comments. */
const BOUGHT_BY_10003 = "51001";
/** A film at 30 with three comments. */
const THREE_COMMENTS = "51002";
const TIDBIT = "51008";
const DOCUMENTARY = "51022";

/**
 * Either one fixed reply or a function that builds the reply from the request; film turns both
 * into a handler.
 */
type Answer = ReturnType<typeof ok> | ((ctx: Ctx) => unknown);

interface Opened {
  kit: Kit;
  s: PositiveDetailesScreen;
  video: VideoScript;
}

/**
 * Opens the detail page and returns once it is open. By default that is a film of type 1, seen by
 * a user who has not bought it. A kit passed in keeps its server data, signed-in user and system,
 * so viewer and os have no effect then.
 */
async function film(
  opts: {
    viewer?: string;
    os?: string;
    pubId?: string;
    type?: number;
    lastpage?: string;
    payRecord?: Answer;
    details?: Answer;
    kit?: Kit;
  } = {},
): Promise<Opened> {
  let kit = opts.kit;
  if (!kit) {
    kit = bootKit({ launch: false, os: opts.os });
    // These windows must exist beforehand, because the detail page hides three of them and fires
    // events at two as it starts. The Recorder stubs keep the events for the checks.
    for (const id of ["index", "html/find", "html/news", "html/account"]) {
      kit.stubPage(id, Recorder);
      await kit.open(id, id);
    }
    kit.signIn(opts.viewer ?? "10001");
  }
  const k = kit;
  // In place before the page opens, so that a native player made during the start would be listed
  // too.
  const video = scriptVideo(k.rt);
  // Paths without an answer keep the server's own behaviour, including the real record of who
  // bought what.
  for (const [path, answer] of [
    ["publish/selectPayRecord", opts.payRecord],
    ["publish/selectMovieDetails", opts.details],
  ] as const) {
    if (answer)
      k.server.override(path, (ctx) => (typeof answer === "function" ? answer(ctx) : answer) as never);
  }
  const pubId = opts.pubId ?? BOUGHT_BY_10003;
  // pubReleaseUserID returns later as userId in the request for the details and as toUserId in a
  // like.
  const query = {
    pubId,
    type: opts.type ?? 1,
    lastpage: opts.lastpage ?? "index",
    pubReleaseUserID: "10004",
  };
  await k.open(DETAIL, withQuery("html/positiveDetailes", query));
  return { kit: k, s: k.screen<PositiveDetailesScreen>(DETAIL), video };
}

/**
 * True for an element that is present and neither hidden itself nor inside a hidden ancestor. It
 * looks at the hidden attribute alone, not at styles.
 */
const shown = (kit: Kit, sel: string) => {
  const el = kit.find(DETAIL, sel);
  return !!el && !el.closest("[hidden]");
};
const boxes = (kit: Kit) => ({ cover: shown(kit, ".cover-box"), player: shown(kit, ".player-box") });
/**
 * The whole markup, hidden parts included, so an address tucked into a hidden box is found as
 * well.
 */
const pageHtml = (kit: Kit) => kit.win(DETAIL).root.innerHTML;
/**
 * The types of the counter requests, in the order sent. In these tests 1 is a like of the film, 2
 * a share, 3 a visit and 4 a comment.
 */
const counters = (kit: Kit) => kit.calls("publish/updateByPubId").map((c) => c.fields.type);
/**
 * Calls a screen method in the window's own context and then waits for what it started.
 */
const run = (kit: Kit, fn: () => unknown) => {
  kit.win(DETAIL).run(async () => {
    await fn();
  });
  return kit.settle();
};
/** A detail reply with one film row over the seeded first film's fields. */
const detailReply = (row: Record<string, unknown>, likeFlag = 0, code = 1) => ({
  code,
  message: "",
  data: {
    list: [
      {
        pubId: 51001,
        pubTitle: "少年导演计划《向日葵》",
        pubContent: "短简介",
        pubImg: JSON.stringify([{ img: `${OSS}film1.svg` }]),
        movieVideo: `${OSS}film1.mp4`,
        movieMoney: 68.8,
        projectId: 60001,
        pubShareNum: 2,
        browseNum: 100,
        pubLikeNum: 5,
        ...row,
      },
    ],
    likeFlag,
  },
});

describe("film detail start", () => {
  // Type 1 asks for the ticket check first: 0 leaves the cover up, 1 brings the player, and a
  // refusal shows the server's message and stops before the details are requested. Types 2 and 3
  // do not ask, so their 2 × 3 = 6 rows expect the same result whatever the check would have said.
  it.each([
    {
      type: 1,
      check: ok(0),
      asked: true,
      toast: undefined,
      cover: true,
      player: false,
      note: true,
      detail: true,
    },
    {
      type: 1,
      check: ok(1),
      asked: true,
      toast: undefined,
      cover: false,
      player: true,
      note: true,
      detail: true,
    },
    {
      type: 1,
      check: fail("影片已下架"),
      asked: true,
      toast: "影片已下架",
      cover: true,
      player: false,
      note: true,
      detail: false,
    },
    ...[2, 3].flatMap((type) =>
      [ok(0), ok(1), fail("影片已下架")].map((check) => ({
        type,
        check,
        asked: false,
        toast: undefined,
        cover: false,
        player: true,
        note: false,
        detail: true,
      })),
    ),
  ])(
    "type $type, ticket check $check.code/$check.data: cover $cover, player $player, note $note, detail $detail",
    async ({ type, check, asked, toast, cover, player, note, detail }) => {
      // Picks a film that fits the type, so that the details come from a matching row.
      const pubId = { 1: BOUGHT_BY_10003, 2: TIDBIT, 3: DOCUMENTARY }[type];
      const { kit } = await film({ type, pubId, payRecord: check });
      expect(kit.calls("publish/selectPayRecord").length > 0).toBe(asked);
      expect(kit.lastToast()).toBe(toast);
      expect(boxes(kit)).toEqual({ cover, player });
      expect(shown(kit, ".note")).toBe(note);
      expect(kit.calls("publish/selectMovieDetails").length > 0).toBe(detail);
    },
  );

  it.each([
    [BOUGHT_BY_10003, "68.80"],
    [THREE_COMMENTS, "30.00"],
  ])("film %s: the note marks its price %s, as the ticket card does", async (pubId, price) => {
    // A check of 0 keeps the film unbought, which the play tap below needs in order to open the
    // ticket card. Both prices must read alike, 68.8 as 68.80 and 30 as 30.00.
    const { kit, s } = await film({ pubId, payRecord: ok(0) });
    expect(kit.text(DETAIL, ".note")).toBe(`学员作品需购票观看${price}元/张,（收入所得将由该剧组直接支配）`);
    expect(kit.text(DETAIL, ".note .price")).toBe(price);
    await run(kit, () => s.playTap());
    expect(kit.text(DETAIL, ".film-price")).toBe(price);
  });

  it("hides the tabs behind it, tells the news and account tabs, and asks for the token's user", async () => {
    const { kit } = await film({ viewer: "10003" });
    // Filters for the windows that are not visible and expects the full list back, so one tab left
    // showing would drop out and fail.
    expect(["html/find", "html/news", "html/account"].filter((id) => !kit.win(id).visible)).toEqual([
      "html/find",
      "html/news",
      "html/account",
    ]);
    expect(kit.screen<Recorder>("html/news").events).toEqual(["getNewsFire"]);
    expect(kit.screen<Recorder>("html/account").events).toEqual(["fireAccount"]);
    // The ticket check carries the signed-in user, whereas the details request below carries the
    // film's publisher from the query.
    expect(kit.lastCall("publish/selectPayRecord").fields).toEqual({ userId: "10003", pubId: "51001" });
    expect(kit.lastCall("publish/selectMovieDetails").fields).toEqual({ pubId: "51001", userId: "10004" });
    expect(kit.win(DETAIL).page).toBe("html/positiveDetailes");
  });

  it("listens only to updataPositiveDe, which runs the guard again; no native player is made", async () => {
    const { kit, video } = await film({ viewer: "10003" });
    // Opening has already sent both requests, so the events are measured against these counts.
    const before = [
      kit.calls("publish/selectPayRecord").length,
      kit.calls("publish/selectMovieDetails").length,
    ];
    // An event with another name must leave both counts alone, even though it resembles the
    // window's id.
    kit.rt.fire(DETAIL, "updataNewsdatailes");
    await kit.settle();
    expect([
      kit.calls("publish/selectPayRecord").length,
      kit.calls("publish/selectMovieDetails").length,
    ]).toEqual(before);
    kit.rt.fire(DETAIL, "updataPositiveDe");
    await kit.settle();
    // One event brings exactly one more ticket check and one more details request, as this user
    // has bought the film and the check lets it through.
    expect([
      kit.calls("publish/selectPayRecord").length,
      kit.calls("publish/selectMovieDetails").length,
    ]).toEqual(before.map((n) => n + 1));
    expect(video.players).toHaveLength(0);
  });
});

describe("the detail reply", () => {
  // The rows that must not fill the page carry likeFlag 1 as well, so a heart set from the flag
  // alone would show up. The last one has a usable row and is still ignored because of its code.
  it.each([
    { name: "code 1 with a row", reply: detailReply({ pubContent: "好片" }, 1), filled: true },
    { name: "an empty list", reply: ok({ list: [], likeFlag: 1 }), filled: false },
    { name: "a refused code with a row", reply: detailReply({ pubContent: "好片" }, 1, 0), filled: false },
  ])(
    "$name: filled $filled; the browse count, player box and comments still run",
    async ({ reply, filled }) => {
      // Type 2 needs no ticket, so the player box does not depend on the details reply.
      const { kit } = await film({ type: 2, pubId: TIDBIT, details: reply });
      const texts = {
        title: kit.text(DETAIL, ".report-link"),
        intro: kit.text(DETAIL, ".intro-text"),
        counts: [".share-count", ".like-count", ".browse-count"].map((sel) => kit.text(DETAIL, sel)),
        liked: shown(kit, ".like.liked"),
        cover: kit.get(DETAIL, ".cover").getAttribute("src"),
      };
      expect(texts).toEqual(
        filled
          ? {
              title: "少年导演计划《向日葵》",
              intro: "好片",
              counts: ["2", "5", "100"],
              liked: true,
              cover: `${OSS}film1.svg${Ossstyle}`,
            }
          : { title: "", intro: "", counts: ["0", "0", "0"], liked: false, cover: DEFAULT_HEAD },
      );
      // The visit is counted once in all three cases, even when the reply brought no film.
      expect(counters(kit)).toEqual(["3"]);
      expect(boxes(kit)).toEqual({ cover: false, player: true });
      expect(kit.lastCall("publish/queryCommentPubId").fields).toEqual({
        commentPubId: TIDBIT,
        userId: "10001",
        page: "0",
        size: "3",
      });
      // null stands for a player box without a video element, which is what a reply without a film
      // leaves.
      const src = kit.find(DETAIL, "#J_prismPlayer video")?.getAttribute("src") ?? null;
      expect(src).toBe(filled ? `${OSS}film1.mp4` : null);
    },
  );

  // The picture and the video are judged separately: the first row has no picture but a playable
  // video, the second has neither, since javascript: and ftp: are not http addresses.
  it.each([
    ["no pictures", "[]", `${OSS}film1.mp4`, DEFAULT_HEAD, `${OSS}film1.mp4`],
    [
      "a picture that is no http address",
      JSON.stringify([{ img: "javascript:x" }]),
      "ftp://x/v.mp4",
      DEFAULT_HEAD,
      null,
    ],
  ])(
    "a row with %s shows the default cover; only http videos play",
    async (_n, pubImg, movieVideo, cover, src) => {
      // Type 3 plays without a ticket, so a missing video can only come from its address.
      const { kit } = await film({
        type: 3,
        pubId: DOCUMENTARY,
        details: detailReply({ pubImg, movieVideo }),
      });
      expect(kit.get(DETAIL, ".cover").getAttribute("src")).toBe(cover);
      expect(kit.find(DETAIL, "#J_prismPlayer video")?.getAttribute("src") ?? null).toBe(src);
    },
  );

  it("shows titles and intros as text", async () => {
    const { kit } = await film({ details: detailReply({ pubTitle: "<b>x</b>", pubContent: "<img src=x>" }) });
    expect(kit.text(DETAIL, ".report-link")).toBe("<b>x</b>");
    expect(kit.text(DETAIL, ".intro-text")).toBe("<img src=x>");
    expect(kit.find(DETAIL, ".intro-text img")).toBeNull();
  });
});

describe("the play icon and the video address", () => {
  // Only an unbought film leads to an offer, the ticket card on Android and an alert in its place
  // on iOS. A bought film plays on both.
  it.each([
    { bought: 0, os: "Android", card: true, alert: null, player: false },
    { bought: 0, os: "iOS", card: false, alert: IOS_TICKET_ALERT, player: false },
    { bought: 1, os: "Android", card: false, alert: null, player: true },
    { bought: 1, os: "iOS", card: false, alert: null, player: true },
  ])("bought $bought on $os: card $card, player $player", async ({ bought, os, card, alert, player }) => {
    const { kit, s } = await film({ os, payRecord: ok(bought) });
    // Calls the handler itself, so that the bought rows can run it too, where the player is
    // already up.
    await run(kit, () => s.playTap());
    expect(shown(kit, ".ticket-card")).toBe(card);
    expect(shown(kit, ".dim.dark")).toBe(card);
    expect(kit.dialog()?.message ?? null).toBe(alert);
    expect(boxes(kit).player).toBe(player);
    if (card) {
      expect(kit.text(DETAIL, ".ticket-card")).toBe(
        "鼓励 电影名称：少年导演计划《向日葵》 电影票价：￥68.80 提示：购买一次可永久使用 取消 鼓励",
      );
      // The card must sit directly inside the dark layer, not beside it.
      expect(kit.get(DETAIL, ".ticket-card").parentElement?.matches(".dim.dark")).toBe(true);
    }
  });

  it("keeps an unbought film's video out of the page; a cancelled payment leaves it out", async () => {
    const { kit } = await film();
    // The address must be absent from the markup altogether; hiding the player would not satisfy
    // this.
    expect(pageHtml(kit)).not.toContain("film1.mp4");
    // The outcome of the payment is scripted before confirming, because the payment is asked for
    // during buy.
    kit.rt.standIns.script("payment", () => "cancel");
    await buy(kit, "微信");
    expect(kit.dialog()).toMatchObject({ message: "支付失败", title: "Kivora提示您" });
    await kit.answer(0);
    expect(pageHtml(kit)).not.toContain("film1.mp4");
    expect(boxes(kit)).toEqual({ cover: true, player: false });
  });

  // The order of events is the point: the server records the purchase, the alert goes up, and the
  // video enters the page once the alert is answered.
  it("settles before the success alert, plays after it, and a second opening asks the server again", async () => {
    const { kit } = await film();
    kit.rt.standIns.script("payment", () => "pay");
    await buy(kit, "微信");
    expect(kit.dialog()).toMatchObject({ kind: "alert", message: "支付成功，感谢您的鼓励", title: "" });
    // The alert is up: the purchase is already the payer's.
    expect(hasBought(kit.server.store, "10001", 51001)).toBe(true);
    expect(pageHtml(kit)).not.toContain("film1.mp4");
    await kit.answer(0);
    expect(kit.get(DETAIL, "#J_prismPlayer video").getAttribute("src")).toBe(`${OSS}film1.mp4`);
    expect(boxes(kit)).toEqual({ cover: false, player: true });
    expect([".ticket-card", ".pay-dialog", ".dim"].map((sel) => kit.find(DETAIL, sel))).toEqual([
      null,
      null,
      null,
    ]);
    expect(kit.screen<PositiveDetailesScreen>(DETAIL).payAmount).toBe("");

    // Closes the window and opens it anew in the same kit, so the purchase made above is still on
    // the server.
    kit.rt.windows.close(kit.win(DETAIL));
    await kit.settle();
    await film({ kit });
    // One check per opening and none after the payment, so the first playback followed from the
    // payment itself and not from asking again.
    expect(kit.calls("publish/selectPayRecord").map((c) => c.fields.pubId)).toEqual(["51001", "51001"]);
    expect(boxes(kit)).toEqual({ cover: false, player: true });
  });
});

/** Opens the card and the dialog, picks a channel (unless null) and confirms. */
async function buy(kit: Kit, channel: "支付宝" | "微信" | null) {
  // The play icon opens the card, and the card's own button leads on to the pay dialog; the
  // channels and .confirm belong to that second step.
  await kit.tap(DETAIL, ".play");
  await kit.tap(DETAIL, ".ticket-card .go");
  if (channel) await kit.tapText(DETAIL, channel);
  await kit.tap(DETAIL, ".confirm");
}

describe("the film's layers", () => {
  // Each row names the tap that opens a layer, the layer expected, and the tap that closes it. The
  // same steps below serve all three.
  it.each([
    { name: "the ticket card", open: ".play", layer: ".dim.dark", close: ".cancel-card" },
    { name: "the pay dialog", open: ".ticket-card .go", layer: ".dim.clear", close: ".cancel-pay" },
    { name: "the report sheet", open: ".report-link", layer: ".overlay", close: ".report .cancel" },
  ])("$name holds the window and its scrolling list still, and lets go on closing", async (c) => {
    const { kit } = await film();
    const host = kit.win(DETAIL).host;
    // Remembers the host's own overflow, since closing has to bring back that value and not just
    // any.
    const before = host.style.overflow;
    // The pay dialog is reached through the ticket card, so that row needs a tap on the play icon
    // first.
    if (c.open === ".ticket-card .go") await kit.tap(DETAIL, ".play");
    await kit.tap(DETAIL, c.open);
    // Exactly one layer may exist, so the card's dark layer must be gone by the time the pay
    // dialog's clear one is up.
    expect(kit.all(DETAIL, ".dim, .overlay")).toEqual([kit.get(DETAIL, c.layer)]);
    // The window and the list inside it scroll separately, so both have to be held.
    expect([host.style.overflow, kit.get(DETAIL, ".body").classList.contains("still")]).toEqual([
      "hidden",
      true,
    ]);
    await kit.tap(DETAIL, c.close);
    expect(kit.all(DETAIL, ".dim, .overlay")).toEqual([]);
    expect([host.style.overflow, kit.get(DETAIL, ".body").classList.contains("still")]).toEqual([
      before,
      false,
    ]);
  });
});

describe("buying a ticket", () => {
  it("opens the dialog with the price, asks for a channel first, and closes on 取消鼓励", async () => {
    const { kit } = await film();
    await kit.tap(DETAIL, ".play");
    await kit.tap(DETAIL, ".ticket-card .go");
    expect([shown(kit, ".ticket-card"), shown(kit, ".dim.dark"), shown(kit, ".dim.clear")]).toEqual([
      false,
      false,
      true,
    ]);
    // The field holds the price with two decimals, the same text that goes into the order.
    expect((kit.get(DETAIL, "#payAmount") as HTMLInputElement).value).toBe("68.80");
    expect(kit.text(DETAIL, ".pay-dialog h3")).toBe("支付方式");
    // Confirming without a channel toasts and returns before an order is made, and the dialog
    // stays open for the choice.
    await kit.tap(DETAIL, ".confirm");
    expect(kit.lastToast()).toBe("请选择支付方式");
    expect(kit.calls("order/saveOrder")).toHaveLength(0);
    expect(shown(kit, ".pay-dialog")).toBe(true);
    // The chosen channel carries a drawn tick.
    await kit.tapText(DETAIL, "微信");
    const chosen = kit.get(DETAIL, ".channel.on");
    expect([chosen.textContent?.trim(), chosen.querySelector("svg") !== null]).toEqual(["微信", true]);
    await kit.tap(DETAIL, ".cancel-pay");
    expect([kit.find(DETAIL, ".pay-dialog"), kit.find(DETAIL, ".dim")]).toEqual([null, null]);
  });

  // Each row gives the label tapped, the channel the payment is asked with, and the payChannel
  // code sent to the server.
  it.each([
    ["支付宝", "alipay", "1"],
    ["微信", "wxpay", "2"],
  ] as const)(
    "%s sends the order, then the order form with its channel",
    async (label, channel, payChannel) => {
      const { kit } = await film();
      kit.rt.standIns.script("payment", () => "cancel");
      await buy(kit, label);
      const order = kit.lastCall("order/saveOrder");
      // Compared as raw text, which fixes the order of the fields and the form of the amount:
      // 68.80, not 68.8.
      expect(order.body).toBe("type=1&enstr=68.80&linkobj=51001");
      const payForm = kit.lastCall("upi/upiPay").pairs;
      // The order id arises during the test, so it is read from the screen. jsonValue is compared
      // as text too: key order counts, filmId is a string from the query, and projectId a number
      // from the film row.
      expect(payForm).toEqual([
        ["payChannel", payChannel],
        ["orderId", String(kit.screen<PositiveDetailesScreen>(DETAIL).payOrderId)],
        ["rtti", "filmBusServiceImpl"],
        [
          "jsonValue",
          JSON.stringify({ filmId: "51001", userId: "10001", tradMoney: "68.80", projectId: 60001 }),
        ],
      ]);
      expect(kit.rt.standIns.asked.at(-1)?.request).toMatchObject({ channel });
      // The dialog is gone even though the payment was cancelled.
      expect(kit.find(DETAIL, ".pay-dialog")).toBeNull();
    },
  );

  it.each([
    { name: "a refused order", offline: false, toast: "订单金额与票价不符" },
    { name: "an order that never reached the server", offline: true, toast: "网络错误" },
  ])("$name: one toast, no payment, the dialog closed", async ({ offline, toast }) => {
    // The page is told 50 while the server's film costs 68.8, so the server refuses the order. In
    // the offline row the order fails before any price is compared.
    const { kit } = await film({ details: detailReply({ movieMoney: 50 }) });
    // Cut off after the page has loaded, so that only the purchase fails.
    kit.offline = offline;
    await buy(kit, "支付宝");
    // Counts equal toasts, so an error reported twice, by the request and again by the screen,
    // would fail.
    expect(kit.toasts.filter((t) => t === toast)).toHaveLength(1);
    expect(kit.fetched.some((f) => f.url.endsWith("/upi/upiPay"))).toBe(false);
    expect([kit.find(DETAIL, ".pay-dialog"), kit.find(DETAIL, ".dim")]).toEqual([null, null]);
  });
});

describe("a slow reply to 确认鼓励", () => {
  // The wait is placed on the order in one run and on the payment form in the other, as the button
  // must hold through both steps.
  it.each(["order/saveOrder", "upi/upiPay"])(
    "%s taking 2 s: the button is held, two taps make one order and one payment",
    async (path) => {
      const { kit } = await film();
      kit.rt.standIns.script("payment", () => "cancel");
      slowReplies(kit, [path]);
      await kit.tap(DETAIL, ".play");
      await kit.tap(DETAIL, ".ticket-card .go");
      await kit.tapText(DETAIL, "支付宝");
      await kit.tap(DETAIL, ".confirm");
      expect((kit.get(DETAIL, ".confirm") as HTMLButtonElement).disabled).toBe(true);
      // The second tap falls while the reply is still out; without the hold it would make a second
      // order.
      await kit.tap(DETAIL, ".confirm");
      // Moves the clock past the 2 s delay, so the held reply arrives and the flow runs on to the
      // cancelled payment.
      await kit.advance(2000);
      expect([kit.calls("order/saveOrder").length, kit.calls("upi/upiPay").length]).toEqual([1, 1]);
      expect(kit.dialog()).toMatchObject({ message: "支付失败" });
      await kit.answer(0);
      // Opened again, the dialog's button is free.
      await kit.tap(DETAIL, ".play");
      await kit.tap(DETAIL, ".ticket-card .go");
      expect((kit.get(DETAIL, ".confirm") as HTMLButtonElement).disabled).toBe(false);
    },
  );
});

describe("film comments", () => {
  // The first page holds 3 comments. A film with exactly 3 offers no more, and one with 4 does.
  it.each([
    { pubId: THREE_COMMENTS, first: 3, more: false },
    { pubId: BOUGHT_BY_10003, first: 3, more: true },
  ])("$pubId: $first rows first, 查看更多评论 shown: $more", async ({ pubId, first, more }) => {
    const { kit } = await film({ pubId });
    expect(kit.all(DETAIL, ".comment")).toHaveLength(first);
    expect(shown(kit, ".more")).toBe(more);
    if (!more) return;
    await kit.tap(DETAIL, ".more");
    // Pages count from 0, so the next one is 1. It adds the fourth comment to the three shown, and
    // with nothing left the link disappears.
    expect(kit.lastCall("publish/queryCommentPubId").fields.page).toBe("1");
    expect(kit.all(DETAIL, ".comment .text").map((e) => e.textContent)).toEqual([
      "谢谢大家的支持！",
      "我们班下学期也要拍",
      "《向日葵》的配乐是谁做的？",
      "看哭了，演得太好了",
    ]);
    expect(shown(kit, ".more")).toBe(false);
  });

  it("a film without comments welcomes one", async () => {
    const { kit } = await film({ pubId: "51003" });
    expect(kit.text(DETAIL, ".empty")).toBe("欢迎评论");
  });

  // The text is trimmed to test for emptiness, but sent as typed, leading blanks included.
  it.each([
    ["blanks only", "   ", null],
    ["leading blanks", "  好看", "  好看"],
  ])("%s: sent %s", async (_n, text, sent) => {
    const { kit } = await film({ pubId: "51003" });
    await kit.type(DETAIL, "#commentInput", text);
    await kit.tap(DETAIL, ".send");
    if (sent === null) {
      expect(kit.lastToast()).toBe("请输入评论内容");
      expect(kit.calls("publish/addComment")).toHaveLength(0);
      return;
    }
    const call = kit.lastCall("publish/addComment");
    // The comment travels as JSON with nothing in the address, and the user is nested in an object
    // of its own.
    expect([new URL(call.url).search, call.json]).toEqual([
      "",
      { commentContent: sent, commentPeople: "林小雨", commentPubId: "51003", user: { userId: "10001" } },
    ]);
    expect(kit.lastToast()).toBe("评论成功");
    expect((kit.get(DETAIL, "#commentInput") as HTMLInputElement).value).toBe("");
    // The visit was counted on opening and the comment after it.
    expect(counters(kit)).toEqual(["3", "4"]);
    // The list starts over from page 0 after sending, which is how the new comment gets onto the
    // page.
    expect(kit.calls("publish/queryCommentPubId").map((c) => c.fields.page)).toEqual(["0", "0"]);
    // Sent as typed; the server keeps the trimmed text it checked.
    expect(kit.all(DETAIL, ".comment .text").map((e) => e.textContent)).toEqual([sent.trim()]);
  });

  it.each([
    { name: "a refused comment", offline: false, toast: "评论内容不能超过200字" },
    { name: "a comment that never reached the server", offline: true, toast: "网络错误" },
  ])("$name keeps the text and says so once", async ({ offline, toast }) => {
    const { kit } = await film({ pubId: "51003" });
    // Set for the refusal alone; in the other row the request does not get as far as a handler.
    if (!offline) kit.server.override("publish/addComment", () => fail(toast));
    kit.offline = offline;
    await kit.type(DETAIL, "#commentInput", "好看");
    await kit.tap(DETAIL, ".send");
    expect(kit.toasts.filter((t) => t === toast)).toHaveLength(1);
    // The field is emptied on success alone, so the user can send the same text again.
    expect((kit.get(DETAIL, "#commentInput") as HTMLInputElement).value).toBe("好看");
  });

  // Row 0 starts unliked with a count of 0, row 1 liked with a count of 1. A success moves the
  // count by one and a refusal leaves count and heart alone; liking and cancelling use different
  // paths.
  it.each([
    {
      name: "a like",
      row: 0,
      code: 1,
      toast: "点赞成功",
      count: "1",
      liked: true,
      path: "publish/updateCommentId",
    },
    {
      name: "a refused like",
      row: 0,
      code: 0,
      toast: "点赞失败",
      count: "0",
      liked: false,
      path: "publish/updateCommentId",
    },
    {
      name: "a cancel",
      row: 1,
      code: 1,
      toast: "取消点赞成功",
      count: "0",
      liked: false,
      path: "publish/updateCommLikeNum",
    },
    {
      name: "a refused cancel",
      row: 1,
      code: 0,
      toast: "取消点赞失败",
      count: "1",
      liked: true,
      path: "publish/updateCommLikeNum",
    },
  ])("$name sends the comment id alone and says $toast", async ({ row, code, toast, count, liked, path }) => {
    // 10003 likes the second newest comment of the first film.
    const { kit, s } = await film({ viewer: "10003" });
    // Loads the fourth comment, so that the reversed list below covers all of them.
    await kit.tap(DETAIL, ".more");
    if (code !== 1) kit.server.override(path, () => fail("x"));
    // Reversed, row 0 is the lowest comment on the page and row 1 the one above it.
    const rows = kit.all(DETAIL, ".comment").reverse();
    const box = rows[row].querySelector<HTMLElement>(".like-box")!;
    await kit.tap(DETAIL, box);
    expect(kit.lastCall(path).body).toBe(`commentId=${rows[row].dataset.comment}`);
    expect(kit.lastToast()).toBe(toast);
    // box was taken before the tap, so the success cases pass only if the redraw changes that same
    // element and does not put a new one in its place.
    expect(box.querySelector(".count")?.textContent).toBe(count);
    expect(box.classList.contains("liked")).toBe(liked);
    // The id of the tapped comment is cleared after a refusal as well as after a success.
    expect(s.itemCommentId).toBe("");
  });
});

describe("two quick taps", () => {
  it.each([
    [
      "a comment like",
      ".comment:first-child .like-box",
      ["publish/updateCommentId", "publish/updateCommLikeNum"],
    ],
    ["the film's like", ".like", ["publish/updateByPubId", "publish/updatePubLikeNum"]],
  ])("on %s: the second withdraws what the first gave", async (_n, sel, paths) => {
    const { kit } = await film({ pubId: THREE_COMMENTS });
    // Opening the page already sent a visit on publish/updateByPubId, the path that a like of the
    // film uses too; it is subtracted below.
    const before = kit.calls("publish/updateByPubId").length;
    // Without settling, the second tap comes before the first has run its course.
    await kit.tap(DETAIL, sel, { settle: false });
    await kit.tap(DETAIL, sel);
    const sent = paths.map((p) => kit.calls(p).length - (p === "publish/updateByPubId" ? before : 0));
    // One request on each path: the second tap became a cancel and not a second like, nor was it
    // dropped.
    expect(sent).toEqual([1, 1]);
    expect(kit.toasts).toEqual(["点赞成功", "取消点赞成功"]);
  });
});

describe("film actions", () => {
  // The count goes from 5 to 6 with the like, stays at 6 through the refused cancel, and returns
  // to 5 with the accepted one.
  it("likes and unlikes with a toast; a refused reply changes nothing", async () => {
    const { kit } = await film({ details: detailReply({ pubLikeNum: 5 }) });
    await kit.tap(DETAIL, ".like");
    expect([kit.lastToast(), kit.text(DETAIL, ".like-count"), shown(kit, ".like.liked")]).toEqual([
      "点赞成功",
      "6",
      true,
    ]);
    expect(kit.lastCall("publish/updateByPubId").fields).toEqual({
      pubId: "51001",
      userId: "10001",
      toUserId: "10004",
      type: "1",
    });
    // The refusal adds no toast of its own, so the last one is still that of the earlier like.
    kit.server.override("publish/updatePubLikeNum", () => fail("稍后再试"));
    await kit.tap(DETAIL, ".like");
    expect([kit.lastToast(), kit.text(DETAIL, ".like-count"), shown(kit, ".like.liked")]).toEqual([
      "点赞成功",
      "6",
      true,
    ]);
    // This drops the details override as well, which no longer matters because the film is already
    // on the page.
    kit.server.clearOverrides();
    await kit.tap(DETAIL, ".like");
    expect([kit.lastToast(), kit.text(DETAIL, ".like-count"), shown(kit, ".like.liked")]).toEqual([
      "取消点赞成功",
      "5",
      false,
    ]);
    expect(kit.lastCall("publish/updatePubLikeNum").body).toBe("pubId=51001&userId=10001");
  });

  it("counts a completed share on the server only, and says so", async () => {
    const { kit } = await film({ details: detailReply({ pubShareNum: 2 }) });
    kit.rt.standIns.script("share", () => true);
    await kit.tap(DETAIL, ".share");
    expect(counters(kit).at(-1)).toBe("2");
    expect(kit.dialog()).toMatchObject({ kind: "alert", message: "分享成功", title: "Kivora提示您" });
    // The share is reported to the server, but the number on the page stays at 2.
    expect(kit.text(DETAIL, ".share-count")).toBe("2");
  });

  // The fold cuts at 45 characters without an ellipsis: 44 + 2 = 46 characters lose the last one.
  // A short intro gets the same link, though both its states read alike.
  it.each([
    ["under 45 characters", "短简介", "短简介", "短简介"],
    ["over 45 characters", "一".repeat(44) + "二三", "一".repeat(44) + "二", "一".repeat(44) + "二三"],
  ])("folds an intro %s behind 展开 and unfolds it with 收起", async (_n, intro, folded, whole) => {
    const { kit } = await film({ details: detailReply({ pubContent: intro }) });
    expect([kit.text(DETAIL, ".intro-text"), kit.text(DETAIL, ".unfold")]).toEqual([folded, "展开"]);
    await kit.tap(DETAIL, ".unfold");
    expect([kit.text(DETAIL, ".intro-text"), kit.text(DETAIL, ".unfold")]).toEqual([whole, "收起"]);
    await kit.tap(DETAIL, ".unfold");
    expect(kit.text(DETAIL, ".unfold")).toBe("展开");
  });

  it.each([
    [1, "举报成功"],
    [0, "举报失败"],
  ])("reports from the title link; code %i says %s", async (code, toast) => {
    const { kit } = await film();
    // The message is empty, so the toast has to be the page's own text, chosen by the code.
    kit.server.override("publish/updateWhistleBlowingPublish", () => ({ code, message: "", data: null }));
    await kit.tap(DETAIL, ".report-link");
    expect(kit.text(DETAIL, ".report h3")).toBe("举报内容问题");
    expect(kit.all(DETAIL, ".reason").map((b) => b.textContent)).toEqual([
      "垃圾广告",
      "淫秽色情",
      "低俗辱骂",
      "涉政涉秘",
      "欺诈谣言",
    ]);
    // The third button of the sheet, 低俗辱骂; its label is what goes out as informerContent.
    await kit.tap(DETAIL, ".reason:nth-of-type(3)");
    expect(kit.lastCall("publish/updateWhistleBlowingPublish").fields).toEqual({
      pubId: "51001",
      informerContent: "低俗辱骂",
      informerUserId: "10001",
    });
    // The sheet and its layer close whether the report was accepted or not.
    expect([kit.lastToast(), kit.find(DETAIL, ".report"), kit.find(DETAIL, ".overlay")]).toEqual([
      toast,
      null,
      null,
    ]);
  });
});
