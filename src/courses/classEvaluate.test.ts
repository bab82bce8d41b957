/*
 * Exercises the leave-word board for a student record put into storage before the page opens: the
 * first request, paging, posting and failed posts. The three sample students have 14, five and no
 * messages against a page size of six, which covers several pages, one short page and an empty
 * board. The paging rule, hasMorePages, is also tested directly with page records.
 */
import { describe, expect, it } from "vitest";
import { fail } from "../../server/reply";
import { bootKit, type Kit } from "../../test/kit";
import { LOGO } from "../shell/logos";
import { hasMorePages } from "./classEvaluate";
import { KEY_STUDENT } from "./handOver";

const ID = "classEvaluate";
const PAGE = "html/thirdPage/classEvaluate";

/**
 * The stored record as JSON text. The list request sends itemUserId as userId, itemPeriods as
 * classId and classPeriods as periods.
 */
const student = (itemUserId: string, itemName: string, headimg = "images/logo3.png") =>
  JSON.stringify({ itemUserId, itemName, headimg, itemPeriods: "90001", classPeriods: "1" });

/** 40001 has 14 messages on the board of W period 1, 40002 five, 40003 none. */
async function open(stored: string | null = student("40001", "王小乐")): Promise<Kit> {
  const kit = bootKit({ launch: false });
  kit.signIn("10003");
  // Stored before the page opens, because the student's name and the first request come from this
  // record. Passing null leaves the key unset.
  if (stored !== null) kit.rt.storage.setItem(KEY_STUDENT, stored);
  await kit.open(ID, PAGE);
  return kit;
}

const words = (kit: Kit) => kit.all(ID, ".word .content").map((c) => c.textContent);
const hasMore = (kit: Kit) => kit.find(ID, "#more") !== null;

describe("leave-word board", () => {
  it("shows the student and asks page 0 of six for that student and period", async () => {
    const kit = await open();
    expect(kit.text(ID, ".student .name")).toBe("王小乐");
    expect(kit.get(ID, ".student img").getAttribute("src")).toBe(LOGO);
    // Comparing pairs fixes the order of the fields as well as their values, and shows that
    // numbers travel as text.
    expect(kit.lastCall("plattask/getLeaveWord").pairs).toEqual([
      ["userId", "40001"],
      ["classId", "90001"],
      ["periods", "1"],
      ["page", "0"],
      ["size", "6"],
    ]);
    expect(kit.all(ID, ".heading").map((h) => h.textContent)).toEqual(["留言板", "发表您的留言"]);
    const box = kit.get(ID, "#message") as HTMLTextAreaElement;
    expect([box.placeholder, box.maxLength]).toEqual(["留些言在这里。。。", 100]);
  });

  it("pages 14 messages as 6, 12, 14, after which the link is gone", async () => {
    const kit = await open();
    expect(words(kit)).toHaveLength(6);
    // The newest message comes first, so the 14th leads and, once everything is loaded, the first
    // one stands at index 13.
    expect(words(kit)[0]).toBe("第14条留言：今天的表演很棒，继续加油！");
    // Writers without a picture show the default head.
    expect(
      kit.all(ID, ".word img").every((i) => i.getAttribute("src")?.startsWith("data:image/svg+xml")),
    ).toBe(true);
    await kit.tap(ID, "#more");
    expect(words(kit)).toHaveLength(12);
    await kit.tap(ID, "#more");
    expect(words(kit)).toHaveLength(14);
    expect(words(kit)[13]).toBe("第1条留言：今天的表演很棒，继续加油！");
    // The third page brings the last two messages (6 + 6 + 2 = 14), and the link goes without a
    // further request for an empty page.
    expect(hasMore(kit)).toBe(false);
    expect(kit.calls("plattask/getLeaveWord").map((c) => c.fields.page)).toEqual(["0", "1", "2"]);
  });

  it("five messages never show the link; none reads 欢迎发表您的留言", async () => {
    const five = await open(student("40002", "李小萌"));
    expect(words(five)).toHaveLength(5);
    expect(hasMore(five)).toBe(false);
    const none = await open(student("40003", "刘星宇"));
    expect(none.text(ID, ".empty")).toBe("欢迎发表您的留言");
  });

  it.each([
    [{ pageNo: 0, totalPages: 3, totalCount: 14, pageSize: 6 }, true],
    [{ pageNo: 2, totalPages: 3, totalCount: 14, pageSize: 6 }, false],
    [{ pageNo: 0, totalPages: 1, totalCount: 5, pageSize: 6 }, false],
    [{ pageNo: 0, totalPages: 2, totalCount: 5, pageSize: 6 }, false],
    [{ pageNo: 0, totalPages: 0, totalCount: 0, pageSize: 6 }, false],
  ])("the link under %j shows: %j", (page, shown) => {
    // Pages count from 0, so pageNo 2 of 3 is the last one. In the fourth case totalPages says 2,
    // yet five messages fit in one page of six and the link stays hidden.
    expect(hasMorePages(page)).toBe(shown);
  });

  it("a post after two pages toasts 留言成功, empties the box and lists page 0 again", async () => {
    const kit = await open();
    await kit.tap(ID, "#more");
    // Twelve rows are on show before the post, so the later count of six proves that the fresh
    // page 0 replaces the list instead of being added to it.
    expect(words(kit)).toHaveLength(12);
    await kit.type(ID, "#message", "<b>加油</b>，小乐！");
    await kit.tap(ID, "#publish");
    expect(kit.lastCall("plattask/addLeaveWord").pairs).toEqual([
      ["userId", "40001"],
      ["periods", "1"],
      ["classId", "90001"],
      ["content", "<b>加油</b>，小乐！"],
    ]);
    expect(kit.lastCall("plattask/addLeaveWord").method).toBe("POST");
    expect(kit.lastToast()).toBe("留言成功");
    expect((kit.get(ID, "#message") as HTMLTextAreaElement).value).toBe("");
    expect(kit.lastCall("plattask/getLeaveWord").fields.page).toBe("0");
    expect(words(kit)).toHaveLength(6);
    // The new message is text, by the signed-in writer.
    expect(words(kit)[0]).toBe("<b>加油</b>，小乐！");
    expect(kit.text(ID, ".word .who")).toContain("王导演");
    expect(kit.find(ID, ".word b")).toBeNull();
    // The board now holds 15 messages with six shown, so the link is back.
    expect(hasMore(kit)).toBe(true);
  });

  it("an empty box toasts 请填写您的留言 and sends nothing", async () => {
    const kit = await open();
    await kit.tap(ID, "#publish");
    expect(kit.lastToast()).toBe("请填写您的留言");
    expect(kit.calls("plattask/addLeaveWord")).toEqual([]);
  });

  it("a refusal shows its message, a lost connection 网络错误; the box is kept and the button back", async () => {
    const kit = await open();
    await kit.type(ID, "#message", "你好");
    kit.server.override("plattask/addLeaveWord", () => fail("留言含有敏感词"));
    await kit.tap(ID, "#publish");
    expect(kit.lastToast()).toBe("留言含有敏感词");
    // The override is lifted before the connection is cut, so the second failure can come only
    // from the lost connection.
    kit.server.clearOverrides();
    kit.offline = true;
    await kit.tap(ID, "#publish");
    // The whole list is compared, so each failed post must toast exactly once.
    expect(kit.toasts).toEqual(["留言含有敏感词", "网络错误"]);
    expect((kit.get(ID, "#message") as HTMLTextAreaElement).value).toBe("你好");
    expect((kit.get(ID, "#publish") as HTMLButtonElement).disabled).toBe(false);
    // Neither failure adds the unsent message to the list.
    expect(words(kit)).toHaveLength(6);
  });
});
