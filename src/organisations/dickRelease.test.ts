import { describe, expect, it } from "vitest";
import { addPublication, publicationTable } from "../../server/data/audits";
import { enrol } from "../../server/data/organisations";
import { fail, ok, paged } from "../../server/reply";
import type { Kit } from "../../test/kit";
import { registerPage } from "../pages";
// Loaded up front so that the player does not wait on the module loader.
import "../platform/videoPlayer";
import { type DickReleaseAuditScreen, detailMedia } from "./dickRelease";
import { bootOrgs, openScreen, received } from "./orgs.fixture";
import { organisationPages } from "./pages";

const DETAIL = "dickReleaseAuditDetails";
const LIST = "dickReleaseAudit";
const HUB_PAGE = "html/accountHtml/toExamine";
const LIST_PAGE = "html/thirdPage/dickReleaseAudit";
const V = "https://v.example/";
const imgs = (...names: string[]) => JSON.stringify(names.map((n) => ({ img: V + n })));
/**
 * Expected at the end of each tile's address.
 */
const TILE = "?x-oss-process=style/newsDetailesImg";

/** The detail of `pubId` as 10004; `open` keeps stand-ins of the hub and the list open. */
async function detail(pubId: string | number, opts: { open?: string[]; reply?: unknown } = {}): Promise<Kit> {
  const kit = bootOrgs("10004", opts.open ?? []);
  // Opened before the detail, so that they are there to be told about a decision. The window's id
  // is the last part of the page path: html/accountHtml/toExamine opens as toExamine.
  for (const page of opts.open ?? []) await kit.open(page.split("/").pop()!, page);
  // Set before the detail opens, as the opening loads it. Without a reply the test server answers
  // from its own data.
  if (opts.reply) kit.server.override("personal/findOrgPubDetail", () => opts.reply as never);
  await openScreen(kit, DETAIL, `html/thirdPage/${DETAIL}?pubId=${pubId}`);
  return kit;
}

/**
 * A complete publication that waits for a decision; change is spread last, so a case overrides
 * just the fields it is about.
 */
const pub = (change: Record<string, unknown>) =>
  ok({
    pubId: 7,
    pubTitle: "标题",
    pubContent: "正文",
    pubImg: "[]",
    auditStatus: 1,
    user: { fullName: "甲" },
    ...change,
  });

/**
 * Uses find, which gives null for a missing bar, so cases can check that it is absent.
 */
const bar = (kit: Kit) => kit.find(DETAIL, ".decide");

describe("publication audit detail", () => {
  it("asks the publication of its pubId and fills the fields", async () => {
    const kit = await detail(60001);
    expect(kit.text(DETAIL, ".bar")).toBe("‹剧组发布审核详情");
    const call = kit.lastCall("personal/findOrgPubDetail");
    // The number 60001 went into the address and comes out as text.
    expect([call.method, call.pairs]).toEqual(["GET", [["pubId", "60001"]]]);
    expect(kit.all(DETAIL, ".field .name").map((n) => n.textContent)).toEqual([
      "发布人 :",
      "标 题 :",
      "内 容 :",
      "发布内容图片:",
    ]);
    expect(kit.text(DETAIL, "#fullName")).toBe("李导");
    expect(kit.text(DETAIL, "#pubTitle")).toBe("《追光》开机合影");
    expect(kit.all(DETAIL, ".tile").map((t) => t.getAttribute("src"))).toEqual(
      ["start1", "start2", "start3"].map((n) => `http://kivora.test/oss/orgPubs/${n}.jpg${TILE}`),
    );
    expect(bar(kit)?.textContent?.replace(/\s+/g, "")).toBe("通过不通过");
  });

  // Only 1, as a number or as text, still waits for a decision; the decided states 2 and 3, and 0
  // and null, hide the bar.
  it.each([
    [1, true],
    ["1", true],
    [2, false],
    [3, false],
    [0, false],
    [null, false],
  ])("auditStatus %j shows the decision bar: %s", async (auditStatus, shown) => {
    const kit = await detail(7, { reply: pub({ auditStatus }) });
    expect(bar(kit) !== null).toBe(shown);
  });

  it("shows line feeds as breaks with six no-break spaces, and markup characters as text", async () => {
    const kit = await detail(7, {
      reply: pub({ pubContent: "<b>第一行</b>\n<img src=x onerror=alert(1)>" }),
    });
    const el = kit.get(DETAIL, "#pubContent");
    // textContent skips the <br>, so the break shows up here only as the six no-break spaces put
    // in with it.
    expect(el.textContent).toBe(`<b>第一行</b>${"\u00a0".repeat(6)}<img src=x onerror=alert(1)>`);
    // One <br>, for the one line feed. Together with the next check this shows that tags in the
    // content stay text and create no elements.
    expect(el.querySelectorAll("br")).toHaveLength(1);
    expect(el.querySelector("b, img")).toBeNull();
  });

  // A video gets the player only when it is the sole entry. Next to a picture it becomes a tile,
  // and its address gets the tile suffix like the others.
  it.each([
    ["no entries", "[]", [], null],
    ["one picture", imgs("a.jpg"), [`${V}a.jpg${TILE}`], null],
    ["a lone video", imgs("v.mp4"), [], `${V}v.mp4`],
    ["two entries, one a video", imgs("a.jpg", "v.mp4"), [`${V}a.jpg${TILE}`, `${V}v.mp4${TILE}`], null],
    [
      "three pictures",
      imgs("1.jpg", "2.jpg", "3.jpg"),
      ["1", "2", "3"].map((n) => `${V}${n}.jpg${TILE}`),
      null,
    ],
    ["a text that is no list", "a.jpg", [], null],
    ["a lone video off http(s)", '[{"img":"javascript:x.mp4"}]', [], "javascript:x.mp4"],
  ])("shows %s", async (_case, pubImg, tiles, video) => {
    // The helper is checked first, then the page with the same text, so a failure tells whether
    // the sorting or the drawing went wrong.
    expect(detailMedia(pubImg)).toEqual({ tiles, video });
    const kit = await detail(7, { reply: pub({ pubImg }) });
    expect(kit.all(DETAIL, ".tile").map((t) => t.getAttribute("src"))).toEqual(tiles);
    // Three outcomes follow: no video means no player block at all, an http(s) address is played
    // with a poster derived from it, and another address leaves the player without a src. The
    // helper still returns that last address, so it is the drawing that holds it back.
    const player = kit.find(DETAIL, "#J_prismPlayer video") as HTMLVideoElement | null;
    if (!video) expect(kit.find(DETAIL, "#J_prismPlayer")).toBeNull();
    else if (video.startsWith("http")) {
      expect([player?.getAttribute("src"), player?.getAttribute("poster")]).toEqual([
        video,
        `${video}?x-oss-process=video/snapshot,t_5000,f_jpg,w_800,h_600`,
      ]);
    } else expect(player?.getAttribute("src") ?? null).toBeNull();
  });

  // The message is toasted once, and without a loaded publication there is nothing to decide on,
  // hence no bar.
  it("a refused load leaves the fields empty and the bar hidden", async () => {
    const kit = await detail(60001, { reply: fail("无权查看该发布") });
    expect(kit.toasts).toEqual(["无权查看该发布"]);
    expect(kit.text(DETAIL, "#pubTitle")).toBe("");
    expect(bar(kit)).toBeNull();
  });
});

describe("publication audit decision", () => {
  // 通过 is sent as 2 and 不通过 as 3, the same numbers the list uses for its states.
  it.each([
    ["通过", ".pass", "2"],
    ["不通过", ".reject", "3"],
  ])(
    "%s sends the decision, toasts, tells the hub, then the list, and closes",
    async (_b, button, status) => {
      const kit = await detail(60001, { open: [HUB_PAGE, LIST_PAGE] });
      await kit.tap(DETAIL, button);
      // The deciding user's id, 10004, goes along with the publication and the new state.
      expect(kit.lastCall("personal/updateOrgPubAudit").pairs).toEqual([
        ["pubId", "60001"],
        ["auditStatus", status],
        ["auditUser", "10004"],
      ]);
      expect(kit.toasts).toEqual(["审核成功"]);
      // The order is part of the check: the hub hears of it before the list.
      expect(received).toEqual(["toExamine: updateNeedTodo", "dickReleaseAudit: updateList"]);
      expect(kit.has(DETAIL)).toBe(false);
    },
  );

  // An event goes only to a window that is open; with neither open, the detail still closes.
  it.each([
    [[], []],
    [[HUB_PAGE], ["toExamine: updateNeedTodo"]],
    [[LIST_PAGE], ["dickReleaseAudit: updateList"]],
  ])("with %j open tells only them", async (open, events) => {
    const kit = await detail(60002, { open });
    await kit.tap(DETAIL, ".pass");
    expect(received).toEqual(events);
    expect(kit.has(DETAIL)).toBe(false);
  });

  it.each([
    [
      "a refusal",
      (kit: Kit) => kit.server.override("personal/updateOrgPubAudit", () => fail("该发布已审核")),
      "该发布已审核",
    ],
    ["a lost connection", (kit: Kit) => (kit.offline = true), "网络错误"],
  ])("after %s the detail stays with its buttons", async (_case, breakIt, toast) => {
    // The failure is set up after the detail has loaded, so only the decision meets it.
    const kit = await detail(60001, { open: [HUB_PAGE] });
    breakIt(kit);
    await kit.tap(DETAIL, ".reject");
    expect(kit.toasts).toEqual([toast]);
    // The hub is open and could have been told, so the empty log shows that a failed decision
    // announces nothing.
    expect(received).toEqual([]);
    expect(kit.has(DETAIL)).toBe(true);
    // The button must work again, or the user could not repeat the decision.
    expect((kit.get(DETAIL, ".reject") as HTMLButtonElement).disabled).toBe(false);
    expect(kit.text(DETAIL, "#pubTitle")).toBe("《追光》开机合影");
  });
});

describe("publication audit list", () => {
  /** The list as `user`; `before` changes the stand-in's data before the sign-in. */
  async function list(
    user = "10004",
    before: (kit: Kit) => void = () => {},
  ): Promise<{ kit: Kit; screen: DickReleaseAuditScreen }> {
    // The detail's tests stand the list and the hub in with placeholders.
    for (const page of [LIST_PAGE, HUB_PAGE]) registerPage(page, organisationPages[page]);
    // Booted without a user, so that before() can change the data ahead of the sign-in and the
    // first list request already sees it.
    const kit = bootOrgs(null);
    before(kit);
    kit.signIn(user);
    await openScreen(kit, LIST, LIST_PAGE);
    return { kit, screen: kit.screen<DickReleaseAuditScreen>(LIST) };
  }
  const row = (n: number, auditStatus: unknown) => ({
    pubId: n,
    orgName: "向日葵剧组",
    fullName: `成员${n}`,
    pubTitle: `标题${n}`,
    auditStatus,
  });
  // One line per row, its cells joined with "|", so that a case can compare a whole row at once.
  const shown = (kit: Kit) =>
    kit.all(LIST, ".item").map((r) => [...r.children].map((c) => c.textContent?.trim()).join("|"));
  const feed = async (kit: Kit, s: DickReleaseAuditScreen, reply: unknown) => {
    // Hands a reply to the screen inside its own window, without a request; settling lets the
    // redraw finish before the rows are read.
    await kit.win(LIST).run(() => s.dickReleaseAuditSuccess(reply as never));
    await kit.settle();
  };
  /** The state and page of each list request, in order. */
  const asked = (kit: Kit) =>
    kit.calls("personal/findOrgPubList").map((c) => `${c.fields.auditStatus}:${c.fields.page}`);
  // i is the entry's place in the menu; the state it asks is one higher, so entry 2 asks state 3.
  const chooseState = async (kit: Kit, i: number) => {
    await kit.tap(LIST, ".head .state");
    await kit.tap(LIST, kit.all(LIST, ".popover button")[i]);
  };
  /** 19 more publications waiting, 21 in all: three pages. */
  const manyWaiting = (kit: Kit) => {
    // Copies of an existing publication share its crew and state, so they land in the same list as
    // the two already waiting.
    const first = publicationTable(kit.server.store)[0];
    for (let i = 1; i <= 19; i++) addPublication(kit.server.store, { ...first, pubTitle: `第${i}条` });
  };

  it("starts on 审批中: page 0 of state 1 in the crew the user serves in, under its header row", async () => {
    const { kit } = await list();
    expect(kit.text(LIST, ".bar")).toBe("‹剧组发布审核");
    expect(kit.all(LIST, ".head > *").map((c) => c.textContent)).toEqual([
      "剧组名称",
      "发布人",
      "标题",
      "状态",
      "操作",
    ]);
    // The menu's arrow is a drawn picture.
    expect(kit.find(LIST, ".head .state svg")).not.toBeNull();
    // Opening already sends the first request, with ten rows to a page.
    const call = kit.lastCall("personal/findOrgPubList");
    expect([call.method, call.pairs]).toEqual([
      "GET",
      [
        ["orgId", "20001"],
        ["auditStatus", "1"],
        ["page", "0"],
        ["size", "10"],
      ],
    ]);
    expect(shown(kit)).toEqual([
      "向日葵剧组|李导|片场花絮|审批中|详情",
      "向日葵剧组|李导|《追光》开机合影|审批中|详情",
    ]);
  });

  it.each([
    [0, "审批中", "1:0", "向日葵剧组|李导|片场花絮|审批中|详情"],
    [1, "已通过", "2:0", "向日葵剧组|周副导|招募小演员|已通过|详情"],
    [2, "未通过", "3:0", "向日葵剧组|李导|测试发布|未通过|详情"],
  ])("the menu's entry %i (%s) asks page 0 of its state and closes", async (i, label, call, first) => {
    const { kit } = await list();
    await kit.tap(LIST, ".head .state");
    expect(kit.all(LIST, ".popover button").map((b) => b.textContent)).toEqual([
      "审批中",
      "已通过",
      "未通过",
    ]);
    expect(kit.all(LIST, ".popover button")[i].textContent).toBe(label);
    await kit.tap(LIST, kit.all(LIST, ".popover button")[i]);
    // Choosing an entry closes the menu and sends one more request; the "1:0" before it comes from
    // the opening.
    expect(kit.find(LIST, ".popover")).toBeNull();
    expect(asked(kit)).toEqual(["1:0", call]);
    expect(shown(kit)[0]).toBe(first);
  });

  it("pull-up asks the next page while there is one, then marks the end; pull-down asks page 0 again", async () => {
    const { kit, screen } = await list("10004", manyWaiting);
    expect(shown(kit)).toHaveLength(10);
    // 21 rows at ten a page come as 10, 10 and 1, so two pulls bring the totals to 20 and 21.
    for (const rows of [20, 21]) {
      screen.list.pullUp();
      // Read before the clock moves: the loading text appears at once, the rows only after the
      // wait.
      expect(kit.text(LIST, ".pull-up")).toBe("加载中...");
      await kit.advance(1500);
      expect(shown(kit)).toHaveLength(rows);
    }
    expect(kit.text(LIST, ".pull-up")).toBe("没有更多了。。。");
    // A pull at the end must not ask for a page 3; the list of requests below still ends at "1:2".
    screen.list.pullUp();
    await kit.advance(1500);
    expect(asked(kit)).toEqual(["1:0", "1:1", "1:2"]);
    // Starting again replaces the 21 rows with the first ten and takes the end mark off the
    // footer.
    screen.list.pullDown();
    await kit.advance(1500);
    expect(asked(kit).at(-1)).toBe("1:0");
    expect(shown(kit)).toHaveLength(10);
    expect(kit.text(LIST, ".pull-up")).toBe("加载更多...");
  });

  it("updateList asks page 0 of the state shown", async () => {
    const { kit } = await list();
    await chooseState(kit, 2);
    // The state was changed to 3 beforehand, so a reload that fell back to state 1 would show up
    // as a last "1:0".
    kit.rt.fire(LIST, "updateList");
    await kit.settle();
    expect(asked(kit)).toEqual(["1:0", "3:0", "3:0"]);
  });

  it("a pass in the detail brings the list back without the passed row, and the hub's count follows", async () => {
    const { kit } = await list();
    await kit.open("toExamine", HUB_PAGE);
    await kit.settle();
    // The hub's count is compared with the rows on screen, two at this point, and drops to one
    // after the pass.
    expect(kit.text("toExamine", "#dickReleaseApply")).toBe(String(shown(kit).length));
    await kit.tap(LIST, kit.all(LIST, ".item")[1]);
    await kit.tap(DETAIL, ".pass");
    expect(shown(kit)).toEqual(["向日葵剧组|李导|片场花絮|审批中|详情"]);
    expect(kit.text("toExamine", "#dickReleaseApply")).toBe("1");
  });

  it("shows a plain member 暂无数据 alone, without the paging footer", async () => {
    // The user is enrolled before signing in, so the session starts with the membership.
    const { kit } = await list("10005", (k) =>
      enrol(k.server.store, "20001", k.server.store.userById("10005")!),
    );
    expect(kit.all(LIST, ".item")).toEqual([]);
    expect(kit.text(LIST, ".pull-rows")).toBe("暂无数据");
    expect(kit.find(LIST, ".pull-up")).toBeNull();
  });

  it("a refused list toasts its message and keeps its rows", async () => {
    const { kit } = await list();
    kit.server.override("personal/findOrgPubList", () => fail("系统繁忙"));
    await chooseState(kit, 1);
    // The rows of the earlier state stay, though the menu was used to ask for another one.
    expect(kit.lastToast()).toBe("系统繁忙");
    expect(shown(kit)).toHaveLength(2);
  });

  it("draws page 0, adds a later page, keeps the rows for an empty later page, and shows 暂无数据 for an empty page 0", async () => {
    const { kit, screen } = await list();
    // State 9 has no label of its own and is shown as 审批中.
    await feed(kit, screen, ok(paged([row(1, 1), row(2, 2), row(3, 3), row(4, 9)], 0, 4)));
    expect(shown(kit)).toEqual([
      "向日葵剧组|成员1|标题1|审批中|详情",
      "向日葵剧组|成员2|标题2|已通过|详情",
      "向日葵剧组|成员3|标题3|未通过|详情",
      "向日葵剧组|成员4|标题4|审批中|详情",
    ]);
    // Page 1 is added below the four rows, and the page numbers are taken from the reply. The
    // state "2" is text this time.
    await feed(kit, screen, ok({ pageNo: 1, totalPages: 3, data: [row(5, "2")] }));
    expect(shown(kit)).toHaveLength(5);
    expect([screen.pageNo, screen.totalPages]).toEqual([1, 3]);
    // An empty later page is not an empty list, so the five rows stay and no 暂无数据 appears.
    await feed(kit, screen, ok({ pageNo: 2, totalPages: 3, data: [] }));
    expect(shown(kit)).toHaveLength(5);
    expect(kit.find(LIST, ".empty")).toBeNull();
    await feed(kit, screen, fail("系统繁忙"));
    expect(kit.lastToast()).toBe("系统繁忙");
    expect(shown(kit)).toHaveLength(5);
    // Only an empty page 0 clears the rows.
    await feed(kit, screen, ok({ pageNo: 0, totalPages: 0, data: [] }));
    expect(kit.all(LIST, ".item")).toEqual([]);
    expect(kit.text(LIST, ".empty")).toBe("暂无数据");
  });

  it("a row tap opens the detail of its pubId", async () => {
    const { kit } = await list();
    // The second row is publication 60001, so the address and the title together show that the
    // tapped row was opened and not the first one.
    await kit.tap(LIST, kit.all(LIST, ".item")[1]);
    expect(kit.win(DETAIL).url).toContain("html/thirdPage/dickReleaseAuditDetails?pubId=60001");
    expect(kit.text(DETAIL, "#pubTitle")).toBe("《追光》开机合影");
  });
});
