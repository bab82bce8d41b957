import { describe, expect, it } from "vitest";
import type { Kit } from "../../test/kit";
import { bootProfile, holdCropper, openScreen } from "../account/profile.fixture";
import { imageFileTools, type SquareArea } from "../platform/imageFiles";
import { localFile } from "../platform/images";
import { Screen } from "../shell/common";
import { CROPPER_PATH, CropModal, handleInit } from "./crop";

class CropHost extends Screen {
  crop = new CropModal(this);
  got: string[] = [];
  saved: string[] = [];
  render() {
    return this.crop.render();
  }
  open(path = "https://x.test/a.jpg") {
    this.win.run(() => this.crop.show(path, (d) => void this.got.push(d)));
  }
}

async function host(kit: Kit): Promise<CropHost> {
  kit.stubPage("html/probe/crop", CropHost);
  await openScreen(kit, "crop", "html/probe/crop");
  return kit.screen<CropHost>("crop");
}

/** Records the square each crop cut. */
function recordAreas(kit: Kit): SquareArea[] {
  const areas: SquareArea[] = [];
  imageFileTools(kit.rt).cropDataUrl = (_p, area) => {
    areas.push(area);
    return "data:image/png;base64,AAAA";
  };
  return areas;
}

const pointer = (kit: Kit, type: string, x: number, y: number) =>
  kit
    .get("crop", ".crop-stage canvas")
    .dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, bubbles: true }));

describe("crop modal", () => {
  it("ignores 裁剪 until the picture is ready, then calls back once and closes", async () => {
    const kit = bootProfile();
    const pics = holdCropper(kit);
    const areas = recordAreas(kit);
    const h = await host(kit);
    h.open();
    await kit.settle();
    await kit.tap("crop", ".crop-ok");
    h.win.run(() => h.crop.crop());
    await kit.settle();
    expect(h.got).toEqual([]);
    pics.release();
    await kit.settle();
    await kit.tap("crop", ".crop-ok");
    expect(h.got).toEqual(["data:image/png;base64,AAAA"]);
    // 400 x 300: the box covers 0.65 of the shorter side, in the middle.
    expect(areas).toEqual([{ x: 102.5, y: 52.5, size: 195 }]);
    expect(kit.find("crop", ".crop-modal")).toBeNull();
    h.win.run(() => h.crop.crop());
    await kit.settle();
    expect(h.got).toHaveLength(1);
  });

  it("dragging moves the picture under the box, never past its edge", async () => {
    const kit = bootProfile();
    const pics = holdCropper(kit);
    const areas = recordAreas(kit);
    const h = await host(kit);
    h.open();
    await kit.settle();
    pics.release();
    await kit.settle();
    pointer(kit, "pointerdown", 100, 100);
    pointer(kit, "pointermove", 2000, 100);
    pointer(kit, "pointerup", 2000, 100);
    await kit.settle();
    await kit.tap("crop", ".crop-ok");
    expect(areas[0].x).toBe(0);
    expect(areas[0].y).toBeCloseTo(52.5);
  });

  it("取消 closes without calling back; the next show starts a fresh cropper", async () => {
    const kit = bootProfile();
    const pics = holdCropper(kit);
    const h = await host(kit);
    h.open("https://x.test/first.jpg");
    await kit.settle();
    await kit.tap("crop", ".crop-cancel");
    expect(kit.find("crop", ".crop-modal")).toBeNull();
    h.open("https://x.test/second.jpg");
    await kit.settle();
    expect(pics.loads).toBe(2);
    expect(h.crop.ready).toBe(false);
    pics.release();
    await kit.settle();
    await kit.tap("crop", ".crop-ok");
    expect(h.got).toHaveLength(1);
  });

  it("the head-picture preparation saves the crop as a JPEG at _doc/cropper.jpg", async () => {
    const kit = bootProfile();
    const pics = holdCropper(kit);
    recordAreas(kit);
    const qualities: number[] = [];
    const jpegOf = imageFileTools(kit.rt).jpegOf;
    imageFileTools(kit.rt).jpegOf = (d, q) => {
      qualities.push(q);
      return jpegOf(d, q);
    };
    const h = await host(kit);
    h.win.run(() =>
      handleInit(
        h,
        h.crop,
        "https://x.test/a.jpg",
        (p) => void h.saved.push(p),
        () => {},
      ),
    );
    await kit.settle();
    pics.release();
    await kit.settle();
    await kit.tap("crop", ".crop-ok");
    expect(h.saved).toEqual([CROPPER_PATH]);
    expect(qualities).toEqual([50]);
    expect(localFile(kit.rt, CROPPER_PATH)?.type).toBe("image/jpeg");
  });
});
