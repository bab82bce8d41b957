/*
 * Tests the order list, the order detail and the JSON text that carries an order from one to the
 * other in the window's query. The list tests go through orders and tap real rows; the detail
 * tests call order with a hand-made hand-over, so they can also pass a missing or broken one. The
 * course detail page is stubbed, which lets the footer open a window without loading the real
 * screen. Overrides of the server's replies come before the window that asks for them.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../server/app";
import { bootKit, type Kit } from "../../test/kit";
import { withQuery } from "../shell/encoding";
import { Recorder } from "./courses.fixture";
// Loaded up front so that opening the window does not wait on the module loader.
import "./participateIn";

const LIST = "participateIn";
const ORDER = "participateInList";
const END = "2030-06-30 18:00:00";
const HANDED_END = "2031-01-01 00:00:00";

async function orders(user = "10003"): Promise<Kit> {
  const kit = bootKit({ launch: false });
  kit.stubPage("html/find/theCityActivitiesDetailes", Recorder);
  kit.signIn(user);
  await kit.open(LIST, "html/accountHtml/participateIn");
  return kit;
}

/** Opens the order detail with a hand-over text, as the list would. */
async function order(kit: Kit, orderinfor: string | null) {
  kit.stubPage("html/find/theCityActivitiesDetailes", Recorder);
  // null opens the page with no query at all, which is a different case from a query holding
  // unusable text.
  const href =
    orderinfor === null
      ? "html/thirdPage/participateInList"
      : withQuery("html/thirdPage/participateInList", { orderinfor });
  await kit.open(ORDER, href);
}

/**
 * Has the shape orderinfor builds, an array around one record; over replaces single fields. The &
 * in the title would end the query value early if it were not encoded.
 */
const handOver = (over: Record<string, unknown> = {}) =>
  JSON.stringify([
    {
      orderId: "80001",
      activityId: 70002,
      startTime: "2026-07-01 09:00:00",
      endTime: END,
      activityAddr: "深圳市南山区",
      activityTitle: "亲子表演课 & 周末班",
      ...over,
    },
  ]);

const rows = (kit: Kit) => kit.all(LIST, ".order");

describe("the order list", () => {
  it("lists the user's own orders with their time and place", async () => {
    const kit = await orders();
    expect(kit.lastCall("order/findOrderByUser").fields).toEqual({ userId: "10003", page: "0" });
    expect(rows(kit).map((r) => r.querySelector("h4")?.textContent)).toEqual([
      "剧本创作工作坊",
      "表演课 %41 期",
      "摄影课 50%off 体验",
      "剧本课 A=B 进阶",
      "亲子表演课 & 周末班",
    ]);
    expect(kit.text(LIST, ".order:last-child")).toBe(
      "亲子表演课 & 周末班 活动时间:2026-07-01 09:00:00 地址:深圳市南山区",
    );
  });

  it("an empty list shows 暂无数据; a refusal shows nothing", async () => {
    const kit = await orders("10004");
    expect(kit.text(LIST, ".empty")).toBe("暂无数据");
    // A fresh kit, because the refusal must be set before the list opens and asks.
    const refused = bootKit({ launch: false });
    refused.server.override("order/findOrderByUser", () => fail("系统繁忙"));
    refused.signIn("10003");
    await refused.open(LIST, "html/accountHtml/participateIn");
    // The success handler returns before it sets orders, so the list stays null: no rows, no
    // notice, and no toast from this screen.
    expect(refused.find(LIST, ".orders, .empty")).toBeNull();
    expect(refused.toasts).toEqual([]);
  });

  // Each title strains the encoding in its own way: %41 becomes A if decoded once too often, %of
  // is no valid escape and makes decodeURIComponent throw, and = and & would split a raw query.
  it.each([
    "剧本创作工作坊",
    "表演课 %41 期",
    "摄影课 50%off 体验",
    "剧本课 A=B 进阶",
    "亲子表演课 & 周末班",
  ])("the hand-over of %s round-trips to the order detail", async (title) => {
    const kit = await orders();
    const row = rows(kit).find((r) => r.querySelector("h4")?.textContent === title)!;
    await kit.tap(LIST, row);
    const asked = kit.lastCall("order/findOrderDetails").fields;
    // The expected ids come from the server's own table, found by title. activityId is a number
    // there, hence String() for the comparison with the sent field.
    const listed = kit.server.store
      .table<{ orderId: string; activityId: number; activityTitle: string }>("courseSignUps")
      .find((o) => o.activityTitle === title)!;
    expect(asked).toEqual({
      activityId: String(listed.activityId),
      orderId: listed.orderId,
      userId: "10003",
      page: "0",
    });
    const detail = kit.screen<{ handOver: { activityTitle: string } }>(ORDER);
    expect(detail.handOver.activityTitle).toBe(title);
    // The course block shows the handed-over title; the order without a sign-up record has none.
    const block = kit.find(ORDER, ".course");
    expect(block ? kit.text(ORDER, ".course p:first-child") : null).toBe(
      title === "剧本创作工作坊" ? null : `活动主题：${title}`,
    );
  });
});

describe("the order detail", () => {
  it("shows the sign-up, the course and each ticket with the handed-over end time", async () => {
    const kit = bootKit({ launch: false });
    kit.signIn("10003");
    // The hand-over's end time differs from the course's: the ticket rows show the hand-over's.
    await order(kit, handOver({ endTime: HANDED_END }));
    expect(kit.text(ORDER, ".sign-up")).toBe(
      "报名信息 姓名:王导演 电话:13800000003 购票时间：2026-11-02 10:15:00",
    );
    expect(kit.text(ORDER, ".course")).toBe(
      `活动主题：亲子表演课 & 周末班 活动时间：2026-07-01 09:00:00/${HANDED_END} 活动地址：深圳市南山区`,
    );
    // Collects the p elements alone, so the item's h4 title is left out. The amount is shown as it
    // came, 137.6, without a second decimal.
    expect(
      kit.all(ORDER, ".item").map((el) => [...el.querySelectorAll("p")].map((p) => p.textContent)),
    ).toEqual([["订单编号: 80001", `有效期至: ${HANDED_END}`, "¥137.6", "单人票2张"]]);
  });

  it("an order without a sign-up record lists its tickets alone", async () => {
    const kit = bootKit({ launch: false });
    kit.signIn("10003");
    await order(kit, handOver({ orderId: "80005", activityId: 70003, activityTitle: "剧本创作工作坊" }));
    // Both blocks hang on the reply's activityPeople; the hand-over's title and times alone do not
    // bring up the course block.
    expect(kit.find(ORDER, ".sign-up, .course")).toBeNull();
    expect(kit.text(ORDER, ".item .count")).toBe("免费票1张");
  });

  // The last text parses, but its array has no first element, so it ends as null just like the
  // other two.
  it.each([
    ["missing", null],
    ["unparsable", "[{orderId:80001"],
    ["an empty list", "[]"],
  ])("%s: the hand-over sends nothing and shows nothing", async (_n, text) => {
    const kit = bootKit({ launch: false });
    kit.signIn("10003");
    await order(kit, text);
    expect(kit.calls("order/findOrderDetails")).toHaveLength(0);
    expect(kit.find(ORDER, ".items, .empty, .sign-up")).toBeNull();
  });

  // classTypeId 70005 wins over the handed-over activityId 70002, which serves when the reply has
  // none. Without tickets the footer opens nothing, even though classTypeId is there.
  it.each([
    { name: "with classTypeId", reply: { classTypeId: 70005 }, opens: "70005" },
    { name: "without classTypeId", reply: {}, opens: "70002" },
    { name: "without tickets", reply: { classTypeId: 70005, itemDetails: [] }, opens: null },
  ])("the footer $name opens $opens", async ({ reply, opens }) => {
    const kit = bootKit({ launch: false });
    kit.signIn("10003");
    // reply is spread last, so its empty itemDetails replaces the single ticket above it.
    kit.server.override("order/findOrderDetails", () =>
      ok({
        activityPeople: null,
        itemDetails: [{ itemTitle: "t", orderId: "80001", itemTotal: 1, itemName: "单人票", itemNum: 1 }],
        ...reply,
      }),
    );
    await order(kit, handOver());
    const foot = kit.get(ORDER, ".foot") as HTMLButtonElement;
    expect(foot.disabled).toBe(opens === null);
    if (opens === null) expect(kit.text(ORDER, ".empty")).toBe("暂无数据");
    await kit.tap(ORDER, foot);
    expect(kit.has("theCityActivitiesDetailes") ? kit.win("theCityActivitiesDetailes").url : null).toBe(
      opens === null ? null : `html/find/theCityActivitiesDetailes?typeID=${opens}`,
    );
  });

  it("the footer stays without effect until the reply arrives, and after a refusal", async () => {
    const kit = bootKit({ launch: false });
    kit.signIn("10003");
    kit.server.override("order/findOrderDetails", () => fail("订单不存在"));
    await order(kit, handOver());
    await kit.tap(ORDER, ".foot");
    expect(kit.has("theCityActivitiesDetailes")).toBe(false);
    // A refusal leaves footerCourse null, which keeps the button disabled, and it is passed over
    // without a toast.
    expect(kit.toasts).toEqual([]);
  });
});
