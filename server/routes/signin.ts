// Sign-in endpoints: password, SMS code and outside-account login, registration, phone binding.
import type { Ctx } from "../app";
import {
  authCodeRefusal,
  bindings,
  forgetWrongCodes,
  NICKNAME_MAX,
  newUser,
  passwordDigestOf,
  passwordRefusal,
  pending,
  sendAuthCode,
  userByAccount,
} from "../data/signin";
import { checkedText, fail, isHttpAddress, LOG_ENTRIES, ok, type RouteTable } from "../reply";

/**
 * A profile bound to a user who still exists gets a token at once. Any other valid profile is
 * parked in the pending list, and its openid goes back for user/bindingMobilePhone to find it by.
 */
function outsideLogin(ctx: Ctx, type: string) {
  let profile: Record<string, unknown>;
  try {
    // A missing field becomes "", which JSON.parse rejects, so it gets the same answer as
    // malformed text.
    profile = JSON.parse(ctx.fields.jsonStr ?? "");
  } catch {
    return fail("授权信息无效", -1);
  }
  // The text "null" parses without error, hence the optional chaining. It leaves openid empty, and
  // the next line returns before profile is read again.
  const openid = typeof profile?.openid === "string" ? profile.openid : "";
  if (!openid || openid.length > 128) return fail("授权信息无效", -1);
  const bound = bindings(ctx.store).find((b) => b.type === type && b.openid === openid);
  const user = bound && ctx.store.userById(bound.userId);
  if (user) return ok({ isFirstLog: 0, data: ctx.server.tokenFor(user.userId) }, "登录成功");
  const list = pending(ctx.store);
  // A repeated sign-in replaces its earlier entry and moves to the end, so the trim below drops it
  // last.
  const at = list.findIndex((p) => p.openid === openid);
  if (at >= 0) list.splice(at, 1);
  const head = typeof profile.headimgurl === "string" ? profile.headimgurl : "";
  list.push({
    type,
    openid,
    // The nickname a bound account starts with, held to the nickname's own limit.
    nickname: [...checkedText(profile.nickname).text].slice(0, NICKNAME_MAX).join(""),
    headimgurl: head.length <= 1024 && isHttpAddress(head) ? head : "",
  });
  // Anyone may start an outside sign-in: only the latest ones wait for their phone.
  if (list.length > LOG_ENTRIES) list.splice(0, list.length - LOG_ENTRIES);
  return ok({ isFirstLog: 1, data: openid }, "请绑定手机号");
}

export const signinRoutes: RouteTable = {
  "user/login": {
    run: (ctx) => {
      const { account = "", password = "", type = "" } = ctx.fields;
      // A missing type is "" and is refused. It does not fall back to the password login.
      if (type !== "1") {
        if (["2", "3", "4"].includes(type)) return outsideLogin(ctx, type);
        return fail("不支持的登录方式", -1);
      }
      const user = userByAccount(ctx.store, account);
      // An unknown account and a user with no password digest get the same text, so the reply does
      // not tell them apart.
      if (!user || !passwordDigestOf(ctx.store, user)) return fail("账号或密码错误", -1);
      const refusal = passwordRefusal(ctx, user, password, "账号或密码错误");
      if (refusal) return fail(refusal, -1);
      forgetWrongCodes(ctx, user.phone);
      return ok({ isFirstLog: 0, data: ctx.server.tokenFor(user.userId) }, "登录成功");
    },
  },

  "user/getAuthCode": {
    run: (ctx) => {
      const phone = ctx.fields.phone ?? "";
      if (!/^\d{5,15}$/.test(phone)) return fail("手机号格式不正确", -1);
      const refusal = sendAuthCode(ctx, phone);
      if (refusal) return fail(refusal, -1);
      return ok(null, "验证码已发送");
    },
  },

  "user/checkCodeLogin": {
    run: (ctx) => {
      const { phone = "", checkCode = "" } = ctx.fields;
      // The code is checked before the lookup, so only a caller who passed it learns that the
      // phone is unregistered.
      const refused = authCodeRefusal(ctx, phone, checkCode);
      if (refused) return fail(refused, -1);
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
      if (ctx.store.userByPhone(phone)) return fail("该手机号已注册，请直接登录", -1);
      const refused = authCodeRefusal(ctx, phone, code);
      if (refused) return fail(refused, -1);
      // JSON may carry the country code as a number, such as 86, so it is turned into text. Null
      // or a missing value gives "86".
      const user = newUser(ctx.store, phone, String(body.internationalCode ?? "86"));
      return ok(ctx.server.tokenFor(user.userId), "注册成功");
    },
  },

  "user/bindingMobilePhone": {
    run: (ctx) => {
      const { code = "86", phone = "", openId = "", checkCode = "" } = ctx.fields;
      const list = pending(ctx.store);
      const at = list.findIndex((p) => p.openid === openId);
      if (!openId || at < 0) return fail("授权已失效，请重新登录", -1);
      // This runs before the splice, so a wrong code leaves the parked profile in place for
      // another try.
      const refused = authCodeRefusal(ctx, phone, checkCode);
      if (refused) return fail(refused, -1);
      const first = list.splice(at, 1)[0];
      // An existing account with this phone is reused and keeps its name. The parked nickname goes
      // only to a new user.
      const user = ctx.store.userByPhone(phone) ?? newUser(ctx.store, phone, code, first.nickname);
      const all = bindings(ctx.store);
      // A user holds one binding per type: binding a second openid of type "2" removes the first,
      // while a binding of type "3" stays.
      const old = all.findIndex((b) => b.type === first.type && b.userId === user.userId);
      if (old >= 0) all.splice(old, 1);
      all.push({ type: first.type, openid: first.openid, userId: user.userId });
      return ok(ctx.server.tokenFor(user.userId), "绑定成功");
    },
  },
};
