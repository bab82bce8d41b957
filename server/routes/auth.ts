// Sign-in endpoints: password, SMS code and outside-account login, registration, phone binding.
import { randomInt } from "node:crypto";
import { DEMO_BOUND_OPENID } from "../../src/platform/oauth";
import { setMd5Pwd } from "../../src/shell/password";
import type { Ctx } from "../app";
import { fail, ok, type RouteTable } from "../reply";
import type { Store, UserRow } from "../store";

/** How long an SMS code stays valid. */
export const CODE_TTL_MS = 5 * 60_000;

/**
 * The routes keep one row per phone: user/getAuthCode drops the earlier row before it adds a new
 * one. `at` is the server clock in milliseconds at sending, and takeAuthCode measures the age from
 * it.
 */
interface AuthCode {
  phone: string;
  code: string;
  at: number;
}
/**
 * `type` is the login type as text, "2" to "4", because it is compared strictly with the request's
 * field.
 */
interface Binding {
  type: string;
  openid: string;
  userId: string;
}
/**
 * An outside account that has signed in but has no user yet. outsideLogin writes the row and
 * user/bindingMobilePhone takes it out again.
 */
interface Pending {
  type: string;
  openid: string;
  nickname: string;
  headimgurl: string;
}
interface PasswordDigest {
  userId: string;
  digest: string;
}

/**
 * Callers push to and splice these lists in place, so each accessor has to hand out the store's
 * own list, not a copy.
 */
const codes = (s: Store) => s.table<AuthCode>("authCodes");
const pending = (s: Store) => s.table<Pending>("oauthPending");
const digests = (s: Store) => s.table<PasswordDigest>("passwordDigests");

/**
 * Fills the table with the demo bindings when it is empty, so bindings are read through this
 * function and not through `s.table`. Rebinding removes a row but pushes another at once, so the
 * demo rows do not come back later.
 */
function bindings(s: Store): Binding[] {
  const list = s.table<Binding>("oauthBindings");
  if (list.length === 0) {
    for (const [service, openid] of Object.entries(DEMO_BOUND_OPENID)) {
      list.push({ type: String(LOGIN_TYPES[service]), openid, userId: "10003" });
    }
  }
  return list;
}

/**
 * Type "1" is the password login and has no entry. A further service needs its number here and
 * also in the list that user/login checks.
 */
const LOGIN_TYPES: Record<string, number> = { weixin: 2, qq: 3, sinaweibo: 4 };

/**
 * Keyed by store, so servers in one process do not hear each other's codes, and the map does not
 * keep a discarded store alive.
 */
const smsListeners = new WeakMap<Store, (phone: string, code: string) => void>();

/** `npm start` prints each code it "sends": the demo has no SMS. */
export function onSmsCode(store: Store, fn: (phone: string, code: string) => void): void {
  // A store has one listener; a second call replaces the first.
  smsListeners.set(store, fn);
}

/** The last code sent to a phone (tests and flows type it). */
export function lastAuthCode(store: Store, phone: string): string | undefined {
  return codes(store).find((c) => c.phone === phone)?.code;
}

/** The digest a user's password is compared with; none for a user who never set one. */
export function passwordDigestOf(store: Store, user: UserRow): string | null {
  const set = digests(store).find((d) => d.userId === user.userId);
  // A digest that was set wins over the password on the user row. Rows from newUser have an empty
  // password, so they yield null and cannot sign in by password until a digest is set.
  if (set) return set.digest;
  return user.password ? setMd5Pwd(user.password, 100) : null;
}

/** Keeps a new password as the digest the client sent. */
export function setPasswordDigest(store: Store, userId: string, digest: string): void {
  const list = digests(store);
  const at = list.findIndex((d) => d.userId === userId);
  // The old row must go first: passwordDigestOf takes the first match, so a leftover row would
  // hide the new digest.
  if (at >= 0) list.splice(at, 1);
  list.push({ userId, digest });
}

/** Checks and uses up the code sent to a phone. */
export function takeAuthCode(ctx: Ctx, phone: string, code: string): boolean {
  const list = codes(ctx.store);
  const at = list.findIndex((c) => c.phone === phone);
  if (at < 0 || code === "") return false;
  const sent = list[at];
  // A code is still valid at exactly 300000 ms and refused at 300001. A refused attempt leaves the
  // row in place; a match removes it, so a code works once.
  if (ctx.server.now() - sent.at > CODE_TTL_MS || sent.code !== code) return false;
  list.splice(at, 1);
  return true;
}

/**
 * Adds the row without looking for the phone, so callers must first make sure that userByPhone
 * finds nobody. An empty country code becomes "86".
 */
function newUser(store: Store, phone: string, code: string, nickName = ""): UserRow {
  const row: UserRow = {
    userId: store.nextId(),
    phone,
    internationalCode: code || "86",
    password: "",
    fullName: "",
    nickName,
    headImg: "",
    sex: "",
    birthday: "",
    orgId: "",
    beinOrgId: "",
    orgLogo: "",
    isPerfect: 0,
    isAllow: 1,
    isAuthentication: "",
    authentication: "",
    liveness: 0,
    honorVal: 0,
    balance: 0,
    online: 0,
  };
  store.users.push(row);
  return row;
}

/**
 * The account is country code and phone joined without a separator: "86" and "13800000003" match
 * "8613800000003".
 */
const userByAccount = (store: Store, account: string) =>
  store.users.find((u) => u.internationalCode + u.phone === account);

/**
 * Ends in one of two ways: a known binding gives isFirstLog 0 and a token, any other account
 * isFirstLog 1 and its openid. The client returns that openid as `openId` to
 * user/bindingMobilePhone.
 */
function outsideLogin(ctx: Ctx, type: string) {
  let profile: Record<string, unknown>;
  try {
    // A missing field becomes "", which JSON.parse rejects, so it ends in the same refusal as
    // malformed text.
    profile = JSON.parse(ctx.fields.jsonStr ?? "");
  } catch {
    return fail("授权信息无效", -1);
  }
  // The text "null" parses without an error, hence the `?.`. Past the next check the profile is
  // known to be an object.
  const openid = typeof profile?.openid === "string" ? profile.openid : "";
  if (!openid) return fail("授权信息无效", -1);
  const bound = bindings(ctx.store).find((b) => b.type === type && b.openid === openid);
  const user = bound && ctx.store.userById(bound.userId);
  // A binding whose user is not found falls through and is treated as a first login.
  if (user) return ok({ isFirstLog: 0, data: ctx.server.tokenFor(user.userId) }, "登录成功");
  const list = pending(ctx.store);
  const at = list.findIndex((p) => p.openid === openid);
  if (at >= 0) list.splice(at, 1);
  list.push({
    type,
    openid,
    nickname: typeof profile.nickname === "string" ? profile.nickname : "",
    headimgurl: typeof profile.headimgurl === "string" ? profile.headimgurl : "",
  });
  return ok({ isFirstLog: 1, data: openid }, "请绑定手机号");
}

/**
 * These entries do not set `auth`, since a caller has no token before signing in.
 */
export const authRoutes: RouteTable = {
  "user/login": {
    run: (ctx) => {
      const { account = "", password = "", type = "" } = ctx.fields;
      if (type !== "1") {
        if (["2", "3", "4"].includes(type)) return outsideLogin(ctx, type);
        return fail("不支持的登录方式", -1);
      }
      const user = userByAccount(ctx.store, account);
      const digest = user ? passwordDigestOf(ctx.store, user) : null;
      if (!user || !digest || digest !== password) return fail("账号或密码错误", -1);
      return ok({ isFirstLog: 0, data: ctx.server.tokenFor(user.userId) }, "登录成功");
    },
  },

  "user/getAuthCode": {
    run: (ctx) => {
      const phone = ctx.fields.phone ?? "";
      if (!/^\d{5,15}$/.test(phone)) return fail("手机号格式不正确", -1);
      // Four digits: the screens' code fields take at most four.
      const code = String(randomInt(0, 10000)).padStart(4, "0");
      const list = codes(ctx.store);
      const at = list.findIndex((c) => c.phone === phone);
      if (at >= 0) list.splice(at, 1);
      list.push({ phone, code, at: ctx.server.now() });
      smsListeners.get(ctx.store)?.(phone, code);
      return ok(null, "验证码已发送");
    },
  },

  "user/checkCodeLogin": {
    run: (ctx) => {
      const { phone = "", checkCode = "" } = ctx.fields;
      if (!takeAuthCode(ctx, phone, checkCode)) return fail("验证码错误或已过期", -1);
      const user = ctx.store.userByPhone(phone);
      if (!user) return fail("该手机号尚未注册", -1);
      return ok(ctx.server.tokenFor(user.userId), "登录成功");
    },
  },

  "user/registerUser": {
    run: (ctx) => {
      const body = (ctx.json ?? {}) as Record<string, unknown>;
      const phone = typeof body.phone === "string" ? body.phone : "";
      // The code comes in the query; the body holds the account.
      const code = ctx.fields.authCode ?? "";
      if (!phone) return fail("请输入注册手机号码", -1);
      // Checked before the code is taken, so a registered phone keeps its code and can use it for
      // user/checkCodeLogin.
      if (ctx.store.userByPhone(phone)) return fail("该手机号已注册，请直接登录", -1);
      if (!takeAuthCode(ctx, phone, code)) return fail("验证码错误或已过期", -1);
      const user = newUser(ctx.store, phone, String(body.internationalCode ?? "86"));
      return ok(ctx.server.tokenFor(user.userId), "注册成功");
    },
  },

  "user/bindingMobilePhone": {
    run: (ctx) => {
      const { code = "86", phone = "", openId = "", checkCode = "" } = ctx.fields;
      const list = pending(ctx.store);
      const at = list.findIndex((p) => p.openid === openId);
      // Comes before takeAuthCode, so a lapsed authorisation does not use up the SMS code.
      if (!openId || at < 0) return fail("授权已失效，请重新登录", -1);
      if (!takeAuthCode(ctx, phone, checkCode)) return fail("验证码错误或已过期", -1);
      // `at` still points to the right row, because takeAuthCode changes the list of codes and not
      // this one.
      const first = list.splice(at, 1)[0];
      const user = ctx.store.userByPhone(phone) ?? newUser(ctx.store, phone, code, first.nickname);
      const all = bindings(ctx.store);
      // A user holds one account per login type: binding a second one of the same type replaces
      // the first, which then no longer signs in.
      const old = all.findIndex((b) => b.type === first.type && b.userId === user.userId);
      if (old >= 0) all.splice(old, 1);
      all.push({ type: first.type, openid: first.openid, userId: user.userId });
      return ok(ctx.server.tokenFor(user.userId), "绑定成功");
    },
  },
};
