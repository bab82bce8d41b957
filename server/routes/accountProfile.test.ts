/*
 * Sends whole HTTP requests to a newly built server in each test and checks how password, phone
 * and profile changes are accepted or refused. Codes and users are read straight from the server's
 * store, so a test can use a code that was sent and see what a call really wrote. Passwords travel
 * as digests made by the client's own function, which ties these tests to the form the phone
 * sends. Order matters inside a test: a successful credential change invalidates earlier tokens,
 * so refused calls come first.
 */
import { describe, expect, it } from "vitest";
import { setMd5Pwd } from "../../src/shell/password";
import { StandInServer } from "../app";
import { lastAuthCode } from "../data/signin";
import { DEMO_PASSWORD } from "../store";

/**
 * Without a token argument the header carries the text "null", which is the signed-out case; calls
 * that need a user must pass a token.
 */
const post = (s: StandInServer, path: string, fields: Record<string, string>, token = "null") =>
  s
    .handle(
      new Request(`http://x/api/${path}`, {
        method: "POST",
        headers: { authorization: token, "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams(fields).toString(),
      }),
    )
    .then((r) => r.json());

/**
 * Requests a code and then takes it from the store. The request has to come first, because the
 * assertion on the result expects a code to exist for this phone.
 */
const sendCode = async (s: StandInServer, phone: string) => {
  await s.handle(new Request(`http://x/api/user/getAuthCode?code=86&phone=${phone}`));
  return lastAuthCode(s.store, phone)!;
};

/**
 * The account field is the country code joined to the phone, so 13800000001 is sent as
 * 8613800000001, while the reset form sends the two apart.
 */
const login = (s: StandInServer, phone: string, password: string) =>
  post(s, "user/login", {
    account: "86" + phone,
    password: setMd5Pwd(password, 100),
    jsonStr: "",
    type: "1",
  });

describe("credential endpoints", () => {
  it("a reset takes the code sent to the phone and the digest becomes the password", async () => {
    const s = new StandInServer();
    const code = await sendCode(s, "13800000001");
    expect(code).toMatch(/^\d{4}$/);
    // Codes may be random, so a fixed wrong guess could match by chance. Choosing "0001" only when
    // the real code is "0000" guarantees a mismatch.
    const wrong = code === "0000" ? "0001" : "0000";
    const form = { authCode: wrong, code: "86", phone: "13800000001", password: setMd5Pwd("newpass99", 100) };
    expect(await post(s, "user/forgetPassWord", form)).toMatchObject({
      code: 0,
      message: "验证码错误或已过期",
    });
    // The form still holds the wrong code, yet the answer is about the phone: the account is
    // looked up before the code is checked.
    expect(await post(s, "user/forgetPassWord", { ...form, phone: "13900000000" })).toMatchObject({
      code: 0,
      message: "该手机号尚未注册",
    });
    // The same code is still accepted after a wrong attempt, so one failed try does not use it up.
    expect((await post(s, "user/forgetPassWord", { ...form, authCode: code })).code).toBe(1);
    expect((await login(s, "13800000001", "newpass99")).code).toBe(1);
    // The old password has to stop working as well; a reset that merely added a second valid
    // digest would fail here.
    expect((await login(s, "13800000001", DEMO_PASSWORD)).code).toBe(-1);
  });

  it("a change needs the old password's digest", async () => {
    const s = new StandInServer();
    const token = s.tokenFor("10003");
    const change = (oldpwd: string) =>
      post(s, "user/updateUserPwd", { userId: "10003", oldpwd, newpwd: setMd5Pwd("abcdefgh", 100) }, token);
    // The refused attempt must run first, since the successful change below revokes the token that
    // both calls share.
    expect(await change(setMd5Pwd("nottheone", 100))).toMatchObject({ code: 0, message: "旧密码错误" });
    expect((await change(setMd5Pwd(DEMO_PASSWORD, 100))).code).toBe(1);
    expect((await login(s, "13800000003", "abcdefgh")).code).toBe(1);
  });

  it("a phone change takes only a code sent to the account's own phone and a free number", async () => {
    const s = new StandInServer();
    const token = s.tokenFor("10003");
    // This code is genuine and belongs to the very number the user wants to move to. It is still
    // refused, because it proves control of the new phone and not of the account.
    const strangerCode = await sendCode(s, "13911112222");
    const move = (phone: string, authCode: string) =>
      post(s, "user/updatePhone", { internationalCode: "86", phone, userId: "10003", authCode }, token);
    expect(await move("13911112222", strangerCode)).toMatchObject({ code: 0, message: "验证码错误或已过期" });
    const own = await sendCode(s, "13800000003");
    // A taken number is refused before the code is examined, so the same code is still good for
    // the next move.
    expect(await move("13800000004", own)).toMatchObject({ code: 0, message: "该手机号已被注册" });
    expect((await move("13911112222", own)).code).toBe(1);
    expect(s.store.userById("10003")?.phone).toBe("13911112222");
  });

  it.each(["user/updateUserPwd", "user/updatePhone", "user/updateUser", "user/updateIsAllow"])(
    "%s answers -2 without a valid token",
    async (path) => {
      expect((await post(new StandInServer(), path, { userId: "10003" })).code).toBe(-2);
    },
  );
});

describe("profile endpoints", () => {
  it("change only the fields sent, for the signed-in user only", async () => {
    const s = new StandInServer();
    const token = s.tokenFor("10003");
    // The spread takes a snapshot. The handler writes into the user's row in place, so a plain
    // reference would change along with it and the comparison would prove nothing.
    const before = { ...s.store.userById("10003")! };
    expect((await post(s, "user/updateUser", { userId: "10003", username: "小王" }, token)).code).toBe(1);
    const after = s.store.userById("10003")!;
    expect(after.nickName).toBe("小王");
    // Putting the old nickname back and comparing the whole row shows that no other field moved.
    expect({ ...after, nickName: before.nickName }).toEqual(before);
    expect((await post(s, "user/updateUser", { userId: "10004", username: "x" }, token)).code).toBe(0);
    expect(s.store.userById("10004")!.nickName).toBe("赵制片");
  });

  it("mark the profile complete once every field is set", async () => {
    const s = new StandInServer();
    const token = s.tokenFor("10006");
    const fields = {
      headImg: "http://x/oss/1.jpg",
      userId: "10006",
      username: "小六",
      addressDetail: "广东省深圳市南山区科技园路1号",
      sex: "0",
    };
    await post(s, "user/updateUser", fields, token);
    // Five of the fields are set but identity is not, so the flag stays 0; the second call adds
    // identity and turns it to 1.
    expect(s.store.userById("10006")!.isPerfect).toBe(0);
    await post(s, "user/updateUser", { ...fields, identity: "2" }, token);
    expect(s.store.userById("10006")).toMatchObject({
      isPerfect: 1,
      identity: "2",
      sex: "0",
      nickName: "小六",
    });
  });

  it.each([
    [{ username: "   " }, "昵称不能为空"],
    [{ sex: "2" }, "性别无效"],
    [{ headImg: "javascript:alert(1)" }, "头像地址无效"],
  ])("refuse %j", async (fields, message) => {
    const s = new StandInServer();
    const reply = await post(s, "user/updateUser", fields, s.tokenFor("10003"));
    expect(reply).toMatchObject({ code: 0, message });
  });

  it("keep the privacy flag as 0 or 1 only", async () => {
    const s = new StandInServer();
    const token = s.tokenFor("10003");
    expect((await post(s, "user/updateIsAllow", { isAllow: "0" }, token)).code).toBe(1);
    expect(s.store.userById("10003")!.isAllow).toBe(0);
    // Text other than "0" or "1" has to be refused before conversion, since Number("yes") would
    // store NaN.
    expect((await post(s, "user/updateIsAllow", { isAllow: "yes" }, token)).code).toBe(0);
  });
});

describe("credential changes revoke earlier tokens", () => {
  // Serves as a probe for a token: code 1 means it is still accepted, -2 that it is not.
  const me = (s: StandInServer, token: string) =>
    s
      .handle(new Request("http://x/api/user/findUserById", { headers: { authorization: token } }))
      .then((r) => r.json());

  // Each row performs one credential change on user 10003 and returns its reply. The reset takes
  // no token, which shows that revocation depends on the account changed and not on the token
  // used.
  it.each<[string, (s: StandInServer, token: string) => Promise<{ code: number }>]>([
    [
      "a password change",
      (s, token) =>
        post(
          s,
          "user/updateUserPwd",
          { userId: "10003", oldpwd: setMd5Pwd(DEMO_PASSWORD, 100), newpwd: setMd5Pwd("abcdefgh", 100) },
          token,
        ),
    ],
    [
      "a password reset",
      async (s) =>
        post(s, "user/forgetPassWord", {
          authCode: await sendCode(s, "13800000003"),
          code: "86",
          phone: "13800000003",
          password: setMd5Pwd("abcdefgh", 100),
        }),
    ],
    [
      "a phone change",
      async (s, token) =>
        post(
          s,
          "user/updatePhone",
          {
            internationalCode: "86",
            phone: "13911112222",
            userId: "10003",
            authCode: await sendCode(s, "13800000003"),
          },
          token,
        ),
    ],
  ])("%s: the next call with a token from before answers -2", async (_name, change) => {
    const s = new StandInServer();
    const acting = s.tokenFor("10003");
    // Issued separately for the same user, as for a second device. The device that makes the
    // change and the other one must both be signed out.
    const otherPhone = s.tokenFor("10003");
    const otherUser = s.tokenFor("10004");
    expect((await change(s, acting)).code).toBe(1);
    for (const token of [acting, otherPhone]) expect((await me(s, token)).code).toBe(-2);
    // Another user's token survives, so the revocation is limited to one account.
    expect((await me(s, otherUser)).code).toBe(1);
    // A token issued after the change works, so the account itself is not locked.
    expect((await me(s, s.tokenFor("10003"))).data).toMatchObject({ userId: "10003" });
  });
});
