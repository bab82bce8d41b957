/*
 * Checks the video player on a small host screen in two modes: the real one, a video element in a
 * shadow root laid over the page's area, and the scripted one, which draws nothing and logs calls.
 * In both, full screen takes two steps: the player asks, and the page's handler makes the actual
 * call.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit } from "../../test/kit";
import { Screen } from "../shell/common";
import { createVideoPlayer, scriptVideo } from "./video";

class Host extends Screen {
  render() {
    return html`<div id="area" style="height:300px"></div>`;
  }
  start() {}
}

async function host() {
  const kit = bootKit({ launch: false });
  kit.stubPage("html/host", Host);
  const win = await kit.open("host", "html/host");
  return { kit, win, area: kit.get(win, "#area") };
}

describe("native video player", () => {
  it("lays an HTML5 video over the area, outside the page, and loads only http(s) sources", async () => {
    const { win, area } = await host();
    const p = createVideoPlayer(win, area, { src: "https://v.example/a.mp4", poster: "data:x" });
    const frame = win.el.querySelector<HTMLElement>('[data-native-view="video"]')!;
    const video = frame.shadowRoot!.querySelector("video")!;
    // The frame hangs on the window's element, so a search of the page's own root must not find
    // the video.
    expect(win.root.querySelector("video")).toBeNull();
    // The poster data:x is not an http(s) address, so no attribute is set for it.
    expect([p.src, video.getAttribute("src"), video.getAttribute("poster")]).toEqual([
      "https://v.example/a.mp4",
      "https://v.example/a.mp4",
      null,
    ]);
    expect(video.getAttribute("controlslist")).toContain("nofullscreen");
    p.setSource("javascript:alert(1)");
    // A refused source also clears the one before it, so the old video does not stay loaded.
    expect([p.src, video.hasAttribute("src")]).toEqual(["", false]);
    p.close();
    expect(win.el.querySelector('[data-native-view="video"]')).toBeNull();
  });

  it("asks its screen before full screen and bridges the answer to the page's full-screen API", async () => {
    const { win, area } = await host();
    const p = createVideoPlayer(win, area);
    const frame = win.el.querySelector<HTMLElement>('[data-native-view="video"]')!;
    const entered: Element[] = [];
    // Replaced on the frame itself, so the call can be counted without real full-screen support in
    // the test's DOM.
    frame.requestFullscreen = async () => void entered.push(frame);
    const asks: string[] = [];
    p.onAsk((a) => {
      asks.push(a);
      if (a === "enter") p.requestFullScreen();
      else p.exitFullScreen();
    });
    const button = frame.shadowRoot!.querySelector("button")!;
    button.click();
    // One click gives one ask and one entry; the same button asks to leave once fullScreen is
    // true.
    expect([asks, entered.length, p.fullScreen]).toEqual([["enter"], 1, true]);
    button.click();
    expect([asks, p.fullScreen]).toEqual([["enter", "leave"], false]);
  });

  it("records creation, sources and full-screen calls when scripted", async () => {
    const { kit, win, area } = await host();
    const script = scriptVideo(kit.rt);
    const p = createVideoPlayer(win, area, { src: "" });
    p.setSource("https://v.example/b.flv");
    p.onAsk(() => p.requestFullScreen());
    script.of("host")!.ask("enter");
    // The empty src at creation logs no source line, and the closing enter is the handler's
    // requestFullScreen call.
    expect(script.of("host")!.log).toEqual(["create", "source:https://v.example/b.flv", "enter"]);
    expect(win.el.querySelector('[data-native-view="video"]')).toBeNull();
  });
});
