/*
 * Exercises the password change from plain functions up to the whole screen. The check and the
 * request fields are tested on literal values; the screen tests boot a kit with its own server,
 * sign in as 10003, open the window and then type. Signing in comes first because the request
 * carries the signed-in user's id.
 */
import { describe, expect, it } from "vitest";
import { DEMO_PASSWORD } from "../../server/store";
import type { Kit } from "../../test/kit";
import { setMd5Pwd } from "../shell/password";
import { changeCheck, changeForm } from "./changePassword";
import { bootProfile, openScreen, passwordLogin } from "./profile.fixture";

const ID = "changePassword";
const PAGE = "html/thirdPage/changePassword";

/**
 * Typing runs each field's input filter, so a value holding symbols would reach the form
 * shortened. The last step submits.
 */
async function fill(kit: Kit, oldpwd: string, newpwd: string, confirm: string) {
  await kit.type(ID, "#oldpwd", oldpwd);
  await kit.type(ID, "#newpwd", newpwd);
  await kit.type(ID, "#confirm", confirm);
  await kit.tap(ID, "#changeBtn");
}

describe("password change", () => {
  const A8 = "abcd1234";
  // The row with "abc1234" and "zzzzzzzzz" breaks two rules and expects the length message, which
  // pins length ahead of equality. The limits are inclusive: 7 and 21 characters are refused, 8
  // and 20 pass.
  it.each([
    [["", A8, A8], "请输入旧密码"],
    [["old12345", "", A8], "请输入新密码"],
    [["old12345", A8, ""], "请再次输入新密码"],
    [["old12345", "abc1234", "abc1234"], "新密码长度不小于8位"],
    [["old12345", "abc1234", "zzzzzzzzz"], "新密码长度不小于8位"],
    [["old12345", "a".repeat(21), "a".repeat(21)], "新密码长度不大于20位"],
    [["old12345", A8, "abcd12345"], "请保证新密码两次输入一致"],
    [["old12345", A8, A8], null],
    [["old12345", "12345678", "12345678"], null],
    [["old12345", "b".repeat(20), "b".repeat(20)], null],
  ])("checks %j: %s", ([oldpwd, newpwd, confirm], toast) => {
    expect(changeCheck({ oldpwd, newpwd, confirm })).toBe(toast);
  });

  it("sends the digests of the old password and of the confirmation", () => {
    // The new password and its confirmation differ here, so the expected digest of "c" shows which
    // of the two is sent.
    expect(changeForm("10003", { oldpwd: "o", newpwd: "n", confirm: "c" })).toEqual({
      userId: "10003",
      oldpwd: setMd5Pwd("o", 100),
      newpwd: setMd5Pwd("c", 100),
    });
  });

  it("password fields drop symbols as they are typed", async () => {
    const kit = bootProfile();
    kit.signIn("10003");
    await openScreen(kit, ID, PAGE);
    for (const f of ["#oldpwd", "#newpwd", "#confirm"]) {
      await kit.type(ID, f, "ab_c!1");
      expect((kit.get(ID, f) as HTMLInputElement).value).toBe("abc1");
    }
  });

  it("a wrong old password shows the server's message and keeps the window", async () => {
    const kit = bootProfile();
    kit.signIn("10003");
    await openScreen(kit, ID, PAGE);
    // "wrongone1" is not empty, which is all the local check asks of the old password, so the
    // refusal has to come from the server.
    await fill(kit, "wrongone1", A8, A8);
    expect(kit.lastToast()).toBe("旧密码错误");
    expect(kit.has(ID)).toBe(true);
  });

  it("a change closes the window and the new password signs in", async () => {
    const kit = bootProfile();
    kit.signIn("10003");
    await openScreen(kit, ID, PAGE);
    await fill(kit, DEMO_PASSWORD, A8, A8);
    // Comparing the key list as an array pins the order of the sent fields as well as their names.
    expect(kit.lastCall("user/updateUserPwd").pairs.map(([k]) => k)).toEqual(["userId", "oldpwd", "newpwd"]);
    expect(kit.lastCall("user/updateUserPwd").fields.userId).toBe("10003");
    expect(kit.lastToast()).toBe("修改密码成功");
    expect(kit.has(ID)).toBe(false);
    await openScreen(kit, "login", "html/login?lastPageId=index");
    // Signing in with the new password shows that the server stored it, which the success toast
    // alone would not.
    await passwordLogin(kit, "13800000003", A8);
    expect(kit.lastToast()).toBe("登录成功");
  });
});
