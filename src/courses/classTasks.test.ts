/*
 * Tests the course task list and the submission page it leads to, including the hand-over between
 * them through KEY_TASK in storage. A tap on an open task stores the numbered question and the
 * task id, and the submission page reads both to show the question and load its answers. Some
 * tests walk that path by tapping, while others write the storage entry themselves and open the
 * submission page directly. Task and answer texts may contain markup, so one group checks that
 * scripts do not run and that links go where they should. The last test covers the window id that
 * the task list shares with the student picker.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../server/reply";
import { bootKit, type Kit } from "../../test/kit";
import { Screen } from "../shell/common";
import { TAB_ACCOUNT } from "../shell/ids";
import { KEY_TASK } from "./handOver";
// Loaded up front so that the tasks do not wait on the module loader.
import "../content/richText";

/**
 * The student picker uses this id too, which the last test of the file depends on.
 */
const TASKS = "createProject";
const TASKS_PAGE = "html/accountHtml/classTasks";
const SUBMIT = "submitTasks";
const SUBMIT_PAGE = "html/thirdPage/submitTasks";

/**
 * An empty screen for otherPage, so a tapped link can open its window and the test can read the
 * address passed to it.
 */
class Blank extends Screen {
  render() {
    return html``;
  }
}

/**
 * Signs in but opens no task page, so a test can still set overrides or storage that the first
 * load has to meet.
 */
function boot(as = "10003"): Kit {
  const kit = bootKit({ launch: false });
  kit.stubPage("html/otherpage/otherPage", Blank);
  kit.signIn(as);
  return kit;
}

async function openTasks(as = "10003"): Promise<Kit> {
  const kit = boot(as);
  await kit.open(TASKS, TASKS_PAGE);
  return kit;
}

/**
 * Runs of whitespace become one space, so line breaks in the template do not affect the
 * comparisons.
 */
const rows = (kit: Kit) => kit.all(TASKS, ".task").map((r) => r.textContent!.replace(/\s+/g, " ").trim());
/**
 * Pairs each label with its done class, so that text and styling are checked to agree.
 */
const buttons = (kit: Kit) =>
  kit.all(TASKS, ".task .go").map((b) => [b.textContent, b.classList.contains("done")]);

/** Markup that would run or navigate if it reached the page as it came. */
const HOSTILE =
  `<p>拍一段<b>夜景</b><script>window.__ran = 1</script></p>` +
  `<img src="x" onerror="window.__ran = 2">` +
  `<a href="javascript:window.__ran=3">讲义</a> <a href="https://www.example.com/shots">示范</a>`;

/**
 * The three pieces of script in HOSTILE would write 1, 2 and 3, so a failing value tells which one
 * ran.
 */
const ran = () => (window as unknown as { __ran?: number }).__ran;

/**
 * Checks the DOM as well as the effect: a script element added through innerHTML does not run, so
 * an undefined __ran alone would not prove that it was removed.
 */
function noScriptSurvived(kit: Kit, win: string) {
  expect(kit.find(win, "script")).toBeNull();
  expect(kit.all(win, "[onerror]")).toEqual([]);
  expect(kit.find(win, 'a[href^="javascript"]')).toBeNull();
  expect(ran()).toBeUndefined();
}

/** Taps a link as a finger would: the event bubbles to the row. */
async function tapLink(kit: Kit, win: string, selector: string) {
  // Bubbling lets the row's own click handler see the event, and cancelable lets a handler stop
  // the link's default navigation.
  kit.get(win, selector).dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  await kit.settle();
}

describe("course tasks", () => {
  it("marks the first group, loads it, and lists each task with its button by progress", async () => {
    const kit = await openTasks();
    // The group number is sent as text, and group 1 is loaded without any tap.
    expect(kit.lastCall("plattask/getTask").pairs).toEqual([["type", "1"]]);
    expect(kit.text(TASKS, ".bar")).toContain("任务");
    expect(kit.all(TASKS, ".task-tile.on").map((t) => t.dataset.type)).toEqual(["1"]);
    // The number comes from the position in the list: the first row gets 1、 and the third 3、.
    expect(rows(kit)[0]).toMatch(/^1、观看短片《向日葵》/);
    expect(rows(kit)[2]).toMatch(/^3、阅读镜头语言讲义/);
    expect(buttons(kit)).toEqual([
      ["去完成", false],
      ["去完成", false],
      ["已完成", true],
      ["去完成", false],
    ]);
  });

  // Only 3, as a number or as text, counts as done. An unknown 7 and a null stay open. %j prints 2
  // and "2" differently, so the test titles remain distinct.
  it.each([
    [1, "opens"],
    [2, "opens"],
    ["2", "opens"],
    [7, "opens"],
    [null, "opens"],
    [3, "done"],
    ["3", "done"],
  ])("a tap on a task of progress %j %s", async (taskProgress, outcome) => {
    const kit = boot();
    // Set before the page opens, so the very first load already returns this single task.
    kit.server.override("plattask/getTask", () =>
      ok([{ id: 501, taskContent: "写下你的感想", taskProgress }]),
    );
    // The open cases go on to the submission page, which asks for the answers of task 501; an
    // empty list is enough here.
    kit.server.override("plattask/getTaskDetail", () => ok([]));
    await kit.open(TASKS, TASKS_PAGE);
    expect(kit.text(TASKS, ".task .go")).toBe(outcome === "done" ? "已完成" : "去完成");
    await kit.tap(TASKS, ".task");
    if (outcome === "done") {
      expect(kit.lastToast()).toBe("您已完成该任务");
      expect(kit.has(SUBMIT)).toBe(false);
      // A done task must not leave a hand-over behind, as the submission page would read it the
      // next time it opens.
      expect(kit.storage(KEY_TASK)).toBeNull();
    } else {
      // The position is put in front of the content, and the numeric id 501 is stored as the text
      // "501".
      expect(JSON.parse(kit.storage(KEY_TASK)!)).toEqual({ taskContent: "1、写下你的感想", tasksId: "501" });
      expect(kit.has(SUBMIT)).toBe(true);
    }
  });

  it("hands the third task over as 3、 and its id as text, and the submission shows that question", async () => {
    const kit = await openTasks();
    await kit.tap(TASKS, kit.all(TASKS, ".task")[2]);
    expect(kit.lastToast()).toBe("您已完成该任务");
    // The third task of group 1 is done for this user; the fourth is open.
    kit.server.override("plattask/getTask", () =>
      ok([
        { id: 1, taskContent: "一", taskProgress: 1 },
        { id: 2, taskContent: "二", taskProgress: 1 },
        { id: 80003, taskContent: "<p>说出推、拉、摇的区别。</p>", taskProgress: 2 },
      ]),
    );
    // Tapping the tile that is already marked loads its group again, which is how the override
    // reaches the page.
    await kit.tap(TASKS, '.task-tile[data-type="1"]');
    await kit.tap(TASKS, kit.all(TASKS, ".task")[2]);
    // The number 3 comes from the position and the id from the row, so the two differ. The markup
    // is handed over untouched.
    expect(JSON.parse(kit.storage(KEY_TASK)!)).toEqual({
      taskContent: "3、<p>说出推、拉、摇的区别。</p>",
      tasksId: "80003",
    });
    // The same text without its p tags: the submission page renders the markup instead of showing
    // it.
    expect(kit.text(SUBMIT, ".question")).toBe("3、说出推、拉、摇的区别。");
    expect(kit.lastCall("plattask/getTaskDetail").pairs).toEqual([["taskId", "80003"]]);
  });

  it("a tile marks itself alone and loads its group; an empty group reads 暂无相关任务", async () => {
    const kit = await openTasks();
    await kit.tap(TASKS, '.task-tile[data-type="4"]');
    expect(kit.lastCall("plattask/getTask").pairs).toEqual([["type", "4"]]);
    expect(kit.all(TASKS, ".task-tile.on").map((t) => t.dataset.type)).toEqual(["4"]);
    // An empty group is a successful reply, so it clears the list; the refusals in the next test
    // keep it.
    expect(kit.text(TASKS, ".empty")).toBe("暂无相关任务");
    expect(rows(kit)).toEqual([]);
  });

  it("ignores -2, toasts another refusal, and keeps the list it showed", async () => {
    const kit = await openTasks();
    const before = rows(kit);
    // The second argument sets the reply code. -2 passes silently here: no toast, no login window,
    // and the old rows stay.
    kit.server.override("plattask/getTask", () => fail("登录已失效", -2));
    await kit.tap(TASKS, '.task-tile[data-type="2"]');
    expect(kit.toasts).toEqual([]);
    expect(kit.has("login")).toBe(false);
    expect(rows(kit)).toEqual(before);
    kit.server.override("plattask/getTask", () => fail("任务服务维护中"));
    await kit.tap(TASKS, '.task-tile[data-type="3"]');
    // The whole toast list is compared, which also proves that the earlier -2 added nothing.
    expect(kit.toasts).toEqual(["任务服务维护中"]);
    expect(rows(kit)).toEqual(before);
  });
});

describe("markup in tasks and answers", () => {
  it("a question runs nothing; its http link opens otherPage and no task, the other link nothing", async () => {
    const kit = boot();
    // Progress 1 makes the task open, so a click that reached the row would open the submission
    // page and fail the checks below.
    kit.server.override("plattask/getTask", () => ok([{ id: 9, taskContent: HOSTILE, taskProgress: 1 }]));
    await kit.open(TASKS, TASKS_PAGE);
    noScriptSurvived(kit, TASKS);
    expect(rows(kit)[0]).toContain("1、拍一段夜景");
    // The javascript link is still there but has lost its href, and that is how the selector finds
    // it.
    await tapLink(kit, TASKS, "a:not([href])");
    expect(kit.has("otherPage")).toBe(false);
    expect(kit.has(SUBMIT)).toBe(false);
    await tapLink(kit, TASKS, "a[href]");
    // The address travels in the new window's extrasDatas, not through a navigation of the page
    // itself.
    expect(kit.win("otherPage").extrasDatas).toBe("https://www.example.com/shots");
    expect(kit.has(SUBMIT)).toBe(false);
  });

  it("the handed-over question and an answer run nothing; their http links open otherPage", async () => {
    const kit = boot();
    // Written directly, so the submission page gets the hostile text without the task list having
    // handled it first.
    kit.rt.storage.setItem(KEY_TASK, JSON.stringify({ taskContent: `2、${HOSTILE}`, tasksId: "80002" }));
    kit.server.override("plattask/getTaskDetail", () =>
      ok([{ userType: 2, commitContent: HOSTILE, createTime: "2026-12-19 10:00:00" }]),
    );
    await kit.open(SUBMIT, SUBMIT_PAGE);
    noScriptSurvived(kit, SUBMIT);
    expect(kit.text(SUBMIT, ".question")).toContain("2、拍一段夜景");
    // Both taps are limited to .answer, because the question above holds the same two links.
    await tapLink(kit, SUBMIT, ".answer a:not([href])");
    expect(kit.has("otherPage")).toBe(false);
    await tapLink(kit, SUBMIT, ".answer a[href]");
    expect(kit.win("otherPage").extrasDatas).toBe("https://www.example.com/shots");
  });
});

describe("task submission", () => {
  // The entry must be in storage before the page opens, since the page takes its question and task
  // id from there.
  async function openSubmit(
    stored: string | null = JSON.stringify({
      taskContent: "2、用三句话介绍你们剧组的故事。",
      tasksId: "80002",
    }),
  ) {
    const kit = boot();
    if (stored !== null) kit.rt.storage.setItem(KEY_TASK, stored);
    await kit.open(SUBMIT, SUBMIT_PAGE);
    return kit;
  }
  // tutor is true when the answer contains a .tutor element, so replies are told apart by what is
  // drawn, not by the data sent.
  const answers = (kit: Kit) =>
    kit.all(SUBMIT, ".answer").map((a) => ({
      tutor: !!a.querySelector(".tutor"),
      text: a.querySelector(".rich-text")!.textContent,
      time: a.querySelector(".time")!.textContent,
    }));

  it("lists the learner's answers and the tutor's replies marked 导师回复：", async () => {
    const kit = await openSubmit();
    expect(kit.text(SUBMIT, ".bar")).toContain("提交任务");
    // The order is checked too: the learner's answer comes first and the tutor's reply after it.
    // The times only need to be text.
    expect(answers(kit)).toEqual([
      { tutor: false, text: "一群孩子在暑假里拍了一部关于向日葵的电影。", time: expect.any(String) },
      { tutor: true, text: "故事很清楚，可以再说说主角的愿望。", time: expect.any(String) },
    ]);
    expect(kit.text(SUBMIT, ".answer .tutor")).toBe("导师回复：");
  });

  it("an empty reply keeps the list; a refusal toasts and keeps it too", async () => {
    const kit = await openSubmit();
    const before = answers(kit);
    kit.server.override("plattask/getTaskDetail", () => ok([]));
    // Calls the loader on the open screen, since a list must already be showing for the test to
    // see that it is kept.
    await kit.screen<{ getTaskDetail(): Promise<void> }>(SUBMIT).getTaskDetail();
    await kit.settle();
    // Unlike an empty group in the task list, an empty reply here does not clear what is shown.
    expect(answers(kit)).toEqual(before);
    kit.server.override("plattask/getTaskDetail", () => fail("任务不存在"));
    await kit.screen<{ getTaskDetail(): Promise<void> }>(SUBMIT).getTaskDetail();
    expect(kit.lastToast()).toBe("任务不存在");
    expect(answers(kit)).toEqual(before);
  });

  it("an empty box toasts 请填写你的答案 and sends nothing; the box takes 100 characters", async () => {
    const kit = await openSubmit();
    await kit.tap(SUBMIT, "#submit");
    expect(kit.lastToast()).toBe("请填写你的答案");
    // The check happens in the page, so no commitTask request may be recorded at all.
    expect(kit.calls("plattask/commitTask")).toEqual([]);
    expect((kit.get(SUBMIT, "#answer") as HTMLTextAreaElement).maxLength).toBe(100);
    expect((kit.get(SUBMIT, "#answer") as HTMLTextAreaElement).placeholder).toBe("请在此处提交你的答案");
  });

  it("sends the answer, empties the box and lists the answers again with the new one", async () => {
    const kit = await openSubmit();
    await kit.type(SUBMIT, "#answer", "我们的故事发生在一个<b>小镇</b>上。");
    await kit.tap(SUBMIT, "#submit");
    // The task id is the one from the stored hand-over, and the content goes out exactly as typed,
    // tags included.
    expect(kit.lastCall("plattask/commitTask").pairs).toEqual([
      ["taskId", "80002"],
      ["content", "我们的故事发生在一个<b>小镇</b>上。"],
    ]);
    expect(kit.lastCall("plattask/commitTask").method).toBe("POST");
    expect(kit.lastToast()).toBe("你的答案提交成功");
    expect((kit.get(SUBMIT, "#answer") as HTMLTextAreaElement).value).toBe("");
    // One call comes from opening the page and the second from the reload after the answer was
    // accepted.
    expect(kit.calls("plattask/getTaskDetail")).toHaveLength(2);
    // The tags sent with the answer are gone from its text, because the answer is rendered as
    // markup.
    expect(answers(kit).map((a) => a.text)).toContain("我们的故事发生在一个小镇上。");
  });

  it("sends blanks as typed; the server's refusal is shown and the box kept", async () => {
    const kit = await openSubmit();
    await kit.type(SUBMIT, "#answer", "   ");
    await kit.tap(SUBMIT, "#submit");
    // Three blanks are not an empty box, so they pass the page's check and the server has to
    // refuse them.
    expect(kit.lastCall("plattask/commitTask").fields.content).toBe("   ");
    expect(kit.lastToast()).toBe("答案不能为空");
    expect((kit.get(SUBMIT, "#answer") as HTMLTextAreaElement).value).toBe("   ");
    // The button must work again after a refusal, or the learner could not send a corrected
    // answer.
    expect((kit.get(SUBMIT, "#submit") as HTMLButtonElement).disabled).toBe(false);
  });

  it("a lost connection shows 网络错误 once, gives the button back and keeps the answer", async () => {
    const kit = await openSubmit();
    await kit.type(SUBMIT, "#answer", "我的答案");
    kit.offline = true;
    await kit.tap(SUBMIT, "#submit");
    // Comparing the whole list proves that the message appears exactly once.
    expect(kit.toasts).toEqual(["网络错误"]);
    expect((kit.get(SUBMIT, "#submit") as HTMLButtonElement).disabled).toBe(false);
    expect((kit.get(SUBMIT, "#answer") as HTMLTextAreaElement).value).toBe("我的答案");
    kit.offline = false;
    // Nothing is typed again: the second tap sends the answer that stayed in the box.
    await kit.tap(SUBMIT, "#submit");
    expect(kit.lastToast()).toBe("你的答案提交成功");
  });
});

describe("the shared window id", () => {
  it("with the course tasks open, the 留言板 tile shows them again", async () => {
    const kit = boot("10003");
    await kit.open(TAB_ACCOUNT, TAB_ACCOUNT);
    await kit.advance(3000);
    // Tiles are found by their label. The ! only quiets the type checker, so a label that is
    // missing would make the tap fail.
    const tile = (label: string) =>
      kit.all(TAB_ACCOUNT, ".tile").find((t) => t.querySelector("span")?.textContent === label)!;
    await kit.tap(TAB_ACCOUNT, tile("课程任务"));
    expect(kit.win(TASKS).page).toBe(TASKS_PAGE);
    // Brings the account tab to the front while the tasks window stays open behind it; the next
    // tap depends on that.
    kit.rt.windows.show(TAB_ACCOUNT);
    await kit.tap(TAB_ACCOUNT, tile("留言板"));
    expect(kit.current()?.id).toBe(TASKS);
    // Both tiles use the window id createProject, so the window that is already open comes forward
    // with its own page.
    expect(kit.win(TASKS).page).toBe(TASKS_PAGE);
    expect(kit.find(TASKS, ".task")).not.toBeNull();
    // The picker asks for periods as soon as it starts, so no such call means that it never
    // loaded.
    expect(kit.calls("plattask/getPeriods")).toEqual([]);
  });
});
