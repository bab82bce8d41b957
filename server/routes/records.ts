// The learner's side of the courses: course records, tasks and answers, the students' leave-word
// boards and parent-child binding. The acting user is always the token's; a `userId` field names
// the student or the asker, never who acts.
import { maskPhone } from "../../src/courses/phoneMask";
import type { Ctx } from "../app";
import { timeText } from "../data/posts.seed";
import {
  bindingApplyTable,
  bindingTable,
  courseRecordTable,
  enrolmentTable,
  isBound,
  leaveWordTable,
  periodTable,
  personOf,
  progressOf,
  setProgress,
  studentTable,
  taskAnswerTable,
  taskTable,
} from "../data/records";
import { checkedText, fail, ok, paged, type RouteTable } from "../reply";

/**
 * The refusal texts in commitTask and addLeaveWord spell out 100, so they have to change together
 * with this limit.
 */
const MAX_TEXT = 100;

/**
 * Ids are compared as text because form fields are strings; a missing taskId matches no task.
 */
const findTask = (ctx: Ctx) => taskTable(ctx).find((t) => String(t.id) === ctx.fields.taskId);

const findPeriod = (ctx: Ctx, id: unknown) => periodTable(ctx).find((p) => String(p.id) === String(id));

/** The board a form names: its student must take that period, and the period number must match. */
function boardOf(ctx: Ctx) {
  const { userId = "", classId = "", periods = "" } = ctx.fields;
  const period = findPeriod(ctx, classId);
  if (!period || String(period.classPeriods) !== periods) return null;
  if (!enrolmentTable(ctx).some((e) => e.periodId === period.id && e.userId === userId)) return null;
  // Returns the stored period id, not the form's text, since getLeaveWord compares it with === and
  // addLeaveWord spreads this object straight into a row.
  return { studentId: userId, classId: period.id };
}

/** Open requests addressed to the acting user. */
const appliesTo = (ctx: Ctx) => bindingApplyTable(ctx).filter((a) => a.toUserId === ctx.user!.userId);

/**
 * Every route here sets auth, which is what lets the handlers read ctx.user! without a check of
 * their own.
 */
export const recordRoutes: RouteTable = {
  "classType/queryUpClassList": {
    auth: true,
    // filter returns a new array, so sorting leaves the stored table in its order. buyTime is
    // compared as text, and rows with equal text keep their table order because the sort is
    // stable.
    run: (ctx) => {
      // Newest first; a course bought today stands above those bought the same day before it.
      const mine = courseRecordTable(ctx)
        .filter((r) => r.userId === ctx.user!.userId)
        .sort((a, b) => b.buyTime.localeCompare(a.buyTime));
      const rows = mine.map(({ userId: _u, ...row }) => row);
      // A missing or zero size falls back to 20, so 25 rows make 2 pages.
      return ok(paged(rows, Number(ctx.fields.page), Number(ctx.fields.size) || 20));
    },
  },

  "plattask/getTask": {
    auth: true,
    run: (ctx) => {
      const type = Number(ctx.fields.type);
      if (![1, 2, 3, 4].includes(type)) return fail("任务类型有误");
      const me = ctx.user!.userId;
      return ok(
        taskTable(ctx)
          .filter((t) => t.type === type)
          .map((t) => ({ id: t.id, taskContent: t.taskContent, taskProgress: progressOf(ctx, me, t.id) })),
      );
    },
  },

  "plattask/getTaskDetail": {
    auth: true,
    run: (ctx) => {
      const task = findTask(ctx);
      if (!task) return fail("任务不存在");
      const me = ctx.user!.userId;
      // Replies are stored under the learner's userId too, with userType telling them apart, so
      // one filter returns the whole exchange and nobody else's.
      return ok(
        taskAnswerTable(ctx)
          .filter((a) => a.taskId === task.id && a.userId === me)
          .map(({ userType, commitContent, createTime }) => ({ userType, commitContent, createTime })),
      );
    },
  },

  "plattask/commitTask": {
    auth: true,
    // All checks come before the first write, so a refused answer leaves neither a row nor a
    // changed progress.
    run: (ctx) => {
      const task = findTask(ctx);
      if (!task) return fail("任务不存在");
      const answer = checkedText(ctx.fields.content, MAX_TEXT);
      if (answer.empty) return fail("答案不能为空");
      if (answer.long) return fail("答案不能超过100个字");
      const content = answer.text;
      const me = ctx.user!.userId;
      // Only progress 3 closes a task; at 2 the learner may answer again, which adds another row
      // and sets 2 again.
      if (progressOf(ctx, me, task.id) === 3) return fail("该任务已完成");
      const answers = taskAnswerTable(ctx);
      // The id is the start number plus the row count before the push: with 2 rows stored the next
      // is 81003. Removing rows would make ids repeat.
      answers.push({
        id: 81001 + answers.length,
        taskId: task.id,
        userId: me,
        userType: 1,
        commitContent: content,
        createTime: timeText(ctx.server.now()),
      });
      setProgress(ctx, me, task.id, 2);
      return ok(null, "提交成功");
    },
  },

  "plattask/getPeriods": {
    auth: true,
    run: (ctx) =>
      ok(
        periodTable(ctx)
          .filter((p) => p.type === ctx.fields.type)
          .map(({ id, classPeriods }) => ({ id, classPeriods })),
      ),
  },

  "plattask/getStudents": {
    auth: true,
    run: (ctx) => {
      const period = findPeriod(ctx, ctx.fields.id);
      if (!period) return fail("该期课程不存在");
      // Filtering the student table by these ids, instead of mapping the enrolments, lists a
      // student once even when enrolled twice and drops ids without a student row.
      const ids = enrolmentTable(ctx)
        .filter((e) => e.periodId === period.id)
        .map((e) => e.userId);
      return ok(
        studentTable(ctx)
          .filter((s) => ids.includes(s.userId))
          .map(({ userId, fullName, headImg }) => ({ userId, fullName, headImg })),
      );
    },
  },

  "plattask/getCheckStudents": {
    auth: true,
    run: (ctx) => {
      const name = (ctx.fields.name ?? "").trim();
      // Every string includes the empty one, so a blank name would otherwise list all students.
      if (!name) return ok([]);
      // Other people's phones leave the server masked.
      return ok(
        studentTable(ctx)
          .filter((s) => s.fullName.includes(name))
          .map(({ userId, fullName, phone }) => ({ userId, fullName, phone: maskPhone(phone) })),
      );
    },
  },

  "plattask/getStudentsByName": {
    auth: true,
    run: (ctx) => {
      const userId = ctx.fields.userId ?? "";
      if (!studentTable(ctx).some((s) => s.userId === userId)) return fail("学员不存在");
      // Collects each type once, in order of first enrolment: periods of types A, B, A give A, B.
      // An enrolment whose period is not found is skipped.
      const types: string[] = [];
      for (const e of enrolmentTable(ctx).filter((r) => r.userId === userId)) {
        const type = findPeriod(ctx, e.periodId)?.type;
        if (type && !types.includes(type)) types.push(type);
      }
      return ok(types.map((curriculumName) => ({ curriculumName })));
    },
  },

  "plattask/getLeaveWord": {
    auth: true,
    run: (ctx) => {
      const board = boardOf(ctx);
      if (!board) return fail("未找到该学员的留言板");
      // filter copies the rows, so reverse does not turn the stored table around. Rows are
      // appended on posting, hence last row first is newest first.
      const rows = leaveWordTable(ctx)
        .filter((w) => w.studentId === board.studentId && w.classId === board.classId)
        .reverse()
        .map((w) => {
          const writer = personOf(ctx, w.writerId);
          return {
            fullName: writer?.fullName ?? "",
            headImg: writer?.headImg ?? "",
            content: w.content,
            createTime: w.createTime,
          };
        });
      return ok(paged(rows, Number(ctx.fields.page), Number(ctx.fields.size) || 6));
    },
  },

  "plattask/addLeaveWord": {
    auth: true,
    run: (ctx) => {
      const board = boardOf(ctx);
      if (!board) return fail("未找到该学员的留言板");
      const word = checkedText(ctx.fields.content, MAX_TEXT);
      if (word.empty) return fail("留言不能为空");
      if (word.long) return fail("留言不能超过100个字");
      const content = word.text;
      const words = leaveWordTable(ctx);
      words.push({
        id: 91001 + words.length,
        ...board,
        writerId: ctx.user!.userId,
        content,
        createTime: timeText(ctx.server.now()),
      });
      return ok(null, "留言成功");
    },
  },

  "plattask/parentChildBinding": {
    auth: true,
    run: (ctx) => {
      const me = ctx.user!;
      const other = ctx.store.userByPhone(ctx.fields.phone ?? "");
      if (!other) return fail("该手机号码尚未注册");
      if (other.userId === me.userId) return fail("不能与自己绑定亲子关系");
      // Either side's binding blocks the request, since a user can be in one binding only.
      if (isBound(ctx, me.userId) || isBound(ctx, other.userId)) return fail("对方或您已绑定亲子关系");
      const applies = bindingApplyTable(ctx);
      if (applies.some((a) => a.fromUserId === me.userId && a.toUserId === other.userId)) {
        return fail("您已发送过绑定请求，请等待对方确认");
      }
      // The id comes from the store's counter, not from the row count as with messages, because
      // requests are removed and a count would repeat.
      applies.push({
        parenthoodApplyId: Number(ctx.store.nextId()),
        fromUserId: me.userId,
        toUserId: other.userId,
      });
      return ok(null, "发送成功");
    },
  },

  "plattask/getBindingApply": {
    auth: true,
    run: (ctx) =>
      ok(
        appliesTo(ctx).map((a) => {
          const asker = personOf(ctx, a.fromUserId);
          return {
            parenthoodApplyId: a.parenthoodApplyId,
            userId: a.fromUserId,
            fullName: asker?.fullName ?? "",
            phone: maskPhone(asker?.phone ?? ""),
            headIme: asker?.headImg ?? "",
          };
        }),
      ),
  },

  "plattask/confirmBinding": {
    auth: true,
    run: (ctx) => {
      const me = ctx.user!.userId;
      // Searching appliesTo means only a request addressed to the acting user can be confirmed;
      // the sender cannot confirm it.
      const apply = appliesTo(ctx).find((a) => a.fromUserId === ctx.fields.userId);
      if (!apply) return fail("没有该用户的绑定请求");
      if (isBound(ctx, me) || isBound(ctx, apply.fromUserId)) return fail("对方或您已绑定亲子关系");
      bindingTable(ctx).push({ userIds: [apply.fromUserId, me] });
      // A binding is for life: the other open requests of either side are void now.
      const applies = bindingApplyTable(ctx);
      const sides = [apply.fromUserId, me];
      // Runs from the end because splice shifts the later rows down, and a forward loop would skip
      // the row after each removal. The request just confirmed goes too, having both sides in it.
      for (let i = applies.length - 1; i >= 0; i--) {
        if (sides.includes(applies[i].fromUserId) || sides.includes(applies[i].toUserId))
          applies.splice(i, 1);
      }
      return ok(null, "绑定成功");
    },
  },

  "plattask/deleteParentHoodApply": {
    auth: true,
    run: (ctx) => {
      const applies = bindingApplyTable(ctx);
      // Id and addressee must both match, so another user's request gets the same answer as an
      // unknown id.
      const i = applies.findIndex(
        (a) =>
          String(a.parenthoodApplyId) === ctx.fields.parenthoodApplyId && a.toUserId === ctx.user!.userId,
      );
      if (i < 0) return fail("没有该绑定请求");
      applies.splice(i, 1);
      return ok(null, "已拒绝该绑定请求");
    },
  },
};
