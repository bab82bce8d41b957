/*
 * Checks who may post, what a post may contain and how it is filed. Each test starts its own
 * server, sends a form as a chosen user and, where a post matters, reads the feed back. Users
 * differ in real-name state and organisation: 10003 is verified without an organisation, 10004
 * serves in 20001.
 */
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { apiClient } from "./api.fixture";

/**
 * A null userId makes a client that is not signed in. feed() returns only the first page of 15
 * rows, enough to see a newly added post at the top.
 */
function client(s: StandInServer, userId: string | null) {
  const { form } = apiClient(s, userId);
  const feed = () => form("publish/queryPersonalPublish", "page=0&size=15").then((r) => r.data.data);
  return { form, feed };
}

/**
 * URLSearchParams escapes line breaks, quotes and brackets, so the text and the JSON list survive
 * the form encoding.
 */
const post = (content: string, pubImg: string, orgId = "") =>
  new URLSearchParams({ pubContent: content, pubImg, orgId }).toString();

/**
 * Built with JSON.stringify because the route parses the list and serialises it again; the test
 * compares the stored text exactly.
 */
const PIC = JSON.stringify([{ img: "http://kivora.test/oss/1712345678901123456.jpg" }]);

describe("the editor's endpoints", () => {
  it("puts a verified user's post first in the feed, as the token's user", async () => {
    const s = new StandInServer();
    const me = client(s, "10003");
    const before = (await me.feed())[0].pubId;
    // The extra userId=10004 must have no effect: the post is expected under 10003.
    const reply = await me.form("publish/addPublish", post("第一行\n第二行", PIC) + "&userId=10004");
    expect(reply).toMatchObject({ code: 1, message: "发布成功" });
    const [first, second] = await me.feed();
    expect(first).toMatchObject({ userId: "10003", pubContent: "第一行\n第二行", pubImg: PIC, orgId: "" });
    expect(first.pubId).toBeGreaterThan(before);
    expect(second.pubId).toBe(before);
  });

  it.each([
    ["never applied", "10001"],
    ["under review", "10002"],
    ["rejected", "10005"],
  ])("refuses a user whose real name is %s", async (_state, userId) => {
    const s = new StandInServer();
    const c = client(s, userId);
    const reply = await c.form("publish/addPublish", post("你好", "[]"));
    expect(reply.code).toBe(0);
    expect(reply.message).not.toBe("");
    // The code alone would not show that nothing was stored, so the feed is searched as well.
    expect((await c.feed()).some((p: { pubContent: string }) => p.pubContent === "你好")).toBe(false);
  });

  // Each body breaks one rule and is sent by a verified user, so the refusal comes from the body
  // and not from the real-name check.
  it.each([
    ["an empty text", post("", "[]")],
    ["a list that is not JSON", post("你好", "[{img:")],
    ["an address that is not http(s)", post("你好", JSON.stringify([{ img: "javascript:alert(1)" }]))],
    [
      "ten pictures",
      post("你好", JSON.stringify(Array.from({ length: 10 }, () => ({ img: "https://a/b.jpg" })))),
    ],
    ["another user's organisation", post("你好", "[]", "20001")],
  ])("refuses %s", async (_case, body) => {
    const s = new StandInServer();
    expect((await client(s, "10003").form("publish/addPublish", body)).code).toBe(0);
  });

  it("answers the organisation a user serves in, null for none, -2 without a sign-in", async () => {
    const s = new StandInServer();
    expect(await client(s, "10004").form("personal/findPersonalJoinOrg")).toMatchObject({
      code: 1,
      data: { orgId: "20001", orgName: "向日葵剧组" },
    });
    expect(await client(s, "10003").form("personal/findPersonalJoinOrg")).toMatchObject({
      code: 1,
      data: null,
    });
    // Code -2 means not signed in, as distinct from code 0 for a request that was refused.
    expect((await client(s, null).form("personal/findPersonalJoinOrg")).code).toBe(-2);
    expect((await client(s, null).form("publish/addPublish", post("你好", "[]"))).code).toBe(-2);
  });

  it("files an organisation post under the organisation", async () => {
    const s = new StandInServer();
    const c = client(s, "10004");
    expect((await c.form("publish/addPublish", post("剧组招募", "[]", "20001"))).code).toBe(1);
    expect((await c.feed())[0]).toMatchObject({ orgId: "20001", orgName: "向日葵剧组", pubType: 4 });
  });
});
