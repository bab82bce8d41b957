/*
 * Drives the charge details screen through a test kit whose server answers are overridden, so that
 * paging can be checked request by request. The helpers open the screen, read the listed names and
 * the state of the "查看更多" control, and collect the page numbers asked. Since the control waits
 * before it asks, the tests move the time on by `MORE_DELAY` and compare what was asked before and
 * after. The cases cover both tabs to their end, a tab change during the wait, repeated taps,
 * counts that disagree, empty lists and refusals.
 */
import { describe, expect, it } from "vitest";
import { type Ctx, fail, ok, paged } from "../../server/app";
import type { Kit } from "../../test/kit";
import { LOADING, MORE, MORE_DELAY, NO_MORE } from "./chargeDetails";
import { bootWallet, openScreen } from "./wallet.fixture";

const ID = "chargeDetails";

/**
 * Twenty-three rows make pages of 10, 10 and 3. Only the first has a picture, and the keys are in
 * camel case, as `gethasSuuportListSuccess` reads them.
 */
const PAID = Array.from({ length: 23 }, (_, i) => ({
  headImg: i === 0 ? "https://oss.example/h.jpg" : "",
  fullName: `已付${i + 1}`,
  paymentTime: "2026-12-18 09:00:00",
  money: 50,
}));
/**
 * Twelve rows make pages of 10 and 2. The keys use underscores, as `getNotSupportSuccess` reads
 * them, so the two lists cannot share one row shape.
 */
const UNPAID = Array.from({ length: 12 }, (_, i) => ({ head_img: "", full_name: `未付${i + 1}` }));

/** A paged answer of `rows` for the request's page and size; `total` bends the counts. */
const pages = (rows: unknown[], total?: { totalCount: number; totalPages: number }) => (ctx: Ctx) => {
  // The request's fields are converted to numbers before slicing. `total` is spread last below, so
  // it replaces the true counts while the rows stay as they were cut.
  const page = paged(rows, Number(ctx.fields.page), Number(ctx.fields.size));
  return ok({ ...page, ...total });
};

async function openDetails(
  opts: { paid?: (ctx: Ctx) => unknown; unpaid?: (ctx: Ctx) => unknown; collection?: unknown } = {},
): Promise<Kit> {
  // The overrides have to be in place before the screen opens, because opening it already asks for
  // the collection and the first paid page.
  const kit = bootWallet("10004");
  kit.server.override(
    "personal/selectCollectMoney",
    () => (opts.collection ?? ok({ Title: "寒假短片拍摄营", money: 100, reason: "外景" })) as never,
  );
  kit.server.override("personal/selectSupport", (opts.paid ?? pages(PAID)) as never);
  kit.server.override("personal/selectNoSupport", (opts.unpaid ?? pages(UNPAID)) as never);
  await openScreen(kit, ID, "html/thirdPage/chargeDetails?cmid=7");
  return kit;
}

const names = (kit: Kit) => kit.all(ID, ".entry .name").map((n) => n.textContent);
/**
 * Gives "hidden" instead of the label when the control is not shown, so one value tells both
 * visibility and text.
 */
const more = (kit: Kit) => {
  const b = kit.get(ID, "#more");
  return b.hidden ? "hidden" : (b.textContent ?? "").trim();
};
/**
 * The pages asked of one path, in order; a page asked twice shows up as a repeated number.
 */
const asked = (kit: Kit, path: string) => kit.calls(path).map((c) => Number(c.fields.page));

/**
 * With `wait` 0 the tap is made but the time stands still, which leaves the control's timer
 * pending for the next step.
 */
async function tapMore(kit: Kit, wait = MORE_DELAY): Promise<void> {
  await kit.tap(ID, "#more");
  if (wait) await kit.advance(wait);
}

describe("the charge details", () => {
  it("shows the collection and the first page of the paid members", async () => {
    const kit = await openDetails();
    // The address spells the parameter `cmid`, the request `cmId`.
    expect(kit.lastCall("personal/selectCollectMoney")).toMatchObject({
      method: "GET",
      fields: { cmId: "7" },
    });
    expect(["title", "money", "reason"].map((f) => (kit.get(ID, `#${f}`) as HTMLInputElement).value)).toEqual(
      ["寒假短片拍摄营", "￥100", "外景"],
    );
    // Compared as pairs, not as an object, so the order of the fields is checked as well.
    expect(kit.lastCall("personal/selectSupport").pairs).toEqual([
      ["cmId", "7"],
      ["isPayment", "1"],
      ["page", "0"],
      ["size", "10"],
    ]);
    expect(kit.text(ID, ".entry")).toBe("已付1 2026-12-18 09:00:00 +50");
    expect(kit.get(ID, ".entry img").getAttribute("src")).toBe("https://oss.example/h.jpg");
    expect(names(kit)).toHaveLength(10);
    expect(kit.all(ID, ".tabs button.on").map((b) => b.textContent?.trim())).toEqual(["已报名"]);
    expect(more(kit)).toBe(MORE);
  });

  it("toasts a refused collection", async () => {
    const kit = await openDetails({ collection: fail("只有发起人可以查看") });
    expect(kit.toasts).toEqual(["只有发起人可以查看"]);
  });

  it("pages both tabs to their end and back", async () => {
    const kit = await openDetails();
    // Tapped without moving the time on: the label changes at once, while page 1 is not asked
    // until the delay has passed.
    await kit.tap(ID, "#more");
    expect(more(kit)).toBe(LOADING);
    expect(asked(kit, "personal/selectSupport")).toEqual([0]);
    await kit.advance(MORE_DELAY);
    expect([names(kit).length, more(kit)]).toEqual([20, MORE]);
    await tapMore(kit);
    // The third page brings 3 rows and is the last of three, so the control disappears.
    expect([names(kit).length, more(kit)]).toEqual([23, "hidden"]);
    expect(asked(kit, "personal/selectSupport")).toEqual([0, 1, 2]);

    await kit.tap(ID, '[data-tab="1"]');
    expect(kit.lastCall("personal/selectNoSupport").pairs).toEqual([
      ["orgId", "20001"],
      ["cmId", "7"],
      ["page", "0"],
      ["size", "10"],
    ]);
    expect([names(kit)[0], names(kit).length, more(kit)]).toEqual(["未付1", 10, MORE]);
    expect(kit.text(ID, ".entry")).toBe("未付1");
    await tapMore(kit);
    expect([names(kit).length, more(kit)]).toEqual([12, "hidden"]);

    // Going back does not restore the 23 rows seen earlier: the list restarts with ten, and page 0
    // is asked again.
    await kit.tap(ID, '[data-tab="0"]');
    expect([names(kit)[0], names(kit).length, more(kit)]).toEqual(["已付1", 10, MORE]);
    expect(asked(kit, "personal/selectSupport")).toEqual([0, 1, 2, 0]);
    expect(asked(kit, "personal/selectNoSupport")).toEqual([0, 1]);
  });

  it("drops a pending 查看更多 on a tab tap: no page asked twice, no row twice, the control alive", async () => {
    const kit = await openDetails();
    // Stops 500 ms into the 1500 ms wait, so the timer is still running when the tab changes.
    await tapMore(kit, 500);
    await kit.tap(ID, '[data-tab="1"]');
    expect(more(kit)).toBe(MORE);
    // Enough time for the old timer to have fired. Had it survived, it would have asked page 0 of
    // the unpaid list a second time and doubled its rows.
    await kit.advance(MORE_DELAY);
    expect(asked(kit, "personal/selectNoSupport")).toEqual([0]);
    expect(asked(kit, "personal/selectSupport")).toEqual([0]);
    expect(new Set(names(kit)).size).toBe(names(kit).length);
    await tapMore(kit);
    expect(asked(kit, "personal/selectNoSupport")).toEqual([0, 1]);
    expect(names(kit)).toEqual(UNPAID.map((r) => r.full_name));
  });

  it("answers one tap at a time during the wait", async () => {
    const kit = await openDetails();
    // The second tap falls in the wait of the first. If it counted, the page counter would reach 2
    // and page 1 would be skipped.
    await tapMore(kit, 0);
    await tapMore(kit);
    expect(asked(kit, "personal/selectSupport")).toEqual([0, 1]);
  });

  it("reads 没有更多数据了 once every member is listed, and a tab tap gives the control back", async () => {
    // Counts that disagree: ten members in all, yet three pages announced.
    const kit = await openDetails({ paid: pages(PAID.slice(0, 10), { totalCount: 10, totalPages: 3 }) });
    // Ten rows of ten are listed, yet page 0 of 3 keeps the control visible. The tap still asks
    // page 1, which has no rows, and only then reads `NO_MORE`.
    await tapMore(kit);
    expect(more(kit)).toBe(NO_MORE);
    expect(asked(kit, "personal/selectSupport")).toEqual([0, 1]);
    // The control is still shown but dead now, so this tap adds no request.
    await tapMore(kit);
    expect(asked(kit, "personal/selectSupport")).toEqual([0, 1]);
    await kit.tap(ID, '[data-tab="1"]');
    expect(more(kit)).toBe(MORE);
    await tapMore(kit);
    expect(asked(kit, "personal/selectNoSupport")).toEqual([0, 1]);
  });

  // The second case announces 11 members but has only 10 rows, so page 1 comes back empty while
  // the list above it is not.
  it.each([
    ["an empty tab", pages([]), ["暂无数据"]],
    [
      "a last page without rows after a full one",
      pages(PAID.slice(0, 10), { totalCount: 11, totalPages: 2 }),
      null,
    ],
  ])("puts 暂无数据 only under an empty list: %s", async (_n, paid, after) => {
    const kit = await openDetails({ paid });
    if (after) {
      expect(kit.text(ID, "#list")).toBe("暂无数据");
      expect(more(kit)).toBe("hidden");
      return;
    }
    await tapMore(kit);
    expect(names(kit)).toHaveLength(10);
    expect(kit.find(ID, "#list .empty")).toBeNull();
  });

  it("hides 查看更多 and toasts a refused page", async () => {
    let refuse = false;
    const kit = await openDetails({ paid: (ctx) => (refuse ? fail("查询失败") : pages(PAID)(ctx)) });
    // Switched on only after opening, so that the first page is listed and the refusal meets the
    // second; its ten rows must stay.
    refuse = true;
    await tapMore(kit);
    expect(more(kit)).toBe("hidden");
    expect(kit.toasts).toEqual(["查询失败"]);
    expect(names(kit)).toHaveLength(10);
  });
});
