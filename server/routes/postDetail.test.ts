/*
 * Checks the post detail endpoints end to end: requests go through the server and replies are read
 * as a client would see them. Each test builds its own server with client(), acts as the user
 * whose id is passed there, and then reads the effect back through another endpoint or the store's
 * tables. Many requests carry a userId that differs from the signed-in one, which shows that the
 * token decides who acts. The expected numbers depend on the seeded users, posts, follows and
 * comments.
 */
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { apiClient } from "./api.fixture";

/**
 * Returns the server beside the caller so that a test can inspect tables which no endpoint lists,
 * such as reports and blocks.
 */
function client(userId = "10003") {
  const s = new StandInServer();
  const { send } = apiClient(s, userId);
  const call = (
    path: string,
    init: { query?: string; form?: Record<string, string>; json?: unknown } = {},
  ) => {
    const headers: Record<string, string> = {};
    let body: string | undefined;
    // A form wins if both kinds of body are given. The json branch tests against undefined, so a
    // null body would still be sent.
    if (init.form) {
      headers["content-type"] = "application/x-www-form-urlencoded;charset=utf-8";
      body = new URLSearchParams(init.form).toString();
    } else if (init.json !== undefined) {
      headers["content-type"] = "application/json";
      body = JSON.stringify(init.json);
    }
    // The method follows from the body: call("user/findConcernedUser") is a GET, and the same call
    // with a form becomes a POST.
    return send(`${path}${init.query ? `?${init.query}` : ""}`, {
      method: body === undefined ? "GET" : "POST",
      headers,
      body,
    });
  };
  return { s, call };
}

describe("post detail endpoints", () => {
  it("answers a post with its author, organisation and the viewer's flags, and no data for an unknown one", async () => {
    const { call } = client("10003");
    const org = await call("publish/findPublishById", { query: "pubId=50002&userId=1" });
    expect(org.data.publish).toMatchObject({
      pubId: 50002,
      pubType: 4,
      user: { userId: "10004", isAuthentication: 2 },
    });
    expect(org.data.publish.org).toMatchObject({ orgId: "20001", orgName: "向日葵剧组" });
    // The ids of those who liked the post must stay out of the reply; the viewer learns only
    // likeFlag.
    expect(org.data.publish.likedBy).toBeUndefined();
    const own = await call("publish/findPublishById", { query: "pubId=50004" });
    expect([own.data.attentionFlag, own.data.likeFlag, own.data.collFlag]).toEqual([0, 0, 0]);
    const unknown = await call("publish/findPublishById", { query: "pubId=1" });
    // An unknown post is an ordinary failure, code 0 with null data.
    expect([unknown.code, unknown.data]).toEqual([0, null]);
  });

  it("seeds every kind of post and authors in each real-name state", async () => {
    const { call } = client();
    const kinds = new Set<number>();
    const states = new Set<unknown>();
    for (const id of [50001, 50002, 50003, 50004, 50101, 50102, 50103]) {
      const r = await call("publish/findPublishById", { query: `pubId=${id}` });
      kinds.add(r.data.publish.pubType);
      states.add(r.data.publish.user.isAuthentication);
    }
    // sort() without a comparator orders numbers as text, which is right here because each kind is
    // a single digit.
    expect([...kinds].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(states).toEqual(new Set(["", 1, 2, 3]));
  });

  it("collects once: a second addition answers data false; removal ends it", async () => {
    const { call } = client();
    const form = { collect: "50004", userId: "1", collectType: "2" };
    expect(await call("publish/addCollect", { form })).toMatchObject({ code: 1, data: true });
    // A repeat is still code 1; only data tells the client that nothing was added.
    expect(await call("publish/addCollect", { form })).toMatchObject({ code: 1, data: false });
    expect((await call("publish/findPublishById", { query: "pubId=50004" })).data.collFlag).toBe(1);
    expect((await call("publish/deleteCollect", { form })).code).toBe(1);
    expect((await call("publish/findPublishById", { query: "pubId=50004" })).data.collFlag).toBe(0);
    // Type 3 is refused before the id is looked up, so the valid post id does not help.
    expect((await call("publish/addCollect", { form: { ...form, collectType: "3" } })).code).toBe(0);
  });

  it("follows another user from the token, refuses oneself, and lists both sides", async () => {
    const { call } = client("10003");
    // The body's userId 10001 is ignored. Had it been used, 10001 following 10003 would not count
    // as following oneself.
    const self = await call("publish/adduserAttention", {
      json: { attentionUserId: "10003", userId: "10001" },
    });
    expect(self).toMatchObject({ code: 0, message: "自己不能关注自己" });
    expect((await call("publish/adduserAttention", { json: { attentionUserId: "10005" } })).code).toBe(1);
    const mine = await call("user/findConcernedUser", { query: "userId=10001" });
    // Rows come in table order, so the new follow of 10005 stands last, after the two seeded ones.
    expect(mine.data.map((r: { userId: string }) => r.userId)).toEqual(["10004", "10002", "10005"]);
    const fans = await call("user/findAttentionUser", { query: "userId=10001" });
    // attention is 1 because 10003 has just followed 10005, who already followed 10003.
    expect(fans.data.find((r: { user: { userId: string } }) => r.user.userId === "10005")).toMatchObject({
      attention: 1,
      liveness: 0,
    });
    expect(
      (await call("publish/deleteAttention", { form: { attentionUserId: "10005", userId: "1" } })).code,
    ).toBe(1);
    // Three follows less the one removed.
    expect((await call("user/findConcernedUser")).data).toHaveLength(2);
  });

  it("orders hot comments by likes, with both like flag names", async () => {
    const { call } = client("10001");
    const r = await call("publish/findByPubId", { query: "commentPubId=50001&userId=1&page=0&size=6" });
    expect(r.data.data).toHaveLength(6);
    // The total counts the rows before paging: 8 comments, of which the first page of 6 is
    // returned.
    expect(r.data.totalCount).toBe(8);
    const first = r.data.data[0];
    expect([first.likeFlag, first.islike, first.commLikeNum]).toEqual([1, 1, 1]);
  });

  it("keeps reports for the review, and blocks anyone but oneself", async () => {
    const { s, call } = client("10003");
    const form = { pubId: "50004", informerContent: "垃圾广告", informerUserId: "1" };
    expect((await call("publish/updateWhistleBlowingPublish", { form })).code).toBe(1);
    expect((await call("publish/updateWhistleBlowingPublish", { form: { ...form, pubId: "x" } })).code).toBe(
      0,
    );
    // toMatchObject also compares array lengths, so this proves that the refused report with pubId
    // "x" left no row.
    expect(s.store.table("reports")).toMatchObject([
      { pubId: 50004, informerContent: "垃圾广告", informerUserId: "10003" },
    ]);
    expect((await call("user/saveBlackList", { form: { userId: "1", lhUserId: "10001" } })).code).toBe(1);
    expect((await call("user/saveBlackList", { form: { userId: "1", lhUserId: "10003" } })).code).toBe(0);
    // The blocker is stored as 10003, not the "1" in the form, and the refused self-block added
    // nothing.
    expect(s.store.table("blackList")).toEqual([{ userId: "10003", lhUserId: "10001" }]);
  });
});
