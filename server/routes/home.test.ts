/*
 * Checks the home tab by request: sign-in, the banner, tidbit and spread lists, the title search,
 * and the address that pictures are served from. `client` fixes a token and a host, so one helper
 * serves signed-in, signed-out and other-host cases. The caption test calls `captionSize`
 * directly, because its result is a drawing size that no list reply carries.
 */
import { describe, expect, it } from "vitest";
import { StandInServer } from "../app";
import { captionSize } from "../data/home.seed";

/**
 * The host goes into both the address and the header, since the links in a reply are built from
 * the host that asked. A null token is sent as the text "null".
 */
function client(s: StandInServer, token: string | null, host = "x") {
  return (path: string) =>
    s
      .handle(
        new Request(`http://${host}/api/${path}`, { headers: { authorization: token ?? "null", host } }),
      )
      .then((r) => r.json());
}

describe("home lists on the stand-in server", () => {
  it.each([
    "classType/findActiveType?type=1",
    "publish/queryOrgPublish?type=1&page=0&size=6&userId=10003",
    "spread/querySpreadByType?type=1",
    "publish/queryFullTextSearch?searchType=1&userId=10003&searchValue=a",
  ])("%s needs a sign-in", async (path) => {
    expect((await client(new StandInServer(), null)(path)).code).toBe(-2);
  });

  it.each([
    ["a short course name", "课程海报 1", 750, 380],
    ["the spread's long caption", "课程分享：和孩子一起拍电影", 750, 1100],
    ["a film title on a poster", "少年导演计划《向日葵》", 600, 800],
  ])("draws %s inside its picture", (_, text, w, h) => {
    // Two limits hold, counting each character as wide as the font size. On 600 by 800 the first
    // allows 800 or 600 over 12, so 50, but the title's 11 characters must fit in 516, which
    // leaves about 46.9. The short name on 750 by 380 is held by the height instead, at about
    // 31.7.
    const size = captionSize(text, w, h);
    expect(size).toBeLessThanOrEqual(Math.min(w, h) / 12);
    expect(size * [...text].length).toBeLessThanOrEqual(w * 0.86);
  });

  it("serves banners as a list or an empty text, tidbits over three pages, one spread, and title search by sub-type", async () => {
    const s = new StandInServer();
    const get = client(s, s.tokenFor("10003"));
    const course = async (type: number) => (await get(`classType/findActiveType?type=${type}`)).data;
    expect((await course(1)).viewpager).toHaveLength(3);
    expect((await course(2)).viewpager).toHaveLength(2);
    // Type 3 has courses but no banner, and the reply then holds an empty text where the other
    // types hold a list.
    expect((await course(3)).viewpager).toBe("");
    expect((await course(3)).classType.length).toBeGreaterThan(0);

    // Pages count from 0, so page 2 is the last of three. With 6 to a page, its 2 rows mean 14
    // tidbits in all.
    const tidbits = await get("publish/queryOrgPublish?type=2&page=2&size=6&userId=1");
    expect(tidbits.data).toMatchObject({ pageNo: 2, totalPages: 3 });
    expect(tidbits.data.data).toHaveLength(2);
    const first = (await get("publish/queryOrgPublish?type=2&page=0&size=6")).data.data;
    expect(first.every((p: { pubImg: string }) => p.pubImg !== "[]")).toBe(true);

    expect((await get("spread/querySpreadByType?type=1")).data).toMatchObject({ id: 1 });
    // A type without a spread is a normal reply with null data.
    expect((await get("spread/querySpreadByType?type=2")).data).toBeNull();

    const search = async (type: number, text: string) =>
      (await get(`publish/queryFullTextSearch?searchType=${type}&searchValue=${encodeURIComponent(text)}`))
        .data.data as { pubTitle: string }[];
    // The same words find the film under type 1 and nothing under type 2, so the search stays
    // inside its sub-type.
    expect((await search(1, "向日葵")).map((p) => p.pubTitle)).toEqual(["少年导演计划《向日葵》"]);
    expect(await search(2, "向日葵")).toEqual([]);
    // A blank search must find nothing; without that rule the trimmed empty text would match every
    // title.
    expect(await search(1, " ")).toEqual([]);
  });

  it("puts its pictures into the bucket of the host that asked", async () => {
    const s = new StandInServer();
    const get = client(s, s.tokenFor("10003"), "127.0.0.1:8080");
    const spread = (await get("spread/querySpreadByType?type=1")).data;
    expect(spread.imgUrl).toBe("http://127.0.0.1:8080/oss/home/spread1.svg");
    // The link is fetched back with a processing query added, which must not stop the picture from
    // being found.
    const pic = await s.handle(new Request("http://127.0.0.1:8080/oss/home/spread1.svg?x-oss-process=a"));
    expect([pic.status, pic.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
  });
});
