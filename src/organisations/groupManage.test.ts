/*
 * Boots the crew management screen against a stub server and checks what it shows, what it
 * requests and which windows it opens. Most cases go through `open`, which starts the screen on a
 * default or a prepared kit; a case that needs a special reply overrides the server path before
 * opening, because the first requests go out during the start. The paging rule is also tested on
 * its own through `moreShown`, and then again through the button it controls.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../server/reply";
import type { Kit } from "../../test/kit";
import { LOGO_PICTURE } from "../shell/logos";
import { moreShown } from "./groupManage";
import { bootOrgs, openScreen } from "./orgs.fixture";

const ID = "groupManage";
const PAGE = "html/accountHtml/groupManage";
/**
 * The pages that the actions under test open, registered with the kit at boot; the member card's
 * page is added only by the case that needs it.
 */
const STUBS = [
  "html/thirdPage/userPhoneContacts",
  "html/thirdPage/addDean",
  "html/thirdPage/addSubDepartment",
];

/**
 * The default kit is built anew for each call, since a default parameter is evaluated at call
 * time, so cases share no windows or recorded calls.
 */
async function open(kit = bootOrgs("10004", STUBS)): Promise<Kit> {
  await openScreen(kit, ID, PAGE);
  return kit;
}

const names = (kit: Kit) => kit.all(ID, ".member .name").map((n) => n.textContent);
/**
 * The page size is fixed at 10 to match what the screen asks; the totals are free, so a case can
 * claim more members than its groups really hold.
 */
const memberPage = (pageNo: number, totalCount: number, totalPages: number, groups: unknown[]) =>
  ok({ pageNo, pageSize: 10, totalCount, totalPages, data: groups });
/**
 * The empty picture and position make each row use its fallbacks, which is why the expected texts
 * below read "成员1 成员".
 */
const group = (...ids: number[]) => ({
  orgName: "向日葵剧组",
  child: ids.map((id) => ({ userId: id, fullName: `成员${id}`, headImg: "", memberPosition: "" })),
});

describe("groupManage: start", () => {
  it("shows the two actions, the crew's name and the first ten members with their fallbacks", async () => {
    const kit = await open();
    expect(kit.all(ID, ".action-row").map((r) => r.textContent!.trim())).toEqual(["添加分部", "添加新成员"]);
    // The order is part of the check: the crew's name is asked first, and the members only after
    // that.
    expect(kit.calls().map((c) => [c.path, c.pairs])).toEqual([
      ["personal/findOrgById", [["orgId", "20001"]]],
      [
        "personal/findOrgMember",
        [
          ["orgId", "20001"],
          ["page", "0"],
          ["size", "10"],
        ],
      ],
    ]);
    expect(kit.text(ID, "#orgName")).toBe("向日葵剧组");
    // The eighth member has no name, so the row shows the fallback made from the id 10107.
    expect(names(kit)).toEqual([
      "赵制片",
      "李导",
      "周副导",
      "吴摄影",
      "郑灯光",
      "王小演",
      "冯编剧",
      "Kivora用户10107",
      "陈录音",
      "褚后期",
    ]);
    // The sixth row has neither position nor picture and shows both fallbacks; the second row
    // below has a picture of its own, for contrast.
    const wang = kit.all(ID, ".member")[5];
    expect(wang.querySelector(".position")!.textContent).toBe("成员");
    expect(wang.querySelector("img")!.getAttribute("src")).toBe(LOGO_PICTURE);
    expect(kit.all(ID, ".member")[1].querySelector("img")!.getAttribute("src")).toMatch(/heads\/10101\.jpg$/);
    expect(kit.text(ID, ".more")).toBe("查看更多");

    // Page 1 brings the last two of twelve members, yet the button stays. Only the second tap, for
    // page 2, takes it away, and the list must not gain a "暂无数据" line then.
    await kit.tap(ID, ".more");
    expect(kit.lastCall("personal/findOrgMember").fields).toMatchObject({ page: "1", size: "10" });
    expect(names(kit).slice(10)).toEqual(["卫场务", "蒋演员"]);
    await kit.tap(ID, ".more");
    expect(kit.lastCall("personal/findOrgMember").fields.page).toBe("2");
    expect(kit.find(ID, ".more")).toBeNull();
    expect(kit.text(ID, ".list")).toMatch(/蒋演员 演员$/);
  });

  it("a crew lookup with null data shows no name; a refusal is toasted", async () => {
    const kit = bootOrgs("10004", STUBS);
    kit.server.override("personal/findOrgById", () => ok(null));
    await open(kit);
    expect(kit.text(ID, "#orgName")).toBe("");
    const other = bootOrgs("10004", STUBS);
    other.server.override("personal/findOrgById", () => fail("查询失败"));
    await open(other);
    expect(other.toasts).toContain("查询失败");
  });
});

describe("groupManage: the member list and more", () => {
  // Two rules meet here. With 5 members on a page of 10, the page is not full, so nothing more is
  // offered. With 10 of 10 on page 0 of 1, neither rule forbids it: 0 + 1 is not above 1 and 10 is
  // not below 10. On page 1 of the same list, 2 is above 1 and the button goes.
  it.each([
    [{ pageNo: 0, pageSize: 10, totalCount: 5, totalPages: 1 }, false],
    [{ pageNo: 0, pageSize: 10, totalCount: 10, totalPages: 1 }, true],
    [{ pageNo: 1, pageSize: 10, totalCount: 10, totalPages: 1 }, false],
    [{ pageNo: 0, pageSize: 10, totalCount: 25, totalPages: 3 }, true],
    // The last page of several still offers more; the page after it ends the list.
    [{ pageNo: 2, pageSize: 10, totalCount: 25, totalPages: 3 }, true],
    [{ pageNo: 3, pageSize: 10, totalCount: 25, totalPages: 3 }, false],
  ])("%j shows more: %s", (page, shown) => {
    expect(moreShown(page)).toBe(shown);
  });

  it("a full single page shows more; its next page without a group hides it and adds nothing", async () => {
    const kit = bootOrgs("10004", STUBS);
    kit.server.override("personal/findOrgMember", (ctx) =>
      ctx.fields.page === "0" ? memberPage(0, 10, 1, [group(1, 2)]) : memberPage(1, 10, 1, []),
    );
    await open(kit);
    expect(kit.find(ID, ".more")).not.toBeNull();
    await kit.tap(ID, ".more");
    expect(kit.find(ID, ".more")).toBeNull();
    expect(names(kit)).toEqual(["成员1", "成员2"]);
    expect(kit.text(ID, ".list")).toMatch(/成员2 成员$/);
  });

  // Only a reply without any group reads "暂无数据"; a group with no members leaves the list blank. Of
  // two groups only the first is shown.
  it.each([
    ["no group", [], "暂无数据"],
    ["a group without members", [{ orgName: "x", child: [] }], ""],
    ["two groups", [group(1), group(2)], "成员1 成员"],
  ])("%s: the list reads %j", async (_case, groups, text) => {
    const kit = bootOrgs("10004", STUBS);
    kit.server.override("personal/findOrgMember", () => memberPage(0, 1, 1, groups));
    await open(kit);
    expect(kit.text(ID, ".list")).toBe(text);
  });

  it('"groupManage" reloads page 0 in place of the pages shown', async () => {
    const kit = await open();
    await kit.tap(ID, ".more");
    expect(names(kit)).toHaveLength(12);
    // Fired with twelve rows on view, so a reload that added its rows would give 22 instead of 10.
    kit.rt.fire(ID, "groupManage");
    await kit.settle();
    expect(kit.lastCall("personal/findOrgMember").fields.page).toBe("0");
    expect(names(kit)).toHaveLength(10);
  });

  it("a row opens the member card: the own row read-only, another editable, with the crew's id", async () => {
    const kit = bootOrgs("10004", [...STUBS, "html/thirdPage/personalCenter"]);
    await open(kit);
    // 10004 is the user the kit was booted with, so this is the own row.
    await kit.tap(ID, '.member[data-user-id="10004"]');
    expect(kit.win("personalCenter").url).toBe(
      "html/thirdPage/personalCenter?userid=10004&isShowPower=false&userOrgId=20001",
    );
    kit.rt.windows.close("personalCenter");
    await kit.tap(ID, '.member[data-user-id="10101"]');
    expect(kit.win("personalCenter").url).toBe(
      "html/thirdPage/personalCenter?userid=10101&isShowPower=true&userOrgId=20001",
    );
  });
});

describe("groupManage: actions", () => {
  // The null entries mark the cancel choice, after which the management screen must still be the
  // current window.
  it.each([
    ["手机联系人", "userPhoneContacts", "html/thirdPage/userPhoneContacts"],
    ["添加成员", "addDean", "html/thirdPage/addDean"],
    ["取消", null, null],
  ])("the add-member sheet's %s opens %s", async (choice, id, page) => {
    const kit = await open();
    await kit.tapText(ID, "添加新成员");
    expect(kit.dialog()).toMatchObject({ kind: "sheet", buttons: ["手机联系人", "添加成员", "取消"] });
    await kit.answer(choice);
    expect(kit.dialog()).toBeUndefined();
    if (id) expect(kit.win(id).page).toBe(page);
    else expect(kit.current()?.id).toBe(ID);
  });

  it("添加分部 opens the new department; back closes the hidden windows left behind", async () => {
    const kit = await open();
    await kit.tapText(ID, "添加分部");
    expect(kit.win("addSubDepartment").page).toBe("html/thirdPage/addSubDepartment");
    // Hidden, not closed, so the window still exists when back is tapped and its removal can be
    // seen.
    kit.rt.windows.hide("addSubDepartment");
    await kit.tap(ID, ".back");
    expect(kit.has(ID)).toBe(false);
    expect(kit.has("addSubDepartment")).toBe(false);
  });
});
