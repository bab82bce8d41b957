/*
 * Boots the launch window with stub pages and checks the pixel thresholds that turn a tap into a
 * tab, the state start-up leaves with and without a usable user record, and what taps do to
 * windows and storage. `launch` prepares the kit and records the ids passed to `rt.open`. `tapBar`
 * sends DOM clicks, so a tap runs through the bar's listener, `tabIndexAt` and `switchTab` before
 * visibility, `activePage` and the stored `activePageID` are read.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit, type Kit } from "../../test/kit";
import type { HomeTab } from "../home/homeTab";
import { Screen } from "./common";
import { TAB_WINDOWS, tabIndexAt, tabThresholds } from "./launch";

class Stub extends Screen {
  render() {
    return html`<p>${this.win.page}</p>`;
  }
}

/** Boots the launch window with stand-ins for the screens it opens. */
async function launch(opts: { user?: string; storage?: Record<string, string> } = {}) {
  // The launch window is opened by hand further down, once the stubs, the user and the recording
  // wrapper are in place. Opened earlier, it would request its tab windows before `opened` could
  // record them.
  const kit = bootKit({ launch: false, storage: opts.storage });
  for (const page of [...TAB_WINDOWS, "html/login"]) kit.stubPage(page, Stub);
  if (opts.user) kit.signIn(opts.user);
  const opened: string[] = [];
  // Taken before the replacement and bound to `kit.rt`, so the wrapper can reach the real method;
  // calling `kit.rt.open` there would recurse without end.
  const open = kit.rt.open.bind(kit.rt);
  kit.rt.open = (id, ...rest) => {
    opened.push(id);
    return open(id, ...rest);
  };
  // the first import of the page module takes longer than a settle
  await kit.rt.open("index", "index").loaded;
  await kit.settle();
  return { kit, opened, screen: kit.screen<HomeTab>("index") };
}

async function tapBar(kit: Kit, x: number) {
  const bar = kit.rt.windows.view("tabBar")!;
  bar.dispatchEvent(new MouseEvent("click", { clientX: x, bubbles: true }));
  await kit.settle();
}

describe("tab bar thresholds", () => {
  // 375 gives 93.75, 168.75 and 300; 414 gives 103.5, 186.3 and 331.2. Truncation drops the
  // fractions, where rounding would give 94 and 169 for the first width.
  it("are the whole-pixel parts of a quarter, 45% and 80% of the width", () => {
    expect(tabThresholds(375)).toEqual([93, 168, 300]);
    expect(tabThresholds(414)).toEqual([103, 186, 331]);
  });

  // The comparison is `<=`, so a threshold pixel belongs to the tab on its left: 93 is still tab 0
  // and 94 is tab 1.
  it.each([
    [0, 0],
    [93, 0],
    [94, 1],
    [168, 1],
    // just right of the second threshold is news, though its icon sits at 65%
    [169, 2],
    [300, 2],
    [301, 3],
    [374, 3],
  ])("a tap at x=%i on a 375 px bar selects tab %i", async (x, index) => {
    expect(tabIndexAt(x, 375)).toBe(index);
  });
});

describe("launch window start-up", () => {
  it("signed in: sets the globals, builds the bar, the button and three hidden tab windows, stores nothing", async () => {
    const { kit, screen, opened } = await launch({ user: "10004" });
    expect(screen.title).toBe("Kivora-首页");
    expect([screen.userId, screen.userName, screen.organizationId]).toEqual(["10004", "赵制片", "20001"]);
    expect(opened).toEqual(["index", ...TAB_WINDOWS]);
    for (const id of TAB_WINDOWS) {
      const w = kit.win(id);
      expect(w.parent).toBe(kit.win("index"));
      expect(w.visible).toBe(false);
      expect(w.el.style.bottom).toBe("51px");
    }
    expect(screen.activePage).toBe(kit.win("index"));
    expect([screen.currIndex, screen.pageW]).toEqual([0, 375]);
    expect(kit.storage("activePageID")).toBeNull();
    const bar = kit.rt.windows.view("tabBar")!;
    expect(bar.style.height).toBe("51px");
    expect([...bar.querySelectorAll("[id$=Text]")].map((e) => e.textContent)).toEqual([
      "首页",
      "发现",
      "消息",
      "个人中心",
    ]);
    // The icons are drawn in the page (nothing to fetch) and take their label's colour.
    const icons = [...bar.querySelectorAll<SVGElement>("svg[id$=Icon]")];
    expect(icons.map((i) => [i.id, i.style.color])).toEqual([
      ["homepageIcon", "#7b3fc4"],
      ["findIcon", "#8e8e93"],
      ["newsIcon", "#8e8e93"],
      ["accountIcon", "#8e8e93"],
    ]);
    expect(icons.every((i) => i.querySelector("path, circle"))).toBe(true);
    expect(bar.querySelector("img")).toBeNull();
    const icon = kit.rt.windows.view("icon")!;
    expect(icon.textContent).toBe("秀");
    // (375 - 60) / 2 is 157.5, so the expected left edge is the centred position rounded up.
    expect([icon.style.left, icon.style.bottom, icon.style.width]).toEqual(["158px", "5px", "60px"]);
    expect(document.body.dataset.launchReady).toBe("1");
  });

  it.each([
    ["no user record", {}],
    ["an unreadable record", { userInfor: "{oops" }],
  ])("with %s asks for the login window twice and it exists once", async (_n, storage) => {
    const { kit, opened } = await launch({ storage });
    // `opened` counts requests while `windows.all` counts windows, so the repeated request must
    // not add a second login window.
    expect(opened.filter((id) => id === "login")).toHaveLength(2);
    expect(kit.rt.windows.all.filter((w) => w.id === "login")).toHaveLength(1);
    expect(kit.win("login").query).toBe("lastPageId=index");
    // the rest of the start still runs
    expect(TAB_WINDOWS.every((id) => kit.has(id))).toBe(true);
    expect(kit.rt.windows.view("icon")).not.toBeNull();
  });
});

describe("tab switch", () => {
  it("writes activePageID at every switch and nothing on a tap on the shown tab", async () => {
    const { kit, screen } = await launch({ user: "10003" });
    const shown = () => TAB_WINDOWS.filter((id) => kit.win(id).visible);
    const selected = () => kit.rt.windows.view("tabBar")!.dataset.selected;

    await tapBar(kit, 120);
    expect([kit.storage("activePageID"), shown(), selected()]).toEqual(["html/find", ["html/find"], "1"]);

    // With the key removed, a tap that wrote it again would show up. x=100 falls in the same tab
    // as x=120: above 93, at most 168.
    kit.rt.storage.removeItem("activePageID");
    await tapBar(kit, 100);
    expect([kit.storage("activePageID"), shown(), selected()]).toEqual([null, ["html/find"], "1"]);

    await tapBar(kit, 250);
    expect([kit.storage("activePageID"), shown(), selected()]).toEqual(["html/news", ["html/news"], "2"]);
    await tapBar(kit, 350);
    expect([kit.storage("activePageID"), shown(), selected()]).toEqual([
      "html/account",
      ["html/account"],
      "3",
    ]);

    // `shown` lists tab windows only, so the home tab gives an empty list; `switchTab` hides those
    // windows and never hides the launch window.
    await tapBar(kit, 10);
    expect([kit.storage("activePageID"), shown(), selected()]).toEqual(["index", [], "0"]);
    expect(screen.activePage).toBe(kit.win("index"));
    expect(kit.win("index").visible).toBe(true);

    kit.rt.storage.removeItem("activePageID");
    await tapBar(kit, 0);
    expect(kit.storage("activePageID")).toBeNull();
  });

  it("copes with no active window: the chosen tab shows and no other stays shown", async () => {
    const { kit, screen } = await launch({ user: "10003" });
    await tapBar(kit, 250);
    // With null there is no previous window to hide by reference; html/news disappears because
    // `switchTab` goes through the whole of `TAB_WINDOWS`.
    screen.activePage = null;
    await tapBar(kit, 350);
    expect(TAB_WINDOWS.filter((id) => kit.win(id).visible)).toEqual(["html/account"]);
    screen.activePage = null;
    await tapBar(kit, 10);
    expect(TAB_WINDOWS.filter((id) => kit.win(id).visible)).toEqual([]);
    expect(kit.storage("activePageID")).toBe("index");
  });

  it("a tap on the centre button runs the publish gate, not a tab switch", async () => {
    const { kit } = await launch({ user: "10002" });
    // x=187 would select tab 2 on a 375 px bar (above 168, at most 300), so the empty
    // `activePageID` shows that no tab switch ran.
    kit.rt.windows.view("icon")!.dispatchEvent(new MouseEvent("click", { clientX: 187, bubbles: true }));
    await kit.settle();
    expect(kit.dialog()?.message).toBe("您的实名认证信息正在审核中");
    expect(kit.storage("activePageID")).toBeNull();
  });
});
