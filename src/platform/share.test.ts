import { describe, expect, it } from "vitest";
import { bootKit } from "../../test/kit";
import { shareHref } from "./share";

const REQ = { href: "https://kivora.example/app", title: "Kivora", description: "简介", content: "" };

describe("share sheet", () => {
  it.each([
    ["completes", () => Promise.resolve(), true],
    ["is cancelled", () => Promise.reject(new DOMException("cancel", "AbortError")), false],
  ])("uses the browser's Web Share when it has one, and reports when it %s", async (_n, share, done) => {
    const kit = bootKit({ launch: false });
    const seen: ShareData[] = [];
    const nav = {
      share: (d: ShareData) => {
        seen.push(d);
        return share();
      },
    };
    expect(await shareHref(kit.rt, REQ, nav)).toBe(done);
    // The request's content is empty, so the description is sent as the text.
    expect(seen).toEqual([{ url: REQ.href, title: "Kivora", text: "简介" }]);
    expect(kit.rt.standIns.asked).toHaveLength(0);
  });

  it("falls back to the stand-in sheet, whose last choice cancels", async () => {
    const kit = bootKit({ launch: false });
    const out = shareHref(kit.rt, REQ, {});
    await kit.settle();
    expect(kit.dialog()).toMatchObject({ kind: "sheet", title: "分享到" });
    expect(kit.dialog()?.buttons.at(-1)).toBe("取消");
    // Index 0 is the first choice, whose value is true.
    kit.dialog()?.answer(0);
    expect(await out).toBe(true);
    const again = shareHref(kit.rt, REQ, {});
    await kit.answer("取消");
    expect(await again).toBe(false);
  });
});
