/*
 * Checks the outside-link window in a simulated DOM: which addresses get a frame, how that frame
 * is shut off from the app, and the ways the window closes. Each test opens it through
 * `otherPage`, which can take an existing kit so that a second opening runs in the same app. Page
 * loads are answered by an interceptor installed before the first test.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { bootKit, type Kit } from "../../test/kit";
import type { OtherPageScreen } from "./otherPage";

type HappyWindow = Window & {
  happyDOM: { settings: { fetch: { interceptor: unknown } } };
  Response: typeof Response;
};

beforeAll(() => {
  // Outside pages come from here, never from the network.
  const w = window as unknown as HappyWindow;
  // Returning a response here ends the request before it leaves. The response is built with the
  // window's own `Response` class, not the global one of the runner.
  w.happyDOM.settings.fetch.interceptor = {
    beforeAsyncRequest: async () =>
      new w.Response("<p>outside page</p>", { headers: { "content-type": "text/html" } }),
  };
});

async function otherPage(extras?: unknown, kit: Kit = bootKit()) {
  kit.signIn("10003");
  await kit.open("otherPage", "html/otherpage/otherPage", extras);
  const win = kit.win("otherPage");
  return {
    kit,
    win,
    screen: kit.screen<OtherPageScreen>("otherPage"),
    // A function rather than a fixed array, so each call sees the frames present at that moment.
    frames: () => [...win.el.querySelectorAll("iframe")],
  };
}

describe("outside-link host window", () => {
  it.each([
    ["https://kivora.example/course/1?a=b", "https://kivora.example/course/1?a=b"],
    ["http://kivora.example/x", "http://kivora.example/x"],
    ["HTTPS://Kivora.Example/Up", "https://kivora.example/Up"],
    ["javascript:alert(document.cookie)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["file:///etc/passwd", null],
    ["", null],
    [undefined, null],
  ])("%j loads %j", async (address, loaded) => {
    const { frames, win } = await otherPage(address);
    if (loaded === null) {
      expect(frames()).toHaveLength(0);
    } else {
      const [frame] = frames();
      expect(frames()).toHaveLength(1);
      expect(frame.getAttribute("src")).toBe(loaded);
      // No scripts, an origin of its own: the page never reaches the app.
      expect(frame.getAttribute("sandbox")).toBe("");
      // The frame begins where the bar ends, at `BAR_HEIGHT`.
      expect(frame.parentElement!.style.top).toBe("45px");
    }
    // Checked for refused addresses too: without a frame the user still needs the way back.
    expect(win.root.querySelector(".bar .back")).not.toBeNull();
  });

  it("a second opening shows the window again with its one child view and first address", async () => {
    const { kit, frames } = await otherPage("https://a.example/");
    await kit.open("otherPage", "html/otherpage/otherPage", "https://b.example/");
    // The window is already open, so its view is not made a second time and the second address
    // goes unused.
    expect(frames().map((f) => f.getAttribute("src"))).toEqual(["https://a.example/"]);
  });

  it("notes each finished load in historyUrlArr", async () => {
    const { kit, frames, screen } = await otherPage("https://a.example/page");
    // The frame's first load finishes at its own time, so the test waits for that entry before
    // sending another load event. Otherwise the two could not be told apart.
    await vi.waitFor(() => expect(screen.historyUrlArr).toHaveLength(1));
    // A link followed inside the frame: its address stays unreadable behind the sandbox.
    frames()[0].dispatchEvent(new Event("load"));
    await kit.settle();
    expect(screen.historyUrlArr).toEqual(["https://a.example/page", "https://a.example/page"]);
  });

  it("the back control closes the window, so the next link gets a fresh one", async () => {
    const { kit } = await otherPage("https://a.example/");
    await kit.tap("otherPage", ".back");
    expect(kit.has("otherPage")).toBe(false);
    // The same kit is passed on, which shows that closing, and not a new app, is what lets the
    // second address load.
    const again = await otherPage("https://b.example/", kit);
    expect(again.frames().map((f) => f.getAttribute("src"))).toEqual(["https://b.example/"]);
  });

  it("an edge swipe to the right closes the window", async () => {
    const { kit, win } = await otherPage("https://a.example/");
    const strip = win.el.querySelector<HTMLElement>(":scope > .edge-swipe")!;
    // The swipe starts 2 px from the left edge and ends 118 px further right with only 10 px of
    // drop, so it counts as horizontal.
    strip.dispatchEvent(new PointerEvent("pointerdown", { clientX: 2, clientY: 300, bubbles: true }));
    strip.dispatchEvent(new PointerEvent("pointerup", { clientX: 120, clientY: 310, bubbles: true }));
    await kit.settle();
    expect(kit.has("otherPage")).toBe(false);
  });
});
