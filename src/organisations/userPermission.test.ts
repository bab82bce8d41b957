/*
 * Follows a role's menus from the server reply into the check-box tree and back out in a save. The
 * first cases call `sameValue` and `applyRoleMenus` directly; the others drive the whole screen.
 * The start loads the roles and the full menu list, a role tap matches its reply against that kept
 * list and redraws the tree, and 保存 sends the values ticked at that moment. A save therefore needs
 * a chosen role first and at least one tick second, and the refusal cases check what stays on
 * screen when a step gets no usable answer.
 */
import { describe, expect, it, vi } from "vitest";
import { roleTable } from "../../server/data/organisations";
import { fail, ok } from "../../server/reply";
import type { Kit } from "../../test/kit";
import { bootOrgs, openScreen } from "./orgs.fixture";
import { applyRoleMenus, type MenuNode, sameValue } from "./userPermission";

const ID = "userPermission";
const PAGE = "html/thirdPage/userPermission";

async function open(kit = bootOrgs("10004")): Promise<Kit> {
  await openScreen(kit, ID, PAGE);
  return kit;
}

const box = (kit: Kit, value: number) => kit.get(ID, `#treeHost input[value="${value}"]`) as HTMLInputElement;
/**
 * Boxes are read in document order, so the numbers come out in tree order whatever order they were
 * ticked in.
 */
const tickedValues = (kit: Kit) =>
  kit
    .all(ID, "#treeHost input")
    .filter((b) => (b as HTMLInputElement).checked)
    .map((b) => Number((b as HTMLInputElement).value));
/**
 * Both panels are read along with the tab, so two panels shown at once, or none, would fail the
 * comparison.
 */
const shownTab = (kit: Kit) => ({
  on: kit.get(ID, ".tabs .on").textContent!.trim(),
  roles: !kit.get(ID, ".roles-panel").hidden,
  menus: !kit.get(ID, ".tree-panel").hidden,
});
const ROLES_TAB = { on: "角色管理", roles: true, menus: false };
/** The seeded "导演" holds crew management and the four audit queues. */
const DIRECTOR_MENUS = [10, 11, 12, 50, 51, 52, 53, 54];
const MENUS_TAB = { on: "权限分配", roles: false, menus: true };

async function tapRole(kit: Kit, name: string): Promise<void> {
  const row = kit.all(ID, ".role").find((r) => r.textContent!.trim() === name)!;
  // The tap goes to the radio itself, which carries the click handler; the label only supplies the
  // name to search by.
  await kit.tap(ID, row.querySelector<HTMLElement>("input")!);
}

async function userTick(kit: Kit, value: number, on: boolean): Promise<void> {
  const b = box(kit, value);
  b.checked = on;
  // Setting `checked` from script sends no event, so the change is sent by hand, bubbling so that
  // a listener higher in the tree hears it too.
  b.dispatchEvent(new Event("change", { bubbles: true }));
  await kit.settle();
}

/**
 * An empty text is the other form `children` may take; `kids` reads it as no sub-menus.
 */
const leaf = (name: string, value: number | string): MenuNode => ({ name, value, children: "" });

describe("userPermission: matching a role's menus", () => {
  it.each([
    [12, "12", true],
    ["12", 12, true],
    [12, 12, true],
    [12, "13", false],
    [0, "", false],
    [null, 0, false],
  ])("%j and %j are one value: %s", (a, b, same) => {
    // 0 and "" differ although `Number("")` is 0, because blank text is ruled out before the
    // numbers are compared. Null with 0 is neither a same-type pair nor a number with a text, so
    // it is false.
    expect(sameValue(a, b)).toBe(same);
  });

  it("resets both levels, ticks a menu loosely and a sub-menu by its number, and leaves deeper levels", () => {
    // A third level, ticked beforehand: the reset and the matching both stop at the second, so
    // this tick must survive.
    const deep = { ...leaf("深", 99), checked: true };
    const kept: MenuNode[] = [
      {
        name: "甲",
        value: 12,
        checked: true,
        children: [leaf("甲一", "13"), { ...leaf("甲二", 14), checked: true }],
      },
      { name: "乙", value: 20, children: [{ name: "乙一", value: 21, children: [deep] }] },
      { ...leaf("丙", 30), checked: true },
    ];
    // "12" matches the kept 12, and 13 matches the kept "13" once that is made a number. "x"
    // matches no menu, yet its sub-menus are still compared, so 21 is ticked under an unticked 20.
    applyRoleMenus(kept, [
      { name: "甲", value: "12", children: [leaf("甲一", 13)] },
      { name: "乙", value: "x", children: [leaf("乙一", 21)] },
    ]);
    // Each row is a menu followed by its sub-menus. 甲二 and 丙 began ticked and end unticked, since
    // the role does not hold them.
    expect(
      kept.map((m) => [m.checked, ...(Array.isArray(m.children) ? m.children.map((c) => c.checked) : [])]),
    ).toEqual([[true, true, false], [false, true], [false]]);
    expect(deep.checked).toBe(true);
  });
});

describe("userPermission: start", () => {
  it("asks roles, menus and the user's own list in order, lists the roles and draws the tree", async () => {
    const kit = await open();
    // The order is fixed because each request is awaited before the next is sent.
    expect(kit.calls().map((c) => [c.path, c.pairs])).toEqual([
      ["rp/findRoleAll", [["orgId", "20001"]]],
      ["rp/findMenuAll", []],
      ["rp/findUserIdList", [["userId", "10004"]]],
    ]);
    expect(kit.all(ID, ".role").map((r) => r.textContent!.trim())).toEqual(["导演", "制片", "场务"]);
    expect(shownTab(kit)).toEqual(ROLES_TAB);
    expect(kit.all(ID, "#treeHost input").map((b) => (b as HTMLInputElement).value)).toEqual([
      "10",
      "11",
      "12",
      "20",
      "21",
      "22",
      "30",
      "31",
      "32",
      "40",
      "50",
      "51",
      "52",
      "53",
      "54",
    ]);
    expect(kit.get(ID, "#treeHost ul").id).toBe("yn_tree1");
  });

  it("no roles: 暂无数据, and 保存 from the tree tab says 请选择角色 and shows the roles", async () => {
    const kit = bootOrgs("10004");
    // An empty list is not the same as a refused one: it sets `roles` to [], which shows the text,
    // while a refusal leaves it null.
    kit.server.override("rp/findRoleAll", () => ok([]));
    await open(kit);
    expect(kit.text(ID, ".roles-panel")).toBe("暂无数据");
    await kit.tap(ID, "#menusTab");
    expect(shownTab(kit)).toEqual(MENUS_TAB);
    // With 40 ticked the list to save is not empty, so the toast below shows that the missing role
    // is checked first.
    await userTick(kit, 40, true);
    await kit.tap(ID, "#save");
    expect(kit.lastToast()).toBe("请选择角色");
    expect(shownTab(kit)).toEqual(ROLES_TAB);
    expect(kit.calls("rp/saveRoleMenu")).toEqual([]);
  });
});

describe("userPermission: a role's menus", () => {
  it("a role tap shows the tree tab and ticks the role's menus", async () => {
    const kit = await open();
    await tapRole(kit, "导演");
    expect(shownTab(kit)).toEqual(MENUS_TAB);
    expect(kit.lastCall("rp/selectMenuToRoleIdList").pairs).toEqual([["roleId", "1"]]);
    expect(tickedValues(kit)).toEqual(DIRECTOR_MENUS);
  });

  it('a reply in texts ("12") ticks the numbers, and a sub-menu without its parent shows under an unticked one', async () => {
    const kit = await open();
    kit.server.override("rp/selectMenuToRoleIdList", () =>
      ok([
        { name: "招聘管理", value: "20", children: "" },
        { name: "x", value: "none", children: [leaf("部门管理", "12")] },
      ]),
    );
    await tapRole(kit, "场务");
    // "20" matches a top menu. "12" matches the sub-menu under 10, although the parent it came
    // with matches nothing.
    expect(tickedValues(kit)).toEqual([12, 20]);
    expect(box(kit, 10).checked).toBe(false);
    await kit.tap(ID, "#save");
    // The save sends just what is ticked: 12 goes out without its parent 10.
    expect(kit.lastCall("rp/saveRoleMenu").pairs).toEqual([
      ["roleId", "3"],
      ["menuIds[]", "12"],
      ["menuIds[]", "20"],
    ]);
  });

  it("a top menu ticked by the user ticks its sub-menus, and the save sends the numbers in tree order", async () => {
    const kit = await open();
    await tapRole(kit, "场务");
    // This role starts with no menus, so the ticks below come from the user's two changes alone.
    expect(tickedValues(kit)).toEqual([]);
    await userTick(kit, 30, true);
    await userTick(kit, 40, true);
    // 30 brings 31 and 32 with it; 40 has no sub-menus.
    expect(tickedValues(kit)).toEqual([30, 31, 32, 40]);
    await kit.tap(ID, "#save");
    expect(kit.lastCall("rp/saveRoleMenu").pairs).toEqual([
      ["roleId", "3"],
      ["menuIds[]", "30"],
      ["menuIds[]", "31"],
      ["menuIds[]", "32"],
      ["menuIds[]", "40"],
    ]);
    expect(kit.lastToast()).toBe("操作成功，如需继续分配权限可继续操作");
    expect(shownTab(kit)).toEqual(ROLES_TAB);
    // Read from the server's store rather than the request, so the save is seen to have reached
    // the role's record.
    expect(roleTable(kit.server.store).find((r) => r.id === 3)!.menuIds).toEqual([30, 31, 32, 40]);
  });

  it("tapping the chosen role again drops the edits and shows its menus anew on the tree tab", async () => {
    const kit = await open();
    await tapRole(kit, "导演");
    await userTick(kit, 10, false);
    await userTick(kit, 20, true);
    await kit.tap(ID, "#rolesTab");
    await tapRole(kit, "导演");
    // The second tap asks the server again. `applyRoleMenus` clears both levels before ticking, so
    // that reply alone decides: 10 is back and 20 is gone.
    expect(kit.calls("rp/selectMenuToRoleIdList").map((c) => c.fields.roleId)).toEqual(["1", "1"]);
    expect(shownTab(kit)).toEqual(MENUS_TAB);
    expect(tickedValues(kit)).toEqual(DIRECTOR_MENUS);
  });

  it("three role taps and one 保存 save once, for the last role, from the tree drawn last", async () => {
    const kit = await open();
    const log = vi.spyOn(console, "log");
    for (const name of ["导演", "场务", "制片"]) await tapRole(kit, name);
    // Each redraw empties the panel; no old tree is destroyed with a word on the console.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith("YnTree"))).toEqual([]);
    log.mockRestore();
    // If old trees stayed in the panel, there would be three lists here and each value would have
    // several boxes.
    expect(kit.all(ID, "#treeHost > ul")).toHaveLength(1);
    expect(kit.all(ID, "#treeHost > ul > li")).toHaveLength(5);
    // All three replies were written into the same kept list, and no tick of 导演 is left over. 22
    // stays unticked under a ticked 20, so ticks from a reply do not spread down as a user's tick
    // does.
    expect(tickedValues(kit)).toEqual([20, 21, 40]);
    await kit.tap(ID, "#save");
    expect(kit.calls("rp/saveRoleMenu")).toHaveLength(1);
    expect(kit.lastCall("rp/saveRoleMenu").pairs).toEqual([
      ["roleId", "2"],
      ["menuIds[]", "20"],
      ["menuIds[]", "21"],
      ["menuIds[]", "40"],
    ]);
  });

  it("a chosen role with every box unticked says 请为角色设置权限 and sends nothing", async () => {
    const kit = await open();
    await tapRole(kit, "导演");
    // Unticking spreads down as well: 10 takes 11 and 12 with it, and 50 takes 51 to 54, so two
    // changes clear all eight boxes.
    await userTick(kit, 10, false);
    await userTick(kit, 50, false);
    expect(tickedValues(kit)).toEqual([]);
    await kit.tap(ID, "#save");
    expect(kit.lastToast()).toBe("请为角色设置权限");
    // The user stays on the tree, where the missing ticks are made; only a missing role leads back
    // to the roles tab.
    expect(shownTab(kit)).toEqual(MENUS_TAB);
    expect(kit.calls("rp/saveRoleMenu")).toEqual([]);
  });
});

describe("userPermission: refusals", () => {
  it("a refused role list is toasted and leaves the roles panel empty", async () => {
    const kit = bootOrgs("10004");
    kit.server.override("rp/findRoleAll", () => fail("无权查看"));
    await open(kit);
    expect(kit.toasts).toEqual(["无权查看"]);
    expect(kit.all(ID, ".role")).toHaveLength(0);
    // `roles` is still null, so the panel draws an empty list without the 暂无数据 text.
    expect(kit.text(ID, ".roles-panel")).toBe("");
  });

  it("a refused menu list draws no tree, so a role tap then shows 暂无数据", async () => {
    const kit = bootOrgs("10004");
    kit.server.override("rp/findMenuAll", () => fail("出错了"));
    await open(kit);
    expect(kit.toasts).toEqual([]);
    // The handler returned before `setRollTree`, so `menusEmpty` is still false and the panel
    // stays blank until a role is tapped.
    expect(kit.find(ID, "#treeHost ul")).toBeNull();
    await tapRole(kit, "导演");
    // The role's reply is applied to a kept list that is still empty, and drawing that list sets
    // `menusEmpty`.
    expect(kit.text(ID, ".tree-panel")).toBe("暂无数据");
  });

  it("a refused role reply leaves the tree as it was", async () => {
    const kit = await open();
    await tapRole(kit, "导演");
    kit.server.override("rp/selectMenuToRoleIdList", () => fail("出错了"));
    await tapRole(kit, "制片");
    expect(tickedValues(kit)).toEqual(DIRECTOR_MENUS);
    expect(kit.toasts).toEqual([]);
  });

  it.each([
    ["a refused save", "refuse", "保存失败"],
    ["a failed transport", "offline", "网络错误"],
  ])("%s is told once; the tree and the role stay for another try", async (_case, how, toast) => {
    const kit = await open();
    await tapRole(kit, "导演");
    // The two cases take different paths: a refusal reaches the reply handler, which toasts the
    // server's message, while a failed transport goes to `sendFailed`.
    if (how === "refuse") kit.server.override("rp/saveRoleMenu", () => fail("保存失败"));
    else kit.offline = true;
    await kit.tap(ID, "#save");
    expect(kit.toasts.filter((t) => t === toast)).toHaveLength(1);
    expect(shownTab(kit)).toEqual(MENUS_TAB);
    expect(tickedValues(kit)).toEqual(DIRECTOR_MENUS);
    kit.offline = false;
    kit.server.clearOverrides();
    // No role is tapped again: the chosen id and the drawn tree outlive the failure, so the same
    // save can simply be repeated.
    await kit.tap(ID, "#save");
    expect(kit.lastToast()).toBe("操作成功，如需继续分配权限可继续操作");
  });
});
