/*
 * Tests the nickname change at two levels. nicknameCheck is called directly for its limits, then
 * the screen is driven through the kit to see what is sent, which windows are told and whether it
 * closes. The events caught by the shared fixture land in the received array, whose order is part
 * of what is checked.
 */
import { describe, expect, it } from "vitest";
import { nicknameCheck } from "./modifyNickname";
import { bootProfile, openScreen, received } from "./profile.fixture";

const ID = "modifyNickname";
const PAGE = "html/thirdPage/modifyNickname";

describe("nickname", () => {
  // The limit counts the trimmed text: 16 letters with a space on both sides are 18 characters
  // long and still pass, while 17 letters are refused.
  it.each([
    ["", "昵称不能为空！"],
    ["a".repeat(17), "请输入16位数以内的昵称！"],
    [` ${"a".repeat(16)} `, null],
    ["小王", null],
  ])("checks %j: %s", (text, toast) => {
    expect(nicknameCheck(text)).toBe(toast);
  });

  it("an empty input sends nothing", async () => {
    const kit = bootProfile();
    kit.signIn("10003");
    await openScreen(kit, ID, PAGE);
    await kit.tap(ID, "#doneBtn");
    expect(kit.lastToast()).toBe("昵称不能为空！");
    expect(kit.calls("user/updateUser")).toEqual([]);
  });

  it("a change tells the other windows, brings back the account data window and closes", async () => {
    const kit = bootProfile();
    kit.signIn("10003");
    await openScreen(kit, "accountInformation", "html/accountHtml/accountInformation");
    await openScreen(kit, ID, PAGE);
    // Emptied after both windows are open, so that events from their loading are not mistaken for
    // those of the save.
    received.length = 0;
    await kit.type(ID, "#nickname", "导演小王");
    await kit.tap(ID, "#doneBtn");
    // Compares the whole list, so an extra field or another order would fail too.
    expect(kit.lastCall("user/updateUser").pairs).toEqual([
      ["userId", "10003"],
      ["username", "导演小王"],
    ]);
    expect(kit.toasts).toContain("修改成功！");
    // The last one comes from the account data window, reloading on "updataAccount".
    expect(received).toEqual([
      "html/account: fireAccount",
      "index: lastPageFire",
      "html/account: fireAccount",
    ]);
    expect(kit.has(ID)).toBe(false);
    expect(kit.current()?.id).toBe("accountInformation");
    expect(kit.text("accountInformation", "#nickRow")).toContain("导演小王");
  });

  it("a refusal shows 修改失败！ and keeps the window", async () => {
    const kit = bootProfile();
    kit.signIn("10003");
    await openScreen(kit, ID, PAGE);
    // Three spaces are not an empty string, so they pass the screen's own check and the refusal
    // comes from the server.
    await kit.type(ID, "#nickname", "   ");
    await kit.tap(ID, "#doneBtn");
    expect(kit.lastToast()).toBe("修改失败！");
    expect(kit.has(ID)).toBe(true);
  });
});
