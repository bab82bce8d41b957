/*
 * Tests the group income screen in two ways: by opening it against the kit's server and pulling
 * its list, and by handing replies straight to its success method. The first group checks which
 * pages are asked and what is drawn for a crew member, a visitor and a user without a crew. The
 * second checks how one reply changes the rows: replaced, appended, emptied or refused. Pulls take
 * effect after a delay, so those tests move the time on by 1500 ms before they count.
 */
import { describe, expect, it } from "vitest";
import { projectTable } from "../../server/data/organisations";
import { fail, ok } from "../../server/reply";
import type { Kit } from "../../test/kit";
import { type DramaGroupInComingScreen, monthAndYear } from "./dramaGroupInComing";
import { bootWallet, openScreen } from "./wallet.fixture";

const ID = "dramaGroupInComing";
const PAGE = "html/find/dramaGroupInComing";

/** The screen as `user`; `before` changes the stand-in's data first. */
async function openIncome(user: string | null = "10004", before: (kit: Kit) => void = () => {}) {
  // `null` opens the screen as a visitor. `before` has to run ahead of the opening, since the
  // first page is asked while the screen opens.
  const kit = bootWallet(user);
  before(kit);
  await openScreen(kit, ID, PAGE);
  return { kit, screen: kit.screen<DramaGroupInComingScreen>(ID) };
}

const names = (kit: Kit) => kit.all(ID, ".income .name").map((e) => e.textContent);
const pages = (kit: Kit) => kit.calls("project/queryGroupIncome").map((c) => c.fields.page);

/** Eight more projects of 向日葵剧组, twelve in all: two pages. */
function moreProjects(kit: Kit) {
  // Each new row copies the first project, so it keeps that one's organisation and differs in id,
  // name and creation time. Four projects plus these eight make pages of 10 and 2.
  const rows = projectTable(kit.server.store);
  for (let i = 1; i <= 8; i++) {
    rows.push({ ...rows[0], id: 200 + i, projectName: `新片${i}`, createTime: `2026-01-0${i} 10:00:00` });
  }
}

describe("group income: the list", () => {
  it("asks page 0 of the root organisation after the sign-in check and draws its projects, newest first", async () => {
    const { kit } = await openIncome();
    const call = kit.lastCall("project/queryGroupIncome");
    expect([call.method, call.pairs]).toEqual([
      "GET",
      [
        ["orgId", "20001"],
        ["page", "0"],
        ["size", "10"],
      ],
    ]);
    expect(names(kit)).toEqual([
      "《城市光影》剧组",
      "《夏日剧场》剧组",
      "《小小摄影师》剧组",
      "《追光的孩子》剧组",
    ]);
    // The first amount is income less spending: 66.60 − 0.00 = 66.60. The month is written without
    // a leading zero.
    expect(kit.text(ID, ".income")).toBe(
      "《城市光影》剧组 7/2025 当前收益￥66.60 总支出￥0.00 累计收入￥66.60",
    );
  });

  it("a visitor asks nothing", async () => {
    const { kit } = await openIncome(null);
    expect(kit.calls("project/queryGroupIncome")).toEqual([]);
  });

  it("pull-up asks the next page while there is one, then marks the end; pull-down asks page 0 again", async () => {
    const { kit, screen } = await openIncome("10004", moreProjects);
    expect(names(kit)).toHaveLength(10);
    screen.list.pullUp();
    expect(kit.text(ID, ".pull-up")).toBe("加载中...");
    await kit.advance(1500);
    expect(names(kit)).toHaveLength(12);
    // The list runs from newest to oldest, so the project that came last among the four still ends
    // the twelve.
    expect(names(kit).at(-1)).toBe("《追光的孩子》剧组");
    expect(kit.text(ID, ".pull-up")).toBe("没有更多了。。。");
    // A pull at the end must ask nothing, which is why the pages are still only 0 and 1 after the
    // wait.
    screen.list.pullUp();
    await kit.advance(1500);
    expect(pages(kit)).toEqual(["0", "1"]);
    screen.list.pullDown();
    await kit.advance(1500);
    expect(pages(kit)).toEqual(["0", "1", "0"]);
    // Back to ten: the rows of page 0 replace the twelve instead of joining them.
    expect(names(kit)).toHaveLength(10);
  });

  it("a user without a crew sees 暂无数据 alone", async () => {
    const { kit } = await openIncome("10003");
    // Without a crew the request still goes out, with an empty `orgId`; the empty list then shows
    // its text without the pull-up line.
    expect(kit.lastCall("project/queryGroupIncome").fields).toEqual({ orgId: "", page: "0", size: "10" });
    expect(kit.text(ID, ".pull-rows")).toBe("暂无数据");
    expect(kit.find(ID, ".pull-up")).toBeNull();
  });

  it("a refused list toasts its message", async () => {
    // Overridden before opening, so the very first request is the one refused.
    const { kit } = await openIncome("10004", (k) =>
      k.server.override("project/queryGroupIncome", () => fail("您无权查看该组织的财务信息")),
    );
    expect(kit.toasts).toEqual(["您无权查看该组织的财务信息"]);
    expect(kit.all(ID, ".income")).toEqual([]);
  });
});

describe("group income: the renderer", () => {
  // In floating point 0.3 − 0.1 is 0.19999999999999998, so these defaults also check that the
  // difference is drawn as ￥0.20.
  const row = (projectName: string, pubTime: string, earning = 0.3, expenditure = 0.1) => ({
    projectName,
    earning,
    expenditure,
    pubTime,
  });
  // The counts stay the same in each reply; only `pageNo` varies, and it decides between replacing
  // and appending.
  const reply = (pageNo: number, data: unknown[]) =>
    ok({ pageNo, pageSize: 10, totalCount: 0, totalPages: 2, data });

  // The month loses its leading zero ("05" gives "5"), a date without a time is accepted, and
  // empty text gives two empty parts.
  it.each([
    ["2018-05-03 10:00:00", { month: "5", year: "2018" }],
    ["2019-12-31", { month: "12", year: "2019" }],
    ["", { month: "", year: "" }],
  ])("pubTime %j: %j", (t, out) => {
    expect(monthAndYear(t)).toEqual(out);
  });

  it("renders a row, replaces on page 0, appends later, says 暂无数据 for an empty page 0 and toasts a refusal", async () => {
    const { kit, screen: s } = await openIncome();
    const show = async (r: Parameters<DramaGroupInComingScreen["getFinancialManSuccess"]>[0]) => {
      // Run inside the screen's window, then settled, so the redraw is done before the page is
      // read.
      s.win.run(() => s.getFinancialManSuccess(r));
      await kit.settle();
    };
    await show(reply(0, [row("追光的孩子", "2018-05-03 10:00:00")]));
    expect(kit.text(ID, ".income")).toBe(
      "《追光的孩子》剧组 5/2018 当前收益￥0.20 总支出￥0.10 累计收入￥0.30",
    );
    // Page 1 keeps the row of page 0 above its own.
    await show(reply(1, [row("小小摄影师", "2018-06-01 10:00:00")]));
    expect(names(kit)).toEqual(["《追光的孩子》剧组", "《小小摄影师》剧组"]);
    // Page 0 again, after two rows: just the new one may remain.
    await show(reply(0, [row("城市光影", "2019-01-01 10:00:00")]));
    expect(kit.all(ID, ".income")).toHaveLength(1);
    // An empty page 0 also clears the row left by the step before, or "暂无数据" would not stand
    // alone.
    await show(reply(0, []));
    expect(kit.text(ID, ".incomes")).toBe("暂无数据");
    await show({ code: 0, message: "服务繁忙", data: null });
    expect(kit.lastToast()).toBe("服务繁忙");
  });
});
