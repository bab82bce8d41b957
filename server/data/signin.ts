// Sign-in data: SMS codes, outside-account bindings, password digests, new accounts.
import { DEMO_BOUND_OPENID } from "../../src/platform/oauth";
import { setMd5Pwd } from "../../src/shell/password";
import type { Ctx } from "../app";
import type { Store, UserRow } from "../store";

/** How long an SMS code stays valid. */
export const CODE_TTL_MS = 5 * 60_000;

interface AuthCode {
  phone: string;
  code: string;
  at: number;
}
interface Binding {
  type: string;
  openid: string;
  userId: string;
}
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

export const codes = (s: Store) => s.table<AuthCode>("authCodes");
export const pending = (s: Store) => s.table<Pending>("oauthPending");
const digests = (s: Store) => s.table<PasswordDigest>("passwordDigests");

export function bindings(s: Store): Binding[] {
  const list = s.table<Binding>("oauthBindings");
  if (list.length === 0) {
    for (const [service, openid] of Object.entries(DEMO_BOUND_OPENID)) {
      list.push({ type: String(LOGIN_TYPES[service]), openid, userId: "10003" });
    }
  }
  return list;
}

const LOGIN_TYPES: Record<string, number> = { weixin: 2, qq: 3, sinaweibo: 4 };

export const smsListeners = new WeakMap<Store, (phone: string, code: string) => void>();

/** `npm start` prints each code it "sends": the demo has no SMS. */
export function onSmsCode(store: Store, fn: (phone: string, code: string) => void): void {
  smsListeners.set(store, fn);
}

/** The last code sent to a phone (tests and flows type it). */
export function lastAuthCode(store: Store, phone: string): string | undefined {
  return codes(store).find((c) => c.phone === phone)?.code;
}

/** The digest a user's password is compared with; none for a user who never set one. */
export function passwordDigestOf(store: Store, user: UserRow): string | null {
  const set = digests(store).find((d) => d.userId === user.userId);
  if (set) return set.digest;
  return user.password ? setMd5Pwd(user.password, 100) : null;
}

/** Keeps a new password as the digest the client sent. */
export function setPasswordDigest(store: Store, userId: string, digest: string): void {
  const list = digests(store);
  const at = list.findIndex((d) => d.userId === userId);
  if (at >= 0) list.splice(at, 1);
  list.push({ userId, digest });
}

/** Checks and uses up the code sent to a phone. */
export function takeAuthCode(ctx: Ctx, phone: string, code: string): boolean {
  const list = codes(ctx.store);
  const at = list.findIndex((c) => c.phone === phone);
  if (at < 0 || code === "") return false;
  const sent = list[at];
  if (ctx.server.now() - sent.at > CODE_TTL_MS || sent.code !== code) return false;
  list.splice(at, 1);
  return true;
}

export function newUser(store: Store, phone: string, code: string, nickName = ""): UserRow {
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

export const userByAccount = (store: Store, account: string) =>
  store.users.find((u) => u.internationalCode + u.phone === account);
