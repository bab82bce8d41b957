/*
 * Pins the results of the shared helpers with tables of inputs and expected outputs: query
 * parsing, relative times, generated names, text and money formatting, and the amount check. Pure
 * functions are called directly, with the current time passed in where they need one. Helpers that
 * act on a window go through Probe, a small screen opened in a fresh kit for each test, whose
 * elements are then inspected.
 */
import { html } from "lit-html";
import { describe, expect, it, vi } from "vitest";
import { bootKit } from "../../test/kit";
import { Screen } from "./common";
import { GetRequest } from "./encoding";
import {
  _getParam,
  checkAmount,
  DateAdd,
  dateText,
  encodeUnescaped,
  get_suffix,
  getBookTitleMark,
  getDtime,
  getLeaveStr,
  getUid,
  RANDOM_ALPHABET,
  randomString,
  timestamp,
  toMoney,
} from "./helpers";

describe("GetRequest", () => {
  // GetRequest decodes with decodeURI, which leaves escapes of reserved characters such as %2C,
  // %26 and %3D alone but turns %20 into a blank. It throws on a stray "%", and the raw value is
  // then kept. Splitting at every "=" and taking only parts[1] is what cuts "b=c" down to "b".
  it.each([
    ["no query", "html/x", {}],
    ["a key twice keeps the later value", "html/x?a=1&b=2&a=3", { a: "3", b: "2" }],
    ["a value with = is cut there", "html/x?a=b=c&d=1", { a: "b", d: "1" }],
    ["an escaped comma stays escaped", "html/x?ids=1%2C2", { ids: "1%2C2" }],
    ["an escaped Chinese character is decoded", "html/x?name=%E4%B8%AD%E6%96%87", { name: "中文" }],
    ["reserved escapes and + stay as written", "html/x?q=a+b%26c%3Dd%20e", { q: "a+b%26c%3Dd e" }],
    ["a malformed escape is kept", "html/x?q=100%", { q: "100%" }],
  ])("%s", (_n, address, map) => {
    expect(GetRequest(address)).toEqual(map);
  });
});

describe("getDtime", () => {
  // A fixed local time, 20 December 2026 at 10:00 (months count from 0), so the results don't
  // depend on the day the tests run.
  const now = new Date(2026, 11, 20, 10, 0, 0).getTime();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;
  // Writes the moment `ms` before now as local date and time text, the form getDtime is given
  // here; a negative ms lies in the future.
  const at = (ms: number) => {
    const d = new Date(now - ms);
    const p = (n: number) => String(n).padStart(2, "0");
    return `${dateText(d)} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const date = (ms: number) => dateText(new Date(now - ms));

  // Each unit ends at a whole count, and what falls between two units shows as a plain date: 59
  // minutes 30 s is past 59 minutes but short of an hour. Within a unit the count is rounded down,
  // so 45 days, one and a half months of 30 days, reads as 1 month.
  it.each([
    ["2 minutes ahead", -2 * M, "刚刚"],
    ["now", 0, "刚刚"],
    ["30 s", 30 * S, "刚刚"],
    ["exactly 1 minute", M, " 1分钟前"],
    ["exactly 59 minutes", 59 * M, " 59分钟前"],
    ["59 minutes 30 s", 59 * M + 30 * S, date(59 * M + 30 * S)],
    ["exactly 1 hour", H, " 1小时前"],
    ["exactly 23 hours", 23 * H, " 23小时前"],
    ["23 hours 30 minutes", 23 * H + 30 * M, date(23 * H + 30 * M)],
    ["exactly 6 days", 6 * D, " 6天前"],
    ["6 and a half days", 6 * D + 12 * H, date(6 * D + 12 * H)],
    ["exactly 7 days", 7 * D, " 1周前"],
    ["exactly 21 days", 21 * D, " 3周前"],
    ["24 days", 24 * D, date(24 * D)],
    ["exactly 30 days", 30 * D, " 1月前"],
    ["45 days", 45 * D, " 1月前"],
    ["exactly 90 days", 90 * D, " 3月前"],
    ["91 days", 91 * D, date(91 * D)],
  ])("%s ago", (_n, ms, text) => {
    expect(getDtime(at(ms), now)).toBe(text);
  });

  it("gives back a text that is no date", () => {
    expect(getDtime("昨天", now)).toBe("昨天");
  });
});

describe("generated names", () => {
  // A length of 0 is treated like a missing one and gives the default of 32.
  it.each([
    [undefined, 32],
    [0, 32],
    [12, 12],
  ])("randomString(%s) has %i characters of the alphabet", (len, n) => {
    expect(randomString(len)).toMatch(new RegExp(`^[${RANDOM_ALPHABET}]{${n}}$`));
  });

  it("randomString draws every character of the alphabet and nothing else", () => {
    // With 20000 draws over 48 characters, the chance that one of them never turns up is
    // negligible, so the random test is stable in practice.
    const seen = new Set(randomString(20000));
    expect([...seen].sort().join("")).toBe([...RANDOM_ALPHABET].sort().join(""));
    expect(RANDOM_ALPHABET).toHaveLength(48);
    // The characters 0, 1, 9, I, O and l must stay out of the alphabet.
    expect(RANDOM_ALPHABET).not.toMatch(/[019IOl]/);
  });

  it("getUid is the millisecond time and a number from 10000000 to 109999999", () => {
    const now = 1_797_000_000_123;
    for (let i = 0; i < 200; i++) {
      const id = getUid(now);
      // 13 digits of milliseconds plus a number of 8 or 9 digits make 21 or 22 in all; slice(13)
      // below cuts off the time to check the number alone.
      expect(id).toMatch(/^\d{21,22}$/);
      expect(id.startsWith(String(now))).toBe(true);
      const n = Number(id.slice(13));
      expect(n).toBeGreaterThanOrEqual(10_000_000);
      expect(n).toBeLessThanOrEqual(109_999_999);
    }
  });

  it("timestamp differs at every call within one millisecond", () => {
    const now = 1_797_000_000_123;
    // Every call gets the same time, so only the nine digits after it can make the stamps differ.
    const stamps = Array.from({ length: 500 }, () => timestamp(now));
    expect(new Set(stamps).size).toBe(500);
    for (const t of stamps) expect(t).toMatch(new RegExp(`^${now}\\d{9}$`));
  });
});

describe("text helpers", () => {
  // A Chinese character counts as two. The text is cut after the character that reaches or passes
  // the limit, and dots follow only if something is left: "中文字测" at 5 counts 2, 4, 6 and becomes
  // "中文字...".
  it.each([
    ["abc", 5, "abc"],
    ["abcde", 5, "abcde"],
    ["abcdef", 5, "abcde..."],
    ["中文", 4, "中文"],
    ["中文字测", 5, "中文字..."],
    ["a中b", 3, "a中..."],
    ["", 3, ""],
  ])("getLeaveStr(%j, %i) is %j", (text, limit, out) => {
    expect(getLeaveStr(text, limit)).toBe(out);
  });

  it.each([
    ["v.tar.mp4", ".mp4"],
    ["http://x.cn/a/b.JPG", ".JPG"],
    ["noext", ""],
  ])("get_suffix(%j)", (name, out) => {
    expect(get_suffix(name)).toBe(out);
  });

  // Falsy values such as 0 and false come back as "", while other values keep their type: 5 stays
  // a number.
  it.each([
    [{ a: 0 }, ""],
    [{ a: false }, ""],
    [{ a: null }, ""],
    [{}, ""],
    [{ a: "深圳" }, "深圳"],
    [{ a: 5 }, 5],
  ])("_getParam(%j, a)", (rec, out) => {
    expect(_getParam(rec, "a")).toBe(out);
  });

  it.each([
    ["院线电影《小小导演》上映", "小小导演"],
    ["《》", ""],
    ["没有书名号", "没有书名号"],
  ])("getBookTitleMark(%j)", (title, out) => {
    expect(getBookTitleMark(title)).toBe(out);
  });

  // 1.005 is stored slightly below its decimal value, so a bare toFixed(2) would give "1.00"; the
  // expected "1.01" demands rounding by the decimal digits.
  it.each([
    [12.5, "12.50"],
    ["3", "3.00"],
    [1.005, "1.01"],
    [0.1 + 0.2, "0.30"],
    [0, "0.00"],
    ["abc", "0.00"],
  ])("toMoney(%j) is %j", (amount, out) => {
    expect(toMoney(amount)).toBe(out);
  });

  // The interval names carry a trailing blank. One quarter after 31 January would be 31 April,
  // which Date rolls over to 1 May.
  it.each([
    ["y ", 1, new Date(2027, 0, 31)],
    ["q ", 1, new Date(2026, 4, 1)],
    ["w ", 2, new Date(2026, 1, 14)],
    ["h ", 3, new Date(2026, 0, 31, 3)],
    ["n ", 2, new Date(2026, 1, 2)],
  ])("DateAdd(%j, %i) moves the date itself", (interval, n, out) => {
    const d = new Date(2026, 0, 31);
    // toBe compares identity: the caller's own Date is changed and returned, not a copy.
    expect(DateAdd(interval, n, d)).toBe(d);
    expect(d.getTime()).toBe(out.getTime());
  });
});

describe("amount field check", () => {
  // Excess digits are cut, not rounded: "12.345" leaves "12.34". A whole number of seven digits is
  // shortened to six, but "1234567.5" is refused with its text unchanged.
  it.each([
    ["", "请输入大于0的金额", ""],
    ["0", "请输入大于0的金额", "0"],
    ["-3", "请输入大于0的金额", "-3"],
    ["12.5", null, "12.5"],
    ["12.345", "请保持2位小数", "12.34"],
    ["12.345.6", "请保持2位小数", "12.34"],
    ["12.3.456", null, "12.3.456"],
    ["1234567.5", "输入的金额整数位小于等于6位数", "1234567.5"],
    ["123456", null, "123456"],
    ["1234567", "输入的金额整数位小于等于6位数", "123456"],
    [".555", null, ".555"],
  ])("%j gives %j and leaves %j", (value, toast, out) => {
    expect(checkAmount(value)).toEqual({ toast, value: out });
  });

  it("vadilateInptValue rewrites the field and toasts", async () => {
    const kit = bootKit({ launch: false });
    kit.stubPage("html/probe", Probe);
    const win = await kit.open("probe", "html/probe");
    const field = document.createElement("input");
    field.value = "8.999";
    (win.screen as Probe).vadilateInptValue(field);
    expect(field.value).toBe("8.99");
    expect(kit.lastToast()).toBe("请保持2位小数");
  });
});

/**
 * Offers one target for each kind of page helper: an img for setImg type 0, a div for its
 * background type 1, and the container that InitialVedioPlayer fills.
 */
class Probe extends Screen {
  render() {
    return html`<img id="pic" /><div id="box"></div><div id="J_prismPlayer"></div>`;
  }
}

describe("page helpers", () => {
  // Web addresses and paths relative to the page are shown; other schemes and addresses starting
  // with "//" are expected to leave the picture empty.
  it.each([
    ["https://cdn.example/a.jpg", "https://cdn.example/a.jpg"],
    ["images/zebIcon.png", "images/zebIcon.png"],
    ["javascript:alert(1)", ""],
    ["data:image/svg+xml,<svg/>", ""],
    ["//evil.example/x.png", ""],
  ])("setImg(%j) shows %j", async (url, src) => {
    const kit = bootKit({ launch: false });
    kit.stubPage("html/probe", Probe);
    const win = await kit.open("probe", "html/probe");
    const p = win.screen as Probe;
    p.setImg("pic", url, 0);
    p.setImg("box", url, 1);
    expect(kit.get(win, "#pic").getAttribute("src") ?? "").toBe(src ? src : "");
    // includes("") would be true for any string, so a refused address looks for a NUL character
    // instead, which the style can't contain; both sides are then false.
    expect(kit.get(win, "#box").style.backgroundImage.includes(src || "\u0000")).toBe(Boolean(src));
  });

  // A "%" followed by two hex digits counts as an escape and stays; any other becomes %25, as in
  // "100%.jpg" and "%zz". Blanks, quotes and Chinese characters are encoded.
  it.each([
    ["https://cdn.example/a%20b.jpg", "https://cdn.example/a%20b.jpg"],
    ["https://cdn.example/a b.jpg", "https://cdn.example/a%20b.jpg"],
    ["https://cdn.example/海报%E5%9B%BE.jpg", "https://cdn.example/%E6%B5%B7%E6%8A%A5%E5%9B%BE.jpg"],
    ["https://cdn.example/100%.jpg?x=%zz", "https://cdn.example/100%25.jpg?x=%25zz"],
    ['https://cdn.example/a".jpg', "https://cdn.example/a%22.jpg"],
  ])("encodes %j for a background as %j, leaving escapes alone", (url, encoded) => {
    expect(encodeUnescaped(url)).toBe(encoded);
  });

  it("setImg as a background keeps an escaped address as it is", async () => {
    const kit = bootKit({ launch: false });
    kit.stubPage("html/probe", Probe);
    const win = await kit.open("probe", "html/probe");
    // Encoding the address a second time would turn %20 into %2520 and point to another file.
    (win.screen as Probe).setImg("box", "https://cdn.example/a%20b.jpg", 1);
    expect(kit.get(win, "#box").style.backgroundImage).toBe('url("https://cdn.example/a%20b.jpg")');
  });

  it.each([0, 1])("setImg type %i with a refused address clears the picture shown before", async (type) => {
    const kit = bootKit({ launch: false });
    kit.stubPage("html/probe", Probe);
    const win = await kit.open("probe", "html/probe");
    const p = win.screen as Probe;
    const id = type === 0 ? "pic" : "box";
    // A good address goes in first, so that the refused one has a picture to clear.
    p.setImg(id, "https://cdn.example/a.jpg", type);
    p.setImg(id, "javascript:alert(1)", type);
    const el = kit.get(win, `#${id}`);
    // One expected pair serves both types, since the img never had a background and the div never
    // had a src.
    expect([el.getAttribute("src"), el.style.backgroundImage]).toEqual([null, ""]);
  });

  it("clossAnthorPages closes hidden windows only, never the launch window or the caller", async () => {
    const kit = bootKit({ launch: false });
    kit.stubPage("html/probe", Probe);
    const launch = await kit.open("index", "html/probe");
    await kit.open("hidden", "html/probe");
    await kit.open("below", "html/probe");
    const caller = await kit.open("caller", "html/probe");
    kit.rt.windows.hide("hidden");
    // The launch window is hidden as well, so it must be spared for what it is, not for being
    // visible; "below" stays because it was never hidden.
    kit.rt.windows.hide(launch);
    (caller.screen as Probe).clossAnthorPages();
    expect(kit.rt.windows.all.map((w) => w.id)).toEqual(["index", "below", "caller"]);
  });

  it("InitialVedioPlayer builds an inline player without autoplay or preload, http(s) only", async () => {
    const kit = bootKit({ launch: false });
    kit.stubPage("html/probe", Probe);
    const win = await kit.open("probe", "html/probe");
    const p = win.screen as Probe;
    // The poster is refused while the video address passes, and the second call below turns this
    // around: each address is judged on its own.
    await p.InitialVedioPlayer("片名", "https://v.example/film.mp4", "javascript:x");
    const video = kit.get(win, "#J_prismPlayer video") as HTMLVideoElement;
    expect([
      video.src,
      video.getAttribute("poster"),
      video.preload,
      video.autoplay,
      video.playsInline,
    ]).toEqual(["https://v.example/film.mp4", null, "none", false, true]);
    expect(kit.get(win, "#J_prismPlayer .kv-player").style.height).toBe("250px");
    expect(kit.find(win, ".kv-big")).not.toBeNull();
    expect(kit.find(win, ".kv-loading")).not.toBeNull();
    expect(kit.find(win, ".kv-bar .kv-progress")).not.toBeNull();
    expect(kit.text(win)).not.toContain("片名");
    await p.InitialVedioPlayer("片名", "ftp://v.example/film.mp4", "https://v.example/cover.jpg");
    // The video is looked up again after the second call, and getAttribute is used because a
    // missing src reads as null there.
    const again = kit.get(win, "#J_prismPlayer video") as HTMLVideoElement;
    expect([again.getAttribute("src"), again.getAttribute("poster")]).toEqual([
      null,
      "https://v.example/cover.jpg",
    ]);
  });

  it("closing the window lets go of its players' document listeners", async () => {
    const kit = bootKit({ launch: false });
    kit.stubPage("html/probe", Probe);
    const win = await kit.open("probe", "html/probe");
    // The spies start after the window is open, so listeners added while opening it are not
    // recorded.
    const added = vi.spyOn(document, "addEventListener");
    const removed = vi.spyOn(document, "removeEventListener");
    await (win.screen as Probe).InitialVedioPlayer("片名", "https://v.example/a.mp4", "");
    await (win.screen as Probe).InitialVedioPlayer("片名", "https://v.example/b.mp4", "");
    const listeners = added.mock.calls.filter(([type]) => type === "fullscreenchange").map(([, fn]) => fn);
    expect(listeners).toHaveLength(2);
    // Starting a second player doesn't release the first one's listener; both are held until the
    // window closes.
    expect(removed.mock.calls.filter(([type]) => type === "fullscreenchange")).toEqual([]);
    kit.rt.windows.close(win);
    // removeEventListener works only with the very function that was added, so the removed
    // functions are compared with the added ones, in the same order.
    expect(removed.mock.calls.filter(([type]) => type === "fullscreenchange").map(([, fn]) => fn)).toEqual(
      listeners,
    );
  });
});
