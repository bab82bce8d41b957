// @vitest-environment node
import { describe, expect, it } from "vitest";
import { setMd5Pwd } from "../../src/shell/password";
import { StandInServer } from "../app";
import { DEMO_PASSWORD } from "../store";
import { LOCK_MS, LOCK_TRIES } from "./locks";
import { lastAuthCode } from "./signin";
import { DEMO_ID_CARDS } from "./wallet.seed";

/**
 * Passes the form straight to the server's `handle` and reads the JSON reply. Calls without a
 * signed-in user, such as the login ones, send the text "null" as their token.
 */
function post(s: StandInServer, path: string, fields: Record<string, string>, token = "null") {
  return s
    .handle(
      new Request(`http://x/api/${path}`, {
        method: "POST",
        headers: { authorization: token, "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams(fields).toString(),
      }),
    )
    .then((r) => r.json() as Promise<{ code: number; message: string }>);
}

const digest = (pw: string) => setMd5Pwd(pw, 100);
const login = (s: StandInServer, password: string) =>
  post(s, "user/login", { account: "8613800000003", password, jsonStr: "", type: "1" });
// The "right" change keeps the same password, so the check can be answered right again.
const change = (s: StandInServer, oldpwd: string) =>
  post(
    s,
    "user/updateUserPwd",
    { userId: "10003", oldpwd, newpwd: digest(DEMO_PASSWORD) },
    s.tokenFor("10003"),
  );
const identity = (s: StandInServer, idcard: string) =>
  post(s, "user/updateByPwd", { idcard }, s.tokenFor("10003"));

type Answer = (s: StandInServer, value: string) => Promise<{ code: number; message: string }>;

describe("guessable checks lock after five wrong answers in a row", () => {
  it.each<[string, Answer, string, string, string, RegExp]>([
    [
      "password sign-in",
      login,
      digest("guess1234"),
      digest(DEMO_PASSWORD),
      "账号或密码错误",
      /^密码错误次数过多，请(\d+)分钟后再试$/,
    ],
    [
      "old password of a change",
      change,
      digest("guess1234"),
      digest(DEMO_PASSWORD),
      "旧密码错误",
      /^密码错误次数过多，请(\d+)分钟后再试$/,
    ],
    [
      "identity number before a new pay password",
      identity,
      "440305198805061235",
      DEMO_ID_CARDS["10003"],
      "身份证号码不正确",
      /^身份证号码错误次数过多，请(\d+)分钟后再试$/,
    ],
  ])("%s", async (_name, answer, wrong, right, missed, locked) => {
    // The server reads the time through this object, so adding to `clock.now` moves its clock.
    // Time stands still between answers, which makes the minutes in the messages exact.
    const clock = { now: Date.parse("2026-12-20T02:00:00Z") };
    const s = new StandInServer({ now: () => clock.now });
    // Runs four times with LOCK_TRIES at 5, one short of a lock, so each reply is still the plain
    // refusal.
    for (let i = 1; i < LOCK_TRIES; i++) expect((await answer(s, wrong)).message).toBe(missed);
    // A right answer clears the count. If the four earlier misses still counted, the first wrong
    // answer of the next loop would be the fifth and lock.
    expect((await answer(s, right)).code).toBe(1);
    for (let i = 1; i < LOCK_TRIES; i++) expect((await answer(s, wrong)).message).toBe(missed);
    // The fifth miss in a row sets the lock, and its own reply already carries the lock message.
    expect((await answer(s, wrong)).message).toMatch(locked);
    const whileLocked = await answer(s, right);
    expect(whileLocked.code).not.toBe(1);
    expect(locked.exec(whileLocked.message)?.[1]).toBe("15");
    // Leaves exactly 60,000 ms of the lock, which rounds up to 1 minute; the right answer is still
    // refused.
    clock.now += LOCK_MS - 60_000;
    expect(locked.exec((await answer(s, right)).message)?.[1]).toBe("1");
    // Now the time equals `lockedUntil`. A lock holds only while its end is later than now, so it
    // is over at this very millisecond.
    clock.now += 60_000;
    expect((await answer(s, right)).code).toBe(1);
  });

  it("a password reset by SMS code opens a locked password sign-in at once", async () => {
    const s = new StandInServer();
    for (let i = 0; i < LOCK_TRIES; i++) await login(s, digest("guess1234"));
    // The right password is refused too, which proves the lock is in force before the reset.
    expect((await login(s, digest(DEMO_PASSWORD))).code).toBe(-1);
    await s.handle(new Request("http://x/api/user/getAuthCode?code=86&phone=13800000003"));
    const authCode = lastAuthCode(s.store, "13800000003")!;
    const reset = { authCode, code: "86", phone: "13800000003", password: digest("fresh5678") };
    expect((await post(s, "user/forgetPassWord", reset)).code).toBe(1);
    expect((await login(s, digest("fresh5678"))).code).toBe(1);
  });

  it("locks one account only, and never an account that does not exist", async () => {
    const s = new StandInServer();
    for (let i = 0; i < LOCK_TRIES; i++) await login(s, digest("guess1234"));
    const other = await post(s, "user/login", {
      account: "8613800000004",
      password: digest(DEMO_PASSWORD),
      jsonStr: "",
      type: "1",
    });
    expect(other.code).toBe(1);
    const nobody = { account: "8613999999999", password: digest("x"), jsonStr: "", type: "1" };
    // Six tries, one more than would lock an existing account, and the text stays that of a plain
    // wrong password.
    for (let i = 0; i <= LOCK_TRIES; i++)
      expect((await post(s, "user/login", nobody)).message).toBe("账号或密码错误");
  });
});
