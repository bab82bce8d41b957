// Demo data of the learner's side of the courses: bought courses, task groups with answers and tutor
// replies, course periods with their students and leave-word boards, and parent-child requests.
import type { StandInServer } from "../app";
import { SEED_BUCKET } from "../reply";
import type { Store } from "../store";
import { timeText } from "./posts.seed";

export interface CourseRecordRow {
  userId: string;
  curriculumName: string;
  curriculumIntr: string;
  buyTime: string;
}

export interface TaskRow {
  id: number;
  /** The task group, 1 to 4. */
  type: number;
  /** The question as markup. */
  taskContent: string;
}

/** A user's progress on a task: 1 or 2 open, 3 done; no row reads 1. */
export interface TaskProgressRow {
  userId: string;
  taskId: number;
  taskProgress: number;
}

export interface TaskAnswerRow {
  id: number;
  taskId: number;
  /** The learner the answer belongs to (a tutor's reply is addressed to them). */
  userId: string;
  /** 1 the learner's own answer; 2 a tutor's reply. */
  userType: number;
  commitContent: string;
  createTime: string;
}

export interface PeriodRow {
  id: number;
  /** The course type code: W, A, B, C or D. */
  type: string;
  classPeriods: number;
}

export interface StudentRow {
  userId: string;
  fullName: string;
  headImg: string;
  phone: string;
}

export interface EnrolmentRow {
  periodId: number;
  userId: string;
}

export interface LeaveWordRow {
  id: number;
  /** The board's student and period. */
  studentId: string;
  classId: number;
  writerId: string;
  content: string;
  createTime: string;
}

export interface BindingApplyRow {
  parenthoodApplyId: number;
  fromUserId: string;
  toUserId: string;
}

export interface BindingRow {
  userIds: [string, string];
}

const COURSE_NAMES: [string, string][] = [
  ["W课程", "少儿影视表演入门"],
  ["A课程", "小小导演：分镜与拍摄"],
  ["B课程", "剧本创作工作坊"],
  ["C课程", "摄影与灯光"],
  ["D课程", "后期剪辑与配音"],
];

const TASKS: [number, string][] = [
  [1, "<p>观看短片《向日葵》，写下你<b>最喜欢的一个镜头</b>。</p>"],
  [1, "用三句话介绍你们剧组的故事。"],
  [1, '<p>阅读<a href="https://www.example.com/shots">镜头语言讲义</a>，说出推、拉、摇的区别。</p>'],
  [1, "为你的角色写一段一百字以内的人物小传。"],
  [2, "画出第一场戏的分镜草图，并说明每个镜头的景别。"],
  [2, "和搭档排练一段对白，记录下你们的改动。"],
  [3, "观察身边的一种光线，描述它给画面带来的情绪。"],
];

/** 10003's progress on the tasks above, in order: open, answered, done, open... */
const PROGRESS = [1, 2, 3, 1, 1, 3, 2];

const PERIODS: [string, number][] = [
  ["W", 1],
  ["W", 2],
  ["A", 1],
  ["B", 1],
  ["B", 2],
  ["C", 1],
];

/** Students: id, name, has a head picture, the periods they take (indexes into PERIODS). */
const STUDENTS: [string, string, boolean, number[]][] = [
  ["40001", "王小乐", true, [0]],
  ["40002", "李小萌", false, [0]],
  ["40003", "刘星宇", true, [0, 2]],
  ["40004", "陈可可", false, [0]],
  ["40005", "赵一诺", true, [0]],
  ["40006", "孙浩然", false, [0]],
  ["40007", "周子涵", false, [1]],
  ["40008", "吴思远", true, [1]],
  ["40009", "张一帆", false, [2]],
  ["40010", "李小萌", true, [3]],
  ["40011", "郑雨桐", false, [3, 4]],
  ["40012", "黄天乐", false, [5]],
  ["40013", "周小北", false, []],
];

/** The boards with messages: student, period index, how many. */
const BOARDS: [string, number, number][] = [
  ["40001", 0, 14],
  ["40002", 0, 5],
];

const WRITERS = ["10003", "10004", "10001"];

function svgBytes(text: string, colour: string): Uint8Array<ArrayBuffer> {
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="60" fill="${colour}"/>` +
    `<text x="60" y="74" fill="#fff" font-size="40" text-anchor="middle" font-family="sans-serif">${text}</text></svg>`;
  return new Uint8Array(new TextEncoder().encode(body));
}

/** Fills the tables the first time a route reads them. */
export function seedRecords(store: Store, server: StandInServer): void {
  if (store.tables.courseRecords) return;
  const now = server.now();
  const day = 86400_000;

  const records = store.table<CourseRecordRow>("courseRecords");
  for (let i = 0; i < 25; i++) {
    const [type, name] = COURSE_NAMES[i % COURSE_NAMES.length];
    records.push({
      userId: "10003",
      curriculumName: type,
      curriculumIntr: `${name} 第${Math.floor(i / 5) + 1}课`,
      buyTime: timeText(now - (i + 1) * 3 * day).slice(0, 10),
    });
  }
  for (let i = 0; i < 3; i++) {
    const [type, name] = COURSE_NAMES[i];
    records.push({
      userId: "10004",
      curriculumName: type,
      curriculumIntr: name,
      buyTime: "2026-09-0" + (i + 1),
    });
  }

  const tasks = store.table<TaskRow>("tasks");
  const progress = store.table<TaskProgressRow>("taskProgress");
  TASKS.forEach(([type, taskContent], i) => {
    const id = 80001 + i;
    tasks.push({ id, type, taskContent });
    progress.push({ userId: "10003", taskId: id, taskProgress: PROGRESS[i] });
  });

  const answers = store.table<TaskAnswerRow>("taskAnswers");
  const answer = (taskId: number, userType: number, commitContent: string, daysAgo: number) =>
    answers.push({
      id: 81001 + answers.length,
      taskId,
      userId: "10003",
      userType,
      commitContent,
      createTime: timeText(now - daysAgo * day),
    });
  answer(80002, 1, "一群孩子在暑假里拍了一部关于向日葵的电影。", 3);
  answer(80002, 2, "<p>故事很清楚，可以再说说<b>主角的愿望</b>。</p>", 2);
  answer(80003, 1, "推是走近，拉是走远，摇是原地转动镜头。", 5);
  answer(80003, 2, "回答正确，任务完成！", 4);

  const periods = store.table<PeriodRow>("periods");
  PERIODS.forEach(([type, classPeriods], i) => {
    periods.push({ id: 90001 + i, type, classPeriods });
  });
  const students = store.table<StudentRow>("students");
  const enrolments = store.table<EnrolmentRow>("enrolments");
  const colours = ["#7b3fc4", "#e8505b", "#2e9ccf", "#3bb273"];
  STUDENTS.forEach(([userId, fullName, hasHead, taken], i) => {
    let headImg = "";
    if (hasHead) {
      const key = `records/head${userId}.svg`;
      const bytes = svgBytes([...fullName][0] ?? "", colours[i % colours.length]);
      server.oss.objects.set(key, { key, type: "image/svg+xml", bytes });
      headImg = `${SEED_BUCKET}${key}`;
    }
    students.push({ userId, fullName, headImg, phone: `1390000${userId.slice(1)}` });
    for (const p of taken) enrolments.push({ periodId: 90001 + p, userId });
  });

  const words = store.table<LeaveWordRow>("leaveWords");
  for (const [studentId, p, count] of BOARDS) {
    for (let i = 0; i < count; i++) {
      words.push({
        id: 91001 + words.length,
        studentId,
        classId: 90001 + p,
        writerId: WRITERS[i % WRITERS.length],
        content: `第${i + 1}条留言：今天的表演很棒，继续加油！`,
        createTime: timeText(now - (count - i) * 3600_000),
      });
    }
  }

  store.table<BindingRow>("bindings").push({ userIds: ["10003", "40001"] });
  const applies = store.table<BindingApplyRow>("bindingApplies");
  applies.push({ parenthoodApplyId: 92001, fromUserId: "10001", toUserId: "10004" });
  applies.push({ parenthoodApplyId: 92002, fromUserId: "10002", toUserId: "10004" });
  applies.push({ parenthoodApplyId: 92003, fromUserId: "10005", toUserId: "10001" });
}
