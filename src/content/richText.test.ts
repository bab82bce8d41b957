/*
 * Runs hostile and ordinary markup through sanitizeHtml, then mounts the same hostile text with
 * richText in a test screen to see what taps on its links do. Script, handler and javascript:
 * samples all write window.ran, so a single check at the end shows whether one of them ran.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit } from "../../test/kit";
import { Screen } from "../shell/common";
import { OTHER_PAGE_ID, richText, sanitizeHtml } from "./richText";

const HOSTILE = [
  `<p>第一课<script>window.ran = 1</script></p>`,
  `<img src="x" onerror="window.ran = 1"><img src="https://oss.example/a.jpg" onload="window.ran = 1">`,
  `<a href="javascript:window.ran=1">看看</a> <a href="https://kivora.example/intro">介绍</a>`,
  `<iframe src="https://evil.example"></iframe><style>*{display:none}</style><form action="https://evil.example"><input></form>`,
].join("");

describe("server HTML", () => {
  it("keeps text markup, http(s) pictures and links, and drops whatever could run or navigate", () => {
    const out = sanitizeHtml(HOSTILE);
    const box = document.createElement("div");
    box.innerHTML = out;
    expect(box.querySelector("script, iframe, style, form, input")).toBeNull();
    expect(out).not.toMatch(/onerror|onload|javascript:/i);
    // The first picture's src "x" is no http(s) address, so the whole element goes; the second
    // stays and loses only its onload.
    expect([...box.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      "https://oss.example/a.jpg",
    ]);
    // A link with a refused address keeps its element and text but has no href, hence the null.
    expect([...box.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([
      null,
      "https://kivora.example/intro",
    ]);
    expect(box.textContent).toContain("第一课");
  });

  it.each([
    ["3、<p>说出推、拉的区别</p>", "3、<p>说出推、拉的区别</p>"],
    ["一个<b>小镇</b>上", "一个<b>小镇</b>上"],
    ["  前面有空格<i>x</i>", "  前面有空格<i>x</i>"],
  ])("keeps the text before the first element of %j", (markup, out) => {
    expect(sanitizeHtml(markup)).toBe(out);
  });

  it.each([undefined, null, ""])("%j gives no markup", (v) => {
    expect(sanitizeHtml(v)).toBe("");
  });

  it("a tapped http(s) link opens the outside-page window; another link does nothing and never navigates", async () => {
    class Host extends Screen {
      render() {
        return richText(this, HOSTILE);
      }
    }
    const kit = bootKit();
    kit.stubPage("test/richHost", Host);
    kit.stubPage(
      "html/otherpage/otherPage",
      class extends Screen {
        render() {
          return html``;
        }
      },
    );
    const win = await kit.open("host", "test/richHost");
    const [bad, good] = kit.all(win, "a");
    const click = (a: HTMLElement) => {
      // The click must bubble to reach the listener on the surrounding block, and must be
      // cancelable or defaultPrevented would stay false.
      const ev = new MouseEvent("click", { bubbles: true, cancelable: true });
      a.dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    // Even the link without an address is cancelled, because followLink calls preventDefault
    // before it looks at the href.
    expect(click(bad)).toBe(true);
    await kit.settle();
    expect(kit.has(OTHER_PAGE_ID)).toBe(false);
    expect(click(good)).toBe(true);
    // The window opens in a task queued through win.run, so it can be looked for only after
    // settling.
    await kit.settle();
    expect(kit.win(OTHER_PAGE_ID).extrasDatas).toBe("https://kivora.example/intro");
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });
});
