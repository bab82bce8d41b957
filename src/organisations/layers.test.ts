// The modal layers of the crew screens and of the post editor's organisation sheet: each covers the
// part of the window in view, the window stops scrolling while it is open, and scrolls again after.
import { describe, expect, it } from "vitest";
import { bootOrgs, openScreen } from "./orgs.fixture";

/**
 * The offset and the height differ, so a layer that mixed up the two would fail.
 */
const SCROLLED = 700;
const SHOWN = 600;

describe("a modal layer opened on a scrolled window", () => {
  // The columns after the name are window id, page, opener, layer and closer. The layer is the
  // element that carries the inline position, which is the chooser itself in two cases and a
  // wrapper in the others.
  it.each([
    [
      "the member chooser of 内部通知",
      "releaseDoc",
      "html/accountHtml/releaseDoc",
      "#sendRange",
      ".chooser",
      ".chooser .ok",
    ],
    [
      "the reviewer chooser of 发送文件",
      "sendApplication",
      "html/thirdPage/sendApplication",
      "#receivers",
      ".chooser",
      ".chooser .ok",
    ],
    [
      "the member chooser of 添加分部",
      "addSubDepartment",
      "html/thirdPage/addSubDepartment",
      "#membersRow",
      ".layer",
      ".chooser .ok",
    ],
    [
      "the filter of 加入剧组",
      "applyForadmission",
      "html/thirdPage/applyForadmission",
      "#filter",
      ".layer",
      ".filter .cancel",
    ],
    [
      "the organisation sheet of the post editor",
      "newsEditor",
      "html/newsEditor?editType=1",
      ".orgButton",
      ".layer",
      ".mask",
    ],
  ])(
    "%s covers the shown part and holds the scrolling until it closes",
    async (_name, id, page, opener, layer, closer) => {
      const kit = bootOrgs("10004");
      const win = await openScreen(kit, id, page);
      const host = win.host;
      // clientHeight is a read-only getter, so it is redefined on this host instead of assigned.
      // Height and scroll offset must both be set before the tap that opens the layer.
      Object.defineProperty(host, "clientHeight", { configurable: true, value: SHOWN });
      host.scrollTop = SCROLLED;
      await kit.tap(id, opener);
      const style = kit.get(id, layer).getAttribute("style") ?? "";
      expect(style).toContain("position:absolute");
      expect(style).toContain(`top:${SCROLLED}px`);
      expect(style).toContain(`height:${SHOWN}px`);
      expect(host.style.overflow).toBe("hidden");
      await kit.tap(id, closer);
      // Closing has to bring back "auto"; an empty overflow value would fail here.
      expect(host.style.overflow).toBe("auto");
    },
  );
});
