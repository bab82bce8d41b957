// A window's serial task queue: one task at a time, each awaited to its end.

export type Task = () => void | Promise<void>;

export class Lane {
  private queue: Task[] = [];
  private running = false;
  private idleWaiters: (() => void)[] = [];
  /** Called with errors thrown by a task; the lane goes on with the next one. */
  onError: (err: unknown) => void = (err) => console.error(err);
  closed = false;

  get busy(): boolean {
    return this.running || this.queue.length > 0;
  }

  /** Queues a task; it never runs inside the caller's own turn. */
  push(task: Task): void {
    if (this.closed) return;
    this.queue.push(task);
    if (!this.running) {
      this.running = true;
      queueMicrotask(() => void this.drain());
    }
  }

  /** Resolves when the queue is empty and no task runs. */
  idle(): Promise<void> {
    if (!this.busy) return Promise.resolve();
    return new Promise((r) => this.idleWaiters.push(r));
  }

  /** Drops what is queued and refuses new tasks; a task that is running is not waited for. */
  close(): void {
    this.closed = true;
    this.queue = [];
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const w of waiters) w();
  }

  /**
   * Runs a task at once, beside whatever the queue is running (the back key never waits
   * behind a pending call). Errors go to `onError` as for queued tasks.
   */
  runNow(task: Task): void {
    if (this.closed) return;
    queueMicrotask(async () => {
      try {
        await task();
      } catch (err) {
        this.onError(err);
      }
    });
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0 && !this.closed) {
      const task = this.queue.shift() as Task;
      try {
        await task();
      } catch (err) {
        this.onError(err);
      }
    }
    this.running = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const w of waiters) w();
  }
}
