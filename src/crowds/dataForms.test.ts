/*
 * Drives the illness, education and genealogy data forms through prefill, checks and saving.
 * `form` stubs the proof screens, signs in and opens one form with the crowd's id and `isPerfect`
 * in its query. That order matters: the prefill is requested while the form opens, and a
 * successful save opens a proof screen. The tests then type into the inputs, tap the submit button
 * and compare the body of the last `personal/addCrowdInfo` call, along with toasts, storage and
 * opened windows.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { findCrowd } from "../../server/data/crowds";
import { bootKit, type Kit } from "../../test/kit";
import { Screen } from "../shell/common";
import { committeeList, KEY_COMMENT_LIST, type ReoverGenealogyDataVerificationScreen } from "./dataForms";

/**
 * Takes the place of a proof screen, so a save can open its window and the test can check the
 * address it was given.
 */
class Stub extends Screen {
  render() {
    return html`<p>${this.win.page}</p>`;
  }
}

const ILL = "dataVerification";
const EDU = "educationVerification";
const GEN = "reoverGenealogyDataVerification";

/**
 * `isPerfect` "1" loads the saved record into the form. Tests that need empty inputs pass "2".
 */
async function form(id: string, crowdId: number | string, isPerfect = "1") {
  const kit = bootKit();
  for (const p of ["educationDataUploading", "uploadData", "genealogyRework"]) {
    kit.stubPage(`html/thirdPage/${p}`, Stub);
  }
  kit.signIn("10003");
  await kit.open(id, `html/thirdPage/${id}?crowdID=${crowdId}&isPerfect=${isPerfect}`);
  return kit;
}

const value = (kit: Kit, id: string, sel: string) => (kit.get(id, sel) as HTMLInputElement).value;
/**
 * `detailInfo` and `personalInfo` are JSON texts inside this body, so reading their content takes
 * a second `JSON.parse`.
 */
const saved = (kit: Kit) => kit.lastCall("personal/addCrowdInfo").json as Record<string, unknown>;
const submit = (kit: Kit, id: string) => kit.tap(id, ".submit");

/**
 * These three inputs are checked before the details, so a test about the detail part has to fill
 * them first.
 */
async function applicant(kit: Kit, id: string) {
  await kit.type(id, "#username", "李桂芳");
  await kit.type(id, "#userIdCard", "440305195005050066");
  await kit.type(id, "#phoneNumber", "13900000066");
}

/** Types into committee row `row`. */
async function member(kit: Kit, row: number, name: string, idcard: string) {
  const rowEl = kit.get(GEN, `.member[data-row="${row}"]`);
  // An empty argument leaves its input alone instead of clearing it, so a row can be filled in two
  // steps.
  if (name) await kit.type(GEN, `.member[data-row="${row}"] .mname`, name);
  if (idcard) await kit.type(GEN, `.member[data-row="${row}"] .midcard`, idcard);
  return rowEl;
}

describe("the prefill", () => {
  it.each([
    ["1", true],
    ["2", false],
    ["", false],
  ])("isPerfect %j asks for the saved data: %s", async (isPerfect, asked) => {
    const kit = await form(ILL, 80004, isPerfect);
    expect(kit.calls("personal/findCrowdInfoSign")).toHaveLength(asked ? 1 : 0);
    expect(value(kit, ILL, "#username")).toBe(asked ? "李桂芳" : "");
    // All six inputs are typed again because the forms without a prefill would otherwise fail the
    // check and save nothing.
    await applicant(kit, ILL);
    await kit.type(ILL, "#sufferdisease", "尿毒症");
    await kit.type(ILL, "#hospitalAddress", "福田区");
    await kit.type(ILL, "#hospitalName", "第二人民医院");
    await submit(kit, ILL);
    // A prefilled form sends back the id of the record it read, 81004. Without a prefill there is
    // no id to send, and the body carries null.
    expect(saved(kit).crowdInfoId).toBe(asked ? 81004 : null);
  });

  it("fills every input of the illness form, the illness into its own input", async () => {
    const kit = await form(ILL, 80004);
    // The id is text here because the form passes it on as it stood in the query.
    expect(kit.lastCall("personal/findCrowdInfoSign").pairs).toEqual([["crowdId", "80004"]]);
    expect(
      ["#username", "#userIdCard", "#phoneNumber", "#sufferdisease", "#hospitalAddress", "#hospitalName"].map(
        (s) => value(kit, ILL, s),
      ),
    ).toEqual([
      "李桂芳",
      "440305195005050066",
      "13900000066",
      "尿毒症",
      "深圳市福田区莲花路1120号",
      "深圳市第二人民医院",
    ]);
  });

  // The first record has no `personalInfo`, so the prefill stops before touching the inputs. The
  // second has texts that don't parse, and its fields come out empty. Neither toasts, hence
  // `undefined`; a refusal shows the server's message.
  it.each([
    ["a record without data", { code: 1, message: "", data: { crowdInfoId: 5 } }, undefined],
    [
      "unreadable texts",
      { code: 1, message: "", data: { crowdInfoId: 5, personalInfo: "{", detailInfo: "[" } },
      undefined,
    ],
    ["a refusal", { code: 0, message: "无权操作该众筹", data: null }, "无权操作该众筹"],
  ])("%s leaves the form empty", async (_n, answer, toast) => {
    // Boots by itself instead of through `form`, because the override has to be in place before
    // the form opens and asks for its data.
    const kit = bootKit();
    kit.signIn("10003");
    kit.server.override("personal/findCrowdInfoSign", () => answer);
    await kit.open(ILL, "html/thirdPage/dataVerification?crowdID=1&isPerfect=1");
    expect(value(kit, ILL, "#username")).toBe("");
    expect(kit.lastToast()).toBe(toast);
  });

  it("a prefilled committee member keeps the comment saved with it", async () => {
    const kit = await form(GEN, 80005);
    // Rows count from 0, so row 2 holds the third saved member.
    expect(value(kit, GEN, '.member[data-row="2"] .mname')).toBe("王建国");
    await submit(kit, GEN);
    // Nobody opened the comment prompt, yet the comments go back with their members. Without them
    // in the entries, saving a prefilled form would wipe them.
    expect(JSON.parse(saved(kit).detailInfo as string)).toEqual([
      { name: "王德厚", idcard: "440305195803120017", commentText: "族中长辈，熟悉老谱" },
      { name: "王秀兰", idcard: "440305196511020028", commentText: "" },
      { name: "王建国", idcard: "440305197809150039", commentText: "负责联络各房" },
    ]);
  });
});

describe("saving", () => {
  it("sends the education data as JSON texts and opens the proof screen with the crowd-info id", async () => {
    const kit = await form(EDU, 80001, "2");
    // Refused by its organisation, the crowd is its launcher's to complete again.
    findCrowd({ store: kit.server.store, server: kit.server }, 80001)!.crowdStatus = 3;
    await applicant(kit, EDU);
    await kit.type(EDU, "#score", "586");
    await kit.type(EDU, "#schoolAddress", "福贡县");
    await kit.type(EDU, "#schoolName", "一中");
    await submit(kit, EDU);
    const call = kit.lastCall("personal/addCrowdInfo");
    expect(call.url).not.toContain("?");
    // The two texts are compared as strings, so the order of their keys counts too. It follows the
    // order of the form's field lists.
    expect(saved(kit)).toEqual({
      detailInfo: JSON.stringify({ score: "586", schoolAddress: "福贡县", schoolName: "一中" }),
      personalInfo: JSON.stringify({
        username: "李桂芳",
        userIdCard: "440305195005050066",
        phoneNumber: "13900000066",
      }),
      crowdInfoId: null,
      crowd: { crowdId: "80001" },
    });
    expect(kit.lastToast()).toBe("保存成功");
    // The query is still named `crowdID`, but it carries the crowd-info id 81001 from the reply,
    // not the crowd's own id 80001.
    expect(kit.win("educationDataUploading").url).toBe("html/thirdPage/educationDataUploading?crowdID=81001");
    expect(kit.has(EDU)).toBe(true);
  });

  it.each([
    "#username",
    "#userIdCard",
    "#phoneNumber",
    "#sufferdisease",
    "#hospitalAddress",
    "#hospitalName",
  ])("an empty %s stops the save", async (empty) => {
    // Starts from a fully prefilled form, so the one emptied input is the only thing that can stop
    // the save.
    const kit = await form(ILL, 80004);
    await kit.type(ILL, empty, "");
    await submit(kit, ILL);
    expect(kit.lastToast()).toBe("请完善相关信息");
    expect(kit.calls("personal/addCrowdInfo")).toHaveLength(0);
  });

  it.each([
    ["a refusal", () => ({ code: 0, message: "请完善相关信息", data: null }), "请完善相关信息"],
    ["a lost connection", null, "网络错误"],
  ])("%s toasts once and keeps the form", async (_n, answer, toast) => {
    const kit = await form(ILL, 80004);
    if (answer) kit.server.override("personal/addCrowdInfo", answer);
    else kit.offline = true;
    const before = kit.toasts.length;
    await submit(kit, ILL);
    // Compares only the toasts since the tap, which shows that the failure is reported once and
    // not twice.
    expect(kit.toasts.slice(before)).toEqual([toast]);
    expect(kit.has("uploadData")).toBe(false);
    expect(value(kit, ILL, "#sufferdisease")).toBe("尿毒症");
  });
});

describe("the committee", () => {
  it("forms the list from the rows with a name or an identity number, in row order", () => {
    const e = (name: string, idcard: string, commentText = "") => ({ name, idcard, commentText });
    // One filled half is enough to keep an entry: 丙 has no number and "4" has no name, and both
    // stay. Only the entry with neither is dropped.
    expect(committeeList([e("甲", "1"), e("", ""), e("丙", "", "好"), e("", "4")])).toEqual([
      e("甲", "1"),
      e("丙", "", "好"),
      e("", "4"),
    ]);
  });

  it("rows 0 and 2 send two entries; after a refused save, typing in row 2 still edits row 2", async () => {
    const kit = await form(GEN, 80005, "2");
    await applicant(kit, GEN);
    await member(kit, 0, "王一", "440305195803120017");
    await member(kit, 2, "王三", "");
    kit.server.override("personal/addCrowdInfo", () => ({ code: 0, message: "稍后再试", data: null }));
    await submit(kit, GEN);
    expect(kit.lastToast()).toBe("稍后再试");
    // Row 1 is empty and left out, so row 2 becomes the second item of the list, at index 1.
    const first = JSON.parse(saved(kit).detailInfo as string);
    expect(first).toEqual([
      { name: "王一", idcard: "440305195803120017", commentText: "" },
      { name: "王三", idcard: "", commentText: "" },
    ]);
    // The list was stored before the request went out, whatever its answer.
    expect(JSON.parse(kit.storage(KEY_COMMENT_LIST)!)).toEqual(first);
    // Gives the route its normal answer back, so that the next save goes through and opens the
    // proof screen.
    kit.server.clearOverrides();
    // Only the number is typed; the name must still be there from before the refused save.
    await member(kit, 2, "", "440305197809150039");
    await submit(kit, GEN);
    expect(JSON.parse(saved(kit).detailInfo as string)[1]).toEqual({
      name: "王三",
      idcard: "440305197809150039",
      commentText: "",
    });
    const s = kit.screen<ReoverGenealogyDataVerificationScreen>(GEN);
    // The skipped row is still empty: the list is built as a new array, and the rows on screen
    // don't move up.
    expect(s.entries[1]).toEqual({ name: "", idcard: "", commentText: "" });
    expect(kit.win("genealogyRework").url).toBe("html/thirdPage/genealogyRework?crowdID=81005");
  });

  it("ten empty rows stop the save", async () => {
    const kit = await form(GEN, 80005, "2");
    // With the applicant filled in, the empty committee is the only fault left to report.
    await applicant(kit, GEN);
    await submit(kit, GEN);
    expect(kit.lastToast()).toBe("编委会人员信息最少填写一条");
    expect(kit.calls("personal/addCrowdInfo")).toHaveLength(0);
    // The list is stored only once the checks have passed, so a stopped save leaves nothing
    // behind.
    expect(kit.storage(KEY_COMMENT_LIST)).toBeNull();
  });

  it("the applicant's inputs are checked first", async () => {
    const kit = await form(GEN, 80005, "2");
    // The committee has an entry and the applicant is empty, so only the first of the two checks
    // can produce the toast.
    await member(kit, 0, "王一", "1");
    await submit(kit, GEN);
    expect(kit.lastToast()).toBe("请完善相关信息");
  });

  it.each([
    ["no name", "", "440305"],
    ["no identity number", "王一", ""],
  ])("the comment of a row with %s asks the user to fill it first", async (_n, name, idcard) => {
    const kit = await form(GEN, 80005, "2");
    // One of the two values is empty in each case. Such a row may be saved, but a comment needs
    // both.
    await member(kit, 3, name, idcard);
    await kit.tap(GEN, '.member[data-row="3"] .comment');
    expect(kit.lastToast()).toBe("请先填写用户信息");
    expect(kit.dialog()).toBeUndefined();
  });

  // Both buttons are expected to store the text, since the form ignores the prompt's value only
  // when the button index is negative.
  it.each(["取消", "确定"])("the comment prompt closed with %s sets the comment", async (button) => {
    const kit = await form(GEN, 80005, "2");
    await applicant(kit, GEN);
    await member(kit, 3, "王四", "440305");
    await kit.tap(GEN, '.member[data-row="3"] .comment');
    expect(kit.dialog()).toMatchObject({
      kind: "prompt",
      title: "Kivora",
      message: "请输入你的评语：",
      buttons: ["取消", "确定"],
    });
    await kit.answer(button, "踏实肯干");
    await submit(kit, GEN);
    // Row 3 is the only filled row, so it is the single item of the saved list.
    expect(JSON.parse(saved(kit).detailInfo as string)).toEqual([
      { name: "王四", idcard: "440305", commentText: "踏实肯干" },
    ]);
  });
});
