// Following and unfollowing a user: the two requests every screen with a follow button sends.
// Each caller puts its own checks in front and reacts to an accepted reply its own way.
import type { AjaxReply, Screen } from "../shell/common";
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
