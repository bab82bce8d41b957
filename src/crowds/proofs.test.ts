/*
 * Drives the proof screens through a test kit with a simulated gallery, upload host and server,
 * and checks what the user sees and what is sent. Most cases open a screen, fill numbered slots
 * through the gallery, tap the submit button and then read the toast, the dialog or the fields of
 * the last save. A tile's data-key ties the parts together: the upload carries it, and the saved
 * address is the host followed by it. The last group walks the whole chain from the launch page,
 * so it also covers closing the screens and the crowd's state on the server.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { findCrowd } from "../../server/data/crowds";
import { bootKit, type Kit } from "../../test/kit";
import { Screen } from "../shell/common";
import { STILL_UPLOADING } from "../upload/upload";
import { galleryGives, holdUploads } from "../upload/upload.fixture";
import { KEY_COMMENT_LIST } from "./dataForms";
import { ILLNESS_SLOTS, LAUNCHED } from "./proofs";

/**
 * The save is expected to send full addresses made of this host, a slash and the slot's key.
 */
const HOST = "http://kivora.test/oss";
const ILL = "uploadData";
const EDU = "educationDataUploading";
const GEN = "genealogyRework";

/**
 * Draws nothing but its page path, to take the place of a screen whose content a test does not
 * need.
 */
class Stub extends Screen {
  render() {
    return html`<p>${this.win.page}</p>`;
  }
}

/**
 * The stored values are written before the screen opens, because the genealogy screen draws its
 * member blocks from them. The crowd info id travels in the crowdID parameter and comes back as
 * crowdInfoId in the save.
 */
async function proofs(id: string, crowdInfoId = 81004, storage: Record<string, string> = {}) {
  const kit = bootKit();
  kit.signIn("10003");
  for (const [k, v] of Object.entries(storage)) kit.rt.storage.setItem(k, v);
  await kit.open(id, `html/thirdPage/${id}?crowdID=${crowdInfoId}`);
  return kit;
}

/** Picks one picture into slot `n`. */
async function fillSlot(kit: Kit, id: string, n: number) {
  // The last argument differs from slot to slot, which makes each picture's size tell where it
  // went: slot 3 passes 30, and its upload is seen with 31 bytes.
  galleryGives(kit, 1, 10 * n);
  await kit.tap(id, `.tile[data-slot="${n}"]`);
}

async function fillAll(kit: Kit, id: string, slots: number[]) {
  // One after another rather than together, so the uploads reach the server in slot order, which a
  // later case compares.
  for (const n of slots) await fillSlot(kit, id, n);
}

const save = (kit: Kit, id: string) => kit.tap(id, ".submit");
/**
 * Reads the latest save, so after a second one it gives the second's fields.
 */
const sent = (kit: Kit) => kit.lastCall("personal/updateCrowdInfo").fields;
/**
 * Gives an empty string for a slot that holds no picture.
 */
const keyOf = (kit: Kit, id: string, n: number) => kit.get(id, `.tile[data-slot="${n}"]`).dataset.key!;
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe("slots", () => {
  it("a picked picture is uploaded as it is, under the waiting box, and fills its tile", async () => {
    const kit = await proofs(ILL);
    // Uploads now wait until the test answers them, which leaves time to look at the waiting box.
    const held = holdUploads(kit);
    await fillSlot(kit, ILL, 3);
    expect(kit.rt.standIns.asked.at(-1)).toMatchObject({ kind: "gallery", request: { multiple: false } });
    expect(kit.dialog()?.kind).toBe("waiting");
    const key = keyOf(kit, ILL, 3);
    expect(key).toMatch(/^\d{21,22}\.jpg$/);
    expect(Object.fromEntries(held[0].record.fields).key).toBe(key);
    // The comparison includes the order: the form fields come first and the file closes the form.
    expect(held[0].record.parts).toEqual([
      "policy",
      "OSSAccessKeyId",
      "success_action_status",
      "signature",
      "key",
      "uid",
      "file",
    ]);
    // Not compressed: the picked bytes go up.
    expect(held[0].record.file?.size).toBe(31);
    held[0].answer(200);
    await kit.settle();
    expect(kit.dialog()).toBeUndefined();
    expect(kit.get(ILL, '.tile[data-slot="3"] img')).not.toBeNull();
  });

  it.each([
    [ILL, 81004, 7],
    [EDU, 81001, 4],
  ])(
    "%s waits for a picture still uploading: 图片上传中，请稍候, nothing sent, then the save",
    async (id, infoId, count) => {
      const kit = await proofs(id, infoId);
      // All slots but the last are finished before uploads are held, so exactly one picture is
      // still under way at the first save.
      await fillAll(kit, id, range(count - 1));
      const held = holdUploads(kit);
      await fillSlot(kit, id, count - 1);
      await save(kit, id);
      expect(kit.lastToast()).toBe(STILL_UPLOADING);
      expect(kit.calls("personal/updateCrowdInfo")).toHaveLength(0);
      // Once the upload is answered, the same tap on save goes through, and the late picture's
      // address is among those sent.
      held[0].answer(200);
      await kit.settle();
      await save(kit, id);
      expect(kit.calls("personal/updateCrowdInfo")).toHaveLength(1);
      expect(Object.values(JSON.parse(sent(kit).detailImgInfo))).toContain(
        `${HOST}/${keyOf(kit, id, count - 1)}`,
      );
    },
  );

  it("a second tap on a filled slot toasts the slot's notice and opens no gallery", async () => {
    const kit = await proofs(ILL);
    await fillSlot(kit, ILL, 0);
    await fillSlot(kit, ILL, 4);
    // Counted before the taps, so the last line can show that neither of them opened the gallery.
    const asked = kit.rt.standIns.asked.length;
    await kit.tap(ILL, '.tile[data-slot="0"]');
    expect(kit.lastToast()).toBe("身份证正面只可上传1张图");
    await kit.tap(ILL, '.tile[data-slot="4"]');
    expect(kit.lastToast()).toBe("病例只可上传1张图");
    expect(kit.rt.standIns.asked).toHaveLength(asked);
  });

  it("a refused gallery shows nothing and leaves the slot empty", async () => {
    const kit = await proofs(ILL);
    kit.rt.standIns.script("gallery", () => ({ error: { code: 8, message: "无权限访问相册" } }));
    await kit.tap(ILL, '.tile[data-slot="0"]');
    expect(kit.lastToast()).toBeUndefined();
    expect(keyOf(kit, ILL, 0)).toBe("");
  });

  it("a failed upload alerts, empties its slot, and the save's check catches it", async () => {
    const kit = await proofs(ILL);
    // Fails one picture by its size and leaves the others to the default answer; the 110 given
    // below makes the 111 bytes matched here.
    kit.server.oss.respond = (u) => (u.file?.size === 111 ? 500 : undefined);
    await fillAll(kit, ILL, [0, 1, 2, 3, 4]);
    galleryGives(kit, 1, 110);
    await kit.tap(ILL, '.tile[data-slot="5"]');
    expect(kit.dialog()?.message).toBe("上传失败：500");
    await kit.answer(0);
    expect(kit.dialog()).toBeUndefined();
    expect(keyOf(kit, ILL, 5)).toBe("");
    expect(kit.find(ILL, '.tile[data-slot="5"] img')).toBeNull();
    // With slot 6 filled too, the failed slot 5 is the one gap, so the toast must come from it.
    await fillSlot(kit, ILL, 6);
    await save(kit, ILL);
    expect(kit.lastToast()).toBe("请上传检查报告照片");
    expect(kit.calls("personal/updateCrowdInfo")).toHaveLength(0);
  });
});

describe("the save", () => {
  // Each row leaves a gap, and the toast must name the first one: with slots 0 and 1 filled, slots
  // 2 to 6 are all empty and the message is the one for slot 2.
  it.each([
    ["nothing", [], "请上传身份证正面照片"],
    ["all but the back", [0, 2, 3, 4, 5, 6], "请上传身份证反面照片"],
    ["all but the diagnosis", [0, 1, 3, 4, 5, 6], "请诊断证明照片"],
    ["all but the bill", [0, 1, 2, 4, 5, 6], "请上传收费票据照片"],
    ["all but the case", [0, 1, 2, 3, 5, 6], "请上传病例照片"],
    ["all but the examination report", [0, 1, 2, 3, 4, 6], "请上传检查报告照片"],
    ["the cards only", [0, 1], "请诊断证明照片"],
    ["all but the discharge", [0, 1, 2, 3, 4, 5], "请上传出入院证明照片"],
  ])("with %s filled toasts the first empty slot in table order", async (_n, slots, toast) => {
    const kit = await proofs(ILL);
    await fillAll(kit, ILL, slots);
    await save(kit, ILL);
    expect(kit.lastToast()).toBe(toast);
    expect(kit.calls("personal/updateCrowdInfo")).toHaveLength(0);
  });

  it("forms each address once, over a refused save and a second one", async () => {
    const kit = await proofs(ILL);
    await fillAll(kit, ILL, range(7));
    const keys = range(7).map((n) => keyOf(kit, ILL, n));
    // The first save is refused by the server after the addresses have been formed, which sets up
    // the repeat.
    kit.server.override("personal/updateCrowdInfo", () => ({ code: 0, message: "请稍后再试", data: null }));
    await save(kit, ILL);
    expect(kit.lastToast()).toBe("请稍后再试");
    const first = sent(kit);
    kit.server.clearOverrides();
    await save(kit, ILL);
    const second = sent(kit);
    // Equal fields show that the second save did not put the host in front of addresses that
    // already had it.
    expect(second).toEqual(first);
    const addr = (n: number) => `${HOST}/${keys[n]}`;
    // Slots 0 and 1 go into the card object and the rest into the detail object under their table
    // keys; after the slice, index 0 stands for slot 2, hence i + 2.
    expect(second).toEqual({
      cardImgInfo: JSON.stringify({ cardFront: addr(0), cardRever: addr(1) }),
      detailImgInfo: JSON.stringify(
        Object.fromEntries(ILLNESS_SLOTS.slice(2).map((s, i) => [s.key, addr(i + 2)])),
      ),
      crowdInfoId: "81004",
    });
    // Seven uploads in slot order, and no more: the repeated save sends no picture again.
    expect(kit.server.oss.uploads.map((u) => Object.fromEntries(u.fields).key)).toEqual(keys);
  });

  it("saves the education proofs by their keys", async () => {
    const kit = await proofs(EDU, 81001);
    await fillAll(kit, EDU, range(4));
    const addr = (n: number) => `${HOST}/${keyOf(kit, EDU, n)}`;
    await save(kit, EDU);
    // The same split as on the illness screen, here with two proofs after the two card sides.
    expect(JSON.parse(sent(kit).detailImgInfo)).toEqual({ diagnosisProof: addr(2), billOfCharge: addr(3) });
    expect(JSON.parse(sent(kit).cardImgInfo)).toEqual({ cardFront: addr(0), cardRever: addr(1) });
  });

  it("a lost connection toasts once and keeps every slot", async () => {
    const kit = await proofs(EDU, 81001);
    await fillAll(kit, EDU, range(4));
    kit.offline = true;
    // The toasts so far are counted, so the slice holds those of the lost save alone and a doubled
    // message would show.
    const before = kit.toasts.length;
    await save(kit, EDU);
    expect(kit.toasts.slice(before)).toEqual(["网络错误"]);
    expect(kit.dialog()).toBeUndefined();
    expect(range(4).every((n) => keyOf(kit, EDU, n) !== "")).toBe(true);
  });
});

describe("genealogy", () => {
  const three = JSON.stringify([
    { name: "王一", idcard: "1", commentText: "" },
    { name: "王二", idcard: "2", commentText: "" },
    { name: "王三", idcard: "3", commentText: "" },
  ]);

  // Members count from 1 here, since slots 0 and 1 belong to the applicant: the second member has
  // slots 4 and 5.
  it("draws one block per stored member, member k on slots 2k and 2k + 1", async () => {
    const kit = await proofs(GEN, 81005, { [KEY_COMMENT_LIST]: three });
    const blocks = kit.all(GEN, ".member");
    expect(blocks.map((b) => b.querySelector(".mname span")?.textContent)).toEqual(["王一", "王二", "王三"]);
    expect(
      blocks.map((b) => [...b.querySelectorAll<HTMLElement>(".tile")].map((t) => t.dataset.slot)),
    ).toEqual([
      ["2", "3"],
      ["4", "5"],
      ["6", "7"],
    ]);
    expect(blocks[0].textContent).toContain("身份证正面");
    expect(blocks[0].textContent).toContain("身份证反面");
    expect(blocks.every((b) => !b.querySelector(".mark")!.classList.contains("done"))).toBe(true);
    await fillSlot(kit, GEN, 5);
    await kit.tap(GEN, '.tile[data-slot="5"]');
    expect(kit.lastToast()).toBe("证件照只可上传1张图");
  });

  it("a member with only a back is named by the check; one without a back goes without cardRever", async () => {
    const kit = await proofs(GEN, 81005, { [KEY_COMMENT_LIST]: three });
    // The second member gets a back without a front, the third a front without a back.
    await fillAll(kit, GEN, [0, 1, 2, 3, 5, 6]);
    // The first and third members are marked done, so a front alone is enough and a back alone is
    // not.
    expect(kit.all(GEN, ".mark.done")).toHaveLength(2);
    await save(kit, GEN);
    expect(kit.lastToast()).toBe("请上传王二的身份证信息");
    expect(kit.calls("personal/updateCrowdInfo")).toHaveLength(0);
    await fillSlot(kit, GEN, 4);
    expect(kit.all(GEN, ".mark.done")).toHaveLength(3);
    const addr = (n: number) => `${HOST}/${keyOf(kit, GEN, n)}`;
    await save(kit, GEN);
    // The third entry has no cardRever at all; an empty string there would fail this comparison.
    expect(JSON.parse(sent(kit).detailImgInfo)).toEqual([
      { itemUserName: "王一", cardFront: addr(2), cardRever: addr(3) },
      { itemUserName: "王二", cardFront: addr(4), cardRever: addr(5) },
      { itemUserName: "王三", cardFront: addr(6) },
    ]);
    expect(JSON.parse(sent(kit).cardImgInfo)).toEqual({ cardFront: addr(0), cardRever: addr(1) });
  });

  // The check runs in slot order: the applicant's front, the applicant's back, then the members,
  // where the first one without a front is named.
  it.each([
    ["the applicant's front", [1, 2, 4, 6], "请上传身份证正面照片"],
    ["the applicant's back", [0, 2, 4, 6], "请上传身份证反面照片"],
    ["the second member's block", [0, 1, 2, 6, 7], "请上传王二的身份证信息"],
  ])("stops at %s and sends nothing", async (_n, slots, toast) => {
    const kit = await proofs(GEN, 81005, { [KEY_COMMENT_LIST]: three });
    await fillAll(kit, GEN, slots);
    await save(kit, GEN);
    expect(kit.lastToast()).toBe(toast);
    expect(kit.calls("personal/updateCrowdInfo")).toHaveLength(0);
  });

  it.each([
    ["no stored list", undefined],
    ["an unreadable one", "[{"],
    ["one that is no list", '{"name":"王一"}'],
  ])("%s draws no member block", async (_n, list) => {
    // With no list the key is not set at all, which is a different case from a text that cannot be
    // read.
    const kit = await proofs(GEN, 81005, list === undefined ? {} : { [KEY_COMMENT_LIST]: list });
    expect(kit.all(GEN, ".member")).toHaveLength(0);
    // The two tiles left are the applicant's own card sides.
    expect(kit.all(GEN, ".tile")).toHaveLength(2);
  });
});

describe("the end of the chain", () => {
  it("the success alert closes the form, the summary and the proofs; launch reloads and shows", async () => {
    const kit = bootKit();
    kit.signIn("10003");
    // The crowd page is replaced by the stub, so the chain does not depend on its content.
    kit.stubPage("html/thirdPage/neighHourhoodWatchDetails", Stub);
    await kit.open("launch", "html/accountHtml/launch");
    await kit.open(
      "fundraisingInformation",
      "html/thirdPage/fundraisingInformation?crowdID=80005&isPerfect=1",
    );
    await kit.open(
      "reoverGenealogyDataVerification",
      "html/thirdPage/reoverGenealogyDataVerification?crowdID=80005&isPerfect=1",
    );
    // Submitting the form stores the member list and opens the proof screen, which reads it.
    await kit.tap("reoverGenealogyDataVerification", ".submit");
    expect(kit.storage(KEY_COMMENT_LIST)).not.toBeNull();
    expect(kit.current()?.id).toBe(GEN);
    // Eight slots are the applicant's two and two for each of three members.
    await fillAll(kit, GEN, range(8));
    // Taken just before the save, so the comparison below shows exactly one reload of the launch
    // list.
    const lists = kit.calls("personal/findCrowdList").length;
    await save(kit, GEN);
    expect(kit.dialog()).toMatchObject({ kind: "alert", title: "Kivora提示您", message: LAUNCHED });
    // The stored list is gone while the alert is still open, so clearing it does not wait for the
    // answer.
    expect(kit.storage(KEY_COMMENT_LIST)).toBeNull();
    // Answering the alert is what closes the three screens and brings the launch page back.
    await kit.answer(0);
    for (const id of [GEN, "reoverGenealogyDataVerification", "fundraisingInformation"]) {
      expect(kit.has(id)).toBe(false);
    }
    expect(kit.current()?.id).toBe("launch");
    expect(kit.calls("personal/findCrowdList")).toHaveLength(lists + 1);
    // Read from the server's own store, so the new state is checked at its source as well as in
    // the list's text.
    const crowd = findCrowd({ store: kit.server.store, server: kit.server }, 80005)!;
    expect([crowd.crowdStatus, crowd.isPerfect]).toEqual([1, 2]);
    expect(kit.text("launch", '.crowd[data-crowdid="80005"] .cstatus')).toBe("状态：发起中");
  });

  it("a refused save toasts and keeps the screen", async () => {
    const kit = await proofs(EDU, 81001);
    await fillAll(kit, EDU, range(4));
    // The refusal comes with a message, which must reach the user unchanged while the filled
    // screen stays open.
    kit.server.override("personal/updateCrowdInfo", () => ({
      code: 0,
      message: "审核中，不能修改",
      data: null,
    }));
    await save(kit, EDU);
    expect(kit.lastToast()).toBe("审核中，不能修改");
    expect(kit.dialog()).toBeUndefined();
    expect(kit.has(EDU)).toBe(true);
  });
});
