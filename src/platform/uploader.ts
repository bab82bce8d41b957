// The file uploader: a multipart POST of form fields and file parts, in the background.
import { localFile } from "./images";
import type { Runtime } from "./runtime";

/** Task states as the uploader reports them; 4 is finished, whatever the answer. */
export const STARTED = 1;
export const SENDING = 3;
export const FINISHED = 4;

export type UploadCallback = (task: UploadTask, status: number) => void;

interface FilePart {
  key: string;
  name: string;
  mime: string;
  blob: Blob;
}

export class UploadTask {
  state = 0;
  /** The HTTP status of the answer; 0 while none came (and when no connection could be made). */
  status = 0;
  private data: [string, string][] = [];
  private files: FilePart[] = [];
  private listeners: UploadCallback[] = [];

  constructor(
    private rt: Runtime,
    readonly url: string,
    readonly method: string,
    private completed: UploadCallback,
  ) {}

  addData(name: string, value: string): boolean {
    if (this.state !== 0) return false;
    this.data.push([name, String(value)]);
    return true;
  }

  /** Adds a file part from a path of the app's files; false when no such file is held. */
  addFile(path: string, opts: { key: string; name?: string; mime?: string }): boolean {
    const file = localFile(this.rt, path);
    if (!file || this.state !== 0) return false;
    this.files.push({
      key: opts.key,
      name: opts.name ?? file.name,
      mime: opts.mime ?? file.type,
      blob: file.blob,
    });
    return true;
  }

  addEventListener(type: "statechanged", fn: UploadCallback): void {
    if (type === "statechanged") this.listeners.push(fn);
  }

  start(): void {
    if (this.state !== 0) return;
    void this.run();
  }

  private setState(state: number): void {
    this.state = state;
    for (const fn of this.listeners) fn(this, this.status);
  }

  private async run(): Promise<void> {
    this.setState(STARTED);
    // The storage service reads the fields up to the file, so the files always go last.
    const form = new FormData();
    for (const [name, value] of this.data) form.append(name, value);
    for (const f of this.files) form.append(f.key, new File([f.blob], f.name, { type: f.mime }));
    this.setState(SENDING);
    try {
      const res = await this.rt.ports.fetch(this.url, { method: this.method, body: form });
      this.status = res.status;
      await res.arrayBuffer().catch(() => undefined);
    } catch {
      this.status = 0;
    }
    this.setState(FINISHED);
    this.completed(this, this.status);
  }
}

/** A new upload task for `url`; `completed` gets the task and the HTTP status. */
export function createUpload(
  rt: Runtime,
  url: string,
  opts: { method?: string },
  completed: UploadCallback,
): UploadTask {
  return new UploadTask(rt, url, (opts.method ?? "POST").toUpperCase(), completed);
}
