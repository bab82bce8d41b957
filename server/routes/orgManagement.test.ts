/*
 * Checks who may see and change a crew's members, departments and role menus, by sending requests
 * as different users to an in-memory server. Reads are tried as the creator, as a serving member
 * and as an outsider; changes are expected to succeed for the creator alone and with ids that
 * belong to the crew. The refusal cases rely on withServingMember, so that 10003 is refused as a
 * member who did not create the crew and not as a stranger. The last test is one sequence in which
 * later steps use what earlier ones stored.
 */
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { findMember, memberTable, roleTable } from "../data/organisations";
import { apiClient } from "./api.fixture";

function client(s: StandInServer, userId: string) {
  const { send, form } = apiClient(s, userId);
  // The query is kept apart from the body because addDept takes its userIds from the address and
  // the rest from the JSON.
  const json = (path: string, body: unknown, query = "") =>
    send(path + query, {
      method: "POST",
      body: JSON.stringify(body),
      headers: { "content-type": "application/json" },
    });
  const get = (path: string, query: string) => send(`${path}?${query}`);
  return { form, json, get };
}

/** 10003 serving in the demo crew without having created it. */
function withServingMember(): StandInServer {
  const s = new StandInServer();
  s.store.userById("10003")!.beinOrgId = "20001";
  // The returned rows are dropped, so the call is made for what it does to the store. It runs
  // after beinOrgId is set and before a test takes its copy of the tables.
  memberTable(s.store);
  return s;
}

describe("the member list", () => {
  it("answers one group, the crew with its members; pages count members and a page past the end has no group", async () => {
    const s = new StandInServer();
    const c = client(s, "10004");
    const first = (await c.form("personal/findOrgMember", "orgId=20001&page=0&size=10")).data;
    // Twelve members at ten a page make two pages, numbered from 0: page 0 holds 10, page 1 holds
    // 2 and page 2 is past the end.
    expect(first).toMatchObject({ pageNo: 0, pageSize: 10, totalCount: 12, totalPages: 2 });
    // The paging counts members while data holds one crew group, so its length is 1 even though
    // totalCount is 12.
    expect(first.data).toHaveLength(1);
    expect(first.data[0].orgName).toBe("向日葵剧组");
    expect(first.data[0].child).toHaveLength(10);
    // Comparing the exact keys makes sure that no phone slips into the list; it is left to the
    // single member's card.
    expect(Object.keys(first.data[0].child[0])).toEqual(["userId", "fullName", "headImg", "memberPosition"]);
    expect(
      (await c.form("personal/findOrgMember", "orgId=20001&page=1&size=10")).data.data[0].child,
    ).toHaveLength(2);
    expect((await c.form("personal/findOrgMember", "orgId=20001&page=2&size=10")).data.data).toEqual([]);
    // Without page and size the whole crew comes back in one group.
    const all = (await c.form("personal/findOrgMember", "orgId=20001")).data;
    expect(all.data[0].child).toHaveLength(12);
    // This server was built without withServingMember, so 10003 does not belong to the crew and
    // gets no list.
    expect((await client(s, "10003").form("personal/findOrgMember", "orgId=20001")).code).toBe(0);
  });

  it("shows a member's phone to the crew's creator and to the member, not to another member", async () => {
    const s = withServingMember();
    const card = (as: string) => client(s, as).get("personal/findUserId", "userId=10101&orgId=20001");
    expect((await card("10004")).data).toMatchObject({
      depeId: "1",
      deptName: "导演组",
      phone: "13900010101",
    });
    // For another member the phone and its country code are blanked and not left out, so the card
    // keeps the same fields for each reader.
    expect((await card("10003")).data).toMatchObject({
      deptName: "导演组",
      phone: "",
      internationalCode: "",
    });
    expect((await client(s, "10005").get("personal/findUserId", "userId=10101&orgId=20001")).code).toBe(0);
  });
});

describe("changes are the creator's, with the crew's own ids", () => {
  // The department, role and member ids of the other crew do exist, so these requests fail on
  // ownership and not on an unknown id. In the form bodies %5B%5D is an escaped "[]". The last
  // case pairs the known menu 10 with the unknown 99: one bad id refuses both.
  it.each([
    [
      "a member who did not create the crew",
      "10003",
      "personal/updateUserInfo",
      "userId=10101&deptId=2&memberPosition=x&roleId=1&orgId=20001",
    ],
    [
      "another crew's department",
      "10004",
      "personal/updateUserInfo",
      "userId=10101&deptId=3&memberPosition=x&roleId=1&orgId=20001",
    ],
    [
      "another crew's role",
      "10004",
      "personal/updateUserInfo",
      "userId=10101&deptId=2&memberPosition=x&roleId=4&orgId=20001",
    ],
    [
      "another crew's member",
      "10004",
      "personal/updateUserInfo",
      "userId=10201&deptId=2&memberPosition=x&roleId=1&orgId=20001",
    ],
    [
      "another crew",
      "10004",
      "personal/updateUserInfo",
      "userId=10201&deptId=3&memberPosition=x&roleId=4&orgId=20002",
    ],
    ["a removal by a member", "10003", "personal/deleteUserInfo", "userId=10101&orgId=20001"],
    ["the creator's own removal", "10004", "personal/deleteUserInfo", "userId=10004&orgId=20001"],
    ["an addition by a member", "10003", "personal/addPeople", "phone=13800000001&orgId=20001"],
    ["a role's menus by a member", "10003", "rp/saveRoleMenu", "roleId=1&menuIds%5B%5D=10"],
    ["another crew's role menus", "10004", "rp/saveRoleMenu", "roleId=4&menuIds%5B%5D=10"],
    ["an unknown menu", "10004", "rp/saveRoleMenu", "roleId=1&menuIds%5B%5D=10&menuIds%5B%5D=99"],
  ])("refuses %s", async (_case, as, path, body) => {
    const s = withServingMember();
    // A deep copy is needed, because a plain reference would change together with the tables and
    // the comparison below would pass whatever the route did.
    const before = structuredClone(s.store.tables);
    const reply = await client(s, as).form(path, body);
    expect(reply.code).toBe(0);
    expect(reply.message).not.toBe("");
    expect(s.store.tables).toEqual(before);
  });

  // The ids stand in the query, where %2C is an escaped comma. The second case mixes 10101 with a
  // member of the other crew, and the valid id does not rescue the request.
  it.each([
    ["a member", "10003", "?userIds=10101", "20001"],
    ["another crew's member", "10004", "?userIds=10101%2C10201", "20001"],
    ["no member", "10004", "?userIds=", "20001"],
    ["another crew", "10004", "?userIds=10201", "20002"],
  ])("refuses a department by %s", async (_case, as, query, orgId) => {
    const s = withServingMember();
    expect((await client(s, as).json("personal/addDept", { deptName: "新组", orgId }, query)).code).toBe(0);
  });

  it("the creator makes a department, moves a member, gives a role its menus and adds by phone", async () => {
    // One server serves all the steps: the department made first is the one the later update
    // refers to.
    const s = new StandInServer();
    const c = client(s, "10004");
    expect(
      (await c.json("personal/addDept", { deptName: "宣传组", orgId: "20001" }, "?userIds=10105%2C10107"))
        .code,
    ).toBe(1);
    const depts = (await c.form("personal/findByDeptOrgId", "orgId=20001")).data;
    expect(depts.map((d: { deptName: string }) => d.deptName)).toEqual(["导演组", "摄影组", "宣传组"]);
    // 10107 was named in the addDept query, and this shows that creating the department also moved
    // its members into it.
    expect(findMember(s.store, "20001", "10107")!.deptId).toBe(depts[2].deptId);
    // 10105 was moved by addDept too, so what changes here is the position and the role. The body
    // is put together by hand, hence the explicit escaping of the Chinese text.
    const change = `userId=10105&deptId=${depts[2].deptId}&memberPosition=${encodeURIComponent("宣传")}&roleId=0&orgId=20001`;
    expect((await c.form("personal/updateUserInfo", change)).code).toBe(1);
    expect(findMember(s.store, "20001", "10105")).toMatchObject({ memberPosition: "宣传", roleId: 0 });
    // A repeated menuIds[] field forms a list, and the ids are stored as the numbers 20 and 22.
    expect((await c.form("rp/saveRoleMenu", "roleId=3&menuIds%5B%5D=20&menuIds%5B%5D=22")).code).toBe(1);
    expect(roleTable(s.store).find((r) => r.id === 3)!.menuIds).toEqual([20, 22]);
    // The stored list is flat, but the reply nests 22 under 20. A menu without children has an
    // empty string there and not an empty list.
    expect((await c.form("rp/selectMenuToRoleIdList", "roleId=3")).data).toEqual([
      { name: "招聘管理", value: 20, children: [{ name: "应聘审核", value: 22, children: "" }] },
    ]);
    expect((await c.form("personal/addPeople", "phone=13800000003&orgId=20001")).code).toBe(1);
    expect(s.store.userById("10003")!.beinOrgId).toBe("20001");
    // The same phone is refused the second time, because the first call already made 10003 serve
    // in the crew.
    expect((await c.form("personal/addPeople", "phone=13800000003&orgId=20001")).code).toBe(0);
  });
});
