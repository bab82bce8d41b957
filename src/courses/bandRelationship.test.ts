/*
 * Drives the binding screen through a test kit with its own server: typing a number, tapping the
 * button, then reading the requests, toasts and open windows. Together the cases show that only a
 * blank number is stopped on the screen, and that the window closes on an accepted request but
 * stays open after a refusal or a lost connection.
 */
import { describe, expect, it } from "vitest";
import { bindingApplyTable } from "../../server/data/records";
import { bootKit, type Kit } from "../../test/kit";

const ID = "createProject";
const PAGE = "html/accountHtml/bandRelationship";

async function open(as = "10001"): Promise<Kit> {
  const kit = bootKit({ launch: false });
  kit.signIn(as);
  await kit.open(ID, PAGE);
  return kit;
}

const field = (kit: Kit) => kit.get(ID, "#phone") as HTMLInputElement;
const button = (kit: Kit) => kit.get(ID, "#bind") as HTMLButtonElement;

describe("binding request", () => {
  it("shows the field and loads nothing at start", async () => {
    const kit = await open();
    expect(kit.text(ID, ".bar")).toContain("绑定亲子关系");
    expect(kit.text(ID, ".label")).toBe("被绑定人电话号码：");
    expect([field(kit).placeholder, field(kit).maxLength]).toEqual(["请输入11位电话号码", 11]);
    // Filtering by prefix catches a request to whatever path under "plattask/", not just the
    // binding one.
    expect(kit.calls().filter((c) => c.path.startsWith("plattask/"))).toEqual([]);
  });

  it.each(["", "   "])("a blank number %j toasts and sends nothing", async (typed) => {
    const kit = await open();
    await kit.type(ID, "#phone", typed);
    await kit.tap(ID, "#bind");
    expect(kit.lastToast()).toBe("请填写被绑定人的手机号码");
    expect(kit.calls("plattask/parentChildBinding")).toEqual([]);
  });

  it("a short number is sent as typed and the server's answer decides; the screen stays", async () => {
    const kit = await open();
    // Seven digits pass, since the screen tests only for an empty value after trimming.
    await kit.type(ID, "#phone", "1380000");
    await kit.tap(ID, "#bind");
    expect(kit.lastCall("plattask/parentChildBinding").pairs).toEqual([["phone", "1380000"]]);
    expect(kit.lastToast()).toBe("该手机号码尚未注册");
    expect(kit.has(ID)).toBe(true);
    expect(button(kit).disabled).toBe(false);
  });

  it("an accepted request, trimmed, toasts and closes; the other side gets it", async () => {
    const kit = await open();
    // With its two spaces the text is 13 characters long, and the request must still carry all 11
    // digits.
    await kit.type(ID, "#phone", " 13800000002 ");
    await kit.tap(ID, "#bind");
    expect(kit.lastCall("plattask/parentChildBinding").method).toBe("POST");
    expect(kit.lastCall("plattask/parentChildBinding").pairs).toEqual([["phone", "13800000002"]]);
    expect(kit.lastToast()).toBe("绑定亲子关系请求发送成功");
    expect(kit.has(ID)).toBe(false);
    // Looks in the server's own records, so the request must have been stored for user 10002, not
    // merely answered.
    expect(
      bindingApplyTable({ store: kit.server.store, server: kit.server }).some(
        (a) => a.fromUserId === "10001" && a.toUserId === "10002",
      ),
    ).toBe(true);
  });

  it("a lost connection shows 网络错误 and keeps the number and the button", async () => {
    const kit = await open();
    await kit.type(ID, "#phone", "13800000002");
    // Cut only after the screen has opened and the number is typed, so the binding request is what
    // fails.
    kit.offline = true;
    await kit.tap(ID, "#bind");
    expect(kit.toasts).toEqual(["网络错误"]);
    expect(field(kit).value).toBe("13800000002");
    expect(button(kit).disabled).toBe(false);
    expect(kit.has(ID)).toBe(true);
  });
});
