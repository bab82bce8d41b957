/*
 * Covers the older password change in three steps. olderChangeCheck is tested alone for its
 * toasts, then the screen is driven to see which digests are sent and that it stays open after
 * success and refusal. The last test signs in with the changed password, which proves that this
 * form and the login digest passwords the same way.
 */
import { describe, expect, it } from "vitest";
import { DEMO_PASSWORD } from "../../server/store";
import type { Kit } from "../../test/kit";
import { setMd5Pwd } from "../shell/password";
import { olderChangeCheck } from "./modifyPassword";
import { bootProfile, openScreen, passwordLogin } from "./profile.fixture";

const ID = "modifyPassword";

/** Signs `userId` in, opens the screen and sends a change from `oldpwd` to `newpwd`. */
async function change(kit: Kit, userId: string, oldpwd: string, newpwd: string) {
  // The new password is typed into both fields, so the mismatch check cannot stop these runs; that
  // case is covered by the direct check below.
  kit.signIn(userId);
  await openScreen(kit, ID, "html/thirdPage/modifyPassword");
  await kit.type(ID, "#oldpwd", oldpwd);
  await kit.type(ID, "#newpwd", newpwd);
  await kit.type(ID, "#confirm", newpwd);
  await kit.tap(ID, "#changeBtn");
}

describe("older password change", () => {
  // The rows follow the order of the checks. Nine characters are refused, while eight with a space
  // on both sides pass because the length is taken after trimming.
  it.each([
    [["", "abc", "abc"], "旧密码不能为空！"],
    [["old", "", ""], "新密码不能为空！"],
    [["old", "123456789", "123456789"], "请输入八位数以内的密码！"],
    [["old", " 12345678 ", " 12345678 "], null],
    [["old", "12345678", "1234567"], "新密码前后不一致！"],
    [["old", "1234", "1234"], null],
  ])("checks %j: %s", ([oldpwd, newpwd, confirm], toast) => {
    expect(olderChangeCheck({ oldpwd, newpwd, confirm })).toBe(toast);
  });

  it.each([
    ["nottheone", "修改失败！"],
    [DEMO_PASSWORD, "修改成功！"],
  ])("with old password %s sends both digests and shows %s, staying open", async (old, toast) => {
    const kit = bootProfile();
    await change(kit, "10003", old, "new1234");
    // The typed passwords must not appear in the request; both fields carry the setMd5Pwd result
    // with 100 as its second argument.
    expect(kit.lastCall("user/updateUserPwd").pairs).toEqual([
      ["userId", "10003"],
      ["oldpwd", setMd5Pwd(old, 100)],
      ["newpwd", setMd5Pwd("new1234", 100)],
    ]);
    expect(kit.lastToast()).toBe(toast);
    expect(kit.has(ID)).toBe(true);
  });

  // The new password differs from the demo one, so this sign-in can only succeed if the server
  // stored the digest sent by the change form.
  it("after a change the new password signs in", async () => {
    const kit = bootProfile();
    await change(kit, "10004", DEMO_PASSWORD, "short1");
    await openScreen(kit, "login", "html/login?lastPageId=index");
    await passwordLogin(kit, "13800000004", "short1");
    expect(kit.lastToast()).toBe("登录成功");
  });
});
