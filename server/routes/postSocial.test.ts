/*
 * Checks replies, private conversations and user pages through the server's endpoints. Each test
 * creates its own server, so the expected ids and counts are the seeded ones plus whatever the
 * test itself adds. Requests often name other users as sender or viewer, and the results must
 * still follow the token.
 */
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { apiClient as client } from "./api.fixture";

describe("replies on the stand-in server", () => {
  it("adds a reply for the token's user and lists it after the earlier ones", async () => {
    const s = new StandInServer();
    const c = client(s, "10001");
    // The names X and Y and both person ids are there to be ignored. For replyType 1 the server
    // fills in the signed-in user on both sides.
    const r = await c.form(
      "publish/addReply",
      "commentId=60003&replyContent=%E5%A5%BD&replyType=1&replierId=10003&replier=X&toPeopleId=10004&toPeople=Y",
    );
    expect(r.code).toBe(1);
    const list = await c.send("publish/queryCommentById?commentId=60003&userId=10001&page=0&size=30");
    // The new reply is last because replies are listed in the order they were added. The replier's
    // name comes from the user row, not from the form.
    expect(list.data.data.at(-1).reply).toMatchObject({
      replyType: 1,
      replierId: "10001",
      replier: "林小雨",
      toPeopleId: "10001",
      replyContent: "好",
    });
    // Three seeded replies and the new one.
    expect(list.data.totalCount).toBe(4);
  });

  // Each body fails at a different check, and the message shows which one stopped it.
  it.each([
    ["an unknown comment", "commentId=1&replyContent=a&replyType=1", "评论不存在"],
    ["an unknown person", "commentId=60001&replyContent=a&replyType=2&toPeopleId=99", "回复对象不存在"],
    ["an empty text", "commentId=60001&replyContent=&replyType=1", "回复内容不能为空"],
  ])("refuses %s", async (_n, body, message) => {
    const r = await client(new StandInServer(), "10001").form("publish/addReply", body);
    expect(r).toMatchObject({ code: 0, message });
  });

  it("answers -2 without a valid token", async () => {
    const s = new StandInServer();
    // Goes straight to handle() with no token at all, bypassing the client helper.
    const r = await s
      .handle(new Request("http://x/api/message/friendList", { method: "POST" }))
      .then((x) => x.json());
    expect(r.code).toBe(-2);
  });
});

describe("conversations on the stand-in server", () => {
  it("lists the viewer's conversations with the viewer's unread count", async () => {
    const s = new StandInServer();
    const mine = await client(s, "10001").form("message/friendList", "userId=10003&page=0&size=15");
    // Conversation 70002 precedes 70005 because the later time comes first. isMessage is the count
    // for 10001, although the form names 10003.
    expect(mine.data.data.map((r: { id: number; isMessage: number }) => [r.id, r.isMessage])).toEqual([
      [70002, 0],
      [70005, 1],
    ]);
  });

  it("finds or starts the conversation of two users, listed once it has a message", async () => {
    const s = new StandInServer();
    const c = client(s, "10003");
    // sendUserId=1 is ignored, and the existing conversation between 10003 and 10004 is found.
    expect((await c.form("message/personalCenterMessage", "sendUserId=1&receiveUserId=10004")).data).toBe(
      70001,
    );
    const fresh = await c.form("message/personalCenterMessage", "sendUserId=10003&receiveUserId=10005");
    expect(fresh.code).toBe(1);
    // Asking again must return the same id; a second row would split the conversation.
    expect((await c.form("message/personalCenterMessage", "receiveUserId=10005")).data).toBe(fresh.data);
    const list = await c.form("message/friendList", "page=0&size=15");
    // The new conversation has no last message yet, so the list leaves it out.
    expect(list.data.data.map((r: { id: number }) => r.id)).not.toContain(fresh.data);
    expect((await c.form("message/personalCenterMessage", "receiveUserId=10003")).code).toBe(0);
  });
});

describe("a user's page on the stand-in server", () => {
  it("counts follows and followers and flags the viewer's follow", async () => {
    const r = await client(new StandInServer(), "10004").form(
      "user/selectSumUserAttention",
      "userId=10004&attentionUserId=10003",
    );
    // toUserId is how many users 10003 follows, user is how many follow 10003, and the flag says
    // that 10004 is one of them.
    expect(r.data).toMatchObject({ attentionFlag: 1, toUserId: 2, user: 3 });
    expect(r.data.byUserId).toEqual({
      userId: "10003",
      fullName: "王导演",
      headImg: "",
      isAuthentication: 2,
      liveness: 860,
      honorVal: 300,
    });
  });

  it("lists one author's posts of one type", async () => {
    const c = client(new StandInServer(), "10003");
    // Here userId does count: it names the author whose posts are wanted, not the viewer.
    const ones = await c.send("publish/queryHistory?pubType=1&userId=10003&page=0&size=15");
    expect(ones.data.totalCount).toBe(5);
    expect(
      ones.data.data.every(
        (p: { userId: string; pubType: number }) => p.userId === "10003" && p.pubType === 1,
      ),
    ).toBe(true);
    const twos = await c.send("publish/queryHistory?pubType=2&userId=10005&page=0&size=15");
    expect(twos.data.data.map((p: { pubId: number }) => p.pubId)).toEqual([50101]);
  });
});
