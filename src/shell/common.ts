import { type nothing, render, type TemplateResult } from "lit-html";
import type { OpenDialog } from "../platform/dialogs";
import type { FailedRequest } from "../platform/http";
import type { Runtime } from "../platform/runtime";
import type { ScreenLike, Win } from "../platform/windows";
import {
  closeWai,
  intalOpenWindow,
  type OpeningState,
  openViewWeb,
  type Settings,
  settingsFor,
  showWai,
} from "./config";
import { type AjaxData, encodeForm, encodeJson, fullyDecoded, GetRequest } from "./encoding";
import type { WindowStyle } from "./helpers";
import * as helpers from "./helpers";
import type { PositionRecord } from "./presence";
import * as presence from "./presence";
import {
  _doDecode,
  type AjaxReply,
  type Id,
  KEY_TOKEN,
  KEY_USER,
  parseStoredUser,
  type StoredUser,
  type UserRecord,
} from "./session";
import { BASE_CSS } from "./style";

export type { AjaxReply, PageData, StoredUser, UserRecord } from "./session";

export type SuccessFn = (reply: AjaxReply) => void | Promise<void>;
export type ErrorFn = (request: FailedRequest, textStatus: string, error: string) => void | Promise<void>;

const TIMEOUT = 60000;

/** What a send the user started shows when it got no readable answer. */
export const NETWORK_ERROR = "网络错误";

/**
 * The pending JSON call: attach the continuation with `done`, which runs only on a reply;
 * `failed` (by default `logError`) runs instead when no readable reply came.
 */
export interface JsonCall {
  done(cont: SuccessFn, failed?: () => void | Promise<void>): Promise<void>;
}

/**
 * The base of every screen: its window's globals, the server calls, the page guard and
 * the shared helpers. A screen overrides a helper by defining a method of the same name.
 */
export abstract class Screen implements ScreenLike, OpeningState {
  readonly rt: Runtime;
  readonly settings: Settings;
  /** Window title, shown by screens that draw a header bar. */
  title = "";
  /** Extra styles of this screen, added after the shared ones. */
  protected styles = "";

  // Shared defaults and globals, one copy per window.
  aniShow = "slide-in-right";
  reg = /\r\n/g;
  city = "";
  accesstoken: string | null = null;
  userInfor: string | null = null;
  userId: Id | null | undefined = undefined;
  userName: string | null | undefined = undefined;
  organizationId: Id | null | undefined = undefined;
  beinOrgId: Id | null | undefined = undefined;
  positionInfor: unknown = undefined;
  pageHeight: number | undefined = undefined;
  pageWidth: number | undefined = undefined;
  uploaderFileArr: string[] = [];
  loadingName = "loading.png";
  loadingTime = 0.01;
  waitingWin: OpenDialog | null = null;

  private iosKeyboardSet = false;
  private listeners = new Map<string, (detail: unknown) => void | Promise<void>>();
  private page: HTMLElement | null = null;

  constructor(readonly win: Win) {
    this.rt = win.runtime as Runtime;
    this.settings = settingsFor(this.rt.ports.origin);
  }

  /** The window's query parameters, read from its own page address. */
  GetRequest(): Record<string, string> {
    return GetRequest(this.win.url);
  }

  /** One query parameter decoded in full (records and free texts handed over in a query). */
  queryParam(key: string): string | undefined {
    return fullyDecoded(this.GetRequest()[key]);
  }

  get extrasDatas(): unknown {
    return this.win.extrasDatas;
  }

  abstract render(): TemplateResult | typeof nothing;

  mount(): void {
    const style = document.createElement("style");
    style.textContent = BASE_CSS + this.styles;
    this.page = document.createElement("div");
    this.page.className = "page";
    this.win.root.append(style, this.page);
    this.pageHeight = this.rt.device.height;
    this.pageWidth = this.rt.device.width;
    this.update();
  }

  update(): void {
    if (this.page && !this.win.closed) render(this.render(), this.page, { host: this });
  }

  /** An element of this window by id. */
  $id<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return this.win.root.getElementById(id) as T | null;
  }

  start(): void | Promise<void> {
    return this.plusReady();
  }

  /** The screen's start once the runtime is ready; as a rule the page guard. */
  async plusReady(): Promise<void> {
    await this.checkUserIsLogin();
  }

  /** The back key; by default it closes this window. */
  onBack(): void | Promise<void> {
    this.closeSelf();
  }

  onEvent(name: string, detail: unknown): void | Promise<void> {
    return this.listeners.get(name)?.(detail);
  }

  /** Listens to a window event fired at this window. */
  listen(name: string, fn: (detail: unknown) => void | Promise<void>): void {
    this.listeners.set(name, fn);
  }

  /** Wraps a handler so that it runs as a task on this window's lane. */
  act<E = Event>(fn: (ev: E) => void | Promise<void>): (ev: E) => void {
    return (ev: E) => this.win.run(() => fn(ev));
  }

  now(): number {
    return this.rt.clock.now();
  }

  /** A timer whose callback runs as a task on this window's lane. */
  setTimeout(fn: () => void | Promise<void>, ms: number): unknown {
    return this.rt.clock.setTimeout(() => this.win.run(fn), ms);
  }

  clearTimeout(handle: unknown): void {
    if (handle !== undefined && handle !== null) this.rt.clock.clearTimeout(handle);
  }

  fire(windowId: string, name: string, detail?: unknown): void {
    this.rt.fire(windowId, name, detail);
  }

  closeSelf(): void {
    this.rt.windows.close(this.win);
  }

  // Dialogs: answers come back as tasks on this window's lane.

  toast(text: unknown): void {
    this.rt.dialogs.toast(String(text ?? ""));
  }

  alert(message: unknown, title = "", done?: () => void | Promise<void>): void {
    this.rt.dialogs.alert(String(message ?? ""), title, () => done && this.win.run(done));
  }

  confirm(
    message: unknown,
    title: string,
    buttons: string[],
    done?: (index: number) => void | Promise<void>,
  ): void {
    this.rt.dialogs.confirm(
      String(message ?? ""),
      title,
      buttons,
      (i) => done && this.win.run(() => done(i)),
    );
  }

  prompt(
    message: string,
    title: string,
    placeholder: string,
    buttons: string[],
    done?: (index: number, value: string) => void | Promise<void>,
  ): void {
    this.rt.dialogs.prompt(
      message,
      title,
      placeholder,
      buttons,
      (i, v) => done && this.win.run(() => done(i, v)),
    );
  }

  // Window opening.

  intalOpenWindow(id: string, href: string, extrasDatas?: unknown): Win {
    return intalOpenWindow(this, id, href, extrasDatas);
  }

  openViewWeb(id: string, href: string, extrasDatas?: unknown): Win {
    return openViewWeb(this, id, href, extrasDatas);
  }

  showWai(): Promise<void> {
    return showWai(this);
  }

  closeWai(): Promise<void> {
    return closeWai(this);
  }

  // Server access.

  async #callServer(
    ajaxData: AjaxData,
    method: string,
    type: string,
    contentType: string,
    json: boolean,
    parameter: string | null,
  ) {
    const token = this.rt.storage.getItem(KEY_TOKEN);
    const verb = String(type || "get").toUpperCase();
    let url = this.settings.ropUrl + method;
    let body: string | undefined;
    if (json) {
      if (parameter !== null && parameter !== undefined) url += "?" + parameter;
      body = encodeJson(ajaxData);
    } else {
      const form = encodeForm(ajaxData);
      if (verb === "GET") {
        if (form) url += "?" + form;
      } else {
        body = form;
      }
    }
    // The call belongs to this window: once it closes, the reply is dropped.
    const outcome = await this.rt.request(
      {
        url,
        method: verb,
        headers: { authorization: token === null ? "null" : token, "Content-Type": contentType },
        body: verb === "GET" ? undefined : body,
        timeout: TIMEOUT,
      },
      this.win,
    );
    // Every reply is an envelope; a bare null, number or list would break each screen's reading of it.
    if (outcome.ok && (!outcome.data || typeof outcome.data !== "object" || Array.isArray(outcome.data))) {
      const text = JSON.stringify(outcome.data) ?? "";
      const request: FailedRequest = { url, readyState: 4, status: outcome.status, responseText: text };
      return { ok: false, request, textStatus: "parsererror", error: "not a reply envelope" } as const;
    }
    return outcome;
  }

  /** The main call: form-encoded fields, in the query for GET and the body for POST. */
  async getGensStringAjaxData(
    ajaxData: AjaxData,
    method: string,
    type: string,
    success_fun: SuccessFn,
    error_fun: ErrorFn = (r, s, e) => this.logError(r, s, e),
  ): Promise<void> {
    const out = await this.#callServer(
      ajaxData,
      method,
      type,
      "application/x-www-form-urlencoded;charset=utf-8",
      false,
      null,
    );
    if (out.ok) await success_fun(out.data as AjaxReply);
    else await error_fun(out.request, out.textStatus, out.error);
  }

  /** A GET with the fields in the query and the JSON content type. */
  async getGensAjaxData(
    ajaxData: AjaxData,
    method: string,
    type: string,
    success_fun: SuccessFn,
    error_fun: ErrorFn = (r, s, e) => this.logError(r, s, e),
  ): Promise<void> {
    const out = await this.#callServer(ajaxData, method, type, "application/json", false, null);
    if (out.ok) await success_fun(out.data as AjaxReply);
    else await error_fun(out.request, out.textStatus, out.error);
  }

  /** A JSON-body POST; `parameter` is a ready query text or null. */
  getGensJsonObjAjaxData(
    ajaxData: unknown,
    method: string,
    parameter: string | null,
    type: string,
  ): JsonCall {
    const pending = this.#callServer(ajaxData as AjaxData, method, type, "application/json", true, parameter);
    return {
      done: async (cont, failed) => {
        const out = await pending;
        if (out.ok) await cont(out.data as AjaxReply);
        else if (failed) await failed();
        else await this.logError(`request failed: ${this.settings.ropUrl}${method}`);
      },
    };
  }

  /** The default failure handler: shows nothing. */
  logError(..._args: unknown[]): void | Promise<void> {}

  /**
   * The failure handler of a send the user started (a tapped button): says "网络错误" once; the
   * screen keeps what was typed, and the button is given back by the sender's own ending.
   */
  sendFailed = (..._args: unknown[]): void => {
    this.toast(NETWORK_ERROR);
  };

  // Shared helpers; a screen replaces one by defining a method of the same name.

  /** Relative time of a server time text ("刚刚", " 3分钟前", ... or the date). */
  getDtime(time: string): string {
    return helpers.getDtime(time, this.now());
  }

  DateAdd(interval: string, count: number, date: Date): Date {
    return helpers.DateAdd(interval, count, date);
  }

  /** A random text of `len` characters (32 when missing or 0). */
  randomString(len?: number): string {
    return helpers.randomString(len);
  }

  /** A unique id: millisecond time and 8 or 9 random digits. */
  getUid(): string {
    return helpers.getUid(this.now());
  }

  /** A text that differs at every call and between users (head-picture names). */
  timestamp(): string {
    return helpers.timestamp(this.now());
  }

  get_suffix(name: string): string {
    return helpers.get_suffix(name);
  }

  _getParam(record: unknown, name: string): unknown {
    return helpers._getParam(record, name);
  }

  Trim(s: string): string {
    return helpers.Trim(s);
  }

  LTrim(s: string): string {
    return helpers.LTrim(s);
  }

  RTrim(s: string): string {
    return helpers.RTrim(s);
  }

  isNull<T>(v: T | null | undefined): T | "" {
    return helpers.isNull(v);
  }

  getStr(text: string, sep: string, flag: boolean): string {
    return helpers.getStr(text, sep, flag);
  }

  getLeaveStr(text: string, limit: number): string {
    return helpers.getLeaveStr(text, limit);
  }

  /** Checks an amount field in place: toasts and may rewrite its value. */
  vadilateInptValue(field: { value: string } | null | undefined): void {
    if (!field) return;
    const out = helpers.checkAmount(field.value);
    if (out.value !== field.value) field.value = out.value;
    if (out.toast) this.toast(out.toast);
  }

  /** The style of a window opened over this one; the status bar is not immersive here. */
  setStateWindow(bottom: string): WindowStyle {
    return helpers.setStateWindow(bottom);
  }

  /** An amount in yuan as plain decimal text ("12.50"). */
  toMoney(amount: number | string | null | undefined): string {
    return helpers.toMoney(amount);
  }

  /** Today as "YYYY-MM-DD". */
  getThisDate(): string {
    return helpers.getThisDate(this.now());
  }

  getChineseStr(text: string, len: number): string {
    return helpers.getChineseStr(text, len);
  }

  getBookTitleMark(title: string): string {
    return helpers.getBookTitleMark(title);
  }

  /**
   * Shows a picture in an image element (type 0) or as its background; the browser caches it.
   * An address that is refused clears what the element showed before.
   */
  setImg(id: string, url: string, type: number = 0): void {
    const el = this.$id(id);
    if (!el) return;
    const src = helpers.loadableUrl(url);
    const asImage = type === 0 && el instanceof HTMLImageElement;
    if (!src) {
      if (asImage) el.removeAttribute("src");
      else el.style.backgroundImage = "";
      return;
    }
    if (asImage) el.src = src;
    else el.style.backgroundImage = `url("${helpers.encodeUnescaped(src)}")`;
  }

  /** Shows one of the app's own files ("_downloads/logo.jpg") in an element. */
  setImgFromLocal(id: string, path: string, type: number = 0): void {
    const rel = String(path ?? "");
    if (/^[a-z][a-z0-9+.-]*:/i.test(rel) || rel.startsWith("//")) return;
    this.setImg(id, new URL(rel, this.rt.ports.origin).href, type);
  }

  /**
   * The back hook of many screens: closes windows that nobody can see any more (hidden
   * top-level windows other than the launch window and this one). The back action goes on.
   */
  clossAnthorPages(): void {
    const launch = this.rt.windows.launch;
    for (const w of this.rt.windows.all) {
      if (w === this.win || w === launch || w.parent || w.visible) continue;
      this.rt.windows.close(w);
    }
  }

  /** On iOS, keeps a focused text field in view above the keyboard. */
  setIosKeyboard(): void {
    if (this.rt.device.os !== "iOS" || this.iosKeyboardSet) return;
    this.iosKeyboardSet = true;
    this.win.root.addEventListener("focusin", (ev) => {
      const el = ev.target as HTMLElement | null;
      if (!el || !/^(INPUT|TEXTAREA)$/.test(el.tagName)) return;
      this.setTimeout(() => el.scrollIntoView?.({ block: "center" }), 300);
    });
  }

  /** Puts the in-page video player into the element "J_prismPlayer"; the title is not shown. */
  async InitialVedioPlayer(_title: string, source: string, cover: string): Promise<void> {
    const el = this.$id("J_prismPlayer");
    if (!el) return;
    const { createInPagePlayer } = await import("../platform/videoPlayer");
    const player = createInPagePlayer(el, {
      source: helpers.loadableUrl(source),
      cover: helpers.loadableUrl(cover),
      height: "250px",
      onFullscreen: () => {},
      onExitFullscreen: () => {},
    });
    // The player listens on the document: closing the window lets it go.
    this.win.onClose(() => player.dispose());
  }

  /** The uploader's state listener: the finished state (4, status 200) needs nothing more. */
  onStateChanged(_upload: unknown, _status?: number): void {}

  /** Runtime notifications that no screen subscribes. */
  onPlusReady(): void {}
  onAppTrimMemory(): void {}
  onAppPause(): void {}
  async onAppReume(): Promise<void> {
    if (this.rt.storage.getItem(KEY_TOKEN)) await this.userOnline();
  }

  // Presence and position.

  /** Reports the signed-in user offline; nothing is sent without a stored user. */
  userOffline(): Promise<void> {
    return presence.sendPresence(this, "offline");
  }

  /** Reports the user online with the stored position; nothing without one. */
  userOnline(): Promise<void> {
    return presence.sendPresence(this, "online");
  }

  /** Reports the stored position; nothing without one. */
  updateUserPoint(): Promise<void> {
    return presence.sendPresence(this, "point");
  }

  updateUserPointSuccess(_reply?: unknown): void {}
  quitAppSuccess(_reply?: unknown): void {}
  userOnlineSuccess(_reply?: unknown): void {}

  /** Starts one position fix (once its code has loaded); its outcome arrives as a task on this window. */
  geoLocate(): Promise<void> {
    return presence.startFix(this, true);
  }

  /** A position request with no callbacks. */
  geoLocateFirst(): Promise<void> {
    return presence.startFix(this, false);
  }

  async locationSuccess(position: PositionRecord): Promise<void> {
    this.positionInfor = position;
    this.rt.storage.setItem(presence.KEY_POSITION, JSON.stringify(position));
    await this.locationPoint();
  }

  async locationError(_error?: unknown): Promise<void> {
    await this.locationErrorFun();
  }

  async locationErrorFun(): Promise<void> {
    this.city = "深圳市";
    this.rt.storage.setItem(presence.KEY_POSITION, JSON.stringify(presence.FALLBACK_POSITION));
    await this.locationErrorFunTodo();
  }

  /** Hook after a successful fix. */
  locationPoint(): void | Promise<void> {}

  /** Hook after a failed fix. */
  locationErrorFunTodo(): void | Promise<void> {}

  // Sign-in state.

  /** The page guard: loads the sign-in globals, then runs the screen's start or fail hook. */
  async checkUserIsLogin(): Promise<void> {
    await this.rt.whenReady();
    this.accesstoken = this.rt.storage.getItem(KEY_TOKEN) ?? "";
    this.userInfor = this.rt.storage.getItem(KEY_USER);
    await this.getUserInfor();
  }

  async getUserInfor(): Promise<void> {
    if (this.userInfor === null) {
      await this.loginFailFun();
      return;
    }
    const record = parseStoredUser(this.userInfor);
    if (!record) {
      // An unreadable record signs the user out rather than leaving the screen stuck.
      this.rt.storage.removeItem(KEY_USER);
      this.userInfor = null;
      await this.loginFailFun();
      return;
    }
    this.applyUser(record);
    await this.loginSuccessFun();
  }

  /** Sets the sign-in globals from a stored record (null when no user part, no value when 0). */
  applyUser(record: StoredUser): void {
    this.userId = record.userId;
    const u = record.user;
    if (u === null || u === undefined) {
      this.userName = null;
      this.organizationId = null;
      this.beinOrgId = null;
    } else if (typeof u === "object") {
      this.userName = u.fullName;
      this.organizationId = u.orgId;
      this.beinOrgId = u.beinOrgId;
    } else {
      this.userName = undefined;
      this.organizationId = undefined;
      this.beinOrgId = undefined;
    }
  }

  loginSuccessFun(): void | Promise<void> {}

  loginFailFun(): void | Promise<void> {}

  isLogin(): boolean {
    this.accesstoken = this.rt.storage.getItem(KEY_TOKEN) ?? "";
    this.userInfor = this.rt.storage.getItem(KEY_USER);
    return this.userInfor !== null;
  }

  _doDecode(token: string): string {
    return _doDecode(token);
  }

  /** The stored record, parsed; null when absent or unreadable. */
  storedUser(): StoredUser | null {
    return parseStoredUser(this.rt.storage.getItem(KEY_USER));
  }

  /** Writes a freshly fetched user back into the stored record, keeping its other fields. */
  writeUserBack(user: UserRecord): void {
    const rec = this.storedUser();
    if (!rec) return;
    const text = JSON.stringify({ exp: rec.exp, sub: rec.sub, userId: rec.userId, user });
    this.rt.storage.setItem(KEY_USER, text);
    this.userInfor = text;
  }
}
