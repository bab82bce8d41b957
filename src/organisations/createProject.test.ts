/*
 * Takes the project form from empty to sent: a scripted gallery gives the poster, the test answers
 * its upload, texts are typed and #launch is tapped, then the JSON body, toasts, dialogs and tiles
 * are examined. projectCheck and projectBody are also called directly, without a screen. A send
 * reaches the server only with a listed poster, so the cases that get that far first run
 * pickPoster(), answer 200 and settle.
 */
import { describe, expect, it } from "vitest";
import { projectTable } from "../../server/data/organisations";
import { fail, ok } from "../../server/reply";
import type { UploadRecord } from "../../server/routes/upload";
import type { Kit } from "../../test/kit";
import { PERMISSION_DENIED } from "../platform/images";
import { galleryGives, holdUploads } from "../upload/upload.fixture";
import { type ProjectForm, projectBody, projectCheck } from "./createProject";
import { bootOrgs, CREATION_DONE, openScreen, recordWindows, sentJson } from "./orgs.fixture";

const ID = "createProject";
const PAGE = "html/accountHtml/createProject";
const HOST = "http://kivora.test/oss";
/**
 * Passes every check as it stands, so each table row below changes only what it wants refused.
 */
const FILLED: ProjectForm = {
  orgName: "向日葵剧组",
  projectName: "新片",
  projectIntr: "介绍",
  poster: `${HOST}/1.jpg`,
};

/**
 * The default user serves in crew 20001; the case without a crew boots as 10003 instead.
 */
async function open(userId = "10004"): Promise<Kit> {
  const kit = bootOrgs(userId);
  await openScreen(kit, ID, PAGE);
  return kit;
}

async function write(kit: Kit, name: string, intro: string): Promise<void> {
  await kit.type(ID, "#projectName", name);
  await kit.type(ID, "#projectIntr", intro);
}

/** Picks one poster from the gallery; its upload waits for the test's answer. */
async function pickPoster(kit: Kit) {
  // The hold and the gallery's answer are set up before the tap, because the tap both opens the
  // gallery and starts the upload.
  const held = holdUploads(kit);
  galleryGives(kit, 1);
  await kit.tap(ID, ".add");
  expect(kit.dialog()).toMatchObject({ kind: "waiting", title: "上传中..." });
  return held;
}

/**
 * Turns the recorded name and value pairs into an object. The names keep their order, which the
 * Object.keys comparison below relies on.
 */
const fieldsOf = (r: UploadRecord) => Object.fromEntries(r.fields);

describe("createProject: checks and body", () => {
  // The first row breaks all three rules and still yields only the name's toast, which fixes the
  // order of the checks. The empty change in the last row leaves a valid form and gives null.
  it.each([
    [{ projectName: "  ", projectIntr: "", poster: undefined }, "请填写项目名称"],
    [{ projectIntr: " \n " }, "请选填写项目介绍"],
    [{ poster: undefined }, "请上传项目海报图"],
    [{}, null],
  ])("%j: %s", (change, toast) => {
    expect(projectCheck({ ...FILLED, ...change })).toBe(toast);
  });

  it("a user without a crew sees an empty field and sends orgId 0 with an empty name; the refusal is told", async () => {
    const kit = bootOrgs("10003");
    await openScreen(kit, ID, PAGE);
    expect(kit.lastCall("personal/findPersonalJoinOrg").pairs).toEqual([]);
    expect((kit.get(ID, "#orgName") as HTMLInputElement).value).toBe("");
    const held = await pickPoster(kit);
    held[0].answer(200);
    await kit.settle();
    await write(kit, "新片", "介绍");
    await kit.tap(ID, "#launch");
    // The form does not stop a user without a crew: itemOrgId keeps its initial 0 and the name
    // stays empty, and it is the server that refuses.
    expect(sentJson(kit, "project/addOrgProject")).toMatchObject({ orgId: 0, orgName: "" });
    expect(kit.lastToast()).toBe("您不是该剧组的成员");
    expect(kit.has(ID)).toBe(true);
  });

  it("a refused crew lookup is toasted and leaves the field empty", async () => {
    const kit = bootOrgs("10004");
    kit.server.override("personal/findPersonalJoinOrg", () => fail("查询失败"));
    await openScreen(kit, ID, PAGE);
    expect(kit.lastToast()).toBe("查询失败");
    expect((kit.get(ID, "#orgName") as HTMLInputElement).value).toBe("");
  });
});

describe("createProject: the poster", () => {
  it("lists the poster on its 200 under the file's own id, hides the add tile, and X deletes it and brings the tile back", async () => {
    const kit = await open();
    const held = await pickPoster(kit);
    expect(held).toHaveLength(1);
    const f = fieldsOf(held[0].record);
    expect(Object.keys(f)).toEqual([
      "policy",
      "OSSAccessKeyId",
      "success_action_status",
      "signature",
      "key",
      "uid",
    ]);
    // The screen passes the file's id through as uid, so the stored name is that id plus the
    // extension, and the tile's address ends in the same key.
    expect(f.key).toBe(`${f.uid}.jpg`);
    // Tiles are listed on success only, so none may show while the upload is still unanswered.
    expect(kit.all(ID, ".pic")).toHaveLength(0);
    held[0].answer(200);
    await kit.settle();
    expect(kit.dialog()).toBeUndefined();
    expect(kit.lastToast()).toBe("图片上传成功！");
    expect(kit.all(ID, ".pic").map((t) => t.dataset.url)).toEqual([`${HOST}/${f.key}`]);
    expect(kit.find(ID, ".add")).toBeNull();

    await kit.tap(ID, ".pic .close");
    // The X removes the picture from the store as well as from the page, under the key it was
    // uploaded with.
    expect(kit.server.oss.deletes).toEqual([{ key: f.key, status: 204 }]);
    expect(kit.all(ID, ".pic")).toHaveLength(0);
    expect(kit.find(ID, ".add")).not.toBeNull();
    // With both texts filled in, the missing poster is the only check that can still fail.
    await write(kit, "新片", "介绍");
    await kit.tap(ID, "#launch");
    expect(kit.lastToast()).toBe("请上传项目海报图");
    expect(kit.calls("project/addOrgProject")).toEqual([]);
  });

  it("a failed upload only closes the box: no tile, the add tile stays, and the send stops at the poster", async () => {
    const kit = await open();
    const held = await pickPoster(kit);
    held[0].answer(500);
    await kit.settle();
    expect(kit.dialog()).toBeUndefined();
    // A failed upload is silent; the closed waiting box and the add tile are all the user sees.
    expect(kit.toasts).toEqual([]);
    expect(kit.all(ID, ".pic")).toHaveLength(0);
    expect(kit.find(ID, ".add")).not.toBeNull();
    await write(kit, "新片", "介绍");
    await kit.tap(ID, "#launch");
    expect(kit.lastToast()).toBe("请上传项目海报图");
  });

  it("asks the gallery for one picture; a refused gallery names Kivora", async () => {
    const kit = await open();
    kit.rt.standIns.script("gallery", () => ({
      error: { code: PERMISSION_DENIED, message: "无权限访问相册" },
    }));
    await kit.tap(ID, ".add");
    // The maximum of 1 is what keeps the choice to one picture, although `multiple` is true.
    expect(kit.rt.standIns.asked.at(-1)?.request).toEqual({ multiple: true, maximum: 1 });
    // The gallery's own message comes first, and GALLERY_REFUSED follows with its leading comma.
    expect(kit.lastToast()).toBe("无权限访问相册,请在设置中找到Kivora并允许访问相册");
    expect(kit.server.oss.uploads).toEqual([]);
  });
});

describe("createProject: sending", () => {
  it("sends the crew, the trimmed texts and the poster, then ends with the creation step", async () => {
    const kit = await open();
    const held = await pickPoster(kit);
    held[0].answer(200);
    await kit.settle();
    const poster = kit.get(ID, ".pic").dataset.url;
    await write(kit, "  新片 ", " 一部短片\n ");
    await kit.tap(ID, "#launch");
    const body = sentJson(kit, "project/addOrgProject");
    expect(body).toEqual({
      orgId: "20001",
      orgName: "向日葵剧组",
      projectName: "新片",
      projectIntr: "一部短片",
      projectPoster: poster,
    });
    // toEqual ignores the order of keys, so the order is checked separately; it follows the
    // literal in projectBody.
    expect(Object.keys(body as object)).toEqual([
      "orgId",
      "orgName",
      "projectName",
      "projectIntr",
      "projectPoster",
    ]);
    expect(kit.dialog()).toMatchObject({
      message: "项目发布成功,您可以在个人中心我的权限模块里发布招聘和众筹",
      title: "Kivora提示您",
      buttons: ["确定", "取消"],
    });
    // Recording starts after the dialog has opened and before it is answered, so the log holds
    // only what the answer sets off.
    const log = recordWindows(kit);
    // Even "取消" ends the creation and closes the form, because the project has already been
    // stored.
    await kit.answer("取消");
    expect(log).toEqual(CREATION_DONE);
    expect(kit.has(ID)).toBe(false);
    expect(projectTable(kit.server.store).at(-1)).toMatchObject({
      orgId: "20001",
      projectName: "新片",
      userId: "10004",
    });
    // The crew's name is trimmed like the texts: " 甲 " goes out as "甲".
    expect(projectBody(0, { ...FILLED, orgName: " 甲 " }).orgName).toBe("甲");
  });

  it.each([
    ["a refusal", "refuse", "项目名称重复"],
    ["a failed transport", "offline", "网络错误"],
  ])("%s is told once and keeps the form", async (_case, how, toast) => {
    const kit = await open();
    const held = await pickPoster(kit);
    held[0].answer(200);
    await kit.settle();
    await write(kit, "新片", "介绍");
    // The failure is set up only after the upload is done, so it strikes the send alone.
    if (how === "refuse") kit.server.override("project/addOrgProject", () => fail("项目名称重复"));
    else kit.offline = true;
    await kit.tap(ID, "#launch");
    // Filtered by text because the upload has already left its own success toast in the list.
    expect(kit.toasts.filter((t) => t === toast)).toHaveLength(1);
    expect((kit.get(ID, "#launch") as HTMLButtonElement).disabled).toBe(false);
    expect((kit.get(ID, "#projectName") as HTMLInputElement).value).toBe("新片");
    expect(kit.all(ID, ".pic")).toHaveLength(1);
    kit.offline = false;
    // Replaces the refusal, so the second tap can succeed with the kept texts and poster and
    // nothing entered again.
    kit.server.override("project/addOrgProject", () => ok(null, "ok"));
    await kit.tap(ID, "#launch");
    expect(kit.dialog()?.kind).toBe("confirm");
  });
});
