/*
 * Runs the student picker in a test kit and checks what it shows, what it asks the server and what
 * it stores for the board. Each test opens the page anew as a signed-in user, acts through taps or
 * the search field, and then reads the DOM, the recorded calls, the toasts or the storage. Time is
 * moved by hand, so the search delay can be tested to the millisecond. Server replies are
 * overridden only after the page has opened, which leaves the first load of periods and students
 * on the kit's own data.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../server/reply";
import { bootKit, type Kit } from "../../test/kit";
import { Screen } from "../shell/common";
import { LOGO } from "../shell/logos";
import { KEY_STUDENT } from "./handOver";

/**
 * The course tasks page opens under this same window id, so PAGE is what decides which screen
 * loads.
 */
const ID = "createProject";
const PAGE = "html/accountHtml/classEvaluateList";

/**
 * A bare screen registered for the board's page, so a student tap can open that window without the
 * board's own requests joining the recorded calls.
 */
class Board extends Screen {
  render() {
    return html`board`;
  }
}

/**
 * The page is registered and the user signed in before the window opens, because the picker loads
 * its periods from loginSuccessFun.
 */
async function open(): Promise<Kit> {
  const kit = bootKit({ launch: false });
  kit.stubPage("html/thirdPage/classEvaluate", Board);
  kit.signIn("10003");
  await kit.open(ID, PAGE);
  return kit;
}

/**
 * Returns every marked tile, not just the first, so an exact comparison also proves that no other
 * tile is marked.
 */
const marked = (kit: Kit) => kit.all(ID, ".types button.on").map((b) => b.textContent);
const periods = (kit: Kit) =>
  kit.all(ID, ".periods button").map((b) => [b.textContent, b.classList.contains("on")]);
const students = (kit: Kit) => kit.all(ID, ".student span").map((s) => s.textContent);

/** Types into the search field without committing it, as each keystroke does. */
async function typeOnly(kit: Kit, value: string) {
  const field = kit.get(ID, "#search") as HTMLInputElement;
  field.value = value;
  // Only an input event is sent. The picker listens for change, so even 1000 ms, five times the
  // delay, must not start a search.
  field.dispatchEvent(new Event("input", { bubbles: true }));
  await kit.advance(1000);
}

/** Commits a search text (enter, or leaving the field) and lets the 200 ms pass. */
async function search(kit: Kit, value: string) {
  await kit.type(ID, "#search", value);
  // Exactly SEARCH_DELAY; a longer delay in the picker would leave the tests that use this helper
  // without a search.
  await kit.advance(200);
}

describe("student picker", () => {
  it("starts on W课程 with its first period marked and that period's students", async () => {
    const kit = await open();
    expect(kit.all(ID, ".types button").map((b) => b.textContent)).toEqual([
      "W课程",
      "A课程",
      "B课程",
      "C课程",
      "D课程",
    ]);
    expect(marked(kit)).toEqual(["W课程"]);
    expect(kit.lastCall("plattask/getPeriods").pairs).toEqual([["type", "W"]]);
    expect(periods(kit)).toEqual([
      ["第1期", true],
      ["第2期", false],
    ]);
    // The request carries the period's record id 90001, not the 1 shown in 第1期.
    expect(kit.lastCall("plattask/getStudents").pairs).toEqual([["id", "90001"]]);
    expect(students(kit)).toEqual(["王小乐", "李小萌", "刘星宇", "陈可可", "赵一诺", "孙浩然"]);
    const pictures = kit.all(ID, ".student img").map((i) => i.getAttribute("src"));
    expect(pictures[0]).toMatch(/^http:\/\/kivora\.test\/oss\/records\/head40001\.svg$/);
    // The second student has no http picture, so the grid draws the logo.
    expect(pictures[1]).toBe(LOGO);
  });

  it("a tile and a period mark themselves alone and load what they stand for", async () => {
    const kit = await open();
    await kit.tap(ID, '.types [data-code="B"]');
    expect(marked(kit)).toEqual(["B课程"]);
    expect(periods(kit)).toEqual([
      ["第1期", true],
      ["第2期", false],
    ]);
    await kit.tap(ID, kit.all(ID, ".periods button")[1]);
    expect(periods(kit)).toEqual([
      ["第1期", false],
      ["第2期", true],
    ]);
    // 90005 belongs to the second period of B, which shows that the tap used the row of the newly
    // loaded list.
    expect(kit.lastCall("plattask/getStudents").pairs).toEqual([["id", "90005"]]);
    expect(students(kit)).toEqual(["郑雨桐"]);
  });

  it("a type without periods empties the period row and keeps the students shown", async () => {
    const kit = await open();
    await kit.tap(ID, '.types [data-code="D"]');
    expect(marked(kit)).toEqual(["D课程"]);
    expect(periods(kit)).toEqual([]);
    // Students are asked for only when a type has periods, so the six from W's first period stay
    // on screen.
    expect(students(kit)).toHaveLength(6);
  });

  it("a period without students reads 暂无数据; a refusal toasts its message", async () => {
    const kit = await open();
    kit.server.override("plattask/getStudents", () => ok([]));
    // The second period is tapped so that getStudents runs again and meets the override; the first
    // load is already done.
    await kit.tap(ID, kit.all(ID, ".periods button")[1]);
    expect(kit.text(ID, ".empty")).toBe("暂无数据");
    kit.server.override("plattask/getPeriods", () => fail("课程期数查询失败"));
    await kit.tap(ID, '.types [data-code="A"]');
    expect(kit.lastToast()).toBe("课程期数查询失败");
  });

  it("a student tap hands over the student and the period and opens the board", async () => {
    const kit = await open();
    await kit.tap(ID, kit.all(ID, ".student")[0]);
    // The ids are stored as text: the period's record id goes into itemPeriods and its number into
    // classPeriods.
    expect(JSON.parse(kit.storage(KEY_STUDENT)!)).toEqual({
      itemUserId: "40001",
      itemName: "王小乐",
      headimg: "http://kivora.test/oss/records/head40001.svg",
      itemPeriods: "90001",
      classPeriods: "1",
    });
    expect(kit.has("classEvaluate")).toBe(true);
    // Without a picture the board gets the app's logo.
    await kit.tap(ID, kit.all(ID, ".student")[1]);
    // The stored value is the path text LOGO_NAME, while the grid draws the imported LOGO for the
    // same student.
    expect(JSON.parse(kit.storage(KEY_STUDENT)!).headimg).toBe("images/logo3.png");
  });
});

describe("search by name", () => {
  it("asks nothing while typing, and once after a committed change and 200 ms", async () => {
    const kit = await open();
    await typeOnly(kit, "张");
    expect(kit.calls("plattask/getCheckStudents")).toEqual([]);
    await kit.type(ID, "#search", "张一帆");
    // 199 ms is the last moment without a request; the single millisecond that follows completes
    // the 200.
    await kit.advance(199);
    expect(kit.calls("plattask/getCheckStudents")).toEqual([]);
    await kit.advance(1);
    expect(kit.calls("plattask/getCheckStudents").map((c) => c.pairs)).toEqual([[["name", "张一帆"]]]);
    // An emptied field commits nothing.
    await search(kit, "");
    // The count stays at 1 because onSearch returns on an empty name before it sets a timer.
    expect(kit.calls("plattask/getCheckStudents")).toHaveLength(1);
  });

  it("one result: no picker, its course tile marked, its first period listed with students", async () => {
    const kit = await open();
    await search(kit, "张一帆");
    expect(kit.find(ID, ".picker")).toBeNull();
    // One match skips the picker. Its user id 40009 leads to course A, then to A's periods and to
    // the students of the first one.
    expect(kit.lastCall("plattask/getStudentsByName").pairs).toEqual([["userId", "40009"]]);
    expect(marked(kit)).toEqual(["A课程"]);
    expect(periods(kit)).toEqual([["第1期", true]]);
    expect(students(kit)).toEqual(["刘星宇", "张一帆"]);
  });

  it("no result toasts and keeps the picker as it was", async () => {
    const kit = await open();
    await search(kit, "无此人");
    expect(kit.lastToast()).toBe("暂未搜索到相关学员，请重新输入您需要搜索的目标");
    expect(kit.calls("plattask/getStudentsByName")).toEqual([]);
    expect(marked(kit)).toEqual(["W课程"]);
  });

  it("two results: the list picker offers name and masked phone, and takes the picked one", async () => {
    const kit = await open();
    await search(kit, "李小萌");
    // Both students have the same name, so only the masked phone tells them apart.
    expect(kit.all(ID, ".picker-col button").map((b) => b.textContent)).toEqual([
      "李小萌(139****0002)",
      "李小萌(139****0010)",
    ]);
    // No run of 11 digits may appear anywhere on the page, which would be an unmasked phone
    // number.
    expect(kit.text(ID, ".page")).not.toMatch(/\d{11}/);
    await kit.tap(ID, kit.all(ID, ".picker-col button")[1]);
    await kit.tap(ID, ".picker-ok");
    // The second button stands for row index 1, and that row's user id 40010 is the one asked for.
    expect(kit.lastCall("plattask/getStudentsByName").pairs).toEqual([["userId", "40010"]]);
    expect(marked(kit)).toEqual(["B课程"]);
    expect(students(kit)).toEqual(["李小萌", "郑雨桐"]);
  });

  it("a course without a tile marks none and still loads its periods", async () => {
    const kit = await open();
    // Z is no code in COURSE_TYPES, so no tile can match it, yet it is still sent as the type.
    kit.server.override("plattask/getStudentsByName", () => ok([{ curriculumName: "Z" }]));
    await search(kit, "张一帆");
    expect(marked(kit)).toEqual([]);
    expect(kit.lastCall("plattask/getPeriods").pairs).toEqual([["type", "Z"]]);
    expect(periods(kit)).toEqual([]);
  });

  it("a student without courses toasts and keeps the picker; a refusal shows its message", async () => {
    const kit = await open();
    await search(kit, "周小北");
    expect(kit.lastToast()).toBe("未搜索到该学员参与的课程,请重新搜索");
    // The search ends before getPeriods is called, so neither the tile nor the six students
    // change.
    expect(marked(kit)).toEqual(["W课程"]);
    expect(students(kit)).toHaveLength(6);
    kit.server.override("plattask/getCheckStudents", () => fail("查询过于频繁"));
    await search(kit, "王");
    expect(kit.lastToast()).toBe("查询过于频繁");
  });
});
