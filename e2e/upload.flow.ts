/*
 * Follows one picture from the file chooser to the bucket, back to the page and finally to its
 * deletion. Vite bundles a small probe screen, which is added to the running app's page and driven
 * like any other window. The test compares what the page shows with what the server recorded, and
 * the object key read from the tile links the two sides. The same JPEG bytes serve as the expected
 * value for the stored object and the served answer.
 */
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test } from "node:test";
import { build } from "vite";
import { startApp } from "./harness";

/** Bundles the probe screen into one script the page can run. */
async function probeScript(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), "kivora-probe-"));
  try {
    await build({
      configFile: false,
      logLevel: "silent",
      build: {
        outDir: out,
        emptyOutDir: true,
        minify: false,
        lib: { entry: "e2e/upload.probe.ts", formats: ["es"], fileName: () => "probe.js" },
      },
    });
    // The text is read before the finally block removes the folder, which also happens when the
    // build throws.
    return readFileSync(join(out, "probe.js"), "utf8");
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

test("a picked picture goes through the signed form to the bucket and is served back from its address", async () => {
  const script = await probeScript();
  const app = await startApp();
  try {
    const { page } = app;
    // The bundle is in ES format and has to be added as a module; the wait for the add button
    // tells when its screen is drawn.
    await page.addScriptTag({ content: script, type: "module" });
    const probe = page.locator('section[data-window="uploadProbe"]');
    await probe.locator("#add").waitFor();

    // The picture leaves the page as an array of byte numbers, because evaluate returns serialised
    // values and a Blob would not survive that.
    const jpeg = Buffer.from(
      await page.evaluate(async () => {
        const c = document.createElement("canvas");
        c.width = 80;
        c.height = 60;
        const g = c.getContext("2d")!;
        g.fillStyle = "#7b3fc4";
        g.fillRect(0, 0, 80, 60);
        g.fillStyle = "#f5a623";
        g.fillRect(20, 10, 30, 30);
        const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), "image/jpeg", 0.9));
        return [...new Uint8Array(await blob.arrayBuffer())];
      }),
    );

    await probe.locator("#add").click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "选择图片" }).click();
    await (await chooser).setFiles({ name: "IMG_0001.jpg", mimeType: "image/jpeg", buffer: jpeg });

    const tile = probe.locator('.tile[data-stored="1"]');
    await tile.waitFor();
    const key = (await tile.getAttribute("data-key"))!;
    assert.match(key, /^\d{21,22}\.jpg$/);

    const [upload] = app.server.oss.uploads;
    // The comparison fixes the order of the form fields as well as their names; OSS expects the
    // file to be the last one.
    assert.deepEqual(upload.parts, [
      "policy",
      "OSSAccessKeyId",
      "success_action_status",
      "signature",
      "key",
      "uid",
      "file",
    ]);
    assert.equal(upload.status, 200);
    assert.deepEqual(Buffer.from(app.server.oss.objects.get(key)!.bytes), jpeg);

    const address = `${app.url}oss/${key}`;
    assert.equal(await tile.locator("img.stored").getAttribute("src"), address);
    // decode rejects when the image cannot be loaded, and once it resolves, naturalWidth is the 80
    // of the canvas drawn above.
    await tile.locator("img.stored").evaluate((img: HTMLImageElement) => img.decode());
    assert.equal(await tile.locator("img.stored").evaluate((img: HTMLImageElement) => img.naturalWidth), 80);
    const served = await page.evaluate(async (a) => {
      const r = await fetch(a);
      return {
        status: r.status,
        type: r.headers.get("content-type"),
        bytes: [...new Uint8Array(await r.arrayBuffer())],
      };
    }, address);
    assert.equal(served.status, 200);
    assert.equal(served.type, "image/jpeg");
    assert.deepEqual(Buffer.from(served.bytes), jpeg);
    await app.shot("upload");

    // The canvas tools, which only a real browser can draw with.
    const drawn = await page.evaluate(async () => {
      const p = (window as unknown as { uploadProbe: { tools(path: string): Promise<unknown> } }).uploadProbe;
      return p.tools("_doc/gallery/IMG_0001.jpg");
    });
    // The path names the picked picture of 80 by 60, so the probe's width of 50% gives 40 by 30
    // with the ratio kept.
    assert.deepEqual(drawn, { small: [40, 30], square: [39, 39], type: "image/jpeg" });

    await tile.locator(".x").click();
    await probe.locator(".tile").waitFor({ state: "detached" });
    // The tile can vanish before the object does, so the address is fetched again until it answers
    // 404, and the list of deletes is compared only then.
    await page.waitForFunction(async (a) => (await fetch(a)).status === 404, address);
    assert.deepEqual(app.server.oss.deletes, [{ key, status: 204 }]);
  } finally {
    await app.close();
  }
});
