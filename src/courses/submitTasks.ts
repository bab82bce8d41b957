// Task submission: the task's question, the answers so far with the tutor's replies, a new answer.
import { html, nothing } from "lit-html";
import { recordsOf } from "../content/publish";
import { richText } from "../content/richText";
import { text } from "../content/view";
import { heldSend } from "../send/held";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { readTask, type TaskHandOver } from "./handOver";

/**
 * userType is left unknown because isTutorReply converts it with Number, so 1 and "1" both mark
 * the learner's own row and a missing value counts as the tutor's.
 */
export interface AnswerRow {
  userType: unknown;
  commitContent: string;
  createTime: string;
}

/** A tutor's reply is any row that is not the learner's own (userType 1). */
export const isTutorReply = (userType: unknown): boolean => Number(userType) !== 1;

export class SubmitTasksScreen extends Screen {
  title = "提交任务";
  protected styles = `
.question{background:#fff;padding:14px 15px;line-height:1.6;word-break:break-word}
.rich-text p{margin:0}
.question .rich-text > p:first-of-type{display:inline}
.answers{list-style:none;margin:10px 0 0;padding:0}
.answer{background:#fff;padding:10px 15px;border-bottom:1px solid #eee;word-break:break-word}
.answer .tutor{color:#e8505b;margin-bottom:4px}
.answer .time{text-align:right;color:#999;font-size:12px;margin-top:4px}
.box{margin-top:10px;background:#fff;padding:10px 15px}
.box textarea{width:100%;height:96px;border:1px solid #ddd;border-radius:6px;padding:8px;font:inherit;resize:none}
`;
  task: TaskHandOver | null = null;
  answers: AnswerRow[] = [];
  answer = "";
  /**
   * Guards commitTask against a second send and disables the button in render. A reply with code 1
   * clears it before the list is fetched again.
   */
  sending = false;

  /**
   * Draws the question before the answers are requested, so it is readable while the request runs.
   * Without a stored task there is no request and render stops at the header bar.
   */
  async loginSuccessFun(): Promise<void> {
    this.task = readTask(this.rt.storage);
    this.update();
    if (this.task) await this.getTaskDetail();
  }

  async getTaskDetail(): Promise<void> {
    if (!this.task) return;
    await this.getGensStringAjaxData({ taskId: this.task.tasksId }, "plattask/getTaskDetail", "get", (r) =>
      this.getTaskDetailSuccess(r),
    );
  }

  /**
   * A refusal only toasts, and rows already listed stay. An accepted reply with rows replaces the
   * list as a whole; nothing is merged or sorted here.
   */
  getTaskDetailSuccess(reply: AjaxReply<AnswerRow[]>): void {
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    const rows = recordsOf<AnswerRow>(reply.data);
    // An empty reply keeps what the list shows.
    if (rows.length === 0) return;
    this.answers = rows;
    this.update();
  }

  /**
   * Keeps the text without calling update(), since the textarea already shows what was typed.
   */
  onAnswer = (ev: Event) => {
    this.answer = (ev.target as HTMLTextAreaElement).value;
  };

  submit = this.act(() => this.commitTask());

  async commitTask(): Promise<void> {
    if (!this.task || this.sending) return;
    // The box itself is read first; the stored text serves only if the element can't be found. An
    // empty box yields empty text, which ?? passes on, so it reaches the check below.
    const content = this.$id<HTMLTextAreaElement>("answer")?.value ?? this.answer;
    this.answer = content;
    if (content === "") {
      this.toast("请填写你的答案");
      return;
    }
    // Taken out now because the null check on this.task does not carry into the callback.
    const taskId = this.task.tasksId;
    await heldSend(this, () =>
      this.getGensStringAjaxData(
        { taskId, content },
        "plattask/commitTask",
        "post",
        (r) => this.commitTaskSuccess(r),
        this.sendFailed,
      ),
    );
  }

  async commitTaskSuccess(reply: AjaxReply): Promise<void> {
    // A refusal leaves before the clearing below, so the learner can send the same text again.
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    // The button comes back before the task reloads.
    this.sending = false;
    this.toast("你的答案提交成功");
    this.answer = "";
    const box = this.$id<HTMLTextAreaElement>("answer");
    if (box) {
      // Cleared by hand as well: lit-html skips a .value binding whose value equals the last one
      // it rendered, and onAnswer does not re-render, so the emptied `answer` alone might not
      // reach the box.
      box.value = "";
      box.blur();
    }
    this.update();
    await this.getTaskDetail();
  }

  render() {
    const task = this.task;
    if (!task) return headerBar(this);
    return html`${headerBar(this)}
      <div class="question">${richText(this, task.taskContent)}</div>
      ${
        this.answers.length
          ? html`<ul class="answers">
              ${this.answers.map(
                (a) => html`<li class="answer">
                  ${isTutorReply(a.userType) ? html`<div class="tutor">导师回复：</div>` : nothing}
                  ${richText(this, a.commitContent)}
                  <div class="time">${text(a.createTime)}</div>
                </li>`,
              )}
            </ul>`
          : nothing
      }
      <div class="box">
        <textarea
          id="answer"
          maxlength="100"
          placeholder="请在此处提交你的答案"
          .value=${this.answer}
          @input=${this.onAnswer}
        ></textarea>
      </div>
      <button id="submit" class="btn" ?disabled=${this.sending} @click=${this.submit}>提交</button>`;
  }
}
