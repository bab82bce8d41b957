/*
 * Takes a member through launching a crowd: the form, the summary, the personal data and seven
 * proof pictures, ending at the list with the new entry on top. The pictures are drawn in the
 * browser, picked through a file chooser and sent to the server's object store, whose upload list
 * the test counts and reads back. The order of that list matters throughout: the first two uploads
 * are the crowd's own pictures and the next seven the proofs, and the closing checks slice it on
 * that basis.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { findCrowd, infoOfCrowd } from "../server/data/crowds";
import { openWindow } from "./flowSteps";
import { type App, startApp, windowOf } from "./harness";

/** A JPEG the page draws itself, in a colour of its own. */
async function jpeg(page: Page, hue: number): Promise<Buffer> {
  return Buffer.from(
    await page.evaluate(async (h) => {
      const c = document.createElement("canvas");
      // The width matters to the test: the launch form must bring 160 down to 80.
      c.width = 160;
      c.height = 120;
      const g = c.getContext("2d")!;
      g.fillStyle = `hsl(${h},60%,55%)`;
      g.fillRect(0, 0, 160, 120);
      g.fillStyle = "#fff";
      g.fillRect(40, 30, 60, 40);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), "image/jpeg", 0.9));
      // A Blob cannot be returned from evaluate, so the bytes cross to Node as a plain array of
      // numbers.
      return [...new Uint8Array(await blob.arrayBuffer())];
    }, hue),
  );
}

/** Taps `target`, then picks `files` in the gallery stand-in's chooser. */
async function pickFrom(page: Page, target: Locator, files: Buffer[]) {
  await target.click();
  // The listener is set up before the tap that opens the chooser, or the event could pass unseen.
  // It is awaited only after that tap, since awaiting it here would block the tap itself.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "选择图片" }).click();
  await (await chooser).setFiles(
    files.map((buffer, i) => ({ name: `IMG_${i + 1}.jpg`, mimeType: "image/jpeg", buffer })),
  );
}

const stored = (app: App) => app.server.oss.uploads.filter((u) => u.status === 200).length;

async function untilStored(app: App, count: number) {
  // Polls for up to 100 × 50 ms, about 5 s. The assertion then fails on too few uploads and also
  // on too many.
  for (let i = 0; i < 100 && stored(app) < count; i++) await app.page.waitForTimeout(50);
  assert.equal(stored(app), count);
}

test("a member launches a type-4 crowd with two pictures, fills its data and proofs, and sees it at 发起中", async () => {
  const app = await startApp({ user: "10003" });
  try {
    const { page } = app;
    await openWindow(page, "launch", "html/accountHtml/launch");
    const launch = windowOf(page, "launch");
    await launch.locator(".crowd").first().waitFor();
    await page.waitForTimeout(300);
    await app.shot("crowd-list");

    await launch.getByRole("button", { name: "发起", exact: true }).click();
    await launch.locator("#crowdAmount").fill("20000");
    await launch.locator("#crowdTitle").fill("张爷爷的手术费");
    await launch.locator(".typeField").click();
    await launch.locator(".picker-col button", { hasText: "邻里守望" }).click();
    await launch.locator(".picker-ok").click();
    assert.equal(await launch.locator("#crowdType").inputValue(), "邻里守望");
    await launch.locator("#crowdContent").fill("张爷爷上周摔伤，需要尽快手术。\n邻居们一起帮帮他。");
    await pickFrom(page, launch.locator(".add"), [await jpeg(page, 10), await jpeg(page, 200)]);
    // Two tiles show that both pictures were taken in, not that they were stored, hence the
    // separate wait on the uploads.
    await launch.locator(".pic").nth(1).waitFor();
    await untilStored(app, 2);
    // Compressed to half their width before they went up.
    const sizes = await Promise.all(
      app.server.oss.uploads.map(async (u) => {
        // The upload's form fields are a list of name and value pairs; its key names the object in
        // the store.
        const key = Object.fromEntries(u.fields).key;
        const bytes = app.server.oss.objects.get(key)!.bytes;
        return page.evaluate(
          async (b) => {
            // The browser decodes the stored bytes, so the width measured is that of the picture
            // that really arrived.
            const bmp = await createImageBitmap(new Blob([new Uint8Array(b)], { type: "image/jpeg" }));
            return bmp.width;
          },
          [...bytes],
        );
      }),
    );
    assert.deepEqual(sizes, [80, 80]);
    await launch.locator("#agreement").check();
    await app.shot("crowd-form");
    await launch.locator(".submit").click();

    const summary = windowOf(page, "fundraisingInformation");
    await summary.locator(".heading", { hasText: "张爷爷的手术费" }).waitFor();
    assert.equal(await summary.locator(".tile").count(), 2);
    await page.waitForTimeout(300);
    await app.shot("crowd-summary");
    await summary.locator(".dataControl").click();

    const data = windowOf(page, "dataVerification");
    await data.locator("#username").waitFor();
    const fields: [string, string][] = [
      ["#username", "张建华"],
      ["#userIdCard", "440305194801010011"],
      ["#phoneNumber", "13900001111"],
      ["#sufferdisease", "股骨颈骨折"],
      ["#hospitalAddress", "深圳市南山区桃园路89号"],
      ["#hospitalName", "南山医院"],
    ];
    for (const [sel, value] of fields) await data.locator(sel).fill(value);
    await app.shot("crowd-data");
    await data.locator(".submit").click();

    const proofs = windowOf(page, "uploadData");
    // The slots run from 0 to 6, so this waits for the last one.
    await proofs.locator('.tile[data-slot="6"]').waitFor();
    // One slot at a time, each stored before the next is picked. That makes the upload order equal
    // the slot order, which the slices at the end rely on.
    for (let slot = 0; slot < 7; slot++) {
      await pickFrom(page, proofs.locator(`.tile[data-slot="${slot}"]`), [await jpeg(page, 30 * slot)]);
      await proofs.locator(`.tile[data-slot="${slot}"][data-stored="1"]`).waitFor();
    }
    // Two crowd pictures plus seven proofs make nine.
    await untilStored(app, 9);
    await app.shot("crowd-proofs");
    await proofs.locator(".submit").click();
    await page.getByText("众筹发起成功，等待审核").waitFor();
    await page.getByRole("button", { name: "确定" }).click();

    // Confirming must close the three windows opened on top of the launch window, not just the
    // last.
    for (const id of ["uploadData", "dataVerification", "fundraisingInformation"]) {
      await windowOf(page, id).waitFor({ state: "detached" });
    }
    const row = launch.locator(".crowd", { hasText: "张爷爷的手术费" });
    await row.waitFor();
    // Blanks inside the status are dropped, so the check does not depend on how the markup is laid
    // out.
    assert.equal((await row.locator(".cstatus").textContent())?.replace(/\s/g, ""), "状态：发起中");
    assert.equal(await launch.locator(".crowd").first().locator(".ctitle").textContent(), "张爷爷的手术费");
    assert.ok(await launch.isVisible());
    await page.waitForTimeout(300);
    await app.shot("crowd-launched");

    const ctx = { store: app.server.store, server: app.server };
    // The server gives out the id, so it is read from the row; the attribute is text and the
    // lookup takes a number.
    const id = Number(await row.getAttribute("data-crowdid"));
    const crowd = findCrowd(ctx, id)!;
    // Picking 邻里守望 in the form must be stored as type 4.
    assert.deepEqual([crowd.userId, crowd.typeId, crowd.crowdStatus, crowd.isPerfect], ["10003", 4, 1, 2]);
    const info = infoOfCrowd(ctx, id)!;
    // The personal data is kept as JSON text, and the #sufferdisease field ends up in it as
    // diseaseName.
    assert.equal(JSON.parse(info.detailInfo).diseaseName, "股骨颈骨折");
    // Skips the two crowd pictures and rebuilds the address of each proof, so index 0 here is slot
    // 0.
    const proofKeys = app.server.oss.uploads
      .slice(2)
      .map((u) => `${app.url}oss/${Object.fromEntries(u.fields).key}`);
    // Slots 2 to 6 belong to the detail pictures and slots 0 and 1 to the card pictures. Comparing
    // lists checks the order as well as the contents.
    assert.deepEqual(Object.values(JSON.parse(info.detailImgInfo)), proofKeys.slice(2));
    assert.deepEqual(Object.values(JSON.parse(info.cardImgInfo)), proofKeys.slice(0, 2));
  } finally {
    await app.close();
  }
});
