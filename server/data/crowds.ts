// The crowd table and its crowd-info records, one per crowd; the crowd briefs that the user page and
// the collections list are views of it.
import type { Ctx } from "../app";
import type { UserRow } from "../store";
import { seedCrowds } from "./crowds.seed";
import { seedCollections } from "./postCollections.seed";
import { collectTable } from "./postDetail";

export const CROWD_TYPES = [
  { typeId: 1, typeName: "教育" },
  { typeId: 2, typeName: "族谱重修" },
  { typeId: 3, typeName: "文物保护" },
  { typeId: 4, typeName: "邻里守望" },
] as const;

export interface CrowdRow {
  crowdId: number;
  /** The launcher. */
  userId: string;
  /** The organisation the launcher served in at the launch: it audits the crowd. */
  beinOrgId: string;
  /** The launcher's root organisation. */
  orgId: string;
  crowdTitle: string;
  crowdContent: string;
  /** The target and the raised amount in yuan, each a whole number of fen. */
  crowdAmount: number;
  actualAmount: number;
  crowdImg: string;
  typeId: number;
  /** "" saved, 1 launched and waiting for the audit, 2 to 9 as the audits and the collection move it. */
  crowdStatus: number | "";
  /** 2 once data and proofs are complete. */
  isPerfect: number;
  /** Settled supports (the seed's count of earlier ones included). */
  helpNum: number;
  crowdCommentNum: number;
  crowdShareNum: number | null;
  startTime: string;
  /** When the collection ends (epoch ms). */
  endsAt: number;
}

/** The data and proofs of a crowd; the four content fields are JSON texts ("" until written). */
export interface CrowdInfoRow {
  crowdInfoId: number;
  crowdId: number;
  personalInfo: string;
  detailInfo: string;
  cardImgInfo: string;
  detailImgInfo: string;
}

/** A crowd as the user page and the collections show it. */
export interface CrowdBriefRow {
  crowd_id: number;
  /** The crowd's author. */
  userId: string;
  crowd_title: string;
  crowd_content: string;
  crowd_img: string;
  crowd_share_num: number | null;
}

type StoreCtx = Pick<Ctx, "store" | "server">;

export function crowdTable(ctx: StoreCtx): CrowdRow[] {
  seedCrowds(ctx);
  return ctx.store.table<CrowdRow>("crowds");
}

export function crowdInfoTable(ctx: StoreCtx): CrowdInfoRow[] {
  seedCrowds(ctx);
  return ctx.store.table<CrowdInfoRow>("crowdInfos");
}

export function findCrowd(ctx: StoreCtx, crowdId: unknown): CrowdRow | undefined {
  const id = String(crowdId ?? "").trim();
  return id === "" ? undefined : crowdTable(ctx).find((c) => String(c.crowdId) === id);
}

export function infoOfCrowd(ctx: StoreCtx, crowdId: number): CrowdInfoRow | undefined {
  return crowdInfoTable(ctx).find((i) => i.crowdId === crowdId);
}

export function findCrowdInfo(ctx: StoreCtx, crowdInfoId: unknown): CrowdInfoRow | undefined {
  const id = String(crowdInfoId ?? "").trim();
  return id === "" ? undefined : crowdInfoTable(ctx).find((i) => String(i.crowdInfoId) === id);
}

export const typeNameOf = (typeId: number): string =>
  CROWD_TYPES.find((t) => t.typeId === typeId)?.typeName ?? "";

/** Whether `user` launched the crowd. */
export const isLauncher = (crowd: CrowdRow, user: UserRow | null): boolean =>
  !!user && crowd.userId === user.userId;

/** Whether the crowd takes support: only while it collects (status 6). */
export const isCollecting = (c: CrowdRow): boolean => c.crowdStatus === 6;

/**
 * Whether its launcher may still change the crowd, its data or its proofs: while they are not
 * complete, or after an audit refused it (3 or 5), as the launch list reopens it.
 */
export const isEditable = (c: CrowdRow): boolean =>
  c.isPerfect !== 2 || c.crowdStatus === 3 || c.crowdStatus === 5;

/** How many users collected the crowd. */
export function collectCount(ctx: StoreCtx, crowdId: number): number {
  seedCollections(ctx);
  const id = String(crowdId);
  return collectTable(ctx).filter((c) => c.collectType === 1 && c.collect === id).length;
}

/** Crowds others may see: complete, and neither refused nor in breach of the rules. */
export function isPublicCrowd(c: CrowdRow): boolean {
  return c.isPerfect === 2 && ![3, 5, 9].includes(Number(c.crowdStatus)) && c.crowdStatus !== "";
}

/** The crowd briefs of the user page and the collections: the public crowds, oldest first. */
export function crowdBriefTable(ctx: StoreCtx): CrowdBriefRow[] {
  return crowdTable(ctx)
    .filter(isPublicCrowd)
    .sort((a, b) => a.crowdId - b.crowdId)
    .map((c) => ({
      crowd_id: c.crowdId,
      userId: c.userId,
      crowd_title: c.crowdTitle,
      crowd_content: c.crowdContent,
      crowd_img: c.crowdImg,
      crowd_share_num: c.crowdShareNum,
    }));
}

/** A crowd as the lists, the edit prefill and the detail carry it. */
export function crowdOut(ctx: StoreCtx, c: CrowdRow) {
  const store = ctx.store;
  return {
    crowdId: c.crowdId,
    crowdTitle: c.crowdTitle,
    crowdContent: c.crowdContent,
    crowdAmount: c.crowdAmount,
    actualAmount: c.actualAmount,
    crowdImg: c.crowdImg,
    crowdType: { typeId: c.typeId, typeName: typeNameOf(c.typeId) },
    crowdStatus: c.crowdStatus,
    isPerfect: c.isPerfect,
    headImg: store.userById(c.userId)?.headImg ?? "",
    helpNum: c.helpNum,
    crowdCommentNum: c.crowdCommentNum,
    crowdCollectNum: collectCount(ctx, c.crowdId),
    crowdShareNum: c.crowdShareNum,
    startTime: c.startTime,
  };
}
