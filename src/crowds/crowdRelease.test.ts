import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../server/app";
import { dreamUpTable } from "../../server/data/dreamUp";
import { bootKit, type Kit } from "../../test/kit";
import { Screen } from "../shell/common";
import { TAB_ACCOUNT } from "../shell/ids";
import { RELEASED, releaseBody } from "./crowdRelease";

const ID = "crowdRelease";
const heard: string[] = [];

class AccountTab extends Screen {
  async plusReady(): Promise<void> {}
  onEvent(name: string): void {
    heard.push(name);
  }
  render() {
    return html`<p>account</p>`;
  }
}

async function openRelease(user: string | null = "10004", before?: (kit: Kit) => void): Promise<Kit> {
  // Emptied in place, since `AccountTab` pushes to this same array.
  heard.length = 0;
  const kit = bootKit({ launch: false });
  kit.stubPage(TAB_ACCOUNT, AccountTab);
  if (user) kit.signIn(user);
  before?.(kit);
  await kit.open(TAB_ACCOUNT, TAB_ACCOUNT);
  // Hidden before the form opens, so a visible account tab at the end of a test proves that the
  // release brought it back.
  kit.rt.windows.hide(TAB_ACCOUNT);
  await kit.open(ID, "html/accountHtml/crowdRelease");
  await kit.win(ID).loaded;
  // Lets the replies arrive without moving the clock: the crew is filled in afterwards, but no
  // project is chosen yet.
  await kit.settle();
  return kit;
}

const field = (kit: Kit, id: string) => kit.get(ID, `#${id}`) as HTMLInputElement;
const saves = (kit: Kit) => kit.calls("dreamUp/saveDreamUp");

async function release(kit: Kit, leader: string) {
  await kit.type(ID, "#orgLeader", leader);
  await kit.tap(ID, "#release");
}

describe("the release's start", () => {
  it("asks the crew at once, then its projects, and settles on the first project after 1000 ms", async () => {
    const kit = await openRelease();
    // The order is fixed, because the second request needs the `orgId` from the first one's reply.
    expect(kit.calls().map((c) => c.path)).toEqual([
      "personal/findPersonalJoinOrg",
      "project/queryOrgProjectList",
    ]);
    expect(kit.lastCall("project/queryOrgProjectList").fields).toEqual({ orgId: "20001" });
    expect(field(kit, "orgName").value).toBe("向日葵剧组");
    expect(field(kit, "projectName").placeholder).toBe("");
    await kit.advance(1000);
    expect(field(kit, "projectName").placeholder).toBe("追光的孩子");
    expect([field(kit, "orgLeader").maxLength, field(kit, "projectName").maxLength]).toEqual([11, 20]);
  });

  it.each([
    ["no crew", () => ok(null), [], []],
    ["a refusal", () => fail("服务繁忙"), ["服务繁忙"], []],
  ])("after %s asks nothing more", async (_, reply, toasts) => {
    const kit = await openRelease("10004", (k) => k.server.override("personal/findPersonalJoinOrg", reply));
    expect(kit.toasts).toEqual(toasts);
    expect(kit.calls("project/queryOrgProjectList")).toEqual([]);
    expect(field(kit, "orgName").value).toBe("");
    // A leader is typed so that the empty-name refusal can't be what stops the send. With no crew
    // and no project, `releaseBody` returns null.
    await release(kit, "赵制片");
    expect(saves(kit)).toEqual([]);
  });

  it("a crew without projects says 请先创建剧组", async () => {
    const kit = await openRelease("10004", (k) =>
      k.server.override("project/queryOrgProjectList", () => ok({ pageNo: 0, totalPages: 0, data: [] })),
    );
    expect(kit.toasts).toEqual(["请先创建剧组"]);
  });

  it("runs no sign-in check: a visitor's request goes out with no token", async () => {
    const kit = await openRelease(null);
    expect(kit.calls("personal/findPersonalJoinOrg")).toHaveLength(1);
    expect(kit.has("login")).toBe(false);
  });
});

describe("releasing", () => {
  it.each([
    ["", null, { refusal: "请填填写项目负责人" }],
    ["   ", 1, { refusal: "请填填写项目负责人" }],
    ["赵制片", null, null],
    ["赵制片", 2, { body: { orgLeader: "赵制片", projectId: 2, orgId: "20001", orgName: "向日葵剧组" } }],
  ])("leader %j, project %j: %j", (leader, projectId, out) => {
    // The crew's name is passed with spaces around it and must come out trimmed. The blank leader
    // "   " is refused even though project 1 is chosen, since the name is checked first.
    expect(releaseBody(leader, { orgId: "20001", orgName: " 向日葵剧组 " }, projectId)).toEqual(out);
  });

  it("sends nothing before the picker settled, and the first project after", async () => {
    const kit = await openRelease();
    await release(kit, "赵制片");
    expect(saves(kit)).toEqual([]);
    // A missing project is passed over silently: no request and no toast.
    expect(kit.toasts).toEqual([]);
    await kit.advance(1000);
    // The leader typed before is still in its field, so a second tap is enough.
    await kit.tap(ID, "#release");
    expect(saves(kit)).toHaveLength(1);
    expect(saves(kit)[0].json).toEqual({
      orgLeader: "赵制片",
      projectId: 1,
      orgId: "20001",
      orgName: "向日葵剧组",
    });
    expect(new URL(saves(kit)[0].url).search).toBe("");
  });

  it("sends the picked project, not a typed name, then confirms and goes back to the account tab", async () => {
    const kit = await openRelease();
    await kit.advance(1000);
    // Typed text must not decide the project: the id comes from the picker's choice, here 2.
    await kit.type(ID, "#projectName", "随便写的名字");
    await kit.tap(ID, "#projectName");
    await kit.tapText(ID, "小小摄影师");
    await kit.tap(ID, ".picker-ok");
    expect(field(kit, "projectName").value).toBe("小小摄影师");
    await release(kit, "赵制片");
    expect(saves(kit)[0].json).toMatchObject({ projectId: 2 });
    expect(kit.dialog()).toMatchObject({
      message: RELEASED,
      title: "Kivora提示您",
      buttons: ["确定", "取消"],
    });
    // Looks past the reply into the server's table to see that the release was stored.
    expect(
      dreamUpTable(kit.server.store).filter((d) => d.projectId === 2 && d.userId === "10004").length,
    ).toBe(7);
    // Answered with 取消 on purpose: the crowd is already saved, so this button leads back to the
    // account tab as well.
    await kit.answer("取消");
    expect(heard).toEqual(["fireAccount"]);
    expect(kit.has(ID)).toBe(false);
    expect(kit.win(TAB_ACCOUNT).visible).toBe(true);
  });

  it("picking the same project again after typing over the field shows the project's name", async () => {
    const kit = await openRelease();
    await kit.advance(1000);
    // The second round picks the project that is already chosen, so the bound value does not
    // change. The typed text is replaced only because `live` compares with what the input really
    // holds.
    for (const typed of ["随便写的名字", "又写了一次"]) {
      await kit.type(ID, "#projectName", typed);
      await kit.tap(ID, "#projectName");
      await kit.tapText(ID, "小小摄影师");
      await kit.tap(ID, ".picker-ok");
      expect(field(kit, "projectName").value).toBe("小小摄影师");
    }
  });

  it("toasts a refusal and keeps the form", async () => {
    const kit = await openRelease();
    kit.server.override("dreamUp/saveDreamUp", () => fail("该项目已发起众筹"));
    await kit.advance(1000);
    await release(kit, "赵制片");
    expect(kit.lastToast()).toBe("该项目已发起众筹");
    expect(field(kit, "orgLeader").value).toBe("赵制片");
    expect(kit.has(ID)).toBe(true);
  });

  it("says 网络错误 after a failed send and gives the button back", async () => {
    const kit = await openRelease();
    await kit.advance(1000);
    kit.offline = true;
    await release(kit, "赵制片");
    expect(kit.toasts).toEqual(["网络错误"]);
    // The button is disabled while `sending` is true, so this also shows that the flag was reset
    // after the failure.
    expect((kit.get(ID, "#release") as HTMLButtonElement).disabled).toBe(false);
    expect(field(kit, "orgLeader").value).toBe("赵制片");
    kit.offline = false;
    await kit.tap(ID, "#release");
    expect(kit.dialog()?.message).toBe(RELEASED);
  });
});
