import { render } from "lit-html";
import { describe, expect, it } from "vitest";
import { DEFAULT_HEAD, drawnInPage, menuIcon, menuIconInPage, svgPicture } from "./pictures";

function drawnInto(src: string): HTMLElement {
  const host = document.createElement("div");
  const drawn = drawnInPage(src);
  if (drawn) render(drawn, host);
  return host;
}

describe("pictures drawn in the page", () => {
  it("draws the app's own pictures as SVG in the page, the same drawing as their data address", () => {
    const host = drawnInto(DEFAULT_HEAD);
    const svg = host.querySelector("svg")!;
    expect(svg.getAttribute("viewBox")).toBe("0 0 64 64");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    expect(svg.querySelectorAll("circle")).toHaveLength(2);
    const icon = drawnInto(menuIcon("task0", "签到"));
    expect(icon.querySelector("text")?.textContent).toBe("签");
    // Made once: every row clones the same template.
    expect(drawnInPage(DEFAULT_HEAD)).toBe(drawnInPage(DEFAULT_HEAD));
  });

  it.each([
    ["images/account/account_set.png", "设置"],
    ["renwu.png", "课程任务"],
    ["x.png", '"<a>'],
  ])("draws the menu icon %s in the page as its data address draws it", (name, label) => {
    const bound = document.createElement("div");
    render(menuIconInPage(name, label), bound);
    const drawing = (host: HTMLElement) => {
      const svg = host.querySelector("svg")!;
      return [svg.getAttribute("viewBox"), svg.innerHTML.replace(/<!--[^>]*-->/g, "")];
    };
    expect(drawing(bound)).toEqual(drawing(drawnInto(menuIcon(name, label))));
  });

  it.each([
    ["a server's picture", "https://cdn.test/p1.jpg"],
    ["a data address the app did not make", "data:image/svg+xml,%3Csvg%20onload%3D%22alert(1)%22%2F%3E"],
    ["an empty address", ""],
  ])("gives nothing for %s", (_name, src) => {
    expect(drawnInPage(src)).toBeNull();
  });

  it("keeps the data address itself as it was", () => {
    expect(svgPicture('<circle r="1"/>', "0 0 2 2", "2x2")).toBe(
      `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
        '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2" viewBox="0 0 2 2"><circle r="1"/></svg>',
      )}`,
    );
  });
});
