/*
 * Drives the settings and about screens through a booted kit, by tapping rows and reading the
 * windows and text that result. Each test boots its own kit, so no window or sign-in carries over
 * between them.
 */
import { describe, expect, it } from "vitest";
import { bootKit } from "../../test/kit";
import { settingsFor } from "../shell/config";

describe("settings screen", () => {
  it.each([
    ["反馈与帮助", "feedback_and_Help", "html/thirdPage/feedback_and_Help"],
    ["关于Kivora", "aboutUs", "html/thirdPage/aboutUs"],
  ])("%s opens %s on its page with no query and no extra value", async (text, id, page) => {
    const kit = bootKit();
    kit.signIn("10003");
    await kit.open("setting", "html/accountHtml/setting");
    expect(kit.text("setting", ".bar")).toBe("‹设置");
    await kit.tapText("setting", text);
    const w = kit.win(id);
    expect([w.page, w.query, w.extrasDatas]).toEqual([page, "", undefined]);
    expect(kit.current()).toBe(w);
  });

  it("the empty row opens nothing and the back control closes the screen", async () => {
    const kit = bootKit();
    kit.signIn("10003");
    await kit.open("setting", "html/accountHtml/setting");
    // Counted after the settings window opened, so the total already includes it and any further
    // window would show as a difference.
    const before = kit.rt.windows.all.length;
    await kit.tap("setting", ".gap");
    expect(kit.rt.windows.all).toHaveLength(before);
    await kit.tap("setting", ".back");
    expect(kit.has("setting")).toBe(false);
  });
});

describe("about screen", () => {
  it("shows 1.0.0 until the runtime is ready, then the app's version, and the description as text", async () => {
    // Holds readiness back until `kit.ready()`, which makes the fallback version observable first.
    const kit = bootKit({ notReady: true });
    await kit.open("aboutUs", "html/thirdPage/aboutUs");
    expect(kit.text("aboutUs", ".version")).toBe("(v1.0.0)");
    kit.ready();
    await kit.settle();
    expect(kit.text("aboutUs", ".version")).toBe("(v1.1.2)");
    // `textContent` equals the setting only if its characters were rendered as text, not parsed as
    // markup.
    expect(kit.get("aboutUs", ".des").textContent).toBe(settingsFor("http://kivora.test/").shareDes);
    expect(kit.text("aboutUs", ".name")).toBe("Kivora");
  });
});
