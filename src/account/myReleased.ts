// "我发布的": the signed-in user's own posts, in the user page's two tabs by post type.
import { html } from "lit-html";
import { POST_ROW_STYLES, postRow, postTypeTabs } from "../content/postRows";
import { type publish, recordsOf } from "../content/publish";
import { PullList } from "../platform/controls/pullList";
import { type AjaxReply, type PageData, Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import type { Id } from "../shell/session";

const PAGE_SIZE = 15;

export class MyReleasedScreen extends Screen {
  title = "我发布的";
  protected styles = POST_ROW_STYLES;
  /** The post type of the tab shown: 1 挑战戏精, 2 我秀我家. */
  pubType: 1 | 2 = 1;
  posts: publish[] = [];
  /** Page 0 came back without posts. */
  empty = false;
  /**
   * The list asks for pages by number and `getNewsList` fetches them; `getNewsListSuccess` reports
   * each good reply back through `pageLoaded`.
   */
  readonly list = new PullList(this, { load: (page) => this.getNewsList(page) });

  async loginSuccessFun(): Promise<void> {
    await this.getNewsList(0);
  }

  getNewsList(page: number): Promise<void> {
    // Remembered at the time of the request, so that the reply can be compared with the tab that
    // is shown when it arrives.
    const pubType = this.pubType;
    return this.getGensStringAjaxData(
      { pubType, userId: this.userId, page, size: PAGE_SIZE },
      "publish/queryHistory",
      "get",
      (r) => this.getNewsListSuccess(r, page, pubType),
    );
  }

  getNewsListSuccess(r: AjaxReply<PageData<publish>>, asked: number, pubType: 1 | 2): void {
    // A page of the tab left meanwhile.
    if (pubType !== this.pubType) return;
    // A refusal leaves the posts already shown and the `empty` flag as they were.
    if (r?.code !== 1) {
      this.toast(r?.message);
      return;
    }
    const page = r.data ?? ({} as PageData<publish>);
    const rows = recordsOf<publish>(page.data);
    // A missing or non-numeric page count becomes 0. This comes before the last-page check below,
    // which reads `totalPages` from the list.
    this.list.pageLoaded(asked, Number(page.totalPages) || 0);
    // Page 0 replaces the rows, so that loading it again does not show posts twice; later pages
    // are added at the end.
    if (asked === 0) this.posts = rows;
    else this.posts.push(...rows);
    this.empty = this.posts.length === 0;
    // A last page ends the paging.
    if (!this.empty && asked + 1 >= this.list.totalPages) this.list.endPullUp(true);
    this.update();
  }

  async showTab(pubType: 1 | 2): Promise<void> {
    if (pubType === this.pubType) return;
    // Set before the request, because `getNewsList` reads it, and because a late reply for the old
    // tab is then dropped. Rows and paging are cleared too, so that the new tab starts from page
    // 0.
    this.pubType = pubType;
    this.posts = [];
    this.empty = false;
    this.list.reset();
    this.update();
    await this.getNewsList(0);
  }

  gotoDetailes(pubId: Id | undefined): void {
    if (pubId === undefined || pubId === null) return;
    this.intalOpenWindow("newsDetailes", withQuery("html/newsDetailes", { pubId }));
  }

  render() {
    return html`${headerBar(this)}
      ${postTypeTabs(this.pubType, (t) => this.act(() => this.showTab(t)))}
      ${this.list.render(
        html`<ul class="posts">
          ${this.posts.map((p) =>
            postRow(
              p,
              this.act(() => this.gotoDetailes(p.pubId)),
            ),
          )}
        </ul>`,
        this.empty,
      )}`;
  }
}
