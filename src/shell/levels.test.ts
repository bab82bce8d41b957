/*
 * Checks the honour and grade tables for completeness and tries both lookups at the edges of their
 * ranges. The honour bounds are compared with a formula and with a separate list, so a mistyped
 * bound shows up apart from the lookup cases.
 */
import { describe, expect, it } from "vitest";
import { gradeJson, honurJson, returenUserGrade, returenUserHonur } from "./levels";

// The honour bounds as the product sheet lists them, highest id (lowest level) first.
const SHEET_BOUNDS = [
  200, 2700, 7700, 15200, 25200, 37700, 52700, 70200, 90200, 112700, 137700, 165200, 195200, 227700, 262700,
  300200, 340200, 382700, 427700, 475200, 525200, 577700, 632700, 690200, 750200, 812700, 877700, 945200,
  1015200, 1087700,
];

describe("honour table", () => {
  it("has 30 levels whose bounds follow 200 + 2500·k(k+1)/2 and match the sheet", () => {
    // k=1 gives 200 + 2500 = 2700, and k=29 gives 200 + 2500 · 435 = 1087700.
    const derived = Array.from({ length: 30 }, (_, k) => 200 + (2500 * k * (k + 1)) / 2);
    expect(honurJson.map((r) => r.honor_val)).toEqual(derived);
    expect(derived).toEqual(SHEET_BOUNDS);
    expect(honurJson.map((r) => r.honor_id)).toEqual(Array.from({ length: 30 }, (_, k) => 30 - k));
    const tiers = ["青铜", "白银", "黄金", "铂金", "紫金", "黑金"];
    const marks = ["V", "Ⅳ", "Ⅲ", "Ⅱ", "Ⅰ"];
    expect(honurJson.map((r) => r.honor_level)).toEqual(tiers.flatMap((t) => marks.map((m) => t + m)));
    expect(honurJson.every((r) => r.honor_img === null)).toBe(true);
  });

  it("puts every bound in its own level and the next whole value in the next one", () => {
    honurJson.forEach((row, k) => {
      expect(returenUserHonur(row.honor_val).result).toBe(row.honor_id);
      // Above the last bound there is no further level, so k=29 stays at id 1.
      expect(returenUserHonur(row.honor_val + 1).result).toBe(k === 29 ? 1 : row.honor_id - 1);
    });
  });

  // Levels start one above the previous bound: 200.5 is over 200 but under 201, so no row matches
  // and the result stays 0 with the default name. Null and "" count as 0 and reach the lowest
  // level, while undefined and "12a" become NaN.
  it.each([
    [0, 30, "青铜V"],
    [200, 30, "青铜V"],
    [201, 29, "青铜Ⅳ"],
    [25200, 26, "青铜Ⅰ"],
    [25201, 25, "白银V"],
    [1087700, 1, "黑金Ⅰ"],
    [5_000_000, 1, "黑金Ⅰ"],
    [-40, 30, "青铜V"],
    ["7700", 28, "青铜Ⅲ"],
    ["", 30, "青铜V"],
    [null, 30, "青铜V"],
    [undefined, 0, "青铜V"],
    [200.5, 0, "青铜V"],
    ["2700.5", 0, "青铜V"],
    ["12a", 0, "青铜V"],
  ])("%j gives %i (%s)", (value, result, name) => {
    expect(returenUserHonur(value)).toEqual({
      result,
      honurImgName: `honorGrade${result}.png`,
      honurName: name,
    });
  });
});

describe("grades", () => {
  it("cover 0 to 6100 without gaps", () => {
    // `reverse` works in place, so the copy keeps the shared table in its order.
    const up = [...gradeJson].reverse();
    expect(up[0].min_grade).toBe(0);
    for (let i = 1; i < up.length; i++) expect(up[i].min_grade).toBe(up[i - 1].max_grade + 1);
    expect(up.at(-1)!.max_grade).toBe(6100);
  });

  // Only the lower edge is tested, as `v > min_grade - 1`: 200.5 > 200 picks the grade starting at
  // 201, and 20000 matches the first row. "x" becomes NaN, matches nothing and falls back to the
  // last row.
  it.each([
    [1, "秀小师"],
    [200, "秀小师"],
    [201, "秀大师"],
    ["601", "秀小贤"],
    [2700, "秀大圣"],
    [2701, "秀小仙"],
    [6100, "天秀皇"],
    [20000, "天秀皇"],
    [200.5, "秀大师"],
    ["x", "秀小师"],
  ])("%j is %s", (liveness, name) => {
    expect(returenUserGrade(liveness).livenessName).toBe(name);
  });
});
