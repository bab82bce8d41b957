/*
 * Runs a bare Screen subclass inside a simulated app to check the encodings, server calls, page
 * guard, window opening and event delivery that screens inherit. Cases that need a window boot
 * their own kit, open the probe page, start work through `win.run` or a direct call, and let
 * `kit.settle()` finish pending tasks before reading results. Results come from the arrays the
 * probe fills and from the requests listed in `kit.fetched`. Stored records, server overrides and
 * the offline flag have to be set before the window or call that meets them.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { jsonResponse } from "../../server/app";
import { bootKit, type Kit } from "../../test/kit";
import { type AjaxReply, Screen } from "./common";
import { encodeForm, encodeJson, fullyDecoded, GetRequest, withQuery } from "./encoding";
import { _doDecode } from "./session";

/** A bare screen that records what its hooks and callbacks saw. */
class Probe extends Screen {
  log: string[] = [];
  replies: AjaxReply[] = [];
  failures: { readyState: number; status: string }[] = [];
  render() {
    return html`<button id="tap" @click=${this.act(() => void this.log.push("tap"))}>tap</button>`;
  }
  loginSuccessFun() {
    this.log.push("success");
  }
  loginFailFun() {
    this.log.push("fail");
  }
  /**
   * The base handler does nothing, so this override is what makes the default failure path visible
   * to a test.
   */
  logError(...args: unknown[]) {
    // A failed JSON call passes a text starting with "request failed", which is logged whole; any
    // other first argument is logged as "callback".
    this.log.push(`logError:${String(args[0]).startsWith("request failed") ? args[0] : "callback"}`);
  }
  call(data: Record<string, unknown>, method = "user/findUserById", type = "get") {
    // Both callbacks are supplied, so a failure lands in `failures` and does not reach `logError`.
    // Returning the promise keeps the window's task open until the reply is handled.
    return this.getGensStringAjaxData(
      data as never,
      method,
      type,
      (r) => void this.replies.push(r),
      (req, status) => void this.failures.push({ readyState: req.readyState, status }),
    );
  }
}

/**
 * The page has to be registered before it is opened, because opening an href without a screen
 * throws. With a ready runtime the guard has already run on return, so `log` starts with "success"
 * or "fail".
 */
async function probe(kit: Kit, id = "probe", href = "html/probe/probe"): Promise<Probe> {
  kit.stubPage("html/probe/probe", Probe);
  await kit.open(id, href);
  return kit.screen<Probe>(id);
}

describe("form and JSON encodings", () => {
  // Null and undefined keep their key with an empty value, and a list repeats its key with encoded
  // brackets. In the last row the lone surrogate becomes U+FFFD (EF BF BD), while the complete
  // pair becomes one four-byte character.
  it.each([
    [{}, ""],
    [{ b: 2, a: "x y" }, "b=2&a=x+y"],
    [{ name: "林 小雨&=?" }, "name=%E6%9E%97+%E5%B0%8F%E9%9B%A8%26%3D%3F"],
    [{ a: null, b: undefined, c: "" }, "a=&b=&c="],
    [{ t: true, f: false, n: 1.5, z: 0 }, "t=true&f=false&n=1.5&z=0"],
    [{ ids: [3, "a b"], k: 1 }, "ids%5B%5D=3&ids%5B%5D=a+b&k=1"],
    [{ cut: "好\uD83D", pair: "\uD83C\uDFAC" }, "cut=%E5%A5%BD%EF%BF%BD&pair=%F0%9F%8E%AC"],
  ])("form %j", (data, text) => {
    expect(encodeForm(data as never)).toBe(text);
  });

  it("JSON leaves out fields without value and keeps null", () => {
    expect(encodeJson({ a: undefined, b: null, c: 0, d: "" })).toBe('{"b":null,"c":0,"d":""}');
  });

  it("query texts round-trip a record whatever its characters", () => {
    // The record mixes query separators, a plus sign, non-ASCII text and a literal %25, which one
    // decode too many would turn into a bare percent sign.
    const rec = JSON.stringify({ text: "a&b=c?d#e %25 +中文,\n" });
    const href = withQuery("html/x", { item: rec, n: 1 });
    expect(fullyDecoded(GetRequest(href).item)).toBe(rec);
    expect(GetRequest(href).n).toBe("1");
  });

  it("reads token claims without checking the signature", () => {
    // Token parts carry no base64 padding, so the trailing equals signs are cut off to match.
    const part = (o: unknown) => btoa(JSON.stringify(o)).replace(/=+$/, "");
    expect(
      JSON.parse(_doDecode(`${part({ alg: "x" })}.${part({ exp: 5, sub: "s", userId: "9" })}.sig`)),
    ).toEqual({
      exp: 5,
      sub: "s",
      userId: "9",
    });
    // Failure gives the text "null", not the value, so callers can pass the result straight to
    // `JSON.parse`. A payload that is a list counts as unreadable too.
    expect(_doDecode("garbage")).toBe("null");
    expect(_doDecode(`${part({})}.${part([1])}.x`)).toBe("null");
  });
});

describe("server calls", () => {
  it("send the form in the query for GET and the body for POST, bare URL when empty", async () => {
    const kit = bootKit();
    const p = await probe(kit);
    kit.signIn("10003");
    p.win.run(() => p.call({}, "user/findUserById", "GET"));
    p.win.run(() => p.call({ userId: "10003", name: "a b" }, "user/findUserById", "post"));
    p.win.run(() => p.call({}, "user/findUserById", "post"));
    await kit.settle();
    // The three calls are queued on one window and run in order, so the last three requests line
    // up with these names.
    const [get, post, empty] = kit.fetched.slice(-3);
    expect(get.url).toBe("http://kivora.test/api/user/findUserById");
    expect(get.method).toBe("GET");
    // An empty form adds no question mark to the URL, and a POST still sends an empty text as its
    // body.
    expect([empty.url, empty.body]).toEqual(["http://kivora.test/api/user/findUserById", ""]);
    expect(post.body).toBe("userId=10003&name=a+b");
    expect(post.headers["content-type"]).toBe("application/x-www-form-urlencoded;charset=utf-8");
    expect(p.replies.map((r) => r.code)).toEqual([1, 1, 1]);
  });

  it("GET through getGensAjaxData keeps the JSON content type", async () => {
    const kit = bootKit();
    const p = await probe(kit);
    p.win.run(() => p.getGensAjaxData({}, "user/findUserById", "get", () => {}));
    await kit.settle();
    const last = kit.fetched.at(-1)!;
    expect(last.url).toBe("http://kivora.test/api/user/findUserById");
    expect(last.headers["content-type"]).toBe("application/json");
  });

  it("JSON call posts the body to method?parameter and runs the continuation with the reply", async () => {
    const kit = bootKit();
    const p = await probe(kit);
    kit.server.override("x/echo", (ctx) => ({ code: 1, message: "", data: ctx.json }));
    const seen: unknown[] = [];
    // The request starts as soon as the method is called; `done` only waits for its outcome and
    // attaches the continuation.
    p.win.run(() =>
      p
        .getGensJsonObjAjaxData({ a: null, b: undefined, c: "中" }, "x/echo", "authCode=12 34", "post")
        .done((r) => {
          seen.push(r.data);
        }),
    );
    await kit.settle();
    // The parameter is appended exactly as given, so the space in "12 34" stays unencoded; callers
    // must encode it themselves where that matters.
    expect(kit.fetched.at(-1)!.url).toBe("http://kivora.test/api/x/echo?authCode=12 34");
    expect(kit.fetched.at(-1)!.body).toBe('{"a":null,"c":"中"}');
    expect(seen).toEqual([{ a: null, c: "中" }]);
  });

  it("re-read the token before every call and send the text null without one", async () => {
    const kit = bootKit();
    const p = await probe(kit);
    p.win.run(() => p.call({}));
    await kit.settle();
    const token = kit.signIn("10003");
    p.win.run(() => p.call({}));
    await kit.settle();
    // The same window makes both calls, so the second one gets the new token only because storage
    // is read again for each request.
    expect(kit.fetched.slice(-2).map((f) => f.headers.authorization)).toEqual(["null", token]);
    expect(p.replies.map((r) => r.code)).toEqual([-2, 1]);
  });

  // readyState is 0 when no response arrived and 4 when one did. Null and a list are valid JSON,
  // but they are not reply envelopes, so they count as "parsererror" as well.
  it.each([
    ["no connection", 0, "error"],
    ["an HTTP error", 4, "error"],
    ["a body that is not JSON", 4, "parsererror"],
    ["an empty body", 4, "parsererror"],
    ["a JSON null", 4, "parsererror"],
    ["a JSON list", 4, "parsererror"],
    ["the time-out", 0, "timeout"],
  ])("route %s to the failure callback", async (kind, readyState, status) => {
    const kit = bootKit();
    const p = await probe(kit);
    if (kind === "no connection") kit.offline = true;
    if (kind === "an HTTP error")
      kit.server.override("user/findUserById", () => jsonResponse({ code: 1 }, 500));
    if (kind === "a body that is not JSON")
      kit.server.override("user/findUserById", () => new Response("<html>"));
    if (kind === "an empty body") kit.server.override("user/findUserById", () => new Response(""));
    if (kind === "a JSON null") kit.server.override("user/findUserById", () => jsonResponse(null));
    if (kind === "a JSON list") kit.server.override("user/findUserById", () => jsonResponse([1]));
    // This promise never resolves, so only the request's own timer can end the call.
    if (kind === "the time-out")
      kit.server.override("user/findUserById", () => new Promise<Response>(() => {}));
    p.win.run(() => p.call({}));
    await kit.settle();
    if (kind === "the time-out") {
      // The limit is 60000 ms: nothing has failed at 59999, and one more millisecond triggers the
      // failure.
      await kit.advance(59999);
      expect(p.failures).toEqual([]);
      await kit.advance(1);
    }
    expect(p.replies).toEqual([]);
    expect(p.failures).toEqual([{ readyState, status }]);
  });

  it("a failed JSON call runs logError naming the URL instead of the continuation", async () => {
    const kit = bootKit();
    const p = await probe(kit);
    kit.offline = true;
    let ran = false;
    p.win.run(() =>
      p.getGensJsonObjAjaxData({}, "user/login", "code=1", "post").done(() => {
        ran = true;
      }),
    );
    await kit.settle();
    expect(ran).toBe(false);
    // The message is built from the base URL and the method, so the query "?code=1" does not
    // appear in it.
    expect(p.log).toContain("logError:request failed: http://kivora.test/api/user/login");
  });

  it("hold the window: a tap made while a call is pending runs after the reply was handled", async () => {
    const kit = bootKit();
    const p = await probe(kit);
    // Assigned only when the server handler runs, so the first `settle` must come before
    // `release()`.
    let release!: () => void;
    kit.server.override(
      "slow/x",
      () => new Promise((r) => (release = () => r({ code: 1, message: "", data: 7 }))),
    );
    p.win.run(async () => {
      // Awaiting the call keeps this task unfinished, which is what holds the later tap in the
      // queue.
      await p.getGensStringAjaxData({}, "slow/x", "post", () => void p.log.push("reply"));
    });
    await kit.settle();
    await kit.tap(p.win, "#tap");
    expect(p.log).not.toContain("tap");
    release();
    await kit.settle();
    // Only the last two entries are compared, because the guard logged "fail" when the probe
    // opened without a stored user.
    expect(p.log.slice(-2)).toEqual(["reply", "tap"]);
  });
});

describe("page guard", () => {
  // The outer `userId` differs from the "99" inside the first user record, which proves that the
  // global comes from the outer field.
  const stored = (user: unknown, userId: unknown = "10003") =>
    JSON.stringify({ exp: 1, sub: "13800000003", userId, user });

  // A user of 0 is neither null nor an object, so the globals become undefined; a null or absent
  // user makes them null. The difference matters once they are sent as JSON.
  it.each([
    [
      "a user record",
      stored({ userId: "99", fullName: "王导演", orgId: "", beinOrgId: "20001" }),
      "success",
      ["王导演", "", "20001"],
    ],
    ["user 0", stored(0), "success", [undefined, undefined, undefined]],
    ["user null", stored(null), "success", [null, null, null]],
    ["no user part", JSON.stringify({ userId: "10003" }), "success", [null, null, null]],
  ])("with %s sets the globals and starts the screen", async (_n, record, hook, globals) => {
    const kit = bootKit({ storage: { userInfor: record } });
    const p = await probe(kit);
    expect(p.log).toEqual([hook]);
    expect(p.userId).toBe("10003");
    expect([p.userName, p.organizationId, p.beinOrgId]).toEqual(globals);
    // No token is stored here, yet the success hook ran: the guard decides on the user record
    // alone.
    expect(p.accesstoken).toBe("");
  });

  it.each([
    ["no record", undefined],
    ["an unreadable record", "{not json"],
    ["a record that is not an object", "null"],
  ])("with %s runs the fail hook and signs the user out", async (_n, record) => {
    const kit = bootKit({ storage: record === undefined ? {} : { userInfor: record } });
    const p = await probe(kit);
    expect(p.log).toEqual(["fail"]);
    // An unusable record is removed from storage, so the next guard finds none and takes the plain
    // signed-out path.
    expect(kit.storage("userInfor")).toBeNull();
  });

  it("waits for the runtime to be ready", async () => {
    const kit = bootKit({ notReady: true, storage: { userInfor: stored(0) } });
    const p = await probe(kit);
    // The guard awaits readiness before it reads storage, so neither hook may run yet.
    expect(p.log).toEqual([]);
    kit.ready();
    await kit.settle();
    expect(p.log).toEqual(["success"]);
  });

  it("form calls send no-value and null globals empty, JSON leaves out no-value and keeps null", async () => {
    // User 0 gives undefined globals, which JSON drops, leaving "{}"; user null gives null
    // globals, which JSON keeps. The form encoding is the same for both.
    for (const [user, json] of [
      [0, "{}"],
      [null, '{"userName":null,"beinOrgId":null}'],
    ] as const) {
      const kit = bootKit({ storage: { userInfor: stored(user) } });
      const p = await probe(kit);
      kit.server.override("x/echo", () => ({ code: 1, message: "", data: null }));
      p.win.run(() =>
        p.call({ userName: p.userName as never, beinOrgId: p.beinOrgId as never }, "x/echo", "post"),
      );
      p.win.run(() =>
        p
          .getGensJsonObjAjaxData({ userName: p.userName, beinOrgId: p.beinOrgId }, "x/echo", null, "post")
          .done(() => {}),
      );
      await kit.settle();
      const [form, body] = kit.fetched.slice(-2).map((f) => f.body);
      expect(form).toBe("userName=&beinOrgId=");
      expect(body).toBe(json);
    }
  });
});

describe("window opening", () => {
  it("a second open of an open id shows it again with its first query and extras", async () => {
    const kit = bootKit();
    kit.stubPage("html/probe/probe", Probe);
    const first = await kit.open("probe", "html/probe/probe?lastPageId=index", { a: 1 });
    await kit.open("other", "html/probe/probe");
    expect(kit.current()?.id).toBe("other");
    const p = kit.screen<Probe>("other");
    // The differing query and extras are deliberate: if reopening replaced the window or its data,
    // the checks below would see "news" or 2.
    p.intalOpenWindow("probe", "probe?lastPageId=news", { a: 2 });
    await kit.settle();
    expect(kit.current()).toBe(first);
    expect(first.query).toBe("lastPageId=index");
    expect(first.extrasDatas).toEqual({ a: 1 });
    expect(kit.rt.windows.all.filter((w) => w.id === "probe")).toHaveLength(1);
  });

  it("resolves relative hrefs against the calling page and refuses pages without a screen", async () => {
    const kit = bootKit();
    const p = await probe(kit);
    const w = p.intalOpenWindow("x", "probe?k=1");
    expect(w.page).toBe("html/probe/probe");
    // "../nothing/here" is resolved from html/probe/probe, one folder up, to html/nothing/here.
    // The refusal must also leave no window registered under "y".
    expect(() => p.intalOpenWindow("y", "../nothing/here")).toThrow(/html\/nothing\/here/);
    expect(kit.has("y")).toBe(false);
  });

  it("delivers events as tasks on the target and skips a missing window", async () => {
    const kit = bootKit();
    const p = await probe(kit);
    p.listen("ping", () => void p.log.push("ping"));
    kit.rt.fire("nobody", "ping");
    kit.rt.fire("probe", "ping");
    // Checked before settling to show that `fire` only queues the listener and does not call it on
    // the spot.
    expect(p.log).not.toContain("ping");
    await kit.settle();
    expect(p.log).toContain("ping");
  });
});
