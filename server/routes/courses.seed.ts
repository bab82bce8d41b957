// Demo data of the course detail: the home tab's seven courses, each showing one case (double
// tickets with a limit above what is left, single, free, sold out, ended, no covers and links
// in its content, no venues), their venues, and course orders of the verified demo user.
import type { StandInServer } from "../app";
import {
  type CourseDetailRow,
  courseDetailTable,
  type SignUpRow,
  signUpTable,
  type VenueRow,
  venueTable,
} from "../data/courses";
import { COURSES, pictures } from "../data/home.seed";
import type { Store } from "../store";

const FUTURE_START = "2026-07-01 09:00:00";
const FUTURE_END = "2030-06-30 18:00:00";
const PAST_START = "2025-03-01 09:00:00";
const PAST_END = "2025-06-30 18:00:00";

const TYPE_NAMES: Record<number, string> = { 1: "正式课", 2: "体验课", 3: "公益课" };

type Case = Partial<CourseDetailRow> & { covers: number };

/** The seven courses in the home tab's order (ids 70001 to 70007). */
const CASES: Case[] = [
  {
    covers: 3,
    singleCharge: "",
    doubleCharge: 100,
    doubleLimit: 5,
    doubleSurplus: 3,
    doubleTotal: 10,
    totalPoll: 12,
  },
  { covers: 2, singleCharge: 68.8, totalPoll: 5 },
  { covers: 4, chargeType: 0, totalPoll: 30 },
  {
    covers: 1,
    singleCharge: "",
    doubleCharge: 80,
    doubleLimit: 2,
    doubleSurplus: 2,
    doubleTotal: 6,
    totalPoll: 0,
  },
  { covers: 1, singleCharge: 33.3, totalPoll: 8, startTime: PAST_START, endTime: PAST_END },
  {
    covers: 0,
    chargeType: 0,
    totalPoll: 20,
    activityContent:
      '<p>营地介绍见<a href="https://camp.example.com/intro">这里</a>。</p>' +
      '<script>document.title="x"</script><img src="x" onerror="alert(1)">' +
      '<p><a href="javascript:alert(1)">点我报名</a></p>',
  },
  { covers: 1, chargeType: 0, totalPoll: 15 },
];

/** Courses whose venues are listed; the last course has none. */
const VENUES: [string, string][] = [
  ["深圳市南山区", "深圳市南山区科技园路1号 Kivora影视基地"],
  ["深圳市福田区", "深圳市福田区华强北路8号 少年宫三楼"],
];

function detail(index: number, name: string, type: number, c: Case): CourseDetailRow {
  const id = 70001 + index;
  return {
    id,
    activityTitle: name,
    activityIntroduction: `<p>${name}：由专业导演与演员带领，孩子们在<strong>真实片场</strong>里学习表演、分镜与拍摄。</p>`,
    activityContent:
      `<h3>课程安排</h3><p>每周六上午上课，共八次课；结课时完成一部短片并参加展映。</p>` +
      `<p>上课地点见报名页面。</p>`,
    coverKeys: Array.from({ length: c.covers }, (_, i) => `courses/cover${id}-${i + 1}.svg`),
    startTime: FUTURE_START,
    endTime: FUTURE_END,
    chargeType: 1,
    singleCharge: "",
    totalPoll: 0,
    doubleCharge: "",
    doubleSurplus: 0,
    doubleLimit: 0,
    doubleTotal: 0,
    orgId: "20001",
    curriculumName: TYPE_NAMES[type] ?? "",
    ...c,
  };
}

const people = (time: string) => ({
  registrationTime: time,
  userName: "王导演",
  userPhone: "13800000003",
  userCard: "",
  userMail: "",
});

/** Orders of 10003 whose titles hold the characters a query breaks on. */
function seedOrders(): SignUpRow[] {
  const order = (
    orderId: string,
    activityId: number,
    activityTitle: string,
    cityName: string,
    item: [string, number, number],
    withPeople = true,
  ): SignUpRow => ({
    orderId,
    userId: "10003",
    activityId,
    activityTitle,
    startTime: FUTURE_START,
    endTime: FUTURE_END,
    cityName,
    people: withPeople ? people("2026-11-02 10:15:00") : null,
    items: [{ itemTitle: activityTitle, orderId, itemTotal: item[2], itemName: item[0], itemNum: item[1] }],
  });
  return [
    order("80001", 70002, "亲子表演课 & 周末班", VENUES[0][0], ["单人票", 2, 137.6]),
    order("80002", 70001, "剧本课 A=B 进阶", VENUES[1][0], ["双人票", 1, 100]),
    order("80003", 70005, "摄影课 50%off 体验", VENUES[0][0], ["单人票", 1, 33.3]),
    order("80004", 70001, "表演课 %41 期", VENUES[0][0], ["双人票", 2, 200]),
    order("80005", 70003, "剧本创作工作坊", VENUES[1][0], ["免费票", 1, 0], false),
  ];
}

/** Fills the course tables the first time a course route reads them. */
export function seedCourseData(store: Store): void {
  if (store.tables.courseDetails) return;
  const details = courseDetailTable(store);
  const venues = venueTable(store);
  COURSES.forEach(([type, name], i) => {
    const row = detail(i, name, type, CASES[i] ?? { covers: 0 });
    details.push(row);
    if (i === COURSES.length - 1) return;
    VENUES.forEach(([cityName, streetDetails], v) => {
      venues.push({ id: row.id * 10 + v, activityId: row.id, cityName, streetDetails } satisfies VenueRow);
    });
  });
  signUpTable(store).push(...seedOrders());
}

/** The cover pictures of a course in the bucket, under `base`. */
export function coverAddresses(server: StandInServer, base: string, c: CourseDetailRow): string[] {
  const picture = pictures(server, base);
  return c.coverKeys.map((key, i) =>
    server.oss.objects.has(key) ? `${base}${key}` : picture(key, `${c.activityTitle} ${i + 1}`, 750, 400),
  );
}
