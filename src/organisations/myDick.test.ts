/*
 * Tests the crew tree, in which crews open to departments and departments to members, along with
 * the reminder and the event that restarts the screen. Most tests go through openTree, which puts
 * fixed replies in place and then opens the screen. The helper `taps` walks the branches, and
 * `tree` turns the DOM into one short text per crew, so a whole state can be compared at once.
 * Request counts show when a branch is loaded again and when it is just shown.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../server/app";
import { findMember, memberTable } from "../../server/data/organisations";
import { DEMO_CREW } from "../../server/data/organisations.seed";
import type { Kit } from "../../test/kit";
import { registerPage } from "../pages";
import { reminderText } from "./myDick";
import { bootOrgs, openScreen } from "./orgs.fixture";
import { organisationPages } from "./pages";

const ID = "myDick";
const PAGE = "html/thirdPage/myDick";

/** Three crews: A with two departments (one of them empty), B with one, C with none. */
const ORGS = [
  { org_id: "1", org_name: "A", org_logo: "", num: 3 },
  { org_id: "2", org_name: "B", org_logo: "https://oss.example/b.jpg", num: 1 },
  { org_id: "3", org_name: "C", org_logo: "", num: 0 },
];
/**
 * Keyed by crew id; an unknown id is answered with an empty list.
 */
const DEPTS: Record<string, { deptId: string; deptName: string; orgId: string }[]> = {
  "1": [
    { deptId: "11", deptName: "导演组", orgId: "1" },
    { deptId: "12", deptName: "摄影组", orgId: "1" },
  ],
  "2": [{ deptId: "21", deptName: "演员组", orgId: "2" }],
  "3": [],
};
/**
 * Keyed by department id. 周副导 has an empty position, which the tree shows as 成员.
 */
const MEMBERS: Record<
  string,
  { userId: string; fullName: string; headImg: string; memberPosition: string }[]
> = {
  "11": [
    { userId: "501", fullName: "李导", headImg: "", memberPosition: "导演" },
    { userId: "502", fullName: "周副导", headImg: "", memberPosition: "" },
  ],
  "12": [],
  "21": [{ userId: "601", fullName: "陈导", headImg: "", memberPosition: "团长" }],
};

/** The tree screen over the fixture crews, with a reminder count of `count`. */
async function openTree(opts: { count?: number; orgs?: typeof ORGS } = {}): Promise<Kit> {
  const kit = bootOrgs("10004", ["html/thirdPage/personalCenter", "html/thirdPage/dickNews"]);
  // The replies must be in place before the screen opens, because opening asks for the crews and
  // the count.
  kit.server.override("personal/selectJoinOrg", () =>
    ok({ pageNo: 0, pageSize: 15, totalCount: 3, totalPages: 1, data: opts.orgs ?? ORGS }),
  );
  kit.server.override("personal/findByDeptOrgId", (ctx) => ok(DEPTS[ctx.fields.orgId] ?? []));
  kit.server.override("personal/findDeptId", (ctx) => ok(MEMBERS[ctx.fields.deptId] ?? []));
  kit.server.override("personal/findGatheringRecord", () => ok(opts.count ?? 0));
  await openScreen(kit, ID, PAGE);
  return kit;
}

/** Each crew as "name arrow [area]": ">" collapsed, "v" expanded; the area's text when shown. */
function tree(kit: Kit): string[] {
  return kit.all(ID, ".org-item").map((item) => {
    // The name element also holds the head count, so "A （3人）" is cut at the space to leave "A".
    const name = item.querySelector(".org .name")?.textContent?.trim().split(" ")[0];
    const arrow = item.querySelector(".arrow")?.classList.contains("open") ? "v" : ">";
    const area = item.querySelector<HTMLElement>(".depts")!;
    const depts = [...area.querySelectorAll<HTMLElement>(".dept-item")].map((d) => {
      const icon = d.querySelector(".icon")?.textContent;
      const members = d.querySelector<HTMLElement>(".members")!;
      // A hidden member area adds nothing, while a shown one adds its text in brackets; a shown
      // but empty area would therefore give "()" and be noticed.
      const shown = members.hidden ? "" : `(${(members.textContent ?? "").replace(/\s+/g, " ").trim()})`;
      // The row's text includes its own icon, so the signs and spaces are stripped to avoid
      // printing the icon twice.
      return `${icon}${d.querySelector(".dept")?.textContent?.replace(/[+−\s]/g, "")}${shown}`;
    });
    // Looks at direct children alone, so a notice inside a department is not taken for the crew's
    // own.
    const none = area.querySelector(":scope > .none")?.textContent ?? "";
    // A crew with its arrow turned but its area hidden reads "A v", without brackets; the failure
    // tests depend on that difference.
    return `${name} ${arrow}${area.hidden ? "" : ` [${[none, ...depts].filter(Boolean).join(" ")}]`}`;
  });
}

const orgRow = (kit: Kit, name: string) =>
  kit.all(ID, ".org").find((b) => b.querySelector(".name")?.textContent?.startsWith(name))!;
/**
 * Matches anywhere in the text, since the icon comes with the name.
 */
const deptRow = (kit: Kit, name: string) => kit.all(ID, ".dept").find((b) => b.textContent?.includes(name))!;

/** Taps crews by name and departments as "dept:name". */
async function taps(kit: Kit, seq: string[]): Promise<void> {
  // The taps run one after another and each row is looked up just before its tap, because
  // department rows exist only once their crew has loaded. slice(5) drops "dept:".
  for (const t of seq) await kit.tap(ID, t.startsWith("dept:") ? deptRow(kit, t.slice(5)) : orgRow(kit, t));
}

describe("the crews list", () => {
  it("shows each crew with its count, collapsed, from one first page of 15", async () => {
    const kit = await openTree();
    expect(kit.lastCall("personal/selectJoinOrg").pairs).toEqual([
      ["userId", "10004"],
      ["page", "0"],
      ["size", "15"],
    ]);
    expect(kit.all(ID, ".org .name").map((n) => n.textContent?.trim())).toEqual([
      "A （3人）",
      "B （1人）",
      "C （0人）",
    ]);
    expect(tree(kit)).toEqual(["A >", "B >", "C >"]);
    expect(kit.text(ID, ".bar")).toBe("‹剧组活动 消息");
  });

  // The refusal leaves the tree empty without the 暂无 text, and its toast is a fixed one, not the
  // server's 服务器忙.
  it.each([
    ["no rows", ok({ pageNo: 0, totalPages: 0, totalCount: 0, data: [] }), "暂无剧组信息", []],
    ["a refusal", fail("服务器忙"), "", ["操作失败！"]],
  ])("with %s", async (_n, reply, text, toasts) => {
    const kit = bootOrgs("10004");
    kit.server.override("personal/selectJoinOrg", () => reply);
    kit.server.override("personal/findGatheringRecord", () => ok(0));
    await openScreen(kit, ID, PAGE);
    expect(kit.text(ID, "#tree")).toBe(text);
    expect(kit.toasts).toEqual(toasts);
  });
});

describe("the tree", () => {
  // The last column counts department requests. Opening a crew closes the one open before, and a
  // loaded crew toggles without asking: A three times is open, closed, open with one request. C
  // has no departments, so it asks on every tap and stays open: three taps, three requests.
  it.each([
    ["A", ["A"], ["A v [+导演组 +摄影组]", "B >", "C >"], 1],
    ["A then B", ["A", "B"], ["A >", "B v [+演员组]", "C >"], 2],
    ["A, B, B again", ["A", "B", "B"], ["A >", "B >", "C >"], 2],
    ["A, B, back to A (loaded)", ["A", "B", "A"], ["A v [+导演组 +摄影组]", "B >", "C >"], 2],
    ["A three times", ["A", "A", "A"], ["A v [+导演组 +摄影组]", "B >", "C >"], 1],
    ["C, asked at every tap", ["C", "C", "C"], ["A >", "B >", "C v [暂无子部门]"], 3],
    ["C then A", ["C", "A"], ["A v [+导演组 +摄影组]", "B >", "C >"], 2],
  ])("crews: %s", async (_n, seq, expected, asked) => {
    const kit = await openTree();
    await taps(kit, seq);
    expect(tree(kit)).toEqual(expected);
    expect(kit.calls("personal/findByDeptOrgId").map((c) => c.fields.orgId)).toHaveLength(asked);
  });

  // An empty department does count as loaded, unlike an empty crew: three taps on 摄影组 make one
  // request. Closing a crew keeps its departments' state, so 导演组 is still open when A opens again.
  it.each([
    ["a department", ["A", "dept:导演组"], "A v [−导演组(李导导演 周副导成员) +摄影组]", 1],
    ["it again: hidden, no call", ["A", "dept:导演组", "dept:导演组"], "A v [+导演组 +摄影组]", 1],
    ["an empty one", ["A", "dept:摄影组"], "A v [+导演组 −摄影组(暂无成员)]", 1],
    [
      "the empty one toggling",
      ["A", "dept:摄影组", "dept:摄影组", "dept:摄影组"],
      "A v [+导演组 −摄影组(暂无成员)]",
      1,
    ],
    [
      "a loaded department after its crew closed and opened",
      ["A", "dept:导演组", "A", "A"],
      "A v [−导演组(李导导演 周副导成员) +摄影组]",
      1,
    ],
  ])("members: %s", async (_n, seq, expected, asked) => {
    const kit = await openTree();
    await taps(kit, seq);
    expect(tree(kit)[0]).toBe(expected);
    expect(kit.calls("personal/findDeptId")).toHaveLength(asked);
  });

  it("asks for members with the department's own crew and id", async () => {
    const kit = await openTree();
    await taps(kit, ["B", "dept:演员组"]);
    expect(kit.lastCall("personal/findDeptId").pairs).toEqual([
      ["orgId", "2"],
      ["deptId", "21"],
    ]);
  });

  it("keeps the arrow and the icon over hidden, empty areas after a failed transport, and asks again at the next tap", async () => {
    const kit = await openTree();
    kit.offline = true;
    await taps(kit, ["A"]);
    // The arrow has turned although no departments came, and the area stays hidden. The next tap
    // loads again instead of closing the crew.
    expect(tree(kit)[0]).toBe("A v");
    expect(kit.toasts).toEqual([]);
    kit.offline = false;
    await taps(kit, ["A"]);
    expect(tree(kit)[0]).toBe("A v [+导演组 +摄影组]");
    kit.offline = true;
    await taps(kit, ["dept:导演组"]);
    expect(tree(kit)[0]).toBe("A v [−导演组 +摄影组]");
    kit.offline = false;
    await taps(kit, ["dept:导演组"]);
    expect(tree(kit)[0]).toBe("A v [−导演组(李导导演 周副导成员) +摄影组]");
    // Counts the attempts, including the one made offline: one failed, one repeated.
    expect(kit.fetched.filter((f) => f.url.endsWith("personal/findDeptId"))).toHaveLength(2);
  });

  it("toasts the message of a refused department or member list", async () => {
    const kit = await openTree();
    kit.server.override("personal/findByDeptOrgId", () => fail("您不是该剧组的成员"));
    await taps(kit, ["A"]);
    expect(kit.lastToast()).toBe("您不是该剧组的成员");
    expect(tree(kit)[0]).toBe("A v");
  });

  // Row 1 of 导演组 is user 502. The crew in the query comes from the branch tapped, so B's member
  // carries 2.
  it.each([
    ["A", "导演组", 1, "userid=502&isShowPower=false&userOrgId=1"],
    ["B", "演员组", 0, "userid=601&isShowPower=false&userOrgId=2"],
  ])("opens a member's card read-only, for the crew of its row (%s)", async (org, dept, at, query) => {
    const kit = await openTree();
    await taps(kit, [org, `dept:${dept}`]);
    await kit.tap(ID, kit.all(ID, ".member")[at]);
    expect(kit.win("personalCenter").url).toBe(`html/thirdPage/personalCenter?${query}`);
  });

  it("a plain member's card from the tree shows the member, against the stand-in's own checks", async () => {
    // 王导演 serves in the demo crew without having created one: his organizationId is empty.
    const card = "html/thirdPage/personalCenter";
    // Registered because this test reads the card's content, where the test above needs just its
    // address.
    registerPage(card, organisationPages[card]);
    // Booted signed out, so the user's crew and membership are in the store before signIn.
    const kit = bootOrgs(null);
    kit.server.store.userById("10003")!.beinOrgId = DEMO_CREW;
    // Spreading copies 李导's crewmate into a new row, so member 10105 stays unchanged while 10003
    // gets valid values for the other fields.
    memberTable(kit.server.store).push({
      ...findMember(kit.server.store, DEMO_CREW, "10105")!,
      userId: "10003",
      deptId: "1",
    });
    kit.signIn("10003");
    await openScreen(kit, ID, PAGE);
    await taps(kit, ["向日葵剧组", "dept:导演组"]);
    const row = kit.all(ID, ".member").find((m) => m.textContent?.includes("李导"))!;
    await kit.tap(ID, row);
    expect(kit.text("personalCenter", "#name")).toBe("李导");
    expect(kit.text("personalCenter", "#deptText")).toBe("导演组");
    expect(kit.find("personalCenter", "#edit")).toBeNull();
    expect(kit.toasts).toEqual([]);
  });
});

describe("the reminder", () => {
  // A count of zero hides the reminder; the element stays in the page with `hidden` set.
  it.each([
    [0, false],
    [3, true],
  ])("for a count of %i is shown: %s", async (count, shown) => {
    const kit = await openTree({ count });
    expect(kit.get(ID, ".remind").hidden).toBe(!shown);
    if (shown) expect(kit.text(ID, ".remind .text")).toBe("您参与的剧组发起 3个报名活动， 赶紧去参与吧^_^");
    expect(reminderText(3)).toBe("您参与的剧组发起 3个报名活动， 赶紧去参与吧^_^");
  });

  it("closes, and its button and the header's 消息 open the messages", async () => {
    const kit = await openTree({ count: 2 });
    await kit.tap(ID, ".remind .close");
    expect(kit.get(ID, ".remind").hidden).toBe(true);
    // The button still answers while the reminder is hidden, since closing does not remove it from
    // the page.
    await kit.tap(ID, ".remind .go");
    expect(kit.win("dickNews").url).toBe("html/thirdPage/dickNews");
    // Closed first, or the window from the reminder's button would satisfy the check on the
    // header's 消息.
    kit.rt.windows.close("dickNews");
    await kit.tap(ID, "#news");
    expect(kit.has("dickNews")).toBe(true);
  });

  it("toasts a refused count", async () => {
    const kit = await openTree();
    kit.server.override("personal/findGatheringRecord", () => fail("查询失败"));
    // The screen opened with a good count; the event makes it ask again and meet the refusal.
    kit.rt.fire(ID, "updataMyDicks");
    await kit.settle();
    expect(kit.lastToast()).toBe("查询失败");
  });
});

describe("updataMyDicks", () => {
  it("starts again: every branch unloaded and collapsed, the reminder asked again", async () => {
    const kit = await openTree({ count: 3 });
    await taps(kit, ["A", "dept:导演组"]);
    await kit.tap(ID, ".remind .close");
    kit.rt.fire(ID, "updataMyDicks");
    await kit.settle();
    expect(tree(kit)).toEqual(["A >", "B >", "C >"]);
    // One request from opening and one from the event.
    expect(kit.calls("personal/selectJoinOrg")).toHaveLength(2);
    expect(kit.calls("personal/findGatheringRecord")).toHaveLength(2);
    // The user had closed the reminder, and the new count of 3 shows it again.
    expect(kit.get(ID, ".remind").hidden).toBe(false);
    // The same taps ask the server a second time, which proves that the loaded branches were
    // dropped and not merely collapsed.
    await taps(kit, ["A", "dept:导演组"]);
    expect(kit.calls("personal/findByDeptOrgId")).toHaveLength(2);
    expect(kit.calls("personal/findDeptId")).toHaveLength(2);
  });
});
