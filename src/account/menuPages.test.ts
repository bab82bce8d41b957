/*
 * Covers the small menu pages by tapping their rows and looking at the window that opens. The
 * crowd-origin choice must pass its own parameter on unharmed, the order page must reach the same
 * order list from six places, and the shop application must filter its number fields while its
 * buttons do nothing. The target of the crowd choice is replaced by a stub, so just the address it
 * is opened with matters.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit } from "../../test/kit";
import { Screen } from "../shell/common";
import { fullyDecoded, GetRequest, withQuery } from "../shell/encoding";

class Stub extends Screen {
  render() {
    return html`<p>${this.win.page}</p>`;
  }
}

describe("crowd-origin choice", () => {
  it.each([
    ["Kivora发起众筹", "1"],
    ["其他剧组发起众筹", "2"],
  ])("%s hands its own crowdType on, exactly, with orgType %s", async (row, orgType) => {
    const kit = bootKit();
    kit.stubPage("html/accountHtml/neighHourhoodWatch", Stub);
    kit.signIn("10004");
    // Holds an ampersand, an equals sign, a space and a percent sign, the characters that break a
    // query string when they are not encoded.
    const crowdType = "文化保护&kind=2 100%";
    await kit.open("crowdOrgSelect", withQuery("html/accountHtml/crowdOrgSelect", { crowdType }));
    await kit.tapText("crowdOrgSelect", row);
    const w = kit.win("neighHourhoodWatch");
    expect(w.page).toBe("html/accountHtml/neighHourhoodWatch");
    const q = GetRequest(w.url);
    // The list of keys is the sharp part: if the ampersand had got through unencoded, a third key
    // named kind would show up here.
    expect([fullyDecoded(q.crowdType), q.orgType, Object.keys(q)]).toEqual([
      crowdType,
      orgType,
      ["crowdType", "orgType"],
    ]);
  });
});

describe("my orders", () => {
  it("the heading row and every tile open the order list, a bare screen titled 我的订单", async () => {
    const kit = bootKit();
    kit.signIn("10004");
    await kit.open("myOrder", "html/accountHtml/myOrder");
    for (const text of ["查看全部订单", "待支付", "待发货", "待收货", "待评价", "退款/售后"]) {
      await kit.tapText("myOrder", text);
      const w = kit.win("MyorderLsit");
      expect([w.page, w.query, kit.current()]).toEqual(["html/shoppingMall/MyorderLsit", "", w]);
      expect(kit.text("MyorderLsit", ".bar")).toBe("‹我的订单");
      // Closed before the next round, so that each tap has to open the list anew and cannot pass
      // on the window left by the one before.
      kit.rt.windows.close(w);
    }
  });
});

describe("shop application", () => {
  it("keeps its number fields to digits and sends and opens nothing", async () => {
    const kit = bootKit();
    kit.signIn("10004");
    await kit.open("applicationEntry", "html/accountHtml/applicationEntry");
    const calls = kit.calls().length;
    const windows = kit.rt.windows.all.length;
    // The letter is dropped first and the remaining 123456789 is then cut to six digits.
    await kit.type("applicationEntry", 'input[placeholder="短信验证码"]', "12a3456789");
    expect((kit.get("applicationEntry", 'input[placeholder="短信验证码"]') as HTMLInputElement).value).toBe(
      "123456",
    );
    await kit.tapText("applicationEntry", "提交");
    await kit.tapText("applicationEntry", "获取验证码");
    // Compared with the counts taken before typing, so neither the input nor the two taps may
    // cause a request or a window.
    expect([kit.calls().length, kit.rt.windows.all.length]).toEqual([calls, windows]);
  });
});
