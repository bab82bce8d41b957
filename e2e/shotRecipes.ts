// How the catalogue reaches each screen where opening it by its name as the demo crew owner is not
// enough: the window id, query, user, the tab label, and how its states are produced.
import type { Page } from "playwright-core";
import { withQuery } from "../src/shell/encoding";
import type { State } from "./catalogue";

export interface ScreenRecipe {
  /** Window id; the page's last name by default. */
  id?: string;
  /** Query put behind the page path ("?pubId=50001"). */
  query?: string;
  extras?: unknown;
  /** Demo user id; null for a visitor; the crew owner 10004 by default. */
  user?: string | null;
  /** Storage keys put in place before the app starts (hand-overs from the screen before). */
  storage?: Record<string, string>;
  /** A tab window: tapped in the tab bar by this label. */
  tab?: string;
  /** Milliseconds the screen waits before its first load. */
  wait?: number;
  /** The control that sends the form (inside the window); found by its text otherwise. */
  submit?: string;
  /** Field selector -> value; by default every visible field gets a value of its kind. */
  fill?: Record<string, string>;
  /** Only these of the other states. */
  states?: State[];
  /**
   * How the screen is reached when it needs a hand-over from the screen before: that screen is
   * opened (with the stand-in's own replies) and the taps run in it; the state holds from the last tap on.
   */
  via?: { id: string; href: string; taps: string[] };
  /** More views of the first load, by name: the steps that show each (a tab of the screen). */
  views?: Record<string, (page: Page) => Promise<void>>;
  /** Steps after the screen has settled, before the picture (open a tab, scroll). */
  before?: (page: Page, state: State) => Promise<void>;
  /** Why the screen is not pictured. */
  skip?: string;
}

/** Taps the first element of `selector` in window `id` once it is there. */
export async function tapIn(page: Page, id: string, selector: string): Promise<void> {
  await page.locator(`section[data-window="${id}"]`).locator(selector).first().click({ timeout: 5000 });
}

export const RECIPES: Record<string, ScreenRecipe> = {
  index: {
    id: "index",
    // The home tab's lists say when the network is gone.
    states: ["empty", "refused", "offline", "long"],
    views: {
      微电影: (page) => tapIn(page, "index", '.top-tab:text("视界")'),
      花絮: async (page) => {
        await tapIn(page, "index", '.top-tab:text("视界")');
        await tapIn(page, "index", '.second-btn:text("花絮")');
      },
      纪录片: async (page) => {
        await tapIn(page, "index", '.top-tab:text("视界")');
        await tapIn(page, "index", '.second-btn:text("纪录片")');
      },
      传播: (page) => tapIn(page, "index", '.top-tab:text("传播")'),
    },
  },
  "html/find": { id: "html/find", tab: "发现" },
  "html/news": { id: "html/news", tab: "消息", wait: 3200 },
  "html/account": { id: "html/account", tab: "个人中心", wait: 3200 },
  "html/login": { user: null, query: "?lastPageId=index" },
  "html/register": { user: null },
  "html/bandPhone": { user: null },
  "html/thirdPage/forgetPassword": { user: null },
  "html/perfectingUserInfor": { user: "10006" },
  "html/accountHtml/myReleased": { user: "10003" },
  "html/newsDetailes": { query: "?pubId=50001" },
  "html/comment": { query: "?pubid=50001&whoPubed=10003" },
  "html/newsEditor": { query: "?editType=0" },
  "html/thirdPage/commentReply": {
    // The comment as the post detail hands it over.
    query: withQuery("", {
      commentIDs: 60001,
      thiscomments: JSON.stringify({
        commentId: 60001,
        commentContent: "拍得真好，孩子们太棒了！",
        commentTime: "2026-12-30 09:30:00",
        commentNum: 0,
        commLikeNum: 3,
        likeFlag: 0,
        userId: "10003",
        fullName: "王导演",
      }),
    }),
  },
  "html/userAccount/userAccount": { query: "?userID=10003" },
  "html/thirdPage/imChat": { query: "?messId=70001" },
  "html/find/theCityActivitiesDetailes": { query: "?typeID=70001" },
  "html/positiveDetailes": { query: "?pubId=51001&type=1&pubReleaseUserID=10004" },
  "html/accountHtml/participateIn": { user: "10003" },
  "html/thirdPage/participateInList": {
    user: "10003",
    via: { id: "participateIn", href: "html/accountHtml/participateIn", taps: ["li.order"] },
  },
  "html/find/fillTheSignUp": {
    user: "10003",
    via: {
      id: "theCityActivitiesDetailes",
      href: "html/find/theCityActivitiesDetailes?typeID=70001",
      taps: ["button.footer.open", "button.numbox-plus", "button.next"],
    },
  },
  "html/thirdPage/classEvaluate": {
    via: { id: "classEvaluateList", href: "html/accountHtml/classEvaluateList", taps: ["button.student"] },
  },
  "html/thirdPage/submitTasks": {
    via: { id: "classTasks", href: "html/accountHtml/classTasks", taps: ["li.task .go"] },
  },
  "html/thirdPage/noticeDetailes": {
    via: { id: "notice", href: "html/accountHtml/notice", taps: ["li.notice"] },
  },
  "html/thirdPage/personalCenter": {
    via: { id: "groupManage", href: "html/accountHtml/groupManage", taps: [".member"] },
  },
  "html/thirdPage/towCulturalProtectionAuditDetails": {
    via: {
      id: "culturalProtectionExamine",
      href: "html/thirdPage/culturalProtectionExamine",
      taps: ["text=详情"],
    },
  },
  "html/thirdPage/culturalProtectionApplicationDetailes": { query: "?crowdID=80003" },
  "html/thirdPage/neighHourhoodWatchDetails": { query: "?crowdID=80001" },
  "html/thirdPage/chargeDetails": { query: "?cmid=1" },
  "html/thirdPage/dickReleaseAuditDetails": { query: "?pubId=60001" },
  "html/thirdPage/myFundraising": { query: "?totalMoney=8650&crowd_id=80001" },
  "html/thirdPage/fundraisingInformation": { query: "?crowdID=80006&isPerfect=1" },
  "html/thirdPage/educationVerification": { query: "?crowdID=80003&isPerfect=1" },
  "html/thirdPage/dataVerification": { user: "10003", query: "?crowdID=80005&isPerfect=1" },
  "html/thirdPage/reoverGenealogyDataVerification": { query: "?crowdID=80007&isPerfect=1" },
  "html/thirdPage/educationDataUploading": { query: "?crowdID=80003" },
  "html/thirdPage/uploadData": { user: "10003", query: "?crowdID=80005" },
  "html/thirdPage/genealogyRework": { query: "?crowdID=80007" },
};
