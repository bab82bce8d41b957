import { describe, expect, it } from "vitest";
import { fail, ok } from "../../server/reply";
import { galleryGives, holdUploads } from "../upload/upload.fixture";
import { box, counters, membersAre, type Person, people, tick } from "./notices.fixture";
import { bootOrgs, CREATION_DONE, openScreen, recordWindows } from "./orgs.fixture";
import type { ReleaseDocScreen } from "./releaseDoc";

const ID = "releaseDoc";
const PAGE = "html/accountHtml/releaseDoc";

async function releaseDoc(
  groups: { orgName: string; child: Person[] }[] = [{ orgName: "向日葵剧组", child: people(11001, 3) }],
) {
  const kit = bootOrgs("10004");
  membersAre(kit, groups);
  await openScreen(kit, ID, PAGE);
  return { kit, screen: kit.screen<ReleaseDocScreen>(ID) };
}

describe("releaseDoc chooser", () => {
  it("draws groups of 3 and 4 with their own members and counters", async () => {
    const { kit, screen } = await releaseDoc([
      { orgName: "一组", child: people(11001, 3) },
      { orgName: "二组", child: people(12001, 4) },
    ]);
    expect(kit.lastCall("personal/findOrgMember").pairs).toEqual([["orgId", "20001"]]);
    expect(counters(kit, ID)).toEqual(["一组（0/3）", "二组（0/4）"]);
    expect(kit.all(ID, '.group[data-group="1"] .box').map((b) => (b as HTMLInputElement).value)).toEqual([
      "12001",
      "12002",
      "12003",
      "12004",
    ]);
    await tick(kit, ID, 1, 0, 2);
    expect(counters(kit, ID)).toEqual(["一组（0/3）", "二组（2/4）"]);
    expect(screen.userSelectArr).toEqual(["12001", "12003"]);
    expect((kit.get(ID, "#sendRange") as HTMLInputElement).value).toBe("成员12001,成员12003");
  });
});

describe("releaseDoc choices", () => {
  it("a group tap opens it and closes the others; all start open", async () => {
    const { kit } = await releaseDoc([
      { orgName: "一组", child: people(11001, 1) },
      { orgName: "二组", child: people(12001, 1) },
    ]);
    const open = () => kit.all(ID, ".group").map((g) => g.classList.contains("open"));
    expect(open()).toEqual([true, true]);
    await kit.tap(ID, '.group[data-group="1"] .group-head');
    expect(open()).toEqual([false, true]);
  });

  it("the 21st member is unticked again with the toast, and 20 ids stay", async () => {
    const { kit, screen } = await releaseDoc([{ orgName: "大组", child: people(11001, 21) }]);
    await tick(kit, ID, 0, ...Array.from({ length: 21 }, (_, i) => i));
    expect(kit.lastToast()).toBe("发送通知成员最多允许选择20人");
    expect(box(kit, ID, 0, 20).checked).toBe(false);
    expect(screen.userSelectArr).toHaveLength(20);
    expect(screen.userSelectArr.at(-1)).toBe("11020");
    expect(counters(kit, ID)).toEqual(["大组（20/21）"]);
  });

  it("an empty name reads Kivora用户 and the id, in the list and in the field; an empty position 成员", async () => {
    const { kit } = await releaseDoc([
      {
        orgName: "一组",
        child: [
          { userId: "11009", fullName: "", headImg: "", memberPosition: "" },
          ...people(11001, 1, { memberPosition: "导演" }),
        ],
      },
    ]);
    expect(kit.all(ID, ".members .person").map((p) => p.textContent?.replace(/\s+/g, ""))).toEqual([
      "Kivora用户11009(成员)",
      "成员11001(导演)",
    ]);
    await tick(kit, ID, 0, 0);
    expect((kit.get(ID, "#sendRange") as HTMLInputElement).value).toBe("Kivora用户11009");
  });

  it("contact boxes mirror the member boxes and cannot be ticked by hand", async () => {
    const { kit } = await releaseDoc([{ orgName: "一组", child: people(10101, 3) }]);
    // 10004's contacts: 10101 and 10103, both members here.
    const contacts = () => kit.all(ID, ".contacts .box") as HTMLInputElement[];
    expect(contacts().map((b) => [b.value, b.checked, b.disabled])).toEqual([
      ["10101", false, true],
      ["10103", false, true],
    ]);
    await tick(kit, ID, 0, 2);
    expect(contacts().map((b) => b.checked)).toEqual([false, true]);
    await tick(kit, ID, 0, 2);
    expect(contacts().map((b) => b.checked)).toEqual([false, false]);
  });

  it("全部成员 ticked clears and disables the members; cleared again it asks for a choice", async () => {
    const { kit, screen } = await releaseDoc([{ orgName: "一组", child: people(11001, 3) }]);
    await tick(kit, ID, 0, 0, 1);
    await kit.tap(ID, "#checkAll");
    expect(screen.sendType).toBe(1);
    expect((kit.get(ID, "#sendRange") as HTMLInputElement).value).toBe("全部成员");
    expect([0, 1, 2].map((i) => [box(kit, ID, 0, i).checked, box(kit, ID, 0, i).disabled])).toEqual([
      [false, true],
      [false, true],
      [false, true],
    ]);
    expect(counters(kit, ID)).toEqual(["一组（0/3）"]);
    expect(screen.userSelectArr).toEqual([]);
    await kit.tap(ID, "#checkAll");
    expect(screen.sendType).toBe(2);
    expect((kit.get(ID, "#sendRange") as HTMLInputElement).value).toBe("");
    expect(box(kit, ID, 0, 0).disabled).toBe(false);
    await fill(kit, "标题", "内容");
    await send(kit);
    expect(kit.lastToast()).toBe("请选择发送对象");
    expect(kit.calls("personal/addAnnouncement")).toEqual([]);
  });

  it("a refused member or contact list is told and stays empty", async () => {
    const kit = bootOrgs("10004");
    kit.server.override("personal/findOrgMember", () => fail("剧组不存在"));
    kit.server.override("personal/findLinkManByUser", () => fail("联系人获取失败"));
    await openScreen(kit, ID, PAGE);
    expect(kit.toasts).toEqual(["剧组不存在", "联系人获取失败"]);
    expect(kit.text(ID, ".members")).toBe("全部成员 暂无数据");
    expect(kit.text(ID, ".contacts")).toBe("暂无数据");
  });
});

async function fill(kit: ReturnType<typeof bootOrgs>, title: string, content: string) {
  await kit.type(ID, "#docTitle", title);
  await kit.type(ID, "#docContent", content);
}

const send = (kit: ReturnType<typeof bootOrgs>) => kit.tap(ID, ".send");

describe("releaseDoc send", () => {
  it.each([
    ["nobody chosen", [], "标题", "内容", "请选择发送对象"],
    ["no title", [0], "", "内容", "请填写发送标题"],
    ["no text", [0], "标题", "", "请填写发送内容"],
  ])("stops when %s", async (_case, places, title, content, toast) => {
    const { kit } = await releaseDoc();
    await tick(kit, ID, 0, ...places);
    await fill(kit, title, content);
    await send(kit);
    expect(kit.lastToast()).toBe(toast);
    expect(kit.calls("personal/addAnnouncement")).toEqual([]);
  });

  it("sends chosen members of the whole crew in the field order, with LF line ends and [] without pictures, then goes back to the account tab", async () => {
    const kit = bootOrgs("10004");
    await openScreen(kit, ID, PAGE);
    // The crew's twelve members in one group, none left to a later page.
    expect(kit.all(ID, ".members .box")).toHaveLength(12);
    await tick(kit, ID, 0, 1, 3);
    await fill(kit, "开机通知", "第一行\r\n第二行");
    const log = recordWindows(kit);
    await send(kit);
    expect(kit.lastCall("personal/addAnnouncement").pairs).toEqual([
      ["content", "第一行\n第二行"],
      ["userIds", "10101,10103"],
      ["title", "开机通知"],
      ["announcementType", "文件"],
      ["imgjson", "[]"],
      ["userId", "10004"],
      ["orgId", "20001"],
      ["sendType", "2"],
    ]);
    expect(kit.toasts.at(-1)).toBe("发送成功");
    expect(log).toEqual(CREATION_DONE);
    expect(kit.has(ID)).toBe(false);
  });

  it("全部成员 sends sendType 1 with empty userIds, also when the crew lists no member", async () => {
    const { kit } = await releaseDoc([]);
    expect(kit.text(ID, ".members")).toBe("全部成员 暂无数据");
    await kit.tap(ID, "#checkAll");
    await fill(kit, "通知", "大家好");
    await send(kit);
    const sent = kit.lastCall("personal/addAnnouncement").fields;
    expect([sent.sendType, sent.userIds]).toEqual(["1", ""]);
    expect(kit.has(ID)).toBe(false);
  });

  it.each([
    [
      "a refusal",
      (kit: ReturnType<typeof bootOrgs>) =>
        kit.server.override("personal/addAnnouncement", () => fail("发送失败")),
      "发送失败",
    ],
    ["a failed transport", (kit: ReturnType<typeof bootOrgs>) => void (kit.offline = true), "网络错误"],
  ])("after %s 发送 is given back and the form stays", async (_case, breakIt, toast) => {
    const { kit } = await releaseDoc();
    await tick(kit, ID, 0, 1);
    await fill(kit, "标题", "内容");
    breakIt(kit);
    await send(kit);
    expect(kit.toasts.filter((t) => t === toast)).toHaveLength(1);
    const button = kit.get(ID, ".send") as HTMLButtonElement;
    expect([button.textContent?.trim(), button.disabled]).toEqual(["发送", false]);
    expect((kit.get(ID, "#docTitle") as HTMLInputElement).value).toBe("标题");
    expect((kit.get(ID, "#sendRange") as HTMLInputElement).value).toBe("成员11002");
    expect(kit.has(ID)).toBe(true);
  });

  it("reads 发送中... and is off while the send waits", async () => {
    const { kit } = await releaseDoc();
    await tick(kit, ID, 0, 0);
    await fill(kit, "标题", "内容");
    let release: () => void = () => {};
    kit.server.override(
      "personal/addAnnouncement",
      () => new Promise((r) => (release = () => r(ok(null, "发送成功")))),
    );
    await kit.tap(ID, ".send", { settle: false });
    await kit.settle();
    const button = kit.get(ID, ".send") as HTMLButtonElement;
    expect([button.textContent?.trim(), button.disabled]).toEqual(["发送中...", true]);
    release();
    await kit.settle();
    expect(kit.has(ID)).toBe(false);
  });
});

describe("releaseDoc pictures", () => {
  const pictureButton = (kit: ReturnType<typeof bootOrgs>) => kit.tap(ID, ".foot .picture");

  it("toasts each upload, asks the gallery for what is left and answers 最多可选9张图片 at nine", async () => {
    const { kit, screen } = await releaseDoc();
    galleryGives(kit, 8);
    await pictureButton(kit);
    expect(kit.toasts.filter((t) => t === "图片上传成功！")).toHaveLength(8);
    expect(screen.pickMaxlength).toBe(1);
    galleryGives(kit, 1, 300);
    await pictureButton(kit);
    expect(kit.rt.standIns.asked.at(-1)!.request).toMatchObject({ multiple: true, maximum: 1 });
    expect(kit.all(ID, ".pic")).toHaveLength(9);
    const asked = kit.rt.standIns.asked.length;
    await pictureButton(kit);
    expect(kit.lastToast()).toBe("最多可选9张图片");
    expect(kit.rt.standIns.asked).toHaveLength(asked);
    await kit.tap(ID, ".pic .close");
    expect(screen.pickMaxlength).toBe(1);
    expect(kit.server.oss.deletes).toHaveLength(1);
  });

  it("a failed upload toasts its status and leaves; the send carries the stored ones", async () => {
    const { kit, screen } = await releaseDoc();
    const held = holdUploads(kit);
    galleryGives(kit, 3);
    await pictureButton(kit);
    expect(kit.all(ID, ".pic")).toHaveLength(3);
    held[0].answer(200);
    held[1].answer(500);
    await kit.settle();
    expect(kit.toasts.slice(-2).sort()).toEqual(["上传失败：500", "图片上传成功！"]);
    expect(kit.all(ID, ".pic")).toHaveLength(2);
    held[2].answer(200);
    await kit.settle();
    await tick(kit, ID, 0, 0);
    await fill(kit, "标题", "内容");
    await send(kit);
    const sent = JSON.parse(kit.lastCall("personal/addAnnouncement").fields.imgjson);
    const stored = [held[0], held[2]].map((h) => h.record.fields.find(([k]) => k === "key")![1]);
    expect(sent).toEqual(stored.map((key) => ({ img: `http://kivora.test/oss/${key}` })));
    expect(screen.ImgList).toHaveLength(2);
  });
});
