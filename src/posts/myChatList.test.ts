/*
 * Checks the list of private conversations: which side of a row is the other party, what is shown
 * and stored for it, and how the list pages. The first group calls the two party helpers directly;
 * the others open the window as user 10003 and read rows, requests and stored data. A test may
 * supply a function that answers each list request by page number, which is how the paging cases
 * control where the list ends. Pulling up or down takes effect after a delay, so those tests
 * advance the kit's clock before looking at the result.
 */
import { describe, expect, it } from "vitest";
import { paged } from "../../server/reply";
import { bootKit, type Kit } from "../../test/kit";
import type { ChatScreen } from "../platform/chat";
import { DEFAULT_HEAD } from "../shell/pictures";
// Loaded up front so that opening the windows does not wait on the module loader.
import "./myChatList";
import "../platform/chat";
import { type ConversationRow, chatPartyOf, otherParty } from "./myChatList";

const ID = "myChatList";

/**
 * Without `answer` the kit's own conversations are served. The override is set before `open`,
 * since opening already asks for page 0, and the page arrives as form text, hence the Number.
 */
async function list(answer?: (page: number) => unknown): Promise<Kit> {
  const kit = bootKit({ launch: false });
  kit.signIn("10003");
  if (answer) kit.server.override("message/friendList", (ctx) => answer(Number(ctx.fields.page)) as never);
  await kit.open(ID, "html/accountHtml/myChatList");
  return kit;
}

/** `n` conversations of 10003 with 10100 + i, served 15 a page. */
const many = (n: number) => (page: number) => {
  // The full set is rebuilt on each request and `paged` cuts out the page: many(20) gives 15 rows,
  // then 5, then none. The signed-in user is always side one, so the names shown are the 同学 ones.
  const rows = Array.from({ length: n }, (_, i) => ({
    id: 71000 + i,
    userone: "10003",
    usertwo: String(10100 + i),
    oneName: "王导演",
    twoName: `同学${i}`,
    oneHeadimg: "",
    twoHeadimg: "",
    lastContent: `消息${i}`,
    isMessage: 0,
  }));
  return { code: 1, message: "", data: paged(rows, page, 15) };
};

const names = (kit: Kit) => kit.all(ID, ".talk .name").map((e) => e.textContent);

describe("the other party", () => {
  // The two sides differ in name, and only side one has a picture, so a result tells which side
  // was picked. The cast allows ids of either type.
  const row = (userone: unknown, usertwo: unknown) =>
    ({
      id: 1,
      userone,
      usertwo,
      oneName: "一",
      twoName: "二",
      oneHeadimg: "https://img.example/1.jpg",
      twoHeadimg: "",
    }) as ConversationRow;

  // The signed-in id is passed as text while a row's ids may be numbers, so 10003 and "10003" have
  // to count as the same user.
  it.each([
    ["user one, as a number", 10003, 10004, "二"],
    ["user one, as text", "10003", "10004", "二"],
    ["user two, as a number", 10001, 10003, "一"],
    ["user two, as text", "10001", "10003", "一"],
  ])("is the other side when the signed-in user is %s", (_n, one, two, name) => {
    expect(otherParty(row(one, two), "10003").name).toBe(name);
  });

  it("hands the chat our default picture for a party without one", () => {
    // Side two has an empty picture, which is replaced by the default; the id keeps the row's own
    // type, here a number.
    expect(chatPartyOf(row(10003, 10004), "10003")).toEqual({
      beSendId: 10004,
      beSendUserName: "二",
      beSendUserImg: "images/zebIcon.png",
    });
    // With the sides swapped the other party is side one, whose picture address is handed over
    // unchanged, without an image style.
    expect(chatPartyOf(row(10004, 10003), "10003").beSendUserImg).toBe("https://img.example/1.jpg");
  });
});

describe("conversation list", () => {
  it("lists the user's conversations with the other party, the last message and unread counts", async () => {
    const kit = await list();
    expect(kit.text(ID, ".bar")).toBe("‹我的私信");
    expect(kit.lastCall("message/friendList").pairs).toEqual([
      ["userId", "10003"],
      ["page", "0"],
      ["size", "15"],
    ]);
    // The fourth party has no name, and its conversation is listed all the same.
    expect(names(kit)).toEqual(["赵制片", "林小雨", "陈一鸣", ""]);
    // `?? null` turns the undefined of a missing unread badge into null, so a row without a badge
    // is told apart from one with an empty badge.
    const rows = kit.all(ID, ".talk").map((li) => ({
      last: li.querySelector(".last")?.textContent,
      unread: li.querySelector(".unread")?.textContent ?? null,
      head: li.querySelector(".head")?.getAttribute("src"),
    }));
    expect(rows[0]).toEqual({ last: "明天片场见，记得带上剧本", unread: "2", head: DEFAULT_HEAD });
    expect(rows.map((r) => r.unread)).toEqual(["2", "1", null, null]);
  });

  it("shows a picture address with the image style", async () => {
    // The signed-in user is side two here, so the picture has to come from `oneHeadimg`. Names and
    // last message are left out of the row.
    const kit = await list(() => ({
      code: 1,
      message: "",
      data: paged(
        [{ id: 1, userone: "10004", usertwo: "10003", oneHeadimg: "https://img.example/z.jpg" }],
        0,
        15,
      ),
    }));
    expect(kit.get(ID, ".head").getAttribute("src")).toBe(
      "https://img.example/z.jpg?x-oss-process=style/newsDetailesImg",
    );
  });

  // The third column is the expected last toast; undefined means that nothing was toasted. Null
  // and 3 are no records and must be dropped before the list is judged empty.
  it.each([
    ["a refusal", () => ({ code: 0, message: "服务繁忙", data: null }), "服务繁忙"],
    ["no conversations", () => ({ code: 1, message: "", data: paged([], 0, 15) }), undefined],
    [
      "only rows that are no records",
      () => ({ code: 1, message: "", data: paged([null, 3], 0, 15) }),
      undefined,
    ],
  ])("shows 暂无数据 alone for %s", async (_n, answer, toast) => {
    const kit = await list(answer);
    // Compares the whole text of the rows area, so a stray row or caption beside 暂无数据 would fail.
    expect(kit.text(ID, ".pull-rows")).toBe("暂无数据");
    expect(kit.find(ID, ".pull-up")).toBeNull();
    expect(kit.lastToast()).toBe(toast);
  });

  it("writes the party before the chat opens, blanks and quotes intact", async () => {
    // Blanks and both kinds of quotes would break a value that was pasted into markup or script on
    // its way to the chat.
    const party = { name: `王 "导" 'x'`, head: `https://img.example/a b"c'.jpg` };
    const kit = await list(() => ({
      code: 1,
      message: "",
      data: paged(
        [{ id: 70009, userone: "10003", usertwo: "10004", twoName: party.name, twoHeadimg: party.head }],
        0,
        15,
      ),
    }));
    await kit.tap(ID, ".talk");
    const stored = { beSendId: "10004", beSendUserName: party.name, beSendUserImg: party.head };
    // The picture is stored as the row gave it. The style suffix that the list adds for display
    // must not reach the record.
    expect(JSON.parse(kit.storage("besenduserinfor")!)).toEqual(stored);
    // The address carries only the conversation's id; name and picture travel through storage.
    // That is why the record must be written before the chat opens, as the chat reads it while
    // opening.
    expect(kit.win("imChat").url).toBe("html/thirdPage/imChat?messId=70009");
    // The chat read the record when it opened.
    expect(kit.screen<ChatScreen>("imChat").received).toEqual({ messId: "70009", party: stored });
  });
});

describe("paging", () => {
  it("pulls up page by page and reports the end without changing the list", async () => {
    const kit = await list(many(20));
    // The cast names just the members this test uses and does not need the screen's class.
    const s = kit.screen<{ list: { pullUp(): void; ended: boolean } }>(ID);
    expect(names(kit)).toHaveLength(15);
    kit.win(ID).run(() => s.list.pullUp());
    await kit.settle();
    // Read before the clock moves, while the pull is still waiting; after the 1500 ms below the
    // new rows are in.
    expect(kit.text(ID, ".pull-up")).toBe("正在加载...");
    await kit.advance(1500);
    expect(kit.lastCall("message/friendList").fields.page).toBe("1");
    expect(names(kit)).toHaveLength(20);
    // Page 1 brought the last 5 of 20 rows, yet the list does not count as ended. Only the pull
    // that finds page 2 empty ends it.
    expect(s.list.ended).toBe(false);
    // Past the last page: that page is still asked, the end is reported and the list stays.
    kit.win(ID).run(() => s.list.pullUp());
    await kit.advance(1500);
    expect(kit.lastCall("message/friendList").fields.page).toBe("2");
    expect(kit.text(ID, ".pull-up")).toBe("没有更多了。。。");
    expect(names(kit)).toHaveLength(20);
    // The count is taken after the end was reported, so the next pull has to leave it unchanged:
    // an ended list sends no further request.
    const asked = kit.calls("message/friendList").length;
    kit.win(ID).run(() => s.list.pullUp());
    await kit.advance(1500);
    expect(kit.calls("message/friendList")).toHaveLength(asked);
  });

  it("leaves the list as it was when a later page comes back empty", async () => {
    // The reply claims three pages but has rows on page 0 alone, so page 1 is empty although the
    // total says otherwise. The spread supplies the remaining fields of a page.
    const kit = await list((page) => ({
      code: 1,
      message: "",
      data: {
        ...many(15)(0).data,
        pageNo: page,
        totalPages: 3,
        data: page === 0 ? many(15)(0).data.data : [],
      },
    }));
    const s = kit.screen<{ list: { pullUp(): void } }>(ID);
    kit.win(ID).run(() => s.list.pullUp());
    await kit.advance(1500);
    expect(names(kit)).toHaveLength(15);
    // The text for an empty list is for a list without rows; an empty later page must not bring it
    // up beside the 15 rows.
    expect(kit.find(ID, ".empty")).toBeNull();
  });

  it.each([
    [
      "a pull-down",
      (kit: Kit) => kit.win(ID).run(() => kit.screen<{ list: { pullDown(): void } }>(ID).list.pullDown()),
    ],
    ["the event updataChatlist", (kit: Kit) => kit.rt.fire(ID, "updataChatlist")],
  ])("reloads page 0 on %s", async (_n, trigger) => {
    // The list is first pulled up to page 1, so that a return to page 0 can be seen in both the
    // request and the row count.
    const kit = await list(many(20));
    kit.win(ID).run(() => kit.screen<{ list: { pullUp(): void } }>(ID).list.pullUp());
    await kit.advance(1500);
    trigger(kit);
    await kit.advance(1500);
    expect(kit.lastCall("message/friendList").fields.page).toBe("0");
    // Page 0 has to replace the 20 rows. Appending it would give 35, and skipping the redraw would
    // leave 20.
    expect(names(kit)).toHaveLength(15);
  });
});
