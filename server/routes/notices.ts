// Announcements inside a crew, files to the reviewers of associated crews, and invitations to
// associate. The sender is always the token's user, who must belong to the crew that sends.
import type { Ctx } from "../app";
import { readImageList } from "../data/imageList";
import { areAssociated, associatedOrgIds, associatedOrgs, invite } from "../data/invitations";
import {
  type AnnouncementRow,
  announcementsFor,
  announcementTable,
  contactTable,
  filesFrom,
  filesTo,
  mayRead,
  mayReadFile,
  noticesFor,
  type OrgFileRow,
  orgFileTable,
  reviewersOf,
} from "../data/notices";
import {
  crewWithMember,
  findOrg,
  membersOf,
  NOT_MEMBER,
  nextRowId,
  type OrgRow,
  orgTable,
} from "../data/organisations";
import { timeText } from "../data/posts.seed";
import { fail, ok, pageReply, type Reply, type RouteDef, type RouteTable } from "../reply";
import type { Store, UserRow } from "../store";

const PAGE_SIZE = 15;
/**
 * The limits 20 and 10 are also written out in the refusal texts of addAnnouncement and
 * addOrgFile, so a change here needs the same change there.
 */
const MEMBER_CAP = 20;
const REVIEWER_CAP = 10;

/**
 * Text made of blanks counts as missing, but the value is not trimmed: " a " passes and is stored
 * with its blanks. The type guard lets the callers use the field as a string afterwards.
 */
const filled = (v: string | undefined): v is string => typeof v === "string" && v.trim() !== "";

/** Ids joined by ",", each once; empty parts are dropped. */
const idList = (v: string | undefined) => [...new Set((v ?? "").split(",").filter((id) => id !== ""))];

/** The crew of a request, refused unless the token's user is in it. */
function ownCrew(ctx: Ctx, field: string): string | Reply {
  // Gives a crew id on success and a ready refusal otherwise, so callers must test for a string
  // before going on. The crew id in the request is a claim that counts only once crewWithMember
  // finds the user there. The ! relies on auth: true, which each route using this sets.
  return crewWithMember(ctx.store, ctx.user!, ctx.fields[field])?.orgId ?? fail(NOT_MEMBER);
}

/**
 * Copies three named fields, so that other columns of a member or user row, such as the phone,
 * stay out of the reply.
 */
const person = (u: { userId: string; fullName: string; headImg: string }) => ({
  userId: u.userId,
  fullName: u.fullName,
  headImg: u.headImg,
});

function announcementRow(store: Store, a: AnnouncementRow) {
  // The crew is looked up when the announcement is read, so a later change of name or logo shows
  // on old announcements too. If the crew is not found, both become empty strings.
  const org = findOrg(store, a.orgId);
  return {
    id: a.id,
    userId: a.userId,
    announcementTitle: a.title,
    announcementContent: a.content,
    announcementImg: a.img,
    createTime: a.createTime,
    organization: { orgName: org?.orgName ?? "", orgLogo: org?.orgLogo ?? "" },
  };
}

/** A page of the announcements that `listFor` gives the token's user. */
const announcementList = (listFor: (store: Store, user: UserRow) => AnnouncementRow[]): RouteDef => ({
  auth: true,
  run: (ctx: Ctx) =>
    pageReply(
      ctx,
      listFor(ctx.store, ctx.user!).map((a) => announcementRow(ctx.store, a)),
      PAGE_SIZE,
    ),
});

const fileRow = (f: OrgFileRow) => ({ id: f.id, title: f.title, sendTime: f.sendTime });

const orgRow = (o: OrgRow) => ({
  orgId: o.orgId,
  orgName: o.orgName,
  orgLogo: o.orgLogo,
  authentication: o.authentication,
});

export const noticeRoutes: RouteTable = {
  /** The token user's contacts, with their positions in the crew the user serves in. */
  "personal/findLinkManByUser": {
    auth: true,
    run: (ctx: Ctx) => {
      const me = ctx.user!;
      // The crew the user serves in comes first and orgId is the fallback; with neither, the
      // lookup runs with an empty id.
      const crew = membersOf(ctx.store, String(me.beinOrgId || me.orgId || ""));
      const rows = contactTable(ctx.store)
        .filter((c) => c.userId === me.userId)
        .map((c) => {
          const m = crew.find((r) => r.userId === c.contactId);
          // A contact in the crew is shown with the crew's own member row and position; one
          // outside it falls back to the account with an empty position.
          if (m) return { ...person(m), memberPosition: m.memberPosition };
          const u = ctx.store.userById(c.contactId);
          // A contact without an account becomes null here and is dropped below, so the list can
          // be shorter than the contact table's rows for this user.
          return u ? { ...person(u), memberPosition: "" } : null;
        });
      return ok(rows.filter((r) => r !== null));
    },
  },

  "personal/addAnnouncement": {
    auth: true,
    run: (ctx: Ctx) => {
      const orgId = ownCrew(ctx, "orgId");
      if (typeof orgId !== "string") return orgId;
      const f = ctx.fields;
      if (!filled(f.title)) return fail("请填写发送标题");
      if (!filled(f.content)) return fail("请填写发送内容");
      // A missing or empty field is read as "[]", so pictures are optional. An empty array is
      // truthy, which means the check below refuses just a falsy result.
      const images = readImageList(f.imgjson || "[]");
      if (!images) return fail("图片格式不正确");
      if (f.sendType !== "1" && f.sendType !== "2") return fail("请选择发送对象");
      const sendType = f.sendType === "1" ? 1 : 2;
      // For a notice to the whole crew a submitted userIds is ignored and an empty list is stored;
      // the sendType tells readers how to take it.
      const userIds = sendType === 2 ? idList(f.userIds) : [];
      if (sendType === 2) {
        if (userIds.length === 0) return fail("请选择发送对象");
        // The ids were made unique before this, so "10003,10003" counts as one receiver towards
        // the limit.
        if (userIds.length > MEMBER_CAP) return fail("发送通知成员最多允许选择20人");
        const members = new Set(membersOf(ctx.store, orgId).map((m) => m.userId));
        // One id outside the crew refuses the whole notice; it is not sent to the remaining
        // receivers.
        if (userIds.some((id) => !members.has(id))) return fail("只能发送给本剧组成员");
      }
      const rows = announcementTable(ctx.store);
      // Runs after all checks, so a refusal leaves the table untouched. The sender is the token's
      // user, and the time comes from the server's clock and not from the request.
      rows.push({
        id: nextRowId(rows, 0),
        orgId,
        userId: ctx.user!.userId,
        title: f.title,
        content: f.content,
        img: JSON.stringify(images),
        sendType,
        userIds,
        createTime: timeText(ctx.server.now()),
      });
      return ok(null, "发送成功");
    },
  },

  "personal/findOrgAnnouncementList": announcementList(announcementsFor),
  "personal/findOrgNotificationList": announcementList(noticesFor),

  "personal/selectDetailAnnouncement": {
    auth: true,
    run: (ctx: Ctx) => {
      // A missing or non-numeric id becomes NaN, which equals nothing, so find gives undefined and
      // the request ends in the refusal below.
      const id = Number(ctx.fields.announcementId);
      const a = announcementTable(ctx.store).find((r) => r.id === id);
      // An announcement the user may not read gets the same answer as one that does not exist, so
      // the reply does not reveal that the id is in use.
      return a && mayRead(ctx.store, ctx.user!, a) ? ok(announcementRow(ctx.store, a)) : fail("公告不存在");
    },
  },

  "personal/findOrgVerify": {
    auth: true,
    run: (ctx: Ctx) => {
      const orgId = ownCrew(ctx, "orgId");
      if (typeof orgId !== "string") return orgId;
      // An associated crew stays in the list even if it has no reviewers; its child is then an
      // empty list.
      return ok(
        associatedOrgs(ctx.store, orgId).map((o) => ({
          orgName: o.orgName,
          child: reviewersOf(ctx.store, o.orgId).map(person),
        })),
      );
    },
  },

  "personal/addOrgFile": {
    auth: true,
    run: (ctx: Ctx) => {
      const orgId = ownCrew(ctx, "sendOrgId");
      if (typeof orgId !== "string") return orgId;
      const f = ctx.fields;
      const receivers = idList(f.addrUserIds);
      if (receivers.length === 0) return fail("请选择收件人");
      if (receivers.length > REVIEWER_CAP) return fail("收件人最多允许选择10人");
      if (!filled(f.title)) return fail("请填写发送标题");
      // One or more digits and nothing else: "138abc", a leading "+" and a missing phone are all
      // refused.
      if (!/^\d+$/.test(f.phone ?? "")) return fail("请填写联系电话");
      if (!filled(f.sendContent)) return fail("请填写详情");
      const images = readImageList(f.imgContent || "[]");
      if (!images) return fail("图片格式不正确");
      // Reviewers of all associated crews go into one set, so a single file may be addressed to
      // people in several crews at once.
      const reviewers = new Set(
        associatedOrgIds(ctx.store, orgId).flatMap((id) => reviewersOf(ctx.store, id).map((u) => u.userId)),
      );
      if (receivers.some((id) => !reviewers.has(id))) return fail("只能发送给已关联丁册的主事");
      const rows = orgFileTable(ctx.store);
      // receivers is stored as the checked list of ids. The pictures are serialised again from the
      // parsed list, so the submitted text itself is not kept.
      rows.push({
        id: nextRowId(rows, 0),
        sendOrgId: orgId,
        sendUserId: ctx.user!.userId,
        title: f.title,
        content: f.sendContent,
        phone: f.phone,
        img: JSON.stringify(images),
        receivers,
        sendTime: timeText(ctx.server.now()),
      });
      return ok(null, "发送成功");
    },
  },

  "personal/findMyFileList": {
    auth: true,
    // Needs no crew check, because the files are selected by the token's user id and no field of
    // the request chooses whose files are shown.
    run: (ctx: Ctx) => pageReply(ctx, filesTo(ctx.store, ctx.user!.userId).map(fileRow), PAGE_SIZE),
  },

  "personal/findOrgApply": {
    auth: true,
    run: (ctx: Ctx) => {
      const orgId = ownCrew(ctx, "orgId");
      if (typeof orgId !== "string") return orgId;
      // Selected by crew and not by sender, so a member also sees what colleagues sent in the
      // crew's name.
      return pageReply(ctx, filesFrom(ctx.store, orgId).map(fileRow), PAGE_SIZE);
    },
  },

  "personal/findApplyDetails": {
    auth: true,
    run: (ctx: Ctx) => {
      const id = Number(ctx.fields.applyId);
      const file = orgFileTable(ctx.store).find((r) => r.id === id);
      if (!file || !mayReadFile(ctx.store, ctx.user!, file)) return fail("文件不存在");
      // The sender's name is read from the account now and not from the file; without an account
      // it is empty. The phone given when sending is not part of this reply.
      return ok({
        title: file.title,
        send_content: file.content,
        img_content: file.img,
        full_name: ctx.store.userById(file.sendUserId)?.fullName ?? "",
        send_time: file.sendTime,
      });
    },
  },

  // Associations.

  "personal/findAssociatedOrg": {
    auth: true,
    run: (ctx: Ctx) => {
      const orgId = ownCrew(ctx, "orgId");
      if (typeof orgId !== "string") return orgId;
      return ok(associatedOrgs(ctx.store, orgId).map(orgRow));
    },
  },

  /** Every other crew that is not associated yet. */
  "personal/findCorreOrg": {
    auth: true,
    run: (ctx: Ctx) => {
      const orgId = ownCrew(ctx, "invitedOrgId");
      if (typeof orgId !== "string") return orgId;
      return ok(
        orgTable(ctx.store)
          .filter((o) => o.orgId !== orgId && !areAssociated(ctx.store, orgId, o.orgId))
          .map(orgRow),
      );
    },
  },

  /** Crews whose name holds the text; an empty text finds none. */
  "personal/findOrgByName": {
    auth: true,
    run: (ctx: Ctx) => {
      const orgId = ownCrew(ctx, "orgId");
      if (typeof orgId !== "string") return orgId;
      const name = (ctx.fields.orgName ?? "").trim();
      if (name === "") return ok([]);
      // Unlike findCorreOrg, this keeps crews that are associated already and marks them with 1,
      // others with 0. The match is case-sensitive and may be anywhere in the name.
      return ok(
        orgTable(ctx.store)
          .filter((o) => o.orgId !== orgId && o.orgName.includes(name))
          .map((o) => ({ org: orgRow(o), association: areAssociated(ctx.store, orgId, o.orgId) ? 1 : 0 })),
      );
    },
  },

  /** A repeated invitation answers as the first did and is kept once. */
  "personal/addInvitedOrg": {
    auth: true,
    run: (ctx: Ctx) => {
      const orgId = ownCrew(ctx, "invitedOrgId");
      if (typeof orgId !== "string") return orgId;
      const target = findOrg(ctx.store, ctx.fields.beInvitedOrgId);
      if (!target) return fail("剧组不存在");
      // Compares the ids after the lookup, so an unknown crew has already been answered and target
      // is known to exist.
      if (target.orgId === orgId) return fail("不能邀请自己的剧组");
      if (areAssociated(ctx.store, orgId, target.orgId)) return fail("已关联该剧组");
      // No earlier invitation is looked for here; keeping a repeated one as a single row rests on
      // invite, and the reply is the same both times.
      invite(ctx.store, orgId, target.orgId, ctx.user!.userId);
      return ok(null, "邀请成功");
    },
  },
};
