// Every form that sends picture addresses waits for the pictures still uploading: the tap is told
// and sends nothing, and once the uploads answered the record carries every stored picture.
import { describe, expect, it } from "vitest";
import { ok } from "../../server/reply";
import type { Kit } from "../../test/kit";
import { STILL_UPLOADING } from "../upload/upload";
import { galleryGives, holdUploads } from "../upload/upload.fixture";
import { membersAre, people, tick } from "./notices.fixture";
import { bootOrgs, openScreen } from "./orgs.fixture";

interface PictureForm {
  id: string;
  page: string;
  user: string;
  /** The tap that opens the gallery. */
  add: string;
  fill(kit: Kit): Promise<void>;
  send: string;
  path: string;
  /** The image list text the request carried. */
  sent(kit: Kit): string;
}

const FORMS: [string, PictureForm][] = [
  [
    "剧组发布",
    {
      id: "releaseWorkGroup",
      page: "html/thirdPage/releaseWorkGroup",
      user: "10004",
      add: "#addPic",
      fill: async (kit) => {
        await kit.type("releaseWorkGroup", "#pubTitle", "开机啦");
        await kit.type("releaseWorkGroup", "#pubContent", "今天开机");
      },
      send: "#submit",
      path: "personal/addOrgPublish",
      sent: (kit) => kit.lastCall("personal/addOrgPublish").fields.pubImg,
    },
  ],
  [
    "内部通知",
    {
      id: "releaseDoc",
      page: "html/accountHtml/releaseDoc",
      user: "10004",
      add: ".foot .picture",
      fill: async (kit) => {
        await tick(kit, "releaseDoc", 0, 0);
        await kit.type("releaseDoc", "#docTitle", "开机通知");
        await kit.type("releaseDoc", "#docContent", "七月十日开机");
      },
      send: ".send",
      path: "personal/addAnnouncement",
      sent: (kit) => kit.lastCall("personal/addAnnouncement").fields.imgjson,
    },
  ],
  [
    "发送文件",
    {
      id: "sendApplication",
      page: "html/thirdPage/sendApplication",
      user: "10004",
      add: ".add",
      fill: async (kit) => {
        await tick(kit, "sendApplication", 0, 0);
        await kit.type("sendApplication", "#fileTitle", "审核");
        await kit.type("sendApplication", "#filePhone", "13800000004");
        await kit.type("sendApplication", "#fileContent", "详情");
      },
      send: ".foot .send",
      path: "personal/addOrgFile",
      sent: (kit) => kit.lastCall("personal/addOrgFile").fields.imgContent,
    },
  ],
  [
    "反馈与帮助",
    {
      id: "feedback_and_Help",
      page: "html/thirdPage/feedback_and_Help",
      user: "10003",
      add: ".add",
      fill: (kit) => kit.type("feedback_and_Help", "#feedbackContent", "播放页面卡住了"),
      send: ".foot .btn",
      path: "personal/addFeedbackHelp",
      sent: (kit) =>
        (kit.lastCall("personal/addFeedbackHelp").json as { feedbackImage: string }).feedbackImage,
    },
  ],
];

describe("a picture form sent while a picture still uploads", () => {
  it.each(FORMS)(
    "%s tells the person, sends nothing, and sends every picture once the uploads answered",
    async (_name, f) => {
      const kit = bootOrgs(f.user);
      membersAre(kit, [{ orgName: "向日葵剧组", child: people(11001, 2) }]);
      kit.server.override("personal/findOrgVerify", () =>
        ok([{ orgName: "星河剧组", child: people(12001, 2) }]),
      );
      await openScreen(kit, f.id, f.page);
      const held = holdUploads(kit);
      galleryGives(kit, 2);
      await kit.tap(f.id, f.add);
      held[0].answer(200);
      await kit.settle();
      await f.fill(kit);

      await kit.tap(f.id, f.send);
      expect(kit.lastToast()).toBe(STILL_UPLOADING);
      expect(kit.calls(f.path)).toEqual([]);

      held[1].answer(200);
      await kit.settle();
      await kit.tap(f.id, f.send);
      const keys = held.map((h) => Object.fromEntries(h.record.fields).key);
      expect(JSON.parse(f.sent(kit))).toEqual(keys.map((k) => ({ img: `http://kivora.test/oss/${k}` })));
    },
  );
});
