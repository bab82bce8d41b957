// Replies to comments, private conversations, another user's page and a user's crowds.
// The signed-in user is always the token's user.
import type { Ctx } from "../app";
import { fail, ok, type RouteTable } from "../reply";
import type { Store, UserRow } from "../store";
import { attentionTable, follows } from "./postDetail";
import { commentTable, pageReply, postListRow, postTable } from "./posts";
import { BUCKET, timeText } from "./posts.seed";

export interface ReplyRow {
  replyId: number;
  commentId: number;
  /** 1 to the comment itself, 2 to a person of the thread. */
  replyType: number;
  replierId: string;
  /**
   * Holds the replier's own id when replyType is 1, and the person addressed when it is 2.
   */
  toPeopleId: string;
  replyContent: string;
  replyTime: string;
}

/**
 * One row serves both people of a pair, and either may be in either slot, so look a pair up with
 * between.
 */
export interface ConversationRow {
  id: number;
  userone: string;
  usertwo: string;
  /**
   * Empty until something has been said. Such a row exists, but message/friendList leaves it out.
   */
  lastContent: string;
  /** Unread messages by user. */
  unread: Record<string, number>;
  /**
   * Sorted as text by message/friendList, so its format must keep text order equal to time order.
   */
  time: string;
}

export interface CrowdBriefRow {
  crowd_id: number;
  /** The crowd's author. */
  userId: string;
  crowd_title: string;
  crowd_content: string;
  /**
   * JSON text, not an array: a list of objects that each hold one address under "img".
   */
  crowd_img: string;
  crowd_share_num: number | null;
}

/**
 * Seeding and the table readers need no signed-in user, so they ask for just these two parts of
 * the context.
 */
type StoreCtx = Pick<Ctx, "store" | "server">;

const MAX_REPLY = 200;

/**
 * Fills replies, conversations and crowd briefs in one go, the first time one of the three table
 * functions below is called.
 */
function seedSocial(ctx: StoreCtx): void {
  // The replies table stands as the mark for all three. Reading conversations or crowd briefs
  // straight from the store could therefore find them unseeded.
  if (ctx.store.tables.replies) return;
  const now = ctx.server.now();
  const comments = commentTable(ctx);
  const replies = ctx.store.table<ReplyRow>("replies");
  // Ids follow the table's length, so the three seeded replies get 65001 to 65003. Replies added
  // later take theirs from the store's nextId instead.
  const add = (
    commentId: number,
    replyType: number,
    replierId: string,
    toPeopleId: string,
    text: string,
    minutes: number,
  ) =>
    replies.push({
      replyId: 65001 + replies.length,
      commentId,
      replyType,
      replierId,
      toPeopleId,
      replyContent: text,
      replyTime: timeText(now - minutes * 60_000),
    });
  add(60003, 1, "10003", "10003", "欢迎报名下一期课程！", 50);
  add(60003, 2, "10001", "10003", "导演辛苦了，我们等着看～", 40);
  add(60003, 2, "10003", "10001", "到时候第一个发给你 & 你的同学", 30);
  // Counts are set from the reply rows and overwrite what the comments had: 60003 gets 3 and the
  // others 0. From then on publish/addReply keeps them in step.
  for (const c of comments) c.commentNum = replies.filter((r) => r.commentId === c.commentId).length;

  const talk = (
    id: number,
    one: string,
    two: string,
    text: string,
    unread: Record<string, number>,
    minutes: number,
  ) =>
    ctx.store.table<ConversationRow>("conversations").push({
      id,
      userone: one,
      usertwo: two,
      lastContent: text,
      unread,
      time: timeText(now - minutes * 60_000),
    });
  // The unread map is keyed by the person who has yet to read: two messages wait for 10003 here,
  // and 10004, having no key, counts as 0.
  talk(70001, "10003", "10004", "明天片场见，记得带上剧本", { "10003": 2 }, 5);
  talk(70002, "10001", "10003", "导演，我可以试镜女主角吗？", { "10003": 1 }, 30);
  talk(70003, "10002", "10003", "收到，谢谢！", {}, 120);
  talk(70004, "10003", "10006", "欢迎加入剧组", {}, 600);
  talk(70005, "10004", "10001", "排练时间改到周六上午", { "10001": 1 }, 60);

  const crowd = (
    id: number,
    userId: string,
    title: string,
    text: string,
    imgs: string[],
    shares: number | null,
  ) =>
    ctx.store.table<CrowdBriefRow>("crowdBriefs").push({
      crowd_id: id,
      userId,
      crowd_title: title,
      crowd_content: text,
      crowd_img: JSON.stringify(imgs.map((n) => ({ img: `${BUCKET}crowds/${n}` }))),
      crowd_share_num: shares,
    });
  crowd(
    80001,
    "10003",
    "乡村少年电影课",
    "为山区的孩子们带去一堂电影课。",
    ["village1.jpg", "village2.jpg"],
    12,
  );
  // A null share count is kept as null and reaches the client that way, not as 0.
  crowd(80002, "10003", "老街记忆", "用镜头记录即将消失的老街。", ["street.mp4"], null);
  crowd(80003, "10004", "向日葵剧组新片", "新片《追光》筹备中。", ["chase.jpg"], 3);
}

export function replyTable(ctx: StoreCtx): ReplyRow[] {
  seedSocial(ctx);
  return ctx.store.table<ReplyRow>("replies");
}

export function conversationTable(ctx: StoreCtx): ConversationRow[] {
  seedSocial(ctx);
  return ctx.store.table<ConversationRow>("conversations");
}

export function crowdBriefTable(ctx: StoreCtx): CrowdBriefRow[] {
  seedSocial(ctx);
  return ctx.store.table<CrowdBriefRow>("crowdBriefs");
}

/**
 * Names and pictures are looked up for each reply rather than stored in the rows, so a changed
 * name shows on old entries too. An id without a user gives "".
 */
const nameOf = (store: Store, id: string) => store.userById(id)?.fullName ?? "";
const headOf = (store: Store, id: string) => store.userById(id)?.headImg ?? "";

function replyOut(store: Store, r: ReplyRow) {
  return {
    replyId: r.replyId,
    commentId: r.commentId,
    replyType: r.replyType,
    replierId: r.replierId,
    replier: nameOf(store, r.replierId),
    toPeopleId: r.toPeopleId,
    toPeople: nameOf(store, r.toPeopleId),
    replyContent: r.replyContent,
    replyTime: r.replyTime,
  };
}

/**
 * The two sides stay as stored and are not swapped for the viewer. Only isMessage depends on who
 * asks: conversation 70001 as seeded gives 2 to 10003 and 0 to 10004.
 */
function conversationOut(store: Store, c: ConversationRow, viewer: UserRow) {
  return {
    id: c.id,
    userone: c.userone,
    usertwo: c.usertwo,
    oneName: nameOf(store, c.userone),
    twoName: nameOf(store, c.usertwo),
    oneHeadimg: headOf(store, c.userone),
    twoHeadimg: headOf(store, c.usertwo),
    lastContent: c.lastContent,
    isMessage: c.unread[viewer.userId] ?? 0,
  };
}

const between = (c: ConversationRow, a: string, b: string) =>
  (c.userone === a && c.usertwo === b) || (c.userone === b && c.usertwo === a);

export const socialRoutes: RouteTable = {
  "publish/queryCommentById": {
    auth: true,
    // Ids are compared as text because the row holds a number and the request field may be a
    // string. An unknown comment yields an empty list, not a failure.
    run: (ctx) => {
      const rows = replyTable(ctx)
        .filter((r) => String(r.commentId) === String(ctx.fields.commentId))
        .map((r) => ({ reply: replyOut(ctx.store, r) }));
      return pageReply(ctx, rows);
    },
  },

  "publish/addReply": {
    auth: true,
    run: (ctx) => {
      const f = ctx.fields;
      const comment = commentTable(ctx).find((c) => String(c.commentId) === String(f.commentId));
      if (!comment) return fail("评论不存在");
      // A missing type becomes NaN, which differs from both 1 and 2 and so is refused below.
      const type = Number(f.replyType);
      if (type !== 1 && type !== 2) return fail("回复类型错误");
      const text = f.replyContent ?? "";
      if (text === "") return fail("回复内容不能为空");
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. Exactly
      // 200 is accepted.
      if ([...text].length > MAX_REPLY) return fail("回复内容不能超过200字");
      const me = ctx.user!.userId;
      // A reply to the comment itself names the replier; a reply to a person names that person.
      const to = type === 1 ? me : String(f.toPeopleId ?? "");
      if (!ctx.store.userById(to)) return fail("回复对象不存在");
      replyTable(ctx).push({
        replyId: Number(ctx.store.nextId()),
        commentId: comment.commentId,
        replyType: type,
        replierId: me,
        toPeopleId: to,
        replyContent: text,
        replyTime: timeText(ctx.server.now()),
      });
      // The comment row is changed in place. Without this step commentNum would fall behind the
      // replies just stored.
      comment.commentNum += 1;
      return ok(null, "回复成功");
    },
  },

  "message/friendList": {
    auth: true,
    run: (ctx) => {
      const me = ctx.user!;
      // filter makes a new array, so the sort, newest first, leaves the stored table's order
      // alone.
      const rows = conversationTable(ctx)
        .filter((c) => (c.userone === me.userId || c.usertwo === me.userId) && c.lastContent !== "")
        .sort((a, b) => b.time.localeCompare(a.time))
        .map((c) => conversationOut(ctx.store, c, me));
      return pageReply(ctx, rows);
    },
  },

  "message/personalCenterMessage": {
    auth: true,
    // Finds or opens the conversation of the pair and answers its id. Both people get the same id
    // whoever asks first, because between ignores the order.
    run: (ctx) => {
      const me = ctx.user!.userId;
      const other = String(ctx.fields.receiveUserId ?? "");
      if (!ctx.store.userById(other)) return fail("用户不存在");
      if (other === me) return fail("不能给自己发私信");
      const table = conversationTable(ctx);
      let talk = table.find((c) => between(c, me, other));
      if (!talk) {
        // Listed only once a message has been sent in it.
        talk = {
          id: Number(ctx.store.nextId()),
          userone: me,
          usertwo: other,
          lastContent: "",
          unread: {},
          time: timeText(ctx.server.now()),
        };
        table.push(talk);
      }
      return ok(talk.id);
    },
  },

  "user/selectSumUserAttention": {
    auth: true,
    run: (ctx) => {
      const shown = ctx.store.userById(ctx.fields.attentionUserId);
      if (!shown) return fail("用户不存在");
      const me = ctx.user!.userId;
      const relations = attentionTable(ctx);
      // The two totals look at opposite ends of a relation: toUserId counts rows where the shown
      // user is the userId, and user counts rows where they are the attentionUserId. attentionFlag
      // alone depends on the viewer.
      return ok({
        byUserId: {
          userId: shown.userId,
          fullName: shown.fullName,
          headImg: shown.headImg,
          isAuthentication: shown.isAuthentication,
          liveness: shown.liveness,
          honorVal: shown.honorVal,
        },
        attentionFlag: follows(ctx, me, shown.userId) ? 1 : 0,
        toUserId: relations.filter((a) => a.userId === shown.userId).length,
        user: relations.filter((a) => a.attentionUserId === shown.userId).length,
      });
    },
  },

  "publish/queryHistory": {
    auth: true,
    run: (ctx) => {
      // The detail's seed adds the posts of the other kinds.
      attentionTable(ctx);
      const who = String(ctx.fields.userId ?? "");
      // A missing pubType becomes NaN, which equals nothing, so the answer is an empty list.
      const type = Number(ctx.fields.pubType);
      const rows = postTable(ctx)
        .filter((p) => p.userId === who && p.pubType === type)
        .sort((a, b) => b.pubTime.localeCompare(a.pubTime))
        .map((p) => postListRow(ctx.store, p, ctx.user!));
      return pageReply(ctx, rows);
    },
  },

  "user/selectCrowdListToUserId": {
    auth: true,
    run: (ctx) => {
      const who = String(ctx.fields.userId ?? "");
      // The author's id serves only to select the rows and is taken out of each one before it is
      // sent.
      const rows = crowdBriefTable(ctx)
        .filter((c) => c.userId === who)
        .map(({ userId: _u, ...brief }) => brief);
      return pageReply(ctx, rows);
    },
  },
};
