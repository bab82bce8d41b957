/*
 * Checks that the in-page player's four buttons carry an SVG picture and a label but no text,
 * before and after their state changes. It builds one player in a detached host, clicks the volume
 * button, hands the video a "playing" event, and compares the markup of the marks.
 */
import { describe, expect, it } from "vitest";
import { createInPagePlayer } from "./videoPlayer";

/** Each control of the player: its label and what it draws. */
const controls = (root: HTMLElement) =>
  [...root.querySelectorAll("button")].map((b) => ({
    label: b.getAttribute("aria-label"),
    text: (b.textContent ?? "").trim(),
    drawn: b.querySelector("svg") !== null,
  }));

describe("the in-page player's marks", () => {
  it("are drawn pictures, never characters, and change picture with the play and volume state", () => {
    const host = document.createElement("div");
    const player = createInPagePlayer(host, {
      source: "https://v.example/a.mp4",
      cover: "",
      height: "250px",
    });
    // Document order: the centre button comes first, then play, full screen and volume from the
    // bar.
    expect(controls(player.root)).toEqual(
      ["播放", "播放", "全屏", "音量"].map((label) => ({ label, text: "", drawn: true })),
    );
    const mark = (sel: string) => player.root.querySelector(sel)!.innerHTML;
    const volume = mark(".kv-volume");
    player.root.querySelector<HTMLButtonElement>(".kv-volume")!.click();
    expect([player.video.muted, mark(".kv-volume") !== volume]).toEqual([true, true]);
    const play = mark(".kv-play");
    // Dispatched by hand, so the mark changes without any media being loaded.
    player.video.dispatchEvent(new Event("playing"));
    expect([
      mark(".kv-play") !== play,
      player.root.querySelector(".kv-play")!.getAttribute("aria-label"),
    ]).toEqual([true, "暂停"]);
    expect(controls(player.root).every((c) => c.text === "" && c.drawn)).toBe(true);
    player.dispose();
  });
});
