// The ten positions a recruitment may seek, in their order. Plain data: the stand-in server checks
// the positions a form sends against this same list.
export const POSITION_NAMES: readonly string[] = [
  "导演",
  "副导演",
  "制片人",
  "编剧",
  "摄影师",
  "录音师",
  "摄影助理",
  "灯光师",
  "演员",
  "后期制作",
];
