// People nearby: the users the server finds near the phone's last position fix, with follow buttons.
import { html, nothing } from "lit-html";
import { headPicture, text } from "../content/view";
import { PULL_TEXTS, PullList } from "../platform/controls/pullList";
import type { Coords } from "../platform/geolocation";
import type { AjaxReply, PageData } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import type { PositionRecord } from "../shell/presence";
import { storedRealNameState } from "../shell/realName";
import type { Id } from "../shell/session";
import { addUserAttention, FOLLOW_ROW_CSS, FollowListScreen, followAccepted } from "./follow";

const PAGE_SIZE = 50;
const TITLE = "Kivora提示您";
const YES_NO = ["确定", "取消"];

/** A user of "publish/findNearByPeople". */
export interface NearbyRow {
  userId?: Id;
  headImg?: string | null;
  orgLogo?: string | null;
  fullName?: string | null;
  distance?: number | string | null;
  isAttention?: number | string | null;
}

/** The name, or "Kivora用户" and the id for a user without one. */
export function nearbyName(row: NearbyRow): string {
  return text(row.fullName) || `Kivora用户${text(row.userId)}`;
}

/** Not followed yet: the button follows. */
export function notFollowed(isAttention: unknown): boolean {
  return isAttention === 0 || isAttention === "0";
}

/**
 * The follow gate on the stored real-name state: the dialog's text for a user who may not
 * follow from here, or null to go on.
 */
export function followGate(state: ReturnType<typeof storedRealNameState>): string | null {
  if (state === "none" || state === "review") return "您还未认证，无法关注用户";
  if (state === "rejected") return "您实名认证失败，是否重新进行实名认证";
  return null;
}

const STYLES = `${FOLLOW_ROW_CSS}
.people{list-style:none;margin:0;padding:0}
.person{display:flex;align-items:center;background:#fff;padding:10px 15px;border-bottom:1px solid #f0f0f0}
.headbox{position:relative;width:48px;height:48px;flex:none;cursor:pointer}
.head{width:48px;height:48px;border-radius:50%;object-fit:cover}
.org{position:absolute;right:-2px;bottom:-2px;width:18px;height:18px;border-radius:50%;object-fit:cover;border:1px solid #fff;background:#fff}
.distance{font-size:12px;color:#999;margin-top:3px}
`;

export class PeopleNearbyScreen extends FollowListScreen {
  title = "附近的人";
  protected styles = STYLES;
  /** The position of the list; absent until a position fix. */
  coords: Coords | undefined = undefined;
  rows: NearbyRow[] = [];
  /** Page 0 came back without anyone. */
  empty = false;
  readonly list = new PullList(this, {
    load: (page) => this.loadPage(page),
    texts: { up: [PULL_TEXTS.up[0], "正在加载...", PULL_TEXTS.up[2]] },
  });

  /** The page number of the last answer (raised by pull-up). */
  get cuurPageNum(): number {
    return this.list.page;
  }

  get totalPages(): number {
    return this.list.totalPages;
  }

  /** Opening the screen asks nothing: the list fills at a position fix. */
  loginSuccessFun(): void {}

  async locationPoint(): Promise<void> {
    const coords = (this.positionInfor as PositionRecord | undefined)?.coords;
    if (!coords) return;
    this.coords = coords;
    await this.getPeopleNearbyList(0, coords.latitude, coords.longitude);
  }

  pulldownRefresh(): void {
    this.list.pullDown();
  }

  pullupRefresh(): void {
    this.list.pullUp();
  }

  /** A pull's page; before any fix there is no position to send, so the pull just ends. */
  private async loadPage(page: number): Promise<void> {
    if (!this.coords) {
      this.list.page = 0;
      this.list.ended = false;
      this.update();
      return;
    }
    await this.getPeopleNearbyList(page, this.coords.latitude, this.coords.longitude);
  }

  getPeopleNearbyList(page: number, latitude: number, longitude: number): Promise<void> {
    return this.getGensStringAjaxData(
      { userId: this.userId, latitude, longitude, page, size: PAGE_SIZE },
      "publish/findNearByPeople",
      "post",
      (r) => this.findCrowdListSuccess(r),
    );
  }

  findCrowdListSuccess(reply: AjaxReply<PageData<NearbyRow>>): void {
    if (reply?.code !== 1) {
      this.toast("操作失败！");
      return;
    }
    const page = reply.data ?? ({} as PageData<NearbyRow>);
    const records = (Array.isArray(page.data) ? page.data : []).filter((r) => r && typeof r === "object");
    this.list.pageLoaded(page.pageNo, page.totalPages);
    if (records.length) {
      // Every page replaces the list.
      this.rows = records;
      this.empty = false;
    } else if (this.list.page === 0) {
      this.rows = [];
      this.empty = true;
    }
    this.update();
  }

  /** The list again, at the page last answered. */
  protected async reload(): Promise<void> {
    if (this.coords)
      await this.getPeopleNearbyList(this.cuurPageNum, this.coords.latitude, this.coords.longitude);
  }

  async userAttention(userId: Id | undefined, isAttention: unknown): Promise<void> {
    const stop = followGate(storedRealNameState(this.storedUser()));
    if (stop) {
      this.confirm(stop, TITLE, YES_NO, (i) => {
        if (i === 0) this.intalOpenWindow("realNameAuthentication", "html/thirdPage/realNameAuthentication");
      });
      return;
    }
    if (notFollowed(isAttention)) await this.addAttentioned(userId);
    else await this.cancelAttentioned(userId);
  }

  async addAttentioned(userId: Id | undefined): Promise<void> {
    if (!followAccepted(this, await addUserAttention(this, userId))) return;
    await this.reload();
    this.toast("关注成功");
  }

  render() {
    return html`${headerBar(this)}
      ${this.list.render(
        this.empty
          ? html`<div class="empty">暂无数据</div>`
          : this.rows.length
            ? html`<ul class="people">
                ${this.rows.map((row) => this.renderRow(row))}
              </ul>`
            : nothing,
      )}`;
  }

  private renderRow(row: NearbyRow) {
    const follow = notFollowed(row.isAttention);
    return html`<li class="person" data-userid=${text(row.userId)}>
      <div class="headbox" @click=${this.act(() => this.gotoUserAccount(row.userId))}>
        <img class="head" src=${headPicture(row.headImg)} alt="" />
        <img class="org" src=${headPicture(row.orgLogo)} alt="" />
      </div>
      <div class="who">
        <div class="name">${nearbyName(row)}</div>
        <div class="distance">${text(row.distance)}米以内</div>
      </div>
      <button
        class="follow ${follow ? "" : "on"}"
        @click=${this.act(() => this.userAttention(row.userId, row.isAttention))}
      >${follow ? "添加关注" : "取消关注"}</button>
    </li>`;
  }
}
