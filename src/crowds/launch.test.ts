import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { findCrowd } from "../../server/data/crowds";
import { bootKit, type Kit } from "../../test/kit";
import { type CompressOptions, imageTools, PERMISSION_DENIED, TOOL_FAILED } from "../platform/images";
import { Screen } from "../shell/common";
import { STILL_UPLOADING } from "../upload/upload";
import { galleryGives, holdUploads } from "../upload/upload.fixture";
import { goToRoute, type LaunchScreen } from "./launch";

const ID = "launch";
const HOST = "http://kivora.test/oss";
/**
 * Folder of the seeded crowds' pictures; file names such as genealogy1.jpg are appended to it.
 */
const SEED = "http://kivora.test/oss/crowds/";

/** Stands for the screens of other issues and records the events fired at it. */
class Stub extends Screen {
  events: string[] = [];
  onEvent(name: string): void {
    this.events.push(name);
  }
  render() {
    return html`<p>${this.win.page}</p>`;
  }
}

/**
 * User 10003 has five seeded crowds and so starts on the list. Passing rows replaces that list
 * with made-up ones, whoever is signed in.
 */
async function launch(opts: { user?: string; rows?: unknown[] } = {}) {
  const kit = bootKit();
  kit.stubPage("html/thirdPage/neighHourhoodWatchDetails", Stub);
  kit.stubPage("html/thirdPage/fundraisingInformation", Stub);
  kit.signIn(opts.user ?? "10003");
  if (opts.rows)
    kit.server.override("personal/findCrowdList", () => ({ code: 1, message: "", data: opts.rows }));
  await kit.open(ID, "html/accountHtml/launch");
  return { kit, s: kit.screen<LaunchScreen>(ID) };
}

/**
 * A plain crowd with nothing raised out of 100; a case overrides just the fields it tests.
 */
const row = (over: Record<string, unknown>) => ({
  crowdId: 1,
  crowdTitle: "标题",
  crowdAmount: 100,
  actualAmount: 0,
  crowdType: { typeId: 1, typeName: "教育" },
  crowdStatus: 1,
  isPerfect: 2,
  headImg: "",
  ...over,
});

/** Opens an empty form from the list. */
async function newForm(kit: Kit) {
  await kit.tap(ID, ".launchNew");
}

async function pick(kit: Kit, count: number) {
  // The gallery's answer is prepared first, because the tap on the add control asks for it at
  // once.
  galleryGives(kit, count);
  await kit.tap(ID, ".add");
}

async function chooseType(kit: Kit, name: string) {
  await kit.tap(ID, ".typeField");
  // Finds the entry by its exact text, so the choice does not depend on the order of the types.
  const item = kit.all(ID, ".picker-col button").find((b) => b.textContent === name)!;
  await kit.tap(ID, item);
  // Tapping an entry only marks it; the choice is confirmed here.
  await kit.tap(ID, ".picker-ok");
}

/**
 * An empty string counts as a given value, because ?? falls back on null or undefined alone. That
 * is how the checks leave one field blank.
 */
async function fill(kit: Kit, f: { amount?: string; title?: string; content?: string } = {}) {
  await kit.type(ID, "#crowdAmount", f.amount ?? "5000");
  await kit.type(ID, "#crowdTitle", f.title ?? "社区义诊");
  await kit.type(ID, "#crowdContent", f.content ?? "为老人义诊");
}

const agree = (kit: Kit) => kit.tap(ID, "#agreement");
const submit = (kit: Kit) => kit.tap(ID, ".submit");
const tiles = (kit: Kit) => kit.all(ID, ".pic");
/**
 * The request of the latest gallery call, whose maximum tells how many places the screen thought
 * were left; undefined if the gallery was not asked.
 */
const galleryAsked = (kit: Kit) => kit.rt.standIns.asked.filter((a) => a.kind === "gallery").at(-1)?.request;
/**
 * The body of the latest save, already parsed from JSON.
 */
const sent = (kit: Kit) => kit.lastCall("personal/addCrowd").json as Record<string, unknown>;

describe("the start", () => {
  it("asks the types before the list, and lists the user's crowds with a launch button", async () => {
    const { kit } = await launch();
    const asked = kit.calls().map((c) => c.path);
    // The form needs a type to show by default, and a user without crowds lands on the form as
    // soon as the list is answered.
    expect(asked.indexOf("personal/findCrowdTypeAll")).toBeLessThan(asked.indexOf("personal/findCrowdList"));
    expect(kit.lastCall("personal/findCrowdList").pairs).toEqual([["userId", "10003"]]);
    expect(kit.all(ID, ".crowd").map((r) => r.querySelector(".ctitle")?.textContent)).toEqual([
      "李奶奶的透析费",
      "王氏族谱重修",
      "乡村少年电影课",
      "城中村图书角",
      "老街记忆",
    ]);
    expect(kit.find(ID, ".bar .back")).not.toBeNull();
    expect(kit.find(ID, ".bar .cancel")).toBeNull();
    expect(kit.find(ID, ".form")).toBeNull();
    expect(kit.find(ID, ".launchNew")?.textContent).toBe("发起");
  });

  it("takes a user without crowds straight to the form, with the back control and without 取消", async () => {
    // User 10001 has no seeded crowds.
    const { kit } = await launch({ user: "10001" });
    expect(kit.find(ID, ".crowds")).toBeNull();
    expect(kit.find(ID, ".form")).not.toBeNull();
    expect(kit.find(ID, ".bar .back")).not.toBeNull();
    expect(kit.find(ID, ".bar .cancel")).toBeNull();
    // The chosen type appears as the field's placeholder, not as its value; before any choice it
    // is the first type.
    expect((kit.get(ID, "#crowdType") as HTMLInputElement).placeholder).toBe("教育");
  });

  it.each([
    ["a refused list", { code: 0, message: "查询失败", data: null }],
    ["a list that is no list", { code: 1, message: "", data: "x" }],
  ])("%s: a refusal leaves the screen blank and silent", async (name, answer) => {
    const kit = bootKit();
    kit.signIn("10003");
    kit.server.override("personal/findCrowdList", () => answer);
    await kit.open(ID, "html/accountHtml/launch");
    // The two answers part here. Code 0 leaves neither list nor form, while code 1 with data that
    // is no list is treated as having no crowds and leads to the form.
    if (name === "a refused list") {
      expect(kit.find(ID, ".crowds")).toBeNull();
      expect(kit.find(ID, ".form")).toBeNull();
      expect(kit.lastToast()).toBeUndefined();
    } else {
      expect(kit.find(ID, ".form")).not.toBeNull();
    }
  });

  it("the back control closes windows nobody sees, then itself", async () => {
    const { kit } = await launch();
    await kit.open("hiddenOne", "html/thirdPage/fundraisingInformation");
    // Hidden but still open, which is the state the back control has to clean up.
    kit.rt.windows.hide("hiddenOne");
    await kit.tap(ID, ".bar .back");
    expect(kit.has("hiddenOne")).toBe(false);
    expect(kit.has(ID)).toBe(false);
  });

  it('"refreshFun" runs the start again: a new picker and the list, back in list mode', async () => {
    const { kit, s } = await launch();
    await newForm(kit);
    // Kept to compare by identity later: a refresh must build a new picker, not reuse this one.
    const picker = s.typePicker;
    const lists = kit.calls("personal/findCrowdList").length;
    kit.rt.fire(ID, "refreshFun");
    await kit.settle();
    expect(s.typePicker).not.toBe(picker);
    expect(kit.calls("personal/findCrowdList")).toHaveLength(lists + 1);
    expect(kit.find(ID, ".crowds")).not.toBeNull();
    expect(kit.find(ID, ".form")).toBeNull();
  });
});

describe("rows", () => {
  // The last three columns are the label, its colour and whether the end stamp shows. An empty
  // status still has a label, whereas 9 has none and inherits its colour.
  it.each([
    ["saved", row({ crowdStatus: "" }), "资料提交中", "#f5a623", false],
    ["ended", row({ crowdStatus: 7 }), "众筹结束", "#999", true],
    ["in breach", row({ crowdStatus: 9 }), "", "inherit", false],
  ])("a %s crowd shows its status label and colour", async (_n, r, label, colour, stamp) => {
    const { kit } = await launch({ rows: [r] });
    const el = kit.get(ID, ".crowd");
    expect(kit.text(ID, ".cstatus")).toBe(`状态：${label}`.trim());
    expect((el.querySelector(".slabel") as HTMLElement).style.color).toBe(colour);
    expect(el.querySelector(".endStamp") !== null).toBe(stamp);
  });

  // Progress is raised over target in per cent, rounded: 1 of 200 is 0.5 and shows as 1. It is not
  // capped, so 250 of 200 gives 125, and a target of 0 gives 0 instead of a division by zero.
  it.each([
    ["nothing raised", 200, 0, 0],
    ["a target of 0", 0, 50, 0],
    ["an empty raised amount", 200, "", 0],
    ["half", 200, 100, 50],
    ["a half per cent rounds up", 200, 1, 1],
    ["beyond the target", 200, 250, 125],
  ])("progress with %s", async (_n, target, raised, progress) => {
    const { kit } = await launch({ rows: [row({ crowdAmount: target, actualAmount: raised })] });
    expect(kit.text(ID, ".plabel")).toBe(`${progress}%`);
    expect(kit.get(ID, ".fill").style.width).toBe(`${progress}%`);
    // An empty raised amount is written as 0.
    expect(kit.text(ID, ".raised")).toBe(`已筹${raised === "" ? 0 : raised}元`);
    expect(kit.text(ID, ".target")).toBe(`目标${target}元`);
  });

  it("shows the head picture, or the default one, the title and the type", async () => {
    const { kit } = await launch({
      rows: [row({ headImg: "https://x.test/h.jpg", crowdTitle: "<b>粗</b>" }), row({ headImg: "" })],
    });
    const [a, b] = kit.all(ID, ".crowd");
    expect(a.querySelector<HTMLImageElement>(".head")!.src).toBe("https://x.test/h.jpg");
    expect(b.querySelector<HTMLImageElement>(".head")!.src).toMatch(/^data:image\/svg/);
    // The tags come back as plain characters, which shows that a title is not read as markup.
    expect(a.querySelector(".ctitle")!.textContent).toBe("<b>粗</b>");
    expect(a.querySelector(".ctype")!.textContent).toBe("类型：教育");
  });
});

describe("a row's tap", () => {
  // With isPerfect 1 the tap edits, even at status 6. With isPerfect 2 the status decides: 3 and 5
  // edit, 6 and an empty one open the details page. Strings count like numbers.
  it.each([
    [2, 3, "edit"],
    [2, 5, "edit"],
    [2, 6, "page"],
    [2, "", "page"],
    [1, 6, "edit"],
    ["1", 3, "edit"],
    ["2", "6", "page"],
  ])("isPerfect %s, status %s: %s", async (isPerfect, status, to) => {
    // The route is checked on the bare function first and then through a real tap, so a failure
    // tells whether the rule or its use is at fault.
    expect(goToRoute(80001, isPerfect, status).to).toBe(to);
    const { kit } = await launch({ rows: [row({ crowdId: 80001, isPerfect, crowdStatus: status })] });
    await kit.tap(ID, ".crowd");
    if (to === "page") {
      expect(kit.win("neighHourhoodWatchDetails").url).toBe(
        "html/thirdPage/neighHourhoodWatchDetails?crowdID=80001",
      );
      // The details page is reached without asking for the crowd's edit data.
      expect(kit.calls("personal/findCrowdSign")).toHaveLength(0);
    } else {
      expect(kit.has("neighHourhoodWatchDetails")).toBe(false);
      // An edit asks the server for the crowd again instead of filling the form from the list row.
      expect(kit.lastCall("personal/findCrowdSign").pairs).toEqual([["crowdId", "80001"]]);
      expect(kit.find(ID, ".form")).not.toBeNull();
      expect(kit.find(ID, ".bar .cancel")).not.toBeNull();
    }
  });
});

describe("the checks", () => {
  // The first three cases also lack a picture and the tick, so their toasts prove that the text
  // fields are checked earlier. The last two go one step further each: texts alone, then texts
  // with a picture.
  const cases: [string, (kit: Kit) => Promise<void>, string][] = [
    ["no amount", async (kit) => fill(kit, { amount: "" }), "请填写金额"],
    ["no title", async (kit) => fill(kit, { title: "" }), "请填写标题"],
    ["no content", async (kit) => fill(kit, { content: "" }), "请填写内容"],
    ["no picture", async (kit) => fill(kit), "最少上传一张图片"],
    [
      "no tick",
      async (kit) => {
        await fill(kit);
        await pick(kit, 1);
      },
      "请阅读相关协议并勾选,再提交!",
    ],
  ];

  it.each(cases)("%s stops the launch with its toast, in order", async (_n, act, toast) => {
    const { kit } = await launch();
    await newForm(kit);
    await act(kit);
    await submit(kit);
    expect(kit.lastToast()).toBe(toast);
    // A failed check must stop before the request, not just show a message.
    expect(kit.calls("personal/addCrowd")).toHaveLength(0);
  });

  it("an empty form stops at the amount, and no type list stops at the type", async () => {
    const { kit } = await launch();
    await newForm(kit);
    await submit(kit);
    expect(kit.lastToast()).toBe("请填写金额");

    // A second kit is needed because the types are asked when the page opens. User 10001 starts on
    // the form, so there is no launch button to tap.
    const other = bootKit();
    other.signIn("10001");
    other.server.override("personal/findCrowdTypeAll", () => ({ code: 1, message: "", data: [] }));
    await other.open(ID, "html/accountHtml/launch");
    await other.type(ID, "#crowdAmount", "1");
    await other.type(ID, "#crowdTitle", "t");
    await other.tap(ID, "#agreement");
    await other.tap(ID, ".submit");
    // Content and pictures are missing too, so this toast shows that the type is checked before
    // them.
    expect(other.lastToast()).toBe("请选择类别");
  });

  it("waits for the pictures still uploading: 图片上传中，请稍候 and nothing sent, then the stored ones go", async () => {
    const { kit } = await launch();
    await newForm(kit);
    // From here uploads stay unanswered until the test answers them one by one.
    const held = holdUploads(kit);
    await fill(kit);
    await pick(kit, 3);
    await agree(kit);
    await submit(kit);
    expect(kit.lastToast()).toBe(STILL_UPLOADING);
    // The second and third finish while the first stays open, so the next submit must still be
    // held back.
    held[1].answer(200);
    held[2].answer(200);
    await kit.settle();
    await submit(kit);
    expect(kit.toasts.filter((t) => t === STILL_UPLOADING)).toHaveLength(2);
    expect(kit.calls("personal/addCrowd")).toHaveLength(0);
    // A failed upload leaves the form as before: its picture goes, the others are sent.
    held[0].answer(500);
    await kit.settle();
    // Closes the alert that the failed upload raised.
    await kit.answer(0);
    const stored = tiles(kit).map((t) => t.dataset.url);
    // Three were picked and one failed.
    expect(stored).toHaveLength(2);
    await submit(kit);
    // crowdImg travels as a JSON string inside the JSON body, one object with an img for each
    // remaining tile, in tile order.
    expect(JSON.parse(sent(kit).crowdImg as string)).toEqual(stored.map((img) => ({ img })));
  });
});

describe("launching", () => {
  it("sends a new crowd as JSON with a null id, resets the form and opens the summary", async () => {
    const { kit, s } = await launch();
    await newForm(kit);
    // The amount is sent as the typed string, so its fraction arrives unchanged.
    await fill(kit, { amount: "20000.5" });
    await chooseType(kit, "邻里守望");
    await pick(kit, 2);
    await agree(kit);
    // Read before the submit, because a successful launch empties the tiles.
    const urls = tiles(kit).map((t) => t.dataset.url);
    await submit(kit);
    const call = kit.lastCall("personal/addCrowd");
    expect(call.url).not.toContain("?");
    expect(call.headers["content-type"]).toBe("application/json");
    // The exact comparison also guards against extra fields. The null crowdId marks the crowd as
    // new, and the type goes out by id alone.
    expect(sent(kit)).toEqual({
      crowdId: null,
      crowdAmount: "20000.5",
      crowdContent: "为老人义诊",
      crowdImg: JSON.stringify(urls.map((img) => ({ img }))),
      crowdTitle: "社区义诊",
      crowdType: { typeId: 4 },
      orgId: "",
      user: { userId: "10003" },
    });
    // The server picks the new id, so it is read from the last stored row and then looked for in
    // the summary's address.
    const id = kit.server.store.table<{ crowdId: number }>("crowds").at(-1)!.crowdId;
    expect(kit.win("fundraisingInformation").url).toBe(
      `html/thirdPage/fundraisingInformation?crowdID=${id}&isPerfect=1`,
    );
    // The reset: empty inputs and pictures, the tick kept, the whole gallery again.
    expect(kit.find(ID, ".form")).not.toBeNull();
    for (const f of ["#crowdAmount", "#crowdTitle", "#crowdContent"]) {
      expect((kit.get(ID, f) as HTMLInputElement).value).toBe("");
    }
    expect(tiles(kit)).toHaveLength(0);
    expect((kit.get(ID, "#agreement") as HTMLInputElement).checked).toBe(true);
    // With an id left over, the next launch would be sent as an edit of that crowd.
    expect(s.crowdId).toBeNull();
    await pick(kit, 1);
    // Without the reset the two pictures just sent would still count, and the maximum would be 7.
    expect(galleryAsked(kit)).toMatchObject({ maximum: 9 });
  });

  it("an edit sends the crowd's id, its kept pictures and the chosen type", async () => {
    const { kit } = await launch();
    await kit.tap(ID, '.crowd[data-crowdid="80005"]');
    await kit.type(ID, "#crowdTitle", "王氏族谱重修（第二版）");
    // Index 1 is the second of four pictures, so 1, 3 and 4 must remain in that order.
    await kit.tap(ID, kit.all(ID, ".pic .close")[1]);
    // The tick is not tapped here: an edit opens with the agreement already ticked, and a tap
    // would take it off.
    await submit(kit);
    const body = sent(kit);
    expect(body).toMatchObject({
      crowdId: 80005,
      crowdAmount: "12000",
      crowdTitle: "王氏族谱重修（第二版）",
      crowdType: { typeId: 2 },
      user: { userId: "10003" },
    });
    expect(JSON.parse(body.crowdImg as string)).toEqual(
      ["genealogy1.jpg", "genealogy3.jpg", "genealogy4.jpg"].map((n) => ({ img: SEED + n })),
    );
    // The picture taken out of the form was the crowd's: no object is deleted.
    expect(kit.server.oss.deletes).toEqual([]);
    // Looks into the store as well, since a correct request alone does not prove that the crowd
    // was changed.
    expect(findCrowd({ store: kit.server.store, server: kit.server }, 80005)?.crowdTitle).toBe(
      "王氏族谱重修（第二版）",
    );
  });

  it("取消 after an edit, then 发起, launches a new crowd and leaves the edited one", async () => {
    const { kit } = await launch();
    await kit.tap(ID, '.crowd[data-crowdid="80005"]');
    // Leaving an edit must drop its id, texts and pictures; the checks after the next form opens
    // look for leftovers of each.
    await kit.tap(ID, ".bar .cancel");
    expect(kit.find(ID, ".crowds")).not.toBeNull();
    await newForm(kit);
    expect(tiles(kit)).toHaveLength(0);
    expect((kit.get(ID, "#crowdTitle") as HTMLInputElement).value).toBe("");
    await fill(kit);
    await pick(kit, 1);
    await agree(kit);
    await submit(kit);
    expect(sent(kit).crowdId).toBeNull();
    // The old title shows that the new launch did not overwrite the crowd edited before.
    expect(findCrowd({ store: kit.server.store, server: kit.server }, 80005)?.crowdTitle).toBe(
      "王氏族谱重修",
    );
  });

  it("a target of 0 passes the screen's checks and goes out as typed; the stand-in refuses it", async () => {
    const { kit } = await launch();
    await newForm(kit);
    // The typed "0" is a non-empty string, so it passes the check for a missing amount.
    await fill(kit, { amount: "0" });
    await pick(kit, 1);
    await agree(kit);
    await submit(kit);
    expect(sent(kit).crowdAmount).toBe("0");
    // This message comes from the server's refusal, after the request has gone out.
    expect(kit.lastToast()).toBe("金额格式不正确");
    expect(kit.has("fundraisingInformation")).toBe(false);
  });

  // A null answer stands for no reply at all and switches the kit offline.
  it.each([
    ["a refusal", () => ({ code: 0, message: "标题含有敏感词", data: null }), "标题含有敏感词"],
    ["a lost connection", null, "网络错误"],
  ])("%s toasts once and keeps the form", async (_n, answer, toast) => {
    const { kit } = await launch();
    await newForm(kit);
    await fill(kit);
    await pick(kit, 1);
    await agree(kit);
    if (answer) kit.server.override("personal/addCrowd", answer);
    else kit.offline = true;
    // Only toasts after this point count, so a second message for the same failure would be
    // noticed.
    const before = kit.toasts.length;
    await submit(kit);
    expect(kit.toasts.slice(before)).toEqual([toast]);
    expect((kit.get(ID, "#crowdTitle") as HTMLInputElement).value).toBe("社区义诊");
    expect(tiles(kit)).toHaveLength(1);
    expect(kit.has("fundraisingInformation")).toBe(false);
    kit.offline = false;
    kit.server.clearOverrides();
    // Nothing is typed, picked or ticked again: the second try succeeds with what the form kept.
    await submit(kit);
    expect(kit.has("fundraisingInformation")).toBe(true);
  });
});

describe("the edit prefill", () => {
  // Listed out of id order, so that mistaking an id for a position shows up: typeId 4 sits at
  // index 2.
  const TYPES = [
    { typeId: 3, typeName: "文物保护" },
    { typeId: 1, typeName: "教育" },
    { typeId: 4, typeName: "邻里守望" },
    { typeId: 2, typeName: "族谱重修" },
  ];

  // No entry has typeId 7, so that case falls back to the first in the list, whose id is 3.
  it.each([
    ["its own type, wherever it is listed", 4, "邻里守望"],
    ["the first type for an unknown typeId", 7, "文物保护"],
  ])("moves the type picker to %s", async (_n, typeId, shown) => {
    const kit = bootKit();
    kit.signIn("10003");
    kit.server.override("personal/findCrowdTypeAll", () => ({ code: 1, message: "", data: TYPES }));
    // The second picture has an address that is not http(s), which the form has to drop.
    kit.server.override("personal/findCrowdSign", () => ({
      code: 1,
      message: "",
      data: {
        crowdId: 5,
        crowdAmount: 800,
        crowdTitle: "旧标题",
        crowdContent: "旧内容",
        crowdType: { typeId, typeName: "名" },
        crowdImg: JSON.stringify([{ img: "https://x.test/a.jpg" }, { img: "javascript:alert(1)" }]),
      },
    }));
    await kit.open(ID, "html/accountHtml/launch");
    const s = kit.screen<LaunchScreen>(ID);
    // Calls the route directly, since the list has no row for crowd 5. An isPerfect of 1 leads to
    // the edit whatever the status.
    kit.win(ID).run(() => s.goTo(5, 1, ""));
    await kit.settle();
    expect((kit.get(ID, "#crowdType") as HTMLInputElement).placeholder).toBe(shown);
    expect(s.chosenType?.text).toBe(shown);
    expect((kit.get(ID, "#crowdAmount") as HTMLInputElement).value).toBe("800");
    expect((kit.get(ID, "#crowdContent") as HTMLTextAreaElement).value).toBe("旧内容");
    expect((kit.get(ID, "#agreement") as HTMLInputElement).checked).toBe(true);
    // Only the http(s) picture is shown and kept.
    expect(kit.all(ID, ".pic img").map((i) => i.getAttribute("src"))).toEqual(["https://x.test/a.jpg"]);
    await kit.tap(ID, ".submit");
    // The type sent is the one shown, not the one received: an unknown 7 goes out as 3.
    expect(sent(kit)).toMatchObject({
      crowdId: 5,
      crowdType: { typeId: TYPES.find((t) => t.typeName === shown)!.typeId },
    });
    await kit.tap(ID, ".typeField");
    // The picker's own marked entry has to agree with the field, or confirming it untouched would
    // change the type.
    expect(kit.find(ID, ".picker-col button.on")?.textContent).toBe(shown);
  });

  it("a refused prefill toasts its message", async () => {
    const { kit } = await launch();
    // Can be set after the page is open, because this request is first made by the tap on a row.
    kit.server.override("personal/findCrowdSign", () => ({ code: 0, message: "无权操作该众筹", data: null }));
    await kit.tap(ID, '.crowd[data-crowdid="80004"]');
    expect(kit.lastToast()).toBe("无权操作该众筹");
  });
});

describe("pictures", () => {
  it("counts through picks, removals and a four-picture edit", async () => {
    const { kit } = await launch();
    await newForm(kit);
    await pick(kit, 8);
    expect(tiles(kit)).toHaveLength(8);
    expect(kit.find(ID, ".add")).not.toBeNull();
    await pick(kit, 1);
    // Nine places less the eight taken leave one.
    expect(galleryAsked(kit)).toEqual({ multiple: true, maximum: 1 });
    expect(kit.find(ID, ".add")).toBeNull();
    // Full: the gallery is not offered.
    const s = kit.screen<LaunchScreen>(ID);
    const asked = kit.rt.standIns.asked.length;
    // The add control is gone once the form is full, so the method is called directly to reach its
    // own guard.
    kit.win(ID).run(() => s.appendByGallery());
    await kit.settle();
    expect(kit.lastToast()).toBe("最多可选9张图片");
    expect(kit.rt.standIns.asked).toHaveLength(asked);
    // A removal of a picture picked here deletes its object and frees one place.
    const key = tiles(kit)[0].dataset.key!;
    await kit.tap(ID, ".pic .close");
    expect(kit.server.oss.deletes.map((d) => d.key)).toEqual([key]);
    await pick(kit, 1);
    // Nine less the removed one is eight, so one place is free again.
    expect(galleryAsked(kit)).toMatchObject({ maximum: 1 });

    await kit.tap(ID, ".bar .cancel");
    await kit.tap(ID, '.crowd[data-crowdid="80005"]');
    // The nine pictures of the cancelled form must not mix with the edited crowd's four.
    expect(tiles(kit).map((t) => t.dataset.url)).toEqual([1, 2, 3, 4].map((n) => `${SEED}genealogy${n}.jpg`));
    await pick(kit, 2);
    // Kept pictures take up places as well: nine less four leaves five.
    expect(galleryAsked(kit)).toMatchObject({ maximum: 5 });
    expect(tiles(kit)).toHaveLength(6);
  });

  it("alerts a pick over what is left and keeps only what fits", async () => {
    const { kit } = await launch();
    await newForm(kit);
    await pick(kit, 7);
    // Seven are in the form, so two of these three fit; the alert names that number and the total
    // ends at nine.
    await pick(kit, 3);
    expect(kit.dialog()?.message).toBe("最多只能选择2张图片");
    await kit.answer(0);
    expect(tiles(kit)).toHaveLength(9);
  });

  it("compresses each picture in pick order to the documents at quality 90 and half width", async () => {
    const { kit } = await launch();
    await newForm(kit);
    const asked: CompressOptions[] = [];
    const tools = imageTools(kit.rt);
    // The real tool is kept and called from the wrapper, so the options are recorded while the
    // pictures still go through the normal steps.
    const real = tools.compress;
    tools.compress = (rt, o) => {
      asked.push(o);
      return real(rt, o);
    };
    await pick(kit, 3);
    expect(asked.map((o) => o.src)).toEqual(
      ["IMG_1.jpg", "IMG_2.jpg", "IMG_3.jpg"].map((n) => `_doc/gallery/${n}`),
    );
    for (const o of asked) {
      expect(o).toMatchObject({ quality: 90, width: "50%", overwrite: true });
      // The copy gets a new name of twelve letters or digits, so only its shape can be checked.
      expect(o.dst).toMatch(/^_doc\/image\/[A-Za-z0-9]{12}\.jpg$/);
    }
    // The compressed copies are what is uploaded, each under its own key.
    const keys = kit.server.oss.uploads.map((u) => Object.fromEntries(u.fields).key);
    // Tiles and uploads must agree in key and in order, because a tile's key is what a later
    // removal deletes.
    expect(keys).toEqual(tiles(kit).map((t) => t.dataset.key));
    expect(tiles(kit).map((t) => t.dataset.url)).toEqual(keys.map((k) => `${HOST}/${k}`));
  });

  it("a failure at the second of three compressions keeps the first and drops the rest", async () => {
    const { kit } = await launch();
    await newForm(kit);
    const tools = imageTools(kit.rt);
    const real = tools.compress;
    let n = 0;
    tools.compress = (rt, o) =>
      ++n === 2
        ? Promise.resolve({ ok: false, error: { code: TOOL_FAILED, message: "无法保存图片" } })
        : real(rt, o);
    await pick(kit, 3);
    // The count of two shows that the third picture was not even tried.
    expect(n).toBe(2);
    expect(kit.lastToast()).toBe('压缩图片失败: {"code":13,"message":"无法保存图片"}');
    expect(tiles(kit)).toHaveLength(1);
    expect(kit.server.oss.uploads).toHaveLength(1);
    // This size belongs to the first picture's copy, the one that was compressed before the
    // failure.
    expect(kit.server.oss.uploads[0].file?.size).toBe(101);
  });

  // A permission refusal tells the user where to allow access; the other error passes without a
  // toast, hence the undefined.
  it.each([
    [
      "a refused gallery",
      { error: { code: PERMISSION_DENIED, message: "无权限访问相册" } },
      "无权限访问相册,请在设置中找到Kivora并允许访问相册",
    ],
    ["another gallery error", { error: { code: 12, message: "相册不可用" } }, undefined],
  ])("%s toasts its text and picks nothing", async (_n, answer, toast) => {
    const { kit } = await launch();
    await newForm(kit);
    kit.rt.standIns.script("gallery", () => answer);
    // Tapped directly, because pick would set a gallery answer of its own.
    await kit.tap(ID, ".add");
    expect(kit.lastToast()).toBe(toast);
    expect(tiles(kit)).toHaveLength(0);
  });

  it("a failed upload alerts and its picture leaves the form", async () => {
    const { kit } = await launch();
    await newForm(kit);
    kit.server.oss.respond = (u) => (u.file?.size === 102 ? 500 : undefined);
    await pick(kit, 3);
    expect(kit.dialog()?.message).toBe("上传失败：500");
    await kit.answer(0);
    // The two pictures that were stored stay in the form.
    expect(tiles(kit)).toHaveLength(2);
  });
});

describe("the agreement line", () => {
  // The columns are the link to tap, the page it opens, that page's title and a phrase from its
  // text.
  it.each([
    [".terms", "initiatingACrowdfundingAgreement", "发起筹款项目协议", "七、解释"],
    [".pledge", "sponsorCommitment", "发起人承诺书", "本人承诺"],
  ])("%s opens its static page", async (link, id, title, part) => {
    const { kit } = await launch();
    await newForm(kit);
    await kit.tap(ID, link);
    expect(kit.win(id).page).toBe(`html/thirdPage/${id}`);
    expect(kit.text(id, ".bar")).toContain(title);
    expect(kit.text(id)).toContain(part);
    // The static page's own back control must close it and so return to the form.
    await kit.tap(id, ".bar .back");
    expect(kit.has(id)).toBe(false);
  });
});
