// The access token and the stored user record.

export type Id = string | number;

export interface UserRecord {
  userId: Id;
  fullName?: string;
  nickName?: string;
  headImg?: string;
  phone?: string;
  internationalCode?: string;
  orgId?: Id | "";
  beinOrgId?: Id | "";
  orgLogo?: string;
  isPerfect?: number | string;
  isAllow?: number | string;
  isAuthentication?: number | string | null;
  authentication?: string;
  liveness?: number;
  honorVal?: number;
  balance?: number | string;
  [field: string]: unknown;
}

/** What "userInfor" holds: the token's claims and the server's user record (0 or null until fetched). */
export interface StoredUser {
  exp?: number;
  sub?: string;
  userId: Id;
  user: UserRecord | 0 | null;
}

export interface AjaxReply<T = any> {
  code: number;
  message: string;
  data: T;
}

export interface PageData<T> {
  data: T[];
  pageNo: number;
  pageSize: number;
  totalCount: number;
  totalPages: number;
}

export const KEY_TOKEN = "accesstoken";
export const KEY_USER = "userInfor";
export const KEY_ACTIVE_PAGE = "activePageID";

function base64UrlToText(part: string): string {
  let b = part.replace(/-/g, "+").replace(/_/g, "/");
  while (b.length % 4) b += "=";
  const bin = atob(b);
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

function readObject(part: string | undefined): Record<string, unknown> | null {
  if (part === undefined) return null;
  try {
    const v = JSON.parse(base64UrlToText(part));
    return v && typeof v === "object" && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/** The token's claims as JSON text ("null" when they cannot be read); the signature is not checked. */
export function _doDecode(token: string): string {
  const parts = String(token ?? "").split(".");
  readObject(parts[0]);
  return JSON.stringify(readObject(parts[1]));
}

/** Parses a stored record; anything that is not a JSON object counts as absent. */
export function parseStoredUser(text: string | null): StoredUser | null {
  if (text === null) return null;
  try {
    const v = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as StoredUser) : null;
  } catch {
    return null;
  }
}

/** Storage key of the last position fix (or the fallback below). */
export const KEY_POSITION = "positionInfor";

/** Stored when a fix fails: 5e-324 stands for "no position" and goes out as 0.000000. */
export const FALLBACK_POSITION = {
  address: {},
  coords: {
    accuracy: 0,
    altitude: 5e-324,
    altitudeAccuracy: 0,
    heading: "",
    latitude: 5e-324,
    longitude: 5e-324,
    speed: 0,
  },
  coordsType: "gcj02",
  timestamp: 1532789314000,
};
