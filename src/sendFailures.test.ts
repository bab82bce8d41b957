// A send the user started that gets no readable answer says "网络错误" once, gives the button back
// and keeps the form; background loads stay silent.
import { describe, expect, it } from "vitest";
import { DEMO_PASSWORD } from "../server/store";
import type { Kit } from "../test/kit";
import { breakTransport, eachTappedSend, fieldValue, TRANSPORTS } from "../test/sendFailures";
import { choose, holdCropper, scriptPictures } from "./account/profile.fixture";
import { commentReplyHref } from "./posts/detailActions";
import type { NewsDetailesScreen } from "./posts/newsDetailes";
// Loaded up front: the detail loads its reward dialog at the first tap, and settling waits for no module.
import "./posts/reward";
import { LAUNCH_ID } from "./shell/ids";
import { bootStandIns, openScreen, passwordLogin } from "./signin/signin.fixture";
import { galleryGives } from "./upload/upload.fixture";

const value = fieldValue;

/**
 * One row of the table: which screen to open, how to fill it, which tap sends, and what must still
 * be there afterwards. `send` has to work a second time on the same screen, so it may not assume
 * that it starts from a freshly filled form.
 */
interface Send {
  name: string;
  id: string;
  page: string;
  /** The endpoint of the send. */
  path: string;
  /** What the user types and picks before the send. */
  fill(kit: Kit): Promise<void>;
  /** The tap that sends (and sends again). */
  send(kit: Kit): Promise<void>;
  /** Something the user typed, read back from the form. */
  kept(kit: Kit): string;
  /**
   * The value `kept` stands at once the send has been tapped. Both are strings, so a state that is
   * not text is written as one: "false" for a post not liked, "6" for six filled dots.
   */
  typed: string;
}

/**
 * Several rows share the id newsDetailes and differ in their endpoint and in the control they tap,
 * so a row is told apart by its name and path, not by its screen.
 */
const SENDS: Send[] = [
  {
    name: "password sign-in",
    id: "login",
    page: "html/login?lastPageId=index",
    path: "user/login",
    fill: async (kit) => {
      await kit.type("login", "#phone", "13800000003");
      await kit.type("login", "#password", DEMO_PASSWORD);
    },
    send: (kit) => kit.tap("login", "#loginBtn"),
    kept: (kit) => value(kit, "login", "#phone"),
    typed: "13800000003",
  },
  {
    name: "registration",
    id: "register",
    page: "html/register",
    path: "user/registerUser",
    fill: async (kit) => {
      await kit.type("register", "#phone", "13900000009");
      await kit.type("register", "#checkCode", "1234");
      await kit.tap("register", "#agree");
    },
    send: (kit) => kit.tap("register", "#registerBtn"),
    kept: (kit) => value(kit, "register", "#phone"),
    typed: "13900000009",
  },
  {
    name: "phone binding",
    id: "bandPhone",
    page: "html/bandPhone?openId=wx-a",
    path: "user/bindingMobilePhone",
    fill: async (kit) => {
      await kit.type("bandPhone", "#phone", "13900000009");
      await kit.type("bandPhone", "#checkCode", "1234");
    },
    send: (kit) => kit.tap("bandPhone", "#submitBtn"),
    kept: (kit) => value(kit, "bandPhone", "#phone"),
    typed: "13900000009",
  },
  {
    name: "a comment on the comments screen",
    id: "comment",
    page: "html/comment?pubid=50001&whoPubed=10003",
    path: "publish/addComment",
    fill: (kit) => kit.type("comment", "#commentText", "拍得真好"),
    send: (kit) => kit.tapText("comment", "发布"),
    kept: (kit) => value(kit, "comment", "#commentText"),
    typed: "拍得真好",
  },
  {
    name: "a comment on the post detail",
    id: "newsDetailes",
    page: "html/newsDetailes?pubId=50001",
    path: "publish/addComment",
    fill: async (kit) => {
      // The comment input is reached through .join, so that tap comes before the typing.
      await kit.tap("newsDetailes", ".join");
      await kit.type("newsDetailes", "#commentInput", "期待成片");
    },
    send: (kit) => kit.tapText("newsDetailes", "发送"),
    kept: (kit) => value(kit, "newsDetailes", "#commentInput"),
    typed: "期待成片",
  },
  {
    name: "a reply to a comment",
    id: "commentReply",
    page: commentReplyHref({ commentId: 60003, commentContent: "我家孩子也想参加", userId: "10001" }),
    path: "publish/addReply",
    fill: async (kit) => {
      await kit.tap("commentReply", ".join");
      await kit.type("commentReply", "#replyInput", "谢谢");
    },
    send: (kit) => kit.tapText("commentReply", "发送"),
    // The field comes back with its "发送".
    kept: (kit) => (kit.get("commentReply", ".send").hidden ? "" : value(kit, "commentReply", "#replyInput")),
    typed: "谢谢",
  },
  {
    name: "a like on the post detail",
    id: "newsDetailes",
    page: "html/newsDetailes?pubId=50001",
    path: "publish/updateByPubId",
    fill: async () => {},
    send: (kit) => kit.tap("newsDetailes", ".like"),
    // A like has no text to keep. What must hold is that a lost send does not turn the button: no
    // element matches .like.liked, which reads as "false".
    kept: (kit) => String(kit.find("newsDetailes", ".like.liked") !== null),
    typed: "false",
  },
  {
    name: "a report on the post detail",
    id: "newsDetailes",
    page: "html/newsDetailes?pubId=50001",
    path: "publish/updateWhistleBlowingPublish",
    fill: async () => {},
    send: async (kit) => {
      const s = kit.screen<NewsDetailesScreen>("newsDetailes");
      // On the first send the sheet is not there yet and is opened by calling the screen's method
      // inside its window's run. On a second send the sheet is still up from the failed try, so
      // only the reason is tapped again.
      if (!kit.find("newsDetailes", ".report")) {
        s.win.run(() => s.showReportSheet());
        // The sheet has to be rendered before one of its reasons can be tapped.
        await kit.settle();
      }
      await kit.tap("newsDetailes", ".reason:nth-of-type(2)");
    },
    // The sheet stays for another try.
    kept: (kit) => String(kit.find("newsDetailes", ".report") !== null),
    typed: "true",
  },
  {
    name: "publishing a post",
    id: "newsEditor",
    page: "html/newsEditor?editType=0",
    path: "publish/addPublish",
    fill: async (kit) => {
      await kit.type("newsEditor", "#pubContent", "杀青啦");
      await kit.tap("newsEditor", "#agreement");
    },
    send: (kit) => kit.tap("newsEditor", ".send"),
    kept: (kit) => value(kit, "newsEditor", "#pubContent"),
    typed: "杀青啦",
  },
  {
    name: "feedback",
    id: "feedback_and_Help",
    page: "html/thirdPage/feedback_and_Help",
    path: "personal/addFeedbackHelp",
    fill: async (kit) => {
      // The gallery's answer is set up before the tap on .add, the step that asks for a picture.
      galleryGives(kit, 1);
      await kit.tap("feedback_and_Help", ".add");
      await kit.type("feedback_and_Help", "#feedbackContent", "播放卡住了");
    },
    send: (kit) => kit.tapText("feedback_and_Help", "提交问题"),
    kept: (kit) => value(kit, "feedback_and_Help", "#feedbackContent"),
    typed: "播放卡住了",
  },
  {
    name: "profile completion",
    id: "perfectingUserInfor",
    page: "html/perfectingUserInfor?userId=10003",
    path: "user/updateUser",
    fill: async (kit) => {
      const id = "perfectingUserInfor";
      // The cropper is held before .add is tapped and released only after it. The settle that
      // follows lets the crop view come up, so that .crop-ok is there to tap.
      const pics = holdCropper(kit);
      await choose(kit, id, "#identity", ["父母"]);
      await kit.type(id, "#nickname", "小六");
      await choose(kit, id, "#sex", ["女"]);
      await choose(kit, id, "#region", ["广东省", "深圳市", "南山区"]);
      await kit.type(id, "#address", "科技园路1号");
      await kit.tap(id, ".add");
      pics.release();
      await kit.settle();
      await kit.tap(id, ".crop-ok");
    },
    send: (kit) => kit.tap("perfectingUserInfor", "#saveBtn"),
    kept: (kit) => value(kit, "perfectingUserInfor", "#nickname"),
    typed: "小六",
  },
  {
    name: "a new nickname",
    id: "modifyNickname",
    page: "html/thirdPage/modifyNickname",
    path: "user/updateUser",
    fill: (kit) => kit.type("modifyNickname", "#nickname", "王老师"),
    send: (kit) => kit.tap("modifyNickname", "#doneBtn"),
    kept: (kit) => value(kit, "modifyNickname", "#nickname"),
    typed: "王老师",
  },
  {
    name: "a wallet reward's pay-password check",
    id: "newsDetailes",
    page: "html/newsDetailes?pubId=50004",
    path: "upi/checkPayPassword",
    fill: async (kit) => {
      const id = "newsDetailes";
      await kit.tap(id, ".reward");
      await kit.type(id, ".rw-money", "5");
      await kit.tap(id, 'input[value="qianbao"]');
      await kit.tap(id, ".rw-tick");
      await kit.tap(id, ".rw-confirm");
      // Only five of the six digits go in here. The sixth is what sends the check, so it belongs
      // to `send`.
      for (const d of "12345") await kit.tap(id, `[data-key="${d}"]`);
    },
    send: async (kit) => {
      const id = "newsDetailes";
      // The first send finds five dots filled and goes straight to the sixth digit. After a failed
      // check all six are still filled, so one is deleted first, 6 to 5, and typing the digit
      // again brings it back to 6 and sends once more.
      if (kit.all(id, ".pwd-dots i.filled").length === 6) await kit.tap(id, '[data-key="删除"]');
      await kit.tap(id, '[data-key="6"]');
      await kit.advance(100);
    },
    kept: (kit) => String(kit.all("newsDetailes", ".pwd-dots i.filled").length),
    typed: "6",
  },
];

/**
 * Builds a new kit for each case, so toasts, storage and a broken transport never carry over. The
 * user is signed in as 10003 and the pictures are scripted before any screen opens.
 */
function boot(): Kit {
  const kit = bootStandIns();
  kit.signIn("10003");
  scriptPictures(kit);
  return kit;
}

describe("a send the user started that gets no readable answer", () => {
  eachTappedSend(
    SENDS.map((s) => ({
      ...s,
      // Opening and filling happen over a working transport, since nothing is broken up to the
      // point where the kit is returned.
      open: async () => {
        const kit = boot();
        // boot has signed a user in, but these three screens are for someone without a session.
        // The storage is cleared before the screen opens, so that it starts without the stored
        // record.
        if (s.id === "login" || s.id === "register" || s.id === "bandPhone") kit.rt.storage.clear();
        await openScreen(kit, s.id, s.page);
        await s.fill(kit);
        return kit;
      },
    })),
  );
});

describe("after 登录成功 the user record does not come", () => {
  it.each(TRANSPORTS)("%s: says 网络错误, keeps the login open, and a second tap signs in", async (how) => {
    const kit = boot();
    kit.rt.storage.clear();
    await openScreen(kit, "login", "html/login?lastPageId=index");
    // Only the user record's request is broken. The login request itself still succeeds, which is
    // why "登录成功" comes first and "网络错误" second.
    const heal = breakTransport(kit, "user/findUserById", how);
    await passwordLogin(kit, "13800000003", DEMO_PASSWORD);
    expect(kit.toasts).toEqual(["登录成功", "网络错误"]);
    expect(kit.current()?.id).toBe("login");
    // The half-finished state: the id is stored, but `user` is still 0 in place of the record.
    // With nothing stored, the "null" fallback parses to null and the match fails as a plain
    // assertion instead of a parse error.
    expect(JSON.parse(kit.storage("userInfor") ?? "null")).toMatchObject({ userId: "10003", user: 0 });

    heal();
    // Nothing is typed again, so this tap also proves that the phone and password were still in
    // the form.
    await kit.tap("login", "#loginBtn");
    // The first two toasts belong to the failed try. Past them there may be only the new "登录成功",
    // with no second error.
    expect(kit.toasts.slice(2)).toEqual(["登录成功"]);
    expect(JSON.parse(kit.storage("userInfor") ?? "null").user).toMatchObject({ userId: "10003" });
    expect(kit.has("login")).toBe(false);
    // With the login closed, the launch screen is the current one again.
    expect(kit.current()?.id).toBe(LAUNCH_ID);
  });
});

describe("loads the user did not start", () => {
  it.each([
    ["the post detail's post", "html/newsDetailes?pubId=50001", "newsDetailes"],
    ["the comment list", "html/comment?pubid=50001&whoPubed=10003", "comment"],
    ["the user page", "html/userAccount/userAccount?userID=10001", "userAccount"],
  ])("%s stays silent when the connection is lost", async (_name, page, id) => {
    const kit = boot();
    // Set before the screen opens, so its very first loads already fail. The user has tapped
    // nothing, so not one toast is allowed.
    kit.offline = true;
    await openScreen(kit, id, page);
    expect(kit.toasts).toEqual([]);
  });
});
