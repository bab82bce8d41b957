/*
 * Checks which tiles mediaTiles gives each view and how parsePubImg reads a post's media text.
 * Seven sample lists run through all six views, and code() shrinks each tile to a short mark, so
 * one table row holds a view's whole expected output.
 */
import { describe, expect, it } from "vitest";
import {
  type ImgList,
  type MediaTile,
  type MediaView,
  mediaTiles,
  OSS_FRAME_ONLY,
  OSS_FRAME_ROW,
  OSS_PICTURE,
  OSS_REVIEW,
  parsePubImg,
} from "./publish";

const B = "https://bucket.example/";
const pic = (n: string) => ({ img: `${B}${n}.jpg` });
const VID = { img: `${B}clip.mp4` };
const BIG_VID = { img: `${B}clip.MP4` };

/**
 * Key order matters: Object.values hands the lists over in this order, and the table's columns
 * follow it.
 */
const LISTS: Record<string, ImgList> = {
  none: [],
  picture: [pic("a")],
  mp4: [VID],
  MP4: [BIG_VID],
  two: [pic("a"), VID],
  three: [VID, pic("a"), pic("b")],
  five: [pic("a"), pic("b"), pic("c"), VID, pic("d")],
};

const CODES: Record<string, string> = {
  [OSS_PICTURE]: "P",
  [OSS_FRAME_ONLY]: "F5",
  [OSS_FRAME_ROW]: "F10",
  [OSS_REVIEW]: "R",
};

/** A tile as a short code: its processing parameter, "b" for a play badge. */
function code(t: MediaTile): string {
  // The slice below skips the address and one "?", so this shape has to hold first. A parameter
  // missing from CODES would read "undefined" and fail the row.
  expect(t.src.startsWith(`${t.full}?`)).toBe(true);
  return CODES[t.src.slice(t.full.length + 1)] + (t.badge ? "b" : "");
}

describe("the media rule", () => {
  // Columns: none, picture, mp4, MP4, two [pic, mp4], three [mp4, pic, pic], five [4 pics with an mp4].
  const table: [MediaView, string[]][] = [
    // A video never goes under a picture style: where a view shows it as a tile, it shows its frame.
    ["news", ["", "P", "F10", "P", "P F10", "F10 P P", "P P P F10 P"]],
    ["detail", ["", "P", "", "P", "P F10", "F10 P P", "P P P F10 P"]],
    ["userPage", ["", "P", "F5b", "P", "P F5b", "F5b P P", "P P P"]],
    ["friends", ["", "P", "F5", "P", "P F10b", "F10b P P", "P P P"]],
    ["collections", ["", "P", "F10", "P", "P F10", "F10 P P", "P P P F10 P"]],
    ["review", ["", "R", "F5", "R", "R F10", "F10 R R", "R R R"]],
  ];
  it.each(table)("%s", (view, expected) => {
    const got = Object.values(LISTS).map((list) => mediaTiles(view, list).map(code).join(" "));
    expect(got).toEqual(expected);
  });

  it("keeps each tile's own address and order, and frames only videos", () => {
    const tiles = mediaTiles("friends", LISTS.three);
    expect(tiles.map((t) => [t.full, t.video])).toEqual([
      [VID.img, true],
      [pic("a").img, false],
      [pic("b").img, false],
    ]);
  });

  it("gives no tile for an address that is not http(s), nor for an item without one", () => {
    // Addresses are filtered after the view's plan is made, so the three bad items drop out and
    // only the last one is left.
    const list = [{ img: "javascript:alert(1)" }, { img: "" }, { img: "data:image/png;base64,AA" }, pic("a")];
    expect(mediaTiles("news", list).map((t) => t.full)).toEqual([pic("a").img]);
  });
});

describe("pubImg", () => {
  it.each([
    ["[]", []],
    [JSON.stringify([pic("a"), VID]), [pic("a"), VID]],
    ["not json", []],
    ['{"img":"x"}', []],
    [null, []],
    ["", []],
    ['[{"img":"a"},5,null,{"x":1},{"img":7}]', [{ img: "a" }, { img: "" }, { img: "" }]],
  ])("%j", (text, list) => {
    // Null is no string and fails the array check, while "" throws in JSON.parse; both end as an
    // empty list. In the last case 5 and null are dropped, but the records without a text img stay
    // as "".
    expect(parsePubImg(text)).toEqual(list);
  });
});
