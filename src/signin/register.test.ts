import { describe, expect, it } from "vitest";
import { lastAuthCode } from "../../server/data/signin";
import type { Kit } from "../../test/kit";
import { bootSignIn, openScreen, RETURN_SEQUENCE, recordWindows } from "./signin.fixture";

const openRegister = (kit: Kit) => openScreen(kit, "register", "html/register");

async function fill(kit: Kit, phone: string, code: string, agreed: boolean) {
  await kit.type("register", "#phone", phone);
  await kit.type("register", "#checkCode", code);
  (kit.get("register", "#agree") as HTMLInputElement).checked = agreed;
}

const registerBtn = (kit: Kit) => kit.get("register", "#registerBtn") as HTMLButtonElement;

describe("registration", () => {
  it("clears every stored key when it opens", async () => {
    const kit = bootSignIn({ storage: { lauchFlag: "true", positionInfor: "{}", besenduserinfor: "{}" } });
    await openRegister(kit);
    expect(["lauchFlag", "positionInfor", "besenduserinfor"].map((k) => kit.storage(k))).toEqual([
      null,
      null,
      null,
    ]);
  });

  it.each([
    ["", "", true, "请输入注册手机号码"],
    ["", "1234", false, "请输入注册手机号码"],
    ["13900000009", "", false, "请输入注册验证码"],
    ["13900000009", "1234", false, "请阅读相关协议并勾选,再提交注册!"],
  ])("phone %j, code %j, ticked %s: %s", async (phone, code, agreed, toast) => {
    const kit = bootSignIn();
    await openRegister(kit);
    await fill(kit, phone, code, agreed);
    await kit.tap("register", "#registerBtn");
    expect(kit.lastToast()).toBe(toast);
    expect(kit.calls("user/registerUser")).toHaveLength(0);
    expect(registerBtn(kit).disabled).toBe(false);
  });

  it("sends the code only in the query and the account in the body, fields in order", async () => {
    const kit = bootSignIn();
    await openRegister(kit);
    await fill(kit, "139 0000", "12 4&x=1", true);
    await kit.tap("register", "#registerBtn");
    const sent = kit.fetched.find((f) => f.url.includes("user/registerUser"))!;
    expect(sent.url).toBe("http://kivora.test/api/user/registerUser?authCode=12%204%26x%3D1");
    expect(sent.body).toBe(
      '{"internationalCode":86,"areaCdoe":null,"areaName":null,"cityCode":null,"cityName":null,' +
        '"nationality":null,"phone":"139 0000","provinceCode":null,"provinceName":null,"referrer_phone":""}',
    );
    expect(kit.lastCall("user/registerUser").fields).toEqual({ authCode: "12 4&x=1" });
    // Refused: the message shows, the fields stay and the button is usable again.
    expect(kit.lastToast()).toBe("验证码错误或已过期");
    expect((kit.get("register", "#phone") as HTMLInputElement).value).toBe("139 0000");
    expect(registerBtn(kit).disabled).toBe(false);
    expect(kit.storage("userInfor")).toBeNull();
  });

  it("says 网络错误 once and enables the button again when the request does not reach the server", async () => {
    const kit = bootSignIn();
    await openRegister(kit);
    await fill(kit, "13900000009", "1234", true);
    kit.offline = true;
    await kit.tap("register", "#registerBtn");
    expect(registerBtn(kit).disabled).toBe(false);
    expect(kit.toasts).toEqual(["网络错误"]);
  });

  it("signs the new user in and lands on the launch window although the profile is not complete", async () => {
    const kit = bootSignIn();
    await openRegister(kit);
    await kit.type("register", "#phone", "13900000009");
    await kit.tap("register", "#codeBtn");
    expect(kit.lastCall("user/getAuthCode").fields).toEqual({ code: "86", phone: "13900000009" });
    await fill(kit, "13900000009", lastAuthCode(kit.server.store, "13900000009")!, true);
    const log = recordWindows(kit);
    await kit.tap("register", "#registerBtn");
    expect(kit.toasts).toContain("注册成功");
    const record = JSON.parse(kit.storage("userInfor")!);
    expect(record.user).toMatchObject({ phone: "13900000009", isPerfect: 0 });
    expect(kit.storage("accesstoken")).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(["#phone", "#checkCode"].map((s) => (kit.get("register", s) as HTMLInputElement).value)).toEqual([
      "",
      "",
    ]);
    expect(log).toEqual([...RETURN_SEQUENCE, "hide register"]);
    expect(kit.has("perfectingUserInfor")).toBe(false);
  });

  it("opens the two agreement pages, each with its back arrow", async () => {
    const kit = bootSignIn();
    await openRegister(kit);
    await kit.tap("register", "#protocolLink");
    await kit.win("userRegisterServiceProtocol").loaded;
    await kit.settle();
    expect(kit.win("userRegisterServiceProtocol").page).toBe("html/thirdPage/userRegisterServiceProtocol");
    expect(kit.all("userRegisterServiceProtocol", "h3")).toHaveLength(10);
    await kit.tap("userRegisterServiceProtocol", ".back");
    expect(kit.has("userRegisterServiceProtocol")).toBe(false);
    await kit.tap("register", "#privacyLink");
    await kit.win("privacyPolicy").loaded;
    await kit.settle();
    expect(kit.text("privacyPolicy", ".bar")).toContain("隐私政策");
    expect([kit.all("privacyPolicy", "li").length, kit.all("privacyPolicy", "h3").length]).toEqual([12, 12]);
  });
});
