/*
 * Drives the reward dialog of a post from opening to payment and checks what the user sees beside
 * what the server was asked. `rewardOn` prepares the kit, the stored viewer record and the
 * scripted payment answer before it opens the detail, then taps the reward control, so a test
 * begins with the dialog shown. `fill` enters the amount, payment way and tick, and `digits` types
 * a pay password. The tests then compare toasts, alerts, window ids and request pairs. The last
 * group covers the layers that hold the page still, which depend on one layer closing before the
 * next opens.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit, type Kit } from "../../test/kit";
import { scriptVideo } from "../platform/video";
import { Screen } from "../shell/common";
// Loaded up front so that opening the windows does not wait on the module loader.
import "./newsDetailes";
import "./reward";
import "./rewardAgreement";
import type { NewsDetailesScreen } from "./newsDetailes";
import { REWARD_SECTIONS } from "./rewardAgreement";

/**
 * Serves both as the id under which the window is opened and as the handle passed to the kit's
 * lookups, so the two must stay equal.
 */
const DETAIL = "newsDetailes";

/**
 * Takes the place of the pages that the wallet path opens. It renders only its window id and its
 * `start` does nothing, so a test can check that the window came up without that page asking for
 * data.
 */
class Stub extends Screen {
  render() {
    return html`${this.win.id}`;
  }
  start() {}
}

/**
 * The detail of post 50001 (by 10003) on an Android device, its reward dialog open.
 * `user` changes the viewer's stored record.
 */
async function rewardOn(
  opts: { viewer?: string; pubId?: string; user?: Record<string, unknown> } = {},
): Promise<{ kit: Kit; s: NewsDetailesScreen }> {
  const kit = bootKit({ launch: false, os: "Android" });
  for (const page of ["html/thirdPage/setPayPwd", "html/thirdPage/realNameAuthentication"])
    kit.stubPage(page, Stub);
  scriptVideo(kit.rt);
  // Makes a payment through a channel come back as "pay", which lets the alipay and wxpay cases
  // run on to the success alert.
  kit.rt.standIns.script("payment", () => "pay");
  kit.signIn(opts.viewer ?? "10004");
  // Signing in has to come first, because it leaves the record that is read and rewritten here.
  // The change is merged over `rec.user`: with `{ isAuthentication: 2 }` that one field is
  // replaced and the id and the rest stay.
  if (opts.user) {
    const rec = JSON.parse(kit.storage("userInfor")!);
    rec.user = { ...rec.user, ...opts.user };
    kit.rt.storage.setItem("userInfor", JSON.stringify(rec));
  }
  await kit.open(DETAIL, `html/newsDetailes?pubId=${opts.pubId ?? "50001"}`);
  await kit.tap(DETAIL, ".reward");
  return { kit, s: kit.screen<NewsDetailesScreen>(DETAIL) };
}

/**
 * Positions of the radios in the dialog, which follow the order of `REWARD_OPTIONS`. Reordering
 * that list without this map would make `fill` choose another way than the one named.
 */
const WAYS = { qianbao: 0, alipay: 1, wxpay: 2 } as const;

/**
 * An empty amount, a null way or a false tick leaves that control untouched. The tick is a tap and
 * therefore a toggle, so a second call with `tick` true would clear it again.
 */
async function fill(kit: Kit, amount: string, way: keyof typeof WAYS | null, tick: boolean): Promise<void> {
  if (amount) await kit.type(DETAIL, ".rw-money", amount);
  if (way) {
    const radio = kit.all(DETAIL, ".rw-ways input")[WAYS[way]] as HTMLInputElement;
    // Setting `checked` from a script fires no event, so the change event is sent by hand; without
    // it the dialog's `option` would stay null.
    radio.checked = true;
    radio.dispatchEvent(new Event("change", { bubbles: true }));
  }
  if (tick) await kit.tap(DETAIL, ".rw-tick");
  await kit.settle();
}

/**
 * The two need different tests: the closed dialog is not rendered at all, while the keypad's layer
 * stays in the page and carries `hidden`.
 */
const dialogShown = (kit: Kit) => kit.find(DETAIL, ".rw-dialog") !== null;
const keypadShown = (kit: Kit) => !kit.get(DETAIL, ".pwd-layer").hasAttribute("hidden");

async function digits(kit: Kit, six: string): Promise<void> {
  for (const d of six) await kit.tap(DETAIL, `[data-key="${d}"]`);
  await kit.advance(100);
}

describe("the reward dialog", () => {
  it("opens with its texts and keeps its values over 取消打赏", async () => {
    const { kit } = await rewardOn();
    expect(kit.text(DETAIL, ".rw-dialog")).toBe(
      "打赏 ￥ 请选择打赏方式 钱包支付宝微信 已阅读并阅读《打赏服务协议》 取消打赏 确认打赏",
    );
    expect(kit.get(DETAIL, ".rw-money").getAttribute("placeholder")).toBe("请输入打赏金额");
    await fill(kit, "8", "alipay", true);
    await kit.tap(DETAIL, ".rw-cancel");
    expect(dialogShown(kit)).toBe(false);
    // Cancelling only hides the layer. The amount, choice and tick are fields of the reward
    // object, so reopening renders them again.
    await kit.tap(DETAIL, ".reward");
    expect((kit.get(DETAIL, ".rw-money") as HTMLInputElement).value).toBe("8");
    expect((kit.all(DETAIL, ".rw-ways input")[1] as HTMLInputElement).checked).toBe(true);
    expect((kit.get(DETAIL, ".rw-tick") as HTMLInputElement).checked).toBe(true);
  });

  // The first row leaves out everything and still expects only the amount's message, which fixes
  // the order of the checks: amount, then option, then tick. "0" and "-1" are numbers but not
  // above 0, so they count as no amount.
  it.each([
    ["all missing", "", null, false, "请输入打赏金额"],
    ["an amount of 0", "0", "wxpay", true, "请输入打赏金额"],
    ["a negative amount", "-1", "wxpay", true, "请输入打赏金额"],
    ["no option", "5", null, true, "请选择支付方式"],
    ["no tick", "5", "wxpay", false, "请同意打赏协议"],
  ] as const)("refuses %s", async (_n, amount, way, tick, toast) => {
    const { kit } = await rewardOn();
    await fill(kit, amount, way, tick);
    await kit.tap(DETAIL, ".rw-confirm");
    expect(kit.lastToast()).toBe(toast);
    // The refusals all begin with 请, so this filter shows that one tap gave exactly one of them
    // and did not go on to the next check.
    expect(kit.toasts.filter((t) => t.startsWith("请"))).toEqual([toast]);
    expect(dialogShown(kit)).toBe(true);
    expect(kit.calls("upi/upiPay")).toHaveLength(0);
  });

  it("opens the agreement, a static page of a notice and eleven sections", async () => {
    const { kit } = await rewardOn();
    await kit.tap(DETAIL, ".rw-link");
    const agreement = kit.win("rewardServiceAgreement");
    expect(agreement.url).toBe("html/thirdPage/rewardServiceAgreement");
    expect(kit.text(agreement, ".bar")).toBe("‹打赏服务协议");
    // The count is taken from the rendered page and, below, from the data, so a section that is
    // lost in rendering is noticed too.
    expect(kit.all(agreement, ".doc section")).toHaveLength(11);
    expect(REWARD_SECTIONS).toHaveLength(11);
    expect(kit.text(agreement, ".notice")).toMatch(/^重要提示/);
    await kit.tap(agreement, ".back");
    expect(kit.has("rewardServiceAgreement")).toBe(false);
  });
});

describe("paying a reward", () => {
  // The complete form in the order it is sent. Fields that a reward does not use go along as empty
  // strings, and the amount stays as typed: "5.50" does not become "5.5".
  const trade = (subject: string) => [
    ["payer", "10004"],
    ["tradeType", "2"],
    ["payee", "10003"],
    ["amount", "5.50"],
    ["crowdId", ""],
    ["orgId", ""],
    ["pubId", "50001"],
    ["hearten", ""],
    ["cmId", ""],
    ["body", "打赏"],
    ["subject", subject],
  ];

  // Way, trade subject and alert title. Only alipay carries 打赏 in the last two; for wxpay both are
  // empty.
  it.each([
    ["wxpay", "", ""],
    ["alipay", "打赏", "打赏"],
  ] as const)(
    "sends the trade form through %s and empties the dialog once the alert closed",
    async (way, subject, title) => {
      const { kit, s } = await rewardOn();
      // Taken before the payment, so the comparison at the end shows that paying asked for no
      // further `publish/updateByPubId`.
      const counters = kit.calls("publish/updateByPubId").length;
      await fill(kit, "5.50", way, true);
      await kit.tap(DETAIL, ".rw-confirm");
      expect(kit.lastCall("upi/upiPay").pairs).toEqual(trade(subject));
      expect(dialogShown(kit)).toBe(false);
      expect(kit.dialog()).toMatchObject({ kind: "alert", message: "打赏成功，感谢您的支持", title });
      // The dialog is already hidden here but its values remain, because `payback` runs only when
      // the alert is answered.
      expect(s.reward?.amount).toBe("5.50");
      await kit.answer(0);
      expect([s.reward?.amount, s.reward?.option, s.reward?.agreed]).toEqual(["", null, false]);
      // Reopening checks the controls as well as the fields, since the user's own input changed
      // the controls directly and they must be brought back to the emptied state.
      await kit.tap(DETAIL, ".reward");
      expect((kit.get(DETAIL, ".rw-money") as HTMLInputElement).value).toBe("");
      expect(kit.all(DETAIL, ".rw-ways input").some((r) => (r as HTMLInputElement).checked)).toBe(false);
      expect((kit.get(DETAIL, ".rw-tick") as HTMLInputElement).checked).toBe(false);
      expect(kit.calls("publish/updateByPubId")).toHaveLength(counters);
    },
  );

  // Only 2 gets through to the keypad. The other states get the question, whose first button opens
  // the verification page.
  it.each([
    ["", true],
    [1, true],
    [2, false],
    [3, true],
  ])("with the wallet and a real-name state of %j offers verification: %s", async (state, gated) => {
    const { kit } = await rewardOn({ user: { isAuthentication: state } });
    await fill(kit, "5", "qianbao", true);
    await kit.tap(DETAIL, ".rw-confirm");
    if (gated) {
      expect(kit.dialog()).toMatchObject({
        kind: "confirm",
        title: "Kivora提示您",
        message: "用户未认证,请在用户认证后并充值进行钱包打赏,是否进入认证页面？",
        buttons: ["确定", "取消"],
      });
      // The wallet check returns before the dialog is hidden, so the entered values stay in view
      // behind the question.
      expect(dialogShown(kit)).toBe(true);
      expect(keypadShown(kit)).toBe(false);
      await kit.answer("确定");
      expect(kit.has("realNameAuthentication")).toBe(true);
    } else {
      expect(kit.dialog()).toBeUndefined();
      expect(dialogShown(kit)).toBe(false);
      expect(keypadShown(kit)).toBe(true);
      expect(kit.text(DETAIL, ".pwd-amount")).toBe("打赏 ￥5 元");
    }
  });

  it("pays from the wallet after the pay password, and empties the dialog only after the alert", async () => {
    const { kit, s } = await rewardOn();
    await fill(kit, "5.50", "qianbao", true);
    await kit.tap(DETAIL, ".rw-confirm");
    await digits(kit, "123456");
    expect(kit.lastCall("upi/checkPayPassword").fields.userId).toBe("10004");
    expect(kit.lastCall("upi/upiPay").pairs).toEqual(trade(""));
    expect(keypadShown(kit)).toBe(false);
    expect(kit.dialog()).toMatchObject({ kind: "alert", message: "打赏成功，感谢您的支持", title: "" });
    expect([s.reward?.amount, s.reward?.option, s.reward?.agreed]).toEqual(["5.50", "qianbao", true]);
    await kit.answer(0);
    expect([s.reward?.amount, s.reward?.option, s.reward?.agreed]).toEqual(["", null, false]);
    // The server's stored balance must reflect the 5.50 paid. The figure depends on the demo
    // balance of user 10004 and has to change along with it.
    expect(kit.server.store.userById("10004")!.balance).toBe(1282.5);
  });

  it("opens setPayPwd when no pay password is set, the keypad emptied under it", async () => {
    // State 2 takes this viewer past the real-name check, so the missing pay password is what
    // stops the payment.
    const { kit } = await rewardOn({ viewer: "10001", pubId: "50003", user: { isAuthentication: 2 } });
    await fill(kit, "5", "qianbao", true);
    await kit.tap(DETAIL, ".rw-confirm");
    await digits(kit, "654321");
    expect(kit.lastCall("upi/checkPayPassword").fields.userId).toBe("10001");
    expect(kit.win("setPayPwd").url).toBe("html/thirdPage/setPayPwd");
    expect(kit.all(DETAIL, ".pwd-dots i.filled")).toHaveLength(0);
    expect(keypadShown(kit)).toBe(true);
    expect(kit.calls("upi/upiPay")).toHaveLength(0);
  });
});

describe("the post detail's layers", () => {
  // The window's inline overflow and the post area's class, read as a pair so that the state
  // before and after a layer can be compared in one step.
  const still = (kit: Kit) => [
    kit.win(DETAIL).host.style.overflow,
    kit.get(DETAIL, "#detailArea").classList.contains("still"),
  ];

  // The report sheet closes on a tap on its overlay, so the tap on its heading checks that a tap
  // inside is not taken for one outside.
  it.each([
    { name: "the reward dialog", layer: ".rw-overlay", inside: ".rw-title", close: ".rw-cancel" },
    { name: "the report sheet", layer: ".overlay", inside: ".report h3", close: ".overlay" },
  ])("$name holds the window and the post still; a tap inside keeps it open", async (c) => {
    const { kit, s } = await rewardOn();
    // `rewardOn` leaves the dialog open; it is closed first so that `before` describes the window
    // with no layer over it.
    await kit.tap(DETAIL, ".rw-cancel");
    const before = still(kit);
    kit.win(DETAIL).run(() => (c.layer === ".overlay" ? s.showReportSheet() : s.showRewardDialog()));
    await kit.settle();
    expect(still(kit)).toEqual(["hidden", true]);
    await kit.tap(DETAIL, c.inside);
    expect(kit.find(DETAIL, c.layer)).not.toBeNull();
    await kit.tap(DETAIL, c.close);
    expect([kit.find(DETAIL, c.layer), ...still(kit)]).toEqual([null, ...before]);
  });

  it("the wallet's keypad takes over from the dialog and gives the window back on closing", async () => {
    const { kit } = await rewardOn();
    const host = kit.win(DETAIL).host;
    await kit.tap(DETAIL, ".rw-cancel");
    const before = host.style.overflow;
    await kit.tap(DETAIL, ".reward");
    await fill(kit, "5", "qianbao", true);
    await kit.tap(DETAIL, ".rw-confirm");
    // The dialog's layer must go before the keypad's comes. In the other order the keypad would
    // find "hidden" already set and give that back on closing, leaving the window unable to
    // scroll.
    expect([dialogShown(kit), keypadShown(kit), host.style.overflow]).toEqual([false, true, "hidden"]);
    await kit.tap(DETAIL, ".pwd-close");
    expect([keypadShown(kit), host.style.overflow]).toEqual([false, before]);
  });
});
