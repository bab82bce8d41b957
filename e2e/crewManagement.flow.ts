/*
 * Exercises a crew's administration twice: first as its creator, who gives a role its menus, adds
 * a department and moves a member, then as a plain member who may only look. In the first test the
 * stages build on each other, because the member card must show the department created just before
 * it. Changes are made through the windows and confirmed in the role, department and member
 * tables. The recorded server calls show how often the member list was fetched again. The second
 * test edits the store directly to make its user a member.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { deptTable, findMember, memberTable, roleTable } from "../server/data/organisations";
import { openWindow, pickTexts, signInOnThisPhone } from "./flowSteps";
import { startApp, windowOf } from "./harness";

const settled = (page: Page) => page.waitForTimeout(300);

test("the crew's creator gives a role its menus, adds a department with two members and moves a member on the card", async () => {
  const app = await startApp({ user: "10004" });
  const { page } = app;
  try {
    await page.locator("body[data-launch-ready='1']").waitFor();

    // Roles and their menus.
    await openWindow(page, "userPermission", "html/thirdPage/userPermission");
    const perm = windowOf(page, "userPermission");
    await perm.locator(".role", { hasText: "场务" }).waitFor();
    // The roles stand two a line: the first two side by side, the third under the first.
    // Measured at one moment: the window may still be sliding in.
    const [first, second, third] = await perm.locator(".role").evaluateAll((els) =>
      els.slice(0, 3).map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
    assert.equal(second.y, first.y);
    // One pixel of slack allows for rounding of fractional sizes; without it two tiles that touch
    // could count as overlapping.
    assert.ok(second.x >= first.x + first.width - 1, "the second role stands right of the first");
    assert.ok(third.y >= first.y + first.height - 1, "the third role starts the next line");
    assert.equal(third.x, first.x);
    await perm.locator(".role", { hasText: "场务" }).locator("input").check();
    const tree = perm.locator("#treeHost");
    await tree.locator("input[value='10']").waitFor({ state: "visible" });
    // The first tree was drawn anew for the role: its rows carry new box ids.
    const top = tree.locator(":scope > ul > li").first();
    assert.equal(await top.getAttribute("id"), "yn_tree_input16_li");
    // The direct-child steps keep to the top row's own arrow, since nested rows may have arrows as
    // well. The row for menu 11 becomes visible only once this branch is unfolded.
    await top.locator(":scope > .checkbox > .arrow").click();
    await top.locator("input[value='11']").waitFor({ state: "visible" });
    // Only the box for 10 is ticked, and 11 and 12 must follow it, while 20 in another branch
    // stays clear. The role is then saved with exactly 10, 11 and 12.
    await tree.locator("input[value='10']").check();
    for (const v of ["10", "11", "12"])
      assert.equal(await tree.locator(`input[value='${v}']`).isChecked(), true, v);
    assert.equal(await tree.locator("input[value='20']").isChecked(), false);
    await settled(page);
    await app.shot("permission-tree");
    await perm.locator("#save").click();
    await page.locator(".toast", { hasText: "操作成功，如需继续分配权限可继续操作" }).waitFor();
    assert.deepEqual(roleTable(app.server.store).find((r) => r.roleName === "场务")!.menuIds, [10, 11, 12]);
    // Saving leaves the window open on the same tab, which is why the back button has to be tapped
    // before the next stage.
    assert.equal(
      await perm
        .locator(".tabs .on")
        .textContent()
        .then((t) => t?.trim()),
      "角色管理",
    );
    await perm.locator(".back").click();
    await perm.waitFor({ state: "detached" });

    // A department with two members.
    await openWindow(page, "groupManage", "html/accountHtml/groupManage");
    const manage = windowOf(page, "groupManage");
    await manage.locator("#orgName", { hasText: "向日葵剧组" }).waitFor();
    // Indexes start at zero, so this waits for the tenth member and thus for a well-filled list.
    await manage.locator(".member").nth(9).waitFor();
    await settled(page);
    await app.shot("group-manage");
    await manage.getByText("添加分部", { exact: true }).click();
    const dept = windowOf(page, "addSubDepartment");
    await dept.locator("#deptName").fill("宣传组");
    await dept.locator("#membersRow").click();
    await dept.locator(".person", { hasText: "王小演" }).locator(".pick").check();
    await dept.locator(".person", { hasText: "蒋演员" }).locator(".pick").check();
    await dept.locator("#count", { hasText: "已选择：2人" }).waitFor();
    await settled(page);
    await app.shot("department-chooser");
    await dept.locator(".chooser .ok").click();
    // The names appear in the order in which they were ticked, joined by a comma with no space.
    assert.equal(await dept.locator("#memberNames").inputValue(), "王小演,蒋演员");
    await dept.locator("#done").click();
    await page.locator(".toast", { hasText: ",还可以继续添加部门及成员" }).waitFor();
    const created = deptTable(app.server.store).at(-1)!;
    assert.equal(created.deptName, "宣传组");
    // Member 10111's record now carries the new department's id: saving the department also moved
    // its members.
    assert.equal(findMember(app.server.store, "20001", "10111")!.deptId, created.deptId);
    await dept.locator(".back").click();
    await dept.waitFor({ state: "detached" });

    // The member card: department and role.
    const reloadsBefore = app.server.callsTo("personal/findOrgMember").length;
    await manage.locator('.member[data-user-id="10105"]').click();
    const card = windowOf(page, "personalCenter");
    await card.locator("#name", { hasText: "王小演" }).waitFor();
    // 宣传组 is the department added above, so the card already reflects that change. This step fails
    // if the earlier stage is skipped.
    await card.locator("#deptText", { hasText: "宣传组" }).waitFor();
    await card.locator("#edit").click();
    await pickTexts(card, "#dept", ["摄影组"]);
    await pickTexts(card, "#position", ["导演"]);
    assert.equal(await card.locator("#position").inputValue(), "导演");
    await settled(page);
    await app.shot("member-card-edit");
    await card.locator("#update").click();
    await page.locator(".toast", { hasText: "修改成功" }).waitFor();
    await card.locator("#deptText", { hasText: "摄影组" }).waitFor();
    // Only the three fields that the edit touches are compared. Types count too: deptId is the
    // string "2" while roleId is the number 1. Picking the position 导演 is what leads to that role.
    assert.deepEqual(
      (({ deptId, memberPosition, roleId }) => ({ deptId, memberPosition, roleId }))(
        findMember(app.server.store, "20001", "10105")!,
      ),
      { deptId: "2", memberPosition: "导演", roleId: 1 },
    );
    await card.locator(".back").click();
    await card.waitFor({ state: "detached" });
    // The new position in the list shows that the reload has been answered, so the calls can be
    // counted now. Exactly one is allowed, for page 0.
    await manage.locator('.member[data-user-id="10105"] .position', { hasText: "导演" }).waitFor();
    const reload = app.server.callsTo("personal/findOrgMember").slice(reloadsBefore);
    assert.deepEqual(
      reload.map((c) => c.fields.page),
      ["0"],
    );
    await app.shot("group-manage-reloaded");
  } finally {
    await app.close();
  }
});

test("a plain member opens a member's card from the crew tree and sees the member", async () => {
  const app = await startApp({ user: "10004" });
  const { page, server } = app;
  try {
    // 王导演 serves in the demo crew, in its 导演组, without having created a crew.
    server.store.userById("10003")!.beinOrgId = "20001";
    // The new row is a copy of member 10105's with its user and department replaced. The spread
    // must come first, or the copied values would overwrite the new ones. The store is changed
    // before the sign-in, so requests made as 10003 already meet the membership.
    memberTable(server.store).push({
      ...findMember(server.store, "20001", "10105")!,
      userId: "10003",
      deptId: "1",
    });
    // The app was started as 10004, the crew's creator. From here on the same page acts for 10003.
    await signInOnThisPhone(page, server, "10003");

    await openWindow(page, "myDick", "html/thirdPage/myDick");
    const tree = windowOf(page, "myDick");
    await tree.locator(".org", { hasText: "向日葵剧组" }).click();
    await tree.locator(".dept", { hasText: "导演组" }).click();
    await tree.locator(".member", { hasText: "李导" }).click();
    const card = windowOf(page, "personalCenter");
    await card.locator("#name", { hasText: "李导" }).waitFor();
    await card.locator("#deptText", { hasText: "导演组" }).waitFor();
    await settled(page);
    // Counting does not wait, so the pause above gives a late edit button or error toast time to
    // appear. For the creator in the first test the same card did offer the button.
    assert.equal(await card.locator("#edit").count(), 0);
    assert.equal(await page.locator(".toast").count(), 0);
    // The card must ask for the tapped member, 10101, and not for the signed-in user, along with
    // the crew it was opened from.
    const asked = server.lastCall("personal/findUserId")!.fields;
    assert.deepEqual([asked.userId, asked.orgId], ["10101", "20001"]);
    await app.shot("member-card-from-tree");
  } finally {
    await app.close();
  }
});
