// The phone's address books: its own and the SIM card's. The browser has neither, so a stand-in
// sheet offers a demo book or a refusal; tests script the answer per book.
import type { Runtime } from "./runtime";

export type AddressBook = "phone" | "sim";

/** A contact as the book gives it: a display name and its phone numbers. */
export interface PhoneContact {
  displayName: string | null;
  phoneNumbers: { value: string }[] | null;
}

export type ContactsAnswer = { ok: true; contacts: PhoneContact[] } | { ok: false; error: string };

export const CONTACTS_REFUSED = "通讯录访问被拒绝";

const contact = (displayName: string | null, ...numbers: string[]): PhoneContact => ({
  displayName,
  phoneNumbers: numbers.map((value) => ({ value })),
});

/** The stand-in's phone book: a few names of each kind a real book holds. */
export const DEMO_BOOK: readonly PhoneContact[] = [
  contact("孙小演", "138 0000 0005"),
  contact("陈一鸣", "13800000002", "0755 8888 0001"),
  contact("安心", "+86 139 1234 5678"),
  contact("Bob", "13911112222"),
  contact("林小雨", "138 0000 0001"),
  contact("快递"),
  contact(null, "13900000000"),
  contact("10086", "10086"),
];

/** The stand-in's SIM book, read only when the phone's own book is empty. */
export const DEMO_SIM_BOOK: readonly PhoneContact[] = [contact("周老师", "139 0000 0007")];

/** Reads every contact of a book with its display name and phone numbers; the answer comes later. */
export async function findContacts(rt: Runtime, book: AddressBook): Promise<ContactsAnswer> {
  const demo = book === "phone" ? DEMO_BOOK : DEMO_SIM_BOOK;
  try {
    const answer = await rt.standIns.ask<unknown>(
      "contacts",
      book === "phone" ? "读取手机通讯录" : "读取SIM卡通讯录",
      { book },
      [
        { label: "使用演示通讯录", value: { ok: true, contacts: structuredClone(demo) } },
        { label: "拒绝访问", value: { ok: false, error: CONTACTS_REFUSED } },
      ],
    );
    return readAnswer(answer);
  } catch (err) {
    return { ok: false, error: err instanceof Error ? err.message : String(err) };
  }
}

/** A scripted answer may be the list itself, an answer record, or anything else (a failure). */
function readAnswer(answer: unknown): ContactsAnswer {
  if (Array.isArray(answer)) return { ok: true, contacts: answer as PhoneContact[] };
  if (answer && typeof answer === "object" && "ok" in answer) {
    const a = answer as { ok: unknown; contacts?: unknown; error?: unknown };
    if (a.ok === true && Array.isArray(a.contacts))
      return { ok: true, contacts: a.contacts as PhoneContact[] };
    return { ok: false, error: String(a.error ?? CONTACTS_REFUSED) };
  }
  return { ok: false, error: CONTACTS_REFUSED };
}
