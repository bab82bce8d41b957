// The crew community: the recruitments of a city, narrowed to positions; each opens the application.
import { html, nothing } from "lit-html";
import { ModalLayer } from "../platform/controls/modal";
import { text } from "../platform/text";
import { type AjaxReply, Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import { POSITIONS_CSS, Positions, positionToggles } from "./positions";

/**
 * The city asked for until the picker sends another.
 */
export const FIRST_CITY = "深圳市";

export interface RecruitRow {
  orgId: string;
  orgName: string;
  projectLeader: string;
  jobVacancy: string;
}

/** The rows of "jobfair/queryJobFairOrg"; records only, texts as texts. */
export function recruitRows(data: unknown): RecruitRow[] {
  // Anything but a list counts as no rows, so a successful reply with null data shows 暂无数据.
  if (!Array.isArray(data)) return [];
  // Entries that are null or not objects are dropped first, since the mapping reads fields from
  // each one.
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === "object")
    .map((r) => ({
      orgId: text(r.orgId),
      orgName: text(r.orgName),
      projectLeader: text(r.projectLeader),
      jobVacancy: text(r.jobVacancy),
    }));
}

export class ApplyForadmissionScreen extends Screen {
  title = "加入剧组";
  protected styles = `${POSITIONS_CSS}
.top{display:flex;align-items:center;justify-content:space-between;height:42px;padding:0 15px;background:#fff;border-bottom:1px solid #eee}
.top button{border:0;background:none;font:inherit;color:#333}
.recruit{margin:10px;padding:12px 15px;border-radius:6px;background:#fff}
.recruit h3{margin:0 0 6px;font-size:16px}
.recruit p{margin:4px 0;color:#666}
.recruit .join{margin-top:8px;padding:6px 16px;border:0;border-radius:14px;background:#7b3fc4;color:#fff}
.mask{position:absolute;inset:0;background:rgba(0,0,0,.4)}
.filter{position:absolute;left:0;right:0;bottom:0;background:#fff}
.filter h4{margin:0;padding:12px 15px;text-align:center}
.filter .actions{display:flex}
.filter .actions button{flex:1;height:44px;border:0;background:#f5f5f5;font:inherit}
.filter .actions .ok{background:#7b3fc4;color:#fff}
`;

  city = FIRST_CITY;
  /** The positions taken by the filter's "确定"; "" for all. */
  applied = "";
  /**
   * Kept apart from `applied`: these are the lit toggles, which outlive the panel's closing, while
   * `applied` is what requests carry.
   */
  readonly positions = new Positions();
  /** The filter panel over the list. */
  readonly filter = new ModalLayer();
  /**
   * Null until a reply succeeds, which leaves the list blank; an empty array shows 暂无数据. A refusal
   * changes neither.
   */
  rows: RecruitRow[] | null = null;

  async plusReady(): Promise<void> {
    // Registered before the sign-in check is awaited, so a city event that comes during the check
    // is not missed.
    this.listen("updataList", (detail) => this.cityChosen(detail));
    await this.checkUserIsLogin();
  }

  async loginSuccessFun(): Promise<void> {
    // Uses the city and positions of the moment, so a repeated call asks for the current choice
    // and not for the first one.
    await this.getOrg(this.city, this.applied);
  }

  async getOrg(city: string, jobVacancy: string): Promise<void> {
    await this.getGensStringAjaxData({ city, jobVacancy }, "jobfair/queryJobFairOrg", "post", (r) =>
      this.getOrgSuccess(r),
    );
  }

  getOrgSuccess(reply: AjaxReply): void {
    // Returns before `rows` is touched: after a refusal the earlier list stays on screen.
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    this.rows = recruitRows(reply.data);
    this.update();
  }

  private async cityChosen(detail: unknown): Promise<void> {
    // The cast checks nothing, as an event's detail may be of any shape; the `typeof` test below
    // does, and a detail without a text city is ignored.
    const city = (detail as { city?: unknown } | null)?.city;
    if (typeof city !== "string") return;
    this.city = city;
    // Drawn before the request, so the button shows the new city while the old rows wait for the
    // reply.
    this.update();
    await this.getOrg(this.city, this.applied);
  }

  openCities(): void {
    // `cuurCity` is the query name the picker is opened with; the test compares the address letter
    // for letter.
    this.intalOpenWindow("selsectCity", withQuery("selsectCity", { cuurCity: this.city }));
  }

  /** The filter panel: the applied positions are forgotten, the toggles keep their highlight. */
  openFilter(): void {
    // With 导演 confirmed earlier, opening the panel and then cancelling makes the next city change
    // ask with "", though 导演 is still lit.
    this.applied = "";
    this.filter.show(this.win.host);
    this.update();
  }

  /**
   * Sends nothing and leaves `applied` as it is. The mask, 取消 and the end of `applyFilter` all
   * come here.
   */
  closeFilter(): void {
    this.filter.hide();
    this.update();
  }

  async applyFilter(): Promise<void> {
    // Stored as well as sent, so that a later city change repeats the same positions. The panel is
    // closed after the awaited request, not at the tap.
    this.applied = this.positions.joined();
    await this.getOrg(this.city, this.applied);
    this.closeFilter();
  }

  join(row: RecruitRow): void {
    this.intalOpenWindow("addplayGroup", withQuery("addplayGroup", { orgid: row.orgId }));
  }

  render() {
    // Null and empty are told apart below: null falls through to an empty mapping and draws
    // nothing, a length of 0 draws the notice.
    const rows = this.rows;
    return html`${headerBar(this)}
      <div class="top">
        <button type="button" id="city" @click=${this.act(() => this.openCities())}>${this.city} ▾</button>
        <button type="button" id="filter" @click=${this.act(() => this.openFilter())}>筛选 ☰</button>
      </div>
      <div class="list">
        ${
          rows && rows.length === 0
            ? html`<div class="empty">暂无数据</div>`
            : (rows ?? []).map(
                (r) => html`<div class="recruit" data-org-id=${r.orgId}>
                <h3>${r.orgName}</h3>
                <p>发起项目:${r.orgName}</p>
                <p>项目负责人：${r.projectLeader}</p>
                <p>聘：${r.jobVacancy}</p>
                <button type="button" class="join" @click=${this.act(() => this.join(r))}>加入剧组</button>
              </div>`,
              )
        }
      </div>
      ${
        this.filter.open
          ? html`<div class="layer" style=${this.filter.style}>
            <div class="mask" @click=${this.act(() => this.closeFilter())}></div>
            <div class="filter" role="dialog">
              <h4>筛选</h4>
              ${positionToggles(this, this.positions)}
              <div class="actions">
                <button type="button" class="cancel" @click=${this.act(() => this.closeFilter())}>取消</button>
                <button type="button" class="ok" @click=${this.act(() => this.applyFilter())}>确定</button>
              </div>
            </div>
          </div>`
          : nothing
      }`;
  }
}
