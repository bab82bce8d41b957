// The home tab's top tabs and second rows; a button's `ids` is the sub-type sent to the server.

export interface SecondButton {
  /** The sub-type sent to the server. */
  ids: number;
  name: string;
}

/** The top tabs and their second rows. */
export const secondList: { name: string; children: SecondButton[] }[] = [
  {
    name: "课程",
    children: [
      { ids: 1, name: "正式课" },
      { ids: 2, name: "体验课" },
      { ids: 3, name: "公益课" },
    ],
  },
  {
    name: "视界",
    children: [
      { ids: 1, name: "微电影" },
      { ids: 2, name: "花絮" },
      { ids: 3, name: "纪录片" },
    ],
  },
  {
    name: "传播",
    children: [
      { ids: 1, name: "课程分享" },
      { ids: 2, name: "加入我们" },
    ],
  },
];

export const TAB_COURSE = 0;
export const TAB_VISION = 1;
export const TAB_SPREAD = 2;

/** The bars above the list: 92 + 10 + 40 px. */
export const LIST_TOP = 142;
