// Fee collections ("活动报名"): the members' messages and payments, the organiser's form and lists.
import type { Ctx } from "../app";
import {
  type CollectionRow,
  collectionTable,
  crewsOf,
  feeRefusal,
  findCollection,
  hasPaid,
  memberCount,
  paymentsOf,
  settleFee,
} from "../data/fees";
import { findOrg, isCreator, membersOf, NOT_MEMBER } from "../data/organisations";
import { amountInFen, onePaymentPer, onTradeMade, onTradeSettled } from "../data/pay";
import { timeText } from "../data/posts.seed";
import { checkedText, fail, fieldOf, ok, pageReply, type RouteTable, textOf } from "../reply";

/**
 * Also the answer when a collection exists but the request names another crew for it.
 */
const NO_COLLECTION = "活动不存在";

// A fee that could pay nothing is refused before any money moves; a fee paid by the wallet settles
// at once, by Alipay with the channel's notice. A member pays a collection once: one trade waits
// or is paid per member and collection.
onTradeMade(4, (ctx, trade) => feeRefusal(ctx.store, trade));
// The key is the collection's id as text, so a member's trades for two different collections do
// not block each other.
onePaymentPer(4, (trade) => String(trade.cmId));
onTradeSettled(4, (store, trade) => {
  settleFee(store, trade);
});

/** The collection when the token's user is in its crew. */
function memberCollection(ctx: Ctx, cmId: unknown): CollectionRow | { refused: string } {
  // The result is either the row or an object with `refused`; callers tell them apart with
  // `"refused" in cm` before they read the row.
  const cm = findCollection(ctx.store, cmId);
  if (!cm) return { refused: NO_COLLECTION };
  // The crew is taken from the stored collection and not from the request, so naming another crew
  // gains nothing.
  if (!crewsOf(ctx.store, ctx.user!.userId).includes(cm.orgId)) return { refused: NOT_MEMBER };
  return cm;
}

/** The collection when the token's user organised it or created its crew. */
function organisedCollection(ctx: Ctx, cmId: unknown): CollectionRow | { refused: string } {
  const cm = findCollection(ctx.store, cmId);
  if (!cm) return { refused: NO_COLLECTION };
  const me = ctx.user!;
  // Both tests must fail for a refusal: the organiser passes without having created the crew, and
  // the creator passes for a collection someone else organised.
  if (cm.userId !== me.userId && !isCreator(ctx.store, me, cm.orgId))
    return { refused: "只有发起人可以查看" };
  return cm;
}

export const feeRoutes: RouteTable = {
  "personal/findOrgMessageList": {
    auth: true,
    // Starts from the user's crews, keeps their collections and adds the crew's details with this
    // user's own paid flag. A user in no crew gets an empty list.
    run: (ctx) => {
      const me = ctx.user!.userId;
      const crews = crewsOf(ctx.store, me);
      // `filter` makes a new array, so the sort leaves the stored table alone. Start days are
      // year-first text, so comparing them as text orders them by date; on the same day the higher
      // id comes first.
      const rows = collectionTable(ctx.store)
        .filter((c) => crews.includes(c.orgId))
        .sort((a, b) => b.startTime.localeCompare(a.startTime) || b.cmId - a.cmId)
        .map((c) => {
          // The `!` relies on each listed crew having an organisation row. Without one, reading
          // `org.orgId` would throw and the whole list would fail.
          const org = findOrg(ctx.store, c.orgId)!;
          return {
            cmId: c.cmId,
            cmTitle: c.cmTitle,
            cmStartTime: c.startTime,
            orgId: org.orgId,
            orgName: org.orgName,
            orgLogo: org.orgLogo,
            memberNum: memberCount(ctx.store, org.orgId),
            support: hasPaid(ctx.store, c.cmId, me) ? 1 : 0,
          };
        });
      return ok({ data: rows });
    },
  },

  "personal/findGatheringRecord": {
    auth: true,
    run: (ctx) => {
      const me = ctx.user!.userId;
      const crews = crewsOf(ctx.store, me);
      // Uses the same crew filter as the message list, so the number equals the rows there whose
      // `support` is 0.
      return ok(
        collectionTable(ctx.store).filter((c) => crews.includes(c.orgId) && !hasPaid(ctx.store, c.cmId, me))
          .length,
      );
    },
  },

  "personal/findCollectMoney": {
    auth: true,
    run: (ctx) => {
      const cm = memberCollection(ctx, ctx.fields.cmId);
      if ("refused" in cm) return fail(cm.refused);
      return ok({
        cmMoney: cm.cmMoney,
        cmTitle: cm.cmTitle,
        cmReason: cm.cmReason,
        orgName: findOrg(ctx.store, cm.orgId)?.orgName ?? "",
        fullName: ctx.store.userById(cm.userId)?.fullName ?? "",
      });
    },
  },

  "personal/countNumOrgId": {
    auth: true,
    run: (ctx) => {
      // A missing crew id becomes an empty text and goes through the same membership test as any
      // other.
      const orgId = ctx.fields.orgId ?? "";
      if (!crewsOf(ctx.store, ctx.user!.userId).includes(orgId)) return fail(NOT_MEMBER);
      return ok(memberCount(ctx.store, orgId));
    },
  },

  "personal/addCollectMoney": {
    auth: true,
    run: (ctx) => {
      const me = ctx.user!;
      const orgId = textOf(fieldOf(ctx.json, "organization", "orgId"));
      // The token's user must be the crew's creator. The user named in the body is not read, here
      // or when the row is stored.
      if (!findOrg(ctx.store, orgId) || !isCreator(ctx.store, me, orgId))
        return fail("只有剧组创建人可以发起收款");
      // The title may have up to 100 characters and the reason up to 1000; an empty text is
      // refused as well as a long one.
      const title = checkedText(fieldOf(ctx.json, "cmTitle"), 100);
      if (title.empty || title.long) return fail("请填写项目标题");
      const reason = checkedText(fieldOf(ctx.json, "cmReason"), 1000);
      if (reason.empty || reason.long) return fail("请填写项目内容");
      // The text is parsed into whole fen and stored as yuan: "12.5" becomes 1250 and is kept as
      // 12.5. An empty amount and 0 both end in the refusal.
      const fen = amountInFen(textOf(fieldOf(ctx.json, "cmMoney")));
      if (fen === null) return fail("请填写正确的金额");
      const table = collectionTable(ctx.store);
      // The id is one above the highest so far, or 1 in an empty table. The start time keeps only
      // the first ten characters, the day, which the message list sorts by.
      table.push({
        cmId: table.reduce((max, c) => Math.max(max, c.cmId), 0) + 1,
        orgId,
        cmTitle: title.text,
        cmReason: reason.text,
        cmMoney: fen / 100,
        userId: me.userId,
        startTime: timeText(ctx.server.now()).slice(0, 10),
      });
      return ok(null, "发起收款成功");
    },
  },

  "personal/selectCollectMoney": {
    auth: true,
    run: (ctx) => {
      const cm = organisedCollection(ctx, ctx.fields.cmId);
      if ("refused" in cm) return fail(cm.refused);
      // Adding in whole fen avoids drift: 0.1 and 0.2 yuan are summed as 10 + 20 = 30 fen and sent
      // as 0.3, where adding yuan would give 0.30000000000000004.
      const fen = paymentsOf(ctx.store, cm.cmId).reduce((sum, p) => sum + Math.round(p.money * 100), 0);
      return ok({ Title: cm.cmTitle, money: fen / 100, reason: cm.cmReason });
    },
  },

  "personal/selectSupport": {
    auth: true,
    run: (ctx) => {
      const cm = organisedCollection(ctx, ctx.fields.cmId);
      if ("refused" in cm) return fail(cm.refused);
      // The name and picture come from the crew's member row when there is one, then from the
      // user's account, then stay empty. A payer who is no longer in the crew therefore still
      // appears with the payment.
      const rows = paymentsOf(ctx.store, cm.cmId).map((p) => {
        const m = membersOf(ctx.store, cm.orgId).find((row) => row.userId === p.userId);
        const u = ctx.store.userById(p.userId);
        return {
          headImg: m?.headImg ?? u?.headImg ?? "",
          fullName: m?.fullName ?? u?.fullName ?? "",
          paymentTime: p.paymentTime,
          money: p.money,
        };
      });
      return pageReply(ctx, rows);
    },
  },

  "personal/selectNoSupport": {
    auth: true,
    run: (ctx) => {
      const cm = organisedCollection(ctx, ctx.fields.cmId);
      if ("refused" in cm) return fail(cm.refused);
      // The crew id is required and must be the collection's own; a missing one becomes an empty
      // text and is refused.
      if (String(ctx.fields.orgId ?? "") !== cm.orgId) return fail(NO_COLLECTION);
      // Goes through the crew's current members, unlike the paid list, which goes through the
      // payments. A payer who left the crew is in that list but not in this one.
      const rows = membersOf(ctx.store, cm.orgId)
        .filter((m) => !hasPaid(ctx.store, cm.cmId, m.userId))
        .map((m) => ({ head_img: m.headImg, full_name: m.fullName }));
      return pageReply(ctx, rows);
    },
  },
};
