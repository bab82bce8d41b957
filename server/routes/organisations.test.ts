/*
 * Drives the crew, project, recruitment and income endpoints through a StandInServer and checks
 * both the replies and what the store holds afterwards. Each test builds its own server, so no
 * test sees another's changes, but many expected ids and names rest on the seeded users, crews and
 * projects. Requests go out as the user a client was made for, and several bodies name someone
 * else on purpose, to show that the token decides. The tables of refusals change one field of a
 * valid body each, so that field alone explains the refusal.
 */
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { jobFairTable, orgTable } from "../data/organisations";
import { timeText } from "../data/posts.seed";
import { apiClient } from "./api.fixture";

/**
 * Adds a JSON sender to the fixture's form sender, since the endpoints that create something read
 * a JSON body and those that list read form fields.
 */
function client(s: StandInServer, userId: string | null) {
  const { send, form } = apiClient(s, userId);
  const json = (path: string, body: unknown) =>
    send(path, {
      method: "POST",
      body: JSON.stringify(body),
      headers: { "content-type": "application/json" },
    });
  return { form, json };
}

/**
 * A body that passes every check for user 10003; the refusal cases spread it and spoil one field.
 */
const CREW = {
  orgName: "阳光剧组",
  orgWxgroupNumber: "wx123",
  orgProvName: "广东省",
  orgCityName: "深圳市",
  orgAreaName: "南山区",
};

/**
 * A valid recruitment for user 10004, who created crew 20001. Project 1 must be that crew's own
 * for it to pass.
 */
const RECRUIT = {
  orgId: "20001",
  orgName: "向日葵剧组",
  projectId: 1,
  projectLeader: "赵制片",
  provName: "北京",
  cityName: "北京市",
  jobVacancy: "导演,演员",
};

describe("crew creation", () => {
  it("creates a crew for review; the creator's orgId and beinOrgId name it, and it is the user's joinOrg", async () => {
    const s = new StandInServer();
    const me = client(s, "10003");
    // The body names 10004, but the crew must go to 10003, the token's user. The checks below read
    // both users to prove it.
    expect(await me.json("personal/addOrganization", { ...CREW, userId: "10004" })).toMatchObject({
      code: 1,
    });
    expect(s.store.userById("10003")).toMatchObject({ orgId: "20003", beinOrgId: "20003" });
    expect(s.store.userById("10004")).toMatchObject({ orgId: "20001" });
    expect((await me.form("personal/findPersonalJoinOrg")).data).toEqual({
      orgId: "20003",
      orgName: "阳光剧组",
    });
    // The userId sent is ignored here too: the reply is the caller's new crew, not the one 10004
    // created.
    expect((await me.form("personal/findOrgByUserId", "userId=10004")).data).toMatchObject({
      orgId: "20003",
      authentication: 1,
      orgProvName: "广东省",
    });
    expect((await me.form("user/findOrgLogo")).data).toEqual([{ orgLogo: "", orgName: "阳光剧组" }]);
  });

  it("keeps a member's crew: beinOrgId stays, orgId names the new one", async () => {
    const s = new StandInServer();
    // Makes the user a member of another crew before creating one, so that the test can tell the
    // crew served in from the crew created.
    s.store.userById("10003")!.beinOrgId = "20002";
    expect((await client(s, "10003").json("personal/addOrganization", CREW)).code).toBe(1);
    expect(s.store.userById("10003")).toMatchObject({ orgId: "20003", beinOrgId: "20002" });
  });

  // The first three users are refused for what they are, with a valid body; the last three cases
  // use 10003, who may create a crew, with one bad field. The name of 21 characters is one over
  // the limit of 20.
  it.each([
    ["a user who created a crew already", "10004", CREW],
    ["a user never verified", "10001", CREW],
    ["a user under review", "10002", CREW],
    ["an empty name", "10003", { ...CREW, orgName: "" }],
    ["a name of 21 characters", "10003", { ...CREW, orgName: "剧".repeat(21) }],
    ["no region", "10003", { ...CREW, orgProvName: "" }],
  ])("refuses %s", async (_case, userId, body) => {
    const s = new StandInServer();
    // A copy, because the store hands out its live row: comparing that row with itself would pass
    // whatever the request had changed.
    const before = { ...s.store.userById(userId)! };
    const reply = await client(s, userId).json("personal/addOrganization", body);
    expect(reply.code).toBe(0);
    expect(reply.message).not.toBe("");
    expect(s.store.userById(userId)).toMatchObject({ orgId: before.orgId, beinOrgId: before.beinOrgId });
  });
});

describe("projects and recruitments", () => {
  it("lists a crew's projects at data.data for its members only", async () => {
    const s = new StandInServer();
    // The rows sit one level deeper than usual, since this endpoint wraps them in a page.
    const rows = (await client(s, "10004").form("project/queryOrgProjectList", "orgId=20001")).data.data;
    // The order is that of the table, oldest first; the income list further down shows the same
    // four projects the other way round.
    expect(rows.map((r: { projectName: string }) => r.projectName)).toEqual([
      "追光的孩子",
      "小小摄影师",
      "夏日剧场",
      "城市光影",
    ]);
    expect((await client(s, "10003").form("project/queryOrgProjectList", "orgId=20001")).code).toBe(0);
  });

  // Each change replaces one field of the valid body below. Crew 0 is sent as a number, so it also
  // covers an id that is not text.
  it.each([
    ["another crew", { orgId: "20002" }],
    ["no crew", { orgId: 0 }],
    ["a poster that is no web address", { projectPoster: "javascript:alert(1)" }],
  ])("refuses a project for %s", async (_case, change) => {
    const s = new StandInServer();
    const body = {
      orgId: "20001",
      orgName: "向日葵剧组",
      projectName: "新片",
      projectIntr: "介绍",
      projectPoster: "http://x/oss/1.jpg",
      ...change,
    };
    expect((await client(s, "10004").json("project/addOrgProject", body)).code).toBe(0);
  });

  // Project 3 exists but belongs to another crew, while 99 does not exist at all; both must be
  // refused. In the unknown position case the first name is valid, so one bad name is enough to
  // refuse the list.
  it.each([
    ["a crew the user is not in", "10003", {}],
    ["another crew's project", "10004", { projectId: 3 }],
    ["a project that does not exist", "10004", { projectId: 99 }],
    ["no region", "10004", { provName: "", cityName: "" }],
    ["an unknown position", "10004", { jobVacancy: "导演,厨师" }],
    ["no position", "10004", { jobVacancy: "" }],
  ])("refuses a recruitment by %s", async (_case, userId, change) => {
    const s = new StandInServer();
    expect((await client(s, userId).json("jobfair/addJobFair", { ...RECRUIT, ...change })).code).toBe(0);
  });

  // A recruitment is found by its city or its province, which is why both 香港 and 九龙 give the same
  // crew. One shared position is enough: asking for 编剧,演员 finds a crew that seeks only one of
  // them. No positions means any, but no city means no rows.
  it.each([
    ["深圳市", "", ["向日葵剧组"]],
    ["香港", "", ["星河剧组"]],
    ["九龙", "灯光师", ["星河剧组"]],
    ["香港", "导演,编剧", []],
    ["深圳市", "编剧,演员", ["向日葵剧组"]],
    ["北京市", "", []],
    ["", "", []],
  ])("lists the recruitments of %j seeking any of %j", async (city, jobVacancy, names) => {
    // The asking user belongs to no crew, as the list is open to any signed-in user.
    const s = new StandInServer();
    const reply = await client(s, "10003").form(
      "jobfair/queryJobFairOrg",
      new URLSearchParams({ city, jobVacancy }).toString(),
    );
    expect(reply.data.map((r: { orgName: string }) => r.orgName)).toEqual(names);
  });

  it("a published recruitment is listed in its city and its province, and takes applications", async () => {
    const s = new StandInServer();
    expect(await client(s, "10004").json("jobfair/addJobFair", RECRUIT)).toMatchObject({ code: 1 });
    const seeker = client(s, "10003");
    // 北京 is the province and 北京市 the city in RECRUIT, so the same row must come back for both.
    for (const city of ["北京", "北京市"]) {
      const rows = (await seeker.form("jobfair/queryJobFairOrg", `city=${encodeURIComponent(city)}`)).data;
      // toEqual also proves that the publisher's userId and the project stay out of the list. The
      // id 3 depends on how many recruitments are seeded.
      expect(rows).toEqual([
        { id: 3, orgId: "20001", orgName: "向日葵剧组", projectLeader: "赵制片", jobVacancy: "导演,演员" },
      ]);
    }
    const apply = {
      orgId: "20001",
      sendName: "小李",
      wxNumber: "li",
      phone: "13900000000",
      expectJob: "演员",
    };
    expect((await seeker.json("jobfair/addJobInformation", apply)).code).toBe(1);
    // The same application to a crew without a recruitment is refused, so the crew is the only
    // difference between the two replies.
    expect((await seeker.json("jobfair/addJobInformation", { ...apply, orgId: "20009" })).code).toBe(0);
  });
});

describe("crew texts", () => {
  const project = {
    orgId: "20001",
    projectName: "新片",
    projectIntr: "介绍",
    projectPoster: "http://x/oss/1.jpg",
  };
  const apply = { orgId: "20001", sendName: "小李", wxNumber: "li", phone: "13900000000", expectJob: "演员" };

  // Each case puts blanks where a text is required or may be empty. The kinds of blank vary on
  // purpose: spaces, a tab, a line break and the full-width space, all of which trim removes. A
  // city or district may be missing, but blanks in its place are refused.
  it.each([
    ["a crew's province of blanks", "10003", "personal/addOrganization", { ...CREW, orgProvName: "   " }],
    ["a crew's city of blanks", "10003", "personal/addOrganization", { ...CREW, orgCityName: " \t" }],
    ["a crew's district of blanks", "10003", "personal/addOrganization", { ...CREW, orgAreaName: "　" }],
    [
      "a crew's WeChat group of blanks",
      "10003",
      "personal/addOrganization",
      { ...CREW, orgWxgroupNumber: "  " },
    ],
    ["a recruitment's province of blanks", "10004", "jobfair/addJobFair", { ...RECRUIT, provName: "   " }],
    ["a recruitment's city of blanks", "10004", "jobfair/addJobFair", { ...RECRUIT, cityName: "  " }],
    ["a recruitment's leader of blanks", "10004", "jobfair/addJobFair", { ...RECRUIT, projectLeader: " " }],
    ["a project's name of blanks", "10004", "project/addOrgProject", { ...project, projectName: "  " }],
    ["a project's text of blanks", "10004", "project/addOrgProject", { ...project, projectIntr: "\n " }],
    ["an applicant's name of blanks", "10003", "jobfair/addJobInformation", { ...apply, sendName: "  " }],
    ["an applicant's WeChat id of blanks", "10003", "jobfair/addJobInformation", { ...apply, wxNumber: " " }],
  ])("refuses %s and stores nothing", async (_case, userId, path, body) => {
    const s = new StandInServer();
    const me = client(s, userId);
    // The first read seeds the tables, so the count after compares like with like.
    await me.form("project/queryOrgProjectList", "orgId=20001");
    // Counts all four tables, not only the one the request aims at, so a stray row anywhere shows.
    const sizes = () =>
      ["organisations", "orgProjects", "jobFairs", "jobApplications"].map((t) => s.store.table(t).length);
    const before = sizes();
    const reply = await me.json(path, body);
    expect(reply.code).toBe(0);
    expect(reply.message).not.toBe("");
    expect(sizes()).toEqual(before);
  });

  it("stores a crew's region trimmed, a missing level as the empty text", async () => {
    const s = new StandInServer();
    // Blanks around a value are trimmed, and an empty district is accepted, unlike one made of
    // blanks.
    const body = { ...CREW, orgProvName: " 广东省 ", orgCityName: "深圳市 ", orgAreaName: "" };
    expect((await client(s, "10003").json("personal/addOrganization", body)).code).toBe(1);
    // New crews are added at the end of the table, so the last row is the one just made.
    expect(orgTable(s.store).at(-1)).toMatchObject({
      orgProvName: "广东省",
      orgCityName: "深圳市",
      orgAreaName: "",
    });
  });

  // The name sent is never stored: a misleading one, an empty one, blanks and a missing one all
  // give the crew's own. JSON.stringify leaves out an undefined field, so the last case sends no
  // name at all.
  it.each([["官方认证剧组"], [""], ["   "], [undefined]])(
    "a recruitment sent with the name %j goes out under the crew's own name",
    async (orgName) => {
      const s = new StandInServer();
      const body = { ...RECRUIT, orgName, provName: " 北京 ", cityName: "北京市" };
      expect((await client(s, "10004").json("jobfair/addJobFair", body)).code).toBe(1);
      expect(jobFairTable(s.store).at(-1)).toMatchObject({ orgName: "向日葵剧组", provName: "北京" });
    },
  );
});

describe("group income", () => {
  // These requests carry their fields in the address, not in a body.
  const income = (s: StandInServer, userId: string, query: string) =>
    apiClient(s, userId).send(`project/queryGroupIncome?${query}`);

  it("lists the root organisation's projects newest first with their money and creation time", async () => {
    const s = new StandInServer();
    const r = await income(s, "10004", "orgId=20001&page=0&size=10");
    expect(r).toMatchObject({ code: 1, data: { pageNo: 0, totalCount: 4, totalPages: 1 } });
    // The money is in yuan, so the stored 6660 fen must show as 66.6. Amounts such as 0.3 and 0.1
    // would reveal sums made in fractions instead of whole fen.
    expect(r.data.data).toEqual([
      { projectName: "城市光影", earning: 66.6, expenditure: 0, pubTime: "2025-07-12 20:00:00" },
      { projectName: "夏日剧场", earning: 0, expenditure: 0, pubTime: "2025-06-01 09:00:00" },
      { projectName: "小小摄影师", earning: 128, expenditure: 128, pubTime: "2025-04-18 15:30:00" },
      { projectName: "追光的孩子", earning: 0.3, expenditure: 0.1, pubTime: "2025-03-02 10:00:00" },
    ]);
  });

  it("pages to its end, and a new project comes first with the time it was made", async () => {
    // Months count from 0 in Date.UTC, so this is 5 January 2026. It is later than the seeded
    // projects, which puts the new one first.
    const now = Date.UTC(2026, 0, 5, 4, 30);
    const s = new StandInServer({ now: () => now });
    const made = await client(s, "10004").json("project/addOrgProject", {
      orgId: "20001",
      projectName: "新片",
      projectIntr: "介绍",
      projectPoster: "http://x/oss/1.jpg",
    });
    expect(made.code).toBe(1);
    const first = await income(s, "10004", "orgId=20001&page=0&size=2");
    // Four seeded projects and the new one make 5, and 5 rows at 2 a page need 3 pages.
    expect(first.data).toMatchObject({ totalCount: 5, totalPages: 3 });
    expect(first.data.data[0]).toEqual({
      projectName: "新片",
      earning: 0,
      expenditure: 0,
      pubTime: timeText(now),
    });
    // Pages count from 0, so page 2 is the third and holds the one row left, the oldest.
    const last = await income(s, "10004", "orgId=20001&page=2&size=2");
    expect(last.data.data.map((p: { projectName: string }) => p.projectName)).toEqual(["追光的孩子"]);
  });

  // Neither user has created a crew and neither names one, so both get an empty page instead of a
  // refusal. The second becomes a member below, which alone must not show any income.
  it.each([
    ["a user without a crew", "10003", "orgId=&page=0&size=10"],
    ["a member who created none", "10005", "page=0&size=10"],
  ])("gives %s an empty page 0", async (_who, userId, query) => {
    const s = new StandInServer();
    s.store.userById("10005")!.beinOrgId = "20001";
    expect((await income(s, userId, query)).data).toEqual({
      pageNo: 0,
      pageSize: 10,
      totalCount: 0,
      totalPages: 0,
      data: [],
    });
  });

  // Naming a crew is refused unless the caller created it, and serving in it does not change that.
  it.each([
    ["another crew", "10004", "orgId=20002"],
    ["a crew the user only serves in", "10005", "orgId=20001"],
  ])("refuses %s", async (_case, userId, query) => {
    const s = new StandInServer();
    s.store.userById("10005")!.beinOrgId = "20001";
    expect((await income(s, userId, query)).code).toBe(0);
  });
});
