// Runs the browser flows with node's test runner, or says clearly that they were skipped.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { chromiumPath } from "./harness";

if (!chromiumPath()) {
  console.log("Browser flows SKIPPED: no Chromium found (install Debian's chromium or set KIVORA_CHROMIUM).");
  process.exit(0);
}
const flows = readdirSync("e2e")
  .filter((f) => f.endsWith(".flow.ts"))
  .map((f) => `e2e/${f}`);
const r = spawnSync(process.execPath, ["--import", "tsx", "--test", "--test-concurrency=4", ...flows], {
  stdio: "inherit",
});
process.exit(r.status ?? 1);
