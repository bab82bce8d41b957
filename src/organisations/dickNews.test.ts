/*
 * Checks the crew message list against replies set by each case: how rows are drawn, what a tap on
 * a row does and how the list is asked again. openNews() sets the reply before the screen opens,
 * because the opening itself sends the first request. A row's support value decides both its label
 * and whether a tap leads to the payment.
 */
import { describe, expect, it } from "vitest";
import { fail, ok, type Reply } from "../../server/app";
import type { Kit } from "../../test/kit";
import { ALREADY_TAKEN_PART } from "./dickNews";
import { bootOrgs, openScreen } from "./orgs.fixture";

const ID = "dickNews";

/**
 * support may be a number or a string, as the screen accepts both; the empty logo by default leads
 * to the fallback picture.
 */
const row = (cmId: number, support: number | string, orgLogo = "") => ({
  cmId,
  cmTitle: `活动${cmId}`,
  cmStartTime: "2026-12-18",
  orgId: "20001",
  orgName: "向日葵剧组",
  orgLogo,
  memberNum: 12,
  support,
});

/**
 * reply is a function, so a case can change its answer between two loads. The payment page is
 * handed to bootOrgs so that a tap has a window to open.
 */
async function openNews(reply: () => Reply): Promise<Kit> {
  const kit = bootOrgs("10004", ["html/thirdPage/projectSupport"]);
  kit.server.override("personal/findOrgMessageList", reply);
  await openScreen(kit, ID, "html/thirdPage/dickNews");
  return kit;
}

/**
 * Runs of white space from the template's layout are reduced to one space, so a row compares as
 * one line.
 */
const rows = (kit: Kit) => kit.all(ID, ".msg").map((m) => (m.textContent ?? "").replace(/\s+/g, " ").trim());

describe("the crew messages", () => {
  it("draws each collection with its crew, count, title, date and state", async () => {
    const kit = await openNews(() => ok({ data: [row(7, 0), row(8, 1, "https://oss.example/o.jpg")] }));
    expect(kit.lastCall("personal/findOrgMessageList").pairs).toEqual([["userId", "10004"]]);
    expect(kit.text(ID, ".bar")).toBe("‹剧组消息");
    expect(rows(kit)).toEqual([
      "向日葵剧组（12人） 活动7 2026-12-18 参与",
      "向日葵剧组（12人） 活动8 2026-12-18 已参与",
    ]);
    const pictures = kit.all(ID, ".msg img").map((i) => i.getAttribute("src"));
    // Row 7 has no logo and gets the built-in picture; row 8 keeps its own address.
    expect(pictures[0]).toMatch(/^data:image\/svg/);
    expect(pictures[1]).toBe("https://oss.example/o.jpg");
  });

  // Both end in the same text, but only the refusal also toasts.
  it.each([
    ["no rows", () => ok({ data: [] }), []],
    ["a refusal", () => fail("登录信息有误"), ["登录信息有误"]],
  ])("shows 暂无数据 for %s", async (_n, reply, toasts) => {
    const kit = await openNews(reply);
    expect(kit.text(ID, "#list")).toBe("暂无数据");
    expect(kit.toasts).toEqual(toasts);
  });

  it.each([
    ["support 0", 0, true],
    ['support "0"', "0", true],
    ["support 1", 1, false],
  ])("a row with %s opens the payment: %s", async (_n, support, opens) => {
    const kit = await openNews(() => ok({ data: [row(7, support)] }));
    await kit.tap(ID, ".msg");
    if (opens) {
      // cmId 7 travels as supportid and the crew's id as thisOrgId.
      expect(kit.win("projectSupport").url).toBe("html/thirdPage/projectSupport?supportid=7&thisOrgId=20001");
      expect(kit.toasts).toEqual([]);
    } else {
      expect(kit.has("projectSupport")).toBe(false);
      expect(kit.toasts).toEqual([ALREADY_TAKEN_PART]);
    }
  });

  it("reloads on updateDickNews", async () => {
    let support = 0;
    const kit = await openNews(() => ok({ data: [row(7, support)] }));
    // Changed after the first load, so only a second request can bring the new state.
    support = 1;
    kit.rt.fire(ID, "updateDickNews");
    await kit.settle();
    // One request from the opening and one from the event.
    expect(kit.calls("personal/findOrgMessageList")).toHaveLength(2);
    expect(rows(kit)).toEqual(["向日葵剧组（12人） 活动7 2026-12-18 已参与"]);
  });
});
