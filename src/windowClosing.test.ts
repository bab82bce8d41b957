// A window that closes takes its waiting box with it and drops its pending answers; the back key
// never waits behind a pending call of its window.
import { describe, expect, it } from "vitest";
import { ok } from "../server/app";
import type { Kit } from "../test/kit";
import { holdCropper, scriptPictures } from "./account/profile.fixture";
import { imageTools } from "./platform/images";
import { LAUNCH_ID } from "./shell/ids";
import { bootStandIns, openScreen, passwordLogin, received } from "./signin/signin.fixture";
import { galleryGives, holdUploads } from "./upload/upload.fixture";

/** Boots the stand-in launch window and its tabs, signed in, with pictures for the gallery. */
function boot(user = "10003"): Kit {
  const kit = bootStandIns();
  kit.signIn(user);
  scriptPictures(kit);
  return kit;
}

const waitingBoxes = (kit: Kit) => kit.rt.dialogs.open.filter((d) => d.kind === "waiting");

/** The launch window is in front, nothing covers it, and no window heard of the closed one. */
function launchUsable(kit: Kit): void {
  expect(kit.current()?.id).toBe(LAUNCH_ID);
  expect(kit.rt.dialogs.open).toEqual([]);
  expect(received).toEqual([]);
}

interface Uploading {
  name: string;
  id: string;
  page: string;
  /** Starts an upload that the held store does not answer. */
  start(kit: Kit): Promise<void>;
  /** A waiting box shows while it runs. */
  box: boolean;
}

const UPLOADING: Uploading[] = [
  {
    name: "post editor",
    id: "newsEditor",
    page: "html/newsEditor?editType=0",
    box: true,
    async start(kit) {
      galleryGives(kit, 2);
      await kit.tap("newsEditor", ".add");
      await kit.answer("从手机相册选取照片");
    },
  },
  {
    name: "account data",
    id: "accountInformation",
    page: "html/accountHtml/accountInformation",
    box: true,
    async start(kit) {
      const pics = holdCropper(kit);
      await kit.tap("accountInformation", "#headRow");
      await kit.answer("从手机相册选取");
      pics.release();
      await kit.settle();
      await kit.tap("accountInformation", ".crop-ok");
    },
  },
  {
    name: "feedback",
    id: "feedback_and_Help",
    page: "html/thirdPage/feedback_and_Help",
    box: false,
    async start(kit) {
      galleryGives(kit, 1);
      await kit.tap("feedback_and_Help", ".add");
    },
  },
  {
    name: "profile completion",
    id: "perfectingUserInfor",
    page: "html/perfectingUserInfor?userId=10003",
    box: true,
    async start(kit) {
      const pics = holdCropper(kit);
      await kit.tap("perfectingUserInfor", ".add");
      pics.release();
      await kit.settle();
      await kit.tap("perfectingUserInfor", ".crop-ok");
    },
  },
];

describe("a window closed while its upload runs", () => {
  it.each(UPLOADING)(
    "$name: the back key closes it with its box, and the late answer is dropped",
    async (c) => {
      const kit = boot();
      await openScreen(kit, c.id, c.page);
      const held = holdUploads(kit);
      await c.start(kit);
      expect(held.length).toBeGreaterThan(0);
      expect(waitingBoxes(kit)).toHaveLength(c.box ? 1 : 0);
      const toasts = kit.toasts.length;
      received.length = 0;

      kit.rt.back();
      await kit.settle();
      expect(kit.has(c.id)).toBe(false);
      launchUsable(kit);

      for (const h of held) h.answer(200);
      await kit.settle();
      launchUsable(kit);
      expect(kit.toasts.length).toBe(toasts);
    },
  );

  it("closed while its cropped picture is being compressed: nothing is uploaded for it", async () => {
    const kit = boot();
    await openScreen(kit, "perfectingUserInfor", "html/perfectingUserInfor?userId=10003");
    const compress = imageTools(kit.rt).compress;
    let release = () => {};
    imageTools(kit.rt).compress = (rt, o) =>
      new Promise((r) => {
        release = () => r(compress(rt, o));
      });
    const pics = holdCropper(kit);
    await kit.tap("perfectingUserInfor", ".add");
    pics.release();
    await kit.settle();
    await kit.tap("perfectingUserInfor", ".crop-ok");
    expect(waitingBoxes(kit)).toHaveLength(1);
    kit.rt.back();
    await kit.settle();
    launchUsable(kit);
    release();
    await kit.settle();
    expect(kit.server.oss.uploads).toEqual([]);
    launchUsable(kit);
  });

  it("a box of another window stays when one window closes", async () => {
    const kit = boot();
    await openScreen(kit, "feedback_and_Help", "html/thirdPage/feedback_and_Help");
    await openScreen(kit, "newsEditor", "html/newsEditor?editType=0");
    const held = holdUploads(kit);
    await UPLOADING[0].start(kit);
    kit.rt.windows.close("feedback_and_Help");
    await kit.settle();
    expect(waitingBoxes(kit)).toHaveLength(1);
    for (const h of held) h.answer(200);
    await kit.settle();
    expect(waitingBoxes(kit)).toHaveLength(0);
    expect(kit.lastToast()).toBe("图片上传成功！");
  });
});

/** An endpoint that answers after `ms` on the test clock (never, for null). */
function heldReply(kit: Kit, path: string, ms: number | null, reply = ok(null, "发布成功")): void {
  kit.server.override(path, () =>
    ms === null ? new Promise(() => {}) : new Promise((r) => setTimeout(() => r(reply), ms)),
  );
}

interface Pending {
  name: string;
  id: string;
  page: string;
  /** The endpoint held back. */
  path: string;
  /** What the user does to send it; nothing when the window's own start sends it. */
  send?(kit: Kit): Promise<void>;
  /** What the reply would have led to, had the window stayed open. */
  after: string;
}

const PENDING: Pending[] = [
  {
    name: "post detail (its loading)",
    id: "newsDetailes",
    page: "html/newsDetailes?pubId=50004",
    path: "publish/findPublishById",
    after: "publish/updateByPubId",
  },
  {
    name: "comment screen (a comment sent)",
    id: "comment",
    page: "html/comment?pubid=50001&whoPubed=10003",
    path: "publish/addComment",
    async send(kit) {
      await kit.type("comment", "#commentText", "好看");
      await kit.tapText("comment", "发布");
    },
    after: "publish/updateByPubId",
  },
  {
    name: "post editor (a post sent)",
    id: "newsEditor",
    page: "html/newsEditor?editType=0",
    path: "publish/addPublish",
    async send(kit) {
      await kit.type("newsEditor", "#pubContent", "杀青啦");
      await kit.tap("newsEditor", "#agreement");
      await kit.tap("newsEditor", ".send");
    },
    after: "publish/queryPersonalPublish",
  },
];

describe("the back key beside a pending call", () => {
  it.each(
    PENDING.flatMap((c) => [
      { ...c, ms: 10_000, wait: "10 s" },
      { ...c, ms: null, wait: "no answer" },
    ]),
  )("$name, $wait: the window closes at once and the reply is dropped", async (c) => {
    const kit = boot();
    heldReply(kit, c.path, c.ms);
    if (c.send) await openScreen(kit, c.id, c.page);
    else await kit.open(c.id, c.page);
    await c.send?.(kit);
    expect(kit.calls(c.path)).toHaveLength(1);
    expect(kit.win(c.id).lane.busy).toBe(true);
    const toasts = kit.toasts.length;
    received.length = 0;

    kit.rt.back();
    await kit.settle();
    expect(kit.has(c.id)).toBe(false);
    launchUsable(kit);

    await kit.advance(61_000);
    launchUsable(kit);
    expect(kit.toasts.length).toBe(toasts);
    expect(kit.calls(c.after)).toHaveLength(0);
  });

  it("a back key that keeps its window runs beside the pending call, whose reply is then handled", async () => {
    const kit = boot();
    await openScreen(kit, "login", "html/login?lastPageId=index");
    heldReply(kit, "user/login", 10_000, { code: -1, message: "密码错误", data: null });
    await passwordLogin(kit, "13800000003", "secret");
    kit.rt.back();
    await kit.settle();
    expect(kit.lastToast()).toBe("再按一次退出应用");
    expect(kit.has("login")).toBe(true);
    await kit.advance(10_000);
    expect(kit.lastToast()).toBe("密码错误");
  });
});
