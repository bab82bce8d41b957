/*
 * Drives the window of reported posts from sign-in to the rendered rows, and checks its tag and
 * picture helpers directly as well. A test boots a kit, signs a viewer in, opens the window and
 * then reads the page, the recorded calls and the toasts. Rows given to the opening helper replace
 * the server's list before the window opens, because the list is requested as part of opening.
 * Tests without rows rely on the kit's own posts, so the ids they expect depend on that data and
 * its order. Overrides set after opening affect later requests alone.
 */
import { describe, expect, it } from "vitest";
import { paged } from "../../server/app";
import { bootKit, type Kit } from "../../test/kit";
import { DEFAULT_HEAD, honourPicture } from "../shell/pictures";
// Loaded up front so that opening the window does not wait on the module loader.
import "./contentReview";
import { NO_HONOUR_PICTURE, reviewPictures, reviewTag } from "./contentReview";

const ID = "personalReleaseContentReview";
const PAGE = "html/thirdPage/personalReleaseContentReview";
const V = "https://v.example/";
const list = (...names: string[]) => JSON.stringify(names.map((n) => ({ img: V + n })));

async function review(viewer = "10004", rows?: unknown[]): Promise<Kit> {
  const kit = bootKit({ launch: false });
  // The override has to be in place before `open`, which already loads the list. An empty array
  // still counts as given rows; leaving the argument out keeps the kit's data.
  if (rows)
    kit.server.override("personal/findWhistleBlowingPublish", () => ({
      code: 1,
      message: "",
      data: paged(rows, 0, 6),
    }));
  kit.signIn(viewer);
  await kit.open(ID, PAGE);
  return kit;
}

/**
 * Ids in document order. The attribute is text, so it is turned back into a number; a row without
 * a pubId would read as 0.
 */
const shown = (kit: Kit) => kit.all(ID, ".post").map((li) => Number(li.dataset.pubid));

describe("review of reported posts", () => {
  it("asks the first six posts of the reviewer's organisation once, and shows each author", async () => {
    const kit = await review();
    expect(kit.text(ID, ".bar")).toBe("‹举报内容审核");
    const calls = kit.calls("personal/findWhistleBlowingPublish");
    // The pairs are compared as an ordered list of texts, so the order of the request's fields
    // matters here as well as their values.
    expect(calls.map((c) => [c.method, c.pairs])).toEqual([
      [
        "POST",
        [
          ["orgId", "20001"],
          ["page", "0"],
          ["size", "6"],
        ],
      ],
    ]);
    // Seven crew posts are reported; the most recently reported first.
    expect(shown(kit)).toEqual([50002, 50006, 50010, 50014, 50018, 50201]);
    const first = kit.get(ID, ".post");
    expect(first.querySelector(".name")?.textContent).toBe("赵制片");
    expect(first.querySelector(".tag")?.textContent).toBe("已认证");
    expect(first.querySelector(".grade")?.textContent).toBe("秀小神");
    expect(first.querySelector(".head")?.getAttribute("src")).toBe(DEFAULT_HEAD);
    expect(first.querySelector(".badge")?.getAttribute("src")).toBe("images/zebIcon.png");
    // A minute passes on the kit's clock without a second request, so the window does not poll.
    await kit.advance(60_000);
    expect(kit.calls("personal/findWhistleBlowingPublish")).toHaveLength(1);
  });

  it("shows grade 0 as 成员 and the logo for an author without an honour", async () => {
    const kit = await review("10004", [
      {
        pubId: 1,
        fullName: "甲",
        liveness: 0,
        honorVal: null,
        pubTitle: "标题",
        pubContent: "<b>正文</b>",
        pubImg: "[]",
      },
      { pubId: 2, fullName: "乙", liveness: 900, honorVal: 300, pubImg: "[]" },
    ]);
    const [a, b] = kit.all(ID, ".post");
    expect(a.querySelector(".grade")?.textContent).toBe("成员");
    expect(a.querySelector(".honour")?.getAttribute("src")).toBe(NO_HONOUR_PICTURE);
    // The tags must appear as literal characters. Were the content parsed as HTML, textContent
    // would be 正文 alone.
    expect(a.querySelector(".text")?.textContent).toBe("<b>正文</b>");
    expect(b.querySelector(".grade")?.textContent).toBe("秀小贤");
    expect(b.querySelector(".honour")?.getAttribute("src")).toBe(honourPicture("honorGrade29.png"));
    expect(b.querySelector(".honour")?.getAttribute("data-name")).toBe(
      "images/honorGradeImg/honorGrade29.png",
    );
  });

  it.each([
    ["", "未认证"],
    [1, "未认证"],
    [2, "已认证"],
    ["2", "已认证"],
    [3, "未认证"],
    [null, "未认证"],
  ])("tags real-name state %j as %s", (state, tag) => {
    expect(reviewTag(state)).toBe(tag);
  });

  it.each([
    ["no items", "[]", null],
    ["one picture", list("a.jpg"), ["one", [`${V}a.jpg?x-oss-process=style/brisaletImg`]]],
    [
      "one video",
      list("v.mp4"),
      ["one", [`${V}v.mp4?x-oss-process=video/snapshot,t_5000,f_jpg,w_800,h_600`]],
    ],
    [
      "two items",
      list("a.jpg", "v.mp4"),
      [
        "two",
        [
          `${V}a.jpg?x-oss-process=style/brisaletImg`,
          `${V}v.mp4?x-oss-process=video/snapshot,t_10000,f_jpg,w_800,h_600`,
        ],
      ],
    ],
    [
      "five pictures",
      list("1.jpg", "2.jpg", "3.jpg", "4.jpg", "5.jpg"),
      ["three", ["1", "2", "3"].map((n) => `${V}${n}.jpg?x-oss-process=style/brisaletImg`)],
    ],
    ["a text that is no list", "不是列表", null],
    ["a list that is no image list", '{"img":"https://v.example/a.jpg"}', null],
  ])("shows %s as its picture block", async (_n, pubImg, block) => {
    // The helper is checked first, then the same value is sent through the window, so a block that
    // is planned correctly but drawn wrongly still fails.
    const plan = reviewPictures(pubImg);
    // A null plan passes through `&&` unchanged and so compares with the table's null.
    expect(plan && [plan.layout, plan.tiles.map((t) => t.src)]).toEqual(block);
    // The row has no fields besides its id and pictures, so this also proves that a row renders
    // without name, title or honour.
    const kit = await review("10004", [{ pubId: 9, pubImg }]);
    const el = kit.find(ID, ".pictures");
    if (!block) expect(el).toBeNull();
    else {
      // With no element the optional chain gives undefined and this line fails, so the `el!` below
      // is reached with a real element.
      expect(el?.classList.contains(block[0] as string)).toBe(true);
      expect([...el!.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual(block[1]);
    }
  });

  it("deletes at once, toasts the answer and reloads, so the next post moves up", async () => {
    const kit = await review();
    // The second row is tapped on purpose: a delete that took the first row's id would send 50002.
    await kit.tap(ID, '.post[data-pubid="50006"] .bin');
    expect(kit.dialog()).toBeUndefined();
    expect(kit.lastCall("personal/deleteWhistleBlowingPublish").pairs).toEqual([["pubId", "50006"]]);
    expect(kit.lastToast()).toBe("删除成功");
    expect(kit.calls("personal/findWhistleBlowingPublish").map((c) => c.fields.page)).toEqual(["0", "0"]);
    // 50202 was the seventh post and off the page; with 50006 gone it takes the sixth place.
    expect(shown(kit)).toEqual([50002, 50010, 50014, 50018, 50201, 50202]);
  });

  it("toasts a refused delete and keeps the list", async () => {
    const kit = await review();
    // Set after the window has loaded, so the list itself arrives normally and the delete is what
    // gets refused.
    kit.server.override("personal/deleteWhistleBlowingPublish", () => ({
      code: 0,
      message: "无权删除该动态",
      data: null,
    }));
    await kit.tap(ID, ".bin");
    expect(kit.lastToast()).toBe("无权删除该动态");
    expect(kit.calls("personal/findWhistleBlowingPublish")).toHaveLength(1);
    expect(shown(kit)).toHaveLength(6);
  });

  it("shows 暂无数据 for an organisation without reports, and toasts a refused list", async () => {
    const none = await review("10003");
    expect(none.lastCall("personal/findWhistleBlowingPublish").fields.orgId).toBe("");
    expect(none.text(ID, ".empty")).toBe("暂无数据");
    const kit = await review();
    // The first list is already shown, so this refusal hits the reload that follows an accepted
    // delete. The delete's own toast comes first, which is why the last toast is the list's
    // message.
    kit.server.override("personal/findWhistleBlowingPublish", () => ({
      code: 0,
      message: "系统繁忙",
      data: null,
    }));
    await kit.tap(ID, ".bin");
    expect(kit.lastToast()).toBe("系统繁忙");
    expect(shown(kit)).toHaveLength(6);
  });
});
