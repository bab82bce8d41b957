// Replays of attacks on the stand-in server, in-process: each must fail.
import { describe, expect, it } from "vitest";
import { StandInServer } from "./app";
import { publicationTable } from "./data/audits";
import { findCrowd } from "./data/crowds";
import { areAssociated } from "./data/invitations";
import { enrol } from "./data/organisations";
import { apiClient } from "./routes/api.fixture";

describe("attacks on the crew's audits", () => {
  // 10005 joins 向日葵剧组 as a plain member; 10006 holds its role 导演, which holds the audit queues.
  function crew() {
    const s = new StandInServer();
    enrol(s.store, "20001", s.store.userById("10005")!);
    enrol(s.store, "20001", s.store.userById("10006")!, 1);
    const as = (userId: string) => {
      const { send, form } = apiClient(s, userId);
      return {
        post: (path: string, fields: Record<string, string>) =>
          form(path, new URLSearchParams(fields).toString()),
        get: (path: string, fields: Record<string, string>) => send(`${path}?${new URLSearchParams(fields)}`),
      };
    };
    return { s, as, ctx: { store: s.store, server: s } };
  }

  it("a plain member sees no queue and decides nothing in any of the four", async () => {
    const { s, as, ctx } = crew();
    const plain = as("10005");
    const { data: counts } = await plain.post("personal/countAuitMessage", { orgId: "20001" });
    expect([counts.countApply, counts.countInvit, counts.countCrowd, counts.countPub]).toEqual([0, 0, 0, 0]);
    expect((await plain.post("personal/findCrewApplyList", { orgId: "20001" })).data).toEqual([]);
    expect((await plain.post("personal/findAssocAuditList", { orgId: "20001" })).code).toBe(-3);
    expect(
      (await plain.post("personal/findCrowdAuditList", { orgId: "20001", crowdStatus: "1" })).data.data,
    ).toEqual([]);
    expect(
      (await plain.get("personal/findOrgPubList", { orgId: "20001", auditStatus: "1" })).data.data,
    ).toEqual([]);

    const attempts: [string, Record<string, string>][] = [
      ["personal/agreeCrewAdd", { orgId: "20001", userId: "10003", status: "2" }],
      ["personal/updateAssocAudit", { orgId: "20002", myOrgId: "20001" }],
      ["personal/updateOrgAudit", { crowdId: "80003", crowdStatus: "2", auditUser: "10004" }],
      ["personal/updateOrgPubAudit", { pubId: "60001", auditStatus: "2", auditUser: "10004" }],
    ];
    for (const [path, fields] of attempts) expect((await plain.post(path, fields)).code).toBe(0);
    expect(s.store.userById("10003")!.beinOrgId).toBe("");
    expect(areAssociated(s.store, "20002", "20001")).toBe(false);
    expect(findCrowd(ctx, 80003)!.crowdStatus).toBe(1);
    expect(publicationTable(s.store).find((p) => p.pubId === 60001)!.auditStatus).toBe(1);
  });

  it("nobody passes their own publication, auditor or creator", async () => {
    const { s, as } = crew();
    for (const userId of ["10006", "10004"]) {
      const me = as(userId);
      await me.post("personal/addOrgPublish", {
        orgId: "20001",
        pubTitle: "自己的",
        pubContent: "自己审",
        pubImg: "[]",
      });
      const mine = publicationTable(s.store).at(-1)!;
      expect(mine.userId).toBe(userId);
      const r = await me.post("personal/updateOrgPubAudit", { pubId: String(mine.pubId), auditStatus: "2" });
      expect(r.code).toBe(0);
      expect(mine.auditStatus).toBe(1);
    }
  });

  it("a crew keeps no read of a removed member's decided crowd", async () => {
    const { as, ctx } = crew();
    // 80006, passed by the crew, launched by 10005 who is then removed.
    findCrowd(ctx, 80006)!.userId = "10005";
    const creator = as("10004");
    const idNumbers = async () =>
      JSON.stringify(
        (await creator.get("personal/findByCrowdId", { crowdId: "80006" })).data.crowdjson.crowdInfo,
      );
    expect(await idNumbers()).toMatch(/440305201409090077/);
    expect((await creator.post("personal/deleteUserInfo", { userId: "10005", orgId: "20001" })).code).toBe(1);
    expect(await idNumbers()).not.toMatch(/440305|13900000077/);
  });

  it("a removed member keeps no read they had through the crew", async () => {
    const { as } = crew();
    const auditor = as("10006");
    const idNumbers = async () =>
      JSON.stringify(
        (await auditor.get("personal/findByCrowdId", { crowdId: "80003" })).data.crowdjson.crowdInfo,
      );
    expect(await idNumbers()).toMatch(/440305201306060055/);
    expect(
      (await as("10004").post("personal/deleteUserInfo", { userId: "10006", orgId: "20001" })).code,
    ).toBe(1);
    expect(await idNumbers()).not.toMatch(/440305|13800000004/);
    expect((await auditor.get("personal/findOrgPubDetail", { pubId: "60001" })).code).toBe(0);
    expect((await auditor.post("personal/countAuitMessage", { orgId: "20001" })).code).toBe(0);
    expect((await auditor.get("personal/findOrgPubList", { orgId: "20001", auditStatus: "1" })).code).toBe(0);
    expect((await auditor.post("personal/findOrgMember", { orgId: "20001" })).code).toBe(0);
    expect(
      (await auditor.post("personal/updateOrgPubAudit", { pubId: "60001", auditStatus: "2" })).code,
    ).toBe(0);
  });
});
