/*
 * Drives the file-sending form through a booted kit, from opening the screen to the request it
 * sends. Each case scripts the server, gallery or upload replies, works the page by taps and
 * typing, then reads toasts, fields and recorded calls. The first group covers choosing reviewers
 * under the cap of ten, the second the checks and outcomes of a send, the third the picture strip
 * and its failures. Replies needed while the screen opens have to be scripted before it opens.
 */
import { describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../server/reply";
import { PERMISSION_DENIED } from "../platform/images";
import { galleryGives, holdUploads } from "../upload/upload.fixture";
import { box, counters, type Person, people, tick } from "./notices.fixture";
import { bootOrgs, CREATION_DONE, openScreen, recordWindows } from "./orgs.fixture";
import type { SendApplicationScreen } from "./sendApplication";

const ID = "sendApplication";
const PAGE = "html/thirdPage/sendApplication";
type Kit = ReturnType<typeof bootOrgs>;

/**
 * Opens the form as user 10004 with the given reviewer groups, by default one crew with two
 * reviewers, 12001 and 12002.
 */
async function sendApplication(
  groups: { orgName: string; child: Person[] }[] = [{ orgName: "星河剧组", child: people(12001, 2) }],
) {
  const kit = bootOrgs("10004");
  // Set before the screen opens, because opening it already asks for the reviewers.
  kit.server.override("personal/findOrgVerify", () => ok(groups));
  await openScreen(kit, ID, PAGE);
  return { kit, screen: kit.screen<SendApplicationScreen>(ID) };
}

/**
 * The receivers field shows the chosen names joined by commas, so splitting it counts the people.
 */
const receivers = (kit: Kit) => (kit.get(ID, "#receivers") as HTMLInputElement).value;

/**
 * A field left out is not touched at all, which is how the cases below leave exactly that field
 * empty.
 */
async function fill(kit: Kit, f: { title?: string; phone?: string; content?: string }) {
  if (f.title !== undefined) await kit.type(ID, "#fileTitle", f.title);
  if (f.phone !== undefined) await kit.type(ID, "#filePhone", f.phone);
  if (f.content !== undefined) await kit.type(ID, "#fileContent", f.content);
}

const send = (kit: Kit) => kit.tap(ID, ".foot .send");

describe("sendApplication chooser", () => {
  it("asks the reviewers of the crew served in and fills the sender from the stored record", async () => {
    const { kit } = await sendApplication([
      { orgName: "星河剧组", child: people(12001, 2) },
      { orgName: "月亮剧组", child: people(13001, 5) },
    ]);
    expect(kit.lastCall("personal/findOrgVerify").pairs).toEqual([["orgId", "20001"]]);
    expect((kit.get(ID, "#sender") as HTMLInputElement).value).toBe("赵制片");
    expect(counters(kit, ID)).toEqual(["星河剧组（0/2）", "月亮剧组（0/5）"]);
    expect(
      kit.all(ID, '.group[data-group="0"] .person').map((p) => p.textContent?.replace(/\s+/g, "")),
    ).toEqual(["成员12001(主事)", "成员12002(主事)"]);
    expect(kit.text(ID, ".chooser .tabs")).toBe("已关联的丁册");
  });

  it("the 11th reviewer stays ticked without a word, ten ids stay, and takes a freed place", async () => {
    const { kit, screen } = await sendApplication([{ orgName: "星河剧组", child: people(12001, 11) }]);
    // Ticks indexes 0 to 10 in order, so index 10, user 12011, is the one past the cap of ten.
    await tick(kit, ID, 0, ...Array.from({ length: 11 }, (_, i) => i));
    expect(kit.toasts).toEqual([]);
    expect(box(kit, ID, 0, 10).checked).toBe(true);
    // The box of 12011 shows a tick while its id is held back: the ids stop at 12010 and the
    // counter reads 10/11.
    expect(screen.userSelectArr).toEqual(people(12001, 10).map((p) => p.userId));
    expect(receivers(kit).split(",")).toHaveLength(10);
    expect(counters(kit, ID)).toEqual(["星河剧组（10/11）"]);
    // Unticking index 3 takes out 12004, and 12011, still ticked, joins at the end, so ten ids are
    // held again.
    await tick(kit, ID, 0, 3);
    expect(screen.userSelectArr).toEqual([
      "12001",
      "12002",
      "12003",
      "12005",
      "12006",
      "12007",
      "12008",
      "12009",
      "12010",
      "12011",
    ]);
    expect(receivers(kit)).toContain("成员12011");
  });

  it("a refused reviewer list is told and nobody can be chosen", async () => {
    const kit = bootOrgs("10004");
    kit.server.override("personal/findOrgVerify", () => fail("暂无关联丁册"));
    await openScreen(kit, ID, PAGE);
    expect(kit.toasts).toEqual(["暂无关联丁册"]);
    expect(kit.text(ID, ".chooser .lists")).toBe("暂无数据");
  });

  it("the phone field keeps digits only", async () => {
    const { kit } = await sendApplication();
    // The dash and the letter go and the digits close up: 138-00a1 becomes 138001.
    await kit.type(ID, "#filePhone", "138-00a1");
    expect((kit.get(ID, "#filePhone") as HTMLInputElement).value).toBe("138001");
  });
});

describe("sendApplication send", () => {
  // The first row leaves everything empty and still expects only the recipient toast, which pins
  // the order of the checks. The other rows each leave out one field.
  it.each([
    ["no recipient", false, {}, "请选择收件人"],
    ["no title", true, { phone: "138", content: "详情" }, "请填写发送标题"],
    ["no phone", true, { title: "审核", content: "详情" }, "请填写联系电话"],
    ["no text", true, { title: "审核", phone: "138" }, "请填写详情"],
  ])("stops at %s", async (_case, chosen, form, toast) => {
    const { kit } = await sendApplication();
    if (chosen) await tick(kit, ID, 0, 0);
    await fill(kit, form);
    await send(kit);
    expect(kit.toasts).toEqual([toast]);
    // A stopped send must not reach the server at all.
    expect(kit.calls("personal/addOrgFile")).toEqual([]);
  });

  it("sends the fields in their order with LF line ends and [] without pictures, then goes back to the account tab", async () => {
    const { kit } = await sendApplication();
    kit.server.override("personal/addOrgFile", () => ok(null, "发送成功"));
    await tick(kit, ID, 0, 0, 1);
    // The CRLF typed here has to arrive as a single LF in sendContent.
    await fill(kit, { title: "剧本审核", phone: "13800000004", content: "请审核\r\n谢谢" });
    // Recording starts after the screen is open, so the log holds only what the send does to the
    // windows.
    const log = recordWindows(kit);
    await send(kit);
    // Comparing pairs instead of an object pins the order of the fields as well as their values.
    expect(kit.lastCall("personal/addOrgFile").pairs).toEqual([
      ["sendContent", "请审核\n谢谢"],
      ["phone", "13800000004"],
      ["addrUserIds", "12001,12002"],
      ["title", "剧本审核"],
      ["imgContent", "[]"],
      ["sendOrgId", "20001"],
      ["sendUserId", "10004"],
    ]);
    expect(kit.toasts).toEqual(["发送成功"]);
    expect(log).toEqual(CREATION_DONE);
    expect(kit.has(ID)).toBe(false);
  });

  it.each([
    [
      "a refusal",
      (kit: Kit) => kit.server.override("personal/addOrgFile", () => fail("收件人无效")),
      "收件人无效",
    ],
    ["a failed transport", (kit: Kit) => void (kit.offline = true), "网络错误"],
  ])("after %s the form stays and the button stays on", async (_case, breakIt, toast) => {
    const { kit } = await sendApplication();
    await tick(kit, ID, 0, 1);
    await fill(kit, { title: "审核", phone: "138", content: "详情" });
    // Broken only once the form is filled, so that opening the screen and loading the reviewers
    // still succeed.
    breakIt(kit);
    await send(kit);
    expect(kit.toasts).toEqual([toast]);
    expect((kit.get(ID, ".foot .send") as HTMLButtonElement).disabled).toBe(false);
    expect(receivers(kit)).toBe("成员12002");
    expect((kit.get(ID, "#fileTitle") as HTMLInputElement).value).toBe("审核");
  });
});

describe("sendApplication pictures", () => {
  it("puts tiles before the add tile, hides it at nine, shows it again after a removal, with no success notice", async () => {
    const { kit } = await sendApplication();
    // Eight pictures leave room for one more, so the add tile stays as the ninth child; the next
    // pick makes nine and it goes.
    galleryGives(kit, 8);
    await kit.tap(ID, ".add");
    expect(kit.all(ID, ".pics > *").map((e) => e.className)).toEqual([...Array(8).fill("pic"), "add"]);
    galleryGives(kit, 1, 300);
    await kit.tap(ID, ".add");
    expect(kit.all(ID, ".pic")).toHaveLength(9);
    expect(kit.find(ID, ".add")).toBeNull();
    // Nine less one is eight, below the limit, so the add tile returns.
    await kit.tap(ID, ".pic .close");
    expect(kit.find(ID, ".add")).not.toBeNull();
    expect(kit.toasts).toEqual([]);
  });

  it("a failed upload alerts its status and leaves; the send carries the stored one", async () => {
    const { kit, screen } = await sendApplication();
    // Holding the uploads before the pick lets the test answer each of the two on its own, in its
    // own time.
    const held = holdUploads(kit);
    galleryGives(kit, 2);
    await kit.tap(ID, ".add");
    held[0].answer(404);
    await kit.settle();
    expect(kit.dialog()?.message).toBe("上传失败：404");
    await kit.answer(0);
    expect(kit.all(ID, ".pic")).toHaveLength(1);
    // One upload has failed and the other is still unanswered, so nothing is listed as stored yet,
    // though one tile is on show.
    expect(screen.ImgList).toEqual([]);
    held[1].answer(200);
    await kit.settle();
    await tick(kit, ID, 0, 0);
    await fill(kit, { title: "审核", phone: "138", content: "详情" });
    // A refusal keeps the form open; the case is only about the fields of the request.
    kit.server.override("personal/addOrgFile", () => fail("稍后再试"));
    await send(kit);
    // The stored address ends in the key sent with the upload, so the expected picture is built
    // from the second upload's own record.
    const key = held[1].record.fields.find(([k]) => k === "key")![1];
    expect(JSON.parse(kit.lastCall("personal/addOrgFile").fields.imgContent)).toEqual([
      { img: `http://kivora.test/oss/${key}` },
    ]);
  });

  // Refused access is told to the user and not logged; another code, 12 here, is logged and shows
  // no toast.
  it.each([
    ["refused access", PERMISSION_DENIED, ["无权限访问相册,请在设置中找到Kivora并允许访问相册"], 0],
    ["another failure", 12, [], 1],
  ])("a gallery with %s", async (_case, code, toasts, logged) => {
    const { kit } = await sendApplication();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    kit.rt.standIns.script("gallery", () => ({ error: { code, message: "无权限访问相册" } }));
    await kit.tap(ID, ".add");
    expect(kit.toasts).toEqual(toasts);
    // Counts only the lines that start with the gallery handler's own text, so other logging
    // cannot upset the number.
    expect(log.mock.calls.filter((c) => c[0] === "相册选取失败")).toHaveLength(logged);
    log.mockRestore();
  });
});
