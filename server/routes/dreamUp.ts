// Dream-ups: releasing one for a crew's project, the public list, and what a paid support does.
import type { Ctx } from "../app";
import { dreamUpTable } from "../data/dreamUp";
import { crewProject, projectTable } from "../data/organisations";
import { onOrderSaved, onOrderSettled } from "../data/pay";
import { projectWallet } from "../data/wallet";
import { fail, ok, paged, type RouteTable, textOf } from "../reply";

const LEADER_MAX = 11;

// A support needs an amount above 0 and a project that raises money by a dream-up.
onOrderSaved(3, (store, { fen, linkobj }) => {
  // The amount is in fen, the smallest unit, so an order of 1 fen passes and 0 or a negative one
  // is refused.
  if (fen <= 0) return "支持金额必须大于0";
  // The order carries its project as text while the table holds a number, so the id is turned to
  // text and the two must match exactly.
  if (!dreamUpTable(store).some((d) => String(d.projectId) === linkobj)) return "该项目没有发起众筹";
  return null;
});

// A paid support adds the order's own amount to its project; `jsonValue` is not read.
onOrderSettled("DreamPayServiceImpl", (store, trade, order) => {
  if (!order) return;
  const projectId = Number(order.linkobj);
  // A project that is no longer in the table gets nothing, and no wallet is looked up for it.
  if (!projectTable(store).some((p) => p.id === projectId)) return;
  // Rounding is needed because yuan amounts are binary fractions: 19.99 * 100 gives
  // 1998.9999999999998, which becomes 1999 fen.
  projectWallet(store, projectId, trade.time).earningFen += Math.round(order.amount * 100);
});

function saveDreamUp(ctx: Ctx) {
  const user = ctx.user!;
  const b = ctx.json as Record<string, unknown> | undefined;
  if (!b || typeof b !== "object" || Array.isArray(b)) return fail("请求格式错误");
  // `crewProject` gives either the refusal as text or the crew with its project. The names saved
  // below come from that result, not from the request.
  const named = crewProject(ctx.store, user, textOf(b.orgId), textOf(b.projectId));
  if (typeof named === "string") return fail(named);
  const { org, project } = named;
  const orgLeader = textOf(b.orgLeader).trim();
  // Spreading counts whole characters, where `length` would count an emoji as two. Eleven
  // characters pass, twelve are refused.
  if (orgLeader === "" || [...orgLeader].length > LEADER_MAX) return fail("请填写项目负责人");
  const rows = dreamUpTable(ctx.store, ctx.server.now());
  // The new id is one above the highest, so ids 3 and 7 give 8 and an empty table gives 1.
  rows.push({
    id: rows.reduce((max, r) => Math.max(max, r.id), 0) + 1,
    orgId: org.orgId,
    orgName: org.orgName,
    projectId: project.id,
    orgLeader,
    director: "",
    filmActor: "",
    userId: user.userId,
    time: ctx.server.now(),
  });
  return ok(null, "发布成功");
}

function dreamUpList(ctx: Ctx) {
  // A missing, zero or unreadable size falls back to 10, then the range 1 to 50 is applied: "-5"
  // gives 1 and "200" gives 50.
  const size = Math.min(50, Math.max(1, Number(ctx.fields.size) || 10));
  const projects = projectTable(ctx.store);
  // The rows are copied first because `sort` reorders in place and would shuffle the stored table.
  // The newest come first, and equal times put the higher id first.
  const rows = [...dreamUpTable(ctx.store, ctx.server.now())]
    .sort((a, b) => b.time - a.time || b.id - a.id)
    .map((d) => {
      // A dream-up whose project is not found stays in the list, with an empty name and poster.
      const p = projects.find((x) => x.id === d.projectId);
      return {
        id: d.id,
        projectId: d.projectId,
        orgName: d.orgName,
        projectName: p?.projectName ?? "",
        projectPoster: p?.projectPoster ?? "",
        director: d.director,
        filmActor: d.filmActor,
      };
    });
  return ok(paged(rows, Number(ctx.fields.page), size));
}

export const dreamUpRoutes: RouteTable = {
  "dreamUp/saveDreamUp": { auth: true, run: saveDreamUp },
  "dreamUp/queryDreamUpList": { run: dreamUpList },
};
