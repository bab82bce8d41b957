// The crowd summary after a save: the crowd at a glance, and the control that opens the data form
// of the crowd's type.
import { html, nothing } from "lit-html";
import { headPicture, text, textLines } from "../content/view";
import { type AjaxReply, Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import { loadableUrl } from "../shell/helpers";
import {
  type CrowdDetail,
  type crowdjson,
  crowdPage,
  crowdPictures,
  crowdTypeOf,
  findByCrowdId,
  raisedAmount,
  shownDays,
} from "./crowd";

/** The summary's picture tiles: the first three pictures at most. */
export const SUMMARY_TILES = 3;

/** Where the data control leads: the type's data form with the summary's own isPerfect; none outside 1 to 4. */
export function dataFormHref(crowd: crowdjson, crowdID: string, isPerfect: string): [string, string] | null {
  // The id may come as a number or a string: 4 and "4" find the same type.
  const type = crowdTypeOf(crowd.crowdType?.typeId);
  if (!type) return null;
  // The loaded crowd's own id goes first; the one from the address fills in when the crowd's id
  // reads as empty.
  const crowdId = text(crowd.crowdId) || crowdID;
  // The pair is the window's id and its address. Type 4 of crowd 9 with isPerfect "2" gives
  // dataVerification and html/thirdPage/dataVerification?crowdID=9&isPerfect=2.
  return [type.dataForm, withQuery(crowdPage(type.dataForm), { crowdID: crowdId, isPerfect })];
}

/**
 * Shows a bare header bar until a reply brings a usable crowd, then draws the whole summary from
 * crowd, days and unfolded. Code that changes one of these must call update afterwards, as the
 * methods here do, or the page keeps its old markup.
 */
export class FundraisingInformationScreen extends Screen {
  title = "筹款信息";
  protected styles = `
.launcher{display:flex;align-items:center;gap:10px;padding:12px 15px;background:#fff}
.launcher .head{width:44px;height:44px;border-radius:50%;object-fit:cover}
.launcher .name{flex:1;color:#222}
.launcher .days{color:#888;font-size:12px}
.heading{margin:0;padding:12px 15px 4px;background:#fff;font-size:17px;color:#222}
.figures{display:flex;justify-content:space-around;padding:10px 0;background:#fff;border-bottom:1px solid #eee;text-align:center}
.figures b{display:block;font-size:16px;color:#e8505b;font-weight:normal}
.figures span{font-size:12px;color:#888}
.content{padding:12px 15px 4px;background:#fff;line-height:22px;color:#444;word-break:break-all}
.content.folded{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:7;overflow:hidden}
.fold{display:block;width:100%;border:0;padding:6px 15px 10px;background:#fff;color:#7b3fc4;text-align:right}
.tiles{display:flex;gap:8px;padding:10px 15px;background:#fff}
.tiles img{width:90px;height:90px;object-fit:cover;border-radius:4px}
`;

  /**
   * A parameter missing from the address becomes an empty string, so later code can treat both
   * values as strings.
   */
  readonly crowdID = this.GetRequest().crowdID ?? "";
  readonly isPerfect = this.GetRequest().isPerfect ?? "";
  /**
   * Null until a reply is accepted; render and openDataForm both test it before they touch a
   * field.
   */
  crowd: crowdjson | null = null;
  days = 0;
  unfolded = false;

  async loginSuccessFun(): Promise<void> {
    await this.getCrowdById();
  }

  async getCrowdById(): Promise<void> {
    await findByCrowdId(this, this.crowdID, (r) => this.getCrowdByIdSuccess(r));
  }

  /**
   * Leaves the screen as it was, without a toast of its own, unless the code is the number 1 and
   * the data holds a crowd object.
   */
  getCrowdByIdSuccess(reply: AjaxReply): void {
    if (reply?.code !== 1) return;
    const data = reply.data as CrowdDetail | null;
    // Null data and an empty object both end here without an error: the first gives null, the
    // second an undefined crowdjson, and the next check stops on either.
    const crowd = data && typeof data === "object" ? data.crowdjson : null;
    if (!crowd || typeof crowd !== "object") return;
    this.crowd = crowd;
    // Brings the reply's days into a form fit for display: -3 becomes 0 and "7" shows as 7.
    this.days = shownDays(data?.days);
    this.update();
  }

  openDataForm(): void {
    if (!this.crowd) return;
    const target = dataFormHref(this.crowd, this.crowdID, this.isPerfect);
    // A type outside 1 to 4 gives no target, so the tap opens nothing.
    if (target) this.intalOpenWindow(target[0], target[1]);
  }

  /**
   * The argument states the wanted unfolded state: true shows the whole description, false cuts it
   * back to seven lines.
   */
  setFolded(unfolded: boolean): void {
    this.unfolded = unfolded;
    this.update();
  }

  render() {
    const c = this.crowd;
    if (!c) return headerBar(this);
    // The cut to three comes before the filter, so a picture without a loadable address is not
    // replaced by a later one: four pictures with the second unusable give two tiles.
    const tiles = crowdPictures(c.crowdImg)
      .slice(0, SUMMARY_TILES)
      .map((p) => loadableUrl(p.img))
      .filter((src) => src !== "");
    // The title stands in the header bar as well as in the heading, and it appears in the bar only
    // once the crowd is there.
    return html`${headerBar(this, text(c.crowdTitle))}
      <div class="launcher">
        <img class="head" alt="" src=${headPicture(c.user?.headImg)} />
        <span class="name">${text(c.user?.fullName)}</span>
        <span class="days">剩余<b class="ndays">${this.days}</b>天</span>
      </div>
      <h2 class="heading">${text(c.crowdTitle)}</h2>
      <div class="figures">
        <div><b class="target">${text(c.crowdAmount)}</b><span>目标金额(元)</span></div>
        <div><b class="raised">${raisedAmount(c.actualAmount)}</b><span>已筹金额(元)</span></div>
        <div><b class="helpNum">${text(c.helpNum) || "0"}</b><span>支持次数</span></div>
      </div>
      <div class="content ${this.unfolded ? "" : "folded"}">${textLines(c.crowdContent)}</div>
      ${
        this.unfolded
          ? html`<button type="button" class="fold foldUp" @click=${this.act(() => this.setFolded(false))}>收起</button>`
          : html`<button type="button" class="fold unfold" @click=${this.act(() => this.setFolded(true))}>展开全文</button>`
      }
      ${
        tiles.length > 0
          ? html`<div class="tiles">${tiles.map((src) => html`<img class="tile" alt="" src=${src} />`)}</div>`
          : nothing
      }
      <button type="button" class="btn dataControl" @click=${this.act(() => this.openDataForm())}>完善资料</button>`;
  }
}
