/*
 * Boots the account tab against an in-memory server and checks what it draws, requests, stores and
 * opens. openTab signs in, opens the window and moves the clock past the first-load delay, so the
 * tests that use it start from a loaded tab. Further loads come from firing fireAccount, followed
 * by kit.settle so that the replies have landed before anything is read. Replies are shaped either
 * by overriding a path or by editing the seeded store. accountHeader and bannerText are also
 * called directly, without a window.
 */
import { html } from "lit-html";
import { describe, expect, it, vi } from "vitest";
import { ok } from "../../server/reply";
import { bootKit, type Kit } from "../../test/kit";
import { userRollMenu } from "../menu/accountMenu";
import { Screen, type UserRecord } from "../shell/common";
import { AccountScreen, accountHeader, bannerText } from "./account";

const ID = "html/account";

/**
 * Takes the place of the windows the tab opens; its empty plusReady sends no requests that could
 * mix with the calls being counted.
 */
class Stub extends Screen {
  async plusReady() {}
  render() {
    return html`<p>stub</p>`;
  }
}

/** The login window removes the sign-in state when it opens. */
class LoginStub extends Stub {
  async plusReady() {
    // Removing userInfor is what lets a test see that a user reply landing after this window
    // opened does not write the record back.
    for (const k of ["userInfor", "accesstoken", "activePageID"]) this.rt.storage.removeItem(k);
  }
}

/**
 * The login page has to stay first: openTab gives it LoginStub and hands the plain Stub to
 * slice(1) alone.
 */
const STUBBED = [
  "html/login",
  "html/accountHtml/accountInformation",
  "html/accountHtml/wallet",
  "html/accountHtml/growthArchives",
  "html/thirdPage/realNameAuthentication",
];

/**
 * `as` picks the seeded account to sign in with, while `user` replaces the server's reply. The
 * replaced reply has userId 10001 and an empty real-name state unless `user` sets them, whatever
 * `as` says.
 */
async function openTab(opts: { user?: Partial<UserRecord>; as?: string } = {}): Promise<Kit> {
  const kit = bootKit({ launch: false });
  kit.stubPage(ID, AccountScreen);
  kit.stubPage("html/login", LoginStub);
  for (const p of STUBBED.slice(1)) kit.stubPage(p, Stub);
  kit.signIn(opts.as ?? "10001");
  // Without opts.user the reply comes from the store, so a later edit of a row shows on the next
  // load. With it the reply is fixed and store edits have no effect.
  if (opts.user) {
    const user = { userId: "10001", fullName: "林小雨", isAuthentication: "", ...opts.user };
    kit.server.override("user/findUserById", () => ok(user));
  }
  await kit.open(ID, ID);
  // plusReady sets its first load 3000 ms ahead; with a shorter advance no record would have
  // arrived and the grid would be absent.
  await kit.advance(3000);
  return kit;
}

/**
 * The message is there for codes other than 1 and -2, where hasBinding toasts it; with those two
 * it is not shown.
 */
const binding = (kit: Kit, data: unknown, code = 1) =>
  kit.server.override("plattask/getBinding", () => ({ code, message: "绑定查询失败", data }));

/**
 * Labels come in drawing order, so comparing with toEqual checks the order of the tiles as well as
 * their presence.
 */
const labels = (kit: Kit) => kit.all(ID, ".tile span").map((e) => e.textContent);

/**
 * This and the next two lists are the grids with binding allowed. 课程任务 stands second without an
 * organisation but fifth with one, so the longer list is not the shorter one extended.
 */
const UNVERIFIED = ["课程记录", "亲子绑定", "确认亲子关系", "认证", "设置"];
const NO_ORG = ["课程记录", "课程任务", "亲子绑定", "确认亲子关系", "留言板", "创建剧组", "我发布的", "设置"];
const ORG = [
  "课程记录",
  "亲子绑定",
  "确认亲子关系",
  "留言板",
  "课程任务",
  "剧组发布",
  "我发布的",
  "创建项目",
  "发布众筹",
  "发布招聘",
  "财务管理",
  "我的资金",
  "设置",
];
const without = (list: string[], ...gone: string[]) => list.filter((l) => !gone.includes(l));

describe("account grid", () => {
  // States and organisation ids appear both as numbers and as text because the screen compares
  // them loosely. An orgId of "" or 0 means no organisation, while null and a missing one land in
  // the organisation grid.
  const cases: [string, Partial<UserRecord>, string[]][] = [
    ["never applied", { isAuthentication: "" }, UNVERIFIED],
    ["never applied as 0", { isAuthentication: 0 }, UNVERIFIED],
    ["under review as text", { isAuthentication: "1" }, UNVERIFIED],
    ["rejected", { isAuthentication: 3 }, UNVERIFIED],
    ["verified, empty orgId", { isAuthentication: 2, orgId: "" }, NO_ORG],
    ["verified as text, orgId 0", { isAuthentication: "2", orgId: 0 as never }, NO_ORG],
    ["verified with organisation", { isAuthentication: 2, orgId: "20001" }, ORG],
    ["verified, orgId null", { isAuthentication: 2, orgId: null as never }, ORG],
    ["verified, orgId missing", { isAuthentication: 2 }, ORG],
    ["state null", { isAuthentication: null }, []],
    ["state 4", { isAuthentication: 4 }, []],
  ];
  // Each function turns the full grid into the one expected for that answer. 0 takes both binding
  // tiles away; 2 takes just 亲子绑定, since that tile needs a loose 1 while the confirm tile goes on
  // a loose 0.
  const answers: [string, unknown, (l: string[]) => string[]][] = [
    ["may bind (1)", 1, (l) => l],
    ["may bind (text 1)", "1", (l) => l],
    ["may not bind (0)", 0, (l) => without(l, "亲子绑定", "确认亲子关系")],
    ["answers 2", 2, (l) => without(l, "亲子绑定")],
  ];
  // Crosses the 11 user states with the 4 binding answers into 44 tests. The empty grids stay
  // empty under every answer.
  it.each(cases.flatMap(([n, u, tiles]) => answers.map(([a, d, f]) => [n, a, u, d, f(tiles)] as const)))(
    "%s, %s",
    async (_n, _a, user, data, tiles) => {
      const kit = bootKit({ launch: false });
      kit.stubPage(ID, AccountScreen);
      kit.signIn("10001");
      kit.server.override("user/findUserById", () => ok({ userId: "10001", fullName: "林小雨", ...user }));
      binding(kit, data);
      await kit.open(ID, ID);
      await kit.advance(3000);
      await kit.settle();
      expect(labels(kit)).toEqual(tiles);
      // The heading depends on a loaded user and not on the tiles, so it is expected even for
      // states whose grid is empty.
      expect(kit.text(ID, ".section-title")).toBe("管理");
    },
  );

  it("keeps 确认亲子关系 away for the window's life once binding was refused", async () => {
    const kit = bootKit({ launch: false });
    kit.stubPage(ID, AccountScreen);
    kit.signIn("10004");
    binding(kit, 0);
    await kit.open(ID, ID);
    await kit.advance(3000);
    expect(labels(kit)).toEqual(without(ORG, "亲子绑定", "确认亲子关系"));
    binding(kit, 1);
    kit.rt.fire(ID, "fireAccount");
    await kit.settle();
    // The second answer sets isBinding back to 1, which returns 亲子绑定. The confirm tile stays away
    // because the first answer emptied its entry in this window's menu and nothing refills it.
    expect(labels(kit)).toEqual(without(ORG, "确认亲子关系"));
    // Another window's copy of the table is untouched.
    expect(userRollMenu().sureBandRelationshpi).toMatchObject({ label: "确认亲子关系" });
  });

  it("keeps isBinding when the binding reply fails, after a toast, and still loads the user", async () => {
    const kit = await openTab({ as: "10003" });
    expect(labels(kit)).toEqual(without(NO_ORG, "亲子绑定", "确认亲子关系"));
    // The data says 1 but the code is 0, so the data has to be ignored; if it were taken, 亲子绑定
    // would reappear in the last check.
    binding(kit, 1, 0);
    kit.rt.fire(ID, "fireAccount");
    await kit.settle();
    expect(kit.lastToast()).toBe("绑定查询失败");
    // One request per load: a failed binding reply is still a reply, so the user is asked for a
    // second time.
    expect(kit.calls("user/findUserById")).toHaveLength(2);
    expect(labels(kit)).toEqual(without(NO_ORG, "亲子绑定", "确认亲子关系"));
  });
});

describe("account load", () => {
  it("waits 3000 ms, asks the binding then the user, and writes the fresh user back", async () => {
    const kit = bootKit({ launch: false });
    kit.stubPage(ID, AccountScreen);
    kit.signIn("10004", 0);
    const before = JSON.parse(kit.storage("userInfor")!);
    await kit.open(ID, ID);
    await kit.advance(2999);
    // One millisecond before the delay ends there is no request and no grid; the next advance of 1
    // ms triggers both requests.
    expect(kit.calls()).toEqual([]);
    expect(kit.find(ID, ".manage")).toBeNull();
    await kit.advance(1);
    expect(kit.calls().map((c) => c.path)).toEqual(["plattask/getBinding", "user/findUserById"]);
    expect(kit.lastCall("user/findUserById").fields.userId).toBe("10004");
    const after = JSON.parse(kit.storage("userInfor")!);
    // showUser spreads the stored record and replaces `user` alone, so exp, sub and userId have to
    // survive the write.
    expect(after).toMatchObject({ exp: before.exp, sub: before.sub, userId: "10004" });
    expect(after.user).toMatchObject({ userId: "10004", fullName: "赵制片", balance: 1288 });
  });

  it("reloads at once on fireAccount, and one tap still opens one window", async () => {
    const kit = await openTab({ as: "10004" });
    kit.rt.fire(ID, "fireAccount");
    await kit.settle();
    kit.rt.fire(ID, "fireAccount");
    await kit.settle();
    // One load from the 3000 ms delay and one from each of the two events.
    expect(kit.calls("plattask/getBinding")).toHaveLength(3);
    const tab = kit.screen<AccountScreen>(ID);
    const opened = vi.spyOn(tab, "intalOpenWindow");
    await kit.tapText(ID, "我的资金");
    // After three loads and their redraws a tap must still reach a single handler, so the whole
    // call list is compared. The 1288 is the seeded balance of 10004, appended by openTile.
    expect(opened.mock.calls).toEqual([["wallet", "accountHtml/wallet?balance=1288"]]);
    // The tile's href has no html/ in front, whereas the opened window's url does.
    expect(kit.win("wallet").url).toBe("html/accountHtml/wallet?balance=1288");
    await kit.tap(ID, ".who");
    expect(opened.mock.calls.at(-1)).toEqual(["accountInformation", "accountHtml/accountInformation"]);
    expect(kit.has("accountInformation")).toBe(true);
  });

  it("hands the wallet a fractional balance as it came", async () => {
    const kit = await openTab({ user: { isAuthentication: 2, orgId: "1", balance: 12.5 } });
    await kit.tapText(ID, "我的资金");
    expect(kit.win("wallet").url).toBe("html/accountHtml/wallet?balance=12.5");
  });

  it("opens one login window on -2, still asks the user, and writes no record back", async () => {
    const kit = bootKit({ launch: false });
    kit.stubPage(ID, AccountScreen);
    kit.stubPage("html/login", LoginStub);
    kit.signIn("10001");
    binding(kit, null, -2);
    await kit.open(ID, ID);
    await kit.advance(3000);
    expect(kit.win("login").url).toBe("html/login?lastPageId=index");
    // A binding reply of -2 opens the login window but does not stop the load, so the user request
    // still goes out once.
    expect(kit.calls("user/findUserById")).toHaveLength(1);
    // The token was still good for the user request: the header shows, the record stays gone.
    expect(kit.text(ID, ".name")).toBe("林小雨");
    expect(kit.storage("userInfor")).toBeNull();
  });

  it.each([
    ["-2", { code: -2, message: "登录已失效", data: null }],
    ["code 1 without a record", { code: 1, message: "", data: null }],
  ])("opens the login window once when the user reply is %s, header unchanged", async (_n, reply) => {
    const kit = await openTab({ as: "10002" });
    kit.server.override("user/findUserById", () => reply);
    // Both replies now ask for the login window, so the count of one below shows that a second
    // openLogin adds no further window.
    binding(kit, null, -2);
    kit.rt.fire(ID, "fireAccount");
    await kit.settle();
    expect(kit.rt.windows.all.filter((w) => w.id === "login")).toHaveLength(1);
    expect(kit.text(ID, ".name")).toBe("陈一鸣");
  });

  it("stops after a lost connection and shows nothing", async () => {
    const kit = bootKit({ launch: false });
    kit.stubPage(ID, AccountScreen);
    kit.signIn("10001");
    kit.offline = true;
    await kit.open(ID, ID);
    await kit.advance(3000);
    // With no reply the callback never runs, `answered` stays false and the user request is not
    // sent.
    expect(kit.fetched.map((f) => new URL(f.url).pathname)).toEqual(["/api/plattask/getBinding"]);
    expect(kit.toasts).toEqual([]);
  });

  it("toasts another code of the user reply and changes nothing", async () => {
    const kit = await openTab({ as: "10003" });
    kit.server.override("user/findUserById", () => ({ code: 0, message: "查询失败", data: null }));
    kit.rt.fire(ID, "fireAccount");
    await kit.settle();
    expect(kit.lastToast()).toBe("查询失败");
    expect(kit.text(ID, ".name")).toBe("王导演");
  });
});

describe("account header and banner", () => {
  it.each([
    [{ fullName: "", userId: "10001" }, "Kivora10001"],
    [{ fullName: "<b>王</b>", userId: "10001" }, "<b>王</b>"],
  ])("shows the name of %j in the header as the text %s", async (user, name) => {
    const kit = await openTab({ user });
    const shown = kit.get(ID, ".head .name");
    expect(shown.textContent).toBe(name);
    // No child elements means the angle brackets in the name were shown as characters and not
    // parsed as markup.
    expect(shown.children).toHaveLength(0);
  });

  it.each([
    [0, "秀小师"],
    ["", "秀小师"],
    [201, "秀大师"],
    [4200, "秀小神"],
  ])("shows the grade of liveness %j as %s", (liveness, grade) => {
    // 0 and "" both equal 0 loosely and take the fixed lowest grade; 201 and 4200 go through
    // returenUserGrade.
    expect(accountHeader({ userId: 1, liveness: liveness as number }).grade).toBe(grade);
  });

  it("shows the badge before the first record, then the honour medal and the real-name badge", async () => {
    const kit = bootKit({ launch: false });
    kit.stubPage(ID, AccountScreen);
    kit.signIn("10004");
    await kit.open(ID, ID);
    // Before the first record there is no header data, so render falls back to the role badge and
    // leaves out the banner.
    expect(kit.get(ID, ".honour").dataset.name).toBe("role_role.png");
    expect(kit.find(ID, ".banner")).toBeNull();
    await kit.advance(3000);
    expect(kit.get(ID, ".honour").dataset.name).toBe("honorGrade29.png");
    expect(kit.get(ID, ".rn").dataset.name).toBe("authentication.png");
    expect(kit.text(ID, ".grade")).toBe("秀小神");
    // Drawn in the page, with their names kept: the avatar is the one picture left to load.
    expect(kit.all(ID, "img").map((i) => i.className)).toEqual(["avatar"]);
    expect(kit.get(ID, ".rn").getAttribute("aria-label")).toBe("已认证");
    expect(kit.get(ID, ".honour").getAttribute("aria-label")).toBe("青铜Ⅳ");
    expect(kit.all(ID, ".tile svg")).toHaveLength(kit.all(ID, ".tile").length);
  });

  it("puts an unsafe or empty head picture aside for the default one", () => {
    // An empty head makes render use the default picture, since nothing but an http or https
    // address is accepted.
    expect(accountHeader({ userId: 1, headImg: "javascript:alert(1)" }).head).toBe("");
    expect(accountHeader({ userId: 1, headImg: "https://img.test/a.jpg" }).head).toBe(
      "https://img.test/a.jpg",
    );
  });

  const REJECTED =
    "实名认证失败，请及时进入申请模块进行实名认证。未通过认证原因：身份证照片不清晰。\u00a0\u00a0\u00a0\u00a0\u00a0";
  // null is neither never applied, under review nor rejected, so it gets the same empty banner and
  // badge as a verified user.
  it.each([
    ["", "您还未实名认证，请及时进入申请模块进行实名认证。", "Uncertified.png"],
    [1, "实名认证资料已提交，审核中。", "Uncertified.png"],
    [3, REJECTED, "Uncertified.png"],
    [2, "", "authentication.png"],
    [null, "", "authentication.png"],
  ])("state %j: banner %j, badge %s", async (state, text, badge) => {
    expect(bannerText({ isAuthentication: state, authentication: "身份证照片不清晰" })).toBe(text);
    const kit = await openTab({ user: { isAuthentication: state, authentication: "身份证照片不清晰" } });
    expect(kit.find(ID, ".marquee-text")?.textContent ?? "").toBe(text);
    expect(kit.get(ID, ".rn").dataset.name).toBe(badge);
  });

  it("hides the banner once a user under review is verified", async () => {
    const kit = await openTab({ as: "10002" });
    expect(kit.text(ID, ".marquee-text")).toBe("实名认证资料已提交，审核中。");
    // Edits the seeded row in place; the next load reads it, and the banner and the grid have to
    // change together.
    kit.server.store.userById("10002")!.isAuthentication = 2;
    kit.rt.fire(ID, "fireAccount");
    await kit.settle();
    expect(kit.find(ID, ".banner")).toBeNull();
    expect(labels(kit)).toEqual(NO_ORG);
  });

  it("asks again on every load while rejected; only 取消 stays", async () => {
    const kit = await openTab({ as: "10005" });
    expect(kit.dialog()).toMatchObject({
      message: "实名认证失败，是否重新实名认证？",
      title: "Kivora提示您",
      buttons: ["确定", "取消"],
    });
    await kit.answer("取消");
    expect(kit.has("realNameAuthentication")).toBe(false);
    kit.rt.fire(ID, "fireAccount");
    await kit.settle();
    // -1 is neither button. The screen tests for index 1 (取消) alone, so this answer opens the
    // real-name window just as 确定 would.
    await kit.answer(-1);
    expect(kit.win("realNameAuthentication").page).toBe("html/thirdPage/realNameAuthentication");
  });
});
