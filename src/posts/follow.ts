// Following and unfollowing a user: the two requests every screen with a follow button sends.
// Each caller puts its own checks in front and reacts to an accepted reply its own way; the lists
// of users with follow buttons share their rows' look, the unfollow and the way to a user's page.
import { type AjaxReply, Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import type { Id } from "../shell/session";

/**
 * "publish/adduserAttention": the signed-in user follows `attentionUserId`. A JSON body and no
 * query. Resolves with the reply, or null when the request failed (nothing is shown then).
 */
export async function addUserAttention(
  s: Screen,
  attentionUserId: Id | null | undefined,
): Promise<AjaxReply | null> {
  let reply: AjaxReply | null = null;
  await s
    .getGensJsonObjAjaxData({ attentionUserId, userId: s.userId }, "publish/adduserAttention", null, "post")
    .done((r) => {
      reply = r;
    });
  return reply;
}

/** "publish/deleteAttention": the signed-in user unfollows `attentionUserId`; form-encoded. */
export async function deleteAttention(
  s: Screen,
  attentionUserId: Id | null | undefined,
): Promise<AjaxReply | null> {
  let reply: AjaxReply | null = null;
  await s.getGensStringAjaxData(
    { attentionUserId, userId: s.userId },
    "publish/deleteAttention",
    "post",
    (r) => {
      reply = r;
    },
  );
  return reply;
}

/**
 * Whether a follow or unfollow reply is code 1. Any other code's message is toasted; a failed
 * request (null) shows nothing.
 */
export function followAccepted(s: Screen, reply: AjaxReply | null): reply is AjaxReply {
  if (!reply) return false;
  if (reply.code !== 1) {
    s.toast(reply.message);
    return false;
  }
  return true;
}

/** A list row's name and second line beside the head picture, and its follow button. */
export const FOLLOW_ROW_CSS = `
.who{flex:1;margin-left:10px;min-width:0}
.name{font-size:15px;color:#333;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.follow{border:1px solid #7b3fc4;border-radius:14px;background:#fff;color:#7b3fc4;height:28px;padding:0 12px;font-size:13px}
.follow.on{border-color:#ccc;color:#999}
`;

/** A list of users with follow buttons: an accepted unfollow is told and the list is asked again. */
export abstract class FollowListScreen extends Screen {
  /** The list again, after a follow or an unfollow. */
  protected abstract reload(): Promise<void>;

  async cancelAttentioned(userId: Id | undefined): Promise<void> {
    const reply = await deleteAttention(this, userId);
    if (reply) await this.cancelAttentionedsuccess(reply);
  }

  async cancelAttentionedsuccess(reply: AjaxReply): Promise<void> {
    if (!followAccepted(this, reply)) return;
    this.toast("取消关注成功");
    await this.reload();
  }

  gotoUserAccount(userId: Id | undefined): void {
    this.intalOpenWindow("userAccount", withQuery("html/userAccount/userAccount", { userID: userId ?? "" }));
  }
}
