// Every send the user taps in the course area keeps the rule of a failed transport.
import { describe } from "vitest";
import { bootKit, type Kit } from "../../test/kit";
import { eachTappedSend, fieldValue } from "../../test/sendFailures";
import { withQuery } from "../shell/encoding";
import { Recorder } from "./courses.fixture";
import { KEY_APPLY } from "./courseTickets";
import { KEY_STUDENT, KEY_TASK } from "./handOver";
// Loaded up front so that opening a window does not wait on the module loader.
import "./fillTheSignUp";
import "./positiveDetailes";

/**
 * Signs in once index is open and writes the stored values last, so a window opened by the caller
 * finds both the user and its hand-over. Each value is stored as JSON text under its own key;
 * without `stored` the loop writes nothing.
 */
async function signedIn(as: string, stored: Record<string, unknown> = {}): Promise<Kit> {
  const kit = bootKit({ launch: false });
  for (const id of ["index", "html/find", "html/news", "html/account", "html/find/theCityActivitiesDetailes"])
    kit.stubPage(id, Recorder);
  await kit.open("index", "index");
  kit.signIn(as);
  for (const [key, value] of Object.entries(stored)) kit.rt.storage.setItem(key, JSON.stringify(value));
  return kit;
}

async function openFilm(): Promise<Kit> {
  const kit = await signedIn("10001");
  await kit.open("newsDetailes", FILM);
  return kit;
}

/**
 * openFilm above names this constant but runs only when a case opens, after the module has been
 * evaluated, so the declaration below it is already initialised by then.
 */
const FILM = withQuery("html/positiveDetailes", {
  pubId: "51001",
  type: 1,
  lastpage: "index",
  pubReleaseUserID: "10004",
});

describe("a tapped send of the course area that gets no readable answer", () => {
  // Where a case has `kept`, it reads a string back from the window in the same form as `typed`,
  // which is why yes-or-no states and counts go through String(). The film order and the comment's
  // like leave out both fields. `open` does the preparation, so `send` holds only the taps that
  // belong to the send.
  eachTappedSend([
    {
      name: "the sign-up's order",
      id: "fillTheSignUp",
      path: "order/saveOrder",
      open: async () => {
        // A paid double hand-over whose sum agrees with its count: 2 tickets at 100 make the
        // totalMoney of 200.
        const apply = {
          ticketType: 1,
          isFree: 1,
          pubTitle: "少儿影视表演正式课",
          totalMoney: 200,
          tickets: 2,
          price: 100,
        };
        const kit = await signedIn("10003", {
          [KEY_APPLY]: { ...apply, actId: 70001, orgid: "20001", curriculumName: "正式课" },
        });
        await kit.open("fillTheSignUp", "html/find/fillTheSignUp?pubUserId=10003");
        await kit.tap("fillTheSignUp", ".venue");
        // The choice is found by its caption, so this exact text must be among the popover's
        // buttons; `kept` later looks for the same text in .venue.
        await kit.tap(
          "fillTheSignUp",
          kit.all("fillTheSignUp", ".popover button").find((b) => b.textContent === "深圳市南山区")!,
        );
        return kit;
      },
      send: (kit) => kit.tap("fillTheSignUp", ".confirm"),
      kept: (kit) => kit.text("fillTheSignUp", ".venue"),
      typed: "深圳市南山区",
    },
    {
      name: "a film ticket's order",
      id: "newsDetailes",
      path: "order/saveOrder",
      open: () => openFilm(),
      // The dialog closes after the order's reply, whatever it was.
      send: async (kit) => {
        // The four taps run in the order of the purchase: play, the ticket card, the payment
        // choice, then the confirming button.
        await kit.tap("newsDetailes", ".play");
        await kit.tap("newsDetailes", ".ticket-card .go");
        await kit.tapText("newsDetailes", "支付宝");
        await kit.tap("newsDetailes", ".confirm");
      },
    },
    {
      name: "a film comment",
      id: "newsDetailes",
      path: "publish/addComment",
      open: async () => {
        const kit = await openFilm();
        await kit.type("newsDetailes", "#commentInput", "好看");
        return kit;
      },
      send: (kit) => kit.tap("newsDetailes", ".send"),
      kept: (kit) => fieldValue(kit, "newsDetailes", "#commentInput"),
      typed: "好看",
    },
    {
      name: "a film's like",
      id: "newsDetailes",
      path: "publish/updateByPubId",
      open: () => openFilm(),
      send: (kit) => kit.tap("newsDetailes", ".like"),
      // A like that was not accepted must not stay lit: no .like.liked gives false, which String()
      // turns into the expected text.
      kept: (kit) => String(kit.find("newsDetailes", ".like.liked") !== null),
      typed: "false",
    },
    {
      name: "a film comment's like",
      id: "newsDetailes",
      path: "publish/updateCommentId",
      open: () => openFilm(),
      send: (kit) => kit.tap("newsDetailes", ".comment:first-child .like-box"),
    },
    {
      name: "a film's report",
      id: "newsDetailes",
      path: "publish/updateWhistleBlowingPublish",
      open: () => openFilm(),
      send: async (kit) => {
        // The sheet survives a failed send, so on a second try it is already open and the link
        // must not be tapped again.
        if (!kit.find("newsDetailes", ".report")) await kit.tap("newsDetailes", ".report-link");
        await kit.tap("newsDetailes", ".reason:nth-of-type(3)");
      },
      // The sheet stays for another try.
      kept: (kit) => String(kit.find("newsDetailes", ".report") !== null),
      typed: "true",
    },
    {
      name: "a task's answer",
      id: "submitTasks",
      path: "plattask/commitTask",
      open: async () => {
        // The window reads its task from storage; without this value it shows only the header bar
        // and has no box to type into.
        const kit = await signedIn("10003", {
          [KEY_TASK]: { taskContent: "2、用三句话介绍你们剧组的故事。", tasksId: "80002" },
        });
        await kit.open("submitTasks", "html/thirdPage/submitTasks");
        await kit.type("submitTasks", "#answer", "我的答案");
        return kit;
      },
      send: (kit) => kit.tap("submitTasks", "#submit"),
      // The box is cleared only by a reply with code 1, so a failed send leaves the answer here.
      kept: (kit) => fieldValue(kit, "submitTasks", "#answer"),
      typed: "我的答案",
    },
    {
      name: "a message on the board",
      id: "classEvaluate",
      path: "plattask/addLeaveWord",
      open: async () => {
        const student = {
          itemUserId: "40001",
          itemName: "王小乐",
          headimg: "",
          itemPeriods: "90001",
          classPeriods: "1",
        };
        const kit = await signedIn("10003", { [KEY_STUDENT]: student });
        await kit.open("classEvaluate", "html/thirdPage/classEvaluate");
        await kit.type("classEvaluate", "#message", "你好");
        return kit;
      },
      send: (kit) => kit.tap("classEvaluate", "#publish"),
      kept: (kit) => fieldValue(kit, "classEvaluate", "#message"),
      typed: "你好",
    },
    {
      name: "a binding request",
      id: "createProject",
      path: "plattask/parentChildBinding",
      open: async () => {
        const kit = await signedIn("10001");
        await kit.open("createProject", "html/accountHtml/bandRelationship");
        await kit.type("createProject", "#phone", "13800000002");
        return kit;
      },
      send: (kit) => kit.tap("createProject", "#bind"),
      kept: (kit) => fieldValue(kit, "createProject", "#phone"),
      typed: "13800000002",
    },
    ...(["绑定", "不绑定"] as const).map((button) => ({
      name: `a binding's ${button}`,
      id: "sureBandRelationshpi",
      path: button === "绑定" ? "plattask/confirmBinding" : "plattask/deleteParentHoodApply",
      // User 10004 has two requests waiting, which gives a row to tap and the count of 2 that must
      // still be there after the failure.
      open: async () => {
        const kit = await signedIn("10004");
        await kit.open("sureBandRelationshpi", "html/accountHtml/sureBandRelationshpi");
        return kit;
      },
      send: async (kit: Kit) => {
        // Tapping a row only raises the question; the request leaves when the button is answered,
        // and the caption decides which of the two paths it takes.
        await kit.tap("sureBandRelationshpi", kit.all("sureBandRelationshpi", ".apply")[0]);
        await kit.answer(button);
      },
      kept: (kit: Kit) => String(kit.all("sureBandRelationshpi", ".apply").length),
      typed: "2",
    })),
  ]);
});
