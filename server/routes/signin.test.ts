/*
 * Exercises sign-in, registration, phone binding and the limits on SMS codes through whole
 * requests to a StandInServer. serverAt gives each test a server that reads its time from a clock
 * object, and tests add to clock.now instead of waiting. Codes are read back from the store, so a
 * test can enter the right one or derive a wrong one from it. Three limits interact: tries on one
 * code, codes sent to a phone, and wrong entries in a row across codes; tests of one limit have to
 * pace requests so that the others stay out of the way.
 */
import { describe, expect, it } from "vitest";
import { DEMO_BOUND_OPENID } from "../../src/platform/oauth";
import { setMd5Pwd } from "../../src/shell/password";
import { StandInServer } from "../app";
import {
  CODE_LOCK,
  CODE_RESEND_MS,
  CODE_TRIES,
  CODE_TTL_MS,
  CODES_PER_DAY,
  CODES_PER_HOUR,
  lastAuthCode,
  pending,
  setPasswordDigest,
} from "../data/signin";
import { LOG_ENTRIES } from "../reply";
import { DEMO_PASSWORD } from "../store";
import { apiClient } from "./api.fixture";

/**
 * The server calls back into this object on each time read, so changing clock.now after
 * construction moves its time.
 */
function serverAt(start = Date.now()) {
  const clock = { now: start };
  const s = new StandInServer({ now: () => clock.now });
  return { s, clock };
}

const post = (s: StandInServer, path: string, fields: Record<string, string>) =>
  s
    .handle(
      new Request(`http://x/api/${path}`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded;charset=utf-8", authorization: "null" },
        body: new URLSearchParams(fields).toString(),
      }),
    )
    .then((r) => r.json());

const askCode = (s: StandInServer, phone: string) =>
  s.handle(new Request(`http://x/api/user/getAuthCode?code=86&phone=${phone}`)).then((r) => r.json());

/**
 * Ignores the reply to the request. If it was refused, the code returned is the earlier one, so a
 * second call for a phone needs the clock past the resend wait.
 */
const sendCode = async (s: StandInServer, phone: string) => {
  await askCode(s, phone);
  return lastAuthCode(s.store, phone)!;
};

/** A four-digit code that is not `code`. */
const wrongTo = (code: string, n = 1) => String((Number(code) + n) % 10000).padStart(4, "0");

const register = (s: StandInServer, phone: string, authCode: string) =>
  s
    .handle(
      new Request(`http://x/api/user/registerUser?authCode=${authCode}`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: "null" },
        body: JSON.stringify({ internationalCode: 86, phone, referrer_phone: "" }),
      }),
    )
    .then((r) => r.json());

const outside = (s: StandInServer, type: string, openid: string) =>
  post(s, "user/login", {
    account: "",
    password: "",
    jsonStr: JSON.stringify({ openid, nickname: "n" }),
    type,
  });

describe("sign-in endpoints", () => {
  it("compare the password digest the client sends, for the seed and for a password set later", async () => {
    const { s } = serverAt();
    const login = (account: string, password: string) =>
      post(s, "user/login", { account, password, jsonStr: "", type: "1" });
    // The client's digest, not the password, is what gets compared. The dot in data tells a token
    // from the plain openid an unbound account gets back.
    expect(await login("8613800000003", setMd5Pwd("kivora123", 100))).toMatchObject({
      code: 1,
      data: { isFirstLog: 0, data: expect.stringMatching(/\./) },
    });
    expect((await login("8613800000003", setMd5Pwd("kivora124", 100))).code).toBe(-1);
    expect((await login("13800000003", setMd5Pwd("kivora123", 100))).code).toBe(-1);
    expect((await login("8613800000003", "kivora123")).code).toBe(-1);
    setPasswordDigest(s.store, "10003", setMd5Pwd("new-secret", 100));
    expect((await login("8613800000003", setMd5Pwd("new-secret", 100))).code).toBe(1);
  });

  it("take an SMS code once, and not after it expired", async () => {
    const { s, clock } = serverAt();
    const code = await sendCode(s, "13800000001");
    expect(code).toMatch(/^\d{4}$/);
    const check = (checkCode: string) =>
      post(s, "user/checkCodeLogin", { code: "86", phone: "13800000001", checkCode });
    // Picks a value that is wrong even when the code happens to be 0000.
    expect((await check(code === "0000" ? "1111" : "0000")).code).toBe(-1);
    expect(await check(code)).toMatchObject({ code: 1, data: expect.stringMatching(/\./) });
    expect((await check(code)).code).toBe(-1);
    clock.now += CODE_RESEND_MS;
    const late = await sendCode(s, "13800000001");
    clock.now += CODE_TTL_MS + 1;
    expect((await check(late)).code).toBe(-1);
  });

  it("register a new phone with its code and refuse a phone already registered", async () => {
    const { s } = serverAt();
    expect((await register(s, "13800000001", await sendCode(s, "13800000001"))).code).toBe(-1);
    expect((await register(s, "13900000001", "0000x")).code).toBe(-1);
    const done = await register(s, "13900000001", await sendCode(s, "13900000001"));
    expect(done.code).toBe(1);
    const me = await s.handle(
      new Request("http://x/api/user/findUserById", { headers: { authorization: done.data } }),
    );
    expect((await me.json()).data).toMatchObject({ phone: "13900000001", isPerfect: 0, fullName: "" });
  });

  it("bind a first outside account to a phone; afterwards that account signs in at once", async () => {
    const { s } = serverAt();
    expect((await outside(s, "3", DEMO_BOUND_OPENID.qq)).data.isFirstLog).toBe(0);
    // No phone belongs to wx-new yet, so data is the openid, which is handed back when binding,
    // instead of a token.
    const first = await outside(s, "2", "wx-new");
    expect(first).toMatchObject({ code: 1, data: { isFirstLog: 1, data: "wx-new" } });
    const bind = (openId: string, checkCode: string) =>
      post(s, "user/bindingMobilePhone", { code: "86", phone: "13800000005", openId, checkCode });
    const code = await sendCode(s, "13800000005");
    // The same code is used for the two attempts that reach it and the one before: an unknown
    // openid and one wrong entry leave it valid for the last.
    expect((await bind("wx-unknown", code)).code).toBe(-1);
    expect((await bind("wx-new", "9999x")).code).toBe(-1);
    expect((await bind("wx-new", code)).code).toBe(1);
    expect((await outside(s, "2", "wx-new")).data.isFirstLog).toBe(0);
  });
});

describe("SMS codes", () => {
  const PHONE = "13800000001";
  const check = (s: StandInServer, checkCode: string) =>
    post(s, "user/checkCodeLogin", { code: "86", phone: PHONE, checkCode });

  // Columns after the name are the wrong tries made first, the milliseconds that then pass, and
  // the reply code for the right code. The age limit is inclusive: exactly CODE_TTL_MS still
  // passes, 1 ms more does not.
  it.each([
    ["after 4 wrong tries the code still works", CODE_TRIES - 1, 0, 1],
    ["5 wrong tries use the code up", CODE_TRIES, 0, -1],
    ["a code just inside 5 minutes works", 0, CODE_TTL_MS, 1],
    ["an expired code is refused", 0, CODE_TTL_MS + 1, -1],
  ])("%s", async (_name, wrongTries, later, expected) => {
    const { s, clock } = serverAt();
    const code = await sendCode(s, PHONE);
    // Each try is a different wrong value, counted up from the code and wrapping at 10000: for
    // 9998 they run 9999, 0000, 0001.
    for (let i = 1; i <= wrongTries; i++) expect((await check(s, wrongTo(code, i))).code).toBe(-1);
    clock.now += later;
    expect((await check(s, code)).code).toBe(expected);
  });

  it("a wrong try on one endpoint counts for the code on every endpoint", async () => {
    const { s } = serverAt();
    const code = await sendCode(s, PHONE);
    const reset = (authCode: string) =>
      post(s, "user/forgetPassWord", { authCode, code: "86", phone: PHONE, password: "0".repeat(32) });
    // This endpoint refuses with 0 where the code sign-in uses -1. Four wrong tries here and the
    // fifth there use the code up, so even the right one fails afterwards.
    for (let i = 1; i < CODE_TRIES; i++) expect((await reset(wrongTo(code, i))).code).toBe(0);
    expect((await check(s, wrongTo(code))).code).toBe(-1);
    expect((await reset(code)).code).toBe(0);
  });

  it.each([
    ["a second request within 60 s is refused", CODE_RESEND_MS - 1000, -1],
    ["a request after 60 s is accepted", CODE_RESEND_MS, 1],
  ])("%s", async (_name, later, expected) => {
    const { s, clock } = serverAt();
    const first = await sendCode(s, PHONE);
    clock.now += later;
    const again = await askCode(s, PHONE);
    expect(again.code).toBe(expected);
    if (expected === 1) return;
    expect(again.message).toBe("验证码已发送，请1秒后再试");
    // The refused request leaves the first code valid.
    expect(lastAuthCode(s.store, PHONE)).toBe(first);
    expect((await check(s, first)).code).toBe(1);
  });

  it("caps the codes a phone gets in an hour, other phones unaffected", async () => {
    const { s, clock } = serverAt();
    for (let i = 0; i < CODES_PER_HOUR; i++) {
      expect((await askCode(s, PHONE)).code).toBe(1);
      clock.now += CODE_RESEND_MS;
    }
    expect(await askCode(s, PHONE)).toMatchObject({
      code: -1,
      message: "该手机号获取验证码次数过多，请稍后再试",
    });
    expect((await askCode(s, "13800000002")).code).toBe(1);
    // The loop left the clock CODES_PER_HOUR waits after the first code. This step brings it to an
    // hour and one wait, so that first code no longer counts.
    clock.now += 3600_000 - CODE_RESEND_MS * (CODES_PER_HOUR - 1);
    expect((await askCode(s, PHONE)).code).toBe(1);
  });
});

describe("SMS codes a phone may get and guess in a day", () => {
  const HOUR = 3600_000;
  /** Codes spaced so the hourly cap never bites. */
  const GAP = HOUR / CODES_PER_HOUR;

  it("caps the codes of a day, counted over the last 24 hours", async () => {
    const { s, clock } = serverAt();
    for (let i = 0; i < CODES_PER_DAY; i++) {
      expect((await askCode(s, "13800000001")).code).toBe(1);
      clock.now += GAP;
    }
    // The oldest code is now CODES_PER_DAY * GAP old, and the 22 hours in the message are what
    // remains until it is a day old.
    expect(await askCode(s, "13800000001")).toMatchObject({
      code: -1,
      message: "该手机号今日获取验证码次数已达上限，请22小时后再试",
    });
    expect((await askCode(s, "13800000002")).code).toBe(1);
    // Lands exactly 24 hours after the first code, which is enough for it to drop out of the
    // count.
    clock.now += 24 * HOUR - CODES_PER_DAY * GAP;
    expect((await askCode(s, "13800000001")).code).toBe(1);
  });

  // The message is part of the type because a lock is recognised by its text: refusal codes differ
  // between endpoints. For user/updatePhone the phone listed is the user's present one, not the
  // new number in the form.
  type Entry = (s: StandInServer, code: string) => Promise<{ code: number; message: string }>;
  /** Each endpoint that takes a code, with the phone its code goes to. */
  const endpoints: [string, string, Entry][] = [
    [
      "user/checkCodeLogin",
      "13800000001",
      (s, checkCode) => post(s, "user/checkCodeLogin", { code: "86", phone: "13800000001", checkCode }),
    ],
    ["user/registerUser", "13900000077", (s, code) => register(s, "13900000077", code)],
    [
      "user/bindingMobilePhone",
      "13800000005",
      async (s, checkCode) => {
        // Binding needs an openid that is waiting, so each entry signs in from outside first.
        await outside(s, "2", "wx-new");
        return post(s, "user/bindingMobilePhone", {
          code: "86",
          phone: "13800000005",
          openId: "wx-new",
          checkCode,
        });
      },
    ],
    [
      "user/forgetPassWord",
      "13800000001",
      (s, authCode) =>
        post(s, "user/forgetPassWord", {
          authCode,
          code: "86",
          phone: "13800000001",
          password: "0".repeat(32),
        }),
    ],
    [
      "user/updatePhone",
      "13800000003",
      (s, authCode) =>
        apiClient(s, "10003").form(
          "user/updatePhone",
          new URLSearchParams({
            internationalCode: "86",
            phone: "13911112222",
            userId: "10003",
            authCode,
          }).toString(),
        ),
    ],
    [
      "personal/saveBankInfo",
      "13800000004",
      (s, authCode) =>
        apiClient(s, "10004").send(`personal/saveBankInfo?phone=13800000004&authCode=${authCode}`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ type: 1, bankCard: "6222020200112233445", bankName: "工商银行" }),
        }),
    ],
  ];

  /** Wrong entries spread over three codes, the last code still out: `wrong` in all. */
  async function guess(s: StandInServer, clock: { now: number }, phone: string, enter: Entry, wrong: number) {
    let code = "";
    for (let done = 0; done < wrong; done++) {
      // A fresh code after every 4 wrong entries keeps each below the 5 that use it up. Nine
      // entries run as 4, 4 and 1 on three codes, and the returned code is still good.
      if (done % (CODE_TRIES - 1) === 0) {
        // Without this pause sendCode could be refused and would return the old code.
        clock.now += GAP;
        code = await sendCode(s, phone);
      }
      expect((await enter(s, wrongTo(code, done + 1))).message).not.toMatch(/次数过多/);
    }
    return code;
  }

  const LOCKED = /^验证码错误次数过多，请(\d+)小时后再试$/;

  it.each(endpoints)(
    "%s: ten wrong codes in a row lock every code check of the phone for a day",
    async (_path, phone, enter) => {
      const { s, clock } = serverAt();
      const live = await guess(s, clock, phone, enter, CODE_LOCK.tries - 1);
      // This is only the second wrong entry on the live code, so the refusals of it below come
      // from the lock and not from its own try limit.
      const tenth = await enter(s, wrongTo(live));
      expect(tenth.message).toMatch(LOCKED);
      expect(LOCKED.exec(tenth.message)?.[1]).toBe("24");
      // The code still out is refused too, at this endpoint and at the code sign-in.
      expect((await enter(s, live)).message).toMatch(LOCKED);
      const signIn = await post(s, "user/checkCodeLogin", { code: "86", phone, checkCode: live });
      expect(signIn.message).toMatch(LOCKED);
      // Past the resend wait, so the refusal can only come from the lock, which stops the sending
      // of codes as well.
      clock.now += GAP;
      expect((await askCode(s, phone)).message).toMatch(LOCKED);
      const other = phone === "13800000002" ? "13800000001" : "13800000002";
      expect((await askCode(s, other)).code).toBe(1);
      // With GAP already passed, this reaches the exact end of the lock; a new code is then sent
      // and accepted.
      clock.now += CODE_LOCK.ms - GAP;
      expect((await enter(s, await sendCode(s, phone))).code).toBe(1);
    },
  );

  it("a right code resets the count", async () => {
    const { s, clock } = serverAt();
    const [, phone, enter] = endpoints[0];
    const live = await guess(s, clock, phone, enter, CODE_LOCK.tries - 1);
    expect((await enter(s, live)).code).toBe(1);
    // Had the nine earlier errors still counted, the first wrong entry in here would lock and fail
    // the check inside guess.
    await guess(s, clock, phone, enter, CODE_LOCK.tries - 1);
    expect((await enter(s, wrongTo(lastAuthCode(s.store, phone)!))).message).toMatch(LOCKED);
  });

  it("a password sign-in resets the count and stays open during a lock, which holds", async () => {
    const { s, clock } = serverAt();
    const phone = "13800000003";
    const enter: Entry = (s, checkCode) => post(s, "user/checkCodeLogin", { code: "86", phone, checkCode });
    const signIn = () =>
      post(s, "user/login", {
        account: `86${phone}`,
        password: setMd5Pwd(DEMO_PASSWORD, 100),
        jsonStr: "",
        type: "1",
      });
    await guess(s, clock, phone, enter, CODE_LOCK.tries - 1);
    expect((await signIn()).code).toBe(1);
    const live = await guess(s, clock, phone, enter, CODE_LOCK.tries - 1);
    expect((await enter(s, wrongTo(live))).message).toMatch(LOCKED);
    // Signing in with the password works during the lock but does not lift it: the live code is
    // still refused after it.
    expect((await signIn()).code).toBe(1);
    expect((await enter(s, live)).message).toMatch(LOCKED);
  });
});

describe("outside sign-ins waiting for a phone", () => {
  it("hold a long nickname to the nickname's limit and keep only the latest ones", async () => {
    const { s } = serverAt();
    // Trimming has to come before cutting: cut to 16 first, the two leading spaces would leave
    // only 14 of the characters.
    const long = `  ${"雨".repeat(20)}${" ".repeat(300_000)}`;
    expect(
      (
        await post(s, "user/login", {
          account: "",
          password: "",
          type: "2",
          jsonStr: JSON.stringify({ openid: "wx-long", nickname: long }),
        })
      ).code,
    ).toBe(1);
    const code = await sendCode(s, "13911110000");
    const bound = await post(s, "user/bindingMobilePhone", {
      code: "86",
      phone: "13911110000",
      openId: "wx-long",
      checkCode: code,
    });
    expect(bound.code).toBe(1);
    expect(s.store.userByPhone("13911110000")!.nickName).toBe("雨".repeat(16));
    expect((await outside(s, "2", "x".repeat(129))).code).toBe(-1);
    // One sign-in more than the limit pushes wx-0 out, so the list starts at wx-1 and the oldest
    // goes first.
    for (let i = 0; i <= LOG_ENTRIES; i++) await outside(s, "2", `wx-${i}`);
    expect(pending(s.store)).toHaveLength(LOG_ENTRIES);
    expect(pending(s.store)[0].openid).toBe("wx-1");
  });
});
