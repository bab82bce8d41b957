import { html } from "lit-html";
import { markReady } from "../platform/control";
import { type OAuthProfile, type OutsideSignIn, outsideSignIn } from "../platform/oauth";
import { CODE_BUTTON_CSS, CodeButton, requestAuthCode } from "../shell/codeButton";
import { type AjaxReply, Screen } from "../shell/common";
import { fieldValue, INTERNATIONAL_CODE } from "../shell/credentials";
import { withQuery } from "../shell/encoding";
import { type Id, KEY_ACTIVE_PAGE, KEY_TOKEN, KEY_USER } from "../shell/session";
import { returnToLaunch } from "../shell/signedIn";
import {
  getUserAccount,
  openProfileCompletion,
  readClaims,
  routeFetchedUser,
  TOKEN_REFUSED,
  takeSignIn,
} from "./signin";

/** The password hash comes after the window is drawn: a new user's first screen does not wait for it. */
const loadPassword = () => import("../shell/password");

/** "user/login" type of each outside provider. */
const LOGIN_TYPE: Record<string, number> = { weixin: 2, qq: 3, sinaweibo: 4 };
const PROVIDER_MARK: Record<string, string> = { weixin: "微", qq: "Q", sinaweibo: "博" };
const PROVIDER_LABEL: Record<string, string> = { weixin: "微信登录", qq: "QQ登录", sinaweibo: "微博登录" };

/** The outside account's profile as "user/login" takes it; missing values are left out. */
export function userJson(id: string, openid: string | undefined, p: OAuthProfile) {
  let male: boolean;
  let province = p.province;
  let city = p.city;
  if (id === "weixin") male = p.sex === "男";
  else if (id === "qq") male = p.gender === "男";
  else {
    male = p.gender === "m";
    const parts = typeof p.location === "string" ? p.location.split(" ") : [];
    province = parts[0];
    city = parts[1];
  }
  return {
    openid,
    headimgurl: p.headimgurl,
    nickname: p.nickname,
    sex: male ? 1 : 0,
    province,
    city,
    nationality: id === "weixin" ? p.country : null,
  };
}

interface AuthButton {
  id: string;
  shown: boolean;
}

const LOGO = html`<svg class="logo" viewBox="0 0 75 75" width="75" height="75" aria-label="Kivora">
  <circle cx="37.5" cy="37.5" r="36" fill="#fff" />
  <circle cx="37.5" cy="37.5" r="30" fill="#7b3fc4" />
  <text x="37.5" y="48" text-anchor="middle" font-size="32" font-weight="700" fill="#fff">K</text>
</svg>`;

/** The login window: password or SMS code, or an outside account. */
export class LoginScreen extends Screen {
  title = "登录";
  protected styles = `
[hidden]{display:none!important}
.top{height:190px;display:flex;align-items:center;justify-content:center;background:linear-gradient(160deg,#7b3fc4,#c06bd8)}
.modes{display:flex;margin:18px 15px 8px;border:1px solid #7b3fc4;border-radius:18px;overflow:hidden}
.modes button{flex:1;height:34px;border:0;background:#fff;color:#7b3fc4;font-size:15px}
.modes button.active{background:#7b3fc4;color:#fff}
.links{display:flex;justify-content:space-between;padding:0 5%;font-size:13px}
.links button{border:0;background:none;color:#7b3fc4;padding:4px 0}
.other-title{margin:36px 15px 14px;text-align:center;color:#999;font-size:13px}
.other-row{display:flex;justify-content:center;gap:28px}
.oauth{width:46px;height:46px;border-radius:50%;border:0;color:#fff;font-size:18px;font-weight:700}
.oauth-weixin{background:#1aad19}.oauth-qq{background:#12b7f5}.oauth-sinaweibo{background:#e6162d}
${CODE_BUTTON_CSS}`;

  loginTypes: 0 | 1 = 0;
  internationalCode = INTERNATIONAL_CODE;
  webViewId = this.queryParam("lastPageId");
  backButtonPress = 0;
  /** The outside services by id, as the runtime listed them. */
  auths = new Map<string, string>();
  authButtons: AuthButton[] = [];
  showOutside = false;

  readonly oauth: OutsideSignIn = outsideSignIn(this.rt);
  readonly codeButton = new CodeButton(this, {
    phone: () => fieldValue(this, "phone"),
    emptyPhone: "请输入手机号",
    send: () => this.getVerCode(),
  });

  render() {
    const pwd = this.loginTypes === 0;
    return html`
      <div class="top">${LOGO}</div>
      <div class="modes">
        <button type="button" id="pwdMode" class=${pwd ? "active" : ""} @click=${this.act(() => this.setMode(0))}>
          密码登陆
        </button>
        <button type="button" id="smsMode" class=${pwd ? "" : "active"} @click=${this.act(() => this.setMode(1))}>
          短信登录
        </button>
      </div>
      <div class="row"><input id="phone" type="tel" placeholder="请输入账号" /></div>
      <div class="row" id="pwdRow" ?hidden=${!pwd}>
        <input id="password" type="password" placeholder="请输入密码" />
      </div>
      <div class="row" id="codeRow" ?hidden=${pwd}>
        <input id="checkCode" type="text" inputmode="numeric" placeholder="请输入验证码" />
        ${this.codeButton.render()}
      </div>
      <button type="button" class="btn" id="loginBtn" @click=${this.act(() => this.login())}>登录</button>
      <div class="links">
        <button type="button" id="forgetLink" @click=${this.act(() => this.gotoForgetPassword())}>忘记密码?</button>
        <button type="button" id="registerLink" @click=${this.act(() => this.gotoRegister())}>新用户注册</button>
      </div>
      <div class="other-title" id="otherTitle" ?hidden=${!this.showOutside}>第三方登录</div>
      <div class="other-row" id="otherRow" ?hidden=${!this.showOutside}>
        ${this.authButtons.map(
          (b) =>
            html`<button
              type="button"
              class="oauth oauth-${b.id}"
              data-provider=${b.id}
              title=${PROVIDER_LABEL[b.id]}
              ?hidden=${!b.shown}
              @click=${this.act(() => this.outsideLogin(b.id))}
            >
              ${PROVIDER_MARK[b.id]}
            </button>`,
        )}
      </div>
    `;
  }

  mount(): void {
    super.mount();
    // What a new user sees first: the bench and the start-up budget time it.
    markReady("loginReady");
  }

  async plusReady(): Promise<void> {
    // Fetched once the window is drawn, so a tap on "登录" finds it there.
    void loadPassword();
    await this.rt.whenReady();
    this.rt.storage.removeItem(KEY_USER);
    this.rt.storage.removeItem(KEY_TOKEN);
    this.rt.storage.removeItem(KEY_ACTIVE_PAGE);
    if (this.webViewId === "accountInformation") this.rt.windows.close("accountInformation");
    await this.checkUserloginChenl();
  }

  setMode(mode: 0 | 1): void {
    this.loginTypes = mode;
    this.update();
  }

  async login(): Promise<void> {
    const phone = fieldValue(this, "phone");
    if (this.loginTypes === 0) {
      const password = fieldValue(this, "password");
      if (phone === "") return this.toast("请输入手机账号");
      if (password === "") return this.toast("请输入登录密码");
      const { setMd5Pwd } = await loadPassword();
      await this.setUserlogin(String(this.internationalCode) + phone, setMd5Pwd(password, 100), "", 1);
    } else {
      const code = fieldValue(this, "checkCode");
      if (phone === "") return this.toast("请输入手机账号");
      if (code === "") return this.toast("请输入验证码");
      await this.checkCodeLogin(this.internationalCode, phone, code);
    }
  }

  setUserlogin(account: string, password: string, jsonStr: string, type: number): Promise<void> {
    return this.getGensStringAjaxData(
      { account, password, jsonStr, type },
      "user/login",
      "POST",
      (r) => this.loginSuccess(r),
      this.sendFailed,
    );
  }

  async loginSuccess(reply: AjaxReply): Promise<void> {
    // Only code 1 signs in; every other code is a refusal with the server's message.
    if (reply.code !== 1) return this.toast(reply.message);
    const d = reply.data as { isFirstLog?: unknown; data?: unknown } | null;
    const first = d?.isFirstLog;
    if (first === 0 || first === "0") {
      if (!readClaims(d?.data)) return this.toast(TOKEN_REFUSED);
      this.toast("登录成功");
      await this.loginSuccessSet(d?.data as string);
      return;
    }
    if (first === undefined || first === null || typeof d?.data !== "string" || d.data === "") {
      return this.toast(TOKEN_REFUSED);
    }
    this.toast("登录成功");
    this.gotobandPhone(d.data);
  }

  checkCodeLogin(code: number, phone: string, checkCode: string): Promise<void> {
    return this.getGensStringAjaxData(
      { code, phone, checkCode },
      "user/checkCodeLogin",
      "POST",
      (r) => this.checkCodeLoginSuccess(r),
      this.sendFailed,
    );
  }

  async checkCodeLoginSuccess(reply: AjaxReply): Promise<void> {
    if (reply.code !== 1) return this.toast(reply.message);
    await this.loginSuccessSet(reply.data);
  }

  /** Stores the sign-in and asks for the user record; a token without readable claims is refused. */
  loginSuccessSet(token: unknown): Promise<void> {
    return takeSignIn(this, token, 0, (userId) => this.getUserAccount(userId));
  }

  getUserAccount(userId: Id): Promise<void> {
    return getUserAccount(this, userId, (r) => this.findPublishByIdsuccess(r));
  }

  findPublishByIdsuccess(reply: AjaxReply): void {
    routeFetchedUser(this, reply);
  }

  /** Sends the SMS code request; its reply is not examined here. */
  getVerCode(): Promise<boolean> {
    return requestAuthCode(this, this.internationalCode, fieldValue(this, "phone"));
  }

  gotoindexhtml(): void {
    returnToLaunch(this, true);
  }

  gotoPerfectUserinfor(userId: Id): void {
    openProfileCompletion(this, userId);
  }

  gotobandPhone(openId: string): void {
    // A binding window left open from an earlier sign-in would still hold that account's open id.
    this.rt.windows.close("bandPhone");
    this.intalOpenWindow("bandPhone", withQuery("html/bandPhone", { openId }));
  }

  gotoRegister(): void {
    this.intalOpenWindow("register", "html/register");
  }

  gotoForgetPassword(): void {
    this.intalOpenWindow("forgetPassword", "html/thirdPage/forgetPassword");
  }

  /** Lists the outside sign-in services and shows a button for each provider whose app is installed. */
  async checkUserloginChenl(): Promise<void> {
    let services: { id: string; description: string }[];
    try {
      services = await this.oauth.getServices();
    } catch {
      this.showOutside = false;
      this.update();
      this.toast("获取登录认证失败");
      return;
    }
    const buttons: AuthButton[] = [];
    for (const s of services) {
      this.auths.set(s.id, s.description);
      if (!(s.id in LOGIN_TYPE)) continue;
      let shown = false;
      try {
        shown = await this.oauth.isInstalled(s.id);
      } catch {
        shown = false;
      }
      buttons.push({ id: s.id, shown });
    }
    this.authButtons = buttons;
    this.showOutside = buttons.some((b) => b.shown);
    this.update();
  }

  /** Runs a provider's authorisation; its answers come back as tasks, as the runtime's callbacks do. */
  outsideLogin(id: string): void {
    this.later(
      this.oauth.authorize(id),
      (auth) => {
        this.toast("登录认证成功");
        this.later(
          this.oauth.getUserInfo(id),
          (profile) => {
            this.toast("获取用户信息成功");
            const json = JSON.stringify(userJson(id, auth.openid, profile));
            return this.setUserlogin("", "", json, LOGIN_TYPE[id]);
          },
          () => this.toast("获取用户信息失败"),
        );
      },
      () => this.toast("登录认证失败"),
    );
  }

  private later<T>(p: Promise<T>, ok: (v: T) => void | Promise<void>, failed: () => void): void {
    void p.then(
      (v) => this.win.run(() => ok(v)),
      () => this.win.run(failed),
    );
  }

  /** The back key never closes this window: a second press within a second quits the app. */
  onBack(): void {
    this.backButtonPress++;
    if (this.backButtonPress > 1) this.rt.quit();
    else this.toast("再按一次退出应用");
    this.setTimeout(() => {
      this.backButtonPress = 0;
    }, 1000);
  }
}
