// Demo supporters of the public crowds, and a support request of the demo crew's crowd to 星河剧组.
import type { Ctx } from "../app";
import type { SupporterRow, SupportRequestRow } from "./crowdSupport";
import { crowdTable } from "./crowds";
import { OTHER_CREW } from "./organisations.seed";
import { timeText } from "./posts.seed";

/**
 * Milliseconds in an hour, because `ctx.server.now()` is used here as a millisecond clock.
 */
const HOUR = 3600_000;

export function seedCrowdSupport(ctx: Pick<Ctx, "store" | "server">): void {
  // A marker table of its own records the seeding, because `creditSupport` pushes into
  // `crowdSupporters` without seeding first. Testing that table instead would lose the demo rows
  // once a support had been credited.
  if (ctx.store.tables.crowdSupportSeeded) return;
  ctx.store.table("crowdSupportSeeded").push(true);
  crowdTable(ctx);
  const now = ctx.server.now();
  const supporters = ctx.store.table<SupporterRow>("crowdSupporters");
  const support = (crowdId: number, userId: string, subAmount: number, hearten: string, hoursAgo: number) =>
    supporters.push({
      crowdId,
      userId,
      subAmount,
      hearten,
      subTime: timeText(now - hoursAgo * HOUR),
      tradeId: "",
    });
  // These rows leave the crowds' totals alone: 80001 keeps its seeded 8650 and 37 supports, though
  // only 250 is listed here.
  support(80001, "10004", 200, "孩子们加油！", 30);
  support(80001, "10005", 50, "", 5);
  support(80002, "10001", 20, "老街值得被记住", 50);
  const requests = ctx.store.table<SupportRequestRow>("crowdSupportRequests");
  // Status 1 makes this count in `pendingSupportRequests` for the asked crew, and `askedToSupport`
  // then lets its members read crowd 80006's private data.
  requests.push({
    requestId: 1,
    crowdId: 80006,
    selfOrgId: "20001",
    inviterOrgId: OTHER_CREW,
    inviterStatus: 1,
    time: timeText(now - 2 * HOUR),
  });
}
