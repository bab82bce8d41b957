/*
 * Plays crew members, applicants and outsiders against a fresh server in each test, and checks who
 * may see and decide a crew's waiting joins, invitations, crowds and publications. Requests go
 * through the real routes, while the data functions set up members and roles or read the stored
 * rows back. The expected figures rest on the server's seeded data for crew 20001, whose creator
 * is user 10004, so a change to the seeds changes many numbers here. Several tests compare the
 * counters with the lists, because both must apply the same rights.
 */
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { addPublication, publicationTable } from "../data/audits";
import { findCrowd } from "../data/crowds";
import { areAssociated, invite } from "../data/invitations";
import { enrol, membersOf, roleTable } from "../data/organisations";
import { apiClient } from "./api.fixture";

/**
 * pubImg travels as JSON text holding a list of objects with an img address, not as a nested
 * value; the refusal cases below break this form in several ways.
 */
const PICS = JSON.stringify([{ img: "https://x.example/a.jpg" }]);

/**
 * Binds the calls to one user's token. The acting user is therefore chosen here, whatever userId
 * the fields of a request name.
 */
function as(s: StandInServer, userId: string) {
  const { send, form } = apiClient(s, userId);
  const post = (path: string, fields: Record<string, string>) =>
    form(path, new URLSearchParams(fields).toString());
  const get = (path: string, fields: Record<string, string>) =>
    send(`${path}?${new URLSearchParams(fields)}`);
  return { post, get };
}

/**
 * The extra fields are spread last, so a case can replace any default, for instance to blank the
 * title or to name another user.
 */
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
    // The sum adds up to 13: 2 joins, 1 invitation, 2 publications, 7 reported posts and 1 crowd.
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
    // Status "3" also takes the publication out of the waiting count. After the three decisions
    // joins go from 2 to 1, invitations from 1 to 0 and publications from 2 to 1, so the sum falls
    // from 13 to 10.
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
    // New members are appended, so the accepted applicant is the last entry. Role 0 means that
    // joining alone brings none of the audit queues, as the plain-member cases further down show.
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
    // Set before the acceptance, so that the applicant already serves elsewhere when the request
    // is decided. The acceptance must add them to the member list without moving them out of that
    // crew.
    s.store.userById("10001")!.beinOrgId = "20002";
    // Counting first lets the last check demand exactly one new entry, which also catches a
    // duplicate row or a dropped member.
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
    // The only invitation has just been accepted. An empty queue is told apart by code -3, so a
    // caller cannot expect a list in the reply; queueOf below allows for this.
    expect(await me.post("personal/findAssocAuditList", { orgId: "20001" })).toMatchObject({
      code: -3,
      message: "暂无数据",
    });
  });

  it("a repeated invitation stays one request", () => {
    const s = new StandInServer();
    const a = invite(s.store, "20002", "20001", "");
    // toBe compares identity: the second call has to return the very row the first one made, not
    // an equal copy.
    expect(invite(s.store, "20002", "20001", "")).toBe(a);
  });
});

describe("publications", () => {
  it("records a member's publication under the token's user, waiting for its audit, and shows it to the crew", async () => {
    const s = new StandInServer();
    const me = as(s, "10004");
    // The request claims user 10003 while the token belongs to 10004. The detail read below names
    // 10004 as the publisher, so the claimed id is ignored.
    expect(await me.post("personal/addOrgPublish", publish("20001", { userId: "10003" }))).toMatchObject({
      code: 1,
    });
    // The seeded publications end at 60004, so the new one gets 60005.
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

  // Four pictures is one more than the limit of three. A bad address and text that is not JSON get
  // the same message as too many pictures, so the message alone does not tell which check failed.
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
    // The auditUser field is sent to show that it is accepted but carries no weight; a later test
    // reads the stored row and finds the token's user there.
    const pass = await me.post("personal/updateOrgPubAudit", {
      pubId: "60001",
      auditStatus: "2",
      auditUser: "1",
    });
    expect(pass).toMatchObject({ code: 1, message: "审核成功" });
    expect((await me.get("personal/findOrgPubDetail", { pubId: "60001" })).data.auditStatus).toBe(2);
    // Reversing the decision is refused because the publication has left state 1. Without that
    // rule a second auditor could silently overturn the first.
    expect(await me.post("personal/updateOrgPubAudit", { pubId: "60001", auditStatus: "3" })).toMatchObject({
      code: 0,
      message: "该发布已审核",
    });
    // Publication 60002 is still waiting, so this refusal is due to the status: "1" is the waiting
    // state itself and not a decision.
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
    // Placing 10002 in a different crew makes these cases about the wrong crew rather than about
    // having none, which the 10003 row covers.
    s.store.userById("10002")!.beinOrgId = "20002";
    const me = as(s, userId);
    // Just the detail route is read with GET; the others take a form.
    const r = path === "personal/findOrgPubDetail" ? await me.get(path, fields) : await me.post(path, fields);
    expect(r.code).toBe(0);
    // Checked for every row, including the plain reads: a refusal must also leave the join request
    // and the invitation without effect.
    expect(s.store.userById("10003")?.beinOrgId).toBe("");
    expect(areAssociated(s.store, "20002", "20001")).toBe(false);
  });

  // Here the acting user is the crew's own creator, so rights are not the reason. Each request
  // names something that is not waiting for this crew, or a status that is no acceptance.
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
    // Adds the opposite direction to the seeded request, so 20002 → 20001 and 20001 → 20002 wait
    // at the same time and the server has to keep them apart.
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

/** Puts `userId` on the demo crew's member list with `roleId`, serving in it. */
const addMember = (s: StandInServer, userId: string, roleId: number) =>
  enrol(s.store, "20001", s.store.userById(userId)!, roleId);

/**
 * Reads the four queues twice, once as the hub's counters and once as the lists themselves, in the
 * order join, association, crowd, publication. The association list answers -3 when it is empty,
 * so its size is taken as 0 unless the code is 1. Joins are counted by rows on the page, which is
 * complete only while there are at most 20.
 */
const queueOf = async (s: StandInServer, userId: string) => {
  const me = as(s, userId);
  const { data: counts } = await me.post("personal/countAuitMessage", { orgId: "20001" });
  const joins = await me.post("personal/findCrewApplyList", { orgId: "20001", page: "0", size: "20" });
  const assoc = await me.post("personal/findAssocAuditList", { orgId: "20001" });
  const crowds = await me.post("personal/findCrowdAuditList", { orgId: "20001", crowdStatus: "1" });
  const pubs = await me.get("personal/findOrgPubList", { orgId: "20001", auditStatus: "1" });
  return {
    counts: [counts.countApply, counts.countInvit, counts.countCrowd, counts.countPub],
    sizes: [
      joins.data.length,
      assoc.code === 1 ? assoc.data.totalCount : 0,
      crowds.data.totalCount,
      pubs.data.totalCount,
    ],
  };
};

/**
 * One valid decision for each queue, in the order queueOf uses. Tests pick entries by position:
 * index 3 is the publication and the first three are the rest, so reordering the rows would break
 * them.
 */
const DECISIONS: [string, string, Record<string, string>][] = [
  ["join", "personal/agreeCrewAdd", { orgId: "20001", userId: "10003", status: "2" }],
  ["association", "personal/updateAssocAudit", { orgId: "20002", myOrgId: "20001" }],
  ["crowd", "personal/updateOrgAudit", { crowdId: "80003", crowdStatus: "2" }],
  ["publication", "personal/updateOrgPubAudit", { pubId: "60001", auditStatus: "2" }],
];

describe("audit rights", () => {
  // 10005 is a plain member; 10006 holds the seeded role 导演, which holds the four queues.
  it.each([
    ["the creator", "10004", [2, 1, 1, 2]],
    ["a member whose role holds the queues", "10006", [2, 1, 1, 2]],
    ["a plain member", "10005", [0, 0, 0, 0]],
  ])("%s sees the four queues' counts and rows: %j", async (_who, userId, expected) => {
    // Both users are enrolled in every case, so the only difference between the rows is who asks.
    // The single expected array is used for counts and sizes alike, which forces the two to agree.
    const s = new StandInServer();
    addMember(s, "10005", 0);
    addMember(s, "10006", 1);
    expect(await queueOf(s, userId)).toEqual({ counts: expected, sizes: expected });
  });

  it("a role counts for the queues whose menus it holds only", async () => {
    const s = new StandInServer();
    addMember(s, "10005", 3);
    // Changes the stored role in place, after the member was given it. Rights must follow the
    // role's current menus, and with this pair only the publication queue opens.
    roleTable(s.store).find((r) => r.id === 3)!.menuIds = [50, 54];
    expect(await queueOf(s, "10005")).toEqual({ counts: [0, 0, 0, 2], sizes: [0, 0, 0, 2] });
    expect(
      (await as(s, "10005").post(...(DECISIONS[3].slice(1) as [string, Record<string, string>]))).code,
    ).toBe(1);
    // The same member, who has just decided a publication, is refused in the other three queues,
    // so holding one queue does not open the rest.
    for (const [, path, fields] of DECISIONS.slice(0, 3)) {
      expect(await as(s, "10005").post(path, fields)).toMatchObject({ code: 0, message: "您没有该审核权限" });
    }
  });

  it.each(DECISIONS)(
    "a plain member's %s decision is refused and changes nothing",
    async (_q, path, fields) => {
      const s = new StandInServer();
      addMember(s, "10005", 0);
      // The creator's reading of the queues seeds every table a decision touches.
      await queueOf(s, "10004");
      // Serialises all five tables and the applicant's crew into one string, so that any side
      // effect of a refused decision shows up as a difference, even in a table the decision was
      // not aimed at.
      const state = () =>
        JSON.stringify(
          ["joinRequests", "invitations", "crowds", "orgPublications", "orgMembers"].map(
            (t) => s.store.tables[t],
          ),
        ) + s.store.userById("10003")!.beinOrgId;
      const before = state();
      const r = await as(s, "10005").post(path, fields);
      expect(r.code).toBe(0);
      // The wording varies with the route, so either refusal text is accepted. Matching it makes
      // sure the decision failed for lack of rights and not because of a bad id.
      expect(r.message).toMatch(/无权|没有该审核权限/);
      expect(state()).toBe(before);
    },
  );

  it("nobody passes their own publication; another auditor does, and the publisher's queue never lists it", async () => {
    const s = new StandInServer();
    addMember(s, "10006", 1);
    const director = as(s, "10006");
    expect((await director.post("personal/addOrgPublish", publish("20001"))).code).toBe(1);
    // Holds the stored row itself, not a copy, so the later checks on auditStatus and auditUser
    // see what each decision wrote.
    const mine = publicationTable(s.store).at(-1)!;
    expect(mine.userId).toBe("10006");
    const queue = await director.get("personal/findOrgPubList", { orgId: "20001", auditStatus: "1" });
    // The auditor's list holds the two seeded rows, newest first, and leaves out the publication
    // they have just made, although it is waiting too.
    expect(queue.data.data.map((p: { pubId: number }) => p.pubId)).toEqual([60002, 60001]);
    // Rejecting is tried as well as passing: the rule bars the publisher from any decision on
    // their own publication.
    for (const auditStatus of ["2", "3"]) {
      expect(
        await director.post("personal/updateOrgPubAudit", { pubId: String(mine.pubId), auditStatus }),
      ).toMatchObject({
        code: 0,
        message: "不能审核自己的发布",
      });
    }
    expect(mine.auditStatus).toBe(1);
    // Its publisher still reads it.
    expect((await director.get("personal/findOrgPubDetail", { pubId: String(mine.pubId) })).code).toBe(1);
    const creator = as(s, "10004");
    const list = await creator.get("personal/findOrgPubList", { orgId: "20001", auditStatus: "1" });
    // For the creator the same publication does appear, and at the top as the newest. It is
    // therefore hidden from its publisher only, and someone else can still decide it.
    expect(list.data.data[0]).toEqual({
      pubId: mine.pubId,
      orgName: "向日葵剧组",
      fullName: s.store.userById("10006")!.fullName,
      pubTitle: "开机",
      auditStatus: 1,
    });
    expect(
      (await creator.post("personal/updateOrgPubAudit", { pubId: String(mine.pubId), auditStatus: "2" }))
        .code,
    ).toBe(1);
    // The row records the creator as the one who decided, taken from the token, as this request
    // sent no auditUser.
    expect(mine).toMatchObject({ auditStatus: 2, auditUser: "10004" });
  });

  it("a plain member reads no publication of others", async () => {
    const s = new StandInServer();
    addMember(s, "10005", 0);
    expect(await as(s, "10005").get("personal/findOrgPubDetail", { pubId: "60001" })).toMatchObject({
      code: 0,
      message: "无权查看该发布",
    });
  });
});

describe("a member removed from the crew", () => {
  // Reads the seeded pending crowd through the public detail route. Its personalInfo is JSON text
  // inside the reply, which is why callers parse it a second time.
  const read = async (s: StandInServer, userId: string) =>
    (await as(s, userId).get("personal/findByCrowdId", { crowdId: "80003" })).data.crowdjson.crowdInfo;
  // Removal goes through the creator's own request rather than the store, so the route's effects
  // on the removed user's rights are what gets tested.
  const remove = (s: StandInServer, userId: string) =>
    as(s, "10004").post("personal/deleteUserInfo", { userId, orgId: "20001" });

  it("loses the queues, the publications and the crowds' private data they read through it", async () => {
    const s = new StandInServer();
    addMember(s, "10006", 1);
    // Proves that the auditor could read the private data and the publication beforehand. Without
    // these checks, the refusals after the removal might have other causes.
    expect(JSON.parse((await read(s, "10006")).personalInfo).userIdCard).toBe("440305201306060055");
    expect((await as(s, "10006").get("personal/findOrgPubDetail", { pubId: "60001" })).code).toBe(1);
    expect((await remove(s, "10006")).code).toBe(1);
    // The crowd itself stays readable after the removal; only the private parts are gone.
    // Searching the whole serialised reply catches a leak in any field.
    const plain = await read(s, "10006");
    expect(JSON.stringify(plain)).not.toMatch(/440305|13800000004/);
    expect(plain.cardImgInfo).toBeUndefined();
    expect((await as(s, "10006").get("personal/findOrgPubDetail", { pubId: "60001" })).code).toBe(0);
    for (const [, path, fields] of DECISIONS) expect((await as(s, "10006").post(path, fields)).code).toBe(0);
    expect((await as(s, "10006").post("personal/countAuitMessage", { orgId: "20001" })).code).toBe(0);
    // The crowd decision was among the refused ones, and its state is still 1, so nothing was
    // written behind the refusal.
    expect(findCrowd({ store: s.store, server: s }, 80003)!.crowdStatus).toBe(1);
  });

  it("leaves a pending crowd with the crew it was launched in; once decided, the crew no longer reads its launcher's data", async () => {
    const s = new StandInServer();
    const ctx = { store: s.store, server: s };
    addMember(s, "10005", 0);
    // Makes the plain member the launcher of the seeded crowd. This has to happen before the
    // removal, so that the launcher leaves while their crowd is still waiting.
    findCrowd(ctx, 80003)!.userId = "10005";
    expect((await remove(s, "10005")).code).toBe(1);
    // The launcher serves elsewhere now: the audit stays with 向日葵剧组.
    s.store.userById("10005")!.beinOrgId = "20002";
    const creator = as(s, "10004");
    const listed = await creator.post("personal/findCrowdAuditList", { orgId: "20001", crowdStatus: "1" });
    expect(listed.data.data.map((c: { crowdId: number }) => c.crowdId)).toEqual([80003]);
    // While the crowd waits, the auditor still needs the launcher's details to decide, even though
    // the launcher has left the crew.
    expect(JSON.parse((await read(s, "10004")).personalInfo).userIdCard).toBe("440305201306060055");
    expect((await creator.post("personal/updateOrgAudit", { crowdId: "80003", crowdStatus: "2" })).code).toBe(
      1,
    );
    // The decision ends that need, so the same reader now gets the reply without private data,
    // while the launcher goes on seeing their own.
    expect(JSON.stringify(await read(s, "10004"))).not.toMatch(/440305|13800000004/);
    expect(JSON.parse((await read(s, "10005")).personalInfo).userIdCard).toBe("440305201306060055");
  });
});

describe("the publication audit list", () => {
  // The case's fields are spread last and can replace the crew or the page, as the paging and
  // refusal tests do.
  const list = (s: StandInServer, userId: string, fields: Record<string, string>) =>
    as(s, userId).get("personal/findOrgPubList", { orgId: "20001", page: "0", size: "10", ...fields });

  it.each([
    ["1", [60002, 60001]],
    ["2", [60003]],
    ["3", [60004]],
  ])("state %s lists the crew's publications newest first", async (auditStatus, ids) => {
    const s = new StandInServer();
    const r = await list(s, "10004", { auditStatus });
    // Pages count from 0, so the first page is number 0 even where totalPages is 1.
    expect(r.data).toMatchObject({ pageNo: 0, totalCount: ids.length, totalPages: 1 });
    expect(r.data.data.map((p: { pubId: number }) => p.pubId)).toEqual(ids);
  });

  it("pages ten at a time to its end", async () => {
    const s = new StandInServer();
    // Nineteen copies and the two seeded waiting rows make 21, which at ten a page gives pages of
    // 10, 10 and 1.
    for (let i = 0; i < 19; i++) {
      addPublication(s.store, { ...publicationTable(s.store)[0], pubTitle: `第${i}条` });
    }
    const first = await list(s, "10004", { auditStatus: "1" });
    expect(first.data).toMatchObject({ totalCount: 21, totalPages: 3 });
    // The loop ends at i = 18, so the last title added comes first in a list ordered newest first.
    expect(first.data.data[0]).toMatchObject({ pubTitle: "第18条", fullName: "李导", orgName: "向日葵剧组" });
    // Page "2" is the third and last, and holds just the oldest row, the 21st.
    const last = await list(s, "10004", { auditStatus: "1", page: "2" });
    expect(last.data.data.map((p: { pubId: number }) => p.pubId)).toEqual([60001]);
  });

  it("the hub's countPub is the state-1 total the list gives the same user", async () => {
    const s = new StandInServer();
    addMember(s, "10005", 0);
    addMember(s, "10006", 1);
    // Gives the auditor a waiting publication of their own, the case where users' totals differ: 3
    // for the creator, 2 for the auditor, whose own is left out, and 0 for the plain member.
    // Counter and list must agree for each of them.
    await as(s, "10006").post("personal/addOrgPublish", publish("20001"));
    for (const userId of ["10004", "10005", "10006"]) {
      const { data } = await as(s, userId).post("personal/countAuitMessage", { orgId: "20001" });
      expect((await list(s, userId, { auditStatus: "1" })).data.totalCount).toBe(data.countPub);
    }
  });

  // The middle case keeps the default crew 20001, so it is refused for who asks. The first names a
  // crew the creator does not serve in, and the last a state outside 1 to 3.
  it.each([
    ["another crew", "10004", { orgId: "20002", auditStatus: "1" }],
    ["a user in no crew", "10003", { auditStatus: "1" }],
    ["an unknown state", "10004", { auditStatus: "4" }],
  ])("refuses %s", async (_case, userId, fields) => {
    const s = new StandInServer();
    expect((await list(s, userId, fields)).code).toBe(0);
  });
});
