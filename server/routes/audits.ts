// Audits of a crew: the hub's counters, join requests, invitations to associate, and publications
// in the crew's name. The actor is the token's user: `userId` and `auditUser` fields are not read.
// A queue is decided by the crew's creator and the members whose role holds its menu (`mayAudit`);
// to any other member it is empty, and nobody passes their own publication.
import type { Ctx } from "../app";
import {
  acceptJoin,
  addPublication,
  auditCounts,
  findPublication,
  pendingJoinRequests,
  publicationsToAudit,
  publisherName,
} from "../data/audits";
import { readImageList } from "../data/imageList";
import { acceptInvitation, pendingInvitationsTo } from "../data/invitations";
import {
  type AuditQueue,
  crewWithMember,
  findOrg,
  mayAudit,
  NO_AUDIT_RIGHT,
  NOT_MEMBER,
  type OrgRow,
} from "../data/organisations";
import { checkedText, fail, ok, paged, pageReply, type Reply, type RouteTable, refused } from "../reply";

export const PUB_PICTURES = 3;
const PUB_PAGE = 10;

/** The crew a request names, when the token's user is in it. */
const ownCrew = (ctx: Ctx, orgId: string | undefined) => crewWithMember(ctx.store, ctx.user!, orgId);

/** The crew whose `queue` the token's user decides, or the refusal. */
function deciderOf(ctx: Ctx, orgId: string | undefined, queue: AuditQueue): OrgRow | Reply {
  const org = ownCrew(ctx, orgId);
  if (!org) return fail(NOT_MEMBER);
  return mayAudit(ctx.store, ctx.user, org.orgId, queue) ? org : fail(NO_AUDIT_RIGHT);
}

/** A publication's pictures as sent: a list of at most three http(s) pictures, as JSON; or null. */
function readPictures(text: string | undefined): string | null {
  const list = readImageList(text ?? "", PUB_PICTURES);
  return list && JSON.stringify(list);
}

const verified = (state: unknown) => (state == 2 ? 1 : 0);

export const auditRoutes: RouteTable = {
  "personal/countAuitMessage": {
    auth: true,
    run: (ctx: Ctx) => {
      const org = ownCrew(ctx, ctx.fields.orgId);
      return org ? ok(auditCounts(ctx, ctx.user!, org.orgId)) : fail(NOT_MEMBER);
    },
  },

  "personal/findCrewApplyList": {
    auth: true,
    run: (ctx: Ctx) => {
      const org = ownCrew(ctx, ctx.fields.orgId);
      if (!org) return fail(NOT_MEMBER);
      const mine = mayAudit(ctx.store, ctx.user, org.orgId, "join");
      const rows = (mine ? pendingJoinRequests(ctx.store, org.orgId) : []).map((r) => {
        const u = ctx.store.userById(r.userId);
        return {
          orgId: r.orgId,
          userId: r.userId,
          fullName: u?.fullName ?? "",
          headImg: u?.headImg ?? "",
          img: verified(u?.isAuthentication),
        };
      });
      // The list itself, not a page record.
      return ok(paged(rows, Number(ctx.fields.page), Number(ctx.fields.size) || 20).data);
    },
  },

  "personal/agreeCrewAdd": {
    auth: true,
    run: (ctx: Ctx) => {
      const org = deciderOf(ctx, ctx.fields.orgId, "join");
      if (refused(org)) return org;
      if (ctx.fields.status !== "2") return fail("审核状态有误");
      if (!acceptJoin(ctx.store, org.orgId, String(ctx.fields.userId ?? ""), ctx.user!.userId))
        return fail("该申请不存在或已处理");
      return ok(null, "已同意加入");
    },
  },

  "personal/findAssocAuditList": {
    auth: true,
    run: (ctx: Ctx) => {
      const org = ownCrew(ctx, ctx.fields.orgId);
      if (!org) return fail(NOT_MEMBER);
      const mine = mayAudit(ctx.store, ctx.user, org.orgId, "association");
      const rows = (mine ? pendingInvitationsTo(ctx.store, org.orgId) : []).flatMap((r) => {
        const from = findOrg(ctx.store, r.invitedOrgId);
        return from
          ? [
              {
                orgId: from.orgId,
                orgName: from.orgName,
                orgLogo: from.orgLogo,
                img: verified(from.authentication),
              },
            ]
          : [];
      });
      if (rows.length === 0) return fail("暂无数据", -3);
      return pageReply(ctx, rows, 20);
    },
  },

  "personal/updateAssocAudit": {
    auth: true,
    run: (ctx: Ctx) => {
      const org = deciderOf(ctx, ctx.fields.myOrgId, "association");
      if (refused(org)) return org;
      if (!acceptInvitation(ctx.store, String(ctx.fields.orgId ?? ""), org.orgId, ctx.user!.userId))
        return fail("该邀请不存在或已处理");
      return ok(null, "关联成功");
    },
  },

  "personal/addOrgPublish": {
    auth: true,
    run: (ctx: Ctx) => {
      const org = ownCrew(ctx, ctx.fields.orgId);
      if (!org) return fail(NOT_MEMBER);
      const title = checkedText(ctx.fields.pubTitle);
      const content = checkedText(ctx.fields.pubContent);
      if (title.empty) return fail("请填写发布标题");
      if (content.empty) return fail("请填写发布内容");
      const pubImg = readPictures(ctx.fields.pubImg);
      if (pubImg === null) return fail("最多只允许上传3张图片");
      addPublication(ctx.store, {
        orgId: org.orgId,
        userId: ctx.user!.userId,
        pubTitle: title.text,
        pubContent: content.text,
        pubImg,
        auditStatus: 1,
        auditUser: "",
      });
      return ok(null, "发布成功");
    },
  },

  // The crew's publications of one state that the user decides, newest first.
  "personal/findOrgPubList": {
    auth: true,
    run: (ctx: Ctx) => {
      const org = ownCrew(ctx, ctx.fields.orgId);
      if (!org) return fail(NOT_MEMBER);
      const status = ["1", "2", "3"].indexOf(ctx.fields.auditStatus ?? "") + 1;
      if (status === 0) return fail("审核状态有误");
      const rows = publicationsToAudit(ctx.store, ctx.user!, org.orgId, status).map((p) => ({
        pubId: p.pubId,
        orgName: org.orgName,
        fullName: publisherName(ctx.store, p),
        pubTitle: p.pubTitle,
        auditStatus: p.auditStatus,
      }));
      return pageReply(ctx, rows, PUB_PAGE);
    },
  },

  // Its publisher and those who decide it read a publication.
  "personal/findOrgPubDetail": {
    auth: true,
    run: (ctx: Ctx) => {
      const p = findPublication(ctx.store, ctx.fields.pubId);
      const me = ctx.user!;
      const mayRead = p && (p.userId === me.userId || mayAudit(ctx.store, me, p.orgId, "publication"));
      if (!mayRead) return fail("无权查看该发布");
      const u = ctx.store.userById(p.userId);
      const { auditUser: _a, userId: _u, ...pub } = p;
      return ok({
        ...pub,
        orgName: findOrg(ctx.store, p.orgId)?.orgName ?? "",
        user: { userId: p.userId, fullName: publisherName(ctx.store, p), headImg: u?.headImg ?? "" },
      });
    },
  },

  "personal/updateOrgPubAudit": {
    auth: true,
    run: (ctx: Ctx) => {
      const p = findPublication(ctx.store, ctx.fields.pubId);
      if (!p || !mayAudit(ctx.store, ctx.user, p.orgId, "publication")) return fail("无权审核该发布");
      if (p.userId === ctx.user!.userId) return fail("不能审核自己的发布");
      const status = ctx.fields.auditStatus;
      if (status !== "2" && status !== "3") return fail("审核状态有误");
      if (p.auditStatus !== 1) return fail("该发布已审核");
      p.auditStatus = status === "2" ? 2 : 3;
      p.auditUser = ctx.user!.userId;
      return ok(null, "审核成功");
    },
  },
};
