// A picture screen for the upload flow, bundled by the flow and put into the running app's page.
import { html, nothing } from "lit-html";
import { compressImage, cropSquare } from "../src/platform/images";
import { systemClock } from "../src/platform/ports";
import { Runtime } from "../src/platform/runtime";
import type { ScreenClass } from "../src/platform/windows";
import { Screen } from "../src/shell/common";
import { PictureList } from "../src/upload/upload";

/**
 * Shows each picture of the list as a tile carrying the attributes the flow waits for: data-stored
 * turns from 0 to 1, and the second image appears, once the list marks the tile as stored. The add
 * button is left out while the list is full.
 */
class UploadProbe extends Screen {
  title = "上传";
  pics = new PictureList(this, { listing: "atPick", stateListener: true });
  render() {
    return html`<div class="bar">${this.title}</div>
      <div class="strip">
        ${this.pics.tiles.map(
          (t) =>
            html`<div class="tile" data-key=${t.key} data-stored=${t.stored ? "1" : "0"}>
              <img class="local" src=${t.src} width="64" />
              ${t.stored ? html`<img class="stored" src=${t.address} width="64" />` : nothing}
              <button class="x" @click=${this.act(() => this.pics.removeFile(t))}>X</button>
            </div>`,
        )}
        ${this.pics.full ? nothing : html`<button id="add" @click=${this.act(() => this.pics.appendByGallery())}>+</button>`}
      </div>`;
  }
}

/**
 * The mount is fixed over the page with a high z-index, so clicks meant for the probe are not
 * caught by the app's windows.
 */
const mount = document.createElement("div");
mount.style.cssText = "position:fixed;left:0;top:0;width:375px;height:812px;z-index:99999;background:#fff";
document.body.append(mount);
const rt = new Runtime(
  {
    // The wrapper calls fetch as a plain function; the browser's fetch called as a method of this
    // object would throw.
    fetch: (input, init) => fetch(input, init),
    storage: localStorage,
    clock: systemClock,
    device: { os: "Android", width: 375, height: 812 },
    origin: location.href,
    mount,
    version: "1.1.2",
  },
  (page) =>
    page === "html/flows/uploadProbe" ? async () => UploadProbe as unknown as ScreenClass : undefined,
);
// The loader above knows this one path and answers undefined for any other.
rt.open("uploadProbe", "html/flows/uploadProbe");
rt.setReady();

/** Draws what the flow checks of the canvas tools: the size of their outputs. */
async function tools(path: string) {
  const size = async (blob: Blob) => {
    // Decoding the blob gives the size of the picture really written.
    const b = await createImageBitmap(blob);
    return [b.width, b.height];
  };
  const small = await compressImage(rt, {
    src: path,
    dst: "_doc/image/small.jpg",
    quality: 75,
    width: "50%",
  });
  const square = await cropSquare(rt, { src: path, dst: "_doc/cropper.jpg" });
  // If either tool fails, null reaches the flow and its comparison fails there.
  if (!small.ok || !square.ok) return null;
  return {
    small: await size(small.value.blob),
    square: await size(square.value.blob),
    type: small.value.type,
  };
}

// The flow's evaluate calls can reach globals but not the scope of a module.
(window as unknown as { uploadProbe: unknown }).uploadProbe = { rt, tools };
