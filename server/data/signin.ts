// Sign-in data: SMS codes, outside-account bindings, password digests, new accounts.
import { randomInt } from "node:crypto";
import { DEMO_BOUND_OPENID } from "../../src/platform/oauth";
import { setMd5Pwd } from "../../src/shell/password";
import type { Ctx } from "../app";
import { NEW_STANDING, type Store, type UserRow } from "../store";
import { forgetWrongAnswers, guardedCheck, type LockRule, lockedFor, resetCheck } from "./locks";

/** The most characters a nickname has. */
export const NICKNAME_MAX = 16;
/** How long an SMS code stays valid. */
export const CODE_TTL_MS = 5 * 60_000;
/** A phone gets a new code at most this often (the code buttons count down as long). */
export const CODE_RESEND_MS = 60_000;
/** Wrong tries that use a code up. */
export const CODE_TRIES = 5;
/** Codes one phone may ask for within an hour, and within a day. */
export const CODES_PER_HOUR = 5;
export const CODES_PER_DAY = 10;
/** Wrong codes in a row, whatever code they were meant for, that lock a phone's code checks. */
export const CODE_LOCK: LockRule = { tries: 10, ms: 24 * 3600_000 };
const HOUR_MS = 3600_000;
const CODE_CHECK = "smsCode";

interface AuthCode {
  phone: string;
  code: string;
  at: number;
  wrong: number;
}
interface CodeRequest {
  phone: string;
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

const codes = (s: Store) => s.table<AuthCode>("authCodes");
const codeRequests = (s: Store) => s.table<CodeRequest>("authCodeRequests");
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

const smsListeners = new WeakMap<Store, (phone: string, code: string) => void>();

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
  resetCheck(store, PASSWORD_CHECK, userId);
}

const PASSWORD_CHECK = "password";

/**
 * Compares a password digest with the user's: null when right, else the refusal text (`wrong`
 * for a plain miss). Wrong ones in a row lock the password (server/data/locks.ts), at sign-in
 * and at a password change alike.
 */
export function passwordRefusal(ctx: Ctx, user: UserRow, digest: string, wrong: string): string | null {
  const set = passwordDigestOf(ctx.store, user);
  const { passed, lockedFor } = guardedCheck(
    ctx.store,
    PASSWORD_CHECK,
    user.userId,
    !!set && digest === set,
    ctx.server.now(),
  );
  if (passed) return null;
  return lockedFor ? `密码错误次数过多，请${lockedFor}分钟后再试` : wrong;
}

/** "3小时" or "20分钟": how long a lock still holds. */
const waitText = (minutes: number) => (minutes >= 60 ? `${Math.ceil(minutes / 60)}小时` : `${minutes}分钟`);

function codeLockRefusal(ctx: Ctx, phone: string): string | null {
  const left = lockedFor(ctx.store, CODE_CHECK, phone, ctx.server.now());
  return left ? `验证码错误次数过多，请${waitText(left)}后再试` : null;
}

/**
 * Sends a new code to a phone, replacing the one before; the refusal text when the phone asked
 * too recently or too often, or its code checks are locked. Four digits: the screens' code
 * fields take at most four, so a code bears only a few tries, a phone only a few codes, and
 * wrong codes in a row lock the phone's code checks for a day.
 */
export function sendAuthCode(ctx: Ctx, phone: string): string | null {
  const now = ctx.server.now();
  const asked = codeRequests(ctx.store);
  // Drop what no longer counts, so a flood of numbers cannot pile up.
  dropWhere(asked, (r) => now - r.at >= CODE_LOCK.ms);
  dropWhere(codes(ctx.store), (c) => now - c.at > CODE_TTL_MS);
  const locked = codeLockRefusal(ctx, phone);
  if (locked) return locked;
  const mine = asked.filter((r) => r.phone === phone);
  const last = mine[mine.length - 1];
  if (last && now - last.at < CODE_RESEND_MS)
    return `验证码已发送，请${Math.ceil((CODE_RESEND_MS - (now - last.at)) / 1000)}秒后再试`;
  if (mine.length >= CODES_PER_DAY) {
    const left = Math.ceil((mine[mine.length - CODES_PER_DAY].at + CODE_LOCK.ms - now) / 60_000);
    return `该手机号今日获取验证码次数已达上限，请${waitText(left)}后再试`;
  }
  if (mine.filter((r) => now - r.at < HOUR_MS).length >= CODES_PER_HOUR)
    return "该手机号获取验证码次数过多，请稍后再试";
  asked.push({ phone, at: now });
  const code = String(randomInt(0, 10000)).padStart(4, "0");
  const list = codes(ctx.store);
  dropWhere(list, (c) => c.phone === phone);
  list.push({ phone, code, at: now, wrong: 0 });
  smsListeners.get(ctx.store)?.(phone, code);
  return null;
}

/**
 * Checks the code sent to a phone: null when it is right, else the refusal text. One right use
 * or CODE_TRIES wrong ones use a code up, and it expires after CODE_TTL_MS; wrong codes in a row
 * lock the phone's checks (CODE_LOCK), and a right one resets the count. Every endpoint that
 * takes an SMS code checks it here.
 */
export function authCodeRefusal(ctx: Ctx, phone: string, code: string): string | null {
  const wrong = "验证码错误或已过期";
  const list = codes(ctx.store);
  const at = list.findIndex((c) => c.phone === phone);
  if (code === "") return wrong;
  const locked = codeLockRefusal(ctx, phone);
  if (locked) return locked;
  const now = ctx.server.now();
  // Only a code that is out counts: entries for a phone nobody sent to pile up nothing.
  if (at < 0) return wrong;
  const sent = list[at];
  if (now - sent.at > CODE_TTL_MS) {
    list.splice(at, 1);
    return wrong;
  }
  const { passed } = guardedCheck(ctx.store, CODE_CHECK, phone, sent.code === code, now, CODE_LOCK);
  if (passed) {
    list.splice(at, 1);
    return null;
  }
  sent.wrong += 1;
  if (sent.wrong >= CODE_TRIES) list.splice(at, 1);
  return codeLockRefusal(ctx, phone) ?? wrong;
}

/** A password sign-in proves the phone's owner: the wrong codes counted so far are forgotten. */
export function forgetWrongCodes(ctx: Ctx, phone: string): void {
  forgetWrongAnswers(ctx.store, CODE_CHECK, phone, ctx.server.now());
}

function dropWhere<T>(list: T[], gone: (row: T) => boolean): void {
  let kept = 0;
  for (const row of list) if (!gone(row)) list[kept++] = row;
  list.length = kept;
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
    ...NEW_STANDING,
  };
  store.users.push(row);
  return row;
}

export const userByAccount = (store: Store, account: string) =>
  store.users.find((u) => u.internationalCode + u.phone === account);
