// The crowd page, its support and the organisations' crowd screens keep the rule of a failed tapped send.
import { describe } from "vitest";
import { acceptInvitation } from "../../server/data/invitations";
import type { Kit } from "../../test/kit";
import { eachTappedSend, fieldValue } from "../../test/sendFailures";
import { bootCrowds } from "./crowdSupport.fixture";

const PAGE = "neighHourhoodWatchDetails";

/**
 * Boots first, then runs `before`, then opens the window, so whatever `before` changes in the
 * store is already in place when the screen loads its data.
 */
async function opened(user: string, id: string, page: string, before?: (kit: Kit) => void): Promise<Kit> {
  const kit = bootCrowds(user);
  before?.(kit);
  await kit.open(id, page);
  return kit;
}

const crowdPage = (user: string, crowdId: number) =>
  opened(user, PAGE, `html/thirdPage/neighHourhoodWatchDetails?crowdID=${crowdId}`);

/**
 * Star and count go into one string, so a single comparison notices either of them moving: "false
 * 2" is an unlit star beside a count of 2.
 */
const collectState = (kit: Kit) =>
  `${kit.get(PAGE, ".collect").classList.contains("on")} ${kit.text(PAGE, ".collectNum")}`;

describe("a tapped send of the crowd screens that gets no readable answer", () => {
  eachTappedSend([
    {
      // 孙小演 has not collected 80001.
      name: "collect of a crowd",
      id: PAGE,
      path: "publish/addCollect",
      open: () => crowdPage("10005", 80001),
      send: (kit) => kit.tap(PAGE, ".collect"),
      kept: collectState,
      typed: "false 2",
    },
    {
      name: "uncollect of a crowd",
      id: PAGE,
      path: "publish/deleteCollect",
      // The tap is the same as in the entry above. For this user the star is already lit when the
      // page opens, so the tap has to go out as `publish/deleteCollect`.
      open: () => crowdPage("10004", 80002),
      send: (kit) => kit.tap(PAGE, ".collect"),
      kept: collectState,
      typed: "true 1",
    },
    {
      name: "提交 of a postponement",
      id: PAGE,
      path: "personal/applyPostpone",
      open: async () => {
        const kit = await crowdPage("10003", 80002);
        await kit.tap(PAGE, ".postpone");
        await kit.tap(PAGE, ".dateField");
        const col = (c: number) => kit.all(PAGE, `.picker-col[data-col="${c}"] button`);
        // Only the year column is moved. Month and day stay where the picker opened, and the field
        // is expected to read 2027-01-01.
        await kit.tap(PAGE, col(0).find((b) => b.textContent === "2027年")!);
        await kit.tap(PAGE, ".picker-ok");
        return kit;
      },
      // The date was picked in `open`, so the send is this one tap and can be repeated without
      // touching the field again.
      send: (kit) => kit.tap(PAGE, ".sendPostpone"),
      kept: (kit) => fieldValue(kit, PAGE, ".popup .dateField"),
      typed: "2027-01-01",
    },
    {
      name: "the pay password of a wallet support",
      id: "supportDetails",
      path: "upi/checkPayPassword",
      open: async () => {
        const kit = await opened("10004", "supportDetails", "html/thirdPage/supportDetails?crowdID=80001");
        await kit.type("supportDetails", "#amount", "10");
        await kit.tap("supportDetails", 'input[value="qianbao"]');
        await kit.tap("supportDetails", "#confirmPay");
        // Stops at five of the six digits: the sixth completes the password, and that tap belongs
        // to `send`.
        for (const d of "12345") await kit.tap("supportDetails", `[data-key="${d}"]`);
        return kit;
      },
      send: async (kit) => {
        const id = "supportDetails";
        // On the first send five dots are filled and this is skipped. When six are still filled
        // from an earlier send, one digit is deleted (6 to 5) so that the next tap fills the sixth
        // again.
        if (kit.all(id, ".pwd-dots i.filled").length === 6) await kit.tap(id, '[data-key="删除"]');
        await kit.tap(id, '[data-key="6"]');
        await kit.advance(100);
      },
      // Reads the amount and the filled dots together. "10 6" means that the amount and all six
      // digits are still there.
      kept: (kit) =>
        `${fieldValue(kit, "supportDetails", "#amount")} ${kit.all("supportDetails", ".pwd-dots i.filled").length}`,
      typed: "10 6",
    },
    {
      name: "通过 of a crowd launch",
      id: "towCulturalProtectionAuditDetails",
      path: "personal/updateOrgAudit",
      open: () =>
        opened(
          "10004",
          "towCulturalProtectionAuditDetails",
          "html/thirdPage/towCulturalProtectionAuditDetails?crowdID=80003",
        ),
      // The reviewer types nothing here, so the entry names no kept value, unlike the wallet entry
      // above.
      send: (kit) => kit.tap("towCulturalProtectionAuditDetails", ".decision .first"),
    },
    {
      name: "请求支持",
      id: "applyDickHelp",
      path: "personal/requestSupport",
      // 星河剧组 accepted the demo crew's association; a lost request takes its row away, so each
      // send opens the sheet anew.
      open: () =>
        opened("10004", "applyDickHelp", "html/thirdPage/applyDickHelp", (k) =>
          acceptInvitation(k.server.store, "20002", "20001", "10004"),
        ),
      send: async (kit) => {
        // The row tap opens the sheet and the next tap asks from it. With only the second tap
        // here, a repeat would depend on a sheet left over from the send before.
        await kit.tap("applyDickHelp", '.crowd[data-crowdid="80003"]');
        await kit.tap("applyDickHelp", ".sheet .ask");
      },
    },
    {
      name: "同意支持 of a support request",
      id: "culturalProtectionApplicationDetailes",
      path: "personal/updateToCrowdId",
      open: () =>
        opened(
          "10004",
          "culturalProtectionApplicationDetailes",
          "html/thirdPage/culturalProtectionApplicationDetailes?crowdID=80006",
        ),
      send: (kit) => kit.tap("culturalProtectionApplicationDetailes", ".decision .first"),
    },
  ]);
});
