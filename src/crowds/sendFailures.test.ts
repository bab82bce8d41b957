// Every send the user taps in the crowd area keeps the rule of a failed transport.
import { html } from "lit-html";
import { describe } from "vitest";
import { bootKit, type Kit } from "../../test/kit";
import { eachTappedSend, fieldValue } from "../../test/sendFailures";
import { Screen } from "../shell/common";
import { TAB_ACCOUNT } from "../shell/ids";
import { galleryGives } from "../upload/upload.fixture";

/**
 * Renders its own page address, so a window can be opened on a stubbed page without the real
 * screen or the requests that screen would make.
 */
class Stub extends Screen {
  render() {
    return html`<p>${this.win.page}</p>`;
  }
}

const STUBS = [
  "html/thirdPage/neighHourhoodWatchDetails",
  "html/thirdPage/fundraisingInformation",
  "html/thirdPage/uploadData",
  "html/thirdPage/genealogyRework",
  TAB_ACCOUNT,
];

/**
 * The stubs are registered before the first window opens, and the account tab is opened beneath
 * the screen under test. Waiting for `loaded` and then settling means each case starts from a
 * screen that is ready for taps and typing.
 */
async function opened(as: string, id: string, page: string): Promise<Kit> {
  const kit = bootKit({ launch: false });
  for (const p of STUBS) kit.stubPage(p, Stub);
  kit.signIn(as);
  await kit.open(TAB_ACCOUNT, TAB_ACCOUNT);
  await kit.open(id, page);
  await kit.win(id).loaded;
  await kit.settle();
  return kit;
}

describe("a tapped send of the crowd area that gets no readable answer", () => {
  // In each case `typed` is the exact string that `kept` yields for the form as `open` left it, so
  // a form that lost its input would read differently.
  eachTappedSend([
    {
      name: "a crowd's launch",
      id: "launch",
      path: "personal/addCrowd",
      open: async () => {
        const kit = await opened("10003", "launch", "html/accountHtml/launch");
        await kit.tap("launch", ".launchNew");
        await kit.type("launch", "#crowdAmount", "5000");
        await kit.type("launch", "#crowdTitle", "社区义诊");
        await kit.type("launch", "#crowdContent", "为老人义诊");
        // The gallery is given its one picture before the tap on `.add`, since that tap starts the
        // pick.
        galleryGives(kit, 1);
        await kit.tap("launch", ".add");
        await kit.tap("launch", "#agreement");
        return kit;
      },
      send: (kit) => kit.tap("launch", ".submit"),
      // Joins the title and the number of pictures: "社区义诊" with one picture reads "社区义诊 1", so
      // losing either one changes the string.
      kept: (kit) => `${fieldValue(kit, "launch", "#crowdTitle")} ${kit.all("launch", ".pic").length}`,
      typed: "社区义诊 1",
    },
    {
      name: "a crowd's data form",
      id: "dataVerification",
      path: "personal/addCrowdInfo",
      // Nothing is typed here: the disease expected below has to be in the field already once the
      // form for crowd 80004 has opened.
      open: () =>
        opened("10003", "dataVerification", "html/thirdPage/dataVerification?crowdID=80004&isPerfect=1"),
      send: (kit) => kit.tap("dataVerification", ".submit"),
      kept: (kit) => fieldValue(kit, "dataVerification", "#sufferdisease"),
      typed: "尿毒症",
    },
    {
      name: "a crowd's proofs",
      id: "educationDataUploading",
      path: "personal/updateCrowdInfo",
      open: async () => {
        const kit = await opened(
          "10003",
          "educationDataUploading",
          "html/thirdPage/educationDataUploading?crowdID=81001",
        );
        // Fills all four education slots, two card sides and two documents. With one of them not
        // stored, `updateCrowdInfo` would stop at a toast and no send would take place.
        for (const n of [0, 1, 2, 3]) {
          galleryGives(kit, 1, 10 * n);
          await kit.tap("educationDataUploading", `.tile[data-slot="${n}"]`);
        }
        return kit;
      },
      send: (kit) => kit.tap("educationDataUploading", ".submit"),
      // `data-key` carries a slot's object name and is empty for a free slot, so the count of 4
      // means that no picture was dropped from the screen.
      kept: (kit) =>
        String(kit.all("educationDataUploading", ".tile").filter((t) => (t.dataset.key ?? "") !== "").length),
      typed: "4",
    },
    {
      name: "发起 of a dream-up",
      id: "crowdRelease",
      path: "dreamUp/saveDreamUp",
      open: async () => {
        const kit = await opened("10004", "crowdRelease", "html/accountHtml/crowdRelease");
        await kit.advance(1000);
        await kit.type("crowdRelease", "#orgLeader", "赵制片");
        return kit;
      },
      send: (kit) => kit.tap("crowdRelease", "#release"),
      kept: (kit) => fieldValue(kit, "crowdRelease", "#orgLeader"),
      typed: "赵制片",
    },
    {
      name: "确认支持 of a dream-up",
      id: "neighHourhoodWatch",
      path: "order/saveOrder",
      open: async () => {
        const kit = await opened("10003", "neighHourhoodWatch", "html/accountHtml/neighHourhoodWatch");
        await kit.tap("neighHourhoodWatch", kit.all("neighHourhoodWatch", ".cheer")[0]);
        await kit.type("neighHourhoodWatch", "#money", "5");
        await kit.tap("neighHourhoodWatch", 'input[value="alipay"]');
        kit.rt.standIns.script("payment", () => "pay");
        return kit;
      },
      send: (kit) => kit.tap("neighHourhoodWatch", ".support .ok"),
      kept: (kit) => fieldValue(kit, "neighHourhoodWatch", "#money"),
      typed: "5",
    },
  ]);
});
