// The home tab's lists on the launch window: the top tabs 课程 / 视界 / 传播 with their second
// row, the course, vision and spread lists, pull-up paging of the vision list, the search and
// the likes. The launch window composes one `HomeLists` and draws `render()` under its bar.

import { nothing } from "lit-html";
import type { publish } from "../content/publish";
import { markReady } from "../platform/control";
import { PULL_UP_ONLY_TEXTS, PullList } from "../platform/controls/pullList";
import type { SliderAutoplay } from "../platform/controls/slider";
import type { FailedRequest } from "../platform/http";
import { setViewVisible, watchResize, windowHeight } from "../platform/resize";
import type { AjaxReply, Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import type { Id } from "../shell/session";
import type { CourseItem, CourseRecord } from "./courseList";
import { secondList, TAB_COURSE, TAB_SPREAD, TAB_VISION } from "./homeTabs";
import { homeView } from "./homeView";
import type { SpreadItem } from "./spreadList";
import type { VisionHandlers, VisionItem } from "./visionList";

type Rows = typeof import("./homeRows");

const PAGE_SIZE = 6;
/** The course list of a start: the first kind of the first top tab. */
const COURSES = "classType/findActiveType";
const FIRST_KIND = 1;
const PULL_DELAY = 500;
const BANNER_TURN = 5000;

export type ListItem = { kind: "empty" } | { kind: "notice" } | CourseItem | VisionItem | SpreadItem;

const EMPTY: ListItem = { kind: "empty" };

export interface LikeInfor {
  pubId: Id | undefined;
  userId?: Id | null;
  toUserId: Id | undefined;
}

export class HomeLists {
  /** The shown top tab. */
  lastType = TAB_COURSE;
  /** Course type of the last course request (drives the heading card). */
  classTypes = 1;
  /** Vision sub-type of the list shown (of the last vision page received). */
  secondeType = 1;
  /** Page of the last vision or search reply. */
  cuurPageNum = 0;
  cuurPageSize = PAGE_SIZE;
  /** totalPages of the last vision or search reply; none before the first. */
  totalPage: number | undefined = undefined;
  /** The list shows search results. */
  isSearch = false;
  searchText = "";
  lastInfor: LikeInfor | undefined = undefined;
  /** The marked button of the second row. */
  secondIndex = 0;
  /** The shown list, top to bottom. */
  items: ListItem[] = [];
  bannerIndex = 0;
  readonly list: PullList;
  /** The banner's timer, made with the first list shown. */
  banner: SliderAutoplay | null = null;
  /** The rows' module, once loaded (see `loadRows`). */
  rows: Rows | null = null;
  private rowsLoading: Promise<Rows> | null = null;
  private stopResize: (() => void) | null = null;
  private shownOnce = false;

  constructor(readonly s: Screen) {
    this.list = new PullList(s, {
      pullDown: false,
      delay: PULL_DELAY,
      texts: { up: PULL_UP_ONLY_TEXTS },
      onPullUp: () => this.pullupRefresh(),
    });
    // Nothing pages before the first vision load.
    this.list.enabled = false;
  }

  /** Loads the rows' module; a list request starts it, so it comes beside the reply. */
  loadRows(): Promise<Rows> {
    this.rowsLoading ??= import("./homeRows").then((m) => (this.rows = m));
    return this.rowsLoading;
  }

  render() {
    return homeView(this);
  }

  /** One row of the list, drawn when it is new or shows something that changed. */
  itemView(item: ListItem, vision: VisionHandlers) {
    return this.rows ? this.rows.itemView(this, item, vision) : nothing;
  }

  /** Wraps a handler with arguments so that it runs as a task on the window's lane. */
  on<A extends unknown[]>(fn: (...args: A) => void | Promise<void>): (...args: A) => void {
    return (...args: A) => this.s.win.run(() => fn(...args));
  }

  // Taps.

  async topTabTap(index: number): Promise<void> {
    this.lastType = index;
    this.isSearch = false;
    this.searchText = "";
    if (!this.s.city) this.s.city = "深圳市";
    this.secondIndex = 0;
    this.s.update();
    await this.loadFirstKind();
    this.list.reset();
    this.s.update();
  }

  async secondTap(index: number): Promise<void> {
    const button = secondList[this.lastType]?.children[index];
    if (!button) return;
    this.secondIndex = index;
    this.isSearch = false;
    this.s.update();
    await this.loadKind(button.ids);
  }

  /** The tab reload of the launch window's hooks: the first kind of the shown top tab. */
  async tabReload(): Promise<void> {
    this.secondIndex = 0;
    this.isSearch = false;
    this.s.update();
    await this.loadFirstKind();
  }

  private loadFirstKind(): Promise<void> {
    return this.loadKind(FIRST_KIND);
  }

  private async loadKind(ids: number): Promise<void> {
    const loading = this.askKind(ids);
    // Asked for once the request has left: the rows' code comes beside the reply, not before it.
    void this.loadRows();
    await loading;
  }

  private askKind(ids: number): Promise<void> {
    switch (this.lastType) {
      case TAB_COURSE:
        return this.getCurriculum(ids);
      case TAB_VISION:
        this.enablePaging();
        return this.getFieldOfView(ids, 0);
      case TAB_SPREAD:
        return this.getSpread(ids);
    }
    return Promise.resolve();
  }

  /** A first vision page pages afresh: the end mark of another sub-type no longer holds. */
  private enablePaging(): void {
    this.list.enable();
    this.list.reset();
  }

  // Lists.

  async getCurriculum(type: number): Promise<void> {
    this.list.disable();
    this.classTypes = type;
    this.isSearch = false;
    await this.s.getGensAjaxData({ type }, COURSES, "get", (r) => this.getCurriculumSuccess(r, type));
  }

  async getCurriculumSuccess(reply: AjaxReply, type: number): Promise<void> {
    if (reply?.code !== 1) {
      this.refused(reply);
      return;
    }
    const rows = await this.loadRows();
    const { courses, banners } = rows.readCourses(reply.data);
    this.bannerIndex = 0;
    this.show(
      courses.length > 0 || banners.length > 0 ? [{ kind: "course", type, courses, banners }] : [EMPTY],
    );
  }

  async getFieldOfView(type: number, page: number): Promise<void> {
    this.isSearch = false;
    await this.s.getGensStringAjaxData(
      { type, page, size: this.cuurPageSize, userId: this.s.userId },
      "publish/queryOrgPublish",
      "get",
      (r) => this.getFieldOfViewSuccess(r, type, page),
    );
  }

  async getFieldOfViewSuccess(reply: AjaxReply, type: number, asked: number): Promise<void> {
    if (reply?.code !== 1) {
      this.refused(reply);
      return;
    }
    await this.loadRows();
    // The sub-type moves with the list shown, so a pull-up after a failed load pages that list.
    this.secondeType = type;
    this.showPage(reply.data, type, asked);
  }

  /** A vision or search page: page 0 replaces the list, a later page is appended. */
  private showPage(data: unknown, type: number, asked: number): void {
    const d = (data ?? {}) as { pageNo?: unknown; totalPages?: unknown };
    const pageNo = d.pageNo === undefined || d.pageNo === null || d.pageNo === "" ? asked : Number(d.pageNo);
    this.cuurPageNum = Number.isFinite(pageNo) ? pageNo : asked;
    this.totalPage = Number(d.totalPages) || 0;
    const rows = this.rows!;
    const drawn = rows.visionItems(rows.readRows(data), type);
    if (this.cuurPageNum === 0) this.show(drawn.length ? drawn : [EMPTY]);
    else if (drawn.length) this.show([...this.items, ...drawn]);
  }

  async getSpread(type: number): Promise<void> {
    this.list.disable();
    this.isSearch = false;
    await this.s.getGensStringAjaxData({ type }, "spread/querySpreadByType", "get", (r) =>
      this.getSpreadSuccess(r),
    );
  }

  async getSpreadSuccess(reply: AjaxReply): Promise<void> {
    if (reply?.code !== 1) {
      this.refused(reply);
      return;
    }
    const rows = await this.loadRows();
    const item = rows.spreadItem(reply.data);
    this.show(item ? [item] : [EMPTY]);
    // A refused address clears the picture the element showed for the previous record.
    if (item) this.s.setImg(item.elementId, rows.isHttpUrl(item.imgUrl) ? item.imgUrl : "", 0);
  }

  private show(items: ListItem[]): void {
    this.items = items;
    const course = items.find((i): i is CourseItem => i.kind === "course");
    this.banner ??= this.rows
      ? new this.rows.SliderAutoplay(this.s, BANNER_TURN, () => this.turnBanner())
      : null;
    if (course && course.banners.length > 1) this.banner?.start();
    else this.banner?.stop();
    this.s.update();
    if (!this.shownOnce) {
      this.shownOnce = true;
      markReady("homeListReady");
    }
  }

  /** Code -2 sends the user to sign in again; any other code is told. */
  refused(reply: AjaxReply | undefined): void {
    if (reply?.code === -2) this.s.intalOpenWindow("login", withQuery("html/login", { lastPageId: "index" }));
    else this.s.toast(reply?.message);
  }

  // Banner.

  private bannerCount(): number {
    const course = this.items.find((i): i is CourseItem => i.kind === "course");
    return course?.banners.length ?? 0;
  }

  turnBanner(): void {
    const n = this.bannerCount();
    if (n < 2) return;
    // The timer goes round even where a swipe stops at the ends (two pictures do not loop).
    this.bannerIndex = this.rows!.stepIndex(this.bannerIndex, 1, n, true);
    this.s.update();
  }

  /** A swipe or a dot: show that picture and count the next turn from now. */
  goToBanner(index: number): void {
    this.bannerIndex = index;
    this.banner?.start();
    this.s.update();
  }

  // Pull-up paging.

  /**
   * The next page is the one after the last reply's, so a failed or refused pull-up asks the
   * same page again; the end mark shows once the asked page reaches the page count.
   */
  async pullupRefresh(): Promise<void> {
    const total = this.totalPage ?? 0;
    if (this.isSearch || total <= 0) {
      this.list.endPullUp(false);
      return;
    }
    const asked = this.cuurPageNum + 1;
    this.list.endPullUp(asked >= total);
    if (this.lastType === TAB_VISION) await this.getFieldOfView(this.secondeType, asked);
  }

  // Search.

  async searchTap(): Promise<void> {
    const box = this.s.$id<HTMLInputElement>("searchText");
    this.searchText = (box?.value ?? "").trim();
    if (!this.searchText) {
      this.s.toast("请输入需要搜索的标题");
      return;
    }
    await this.searchItemType(this.secondeType);
  }

  async searchItemType(type: number): Promise<void> {
    void this.loadRows();
    await this.s.getGensStringAjaxData(
      { searchType: type, userId: this.s.userId, searchValue: this.searchText },
      "publish/queryFullTextSearch",
      "get",
      (r) => this.searchItemTypeSuccess(r, type),
      (request) => this.logErrorSetTopPub(request),
    );
  }

  async searchItemTypeSuccess(reply: AjaxReply, type: number): Promise<void> {
    if (reply?.code !== 1) {
      this.refused(reply);
      return;
    }
    const rows = await this.loadRows();
    if (rows.readRows(reply.data).length === 0) {
      // The list stays as it was, and so does its paging.
      this.s.toast("暂未搜索到相关内容");
      return;
    }
    this.isSearch = true;
    this.showPage(reply.data, type, 0);
  }

  /** A search that got no answer at all puts one network notice at the end of the list. */
  logErrorSetTopPub(request: FailedRequest | undefined): void {
    if (request?.readyState !== 0) return;
    this.items = [...this.items.filter((i) => i.kind !== "notice"), { kind: "notice" }];
    this.s.update();
  }

  searchonFocus(): void {
    this.onResize();
  }

  searchonBlur(): void {
    this.onResize();
  }

  /** Notes the window's height and hides the tab bar and centre button while it is lower (the keyboard is up). */
  onResize(): void {
    const noted = windowHeight(this.s.rt);
    this.stopResize?.();
    this.stopResize = watchResize(
      this.s.rt,
      this.on((height: number) => {
        const show = height >= noted;
        setViewVisible(this.s.rt, "tabBar", show);
        setViewVisible(this.s.rt, "icon", show);
      }),
    );
  }

  // Rows.

  gotoDetailes(type: number, pubId: Id | undefined, authorId: Id | undefined): void {
    this.s.intalOpenWindow(
      "newsDetailes",
      withQuery("html/positiveDetailes", {
        pubId,
        type,
        lastpage: "index",
        pubReleaseUserID: authorId,
      }),
    );
  }

  openCourse(course: CourseRecord): void {
    this.s.intalOpenWindow(
      "theCityActivitiesDetailes",
      withQuery("html/find/theCityActivitiesDetailes", { typeID: course.id }),
    );
  }

  /** Likes or unlikes; on success every counter of that post turns and moves by one. */
  async likeTap(post: publish): Promise<void> {
    const { countOf, isFlagSet, toggleLike } = await this.loadRows();
    const liked = isFlagSet(post.islike);
    this.lastInfor = liked
      ? { pubId: post.pubId, userId: this.s.userId, toUserId: post.userId }
      : { pubId: post.pubId, toUserId: post.userId };
    const target = { pubId: post.pubId, toUserId: post.userId, liked, count: countOf(post.pubLikeNum) };
    if (!(await toggleLike(this.s, target))) return;
    const seen = new Set<publish>();
    for (const item of this.items) {
      if (item.kind !== "clip" || seen.has(item.post) || String(item.post.pubId) !== String(post.pubId))
        continue;
      seen.add(item.post);
      item.post.islike = target.liked ? 1 : 0;
      item.post.pubLikeNum = countOf(item.post.pubLikeNum) + (target.liked ? 1 : -1);
    }
    this.s.update();
  }
}
