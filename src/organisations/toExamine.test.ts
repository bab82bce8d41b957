/*
 * Drives the audit hub through a test kit with overridable server replies, window events and taps.
 * The cases open the hub, change a reply or fire an event, then read the to-do line, the badge
 * texts, the recorded calls or the windows opened. A reply must be overridden before the request
 * it answers goes out, and the kit must settle before texts are read.
 */
import { describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../server/reply";
import type { Kit } from "../../test/kit";
import { bootOrgs, openScreen } from "./orgs.fixture";
import type { ToExamineScreen } from "./toExamine";

const ID = "toExamine";
const PAGE = "html/accountHtml/toExamine";
/**
 * Ids of the badges in row order, so `badges` returns its texts in the order of the rows. They
 * differ from the rows' page ids.
 */
const BADGES = ["joinAssociationApply", "dickReleaseApply", "userReleaseApply"];

async function hub(): Promise<Kit> {
  const kit = bootOrgs("10004");
  await openScreen(kit, ID, PAGE);
  return kit;
}

const badges = (kit: Kit) => BADGES.map((id) => kit.text(ID, `#${id}`));
const sum = (kit: Kit) => kit.text(ID, ".todo");

async function updateNeedTodo(kit: Kit, times = 1) {
  // Events go out back to back and settle once, so with `times` 3 no rebuild is waited for before
  // the next event.
  for (let i = 0; i < times; i++) kit.rt.fire(ID, "updateNeedTodo");
  await kit.settle();
}

/** Window opens from now on, as [id, page]. */
function opens(kit: Kit): [string, string][] {
  const log: [string, string][] = [];
  // Bound because the saved function is called bare below and would lose its `this`.
  const open = kit.rt.open.bind(kit.rt);
  kit.rt.open = (id, href, extras, opts) => {
    log.push([id, href]);
    return open(id, href, extras, opts);
  };
  return log;
}

describe("audit hub: rows and counters", () => {
  it("shows the three rows in order and the crew's counts, asked for the crew the user serves in", async () => {
    const kit = await hub();
    expect(kit.text(ID, ".bar")).toBe("‹审核");
    expect(
      kit.all(ID, ".audit-row").map((r) => [r.querySelector(".label")?.textContent, r.dataset.pageId]),
    ).toEqual([
      ["成员加入申请审核", "joinAssociation"],
      ["剧组发布内容审核", "dickReleaseAudit"],
      ["举报内容审核", "personalReleaseContentReview"],
    ]);
    expect(kit.lastCall("personal/countAuitMessage").pairs).toEqual([["orgId", "20001"]]);
    // These add up to 11, while the line below says 13: the sum is the reply's own field, not an
    // addition.
    expect(badges(kit)).toEqual(["2", "2", "7"]);
    // The invitation and the crowd launch waiting are counted in the sum though their rows are not shown.
    expect(sum(kit)).toBe("你有13个待办事项");
  });

  it.each([
    [
      "a sum larger than the three badges",
      { sum: 99, countApply: 1, countInvit: 5, countCrowd: 4, countPub: 0, countPubInfor: 3 },
      "99",
      ["1", "0", "3"],
    ],
    [
      "counts sent as texts",
      { sum: "7", countApply: "2", countPub: "3", countPubInfor: "2" },
      "7",
      ["2", "3", "2"],
    ],
    ["no counts at all", {}, "0", ["0", "0", "0"]],
  ])("writes %s as they come", async (_case, data, total, shown) => {
    const kit = bootOrgs("10004");
    // Set before the screen opens, because the hub asks for its counts as it starts.
    kit.server.override("personal/countAuitMessage", () => ok(data));
    await openScreen(kit, ID, PAGE);
    expect(sum(kit)).toBe(`你有${total}个待办事项`);
    // With `{}` each field is undefined, so nothing is written and the starting "0" stays.
    expect(badges(kit)).toEqual(shown);
    // Counters whose rows are not shown have no badge to go to.
    for (const absent of [
      "associationApply",
      "culturalProtectionApply",
      "culturalProtectionApplicationApply",
    ])
      expect(kit.find(ID, `#${absent}`)).toBeNull();
  });

  it("on updateNeedTodo rebuilds the rows with badges 0, asks again, and keeps the last sum on a refusal", async () => {
    const kit = await hub();
    kit.server.override("personal/countAuitMessage", () => fail("系统繁忙"));
    await updateNeedTodo(kit);
    // `buildRows` emptied the badges before the request, and the refused reply returns before
    // writing any.
    expect(badges(kit)).toEqual(["0", "0", "0"]);
    expect(sum(kit)).toBe("你有13个待办事项");
    expect(kit.toasts).toEqual([]);
    kit.server.clearOverrides();
    await updateNeedTodo(kit);
    expect(badges(kit)).toEqual(["2", "2", "7"]);
  });

  it("after several events one tap opens one window with its page", async () => {
    const kit = await hub();
    await updateNeedTodo(kit, 3);
    // One request at the start and one for each event: 1 + 3.
    expect(kit.calls("personal/countAuitMessage")).toHaveLength(4);
    expect(kit.all(ID, ".audit-row")).toHaveLength(3);
    const log = opens(kit);
    await kit.tap(ID, '.audit-row[data-page-id="joinAssociation"]');
    // The href is relative to the hub's own page: from html/accountHtml,
    // "../thirdPage/joinAssociation" becomes html/thirdPage/joinAssociation.
    expect(log).toEqual([["joinAssociation", "../thirdPage/joinAssociation"]]);
    expect(kit.win("joinAssociation").page).toBe("html/thirdPage/joinAssociation");
  });

  it("the third row opens the review of reported posts, which sends nothing back", async () => {
    const kit = await hub();
    await kit.tap(ID, '.audit-row[data-page-id="personalReleaseContentReview"]');
    expect(kit.current()?.id).toBe("personalReleaseContentReview");
    await kit.tap("personalReleaseContentReview", ".bin");
    expect(kit.calls("personal/deleteWhistleBlowingPublish")).toHaveLength(1);
    // Still the request of the start; an `updateNeedTodo` sent back would have made it two.
    expect(kit.calls("personal/countAuitMessage")).toHaveLength(1);
  });

  it("back runs the back hook, then closes", async () => {
    const kit = await hub();
    // The spy calls through, so the hook's own work still runs before the window closes.
    const hook = vi.spyOn(kit.screen<ToExamineScreen>(ID), "clossAnthorPages");
    await kit.tap(ID, ".back");
    expect(hook).toHaveBeenCalledTimes(1);
    expect(kit.has(ID)).toBe(false);
  });
});
