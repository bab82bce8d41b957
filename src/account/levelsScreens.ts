// The grade list, the honour list and the daily tasks with the daily sign-in.
import { html, nothing } from "lit-html";
import { type AjaxReply, Screen, type UserRecord } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { returenUserGrade } from "../shell/levels";
import { DEFAULT_HEAD, drawnInPage, honourPicture, menuIcon, NOTICE_ICON } from "../shell/pictures";
import { looseEquals } from "../shell/realName";
import { KEY_USER } from "../shell/session";

/**
 * Shared by the grade and honour tables. Cells in the heading and in the rows all take flex:1,
 * which keeps the columns aligned without a real table.
 */
const TABLE_CSS = `
.table{background:#fff}
.table .tr{display:flex;align-items:center;min-height:44px;border-bottom:1px solid #eee;text-align:center}
.table .tr>*{flex:1}
.table .th{color:#999;font-size:13px}
.table img{width:36px;height:36px}
`;

/** The rows of a list reply: only records count, whatever else the list holds. */
const recordsOf = <T>(data: unknown): T[] =>
  Array.isArray(data) ? data.filter((r): r is T => !!r && typeof r === "object" && !Array.isArray(r)) : [];

/**
 * Gives the three screens below one back step: clossAnthorPages first, then the screen's own
 * window.
 */
abstract class LevelsScreen extends Screen {
  onBack(): void {
    this.clossAnthorPages();
    this.closeSelf();
  }
}

/**
 * Describes the expected row for the type checker only. recordsOf tests that a row is an object,
 * not that these fields are there.
 */
interface GradeItem {
  gradeName: string;
  level: number;
  minGrade: number;
  maxGrade: number;
}

export class GradeScreen extends LevelsScreen {
  title = "等级";
  protected styles = TABLE_CSS;
  /**
   * Null means no successful reply yet, an empty array means the server had no rows. render shows
   * 暂无数据 for the empty array alone, so starting with [] would flash that text while loading.
   */
  grades: GradeItem[] | null = null;

  async loginSuccessFun(): Promise<void> {
    await this.getGensAjaxData({}, "personal/findGradeAll", "get", (reply) => {
      // A refusal is silent and leaves grades as it was, so on first load neither rows nor the
      // empty text appear.
      if (reply.code !== 1) return;
      // Data that is no array becomes an empty list here, and so shows 暂无数据 instead of breaking
      // the map in render.
      this.grades = recordsOf<GradeItem>(reply.data);
      this.update();
    });
  }

  /**
   * While grades is null the optional calls yield undefined, which lit-html renders as nothing, so
   * just the heading row stands.
   */
  render() {
    return html`${headerBar(this)}
      <div class="table">
        <div class="tr th"><span>身份</span><span>级别</span><span>活跃度</span></div>
        ${this.grades?.map(
          (g) =>
            html`<div class="tr"><span>${g.gradeName}</span><span>${g.level}</span><span
                >${g.minGrade}-${g.maxGrade}分</span
              ></div>`,
        )}
      </div>
      ${this.grades?.length === 0 ? html`<div class="empty">暂无数据</div>` : nothing}`;
  }
}

interface HonourItem {
  honorId: number;
  honorLevel: string;
  honorVal: number;
}

export class HonorScreen extends LevelsScreen {
  title = "秀力";
  protected styles = TABLE_CSS;
  /**
   * Follows the same rule as the grades: null until a code 1 reply, then an array that may be
   * empty.
   */
  honours: HonourItem[] | null = null;

  /**
   * Sends a POST, where the grade list uses GET, and reports a refusal with a fixed toast, leaving
   * honours untouched.
   */
  async loginSuccessFun(): Promise<void> {
    await this.getGensStringAjaxData({}, "personal/findHonor", "post", (reply) => {
      if (reply.code !== 1) {
        this.toast("操作失败！");
        return;
      }
      this.honours = recordsOf<HonourItem>(reply.data);
      this.update();
    });
  }

  /**
   * The medal is picked by honorId, not by position: id 30 gives honorGrade30.png. data-name
   * repeats that file name because the src holds the drawn picture itself.
   */
  render() {
    return html`${headerBar(this)}
      <div class="table">
        <div class="tr th"><span>勋章</span><span>尊称</span><span>贡献值</span></div>
        ${this.honours?.map(
          (h) =>
            html`<div class="tr">
              <span><img alt="" data-name="honorGrade${h.honorId}.png" src=${honourPicture(`honorGrade${h.honorId}.png`)} /></span>
              <span>${h.honorLevel}</span><span>${h.honorVal}</span>
            </div>`,
        )}
      </div>
      ${this.honours?.length === 0 ? html`<div class="empty">暂无数据</div>` : nothing}`;
  }
}

/**
 * Indexed like TASKS. The blank first entry keeps the numbering in step, since tile 0 sends a
 * request and never reads its tip.
 */
const TASK_TIPS = [
  "",
  "在文章详情中进行点赞即可完成任务哦",
  "对文章详情中进行分享即可完成任务哦",
  "对文章详情中进行评论即可完成任务哦",
];
/**
 * The position decides what a tile does: 0 signs in, 1 to 3 show the tip of the same index, and
 * the icon name is built from it too, as in task2 for 分享. Reordering the labels means reordering
 * the tips and icons with them.
 */
const TASKS = ["每日签到", "点赞", "分享", "评论"];

export class TasksScreen extends LevelsScreen {
  title = "任务";
  protected styles = `
.strip{display:flex;align-items:center;padding:18px 15px;background:#7b3fc4;color:#fff}
.strip .avatar{width:56px;height:56px;border-radius:50%;background:#fff;object-fit:cover;overflow:hidden}
.strip .avatar svg{display:block;width:100%;height:100%}
.strip .who{margin-left:12px}
.strip .grade{display:inline-block;margin-left:8px;padding:1px 8px;border-radius:10px;background:#f5a623;font-size:12px}
.strip .live{margin-top:6px;font-size:13px}
.notice{display:flex;align-items:center;padding:10px 15px;background:#fff;color:#666}
.notice svg{width:18px;height:18px;margin-right:6px}
.section-title{padding:12px 15px 8px;color:#666}
.tasks{display:flex;background:#fff}
.task{flex:1;display:flex;flex-direction:column;align-items:center;padding:14px 0;border:0;background:none}
.task svg{width:36px;height:36px;margin-bottom:6px}
`;
  /**
   * Null until the first good reply; the strip then shows no name, no grade badge and a liveness
   * of 0.
   */
  user: UserRecord | null = null;

  async loginSuccessFun(): Promise<void> {
    await this.loadUser();
  }

  /**
   * Runs on opening and again after a successful sign-in, so the strip shows the server's figures
   * and not a locally counted sum.
   */
  async loadUser(): Promise<void> {
    await this.getGensStringAjaxData({ userId: this.userId }, "user/findUserById", "get", (reply) => {
      const u = reply.data;
      // An array is also of type "object", hence the separate test. A refused or malformed reply
      // keeps the user already shown and the stored record.
      if (reply.code !== 1 || !u || typeof u !== "object" || Array.isArray(u)) return;
      const stored = this.storedUser();
      // The spread keeps the other fields of the stored record and swaps the user alone. With no
      // stored record nothing is written, but the strip is still updated.
      if (stored) this.rt.storage.setItem(KEY_USER, JSON.stringify({ ...stored, user: u }));
      this.user = u as UserRecord;
      this.update();
    });
  }

  /**
   * i is the tile's index in TASKS. Tiles above 0 end with their tip and make no request.
   */
  async tapTask(i: number): Promise<void> {
    if (i > 0) {
      this.toast(TASK_TIPS[i]);
      return;
    }
    await this.getGensStringAjaxData(
      { userId: this.userId },
      "user/userSignIn",
      "post",
      async (reply: AjaxReply) => {
        // The server's message is shown for success and refusal alike. A reload follows on code 1
        // only, as a refused second sign-in of the day changes nothing.
        this.toast(reply.message);
        if (reply.code === 1) await this.loadUser();
      },
    );
  }

  // Its pictures are the app's own drawings, drawn in the page: as pictures each would be a
  // document to build before the first frame.
  render() {
    const u = this.user;
    // Only an absolute http or https address counts as a head picture, in upper or lower case.
    // Null, an empty string or a relative path falls back to the drawing, which render then puts
    // inline instead of in an img.
    const head =
      u && typeof u.headImg === "string" && /^https?:\/\//i.test(u.headImg) ? u.headImg : DEFAULT_HEAD;
    // An empty fullName falls through as well because of ||: user 77 without a name reads
    // Kivora用户77. Before the user is loaded the name stays blank.
    const name = u ? u.fullName || `Kivora用户${u.userId ?? ""}` : "";
    // Liveness 0 is named here without asking returenUserGrade; other values take the livenessName
    // it returns. The empty text for a missing user also hides the badge.
    const grade = u
      ? looseEquals(u.liveness, 0)
        ? "秀小师"
        : returenUserGrade(u.liveness).livenessName
      : "";
    return html`${headerBar(this)}
      <div class="strip">
        ${
          head === DEFAULT_HEAD
            ? html`<span class="avatar">${drawnInPage(head)}</span>`
            : html`<img class="avatar" alt="" src=${head} />`
        }
        <div class="who">
          <span class="name">${name}</span>${grade ? html`<span class="grade">${grade}</span>` : nothing}
          <div class="live">活跃度<span class="liveness">${u ? String(u.liveness ?? 0) : "0"}</span></div>
        </div>
      </div>
      <div class="notice">${drawnInPage(NOTICE_ICON)}完成任务可帮助升级</div>
      <div class="section-title">我的任务</div>
      <div class="tasks">
        ${TASKS.map(
          (label, i) =>
            html`<button class="task" @click=${this.act(() => this.tapTask(i))}>
              ${drawnInPage(menuIcon(`task${i}`, label))}<span>${label}</span>
            </button>`,
        )}
      </div>`;
  }
}
