// The film detail: one film, tidbit or documentary of the home tab's vision list, with its cover and
// player, a folding intro, counters, the latest comments and a report sheet; feature films sell
// tickets (on Android) through a film order and the payment protocol.
import { html, nothing } from "lit-html";
import type { commentRow } from "../content/commentApi";
import * as comments from "../content/commentApi";
import {
  openShare,
  REPORT_SHEET_CSS,
  reportPost,
  reportSheet,
  shareDone,
  startDetail,
} from "../content/detailUnits";
import * as posts from "../content/publish";
import {
  countOf,
  isFlagSet,
  isHttpUrl,
  parsePubImg,
  type publish,
  recordsOf,
  shownCount,
} from "../content/publish";
import { BROWSE_ICON, DONT_THUMBS_UP, PLAY_ICON, SHARE_ICON, THUMBS_UP, textLines } from "../content/view";
import { orderForm, pay, saveOrder } from "../pay/payment";
import { ModalLayer } from "../platform/controls/modal";
import { heldSend } from "../send/held";
import { type AjaxReply, type PageData, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { DEFAULT_HEAD } from "../shell/pictures";
import type { Id } from "../shell/session";

/** The cover's processing suffix. */
export const Ossstyle = "?x-oss-process=image/resize,p_50/quality,q_50";

/**
 * The page size sent with each comment request, page counting from 0. It has to stay the same
 * between calls, because "more" asks for the next page number and appends the answer, so a changed
 * size would repeat or skip rows.
 */
const COMMENT_SIZE = 3;
/**
 * Counted in code points, not UTF-16 units; see introText.
 */
const INTRO_CHARS = 45;

/**
 * Shown by playTap on every system other than Android when the film is not bought yet; nothing
 * else on the page changes then.
 */
export const IOS_TICKET_ALERT = "暂不支持在苹果手机上购买电影票，请到微信小程序中进行购票";

/** The detail reply's data. */
export interface MovieDetail {
  /**
   * Left unknown on purpose: filmRow passes it through recordsOf, and only the first row is used.
   */
  list?: unknown;
  /**
   * Belongs to the viewer rather than the film, so it sits beside the list; fill turns it into
   * liked with isFlagSet.
   */
  likeFlag?: unknown;
}

/** The film row the detail reply's list starts with; null when there is none. */
export function filmRow(data: MovieDetail | null | undefined): publish | null {
  // The optional chaining and the ?? null let a null reply, a missing list and an empty list all
  // end as null, so callers test one value.
  return recordsOf<publish>(data?.list)[0] ?? null;
}

/** The cover: the first picture with the cover suffix, or the default picture. */
export function coverPicture(pubImg: unknown): string {
  // With no pictures, [0] is undefined and the optional chaining carries that to the URL test,
  // which picks the default picture.
  const first = parsePubImg(pubImg)[0]?.img;
  // The suffix is appended as it stands and begins with "?", so the picture address must not carry
  // a query of its own. The default picture gets no suffix.
  return isHttpUrl(first) ? first + Ossstyle : DEFAULT_HEAD;
}

/** The intro as shown: folded to its first 45 characters, or whole. */
export function introText(content: string, open: boolean): string {
  // Array.from splits by code point, so an emoji at the fold is kept or dropped whole, where a
  // plain slice could leave half a surrogate pair. A text of 45 characters or fewer comes out the
  // same either way.
  return open ? content : Array.from(content).slice(0, INTRO_CHARS).join("");
}

/** The ticket check's answer: 0 (not bought) unless the server sends another number. */
const boughtFlag = (data: unknown): number => {
  // null and undefined become 0 before the conversion; "1" gives 1, and a text such as "abc" gives
  // NaN, which the next line turns into 0.
  const n = Number(data ?? 0);
  // Any finite number other than 0 counts as bought, since mayWatch compares with 0 only.
  return Number.isFinite(n) ? n : 0;
};

/**
 * Order matters here. The [hidden] rule needs !important because rules such as .more set display
 * themselves and would otherwise keep a hidden element visible. The shared comment styles come
 * before this page's .comments and .comment rules, so at equal specificity the page's own rules
 * win.
 */
const STYLES = `
.page{height:100%;min-height:0;background:#fff}
.screen{position:absolute;inset:0;display:flex;flex-direction:column;background:#fff}
.bar .right{max-width:40%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.body{flex:1;overflow-y:auto;-webkit-overflow-scrolling:touch}
.cover-box{position:relative;height:300px;background:#000}
.cover-box .cover{width:100%;height:100%;object-fit:cover;display:block}
.cover-box .play{position:absolute;left:50%;top:50%;width:60px;height:60px;margin:-30px 0 0 -30px;cursor:pointer}
.player-box{background:#000}
[hidden]{display:none!important}
.intro{padding:10px 15px}
.intro h4{margin:0 0 6px;font-size:16px;color:#333}
.intro-text{margin:0;line-height:1.6;color:#666;word-break:break-word}
.unfold{border:0;background:none;color:#7b3fc4;padding:0;font-size:14px}
.counters{display:flex;justify-content:space-around;padding:8px 15px;border-top:1px solid #f0f0f0;border-bottom:1px solid #f0f0f0}
.counters button,.counters span.browse{display:flex;align-items:center;gap:5px;border:0;background:none;color:#999;font-size:13px}
.counters img{width:18px;height:18px}
.counters .liked{color:#e8505b}
.note{padding:8px 15px;color:#666;font-size:13px}
.note .price{color:#e8505b;font-weight:600;margin:0 2px}
${comments.PLAIN_COMMENT_CSS}
.comments{padding:0 15px}
.comment{padding:12px 0;border-bottom:1px solid #f0f0f0}
.empty{padding:20px;text-align:center;color:#999}
.more{display:block;margin:10px auto;border:0;background:none;color:#7b3fc4}
.bottom{flex:none;display:flex;align-items:center;gap:8px;padding:8px 10px;border-top:1px solid #ddd;background:#fff}
.bottom input{flex:1;height:34px;border:1px solid #ddd;border-radius:17px;padding:0 12px;font:inherit;outline:0}
.bottom .send{height:34px;padding:0 16px;border:0;border-radius:17px;background:#7b3fc4;color:#fff}
.body.still{overflow:hidden}
.dim{display:flex;align-items:center;justify-content:center}
.dim.dark{background:rgba(0,0,0,.6)}
.ticket-card{width:250px;background:#fff;border-radius:8px;overflow:hidden;text-align:center}
.ticket-card h3{margin:0;padding:12px;background:#7b3fc4;color:#fff;font-size:16px}
.ticket-card p{margin:12px 15px;color:#333;text-align:left}
.ticket-card .tip{color:#999;font-size:12px}
.card-links{display:flex;border-top:1px solid #eee}
.card-links button{flex:1;height:44px;border:0;background:#fff;font-size:15px;color:#666}
.card-links .go{color:#7b3fc4;border-left:1px solid #eee}
.pay-dialog{box-sizing:border-box;width:calc(100% - 40px);background:#fff;border-radius:8px;padding:14px;box-shadow:0 4px 20px rgba(0,0,0,.25)}
.pay-dialog h3{margin:0 0 10px;text-align:center;font-size:16px}
.amount{display:flex;align-items:center;gap:4px;font-size:18px;color:#e8505b}
.amount input{flex:1;border:0;border-bottom:1px solid #eee;font:inherit;color:inherit;background:none}
.choose{margin:12px 0 6px;color:#999;font-size:13px}
.channel{display:flex;align-items:center;justify-content:space-between;width:100%;height:42px;border:1px solid #eee;border-radius:6px;background:#fff;margin-bottom:8px;padding:0 12px;font-size:15px}
.channel.on{border-color:#7b3fc4;color:#7b3fc4}
.channel svg{width:16px;height:16px}
.pay-buttons{display:flex;gap:10px;margin-top:8px}
.pay-buttons button{flex:1;height:38px;border:0;border-radius:19px;font-size:15px}
.pay-buttons .confirm{background:#7b3fc4;color:#fff}
.pay-buttons .cancel-pay{background:#eee;color:#666}
${REPORT_SHEET_CSS}`;

/**
 * These names go to orderForm and pay as they are, and also serve as the data-channel values of
 * the dialog's buttons.
 */
type PayChannelName = "alipay" | "wxpay";

/** The chosen channel's tick, drawn. */
const CHOSEN_MARK = html`<svg viewBox="0 0 16 16" aria-hidden="true"><path d="M2 8.5l4 4 8-9" fill="none" stroke="currentColor" stroke-width="2"/></svg>`;

/**
 * After login a film of type 1 first has its ticket checked, and the other types go straight to
 * the detail request. The detail reply fills the fields, hands the video to the player if it may
 * be watched, sends the view count, and then loads comment page 0. Paying joins this path at the
 * end: payback sets isBuyTickets and starts the player from the fields already filled. Handlers
 * change fields first and then call update(), which makes the page show them.
 */
export class PositiveDetailesScreen extends Screen {
  title = "正片";
  protected styles = STYLES;

  // Query.
  pubId = "";
  /** Vision sub-type: 1 微电影, 2 花絮, 3 纪录片. */
  type = 0;
  /**
   * Not read on this page; plusReady passes it to startDetail.
   */
  lastpage = "";
  pubReleaseUserID = "";

  // Ticket and payment.
  isBuyTickets = 0;
  /**
   * The price as the server sent it, 0 when absent. Display, order and payment use totalMoney, the
   * text made from it in fill.
   */
  ticketPrice: number | string = 0;
  /**
   * One text serves the note, the ticket card, the order and the payment form, so the amount shown
   * and the amount sent cannot drift apart.
   */
  totalMoney = "";
  projectId: Id | 0 = 0;
  /**
   * Empty until a channel is tapped, and confirmPay refuses while it is empty. Closing the dialog
   * does not reset it, so a reopened dialog still has the earlier choice ticked.
   */
  payChannelName: PayChannelName | "" = "";
  payJson: ReturnType<typeof orderForm> | null = null;
  payOrderId: Id | "" = "";
  readonly paySuccContent = "支付成功，感谢您的鼓励";
  /** "确认鼓励" is held while its order and pay requests run. */
  sending = false;

  // The film.
  film: publish | null = null;
  /**
   * Also the text at the right of the header bar, where a tap opens the report sheet.
   */
  filmTitle = "";
  cover = DEFAULT_HEAD;
  pubContent = "";
  introOpen = false;
  /** Kept here until the film may be watched; it reaches the page only with the player. */
  private movieVideo = "";
  /**
   * Share and browse counts stay as received and go through shownCount when drawn; likeCount is
   * made a number on arrival.
   */
  shareNum: unknown = 0;
  browseNum: unknown = 0;
  liked = false;
  likeCount = 0;
  /** The counter type of the last "publish/updateByPubId" request. */
  types: number | undefined = undefined;

  // Comments.
  /** null: none asked yet; "welcome": page 0 came back without rows. */
  comments: commentRow[] | "welcome" | null = null;
  /**
   * The page number of the last accepted reply, from 0. The "more" button asks for this plus one.
   */
  usrrPage = 0;
  moreShown = false;
  itemCommentId: Id | "" = "";

  // What shows.
  coverShown = true;
  /** The ticket card over a dark dim, and the pay dialog over a transparent one. */
  readonly card = new ModalLayer();
  readonly payLayer = new ModalLayer();
  /** The amount field of the pay dialog. */
  payAmount = "";
  readonly report = new ModalLayer();

  /**
   * The query fields are read before super.mount(), so whatever the base class starts there
   * already finds them set.
   */
  mount(): void {
    this.pubId = this.queryParam("pubId") ?? "";
    // A missing or non-numeric type becomes 0, which takes the same path as 2 and 3; only 1 leads
    // to the ticket check.
    this.type = Number(this.queryParam("type")) || 0;
    this.lastpage = this.queryParam("lastpage") ?? "";
    this.pubReleaseUserID = this.queryParam("pubReleaseUserID") ?? "";
    super.mount();
  }

  async plusReady(): Promise<void> {
    // Registered before startDetail is awaited, so an event that arrives while the start is still
    // running is not missed.
    this.listen("updataPositiveDe", () => this.checkUserIsLogin());
    await startDetail(this, this.lastpage);
  }

  loginSuccessFun(): Promise<void> {
    // The ticket check must come first for a film, because fill decides from isBuyTickets whether
    // the player gets the video.
    return this.type === 1 ? this.verifyUserIsBuyTickets() : this.getThisDetailes();
  }

  /** Whether the film's video may be shown: tidbits and documentaries always, films once bought. */
  get mayWatch(): boolean {
    // A getter, so it follows isBuyTickets at once: playTap and fill see the change as soon as the
    // check or a payment sets it.
    return this.type !== 1 || this.isBuyTickets !== 0;
  }

  async verifyUserIsBuyTickets(): Promise<void> {
    // Three states: null means no usable answer came, true or false that the server answered. Only
    // an answer lets the detail request go out; "not bought" still loads the film's title, price
    // and intro.
    let bought: boolean | null = null;
    await this.getGensStringAjaxData(
      { userId: this.userId, pubId: this.pubId },
      "publish/selectPayRecord",
      "post",
      (r) => {
        // Returning here leaves bought null, so after the message the detail is not requested.
        if (r?.code !== 1) {
          this.toast(r?.message);
          return;
        }
        this.isBuyTickets = boughtFlag(r.data);
        bought = this.isBuyTickets !== 0;
        // The cover and the player box are two sides of one flag: a bought film shows the player,
        // an unbought one keeps the cover with its play icon.
        this.coverShown = !bought;
        this.update();
      },
    );
    if (bought !== null) await this.getThisDetailes();
  }

  async getThisDetailes(): Promise<void> {
    await this.getGensAjaxData(
      { pubId: this.pubId, userId: this.pubReleaseUserID },
      "publish/selectMovieDetails",
      "get",
      (r) => this.getThisDetailesSuccess(r),
    );
  }

  async getThisDetailesSuccess(reply: AjaxReply<MovieDetail | null>): Promise<void> {
    // A refused reply and an empty list are treated alike: the fields keep their values, yet the
    // view count and the comments still follow.
    const row = reply?.code === 1 ? filmRow(reply.data) : null;
    // The cast holds because filmRow finds a row only when data is there.
    if (row) await this.fill(row, reply.data as MovieDetail);
    // Sent after fill, so the counters shown come from the detail reply as it stood before this
    // request.
    await this.updataTheComents(posts.COUNT_VIEW);
    // Only types without tickets drop the cover here. For a film the ticket check has already set
    // it, and clearing it would take away the play icon that leads to the ticket card.
    if (this.type !== 1) this.coverShown = false;
    this.update();
    await this.queryThePublishLastComment(0);
  }

  private async fill(row: publish, data: MovieDetail): Promise<void> {
    this.film = row;
    this.filmTitle = String(row.pubTitle ?? "");
    this.cover = coverPicture(row.pubImg);
    // Anything that is not an http address becomes an empty text, so the player never receives
    // null.
    this.movieVideo = isHttpUrl(row.movieVideo) ? row.movieVideo : "";
    this.shareNum = row.pubShareNum;
    this.browseNum = row.browseNum;
    this.likeCount = countOf(row.pubLikeNum);
    this.liked = isFlagSet(data.likeFlag);
    this.ticketPrice = row.movieMoney ?? 0;
    this.totalMoney = this.toMoney(this.ticketPrice);
    this.pubContent = String(row.pubContent ?? "");
    this.projectId = row.projectId ?? 0;
    // Drawn before the player is set up, so title, price and intro do not wait for it.
    this.update();
    // For an unbought film this step is left out, and payback runs it after the payment from the
    // fields filled here.
    if (this.mayWatch) await this.setUpPlayer();
  }

  /** The player gets the video only when the film may be watched. */
  private setUpPlayer(): Promise<void> {
    return this.InitialVedioPlayer(this.filmTitle, this.movieVideo, this.cover);
  }

  updataTheComents(type: 1 | 2 | 3 | 4, success?: (r: AjaxReply) => void | Promise<void>): Promise<void> {
    // Noted before the request goes out, so it tells which counter was asked for, whether or not
    // the request succeeds.
    this.types = type;
    return posts.updataTheComents(this, type, this.pubId, this.pubReleaseUserID, success);
  }

  // The play icon, the ticket card and the pay dialog.

  playTap(): void {
    // Three ways: a watchable film swaps cover for player, an unbought one opens the ticket card
    // on Android, and elsewhere an alert appears. The alert branch returns early because it
    // changed nothing that needs redrawing.
    if (this.mayWatch) {
      this.coverShown = false;
    } else if (this.rt.device.os === "Android") {
      this.card.show(this.win.host);
    } else {
      this.alert(IOS_TICKET_ALERT);
      return;
    }
    this.update();
  }

  closeTicketCard(): void {
    this.card.hide();
    this.update();
  }

  /** "鼓励" on the ticket card: the pay dialog opens with the price in its amount field. */
  openPayDialog(): void {
    // The card is hidden before the dialog is shown, so the two layers are not open together.
    this.card.hide();
    this.payLayer.show(this.win.host);
    this.payAmount = this.toMoney(this.totalMoney);
    this.update();
  }

  closePayDialog(): void {
    this.payLayer.hide();
    this.update();
  }

  choosePay(channel: PayChannelName): void {
    this.payChannelName = channel;
    this.update();
  }

  /**
   * "确认鼓励": the order first, then the payment; the dialog closes whatever the order answered.
   * The button is held meanwhile, and a tap that reaches a closed dialog pays nothing.
   */
  async confirmPay(): Promise<void> {
    // The second test catches a tap that was already on its way when the dialog closed; the first
    // stops a second order while one is running.
    if (this.sending || !this.payLayer.open) return;
    // Copied once so that tapping the other channel during the requests cannot make the order form
    // and the payment disagree.
    const channel = this.payChannelName;
    if (channel === "") {
      this.toast("请选择支付方式");
      return;
    }
    // finally closes the dialog when the order was refused, when the payment ended and also when a
    // request threw, so each way out needs no close of its own.
    await heldSend(this, () => this.saveMovieInfo(channel).finally(() => this.closePayDialog()));
  }

  async saveMovieInfo(channel: PayChannelName): Promise<void> {
    // The amount is totalMoney, not the dialog's field, which is read-only and there for display.
    const orderId = await saveOrder(this, { type: 1, enstr: this.totalMoney, linkobj: this.pubId });
    // Without an order id no payment is started, and payOrderId and payJson keep their earlier
    // values. The dialog still closes through confirmPay.
    if (orderId === null) return;
    this.payOrderId = orderId;
    this.payJson = orderForm(channel, orderId, "filmBusServiceImpl", {
      filmId: this.pubId,
      userId: this.userId,
      tradMoney: this.totalMoney,
      projectId: this.projectId,
    });
    // payback is handed over as a callback, so the film is unlocked only when pay calls it.
    await pay(this, channel, this.payJson, this.paySuccContent, () => this.payback());
  }

  /** After the success alert: the ticket is bought and the film plays. */
  async payback(): Promise<void> {
    // Set locally without asking the server again; from here on mayWatch is true.
    this.isBuyTickets = 1;
    this.coverShown = false;
    this.payAmount = "";
    this.card.hide();
    this.payLayer.hide();
    this.update();
    // Last, after the update has uncovered the player box. The video was kept in movieVideo since
    // fill, so the detail need not be loaded again.
    await this.setUpPlayer();
  }

  // Likes, share, intro and report.

  likeTap(): Promise<void> {
    return posts.tapLike(this, this.pubId, this.pubReleaseUserID);
  }

  shareHref(): void {
    openShare(this);
  }

  shareSuccess(): Promise<void> {
    // The share count is given as a callback, which leaves it to shareDone to decide when it is
    // sent.
    return shareDone(this, () => this.updataTheComents(posts.COUNT_SHARE));
  }

  toggleIntro(): void {
    this.introOpen = !this.introOpen;
    this.update();
  }

  showReportSheet(): void {
    this.report.show(this.win.host);
    this.update();
  }

  hideReportSheet(): void {
    this.report.hide();
    this.update();
  }

  async reportNews(reason: string): Promise<void> {
    // The sheet closes only when reportPost gives a truthy result; otherwise it stays open and
    // another reason can be picked.
    if (await reportPost(this, this.pubId, reason)) this.hideReportSheet();
  }

  // Comments.

  queryThePublishLastComment(page: number): Promise<void> {
    return comments.queryCommentPubId(
      this,
      { commentPubId: this.pubId, userId: this.userId, page, size: COMMENT_SIZE },
      (r) => this.queryThePublishLastCommentSuccess(r),
    );
  }

  queryThePublishLastCommentSuccess(reply: AjaxReply<PageData<commentRow>>): void {
    // A refused reply leaves list, page number and "more" button as they were, so the same page
    // can be asked for again.
    if (reply?.code !== 1) return;
    const page = reply.data ?? ({} as PageData<commentRow>);
    const rows = recordsOf<commentRow>(page.data);
    // Taken from the reply rather than from the request, so the next "more" continues from what
    // the server really sent.
    this.usrrPage = countOf(page.pageNo);
    // pageNo starts at 0, hence the plus one: with 2 pages, page 0 gives 1 < 2 and shows the
    // button, page 1 gives 2 < 2 and hides it.
    this.moreShown = this.usrrPage + 1 < countOf(page.totalPages);
    // Page 0 replaces the list, which is how a new comment appears without doubling old rows.
    // Later pages are appended, and an empty later page changes nothing. The array test covers the
    // null and "welcome" states, which cannot be spread.
    if (this.usrrPage === 0) this.comments = rows.length ? rows : "welcome";
    else if (rows.length) this.comments = [...(Array.isArray(this.comments) ? this.comments : []), ...rows];
    this.update();
  }

  /** "发布": a blank text is refused; any other goes as typed. */
  async publishComment(): Promise<void> {
    const text = comments.typedComment(this, this.$id<HTMLInputElement>("commentInput"));
    // null means the text was refused, so nothing is sent.
    if (text !== null) await this.addComment(text);
  }

  addComment(text: string): Promise<void> {
    const call = comments.addComment(
      this,
      { commentContent: text, commentPeople: this.userName, commentPubId: this.pubId, userId: this.userId },
      null,
    );
    // The field is cleared only after the server accepted the comment, so a refused text stays
    // there to be sent again. Then the comment count is sent, and page 0 is loaded last, which
    // folds the list back to its first page.
    return call.done(async (r) => {
      if (r?.code !== 1) {
        this.toast(r?.message);
        return;
      }
      this.toast("评论成功");
      const field = this.$id<HTMLInputElement>("commentInput");
      if (field) field.value = "";
      await this.updataTheComents(posts.COUNT_COMMENT);
      await this.queryThePublishLastComment(0);
    }, this.sendFailed);
  }

  /**
   * Liking and withdrawing are the same request with the same field name; only the boolean
   * differs.
   */
  thumsUpTheComment(row: commentRow): Promise<void> {
    return comments.sendCommentLike(this, row, "islike", true, null);
  }

  cancelthumsUpTheComment(row: commentRow): Promise<void> {
    return comments.sendCommentLike(this, row, "islike", false, null);
  }

  /** Like or withdraw, as the last reply left the row: a second quick tap undoes the first. */
  tapCommentLike(row: commentRow): Promise<void> {
    return comments.commentLiked(row, "islike")
      ? this.cancelthumsUpTheComment(row)
      : this.thumsUpTheComment(row);
  }

  // View.

  render() {
    // The player's container stays in the template in every state and is only hidden, so redraws
    // do not replace the element with that id. While the card, the pay dialog or the report sheet
    // is open, the body gets the "still" class and stops scrolling behind it.
    return html`<div class="screen">
      ${headerBar(this, this.title, {
        right: { text: this.filmTitle, cls: "report-link", tap: () => this.showReportSheet() },
      })}
      <div class="body ${this.card.open || this.payLayer.open || this.report.open ? "still" : ""}">
        <div class="cover-box" ?hidden=${!this.coverShown}>
          <img class="cover" src=${this.cover} alt="" />
          <img class="play" src=${PLAY_ICON} alt="播放" @click=${this.act(() => this.playTap())} />
        </div>
        <div class="player-box" ?hidden=${this.coverShown}><div id="J_prismPlayer"></div></div>
        <div class="intro">
          <h4>简介</h4>
          <p class="intro-text">${textLines(introText(this.pubContent, this.introOpen))}</p>
          <button class="unfold" @click=${this.act(() => this.toggleIntro())}>${this.introOpen ? "收起" : "展开"}</button>
        </div>
        <div class="counters">
          <button class="share" @click=${this.act(() => this.shareHref())}>
            <img src=${SHARE_ICON} alt="分享" /><span class="share-count">${shownCount(this.shareNum)}</span>
          </button>
          <button class="like ${this.liked ? "liked" : ""}" @click=${this.act(() => this.likeTap())}>
            <img src=${this.liked ? THUMBS_UP : DONT_THUMBS_UP} alt="点赞" /><span class="like-count">${this.likeCount}</span>
          </button>
          <span class="browse"><img src=${BROWSE_ICON} alt="浏览" /><span class="browse-count">${shownCount(this.browseNum)}</span></span>
        </div>
        ${
          this.type === 1
            ? html`<div class="note">学员作品需购票观看<span class="price">${this.totalMoney}</span>元/张,（收入所得将由该剧组直接支配）</div>`
            : nothing
        }
        ${this.renderComments()}
      </div>
      <div class="bottom">
        <input id="commentInput" type="text" maxlength="200" placeholder="参与评论" />
        <button class="send" @click=${this.act(() => this.publishComment())}>发布</button>
      </div>
      ${this.card.open ? this.renderTicketCard() : nothing} ${this.payLayer.open ? this.renderPayDialog() : nothing}
      ${reportSheet(
        this,
        this.report,
        (reason) => this.reportNews(reason),
        () => this.hideReportSheet(),
      )}
    </div>`;
  }

  private renderComments() {
    // Held in a constant so that the checks for null and "welcome" also narrow the type for the
    // list.map call below.
    const list = this.comments;
    return html`${
      list === null
        ? nothing
        : list === "welcome"
          ? html`<div class="empty">欢迎评论</div>`
          : html`<ul class="comments">
            ${list.map((row) => this.renderComment(row))}
          </ul>`
    }
      <button class="more" ?hidden=${!this.moreShown} @click=${this.act(() => this.queryThePublishLastComment(this.usrrPage + 1))}>
        查看更多评论
      </button>`;
  }

  private renderComment(row: commentRow) {
    // The row object itself is passed on, so a tap reads the like state that row has at that
    // moment, not the one it was drawn with.
    return comments.plainCommentRow(this, row, () => this.tapCommentLike(row));
  }

  private renderTicketCard() {
    // The style comes from the layer object, so placing is left to ModalLayer and the dark
    // background to the class. The pay dialog is built the same way without the dark class.
    return html`<div class="dim dark" style=${this.card.style}>
      <div class="ticket-card" role="dialog">
        <h3>鼓励</h3>
        <p>电影名称：<span class="film-name">${this.filmTitle}</span></p>
        <p>电影票价：￥<span class="film-price">${this.totalMoney}</span></p>
        <p class="tip">提示：购买一次可永久使用</p>
        <div class="card-links">
          <button class="cancel-card" @click=${this.act(() => this.closeTicketCard())}>取消</button>
          <button class="go" @click=${this.act(() => this.openPayDialog())}>鼓励</button>
        </div>
      </div>
    </div>`;
  }

  private renderPayDialog() {
    // Builds one channel button. The "on" class and the tick both come from payChannelName, so at
    // most one button is marked, and none before the first choice.
    const choice = (channel: PayChannelName, label: string) =>
      html`<button class="channel ${this.payChannelName === channel ? "on" : ""}" data-channel=${channel} @click=${this.act(() => this.choosePay(channel))}>
        ${label}${this.payChannelName === channel ? CHOSEN_MARK : nothing}
      </button>`;
    return html`<div class="dim clear" style=${this.payLayer.style}>
      <div class="pay-dialog" role="dialog">
        <h3>支付方式</h3>
        <div class="amount">￥<input id="payAmount" type="text" readonly .value=${this.payAmount} /></div>
        <div class="choose">请选择支付方式</div>
        ${choice("alipay", "支付宝")} ${choice("wxpay", "微信")}
        <div class="pay-buttons">
          <button class="confirm" ?disabled=${this.sending} @click=${this.act(() => this.confirmPay())}>确认鼓励</button>
          <button class="cancel-pay" @click=${this.act(() => this.closePayDialog())}>取消鼓励</button>
        </div>
      </div>
    </div>`;
  }
}
