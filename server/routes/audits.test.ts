import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { areAssociated, invite } from "../data/invitations";
import { membersOf } from "../data/organisations";
import { apiClient } from "./api.fixture";

const PICS = JSON.stringify([{ img: "https://x.example/a.jpg" }]);

function as(s: StandInServer, userId: string) {
  const { send, form } = apiClient(s, userId);
  const post = (path: string, fields: Record<string, string>) =>
    form(path, new URLSearchParams(fields).toString());
  const get = (path: string, fields: Record<string, string>) =>
    send(`${path}?${new URLSearchParams(fields)}`);
  return { post, get };
}

const publish = (orgId: string, extra: Record<string, string> = {}) => ({
  orgId,
  pubTitle: "开机",
  pubContent: "今天开机",
  pubImg: PICS,
  userId: "10004",
  ...extra,
});

describe("audit counters", () => {
  it("count the crew's pending joins, invitations, publications and reported posts; sum counts them all", async () => {
    const s = new StandInServer();
    const r = await as(s, "10004").post("personal/countAuitMessage", { orgId: "20001" });
    expect(r).toMatchObject({
      code: 1,
      data: {
        sum: 2 + 1 + 2 + 7 + 1,
        countApply: 2,
        countInvit: 1,
        crowdSupport: 0,
        countCrowd: 1,
        countPub: 2,
        countPubInfor: 7,
      },
    });
  });

  it("follow the decisions", async () => {
    const s = new StandInServer();
    const me = as(s, "10004");
    await me.post("personal/agreeCrewAdd", { orgId: "20001", userId: "10003", status: "2" });
    await me.post("personal/updateAssocAudit", { orgId: "20002", myOrgId: "20001" });
    await me.post("personal/updateOrgPubAudit", { pubId: "60001", auditStatus: "3" });
    const { data } = await me.post("personal/countAuitMessage", { orgId: "20001" });
    expect(data).toMatchObject({ sum: 1 + 0 + 1 + 7 + 1, countApply: 1, countInvit: 0, countPub: 1 });
  });
});

describe("join requests", () => {
  it("lists the crew's waiting applicants; accepting one makes them serve in the crew and drops the row", async () => {
    const s = new StandInServer();
    const me = as(s, "10004");
    const list = await me.post("personal/findCrewApplyList", { orgId: "20001", page: "0", size: "20" });
    expect(list.data).toEqual([
      { orgId: "20001", userId: "10003", fullName: "王导演", headImg: "", img: 1 },
      { orgId: "20001", userId: "10001", fullName: "林小雨", headImg: "", img: 0 },
    ]);
    const ok = await me.post("personal/agreeCrewAdd", { orgId: "20001", userId: "10003", status: "2" });
    expect(ok).toMatchObject({ code: 1, message: "已同意加入" });
    expect(s.store.userById("10003")?.beinOrgId).toBe("20001");
    expect(membersOf(s.store, "20001").at(-1)).toMatchObject({
      userId: "10003",
      fullName: "王导演",
      roleId: 0,
    });
    const again = await me.post("personal/findCrewApplyList", { orgId: "20001", page: "0", size: "20" });
    expect(again.data.map((r: { userId: string }) => r.userId)).toEqual(["10001"]);
  });

  it("keeps the crew an applicant already serves in, and lists them once", async () => {
    const s = new StandInServer();
    s.store.userById("10001")!.beinOrgId = "20002";
    const before = membersOf(s.store, "20001").length;
    await as(s, "10004").post("personal/agreeCrewAdd", { orgId: "20001", userId: "10001", status: "2" });
    expect(s.store.userById("10001")?.beinOrgId).toBe("20002");
    expect(membersOf(s.store, "20001").filter((m) => m.userId === "10001")).toHaveLength(1);
    expect(membersOf(s.store, "20001")).toHaveLength(before + 1);
  });
});

describe("invitations", () => {
  it("lists the crews inviting, accepting records the association, and an empty queue answers -3", async () => {
    const s = new StandInServer();
    const me = as(s, "10004");
    const list = await me.post("personal/findAssocAuditList", { orgId: "20001", page: "0", size: "20" });
    expect(list.data.data).toEqual([
      { orgId: "20002", orgName: "星河剧组", orgLogo: expect.stringMatching(/crews\/20002\.jpg$/), img: 1 },
    ]);
    expect(await me.post("personal/updateAssocAudit", { orgId: "20002", myOrgId: "20001" })).toMatchObject({
      code: 1,
    });
    expect(areAssociated(s.store, "20002", "20001")).toBe(true);
    expect(await me.post("personal/findAssocAuditList", { orgId: "20001" })).toMatchObject({
      code: -3,
      message: "暂无数据",
    });
  });

  it("a repeated invitation stays one request", () => {
    const s = new StandInServer();
    const a = invite(s.store, "20002", "20001", "");
    expect(invite(s.store, "20002", "20001", "")).toBe(a);
  });
});

describe("publications", () => {
  it("records a member's publication under the token's user, waiting for its audit, and shows it to the crew", async () => {
    const s = new StandInServer();
    const me = as(s, "10004");
    expect(await me.post("personal/addOrgPublish", publish("20001", { userId: "10003" }))).toMatchObject({
      code: 1,
    });
    const detail = await me.get("personal/findOrgPubDetail", { pubId: "60005" });
    expect(detail.data).toEqual({
      pubId: 60005,
      orgId: "20001",
      orgName: "向日葵剧组",
      pubTitle: "开机",
      pubContent: "今天开机",
      pubImg: PICS,
      auditStatus: 1,
      user: { userId: "10004", fullName: "赵制片", headImg: "" },
    });
  });

  it.each([
    ["no title", { pubTitle: "" }, "请填写发布标题"],
    ["no text", { pubContent: " " }, "请填写发布内容"],
    [
      "four pictures",
      { pubImg: JSON.stringify([1, 2, 3, 4].map((n) => ({ img: `https://x/${n}.jpg` }))) },
      "最多只允许上传3张图片",
    ],
    ["a picture that is no http(s) address", { pubImg: '[{"img":"javascript:x"}]' }, "最多只允许上传3张图片"],
    ["pictures that are no list", { pubImg: "a.jpg" }, "最多只允许上传3张图片"],
  ])("refuses %s", async (_case, change, message) => {
    const s = new StandInServer();
    expect(await as(s, "10004").post("personal/addOrgPublish", publish("20001", change))).toMatchObject({
      code: 0,
      message,
    });
  });

  it("a decision sets the state once, by the token's user", async () => {
    const s = new StandInServer();
    const me = as(s, "10004");
    const pass = await me.post("personal/updateOrgPubAudit", {
      pubId: "60001",
      auditStatus: "2",
      auditUser: "1",
    });
    expect(pass).toMatchObject({ code: 1, message: "审核成功" });
    expect((await me.get("personal/findOrgPubDetail", { pubId: "60001" })).data.auditStatus).toBe(2);
    expect(await me.post("personal/updateOrgPubAudit", { pubId: "60001", auditStatus: "3" })).toMatchObject({
      code: 0,
      message: "该发布已审核",
    });
    expect(await me.post("personal/updateOrgPubAudit", { pubId: "60002", auditStatus: "1" })).toMatchObject({
      code: 0,
    });
  });
});

describe("outside the user's crew", () => {
  // 10003 serves in no crew; 10002 serves in 星河剧组.
  it.each([
    ["10003", "a publication", "personal/addOrgPublish", publish("20001")],
    ["10002", "a publication", "personal/addOrgPublish", publish("20001")],
    ["10002", "a counter", "personal/countAuitMessage", { orgId: "20001" }],
    ["10002", "the join list", "personal/findCrewApplyList", { orgId: "20001" }],
    ["10002", "the invitation list", "personal/findAssocAuditList", { orgId: "20001" }],
    ["10002", "a detail", "personal/findOrgPubDetail", { pubId: "60001" }],
    ["10002", "a decision", "personal/updateOrgPubAudit", { pubId: "60001", auditStatus: "2" }],
    ["10002", "a join acceptance", "personal/agreeCrewAdd", { orgId: "20001", userId: "10003", status: "2" }],
    ["10002", "an association acceptance", "personal/updateAssocAudit", { orgId: "20002", myOrgId: "20001" }],
  ])("%s is refused %s (%s)", async (userId, _what, path, fields) => {
    const s = new StandInServer();
    s.store.userById("10002")!.beinOrgId = "20002";
    const me = as(s, userId);
    const r = path === "personal/findOrgPubDetail" ? await me.get(path, fields) : await me.post(path, fields);
    expect(r.code).toBe(0);
    expect(s.store.userById("10003")?.beinOrgId).toBe("");
    expect(areAssociated(s.store, "20002", "20001")).toBe(false);
  });

  it.each([
    ["a join never requested", "personal/agreeCrewAdd", { orgId: "20001", userId: "10005", status: "2" }],
    ["a join of another crew", "personal/agreeCrewAdd", { orgId: "20001", userId: "10002", status: "2" }],
    ["a join with another status", "personal/agreeCrewAdd", { orgId: "20001", userId: "10003", status: "3" }],
    ["an invitation never sent", "personal/updateAssocAudit", { orgId: "20001", myOrgId: "20001" }],
  ])("refuses %s", async (_case, path, fields) => {
    const s = new StandInServer();
    expect((await as(s, "10004").post(path, fields)).code).toBe(0);
    expect(s.store.userById("10005")?.beinOrgId).toBe("");
    expect(s.store.userById("10003")?.beinOrgId).toBe("");
  });

  it("an invitation the crew sent itself is not its own to accept", async () => {
    const s = new StandInServer();
    invite(s.store, "20001", "20002", "10004");
    expect(
      (await as(s, "10004").post("personal/updateAssocAudit", { orgId: "20002", myOrgId: "20001" })).code,
    ).toBe(1);
    // The seeded one, 20002 → 20001, was accepted; 20001 → 20002 still waits for 星河剧组.
    expect(
      (await as(s, "10004").post("personal/updateAssocAudit", { orgId: "20001", myOrgId: "20002" })).code,
    ).toBe(0);
  });
});
