/*
 * Covers the password reset at three levels: the pure check `resetCheck`, the form's input
 * filtering and requests, and a full reset followed by a sign-in. The screen tests open the page
 * directly, except the last, which goes through the login window's link because it also checks
 * where the user lands afterwards. `fill` only types; a test that needs a valid code has to
 * request it first.
 */
import { describe, expect, it } from "vitest";
import { lastAuthCode } from "../../server/data/signin";
import type { Kit } from "../../test/kit";
import { bootProfile, openScreen, passwordLogin } from "../account/profile.fixture";
import { setMd5Pwd } from "../shell/password";
import { resetCheck } from "./forgetPassword";

const ID = "forgetPassword";
const PAGE = "html/thirdPage/forgetPassword";

async function fill(kit: Kit, phone: string, code: string, password: string) {
  await kit.type(ID, "#phone", phone);
  await kit.type(ID, "#authCode", code);
  await kit.type(ID, "#password", password);
}

describe("password reset", () => {
  // The password rows sit on both sides of each limit: 7 characters fail and 8 pass, 20 pass and
  // 21 fail. A result of null means the form may be sent.
  it.each([
    [["", "1234", "abcdefgh"], "请输入您要修改的手机号！"],
    [["13800000001", "", "abcdefgh"], "您输入的验证码有误！"],
    [["13800000001", "1234", ""], "请输入新的密码！"],
    [["13800000001", "1234", "abcdefg"], "请输入8位以上的新密码！"],
    [["13800000001", "1234", "a".repeat(21)], "新密码请不要超过20位！"],
    [["13800000001", "1234", "abcdefgh"], null],
    [["13800000001", "1234", "a".repeat(20)], null],
  ])("checks %j: %s", ([phone, authCode, password], toast) => {
    expect(resetCheck({ phone, authCode, password })).toBe(toast);
  });

  it("stops at the first failing check on the screen and sends nothing", async () => {
    const kit = bootProfile();
    await openScreen(kit, ID, PAGE);
    // The code is missing and the password has only 7 characters, so two checks would fail; the
    // toast shows that the code is checked first and that only one message appears.
    await fill(kit, "13800000001", "", "abcdefg");
    await kit.tap(ID, "#sureBtn");
    expect(kit.lastToast()).toBe("您输入的验证码有误！");
    expect(kit.calls("user/forgetPassWord")).toEqual([]);
  });

  // Filtering happens before cutting: "1a2b3c4d5" loses its letters to become "12345" and is then
  // cut to "1234". Since the password field stops at 20 characters, the 21-character case above
  // has to call `resetCheck` directly.
  it.each([
    ["#password", "ab#c-d1 中", "abcd1"],
    ["#password", "x".repeat(25), "x".repeat(20)],
    ["#authCode", "1a2b3c4d5", "1234"],
  ])("the field %s keeps %j as %j", async (field, typed, kept) => {
    const kit = bootProfile();
    await openScreen(kit, ID, PAGE);
    await kit.type(ID, field, typed);
    expect((kit.get(ID, field) as HTMLInputElement).value).toBe(kept);
  });

  // The code button has its own wording for an empty phone, different from the message shown on
  // submitting.
  it("the code button wants a phone, then asks for a code with 86 and counts down", async () => {
    const kit = bootProfile();
    await openScreen(kit, ID, PAGE);
    await kit.tap(ID, "#codeBtn");
    expect(kit.lastToast()).toBe("请输入手机号码");
    expect(kit.calls("user/getAuthCode")).toEqual([]);
    await kit.type(ID, "#phone", "13800000001");
    await kit.tap(ID, "#codeBtn");
    expect(kit.lastCall("user/getAuthCode").pairs).toEqual([
      ["code", "86"],
      ["phone", "13800000001"],
    ]);
    await kit.advance(1000);
    expect(kit.text(ID, "#codeBtn")).toBe("59");
  });

  // No code was requested, so the server refuses "9999". Two fields are easy to confuse:
  // `authCode` is the code the user typed, while `code` is the country code 86. The password
  // leaves the screen only as its digest.
  it("sends the fields in order with 86 and the digest; a refusal keeps the fields", async () => {
    const kit = bootProfile();
    await openScreen(kit, ID, PAGE);
    await fill(kit, "13800000001", "9999", "newpass99");
    await kit.tap(ID, "#sureBtn");
    expect(kit.lastCall("user/forgetPassWord").pairs).toEqual([
      ["authCode", "9999"],
      ["code", "86"],
      ["phone", "13800000001"],
      ["password", setMd5Pwd("newpass99", 100)],
    ]);
    expect(kit.lastToast()).toBe("验证码错误或已过期");
    expect(kit.has(ID)).toBe(true);
    expect((kit.get(ID, "#phone") as HTMLInputElement).value).toBe("13800000001");
  });

  it("a reset from the login window closes, and the new password signs in", async () => {
    const kit = bootProfile();
    await openScreen(kit, "login", "html/login?lastPageId=index");
    await kit.tap("login", "#forgetLink");
    await kit.win(ID).loaded;
    await kit.settle();
    await kit.type(ID, "#phone", "13800000001");
    await kit.tap(ID, "#codeBtn");
    // The code is looked up before `fill` starts typing, so the phone had to be entered and the
    // code requested beforehand; `fill` then types the same phone again.
    await fill(kit, "13800000001", lastAuthCode(kit.server.store, "13800000001")!, "newpass99");
    await kit.tap(ID, "#sureBtn");
    expect(kit.lastToast()).toBe("密码重置成功，请使用新密码登录");
    expect(kit.has(ID)).toBe(false);
    expect(kit.current()?.id).toBe("login");
    // Signing in shows that the digest stored by the reset is the one the login screen computes
    // from the same password.
    await passwordLogin(kit, "13800000001", "newpass99");
    expect(kit.toasts).toContain("登录成功");
    expect(JSON.parse(kit.storage("userInfor")!).user.userId).toBe("10001");
  });
});
