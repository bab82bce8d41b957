/*
 * Runs the crowd summary screen in the test kit and reads back its markup, its requests and the
 * windows it opens. The helper signs a user in, lays a case's fields over a full sample crowd,
 * sets that as the server's reply and then opens the page, so a case names just what it is about.
 * Stub pages stand where the data forms would open, which lets the second group check an opened
 * address without rendering a form. Two tests build their kit by hand, one for raw replies and one
 * for the server's seeded crowd.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit } from "../../test/kit";
import { Screen } from "../shell/common";
import { dataFormHref } from "./fundraisingInformation";

const ID = "fundraisingInformation";

class Stub extends Screen {
  render() {
    return html`<p>${this.win.page}</p>`;
  }
}

/**
 * Numbers the pictures from 1 and gives them as a JSON string, the form crowdImg has in a reply:
 * pics(2) holds 1.jpg and 2.jpg.
 */
const pics = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ img: `https://x.test/${i + 1}.jpg` })));

async function summary(
  crowd: Record<string, unknown> | null,
  opts: { days?: unknown; isPerfect?: string } = {},
) {
  const kit = bootKit();
  // Three pages are enough for four types, since types 2 and 3 share one form.
  for (const id of ["educationVerification", "reoverGenealogyDataVerification", "dataVerification"]) {
    kit.stubPage(`html/thirdPage/${id}`, Stub);
  }
  kit.signIn("10003");
  if (crowd !== undefined) {
    kit.server.override("personal/findByCrowdId", () => ({
      code: 1,
      message: "",
      data: crowd && {
        crowdjson: {
          crowdId: 9,
          crowdTitle: "标题",
          crowdContent: "第一行\n第二行",
          crowdAmount: 1000,
          actualAmount: null,
          helpNum: 3,
          crowdImg: pics(1),
          crowdType: { typeId: 1, typeName: "教育" },
          user: { userId: "10003", fullName: "王导演" },
          ...crowd,
        },
        days: opts.days ?? 12,
        collFlag: 0,
      },
    }));
  }
  // Comes last, because opening the page is what makes the screen ask for its crowd; the user and
  // the reply must be in place by then.
  await kit.open(ID, `html/thirdPage/fundraisingInformation?crowdID=9&isPerfect=${opts.isPerfect ?? "1"}`);
  return kit;
}

describe("the summary", () => {
  it("asks the crowd by GET with its id and the user, and shows it", async () => {
    const kit = await summary({
      user: { userId: "10003", fullName: "王导演", headImg: "https://x.test/h.jpg" },
    });
    const call = kit.lastCall("personal/findByCrowdId");
    expect(call.method).toBe("GET");
    expect(call.pairs).toEqual([
      ["crowdId", "9"],
      ["userId", "10003"],
    ]);
    expect(kit.text(ID, ".bar")).toContain("标题");
    expect(kit.text(ID, ".heading")).toBe("标题");
    expect(kit.text(ID, ".name")).toBe("王导演");
    expect(kit.get(ID, ".head").getAttribute("src")).toBe("https://x.test/h.jpg");
    expect(kit.text(ID, ".ndays")).toBe("12");
    expect(kit.text(ID, ".target")).toBe("1000");
    // The sample crowd has a null actualAmount, which must read as 0 and not as an empty figure.
    expect(kit.text(ID, ".raised")).toBe("0");
    expect(kit.text(ID, ".helpNum")).toBe("3");
    // The line break in the sample's crowdContent has to survive as markup.
    expect(kit.get(ID, ".content").innerHTML).toContain("<br>");
  });

  it.each([
    ["no head picture field", {}],
    ["a null head picture", { headImg: null }],
    ["an empty head picture", { headImg: "" }],
  ])("%s shows the default head", async (_n, user) => {
    // The overlay is shallow: this user replaces the sample's whole user, so the name is given
    // again.
    const kit = await summary({ user: { fullName: "王导演", ...user } });
    expect(kit.get(ID, ".head").getAttribute("src")).toMatch(/^data:image\/svg/);
  });

  it.each([
    [-3, "0"],
    [0, "0"],
    ["7", "7"],
  ])("days %s show as %s", async (days, shown) => {
    // A 0 reaches the reply as 0, because the helper's ?? puts 12 in place of null or undefined
    // alone. A negative count is raised to 0, and a count sent as a string is accepted.
    const kit = await summary({}, { days });
    expect(kit.text(ID, ".ndays")).toBe(shown);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [9, 3],
  ])("%s pictures give %s tiles, the first ones", async (n, tiles) => {
    // With n = 0 the crowd carries an empty string instead of an empty JSON list.
    const kit = await summary({ crowdImg: n ? pics(n) : "" });
    const shown = kit.all(ID, ".tile").map((t) => t.getAttribute("src"));
    // Nine pictures must give 1.jpg, 2.jpg and 3.jpg, so both the cap and the order are checked.
    expect(shown).toEqual(Array.from({ length: tiles }, (_, i) => `https://x.test/${i + 1}.jpg`));
  });

  it("folds the description to 7 lines; each control hides itself and shows the other", async () => {
    const kit = await summary({});
    expect(kit.get(ID, ".content").classList.contains("folded")).toBe(true);
    await kit.tap(ID, ".unfold");
    expect(kit.get(ID, ".content").classList.contains("folded")).toBe(false);
    // The used control is gone from the markup, not merely hidden by a style.
    expect(kit.find(ID, ".unfold")).toBeNull();
    await kit.tap(ID, ".foldUp");
    expect(kit.get(ID, ".content").classList.contains("folded")).toBe(true);
    expect(kit.find(ID, ".foldUp")).toBeNull();
  });

  it.each([
    ["null data", null],
    ["no crowd", {}],
  ])("a reply with %s changes nothing", async (_n, data) => {
    const kit = bootKit();
    kit.signIn("10003");
    kit.server.override("personal/findByCrowdId", () => ({ code: 1, message: "", data }));
    await kit.open(ID, "html/thirdPage/fundraisingInformation?crowdID=9&isPerfect=1");
    // No heading means the screen still draws its bare header bar, and the missing crowd is not
    // reported to the user.
    expect(kit.find(ID, ".heading")).toBeNull();
    expect(kit.lastToast()).toBeUndefined();
  });
});

describe("the data control", () => {
  it.each([
    [1, "educationVerification"],
    [2, "reoverGenealogyDataVerification"],
    [3, "reoverGenealogyDataVerification"],
    [4, "dataVerification"],
    ["4", "dataVerification"],
  ])("type %s opens %s with the crowd's id and the isPerfect received", async (typeId, form) => {
    // An isPerfect of 2 differs from the helper's default of 1, so a value fixed in the code would
    // show up in the address.
    const kit = await summary({ crowdType: { typeId } }, { isPerfect: "2" });
    await kit.tap(ID, ".dataControl");
    expect(kit.win(form).url).toBe(`html/thirdPage/${form}?crowdID=9&isPerfect=2`);
  });

  it("a type outside 1 to 4 does nothing", async () => {
    expect(dataFormHref({ crowdType: { typeId: 5 } }, "9", "1")).toBeNull();
    const kit = await summary({ crowdType: { typeId: 5 } });
    // Counted after the summary is open, so the comparison covers the tap alone.
    const open = kit.rt.windows.all.length;
    await kit.tap(ID, ".dataControl");
    expect(kit.rt.windows.all).toHaveLength(open);
  });

  it("reads a seeded crowd from the stand-in", async () => {
    const kit = bootKit();
    kit.signIn("10003");
    await kit.open(ID, "html/thirdPage/fundraisingInformation?crowdID=80005&isPerfect=1");
    expect(kit.text(ID, ".heading")).toBe("王氏族谱重修");
    // Crowd 80005 is seeded with four pictures, so three tiles also show the cap at work on server
    // data.
    expect(kit.all(ID, ".tile")).toHaveLength(3);
  });
});
