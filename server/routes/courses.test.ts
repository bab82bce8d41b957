import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { courseDetailTable } from "../data/courses";
import { apiClient, payAtChannel } from "./api.fixture";

/**
 * Ids are text here, as form fields carry them, while replies hold numbers. Prices and stock come
 * from the first entries of CASES in courses.seed.ts, so a change there alters the expected
 * results below.
 */
const DOUBLE = "70001"; // 100 a ticket, 3 left, limit 5, 12 places in all
const SINGLE = "70002"; // 68.8, 5 left
const FREE = "70003";

/**
 * The default server is created anew on each call. Pass `s` when two users must see the same
 * store.
 */
function user(id = "10003", s = new StandInServer()) {
  const c = apiClient(s, id);
  const get = (path: string, q: Record<string, string>) => c.send(`${path}?${new URLSearchParams(q)}`);
  const post = (path: string, f: Record<string, string>) => c.form(path, new URLSearchParams(f).toString());
  // Reads the store's row directly, not a reply. The course tables are filled on first use by a
  // route, so the tests call this after a purchase.
  const course = (id: string) => courseDetailTable(s.store).find((r) => String(r.id) === id)!;
  return { s, get, post, course };
}

type Client = ReturnType<typeof user>;

/** An order of `enstr` for the course, paid with Alipay; `notice` false leaves it unsettled. */
async function buy(c: Client, linkobj: string, enstr: string, jsonValue: Record<string, unknown> = {}) {
  // `enstr` is the total amount, not a ticket count; the server has to work out the number of
  // tickets from the price.
  const order = await c.post("order/saveOrder", { type: "2", enstr, linkobj });
  expect(order.code).toBe(1);
  const paid = await c.post("upi/upiPay", {
    payChannel: "1",
    orderId: String(order.data),
    rtti: "ClassBusServiceImpl",
    jsonValue: JSON.stringify({
      actId: linkobj,
      userId: "10003",
      address: "",
      className: "正式课",
      ...jsonValue,
    }),
  });
  // `paid.data` carries the order number and pay address that `notify` needs.
  expect(paid.code).toBe(1);
  return { orderId: String(order.data), channelOrder: paid.data };
}

const notify = (c: Client, channelOrder: { orderNo: string; payUrl: string }) =>
  payAtChannel(c.s, channelOrder);

describe("course orders on order/saveOrder", () => {
  // The amount must be a whole number of tickets that are still left. At 100 each, 300 is 3
  // tickets and passes with 3 left; 500 is within the limit of 5 but exceeds the 3 left; 150 is no
  // whole number. At 68.8, 412.8 is 6 tickets with 5 left. Course 70004 still has 2 double
  // tickets, but its totalPoll is 0, which refuses the order.
  it.each([
    { name: "0 for a free course", type: "2", linkobj: FREE, enstr: "0", code: 1 },
    { name: "0 for a paid course", type: "2", linkobj: SINGLE, enstr: "0", code: 0 },
    { name: "0 for a film", type: "1", linkobj: "51001", enstr: "0", code: 0 },
    { name: "more than 0 for a free course", type: "2", linkobj: FREE, enstr: "10", code: 0 },
    { name: "an unknown course", type: "2", linkobj: "79999", enstr: "100", code: 0 },
    { name: "no course", type: "2", linkobj: "", enstr: "100", code: 0 },
    { name: "5 double tickets with 3 left", type: "2", linkobj: DOUBLE, enstr: "500", code: 0 },
    { name: "150 at 100 a ticket", type: "2", linkobj: DOUBLE, enstr: "150", code: 0 },
    { name: "3 double tickets with 3 left", type: "2", linkobj: DOUBLE, enstr: "300", code: 1 },
    { name: "one single ticket", type: "2", linkobj: SINGLE, enstr: "68.8", code: 1 },
    { name: "6 single tickets with 5 left", type: "2", linkobj: SINGLE, enstr: "412.8", code: 0 },
    {
      name: "a double ticket of a course with no places left",
      type: "2",
      linkobj: "70004",
      enstr: "80",
      code: 0,
    },
  ])("$name: code $code", async ({ type, linkobj, enstr, code }) => {
    const c = user();
    expect((await c.post("order/saveOrder", { type, enstr, linkobj })).code).toBe(code);
  });
});

describe("settlement of a paid course order", () => {
  it("signs up the trade's payer to the order's course and lowers what is left, once", async () => {
    const c = user();
    // jsonValue names another course and user: neither is read.
    const { orderId, channelOrder } = await buy(c, DOUBLE, "200", {
      actId: SINGLE,
      userId: "10004",
      address: "深圳市福田区华强北路8号 少年宫三楼",
    });
    // Payment alone has changed nothing yet.
    expect(c.course(DOUBLE)).toMatchObject({ doubleSurplus: 3, totalPoll: 12 });
    expect((await notify(c, channelOrder)).code).toBe(1);
    // The repeated notice is refused with code 0, and the counts below show that it takes no
    // further places.
    expect((await notify(c, channelOrder)).code).toBe(0);
    // 200 at 100 a ticket is 2 tickets, so doubleSurplus goes from 3 to 1 and totalPoll from 12 to
    // 10.
    expect(c.course(DOUBLE)).toMatchObject({ doubleSurplus: 1, totalPoll: 10 });
    expect(c.course(SINGLE)).toMatchObject({ totalPoll: 5 });

    // The query names 10004, yet the token's user 10003 gets their own order, ahead of the seeded
    // ones. Its city is that of the venue whose street address was sent with the payment.
    const list = await c.get("order/findOrderByUser", { userId: "10004", page: "0" });
    expect(list.data.data[0]).toMatchObject({
      orderId,
      activityId: 70001,
      activityTitle: "少儿影视表演正式课",
      city_name: "深圳市福田区",
    });
    const details = await c.get("order/findOrderDetails", { orderId, activityId: DOUBLE, userId: "10004" });
    expect(details.data).toMatchObject({
      classTypeId: 70001,
      activityPeople: { userName: "王导演", userPhone: "13800000003" },
      itemDetails: [{ orderId, itemTotal: 200, itemName: "双人票", itemNum: 2 }],
    });
    // Nobody else sees it.
    const other = user("10004", c.s);
    // A separate user on the same server: naming 10003 in the query opens neither the list nor the
    // details.
    expect((await other.get("order/findOrderByUser", { userId: "10003", page: "0" })).data.data).toEqual([]);
    expect((await other.get("order/findOrderDetails", { orderId, userId: "10003" })).code).toBe(0);
  });

  // One ticket at 68.8 takes totalPoll from 5 to 4, while the free course stays at 30.
  it.each([
    { name: "a single ticket lowers totalPoll", linkobj: SINGLE, enstr: "68.8", left: { totalPoll: 4 } },
    { name: "a free order lowers nothing", linkobj: FREE, enstr: "0", left: { totalPoll: 30 } },
  ])("$name", async ({ linkobj, enstr, left }) => {
    const c = user();
    const { channelOrder } = await buy(c, linkobj, enstr);
    await notify(c, channelOrder);
    expect(c.course(linkobj)).toMatchObject(left);
  });

  it("an order paid without its notice records nothing", async () => {
    const c = user();
    // Taken as a baseline because the demo user already has seeded orders.
    const before = (await c.get("order/findOrderByUser", { page: "0" })).data.totalCount;
    await buy(c, DOUBLE, "100");
    expect(c.course(DOUBLE)).toMatchObject({ doubleSurplus: 3, totalPoll: 12 });
    expect((await c.get("order/findOrderByUser", { page: "0" })).data.totalCount).toBe(before);
  });
});

describe("course records of bought courses", () => {
  it("a paid order puts its course at the top of the payer's records, once, beside the seeded ones", async () => {
    // The clock is fixed so that buyTime can be compared with an exact date.
    const s = new StandInServer({ now: () => Date.parse("2026-12-20T10:00:00+08:00") });
    const c = user("10003", s);
    const records = async () => (await c.get("classType/queryUpClassList", { page: "0", size: "20" })).data;
    const { channelOrder } = await buy(c, DOUBLE, "200");
    // The order is paid but not settled, so this is still the seeded count. After two notices it
    // is 26: the second adds no record.
    expect((await records()).totalCount).toBe(25);
    await notify(c, channelOrder);
    await notify(c, channelOrder);
    const after = await records();
    expect(after.totalCount).toBe(26);
    expect(after.data[0]).toEqual({
      curriculumName: "正式课",
      curriculumIntr: "少儿影视表演正式课",
      buyTime: "2026-12-20",
    });
    // Nobody else's records change.
    const other = user("10004", s);
    expect((await other.get("classType/queryUpClassList", { page: "0", size: "20" })).data.totalCount).toBe(
      3,
    );
  });

  it("the first write keeps the seeded records of a user who never read them", async () => {
    const s = new StandInServer();
    const c = user("10003", s);
    // Nothing reads the records before this notice. The seeded 25 must therefore be put in place
    // by the write itself, or the total would be 1 and not 26.
    await notify(c, (await buy(c, SINGLE, "68.8")).channelOrder);
    expect((await c.get("classType/queryUpClassList", { page: "0", size: "20" })).data.totalCount).toBe(26);
  });
});

describe("course endpoints", () => {
  it("a course without a title is no course; venues belong to their course", async () => {
    const c = user();
    // An unknown id still answers code 1, with an empty object in place of the course.
    expect(await c.get("restActivity/findExperienceDetails", { id: "79999" })).toMatchObject({
      code: 1,
      data: {},
    });
    const detail = await c.get("restActivity/findExperienceDetails", { id: DOUBLE });
    expect(detail.data).toMatchObject({
      activityTitle: "少儿影视表演正式课",
      doubleLimit: 5,
      doubleSurplus: 3,
    });
    // The covers arrive as JSON text inside the reply, so they are parsed before counting.
    expect(JSON.parse(detail.data.activityCover)).toHaveLength(3);
    // 70007 is the last seeded course, the one left without venues.
    expect((await c.post("restActivity/findActiveAddress", { activityId: "70007" })).data).toEqual([]);
    // The venue id is the course id times ten plus the venue's position: 70001 * 10 + 0 = 700010.
    expect((await c.post("restActivity/findActiveAddress", { activityId: DOUBLE })).data[0]).toEqual({
      id: 700010,
      cityName: "深圳市南山区",
      streetDetails: "深圳市南山区科技园路1号 Kivora影视基地",
    });
  });

  it("serves the cover pictures it names", async () => {
    const c = user();
    const detail = await c.get("restActivity/findExperienceDetails", { id: DOUBLE });
    const first = JSON.parse(detail.data.activityCover)[0].img as string;
    // The picture's address goes straight to the same server's handler, so no network is involved.
    const res = await c.s.handle(new Request(first));
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("svg");
  });
});
