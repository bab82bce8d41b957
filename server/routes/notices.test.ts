/*
 * Exercises announcements, files and crew associations by posting form bodies to an in-memory
 * server as chosen users. Each case builds its own server, so rows stored by one case cannot reach
 * another. Most start from crews(), which adds members and associates the two crews; the cases
 * about new invitations start from the plain seed, because an existing association would change
 * the answer. Refusal cases check the table behind the route as well as the reply code, to show
 * that nothing was stored.
 */
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { acceptInvitation, invitationTable } from "../data/invitations";
import { announcementTable, orgFileTable } from "../data/notices";
import { memberTable } from "../data/organisations";
import { apiClient } from "./api.fixture";

/**
 * URLSearchParams escapes the Chinese text, the JSON and the commas, so a list such as
 * "10003,10002" travels as 10003%2C10002 and arrives as one field.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * This is JSON text and not an array, because a form field carries a string. The replies are
 * expected to hold exactly this text again.
 */
const PIC = JSON.stringify([{ img: "https://oss.example/a.jpg" }]);

/**
 * 向日葵剧组 (20001): its seeded members (10004 its creator among them), 10003 serving in it and 10001
 * on its member list; 星河剧组 (20002), associated with it: 陈导 (10201, seeded with a role),
 * 10005 with a role and 10002, a plain member.
 */
function crews() {
  const s = new StandInServer();
  // The last number is the roleId. The 4 makes 10005 a reviewer of 20002, while the 0 leaves 10002
  // a plain member who may not receive files.
  for (const [userId, orgId, roleId] of [
    ["10003", "20001", 0],
    ["10001", "20001", 0],
    ["10005", "20002", 4],
    ["10002", "20002", 0],
  ] as const) {
    // 10001 gets a member row but no beinOrgId, so the cases using this user show that a row on
    // the list is enough to belong to the crew.
    if (userId !== "10001") s.store.userById(userId)!.beinOrgId = orgId;
    memberTable(s.store).push({
      orgId,
      userId,
      fullName: "",
      headImg: "",
      internationalCode: "86",
      phone: "",
      deptId: "",
      memberPosition: "",
      roleId,
    });
  }
  // Without this association findOrgVerify would have no crew to list and addOrgFile would refuse
  // 10005 as a receiver.
  acceptInvitation(s.store, "20002", "20001", "10004");
  // Binds a user's token once and returns a poster for that user. Posters for different users
  // share the same server, so what one sends another can read.
  const as = (userId: string) => {
    const { form: post } = apiClient(s, userId);
    return (path: string, fields: Record<string, string> = {}) => post(path, form(fields));
  };
  return { s, as };
}

/**
 * A valid notice except for userIds and sendType, which each case adds. The route takes the sender
 * from the token, so the userId here does not decide who sends.
 */
const NOTICE = {
  content: "七月开机",
  title: "开机",
  announcementType: "文件",
  imgjson: PIC,
  userId: "10004",
  orgId: "20001",
};
/**
 * The outer data is the reply's payload, a page; the inner data holds that page's rows.
 */
const titles = (reply: { data: { data: { announcementTitle: string }[] } }) =>
  reply.data.data.map((r) => r.announcementTitle);

describe("announcements", () => {
  // The sender is 10003, who serves in the crew without having created it, so sending is not
  // reserved for the creator.
  it("to the whole crew: under every member's 剧组公告, in nobody's 我的通知, and not outside the crew", async () => {
    const { as } = crews();
    expect(
      await as("10003")("personal/addAnnouncement", { ...NOTICE, userIds: "", sendType: "1" }),
    ).toMatchObject({ code: 1 });
    // Covers the three ways to belong: the creator, a serving member and a user who is just on the
    // member list.
    for (const member of ["10004", "10003", "10001"]) {
      const list = await as(member)("personal/findOrgAnnouncementList", {
        userId: member,
        page: "0",
        size: "15",
      });
      // Just the first title is compared, so the new announcement must head the list whatever
      // older ones follow it.
      expect(titles(list)[0]).toBe("开机");
      expect(titles(await as(member)("personal/findOrgNotificationList", { page: "0", size: "15" }))).toEqual(
        [],
      );
    }
    // 10002 belongs to the associated crew 20002, which shows that an association gives no right
    // to read announcements.
    expect(titles(await as("10002")("personal/findOrgAnnouncementList", { page: "0", size: "15" }))).toEqual(
      [],
    );
  });

  it("to chosen members: under their 我的通知 only; the detail for them and not for others", async () => {
    const { as } = crews();
    await as("10004")("personal/addAnnouncement", { ...NOTICE, userIds: "10003", sendType: "2" });
    const mine = await as("10003")("personal/findOrgNotificationList", { page: "0", size: "15" });
    expect(titles(mine)).toEqual(["开机"]);
    // The userId of a row is the sender, here 10004, not the reader. The crew's name is not part
    // of the stored row; the route looks it up for the reply.
    expect(mine.data.data[0]).toMatchObject({
      userId: "10004",
      announcementContent: "七月开机",
      announcementImg: PIC,
      organization: { orgName: "向日葵剧组" },
    });
    expect(titles(await as("10001")("personal/findOrgNotificationList", { page: "0", size: "15" }))).toEqual(
      [],
    );
    // The id comes back as a number and is turned into text for the form; the route converts it to
    // a number again before the lookup.
    const id = String(mine.data.data[0].id);
    expect(await as("10003")("personal/selectDetailAnnouncement", { announcementId: id })).toMatchObject({
      code: 1,
    });
    expect(await as("10001")("personal/selectDetailAnnouncement", { announcementId: id })).toMatchObject({
      code: 0,
    });
  });

  // Each row names the token's user and the fields that differ from a notice to the whole crew.
  // With "10003,10002" one valid receiver does not save the request, because 10002 is outside the
  // crew. The title " " counts as empty after trimming.
  it.each([
    ["a sender outside the crew", "10002", {}],
    ["a receiver outside the crew", "10004", { userIds: "10003,10002", sendType: "2" }],
    ["no receiver", "10004", { userIds: "", sendType: "2" }],
    ["an empty title", "10004", { title: " " }],
    ["a picture that is not http(s)", "10004", { imgjson: '[{"img":"javascript:alert(1)"}]' }],
    ["a forged sender id only", "10002", { userId: "10004" }],
  ])("refuses %s", async (_case, sender, change) => {
    const { s, as } = crews();
    // The change is spread last so that it overrides the defaults above it, for example sendType
    // "2" in place of "1".
    const reply = await as(sender)("personal/addAnnouncement", {
      ...NOTICE,
      userIds: "",
      sendType: "1",
      ...change,
    });
    expect(reply.code).toBe(0);
    // The table starts with two announcements, so a length of 2 means the refused one was not
    // added.
    expect(announcementTable(s.store)).toHaveLength(2);
  });

  it("lists the token user's contacts with their positions in the crew", async () => {
    const { as } = crews();
    // The token belongs to 10004 while the body names 10001; the expected contacts are those of
    // 10004, because the route does not read the field.
    const reply = await as("10004")("personal/findLinkManByUser", { userId: "10001" });
    expect(reply.data).toEqual([
      {
        userId: "10101",
        fullName: "李导",
        headImg: expect.stringMatching(/heads\/10101\.jpg$/),
        memberPosition: "导演",
      },
      {
        userId: "10103",
        fullName: "吴摄影",
        headImg: expect.stringMatching(/heads\/10103\.jpg$/),
        memberPosition: "摄影师",
      },
    ]);
  });
});

/**
 * Complete except for addrUserIds, which each case supplies. As with notices, the stored sender is
 * the token's user and not sendUserId.
 */
const FILE = {
  sendContent: "请审核",
  phone: "13800000004",
  title: "剧本",
  imgContent: PIC,
  sendOrgId: "20001",
  sendUserId: "10004",
};

describe("files", () => {
  it("lists the reviewers of associated crews only, a group per crew", async () => {
    const { as } = crews();
    // 10005's member row was pushed with an empty fullName, so the name expected here cannot come
    // from that row. 10002 is missing because of roleId 0.
    expect((await as("10003")("personal/findOrgVerify", { orgId: "20001" })).data).toEqual([
      {
        orgName: "星河剧组",
        child: [
          { userId: "10201", fullName: "陈导", headImg: "" },
          { userId: "10005", fullName: "孙小演", headImg: "" },
        ],
      },
    ]);
    // Membership is checked against the crew asked about: 10002 belongs to 20002 and is refused
    // for 20001, although the two are associated.
    expect(await as("10002")("personal/findOrgVerify", { orgId: "20001" })).toMatchObject({ code: 0 });
  });

  it("reaches the receivers' 我的文件 and the sending crew's 发送记录, and its detail", async () => {
    const { as } = crews();
    // Sent with 10003's token while FILE names 10004, so the full_name expected in the detail
    // below is 10003's.
    expect(await as("10003")("personal/addOrgFile", { ...FILE, addrUserIds: "10005" })).toMatchObject({
      code: 1,
    });
    const mine = await as("10005")("personal/findMyFileList", { page: "0", size: "15" });
    // The file table starts empty, which makes the first id 1; the later requests use that
    // applyId. The exact comparison also proves that the list row carries no content or phone.
    expect(mine.data.data).toEqual([{ id: 1, title: "剧本", sendTime: expect.any(String) }]);
    // 10001 did not send the file; being on the sending crew's member list is enough to see its
    // record.
    const sent = await as("10001")("personal/findOrgApply", { orgId: "20001", page: "0", size: "15" });
    expect(sent.data.data.map((f: { title: string }) => f.title)).toEqual(["剧本"]);
    expect((await as("10005")("personal/findApplyDetails", { applyId: "1" })).data).toEqual({
      title: "剧本",
      send_content: "请审核",
      img_content: PIC,
      full_name: "王导演",
      send_time: expect.any(String),
    });
    // Belonging to the receiving crew is not enough to open the file: 10002 is neither a receiver
    // nor in the sending crew.
    expect(await as("10002")("personal/findApplyDetails", { applyId: "1" })).toMatchObject({ code: 0 });
    expect(
      await as("10002")("personal/findOrgApply", { orgId: "20001", page: "0", size: "15" }),
    ).toMatchObject({ code: 0 });
  });

  // 10005 is the valid receiver that a case may replace. A member of the own crew is refused
  // because receivers must be reviewers of an associated crew.
  it.each([
    ["a sender outside the crew", "10002", {}],
    ["a plain member as receiver", "10004", { addrUserIds: "10002" }],
    ["a member of the own crew as receiver", "10004", { addrUserIds: "10003" }],
    ["a phone with letters", "10004", { phone: "138abc" }],
  ])("refuses %s", async (_case, sender, change) => {
    const { s, as } = crews();
    expect(
      await as(sender)("personal/addOrgFile", { ...FILE, addrUserIds: "10005", ...change }),
    ).toMatchObject({ code: 0 });
    expect(orgFileTable(s.store)).toEqual([]);
  });
});

describe("associations", () => {
  it("lists associated and invitable crews and finds crews by name with their association", async () => {
    const { as } = crews();
    const me = as("10004");
    expect(
      (await me("personal/findAssociatedOrg", { orgId: "20001" })).data.map(
        (o: { orgId: string }) => o.orgId,
      ),
    ).toEqual(["20002"]);
    // The result leaves out the asking crew and the crews associated with it. With 20001 and 20002
    // both excluded that way, nothing remains.
    expect((await me("personal/findCorreOrg", { invitedOrgId: "20001" })).data).toEqual([]);
    expect((await me("personal/findOrgByName", { orgId: "20001", orgName: "星河" })).data).toEqual([
      {
        org: { orgId: "20002", orgName: "星河剧组", orgLogo: expect.any(String), authentication: 2 },
        association: 1,
      },
    ]);
    expect((await me("personal/findOrgByName", { orgId: "20001", orgName: "" })).data).toEqual([]);
  });

  it("keeps a repeated invitation once and answers it as the first", async () => {
    // Uses the plain seed, because in crews() the two crews are associated already and the
    // invitation would be refused.
    const s = new StandInServer();
    const { form: post } = apiClient(s, "10004");
    const invite = () =>
      post("personal/addInvitedOrg", form({ invitedOrgId: "20001", beInvitedOrgId: "20002" }));
    const before = invitationTable(s.store).length;
    expect(await invite()).toMatchObject({ code: 1 });
    expect(await invite()).toMatchObject({ code: 1 });
    const mine = invitationTable(s.store).filter(
      (r) => r.invitedOrgId === "20001" && r.beInvitedOrgId === "20002",
    );
    // The filter keeps each row for this pair, so a second stored copy would make the array longer
    // and fail here.
    expect(mine).toEqual([expect.objectContaining({ status: 1, userId: "10004" })]);
    // Compared with the starting count because the table may hold seeded invitations; two requests
    // may add one row.
    expect(invitationTable(s.store)).toHaveLength(before + 1);
  });

  // 10003 is not in 20001 here, since the plain seed is used and crews() is what adds that
  // membership.
  it.each([
    ["for a crew the user does not serve in", "10003", { invitedOrgId: "20001", beInvitedOrgId: "20002" }],
    ["for an unknown crew", "10004", { invitedOrgId: "20001", beInvitedOrgId: "29999" }],
    ["for its own crew", "10004", { invitedOrgId: "20001", beInvitedOrgId: "20001" }],
  ])("refuses an invitation %s", async (_case, userId, fields) => {
    const s = new StandInServer();
    const before = invitationTable(s.store).length;
    const { form: post } = apiClient(s, userId);
    expect(await post("personal/addInvitedOrg", form(fields))).toMatchObject({ code: 0 });
    expect(invitationTable(s.store)).toHaveLength(before);
  });

  it("refuses an invitation to a crew associated already", async () => {
    // The count is taken after crews() has accepted its invitation, so that one is already part of
    // it.
    const { s, as } = crews();
    const before = invitationTable(s.store).length;
    expect(
      await as("10004")("personal/addInvitedOrg", { invitedOrgId: "20001", beInvitedOrgId: "20002" }),
    ).toMatchObject({ code: 0 });
    expect(invitationTable(s.store)).toHaveLength(before);
  });
});
