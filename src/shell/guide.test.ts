/*
 * Runs the first-run guide in the test kit against a stub login page and checks where the button
 * on its last slide leads. The guide helper boots the kit, signs a user in when asked and opens
 * the guide; goToLast then walks the dots to the fourth slide. Without a usable record the login
 * window opens on top of the guide; with one the guide closes and the launch window shows.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit } from "../../test/kit";
import { Screen } from "./common";
import type { GuideScreen } from "./guide";

class LoginStub extends Screen {
  render() {
    return html`<p>login</p>`;
  }
}

async function guide(storage: Record<string, string> = {}, signedIn = false) {
  const kit = bootKit({ storage });
  kit.stubPage("html/login", LoginStub);
  if (signedIn) kit.signIn("10004");
  await kit.settle();
  // The launch window may have asked for the login window itself: the guide must ask on its own.
  kit.rt.windows.close("login");
  await kit.open("guide", "guide");
  return kit;
}

const goToLast = async (kit: Awaited<ReturnType<typeof guide>>) => {
  for (let i = 0; i < 3; i++) {
    // The dots are looked up again for each step, since a tap makes the guide render anew; dots[i
    // + 1] visits indexes 1, 2 and 3.
    const dots = kit.all("guide", ".slider-dot");
    await kit.tap("guide", dots[i + 1]);
  }
  expect(kit.find("guide", ".slider")!.dataset.index).toBe("3");
};

describe("first-run guide", () => {
  it("closes the splash screen, shows four pictures with their dots; the back key does nothing", async () => {
    const kit = await guide();
    // The launch window has closed the splash already: show one again for the guide's own start.
    kit.rt.windows.close("guide");
    const splash = document.createElement("div");
    splash.id = "splash";
    document.body.append(splash);
    await kit.open("guide", "guide");
    expect(document.getElementById("splash")).toBeNull();
    // Slides out of sight stay empty until plusReady has waited two frames, so the eight texts
    // below (two caption lines for each of four pictures) also prove the second render.
    expect(kit.all("guide", ".slider-item")).toHaveLength(4);
    expect(kit.all("guide", ".slider-dot")).toHaveLength(4);
    // Drawn in the page: no picture of its own to build before the first frame.
    expect(kit.all("guide", ".slider-item svg.picture text")).toHaveLength(8);
    expect(kit.win("guide").root.innerHTML).not.toContain("data:image");
    kit.rt.back();
    await kit.settle();
    expect(kit.current()?.id).toBe("guide");
  });

  it.each([
    ["no record", {}],
    ["an unreadable record", { userInfor: "{not json", accesstoken: "x.y.z" }],
  ])("立即体验 with %s opens the login window over the guide", async (_name, storage) => {
    const kit = await guide(storage);
    await goToLast(kit);
    await kit.tapText("guide", "立即体验");
    expect(kit.storage("lauchFlag")).toBe("true");
    expect(kit.current()?.id).toBe("login");
    expect(kit.win("login").url).toBe("html/login?lastPageId=index");
    // experience() returns right after opening the login window, before it reaches closeSelf().
    expect(kit.has("guide")).toBe(true);
  });

  it("立即体验 with a record sets the sign-in globals, closes the guide and shows the launch window", async () => {
    const kit = await guide({}, true);
    const screen = kit.screen<GuideScreen>("guide");
    await goToLast(kit);
    await kit.tapText("guide", "立即体验");
    expect(kit.storage("lauchFlag")).toBe("true");
    expect([screen.userId, screen.userName, screen.organizationId]).toEqual(["10004", "赵制片", "20001"]);
    expect(kit.has("guide")).toBe(false);
    expect(kit.has("login")).toBe(false);
    expect(kit.current()?.id).toBe("index");
  });
});
