// The stand-in server's in-memory data, seeded with demo accounts in every sign-in state.

export interface UserRow {
  userId: string;
  phone: string;
  internationalCode: string;
  /** Demo password, kept by the stand-in only. */
  password: string;
  fullName: string;
  nickName: string;
  headImg: string;
  sex: string;
  birthday: string;
  age?: number | "";
  /** 1 pupil, 2 parent; "" until the profile is completed. */
  identity?: string;
  addressDetail?: string;
  orgId: string;
  beinOrgId: string;
  orgLogo: string;
  isPerfect: number;
  isAllow: number;
  /** "" never applied, 1 under review, 2 verified, 3 rejected. */
  isAuthentication: number | "";
  authentication: string;
  liveness: number;
  honorVal: number;
  balance: number;
  online: number;
  lng?: number;
  lat?: number;
  [field: string]: unknown;
}

export const DEMO_PASSWORD = "kivora123";

/** Where an account starts: in no crew, its profile and real name to do, nothing earned, offline. */
export const NEW_STANDING = {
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
} satisfies Partial<UserRow>;

function user(p: Partial<UserRow> & Pick<UserRow, "userId" | "phone" | "fullName">): UserRow {
  return {
    internationalCode: "86",
    password: DEMO_PASSWORD,
    nickName: p.fullName,
    headImg: "",
    sex: "1",
    birthday: "2012-05-01",
    age: 14,
    identity: "1",
    addressDetail: "广东省深圳市南山区粤海街道科技园路1号",
    ...NEW_STANDING,
    isPerfect: 1,
    ...p,
  };
}

export function seedUsers(): UserRow[] {
  return [
    user({ userId: "10001", phone: "13800000001", fullName: "林小雨" }),
    user({ userId: "10002", phone: "13800000002", fullName: "陈一鸣", isAuthentication: 1, liveness: 120 }),
    user({
      userId: "10003",
      phone: "13800000003",
      fullName: "王导演",
      isAuthentication: 2,
      liveness: 860,
      honorVal: 300,
      balance: 58.5,
    }),
    user({
      userId: "10004",
      phone: "13800000004",
      fullName: "赵制片",
      isAuthentication: 2,
      orgId: "20001",
      beinOrgId: "20001",
      liveness: 4200,
      honorVal: 2600,
      balance: 1288,
    }),
    user({
      userId: "10005",
      phone: "13800000005",
      fullName: "孙小演",
      isAuthentication: 3,
      authentication: "身份证照片不清晰",
    }),
    user({
      userId: "10006",
      phone: "13800000006",
      fullName: "",
      isPerfect: 0,
      sex: "",
      birthday: "",
      age: "",
      identity: "",
      addressDetail: "",
    }),
  ];
}

export class Store {
  users: UserRow[] = seedUsers();
  /** Tables that later areas add (posts, courses, organisations...). */
  tables: Record<string, unknown[]> = {};
  private seq = 30000;
  /** Each account's credential version: tokens signed under an earlier one are no longer valid. */
  private credentials = new Map<string, number>();

  credentialVersion(userId: string): number {
    return this.credentials.get(userId) ?? 0;
  }

  /** A new password or phone number: every token signed before is void. */
  revokeTokens(userId: string): void {
    this.credentials.set(userId, this.credentialVersion(userId) + 1);
  }

  nextId(): string {
    return String(++this.seq);
  }

  userById(id: unknown): UserRow | undefined {
    return this.users.find((u) => u.userId === String(id));
  }

  userByPhone(phone: unknown): UserRow | undefined {
    return this.users.find((u) => u.phone === String(phone));
  }

  table<T>(name: string): T[] {
    if (!this.tables[name]) this.tables[name] = [];
    return this.tables[name] as T[];
  }
}

/** What other users' screens show of a user: names, head picture, levels, real-name state, organisation. */
export const CARD_FIELDS = [
  "userId",
  "fullName",
  "nickName",
  "headImg",
  "liveness",
  "honorVal",
  "isAuthentication",
  "orgId",
  "beinOrgId",
  "orgLogo",
] as const;

export type UserCard = Pick<UserRow, (typeof CARD_FIELDS)[number]>;

/** A user as anyone else may see them; never the address, birthday, age, position, phone or balance. */
export function userCard(u: UserRow): UserCard {
  const card: Record<string, unknown> = {};
  for (const k of CARD_FIELDS) card[k] = u[k];
  return card as UserCard;
}

/** The user record as the server sends it: all of it (but the password) to its own user only. */
export function publicUser(u: UserRow, own: boolean): Record<string, unknown> {
  if (!own) return { ...userCard(u) };
  const { password: _pw, ...rest } = u;
  return rest;
}
