/*
 * Checks that the privacy switch starts from the stored user record, sends its new position and
 * writes it back after a success. Each test writes the record before opening the window, because
 * the screen reads it on start. Switch and record are then compared separately, as a failed
 * request must leave both at the old value.
 */
import { describe, expect, it } from "vitest";
import { fail } from "../../server/reply";
import type { Kit } from "../../test/kit";
import { bootProfile, openScreen } from "./profile.fixture";

const ID = "privacySettings";
const PAGE = "html/thirdPage/privacySettings";

/**
 * Signs in first and then overwrites the record, so that `user` can take any shape, even 0 or
 * null.
 */
function storeUser(kit: Kit, user: unknown) {
  kit.signIn("10003");
  kit.rt.storage.setItem("userInfor", JSON.stringify({ exp: 1, sub: "13800000003", userId: "10003", user }));
}

const isOn = (kit: Kit) => kit.get(ID, "[role=switch]").getAttribute("aria-checked") === "true";
const storedUser = (kit: Kit) => JSON.parse(kit.storage("userInfor")!).user;

describe("privacy settings", () => {
  // Only a 0, as number or text, turns the switch on. The empty text matters because `Number("")`
  // is 0 as well and would wrongly count.
  it.each([
    ["isAllow 0", { userId: "10003", isAllow: 0 }, true],
    ['isAllow "0"', { userId: "10003", isAllow: "0" }, true],
    ["isAllow 1", { userId: "10003", isAllow: 1 }, false],
    ['isAllow ""', { userId: "10003", isAllow: "" }, false],
    ["no isAllow", { userId: "10003" }, false],
    ["user 0", 0, false],
    ["user null", null, false],
  ])("with %s the switch starts %s", async (_n, user, on) => {
    const kit = bootProfile();
    storeUser(kit, user);
    await openScreen(kit, ID, PAGE);
    expect(isOn(kit)).toBe(on);
  });

  it("each tap sends the new position and writes it into the stored record", async () => {
    const kit = bootProfile();
    storeUser(kit, { userId: "10003", isAllow: 1, fullName: "王导演" });
    await openScreen(kit, ID, PAGE);
    await kit.tap(ID, "[role=switch]");
    expect(kit.lastCall("user/updateIsAllow").pairs).toEqual([
      ["userId", "10003"],
      ["isAllow", "0"],
    ]);
    expect(kit.lastToast()).toBe("设置成功");
    // On is sent as "0" but stored as the number 0, and the other fields of the user survive.
    expect(storedUser(kit)).toEqual({ userId: "10003", isAllow: 0, fullName: "王导演" });
    await kit.tap(ID, "[role=switch]");
    expect(kit.lastCall("user/updateIsAllow").fields.isAllow).toBe("1");
    expect(storedUser(kit).isAllow).toBe(1);
    expect(isOn(kit)).toBe(false);
  });

  it("with user 0 the stored record stays as it is", async () => {
    const kit = bootProfile();
    storeUser(kit, 0);
    await openScreen(kit, ID, PAGE);
    await kit.tap(ID, "[role=switch]");
    expect(kit.lastToast()).toBe("设置成功");
    // The request succeeds, yet there is no user object to write `isAllow` into.
    expect(storedUser(kit)).toBe(0);
  });

  it.each(["refusal", "lost connection"])("after a %s the switch goes back", async (kind) => {
    const kit = bootProfile();
    storeUser(kit, { userId: "10003", isAllow: 0 });
    await openScreen(kit, ID, PAGE);
    // A refusal is a reply with a message, a lost connection gives no reply at all; the screen has
    // to undo the tap in both cases.
    if (kind === "refusal") kit.server.override("user/updateIsAllow", () => fail("服务繁忙"));
    else kit.offline = true;
    await kit.tap(ID, "[role=switch]");
    expect(isOn(kit)).toBe(true);
    expect(storedUser(kit).isAllow).toBe(0);
    if (kind === "refusal") expect(kit.lastToast()).toBe("服务繁忙");
  });
});
