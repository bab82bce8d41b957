// @vitest-environment node
// Attacks on the stand-in replayed end to end, in-process: each must come to nothing.
import { describe, expect, it } from "vitest";
import { setMd5Pwd } from "../src/shell/password";
import { StandInServer } from "./app";
import { lastAuthCode } from "./data/signin";
import { DEMO_PASSWORD } from "./store";

describe("guessing SMS codes", () => {
  const PHONE = "13800000003";
  const DAYS = 30;

  const form = (s: StandInServer, path: string, fields: Record<string, string>) =>
    s
      .handle(
        new Request(`http://x/api/${path}`, {
          method: "POST",
          headers: { authorization: "null", "content-type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams(fields).toString(),
        }),
      )
      .then((r) => r.json() as Promise<{ code: number; message: string }>);

  it("a month of asking for codes and guessing them gives a guesser under 5 % of an account", async () => {
    const clock = { now: Date.parse("2026-12-20T02:00:00Z") };
    const s = new StandInServer({ now: () => clock.now });
    const end = clock.now + DAYS * 24 * 3600_000;
    // Guesses the server weighed against a code that was out; locked ones weigh nothing.
    let weighed = 0;
    let codes = 0;
    let next = 0;
    for (; clock.now < end; clock.now += 12 * 60_000) {
      const asked = await s.handle(new Request(`http://x/api/user/getAuthCode?code=86&phone=${PHONE}`));
      if ((await asked.json()).code !== 1) continue;
      codes++;
      const sent = lastAuthCode(s.store, PHONE);
      for (let i = 0; i < 5; i++) {
        // Every value in turn, the right one left out, so that luck decides nothing here.
        let guess = String(next++ % 10000).padStart(4, "0");
        if (guess === sent) guess = String(next++ % 10000).padStart(4, "0");
        const reply =
          i % 2
            ? await form(s, "user/checkCodeLogin", { code: "86", phone: PHONE, checkCode: guess })
            : await form(s, "user/forgetPassWord", {
                authCode: guess,
                code: "86",
                phone: PHONE,
                password: setMd5Pwd("taken-over1", 100),
              });
        expect(reply.code).not.toBe(1);
        if (reply.message === "验证码错误或已过期") weighed++;
      }
    }
    expect(codes).toBeLessThanOrEqual(10 * DAYS);
    expect(weighed).toBeLessThanOrEqual(10 * DAYS);
    expect(1 - (1 - 1 / 10_000) ** weighed).toBeLessThan(0.05);
    // The owner is never shut out: the password still signs in.
    const owner = await form(s, "user/login", {
      account: `86${PHONE}`,
      password: setMd5Pwd(DEMO_PASSWORD, 100),
      jsonStr: "",
      type: "1",
    });
    expect(owner.code).toBe(1);
  });
});
