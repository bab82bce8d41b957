// Test fixture of the crew screens: stand-in launch and tab windows, a screen opened by id, and the
// picker columns tapped by their texts.
import type { Kit } from "../../test/kit";
import type { Win } from "../platform/windows";
import { bootStandIns, openScreen, received, recordWindows } from "../signin/signin.fixture";

export { openScreen, received, recordWindows };

/** The kit with stand-in launch and tab windows, signed in as `userId` (none for null). */
export function bootOrgs(userId: string | null = "10004", pages: string[] = []): Kit {
  const kit = bootStandIns({}, pages);
  if (userId) kit.signIn(userId);
  return kit;
}

/** Taps the items of an open picker column by column, then "确定". */
export async function pickTexts(kit: Kit, win: Win | string, texts: string[]): Promise<void> {
  for (const [col, text] of texts.entries()) {
    const b = kit.all(win, `.picker-col[data-col="${col}"] button`).find((el) => el.textContent === text);
    if (!b) throw new Error(`no "${text}" in column ${col}`);
    await kit.tap(win, b);
  }
  await kit.tap(win, ".picker-ok");
}

/** The JSON body of the last call to `path`. */
export function sentJson(kit: Kit, path: string): unknown {
  return kit.lastCall(path).json;
}

/** What the finished creation does, whichever button closed its notice. */
export const CREATION_DONE = ["fire fireAccount at html/account", "show html/account"];
