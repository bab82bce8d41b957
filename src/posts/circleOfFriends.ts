// The friends' feed: the posts of the user's friends' circle with authors, media and counters.
import { html, nothing } from "lit-html";
import { postList } from "../content/postRows";
import { type MediaTile, mediaTiles, parsePubImg, shownCount } from "../content/publish";
import {
  COMMENT_ICON,
  gradeText,
  headPicture,
  realNameLabel,
  SHARE_ICON,
  THUMBS_UP,
  textLines,
} from "../content/view";
import { PULL_TEXTS, PullList } from "../platform/controls/pullList";
import { type AjaxReply, type PageData, Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import { returenUserHonur } from "../shell/levels";
import { DEFAULT_HEAD, honourPicture } from "../shell/pictures";
import type { Id } from "../shell/session";

/**
 * Sent as `size` with each circle request of both screens, so it sets where the server cuts the
 * pages: eight posts come as six and two.
 */
export const CIRCLE_PAGE_SIZE = 6;

/** A post of the friends' circle, the snake-case twin of the post record. */
export interface clanCirclePub {
  pub_id?: Id;
  pub_title?: string | null;
  pub_content?: string | null;
  pub_img?: string | null;
  pub_time?: string | null;
  /**
   * Counters may arrive as numbers, text or null; shownCount settles what is displayed, with null
   * shown as 0.
   */
  pub_like_num?: number | string | null;
  comment_num?: number | string | null;
  pub_share_num?: number | string | null;
  browse_num?: number | string | null;
  head_img?: string | null;
  nick_name?: string | null;
  liveness?: number | string | null;
  honor_val?: number | string | null;
  is_authentication?: unknown;
}

/** "已认证" for a verified author only, as the post detail labels it. */
export const circleLabel = realNameLabel;

/** The honour badge; the default head picture for an author without an honour value. */
export function circleHonour(honorVal: unknown): string {
  // Only a missing value takes the default picture. A value of 0 still goes through the level
  // lookup, and 300 yields "honorGrade29.png".
  if (honorVal === null || honorVal === undefined) return DEFAULT_HEAD;
  return honourPicture(returenUserHonur(honorVal).honurImgName);
}

export function circleMedia(pubImg: unknown): MediaTile[] {
  // The "friends" layout keeps at most three tiles: five pictures give the first three. A lone
  // video gives one frame without a badge, while a video beside other items is badged.
  return mediaTiles("friends", parsePubImg(pubImg));
}

/**
 * GET "publish/queryClanCircle" for one page of the signed-in user's circle; both friends'
 * screens ask their list this way.
 */
export function queryClanCircle(s: Screen, page: number, done: (reply: AjaxReply) => void | Promise<void>) {
  // `done` receives refusals as well as pages, so each caller has to check the code before reading
  // the data.
  return s.getGensAjaxData(
    { userId: s.userId, page, size: CIRCLE_PAGE_SIZE },
    "publish/queryClanCircle",
    "get",
    done,
  );
}

/** The post detail of a circle post, opened without a "lastpage". */
export function circleDetailHref(pubId: unknown): string {
  // A missing id becomes an empty `pubId` rather than the text "undefined"; an id of 0 is kept as
  // "0".
  return withQuery("html/newsDetailes", {
    pubId: pubId === undefined || pubId === null ? "" : String(pubId),
  });
}

/** Both friends' screens: the circle's posts from page 0 once signed in, each page added, a post's detail. */
export abstract class CircleList extends Screen {
  title = "好友动态";
  /**
   * Holds the posts of all pages loaded since the last page 0, in the order they arrived.
   */
  rows: clanCirclePub[] = [];
  /** Page 0 came back without posts. */
  empty = false;

  loginSuccessFun(): Promise<void> {
    return this.getMyReleaseed(0);
  }

  /**
   * A subclass asks for the given page and passes the answered records to addPage. Page 0 must
   * work without any earlier call, since signing in starts there.
   */
  abstract getMyReleaseed(page: number): Promise<void>;

  /** The records of an answered page: page 0 starts the list again. */
  protected addPage(pageNo: number, page: PageData<clanCirclePub>): void {
    // Data that is not an array counts as no posts, and null or non-object entries are dropped,
    // because drawing a row reads its fields directly. [null, post] adds one row.
    const records = (Array.isArray(page.data) ? page.data : []).filter((r) => r && typeof r === "object");
    // `empty` is decided on page 0 only. An empty later page therefore leaves the rows standing
    // and does not bring up the notice.
    if (pageNo === 0) {
      this.rows = [];
      this.empty = records.length === 0;
    }
    // Rows are appended without comparing ids, so a post that comes on two pages is listed twice.
    this.rows.push(...records);
    this.update();
  }

  gotoDetailes(pubId: Id | undefined): void {
    this.intalOpenWindow("newsDetailes", circleDetailHref(pubId));
  }
}

/**
 * A cell is at most a third of the width left after two 4px gaps: in 308px that is 100px, so two
 * tiles keep the size they would have among three. A single tile may take 60%.
 */
const STYLES = `
.posts{list-style:none;margin:0;padding:0}
.post{background:#fff;margin-bottom:8px;padding:12px 15px}
.author{display:flex;align-items:center;cursor:pointer}
.head{width:40px;height:40px;border-radius:50%;object-fit:cover;flex:none}
.who{margin-left:10px;min-width:0;flex:1}
.line{display:flex;align-items:center;gap:6px}
.name{font-size:15px;color:#333}
.mark{flex:none;white-space:nowrap;font-size:11px;color:#fff;background:#f5a623;border-radius:8px;padding:1px 6px}
.mark.no{background:#bbb}
.grade{font-size:12px;color:#999}
.honour{width:18px;height:18px;flex:none}
.time{font-size:12px;color:#999}
.content{cursor:pointer;margin-top:8px}
.title{font-size:16px}
.body{color:#444;margin-top:4px;line-height:1.5;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:3;overflow:hidden;word-break:break-word}
.media{display:flex;gap:4px;margin-top:8px}
.cell{position:relative;flex:1;min-width:0;max-width:calc((100% - 8px) / 3)}
.media.single .cell{max-width:60%}
.tile{width:100%;aspect-ratio:1;object-fit:cover;background:#eee;display:block}
.play{position:absolute;left:50%;top:50%;width:32px;height:32px;margin:-16px 0 0 -16px;border-radius:50%;background:rgba(0,0,0,.5);color:#fff;display:flex;align-items:center;justify-content:center;font-size:14px}
.counters{display:flex;align-items:center;gap:18px;margin-top:10px;color:#999;font-size:13px}
.counters span{display:flex;align-items:center;gap:4px}
.counters img{width:18px;height:18px}
.views{margin-left:auto}
.pull-down::before{content:"";width:24px;height:24px;border-radius:50%;border:3px solid #ddd;border-top-color:#7b3fc4;animation:spin 1s linear infinite}
@keyframes spin{to{transform:rotate(360deg)}}
`;

/**
 * The pull list picks the page number, getMyReleaseed requests it, and queryPublishsuccess first
 * reports the answer to the list and then adds the rows.
 */
export class CircleOfFriendsScreen extends CircleList {
  protected styles = STYLES;
  /**
   * The texts for pulling down are blank because the stylesheet draws a spinner in that place;
   * pulling up keeps its wording except for the loading text.
   */
  readonly list = new PullList(this, {
    load: (page) => this.getMyReleaseed(page),
    threshold: 80,
    texts: { down: ["", "", ""], up: [PULL_TEXTS.up[0], "正在加载...", PULL_TEXTS.up[2]] },
  });

  async onBack(): Promise<void> {
    this.clossAnthorPages();
    this.closeSelf();
  }

  getMyReleaseed(page: number): Promise<void> {
    return queryClanCircle(this, page, (r) => this.queryPublishsuccess(r));
  }

  queryPublishsuccess(reply: AjaxReply<PageData<clanCirclePub>> | null | undefined): void {
    if (!reply) return;
    // Handled before the general refusal, which would only toast the message. The window id is
    // fixed, so repeated -2 replies lead to the same login window.
    if (reply.code === -2) {
      this.intalOpenWindow("login", withQuery("html/login", { lastPageId: "index" }));
      return;
    }
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    // A reply with code 1 but no data is treated as a page without fields, from which addPage
    // takes no records.
    const page = reply.data ?? ({} as PageData<clanCirclePub>);
    // The list must hear of the page first, because addPage takes its number from `list.page` to
    // choose between restarting and appending. In the other order it would go by the number from
    // before this reply.
    this.list.pageLoaded(page.pageNo, page.totalPages);
    this.addPage(this.list.page, page);
  }

  render() {
    // `empty` is passed beside the rows because an empty array alone also describes the time
    // before the first answer.
    return html`${headerBar(this)}
      ${this.list.render(postList(this.empty, this.rows, (row) => this.renderRow(row), "暂无更多数据"))}`;
  }

  private renderRow(row: clanCirclePub) {
    // The label also picks the badge's colour: anything but "已认证" gets the grey "no" class.
    const label = circleLabel(row.is_authentication);
    const honour = circleHonour(row.honor_val);
    const tiles = circleMedia(row.pub_img);
    // One handler serves both the author line and the text; the media and the counters have none,
    // so tapping them opens nothing.
    const open = this.act(() => this.gotoDetailes(row.pub_id));
    return html`<li class="post" data-pubid=${String(row.pub_id ?? "")}>
      <div class="author" @click=${open}>
        <img class="head" src=${headPicture(row.head_img)} alt="" />
        <div class="who">
          <div class="line">
            <span class="name">${row.nick_name ?? ""}</span>
            <span class="mark ${label === "已认证" ? "" : "no"}">${label}</span>
          </div>
          <div class="line">
            <span class="grade">${gradeText(row.liveness, "秀小师")}</span>
            ${honour ? html`<img class="honour" src=${honour} alt="" />` : nothing}
            <span class="time">${this.getDtime(row.pub_time ?? "")}</span>
          </div>
        </div>
      </div>
      <div class="content" @click=${open}>
        <div class="title">${row.pub_title ?? ""}</div>
        <div class="body">${textLines(row.pub_content)}</div>
      </div>
      ${
        tiles.length
          ? html`<div class="media ${tiles.length === 1 ? "single" : ""}">
            ${tiles.map(
              (t) => html`<div class="cell">
                <img class="tile" src=${t.src} alt="" loading="lazy" />
                ${t.badge ? html`<span class="play">▶</span>` : nothing}
              </div>`,
            )}
          </div>`
          : nothing
      }
      <div class="counters">
        <span class="likes"><img src=${THUMBS_UP} alt="" />${shownCount(row.pub_like_num)}</span>
        <span class="comments"><img src=${COMMENT_ICON} alt="" />${shownCount(row.comment_num)}</span>
        <span class="shares"><img src=${SHARE_ICON} alt="" />${shownCount(row.pub_share_num)}</span>
        <span class="views">浏览 ${shownCount(row.browse_num)}</span>
      </div>
    </li>`;
  }
}
