// Replies to comments and private conversations, seeded on first use.
import type { Ctx } from "../app";
import { commentTable } from "./posts";
import { timeText } from "./posts.seed";

export interface ReplyRow {
  replyId: number;
  commentId: number;
  /** 1 to the comment itself, 2 to a person of the thread. */
  replyType: number;
  replierId: string;
  toPeopleId: string;
  replyContent: string;
  replyTime: string;
}

/**
 * A user can stand on either side: 10003 is `userone` in 70001 but `usertwo` in 70002, so finding
 * someone's conversations means checking both fields.
 */
export interface ConversationRow {
  id: number;
  userone: string;
  usertwo: string;
  lastContent: string;
  /** Unread messages by user. */
  unread: Record<string, number>;
  time: string;
}

type StoreCtx = Pick<Ctx, "store" | "server">;

/**
 * Fills replies and conversations in one run. The replies table alone marks that run as done, so
 * both accessors below can call this every time without adding rows twice.
 */
function seedSocial(ctx: StoreCtx): void {
  if (ctx.store.tables.replies) return;
  const now = ctx.server.now();
  // Reading the comments through their accessor seeds them first, so comment 60003 exists before
  // replies point at it.
  const comments = commentTable(ctx);
  const replies = ctx.store.table<ReplyRow>("replies");
  // Ids follow the table's length before each push: 65001, 65002, 65003.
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
  // Replaces the seeded zero counts with the real ones: 60003 gets 3, the other comments stay at
  // 0.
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
  talk(70001, "10003", "10004", "明天片场见，记得带上剧本", { "10003": 2 }, 5);
  talk(70002, "10001", "10003", "导演，我可以试镜女主角吗？", { "10003": 1 }, 30);
  talk(70003, "10002", "10003", "收到，谢谢！", {}, 120);
  talk(70004, "10003", "10006", "欢迎加入剧组", {}, 600);
  // An hour old, yet stored after a ten-hour-old row: table order is not time order.
  talk(70005, "10004", "10001", "排练时间改到周六上午", { "10001": 1 }, 60);
}

export function replyTable(ctx: StoreCtx): ReplyRow[] {
  seedSocial(ctx);
  return ctx.store.table<ReplyRow>("replies");
}

export function conversationTable(ctx: StoreCtx): ConversationRow[] {
  seedSocial(ctx);
  return ctx.store.table<ConversationRow>("conversations");
}
