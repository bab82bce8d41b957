// Every screen of the page tables opened by id in a signed-in app (its chunk loaded the first time,
// as in a session), timed from the open to its first render laid out, in three apps one after the
// other; and the JS heap around opening and closing 30 screens.
import type { Browser } from "playwright-core";
import { pages } from "../src/pages";
import { type BenchPage, coldPage, median, waitForMark } from "./browser";

/** The launch window is timed by the start-up figures; opening it again would make a second tab bar. */
const NOT_REOPENED = new Set(["index"]);

export function screenPages(): string[] {
  return Object.keys(pages).filter((p) => !NOT_REOPENED.has(p));
}

export interface OpenFigure {
  page: string;
  ms: number;
  /** The screen was made (its module loaded and its class constructed). */
  made: boolean;
}

interface Handle {
  rt: {
    windows: {
      all: { parent: unknown; id: string }[];
      launch: unknown;
      close(w: unknown): void;
    };
    dialogs: { open: { answer(i: number): void }[] };
    idle(): Promise<void>;
  };
  open(id: string, page: string): { loaded: Promise<void>; screen: unknown; el: HTMLElement };
}

/**
 * Opens `page` as a new window, times it to its first render with style and layout done, and
 * (after `settle` ms of letting it start) closes every window over the launch window, answers
 * what dialogs they left and puts storage back as it was (the login window signs the user out).
 */
async function openOnce(b: BenchPage, id: string, page: string, settle: number): Promise<OpenFigure> {
  return b.page.evaluate(
    async ({ id, page, settle }) => {
      const k = (window as unknown as { kivora: Handle }).kivora;
      const saved = Object.entries(localStorage);
      const t0 = performance.now();
      const win = k.open(id, page);
      await win.loaded;
      win.el.getBoundingClientRect();
      const ms = performance.now() - t0;
      const made = win.screen !== null;
      if (settle > 0) {
        await Promise.race([k.rt.idle(), new Promise((r) => setTimeout(r, settle))]);
      }
      for (const w of k.rt.windows.all) if (!w.parent && w !== k.rt.windows.launch) k.rt.windows.close(w);
      for (const d of [...k.rt.dialogs.open]) d.answer(-1);
      localStorage.clear();
      for (const [key, v] of saved) localStorage.setItem(key, v);
      return { page, ms, made };
    },
    { id, page, settle },
  );
}

async function signedInApp(browser: Browser, url: string, seed: Record<string, string>) {
  const b = await coldPage(browser, seed, { flows: true });
  await b.page.goto(url);
  await waitForMark(b, "homeListReady");
  // The tab windows' own starts (the news and account tabs wait 3 s) are over before timing.
  await b.page.waitForTimeout(3500);
  return b;
}

/**
 * Every screen opened once in each of `rounds` freshly started apps (so each opening loads its code
 * as a session's first does); a screen's figure is the median of its openings.
 */
export async function openFigures(
  browser: Browser,
  url: string,
  seed: Record<string, string>,
  rounds = 1,
): Promise<OpenFigure[]> {
  const pages = screenPages();
  const seen = pages.map((page) => ({ page, ms: [] as number[], made: true }));
  for (let round = 0; round < rounds; round++) {
    const b = await signedInApp(browser, url, seed);
    try {
      for (const [i, page] of pages.entries()) {
        const f = await openOnce(b, `bench${i}`, page, 0);
        seen[i].ms.push(f.ms);
        seen[i].made &&= f.made;
      }
    } finally {
      await b.context.close();
    }
  }
  return seen.map((s) => ({ page: s.page, ms: median(s.ms), made: s.made }));
}

export interface HeapFigures {
  beforeMB: number;
  afterMB: number;
  screens: number;
}

/**
 * The heap after the app has started and 30 screens were opened and closed once (their code is
 * loaded then), after a collection; then the same 30 opened, let start and closed again, and collected.
 */
export async function heapFigures(
  browser: Browser,
  url: string,
  seed: Record<string, string>,
  opened: OpenFigure[],
): Promise<HeapFigures> {
  const usable = opened.length ? opened.filter((f) => f.made).map((f) => f.page) : screenPages();
  const step = Math.max(1, Math.floor(usable.length / 30));
  const chosen = usable.filter((_, i) => i % step === 0).slice(0, 30);
  const b = await signedInApp(browser, url, seed);
  const heap = async () => {
    await b.cdp.send("HeapProfiler.collectGarbage");
    await b.cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await b.cdp.send("Runtime.getHeapUsage");
    return usedSize / (1024 * 1024);
  };
  try {
    for (const [i, page] of chosen.entries()) await openOnce(b, `warm${i}`, page, 1000);
    const beforeMB = await heap();
    for (const [i, page] of chosen.entries()) await openOnce(b, `heap${i}`, page, 1000);
    const afterMB = await heap();
    return { beforeMB, afterMB, screens: chosen.length };
  } finally {
    await b.context.close();
  }
}
