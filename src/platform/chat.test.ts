/*
 * Checks the chat window from stored party to rendered page, and the picture filter on its own.
 * The window cases go through `chat`, which boots a fresh kit, seeds storage and opens the screen,
 * then read the DOM and the screen's `received` record. The picture table calls `partyPicture`
 * directly and needs no window.
 */
import { describe, expect, it } from "vitest";
import { bootKit, ORIGIN } from "../../test/kit";
// Loaded up front so that opening the window does not wait on the module loader.
import "./chat";
import { type ChatScreen, KEY_CHAT_PARTY, partyPicture } from "./chat";

const ID = "imChat";

async function chat(stored: string | null) {
  const kit = bootKit({ launch: false });
  // Must come before `open`, since `mount` reads the key just once; null leaves it unset, which
  // gives the missing-record case.
  if (stored !== null) kit.rt.storage.setItem(KEY_CHAT_PARTY, stored);
  await kit.open(ID, "html/thirdPage/imChat?messId=70001");
  return kit;
}

describe("the chat stand-in", () => {
  it("shows the conversation and the stored party as text, and sends nothing", async () => {
    const party = {
      beSendId: "10004",
      beSendUserName: `<b>赵</b> "制片"`,
      beSendUserImg: "https://img.example/z.jpg",
    };
    const kit = await chat(JSON.stringify(party));
    expect(kit.text(ID, ".mess")).toBe("会话 70001");
    expect(kit.get(ID, ".pname").textContent).toBe(`<b>赵</b> "制片"`);
    // The name's tags must stay literal characters; a real `b` element would mean stored text was
    // rendered as markup.
    expect(kit.find(ID, ".pname b")).toBeNull();
    expect(kit.get(ID, ".party img").getAttribute("src")).toBe("https://img.example/z.jpg");
    expect(kit.screen<ChatScreen>(ID).received).toEqual({ messId: "70001", party });
    expect(kit.calls()).toHaveLength(0);
    await kit.tap(ID, ".back");
    expect(kit.has(ID)).toBe(false);
  });

  it.each([
    ["a missing record", null],
    ["text that is no JSON", "{beSendId:1"],
    ["a list", "[1,2]"],
    ["null", "null"],
  ])("shows no party for %s", async (_n, stored) => {
    const kit = await chat(stored);
    expect(kit.find(ID, ".party")).toBeNull();
    expect(kit.screen<ChatScreen>(ID).received.party).toBeNull();
  });

  // "//evil.example/a.jpg" has no http(s) scheme and "images/other.png" is not a listed default,
  // so both give "".
  it.each([
    ["https://img.example/a.jpg", "https://img.example/a.jpg"],
    ["images/zebIcon.png", `${ORIGIN}images/zebIcon.png`],
    ["images/logo4_4.png", `${ORIGIN}images/logo4_4.png`],
    ["javascript:alert(1)", ""],
    ["//evil.example/a.jpg", ""],
    ["images/other.png", ""],
    ["", ""],
    [null, ""],
  ])("loads the picture %s as %s", (img, expected) => {
    expect(partyPicture(img, ORIGIN)).toBe(expected);
  });
});
