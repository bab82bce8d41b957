// The posts of an organisation that have reports: what its review of reported posts lists.
import type { Ctx } from "../app";
import { seedCollections } from "./postCollections.seed";
import { reportTable } from "./postDetail";
import { postTable } from "./posts";
import type { PostRow } from "./posts.seed";

/** The organisation's reported posts, most recently reported first; none without an organisation. */
export function reportedPosts(ctx: Pick<Ctx, "store" | "server">, orgId: string): PostRow[] {
  seedCollections(ctx);
  if (!orgId) return [];
  const latest = new Map<number, string>();
  for (const r of reportTable(ctx)) {
    const prev = latest.get(r.pubId);
    if (prev === undefined || r.reportTime >= prev) latest.set(r.pubId, r.reportTime);
  }
  return postTable(ctx)
    .filter((p) => p.orgId === orgId && latest.has(p.pubId))
    .sort((a, b) => latest.get(b.pubId)!.localeCompare(latest.get(a.pubId)!));
}
