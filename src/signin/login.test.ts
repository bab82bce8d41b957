import { describe, expect, it } from "vitest";
import { lastAuthCode } from "../../server/data/signin";
import { ok } from "../../server/reply";
import { publicUser } from "../../server/store";
import type { Kit } from "../../test/kit";
import { outsideSignIn } from "../platform/oauth";
import { setMd5Pwd } from "../shell/password";
import type { LoginScreen } from "./login";
import { userJson } from "./login";
import { TOKEN_REFUSED } from "./signin";
import {
  bootSignIn,
  openScreen,
  passwordLogin,
  RETURN_SEQUENCE,
  received,
  recordWindows,
} from "./signin.fixture";

const LOGIN = "html/login?lastPageId=index";

async function openLogin(kit: Kit, href = LOGIN) {
  await openScreen(kit, "login", href);
  return kit.screen<LoginScreen>("login");
}

const part = (o: unknown) => btoa(JSON.stringify(o)).replace(/=+$/, "");

describe("opening the login window", () => {
  it.each([
    ["accountInformation", false],
    ["index", true],
  ])(
    "removes the sign-in keys; lastPageId=%s leaves the account data window open: %s",
    async (last, stays) => {
      const kit = bootSignIn();
      kit.signIn("10003");
      kit.rt.storage.setItem("activePageID", "html/news");
      kit.rt.storage.setItem("lauchFlag", "true");
      await kit.open("accountInformation", "index");
      await openLogin(kit, `html/login?lastPageId=${last}`);
      expect(["userInfor", "accesstoken", "activePageID"].map((k) => kit.storage(k))).toEqual([
        null,
        null,
        null,
      ]);
      expect(kit.storage("lauchFlag")).toBe("true");
      expect(kit.has("accountInformation")).toBe(stays);
    },
  );
});

describe("password and SMS sign-in", () => {
  it.each([
    ["", "", "请输入手机账号"],
    ["", "kivora123", "请输入手机账号"],
    ["13800000003", "", "请输入登录密码"],
  ])("password mode with phone %j and password %j: %s", async (phone, password, toast) => {
    const kit = bootSignIn();
    await openLogin(kit);
    await passwordLogin(kit, phone, password);
    expect(kit.lastToast()).toBe(toast);
    expect(kit.calls("user/login")).toHaveLength(0);
  });

  it("sends 86 and the phone as typed, and the password digest, without a token", async () => {
    const kit = bootSignIn();
    await openLogin(kit);
    await passwordLogin(kit, " 138 0000", "pa ss");
    const call = kit.lastCall("user/login");
    expect(call.method).toBe("POST");
    expect(call.pairs).toEqual([
      ["account", "86 138 0000"],
      ["password", setMd5Pwd("pa ss", 100)],
      ["jsonStr", ""],
      ["type", "1"],
    ]);
    expect(call.headers.authorization).toBe("null");
    expect(kit.lastToast()).toBe("账号或密码错误");
  });

  it("signs a demo user in: record with user 0 first, then the fetched record, then back to the launch window", async () => {
    const kit = bootSignIn();
    await openLogin(kit);
    let pendingRecord: unknown;
    let pendingToken: string | null = null;
    kit.server.override("user/findUserById", (ctx) => {
      pendingRecord = JSON.parse(kit.storage("userInfor") ?? "null");
      pendingToken = kit.storage("accesstoken");
      return ok(publicUser(ctx.user!, true));
    });
    const log = recordWindows(kit);
    await passwordLogin(kit, "13800000003", "kivora123");
    const token = kit.storage("accesstoken")!;
    const claims = JSON.parse(atob(token.split(".")[1]));
    expect(kit.toasts).toContain("登录成功");
    expect(pendingToken).toBe(token);
    expect(pendingRecord).toEqual({ exp: claims.exp, sub: claims.sub, userId: "10003", user: 0 });
    expect(kit.lastCall("user/findUserById").url).toMatch(/user\/findUserById\?userId=10003$/);
    expect(JSON.parse(kit.storage("userInfor")!)).toMatchObject({
      exp: claims.exp,
      userId: "10003",
      user: { userId: "10003", fullName: "王导演" },
    });
    expect(log).toEqual([...RETURN_SEQUENCE, "hide login"]);
    expect(received).toEqual(["html/account: fireAccount", "html/news: getNewsFire", "index: lastPageFire"]);
    expect(kit.current()?.id).toBe("index");
  });

  it("keeps what was typed when the mode changes and uses only the current mode's fields", async () => {
    const kit = bootSignIn();
    await openLogin(kit);
    await kit.type("login", "#phone", "13800000003");
    await kit.type("login", "#password", "kivora123");
    await kit.tap("login", "#smsMode");
    expect(kit.get("login", "#pwdRow").hidden).toBe(true);
    await kit.tap("login", "#loginBtn");
    expect(kit.lastToast()).toBe("请输入验证码");
    await kit.type("login", "#checkCode", "0000");
    await kit.tap("login", "#loginBtn");
    expect(kit.calls("user/login")).toHaveLength(0);
    expect(kit.lastCall("user/checkCodeLogin").pairs).toEqual([
      ["code", "86"],
      ["phone", "13800000003"],
      ["checkCode", "0000"],
    ]);
    expect(kit.lastToast()).toBe("验证码错误或已过期");
    await kit.tap("login", "#pwdMode");
    expect((kit.get("login", "#password") as HTMLInputElement).value).toBe("kivora123");
  });

  it("signs in by SMS code with the code the server sent", async () => {
    const kit = bootSignIn();
    await openLogin(kit);
    await kit.tap("login", "#smsMode");
    await kit.type("login", "#phone", "13800000004");
    await kit.tap("login", "#codeBtn");
    const code = lastAuthCode(kit.server.store, "13800000004")!;
    await kit.type("login", "#checkCode", code);
    await kit.tap("login", "#loginBtn");
    expect(JSON.parse(kit.storage("userInfor")!).user).toMatchObject({ userId: "10004" });
    expect(kit.has("login")).toBe(false);
  });
});

describe("the code button", () => {
  const btn = (kit: Kit) => kit.get("login", "#codeBtn") as HTMLButtonElement;

  it("asks nothing for an empty phone, then counts down and offers a re-send 61 s after the request", async () => {
    const kit = bootSignIn();
    await openLogin(kit);
    await kit.tap("login", "#smsMode");
    await kit.tap("login", "#codeBtn");
    expect(kit.lastToast()).toBe("请输入手机号");
    expect(kit.calls("user/getAuthCode")).toHaveLength(0);
    expect(btn(kit).disabled).toBe(false);

    await kit.type("login", "#phone", "13800000001");
    await kit.tap("login", "#codeBtn");
    expect(kit.lastCall("user/getAuthCode").url).toMatch(/user\/getAuthCode\?code=86&phone=13800000001$/);
    expect([btn(kit).disabled, btn(kit).textContent?.trim()]).toEqual([true, "获取验证码"]);
    await kit.advance(1000);
    expect(btn(kit).textContent?.trim()).toBe("59");
    await kit.tap("login", "#codeBtn");
    await kit.advance(59000);
    expect([btn(kit).disabled, btn(kit).textContent?.trim()]).toEqual([true, "0"]);
    await kit.tap("login", "#codeBtn");
    expect(kit.calls("user/getAuthCode")).toHaveLength(1);
    await kit.advance(1000);
    expect([btn(kit).disabled, btn(kit).textContent?.trim()]).toEqual([false, "点击重新发送"]);

    await kit.tap("login", "#codeBtn");
    expect(kit.calls("user/getAuthCode")).toHaveLength(2);
    await kit.advance(1000);
    expect(btn(kit).textContent?.trim()).toBe("59");
  });

  it("is usable again at once when the request did not reach the server", async () => {
    const kit = bootSignIn();
    await openLogin(kit);
    await kit.type("login", "#phone", "13800000001");
    kit.offline = true;
    await kit.tap("login", "#codeBtn");
    expect([btn(kit).disabled, btn(kit).textContent?.trim()]).toEqual([false, "获取验证码"]);
    expect(kit.toasts).toEqual([]);
  });
});

describe("replies of user/login", () => {
  it.each([
    ["a refusal", { code: -1, message: "账号或密码错误", data: null }, ["账号或密码错误"]],
    ["a server error", { code: 0, message: "服务繁忙", data: { isFirstLog: 0, data: "x" } }, ["服务繁忙"]],
    ["a token in two parts", { code: 1, message: "", data: { isFirstLog: 0, data: "a.b" } }, [TOKEN_REFUSED]],
    [
      "claims that are no object",
      { code: 1, message: "", data: { isFirstLog: 0, data: `${part({})}.${part([1])}.s` } },
      [TOKEN_REFUSED],
    ],
    [
      "claims without userId",
      { code: 1, message: "", data: { isFirstLog: 0, data: `${part({})}.${part({ exp: 1, sub: "s" })}.s` } },
      [TOKEN_REFUSED],
    ],
    ["no data", { code: 1, message: "", data: null }, [TOKEN_REFUSED]],
  ])("%s stores nothing and stays", async (_name, reply, toasts) => {
    const kit = bootSignIn();
    await openLogin(kit);
    kit.server.override("user/login", () => reply);
    await passwordLogin(kit, "13800000003", "kivora123");
    expect(kit.toasts).toEqual(toasts);
    expect([kit.storage("userInfor"), kit.storage("accesstoken")]).toEqual([null, null]);
    expect(kit.calls("user/findUserById")).toHaveLength(0);
    expect(kit.current()?.id).toBe("login");
  });

  it("opens phone binding with the open id on a first outside sign-in, storing nothing", async () => {
    const kit = bootSignIn();
    await openLogin(kit);
    kit.server.override("user/login", () => ok({ isFirstLog: 1, data: "o&id=1 #x" }));
    await passwordLogin(kit, "13800000003", "kivora123");
    expect(kit.toasts).toEqual(["登录成功"]);
    expect(kit.win("bandPhone").url).toBe("html/bandPhone?openId=o%26id%3D1%20%23x");
    await kit.win("bandPhone").loaded;
    expect(kit.screen<{ openId: string }>("bandPhone").openId).toBe("o&id=1 #x");
    expect(kit.storage("userInfor")).toBeNull();
  });

  it("opens profile completion instead of the launch window when the profile is not complete", async () => {
    const kit = bootSignIn();
    await openLogin(kit);
    const log = recordWindows(kit);
    await passwordLogin(kit, "13800000006", "kivora123");
    expect(kit.win("perfectingUserInfor").url).toBe("html/perfectingUserInfor?userId=10006");
    expect(log).toEqual(["show perfectingUserInfor"]);
    expect(kit.has("login")).toBe(true);
  });

  it("stays with user 0 when the user record cannot be had", async () => {
    const kit = bootSignIn();
    await openLogin(kit);
    kit.server.override("user/findUserById", () => ({ code: -1, message: "x", data: { userId: "10003" } }));
    await passwordLogin(kit, "13800000003", "kivora123");
    expect(JSON.parse(kit.storage("userInfor")!).user).toBe(0);
    expect(kit.current()?.id).toBe("login");
    expect(kit.toasts).toEqual(["登录成功"]);
  });
});

describe("outside accounts", () => {
  it.each([
    [[], false, []],
    [["qq"], true, ["qq"]],
    [["weixin", "qq", "sinaweibo"], true, ["weixin", "qq", "sinaweibo"]],
  ])("with the apps %j installed the row shows: %s", async (apps, row, shown) => {
    const kit = bootSignIn();
    outsideSignIn(kit.rt).device.installed = new Set(apps);
    await openLogin(kit);
    expect(kit.get("login", "#otherTitle").hidden).toBe(!row);
    expect(kit.get("login", "#otherRow").hidden).toBe(!row);
    const visible = kit.all("login", ".oauth").filter((b) => !b.hidden);
    expect(visible.map((b) => b.dataset.provider)).toEqual(shown);
  });

  it("hides the row and says so when the runtime lists no services", async () => {
    const kit = bootSignIn();
    outsideSignIn(kit.rt).device.services = null;
    await openLogin(kit);
    expect(kit.lastToast()).toBe("获取登录认证失败");
    expect(kit.get("login", "#otherRow").hidden).toBe(true);
  });

  it.each([
    ["the authorisation is refused", null, {}, ["登录认证失败"]],
    ["the profile is refused", { openid: "o1" }, null, ["登录认证成功", "获取用户信息失败"]],
  ])("sends nothing when %s", async (_n, auth, profile, toasts) => {
    const kit = bootSignIn();
    kit.rt.standIns.script("oauth.authorize", () => auth);
    kit.rt.standIns.script("oauth.userinfo", () => profile);
    await openLogin(kit);
    await kit.tap("login", ".oauth-weixin");
    expect(kit.toasts).toEqual(toasts);
    expect(kit.calls("user/login")).toHaveLength(0);
  });

  it("posts the provider's profile as jsonStr with its type", async () => {
    const kit = bootSignIn();
    kit.rt.standIns.script("oauth.authorize", () => ({ openid: "wb-1" }));
    kit.rt.standIns.script("oauth.userinfo", () => ({
      nickname: "小雨",
      gender: "f",
      location: "广东 深圳",
    }));
    await openLogin(kit);
    await kit.tap("login", ".oauth-sinaweibo");
    expect(kit.lastCall("user/login").pairs).toEqual([
      ["account", ""],
      ["password", ""],
      [
        "jsonStr",
        '{"openid":"wb-1","nickname":"小雨","sex":0,"province":"广东","city":"深圳","nationality":null}',
      ],
      ["type", "4"],
    ]);
    expect(kit.toasts).toEqual(["登录认证成功", "获取用户信息成功", "登录成功"]);
    expect(kit.win("bandPhone").url).toBe("html/bandPhone?openId=wb-1");
  });

  it.each([
    [
      "weixin",
      { headimgurl: "h", nickname: "n", sex: "男", province: "p", city: "c", country: "中国" },
      { openid: "o", headimgurl: "h", nickname: "n", sex: 1, province: "p", city: "c", nationality: "中国" },
    ],
    ["weixin", { sex: "女" }, { openid: "o", sex: 0 }],
    [
      "qq",
      { nickname: "n", gender: "男", province: "p", city: "c", country: "中国" },
      { openid: "o", nickname: "n", sex: 1, province: "p", city: "c", nationality: null },
    ],
    [
      "sinaweibo",
      { gender: "m", location: "北京" },
      { openid: "o", sex: 1, province: "北京", nationality: null },
    ],
    [
      "sinaweibo",
      { gender: "男", nickname: null },
      { openid: "o", nickname: null, sex: 0, nationality: null },
    ],
  ])("userJson of %s %j", (id, profile, json) => {
    expect(JSON.parse(JSON.stringify(userJson(id, "o", profile)))).toEqual(json);
  });
});

describe("the back key", () => {
  it("quits on a second press within a second, and counts afresh after one", async () => {
    const kit = bootSignIn();
    await openLogin(kit);
    kit.rt.back();
    await kit.settle();
    expect(kit.lastToast()).toBe("再按一次退出应用");
    await kit.advance(1001);
    kit.rt.back();
    await kit.advance(900);
    expect([kit.toasts.length, kit.rt.quitted]).toEqual([2, false]);
    kit.rt.back();
    await kit.settle();
    expect(kit.rt.quitted).toBe(true);
  });
});
