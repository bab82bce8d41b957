/*
 * Drives the follows screen through a test kit that answers its requests and records calls and
 * toasts. The screen has two lists: `concerned`, whom the viewer follows, loaded at start, and
 * `followers`, loaded on switching to it. The tests cover how entries are drawn, when each list is
 * asked for again, what a follow or unfollow sends, and how refused and empty replies differ. Each
 * test boots its own kit, so follows changed in one do not carry over.
 */
import { html } from "lit-html";
import { describe, expect, it, vi } from "vitest";
import { bootKit, type Kit } from "../../test/kit";
import { Screen } from "../shell/common";
import { DEFAULT_HEAD } from "../shell/pictures";
// Loaded up front so that opening the window does not wait on the module loader.
import "./attention";
import type { AttentionScreen } from "./attention";

const ID = "attention";

/**
 * A minimal user page, so that tapping a head can open that window without the real screen.
 */
class UserPageStub extends Screen {
  render() {
    return html`用户`;
  }
}

/**
 * Opens the screen on the kit's seeded data. The page stub and the sign-in come before `open`,
 * because the screen asks for the viewer's list as soon as it starts.
 */
async function follows(viewer = "10003"): Promise<Kit> {
  const kit = bootKit({ launch: false });
  kit.stubPage("html/userAccount/userAccount", UserPageStub);
  kit.signIn(viewer);
  await kit.open(ID, "html/accountHtml/attention");
  return kit;
}

/**
 * Reads one list as drawn, hidden or not, in display order. A missing element gives undefined, so
 * a row without a grade or button fails the comparison instead of throwing.
 */
const rows = (kit: Kit, list: "concerned" | "followers") =>
  kit.all(ID, `.${list} .user`).map((li) => ({
    id: li.dataset.userid,
    name: li.querySelector(".name")?.textContent,
    grade: li.querySelector(".grade")?.textContent,
    button: li.querySelector(".follow")?.textContent?.trim(),
  }));
/**
 * Paths of the list requests in call order; the single-user lookup shares their prefix and is left
 * out.
 */
const asked = (kit: Kit) =>
  kit
    .calls()
    .filter((c) => c.path.startsWith("user/find") && c.path !== "user/findUserById")
    .map((c) => c.path);
/**
 * Builds a server handler with a fixed reply; code 1 is success, and the tests pass 0 for a
 * refusal.
 */
const answer =
  (data: unknown, code = 1) =>
  () => ({ code, message: "", data });

describe("follows screen", () => {
  it("lists whom the user follows at start, with the list's own wording", async () => {
    const kit = bootKit({ launch: false });
    kit.stubPage("html/userAccount/userAccount", UserPageStub);
    kit.signIn("10003");
    // Covers the gaps an entry can have: six go in and five rows come out, as the null one is
    // dropped. A missing or null name becomes one built from the user id, but an empty name stays
    // empty. An absent, null or empty picture falls back to the default head.
    kit.server.override(
      "user/findConcernedUser",
      answer([
        { userId: "10004", fullName: "赵制片", headImg: "https://img.example/z.jpg", liveness: 4200 },
        { userId: "10001", fullName: "林小雨", headImg: "", liveness: 0 },
        { userId: "10008", liveness: 100 },
        { userId: "10009", fullName: null, headImg: null, liveness: 0 },
        { userId: "10006", fullName: "", liveness: 0 },
        null,
      ]),
    );
    await kit.open(ID, "html/accountHtml/attention");
    expect(kit.text(ID, ".bar")).toBe("‹关注");
    expect(kit.lastCall("user/findConcernedUser").url).toMatch(/\/user\/findConcernedUser\?userId=10003$/);
    // The followers are not fetched until their tab is opened.
    expect(kit.calls("user/findAttentionUser")).toHaveLength(0);
    expect(rows(kit, "concerned")).toEqual([
      { id: "10004", name: "赵制片", grade: "秀小神", button: "✓ 已关注" },
      { id: "10001", name: "林小雨", grade: "族员", button: "✓ 已关注" },
      { id: "10008", name: "Kivora用户10008", grade: "秀小师", button: "✓ 已关注" },
      { id: "10009", name: "Kivora用户10009", grade: "族员", button: "✓ 已关注" },
      { id: "10006", name: "", grade: "族员", button: "✓ 已关注" },
    ]);
    const heads = kit.all(ID, ".concerned .head").map((i) => i.getAttribute("src"));
    expect(heads).toEqual([
      "https://img.example/z.jpg",
      DEFAULT_HEAD,
      DEFAULT_HEAD,
      DEFAULT_HEAD,
      DEFAULT_HEAD,
    ]);
    expect(kit.get(ID, ".followers").hidden).toBe(true);
    // The first head belongs to 10004, whose id must arrive in the opened page's query.
    await kit.tap(ID, ".concerned .head");
    expect(kit.win("userAccount").url).toBe("html/userAccount/userAccount?userID=10004");
  });

  it("empties and asks the followers on switching, and shows who is followed back", async () => {
    const kit = await follows();
    await kit.tap(ID, ".fans");
    expect(kit.get(ID, ".concerned").hidden).toBe(true);
    expect(kit.lastCall("user/findAttentionUser").url).toMatch(/\?userId=10003$/);
    // Seeded: 10004 is followed back, 10002 is followed back, 10005 is not.
    expect(rows(kit, "followers")).toEqual([
      { id: "10004", name: "赵制片", grade: "秀小神", button: "✓ 已关注" },
      { id: "10002", name: "陈一鸣", grade: "秀小师", button: "✓ 已关注" },
      { id: "10005", name: "孙小演", grade: "秀小师", button: "关注" },
    ]);
    // Set inside the handler below, so it can be called only after the request has reached the
    // server.
    let release!: () => void;
    kit.server.override(
      "user/findAttentionUser",
      () => new Promise((r) => (release = () => r({ code: 1, message: "", data: [] }))),
    );
    await kit.tap(ID, ".mine");
    // The reply is held back on purpose, so the tap must not wait for it. The three rows drawn
    // before must already be gone while the request is open.
    await kit.tap(ID, ".fans", { settle: false });
    await kit.settle();
    expect(rows(kit, "followers")).toEqual([]);
    release();
    await kit.settle();
    // The placeholder comes with the empty reply; until then the list has no rows.
    expect(kit.text(ID, ".followers")).toBe("暂无数据");
  });

  it("follows with a JSON body and unfollows with a form, then asks both lists again", async () => {
    const kit = await follows();
    await kit.tap(ID, ".fans");
    // Counted after the followers are loaded, so the difference below covers the tap alone: the
    // follow itself and the two list requests.
    const before = kit.calls().length;
    await kit.tap(ID, '.followers .user[data-userid="10005"] .follow');
    const follow = kit.lastCall("publish/adduserAttention");
    expect([new URL(follow.url).search, follow.json]).toEqual([
      "",
      { attentionUserId: "10005", userId: "10003" },
    ]);
    expect(kit.lastToast()).toBe("关注成功");
    expect(asked(kit).slice(-2)).toEqual(["user/findConcernedUser", "user/findAttentionUser"]);
    expect(kit.calls().length - before).toBe(3);
    expect(rows(kit, "followers").find((r) => r.id === "10005")?.button).toBe("✓ 已关注");
    // The hidden list is refreshed as well, so switching back would show the new follow.
    expect(rows(kit, "concerned").map((r) => r.id)).toContain("10005");
    // The visible list stays the followers.
    expect(kit.get(ID, ".concerned").hidden).toBe(true);

    // The same button now unfollows, because the reloaded row counts as followed.
    await kit.tap(ID, '.followers .user[data-userid="10005"] .follow');
    // Compared as text, so the order of the two form fields matters too.
    expect(kit.lastCall("publish/deleteAttention").body).toBe("attentionUserId=10005&userId=10003");
    expect(kit.lastToast()).toBe("取消关注成功");
    expect(asked(kit).slice(-2)).toEqual(["user/findConcernedUser", "user/findAttentionUser"]);
    expect(rows(kit, "followers").find((r) => r.id === "10005")?.button).toBe("关注");
  });

  it("shows a refused follow's message and asks nothing more", async () => {
    const kit = await follows();
    kit.server.override("publish/deleteAttention", () => ({ code: 0, message: "操作太频繁", data: null }));
    const before = asked(kit).length;
    // Rows in this list are already followed, so the tap sends an unfollow, the request refused
    // above.
    await kit.tap(ID, ".concerned .follow");
    expect(kit.lastToast()).toBe("操作太频繁");
    expect(asked(kit).length).toBe(before);
    // The row stays, since a refusal leaves the list as it was.
    expect(rows(kit, "concerned")).toHaveLength(2);
  });

  it("keeps 我的关注 and leaves 关注我的 empty when a list is refused", async () => {
    const kit = await follows();
    const shown = rows(kit, "concerned");
    expect(shown).toHaveLength(2);
    // Overridden only after the start, so the first list is already filled when the refusals
    // begin.
    kit.server.override("user/findConcernedUser", answer(null, 0));
    kit.server.override("user/findAttentionUser", answer(null, 0));
    await kit.tap(ID, ".fans");
    // Not even the placeholder appears: 暂无数据 is for a successful reply without entries, as the
    // next test shows.
    expect(kit.text(ID, ".followers")).toBe("");
    await kit.tap(ID, ".mine");
    expect(rows(kit, "concerned")).toEqual(shown);
    // Refused lists stay silent, unlike a refused follow, which shows its message.
    expect(kit.toasts).toEqual([]);
  });

  it("shows 暂无数据 for a user who follows nobody", async () => {
    const kit = await follows("10001");
    expect(kit.text(ID, ".concerned")).toBe("暂无数据");
  });

  it("goes back through the shared back hook", async () => {
    const kit = await follows();
    const s = kit.screen<AttentionScreen>(ID);
    // The spy still calls the real method, so the window closes and the last check can see it
    // gone.
    const hook = vi.spyOn(s, "clossAnthorPages");
    kit.rt.back();
    await kit.settle();
    expect(hook).toHaveBeenCalledWith();
    expect(kit.has(ID)).toBe(false);
  });
});
