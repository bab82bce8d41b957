/*
 * Drives the dream-up list and its support dialog through a test kit with its own server, clock
 * and scripted payment, and checks both what is drawn and what is requested. Most tests open the
 * list with openList, act through taps, typing or pulls, then read the recorded calls, the toasts
 * or the server's tables. Replies are replaced before the screen opens, because opening sends the
 * first list request. The pure helpers for names, posters, refusals and the order form are tested
 * directly, without a kit.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../server/app";
import { tradeTable } from "../../server/data/pay";
import { projectWallet } from "../../server/data/wallet";
import { bootKit, type Kit, slowReplies } from "../../test/kit";
import {
  DEFAULT_POSTER,
  dreamOrderForm,
  type NeighHourhoodWatchScreen,
  namesOf,
  posterOf,
  SUPPORTED,
  supportRefusal,
} from "./neighHourhoodWatch";

const ID = "neighHourhoodWatch";

/**
 * before runs after the sign-in and ahead of kit.open, the last moment at which an override can
 * still affect the first list request. The load is awaited and the kit settled, so tests start
 * with that reply already drawn.
 */
async function openList(user = "10003", before?: (kit: Kit) => void): Promise<Kit> {
  const kit = bootKit({ launch: false });
  kit.signIn(user);
  before?.(kit);
  await kit.open(ID, "html/accountHtml/neighHourhoodWatch");
  await kit.win(ID).loaded;
  await kit.settle();
  return kit;
}

const lists = (kit: Kit) => kit.calls("dreamUp/queryDreamUpList");
const screen = (kit: Kit) => kit.screen<NeighHourhoodWatchScreen>(ID);
const orders = (kit: Kit) => kit.calls("order/saveOrder");
const pays = (kit: Kit) => kit.calls("upi/upiPay");

async function pullUp(kit: Kit) {
  screen(kit).win.run(() => screen(kit).list.pullUp());
  // The pull's work is spread over time, so the clock is moved on 1.5 s before a test looks at the
  // result.
  await kit.advance(1500);
}

/**
 * Goes through the whole dialog: opens it from the given row, types the amount, picks a channel
 * unless it is null, and confirms. Rows count from 0, so row 1 is the second project.
 */
async function support(kit: Kit, amount: string, channel: string | null, row = 0) {
  await kit.tap(ID, kit.all(ID, ".cheer")[row]);
  await kit.type(ID, "#money", amount);
  if (channel) await kit.tap(ID, `input[value="${channel}"]`);
  await kit.tap(ID, ".support .ok");
}

/**
 * totalCount covers just the rows given here. The paging cases set pageNo, which counts from 0,
 * and totalPages, so page(1, 2, ...) is the last page.
 */
const page = (pageNo: number, totalPages: number, data: unknown[]) =>
  ok({ pageNo, pageSize: 10, totalCount: data.length, totalPages, data });
/**
 * Poster, director and actors are empty by default, so a test spreads this and sets only the field
 * it is about.
 */
const dream = (n: number) => ({
  projectId: n,
  orgName: "向日葵剧组",
  projectName: `项目${n}`,
  projectPoster: "",
  director: "",
  filmActor: "",
});

describe("dream-up rows", () => {
  // Anything that is not a JSON array gives no names, a lone object included. Inside an array, a
  // null or an entry without a name is dropped and the others stay.
  it.each([
    ['[{"name":"王导演"},{"name":"赵制片"}]', ["王导演", "赵制片"]],
    ["", []],
    ["not json", []],
    ['{"name":"王导演"}', []],
    [null, []],
    ['[{"name":"林小雨"},null,{"x":1}]', ["林小雨"]],
  ])("names of %j: %j", (text, names) => {
    expect(namesOf(text)).toEqual(names);
  });

  // Only the web address gets the resize suffix; an empty one and one with a script scheme both
  // fall back to the default picture.
  it.each([
    ["https://oss.example/p.jpg", "https://oss.example/p.jpg?x-oss-process=image/resize,p_50/quality,q_75"],
    ["", DEFAULT_POSTER],
    ["javascript:alert(1)", DEFAULT_POSTER],
  ])("poster %j shows %j", (url, shown) => {
    expect(posterOf(url)).toBe(shown);
  });

  it("asks page 0 of 10 and shows the rows with their posters, directors and actors", async () => {
    const kit = await openList();
    expect(lists(kit)[0].fields).toEqual({ page: "0", size: "10" });
    expect(lists(kit)[0].method).toBe("GET");
    const rows = kit.all(ID, ".dream");
    expect(rows).toHaveLength(10);
    expect(kit.text(ID, ".dream")).toBe(
      "向日葵剧组 发起项目:追光的孩子 导演：王导演,赵制片 演员：林小雨,孙小演 给他加油",
    );
    expect(rows[1].querySelector(".actor")!.textContent).toBe("演员：暂无演员信息");
    expect(rows[2].querySelector(".director")!.textContent).toBe("导演：暂无导演信息");
    // The third row's project has no poster.
    expect(rows[2].querySelector("img")!.getAttribute("src")).toBe(DEFAULT_POSTER);
    expect(rows[0].querySelector("img")!.getAttribute("src")).toMatch(
      /p1\.jpg\?x-oss-process=image\/resize,p_50\/quality,q_75$/,
    );
  });

  it("an unreadable director list counts as none and the rest of the list shows", async () => {
    // The first row's director text breaks off in the middle of its JSON. The second row must
    // still show its actor, which proves that one bad row does not stop the drawing.
    const kit = await openList("10003", (k) =>
      k.server.override("dreamUp/queryDreamUpList", () =>
        page(0, 1, [
          { ...dream(1), director: "[{name:" },
          { ...dream(2), filmActor: '[{"name":"孙小演"}]' },
        ]),
      ),
    );
    expect(kit.all(ID, ".director").map((e) => e.textContent)).toEqual([
      "导演：暂无导演信息",
      "导演：暂无导演信息",
    ]);
    expect(kit.all(ID, ".actor").map((e) => e.textContent)).toEqual(["演员：暂无演员信息", "演员：孙小演"]);
  });
});

describe("dream-up paging", () => {
  it("appends pages 1 and 2, then asks no more; pull-down starts again from page 0", async () => {
    const kit = await openList();
    await pullUp(kit);
    expect(kit.all(ID, ".dream")).toHaveLength(20);
    await pullUp(kit);
    // The pages bring 10, 10 and 3 rows. Page 2 is the last, so the third pull below must leave
    // the request count at 3.
    expect(kit.all(ID, ".dream")).toHaveLength(23);
    expect(lists(kit).map((c) => c.fields.page)).toEqual(["0", "1", "2"]);
    await pullUp(kit);
    expect(lists(kit)).toHaveLength(3);
    expect(kit.text(ID, ".pull-up")).toBe("没有更多数据了");
    screen(kit).win.run(() => screen(kit).list.pullDown());
    await kit.settle();
    // Checked before the clock moves on, while the refresh is still showing its circle. After 1.5
    // s the list holds 10 rows and not 33, so page 0 replaced the old rows.
    expect(kit.find(ID, ".pull-circle")).not.toBeNull();
    await kit.advance(1500);
    expect(lists(kit).at(-1)!.fields.page).toBe("0");
    expect(kit.all(ID, ".dream")).toHaveLength(10);
  });

  // Each case lists its replies, the texts of the empty notice, the row count and the paging text,
  // null meaning no paging element. The third case has one row but two pages, so more can still be
  // loaded.
  it.each([
    ["an empty first page", [page(0, 0, [])], ["暂无数据"], 0, null],
    ["an empty last page", [page(0, 2, [dream(1)]), page(1, 2, [])], [], 1, "没有更多数据了"],
    ["a full first page", [page(0, 2, [dream(1)])], [], 1, "上拉加载更多"],
  ])("%s", async (_, replies, texts, rows, paging) => {
    // Hands out one reply per request, in order. The pull-up below is made only when a second
    // reply is there to answer it.
    let n = 0;
    const kit = await openList("10003", (k) =>
      k.server.override("dreamUp/queryDreamUpList", () => replies[n++]),
    );
    if (replies.length > 1) await pullUp(kit);
    expect(kit.all(ID, ".empty").map((e) => e.textContent)).toEqual(texts);
    expect(kit.all(ID, ".dream")).toHaveLength(rows);
    // "暂无数据" stands alone: no paging text beside it.
    expect(kit.find(ID, ".pull-up")?.textContent ?? null).toBe(paging);
  });

  it("a pull-down that finds rows again gives the paging text back", async () => {
    let n = 0;
    const replies = [page(0, 0, []), page(0, 2, [dream(1)])];
    const kit = await openList("10003", (k) =>
      k.server.override("dreamUp/queryDreamUpList", () => replies[n++]),
    );
    screen(kit).win.run(() => screen(kit).list.pullDown());
    await kit.advance(1500);
    expect(kit.find(ID, ".empty")).toBeNull();
    expect(kit.text(ID, ".pull-up")).toBe("上拉加载更多");
  });

  it("toasts a refused list", async () => {
    const kit = await openList("10003", (k) =>
      k.server.override("dreamUp/queryDreamUpList", () => fail("服务繁忙")),
    );
    expect(kit.toasts).toEqual(["服务繁忙"]);
  });
});

describe("梦想加油站", () => {
  // The amount is checked before the channel, so with both missing the amount is asked for. "0"
  // passes, because only an empty amount is refused here; the order request answers for zero in a
  // later test.
  it.each([
    ["", null, "请输入支持金额"],
    ["", "alipay", "请输入支持金额"],
    ["5", null, "请选择支持方式"],
    ["0", "wxpay", null],
  ] as const)("amount %j with %j: %j", (amount, channel, refusal) => {
    expect(supportRefusal(amount, channel)).toBe(refusal);
  });

  it("builds the order form with the order id last", () => {
    const form = dreamOrderForm("wxpay", "31001", { projectId: 2, userId: "10003", money: "5" });
    // Entries are compared as a list because toEqual on plain objects ignores key order, and the
    // order is what this test is about.
    expect(Object.entries(form)).toEqual([
      ["payChannel", 2],
      ["rtti", "DreamPayServiceImpl"],
      ["jsonValue", '{"projectId":2,"userId":"10003","money":"5"}'],
      ["orderId", "31001"],
    ]);
  });

  it.each([
    ["alipay", "1"],
    ["wxpay", "2"],
  ])(
    "%s: an order of type 3 for the row's project, then the payment; the project gets the money",
    async (channel, payChannel) => {
      const kit = await openList();
      // Scripts the payment step to succeed; other tests script "cancel" to see that no money
      // moves.
      kit.rt.standIns.script("payment", () => "pay");
      await support(kit, "5", channel, 1);
      expect(orders(kit)[0].pairs).toEqual([
        ["type", "3"],
        ["enstr", "5"],
        ["linkobj", "2"],
      ]);
      // The order id is read from the server's own table, so the pay request is proved to carry
      // the order just made.
      const [{ orderId }] = kit.server.store.table<{ orderId: string }>("orders");
      expect(pays(kit)[0].pairs).toEqual([
        ["payChannel", payChannel],
        ["rtti", "DreamPayServiceImpl"],
        ["jsonValue", '{"projectId":2,"userId":"10003","money":"5"}'],
        ["orderId", orderId],
      ]);
      expect(kit.find(ID, ".support")).toBeNull();
      expect(kit.dialog()).toMatchObject({ message: SUPPORTED });
      // Wallets count in fen, 100 to the yuan: the typed 5 adds 500 to the 12800 the project
      // already had.
      expect(projectWallet(kit.server.store, 2, 0).earningFen).toBe(12800 + 500);
      await kit.answer(0);
      await kit.tap(ID, kit.all(ID, ".cheer")[0]);
      // A paid support clears the amount, unlike a cancelled dialog, which keeps it. The next line
      // shows that paying did not reload the list.
      expect((kit.get(ID, "#money") as HTMLInputElement).value).toBe("");
      expect(lists(kit)).toHaveLength(1);
    },
  );

  it("makes a new order for every confirm", async () => {
    const kit = await openList();
    kit.rt.standIns.script("payment", () => "cancel");
    await support(kit, "5", "alipay");
    await kit.answer(0);
    await support(kit, "5", "alipay");
    await kit.answer(0);
    const ids = pays(kit).map((c) => c.fields.orderId);
    expect(ids).toHaveLength(2);
    // A set drops duplicates, so size 2 means the two order ids differ. Both payments were
    // cancelled, and the wallet below still holds its 30 fen.
    expect(new Set(ids).size).toBe(2);
    expect(projectWallet(kit.server.store, 1, 0).earningFen).toBe(30);
  });

  it("sends 0 to the order request, toasts its refusal and hides the dialog", async () => {
    const kit = await openList();
    await support(kit, "0", "alipay");
    expect(orders(kit)[0].fields.enstr).toBe("0");
    expect(kit.lastToast()).toBe("支持金额必须大于0");
    expect(kit.find(ID, ".support")).toBeNull();
    expect(pays(kit)).toEqual([]);
  });

  it("holds 确认支持 while its order and pay requests run: two taps with a 2 s reply make one trade", async () => {
    const kit = await openList();
    kit.rt.standIns.script("payment", () => "pay");
    // Both requests get slow replies, so there is a stretch in which a second tap could land.
    slowReplies(kit, ["order/saveOrder", "upi/upiPay"]);
    await kit.tap(ID, ".cheer");
    await kit.type(ID, "#money", "10");
    await kit.tap(ID, 'input[value="alipay"]');
    // Without settling, the tap returns while the order request is still open; settling would let
    // the moment under test pass.
    await kit.tap(ID, ".support .ok", { settle: false });
    await kit.advance(300);
    expect((kit.get(ID, ".support .ok") as HTMLButtonElement).disabled).toBe(true);
    await kit.tap(ID, ".support .ok", { settle: false });
    // One step for the order's reply, one for the payment's, which is sent only after the order is
    // answered. The wallet then shows 30 + 1000 fen, one payment of 10 yuan and not two.
    await kit.advance(2000);
    await kit.advance(2000);
    expect(kit.dialog()?.message).toBe(SUPPORTED);
    expect(orders(kit)).toHaveLength(1);
    expect(pays(kit)).toHaveLength(1);
    expect(tradeTable(kit.server.store)).toHaveLength(1);
    expect(projectWallet(kit.server.store, 1, 0).earningFen).toBe(30 + 1000);
    await kit.answer(0);
    await kit.tap(ID, ".cheer");
    expect((kit.get(ID, ".support .ok") as HTMLButtonElement).disabled).toBe(false);
  });

  it("covers the part of the scrolled list that shows and stops its scrolling while open", async () => {
    const kit = await openList();
    const scroller = kit.win(ID).host;
    scroller.scrollTop = 700;
    await kit.tap(ID, kit.all(ID, ".cheer")[8]);
    // The cover must start at the scroll position, not at the top of the list, or it would lie
    // above the part on view. Its top is compared with the offset read back from the scroller.
    expect(kit.get(ID, ".dim").getAttribute("style")).toContain(`top:${scroller.scrollTop}px`);
    expect(kit.get(ID, ".dim").contains(kit.get(ID, ".support"))).toBe(true);
    expect(scroller.style.overflow).toBe("hidden");
    await kit.tap(ID, ".support .cancel");
    expect(kit.find(ID, ".dim")).toBeNull();
    // Closing the dialog has to give the scrolling back, or the list would stay stuck.
    expect(scroller.style.overflow).toBe("auto");
  });

  it("取消支持 keeps the amount for the next opening", async () => {
    const kit = await openList();
    await kit.tap(ID, ".cheer");
    await kit.type(ID, "#money", "8");
    await kit.tap(ID, ".support .cancel");
    expect(kit.find(ID, ".support")).toBeNull();
    await kit.tap(ID, ".cheer");
    expect((kit.get(ID, "#money") as HTMLInputElement).value).toBe("8");
  });

  it("says 网络错误 once after a lost order request and keeps the dialog", async () => {
    const kit = await openList();
    kit.offline = true;
    await support(kit, "5", "alipay");
    // The exact array matters: a second toast for the same lost request would fail here.
    expect(kit.toasts).toEqual(["网络错误"]);
    expect((kit.get(ID, "#money") as HTMLInputElement).value).toBe("5");
    kit.offline = false;
    kit.rt.standIns.script("payment", () => "pay");
    // Only the confirm button is tapped this time, so success shows that the amount and the
    // channel both survived the lost request.
    await kit.tap(ID, ".support .ok");
    expect(kit.dialog()?.message).toBe(SUPPORTED);
  });
});
