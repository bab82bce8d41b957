/*
 * Opens the find tab with its three target pages stubbed, then taps the menu rows and the gaps.
 * Each row must bring its own window to the front, and a gap must leave the set of windows
 * unchanged.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit } from "../../test/kit";
import { Screen } from "../shell/common";

class Stub extends Screen {
  render() {
    return html`<p>${this.win.page}</p>`;
  }
}

/**
 * Text, window id and full page path. The path is the row's `itemhref` with "html/" in front:
 * "find/dramaGroupInComing" becomes "html/find/dramaGroupInComing".
 */
const ROWS = [
  ["剧组社区", "applyForadmission", "html/thirdPage/applyForadmission"],
  ["剧组众筹", "neighHourhoodWatch", "html/accountHtml/neighHourhoodWatch"],
  ["剧组收益", "dramaGroupInComing", "html/find/dramaGroupInComing"],
];

async function findTab() {
  const kit = bootKit();
  for (const [, , page] of ROWS) kit.stubPage(page, Stub);
  kit.signIn("10003");
  await kit.settle();
  return kit;
}

describe("find tab", () => {
  it.each(ROWS)("%s opens %s on its page with no query and no extra value", async (text, id, page) => {
    const kit = await findTab();
    expect(kit.text("html/find", ".bar")).toBe("发现");
    await kit.tapText("html/find", text);
    const w = kit.win(id);
    expect([w.page, w.query, w.extrasDatas]).toEqual([page, "", undefined]);
    expect(kit.current()).toBe(w);
  });

  it("the empty rows between them open nothing", async () => {
    const kit = await findTab();
    // Taken before the taps and compared as a list of ids, so a window opened or closed by a gap
    // would show.
    const before = kit.rt.windows.all.map((w) => w.id);
    const gaps = kit.all("html/find", ".gap");
    expect(gaps).toHaveLength(3);
    for (const gap of gaps) await kit.tap("html/find", gap);
    expect(kit.rt.windows.all.map((w) => w.id)).toEqual(before);
  });
});
