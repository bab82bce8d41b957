// The student picker of the leave-word boards: a course type, one of its periods and a student of
// that period, or a student found by name.
import { html, nothing } from "lit-html";
import { isHttpUrl, recordsOf } from "../content/publish";
import { text } from "../content/view";
import { Picker, type PickerItem } from "../platform/controls/picker";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { LOGO } from "../shell/logos";
import type { Id } from "../shell/session";
import { KEY_STUDENT, type StudentHandOver } from "./handOver";
import { maskPhone } from "./phoneMask";

/**
 * The codes do double duty: getPeriods sends them as the type, and a found student's
 * curriculumName is compared with them to mark a tile.
 */
export const COURSE_TYPES = [
  { code: "W", label: "W课程" },
  { code: "A", label: "A课程" },
  { code: "B", label: "B课程" },
  { code: "C", label: "C课程" },
  { code: "D", label: "D课程" },
];

/** The name the picture falls back to when a student has none (drawn as LOGO). */
export const LOGO_NAME = "images/logo3.png";

/**
 * id is what the student request needs; classPeriods is the number drawn, so 1 reads 第1期.
 */
export interface PeriodRow {
  id: Id;
  classPeriods: Id;
}
export interface StudentRow {
  userId: Id;
  fullName: string;
  headImg: string;
}
export interface FoundRow {
  userId: Id;
  fullName: string;
  phone: string;
}

/** A found student as the list picker offers it: the name and the masked phone. */
export const foundText = (row: FoundRow): string => `${text(row.fullName)}(${maskPhone(row.phone)})`;

/**
 * Milliseconds between a committed search text and its request.
 */
const SEARCH_DELAY = 200;

/**
 * Every route ends in the same chain: getPeriods loads a type's periods, its reply picks the first
 * one, and getStudents fills the grid. Tapping a tile starts at the top, tapping a period starts
 * at getStudents, and a name search finds a student, takes a course from that student and enters
 * at getPeriods.
 */
export class ClassEvaluateListScreen extends Screen {
  title = "";
  protected styles = `
.search{padding:8px 10px;background:#fff}
.search input{width:100%;height:34px;border:1px solid #ddd;border-radius:17px;padding:0 14px;font:inherit;outline:0}
.types,.periods{display:flex;flex-wrap:wrap;gap:8px;padding:10px;background:#fff;border-top:1px solid #eee}
.types button,.periods button{border:1px solid #ddd;border-radius:14px;background:#fff;padding:5px 12px;color:#666}
.types button.on,.periods button.on{border-color:#7b3fc4;background:#7b3fc4;color:#fff}
.students{display:flex;flex-wrap:wrap;padding:10px 0;background:#fff;margin-top:10px}
.student{width:25%;display:flex;flex-direction:column;align-items:center;padding:8px 0;border:0;background:none}
.student img{width:54px;height:54px;border-radius:50%;object-fit:cover}
.student span{margin-top:6px;font-size:13px;max-width:100%;padding:0 4px;box-sizing:border-box;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;overflow-wrap:anywhere}
`;
  courseType = "W";
  periods: PeriodRow[] = [];
  /**
   * render marks a period by object identity, so this must be an element of the current periods
   * array, not a copy.
   */
  period: PeriodRow | null = null;
  /** The period whose students the grid shows: its record id and number, for the hand-over. */
  itemPeriods: Id = "";
  /**
   * Kept apart from period, which is set to null when new periods arrive. The grid may still show
   * the former students then, and openBoard still needs a period for them.
   */
  classPeriods: Id = "";
  /**
   * null means no reply yet and draws nothing; an empty array means a period without students and
   * draws 暂无数据.
   */
  students: StudentRow[] | null = null;
  readonly found = new Picker(this, 1);

  loginSuccessFun(): Promise<void> {
    return this.getPeriods("W");
  }

  async getPeriods(type: string): Promise<void> {
    // Set before the request, so the tapped tile is marked at once. A code without a tile, such as
    // Z, unmarks them all.
    this.courseType = type;
    this.update();
    await this.getGensStringAjaxData({ type }, "plattask/getPeriods", "get", (r) =>
      this.getPeriodsSuccess(r),
    );
  }

  async getPeriodsSuccess(reply: AjaxReply<PeriodRow[]>): Promise<void> {
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    this.periods = recordsOf<PeriodRow>(reply.data);
    // The old selection belongs to the replaced array and could match no button any more.
    this.period = null;
    this.update();
    // With no periods the chain stops here and the students already shown stay.
    if (this.periods.length) await this.getStudents(this.periods[0]);
  }

  async getStudents(period: PeriodRow): Promise<void> {
    this.period = period;
    this.itemPeriods = period.id;
    this.classPeriods = period.classPeriods;
    this.update();
    await this.getGensStringAjaxData({ id: period.id }, "plattask/getStudents", "get", (r) =>
      this.getStudentsSuccess(r),
    );
  }

  getStudentsSuccess(reply: AjaxReply<StudentRow[]>): void {
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    this.students = recordsOf<StudentRow>(reply.data);
    this.update();
  }

  /**
   * A picture that is not an http address is replaced by the logo's path before storing, so
   * headimg always holds some path or address.
   */
  openBoard(s: StudentRow): void {
    const handOver: StudentHandOver = {
      itemUserId: String(s.userId),
      itemName: text(s.fullName),
      headimg: isHttpUrl(s.headImg) ? s.headImg : LOGO_NAME,
      itemPeriods: String(this.itemPeriods),
      classPeriods: String(this.classPeriods),
    };
    // Stored before the window opens, because the board reads the student from storage as it
    // starts.
    this.rt.storage.setItem(KEY_STUDENT, JSON.stringify(handOver));
    this.intalOpenWindow("classEvaluate", "../thirdPage/classEvaluate");
  }

  /** A committed change of the search text (enter, or leaving the field). */
  onSearch = this.act((ev: Event) => {
    const field = ev.target as HTMLInputElement;
    const name = field.value;
    // Emptying the field is a change as well, but there is no name to look up.
    if (name === "") return;
    field.blur();
    // name was read before the wait, so the search uses the text as committed even if the field
    // changes within the 200 ms.
    this.setTimeout(() => this.getCheckStudents(name), SEARCH_DELAY);
  });

  async getCheckStudents(name: string): Promise<void> {
    await this.getGensStringAjaxData({ name }, "plattask/getCheckStudents", "get", (r) =>
      this.getCheckStudentsSuccess(r),
    );
  }

  /**
   * No match only toasts, one match goes straight on, and several are offered in the list picker.
   */
  async getCheckStudentsSuccess(reply: AjaxReply<FoundRow[]>): Promise<void> {
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    const rows = recordsOf<FoundRow>(reply.data);
    if (rows.length === 0) {
      this.toast("暂未搜索到相关学员，请重新输入您需要搜索的目标");
      return;
    }
    if (rows.length === 1) {
      await this.getStudentsByName(rows[0]);
      return;
    }
    // The row index is the value because names can repeat: two students called 李小萌 become the
    // values 0 and 1.
    const items: PickerItem[] = rows.map((r, i) => ({ value: i, text: foundText(r) }));
    this.found.setData(items);
    this.found.show(async ([picked]) => {
      // With nothing picked, Number(undefined) is NaN, rows[NaN] is undefined, and the check below
      // ends the search quietly.
      const row = rows[Number(picked?.value)];
      if (row) await this.getStudentsByName(row);
    });
  }

  async getStudentsByName(row: FoundRow): Promise<void> {
    await this.getGensStringAjaxData({ userId: row.userId }, "plattask/getStudentsByName", "get", (r) =>
      this.getStudentsByNameSuccess(r),
    );
  }

  /**
   * A student may have several courses; only the first row decides which type is shown. The grid
   * then lists everyone in that type's first period, not just the student found.
   */
  async getStudentsByNameSuccess(reply: AjaxReply<{ curriculumName: string }[]>): Promise<void> {
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    const rows = recordsOf<{ curriculumName: string }>(reply.data);
    // Stopping before getPeriods leaves the tile, periods and students as they were.
    if (rows.length === 0) {
      this.$id("search")?.blur();
      this.toast("未搜索到该学员参与的课程,请重新搜索");
      return;
    }
    // The type's periods load either way; a type without a tile leaves every tile unmarked.
    await this.getPeriods(text(rows[0].curriculumName));
  }

  /**
   * Found students do not appear in the grid directly; the list picker is drawn last, after the
   * page's own content.
   */
  render() {
    const students = this.students;
    return html`${headerBar(this)}
      <div class="search">
        <input id="search" type="search" placeholder="请输入学员姓名" @change=${this.onSearch} />
      </div>
      <div class="types">
        ${COURSE_TYPES.map(
          (t) => html`<button
            class=${t.code === this.courseType ? "on" : ""}
            data-code=${t.code}
            @click=${this.act(() => this.getPeriods(t.code))}
          >${t.label}</button>`,
        )}
      </div>
      <div class="periods">
        ${this.periods.map(
          (p) => html`<button
            class=${p === this.period ? "on" : ""}
            @click=${this.act(() => this.getStudents(p))}
          >${`第${text(p.classPeriods)}期`}</button>`,
        )}
      </div>
      ${
        students === null
          ? nothing
          : students.length === 0
            ? html`<div class="empty">暂无数据</div>`
            : html`<div class="students">
                ${students.map(
                  (s) => html`<button class="student" @click=${this.act(() => this.openBoard(s))}>
                    <img alt="" src=${isHttpUrl(s.headImg) ? s.headImg : LOGO} /><span>${text(s.fullName)}</span>
                  </button>`,
                )}
              </div>`
      }
      ${this.found.render()}`;
  }
}
