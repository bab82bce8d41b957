// Course tasks: four task groups as picture tiles over the tasks of the marked group.
import { html, nothing } from "lit-html";
import { recordsOf } from "../content/publish";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { drawnInPage, svgPicture } from "../shell/pictures";
import type { Id } from "../shell/session";
import { CLASS_TASK_TILE_CSS } from "../shell/style";
import { KEY_TASK, type TaskHandOver } from "./handOver";

/**
 * The progress stays untyped because isDone converts it: the number 3 and the text "3" both count
 * as done.
 */
export interface TaskRow {
  id: Id;
  taskContent: string;
  taskProgress: unknown;
}

/**
 * Colour, glyph and label are put into the SVG markup unescaped, so pass plain literals without
 * characters such as < or &.
 */
const tilePicture = (colour: string, glyph: string, label: string) =>
  svgPicture(
    `<rect width="160" height="140" rx="14" fill="${colour}"/>` +
      `<text x="80" y="78" font-size="52" text-anchor="middle" fill="#fff">${glyph}</text>` +
      `<text x="80" y="118" font-size="20" text-anchor="middle" fill="#fff">${label}</text>`,
    "0 0 160 140",
  );

/**
 * The four groups, left to right: what each tile draws, in the page itself (as pictures of their own
 * each would be a document whose texts are laid out before the first frame).
 */
export const TASK_GROUPS = [
  { type: 1, picture: tilePicture("#7b3fc4", "演", "表演") },
  { type: 2, picture: tilePicture("#e8505b", "导", "导演") },
  { type: 3, picture: tilePicture("#2e9ccf", "摄", "摄影") },
  { type: 4, picture: tilePicture("#f0a030", "剪", "剪辑") },
];

/** Done is progress 3; every other value leaves the task open. */
export const isDone = (progress: unknown): boolean =>
  progress !== null && progress !== "" && Number(progress) === 3;

/**
 * Shows one task group at a time. The login and each tile tap go through getTask, whose reply
 * getTaskSuccess turns into rows; tapping an open row stores a hand-over record and opens the
 * submit window.
 */
export class ClassTasksScreen extends Screen {
  title = "任务";
  protected styles = `${CLASS_TASK_TILE_CSS}
.groups{display:flex;gap:8px;padding:10px;background:#fff}
.task-tile{flex:1;border:2px solid transparent;border-radius:10px;padding:0;background:none;overflow:hidden}
.task-tile svg{display:block;width:100%;height:100%}
.task-tile.on{border-color:#333}
.tasks{list-style:none;margin:10px 0 0;padding:0}
.task{display:flex;align-items:center;gap:10px;background:#fff;padding:12px 15px;border-bottom:1px solid #eee;cursor:pointer}
.task .question{flex:1;min-width:0;word-break:break-word;line-height:1.5}
.rich-text p{margin:0}
.rich-text > p:first-of-type{display:inline}
.task .go{flex:none;border:1px solid #7b3fc4;border-radius:14px;background:#fff;color:#7b3fc4;padding:4px 12px;font-size:13px}
.task .go.done{border-color:#ccc;color:#999}
`;
  /**
   * Matches the type of an entry in TASK_GROUPS; render compares the two to mark the tile.
   */
  group = 1;
  /**
   * Null until a first list is accepted, which draws nothing; an empty array draws the "暂无相关任务"
   * text instead.
   */
  tasks: TaskRow[] | null = null;
  // The sanitizer is large and only the tasks need it: it is asked for after the first render.
  private rich: typeof import("../content/richText") | null = null;
  /**
   * Kept so that a task reply can wait for the same import that start() began.
   */
  private richLoading: Promise<void> | null = null;

  start(): void | Promise<void> {
    // The import begins before super.start(), so richLoading is already set for whatever that call
    // sets off.
    this.richLoading = import("../content/richText").then((m) => {
      this.rich = m;
    });
    return super.start();
  }

  /**
   * Loads group 1, the one the field already marks before any tap.
   */
  loginSuccessFun(): Promise<void> {
    return this.getTask(1);
  }

  /**
   * Marks the new tile at once, before the request; the previous rows stay on screen until an
   * accepted reply replaces them.
   */
  async getTask(type: number): Promise<void> {
    this.group = type;
    this.update();
    await this.getGensStringAjaxData(
      { type },
      "plattask/getTask",
      "get",
      (r) => this.getTaskSuccess(r),
      () => {},
    );
  }

  async getTaskSuccess(reply: AjaxReply<TaskRow[]>): Promise<void> {
    // Code -2 ends quietly, other codes besides 1 toast their message. Either way the tasks field
    // is left as it was.
    if (reply.code === -2) return;
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    this.tasks = recordsOf<TaskRow>(reply.data);
    // Without this wait the rows could be drawn with blank questions, because render leaves the
    // question out while rich is null.
    await this.richLoading;
    this.update();
  }

  openTask(row: TaskRow, n: number): void {
    if (isDone(row.taskProgress)) {
      this.toast("您已完成该任务");
      return;
    }
    // n is the row's position counted from 1, so a third row with content "X" and id 12 hands over
    // "3、X" and "12". Missing content leaves just "3、".
    const handOver: TaskHandOver = { taskContent: `${n}、${row.taskContent ?? ""}`, tasksId: String(row.id) };
    // Stored before the window opens, so the record is already there when submitTasks starts.
    this.rt.storage.setItem(KEY_TASK, JSON.stringify(handOver));
    this.intalOpenWindow("submitTasks", "../thirdPage/submitTasks");
  }

  private tapRow(ev: Event, row: TaskRow, n: number): void {
    // A link in the question opens the outside page on its own.
    if ((ev.target as Element | null)?.closest?.("a")) return;
    this.win.run(() => this.openTask(row, n));
  }

  /**
   * Rows are numbered i + 1 both in the question text and in the tap handler, so the number handed
   * over is the one the user saw.
   */
  render() {
    const tasks = this.tasks;
    const rich = this.rich;
    return html`${headerBar(this)}
      <div class="groups">
        ${TASK_GROUPS.map(
          (g) => html`<button
            class="task-tile ${g.type === this.group ? "on" : ""}"
            data-type=${g.type}
            @click=${this.act(() => this.getTask(g.type))}
          >${drawnInPage(g.picture)}</button>`,
        )}
      </div>
      ${
        tasks === null
          ? nothing
          : tasks.length === 0
            ? html`<div class="empty">暂无相关任务</div>`
            : html`<ul class="tasks">
                ${tasks.map((row, i) => {
                  const done = isDone(row.taskProgress);
                  return html`<li class="task" @click=${(ev: Event) => this.tapRow(ev, row, i + 1)}>
                    <div class="question">${rich ? rich.richText(this, `${i + 1}、${row.taskContent ?? ""}`) : nothing}</div>
                    <span class="go ${done ? "done" : ""}">${done ? "已完成" : "去完成"}</span>
                  </li>`;
                })}
              </ul>`
      }`;
  }
}
