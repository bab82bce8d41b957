/*
 * Drives the phone-binding window the way a user reaches it: an outside sign-in on the login
 * window, then a phone number and a code. `firstOutsideSignIn` leads to the open form and `bind`
 * fills and submits it, after which the tests look at the fields sent, the stored session and the
 * windows left open. Each test boots its own kit, so accounts, codes and storage start afresh.
 */
import { describe, expect, it } from "vitest";
import { lastAuthCode } from "../../server/data/signin";
import { fail, ok, type Reply } from "../../server/reply";
import { publicUser } from "../../server/store";
import type { Kit } from "../../test/kit";
import type { BandPhoneScreen } from "./bandPhone";
import { TOKEN_REFUSED } from "./signin";
import { bootSignIn, openScreen, RETURN_SEQUENCE, recordWindows } from "./signin.fixture";

/** Signs in on the login window with a new outside account, which opens the binding window. */
async function firstOutsideSignIn(kit: Kit, openid: string) {
  // Both provider answers must be scripted before the tap that asks for them. Calling this helper
  // again replaces them, which is how one test signs in with several accounts.
  kit.rt.standIns.script("oauth.authorize", () => ({ openid }));
  kit.rt.standIns.script("oauth.userinfo", () => ({ nickname: "新朋友", sex: "男" }));
  // A login window left open is used again, so a second call behaves like a user who went back to
  // it.
  if (!kit.has("login")) await openScreen(kit, "login", "html/login?lastPageId=index");
  await kit.tap("login", ".oauth-weixin");
  await kit.win("bandPhone").loaded;
  await kit.settle();
}

async function bind(kit: Kit, phone: string, code?: string) {
  await kit.type("bandPhone", "#phone", phone);
  await kit.tap("bandPhone", "#codeBtn");
  // The code can be read only after the tap above has made the server issue one. A `code` argument
  // replaces it for cases where the server's answer is overridden anyway.
  await kit.type("bandPhone", "#checkCode", code ?? lastAuthCode(kit.server.store, phone) ?? "");
  await kit.tap("bandPhone", "#submitBtn");
}

describe("phone binding", () => {
  it.each([
    ["", "1234", "请输入手机号"],
    ["13900000009", "", "请输入验证码"],
  ])("with phone %j and code %j says %s and sends nothing", async (phone, code, toast) => {
    const kit = bootSignIn();
    await firstOutsideSignIn(kit, "wx-a");
    await kit.type("bandPhone", "#phone", phone);
    await kit.type("bandPhone", "#checkCode", code);
    await kit.tap("bandPhone", "#submitBtn");
    expect(kit.lastToast()).toBe(toast);
    expect(kit.calls("user/bindingMobilePhone")).toHaveLength(0);
  });

  it("binds with the fields in order, holds user null until the record comes, then returns and closes", async () => {
    const kit = bootSignIn();
    await firstOutsideSignIn(kit, "wx-a&b");
    // The open id reaches the form through the window's address. An unescaped "&" would end the
    // parameter early and bind "wx-a" instead.
    let pending: unknown;
    // Storage is read while the server is serving the user record, the one moment when the sign-in
    // is already stored but its user is not. `isPerfect: 1` marks the profile as complete, which
    // leads back to the launch window instead of to profile completion.
    kit.server.override("user/findUserById", (ctx) => {
      pending = JSON.parse(kit.storage("userInfor")!).user;
      return ok({ ...publicUser(ctx.user!, true), isPerfect: 1 });
    });
    // Recording starts after the sign-in, so the log holds only the window steps caused by the
    // binding.
    const log = recordWindows(kit);
    await bind(kit, "13900000009");
    const call = kit.lastCall("user/bindingMobilePhone");
    expect(call.pairs.map(([k]) => k)).toEqual(["code", "phone", "openId", "checkCode"]);
    expect(call.fields).toMatchObject({ code: "86", phone: "13900000009", openId: "wx-a&b" });
    expect(pending).toBeNull();
    expect(JSON.parse(kit.storage("userInfor")!).user).toMatchObject({ phone: "13900000009" });
    expect(log).toEqual(RETURN_SEQUENCE);
    expect(kit.has("bandPhone")).toBe(false);
    expect(kit.toasts).not.toContain("绑定成功");
  });

  // The server's own record is used here, and a newly created user has no complete profile yet,
  // hence the different route from the test above.
  it("opens profile completion for a new user and stays open under it", async () => {
    const kit = bootSignIn();
    await firstOutsideSignIn(kit, "wx-new");
    await bind(kit, "13900000009");
    const userId = JSON.parse(kit.storage("userInfor")!).userId;
    expect(kit.win("perfectingUserInfor").url).toBe(`html/perfectingUserInfor?userId=${userId}`);
    expect(kit.has("bandPhone")).toBe(true);
  });

  // The two rows fail at different points: the refusal stops at the reply's code, while the second
  // reply has code 1 and is turned down only when its token is read. Neither may leave half a
  // session behind, so both storage keys are checked.
  it.each([
    ["a refusal", fail("验证码错误或已过期", -1), "验证码错误或已过期"],
    ["a token without claims", ok("not-a-token"), TOKEN_REFUSED],
  ])("stores nothing after %s", async (_n, reply, toast) => {
    const kit = bootSignIn();
    await firstOutsideSignIn(kit, "wx-a");
    kit.server.override("user/bindingMobilePhone", () => reply);
    await bind(kit, "13900000009", "0000");
    expect(kit.lastToast()).toBe(toast);
    expect([kit.storage("userInfor"), kit.storage("accesstoken")]).toEqual([null, null]);
    expect((kit.get("bandPhone", "#phone") as HTMLInputElement).value).toBe("13900000009");
  });

  // The second reply has no message, so the toast starts with the comma; without the fallback to
  // an empty string it would begin with "undefined".
  it.each([
    [fail("发送太频繁"), "发送太频繁,请检查国际码与手机号所在国家是否匹配"],
    [{ code: 0, data: null } as unknown as Reply, ",请检查国际码与手机号所在国家是否匹配"],
  ])(
    "shows the refused code request %j with the country-code hint; the count-down still runs",
    async (reply, toast) => {
      const kit = bootSignIn();
      await firstOutsideSignIn(kit, "wx-a");
      kit.server.override("user/getAuthCode", () => reply);
      await kit.type("bandPhone", "#phone", "13900000009");
      await kit.tap("bandPhone", "#codeBtn");
      expect(kit.lastToast()).toBe(toast);
      await kit.advance(1000);
      expect(kit.text("bandPhone", "#codeBtn")).toBe("59");
    },
  );

  it("binds the open id of the later sign-in, whether the first window was left open or finished", async () => {
    const kit = bootSignIn();
    await firstOutsideSignIn(kit, "wx-first");
    // The user leaves binding undone and signs in with another account.
    await firstOutsideSignIn(kit, "wx-second");
    // The screen reads its open id once, when it is built. A form kept from the first sign-in
    // would still hold "wx-first" and tie the phone to the wrong account.
    expect(kit.screen<BandPhoneScreen>("bandPhone").openId).toBe("wx-second");
    await bind(kit, "13800000001");
    expect(kit.lastCall("user/bindingMobilePhone").fields.openId).toBe("wx-second");
    expect(kit.has("login")).toBe(false);

    // Signed out: the login window opens afresh, and a third account binds its own open id.
    await firstOutsideSignIn(kit, "wx-third");
    await bind(kit, "13800000002");
    expect(kit.lastCall("user/bindingMobilePhone").fields.openId).toBe("wx-third");
    // Binding a phone that already has an account signs in as that account: 13800000002 belongs to
    // user 10002.
    expect(JSON.parse(kit.storage("userInfor")!).userId).toBe("10002");
  });
});
