/*
 * Runs the notice and file screens against a simulated server and checks how they page, switch
 * tabs, reload and react to refusals. The paging suite runs once for each entry of `LISTS`, so
 * both screens must keep the same rules. `open` boots a kit, replaces the two list endpoints
 * through `serve` and opens the screen; the small readers below it then compare rows, requested
 * pages and footer. Time moves only when a test advances it, so states between a pull and its
 * answer can be observed.
 */
import { describe, expect, it } from "vitest";
import { fail, ok, paged } from "../../server/reply";
import { DEFAULT_HEAD } from "../shell/pictures";
import { bootOrgs, openScreen } from "./orgs.fixture";

/**
 * Derived from `bootOrgs`, so the helpers follow whatever kit the fixture returns.
 */
type Kit = ReturnType<typeof bootOrgs>;

/** The two tabbed lists: their window, page, endpoints, the field naming the rows and a row of each. */
const LISTS = [
  {
    id: "notice",
    page: "html/accountHtml/notice",
    tabs: ["personal/findOrgAnnouncementList", "personal/findOrgNotificationList"],
    rowText: ".notice .title",
    // Only `announcementTitle` carries the running number; the paging tests recognise rows by it,
    // and `fileRow` titles use the same 公告 prefix so that one expectation fits both lists.
    row: (i: number) => ({
      id: i,
      userId: "10004",
      announcementTitle: `公告${i}`,
      announcementContent: "内容",
      createTime: "2026-12-20 09:00:00",
      organization: { orgName: "向日葵剧组", orgLogo: "" },
    }),
  },
  {
    id: "myFiles",
    page: "html/thirdPage/myFiles",
    tabs: ["personal/findMyFileList", "personal/findOrgApply"],
    rowText: ".file .title",
    row: (i: number) => ({ id: i, title: `公告${i}`, sendTime: "2026-12-20 09:00" }),
  },
] as const;

type List = (typeof LISTS)[number];

/** Each endpoint of the list serves `counts[tab]` rows, 15 a page. */
function serve(kit: Kit, list: List, counts: [number, number]) {
  // The index of a path in `tabs` is its tab number, and it also selects the count.
  for (const [tab, path] of list.tabs.entries()) {
    kit.server.override(path, (ctx) => {
      // Ids of the second tab start at 100, so a title shows which endpoint it came from: three
      // rows there are 公告100, 公告101 and 公告102.
      const all = Array.from({ length: counts[tab] }, (_, i) => list.row(tab * 100 + i));
      return ok(paged(all, Number(ctx.fields.page), 15));
    });
  }
}

/**
 * The endpoints are replaced before the screen opens, because opening already asks for page 0.
 */
async function open(list: List, counts: [number, number]) {
  const kit = bootOrgs("10004");
  serve(kit, list, counts);
  await openScreen(kit, list.id, list.page);
  return kit;
}

const rows = (kit: Kit, list: List) => kit.all(list.id, list.rowText).map((e) => e.textContent);
/**
 * Counts only the requests that reached the server, as strings; a request made while offline is
 * missing here but present in `kit.fetched`.
 */
const pages = (kit: Kit, path: string) => kit.calls(path).map((c) => c.fields.page);
const footer = (kit: Kit, list: List) => kit.find(list.id, ".pull-up")?.textContent ?? "";

/**
 * The tap starts the pull-up, and the advance of 1500 ms lets the delayed request and its answer
 * finish before the caller checks anything.
 */
async function pullUp(kit: Kit, list: List) {
  await kit.tap(list.id, ".pull-up");
  await kit.advance(1500);
}

describe.each(LISTS)("$id paging", (list) => {
  it("asks page 0 of the first tab with size 15 and lists its rows", async () => {
    const kit = await open(list, [3, 0]);
    expect(kit.lastCall(list.tabs[0]).pairs).toEqual([
      ["userId", "10004"],
      ["page", "0"],
      ["size", "15"],
    ]);
    expect(rows(kit, list)).toEqual(["公告0", "公告1", "公告2"]);
  });

  it("under 15 rows: the first pull-up marks the end at once, and the empty page it asks adds nothing", async () => {
    const kit = await open(list, [3, 0]);
    await pullUp(kit, list);
    expect(pages(kit, list.tabs[0])).toEqual(["0", "1"]);
    expect(rows(kit, list)).toEqual(["公告0", "公告1", "公告2"]);
    expect(footer(kit, list)).toBe("没有更多了。。。");
    // Once the end is marked, a further pull-up must send nothing, so the list of asked pages
    // stays at 0 and 1.
    await kit.tap(list.id, ".pull-up");
    await kit.advance(1500);
    expect(pages(kit, list.tabs[0])).toEqual(["0", "1"]);
  });

  it("pages on, and a failed pull-up asks the same page again", async () => {
    // 40 rows make pages of 15, 15 and 10. The first pull-up brings the list to 30, the offline
    // one adds nothing, and the repeated ask for page 2 brings it to 40.
    const kit = await open(list, [40, 0]);
    await pullUp(kit, list);
    expect(rows(kit, list)).toHaveLength(30);
    kit.offline = true;
    await pullUp(kit, list);
    kit.offline = false;
    expect(footer(kit, list)).not.toBe("没有更多了。。。");
    await pullUp(kit, list);
    // The failed ask never reached the server; the next pull-up asked page 2 again.
    const asked = kit.fetched
      .filter((f) => f.url.endsWith(list.tabs[0]))
      .map((f) => new URLSearchParams(f.body).get("page"));
    expect(asked).toEqual(["0", "1", "2", "2"]);
    expect(pages(kit, list.tabs[0])).toEqual(["0", "1", "2"]);
    expect(rows(kit, list)).toHaveLength(40);
    await pullUp(kit, list);
    expect(footer(kit, list)).toBe("没有更多了。。。");
    expect(rows(kit, list)).toHaveLength(40);
  });

  it("a tab switch after the end starts the other tab at page 0, and it pages", async () => {
    // 20 rows in the second tab make a full page of 15 and a rest of 5, which proves that the end
    // mark of the first tab does not carry over and block paging.
    const kit = await open(list, [2, 20]);
    await pullUp(kit, list);
    expect(footer(kit, list)).toBe("没有更多了。。。");
    await kit.tap(list.id, ".tabs button:nth-child(2)");
    expect(kit.get(list.id, ".tabs button:nth-child(2)").className).toBe("on");
    expect(rows(kit, list)).toHaveLength(15);
    // The first field shows whose rows are asked for: the file screen's second tab goes by crew,
    // while both notice tabs go by user.
    expect(kit.lastCall(list.tabs[1]).pairs[0]).toEqual(
      list.id === "myFiles" ? ["orgId", "20001"] : ["userId", "10004"],
    );
    await pullUp(kit, list);
    expect(pages(kit, list.tabs[1])).toEqual(["0", "1"]);
    expect(rows(kit, list)).toHaveLength(20);
  });

  it("pull-down turns the circle, not a text, and reloads page 0 of the shown tab", async () => {
    const kit = await open(list, [2, 3]);
    await kit.tap(list.id, ".tabs button:nth-child(2)");
    // The gesture is started directly on the inner list; the cast names just the part of the
    // screen this test touches.
    kit.screen<{ lists: { list: { pullDown(): void } } }>(list.id).lists.list.pullDown();
    await kit.settle();
    // Checked before the 1500 ms pass, while the circle is still showing; the reload follows the
    // advance and appears as a second request for page 0.
    expect(kit.find(list.id, ".pull-down .pull-circle")).not.toBeNull();
    expect(kit.text(list.id, ".pull-down")).not.toMatch(/刷新/);
    await kit.advance(1500);
    expect(pages(kit, list.tabs[1])).toEqual(["0", "0"]);
    expect(rows(kit, list)).toEqual(["公告100", "公告101", "公告102"]);
  });

  it("an empty first page shows 暂无数据 alone, without a load-more text", async () => {
    const kit = await open(list, [0, 0]);
    // Compares the whole text of the list, so any additional footer text would fail the test.
    expect(kit.text(list.id, ".pull-list")).toBe("暂无数据");
  });
});

describe("refused lists", () => {
  it("notice: toast and 暂无数据", async () => {
    const kit = bootOrgs("10004");
    // The refusal is in place before opening, so it hits the very first load, and the handler in
    // `NoticeScreen` answers with a toast and the empty text.
    kit.server.override("personal/findOrgAnnouncementList", () => fail("查询失败"));
    await openScreen(kit, "notice", "html/accountHtml/notice");
    expect(kit.toasts).toEqual(["查询失败"]);
    expect(kit.text("notice", ".pull-list")).toBe("暂无数据");
  });

  it("myFiles: nothing changes", async () => {
    const kit = bootOrgs("10004");
    serve(kit, LISTS[1], [2, 0]);
    await openScreen(kit, "myFiles", "html/thirdPage/myFiles");
    // Replaced only after opening: the first tab has loaded its two rows by then, and just the
    // switch to the second tab is refused. The old rows must stay and no toast may appear.
    kit.server.override("personal/findOrgApply", () => fail("查询失败"));
    await kit.tap("myFiles", ".tabs button:nth-child(2)");
    expect(kit.toasts).toEqual([]);
    expect(rows(kit, LISTS[1])).toEqual(["公告0", "公告1"]);
  });
});

describe("rows open their details", () => {
  it("a notice row shows its crew picture, title, relative time and text, and opens the detail", async () => {
    const kit = await open(LISTS[0], [1, 0]);
    // The expected time text is taken from the screen's own `getDtime`, because a relative time
    // depends on the clock and cannot be written as a fixed string.
    const screen = kit.screen<{ getDtime(t: string): string }>("notice");
    expect(kit.text("notice", ".notice")).toBe(`公告0${screen.getDtime("2026-12-20 09:00:00")} 内容`);
    expect(kit.get("notice", ".notice .logo").getAttribute("src")).toBe(DEFAULT_HEAD);
    await kit.tap("notice", ".notice");
    expect(kit.win("noticeDetailes").url).toContain(
      "html/thirdPage/noticeDetailes?announcementId=0&releasedUserid=10004",
    );
  });

  // The row id follows from the tab: tab 1 serves 公告100, so its detail opens with
  // `announcementId=100&filesType=1`, and that `filesType` decides the title.
  it.each([
    [0, "接收文件详情"],
    [1, "发送文件详情"],
  ])("a row of tab %i opens the file detail titled %s", async (tab, title) => {
    const kit = await open(LISTS[1], [1, 1]);
    if (tab === 1) await kit.tap("myFiles", ".tabs button:nth-child(2)");
    expect(kit.text("myFiles", ".file")).toBe(`公告${tab * 100}2026-12-20 09:00`);
    await kit.tap("myFiles", ".file");
    await kit.settle();
    const win = kit.win("sendRecordDetailes");
    expect(win.url).toContain(`announcementId=${tab * 100}&filesType=${tab}`);
    expect(kit.text(win, ".bar")).toBe(`‹${title}`);
  });
});
