// @vitest-environment node
import { describe, expect, it } from "vitest";
import { StandInServer } from "./app";
import { serve } from "./serve";

const call = (s: StandInServer, path: string, token?: string, init: RequestInit = {}) =>
  s
    .handle(
      new Request(`http://x/api/${path}`, {
        ...init,
        headers: { authorization: token ?? "null", ...init.headers },
      }),
    )
    .then((r) => r.json());

describe("stand-in server", () => {
  it("takes the user from the token, never from a userId field", async () => {
    const s = new StandInServer();
    const token = s.tokenFor("10004");
    const own = await call(s, "user/findUserById", token);
    expect(own).toMatchObject({ code: 1, data: { userId: "10004", phone: "13800000004" } });
    expect(own.data.password).toBeUndefined();
    const other = await call(s, "user/findUserById?userId=10003", token);
    expect(other.data).toMatchObject({ userId: "10003" });
    expect(other.data.phone).toBeUndefined();
  });

  it.each([
    ["no token", undefined],
    ["the text null", "null"],
    ["a forged signature", "x"],
  ])("answers -2 with %s", async (_n, token) => {
    const s = new StandInServer();
    const forged = token === "x" ? s.tokenFor("10003").replace(/\.[^.]+$/, ".AAAA") : token;
    expect((await call(s, "user/findUserById", forged)).code).toBe(-2);
  });

  it("answers -2 for an expired token and lets a test override one route", async () => {
    let now = Date.now();
    const s = new StandInServer({ now: () => now });
    const token = s.tokenFor("10003");
    now += 31 * 86400 * 1000;
    expect((await call(s, "user/findUserById", token)).code).toBe(-2);
    s.override("user/findUserById", () => ({ code: 0, message: "服务繁忙", data: null }));
    expect(await call(s, "user/findUserById", token)).toEqual({ code: 0, message: "服务繁忙", data: null });
  });

  it("survives malformed addresses and keeps answering", async () => {
    const app = await serve({ port: 0, dist: "/nonexistent-dist" });
    try {
      expect((await fetch(`${app.url}%E0%A4%A`)).status).toBe(400);
      for (const path of ["user%2", "constructor", "__proto__"]) {
        const api = await fetch(`${app.url}api/${path}`);
        expect([api.status, (await api.json()).code]).toEqual([404, 0]);
      }
      expect((await (await fetch(`${app.url}api/user/findUserById`)).json()).code).toBe(-2);
    } finally {
      await app.close();
    }
  });
});
