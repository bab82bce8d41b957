/*
 * Checks dream-up releases, paid support for a project and access to project money by sending
 * requests straight to a server's handle method. The client signs requests with one user's token,
 * and its server is exposed as s so that tests can read the order, release and wallet tables
 * behind the replies. Support takes two steps, an order and then its payment, and the wallet is
 * expected to move only after the second.
 */
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { dreamUpTable } from "../data/dreamUp";
import { orderTable } from "../data/pay";
import { projectWallet } from "../data/wallet";
import { payAtChannel } from "./api.fixture";

/**
 * Starts a new server unless one is passed in, so tests do not share orders or balances by
 * default.
 */
function client(user: string, s = new StandInServer()) {
  const token = s.tokenFor(user);
  const send = (path: string, init: RequestInit) =>
    s.handle(new Request(`http://x/api/${path}`, init)).then((r) => r.json());
  const headers = (type: string) => ({ authorization: token, "content-type": type });
  return {
    s,
    form: (path: string, fields: Record<string, string>) =>
      send(path, {
        method: "POST",
        headers: headers("application/x-www-form-urlencoded;charset=utf-8"),
        body: new URLSearchParams(fields).toString(),
      }),
    json: (path: string, body: unknown, query = "") =>
      send(`${path}${query ? `?${query}` : ""}`, {
        method: "POST",
        headers: headers("application/json"),
        body: JSON.stringify(body),
      }),
    get: (path: string, query: string) => send(`${path}?${query}`, { headers: headers("application/json") }),
  };
}

/**
 * A release that is valid for user 10004. The cases override single fields or switch the user.
 */
const release = (over: Record<string, unknown> = {}) => ({
  orgLeader: "赵制片",
  projectId: 1,
  orgId: "20001",
  orgName: "向日葵剧组",
  ...over,
});

describe("dream-up release", () => {
  it.each([
    ["10004", {}, 1, ""],
    ["10004", { orgId: "20002", projectId: 3 }, 0, "您不是该剧组的成员"],
    ["10004", { projectId: 3 }, 0, "该项目不属于您的剧组"],
    ["10004", { projectId: 999 }, 0, "该项目不属于您的剧组"],
    ["10004", { orgLeader: "  " }, 0, "请填写项目负责人"],
    ["10003", {}, 0, "您不是该剧组的成员"],
  ])("as %s with %j: code %j %s", async (user, over, code, message) => {
    const c = client(user);
    const reply = await c.json("dreamUp/saveDreamUp", release(over));
    expect(reply.code).toBe(code);
    // An empty message in a row means that only the code is checked.
    if (message) expect(reply.message).toBe(message);
    // The seed holds 23 releases, so an accepted one makes 24 and a refused one must leave 23.
    expect(dreamUpTable(c.s.store)).toHaveLength(code === 1 ? 24 : 23);
  });

  it("lists the newest first, 10 a page over three pages, the project's name and poster beside", async () => {
    const c = client("10003");
    const first = await c.get("dreamUp/queryDreamUpList", "page=0&size=10");
    expect(first.data).toMatchObject({ pageNo: 0, totalPages: 3, totalCount: 23 });
    expect(first.data.data[0]).toMatchObject({
      projectId: 1,
      orgName: "向日葵剧组",
      projectName: "追光的孩子",
    });
    expect(first.data.data[2]).toMatchObject({ projectId: 101, projectPoster: "" });
    // Pages count from 0. With 23 releases at 10 a page, page 2 is the last and holds the
    // remaining 3.
    expect((await c.get("dreamUp/queryDreamUpList", "page=2&size=10")).data.data).toHaveLength(3);
  });
});

describe("dream-up support", () => {
  it.each([
    ["0", "1", "支持金额必须大于0"],
    ["5", "3", "该项目没有发起众筹"],
    ["5", "p1", "该项目没有发起众筹"],
    [`1${"0".repeat(400)}`, "1", "订单金额不正确"],
    ["1000000.01", "1", "订单金额不正确"],
    ["1e2", "1", "订单金额不正确"],
    ["0x10", "1", "订单金额不正确"],
    [".5", "1", "订单金额不正确"],
    ["5.001", "1", "订单金额不正确"],
  ])("refuses an order of %j for %j", async (enstr, linkobj, message) => {
    const c = client("10003");
    const reply = await c.form("order/saveOrder", { type: "3", enstr, linkobj });
    expect(reply).toMatchObject({ code: 0, message });
    // A refusal must not leave an unpaid order behind.
    expect(orderTable(c.s.store)).toEqual([]);
  });

  it("credits the order's project with the order's amount, whatever jsonValue says, once it is paid", async () => {
    const c = client("10003");
    const order = await c.form("order/saveOrder", { type: "3", enstr: "5", linkobj: "1" });
    // The jsonValue names project 2, another user and 5000, all at odds with the order for 5 yuan
    // to project 1. The order has to win.
    const pay = await c.form("upi/upiPay", {
      payChannel: "1",
      rtti: "DreamPayServiceImpl",
      jsonValue: JSON.stringify({ projectId: 2, userId: "10004", money: "5000" }),
      orderId: order.data,
    });
    expect(pay.code).toBe(1);
    // Not paid yet: nothing moves.
    expect(projectWallet(c.s.store, 1, 0).earningFen).toBe(30);
    await payAtChannel(c.s, pay.data);
    // Balances are in fen: the 30 already there plus 500 for the 5 yuan order. Project 2 keeps its
    // 12800.
    expect(projectWallet(c.s.store, 1, 0).earningFen).toBe(530);
    expect(projectWallet(c.s.store, 2, 0).earningFen).toBe(12800);
  });
});

describe("project money", () => {
  it("refuses another organisation's wallets and records", async () => {
    const c = client("10004");
    expect((await c.form("project/queryProjectWallet", { orgId: "20002" })).code).toBe(0);
    expect((await c.get("withdraw/withdrawRecord", "pid=3&page=0")).code).toBe(0);
    // Project 2 is refused to 10003 but readable for 10004 below, so access depends on the user's
    // organisation and not on the project.
    expect((await client("10003").get("withdraw/withdrawRecord", "pid=2&page=0")).code).toBe(0);
    expect((await c.get("withdraw/withdrawRecord", "pid=2&page=0")).data).toMatchObject({
      pageNo: 0,
      totalPages: 3,
      totalCount: 25,
    });
  });
});
