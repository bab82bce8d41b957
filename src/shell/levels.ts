// Honour medals (30 levels) and activity grades (11 grades) of a user record.

export interface HonourRow {
  honor_id: number;
  honor_level: string;
  honor_img: null;
  honor_val: number;
}

export interface GradeRow {
  grade_id: number;
  grade_name: string;
  level: number;
  min_grade: number;
  max_grade: number;
}

const HONOUR_ROWS: [number, string, number][] = [
  [30, "青铜V", 200],
  [29, "青铜Ⅳ", 2700],
  [28, "青铜Ⅲ", 7700],
  [27, "青铜Ⅱ", 15200],
  [26, "青铜Ⅰ", 25200],
  [25, "白银V", 37700],
  [24, "白银Ⅳ", 52700],
  [23, "白银Ⅲ", 70200],
  [22, "白银Ⅱ", 90200],
  [21, "白银Ⅰ", 112700],
  [20, "黄金V", 137700],
  [19, "黄金Ⅳ", 165200],
  [18, "黄金Ⅲ", 195200],
  [17, "黄金Ⅱ", 227700],
  [16, "黄金Ⅰ", 262700],
  [15, "铂金V", 300200],
  [14, "铂金Ⅳ", 340200],
  [13, "铂金Ⅲ", 382700],
  [12, "铂金Ⅱ", 427700],
  [11, "铂金Ⅰ", 475200],
  [10, "紫金V", 525200],
  [9, "紫金Ⅳ", 577700],
  [8, "紫金Ⅲ", 632700],
  [7, "紫金Ⅱ", 690200],
  [6, "紫金Ⅰ", 750200],
  [5, "黑金V", 812700],
  [4, "黑金Ⅳ", 877700],
  [3, "黑金Ⅲ", 945200],
  [2, "黑金Ⅱ", 1015200],
  [1, "黑金Ⅰ", 1087700],
];

/** The honour table, lowest level first; `honor_val` is the level's highest value. */
export const honurJson: readonly HonourRow[] = HONOUR_ROWS.map(([honor_id, honor_level, honor_val]) => ({
  honor_id,
  honor_level,
  honor_img: null,
  honor_val,
}));

/** The grade table, highest grade first. */
export const gradeJson: readonly GradeRow[] = [
  { grade_id: 1, grade_name: "天秀皇", level: 11, min_grade: 5401, max_grade: 6100 },
  { grade_id: 2, grade_name: "秀大神", level: 10, min_grade: 4701, max_grade: 5400 },
  { grade_id: 3, grade_name: "秀小神", level: 9, min_grade: 4001, max_grade: 4700 },
  { grade_id: 4, grade_name: "秀大仙", level: 8, min_grade: 3301, max_grade: 4000 },
  { grade_id: 5, grade_name: "秀小仙", level: 7, min_grade: 2701, max_grade: 3300 },
  { grade_id: 6, grade_name: "秀大圣", level: 6, min_grade: 2101, max_grade: 2700 },
  { grade_id: 7, grade_name: "秀小圣", level: 5, min_grade: 1601, max_grade: 2100 },
  { grade_id: 8, grade_name: "秀大贤", level: 4, min_grade: 1001, max_grade: 1600 },
  { grade_id: 9, grade_name: "秀小贤", level: 3, min_grade: 601, max_grade: 1000 },
  { grade_id: 10, grade_name: "秀大师", level: 2, min_grade: 201, max_grade: 600 },
  { grade_id: 11, grade_name: "秀小师", level: 1, min_grade: 0, max_grade: 200 },
];

/**
 * A counter as the server may send it: a number, a text of digits, "" or null (both 0).
 * A missing value or any other text is no number at all.
 */
function counterValue(value: unknown): number {
  if (typeof value === "number") return value;
  if (value === null) return 0;
  if (typeof value === "string") {
    const t = value.trim();
    if (t === "") return 0;
    return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : Number.NaN;
  }
  return Number.NaN;
}

export interface HonourBadge {
  /** The level's `honor_id` (1 is the highest), or 0 when the value falls in no level. */
  result: number;
  /** "honorGrade" + result + ".png" */
  honurImgName: string;
  honurName: string;
}

/** The honour level of an honour value. */
export function returenUserHonur(value: unknown): HonourBadge {
  const v = counterValue(value);
  let result = 0;
  let honurName = "青铜V";
  const last = honurJson[honurJson.length - 1];
  if (v > last.honor_val) {
    result = last.honor_id;
    honurName = last.honor_level;
  }
  for (let k = 0; k < honurJson.length; k++) {
    const row = honurJson[k];
    const low = k === 0 ? Number.NEGATIVE_INFINITY : honurJson[k - 1].honor_val + 1;
    if (v >= low && v <= row.honor_val) {
      result = row.honor_id;
      honurName = row.honor_level;
    }
  }
  return { result, honurImgName: `honorGrade${result}.png`, honurName };
}

export interface GradeName {
  livenessName: string;
  /** The grade's `level` (1 the lowest). */
  result: number;
}

/**
 * The grade of an activity value. A fraction between two ranges counts to the upper grade,
 * values above the table to the highest, and anything below or no number to the lowest.
 */
export function returenUserGrade(liveness: unknown): GradeName {
  const v = counterValue(liveness);
  const row = gradeJson.find((g) => v > g.min_grade - 1) ?? gradeJson[gradeJson.length - 1];
  return { livenessName: row.grade_name, result: row.level };
}
