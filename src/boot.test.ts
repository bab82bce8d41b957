/*
 * Checks how a page path becomes a screen class, first by calling the lookup directly, then
 * through windows whose loader fails once and later succeeds.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { bootKit } from "../test/kit";
import { startPages } from "./boot";
import { registerPage } from "./pages";
import { Screen } from "./shell/common";

class Stub extends Screen {
  render() {
    return html`<p>stub</p>`;
  }
}

describe("the page lookup of a started app", () => {
  it("loads a page of another area through the area tables, and refuses a page that none has", async () => {
    expect((await startPages("html/find")()).name).toBe("FindScreen");
    await expect(startPages("html/nowhere")()).rejects.toThrow(
      'No screen is registered for the page "html/nowhere"',
    );
  });

  it("a window whose page cannot load closes, and opening its id again loads the page afresh", async () => {
    const kit = bootKit({ launch: false });
    let fails = true;
    registerPage("html/flaky", async () => {
      if (fails) throw new Error("offline");
      return Stub;
    });
    // `loaded` resolves even though the loader throws; the failure is observed through the closed
    // window and the kit's error list.
    await kit.rt.open("flaky", "html/flaky").loaded;
    await kit.settle();
    expect(kit.has("flaky")).toBe(false);
    // `splice(0)` empties the list while reading it, so the expected error does not linger there.
    expect(kit.errors.splice(0)).toEqual([new Error("offline")]);
    fails = false;
    await kit.rt.open("flaky", "html/flaky").loaded;
    await kit.settle();
    expect(kit.text("flaky", "p")).toBe("stub");
  });
});
