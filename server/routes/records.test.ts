/*
 * Calls the records endpoints over a StandInServer and compares the replies with its seeded rows.
 * Each test builds its own server, so rows it adds or removes cannot shift another test's counts.
 * The helpers take the acting user's id, which stands apart from whatever userId the query or form
 * carries, and several checks set the two against each other. Reads after a write show whether a
 * refused call left the data alone.
 */
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { apiClient } from "./api.fixture";

const get = (s: StandInServer, as: string | null, path: string, query = "") =>
  apiClient(s, as).send(query ? `${path}?${query}` : path);
const post = (s: StandInServer, as: string, path: string, fields: Record<string, string>) =>
  apiClient(s, as).form(path, new URLSearchParams(fields).toString());

describe("records endpoints", () => {
  it("answer -2 without a valid token", async () => {
    const s = new StandInServer();
    for (const path of ["classType/queryUpClassList", "plattask/getTask", "plattask/getBindingApply"]) {
      expect(await get(s, null, path)).toMatchObject({ code: -2 });
    }
  });

  it("list the token user's course records whatever userId the form names", async () => {
    const s = new StandInServer();
    // The handler filters on the token's 10003 and not on the 10004 in the query. 10003 owns 25
    // rows, so size 20 gives 2 pages and the first one is full.
    const mine = await get(s, "10003", "classType/queryUpClassList", "page=0&size=20&userId=10004");
    expect(mine.data).toMatchObject({ totalCount: 25, pageNo: 0, pageSize: 20, totalPages: 2 });
    expect(mine.data.data).toHaveLength(20);
    expect(mine.data.data[0]).not.toHaveProperty("userId");
    expect((await get(s, "10001", "classType/queryUpClassList", "page=0&size=20")).data.totalCount).toBe(0);
  });

  it("keep task progress per user; an answer opens no done task and no unknown one", async () => {
    const s = new StandInServer();
    const group = async (as: string) =>
      (await get(s, as, "plattask/getTask", "type=1")).data.map(
        (t: { taskProgress: number }) => t.taskProgress,
      );
    expect(await group("10003")).toEqual([1, 2, 3, 1]);
    expect(await group("10004")).toEqual([1, 1, 1, 1]);
    expect((await get(s, "10003", "plattask/getTask", "type=4")).data).toEqual([]);
    // 80003 is refused because its progress for 10003 is 3; the task is known and the text is
    // valid.
    expect(
      await post(s, "10003", "plattask/commitTask", { taskId: "80003", content: "再答一次" }),
    ).toMatchObject({
      code: 0,
      message: "该任务已完成",
    });
    expect(await post(s, "10003", "plattask/commitTask", { taskId: "1", content: "答案" })).toMatchObject({
      code: 0,
    });
    expect(
      await post(s, "10004", "plattask/commitTask", { taskId: "80001", content: "我的答案" }),
    ).toMatchObject({
      code: 1,
    });
    // The accepted answer moved 80001 from 1 to 2, and the three other tasks kept their number.
    expect(await group("10004")).toEqual([2, 1, 1, 1]);
    // Answers and tutor replies are the asking user's own.
    expect((await get(s, "10004", "plattask/getTaskDetail", "taskId=80002")).data).toEqual([]);
    expect((await get(s, "10003", "plattask/getTaskDetail", "taskId=80002")).data).toHaveLength(2);
  });

  it("send other people's phones masked only", async () => {
    const s = new StandInServer();
    // The helper puts the query into the path unchanged, so the Chinese name has to be encoded
    // here.
    const found = await get(s, "10003", "plattask/getCheckStudents", `name=${encodeURIComponent("李小萌")}`);
    expect(found.data.map((r: { phone: string }) => r.phone)).toEqual(["139****0002", "139****0010"]);
    const applies = await get(s, "10004", "plattask/getBindingApply");
    // Eleven digits in a row anywhere in the reply would be a full phone number, so searching the
    // serialised text covers every field.
    expect(JSON.stringify(applies)).not.toMatch(/\d{11}/);
    expect(applies.data.map((a: { userId: string }) => a.userId)).toEqual(["10001", "10002"]);
  });

  it("take a message only for a student of the named period, written by the token user", async () => {
    const s = new StandInServer();
    const board = { userId: "40001", classId: "90001", periods: "1" };
    // Both refused posts change a single field of the valid board: 90001 is not period number 2,
    // and 90002 does not fit this student and number.
    expect(
      await post(s, "10004", "plattask/addLeaveWord", { ...board, periods: "2", content: "你好" }),
    ).toMatchObject({ code: 0 });
    expect(
      await post(s, "10004", "plattask/addLeaveWord", { ...board, classId: "90002", content: "你好" }),
    ).toMatchObject({ code: 0 });
    expect(await post(s, "10004", "plattask/addLeaveWord", { ...board, content: "你好" })).toMatchObject({
      code: 1,
      message: "留言成功",
    });
    const first = await get(
      s,
      "10003",
      "plattask/getLeaveWord",
      new URLSearchParams({ ...board, page: "0", size: "6" }).toString(),
    );
    // 15 messages at 6 a page make 3 pages. The new one heads the first page and carries the name
    // of writer 10004, not of student 40001.
    expect(first.data).toMatchObject({ totalCount: 15, totalPages: 3 });
    expect(first.data.data[0]).toMatchObject({ content: "你好", fullName: "赵制片" });
  });

  it("let only the addressee decide a request", async () => {
    const s = new StandInServer();
    // 92002 goes from 10002 to 10004: 10001 can neither decline nor confirm it.
    expect(
      await post(s, "10001", "plattask/deleteParentHoodApply", { parenthoodApplyId: "92002" }),
    ).toMatchObject({
      code: 0,
    });
    expect(await post(s, "10001", "plattask/confirmBinding", { userId: "10002" })).toMatchObject({ code: 0 });
    // Both requests to 10004 are still there, so the two refused calls removed nothing.
    expect((await get(s, "10004", "plattask/getBindingApply")).data).toHaveLength(2);
    expect(
      await post(s, "10004", "plattask/deleteParentHoodApply", { parenthoodApplyId: "92002" }),
    ).toMatchObject({
      code: 1,
    });
    expect((await get(s, "10004", "plattask/getBindingApply")).data).toHaveLength(1);
  });

  it("answer getBinding from the stored bindings: 0 to both sides once confirmed", async () => {
    const s = new StandInServer();
    const binding = async (as: string) => (await get(s, as, "plattask/getBinding")).data;
    // Here 0 means bound and 1 means free: of these three only 10003 starts with a binding.
    expect([await binding("10003"), await binding("10001"), await binding("10004")]).toEqual([0, 1, 1]);
    expect(await post(s, "10004", "plattask/confirmBinding", { userId: "10001" })).toMatchObject({ code: 1 });
    // 10002 stays free although its request to 10004 is removed by the confirmation.
    expect([await binding("10001"), await binding("10004"), await binding("10002")]).toEqual([0, 0, 1]);
    // The other open requests of either side went with it.
    expect((await get(s, "10004", "plattask/getBindingApply")).data).toEqual([]);
    expect((await get(s, "10001", "plattask/getBindingApply")).data).toEqual([]);
    expect(await post(s, "10002", "plattask/parentChildBinding", { phone: "13800000004" })).toMatchObject({
      code: 0,
    });
  });

  it("refuse a binding request to oneself, to nobody, or twice", async () => {
    const s = new StandInServer();
    const ask = (phone: string) => post(s, "10002", "plattask/parentChildBinding", { phone });
    expect(await ask("13800000002")).toMatchObject({ code: 0 });
    expect(await ask("1380000")).toMatchObject({ code: 0, message: "该手机号码尚未注册" });
    // The two identical calls differ only in what is stored: the first leaves an open request, and
    // that makes the second a duplicate.
    expect(await ask("13800000001")).toMatchObject({ code: 1 });
    expect(await ask("13800000001")).toMatchObject({ code: 0 });
  });
});
