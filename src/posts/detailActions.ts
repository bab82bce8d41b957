// What the post detail alone does with its post: like, collect, follow the author, block.

import type { commentRow } from "../content/commentApi";
import { withQuery } from "../shell/encoding";
import { storedRealNameState } from "../shell/realName";
import { addUserAttention, deleteAttention, followAccepted } from "./follow";
import type { NewsDetailesScreen } from "./newsDetailes";

const TITLE = "Kivora提示您";
const YES_NO = ["确定", "取消"];

/**
 * The reply screen's address for a comment. The row goes whole, as JSON text, through the one query
 * helper; the reply screen reads it back exactly with `queryParam("thiscomments")` (GetRequest and
 * one more decode), whatever "&", "=", "#", "%" or "+" its texts hold.
 */
export function commentReplyHref(row: commentRow): string {
  return withQuery("html/thirdPage/commentReply", {
    commentIDs: row.commentId,
    thiscomments: JSON.stringify(row),
  });
}

const collectFields = (s: NewsDetailesScreen) => ({ collect: s.pubid, userId: s.userId, collectType: 2 });

export function addCollection(s: NewsDetailesScreen): Promise<void> {
  return s.getGensStringAjaxData(collectFields(s), "publish/addCollect", "post", (r) => {
    if (r?.code !== 1) return;
    if (r.data === true) {
      s.collected = true;
      s.toast("收藏成功");
      s.update();
    } else {
      s.toast("收藏失败");
    }
  });
}

export function deleteCollection(s: NewsDetailesScreen): Promise<void> {
  return s.getGensStringAjaxData(collectFields(s), "publish/deleteCollect", "post", (r) => {
    if (r?.code !== 1) {
      s.toast("取消收藏失败");
      return;
    }
    s.collected = false;
    s.toast("取消收藏成功");
    s.update();
  });
}

function offerVerification(s: NewsDetailesScreen, message: string): void {
  s.confirm(message, TITLE, YES_NO, (i) => {
    if (i === 0) s.intalOpenWindow("realNameAuthentication", "html/thirdPage/realNameAuthentication");
  });
}

/** The follow button: the real-name gate first, then a follow or an unfollow of the author. */
export async function addOrDelUserAttention(s: NewsDetailesScreen): Promise<void> {
  const state = storedRealNameState(s.storedUser());
  if (state === "none" || state === "review") {
    offerVerification(s, "您还未认证，无法关注用户");
    return;
  }
  if (state === "rejected") {
    offerVerification(s, "您实名认证失败，是否重新进行实名认证");
    return;
  }
  const target = s.pubUserId;
  if (s.followed) {
    await cancelUserAttention(s);
    return;
  }
  if (String(target) === String(s.userId)) {
    s.toast("自己不能关注自己");
    return;
  }
  if (!followAccepted(s, await addUserAttention(s, target))) return;
  s.followed = true;
  s.toast("关注成功");
  s.update();
}

export async function cancelUserAttention(s: NewsDetailesScreen): Promise<void> {
  if (!followAccepted(s, await deleteAttention(s, s.pubUserId))) return;
  s.followed = false;
  s.toast("取消关注成功");
  s.update();
}

/** Blocks the author after a confirmation; not offered on the user's own or an organisation's posts. */
export function pullblackPub(s: NewsDetailesScreen): void {
  if (!s.post || Number(s.whoType) === 4 || String(s.pubUserId) === String(s.userId)) return;
  s.confirm(
    "拉黑用户成功后您将无法查看被拉黑用户发布的内容，确定拉黑发布此篇文章的用户？",
    TITLE,
    YES_NO,
    async (i) => {
      if (i !== 0) return;
      await s.getGensStringAjaxData(
        { userId: s.userId, lhUserId: s.pubUserId },
        "user/saveBlackList",
        "post",
        (r) => {
          if (r?.code !== 1) {
            s.toast(r?.message);
            return;
          }
          s.toast("拉黑成功");
          s.fire("index", "pullblackTodo");
          s.closeSelf();
        },
      );
    },
  );
}
