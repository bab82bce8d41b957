/*
 * Checks likes and comments as two users see them on one server. Actions are sent with misleading
 * user ids, and their effect is read back from the feed and the comment list, so both the stored
 * counters and the viewer's own flags are covered.
 */
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { apiClient as client } from "./api.fixture";

/**
 * Returns the post as this client's user sees it, or undefined if it is not among the first 30.
 */
const flagOf = async (c: ReturnType<typeof client>, pubId: number) => {
  const r = await c.send("publish/queryPersonalPublish?page=0&size=30");
  return r.data.data.find((p: { pubId: number }) => p.pubId === pubId);
};

describe("posts on the stand-in server", () => {
  it("counts a like for the token's user, whatever userId the form names", async () => {
    const s = new StandInServer();
    const [a, b] = [client(s, "10003"), client(s, "10004")];
    expect((await flagOf(a, 50002)).islike).toBe(0);
    await a.form("publish/updateByPubId", "pubId=50002&userId=10004&toUserId=&type=1");
    // The count rises from 3 to 4 for both viewers, but islike is set only for 10003, who sent the
    // like.
    expect(await flagOf(a, 50002)).toMatchObject({ islike: 1, pubLikeNum: 4 });
    expect(await flagOf(b, 50002)).toMatchObject({ islike: 0, pubLikeNum: 4 });
    // 10004 never liked the post, so taking the like back changes nothing, although the form names
    // 10003.
    await b.form("publish/updatePubLikeNum", "pubId=50002&userId=10003");
    expect(await flagOf(a, 50002)).toMatchObject({ islike: 1, pubLikeNum: 4 });
  });

  it("refuses a blank comment and recounts a post's comments on type 4", async () => {
    const s = new StandInServer();
    const a = client(s, "10003");
    const add = (text: string) =>
      a.send("publish/addComment?toUserId=10004", {
        method: "POST",
        body: JSON.stringify({ commentContent: text, commentPubId: 50002, user: { userId: "10001" } }),
        headers: { "content-type": "application/json" },
      });
    expect((await add("   ")).code).not.toBe(1);
    expect((await add("好")).code).toBe(1);
    // Adding a comment does not touch the post's counter; type 4 recounts it. The result 1 also
    // shows that the blank comment was not stored.
    await a.form("publish/updateByPubId", "pubId=50002&userId=10003&toUserId=10004&type=4");
    expect((await flagOf(a, 50002)).commentNum).toBe(1);
    const list = await a.send("publish/queryCommentPubId?commentPubId=50002&userId=10003&page=0&size=6");
    expect(list.data.data).toMatchObject([{ commentContent: "好", userId: "10003", islike: 0, likeFlag: 0 }]);
  });
});
