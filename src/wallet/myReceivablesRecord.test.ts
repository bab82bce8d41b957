/*
 * Checks how the list of collections merges paged replies and when its rows react to taps. The
 * screen sends no request by itself, so the cases hand made-up replies straight to its success
 * method and then read the drawn rows. Page 0 replaces the rows, later pages add to them, and a
 * refusal changes nothing.
 */
import { describe, expect, it } from "vitest";
import type { Kit } from "../../test/kit";
import type { MyReceivablesRecordScreen } from "./myReceivablesRecord";
import { bootWallet, openScreen } from "./wallet.fixture";

const ID = "myReceivablesRecord";

const row = (cmId: number) => ({ cmId, title: `活动${cmId}`, startTime: "2026-12-18", money: 100 });
/**
 * With a code other than 1 the reply still carries its rows, so the refusal case shows that the
 * code decides, not the data.
 */
const reply = (pageNo: number, totalPages: number, rows: ReturnType<typeof row>[], code = 1) => ({
  code,
  message: code === 1 ? "操作成功" : "查询失败",
  data: { pageNo, pageSize: 10, totalCount: rows.length, totalPages, data: rows },
});

async function openRecords(): Promise<{ kit: Kit; s: MyReceivablesRecordScreen }> {
  const kit = bootWallet("10004", ["html/thirdPage/chargeDetails"]);
  await openScreen(kit, ID, "html/thirdPage/myReceivablesRecord");
  return { kit, s: kit.screen<MyReceivablesRecordScreen>(ID) };
}

/**
 * Whitespace from the template is collapsed, so the expected texts don't depend on its line
 * breaks.
 */
const rows = (kit: Kit) => kit.all(ID, ".rec").map((r) => (r.textContent ?? "").replace(/\s+/g, " ").trim());

describe("the collections list", () => {
  it("asks nothing of its own", async () => {
    const { kit } = await openRecords();
    // Even after the sign-in check the call list is empty.
    expect(kit.calls().map((c) => c.path)).toEqual([]);
    expect(kit.text(ID, ".bar")).toBe("‹收款记录");
    expect(rows(kit)).toEqual([]);
  });

  it.each([
    [
      "a first page",
      [reply(0, 2, [row(1), row(2)])],
      ["活动1 2026-12-18 已筹￥100 元", "活动2 2026-12-18 已筹￥100 元"],
      false,
    ],
    [
      "a first page, then a later one",
      [reply(0, 2, [row(1)]), reply(1, 2, [row(2)])],
      ["活动1 2026-12-18 已筹￥100 元", "活动2 2026-12-18 已筹￥100 元"],
      false,
    ],
    [
      "a later page, then page 0 again",
      [reply(0, 2, [row(1)]), reply(1, 2, [row(2)]), reply(0, 2, [row(3)])],
      ["活动3 2026-12-18 已筹￥100 元"],
      false,
    ],
    ["an empty first page", [reply(0, 0, [])], [], true],
    [
      "an empty later page",
      [reply(0, 2, [row(1)]), reply(1, 2, [])],
      ["活动1 2026-12-18 已筹￥100 元"],
      false,
    ],
    [
      "a refusal",
      [reply(0, 2, [row(1)]), reply(1, 2, [row(2)], 0)],
      ["活动1 2026-12-18 已筹￥100 元"],
      false,
    ],
  ])("handles %s", async (_n, replies, expected, empty) => {
    const { kit, s } = await openRecords();
    // Replies are applied in order without a redraw between them; `settle` then lets the drawing
    // finish.
    for (const r of replies) s.getMyReceivablesSuccess(r);
    await kit.settle();
    expect(rows(kit)).toEqual(expected);
    // Only an empty page 0 brings up the empty notice; an empty page 1 keeps the row already
    // there.
    expect(kit.find(ID, ".empty") !== null).toBe(empty);
    expect(kit.toasts).toEqual([]);
  });

  it("keeps the last page numbers, and a row opens its charge details once the taps are bound", async () => {
    const { kit, s } = await openRecords();
    // Rows set by hand are drawn but don't react. The first accepted reply binds the taps, even
    // one for page 1, whose row 9 is then tapped.
    s.rows = [row(5)];
    s.update();
    await kit.tap(ID, ".rec");
    expect(kit.has("chargeDetails")).toBe(false);
    s.getMyReceivablesSuccess(reply(1, 3, [row(9)]));
    expect([s.pageNo, s.totalPages]).toEqual([1, 3]);
    await kit.tap(ID, '.rec[data-cmid="9"]');
    expect(kit.win("chargeDetails").url).toBe("html/thirdPage/chargeDetails?cmid=9");
  });
});
