// The course detail and its venues, the checks of a course order, what a paid course order
// records, and the user's own course orders.
import type { Ctx } from "../app";
import {
  type CourseDetailRow,
  courseDetailTable,
  courseKind,
  KIND_NAMES,
  type SignUpRow,
  signUpTable,
  ticketsLeft,
  unitFen,
  venueTable,
} from "../data/courses";
import { pictureBase } from "../data/home.seed";
import { onOrderSaved, onOrderSettled } from "../data/pay";
import { timeText } from "../data/posts.seed";
import { courseRecordTable } from "../data/records";
import { fail, ok, pageReply, type RouteTable } from "../reply";
import type { Store } from "../store";
import { coverAddresses, seedCourseData } from "./courses.seed";

export const COURSE_ORDER = 2;
export const COURSE_RTTI = "ClassBusServiceImpl";

function courseById(store: Store, id: unknown): CourseDetailRow | undefined {
  seedCourseData(store);
  const s = String(id ?? "").trim();
  return s === "" ? undefined : courseDetailTable(store).find((c) => String(c.id) === s);
}

/**
 * A course order's amount must buy whole tickets of the course's kind, no more than are left;
 * only a free course's order costs 0, and it costs nothing else.
 */
export function courseOrderRefusal(store: Store, fen: number, linkobj: string): string | null {
  const course = courseById(store, linkobj);
  if (!course) return "课程不存在";
  const unit = unitFen(course);
  if (courseKind(course) === "free") return fen === 0 ? null : "订单金额不正确";
  if (fen <= 0 || unit <= 0 || fen % unit !== 0) return "订单金额不正确";
  // What is left in all decides for every kind: double tickets come off it too.
  const tickets = fen / unit;
  if (tickets > ticketsLeft(course) || tickets > course.totalPoll) return "余票不足";
  return null;
}

onOrderSaved(COURSE_ORDER, (store, order) => courseOrderRefusal(store, order.fen, order.linkobj));

/** The venue the payer chose, when it is one of the course's own; its place name is shown. */
function venueName(store: Store, courseId: number, jsonValue: unknown): string {
  const address =
    jsonValue && typeof jsonValue === "object" ? (jsonValue as Record<string, unknown>).address : undefined;
  const venue = venueTable(store).find((v) => v.activityId === courseId && v.streetDetails === address);
  return venue?.cityName ?? "";
}

// A paid course order signs up the trade's payer to the order's own course; the tickets it bought
// come off what is left (the settlement checked that they are), and the course goes to the top of
// the payer's course records. jsonValue's user and course are the client's word and are not read.
onOrderSettled(COURSE_RTTI, (store, trade, order, server) => {
  if (!order) return;
  const course = courseById(store, order.linkobj);
  const payer = store.userById(trade.payer);
  if (!course || !payer) return;
  const kind = courseKind(course);
  const fen = Math.round(order.amount * 100);
  const unit = unitFen(course);
  // A free order buys one place and lowers nothing.
  const tickets = kind === "free" || unit <= 0 ? 1 : Math.floor(fen / unit);
  if (kind === "single") course.totalPoll = Math.max(0, course.totalPoll - tickets);
  if (kind === "double") {
    course.doubleSurplus = Math.max(0, course.doubleSurplus - tickets);
    course.totalPoll = Math.max(0, course.totalPoll - tickets);
  }
  const row: SignUpRow = {
    orderId: order.orderId,
    userId: payer.userId,
    activityId: course.id,
    activityTitle: course.activityTitle,
    startTime: course.startTime,
    endTime: course.endTime,
    cityName: venueName(store, course.id, trade.jsonValue),
    people: {
      registrationTime: timeText(trade.time),
      userName: payer.fullName,
      userPhone: payer.phone,
      userCard: "",
      userMail: "",
    },
    items: [
      {
        itemTitle: course.activityTitle,
        orderId: order.orderId,
        itemTotal: Math.round(fen) / 100,
        itemName: KIND_NAMES[kind],
        itemNum: tickets,
      },
    ],
  };
  signUpTable(store).push(row);
  courseRecordTable({ store, server }).unshift({
    userId: payer.userId,
    curriculumName: course.curriculumName,
    curriculumIntr: course.activityTitle,
    buyTime: timeText(server.now()).slice(0, 10),
  });
});

function detailReply(ctx: Ctx, c: CourseDetailRow) {
  const base = pictureBase(ctx.headers.get("host"));
  const { coverKeys: _keys, startTime: _start, ...shown } = c;
  return {
    ...shown,
    activityCover: JSON.stringify(coverAddresses(ctx.server, base, c).map((img) => ({ img }))),
  };
}

/** The token user's own orders, newest first. */
const ownOrders = (ctx: Ctx) => {
  seedCourseData(ctx.store);
  return signUpTable(ctx.store)
    .filter((o) => o.userId === ctx.user!.userId)
    .reverse();
};

export const courseRoutes: RouteTable = {
  "restActivity/findExperienceDetails": {
    auth: true,
    run: (ctx) => {
      const course = courseById(ctx.store, ctx.fields.id);
      // No such course: a record without a title.
      return ok(course ? detailReply(ctx, course) : {});
    },
  },

  "restActivity/findActiveAddress": {
    auth: true,
    run: (ctx) => {
      const course = courseById(ctx.store, ctx.fields.activityId);
      if (!course) return fail("课程不存在");
      return ok(
        venueTable(ctx.store)
          .filter((v) => v.activityId === course.id)
          .map(({ id, cityName, streetDetails }) => ({ id, cityName, streetDetails })),
      );
    },
  },

  "order/findOrderByUser": {
    auth: true,
    run: (ctx) =>
      pageReply(
        ctx,
        ownOrders(ctx).map((o) => ({
          orderId: o.orderId,
          activityId: o.activityId,
          activityTitle: o.activityTitle,
          startTime: o.startTime,
          endTime: o.endTime,
          city_name: o.cityName,
        })),
      ),
  },

  "order/findOrderDetails": {
    auth: true,
    run: (ctx) => {
      const { orderId, activityId } = ctx.fields;
      const order = ownOrders(ctx).find((o) => o.orderId === String(orderId ?? ""));
      if (!order || (activityId && String(order.activityId) !== activityId)) return fail("订单不存在");
      return ok({ activityPeople: order.people, classTypeId: order.activityId, itemDetails: order.items });
    },
  },
};
