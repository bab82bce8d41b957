import { describe, expect, it } from "vitest";
import { bootKit } from "../../test/kit";
import type { MyReleasedScreen } from "./myReleased";
// Loaded up front so that the page table's lazy import resolves at once.
import "./myReleased";

describe("我发布的", () => {
  it("opens from the page table with its title over an empty list that can be pulled down", async () => {
    const kit = bootKit({ launch: false });
    kit.signIn("10003");
    const win = await kit.open("myReleased", "html/accountHtml/myReleased");
    expect(kit.text(win, ".bar")).toContain("我发布的");
    expect(kit.text(win, ".pull-rows")).toBe("暂无数据");
    win.run(() => kit.screen<MyReleasedScreen>("myReleased").list.pullDown());
    await kit.advance(1500);
    expect(kit.find(win, ".pull-down")).toBeNull();
    expect(kit.find(win, ".pull-up")).toBeNull();
  });
});
