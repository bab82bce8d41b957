import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit, type Kit } from "../../test/kit";
import { Screen } from "../shell/common";
import { AuthenticationScreen } from "./authentication";
import { RealNameAuthenticationScreen } from "./realNameAuthentication";

const ID = "realNameAuthentication";
const PAGE = "html/thirdPage/realNameAuthentication";

/** Records the events it receives into a log that tests share. */
const heard: string[] = [];
/**
 * Stands in for any page around the one under test. It listens for both events and logs its own
 * window id with the name, so an event sent to the wrong window would show in the log.
 */
class Listener extends Screen {
  async plusReady() {
    this.listen("fireAccount", () => void heard.push(`${this.win.id}:fireAccount`));
    this.listen("authentication", () => void heard.push(`${this.win.id}:authentication`));
  }
  render() {
    return html`<p>listener</p>`;
  }
}

/**
 * Opens the account and overview windows before the form, because they must already be listening
 * when it fires. `user` sets what the session record holds: a full user record, 0 or null.
 */
async function openForm(user: "record" | 0 | null = "record", as = "10001"): Promise<Kit> {
  // The log belongs to the module, so entries of an earlier test would otherwise remain.
  heard.length = 0;
  const kit = bootKit({ launch: false });
  kit.stubPage(PAGE, RealNameAuthenticationScreen);
  kit.stubPage("html/account", Listener);
  kit.stubPage("html/accountHtml/authentication", Listener);
  kit.stubPage("html/thirdPage/verified", Listener);
  kit.signIn(as, user);
  await kit.open("html/account", "html/account");
  await kit.open("authentication", "html/accountHtml/authentication");
  await kit.open(ID, PAGE);
  return kit;
}

async function fill(kit: Kit, name: string, id: string, agree: boolean) {
  await kit.type(ID, "#realName", name);
  await kit.type(ID, "#idCard", id);
  if (agree) await kit.tap(ID, "#agree");
}

/**
 * 17 digits and the check letter X, the one form of a valid number that is not all digits.
 */
const ID18 = "11010119900101123X";

describe("real-name form", () => {
  // The rows go through the checks in order. The first fails all of them but only hears about the
  // name; the next two have 16 and 17 characters; the last has a good name and number and lacks
  // only the tick.
  it.each([
    ["", "", false, "请填写姓名"],
    ["李雷", "1101011990010112", true, "请填写正确的18位身份证号码"],
    ["李雷", "11010119900101123", true, "请填写正确的18位身份证号码"],
    ["李雷", ID18, false, "请阅读相关协议并勾选,再提交!"],
  ])("refuses %j / %j / ticked %j with %s, sending nothing", async (name, id, agree, toast) => {
    const kit = await openForm();
    await fill(kit, name, id, agree);
    await kit.tap(ID, "#submit");
    expect(kit.lastToast()).toBe(toast);
    expect(kit.calls("user/realAuthentication")).toEqual([]);
    // A failed check must not leave the button held, or the user could not submit again.
    expect((kit.get(ID, "#submit") as HTMLButtonElement).disabled).toBe(false);
  });

  it("removes what is no letter or digit at each key release and limits the fields", async () => {
    const kit = await openForm();
    const input = kit.get(ID, "#idCard") as HTMLInputElement;
    // Set by script, which `maxLength` does not limit: the 21 characters go in whole, and removing
    // the space, the hyphen and the dot leaves 18. The small x is kept as typed.
    input.value = "1101 0119-9001.01123x";
    input.dispatchEvent(new KeyboardEvent("keyup", { key: "x" }));
    await kit.settle();
    expect(input.value).toBe("11010119900101123x");
    expect(input.maxLength).toBe(18);
    expect((kit.get(ID, "#realName") as HTMLInputElement).maxLength).toBe(6);
  });

  it("sends the fields in order, marks the stored user under review, fires, and closes", async () => {
    const kit = await openForm();
    await fill(kit, "林小雨", ID18, true);
    await kit.tap(ID, "#submit");
    // Compared as ordered pairs, with the fields that go out empty included.
    expect(kit.lastCall("user/realAuthentication").pairs).toEqual([
      ["realName", "林小雨"],
      ["idCard", ID18],
      ["cardz", ""],
      ["cardf", ""],
      ["userId", "10001"],
      ["nickName", ""],
      ["type", "1"],
    ]);
    expect(kit.lastCall("user/realAuthentication").method).toBe("POST");
    expect(kit.toasts).toContain("资料提交成功，等待平台审核通过即可继续操作");
    // The state is checked on both sides: in the record on the device and in the server's store.
    expect(JSON.parse(kit.storage("userInfor")!).user.isAuthentication).toBe(1);
    expect(kit.server.store.userById("10001")!.isAuthentication).toBe(1);
    // Each window gets exactly one event, the overview page before the account page.
    expect(heard).toEqual(["authentication:authentication", "html/account:fireAccount"]);
    expect(kit.has(ID)).toBe(false);
  });

  it.each([null, 0] as const)(
    "with user %j stored, still fires and closes but writes no state",
    async (user) => {
      const kit = await openForm(user);
      await fill(kit, "林小雨", ID18, true);
      await kit.tap(ID, "#submit");
      // There is no user object to mark, so the stored value must come through unchanged while
      // events and closing go on as usual.
      expect(JSON.parse(kit.storage("userInfor")!).user).toBe(user);
      expect(heard).toEqual(["authentication:authentication", "html/account:fireAccount"]);
      expect(kit.has(ID)).toBe(false);
    },
  );

  it("on a refusal empties both fields, enables the button and shows the reason", async () => {
    const kit = await openForm();
    kit.server.override("user/realAuthentication", () => ({
      code: 0,
      message: "姓名与身份证号不符",
      data: null,
    }));
    await fill(kit, "林小雨", ID18, true);
    await kit.tap(ID, "#submit");
    // The server's reason and the fixed request to fill in the form again are joined without a
    // separator.
    expect(kit.lastToast()).toBe("姓名与身份证号不符请重新如实填写认证信息");
    expect((kit.get(ID, "#realName") as HTMLInputElement).value).toBe("");
    expect((kit.get(ID, "#idCard") as HTMLInputElement).value).toBe("");
    expect((kit.get(ID, "#submit") as HTMLButtonElement).disabled).toBe(false);
    // After a refusal nothing has changed for the other windows, so no event may reach them.
    expect(heard).toEqual([]);
    expect(kit.has(ID)).toBe(true);
  });

  it("holds the button while the request runs and gives it back after a lost connection", async () => {
    const kit = await openForm();
    // Assigned when the request reaches the override, so it can be called only after the tap on
    // submit.
    let release!: () => void;
    kit.server.override(
      "user/realAuthentication",
      () => new Promise((r) => (release = () => r(new Response("")))),
    );
    await fill(kit, "林小雨", ID18, true);
    await kit.tap(ID, "#submit");
    // Still held here: the tap has returned, but the request is waiting for its answer.
    expect((kit.get(ID, "#submit") as HTMLButtonElement).disabled).toBe(true);
    release();
    await kit.settle();
    expect((kit.get(ID, "#submit") as HTMLButtonElement).disabled).toBe(false);
    expect(kit.toasts).toEqual([]);
  });

  it("opens the agreement page from its link", async () => {
    const kit = await openForm();
    await kit.tap(ID, "#agreement");
    expect(kit.win("verified").page).toBe("html/thirdPage/verified");
  });
});

describe("verification overview", () => {
  // The state may be a number or text, as "2" shows. Empty and 3 let the user apply, so the form
  // opens without a toast; 1 and 2 give a toast and open nothing.
  it.each([
    ["", "未认证", null, true],
    [1, "审核中", "您的实名认证资料已提交，无需再次提交资料", false],
    ["2", "已认证", "您已认证过，无需再次认证", false],
    [3, "认证失败", null, true],
  ])("state %j reads %s", async (state, text, toast, opensForm) => {
    const kit = bootKit({ launch: false });
    kit.stubPage("html/accountHtml/authentication", AuthenticationScreen);
    kit.stubPage(PAGE, Listener);
    kit.signIn("10001");
    // Edited after the sign-in, which writes the record, and before the page opens and reads it.
    const rec = JSON.parse(kit.storage("userInfor")!);
    rec.user.isAuthentication = state;
    kit.rt.storage.setItem("userInfor", JSON.stringify(rec));
    await kit.open("authentication", "html/accountHtml/authentication");
    expect(kit.text("authentication", ".state")).toBe(text);
    await kit.tap("authentication", "#apply");
    // Without a toast `lastToast` gives undefined, which is turned into the null used in the
    // table.
    expect(kit.lastToast() ?? null).toBe(toast);
    expect(kit.has(ID)).toBe(opensForm);
    if (opensForm) expect(kit.win(ID).page).toBe(PAGE);
  });
});
