/*
 * Covers the phone change: the emptiness checks, the digit filter on each field, and the exchange
 * with the kit's server. The account 10003 starts with the number 13800000003, and the screen
 * tests turn on which number the code was sent to. Codes are read from the server's store after
 * the button is tapped, since the tap is what creates them.
 */
import { describe, expect, it } from "vitest";
import { lastAuthCode } from "../../server/data/signin";
import { phoneCheck } from "./changeThePhoneNumber";
import { bootProfile, openScreen } from "./profile.fixture";

const ID = "changeThePhoneNumber";
const PAGE = "html/thirdPage/changeThePhoneNumber";

describe("phone change", () => {
  // Each refused row leaves one field blank, and the last fills all three. The check looks at
  // emptiness alone, not at the length of a number or code.
  it.each([
    [["", "1234", "13911112222"], "请输入手机号"],
    [["13800000003", "", "13911112222"], "请输入验证码"],
    [["13800000003", "1234", ""], "请输请输入新手机号"],
    [["13800000003", "1234", "13911112222"], null],
  ])("checks %j: %s", ([phone, authCode, newPhone], toast) => {
    expect(phoneCheck({ phone, authCode, newPhone })).toBe(toast);
  });

  // Non-digits are dropped before the length cap: "12a34 5" becomes 12345 and then 1234, whereas
  // cutting to four first would leave 123. A typed "+86" loses its plus sign but keeps its digits.
  it.each([
    ["#phone", "138-0000 0003a", "13800000003"],
    ["#phone", "1".repeat(18), "1".repeat(15)],
    ["#authCode", "12a34 5", "1234"],
    ["#newPhone", "+86 139", "86139"],
  ])("the field %s keeps %j as %j", async (field, typed, kept) => {
    const kit = bootProfile();
    kit.signIn("10003");
    await openScreen(kit, ID, PAGE);
    await kit.type(ID, field, typed);
    expect((kit.get(ID, field) as HTMLInputElement).value).toBe(kept);
  });

  it("the code button wants the current phone first", async () => {
    const kit = bootProfile();
    kit.signIn("10003");
    await openScreen(kit, ID, PAGE);
    await kit.tap(ID, "#codeBtn");
    expect(kit.lastToast()).toBe("请输入手机号");
    expect(kit.calls("user/getAuthCode")).toEqual([]);
    // A refused tap must not leave the button disabled, or the user could not ask again after
    // filling in the phone.
    expect((kit.get(ID, "#codeBtn") as HTMLButtonElement).disabled).toBe(false);
  });

  it("a code sent to another number than the account's is refused", async () => {
    const kit = bootProfile();
    kit.signIn("10003");
    await openScreen(kit, ID, PAGE);
    await kit.type(ID, "#phone", "13977776666");
    await kit.tap(ID, "#codeBtn");
    // The code is genuine, but it was issued for 13977776666. Entering that same number as the new
    // phone does not help, because the server wants a code sent to the account's current number.
    await kit.type(ID, "#authCode", lastAuthCode(kit.server.store, "13977776666")!);
    await kit.type(ID, "#newPhone", "13977776666");
    await kit.tap(ID, "#changeBtn");
    expect(kit.lastToast()).toBe("验证码错误或已过期");
    expect(kit.server.store.userById("10003")!.phone).toBe("13800000003");
  });

  it("moves the account with the code of the current phone; the window stays filled", async () => {
    const kit = bootProfile();
    kit.signIn("10003");
    await openScreen(kit, ID, PAGE);
    await kit.type(ID, "#phone", "13800000003");
    await kit.tap(ID, "#codeBtn");
    expect(kit.lastCall("user/getAuthCode").headers["content-type"]).toBe("application/json");
    const code = lastAuthCode(kit.server.store, "13800000003")!;
    await kit.type(ID, "#authCode", code);
    await kit.type(ID, "#newPhone", "13911112222");
    await kit.tap(ID, "#changeBtn");
    // The "phone" field carries the new number. The current one is absent, so the server has to
    // find it through userId.
    expect(kit.lastCall("user/updatePhone").pairs).toEqual([
      ["internationalCode", "86"],
      ["phone", "13911112222"],
      ["userId", "10003"],
      ["authCode", code],
    ]);
    expect(kit.lastToast()).toBe("修改手机号成功");
    expect(kit.server.store.userById("10003")!.phone).toBe("13911112222");
    // Success leaves this window open, unlike the password change, which closes its own.
    expect(kit.has(ID)).toBe(true);
    expect((kit.get(ID, "#newPhone") as HTMLInputElement).value).toBe("13911112222");
  });
});
