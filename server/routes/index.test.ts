// @vitest-environment node
// Every endpoint, asked about another user, answers only what other screens show of them.
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { CARD_FIELDS, type UserRow } from "../store";
import { routes } from "./index";

/**
 * 10001 stands for a user of no crew, 10003 is the user asked about, and 10004 created crew 20001
 * and so may see its members.
 */
const ME = "10001";
const OTHER = "10003";
const CREATOR = "10004";

/** Private values put on every other user, each findable in a reply's text. */
function privateOf(u: UserRow): Partial<UserRow> {
  // The last two digits of the id make the values differ by user: 10003 gets the phone 19900000003
  // and the birthday 1901-02-03.
  const n = u.userId.slice(-2);
  return {
    phone: `199000000${n}`,
    internationalCode: "999",
    addressDetail: `秘密路${n}号`,
    birthday: `1901-02-${n}`,
    age: 77,
    lat: 22.5431234,
    lng: 113.9412345,
    balance: 7654.32,
    authentication: "秘密原因",
  };
}
/**
 * These are the parts that stay the same for every marked user, so one search covers them all. The
 * age 77 and the code 999 have no marker here, as such short numbers could turn up by chance;
 * `leaks` finds them by field name.
 */
const MARKERS = ["19900000", "秘密路", "1901-02-", "22.5431234", "113.9412345", "7654.32", "秘密原因"];
/**
 * A field counts by its name even if its value is empty, which also covers `password`, for which
 * no marker value is set.
 */
const PRIVATE_KEYS = [
  "phone",
  "internationalCode",
  "addressDetail",
  "birthday",
  "age",
  "lat",
  "lng",
  "online",
  "balance",
  "authentication",
  "password",
];

/** Private fields an endpoint shows as its screen does: the asker's phone masked, on a binding request. */
const SHOWN_MASKED: Record<string, string[]> = { "plattask/getBindingApply": ["phone"] };

/** Fields that name another user under every name the endpoints use, with what lists need. */
const ASKING = {
  userId: OTHER,
  attentionUserId: OTHER,
  receiveUserId: OTHER,
  lhUserId: OTHER,
  payee: OTHER,
  toUserId: OTHER,
  memberId: OTHER,
  pubId: "1",
  orgId: "20001",
  type: "1",
  pubType: "1",
  page: "0",
  size: "100",
  latitude: "22.5431",
  longitude: "113.9412",
};

/** Objects in a reply that stand for another user and carry a private field. */
function leaks(value: unknown, others: Set<string>, masked: string[], path = "data"): string[] {
  // Walks the whole reply and builds a path for each find. The caller passes the complete reply
  // and the path starts at "data", so a phone in the first row of its data reads
  // `data.data[0].phone`.
  if (Array.isArray(value)) return value.flatMap((v, i) => leaks(v, others, masked, `${path}[${i}]`));
  if (!value || typeof value !== "object") return [];
  const rec = value as Record<string, unknown>;
  // Replies spell the user id in two ways, so both are tried.
  const who = String(rec.userId ?? rec.user_id ?? "");
  // A masked phone such as 138****0003 passes, and only on an endpoint listed in `SHOWN_MASKED`;
  // the same field with all its digits is still reported.
  const shown = (k: string) => masked.includes(k) && /^\d{3}\*{4}\d{4}$/.test(String(rec[k]));
  // An object that names no other user reports nothing itself, but its children are still
  // searched, so a record nested in the asker's own is found.
  const own = others.has(who)
    ? PRIVATE_KEYS.filter((k) => k in rec && !shown(k)).map((k) => `${path}.${k}`)
    : [];
  return [...own, ...Object.entries(rec).flatMap(([k, v]) => leaks(v, others, masked, `${path}.${k}`))];
}

/**
 * Sends one request as `me` to a new server and sums up what the reply shows of everyone else. The
 * fields travel as a query, a form or JSON, because an endpoint may read only one of them.
 */
async function ask(
  path: string,
  how: "query" | "form" | "json",
  fields: Record<string, string> = ASKING,
  me = ME,
) {
  const s = new StandInServer();
  // The marks are set before the request and skip the asker, whose own private values may appear
  // in the reply.
  for (const u of s.store.users) if (u.userId !== me) Object.assign(u, privateOf(u), { online: 1 });
  const token = s.tokenFor(me);
  const q = new URLSearchParams(fields).toString();
  const init: RequestInit =
    how === "query"
      ? { headers: { authorization: token } }
      : {
          method: "POST",
          headers: {
            authorization: token,
            "content-type": how === "form" ? "application/x-www-form-urlencoded" : "application/json",
          },
          body: how === "form" ? q : JSON.stringify(fields),
        };
  const res = await s.handle(new Request(`http://x/api/${path}${how === "query" ? `?${q}` : ""}`, init));
  // The raw text is kept because markers and names are searched in it directly, which finds a
  // value under any field name or inside a longer text.
  const text = await res.text();
  // Read from the store after the request, so users added while it ran would count too.
  const others = s.store.users.filter((u) => u.userId !== me);
  const reply = JSON.parse(text);
  return {
    code: reply.code,
    /** Whether the reply shows another user at all. */
    showsOthers: others.some(
      (u) => (u.fullName && text.includes(u.fullName)) || (u.nickName && text.includes(u.nickName)),
    ),
    leaked: [
      ...MARKERS.filter((m) => text.includes(m)),
      ...leaks(reply, new Set(others.map((u) => u.userId)), SHOWN_MASKED[path] ?? []),
    ],
  };
}

describe("privacy of user records", () => {
  // Asked by a user of no crew, and by a crew's creator, who sees its members.
  it.each(Object.keys(routes))("%s tells nothing private of another user", async (path) => {
    // Two askers and three ways of sending make six requests per endpoint. The names come from the
    // route table, so a new endpoint is covered without being listed. The code is not checked
    // here, so a refusal passes; the next test asks for replies that really show people.
    for (const me of [ME, CREATOR])
      for (const how of ["query", "form", "json"] as const)
        expect((await ask(path, how, ASKING, me)).leaked, `${how} as ${me}`).toEqual([]);
  });

  // The endpoints that return other users, each asked so that it does.
  it.each<[string, Record<string, string>]>([
    ["user/findUserById", { userId: "10004" }],
    ["publish/findPublishById", { pubId: "50002" }],
    ["publish/queryCommentPubId", { commentPubId: "50001", page: "0", size: "20" }],
    ["user/findConcernedUser", {}],
    ["user/findAttentionUser", {}],
    ["user/selectSumUserAttention", { attentionUserId: "10004" }],
    ["publish/findNearByPeople", { latitude: "22.5431", longitude: "113.9412", page: "0", size: "50" }],
    ["publish/queryClanCircle", { page: "0", size: "20" }],
    ["publish/queryPersonalPublish", { page: "0", size: "20" }],
    ["publish/queryHistory", { userId: "10004", pubType: "4", page: "0", size: "20" }],
    ["publish/queryOrgPublish", { type: "1", page: "0", size: "20" }],
    ["message/friendList", { page: "0", size: "20" }],
  ])("%s shows other users without their private fields", async (path, fields) => {
    // Here 10003 is the asker, so everyone else counts as another user.
    const got = await ask(path, "query", fields, OTHER);
    // `showsOthers` must be true, or an empty reply would pass without proving that the fields are
    // held back.
    expect(got).toEqual({ code: 1, showsOthers: true, leaked: [] });
  });

  it("user/findUserById gives the full record to its own user only", async () => {
    const s = new StandInServer();
    const token = s.tokenFor(OTHER);
    const get = (q: string) =>
      s
        .handle(new Request(`http://x/api/user/findUserById${q}`, { headers: { authorization: token } }))
        .then((r) => r.json());
    const own = await get(`?userId=${OTHER}`);
    expect(own.data).toMatchObject({
      userId: OTHER,
      phone: "13800000003",
      addressDetail: expect.any(String),
      balance: 58.5,
      birthday: "2012-05-01",
      age: 14,
    });
    // Even the user's own full record leaves the password out.
    expect(own.data.password).toBeUndefined();
    // Without a user id the endpoint answers for the token's user, with the same record.
    expect((await get("")).data).toEqual(own.data);
    const other = await get("?userId=10004");
    // Both lists are sorted, so only the set of fields matters: another user's record holds
    // exactly the card fields, and a field added to one side alone fails here.
    expect(Object.keys(other.data).sort()).toEqual([...CARD_FIELDS].sort());
    expect(other.data).toMatchObject({
      userId: "10004",
      fullName: "赵制片",
      isAuthentication: 2,
      orgId: "20001",
      liveness: 4200,
    });
  });
});
