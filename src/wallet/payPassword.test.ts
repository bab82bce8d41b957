/*
 * Follows the pay password through three screens: the pay centre that reads the set flag, the
 * identity check for a forgotten password, and the keypad that sets a new one. The tests tap keys
 * and buttons in a booted kit and then look at requests, toasts, open windows and the digest in
 * the server store. User 10001 starts without a password and user 10004 with one, and many cases
 * rest on that difference. Later groups build on the earlier screens, since the set screen closes
 * the identity window behind it.
 */
import { describe, expect, it } from "vitest";
import { fail } from "../../server/app";
import { DEMO_PAY_PASSWORD, digestOf, payPasswords } from "../../server/data/pay";
import { DEMO_ID_CARDS } from "../../server/data/wallet.seed";
import { routes } from "../../server/routes/index";
import type { Kit } from "../../test/kit";
import { payPasswordDigest } from "../pay/keypad";
import { ALREADY_SET } from "./payCenter";
import type { SetPayPwdScreen } from "./setPayPwd";
import { bootWallet, openScreen } from "./wallet.fixture";

const SET = "setPayPwd";
const SET_PAGE = "html/thirdPage/setPayPwd";

/**
 * Taps one after another, waiting for each, so a sixth digit has already started its request when
 * this returns.
 */
async function keys(kit: Kit, ...pressed: string[]) {
  for (const k of pressed) await kit.tap(SET, `[data-key="${k}"]`);
}
/**
 * Filled cells are how progress is read from the page, because the digits themselves are not in
 * it.
 */
const dots = (kit: Kit) => kit.all(SET, ".cells i.filled").length;
const padShown = (kit: Kit) => !kit.get(SET, ".pad").hidden;
const sets = (kit: Kit) => kit.calls("user/updateByUserId");

describe("pay centre", () => {
  // The columns are user, set flag, expected toast and whether the set screen opens. The flag
  // appears only in the test's title; its real value comes from the server's data for that user.
  it.each([
    ["10004", 1, ALREADY_SET, false],
    ["10001", 0, null, true],
  ])(
    "user %s (flag %j): 设置支付密码 toasts %j or opens the set screen",
    async (user, _flag, toast, opens) => {
      const kit = bootWallet(user);
      await openScreen(kit, "payCenter", "html/thirdPage/payCenter");
      expect(kit.calls("personal/selectSetPassword")).toHaveLength(1);
      await kit.tap("payCenter", "#setPayPwd");
      expect(kit.lastToast()).toBe(toast ?? undefined);
      expect(kit.has(SET)).toBe(opens);
      // The way to the reset opens for both users, whatever their flag.
      await kit.tap("payCenter", "#forgetPayPwd");
      expect(kit.win("forgetPayPwd").url).toBe("html/thirdPage/forgetPayPwd");
    },
  );

  // The second case answers with an empty body, which cannot be read as a reply object, so it
  // brings no toast.
  it.each([
    ["a refusal", () => fail("服务繁忙"), ["服务繁忙"]],
    ["a lost connection", () => new Response(""), []],
  ])("after %s both rows stay without action", async (_, reply, toasts) => {
    const kit = bootWallet("10004");
    kit.server.override("personal/selectSetPassword", reply);
    await openScreen(kit, "payCenter", "html/thirdPage/payCenter");
    await kit.tap("payCenter", "#setPayPwd");
    await kit.tap("payCenter", "#forgetPayPwd");
    expect(kit.toasts).toEqual(toasts);
    // Comparing the whole window list shows that neither tap opened anything.
    expect(kit.rt.windows.all.map((w) => w.id)).toEqual(["payCenter"]);
  });
});

describe("forgotten pay password", () => {
  async function openForget(user = "10004") {
    const kit = bootWallet(user);
    const win = kit.rt.open("forgetPayPwd", "html/thirdPage/forgetPayPwd");
    await win.loaded;
    // Read after the window has loaded but before the sign-in has settled, while the hint still
    // shows asterisks in place of the name.
    const before = kit.text("forgetPayPwd", ".hint");
    await kit.settle();
    return { kit, before };
  }

  it("names the user once signed in and keeps only letters and digits of the number", async () => {
    const { kit, before } = await openForget();
    expect(before).toBe("填写***的身份证号码 验证身份");
    expect(kit.text("forgetPayPwd", ".hint")).toBe("填写赵制片的身份证号码 验证身份");
    const input = kit.get("forgetPayPwd", "#idcard") as HTMLInputElement;
    // The spaces, the hyphen and the point are dropped and the rest is joined to
    // 44030519790912567x. The lower-case x stays as typed.
    input.value = "4403 0519-7909.1256 7x";
    input.dispatchEvent(new KeyboardEvent("keyup", { key: "x" }));
    await kit.settle();
    expect(input.value).toBe("44030519790912567x");
    await kit.tap("forgetPayPwd", "#next");
    expect(kit.lastCall("user/updateByPwd").pairs).toEqual([["idcard", "44030519790912567x"]]);
    expect(kit.win(SET).url).toBe(SET_PAGE);
    // The identity window remains beneath the set screen, which closes it after a successful set.
    expect(kit.has("forgetPayPwd")).toBe(true);
  });

  // The last column tells where the refusal comes from: an empty number is stopped on the screen
  // without a request, while a wrong one is sent and refused by the server.
  it.each([
    ["", "请输入身份证号码", false],
    ["110101199001011234", "身份证号码不正确", true],
  ])("%j is refused with %j", async (idcard, toast, sent) => {
    const { kit } = await openForget();
    await kit.type("forgetPayPwd", "#idcard", idcard);
    await kit.tap("forgetPayPwd", "#next");
    expect(kit.lastToast()).toBe(toast);
    expect(kit.calls("user/updateByPwd")).toHaveLength(sent ? 1 : 0);
    expect(kit.has(SET)).toBe(false);
  });

  // The same screen is used for both attempts, so the second tap succeeds without the number being
  // typed again.
  it("says 网络错误 after a lost connection and keeps the number for another try", async () => {
    const { kit } = await openForget();
    await kit.type("forgetPayPwd", "#idcard", DEMO_ID_CARDS["10004"]);
    kit.offline = true;
    await kit.tap("forgetPayPwd", "#next");
    expect(kit.toasts).toEqual(["网络错误"]);
    expect((kit.get("forgetPayPwd", "#idcard") as HTMLInputElement).value).toBe(DEMO_ID_CARDS["10004"]);
    kit.offline = false;
    await kit.tap("forgetPayPwd", "#next");
    expect(kit.has(SET)).toBe(true);
  });
});

describe("setting the pay password", () => {
  // Opens the three windows in the order a user would reach them, so a successful set has an
  // identity window to close and the pay centre to return to.
  async function openSet(user = "10001") {
    const kit = bootWallet(user);
    await openScreen(kit, "payCenter", "html/thirdPage/payCenter");
    await openScreen(kit, "forgetPayPwd", "html/thirdPage/forgetPayPwd");
    await openScreen(kit, SET, SET_PAGE);
    return kit;
  }

  it("shows the twelve keys and six empty cells, with no field the keyboard could open", async () => {
    const kit = await openSet();
    expect(kit.text(SET, ".hint")).toBe("请设置Kivora支付密码，用于支付验证");
    expect(kit.all(SET, ".pad button").map((b) => b.textContent?.trim())).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "删除",
      "0",
      "取消",
    ]);
    expect(kit.all(SET, ".cells i")).toHaveLength(6);
    // Without an input element there is nothing to focus, so the device's own keyboard does not
    // cover the pad.
    expect(kit.all(SET, "input")).toEqual([]);
  });

  it("sends one request at the sixth digit, its digest in the query over an empty body, and closes both", async () => {
    const kit = await openSet();
    await keys(kit, "1", "3", "5", "7", "9");
    // Five digits must send nothing; the request is tied to the sixth and there is no confirm
    // button to tap.
    expect(sets(kit)).toEqual([]);
    expect(dots(kit)).toBe(5);
    // No digit is anywhere in the page.
    expect(kit.text(SET, ".cells")).toBe("");
    await keys(kit, "2");
    expect(sets(kit)).toHaveLength(1);
    const call = sets(kit)[0];
    expect(call.method).toBe("POST");
    expect(call.body).toBe("{}");
    expect(call.headers["content-type"]).toBe("application/json");
    // The password travels as a digest in the query, and the search string is compared whole, so
    // no further parameter may be added.
    expect(new URL(call.url).search).toBe(`?password=${payPasswordDigest("135792")}`);
    // The client's digest and the server's are separate functions and have to agree, or a password
    // set here would not match on the server.
    expect(payPasswordDigest("135792")).toBe(digestOf("135792"));
    expect(payPasswords(kit.server.store).get("10001")).toBe(payPasswordDigest("135792"));
    expect(padShown(kit)).toBe(false);
    expect(kit.lastToast()).toBe("设置支付密码成功");
    // Stepping 999 ms and then 1 ms pins the closing delay to exactly 1000 ms, during which the
    // success toast is shown over both windows.
    await kit.advance(999);
    expect([kit.has(SET), kit.has("forgetPayPwd")]).toEqual([true, true]);
    await kit.advance(1);
    expect([kit.has(SET), kit.has("forgetPayPwd")]).toEqual([false, false]);
    expect(kit.current()?.id).toBe("payCenter");
  });

  // A fixed published value anchors the digest. The other tests compare two functions with each
  // other and would miss an error they share.
  it("is the known MD5 digest in lower case", () => {
    expect(payPasswordDigest("123456")).toBe("e14fcd72fc01736928c70c08a0328de5");
  });

  it("删除 after three digits empties the third cell; the next digit fills it again", async () => {
    const kit = await openSet();
    // Deleting with no digit entered has to leave the count at 0; otherwise the digits that follow
    // would land in the wrong cells.
    await keys(kit, "删除");
    expect(dots(kit)).toBe(0);
    await keys(kit, "4", "4", "8", "删除");
    expect(dots(kit)).toBe(2);
    // After 4, 4, 8 and one delete the index is 2, the position the next digit fills. The keys 6,
    // 1, 2, 3 then complete 446123.
    expect(kit.screen<SetPayPwdScreen>(SET).index).toBe(2);
    await keys(kit, "6", "1", "2", "3");
    expect(payPasswords(kit.server.store).get("10001")).toBe(payPasswordDigest("446123"));
  });

  // The two digits entered before the cancel key stay, and so do the pad and the window.
  it("取消 changes nothing", async () => {
    const kit = await openSet();
    await keys(kit, "1", "2", "取消");
    expect(dots(kit)).toBe(2);
    expect(padShown(kit)).toBe(true);
    expect(kit.has(SET)).toBe(true);
    expect(sets(kit)).toEqual([]);
  });

  // User 10004 already has a password and has not passed the identity check here, so the server
  // refuses. The screen then stays as the send left it, and leaving and reopening is the way to a
  // new attempt.
  it("a refusal leaves six dots and no pad; reopening starts empty", async () => {
    const kit = await openSet("10004");
    await keys(kit, "6", "5", "4", "3", "2", "1");
    expect(kit.lastToast()).toBe("您已设置支付密码，请先验证身份");
    expect(dots(kit)).toBe(6);
    expect(padShown(kit)).toBe(false);
    // The stored digest is still that of the old password.
    expect(payPasswords(kit.server.store).get("10004")).toBe(digestOf(DEMO_PAY_PASSWORD));
    await kit.tap(SET, ".back");
    await openScreen(kit, SET, SET_PAGE);
    expect([dots(kit), padShown(kit)]).toEqual([0, true]);
  });

  // Unlike a refusal, a lost connection clears the cells and brings the pad back, so the user can
  // enter a password again without leaving the screen.
  it("after a lost connection says 网络错误 and shows the pad again, empty", async () => {
    const kit = await openSet();
    kit.offline = true;
    await keys(kit, "1", "1", "2", "2", "3", "3");
    expect(kit.toasts).toEqual(["网络错误"]);
    expect([dots(kit), padShown(kit)]).toEqual([0, true]);
    kit.offline = false;
    await keys(kit, "9", "8", "7", "6", "5", "4");
    expect(payPasswords(kit.server.store).get("10001")).toBe(payPasswordDigest("987654"));
  });

  it("hides the pad while the request runs, so no key acts", async () => {
    const kit = await openSet();
    // The exclamation mark tells the compiler that the variable is assigned before use. The
    // assignment happens inside the overridden handler, once the request arrives.
    let release!: () => void;
    kit.server.override("user/updateByUserId", async (ctx) => {
      await new Promise<void>((r) => (release = r));
      // The regular route runs after the wait, so the store changes as it would without the
      // override.
      return routes["user/updateByUserId"].run(ctx);
    });
    await keys(kit, "1", "2", "3", "4", "5", "6");
    expect(padShown(kit)).toBe(false);
    // Six more taps on the hidden pad while the set is on its way.
    await keys(kit, "9", "8", "7", "6", "5", "4");
    release();
    await kit.settle();
    expect(sets(kit)).toHaveLength(1);
    expect(dots(kit)).toBe(6);
    // The stored digest belongs to the first six keys. Had the later taps counted, the store would
    // hold that of 987654 or there would be a second request.
    expect(payPasswords(kit.server.store).get("10001")).toBe(payPasswordDigest("123456"));
  });
});

describe("the stand-in's pay password", () => {
  // User 10004 already has a password, so the set succeeds here only because the identity check
  // came first. The keypad window is the one opened by the next button.
  it("replaces an existing password only right after this user passed the identity check", async () => {
    const kit = bootWallet("10004");
    await openScreen(kit, "forgetPayPwd", "html/thirdPage/forgetPayPwd");
    // The number is sent in lower case and has to be accepted that way too.
    await kit.type("forgetPayPwd", "#idcard", DEMO_ID_CARDS["10004"].toLowerCase());
    await kit.tap("forgetPayPwd", "#next");
    await keys(kit, "2", "4", "6", "8", "0", "1");
    expect(payPasswords(kit.server.store).get("10004")).toBe(payPasswordDigest("246801"));
    // The pass is used up: a second set is refused.
    await kit.advance(1000);
    // The second of waiting before this lets the first set screen close, so the reopened one
    // starts with empty cells.
    await openScreen(kit, SET, SET_PAGE);
    await keys(kit, "1", "1", "1", "1", "1", "1");
    expect(kit.lastToast()).toBe("您已设置支付密码，请先验证身份");
    expect(payPasswords(kit.server.store).get("10004")).toBe(payPasswordDigest("246801"));
  });

  // The number is a real one in the demo data but belongs to 10004, which shows that the check
  // compares it with the signed-in user's own.
  it("refuses another user's identity-card number", async () => {
    const kit = bootWallet("10003");
    await openScreen(kit, "forgetPayPwd", "html/thirdPage/forgetPayPwd");
    await kit.type("forgetPayPwd", "#idcard", DEMO_ID_CARDS["10004"]);
    await kit.tap("forgetPayPwd", "#next");
    expect(kit.lastToast()).toBe("身份证号码不正确");
  });
});
