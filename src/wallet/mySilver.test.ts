/*
 * Checks the fee-collection form from two sides: the pure functions for the amount filter and the
 * field checks are called directly, and the screen is driven through a booted kit with typed
 * fields and taps. The screen tests start from a signed-in user and the opened form, fill it, tap
 * the submit button, and then compare the recorded requests, the toasts, the window's presence and
 * the server store. Server replies are overridden or held where a test needs a refusal or a
 * request still under way.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../server/app";
import { collectionTable } from "../../server/data/fees";
import type { Kit } from "../../test/kit";
import { clearNoNum, collectionRefusal } from "./mySilver";
import { bootWallet, holdReply, openScreen } from "./wallet.fixture";

const ID = "mySilver";

/**
 * The second argument to bootWallet names the page of the collections list, which the last test
 * opens from this form.
 */
async function openForm(user = "10004"): Promise<Kit> {
  const kit = bootWallet(user, ["html/thirdPage/myReceivablesRecord"]);
  await openScreen(kit, ID, "html/thirdPage/mySilver");
  return kit;
}

/** Types into a field; the amount is filtered when the key is released. */
async function fill(kit: Kit, title: string, reason: string, money: string): Promise<void> {
  await kit.type(ID, "#cmTitle", title);
  await kit.type(ID, "#cmReason", reason);
  await kit.type(ID, "#cmMoney", money);
  // Typing alone leaves the amount unfiltered. The filter hangs on keyup, so the event is sent by
  // hand, and it has to bubble to reach handlers placed higher up.
  kit.get(ID, "#cmMoney").dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
  await kit.settle();
}

describe("the amount filter", () => {
  // The order of the filter's steps shows in these rows: ".5" is emptied because it starts with a
  // point, "1.2.3" loses its second point before the decimals are cut, and "12.345" is cut to
  // "12.34" without rounding. "8." keeps its point, since the user may still be typing decimals.
  it.each([
    [".5", ""],
    ["007", "7"],
    ["00.5", "0.5"],
    ["05", "5"],
    ["00", "0"],
    ["12.345", "12.34"],
    ["1.2.3", "1.23"],
    ["1..2", "1.2"],
    ["-5", "5"],
    ["abc12", "12"],
    ["1a.b5", "1.5"],
    ["8.", "8."],
    ["", ""],
  ])("turns %j into %j", (typed, kept) => {
    expect(clearNoNum(typed)).toBe(kept);
  });

  it("runs at every key release in the field", async () => {
    const kit = await openForm();
    await fill(kit, "", "", "1.2.3");
    expect((kit.get(ID, "#cmMoney") as HTMLInputElement).value).toBe("1.23");
  });
});

describe("the collection form", () => {
  it("shows the serving crew's member count in brackets", async () => {
    const kit = await openForm();
    expect(kit.lastCall("personal/countNumOrgId").pairs).toEqual([["orgId", "20001"]]);
    expect(kit.text(ID, "#count")).toBe("(12)");
    expect(kit.get(ID, "#cmReason").getAttribute("placeholder")).toBe("请简单描述，不超过200字");
    expect(kit.get(ID, "#cmMoney").getAttribute("placeholder")).toBe("填写金额");
  });

  // The count is only a display, so a refusal leaves the form open with nothing between the
  // brackets.
  it("toasts a refused count and keeps the brackets empty", async () => {
    const kit = bootWallet("10004");
    kit.server.override("personal/countNumOrgId", () => fail("您不是该剧组的成员"));
    await openScreen(kit, ID, "html/thirdPage/mySilver");
    expect(kit.text(ID, "#count")).toBe("()");
    expect(kit.toasts).toEqual(["您不是该剧组的成员"]);
  });

  // The last row holds the rule that blanks pass: only an exactly empty string is refused, and
  // null means the form may be sent.
  it.each([
    ["", "", "", "请填写项目标题"],
    ["t", "", "5", "请填写项目内容"],
    ["t", "r", "", "请填写金额"],
    ["  ", " ", "5", null],
  ])("checks %j %j %j as typed: %j", (title, reason, money, refusal) => {
    expect(collectionRefusal(title, reason, money)).toBe(refusal);
  });

  it("stops at the first check without sending", async () => {
    const kit = await openForm();
    await fill(kit, "开机宴", "", "8");
    await kit.tap(ID, "#submit");
    expect(kit.toasts).toEqual(["请填写项目内容"]);
    expect(kit.calls("personal/addCollectMoney")).toEqual([]);
  });

  // Since blanks pass the local checks, the refusal here has to come from the server. The request
  // must carry them untrimmed, and the form stays open after the toast.
  it("sends a collection of blanks as typed, for the user's own crew", async () => {
    const kit = await openForm();
    kit.server.override("personal/addCollectMoney", () => fail("请填写项目标题"));
    await fill(kit, "  ", " ", "5");
    await kit.tap(ID, "#submit");
    expect(kit.lastCall("personal/addCollectMoney").json).toEqual({
      cmMoney: "5",
      cmTitle: "  ",
      cmReason: " ",
      organization: { orgId: "20001" },
      user: { userId: "10004" },
    });
    expect(kit.toasts).toEqual(["请填写项目标题"]);
    expect(kit.has(ID)).toBe(true);
  });

  it("creates the collection, toasts the message and closes", async () => {
    const kit = await openForm();
    await fill(kit, "开机宴", "聚餐", "12.5");
    await kit.tap(ID, "#submit");
    expect(kit.lastCall("personal/addCollectMoney").url).toMatch(/personal\/addCollectMoney$/);
    expect(kit.toasts).toEqual(["发起收款成功"]);
    expect(kit.has(ID)).toBe(false);
    // The form sends the amount as the string "12.5", while the store holds the number 12.5.
    expect(collectionTable(kit.server.store).at(-1)).toMatchObject({
      cmTitle: "开机宴",
      cmMoney: 12.5,
      orgId: "20001",
    });
  });

  it("says 网络错误 once after a failed send and keeps the form; one tap while sending sends once", async () => {
    const kit = await openForm();
    await fill(kit, "开机宴", "聚餐", "12.5");
    // Holding the reply keeps the first request open, so the second tap falls while the button is
    // disabled.
    const release = holdReply(kit, "personal/addCollectMoney");
    await kit.tap(ID, "#submit");
    expect((kit.get(ID, "#submit") as HTMLButtonElement).disabled).toBe(true);
    await kit.tap(ID, "#submit");
    release();
    await kit.settle();
    expect(kit.calls("personal/addCollectMoney")).toHaveLength(1);
    expect((kit.get(ID, "#submit") as HTMLButtonElement).disabled).toBe(false);
    // This reply would close the form if it arrived. The form staying open therefore shows that
    // being offline ended the attempt.
    kit.server.override("personal/addCollectMoney", () => ok(null, "发起收款成功"));
    kit.offline = true;
    await kit.tap(ID, "#submit");
    // Two in total over both attempts: one after the held request was released, one for the
    // offline tap.
    expect(kit.toasts.filter((t) => t === "网络错误")).toHaveLength(2);
    expect(kit.has(ID)).toBe(true);
    expect((kit.get(ID, "#cmTitle") as HTMLInputElement).value).toBe("开机宴");
    expect((kit.get(ID, "#cmMoney") as HTMLInputElement).value).toBe("12.5");
  });

  it("opens the collections list from its link", async () => {
    const kit = await openForm();
    await kit.tap(ID, "#records");
    expect(kit.win("myReceivablesRecord").url).toBe("html/thirdPage/myReceivablesRecord");
  });
});
