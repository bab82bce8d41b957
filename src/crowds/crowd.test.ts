/*
 * Checks the pure readers of a crowd record by feeding them raw values and comparing what comes
 * back; no screen or server is started. The tables cover status and progress, and the later cases
 * cover the JSON texts, the type lookup and the day count. Numbers, number texts, null and broken
 * input are mixed, since the readers take `unknown`.
 */
import { describe, expect, it } from "vitest";
import {
  crowdPictures,
  crowdProgress,
  crowdRecord,
  crowdRecords,
  crowdStatusOf,
  crowdTypeOf,
  shownDays,
} from "./crowd";

describe("the crowd record", () => {
  it.each([
    ["", "资料提交中", "orange"],
    [null, "资料提交中", "orange"],
    [1, "发起中", "orange"],
    ["2", "组织审核通过", "green"],
    [3, "组织审核审核未通过", "red"],
    [4, "平台审核通过", "green"],
    [5, "平台审核未通过", "red"],
    [6, "进行中", "green"],
    [7, "众筹结束", "grey"],
    [8, "已提现", "grey"],
    [9, "", ""],
    [42, "", ""],
  ])("status %j shows %j in %j", (status, label, colour) => {
    // `ended` is compared with the number 7, so that row must stay a number.
    expect(crowdStatusOf(status)).toMatchObject({ label, colour, ended: status === 7 });
  });

  // 145 over 1000 gives 14.499999999999998 in floating point, which would round to 14;
  // `toFixed(6)` makes it 14.5 first, hence 15. 250 over 100 stays 250, as nothing caps it.
  it.each([
    [100, 0, 0],
    [0, 100, 0],
    ["", 5, 0],
    [100, null, 0],
    [3, 1, 33],
    [8, 1, 13],
    [1000, 145, 15],
    [100, 250, 250],
    ["200", "100", 50],
  ])("progress of %j raised %j is %j", (target, raised, p) => {
    expect(crowdProgress(target, raised)).toBe(p);
  });

  it("reads JSON texts on guard: a record that is not one is empty, a list keeps its records", () => {
    expect(crowdRecord('{"a":1}')).toEqual({ a: 1 });
    for (const bad of ["", "{", "[1]", "null", "3", undefined, null]) expect(crowdRecord(bad)).toEqual({});
    expect(crowdRecords('[{"name":"甲"},3,null,[1]]')).toEqual([{ name: "甲" }]);
    expect(crowdRecords('{"name":"甲"}')).toEqual([]);
    expect(crowdPictures('[{"img":"https://x/a.jpg"},{"img":""},{"src":"b"}]')).toEqual([
      { img: "https://x/a.jpg" },
    ]);
    expect(crowdPictures("not json")).toEqual([]);
  });

  it("knows the four types by number or text, and shows days when positive", () => {
    expect([1, "2", 3, "4"].map((t) => crowdTypeOf(t)?.proofScreen)).toEqual([
      "educationDataUploading",
      "genealogyRework",
      "genealogyRework",
      "uploadData",
    ]);
    expect([0, 5, "x", null].map((t) => crowdTypeOf(t))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([-3, 0, 4, "6", null].map(shownDays)).toEqual([0, 0, 4, 6, 0]);
  });
});
