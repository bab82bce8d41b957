/*
 * Drives the crew creation screen as a user would and checks what reaches the server. The two pure
 * helpers, crewCheck and crewBody, are also called directly with plain records. Screen cases share
 * one path: open() signs a user in and shows the page, fill() types and picks, and a tap on
 * #create either stops at a check's toast or sends the request. The later cases then follow the
 * three outcomes of sending: a creation, a refusal and a lost connection.
 */
import { describe, expect, it } from "vitest";
import { fail } from "../../server/reply";
import type { Kit } from "../../test/kit";
import { type CrewForm, crewBody, crewCheck } from "./createWorkGroup";
import { bootOrgs, CREATION_DONE, openScreen, pickTexts, recordWindows, sentJson } from "./orgs.fixture";

const ID = "createWorkGroup";
const PAGE = "html/accountHtml/createWorkGroup";
/**
 * value and text are alike here because crewBody reads only text.
 */
const item = (text: string) => ({ value: text, text });
/**
 * Passes each check, so a case that spreads one change over it fails for that change alone.
 */
const FILLED: CrewForm = {
  orgName: "阳光剧组",
  orgWxgroupNumber: "wx123",
  region: [item("广东省"), item("深圳市"), item("南山区")],
};

async function open(userId = "10003"): Promise<Kit> {
  const kit = bootOrgs(userId);
  await openScreen(kit, ID, PAGE);
  return kit;
}

/**
 * Without region the picker stays untouched and the screen's region stays null, which is how a
 * case gets past both text checks and stops at the third.
 */
async function fill(kit: Kit, name: string, wx: string, region?: string[]): Promise<void> {
  await kit.type(ID, "#orgName", name);
  await kit.type(ID, "#orgWxgroupNumber", wx);
  if (region) {
    await kit.tap(ID, "#region");
    await pickTexts(kit, ID, region);
  }
}

describe("createWorkGroup: checks", () => {
  // The first row lacks all three values yet expects only the name's toast, which pins the order
  // of the checks. A single space passes, because the check compares with "" and does not trim.
  it.each([
    [{ orgName: "", orgWxgroupNumber: "", region: null }, "请填写剧组名称"],
    [{ orgWxgroupNumber: "", region: null }, "请填写剧组微信群号"],
    [{ region: null }, "请选择剧组所在区县"],
    [{ orgName: " " }, null],
    [{}, null],
  ])("%j: %s", (change, toast) => {
    expect(crewCheck({ ...FILLED, ...change })).toBe(toast);
  });

  it("fills the creator's name and phone, and sends nothing while a check fails", async () => {
    const kit = await open();
    expect((kit.get(ID, "#fullName") as HTMLInputElement).value).toBe("王导演");
    expect((kit.get(ID, "#phone") as HTMLInputElement).value).toBe("13800000003");
    expect(kit.get(ID, "#orgName").getAttribute("maxlength")).toBe("20");
    await fill(kit, "阳光剧组", "wx123");
    await kit.tap(ID, "#create");
    expect(kit.lastToast()).toBe("请选择剧组所在区县");
    // The toast alone would not prove that the request was held back, so the calls are looked at
    // too.
    expect(kit.calls("personal/addOrganization")).toEqual([]);
  });
});

describe("createWorkGroup: sending", () => {
  it.each([
    ["three levels", ["广东省", "深圳市", "南山区"], "广东省深圳市南山区", ["广东省", "深圳市", "南山区"]],
    ["a city without districts", ["河南省", "济源市"], "河南省济源市", ["河南省", "济源市", ""]],
  ])('sends a pick of %s untrimmed, "" for a missing level', async (_case, picks, shown, [p, c, a]) => {
    const kit = await open();
    // The name is 18 characters and two spaces, 20 in all, so it just fits the maxlength and shows
    // that the outer spaces are sent.
    await fill(kit, " 二十个字的剧组名称二十个字的剧组名称 ", " wx 1 ", picks);
    expect((kit.get(ID, "#region") as HTMLInputElement).value).toBe(shown);
    await kit.tap(ID, "#create");
    expect(sentJson(kit, "personal/addOrganization")).toEqual({
      orgName: " 二十个字的剧组名称二十个字的剧组名称 ",
      orgWxgroupNumber: " wx 1 ",
      orgProvName: p,
      orgCityName: c,
      orgAreaName: a,
    });
    // A null region must still give "" for the levels instead of throwing.
    expect(crewBody({ ...FILLED, region: null })).toMatchObject({ orgProvName: "", orgAreaName: "" });
  });

  it.each(["确定", "取消"])(
    "a creation confirms, and %s tells the account tab, shows it and closes the screen",
    async (button) => {
      const kit = await open();
      await fill(kit, "阳光剧组", "wx123", ["广东省", "深圳市", "南山区"]);
      await kit.tap(ID, "#create");
      expect(kit.dialog()).toMatchObject({
        kind: "confirm",
        title: "Kivora提示您",
        message: "创建组织成功,待平台审核通过，您可以在个人中心我的权限模块的平台管理进行管理",
        buttons: ["确定", "取消"],
      });
      // The log is started before the answer, since the answer is what sets off the window events
      // it has to hold.
      const log = recordWindows(kit);
      await kit.answer(button);
      expect(log).toEqual(CREATION_DONE);
      expect(kit.has(ID)).toBe(false);
      // Both buttons end in the same stored state: 取消 does not undo the creation.
      expect(kit.server.store.userById("10003")).toMatchObject({ orgId: "20003", beinOrgId: "20003" });
    },
  );

  it.each([
    ["with a message", "剧组名称已存在", "剧组名称已存在"],
    ["without a message", "", "请先学习课程"],
  ])("a refusal %s is toasted and keeps the form", async (_case, message, toast) => {
    const kit = await open();
    // Set before the tap, so that this request already meets the refusal.
    kit.server.override("personal/addOrganization", () => fail(message));
    await fill(kit, "阳光剧组", "wx123", ["广东省", "深圳市", "南山区"]);
    await kit.tap(ID, "#create");
    expect(kit.lastToast()).toBe(toast);
    expect(kit.dialog()).toBeUndefined();
    expect(kit.has(ID)).toBe(true);
    expect((kit.get(ID, "#orgName") as HTMLInputElement).value).toBe("阳光剧组");
  });

  it("a failed transport says 网络错误 once, gives the button back and keeps the form", async () => {
    const kit = await open();
    await fill(kit, "阳光剧组", "wx123", ["广东省", "深圳市", "南山区"]);
    kit.offline = true;
    await kit.tap(ID, "#create");
    // Counting exact matches fails on a second toast as well as on a missing one.
    expect(kit.toasts.filter((t) => t === "网络错误")).toHaveLength(1);
    expect((kit.get(ID, "#create") as HTMLButtonElement).disabled).toBe(false);
    expect((kit.get(ID, "#region") as HTMLInputElement).value).toBe("广东省深圳市南山区");
    // Nothing is filled in again before this second tap, so reaching the dialog shows that the
    // form kept its values.
    kit.offline = false;
    await kit.tap(ID, "#create");
    expect(kit.dialog()?.kind).toBe("confirm");
  });
});
