// The crowd page's counters, supporters and postponements; paid support; the organisation's audit
// of its members' crowds; support requests between associated organisations. The actor is always
// the token's user, and an organisation acts only through the members who serve in it.
import type { Ctx } from "../app";
import { onAuditCount } from "../data/audits";
import {
  askedToSupport,
  auditedBy,
  creditSupport,
  pendingCrowdAudits,
  pendingSupportRequests,
  postponeTable,
  servesIn,
  supporterTable,
  supportRequestTable,
} from "../data/crowdSupport";
import { type CrowdRow, crowdOut, crowdTable, findCrowd, isCollecting, typeNameOf } from "../data/crowds";
import { associatedOrgIds, associatedOrgs } from "../data/invitations";
import { mayAudit, NO_AUDIT_RIGHT } from "../data/organisations";
import { amountInFen, onTradeMade, onTradeSettled, type TradeRow } from "../data/pay";
import { timeText } from "../data/posts.seed";
import { fail, ok, pageReply, type Reply, type RouteTable, refused } from "../reply";

const NO_CROWD = "众筹不存在";
const NOT_YOUR_ORG = "无权操作该组织";
const DAY = 86400_000;
/** The support message holds what the support screen lets be typed. */
const HEARTEN_MAX = 100;

/** Why a support trade may not be made, or null. */
function supportFault(ctx: Pick<Ctx, "store" | "server">, trade: TradeRow): string | null {
  const crowd = findCrowd(ctx, trade.crowdId);
  if (!crowd) return NO_CROWD;
  // Only a crowd that collects takes money: not one saved, waiting, refused, ended or paid out.
  if (!isCollecting(crowd)) return "该众筹不在筹款中，不能支持";
  if (amountInFen(trade.amount) === null) return "支持金额不正确";
  if ([...trade.hearten.trim()].length > HEARTEN_MAX) return `鼓励的话最多${HEARTEN_MAX}字`;
  return null;
}

// A support is made only for a crowd that collects; once paid, its payer supported it.
onTradeMade(3, supportFault);
onTradeSettled(3, (store, trade) => {
  creditSupport(store, trade, timeText(trade.time));
});
// The audit hub counts the crowds waiting for the organisation and the requests addressed to it.
onAuditCount("countCrowd", pendingCrowdAudits);
onAuditCount("crowdSupport", pendingSupportRequests);

/**
 * What "personal/updateNum" raises. Collections are counted from the collections and supports by
 * their settlement, so types 2 and 4 are taken and change nothing.
 */
const COUNTERS: Record<string, "crowdCommentNum" | "crowdShareNum" | null> = {
  "1": "crowdCommentNum",
  "2": null,
  "3": "crowdShareNum",
  "4": null,
};

/** The organisation a list or an action names, when the token user serves in it. */
function ownOrg(ctx: Ctx, orgId: unknown): string | Reply {
  return servesIn(ctx.user, orgId) ? String(orgId).trim() : fail(NOT_YOUR_ORG);
}

/** A crowd of the organisation (launched by one who served in it), or the refusal. */
function orgCrowd(ctx: Ctx, crowdId: unknown, orgId: string): CrowdRow | Reply {
  const crowd = findCrowd(ctx, crowdId);
  if (!crowd) return fail(NO_CROWD);
  return auditedBy(crowd, orgId) ? crowd : fail("该众筹不属于本组织");
}

const yyyyMmDd = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date as YYYY-MM-DD, as epoch ms at its start in China; null when it is none. */
function dateOf(text: string): number | null {
  const m = yyyyMmDd.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return t - 8 * 3600_000;
}

export const crowdSupportRoutes: RouteTable = {
  "personal/findHelp": {
    auth: true,
    run: (ctx) => {
      const crowd = findCrowd(ctx, ctx.fields.crowdId);
      if (!crowd) return fail(NO_CROWD);
      const rows = supporterTable(ctx)
        .filter((s) => s.crowdId === crowd.crowdId)
        .sort((a, b) => b.subTime.localeCompare(a.subTime))
        .map((s) => {
          const u = ctx.store.userById(s.userId);
          return {
            headImg: u?.headImg ?? "",
            orgLogo: u?.orgLogo ?? "",
            fullName: u?.fullName ?? "",
            subAmount: s.subAmount,
            hearten: s.hearten,
            subTime: s.subTime,
          };
        });
      return ok({ data: rows });
    },
  },

  "personal/updateNum": {
    auth: true,
    run: (ctx) => {
      const crowd = findCrowd(ctx, ctx.fields.crowdId);
      if (!crowd) return fail(NO_CROWD);
      const type = String(ctx.fields.type ?? "").trim();
      if (!Object.hasOwn(COUNTERS, type)) return fail("类型错误");
      const counter = COUNTERS[type];
      if (counter) crowd[counter] = Number(crowd[counter] ?? 0) + 1;
      return ok(null);
    },
  },

  "personal/applyPostpone": {
    auth: true,
    run: (ctx) => {
      const crowd = findCrowd(ctx, ctx.fields.crowdId);
      if (!crowd) return fail(NO_CROWD);
      if (crowd.userId !== ctx.user!.userId) return fail("只有发起人可以申请延期");
      const dateTime = String(ctx.fields.dateTime ?? "").trim();
      const day = dateOf(dateTime);
      if (day === null) return fail("延期时间格式不正确");
      if (day + DAY <= Math.max(crowd.endsAt, ctx.server.now())) return fail("延期时间须晚于众筹结束时间");
      postponeTable(ctx).push({
        crowdId: crowd.crowdId,
        userId: ctx.user!.userId,
        dateTime,
        time: timeText(ctx.server.now()),
      });
      return ok(null, "延期申请已提交，请等待审核");
    },
  },

  // The organisation's audit of the crowds its members launched.
  "personal/findCrowdAuditList": {
    auth: true,
    run: (ctx) => {
      const org = ownOrg(ctx, ctx.fields.orgId);
      if (refused(org)) return org;
      const status = String(ctx.fields.crowdStatus ?? "").trim();
      const mine = mayAudit(ctx.store, ctx.user, org, "crowd");
      const rows = crowdTable(ctx)
        .filter((c) => mine && auditedBy(c, org) && String(c.crowdStatus) === status)
        .sort((a, b) => b.startTime.localeCompare(a.startTime) || b.crowdId - a.crowdId)
        .map((c) => ({
          crowdId: c.crowdId,
          fullName: ctx.store.userById(c.userId)?.fullName ?? "",
          typeId: c.typeId,
          crowdAmount: c.crowdAmount,
          auditStatus: c.crowdStatus,
        }));
      return pageReply(ctx, rows, 20);
    },
  },

  "personal/updateOrgAudit": {
    auth: true,
    run: (ctx) => {
      const crowd = findCrowd(ctx, ctx.fields.crowdId);
      if (!crowd) return fail(NO_CROWD);
      // The crew the crowd was launched in decides it, wherever its launcher or the auditor serves now.
      if (!mayAudit(ctx.store, ctx.user, crowd.beinOrgId, "crowd")) return fail(NO_AUDIT_RIGHT);
      const decision = String(ctx.fields.crowdStatus ?? "").trim();
      if (decision !== "2" && decision !== "3") return fail("审核状态错误");
      if (Number(crowd.crowdStatus) !== 1 || crowd.crowdStatus === "") return fail("该众筹已审核");
      crowd.crowdStatus = Number(decision);
      return ok(null, "审核成功");
    },
  },

  // Support requests: the asking organisation's crowds and the associated organisations it may ask.
  "personal/findApplySupportCrowd": {
    auth: true,
    run: (ctx) => {
      const org = ownOrg(ctx, ctx.fields.orgId);
      if (refused(org)) return org;
      const rows = crowdTable(ctx)
        .filter((c) => auditedBy(c, org) && ![3, 5, 9].includes(Number(c.crowdStatus)))
        .sort((a, b) => b.startTime.localeCompare(a.startTime) || b.crowdId - a.crowdId)
        .map((c) => crowdOut(ctx, c));
      return pageReply(ctx, rows, 10);
    },
  },

  "personal/findSupportOrg": {
    auth: true,
    run: (ctx) => {
      const org = ownOrg(ctx, ctx.fields.orgId);
      if (refused(org)) return org;
      const crowd = orgCrowd(ctx, ctx.fields.crowdId, org);
      if (refused(crowd)) return crowd;
      const requests = supportRequestTable(ctx).filter(
        (r) => r.crowdId === crowd.crowdId && r.selfOrgId === org,
      );
      const rows = associatedOrgs(ctx.store, org).map((o) => ({
        orgId: o.orgId,
        orgName: o.orgName,
        orgLogo: o.orgLogo,
        isRelevance: requests.find((r) => r.inviterOrgId === o.orgId)?.inviterStatus ?? 0,
      }));
      return pageReply(ctx, rows, 20);
    },
  },

  "personal/requestSupport": {
    auth: true,
    run: (ctx) => {
      const org = ownOrg(ctx, ctx.fields.selfOrgId);
      if (refused(org)) return org;
      const crowd = orgCrowd(ctx, ctx.fields.crowdId, org);
      if (refused(crowd)) return crowd;
      const asked = String(ctx.fields.inviterOrgId ?? "").trim();
      if (!associatedOrgIds(ctx.store, org).includes(asked)) return fail("只能请求已关联的丁册支持");
      if (askedToSupport(ctx, crowd.crowdId, asked)) return fail("已请求过该丁册支持", -3);
      const table = supportRequestTable(ctx);
      table.push({
        requestId: table.reduce((max, r) => Math.max(max, r.requestId), 0) + 1,
        crowdId: crowd.crowdId,
        selfOrgId: org,
        inviterOrgId: asked,
        inviterStatus: 1,
        time: timeText(ctx.server.now()),
      });
      return ok(null, "请求支持成功");
    },
  },

  // The requests addressed to the user's organisation, and its answers.
  "personal/findCrowdOrgIdList": {
    auth: true,
    run: (ctx) => {
      const org = ownOrg(ctx, ctx.fields.orgId);
      if (refused(org)) return org;
      const rows = supportRequestTable(ctx)
        .filter((r) => r.inviterOrgId === org)
        .sort((a, b) => b.time.localeCompare(a.time) || b.requestId - a.requestId)
        .flatMap((r) => {
          const crowd = findCrowd(ctx, r.crowdId);
          if (!crowd) return [];
          return [
            {
              crowd_id: crowd.crowdId,
              full_name: ctx.store.userById(crowd.userId)?.fullName ?? "",
              type_name: typeNameOf(crowd.typeId),
              crowd_amount: crowd.crowdAmount,
              inviter_status: r.inviterStatus,
            },
          ];
        });
      return pageReply(ctx, rows, 20);
    },
  },

  // The oldest waiting request for the crowd addressed to the user's organisation is answered.
  "personal/updateToCrowdId": {
    auth: true,
    run: (ctx) => {
      const org = ownOrg(ctx, ctx.user!.beinOrgId);
      if (refused(org)) return org;
      const answer = String(ctx.fields.inviterStatus ?? "").trim();
      if (answer !== "2" && answer !== "3") return fail("状态错误");
      const crowdId = String(ctx.fields.crowdId ?? "").trim();
      const request = supportRequestTable(ctx)
        .filter((r) => String(r.crowdId) === crowdId && r.inviterOrgId === org && r.inviterStatus === 1)
        .sort((a, b) => a.requestId - b.requestId)[0];
      if (!request) return fail("没有待处理的支持请求");
      request.inviterStatus = Number(answer);
      return ok(null, answer === "2" ? "已同意支持" : "已拒绝支持");
    },
  },
};
