/*
 * Drives the crowd routes over an api client and checks both the reply and the stored rows. Tests
 * build their own server through setup, act as a user chosen by token, then read the same store
 * through ctx to see what a request really changed. The launch form and the data and proof
 * builders give valid input by default, so a case spoils one thing and the refusal can be tied to
 * it. A crowd moves from launch to data to proofs, and the groups below follow that path before
 * turning to what other users may see.
 */
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { crowdBriefTable, findCrowd, infoOfCrowd } from "../data/crowds";
import { apiClient } from "./api.fixture";

/**
 * Options for a POST with a JSON body. Reads by query string call api.send without them.
 */
const json = (body: unknown) => ({
  method: "POST",
  body: JSON.stringify(body),
  headers: { "content-type": "application/json" },
});

/**
 * The ctx carries only the store and the server, with no user or fields, which is enough for the
 * table helpers. It shares its store with the api client, so a lookup after a request sees what
 * that request wrote. A test that needs a second user builds another client on the same server.
 */
function setup(userId = "10003") {
  const server = new StandInServer();
  const api = apiClient(server, userId);
  const ctx = { store: server.store, server };
  return { server, api, ctx };
}

/**
 * A form that passes every launch check. The null crowdId makes it a new launch, and an id in its
 * place makes it an edit. The spread is shallow: an override such as crowdType replaces the whole
 * field.
 */
const launch = (over: Record<string, unknown> = {}) => ({
  crowdId: null,
  crowdAmount: "5000",
  crowdContent: "为老人义诊",
  crowdImg: JSON.stringify([{ img: "http://x/oss/1.jpg" }]),
  crowdTitle: "社区义诊",
  crowdType: { typeId: 4 },
  orgId: "20001",
  user: { userId: "10004" },
  ...over,
});

describe("the crowd list and the launch", () => {
  it("lists only the token user's crowds, whatever userId the form names", async () => {
    const { api } = setup();
    const mine = await api.form("personal/findCrowdList", "userId=10004");
    // The ids are out of numeric order because the list sorts by start time, latest first, and
    // uses the id only to break ties.
    expect(mine.data.map((c: { crowdId: number }) => c.crowdId)).toEqual([80004, 80005, 80001, 80008, 80002]);
    expect(mine.data[0]).toMatchObject({
      crowdType: { typeId: 4, typeName: "邻里守望" },
      crowdStatus: "",
      isPerfect: 1,
    });
  });

  it("launches for the token user, keeping the organisation that user serves in", async () => {
    const { server, ctx } = setup();
    const api = apiClient(server, "10004");
    // The body claims user 10003 and organisation 99. The row expected below has 10004 and 20001
    // instead, which can only come from the token's user.
    const r = await api.send("personal/addCrowd", json(launch({ user: { userId: "10003" }, orgId: "99" })));
    expect(r).toMatchObject({ code: 1 });
    const crowd = findCrowd(ctx, r.data)!;
    expect(crowd).toMatchObject({
      userId: "10004",
      beinOrgId: "20001",
      orgId: "20001",
      crowdStatus: "",
      isPerfect: 1,
      crowdAmount: 5000,
      typeId: 4,
    });
    // A launch also creates an info record with empty texts. Empty fields are dropped from the
    // reply, so personalInfo is absent while the record's id is already there for the later steps.
    const info = await api.form("personal/findCrowdInfoSign", `crowdId=${r.data}`);
    expect(info.data.personalInfo).toBeUndefined();
    expect(info.data.crowdInfoId).toEqual(expect.any(Number));
  });

  // The route reports the first fault it meets, so each row spoils a single field to reach its own
  // message. The content row includes a full-width space, which trim removes like any other blank,
  // and ten pictures is one over the limit.
  it.each([
    ["no amount", { crowdAmount: "" }, "请填写金额"],
    ["a negative amount", { crowdAmount: "-1" }, "金额格式不正确"],
    ["no title", { crowdTitle: " " }, "请填写标题"],
    ["a content of blanks", { crowdContent: " \n\u3000 " }, "请填写内容"],
    ["an unknown type", { crowdType: { typeId: 5 } }, "请选择类别"],
    ["no picture", { crowdImg: "[]" }, "最少上传一张图片"],
    [
      "ten pictures",
      { crowdImg: JSON.stringify(Array(10).fill({ img: "http://x/1.jpg" })) },
      "最多可选9张图片",
    ],
    [
      "a picture that is no address",
      { crowdImg: JSON.stringify([{ img: "javascript:1" }]) },
      "图片地址不正确",
    ],
  ])("refuses a launch with %s", async (_n, over, message) => {
    const { api } = setup();
    expect(await api.send("personal/addCrowd", json(launch(over)))).toMatchObject({ code: 0, message });
  });
});

describe("a crowd's target", () => {
  // These values would slip through a plain Number conversion or a loose check: "1e2" reads as
  // 100, "0x10" as 16, and the list turns into "5000" as text. The 401-digit number exceeds what a
  // double can hold and would become Infinity.
  it.each([
    ["0", "0"],
    ["an exponent", "1e2"],
    ["hex", "0x10"],
    ["a bare decimal point", ".5"],
    ["three places", "12.345"],
    ["401 digits", `1${"0".repeat(400)}`],
    ["more than 1,000,000.00", "1000000.01"],
    ["a number beyond the bound", 1e21],
    ["a list", ["5000"]],
    ["blanks", "   "],
  ])("refuses %s, on a launch and on an edit", async (_n, crowdAmount) => {
    const { api, ctx } = setup();
    const launched = await api.send("personal/addCrowd", json(launch({ crowdAmount })));
    expect(launched.code).toBe(0);
    // Taken as text because findCrowd hands back the live row. Comparing the row with itself later
    // would pass even if the refused edit had changed it.
    const before = JSON.stringify(findCrowd(ctx, 80004));
    // Crowd 80004 belongs to this user and can still be edited, so the amount is what stands in
    // the way here.
    expect((await api.send("personal/addCrowd", json(launch({ crowdId: 80004, crowdAmount })))).code).toBe(0);
    expect(JSON.stringify(findCrowd(ctx, 80004))).toBe(before);
  });

  // The accepted edges: the smallest amount, the upper bound itself with blanks around it, one
  // decimal place, and a plain number in place of text.
  it.each([
    ["0.01", 0.01],
    [" 1000000.00 ", 1_000_000],
    ["20000.5", 20000.5],
    [5000, 5000],
  ])("takes %j and keeps it as %s yuan", async (crowdAmount, kept) => {
    const { api, ctx } = setup();
    const r = await api.send("personal/addCrowd", json(launch({ crowdAmount })));
    expect(r.code).toBe(1);
    // The kept value is a number in yuan. The route goes through fen and back, so "20000.5"
    // becomes 2000050 fen and is stored as 20000.5.
    expect(findCrowd(ctx, r.data)!.crowdAmount).toBe(kept);
  });
});

describe("a crowd once launched", () => {
  // Proofs with the two pictures that type 1 asks for. Other types need other keys, so a crowd
  // must be of type 1 for these to be accepted.
  const proofs = (crowdInfoId: number) =>
    new URLSearchParams({
      crowdInfoId: String(crowdInfoId),
      cardImgInfo: JSON.stringify({ cardFront: "http://x/1.jpg", cardRever: "http://x/2.jpg" }),
      detailImgInfo: JSON.stringify({ diagnosisProof: "http://x/3.jpg", billOfCharge: "http://x/4.jpg" }),
    }).toString();
  // Data for a type 1 crowd, matching the proofs above. The null crowdInfoId leaves the route to
  // find the record through the crowd.
  const data = (crowdId: number) =>
    json({
      crowd: { crowdId: String(crowdId) },
      crowdInfoId: null,
      personalInfo: JSON.stringify({ username: "a", userIdCard: "b", phoneNumber: "c" }),
      detailInfo: JSON.stringify({ score: "1", schoolAddress: "2", schoolName: "3" }),
    });

  // 王导演's 80001 collects, 80002 ended, 80008 is in breach; 赵制片's 80003 waits, 80006 passed, 80007 was paid out.
  it.each([
    ["10003", 80001],
    ["10003", 80002],
    ["10003", 80008],
    ["10004", 80003],
    ["10004", 80006],
    ["10004", 80007],
  ])("as %s, %s is neither edited nor sent again, and its data stay", async (user, crowdId) => {
    // Each row signs in as the crowd's own launcher, so the refusals come from the crowd's state
    // and not from ownership.
    const { server, ctx } = setup();
    const api = apiClient(server, user);
    const before = JSON.stringify([findCrowd(ctx, crowdId), infoOfCrowd(ctx, crowdId)]);
    // The form itself is valid, with an amount of 1, because the route checks the form before it
    // looks at the crowd. A faulty form would give a different message and hide the state check.
    const edit = await api.send("personal/addCrowd", json(launch({ crowdId, crowdAmount: "1" })));
    expect(edit).toMatchObject({ code: 0, message: "众筹已提交，当前不可修改" });
    expect((await api.send("personal/addCrowdInfo", data(crowdId))).code).toBe(0);
    // In the seeded data an info record's id is its crowd's id plus 1000, so 80001 goes with
    // 81001.
    expect((await api.form("personal/updateCrowdInfo", proofs(crowdId + 1000))).code).toBe(0);
    expect(JSON.stringify([findCrowd(ctx, crowdId), infoOfCrowd(ctx, crowdId)])).toBe(before);
  });

  it("one an audit refused is edited and sent again, and waits for the audit once more", async () => {
    const { api, ctx } = setup();
    // The live row, held across the three requests, so the last expectation sees their combined
    // effect.
    const crowd = findCrowd(ctx, 80005)!;
    // The edit also switches the crowd to type 1. The data and proofs that follow are checked
    // against the type now stored, which is why the type 1 builders fit.
    const edit = launch({ crowdId: 80005, crowdAmount: "9000", crowdType: { typeId: 1 } });
    expect((await api.send("personal/addCrowd", json(edit))).code).toBe(1);
    expect((await api.send("personal/addCrowdInfo", data(80005))).code).toBe(1);
    // The proofs go last: they put the crowd back in the audit queue, and from then on it takes no
    // more edits or data.
    expect((await api.form("personal/updateCrowdInfo", proofs(81005))).code).toBe(1);
    expect(crowd).toMatchObject({ crowdAmount: 9000, typeId: 1, crowdStatus: 1, isPerfect: 2 });
  });
});

describe("another user's crowd", () => {
  // Each row holds a function, so the request is sent only inside the test, with the client built
  // there. The rows cover both ways to reach a crowd: by its own id and by its info record's id.
  it.each([
    ["its edit prefill", (api: Api) => api.form("personal/findCrowdSign", "crowdId=80001")],
    ["its crowd info", (api: Api) => api.form("personal/findCrowdInfoSign", "crowdId=80001")],
    ["an edit", (api: Api) => api.send("personal/addCrowd", json(launch({ crowdId: 80001 })))],
    [
      "its data",
      (api: Api) =>
        api.send(
          "personal/addCrowdInfo",
          json({
            crowd: { crowdId: "80001" },
            crowdInfoId: null,
            personalInfo: JSON.stringify({ username: "a", userIdCard: "b", phoneNumber: "c" }),
            detailInfo: JSON.stringify({ score: "1", schoolAddress: "2", schoolName: "3" }),
          }),
        ),
    ],
    [
      "its proofs",
      (api: Api) =>
        api.form(
          "personal/updateCrowdInfo",
          new URLSearchParams({
            crowdInfoId: "81001",
            cardImgInfo: JSON.stringify({ cardFront: "http://x/1.jpg", cardRever: "http://x/2.jpg" }),
            detailImgInfo: JSON.stringify({
              diagnosisProof: "http://x/3.jpg",
              billOfCharge: "http://x/4.jpg",
            }),
          }).toString(),
        ),
    ],
  ])("is refused: %s", async (_n, call) => {
    const { server, ctx } = setup("10004");
    const before = JSON.stringify(findCrowd(ctx, 80001));
    const r = await call(apiClient(server, "10004"));
    // Crowd 80001 is also past editing, yet the message is about ownership, because that is
    // checked before the state.
    expect(r).toMatchObject({ code: 0, message: "无权操作该众筹" });
    expect(JSON.stringify(findCrowd(ctx, 80001))).toBe(before);
  });

  it("a data save may not name another crowd's crowd-info record", async () => {
    const { api } = setup();
    // The crowd is the user's own, editable, and of type 4, which the hospital fields satisfy. The
    // only thing wrong is 81003, since the record of 80004 is 81004.
    const r = await api.send(
      "personal/addCrowdInfo",
      json({
        crowd: { crowdId: "80004" },
        crowdInfoId: 81003,
        personalInfo: JSON.stringify({ username: "a", userIdCard: "b", phoneNumber: "c" }),
        detailInfo: JSON.stringify({ diseaseName: "1", hospitalAddress: "2", hospitalName: "3" }),
      }),
    );
    expect(r).toMatchObject({ code: 0 });
  });

  it("gives identity numbers, phones and the identity and proof pictures to the launcher only", async () => {
    const { server } = setup();
    // The query names 10003 for both readers, so any difference between the two replies comes from
    // the token alone.
    const read = async (userId: string) =>
      (await apiClient(server, userId).send("personal/findByCrowdId?crowdId=80005&userId=10003")).data
        .crowdjson.crowdInfo;
    const own = await read("10003");
    expect(JSON.parse(own.personalInfo)).toMatchObject({
      userIdCard: "440305198801010033",
      phoneNumber: "13800000003",
    });
    // This crowd's detail is a list of committee members, each with an identity number of their
    // own to protect besides the applicant's.
    expect(JSON.parse(own.detailInfo)[0].idcard).toBe("440305195803120017");
    expect(own.cardImgInfo).toMatch(/front/);
    const other = await read("10004");
    expect(JSON.parse(other.personalInfo)).toEqual({ username: "王导演" });
    expect(JSON.parse(other.detailInfo)).toEqual([
      { name: "王德厚", commentText: "族中长辈，熟悉老谱" },
      { name: "王秀兰", commentText: "" },
      { name: "王建国", commentText: "负责联络各房" },
    ]);
    expect(other.cardImgInfo).toBeUndefined();
    expect(other.detailImgInfo).toBeUndefined();
    // Searches the whole serialised record for the opening digits of the numbers, so a leak
    // through a field not named above is caught as well.
    expect(JSON.stringify(other)).not.toMatch(/4403051|138000/);
  });

  it("the detail carries the launcher, the days left and the asker's collect flag", async () => {
    const { server } = setup();
    // The query's userId is 1, yet the collect flag is expected to be set, because it is looked up
    // for the token's user.
    const r = await apiClient(server, "10003").send("personal/findByCrowdId?crowdId=80001&userId=1");
    expect(r.data).toMatchObject({
      crowdjson: { crowdId: 80001, user: { userId: "10003", fullName: "王导演" }, crowdType: { typeId: 1 } },
      days: 20,
      collFlag: 1,
    });
    // An unknown crowd is answered as a success with null data, unlike the refusal that the
    // launcher's own routes give.
    const none = await apiClient(server, "10003").send("personal/findByCrowdId?crowdId=1");
    expect(none).toMatchObject({ code: 1, data: null });
  });
});

describe("data and proofs", () => {
  it("saved proofs launch the crowd: state 1 and complete", async () => {
    const { api, ctx } = setup();
    const proofs = new URLSearchParams({
      crowdInfoId: "81004",
      cardImgInfo: JSON.stringify({ cardFront: "http://x/1.jpg", cardRever: "http://x/2.jpg" }),
      detailImgInfo: JSON.stringify({
        diagnosisProof: "http://x/3.jpg",
        bill: "http://x/4.jpg",
        theCase: "http://x/5.jpg",
        inspectionReport: "http://x/6.jpg",
      }),
    });
    // Type 4 needs five proof pictures and this form has four, so it is refused until
    // outOfAdmission is added below.
    expect(await api.form("personal/updateCrowdInfo", proofs.toString())).toMatchObject({ code: 0 });
    proofs.set(
      "detailImgInfo",
      JSON.stringify({ ...JSON.parse(proofs.get("detailImgInfo")!), outOfAdmission: "http://x/7.jpg" }),
    );
    expect(await api.form("personal/updateCrowdInfo", proofs.toString())).toMatchObject({ code: 1 });
    expect(findCrowd(ctx, 80004)).toMatchObject({ crowdStatus: 1, isPerfect: 2 });
  });

  it.each([
    ["a name of blanks", { username: "   " }, { score: "1", schoolAddress: "2", schoolName: "3" }],
    ["a school of blanks", {}, { score: "1", schoolAddress: "2", schoolName: " \t" }],
  ])("refuses education data with %s", async (_n, personal, detail) => {
    const { api, ctx } = setup();
    // Crowd 80001 is collecting and would be refused for its state. Writing the status straight
    // into the row makes it editable, so the request gets as far as the data check.
    findCrowd(ctx, 80001)!.crowdStatus = 3;
    const before = JSON.stringify(infoOfCrowd(ctx, 80001));
    const r = await api.send(
      "personal/addCrowdInfo",
      json({
        crowd: { crowdId: "80001" },
        crowdInfoId: null,
        personalInfo: JSON.stringify({ username: "a", userIdCard: "b", phoneNumber: "c", ...personal }),
        detailInfo: JSON.stringify(detail),
      }),
    );
    expect(r).toMatchObject({ code: 0, message: "请完善相关信息" });
    expect(JSON.stringify(infoOfCrowd(ctx, 80001))).toBe(before);
  });

  it.each([
    ["a committee of eleven", JSON.stringify(Array(11).fill({ name: "甲", idcard: "", commentText: "" }))],
    ["a member with neither name nor number", JSON.stringify([{ name: "", idcard: "", commentText: "" }])],
    ["no list", JSON.stringify({ name: "甲" })],
  ])("refuses committee data with %s", async (_n, detailInfo) => {
    // Crowd 80005 takes a committee list and its personal data are valid here, so only detailInfo
    // can fail. The three rows end in three different messages, so just the code is compared.
    const { api } = setup();
    const r = await api.send(
      "personal/addCrowdInfo",
      json({
        crowd: { crowdId: "80005" },
        crowdInfoId: null,
        personalInfo: JSON.stringify({ username: "a", userIdCard: "b", phoneNumber: "c" }),
        detailInfo,
      }),
    );
    expect(r.code).toBe(0);
  });

  it("the user page and the collections see the public crowds of the table", async () => {
    const { ctx, api } = setup();
    // The user's other crowds, 80004, 80005 and 80008, are left out: they have not been launched,
    // were refused by the audit, or are in breach.
    expect(crowdBriefTable(ctx).map((c) => c.crowd_id)).toEqual([80001, 80002, 80003, 80006, 80007]);
    const page = await api.form("user/selectCrowdListToUserId", "userId=10003&page=0&size=15");
    expect(page.data.data.map((c: { crowd_id: number }) => c.crowd_id)).toEqual([80001, 80002]);
    expect(page.data.data[0]).not.toHaveProperty("userId");
    // A crowd that becomes public shows there from the table itself.
    findCrowd(ctx, 80004)!.isPerfect = 2;
    findCrowd(ctx, 80004)!.crowdStatus = 6;
    const again = await api.form("user/selectCrowdListToUserId", "userId=10003&page=0&size=15");
    expect(again.data.data.map((c: { crowd_id: number }) => c.crowd_id)).toEqual([80001, 80002, 80004]);
  });
});

/**
 * Declared after its use in the rows above, which works because a type alias is visible throughout
 * the module.
 */
type Api = ReturnType<typeof apiClient>;
