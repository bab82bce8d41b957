/*
 * Drives the recruitment list, the city picker and the application form through the kit, by taps,
 * typing and fired events. A case boots a server, opens a window by id and page, acts, and then
 * compares the recorded requests, toasts, dialogs or window events. List and picker are joined by
 * the `updataList` event, which some cases fire by hand and others get from a real tick. An
 * override of an endpoint has to be in place before the action that asks it. The form's check and
 * body functions are also called directly.
 */
import { describe, expect, it } from "vitest";
import { fail } from "../../server/reply";
import type { Kit } from "../../test/kit";
import { cityEntries } from "../platform/cityIndex";
import { type ApplicationForm, applicationBody, applicationCheck } from "./addplayGroup";
import { bootOrgs, openScreen, recordWindows, sentJson } from "./orgs.fixture";

/**
 * The window ids are what the kit's helpers take to say which screen to look in; several windows
 * can be open in one case.
 */
const ID = "applyForadmission";
const PAGE = "html/thirdPage/applyForadmission";
const CITY = "selsectCity";
const APPLY = "addplayGroup";

async function open(): Promise<Kit> {
  const kit = bootOrgs("10003");
  await openScreen(kit, ID, PAGE);
  return kit;
}

/**
 * Each request as its name and value pairs, oldest first. Comparing pairs checks the order of the
 * fields as well as their values, and `at(-1)` gives the latest request.
 */
const asked = (kit: Kit) => kit.calls("jobfair/queryJobFairOrg").map((c) => c.pairs);
const headings = (kit: Kit) => kit.all(ID, ".recruit h3").map((h) => h.textContent);

/**
 * Taps one label after another, waiting for each, so a label given twice is lit and then put out.
 */
async function toggle(kit: Kit, win: string, ...texts: string[]): Promise<void> {
  for (const t of texts)
    await kit.tap(win, kit.all(win, ".positions button").find((b) => b.textContent === t)!);
}

/**
 * Runs the panel from opening to closing. Toggles lit by an earlier call are still lit, so
 * `positions` lists what to flip and not the final choice.
 */
async function filter(kit: Kit, positions: string[], button: "确定" | "取消" = "确定"): Promise<void> {
  await kit.tap(ID, "#filter");
  await toggle(kit, ID, ...positions);
  await kit.tap(ID, button === "确定" ? ".filter .ok" : ".filter .cancel");
}

/** Ticks (or unticks) a city's box on the city picker. */
async function tickCity(kit: Kit, name: string): Promise<void> {
  // Entries are matched by their exact name; a missing one throws with the name instead of failing
  // later on an undefined element.
  const entry = kit.all(CITY, ".ix-entry").find((e) => e.querySelector(".name")!.textContent === name);
  if (!entry) throw new Error(`no city ${name}`);
  await kit.tap(CITY, entry.querySelector<HTMLElement>(".ix-box")!);
}

describe("applyForadmission: the list", () => {
  it("opens on 深圳市 for all positions and shows each recruitment", async () => {
    const kit = await open();
    // The whole log is compared, so a second request on opening would fail here too.
    expect(asked(kit)).toEqual([
      [
        ["city", "深圳市"],
        ["jobVacancy", ""],
      ],
    ]);
    expect(kit.text(ID, "#city")).toContain("深圳市");
    expect(kit.text(ID, ".recruit")).toBe(
      "向日葵剧组 发起项目:向日葵剧组 项目负责人：赵制片 聘：导演,演员 加入剧组",
    );
  });

  // A null message stands for a successful reply with an empty list, which shows 暂无数据. A refusal
  // gives no rows at all, so the list stays blank and the server's message is toasted.
  it.each([
    ["no rows", null, "暂无数据"],
    ["another code", "查询失败", ""],
  ])("%s", async (_case, message, text) => {
    const kit = bootOrgs("10003");
    // Set before the window opens, because opening it already asks for the list.
    kit.server.override("jobfair/queryJobFairOrg", () =>
      message ? fail(message) : { code: 1, message: "", data: [] },
    );
    await openScreen(kit, ID, PAGE);
    expect(kit.text(ID, ".list")).toBe(text);
    expect(kit.toasts).toEqual(message ? [message] : []);
  });

  it("a row's 加入剧组 opens the application for its crew", async () => {
    const kit = await open();
    await kit.tap(ID, ".recruit .join");
    // The crew travels in the query as `orgid`, the name the application screen reads.
    expect(kit.win(APPLY).url).toBe("html/thirdPage/addplayGroup?orgid=20001");
  });
});

describe("applyForadmission: filter and city", () => {
  // The first row taps 演员 before 导演 yet sends 导演,演员, so the order sent is not the order of
  // tapping. In the second, 编剧 is tapped twice and drops out. The third confirms with nothing lit,
  // which asks for all positions.
  it.each([
    [["演员", "导演"], "导演,演员"],
    [["导演", "编剧", "编剧"], "导演"],
    [[], ""],
  ])("taps %j send %j", async (taps, sent) => {
    const kit = await open();
    await filter(kit, taps);
    expect(asked(kit).at(-1)).toEqual([
      ["city", "深圳市"],
      ["jobVacancy", sent],
    ]);
    // 确定 also takes the panel away.
    expect(kit.find(ID, ".filter")).toBeNull();
  });

  // Opening the panel clears the applied positions and 取消 does not bring them back, while the
  // toggles keep their own state. After 导演 was confirmed and the panel reopened and cancelled, the
  // next request therefore carries "".
  it("取消 only hides the panel; the next city is asked without positions though the toggles stay lit", async () => {
    const kit = await open();
    await filter(kit, ["导演"]);
    await filter(kit, [], "取消");
    // One request from opening the screen and one from 确定; 取消 adds none.
    expect(asked(kit)).toHaveLength(2);
    await kit.tap(ID, "#filter");
    expect(kit.all(ID, ".positions .on").map((b) => b.textContent)).toEqual(["导演"]);
    await kit.tap(ID, ".filter .cancel");
    // Fired by hand in place of the picker, with the same detail a tick sends.
    kit.rt.fire(ID, "updataList", { city: "香港" });
    await kit.settle();
    expect(asked(kit).at(-1)).toEqual([
      ["city", "香港"],
      ["jobVacancy", ""],
    ]);
    expect(headings(kit)).toEqual(["星河剧组"]);
  });

  // Differs from the case above in that the panel is not reopened after 确定, so 灯光师 is still
  // applied when the city changes.
  it("a city change keeps the positions applied last", async () => {
    const kit = await open();
    await filter(kit, ["灯光师"]);
    // An empty result for the first city makes the row found for 香港 proof that the list was
    // replaced.
    expect(kit.text(ID, ".list")).toBe("暂无数据");
    kit.rt.fire(ID, "updataList", { city: "香港" });
    await kit.settle();
    expect(asked(kit).at(-1)).toEqual([
      ["city", "香港"],
      ["jobVacancy", "灯光师"],
    ]);
    expect(kit.text(ID, "#city")).toContain("香港");
    expect(headings(kit)).toEqual(["星河剧组"]);
  });
});

describe("selsectCity", () => {
  // The tap only starts the opening: the picker's window has to load, and the kit then settles so
  // that the frames drawing the list are done.
  async function openCities(kit: Kit) {
    await kit.tap(ID, "#city");
    await kit.win(CITY).loaded;
    await kit.settle();
  }

  it("opens on the current city with the list laid out, and a tick hands the city over and shows the community", async () => {
    const kit = await open();
    await openCities(kit);
    // The current city is handed over in the query, percent-encoded; the value here is 深圳市.
    expect(kit.win(CITY).url).toBe("html/thirdPage/selsectCity?cuurCity=%E6%B7%B1%E5%9C%B3%E5%B8%82");
    expect(kit.text(CITY, ".current")).toBe("当前：深圳市");
    expect(kit.all(CITY, ".ix-group").map((g) => g.dataset.group)[0]).toBe("A");
    expect(kit.get(CITY, ".ix-input").getAttribute("placeholder")).toBe("输入城市名字");
    // Recording starts after the picker is open, so the log holds what the tick causes and nothing
    // of the opening.
    const log = recordWindows(kit);
    await tickCity(kit, "香港");
    expect(log).toEqual(["fire updataList at applyForadmission", "show applyForadmission"]);
    expect(kit.text(CITY, ".current")).toBe("当前：香港");
    expect(kit.current()?.id).toBe(ID);
    // The picker is left open behind the community, which is now the window in front.
    expect(kit.has(CITY)).toBe(true);
    expect(asked(kit).at(-1)).toEqual([
      ["city", "香港"],
      ["jobVacancy", ""],
    ]);
  });

  it("draws its top and the current city first, and the whole list in the frames after", async () => {
    const kit = await open();
    // Without settling, the test can stop between the picker's first frame and the later ones. The
    // list screen's lane is run dry first, since the tap that opens the picker is handled there.
    await kit.tap(ID, "#city", { settle: false });
    await kit.win(ID).lane.idle();
    // The picker's first frame is out, the frames after it not yet.
    await kit.win(CITY).loaded;
    expect(kit.get(CITY, ".top .ix-input").getAttribute("placeholder")).toBe("输入城市名字");
    expect(kit.text(CITY, ".current")).toBe("当前：深圳市");
    expect(kit.all(CITY, ".ix-entry")).toEqual([]);
    // The notice for an empty search must not appear while the list is merely not drawn yet.
    expect(kit.find(CITY, ".ix-none")).toBeNull();
    await kit.settle();
    expect(kit.all(CITY, ".ix-entry")).toHaveLength(cityEntries().length);
    // The groups are in alphabetical order, with no heading for I, O, U or V.
    expect(kit.all(CITY, ".ix-group").map((g) => g.dataset.group)).toEqual([..."ABCDEFGHJKLMNPQRSTWXYZ"]);
  });

  it("takes what was typed and ticked as the events fired, though the lane runs them after the list is drawn", async () => {
    const kit = await open();
    await kit.tap(ID, "#city", { settle: false });
    await kit.win(ID).lane.idle();
    await kit.win(CITY).loaded;
    // As the browser leaves a dispatched event of a shadow root: its target is the root's host.
    const fire = (el: HTMLInputElement, type: string) => {
      // The value or tick is set on the element before this runs, and the target is replaced right
      // after dispatch. A handler that read `ev.target` later, in the lane, would get the host and
      // miss the input.
      const ev = new Event(type, { bubbles: true });
      el.dispatchEvent(ev);
      Object.defineProperty(ev, "target", { value: kit.win(CITY).host });
    };
    const input = kit.get(CITY, ".ix-input") as HTMLInputElement;
    input.value = "beijing";
    fire(input, "input");
    await kit.settle();
    // The city is found by its spelling in Latin letters, which shows that the typed text arrived.
    expect(kit.all(CITY, ".ix-entry").map((e) => e.textContent?.trim())).toEqual(["北京"]);
    const box = kit.get(CITY, ".ix-box") as HTMLInputElement;
    box.checked = true;
    fire(box, "change");
    await kit.settle();
    expect(kit.text(CITY, ".current")).toBe("当前：北京");
    expect(box.checked).toBe(true);
    expect(asked(kit).at(-1)?.[0]).toEqual(["city", "北京"]);
  });

  // The second tick clears the first. Unticking leaves no box ticked but still fires the event
  // with the city of that box.
  it("ticks one city at most, and an untick still sends that city", async () => {
    const kit = await open();
    await openCities(kit);
    await tickCity(kit, "北京");
    await tickCity(kit, "深圳市");
    const ticked = () =>
      kit
        .all(CITY, ".ix-entry")
        .filter((e) => (e.querySelector(".ix-box") as HTMLInputElement).checked)
        .map((e) => e.textContent!.trim());
    expect(ticked()).toEqual(["深圳市"]);
    const events: unknown[] = [];
    const fire = kit.rt.fire.bind(kit.rt);
    // Wraps the real `fire` and passes each event on, so the screens behave as before. It is put
    // in place after the first two ticks, which leaves the untick as the one event recorded.
    kit.rt.fire = (id, name, detail) => {
      events.push([id, name, detail]);
      fire(id, name, detail);
    };
    await tickCity(kit, "深圳市");
    expect(ticked()).toEqual([]);
    expect(events).toEqual([["applyForadmission", "updataList", { city: "深圳市" }]]);
  });

  // Part of the name is enough, and so is the start of its spelling in either case: "ShenZ" finds
  // 深圳市. With no match the notice 没有数据 takes the place of the entries.
  it.each([
    ["深圳", ["深圳市"]],
    ["ShenZ", ["深圳市"]],
    ["xianggang", ["香港"]],
    ["火星", []],
  ])("a search for %j lists %j", async (query, names) => {
    const kit = await open();
    await openCities(kit);
    await kit.type(CITY, ".ix-input", query);
    expect(kit.all(CITY, ".ix-entry .name").map((e) => e.textContent)).toEqual(names);
    expect(kit.find(CITY, ".ix-none")?.textContent ?? null).toBe(names.length ? null : "没有数据");
  });
});

describe("addplayGroup", () => {
  // A form that passes; each row below lays its changes over it.
  const FILLED: ApplicationForm = {
    sendName: "小李",
    phone: "13900000000",
    wxNumber: "li",
    expectJob: "演员",
  };

  // Each row spoils one field and those checked after it, so the toast shows which check comes
  // first. Blanks count as empty, and the unchanged form gives null.
  it.each([
    [{ sendName: " ", phone: "", wxNumber: "", expectJob: "" }, "请填求职者姓名"],
    [{ phone: " ", wxNumber: "", expectJob: "" }, "请填求职者联系电话"],
    [{ wxNumber: "  ", expectJob: "" }, "请填求职者微信号"],
    [{ expectJob: "" }, "请选择需要招聘的职位"],
    [{}, null],
  ])("%j: %s", (change, toast) => {
    expect(applicationCheck({ ...FILLED, ...change })).toBe(toast);
  });

  async function openApply() {
    const kit = bootOrgs("10003");
    await openScreen(kit, APPLY, "html/thirdPage/addplayGroup?orgid=20001");
    return kit;
  }

  // Types blanks around the values and taps 演员 before 导演, so the request shows both the trimming
  // and the fixed order of positions.
  async function write(kit: Kit) {
    await kit.type(APPLY, "#sendName", " 小李 ");
    await kit.type(APPLY, "#phone", " 13900000000");
    await kit.type(APPLY, "#wxNumber", "li_wx ");
    await toggle(kit, APPLY, "演员", "导演");
  }

  it.each(["确定", "取消"])(
    "sends the trimmed fields with the crew as text; %s closes the screen and tells nobody",
    async (button) => {
      const kit = await openApply();
      // Opening the form asks the server nothing.
      expect(kit.calls()).toEqual([]);
      await write(kit);
      await kit.tap(APPLY, "#submit");
      const body = sentJson(kit, "jobfair/addJobInformation");
      expect(body).toEqual({
        orgId: "20001",
        sendName: "小李",
        wxNumber: "li_wx",
        phone: "13900000000",
        expectJob: "导演,演员",
      });
      // `toEqual` ignores the order of keys, so it is compared separately.
      expect(Object.keys(body as object)).toEqual(["orgId", "sendName", "wxNumber", "phone", "expectJob"]);
      expect(kit.dialog()).toMatchObject({
        kind: "confirm",
        message: "您的应聘信息已经提交至剧组负责人，请耐心等待回复",
        title: "Kivora提示您",
        buttons: ["确定", "取消"],
      });
      // Recording starts with the dialog up; an empty log means that closing fires no event and
      // shows no other window.
      const log = recordWindows(kit);
      await kit.answer(button);
      expect(log).toEqual([]);
      expect(kit.has(APPLY)).toBe(false);
      expect(applicationBody("7", FILLED).orgId).toBe("7");
    },
  );

  // Fills one more field before each submit. The phone "139" gets past its check, which looks for
  // emptiness and not for length.
  it("checks in order on the screen", async () => {
    const kit = await openApply();
    const toasts: string[] = [];
    const submit = async () => {
      await kit.tap(APPLY, "#submit");
      toasts.push(kit.lastToast()!);
    };
    await submit();
    await kit.type(APPLY, "#sendName", "小李");
    await submit();
    await kit.type(APPLY, "#phone", "139");
    await submit();
    await kit.type(APPLY, "#wxNumber", "li");
    await submit();
    expect(toasts).toEqual([
      "请填求职者姓名",
      "请填求职者联系电话",
      "请填求职者微信号",
      "请选择需要招聘的职位",
    ]);
    expect(kit.calls("jobfair/addJobInformation")).toEqual([]);
  });

  // The refusal comes as a reply with another code, the failed transport as no reply. Either way
  // there is one toast, the button can be pressed again, and the name keeps its blanks as typed.
  it.each([
    ["a refusal", "refuse", "该剧组没有在招聘"],
    ["a failed transport", "offline", "网络错误"],
  ])("%s is told once and keeps the form", async (_case, how, toast) => {
    const kit = await openApply();
    await write(kit);
    if (how === "refuse") kit.server.override("jobfair/addJobInformation", () => fail("该剧组没有在招聘"));
    else kit.offline = true;
    await kit.tap(APPLY, "#submit");
    expect(kit.toasts.filter((t) => t === toast)).toHaveLength(1);
    expect((kit.get(APPLY, "#submit") as HTMLButtonElement).disabled).toBe(false);
    expect((kit.get(APPLY, "#sendName") as HTMLInputElement).value).toBe(" 小李 ");
    expect(kit.has(APPLY)).toBe(true);
  });
});
