// Friends' circle rows and a kit that opens one of the two circle screens over them.
import { html } from "lit-html";
import { paged } from "../../server/app";
import { bootKit, type Kit } from "../../test/kit";
import { Screen } from "../shell/common";
import type { clanCirclePub } from "./circleOfFriends";

export const FEED = "circleOfFriends";
export const COMPACT = "myFrirendsNews";
export const CIRCLE = "publish/queryClanCircle";
export const V = "https://v.example/";
/**
 * Builds the JSON text that `pub_img` carries: two names give an array of two objects, each with
 * `img` set to V plus the name.
 */
export const list = (...names: string[]) => JSON.stringify(names.map((n) => ({ img: V + n })));

class Stub extends Screen {
  render() {
    return html`stub`;
  }
}

/**
 * `more` is spread last, so a test's value wins over the default, null included. row(1) has id 901
 * and title "标题1".
 */
export const row = (i: number, more: Partial<clanCirclePub> = {}): clanCirclePub => ({
  pub_id: 900 + i,
  pub_title: `标题${i}`,
  pub_content: `正文${i}`,
  pub_img: "[]",
  pub_time: "2026-03-05 09:00:00",
  pub_like_num: 1,
  comment_num: 2,
  pub_share_num: 3,
  browse_num: 4,
  head_img: "",
  nick_name: `作者${i}`,
  liveness: 0,
  honor_val: null,
  is_authentication: 2,
  ...more,
});

/** Opens a circle screen by id; with `rows`, the server answers them page by page. */
export async function open(id: string, rows?: clanCirclePub[], viewer = "10003"): Promise<Kit> {
  // Stubs, the server's answer and the sign-in are all set before the window opens, because the
  // screen asks for page 0 while opening.
  const kit = bootKit({ launch: false });
  kit.stubPage("html/newsDetailes", Stub);
  kit.stubPage("html/login", Stub);
  if (rows)
    kit.server.override(CIRCLE, ({ fields }) => ({
      code: 1,
      message: "",
      data: paged(rows, Number(fields.page), Number(fields.size)),
    }));
  kit.signIn(viewer);
  await kit.open(id, `html/thirdPage/${id}`);
  return kit;
}

/**
 * The tile sources in document order; a null element or a post without tiles gives an empty array.
 */
export const srcs = (el: Element | null) =>
  [...(el?.querySelectorAll(".tile") ?? [])].map((t) => t.getAttribute("src"));
