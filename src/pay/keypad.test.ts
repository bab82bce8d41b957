/*
 * Drives the pay-password pad the way a user does: keys are tapped on a real screen, time is
 * advanced by hand, and the requests, dots, dialogs and toasts are compared. A test gets its
 * screen from `host`, shows the pad with `open`, types with `keys`, and then moves the clock by
 * the 100 ms after which the check is sent. The config travels through one shared variable, which
 * the screen reads while it is being constructed. The second group follows what the pad does with
 * the check's reply code, from payment to a plain toast.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { ok, type Reply } from "../../server/app";
import { bootKit, type Kit } from "../../test/kit";
import { Screen } from "../shell/common";
import { type KeypadConfig, PayKeypad, payPasswordDigest, payWithWallet } from "./keypad";
import { tradeForm } from "./payment";

/**
 * Read by a field initializer of the screen, so it has to be assigned before the page opens. A
 * value set later does not reach a keypad that already exists.
 */
let nextConfig: (s: KeypadHost) => KeypadConfig;

/** A paying (or withdrawing) screen that carries the keypad. */
class KeypadHost extends Screen {
  /**
   * Counts runs of the success callback, so a test can tell a finished payment from one whose
   * alert is still open.
   */
  paid = 0;
  steps: string[] = [];
  /**
   * The config is built while the screen is still being constructed, so a config function should
   * only capture `s` in closures, as `reward` does, and read it later.
   */
  keypad = new PayKeypad(this, nextConfig(this));
  async loginSuccessFun() {
    // Until this has run, `press`, `close` and `slideNumberBox` return without effect, so the taps
    // below depend on it.
    this.keypad.showPwdInput();
  }
  render() {
    return html`${this.keypad.render()}`;
  }
}

/**
 * Gives code -2 a page to land on, so the opened window can be examined without the real screen's
 * behaviour.
 */
class SetPayPwdStub extends Screen {
  render() {
    return html`<p>设置支付密码</p>`;
  }
}

/**
 * Sets neither `amount` nor `showNumberBox`: the price comes from the kept form, and the number
 * box stays as the user left it.
 */
const reward = (s: KeypadHost): KeypadConfig => ({
  label: "打赏",
  step: payWithWallet(s, "打赏成功，感谢您的支持", () => void s.paid++),
});

/**
 * The order matters: config first, then sign-in and page stubs, then the opening. With no `userId`
 * in the config, the check sends the id of the user signed in here.
 */
async function host(user = "10003", config = reward): Promise<{ kit: Kit; s: KeypadHost }> {
  nextConfig = config;
  const kit = bootKit();
  kit.signIn(user);
  kit.stubPage("html/test/keypadHost", KeypadHost);
  kit.stubPage("html/thirdPage/setPayPwd", SetPayPwdStub);
  await kit.open("keypadHost", "html/test/keypadHost");
  return { kit, s: kit.screen<KeypadHost>("keypadHost") };
}

const form = () =>
  tradeForm("qianbao", {
    payer: "10003",
    tradeType: 2,
    payee: "10004",
    amount: "5",
    pubId: "1",
    body: "打赏",
  });

async function open(kit: Kit, s: KeypadHost) {
  // Opened through the window's `run`, as a screen's own code would be, and then settled so that
  // the pad is rendered before keys are looked up.
  s.win.run(() => s.keypad.verifyPassword(form()));
  await kit.settle();
}

async function keys(kit: Kit, s: KeypadHost, ...pressed: string[]) {
  // Taps are awaited one after another, because the digits' order decides the digest.
  for (const k of pressed) await kit.tap(s.win, `[data-key="${k}"]`);
}

const filled = (kit: Kit, s: KeypadHost) => kit.all(s.win, ".pwd-dots i.filled").length;
const shown = (kit: Kit, s: KeypadHost) => !kit.get(s.win, ".pwd-layer").hasAttribute("hidden");
const checks = (kit: Kit) => kit.calls("upi/checkPayPassword");

describe("the keys", () => {
  it("shows the pad with its texts, the amount and six empty dots", async () => {
    const { kit, s } = await host();
    expect(shown(kit, s)).toBe(false);
    await open(kit, s);
    expect(shown(kit, s)).toBe(true);
    expect(kit.text(s.win, ".pwd-title")).toContain("请输入支付密码");
    // Label and price are two elements; the price text "￥5 元" is built from the form's amount "5".
    expect(kit.text(s.win, ".pwd-amount")).toBe("打赏 ￥5 元");
    expect(kit.all(s.win, ".pwd-keys button").map((b) => b.textContent?.trim())).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "清空",
      "0",
      "删除",
    ]);
    expect(kit.all(s.win, ".pwd-dots i")).toHaveLength(6);
  });

  it("fills from the left, deletes the last, clears all, and never shows a digit", async () => {
    const { kit, s } = await host();
    await open(kit, s);
    // On an empty pad the key must leave the count at 0 instead of taking it to -1.
    await keys(kit, s, "删除");
    expect(s.keypad.clickindex).toBe(0);
    await keys(kit, s, "7", "3", "9");
    expect(filled(kit, s)).toBe(3);
    // A filled dot is drawn by a CSS pseudo-element, so three typed digits add no text to the
    // page.
    expect(kit.text(s.win, ".pwd-dots")).toBe("");
    await keys(kit, s, "删除");
    expect(kit.all(s.win, ".pwd-dots i").map((d) => d.className)).toEqual([
      "filled",
      "filled",
      "",
      "",
      "",
      "",
    ]);
    await keys(kit, s, "清空");
    expect(s.keypad.clickindex).toBe(0);
    // One digit is typed again so that closing has something to empty.
    await keys(kit, s, "1");
    await kit.tap(s.win, ".pwd-close");
    expect(shown(kit, s)).toBe(false);
    expect(s.keypad.clickindex).toBe(0);
  });

  it("sends one check 100 ms after the sixth digit, with the lower-case MD5 digest", async () => {
    const { kit, s } = await host();
    await open(kit, s);
    await keys(kit, s, "1", "2", "3", "4", "5", "6");
    // One millisecond short of the delay, nothing may have been sent yet.
    await kit.advance(99);
    expect(checks(kit)).toEqual([]);
    // A seventh digit returns before the timer is set, so it neither changes the digest nor starts
    // a second check.
    await keys(kit, s, "7");
    await kit.advance(1);
    expect(checks(kit)).toHaveLength(1);
    expect(checks(kit)[0].pairs).toEqual([
      ["userId", "10003"],
      ["password", "e14fcd72fc01736928c70c08a0328de5"],
    ]);
    expect(payPasswordDigest("123456")).toBe("e14fcd72fc01736928c70c08a0328de5");
  });

  it("a 删除 within the wait cancels the check", async () => {
    const { kit, s } = await host();
    await open(kit, s);
    await keys(kit, s, "1", "2", "3", "4", "5", "6");
    // Halfway through the wait, 删除 clears the timer and leaves five digits. The next 6 completes
    // the row again and starts a fresh 100 ms.
    await kit.advance(50);
    await keys(kit, s, "删除");
    await kit.advance(500);
    expect(checks(kit)).toEqual([]);
    await keys(kit, s, "6");
    await kit.advance(100);
    expect(checks(kit)).toHaveLength(1);
  });

  it("drops taps made while the check runs", async () => {
    const { kit, s } = await host();
    let release!: (r: Reply) => void;
    // Holds the reply back until `release` is called, which keeps the pad in its checking state.
    kit.server.override("upi/checkPayPassword", () => new Promise<Reply>((r) => (release = r)));
    await open(kit, s);
    await keys(kit, s, "1", "2", "3", "4", "5", "6");
    await kit.advance(100);
    await keys(kit, s, "8");
    kit.rt.standIns.script("payment", () => "cancel");
    release(ok(null));
    await kit.settle();
    expect(checks(kit)).toHaveLength(1);
    // Had the 8 been queued behind the check, it would have been typed after the reset and the
    // count would be 1.
    expect(s.keypad.clickindex).toBe(0);
  });

  it.each([
    ["a paying screen keeps the number box as the user left it", false, false],
    ["a withdrawal shows it at each opening", true, true],
  ])("%s", async (_n, showNumberBox, shownAgain) => {
    const { kit, s } = await host("10003", () => ({ label: "提现", step: () => {}, showNumberBox }));
    await open(kit, s);
    await kit.tap(s.win, ".pwd-handle");
    expect(kit.get(s.win, ".pwd-pad").classList.contains("away")).toBe(true);
    await kit.tap(s.win, ".pwd-close");
    await open(kit, s);
    // Closing does not touch the box's position. Only `showNumberBox` brings it back at the next
    // opening.
    expect(kit.get(s.win, ".pwd-pad").classList.contains("away")).toBe(!shownAgain);
    await kit.tap(s.win, ".pwd-dots");
    expect(kit.get(s.win, ".pwd-pad").classList.contains("away")).toBe(false);
  });
});

describe("the check's answers", () => {
  it("1: pays from the wallet with the kept form, then hides and empties the pad", async () => {
    const { kit, s } = await host();
    await open(kit, s);
    await keys(kit, s, "1", "2", "3", "4", "5", "6");
    await kit.advance(100);
    expect(kit.lastCall("upi/upiPay").fields).toMatchObject({
      tradeType: "2",
      payee: "10004",
      amount: "5",
      subject: "",
    });
    // The payer had 58.5, and 58.5 - 5 = 53.5.
    expect(kit.server.store.userById("10003")?.balance).toBe(53.5);
    expect(kit.server.store.userById("10004")?.balance).toBe(1293);
    // The pad is hidden while the success alert is still open, so the step does not wait for the
    // alert to be closed. The callback does, as `paid` shows below.
    expect(shown(kit, s)).toBe(false);
    expect(s.keypad.clickindex).toBe(0);
    expect(kit.dialog()).toMatchObject({ message: "打赏成功，感谢您的支持", title: "" });
    await kit.answer(0);
    expect(s.paid).toBe(1);
  });

  it("-2: empties the dots and opens setPayPwd over the pad", async () => {
    const { kit, s } = await host("10001");
    await open(kit, s);
    await keys(kit, s, "1", "2", "3", "4", "5", "6");
    await kit.advance(100);
    expect(kit.current()?.id).toBe("setPayPwd");
    expect(kit.win("setPayPwd").page).toBe("html/thirdPage/setPayPwd");
    expect(kit.win("setPayPwd").query).toBe("");
    // This branch resets the pad without hiding it, so the user comes back to an open pad with
    // empty dots.
    expect(shown(kit, s)).toBe(true);
    expect(filled(kit, s)).toBe(0);
    expect(kit.calls("upi/upiPay")).toEqual([]);
  });

  it("another code: the message as a toast; the dots stay until one is freed", async () => {
    const { kit, s } = await host();
    await open(kit, s);
    await keys(kit, s, "6", "5", "4", "3", "2", "1");
    await kit.advance(100);
    expect(kit.lastToast()).toBe("支付密码错误");
    expect(filled(kit, s)).toBe(6);
    // Six dots are still filled, so the 9 is ignored and no timer starts. Only 删除 followed by a
    // digit leads to a second check.
    await keys(kit, s, "9");
    await kit.advance(200);
    expect(checks(kit)).toHaveLength(1);
    await keys(kit, s, "删除", "1");
    await kit.advance(100);
    expect(checks(kit)).toHaveLength(2);
    expect(checks(kit)[1].fields.password).toBe(payPasswordDigest("654321"));
    expect(s.paid).toBe(0);
  });

  it("a reply without an envelope says 网络错误 once and keeps the dots", async () => {
    const { kit, s } = await host();
    kit.server.override("upi/checkPayPassword", () => new Response("null"));
    await open(kit, s);
    await keys(kit, s, "1", "2", "3", "4", "5", "6");
    await kit.advance(100);
    // `verifyPwdTrueSuccess` returns silently for such a reply; a toast of its own would make this
    // two.
    expect(kit.toasts).toEqual(["网络错误"]);
    expect(filled(kit, s)).toBe(6);
    expect(shown(kit, s)).toBe(true);
    expect(kit.calls("upi/upiPay")).toEqual([]);
  });

  it("hands the digest to a withdrawal step and keeps nothing", async () => {
    const seen: string[] = [];
    const { kit, s } = await host("10003", () => ({
      label: "提现",
      amount: () => "30",
      showNumberBox: true,
      // `void` drops the number `push` returns, which the step's return type would not accept.
      step: ({ digest }) => void seen.push(digest),
    }));
    kit.server.override("upi/checkPayPassword", () => ok(null));
    // Opened without a form, so `payObj` is null and the price comes from the config's `amount`.
    s.win.run(() => s.keypad.verifyPassword());
    await kit.settle();
    expect(kit.text(s.win, ".pwd-amount")).toBe("提现 ￥30 元");
    await keys(kit, s, "0", "0", "0", "0", "0", "0");
    await kit.advance(100);
    expect(seen).toEqual([payPasswordDigest("000000")]);
    // Private fields are ordinary properties at run time, so the spread includes them. `host` is
    // blanked because it refers back to the keypad, and JSON cannot serialise a cycle.
    expect(JSON.stringify({ ...s.keypad, host: null, config: null })).not.toContain(seen[0]);
  });
});
