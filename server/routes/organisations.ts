// Crews: creation, the user's crews, projects and their income, recruitments and applications.
// Texts are trimmed and stored as checked: a value of blanks only is refused.
import type { Ctx } from "../app";
import {
  belongsTo,
  createdOrg,
  crewOf,
  crewProject,
  enrol,
  findOrg,
  jobApplicationTable,
  jobFairTable,
  NOT_MEMBER,
  nextOrgId,
  nextRowId,
  orgIdsOf,
  orgTable,
  POSITION_NAMES,
  projectTable,
} from "../data/organisations";
import { timeText } from "../data/posts.seed";
import { projectWallet } from "../data/wallet";
import { checkedText, fail, isHttpAddress, jsonText, ok, pageReply, type RouteTable } from "../reply";

/** Positions as the client joins them: known names only, none twice. */
function readPositions(list: string): string[] | null {
  // Splitting the empty text gives one empty name, which is no known position, so a list without
  // positions is refused by the same test. "导演,导演" is refused as well, because its set has 1 name
  // and the list 2.
  const names = list.split(",");
  if (names.some((n) => !POSITION_NAMES.includes(n)) || new Set(names).size !== names.length) return null;
  return names;
}

/** A JSON body's text as stored: trimmed; null when blanks were all it held. */
function trimmed(body: unknown, name: string): string | null {
  // Keeps a field left empty apart from one filled with blanks: "" stays "", "  " gives null and "
  // 广东省 " gives "广东省". Callers for whom the field is optional must test for null and not just for
  // falsy.
  const raw = jsonText(body, name);
  const t = raw.trim();
  return raw !== "" && t === "" ? null : t;
}

const INCOME_PAGE = 10;

export const organisationRoutes: RouteTable = {
  "personal/addOrganization": {
    auth: true,
    run: (ctx: Ctx) => {
      const me = ctx.user!;
      // The loose comparison is needed as long as the state may be held as a number or as text:
      // both 2 and "2" pass.
      if (me.isAuthentication != 2) return fail("请先完成实名认证");
      // Allows one created crew per user; the assignment to me.orgId further down is what closes
      // this door.
      if (me.orgId) return fail("您已创建过剧组");
      const b = ctx.json;
      const name = checkedText(jsonText(b, "orgName"), 20);
      const orgName = name.text;
      const orgWxgroupNumber = checkedText(jsonText(b, "orgWxgroupNumber")).text;
      if (name.empty || name.long) return fail("请填写剧组名称");
      if (orgWxgroupNumber === "") return fail("请填写剧组微信群号");
      // A pick may lack the lower levels, never hold blanks.
      const orgProvName = trimmed(b, "orgProvName");
      const orgCityName = trimmed(b, "orgCityName");
      const orgAreaName = trimmed(b, "orgAreaName");
      // The province is required, so both "" and null refuse it. City and district may be "",
      // which is why they are compared with null alone.
      if (!orgProvName || orgCityName === null || orgAreaName === null) return fail("请选择剧组所在区县");
      // Nothing in this handler waits, so no other request can take the same id before the row is
      // pushed.
      const orgId = nextOrgId(ctx.store);
      orgTable(ctx.store).push({
        orgId,
        orgName,
        orgLogo: "",
        orgProvName,
        orgCityName,
        orgAreaName,
        orgWxgroupNumber,
        authentication: 1,
        authContent: "",
        creatorId: me.userId,
      });
      me.orgId = orgId;
      // A member of another crew keeps serving there.
      enrol(ctx.store, orgId, me);
      return ok(null, "创建成功");
    },
  },

  "personal/findOrgByUserId": {
    auth: true,
    run: (ctx: Ctx) => {
      // The crew is found from the token's user alone; a userId in the request is not read.
      const org = createdOrg(ctx.store, ctx.user!);
      if (!org) return ok(null);
      const { creatorId: _c, orgLogo: _l, ...record } = org;
      return ok(record);
    },
  },

  "user/findOrgLogo": {
    auth: true,
    // An id whose crew has no row is dropped, so the list may be shorter than the user's ids.
    run: (ctx: Ctx) =>
      ok(
        orgIdsOf(ctx.user!)
          .map((id) => findOrg(ctx.store, id))
          .filter((o) => o !== undefined)
          .map((o) => ({ orgLogo: o.orgLogo, orgName: o.orgName })),
      ),
  },

  "project/addOrgProject": {
    auth: true,
    run: (ctx: Ctx) => {
      const me = ctx.user!;
      const b = ctx.json;
      // Belonging to the crew is enough to add a project; unlike the management endpoints this one
      // does not ask for the creator.
      const org = crewOf(ctx.store, me, jsonText(b, "orgId"));
      if (!org) return fail(NOT_MEMBER);
      const projectName = jsonText(b, "projectName").trim();
      const projectIntr = jsonText(b, "projectIntr").trim();
      const projectPoster = jsonText(b, "projectPoster");
      // Spreading counts code points, so an emoji that takes two units of `length` counts as one
      // of the 15 characters.
      if (projectName === "" || [...projectName].length > 15) return fail("请填写项目名称");
      if (projectIntr === "" || [...projectIntr].length > 200) return fail("请选填写项目介绍");
      if (!isHttpAddress(projectPoster)) return fail("请上传项目海报图");
      const rows = projectTable(ctx.store);
      rows.push({
        id: nextRowId(rows, 0),
        orgId: org.orgId,
        orgName: org.orgName,
        projectName,
        projectIntr,
        projectPoster,
        userId: me.userId,
        createTime: timeText(ctx.server.now()),
      });
      return ok(null, "项目创建成功");
    },
  },

  "project/queryOrgProjectList": {
    auth: true,
    run: (ctx: Ctx) => {
      const orgId = ctx.fields.orgId ?? "";
      if (!belongsTo(ctx.user!, orgId)) return fail(NOT_MEMBER);
      const rows = projectTable(ctx.store)
        .filter((p) => p.orgId === orgId)
        .map(({ userId: _u, ...p }) => p);
      // Everything goes out as a single page whatever was asked, and totalPages stays 1 even
      // without rows.
      return ok({ pageNo: 0, pageSize: rows.length, totalCount: rows.length, totalPages: 1, data: rows });
    },
  },

  // The projects of the user's root organisation with what they earned and spent, newest first.
  "project/queryGroupIncome": {
    auth: true,
    run: (ctx: Ctx) => {
      const root = createdOrg(ctx.store, ctx.user!);
      const asked = (ctx.fields.orgId ?? "").trim();
      // A blank orgId stands for the user's own root crew. A user who created none has no root, so
      // any crew they name is refused, while naming none leads to an empty page.
      if (asked !== "" && asked !== root?.orgId) return fail("您无权查看该组织的财务信息");
      // Read once, so that all the wallets below are worked out for the same moment.
      const now = ctx.server.now();
      // filter makes a new array, which matters because sort works in place and would otherwise
      // reorder the stored table. Without a root the comparison is with undefined and no project
      // matches.
      const rows = projectTable(ctx.store)
        .filter((p) => p.orgId === root?.orgId)
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
        .map((p) => {
          const w = projectWallet(ctx.store, p.id, now);
          return {
            projectName: p.projectName,
            earning: w.earningFen / 100,
            expenditure: w.expenditureFen / 100,
            pubTime: p.createTime,
          };
        });
      return pageReply(ctx, rows, INCOME_PAGE);
    },
  },

  "jobfair/addJobFair": {
    auth: true,
    run: (ctx: Ctx) => {
      const me = ctx.user!;
      const b = ctx.json;
      // crewProject answers with a message when the crew or the project does not fit the user, and
      // with both rows otherwise, hence the test on the type.
      const named = crewProject(ctx.store, me, jsonText(b, "orgId"), jsonText(b, "projectId"));
      if (typeof named === "string") return fail(named);
      const { org, project } = named;
      const projectLeader = jsonText(b, "projectLeader").trim();
      if (projectLeader === "" || [...projectLeader].length > 20) return fail("请填写项目负责人");
      const provName = trimmed(b, "provName");
      const cityName = trimmed(b, "cityName");
      // Both levels are required here, unlike at crew creation, because queryJobFairOrg searches
      // by either of them.
      if (!provName || !cityName) return fail("请选择招聘地区");
      const positions = readPositions(jsonText(b, "jobVacancy"));
      if (!positions) return fail("请选择需要招聘的职位");
      const rows = jobFairTable(ctx.store);
      rows.push({
        id: nextRowId(rows, 0),
        orgId: org.orgId,
        // A recruitment goes out under its crew's own name, whatever name the form carried.
        orgName: org.orgName,
        projectId: project.id,
        projectLeader,
        provName,
        cityName,
        jobVacancy: positions.join(","),
        userId: me.userId,
      });
      return ok(null, "发布成功");
    },
  },

  "jobfair/queryJobFairOrg": {
    auth: true,
    run: (ctx: Ctx) => {
      const city = ctx.fields.city ?? "";
      // Dropping empty pieces makes a missing or empty field an empty list, which means any
      // position.
      const asked = (ctx.fields.jobVacancy ?? "").split(",").filter((p) => p !== "");
      const rows = jobFairTable(ctx.store)
        .filter((r) => city !== "" && (r.cityName === city || r.provName === city))
        .filter((r) => asked.length === 0 || r.jobVacancy.split(",").some((p) => asked.includes(p)))
        .reverse()
        .map((r) => ({
          id: r.id,
          orgId: r.orgId,
          orgName: r.orgName,
          projectLeader: r.projectLeader,
          jobVacancy: r.jobVacancy,
        }));
      return ok(rows);
    },
  },

  "jobfair/addJobInformation": {
    auth: true,
    run: (ctx: Ctx) => {
      const b = ctx.json;
      const orgId = jsonText(b, "orgId");
      // The applicant need not be a member, but the crew must have at least one recruitment. The
      // application is tied to the crew, not to one recruitment.
      if (!jobFairTable(ctx.store).some((r) => r.orgId === orgId)) return fail("该剧组没有在招聘");
      const sendName = jsonText(b, "sendName").trim();
      const phone = jsonText(b, "phone").trim();
      const wxNumber = jsonText(b, "wxNumber").trim();
      if (sendName === "") return fail("请填求职者姓名");
      // Takes 5 to 20 digits or hyphens after an optional plus, so both "13900000000" and
      // "+852-91234567" pass.
      if (!/^\+?[\d-]{5,20}$/.test(phone)) return fail("请填求职者联系电话");
      if (wxNumber === "") return fail("请填求职者微信号");
      const positions = readPositions(jsonText(b, "expectJob"));
      if (!positions) return fail("请选择需要招聘的职位");
      const rows = jobApplicationTable(ctx.store);
      rows.push({
        id: nextRowId(rows, 0),
        orgId,
        sendName,
        wxNumber,
        phone,
        expectJob: positions.join(","),
        userId: ctx.user!.userId,
      });
      return ok(null, "提交成功");
    },
  },
};
