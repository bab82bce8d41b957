/*
 * Runs the audit queue and the audit detail through the kit: a case replaces server replies where
 * it needs its own, opens the window, taps, then reads the drawn cells, the requests sent, the
 * toasts and the messages other windows heard. The two label functions are checked directly,
 * without a window. `auditList` and `auditDetail` put their overrides in place before opening,
 * because each screen sends its first request while it opens. The closing case plays queue and
 * detail together on the kit server's own data.
 */
import { describe, expect, it } from "vitest";
import type { Kit } from "../../test/kit";
import { auditStateLabel, auditTypeLabel } from "./crowdAudits";
import { bootCrowds, detailReply, heard, openStandIn, serveDetail } from "./crowdSupport.fixture";

const LIST = "culturalProtectionExamine";
const DETAIL = "towCulturalProtectionAuditDetails";
const HUB = "toExamine";

/**
 * A reply row of a type 2 crowd at audit state 1; `over` is spread last, so its fields replace the
 * defaults.
 */
const row = (over: Record<string, unknown> = {}) => ({
  crowdId: 80003,
  fullName: "赵制片",
  typeId: 2,
  crowdAmount: 30000,
  auditStatus: 1,
  ...over,
});

/**
 * Opens the queue. With `rows` the same reply comes for whatever state is asked, so these cases
 * check the request and not a filtering by state; with null the kit's server answers itself. An
 * empty array still overrides, being truthy.
 */
async function auditList(rows: unknown[] | null = null): Promise<Kit> {
  const kit = bootCrowds("10004", [HUB]);
  if (rows)
    kit.server.override("personal/findCrowdAuditList", () => ({
      code: 1,
      message: "",
      data: { data: rows },
    }));
  await kit.open(LIST, "html/thirdPage/culturalProtectionExamine");
  return kit;
}

const listCalls = (kit: Kit) => kit.calls("personal/findCrowdAuditList");
/**
 * Reads each body row as its cell texts with white space collapsed. A type label stands in one
 * `div` per part and their texts join, so 族谱 and 重修 read as 族谱重修.
 */
const cells = (kit: Kit) =>
  kit
    .all(LIST, ".queue tbody tr")
    .map((tr) => [...tr.children].map((td) => td.textContent?.replace(/\s+/g, " ").trim()));

describe("the audit queue", () => {
  it.each([
    [1, ["教育"]],
    [2, ["族谱", "重修"]],
    [3, ["文物", "保护"]],
    ["4", ["邻里", "守望"]],
    [5, []],
    [null, []],
  ])("type %s is labelled %j", (typeId, label) => {
    expect(auditTypeLabel(typeId)).toEqual(label);
  });

  // Just 2 and 3 have their own wording; 7 and the empty text fall through to 审批中.
  it.each([
    [1, "审批中"],
    [2, "已通过"],
    [3, "未通过"],
    [7, "审批中"],
    ["", "审批中"],
  ])("audit state %j reads %s", (state, label) => {
    expect(auditStateLabel(state)).toBe(label);
  });

  it("asks state 1 of the organisation served in and draws one row per crowd", async () => {
    const kit = await auditList([
      row(),
      row({ crowdId: 80009, fullName: "林小雨", typeId: 4, crowdAmount: 500, auditStatus: 9 }),
    ]);
    expect(listCalls(kit).map((c) => c.pairs)).toEqual([
      [
        ["orgId", "20001"],
        ["crowdStatus", "1"],
        ["page", "0"],
        ["size", "20"],
      ],
    ]);
    // State 9 of the second row falls through to 审批中 as well, and the last cell is the fixed 详情
    // that `reviewTable` adds.
    expect(cells(kit)).toEqual([
      ["赵制片", "族谱重修", "30000", "审批中", "详情"],
      ["林小雨", "邻里守望", "500", "审批中", "详情"],
    ]);
    expect(kit.all(LIST, ".menu button").map((b) => b.textContent?.trim())).toEqual([
      "待审核",
      "已通过",
      "未通过",
    ]);
  });

  it("the menu asks states 2 and 3; no rows show 暂无数据; a refusal shows its message", async () => {
    const kit = await auditList([]);
    expect(cells(kit)).toEqual([["暂无数据"]]);
    await kit.tap(LIST, '.menu [data-state="2"]');
    await kit.tap(LIST, '.menu [data-state="3"]');
    expect(listCalls(kit).map((c) => c.fields.crowdStatus)).toEqual(["1", "2", "3"]);
    expect(kit.get(LIST, ".menu .on").dataset.state).toBe("3");
    kit.server.override("personal/findCrowdAuditList", () => ({
      code: 0,
      message: "无权操作该组织",
      data: null,
    }));
    await kit.tap(LIST, '.menu [data-state="1"]');
    expect(kit.lastToast()).toBe("无权操作该组织");
  });

  it("a row opens the detail with its crowd's id", async () => {
    const kit = await auditList([row()]);
    await kit.tap(LIST, ".queue .item");
    expect(kit.win(DETAIL).url).toBe("html/thirdPage/towCulturalProtectionAuditDetails?crowdID=80003");
  });

  it("updateTbaleList brings a list at state 3 back to state 1", async () => {
    const kit = await auditList([row()]);
    await kit.tap(LIST, '.menu [data-state="3"]');
    // The list stands at state 3 by now; from state 1 a reload would look the same whether or not
    // the state is reset. The listener starts the login check again, which leads back to
    // `getList(1)`.
    kit.rt.fire(LIST, "updateTbaleList");
    await kit.settle();
    expect(listCalls(kit).map((c) => c.fields.crowdStatus)).toEqual(["1", "3", "1"]);
    expect(kit.get(LIST, ".menu .on").dataset.state).toBe("1");
  });
});

async function auditDetail(crowd: Record<string, unknown> = {}, reply?: unknown): Promise<Kit> {
  const kit = bootCrowds("10004", [HUB, LIST]);
  await openStandIn(kit, HUB);
  await openStandIn(kit, LIST);
  serveDetail(kit, reply ?? detailReply({ crowdStatus: 1, ...crowd }));
  await kit.open(DETAIL, "html/thirdPage/towCulturalProtectionAuditDetails?crowdID=9");
  return kit;
}

const captions = (kit: Kit) => kit.all(DETAIL, ".caption").map((c) => c.textContent);
const proofSrcs = (kit: Kit) => kit.all(DETAIL, ".proofGroup img").map((i) => i.getAttribute("src"));

describe("the audit detail", () => {
  it("shows the applicant, the launch and the pictures of type 1", async () => {
    const kit = await auditDetail();
    expect(kit.lastCall("personal/findByCrowdId").pairs).toEqual([
      ["crowdId", "9"],
      ["userId", "10004"],
    ]);
    expect(kit.text(DETAIL, ".name")).toBe("王小军");
    expect(kit.text(DETAIL, ".idCard")).toBe("440305201205010011");
    expect(kit.text(DETAIL, ".phone")).toBe("13800000003");
    expect(kit.text(DETAIL, ".startTime")).toBe("2026-12-01 09:30:00");
    expect(kit.text(DETAIL, ".amount")).toBe("￥1000");
    expect(kit.all(DETAIL, ".cards img").map((i) => i.getAttribute("src"))).toEqual([
      "https://x.test/f.jpg",
      "https://x.test/b.jpg",
    ]);
    expect(captions(kit)).toEqual(["录取通知书", "贫困证明"]);
    expect(proofSrcs(kit)).toEqual(["https://x.test/a.jpg", "https://x.test/p.jpg"]);
  });

  it("type 4 shows its five proofs under their captions", async () => {
    const proofs = {
      diagnosisProof: "a",
      bill: "b",
      theCase: "c",
      inspectionReport: "d",
      outOfAdmission: "e",
    };
    const kit = await auditDetail({
      crowdType: { typeId: 4 },
      crowdInfo: {
        detailImgInfo: JSON.stringify(
          Object.fromEntries(Object.entries(proofs).map(([k, v]) => [k, `https://x.test/${v}.jpg`])),
        ),
      },
    });
    expect(captions(kit)).toEqual(["诊断证明", "收费票据", "病例", "检查报告", "出入院证明"]);
    expect(proofSrcs(kit)).toEqual(["a", "b", "c", "d", "e"].map((v) => `https://x.test/${v}.jpg`));
  });

  // Types 2 and 3 read `detailImgInfo` as a list: 10 members give 10 captions and 20 pictures,
  // front and back each, while an empty list gives neither.
  it.each([
    [2, 10],
    [3, 0],
  ])("type %s with %s committee members shows as many captions, two pictures each", async (typeId, n) => {
    const members = Array.from({ length: n }, (_, i) => ({
      itemUserName: `委员${i + 1}`,
      cardFront: `https://x.test/${i}f.jpg`,
      cardRever: `https://x.test/${i}b.jpg`,
    }));
    const kit = await auditDetail({
      crowdType: { typeId },
      crowdInfo: { detailImgInfo: JSON.stringify(members) },
    });
    expect(captions(kit)).toEqual(members.map((m) => `委员姓名：${m.itemUserName}`));
    expect(proofSrcs(kit)).toHaveLength(2 * n);
  });

  // An unreadable text counts as an empty record or list, so the fields are blank and the pictures
  // are left out. Amount and bar come from the crowd itself, not from `crowdInfo`, and stay.
  it.each([
    ["a missing crowdInfo", { crowdInfo: null }],
    ["unreadable texts", { crowdInfo: { personalInfo: "{", cardImgInfo: "[", detailImgInfo: "x" } }],
  ])("%s leaves the data and pictures empty and keeps the bar", async (_n, crowd) => {
    const kit = await auditDetail(crowd);
    expect(kit.text(DETAIL, ".name")).toBe("");
    expect(kit.all(DETAIL, ".pictures img")).toEqual([]);
    expect(kit.text(DETAIL, ".amount")).toBe("￥1000");
    expect(kit.find(DETAIL, ".decision")).not.toBeNull();
  });

  it.each([
    [1, true],
    [2, false],
    ["3", false],
  ])("the bar at crowdStatus %s: %s", async (crowdStatus, bar) => {
    const kit = await auditDetail({ crowdStatus });
    expect(kit.find(DETAIL, ".decision") !== null).toBe(bar);
  });

  it("a null detail leaves the screen empty", async () => {
    // `showCrowd` returns before it stores a crowd, so `render` draws the header alone.
    const kit = await auditDetail({}, { code: 1, message: "", data: null });
    expect(kit.find(DETAIL, ".data")).toBeNull();
  });

  it.each([
    [".decision .first", "2"],
    [".decision .second", "3"],
  ])("%s sends %s, tells the hub and the list, and closes without a message", async (button, crowdStatus) => {
    const kit = await auditDetail();
    kit.server.override("personal/updateOrgAudit", () => ({ code: 1, message: "审核成功", data: null }));
    await kit.tap(DETAIL, button);
    expect(kit.lastCall("personal/updateOrgAudit").pairs).toEqual([
      ["crowdId", "9"],
      ["auditUser", "10004"],
      ["crowdStatus", crowdStatus],
    ]);
    // The hub hears first, then the list, in the order of the `fire` calls; the reply's 审核成功 is
    // not shown.
    expect(heard).toEqual([`${HUB}: updateNeedTodo`, `${LIST}: updateTbaleList`]);
    expect(kit.has(DETAIL)).toBe(false);
    expect(kit.toasts).toEqual([]);
  });

  it("a refused decision shows its message and keeps the detail with its bar", async () => {
    const kit = await auditDetail();
    kit.server.override("personal/updateOrgAudit", () => ({ code: 0, message: "该众筹已审核", data: null }));
    await kit.tap(DETAIL, ".decision .first");
    expect(kit.lastToast()).toBe("该众筹已审核");
    expect(heard).toEqual([]);
    expect(kit.find(DETAIL, ".decision")).not.toBeNull();
  });

  it("a lost decision says 网络错误 once, and the bar answers again", async () => {
    const kit = await auditDetail();
    kit.offline = true;
    await kit.tap(DETAIL, ".decision .first");
    expect(kit.toasts).toEqual(["网络错误"]);
    kit.offline = false;
    kit.server.override("personal/updateOrgAudit", () => ({ code: 1, message: "", data: null }));
    // This second tap getting through shows that a failed send does not leave the button blocked.
    await kit.tap(DETAIL, ".decision .first");
    expect(kit.has(DETAIL)).toBe(false);
  });
});

describe("on the stand-in", () => {
  it("the auditor passes 80003: the list reloads without it", async () => {
    const kit = bootCrowds("10004", [HUB]);
    await openStandIn(kit, HUB);
    await kit.open(LIST, "html/thirdPage/culturalProtectionExamine");
    expect(cells(kit)).toEqual([["赵制片", "教育", "30000", "审批中", "详情"]]);
    await kit.tap(LIST, ".queue .item");
    // The queue shows the row's `fullName`, the detail the `username` inside `personalInfo`, so
    // the two names differ.
    expect(kit.text(DETAIL, ".name")).toBe("赵小葵");
    await kit.tap(DETAIL, ".decision .first");
    expect(kit.has(DETAIL)).toBe(false);
    expect(cells(kit)).toEqual([["暂无数据"]]);
    expect(heard).toEqual([`${HUB}: updateNeedTodo`]);
  });
});
