// The post detail: one post with its author, text, pictures, counters and comments.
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
  type MediaTile,
  mediaTiles,
  parsePubImg,
  type publish,
  recordsOf,
  shownCount,
} from "../content/publish";
import {
  BROWSE_ICON,
  COMMENT_ICON,
  DONT_THUMBS_UP,
  gradeText,
  headPicture,
  icon32,
  indentedLines,
  realNameLabel,
  SHARE_ICON,
  THUMBS_UP,
} from "../content/view";
import { ImagePreview } from "../platform/controls/imagePreview";
import { ModalLayer } from "../platform/controls/modal";
import { createVideoPlayer, type VideoPlayer } from "../platform/video";
import { type AjaxReply, type PageData, Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { returenUserHonur } from "../shell/levels";
import { drawnInPage, honourPicture } from "../shell/pictures";
import type { Id } from "../shell/session";
import * as actions from "./detailActions";
import type { PostReward } from "./reward";

/**
 * Spread into both comment queries, so each asks for the first page of six rows. A later answer
 * replaces the list, and nothing on this screen asks for page 1.
 */
const COMMENT_PAGE = { page: 0, size: 6 };

/** The detail reply's data. */
export interface PostDetail {
  /**
   * May be null or missing even in a reply with code 1; findPublishByIdsuccess then skips fill,
   * and the fields keep what they held.
   */
  publish?: publish | null;
  /**
   * The three flags are typed unknown on purpose: their form is left to isFlagSet, which fill uses
   * to turn each one into a boolean.
   */
  attentionFlag?: unknown;
  likeFlag?: unknown;
  collFlag?: unknown;
}

/** How the author row shows, decided from the post, the signed-in user and the device. */
export interface AuthorView {
  name: string;
  /** The picture to show; "" for none. */
  avatar: string;
  mark: "已认证" | "未认证";
  /** The honour medal picture, or null when hidden. */
  badge: string | null;
  /** The grade name, or null when hidden. */
  grade: string | null;
  /** Whose page a tap on the avatar opens; null when it does nothing. */
  opens: Id | null;
  showFollow: boolean;
  showReward: boolean;
}

/**
 * Compares ids as strings, so the number 10003 equals the text "10003". A missing id on either
 * side never matches, which keeps a viewer without an id from counting as the owner of a post that
 * has no author id.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** Organisation posts always read verified; a person's mark follows their real-name state. */
export function authorView(p: publish, me: Id | null | undefined, os: string): AuthorView {
  // Number() lets the kind arrive as 4 or "4". The early return means an organisation post never
  // reads p.user, and its null opens makes a tap on the logo do nothing.
  if (Number(p.pubType) === 4) {
    const logo = p.org?.orgLogo;
    return {
      name: String(p.org?.orgName ?? ""),
      avatar: isHttpUrl(logo) ? logo : "",
      mark: "已认证",
      badge: null,
      grade: null,
      opens: null,
      showFollow: false,
      showReward: false,
    };
  }
  // A post without a user still gets a row: the empty object leads to the fallback name, and opens
  // becomes null.
  const u = p.user ?? {};
  // When me is missing this is false, so the follow button shows for a viewer without an id.
  const own = sameId(u.userId, me);
  // An empty or missing fullName falls back to the id, so user 10003 reads "Kivora用户_10003". An
  // empty medal picture becomes null, the hidden state. The reward button needs two things at
  // once: somebody else's post and a device system spelled exactly "Android".
  return {
    name: u.fullName ? String(u.fullName) : `Kivora用户_${u.userId ?? ""}`,
    avatar: headPicture(u.headImg),
    mark: realNameLabel(u.isAuthentication),
    badge: honourPicture(returenUserHonur(u.honorVal).honurImgName) || null,
    grade: gradeText(u.liveness, "秀小师"),
    opens: u.userId ?? null,
    showFollow: !own,
    showReward: !own && os === "Android",
  };
}

/** The comment badge: the count itself, and a "+" behind it above 99. */
export function commentBadge(commentNum: unknown): string {
  // The "+" follows the exact count and does not cap it: 99 gives "99", 100 gives "100+" and 120
  // gives "120+".
  const n = countOf(commentNum);
  return n > 99 ? `${n}+` : String(n);
}

/** The first 50 characters of the post's text, for the share sheet. */
export function shareText(content: unknown): string {
  // Array.from splits by code point, not by UTF-16 unit, so an emoji at the fiftieth place is kept
  // whole where a plain string slice could cut it in half. Null and undefined give an empty text.
  return Array.from(String(content ?? ""))
    .slice(0, 50)
    .join("");
}

/**
 * Both collect icons draw this one path, so switching between filled and outlined changes the look
 * but not the shape or its position.
 */
const STAR = "M16 3l3.9 8 8.6 1.2-6.3 6 1.5 8.6L16 22.7l-7.7 4.1 1.5-8.6-6.3-6L12.1 11z";
/** The collect control's two states, drawn. */
const COLLECTED_ICON = icon32(`<path d="${STAR}" fill="#f5a623"/>`);
const NOT_COLLECTED_ICON = icon32(
  `<path d="${STAR}" fill="none" stroke="#999" stroke-width="2" stroke-linejoin="round"/>`,
);

const REWARD_ICON = icon32(
  `<rect x="4" y="12" width="24" height="16" rx="2" fill="#f5a623"/><rect x="2" y="8" width="28" height="6" rx="2" fill="#e8505b"/>` +
    `<rect x="14" y="8" width="4" height="20" fill="#fff"/><path d="M16 8c-3-6-9-4-7 0zM16 8c3-6 9-4 7 0z" fill="#e8505b"/>`,
);

/**
 * The screen is a column in which the video and the bottom bar keep their height and .detail takes
 * the rest and scrolls. The class still stops that scrolling while a sheet or dialog is open. The
 * comment box's -15px side margins cancel the padding of .detail, so its grey band reaches both
 * edges.
 */
const STYLES = `
.page{height:100%;min-height:0;background:#fff}
.screen{position:absolute;inset:0;display:flex;flex-direction:column;background:#fff}
.video{width:98%;height:300px;margin:0 auto;background:#000;flex:none}
.detail{flex:1;overflow-y:auto;-webkit-overflow-scrolling:touch;padding:10px 15px 20px}
.detail.still{overflow:hidden}
.title-line{display:flex;align-items:center;justify-content:space-between;gap:10px}
.title{font-size:17px;font-weight:600;color:#333}
.browse{flex:none;display:flex;align-items:center;gap:3px;color:#999;font-size:12px}
.browse img{width:16px;height:16px}
.author{display:flex;align-items:center;margin:12px 0}
.avatar-box{flex:none;width:48px;text-align:center}
.avatar{width:40px;height:40px;border-radius:50%;object-fit:cover;display:block;margin:0 auto;background:#eee}
.mark{font-size:10px;color:#f5a623;margin-top:2px}
.mark.no{color:#999}
.who{flex:1;min-width:0;margin-left:8px}
.name-line{display:flex;align-items:center;gap:6px}
.name{font-size:15px;color:#333;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.honour{width:18px;height:18px;flex:none}
.grade{flex:none;white-space:nowrap;font-size:11px;color:#fff;background:#7b3fc4;border-radius:8px;padding:0 6px;line-height:16px}
.time{font-size:12px;color:#999;margin-top:3px}
.author-actions{display:flex;align-items:center;gap:8px}
.reward{border:0;background:none;padding:0;width:26px;height:26px}
.reward img{width:26px;height:26px}
.follow{border:1px solid #7b3fc4;border-radius:14px;background:#fff;color:#7b3fc4;height:28px;padding:0 12px;font-size:13px}
.follow.on{border-color:#ccc;color:#999}
.text{line-height:1.6;word-break:break-word;color:#333}
.pictures{margin-top:10px}
.tile{display:block;width:100%;margin-bottom:6px;background:#eee}
.like-line{display:flex;justify-content:center;margin:14px 0}
.like{display:flex;align-items:center;gap:6px;border:1px solid #ddd;border-radius:18px;background:#fff;padding:6px 16px;color:#999}
.like.liked{color:#e8505b;border-color:#e8505b}
.like img{width:18px;height:18px}
.comment-box{border-top:8px solid #f5f5f5;margin:0 -15px;padding:0 15px}
.comment-tabs{display:flex;border-bottom:1px solid #eee}
.comment-tabs button{border:0;background:none;height:40px;font-size:15px;color:#666;padding:0 4px}
.comment-tabs button.active{color:#7b3fc4;border-bottom:2px solid #7b3fc4}
.comments{list-style:none;margin:0;padding:0}
.crow{display:flex;padding:12px 0;border-bottom:1px solid #f0f0f0}
.chead{width:36px;height:36px;border-radius:50%;object-fit:cover;flex:none;cursor:pointer}
.cmain{flex:1;min-width:0;margin-left:10px}
.ctop{display:flex;align-items:center}
.cname{flex:1;color:#666;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.clike{display:flex;align-items:center;gap:4px;border:0;background:none;color:#999;font-size:13px}
.clike img{width:16px;height:16px}
.ctext{margin-top:6px;line-height:1.5;word-break:break-word}
.cfoot{display:flex;align-items:center;justify-content:space-between;margin-top:6px;font-size:12px;color:#999}
.reply{border:0;background:#f5f5f5;border-radius:10px;padding:2px 10px;color:#666;font-size:12px}
.bottom{flex:none;display:flex;align-items:center;gap:14px;height:50px;padding:0 12px;border-top:1px solid #ddd;background:#fff}
.bottom .join{flex:1;height:34px;border:1px solid #ddd;border-radius:17px;background:#f7f7f7;color:#999;text-align:left;padding:0 14px}
.bottom .icon{position:relative;border:0;background:none;padding:0;width:28px;height:28px;font-size:20px;line-height:28px;color:#999}
.bottom .icon svg{width:24px;height:24px;vertical-align:middle}
.bottom .icon.on{color:#f5a623}
.badge{position:absolute;left:16px;top:-6px;min-width:16px;height:16px;border-radius:8px;background:#e8505b;color:#fff;font-size:10px;line-height:16px;padding:0 4px;text-align:center;white-space:nowrap}
.bottom input{flex:1;height:34px;border:1px solid #ddd;border-radius:17px;padding:0 12px;font:inherit;outline:0}
.bottom .send{height:34px;padding:0 16px;border:0;border-radius:17px;background:#7b3fc4;color:#fff}
${REPORT_SHEET_CSS}`;

/**
 * Replies are turned into plain fields, and the render methods read those fields; a method that
 * changes them calls update() to redraw. The helpers in detailActions, comments and posts receive
 * the screen itself, so the public fields and methods here are also their interface: rename or
 * retype one only together with them.
 */
export class NewsDetailesScreen extends Screen {
  title = "消息详情";
  protected styles = STYLES;

  // Query.
  pubid = "";
  lastpage = "";

  // State of the loaded post.
  post: publish | null = null;
  /**
   * Set by fill right after post, with no wait between the two, so whenever post is drawn author
   * is there as well.
   */
  author: AuthorView | null = null;
  tiles: MediaTile[] = [];
  /**
   * The post's raw kind as the reply gave it; counterToUserId converts it with Number() before
   * comparing.
   */
  whoType: number | undefined = undefined;
  /**
   * The personal author's id, or "" when the post has no user. Comment likes and new comments send
   * it along, and counterToUserId is built on it.
   */
  pubByUserId: Id | "" = "";
  /**
   * Differs from pubByUserId for posts of kind 4, where it holds the organisation's id.
   */
  pubUserId: Id | "" = "";
  shareContent = "";
  /** The type of the last counter request. */
  types: number | undefined = undefined;
  /** The comment whose like request is under way. */
  itemCommentId: Id | "" = "";

  /**
   * These four start from the values of the detail reply and are set again on each successful
   * load, so a reload overwrites whatever a tap changed in between.
   */
  liked = false;
  likeCount = 0;
  collected = false;
  followed = false;

  /** null: nothing asked yet; "welcome": the list answered without rows. */
  comments: commentRow[] | "welcome" | null = null;
  /** The single tab "热门评论" shows active from the start. */
  hotActive = true;
  /** The bottom bar shows the text field and "发送". */
  writing = false;
  /** The report sheet's layer over the shown window. */
  readonly report = new ModalLayer();

  /**
   * Null until creatVideoPlayer has found its area; users of the field go through "?." because the
   * window can be filled or disposed without a player.
   */
  player: VideoPlayer | null = null;
  preview: ImagePreview | null = null;

  /**
   * The query is read before super.mount(), so whatever the base class starts there already finds
   * the post's id. A missing parameter becomes "" and not null.
   */
  mount(): void {
    this.pubid = this.queryParam("pubId") ?? "";
    this.lastpage = this.queryParam("lastpage") ?? "";
    super.mount();
  }

  async plusReady(): Promise<void> {
    // Registered before the wait below, so the event is also heard while the detail is still
    // starting.
    this.listen("updataNewsdatailes", () => this.checkUserIsLogin());
    // The player must exist before the post's reply sets its source.
    await startDetail(this, this.lastpage, () => this.creatVideoPlayer());
  }

  /**
   * Either object may not exist yet if the window goes away early, hence the optional calls.
   */
  dispose(): void {
    this.player?.close();
    this.preview?.close();
  }

  onBack(): void {
    // An open picture takes the back press: when close() reports that it closed something, the
    // window stays. The window itself closes on a press that finds no open preview.
    if (this.preview?.close()) return;
    this.closeSelf();
  }

  creatVideoPlayer(): void {
    const area = this.$id("videoArea");
    // A second call leaves the existing player alone, so the window never holds two. Without the
    // area no player is made, and fill's setSource call is then skipped.
    if (!area || this.player) return;
    const player = createVideoPlayer(this.win, area, { src: "", poster: "" });
    // The player only asks for full screen; the change itself is made here. "enter" goes to full
    // screen, and any other request leaves it.
    player.onAsk(
      this.act((ask) => {
        if (ask === "enter") player.requestFullScreen();
        else player.exitFullScreen();
      }),
    );
    this.player = player;
  }

  /**
   * The whole detail is loaded again after a login because the request carries the user's id, and
   * authorView compares that id with the author to decide on the follow and reward buttons.
   */
  loginSuccessFun(): Promise<void> {
    return this.getNewsDetails();
  }

  async getNewsDetails(): Promise<void> {
    await this.getGensAjaxData(
      { pubId: this.pubid, userId: this.userId },
      "publish/findPublishById",
      "get",
      (r) => this.findPublishByIdsuccess(r),
    );
  }

  async findPublishByIdsuccess(reply: AjaxReply<PostDetail | null>): Promise<void> {
    // Any code other than 1 counts as no data. The post already on screen then stays as it is
    // instead of being emptied.
    const data = reply?.code === 1 ? reply.data : null;
    if (data?.publish && typeof data.publish === "object") this.fill(data, data.publish);
    this.setPreviewImage();
    // Must come after fill: the view count sends counterToUserId, which depends on the whoType and
    // pubByUserId that fill has just set.
    await this.updataTheComents(posts.COUNT_VIEW);
  }

  /**
   * Copies one reply into the screen's fields. It runs without a wait from start to end and
   * redraws once at the bottom, so no frame mixes the old post with the new author or counters.
   */
  private fill(data: PostDetail, p: publish): void {
    this.post = p;
    this.whoType = p.pubType;
    // Worked out once per load from the user id known at that moment, which is why a login has to
    // lead to a new load before the author row can change.
    const author = authorView(p, this.userId, this.rt.device.os);
    this.author = author;
    // Taken from p.user for organisation posts too, so there it can be "" while pubUserId holds
    // the organisation's id.
    this.pubByUserId = p.user?.userId ?? "";
    this.pubUserId = Number(p.pubType) === 4 ? (p.org?.orgId ?? "") : this.pubByUserId;
    // The same sample video for every post; nothing is played without one.
    const sample = this.settings.sampleVideo;
    // A setting that is not an http address becomes an empty source.
    this.player?.setSource(isHttpUrl(sample) ? sample : "");
    this.shareContent = shareText(p.pubContent);
    this.tiles = mediaTiles("detail", parsePubImg(p.pubImg));
    this.likeCount = countOf(p.pubLikeNum);
    this.liked = isFlagSet(data.likeFlag);
    this.collected = isFlagSet(data.collFlag);
    this.followed = isFlagSet(data.attentionFlag);
    this.update();
  }

  setPreviewImage(): void {
    // Made once and kept, so later replies for the same window reuse the same preview, and onBack
    // and dispose have a single object to close.
    if (!this.preview) this.preview = new ImagePreview(this);
  }

  /** The counter's author: empty for posts of kind 2. */
  get counterToUserId(): Id | "" {
    // Number() accepts 2 and "2" alike. For an author 10003, a post of kind 2 gives "" and one of
    // kind 1 gives 10003. Before any post is loaded whoType is undefined, which is not 2, and the
    // result is the initial "".
    return Number(this.whoType) === 2 ? "" : this.pubByUserId;
  }

  /**
   * Adds the post's id and counterToUserId to a counter request, so callers name just the counter.
   * The type is noted in types before the request goes out, and is therefore already there when
   * success runs.
   */
  updataTheComents(type: 1 | 2 | 3 | 4, success?: (r: AjaxReply) => void | Promise<void>): Promise<void> {
    this.types = type;
    return posts.updataTheComents(this, type, this.pubid, this.counterToUserId, success);
  }

  deleteTheComents(success?: (r: AjaxReply) => void | Promise<void>): Promise<void> {
    return posts.deleteTheComents(this, this.pubid, success);
  }

  gotoUseraccount(userId: Id | null | undefined): void {
    // Organisation posts carry null here, so their logo can keep the same tap handler without
    // opening a page.
    if (userId === null || userId === undefined) return;
    this.intalOpenWindow("userAccount", withQuery("html/userAccount/userAccount", { userID: userId }));
  }

  // Comments.

  async queryThePublishHotComment(): Promise<void> {
    // The tab is drawn active before the request, so the tap shows at once and does not wait for
    // the network.
    this.hotActive = true;
    this.update();
    await this.getGensAjaxData(
      { commentPubId: this.pubid, userId: this.userId, ...COMMENT_PAGE },
      "publish/findByPubId",
      "get",
      (r) => this.queryThePublishHotCommentsuccess(r),
    );
  }

  /**
   * Shares its success handler with the hot list, so its rows take the place of whatever is shown,
   * under the same tab. addComment calls it after a comment was accepted.
   */
  queryThePublishLastComment(): Promise<void> {
    return comments.queryCommentPubId(
      this,
      { commentPubId: this.pubid, userId: this.userId, ...COMMENT_PAGE },
      (r) => this.queryThePublishHotCommentsuccess(r),
    );
  }

  queryThePublishHotCommentsuccess(reply: AjaxReply<PageData<commentRow>>): void {
    // A refused query leaves the present list in place; after a first failure that means null, and
    // nothing is drawn under the tab.
    if (reply?.code !== 1) return;
    const rows = recordsOf<commentRow>(reply.data?.data);
    // Replaces the list and never appends. An answered but empty list becomes "welcome", which
    // keeps it apart from null, the state before any answer.
    this.comments = rows.length ? rows : "welcome";
    this.update();
  }

  /**
   * Liking and withdrawing share sendCommentLike and differ in its boolean; a like also sends the
   * two user ids, while a withdrawal passes null for them.
   */
  thumsUpTheComment(row: commentRow): Promise<void> {
    return comments.sendCommentLike(this, row, "likeFlag", true, {
      userId: this.userId,
      toUserId: this.pubByUserId,
    });
  }

  cancelthumsUpTheComment(row: commentRow): Promise<void> {
    return comments.sendCommentLike(this, row, "likeFlag", false, null);
  }

  /** Like or withdraw, as the last reply left the row: a second quick tap undoes the first. */
  tapCommentLike(row: commentRow): Promise<void> {
    return comments.commentLiked(row, "likeFlag")
      ? this.cancelthumsUpTheComment(row)
      : this.thumsUpTheComment(row);
  }

  gotoReplyComment(row: commentRow): void {
    this.intalOpenWindow("commentReply", actions.commentReplyHref(row));
  }

  openCommentField(): void {
    // The input exists in the page only after the bar has been drawn in its writing state, so the
    // order is flag, update, focus. Focusing first would find no field.
    this.writing = true;
    this.update();
    this.$id<HTMLInputElement>("commentInput")?.focus();
  }

  async addComment(): Promise<void> {
    // The node is fetched once and kept, because after writing turns false the bar no longer
    // contains it and a new lookup would find nothing.
    const field = this.$id<HTMLInputElement>("commentInput");
    field?.blur();
    // Sent as typed, empty too: the server judges the text.
    const text = field?.value ?? "";
    await comments
      .addComment(
        this,
        { commentContent: text, commentPeople: this.userName, commentPubId: this.pubid, userId: this.userId },
        this.pubByUserId,
      )
      .done(async (r) => {
        // A refused comment shows the server's message and returns early: the field stays open
        // with its text, ready to be changed and sent again.
        if (r?.code !== 1) {
          this.toast(r?.message);
          return;
        }
        this.toast("评论成功");
        // From here the comment is accepted: the bar goes back to its buttons, then the comment
        // counter is sent, and after that the list is loaded. Each request waits for the one
        // before it.
        this.writing = false;
        if (field) field.value = "";
        this.update();
        await this.updataTheComents(posts.COUNT_COMMENT);
        await this.queryThePublishLastComment();
      }, this.sendFailed);
  }

  /** Scrolls the detail so that the comment list's top ends 45 px below the window's top, over 500 ms. */
  scrollToComments(): void {
    const area = this.$id("detailArea");
    const list = this.$id("commentBox");
    if (!area || !list) return;
    const from = area.scrollTop;
    // The distance still to go, measured on screen: with the window's top at 0 and the list's top
    // at 545, it is 545 - 0 - 45 = 500. It is negative when the list is already above that mark,
    // and the area then scrolls back up.
    const by = list.getBoundingClientRect().top - this.win.el.getBoundingClientRect().top - 45;
    const steps = 25;
    // All 25 timers are set at once, 20 ms apart, and each computes its place from the starting
    // point, so a late timer adds no error. From 100 with a distance of 500, step 5 sets 200 after
    // 100 ms and step 25 sets 600 after 500 ms. The browser stops at the end of the content if
    // that comes sooner.
    for (let i = 1; i <= steps; i++) {
      this.setTimeout(
        () => {
          area.scrollTop = from + (by * i) / steps;
        },
        (500 * i) / steps,
      );
    }
  }

  // Actions on the post.

  likeNews = () => posts.tapLike(this, this.pubid, this.counterToUserId);
  /**
   * Arrow fields keep their own this, so the template can hand some of them, such as
   * addOrDelUserAttention, straight to act() without a wrapping function. As ordinary methods they
   * would lose the screen there.
   */
  addCollection = () => actions.addCollection(this);
  deleteCollection = () => actions.deleteCollection(this);
  addOrDelUserAttention = () => actions.addOrDelUserAttention(this);
  shareHref = () => openShare(this, this.shareContent);
  /**
   * The share count travels as a callback, so it is shareDone that decides when the counter
   * request is sent.
   */
  shareSuccess = () => shareDone(this, () => this.updataTheComents(posts.COUNT_SHARE));

  async reportNews(reason: string): Promise<void> {
    // The sheet closes only when reportPost gives a true result; otherwise it stays open and the
    // reader can choose again.
    if (await reportPost(this, this.pubid, reason)) this.hideReportSheet();
  }

  pullblackPub = () => actions.pullblackPub(this);

  /** Collect or uncollect, as the last reply left the control. */
  tapCollect(): Promise<void> {
    return this.collected ? this.deleteCollection() : this.addCollection();
  }

  showReportSheet(): void {
    // The layer is opened before the redraw because render reads report.open to stop the detail
    // from scrolling behind the sheet.
    this.report.show(this.win.host);
    this.update();
  }

  hideReportSheet(): void {
    this.report.hide();
    this.update();
  }

  /**
   * The reward dialog with its keypad and payment, made at the first tap on 打赏: most views of a
   * post never reward, and the detail's first frame does not wait for the paying code.
   */
  reward: PostReward | null = null;

  /** The reward button's hook: the reward dialog opens here. */
  async showRewardDialog(): Promise<void> {
    if (!this.reward) {
      // Loads the module at the first tap. The import at the top is type-only and vanishes when
      // compiled, so it does not pull the paying code in early.
      const { PostReward } = await import("./reward");
      // The window may have been closed while the module was loading; no dialog is made for it
      // then.
      if (this.win.closed) return;
      // Two quick taps can both pass the check above while the import is pending. The second one
      // finds the dialog made by the first and keeps it, so a state already entered there is not
      // replaced.
      this.reward ??= new PostReward(this);
    }
    this.reward.showRewardDialog();
  }

  /** The reward dialog's place in the page. */
  renderReward(): unknown {
    return this.reward?.render() ?? nothing;
  }

  // View.

  render() {
    // The video area has no bindings, so a redraw leaves its content alone. The post's part stays
    // empty until a post is loaded, while the comment box and the bar are drawn from the start.
    return html`<div class="screen">
      <div class="video" id="videoArea"></div>
      <div class="detail ${this.report.open || this.reward?.shown ? "still" : ""}" id="detailArea">
        ${this.post ? this.renderPost() : nothing} ${this.renderComments()}
      </div>
      ${this.renderBar()} ${this.renderReportSheet()} ${this.renderReward()}
    </div>`;
  }

  private renderPost() {
    // The two casts rely on render calling this only with a post set, and on fill setting the
    // author before it redraws.
    const p = this.post as publish;
    const a = this.author as AuthorView;
    // Without a picture the avatar is a plain grey circle with no tap handler. A grade is hidden
    // only by null, a badge by any empty value. The box of author actions is left out when both
    // buttons are hidden, as on the viewer's own post. A tile shows src and carries full in its
    // data attribute.
    return html`<div class="title-line">
        <div class="title">${p.pubTitle ?? ""}</div>
        <div class="browse"><img src=${BROWSE_ICON} alt="" /><span class="browse-count">${shownCount(p.browseNum)}</span></div>
      </div>
      <div class="author">
        <div class="avatar-box">
          ${a.avatar ? html`<img class="avatar" src=${a.avatar} alt="" @click=${this.act(() => this.gotoUseraccount(a.opens))} />` : html`<div class="avatar"></div>`}
          <div class="mark ${a.mark === "已认证" ? "" : "no"}">${a.mark}</div>
        </div>
        <div class="who">
          <div class="name-line">
            <span class="name">${a.name}</span>
            ${a.badge ? html`<img class="honour" src=${a.badge} alt="" />` : nothing}
            ${a.grade !== null ? html`<span class="grade">${a.grade}</span>` : nothing}
          </div>
          <div class="time">${this.getDtime(p.pubTime ?? "")}</div>
        </div>
        ${
          a.showFollow || a.showReward
            ? html`<div class="author-actions">
              ${a.showReward ? html`<button class="reward" aria-label="打赏" @click=${this.act(() => this.showRewardDialog())}><img src=${REWARD_ICON} alt="" /></button>` : nothing}
              ${
                a.showFollow
                  ? html`<button class="follow ${this.followed ? "on" : ""}" @click=${this.act(this.addOrDelUserAttention)}>
                    ${this.followed ? "已关注" : "关注"}
                  </button>`
                  : nothing
              }
            </div>`
            : nothing
        }
      </div>
      <div class="text">${indentedLines(p.pubContent)}</div>
      ${
        this.tiles.length
          ? html`<div class="pictures">
            ${this.tiles.map(
              (t) =>
                html`<img class="tile" src=${t.src} alt="" data-preview-src=${t.full} data-preview-group="1" />`,
            )}
          </div>`
          : nothing
      }
      <div class="like-line">
        <button class="like ${this.liked ? "liked" : ""}" @click=${this.act(this.likeNews)}>
          <img src=${this.liked ? THUMBS_UP : DONT_THUMBS_UP} alt="" /><span class="like-count">${this.likeCount}</span>
        </button>
      </div>`;
  }

  private renderComments() {
    // Three states are drawn apart: null shows nothing, so the invitation to comment does not
    // flash up before the first answer; "welcome" shows that invitation; an array shows the rows.
    const list = this.comments;
    return html`<div class="comment-box" id="commentBox">
      <div class="comment-tabs">
        <button class="hot ${this.hotActive ? "active" : ""}" @click=${this.act(() => this.queryThePublishHotComment())}>
          热门评论
        </button>
      </div>
      ${
        list === null
          ? nothing
          : list === "welcome"
            ? html`<div class="empty">欢迎评论</div>`
            : html`<ul class="comments">
              ${list.map((row) => this.renderComment(row))}
            </ul>`
      }
    </div>`;
  }

  private renderComment(row: commentRow) {
    const liked = comments.commentLiked(row, "likeFlag");
    const name = row.fullName ? String(row.fullName) : `Kivora用户${row.userId ?? ""}`;
    // The reply button needs a real number from 0 up. Zero still draws "0 回复", while a missing,
    // textual or negative count hides the button.
    const replies = typeof row.commentNum === "number" && row.commentNum >= 0 ? row.commentNum : null;
    return html`<li class="crow" data-commentid=${String(row.commentId)}>
      <img class="chead" src=${headPicture(row.headImg)} alt="" @click=${this.act(() => this.gotoUseraccount(row.userId))} />
      <div class="cmain">
        <div class="ctop">
          <span class="cname">${name}</span>
          <button
            class="clike ${liked ? "liked" : ""}"
            @click=${this.act(() => this.tapCommentLike(row))}
          >
            <img src=${liked ? THUMBS_UP : DONT_THUMBS_UP} alt="" /><span class="count">${shownCount(row.commLikeNum)}</span>
          </button>
        </div>
        <div class="ctext">${row.commentContent ?? ""}</div>
        <div class="cfoot">
          <span class="ctime">${this.getDtime(row.commentTime ?? "")}</span>
          ${
            replies === null
              ? nothing
              : html`<button class="reply" @click=${this.act(() => this.gotoReplyComment(row))}>${replies} 回复</button>`
          }
        </div>
      </div>
    </li>`;
  }

  /** The bar's icons are drawn in the page: as pictures, each is a document to build before the first frame. */
  private renderBar() {
    // The input's value is not bound to a field, so a redraw while someone is typing leaves the
    // text as it is; addComment reads it from the node.
    if (this.writing) {
      return html`<div class="bottom writing">
        <input id="commentInput" type="text" maxlength="200" placeholder="参与评论" />
        <button class="send" @click=${this.act(() => this.addComment())}>发送</button>
      </div>`;
    }
    // Empty before the post is loaded, which hides the badge. Afterwards a count of zero gives the
    // text "0", which is not empty, so the badge shows it.
    const badge = this.post ? commentBadge(this.post.commentNum) : "";
    return html`<div class="bottom">
      <button class="join" @click=${this.act(() => this.openCommentField())}>参与评论</button>
      <button class="icon comments-icon" aria-label="评论" @click=${this.act(() => this.scrollToComments())}>
        ${drawnInPage(COMMENT_ICON)}${badge ? html`<span class="badge">${badge}</span>` : nothing}
      </button>
      <button
        class="icon collect ${this.collected ? "on" : ""}"
        aria-label="收藏"
        @click=${this.act(() => this.tapCollect())}
      >
        ${drawnInPage(this.collected ? COLLECTED_ICON : NOT_COLLECTED_ICON)}
      </button>
      <button class="icon share" aria-label="分享" @click=${this.act(this.shareHref)}>${drawnInPage(SHARE_ICON)}</button>
    </div>`;
  }

  private renderReportSheet() {
    // Choosing a reason goes through reportNews, which may leave the sheet open, while the other
    // callback closes it without sending a report.
    return reportSheet(
      this,
      this.report,
      (reason) => this.reportNews(reason),
      () => this.hideReportSheet(),
    );
  }
}
