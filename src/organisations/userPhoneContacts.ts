// "手机联系人": one contact of the phone's address book at a time becomes a member of the crew.
import { html, nothing } from "lit-html";
import { type ContactsAnswer, findContacts, type PhoneContact } from "../platform/contacts";
import { groupEntries, type IndexedEntry, IndexedList } from "../platform/controls/indexedList";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { memberAdded } from "./addDean";

export const NO_BOOK = "无法获取您的通讯录";

/** A listed contact: its name, its first number (`sub`), the name's pinyin and group letter. */
export type ContactEntry = IndexedEntry & { sub: string };

type Pinyin = typeof import("../platform/controls/pinyin");

/** The contacts worth listing: with a name and a number, offered with their first number. */
export function contactEntries(contacts: readonly PhoneContact[], { indexEntry }: Pinyin): ContactEntry[] {
  const out: ContactEntry[] = [];
  for (const c of contacts) {
    const first = c?.phoneNumbers?.[0]?.value;
    if (!c?.displayName || !first) continue;
    out.push(indexEntry(c.displayName, first) as ContactEntry);
  }
  return out;
}

/** The number as it is sent: trimmed, then without its first two blanks (a third one stays). */
export function addedNumber(number: string): string {
  return number.trim().replace(" ", "").replace(" ", "");
}

export class UserPhoneContactsScreen extends Screen {
  title = "手机联系人";
  protected styles = `
.bar .right.off{opacity:.5}
.hidden{display:none}
`;

  /** Set once the address book answered and the list is laid out: "完成" works from then on. */
  listReady = false;
  /** Hidden after the book gave nothing. */
  listHidden = false;
  readonly list = new IndexedList<ContactEntry>(this, {
    placeholder: "搜索联系人",
    single: true,
    changed: () => this.update(),
  });
  /** The pinyin module: its dictionary (some 280 KB) loads beside the first frame, never before it. */
  private pinyin: Promise<Pinyin> | null = null;

  private loadPinyin(): Promise<Pinyin> {
    if (!this.pinyin) {
      this.pinyin = import("../platform/controls/pinyin");
      // Awaited, and a failure reported, where the list is built.
      this.pinyin.catch(() => {});
    }
    return this.pinyin;
  }

  async plusReady(): Promise<void> {
    void this.loadPinyin();
    await this.rt.whenReady();
    // The book answers later, on its own; the sign-in check runs meanwhile.
    void this.readAddressBook();
    await this.checkUserIsLogin();
  }

  /** The phone's book, and the SIM card's only when the phone's has no contact. */
  async readAddressBook(): Promise<void> {
    let answer: ContactsAnswer = await findContacts(this.rt, "phone");
    if (answer.ok && answer.contacts.length === 0) answer = await findContacts(this.rt, "sim");
    // Contacts never reach the console: the line carries the error alone.
    if (!answer.ok) console.log(`address book: ${answer.error}`);
    const contacts = answer.ok ? answer.contacts : [];
    this.win.run(() => this.buildList(contacts));
  }

  async buildList(contacts: readonly PhoneContact[]): Promise<void> {
    if (contacts.length === 0) {
      this.toast(NO_BOOK);
      this.listHidden = true;
      this.list.setEntries([]);
      return;
    }
    this.list.setEntries(contactEntries(contacts, await this.loadPinyin()));
    this.listReady = true;
    this.update();
  }

  async finish(): Promise<void> {
    if (!this.listReady) return;
    const [chosen] = this.list.chosen;
    if (!chosen) {
      this.alert("你没选择任何联系人");
      return;
    }
    await this.addPeople(chosen.sub);
  }

  async addPeople(number: string): Promise<void> {
    if (!number) {
      this.toast("请选择联系人");
      return;
    }
    await this.getGensStringAjaxData(
      { phone: addedNumber(number), orgId: this.organizationId ?? null },
      "personal/addPeople",
      "post",
      (reply) => memberAdded(this, reply),
      this.sendFailed,
    );
  }

  render() {
    const count = this.list.chosen.length;
    const hasGroups = groupEntries(this.list.entries).length > 0;
    return html`${headerBar(this, this.title, {
      right: {
        text: count > 0 ? `完成(${count})` : "完成",
        id: "done",
        off: count === 0,
        tap: () => this.finish(),
      },
    })}
      <div id="contacts" class=${this.listHidden ? "hidden" : ""}>
        ${hasGroups ? html`<div class="ix-search">${this.list.renderSearch()}</div>` : nothing}
        ${this.list.renderList()}
      </div>`;
  }
}
