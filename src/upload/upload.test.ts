/*
 * Opens a small screen in the test kit, taps it as a person would, and checks what the signed
 * form, the picture list and the deletes leave behind. A scripted gallery pick goes through the
 * add button to appendByGallery and pick, which start one upload task per file; results are then
 * read from the kit's object store, the tiles, the dialogs and the toasts. Tests about timing call
 * holdUploads before the upload starts, so that they choose when it is answered and with which
 * status. The single family has no button here, so those tests call form.upload directly.
 */
import { html, nothing } from "lit-html";
import { describe, expect, it } from "vitest";
import type { UploadRecord } from "../../server/routes/upload";
import { bootKit, type Kit } from "../../test/kit";
import { keepFile, PERMISSION_DENIED } from "../platform/images";
import { DELETE_TIMEOUT, ObjectStoreClient } from "../platform/objectStore";
import { Screen } from "../shell/common";
import {
  type HeldFile,
  imgListText,
  PictureList,
  type PictureListOptions,
  policyBase64Of,
  STILL_UPLOADING,
  signPolicy,
  stillUploading,
  UploadForm,
} from "./upload";
import { galleryGives, holdUploads, testPicture as picture, silentDeletes } from "./upload.fixture";

const HOST = "http://kivora.test/oss";
/**
 * An object name as pick builds it: the id from getUid, 21 or 22 digits, then the suffix.
 */
const KEY = /^\d{21,22}\.jpg$/;

/**
 * The screen takes its options from here in a field initialiser, so a value set after the page is
 * opened has no effect on that screen.
 */
let nextOptions: PictureListOptions = { listing: "atPick" };

/** A screen with a picture strip, as the feedback and editor screens compose it. */
class UploadHost extends Screen {
  pics = new PictureList(this, nextOptions);
  /**
   * The same form the list uploads with, so its running count covers single uploads and batch
   * tasks together. Fields initialise in order, so pics must stand above it.
   */
  form = this.pics.form;
  render() {
    return html`<div class="strip">
      ${this.pics.tiles.map(
        (t) =>
          html`<div class="tile" data-key=${t.key}>
            <img src=${t.src} /><button class="x" @click=${this.act(() => this.pics.removeFile(t))}>X</button>
          </div>`,
      )}
      ${this.pics.full ? nothing : html`<button id="add" @click=${this.act(() => this.pics.appendByGallery())}>+</button>`}
    </div>`;
  }
}

async function host(opts: PictureListOptions, kit = bootKit()): Promise<{ kit: Kit; s: UploadHost }> {
  nextOptions = opts;
  kit.stubPage("html/test/uploadHost", UploadHost);
  await kit.open("uploadHost", "html/test/uploadHost");
  return { kit, s: kit.screen<UploadHost>("uploadHost") };
}

const keyOf = (r: UploadRecord) => Object.fromEntries(r.fields).key;
const addresses = (s: UploadHost) => s.pics.ImgList.map((i) => i.img);

describe("the signed form", () => {
  it("signs the compact policy, expiration first, with HMAC-SHA1 of its Base64 text", () => {
    // The members come in the other order here: the policy text must not depend on it.
    const policy = {
      conditions: [["content-length-range", 0, 10485760]],
      expiration: "2030-01-01T00:00:00.000Z",
    };
    // policyBase64Of builds a new object with expiration before conditions, so the caller's member
    // order is gone before JSON.stringify runs. A space or a swapped member would change this text
    // and the signature with it.
    expect(policyBase64Of(policy)).toBe(
      "eyJleHBpcmF0aW9uIjoiMjAzMC0wMS0wMVQwMDowMDowMC4wMDBaIiwiY29uZGl0aW9ucyI6W1siY29udGVudC1sZW5ndGgtcmFuZ2UiLDAsMTA0ODU3NjBdXX0=",
    );
    expect(signPolicy(policy, "test-secret-Kivora").signature).toBe("BMHgF+FaUjFJDSkdJcnripC+EcI=");
  });

  it.each([
    ["single", ["key", "policy", "OSSAccessKeyId", "success_action_status", "signature", "uid", "file"]],
    ["batch", ["policy", "OSSAccessKeyId", "success_action_status", "signature", "key", "uid", "file"]],
  ])("the %s family sends its fields in order, the file part last", async (family, parts) => {
    const { kit, s } = await host({ listing: "atPick" });
    if (family === "single") {
      const file = keepFile(kit.rt, "_doc/head.jpg", picture(1));
      const held: HeldFile[] = [{ name: "1700000000000123.jpg", path: file.path }];
      s.win.run(() => s.form.upload(held, { uid: "u-1", stored: () => {}, failed: () => {} }));
    } else {
      galleryGives(kit, 1);
      await kit.tap(s.win, "#add");
    }
    await kit.settle();
    const [up] = kit.server.oss.uploads;
    expect(up.parts).toEqual(parts);
    const f = Object.fromEntries(up.fields);
    expect(f).toMatchObject({
      policy: s.form.policyBase64,
      OSSAccessKeyId: "STANDIN-ACCESS-ID",
      success_action_status: "200",
      signature: s.form.signature,
    });
    // The file part is named after the key in both families: startTask falls back to the key, and
    // upload uses the held file's name, from which it also takes the key.
    expect(up.file).toMatchObject({ name: f.key, type: "image/jpeg" });
    expect(up.status).toBe(200);
  });

  it("keeps exactly host, one slash and the key, and the object is served back from there", async () => {
    const { kit, s } = await host({ listing: "atPick" });
    galleryGives(kit, 1);
    await kit.tap(s.win, "#add");
    const [address] = addresses(s);
    const key = keyOf(kit.server.oss.uploads[0]);
    expect(key).toMatch(KEY);
    expect(address).toBe(`${HOST}/${key}`);
    const back = await kit.server.handle(new Request(address));
    expect(back.status).toBe(200);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array(101).fill(1));
    expect(s.pics.imgListText()).toBe(JSON.stringify([{ img: address }]));
  });

  it("sends an empty list as []", () => {
    expect(imgListText([])).toBe("[]");
  });
});

describe("completion", () => {
  // 204 is a success in plain HTTP, but the form asks for success_action_status 200 and both
  // families compare with exactly 200, so it fails like the other two.
  it.each([204, 403, 500])("status %i is a failure in both families", async (status) => {
    const { kit, s } = await host({ listing: "atPick" });
    kit.server.oss.respond = () => status;
    galleryGives(kit, 1);
    await kit.tap(s.win, "#add");
    expect(kit.dialog()?.message).toBe(`上传失败：${status}`);
    expect(s.pics.tiles).toEqual([]);
    expect(s.pics.imgListText()).toBe("[]");
    await kit.answer(0);

    // Collects from both callbacks, so a list holding just the status proves that failed ran once
    // and stored did not.
    const seen: unknown[] = [];
    const file = keepFile(kit.rt, "_doc/head.jpg", picture(2));
    const held: HeldFile[] = [{ name: "head.jpg", path: file.path }];
    s.win.run(() =>
      s.form.upload(held, { uid: "u", stored: (a) => void seen.push(a), failed: (st) => void seen.push(st) }),
    );
    await kit.settle();
    expect(seen).toEqual([status]);
    // upload empties the caller's own array on any answer, a failure included, so a retry has to
    // hold the files again.
    expect(held).toEqual([]);
    // The waiting box is closed before failed is called, and the form raises no alert of its own:
    // telling the person is up to that callback.
    expect(kit.dialog()).toBeUndefined();
  });

  it("a single upload shows the waiting box until it answers, then gives the address", async () => {
    const { kit, s } = await host({ listing: "atPick" });
    const held = holdUploads(kit);
    const seen: string[] = [];
    const file = keepFile(kit.rt, "_doc/head.jpg", picture(3));
    s.win.run(() =>
      s.form.upload([{ name: "1712345678901987654321.jpg", path: file.path }], {
        uid: "u",
        stored: (a) => void seen.push(a),
        failed: () => {},
      }),
    );
    await kit.settle();
    expect(kit.dialog()?.kind).toBe("waiting");
    held[0].answer(200);
    await kit.settle();
    expect(kit.dialog()).toBeUndefined();
    // The key is read from the first file's name before the array is emptied, so the address can
    // still be built after the answer.
    expect(seen).toEqual([`${HOST}/1712345678901987654321.jpg`]);
  });

  it("alerts when either family has no file", async () => {
    const { kit, s } = await host({ listing: "atPick" });
    s.win.run(() => s.form.upload([], { uid: "u", stored: () => {}, failed: () => {} }));
    await kit.settle();
    expect(kit.dialog()?.message).toBe("没有添加上传文件！");
    await kit.answer(0);
    s.win.run(() => s.pics.uploadImgage());
    await kit.settle();
    expect(kit.dialog()?.message).toBe("没有添加上传文件！");
    expect(kit.server.oss.uploads).toEqual([]);
  });
});

describe("stillUploading", () => {
  it("says so and holds while any of the forms has an upload out, failed ones answered included", async () => {
    const { kit, s } = await host({ listing: "atPick" });
    const idle = new UploadForm(s);
    const held = holdUploads(kit);
    galleryGives(kit, 2);
    await kit.tap(s.win, "#add");
    // Null and idle forms are passed over; one form with a running task is enough, and here two
    // are out.
    expect(stillUploading(s, idle, null, s.form)).toBe(true);
    expect(kit.toasts).toEqual([STILL_UPLOADING]);
    held[0].answer(200);
    await kit.settle();
    expect(stillUploading(s, s.form)).toBe(true);
    held[1].answer(500);
    await kit.settle();
    await kit.answer(0);
    expect(stillUploading(s, idle, undefined, s.form)).toBe(false);
    expect(kit.toasts).toEqual([STILL_UPLOADING, STILL_UPLOADING]);
  });
});

describe("a batch of three whose second fails, answered out of order", () => {
  // Leaves three uploads unanswered. Tasks start in pick order, so held[i] and keys[i] belong to
  // the picture picked at place i, whatever order a test answers in.
  async function batchOfThree(listing: PictureListOptions["listing"]) {
    const { kit, s } = await host({ listing });
    const held = holdUploads(kit);
    galleryGives(kit, 3);
    await kit.tap(s.win, "#add");
    expect(held).toHaveLength(3);
    const keys = held.map((h) => keyOf(h.record));
    return { kit, s, held, keys };
  }

  it("listed at pick: three tiles at once; the failed one leaves with an alert, the rest keep pick order", async () => {
    const { kit, s, held, keys } = await batchOfThree("atPick");
    expect(kit.all(s.win, ".tile").map((t) => t.dataset.key)).toEqual(keys);
    expect(s.pics.imgListText()).toBe("[]");
    held[2].answer(200);
    await kit.settle();
    held[1].answer(500);
    await kit.settle();
    expect(kit.dialog()?.message).toBe("上传失败：500");
    await kit.answer(0);
    held[0].answer(200);
    await kit.settle();
    expect(kit.all(s.win, ".tile").map((t) => t.dataset.key)).toEqual([keys[0], keys[2]]);
    // The answers came for places 2, 1, 0. A success only flips the flag on a tile already in
    // place, so the addresses still read 0 then 2.
    expect(addresses(s)).toEqual([`${HOST}/${keys[0]}`, `${HOST}/${keys[2]}`]);
  });

  it("listed on success: tiles in answer order, the box stays until the last answer, no success toast", async () => {
    const { kit, s, held, keys } = await batchOfThree("onSuccess");
    expect(kit.dialog()).toMatchObject({ kind: "waiting", title: "上传中..." });
    expect(s.pics.tiles).toEqual([]);
    held[2].answer(200);
    await kit.settle();
    held[1].answer(500);
    await kit.settle();
    // Each answer belongs to its own file, whatever the order of arrival.
    expect(addresses(s)).toEqual([`${HOST}/${keys[2]}`]);
    // Two of three have answered, the failed one counted too, so the box waits for one more.
    expect(kit.dialog()?.kind).toBe("waiting");
    held[0].answer(200);
    await kit.settle();
    // Also shows that the failure raised no alert: under this listing it is reported through the
    // failed option, which is not given here.
    expect(kit.dialog()).toBeUndefined();
    expect(addresses(s)).toEqual([`${HOST}/${keys[2]}`, `${HOST}/${keys[0]}`]);
    // Three answered but two were stored, and the toast needs both counts to equal the batch
    // length.
    expect(kit.toasts).not.toContain("图片上传成功！");
  });

  it("listed on success: the toast comes once every upload answered 200", async () => {
    const { kit, s, held } = await batchOfThree("onSuccess");
    // The check runs ahead of each answer, so it sees 0, 1 and 2 successes without a toast.
    for (const i of [1, 0, 2]) {
      expect(kit.toasts).not.toContain("图片上传成功！");
      held[i].answer(200);
      await kit.settle();
    }
    expect(kit.lastToast()).toBe("图片上传成功！");
    expect(s.pics.tiles).toHaveLength(3);
  });
});

describe("removing and picking", () => {
  it("removing the middle of three keeps the order and deletes that object only", async () => {
    const { kit, s } = await host({ listing: "atPick" });
    galleryGives(kit, 3);
    await kit.tap(s.win, "#add");
    const [a, b, c] = addresses(s);
    const middle = kit.all(s.win, ".tile")[1];
    await kit.tap(s.win, middle.querySelector<HTMLElement>(".x")!);
    expect(s.pics.imgListText()).toBe(JSON.stringify([{ img: a }, { img: c }]));
    const key = b.slice(HOST.length + 1);
    expect(kit.server.oss.deletes).toEqual([{ key, status: 204 }]);
    expect(kit.server.oss.objects.has(key)).toBe(false);
    expect(kit.server.oss.objects.size).toBe(2);
  });

  it("deletes nothing for a picture that came with a record", async () => {
    const { kit, s } = await host({ listing: "atPick" });
    // addStored marks tiles as not own by default, so removeFile drops the tile and returns before
    // any delete.
    s.win.run(() => s.pics.addStored([`${HOST}/old.jpg`]));
    await kit.settle();
    await kit.tap(s.win, ".tile .x");
    expect(s.pics.imgListText()).toBe("[]");
    expect(kit.server.oss.deletes).toEqual([]);
  });

  it("a picture removed while uploading is deleted once it is stored", async () => {
    const { kit, s } = await host({ listing: "atPick" });
    const held = holdUploads(kit);
    galleryGives(kit, 1);
    await kit.tap(s.win, "#add");
    // Nothing is stored yet, so removeFile only notes the key in deleteWhenStored. The later 200
    // finds no tile, takes the key from that set and starts the delete.
    await kit.tap(s.win, ".tile .x");
    held[0].answer(200);
    await kit.settle();
    expect(kit.server.oss.deletes.map((d) => d.key)).toEqual([keyOf(held[0].record)]);
    expect(kit.dialog()).toBeUndefined();
  });

  it("a store that never answers a delete holds up nothing: each removal is done at once", async () => {
    const { kit, s } = await host({ listing: "atPick" });
    const store = silentDeletes(kit);
    const held = holdUploads(kit);
    galleryGives(kit, 3);
    await kit.tap(s.win, "#add");
    held[0].answer(200);
    held[1].answer(200);
    await kit.settle();
    // The third is removed while its upload runs, and its delete starts once it is stored.
    for (const x of kit.all(s.win, ".tile .x").reverse()) await kit.tap(s.win, x, { settle: false });
    await kit.settle();
    expect(kit.all(s.win, ".tile")).toHaveLength(0);
    // Deletes run in the background, so two unanswered ones do not occupy the window's lane.
    expect(s.win.lane.busy).toBe(false);
    held[2].answer(200);
    await kit.settle();
    expect(store.asked).toBe(3);
    expect(s.win.lane.busy).toBe(false);
    galleryGives(kit, 1);
    await kit.tap(s.win, "#add");
    expect(kit.all(s.win, ".tile")).toHaveLength(1);
  });

  it("a delete the store does not answer gives up after its time-out as a failure", async () => {
    const kit = bootKit();
    silentDeletes(kit);
    const st = kit.rt.ports.origin;
    const client = new ObjectStoreClient(kit.rt, {
      region: "r",
      accessKeyId: "id",
      accessKeySecret: "secret",
      bucket: "b",
      endpoint: `${st}oss`,
    });
    let outcome: unknown = null;
    void client.delete("1.jpg").then((o) => {
      outcome = o;
    });
    // One millisecond short of the limit the promise must still be pending, so outcome keeps its
    // null; the next step reaches the limit.
    await kit.advance(DELETE_TIMEOUT - 1);
    expect(outcome).toBeNull();
    await kit.advance(1);
    // Status 0 means no HTTP answer came, and the promise resolves with a failure instead of
    // rejecting.
    expect(outcome).toEqual({ ok: false, status: 0 });
  });

  it("asks the gallery for the remaining count and alerts when more were chosen", async () => {
    const { kit, s } = await host({ listing: "atPick", limit: 3 });
    galleryGives(kit, 1);
    await kit.tap(s.win, "#add");
    galleryGives(kit, 4);
    await kit.tap(s.win, "#add");
    // One of three places is taken, so max is 3 - 1 = 2. Of the four offered two are kept, which
    // fills the list and hides the add button.
    expect(kit.rt.standIns.asked.at(-1)).toEqual({
      kind: "gallery",
      request: { multiple: true, maximum: 2 },
    });
    expect(kit.dialog()?.message).toBe("最多只能选择2张图片");
    await kit.answer(0);
    expect(s.pics.tiles).toHaveLength(3);
    expect(kit.find(s.win, "#add")).toBeNull();
  });

  it("hands a refused gallery to the screen and uploads nothing", async () => {
    const errors: number[] = [];
    const { kit, s } = await host({ listing: "onSuccess", pickError: (e) => void errors.push(e.code) });
    kit.rt.standIns.script("gallery", () => ({
      error: { code: PERMISSION_DENIED, message: "无权限访问相册" },
    }));
    await kit.tap(s.win, "#add");
    // pickImages resolves with an error result for a refusal, and appendByGallery passes that to
    // pickError without calling pick.
    expect(errors).toEqual([PERMISSION_DENIED]);
    expect(kit.server.oss.uploads).toEqual([]);
  });

  it("gives each task its own uid, or the one the screen asks for", async () => {
    // Sends the picture's id as uid, so the key is that uid plus the suffix. Without this option
    // each task calls getUid again instead of reusing the id in the key.
    const { kit, s } = await host({ listing: "onSuccess", uid: (id) => id });
    galleryGives(kit, 2);
    await kit.tap(s.win, "#add");
    for (const up of kit.server.oss.uploads) {
      const f = Object.fromEntries(up.fields);
      expect(f.key).toBe(`${f.uid}.jpg`);
    }
    expect(new Set(s.pics.tiles.map((t) => t.id)).size).toBe(2);
  });
});
