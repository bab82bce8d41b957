import { describe, expect, it } from "vitest";
import { DEMO_PASSWORD } from "../../server/store";
import { olderChangeCheck } from "./modifyPassword";
import { setMd5Pwd } from "./password";
import { bootProfile, openScreen } from "./profile.fixture";

const ID = "modifyPassword";

describe("older password change", () => {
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
    kit.signIn("10003");
    await openScreen(kit, ID, "html/thirdPage/modifyPassword");
    await kit.type(ID, "#oldpwd", old);
    await kit.type(ID, "#newpwd", "new1234");
    await kit.type(ID, "#confirm", "new1234");
    await kit.tap(ID, "#changeBtn");
    expect(kit.lastCall("user/updateUserPwd").pairs).toEqual([
      ["userId", "10003"],
      ["oldpwd", setMd5Pwd(old, 100)],
      ["newpwd", setMd5Pwd("new1234", 100)],
    ]);
    expect(kit.lastToast()).toBe(toast);
    expect(kit.has(ID)).toBe(true);
  });

  it("after a change the new password signs in", async () => {
    const kit = bootProfile();
    kit.signIn("10004");
    await openScreen(kit, ID, "html/thirdPage/modifyPassword");
    await kit.type(ID, "#oldpwd", DEMO_PASSWORD);
    await kit.type(ID, "#newpwd", "short1");
    await kit.type(ID, "#confirm", "short1");
    await kit.tap(ID, "#changeBtn");
    await openScreen(kit, "login", "html/login?lastPageId=index");
    await kit.type("login", "#phone", "13800000004");
    await kit.type("login", "#password", "short1");
    await kit.tap("login", "#loginBtn");
    expect(kit.lastToast()).toBe("登录成功");
  });
});
