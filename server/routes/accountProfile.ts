// Credentials and profile: password reset and change, phone change, profile fields, privacy flag.
import type { Ctx } from "../app";
import {
  authCodeRefusal,
  NICKNAME_MAX,
  passwordDigestOf,
  passwordRefusal,
  setPasswordDigest,
} from "../data/signin";
import { checkedText, fail, isHttpAddress, ok, type RouteTable } from "../reply";
import type { UserRow } from "../store";

/**
 * Password fields carry a digest, not plain text: exactly 32 lower-case hex digits. Upper-case hex
 * is refused.
 */
const DIGEST = /^[0-9a-f]{32}$/;
/**
 * Digits only, five to fifteen of them; a plus sign, a space or a country prefix written as "+86"
 * fails.
 */
const PHONE = /^\d{5,15}$/;

/** A request that names another user than the signed-in one is refused. */
function otherUser(ctx: Ctx): boolean {
  // A missing or empty userId passes as the signed-in user. With 10003 signed in, "10004" gives
  // true and "10003" gives false.
  const named = ctx.fields.userId;
  return named !== undefined && named !== "" && named !== ctx.user!.userId;
}

/**
 * Tells a field that was sent empty from one that was not sent: the first is validated, the second
 * leaves the stored value alone.
 */
const has = (ctx: Ctx, name: string) => Object.hasOwn(ctx.fields, name);

/** All fields of a completed profile are set. */
export function profileComplete(u: UserRow): boolean {
  // The null checks come before String(), which would turn null into the non-empty text "null".
  // Going through String() also lets a numeric 0 count as set.
  return [u.headImg, u.nickName, u.addressDetail, u.sex, u.identity].every(
    (v) => v !== undefined && v !== null && String(v).trim() !== "",
  );
}

export const profileRoutes: RouteTable = {
  "user/forgetPassWord": {
    // Runs without auth, because someone who forgot the password cannot sign in; the code sent to
    // the phone takes the place of a token.
    run: (ctx) => {
      const { phone = "", authCode = "", password = "" } = ctx.fields;
      const user = ctx.store.userByPhone(phone);
      if (!user) return fail("该手机号尚未注册");
      // A malformed digest is refused before the code is looked at.
      if (!DIGEST.test(password)) return fail("密码格式不正确");
      const refused = authCodeRefusal(ctx, phone, authCode);
      if (refused) return fail(refused);
      setPasswordDigest(ctx.store, user.userId, password);
      // Tokens issued under the old password stop working, so every device has to sign in again.
      ctx.store.revokeTokens(user.userId);
      return ok(null, "密码重置成功，请使用新密码登录");
    },
  },

  "user/updateUserPwd": {
    auth: true,
    run: (ctx) => {
      const user = ctx.user!;
      if (otherUser(ctx)) return fail("无权修改其他用户的密码");
      const { oldpwd = "", newpwd = "" } = ctx.fields;
      // An account with no stored digest has nothing to compare with, so the user is sent to the
      // reset route, which does not ask for an old password.
      if (!passwordDigestOf(ctx.store, user)) return fail("您还未设置密码，请通过忘记密码设置");
      const refusal = passwordRefusal(ctx, user, oldpwd, "旧密码错误");
      if (refusal) return fail(refusal);
      if (!DIGEST.test(newpwd)) return fail("密码格式不正确");
      setPasswordDigest(ctx.store, user.userId, newpwd);
      ctx.store.revokeTokens(user.userId);
      return ok(null, "修改密码成功");
    },
  },

  "user/updatePhone": {
    auth: true,
    run: (ctx) => {
      const user = ctx.user!;
      if (otherUser(ctx)) return fail("无权修改其他用户的手机号");
      const { phone = "", authCode = "", internationalCode = "86" } = ctx.fields;
      if (!PHONE.test(phone)) return fail("手机号格式不正确");
      // Must precede the lookup below, which would find the user's own row and report the number
      // as registered.
      if (phone === user.phone) return fail("新手机号与原手机号相同");
      if (ctx.store.userByPhone(phone)) return fail("该手机号已被注册");
      // Only a code sent to the number on the account proves that the account's owner asks.
      const refused = authCodeRefusal(ctx, user.phone, authCode);
      if (refused) return fail(refused);
      user.phone = phone;
      // The default above covers only a missing field; || also replaces an empty one.
      user.internationalCode = internationalCode || "86";
      ctx.store.revokeTokens(user.userId);
      return ok(null, "修改手机号成功");
    },
  },

  "user/updateUser": {
    auth: true,
    run: (ctx) => {
      const user = ctx.user!;
      if (otherUser(ctx)) return fail("无权修改其他用户的资料");
      const f = ctx.fields;
      // Accepted values are gathered here and written together at the end. A valid username sent
      // with sex "2" is refused as a whole, and the nickname stays as it was.
      const next: Partial<UserRow> = {};
      if (has(ctx, "headImg")) {
        if (!isHttpAddress(f.headImg)) return fail("头像地址无效");
        next.headImg = f.headImg;
      }
      if (has(ctx, "username")) {
        const name = checkedText(f.username, NICKNAME_MAX);
        if (name.empty) return fail("昵称不能为空");
        if (name.long) return fail(`昵称不能超过${NICKNAME_MAX}个字`);
        next.nickName = name.text;
      }
      if (has(ctx, "addressDetail")) {
        const address = checkedText(f.addressDetail, 100);
        if (address.empty) return fail("详细地址不能为空");
        if (address.long) return fail("详细地址过长");
        next.addressDetail = address.text;
      }
      if (has(ctx, "sex")) {
        if (f.sex !== "0" && f.sex !== "1") return fail("性别无效");
        next.sex = f.sex;
      }
      if (has(ctx, "identity")) {
        if (f.identity !== "1" && f.identity !== "2") return fail("角色无效");
        next.identity = f.identity;
      }
      Object.assign(user, next);
      // Tests the merged row, so a profile can be completed over several calls. The flag is only
      // raised here, never lowered.
      if (profileComplete(user)) user.isPerfect = 1;
      return ok(null, "修改成功");
    },
  },

  "user/updateIsAllow": {
    auth: true,
    run: (ctx) => {
      const user = ctx.user!;
      if (otherUser(ctx)) return fail("无权修改其他用户的设置");
      const v = ctx.fields.isAllow;
      // Comparing the text first means the conversion below can yield only 0 or 1.
      if (v !== "0" && v !== "1") return fail("设置无效");
      user.isAllow = Number(v);
      return ok(null, "设置成功");
    },
  },
};
