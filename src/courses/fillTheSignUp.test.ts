/*
 * Drives the sign-up window in a booted kit and checks what it shows, which forms it sends and
 * what the detail window hears. The signUp helper prepares the state the screen reads on opening:
 * a recorder in the detail's place, the signed-in user and the stored hand-over. Paying cases then
 * follow a fixed order of venue, confirm, channel and pay, since the screen refuses a step whose
 * predecessor is absent. Ticket counts are read back from the kit's server store, so they show
 * what a payment really changed.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../server/app";
import { courseDetailTable } from "../../server/data/courses";
import { bootKit, type Kit, slowReplies } from "../../test/kit";
import { Recorder } from "./courses.fixture";
import type { ApplyInfor } from "./courseTickets";
// Loaded up front so that opening the window does not wait on the module loader.
import "./fillTheSignUp";

const SIGN_UP = "fillTheSignUp";
const DETAIL = "theCityActivitiesDetailes";
/**
 * The address belonging to the venue "深圳市南山区", which chooseVenue picks by default; the pay form
 * must carry it.
 */
const STREET = "深圳市南山区科技园路1号 Kivora影视基地";

/** Two double tickets of the seeded double course (100 a ticket, 3 left, 12 places). */
const doubleTwo = (over: Partial<ApplyInfor> = {}): ApplyInfor => ({
  ticketType: 1,
  isFree: 1,
  pubTitle: "少儿影视表演正式课",
  totalMoney: 200,
  tickets: 2,
  price: 100,
  actId: 70001,
  orgid: "20001",
  curriculumName: "正式课",
  ...over,
});

/**
 * Opens the sign-up with a given hand-over. An object is stored as JSON, a string is stored as it
 * stands so a case can supply broken JSON, and null stores nothing.
 */
async function signUp(
  apply: ApplyInfor | string | null = doubleTwo(),
  opts: { signedIn?: boolean; pubUserId?: string } = {},
): Promise<Kit> {
  const kit = bootKit({ launch: false });
  // The stub has to be registered before the page opens, otherwise the real detail screen would
  // load and there would be no events list to read.
  kit.stubPage("html/find/theCityActivitiesDetailes", Recorder);
  await kit.open(DETAIL, "html/find/theCityActivitiesDetailes");
  // User and hand-over must be in place before the sign-up opens, because loginSuccessFun reads
  // them then and gives up if either is absent.
  if (opts.signedIn !== false) kit.signIn("10003");
  if (apply !== null)
    kit.rt.storage.setItem("applyInfor", typeof apply === "string" ? apply : JSON.stringify(apply));
  await kit.open(SIGN_UP, `html/find/fillTheSignUp?pubUserId=${opts.pubUserId ?? "10003"}`);
  return kit;
}

/**
 * Gives null for an absent element, so a table row can expect "not shown" with the same assertion
 * as a text.
 */
const txt = (kit: Kit, sel: string) => (kit.find(SIGN_UP, sel) ? kit.text(SIGN_UP, sel) : null);

/**
 * Picks a row by its exact text. Throwing on an absent row makes a wrong venue name fail here and
 * not later as a puzzling toast.
 */
async function chooseVenue(kit: Kit, text = "深圳市南山区") {
  await kit.tap(SIGN_UP, ".venue");
  const row = kit.all(SIGN_UP, ".popover button").find((b) => b.textContent === text);
  if (!row) throw new Error(`no venue ${text}`);
  await kit.tap(SIGN_UP, row);
}

async function confirm(kit: Kit) {
  await kit.tap(SIGN_UP, ".confirm");
}

/**
 * Works only while the dialog is open, since the radios are drawn with it.
 */
async function chooseChannel(kit: Kit, label: "支付宝" | "微信") {
  const radio = kit
    .all(SIGN_UP, ".pay-ways label")
    .find((l) => l.textContent?.trim() === label)
    ?.querySelector("input") as HTMLInputElement;
  radio.checked = true;
  // Setting checked from script fires no event, and the screen records the channel only in its
  // change handler, so the event is sent by hand.
  radio.dispatchEvent(new Event("change", { bubbles: true }));
  await kit.settle();
}

async function payWith(kit: Kit, label: "支付宝" | "微信") {
  await chooseChannel(kit, label);
  await kit.tapText(SIGN_UP, "确认支付");
}

/**
 * Looks the course up anew on each call, so counts read after a payment include its settlement.
 * The id must be one of the seeded courses.
 */
const course = (kit: Kit, id: number) => courseDetailTable(kit.server.store).find((c) => c.id === id)!;

describe("the sign-up page", () => {
  // The three kinds differ in the line under the title and in the total: paid amounts have two
  // decimals, while a free course shows a bare 0 and no price line.
  it.each([
    {
      name: "paid double",
      apply: doubleTwo({ tickets: 3, totalMoney: 300 }),
      price: "双人票 ：3x100.00元",
      total: "总计：￥300.00",
      free: null,
      button: "确定支付",
    },
    {
      name: "paid single",
      apply: doubleTwo({ ticketType: 0, tickets: 1, price: 68.8, totalMoney: 68.8, actId: 70002 }),
      price: "单人票：1x68.80元",
      total: "总计：￥68.80",
      free: null,
      button: "确定支付",
    },
    {
      name: "free",
      apply: doubleTwo({ ticketType: 0, isFree: 0, tickets: 2, price: 0, totalMoney: 0, actId: 70003 }),
      price: null,
      total: "总计：￥0",
      free: "免费",
      button: "确定报名",
    },
  ])("$name", async ({ apply, price, total, free, button }) => {
    const kit = await signUp(apply);
    expect(txt(kit, ".ticket-title")).toBe("少儿影视表演正式课");
    // The kind keeps its trailing blank: text content, not folded.
    expect(kit.find(SIGN_UP, ".price-line")?.textContent ?? null).toBe(price);
    expect(txt(kit, ".free")).toBe(free);
    expect(txt(kit, ".total")).toBe(total);
    expect(txt(kit, ".confirm")).toBe(button);
    // The form fields arrive as text, hence the String() around the numeric id.
    expect(kit.lastCall("restActivity/findActiveAddress").fields).toEqual({
      activityId: String(apply.actId),
    });
  });

  it("without a venue, or with the row of a course that has none, confirming toasts and orders nothing", async () => {
    // Course 70007 has no venues, so its popover holds only the placeholder row "暂无数据".
    const kit = await signUp(doubleTwo({ actId: 70007, isFree: 0, totalMoney: 0 }));
    await confirm(kit);
    expect(kit.lastToast()).toBe("请选择课程地点");
    await chooseVenue(kit, "暂无数据");
    // Tapping the placeholder keeps the prompt and leaves the address null, so the second confirm
    // is refused like the first.
    expect(txt(kit, ".venue")).toBe("课程地点");
    await confirm(kit);
    expect(kit.toasts).toEqual(["请选择课程地点", "请选择课程地点"]);
    expect(kit.calls("order/saveOrder")).toHaveLength(0);
  });

  it("a refused venue list toasts its message", async () => {
    // Built by hand because the override must be set before the window opens, and signUp creates
    // its kit and opens the window in one go.
    const kit = bootKit({ launch: false });
    kit.server.override("restActivity/findActiveAddress", () => fail("课程不存在"));
    kit.signIn("10003");
    kit.rt.storage.setItem("applyInfor", JSON.stringify(doubleTwo()));
    await kit.open(SIGN_UP, "html/find/fillTheSignUp?pubUserId=10003");
    expect(kit.lastToast()).toBe("课程不存在");
  });

  it.each([
    { name: "no signed-in user", apply: doubleTwo(), signedIn: false },
    { name: "no hand-over", apply: null, signedIn: true },
    { name: "an unreadable hand-over", apply: "{ticketType:1", signedIn: true },
  ])("$name sends nothing", async ({ apply, signedIn }) => {
    const kit = await signUp(apply, { signedIn });
    // Not even the venue list is requested: the screen returns before findActiveAddress.
    expect(kit.calls().map((c) => c.path)).toEqual([]);
    expect(kit.find(SIGN_UP, ".confirm")).toBeNull();
  });
});

describe("order and payment", () => {
  it("sends the exact order and pay forms; the paid order is settled before the alert, then the detail reloads", async () => {
    // The query names 10004 while 10003 is signed in, so the pay form shows which of the two ids
    // was used.
    const kit = await signUp(doubleTwo(), { pubUserId: "10004" });
    kit.rt.standIns.script("payment", () => "pay");
    await chooseVenue(kit);
    await confirm(kit);
    // Compares pairs, not fields, so the order of the keys counts as well. The amount is the total
    // in yuan: 2 tickets at 100 give 200.
    expect(kit.lastCall("order/saveOrder").pairs).toEqual([
      ["type", "2"],
      ["enstr", "200"],
      ["linkobj", "70001"],
    ]);
    // The order carried 200, while the dialog shows the formatted total.
    expect((kit.get(SIGN_UP, ".pay-money") as HTMLInputElement).value).toBe("200.00");
    await payWith(kit, "支付宝");
    // The newest row of the orders table is the order just placed.
    const orderId = kit.server.store.table<{ orderId: string }>("orders").at(-1)!.orderId;
    expect(kit.lastCall("upi/upiPay").pairs).toEqual([
      ["payChannel", "1"],
      ["orderId", orderId],
      ["rtti", "ClassBusServiceImpl"],
      // The signed-in user, not the query's pubUserId.
      ["jsonValue", `{"actId":70001,"userId":"10003","address":"${STREET}","className":"正式课"}`],
    ]);
    expect(kit.find(SIGN_UP, ".pay-dialog")).toBeNull();
    expect(kit.dialog()).toMatchObject({ kind: "alert", message: "支付成功，感谢您的参与" });
    // Settled for the payer before the alert: a reload now sees it.
    expect(course(kit, 70001)).toMatchObject({ doubleSurplus: 1, totalPoll: 10 });
    // No order lookup is made, and the detail hears nothing while the alert is still open.
    expect(kit.calls("order/findOrderByUser")).toHaveLength(0);
    expect(kit.screen<Recorder>(DETAIL).events).toEqual([]);
    await kit.answer(0);
    // Answering the alert runs payback, which notifies the detail and then closes this window.
    expect(kit.screen<Recorder>(DETAIL).events).toEqual(["updataDetailes"]);
    expect(kit.has(SIGN_UP)).toBe(false);
  });

  it("a cancelled payment settles nothing, hides the dialog and stays; the next confirm makes a new order", async () => {
    const kit = await signUp();
    kit.rt.standIns.script("payment", () => "cancel");
    await chooseVenue(kit);
    await confirm(kit);
    await payWith(kit, "微信");
    expect(kit.lastCall("upi/upiPay").fields.payChannel).toBe("2");
    expect(kit.find(SIGN_UP, ".pay-dialog")).toBeNull();
    expect(kit.dialog()).toMatchObject({ message: "支付失败", title: "Kivora提示您" });
    await kit.answer(0);
    // Still the seeded 3 double tickets and 12 places.
    expect(course(kit, 70001)).toMatchObject({ doubleSurplus: 3, totalPoll: 12 });
    expect(kit.screen<Recorder>(DETAIL).events).toEqual([]);

    // No venue is chosen again: the earlier choice survives the failed payment.
    await confirm(kit);
    // The dialog's layer holds the window still while it shows.
    const host = kit.win(SIGN_UP).host;
    expect(host.style.overflow).toBe("hidden");
    await kit.tapText(SIGN_UP, "取消支付");
    // Cancelling must also release the scroll lock on the host, not just remove the dialog.
    expect([kit.find(SIGN_UP, ".pay-dialog"), host.style.overflow]).toEqual([null, "auto"]);
    kit.rt.standIns.script("payment", () => "pay");
    await confirm(kit);
    await payWith(kit, "微信");
    const orders = kit.calls("order/saveOrder").length;
    // One order for each confirm: the cancelled payment, the dismissed dialog and the one about to
    // be paid.
    expect(orders).toBe(3);
    const last = kit.server.store.table<{ orderId: string }>("orders").at(-1)!.orderId;
    // The payment must name the latest order, not one left over from the earlier attempts.
    expect(kit.lastCall("upi/upiPay").fields.orderId).toBe(last);
    await kit.answer(0);
    // Only the last order was paid, so two tickets come off once: 3 to 1 and 12 to 10.
    expect(course(kit, 70001)).toMatchObject({ doubleSurplus: 1, totalPoll: 10 });
  });

  it("confirming the payment without a channel toasts and keeps the dialog", async () => {
    const kit = await signUp();
    await chooseVenue(kit);
    await confirm(kit);
    // The channel starts as null, so this tap is refused before any request.
    await kit.tapText(SIGN_UP, "确认支付");
    expect(kit.lastToast()).toBe("请选择支付方式");
    expect(kit.find(SIGN_UP, ".pay-dialog")).not.toBeNull();
    expect(kit.calls("upi/upiPay")).toHaveLength(0);
  });

  it("a free course orders 0 and pays it; nothing comes off", async () => {
    const kit = await signUp(doubleTwo({ ticketType: 0, isFree: 0, price: 0, totalMoney: 0, actId: 70003 }));
    kit.rt.standIns.script("payment", () => "pay");
    await chooseVenue(kit);
    await confirm(kit);
    expect(kit.lastCall("order/saveOrder").fields.enstr).toBe("0");
    // The bare "0" comes straight from totalText, without money formatting.
    expect((kit.get(SIGN_UP, ".pay-money") as HTMLInputElement).value).toBe("0");
    await payWith(kit, "支付宝");
    await kit.answer(0);
    // Stays at 30 although the hand-over names two tickets.
    expect(course(kit, 70003).totalPoll).toBe(30);
    expect(kit.has(SIGN_UP)).toBe(false);
  });

  it("a refused order toasts its message and shows no dialog", async () => {
    // Five tickets are asked for while the seeded course has 3 left, so the server refuses.
    const kit = await signUp(doubleTwo({ tickets: 5, totalMoney: 500 }));
    await chooseVenue(kit);
    await confirm(kit);
    expect(kit.lastToast()).toBe("余票不足");
    expect(kit.find(SIGN_UP, ".pay-dialog")).toBeNull();
  });

  // Each case slows one request and names the button that must stay disabled meanwhile.
  it.each([
    { path: "order/saveOrder", held: ".confirm" },
    { path: "upi/upiPay", held: ".pay-confirm" },
  ])("$path taking 2 s holds $held: two taps make one order and one payment", async ({ path, held }) => {
    const kit = await signUp();
    kit.rt.standIns.script("payment", () => "cancel");
    await chooseVenue(kit);
    slowReplies(kit, [path]);
    // Taps a button once; for the held one it also checks the disabled state, taps again while the
    // reply is outstanding, then moves the clock 2 s so the reply arrives.
    const tap = async (button: string) => {
      await kit.tap(SIGN_UP, button);
      if (button !== held) return;
      expect((kit.get(SIGN_UP, button) as HTMLButtonElement).disabled).toBe(true);
      await kit.tap(SIGN_UP, button);
      await kit.advance(2000);
    };
    await tap(".confirm");
    await chooseChannel(kit, "支付宝");
    await tap(".pay-confirm");
    expect([kit.calls("order/saveOrder").length, kit.calls("upi/upiPay").length]).toEqual([1, 1]);
    expect(kit.dialog()).toMatchObject({ message: "支付失败" });
  });

  it("a pay request that never reached the server says so and gives 确认支付 back on the next order", async () => {
    const kit = await signUp();
    await chooseVenue(kit);
    await confirm(kit);
    // Cut only after the order went through, so the pay request alone is lost.
    kit.offline = true;
    await payWith(kit, "支付宝");
    expect(kit.dialog()).toMatchObject({ message: "网络错误,支付失败" });
    await kit.answer(0);
    kit.offline = false;
    await confirm(kit);
    // Shows that the paying flag was released after the failure.
    expect((kit.get(SIGN_UP, ".pay-confirm") as HTMLButtonElement).disabled).toBe(false);
    await payWith(kit, "支付宝");
    // Two attempts but one recorded call, as the offline one never arrived.
    expect(kit.calls("upi/upiPay")).toHaveLength(1);
  });

  it("a lost connection on the order toasts 网络错误 once and gives the button back with the venue", async () => {
    const kit = await signUp();
    // A venue other than the helper's default, so the later check proves that this very choice was
    // kept.
    await chooseVenue(kit, "深圳市福田区");
    kit.offline = true;
    await confirm(kit);
    expect(kit.toasts).toEqual(["网络错误"]);
    expect((kit.get(SIGN_UP, ".confirm") as HTMLButtonElement).disabled).toBe(false);
    expect(txt(kit, ".venue")).toBe("深圳市福田区");
    kit.offline = false;
    // A fixed order id is enough here, because the case ends at the dialog and pays nothing.
    kit.server.override("order/saveOrder", () => ok("90001"));
    await confirm(kit);
    expect(kit.find(SIGN_UP, ".pay-dialog")).not.toBeNull();
  });
});
