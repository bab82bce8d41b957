import { afterEach, beforeEach, vi } from "vitest";
import { settingsFor } from "../src/shell/config";
import { activeKits } from "./kit";
import { leaks, secrets } from "./secrets";

let printed: string[] = [];
const methods = ["log", "info", "warn", "error", "debug"] as const;
const originals = Object.fromEntries(methods.map((m) => [m, console[m]]));

beforeEach(() => {
  printed = [];
  secrets.clear();
  secrets.add(settingsFor("http://kivora.test/").accesskey);
  for (const m of methods) {
    console[m] = (...args: unknown[]) => {
      printed.push(
        args
          .map((a) =>
            a instanceof Error ? `${a.message}\n${a.stack}` : typeof a === "string" ? a : safeJson(a),
          )
          .join(" "),
      );
      originals[m].apply(console, args);
    };
  }
});

afterEach(() => {
  for (const m of methods) console[m] = originals[m];
  const kits = activeKits.splice(0);
  for (const k of kits) k.dispose();
  vi.useRealTimers();
  for (const line of printed) {
    const what = leaks(line);
    if (what) throw new Error(`The console printed ${what}`);
  }
  const errors = kits.flatMap((k) => k.errors);
  if (errors.length) throw errors[0];
});

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
