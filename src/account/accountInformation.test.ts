/*
 * Runs the account data window through loading, changing the head picture and signing out, against
 * the in-memory server and its picture store. `open` signs in and scripts the picture sources
 * before the window opens. newHead then plays a whole picture change, with the cropper held until
 * the test releases it. `received` lists the events other windows were sent and outlives a single
 * step, so a test interested in later events empties it first.
 */
import { describe, expect, it } from "vitest";
import { fail } from "../../server/reply";
import { DEMO_PASSWORD } from "../../server/store";
import type { Kit } from "../../test/kit";
import { imageTools, PERMISSION_DENIED } from "../platform/images";
import { LOGO_NAME } from "../shell/logos";
import {
  bootProfile,
  holdCropper,
  openScreen,
  passwordLogin,
  received,
  scriptPictures,
  uploadedKeys,
} from "./profile.fixture";

const ID = "accountInformation";
const PAGE = "html/accountHtml/accountInformation";
const HOST = "http://kivora.test/oss/";

async function open(kit: Kit, userId = "10003") {
  kit.signIn(userId);
  scriptPictures(kit);
  await openScreen(kit, ID, PAGE);
}

/**
 * Reads the name kept beside the picture and not its src, so the built-in logo can be compared by
 * LOGO_NAME just as an uploaded picture is by its address.
 */
const head = (kit: Kit) => kit.get(ID, "#headImg").getAttribute("data-name");

/** Taps the head row, picks a sheet entry, and crops once the picture is ready. */
async function newHead(kit: Kit, pics: ReturnType<typeof holdCropper>, entry = "从手机相册选取") {
  // The order matters: the sheet entry starts loading the picture, release lets the held load
  // finish, and only after settling is there something for .crop-ok to crop.
  await kit.tap(ID, "#headRow");
  expect(kit.dialog()?.buttons).toEqual(["拍照", "从手机相册选取", "取消"]);
  await kit.answer(entry);
  pics.release();
  await kit.settle();
  await kit.tap(ID, ".crop-ok");
}

describe("account data: loading", () => {
  it("fills the rows, writes the fresh record back and tells the account tab", async () => {
    const kit = bootProfile();
    // Set before opening, because the window reads the record while it loads.
    kit.server.store.userById("10003")!.headImg = HOST + "old.jpg";
    await open(kit);
    expect(kit.lastCall("user/findUserById").fields).toEqual({ userId: "10003" });
    expect(kit.text(ID, "#nameRow .val")).toBe("王导演");
    expect(kit.text(ID, "#ageRow .val")).toBe("14");
    expect(kit.text(ID, "#nickRow .val")).toBe("王导演");
    // The row's text includes its 修改 label, hence the two run together.
    expect(kit.text(ID, "#phoneRow .val")).toBe("13800000003修改");
    expect(head(kit)).toBe(HOST + "old.jpg");
    expect(JSON.parse(kit.storage("userInfor")!).user.headImg).toBe(HOST + "old.jpg");
    expect(received).toEqual(["html/account: fireAccount"]);
  });

  it("falls back to the user id, the logo and empty texts", async () => {
    const kit = bootProfile();
    // Only a picture address from the server is loaded.
    kit.server.store.userById("10006")!.headImg = "javascript:alert(1)";
    // The seed for 10006 has an empty full name, which also becomes its nickname, and an empty
    // age. The name row therefore shows the id while the other two stay blank.
    await open(kit, "10006");
    expect(kit.text(ID, "#nameRow .val")).toBe("10006");
    expect(kit.text(ID, "#ageRow .val")).toBe("");
    expect(kit.text(ID, "#nickRow .val")).toBe("");
    expect(head(kit)).toBe(LOGO_NAME);
  });

  it("shows 请输入昵称 until the record has loaded, and a refusal as a toast", async () => {
    const kit = bootProfile();
    kit.server.override("user/findUserById", () => fail("服务繁忙"));
    await open(kit);
    expect(kit.lastToast()).toBe("服务繁忙");
    // The placeholder stands for a record that has not loaded; a loaded record with an empty
    // nickname shows an empty text instead.
    expect(kit.text(ID, "#nickRow .val")).toBe("请输入昵称");
  });

  it("an invalid sign-in opens the login window, which closes this one", async () => {
    const kit = bootProfile();
    // Written by hand because `open` would sign in properly, and this test needs the window to
    // meet a sign-in that does not hold.
    kit.rt.storage.setItem(
      "userInfor",
      JSON.stringify({ exp: 1, sub: "13800000003", userId: "10003", user: 0 }),
    );
    await openScreen(kit, ID, PAGE);
    // The login window closes this one, so it has to be loaded and settled before the check that
    // the window is gone.
    await kit.win("login").loaded;
    await kit.settle();
    expect(kit.win("login").query).toBe("lastPageId=accountInformation");
    expect(kit.has(ID)).toBe(false);
  });

  it("reloads on updataAccount", async () => {
    const kit = bootProfile();
    await open(kit);
    // Changes the row behind the open window's back; the event has to make it ask the server
    // again.
    kit.server.store.userById("10003")!.nickName = "新昵称";
    kit.rt.fire(ID, "updataAccount");
    await kit.settle();
    expect(kit.text(ID, "#nickRow .val")).toBe("新昵称");
  });

  it.each([
    ["#nickRow", "modifyNickname", "html/thirdPage/modifyNickname"],
    ["#phoneRow", "changeThePhoneNumber", "html/thirdPage/changeThePhoneNumber"],
    ["#pwdRow", "changePassword", "html/thirdPage/changePassword"],
  ])("%s opens %s", async (row, id, page) => {
    const kit = bootProfile();
    await open(kit);
    await kit.tap(ID, row);
    expect(kit.win(id).page).toBe(page);
  });
});

describe("account data: head picture", () => {
  it("at 200: alert, the new picture, the save and its three events", async () => {
    const kit = bootProfile();
    const pics = holdCropper(kit);
    const qualities: number[] = [];
    const compress = imageTools(kit.rt).compress;
    // Wraps the real compress to note the quality and still runs it. A missing quality would be
    // noted as 0 and fail the check for 80. This relies on imageTools giving the same object for
    // the same runtime.
    imageTools(kit.rt).compress = (rt, o) => {
      qualities.push(o.quality ?? 0);
      return compress(rt, o);
    };
    await open(kit);
    // Drops the fireAccount sent by loading, so that the list below holds just the events of the
    // save.
    received.length = 0;
    await newHead(kit, pics);
    const key = uploadedKeys(kit)[0];
    const fields = Object.fromEntries(kit.server.oss.uploads[0].fields);
    expect(key).toMatch(/^\d{22}\.jpg$/);
    // The uid repeats the key's 22 digits without .jpg and adds 8 or 9 more.
    expect(fields.uid).toMatch(new RegExp(`^${key.replace(".jpg", "")}\\d{8,9}$`));
    expect(qualities).toEqual([80]);
    expect(kit.dialog()?.message).toBe("图片上传成功！");
    expect(head(kit)).toBe(HOST + key);
    // Pairs are compared in order and in full, so sending any further field of the user along with
    // the picture would fail here.
    expect(kit.lastCall("user/updateUser").pairs).toEqual([
      ["headImg", HOST + key],
      ["userId", "10003"],
    ]);
    expect(received).toEqual(["html/news: getNewsFire", "html/account: fireAccount", "index: lastPageFire"]);
    expect(kit.server.store.userById("10003")!.headImg).toBe(HOST + key);
  });

  it("a refused gallery says why; nothing is cropped", async () => {
    const kit = bootProfile();
    const pics = holdCropper(kit);
    await open(kit);
    // Scripted after `open`, which runs scriptPictures itself; the refusal has to be the answer in
    // force when the gallery is chosen.
    kit.rt.standIns.script("gallery", () => ({
      error: { code: PERMISSION_DENIED, message: "无权限访问相册" },
    }));
    await kit.tap(ID, "#headRow");
    await kit.answer("从手机相册选取");
    expect(kit.lastToast()).toBe("无权限访问相册");
    expect(pics.loads).toBe(0);
  });

  it("a photo from the camera goes the same way", async () => {
    const kit = bootProfile();
    const pics = holdCropper(kit);
    await open(kit);
    await newHead(kit, pics, "拍照");
    expect(kit.calls("user/updateUser")).toHaveLength(1);
  });

  it("at 500: alert with the status, the old picture stays, nothing is saved", async () => {
    const kit = bootProfile();
    const pics = holdCropper(kit);
    await open(kit);
    // The picture store answers 500, so the change fails at the upload, before any save. The
    // seeded account has no head picture, which is why the logo is still expected.
    kit.server.oss.respond = () => 500;
    await newHead(kit, pics);
    expect(kit.dialog()?.message).toBe("上传失败：500");
    expect(head(kit)).toBe(LOGO_NAME);
    expect(kit.calls("user/updateUser")).toEqual([]);
  });

  it("a refused save shows the message and puts the previous picture back", async () => {
    const kit = bootProfile();
    const pics = holdCropper(kit);
    kit.server.store.userById("10003")!.headImg = HOST + "old.jpg";
    await open(kit);
    // The upload succeeds here and the save is what fails, so the window has to go back to old.jpg
    // and not keep the picture it has just uploaded.
    kit.server.override("user/updateUser", () => fail("头像审核未通过"));
    await newHead(kit, pics);
    expect(kit.lastToast()).toBe("头像审核未通过");
    expect(head(kit)).toBe(HOST + "old.jpg");
  });

  it("取消 in the sheet or in the crop modal changes nothing; a second picture crops afresh", async () => {
    const kit = bootProfile();
    const pics = holdCropper(kit);
    await open(kit);
    await kit.tap(ID, "#headRow");
    await kit.answer("取消");
    expect(pics.loads).toBe(0);
    await kit.tap(ID, "#headRow");
    await kit.answer("从手机相册选取");
    // Cancels while the picture is still held back, so a load that was started but never cropped
    // must not disturb the next one.
    await kit.tap(ID, ".crop-cancel");
    expect(kit.server.oss.uploads).toEqual([]);
    await newHead(kit, pics);
    // Answers the success alert of the first upload before the head row is tapped again.
    await kit.answer("确定");
    await newHead(kit, pics);
    // Three loads are the cancelled one and the two that were cropped; the cancelled one adds no
    // upload and no save.
    expect(pics.loads).toBe(3);
    expect(kit.server.oss.uploads).toHaveLength(2);
    expect(kit.calls("user/updateUser")).toHaveLength(2);
  });
});

describe("account data: sign-out", () => {
  it("removes the sign-in, and after signing in again no account data window is left", async () => {
    const kit = bootProfile();
    // Set by hand so that its removal at sign-out can be seen; without a value the null below
    // would prove nothing.
    kit.rt.storage.setItem("activePageID", "html/account");
    await open(kit);
    await kit.tap(ID, "#logout");
    await kit.win("login").loaded;
    await kit.settle();
    expect(["userInfor", "accesstoken", "activePageID"].map((k) => kit.storage(k))).toEqual([
      null,
      null,
      null,
    ]);
    expect(kit.has(ID)).toBe(false);
    await passwordLogin(kit, "13800000003", DEMO_PASSWORD);
    expect(kit.toasts).toContain("登录成功");
    // Checked again after signing in, since the closed window must not come back with the new
    // session.
    expect(kit.has(ID)).toBe(false);
    expect(kit.has("login")).toBe(false);
  });
});
