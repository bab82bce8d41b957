/*
 * Runs the course records screen inside the test kit: a user signs in, the window opens, and the
 * checks read the request, the drawn rows, the toasts and the way back. The helper open covers
 * users whose records the test server already holds. Tests that need a special reply build the kit
 * themselves, because the override has to be in place before the window opens and sends its
 * request.
 */
import { describe, expect, it, vi } from "vitest";
import { fail } from "../../server/reply";
import { bootKit, type Kit } from "../../test/kit";
import type { GrowthArchivesScreen } from "./growthArchives";

const ID = "tasks";
const PAGE = "html/accountHtml/growthArchives";

async function open(as: string): Promise<Kit> {
  const kit = bootKit({ launch: false });
  kit.signIn(as);
  await kit.open(ID, PAGE);
  return kit;
}

/**
 * Gives one inner array per record, in column order. The head line lacks the class record, so it
 * is not counted.
 */
const records = (kit: Kit) =>
  kit.all(ID, ".record").map((r) => [...r.querySelectorAll("span")].map((s) => s.textContent));

describe("course records", () => {
  it("asks for the first 20 and shows them under their column heads", async () => {
    const kit = await open("10003");
    // Compared as a list, so the order of the parameters counts too, and the numbers arrive as
    // text.
    expect(kit.lastCall("classType/queryUpClassList").pairs).toEqual([
      ["page", "0"],
      ["size", "20"],
      ["userId", "10003"],
    ]);
    expect(kit.all(ID, ".heads span").map((s) => s.textContent)).toEqual(["课程类型", "课程名称", "时间"]);
    // The stand-in holds 25 for this user.
    expect(records(kit)).toHaveLength(20);
    expect(records(kit)[0]).toEqual([
      "W课程",
      "少儿影视表演入门 第1课",
      expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    ]);
    expect(kit.find(ID, ".empty")).toBeNull();
  });

  it("shows 暂无数据 without records, and 操作失败！ for a refusal", async () => {
    const none = await open("10001");
    expect(none.text(ID, ".empty")).toBe("暂无数据");
    const kit = bootKit({ launch: false });
    kit.signIn("10003");
    kit.server.override("classType/queryUpClassList", () => fail("服务繁忙"));
    await kit.open(ID, PAGE);
    expect(kit.toasts).toEqual(["操作失败！"]);
    expect(records(kit)).toEqual([]);
    // After a refusal rows stays null, which draws neither records nor the notice; 暂无数据 is kept
    // for a successful reply without records.
    expect(kit.find(ID, ".empty")).toBeNull();
  });

  it("shows course texts as text", async () => {
    const kit = bootKit({ launch: false });
    kit.signIn("10003");
    kit.server.override("classType/queryUpClassList", () => ({
      code: 1,
      message: "",
      data: {
        pageNo: 0,
        pageSize: 20,
        totalCount: 1,
        totalPages: 1,
        data: [
          {
            curriculumName: "<b>W</b>",
            curriculumIntr: "<img src=x onerror=alert(1)>",
            buyTime: "2026-12-01",
          },
        ],
      },
    }));
    await kit.open(ID, PAGE);
    expect(records(kit)).toEqual([["<b>W</b>", "<img src=x onerror=alert(1)>", "2026-12-01"]]);
    expect(kit.find(ID, ".record img, .record b")).toBeNull();
  });

  it("goes back through the shared back hook", async () => {
    const kit = await open("10003");
    // vi.spyOn lets the real method run, so the closing checked below still takes the screen's
    // normal path.
    const hook = vi.spyOn(kit.screen<GrowthArchivesScreen>(ID), "clossAnthorPages");
    await kit.tap(ID, ".back");
    expect(hook).toHaveBeenCalledWith();
    expect(kit.has(ID)).toBe(false);
  });
});
