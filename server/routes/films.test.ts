/*
 * Checks the film endpoints by request: who holds a ticket, what the detail shows, which ticket
 * orders are accepted and what a paid one records. Most tests first call `seeded`, which reads the
 * home list so that the film posts exist, while some order cases skip it on purpose. The purchase
 * test follows the full path from saved order through payment to the channel's answer, then reads
 * the store to see who got which ticket.
 */
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { hasBought } from "../data/films";
import { apiClient, payAtChannel } from "./api.fixture";

/** A server whose vision posts are seeded (the home list reads them first, as the app does). */
async function seeded() {
  const s = new StandInServer();
  // The reply is dropped; the request is made only for its side effect of filling the posts.
  await apiClient(s, "10001").send("publish/queryOrgPublish?type=1&page=0&size=6");
  return s;
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

describe("film endpoints on the stand-in server", () => {
  it.each(["publish/selectPayRecord?pubId=51001", "publish/selectMovieDetails?pubId=51001"])(
    "%s needs a sign-in",
    async (path) => {
      // Without a token the code is -2, which differs from the 0 of an ordinary refusal.
      expect((await apiClient(new StandInServer(), null).send(path)).code).toBe(-2);
    },
  );

  // 10003 holds a ticket for the film and the other two do not. In the last two rows the form
  // names 10003, yet the answer stays 0 because it follows the token.
  it.each([
    ["10003", "10001", 1],
    ["10001", "10003", 0],
    ["10004", "10003", 0],
  ])(
    "answers the ticket check for the token's user %s, whatever userId %s says",
    async (me, other, bought) => {
      const s = await seeded();
      const reply = await apiClient(s, me).form(
        "publish/selectPayRecord",
        form({ userId: other, pubId: "51001" }),
      );
      expect(reply).toMatchObject({ code: 1, data: bought });
    },
  );

  it("sends the film row with its price, video and project, and the token user's like", async () => {
    const s = await seeded();
    const api = apiClient(s, "10001");
    await api.form(
      "publish/updateByPubId",
      form({ pubId: "51001", userId: "10001", toUserId: "10004", type: "1" }),
    );
    // 10001 has just liked the film and the query names 10004, yet the flag is 1. The request by
    // 10003 below names 10001 and gets 0, so the flag follows the token both ways.
    const mine = await api.send("publish/selectMovieDetails?pubId=51001&userId=10004");
    expect(mine.data.likeFlag).toBe(1);
    expect(mine.data.list).toHaveLength(1);
    expect(mine.data.list[0]).toMatchObject({
      pubId: 51001,
      movieMoney: 68.8,
      projectId: 60001,
      movieVideo: expect.stringMatching(/^http:\/\/x\/oss\/home\/film1\.mp4$/),
      commentNum: 4,
    });
    const theirs = await apiClient(s, "10003").send("publish/selectMovieDetails?pubId=51001&userId=10001");
    expect(theirs.data.likeFlag).toBe(0);
    expect((await api.send("publish/selectMovieDetails?pubId=99999")).code).toBe(0);
  });

  // Each row ends with the expected code and whether the home list was read first. "68.80" and
  // "68.8" are both 6880 fen and pass, while 6879 is refused and so is paying more. The rows with
  // false show that price and sale checks hold on a server whose lists nobody has read.
  it.each([
    ["the price", "51001", "68.80", 1, true],
    ["the price without its last zero", "51001", "68.8", 1, true],
    ["the price, before any list was read", "51002", "30", 1, false],
    ["a fen below the price", "51001", "68.79", 0, true],
    ["a fen below the price, before any list was read", "51001", "68.79", 0, false],
    ["more than the price", "51001", "100", 0, true],
    ["a film not for sale", "51007", "0", 0, true],
    ["a tidbit", "51008", "1", 0, true],
    ["a tidbit, before any list was read", "51008", "1", 0, false],
    ["an unknown film", "99999", "1", 0, true],
  ])("a film order of %s: code %i", async (_n, linkobj, enstr, code, listed) => {
    const s = listed ? await seeded() : new StandInServer();
    const reply = await apiClient(s, "10001").form("order/saveOrder", form({ type: "1", enstr, linkobj }));
    expect(reply.code).toBe(code);
  });

  it("a paid film order records the purchase of its own film for the trade's payer, not jsonValue's", async () => {
    const s = await seeded();
    const api = apiClient(s, "10001");
    const orderId = (await api.form("order/saveOrder", form({ type: "1", enstr: "30.00", linkobj: "51002" })))
      .data;
    // These values name another film, user and amount than the order does, so a handler that
    // believed them would fail the checks below.
    const jsonValue = JSON.stringify({ filmId: "51003", userId: "10004", tradMoney: "0.01", projectId: 1 });
    const pay = await api.form(
      "upi/upiPay",
      form({ payChannel: "2", orderId, rtti: "filmBusServiceImpl", jsonValue }),
    );
    // Starting the payment gives no ticket; it appears only after the channel reports the money.
    expect(hasBought(s.store, "10001", 51002)).toBe(false);
    expect((await payAtChannel(s, pay.data)).code).toBe(1);
    // Crosses both users with both films: only the payer and the ordered film may be true.
    expect([
      hasBought(s.store, "10001", 51002),
      hasBought(s.store, "10004", 51002),
      hasBought(s.store, "10001", 51003),
      hasBought(s.store, "10004", 51003),
    ]).toEqual([true, false, false, false]);
    expect((await api.form("publish/selectPayRecord", form({ pubId: "51002" }))).data).toBe(1);
  });
});
