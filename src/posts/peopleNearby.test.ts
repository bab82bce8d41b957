import { html } from "lit-html";
import { afterEach, describe, expect, it } from "vitest";
import { paged } from "../../server/app";
import { bootKit, type Kit } from "../../test/kit";
import { Screen } from "../shell/common";
import { DEFAULT_HEAD } from "../shell/pictures";
// Loaded up front so that opening the window (or its position fix) does not wait on the module loader.
import "../platform/geolocation";
import "./peopleNearby";
import type { PeopleNearbyScreen } from "./peopleNearby";

const ID = "peopleNearby";
const PAGE = "html/thirdPage/peopleNearby";
const NEARBY = "publish/findNearByPeople";
const HERE = { latitude: 22.5431, longitude: 114.0579 };

class Stub extends Screen {
  render() {
    return html`stub`;
  }
}

const original = Object.getOwnPropertyDescriptor(navigator, "geolocation");
afterEach(() => {
  if (original) Object.defineProperty(navigator, "geolocation", original);
  else delete (navigator as { geolocation?: unknown }).geolocation;
});

/** The phone's answer to the next position request: a position, an error, or none at all. */
function phoneAnswers(answer: "none" | "error" | { latitude: number; longitude: number }): void {
  Object.defineProperty(navigator, "geolocation", {
    configurable: true,
    value: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
        if (answer === "error") fail({ code: 2, message: "no signal" } as GeolocationPositionError);
        else if (answer !== "none")
          ok({
            coords: {
              ...answer,
              accuracy: 10,
              altitude: null,
              altitudeAccuracy: null,
              heading: null,
              speed: null,
            },
            timestamp: 1797000000000,
          } as GeolocationPosition);
      },
    },
  });
}

async function nearby(viewer = "10003"): Promise<Kit> {
  const kit = bootKit({ launch: false });
  kit.stubPage("html/userAccount/userAccount", Stub);
  kit.stubPage("html/thirdPage/realNameAuthentication", Stub);
  kit.rt.standIns.script("geocode", () => ({ city: "深圳市" }));
  kit.signIn(viewer);
  await kit.open(ID, PAGE);
  return kit;
}

const screen = (kit: Kit) => kit.screen<PeopleNearbyScreen>(ID);

/** Runs the window's own position fix. */
async function fix(kit: Kit, answer: Parameters<typeof phoneAnswers>[0] = HERE): Promise<void> {
  phoneAnswers(answer);
  kit.win(ID).run(() => screen(kit).geoLocate());
  await kit.advance(3000);
}

const people = (kit: Kit) =>
  kit.all(ID, ".person").map((li) => ({
    id: li.dataset.userid,
    name: li.querySelector(".name")?.textContent,
    distance: li.querySelector(".distance")?.textContent,
    button: li.querySelector(".follow")?.textContent,
  }));
const pagesAsked = (kit: Kit) => kit.calls(NEARBY).map((c) => Number(c.fields.page));

/** A nearby list of `total` users, paged by the request. */
function nearbyList(kit: Kit, total: number, emptyFrom = Number.POSITIVE_INFINITY) {
  const rows = Array.from({ length: total }, (_, i) => ({
    userId: String(20000 + i),
    headImg: "",
    orgLogo: "",
    fullName: `用户${i}`,
    distance: 100 * (i + 1),
    isAttention: 0,
  }));
  kit.server.override(NEARBY, ({ fields }) => {
    const data = paged(rows, Number(fields.page), Number(fields.size));
    return { code: 1, message: "", data: Number(fields.page) >= emptyFrom ? { ...data, data: [] } : data };
  });
}

describe("people nearby", () => {
  it("asks nothing at opening, nor on pulls before a fix, nor after a failed or timed-out fix", async () => {
    const kit = await nearby();
    expect(kit.text(ID, ".bar")).toBe("‹附近的人");
    screen(kit).pulldownRefresh();
    screen(kit).pullupRefresh();
    await kit.advance(1500);
    const s = screen(kit);
    expect([s.list.refreshing, s.list.loading, s.cuurPageNum]).toEqual([false, false, 0]);
    await fix(kit, "error");
    await fix(kit, "none");
    expect(kit.calls(NEARBY)).toEqual([]);
    expect(kit.all(ID, ".person")).toEqual([]);
  });

  it("asks page 0 at the fix's coordinates and lists the users as the server orders them", async () => {
    const kit = await nearby();
    await fix(kit);
    expect(kit.lastCall(NEARBY).pairs).toEqual([
      ["userId", "10003"],
      ["latitude", "22.5431"],
      ["longitude", "114.0579"],
      ["page", "0"],
      ["size", "50"],
    ]);
    // Seeded positions around the user; 10003 follows 10002 and 10004.
    expect(people(kit)).toEqual([
      { id: "10006", name: "Kivora用户10006", distance: "189米以内", button: "添加关注" },
      { id: "10001", name: "林小雨", distance: "349米以内", button: "添加关注" },
      { id: "10002", name: "陈一鸣", distance: "453米以内", button: "取消关注" },
      { id: "10004", name: "赵制片", distance: "931米以内", button: "取消关注" },
      { id: "10005", name: "孙小演", distance: "1754米以内", button: "添加关注" },
    ]);
    const heads = kit.all(ID, ".head").map((i) => i.getAttribute("src"));
    expect(heads.every((h) => h === DEFAULT_HEAD)).toBe(true);
    const badge = kit.get(ID, '.person[data-userid="10004"] .org').getAttribute("src");
    expect(badge).toMatch(/^http:\/\/kivora\.test\/oss\/orgs\/20001-logo\.jpg$/);
    expect(kit.get(ID, '.person[data-userid="10001"] .org').getAttribute("src")).toBe(DEFAULT_HEAD);
    await kit.tap(ID, '.person[data-userid="10001"] .headbox');
    expect(kit.win("userAccount").url).toBe("html/userAccount/userAccount?userID=10001");
  });

  it("replaces the list with each page, keeps it for a later empty page, and says 暂无数据 for an empty first page", async () => {
    const kit = await nearby();
    nearbyList(kit, 120, 2);
    await fix(kit);
    expect(people(kit)).toHaveLength(50);
    screen(kit).pullupRefresh();
    await kit.advance(1500);
    expect(people(kit)[0].id).toBe("20050");
    expect(people(kit)).toHaveLength(50);
    screen(kit).pullupRefresh();
    await kit.advance(1500);
    expect(pagesAsked(kit)).toEqual([0, 1, 2]);
    expect(people(kit)[0].id).toBe("20050");
    screen(kit).pulldownRefresh();
    await kit.advance(1500);
    expect(people(kit)[0].id).toBe("20000");

    const none = await nearby();
    nearbyList(none, 0);
    await fix(none);
    expect(none.text(ID, ".empty")).toBe("暂无数据");
  });

  it("pulls up from page 0 of 1 to the end, asking page 1 all the same", async () => {
    const kit = await nearby();
    nearbyList(kit, 3);
    await fix(kit);
    screen(kit).pullupRefresh();
    await kit.advance(1499);
    expect(pagesAsked(kit)).toEqual([0]);
    await kit.advance(1);
    expect(pagesAsked(kit)).toEqual([0, 1]);
    expect(screen(kit).list.ended).toBe(true);
    expect(people(kit)).toHaveLength(3);
  });

  it("toasts 操作失败！ for a refused list and keeps what it shows", async () => {
    const kit = await nearby();
    await fix(kit);
    kit.server.override(NEARBY, () => ({ code: 0, message: "服务器错误", data: null }));
    screen(kit).pulldownRefresh();
    await kit.advance(1500);
    expect(kit.lastToast()).toBe("操作失败！");
    expect(people(kit)).toHaveLength(5);
  });

  it.each([
    ["10001", "", "您还未认证，无法关注用户"],
    ["10002", 1, "您还未认证，无法关注用户"],
    ["10005", 3, "您实名认证失败，是否重新进行实名认证"],
    ["10003", 2, null],
  ])("gates the follow button for user %s (real-name state %j)", async (viewer, _state, message) => {
    const kit = await nearby(viewer);
    await fix(kit);
    const target = viewer === "10001" ? "10002" : "10001";
    await kit.tap(ID, `.person[data-userid="${target}"] .follow`);
    if (message === null) {
      expect(kit.dialog()).toBeUndefined();
      expect(kit.lastCall("publish/adduserAttention").json).toEqual({
        attentionUserId: target,
        userId: viewer,
      });
      return;
    }
    expect(kit.dialog()).toMatchObject({ message, title: "Kivora提示您", buttons: ["确定", "取消"] });
    expect(kit.calls("publish/adduserAttention")).toEqual([]);
    await kit.answer("取消");
    expect(kit.has("realNameAuthentication")).toBe(false);
    await kit.tap(ID, `.person[data-userid="${target}"] .follow`);
    await kit.answer("确定");
    expect(kit.win("realNameAuthentication").url).toBe("html/thirdPage/realNameAuthentication");
  });

  it("asks the page it shows again after a follow before toasting, and after an unfollow's toast", async () => {
    const kit = await nearby();
    await fix(kit);
    // Shown on page 1 now: the reload must ask that page.
    screen(kit).list.pageLoaded(1, 2);
    const toastsWhenAsked: string[][] = [];
    kit.server.override(NEARBY, () => {
      toastsWhenAsked.push([...kit.toasts]);
      return { code: 1, message: "", data: paged([], 1, 50) };
    });
    await kit.tap(ID, '.person[data-userid="10001"] .follow');
    expect(kit.lastCall("publish/adduserAttention").json).toEqual({
      attentionUserId: "10001",
      userId: "10003",
    });
    expect(toastsWhenAsked).toEqual([[]]);
    expect(kit.toasts).toEqual(["关注成功"]);

    await kit.tap(ID, '.person[data-userid="10004"] .follow');
    expect(kit.lastCall("publish/deleteAttention").pairs).toEqual([
      ["attentionUserId", "10004"],
      ["userId", "10003"],
    ]);
    expect(toastsWhenAsked[1]).toEqual(["关注成功", "取消关注成功"]);
    expect(
      kit
        .calls(NEARBY)
        .slice(1)
        .map((c) => c.fields.page),
    ).toEqual(["1", "1"]);
  });

  it("toasts a refused follow and leaves the list", async () => {
    const kit = await nearby();
    await fix(kit);
    kit.server.override("publish/adduserAttention", () => ({ code: 0, message: "关注失败", data: null }));
    await kit.tap(ID, '.person[data-userid="10001"] .follow');
    expect(kit.toasts).toEqual(["关注失败"]);
    expect(kit.calls(NEARBY)).toHaveLength(1);
  });
});
