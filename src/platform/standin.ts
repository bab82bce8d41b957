import type { Dialogs } from "./dialogs";

/**
 * Native services the browser lacks (payment, outside sign-in, camera...) answer through here.
 * A test scripts the answer per kind; in the browser a small sheet lets the person choose it.
 */
export interface Choice<T> {
  label: string;
  value: T;
}

export type Script = (request: unknown) => unknown | Promise<unknown>;

export class StandIns {
  private scripts = new Map<string, Script>();
  readonly asked: { kind: string; request: unknown }[] = [];

  constructor(private dialogs: Dialogs) {}

  /** Tests: answer every request of this kind with the script's result. */
  script(kind: string, fn: Script): void {
    this.scripts.set(kind, fn);
  }

  unscript(kind: string): void {
    this.scripts.delete(kind);
  }

  async ask<T>(kind: string, title: string, request: unknown, choices: Choice<T>[]): Promise<T> {
    this.asked.push({ kind, request });
    const scripted = this.scripts.get(kind);
    if (scripted) return (await scripted(request)) as T;
    return new Promise<T>((resolve) => {
      this.dialogs.sheet(
        title,
        choices.map((c) => c.label),
        (i) => resolve(choices[i >= 0 && i < choices.length ? i : choices.length - 1].value),
      );
    });
  }
}
