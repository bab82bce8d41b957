/*
 * Drives the binding-confirmation window through the kit and checks what each answer sends, shows
 * and leaves behind. The helper open() signs in, opens a listening account tab unless told not to,
 * and then the window; decide() taps a row and answers the question. The first group watches
 * requests, toasts, the remaining rows and the shared `heard` list, which open() empties. The
 * second group puts the real account screen in the tab and compares its tiles before and after a
 * binding.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { fail } from "../../server/reply";
import { bootKit, type Kit } from "../../test/kit";
import { AccountScreen } from "../account/account";
import { Screen } from "../shell/common";
import { TAB_ACCOUNT } from "../shell/ids";

const ID = "sureBandRelationshpi";
const PAGE = "html/accountHtml/sureBandRelationshpi";

const heard: string[] = [];
/**
 * Stands in for the account tab and records only that fireAccount arrived. It must be listening
 * before the binding window fires, which is why open() starts with the tab.
 */
class AccountListener extends Screen {
  async plusReady() {
    this.listen("fireAccount", () => void heard.push("fireAccount"));
  }
  render() {
    return html``;
  }
}

/** 10004 has two open requests, from 林小雨 (10001) and 陈一鸣 (10002). */
async function open(as = "10004", withTab = true): Promise<Kit> {
  // Emptied in place, because the listener pushes into this same array and it outlives each case.
  heard.length = 0;
  const kit = bootKit({ launch: false });
  kit.signIn(as);
  if (withTab) {
    kit.stubPage(TAB_ACCOUNT, AccountListener);
    await kit.open(TAB_ACCOUNT, TAB_ACCOUNT);
  }
  await kit.open(ID, PAGE);
  return kit;
}

const rows = (kit: Kit) => kit.all(ID, ".apply .who").map((w) => w.textContent);

/**
 * `button` is a caption or an index; -1 stands for closing the question without a choice.
 */
async function decide(kit: Kit, row: number, button: string | number) {
  await kit.tap(ID, kit.all(ID, ".apply")[row]);
  await kit.answer(button);
}

describe("binding confirmation", () => {
  it("lists the requests addressed to the user with masked phones", async () => {
    const kit = await open();
    expect(kit.text(ID, ".bar")).toContain("确认亲子关系绑定");
    expect(kit.lastCall("plattask/getBindingApply").pairs).toEqual([]);
    expect(rows(kit)).toEqual(["林小雨(138****0001)", "陈一鸣(138****0002)"]);
    expect(kit.all(ID, ".apply .ask").map((a) => a.textContent)).toEqual([
      "对方请求与你绑定亲子关系",
      "对方请求与你绑定亲子关系",
    ]);
    // Eleven digits in a row would be a whole phone number; the masked form 138****0001 has no run
    // longer than four.
    expect(kit.text(ID, ".page")).not.toMatch(/\d{11}/);
  });

  it("reads 暂无亲子关系绑定请求 without requests; a refusal toasts its message", async () => {
    const none = await open("10003");
    expect(none.text(ID, ".empty")).toBe("暂无亲子关系绑定请求");
    const kit = bootKit({ launch: false });
    kit.signIn("10004");
    kit.server.override("plattask/getBindingApply", () => fail("查询失败"));
    await kit.open(ID, PAGE);
    expect(kit.toasts).toEqual(["查询失败"]);
  });

  it("a tap asks first, titled Kivora提示您, with 绑定 and 不绑定", async () => {
    const kit = await open();
    await kit.tap(ID, kit.all(ID, ".apply")[0]);
    expect(kit.dialog()).toMatchObject({
      message: "亲子关系一经绑定无法解除，是否继续？",
      title: "Kivora提示您",
      buttons: ["绑定", "不绑定"],
    });
  });

  it("绑定 confirms the asker, tells the account tab and closes", async () => {
    const kit = await open();
    await decide(kit, 0, "绑定");
    expect(kit.lastCall("plattask/confirmBinding").method).toBe("POST");
    // Confirming names the asker by user id, here 10001, while declining names the request itself,
    // 92001 in the next case.
    expect(kit.lastCall("plattask/confirmBinding").pairs).toEqual([["userId", "10001"]]);
    expect(kit.lastToast()).toBe("绑定亲子关系成功！");
    expect(heard).toEqual(["fireAccount"]);
    expect(kit.has(ID)).toBe(false);
  });

  it("不绑定 declines that request, shows the message and lists the other", async () => {
    const kit = await open();
    await decide(kit, 0, "不绑定");
    expect(kit.lastCall("plattask/deleteParentHoodApply").pairs).toEqual([["parenthoodApplyId", "92001"]]);
    expect(kit.lastToast()).toBe("已拒绝该绑定请求");
    expect(rows(kit)).toEqual(["陈一鸣(138****0002)"]);
    // One call comes from opening the window and one from the reload after the request was
    // declined.
    expect(kit.calls("plattask/getBindingApply")).toHaveLength(2);
    expect(heard).toEqual([]);
  });

  it("dismissing the question sends nothing", async () => {
    const kit = await open();
    await decide(kit, 1, -1);
    expect(kit.calls("plattask/confirmBinding")).toEqual([]);
    expect(kit.calls("plattask/deleteParentHoodApply")).toEqual([]);
    expect(rows(kit)).toHaveLength(2);
  });

  it.each([
    ["绑定", "plattask/confirmBinding", "对方已绑定亲子关系"],
    ["不绑定", "plattask/deleteParentHoodApply", "请求已失效"],
  ])("a refused %s shows the message and leaves the list", async (button, path, message) => {
    const kit = await open();
    // Overridden after the list has loaded, so only the decision is refused.
    kit.server.override(path, () => fail(message));
    await decide(kit, 0, button);
    expect(kit.lastToast()).toBe(message);
    expect(kit.has(ID)).toBe(true);
    expect(rows(kit)).toHaveLength(2);
    expect(heard).toEqual([]);
  });

  it.each(["绑定", "不绑定"])(
    "a lost connection on %s shows 网络错误 and leaves the list",
    async (button) => {
      const kit = await open();
      // Cut off only now, so the two rows are there and the single toast comes from the decision.
      kit.offline = true;
      await decide(kit, 0, button);
      expect(kit.toasts).toEqual(["网络错误"]);
      expect(kit.has(ID)).toBe(true);
      expect(rows(kit)).toHaveLength(2);
    },
  );
});

describe("binding and the account tab", () => {
  const tiles = (kit: Kit) => kit.all(TAB_ACCOUNT, ".tile span").map((s) => s.textContent);

  it("after 绑定 the account tab loses 确认亲子关系, 亲子绑定 with it", async () => {
    // The listening tab is left out because this case needs the account tab's own tiles.
    const kit = await open("10004", false);
    // The stand-in tab of the other cases stays registered: put the real one back.
    kit.stubPage(TAB_ACCOUNT, AccountScreen);
    await kit.open(TAB_ACCOUNT, TAB_ACCOUNT);
    await kit.advance(3000);
    // Both tiles must be seen first, or their absence after the binding would prove nothing.
    expect(tiles(kit)).toEqual(expect.arrayContaining(["亲子绑定", "确认亲子关系"]));
    await decide(kit, 0, "绑定");
    expect(kit.has(ID)).toBe(false);
    expect(tiles(kit)).not.toContain("确认亲子关系");
    expect(tiles(kit)).not.toContain("亲子绑定");
    // An unrelated tile still present rules out an empty tab as the reason for the two missing
    // ones.
    expect(tiles(kit)).toContain("课程记录");
  });
});
