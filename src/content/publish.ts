// The post record, its media and the two counter requests every screen that shows a post sends.
import type { AjaxReply, ErrorFn, Screen, SuccessFn } from "../shell/common";
import { get_suffix } from "../shell/helpers";
import type { Id } from "../shell/session";

/** One item of an image list; an address ending in ".mp4" is a video. */
export interface ImgItem {
  img: string;
}
export type ImgList = ImgItem[];

/** A post as list rows and the detail reply carry it; every field may be missing. */
export interface publish {
  pubId?: Id;
  /** The author. */
  userId?: Id;
  pubTitle?: string;
  pubContent?: string;
  /** JSON text of an image list; "[]" without media. */
  pubImg?: string;
  pubTime?: string;
  /** 1 挑战戏精, 2 我秀我家, 3 正片, 4 剧组, 5 花絮. */
  pubType?: number;
  /** List rows: 1 when the signed-in user likes the post. */
  islike?: number | string | null;
  pubLikeNum?: number | string | null;
  commentNum?: number | string | null;
  pubShareNum?: number | string | null;
  browseNum?: number | string | null;
  collectNum?: number | string | null;
  soldTickets?: number | string | null;
  headImg?: string;
  nickName?: string;
  fullName?: string;
  orgName?: string;
  orgLogo?: string;
  type?: number;
  user?: {
    userId?: Id;
    headImg?: string;
    fullName?: string;
    isAuthentication?: number | string | null;
    honorVal?: number;
    liveness?: number;
  };
  org?: { orgId?: Id; orgName?: string; orgLogo?: string };
  orgId?: Id;
  projectId?: Id;
  movieVideo?: string;
  movieMoney?: number | string;
  [field: string]: unknown;
}

/** Only http(s) addresses are loaded or opened. */
export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== "string" || !/^https?:\/\//i.test(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** The records of a list the server sent; anything but a list gives none, and non-records are skipped. */
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((r): r is T => typeof r === "object" && r !== null) : [];
}

/** A flag the server sends as 1 or "1". */
export function isFlagSet(flag: unknown): boolean {
  return flag == 1;
}

/** A counter as a number to move by one; anything unreadable counts as 0. */
export function countOf(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** A counter as printed: the number received, 0 when there is none. */
export function shownCount(value: unknown): string {
  return value === null || value === undefined || value === "" ? "0" : String(value);
}

/**
 * Reads `pubImg`. Text that is not a JSON list, and items that are not records, count as no media;
 * an item without a text `img` keeps its place (it still counts) but gives no tile.
 */
export function parsePubImg(pubImg: unknown): ImgList {
  let list: unknown = pubImg;
  if (typeof pubImg === "string") {
    try {
      list = JSON.parse(pubImg);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((it): it is Record<string, unknown> => typeof it === "object" && it !== null)
    .map((it) => ({ img: typeof it.img === "string" ? it.img : "" }));
}

/** A video is an item whose address ends in ".mp4" exactly (".MP4" is a picture). */
export function isVideo(url: string): boolean {
  return get_suffix(url) === ".mp4";
}

// Processing parameters of the object-storage service, appended to a media address as its query.
export const OSS_PICTURE = "x-oss-process=style/newsDetailesImg";
export const OSS_FRAME_ROW = "x-oss-process=video/snapshot,t_10000,f_jpg,w_800,h_600";
export const OSS_FRAME_ONLY = "x-oss-process=video/snapshot,t_5000,f_jpg,w_800,h_600";
export const OSS_REVIEW = "x-oss-process=style/brisaletImg";

/**
 * Where post media shows: the news tab, the post detail, another user's page, the friends' feed
 * (and the home tab's pinned post), the collections and the review of reported posts.
 */
export type MediaView = "news" | "detail" | "userPage" | "friends" | "collections" | "review";

export interface MediaTile {
  /** The address to show: the item's address, "?" and the processing parameter. */
  src: string;
  /** The item's own address (the full-size picture, or the video). */
  full: string;
  /** The tile is a frame of a video. */
  video: boolean;
  /** The tile carries a play badge. */
  badge: boolean;
}

/** The tiles a view shows for a post's media list, in order. */
export function mediaTiles(view: MediaView, items: ImgList): MediaTile[] {
  const single = items.length === 1;
  const picture = (url: string, style = OSS_PICTURE) => tile(url, style, false, false);
  // A video under a picture style is a broken picture: a tile of a video shows its frame.
  const tileOf = (url: string, style = OSS_PICTURE) =>
    isVideo(url) ? tile(url, OSS_FRAME_ROW, true, false) : picture(url, style);
  const plan = (): MediaTile[] => {
    if (items.length === 0) return [];
    switch (view) {
      case "news":
      case "collections":
        return items.map((it) => tileOf(it.img));
      case "detail":
        if (single && isVideo(items[0].img)) return [];
        return items.map((it) => tileOf(it.img));
      case "userPage":
        return items
          .slice(0, 3)
          .map((it) => (isVideo(it.img) ? tile(it.img, OSS_FRAME_ONLY, true, true) : picture(it.img)));
      case "friends":
        if (single) {
          const url = items[0].img;
          return [isVideo(url) ? tile(url, OSS_FRAME_ONLY, true, false) : picture(url)];
        }
        return items
          .slice(0, 3)
          .map((it) => (isVideo(it.img) ? tile(it.img, OSS_FRAME_ROW, true, true) : picture(it.img)));
      case "review":
        if (single) {
          const url = items[0].img;
          return [isVideo(url) ? tile(url, OSS_FRAME_ONLY, true, false) : picture(url, OSS_REVIEW)];
        }
        return items.slice(0, 3).map((it) => tileOf(it.img, OSS_REVIEW));
    }
  };
  return plan().filter((t) => isHttpUrl(t.full));
}

function tile(url: string, param: string, video: boolean, badge: boolean): MediaTile {
  return { src: `${url}?${param}`, full: url, video, badge };
}

// Counter requests.

/** What "publish/updateByPubId" counts. */
export const COUNT_LIKE = 1;
export const COUNT_SHARE = 2;
export const COUNT_VIEW = 3;
export const COUNT_COMMENT = 4;

type Counted = typeof COUNT_LIKE | typeof COUNT_SHARE | typeof COUNT_VIEW | typeof COUNT_COMMENT;

/** "publish/updateByPubId" for the signed-in user; `toUserId` may be empty. */
export function updataTheComents(
  s: Screen,
  type: Counted,
  pubId: Id | null | undefined,
  toUserId: Id | "" | null | undefined,
  success: SuccessFn = () => {},
  failed?: ErrorFn,
): Promise<void> {
  return s.getGensStringAjaxData(
    { pubId, userId: s.userId, toUserId: toUserId ?? "", type },
    "publish/updateByPubId",
    "post",
    success,
    failed,
  );
}

/** "publish/updatePubLikeNum": withdraws the signed-in user's like. */
export function deleteTheComents(
  s: Screen,
  pubId: Id | null | undefined,
  success: SuccessFn = () => {},
  failed?: ErrorFn,
): Promise<void> {
  return s.getGensStringAjaxData(
    { pubId, userId: s.userId },
    "publish/updatePubLikeNum",
    "post",
    success,
    failed,
  );
}

/** A like control's state: the shown flag and count move only on a reply of code 1. */
export interface LikeTarget {
  pubId: Id | null | undefined;
  toUserId: Id | "" | null | undefined;
  liked: boolean;
  count: number;
}

/**
 * The like toggle: likes a not-liked post, withdraws the like of a liked one. On code 1 it toasts,
 * turns the flag and moves the count by one (and returns true); any other reply goes to `refused`.
 */
export async function toggleLike(
  s: Screen,
  t: LikeTarget,
  refused: (reply: AjaxReply) => void | Promise<void> = () => {},
  failed?: ErrorFn,
): Promise<boolean> {
  let done = false;
  const wasLiked = t.liked;
  const answer = async (reply: AjaxReply) => {
    if (reply?.code !== 1) return refused(reply);
    done = true;
    t.liked = !wasLiked;
    t.count += wasLiked ? -1 : 1;
    s.toast(wasLiked ? "取消点赞成功" : "点赞成功");
  };
  if (wasLiked) await deleteTheComents(s, t.pubId, answer, failed);
  else await updataTheComents(s, COUNT_LIKE, t.pubId, t.toUserId, answer, failed);
  return done;
}

/** A screen's own like control over one post: its flag and count follow a successful toggle. */
export interface LikeControl extends Screen {
  liked: boolean;
  likeCount: number;
  /** The counter type of the last "publish/updateByPubId" request. */
  types: number | undefined;
}

/** A tap on a screen's like control; a refusal changes nothing and says nothing, a lost one "网络错误". */
export async function tapLike(
  s: LikeControl,
  pubId: Id | null | undefined,
  toUserId: Id | "" | null | undefined,
): Promise<void> {
  if (!s.liked) s.types = COUNT_LIKE;
  const target = { pubId, toUserId, liked: s.liked, count: s.likeCount };
  if (!(await toggleLike(s, target, undefined, s.sendFailed))) return;
  s.liked = target.liked;
  s.likeCount = target.count;
  s.update();
}
