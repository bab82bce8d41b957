// The crew the signed-in user belongs to, as "personal/findPersonalJoinOrg" answers it. Screens that act
// for a crew (recruitment, projects, dream-ups, the post editor) read it; null is a user without one.
import type { AjaxReply, Screen } from "../shell/common";
import type { Id } from "../shell/session";

export interface JoinOrg {
  orgId: Id;
  orgName: string;
}

/** The crew of a reply: code 1 with a record; null for none (or another code). */
export function readJoinOrg(reply: AjaxReply | null | undefined): JoinOrg | null {
  const data = reply?.code === 1 ? reply.data : null;
  if (!data || typeof data !== "object" || Array.isArray(data)) return null;
  const { orgId, orgName } = data as { orgId?: unknown; orgName?: unknown };
  if (typeof orgId !== "number" && typeof orgId !== "string") return null;
  return { orgId, orgName: orgName === undefined || orgName === null ? "" : String(orgName) };
}

/** Asks for the user's crew; the reply goes to `success` (nothing after a failed transport). */
export function findPersonalJoinOrg(
  screen: Screen,
  success: (reply: AjaxReply) => void | Promise<void>,
): Promise<void> {
  return screen.getGensStringAjaxData({}, "personal/findPersonalJoinOrg", "post", success);
}
