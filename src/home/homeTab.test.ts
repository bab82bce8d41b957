/*
 * Boots the launch window in the test kit and checks what the home tab does with a stored user
 * record, a window event or a back press. The `launch` helper sets storage and sign-in first,
 * spies on the list reload, then opens `index` and waits for it to settle. Tests then tap, answer
 * dialogs, fire events or move the clock, and read the result from the kit's windows, dialogs,
 * toasts and recorded server calls. The order matters: the start already loads a list and may open
 * the login window, so whatever it should see must be stored before `open`.
 */
import { html } from "lit-html";
import { describe, expect, it, vi } from "vitest";
import { publicUser, seedUsers } from "../../server/store";
import { bootKit } from "../../test/kit";
import { Screen } from "../shell/common";
import { TAB_WINDOWS } from "../shell/launch";
import { HomeTab } from "./homeTab";

/**
 * Draws just its page name, so a test can open a window by its page without running that page's
 * own code.
 */
class Stub extends Screen {
  render() {
    return html`<p>${this.win.page}</p>`;
  }
}

const STUBS = [...TAB_WINDOWS, "html/login", "html/newsEditor", "html/thirdPage/realNameAuthentication"];

/** Boots the launch window; `user` is the stored record's user part (a demo user's or a value). */
async function launch(opts: { userId?: string; user?: unknown; storage?: Record<string, string> } = {}) {
  // With `launch: false` the stubs and the stored record are in place before the window opens and
  // reads them.
  const kit = bootKit({ launch: false, storage: opts.storage });
  for (const page of STUBS) kit.stubPage(page, Stub);
  if (opts.userId) {
    kit.signIn(opts.userId);
    // Tested with `in`, not by value, because `user: null` and `user: 0` are cases of their own;
    // leaving `user` out keeps the record `signIn` stored.
    if ("user" in opts) {
      const rec = JSON.parse(kit.storage("userInfor")!);
      kit.rt.storage.setItem("userInfor", JSON.stringify({ ...rec, user: opts.user }));
    }
  }
  // The spy sits on the prototype before the window exists, so it also counts the start's own
  // load, and it still calls through. Spying again on a spied method gives back the same spy, so
  // `mockClear` drops the calls of earlier tests.
  const loads = vi.spyOn(HomeTab.prototype, "loadCurrentTopTabList");
  loads.mockClear();
  await kit.rt.open("index", "index").loaded;
  await kit.settle();
  return { kit, loads, screen: kit.screen<HomeTab>("index") };
}

const demo = seedUsers().find((u) => u.userId === "10001")!;
/**
 * The state is passed on as given, so a number and its text form both reach the gate as they would
 * be stored.
 */
const withState = (isAuthentication: unknown) => ({ ...publicUser(demo, true), isAuthentication });

describe("publish gate", () => {
  const none = "用户未认证,请在用户认证后发布内容,是否进入认证页面？";
  const rejected = "用户用户实名认证失败,是否进入认证页面重新进行实名认证？";

  it.each([
    ["", none],
    [0, none],
    ["0", none],
    [3, rejected],
    ["3", rejected],
  ])("state %j confirms, and any answer but 取消 opens the verification", async (state, text) => {
    for (const [answer, opens] of [
      ["确定", true],
      ["取消", false],
      [-1, true],
    ] as const) {
      // Each answer gets a fresh launch, so a verification window opened by one answer can't
      // satisfy the check for the next.
      const { kit } = await launch({ userId: "10001", user: withState(state) });
      await kit.tap("index", kit.rt.windows.view("icon")!);
      expect(kit.dialog()).toMatchObject({ kind: "confirm", title: "Kivora提示您", message: text });
      expect(kit.dialog()!.buttons).toEqual(["确定", "取消"]);
      // -1 stands for a dialog dismissed without a button. The gate declines on index 1 alone, so
      // -1 opens the verification just as 确定 (index 0) does.
      await kit.answer(answer);
      expect(kit.has("realNameAuthentication")).toBe(opens);
      if (opens) expect(kit.win("realNameAuthentication").query).toBe("");
    }
  });

  it.each([1, "1"])("state %j only alerts", async (state) => {
    const { kit } = await launch({ userId: "10002", user: withState(state) });
    await kit.tap("index", kit.rt.windows.view("icon")!);
    expect(kit.dialog()).toMatchObject({
      kind: "alert",
      title: "Kivora提示您",
      message: "您的实名认证信息正在审核中",
    });
    await kit.answer(0);
    expect(kit.current()?.id).toBe("index");
  });

  it.each([2, "2"])("state %j opens the editor with editType 0", async (state) => {
    const { kit } = await launch({ userId: "10003", user: withState(state) });
    await kit.tap("index", kit.rt.windows.view("icon")!);
    expect(kit.dialog()).toBeUndefined();
    expect(kit.win("newsEditor").page).toBe("html/newsEditor");
    expect(kit.win("newsEditor").query).toBe("editType=0");
  });

  it.each([
    ["state null", withState(null)],
    ["state 4", withState(4)],
    ["a user part of 0", 0],
    ["a user part of null", null],
  ])("%s does nothing", async (_n, user) => {
    const { kit } = await launch({ userId: "10001", user });
    // Counted after the start, so the tab windows it opened don't matter; an equal count after the
    // tap means that no window was added.
    const before = kit.rt.windows.all.length;
    await kit.tap("index", kit.rt.windows.view("icon")!);
    expect(kit.dialog()).toBeUndefined();
    expect(kit.rt.windows.all.length).toBe(before);
  });
});

describe("a new user's start", () => {
  it("draws the login window before the launch window's lists, and the lists after it", async () => {
    const kit = bootKit({ launch: false });
    for (const page of STUBS) kit.stubPage(page, Stub);
    // Starts at -1 so that a login window that never mounts fails the check for 0 instead of
    // passing it.
    let tabsAtLogin = -1;
    class Login extends Stub {
      mount() {
        // Counted before `super.mount()`, at the moment the login is about to draw; the lists may
        // follow only once its `loaded` has resolved.
        tabsAtLogin = kit.all("index", ".top-tab").length;
        super.mount();
      }
    }
    kit.stubPage("html/login", Login);
    await kit.rt.open("index", "index").loaded;
    await kit.settle();
    expect(tabsAtLogin).toBe(0);
    expect(kit.all("index", ".top-tab")).toHaveLength(3);
    expect(kit.current()?.id).toBe("login");
  });
});

describe("lastPageFire", () => {
  it.each([
    ["missing", null, 0, "index"],
    ["the text null", "null", 0, "index"],
    ["the launch window's id", "index", 0, "index"],
    ["the find tab's id", "html/find", 1, "html/find"],
    ["the news tab's id", "html/news", 2, "html/news"],
    ["the account tab's id", "html/account", 3, "html/account"],
  ])("with activePageID %s marks tab %i, closes the login and reloads", async (_n, stored, mark, active) => {
    const { kit, screen, loads } = await launch({ userId: "10003" });
    await kit.open("login", "html/login?lastPageId=index");
    // Moves the mark away from the start's tab, so the rows expecting 0, 1 or 3 show that the
    // event set it.
    screen.highlight(2);
    if (stored !== null) kit.rt.storage.setItem("activePageID", stored);
    else kit.rt.storage.removeItem("activePageID");
    // Drops the load made at start, so the single call expected below is the event's own. The
    // event carries no city, so that reload comes by way of the sign-in check.
    loads.mockClear();
    kit.rt.fire("index", "lastPageFire");
    await kit.settle();
    expect(kit.rt.windows.view("tabBar")!.dataset.selected).toBe(String(mark));
    expect(screen.activePage?.id).toBe(active);
    expect(kit.has("login")).toBe(false);
    expect(loads).toHaveBeenCalledTimes(1);
    // it shows and hides no window
    expect(TAB_WINDOWS.filter((id) => kit.win(id).visible)).toEqual([]);
  });

  it("with an id of no open window leaves no active window and the mark unchanged", async () => {
    const { kit, screen, loads } = await launch({ userId: "10003" });
    // The id is still a known tab, but its window is gone: the lookup gives null, `highlight` is
    // skipped and the mark stays at the 3 set next.
    kit.rt.windows.close("html/news");
    screen.highlight(3);
    kit.rt.storage.setItem("activePageID", "html/news");
    loads.mockClear();
    kit.rt.fire("index", "lastPageFire");
    await kit.settle();
    expect(screen.activePage).toBeNull();
    expect(kit.rt.windows.view("tabBar")!.dataset.selected).toBe("3");
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it("signed out it opens the login window again", async () => {
    const { kit } = await launch({ userId: "10003" });
    // Removed after a signed-in start, so it is the event's sign-in check that finds no user and
    // opens the login.
    kit.rt.storage.removeItem("userInfor");
    kit.rt.fire("index", "lastPageFire");
    await kit.settle();
    expect(kit.win("login").query).toBe("lastPageId=index");
  });

  it("pullblackTodo reloads the current list", async () => {
    const { kit, loads } = await launch({ userId: "10003" });
    expect(loads).toHaveBeenCalledTimes(1);
    kit.rt.fire("index", "pullblackTodo");
    await kit.settle();
    expect(loads).toHaveBeenCalledTimes(2);
  });
});

describe("back key", () => {
  it.each([
    ["signed in", "10003", 900, true, ["10003"]],
    ["signed in", "10003", 1200, false, []],
    ["signed out", undefined, 900, true, []],
    ["signed out", undefined, 1200, false, []],
  ])("%s, presses %i ms apart", async (_n, userId, gap, quits, reported) => {
    const { kit } = await launch({ userId });
    // A signed-out start leaves the login window on top; it is closed so that the back key reaches
    // the launch window.
    if (kit.has("login")) kit.rt.windows.close("login");
    let quittedBeforeReply: boolean | undefined;
    kit.server.override("user/updateUserOnline", (ctx) => {
      // Noted while the request is being answered: false proves that quitting waits for the
      // offline report, and undefined would mean the report was never sent.
      quittedBeforeReply = kit.rt.quitted;
      return { code: 1, message: "", data: ctx.fields.userId };
    });
    kit.rt.back();
    await kit.settle();
    expect(kit.toasts).toEqual(["再按一次退出应用"]);
    // The press counter returns to 0 after 1000 ms. At 900 the second press makes it 2 and quits;
    // at 1200 it counts as a first press again and repeats the toast.
    await kit.advance(gap);
    kit.rt.back();
    await kit.settle();
    expect(kit.rt.quitted).toBe(quits);
    expect(kit.toasts).toEqual(quits ? ["再按一次退出应用"] : ["再按一次退出应用", "再按一次退出应用"]);
    expect(kit.calls("user/updateUserOnline").map((c) => c.fields.userId)).toEqual(reported);
    if (reported.length) {
      expect(kit.lastCall("user/updateUserOnline").pairs).toEqual([["userId", "10003"]]);
      expect(quittedBeforeReply).toBe(false);
    }
  });
});
