// The account tab: the signed-in user's header, the real-name notice and the menu grid.
import { html, nothing } from "lit-html";
import {
  type GridTile,
  gridTile,
  MENU_CSS,
  type TileName,
  type UserRollMenu,
  userRollMenu,
} from "../menu/accountMenu";
import { marquee } from "../platform/controls/marquee";
import type { Win } from "../platform/windows";
import { type AjaxReply, Screen, type UserRecord } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { returenUserGrade, returenUserHonur } from "../shell/levels";
import {
  DEFAULT_HEAD,
  drawnInPage,
  honourPicture,
  ROLE_BADGE,
  UNVERIFIED_BADGE,
  VERIFIED_BADGE,
} from "../shell/pictures";
import { looseEquals, realNameState } from "../shell/realName";
import { KEY_USER } from "../shell/session";

export const ACCOUNT_ID = "html/account";

/**
 * "none" here means an empty grid, for a state the menu does not know. It differs from the
 * real-name state "none", which is a user who never applied and who gets "unverified".
 */
export type MenuState = "unverified" | "verifiedNoOrg" | "verifiedOrg" | "none";

/** Which grid a user gets: by the real-name state and, once verified, by the own organisation. */
export function menuState(user: Pick<UserRecord, "isAuthentication" | "orgId">): MenuState {
  // The state is settled before the organisation is looked at, so orgId has no effect until the
  // user is verified. A verified user with orgId "" or 0 gets "verifiedNoOrg", one with "20001" or
  // null gets "verifiedOrg"; a state of null or 4 ends in "none".
  const state = realNameState(user.isAuthentication);
  if (state === "none" || state === "review" || state === "rejected") return "unverified";
  if (state !== "verified") return "none";
  // Only an empty orgId means no organisation; a missing or null one counts as one.
  return looseEquals(user.orgId, 0) ? "verifiedNoOrg" : "verifiedOrg";
}

/**
 * The order of each list is the order on screen. The names are keys of UserRollMenu and must match
 * its spelling, sureBandRelationshpi included; a tile missing from a list is not drawn in that
 * state.
 */
const TILE_ORDER: Record<MenuState, TileName[]> = {
  unverified: ["growthArchives", "bandRelationship", "sureBandRelationshpi", "authentication", "setting"],
  verifiedNoOrg: [
    "growthArchives",
    "myTasks",
    "bandRelationship",
    "sureBandRelationshpi",
    "evaluates",
    "createWorkGroup",
    "myReleased",
    "setting",
  ],
  verifiedOrg: [
    "growthArchives",
    "bandRelationship",
    "sureBandRelationshpi",
    "evaluates",
    "myTasks",
    "newsEditor",
    "myReleased",
    "createProject",
    "crowdRelease",
    "releaseRecruit",
    "financialManagement",
    "wallet",
    "setting",
  ],
  none: [],
};

/** The tiles of a state in their order; 亲子绑定 only while binding is allowed, emptied entries never. */
export function gridTiles(menu: UserRollMenu, state: MenuState, isBinding: unknown): GridTile[] {
  const out: GridTile[] = [];
  for (const name of TILE_ORDER[state]) {
    // This gate is read afresh on each call, so 亲子绑定 comes and goes with the latest answer. The
    // confirm tile is instead governed by its menu entry: an answer of 2 hides the first and
    // leaves the second.
    if (name === "bandRelationship" && !looseEquals(isBinding, 1)) continue;
    const tile = menu[name];
    if (tile !== "") out.push(tile);
  }
  return out;
}

/**
 * Ordinary spaces at the end of the text would collapse in HTML; non-breaking ones keep a gap
 * behind the scrolling notice.
 */
const NBSP5 = "\u00a0".repeat(5);

/** The scrolling notice for a real-name state; "" hides it. */
export function bannerText(user: Pick<UserRecord, "isAuthentication" | "authentication">): string {
  switch (realNameState(user.isAuthentication)) {
    case "none":
      return "您还未实名认证，请及时进入申请模块进行实名认证。";
    case "review":
      return "实名认证资料已提交，审核中。";
    case "rejected":
      // The reason comes from the record; a null or missing one leaves the place empty instead of
      // printing "null" or "undefined".
      return `实名认证失败，请及时进入申请模块进行实名认证。未通过认证原因：${user.authentication ?? ""}。${NBSP5}`;
    default:
      return "";
  }
}

/**
 * Derived from the user record on each render and not stored. An empty `head` tells render to use
 * the default picture.
 */
export interface AccountHeader {
  head: string;
  name: string;
  grade: string;
  honourName: string;
  /** The badge's picture name, as tests and the image's data-name read it. */
  honourImg: string;
  /**
   * True for whatever is not never applied, under review or rejected, so an unknown state such as
   * null or 4 also counts as verified here.
   */
  verified: boolean;
}

/** The header's texts and pictures from a user record. */
export function accountHeader(user: UserRecord): AccountHeader {
  // Other schemes, relative paths and values that are not strings become "", so a javascript:
  // address never reaches the image's src.
  const head = typeof user.headImg === "string" && /^https?:\/\//i.test(user.headImg) ? user.headImg : "";
  const honour = returenUserHonur(user.honorVal);
  const state = realNameState(user.isAuthentication);
  // An empty name becomes Kivora plus the user id, for example Kivora10001. A liveness of 0 or ""
  // takes the lowest grade here without asking returenUserGrade.
  return {
    head,
    name: user.fullName ? String(user.fullName) : `Kivora${user.userId ?? ""}`,
    grade: looseEquals(user.liveness, 0) ? "秀小师" : returenUserGrade(user.liveness).livenessName,
    honourName: honour.honurName,
    honourImg: honour.honurImgName,
    verified: !(state === "none" || state === "review" || state === "rejected"),
  };
}

/**
 * A badge of the header, drawn in the page: as an <img> each drawn badge is a document of its own
 * whose text is laid out apart, which the tab pays when the user record arrives.
 */
function badge(cls: string, alt: string, name: string, src: string) {
  const drawn = drawnInPage(src);
  // Pictures without an in-page drawing stay an <img>. Both branches set data-name, so a reader
  // finds the picture's name whichever one was drawn.
  if (!drawn) return html`<img class=${cls} alt=${alt} data-name=${name} src=${src} />`;
  return html`<span class=${cls} role="img" aria-label=${alt} data-name=${name}>${drawn}</span>`;
}

/**
 * Turns away null, arrays and plain values, so showUser is not handed a reply that says code 1 but
 * carries no record.
 */
const isRecord = (v: unknown): v is UserRecord => !!v && typeof v === "object" && !Array.isArray(v);

/**
 * A load runs one way: checkUserIsLogin leads to loginSuccessFun, which asks for the binding, then
 * for the user, and showUser stores, keeps and draws the result. The delayed first load and the
 * fireAccount event both enter at checkUserIsLogin.
 */
export class AccountScreen extends Screen {
  title = "个人中心";
  protected styles = `${MENU_CSS}
.head{display:flex;align-items:center;padding:20px 15px;background:#7b3fc4;color:#fff}
.head .avatar{width:64px;height:64px;border-radius:50%;background:#fff;object-fit:cover}
.head .who{margin-left:12px;flex:1;cursor:pointer}
.head .name{font-size:18px}
.head .grade-line{display:flex;align-items:center;margin-top:6px;font-size:13px}
.head .honour{width:22px;height:22px;margin-left:6px}
.head .rn{width:56px;height:35px}
.head span.honour,.head span.rn{display:block}
.head span svg{display:block;width:100%;height:100%}
.banner{background:#fff8e6;color:#c67d00;font-size:13px;padding:8px 10px}
.section-title{padding:12px 15px 8px;color:#666;font-size:14px}
`;

  balance: number | string | undefined = 0;
  /**
   * Holds the server's answer as it came, number or text, and is compared loosely. It starts at 1,
   * so binding counts as allowed until an answer says otherwise.
   */
  isBinding: unknown = 1;
  /**
   * A copy of this window's own: hasBinding empties an entry in place, which would spread to other
   * windows if the table were shared.
   */
  readonly menu: UserRollMenu = userRollMenu();
  user: UserRecord | null = null;
  banner = "";

  constructor(win: Win) {
    super(win);
    // Registered in the constructor, so the event can start a load without waiting for the delay
    // in plusReady.
    this.listen("fireAccount", () => this.checkUserIsLogin());
  }

  async plusReady(): Promise<void> {
    await this.rt.whenReady();
    this.setTimeout(() => this.checkUserIsLogin(), 3000);
  }

  async loginSuccessFun(): Promise<void> {
    await this.hasBinding();
  }

  openLogin(): void {
    this.intalOpenWindow("login", "html/login?lastPageId=index");
  }

  async hasBinding(): Promise<void> {
    // Set for any reply whatever its code, so a refusal or -2 still leads to the user request; it
    // stays false when no reply arrives, and the load ends there.
    let answered = false;
    await this.getGensStringAjaxData({}, "plattask/getBinding", "get", (reply) => {
      answered = true;
      if (reply.code === 1) {
        // Nothing is redrawn at this point; the new answer shows when showUser calls update after
        // the user reply.
        this.isBinding = reply.data;
        // Once binding is refused the confirm tile goes for the life of this window.
        if (looseEquals(reply.data, 0)) this.menu.sureBandRelationshpi = "";
      } else if (reply.code === -2) {
        this.openLogin();
      } else {
        this.toast(reply.message);
      }
    });
    if (answered) await this.getAccount();
  }

  async getAccount(): Promise<void> {
    await this.getGensStringAjaxData({ userId: this.userId }, "user/findUserById", "get", (reply) =>
      this.getAccountSuccess(reply),
    );
  }

  getAccountSuccess(reply: AjaxReply): void {
    // Code 1 without a usable record is treated like -2 and leads to the login window; other codes
    // are toasted and leave the shown user as it was.
    if (reply.code === 1 && isRecord(reply.data)) {
      this.showUser(reply.data);
    } else if (reply.code === 1 || reply.code === -2) {
      this.openLogin();
    } else {
      this.toast(reply.message);
    }
  }

  showUser(user: UserRecord): void {
    // Read when the reply lands and not when the request was sent, because a binding reply of -2
    // may have opened the login window in between.
    const stored = this.storedUser();
    // After the login window has removed the record, writing one back would half sign in again.
    if (stored) this.rt.storage.setItem(KEY_USER, JSON.stringify({ ...stored, user }));
    this.balance = user.balance;
    this.user = user;
    this.banner = bannerText(user);
    this.update();
    // Comes after update, so the question appears over the fresh data. It is asked again on each
    // load for as long as the state is rejected.
    if (realNameState(user.isAuthentication) === "rejected") this.goToRealNameUser();
  }

  goToRealNameUser(): void {
    this.confirm("实名认证失败，是否重新实名认证？", "Kivora提示您", ["确定", "取消"], (i) => {
      // Index 1 is 取消. Any other result, including -1 for a dialog closed without a button, opens
      // the real-name window.
      if (i !== 1) this.intalOpenWindow("realNameAuthentication", "thirdPage/realNameAuthentication");
    });
  }

  openTile(tile: GridTile): void {
    // The wallet gets the balance in its address, so 1288 gives accountHtml/wallet?balance=1288.
    // It is passed on unrounded, as the last user reply had it.
    const href =
      tile.itemPageId === "wallet" ? withQuery(tile.itemhref, { balance: this.balance }) : tile.itemhref;
    this.intalOpenWindow(tile.itemPageId, href);
  }

  openAccountInformation = this.act(() => {
    this.intalOpenWindow("accountInformation", "accountHtml/accountInformation");
  });

  render() {
    const u = this.user;
    const h = u ? accountHeader(u) : null;
    // Until a record has loaded there are no tiles, and the whole manage block below is left out
    // as well.
    const tiles = u ? gridTiles(this.menu, menuState(u), this.isBinding) : [];
    return html`<div class="bar">${this.title}</div>
      <div class="head">
        <img class="avatar" alt="" src=${h?.head || DEFAULT_HEAD} />
        <div class="who" @click=${this.openAccountInformation}>
          <div class="name">${h?.name ?? ""}</div>
          <div class="grade-line">
            <span class="grade">${h?.grade ?? ""}</span>
            ${badge(
              "honour",
              h?.honourName ?? "",
              h ? h.honourImg : "role_role.png",
              h ? honourPicture(h.honourImg) : ROLE_BADGE,
            )}
          </div>
        </div>
        ${
          h
            ? badge(
                "rn",
                h.verified ? "已认证" : "未认证",
                h.verified ? "authentication.png" : "Uncertified.png",
                h.verified ? VERIFIED_BADGE : UNVERIFIED_BADGE,
              )
            : nothing
        }
      </div>
      ${this.banner ? html`<div class="banner">${marquee(this.banner)}</div>` : nothing}
      ${
        u
          ? html`<div class="manage">
            <div class="section-title">管理</div>
            <div class="grid">${tiles.map((t) =>
              gridTile(
                t,
                this.act(() => this.openTile(t)),
              ),
            )}</div>
          </div>`
          : nothing
      }
      <div class="rights" hidden><div class="section-title">丁册权限</div></div>`;
  }
}
