import { describe, expect, it } from "vitest";
import type { Kit } from "../../test/kit";
import { bootCrowds, detailReply, heard, holdReply, openStandIn, serveDetail } from "./crowdSupport.fixture";

const ASK = "applyDickHelp";
const LIST = "culturalProtectionApplication";
const DETAIL = "culturalProtectionApplicationDetailes";
const HUB = "toExamine";

/**
 * A crowd halfway to its target, 500 of 1000. Tests override single fields, so a bare `crowdRow()`
 * is the ordinary row with status 2 that the unusual ones are compared with.
 */
const crowdRow = (over: Record<string, unknown> = {}) => ({
  crowdId: 80006,
  crowdTitle: "小明的白血病治疗",
  headImg: "",
  crowdType: { typeId: 4, typeName: "邻里守望" },
  crowdStatus: 2,
  crowdAmount: 1000,
  actualAmount: 500,
  ...over,
});

/**
 * `isRelevance` decides whether the organisation appears on the sheet: 0 is listed, while 1, 2 and
 * 3 are filtered out by the screen.
 */
const org = (orgId: string, isRelevance: number, orgLogo = "") => ({
  orgId,
  orgName: `剧组${orgId}`,
  orgLogo,
  isRelevance,
});

async function askScreen(crowds: unknown[], orgs: unknown[] = []): Promise<Kit> {
  const kit = bootCrowds("10004");
  // Both replies are in place before `open`: the crowd list is asked for during opening, the
  // organisations only once a row is tapped. The nested `data.data` is the shape in which the
  // screen finds its rows.
  kit.server.override("personal/findApplySupportCrowd", () => ({
    code: 1,
    message: "",
    data: { data: crowds },
  }));
  kit.server.override("personal/findSupportOrg", () => ({ code: 1, message: "", data: { data: orgs } }));
  await kit.open(ASK, "html/thirdPage/applyDickHelp");
  return kit;
}

/**
 * Reads the ids from the drawn rows, not from the screen's `orgs`, so a missing redraw would fail
 * the test too.
 */
const orgIds = (kit: Kit) => kit.all(ASK, ".org").map((o) => o.dataset.orgid);

describe("asking for support", () => {
  it("lists the organisation's crowds with their state, progress and amounts", async () => {
    // Three cases in one list: an ordinary crowd, one whose status and raised amount are empty
    // text, and an ended one that raised more than its target.
    const kit = await askScreen([
      crowdRow(),
      crowdRow({ crowdId: 2, crowdStatus: "", actualAmount: "" }),
      crowdRow({ crowdId: 3, crowdStatus: 7, actualAmount: 1300 }),
    ]);
    expect(kit.text(ASK, ".idea")).toBe("请求支持的理念：可以申请其他组织支持，以加快众筹速度");
    expect(kit.lastCall("personal/findApplySupportCrowd").pairs).toEqual([
      ["orgId", "20001"],
      ["page", "0"],
      ["size", "10"],
    ]);
    const rows = kit.all(ASK, ".crowd");
    const q = (i: number, sel: string) => rows[i].querySelector(sel) as HTMLElement;
    expect(q(0, ".ctype").textContent).toBe("类型：邻里守望");
    expect(q(0, ".cstatus").textContent).toBe("状态：组织审核通过");
    // Empty status text is treated as status 1, which gives this label and its colour. The empty
    // amount likewise reads as 0 in the text and in the bar.
    expect(q(1, ".slabel").textContent).toBe("发起中");
    expect(q(1, ".slabel").getAttribute("style")).toBe("color:#f5a623");
    expect(q(0, ".amounts").textContent?.replace(/\s+/g, " ").trim()).toBe("目标 1000 元 已筹 500 元");
    expect(q(1, ".raised").textContent).toBe("已筹 0 元");
    // 375 px: the label stands p − round(4400 / 282) = p − 16 per cent from the left, never before the bar.
    expect(
      [0, 1, 2].map((i) => [
        q(i, ".fill").getAttribute("style"),
        q(i, ".plabel").getAttribute("style"),
        q(i, ".plabel").textContent,
      ]),
    ).toEqual([
      ["width:50%", "left:34%", "50%"],
      ["width:0%", "left:0%", "0%"],
      ["width:130%", "left:114%", "130%"],
    ]);
    // Of the three statuses 2, empty and 7, only 7 counts as ended and gets the stamp.
    expect(rows.map((r) => r.querySelector(".endStamp") !== null)).toEqual([false, false, true]);
  });

  it("no crowds: 暂无发起众筹数据", async () => {
    const kit = await askScreen([]);
    expect(kit.text(ASK, ".empty")).toBe("暂无发起众筹数据");
  });

  it("a crowd's sheet lists only the organisations not asked yet; 关闭 hides it", async () => {
    const kit = await askScreen(
      [crowdRow()],
      [
        org("20002", 0, "https://x.test/l.jpg"),
        org("20003", 1),
        org("20004", 2),
        org("20005", 3),
        org("20006", 0),
      ],
    );
    await kit.tap(ASK, ".crowd");
    // The sheet's request carries the tapped crowd's id, so the answer depends on the crowd as
    // well as on the own organisation.
    expect(kit.lastCall("personal/findSupportOrg").pairs).toEqual([
      ["orgId", "20001"],
      ["crowdId", "80006"],
    ]);
    expect(kit.text(ASK, ".sheet .top")).toBe("可申请支持丁册关闭");
    expect(orgIds(kit)).toEqual(["20002", "20006"]);
    // Only 20002 has a logo address. The other listed organisation, 20006, has an empty one and
    // gets no `img` element at all, so one source is expected for two rows.
    expect(kit.all(ASK, ".org img").map((i) => i.getAttribute("src"))).toEqual(["https://x.test/l.jpg"]);
    await kit.tap(ASK, ".closeSheet");
    expect(kit.find(ASK, ".sheet")).toBeNull();
    expect(kit.find(ASK, ".dim")).toBeNull();
  });

  it("the sheet covers the part of the scrolled list that shows, over a dim backdrop, and stops its scrolling", async () => {
    const kit = await askScreen(
      Array.from({ length: 10 }, (_, i) => crowdRow({ crowdId: i + 1 })),
      [org("20002", 0)],
    );
    const scroller = kit.win(ASK).host;
    // Scrolling comes before the tap because the backdrop takes its top from the scroll offset
    // when the sheet opens. With 800 px scrolled, a top of 0 would leave it above the part that
    // shows.
    scroller.scrollTop = 800;
    await kit.tap(ASK, kit.all(ASK, ".crowd")[9]);
    const dim = kit.get(ASK, ".dim");
    expect(dim.getAttribute("style")).toContain(`top:${scroller.scrollTop}px`);
    expect(dim.contains(kit.get(ASK, ".sheet"))).toBe(true);
    expect(scroller.style.overflow).toBe("hidden");
    await kit.tap(ASK, ".closeSheet");
    // Closing has to give scrolling back, otherwise the list would stay fixed after the sheet has
    // gone.
    expect(scroller.style.overflow).toBe("auto");
  });

  it.each([
    [
      "nobody left to ask",
      { code: 1, message: "", data: { data: [org("20002", 1)] } },
      "暂无数据",
      undefined,
    ],
    ["a refusal", { code: 0, message: "x", data: null }, "暂无数据", "获取已关联丁册失败"],
  ])("%s", async (_n, reply, text, toast) => {
    const kit = await askScreen([crowdRow()]);
    // Replaces the reply after the crowd list has loaded, so only the sheet's request meets it.
    // Both cases leave the sheet open with the empty text; the refusal alone adds a toast, hence
    // `undefined` for the other.
    kit.server.override("personal/findSupportOrg", () => reply);
    await kit.tap(ASK, ".crowd");
    expect(kit.text(ASK, ".noOrg")).toBe(text);
    expect(kit.lastToast()).toBe(toast);
  });

  it("请求支持: the last row leaves 暂无数据 before the reply, then the success toast", async () => {
    const kit = await askScreen([crowdRow()], [org("20002", 0)]);
    await kit.tap(ASK, ".crowd");
    // The reply is held before the tap, so the assertions up to `release` see the screen while the
    // request is still under way. Without the hold they could not tell an early removal from one
    // made on the reply.
    const release = holdReply(kit, "personal/requestSupport");
    await kit.tap(ASK, ".ask");
    expect(orgIds(kit)).toEqual([]);
    expect(kit.text(ASK, ".noOrg")).toBe("暂无数据");
    expect(kit.lastCall("personal/requestSupport").pairs).toEqual([
      ["selfOrgId", "20001"],
      ["inviterOrgId", "20002"],
      ["crowdId", "80006"],
    ]);
    release({ code: 1, message: "请求支持成功", data: null });
    await kit.settle();
    // The toast is the screen's own longer text, not the "请求支持成功" that the reply carries.
    expect(kit.lastToast()).toBe("请求支持成功，还可以继续邀请其他丁册支持");
  });

  it.each([
    ["a refusal (-3) shows its message", false, "已请求过该丁册支持"],
    ["a lost request says 网络错误", true, "网络错误"],
  ])("%s and does not bring the row back", async (_n, offline, toast) => {
    const kit = await askScreen([crowdRow()], [org("20002", 0), org("20003", 0)]);
    await kit.tap(ASK, ".crowd");
    kit.server.override("personal/requestSupport", () => ({
      code: -3,
      message: "已请求过该丁册支持",
      data: null,
    }));
    // Set only now, since the crowd list and the organisations had to load first. When it is true
    // the override above never answers, and the toast comes from the failure path instead.
    kit.offline = offline;
    await kit.tap(ASK, ".ask");
    expect(kit.toasts).toEqual([toast]);
    // 20002 was asked and stays away after either failure, while 20003, which was not asked, keeps
    // its row.
    expect(orgIds(kit)).toEqual(["20003"]);
  });
});

/**
 * A request as the server lists it, with underscored field names unlike the crowd rows above.
 * `inviter_status` 1 is waiting; 2 is agreed and 3 refused, the values the detail screen sends.
 */
const incoming = (crowd_id: number, inviter_status: number) => ({
  crowd_id,
  full_name: "赵制片",
  type_name: "邻里守望",
  crowd_amount: 300000,
  inviter_status,
});

/**
 * A given `reply` replaces the whole answer and `rows` is then ignored, which is why the refusal
 * test passes null for it.
 */
async function requestList(rows: unknown[] | null, reply?: unknown): Promise<Kit> {
  const kit = bootCrowds("10004");
  kit.server.override(
    "personal/findCrowdOrgIdList",
    () => (reply ?? { code: 1, message: "", data: { data: rows } }) as never,
  );
  await kit.open(LIST, "html/thirdPage/culturalProtectionApplication");
  return kit;
}

const listCells = (kit: Kit) =>
  kit.all(LIST, ".queue tbody tr").map((tr) => [...tr.children].map((td) => td.textContent?.trim()));

describe("incoming requests", () => {
  it("lists only the waiting ones, and a row opens its detail", async () => {
    const kit = await requestList([incoming(1, 1), incoming(2, 2), incoming(3, 3), incoming(4, 1)]);
    expect(kit.lastCall("personal/findCrowdOrgIdList").pairs).toEqual([
      ["orgId", "20001"],
      ["page", "0"],
      ["size", "20"],
    ]);
    expect(listCells(kit)).toEqual([
      ["赵制片", "邻里守望", "300000", "详情"],
      ["赵制片", "邻里守望", "300000", "详情"],
    ]);
    // Of the requests 1 to 4, only 1 and 4 are waiting. Tapping the second row shown must open
    // crowd 4, so the id has to come from the row itself and not from its place in the unfiltered
    // reply.
    await kit.tap(LIST, '.item[data-crowdid="4"]');
    expect(kit.win(DETAIL).url).toBe("html/thirdPage/culturalProtectionApplicationDetailes?crowdID=4");
  });

  it.each([
    ["only answered ones", [incoming(2, 2), incoming(3, 3)]],
    ["none", []],
  ])("%s: 暂无数据", async (_n, rows) => {
    const kit = await requestList(rows);
    // The table keeps its body when nothing is waiting: one row with a single cell holding the
    // text.
    expect(listCells(kit)).toEqual([["暂无数据"]]);
  });

  it("a refusal shows its message; updateTbaleList asks page 0 again", async () => {
    const kit = await requestList(null, { code: 0, message: "无权操作该组织", data: null });
    expect(kit.lastToast()).toBe("无权操作该组织");
    // Fires the event that the detail screen sends after an answer. The second request must again
    // be for page 0, which makes two calls in all.
    kit.rt.fire(LIST, "updateTbaleList");
    await kit.settle();
    expect(kit.calls("personal/findCrowdOrgIdList").map((c) => c.fields.page)).toEqual(["0", "0"]);
  });
});

async function requestDetail(crowd: Record<string, unknown> = {}): Promise<Kit> {
  const kit = bootCrowds("10004", [HUB, LIST]);
  await openStandIn(kit, HUB);
  await openStandIn(kit, LIST);
  serveDetail(kit, detailReply(crowd));
  await kit.open(DETAIL, "html/thirdPage/culturalProtectionApplicationDetailes?crowdID=9");
  return kit;
}

describe("the request detail", () => {
  // The decision bar must not depend on the crowd's own status, so the test runs over three
  // different ones and expects it each time.
  it.each([1, 2, 6])(
    "shows the crowd as the audit does, with the bar at crowdStatus %s",
    async (crowdStatus) => {
      const kit = await requestDetail({ crowdStatus });
      expect(kit.text(DETAIL, ".name")).toBe("王小军");
      expect(kit.all(DETAIL, ".caption").map((c) => c.textContent)).toEqual(["录取通知书", "贫困证明"]);
      expect(kit.find(DETAIL, ".decision")).not.toBeNull();
    },
  );

  it.each([
    [".decision .first", "2", "已同意支持"],
    [".decision .second", "3", "已拒绝支持"],
  ])(
    "%s answers %s: the message, the hub and the list told, closed",
    async (button, inviterStatus, message) => {
      const kit = await requestDetail();
      kit.server.override("personal/updateToCrowdId", () => ({ code: 1, message, data: null }));
      await kit.tap(DETAIL, button);
      expect(kit.lastCall("personal/updateToCrowdId").pairs).toEqual([
        ["crowdId", "9"],
        ["inviterStatus", inviterStatus],
      ]);
      expect(kit.toasts).toEqual([message]);
      // The whole array is compared, so the order counts as well: first the hub, then the list,
      // one event each.
      expect(heard).toEqual([`${HUB}: updateNeedTodo`, `${LIST}: updateTbaleList`]);
      expect(kit.has(DETAIL)).toBe(false);
    },
  );

  it.each([
    ["a refusal shows its message", false, "没有待处理的支持请求"],
    ["a lost answer says 网络错误", true, "网络错误"],
  ])("%s and keeps the detail", async (_n, offline, toast) => {
    const kit = await requestDetail();
    kit.server.override("personal/updateToCrowdId", () => ({
      code: 0,
      message: "没有待处理的支持请求",
      data: null,
    }));
    kit.offline = offline;
    await kit.tap(DETAIL, ".decision .first");
    expect(kit.toasts).toEqual([toast]);
    // Without code 1 nobody is told and the window stays, so the user can answer again from the
    // same bar.
    expect(heard).toEqual([]);
    expect(kit.find(DETAIL, ".decision")).not.toBeNull();
  });
});
