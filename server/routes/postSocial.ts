// Replies to comments, private conversations, another user's page and a user's crowds.
// The signed-in user is always the token's user.
import { crowdBriefTable } from "../data/crowds";
import { attentionTable, follows } from "../data/postDetail";
import { type ConversationRow, conversationTable, type ReplyRow, replyTable } from "../data/postSocial";
import { commentTable, postListRow, postTable } from "../data/posts";
import { timeText } from "../data/posts.seed";
import { fail, ok, pageReply, type RouteTable } from "../reply";
import type { Store, UserRow } from "../store";

/**
 * Counted in characters as the spread in addReply splits them, not in UTF-16 units.
 */
const MAX_REPLY = 200;

/**
 * An id without a user row gives an empty name, so one missing user does not break a whole list.
 */
const nameOf = (store: Store, id: string) => store.userById(id)?.fullName ?? "";
const headOf = (store: Store, id: string) => store.userById(id)?.headImg ?? "";

/**
 * Names are looked up when the reply is read and are not stored in the row, so a changed fullName
 * also shows on older replies.
 */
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
 * unread is keyed by user id, so the two sides of one conversation see different isMessage values.
 * No entry means 0.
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

/**
 * The pair has no direction: a conversation started by 10003 with 10004 also matches when 10004
 * asks for 10003.
 */
const between = (c: ConversationRow, a: string, b: string) =>
  (c.userone === a && c.usertwo === b) || (c.userone === b && c.usertwo === a);

export const socialRoutes: RouteTable = {
  "publish/queryCommentById": {
    auth: true,
    run: (ctx) => {
      // Table order is kept, so the oldest added reply comes first. Each row is wrapped in a reply
      // property, the shape the list's reader expects in the tests.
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
      const type = Number(f.replyType);
      if (type !== 1 && type !== 2) return fail("回复类型错误");
      const text = f.replyContent ?? "";
      if (text === "") return fail("回复内容不能为空");
      // Spreading the text counts code points: an emoji outside the basic plane counts as one,
      // whereas length would count two.
      if ([...text].length > MAX_REPLY) return fail("回复内容不能超过200字");
      const me = ctx.user!.userId;
      // A reply to the comment itself names the replier; a reply to a person names that person.
      const to = type === 1 ? me : String(f.toPeopleId ?? "");
      // With type 1 this checks the replier; with type 2 it stops a reply to a missing or unknown
      // person before anything is stored.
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
      // Raised together with the push and after all checks, so a refused reply leaves the
      // comment's count unchanged.
      comment.commentNum += 1;
      return ok(null, "回复成功");
    },
  },

  "message/friendList": {
    auth: true,
    run: (ctx) => {
      const me = ctx.user!;
      // Conversations without a message are skipped: personalCenterMessage creates them with an
      // empty lastContent. filter makes a new array, so sorting leaves the table's order alone.
      const rows = conversationTable(ctx)
        .filter((c) => (c.userone === me.userId || c.usertwo === me.userId) && c.lastContent !== "")
        .sort((a, b) => b.time.localeCompare(a.time))
        .map((c) => conversationOut(ctx.store, c, me));
      return pageReply(ctx, rows);
    },
  },

  "message/personalCenterMessage": {
    auth: true,
    run: (ctx) => {
      const me = ctx.user!.userId;
      const other = String(ctx.fields.receiveUserId ?? "");
      if (!ctx.store.userById(other)) return fail("用户不存在");
      if (other === me) return fail("不能给自己发私信");
      const table = conversationTable(ctx);
      // Searching in both directions before creating keeps one conversation per pair, whoever
      // opens it first.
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
      // attentionUserId names the user whose page is shown; the viewer still comes from the token.
      const shown = ctx.store.userById(ctx.fields.attentionUserId);
      if (!shown) return fail("用户不存在");
      const me = ctx.user!.userId;
      const relations = attentionTable(ctx);
      // Both numbers are row counts over the follow table, so they rely on each pair having one
      // row: toUserId counts those the shown user follows, user counts the followers.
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
      // A missing or non-numeric pubType becomes NaN, which equals nothing, so the result is an
      // empty page and not an error.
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
      // userId serves only to select the rows and is taken out of each one; every other column of
      // the brief is passed on.
      const rows = crowdBriefTable(ctx)
        .filter((c) => c.userId === who)
        .map(({ userId: _u, ...brief }) => brief);
      return pageReply(ctx, rows);
    },
  },
};
