// @vitest-environment node
import { once } from "node:events";
import { type IncomingMessage, request } from "node:http";
import { describe, expect, it } from "vitest";
import { LOG_BODY_BYTES, MAX_BODY_BYTES, StandInServer } from "./app";
import { LOG_ENTRIES } from "./reply";
import { serve } from "./serve";

/**
 * Calls the handler in-process, with no socket, and keeps only the JSON reply, so a test that
 * needs the HTTP status must go another way. Without a token the header carries the text "null";
 * headers in init are spread last and win.
 */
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
    // The userId field may choose whose profile is shown, but the caller stays the token's user:
    // 10003 comes back without the phone that 10004 sees on their own profile.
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
    // "x" is only a marker. The forged token is a real one for 10003 with the part after its last
    // dot replaced, so its claims still name an existing user and the signature alone must fail.
    const forged = token === "x" ? s.tokenFor("10003").replace(/\.[^.]+$/, ".AAAA") : token;
    expect((await call(s, "user/findUserById", forged)).code).toBe(-2);
  });

  it("answers -2 for an expired token and lets a test override one route", async () => {
    let now = Date.now();
    const s = new StandInServer({ now: () => now });
    const token = s.tokenFor("10003");
    // A token lasts 30 days, so 31 days puts it past its expiry. The server reads the clock
    // through the closure on each request, which is why moving this variable is enough.
    now += 31 * 86400 * 1000;
    expect((await call(s, "user/findUserById", token)).code).toBe(-2);
    // An override runs before the sign-in check, so the same expired token now gets the override's
    // reply instead of -2.
    s.override("user/findUserById", () => ({ code: 0, message: "服务繁忙", data: null }));
    expect(await call(s, "user/findUserById", token)).toEqual({ code: 0, message: "服务繁忙", data: null });
  });

  it("survives malformed addresses and keeps answering", async () => {
    const app = await serve({ port: 0, dist: "/nonexistent-dist" });
    try {
      expect((await fetch(`${app.url}%E0%A4%A`)).status).toBe(400);
      // "user%2" cannot be percent-decoded, while the other two decode well but name members
      // inherited from Object.prototype. Both kinds must end as 404 with code 0.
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

/** A body that hands out `total` bytes only as the server pulls them, counting what it pulled. */
function pulledBody(total: number, chunk = 64 * 1024) {
  const seen = { pulled: 0 };
  const part = new Uint8Array(chunk).fill(0x61);
  const stream = new ReadableStream<Uint8Array>(
    {
      // With a high-water mark of 0, this runs only when a reader asks, so seen.pulled measures
      // what the server read and not what the stream buffered ahead.
      pull(c) {
        if (seen.pulled >= total) return c.close();
        const n = Math.min(chunk, total - seen.pulled);
        seen.pulled += n;
        c.enqueue(n === chunk ? part : part.subarray(0, n));
      },
    },
    { highWaterMark: 0 },
  );
  return { stream, seen };
}

describe("request limits", () => {
  const post = (s: StandInServer, body: ReadableStream<Uint8Array>, length?: number) =>
    s.handle(
      new Request("http://x/api/user/login", {
        method: "POST",
        body,
        duplex: "half",
        headers: {
          "content-type": "application/x-www-form-urlencoded",
          ...(length === undefined ? {} : { "content-length": String(length) }),
        },
      } as RequestInit),
    );

  // The last column is the most that may be pulled. For 50 MiB without a length, 16 chunks of 64
  // KiB make exactly 1 MiB, which is still allowed; the 17th passes the limit and stops the
  // reading.
  it.each([
    ["1 MiB with its length", MAX_BODY_BYTES, true, 200, MAX_BODY_BYTES],
    ["1 MiB + 1 with its length: nothing read", MAX_BODY_BYTES + 1, true, 413, 0],
    ["1 MiB without a length", MAX_BODY_BYTES, false, 200, MAX_BODY_BYTES],
    [
      "50 MiB without a length: read only past the limit",
      50 * MAX_BODY_BYTES,
      false,
      413,
      MAX_BODY_BYTES + 64 * 1024,
    ],
  ])("%s", async (_name, size, withLength, status, mostPulled) => {
    const s = new StandInServer();
    const { stream, seen } = pulledBody(size);
    const res = await post(s, stream, withLength ? size : undefined);
    expect(res.status).toBe(status);
    if (status === 413) expect(await res.json()).toMatchObject({ code: 0, message: "请求内容过大" });
    expect(seen.pulled).toBeLessThanOrEqual(mostPulled);
    expect(s.calls.length).toBe(status === 200 ? 1 : 0);
  });

  it("over HTTP, answers 413 to a declared 50 MiB body after its first bytes and keeps serving", async () => {
    const app = await serve({ port: 0, dist: "/nonexistent-dist" });
    try {
      const req = request(`${app.url}api/user/login`, {
        method: "POST",
        headers: {
          "content-type": "application/x-www-form-urlencoded",
          "content-length": String(50 * MAX_BODY_BYTES),
        },
      });
      // The socket may break while the declared body is still unsent, and an "error" event without
      // a listener would throw and fail the test.
      req.on("error", () => {});
      req.write("account=1&");
      const [res] = (await once(req, "response")) as [IncomingMessage];
      expect(res.statusCode).toBe(413);
      req.destroy();
      expect((await (await fetch(`${app.url}api/user/findUserById`)).json()).code).toBe(-2);
    } finally {
      await app.close();
    }
  });

  it("keeps the last 1,000 calls, bodies cut to 2 KiB between characters", async () => {
    const s = new StandInServer();
    const form = (body: string) =>
      s.handle(
        new Request("http://x/api/user/login", {
          method: "POST",
          body,
          headers: { "content-type": "application/x-www-form-urlencoded" },
        }),
      );
    for (let i = 0; i < LOG_ENTRIES + 5; i++) await form(`account=${i}`);
    expect(s.calls).toHaveLength(LOG_ENTRIES);
    expect([s.calls[0].fields.account, s.calls.at(-1)!.fields.account]).toEqual([
      "5",
      String(LOG_ENTRIES + 4),
    ]);
    // Each 林 takes 3 bytes. The body is cut at 2,048 bytes, which is 8 for "account=" plus 680
    // whole characters. The field is cut on its own: byte 2,048 falls inside a character, so the
    // cut steps back to 2,046 and keeps 682.
    await form(`account=${"林".repeat(5000)}&type=1`);
    const long = s.lastCall("user/login")!;
    expect(new TextEncoder().encode(long.body).length).toBeLessThanOrEqual(LOG_BODY_BYTES);
    expect(long.body.length).toBeGreaterThan(LOG_BODY_BYTES / 10);
    expect(long.body).toMatch(/^account=林+$/);
    expect(new TextEncoder().encode(long.fields.account).length).toBeLessThanOrEqual(LOG_BODY_BYTES);
    expect(long.fields.account).toMatch(/^林+$/);
    expect(s.calls).toHaveLength(LOG_ENTRIES);
  });
});
