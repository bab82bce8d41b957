/*
 * Drives the post editor as a user would, by taps, typed text and dialog answers, against a test
 * server that records calls and uploads. Each test boots its own kit, mostly through editor(),
 * which puts the editor above stubbed windows; the small helpers then pick pictures, fill in the
 * form and read back what was sent. Scripts for the camera, gallery or server have to be in place
 * before the tap that uses them. Where the order of answers matters, a test holds replies back and
 * releases them one by one, calling settle() before it looks at the result.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import type { Reply } from "../../server/app";
import type { UploadRecord } from "../../server/routes/upload";
import { bootKit, type Kit } from "../../test/kit";
import {
  CANCELLED,
  type CompressOptions,
  imageTools,
  PERMISSION_DENIED,
  TOOL_FAILED,
} from "../platform/images";
import { Screen } from "../shell/common";
import { TAB_WINDOWS } from "../shell/launch";
import { galleryGives, holdUploads, testPicture } from "../upload/upload.fixture";
import { type NewsEditorScreen, publishFields } from "./newsEditor";

const picture = (n: number) => testPicture(n, 50);

/**
 * An uploaded tile's address is this prefix, a slash and the upload's key, which is how the tests
 * get from a tile to its key and back.
 */
const HOST = "http://kivora.test/oss";
const ED = "newsEditor";

/** Records the events fired at its window. */
class Stub extends Screen {
  /**
   * Kept in order of arrival, so an exact comparison also proves that no second or foreign event
   * reached the window.
   */
  events: string[] = [];
  onEvent(name: string): void {
    this.events.push(name);
  }
  render() {
    return html`<p>${this.win.page}</p>`;
  }
}

async function editor(opts: { user?: string; editType?: 0 | 1 } = {}) {
  // Without the normal launch the kit opens nothing by itself, so the windows below exist in
  // exactly the order the test opens them.
  const kit = bootKit({ launch: false });
  for (const page of ["index", ...TAB_WINDOWS]) kit.stubPage(page, Stub);
  kit.signIn(opts.user ?? "10003");
  // These two are opened first so that they can receive the editor's events after a publish; the
  // editor opened last is the one on top.
  await kit.open("index", "index");
  await kit.open("html/news", "html/news");
  await kit.open(ED, `html/newsEditor?editType=${opts.editType ?? 0}`);
  return { kit, s: kit.screen<NewsEditorScreen>(ED) };
}

async function fromGallery(kit: Kit, count: number): Promise<void> {
  // The pick is scripted before the tap, because the gallery is asked as soon as the sheet is
  // answered.
  galleryGives(kit, count, 50);
  await kit.tap(ED, ".add");
  expect(kit.dialog()).toMatchObject({ kind: "sheet", buttons: ["拍照", "从手机相册选取照片", "取消"] });
  await kit.answer("从手机相册选取照片");
}

/**
 * An upload's form fields are recorded as pairs; turning them into an object gives access by name.
 */
const keyOf = (r: UploadRecord) => Object.fromEntries(r.fields).key as string;
const tileUrls = (kit: Kit) => kit.all(ED, ".pic").map((t) => t.dataset.url);
/**
 * Takes the latest gallery request, since a test may pick several times and each pick has its own
 * maximum.
 */
const galleryAsked = (kit: Kit) => kit.rt.standIns.asked.filter((a) => a.kind === "gallery").at(-1)?.request;

async function write(kit: Kit, text: string, agree = true): Promise<void> {
  await kit.type(ED, "#pubContent", text);
  const box = kit.get(ED, "#agreement") as HTMLInputElement;
  // A tap toggles the box, so it is tapped only when its state differs from the wanted one. The
  // tick survives a publish, and a blind tap on the second call would remove it.
  if (box.checked !== agree) await kit.tap(ED, box);
}

/**
 * The pairs as sent by the latest publish, so a test that publishes twice reads the second one.
 */
const publishBody = (kit: Kit) => kit.lastCall("publish/addPublish").pairs;

describe("pictures", () => {
  it("a gallery pick that comes back when nine are held leaves nothing to upload: 没有添加上传文件！", async () => {
    const { kit, s } = await editor();
    let answer: (files: unknown) => void = () => {};
    // The promise's resolver is stored in answer, which keeps the gallery open while the camera
    // fills all nine places.
    kit.rt.standIns.script("gallery", () => new Promise((r) => (answer = r)));
    await kit.tap(ED, ".add");
    await kit.answer("从手机相册选取照片");
    kit.rt.standIns.script("camera", () => picture(20));
    // Each photo settles before the next is taken, so the nine uploads run one after another.
    for (let i = 0; i < 9; i++) {
      s.win.run(() => s.appendByCamera());
      await kit.settle();
    }
    expect(kit.all(ED, ".pic")).toHaveLength(9);
    // The camera uploads may have left toasts of their own; only what comes after this point
    // belongs to the late gallery answer.
    const before = kit.toasts.length;
    answer({ files: [picture(1)] });
    await kit.settle();
    expect(kit.dialog()).toMatchObject({ kind: "alert", message: "没有添加上传文件！" });
    expect(kit.toasts.slice(before)).toEqual([]);
    expect(kit.server.oss.uploads).toHaveLength(9);
  });

  it("a batch of three answered out of order with one failure: each listed on its own answer, the box until the last", async () => {
    const { kit } = await editor();
    // Uploads are held from before the pick, so all three are out together and can be answered in
    // any order.
    const held = holdUploads(kit);
    await fromGallery(kit, 3);
    expect(held).toHaveLength(3);
    const keys = held.map((h) => keyOf(h.record));
    for (const h of held) {
      const f = Object.fromEntries(h.record.fields);
      // The key is the upload's own uid with the extension added, so it does not depend on the
      // name of the picked file.
      expect(f.key).toBe(`${f.uid}.jpg`);
    }
    expect(kit.dialog()).toMatchObject({ kind: "waiting", title: "上传中..." });
    expect(kit.all(ED, ".pic")).toHaveLength(0);

    // The answers come as third, first with an error, then second. After two of them one tile is
    // listed and the box is still up, because one upload is out.
    held[2].answer(200);
    await kit.settle();
    held[0].answer(500);
    await kit.settle();
    expect(tileUrls(kit)).toEqual([`${HOST}/${keys[2]}`]);
    expect(kit.dialog()?.kind).toBe("waiting");
    held[1].answer(200);
    await kit.settle();
    expect(kit.dialog()).toBeUndefined();
    // Tiles stand in the order of the answers, not of the pick: the third picture comes before the
    // second, and the failed first one is absent.
    expect(tileUrls(kit)).toEqual([`${HOST}/${keys[2]}`, `${HOST}/${keys[1]}`]);
    // One failure in the batch is enough to leave out the success toast, though two pictures did
    // go up.
    expect(kit.toasts).not.toContain("图片上传成功！");

    await write(kit, "三张图");
    await kit.tap(ED, ".send");
    // The published list is JSON text with one object per tile, in the same order as on screen.
    expect(JSON.parse(Object.fromEntries(publishBody(kit)).pubImg)).toEqual([
      { img: `${HOST}/${keys[2]}` },
      { img: `${HOST}/${keys[1]}` },
    ]);
  });

  it("caps the pictures at nine: the gallery's maximum at 8, the add tile at 9, and again after a removal", async () => {
    const { kit, s } = await editor();
    await fromGallery(kit, 8);
    expect(kit.lastToast()).toBe("图片上传成功！");
    expect(kit.all(ED, ".pic")).toHaveLength(8);

    // Two chosen where one is left: the alert, and only one goes up.
    await fromGallery(kit, 2);
    // Nine less the eight held leaves a maximum of 1.
    expect(galleryAsked(kit)).toEqual({ multiple: true, maximum: 1 });
    expect(kit.dialog()?.message).toBe("最多只能选择1张图片");
    await kit.answer(0);
    // Eight earlier uploads and the one allowed make nine; the surplus picture never reached the
    // server.
    expect(kit.server.oss.uploads).toHaveLength(9);
    expect(kit.all(ED, ".pic")).toHaveLength(9);
    expect(kit.find(ED, ".add")).toBeNull();

    // A photo taken while nine are held is refused.
    kit.rt.standIns.script("camera", () => picture(20));
    // Called on the screen directly, because the add tile is gone at nine and there is nothing
    // left to tap.
    s.win.run(() => s.appendByCamera());
    await kit.settle();
    expect(kit.lastToast()).toBe("最多只可添加9张图片");
    expect(kit.server.oss.uploads).toHaveLength(9);

    const [, second] = kit.all(ED, ".pic");
    // Cuts off the host and the slash behind it, leaving the key the delete request must name.
    const key = second.dataset.url!.slice(HOST.length + 1);
    await kit.tap(ED, second.querySelector<HTMLElement>(".close")!);
    expect(kit.server.oss.deletes).toEqual([{ key, status: 204 }]);
    expect(tileUrls(kit)).not.toContain(`${HOST}/${key}`);
    expect(kit.all(ED, ".pic")).toHaveLength(8);
    await fromGallery(kit, 1);
    // The removal brought the count down to eight, so one place is free again.
    expect(galleryAsked(kit)).toEqual({ multiple: true, maximum: 1 });
  });

  it("counts uploads still running against the cap", async () => {
    const { kit, s } = await editor();
    const held = holdUploads(kit);
    await fromGallery(kit, 8);
    // The first answer fails; the other seven are still out.
    held[0].answer(500);
    await kit.settle();
    // Seven uploads are still out and none is listed, so 9 - 7 = 2 places are left; the failed one
    // gave its place back.
    expect(s.galleryMaximum).toBe(2);
    galleryGives(kit, 3, 50);
    s.win.run(() => s.appendByGallery());
    await kit.settle();
    expect(galleryAsked(kit)).toEqual({ multiple: true, maximum: 2 });
    await kit.answer(0);
    // The list held by now also contains the two uploads of the second pick: seven and two make
    // the nine tiles expected below.
    for (const h of held.slice(1)) h.answer(200);
    await kit.settle();
    expect(kit.all(ED, ".pic")).toHaveLength(9);
  });

  it("compresses a photo to _doc/image at quality 75 and half its width, then uploads it", async () => {
    const { kit } = await editor();
    const asked: CompressOptions[] = [];
    const tools = imageTools(kit.rt);
    // The wrapper notes the options and then calls the real compression, so the upload after it
    // still has a file to send.
    const real = tools.compress;
    tools.compress = (rt, o) => {
      asked.push(o);
      return real(rt, o);
    };
    kit.rt.standIns.script("camera", () => picture(7));
    await kit.tap(ED, ".add");
    await kit.answer("拍照");
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ quality: 75, width: "50%", overwrite: true });
    expect(asked[0].src).toMatch(/^_doc\/gallery\//);
    // The target gets a new name of twelve letters or digits in another folder, so the picture
    // chosen from the gallery folder is not overwritten.
    expect(asked[0].dst).toMatch(/^_doc\/image\/[A-Za-z0-9]{12}\.jpg$/);
    expect(kit.server.oss.uploads).toHaveLength(1);
    expect(kit.all(ED, ".pic")).toHaveLength(1);
    expect(kit.lastToast()).toBe("图片上传成功！");
  });

  // In the last column undefined means that no toast at all is expected. Each case ends without an
  // upload and without a waiting box left open.
  it.each([
    ["a cancelled camera", "camera", () => "cancel", "您取消了拍照"],
    ["another camera error", "camera", () => ({ error: { code: 11, message: "相机不可用" } }), undefined],
    [
      "a refused gallery",
      "gallery",
      () => ({ error: { code: PERMISSION_DENIED, message: "无权限访问相册" } }),
      "无权限访问相册,请在设置中找到Kivora并允许访问相册",
    ],
    [
      "a cancelled gallery",
      "gallery",
      () => ({ error: { code: CANCELLED, message: "用户取消" } }),
      undefined,
    ],
  ])("%s uploads nothing and toasts its text", async (_case, kind, answer, toast) => {
    const { kit } = await editor();
    kit.rt.standIns.script(kind, answer);
    await kit.tap(ED, ".add");
    await kit.answer(kind === "camera" ? "拍照" : "从手机相册选取照片");
    expect(kit.lastToast()).toBe(toast);
    expect(kit.server.oss.uploads).toEqual([]);
    expect(kit.dialog()).toBeUndefined();
  });

  it("toasts a failed compression with its error", async () => {
    const { kit } = await editor();
    // Replaced with a failing version, so the photo is taken normally and the flow breaks at the
    // compression step.
    imageTools(kit.rt).compress = async () => ({
      ok: false,
      error: { code: TOOL_FAILED, message: "无法保存图片" },
    });
    kit.rt.standIns.script("camera", () => picture(1));
    await kit.tap(ED, ".add");
    await kit.answer("拍照");
    // The toast carries the whole error object as JSON, so its code and message both have to come
    // through unchanged.
    expect(kit.lastToast()).toBe('压缩图片失败: {"code":13,"message":"无法保存图片"}');
    expect(kit.server.oss.uploads).toEqual([]);
  });
});

describe("publishing", () => {
  it("sends the text with LF breaks, the list's JSON and the organisation, in that order", async () => {
    // Only the pair CR LF becomes LF; the single CR between c and d stays as it is.
    expect(publishFields("a\r\nb\r\n\r\nc\rd\n", "[]", "")).toEqual({
      pubContent: "a\nb\n\nc\rd\n",
      pubImg: "[]",
      orgId: "",
    });
    const { kit } = await editor();
    await write(kit, "第一行\r\n第二行");
    await kit.tap(ED, ".send");
    // Compared as raw text because this also fixes the order of the fields. The line break appears
    // as %0A with no %0D before it, and the empty list as %5B%5D.
    expect(kit.lastCall("publish/addPublish").body).toBe(
      "pubContent=%E7%AC%AC%E4%B8%80%E8%A1%8C%0A%E7%AC%AC%E4%BA%8C%E8%A1%8C&pubImg=%5B%5D&orgId=",
    );
  });

  it("checks the text first, then the agreement; blanks count as text", async () => {
    const { kit } = await editor();
    // Neither text nor tick is given here, so the toast shows which of the two checks comes first.
    await kit.tap(ED, ".send");
    expect(kit.lastToast()).toBe("请输入内容");
    await write(kit, "   ", false);
    await kit.tap(ED, ".send");
    expect(kit.lastToast()).toBe("请阅读相关协议并勾选,再发布内容!");
    expect(kit.calls("publish/addPublish")).toHaveLength(0);
    // The same three blanks pass once the box is ticked, which shows that the text is not trimmed
    // before the check.
    await write(kit, "   ", true);
    await kit.tap(ED, ".send");
    expect(kit.calls("publish/addPublish")).toHaveLength(1);
  });

  it("reads 发表, then 发布中... (not tappable) while sending, then 提交", async () => {
    const { kit } = await editor();
    expect(kit.text(ED, ".send")).toBe("发表");
    let answer!: (r: Reply) => void;
    // The reply stays pending until answer is called, which makes the state during sending visible
    // to the test.
    kit.server.override("publish/addPublish", () => new Promise<Reply>((r) => (answer = r)));
    await write(kit, "你好");
    await kit.tap(ED, ".send");
    expect(kit.text(ED, ".send")).toBe("发布中...");
    expect((kit.get(ED, ".send") as HTMLButtonElement).disabled).toBe(true);
    answer({ code: 0, message: "内容含有敏感词", data: null });
    await kit.settle();
    // After a first attempt the button reads differently from its initial label, and a refusal
    // keeps the typed text.
    expect(kit.text(ED, ".send")).toBe("提交");
    expect(kit.lastToast()).toBe("内容含有敏感词");
    expect((kit.get(ED, "#pubContent") as HTMLTextAreaElement).value).toBe("你好");
  });

  it("on code 1 empties the form, tells the launch window and the news tab, and shows the launch window", async () => {
    const { kit, s } = await editor();
    await fromGallery(kit, 2);
    await write(kit, "杀青啦\r\n谢谢大家");
    await kit.tap(ED, ".send");
    expect(kit.lastToast()).toBe("发布成功");
    // Each window gets its own single event: the launch window one name, the news tab another.
    expect(kit.screen<Stub>("index").events).toEqual(["lastPageFire"]);
    expect(kit.screen<Stub>("html/news").events).toEqual(["getNewsFire"]);
    expect(kit.current()?.id).toBe("index");
    // The editor stays open under it, empty but for the tick, ready for nine new pictures.
    expect(kit.has(ED)).toBe(true);
    expect((kit.get(ED, "#pubContent") as HTMLTextAreaElement).value).toBe("");
    expect(kit.all(ED, ".pic")).toHaveLength(0);
    expect((kit.get(ED, "#agreement") as HTMLInputElement).checked).toBe(true);
    expect(kit.text(ED, ".send")).toBe("提交");
    // The maximum is back at nine, so the two published pictures no longer count against the cap.
    expect(s.galleryMaximum).toBe(9);

    // Asks the server itself with the stored token, so the check covers what was saved and not
    // just what the editor sent.
    const feed = await kit.server.handle(
      new Request("http://kivora.test/api/publish/queryPersonalPublish?page=0&size=15", {
        headers: { authorization: kit.storage("accesstoken")! },
      }),
    );
    const [first] = (await feed.json()).data.data;
    expect(first).toMatchObject({ userId: "10003", pubContent: "杀青啦\n谢谢大家" });
    expect(JSON.parse(first.pubImg)).toHaveLength(2);
  });

  it.each([
    [
      "code -2",
      () => ({ code: -2, message: "登录已失效，请重新登录", data: null }),
      "登录已失效，请重新登录",
    ],
    ["a lost connection", null, "网络错误"],
  ])("after %s keeps the form and gives the button back", async (_case, reply, toast) => {
    const { kit } = await editor();
    await fromGallery(kit, 1);
    // The picture's upload has already toasted, so only later toasts are compared.
    const before = kit.toasts.length;
    await write(kit, "你好");
    // A null reply in the table stands for the lost connection; the other case is answered by the
    // server override.
    if (reply) kit.server.override("publish/addPublish", reply);
    else kit.offline = true;
    await kit.tap(ED, ".send");
    expect(kit.toasts.slice(before)).toEqual(toast ? [toast] : []);
    expect(kit.text(ED, ".send")).toBe("提交");
    expect((kit.get(ED, "#pubContent") as HTMLTextAreaElement).value).toBe("你好");
    expect(kit.all(ED, ".pic")).toHaveLength(1);
    expect(kit.current()?.id).toBe(ED);
    expect(kit.screen<Stub>("html/news").events).toEqual([]);
    // With the connection and the normal replies restored, the untouched form goes through on a
    // second tap, so nothing had to be entered again.
    kit.offline = false;
    kit.server.clearOverrides();
    await kit.tap(ED, ".send");
    expect(kit.lastToast()).toBe("发布成功");
  });
});

describe("the organisation and the agreements", () => {
  it("lists the user's organisation; its id is sent only after its row is tapped", async () => {
    const { kit } = await editor({ user: "10004", editType: 1 });
    expect(kit.lastCall("personal/findPersonalJoinOrg").body).toBe("");
    expect(kit.text(ED, ".org")).toBe("文章类型：向日葵剧组");
    await write(kit, "剧组招募");
    await kit.tap(ED, ".send");
    // The organisation's name is already on the button, yet no id is sent, because showing it is
    // not the same as choosing it.
    expect(Object.fromEntries(publishBody(kit)).orgId).toBe("");

    await kit.tap(ED, ".orgButton");
    expect(kit.all(ED, ".orgSheet li").map((li) => li.textContent?.trim())).toEqual(["向日葵剧组"]);
    await kit.tap(ED, ".orgSheet li");
    expect(kit.find(ED, ".orgSheet")).toBeNull();
    // The successful publish above emptied the text, so it has to be written again before the
    // second one.
    await write(kit, "剧组招募");
    await kit.tap(ED, ".send");
    expect(Object.fromEntries(publishBody(kit)).orgId).toBe("20001");
    expect(kit.lastToast()).toBe("发布成功");
  });

  it.each([
    ["no organisation hides the block", "10003", null, false, "挑战戏精"],
    ["another code leaves it empty", "10004", { code: 0, message: "查询失败", data: null }, true, "挑战戏精"],
  ])("%s", async (_case, user, reply, shown, label) => {
    // Built by hand instead of through editor(), because the override must be in place before the
    // editor opens and asks for the organisation.
    const kit = bootKit({ launch: false });
    for (const page of ["index", ...TAB_WINDOWS]) kit.stubPage(page, Stub);
    kit.signIn(user);
    if (reply) kit.server.override("personal/findPersonalJoinOrg", () => reply);
    await kit.open("index", "index");
    await kit.open(ED, "html/newsEditor?editType=1");
    expect(kit.find(ED, ".org") !== null).toBe(shown);
    // With the block hidden there is no button to tap, so that case ends here.
    if (!shown) return;
    expect(kit.text(ED, ".orgButton")).toBe(label);
    await kit.tap(ED, ".orgButton");
    expect(kit.all(ED, ".orgSheet li")).toHaveLength(0);
  });

  it("shows no organisation block and asks nothing for a personal post", async () => {
    const { kit } = await editor({ user: "10004", editType: 0 });
    expect(kit.find(ED, ".org")).toBeNull();
    // Checks the server calls as well as the page: the lookup is skipped altogether, not merely
    // left undrawn.
    expect(kit.calls("personal/findPersonalJoinOrg")).toHaveLength(0);
  });

  // Each link has to open the right page under the right window id, and that window must end up in
  // front of the editor.
  it.each([
    [".userAgreement", "userRegisterServiceProtocol", "html/thirdPage/userRegisterServiceProtocol"],
    [".privacyPolicy", "privacyPolicy", "html/thirdPage/privacyPolicy"],
  ])("%s opens its agreement window", async (link, id, page) => {
    const { kit } = await editor();
    await kit.tap(ED, link);
    expect(kit.win(id).page).toBe(page);
    expect(kit.current()?.id).toBe(id);
  });
});
