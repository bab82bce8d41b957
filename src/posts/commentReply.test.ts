/*
 * Drives the reply window from the handed-over comment to sent replies and likes. `open` signs in
 * user 10003, opens a stub detail window unless told not to, and then the reply window, whose
 * address carries `ROW` with the changes a test asks for. The checks read the page, the requests
 * the kit recorded and the events that reached the detail. Tests that must replace the first list
 * answer boot their own kit, because `open` has already loaded the list when it returns.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit, type Kit } from "../../test/kit";
import type { commentRow } from "../content/commentApi";
import { Screen } from "../shell/common";
import { DEFAULT_HEAD } from "../shell/pictures";
// Loaded up front so that opening the window does not wait on the module loader.
import "./commentReply";
import { DONT_THUMBS_UP, THUMBS_UP } from "../content/view";
import type { CommentReplyScreen } from "./commentReply";
import { commentReplyHref } from "./detailActions";

const ID = "commentReply";

/** Stands in for the post detail; notes its events. */
class DetailStub extends Screen {
  events: string[] = [];
  render() {
    return html`详情`;
  }
  start() {}
  onEvent(name: string) {
    this.events.push(name);
  }
}

/** A comment row of 10001 under post 50001, as the detail lists it. */
const ROW: commentRow = {
  commentId: 60003,
  commentContent: "我家孩子也想参加",
  commentTime: "2026-12-20 09:00:00",
  commentNum: 3,
  commLikeNum: 2,
  userId: "10001",
  fullName: "林小雨",
  nickName: "林小雨",
  headImg: "",
  islike: 0,
  likeFlag: 0,
};

/**
 * `row` changes fields of `ROW`, and an undefined value there overrides the default instead of
 * keeping it. `href` replaces the whole address, so `row` then has no effect.
 */
async function open(
  opts: { row?: Partial<commentRow>; href?: string; detail?: boolean; os?: string } = {},
): Promise<{ kit: Kit; s: CommentReplyScreen }> {
  const kit = bootKit({ launch: false, os: opts.os });
  kit.stubPage("html/newsDetailes", DetailStub);
  kit.signIn("10003");
  // Has to be open by the time a reply or like is accepted: the screen reports to this window id
  // only when it exists.
  if (opts.detail !== false) await kit.open("newsDetailes", "html/newsDetailes?pubId=50001");
  await kit.open(ID, opts.href ?? commentReplyHref({ ...ROW, ...opts.row }));
  return { kit, s: kit.screen<CommentReplyScreen>(ID) };
}

const lines = (kit: Kit) => kit.all(ID, ".line").map((li) => li.textContent?.replace(/\s+/g, " ").trim());
const detailEvents = (kit: Kit) => kit.screen<DetailStub>("newsDetailes").events;
const field = (kit: Kit) => kit.get(ID, "#replyInput") as HTMLInputElement;
const readOnly = (kit: Kit) => kit.get(ID, ".join") as HTMLInputElement;

async function send(kit: Kit, text: string): Promise<void> {
  // After a tap on a name the field is already open and `.join` hidden, so this tap is left out.
  if (!readOnly(kit).hidden) await kit.tap(ID, ".join");
  await kit.type(ID, "#replyInput", text);
  await kit.tap(ID, ".send");
}

describe("the handed-over comment", () => {
  // Texts that wrong escaping would damage: a bare "&" or "#" would cut the query value short, "+"
  // could turn into a space, "x%41y" decoded twice would read "xAy", and "100%" decoded twice
  // would fail.
  it.each([
    ["&", "a&b"],
    ["=", "a=b"],
    ["#", "第#1"],
    ["%", "100%"],
    ["%41", "x%41y"],
    ["+", "1+1=2"],
    ["Chinese", "中文评论，。！"],
  ])("reads a comment with %s exactly as the detail's opener handed it", async (_n, text) => {
    const { kit, s } = await open({ row: { commentContent: text, fullName: `赵${text}` } });
    expect(kit.text(ID, ".cname")).toBe(`赵${text}`);
    expect(kit.text(ID, ".ctext")).toBe(text);
    // The whole row is compared, so numbers such as `commentId` 60003 must not come back as
    // strings.
    expect(s.thiscomments).toEqual({ ...ROW, commentContent: text, fullName: `赵${text}` });
    expect(kit.text(ID, ".bar")).toBe("‹评论回复");
  });

  it("shows the comment's picture, count and not-liked thumb, and asks page 0 of 30 replies", async () => {
    const { kit } = await open({ row: { headImg: "https://img.example/z.jpg" } });
    expect(kit.get(ID, ".chead").getAttribute("src")).toBe("https://img.example/z.jpg");
    expect(kit.text(ID, ".count")).toBe("2");
    expect(kit.get(ID, ".thumb img").getAttribute("src")).toBe(DONT_THUMBS_UP);
    const q = kit.lastCall("publish/queryCommentById");
    expect(q.method).toBe("GET");
    expect(q.fields).toEqual({ commentId: "60003", userId: "10003", page: "0", size: "30" });
  });

  // The cut-off row makes `JSON.parse` throw, while "[1]" parses and is refused for being a list.
  // "%E4%BD" holds just two of a character's three UTF-8 bytes. In each case `commentIDs` still
  // arrives as a parameter of its own.
  it.each([
    ["text that is no JSON", "html/thirdPage/commentReply?commentIDs=60003&thiscomments=%E4%BD%A0%E5%A5%BD"],
    ["a cut-off row", "html/thirdPage/commentReply?commentIDs=60003&thiscomments=%7B%22commentId%22%3A"],
    ["a list", "html/thirdPage/commentReply?commentIDs=60003&thiscomments=%5B1%5D"],
    ["a broken escape", "html/thirdPage/commentReply?commentIDs=60003&thiscomments=%E4%BD"],
    ["no row at all", "html/thirdPage/commentReply?commentIDs=60003"],
  ])("starts from the comment id alone on %s", async (_n, href) => {
    const { kit } = await open({ href });
    expect(kit.text(ID, ".cname")).toBe("");
    expect(kit.text(ID, ".ctext")).toBe("");
    expect(kit.get(ID, ".chead").getAttribute("src")).toBe(DEFAULT_HEAD);
    expect(kit.get(ID, ".thumb img").getAttribute("src")).toBe(DONT_THUMBS_UP);
    // Replies are asked for by `commentIDs`, so they appear without a readable row.
    expect(lines(kit)).toHaveLength(3);
    await kit.tap(ID, ".comment");
    // Without a row there is no `likeFlag`, so the tap likes; `toUserId` is "" because the author
    // is unknown.
    expect(kit.lastCall("publish/updateCommentId").fields).toEqual({
      commentId: "60003",
      userId: "10003",
      toUserId: "",
    });
  });
});

describe("the reply list", () => {
  it("reads each reply by its type, in the order received", async () => {
    const { kit } = await open();
    // The first reply has type 1 and names the replier alone; the others name both people.
    expect(lines(kit)).toEqual([
      "王导演：欢迎报名下一期课程！",
      "林小雨 回复 王导演：导演辛苦了，我们等着看～",
      "王导演 回复 林小雨：到时候第一个发给你 & 你的同学",
    ]);
  });

  // The list handler goes by the rows and ignores `code`, unlike the handlers for sending and
  // liking.
  it.each([1, 0])("shows 欢迎评论 for an empty row list whatever the code (%i)", async (code) => {
    const kit = bootKit({ launch: false });
    kit.signIn("10003");
    // Set before the window opens, so the very first list request gets this answer.
    kit.server.override("publish/queryCommentById", () => ({
      code,
      message: "",
      data: { pageNo: 0, data: [] },
    }));
    await kit.open(ID, commentReplyHref(ROW));
    expect(kit.text(ID, ".welcome")).toBe("欢迎评论");
    expect(lines(kit)).toEqual([]);
  });

  // Null, 7 and "x" are filtered out before rendering; when nothing is left the welcome text takes
  // over, as for an empty list.
  it.each([
    ["rows that are no records", [null, 7, "x"], []],
    [
      "a null row beside a reply",
      [null, { reply: { replyType: 1, replier: "王导演", replyContent: "好" } }],
      ["王导演：好"],
    ],
  ])("leaves out %s", async (_n, rows, shown) => {
    const kit = bootKit({ launch: false });
    kit.signIn("10003");
    kit.server.override("publish/queryCommentById", () => ({
      code: 1,
      message: "",
      data: { pageNo: 0, data: rows },
    }));
    await kit.open(ID, commentReplyHref(ROW));
    expect(lines(kit)).toEqual(shown);
    expect(kit.find(ID, ".welcome") !== null).toBe(shown.length === 0);
  });

  it("keeps its lines when an answer holds no row list", async () => {
    const { kit, s } = await open();
    // `data` null is not an empty list: the handler returns early and the three lines stay.
    kit.server.override("publish/queryCommentById", () => ({ code: 1, message: "", data: null }));
    kit.win(ID).run(() => s.getCommentReply());
    await kit.settle();
    expect(lines(kit)).toHaveLength(3);
  });
});

describe("sending a reply", () => {
  const replyTo = (kit: Kit) => {
    const f = kit.lastCall("publish/addReply").fields;
    return [f.replyType, f.toPeopleId, f.toPeople];
  };

  it.each([
    ["no tap: to the comment, addressed to the replier", null, ["1", "10003", "王导演"]],
    ["the replier's name", ".line:nth-child(2) .replier", ["2", "10001", "林小雨"]],
    ["the addressee's name", ".line:nth-child(2) .addressee", ["2", "10003", "王导演"]],
  ])("goes %s", async (_n, tap, expected) => {
    const { kit } = await open();
    if (tap) await kit.tap(ID, tap);
    await send(kit, "好的");
    expect(replyTo(kit)).toEqual(expected);
    expect(kit.lastCall("publish/addReply").pairs).toEqual([
      ["commentId", "60003"],
      ["replyContent", "好的"],
      ["replyType", expected[0]],
      ["replierId", "10003"],
      ["replier", "王导演"],
      ["toPeopleId", expected[1]],
      ["toPeople", expected[2]],
    ]);
  });

  it("keeps a tapped person, and the text, over a refusal and the read-only field", async () => {
    const { kit } = await open();
    await kit.tap(ID, ".line:nth-child(3) .addressee");
    kit.server.override("publish/addReply", () => ({ code: 0, message: "忙", data: null }));
    await send(kit, "明天见");
    expect(kit.lastToast()).toBe("发送失败");
    // The field closes before the request goes out and a refusal does not reopen it; the text
    // stays in the hidden input.
    expect(field(kit).hidden).toBe(true);
    expect(readOnly(kit).hidden).toBe(false);
    kit.server.clearOverrides();
    // Opening by the read-only field leaves the stored target alone, so the retry still goes to
    // 林小雨.
    await kit.tap(ID, ".join");
    expect(field(kit).value).toBe("明天见");
    await kit.tap(ID, ".send");
    expect(replyTo(kit)).toEqual(["2", "10001", "林小雨"]);
    // A taken reply clears the target: the next one goes to the comment.
    await send(kit, "再来一条");
    expect(replyTo(kit)).toEqual(["1", "10003", "王导演"]);
  });

  it("refuses an empty field and sends blanks as typed", async () => {
    const { kit } = await open();
    await kit.tap(ID, ".join");
    await kit.tap(ID, ".send");
    expect(kit.lastToast()).toBe("请填写评论内容");
    expect(field(kit).hidden).toBe(false);
    expect(kit.calls("publish/addReply")).toHaveLength(0);
    await kit.type(ID, "#replyInput", "  ");
    await kit.tap(ID, ".send");
    // Only "" is refused, so two spaces pass untrimmed.
    expect(kit.lastCall("publish/addReply").fields.replyContent).toBe("  ");
  });

  it("empties the field, reloads the list and tells the open detail", async () => {
    const { kit } = await open();
    await send(kit, "我也来 & 说一句");
    expect(field(kit).value).toBe("");
    expect(readOnly(kit).hidden).toBe(false);
    // One request from opening the window, one from the reload after sending.
    expect(kit.calls("publish/queryCommentById")).toHaveLength(2);
    expect(lines(kit).at(-1)).toBe("王导演：我也来 & 说一句");
    expect(detailEvents(kit)).toEqual(["updataNewsdatailes"]);
  });

  it("tells no detail when none is open", async () => {
    const { kit } = await open({ detail: false });
    const fired: string[] = [];
    // Bound to its runtime, because it is called below as a plain function.
    const fire = kit.rt.fire.bind(kit.rt);
    kit.rt.fire = (id, name, detail) => {
      fired.push(`${id}: ${name}`);
      fire(id, name, detail);
    };
    await send(kit, "好");
    await kit.tap(ID, ".comment");
    // Shows that the like was accepted, so the silence below comes from the absent detail and not
    // from a refusal.
    expect(kit.lastToast()).toBe("点赞成功");
    expect(kit.has("newsDetailes")).toBe(false);
    expect(fired).toEqual([]);
  });

  // On Android a 200 ms timer sets the focus; on iOS it is set within the tap, so its 0 skips the
  // waiting part.
  it.each([
    ["Android", 200],
    ["iOS", 0],
  ])("puts the focus into the field after a name tap on %s after %i ms", async (os, ms) => {
    const { kit } = await open({ os });
    await kit.tap(ID, ".line:nth-child(1) .replier");
    expect(field(kit).hidden).toBe(false);
    expect(readOnly(kit).hidden).toBe(true);
    if (ms) {
      expect(kit.win(ID).root.activeElement).not.toBe(field(kit));
      await kit.advance(ms);
    }
    expect(kit.win(ID).root.activeElement).toBe(field(kit));
  });
});

describe("the comment's like", () => {
  // From a count of 2, a withdrawal gives 1 and a like 3. A missing flag counts as not liked, so
  // it takes the same path as 0.
  it.each([
    ["1", 1, "publish/updateCommLikeNum", "取消点赞成功", "1", DONT_THUMBS_UP],
    ["0", 0, "publish/updateCommentId", "点赞成功", "3", THUMBS_UP],
    ["missing", undefined, "publish/updateCommentId", "点赞成功", "3", THUMBS_UP],
  ])(
    "with likeFlag %s sends the matching request and turns the thumb",
    async (_n, flag, path, toast, count, thumb) => {
      const { kit, s } = await open({ row: { likeFlag: flag } });
      await kit.tap(ID, ".comment");
      expect(kit.lastCall(path).fields).toEqual({ commentId: "60003", userId: "10003", toUserId: "10001" });
      expect(kit.lastToast()).toBe(toast);
      expect(kit.text(ID, ".count")).toBe(count);
      expect(kit.get(ID, ".thumb img").getAttribute("src")).toBe(thumb);
      expect(s.thiscomments.likeFlag).toBe(path === "publish/updateCommentId" ? 1 : 0);
      expect(detailEvents(kit)).toEqual(["updataNewsdatailes"]);
    },
  );

  it("counts an empty count as 0", async () => {
    const { kit } = await open({ row: { commLikeNum: null } });
    await kit.tap(ID, ".comment");
    expect(kit.text(ID, ".count")).toBe("1");
  });

  it.each([
    [0, "点赞失败"],
    [1, "取消点赞失败"],
  ])("leaves thumb, count and flag on a refusal (likeFlag %i)", async (flag, toast) => {
    const { kit, s } = await open({ row: { likeFlag: flag } });
    // Both paths refuse, so one setup serves likes and withdrawals.
    const refuse = () => ({ code: 0, message: "", data: null });
    kit.server.override("publish/updateCommentId", refuse);
    kit.server.override("publish/updateCommLikeNum", refuse);
    await kit.tap(ID, ".comment");
    expect(kit.lastToast()).toBe(toast);
    expect(kit.text(ID, ".count")).toBe("2");
    expect(s.thiscomments.likeFlag).toBe(flag);
    // The detail is told after an accepted change, so a refusal must leave its event list empty.
    expect(detailEvents(kit)).toEqual([]);
  });
});
