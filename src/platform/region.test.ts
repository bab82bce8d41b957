/*
 * Checks the city picker's data from both ends: a small hand-made region list pins the rules for
 * listing, grouping, pinyin and search, then the shipped asset is held to the shape those rules
 * rely on. Region entries pass through domesticCities to become indexed entries, which
 * groupEntries puts under letters and entryMatches tests against a query. The last test derives
 * the ready-made city entries again from the region list, so the two must change together.
 */
import { describe, expect, it } from "vitest";
import { domesticCities } from "./cities";
import { entryMatches, groupEntries } from "./controls/indexedList";
import { indexEntry, pinyinOf } from "./controls/pinyin";
import { type RegionEntry, regionItems } from "./region";

/**
 * With no cities given, children is an empty list, so such a province adds no name to the city
 * list.
 */
const prov = (text: string, ...cities: string[]): RegionEntry => ({
  text,
  children: cities.map((c) => ({ text: c, children: [{ text: `${c}一区` }] })),
});

describe("the city list", () => {
  // 35 top-level entries: the 35th never reaches the list.
  const FIXTURE: RegionEntry[] = [
    prov("北京", "北京市"),
    prov("广东省", "深圳市", "广州市", "3D城"),
    prov("香港", "九龙", "新界"),
    ...Array.from({ length: 30 }, (_, i) => prov(`省${i}`)),
    prov("澳门", "澳门半岛"),
    prov("海外省", "安卡拉"),
  ];

  it("lists the four short names as themselves, the others by their cities, in region order, 34 entries deep", () => {
    // 3 + 30 + 2 entries: 澳门 sits at index 33, the last one read, while 海外省 at index 34 falls past
    // the cut, so 安卡拉 must not appear below.
    expect(FIXTURE).toHaveLength(35);
    const names = domesticCities(FIXTURE).map((e) => e.name);
    expect(names).toEqual(["北京", "深圳市", "广州市", "3D城", "香港", "澳门"]);
  });

  it("groups by the pinyin's first letter in letter order, keeps region order inside, drops a digit initial", () => {
    const groups = groupEntries(domesticCities(FIXTURE));
    // 3D城 is in the flat list, but its pinyin 3DCheng starts with a digit, so it has no letter to
    // stand under and drops out here.
    expect(groups.map((g) => [g.letter, g.entries.map((e) => e.name)])).toEqual([
      ["A", ["澳门"]],
      ["B", ["北京"]],
      ["G", ["广州市"]],
      ["S", ["深圳市"]],
      ["X", ["香港"]],
    ]);
  });

  it.each([
    ["重庆市", "ChongQingShi"],
    ["厦门市", "XiaMenShi"],
    ["3D城", "3DCheng"],
    ["alice", "alice"],
  ])("reads %s as %s", (name, py) => {
    expect(pinyinOf(name)).toBe(py);
  });

  it.each([
    ["深圳", true],
    ["shenzhen", true],
    ["SHENZ", true],
    ["  zhen ", true],
    ["广州", false],
    ["", true],
  ])("深圳市 matches %j: %s", (query, found) => {
    // A query may hit the name or the pinyin, whatever its case and wherever it falls: "  zhen "
    // matches in the middle once its blanks are ignored. An empty query matches too.
    expect(entryMatches(indexEntry("深圳市"), query)).toBe(found);
  });
});

describe("the region asset", () => {
  const items = regionItems();

  it("names its top level as the pickers and the city list need", () => {
    // As many entries as the city list reads, so the cut at 34 loses nothing of the asset.
    expect(items).toHaveLength(34);
    const tops = items.map((p) => p.text);
    for (const name of ["北京", "天津", "香港", "澳门", "上海市", "重庆市", "广东省"])
      expect(tops).toContain(name);
    for (const name of ["北京市", "天津市", "香港特别行政区", "澳门特别行政区"])
      expect(tops).not.toContain(name);
  });

  it("holds no placeholder level and no doubled city", () => {
    for (const p of items) {
      const cities = p.children!.map((c) => c.text);
      expect(new Set(cities).size, p.text).toBe(cities.length);
      // The first alternative is anchored at both ends, so a name that merely ends in 县 passes;
      // the second rejects any name with that ending.
      for (const c of cities) expect(c, p.text).not.toMatch(/^(市辖区|县)$|直辖县级行政区划$/);
    }
    const cities = (name: string) => items.find((p) => p.text === name)!.children!.map((c) => c.text);
    expect(cities("北京")).toEqual(["北京市"]);
    expect(cities("天津")).toEqual(["天津市"]);
    expect(cities("上海市")).toEqual(["上海市"]);
    expect(cities("重庆市")).toEqual(["重庆市"]);
    expect(cities("河南省")).toContain("济源市");
    const cq = items.find((p) => p.text === "重庆市")!.children![0].children!.map((d) => d.text);
    // Districts and counties must sit together under the one city, since only its first child is
    // read here.
    expect(cq).toEqual(expect.arrayContaining(["渝中区", "城口县"]));
    expect(items.find((p) => p.text === "北京")!.children![0].children![0].text).toBe("东城区");
  });

  it("gives the city picker every city once, the four short names among them", () => {
    const names = domesticCities(items).map((e) => e.name);
    expect(names.slice(0, 2)).toEqual(["北京", "天津"]);
    for (const name of ["香港", "澳门", "上海市", "重庆市", "深圳市", "济源市"])
      expect(names).toContain(name);
    // 香港 is listed as itself, so its own children must stay out.
    expect(names).not.toContain("九龙");
    expect(new Set(names).size).toBe(names.length);
  });
});

describe("the city picker's ready-made entries", () => {
  it("are the cities of the region list with their pinyin, as the generator writes them", async () => {
    const { cityEntries } = await import("./cityIndex");
    const { regionItems } = await import("./region");
    // toEqual treats an undefined property as absent, so blanking sub lets entries without one
    // compare equal; the order still counts.
    expect(cityEntries()).toEqual(domesticCities(regionItems()).map((e) => ({ ...e, sub: undefined })));
  });
});
