/*
 * Exercises the crew publication form through a test kit with a fake server, storage and gallery.
 * The first group covers the checks, the exact request, the locked button and recovery after a
 * failure; the second covers the picture limit, removal and failed uploads. Pictures arrive by
 * preparing the gallery's answer and then tapping the add button, so the limit requested and the
 * number returned can be set against each other.
 */
import { describe, expect, it } from "vitest";
import { publicationTable } from "../../server/data/audits";
import { fail, ok, type Reply } from "../../server/reply";
import type { Kit } from "../../test/kit";
import { galleryGives } from "../upload/upload.fixture";
import { bootOrgs, CREATION_DONE, openScreen, recordWindows } from "./orgs.fixture";
import { PUBLISHED, publishCheck } from "./releaseWorkGroup";

const ID = "releaseWorkGroup";
const PAGE = "html/thirdPage/releaseWorkGroup";
const HOST = "http://kivora.test/oss";

async function form(userId = "10004"): Promise<Kit> {
  const kit = bootOrgs(userId);
  await openScreen(kit, ID, PAGE);
  return kit;
}

/**
 * The default text contains a carriage return and line feed, so a plain fill also tests the
 * conversion to a single line feed.
 */
async function fill(kit: Kit, title = "开机啦", content = "今天开机\r\n大家加油") {
  await kit.type(ID, "#pubTitle", title);
  await kit.type(ID, "#pubContent", content);
}

/**
 * `count` is what the gallery hands back, not what the screen asks for. A test can give more than
 * the allowed maximum on purpose.
 */
async function pick(kit: Kit, count: number) {
  galleryGives(kit, count);
  await kit.tap(ID, "#addPic");
}

const submit = (kit: Kit) => kit.tap(ID, "#submit");
const button = (kit: Kit) => kit.get(ID, "#submit") as HTMLButtonElement;
const sentImg = (kit: Kit) => JSON.parse(kit.lastCall("personal/addOrgPublish").fields.pubImg);
const galleryAsked = (kit: Kit) =>
  kit.rt.standIns.asked.filter((a) => a.kind === "gallery").map((a) => a.request);
const keys = (kit: Kit) => kit.all(ID, ".pic").map((p) => p.dataset.key!);

/** Holds the next reply of `path` until the returned function gives it. */
function holdReply(kit: Kit, path: string): (reply: Reply) => void {
  // `give` gets its real function when the request reaches the server. The returned closure looks
  // it up when called, so it may be obtained before the request, but calling it before then does
  // nothing.
  let give: (r: Reply) => void = () => {};
  kit.server.override(path, () => new Promise<Reply>((r) => (give = r)));
  return (reply) => give(reply);
}

describe("publication form: checks and sending", () => {
  // Blanks pass because the check compares with the empty string and does not trim. The first row
  // also shows that the title is reported before the text.
  it.each([
    ["", "", "请填写发布标题"],
    ["", "正文", "请填写发布标题"],
    ["标题", "", "请填写发布内容"],
    [" ", " ", null],
  ])("title %j, text %j: %s", (title, content, toast) => {
    expect(publishCheck(title, content)).toBe(toast);
  });

  it("shows the stored user's name, and sends nothing while a check fails", async () => {
    const kit = await form();
    expect(kit.text(ID, ".bar")).toBe("‹剧组发布 提交");
    expect((kit.get(ID, "#fullName") as HTMLInputElement).value).toBe("赵制片");
    expect(kit.get(ID, "#pubContent").getAttribute("placeholder")).toBe("内容描述：");
    await kit.type(ID, "#pubTitle", "开机啦");
    await submit(kit);
    expect(kit.lastToast()).toBe("请填写发布内容");
    expect(kit.calls("personal/addOrgPublish")).toEqual([]);
  });

  it('sends the crew, the text with plain line feeds, the title and "[]", then goes back to the account tab', async () => {
    const kit = await form();
    await fill(kit);
    const log = recordWindows(kit);
    await submit(kit);
    // Compares a list of pairs, so the order of the fields is pinned along with their values.
    expect(kit.lastCall("personal/addOrgPublish").pairs).toEqual([
      ["orgId", "20001"],
      ["pubContent", "今天开机\n大家加油"],
      ["pubTitle", "开机啦"],
      ["pubImg", "[]"],
      ["userId", "10004"],
    ]);
    expect(kit.toasts).toEqual([PUBLISHED]);
    expect(log).toEqual(CREATION_DONE);
    expect(kit.has(ID)).toBe(false);
    expect(publicationTable(kit.server.store).at(-1)).toMatchObject({
      orgId: "20001",
      userId: "10004",
      auditStatus: 1,
      pubImg: "[]",
    });
  });

  it('reads "提交中..." and takes no second tap while the reply is out', async () => {
    const kit = await form();
    await fill(kit);
    const give = holdReply(kit, "personal/addOrgPublish");
    await submit(kit);
    expect([button(kit).textContent?.trim(), button(kit).disabled]).toEqual(["提交中...", true]);
    // This tap falls while the first reply is held back. The single recorded call below proves
    // that it sent nothing.
    await submit(kit);
    give(ok(null, "发布成功"));
    await kit.settle();
    expect(kit.calls("personal/addOrgPublish")).toHaveLength(1);
    expect(kit.has(ID)).toBe(false);
  });

  // A refusal shows the server's own message, while a lost connection and an HTTP error share one
  // text. Comparing the whole toast list also rules out a second report.
  it.each([
    [
      "a refusal",
      (kit: Kit) => kit.server.override("personal/addOrgPublish", () => fail("您不是该剧组的成员")),
      "您不是该剧组的成员",
    ],
    ["a lost connection", (kit: Kit) => (kit.offline = true), "网络错误"],
    [
      "an HTTP error",
      (kit: Kit) =>
        kit.server.override("personal/addOrgPublish", () => new Response("busy", { status: 502 })),
      "网络错误",
    ],
  ])('after %s reads "提交" again and keeps the form', async (_case, breakIt, toast) => {
    const kit = await form();
    await fill(kit);
    breakIt(kit);
    await submit(kit);
    expect(kit.toasts).toEqual([toast]);
    expect([button(kit).textContent?.trim(), button(kit).disabled]).toEqual(["提交", false]);
    expect((kit.get(ID, "#pubTitle") as HTMLInputElement).value).toBe("开机啦");
    expect(kit.has(ID)).toBe(true);
  });
});

describe("publication form: pictures", () => {
  it("a fourth picture is refused; after a removal one more may be picked", async () => {
    const kit = await form();
    await pick(kit, 3);
    expect(kit.all(ID, ".pic")).toHaveLength(3);
    await kit.tap(ID, "#addPic");
    expect(kit.lastToast()).toBe("最多只允许上传3张图片");
    // Still one gallery request after the second tap: the full form is refused before the gallery
    // opens.
    expect(galleryAsked(kit)).toEqual([{ multiple: true, maximum: 3 }]);
    const [, middle] = keys(kit);
    await kit.tap(ID, kit.all(ID, ".pic .close")[1]);
    // Removing a tile also deletes its stored object, under the same key the tile carries.
    expect(kit.server.oss.deletes.map((d) => d.key)).toEqual([middle]);
    await pick(kit, 1);
    // Two of three pictures remain after the removal, which leaves 3 - 2 = 1 to ask for.
    expect(galleryAsked(kit).at(-1)).toEqual({ multiple: true, maximum: 1 });
    expect(kit.all(ID, ".pic")).toHaveLength(3);
  });

  it("two may be picked after one; three then are stopped by the picker's 2", async () => {
    const kit = await form();
    await pick(kit, 1);
    await pick(kit, 2);
    expect(galleryAsked(kit).at(-1)).toEqual({ multiple: true, maximum: 2 });
    expect(kit.all(ID, ".pic")).toHaveLength(3);

    // A fresh kit, because the first one is full by now. One picture is held, three are offered
    // and two are allowed, so the form ends at 1 + 2 = 3.
    const other = await form();
    await pick(other, 1);
    await pick(other, 3);
    expect(other.dialog()?.message).toBe("最多只能选择2张图片");
    await other.answer(0);
    expect(other.all(ID, ".pic")).toHaveLength(3);
  });

  it("a failed upload alerts and its picture leaves the form and what is sent", async () => {
    const kit = await form();
    // Fails the upload whose file has this size; undefined leaves the others to the usual answer.
    // Two tiles remaining from three shows that one file matched.
    kit.server.oss.respond = (u) => (u.file?.size === 102 ? 500 : undefined);
    await pick(kit, 3);
    expect(kit.dialog()?.message).toBe("上传失败：500");
    await kit.answer(0);
    expect(kit.all(ID, ".pic")).toHaveLength(2);
    // Taken after the failed tile has gone, so the comparison covers both which pictures are sent
    // and their order.
    const kept = keys(kit);
    await fill(kit);
    await submit(kit);
    expect(sentImg(kit)).toEqual(kept.map((k) => ({ img: `${HOST}/${k}` })));
  });
});
