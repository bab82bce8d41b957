// Sign-in with outside accounts (WeChat, QQ, Sina Weibo). The browser has none of the providers'
// apps, so a stand-in plays them: the person picks a demo account or refuses on a sheet, and a test
// scripts the answers of the kinds "oauth.authorize" and "oauth.userinfo".
import type { Runtime } from "./runtime";

export interface OAuthService {
  /** "weixin", "qq" or "sinaweibo". */
  id: string;
  description: string;
}

/** What an authorisation gives back. */
export interface OAuthAuthResult {
  openid?: string;
}

/** The provider's profile of the user, in the provider's own field names. */
export interface OAuthProfile {
  headimgurl?: string | null;
  nickname?: string | null;
  /** WeChat: "男" or "女". */
  sex?: string | null;
  /** QQ: "男" or "女"; Sina Weibo: "m" or "f". */
  gender?: string | null;
  province?: string | null;
  city?: string | null;
  /** Sina Weibo: province and city in one text, split by a blank. */
  location?: string | null;
  country?: string | null;
}

/** The device's side: which services the runtime lists and which provider apps are installed. */
export interface OutsideSignInDevice {
  /** In the runtime's order; null when the runtime cannot list them. */
  services: OAuthService[] | null;
  installed: Set<string>;
}

const NAMES: Record<string, string> = { weixin: "微信", qq: "QQ", sinaweibo: "新浪微博" };

/** Open ids that the stand-in server has bound to a demo user already. */
export const DEMO_BOUND_OPENID: Record<string, string> = {
  weixin: "wx-demo-openid-10003",
  qq: "qq-demo-openid-10003",
  sinaweibo: "wb-demo-openid-10003",
};
const DEMO_BOUND_NAME = "王导演";

function demoProfile(id: string, nickname: string): OAuthProfile {
  if (id === "weixin") return { nickname, sex: "男", province: "广东", city: "深圳", country: "中国" };
  if (id === "qq") return { nickname, gender: "男", province: "广东", city: "深圳" };
  return { nickname, gender: "m", location: "广东 深圳" };
}

export class OutsideSignIn {
  readonly device: OutsideSignInDevice = {
    services: Object.keys(NAMES).map((id) => ({ id, description: NAMES[id] })),
    installed: new Set(Object.keys(NAMES)),
  };
  private authorised = new Map<string, string>();

  constructor(private rt: Runtime) {}

  /** The outside sign-in services; rejects when the runtime cannot list them. */
  async getServices(): Promise<OAuthService[]> {
    const list = this.device.services;
    if (!list) throw new Error("no sign-in services");
    return list.map((s) => ({ ...s }));
  }

  /** Whether the provider's phone app is installed. */
  async isInstalled(id: string): Promise<boolean> {
    return this.device.installed.has(id);
  }

  /** Authorises with the provider; rejects when the user refuses or the provider fails. */
  async authorize(id: string): Promise<OAuthAuthResult> {
    const name = NAMES[id] ?? id;
    const fresh = `${id}-new-${this.rt.clock.now().toString(36)}`;
    const result = await this.rt.standIns.ask<OAuthAuthResult | null>(
      "oauth.authorize",
      `${name}授权登录（演示）`,
      { service: id },
      [
        {
          label: `${DEMO_BOUND_NAME}（已绑定手机号的${name}账号）`,
          value: { openid: DEMO_BOUND_OPENID[id] },
        },
        { label: `新的${name}账号（首次登录）`, value: { openid: fresh } },
        { label: "拒绝授权", value: null },
      ],
    );
    if (!result) throw new Error("authorisation refused");
    if (result.openid) this.authorised.set(id, result.openid);
    return result;
  }

  /** The profile of the user last authorised with this provider; rejects on refusal. */
  async getUserInfo(id: string): Promise<OAuthProfile> {
    const name = NAMES[id] ?? id;
    const openid = this.authorised.get(id) ?? "";
    const nickname = openid === DEMO_BOUND_OPENID[id] ? DEMO_BOUND_NAME : `${name}新朋友`;
    const profile = await this.rt.standIns.ask<OAuthProfile | null>(
      "oauth.userinfo",
      `允许Kivora获取你的${name}头像、昵称和地区？`,
      { service: id, openid },
      [
        { label: "允许", value: demoProfile(id, nickname) },
        { label: "拒绝", value: null },
      ],
    );
    if (!profile) throw new Error("profile refused");
    return profile;
  }
}

const perRuntime = new WeakMap<Runtime, OutsideSignIn>();

/** The runtime's outside sign-in (one per runtime, so a test can set its device facts). */
export function outsideSignIn(rt: Runtime): OutsideSignIn {
  let o = perRuntime.get(rt);
  if (!o) perRuntime.set(rt, (o = new OutsideSignIn(rt)));
  return o;
}
