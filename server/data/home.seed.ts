// Demo data of the home tab: courses of three types with their banners, films with 《》 titles,
// tidbits over three pages (one without pictures), documentaries, and one spread picture.
// The pictures are small SVGs put into the object store, so the browser can load them.
import type { StandInServer } from "../app";
import type { Store } from "../store";
import { genericPoster } from "./posters";
import { commentTable, postTable } from "./posts";
import { BUCKET, type PostRow, timeText } from "./posts.seed";

export interface CourseRow {
  id: number;
  /** 1 正式课, 2 体验课, 3 公益课. */
  type: number;
  activityName: string;
  imgAddr: string;
}

export interface BannerRow {
  type: number;
  viewpager: string;
}

export interface SpreadRow {
  id: number;
  type: number;
  imgUrl: string;
}

/** A post of the vision lists: 1 微电影, 2 花絮, 3 纪录片. */
export interface VisionRow extends PostRow {
  visionType: number;
  soldTickets: number;
  /** The video; the film detail plays it. */
  movieVideo: string;
  /** A film's ticket price in yuan; 0 for a film not for sale, and for tidbits and documentaries. */
  movieMoney: number;
  /** The drama-group project the film belongs to; 0 for none. */
  projectId: number;
}

export const COURSES: [number, string][] = [
  [1, "少儿影视表演正式课"],
  [1, "小小导演：分镜与拍摄"],
  [1, "剧本创作工作坊"],
  [2, "表演体验课：走进镜头"],
  [2, "摄影体验课：光与影"],
  [3, "公益课：乡村少年电影营"],
  [3, "公益课：非遗故事拍摄"],
];

/** Banner pictures by course type: three (looping), two, none. */
const BANNERS: Record<number, number> = { 1: 3, 2: 2, 3: 0 };

const FILMS = [
  "少年导演计划《向日葵》",
  "校园微电影《追风的孩子》",
  "亲子短片《奶奶的故事》",
  "展映作品《第一束光》",
  "班级作品《小小城堡》",
  "毕业作品《夏天的约定》",
  "公益短片《回家的路》",
];

/** The first film's intro, long enough to fold. */
const FIRST_FILM_INTRO =
  "一群五年级的孩子决定自己拍一部电影：他们写剧本、选演员、借来爸爸的相机，在学校后面的向日葵田里拍了整整一个暑假。" +
  "这是他们的第一部作品，也是他们送给老师的毕业礼物。";

/** Ticket prices of the films in order; the last one is not for sale. */
const FILM_PRICES = [68.8, 30, 25.5, 18, 12, 9.9, 0];
const FIRST_FILM = 51001;

/** The price a seeded film gets, known before the vision posts are seeded; undefined for no film. */
export function seededFilmPrice(pubId: unknown): number | undefined {
  const i = Number(pubId) - FIRST_FILM;
  return Number.isInteger(i) && i >= 0 && i < FILMS.length ? FILM_PRICES[i] : undefined;
}

/** The comments of the first two films: four (two pages of three) and three (one page). */
const FILM_COMMENTS: [number, string, string][] = [
  [51001, "10001", "看哭了，演得太好了"],
  [51001, "10002", "《向日葵》的配乐是谁做的？"],
  [51001, "10005", "我们班下学期也要拍"],
  [51001, "10004", "谢谢大家的支持！"],
  [51002, "10003", "追风的镜头太帅了"],
  [51002, "10001", "小演员们都很棒"],
  [51002, "10002", "  结尾有彩蛋"],
];

const DOCUMENTARIES = ["纪录片《剧组的一百天》", "纪录片《镜头里的童年》", "纪录片《非遗传承人》"];

const COLOURS = ["#7b3fc4", "#e8505b", "#2e9ccf", "#f0a030", "#3bb273", "#5a4a6a"];

/** The caption's type size: a twelfth of the shorter side, smaller where the caption would not fit across. */
export function captionSize(text: string, w: number, h: number): number {
  // CJK characters take a full em, others about half of one.
  const ems = [...text].reduce((n, c) => n + (c.charCodeAt(0) > 0x2e7f ? 1 : 0.6), 0);
  return Math.floor(Math.min(Math.min(w, h) / 12, (w * 0.86) / Math.max(ems, 1)));
}

/**
 * A drawn picture with its caption across the upper part, clear of the play button that the
 * video lists put in the middle of a cover.
 */
function svg(text: string, colour: string, w: number, h: number): Uint8Array<ArrayBuffer> {
  const esc = text.replace(/&/g, "&amp;").replace(/</g, "&lt;");
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/>` +
    `<stop offset="1" stop-color="#222"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<text x="50%" y="28%" fill="#fff" font-size="${captionSize(text, w, h)}" text-anchor="middle" ` +
    `font-family="sans-serif">${esc}</text></svg>`;
  return new Uint8Array(new TextEncoder().encode(body));
}

/** Stores a picture in the bucket and gives its address under `base`. */
export function pictures(server: StandInServer, base: string) {
  return (key: string, text: string, w: number, h: number): string => {
    const colour = COLOURS[[...key].reduce((sum, c) => sum + c.charCodeAt(0), 0) % COLOURS.length];
    server.oss.objects.set(key, { key, type: "image/svg+xml", bytes: svg(text, colour, w, h) });
    return `${base}${key}`;
  };
}

/**
 * Stores a stand-in video in the bucket (bytes enough for an address that answers), with a JPEG
 * poster beside it for its frame, and gives its address.
 */
function videos(server: StandInServer, base: string) {
  return (key: string): string => {
    server.oss.objects.set(key, {
      key,
      type: "video/mp4",
      bytes: new Uint8Array(new TextEncoder().encode(key)),
    });
    const poster = key.replace(/\.mp4$/, ".jpg");
    server.oss.objects.set(poster, { key: poster, type: "image/jpeg", bytes: genericPoster() });
    return `${base}${key}`;
  };
}

/** Fills the courses, their banners and the spread pictures the first time a route reads them. */
export function seedCourses(store: Store, server: StandInServer, base: string): void {
  if (store.tables.courses) return;
  const picture = pictures(server, base);
  const courses = store.table<CourseRow>("courses");
  COURSES.forEach(([type, name], i) => {
    const id = 70001 + i;
    courses.push({ id, type, activityName: name, imgAddr: picture(`home/course${id}.svg`, name, 750, 375) });
  });
  const banners = store.table<BannerRow>("courseBanners");
  for (const [type, count] of Object.entries(BANNERS)) {
    for (let i = 0; i < count; i++) {
      banners.push({
        type: Number(type),
        viewpager: picture(`home/banner${type}-${i + 1}.svg`, `课程海报 ${i + 1}`, 750, 380),
      });
    }
  }
  store
    .table<SpreadRow>("spreads")
    .push({ id: 1, type: 1, imgUrl: picture("home/spread1.svg", "课程分享：和孩子一起拍电影", 750, 1100) });
}

/**
 * Fills the vision posts the first time a vision route reads them. They join the posts table
 * too, so likes and the film detail find them (the news feed lists them from then on).
 */
export function seedVision(store: Store, server: StandInServer, base: string): void {
  if (store.tables.visionPosts) return;
  const now = server.now();
  const picture = pictures(server, base);
  const movie = videos(server, base);
  const posts = postTable({ store, server });
  const vision = store.table<VisionRow>("visionPosts");
  let pubId = FIRST_FILM;
  const add = (visionType: number, title: string, i: number, pubImg: string, video: string) => {
    const row: VisionRow = {
      pubId: pubId++,
      userId: i % 3 === 2 ? "10003" : "10004",
      pubTitle: title,
      pubContent: visionType === 1 && i === 0 ? FIRST_FILM_INTRO : title,
      pubImg,
      pubTime: timeText(now - (30 + visionType * 20 + i) * 86_400_000),
      pubType: visionType === 2 ? 5 : 3,
      pubLikeNum: (i * 5) % 17,
      commentNum: i % 4,
      pubShareNum: i % 3,
      browseNum: 100 + i * 13,
      collectNum: 0,
      orgId: "20001",
      orgName: "向日葵剧组",
      likedBy: [],
      visionType,
      soldTickets: visionType === 1 ? 120 + i * 37 : 0,
      movieVideo: movie(video),
      movieMoney: visionType === 1 ? FILM_PRICES[i] : 0,
      projectId: visionType === 1 ? 60001 + i : 0,
    };
    vision.push(row);
    posts.push(row);
  };
  const list = (key: string, text: string, w: number, h: number) =>
    JSON.stringify([{ img: picture(key, text, w, h) }]);
  FILMS.forEach((t, i) => {
    add(1, t, i, list(`home/film${i + 1}.svg`, t, 600, 800), `home/film${i + 1}.mp4`);
  });
  for (let i = 0; i < 14; i++) {
    const title = `排练花絮 第${i + 1}集`;
    add(2, title, i, list(`home/tidbit${i + 1}.svg`, title, 800, 450), `home/tidbit${i + 1}.mp4`);
  }
  DOCUMENTARIES.forEach((t, i) => {
    add(3, t, i, list(`home/doc${i + 1}.svg`, t, 800, 450), `home/doc${i + 1}.mp4`);
  });
  const comments = commentTable({ store, server });
  FILM_COMMENTS.forEach(([pubId, userId, text], i) => {
    comments.push({
      commentId: 61001 + i,
      pubId,
      userId,
      commentContent: text,
      commentTime: timeText(now - (FILM_COMMENTS.length - i) * 3_600_000),
      commentNum: 0,
      likedBy: i === 1 ? ["10003"] : [],
    });
  });
  for (const row of vision) row.commentNum = comments.filter((c) => c.pubId === row.pubId).length;
}

/** Where the seeded pictures answer: this server's own bucket when the request names its host. */
export function pictureBase(host: string | null): string {
  return host && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}/oss/` : BUCKET;
}

export function visionRows(store: Store): VisionRow[] {
  return store.table<VisionRow>("visionPosts");
}
