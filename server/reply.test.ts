// @vitest-environment node
// Limited texts: the trimmed text whose length was checked is the one stored.
import { describe, expect, it } from "vitest";
import { StandInServer } from "./app";
import { feedbackTable, realNameTable } from "./data/account";
import { deptTable, orgTable } from "./data/organisations";
import { reportTable } from "./data/postDetail";
import { commentTable } from "./data/posts";
import { leaveWordTable, taskAnswerTable } from "./data/records";
import { isHttpAddress, textOf } from "./reply";

const ACTOR = "10001";
/**
 * Long enough that a trim or length check whose cost grows faster than the text would show up as a
 * very slow test.
 */
const BLANKS = " ".repeat(500_000);

/** A request, sent as ACTOR unless `as` names another user. */
type Send = { path: string; form?: Record<string, string>; json?: unknown; as?: string };
/**
 * Reads back the value a request should have changed, straight from the server's tables instead of
 * from the reply.
 */
type Stored = (s: StandInServer) => unknown;

/**
 * Runs one POST through the server's handler in process, with no network, and resolves to the
 * parsed JSON reply. When form is given it decides both the content type and the body, and json is
 * ignored. A query string in path stays part of the URL.
 */
function send(s: StandInServer, { path, form, json, as = ACTOR }: Send) {
  const token = s.tokenFor(as);
  return s
    .handle(
      new Request(`http://x/api/${path}`, {
        method: "POST",
        headers: {
          authorization: token,
          "content-type": form ? "application/x-www-form-urlencoded" : "application/json",
        },
        body: form ? new URLSearchParams(form).toString() : JSON.stringify(json),
      }),
    )
    .then((r) => r.json());
}

const me = (s: StandInServer) => s.store.userById(ACTOR)!;
const nickname = (username: string): Send => ({
  path: "user/updateUser",
  form: { userId: ACTOR, username },
});
const address = (addressDetail: string): Send => ({ path: "user/updateUser", form: { addressDetail } });
/**
 * Only the comment text varies between cases; the post, the recipient and the author stay fixed,
 * so a refusal can be put down to the text.
 */
const comment = (commentContent: string): Send => ({
  path: "publish/addComment?toUserId=10003",
  json: { commentContent, commentPeople: "王导演", commentPubId: "50001", user: { userId: ACTOR } },
});
const nick: Stored = (s) => me(s).nickName;
const home: Stored = (s) => me(s).addressDetail;
/**
 * The newest row is the last one, which holds as long as the endpoint appends. On an empty table
 * this gives undefined instead of throwing.
 */
const lastComment: Stored = (s) => commentTable({ store: s.store, server: s }).at(-1)?.commentContent;

describe("texts are stored as checked", () => {
  // Each row holds the test name, the request, the reader of the stored value, the expected value
  // and, for refusals, the message. An expected null marks a request that must be refused. Limits
  // are tried from both sides: 16 characters inside blanks are kept as 16, while 17 are refused,
  // which shows that blanks do not count towards the length.
  it.each<[string, Send, Stored, unknown, string?]>([
    ["a nickname of a million blanks and one letter", nickname(`${BLANKS}a${BLANKS}`), nick, "a"],
    ["a nickname of 16 characters inside blanks", nickname(`  ${"林".repeat(16)}  `), nick, "林".repeat(16)],
    ["a nickname of 17 characters", nickname("林".repeat(17)), nick, null, "昵称不能超过16个字"],
    ["a nickname of blanks", nickname(BLANKS), nick, null, "昵称不能为空"],
    ["an address of 100 characters inside blanks", address(` ${"路".repeat(100)} `), home, "路".repeat(100)],
    ["an address of 101 characters", address("路".repeat(101)), home, null, "详细地址过长"],
    ["a comment inside blanks", comment(`${BLANKS}好`), lastComment, "好"],
    ["a comment of 201 characters", comment("好".repeat(201)), lastComment, null, "评论内容不能超过200字"],
    [
      "a real name inside blanks",
      {
        path: "user/realAuthentication",
        form: { realName: " 王小明 ", idCard: "11010120120501123X", type: "1" },
      },
      (s) => realNameTable(s.store).at(-1)?.realName,
      "王小明",
    ],
    [
      "a feedback inside blanks",
      { path: "personal/addFeedbackHelp", json: { feedbackContent: "\n 闪退了 \n", feedbackImage: "[]" } },
      (s) => feedbackTable(s.store).at(-1)?.feedbackContent,
      "闪退了",
    ],
    [
      "a report reason inside blanks",
      {
        path: "publish/updateWhistleBlowingPublish",
        form: { pubId: "50002", informerContent: " 垃圾广告 " },
      },
      (s) => reportTable({ store: s.store, server: s }).at(-1)?.informerContent,
      "垃圾广告",
    ],
    [
      "a crew name of 20 characters inside blanks",
      {
        path: "personal/addOrganization",
        as: "10003",
        json: { orgName: ` ${"葵".repeat(20)} `, orgWxgroupNumber: " kivora01 ", orgProvName: "广东省" },
      },
      (s) =>
        orgTable(s.store)
          .map((o) => [o.orgName, o.orgWxgroupNumber])
          .at(-1),
      ["葵".repeat(20), "kivora01"],
    ],
    [
      "a department name of 8 characters inside blanks",
      {
        path: "personal/addDept?userIds=10105%2C10107",
        as: "10004",
        json: { deptName: ` ${"宣".repeat(8)} `, orgId: "20001" },
      },
      (s) => deptTable(s.store).at(-1)?.deptName,
      "宣".repeat(8),
    ],
    [
      "a task answer inside blanks",
      { path: "plattask/commitTask", as: "10004", form: { taskId: "80001", content: `${BLANKS}我的答案` } },
      (s) => taskAnswerTable({ store: s.store, server: s }).at(-1)?.commitContent,
      "我的答案",
    ],
    [
      "a leave word of 100 characters inside blanks",
      {
        path: "plattask/addLeaveWord",
        as: "10004",
        form: { userId: "40001", classId: "90001", periods: "1", content: ` ${"好".repeat(100)} ` },
      },
      (s) => leaveWordTable({ store: s.store, server: s }).at(-1)?.content,
      "好".repeat(100),
    ],
  ])("%s", async (_name, request, stored, expected, refusal) => {
    // A new server for each case keeps one case's rows from being the last row another case reads.
    const s = new StandInServer();
    // Taken before the request so that a refusal can be shown to leave the data alone. The readers
    // return plain strings or newly built arrays, not live rows, so a later write cannot change
    // this value too.
    const before = stored(s);
    const reply = await send(s, request);
    if (expected === null) {
      // Matches code and message only; other fields of the reply, such as data, may hold anything.
      expect(reply).toMatchObject({ code: 0, message: refusal });
      expect(stored(s)).toEqual(before);
    } else {
      // Checked before the stored value, so a request that was refused by mistake fails here on
      // its code.
      expect(reply.code).toBe(1);
      expect(stored(s)).toEqual(expected);
    }
  });
});

describe("what a form sends, read one way by every endpoint", () => {
  it.each<[unknown, boolean]>([
    ["https://oss.example/a.jpg", true],
    ["HTTP://oss.example/a.jpg", true],
    ["javascript:alert(1)", false],
    ["ftp://oss.example/a.jpg", false],
    // Parsed as http:, but not written out whole: a page would not load it as it is kept.
    ["http:oss.example/a.jpg", false],
    ["https://oss.example/a b.jpg", false],
    ['https://oss.example/a".jpg', false],
    ["https://oss.example/<b>", false],
    ["http://[::1", false],
    [42, false],
  ])("the address %s is one to keep: %s", (address, kept) => {
    expect(isHttpAddress(address)).toBe(kept);
  });

  // The same address rule seen through two endpoints, each with its own message: one takes the
  // address as a plain form field, the other inside a JSON list that is itself a form field. Form
  // encoding carries the quote and the blank to the server unchanged.
  it.each<[string, Send, string]>([
    [
      "a head picture with a quote",
      { path: "user/updateUser", form: { headImg: 'https://a.example/"x' } },
      "头像地址无效",
    ],
    [
      "an announcement picture with a blank",
      {
        path: "personal/addAnnouncement",
        as: "10004",
        form: {
          orgId: "20001",
          title: "开机",
          content: "七月",
          sendType: "1",
          imgjson: '[{"img":"https://a.example/a b"}]',
        },
      },
      "图片格式不正确",
    ],
  ])("refuses %s", async (_name, request, refusal) => {
    expect(await send(new StandInServer(), request)).toMatchObject({ code: 0, message: refusal });
  });

  it("takes a JSON value as text only when it is a string or a finite number", () => {
    // JSON has no way to write Infinity, but a number too large for a double, such as 1e999,
    // parses to it. It must give "" and not the text "Infinity", just as null and objects do.
    expect([textOf("导演"), textOf(12), textOf(JSON.parse("1e999")), textOf(null), textOf({})]).toEqual([
      "导演",
      "12",
      "",
      "",
      "",
    ]);
  });
});
