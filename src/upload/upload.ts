// Pictures go straight to the object-storage bucket by a signed form; records keep their addresses.
import type { OpenDialog } from "../platform/dialogs";
import { type ImageError, type LocalFile, pickImages } from "../platform/images";
import { base64, hmacSha1Base64, ObjectStoreClient } from "../platform/objectStore";
import { createUpload, type UploadTask } from "../platform/uploader";
import type { Screen } from "../shell/common";
import type { UploadPolicy } from "../shell/config";

export const NO_FILE = "没有添加上传文件！";
export const UPLOAD_FAILED = "上传失败：";
export const UPLOADED = "图片上传成功！";
export const UPLOADING = "上传中...";
/** A form that carries picture addresses waits for its uploads. */
export const STILL_UPLOADING = "图片上传中，请稍候";

export const maxPickAlert = (n: number): string => "最多只能选择" + n + "张图片";

/** One item of an image list. */
export interface ImgItem {
  img: string;
}

/** The compact JSON text of an image list; "[]" when it is empty. */
export function imgListText(list: readonly ImgItem[]): string {
  return JSON.stringify(list.map((i) => ({ img: i.img })));
}

/** The public address of a stored object. */
export function objectAddress(host: string, key: string): string {
  return host + "/" + key;
}

/** Base64 of the compact policy JSON, "expiration" before "conditions". */
export function policyBase64Of(policy: UploadPolicy): string {
  const text = JSON.stringify({ expiration: policy.expiration, conditions: policy.conditions });
  return base64(new TextEncoder().encode(text));
}

export interface SignedPolicy {
  policyBase64: string;
  signature: string;
}

/**
 * Signs the upload policy. This is the one place the secret is used for uploads, so a policy
 * signed by the server can take its place without touching the screens.
 */
export function signPolicy(policy: UploadPolicy, accesskey: string): SignedPolicy {
  const policyBase64 = policyBase64Of(policy);
  return { policyBase64, signature: hmacSha1Base64(accesskey, policyBase64) };
}

/** The single family sends the key first; the batch family after the signature. */
export type FieldOrder = "single" | "batch";

export interface FormValues {
  key: string;
  policy: string;
  accessid: string;
  signature: string;
  uid: string;
}

/** The form fields in their family's order (the file part follows them). */
export function uploadFields(order: FieldOrder, v: FormValues): [string, string][] {
  const signed: [string, string][] = [
    ["policy", v.policy],
    ["OSSAccessKeyId", v.accessid],
    ["success_action_status", "200"],
    ["signature", v.signature],
  ];
  return order === "single"
    ? [["key", v.key], ...signed, ["uid", v.uid]]
    : [...signed, ["key", v.key], ["uid", v.uid]];
}

export interface TaskOptions {
  key: string;
  uid: string;
  /** The local file (a path of the app's files). */
  path: string;
  /** The file part's name; the key by default. */
  name?: string;
  mime?: string;
  order: FieldOrder;
  /** Attach the screen's `onStateChanged` to the task. */
  stateListener?: boolean;
  /** The task's HTTP status, as a task on the screen's window. */
  done: (status: number, task: UploadTask) => void | Promise<void>;
}

/** A file the single family holds: its object name and local path. */
export interface HeldFile {
  name: string;
  path: string;
}

export interface SingleUploadOptions {
  uid: string;
  mime?: string;
  stateListener?: boolean;
  /** Status 200: the object's address. */
  stored: (address: string) => void | Promise<void>;
  /** Any other status. */
  failed: (status: number) => void | Promise<void>;
}

/** The signed form of one screen: the policy is signed once when the screen starts. */
export class UploadForm {
  readonly host: string;
  readonly policyBase64: string;
  readonly signature: string;
  private client: ObjectStoreClient | null = null;
  private tasks = 0;

  constructor(readonly screen: Screen) {
    const s = screen.settings;
    this.host = s.host;
    const signed = signPolicy(s.policyText, s.accesskey);
    this.policyBase64 = signed.policyBase64;
    this.signature = signed.signature;
  }

  address(key: string): string {
    return objectAddress(this.host, key);
  }

  fields(order: FieldOrder, key: string, uid: string): [string, string][] {
    return uploadFields(order, {
      key,
      uid,
      policy: this.policyBase64,
      accessid: this.screen.settings.accessid,
      signature: this.signature,
    });
  }

  /** Upload tasks started and not answered yet. */
  get running(): number {
    return this.tasks;
  }

  /** Starts one upload task; its answer comes back as a task on the screen's window. */
  startTask(o: TaskOptions): UploadTask {
    const win = this.screen.win;
    this.tasks++;
    const task = createUpload(this.screen.rt, this.host, { method: "POST" }, (t, status) => {
      this.tasks--;
      return win.run(() => o.done(status, t));
    });
    for (const [name, value] of this.fields(o.order, o.key, o.uid)) task.addData(name, value);
    task.addFile(o.path, { key: "file", name: o.name ?? o.key, mime: o.mime ?? "image/jpeg" });
    if (o.stateListener) {
      task.addEventListener("statechanged", (t, status) =>
        win.run(() => this.screen.onStateChanged(t, status)),
      );
    }
    task.start();
    return task;
  }

  /** The single family: the held files in one task, key first, under a waiting box. */
  upload(files: HeldFile[], o: SingleUploadOptions): void {
    if (files.length === 0) {
      this.screen.alert(NO_FILE);
      return;
    }
    const waiting = this.screen.rt.dialogs.waiting("", this.screen.win);
    const key = files[0].name;
    const win = this.screen.win;
    this.tasks++;
    const task = createUpload(this.screen.rt, this.host, { method: "POST" }, (_t, status) => {
      this.tasks--;
      return win.run(async () => {
        waiting.answer(-1);
        files.length = 0;
        if (status === 200) await o.stored(this.address(key));
        else await o.failed(status);
      });
    });
    for (const [name, value] of this.fields("single", key, o.uid)) task.addData(name, value);
    for (const f of files) task.addFile(f.path, { key: "file", name: f.name, mime: o.mime ?? "image/jpeg" });
    if (o.stateListener) {
      task.addEventListener("statechanged", (t, status) =>
        win.run(() => this.screen.onStateChanged(t, status)),
      );
    }
    task.start();
  }

  /** The single family for a video file. */
  uploadVedio(files: HeldFile[], o: SingleUploadOptions): void {
    this.upload(files, { ...o, mime: o.mime ?? "video/mp4" });
  }

  /**
   * Deletes a stored object in the background: the screen does not wait for the store (which
   * may be slow), and the outcome is only written to the console.
   */
  deleteObject(key: string): void {
    void this.deleteAndLog(key);
  }

  private async deleteAndLog(key: string): Promise<void> {
    if (!this.client) {
      const s = this.screen.settings;
      this.client = new ObjectStoreClient(this.screen.rt, {
        region: s.region,
        accessKeyId: s.accessid,
        accessKeySecret: s.accesskey,
        bucket: s.bucketName,
        endpoint: s.host,
      });
    }
    const out = await this.client.delete(key);
    console.log(`删除文件 ${key}: ${out.ok ? "成功" : "失败"} ${out.status}`);
  }
}

/** One picture of a screen. */
export interface PictureTile {
  id: string;
  /** Object name: the id and ".jpg". */
  key: string;
  address: string;
  /** What the tile shows: the local file, or the stored address for a picture that came with a record. */
  src: string;
  /** The upload answered 200 (or the picture came stored with a record). */
  stored: boolean;
  /** This screen uploaded it in this visit: removing it deletes the object. */
  own: boolean;
}

/** A file of the current pick. */
export interface PendingFile {
  id: string;
  name: string;
  path: string;
  src: string;
}

export interface PictureListOptions {
  /**
   * "atPick": every picture gets its tile when the pick returns; one whose upload fails is taken out.
   * "onSuccess": a picture gets its tile when its upload answered 200, under the box "上传中...".
   */
  listing: "atPick" | "onSuccess";
  /** The most pictures the screen holds (9). */
  limit?: number;
  /** The form's "uid" for a file; by default a new `getUid` per task. */
  uid?: (id: string) => string;
  /** Attach the screen's `onStateChanged` to each task. */
  stateListener?: boolean;
  /** After a picture's upload answered 200. */
  stored?: (tile: PictureTile) => void | Promise<void>;
  /** After a picture's upload answered another status; "atPick" alerts "上传失败：" + status by default. */
  failed?: (status: number, tile: PictureTile) => void | Promise<void>;
  /** A gallery pick that failed (refused permission, cancelled); nothing by default. */
  pickError?: (error: ImageError) => void | Promise<void>;
  /** After the pictures changed; the screen's `update` by default. */
  changed?: () => void;
}

/** The batch family: the pictures of one screen and the uploads of its picks. */
export class PictureList {
  readonly form: UploadForm;
  readonly limit: number;
  tiles: PictureTile[] = [];
  /** The current pick. */
  files: PendingFile[] = [];
  private deleteWhenStored = new Set<string>();

  constructor(
    readonly screen: Screen,
    private opts: PictureListOptions,
    form?: UploadForm,
  ) {
    this.form = form ?? new UploadForm(screen);
    this.limit = opts.limit ?? 9;
  }

  /** The stored pictures in their order: what a record may carry. */
  get ImgList(): ImgItem[] {
    return this.tiles.filter((t) => t.stored).map((t) => ({ img: t.address }));
  }

  imgListText(): string {
    return imgListText(this.ImgList);
  }

  get count(): number {
    return this.tiles.length;
  }

  /** Pictures still allowed. */
  get remaining(): number {
    return Math.max(0, this.limit - this.tiles.length);
  }

  get full(): boolean {
    return this.tiles.length >= this.limit;
  }

  /** Uploads still running. */
  get uploading(): number {
    return this.form.running;
  }

  private changed(): void {
    if (this.opts.changed) this.opts.changed();
    else this.screen.update();
  }

  /** Opens the gallery for the remaining count, then uploads the pick. */
  appendByGallery(): void {
    const max = this.remaining;
    if (max <= 0) return;
    const screen = this.screen;
    void pickImages(screen.rt, {
      multiple: true,
      maximum: max,
      onmaxed: () => screen.alert(maxPickAlert(max)),
    }).then((r) =>
      screen.win.run(async () => {
        if (r.ok) this.pick(r.value);
        else await this.opts.pickError?.(r.error);
      }),
    );
  }

  /** Takes picked (or taken and compressed) files as the current pick and uploads them. */
  pick(files: LocalFile[]): void {
    this.files = files.map((f) => {
      const id = this.screen.getUid();
      return { id, name: id + ".jpg", path: f.path, src: f.url };
    });
    if (this.opts.listing === "atPick") {
      for (const f of this.files) this.tiles.push(this.tileOf(f, false));
      this.changed();
    }
    this.uploadImgage();
  }

  private tileOf(f: PendingFile, stored: boolean): PictureTile {
    return { id: f.id, key: f.name, address: this.form.address(f.name), src: f.src, stored, own: true };
  }

  /** Uploads the current pick, one task per file, all at once. */
  uploadImgage(): void {
    if (this.files.length === 0) {
      this.screen.alert(NO_FILE);
      return;
    }
    const batch = this.files;
    this.files = [];
    const onSuccess = this.opts.listing === "onSuccess";
    const waiting: OpenDialog | null = onSuccess
      ? this.screen.rt.dialogs.waiting(UPLOADING, this.screen.win)
      : null;
    let answered = 0;
    let stored = 0;
    for (const f of batch) {
      this.form.startTask({
        key: f.name,
        uid: this.opts.uid ? this.opts.uid(f.id) : this.screen.getUid(),
        path: f.path,
        mime: "image/jpeg",
        order: "batch",
        stateListener: this.opts.stateListener,
        // Each answer belongs to the file its task was started for.
        done: async (status) => {
          answered++;
          if (status === 200) stored++;
          if (onSuccess) await this.answeredOnSuccess(f, status);
          else await this.answeredAtPick(f, status);
          if (waiting && answered === batch.length) {
            waiting.answer(-1);
            if (stored === batch.length) this.screen.toast(UPLOADED);
          }
        },
      });
    }
  }

  private async answeredAtPick(f: PendingFile, status: number): Promise<void> {
    const tile = this.tiles.find((t) => t.id === f.id);
    if (!tile) {
      // Removed while it was uploading: a stored object must not stay behind.
      if (status === 200 && this.deleteWhenStored.delete(f.name)) this.form.deleteObject(f.name);
      return;
    }
    if (status === 200) {
      tile.stored = true;
      this.changed();
      await this.opts.stored?.(tile);
      return;
    }
    // An object that was not stored never reaches a record.
    this.tiles = this.tiles.filter((t) => t !== tile);
    this.changed();
    if (this.opts.failed) await this.opts.failed(status, tile);
    else this.screen.alert(UPLOAD_FAILED + status);
  }

  private async answeredOnSuccess(f: PendingFile, status: number): Promise<void> {
    const tile = this.tileOf(f, true);
    if (status !== 200) {
      await this.opts.failed?.(status, tile);
      return;
    }
    this.tiles.push(tile);
    this.changed();
    await this.opts.stored?.(tile);
  }

  /** Puts pictures that a record already holds on the screen; removing them deletes nothing. */
  addStored(addresses: string[], own = false): void {
    const prefix = this.form.host + "/";
    for (const address of addresses) {
      const key = address.startsWith(prefix) ? address.slice(prefix.length) : address.split("/").pop() || "";
      const id = key.replace(/\.jpg$/, "");
      this.tiles.push({ id, key, address, src: address, stored: true, own });
    }
    this.changed();
  }

  /** The tile's close mark: the picture leaves the list and the screen, and its object the bucket. */
  removeFile(tile: PictureTile): void {
    const address = this.form.address(tile.key);
    const at = this.tiles.findIndex((t) => t === tile || t.address === address);
    if (at < 0) return;
    const [gone] = this.tiles.splice(at, 1);
    this.changed();
    if (!gone.own) return;
    if (gone.stored) this.form.deleteObject(gone.key);
    else this.deleteWhenStored.add(gone.key);
  }

  /** Empties the list (after the record was sent); stored objects stay. */
  clear(): void {
    this.tiles = [];
    this.files = [];
    this.changed();
  }
}

/**
 * True, after telling the person, while any of these forms still uploads: a send that carries
 * picture addresses waits for them, so no picture the person added is left out of the record.
 */
export function stillUploading(
  screen: Pick<Screen, "toast">,
  ...forms: (UploadForm | null | undefined)[]
): boolean {
  if (!forms.some((f) => f && f.running > 0)) return false;
  screen.toast(STILL_UPLOADING);
  return true;
}
