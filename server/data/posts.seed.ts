import { SEED_BUCKET } from "../reply";
// Demo posts and comments: pictures, a video, a post without media, and enough rows to page.
import type { Store } from "../store";

export interface PostRow {
  pubId: number;
  /** The author. */
  userId: string;
  pubTitle: string;
  pubContent: string;
  pubImg: string;
  pubTime: string;
  pubType: number;
  pubLikeNum: number;
  commentNum: number;
  pubShareNum: number;
  browseNum: number;
  collectNum: number;
  orgId: string;
  orgName: string;
  /** Users who like the post. */
  likedBy: string[];
}

export interface CommentRowData {
  commentId: number;
  pubId: number;
  userId: string;
  commentContent: string;
  commentTime: string;
  /** Replies to the comment. */
  commentNum: number;
  /** Users who like the comment. */
  likedBy: string[];
  /** Some old rows carry no like count at all. */
  noCount?: boolean;
}

/**
 * Seeded pictures live in the stand-in object store; this marker becomes the store's address
 * ("<origin>/oss/") in every reply, since the server learns its origin only from the request.
 */
export const BUCKET = SEED_BUCKET;

/** The server's time text: "YYYY-MM-DD HH:mm:ss" in local time. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A post's `pubImg`: the named files of the seeded posts folder. */
export const postPics = (...names: string[]) =>
  JSON.stringify(names.map((n) => ({ img: `${BUCKET}posts/${n}` })));

const TEXTS = [
  "今天的短片终于杀青啦！感谢每一位小演员的坚持。",
  "第一次当导演，分镜画了整整三天。\n明天正式开拍，大家加油！",
  "剧组招募小编剧，欢迎热爱写故事的同学加入。",
  "排练现场花絮，笑场太多次了哈哈",
  "我们班的微电影《向日葵》入围了展映单元！",
  "分享一段表演课的练习视频。",
  "周末亲子观影，孩子说长大想当摄影师。",
  "灯光老师教我们怎么用一盏灯拍出夜景。",
  "剧本第三稿完成，主角的名字还没想好。",
  "试镜结束，每个人都很棒。",
  "后期剪辑真的好难，但是看到成片很有成就感。",
  "道具组连夜赶工做出来的城堡 <b>不是HTML</b> & 也不是链接",
  "今天学习了镜头语言：推、拉、摇、移、跟。",
  "我秀我家：奶奶讲的老故事，我们把它拍成了短片。",
  "外景地踩点，风景太美了。",
  "配音课上大家模仿动画角色，太有意思了。",
  "感谢家长们来探班！",
  "新学期的第一堂表演课。",
  "我们的海报设计稿，大家投票选一个吧。",
  "展映结束，下一部作品见！",
];

const MEDIA = [
  postPics("wrap1.jpg", "wrap2.jpg", "wrap3.jpg"),
  postPics("storyboard.jpg"),
  "[]",
  postPics("behind1.jpg", "behind2.jpg"),
  postPics("poster1.jpg", "poster2.jpg", "poster3.jpg", "poster4.jpg", "poster5.jpg"),
  postPics("acting-class.mp4"),
  postPics(
    "family1.jpg",
    "family2.jpg",
    "family3.jpg",
    "family4.jpg",
    "family5.jpg",
    "family6.jpg",
    "family7.jpg",
    "family8.jpg",
    "family9.jpg",
  ),
  postPics("light.jpg", "night.mp4"),
  "[]",
  postPics("casting.jpg"),
];

const AUTHORS = ["10003", "10004", "10002", "10001"];

const COMMENTS = [
  "太棒了！",
  "期待成片～",
  "我家孩子也想参加",
  "灯光好有氛围感",
  "<i>加油</i>",
  "什么时候上映？",
  "拍得真好",
  "同求剧本",
];

/** Fills the posts and comments tables the first time a route reads them. */
export function seedPosts(store: Store, now: number): void {
  if (store.tables.posts) return;
  const posts = store.table<PostRow>("posts");
  const comments = store.table<CommentRowData>("comments");
  TEXTS.forEach((text, i) => {
    const userId = AUTHORS[i % AUTHORS.length];
    const org = userId === "10004";
    posts.push({
      pubId: 50001 + i,
      userId,
      pubTitle: "",
      pubContent: text,
      pubImg: MEDIA[i % MEDIA.length],
      pubTime: timeText(now - (i * 7 + 1) * 3600_000),
      pubType: org ? 4 : 1,
      pubLikeNum: (i * 3) % 11,
      commentNum: i === 0 ? COMMENTS.length : 0,
      pubShareNum: i % 4,
      browseNum: 20 + i * 9,
      collectNum: i % 3,
      orgId: org ? "20001" : "",
      orgName: org ? "向日葵剧组" : "",
      likedBy: [],
    });
  });
  // The first post has two pages of comments; the oldest ones carry no like count.
  COMMENTS.forEach((text, i) => {
    comments.push({
      commentId: 60001 + i,
      pubId: 50001,
      userId: AUTHORS[(i + 1) % AUTHORS.length],
      commentContent: text,
      commentTime: timeText(now - (COMMENTS.length - i) * 600_000),
      commentNum: 0,
      likedBy: i % 3 === 2 ? ["10001"] : [],
      noCount: i < 2,
    });
  });
}
