/*
 * Opens two crew screens in the test kit and checks the rows drawn, the requests sent, the toasts
 * and the window opened from a header. The joined-crews cases replace the server's reply before
 * opening the screen, because the screen asks for its rows as it opens. What was drawn is then
 * read back from the DOM.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../server/reply";
import { LOGO_PICTURE } from "../shell/logos";
import { bootOrgs, openScreen } from "./orgs.fixture";

const ID = "joinTheTeam";
const PAGE = "html/thirdPage/joinTheTeam";
/**
 * Gives picture source and trimmed name per row, in page order; a row without an image would throw
 * here.
 */
const rows = (kit: ReturnType<typeof bootOrgs>) =>
  kit.all(ID, ".org").map((r) => [r.querySelector("img")!.getAttribute("src"), r.textContent!.trim()]);

describe("joinTheTeam", () => {
  // The last case differs from the first: a code other than 1 leaves the rows unset, so not even
  // 暂无数据 appears.
  it.each([
    ["no crews", ok([]), [], "暂无数据"],
    [
      "a crew without a picture and one with",
      ok([
        { orgLogo: "", orgName: "向日葵剧组" },
        { orgLogo: "https://oss.example/crew.jpg", orgName: "星河剧组" },
      ]),
      [
        [LOGO_PICTURE, "向日葵剧组"],
        ["https://oss.example/crew.jpg", "星河剧组"],
      ],
      "向日葵剧组 星河剧组",
    ],
    ["another code", fail("出错了"), [], ""],
  ])("%s", async (_case, reply, shown, text) => {
    const kit = bootOrgs("10004");
    kit.server.override("user/findOrgLogo", () => reply);
    await openScreen(kit, ID, PAGE);
    expect(kit.lastCall("user/findOrgLogo").fields).toEqual({ userId: "10004" });
    expect(rows(kit)).toEqual(shown);
    expect(kit.text(ID, ".list")).toBe(text);
    expect(kit.toasts).toEqual([]);
  });

  it("lists the crews the user joined, from the stand-in", async () => {
    const kit = bootOrgs("10004");
    await openScreen(kit, ID, PAGE);
    expect(rows(kit)).toEqual([[LOGO_PICTURE, "向日葵剧组"]]);
  });
});

describe("myPlayGroups", () => {
  it("shows its two fixed rows and starts a project from its header", async () => {
    const kit = bootOrgs("10004", ["html/accountHtml/createProject"]);
    await openScreen(kit, "myPlayGroups", "html/thirdPage/myPlayGroups");
    expect(kit.all("myPlayGroups", ".org")).toHaveLength(2);
    // The two rows are drawn without a request.
    expect(kit.calls()).toEqual([]);
    await kit.tap("myPlayGroups", "#launchProject");
    expect(kit.win("createProject").page).toBe("html/accountHtml/createProject");
  });
});
