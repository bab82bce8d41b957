/*
 * Drives the comment window through a kit with a test server and checks both what the page shows
 * and which requests went out. `comments` opens the window for a post and a user; `shown`, `box`
 * and `asked` then read the rows, a like box and the requested pages. Refusals are produced by
 * overriding the answer of a single path, and clearing the overrides lets the same tap succeed.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit, type Kit } from "../../test/kit";
import { Screen } from "../shell/common";
// Loaded up front so that opening the window does not wait on the module loader.
import "./comment";

const ID = "comment";

/**
 * Gives `html/login` a page, since the signed-out case opens that window.
 */
class LoginStub extends Screen {
  render() {
    return html`登录`;
  }
}

/**
 * The stub page and the sign-in must come before `open`, which already leads to the login check
 * and the first request. `whoPubed` is fixed at 10003, which is why the requests below carry that
 * id as `toUserId`.
 */
async function comments(pubid = 50001, user: string | null = "10003"): Promise<Kit> {
  const kit = bootKit({ launch: false });
  kit.stubPage("html/login", LoginStub);
  if (user) kit.signIn(user);
  await kit.open(ID, `html/comment?pubid=${pubid}&whoPubed=10003`);
  return kit;
}

const shown = (kit: Kit) => kit.all(ID, ".comment .text").map((e) => e.textContent);
const box = (id: number) => `.comment[data-comment="${id}"] .like-box`;
/**
 * Pages in the order of the requests, turned into numbers for comparing.
 */
const asked = (kit: Kit) => kit.calls("publish/queryCommentPubId").map((c) => Number(c.fields.page));

describe("comments of a post", () => {
  it("lists the latest 6 comments as text, then the next page, then changes nothing past the last", async () => {
    const kit = await comments();
    expect(kit.text(ID, ".bar")).toBe("‹精彩评论");
    // The closing `$` also rules out further parameters after `size`.
    expect(kit.lastCall("publish/queryCommentPubId").url).toMatch(
      /\?commentPubId=50001&userId=10003&page=0&size=6$/,
    );
    expect(shown(kit)).toEqual([
      "同求剧本",
      "拍得真好",
      "什么时候上映？",
      "<i>加油</i>",
      "灯光好有氛围感",
      "我家孩子也想参加",
    ]);
    // The fourth comment holds tags; rendered as markup they would make an `i` element.
    expect(kit.find(ID, ".comment .text i")).toBeNull();

    await kit.tap(ID, ".pull-up");
    await kit.advance(1500);
    expect(shown(kit)).toHaveLength(8);
    // Eight comments at 6 a page leave 2 for page 1, at indexes 6 and 7.
    expect(shown(kit).slice(6)).toEqual(["期待成片～", "太棒了！"]);
    await kit.tap(ID, ".pull-up");
    await kit.advance(1500);
    // Page 2 is asked for and brings nothing, so the rows stay at 8 and the pull text changes.
    expect(asked(kit)).toEqual([0, 1, 2]);
    expect(shown(kit)).toHaveLength(8);
    expect(kit.text(ID, ".pull-up")).toBe("没有更多了。。。");
  });

  it("shows only 欢迎评论 for a post without comments", async () => {
    const kit = await comments(50002);
    expect(kit.text(ID, ".pull-rows")).toBe("欢迎评论");
  });

  it("opens the login window when no user is stored", async () => {
    const kit = await comments(50001, null);
    expect(kit.win("login").url).toBe("html/login?lastPageId=index");
    // Without a user, `loginFailFun` opens the login window and the list is not loaded.
    expect(kit.calls("publish/queryCommentPubId")).toHaveLength(0);
  });

  it("refuses a blank comment, sends one as typed, counts it and reloads from page 0", async () => {
    const kit = await comments();
    // Loading page 1 first gives 8 rows, so the reload after sending must cut the list back to 6
    // rather than append.
    await kit.tap(ID, ".pull-up");
    await kit.advance(1500);
    expect(kit.get(ID, "#commentText").getAttribute("maxlength")).toBe("200");
    await kit.type(ID, "#commentText", " \t ");
    await kit.tap(ID, "#send");
    expect(kit.lastToast()).toBe("请输入评论内容");
    expect(kit.calls("publish/addComment")).toHaveLength(0);

    await kit.type(ID, "#commentText", "  第一次看到 & 很感动 ");
    await kit.tap(ID, "#send");
    const sent = kit.lastCall("publish/addComment");
    expect(sent.url).toMatch(/publish\/addComment\?toUserId=10003$/);
    expect(sent.json).toEqual({
      commentContent: "  第一次看到 & 很感动 ",
      commentPeople: "王导演",
      commentPubId: "50001",
      user: { userId: "10003" },
    });
    expect(kit.lastToast()).toBe("评论成功");
    expect((kit.get(ID, "#commentText") as HTMLInputElement).value).toBe("");
    // Type 4 is the `COUNT_COMMENT` the screen passes; this request follows the accepted comment
    // and comes before the reload.
    expect(kit.lastCall("publish/updateByPubId").pairs).toEqual([
      ["pubId", "50001"],
      ["userId", "10003"],
      ["toUserId", "10003"],
      ["type", "4"],
    ]);
    expect(asked(kit)).toEqual([0, 1, 0]);
    expect(shown(kit)).toHaveLength(6);
    // Sent as typed; the server keeps the trimmed text it checked.
    expect(shown(kit)[0]).toBe("第一次看到 & 很感动");
    expect(kit.text(ID, ".pull-up")).toBe("加载更多...");
  });

  it("keeps the text and counts nothing when the server refuses the comment", async () => {
    const kit = await comments();
    kit.server.override("publish/addComment", () => ({ code: 0, message: "评论含有敏感词", data: null }));
    await kit.type(ID, "#commentText", "好看");
    await kit.tap(ID, "#send");
    expect(kit.lastToast()).toBe("评论含有敏感词");
    expect((kit.get(ID, "#commentText") as HTMLInputElement).value).toBe("好看");
    // A refusal ends the handler before the count and the reload, so page 0 was asked for just
    // once.
    expect(kit.calls("publish/updateByPubId")).toHaveLength(0);
    expect(asked(kit)).toEqual([0]);
  });

  it("likes a comment without a count, withdraws the like, and leaves the box on refusals", async () => {
    const kit = await comments();
    await kit.tap(ID, ".pull-up");
    await kit.advance(1500);
    // 60001 is an old comment whose like count came back as null.
    const count = () => kit.text(ID, `${box(60001)} .count`);
    // A function, so that each check reads the page as it is after the latest tap.
    const liked = () => kit.get(ID, box(60001)).classList.contains("liked");
    expect([count(), liked()]).toEqual(["0", false]);

    await kit.tap(ID, box(60001));
    expect([kit.lastToast(), count(), liked()]).toEqual(["点赞成功", "1", true]);
    expect(kit.lastCall("publish/updateCommentId").pairs).toEqual([
      ["commentId", "60001"],
      ["userId", "10003"],
      ["toUserId", "10003"],
    ]);
    // Cleared once the like request has ended.
    expect(kit.screen<{ itemCommentId: string }>(ID).itemCommentId).toBe("");

    // The toast must be the screen's own text, not the "x" of the reply.
    kit.server.override("publish/updateCommLikeNum", () => ({ code: 0, message: "x", data: null }));
    await kit.tap(ID, box(60001));
    expect([kit.lastToast(), count(), liked()]).toEqual(["取消点赞失败", "1", true]);

    kit.server.clearOverrides();
    await kit.tap(ID, box(60001));
    expect([kit.lastToast(), count(), liked()]).toEqual(["取消点赞成功", "0", false]);
    // The withdrawal is sent without user ids, since the screen passes null for them.
    expect(kit.lastCall("publish/updateCommLikeNum").pairs).toEqual([["commentId", "60001"]]);

    kit.server.override("publish/updateCommentId", () => ({ code: 0, message: "x", data: null }));
    await kit.tap(ID, box(60001));
    expect([kit.lastToast(), count(), liked()]).toEqual(["点赞失败", "0", false]);
  });

  it("shows a comment liked by the signed-in user only to that user", async () => {
    const own = await comments(50001, "10001");
    expect(own.get(ID, box(60006)).classList.contains("liked")).toBe(true);
    // The same post and comment with another user: the mark depends on who asks, not on the
    // comment alone.
    const other = await comments(50001, "10003");
    expect(other.get(ID, box(60006)).classList.contains("liked")).toBe(false);
  });
});
