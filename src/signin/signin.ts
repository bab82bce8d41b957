// Steps shared by the sign-in screens (login, registration, phone binding).
import type { Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import { _doDecode, type AjaxReply, type Id, KEY_TOKEN, KEY_USER, type UserRecord } from "../shell/session";

export const PERFECT_ID = "perfectingUserInfor";
export const PERFECT_PAGE = "html/perfectingUserInfor";

/** Shown when a token arrives whose claims cannot be read. */
export const TOKEN_REFUSED = "登录失败，请重新登录";

export interface Claims {
  exp?: number;
  sub?: string;
  userId: Id;
}

/** The claims the client keeps; null for a token that is not three parts or names no user. */
export function readClaims(token: unknown): Claims | null {
  if (typeof token !== "string" || token.split(".").length !== 3) return null;
  let c: unknown;
  try {
    c = JSON.parse(_doDecode(token));
  } catch {
    return null;
  }
  if (!c || typeof c !== "object" || Array.isArray(c)) return null;
  const { exp, sub, userId } = c as Record<string, unknown>;
  if ((typeof userId !== "string" && typeof userId !== "number") || userId === "") return null;
  return { exp: exp as number | undefined, sub: sub as string | undefined, userId };
}

/** Stores the new sign-in: the record with `user` still to come (0 or null), then the token. */
export function storeSignIn(s: Screen, token: string, c: Claims, user: 0 | null): void {
  s.rt.storage.setItem(KEY_USER, JSON.stringify({ exp: c.exp, sub: c.sub, userId: c.userId, user }));
  s.rt.storage.setItem(KEY_TOKEN, token);
  s.userId = c.userId;
}

/**
 * Takes a new token: stores the sign-in and hands its user id to `then`; a token whose claims
 * cannot be read is refused and nothing is stored.
 */
export async function takeSignIn(
  s: Screen,
  token: unknown,
  user: 0 | null,
  then: (userId: Id) => void | Promise<void>,
): Promise<void> {
  const claims = readClaims(token);
  if (!claims) return s.toast(TOKEN_REFUSED);
  storeSignIn(s, token as string, claims, user);
  await then(claims.userId);
}

/** The user record of a "user/findUserById" reply, or null when the reply is not a success. */
export function fetchedUser(reply: AjaxReply | null | undefined): UserRecord | null {
  if (reply?.code !== 1) return null;
  const d = reply.data;
  return d && typeof d === "object" && !Array.isArray(d) ? (d as UserRecord) : null;
}

/** The profile still needs completing. */
export function profileIncomplete(user: UserRecord): boolean {
  return user.isPerfect === 0 || user.isPerfect === "0";
}

/** The fetched user record, written back into the stored sign-in; null when the reply is no success. */
export function keepFetchedUser(s: Screen, reply: AjaxReply): UserRecord | null {
  const user = fetchedUser(reply);
  if (user) s.writeUserBack(user);
  return user;
}

/** Where a sign-in screen sends the user once the record is in. */
export interface SignInRoutes {
  gotoPerfectUserinfor(userId: Id): void;
  gotoindexhtml(): void;
}

/** Keeps the fetched record, then opens the profile completion while it is unfinished, else goes home. */
export function routeFetchedUser(s: Screen & SignInRoutes, reply: AjaxReply): void {
  const user = keepFetchedUser(s, reply);
  if (!user) return;
  if (profileIncomplete(user)) s.gotoPerfectUserinfor(user.userId);
  else s.gotoindexhtml();
}

/** Asks for the signed-in user's record; `then` gets the reply. */
export function getUserAccount(
  s: Screen,
  userId: Id,
  then: (reply: AjaxReply) => void | Promise<void>,
): Promise<void> {
  s.userId = userId;
  // Part of the sign-in the user tapped: a lost answer is told, and the next tap signs in afresh.
  return s.getGensStringAjaxData({ userId }, "user/findUserById", "GET", then, s.sendFailed);
}

export function openProfileCompletion(s: Screen, userId: Id): void {
  s.intalOpenWindow(PERFECT_ID, withQuery(PERFECT_PAGE, { userId }));
}
