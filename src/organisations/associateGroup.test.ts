/*
 * Runs the crew association screen against the kit's server: its two lists, the search, the
 * invitations and the way back. `open` boots, changes the account, sets the overrides and then
 * opens the window; that order matters because opening already asks for both lists. Replies are
 * swapped later in a case to see what a refusal or an empty answer leaves on screen. `names`
 * squeezes each row into one string, so a single comparison covers the name, the review label and
 * whether 邀请关联 is offered.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../server/reply";
import { bootOrgs, openScreen } from "./orgs.fixture";

const ID = "associateGroup";
const PAGE = "html/accountHtml/associateGroup";
type Kit = ReturnType<typeof bootOrgs>;

/**
 * Authentication 2 reads as 已认证 in the rows, 1 as 未认证.
 */
const org = (orgId: string, orgName: string, authentication = 2) => ({
  orgId,
  orgName,
  orgLogo: "",
  authentication,
});
/**
 * Four requests that share one refusal toast, though two of them are a search and an invitation.
 */
const LISTS = [
  "personal/findAssociatedOrg",
  "personal/findCorreOrg",
  "personal/findOrgByName",
  "personal/addInvitedOrg",
];

/** 10003 created 20003 (the root) and serves in 20001. */
function serving(kit: Kit) {
  // The two ids are made different so that a case can tell them apart: 20001 must be sent and
  // 20003 must be left out of the invitable list.
  const me = kit.server.store.userById("10003")!;
  me.orgId = "20003";
  me.beinOrgId = "20001";
  kit.signIn("10003");
}

async function open(replies: Partial<Record<string, unknown>> = {}, setUp?: (kit: Kit) => void) {
  const kit = bootOrgs("10004");
  setUp?.(kit);
  // Each path given here answers the same reply until it is overridden again.
  for (const [path, reply] of Object.entries(replies)) kit.server.override(path, () => reply as never);
  await openScreen(kit, ID, PAGE);
  return kit;
}

/**
 * A row with a button ends in 邀请关联, as in "星河剧组未认证邀请关联"; one without ends at the label.
 */
const names = (kit: Kit, selector: string) =>
  kit.all(ID, `${selector} .org`).map((r) => r.textContent!.replace(/\s+/g, ""));
/**
 * Needed before looking at invitable rows, as that section starts closed.
 */
const openInvitable = (kit: Kit) => kit.tap(ID, "#invitable .section-head");

async function search(kit: Kit, text: string) {
  await kit.type(ID, "#searchOrg", text);
}

describe("associateGroup lists", () => {
  // 20002 stays although it is not authenticated; only the match with the root crew 20003 removes
  // a row. Associated rows carry no button.
  it("sends beinOrgId and leaves out only the root crew, by organizationId", async () => {
    const kit = await open(
      {
        "personal/findAssociatedOrg": ok([org("20005", "远方剧组")]),
        "personal/findCorreOrg": ok([org("20003", "我的根剧组"), org("20002", "星河剧组", 1)]),
      },
      serving,
    );
    expect(kit.lastCall("personal/findAssociatedOrg").pairs).toEqual([["orgId", "20001"]]);
    expect(kit.lastCall("personal/findCorreOrg").pairs).toEqual([["invitedOrgId", "20001"]]);
    expect(names(kit, "#associated")).toEqual(["远方剧组已认证"]);
    expect(kit.find(ID, "#associated .invite")).toBeNull();
    expect(kit.find(ID, "#invitable .orgs")).toBeNull();
    await openInvitable(kit);
    expect(names(kit, "#invitable")).toEqual(["星河剧组未认证邀请关联"]);
  });

  // In the last row the server did send a crew, the root one. It is filtered out while drawing, so
  // the section shows neither a row nor 暂无数据.
  it.each([
    ["no data", ok(null), ok(undefined), "暂无数据", "暂无数据"],
    ["empty lists", ok([]), ok([]), "暂无数据", "暂无数据"],
    ["only the root crew to invite", ok([]), ok([org("20001", "向日葵剧组")]), "暂无数据", ""],
  ])("%s", async (_case, associated, invitable, associatedText, invitableText) => {
    const kit = await open({ "personal/findAssociatedOrg": associated, "personal/findCorreOrg": invitable });
    await openInvitable(kit);
    // The heading and its open arrow are cut away, leaving the section's content.
    expect(kit.text(ID, "#associated").replace("已关联丁册▾", "").trim()).toBe(associatedText);
    expect(kit.text(ID, "#invitable").replace("可关联丁册▾", "").trim()).toBe(invitableText);
  });

  it.each(LISTS)("a refusal of %s says 获取已关联丁册失败 and keeps the lists", async (path) => {
    // Everything is filled first, so the case can show that a refusal leaves it in place.
    const kit = await open({
      "personal/findAssociatedOrg": ok([org("20005", "远方剧组")]),
      "personal/findCorreOrg": ok([org("20002", "星河剧组")]),
      "personal/findOrgByName": ok([{ org: org("20002", "星河剧组"), association: 0 }]),
    });
    await search(kit, "星");
    await openInvitable(kit);
    kit.server.override(path, () => fail("出错了"));
    // Each path is refused through the action that asks it. The two lists have no button of their
    // own and are asked again through the sign-in hook.
    if (path === "personal/findOrgByName") await search(kit, "星河");
    else if (path === "personal/addInvitedOrg") await kit.tap(ID, "#invitable .invite");
    else await kit.screen<{ loginSuccessFun(): Promise<void> }>(ID).loginSuccessFun();
    expect(kit.toasts.at(-1)).toBe("获取已关联丁册失败");
    expect(names(kit, "#associated")).toEqual(["远方剧组已认证"]);
    expect(names(kit, ".results")).toEqual(["星河剧组已认证邀请关联"]);
  });
});

describe("associateGroup search and invitations", () => {
  it("each change searches with the whole text; rows replace the results, no rows keep them", async () => {
    const kit = await open();
    // The override returns this variable, so assigning to it changes the next answer.
    let reply = ok([
      { org: org("20002", "星河剧组"), association: 1 },
      { org: org("20009", "星星剧组"), association: 0 },
    ]);
    kit.server.override("personal/findOrgByName", () => reply);
    await search(kit, "星");
    expect(kit.lastCall("personal/findOrgByName").pairs).toEqual([
      ["orgId", "20001"],
      ["orgName", "星"],
    ]);
    expect(names(kit, ".results")).toEqual(["星河剧组已认证", "星星剧组已认证邀请关联"]);
    reply = ok([]);
    // Clearing the box still searches, with an empty name; the empty reply leaves the earlier
    // rows.
    await search(kit, "");
    expect(kit.lastCall("personal/findOrgByName").fields.orgName).toBe("");
    expect(names(kit, ".results")).toEqual(["星河剧组已认证", "星星剧组已认证邀请关联"]);
    reply = ok([{ org: org("20010", "月光剧组"), association: 0 }]);
    await search(kit, "月");
    expect(names(kit, ".results")).toEqual(["月光剧组已认证邀请关联"]);
  });

  it("an invitation from the results says so, asks the invitable list again, and may be sent again", async () => {
    const kit = await open();
    await search(kit, "星河");
    expect(names(kit, ".results")).toEqual(["星河剧组已认证邀请关联"]);
    // Counted beforehand, so that the one extra request can be put down to the invitation. The
    // search is not repeated, which is why the row keeps its button and can be tapped again.
    const asked = kit.calls("personal/findCorreOrg").length;
    await kit.tap(ID, ".results .invite");
    expect(kit.lastCall("personal/addInvitedOrg").pairs).toEqual([
      ["invitedOrgId", "20001"],
      ["beInvitedOrgId", "20002"],
    ]);
    expect(kit.toasts.at(-1)).toBe("邀请成功,等待对方组织同意，请勿重复操作");
    expect(kit.calls("personal/findCorreOrg")).toHaveLength(asked + 1);
    expect(kit.calls("personal/findOrgByName")).toHaveLength(1);
    await kit.tap(ID, ".results .invite");
    expect(kit.calls("personal/addInvitedOrg")).toHaveLength(2);
    expect(kit.toasts.at(-1)).toBe("邀请成功,等待对方组织同意，请勿重复操作");
  });

  it("a failed transport on 邀请关联 says 网络错误", async () => {
    const kit = await open();
    await openInvitable(kit);
    // Cut after the lists have loaded, so the invitation is the one request that fails.
    kit.offline = true;
    await kit.tap(ID, "#invitable .invite");
    expect(kit.toasts).toEqual(["网络错误"]);
    expect(names(kit, "#invitable")).toEqual(["星河剧组已认证邀请关联"]);
  });

  // The hidden window is opened by hand; back must take it along with the screen itself.
  it("back closes the hidden windows nobody sees", async () => {
    const kit = await open();
    kit.rt.open("hiddenOne", "html/find", undefined, { hidden: true });
    await kit.settle();
    await kit.tap(ID, ".bar .back");
    expect(kit.has(ID)).toBe(false);
    expect(kit.has("hiddenOne")).toBe(false);
  });
});
