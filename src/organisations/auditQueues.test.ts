/*
 * Drives the two request screens through a booted kit with a simulated server: taps go in, and
 * recorded calls, toasts, hub events and rendered rows come out. queue() opens a screen as user
 * 10004, and journal() wraps the kit so that calls, toasts and events land on one timeline. The
 * screens are tested apart where they differ, a held button against a row that leaves at once, and
 * through shared tables where mainly the reply's shape differs.
 */
import { describe, expect, it } from "vitest";
import { acceptInvitation } from "../../server/data/invitations";
import { fail, ok, paged } from "../../server/reply";
import type { Kit } from "../../test/kit";
import { LOGO_PICTURE } from "../shell/logos";
import { DEFAULT_HEAD } from "../shell/pictures";
import { verifiedTag } from "./auditQueues";
import { bootOrgs, openScreen, received } from "./orgs.fixture";

const JOIN = "joinAssociation";
const ASSOC = "associationAudit";
const HUB_PAGE = "html/accountHtml/toExamine";

/** Opens a queue as 10004; `hub` keeps a stand-in hub open to count its events. */
async function queue(id: string, opts: { hub?: boolean } = {}): Promise<Kit> {
  const kit = bootOrgs("10004", opts.hub ? [HUB_PAGE] : []);
  if (opts.hub) await kit.open("toExamine", HUB_PAGE);
  await openScreen(kit, id, `html/thirdPage/${id}`);
  return kit;
}

/**
 * Gives the names in row order, so one comparison checks both which rows are left and where they
 * stand.
 */
const names = (kit: Kit, id: string) => kit.all(id, ".req .name").map((n) => n.textContent);

/** Everything that happened, in order: calls to the server, toasts and events at the hub. */
function journal(kit: Kit): string[] {
  const log: string[] = [];
  // The real handler is kept so that the wrapper can still answer. Call journal() after the screen
  // has opened, or its first list load enters the log too.
  const handle = kit.server.handle;
  kit.server.handle = async (req) => {
    // Logged on arrival, before the answer, so a call stands ahead of the toast its reply causes.
    // "/api/personal/agreeCrewAdd" is noted as "personal/agreeCrewAdd".
    log.push(`call ${new URL(req.url).pathname.replace("/api/", "")}`);
    return handle(req);
  };
  const toast = kit.rt.dialogs.toast.bind(kit.rt.dialogs);
  kit.rt.dialogs.toast = (text) => {
    log.push(`toast ${text}`);
    toast(text);
  };
  const fire = kit.rt.fire.bind(kit.rt);
  kit.rt.fire = (id, name, detail) => {
    // This records the attempt to fire; `received` is what shows whether the event arrived at the
    // hub.
    log.push(`fire ${name} at ${id}`);
    fire(id, name, detail);
  };
  return log;
}

describe("join requests", () => {
  it("asks the first 20 of the crew the user serves in and shows each applicant", async () => {
    const kit = await queue(JOIN);
    expect(kit.text(JOIN, ".bar")).toBe("‹加入剧组审核");
    // Compared as ordered pairs, so the parameters' order counts too, and the numbers 0 and 20 are
    // expected as text.
    expect(kit.lastCall("personal/findCrewApplyList").pairs).toEqual([
      ["orgId", "20001"],
      ["page", "0"],
      ["size", "20"],
    ]);
    const rows = kit.all(JOIN, ".req");
    // Whitespace is collapsed because the template's line breaks end up in textContent. "接 受"
    // comes first since the button precedes the name in the markup; only the style sheet moves it
    // to the end of the row.
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, " ").trim())).toEqual([
      "接 受 王导演已认证 对方请求与你关联",
      "接 受 林小雨未认证 对方请求与你关联",
    ]);
    expect(rows[0].querySelector("img")?.getAttribute("src")).toBe(LOGO_PICTURE);
  });

  it("accepting toasts, reloads the list, then tells the hub", async () => {
    const kit = await queue(JOIN, { hub: true });
    const log = journal(kit);
    await kit.tap(JOIN, ".req .accept");
    expect(kit.lastCall("personal/agreeCrewAdd").pairs).toEqual([
      ["orgId", "20001"],
      ["userId", "10003"],
      ["status", "2"],
    ]);
    // The event must come last: it follows the reload that agreeCrewAddSuccess awaits, so the
    // queue is current again by the time the hub hears of it.
    expect(log).toEqual([
      "call personal/agreeCrewAdd",
      "toast 已同意加入",
      "call personal/findCrewApplyList",
      "fire updateNeedTodo at toExamine",
    ]);
    expect(received).toEqual(["toExamine: updateNeedTodo"]);
    // The applicant is gone because the reloaded list no longer holds them; this screen does not
    // take the row out itself.
    expect(names(kit, JOIN)).toEqual(["林小雨"]);
    await kit.tap(JOIN, ".req .accept");
    expect(kit.text(JOIN, ".list")).toBe("暂无数据");
  });

  it("with the hub closed an acceptance tells nobody", async () => {
    const kit = await queue(JOIN);
    await kit.tap(JOIN, ".req .accept");
    expect(kit.lastToast()).toBe("已同意加入");
    expect(received).toEqual([]);
  });

  // Only code 1 is a success, so all three codes take the same path. Even -3, which empties the
  // association queue on a load, has no special meaning for an acceptance.
  it.each([
    [-3, "暂无数据"],
    [-2, "登录已失效"],
    [0, "系统繁忙"],
  ])("an acceptance answered %i toasts and reloads nothing", async (code, message) => {
    const kit = await queue(JOIN, { hub: true });
    kit.server.override("personal/agreeCrewAdd", () => fail(message, code));
    await kit.tap(JOIN, ".req .accept");
    expect(kit.toasts).toEqual([message]);
    // The one call is the load at opening; a second would mean that the refusal had started a
    // reload.
    expect(kit.calls("personal/findCrewApplyList")).toHaveLength(1);
    expect(received).toEqual([]);
    expect(names(kit, JOIN)).toEqual(["王导演", "林小雨"]);
  });

  it("a lost connection says 网络错误 and gives the button back", async () => {
    const kit = await queue(JOIN);
    kit.offline = true;
    await kit.tap(JOIN, ".req .accept");
    expect(kit.toasts).toEqual(["网络错误"]);
    // The button is enabled again only if `sending` was released after the failure. The second tap
    // below also proves that the guard in agreeCrewAdd lets a new attempt through.
    expect((kit.get(JOIN, ".req .accept") as HTMLButtonElement).disabled).toBe(false);
    kit.offline = false;
    await kit.tap(JOIN, ".req .accept");
    expect(kit.lastToast()).toBe("已同意加入");
  });
});

describe("association requests", () => {
  it("asks the first page of the crew the user serves in and shows each crew", async () => {
    const kit = await queue(ASSOC);
    expect(kit.text(ASSOC, ".bar")).toBe("‹关联审核");
    expect(kit.lastCall("personal/findAssocAuditList").pairs).toEqual([
      ["orgId", "20001"],
      ["page", "0"],
      ["size", "20"],
    ]);
    expect(kit.text(ASSOC, ".list")).toBe("接 受 星河剧组已认证 对方请求与你关联");
    expect(kit.get(ASSOC, ".req img").getAttribute("src")).toMatch(/\/oss\/crews\/20002\.jpg$/);
  });

  it("accepting takes the row out at once, toasts, reloads (-3: 暂无数据), then tells the hub", async () => {
    const kit = await queue(ASSOC, { hub: true });
    // Holds the resolver of the server's answer, so the page can be examined while the acceptance
    // is still under way.
    const held: (() => void)[] = [];
    const log = journal(kit);
    kit.server.override("personal/updateAssocAudit", async () => {
      await new Promise<void>((r) => held.push(r));
      // The store changes only after the release, so the reload that follows finds no request left
      // and is answered with -3.
      acceptInvitation(kit.server.store, "20002", "20001", "10004");
      return ok(null, "关联成功");
    });
    await kit.tap(ASSOC, ".req .accept", { settle: false });
    await kit.settle();
    expect(kit.all(ASSOC, ".req")).toHaveLength(0);
    held[0]();
    await kit.settle();
    // The reload's -3 adds a second toast but does not stop the event, because
    // updateAssocAuditSuccess fires after the load without looking at its code.
    expect(log).toEqual([
      "call personal/updateAssocAudit",
      "toast 关联成功",
      "call personal/findAssocAuditList",
      "toast 暂无数据",
      "fire updateNeedTodo at toExamine",
    ]);
    // Here orgId is the crew that asked and myOrgId the user's own, whereas the list call sends
    // the user's own crew as orgId.
    expect(kit.lastCall("personal/updateAssocAudit").pairs).toEqual([
      ["orgId", "20002"],
      ["myOrgId", "20001"],
    ]);
    expect(kit.text(ASSOC, ".list")).toBe("暂无数据");
  });

  it("a refused acceptance keeps the row away until the next load, and tells nobody", async () => {
    const kit = await queue(ASSOC, { hub: true });
    kit.server.override("personal/updateAssocAudit", () => fail("该邀请不存在或已处理"));
    await kit.tap(ASSOC, ".req .accept");
    expect(kit.toasts).toEqual(["该邀请不存在或已处理"]);
    // A refusal is still a reply, so the callback that puts the row back does not run, and without
    // a reload nothing else restores it.
    expect(kit.all(ASSOC, ".req")).toHaveLength(0);
    expect(kit.calls("personal/findAssocAuditList")).toHaveLength(1);
    expect(received).toEqual([]);
  });

  it("a lost connection says 网络错误 and brings the row back", async () => {
    const kit = await queue(ASSOC);
    kit.offline = true;
    await kit.tap(ASSOC, ".req .accept");
    expect(kit.toasts).toEqual(["网络错误"]);
    // The only row left from position 0, and it is put back at 0 in the now empty list.
    expect(names(kit, ASSOC)).toEqual(["星河剧组"]);
  });
});

describe("both lists", () => {
  // The rows carry the fields of both request types, so one pair serves both queues. Neither has a
  // picture, which the fallback cases below depend on.
  const two = [
    { orgId: 1, orgName: "甲", fullName: "甲", userId: 1, img: 0 },
    { orgId: 2, orgName: "乙", fullName: "乙", userId: 2, img: "1" },
  ];
  // The join queue takes the array as the reply's data, the association queue one level deeper,
  // inside a page. On -3 only the association queue empties; the join queue keeps its rows.
  it.each([
    // [queue, reply, rows, empty shown, toast]
    [JOIN, ok(two), ["甲", "乙"], false, undefined],
    [JOIN, ok([]), [], true, undefined],
    [JOIN, fail("暂无数据", -3), ["王导演", "林小雨"], false, "暂无数据"],
    [JOIN, fail("系统繁忙"), ["王导演", "林小雨"], false, "系统繁忙"],
    [ASSOC, ok(paged(two, 0, 20)), ["甲", "乙"], false, undefined],
    [ASSOC, ok(paged([], 0, 20)), [], true, undefined],
    [ASSOC, ok(null), [], true, undefined],
    [ASSOC, fail("暂无数据", -3), [], true, "暂无数据"],
    [ASSOC, fail("系统繁忙"), ["星河剧组"], false, "系统繁忙"],
  ])("%s reloaded with %j", async (id, reply, shown, empty, toast) => {
    const kit = await queue(id);
    const path = id === JOIN ? "personal/findCrewApplyList" : "personal/findAssocAuditList";
    kit.server.override(path, () => reply);
    // Running loginSuccessFun again loads over rows already on show, which is how the failure
    // cases can prove that old rows stay.
    await kit.win(id).run(() => kit.screen<{ loginSuccessFun(): Promise<void> }>(id).loginSuccessFun());
    await kit.settle();
    expect(names(kit, id)).toEqual(shown);
    expect(kit.find(id, ".empty") !== null).toBe(empty);
    expect(kit.lastToast()).toBe(toast);
  });

  it.each([
    [JOIN, "the app's logo", ok(two), LOGO_PICTURE],
    [ASSOC, "the default crew icon", ok(paged(two, 0, 20)), DEFAULT_HEAD],
  ])("%s: a row without a picture shows %s", async (id, _what, reply, src) => {
    // Booted here rather than through queue(), because the override must be in place before the
    // screen opens and makes its first load.
    const kit = bootOrgs("10004");
    kit.server.override(
      id === JOIN ? "personal/findCrewApplyList" : "personal/findAssocAuditList",
      () => reply,
    );
    await openScreen(kit, id, `html/thirdPage/${id}`);
    expect(kit.all(id, ".req .pic").map((img) => img.getAttribute("src"))).toEqual([src, src]);
  });

  // Zero has to read as unverified both as a number and as text.
  it.each([
    [0, "未认证"],
    ["0", "未认证"],
    [1, "已认证"],
    [2, "已认证"],
  ])("img %j reads %s", (img, tag) => {
    expect(verifiedTag(img)).toBe(tag);
  });
});
