/*
 * Checks what findContacts resolves to for both address books, on the two ways an answer can reach
 * it. Without a script a sheet opens and the chosen button settles the pending call; with one, the
 * scripted answer takes the sheet's place and goes through the same reading.
 */
import { describe, expect, it } from "vitest";
import { bootKit } from "../../test/kit";
import { CONTACTS_REFUSED, DEMO_BOOK, DEMO_SIM_BOOK, findContacts } from "./contacts";

describe("the address books", () => {
  it.each([
    ["phone", "读取手机通讯录", DEMO_BOOK],
    ["sim", "读取SIM卡通讯录", DEMO_SIM_BOOK],
  ] as const)(
    "in the browser, the %s book's sheet offers the demo book or a refusal",
    async (book, title, demo) => {
      const kit = bootKit({ launch: false });
      // Not awaited yet: the promise stays pending until a button is answered, so awaiting it here
      // would hang the test.
      const first = findContacts(kit.rt, book);
      await kit.settle();
      expect(kit.dialog()).toMatchObject({ kind: "sheet", title, buttons: ["使用演示通讯录", "拒绝访问"] });
      await kit.answer("使用演示通讯录");
      expect(await first).toEqual({ ok: true, contacts: demo });
      const second = findContacts(kit.rt, book);
      await kit.settle();
      await kit.answer("拒绝访问");
      expect(await second).toEqual({ ok: false, error: CONTACTS_REFUSED });
    },
  );

  it.each([
    ["a list", [{ displayName: "安心", phoneNumbers: [{ value: "1" }] }], true],
    ["an answer record", { ok: true, contacts: [] }, true],
    ["a refusal record", { ok: false, error: "denied" }, false],
    ["something else", "?", false],
  ])("reads a scripted %s", async (_n, answer, okay) => {
    const kit = bootKit({ launch: false });
    kit.rt.standIns.script("contacts", () => answer);
    expect((await findContacts(kit.rt, "phone")).ok).toBe(okay);
  });

  it("turns a book that throws into a failure", async () => {
    const kit = bootKit({ launch: false });
    // The rejection's own message must come back, not the fixed refusal text.
    kit.rt.standIns.script("contacts", () => Promise.reject(new Error("no permission")));
    expect(await findContacts(kit.rt, "sim")).toEqual({ ok: false, error: "no permission" });
  });
});
