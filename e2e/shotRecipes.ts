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
  /**
   * The screen's modal layers, by name: each is pictured open over the window scrolled to its end,
   * where a layer placed in the scrolling content would lie off the screen.
   */
  layers?: Record<string, Layer>;
  /** Steps after the screen has settled, before the picture (open a tab, scroll); `view` as named above. */
  before?: (page: Page, state: State, view?: string) => Promise<void>;
  /** Why the screen is not pictured. */
  skip?: string;
}

export interface Layer {
  /** Endpoint -> rows: its list is repeated to that many rows, so that the window scrolls. */
  rows?: Record<string, number>;
  /** The taps that open the layer, in a window already scrolled to its end. */
  open: (page: Page) => Promise<void>;
}

const win = (page: Page, id: string) => page.locator(`section[data-window="${id}"]`);

/**
 * Taps the element of window `id` that shows `text` (the `nth`, -1 for the last) where it stands:
 * the window keeps its scroll, as under a finger.
 */
export async function tapText(page: Page, id: string, text: string | RegExp, nth = 0): Promise<void> {
  const all = win(page, id).getByText(text, { exact: true }).filter({ visible: true });
  await (nth < 0 ? all.last() : all.nth(nth)).dispatchEvent("click", undefined, { timeout: 5000 });
}

/** Scrolls every box of window `id` that scrolls to its end. */
export function scrollToEnd(page: Page, id: string): Promise<number> {
  return page.evaluate((id) => {
    const win = document.querySelector(`section[data-window="${id}"]`);
    let moved = 0;
    const scroll = (el: Element) => {
      if (/auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1) {
        el.scrollTop = el.scrollHeight;
        moved++;
      }
    };
    const walk = (root: ParentNode) => {
      for (const el of root.querySelectorAll("*")) {
        scroll(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    if (win) {
      scroll(win);
      walk(win);
    }
    return moved;
  }, id);
}

/** Opens window `id` anew on `href`, once it has its video. */
async function reopenWithVideo(page: Page, id: string, href: string): Promise<void> {
  await page.evaluate(
    ([id, href]) => {
      const k = (
        window as unknown as {
          kivora: { rt: { windows: { close(id: string): void } }; open(id: string, page: string): void };
        }
      ).kivora;
      k.rt.windows.close(id);
      k.open(id, href);
    },
    [id, href],
  );
  await win(page, id).locator("video").first().waitFor({ state: "attached", timeout: 5000 });
}

/** Taps `text` in window `id`, from the last one up, until `shown` (a text or placeholder) shows. */
async function tapUntilShown(page: Page, id: string, text: string, shown: string): Promise<void> {
  const taps = win(page, id).getByText(text, { exact: true }).filter({ visible: true });
  const layer = page.getByText(shown).or(page.getByPlaceholder(shown)).filter({ visible: true });
  for (let i = (await taps.count()) - 1; i >= 0; i--) {
    await taps.nth(i).dispatchEvent("click");
    if (
      await layer
        .first()
        .waitFor({ timeout: 1500 })
        .then(
          () => true,
          () => false,
        )
    )
      return;
  }
  throw new Error(`no "${text}" opens "${shown}"`);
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
  "html/positiveDetailes": {
    query: "?pubId=51001&type=1&pubReleaseUserID=10004",
    views: {
      // A tidbit plays for everyone; its player shows the control bar while it is touched.
      播放器: (page) =>
        reopenWithVideo(
          page,
          "positiveDetailes",
          "html/positiveDetailes?pubId=51008&type=2&pubReleaseUserID=10004",
        ),
    },
    before: async (page, _state, view) => {
      if (view !== "播放器") return;
      await win(page, "positiveDetailes").locator("video").first().dispatchEvent("pointerdown");
      // The bar fades in.
      await page.waitForTimeout(400);
    },
  },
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
  "html/thirdPage/neighHourhoodWatchDetails": {
    query: "?crowdID=80001",
    layers: {
      延期: {
        rows: { "personal/findHelp": 16 },
        open: (page) => tapText(page, "neighHourhoodWatchDetails", "延期"),
      },
    },
  },
  "html/accountHtml/neighHourhoodWatch": {
    layers: {
      // The ninth dream-up's dialog, its row above the shown part by now.
      梦想加油站: { open: (page) => tapText(page, "neighHourhoodWatch", "给他加油", 8) },
    },
  },
  "html/thirdPage/applyDickHelp": {
    layers: {
      // A crowd row opens the sheet; every row shows its target.
      申请支持: {
        rows: { "personal/findApplySupportCrowd": 12 },
        open: (page) => tapText(page, "applyDickHelp", /^目标/, -1),
      },
    },
  },
  "html/accountHtml/financialManagement": {
    layers: {
      // Only a project with money to withdraw opens the dialog.
      提现: {
        rows: { "project/queryProjectWallet": 12 },
        open: (page) => tapUntilShown(page, "financialManagement", "提现", "请输入提现金额"),
      },
    },
  },
  "html/thirdPage/chargeDetails": { query: "?cmid=1" },
  "html/thirdPage/dickReleaseAuditDetails": { query: "?pubId=60001" },
  "html/thirdPage/presentRecord": { query: "?projectid=2" },
  "html/thirdPage/myFundraising": { query: "?totalMoney=8650&crowd_id=80001" },
  "html/thirdPage/fundraisingInformation": { query: "?crowdID=80006&isPerfect=1" },
  "html/thirdPage/educationVerification": { query: "?crowdID=80003&isPerfect=1" },
  "html/thirdPage/dataVerification": { user: "10003", query: "?crowdID=80005&isPerfect=1" },
  "html/thirdPage/reoverGenealogyDataVerification": { query: "?crowdID=80007&isPerfect=1" },
  "html/thirdPage/educationDataUploading": { query: "?crowdID=80003" },
  "html/thirdPage/uploadData": { user: "10003", query: "?crowdID=80005" },
  "html/thirdPage/genealogyRework": { query: "?crowdID=80007" },
};
