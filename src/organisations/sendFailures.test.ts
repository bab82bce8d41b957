// Every send the user taps in the organisation area keeps the rule of a failed transport.
import { describe } from "vitest";
import type { Kit } from "../../test/kit";
import { eachTappedSend, fieldValue } from "../../test/sendFailures";
import { galleryGives, holdUploads } from "../upload/upload.fixture";
import { bootOrgs, openScreen, pickTexts } from "./orgs.fixture";
// Loaded up front so that the contacts list does not wait on the module loader.
import "../platform/controls/pinyin";

/**
 * Boots the organisation kit as the given user and opens one page, for entries that need nothing
 * scripted before the opening.
 */
async function opened(as: string, id: string, page: string): Promise<Kit> {
  const kit = bootOrgs(as);
  await openScreen(kit, id, page);
  return kit;
}

/**
 * Taps one after another and looks the elements up afresh for each text, so a redraw after one tap
 * cannot leave the next with a stale element. The trimmed text must match exactly; a longer label
 * containing it does not count.
 */
async function tapTexts(kit: Kit, id: string, selector: string, ...texts: string[]): Promise<void> {
  for (const t of texts) await kit.tap(id, kit.all(id, selector).find((el) => el.textContent?.trim() === t)!);
}

describe("a tapped send of the organisation area that gets no readable answer", () => {
  // Each entry is one send. Its open step fills the form far enough for the tap to reach the
  // request named by path, and send does the tap. Where present, kept reads a part of the page
  // that shows the user's work, and typed is the text it gives while that work is intact.
  eachTappedSend([
    {
      name: "创建 of a crew",
      id: "createWorkGroup",
      path: "personal/addOrganization",
      // Fills the name, the group number and the region, since the tap has to get as far as the
      // request.
      open: async () => {
        const kit = await opened("10003", "createWorkGroup", "html/accountHtml/createWorkGroup");
        await kit.type("createWorkGroup", "#orgName", "阳光剧组");
        await kit.type("createWorkGroup", "#orgWxgroupNumber", "wx123");
        await kit.tap("createWorkGroup", "#region");
        // One pick for each level, province, city and district; the field joins them without a
        // separator, as typed shows.
        await pickTexts(kit, "createWorkGroup", ["广东省", "深圳市", "南山区"]);
        return kit;
      },
      send: (kit) => kit.tap("createWorkGroup", "#create"),
      kept: (kit) => fieldValue(kit, "createWorkGroup", "#region"),
      typed: "广东省深圳市南山区",
    },
    {
      name: "发起 of a project",
      id: "createProject",
      path: "project/addOrgProject",
      open: async () => {
        const kit = await opened("10004", "createProject", "html/accountHtml/createProject");
        // The upload is held before the pick, then answered with 200 and settled, so the picture
        // has finished uploading by the time the send is tapped.
        const held = holdUploads(kit);
        galleryGives(kit, 1);
        await kit.tap("createProject", ".add");
        held[0].answer(200);
        await kit.settle();
        await kit.type("createProject", "#projectName", "新片");
        await kit.type("createProject", "#projectIntr", "介绍");
        return kit;
      },
      send: (kit) => kit.tap("createProject", "#launch"),
      // Joins the project name and the number of picture tiles, so losing either one changes the
      // text: one picture gives "新片 1".
      kept: (kit) =>
        `${fieldValue(kit, "createProject", "#projectName")} ${kit.all("createProject", ".pic").length}`,
      typed: "新片 1",
    },
    {
      name: "发布 of a recruitment",
      id: "releaseRecruit",
      path: "jobfair/addJobFair",
      open: async () => {
        const kit = await opened("10004", "releaseRecruit", "html/accountHtml/releaseRecruit");
        await kit.advance(1000);
        await kit.type("releaseRecruit", "#projectLeader", "赵制片");
        await tapTexts(kit, "releaseRecruit", ".positions button", "导演");
        await kit.tap("releaseRecruit", "#region");
        // Two levels are enough here, against three for the crew's region above.
        await pickTexts(kit, "releaseRecruit", ["北京", "北京市"]);
        return kit;
      },
      send: (kit) => kit.tap("releaseRecruit", "#publish"),
      // Only the leader's name is read back; the position and the region are there to complete the
      // form.
      kept: (kit) => fieldValue(kit, "releaseRecruit", "#projectLeader"),
      typed: "赵制片",
    },
    {
      name: "提交 of an application",
      id: "addplayGroup",
      path: "jobfair/addJobInformation",
      open: async () => {
        // The crew applied to comes from the page's query, not from the signed-in user, who is
        // 10003 here.
        const kit = await opened("10003", "addplayGroup", "html/thirdPage/addplayGroup?orgid=20001");
        await kit.type("addplayGroup", "#sendName", "小李");
        await kit.type("addplayGroup", "#phone", "13900000000");
        await kit.type("addplayGroup", "#wxNumber", "li_wx");
        await tapTexts(kit, "addplayGroup", ".positions button", "演员");
        return kit;
      },
      send: (kit) => kit.tap("addplayGroup", "#submit"),
      kept: (kit) => fieldValue(kit, "addplayGroup", "#sendName"),
      typed: "小李",
    },
    {
      name: "保存 of a role's menus",
      id: "userPermission",
      path: "rp/saveRoleMenu",
      open: async () => {
        const kit = await opened("10004", "userPermission", "html/thirdPage/userPermission");
        // The role is found by its whole trimmed text, then the input inside its row is tapped,
        // not the row itself.
        const role = kit.all("userPermission", ".role").find((r) => r.textContent?.trim() === "导演")!;
        await kit.tap("userPermission", role.querySelector<HTMLElement>("input")!);
        return kit;
      },
      send: (kit) => kit.tap("userPermission", "#save"),
      // Nothing is typed on this page, so the ticks in the menu tree stand for the user's work.
      // The count is turned into text to compare with typed; 8 holds for this role in the fixture
      // data, so a change to its menus changes the number.
      kept: (kit) => String(kit.all("userPermission", "#treeHost input:checked").length),
      typed: "8",
    },
    {
      name: "完成 of a new department",
      id: "addSubDepartment",
      path: "personal/addDept",
      open: async () => {
        const kit = await opened("10004", "addSubDepartment", "html/thirdPage/addSubDepartment");
        await kit.tap("addSubDepartment", "#membersRow");
        // Matches the name element alone, because the row's full text can hold more than the name.
        const row = kit
          .all("addSubDepartment", ".person")
          .find((p) => p.querySelector(".name")?.textContent === "李导")!;
        const box = row.querySelector<HTMLInputElement>(".pick")!;
        // Setting checked from script fires no event, so the change event is sent by hand; it
        // bubbles so that a listener higher up the tree hears it too.
        box.checked = true;
        box.dispatchEvent(new Event("change", { bubbles: true }));
        // Lets the work started by the change event finish before the department name is typed.
        await kit.settle();
        await kit.type("addSubDepartment", "#deptName", "宣传组");
        return kit;
      },
      send: (kit) => kit.tap("addSubDepartment", "#done"),
      // Reads the chosen member instead of the typed name, since the choice is held by the screen
      // and could be lost on a redraw.
      kept: (kit) => fieldValue(kit, "addSubDepartment", "#memberNames"),
      typed: "李导",
    },
    {
      name: "确认 of a new member",
      id: "addDean",
      path: "personal/addPeople",
      open: async () => {
        const kit = await opened("10004", "addDean", "html/thirdPage/addDean");
        await kit.type("addDean", "#name", "小张");
        await kit.type("addDean", "#phone", "13900000001");
        return kit;
      },
      // The form needs no more than a name and a phone number; kept then looks at the phone.
      send: (kit) => kit.tap("addDean", "#confirm"),
      kept: (kit) => fieldValue(kit, "addDean", "#phone"),
      typed: "13900000001",
    },
    {
      name: "确认修改 of a member",
      id: "personalCenter",
      path: "personal/updateUserInfo",
      open: async () => {
        // User 10004 opens the page of another member, 10101; the query carries the member, the
        // crew and the flag isShowPower.
        const kit = await opened(
          "10004",
          "personalCenter",
          "html/thirdPage/personalCenter?userid=10101&isShowPower=true&userOrgId=20001",
        );
        // Edit is tapped before the position, so the picker is opened on a page already in
        // editing.
        await kit.tap("personalCenter", "#edit");
        await kit.tap("personalCenter", "#position");
        await pickTexts(kit, "personalCenter", ["制片"]);
        return kit;
      },
      send: (kit) => kit.tap("personalCenter", "#update"),
      kept: (kit) => fieldValue(kit, "personalCenter", "#position"),
      typed: "制片",
    },
    {
      name: "删 除 of a member",
      id: "personalCenter",
      path: "personal/deleteUserInfo",
      // A removal has no form to fill, so the entry opens the page and leaves out kept and typed.
      // It uses member 10111, not the 10101 of the entry before.
      open: () =>
        opened(
          "10004",
          "personalCenter",
          "html/thirdPage/personalCenter?userid=10111&isShowPower=true&userOrgId=20001",
        ),
      send: (kit) => kit.tap("personalCenter", "#delete"),
    },
    {
      name: "完成 with a ticked contact",
      id: "userPhoneContacts",
      path: "personal/addPeople",
      open: async () => {
        const kit = bootOrgs("10004");
        // The phone's contacts are scripted between booting and opening, so the list is ready when
        // the page asks for it; this is why the entry does not use the opened helper.
        kit.rt.standIns.script("contacts", () => [
          { displayName: "孙小演", phoneNumbers: [{ value: "138 0000 0005" }] },
        ]);
        await openScreen(kit, "userPhoneContacts", "html/thirdPage/userPhoneContacts");
        await kit.tap("userPhoneContacts", ".ix-box");
        return kit;
      },
      send: (kit) => kit.tap("userPhoneContacts", "#done"),
      // The button's label carries the number of ticked contacts, so "完成(1)" shows that the single
      // tick is still there.
      kept: (kit) => kit.text("userPhoneContacts", "#done"),
      typed: "完成(1)",
    },
  ]);
});
