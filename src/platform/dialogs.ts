/*
 * Draws toasts and modal boxes inside a shadow root laid over a host element, and keeps a list of
 * the boxes still open. The public box methods hand `show` a kind and a wrapped callback; `show`
 * builds the mask and returns an `OpenDialog`. Button presses, taps on the mask and calls from
 * code all end in that object's `answer`, which takes the box down before it runs the callback.
 * Toasts go a separate way: one element at a time, removed by a timer on the injected clock.
 */
import { APP_FONTS } from "./fonts";
import type { Clock } from "./ports";

export type DialogKind = "alert" | "confirm" | "prompt" | "waiting" | "sheet";

export interface OpenDialog {
  kind: DialogKind;
  title: string;
  message: string;
  /**
   * The caller's own array, not a copy; `answer` counts from 0 in it and passes the index on
   * unchecked.
   */
  buttons: string[];
  /** Press a button by index (-1 dismisses); a prompt also takes the typed text. */
  answer(index: number, text?: string): void;
}

/** What a waiting box belongs to: told when it closes, and able to forget the box. */
export interface DialogOwner {
  /**
   * The returned function unregisters `fn`; `waiting` calls it once its box is answered, so the
   * owner keeps no callback for a closed box.
   */
  onClose(fn: () => void): () => void;
}

/**
 * `.layer` lets touches through to the page, and `.mask` takes them back, so only an open box
 * blocks what lies below.
 */
const STYLE = `
.layer{position:absolute;inset:0;pointer-events:none;z-index:100000;font-family:${APP_FONTS}}
.toast{position:absolute;left:50%;bottom:90px;transform:translateX(-50%);width:max-content;max-width:80%;background:rgba(0,0,0,.78);color:#fff;padding:8px 14px;border-radius:6px;font-size:14px;text-align:center;white-space:pre-wrap}
.mask{position:absolute;inset:0;background:rgba(0,0,0,.4);display:flex;align-items:center;justify-content:center;pointer-events:auto}
.mask.bottom{align-items:flex-end}
.box{background:#fff;border-radius:10px;width:270px;overflow:hidden;text-align:center}
.bottom .box{width:100%;border-radius:10px 10px 0 0}
.title{font-weight:600;padding:16px 16px 4px;font-size:16px}
.msg{padding:8px 16px 16px;font-size:14px;color:#333;white-space:pre-wrap;word-break:break-all}
.btns{display:flex;border-top:1px solid #ddd}
.bottom .btns{flex-direction:column}
.btns button{flex:1;border:0;background:none;padding:12px;font-size:16px;color:#7b3fc4}
.btns button+button{border-left:1px solid #ddd}
.bottom .btns button+button{border-left:0;border-top:1px solid #ddd}
input{width:85%;margin:0 0 12px;padding:6px;font-size:14px}
.spin{min-width:80px;min-height:80px;padding:8px;display:flex;flex-direction:column;gap:6px;align-items:center;justify-content:center;background:#fff;border-radius:8px}
.wait-title{font-size:12px;color:#333}
.spin i{width:28px;height:28px;border:3px solid #ccc;border-top-color:#7b3fc4;border-radius:50%;animation:r 1s linear infinite}
@keyframes r{to{transform:rotate(360deg)}}
`;

/** Native-style dialogs drawn over the phone viewport. Answers arrive through callbacks. */
export class Dialogs {
  /**
   * Oldest first, in the same order as the masks in the layer, so the last entry is the one drawn
   * on top.
   */
  readonly open: OpenDialog[] = [];
  /**
   * Texts stay here after their element is gone, so `lastToast` still answers later.
   */
  readonly toasts: string[] = [];
  private layerEl: HTMLElement | null = null;
  private toastEl: HTMLElement | null = null;
  private toastTimer: unknown;

  constructor(
    private host: HTMLElement,
    private clock: Clock,
  ) {}

  /** The layer over every window, made with the first dialog: a start that shows none pays nothing. */
  private get layer(): HTMLElement {
    if (!this.layerEl) {
      const holder = document.createElement("div");
      holder.className = "dialog-host";
      // Set inline because `STYLE` lives inside the shadow root and has no rule for this outer
      // element.
      holder.style.cssText = "position:absolute;inset:0;pointer-events:none;z-index:100000";
      const root = holder.attachShadow({ mode: "open" });
      const style = document.createElement("style");
      style.textContent = STYLE;
      this.layerEl = document.createElement("div");
      this.layerEl.className = "layer";
      root.append(style, this.layerEl);
      this.host.append(holder);
    }
    return this.layerEl;
  }

  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1];
  }

  /** The top-most open dialog. */
  get top(): OpenDialog | undefined {
    return this.open[this.open.length - 1];
  }

  toast(text: string): void {
    const t = String(text ?? "");
    this.toasts.push(t);
    this.toastEl?.remove();
    const el = div("toast", t);
    this.layer.append(el);
    this.toastEl = el;
    if (this.toastTimer !== undefined) this.clock.clearTimeout(this.toastTimer);
    // A new toast restarts the wait: with one at 0 ms and another at 1500 ms, the second goes at
    // 3500 ms.
    this.toastTimer = this.clock.setTimeout(() => {
      el.remove();
      if (this.toastEl === el) this.toastEl = null;
    }, 2000);
  }

  alert(message: string, title: string, done?: () => void, button = "确定"): OpenDialog {
    return this.show("alert", title, message, [button], (i) => {
      void i;
      done?.();
    });
  }

  confirm(message: string, title: string, buttons: string[], done?: (index: number) => void): OpenDialog {
    return this.show("confirm", title, message, buttons, (i) => done?.(i));
  }

  prompt(
    message: string,
    title: string,
    placeholder: string,
    buttons: string[],
    done?: (index: number, value: string) => void,
  ): OpenDialog {
    // Dismissing passes the typed text too, so `done` must look at the index (-1) before using the
    // value.
    return this.show("prompt", title, message, buttons, (i, v) => done?.(i, v ?? ""), placeholder);
  }

  /** A bottom sheet of choices (the action sheet); the last button is the cancel entry. */
  sheet(title: string, buttons: string[], done?: (index: number) => void): OpenDialog {
    // A tap beside the sheet gives -1, while the cancel entry gives its own index, 2 for three
    // buttons.
    return this.show("sheet", title, "", buttons, (i) => done?.(i));
  }

  /**
   * A modal waiting box; close it with the returned dialog's answer(-1). With an owner (its
   * window), it also closes when the owner closes, so no box outlives the window that waits.
   */
  waiting(title = "", owner?: DialogOwner): OpenDialog {
    // `show` needs its callback before the dialog exists, so the callback reads this variable late
    // and finds the function assigned below.
    let release = () => {};
    const dialog = this.show("waiting", title, "", [], () => release());
    if (owner) release = owner.onClose(() => dialog.answer(-1));
    return dialog;
  }

  private show(
    kind: DialogKind,
    title: string,
    message: string,
    buttons: string[],
    done: (index: number, value?: string) => void,
    placeholder?: string,
  ): OpenDialog {
    const mask = div(kind === "sheet" ? "mask bottom" : "mask");
    let input: HTMLInputElement | null = null;
    let settled = false;
    const dialog: OpenDialog = {
      kind,
      title: String(title ?? ""),
      message: String(message ?? ""),
      buttons,
      answer: (index, text) => {
        // The first answer wins; an owner that closes later, or a second press, does not run
        // `done` again.
        if (settled) return;
        settled = true;
        mask.remove();
        // Looked up rather than popped, since a box under the top one can be answered first.
        const at = this.open.indexOf(dialog);
        if (at >= 0) this.open.splice(at, 1);
        // Runs last, so a callback that opens another dialog finds this one gone. An explicit ""
        // beats what was typed, because `??` skips only null and undefined.
        done(index, text ?? input?.value ?? "");
      },
    };
    if (kind === "waiting") {
      const spin = div("spin");
      spin.append(document.createElement("i"));
      if (dialog.title) spin.append(div("wait-title", dialog.title));
      mask.append(spin);
    } else {
      const box = div("box");
      if (dialog.title) box.append(div("title", dialog.title));
      if (dialog.message) box.append(div("msg", dialog.message));
      if (kind === "prompt") {
        input = document.createElement("input");
        input.placeholder = placeholder ?? "";
        box.append(input);
      }
      const row = div("btns");
      buttons.forEach((label, i) => {
        const b = document.createElement("button");
        b.textContent = label;
        b.addEventListener("click", () => dialog.answer(i));
        row.append(b);
      });
      box.append(row);
      mask.append(box);
      // An alert needs its button pressed; a waiting box never gets here, so only code can close
      // it.
      if (kind !== "alert") {
        mask.addEventListener("click", (e) => {
          // Clicks inside the box bubble up to the mask too; the target tells them apart.
          if (e.target === mask) dialog.answer(-1);
        });
      }
    }
    this.layer.append(mask);
    this.open.push(dialog);
    return dialog;
  }
}

function div(cls: string, text?: string): HTMLElement {
  const el = document.createElement("div");
  el.className = cls;
  // Set as text, so markup in a message shows literally.
  if (text !== undefined) el.textContent = text;
  return el;
}
