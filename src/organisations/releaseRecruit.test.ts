/*
 * Drives the recruitment form through a test kit with a fake server, and also calls its check and
 * body functions directly. Most screen tests open the page, fill it with the helpers and tap
 * publish, then look at toasts, recorded requests and windows. Time matters: the first project
 * counts as chosen once 1000 ms have passed, so `open` advances the clock unless told not to.
 * Server overrides are set before the step whose reply they replace.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../server/reply";
import type { Kit } from "../../test/kit";
import { bootOrgs, CREATION_DONE, openScreen, pickTexts, recordWindows, sentJson } from "./orgs.fixture";
import { type RecruitForm, recruitBody, recruitCheck } from "./releaseRecruit";

const ID = "releaseRecruit";
const PAGE = "html/accountHtml/releaseRecruit";
const item = (value: string | number, text: string) => ({ value, text });
/**
 * Passes all the checks as it stands. Cases spread their changes over it, so a failure comes from
 * the fields they name.
 */
const FILLED: RecruitForm = {
  orgId: "20001",
  orgName: "向日葵剧组",
  project: item(1, "追光的孩子"),
  projectLeader: "赵制片",
  region: [item("北京", "北京"), item("北京市", "北京市")],
  jobVacancy: "导演",
};

/**
 * With `settle` false the page is left before the 1000 ms step, while no project counts as chosen
 * yet. Tests that publish successfully need that step.
 */
async function open(userId = "10004", settle = true): Promise<Kit> {
  const kit = bootOrgs(userId);
  await openScreen(kit, ID, PAGE);
  if (settle) await kit.advance(1000);
  return kit;
}

/**
 * Matches the button's whole text. The buttons are toggles, so naming a position twice switches it
 * on and off again.
 */
async function tapPositions(kit: Kit, ...texts: string[]): Promise<void> {
  for (const t of texts) {
    const b = kit.all(ID, ".positions button").find((el) => el.textContent === t)!;
    await kit.tap(ID, b);
  }
}

/**
 * Leaves the crew name and project untouched, so whatever the page loaded for them is what gets
 * published. `region` lists the province first and then the city.
 */
async function fill(
  kit: Kit,
  leader: string,
  positions: string[],
  region = ["北京", "北京市"],
): Promise<void> {
  await kit.type(ID, "#projectLeader", leader);
  await tapPositions(kit, ...positions);
  await kit.tap(ID, "#region");
  await pickTexts(kit, ID, region);
}

const field = (kit: Kit, id: string) => kit.get(ID, `#${id}`) as HTMLInputElement;

describe("releaseRecruit: checks", () => {
  // Each row mends the field the row before it complained about, which pins the order of the
  // checks and not just their texts. The leader " " fails because it is trimmed, and a missing
  // crew and a missing project share one toast.
  it.each([
    [{ projectLeader: " ", jobVacancy: "", orgId: null, project: null, region: null }, "请填写项目负责人"],
    [{ jobVacancy: "", orgId: null, project: null, region: null }, "请选择需要招聘的职位"],
    [{ orgId: null, project: null, region: null }, "请先创建剧组"],
    [{ project: null, region: null }, "请先创建剧组"],
    [{ region: null }, "请选择招聘地区"],
    [{}, null],
  ])("%j: %s", (change, toast) => {
    expect(recruitCheck({ ...FILLED, ...change })).toBe(toast);
  });
});

describe("releaseRecruit: start and the project picker", () => {
  it("fills the crew and sets the picker on its projects: the first counts after 1000 ms, not before", async () => {
    const kit = await open("10004", false);
    expect(kit.calls().map((c) => c.path)).toEqual([
      "personal/findPersonalJoinOrg",
      "project/queryOrgProjectList",
    ]);
    expect(kit.lastCall("project/queryOrgProjectList").pairs).toEqual([["orgId", "20001"]]);
    expect(field(kit, "orgName").value).toBe("向日葵剧组");
    expect(field(kit, "project").placeholder).toBe("");
    // All that the user can enter is now filled in, so the refusal that follows can come just from
    // the project not being chosen yet.
    await fill(kit, "赵制片", ["导演"]);
    await kit.tap(ID, "#publish");
    expect(kit.lastToast()).toBe("请先创建剧组");
    expect(kit.calls("jobfair/addJobFair")).toEqual([]);

    await kit.advance(1000);
    expect(field(kit, "project").placeholder).toBe("追光的孩子");
    // The default project appears as the placeholder while the value stays empty. It is sent all
    // the same, as `projectId` 1 below shows.
    expect(field(kit, "project").value).toBe("");
    await kit.tap(ID, "#publish");
    expect(sentJson(kit, "jobfair/addJobFair")).toMatchObject({ projectId: 1 });
  });

  it("a pick chooses another project and names the field", async () => {
    const kit = await open();
    await kit.tap(ID, "#project");
    await pickTexts(kit, ID, ["小小摄影师"]);
    expect(field(kit, "project").value).toBe("小小摄影师");
    await fill(kit, "赵制片", ["导演"]);
    await kit.tap(ID, "#publish");
    expect(sentJson(kit, "jobfair/addJobFair")).toMatchObject({ projectId: 2 });
  });

  // An empty list is told to the user at once, while a refused list stays silent. Both must end
  // without a picker and without a chosen project.
  it.each([
    ["no rows", ok({ data: [] }), ["请先创建剧组"]],
    ["another code", fail("出错了"), []],
  ])("%s: the toasts %j, and no picker", async (_case, reply, toasts) => {
    const kit = bootOrgs("10004");
    kit.server.override("project/queryOrgProjectList", () => reply);
    await openScreen(kit, ID, PAGE);
    // Passes the moment at which a first project would have been chosen, so the missing choice is
    // not a matter of timing.
    await kit.advance(1000);
    expect(kit.toasts).toEqual(toasts);
    await kit.tap(ID, "#project");
    expect(kit.find(ID, ".picker-mask")).toBeNull();
    await fill(kit, "赵制片", ["导演"]);
    await kit.tap(ID, "#publish");
    expect(kit.lastToast()).toBe("请先创建剧组");
    expect(kit.calls("jobfair/addJobFair")).toEqual([]);
  });

  it("a user without a crew gets empty fields and no project request", async () => {
    const kit = await open("10003");
    expect(kit.calls().map((c) => c.path)).toEqual(["personal/findPersonalJoinOrg"]);
    expect(field(kit, "orgName").value).toBe("");
    // Having no crew is no error at the start; the user hears of it on publishing.
    expect(kit.toasts).toEqual([]);
    await fill(kit, "王导演", ["演员"]);
    await kit.tap(ID, "#publish");
    expect(kit.lastToast()).toBe("请先创建剧组");
  });

  it("a refused crew lookup is toasted", async () => {
    const kit = bootOrgs("10004");
    kit.server.override("personal/findPersonalJoinOrg", () => fail("查询失败"));
    await openScreen(kit, ID, PAGE);
    expect(kit.toasts).toEqual(["查询失败"]);
    expect(kit.calls("project/queryOrgProjectList")).toEqual([]);
  });
});

describe("releaseRecruit: publishing", () => {
  it("sends the typed name with joinOrg's id, the trimmed leader, province and city, positions in table order", async () => {
    const kit = await open();
    await kit.type(ID, "#orgName", "  向日葵二团 ");
    expect(kit.get(ID, "#projectLeader").getAttribute("maxlength")).toBe("20");
    // "编剧" is tapped twice and so drops out. "演员" is tapped before "导演", yet the body has "导演,演员",
    // which shows that tap order does not matter.
    await fill(kit, " 赵制片 ", ["演员", "导演", "编剧", "编剧"], ["广东省", "深圳市"]);
    expect(field(kit, "region").value).toBe("深圳市");
    await kit.tap(ID, "#publish");
    const body = sentJson(kit, "jobfair/addJobFair");
    expect(body).toEqual({
      orgId: "20001",
      orgName: "向日葵二团",
      projectId: 1,
      projectLeader: "赵制片",
      provName: "广东省",
      cityName: "深圳市",
      jobVacancy: "导演,演员",
    });
    expect(kit.dialog()).toMatchObject({
      message: "招聘发布成功,您可以在管理平台进行招聘管理",
      title: "Kivora提示您",
    });
    // Recording starts with the dialog still open, so the log holds what the answer sets off and
    // not the opening of the page.
    const log = recordWindows(kit);
    await kit.answer("确定");
    expect(log).toEqual(CREATION_DONE);
    expect(kit.has(ID)).toBe(false);
    // The check stops a form without a region before it is sent; this calls the body function
    // directly to pin its empty-string fallback.
    expect(recruitBody({ ...FILLED, region: null })).toMatchObject({ provName: "", cityName: "" });
  });

  it("checks in order on the screen: leader, positions, region", async () => {
    // The wait inside `open` has already chosen a project, so the project check passes and the
    // third tap reaches the region.
    const kit = await open();
    const toasts: string[] = [];
    const tapPublish = async () => {
      await kit.tap(ID, "#publish");
      toasts.push(kit.lastToast()!);
    };
    await tapPublish();
    await kit.type(ID, "#projectLeader", "赵制片");
    await tapPublish();
    await tapPositions(kit, "导演");
    await tapPublish();
    expect(toasts).toEqual(["请填写项目负责人", "请选择需要招聘的职位", "请选择招聘地区"]);
    expect(kit.calls("jobfair/addJobFair")).toEqual([]);
  });

  it.each([
    ["a refusal", "refuse", "该项目不属于您的剧组"],
    ["a failed transport", "offline", "网络错误"],
  ])("%s is told once, gives 发布 back and keeps the form", async (_case, how, toast) => {
    const kit = await open();
    await fill(kit, "赵制片", ["导演"]);
    if (how === "refuse") kit.server.override("jobfair/addJobFair", () => fail("该项目不属于您的剧组"));
    else kit.offline = true;
    await kit.tap(ID, "#publish");
    // Counts the matching toasts because a failure reported by two layers would still leave the
    // right text as the last toast.
    expect(kit.toasts.filter((t) => t === toast)).toHaveLength(1);
    expect((kit.get(ID, "#publish") as HTMLButtonElement).disabled).toBe(false);
    expect(field(kit, "projectLeader").value).toBe("赵制片");
    expect(kit.has(ID)).toBe(true);
  });
});
