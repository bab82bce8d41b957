// Course records, tasks and answers, periods with students and boards, parent-child bindings.
import type { Ctx } from "../app";
import {
  type BindingApplyRow,
  type BindingRow,
  type CourseRecordRow,
  type EnrolmentRow,
  type LeaveWordRow,
  type PeriodRow,
  type StudentRow,
  seedRecords,
  type TaskAnswerRow,
  type TaskProgressRow,
  type TaskRow,
} from "./records.seed";

export type {
  BindingApplyRow,
  BindingRow,
  CourseRecordRow,
  EnrolmentRow,
  LeaveWordRow,
  PeriodRow,
  StudentRow,
  TaskAnswerRow,
  TaskProgressRow,
  TaskRow,
} from "./records.seed";

type Src = Pick<Ctx, "store" | "server">;

const tableOf =
  <T>(name: string) =>
  (ctx: Src): T[] => {
    seedRecords(ctx.store, ctx.server);
    return ctx.store.table<T>(name);
  };

export const courseRecordTable = tableOf<CourseRecordRow>("courseRecords");
export const taskTable = tableOf<TaskRow>("tasks");
export const taskProgressTable = tableOf<TaskProgressRow>("taskProgress");
export const taskAnswerTable = tableOf<TaskAnswerRow>("taskAnswers");
export const periodTable = tableOf<PeriodRow>("periods");
export const studentTable = tableOf<StudentRow>("students");
export const enrolmentTable = tableOf<EnrolmentRow>("enrolments");
export const leaveWordTable = tableOf<LeaveWordRow>("leaveWords");
export const bindingTable = tableOf<BindingRow>("bindings");
export const bindingApplyTable = tableOf<BindingApplyRow>("bindingApplies");

/** A user's progress on a task; a task never touched is open (1). */
export function progressOf(ctx: Src, userId: string, taskId: number): number {
  return taskProgressTable(ctx).find((p) => p.userId === userId && p.taskId === taskId)?.taskProgress ?? 1;
}

export function setProgress(ctx: Src, userId: string, taskId: number, taskProgress: number): void {
  const rows = taskProgressTable(ctx);
  const row = rows.find((p) => p.userId === userId && p.taskId === taskId);
  if (row) row.taskProgress = taskProgress;
  else rows.push({ userId, taskId, taskProgress });
}

/** Whether a user is one side of a confirmed parent-child binding. */
export function isBound(ctx: Src, userId: string): boolean {
  return bindingTable(ctx).some((b) => b.userIds.includes(userId));
}

/** The stand-in's picture for a user: a demo account's head, else a student's. */
export function personOf(ctx: Src, userId: string) {
  const user = ctx.store.userById(userId);
  if (user) return { fullName: user.fullName, headImg: user.headImg, phone: user.phone };
  const student = studentTable(ctx).find((s) => s.userId === userId);
  return student ? { fullName: student.fullName, headImg: student.headImg, phone: student.phone } : null;
}
