/*
 * Drives three member screens against the test server: one makes a department from chosen people,
 * one adds a person by phone, one shows, changes or deletes a member's card. Small check functions
 * are tested directly with tables, and the screens through taps, typing and the requests that
 * result. A test that needs a failure overrides a reply or sets the kit offline just before the
 * step concerned. Several tests open groupManage first, since the screens notify that window only
 * while it is open.
 */
import { describe, expect, it } from "vitest";
import { deptTable, findMember, memberTable } from "../../server/data/organisations";
import { fail, ok, type Reply } from "../../server/reply";
import type { Kit } from "../../test/kit";
import { deanCheck } from "./addDean";
import { departmentCheck } from "./addSubDepartment";
import { bootOrgs, openScreen, pickTexts, recordWindows } from "./orgs.fixture";
import { changeCheck, presetDepartment } from "./personalCenter";

const DEPT = "addSubDepartment";
const DEAN = "addDean";
const CARD = "personalCenter";
const MANAGE_PAGE = "html/accountHtml/groupManage";

/** A reply the test lets go when it wants. */
function heldReply(kit: Kit, path: string) {
  // The function does nothing until the request arrives and the promise's executor replaces it.
  // The returned closure reads the variable when called, so a release before the request is lost,
  // and a second request would take the place of the first.
  let release: (r: Reply) => void = () => {};
  kit.server.override(path, () => new Promise<Reply>((r) => (release = r)));
  return (r: Reply) => release(r);
}

describe("addSubDepartment", () => {
  // Leaves the member chooser open over the form, which the ticking and searching below rely on.
  async function open(kit = bootOrgs("10004")) {
    await openScreen(kit, DEPT, "html/thirdPage/addSubDepartment");
    await kit.tap(DEPT, "#membersRow");
    return kit;
  }
  const people = (kit: Kit) => kit.all(DEPT, ".person .name").map((n) => n.textContent);
  // Setting `checked` from a script fires no event, so the change event is sent by hand, bubbling
  // as a real one does. The row is found by its exact name and must be in the list shown.
  async function tick(kit: Kit, name: string, on = true) {
    const row = kit.all(DEPT, ".person").find((p) => p.querySelector(".name")!.textContent === name)!;
    const box = row.querySelector<HTMLInputElement>(".pick")!;
    box.checked = on;
    box.dispatchEvent(new Event("change", { bubbles: true }));
    await kit.settle();
  }

  // The name is checked before the members: with both missing, the name is asked for. Null means
  // the form may be sent.
  it.each([
    ["", [], "请填写部门名称"],
    ["", [1], "请填写部门名称"],
    ["导演二组", [], "请填添加成员"],
    ["导演二组", [1], null],
  ])("%j with %j: %s", (name, chosen, toast) => {
    expect(departmentCheck(name, chosen)).toBe(toast);
  });

  it("loads the crew's people by GET, counts the ticks and names them, and a new search starts unticked", async () => {
    const kit = await open();
    // The first load sends an empty fullName, which finds the whole crew.
    const first = kit.lastCall("personal/findByOrgId");
    expect([first.method, first.pairs]).toEqual([
      "GET",
      [
        ["orgId", "20001"],
        ["fullName", ""],
      ],
    ]);
    expect(people(kit)).toHaveLength(12);
    expect(kit.get(DEPT, ".chooser input#search").getAttribute("placeholder")).toBe("请输入联系人姓名");
    await tick(kit, "李导");
    await tick(kit, "周副导");
    expect(kit.text(DEPT, "#count")).toBe("已选择：2人");
    expect((kit.get(DEPT, "#memberNames") as HTMLInputElement).value).toBe("李导,周副导");

    // Typing alone starts the search; there is no button to tap.
    await kit.type(DEPT, "#search", "吴");
    expect(kit.lastCall("personal/findByOrgId").fields.fullName).toBe("吴");
    expect(people(kit)).toEqual(["吴摄影"]);
    // Until a box changes, the chosen stay as last computed.
    expect(kit.text(DEPT, "#count")).toBe("已选择：2人");
    // The count drops from 2 to 1 and does not rise to 3: a tick recomputes the choice from the
    // boxes now shown, so 李导 and 周副导 from the earlier list are gone.
    await tick(kit, "吴摄影");
    expect(kit.text(DEPT, "#count")).toBe("已选择：1人");
    expect((kit.get(DEPT, "#memberNames") as HTMLInputElement).value).toBe("吴摄影");

    // A search without a match shows a text in place of the people, and the chooser can still be
    // closed.
    await kit.type(DEPT, "#search", "火星");
    expect(kit.text(DEPT, ".people")).toBe("暂无联系人");
    await kit.tap(DEPT, ".chooser .ok");
    expect(kit.find(DEPT, ".chooser")).toBeNull();
  });

  it("opened again, the chooser's field shows the search that found the list shown", async () => {
    const kit = await open();
    await kit.type(DEPT, "#search", "吴");
    await tick(kit, "吴摄影");
    await kit.tap(DEPT, ".chooser .ok");
    await kit.tap(DEPT, "#membersRow");
    // Field and list must agree after reopening: an empty field above one person would look like
    // the whole crew.
    expect([(kit.get(DEPT, "#search") as HTMLInputElement).value, people(kit)]).toEqual(["吴", ["吴摄影"]]);
    await kit.tap(DEPT, ".chooser .ok");
    await kit.type(DEPT, "#deptName", "摄影二组");
    await kit.tap(DEPT, "#done");
    // The department is made and the list reloaded for every name.
    await kit.tap(DEPT, "#membersRow");
    expect((kit.get(DEPT, "#search") as HTMLInputElement).value).toBe("");
    expect(people(kit)).toHaveLength(12);
  });

  it("完成 reads 提交中... and does nothing while sending; the reply gives it back, resets the form and reloads the people", async () => {
    const kit = await open();
    await tick(kit, "李导");
    await tick(kit, "王小演");
    await kit.tap(DEPT, ".chooser .ok");
    await kit.type(DEPT, "#deptName", "宣传组");
    expect(kit.get(DEPT, "#deptName").getAttribute("maxlength")).toBe("8");
    // Holding the reply keeps the screen in its sending state long enough to look at it.
    const release = heldReply(kit, "personal/addDept");
    await kit.tap(DEPT, "#done", { settle: false });
    await kit.settle();
    expect(kit.text(DEPT, "#done")).toBe("提交中...");
    expect((kit.get(DEPT, "#done") as HTMLButtonElement).disabled).toBe(true);
    // A click on a disabled button fires no event, so the number of requests must stay at one.
    kit.get(DEPT, "#done").click();
    await kit.settle();
    expect(kit.calls("personal/addDept")).toHaveLength(1);
    const sent = kit.lastCall("personal/addDept");
    // The chosen ids travel in the query, joined by an encoded comma (10101,10105 becomes
    // 10101%2C10105), while the name and the crew go in the JSON body.
    expect(sent.url).toMatch(/personal\/addDept\?userIds=10101%2C10105$/);
    expect(sent.json).toEqual({ deptName: "宣传组", orgId: "20001" });

    // Counted before the release, so the one extra load below can be put down to the successful
    // reply.
    const loads = kit.calls("personal/findByOrgId").length;
    release(ok(null, "添加部门成功"));
    await kit.settle();
    expect(kit.text(DEPT, "#done")).toBe("完成");
    // The toast is the server's message, 添加部门成功, with the screen's own ending added.
    expect(kit.lastToast()).toBe("添加部门成功,还可以继续添加部门及成员");
    expect((kit.get(DEPT, "#deptName") as HTMLInputElement).value).toBe("");
    expect((kit.get(DEPT, "#memberNames") as HTMLInputElement).value).toBe("");
    expect(kit.calls("personal/findByOrgId")).toHaveLength(loads + 1);
    // Shows that the button works again and the form is really empty, as the check stops at the
    // name.
    await kit.tap(DEPT, "#done");
    expect(kit.lastToast()).toBe("请填写部门名称");
  });

  it.each([
    ["a refusal", "refuse", "成员不属于该剧组"],
    ["a failed transport", "offline", "网络错误"],
  ])("%s is told once, gives 完成 back and keeps the form", async (_case, how, toast) => {
    const kit = await open();
    await tick(kit, "李导");
    await kit.type(DEPT, "#deptName", "宣传组");
    if (how === "refuse") kit.server.override("personal/addDept", () => fail("成员不属于该剧组"));
    else kit.offline = true;
    await kit.tap(DEPT, "#done");
    // Counting the matching toasts catches a failure reported twice, which looking at the last
    // toast would miss.
    expect(kit.toasts.filter((t) => t === toast)).toHaveLength(1);
    expect(kit.text(DEPT, "#done")).toBe("完成");
    expect((kit.get(DEPT, "#deptName") as HTMLInputElement).value).toBe("宣传组");
    expect((kit.get(DEPT, "#memberNames") as HTMLInputElement).value).toBe("李导");
    // Both kinds of failure are undone, whichever was used. The second tap then sends the kept
    // form without retyping; the newest department must be 宣传组 and 李导 must now belong to it.
    kit.offline = false;
    kit.server.clearOverrides();
    await kit.tap(DEPT, "#done");
    expect(deptTable(kit.server.store).at(-1)).toMatchObject({ deptName: "宣传组", orgId: "20001" });
    expect(findMember(kit.server.store, "20001", "10101")!.deptId).toBe(
      deptTable(kit.server.store).at(-1)!.deptId,
    );
  });
});

describe("addDean", () => {
  // The name comes first here too. A phone of "1" passes, so this check does not judge the
  // number's format.
  it.each([
    ["", "", "请填写用户姓名"],
    ["", "13900000001", "请填写用户姓名"],
    ["小张", "", "请填写手机号码"],
    ["小张", "1", null],
  ])("%j %j: %s", (name, phone, toast) => {
    expect(deanCheck(name, phone)).toBe(toast);
  });

  it.each([
    ["open", true],
    ["closed", false],
  ])(
    "adds by the phone as typed, keeps the fields, and tells groupManage only when it is %s",
    async (_case, open) => {
      const kit = bootOrgs("10004");
      if (open) await openScreen(kit, "groupManage", MANAGE_PAGE);
      await openScreen(kit, DEAN, "html/thirdPage/addDean");
      expect(kit.calls("personal/addPeople")).toEqual([]);
      await kit.type(DEAN, "#name", "小张");
      await kit.type(DEAN, "#phone", "+852-61234567");
      // Recording starts after the windows are open, so the log holds what the confirm tap causes
      // and not the openings.
      const log = recordWindows(kit);
      await kit.tap(DEAN, "#confirm");
      // The name is required on the form but not sent: the request carries the phone and the crew.
      // The phone goes out as typed, "+852-61234567", and the server stores it split into code 852
      // and number 61234567.
      expect(kit.lastCall("personal/addPeople").pairs).toEqual([
        ["phone", "+852-61234567"],
        ["orgId", "20001"],
      ]);
      expect(kit.lastToast()).toBe("添加成功如想继续添加成员可继续操作");
      // With groupManage closed nothing may be fired at it, hence the empty log.
      expect(log).toEqual(open ? ["fire groupManage at groupManage"] : []);
      expect((kit.get(DEAN, "#name") as HTMLInputElement).value).toBe("小张");
      expect(memberTable(kit.server.store).at(-1)).toMatchObject({
        phone: "61234567",
        internationalCode: "852",
      });
      if (open) expect(kit.all("groupManage", ".member")).toHaveLength(10);
    },
  );

  it("a failed transport says 网络错误 once and keeps the fields", async () => {
    const kit = bootOrgs("10004");
    await openScreen(kit, DEAN, "html/thirdPage/addDean");
    await kit.type(DEAN, "#name", "小张");
    await kit.type(DEAN, "#phone", "13900000001");
    kit.offline = true;
    await kit.tap(DEAN, "#confirm");
    expect(kit.toasts).toEqual(["网络错误"]);
    // The button has to come back after the failure, or the user could not try again with the kept
    // fields.
    expect((kit.get(DEAN, "#confirm") as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("personalCenter", () => {
  // The edit right is passed as the text "true" or "false", since it travels in the page's query.
  const cardPage = (userid: string, power = "true", org = "20001") =>
    `html/thirdPage/personalCenter?userid=${userid}&isShowPower=${power}&userOrgId=${org}`;
  // Takes a kit so that a test can open groupManage or replace replies before the card loads.
  async function open(userid: string, power = "true", kit = bootOrgs("10004")) {
    await openScreen(kit, CARD, cardPage(userid, power));
    return kit;
  }
  const value = (kit: Kit, id: string) => (kit.get(CARD, `#${id}`) as HTMLInputElement).value;

  // A member with no department gets the first item. One whose id is in the list gets that item,
  // and one whose id is not (9 against 1) gets nothing, so a stale department is not silently
  // swapped for another. An empty list gives nothing either way.
  it.each([
    [[{ value: "1", text: "甲" }], { depeId: "", deptName: "" }, "甲"],
    [
      [
        { value: "1", text: "甲" },
        { value: "2", text: "乙" },
      ],
      { depeId: "2", deptName: "乙" },
      "乙",
    ],
    [[{ value: "1", text: "甲" }], { depeId: "9", deptName: "丙" }, null],
    [[], { depeId: "", deptName: "" }, null],
  ])("presets %j for %j: %s", (items, member, text) => {
    expect(presetDepartment(items, member)?.text ?? null).toBe(text);
  });

  // Each row spoils a complete form. The first lacks all three values and still names the
  // department, which fixes the order: department, position, role.
  it.each([
    [{ dept: null, position: "", role: null }, "请选择部门"],
    [{ position: "", role: null }, "请填写职位名称"],
    [{ role: null }, "请选择职位"],
    [{}, null],
  ])("%j: %s", (change, toast) => {
    expect(
      changeCheck({
        dept: { value: "1", text: "甲" },
        position: "导演",
        role: { value: 1, text: "导演" },
        ...change,
      }),
    ).toBe(toast);
  });

  it("shows the member and asks the record, the departments and the roles in order", async () => {
    const kit = await open("10101");
    expect(kit.calls().map((c) => [c.method, c.path, c.pairs])).toEqual([
      [
        "GET",
        "personal/findUserId",
        [
          ["userId", "10101"],
          ["orgId", "20001"],
        ],
      ],
      ["POST", "personal/findByDeptOrgId", [["orgId", "20001"]]],
      ["POST", "rp/findRoleAll", [["orgId", "20001"]]],
    ]);
    // The phone is shown with its country code in front, 86 and 13900010101 joined by a hyphen.
    expect([
      kit.text(CARD, "#name"),
      kit.text(CARD, "#tel"),
      kit.text(CARD, "#deptText"),
      kit.text(CARD, "#positionText"),
    ]).toEqual(["李导", "86-13900010101", "导演组", "导演"]);
    expect(kit.find(CARD, "#edit")).not.toBeNull();
    expect(kit.find(CARD, "#delete")).not.toBeNull();
    await kit.tap(CARD, "#edit");
    // While editing, the buttons for edit and delete are taken out of the page, not just disabled.
    expect([kit.find(CARD, "#edit"), kit.find(CARD, "#delete")]).toEqual([null, null]);
    expect([value(kit, "dept"), value(kit, "position")]).toEqual(["导演组", "导演"]);
    await kit.tap(CARD, "#position");
    // 成员 stands last because the screen adds it itself; it is offered even when the role list is
    // empty or fails, as tested further down.
    expect(kit.all(CARD, ".picker-col button").map((b) => b.textContent)).toEqual([
      "导演",
      "制片",
      "场务",
      "成员",
    ]);
    await kit.tap(CARD, ".picker-cancel");
    await kit.tap(CARD, "#cancel");
    expect(kit.find(CARD, "#update")).toBeNull();
    expect(kit.text(CARD, "#deptText")).toBe("导演组");
  });

  // Without the right the three buttons are absent from the page, while the member's values stay
  // readable.
  it("is read-only without the edit right", async () => {
    const kit = await open("10004", "false");
    expect([kit.find(CARD, "#edit"), kit.find(CARD, "#delete"), kit.find(CARD, "#update")]).toEqual([
      null,
      null,
      null,
    ]);
    expect(kit.text(CARD, "#positionText")).toBe("制片人");
  });

  it("a member without a department is preset to the first; a role pick names the position; the change reloads the card", async () => {
    const kit = bootOrgs("10004");
    // Opened in the same kit before the card, so the update has a window to notify.
    await openScreen(kit, "groupManage", MANAGE_PAGE);
    await open("10105", "true", kit);
    await kit.tap(CARD, "#edit");
    // The preset department appears as the placeholder. The position field already reads 成员, yet
    // no role has been chosen, which is why the first update is refused.
    expect(kit.get(CARD, "#dept").getAttribute("placeholder")).toBe("导演组");
    expect(value(kit, "position")).toBe("成员");
    await kit.tap(CARD, "#update");
    expect(kit.lastToast()).toBe("请选择职位");
    await kit.tap(CARD, "#position");
    await pickTexts(kit, CARD, ["场务"]);
    expect(value(kit, "position")).toBe("场务");
    const log = recordWindows(kit);
    await kit.tap(CARD, "#update");
    // Department 1 is sent although the user did not pick it: the preset counts as chosen. Role 3
    // and the text 场务 both come from the one role pick.
    expect(kit.lastCall("personal/updateUserInfo").pairs).toEqual([
      ["userId", "10105"],
      ["deptId", "1"],
      ["memberPosition", "场务"],
      ["roleId", "3"],
      ["orgId", "20001"],
    ]);
    expect(kit.lastToast()).toBe("修改成功");
    // The log may hold other window events as well, so this looks for one entry and not for an
    // exact list.
    expect(log).toContain("fire groupManage at groupManage");
    expect(kit.find(CARD, "#update")).toBeNull();
    expect([kit.text(CARD, "#deptText"), kit.text(CARD, "#positionText")]).toEqual(["导演组", "场务"]);
    // One picker per field after the reload.
    await kit.tap(CARD, "#edit");
    await kit.tap(CARD, "#dept");
    expect(kit.all(CARD, ".picker-mask")).toHaveLength(1);
    expect(kit.all(CARD, ".picker-col button").map((b) => b.textContent)).toEqual(["导演组", "摄影组"]);
  });

  // Two ways to end without a preset: department 99 is not in the crew's list, and a refused
  // lookup brings no member at all. Both leave the placeholder empty.
  it.each([
    [
      "an unknown department",
      ok({
        depeId: "99",
        deptName: "旧部门",
        fullName: "甲",
        headImg: "",
        phone: "1",
        internationalCode: "86",
        memberPosition: "",
      }),
      [],
    ],
    ["a refused lookup", fail("该成员不在剧组中"), ["该成员不在剧组中"]],
  ])("%s: nothing is chosen until a department is picked", async (_case, reply, toasts) => {
    const kit = bootOrgs("10004");
    kit.server.override("personal/findUserId", () => reply);
    await open("10105", "true", kit);
    expect(kit.toasts).toEqual(toasts);
    // A refusal is still an answer, so the roles are loaded all the same; a lost lookup stops the
    // loading instead.
    expect(kit.calls("rp/findRoleAll")).toHaveLength(1);
    await kit.tap(CARD, "#edit");
    expect(kit.get(CARD, "#dept").getAttribute("placeholder")).toBe("");
    await kit.tap(CARD, "#position");
    await pickTexts(kit, CARD, ["成员"]);
    await kit.tap(CARD, "#update");
    expect(kit.lastToast()).toBe("请选择部门");
    await kit.tap(CARD, "#dept");
    await pickTexts(kit, CARD, ["摄影组"]);
    await kit.tap(CARD, "#update");
    // 成员 has role id 0. Zero must count as a choice, so a plain truthiness test on the id would
    // wrongly ask for a role again.
    expect(kit.lastCall("personal/updateUserInfo").fields).toMatchObject({
      deptId: "2",
      roleId: "0",
      memberPosition: "成员",
    });
  });

  it.each([
    ["an empty role list", ok([]), []],
    ["a refused role list", fail("无权查看"), ["无权查看"]],
    ["a lost role list", "offline", []],
  ])("%s still offers 成员 alone", async (_case, reply, toasts) => {
    const kit = bootOrgs("10004");
    // "offline" is a marker in the table, not a reply: the handler throws so that this one request
    // is lost while the others still work. The refused list is toasted, the lost one is not.
    if (reply === "offline") {
      kit.server.override("rp/findRoleAll", () => {
        throw new Error("connection lost");
      });
    } else kit.server.override("rp/findRoleAll", () => reply as Reply);
    await open("10101", "true", kit);
    expect(kit.toasts).toEqual(toasts);
    await kit.tap(CARD, "#edit");
    await kit.tap(CARD, "#position");
    expect(kit.all(CARD, ".picker-col button").map((b) => b.textContent)).toEqual(["成员"]);
  });

  it("an empty department list is told to the editing user only", async () => {
    // Each turn boots a new kit, so toasts from the first user cannot count for the second.
    for (const [power, toasts] of [
      ["true", ["暂无部门列表，请添加部门"]],
      ["false", []],
    ] as const) {
      const kit = bootOrgs("10004");
      kit.server.override("personal/findByDeptOrgId", () => ok([]));
      await open("10101", power, kit);
      expect(kit.toasts).toEqual(toasts);
    }
  });

  it("a lost member lookup loads nothing more", async () => {
    const kit = bootOrgs("10004");
    kit.server.override("personal/findUserId", () => {
      throw new Error("connection lost");
    });
    await open("10101", "true", kit);
    // The departments and roles are asked after the member lookup, so losing it ends the chain at
    // one request, without a toast.
    expect(kit.calls().map((c) => c.path)).toEqual(["personal/findUserId"]);
    expect(kit.toasts).toEqual([]);
  });

  it.each([
    ["open", true],
    ["closed", false],
  ])("删 除 removes at once and closes the card, telling groupManage when %s", async (_case, manageOpen) => {
    const kit = bootOrgs("10004");
    if (manageOpen) await openScreen(kit, "groupManage", MANAGE_PAGE);
    await open("10111", "true", kit);
    const log = recordWindows(kit);
    await kit.tap(CARD, "#delete");
    // Deleting asks for no confirmation; the request leaves on the first tap.
    expect(kit.dialog()).toBeUndefined();
    expect(kit.lastCall("personal/deleteUserInfo").pairs).toEqual([
      ["userId", "10111"],
      ["orgId", "20001"],
    ]);
    expect(kit.lastToast()).toBe("删除成功");
    expect(kit.has(CARD)).toBe(false);
    // Other entries in the log are ignored, because this test is about the notice to groupManage.
    expect(log.filter((l) => l.startsWith("fire"))).toEqual(
      manageOpen ? ["fire groupManage at groupManage"] : [],
    );
    expect(findMember(kit.server.store, "20001", "10111")).toBeUndefined();
  });

  it.each([
    ["确认修改", "update"],
    ["删 除", "delete"],
  ])("a failed %s says 网络错误 once and keeps the card", async (_case, button) => {
    const kit = await open("10101");
    // Picks a role other than the stored 导演, so the last check can tell a kept edit from a card
    // that fell back to the server's values.
    if (button === "update") {
      await kit.tap(CARD, "#edit");
      await kit.tap(CARD, "#position");
      await pickTexts(kit, CARD, ["制片"]);
    }
    // Set after the card has loaded and the edit is made, as both need answers from the server.
    kit.offline = true;
    await kit.tap(CARD, `#${button}`);
    expect(kit.toasts).toEqual(["网络错误"]);
    expect(kit.has(CARD)).toBe(true);
    expect((kit.get(CARD, `#${button}`) as HTMLButtonElement).disabled).toBe(false);
    if (button === "update") expect(value(kit, "position")).toBe("制片");
  });
});
