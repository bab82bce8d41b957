// The conversation list "我的私信": the user's private conversations, page by page.
import { html, nothing } from "lit-html";
import { isHttpUrl, OSS_PICTURE } from "../content/publish";
import { text } from "../content/view";
import type { ChatParty } from "../platform/chat";
import { PULL_TEXTS, PullList } from "../platform/controls/pullList";
import { type AjaxReply, type PageData, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { DEFAULT_HEAD } from "../shell/pictures";
import type { Id } from "../shell/session";
import { CHAT_DEFAULT_PICTURE, openChat } from "./chatHandOver";

const PAGE_SIZE = 15;

/** One conversation of "message/friendList". */
export interface ConversationRow {
  id: Id;
  /**
   * Names and heads follow the numbering of the ids: oneName and oneHeadimg go with userone,
   * twoName and twoHeadimg with usertwo. The signed-in user may stand on either side, so rows are
   * read through otherParty.
   */
  userone?: Id;
  usertwo?: Id;
  oneName?: string | null;
  twoName?: string | null;
  oneHeadimg?: string | null;
  twoHeadimg?: string | null;
  lastContent?: string | null;
  /** Unread messages. */
  isMessage?: number | string | null;
}

export interface OtherParty {
  id: Id | undefined;
  name: string;
  /** The head picture address; "" when none. */
  head: string;
}

/** The other party: user two when user one is the signed-in user (ids compared as text), else user one. */
export function otherParty(row: ConversationRow, me: Id | null | undefined): OtherParty {
  // A missing signed-in id becomes "", which matches no ordinary id, so the row then shows user
  // one. With userone 10003 and me "10003" both sides read "10003" and the party is user two.
  const mine = row.userone !== undefined && row.userone !== null && String(row.userone) === String(me ?? "");
  return mine
    ? { id: row.usertwo, name: text(row.twoName), head: text(row.twoHeadimg) }
    : { id: row.userone, name: text(row.oneName), head: text(row.oneHeadimg) };
}

/** What the chat is handed for a conversation: the other party, with our default for no picture. */
export function chatPartyOf(row: ConversationRow, me: Id | null | undefined): ChatParty {
  // An empty head is replaced here and not in otherParty, so that renderRow can choose a default
  // picture of its own for the list.
  const p = otherParty(row, me);
  return {
    beSendId: p.id,
    beSendUserName: p.name,
    beSendUserImg: p.head === "" ? CHAT_DEFAULT_PICTURE : p.head,
  };
}

const STYLES = `
.list{list-style:none;margin:0;padding:0}
.talk{display:flex;align-items:center;background:#fff;padding:10px 15px;border-bottom:1px solid #f0f0f0;cursor:pointer}
.head{width:46px;height:46px;border-radius:50%;object-fit:cover;flex:none;background:#eee}
.main{flex:1;min-width:0;margin-left:10px}
.name{font-size:15px;color:#333;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.last{margin-top:4px;font-size:13px;color:#999;line-height:1.4;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;word-break:break-word}
.unread{flex:none;min-width:18px;height:18px;border-radius:9px;background:#e8505b;color:#fff;font-size:11px;line-height:18px;text-align:center;padding:0 5px;margin-left:8px}
`;

export class MyChatListScreen extends Screen {
  title = "我的私信";
  protected styles = STYLES;
  rows: ConversationRow[] = [];
  /** The list shows "暂无数据". */
  empty = false;
  /**
   * A pull loads its page through getNoticeContentList. Of the three pull-up texts just the middle
   * one is replaced; the first and last are taken from PULL_TEXTS by position, so their order
   * matters.
   */
  readonly list = new PullList(this, {
    load: (page) => this.getNoticeContentList(page),
    texts: { up: [PULL_TEXTS.up[0], "正在加载...", PULL_TEXTS.up[2]] },
  });

  async plusReady(): Promise<void> {
    // Registered before the login check is awaited, so a change announced meanwhile is not missed.
    // The paging is reset before page 0 is asked, because the rows start over with it.
    this.listen("updataChatlist", () => {
      this.list.reset();
      return this.getNoticeContentList(0);
    });
    await this.checkUserIsLogin();
  }

  loginSuccessFun(): Promise<void> {
    return this.getNoticeContentList(0);
  }

  onBack(): void {
    this.clossAnthorPages();
    this.closeSelf();
  }

  getNoticeContentList(page: number): Promise<void> {
    return this.getGensStringAjaxData(
      { userId: this.userId, page, size: PAGE_SIZE },
      "message/friendList",
      "post",
      (r) => this.findPublishByIdsuccess(r),
    );
  }

  findPublishByIdsuccess(reply: AjaxReply<PageData<ConversationRow>>): void {
    // A refusal or an absent reply drops the rows already shown and puts the empty text in their
    // place, whichever page was asked.
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      this.rows = [];
      this.empty = true;
      this.update();
      return;
    }
    const page = reply.data ?? ({} as PageData<ConversationRow>);
    const found = (Array.isArray(page.data) ? page.data : []).filter((r) => r && typeof r === "object");
    // A reply without a usable page number counts as page 0 and so replaces the rows instead of
    // adding to them: null converts to 0, and the NaN from undefined falls back to 0.
    const first = (Number(page.pageNo) || 0) === 0;
    if (first) this.rows = [];
    this.list.pageLoaded(page.pageNo, page.totalPages);
    // An empty later page changes neither rows nor empty, so the conversations stay on screen; an
    // empty first page turns the empty text on.
    if (found.length) {
      this.rows.push(...found);
      this.empty = false;
    } else if (first) {
      this.empty = true;
    }
    this.update();
  }

  dotoImChat(messId: Id, row: ConversationRow): void {
    openChat(this, messId, chatPartyOf(row, this.userId));
  }

  render() {
    return html`${headerBar(this)}
      ${this.list.render(
        html`<ul class="list">
          ${this.rows.map((row) => this.renderRow(row))}
        </ul>`,
        this.empty,
      )}`;
  }

  private renderRow(row: ConversationRow) {
    const p = otherParty(row, this.userId);
    const head = isHttpUrl(p.head) ? `${p.head}?${OSS_PICTURE}` : DEFAULT_HEAD;
    // An absent count gives NaN and null gives 0; neither is above 0, so no badge is drawn. "3"
    // gives 3, and the badge shows 3.
    const unread = Number(row.isMessage);
    return html`<li class="talk" data-id=${text(row.id)} @click=${this.act(() => this.dotoImChat(row.id, row))}>
      <img class="head" src=${head} alt="" />
      <div class="main">
        <div class="name">${p.name}</div>
        <div class="last">${text(row.lastContent)}</div>
      </div>
      ${unread > 0 ? html`<span class="unread">${text(row.isMessage)}</span>` : nothing}
    </li>`;
  }
}
