/*
 * Checks the notice detail and the file detail with one set of cases, then the record list by
 * itself. The two details differ in endpoint, field names and titles but are expected to draw the
 * same parts, so a table holds the differences and each case runs once per entry. Their replies
 * are set before the screen opens. The list sends no request of its own, so its test hands replies
 * straight to showRecords.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../server/reply";
import { bootOrgs, openScreen } from "./orgs.fixture";
import type { SendRecordScreen } from "./sendRecord";

/**
 * The picture field arrives as JSON text, not as an array, so the screens have to parse it.
 */
const PICS = JSON.stringify([{ img: "https://oss.example/a.jpg" }, { img: "https://oss.example/b.jpg" }]);
/**
 * Expected at the end of each picture's address, after the address from the record.
 */
const STYLE = "?x-oss-process=style/newsDetailesImg";

/** The two details: the endpoint, the field asked, the fields shown and the picture field. */
const DETAILS = [
  {
    id: "noticeDetailes",
    page: "html/thirdPage/noticeDetailes?announcementId=7&releasedUserid=10004",
    path: "personal/selectDetailAnnouncement",
    asked: [["announcementId", "7"]],
    // A function, so that a case can replace the picture text and leave the other fields valid.
    record: (pictures: string) => ({
      id: 7,
      announcementTitle: "开机",
      announcementContent: "第一行\n第二行",
      announcementImg: pictures,
      createTime: "2026-12-20 09:00:00",
      organization: { orgName: "向日葵剧组", orgLogo: "" },
    }),
    by: "向日葵剧组",
    bar: "‹公告",
    pageTitle: "公告详情",
  },
  {
    id: "sendRecordDetailes",
    page: "html/thirdPage/sendRecordDetailes?announcementId=9&filesType=1",
    path: "personal/findApplyDetails",
    asked: [["applyId", "9"]],
    // This endpoint names its fields differently, and the page's announcementId 9 is asked as
    // applyId 9.
    record: (pictures: string) => ({
      title: "开机",
      send_content: "第一行\n第二行",
      img_content: pictures,
      full_name: "赵制片",
      send_time: "2026-12-20 09:00:00",
    }),
    by: "赵制片",
    bar: "‹发送文件详情",
    pageTitle: "文件详情",
  },
] as const;

describe.each(DETAILS)("$id", (d) => {
  async function open(reply: unknown) {
    const kit = bootOrgs("10004");
    // Must come before openScreen, because the load starts with the opening. The cast lets a case
    // pass any reply shape.
    kit.server.override(d.path, () => reply as never);
    const win = await openScreen(kit, d.id, d.page);
    return { kit, win };
  }

  it("shows the heading, the text with its line breaks, each picture with the style, the name and the time", async () => {
    const { kit, win } = await open(ok(d.record(PICS)));
    expect(kit.lastCall(d.path).pairs).toEqual(d.asked);
    expect(kit.text(d.id, ".bar")).toBe(d.bar);
    expect(win.host.getAttribute("aria-label")).toBe(d.pageTitle);
    expect(kit.text(d.id, ".heading")).toBe("开机");
    // lit-html leaves comment markers in the markup; without them the line feed shows as exactly
    // one <br>.
    expect(kit.get(d.id, ".body").innerHTML.replace(/<!--.*?-->/g, "")).toBe("第一行<br>第二行");
    expect(kit.all(d.id, ".tile").map((t) => t.getAttribute("src"))).toEqual([
      `https://oss.example/a.jpg${STYLE}`,
      `https://oss.example/b.jpg${STYLE}`,
    ]);
    expect([kit.text(d.id, ".by"), kit.text(d.id, ".when")]).toEqual([d.by, "2026-12-20 09:00:00"]);
  });

  // Three ways to have no list: empty text, text that does not parse, and valid JSON that is a
  // record instead of an array. The last would pass a check that only caught parse errors.
  it.each([
    ["empty", ""],
    ["not a list", "{not json"],
    ["a record", '{"img":"https://oss.example/a.jpg"}'],
  ])("pictures %s show no tiles and the rest still shows", async (_case, pictures) => {
    const { kit } = await open(ok(d.record(pictures)));
    expect(kit.all(d.id, ".tile")).toEqual([]);
    expect(kit.text(d.id, ".heading")).toBe("开机");
    // Unusable pictures are passed over silently.
    expect(kit.toasts).toEqual([]);
  });

  // A refusal draws no detail block, and its message is not toasted.
  it("another code leaves the screen empty", async () => {
    const { kit } = await open(fail("不存在"));
    expect(kit.find(d.id, ".detail")).toBeNull();
    expect(kit.toasts).toEqual([]);
  });
});

// The bar follows filesType in the page address: 0 gives this title, while the table's entry with
// 1 expects 发送文件详情.
it("the file detail of a received file is titled 接收文件详情", async () => {
  const kit = bootOrgs("10004");
  await openScreen(
    kit,
    "sendRecordDetailes",
    "html/thirdPage/sendRecordDetailes?announcementId=9&filesType=0",
  );
  expect(kit.text("sendRecordDetailes", ".bar")).toBe("‹接收文件详情");
});

describe("sendRecord", () => {
  it("asks nothing at start, renders a reply's rows, and a later empty page adds nothing", async () => {
    const kit = bootOrgs("10004");
    await openScreen(kit, "sendRecord", "html/thirdPage/sendRecord");
    // Only paths under personal/ count here, so other requests made while opening do not disturb
    // the check.
    expect(kit.calls().filter((c) => c.path.startsWith("personal/"))).toEqual([]);
    const screen = kit.screen<SendRecordScreen>("sendRecord");
    // The rows sit one level down, in data.data, next to the page number.
    const page = (pageNo: number, data: unknown[]) => ({
      code: 1,
      message: "",
      data: { pageNo, totalPages: 1, data },
    });
    screen.showRecords(page(0, [{ applyId: 3, title: "剧本审核", applyTime: "2026-12-19" }]));
    // An empty page after page 0 must leave the row already drawn.
    screen.showRecords(page(1, []));
    expect(kit.text("sendRecord", ".rows")).toBe("剧本审核2026-12-19");
    // Tapping the row opens nothing: the list is still the current window.
    await kit.tap("sendRecord", ".file");
    expect(kit.current()?.id).toBe("sendRecord");
    // The page number makes the difference: an empty page 0 clears the row that the empty page 1
    // kept.
    screen.showRecords(page(0, []));
    expect(kit.text("sendRecord", ".empty")).toBe("暂无数据");
    // The list is already empty at this point, so this shows that a refusal with null data neither
    // throws nor removes the empty text.
    screen.showRecords({ code: 0, message: "x", data: null });
    expect(kit.text("sendRecord", ".empty")).toBe("暂无数据");
  });
});
