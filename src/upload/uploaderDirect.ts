// The second uploader: a button that picks several pictures and uploads each at once, keeping the
// addresses per type. No screen loads it in this version.
import { html, nothing, type TemplateResult } from "lit-html";
import { type LocalFile, pickImages } from "../platform/images";
import { createUpload } from "../platform/uploader";
import type { Screen } from "../shell/common";
import { UploadForm } from "./upload";

/** Only these pictures are taken. */
export const DIRECT_EXTENSIONS = ["jpg", "gif", "png"];
/** The largest file taken: "40000kb". */
export const DIRECT_MAX_BYTES = 40000 * 1024;

/** This uploader's own suffix: the text after the last dot, without the dot. */
export function directSuffix(name: string): string {
  const at = name.lastIndexOf(".");
  return at < 0 ? "" : name.slice(at + 1);
}

/** A picked file this uploader takes: a jpg, gif or png of at most 40000 kb. */
export function directAccepts(file: { name: string; size: number }): boolean {
  return DIRECT_EXTENSIONS.includes(directSuffix(file.name).toLowerCase()) && file.size <= DIRECT_MAX_BYTES;
}

/** The form fields, in the order this uploader sends them (the file part follows). */
export function directFields(
  name: string,
  signed: { policy: string; accessid: string; signature: string },
): [string, string][] {
  return [
    ["Filename", name],
    ["key", name],
    ["policy", signed.policy],
    ["OSSAccessKeyId", signed.accessid],
    ["success_action_status", "200"],
    ["signature", signed.signature],
  ];
}

/** One stored picture of a type. */
export interface DirectPicture {
  key: string;
  address: string;
  /** What the tile shows: the local file. */
  src: string;
}

/** How many pictures each type takes (the loading screen's table); types 3 and 5 take one. */
export type UploaderLength = Record<number, number>;

/** Uploader per button: `type` names its list; `uploaderLength` its limit. */
export class UploaderDirect {
  readonly form: UploadForm;
  /** The stored pictures of each type, in the order their uploads answered. */
  readonly lists = new Map<number, DirectPicture[]>();

  constructor(
    readonly screen: Screen,
    readonly uploaderLength: UploaderLength = {},
    form?: UploadForm,
  ) {
    this.form = form ?? new UploadForm(screen);
  }

  list(type: number): DirectPicture[] {
    let l = this.lists.get(type);
    if (!l) this.lists.set(type, (l = []));
    return l;
  }

  limit(type: number): number {
    if (type === 3 || type === 5) return 1;
    return this.uploaderLength[type] ?? Number.POSITIVE_INFINITY;
  }

  /** The button hides once its type holds as many pictures as it takes. */
  full(type: number): boolean {
    return this.list(type).length >= this.limit(type);
  }

  /** The button's tap: picks several pictures and uploads each at once. */
  uploaderDirect(buttonId: string, type: number): void {
    void buttonId;
    if (this.full(type)) return;
    const screen = this.screen;
    void pickImages(screen.rt, { multiple: true }).then((r) =>
      screen.win.run(() => {
        if (r.ok) this.start(r.value, type);
      }),
    );
  }

  /** Uploads the files this uploader takes, each under a new unique name. */
  start(files: LocalFile[], type: number): void {
    const room = this.limit(type) - this.list(type).length;
    for (const f of files
      .filter((file) => directAccepts({ name: file.name, size: file.blob.size }))
      .slice(0, room)) {
      const name = `${this.screen.getUid()}.${directSuffix(f.name).toLowerCase()}`;
      this.upload(f, name, type);
    }
  }

  private upload(f: LocalFile, name: string, type: number): void {
    const win = this.screen.win;
    const task = createUpload(this.screen.rt, this.form.host, { method: "POST" }, (_t, status) =>
      win.run(() => this.answered(f, name, type, status)),
    );
    const fields = directFields(name, {
      policy: this.form.policyBase64,
      accessid: this.screen.settings.accessid,
      signature: this.form.signature,
    });
    for (const [k, v] of fields) task.addData(k, v);
    task.addFile(f.path, { key: "file", name, mime: f.type || "image/jpeg" });
    task.start();
  }

  private answered(f: LocalFile, name: string, type: number, status: number): void {
    // Only a stored object may reach a record: any other status leaves the picture out.
    if (status !== 200 || this.full(type)) return;
    const address = this.form.address(name);
    this.screen.uploaderFileArr.push(address);
    this.list(type).push({ key: name, address, src: f.url });
    this.screen.update();
  }

  /** Removes a picture: its address leaves the lists at once, the object is deleted in the background. */
  deleteOssFile(key: string, type: number): void {
    const address = this.form.address(key);
    const list = this.list(type);
    const at = list.findIndex((p) => p.key === key);
    if (at >= 0) list.splice(at, 1);
    const arr = this.screen.uploaderFileArr;
    const inArr = arr.indexOf(address);
    if (inArr >= 0) arr.splice(inArr, 1);
    this.form.deleteObject(key);
    this.screen.update();
  }

  /**
   * The button with the type's tiles. Types 1 and 2 show their picture inside the button, which
   * therefore stays; the others' button hides at the limit.
   */
  render(buttonId: string, type: number): TemplateResult {
    const list = this.list(type);
    const inButton = type === 1 || type === 2;
    const last = list[list.length - 1];
    return html`<div class="direct" data-type=${type}>
      ${
        inButton
          ? nothing
          : list.map(
              (p) => html`<div class="direct-tile" data-key=${p.key}>
                <img alt="" src=${p.src} /><button
                  class="direct-x"
                  aria-label="删除"
                  @click=${this.screen.act(() => this.deleteOssFile(p.key, type))}
                >X</button>
              </div>`,
            )
      }
      <button
        id=${buttonId}
        class="direct-add"
        ?hidden=${!inButton && this.full(type)}
        style=${inButton && last ? `background-image:url("${last.src}")` : ""}
        @click=${this.screen.act(() => this.uploaderDirect(buttonId, type))}
      >+</button>
    </div>`;
  }
}
