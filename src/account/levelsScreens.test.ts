/*
 * Checks the grade list, the honour list and the daily tasks against the test kit's server,
 * through what a user would see: table rows, the empty text, toasts and the task strip. The open
 * helper boots a kit, signs in user 10002 and opens one of the three screens in a window named
 * "tasks". Server replies are overridden in its prep step, which has to come before the window
 * opens because the screens load their data on opening. The rows helper then turns the table into
 * plain strings to compare.
 */
import { describe, expect, it } from "vitest";
import { ok } from "../../server/reply";
import { bootKit, type Kit } from "../../test/kit";
import { GradeScreen, HonorScreen, TasksScreen } from "./levelsScreens";

/**
 * The window id is "tasks" for all three screens, so the selectors below use it for the grade and
 * honour lists too. prep runs after sign-in and before opening; an override set later would miss
 * the first request.
 */
async function open(
  page: string,
  Cls: typeof GradeScreen | typeof HonorScreen | typeof TasksScreen,
  prep?: (k: Kit) => void,
) {
  const kit = bootKit({ launch: false });
  kit.stubPage(page, Cls);
  kit.signIn("10002");
  prep?.(kit);
  await kit.open("tasks", page);
  return kit;
}

/**
 * Leaves out the heading row and joins the trimmed cell texts with a bar. A cell holding just a
 * picture gives an empty text, which is why honour rows start with the bar, as in "|黑金Ⅰ|1087700".
 */
const rows = (kit: Kit) =>
  kit.all("tasks", ".tr:not(.th)").map((r) => [...r.children].map((c) => c.textContent!.trim()).join("|"));

describe("grade list", () => {
  it("lists the server's grades with their ranges", async () => {
    const kit = await open("html/accountHtml/grade", GradeScreen);
    expect(kit.lastCall("personal/findGradeAll").headers["content-type"]).toBe("application/json");
    expect(rows(kit)).toHaveLength(11);
    expect(rows(kit).at(-1)).toBe("秀小师|1|0-200分");
  });

  // An empty list and a refusal must look different: the first shows 暂无数据, the second neither rows
  // nor that text. In both cases the grade screen raises no toast.
  it.each([
    [ok([]), "暂无数据"],
    [{ code: 0, message: "失败", data: null }, ""],
  ])("shows %j as %j", async (reply, text) => {
    const kit = await open("html/accountHtml/grade", GradeScreen, (k) =>
      k.server.override("personal/findGradeAll", () => reply),
    );
    expect(rows(kit)).toEqual([]);
    expect(kit.find("tasks", ".empty")?.textContent ?? "").toBe(text);
    expect(kit.toasts).toEqual([]);
  });
});

describe("honour list", () => {
  it("lists every level with its medal", async () => {
    const kit = await open("html/accountHtml/honor", HonorScreen);
    expect(kit.lastCall("personal/findHonor").method).toBe("POST");
    expect(rows(kit)).toHaveLength(30);
    expect(rows(kit)[0]).toBe("|黑金Ⅰ|1087700");
    const pics = kit.all("tasks", ".tr img");
    expect(pics[0].dataset.name).toBe("honorGrade1.png");
    // The medals are drawn as SVG data URIs, so the file name can be checked through data-name
    // alone.
    expect(pics.every((p) => (p as HTMLImageElement).src.startsWith("data:image/svg+xml"))).toBe(true);
  });

  // Unlike the grade list, a refusal here raises the screen's fixed toast, not the "x" the server
  // sent.
  it.each([
    [ok([]), "暂无数据", []],
    [{ code: 0, message: "x", data: null }, "", ["操作失败！"]],
  ])("shows %j as %j", async (reply, text, toasts) => {
    const kit = await open("html/accountHtml/honor", HonorScreen, (k) =>
      k.server.override("personal/findHonor", () => reply),
    );
    expect(kit.find("tasks", ".empty")?.textContent ?? "").toBe(text);
    expect(kit.toasts).toEqual(toasts);
  });
});

describe("odd list replies", () => {
  it.each([
    [
      "html/accountHtml/grade",
      GradeScreen,
      "personal/findGradeAll",
      { gradeName: "秀小师", level: 1, minGrade: 0, maxGrade: 200 },
      "秀小师|1|0-200分",
    ],
    [
      "html/accountHtml/honor",
      HonorScreen,
      "personal/findHonor",
      { honorId: 30, honorLevel: "青铜V", honorVal: 200 },
      "|青铜V|200",
    ],
  ] as const)("%s skips rows that are no record", async (page, Cls, path, row, shown) => {
    // Null, a number and a string stand before the one real record. Rendering null as a row would
    // throw on its first field, so the single row shown proves the filter ran.
    const kit = await open(page, Cls, (k) => k.server.override(path, () => ok([null, 7, "x", row])));
    expect(rows(kit)).toEqual([shown]);
  });
});

describe("daily tasks", () => {
  // The overridden user has an empty name, no liveness and no picture, so each part of the strip
  // has to take its fallback: the name built from id 77, the grade 秀小师 and the drawn head.
  it("shows the strip with its fallbacks and writes the fresh user back", async () => {
    const kit = await open("html/accountHtml/tasks", TasksScreen, (k) =>
      k.server.override("user/findUserById", () =>
        ok({ userId: 77, fullName: "", liveness: 0, headImg: "" }),
      ),
    );
    expect(kit.text("tasks", ".name")).toBe("Kivora用户77");
    expect(kit.text("tasks", ".grade")).toBe("秀小师");
    expect(kit.text("tasks", ".live")).toBe("活跃度0");
    // The default head, the notice and the four task icons are drawn in the page.
    expect(kit.all("tasks", "img")).toHaveLength(0);
    // One head, one notice icon and four task icons make six.
    expect(kit.all("tasks", ".avatar svg, .notice svg, .task svg")).toHaveLength(6);
    // The stored record's user is replaced as a whole: the fields of the user signed in before are
    // gone, not merged in.
    expect(JSON.parse(kit.storage("userInfor")!).user).toEqual({
      userId: 77,
      fullName: "",
      liveness: 0,
      headImg: "",
    });
  });

  // Liveness goes from 120 to 125 because the screen loads the user again. The two findUserById
  // calls are the one on opening and the one after the successful sign-in; the refused second tap
  // adds none.
  it("signs in once a day: the strip moves on success, stays on a refusal", async () => {
    const kit = await open("html/accountHtml/tasks", TasksScreen);
    expect(kit.text("tasks", ".live")).toBe("活跃度120");
    await kit.tapText("tasks", "每日签到");
    expect(kit.lastCall("user/userSignIn").fields).toEqual({ userId: "10002" });
    expect(kit.lastToast()).toBe("签到成功，活跃度+5");
    expect(kit.text("tasks", ".live")).toBe("活跃度125");
    await kit.tapText("tasks", "每日签到");
    expect(kit.lastToast()).toBe("今天已经签到过了");
    expect(kit.calls("user/findUserById")).toHaveLength(2);
    expect(kit.text("tasks", ".live")).toBe("活跃度125");
  });

  it.each([
    ["点赞", "在文章详情中进行点赞即可完成任务哦"],
    ["分享", "对文章详情中进行分享即可完成任务哦"],
    ["评论", "对文章详情中进行评论即可完成任务哦"],
  ])("%s tells where the task is done", async (tile, toast) => {
    const kit = await open("html/accountHtml/tasks", TasksScreen);
    await kit.tapText("tasks", tile);
    expect(kit.lastToast()).toBe(toast);
  });
});
