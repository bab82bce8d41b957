/*
 * Checks heldSend against a hand-made screen that logs its flags at each re-render. The flag must
 * be up and drawn before the send begins, and down and drawn again after a reply or a throw.
 */
import { describe, expect, it } from "vitest";
import { heldSend } from "./held";

/** A screen reduced to its flags and a record of what each re-render saw. */
function screen() {
  const s = {
    sending: false,
    paying: false,
    seen: [] as string[],
    update() {
      s.seen.push(`${s.sending}/${s.paying}`);
    },
  };
  return s;
}

describe("heldSend", () => {
  it.each([
    ["a reply", () => Promise.resolve()],
    ["a throw", () => Promise.reject(new Error("lost"))],
  ])("holds the flag while the send runs and gives it back after %s", async (_name, outcome) => {
    const s = screen();
    let during = "";
    const sent = heldSend(s, async () => {
      // Read from inside the send: sending is already true and the one re-render so far logged
      // "true/false", so this gives "true/true/false".
      during = `${s.sending}/${s.seen.join()}`;
      await outcome();
    });
    // heldSend has no catch, so the rejected case passes through it; swallowed here to let the
    // assertions run.
    await sent.catch(() => {});
    expect(during).toBe("true/true/false");
    expect([s.sending, s.seen]).toEqual([false, ["true/false", "false/false"]]);
  });

  it("sends nothing while held, and a named flag holds only its own control", async () => {
    const s = screen();
    let sends = 0;
    let release = () => {};
    const first = heldSend(
      s,
      () =>
        new Promise<void>((done) => {
          sends++;
          release = done;
        }),
      "paying",
    );
    // The first send is still pending, so this one returns without calling its function and the
    // count stays 1.
    await heldSend(s, async () => void sends++, "paying");
    expect([sends, s.paying, s.sending]).toEqual([1, true, false]);
    release();
    await first;
    expect([sends, s.paying]).toEqual([1, false]);
  });
});
