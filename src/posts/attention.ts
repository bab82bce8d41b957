// The follows screen: the users the signed-in user follows, and the users who follow them.
import { html, nothing } from "lit-html";
import { recordsOf } from "../content/publish";
import { gradeText, headPicture } from "../content/view";
import type { AjaxReply } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import type { Id } from "../shell/session";
import { addUserAttention, FOLLOW_ROW_CSS, FollowListScreen, followAccepted } from "./follow";

/** A user whom the signed-in user follows. */
export interface ConcernedRow {
  /**
   * Optional like the rest of the row: a missing id still draws a row, with an empty `data-userid`
   * and a name made of the fallback prefix alone.
   */
  userId?: Id;
  fullName?: string | null;
  headImg?: string | null;
  liveness?: number | string | null;
}

/** A user who follows the signed-in user; `attention` 0 when not followed back. */
export interface FollowerRow {
  attention?: number | string | null;
  liveness?: number | string | null;
  user?: { userId?: Id; fullName?: string | null; headImg?: string | null } | null;
}

/**
 * Only the number 0 and the text "0" match. Null, undefined and "" do not, so a follower row
 * without `attention` is drawn as already followed.
 */
const isZero = (v: unknown) => v === 0 || v === "0";

/** The name, or "Kivora用户" and the id when there is no name at all (an empty name stays empty). */
export function followName(fullName: unknown, userId: unknown): string {
  // With no name, id 10003 gives the prefix followed by "10003", and a missing id gives the bare
  // prefix rather than the text "undefined". A name of "" is returned as "".
  return fullName === undefined || fullName === null ? `Kivora用户${userId ?? ""}` : String(fullName);
}

/**
 * The shared row styles come first, so a rule below with the same specificity overrides them.
 */
const STYLES = `${FOLLOW_ROW_CSS}
.tabs{display:flex;background:#fff;border-bottom:1px solid #eee}
.tabs button{flex:1;height:42px;border:0;background:none;font-size:15px;color:#666}
.tabs button.active{color:#7b3fc4;border-bottom:2px solid #7b3fc4}
.list{list-style:none;margin:0;padding:0}
.list[hidden]{display:none}
.user{display:flex;align-items:center;background:#fff;padding:10px 15px;border-bottom:1px solid #f0f0f0}
.head{width:44px;height:44px;border-radius:50%;object-fit:cover;flex:none;cursor:pointer}
.grade{font-size:12px;color:#999;margin-top:3px}
`;

/**
 * Two tabs over two separate lists. Each list has its own request and its own reply handler, and
 * `active` only decides which one is visible, so a reply may fill the hidden list without
 * disturbing the tab in view.
 */
export class AttentionScreen extends FollowListScreen {
  title = "关注";
  protected styles = STYLES;
  /** 0 "我的关注", 1 "关注我的". */
  active: 0 | 1 = 0;
  /** null until a list answered; "empty" when it answered without rows. */
  concerned: ConcernedRow[] | "empty" | null = null;
  /**
   * Takes the same three states as `concerned`, but showFollowers sets it back to null, so old
   * rows vanish while the new answer is awaited; showConcerned leaves its old rows standing.
   */
  followers: FollowerRow[] | "empty" | null = null;

  /**
   * Only the first tab's list is asked for here. The followers wait until their tab is tapped or a
   * follow reloads both lists.
   */
  loginSuccessFun(): Promise<void> {
    return this.getMyAttentioned();
  }

  async onBack(): Promise<void> {
    this.clossAnthorPages();
    this.closeSelf();
  }

  async showConcerned(): Promise<void> {
    this.active = 0;
    // Drawn before the request so that the tab switches at once, with the rows already held,
    // instead of after the answer.
    this.update();
    await this.getMyAttentioned();
  }

  async showFollowers(): Promise<void> {
    this.active = 1;
    this.followers = null;
    this.update();
    await this.getMyBeAttention();
  }

  getMyAttentioned(): Promise<void> {
    return this.getGensAjaxData({ userId: this.userId }, "user/findConcernedUser", "get", (r) =>
      this.getMyAttentionedSuccess(r),
    );
  }

  getMyAttentionedSuccess(reply: AjaxReply<ConcernedRow[]>): void {
    // A missing reply or any code but 1 leaves the list as it was: earlier rows stay, and a list
    // never answered stays null and draws nothing.
    if (reply?.code !== 1) return;
    const rows = recordsOf<ConcernedRow>(reply.data);
    // An empty array is turned into "empty", which lets the screen tell an answer without rows
    // from no answer yet.
    this.concerned = rows.length ? rows : "empty";
    this.update();
  }

  getMyBeAttention(): Promise<void> {
    return this.getGensAjaxData({ userId: this.userId }, "user/findAttentionUser", "get", (r) =>
      this.getMyBeAttentionSuccess(r),
    );
  }

  getMyBeAttentionSuccess(reply: AjaxReply<FollowerRow[]>): void {
    // Since showFollowers has already cleared the list, a refusal after a tab tap leaves the tab
    // blank rather than showing "暂无数据".
    if (reply?.code !== 1) return;
    const rows = recordsOf<FollowerRow>(reply.data);
    this.followers = rows.length ? rows : "empty";
    this.update();
  }

  async addAttentioned(userId: Id | undefined): Promise<void> {
    // The follow request is awaited first and followAccepted judges its reply; when that is false,
    // neither the success toast nor the reload happens.
    if (!followAccepted(this, await addUserAttention(this, userId))) return;
    this.toast("关注成功");
    await this.reload();
  }

  /**
   * A follow touches both lists: the user joins the followed ones, and the button in the
   * followers' row changes. The requests run one after the other, and `active` is untouched, so
   * the user stays on the same tab.
   */
  protected async reload(): Promise<void> {
    await this.getMyAttentioned();
    await this.getMyBeAttention();
  }

  render() {
    return html`${headerBar(this)}
      <div class="tabs">
        <button class="mine ${this.active === 0 ? "active" : ""}" @click=${this.act(() => this.showConcerned())}>
          我的关注
        </button>
        <button class="fans ${this.active === 1 ? "active" : ""}" @click=${this.act(() => this.showFollowers())}>
          关注我的
        </button>
      </div>
      <ul class="list concerned" ?hidden=${this.active !== 0}>
        ${this.rows(this.concerned, (r) => this.concernedRow(r))}
      </ul>
      <ul class="list followers" ?hidden=${this.active !== 1}>
        ${this.rows(this.followers, (r) => this.followerRow(r))}
      </ul>`;
  }

  /**
   * Null draws nothing, "empty" draws the single notice line, and an array draws one item per row
   * in the order the server gave.
   */
  private rows<T>(list: T[] | "empty" | null, row: (r: T) => unknown) {
    if (list === null) return nothing;
    if (list === "empty") return html`<li class="empty">暂无数据</li>`;
    return list.map(row);
  }

  private userRow(
    who: { userId?: Id; fullName?: string | null; headImg?: string | null },
    grade: string,
    followed: boolean,
  ) {
    const id = who.userId;
    return html`<li class="user" data-userid=${String(id ?? "")}>
      <img class="head" src=${headPicture(who.headImg)} alt="" @click=${this.act(() => this.gotoUserAccount(id))} />
      <div class="who">
        <div class="name">${followName(who.fullName, id)}</div>
        <div class="grade">${grade}</div>
      </div>
      ${
        followed
          ? html`<button class="follow on" @click=${this.act(() => this.cancelAttentioned(id))}>✓ 已关注</button>`
          : html`<button class="follow" @click=${this.act(() => this.addAttentioned(id))}>关注</button>`
      }
    </li>`;
  }

  /**
   * Everyone in this list is followed by definition, so the button is fixed to the "已关注" state,
   * which cancels on a tap.
   */
  private concernedRow(r: ConcernedRow) {
    return this.userRow(r, gradeText(r.liveness, "族员"), true);
  }

  private followerRow(r: FollowerRow) {
    // The person is nested in `user`, while the grade and the follow state sit on the row itself.
    // A row without `user` is still drawn, from an empty object. `attention` 0 or "0" gives the
    // "关注" button, 1 gives "✓ 已关注".
    return this.userRow(r.user ?? {}, gradeText(r.liveness, "秀小师"), !isZero(r.attention));
  }
}
