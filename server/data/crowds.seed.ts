// Demo crowds of the four types in several states, each with its crowd-info record.
import type { Ctx } from "../app";
import type { CrowdInfoRow, CrowdRow } from "./crowds";
import { BUCKET, timeText } from "./posts.seed";

/**
 * Milliseconds in a day, the unit that turns `since` and `left` into offsets from the server's
 * clock.
 */
const DAY = 86400_000;

/**
 * Gives JSON text rather than an array, since `crowdImg` is stored as a string. One name yields a
 * list with a single {img} entry.
 */
const pics = (...names: string[]) => JSON.stringify(names.map((n) => ({ img: `${BUCKET}crowds/${n}` })));
/**
 * The crowd id goes into the object name, so equal proof names of two crowds never collide: 80001
 * with "front" ends in "proofs/80001-front.jpg", 80003 in "proofs/80003-front.jpg".
 */
const proof = (crowdId: number, name: string) => `${BUCKET}proofs/${crowdId}-${name}.jpg`;
/**
 * Both sides of the launcher's card as one JSON text. A crowd without proofs, such as 80004,
 * stores "" in that field instead, so a reader has to handle the empty text before parsing.
 */
const card = (crowdId: number) =>
  JSON.stringify({ cardFront: proof(crowdId, "front"), cardRever: proof(crowdId, "back") });

/**
 * A crowd row as the seeds write it. The redeclared fields are required again, while the rest stay
 * optional and fall back to the defaults in `savedCrowd`. `since`, `left` and `info` exist only
 * here and are split off before the row is stored.
 */
interface Seed extends Partial<CrowdRow> {
  crowdId: number;
  userId: string;
  typeId: number;
  crowdTitle: string;
  crowdContent: string;
  crowdImg: string;
  /** Days since the launch, and days left (negative once ended). */
  since: number;
  /**
   * Together with `since` this gives the whole run: 10 and 20 make 30 days for 80001, while 40 and
   * -3 make 37 days for 80002, which ended three days ago.
   */
  left: number;
  /**
   * Both ids are left out because `seedCrowds` derives them from the crowd's own id, so a record
   * cannot point at another crowd.
   */
  info: Omit<CrowdInfoRow, "crowdInfoId" | "crowdId">;
}

/**
 * Shared by crowd 80005's `detailInfo` and `detailImgInfo`, so that its people and their card
 * pictures keep the same names and order. The position also numbers the pictures: the first member
 * gets "m1-front" and "m1-back", the third "m3-front" and "m3-back".
 */
const committee = [
  { name: "王德厚", idcard: "440305195803120017", commentText: "族中长辈，熟悉老谱" },
  { name: "王秀兰", idcard: "440305196511020028", commentText: "" },
  { name: "王建国", idcard: "440305197809150039", commentText: "负责联络各房" },
];

/**
 * Builds new row objects at each call. Stored rows are changed in place, as when `creditSupport`
 * raises `actualAmount` and `helpNum`, and a shared constant would carry such changes into another
 * store seeded in the same process.
 */
function seeds(): Seed[] {
  // The JSON in `info` depends on `typeId`. Type 1 holds a score and school object, type 4 an
  // illness and hospital object, and types 2 and 3 a list of people whose `detailImgInfo` has one
  // entry per person. Crowd 80004 shows a launch without proofs: `isPerfect` 1, status "" and
  // empty picture texts. Its status converts to 0, so it would not count as waiting for an audit;
  // 80003, with status 1 and crew "20001", does.
  return [
    {
      crowdId: 80001,
      userId: "10003",
      typeId: 1,
      crowdTitle: "乡村少年电影课",
      crowdContent: "为山区的孩子们带去一堂电影课。",
      crowdImg: pics("village1.jpg", "village2.jpg"),
      crowdAmount: 20000,
      actualAmount: 8650,
      crowdStatus: 6,
      isPerfect: 2,
      helpNum: 37,
      crowdCommentNum: 5,
      crowdShareNum: 12,
      since: 10,
      left: 20,
      info: {
        personalInfo: JSON.stringify({
          username: "王小军",
          userIdCard: "440305201205010011",
          phoneNumber: "13800000003",
        }),
        detailInfo: JSON.stringify({
          score: "586",
          schoolAddress: "云南省怒江州福贡县",
          schoolName: "福贡县第一中学",
        }),
        cardImgInfo: card(80001),
        detailImgInfo: JSON.stringify({
          diagnosisProof: proof(80001, "admission"),
          billOfCharge: proof(80001, "poverty"),
        }),
      },
    },
    {
      crowdId: 80002,
      userId: "10003",
      typeId: 3,
      crowdTitle: "老街记忆",
      crowdContent: "用镜头记录即将消失的老街。",
      crowdImg: JSON.stringify([{ img: `${BUCKET}crowds/street.mp4` }]),
      crowdAmount: 5000,
      actualAmount: 5200,
      crowdStatus: 7,
      isPerfect: 2,
      helpNum: 64,
      crowdShareNum: null,
      since: 40,
      left: -3,
      info: {
        personalInfo: JSON.stringify({
          username: "王导演",
          userIdCard: "440305198801010033",
          phoneNumber: "13800000003",
        }),
        detailInfo: JSON.stringify([{ name: "陈老街", idcard: "440305196001010044", commentText: "老街坊" }]),
        cardImgInfo: card(80002),
        detailImgInfo: JSON.stringify([
          { itemUserName: "陈老街", cardFront: proof(80002, "m1-front"), cardRever: proof(80002, "m1-back") },
        ]),
      },
    },
    {
      crowdId: 80003,
      userId: "10004",
      beinOrgId: "20001",
      orgId: "20001",
      typeId: 1,
      crowdTitle: "向日葵剧组新片",
      crowdContent: "新片《追光》筹备中。",
      crowdImg: pics("chase.jpg"),
      crowdAmount: 30000,
      actualAmount: 0,
      crowdStatus: 1,
      isPerfect: 2,
      crowdShareNum: 3,
      since: 1,
      left: 29,
      info: {
        personalInfo: JSON.stringify({
          username: "赵小葵",
          userIdCard: "440305201306060055",
          phoneNumber: "13800000004",
        }),
        detailInfo: JSON.stringify({
          score: "612",
          schoolAddress: "广东省深圳市南山区",
          schoolName: "南山实验学校",
        }),
        cardImgInfo: card(80003),
        detailImgInfo: JSON.stringify({
          diagnosisProof: proof(80003, "admission"),
          billOfCharge: proof(80003, "poverty"),
        }),
      },
    },
    {
      crowdId: 80004,
      userId: "10003",
      typeId: 4,
      crowdTitle: "李奶奶的透析费",
      crowdContent: "邻居李奶奶患尿毒症多年，每周要去医院透析三次。\n街坊们想一起帮她渡过难关。",
      crowdImg: pics("neighbour1.jpg"),
      crowdAmount: 50000,
      actualAmount: 0,
      crowdStatus: "",
      isPerfect: 1,
      since: 0,
      left: 30,
      info: {
        personalInfo: JSON.stringify({
          username: "李桂芳",
          userIdCard: "440305195005050066",
          phoneNumber: "13900000066",
        }),
        detailInfo: JSON.stringify({
          diseaseName: "尿毒症",
          hospitalAddress: "深圳市福田区莲花路1120号",
          hospitalName: "深圳市第二人民医院",
        }),
        cardImgInfo: "",
        detailImgInfo: "",
      },
    },
    {
      crowdId: 80005,
      userId: "10003",
      typeId: 2,
      crowdTitle: "王氏族谱重修",
      crowdContent: "老谱毁于水患，族中长辈发起重修，记录十二代人的迁徙故事。",
      crowdImg: pics("genealogy1.jpg", "genealogy2.jpg", "genealogy3.jpg", "genealogy4.jpg"),
      crowdAmount: 12000,
      actualAmount: 0,
      crowdStatus: 5,
      isPerfect: 2,
      since: 6,
      left: 24,
      info: {
        personalInfo: JSON.stringify({
          username: "王导演",
          userIdCard: "440305198801010033",
          phoneNumber: "13800000003",
        }),
        detailInfo: JSON.stringify(committee),
        cardImgInfo: card(80005),
        detailImgInfo: JSON.stringify(
          committee.map((m, i) => ({
            itemUserName: m.name,
            cardFront: proof(80005, `m${i + 1}-front`),
            cardRever: proof(80005, `m${i + 1}-back`),
          })),
        ),
      },
    },
    {
      crowdId: 80006,
      userId: "10004",
      beinOrgId: "20001",
      orgId: "20001",
      typeId: 4,
      crowdTitle: "小明的白血病治疗",
      crowdContent: "剧组小演员小明确诊白血病，需要骨髓移植。",
      crowdImg: pics("hospital1.jpg", "hospital2.jpg", "hospital3.jpg"),
      crowdAmount: 300000,
      actualAmount: 126800,
      crowdStatus: 2,
      isPerfect: 2,
      helpNum: 412,
      since: 3,
      left: 27,
      info: {
        personalInfo: JSON.stringify({
          username: "周小明",
          userIdCard: "440305201409090077",
          phoneNumber: "13900000077",
        }),
        detailInfo: JSON.stringify({
          diseaseName: "急性淋巴细胞白血病",
          hospitalAddress: "深圳市福田区益田路7019号",
          hospitalName: "深圳市儿童医院",
        }),
        cardImgInfo: card(80006),
        detailImgInfo: JSON.stringify({
          diagnosisProof: proof(80006, "diagnosis"),
          bill: proof(80006, "bill"),
          theCase: proof(80006, "case"),
          inspectionReport: proof(80006, "report"),
          outOfAdmission: proof(80006, "admission"),
        }),
      },
    },
    {
      crowdId: 80007,
      userId: "10004",
      beinOrgId: "20001",
      orgId: "20001",
      typeId: 3,
      crowdTitle: "古戏台修缮",
      crowdContent: "村口百年古戏台年久失修，剧组发起修缮。",
      crowdImg: pics("stage1.jpg"),
      crowdAmount: 8000,
      actualAmount: 8000,
      crowdStatus: 8,
      isPerfect: 2,
      helpNum: 90,
      since: 60,
      left: -30,
      info: {
        personalInfo: JSON.stringify({
          username: "赵制片",
          userIdCard: "440305198002020088",
          phoneNumber: "13800000004",
        }),
        detailInfo: JSON.stringify([{ name: "钱村长", idcard: "440305196303030099", commentText: "" }]),
        cardImgInfo: card(80007),
        detailImgInfo: JSON.stringify([
          { itemUserName: "钱村长", cardFront: proof(80007, "m1-front"), cardRever: proof(80007, "m1-back") },
        ]),
      },
    },
    {
      crowdId: 80008,
      userId: "10003",
      typeId: 1,
      crowdTitle: "城中村图书角",
      crowdContent: "在城中村搭一个儿童图书角。",
      crowdImg: pics("books1.jpg"),
      crowdAmount: 3000,
      actualAmount: 450,
      crowdStatus: 9,
      isPerfect: 2,
      helpNum: 6,
      since: 20,
      left: 10,
      info: {
        personalInfo: JSON.stringify({
          username: "王导演",
          userIdCard: "440305198801010033",
          phoneNumber: "13800000003",
        }),
        detailInfo: JSON.stringify({
          score: "0",
          schoolAddress: "深圳市南山区白石洲",
          schoolName: "白石洲小学",
        }),
        cardImgInfo: card(80008),
        detailImgInfo: JSON.stringify({
          diagnosisProof: proof(80008, "admission"),
          billOfCharge: proof(80008, "poverty"),
        }),
      },
    },
  ];
}

/**
 * The fields without a default: `savedCrowd` cannot invent them, so the compiler makes each caller
 * supply them.
 */
type CrowdCore = Pick<
  CrowdRow,
  "crowdId" | "userId" | "typeId" | "crowdTitle" | "crowdContent" | "crowdImg" | "startTime" | "endsAt"
>;

/** A crowd as a launch saves it: nothing raised, no data or proofs yet, no counts. */
export function savedCrowd(row: CrowdCore & Partial<CrowdRow>): CrowdRow {
  // The defaults come first and `row` is spread last, so whatever the caller gives wins. That
  // includes null: 80002 keeps its `crowdShareNum` of null, while 80004, which omits the field,
  // gets 0. A key passed explicitly as undefined would also replace its default. Without a
  // `beinOrgId` the crowd keeps "", and `auditedBy` then matches it to no organisation.
  return {
    beinOrgId: "",
    orgId: "",
    crowdAmount: 0,
    actualAmount: 0,
    crowdStatus: "",
    isPerfect: 1,
    helpNum: 0,
    crowdCommentNum: 0,
    crowdShareNum: 0,
    ...row,
  };
}

/**
 * Fills the crowds and their info records together, one info record per crowd, with times relative
 * to the moment of seeding.
 */
export function seedCrowds(ctx: Pick<Ctx, "store" | "server">): void {
  // An existing crowds table ends the call, so repeated calls neither duplicate the demo crowds
  // nor undo amounts credited since.
  if (ctx.store.tables.crowds) return;
  // Read once, so that all start and end times are counted from the same moment.
  const now = ctx.server.now();
  const crowds = ctx.store.table<CrowdRow>("crowds");
  const infos = ctx.store.table<CrowdInfoRow>("crowdInfos");
  for (const s of seeds()) {
    // What remains in `row` is only what belongs in the crowds table. Spreading `s` itself would
    // store the seed's day counts and the private `info` texts on the crowd row.
    const { since, left, info, ...row } = s;
    // The start is kept as text and the end as a millisecond number. For 80001 they lie 10 days
    // before and 20 days after `now`; for 80002 a `left` of -3 puts `endsAt` 259,200,000 ms in the
    // past.
    crowds.push(savedCrowd({ ...row, startTime: timeText(now - since * DAY), endsAt: now + left * DAY }));
    // The info id is the crowd id plus 1000, so crowd 80001 gets record 81001. Distinct crowd ids
    // therefore give distinct info ids, and `crowdId` is the link back to the crowd.
    infos.push({ crowdInfoId: row.crowdId + 1000, crowdId: row.crowdId, ...info });
  }
}
