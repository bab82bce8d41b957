// Crowds: the launcher's list, the launch and its edits, the detail, the data and the proofs.
// The launcher is always the token's user; a crowd's data and proofs are its launcher's alone.
import type { Ctx } from "../app";
import { mayReadPrivate } from "../data/crowdSupport";
import {
  CROWD_TYPES,
  type CrowdInfoRow,
  type CrowdRow,
  crowdInfoTable,
  crowdOut,
  crowdTable,
  findCrowd,
  findCrowdInfo,
  infoOfCrowd,
  isEditable,
  isLauncher,
} from "../data/crowds";
import { savedCrowd } from "../data/crowds.seed";
import { amountInFen } from "../data/pay";
import { seedCollections } from "../data/postCollections.seed";
import { collectTable } from "../data/postDetail";
import { timeText } from "../data/posts.seed";
import { fail, isHttpAddress, ok, type Reply, type RouteTable, refused } from "../reply";

/**
 * One day in milliseconds. A launch adds thirty of them to the current time, and the detail
 * divides the time left by it.
 */
const DAY = 86400_000;
/**
 * Inclusive limits: nine pictures pass and ten do not. The refusal texts spell the numbers out, so
 * a changed limit needs its message changed too.
 */
const MAX_PICTURES = 9;
const MAX_COMMITTEE = 10;
const NOT_YOURS = "无权操作该众筹";
const NO_CROWD = "众筹不存在";
const NOT_EDITABLE = "众筹已提交，当前不可修改";

/**
 * Only tests for content; the value keeps its outer blanks unless the caller trims it.
 */
const filled = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";

/**
 * Undefined stands for unreadable text. JSON.parse never returns it, so it cannot be confused with
 * a valid null, and callers can go straight on to their shape checks without a try of their own.
 */
function parseText(text: unknown): unknown {
  if (typeof text !== "string") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Lists and null also have the typeof "object", so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * A body that is not an object reads as an empty form, so it meets the ordinary refusals instead
 * of throwing on a field access.
 */
const bodyOf = (ctx: Ctx): Record<string, unknown> => (isRecord(ctx.json) ? ctx.json : {});

/** The token user's own crowd, or the refusal to give. */
function ownCrowd(ctx: Ctx, crowdId: unknown): CrowdRow | Reply {
  const crowd = findCrowd(ctx, crowdId);
  if (!crowd) return fail(NO_CROWD);
  return isLauncher(crowd, ctx.user) ? crowd : fail(NOT_YOURS);
}

/** The token user's own crowd while it may still be changed, or the refusal. */
function editableCrowd(ctx: Ctx, crowdId: unknown): CrowdRow | Reply {
  const crowd = ownCrowd(ctx, crowdId);
  // A refusal from ownCrowd is passed on untouched, so a stranger hears that the crowd is not
  // theirs and learns nothing about its state.
  return refused(crowd) || isEditable(crowd) ? crowd : fail(NOT_EDITABLE);
}

/** The record without the fields nothing was written into. */
function infoOut(info: CrowdInfoRow) {
  return Object.fromEntries(Object.entries(info).filter(([, v]) => v !== ""));
}

/**
 * What others may read of a crowd's data: the applicant's name and the cause, never identity
 * numbers, phones or the identity and proof pictures.
 */
function publicInfo(info: CrowdInfoRow) {
  // Both fields are stored as JSON text, so they are parsed, cut down and written back as text.
  // The reader gets the same shape as the launcher, with less in it.
  const personal = parseText(info.personalInfo);
  const detail = parseText(info.detailInfo);
  const shownDetail = Array.isArray(detail)
    ? detail.filter(isRecord).map((m) => ({ name: m.name ?? "", commentText: m.commentText ?? "" }))
    : detail;
  // Fields set to "" here are then dropped by infoOut, so the reply lacks them altogether. The row
  // is spread first, which means a field added to CrowdInfoRow reaches every reader unless it is
  // overridden here.
  return infoOut({
    ...info,
    personalInfo: isRecord(personal) ? JSON.stringify({ username: personal.username ?? "" }) : "",
    detailInfo: shownDetail === undefined ? "" : JSON.stringify(shownDetail),
    cardImgInfo: "",
    detailImgInfo: "",
  });
}

/** Why a launch form cannot be saved, or null. */
function launchFault(body: Record<string, unknown>): string | null {
  const amount = body.crowdAmount;
  // A missing amount gets its own message. A numeric 0 is not empty as text, so it falls through
  // to the format check.
  if (amount === undefined || amount === null || String(amount).trim() === "") return "请填写金额";
  // A target is money: digits, two places at most, above 0 and at most 1,000,000.00 yuan.
  const money = typeof amount === "string" || typeof amount === "number" ? amountInFen(amount) : null;
  // A list such as ["5000"] ends here as well. As text it would read 5000, so the typeof test
  // keeps it away from amountInFen.
  if (money === null) return "金额格式不正确";
  if (!filled(body.crowdTitle)) return "请填写标题";
  const type = isRecord(body.crowdType) ? Number(body.crowdType.typeId) : Number.NaN;
  // A missing type has become NaN, which equals no typeId, so it is refused like an unknown one. A
  // typeId sent as the text "4" still matches 4.
  if (!CROWD_TYPES.some((t) => t.typeId === type)) return "请选择类别";
  if (!filled(body.crowdContent)) return "请填写内容";
  // The pictures arrive as JSON text inside the JSON body. Unreadable text parses to undefined and
  // is answered as if no picture had been sent.
  const pictures = parseText(body.crowdImg);
  if (!Array.isArray(pictures) || pictures.length === 0) return "最少上传一张图片";
  if (pictures.length > MAX_PICTURES) return "最多可选9张图片";
  if (!pictures.every((p) => isRecord(p) && isHttpAddress(p.img))) return "图片地址不正确";
  return null;
}

const PERSONAL_KEYS = ["username", "userIdCard", "phoneNumber"];
/**
 * Keyed by typeId. A type with no entry here or in PROOF_KEYS is handled as one with a committee
 * list, so a new type with fixed fields needs an entry in both tables.
 */
const DETAIL_KEYS: Record<number, string[]> = {
  1: ["score", "schoolAddress", "schoolName"],
  4: ["diseaseName", "hospitalAddress", "hospitalName"],
};
const PROOF_KEYS: Record<number, string[]> = {
  1: ["diagnosisProof", "billOfCharge"],
  4: ["diagnosisProof", "bill", "theCase", "inspectionReport", "outOfAdmission"],
};

/**
 * Extra keys are ignored. The test is passed in so that texts and picture addresses share this
 * check.
 */
const hasAll = (v: unknown, keys: string[], test: (x: unknown) => boolean) =>
  isRecord(v) && keys.every((k) => test(v[k]));

/** The saved data of a crowd of `typeId`, or null when the texts do not hold what the type needs. */
function dataFault(typeId: number, personalInfo: unknown, detailInfo: unknown): string | null {
  if (!hasAll(parseText(personalInfo), PERSONAL_KEYS, filled)) return "请完善相关信息";
  const detail = parseText(detailInfo);
  if (DETAIL_KEYS[typeId]) return hasAll(detail, DETAIL_KEYS[typeId], filled) ? null : "请完善相关信息";
  if (!Array.isArray(detail) || detail.length === 0) return "编委会人员信息最少填写一条";
  if (detail.length > MAX_COMMITTEE) return "编委会人员最多十人";
  // All three texts must be present even when empty, but the name or the number must hold
  // something. A member with only a name passes, and one with only a comment does not.
  const sound = detail.every(
    (m) =>
      isRecord(m) &&
      ["name", "idcard", "commentText"].every((k) => typeof m[k] === "string") &&
      (filled(m.name) || filled(m.idcard)),
  );
  return sound ? null : "编委会人员信息不正确";
}

function proofFault(typeId: number, cardImgInfo: unknown, detailImgInfo: unknown): string | null {
  // Both sides of the applicant's identity card are needed whatever the type. The type decides
  // only what the detail pictures must be.
  if (!hasAll(parseText(cardImgInfo), ["cardFront", "cardRever"], isHttpAddress)) return "请上传身份证照片";
  const detail = parseText(detailImgInfo);
  if (PROOF_KEYS[typeId]) return hasAll(detail, PROOF_KEYS[typeId], isHttpAddress) ? null : "请上传证明材料";
  // Each committee entry needs the front of a card. The reverse may be left out, but when it is
  // sent it must be a valid address.
  const sound =
    Array.isArray(detail) &&
    detail.length <= MAX_COMMITTEE &&
    detail.every(
      (m) =>
        isRecord(m) &&
        typeof m.itemUserName === "string" &&
        isHttpAddress(m.cardFront) &&
        (m.cardRever === undefined || isHttpAddress(m.cardRever)),
    );
  return sound ? null : "请上传编委会成员的身份证信息";
}

export const crowdRoutes: RouteTable = {
  "personal/findCrowdTypeAll": {
    auth: true,
    // Copies, so the reply does not share objects with the constant.
    run: () => ok(CROWD_TYPES.map((t) => ({ ...t }))),
  },

  // The token user's crowds, the latest launch first; a userId field names nobody.
  "personal/findCrowdList": {
    auth: true,
    // The filter makes a new array, so sorting it leaves the table's own order alone. Crowds with
    // the same start time fall back to the higher id first.
    run: (ctx) =>
      ok(
        crowdTable(ctx)
          .filter((c) => c.userId === ctx.user!.userId)
          .sort((a, b) => b.startTime.localeCompare(a.startTime) || b.crowdId - a.crowdId)
          .map((c) => crowdOut(ctx, c)),
      ),
  },

  "personal/findCrowdSign": {
    auth: true,
    run: (ctx) => {
      const crowd = ownCrowd(ctx, ctx.fields.crowdId);
      return refused(crowd) ? crowd : ok(crowdOut(ctx, crowd));
    },
  },

  "personal/addCrowd": {
    auth: true,
    // One route serves launch and edit: an empty crowdId launches, any other value edits that
    // crowd. The form is checked before the crowd is looked up, so a faulty edit changes nothing
    // and reports the form first.
    run: (ctx) => {
      const body = bodyOf(ctx);
      const fault = launchFault(body);
      if (fault) return fail(fault);
      const me = ctx.user!;
      // The casts rely on launchFault having passed. The amount is stored in yuan, so "20000.5"
      // goes to 2000050 fen and back to 20000.5. The body's user and orgId are not taken over.
      const fields = {
        crowdTitle: String(body.crowdTitle).trim(),
        crowdContent: String(body.crowdContent).trim(),
        crowdAmount: (amountInFen(body.crowdAmount) as number) / 100,
        crowdImg: String(body.crowdImg),
        typeId: Number((body.crowdType as Record<string, unknown>).typeId),
      };
      const id = body.crowdId;
      if (id !== null && id !== undefined && id !== "") {
        const crowd = editableCrowd(ctx, id);
        if (refused(crowd)) return crowd;
        // Only the form's fields are overwritten. Launcher, organisation, dates and status stay,
        // so a crowd the audit refused remains refused until its proofs are sent again.
        Object.assign(crowd, fields);
        return ok(crowd.crowdId, "保存成功");
      }
      // Read once, so the start and the end thirty days later are counted from the same moment.
      const now = ctx.server.now();
      const crowdId = Number(ctx.store.nextId());
      crowdTable(ctx).push(
        savedCrowd({
          crowdId,
          userId: me.userId,
          // Kept from the launch: the organisation the launcher served in audits the crowd.
          beinOrgId: me.beinOrgId,
          orgId: me.orgId,
          ...fields,
          startTime: timeText(now),
          endsAt: now + 30 * DAY,
        }),
      );
      // The empty record has to exist from the start: the data and proof routes only look it up
      // and refuse when there is none.
      crowdInfoTable(ctx).push({
        crowdInfoId: Number(ctx.store.nextId()),
        crowdId,
        personalInfo: "",
        detailInfo: "",
        cardImgInfo: "",
        detailImgInfo: "",
      });
      return ok(crowdId, "保存成功");
    },
  },

  // Anyone signed in reads a crowd; the private fields go to its launcher and to the members of the
  // organisations that audit it or were asked to support it.
  "personal/findByCrowdId": {
    auth: true,
    run: (ctx) => {
      const crowd = findCrowd(ctx, ctx.fields.crowdId);
      // An unknown crowd is a success with null data here, not a refusal.
      if (!crowd) return ok(null);
      const launcher = ctx.store.userById(crowd.userId);
      const info = infoOfCrowd(ctx, crowd.crowdId);
      const me = ctx.user!.userId;
      seedCollections(ctx);
      // The days left are rounded up, so 19.2 days show as 20, and a crowd well past its end gives
      // a negative number. The collection stores the crowd's id as text, hence the String in the
      // comparison.
      return ok({
        crowdjson: {
          ...crowdOut(ctx, crowd),
          user: {
            userId: crowd.userId,
            fullName: launcher?.fullName ?? "",
            headImg: launcher?.headImg ?? "",
            orgLogo: launcher?.orgLogo ?? "",
          },
          crowdInfo: info ? (mayReadPrivate(ctx, crowd, ctx.user) ? infoOut(info) : publicInfo(info)) : null,
        },
        days: Math.ceil((crowd.endsAt - ctx.server.now()) / DAY),
        collFlag: collectTable(ctx).some(
          (c) => c.userId === me && c.collectType === 1 && c.collect === String(crowd.crowdId),
        )
          ? 1
          : 0,
      });
    },
  },

  "personal/findCrowdInfoSign": {
    auth: true,
    run: (ctx) => {
      const crowd = ownCrowd(ctx, ctx.fields.crowdId);
      if (refused(crowd)) return crowd;
      const info = infoOfCrowd(ctx, crowd.crowdId);
      return ok(info ? infoOut(info) : { crowdId: crowd.crowdId });
    },
  },

  "personal/addCrowdInfo": {
    auth: true,
    run: (ctx) => {
      const body = bodyOf(ctx);
      const crowd = editableCrowd(ctx, isRecord(body.crowd) ? body.crowd.crowdId : undefined);
      if (refused(crowd)) return crowd;
      const info = infoOfCrowd(ctx, crowd.crowdId);
      if (!info) return fail(NO_CROWD);
      const sent = body.crowdInfoId;
      // The record's id is optional, but when sent it must be this crowd's own. Comparing as text
      // lets 81004 and "81004" match.
      if (sent !== null && sent !== undefined && sent !== "" && String(sent) !== String(info.crowdInfoId)) {
        return fail(NOT_YOURS);
      }
      // The stored type decides which details are needed, so a type sent along with the data has
      // no effect.
      const fault = dataFault(crowd.typeId, body.personalInfo, body.detailInfo);
      if (fault) return fail(fault);
      info.personalInfo = String(body.personalInfo);
      info.detailInfo = String(body.detailInfo);
      return ok(info.crowdInfoId, "保存成功");
    },
  },

  // Saved proofs launch the crowd: it waits for its organisation's audit.
  "personal/updateCrowdInfo": {
    auth: true,
    run: (ctx) => {
      // The form names only the info record. The crowd is reached through it, and ownership and
      // state are then checked on that crowd.
      const info = findCrowdInfo(ctx, ctx.fields.crowdInfoId);
      if (!info) return fail(NO_CROWD);
      const crowd = editableCrowd(ctx, info.crowdId);
      if (refused(crowd)) return crowd;
      // Data come before proofs: without this the crowd could enter the audit with no applicant.
      if (info.personalInfo === "") return fail("请先完善相关信息");
      const fault = proofFault(crowd.typeId, ctx.fields.cardImgInfo, ctx.fields.detailImgInfo);
      if (fault) return fail(fault);
      info.cardImgInfo = ctx.fields.cardImgInfo;
      info.detailImgInfo = ctx.fields.detailImgInfo;
      // Set last, once every check has passed, so a refusal leaves pictures and status as they
      // were. From here the crowd waits and is closed to further edits.
      crowd.crowdStatus = 1;
      crowd.isPerfect = 2;
      return ok(null, "提交成功");
    },
  },
};
