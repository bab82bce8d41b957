/*
 * Checks the markup that headerBar builds from its options and which action each button runs.
 * openBar stores the options on the Bar class and opens a window on it; Bar.render reads them
 * back, and the note callbacks record taps in the shared taps list, which openBar empties first.
 */
import { describe, expect, it } from "vitest";
import { bootKit } from "../../test/kit";
import { Screen } from "./common";
import { type BarOptions, headerBar } from "./headerBar";

const taps: string[] = [];

/** A bar with the options of `Bar.options`; each action notes its tap. */
class Bar extends Screen {
  /**
   * Static because the kit is given the class, not an instance, so the options must be in place
   * before the window opens.
   */
  static options: BarOptions = {};
  title = "标题";
  render() {
    return headerBar(this, this.title, Bar.options);
  }
}

const note = (name: string) => () => {
  taps.push(name);
};

async function openBar(options: BarOptions) {
  taps.length = 0;
  Bar.options = options;
  const kit = bootKit({ launch: false });
  kit.stubPage("html/bar", Bar);
  const win = await kit.open("bar", "html/bar");
  return { kit, win };
}

describe("headerBar", () => {
  it("draws the back arrow and the title, and a right action with its id, its text and its states", async () => {
    const { kit, win } = await openBar({
      back: note("back"),
      right: { text: "完成", id: "done", tap: note("done") },
    });
    // The arrow and the title touch in the template, while a line break parts the title from the
    // right action, hence the one blank.
    expect(kit.text(win, ".bar")).toBe("‹标题 完成");
    const done = kit.get(win, ".bar .right") as HTMLButtonElement;
    expect([done.id, done.disabled, done.hidden, done.getAttribute("aria-disabled")]).toEqual([
      "done",
      false,
      false,
      null,
    ]);
    await kit.tap(win, ".back");
    await kit.tap(win, "#done");
    expect(taps).toEqual(["back", "done"]);
  });

  // The expected list holds disabled, hidden and aria-disabled. An off of false still writes
  // aria-disabled="false", because ?? drops the attribute only when off is undefined or null.
  it.each([
    ["disabled", { disabled: true }, "right", [true, false, null]],
    ["hidden", { hidden: true }, "right", [false, true, null]],
    ["off: dimmed, marked and still tapped", { off: true }, "right off", [false, false, "true"]],
    ["on again", { off: false, cls: "send" }, "right send", [false, false, "false"]],
  ])("a right action %s", async (_case, state, className, [disabled, hidden, aria]) => {
    const { kit, win } = await openBar({ right: { text: "发送", tap: note("send"), ...state } });
    const b = kit.get(win, ".bar .right") as HTMLButtonElement;
    expect([b.className, b.disabled, b.hidden, b.getAttribute("aria-disabled")]).toEqual([
      className,
      disabled,
      hidden,
      aria,
    ]);
  });

  it("left false leaves the arrow out; a left action stands in its place", async () => {
    // Only an undefined left draws the arrow, so false has to be passed explicitly to get neither
    // arrow nor action.
    const none = await openBar({ left: false });
    expect(none.kit.find(none.win, ".back")).toBeNull();
    expect(none.kit.text(none.win, ".bar")).toBe("标题");
    const { kit, win } = await openBar({ left: { text: "取消", id: "cancel", tap: note("cancel") } });
    expect(kit.find(win, ".back")).toBeNull();
    expect(kit.get(win, ".bar .left").id).toBe("cancel");
    await kit.tap(win, "#cancel");
    expect(taps).toEqual(["cancel"]);
  });
});
