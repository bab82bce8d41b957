// The review of reported posts: the first page of posts reported in the reviewer's organisation,
// each with a bin that deletes it at once.
import { html, nothing } from "lit-html";
import { postList } from "../content/postRows";
import { type MediaTile, mediaTiles, parsePubImg } from "../content/publish";
import { gradeText, headPicture, realNameLabel, textLines } from "../content/view";
import { type AjaxReply, type PageData, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { returenUserHonur } from "../shell/levels";
import { honourPicture } from "../shell/pictures";
import type { Id } from "../shell/session";

/**
 * Sent as `size` with page 0, and no other page is requested here. A seventh post therefore
 * appears only once one of the first six has left the server's list.
 */
const PAGE_SIZE = 6;

/** The picture of an author without an honour value. */
export const NO_HONOUR_PICTURE = "images/logo4_4.png";
/** The small badge at the corner of every head picture. */
export const HEAD_BADGE = "images/zebIcon.png";

/** The red bin of each row. */
const BIN_ICON = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" fill="none" stroke="#e8505b" stroke-width="2.4" stroke-linejoin="round">' +
    '<path d="M5 8h22M12 8V5h8v3M8 8l1.5 19h13L24 8M13.5 13v9M18.5 13v9"/></svg>',
)}`;

/** A reported post with its author's fields. */
export interface ReportedPost {
  pubId?: Id;
  pubTitle?: string | null;
  pubContent?: string | null;
  /**
   * Left unknown because the value is parsed before use: JSON text of a list gives tiles, while
   * text that is no list gives no picture block.
   */
  pubImg?: unknown;
  headImg?: string | null;
  fullName?: string | null;
  isAuthentication?: number | string | null;
  liveness?: number | string | null;
  /**
   * Null or absent means no honour; 0 is a value and is looked up like any other.
   */
  honorVal?: number | string | null;
}

/** "已认证" for a verified author only. */
export const reviewTag = realNameLabel;

/** The honour picture; the logo for an author without an honour value. */
export function reviewHonour(honorVal: unknown): { src: string; name: string } {
  // Tests for null and undefined rather than falsiness, so 0 and an empty text still go to the
  // honour lookup. Here `src` and `name` are the same path.
  if (honorVal === null || honorVal === undefined) return { src: NO_HONOUR_PICTURE, name: NO_HONOUR_PICTURE };
  // An honour value of 300 gives honorGrade29.png, so the name becomes
  // images/honorGradeImg/honorGrade29.png while `src` is whatever `honourPicture` returns for that
  // file.
  const img = returenUserHonur(honorVal).honurImgName;
  // The medals are drawn; the picture's name stays beside it.
  return { src: honourPicture(img), name: `images/honorGradeImg/${img}` };
}

/** The picture block: its layout class and tiles; null when the post has no media to show. */
export function reviewPictures(
  pubImg: unknown,
): { layout: "one" | "two" | "three"; tiles: MediaTile[] } | null {
  const items = parsePubImg(pubImg);
  const tiles = mediaTiles("review", items);
  // Text that is no list ends here too, and the caller then draws no block at all instead of an
  // empty box.
  if (tiles.length === 0) return null;
  // The layout follows the number of items, not of tiles. Five pictures give "three" with three
  // tiles, as the cut to three is already made in `mediaTiles`. One or two items give "one" or
  // "two".
  const layout = items.length === 1 ? "one" : items.length === 2 ? "two" : "three";
  return { layout, tiles };
}

/**
 * The classes one, two and three must match the layouts of `reviewPictures`: a single picture has
 * a fixed width, while two or three share the row. The post's text is clamped to two lines.
 */
const STYLES = `
.posts{list-style:none;margin:0;padding:0}
.post{background:#fff;margin-bottom:8px;padding:12px 15px}
.author{display:flex;align-items:center}
.headbox{position:relative;width:44px;height:44px;flex:none}
.head{width:44px;height:44px;border-radius:50%;object-fit:cover}
.badge{position:absolute;right:-2px;bottom:-2px;width:16px;height:16px;border-radius:50%}
.who{flex:1;margin-left:10px;min-width:0}
.line{display:flex;align-items:center;gap:6px}
.name{font-size:15px;color:#333;flex:1;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.tag{font-size:11px;color:#fff;background:#f5a623;border-radius:8px;padding:1px 6px}
.tag.no{background:#bbb}
.grade{font-size:12px;color:#999}
.honour{width:18px;height:18px}
.title{font-size:16px;margin-top:8px}
.text{color:#666;margin-top:4px;line-height:1.5;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;word-break:break-word}
.pictures{display:flex;gap:4px;margin-top:8px}
.pictures img{object-fit:cover;background:#eee}
.pictures.one img{width:200px;height:110px}
.pictures.two img{flex:1;min-width:0;height:110px}
.pictures.three img{flex:1;min-width:0;height:90px}
.foot{display:flex;justify-content:flex-end;margin-top:6px}
.bin{border:0;background:none;padding:4px}
.bin img{width:20px;height:20px;display:block}
`;

/**
 * Login starts the list request, its reply fills `rows` and `empty`, and `update` has them drawn.
 * An accepted delete goes round the same path again, so the rows on screen come from a server
 * reply and are not edited locally.
 */
export class ContentReviewScreen extends Screen {
  title = "举报内容审核";
  protected styles = STYLES;
  /**
   * Replaced as a whole by each accepted list reply, never appended to.
   */
  rows: ReportedPost[] = [];
  /** The list answered without posts. */
  empty = false;

  loginSuccessFun(): Promise<void> {
    return this.findWhistleBlowingPublish();
  }

  /**
   * `beinOrgId` is read at the time of each request. For a user without an organisation it goes
   * out as an empty `orgId`, and the request is still made.
   */
  findWhistleBlowingPublish(): Promise<void> {
    return this.getGensStringAjaxData(
      { orgId: this.beinOrgId, page: 0, size: PAGE_SIZE },
      "personal/findWhistleBlowingPublish",
      "post",
      (r) => this.findWhistleBlowingPublishSuccess(r),
    );
  }

  findWhistleBlowingPublishSuccess(reply: AjaxReply<PageData<ReportedPost>>): void {
    // Only the number 1 is success; a missing reply or a text "1" is treated as a refusal. `rows`
    // and `empty` stay untouched, so a refused reload leaves the earlier list on screen.
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    // The posts sit one level down, inside the page object. A null page or a non-array becomes an
    // empty list.
    const records = Array.isArray(reply.data?.data) ? reply.data.data : [];
    // Drops null and plain values, because `renderRow` reads fields straight off the row and would
    // throw on null.
    this.rows = records.filter((r) => r && typeof r === "object");
    // Counted after the filter, so a page of [null, 3] is shown as empty. Both fields must be set
    // before `update` redraws from them.
    this.empty = this.rows.length === 0;
    this.update();
  }

  deleteNews(pubId: Id | undefined): Promise<void> {
    return this.getGensStringAjaxData({ pubId }, "personal/deleteWhistleBlowingPublish", "post", (r) =>
      this.deleteWhistleBlowingPublishSuccess(r),
    );
  }

  /**
   * The server's message is toasted for success and refusal alike. Only code 1 asks for the list
   * again, which lets the server fill the freed place: six rows minus one, plus the former
   * seventh.
   */
  async deleteWhistleBlowingPublishSuccess(reply: AjaxReply): Promise<void> {
    this.toast(reply?.message);
    if (reply?.code === 1) await this.findWhistleBlowingPublish();
  }

  render() {
    return html`${headerBar(this)}
      ${postList(this.empty, this.rows, (row) => this.renderRow(row))}`;
  }

  private renderRow(row: ReportedPost) {
    // The label also picks the tag's colour below by comparing with "已认证", so rewording the label
    // in `realNameLabel` alone would turn verified authors' tags grey.
    const tag = reviewTag(row.isAuthentication);
    const honour = reviewHonour(row.honorVal);
    const pictures = reviewPictures(row.pubImg);
    // `data-pubid` only marks the row in the page. The bin's handler takes the id from `row`
    // itself, so the delete sends the original value and not the attribute's text.
    return html`<li class="post" data-pubid=${String(row.pubId ?? "")}>
      <div class="author">
        <div class="headbox">
          <img class="head" src=${headPicture(row.headImg)} alt="" />
          <img class="badge" src=${HEAD_BADGE} alt="" />
        </div>
        <div class="who">
          <div class="line">
            <span class="name">${row.fullName ?? ""}</span>
            <span class="tag ${tag === "已认证" ? "" : "no"}">${tag}</span>
          </div>
          <div class="line">
            <span class="grade">${gradeText(row.liveness, "成员")}</span>
            ${honour.src ? html`<img class="honour" src=${honour.src} data-name=${honour.name} alt="" />` : nothing}
          </div>
        </div>
      </div>
      <div class="title">${row.pubTitle ?? ""}</div>
      <div class="text">${textLines(row.pubContent)}</div>
      ${
        pictures
          ? html`<div class="pictures ${pictures.layout}">
            ${pictures.tiles.map((t) => html`<img src=${t.src} alt="" loading="lazy" />`)}
          </div>`
          : nothing
      }
      <div class="foot">
        <button class="bin" aria-label="删除" @click=${this.act(() => this.deleteNews(row.pubId))}>
          <img src=${BIN_ICON} alt="" />
        </button>
      </div>
    </li>`;
  }
}
