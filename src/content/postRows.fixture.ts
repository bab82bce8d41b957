// A user's posts as "publish/queryHistory" answers them, for the screens that list them.
import { paged } from "../../server/reply";

/** `n` posts of a type, 15 a page, titled "type-index". */
export const postPages = (n: number) => (p: number, type: number) => ({
  code: 1,
  message: "",
  data: paged(
    Array.from({ length: n }, (_, i) => ({
      pubId: 90000 + i,
      pubTitle: `${type}-${i}`,
      pubContent: "",
      pubImg: "[]",
    })),
    p,
    15,
  ),
});
