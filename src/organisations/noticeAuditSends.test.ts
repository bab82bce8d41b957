// The notice, file, association and audit screens keep the rule of a failed tapped send.
import { describe } from "vitest";
import { acceptInvitation } from "../../server/data/invitations";
import type { Kit } from "../../test/kit";
import { eachTappedSend, fieldValue } from "../../test/sendFailures";
import { tick } from "./notices.fixture";
import { bootOrgs, openScreen } from "./orgs.fixture";

/**
 * `before` runs between booting and opening, so data it changes in the store is already there when
 * the page makes its first requests.
 */
async function opened(id: string, page: string, before?: (kit: Kit) => void): Promise<Kit> {
  const kit = bootOrgs("10004");
  before?.(kit);
  await openScreen(kit, id, page);
  return kit;
}

/**
 * Joins the trimmed texts in page order, so one string checks which rows are present and how they
 * are sorted; a row that was removed too early changes it.
 */
const names = (kit: Kit, id: string, selector: string) =>
  kit
    .all(id, selector)
    .map((n) => n.textContent?.trim())
    .join(",");

// Each entry describes one send: `open` brings the screen to the point where the button can be
// tapped, `send` taps it, and `kept` reads what must survive the failure. `typed` is the exact
// string `kept` has to return, so a new entry must keep the two in step.
describe("a tapped send of the notice and audit screens that gets no readable answer", () => {
  eachTappedSend([
    {
      name: "发送 of a notice",
      id: "releaseDoc",
      path: "personal/addAnnouncement",
      open: async () => {
        const kit = await opened("releaseDoc", "html/accountHtml/releaseDoc");
        // A recipient is ticked along with the two typed fields, so the form is complete and the
        // tap gets as far as sending.
        await tick(kit, "releaseDoc", 0, 0);
        await kit.type("releaseDoc", "#docTitle", "开机通知");
        await kit.type("releaseDoc", "#docContent", "明早八点集合");
        return kit;
      },
      send: (kit) => kit.tap("releaseDoc", ".send"),
      // Three things in one string: the title is still in its field, the button reads 发送 again,
      // and `disabled` is false, so the user can simply tap once more.
      kept: (kit) =>
        `${fieldValue(kit, "releaseDoc", "#docTitle")} ${kit.text("releaseDoc", ".send")} ${(kit.get("releaseDoc", ".send") as HTMLButtonElement).disabled}`,
      typed: "开机通知 发送 false",
    },
    {
      name: "发送 of a file",
      id: "sendApplication",
      path: "personal/addOrgFile",
      open: async () => {
        // 星河剧组 accepted the demo crew's association, so its reviewers may receive files.
        const kit = await opened("sendApplication", "html/thirdPage/sendApplication", (k) =>
          acceptInvitation(k.server.store, "20002", "20001", "10201"),
        );
        await tick(kit, "sendApplication", 0, 0);
        await kit.type("sendApplication", "#fileTitle", "剧本审核");
        await kit.type("sendApplication", "#filePhone", "13800000004");
        await kit.type("sendApplication", "#fileContent", "请审阅");
        return kit;
      },
      send: (kit) => kit.tap("sendApplication", ".foot .send"),
      // Only the title is compared; the phone number and content are typed to complete the form.
      kept: (kit) => fieldValue(kit, "sendApplication", "#fileTitle"),
      typed: "剧本审核",
    },
    {
      name: "邀请关联",
      id: "associateGroup",
      path: "personal/addInvitedOrg",
      open: async () => {
        const kit = await opened("associateGroup", "html/accountHtml/associateGroup");
        // The section is unfolded through its head first, as a user would do, before its invite
        // button is tapped.
        await kit.tap("associateGroup", "#invitable .section-head");
        return kit;
      },
      send: (kit) => kit.tap("associateGroup", "#invitable .invite"),
      // The name element's text includes the 已认证 mark directly after the crew name. The crew must
      // still be listed as invitable after the failed send.
      kept: (kit) => names(kit, "associateGroup", "#invitable .org .name"),
      typed: "星河剧组已认证",
    },
    {
      name: "接 受 of a join request",
      id: "joinAssociation",
      path: "personal/agreeCrewAdd",
      open: () => opened("joinAssociation", "html/thirdPage/joinAssociation"),
      send: (kit) => kit.tap("joinAssociation", ".req .accept"),
      // Both requests must remain, in their order, and the accept button must be usable again;
      // `kit.get` yields a single button, so the state of just one is read.
      kept: (kit) =>
        `${names(kit, "joinAssociation", ".req .name")} ${(kit.get("joinAssociation", ".req .accept") as HTMLButtonElement).disabled}`,
      typed: "王导演,林小雨 false",
    },
    {
      name: "接 受 of an association request",
      id: "associationAudit",
      path: "personal/updateAssocAudit",
      open: () => opened("associationAudit", "html/thirdPage/associationAudit"),
      send: (kit) => kit.tap("associationAudit", ".req .accept"),
      // The request may leave the list only after a readable answer, so its name still has to be
      // there.
      kept: (kit) => names(kit, "associationAudit", ".req .name"),
      typed: "星河剧组",
    },
    {
      name: "提交 of a crew publication",
      id: "releaseWorkGroup",
      path: "personal/addOrgPublish",
      open: async () => {
        const kit = await opened("releaseWorkGroup", "html/thirdPage/releaseWorkGroup");
        await kit.type("releaseWorkGroup", "#pubTitle", "开机啦");
        await kit.type("releaseWorkGroup", "#pubContent", "今天开机");
        return kit;
      },
      send: (kit) => kit.tap("releaseWorkGroup", "#submit"),
      // Checks the typed title and the button label, which must read 提交 after the failure.
      kept: (kit) =>
        `${fieldValue(kit, "releaseWorkGroup", "#pubTitle")} ${kit.text("releaseWorkGroup", "#submit")}`,
      typed: "开机啦 提交",
    },
    ...(["pass", "reject"] as const).map((button) => ({
      name: `${button === "pass" ? "通过" : "不通过"} of a publication`,
      id: "dickReleaseAuditDetails",
      path: "personal/updateOrgPubAudit",
      // The publication is chosen by `pubId` in the page address. The entry is built once for each
      // of the two decisions, so passing and rejecting follow the same rule.
      open: () => opened("dickReleaseAuditDetails", "html/thirdPage/dickReleaseAuditDetails?pubId=60001"),
      send: (kit: Kit) => kit.tap("dickReleaseAuditDetails", `.${button}`),
      // Nothing is typed on this screen, so the kept state is the button itself. The boolean is
      // turned into a string because `typed` is one: "false" means it can be tapped again.
      kept: (kit: Kit) =>
        String((kit.get("dickReleaseAuditDetails", `.${button}`) as HTMLButtonElement).disabled),
      typed: "false",
    })),
  ]);
});
