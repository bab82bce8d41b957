/*
 * Drives the feedback screen through a scripted gallery and the kit's upload server, from picking
 * pictures to the stored feedback row. Pictures are told apart by byte size, because the tiles
 * carry only upload keys; a map from key to size links the two. A failed upload or an oversized
 * pick opens a dialog, which the tests answer before going on. What is finally sent is compared
 * with the screen's own picture list.
 */
import { describe, expect, it } from "vitest";
import type { FeedbackRow } from "../../server/data/account";
import { bootKit, type Kit } from "../../test/kit";
import type { FeedbackScreen } from "./feedback";

/**
 * Joined with an upload's key, this gives the picture address expected in the list and in the
 * request.
 */
const HOST = "http://kivora.test/oss";
const ID = "feedback_and_Help";

/** A picture of `n` bytes: the size tells the uploads apart. */
const picture = (n: number) => new File([new Uint8Array(n).fill(7)], `IMG_${n}.jpg`, { type: "image/jpeg" });

/**
 * Returns the screen object beside the kit so that tests can compare its picture list with the
 * tiles on show.
 */
async function feedback() {
  const kit = bootKit();
  kit.signIn("10003");
  await kit.open(ID, "html/thirdPage/feedback_and_Help");
  return { kit, screen: kit.screen<FeedbackScreen>(ID) };
}

/** Taps the add tile; the gallery answers pictures of the given sizes. */
async function pick(kit: Kit, ...sizes: number[]) {
  // The gallery's answer has to be scripted before the tap, since the tap is what asks for it.
  kit.rt.standIns.script("gallery", () => ({ files: sizes.map(picture) }));
  await kit.tap(ID, ".add");
}

const tileKeys = (kit: Kit) => kit.all(ID, ".pic").map((t) => t.dataset.key!);
/**
 * The key sits among the upload's form fields, which are pairs, so they are turned into an object
 * to look it up.
 */
const sizeOfKey = (kit: Kit) =>
  new Map(kit.server.oss.uploads.map((u) => [Object.fromEntries(u.fields).key, u.file?.size]));

async function send(kit: Kit, text = "播放页面卡住了") {
  await kit.type(ID, "#feedbackContent", text);
  await kit.tapText(ID, "提交问题");
}

describe("feedback pictures", () => {
  it("asks the gallery for what is left, hides the add tile at 9 and shows it after a removal", async () => {
    const { kit } = await feedback();
    await pick(kit, 1, 2, 3, 4, 5, 6, 7, 8);
    expect(kit.all(ID, ".pic")).toHaveLength(8);
    expect(kit.find(ID, ".add")).not.toBeNull();
    await pick(kit, 9);
    // Eight of nine places are taken, so the gallery is asked for at most 9 - 8 = 1.
    expect(kit.rt.standIns.asked.at(-1)!.request).toMatchObject({ multiple: true, maximum: 1 });
    expect(kit.all(ID, ".pic")).toHaveLength(9);
    expect(kit.find(ID, ".add")).toBeNull();
    await kit.tap(ID, ".pic .close");
    expect(kit.all(ID, ".pic")).toHaveLength(8);
    expect(kit.find(ID, ".add")).not.toBeNull();
  });

  it("a pick over what is left alerts and keeps only what fits", async () => {
    const { kit } = await feedback();
    await pick(kit, 1, 2, 3, 4, 5, 6, 7);
    // Seven are held and three offered, so the alert names the 2 places left and the total stops
    // at 9.
    await pick(kit, 8, 9, 10);
    expect(kit.dialog()?.message).toBe("最多只能选择2张图片");
    await kit.answer(0);
    expect(kit.all(ID, ".pic")).toHaveLength(9);
  });

  it("a failed upload alerts, and its picture leaves the form and what is sent", async () => {
    const { kit, screen } = await feedback();
    // Returning undefined leaves the other uploads to the server's normal answer; just the 2-byte
    // picture gets a 500.
    kit.server.oss.respond = (u) => (u.file?.size === 2 ? 500 : undefined);
    await pick(kit, 1, 2, 3);
    expect(kit.dialog()?.message).toBe("上传失败：500");
    await kit.answer(0);
    const sizes = sizeOfKey(kit);
    expect(tileKeys(kit).map((k) => sizes.get(k))).toEqual([1, 3]);
    expect(screen.pictures.ImgList).toEqual(tileKeys(kit).map((k) => ({ img: `${HOST}/${k}` })));
    await send(kit);
    // The picture list travels as a JSON string inside the JSON body, hence the second parse.
    expect(JSON.parse((kit.lastCall("personal/addFeedbackHelp").json as FeedbackRow).feedbackImage)).toEqual(
      screen.pictures.ImgList,
    );
  });

  it("removing the middle picture deletes its object and sends the other two in pick order", async () => {
    const { kit, screen } = await feedback();
    await pick(kit, 1, 2, 3);
    // The keys are noted before the removal, because the middle tile and its key are gone
    // afterwards.
    const [first, middle, last] = tileKeys(kit);
    await kit.tap(ID, kit.all(ID, ".pic .close")[1]);
    expect(kit.server.oss.deletes.map((d) => d.key)).toEqual([middle]);
    await send(kit);
    const body = kit.lastCall("personal/addFeedbackHelp").json as Record<string, unknown>;
    expect(body).toEqual({
      userId: "10003",
      feedbackContent: "播放页面卡住了",
      feedbackImage: JSON.stringify([{ img: `${HOST}/${first}` }, { img: `${HOST}/${last}` }]),
    });
    expect(kit.server.store.table<FeedbackRow>("feedback")[0]).toMatchObject({
      userId: "10003",
      feedbackImage: body.feedbackImage,
    });
    expect(kit.lastToast()).toBe("感谢您对我们Kivoraapp的反馈");
    expect(kit.has(ID)).toBe(false);
    // Closing the window does not empty the list: the screen object still holds the two pictures
    // that were sent.
    expect(screen.pictures.ImgList).toHaveLength(2);
  });
});

describe("sending feedback", () => {
  // The third case picks one 2-byte picture, whose upload gets a 403. It must count as no picture
  // at all, so its toast equals that of the empty pick.
  it.each([
    ["no description", "", [1], "请填写反馈描述"],
    ["no picture", "卡住了", [], "请填上传反馈图片"],
    ["only a failed picture", "卡住了", [2], "请填上传反馈图片"],
  ])("with %s toasts and sends nothing", async (_name, text, sizes, toast) => {
    const { kit } = await feedback();
    kit.server.oss.respond = (u) => (u.file?.size === 2 ? 403 : undefined);
    if (sizes.length) await pick(kit, ...sizes);
    // A dialog is open just in the failed-upload case, so the answer is conditional.
    if (kit.dialog()) await kit.answer(0);
    await send(kit, text);
    expect(kit.lastToast()).toBe(toast);
    expect(kit.calls("personal/addFeedbackHelp")).toHaveLength(0);
  });

  it("a refusal toasts the server's message and keeps the form", async () => {
    const { kit } = await feedback();
    await pick(kit, 1);
    // Three spaces get past the screen's own check and are refused by the server. The toast reads
    // the same as the local one, so the single recorded call is what tells the two apart.
    await send(kit, "   ");
    expect(kit.lastToast()).toBe("请填写反馈描述");
    expect(kit.calls("personal/addFeedbackHelp")).toHaveLength(1);
    expect(kit.has(ID)).toBe(true);
    expect(kit.all(ID, ".pic")).toHaveLength(1);
  });
});
