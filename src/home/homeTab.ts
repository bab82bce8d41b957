// The home tab: the launch window's own content and its hooks (publish gate, window events,
// back key, sign-in hooks). The lists of its top tabs fill `loadCurrentTopTabList`.
import { html, nothing } from "lit-html";
import type { Win } from "../platform/windows";
import { withQuery } from "../shell/encoding";
import { LaunchScreen, TAB_WINDOWS } from "../shell/launch";
import { storedRealNameState } from "../shell/realName";
import { KEY_ACTIVE_PAGE, KEY_USER, parseStoredUser } from "../shell/session";
import { HomeLists } from "./homeLists";

const TIP = "Kivora提示您";

export class HomeTab extends LaunchScreen {
  /** Back presses within the last second. */
  backButtonPress = 0;
  /** The lists of the top tabs. */
  readonly lists = new HomeLists(this);
  /**
   * A returning user's launch window shows its lists in its first frame; a new user's once the
   * login window is drawn over it, so the login comes first.
   */
  listsDrawn = false;

  constructor(win: Win) {
    super(win);
    this.listen("lastPageFire", (detail) => this.lastPageFire(detail));
    this.listen("pullblackTodo", () => this.loadCurrentTopTabList());
  }

  mount(): void {
    this.listsDrawn = parseStoredUser(this.rt.storage.getItem(KEY_USER)) !== null;
    super.mount();
  }

  render() {
    return html`<div class="launch">
      <div class="bar">${this.title}</div>
      <div id="homeTab">${this.listsDrawn ? this.lists.render() : nothing}</div>
    </div>`;
  }

  private drawLists(): void {
    if (this.listsDrawn) return;
    this.listsDrawn = true;
    this.update();
  }

  /** Loads the list of the top tab now chosen (at start the first kind of courses). */
  async loadCurrentTopTabList(): Promise<void> {
    await this.lists.tabReload();
  }

  /** Loads the course list of one kind. */
  async loadCourseList(type: number): Promise<void> {
    await this.lists.getCurriculum(type);
  }

  async loginSuccessFun(): Promise<void> {
    this.drawLists();
    await this.loadCurrentTopTabList();
  }

  async loginFailFun(): Promise<void> {
    const login = this.intalOpenWindow("login", withQuery("html/login", { lastPageId: "index" }));
    // What this start does next (the lists, the hidden tab windows) waits for the login window.
    await login.loaded;
    this.drawLists();
  }

  /** The centre button: publishing needs a verified real name. */
  async gotoNewsEditor(): Promise<void> {
    await this.rt.whenReady();
    const openVerification = (i: number) => {
      // Only "取消" (index 1) declines; a dismissed dialog opens the verification too.
      if (i !== 1) this.intalOpenWindow("realNameAuthentication", "html/thirdPage/realNameAuthentication");
    };
    switch (storedRealNameState(this.storedUser())) {
      case "none":
        this.confirm(
          "用户未认证,请在用户认证后发布内容,是否进入认证页面？",
          TIP,
          ["确定", "取消"],
          openVerification,
        );
        break;
      case "review":
        this.alert("您的实名认证信息正在审核中", TIP);
        break;
      case "verified":
        this.intalOpenWindow("newsEditor", withQuery("html/newsEditor", { editType: 0 }));
        break;
      case "rejected":
        this.confirm(
          "用户用户实名认证失败,是否进入认证页面重新进行实名认证？",
          TIP,
          ["确定", "取消"],
          openVerification,
        );
        break;
    }
  }

  /** After a sign-in or a change elsewhere: restore the tab mark, close the login, start again. */
  async lastPageFire(detail: unknown): Promise<void> {
    const id = this.rt.storage.getItem(KEY_ACTIVE_PAGE);
    if (id === null || id === "null" || id === this.win.id) {
      this.activePage = this.win;
      this.highlight(0, true);
    } else {
      const at = (TAB_WINDOWS as readonly string[]).indexOf(id);
      const win = at >= 0 ? this.rt.windows.get(id) : null;
      this.activePage = win;
      if (win) this.highlight(at + 1, true);
    }
    const login = this.rt.windows.get("login");
    if (login) this.rt.windows.close(login);
    const city = (detail as { city?: unknown } | null | undefined)?.city;
    if (typeof city === "string" && city) {
      this.city = city;
      this.update();
      await this.loadCurrentTopTabList();
    } else {
      await this.checkUserIsLogin();
    }
  }

  /** The back key: a second press within 1000 ms reports the user offline and quits. */
  async onBack(): Promise<void> {
    this.backButtonPress++;
    this.setTimeout(() => {
      this.backButtonPress = 0;
    }, 1000);
    if (this.backButtonPress > 1) {
      await this.userOffline();
      this.rt.quit();
      return;
    }
    this.toast("再按一次退出应用");
  }

  locationPoint(): Promise<void> {
    const address = (this.positionInfor as { address?: { city?: unknown } } | undefined)?.address;
    this.city = typeof address?.city === "string" && address.city ? address.city : "深圳市";
    this.update();
    return this.loadCurrentTopTabList();
  }

  locationErrorFunTodo(): Promise<void> {
    return this.loadCourseList(1);
  }
}
