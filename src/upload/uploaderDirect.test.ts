/*
 * Checks a second uploader that a screen holds: which files it takes, how it names them and orders
 * the form, and how each button type keeps to its limit. A pick is scripted first, then the tap on
 * a button makes the uploader read it and send the taken files. The tests compare the uploads at
 * the store with the uploader's list for a type and with the screen's uploaderFileArr, which have
 * to agree on the stored addresses.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit, type Kit } from "../../test/kit";
import { Screen } from "../shell/common";
import { holdUploads, silentDeletes } from "./upload.fixture";
import { DIRECT_MAX_BYTES, directAccepts, directSuffix, UploaderDirect } from "./uploaderDirect";

const HOST = "http://kivora.test/oss";

/** A screen that loads the second uploader for a type-4 button that takes two pictures. */
class DirectHost extends Screen {
  /**
   * Type 4 is given room for two pictures; type 3, used by the cover button, has no entry and
   * holds one.
   */
  direct = new UploaderDirect(this, { 4: 2 });
  render() {
    return html`${this.direct.render("addPic", 4)} ${this.direct.render("cover", 3)}`;
  }
}

async function host(): Promise<{ kit: Kit; s: DirectHost }> {
  const kit = bootKit();
  kit.signIn("10003");
  kit.stubPage("html/test/direct", DirectHost);
  await kit.open("direct", "html/test/direct");
  return { kit, s: kit.screen<DirectHost>("direct") };
}

const file = (name: string, size = 120) =>
  new File([new Uint8Array(size).fill(3)], name, { type: "image/png" });

async function pick(kit: Kit, button: string, ...files: File[]) {
  kit.rt.standIns.script("gallery", () => ({ files }));
  await kit.tap("direct", `#${button}`);
}

describe("the second uploader", () => {
  // The suffix matches in either case, and the size limit is inclusive: exactly DIRECT_MAX_BYTES
  // passes, one byte more does not.
  it.each([
    ["a.jpg", 10, true],
    ["b.PNG", 10, true],
    ["c.gif", DIRECT_MAX_BYTES, true],
    ["d.gif", DIRECT_MAX_BYTES + 1, false],
    ["e.bmp", 10, false],
    ["noSuffix", 10, false],
  ])("takes %s of %i bytes: %s", (name, size, taken) => {
    expect(directAccepts({ name, size })).toBe(taken);
  });

  it("has its own suffix, without the dot", () => {
    expect([directSuffix("x.tar.png"), directSuffix("x")]).toEqual(["png", ""]);
  });

  it("uploads each taken picture under a new name with its fields in order; only 200 is stored", async () => {
    const { kit, s } = await host();
    const held = holdUploads(kit);
    // The bmp is left out before any upload starts, so the second held upload is c.png, which
    // keeps its png suffix under the new name.
    await pick(kit, "addPic", file("a.jpg"), file("b.bmp"), file("c.png"));
    expect(held).toHaveLength(2);
    const [first, second] = held.map((h) => h.record);
    expect(first.parts).toEqual([
      "Filename",
      "key",
      "policy",
      "OSSAccessKeyId",
      "success_action_status",
      "signature",
      "file",
    ]);
    const f = Object.fromEntries(first.fields);
    expect(f.Filename).toBe(f.key);
    expect(f.key).toMatch(/^\d{21,22}\.jpg$/);
    expect(Object.fromEntries(second.fields).key).toMatch(/^\d{21,22}\.png$/);
    expect(first.file?.name).toBe(f.key);

    held[0].answer(200);
    held[1].answer(500);
    await kit.settle();
    expect(s.uploaderFileArr).toEqual([`${HOST}/${f.key}`]);
    expect(s.direct.list(4).map((p) => p.address)).toEqual([`${HOST}/${f.key}`]);
    expect(kit.all("direct", '[data-type="4"] .direct-tile')).toHaveLength(1);
  });

  it("hides the button at the type's limit; a one-picture type takes the first only", async () => {
    const { kit, s } = await host();
    await pick(kit, "addPic", file("a.jpg"), file("b.jpg"), file("c.jpg"));
    expect(s.direct.list(4)).toHaveLength(2);
    expect(kit.get("direct", "#addPic").hidden).toBe(true);
    await pick(kit, "cover", file("d.jpg"), file("e.jpg"));
    expect(s.direct.list(3)).toHaveLength(1);
    expect(kit.get("direct", "#cover").hidden).toBe(true);
    // Three were offered to a limit of two and two to a limit of one, so the store sees 2 + 1 = 3
    // uploads.
    expect(kit.server.oss.uploads).toHaveLength(3);
  });

  it("deleteOssFile drops the address at once and deletes the object without holding the screen", async () => {
    const { kit, s } = await host();
    await pick(kit, "addPic", file("a.jpg"), file("b.jpg"));
    const [a, b] = s.direct.list(4).map((p) => p.key);
    // Deletes go unanswered from here, so the checks below prove that the list, the address and
    // the button change without waiting for the store.
    const store = silentDeletes(kit);
    await kit.tap("direct", `[data-key="${a}"] .direct-x`);
    expect(s.direct.list(4).map((p) => p.key)).toEqual([b]);
    expect(s.uploaderFileArr).toEqual([`${HOST}/${b}`]);
    expect(store.asked).toBe(1);
    expect(s.win.lane.busy).toBe(false);
    expect(kit.get("direct", "#addPic").hidden).toBe(false);
  });
});
