/*
 * Drives the collection, reported-post, nearby and circle endpoints through whole requests and
 * checks their replies. Each test creates its own StandInServer and acts through clients bound to
 * a user id; other ids put in the form are there to show that they change nothing. The expected
 * ids and totals rest on seeded data. Within a test the calls build on each other: an added,
 * reported or deleted entry shifts later counts, so their order matters.
 */
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { apiClient } from "./api.fixture";

function client(s: StandInServer, userId: string) {
  const { send } = apiClient(s, userId);
  // A GET carries the form in the query string and no body, because a fetch request with that
  // method may not have one.
  return (path: string, form: Record<string, string> = {}, method = "POST") => {
    const body = new URLSearchParams(form).toString();
    const get = method === "GET";
    return send(`${path}${get ? `?${body}` : ""}`, {
      method,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: get ? undefined : body,
    });
  };
}

describe("collections, reviews, nearby and circle endpoints", () => {
  it("answers the token user's collections newest first, ten a page, leaving out what is gone", async () => {
    const s = new StandInServer();
    const call = client(s, "10003");
    // Nine posts, 50008 to 50016, join the four collections user 10003 already has, which makes
    // the 13 expected below. Were the form's userId obeyed, they would land on user 1 instead.
    for (let id = 50008; id <= 50016; id++) {
      expect(
        (await call("publish/addCollect", { collect: String(id), userId: "1", collectType: "2" })).data,
      ).toBe(true);
    }
    const first = await call("publish/findColl", { userId: "10004", page: "0" });
    expect([first.data.pageSize, first.data.totalCount, first.data.totalPages]).toEqual([10, 13, 2]);
    // 50016 was added last. The additions can fall within the same second, so this also leans on
    // the tie-break by position in the collection table.
    expect(first.data.data[0]).toMatchObject({ collect_type: 2, pub_id: 50016 });
    expect(first.data.data[0].collect_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Both pages are joined so that the search does not depend on which one holds the crowd entry.
    const crowd = [...first.data.data, ...(await call("publish/findColl", { page: "1" })).data.data].find(
      (r: { collect_type: number }) => r.collect_type === 1,
    );
    expect(crowd).toMatchObject({ crowd_id: 80001, crowd_title: "乡村少年电影课" });
    expect(crowd.crowd_img).toMatch(/village1\.jpg/);
    await call("publish/deleteCollect", { collect: "50016", collectType: "2" });
    expect((await call("publish/findColl", { page: "0" })).data.totalCount).toBe(12);
    const anonymous = await s.handle(new Request("http://x/api/publish/findColl", { method: "POST" }));
    expect((await anonymous.json()).code).toBe(-2);
  });

  it("lists and deletes only reported posts of the reviewer's own organisation", async () => {
    const s = new StandInServer();
    const reviewer = client(s, "10004");
    const other = client(s, "10003");
    // Another organisation's id in the request changes nothing.
    const listed = await reviewer("personal/findWhistleBlowingPublish", {
      orgId: "99999",
      page: "0",
      size: "6",
    });
    expect([listed.data.totalCount, listed.data.data.length]).toEqual([7, 6]);
    expect(listed.data.data[0]).toMatchObject({
      pubId: 50002,
      fullName: "赵制片",
      isAuthentication: 2,
      honorVal: 2600,
    });
    expect((await other("personal/findWhistleBlowingPublish", { orgId: "20001" })).data.totalCount).toBe(0);
    // 50001 is reported but belongs to no organisation; 50003 is neither reported nor the crew's.
    for (const pubId of ["50001", "50003", ""]) {
      expect(await reviewer("personal/deleteWhistleBlowingPublish", { pubId })).toMatchObject({ code: 0 });
    }
    // This refusal has to be tried before the reviewer's own delete: afterwards 50006 would be
    // refused to anyone.
    expect(await other("personal/deleteWhistleBlowingPublish", { pubId: "50006" })).toMatchObject({
      code: 0,
    });
    expect(await reviewer("personal/deleteWhistleBlowingPublish", { pubId: "50006" })).toMatchObject({
      code: 1,
      message: "删除成功",
    });
    // The post itself is gone, not just its report.
    expect((await reviewer("publish/findPublishById", { pubId: "50006" }, "GET")).code).toBe(0);
    // A report of a post of no crew does not reach the reviewer.
    await other("publish/updateWhistleBlowingPublish", { pubId: "50003", informerContent: "垃圾广告" });
    const again = await reviewer("personal/findWhistleBlowingPublish", { page: "0", size: "6" });
    // Seven less the deleted 50006 leaves six, and 50003 is absent although it has just been
    // reported.
    expect(again.data.data.map((r: { pubId: number }) => r.pubId)).toEqual([
      50002, 50010, 50014, 50018, 50201, 50202,
    ]);
    await other("publish/updateWhistleBlowingPublish", { pubId: "50018", informerContent: "垃圾广告" });
    const latest = await reviewer("personal/findWhistleBlowingPublish", { page: "0", size: "6" });
    expect(latest.data.data[0].pubId).toBe(50018);
  });

  it("answers people near a point, nearest first, without the user, with the follow flag", async () => {
    const call = client(new StandInServer(), "10003");
    // Missing, non-numeric and blank coordinates. The blank pair is the subtle one, since
    // Number("") is 0 and would pass for a real point.
    for (const at of [
      {} as Record<string, string>,
      { latitude: "abc", longitude: "114" },
      { latitude: "", longitude: "" },
    ]) {
      expect(await call("publish/findNearByPeople", { ...at, page: "0", size: "50" })).toMatchObject({
        code: 0,
        message: "位置信息有误",
      });
    }
    const near = await call("publish/findNearByPeople", {
      latitude: "22.5431",
      longitude: "114.0579",
      page: "0",
      size: "50",
    });
    const rows = near.data.data as { userId: string; distance: number; isAttention: number }[];
    expect(rows.map((r) => r.userId)).toEqual(["10006", "10001", "10002", "10004", "10005"]);
    expect(rows.map((r) => r.distance)).toEqual([...rows.map((r) => r.distance)].sort((a, b) => a - b));
    expect(rows.map((r) => r.isAttention)).toEqual([0, 0, 1, 1, 0]);
    const far = await call("publish/findNearByPeople", {
      latitude: "39.9",
      longitude: "116.4",
      page: "0",
      size: "50",
    });
    expect(far.data.totalCount).toBe(0);
  });

  it("answers the circle as snake-case rows with unset counters and each real-name state", async () => {
    const call = client(new StandInServer(), "10003");
    const all = [];
    for (let page = 0; ; page++) {
      const r = await call("publish/queryClanCircle", { userId: "1", page: String(page), size: "6" }, "GET");
      all.push(...r.data.data);
      // Pages count from 0, so with 3 pages the loop ends after page 2; an empty list ends it
      // after the first call.
      if (page + 1 >= r.data.totalPages) break;
    }
    expect(all[0]).toHaveProperty("pub_id");
    expect(all[0]).not.toHaveProperty("pubId");
    expect(new Set(all.map((r) => r.is_authentication))).toEqual(new Set([1, 2, 3]));
    expect(all.some((r) => r.pub_like_num === null)).toBe(true);
    // Blank comment counts take both forms, so the circle must hold an uncommented post with an
    // odd id and one with an even id.
    expect(all.some((r) => r.comment_num === "")).toBe(true);
    expect(all.some((r) => r.comment_num === null)).toBe(true);
    const times = all.map((r) => r.pub_time);
    expect(times).toEqual([...times].sort().reverse());
  });
});
