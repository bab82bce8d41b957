/*
 * Runs the contacts screen over scripted phone and SIM books and checks what it lists, sends and
 * tells the user. `openContacts` scripts the books before the screen opens, then moves the kit's
 * clock past their delayed answers; without that wait the screen is caught before any book has
 * answered. Cases then tick an entry, tap 完成 and read the calls, toasts and dialogs, with messages
 * to other windows collected in the imported `received` list. The final case reloads the screen's
 * module under a mock, which is why it comes after the others.
 */
import { describe, expect, it, vi } from "vitest";
import { fail, ok, type Reply } from "../../server/app";
import type { Kit } from "../../test/kit";
import { secrets } from "../../test/secrets";
import type { PhoneContact } from "../platform/contacts";
// Loaded up front so that building the list does not wait on the module loader.
import "../platform/controls/pinyin";
import { bootOrgs, openScreen, received } from "./orgs.fixture";
import { addedNumber, NO_BOOK, type UserPhoneContactsScreen } from "./userPhoneContacts";

const ID = "userPhoneContacts";
const GROUP_MANAGE = "html/accountHtml/groupManage";
/** How long the scripted books take to answer. */
const LATER = 200;

const c = (displayName: string | null, ...numbers: string[]): PhoneContact => ({
  displayName,
  phoneNumbers: numbers.map((value) => ({ value })),
});

type Book = PhoneContact[] | "fails";

/** The screen over scripted books, each answering LATER ms after it was asked. */
async function openContacts(phone: Book, sim: Book = [], opts: { wait?: boolean } = {}): Promise<Kit> {
  const kit = bootOrgs("10004", [GROUP_MANAGE]);
  // Scripted before the screen opens, because the screen asks for the phone book on opening.
  kit.rt.standIns.script("contacts", (req) => {
    const book = (req as { book: string }).book === "phone" ? phone : sim;
    // A failing book also rejects only after the delay, so success and failure reach the screen at
    // the same moment.
    return new Promise((resolve, reject) =>
      setTimeout(() => (book === "fails" ? reject(new Error("permission denied")) : resolve(book)), LATER),
    );
  });
  await openScreen(kit, ID, "html/thirdPage/userPhoneContacts");
  // Two delays, since the SIM card is asked only after an empty phone book has answered: 200 ms
  // for the first and 400 ms in all.
  if (opts.wait !== false) await kit.advance(2 * LATER);
  return kit;
}

const books = (kit: Kit) => kit.rt.standIns.asked.map((a) => (a.request as { book: string }).book);
const groups = (kit: Kit) =>
  kit.all(ID, ".ix-group").map((g) => ({
    letter: g.querySelector(".ix-letter")?.textContent,
    entries: [...g.querySelectorAll(".ix-entry")].map((e) =>
      (e.textContent ?? "").replace(/\s+/g, " ").trim(),
    ),
  }));
const done = (kit: Kit) => kit.get(ID, "#done");
/**
 * Text and state in one string: "完成(1) false" means one contact is counted and the button is
 * enabled.
 */
const doneState = (kit: Kit) => `${done(kit).textContent?.trim()} ${done(kit).getAttribute("aria-disabled")}`;
const listHidden = (kit: Kit) => kit.get(ID, "#contacts").classList.contains("hidden");

async function tick(kit: Kit, name: string, on = true): Promise<void> {
  const box = kit
    .all(ID, ".ix-entry")
    .find((e) => e.textContent?.trim().startsWith(name))
    ?.querySelector("input") as HTMLInputElement;
  // A name that is not listed leaves `box` undefined, and the case stops here with an error.
  box.checked = on;
  box.dispatchEvent(new Event("change", { bubbles: true }));
  await kit.settle();
}

describe("reading the address book", () => {
  it.each([
    [
      "a phone book with contacts is used alone",
      [c("安心", "139")],
      [c("周老师", "138")],
      ["phone"],
      "安心139",
    ],
    [
      "an empty phone book falls back to the SIM card",
      [],
      [c("周老师", "138")],
      ["phone", "sim"],
      "周老师138",
    ],
  ] as const)("%s", async (_n, phone, sim, asked, listed) => {
    // Copied because the `as const` table is read-only, while `Book` takes ordinary arrays.
    const kit = await openContacts([...phone], [...sim]);
    expect(books(kit)).toEqual(asked);
    expect(groups(kit).flatMap((g) => g.entries)).toEqual([listed]);
    expect(kit.find(ID, ".ix-input")?.getAttribute("placeholder")).toBe("搜索联系人");
    expect(listHidden(kit)).toBe(false);
  });

  it.each([
    ["both books empty", [] as Book, [] as Book, ["phone", "sim"]],
    [
      "a failed phone book (the SIM card is not asked)",
      "fails" as Book,
      [c("周老师", "138")] as Book,
      ["phone"],
    ],
    ["an empty phone book and a failed SIM card", [] as Book, "fails" as Book, ["phone", "sim"]],
  ])("ends with 无法获取您的通讯录 and a hidden list for %s", async (_n, phone, sim, asked) => {
    const log = vi.spyOn(console, "log");
    const kit = await openContacts(phone, sim);
    expect(books(kit)).toEqual(asked);
    // One toast in total, even when both books were tried.
    expect(kit.toasts).toEqual([NO_BOOK]);
    expect(listHidden(kit)).toBe(true);
    expect(kit.find(ID, ".ix-input")).toBeNull();
    const failed = phone === "fails" || sim === "fails";
    // The log line holds the failure's reason and no contact. Two empty books are no failure and
    // log nothing.
    expect(log.mock.calls.map((a) => a.join(" "))).toEqual(failed ? ["address book: permission denied"] : []);
    await kit.tap(ID, "#done");
    // The list was never set up, so 完成 stays inert and not even the "nothing chosen" alert
    // appears.
    expect(kit.dialog()).toBeUndefined();
  });

  it("lists contacts with a name and a number under their pinyin's capital, first number only", async () => {
    // Eleven contacts go in and five are listed. Left out are the two without a number, the two
    // without a name, and also "10086" and "bob".
    const kit = await openContacts([
      c("孙小演", "138 0000 0005"),
      c("无号码"),
      { displayName: "空号码", phoneNumbers: null },
      c(null, "13900000000"),
      c("", "13900000001"),
      c("陈一鸣", "13800000002", "0755 8888 0001", "0755 8888 0002"),
      c("10086", "10086"),
      c("bob", "13911112222"),
      c("Bob", "13911113333"),
      c("安心", "+86 139 1234 5678"),
      c("陈晨", "13800000009"),
    ]);
    // Groups follow the alphabet, not the order of the book. Numbers are shown as stored, spaces
    // included; they are changed only for sending.
    expect(groups(kit)).toEqual([
      { letter: "A", entries: ["安心+86 139 1234 5678"] },
      { letter: "B", entries: ["Bob13911113333"] },
      { letter: "C", entries: ["陈一鸣13800000002", "陈晨13800000009"] },
      { letter: "S", entries: ["孙小演138 0000 0005"] },
    ]);
    // The search works on pinyin: "chen" finds both 陈 entries, and groups without a match
    // disappear.
    await kit.type(ID, ".ix-input", "chen");
    expect(groups(kit).map((g) => g.letter)).toEqual(["C"]);
  });

  it("keeps contacts out of the console and out of storage", async () => {
    for (const s of ["孙小演", "138 0000 0005", "安心"]) secrets.add(s);
    const kit = bootOrgs("10004");
    // Placed before the screen opens, so that a write made while the list is being built would be
    // caught too.
    const stored = vi.spyOn(kit.rt.storage, "setItem");
    // This script answers without a delay, so the clock need not be advanced before the list is
    // read.
    kit.rt.standIns.script("contacts", () => [c("孙小演", "138 0000 0005"), c("安心", "139")]);
    await openScreen(kit, ID, "html/thirdPage/userPhoneContacts");
    expect(groups(kit)).toHaveLength(2);
    expect(stored).not.toHaveBeenCalled();
  });
});

describe("choosing and adding", () => {
  // A function, so that each case gets contact objects of its own.
  const BOOK = () => [c("孙小演", "138 0000 0005"), c("安心", "+86 139 1234 5678")];

  it("shows 完成 disabled and inert until the list is set up", async () => {
    const kit = await openContacts(BOOK(), [], { wait: false });
    expect(doneState(kit)).toBe("完成 true");
    await kit.tap(ID, "#done");
    expect(kit.dialog()).toBeUndefined();
    // One delay is enough here: the phone book has contacts, so the SIM card is not asked.
    await kit.advance(LATER);
    await kit.tap(ID, "#done");
    // Once the list is set up, a tap with nothing ticked is answered by an alert instead of a
    // request.
    expect(kit.dialog()).toMatchObject({ kind: "alert", message: "你没选择任何联系人" });
    expect(kit.calls("personal/addPeople")).toEqual([]);
  });

  it("ticks one contact at most, counting it on 完成", async () => {
    const kit = await openContacts(BOOK());
    await tick(kit, "孙小演");
    expect(doneState(kit)).toBe("完成(1) false");
    await tick(kit, "安心");
    expect(doneState(kit)).toBe("完成(1) false");
    // The second tick replaced the first, which is why the count stayed at 1. 安心 is filed under A
    // and so comes first.
    expect(kit.all(ID, ".ix-box").map((b) => (b as HTMLInputElement).checked)).toEqual([true, false]);
    await tick(kit, "安心", false);
    expect(doneState(kit)).toBe("完成 true");
  });

  it.each([
    ["13800000005", "13800000005"],
    ["  13800000005 ", "13800000005"],
    ["138 0000 0005", "13800000005"],
    ["+86 139 1234 5678", "+861391234 5678"],
  ])("sends %j as %j", (typed, sent) => {
    // Outer spaces go, and so do the first two inner ones. "138 0000 0005" has just two and ends
    // without any; "+86 139 1234 5678" has three, and the last is sent as it stands.
    expect(addedNumber(typed)).toBe(sent);
  });

  it("adds the ticked number for the user's crew, and tells 剧组管理 at each addition while it is open", async () => {
    const kit = await openContacts(BOOK());
    // The server's message becomes the first part of the toast, followed by the screen's own
    // invitation to go on adding.
    kit.server.override("personal/addPeople", () => ok(null, "添加成功"));
    await kit.open("groupManage", GROUP_MANAGE);
    // Opening 剧组管理 put it in front; this brings the contacts back while the other window stays
    // open to be told.
    kit.rt.windows.show(ID);
    await tick(kit, "孙小演");
    await kit.tap(ID, "#done");
    await tick(kit, "安心");
    await kit.tap(ID, "#done");
    // The second request carries one phone only, since ticking 安心 released 孙小演.
    expect(kit.calls("personal/addPeople").map((call) => call.pairs)).toEqual([
      [
        ["phone", "13800000005"],
        ["orgId", "20001"],
      ],
      [
        ["phone", "+861391234 5678"],
        ["orgId", "20001"],
      ],
    ]);
    expect(kit.toasts).toEqual(["添加成功如想继续添加成员可继续操作", "添加成功如想继续添加成员可继续操作"]);
    expect(received).toEqual(["groupManage: groupManage", "groupManage: groupManage"]);
    // 安心 (A) is listed first, and stays ticked for the next addition.
    expect(kit.all(ID, ".ix-box").map((b) => (b as HTMLInputElement).checked)).toEqual([true, false]);
    kit.rt.windows.close("groupManage");
    await kit.tap(ID, "#done");
    // 安心 was still ticked, so the third tap adds again, but with 剧组管理 closed no message is
    // recorded.
    expect(received).toHaveLength(2);
  });

  it.each([
    [
      "a refusal",
      (kit: Kit) => kit.server.override("personal/addPeople", () => fail("该用户已是剧组成员")),
      "该用户已是剧组成员",
    ],
    [
      "a failed transport",
      (kit: Kit) => {
        kit.offline = true;
      },
      "网络错误",
    ],
  ])("shows %s once and keeps the choice", async (_n, arrange, toast) => {
    const kit = await openContacts(BOOK());
    await kit.open("groupManage", GROUP_MANAGE);
    kit.rt.windows.show(ID);
    await tick(kit, "孙小演");
    // Arranged after the list is loaded and the tick made, so that only the addition meets the
    // failure.
    arrange(kit);
    await kit.tap(ID, "#done");
    expect(kit.toasts).toEqual([toast]);
    expect(doneState(kit)).toBe("完成(1) false");
    // 剧组管理 is open here, so the empty list shows that a failed addition is not announced.
    expect(received).toEqual([]);
  });

  it("an addition answered without a message tells only the rest of the line", async () => {
    const kit = await openContacts(BOOK());
    kit.server.override("personal/addPeople", () => ({ code: 1, data: null }) as Reply);
    await tick(kit, "孙小演");
    await kit.tap(ID, "#done");
    // A missing message counts as an empty first part; the word "undefined" must not reach the
    // toast.
    expect(kit.toasts).toEqual(["如想继续添加成员可继续操作"]);
  });

  it("refuses an empty number", async () => {
    const kit = await openContacts(BOOK());
    // Called directly, because a tap on 完成 with nothing ticked ends in the alert and sends no
    // number here.
    await kit.screen<UserPhoneContactsScreen>(ID).addPeople("");
    expect(kit.toasts).toEqual(["请选择联系人"]);
    expect(kit.calls("personal/addPeople")).toEqual([]);
  });
});

// Last in the file: it loads the screen's module afresh.
describe("the first frame", () => {
  it("needs no pinyin dictionary: the screen's module does not load it", async () => {
    // The imports at the top have already loaded the screen's module. Without this reset the
    // import below would return that cached copy and load nothing.
    vi.resetModules();
    const loaded = vi.fn();
    // The factory runs only when something imports the dictionary, so `loaded` records exactly
    // that. `doMock` is not hoisted, so it affects only imports made after it.
    vi.doMock("../platform/controls/pinyin", async (original) => {
      loaded();
      return original();
    });
    try {
      await import("./userPhoneContacts");
      expect(loaded).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that the mock and the module copies loaded under it are dropped even when
      // the expectation fails.
      vi.doUnmock("../platform/controls/pinyin");
      vi.resetModules();
    }
  });
});
