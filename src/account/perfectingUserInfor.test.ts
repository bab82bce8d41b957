/*
 * Checks profile completion from its pure functions up to the whole screen. The first group feeds
 * plain form objects to the check and the body builder. The second follows a picture through
 * gallery, cropper, compression, upload and deletion, and the third saves a filled form and looks
 * at the request, the windows and the stored user. Each screen test boots its own kit and installs
 * the held cropper before it opens the window, then decides itself when a picture finishes
 * loading.
 */
import { describe, expect, it } from "vitest";
import { fail } from "../../server/reply";
import type { Kit } from "../../test/kit";
import type { PickerItem } from "../platform/controls/picker";
import { imageTools, TOOL_FAILED } from "../platform/images";
// Loaded up front so that the region list does not wait on the module loader.
import "../platform/region";
import { RETURN_SEQUENCE, recordWindows } from "../signin/signin.fixture";
import { type ProfileForm, profileBody, profileCheck } from "./perfectingUserInfor";
import {
  bootProfile,
  holdCropper,
  openScreen,
  choose as pick,
  received,
  scriptPictures,
  uploadedKeys,
} from "./profile.fixture";

const ID = "perfectingUserInfor";
/**
 * The screen takes the user id it saves from this query, so it has to be the id that `open` signs
 * in with.
 */
const PAGE = "html/perfectingUserInfor?userId=10006";
const HOST = "http://kivora.test/oss/";

const item = (value: string | number, text: string): PickerItem => ({ value, text });
/**
 * Passes every check as it stands; the tests below spoil one or two fields of a copy.
 */
const FILLED: ProfileForm = {
  nickname: "小六",
  identityItem: item(2, "父母"),
  selectuserItem: item(0, "女"),
  addressArr: [item("广东省", "广东省"), item("深圳市", "深圳市"), item("南山区", "南山区")],
  address: "科技园路1号",
  headImgUrl: HOST + "1.jpg",
};

async function open(kit: Kit) {
  kit.signIn("10006");
  scriptPictures(kit);
  await openScreen(kit, ID, PAGE);
}

const choose = (kit: Kit, field: string, picks: string[]) => pick(kit, ID, field, picks);

/**
 * Fills in everything but the picture. The spaces around nickname and address are there to show
 * that saving trims them.
 */
async function fillForm(kit: Kit) {
  await choose(kit, "#identity", ["父母"]);
  await kit.type(ID, "#nickname", "  小六 ");
  await choose(kit, "#sex", ["女"]);
  await choose(kit, "#region", ["广东省", "深圳市", "南山区"]);
  await kit.type(ID, "#address", " 科技园路1号 ");
}

/** A gallery picture, cropped as soon as the cropper is ready. */
async function addPicture(kit: Kit, pics: ReturnType<typeof holdCropper>) {
  await kit.tap(ID, ".add");
  // Must follow the tap: `release` only frees loads already waiting, so calling it earlier would
  // leave this picture pending and the crop button without effect.
  pics.release();
  await kit.settle();
  await kit.tap(ID, ".crop-ok");
}

describe("profile completion: checks and body", () => {
  // Each row overrides fields of `FILLED`. The row with both nickname and picture missing pins the
  // order of the checks, since only the nickname toast may come; the empty change expects null.
  it.each([
    [{ nickname: "   " }, "请填写昵称"],
    [{ identityItem: null }, "请选择您的角色"],
    [{ selectuserItem: null }, "请选择性别"],
    [{ addressArr: null }, "请选择居住地址所在地区"],
    [{ address: "  " }, "请填写详细地址"],
    [{ headImgUrl: null }, "请上传头像"],
    [{ nickname: "", headImgUrl: null }, "请填写昵称"],
    [{}, null],
  ])("%j: %s", (change, toast) => {
    expect(profileCheck({ ...FILLED, ...change })).toBe(toast);
  });

  // The second row has a third column with empty text, as for a region without districts: it adds
  // nothing, and the street follows the city directly.
  it.each([
    [FILLED.addressArr, "广东省深圳市南山区科技园路1号"],
    [[item("台湾省", "台湾省"), item("x", "某市"), { value: "", text: "" }], "台湾省某市科技园路1号"],
  ])("joins the region %j without separators", (addressArr, joined) => {
    const body = profileBody("10006", { ...FILLED, nickname: " 小六 ", address: " 科技园路1号", addressArr });
    // Comparing the key list as an array also fixes the order of the fields, which `toMatchObject`
    // would not notice.
    expect(Object.keys(body)).toEqual(["headImg", "userId", "username", "addressDetail", "sex", "identity"]);
    expect(body).toMatchObject({ username: "小六", addressDetail: joined, sex: 0, identity: 2 });
  });
});

describe("profile completion: head picture", () => {
  it("uploads the cropped, compressed picture under one time-stamp for key and tile", async () => {
    const kit = bootProfile();
    const pics = holdCropper(kit);
    const compressed: unknown[] = [];
    const compress = imageTools(kit.rt).compress;
    // Wraps the real tool: the options are copied into the list and the call goes on, so the
    // upload below still runs on a real result.
    imageTools(kit.rt).compress = (rt, o) => {
      compressed.push({ ...o });
      return compress(rt, o);
    };
    await open(kit);
    await addPicture(kit, pics);
    expect(compressed).toEqual([
      {
        src: "_doc/cropper.jpg",
        dst: expect.stringMatching(/^_doc\/[A-Za-z2-8]{12}\.jpg$/),
        quality: 75,
        width: "150px",
        overwrite: true,
      },
    ]);
    const [upload] = kit.server.oss.uploads;
    const f = Object.fromEntries(upload.fields);
    // The key is a 22-digit time-stamp and ".jpg". The upload's `uid` starts with the same digits,
    // and the tile's id is the key without its ending.
    expect(f.key).toMatch(/^\d{22}\.jpg$/);
    expect(f.uid.startsWith(f.key.replace(".jpg", ""))).toBe(true);
    expect(upload.parts[0]).toBe("key");
    expect(kit.lastToast()).toBe("图片上传成功！");
    expect(kit.get(ID, ".tile").id + ".jpg").toBe(f.key);
    expect(kit.get(ID, ".tile img").getAttribute("src")).toBe(HOST + f.key);
    expect(kit.get(ID, ".add").hidden).toBe(true);
  });

  it("a refused upload leaves the form without a picture", async () => {
    const kit = bootProfile();
    const pics = holdCropper(kit);
    await open(kit);
    // Set before the picture is added, because the upload starts by itself once crop and
    // compression are done.
    kit.server.oss.respond = () => 403;
    await addPicture(kit, pics);
    expect(kit.lastToast()).toBe("上传失败：403");
    expect(kit.find(ID, ".tile")).toBeNull();
    expect(kit.get(ID, ".add").hidden).toBe(false);
    await fillForm(kit);
    await kit.tap(ID, "#saveBtn");
    // With all other fields filled, the picture check is the only one left to fail, so this toast
    // proves that the refused upload left no address behind.
    expect(kit.lastToast()).toBe("请上传头像");
  });

  it("the close mark deletes the object; then 请上传头像, and a new picture replaces it", async () => {
    const kit = bootProfile();
    const pics = holdCropper(kit);
    await open(kit);
    await fillForm(kit);
    await addPicture(kit, pics);
    const [first] = uploadedKeys(kit);
    await kit.tap(ID, ".tile .close");
    expect(kit.server.oss.deletes).toEqual([{ key: first, status: 204 }]);
    expect(kit.server.oss.objects.has(first)).toBe(false);
    expect(kit.get(ID, ".add").hidden).toBe(false);
    await kit.tap(ID, "#saveBtn");
    expect(kit.lastToast()).toBe("请上传头像");
    // The check stopped the save before any request was made.
    expect(kit.calls("user/updateUser")).toEqual([]);
    await addPicture(kit, pics);
    // Both uploads stay in the record, so the replacement is at index 1; the saved address must be
    // built from that key and not from the deleted one.
    const second = uploadedKeys(kit)[1];
    await kit.tap(ID, "#saveBtn");
    expect(kit.lastCall("user/updateUser").fields.headImg).toBe(HOST + second);
  });

  it("the crop modal: 取消 uploads nothing, 裁剪 before ready does nothing, one tap one upload", async () => {
    const kit = bootProfile();
    const pics = holdCropper(kit);
    await open(kit);
    await kit.tap(ID, ".add");
    await kit.tap(ID, ".crop-cancel");
    expect(kit.find(ID, ".crop-modal")).toBeNull();
    await kit.tap(ID, ".add");
    // The cancelled cropper counts too: each tap on the add button starts a load of its own.
    expect(pics.loads).toBe(2);
    await kit.tap(ID, ".crop-ok");
    expect(kit.server.oss.uploads).toEqual([]);
    // Frees both waiting loads, that of the cancelled cropper included. The single upload at the
    // end thus also shows that the cancelled one sends nothing.
    pics.release();
    await kit.settle();
    const ok = kit.get(ID, ".crop-ok");
    // Two direct clicks with no wait between them, so the second arrives before the work of the
    // first has finished.
    ok.click();
    ok.click();
    await kit.settle();
    expect(kit.server.oss.uploads).toHaveLength(1);
  });

  it("a compression error shows as JSON and uploads nothing", async () => {
    const kit = bootProfile();
    const pics = holdCropper(kit);
    // Fails after the crop, the last step before the upload. `TOOL_FAILED` appears as 13 in the
    // toast, which prints the whole error object.
    imageTools(kit.rt).compress = async () => ({ ok: false, error: { code: TOOL_FAILED, message: "坏图" } });
    await open(kit);
    await addPicture(kit, pics);
    expect(kit.lastToast()).toBe('压缩图片失败: {"code":13,"message":"坏图"}');
    expect(kit.server.oss.uploads).toEqual([]);
    expect(kit.dialog()).toBeUndefined();
  });
});

describe("profile completion: saving", () => {
  it("a pick in Beijing shows and sends the asset's own texts: 北京, 北京市, then the district", async () => {
    const kit = bootProfile();
    const pics = holdCropper(kit);
    await open(kit);
    await fillForm(kit);
    // Replaces the region that `fillForm` picked. The three texts are joined as they are, so "北京"
    // and "北京市" both stay.
    await choose(kit, "#region", ["北京", "北京市", "东城区"]);
    expect((kit.get(ID, "#region") as HTMLInputElement).value).toBe("北京北京市东城区");
    await addPicture(kit, pics);
    await kit.tap(ID, "#saveBtn");
    expect(kit.lastCall("user/updateUser").fields.addressDetail).toBe("北京北京市东城区科技园路1号");
  });

  it("saves the trimmed form, returns to the launch window and closes", async () => {
    const kit = bootProfile();
    const pics = holdCropper(kit);
    await open(kit);
    await fillForm(kit);
    await addPicture(kit, pics);
    const key = uploadedKeys(kit)[0];
    expect(kit.get(ID, "#region").getAttribute("placeholder")).toBe("请选择您现居住所在地区");
    expect((kit.get(ID, "#region") as HTMLInputElement).value).toBe("广东省深圳市南山区");
    // Starts only now, so that the log holds what saving does to the windows and not how they were
    // opened.
    const log = recordWindows(kit);
    await kit.tap(ID, "#saveBtn");
    // Pairs are compared in order. The numeric choices arrive as text, and sex "0" shows that a
    // zero is sent and not dropped as empty.
    expect(kit.lastCall("user/updateUser").pairs).toEqual([
      ["headImg", HOST + key],
      ["userId", "10006"],
      ["username", "小六"],
      ["addressDetail", "广东省深圳市南山区科技园路1号"],
      ["sex", "0"],
      ["identity", "2"],
    ]);
    expect(log).toEqual(RETURN_SEQUENCE);
    expect(received).toEqual(["html/account: fireAccount", "html/news: getNewsFire", "index: lastPageFire"]);
    expect(kit.has(ID)).toBe(false);
    expect(kit.server.store.userById("10006")?.isPerfect).toBe(1);
  });

  it("a refusal shows the message and keeps every input", async () => {
    const kit = bootProfile();
    const pics = holdCropper(kit);
    await open(kit);
    await fillForm(kit);
    await addPicture(kit, pics);
    kit.server.override("user/updateUser", () => fail("昵称含有敏感词"));
    await kit.tap(ID, "#saveBtn");
    expect(kit.lastToast()).toBe("昵称含有敏感词");
    expect(kit.has(ID)).toBe(true);
    // The field still has its spaces: trimming happens in the request body only, never in the
    // input.
    expect((kit.get(ID, "#nickname") as HTMLInputElement).value).toBe("  小六 ");
    expect((kit.get(ID, "#identity") as HTMLInputElement).value).toBe("父母");
    expect(kit.find(ID, ".tile")).not.toBeNull();
  });
});
