// A student's leave-word board: the student at the top, a box for a new message, the messages six
// at a time.
import { html, nothing } from "lit-html";
import { isHttpUrl, recordsOf } from "../content/publish";
import { headPicture, text } from "../content/view";
import { heldSend } from "../send/held";
import { type AjaxReply, type PageData, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { LOGO } from "../shell/logos";
import { readStudent, type StudentHandOver } from "./handOver";

export interface LeaveWordRow {
  fullName: string;
  headImg: string;
  content: string;
  createTime: string;
}

/**
 * Sent as the page size with each request, and the fallback in hasMorePages when a reply has no
 * usable pageSize.
 */
const PAGE_SIZE = 6;

/** Whether "查看更多留言" shows under a reply's page. */
export function hasMorePages(page: Partial<PageData<unknown>>): boolean {
  // Number(...) || 0 turns missing or non-numeric fields into 0, so an empty reply gives 1 >= 0
  // below and shows no button.
  const pageNo = Number(page.pageNo) || 0;
  const totalPages = Number(page.totalPages) || 0;
  const totalCount = Number(page.totalCount) || 0;
  const pageSize = Number(page.pageSize) || PAGE_SIZE;
  // Pages count from 0. With totalPages 2 and totalCount 8, page 0 gives 1 >= 2 and 8 < 6, both
  // false, so the button shows; page 1 gives 2 >= 2 and hides it.
  return !(pageNo + 1 >= totalPages || totalCount < pageSize);
}

export class ClassEvaluateScreen extends Screen {
  title = "留言板";
  protected styles = `
.student{display:flex;flex-direction:column;align-items:center;padding:16px 0;background:#fff}
.student img{width:64px;height:64px;border-radius:50%;object-fit:cover}
.student .name{margin-top:8px;font-size:16px}
.heading{padding:12px 15px 6px;color:#666}
.box{background:#fff;padding:10px 15px}
.box textarea{width:100%;height:80px;border:1px solid #ddd;border-radius:6px;padding:8px;font:inherit;resize:none}
.words{list-style:none;margin:10px 0 0;padding:0}
.word{display:flex;gap:10px;background:#fff;padding:10px 15px;border-bottom:1px solid #eee}
.word img{width:38px;height:38px;border-radius:50%;object-fit:cover;flex:none}
.word .body{flex:1;min-width:0;word-break:break-word}
.word .who{color:#666}
.word .time{color:#999;font-size:12px;margin-top:4px}
.more{display:block;margin:0 auto;padding:12px;border:0;background:none;color:#7b3fc4}
`;
  /**
   * Stays null until loginSuccessFun has read the hand-over; render, getLeaveWord and addLeaveWord
   * each check for that.
   */
  student: StudentHandOver | null = null;
  words: LeaveWordRow[] = [];
  /**
   * Starts false so that the welcome line does not show before the first reply has arrived.
   */
  empty = false;
  more = false;
  /** The last page received and the page count of its reply. */
  lastPage = 0;
  totalPages = 0;
  message = "";
  /**
   * While this is true the publish button is disabled and addLeaveWord returns at once, so a
   * second tap sends nothing.
   */
  sending = false;

  async loginSuccessFun(): Promise<void> {
    this.student = readStudent(this.rt.storage);
    // Draws the student before the messages are asked for, so the head of the board does not wait
    // on the request.
    this.update();
    if (this.student) await this.getLeaveWord(0);
  }

  async getLeaveWord(page: number): Promise<void> {
    const s = this.student;
    if (!s) return;
    // The names cross over here: classId carries the period's record id (itemPeriods), while
    // periods carries its number (classPeriods).
    await this.getGensStringAjaxData(
      { userId: s.itemUserId, classId: s.itemPeriods, periods: s.classPeriods, page, size: PAGE_SIZE },
      "plattask/getLeaveWord",
      "get",
      (r) => this.getLeaveWordSuccess(r, page),
    );
  }

  /**
   * A refusal only toasts, leaving the words, the page counters and the button as they were.
   */
  getLeaveWordSuccess(reply: AjaxReply<PageData<LeaveWordRow>>, asked: number): void {
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    const data = reply.data ?? ({} as PageData<LeaveWordRow>);
    const rows = recordsOf<LeaveWordRow>(data.data);
    // A reply without its page number answers the page that was asked.
    const pageNo = data.pageNo ?? asked;
    this.lastPage = Number(pageNo) || 0;
    this.totalPages = Number(data.totalPages) || 0;
    // Page 0 replaces the list and later pages are appended. This lets the board reload after a
    // publish without repeating rows it already holds.
    if (this.lastPage === 0) {
      this.words = rows;
      this.empty = rows.length === 0;
    } else {
      this.words = [...this.words, ...rows];
    }
    // The normalised page number overrides the raw one. Otherwise a reply without pageNo to a
    // request for page 1 of 2 would count as page 0 and keep the button.
    this.more = hasMorePages({ ...data, pageNo: this.lastPage });
    this.update();
  }

  showMore = this.act(async () => {
    const next = this.lastPage + 1;
    // The last page index is totalPages - 1: with 2 pages and lastPage 1, next is 2 and nothing is
    // asked.
    if (next === this.totalPages) return;
    await this.getLeaveWord(next);
  });

  onMessage = (ev: Event) => {
    this.message = (ev.target as HTMLTextAreaElement).value;
  };

  publish = this.act(() => this.addLeaveWord());

  async addLeaveWord(): Promise<void> {
    const s = this.student;
    if (!s || this.sending) return;
    // The box itself is read first; the tracked message serves when the element is not found.
    const content = this.$id<HTMLTextAreaElement>("message")?.value ?? this.message;
    this.message = content;
    // Only a truly empty text stops here. Blanks are not trimmed and go to the server as typed.
    if (content === "") {
      this.toast("请填写您的留言");
      return;
    }
    await heldSend(this, () =>
      this.getGensStringAjaxData(
        { userId: s.itemUserId, periods: s.classPeriods, classId: s.itemPeriods, content },
        "plattask/addLeaveWord",
        "post",
        (r) => this.addLeaveWordSuccess(r),
        this.sendFailed,
      ),
    );
  }

  /**
   * On a refusal the typed text stays in the box, so the student can change it and send again.
   */
  async addLeaveWordSuccess(reply: AjaxReply): Promise<void> {
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    // The button comes back before the messages reload.
    this.sending = false;
    this.toast("留言成功");
    this.message = "";
    const box = this.$id<HTMLTextAreaElement>("message");
    if (box) {
      // Clearing message is not enough: lit-html writes .value only when the bound value differs
      // from the last one it drew, so text typed since then could stay in the box.
      box.value = "";
      box.blur();
    }
    this.update();
    // Reloading from page 0 brings in the new message and sets lastPage back to 0, so pages added
    // by the more button have to be fetched again.
    await this.getLeaveWord(0);
  }

  render() {
    const s = this.student;
    // Without a handed-over student there is nobody to write to, so just the header bar is drawn.
    if (!s) return headerBar(this);
    return html`${headerBar(this)}
      <div class="student">
        <img alt="" src=${isHttpUrl(s.headimg) ? s.headimg : LOGO} />
        <div class="name">${s.itemName}</div>
      </div>
      <div class="heading">留言板</div>
      <div class="heading">发表您的留言</div>
      <div class="box">
        <textarea
          id="message"
          maxlength="100"
          placeholder="留些言在这里。。。"
          .value=${this.message}
          @input=${this.onMessage}
        ></textarea>
        <button id="publish" class="btn" ?disabled=${this.sending} @click=${this.publish}>发表</button>
      </div>
      ${
        this.empty && this.words.length === 0
          ? html`<div class="empty">欢迎发表您的留言</div>`
          : html`<ul class="words">
              ${this.words.map(
                (w) => html`<li class="word">
                  <img alt="" src=${headPicture(w.headImg)} />
                  <div class="body">
                    <div class="who">${text(w.fullName)}</div>
                    <div class="content">${text(w.content)}</div>
                    <div class="time">${text(w.createTime)}</div>
                  </div>
                </li>`,
              )}
            </ul>`
      }
      ${this.more ? html`<button id="more" class="more" @click=${this.showMore}>查看更多留言</button>` : nothing}`;
  }
}
