// The crowd record every crowd screen reads: types, statuses, progress, the JSON texts inside it
// and the detail request.
import { type ImgList, parsePubImg } from "../content/publish";
import { asRecord, parseJson, text } from "../platform/text";
import type { Screen, SuccessFn } from "../shell/common";
import { svgPicture } from "../shell/pictures";
import type { Id } from "../shell/session";

export interface CrowdType {
  typeId?: Id;
  typeName?: string;
}

/** The launcher as the detail carries it. */
export interface CrowdUser {
  userId?: Id;
  fullName?: string | null;
  headImg?: string | null;
  orgLogo?: string | null;
}

/** The crowd-info record: the data and proofs of a crowd; its content fields are JSON texts. */
export interface crowdInfo {
  crowdInfoId?: Id | null;
  personalInfo?: string | null;
  detailInfo?: string | null;
  cardImgInfo?: string | null;
  detailImgInfo?: string | null;
  [field: string]: unknown;
}

/** A crowd as the list, the edit prefill and the detail carry it. */
export interface crowdjson {
  crowdId?: Id | null;
  crowdTitle?: string | null;
  crowdContent?: string | null;
  crowdAmount?: number | string | null;
  actualAmount?: number | string | null;
  crowdImg?: string | null;
  crowdType?: CrowdType | null;
  crowdStatus?: number | string | null;
  isPerfect?: number | string | null;
  headImg?: string | null;
  user?: CrowdUser | null;
  orgId?: Id | null;
  helpNum?: number | string | null;
  crowdCommentNum?: number | null;
  crowdCollectNum?: number | null;
  crowdShareNum?: number | null;
  startTime?: string | null;
  crowdInfo?: crowdInfo | null;
  [field: string]: unknown;
}

/** The reply of "personal/findByCrowdId". */
export interface CrowdDetail {
  crowdjson?: crowdjson | null;
  days?: number | string | null;
  collFlag?: number | string | null;
}

export interface CrowdTypeRow {
  typeId: number;
  name: string;
  /** The data form that the summary opens. */
  dataForm: string;
  /** The proof screen that the data form opens. */
  proofScreen: string;
}

export const CROWD_TYPES: readonly CrowdTypeRow[] = [
  { typeId: 1, name: "教育", dataForm: "educationVerification", proofScreen: "educationDataUploading" },
  {
    typeId: 2,
    name: "族谱重修",
    dataForm: "reoverGenealogyDataVerification",
    proofScreen: "genealogyRework",
  },
  {
    typeId: 3,
    name: "文物保护",
    dataForm: "reoverGenealogyDataVerification",
    proofScreen: "genealogyRework",
  },
  { typeId: 4, name: "邻里守望", dataForm: "dataVerification", proofScreen: "uploadData" },
];

/** The type of a typeId as the server sends it (number or text); none outside 1 to 4. */
export function crowdTypeOf(typeId: unknown): CrowdTypeRow | undefined {
  const t = String(typeId ?? "").trim();
  return CROWD_TYPES.find((row) => String(row.typeId) === t);
}

export const CROWD_PAGE = "neighHourhoodWatchDetails";
export const SUPPORT_SCREEN = "supportDetails";

/** Counter types of "personal/updateNum". */
export const COUNT_COMMENT = 1;
export const COUNT_COLLECT = 2;
export const COUNT_SHARE = 3;
export const COUNT_HELP = 4;

/** The crowd screens' pages are named after their window ids. */
export const crowdPage = (windowId: string): string => `html/thirdPage/${windowId}`;

export type StatusColour = "orange" | "green" | "red" | "grey" | "";

export interface CrowdStatus {
  label: string;
  colour: StatusColour;
  /** The end stamp lies over the row. */
  ended: boolean;
}

const STATUS: Record<string, CrowdStatus> = {
  "": { label: "资料提交中", colour: "orange", ended: false },
  "1": { label: "发起中", colour: "orange", ended: false },
  "2": { label: "组织审核通过", colour: "green", ended: false },
  "3": { label: "组织审核审核未通过", colour: "red", ended: false },
  "4": { label: "平台审核通过", colour: "green", ended: false },
  "5": { label: "平台审核未通过", colour: "red", ended: false },
  "6": { label: "进行中", colour: "green", ended: false },
  "7": { label: "众筹结束", colour: "grey", ended: true },
  "8": { label: "已提现", colour: "grey", ended: false },
};

const NO_STATUS: CrowdStatus = { label: "", colour: "", ended: false };

/** Label and colour of a crowd status; 9 (a breach of the rules) and unknown values show none. */
export function crowdStatusOf(status: unknown): CrowdStatus {
  const key = status === null || status === undefined ? "" : String(status).trim();
  return Object.hasOwn(STATUS, key) ? STATUS[key] : NO_STATUS;
}

/** The colours of the status labels. */
export const STATUS_COLOURS: Record<StatusColour, string> = {
  orange: "#f5a623",
  green: "#2eb872",
  red: "#e8505b",
  grey: "#999",
  "": "inherit",
};

const amountOf = (v: unknown): number => {
  const n = Number(v === null || v === undefined || v === "" ? 0 : v);
  return Number.isFinite(n) ? n : 0;
};

/** The raised amount as shown: an empty value is 0. */
export const raisedAmount = (actualAmount: unknown): number => amountOf(actualAmount);

/** Raised over target in whole per cent, halves up, not capped; 0 when either amount is 0. */
export function crowdProgress(crowdAmount: unknown, actualAmount: unknown): number {
  const target = amountOf(crowdAmount);
  const raised = amountOf(actualAmount);
  if (target === 0 || raised === 0) return 0;
  // Per cent in hundredths first, so 12.5 % does not become 12.499999.
  return Math.round(Number(((raised / target) * 100).toFixed(6)));
}

/**
 * Where the progress label stands, in per cent from the left: the progress less the whole number
 * nearest to 4400 ÷ (window width − `margin`), the label's own width in the page's units; never
 * before the bar's start, where a small progress would put it.
 */
export function progressLabelLeft(progress: number, pageWidth: number | undefined, margin: number): number {
  return Math.max(0, progress - Math.round(4400 / (Number(pageWidth) - margin)));
}

/** Whether a crowd's data and proofs are complete (2, as number or text). */
export const isComplete = (isPerfect: unknown): boolean => String(isPerfect ?? "").trim() === "2";

/** The days a summary shows: the number when positive, else 0. */
export function shownDays(days: unknown): number {
  const n = Number(days);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** A JSON text of a crowd record parsed; undefined when it is absent or not readable JSON. */
export const parsed = (json: unknown): unknown =>
  typeof json === "string" ? parseJson(json) : (json ?? undefined);

/** A JSON text that should hold a record; anything else counts as an empty one. */
export const crowdRecord = (json: unknown): Record<string, unknown> => asRecord(parsed(json)) ?? {};

/** A JSON text that should hold a list of records; non-records are skipped, anything else is none. */
export function crowdRecords(json: unknown): Record<string, unknown>[] {
  const v = parsed(json);
  return Array.isArray(v) ? v.filter((r): r is Record<string, unknown> => asRecord(r) !== null) : [];
}

/** The pictures of `crowdImg`, as the posts read their image lists; empty addresses are skipped. */
export function crowdPictures(crowdImg: unknown): ImgList {
  return parsePubImg(crowdImg).filter((i) => i.img !== "");
}

/** A field of a parsed record as text ("" when missing). */
export const fieldText = (record: Record<string, unknown>, key: string): string => text(record[key]);

/** "personal/findByCrowdId": the detail of one crowd, for every screen that shows one. */
export function findByCrowdId(screen: Screen, crowdId: unknown, success: SuccessFn): Promise<void> {
  return screen.getGensAjaxData(
    { crowdId: String(crowdId ?? ""), userId: screen.userId ?? "" },
    "personal/findByCrowdId",
    "get",
    success,
  );
}

/** The stamp over an ended crowd's row (images/corwdEnd.png). */
export const CROWD_END_STAMP = svgPicture(
  `<circle cx="40" cy="40" r="34" fill="none" stroke="#999" stroke-width="4"/>` +
    `<circle cx="40" cy="40" r="27" fill="none" stroke="#999" stroke-width="1.5"/>` +
    `<text x="40" y="47" font-size="17" font-weight="bold" text-anchor="middle" fill="#999" transform="rotate(-20 40 40)">已结束</text>`,
  "0 0 80 80",
  "80x80",
);
